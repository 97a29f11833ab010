// The dispatch window of a building: its name and level, its background (the refined one from
// level 26), the camp filter, its three slots and the player's heroes in dispatch order with their
// states. A tap takes a slot hero out, asks before moving a hero out of another building, and sends
// a free hero into the first open empty slot ("派驻人数已满" when none is). The star and bonus
// totals of the slots are taken at the first fill after opening; closing fills the slots once more
// and shows the dispatch result when either total rose, then forgets everything.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { Handler } from "../../../core/Handler";
import { GLoader, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HeroCampCareerSelectPanel } from "../../hero/HeroCampCareerSelectPanel";
import { HeroItemSelect, HeroItemStateType } from "../../hero/HeroItemSelect";
import { HVNUtil } from "../HVNUtil";
import { IsLandUtil } from "../IsLandUtil";
import { DISPATCH_SLOTS, TEXT_NO_BONUS } from "../widgets/HVNSendHeroCom";
import { YanmodaoController } from "../YanmodaoController";
import { HVNSendAddWindow } from "./HVNSendAddWindow";
import { HVNSendItemCom, sendDispatch } from "./HVNSendItemCom";
import { HVNSendSuccessWidow } from "./HVNSendSuccessWidow";
import {
  dispatchState,
  firstFreeSlot,
  lowestSlotStar,
  slotOfHero,
  sortedDispatchHeroes,
} from "./HVNSendUtil";

/**
 * Lets the player fill and empty a building's slots by sending requests, and redraws from the
 * caches when a reply arrives; no tap changes a slot directly. The opener registered at the end
 * shows the window and calls `updateInfo`, whose `buildType` steers everything drawn and sent
 * until `clear` sets it back to 0. The totals recorded at the first fill last for the whole
 * opening, so that `close` can measure what the player gained.
 */
const TEXT = { title: 22747, full: 22748 } as const;
/**
 * Values of the request's `op`. A tap on a slot itself sends a literal 1 from HVNSendItemCom,
 * which has to stay equal to `takeOut`.
 */
const OP = { put: 0, takeOut: 1, move: 2 } as const;

/** The background of a building's dispatch window at a level. */
export function dispatchBackground(buildType: number, level: number): string {
  // The threshold is inclusive: type 2 gives HVNSendHeroWindowBg2.png at level 25 and
  // HVNSendHeroWindowBg2_2.png at 26.
  return `HVNSendHeroWindowBg${buildType}${level >= ConstValue.QuessaXianpinLevel ? "_2" : ""}.png`;
}

export class HVNSendHeroWindow extends BaseWindow {
  static get instance(): HVNSendHeroWindow {
    return HVNSendHeroWindow.getInstance<HVNSendHeroWindow>();
  }

