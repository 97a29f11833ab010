// The cultivation window: star-up with material heroes, merge into a camp-6 hero, decompose of
// 3-star heroes and roll back, one tab each (merge only while its function is open). It holds no
// rule of its own: lists, requirements and returns come from `HeroUtil`, and every request goes
// out through a client event or the hero proxy. Decompose destroys heroes, so it asks once before
// it sends; the decompose selection lives only until the next redraw.

import { StartupHooks } from "../../app/StartupHooks";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { ArrayUtils } from "../../core/ArrayUtils";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GButton, GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ComposeAnalysisInfo } from "./ComposeAnalysisInfo";
import type { HeroCampTabComp } from "./HeroCampTabComp";
import { HeroRollBackItem } from "./HeroComposeRows";
import { HeroComposeDescPanel, HeroComposePanel, HeroComposeQuickPanel } from "./HeroComposeWindows";
import { HeroConditionCell, HeroConditionCellGroup } from "./HeroConditionCell";
import { HeroContainer } from "./HeroContainer";
import { type HeroOpTab, HeroOpType } from "./HeroOpType";
import { HeroItemStateNormal } from "./HeroSelectState";
import { HeroStarBig } from "./HeroStarBig";
import { HeroUtil } from "./HeroUtil";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import { MergeMaterialItem } from "./MergeMaterialItem";

/** The compose panel's pages. */
export const ComposePanelState = { Empty: 0, Chosen: 1, Quick: 2, Limit: 3 } as const;

/**
 * Ids for `Language.getString`. `materialsShort` serves both the star-up and the merge, and
 * `rollBackAsk` is filled with the item's name and count.
 */
const TEXT = {
  emptyList: 30123,
  materialsShort: 30124,
  chooseDecompose: 30125,
  bagFull: 30126,
  rollBackAsk: 30127,
  cannotRise: 30128,
  noRecipe: 31901,
} as const;

/** The question before a decompose, which cannot be undone: the number of heroes goes in. */
export function decomposeQuestion(count: number): string {
  return `分解后这${count}个英雄将消失，是否分解？`;
}

/** The help of each tab's function. */
const HELP_OF_TAB: Record<number, number> = {
  [HeroOpType.COMPOSE]: msg.ESystemMod.ModHeroStar,
  [HeroOpType.MERGE]: msg.ESystemMod.ModMergeHero,
  [HeroOpType.DECOMPOSE]: msg.ESystemMod.ModHeroDecompose,
  [HeroOpType.ROLLBACK]: msg.ESystemMod.ModHeroRollback,
};

/** The pictures the window loads before it opens. */
export const CULTIVATE_PRELOAD: readonly string[] = [
  "HeroComposeBg.png",
  "HeroDecomposeBg.png",
  "HeroDecomposeContBg.png",
  "HeroRollBackBg.png",
  "HeroRollBackContBg.png",
  ...[1, 2, 3, 4, 5].map((c) => `HeroCampBg${c}.png`),
];

/** The tabs shown, in order: merge only while its function is open. */
export function cultivateTabs(): HeroOpTab[] {
  // Asked again at every redraw through `drawTabs`, so a merge function that opens while the
  // window is up gets its tab at the next redraw.
  return HeroOpType.getTabDatas(StartupHooks.isSystemOpen(msg.ESystemMod.ModMergeHero));
}

/** The compose panel's page for a tab, a chosen hero and the quick-compose plan. */
export function composePanelState(tab: number, hero: msg.SHero | null, quickPlanSize: number): number {
  // Without a hero only the plan counts: size 3 gives Quick, size 0 gives Empty. The tab is not
  // looked at here, so `onStarUp` checks it before it acts on the page.
  if (!hero) return quickPlanSize > 0 ? ComposePanelState.Quick : ComposePanelState.Empty;
  // The star limit matters to star-up alone. The same hero on the roll-back tab gets the Chosen
  // page.
  if (tab === HeroOpType.COMPOSE && !HeroUtil.checkHeroComposeLimit(hero.star))
    return ComposePanelState.Limit;
  return ComposePanelState.Chosen;
}

/**
 * The compose list's order, in place: heroes whose id and star the analysis holds come first, each
 * group in level order, by the exchange sort the list has always used.
 */
