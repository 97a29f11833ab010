// The debug panel: four running logs (messages, command output, resource reports, debug lines) on
// four pages, the GM console with the server's command list, the tip list and the lines saved on the
// device, the session switches (message trace, position editing, battle pace, total damage, guide
// skipping), three reports, and the entries of the test fights and the layout editors. It sits on
// the top layer over a dark mask, closes on a tap outside, and keeps its logs, page, lists and
// switches for the session. Texts are shown as written: a message body may carry other players'
// names, so the text area reads no markup.

import { GamePlatform } from "../app/GamePlatform";
import { GameSetting } from "../app/GameSetting";
import { ParamsConst } from "../app/ParamsConst";
import { BattleConfig } from "../battle/view/BattleConfig";
import { ClockManager } from "../core/ClockManager";
import { DateUtil } from "../core/DateUtil";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { GameController } from "../core/GameController";
import { GameProxy } from "../core/GameProxy";
import { Handler } from "../core/Handler";
import { ServerCommand } from "../core/ServerCommand";
import "../login/LoginProxy";
import type { NormalActCache } from "../modules/activity/NormalActCache";
import { HangScene } from "../modules/campaign/HangScene";
import { BooleanSettingType } from "../modules/settings/BooleanSettingType";
import { ClientSetting } from "../modules/settings/ClientSetting";
import type { HeroSelectInfo } from "../modules/teamselect/FightParams";
import type { MessageTrace } from "../net/Outgoing";
import { Outgoing } from "../net/Outgoing";
import type { Event } from "../platform/events";
import { type KeyValueStore, localStore } from "../platform/storage";
import {
  GButton,
  type GComponent,
  type GList,
  type GObject,
  GTextField,
  type GTextInput,
} from "../platform/ui";
import { UIEvent } from "../platform/ui/events";
import type { msg } from "../proto";
import "../scene/GameSceneController";
import { LoaderManager } from "../ui/res/LoaderManager";
import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { LogType, MsgManager } from "../ui/view/MsgManager";
import { ViewResRefer } from "../ui/view/ViewResRefer";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { DebugChannels, displayLines } from "./DebugChannels";
import { DebugCommandStore } from "./DebugCommandStore";
import { DebugController } from "./DebugController";
import { openGmTestBattle, runSampleFight, sendGmTestBattle } from "./DebugFights";
import { DebugFightWindow } from "./DebugFightWindow";
import type { DebugGMCell } from "./DebugGMCell";
import type { DebugStoreCell } from "./DebugStoreCell";
import { MainSceneEdit } from "./MainSceneEdit";
import { exportHangPos } from "./PositionExport";
import { TestSceneType } from "./TestSceneType";

export const DEBUG_TITLE = "调试面板";
export const NOT_CONNECTED = "请先连接服务器";
export const DEVICE_INFO = "设备信息：";
export const ACT_CACHE = "活动数据缓存：    ";
export const SENT_MARK = "发送消息";
export const RECEIVED_MARK = "收到消息";
export const TRACE_DATE = "yyyy-MM-dd hh:mm:ss";

/** The text area's line size and width. */
const LINE_FONT = 18;
const LINE_WIDTH = 590;
const PAGES = 4;

/** The activity records as last received (none before the caches exist). */
function activityRecords(): unknown[] {
  const cache: NormalActCache | undefined = GameCache.instance.normalAct;
  return cache?.getAllActInfos() ?? [];
}

/** A message body as indented JSON; a body JSON cannot write is shown as text. */
function bodyText(data: unknown): string {
  try {
    return JSON.stringify(data, null, 4) ?? String(data);
  } catch {
    return String(data);
  }
}

/** One trace entry: a line break, the server-zone time, the mark, the id, the name and the body. */
export function traceText(mark: string, trace: MessageTrace, nowSeconds: number): string {
  const when = DateUtil.getFormatTime(nowSeconds, TRACE_DATE, true, true);
  return `\n${when}${mark}${trace.cmd}    ${trace.proto}    ${bodyText(trace.data)}`;
}

/** The GM commands whose name begins with the text, in list order (every one for an empty text). */
export function tipsFor(list: readonly msg.GMInfo[], text: string): msg.GMInfo[] {
  return list.filter((info) => String(info.name ?? "").startsWith(text));
}

export class DebugWindow extends BaseWindow {
  static get instance(): DebugWindow {
    return DebugWindow.getInstance<DebugWindow>();
  }

  /** The device's key-value store the saved lines live in (null where there is none). */
  static storage: KeyValueStore | null = localStore;

