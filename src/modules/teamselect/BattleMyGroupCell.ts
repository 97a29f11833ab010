// The rows of the team order window: an own team (its number, five hero cards by position, the
// move-up button on every row but the first) and an enemy team (its number and five cards). A card
// of a hero the player no longer has stays blank; a position without a hero shows the empty frame.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GComponent, type GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeroItem } from "../hero/HeroItem";
import { TeamSelectUtil } from "./TeamSelectUtil";

/** Text 23103 "第{0}队". */
const ROW_TITLE = 23103;
const SLOTS = 5;
/** The move-up event: the row index rides along. */
export const MOVE_UP_EVENT = "BattleMyGroupCell.moveUp";

function drawSlots(
  list: GList | null,
  heroAt: (pos: number) => msg.SHero | msg.SHeroMini | null | "blank",
): void {
  if (!list) return;
  list.itemRenderer = (i: number, obj: GObject) => {
    if (!(obj instanceof HeroItem)) return;
    const hero = heroAt(i + 1);
    if (hero === "blank") obj.clearHero();
    else if (hero) obj.updateHero(hero, true, true, false);
    else obj.updateVoidHero();
  };
  list.numItems = SLOTS;
}

function setTitle(cell: GComponent, index: number): void {
  const title = cell.getChildAs("n2", GTextField);
  if (title) title.text = Language.getString(ROW_TITLE, index + 1);
}

export class BattleMyGroupCell extends GComponent {
  team: msg.SelfFightInData | null = null;
  index = 0;

  protected override onConstruct(): void {
    this.getChild("n6")?.addEventListener(
      UIEvent.Click,
      () => Dispatcher.dispatchEvent(MOVE_UP_EVENT, this.index),
      this,
    );
  }

  updateData(team: msg.SelfFightInData | null, index: number): void {
    this.team = team;
    this.index = index;
    setTitle(this, index);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = index === 0 ? 0 : 1;
    drawSlots(this.getChildAs("n0", GComponent) as GList | null, (pos) => {
      const entry = team?.heroList.find((h) => Number(h.pos) === pos);
      if (!entry) return null;
      return TeamSelectUtil.heroOfKey(Number(entry.heroKey)) ?? "blank";
    });
  }
}

export class BattleEnemyGroupCell extends GComponent {
  heroes: Map<number, msg.SHeroMini> | null = null;

  updateData(heroes: Map<number, msg.SHeroMini>, index: number): void {
    this.heroes = heroes;
    setTitle(this, index);
    drawSlots(this.getChildAs("n0", GComponent) as GList | null, (pos) => heroes.get(pos) ?? null);
  }
}