export function sortComposeList(list: msg.SHero[], analysis: ComposeAnalysisInfo): void {
  // The callback answers with a boolean, not a number: true means the later hero belongs before
  // the one in place.
  ArrayUtils.sort(list, (inPlace: msg.SHero, later: msg.SHero) => {
    const a = analysis.checkHeroMaterials(inPlace);
    const b = analysis.checkHeroMaterials(later);
    // When just one of the two is in the analysis, b decides. In place false and later true
    // returns true, so the later hero moves up; the reverse returns false and the pair stays.
    if (b !== a) return b;
    // The later hero is passed first, so a negative result means it ranks ahead. A result of 0
    // returns false and leaves equal heroes as they are.
    return HeroUtil.sortHeroByLevel(later, inPlace) < 0;
  });
}

/** The one-key decompose choice: the first free heroes of the list, at most the one-key count. */
export function oneKeyDecompose(list: readonly msg.SHero[]): number[] {
  const keys: number[] = [];
  for (const hero of list) {
    // The count is tested against heroes taken, not heroes seen. With a limit of 3 and the second
    // of five heroes locked, the first, third and fourth are chosen.
    if (keys.length >= ConstValue.HeroResolveOneClickChooseNum) break;
    const key = Number(hero.heroKey);
    if (!HeroUtil.checkHeroInTeam(key) && !HeroUtil.checkHeroLock(key)) keys.push(key);
  }
  return keys;
}

/** Whether the heroes a roll back returns fit the bag; the rolled-back hero itself comes back among them. */
export function rollBackFitsBag(owned: number, returnedHeroes: number, slots: number): boolean {
  // With 99 owned and 3 heroes returned, 99 + 3 - 1 = 101, which does not fit 100 slots. With 1
  // returned the total stays 99 and fits.
  return owned + returnedHeroes - 1 <= slots;
}

/** The window's state of a listed hero, first match wins. */
export function cultivateCellState(
  hero: msg.SHero,
  tab: number,
  current: msg.SHero | null,
  selection: readonly number[],
  picked: readonly number[],
): number {
  // Keys are turned into numbers before any comparison, because `includes` and `===` would not
  // match a number with another type of key.
  const key = Number(hero.heroKey);
  // The decompose tab can have many chosen heroes and looks at the selection; the other tabs have
  // one and look at the current hero.
  const chosen =
    tab === HeroOpType.DECOMPOSE ? selection.includes(key) : !!current && Number(current.heroKey) === key;
  // The order of these tests is the priority. A chosen hero that is also in a team shows Select,
  // not Hold, and one that is both in a team and locked shows Hold.
  if (chosen) return HeroItemStateNormal.Select;
  if (picked.includes(key)) return HeroItemStateNormal.SelectSmall;
  if (HeroUtil.checkHeroInTeam(key)) return HeroItemStateNormal.Hold;
  if (HeroUtil.checkHeroLock(key)) return HeroItemStateNormal.Lock;
  return HeroItemStateNormal.Normal;
}

/**
 * Accepts a missing component or controller and then does nothing, so callers need no check of
 * their own before they set a page.
 */
function setPage(c: GComponent | null, name: string, page: number): void {
  const ctrl = c?.getController(name);
  if (ctrl) ctrl.selectedIndex = page;
}

export class HeroCultivateWindow extends BaseWindow {
  static get instance(): HeroCultivateWindow {
    return HeroCultivateWindow.getInstance<HeroCultivateWindow>();
  }

  private tab: number = HeroOpType.COMPOSE;
  /**
   * The camp handed to the list getters. It changes only in `onCampChange`, which rebuilds the
   * list at once.
   */
  private camp = 0;
  /**
   * The single hero chosen for star-up or roll back. Touches on the decompose tab fill `selection`
   * and leave this alone.
   */
  private current: msg.SHero | null = null;
  /**
   * Runs parallel to the children of `heroList`: the cell at index i shows the hero at index i.
   * Touches and cell redraws find their hero by that index, so a new order needs new cells.
   */
  private heroes: msg.SHero[] = [];
  /**
   * Numeric hero keys, in the order they were chosen. `updateView` replaces it with an empty
   * array, while touches change it in place.
   */
  private selection: number[] = [];
  /** What the decompose selection and the chosen hero's roll back give back. */
  decomposePreview: msg.AwardDesc[] = [];
  /**
   * `onRollBack` counts the returned heroes from this array, so it must belong to the current
   * hero; `drawChosen` refills or empties it whenever the choice is drawn.
   */
  rollBackPreview: msg.AwardDesc[] = [];
  /**
   * Refilled only while the compose tab rebuilds its list. On other tabs it keeps its last
   * content, which is why its readers check the tab first.
   */
  private analysis = new ComposeAnalysisInfo();
  /**
   * The number of its `composeDatas` decides between the Quick and Empty pages, and the same data
   * goes to the quick-compose panel.
   */
  private quickPlan = new ComposeAnalysisInfo();
  /**
   * Keys of the heroes lying in the two compose slots, gathered anew at each cell redraw.
   */
  private picked: number[] = [];
  /**
   * Parallel to the children of `recipeList`; a tap is turned into a recipe by its index.
   */
  private recipes: readonly Row[] = [];
  /** The merge recipe chosen; it survives the closing of the window. */
  private recipe: Row | null = null;
  /**
   * Parallel to the children of `tabList`, so a tapped button's index gives its tab.
   */
  private tabs: HeroOpTab[] = [];
  /**
   * True exactly while the listener for the attribute answer is registered. It lets
   * `stopWaitingAttr` be called at any moment, waiting or not.
   */
  private waitingAttr = false;

