// The rows of the quick-compose and explanation windows and the roll-back tab's hero slot. A row
// shows a hero, the same hero type one star higher, and one read-only material slot per rule of
// the hero's next star (controller `c1`: 0, 1 or 2 slots); the rows never send anything.

import { HeroConfig } from "../../config/HeroConfig";
import { GButton, GComponent } from "../../platform/ui";
import type { msg } from "../../proto";
import type { ComposeItemData } from "./ComposeAnalysisInfo";
import { HeroConditionCell } from "./HeroConditionCell";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

const SLOTS = 2;

abstract class HeroComposeRow extends GComponent {
  /** Draws the hero, its next star and the slots; `picks` gives slot k its keys. */
  protected drawRow(
    hero: msg.SHero,
    picks: (rule: number, need: number) => number[],
    showLevel: boolean,
  ): void {
    this.drawHeroes(
      hero,
      HeroConfig.instance.getHeroByStarAndLevel(hero.heroId, hero.star + 1, hero.level),
      showLevel,
    );
    const rules = HeroUtil.parseHeroComposeParams(hero).slice(0, SLOTS);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = rules.length;
    for (let k = 0; k < SLOTS; k++) {
      const slot = this.slot(k);
      if (!slot) continue;
      slot.touchable = false;
      const rule = rules[k] ?? null;
      slot.updateParams(rule);
      if (rule) slot.updateIdList(picks(k, rule.needNum));
      slot.setRedPoint(false);
    }
  }

  protected drawHeroes(left: msg.SHero | null, right: msg.SHero | null, showLevel = true): void {
    for (const [name, hero] of [
      ["hero1", left],
      ["hero2", right],
    ] as const) {
      const cell = this.getChild(name);
      if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero, showLevel);
    }
  }

  slot(k: number): HeroConditionCell | null {
    return this.getChildAs(`slot${k + 1}`, HeroConditionCell);
  }
}

/** A planned star-up of the quick-compose window, with its toggle. */
export class HeroQuickComposeItem extends HeroComposeRow {
  private record: ComposeItemData | null = null;

  get composeData(): ComposeItemData | null {
    return this.record;
  }

  updateCell(record: ComposeItemData): void {
    this.record = record;
    const cmd = HeroUtil.parseComposeDataToCmd(record);
    const lists = [cmd.heroList1, cmd.heroList2];
    this.drawRow(record.target, (k) => lists[k] ?? [], true);
    this.selectState = true;
  }

  get selectState(): boolean {
    return this.getChildAs("btnSelect", GButton)?.selected ?? false;
  }

  set selectState(on: boolean) {
    const toggle = this.getChildAs("btnSelect", GButton);
    if (toggle) toggle.selected = on;
  }

  /** Before going back to the pool: both heroes cleared, the toggle off. */
  clear(): void {
    this.record = null;
    this.drawHeroes(null, null);
    this.selectState = false;
  }
}

/** One star step of a hero type in the explanation: its rules shown as fulfilled. */
export class HeroComposeDescItem extends HeroComposeRow {
  updateCell(hero: msg.SHero): void {
    this.drawRow(hero, (_k, need) => Array(need).fill(-1), false);
  }
}

/** The hero slot of the roll-back tab: filled (`c1` page 1) with a hero, empty without. */
export class HeroRollBackItem extends GComponent {
  updateCell(hero: msg.SHero | null): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = hero ? 1 : 0;
    const cell = this.getChild("hero");
    if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero);
  }
}
