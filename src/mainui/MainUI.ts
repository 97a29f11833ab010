// The main HUD over the scenes: the tab bar, the role strip, the gold and diamond bars, the
// function buttons, the icon layers and the tab panels. It shows state and turns taps into client
// events; entries whose feature is not installed say so in a centre tip.

import { Game } from "../app/Game";
import { GameStat } from "../app/GameStat";
import { ParamsConst } from "../app/ParamsConst";
import { ConstValue } from "../config/ConstValue";
import { ItemIdConst } from "../config/ItemIdConst";
import { Language } from "../config/Language";
import { num } from "../config/tableIndex";
import { App } from "../core/App";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameController } from "../core/GameController";
import { Handler } from "../core/Handler";
import { NumberUtil } from "../core/NumberUtil";
import { Seam } from "../core/Seam";
import { ServerCommand } from "../core/ServerCommand";
import type { Container } from "../platform/display";
import type { Event } from "../platform/events";
import { escapeMarkup } from "../platform/htmlText";
import { Tween } from "../platform/tween";
import {
  type Controller,
  type GButton,
  GComponent,
  type GObject,
  GProgressBar,
  type GTextField,
  UIEvent,
} from "../platform/ui";
import { msg } from "../proto";
import { AnimationUtil, type UIAnimationHandle, type UILoopAnimationHandle } from "../ui/anim/AnimationUtil";
import { PathUtil } from "../ui/res/PathUtil";
import { FUIUtil } from "../ui/util/FUIUtil";
import { BaseView } from "../ui/view/BaseView";
import { BroadCastTips } from "../ui/view/BroadCastTips";
import { LayerManager } from "../ui/view/LayerManager";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { whenIdle } from "../ui/view/whenIdle";
import { FeatureEntry } from "./FeatureEntry";
import { HudOfferIcons, LEFT_OFFER_ICONS, RIGHT_OFFER_ICONS } from "./HudOfferIcons";
import { IconLayers } from "./IconLayers";
import { MainUIHooks } from "./MainUIHooks";
import { MAIN_UI_RED_CONTROLLERS, MainUIIndex, type RedPointData } from "./MainUIIndex";
import { MainUIIslandHooks } from "./MainUIIslandHooks";
import { MoneyView } from "./MoneyView";
import { SystemUtil } from "./SystemUtil";

/** A tab panel the HUD hosts on one of its pages. */
export interface MainUIPanel {
  updateDisplay(): void;
  clear(): void;
  updateRedPoint?(): void;
}

/** What the HUD's taps open that is a view of a feature rather than an event. */
export type MainUIViewName = "roleInfo" | "feedback" | "quickHang" | "goldWish" | "buildTips";

const GOLD = 1;
/** The role strip shows this many characters of a name at most (names are given six). */
const ROLE_NAME_SHOWN = 8;
const TEXT_BATTERY_FULL = 23001;
const TEXT_QUICK_HANG = 23002;
const TEXT_WISH_TAKEN = 23003;
const TEXT_WISH_READY = 23004;
const TEXT_OTHER_ISLAND = 23005;
const DIAMOND = 2;
const PRIVILEGE_RECHARGE = 4;
/** Tab buttons by page, for the selection mark. */
const TAB_BUTTONS = ["cityBtn", "bagBtn", "heroBtn", "hangBattleBtn", "hvnBtn", "lilianBtn", "jingjiBtn"];
/** The selection mark: a UI animation under the selected tab. */
/** Where the tab panels made at run time (the arena and trials tabs) sit: under the top bar. */
export const TAB_PANEL_Y = 86;

const TAB_MARK = "teshuhuodong";
const TAB_MARK_ABOVE_BOTTOM = 70;
const TAB_MARK_DX = 40;
const TAB_MARK_DX_CAMPAIGN = 60;
/** Tab pages that host a panel, by their button. */
const PANEL_TABS: Record<string, number> = {
  bagBtn: MainUIIndex.ItemBag,
  heroBtn: MainUIIndex.HeroBag,
  lilianBtn: MainUIIndex.LiLian,
  jingjiBtn: MainUIIndex.Jingji,
};

/** A panel, or what finds it in the built HUD (a panel that is a child of the HUD's component). */
export type MainUIPanelEntry = MainUIPanel | ((hud: MainUI) => MainUIPanel | null);