  constructor() {
    super("Hero", "Hero", "HeroCultivateWindow", LayerManager.windowLayer, CULTIVATE_PRELOAD);
    this.isFullWin = true;
  }

  /** The current tab. */
  get curOpType(): number {
    return this.tab;
  }

  get currentHero(): msg.SHero | null {
    return this.current;
  }

  get heroList(): readonly msg.SHero[] {
    return this.heroes;
  }

  get decomposeSelection(): readonly number[] {
    return this.selection;
  }

  get tabTypes(): number[] {
    return this.tabs.map((t) => t.OpType);
  }

  get chosenRecipe(): Row | null {
    return this.recipe;
  }

  /** The compose panel's page. */
  get panelState(): number {
    // Read back from the controller that `drawChosen` set, so there is no second copy to keep in
    // step. Without the controller it is 0, the Empty page.
    return this.getController("c2")?.selectedIndex ?? 0;
  }

  /** The chosen hero becomes the hero (or none), and the window redraws. */
  updateHero(hero: msg.SHero | null = null): void {
    // Set before the redraw, because `updateView` uses it to decide on scrolling: a given hero
    // keeps the list's position, none sends it to the top.
    this.current = hero;
    this.dataUpdate();
  }

  /** A hero was withdrawn from its deployment: the list is rebuilt. */
  onS2CHeroQuickUnHold(_reply?: unknown): void {
    // Passing false keeps the scroll position. The current hero and its slots stay as they are,
    // since `drawChosen` is not called.
    this.rebuildList(false);
  }

  protected override configUI(): void {
    const bgs: [string, string][] = [
      ["composeBg", "HeroComposeBg.png"],
      ["decomposeBg", "HeroDecomposeBg.png"],
      ["rollBackBg", "HeroRollBackBg.png"],
      ["decomposeContBg", "HeroDecomposeContBg.png"],
      ["rollBackContBg", "HeroRollBackContBg.png"],
      ["mergeBg", "HeroMergeBgImg.jpg"],
    ];
    for (const [name, file] of bgs) {
      const loader = this.getChild(name);
      // When `getPath` has no path for the picture, the bare file name is used as the address.
      if (loader instanceof GLoader) loader.url = PathUtil.getPath(file) ?? file;
    }
    this.getList("tabList")?.addEventListener(UIEvent.ClickItem, this.onTabTap, this);
    this.getList("heroList")?.addEventListener(UIEvent.ClickItem, this.onHeroTap, this);
    this.getList("recipeList")?.addEventListener(UIEvent.ClickItem, this.onRecipeTap, this);
    // The methods are listed unbound. The loop below passes the window as the third argument of
    // `addEventListener`, and that gives them their `this`.
    const buttons: [string, () => void][] = [
      ["btnStarUp", this.onStarUp],
      ["btnPreview", this.onPreview],
      ["btnHelp", this.onHelp],
      ["btnOneKey", this.onOneKey],
      ["btnDecompose", this.onDecompose],
      ["btnRollBack", this.onRollBack],
      ["btnMerge", this.onMerge],
      ["btnPreviewFight", this.onPreviewFight],
    ];
    for (const [name, fn] of buttons) this.getBtn(name)?.addEventListener(UIEvent.Click, fn, this);
    this.getBtn("btnAuto")?.addEventListener(UIEvent.Changed, this.onAutoToggle, this);
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.campTab?.initui(0, Handler.create(this, this.onCampChange, null, false));
    // These four subscriptions are mirrored in `onRemoved` with the same event, method and owner.
    // Change both places together, or a closed window keeps reacting.
    Dispatcher.addEventListener(EventName.C_SelectHeroSuc, this.redrawCells, this);
    Dispatcher.addEventListener(ServerCommand.S_S2CAutoDecomposeHero, this.setAutoToggle, this);
    Dispatcher.addEventListener(ServerCommand.S_S2CDecomposeHero, this.onDecomposed, this);
    Dispatcher.addEventListener(ServerCommand.S_S2CHeroRollback, this.onRolledBack, this);
  }

