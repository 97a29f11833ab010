// The loot copy's cells: a stage of the chapter path (its label, stars, state and the next stage's
// bouncing arrow; a touch opens the stage panel), a star box of the chapter (locked, ready or
// collected; a touch on a ready box claims it) and a boss team row of the stage panel (its heroes
// and their combat, or the empty look for a stage without that team).

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GComponent, GList, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { setPage } from "../bag/HeroCell";
import type { RewardItem } from "../bag/RewardItem";
import { BossUtil } from "../hero/BossUtil";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import type { HeroItem } from "../hero/HeroItem";
import type { LootCopyRewardRow, LootCopyRow } from "./LootUtil";
import { stageLabel, TEXT } from "./LootUtil";

export { stageLabel, TEXT } from "./LootUtil";

/** The rest height of the next stage's arrow within its cell, its swing and the time of one leg. */
export const ARROW_Y = -120;
export const ARROW_SWING = 10;
export const ARROW_LEG_MS = 800;

export const StageState = { Passed: 0, Next: 1, Locked: 2 } as const;
export const BoxState = { Locked: 0, Ready: 1, Collected: 2 } as const;

/** The stars won on a stage, 0 when not passed. */
export function stageStars(row: LootCopyRow): number {
  return num(GameCache.instance.lootCopy.getCopyLootLevel(num(row.Chapter), row.Id)?.stars);
}

/** Sets the text of a child text field, when there is one. */
export function setText(owner: GComponent | null | undefined, name: string, text: string): void {
  const field = owner?.getChildAs(name, GTextField);
  if (field) field.text = text;
}

/** Fills a list with reward items of awards. */
export function fillAwards(list: GList | null | undefined, awards: readonly msg.AwardDesc[]): void {
  if (!list) return;
  list.itemRenderer = (i: number, cell: GObject) => (cell as RewardItem).updateData?.(awards[i]!);
  list.numItems = awards.length;
}

/** The three star conditions, lit in the colour given, into "txtCond1" to "txtCond3". */
export function showConditions(owner: GComponent | null | undefined, color: string): void {
  for (let k = 1; k <= 3; k++) setText(owner, `txtCond${k}`, Language.getString(TEXT.condition, k, color));
}

export class LootCopyCell extends GComponent {
  row: LootCopyRow | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Called with the panel to open on a touch (set by the chapter window). */
  onOpen: ((row: LootCopyRow) => void) | null = null;

  get arrow(): GObject | null {
    return this.getChild("arrow");
  }

  updateData(row: LootCopyRow): void {
    this.row = row;
    const passed = GameCache.instance.lootCopy.getPassNumByChapter(num(row.Chapter));
    const stage = num(row.Stage);
    const state =
      stage <= passed ? StageState.Passed : stage === passed + 1 ? StageState.Next : StageState.Locked;
    setText(this, "title", stageLabel(row));
    setPage(this, "c1", Math.min(3, stageStars(row)));
    setPage(this, "c2", state);
    this.visible = state !== StageState.Locked;
    const arrow = this.arrow;
    if (arrow) FUIUtil.playBeatTween(state === StageState.Next, arrow, ARROW_SWING, ARROW_LEG_MS, ARROW_Y);
  }

  /** No row: hidden and still. */
  clear(): void {
    this.row = null;
    this.visible = false;
    const arrow = this.arrow;
    if (arrow) FUIUtil.playBeatTween(false, arrow, ARROW_SWING, ARROW_LEG_MS, ARROW_Y);
  }

  private onTap(): void {
    if (this.row) this.onOpen?.(this.row);
  }
}

export class LootRewardBox extends GComponent {
  row: LootCopyRewardRow | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get state(): number {
    const row = this.row;
    if (!row) return BoxState.Locked;
    const loot = GameCache.instance.lootCopy;
    const chapter = num(row.Chapter);
    if (loot.getStarNumByChapter(chapter) < num(row.Stage)) return BoxState.Locked;
    return loot.isHaveGetReward(chapter, row.Id) ? BoxState.Collected : BoxState.Ready;
  }

  updateData(row: LootCopyRewardRow, index: number): void {
    this.row = row;
    setText(this, "title", String(num(row.Stage)));
    setPage(this, "c1", this.state);
    // The first box carries the marked page of the second look; the others the plain one.
    setPage(this, "c2", index === 0 ? 0 : 1);
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    const state = this.state;
    if (state === BoxState.Locked) MsgManager.showCenterTipsMsg(Language.getString(TEXT.boxLocked));
    else if (state === BoxState.Ready) GameProxy.lootCopy.C2SCopyLootChapterAward(row.Id);
  }
}

export class LootCopyTeamCell extends GComponent {
  heroes: msg.SHero[] = [];

  /** The boss team `index` (0 to 2) of the stage. */
  updateData(row: LootCopyRow, index: number): void {
    setText(this, "title", Language.getString(TEXT.team, index + 1));
    const teamId = num((row as unknown as Record<string, unknown>)[`BossTeam${index + 1}`]);
    const team = teamId > 0 ? GlobalConfig.row("boss_fight_team", teamId) : null;
    this.heroes = team ? BossUtil.getBossTeamHeros(teamId) : [];
    // The heroes' combat as the tables make it (a preview record carries none of its own).
    const combat = team ? Math.floor(HeroAttriUtil.getBossFightTeamCombat(teamId)) : 0;
    setPage(this, "c1", team ? 1 : 0);
    setText(this, "txtCombat", NumberUtil.getNumberText(combat));
    const list = this.getChildAs("list", GList);
    if (!list) return;
    const heroes = this.heroes;
    list.itemRenderer = (i: number, cell: GObject) => (cell as HeroItem).updateHero?.(heroes[i]!);
    list.numItems = heroes.length;
  }
}
