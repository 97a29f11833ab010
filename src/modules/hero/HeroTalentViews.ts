// The talent views: the slot widget of the hero window and the detail panel, the talent icon and
// choice cells, the learning window, the level-up window with its forget and roll-back
// confirmations, the level-up result, the preview by level and the talent tip. The server decides
// every outcome; these views only check the costs before they ask.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GComponent, type GList, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { HeroUtil } from "./HeroUtil";
import { ItemCostCell } from "./ItemCostCell";
import { TalentHooks } from "./TalentHooks";

export { TalentHooks } from "./TalentHooks";

/** The trigger-gift condition of a lack of talent upgrade stones. */
export const CONDITION_TALENT_STONE_SHORT = 37;

/** The talent type a learned talent teaches: the `Effect` of its item. */
export function talentType(talent: msg.SHeroTalent): number {
  return num(ItemConfig.instance.getItemInfoByCode(Number(talent.id))?.["Effect"]);
}

/** The row of a learned talent at its level. */
export function talentRow(talent: msg.SHeroTalent | null | undefined): Row | null {
  // Two lookups in a row: the talent's id gives the type through its item, then type and level
  // give the row. An empty slot gives null.
  return talent ? HeroConfig.instance.getHeroTalentCfg(talentType(talent), num(talent.level)) : null;
}

/**
 * The held number is counted when the line is made and is not refreshed later, so a check after a
 * delay needs a new line, as confirm() makes one.
 */
function cost(itemId: number, count: number): ConsumeItemParam {
  return new ConsumeItemParam(itemId, HeroUtil.world.itemOrMoneyNum(itemId), count);
}

function itemName(itemId: number): string {
  return String(ItemConfig.instance.getItemInfoByCode(itemId)?.["Name"] ?? "");
}

/** The talent icon and name. */
export class HeroTalentCell extends GComponent {
  updateCell(row: Row | null, isMaxPreview = false): void {
    // A null row blanks the title and switches the special mark off, so a cell used before does
    // not keep its old talent. For the top-level preview the fixed text 30138 stands in place of
    // the name.
    FUIUtil.setChildText(
      this,
      "title",
      row ? (isMaxPreview ? Language.getString(30138) : String(row["Name"] ?? "")) : "",
    );
    const icon = this.getChild("icon");
    // Tests for a `url` property instead of a class, so a child that has none is skipped.
    if (icon && "url" in icon) (icon as { url: string }).url = PathUtil.pictureUrl(row?.["Icon"]);
    FUIUtil.setChildPage(this, "special", !!row?.["SpecialTalent"]);
  }
}

/** One choice of a talent list, with its selected, can-learn and recommended marks. */
export class HeroTalentSelectItem extends GComponent {
  row: Row | null = null;

  updateData(row: Row): void {
    this.row = row;
    const cell = this.getChild("cell");
    if (cell instanceof HeroTalentCell) cell.updateCell(row);
    // The cell may come from a list pool with the marks of another talent. Because they are reset
    // here, callers must set their marks after updateData, as the learning window does.
    this.setSelected(false);
    this.setCanActivite(false);
    this.setIsRecommendTalent(false);
  }

  setSelected(on: boolean): void {
    FUIUtil.setChildPage(this, "selected", on);
  }

  setCanActivite(on: boolean): void {
    FUIUtil.setChildPage(this, "canLearn", on);
  }

  setIsRecommendTalent(on: boolean): void {
    FUIUtil.setChildPage(this, "recommend", on);
  }
}

/** What a talent slot shows: its text, its hints and what a touch does. */
export interface TalentSlotState {
  pos: number;
  locked: boolean;
  talent: msg.SHeroTalent | null;
  row: Row | null;
  text: string;
  canLearn: boolean;
  canRaise: boolean;
  learnMark: boolean;
  red: boolean;
  special: boolean;
}