  readonly channels = new DebugChannels();
  /** The channel shown, always the selected page. */
  shownChannel: number = LogType.ServerMsg;
  gmList: msg.GMInfo[] = [];
  isGmListArrived = false;
  tipList: msg.GMInfo[] = [];
  savedLines: string[] = [];
  private readonly store = new DebugCommandStore(() => DebugWindow.storage);
  /** The display lines of the text area, while the panel is on the stage. */
  private shownLines: string[] = [];

  constructor() {
    super("", "Base", "DebugPanel", LayerManager.topLayer);
    this.setWinParam(true, true, ViewTweenType.TweenScale);
    this._isShowLoading = false;
  }

  // ---- the logs ------------------------------------------------------------------------------

  /** Adds a line to a channel (by default the debug lines); the shown channel keeps its scroll. */
  log(text: string, type: number = LogType.Debug): void {
    const c = this.channels.add(String(text), type);
    if (c === this.shownChannel && this.isOnStage) this.updateText(false);
  }

  /** Shows the shown channel's text, scrolled to its end when asked. */
  updateText(scroll = true): void {
    const list = this.getList("textList");
    if (!list) return;
    this.shownLines = displayLines(this.channels.text(this.shownChannel), LINE_WIDTH, LINE_FONT);
    list.numItems = this.shownLines.length;
    if (scroll) list.scrollPane.scrollBottom();
  }

  /** The text the text area shows ("" while the panel is off the stage). */
  get shownText(): string {
    return this.shownLines.join("\n");
  }

  // ---- building ------------------------------------------------------------------------------

  protected override configUI(): void {
    this.ui.name = "DebugPanel";
    this.setChildText("title", DEBUG_TITLE);
    const text = this.getList("textList");
    if (text) {
      text.setVirtual();
      text.itemRenderer = (i, row) => this.renderLine(i, row);
    }
    const gm = this.getList("gmList");
    const tips = this.getList("tipList");
    for (const list of [gm, tips]) {
      if (!list) continue;
      list.setVirtual();
      list.addEventListener(UIEvent.ClickItem, this.onClickGMCell, this);
    }
    if (gm) gm.itemRenderer = (i, cell) => (cell as DebugGMCell).updateData?.(this.gmList[i]!);
    if (tips) tips.itemRenderer = (i, cell) => (cell as DebugGMCell).updateData?.(this.tipList[i]!);
    const saved = this.getList("storeList");
    if (saved) {
      saved.setVirtual();
      saved.itemRenderer = (i, cell) => (cell as DebugStoreCell).updateData?.(i, this.savedLines[i]!);
    }
    this.setTipListShown(false);
    const input = this.getTextInput("inputCommand");
    input?.addEventListener(UIEvent.Changed, this.onCommandChange, this);
    input?.addEventListener(UIEvent.FocusIn, this.onCommandFocusIn, this);
    input?.addEventListener(UIEvent.FocusOut, this.onCommandFocusOut, this);
    for (let i = 0; i < PAGES; i++) this.tap(`tab${i}`, () => this.selectPage(i));
    this.getController("c1")?.addEventListener(UIEvent.StatusChanged, this.onPageChanged, this);
    // The two switches flip on their tap, then tell.
    this.getChild("btnMsg")?.addEventListener(UIEvent.Changed, this.onClickMsgBtn, this);
    this.getChild("btnEdit")?.addEventListener(UIEvent.Changed, this.onClickOpenEditBtn, this);
    this.tap("btnEditMain", this.onClickEditMainSceneBtn);
    this.tap("btnEditHVN", this.onClickEditHVNSceneBtn);
    this.tap("btnHangPos", this.onClickSaveHangPosBtn);
    this.tap("btnDebugFight", this.onClickDebugFight);
    this.tap("btnDebugBattle", this.onClickBtnDebugBattle);
    this.tap("btnJumpGuide", this.onJumpAutoguide);
    this.tap("btnDeviceInfo", this.onClickDeviceInfo);
    this.tap("btnSpeed", this.onClickSetSpeedBtn);
    this.tap("btnTotalHurt", this.onClickShowTotleHurt);
    this.tap("btnBroad", this.onClickBtnBroad);
    this.tap("btnReqAct", this.onClickBtnReqAct);
    this.tap("btnPrintRes", this.onClickPrintResBtn);
    this.tap("btnClear", this.onClickClearBtn);
    this.tap("btnRun", this.onClickRunCommandBtn);
    this.tap("btnStore", this.onClickBtnStore);
    // Both switches start off, as their flags do.
    for (const name of ["btnMsg", "btnEdit"]) {
      const b = this.getBtn(name);
      if (b) b.selected = false;
    }
    this.markTabs();
    Dispatcher.addEventListener(ServerCommand.S_C2SMsgSend, (e) => this.onC2SMsgSend(e.data), this);
    Dispatcher.addEventListener(ServerCommand.S_S2CMsgUpdate, (e) => this.onS2CMsgUpdate(e.data), this);
    Dispatcher.addEventListener(ServerCommand.S_GMListRetUpdate, (e) => this.onGMListUpdate(e.data), this);
    Dispatcher.addEventListener(EventName.C_DebugCopyStore, (e) => this.onDebugCopyStore(e.data), this);
    Dispatcher.addEventListener(
      EventName.C_DebugRemoveStoreRecord,
      (e) => this.onDebugRemoveStoreRecord(e.data),
      this,
    );
    this.refreshStoreGMList();
  }

