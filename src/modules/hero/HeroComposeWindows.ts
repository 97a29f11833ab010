// The windows of the compose road: the star-up confirmation with the values before and after, the
// quick compose that confirms up to four planned star-ups in one request, and the explanation of
// every open star step of a hero type. The confirmations dispatch `C_C2SComposeHero`; the hero
// controller sends the message as it is.

import { SUtil } from "../../battle/sim/SUtil";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GComponent, type GList, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { ComposeItemData } from "./ComposeAnalysisInfo";
import { HeroComposeDescItem, HeroQuickComposeItem } from "./HeroComposeRows";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";

/** The most planned star-ups one quick compose shows and sends. */
export const QUICK_COMPOSE_ROWS = 4;

/**
 * Wraps the star-ups in one `C2SComposeHero` and hands it on through the dispatcher. The list is
 * not checked here, so both confirmations test their input before they call this.
 */
function sendCompose(list: msg.SHeroCompose[]): void {
  Dispatcher.dispatchEvent(EventName.C_C2SComposeHero, Object.assign(new msg.C2SComposeHero(), { list }));
}

/**
 * Shares the title, list and buttons between the three windows. Each subclass stores its data in
 * `updateInfo` before calling `dataUpdate`, because its `updateView` draws from those fields.
 * `list` stays null until `configUI` has run, which is why it is reached through `?.` or tested
 * first.
 */
abstract class ComposeWindow extends BaseWindow {
  protected list: GList | null = null;

  constructor(
    uiName: string,
    private readonly titleId: number,
  ) {
    super("Hero", "Hero", uiName, LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  protected override configUI(): void {
    this.setTitle(Language.getString(this.titleId));
    this.list = this.getList("list");
    // `this.onConfirm` is looked up on the instance, so the click reaches the subclass's override.
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, this.onConfirm, this);
    this.getBtn("btnCancel")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override clear(): void {
    this.list?.removeChildrenToPool();
  }

  /**
   * Empty by default: the explanation window has no override, so a confirm click there sends
   * nothing.
   */
  protected onConfirm(): void {}
}

export class HeroComposePanel extends ComposeWindow {
  static get instance(): HeroComposePanel {
    return HeroComposePanel.getInstance<HeroComposePanel>();
  }

  private record: msg.SHeroCompose | null = null;
  private reply: msg.S2CGetHeroAttrByRankAndStar | null = null;

  constructor() {
    super("HeroComposePanel", 30181);
  }

  updateInfo(record: msg.SHeroCompose, reply: msg.S2CGetHeroAttrByRankAndStar): void {
    this.record = record;
    this.reply = reply;
    this.dataUpdate();
  }

  /** Sends the one star-up unless its star's limit is closed (then the limit text shows). */
  protected override onConfirm(): void {
    // The hero is fetched again by key at the click, so one that has left the cache since the
    // window was drawn stops the request. Whenever the guard below refuses, the window stays open.
    const hero = GameCache.instance.hero.getHeroByKey(this.record?.heroKey);
    if (!this.record || !hero || !HeroUtil.checkHeroComposeLimit(hero.star, true)) return;
    sendCompose([this.record]);
    this.close();
  }

  protected override updateView(): void {
    const record = this.record;
    const hero = GameCache.instance.hero.getHeroByKey(record?.heroKey);
    if (!record || !hero) return;
    // The preview keeps the level and adds one star: star 5 at level 10 is looked up as star 6 at
    // level 10. It only feeds the hero cell; combat and attributes on the right side come from the
    // reply.
    const next = HeroConfig.instance.getHeroByStarAndLevel(hero.heroId, hero.star + 1, hero.level);
    this.drawSide("L", "heroL", hero, hero.combat, hero.finalAttr, hero.star);
    this.drawSide("R", "heroR", next, this.reply?.combat, this.reply?.finalAttr, hero.star + 1);
    const list = this.list;
    // Emptied first because the loop below appends; a second update would otherwise leave the
    // earlier materials in the list.
    list?.removeChildrenToPool();
    for (const key of [...record.heroList1, ...record.heroList2]) {
      const cell = list?.addItemFromPool();
      if (cell instanceof GComponent)
        HeroWidgetHooks.drawHero(cell, GameCache.instance.hero.getHeroByKey(key));
    }
  }

  private drawSide(
    side: string,
    cellName: string,
    hero: msg.SHero | null,
    combat: unknown,
    attr: msg.FightAttribute | undefined,
    star: number,
  ): void {
    const cell = this.getChild(cellName);
    if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero);
    // Each key joins with the side to name a text field, so attack on the left goes to
    // `txtAttackL`. Level is the top level for the given star, not the hero's own, so the two
    // sides compare the caps of neighbouring stars.
    const values: [string, unknown][] = [
      ["Combat", combat],
      ["Level", HeroConfig.instance.getHeroTopLevel(star)],
      ["Attack", attr?.attack],
      ["Life", attr?.maxLife],
      ["Defense", attr?.defense],
      ["Speed", attr?.speed],
    ];
    for (const [name, value] of values) {
      const field = this.getTextField(`txt${name}${side}`);
      if (field) field.text = String(SUtil.toNum(value));
    }
  }
}

/**
 * The player's choice lives in the row toggles, not in `records`. Since `updateCell` switches its
 * row on, a redraw selects all rows again.
 */
export class HeroComposeQuickPanel extends ComposeWindow {
  static get instance(): HeroComposeQuickPanel {
    return HeroComposeQuickPanel.getInstance<HeroComposeQuickPanel>();
  }