  protected override onRemoved(e?: Event): void {
    this.campTab?.clear();
    Dispatcher.removeEventListener(EventName.C_SelectHeroSuc, this.redrawCells, this);
    Dispatcher.removeEventListener(ServerCommand.S_S2CAutoDecomposeHero, this.setAutoToggle, this);
    Dispatcher.removeEventListener(ServerCommand.S_S2CDecomposeHero, this.onDecomposed, this);
    Dispatcher.removeEventListener(ServerCommand.S_S2CHeroRollback, this.onRolledBack, this);
    // The attribute listener is added by `onStarUp`, not in `onAdded`, so it has its own removal.
    // Otherwise a late answer would still reach a closed window.
    this.stopWaitingAttr();
    super.onRemoved(e);
  }

  // ---- redraw ----

  protected override updateView(): void {
    this.drawTabs();
    // Emptied before anything is drawn, so the cells and the decompose preview below both start
    // from an empty choice.
    this.selection = [];
    setPage(this._ui, "c1", this.tab);
    // The merge tab has recipes and its own slots, so the hero list, the toggle and the compose
    // panel are skipped.
    if (this.tab === HeroOpType.MERGE) {
      this.drawMerge();
      return;
    }
    this.setAutoToggle();
    // Must run before `drawChosen`, which needs the fresh quick plan to pick its page. The list
    // goes to the top only when no hero is chosen.
    this.rebuildList(!this.current);
    this.drawChosen();
  }

  private drawTabs(): void {
    // Stored before the list is looked up, so `tabTypes` is right even if the layout has no tab
    // list.
    this.tabs = cultivateTabs();
    const list = this.getList("tabList");
    if (!list) return;
    list.removeChildrenToPool();
    for (const tab of this.tabs) {
      const cell = list.addItemFromPool();
      if (cell instanceof GButton) {
        cell.title = tab.title;
        cell.selected = tab.OpType === this.tab;
      }
    }
  }

  private get campTab(): HeroCampTabComp | null {
    const c = this.getChild("campTab");
    // The component is recognised by its `initui` method. Its class is imported as a type only and
    // does not exist at run time, so `instanceof` cannot be used.
    return c && "initui" in c ? (c as HeroCampTabComp) : null;
  }

  private setAutoToggle(): void {
    const toggle = this.getBtn("btnAuto");
    // The strict comparison shows the toggle as off while there is no role record yet.
    if (toggle) toggle.selected = HeroUtil.world.roleExtend()?.autoDecomposeLowStarHero === true;
  }

  /** Rebuilds the list of the tab and camp, then redraws it. */
  private rebuildList(toTop: boolean): void {
    if (this.tab === HeroOpType.COMPOSE) {
      // The analysis and the quick plan are made from the heroes of every camp, while the visible
      // list below is limited to the chosen one. Filtering first would change which heroes count
      // as material.
      const all = HeroUtil.getAllComposeHeros();
      this.analysis = HeroUtil.analysisComposeRet(all);
      this.quickPlan = HeroUtil.analysisQuickComposeRet(all);
      this.heroes = HeroUtil.getAllComposeHeros(this.camp);
      // Needs the analysis made just above, since heroes found in it go to the front.
      sortComposeList(this.heroes, this.analysis);
    } else if (this.tab === HeroOpType.DECOMPOSE) this.heroes = HeroUtil.getAllDecomposeHeros(this.camp);
    else this.heroes = HeroUtil.getAllRollbackHeros(this.camp);
    // The hero array is already replaced here, so `heroList` is current even without a list
    // component.
    const list = this.getList("heroList");
    if (!list) return;
    list.removeChildrenToPool();
    for (const hero of this.heroes) {
      const cell = list.addItemFromPool();
      if (cell instanceof GComponent) HeroWidgetHooks.drawHero(cell, hero);
    }
    if (toTop) list.scrollPane.scrollTop();
    // Cells come from a pool and may still carry another hero's state or red dot, so both are set
    // again for the new order.
    this.redrawCells();
  }