/** The state of slot `index` + 1 of a hero; `isSelf` false for another player's hero. */
export function talentSlotState(index: number, hero: msg.SHero, isSelf = true): TalentSlotState {
  const limits = ConstValue.TalentOpenLimit;
  const pos = index + 1;
  // The limits count from 0 while `Talents` is keyed from 1: index 0 reads the first limit and
  // talent 1. An index beyond the limits needs infinite stars and so stays locked.
  const need = limits[index] ?? Number.POSITIVE_INFINITY;
  const locked = hero.star < need;
  const talent = hero.Talents?.[pos] ?? null;
  // The last slot is marked special while it is locked or empty; once a talent is learned there,
  // the talent's own row decides.
  const isLast = pos === limits.length;
  // Starts with the hints off, so each branch below sets only what applies. A locked slot reports
  // no talent even if the hero's data holds one at that position.
  const state: TalentSlotState = {
    pos,
    locked,
    talent: locked ? null : talent,
    row: null,
    text: "",
    canLearn: false,
    canRaise: false,
    learnMark: false,
    red: false,
    special: false,
  };
  if (locked) {
    state.text = Language.getString(30140, HeroUtil.getHeroStarCnStr(need));
    state.special = isLast;
  } else if (!talent) {
    state.text = Language.getString(30141);
    // Either check is enough for the hint. No particular row is passed, only whether this is the
    // last slot.
    state.canLearn = HeroUtil.isTalentCanActivite(hero, null, isLast) || HeroUtil.getTalentGuildTip(hero);
    state.special = isLast;
  } else {
    state.row = talentRow(talent);
    state.text = String(state.row?.["Name"] ?? "");
    state.canRaise = HeroUtil.isTalentCanLvUp(talent);
    state.special = !!state.row?.["SpecialTalent"];
  }
  // `canLearn` and `canRaise` describe the hero whoever owns it; the visible mark and the red dot
  // are limited to the player's own hero here.
  state.learnMark = isSelf && state.canLearn;
  state.red = isSelf && (state.canLearn || state.canRaise);
  return state;
}

/** A talent slot of a hero. */
export class HeroTalentItem extends GComponent {
  private hero: msg.SHero | null = null;
  private isSelf = true;
  state: TalentSlotState | null = null;

  constructor() {
    super();
    // Registered in the constructor because updateData may run many times on one widget; the
    // handler reads the stored hero and state, so it follows the latest update.
    this.addEventListener(UIEvent.Click, this.onTouch, this);
  }

  updateData(index: number, hero: msg.SHero, isSelf = true): void {
    this.hero = hero;
    this.isSelf = isSelf;
    const s = talentSlotState(index, hero, isSelf);
    this.state = s;
    FUIUtil.setChildText(this, "title", s.text);
    const cell = this.getChild("cell");
    if (cell instanceof HeroTalentCell) cell.updateCell(s.row);
    // Page 0 is a locked slot, 1 an open empty one, 2 a learned talent.
    FUIUtil.setChildPage(this, "c1", s.locked ? 0 : s.talent ? 2 : 1);
    FUIUtil.setChildPage(this, "learn", s.learnMark);
    FUIUtil.setChildPage(this, "red", s.red);
    FUIUtil.setChildPage(this, "special", s.special);
  }

  private onTouch(): void {
    const s = this.state;
    const hero = this.hero;
    if (!s || !hero) return;
    // On another player's hero a touch can only open the tip, and only where a talent row was
    // found; locked and empty slots do nothing.
    if (!this.isSelf) {
      if (s.row) HeroTalentTips.instance.showTips(s.row);
      return;
    }
    // Repeats the text already shown on the slot, which names the star it needs.
    if (s.locked) MsgManager.showCenterTipsMsg(s.text);
    else if (!s.talent) {
      // The window is opened first and then given the hero and slot. With no hero set yet, a draw
      // in between returns at once.
      HeroTalentGetPanel.instance.show();
      HeroTalentGetPanel.instance.updateInfo(hero, s.pos);
    } else {
      HeroTalentLvUpPanel.instance.show();
      HeroTalentLvUpPanel.instance.updateInfo(hero, s.pos);
    }
  }
}

/**
 * Common base of the talent windows. It sets the title, offers onConfig for listeners, and draws
 * named talent cells and cost lists, skipping children that are missing or of another class.
 */
abstract class TalentWindow extends BaseWindow {
  constructor(
    uiName: string,
    layer: typeof LayerManager.windowLayer,
    touchBlankClose: boolean,
    private readonly titleId = 0,
  ) {
    super("Hero", "Hero", uiName, layer);
    this.setWinParam(true, touchBlankClose);
  }