const panels = new Map<number, MainUIPanelEntry>();
/**
 * The tab panels of the HUD's component, shown on their own pages only: the first scene's HUD is
 * built without them, and they follow one by one in idle time after it (a page or a feature that
 * asks for one before builds it at once).
 */
const PANEL_OF_PAGE: Readonly<Record<number, string>> = {
  [MainUIIndex.ItemBag]: "bagWindow",
  [MainUIIndex.HeroBag]: "heroBagPanel",
  [MainUIIndex.HangScene]: "hangCopyUI",
  [MainUIIndex.HangSceneMulti]: "hangCopyMultiUI",
};
export const LATER_PANELS: ReadonlySet<string> = new Set(Object.values(PANEL_OF_PAGE));
/** The pause after the first scene before the later panels are built, and between two of them, in ms. */
const LATER_START_MS = 500;
const LATER_GAP_MS = 100;
/** Pushes that redisplay the hero bag while its page is shown. */
const HERO_BAG_REFRESH = [
  ServerCommand.S_HeroListUpdate,
  ServerCommand.S_S2CAutoDecomposeHero,
  ServerCommand.S_S2CPushRoleExtend,
];
/** The views a HUD tap or a jump opens by name, each registered by the feature that owns it. */
const views = Seam.slots<MainUIViewName, () => void>("MainUI.views", {
  roleInfo: "modules/role",
  feedback: "modules/role",
  quickHang: "modules/island",
  goldWish: "modules/welfare",
  buildTips: "modules/island",
});
/** The HUD's red-packet button, the picture in it that bobs, how far and how long each way. */
const RED_PACKET_BUTTON = "btnRedPacket";
/** The marquee's row under the head bar. */
export const MARQUEE_ROW = "marqueeRow";
const RED_PACKET_PICTURE = "bagIcon";
const RED_PACKET_BOB = 10;
const RED_PACKET_BOB_MS = 500;
/** The pointer at the campaign's battle that leads a new player while no guide runs. */
const GUIDE_BATTLE_ARROW = "zhandouzhizhen";
/** Its place from the campaign tab button, and on the campaign page from the panel's battle button. */
const GUIDE_BATTLE_AT_TAB = { x: 58, y: 48 } as const;
const GUIDE_BATTLE_AT_PANEL = { x: 80, y: 110 } as const;

interface RoleStrip {
  RoleName?: string;
  Level?: number;
  Combat?: number;
  Vip?: number;
}

export class MainUI extends BaseView {
  static get instance(): MainUI {
    return MainUI.getInstance<MainUI>();
  }

  /** A feature installs its tab panel for a page. */
  static registerPanel(page: number, panel: MainUIPanelEntry): void {
    panels.set(page, panel);
  }

  /** The panel registered for a tab page, or null. */
  static panelOf(page: number): MainUIPanel | null {
    const entry = panels.get(page);
    return typeof entry === "function" ? entry(MainUI.instance) : (entry ?? null);
  }

  /** A feature installs the opening of one of its views that a HUD tap shows. */
  static registerView(name: MainUIViewName, open: () => void): void {
    views.set(name, open);
  }

  /** The panel of the page shown at the last display, or null. */
  currentPanel: MainUIPanel | null = null;
  private lastIndex = -1;
  private c1: Controller | null = null;
  private guideBattleArrow: UIAnimationHandle | null = null;
  private tabMark: UILoopAnimationHandle | null = null;

