// The home island's feature controller (`GameController.yanmodao`). It creates the island's six
// building controllers (those registered, in field order, before its own listeners), runs the flows
// that cross islands (entering another island, an event started, its plot shown and the event
// finished, the wish window opened on its reply) and keeps the HUD's island and quick-collection
// red dots: the island dot at most once per 1000 ms burst and sent only when it changed, the quick
// dot every time it is computed. The building features register their windows with it by building
// type and kind, for the map buildings and the upgrade widget to open. All its timers are keyed by the controller and the method, so the
// 300 ms computation after the HUD start and the 1000 ms debounce share one timer.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { BaseController } from "../../core/BaseController";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { MainUIBtnName, MainUIInitDelay, RedPointData } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { type ClosableView, closeForVisit, type VisitCloser, VisitClosers } from "../../mainui/VisitClosers";
import { ErrorCode, type RefusedReply, S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { has, msg } from "../../proto";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import { HVNUtil } from "./HVNUtil";
import { type BuildWindowKind, type BuildWindowOpener, IslandBuildWindows } from "./IslandBuildWindows";
import { HVNFunOpenType, IslandCache, stepRow } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import "./IslandProxy";

declare module "../../core/GameController" {
  interface ControllerTypes {
    yanmodao: YanmodaoController;
  }
}

/** The building controllers' fields, in creation order. */
export const BUILDING_FIELDS = ["yanmowu", "renwuchuan", "shiyanshi", "farm", "fish", "tree"] as const;
export type BuildingField = (typeof BUILDING_FIELDS)[number];

/** The class of each building controller, added to by the building features. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the building features
export interface IslandBuildingTypes {}
type Building<K extends BuildingField> = K extends keyof IslandBuildingTypes
  ? IslandBuildingTypes[K]
  : object;

/** A window the hub shows or refreshes. */
export interface IslandWindowView {
  isShow(): boolean;
  show(): void;
}

export interface WishWindowView extends IslandWindowView {
  /** Redraws from the caches (a wish notice). */
  dataUpdate(): void;
  /** Shows a wish-info reply. */
  updateInfo(reply: msg.S2CIslandWishInfo): void;
}

export interface QuickHangWindowView {
  isShow(): boolean;
  /** Redraws after the battle pass state arrived. */
  update(): void;
}

/** The breakthrough window, which a building's level-up closes (at the top) or refreshes. */
export interface BreakWindowView {
  isShow(): boolean;
  close(): void;
  /** Redraws for a building type. */
  updatedata(buildType: number): void;
}

/**
 * The windows the hub opens: the visit and wish windows, the quick collection window it refreshes,
 * and the breakthrough window that the level-up routing closes or refreshes.
 */
export interface IslandWindows {
  visit: IslandWindowView | null;
  wish: WishWindowView | null;
  quickHang: QuickHangWindowView | null;
  breakWindow: BreakWindowView | null;
}

export { type ClosableView, VISIT_CLOSERS, type VisitCloser } from "../../mainui/VisitClosers";
export { BUILD_WINDOW_KINDS, type BuildWindowKind, type BuildWindowOpener } from "./IslandBuildWindows";

/** "该玩家暂未开启苔翁岛": the visited player has no island. */
const TEXT_NO_ISLAND = 22735;
/** The island debounce, and the first computation after the HUD start. */
const RED_DEBOUNCE_MS = 1000;
const RED_FIRST_MS = 300;
/** The hub's requests whose refusal is shown (and ends the flow it started). */
const ANSWERED_REFUSALS = ["C2SIslandDetail", "C2SIslandEventOp", "C2SIslandWishInfo"] as const;

const buildings = new Map<BuildingField, new () => object>();
const windows: IslandWindows = { visit: null, wish: null, quickHang: null, breakWindow: null };

const island = () => GameProxy.island;
const shown = (view: { isShow(): boolean } | null): boolean => view?.isShow() === true;

export class YanmodaoController extends BaseController {
  /** A building feature registers its controller class for its field. */
  static registerBuilding<K extends BuildingField>(field: K, cls: new () => Building<K>): void {
    buildings.set(field, cls as new () => object);
  }

  /** The visit and wish features register the windows the hub opens. */
  static registerWindow<K extends keyof IslandWindows>(name: K, view: IslandWindows[K]): void {
    windows[name] = view;
  }

  /** A registered window of the hub's list, or null. */
  static windowOf<K extends keyof IslandWindows>(name: K): IslandWindows[K] {
    return windows[name];
  }

  /** A feature registers its window that a visit closes (`VisitClosers`, below the features). */
  static registerVisitCloser(slot: VisitCloser, view: ClosableView | null): void {
    VisitClosers.set(slot, view);
  }

  /** A building feature registers one of its windows for a building type and window kind. */
  static registerBuildWindow(buildType: number, kind: BuildWindowKind, open: BuildWindowOpener): void {
    IslandBuildWindows.register(buildType, kind, open);
  }

  /** Opens a building's window of a kind; one not registered says that the function is not there yet. */
  static openBuildWindow(buildType: number, kind: BuildWindowKind): void {
    IslandBuildWindows.open(buildType, kind);
  }

  declare yanmowu: Building<"yanmowu"> | null;
  declare renwuchuan: Building<"renwuchuan"> | null;
  declare shiyanshi: Building<"shiyanshi"> | null;
  declare farm: Building<"farm"> | null;
  declare fish: Building<"fish"> | null;
  declare tree: Building<"tree"> | null;
  /** The HUD has been put on the stage; no island dot is computed before. */
  declare _mainUIInit: boolean;
  /** The island dot last sent. */
  declare _redState: boolean;
  /** A wish-info request was made to open the wish window. */
  declare _isOpenWishWindow: boolean;
  /** An island dot computation is pending. */
  declare _isBtnCityRedUpdate: boolean;
  /** Island dot computations run (for the debounce's checks). */
  declare redComputations: number;

  override init(): void {
    const self = this as unknown as Record<BuildingField, object | null>;
    for (const field of BUILDING_FIELDS) {
      const cls = buildings.get(field);
      self[field] = cls ? new cls() : null;
    }
    const E = EventName;
    this.listen(E.C_HVNEnterOther, this.onHVNEnterOther);
    this.listen(SC.S2CIslandDetail, this.S2CIslandDetail);
    this.listen(E.C_HVNEventOp, this.onHVNEventOp);
    this.listen(SC.S2CIslandEventOp, this.onS2CIslandEventOp);
    this.listen(E.C_HVNOpenWishWindow, this.onHVNOpenWishWindow);
    this.listen(SC.S2CIslandWishInfo, this.onS2CIslandWishInfo);
    this.listen(SC.S2CIslandWishNotice, this.S2CIslandWishNotice);
    this.listen(E.C_MainUIAddToStage, this.onMainUIInit);
    this.listen(E.C_HVNRefreshRedState, this.onHVNRefreshRedState);
    this.listen(E.C_HVNQuickHangRefreshRedState, this.onHVNQuickHangRefreshRedState);
    this.listen(E.C_HVNOpenVisitWindow, this.onHVNOpenVisitWindow);
    this.listen(E.C_HangCopyMaxHangCopyIdUpdate, this.maxHangCopyUpdate);
    this.listen(E.C_S2CActivityPassport, this.onS2CActivityPassport);
    this.listen(S_ServerRefuse, this.onRefused);
    this._mainUIInit = false;
    this._redState = false;
    this._isOpenWishWindow = false;
    this._isBtnCityRedUpdate = false;
    this.redComputations = 0;
  }

  // ---- visits --------------------------------------------------------------------------------

  /** Asks for another player's island, then closes the windows the visit leaves behind. */
  onHVNEnterOther(request: msg.C2SIslandDetail | null): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModQuessaIslandVisit, true)) return;
    if (!request) {
      Log.info("[YanmodaoController] a visit without the island's owner");
      return;
    }
    island().C2SIslandDetail(request);
    closeForVisit();
  }

  /** The visited island is shown unless the player has none there, or it is the player's own. */
  S2CIslandDetail(reply: msg.S2CIslandDetail | null): void {
    if (!reply || !has(reply, "info")) {
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_NO_ISLAND));
      return;
    }
    const role = GameCache.instance.role.getRole();
    if (num(reply.roleId) !== num(role.RoleId) || num(reply.serverId) !== num(role.ServerId))
      Dispatcher.dispatchEvent(EventName.C_ChangeToHVNSceneOther);
  }

  onHVNOpenVisitWindow(): void {
    const view = windows.visit;
    if (view) view.show();
    else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
    ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.Visit, IslandCache.now());
    if (MainUI.isUIOnStage()) {
      MainUI.instance.updateHVNVisitBtn();
      this.onHVNRefreshRedState();
    }
  }

  // ---- events --------------------------------------------------------------------------------

  onHVNEventOp(request: msg.C2SIslandEventOp | null): void {
    if (request) island().C2SIslandEventOp(request);
  }

  /**
   * A started event plays its plot and is finished when the dialogue closes (at its end or by its
   * skip); a step without a row or a plot is finished at once. A finished event shows its awards;
   * a public one also refreshes the visit button and the island dot.
   */
  onS2CIslandEventOp(reply: msg.S2CIslandEventOp | null): void {
    if (!reply) return;
    if (num(reply.op) === 0) {
      const plot = num(stepRow(num(reply.id))?.EventId);
      if (plot === 0) {
        Log.info(`[YanmodaoController] event step ${num(reply.id)} has no plot; finished at once`);
        this.closeGameDialog(reply);
        return;
      }
      const dialog = GameDialogWindow.instance;
      dialog.show();
      dialog.updatePlot(plot, Handler.create(this, this.closeGameDialog, [reply]));
      return;
    }
    Dispatcher.dispatchEvent(SC.S_PackItemAddList, reply.awards ?? []);
    if (num(reply.tp) === msg.IslandEvent.EType.EType_Public && MainUI.isUIOnStage()) {
      MainUI.instance.updateHVNVisitBtn();
      this.onHVNRefreshRedState();
    }
  }

  /** The finish request of a started event, with the visited island's owner for a public one. */
  closeGameDialog(reply: msg.S2CIslandEventOp): void {
    const request = new msg.C2SIslandEventOp();
    request.op = 1;
    request.id = num(reply.id);
    request.tp = num(reply.tp);
    if (request.tp === msg.IslandEvent.EType.EType_Public) {
      request.roleId = num(reply.roleId);
      request.serverId = num(reply.serverId);
    }
    Dispatcher.dispatchEvent(EventName.C_HVNEventOp, request);
  }

  // ---- wishes --------------------------------------------------------------------------------

  onHVNOpenWishWindow(request: msg.C2SIslandWishInfo | null): void {
    if (!request) {
      Log.info("[YanmodaoController] a wish window without the island's owner");
      return;
    }
    this._isOpenWishWindow = true;
    island().C2SIslandWishInfo(request);
  }

  /**
   * The reply opens the wish window when asked to, for any island, and records it opened today
   * (which also ends the own wish dot of the day); an open window shows the reply.
   */
  onS2CIslandWishInfo(reply: msg.S2CIslandWishInfo | null): void {
    const view = windows.wish;
    if (this._isOpenWishWindow) {
      if (view) view.show();
      else MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
      this._isOpenWishWindow = false;
      ClientSetting.instance.hvnSystemOpenDt.updateNumber(HVNFunOpenType.Wish, IslandCache.now());
    }
    if (reply && shown(view)) view!.updateInfo(reply);
    if (MainUI.isUIOnStage()) {
      MainUI.instance.updateHVNWishBtn();
      this.onHVNRefreshRedState();
    }
  }

  S2CIslandWishNotice(): void {
    const view = windows.wish;
    if (shown(view)) view!.dataUpdate();
    if (MainUI.isUIOnStage()) {
      MainUI.instance.updateHVNWishBtn();
      this.onHVNRefreshRedState();
    }
  }

  /** A refused request of the hub's flows: its text is shown, and a refused wish-info opens no later window. */
  private onRefused(refused: RefusedReply | null): void {
    const session = Outgoing.session;
    const name = ANSWERED_REFUSALS.find((n) => session?.findCmd(n) === refused?.cmd);
    if (!name || !refused) return;
    if (name === "C2SIslandWishInfo") this._isOpenWishWindow = false;
    MsgManager.showCenterTipsMsg(ErrorCode.getErrorStr(refused.code));
  }

  // ---- HUD dots ------------------------------------------------------------------------------

  /** The HUD is up: the island dot in 300 ms, the battle pass and spirit tree requests after their delays. */
  onMainUIInit(): void {
    if (this._mainUIInit) return;
    this._mainUIInit = true;
    const timers = App.TimerManager;
    timers.once(RED_FIRST_MS, this, this.onUpdateMainUIRedPointImpl);
    timers.once(MainUIInitDelay.pass, this, this.delayReqInfo);
    timers.once(MainUIInitDelay.tree, this, this.delayReqInfo2);
  }

  /** The battle pass state (quick collection open); without anything to send it, the quick dot at once. */
  delayReqInfo(): void {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModSpeedCollectHang, false)) return;
    if (!IslandHooks.requestPassState()) this.onUpdateQuickHangRedPointImp();
  }

  /** The spirit trees (spirit tree open). */
  delayReqInfo2(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModSpiritTree, false)) island().C2SGetSpiritTree();
  }

  /** A debounced island dot: one computation 1000 ms after the first request of a burst. */
  onHVNRefreshRedState(): void {
    if (this._isBtnCityRedUpdate) return;
    this._isBtnCityRedUpdate = true;
    App.TimerManager.once(RED_DEBOUNCE_MS, this, this.onUpdateMainUIRedPointImpl);
  }

  maxHangCopyUpdate(): void {
    this.onHVNRefreshRedState();
  }

  /** The island dot, sent only when it changed (before the HUD start nothing, the mark left set). */
  onUpdateMainUIRedPointImpl(): void {
    if (!this._mainUIInit) return;
    this.redComputations++;
    const state = HVNUtil.getHVNRedState();
    this._isBtnCityRedUpdate = false;
    if (state === this._redState) return;
    this._redState = state;
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(MainUIBtnName.btnHVN, state));
  }

  /** With quick collection open the dot waits for the battle pass state; otherwise it is computed at once. */
  onHVNQuickHangRefreshRedState(): void {
    if (SystemUtil.isSystemOpen(msg.ESystemMod.ModSpeedCollectHang, false)) this.delayReqInfo();
    else this.onUpdateQuickHangRedPointImp();
  }

  onS2CActivityPassport(): void {
    this.onUpdateQuickHangRedPointImp();
    const view = windows.quickHang;
    if (shown(view)) view!.update();
    IslandHooks.refreshExpeditionPassBtn();
  }

  /** The quick collection dot (free tries left, else the battle pass's), sent every time. */
  onUpdateQuickHangRedPointImp(): void {
    const state = HVNUtil.getHVNQuickHangRedState() || IslandHooks.activityPassRedState();
    Dispatcher.dispatchEvent(
      EventName.C_MainUIRedUpdate,
      new RedPointData(MainUIBtnName.btnQuickHangBtn, state),
    );
  }
}

GameController.register("yanmodao", YanmodaoController);