  protected override configUI(): void {
    // A title id of 0 leaves the title unset, as for the result and tip windows. Subclasses hook
    // in through onConfig instead of overriding this method, so the title step is kept.
    if (this.titleId) this.setTitle(Language.getString(this.titleId));
    this.onConfig();
  }

  protected onConfig(): void {}

  protected drawCell(name: string, row: Row | null, isMaxPreview = false): void {
    const cell = this.getChild(name);
    if (cell instanceof HeroTalentCell) cell.updateCell(row, isMaxPreview);
  }

  protected drawCosts(list: GList | null, lines: readonly ConsumeItemParam[]): void {
    // The old cells go back to the pool first, or lines would be appended on each draw; an empty
    // `lines` therefore just empties the list.
    list?.removeChildrenToPool();
    for (const line of lines) {
      const cell = list?.addItemFromPool();
      if (cell instanceof ItemCostCell) cell.updateCell(line);
    }
  }
}

/** The level-1 rows a slot may learn, in the order the learning window lists them. */
export function learnableTalentRows(hero: msg.SHero, pos: number): Row[] {
  // The ids are turned into numbers because the set compares strictly, and the lookup below uses
  // numbers too.
  const recommended = new Set<number>(
    ((GlobalConfig.row("hero", hero.heroId)?.["RecommendTalent"] as number[] | undefined) ?? []).map(Number),
  );
  const had = new Set(HeroUtil.getHadTalentType(hero));
  // Types the hero already has are dropped. Position 3 takes only special talents, while the other
  // positions take special and ordinary ones alike.
  const rows = HeroConfig.instance
    .getHeroTalengCfgs()
    .filter((r) => !had.has(num(r["Type"])) && (pos !== 3 || !!r["SpecialTalent"]));
  // Lower sorts first: learnable now, then recommended, then the type number. A learnable, not
  // recommended row of type 5 has key 0, 1, 5 and comes before a recommended one of type 2 that
  // cannot be learned, with key 1, 0, 2.
  const key = (r: Row) => [
    HeroUtil.isTalentCanActivite(hero, r) ? 0 : 1,
    recommended.has(num(r["Id"])) ? 0 : 1,
    num(r["Type"]),
  ];
  // The keys are worked out once per row instead of in each comparison. A difference of 0 is
  // falsy, so `||` moves on to the next part of the key.
  return rows
    .map((r) => ({ r, k: key(r) }))
    .sort((a, b) => a.k[0]! - b.k[0]! || a.k[1]! - b.k[1]! || a.k[2]! - b.k[2]!)
    .map((e) => e.r);
}

/** The learning window of an empty slot. */
export class HeroTalentGetPanel extends TalentWindow {
  static get instance(): HeroTalentGetPanel {
    return HeroTalentGetPanel.getInstance<HeroTalentGetPanel>();
  }

  private hero: msg.SHero | null = null;
  private pos = 0;
  rows: Row[] = [];
  selectedType = 0;
  private level = 1;
  costLine: ConsumeItemParam | null = null;
  /** The learn button's red dot: the activation item held. */
  learnRed = false;

  constructor() {
    super("HeroTalentGetPanel", LayerManager.windowLayer, false, 30139);
  }

  protected override onConfig(): void {
    this.getBtn("btnLearn")?.addEventListener(UIEvent.Click, this.onLearn, this);
    this.getList("list")?.addEventListener(UIEvent.ClickItem, this.onPick, this);
  }

  updateInfo(hero: msg.SHero, pos: number): void {
    this.hero = hero;
    this.pos = pos;
    this.rows = learnableTalentRows(hero, pos);
    const held = hero.Talents?.[pos];
    // If the position already holds a talent, the window opens on its type and level; otherwise on
    // the first listed row at level 1.
    this.selectedType = held ? talentType(held) : num(this.rows[0]?.["Type"]);
    this.level = held ? num(held.level) : 1;
    this.dataUpdate();
  }

