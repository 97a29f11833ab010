// The hero window: one hero at a time, paged through the list its opener hands over, with four
// tabs (main: skills, attributes, level-up and the way to star-up; talents; skins; realm). It holds
// no growth rule of its own: costs, limits and red dots come from `HeroUtil`, requests go out as
// client events or through the hero proxy, and own heroes are the cache's live records, so every
// refresh reads current values. The realm raise's reply is not trusted for the new level: the
// selection moves when the hero's next update brings it.

import { ParamsConst } from "../../app/ParamsConst";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { IcoDefConfig } from "../../config/IcoDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { ShopTypeId } from "../../config/ShopTypeId";
import { SkinConfig } from "../../config/SkinConfig";
import { num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { SecTimer } from "../../core/SecTimer";
import { ServerCommand } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import type { Event } from "../../platform/events";
import { GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { HelpTips } from "../../ui/widget/HelpTips";
import { ConsumeItem } from "../bag/ConsumeItem";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttriUtil } from "./AttriUtil";
import { HeroCampTip } from "./HeroCampTip";
import { HeroCarrerTip } from "./HeroCarrerTip";
import { HeroContainer } from "./HeroContainer";
import {
  HeroRealmDetailPanel,
  HeroRealmItem,
  HeroRealmSkillUpWindow,
  HeroRebirthPanel,
} from "./HeroDetailPanels";
import { drawArtifactSlot, drawEquipSlots, equipSlot } from "./HeroEquipSlots";
import type { HeroSelectParams } from "./HeroSelectParams";
import { HeroSkinCell, HeroSkinStarUpPanel } from "./HeroSkinPanels";
import { HeroStarBig } from "./HeroStarBig";
import { HeroTalentItem, TalentHooks } from "./HeroTalentViews";
import type { HeroUpgradeParam } from "./HeroUpgradeParam";
import { HeroUpgradeLevelWindow, HeroUpgradeQuickPanel } from "./HeroUpgradeWindows";
import { HeroUtil } from "./HeroUtil";
import { HeroWindowHooks } from "./HeroWindowHooks";
import { RealmMaterialItem } from "./RealmMaterialItem";
import { SkillItem } from "./SkillItem";
import { SkillUtil } from "./SkillUtil";

export { HeroWindowHooks } from "./HeroWindowHooks";

/** Pages of the level-up area (`c4`). */
export const LevelUpState = { LevelUp: 0, Breakthrough: 1, StarUp: 2, MaxLevel: 3, StarUpClosed: 4 } as const;
/** Pages of the realm raise area (`c13`). */
export const RealmRaiseState = { CanRaise: 0, Reached: 1, PreviousFirst: 2, HeroLevelLow: 3 } as const;
/** The tabs (`c1`). */
export const HeroWindowTab = { Main: 0, Talent: 1, Skin: 2, Realm: 3 } as const;

/**
 * Ids into the language table. Some of the strings take arguments: `levelGate` gets a minimum
 * level count and a level, `short` an item name, `starUp` none.
 */
const TEXT = {
  noSkinItem: 30101,
  noEquip: 30102,
  maxStar: 30103,
  short: 30104,
  levelGate: 30105,
  rebirthLevel: 30106,
  noBook: 30107,
  noSkillRow: 30108,
  levelUp: 30109,
  breakthrough: 30110,
  starUp: 30111,
  forever: 30112,
  notActive: 30113,
  none: 30114,
  expired: 30115,
  endsShort: 30116,
  endsLong: 30117,
  materialsShort: 30124,
  realm: 30189,
  realmPrevious: 30190,
  realmHeroLevel: 30191,
  mergedCampStar: 30907,
  itemShort: 22744,
} as const;

/** The camp whose heroes cannot rise by star-up. */
const MERGED_CAMP = 6;
/** Items of the realm whose shortage raises a trigger gift. */
const REALM_GIFT_ITEMS = [ConstValue.FishingAuraItemId, 169000000];
/**
 * The id under which gold stands in a cost row. The held amount comes from `getItemOrMoneyNum`, so
 * money and bag items share one row shape.
 */
const GOLD = 1;
/** The lines joining the realm cells of a stage page. */
const REALM_LINES = 6;
/** The sale shop of hero skins. */
const SALE_SHOP_HERO_SKIN = 4;

// ---- rules of the level-up area ----

/** One cost row of the level-up area. */
export interface LevelUpCost {
  itemId: number;
  /**
   * Above 0 in every row that `levelUpCostRows` returns.
   */
  cost: number;
  /**
   * The amount owned when the row was built. It does not follow later changes, so both the drawing
   * and the button build fresh rows.
   */
  held: number;
  /** The trigger-gift condition sent when this row is short; 0 for none. */
  gift: number;
}

/** The cost rows of an upgrade offer, gold, exp item, stone, higher stone, each only above 0. */
export function levelUpCostRows(info: HeroUpgradeParam): LevelUpCost[] {
  const C = msg.ERecharge.Condition;
  // Each entry is item id, cost, gift condition. The order matters twice: it is the order of the
  // cells on screen, and the upgrade button reports the first short row it meets.
  const rows: [number, number, number][] = [
    [GOLD, info.coin, 0],
    [ConstValue.LevelUpConsumeExp, info.exp, C.ConditionHeroUpLevelStoneShort],
    [ConstValue.LevelUpConsumeExpStone, info.expStone, C.ConditionHeroUpLevelStoneShort],
    [ConstValue.LevelUpConsumeExExpStone, info.exExpStone, C.ConditionHeroUpLevelExStoneShort],
  ];
  // Rows without a cost drop out before the held amount is looked up. With coin 500, exp 0,
  // expStone 3 and exExpStone 0, two rows remain: gold and the stone.
  return rows
    .filter(([, cost]) => cost > 0)
    .map(([itemId, cost, gift]) => ({ itemId, cost, held: ItemsUtil.getItemOrMoneyNum(itemId), gift }));
}

/** What the level-up area shows for a hero. */
export interface LevelUpArea {
  /**
   * One of `LevelUpState`; it is used directly as the page index of `c4`, so the numbers must
   * match the pages.
   */
  state: number;
  /** The button's text; null leaves it as it was. */
  button: string | null;
  /**
   * The upgrade offer. Its `level` is a number of levels to add, not the level to reach.
   */
  info: HeroUpgradeParam;
  costs: LevelUpCost[];
  /** The limit line's text; null hides it. */
  limit: string | null;
}

/** The level gate's text for reaching a level, or null when the row is missing. */
function levelGateText(target: number): string | null {
  // The gate for reaching a level sits on the row of the level before it: reaching 101 reads row
  // 100 and quotes its `MinLevelLimit`.
  const row = GlobalConfig.row("hero_level", target - 1);
  return row
    ? Language.getString(TEXT.levelGate, ConstValue.MinLevelLimitNum, num(row["MinLevelLimit"]))
    : null;
}

/**
 * Works out the state from four numbers: the level, the cap of the current star (T), the cap of
 * the hero (M) and the next breakthrough row (B). Drawing and the upgrade button both call it, so
 * they follow the same rule. Nothing is changed here.
 */
export function levelUpArea(hero: msg.SHero): LevelUpArea {
  const L = hero.level;
  const T = HeroConfig.instance.getHeroTopLevel(hero.star);
  const M = HeroConfig.instance.getHeroMaxLevel(hero.heroId);
  const B = HeroConfig.instance.getNextBreachLevelCfg(L);
  const info = HeroUtil.getHeroUpgradeInfo(hero);
  let state: number = LevelUpState.LevelUp;
  let button: string | null = Language.getString(TEXT.levelUp, info.level);
  // The cases go from strongest to weakest. A hero at level 200 with M 200 and T 200 also meets
  // the star cap tests below, so the final cap has to be tested first. At level 100 with T 100 and
  // M 200, `checkHeroComposeLimit` decides between star-up and star-up closed.
  if (L >= M) {
    state = LevelUpState.MaxLevel;
    button = null;
  } else if (L >= T && HeroUtil.checkHeroComposeLimit(hero.star)) {
    state = LevelUpState.StarUp;
    button = Language.getString(TEXT.starUp);
  } else if (L >= T) {
    state = LevelUpState.StarUpClosed;
    button = null;
  } else if (B && num(B["Id"]) === L && L <= ConstValue.LevelUpBreakMaxLevel) {
    // Reached only below the star cap. A hero at level 60 whose next breakthrough row has Id 60
    // must break through; at 59 the same row does not match and a plain level-up is offered.
    state = LevelUpState.Breakthrough;
    button = Language.getString(TEXT.breakthrough);
  }
  // The level the offer would lead to: level 57 with an offer of 3 asks the gate about 60.
  const target = L + info.level;
  // When the gate lets the target level through, only the closed star-up has a line to show.
  // Otherwise the gate's own text is used, which is null if its row is missing, and the line stays
  // hidden.
  const limit = GameCache.instance.hero.isCanUpLevel(target)
    ? state === LevelUpState.StarUpClosed
      ? HeroUtil.getHeroComposeLimitTips(hero.star)
      : null
    : levelGateText(target);
  // The cost rows are built for every state, the maximum level included; `levelUpCostRows` leaves
  // the list empty when the offer costs nothing.
  return { state, button, info, costs: levelUpCostRows(info), limit };
}

// ---- rules of the skin tab ----

/** The whole seconds an owned skin has left; null when it never ends. */
export function skinSecondsLeft(record: msg.SHeroSkinInfo): number | null {
  // `EndDt` is in seconds, and 0 marks a skin without an end, which is why it must not reach the
  // subtraction below.
  const end = num(record.EndDt);
  if (end === 0) return null;
  // The clock gives milliseconds, hence the division. Rounding goes down: an end at 1000 with the
  // clock at 990.4 leaves 9 seconds. Past the end the result is negative, and callers treat 0 or
  // less as expired.
  return Math.floor(end - ClockManager.instance.nowDate.getTime() / 1000);
}

// ---- rules of the realm tab ----

/** The realm stage of a level (1 to 8 stage 1, ...). */
export function realmStage(level: number): number {
  // With 8 levels to a stage, 8 / 8 gives 1 and 9 / 8 rounds up to 2. Level 0, a hero without any
  // realm level, gives stage 0.
  return Math.ceil(level / ConstValue.RealmLevelNum);
}

/** A level's place in its stage, 1 to 8. */
export function realmPlace(level: number): number {
  // The remainder is 0 on the last level of a stage, and the fallback turns that into 8: level 16
  // has place 8, level 17 has place 1.
  return level % ConstValue.RealmLevelNum || ConstValue.RealmLevelNum;
}

/**
 * The result of `realmSelection`, free of any UI object, so the rules can be read and called
 * without the window. `selectRealm` draws it and keeps it.
 */
export interface RealmSelection {
  level: number;
  stage: number;
  place: number;
  /**
   * One of `RealmRaiseState`, used as the page index of `c13`.
   */
  raise: number;
  /**
   * The stage break button; while it is on, `right` is off.
   */
  breakButton: boolean;
  left: boolean;
  right: boolean;
}

/** What the realm tab shows when a level is selected, with its three switches. */
export function realmSelection(
  hero: msg.SHero,
  wanted: number,
  offerBreak = false,
  snap = false,
): RealmSelection {
  // Career picks the hero's realm table, so both the maximum and the level rows depend on it.
  const career = num(GlobalConfig.row("hero", hero.heroId)?.["Career"]);
  const max = HeroConfig.instance.getHeroRealmMax(career);
  const realm = num(hero.realmLevel);
  // The level the hero would raise to next. At the maximum it stays there instead of pointing past
  // the table.
  const next = Math.min(max, realm + 1);
  // Snapping serves the arrows, which jump a whole stage. With realm 10 and level 5 selected, the
  // right arrow asks for 13; that shares stage 2 with the next level 11, so 11 is selected. A jump
  // back from 11 to 3 lands in another stage and stays at 3.
  const level = snap && realmStage(wanted) === realmStage(next) ? next : wanted;
  const row = HeroConfig.instance.getHeroRealmCfgBYLevel(career, level);
  const stage = realmStage(level);
  const place = realmPlace(level);
  let raise: number = RealmRaiseState.CanRaise;
  // With realm 10, level 10 and below are reached, 12 and above need the previous level first, and
  // 11 alone is open to a raise, provided the hero's own level meets the row's `HeroLevel`.
  if (level <= realm) raise = RealmRaiseState.Reached;
  else if (level > realm + 1) raise = RealmRaiseState.PreviousFirst;
  else if (hero.level < num(row?.["HeroLevel"])) raise = RealmRaiseState.HeroLevelLow;
  // Needs the caller's offer, a further realm level to go to, and a selection at the end of a
  // stage. Having completed 16 with a maximum of 40 qualifies; with a maximum of 16 it does not.
  const breakButton = offerBreak && realm < max && place === ConstValue.RealmLevelNum;
  return {
    level,
    stage,
    place,
    raise,
    breakButton,
    left: stage > 1,
    right: !breakButton && stage < realmStage(next),
  };
}

/**
 * A missing component or controller is skipped silently, so drawing code can call this without
 * testing the page's layout first.
 */
function setPage(c: GComponent | null, name: string, page: number): void {
  const ctrl = c?.getController(name);
  if (ctrl) ctrl.selectedIndex = page;
}

/**
 * Red dots follow one convention: the component's own `c1` controller, page 1 for on. Anything
 * that is not a component is left alone.
 */
function setRed(c: GObject | null, on: boolean): void {
  if (c instanceof GComponent) setPage(c, "c1", on ? 1 : 0);
}

/**
 * The hero's table row, or null when there is no hero. Callers read columns with `?.` because the
 * row itself can be missing too.
 */
function heroRow(hero: msg.SHero | null): Record<string, unknown> | null {
  return hero ? (GlobalConfig.row("hero", hero.heroId) as Record<string, unknown> | null) : null;
}

/**
 * The opener hands over its list through `updateHero`; from then on `index` names the shown hero
 * and every drawing method starts from `getCurShowHero`. Server events on the stage, paging and
 * tab changes lead to a refresh, and `updateView` draws the common parts and then the open tab.
 * Skin, realm and timer state belongs to the shown hero and is reset when paging or closing.
 */
export class HeroWindow extends BaseWindow {
  static get instance(): HeroWindow {
    return HeroWindow.getInstance<HeroWindow>();
  }

  /**
   * The opener's own array, held by reference and not changed here.
   */
  private heroes: readonly msg.SHero[] = [];
  /**
   * Stays within the list: `page` refuses a step outside it and `updateHero` falls back to 0.
   */
  private index = 0;
  /**
   * The skin picked in the skin tab, which may differ from the worn one. 0 stands for the hero's
   * own look.
   */
  private selectedSkin = 0;
  /**
   * The level last selected in the realm tab. The arrows and the stage break count from it.
   */
  private realmLevel = 0;
  /**
   * Asks for the entry transition `t0` on the next drawing of an owned hero. Set when a hero is
   * newly shown, by the opener or by paging.
   */
  private entryMark = false;
  /** The realm raise went out; the selection waits for the hero's next update. */
  private realmPending: number | null = null;
  /** The page a raise outcome keeps on show while the realm level stays. */
  private realmKept: { realm: number; level: number; offerBreak: boolean } | null = null;
  /**
   * Runs while the quick level-up button is on show; null otherwise.
   */
  private quickTimer: SecTimer | null = null;
  /**
   * The countdown of the selected skin. It writes into a text field, so at most one may run.
   */
  private skinTimer: SecTimer | null = null;
  private lvUpEffect: UIAnimationHandle | null = null;
  /**
   * The effects of one skin change, up to one for each text field, disposed together.
   */
  private skinEffects: UIAnimationHandle[] = [];
  /**
   * True while the listener for breakthrough attributes is registered, so it is added and removed
   * in pairs.
   */
  private waitingAttr = false;
  /** The level-up area as last drawn. */
  area: LevelUpArea | null = null;
  /** The realm tab as last drawn. */
  realm: RealmSelection | null = null;

  constructor() {
    super("Hero", "Hero", "HeroWindow", LayerManager.windowLayer, [
      ...[1, 2, 3, 4, 5, 6].map((c) => `HeroCampBg${c}.png`),
    ]);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** The shown hero record. */
  getCurShowHero(): msg.SHero | null {
    // Null for an empty list or before `updateHero`, which is why the callers test the result.
    return this.heroes[this.index] ?? null;
  }

  /**
   * The controller is the only record of the open tab; without a page it reads as the main tab.
   */
  get tab(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  /** Takes the opener's list and the hero to show first. */
  updateHero(list: readonly msg.SHero[], hero: msg.SHero): void {
    this.heroes = list;
    // `indexOf` compares by identity, so the hero must be the very object in the list. One that is
    // not found gives -1, which becomes 0 and shows the first hero.
    this.index = Math.max(0, list.indexOf(hero));
    this.selectedSkin = num(hero.skinId);
    this.entryMark = true;
    this.dataUpdate();
  }

  /** A level-up reply while on stage: the effect, and the quick level-up button for 2 seconds. */
  playLvUpUIAnimation(): void {
    const hero = this.getCurShowHero();
    if (!hero || !this.isOnStage) return;
    // Several level-ups can arrive before an effect has ended; the running one is dropped so that
    // a single effect sits on the model.
    this.lvUpEffect?.dispose();
    const model = this.getChild("model");
    if (model instanceof GComponent) {
      this.lvUpEffect = AnimationUtil.getOnceAnimation(
        "jueseshengji",
        model.displayObject,
        model.width / 2,
        model.height - 40,
        "idle",
        Handler.create(this, () => {
          // Runs when the effect ends. Clearing the field keeps the next call and `clear` from
          // disposing the same handle again.
          this.lvUpEffect?.dispose();
          this.lvUpEffect = null;
        }),
      );
    }
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    const quick = HeroUtil.getIsCanQuickUpgrade(hero);
    setPage(this._ui, "c5", quick ? 1 : 0);
    if (quick) {
      // A timer that is still running is reused, so a second level-up within the 2 seconds starts
      // them afresh instead of letting an older timer hide the button early.
      this.quickTimer ??= SecTimer.create();
      this.quickTimer.setHandler(null, Handler.create(this, this.hideQuick));
      this.quickTimer.setTime(2, "", null);
    }
  }

  /** A skin star-up reply: the selected skin's parts are redrawn. */
  onS2CHeroSkinUpLevel(reply: msg.S2CHeroSkinUpLevel | null): void {
    // A reply for a skin other than the selected one changes nothing that is drawn here and is
    // ignored.
    if (reply && num(reply.skinId) === this.selectedSkin) {
      this.drawHeader();
      this.drawRedDots();
      this.drawSkinTab();
    }
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "HeroWindow";
    // Child names paired with their handlers. The methods are passed unbound; registering them
    // with `this` as the third argument is what gives them their receiver.
    const taps: [string, () => void][] = [
      ["btnLeft", () => this.page(-1)],
      ["btnRight", () => this.page(1)],
      ["upgradeBtn", this.onUpgrade],
      ["quickBtn", this.onQuick],
      ["equipBtn", this.onEquip],
      ["btnAttr", this.onAttr],
      ["btnLock", this.onLock],
      ["rebirthBtn", this.onRebirth],
      ["btnStrategy", this.onStrategy],
      ["campIcon", this.onCampIcon],
      ["careerIcon", this.onCareerIcon],
      ["btnTalentPrev", () => HeroWindowHooks.openTalentPreview()],
      ["btnTalentShop", () => FeatureEntry.open(EventName.C_ShopGetShopInfo, ShopTypeId.EHeroTalent)],
      ["skinBtn", this.onSkinBtn],
      ["btnSkinHelp", this.onSkinHelp],
      ["btnSkinShop", () => FeatureEntry.open(EventName.C_OpenActivitySaleShopWindow, SALE_SHOP_HERO_SKIN)],
      ["btnRealmLeft", () => this.pickRealm(this.realmLevel - ConstValue.RealmLevelNum, true)],
      ["btnRealmRight", () => this.pickRealm(this.realmLevel + ConstValue.RealmLevelNum, true)],
      ["btnStageBreak", this.onStageBreak],
      ["btnRealmDetail", this.onRealmDetail],
      ["btnRealmRollBack", this.onRealmRollBack],
      ["btnRealmUp", this.onRealmUp],
      ["btnAddHero", this.onGmAddHero],
      ["btnSetLevel", this.onGmSetLevel],
      ["btnSetStar", this.onGmSetStar],
    ];
    for (const [name, fn] of taps) this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    // The children `tab0` to `tab3` carry the same numbers as `HeroWindowTab` and the pages of
    // `c1`.
    for (let t = 0; t < 4; t++)
      this.getChild(`tab${t}`)?.addEventListener(UIEvent.Click, () => this.selectTab(t), this);
    // One listener on the list serves every cell, so cells taken from the pool need no listener of
    // their own.
    this.getList("skinList")?.addEventListener(UIEvent.ClickItem, this.onSkinTap, this);
    this.debugButtons();
  }

  override stageResize(): void {
    const ui = this._ui;
    // A resize can come before the page exists; there is nothing to lay out then.
    if (!ui) return;
    this.resizeFullWin(false);
    const margin = ParamsConst.instance.margin;
    const head = this.getChild("head");
    // Moves the head below the screen margin: a margin of 44 puts it at 34. With no margin it
    // keeps the place set in the page.
    if (head && margin) head.y = margin - 10;
  }

  /** The GM buttons exist only in debug builds; a release build removes them from the page. */
  private debugButtons(): void {
    // Only an explicit true counts as debug, so an unset flag takes the release path.
    const debug = ParamsConst.instance.isDebugModel === true;
    setPage(this._ui, "c9", debug ? 1 : 0);
    if (debug) return;
    for (const name of ["btnAddHero", "btnSetLevel", "btnSetStar"]) this.getChild(name)?.dispose();
  }

  /** The events the window follows while it is on the stage. */
  private get subscriptions(): [string, (e: { data: unknown }) => void][] {
    // Built anew on each read, yet adding and removing match because the entries are methods, the
    // same function objects every time. An inline arrow here would be a new function on each read
    // and could not be removed again.
    return [
      [EventName.C_SelectHeroRealmLevel, this.onRealmCellTap],
      [ServerCommand.S_MoneyUpdateCommand, this.refresh],
      [ServerCommand.S_PackItemUpdate, this.refresh],
      [ServerCommand.S_S2CPushRoleExtend, this.refresh],
      [ServerCommand.S_S2CPutOnEquip, this.drawEquip],
      [ServerCommand.S_S2CTakeOffEquip, this.drawEquip],
      [ServerCommand.S_S2CHeroSkinUse, this.onSkinUse],
      [ServerCommand.S_S2CHeroSkinActive, this.onSkinActive],
      [ServerCommand.S_S2CHeroRealmLevelUpdate, this.onRealmReply],
      [ServerCommand.S_HeroListUpdate, this.onHeroUpdate],
    ];
  }

  protected override onAdded(): void {
    super.onAdded();
    // Registered on entering the stage and removed on leaving it, so a closed window does not
    // react to events.
    for (const [name, fn] of this.subscriptions) Dispatcher.addEventListener(name, fn, this);
  }

  protected override onRemoved(e?: Event): void {
    for (const [name, fn] of this.subscriptions) Dispatcher.removeEventListener(name, fn, this);
    // The breakthrough listener is not in the table above. Without this it would outlive the
    // window's stay on the stage, and a late reply would open the breakthrough window.
    this.stopWaitingAttr();
    super.onRemoved(e);
  }

  private refresh(): void {
    // Event data is dropped on purpose of the signature: the drawing reads the hero records and
    // the cache, not the payload.
    this.dataUpdate();
  }

  // ---- refresh ----

  protected override updateView(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // Has to come before the tab is read below, since it sends the window back to the main tab
    // when the realm is not open for this hero. Reading the tab first would draw a realm page that
    // has just been left.
    this.drawCommon(hero);
    this.drawHeader();
    this.drawRedDots();
    // Only the open tab is drawn. For the realm tab, a raise outcome has precedence; without one
    // the next level to raise is selected.
    const tab = this.tab;
    if (tab === HeroWindowTab.Main) {
      this.drawEquip();
      this.drawSkills(hero);
      this.drawAttrs(hero);
      this.drawLevelUp(hero);
    } else if (tab === HeroWindowTab.Talent) this.drawTalents(hero);
    else if (tab === HeroWindowTab.Skin) this.drawSkinTab();
    else if (tab === HeroWindowTab.Realm && !this.applyRealmRaise())
      this.selectRealm(this.nextRealmLevel(hero));
  }

  /** Changes the tab: the selected skin goes back to the hero's own, and the window refreshes. */
  selectTab(tab: number): void {
    // Leaving or reopening a tab drops the kept page but not a pending raise, which can still show
    // its outcome when the realm tab is drawn again.
    this.realmKept = null;
    setPage(this._ui, "c1", tab);
    this.selectedSkin = num(this.getCurShowHero()?.skinId);
    this.dataUpdate();
  }

  private page(step: number): void {
    const to = this.index + step;
    // Paging does not wrap around: at either end the step is ignored, in line with the hidden
    // arrow.
    if (to < 0 || to >= this.heroes.length) return;
    this.index = to;
    // The pending value is the former hero's realm level. Compared with another hero's level it
    // would look like a finished raise.
    this.realmPending = null;
    this.realmKept = null;
    this.modelView?.clear();
    // The quick button was offered for the former hero, so it must not stay up for the next one.
    this.hideQuick();
    this.entryMark = true;
    this.selectedSkin = num(this.getCurShowHero()?.skinId);
    this.dataUpdate();
  }

  /**
   * The typed view of the `model` child, or null if the child is of another class.
   * `playLvUpUIAnimation` needs only its size and so looks up the child itself.
   */
  private get modelView(): HeroContainer | null {
    const c = this.getChild("model");
    return c instanceof HeroContainer ? c : null;
  }

  private show2(name: string, on: boolean): void {
    const c = this.getChild(name);
    if (c) c.visible = on;
  }

  private drawCommon(hero: msg.SHero): void {
    this.show2("btnLeft", this.index > 0);
    this.show2("btnRight", this.index < this.heroes.length - 1);
    // A hero key above 0 marks an owned hero. Other records, such as a preview, have no actions on
    // the main page and no realm.
    const own = Number(hero.heroKey) > 0;
    setPage(this._ui, "c2", own ? 0 : 1);
    // The realm depends on ownership and on the system being open at this hero's star, so paging
    // between two heroes can open or close the tab.
    const realmOpen = own && SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroRealm, false, hero.star);
    setPage(this._ui, "c11", realmOpen ? 1 : 0);
    // Done before the background is chosen below, which differs between the realm tab and the
    // rest.
    if (!realmOpen && this.tab === HeroWindowTab.Realm) setPage(this._ui, "c1", HeroWindowTab.Main);
    const camp = num(heroRow(hero)?.["Camp"]);
    const bg = this.getChild("bg");
    if (bg instanceof GLoader)
      bg.url =
        (this.tab === HeroWindowTab.Realm
          ? HeroUtil.getHeroRealmBgByCamp(camp)
          : HeroUtil.getHeroBgByCamp(camp)) ?? "";
    setPage(this._ui, "c10", hero.lock ? 1 : 0);
    // The dot is for heroes not owned yet, under the same condition by which `onStrategy` claims
    // the handbook award.
    setRed(this.getChild("btnStrategy"), !own && HeroUtil.isHeroBookRedTip(hero.heroId));
    // The mark falls when the transition has played to its end, or at once if the page has no
    // `t0`. Records that are not owned skip the transition.
    if (own && this.entryMark) {
      const t0 = this.getTranslation("t0");
      if (t0) t0.play(() => (this.entryMark = false));
      else this.entryMark = false;
    }
  }

  private drawHeader(): void {
    // Fetches the hero itself because skin replies call this directly, outside a full refresh.
    const hero = this.getCurShowHero();
    const row = heroRow(hero);
    if (!hero || !row) return;
    const icons = IcoDefConfig.instance;
    const camp = this.getChild("campIcon");
    if (camp instanceof GLoader) camp.url = icons.getHeroCampBigIcoUrl(num(row["Camp"]));
    const career = this.getChild("careerIcon");
    if (career instanceof GLoader) career.url = icons.getHeroCareerBigIcoUrl(num(row["Career"]));
    const star = this.getChild("star");
    if (star instanceof HeroStarBig) star.updateHero(hero);
    this.setChildText("txtName", String(row["Name"] ?? ""));
    this.setChildText("txtDesc", String(row["NewDesc"] ?? ""));
    this.setChildText("txtCombat", String(num(hero.combat)));
    // In the skin tab the model wears the selected skin, owned or not, so the player can look at
    // it first. The other tabs show what the hero really wears.
    const skin = this.tab === HeroWindowTab.Skin ? this.selectedSkin : num(hero.skinId);
    // Skin 0 has no model of its own, so the hero's id is used in its place.
    this.modelView?.updateId(skin > 0 ? skin : hero.heroId);
  }

  private drawRedDots(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // Drawn whichever tab is open, so that the closed tabs can call for attention.
    setRed(this.getChild("upgradeBtn"), HeroUtil.isHeroCanLvUpRedTip(hero));
    setRed(this.getChild("tab1"), HeroUtil.isHeroTalentRedTip(hero));
    setRed(this.getChild("tab2"), HeroUtil.getHeroSkinRedTip(hero));
    setRed(this.getChild("tab3"), HeroUtil.getHeroRealmRedTip(hero));
  }

  // ---- main tab ----

  /**
   * The equipment slots take the hero and its pieces; the equipment button's mode is equip all while
   * a slot has a better piece waiting or nothing is worn, else take all off. The artifact slot
   * takes the hero too.
   */
  private drawEquip(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    drawArtifactSlot(this._ui, hero, true);
    // `drawEquipSlots` both draws the slots and returns them, so the test for a better piece sees
    // what has just been drawn.
    const better = drawEquipSlots(this._ui, hero, true).some((slot) => slot.isHaveBetter?.() === true);
    const wearing = Object.keys(hero.Equips ?? {}).length > 0;
    // Page 0 equips all, page 1 takes all off. Wearing four pieces with nothing better waiting
    // gives 1; a better piece, or no piece worn, gives 0.
    setPage(this._ui, "c7", !better && wearing ? 1 : 0);
  }

  /** Whether the weapon slot holds a piece (the tutorial asks). */
  get isHasFirstEquip(): boolean {
    return equipSlot(this._ui, msg.EquipType.EquipWuQi)?.isEquip?.() === true;
  }

  private onEquip(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // The mode is read back from the button rather than worked out again, so a tap does what the
    // button showed.
    const equipAll = (this.getController("c7")?.selectedIndex ?? 0) === 0;
    const pack = GameCache.instance.pack;
    // Equipment and treasure both count as something to put on. The test stops only the equip
    // direction; taking off needs nothing in the bag.
    const bag = [msg.ItemGroup.Equip, msg.ItemGroup.Treasure].some(
      (g) => (pack?.getGroupItemList(g).length ?? 0) > 0,
    );
    if (equipAll && !bag) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noEquip));
      return;
    }
    GameProxy.hero.C2SEquipOneKeyProcess(Number(hero.heroKey), equipAll);
  }

  private drawSkills(hero: msg.SHero): void {
    // This row tells which skill slots the hero has. The level of each skill is looked up slot by
    // slot further down.
    const row = HeroSkillConfig.instance.getHeroSkill(hero.heroId, 1, 0);
    if (!row) {
      MsgManager.showCenterTipsMsg(`${Language.getString(TEXT.noSkillRow)}${hero.heroId},${hero.star}`);
      return;
    }
    // The page index is the number of skills itself.
    setPage(this._ui, "c3", HeroSkillConfig.instance.getHeroSkillCount(hero.heroId));
    for (let slot = 1; slot <= 4; slot++) {
      const item = this.getChild(`skill${slot}`);
      if (!(item instanceof SkillItem)) continue;
      // The first slot is drawn without this test; slots 2 to 4 need an icon in the row, for
      // example `SkillIcon3` for the third.
      if (slot > 1 && !(row as Record<string, unknown>)[`SkillIcon${slot}`]) continue;
      const info = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, num(hero.realmLevel), slot);
      if (info) item.updateSkillMsgInfo(info);
    }
  }

  private drawAttrs(hero: msg.SHero): void {
    // A record can come without final attributes. An empty set stands in, so the fields are
    // rewritten and do not keep the former hero's numbers.
    const attr = hero.finalAttr ?? new msg.FightAttribute();
    this.setChildText("txtLevel", String(hero.level));
    this.setChildText("txtAttack", NumberUtil.getNumberText(num(attr.attack)));
    this.setChildText("txtLife", NumberUtil.getNumberText(num(attr.maxLife)));
    this.setChildText("txtDefense", NumberUtil.getNumberText(num(attr.defense)));
    this.setChildText("txtSpeed", NumberUtil.getNumberText(num(attr.speed)));
  }

  private onAttr(): void {
    const hero = this.getCurShowHero();
    if (hero) Dispatcher.dispatchEvent(EventName.C_CheckHeroAttrs, hero);
  }

  private drawLevelUp(hero: msg.SHero): void {
    const area = levelUpArea(hero);
    // Kept for readers of the window only; the button does not rely on it and works the area out
    // again.
    this.area = area;
    setPage(this._ui, "c4", area.state);
    const btn = this.getChild("upgradeBtn");
    if (area.button !== null && btn && "title" in btn) (btn as { title: string }).title = area.button;
    const list = this.getList("costList");
    // Cells go back to the pool before the list is filled, otherwise each refresh would add its
    // rows to the old ones.
    list?.removeChildrenToPool();
    for (const row of area.costs) {
      const cell = list?.addItemFromPool();
      // The held amount comes before the cost in the parameter's constructor, the reverse of the
      // order in `LevelUpCost`.
      if (cell instanceof ConsumeItem) cell.updateInfo(new ConsumeItemParam(row.itemId, row.held, row.cost));
    }
    setPage(this._ui, "c6", area.limit !== null ? 1 : 0);
    this.setChildText("txtLimit", area.limit ?? "");
  }

  /** The upgrade button, by the state of the level-up area. */
  onUpgrade(): void {
    const hero = this.getCurShowHero();
    if (!hero || Number(hero.heroKey) <= 0) return;
    // Taken from the record at the time of the tap, so a level gained since the last drawing
    // counts.
    const state = levelUpArea(hero).state;
    if (state === LevelUpState.MaxLevel) return;
    if (state === LevelUpState.StarUp) {
      // The camp is refused before any star-up page is opened, and the window stays open.
      if (num(heroRow(hero)?.["Camp"]) === MERGED_CAMP) {
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.mergedCampStar));
        return;
      }
      if (HeroUtil.checkHeroComposeLimit(hero.star, true)) {
        // The cultivation page takes over with this hero, so the window closes behind it.
        Dispatcher.dispatchEvent(EventName.C_HeroCultivate, hero);
        this.close();
      }
      return;
    }
    // The remaining states all go through the cost and gate tests, but only a level-up and a
    // breakthrough send anything at the end.
    const info = HeroUtil.getHeroUpgradeInfo(hero);
    for (const row of levelUpCostRows(info)) {
      // The first short row ends the tap. With gold held 500 of 800 and stones 0 of 3, the player
      // hears about gold only.
      if (row.held >= row.cost) continue;
      // An item missing from the table is named by its id, so the message is never left without a
      // subject.
      const name = String(ItemConfig.instance.getItemInfoByCode(row.itemId)?.["Name"] ?? row.itemId);
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.short, name));
      Dispatcher.dispatchEvent(
        EventName.C_OpenItemNotEnoughTip,
        new ConsumeItemParam(row.itemId, row.held, row.cost).getItem(),
      );
      // Gold carries 0 here and raises no gift.
      if (row.gift) TalentHooks.triggerGift(row.gift);
      return;
    }
    const target = hero.level + info.level;
    // Tested after the costs, so a player short of both materials and gate levels is told about
    // the materials first.
    if (!GameCache.instance.hero.isCanUpLevel(target)) {
      const gate = levelGateText(target);
      if (gate) MsgManager.showCenterTipsMsg(gate);
      return;
    }
    if (state === LevelUpState.LevelUp) {
      // Sends how many levels to add, as the offer gives it, not the target level.
      Dispatcher.dispatchEvent(EventName.C_HeroUpgradeLevel, { key: hero.heroKey, level: info.level });
    } else if (state === LevelUpState.Breakthrough) {
      // A breakthrough takes two steps: the attributes at the target level are requested first,
      // and the confirming window opens with the reply. Ending an earlier wait keeps a second tap
      // from registering the listener twice.
      this.stopWaitingAttr();
      this.waitingAttr = true;
      // Registered before the request goes out, so the reply cannot arrive unheard.
      Dispatcher.addEventListener(ServerCommand.S_S2CGetHeroAttrByLvAndStar, this.onBreakAttr, this);
      const req = Object.assign(new msg.C2SGetHeroAttrByRankAndStar(), {
        heroKey: Number(hero.heroKey),
        star: hero.star,
        level: target,
      });
      Dispatcher.dispatchEvent(EventName.C_HeroGetAttr, req);
    }
  }

  private onBreakAttr(e: { data: unknown }): void {
    // The listener serves one reply. Leaving it in place would reopen the window whenever the same
    // reply came for another asker.
    this.stopWaitingAttr();
    const hero = this.getCurShowHero();
    if (!hero) return;
    const win = HeroUpgradeLevelWindow.instance;
    win.show();
    // The offer is read again at this point, since the hero may have changed while the reply was
    // under way.
    win.updateInfo(hero, HeroUtil.getHeroUpgradeInfo(hero), e.data as msg.S2CGetHeroAttrByRankAndStar);
  }

  private stopWaitingAttr(): void {
    // Makes the call harmless when nothing is awaited, so `onRemoved` and `onUpgrade` can call it
    // without asking.
    if (!this.waitingAttr) return;
    this.waitingAttr = false;
    Dispatcher.removeEventListener(ServerCommand.S_S2CGetHeroAttrByLvAndStar, this.onBreakAttr, this);
  }

  private hideQuick(): void {
    this.quickTimer?.recover();
    // Must be null after recovery: `playLvUpUIAnimation` creates a new timer only when this field
    // is empty.
    this.quickTimer = null;
    setPage(this._ui, "c5", 0);
  }

  private onQuick(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    const panel = HeroUpgradeQuickPanel.instance;
    panel.show();
    panel.updateInfo(hero, HeroUtil.getHeroQuickUpgradeParam(hero));
  }

  // ---- talent tab ----

  private drawTalents(hero: msg.SHero): void {
    const list = this.getList("talentList");
    if (!list) return;
    list.removeChildrenToPool();
    const camp = num(heroRow(hero)?.["Camp"]);
    // Heroes of the camps listed in `Talent3OpenLimitCamp` show three talent cells, the others
    // two.
    const count = (ConstValue.Talent3OpenLimitCamp as readonly number[]).includes(camp) ? 3 : 2;
    for (let i = 0; i < count; i++) {
      const cell = list.addItemFromPool();
      if (cell instanceof HeroTalentItem) cell.updateData(i, hero);
    }
  }

  // ---- skin tab ----

  private skinRows(hero: msg.SHero): (Record<string, unknown> | null)[] {
    // The leading null is the hero's own look. `drawSkinTab` fills the list in this order and
    // `onSkinTap` turns a cell's index back into a row, so both must use this method.
    return [null, ...(SkinConfig.instance.getSkinsByHeroId(hero.heroId) as Record<string, unknown>[])];
  }

  private drawSkinTab(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    const list = this.getList("skinList");
    const rows = this.skinRows(hero);
    if (list) {
      list.removeChildrenToPool();
      for (const row of rows) {
        const cell = list.addItemFromPool();
        if (!(cell instanceof HeroSkinCell)) continue;
        cell.updateCell(hero, row as never);
        // The null row has no `Id` and counts as 0, so the first cell is marked when the hero's
        // own look is selected.
        cell.select = num(row?.["Id"]) === this.selectedSkin;
      }
    }
    // Stopped before the early returns below. A countdown left running would go on writing into
    // the time text of the newly selected skin.
    this.skinTimer?.recover();
    this.skinTimer = null;
    const skinBtn = this.getChild("skinBtn");
    // The own look has no record, attributes or end. It uses the wear mode of the button, and the
    // button appears only while a skin is worn, since otherwise there is nothing to change back.
    if (this.selectedSkin === 0) {
      setPage(this._ui, "c8", 1);
      this.setChildText("txtSkinTime", Language.getString(TEXT.forever));
      this.setChildText("txtSkinAttr", Language.getString(TEXT.none));
      this.setChildText("txtSkinSkill", Language.getString(TEXT.none));
      if (skinBtn) skinBtn.visible = num(hero.skinId) > 0;
      setRed(skinBtn, false);
      return;
    }
    // Null for a skin the player does not own; the attribute and skill texts are filled all the
    // same.
    const record = HeroUtil.getSkinInfo(hero.heroId, this.selectedSkin);
    const star = SkinConfig.instance.getSkinStarCfgByStar(this.selectedSkin, num(record?.Level)) as Record<
      string,
      number
    > | null;
    this.setChildText(
      "txtSkinAttr",
      AttriUtil.getAttrInfos(star)
        .map((a) => `${a.attrName} +${AttriUtil.getAttrValstr(a)}  `)
        .join(""),
    );
    this.setChildText("txtSkinSkill", String((star as Record<string, unknown> | null)?.["SkillDesc"] ?? ""));
    const worn = !!record && num(hero.skinId) === this.selectedSkin;
    // The three pages of `c8` are also the button's modes, read back in `onSkinBtn`: 0 not owned,
    // 1 owned but not worn, 2 worn.
    setPage(this._ui, "c8", !record ? 0 : worn ? 2 : 1);
    // For a worn skin the button's only use is star-up, so it hides while that system is closed.
    if (skinBtn) skinBtn.visible = !worn || SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSkinUpLevel, false);
    setRed(skinBtn, worn && !!record && HeroUtil.isHeroSkinStarUpRedTip(record));
    if (!record) {
      this.setChildText("txtSkinTime", Language.getString(TEXT.notActive));
      return;
    }
    this.drawSkinTime(record);
  }

  /** The time text of an owned skin; a countdown keeps it current and refreshes the tab at its end. */
  private drawSkinTime(record: msg.SHeroSkinInfo): void {
    // Null, 0 or less, and above 0 are three different texts: without end, expired, and a running
    // countdown.
    const left = skinSecondsLeft(record);
    const field = this.getTextField("txtSkinTime");
    if (left === null) this.setChildText("txtSkinTime", Language.getString(TEXT.forever));
    else if (left <= 0) this.setChildText("txtSkinTime", Language.getString(TEXT.expired));
    else if (field) {
      const timer = SecTimer.create();
      // At the end the tab is drawn again; by then no time is left, so the same path writes the
      // expired text and starts no new timer.
      timer.setHandler(null, Handler.create(this, this.drawSkinTab));
      timer.setTime(
        left,
        Language.getString(TEXT.endsShort),
        field,
        "text",
        Language.getString(TEXT.endsLong),
      );
      // Kept so that the next redraw or the closing of the window can stop it.
      this.skinTimer = timer;
    }
  }

  private onSkinTap(e: { data: unknown }): void {
    const hero = this.getCurShowHero();
    const list = this.getList("skinList");
    if (!hero || !list) return;
    const row = this.skinRows(hero)[list.getChildIndex(e.data as GObject)];
    // Undefined means the cell was not found in the list. Null has to pass, because it is the row
    // of the hero's own look.
    if (row === undefined) return;
    this.selectedSkin = num(row?.["Id"]);
    if (this.tab === HeroWindowTab.Skin) {
      this.drawSkinTab();
      // `drawSkinTab` does not touch the model, so the tapped skin is put on it here.
      this.modelView?.updateId(this.selectedSkin > 0 ? this.selectedSkin : hero.heroId);
    }
  }

  private onSkinBtn(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // The mode is the page set by the last `drawSkinTab`.
    const mode = this.getController("c8")?.selectedIndex ?? 0;
    if (mode === 0) {
      // Activation uses up one item, and the first entry that `getSkinActItems` returns is taken.
      const item = HeroUtil.getSkinActItems(this.selectedSkin)[0];
      if (!item) {
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.noSkinItem));
        return;
      }
      // A use names the bag's stack, not the item code.
      const use = Object.assign(new msg.C2SItemUse(), { id: item.key ?? item.id, num: 1 });
      Dispatcher.dispatchEvent(EventName.C_UseItem, use);
    } else if (mode === 1) GameProxy.hero.C2SHeroSkinUse(Number(hero.heroKey), this.selectedSkin);
    else {
      const record = HeroUtil.getSkinInfo(hero.heroId, this.selectedSkin);
      // The star-up panel works on the owned record, so there is nothing to open without one.
      if (!record) return;
      const panel = HeroSkinStarUpPanel.instance;
      panel.show();
      panel.updateData(record);
    }
  }

  private onSkinHelp(): void {
    const mod = SystemUtil.isSystemOpen(msg.ESystemMod.ModHeroSkinUpLevel, false)
      ? msg.ESystemMod.ModHeroSkinUpLevel
      : msg.ESystemMod.ModSkin;
    HelpTips.instance.showTips(mod);
  }

  private onSkinUse(e: { data: unknown }): void {
    const reply = e.data as msg.S2CHeroSkinUse | null;
    // Compares keys as numbers. A reply without a hero gives NaN, which differs from everything,
    // so it is ignored just like a reply for another hero.
    if (Number(reply?.Hero?.heroKey) !== Number(this.getCurShowHero()?.heroKey)) return;
    this.drawHeader();
    this.drawRedDots();
    if (this.tab === HeroWindowTab.Skin) this.drawSkinTab();
    this.playSkinEffect();
  }

  private onSkinActive(): void {
    this.dataUpdate();
    this.playSkinEffect();
  }

  private playSkinEffect(): void {
    // A second change during a running effect starts clean instead of stacking effects on the same
    // fields.
    this.clearSkinEffects();
    const ui = this._ui;
    if (!ui) return;
    // One handler ends the whole group. It is given to the first effect created, whichever field
    // that belongs to, so the group is cleared once and not once per field.
    const end = Handler.create(this, this.clearSkinEffects);
    for (const name of ["txtSkinTime", "txtSkinAttr", "txtSkinSkill"]) {
      const field = this.getChild(name);
      if (!field) continue;
      const anim = AnimationUtil.getOnceAnimation(
        "yanmowushenji",
        ui.displayObject,
        ui.width / 2,
        field.y + field.height / 2,
        "idle",
        this.skinEffects.length === 0 ? end : null,
        true,
        ui.getChildIndex(field),
      );
      this.skinEffects.push(anim);
    }
  }

  private clearSkinEffects(): void {
    for (const e of this.skinEffects) e.dispose();
    this.skinEffects = [];
  }

  // ---- realm tab ----

  private nextRealmLevel(hero: msg.SHero): number {
    const career = num(heroRow(hero)?.["Career"]);
    // The same rule as `next` in `realmSelection`: with realm 10 it gives 11, and at the maximum
    // it gives the maximum.
    return Math.min(HeroConfig.instance.getHeroRealmMax(career), num(hero.realmLevel) + 1);
  }

  /**
   * Collects the cells in the order of their places, `realm1` first, which is what lets
   * `selectRealm` match them with the rows by index.
   */
  private realmCells(): HeroRealmItem[] {
    const cells: HeroRealmItem[] = [];
    for (let i = 1; i <= ConstValue.RealmLevelNum; i++) {
      const c = this.getChild(`realm${i}`);
      if (c instanceof HeroRealmItem) cells.push(c);
    }
    return cells;
  }

  /** Selects a realm level and draws its stage page. */
  selectRealm(wanted: number, offerBreak = false, snap = false, playActivation = false): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // The rules are settled first; what follows only draws this selection, so a change of rule
    // belongs in `realmSelection`.
    const sel = realmSelection(hero, wanted, offerBreak, snap);
    this.realm = sel;
    this.realmLevel = sel.level;
    const career = num(heroRow(hero)?.["Career"]);
    const realm = num(hero.realmLevel);
    const row = HeroConfig.instance.getHeroRealmCfgBYLevel(career, sel.level) as Record<
      string,
      unknown
    > | null;
    this.setChildText("txtStage", `${Language.getString(TEXT.realm)}${NumberUtil.numToCnText(sel.stage)}`);
    // Level 11 reads as 2-3: second stage, third place.
    this.setChildText("txtRealmLevel", `境界${sel.stage}-${sel.place}`);
    // Camps count from 1 and controller pages from 0.
    setPage(this._ui, "c12", num(heroRow(hero)?.["Camp"]) - 1);
    // The rows of the whole stage holding the level, one for each cell. A cell without a row is
    // passed null and is neither selected nor animated.
    const rows = HeroConfig.instance.getHeroRealmCfgByRealm(career, sel.level) as Record<string, unknown>[];
    this.realmCells().forEach((cell, i) => {
      const cellRow = rows[i] ?? null;
      cell.updateCell(cellRow, hero);
      const level = num(cellRow?.["Level"]);
      cell.setSelected(!!cellRow && level === sel.level);
      // After a raise the level just gained plays its activation once. The lasting circle below
      // leaves that cell out for this drawing: with realm 11, cells 9 and 10 circle while 11
      // activates. A normal drawing circles 9 to 11.
      if (playActivation && cellRow && level === realm) cell.playOnceAnimation();
      cell.playCircleAnimation(
        !!cellRow && ((playActivation && realm > level) || (!playActivation && realm >= level)),
      );
      // There are fewer lines than cells, so the last cells have none. A line lights up with the
      // level of the cell of the same index: realm 11 lights the first three lines of stage 2.
      if (i < REALM_LINES)
        setPage(this.getChild(`line${i + 1}`) as GComponent | null, "c1", cellRow && realm >= level ? 1 : 0);
    });
    if (row) {
      const change = HeroUtil.getRealmChangeAttr(career, sel.level);
      this.setChildText(
        "txtRealmAttr",
        change
          ? `${AttriUtil.getAttributeName(change.key)}：[color=#66BB20]+${AttriUtil.getAttrVal(change.key, change.value)}[/color]`
          : "",
      );
      const slot = num(row["HeroSkillNum"]);
      // The skill is compared one realm level apart. If it is level 2 at realm 10 and level 3 at
      // realm 11, selecting 11 shows both; with no rise the preview is hidden.
      const before = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, num(row["Level"]) - 1, slot);
      const after = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, num(row["Level"]), slot);
      const shown = !!before && !!after && after.level > before.level;
      this.showRealmPreview(shown);
      const b = this.getChild("realmSkillBefore");
      const a = this.getChild("realmSkillAfter");
      if (shown && b instanceof SkillItem && a instanceof SkillItem) {
        b.updateSkillMsgInfo(before!);
        a.updateSkillMsgInfo(after!);
      }
    } else {
      // Without a row the fields are emptied, otherwise the texts of the level selected before
      // would remain.
      this.setChildText("txtRealmAttr", "");
      this.showRealmPreview(false);
    }
    setPage(this._ui, "c13", sel.raise);
    if (sel.raise === RealmRaiseState.PreviousFirst)
      this.setChildText("txtRealmTip", Language.getString(TEXT.realmPrevious));
    else if (sel.raise === RealmRaiseState.HeroLevelLow)
      this.setChildText("txtRealmTip", Language.getString(TEXT.realmHeroLevel, num(row?.["HeroLevel"])));
    else this.setChildText("txtRealmTip", "");
    const costs = this.getList("realmCostList");
    costs?.removeChildrenToPool();
    // A static call on the class, made before any cell is filled, so that it does not undo what
    // the new cells set up.
    RealmMaterialItem.clear();
    // The costs are asked for by hero and not by level. That fits because the raise is open only
    // when the selected level is the one right after the hero's realm level.
    if (sel.raise === RealmRaiseState.CanRaise && costs) {
      for (const cost of HeroUtil.getHeroRealmCostParams(hero)) {
        const cell = costs.addItemFromPool();
        if (!(cell instanceof RealmMaterialItem)) continue;
        // Cells come from a pool and may hold the heroes chosen in an earlier use, so the choice
        // is emptied before the new cost is set.
        cell.clearSelectHeros();
        cell.updateParams(cost as HeroSelectParams | ConsumeItemParam);
      }
    }
    this.show2("btnStageBreak", sel.breakButton);
    // The dot is always on; whether it is seen depends on the button being shown at all.
    setRed(this.getChild("btnStageBreak"), true);
    this.show2("btnRealmLeft", sel.left);
    this.show2("btnRealmRight", sel.right);
  }

  private showRealmPreview(on: boolean): void {
    for (const name of ["realmSkillPreview", "realmSkillBefore", "realmSkillAfter"]) this.show2(name, on);
  }

  private onRealmCellTap(e: { data: unknown }): void {
    // The event carries the tapped level. No snapping here, so any cell of the page can be
    // inspected.
    this.pickRealm(num(e.data));
  }

  private onStageBreak(): void {
    // From a completed level 8 this asks for 16, and snapping brings it to 9, the first level of
    // the new stage.
    this.pickRealm(this.realmLevel + ConstValue.RealmLevelNum, true);
    const cells = this.realmCells();
    const last = cells[cells.length - 1];
    const ui = this._ui;
    if (!last || !ui) return;
    // The handler refers to `anim` itself, which works because it runs only when the animation
    // ends, after the assignment.
    const anim: UIAnimationHandle = AnimationUtil.getOnceAnimation(
      "jingjietupo",
      ui.displayObject,
      last.x,
      last.y + 200,
      "idle",
      Handler.create(null, () => anim.dispose()),
      true,
      ui.getChildIndex(last) + 1,
    );
  }

  private onRealmDetail(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    const panel = HeroRealmDetailPanel.instance;
    panel.show();
    panel.updateData(hero);
  }

  private onRealmRollBack(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    const panel = HeroRebirthPanel.instance;
    panel.show();
    // The same panel as `onRebirth` opens; the second argument is what sets the realm rollback
    // apart.
    panel.updateInfo(hero, true);
  }

  /** The raise button: every material cell must be full and every item held, in list order. */
  onRealmUp(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    const record = Object.assign(new msg.SHeroCompose(), { heroKey: Number(hero.heroKey) });
    // The request has four hero lists. Each hero cell fills the next one, so the order of the
    // cells decides which list its heroes travel in.
    const lists = [record.heroList1, record.heroList2, record.heroList3, record.heroList4];
    let next = 0;
    // Any cell that falls short ends the tap before anything is sent.
    for (const cell of this.getList("realmCostList")?.children ?? []) {
      if (!(cell instanceof RealmMaterialItem)) continue;
      if (cell.isHero) {
        if (!cell.isFull) {
          MsgManager.showCenterTipsMsg(Language.getString(TEXT.materialsShort));
          return;
        }
        // Item cells do not advance `next`, so the hero lists are filled without gaps whatever
        // stands between the hero cells.
        lists[next++]?.push(...cell.heroKeyList);
        continue;
      }
      const cost = cell.consumeParam;
      if (cost && !cost.isEnough(true)) {
        // Only a shortage of the listed items offers a gift; for others the tap just ends.
        if (REALM_GIFT_ITEMS.includes(cost.itemId))
          TalentHooks.triggerGift(msg.ERecharge.Condition.ConditionHeroRealmLevelItemShort);
        return;
      }
    }
    // Remembers the level before the raise. `applyRealmRaise` takes any different value as the
    // outcome, so this has to be set before the request is sent.
    this.realmPending = num(hero.realmLevel);
    GameProxy.hero.C2SHeroRealmLevelUpdate(record);
  }

  /** The raise reply: the new level is read when the hero's update has brought it. */
  private onRealmReply(): void {
    if (this.isOnStage) this.applyRealmRaise();
  }

  private onHeroUpdate(): void {
    // On another tab the outcome waits: the pending level stays set and is looked at when the
    // realm tab is drawn.
    if (this.tab === HeroWindowTab.Realm) this.applyRealmRaise();
  }

  /**
   * Shows the outcome of a realm raise once the hero record carries its new level (the reply and
   * the hero update may come in either order): a completed stage stays on show with the stage
   * break, else the next level. Until the player selects another level, a refresh keeps that page.
   * False when there is no raise outcome to show.
   */
  private applyRealmRaise(): boolean {
    const hero = this.getCurShowHero();
    if (!hero) return false;
    const now = num(hero.realmLevel);
    const kept = this.realmKept;
    // Either no raise is under way or the record has not moved yet, in which case the pending
    // level stays for a later event. A page kept from an earlier outcome is drawn again only while
    // the realm level is still the one it was kept for.
    if (this.realmPending === null || now === this.realmPending) {
      if (!kept || kept.realm !== now) return false;
      this.selectRealm(kept.level, kept.offerBreak);
      return true;
    }
    this.realmPending = null;
    const career = num(heroRow(hero)?.["Career"]);
    // Levels 8, 16 and so on complete a stage; the test for above 0 keeps a hero with no realm
    // level out.
    const completed = now > 0 && now % ConstValue.RealmLevelNum === 0;
    // A raise to 16 keeps 16 selected so the finished stage can be seen; a raise to 11 moves on to
    // 12, up to the career's maximum.
    const level = completed ? now : Math.min(HeroConfig.instance.getHeroRealmMax(career), now + 1);
    // Without this the next refresh, for example from the items just spent, would jump to the next
    // level and take the finished stage off the screen.
    this.realmKept = { realm: now, level, offerBreak: completed };
    this.selectRealm(level, completed, false, true);
    const row = HeroConfig.instance.getHeroRealmCfgBYLevel(career, now) as Record<string, unknown> | null;
    const slot = num(row?.["HeroSkillNum"]);
    const after = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, now, slot);
    const prior = SkillUtil.getHeroSkillMsg(hero.heroId, hero.level, now - 1, slot);
    // The skill window opens only if the level just gained raised the skill of its row, judged
    // against the level before.
    if (after && prior && after.level > prior.level) {
      const win = HeroRealmSkillUpWindow.instance;
      win.show();
      win.updateData(hero);
    }
    return true;
  }

  /** A level the player asked for: the kept raise outcome gives way. */
  private pickRealm(wanted: number, snap = false): void {
    this.realmKept = null;
    // The break is not offered for a level the player picks; the right arrow leads to the next
    // stage instead.
    this.selectRealm(wanted, false, snap);
  }

  // ---- other controls ----

  private onLock(): void {
    const hero = this.getCurShowHero();
    if (!hero || Number(hero.heroKey) <= 0) return;
    // Sends the opposite of the current state. The lock icon is not touched here; it follows the
    // record at the next drawing.
    GameProxy.hero.C2SLockHero(
      Object.assign(new msg.C2SLockHero(), { heroKey: Number(hero.heroKey), lock: !hero.lock }),
    );
  }

  private onRebirth(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // A hero still at level 1 has no levels to give back.
    if (hero.level <= 1) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.rebirthLevel));
      return;
    }
    const panel = HeroRebirthPanel.instance;
    panel.show();
    panel.updateInfo(hero);
  }

  private onStrategy(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // Claiming the award does not end the tap: the book opens afterwards, or the message says
    // there is none.
    if (Number(hero.heroKey) <= 0 && HeroUtil.isHeroBookRedTip(hero.heroId))
      GameProxy.hero.C2STakeHeroHandbookAward(hero.heroId);
    if (HeroUtil.isHaveHeroBook(hero.heroId)) HeroWindowHooks.openHeroBook(hero);
    else MsgManager.showCenterTipsMsg(Language.getString(TEXT.noBook));
  }

  private onCampIcon(): void {
    const icon = this.getChild("campIcon");
    if (icon) HeroCampTip.instance.showTips(icon);
  }

  private onCareerIcon(): void {
    const icon = this.getChild("careerIcon");
    const career = num(heroRow(this.getCurShowHero())?.["Career"]);
    if (icon) HeroCarrerTip.instance.showTips(career, icon);
  }

  /** Closes, and the HUD shows its hero bag tab (refreshing the bag when it is the HUD's panel). */
  override clickCloseBtn(): void {
    this.close();
    // Asked before `MainUI.instance` is used, so closing the window does not depend on a HUD being
    // there.
    if (!MainUI.hasInstance()) return;
    const hud = MainUI.instance;
    hud.changeC1Index(MainUIIndex.HeroBag);
    if (hud.currentPanel && hud.currentPanel === MainUI.panelOf(MainUIIndex.HeroBag))
      hud.currentPanel.updateDisplay();
  }

  // ---- debug buttons (debug builds only) ----

  private gm(line: string): void {
    // A second check of the debug flag, besides the removal of the buttons, so no command goes out
    // in a release build by any path through here.
    if (ParamsConst.instance.isDebugModel === true) GameProxy.login.C2SGM(line);
  }

  private onGmAddHero(): void {
    const hero = this.getCurShowHero();
    if (hero) this.gm(`addHero ${hero.heroId} 1`);
  }

  private onGmSetLevel(): void {
    const hero = this.getCurShowHero();
    // Sets the level to the cap of the current star, the value at which the level-up area turns to
    // star-up or to the maximum.
    if (hero) this.gm(`setHeroLevel ${hero.heroKey} ${HeroConfig.instance.getHeroTopLevel(hero.star)}`);
  }

  private onGmSetStar(): void {
    const hero = this.getCurShowHero();
    if (!hero) return;
    // With a `MaxStar` of 10, a hero at 9 may still go up and one at 10 gets the message.
    if (hero.star + 1 > num(heroRow(hero)?.["MaxStar"])) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.maxStar));
      return;
    }
    this.gm(`setHeroStar ${hero.heroKey} ${hero.star + 1}`);
  }

  // ---- close ----

  protected override clear(): void {
    // Returns the page to its first tab and states, so that the next opening does not start from
    // the last hero's view. Controllers left out of the list, such as the lock and the realm
    // tab's, are set again by the next drawing.
    for (const name of ["c1", "c2", "c3", "c4", "c5", "c13"]) setPage(this._ui, name, 0);
    this.quickTimer?.recover();
    this.quickTimer = null;
    // Timers and effects hold fields and display objects of this page, so they are ended here and
    // their fields emptied for the next opening.
    this.skinTimer?.recover();
    this.skinTimer = null;
    this.clearSkinEffects();
    this.lvUpEffect?.dispose();
    this.lvUpEffect = null;
    this.modelView?.clear();
    // A raise still waiting for its outcome is forgotten; on reopening, the realm tab simply
    // starts at the hero's next level.
    this.realmPending = null;
    this.realmKept = null;
    this.realmLevel = 0;
  }
}