  private tap(name: string, fn: (this: DebugWindow) => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }

  private renderLine(index: number, row: GObject): void {
    const title = (row as GComponent).getChild?.("title");
    if (title instanceof GTextField) title.text = this.shownLines[index] ?? "";
  }

  protected override onAdded(): void {
    super.onAdded();
    this.updateText(true);
  }

  protected override onRemoved(): void {
    super.onRemoved();
    this.shownLines = [];
    const list = this.getList("textList");
    if (list) list.numItems = 0;
  }

  // ---- pages ---------------------------------------------------------------------------------

  /** The selected page, which is the shown channel. */
  get page(): number {
    return this.getController("c1")?.selectedIndex ?? this.shownChannel;
  }

  selectPage(page: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
    this.markTabs();
  }

  private markTabs(): void {
    for (let i = 0; i < PAGES; i++) {
      const tab = this.getBtn(`tab${i}`);
      if (tab) tab.selected = i === this.page;
    }
  }

  onPageChanged(): void {
    DebugController.isDebugInputing = false;
    this.shownChannel = this.page;
    this.markTabs();
    this.updateText(true);
    // Before the game socket first opened (the login screen) there is no one to ask.
    if (this.shownChannel === LogType.command && !this.isGmListArrived && GameProxy.hasLogin)
      GameProxy.login.C2SGMList();
  }

  // ---- switches ------------------------------------------------------------------------------

  private switchOn(name: string): boolean {
    return this.getBtn(name)?.selected === true;
  }

  onClickMsgBtn(): void {
    GameSetting.isOpenServerMsgPrint = this.switchOn("btnMsg");
  }

  onClickOpenEditBtn(): void {
    const on = this.switchOn("btnEdit");
    GameSetting.isAllowEditPos = on;
    if (!on && MainSceneEdit.isShow()) MainSceneEdit.instance.close();
    const scene = GameController.scene?.getCurrentScene();
    if (scene instanceof HangScene) scene.updateAllowEditPos();
  }

  onClickEditMainSceneBtn(): void {
    this.enterEditor(TestSceneType.MainScene);
  }

  onClickEditHVNSceneBtn(): void {
    this.enterEditor(TestSceneType.HVN);
  }

  private enterEditor(kind: TestSceneType): void {
    Dispatcher.dispatchEvent(EventName.C_ChangeToTestScene, kind);
    const switcher = GameController.scene;
    if (GameSetting.isAllowEditPos && switcher?.getCurSceneController() === switcher?.testSceneController)
      MainSceneEdit.instance.show();
  }

  onClickSaveHangPosBtn(): void {
    exportHangPos(GameController.scene?.getCurrentScene() ?? null);
  }

  onClickDebugFight(): void {
    // The team window needs the game entered (the panel also opens on the login screen).
    if (!GameController.scene) return;
    openGmTestBattle(Handler.create(this, this.battleHandler, null, false));
    this.close();
  }

  /** The GM test battle's team was chosen: the server builds the fight. */
  battleHandler(info: HeroSelectInfo): void {
    sendGmTestBattle(info);
  }

  onClickBtnDebugBattle(): void {
    this.close();
    DebugFightWindow.instance.show();
  }