  /** Selects a talent type of the list. */
  select(type: number): void {
    // Picking the type already shown changes nothing, so the redraw is saved.
    if (type === this.selectedType) return;
    this.selectedType = type;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const hero = this.hero;
    if (!hero) return;
    const type = this.selectedType;
    // The level was set by updateInfo and stays the same when another type is selected.
    const row = HeroConfig.instance.getHeroTalentCfg(type, this.level);
    this.drawCell("cellTop", row);
    this.setChildText("txtDesc", String(row?.["Desc"] ?? ""));
    const list = this.getList("list");
    list?.removeChildrenToPool();
    const recommended =
      (GlobalConfig.row("hero", hero.heroId)?.["RecommendTalent"] as number[] | undefined) ?? [];
    // The order was fixed in updateInfo and does not change on a redraw, but the can-learn mark is
    // checked again for each row.
    for (const r of this.rows) {
      const cell = list?.addItemFromPool();
      if (!(cell instanceof HeroTalentSelectItem)) continue;
      cell.updateData(r);
      cell.setSelected(num(r["Type"]) === type);
      cell.setCanActivite(HeroUtil.isTalentCanActivite(hero, r));
      cell.setIsRecommendTalent(recommended.map(Number).includes(num(r["Id"])));
    }
    const top = HeroConfig.instance.getHeroTalentCfg(type, HeroConfig.instance.getHeroTalentMaxLevel(type));
    this.drawCell("cellMax", top, true);
    this.setChildText("txtMaxDesc", String(top?.["Desc"] ?? ""));
    const item = HeroUtil.getTalentActiviteItemCfg(type);
    // Without an activation item for the type there is no cost line: the cost list is empty, the
    // red dot is off and onLearn sends nothing.
    this.costLine = item ? cost(num(item["Id"]), ConstValue.TalentActivateCostNum) : null;
    this.drawCosts(this.getList("costList"), this.costLine ? [this.costLine] : []);
    this.learnRed = !!this.costLine?.isEnough(false);
    const red = this.getBtn("btnLearn")?.getController("red");
    if (red) red.selectedIndex = this.learnRed ? 1 : 0;
  }

  private onPick(e: { data: unknown }): void {
    if (e.data instanceof HeroTalentSelectItem && e.data.row) this.select(num(e.data.row["Type"]));
  }

  onLearn(): void {
    const hero = this.hero;
    const line = this.costLine;
    // Uses the cost line of the last draw, so the item sent belongs to the type shown. Nothing is
    // sent without a hero or with the cost not covered.
    if (hero && line?.isEnough(true))
      GameProxy.hero.C2STalentActive(Number(hero.heroKey), this.pos, line.itemId);
  }

  protected override clear(): void {
    this.getList("list")?.removeChildrenToPool();
    this.getList("costList")?.removeChildrenToPool();
    // With no hero, updateView and onLearn return without acting until updateInfo sets one again.
    this.hero = null;
    this.rows = [];
  }
}

/** The level-up window of a learned talent, with forget and roll-back. */
export class HeroTalentLvUpPanel extends TalentWindow {
  static get instance(): HeroTalentLvUpPanel {
    return HeroTalentLvUpPanel.getInstance<HeroTalentLvUpPanel>();
  }

  private hero: msg.SHero | null = null;
  private pos = 0;
  costLines: ConsumeItemParam[] = [];
  /** Whether the talent is at its top level. */
  isTop = false;
  /** The upgrade button's red dot: every cost line covered. */
  upRed = false;

  constructor() {
    super("HeroTalentLvUpPanel", LayerManager.windowLayer, false, 30142);
  }

  protected override onConfig(): void {
    this.getBtn("btnUp")?.addEventListener(UIEvent.Click, this.onUpgrade, this);
    this.getBtn("btnForget")?.addEventListener(UIEvent.Click, this.onForget, this);
    this.getBtn("btnBack")?.addEventListener(UIEvent.Click, this.onRollback, this);
  }

  protected override onAdded(): void {
    super.onAdded();
    // A change of the bag redraws the window, which recounts the costs and the red dot. onRemoved
    // has to pass the same method and target to end this.
    Dispatcher.addEventListener(ServerCommand.S_PackItemUpdate, this.dataUpdate, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_PackItemUpdate, this.dataUpdate, this);
    super.onRemoved(e);
  }

  updateInfo(hero: msg.SHero, pos: number): void {
    this.hero = hero;
    this.pos = pos;
    this.dataUpdate();
  }

  private get talent(): msg.SHeroTalent | null {
    // Looked up on each use instead of stored, so a talent replaced in the hero's data is seen at
    // the next draw. If the position is empty the result is null and the methods below stop.
    return this.hero?.Talents?.[this.pos] ?? null;
  }