  /** The cells' states and red dots (the list stays). */
  private redrawCells(): void {
    // Slot 1 holding 11 and 12 and slot 2 holding 15 gives 11, 12, 15. A missing slot adds
    // nothing.
    this.picked = [this.slot(1), this.slot(2)].flatMap((s) => s?.heroKeyList ?? []);
    const list = this.getList("heroList");
    list?.children.forEach((cell, i) => {
      const hero = this.heroes[i];
      if (!hero || !(cell instanceof GComponent)) return;
      HeroWidgetHooks.drawSelectState(
        cell,
        cultivateCellState(hero, this.tab, this.current, this.selection, this.picked),
      );
      // The tab is tested first because the analysis may date from an earlier visit to the compose
      // tab. On other tabs the page is set to 0, which also removes an old dot.
      const red = this.tab === HeroOpType.COMPOSE && this.analysis.checkHeroMaterials(hero);
      setPage(cell, "red", red ? 1 : 0);
    });
  }

  /**
   * Gives null when the child is missing or of another class. `mergeSlot`, `model` and `star`
   * follow the same rule, so callers use optional chaining.
   */
  private slot(n: number): HeroConditionCell | null {
    return this.getChild(`slot${n}`) instanceof HeroConditionCell
      ? (this.getChild(`slot${n}`) as HeroConditionCell)
      : null;
  }

  private mergeSlot(n: number): MergeMaterialItem | null {
    const c = this.getChild(`mergeSlot${n}`);
    return c instanceof MergeMaterialItem ? c : null;
  }

  private model(name: string): HeroContainer | null {
    const c = this.getChild(name);
    return c instanceof HeroContainer ? c : null;
  }

  private star(name: string): HeroStarBig | null {
    const c = this.getChild(name);
    return c instanceof HeroStarBig ? c : null;
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChild(name);
    if (loader instanceof GLoader) loader.url = url;
  }

  /** The chosen hero's content: compose slots, roll-back preview, or the decompose preview. */
  private drawChosen(): void {
    // The group is shared by the slots and outlives one drawing. It is emptied with both slots
    // before new requirements are set, so that no cell or picked hero of the former choice
    // remains.
    HeroConditionCellGroup.clear();
    this.slot(1)?.clear();
    this.slot(2)?.clear();
    const hero = this.current;
    const state = composePanelState(this.tab, hero, this.quickPlan.composeDatas.length);
    setPage(this._ui, "c2", state);
    // Written on every page, with an empty text outside Limit, so that the hint of an earlier hero
    // does not stay behind.
    const limit = this.getTextField("txtLimit");
    if (limit)
      limit.text =
        state === ComposePanelState.Limit && hero ? (HeroUtil.getHeroComposeLimitTips(hero.star) ?? "") : "";
    if (hero && this.tab === HeroOpType.COMPOSE) {
      const camp = num(GlobalConfig.row("hero", hero.heroId)?.["Camp"]);
      this.setUrl("campBg", PathUtil.getPath(`HeroCampBg${camp}.png`) ?? `HeroCampBg${camp}.png`);
      this.model("model")?.updateId(hero.heroId);
      this.star("starNow")?.setStar(hero.star);
      // Shows the star the hero would reach: a hero of star 5 is drawn with 5 and 6.
      this.star("starNext")?.setStar(hero.star + 1);
      const needs = HeroUtil.parseHeroComposeParams(hero);
      for (const n of [1, 2]) {
        const slot = this.slot(n);
        // The requirements count from 0 and the slots from 1, so slot 1 takes `needs[0]`. If there
        // is only one requirement, slot 2 gets null.
        const need = needs[n - 1] ?? null;
        if (!slot) continue;
        // Only slots with a requirement join the group, and they join before they receive it.
        if (need) HeroConditionCellGroup.allCell(slot);
        slot.updateParams(need);
      }
    } else if (hero && this.tab === HeroOpType.ROLLBACK) {
      // Kept in the field as well as drawn, because `onRollBack` later counts the heroes in it.
      this.rollBackPreview = HeroUtil.getRollBackItems(hero.heroKey).getItems();
      this.drawAwards("rollBackList", this.rollBackPreview);
      this.rollBackItem?.updateCell(hero);
    }
    // A separate test, not an else: without a hero the widgets of both the compose and the
    // roll-back tab are emptied, whichever tab is shown.
    if (!hero) {
      if (this.tab === HeroOpType.DECOMPOSE) {
        // Worked out from the whole selection at each touch. An empty selection is passed too,
        // which refreshes the list after the last hero is taken out.
        this.decomposePreview = HeroUtil.getDecomposeItems(this.selection);
        this.drawAwards("decomposeList", this.decomposePreview);
      }
      this.star("starNow")?.setStar(0);
      this.star("starNext")?.setStar(0);
      this.setUrl("campBg", "");
      this.model("model")?.clear();
      this.rollBackPreview = [];
      this.drawAwards("rollBackList", []);
      this.rollBackItem?.updateCell(null);
    }
  }