  constructor() {
    super("", "Base", "MainUI", LayerManager.uiLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this._isTweenLockStage = false;
  }

  get c1Index(): number {
    return this.c1?.selectedIndex ?? 0;
  }

  get leftIconLayer() {
    return IconLayers.of("left");
  }

  get rightIconLayer() {
    return IconLayers.of("right");
  }

  get topLineIconLayer() {
    return IconLayers.of("top");
  }

  /**
   * Puts a tab panel made at run time on the HUD's component, under the top bar at `y`: it fills
   * the height down to the tab bar and follows the HUD's height as the stage grows or shrinks.
   */
  hostPanel(panel: GObject, y = TAB_PANEL_Y): void {
    const ui = this.isInitUI ? this.ui : null;
    if (!ui || panel.parent === ui) return;
    const bar = ui.getChild("tabBar");
    panel.y = y;
    panel.height = (bar ? bar.y : ui.height) - y;
    panel.relations.add(ui, "height");
    if (bar) ui.addChildAt(panel, ui.getChildIndex(bar));
    else ui.addChild(panel);
  }

  bar(name: "goldBar" | "diamondBar"): MoneyView | null {
    const bar = this.getChild(name);
    return bar instanceof MoneyView ? bar : null;
  }

  protected override laterChildren(): ReadonlySet<string> {
    return LATER_PANELS;
  }

  /** After the first scene: the parts of the HUD left for later are built, one per idle moment. */
  buildLaterInIdle(): void {
    App.TimerManager.once(LATER_START_MS, this, this.buildNextLater);
  }

  private buildNextLater(): void {
    whenIdle(() => {
      const ui = this._ui;
      const name = ui?.laterChildren[0];
      if (!ui || name === undefined) return;
      ui.buildLater(name);
      if (ui.laterChildren.length > 0) App.TimerManager.once(LATER_GAP_MS, this, this.buildNextLater);
    });
  }

  protected override configUI(): void {
    // Guide steps find the HUD by this name.
    this.ui.name = "MainUI";
    this.c1 = this.getController("c1");
    if (this.c1) this.c1.selectedIndex = MainUIIndex.MainScene;
    this.c1?.addEventListener(UIEvent.StatusChanged, this.displayUpdate, this);
    Dispatcher.addEventListener(EventName.C_GuidingStateChange, this.updateGuideBattle, this);
    // The buttons play the click sound themselves.
    const tap = (name: string, fn: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
    tap("cityBtn", () => Dispatcher.dispatchEvent(EventName.C_ChangeToMainScene));
    for (const [btn, page] of Object.entries(PANEL_TABS)) tap(btn, () => this.openPanelTab(page));
    tap("hangBattleBtn", () => this.changeScene("hangSceneController", EventName.C_ChangeToHang));
    tap("multiBtn", () => this.onMultiTap());
    tap("hvnBtn", () => this.onHVNTap());
    tap("taskBtn", () =>
      FeatureEntry.open(
        SystemUtil.isSystemOpen(msg.ESystemMod.ModTaskPeriod, false)
          ? EventName.C_OpenDailyTaskWindow
          : EventName.C_OpenAchievekWindow,
      ),
    );
    tap("n32", () => FeatureEntry.open(EventName.C_ChatOpenChatModule));
    tap(RED_PACKET_BUTTON, () => MainUIHooks.openRedPacketChat());
    tap("n31", () => FeatureEntry.open(EventName.C_FriendOpenFriendMoudule));
    tap("n12", () => FeatureEntry.open(EventName.C_OpenRankServerWindow));
    tap("headItem", () => MainUI.openView("roleInfo"));
    tap("quickHangBtn", () => MainUI.openView("quickHang"));
    tap("feedbackBtn", () => MainUI.openView("feedback"));
    this.configYanmodao(tap);
    const add = (fn: () => void) => Handler.create(this, fn, null, false);
    this.bar("goldBar")?.updateMoenyType(
      GOLD,
      true,
      add(() => MainUI.openView("goldWish")),
    );
    this.bar("diamondBar")?.updateMoenyType(
      DIAMOND,
      true,
      add(() => FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PRIVILEGE_RECHARGE)),
    );
    this.stageResize();
  }

  protected override onAdded(e?: Event): void {
    super.onAdded(e);
    // The marquee scrolls in the HUD's own row under its head, below every window.
    const row = this.getChild(MARQUEE_ROW);
    BroadCastTips.setRow(row instanceof GComponent ? row : null);
    this.displayUpdate();
    for (const name of HERO_BAG_REFRESH) Dispatcher.addEventListener(name, this.refreshHeroBag, this);
    Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoneyUpdate, this);
    Dispatcher.addEventListener(ServerCommand.S_RoleInfoUpdate, this.displayUpdate, this);
  }