  protected override updateView(): void {
    const talent = this.talent;
    if (!talent) return;
    const type = talentType(talent);
    const level = num(talent.level);
    const row = HeroConfig.instance.getHeroTalentCfg(type, level);
    // No row one level up means the talent is at its top; this decides the costs, the page of `c1`
    // and whether onUpgrade may send.
    const next = HeroConfig.instance.getHeroTalentCfg(type, level + 1);
    this.isTop = !next;
    this.drawCell("cellNow", row);
    this.setChildText("txtDesc", String(row?.["Desc"] ?? ""));
    this.drawCell("cellNext", next);
    this.setChildText("txtNextDesc", String(next?.["Desc"] ?? ""));
    const top = HeroConfig.instance.getHeroTalentCfg(type, HeroConfig.instance.getHeroTalentMaxLevel(type));
    this.drawCell("cellMax", top, true);
    this.setChildText("txtMaxDesc", String(top?.["Desc"] ?? ""));
    this.costLines = next ? HeroUtil.getTalentLvUpCostParams(talent) : [];
    this.drawCosts(this.getList("costList"), this.costLines);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.isTop ? 1 : 0;
    // `every` is true for an empty list, and at the top level the costs are empty, so without the
    // isTop test the red dot would light on a talent that cannot be raised.
    this.upRed = !this.isTop && this.costLines.every((l) => l.isEnough(false));
    const red = this.getBtn("btnUp")?.getController("red");
    if (red) red.selectedIndex = this.upRed ? 1 : 0;
  }

  onUpgrade(): void {
    const hero = this.hero;
    if (!hero || !this.talent || this.isTop) return;
    // The lines are checked in order and the first short one ends the attempt. The gift is
    // triggered only if that line is the upgrade stone: when an earlier item is short as well, the
    // stone is not reached.
    for (const line of this.costLines) {
      if (line.isEnough(true)) continue;
      if (line.itemId === ConstValue.TalentUpgradeCost) TalentHooks.triggerGift(CONDITION_TALENT_STONE_SHORT);
      return;
    }
    GameProxy.hero.C2STalentUpgrade(Number(hero.heroKey), this.pos);
  }

  onForget(): void {
    const [id, count] = ConstValue.TalentForgetCost;
    // The price is one fixed item and count, independent of the talent's level; confirm() checks
    // that there is a talent to forget.
    this.confirm(30143, cost(id!, count!), (key, pos) => GameProxy.hero.C2STalentForget(key, pos));
  }

  onRollback(): void {
    const talent = this.talent;
    if (!talent) return;
    // The count depends on the current level: a level 3 talent reads row 3 of the upgrade table.
    // Only the item is fixed.
    const count = num(GlobalConfig.row("hero_talent_upgrade", num(talent.level))?.["BackspaceCostNum"]);
    this.confirm(30144, cost(ConstValue.TalentBackspaceCost, count), (key, pos) =>
      GameProxy.hero.C2STalentRollback(key, pos),
    );
  }

  /**
   * Shared by forget and roll-back: it asks with the item name and price, then checks the cost and
   * calls `send` only after an OK.
   */
  private confirm(textId: number, line: ConsumeItemParam, send: (key: number, pos: number) => void): void {
    const hero = this.hero;
    if (!hero || !this.talent) return;
    // Position and hero are kept in locals because the window may be cleared or given another slot
    // while the question is open; the answer then still applies to the talent that was asked
    // about.
    const pos = this.pos;
    const p = new AlertParam();
    p.text = Language.getString(textId, itemName(line.itemId), line.cost);
    p.Mode = AlertParam.Model0;
    p.isShowSelectBox = false;
    p.isTouchBlankClose = false;
    p.alignType = "center";
    p.callBackHandler = Handler.create(this, (answer: unknown) => {
      if (answer !== AlertParam.OK) return;
      // A new cost line is built so that the holdings are counted at the answer; those in `line`
      // date from before the question and may have been spent since.
      if (cost(line.itemId, line.cost).isEnough(true)) send(Number(hero.heroKey), pos);
    });
    AlertManager.show(p);
  }

  protected override clear(): void {
    this.getList("costList")?.removeChildrenToPool();
    this.hero = null;
    this.costLines = [];
  }
}