  private get rollBackItem(): HeroRollBackItem | null {
    const c = this.getChild("rollBackItem");
    return c instanceof HeroRollBackItem ? c : null;
  }

  private drawAwards(listName: string, awards: readonly msg.AwardDesc[]): void {
    const list = this.getList(listName);
    if (!list) return;
    list.removeChildrenToPool();
    for (const award of awards) {
      const cell = list.addItemFromPool();
      if (cell instanceof GComponent) HeroWidgetHooks.drawItem(cell, num(award.id));
    }
  }

  // ---- taps ----

  private onTabTap(e: { data: unknown }): void {
    const list = this.getList("tabList");
    // An index outside the array gives undefined, and the tap is then ignored.
    const tab = list ? this.tabs[list.getChildIndex(e.data as GObject)] : undefined;
    if (tab) this.selectTab(tab.OpType);
  }

  /** Changes the tab: the chosen hero is dropped and the window redraws. */
  selectTab(tab: number): void {
    this.tab = tab;
    // The hero may not be in the new tab's list, so the choice does not carry over. With no hero
    // the redraw also scrolls to the top.
    this.current = null;
    this.dataUpdate();
  }

  private onHeroTap(e: { data: unknown }): void {
    const list = this.getList("heroList");
    if (list) this.touchHero(list.getChildIndex(e.data as GObject));
  }