  protected override onRemoved(e?: Event): void {
    for (const name of HERO_BAG_REFRESH) Dispatcher.removeEventListener(name, this.refreshHeroBag, this);
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, this.onMoneyUpdate, this);
    Dispatcher.removeEventListener(ServerCommand.S_RoleInfoUpdate, this.displayUpdate, this);
    BroadCastTips.setRow(null);
    super.onRemoved(e);
  }

  private onMoneyUpdate(): void {
    if (this.c1Index === MainUIIndex.HVNScene) this.updateProsperity(MainUIIslandHooks.prosperous());
  }

  private refreshHeroBag(): void {
    if (this.c1Index === MainUIIndex.HeroBag) this.currentPanel?.updateDisplay();
  }

  /** Selects a tab page, records it and refreshes the page's panel. */
  changeC1Index(page: number): void {
    if (this.c1 && this.c1.selectedIndex !== page) this.c1.selectedIndex = page;
    GameStat.mainUIIndex = page;
    if (
      page === MainUIIndex.LiLian ||
      page === MainUIIndex.Jingji ||
      page === MainUIIndex.HangScene ||
      page === MainUIIndex.HangSceneMulti
    )
      MainUI.panelOf(page)?.updateDisplay();
    this.updateHangMulti();
  }

  /** The multi-campaign button: on the campaign pages while the dream land is open, its multi look on the campaign's. */
  updateHangMulti(): void {
    if (!this._ui) return;
    const open = SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyDreamLand, false);
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = open ? 1 : 0;
    const btn = this.getChild("multiBtn") as (GObject & { updateIsMulti?(multi: boolean): void }) | null;
    if (!btn) return;
    // It switches between the two campaigns, so it stands on their pages only.
    const page = this.c1Index;
    btn.visible = open && (page === MainUIIndex.HangScene || page === MainUIIndex.HangSceneMulti);
    btn.updateIsMulti?.(page === MainUIIndex.HangScene);
  }

  /** A tap on the multi-campaign button: into the dream land from the campaign page, else back to the campaign. */
  private onMultiTap(): void {
    const btn = this.getChild("multiBtn") as
      | (GObject & { getController?(n: string): Controller | null })
      | null;
    if (btn?.getController?.("c1")?.selectedIndex === 1)
      (GameController.mainUI as { onClickMulti(): void }).onClickMulti();
    else Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
  }

  /** Redraws the bag tab (its list where it is, and its tab dots) while it shows. */
  updateBagWindowInfo(): void {
    if (this.c1Index === MainUIIndex.ItemBag) MainUI.panelOf(MainUIIndex.ItemBag)?.updateDisplay();
  }

  /** Redraws the campaign panel. */
  updateHangCopyUI(): void {
    MainUI.panelOf(MainUIIndex.HangScene)?.updateDisplay();
  }

  /** Applies one red-dot notice to its button. */
  onBtnRedUpdate(notice: RedPointData): void {
    const ctrlName = MAIN_UI_RED_CONTROLLERS[notice.btnName];
    const child = this.getChild(notice.btnName) as
      | (GObject & { getController?(n: string): Controller | null })
      | null;
    const ctrl = ctrlName ? child?.getController?.(ctrlName) : null;
    if (ctrl) ctrl.selectedIndex = notice.value ? 1 : 0;
    const page = this.c1Index;
    if (notice.btnName === "lilianBtn" && page === MainUIIndex.LiLian)
      MainUI.panelOf(page)?.updateRedPoint?.();
    if (notice.btnName === "jingjiBtn" && page === MainUIIndex.Jingji) MainUI.panelOf(page)?.updateDisplay();
  }

  /** Whether a button's red dot shows (for the HUD's own checks and tests). */
  isRed(btnName: string): boolean {
    const ctrlName = MAIN_UI_RED_CONTROLLERS[btnName];
    const child = this.getChild(btnName) as
      | (GObject & { getController?(n: string): Controller | null })
      | null;
    return (ctrlName ? child?.getController?.(ctrlName)?.selectedIndex : 0) === 1;
  }

  /**
   * The display update: panel of the page, role strip, buttons, offer icons, selection mark. The
   * campaign, island and multi-campaign pages keep the current panel as it was (their scenes refresh
   * their panels).
   */
  displayUpdate(): void {
    if (!this._ui) return;
    const page = this.c1Index;
    // A page shown before its panel was built builds it now.
    const panel = PANEL_OF_PAGE[page];
    if (panel) this._ui.buildLater(panel);
    if (this.currentPanel && page !== this.lastIndex) this.currentPanel.clear();
    if (page === MainUIIndex.MainScene) this.currentPanel = null;
    else if (
      page === MainUIIndex.ItemBag ||
      page === MainUIIndex.HeroBag ||
      page === MainUIIndex.LiLian ||
      page === MainUIIndex.Jingji
    ) {
      const panel = MainUI.panelOf(page);
      panel?.updateDisplay();
      this.currentPanel = panel;
    } else if (page === MainUIIndex.HVNScene) this.updateProsperity(MainUIIslandHooks.prosperous());
    else if (page === MainUIIndex.HVNSceneOther) this.updateOtherHVNInfo();
    this.lastIndex = page;
    this.updateRoleInfo();
    this.updateQuickHang();
    this.updateHVNWishBtn();
    this.updateHVNVisitBtn();
    this.updateRightIconLayer();
    this.updateLeftIconLayer();
    this.checkCoinRedPoint();
    this.updateGuideBattle();
    this.updateTabMark();
    this.updateHangMulti();
    this.checkRedPacketBtn();
    // The page's own buttons (the campaign's, the island's) stand in the columns' way.
    this.layIconColumns();
  }

  /**
   * The red-packet button: on the main-town page only, while a red packet waits; its picture bobs
   * 10 px up and down, 500 ms each way, and rests at 0 while the button is hidden.
   */
  checkRedPacketBtn(): void {
    const btn = this.getChild(RED_PACKET_BUTTON) as
      | (GObject & { getChild?(n: string): GObject | null })
      | null;
    if (!btn) return;
    const shown = this.c1Index === MainUIIndex.MainScene && MainUIHooks.hasRedPacket();
    const bag = btn.getChild?.(RED_PACKET_PICTURE) ?? null;
    const wasShown = btn.visible;
    btn.visible = shown;
    if (!bag) return;
    if (shown && wasShown && Tween.hasTweens(bag)) return;
    FUIUtil.playBeatTween(shown, bag, RED_PACKET_BOB, RED_PACKET_BOB_MS);
  }

  /** The offer icons of the right column, each shown or closed by its rule. */
  updateRightIconLayer(): void {
    if (!this._ui) return;
    for (const icon of RIGHT_OFFER_ICONS) HudOfferIcons[icon]();
  }

  /** The offer icons of the left column, each shown or closed by its rule. */
  updateLeftIconLayer(): void {
    if (!this._ui) return;
    for (const icon of LEFT_OFFER_ICONS) HudOfferIcons[icon]();
  }

  /** The battle pointer: up while the highest passed stage is below `ArrowCopy` and no guide runs. */
  updateGuideBattle(): void {
    if (!this._ui) return;
    if (MainUIHooks.hangCopyPassMax() >= ConstValue.ArrowCopy || MainUIHooks.isGuiding()) {
      this.guideBattleArrow?.dispose();
      this.guideBattleArrow = null;
      return;
    }
    if (!this.guideBattleArrow) {
      this.guideBattleArrow = AnimationUtil.getUIAnimation(
        GUIDE_BATTLE_ARROW,
        this.ui.displayObject as Container,
        0,
        0,
      );
      const shown = this.guideBattleArrow as { touchEnabled?: boolean };
      if ("touchEnabled" in shown) shown.touchEnabled = false;
    }
    this.placeGuideBattle();
  }

  /** Whether the battle pointer is up. */
  get isGuideBattleShown(): boolean {
    return this.guideBattleArrow !== null;
  }

  /** On the campaign page beside the panel's battle button, elsewhere beside the campaign tab. */
  private placeGuideBattle(): void {
    const arrow = this.guideBattleArrow;
    if (!arrow) return;
    const panel = this.c1Index === MainUIIndex.HangScene ? this.getChild("hangCopyUI") : null;
    const battle =
      (panel as { getChild?(n: string): GObject | null } | null)?.getChild?.("btnBattle") ?? null;
    const tab = this.getChild("hangBattleBtn");
    if (panel && battle) {
      arrow.x = panel.x + battle.x + GUIDE_BATTLE_AT_PANEL.x;
      arrow.y = panel.y + battle.y + GUIDE_BATTLE_AT_PANEL.y;
    } else if (tab) {
      arrow.x = tab.x + GUIDE_BATTLE_AT_TAB.x;
      arrow.y = tab.y + GUIDE_BATTLE_AT_TAB.y;
    }
  }

  /** The gold bar's add button is red while free gold wishes of the day are left. */
  checkCoinRedPoint(): void {
    const free = msg.EWishType.EWishFree;
    const allowed = ConstValue.GoldfingerBuy.find((row) => row[0] === free)?.[3] ?? 0;
    const role = GameCache.instance.role as { getRoleExtend?(): msg.SRoleExtend | null } | undefined;
    const used = role?.getRoleExtend?.()?.GoldWish?.GoldWish[free] ?? 0;
    this.bar("goldBar")?.updateRedAddPoint(allowed > used);
  }

  /** The role strip: the level on the head, the name and the combat power. */
  updateRoleInfo(): void {
    const role = (GameCache.instance.role as { getRole?(): RoleStrip } | undefined)?.getRole?.() ?? null;
    const head = this.getChild("headItem") as GButton | null;
    const name = this.getChild("txtName") as GTextField | null;
    const combat = this.getChild("txtCombat") as GTextField | null;
    if (head) head.title = String(num(role?.Level));
    if (name) name.text = App.StringUtils.clip(role?.RoleName, ROLE_NAME_SHOWN);
    if (combat) combat.text = String(num(role?.Combat));
    // The VIP badge is a button whose label is the level.
    const vip = this.getChild("vip") as GButton | null;
    if (vip) vip.title = String(num(role?.Vip));
  }

  /**
   * The quick-hang button, shown only while its function is open: its bar shows the batteries out of
   * 200; on the campaign page its label is the battery count, elsewhere whether the batteries are full.
   */
  updateQuickHang(): void {
    const btn = this.getChild("quickHangBtn") as GButton | null;
    if (!btn) return;
    btn.visible = SystemUtil.isSystemOpen(msg.ESystemMod.ModSpeedCollectHang, false);
    const max = ConstValue.FastHangItemMaxNum;
    const code = ItemIdConst.Gongpin;
    const count = code === undefined ? 0 : MainUIHooks.getItemCount(code);
    const bar = btn.getChild?.("progress");
    if (bar instanceof GProgressBar) {
      bar.max = max;
      bar.value = count;
    }
    btn.title =
      this.c1Index === MainUIIndex.HangScene
        ? String(count)
        : Language.getString(count >= max ? TEXT_BATTERY_FULL : TEXT_QUICK_HANG);
  }

  /**
   * The wish button, shown only while the wish is open: the orbs lit today of 7; on the own island's
   * page its red dot and its label ("已领取" once taken, "可领取" with all lit, else the count).
   */
  updateHVNWishBtn(): void {
    const btn = this.getChild("wishBtn") as GButton | null;
    if (!btn) return;
    const max = ConstValue.BlessingMaxTime;
    const lit = MainUIIslandHooks.wishNum();
    const own = this.c1Index === MainUIIndex.HVNScene;
    const shown = own && SystemUtil.isSystemOpen(msg.ESystemMod.ModGourdWish, false);
    if (btn.visible !== shown) {
      btn.visible = shown;
      this.layIconColumns();
    }
    const bar = btn.getChild?.("progress");
    if (bar instanceof GProgressBar) {
      bar.max = max;
      bar.value = lit;
    }
    if (!own) return;
    this.setRed(btn, MainUIIslandHooks.wishRedState());
    if (MainUIIslandHooks.wishIsAward()) btn.title = Language.getString(TEXT_WISH_TAKEN);
    else if (lit >= max) btn.title = Language.getString(TEXT_WISH_READY);
    else btn.title = `${lit}/${max}`;
  }

  /** The visit button, shown only while visits are open, with the visit red state. */
  updateHVNVisitBtn(): void {
    const btn = this.getChild("visitBtn") as GButton | null;
    if (!btn) return;
    const shown =
      this.c1Index === MainUIIndex.HVNScene &&
      SystemUtil.isSystemOpen(msg.ESystemMod.ModQuessaIslandVisit, false);
    if (btn.visible !== shown) {
      btn.visible = shown;
      this.layIconColumns();
    }
    this.setRed(btn, MainUIIslandHooks.visitRedState());
  }

  /** On the visited island's page: its prosperity and the title "{0}的苔翁岛" with its owner (shown literally). */
  updateOtherHVNInfo(): void {
    if (this.c1Index !== MainUIIndex.HVNSceneOther) return;
    const visited = MainUIIslandHooks.visitedIsland();
    if (!visited) return;
    this.updateProsperity(visited.prosperous);
    const title = this.getChild("txtHVNName") as GTextField | null;
    if (title) title.text = Language.getString(TEXT_OTHER_ISLAND, escapeMarkup(visited.name));
  }

  private updateProsperity(value: number): void {
    const area = this.getChild("prosperityBtn") as GButton | null;
    if (area) area.title = NumberUtil.getNumberText(value);
  }

  private setRed(btn: GButton, red: boolean): void {
    const ctrl = btn.getController?.("c1");
    if (ctrl) ctrl.selectedIndex = red ? 1 : 0;
  }

  /** The island group's taps: the prosperity tips, the own wish window, the visit window. */
  private configYanmodao(tap: (name: string, fn: () => void) => void): void {
    const area = this.getChild("prosperityBtn") as GButton | null;
    const icon = `${ConstValue.ProsperitySmallIcon}.png`;
    if (area) area.icon = PathUtil.getPath(icon) ?? icon;
    tap("prosperityBtn", () => MainUI.openView("buildTips"));
    tap("wishBtn", () => {
      const role = (
        GameCache.instance.role as { getRole?(): { RoleId?: number; ServerId?: number } } | undefined
      )?.getRole?.();
      const req = new msg.C2SIslandWishInfo();
      req.roleId = num(role?.RoleId);
      req.serverId = num(role?.ServerId);
      FeatureEntry.open(EventName.C_HVNOpenWishWindow, req);
    });
    tap("visitBtn", () => FeatureEntry.open(EventName.C_HVNOpenVisitWindow));
  }

  /** Lays the icon columns out again: they keep clear of the tab bar and of the buttons shown under them. */
  private layIconColumns(): void {
    this.leftIconLayer?.stageResize();
    this.rightIconLayer?.stageResize();
  }

  /** Re-runs the stage-progress gate of the three icon layers. */
  refreshIconLayer(): void {
    IconLayers.refreshIconLayer();
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    const margin = ParamsConst.instance.margin;
    const stage = Game.stage;
    ui.y = margin;
    ui.setSize(stage?.stageWidth ?? 720, (stage?.stageHeight ?? 1280) - margin);
    // The icon columns end at the tab bar, which follows the stage's bottom.
    this.layIconColumns();
    this.placeGuideBattle();
    this.updateTabMark();
  }

  /** The selection mark under the selected tab (pages 0 to 6; on the others it stays where it was). */
  private updateTabMark(): void {
    const page = this.c1Index;
    const btn = page <= MainUIIndex.Jingji ? this.getChild(TAB_BUTTONS[page]!) : null;
    if (!btn || !this._ui) return;
    if (!this.tabMark) {
      this.tabMark = AnimationUtil.getUIAnimation(TAB_MARK, this._ui.displayObject, 0, 0);
      this.tabMark.touchable = false;
    }
    this.tabMark.x = btn.x + (page === MainUIIndex.HangScene ? TAB_MARK_DX_CAMPAIGN : TAB_MARK_DX);
    this.tabMark.y = (Game.stage?.stageHeight ?? 1280) - TAB_MARK_ABOVE_BOTTOM;
  }

  /** Where the selection mark stands, or null before it is made. */
  get tabMarkAt(): { x: number; y: number } | null {
    return this.tabMark ? { x: this.tabMark.x, y: this.tabMark.y } : null;
  }

  private openPanelTab(page: number): void {
    if (!panels.has(page)) {
      FeatureEntry.open(`C_MainUIPanel${page}`);
      return;
    }
    Dispatcher.dispatchEvent(EventName.C_LeaveCurrentScene);
    this.changeC1Index(page);
  }

  private changeScene(field: string, event: string): void {
    if (!MainUIHooks.isSceneRegistered(field)) {
      FeatureEntry.open(`C_Scene_${field}`);
      return;
    }
    Dispatcher.dispatchEvent(event);
  }

  /** The island tab: a closed island names its conditions and the page stays. */
  private onHVNTap(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModQuessaIsland, true)) return;
    this.changeScene("hvnSceneController", EventName.C_ChangeToHVNScene);
  }

  /** Opens a feature's view by its name; a view not installed says so in a centre tip. */
  static openView(name: MainUIViewName): void {
    const open = views.get(name);
    if (open) open();
    else FeatureEntry.open(`C_MainUIView_${name}`);
  }
}