  private records: ComposeItemData[] = [];

  constructor() {
    super("HeroComposeQuickPanel", 30182);
  }

  updateInfo(records: readonly ComposeItemData[] | null): void {
    // `slice` copies, so the caller's array is left alone. Of six planned star-ups the first four
    // stay; null becomes an empty list, which shows `c1` page 0.
    this.records = records ? records.slice(0, QUICK_COMPOSE_ROWS) : [];
    this.dataUpdate();
  }

  /** The shown rows, in order. */
  get rows(): HeroQuickComposeItem[] {
    return (this.list?.children ?? []).filter(
      (c): c is HeroQuickComposeItem => c instanceof HeroQuickComposeItem,
    );
  }

  protected override updateView(): void {
    this.clearRows();
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.records.length > 0 ? 1 : 0;
    for (const record of this.records) {
      const row = this.list?.addItemFromPool();
      if (row instanceof HeroQuickComposeItem) row.updateCell(record);
    }
  }

  /** Sends every switched-on row in one request; with none on, a tip and the window stays. */
  protected override onConfirm(): void {
    const chosen: msg.SHeroCompose[] = [];
    for (const row of this.rows) {
      const data = row.composeData;
      // A row without a record is skipped. Commands are built at the click and in row order, so
      // the request lists the star-ups as shown.
      if (row.selectState && data) chosen.push(HeroUtil.parseComposeDataToCmd(data));
    }
    if (chosen.length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(30183));
      return;
    }
    sendCompose(chosen);
    this.close();
  }

  protected override clear(): void {
    this.clearRows();
    this.records = [];
  }

  private clearRows(): void {
    // Must run before the removal: `rows` reads the list's children, so once they are back in the
    // pool none would be found, and they would keep their old record and toggle.
    for (const row of this.rows) row.clear();
    this.list?.removeChildrenToPool();
  }
}

export class HeroComposeDescPanel extends ComposeWindow {
  static get instance(): HeroComposeDescPanel {
    return HeroComposeDescPanel.getInstance<HeroComposeDescPanel>();
  }

  private hero: msg.SHero | null = null;

  constructor() {
    super("HeroComposeDescPanel", 30181);
  }

  updateInfo(hero: msg.SHero): void {
    this.hero = hero;
    this.dataUpdate();
  }

  /** The stars whose star-up is open now, from the type's base star to one below its top. */
  static openSteps(heroId: number): number[] {
    const row = GlobalConfig.row("hero", heroId);
    const steps: number[] = [];
    // The top star is excluded because nothing follows it: with `Star` 5 and `MaxStar` 7 only 5
    // and 6 are tested. For an unknown id both bounds come from the same missing value, so the
    // loop does not run.
    for (let s = num(row?.["Star"]); s < num(row?.["MaxStar"]); s++)
      if (HeroUtil.checkHeroComposeLimit(s)) steps.push(s);
    return steps;
  }

  protected override updateView(): void {
    const hero = this.hero;
    const list = this.list;
    if (!hero || !list) return;
    list.removeChildrenToPool();
    for (const star of HeroComposeDescPanel.openSteps(hero.heroId)) {
      // Level 1 is only a stand for the lookup, as the explanation rows draw their heroes without
      // the level.
      const step = HeroConfig.instance.getHeroByStarAndLevel(hero.heroId, star, 1);
      const row = list.addItemFromPool();
      if (step && row instanceof HeroComposeDescItem) row.updateCell(step);
    }
  }
}