  /** A touch on the listed hero at an index. */
  touchHero(index: number): void {
    const hero = this.heroes[index];
    if (!hero) return;
    const key = Number(hero.heroKey);
    if (this.tab === HeroOpType.COMPOSE) {
      // With a maximum star of 10, heroes of star 4 to 9 can be chosen. This branch has no team or
      // lock test, so a hero in a team can be raised.
      if (hero.star <= 3 || hero.star >= HeroConfig.instance.getComposeMaxStar()) {
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.cannotRise));
        return;
      }
    } else if (HeroUtil.checkHeroInTeam(key, true) || HeroUtil.checkHeroLock(key, true)) return;
    // Decompose adds or removes one key per touch. The other tabs hold one hero: touching it again
    // drops it, touching another replaces it.
    if (this.tab === HeroOpType.DECOMPOSE) {
      const at = this.selection.indexOf(key);
      if (at >= 0) this.selection.splice(at, 1);
      else this.selection.push(key);
    } else this.current = this.current && Number(this.current.heroKey) === key ? null : hero;
    // Comes before `redrawCells`, which reads the picked heroes from the slots that `drawChosen`
    // clears and sets up.
    this.drawChosen();
    this.redrawCells();
  }

  private onCampChange(camp: number): void {
    // Choosing the same camp again is ignored, so the list keeps its place. A new camp starts at
    // the top, and the chosen hero is kept.
    if (camp === this.camp) return;
    this.camp = camp;
    this.rebuildList(true);
    this.drawChosen();
  }

  onStarUp(): void {
    // Tested on the list as filtered by camp, before the tab and the page are considered.
    if (this.heroes.length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.emptyList));
      return;
    }
    if (this.tab !== HeroOpType.COMPOSE) return;
    const state = this.panelState;
    if (state === ComposePanelState.Quick) {
      const panel = HeroComposeQuickPanel.instance;
      panel.show();
      panel.updateInfo(this.quickPlan.composeDatas);
      return;
    }
    const hero = this.current;
    // On the Limit and Empty pages the button does nothing.
    if (state !== ComposePanelState.Chosen || !hero) return;
    // A slot without `params` has no requirement and does not hold back the star-up. One slot with
    // a requirement that is not full is enough to stop it.
    if ([this.slot(1), this.slot(2)].some((s) => s?.params && !s.isFull)) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.materialsShort));
      return;
    }
    // Ends an earlier wait, so a second tap before the answer does not leave two listeners.
    this.stopWaitingAttr();
    this.waitingAttr = true;
    // Registered before the request goes out, so that even an immediate answer is heard.
    Dispatcher.addEventListener(ServerCommand.S_S2CGetHeroAttrByLvAndStar, this.onStarUpAttr, this);
    // Asks for the values one star higher at the same level: star 5, level 100 asks for star 6,
    // level 100. The confirmation panel opens when the answer arrives.
    const req = Object.assign(new msg.C2SGetHeroAttrByRankAndStar(), {
      heroKey: Number(hero.heroKey),
      star: hero.star + 1,
      level: hero.level,
    });
    Dispatcher.dispatchEvent(EventName.C_HeroGetAttr, req);
  }

  private onStarUpAttr(e: { data: unknown }): void {
    // One request takes one answer; the listener goes before anything else can return early.
    this.stopWaitingAttr();
    const hero = this.current;
    // The hero may have been dropped while the answer was on its way. Then there is nothing to
    // confirm and no panel opens.
    if (!hero) return;
    // The key lists are copied, so the record keeps its materials when the slots are cleared or
    // refilled later.
    const record = Object.assign(new msg.SHeroCompose(), {
      heroKey: Number(hero.heroKey),
      heroList1: [...(this.slot(1)?.heroKeyList ?? [])],
      heroList2: [...(this.slot(2)?.heroKeyList ?? [])],
    });
    const panel = HeroComposePanel.instance;
    panel.show();
    panel.updateInfo(record, e.data as msg.S2CGetHeroAttrByRankAndStar);
  }

  private stopWaitingAttr(): void {
    if (!this.waitingAttr) return;
    this.waitingAttr = false;
    Dispatcher.removeEventListener(ServerCommand.S_S2CGetHeroAttrByLvAndStar, this.onStarUpAttr, this);
  }

  private onPreview(): void {
    if (!this.current) return;
    const panel = HeroComposeDescPanel.instance;
    panel.show();
    panel.updateInfo(this.current);
  }

  private onHelp(): void {
    HelpTips.instance.showTips(HELP_OF_TAB[this.tab] ?? msg.ESystemMod.ModHeroStar, EHelpTipsType.Help);
  }

  onOneKey(): void {
    // Replaces the selection instead of adding to it, so heroes touched by hand before are kept
    // only if the one-key choice takes them too.
    this.selection = oneKeyDecompose(this.heroes);
    this.drawChosen();
    this.redrawCells();
  }

  /** Asks once, then sends the decompose of the selection. */
  onDecompose(): void {
    if (this.selection.length === 0) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.chooseDecompose));
      return;
    }
    // A copy, because the selection can change while the question is open. What is sent is then
    // the set the player was asked about, with the count shown.
    const keys = [...this.selection];
    const p = new AlertParam();
    p.text = decomposeQuestion(keys.length);
    p.Mode = AlertParam.Model0;
    p.alignType = "center";
    p.isTouchBlankClose = false;
    p.callBackHandler = Handler.create(null, (answer: number) => {
      // Any answer other than OK sends nothing. The selection is not emptied here but in
      // `onDecomposed`, when the server has replied.
      if (answer === AlertParam.OK) GameProxy.hero.C2SDecomposeHero(keys);
    });
    AlertManager.show(p);
  }

  private onAutoToggle(): void {
    const toggle = this.getBtn("btnAuto");
    // Sends the button's new state. `setAutoToggle` later sets the button from the role record
    // when the reply comes.
    if (toggle) Dispatcher.dispatchEvent(EventName.C_C2SAutoDecomposeHero, toggle.selected);
  }

  onRollBack(): void {
    const hero = this.current;
    if (!hero) return;
    // Counts the hero awards in the preview; other awards are left out of the slot test. A full
    // bag ends the request before any question is asked.
    const returned = this.rollBackPreview.filter((a) => a.tp === msg.AwardType.AwardHero).length;
    const owned = GameCache.instance.hero.getAllHero().length;
    if (!rollBackFitsBag(owned, returned, HeroUtil.world.heroSlotNum())) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.bagFull));
      return;
    }
    const item = ConstValue.HeroRollBackItem;
    // The price depends on the hero's star, which is the row's key in the roll-back table.
    const count = num(GlobalConfig.row("hero_roll_back", hero.star)?.["ConsumeItemNumber"]);
    const name = String(ItemConfig.instance.getItemInfoByCode(item)?.["Name"] ?? item);
    // Taken now, so the answer concerns the hero named in the question even if another is chosen
    // meanwhile.
    const key = Number(hero.heroKey);
    const answer = Handler.create(null, (answer: number) => {
      if (answer !== AlertParam.OK) return;
      // The stock is read when the player answers, not when the question opens, so items spent in
      // between are counted.
      if (new ConsumeItemParam(item, HeroUtil.world.itemOrMoneyNum(item), count).isEnough(true))
        GameProxy.hero.C2SHeroRollback(key);
    });
    const p = AlertParam.cost(Language.getString(TEXT.rollBackAsk, name, count), item, count, answer);
    AlertManager.show(p);
  }

  private onDecomposed(): void {
    // Selection and hero are dropped before the redraw, since the decomposed heroes no longer
    // exist. With no hero the list returns to the top.
    this.selection = [];
    this.current = null;
    this.dataUpdate();
  }

  private onRolledBack(): void {
    // Dropping the hero makes the redraw empty the roll-back preview and its item as well.
    this.current = null;
    this.dataUpdate();
  }

  // ---- merge ----

  private drawMerge(): void {
    this.recipes = HeroUtil.getHeroMergeCfgs();
    // Clears what the material items share before the slots are set up for the recipe.
    MergeMaterialItem.clear();
    // Fills in the first recipe only when none was chosen before. With an empty table it stays
    // null, and the model and both slots are emptied.
    this.recipe ??= this.recipes[0] ?? null;
    const recipe = this.recipe;
    const mergedId = num(recipe?.["Id"]);
    this.setUrl("mergePic", PathUtil.pictureUrl(recipe?.["AdPic"]));
    if (recipe) this.model("mergeModel")?.updateId(mergedId);
    else this.model("mergeModel")?.clear();
    const needs = recipe ? HeroUtil.getHeroMergeParams(mergedId) : [];
    for (const n of [1, 2]) {
      const slot = this.mergeSlot(n);
      slot?.clear();
      // A recipe with one requirement leaves slot 2 with null.
      slot?.updateParams(needs[n - 1] ?? null);
    }
    const list = this.getList("recipeList");
    if (!list) return;
    list.removeChildrenToPool();
    for (const row of this.recipes) {
      const cell = list.addItemFromPool();
      if (!(cell instanceof GComponent)) continue;
      const id = num(row["Id"]);
      // A sample record at level 1 and the recipe's star, used to draw the cell; it is not a hero
      // the player owns.
      const shown = HeroConfig.instance.getHeroByStarAndLevel(id, HeroUtil.getHeroMergeStagStar(id), 1);
      HeroWidgetHooks.drawHero(cell, shown);
      // The rows are compared by identity, so the mark needs `getHeroMergeCfgs` to return the same
      // row objects as when the recipe was chosen.
      HeroWidgetHooks.drawSelectState(
        cell,
        row === recipe ? HeroItemStateNormal.Select : HeroItemStateNormal.Normal,
      );
    }
  }

  private onRecipeTap(e: { data: unknown }): void {
    const list = this.getList("recipeList");
    const row = list ? this.recipes[list.getChildIndex(e.data as GObject)] : undefined;
    // A tap on the chosen recipe is ignored, because drawing again would clear the materials
    // already put in the slots.
    if (row && row !== this.recipe) {
      this.recipe = row;
      this.drawMerge();
    }
  }

  private onPreviewFight(): void {
    const recipe = this.recipe;
    if (recipe)
      Dispatcher.dispatchEvent(EventName.C_C2SHeroBattlePreview, [
        num(recipe["Id"]),
        num(recipe["BattleShow"]),
      ]);
  }

  onMerge(): void {
    const recipe = this.recipe;
    if (!recipe) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.noRecipe));
      return;
    }
    const slots = [this.mergeSlot(1), this.mergeSlot(2)];
    // The same test as for star-up: slots without a requirement are passed over, and one that is
    // not full stops the merge.
    if (slots.some((s) => s?.params && !s.isFull)) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.materialsShort));
      return;
    }
    // The keys go out as one flat list, slot 1 first: 7 in slot 1 and 8, 9 in slot 2 become 7, 8,
    // 9.
    GameProxy.hero.C2SMergeHero(
      num(recipe["Id"]),
      slots.flatMap((s) => s?.heroKeyList ?? []),
    );
  }

  // ---- close ----

  protected override clear(): void {
    // The next opening starts on the compose tab again.
    this.tab = HeroOpType.COMPOSE;
    // The condition group and the merge items keep shared state outside this window, so they are
    // emptied here along with the slots themselves.
    HeroConditionCellGroup.clear();
    this.slot(1)?.clear();
    this.slot(2)?.clear();
    this.model("model")?.clear();
    this.model("mergeModel")?.clear();
    MergeMaterialItem.clear();
    this.mergeSlot(1)?.clear();
    this.mergeSlot(2)?.clear();
    for (const name of ["heroList", "decomposeList", "rollBackList", "recipeList"])
      this.getList(name)?.removeChildrenToPool();
    this.heroes = [];
    this.selection = [];
    this.decomposePreview = [];
    this.rollBackPreview = [];
    this.current = null;
  }
}