/** The result of a talent level-up. */
export class HeroTalentLvUpSucPanel extends TalentWindow {
  static get instance(): HeroTalentLvUpSucPanel {
    return HeroTalentLvUpSucPanel.getInstance<HeroTalentLvUpSucPanel>();
  }

  private reply: msg.S2CTalentUpgrade | null = null;

  constructor() {
    super("HeroTalentLvUpSucPanel", LayerManager.windowLayer2, true);
  }

  showTips(reply: msg.S2CTalentUpgrade): void {
    // The reply is stored before show(), so that a draw during opening already finds it.
    this.reply = reply;
    this.show();
    this.dataUpdate();
  }

  protected override updateView(): void {
    // The reply supplies only the hero key and the position; the level comes from the cached hero.
    // The cache must therefore hold the new level before this runs, or the old row is shown.
    const hero = GameCache.instance.hero.getHeroByKey(this.reply?.HeroKey);
    const row = talentRow(hero?.Talents?.[num(this.reply?.Pos)]);
    if (!row) return;
    this.drawCell("cell", row);
    this.setChildText("txtCombat", String(num(row["Combat"])));
    this.setChildText("txtDesc", String(row["Desc"] ?? ""));
  }

  protected override clear(): void {
    this.reply = null;
  }
}

/** The talents of one level, by tab. */
export class HeroTalentPrevPanel extends TalentWindow {
  static get instance(): HeroTalentPrevPanel {
    return HeroTalentPrevPanel.getInstance<HeroTalentPrevPanel>();
  }

  constructor() {
    super("HeroTalentPrevPanel", LayerManager.windowLayer, false, 30145);
  }

  protected override onConfig(): void {
    // A change of tab only asks for a redraw; updateView reads the selected tab itself, so no
    // level is stored here.
    this.getController("tab")?.addEventListener(UIEvent.Changed, this.dataUpdate, this);
    this.getList("list")?.addEventListener(UIEvent.ClickItem, (e: { data: unknown }) => {
      if (e.data instanceof HeroTalentSelectItem && e.data.row) HeroTalentTips.instance.showTips(e.data.row);
    });
  }

  /** The rows of a level, by ascending id. */
  static rowsOfLevel(level: number): Row[] {
    // Spreading and filtering build a new array, so the sort does not disturb the order of the
    // table's own rows.
    return [...GlobalConfig.rows("hero_talent")]
      .filter((r) => num(r["Level"]) === level)
      .sort((a, b) => num(a["Id"]) - num(b["Id"]));
  }

  protected override updateView(): void {
    // Tabs count from 0 and levels from 1: tab 2 lists level 3. Without the controller the list
    // shows level 1.
    const level = (this.getController("tab")?.selectedIndex ?? 0) + 1;
    const list = this.getList("list");
    list?.removeChildrenToPool();
    for (const row of HeroTalentPrevPanel.rowsOfLevel(level)) {
      const cell = list?.addItemFromPool();
      // updateData also resets the selected, can-learn and recommended marks, and none is set
      // afterwards, so the preview shows plain cells.
      if (cell instanceof HeroTalentSelectItem) cell.updateData(row);
    }
  }

  protected override clear(): void {
    this.getList("list")?.removeChildrenToPool();
  }
}

/** The tip of one talent row. */
export class HeroTalentTips extends TalentWindow {
  static get instance(): HeroTalentTips {
    return HeroTalentTips.getInstance<HeroTalentTips>();
  }

  row: Row | null = null;

  constructor() {
    super("HeroTalentTips", LayerManager.windowLayer2, true);
  }

  showTips(row: Row): void {
    // Set before show() for the same reason as in the result window. A second call while the tip
    // is open replaces the row and redraws.
    this.row = row;
    this.show();
    this.dataUpdate();
  }

  protected override updateView(): void {
    const row = this.row;
    if (!row) return;
    this.drawCell("cell", row);
    this.setChildText("txtName", String(row["Name"] ?? ""));
    // The quality text is derived from the talent's level, not from a column of its own.
    this.setChildText("txtQuality", HeroUtil.getTalentQualityStr(num(row["Level"])));
    this.setChildText("txtDesc", String(row["Desc"] ?? ""));
  }

  protected override clear(): void {
    // Without a row updateView returns early, so a closed tip draws nothing until showTips
    // supplies the next one.
    this.row = null;
  }
}