  onJumpAutoguide(): void {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isJumpNewGuide, true);
  }

  onClickSetSpeedBtn(): void {
    const pace = Number(this.getTextInput("inputSpeed")?.text ?? "");
    // Only a positive number is a pace; anything else leaves the pace as it was.
    if (Number.isFinite(pace) && pace > 0) BattleConfig.normalSpeedRadio = pace;
  }

  onClickShowTotleHurt(): void {
    BattleConfig.isShowTotalHurt = true;
  }

  /** The broadcast test: nothing to show. */
  onClickBtnBroad(): void {}

  // ---- reports -------------------------------------------------------------------------------

  onClickDeviceInfo(): void {
    GamePlatform.platform.getDeviceInfo(() => {
      const info = ParamsConst.instance.deviceInfo;
      MsgManager.logByWin(`${DEVICE_INFO}${info === undefined ? "" : JSON.stringify(info)}`);
    });
  }

  onClickBtnReqAct(): void {
    this.log(`\n${ACT_CACHE}${bodyText(activityRecords())}`, LogType.Debug);
  }

  onClickPrintResBtn(): void {
    this.channels.clear(LogType.Res);
    this.log(`${ViewResRefer.getResReferCountStr()}\n${LoaderManager.instance.getResMsg()}`, LogType.Res);
  }

  onClickClearBtn(): void {
    this.channels.clear(this.shownChannel);
    this.updateText(false);
    this.testBattle();
  }

  /** The sample fight: simulated and dropped. */
  testBattle(): void {
    runSampleFight();
  }

  // ---- message trace -------------------------------------------------------------------------

  onC2SMsgSend(data: unknown): void {
    const trace = data as MessageTrace | null;
    if (trace) this.log(traceText(SENT_MARK, trace, this.nowSeconds()), LogType.ServerMsg);
  }

  onS2CMsgUpdate(data: unknown): void {
    const trace = data as MessageTrace | null;
    if (trace) this.log(traceText(RECEIVED_MARK, trace, this.nowSeconds()), LogType.ServerMsg);
  }

  private nowSeconds(): number {
    return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
  }

  // ---- the GM console ------------------------------------------------------------------------

  private get commandInput(): GTextInput | null {
    return this.getTextInput("inputCommand");
  }

  /** The command field's text. */
  get commandText(): string {
    return this.commandInput?.text ?? "";
  }

  set commandText(text: string) {
    const input = this.commandInput;
    if (input) input.text = text;
  }

  onGMListUpdate(data: unknown): void {
    const reply = data as msg.S2CGMList | null;
    this.gmList = [...(reply?.list ?? [])];
    this.isGmListArrived = true;
    const list = this.getList("gmList");
    if (list) list.numItems = this.gmList.length;
  }

  private setTipListShown(on: boolean): void {
    const tips = this.getList("tipList");
    if (tips) tips.visible = on;
    const bg = this.getChild("tipBg");
    if (bg) bg.visible = on;
  }

  /** Whether the tip list is shown. */
  get isTipListShown(): boolean {
    return this.getList("tipList")?.visible === true;
  }

  onClickGMCell(e: Event): void {
    const info = (e.data as DebugGMCell | null)?.info;
    if (!info) return;
    this.setTipListShown(false);
    this.commandText = info.name;
  }

  onCommandChange(): void {
    if (!this.isGmListArrived) return;
    this.tipList = tipsFor(this.gmList, this.commandText);
    const list = this.getList("tipList");
    if (list) list.numItems = this.tipList.length;
    this.setTipListShown(this.tipList.length > 0);
  }

  private onCommandFocusIn(): void {
    DebugController.isDebugInputing = true;
  }

  private onCommandFocusOut(): void {
    DebugController.isDebugInputing = false;
  }

  onClickRunCommandBtn(): void {
    if (Outgoing.communicator?.connected) GameProxy.login.C2SGM(this.commandText);
    else this.log(`\n${NOT_CONNECTED}`, LogType.command);
  }

  onClickBtnStore(): void {
    this.store.save(this.commandText);
    this.refreshStoreGMList();
  }

  refreshStoreGMList(): void {
    const lines = this.store.read();
    if (lines) this.savedLines = lines;
    const list = this.getList("storeList");
    if (list) list.numItems = this.savedLines.length;
  }

  onDebugCopyStore(data: unknown): void {
    if (typeof data === "string") this.commandText = data;
  }

  onDebugRemoveStoreRecord(data: unknown): void {
    this.store.remove(Number(data));
    this.refreshStoreGMList();
  }

  /** The list of a name (for the probes and tests). */
  list(name: "textList" | "gmList" | "tipList" | "storeList"): GList | null {
    return this.getList(name);
  }

  /** A switch's state (for the probes and tests). */
  isSwitchOn(name: "btnMsg" | "btnEdit"): boolean {
    const b = this.getChild(name);
    return b instanceof GButton && b.selected;
  }
}