  buildType = 0;
  /**
   * The camp filter; 0 lists heroes of all camps.
   */
  camp = 0;
  /**
   * Kept in the list's item order, because rendering and taps both use an item index to find the
   * hero here.
   */
  heroes: msg.SHero[] = [];
  initStars = 0;
  initAdd = 0;
  totalsTaken = false;
  /**
   * The weakest star in the slots, 0 for none, worked out once per fill so that each cell need not
   * scan the slots again.
   */
  private lowest = 0;

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNSendHeroWindow");
    this.setWinParam(true, false);
  }

  updateInfo(buildType: number): void {
    // Set before the update, since `updateView` reads the building from this field.
    this.buildType = buildType;
    this.dataUpdate();
  }

  get slots(): HVNSendItemCom[] {
    return DISPATCH_SLOTS.map((k) => this.ui.getChildAs(`sendItem${k}`, HVNSendItemCom)).filter(
      (s): s is HVNSendItemCom => s !== null,
    );
  }

  get cells(): HeroItemSelect[] {
    const list = this.getList("heroList");
    if (!list) return [];
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i)).filter(
      (c): c is HeroItemSelect => c instanceof HeroItemSelect,
    );
  }

  protected override configUI(): void {
    this.ui.name = "HVNSendHeroWindow";
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(TEXT.title);
    const list = this.getList("heroList");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => this.renderHero(i, cell);
      list.addEventListener(UIEvent.ClickItem, this.onListTap, this);
    }
    this.getBtn("btnAdd")?.addEventListener(UIEvent.Click, this.onBonus, this);
    // The arrow keeps the click event out of `close`, which hands its arguments on to the base
    // class.
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  /** A dispatch reply while on the stage (the task ship's controller routes them). */
  onDispatchReply(): void {
    // After `clear` the type is 0, so a late reply does not redraw a window that has no building.
    if (this.buildType !== 0) this.dataUpdate();
  }

  protected override updateView(): void {
    const type = this.buildType;
    const level = HVNUtil.getCurBuildLevelByType(type);
    const name = this.getTextField("txtName");
    if (name) name.text = `${IsLandUtil.getBuildName(type)} ${HVNUtil.getHVNBuildLevelDes(level)}`;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = dispatchBackground(type, level);
    // Falls back to the bare file name when no path is found for the picture.
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    this.ui
      .getChildAs("campPanel", HeroCampCareerSelectPanel)
      ?.updateInfo(Handler.create(this, this.onCamp, null, false));
    this.fillSlots();
    this.fillHeroes();
  }

  /** Fills the slots; the first fill after opening records the initial totals. */
  private fillSlots(): void {
    for (const [i, slot] of this.slots.entries()) slot.updateInfo(this.buildType, DISPATCH_SLOTS[i] ?? 0);
    // Refills after a reply or at closing stop here; recording again would make `close` compare
    // the totals with themselves.
    if (this.totalsTaken) return;
    this.initStars = this.totalStars();
    this.initAdd = this.totalAdd();
    this.totalsTaken = true;
  }

  totalStars(): number {
    return this.slots.reduce((sum, s) => sum + s.getHeroStar(), 0);
  }

  /**
   * The sum stays unrounded, in hundredths of a per cent. A rise from 301 to 350 therefore counts
   * at closing although both display as 3%.
   */
  totalAdd(): number {
    return this.slots.reduce(
      (sum, s) => sum + HVNUtil.getHeroDispatchAdd(this.buildType, s.getHeroStar()),
      0,
    );
  }

  private fillHeroes(): void {
    this.heroes = sortedDispatchHeroes(this.camp);
    this.lowest = lowestSlotStar(this.buildType);
    const list = this.getList("heroList");
    // Comes last because rendering the items reads `heroes` and `lowest`.
    if (list) list.numItems = this.heroes.length;
  }

  private renderHero(index: number, cell: GObject): void {
    const hero = this.heroes[index];
    if (!(cell instanceof HeroItemSelect) || !hero) return;
    cell.updateHero(hero);
    cell.setState(HeroItemStateType.HVNSend, dispatchState(this.buildType, hero, this.lowest));
  }

  private onCamp(choice: { camp: number }): void {
    this.camp = num(choice?.camp);
    // Only the hero list depends on the camp, so slots and totals are left alone.
    this.fillHeroes();
  }

  private onListTap(e: { data: unknown }): void {
    const list = this.getList("heroList");
    const cell = e.data;
    if (!list || !(cell instanceof HeroItemSelect)) return;
    // A child's position in the list need not be its item index, so it is converted before looking
    // up the hero.
    const hero = this.heroes[list.childIndexToItemIndex(list.getChildIndex(cell))];
    if (hero) this.tapHero(hero, cell);
  }

  /** A tap on a hero of the list. */
  tapHero(hero: msg.SHero, cell: HeroItemSelect | null = null): void {
    const key = num(hero.heroKey);
    // Checked first: a hero already in this building is taken out with no question and no need for
    // a free slot.
    const own = slotOfHero(this.buildType, key);
    if (own !== 0) {
      sendDispatch(this.buildType, key, own, OP.takeOut);
      return;
    }
    // A tapped cell answers from the state it was drawn with; without a cell HVNUtil is asked,
    // where 0 means the hero is in no building.
    const elsewhere = cell ? cell.isSendInHVN : HVNUtil.isHeroHasDispatch(key) !== 0;
    if (!elsewhere) {
      this.sendInto(key, OP.put);
      return;
    }
    const holder = HVNUtil.isHeroHasDispatch(key);
    AlertManager.commonShow(
      HVNUtil.getHeroDispatchDes(holder),
      Handler.create(this, (answer: number) => {
        // Any other answer sends nothing. The free slot is looked for only now, so it reflects the
        // slots at the time of the answer.
        if (answer === AlertParam.OK) this.sendInto(key, OP.move);
      }),
    );
  }

  private sendInto(key: number, op: number): void {
    const slot = firstFreeSlot(this.buildType);
    if (slot === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.full));
      return;
    }
    sendDispatch(this.buildType, key, slot, op);
  }

  private onBonus(): void {
    // A slot counts as held by its hero key alone, so a hero the cache does not know still opens
    // the list.
    if (this.slots.some((s) => s.isSend())) HVNSendAddWindow.open(this.buildType);
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT_NO_BONUS));
  }

  override close(...args: unknown[]): void {
    // A window that is hidden, not built or without a building has no totals to compare and goes
    // straight to the base close.
    if (!this._isHide && this._ui && this.buildType !== 0) {
      // The totals are read from the slot components, so these are brought up to date with the
      // cache first.
      this.fillSlots();
      const stars = this.totalStars();
      const add = this.totalAdd();
      // One rise is enough: going from 3 to 5 stars shows the result even if the bonus stayed the
      // same.
      if (add > this.initAdd || stars > this.initStars)
        HVNSendSuccessWidow.open(this.initStars, stars, this.initAdd, add, this.buildType);
    }
    // Runs after the comparison, because the cleanup on closing resets the building and the
    // starting totals.
    super.close(...args);
  }

  protected override clear(): void {
    this.heroes = [];
    this.camp = 0;
    this.buildType = 0;
    this.initStars = 0;
    this.initAdd = 0;
    this.totalsTaken = false;
    this.lowest = 0;
    // `slots` reads the window's components, so it is used only once they exist.
    for (const slot of this._ui ? this.slots : []) slot.clear();
    this._ui?.getChildAs("campPanel", HeroCampCareerSelectPanel)?.clear();
    const list = this.getList("heroList");
    if (list) list.numItems = 0;
  }
}

/** The buildings that take heroes. */
export const DISPATCH_TYPES = [2, 3, 4, 5] as const;

// Registration happens when this module is loaded; until then these buildings have no "dispatch"
// opener from here.
for (const type of DISPATCH_TYPES)
  YanmodaoController.registerBuildWindow(type, "dispatch", (buildType) => {
    const window = HVNSendHeroWindow.instance;
    window.show();
    window.updateInfo(buildType);
  });
