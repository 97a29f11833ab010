/*
 * Drives the one DebugWindow through a headless UI: taps, key presses, typed text and server
 * events go in, and the channels, lists, stored JSON and recorded requests are read back. The
 * panel object and the static switches it turns live across tests, so the hooks empty its
 * channels, lists and store before each test and put its page and switches back after it. Requests
 * are caught by recordSent as pairs of name and message. The groups go from opening the panel,
 * through its log pages and GM page, to its reports and switches.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../test/unit/outgoing";
import { DebugMode } from "../app/DebugMode";
import { GamePlatform } from "../app/GamePlatform";
import { GameSetting } from "../app/GameSetting";
import { ParamsConst } from "../app/ParamsConst";
import { BattleConfig } from "../battle/view/BattleConfig";
import { ClockManager } from "../core/ClockManager";
import { Dispatcher } from "../core/Dispatcher";
import { GameCache } from "../core/GameCache";
import { GameProxy } from "../core/GameProxy";
import { Log } from "../core/Log";
import { ServerCommand } from "../core/ServerCommand";
import { NormalActCache } from "../modules/activity/NormalActCache";
import { BooleanSettingType } from "../modules/settings/BooleanSettingType";
import { ClientSetting } from "../modules/settings/ClientSetting";
import { Outgoing } from "../net/Outgoing";
import { PageKeys } from "../platform/keys";
import { MemoryStore } from "../platform/storage";
import { getTextEditor, type StandInTextEditor } from "../platform/textInput";
import { ticker } from "../platform/ticker";
import { type GComponent, type GList, GTextField, GTextInput } from "../platform/ui";
import { msg } from "../proto";
import { LayerManager } from "../ui/view/LayerManager";
import { LogType, MsgManager } from "../ui/view/MsgManager";
import type { UITestbed } from "../ui/view/testing";
import { ViewResRefer } from "../ui/view/ViewResRefer";
import { CHANNEL_KEPT, CHANNEL_LIMIT } from "./DebugChannels";
import { STORE_COMMAND_KEY } from "./DebugCommandStore";
import { DEBUG_KEY, DebugController } from "./DebugController";
import type { DebugGMCell } from "./DebugGMCell";
import type { DebugStoreCell } from "./DebugStoreCell";
import { DebugWindow, tipsFor } from "./DebugWindow";
import { debugBed, loadDebugData } from "./testing";

/** 2027-01-15 08:00:00 UTC: 16:00 in the server's zone (UTC+8). */
const NOW = 1_800_000_000;

let t: UITestbed;
let tips: string[];
let store: MemoryStore;
let w: DebugWindow;

const gm = (name: string, desc = `${name}说明`, example = `${name} 1`) =>
  Object.assign(new msg.GMInfo(), { name, desc, example });
/**
 * Chosen for the prefix rules: pet and petx share a beginning, Pet differs from pet by case only,
 * and planet holds "et" away from its start.
 */
const GM_LIST = [gm("pet"), gm("Pet"), gm("petx"), gm("island"), gm("planet")];

function open(page?: number): DebugWindow {
  w.show();
  t.run(600);
  if (page !== undefined) w.selectPage(page);
  return w;
}

function close(): void {
  if (DebugWindow.isShow()) w.close();
  t.run(50);
}

const list = (name: "textList" | "gmList" | "tipList" | "storeList") => w.list(name)!;
function rowText(l: GList, i: number): string {
  const row = l.getChildAt(l.itemIndexToChildIndex(i)) as GComponent | null;
  return row?.getChildAs("title", GTextField)?.text ?? "";
}

/** Types into a field through the headless editor, as the keyboard would, and leaves it. */
function typeInto(field: GTextInput, text: string, leave = true): void {
  field.requestFocus();
  const editor = getTextEditor() as StandInTextEditor;
  // The empty input first wipes what the field held, so `text` becomes the whole content and not
  // an addition; typing "" thus leaves an empty field. It needs the session that requestFocus
  // opened.
  editor.session?.input("");
  editor.type(text);
  if (leave) editor.blur();
}

const command = () => w.getTextInput("inputCommand")!;
const requests = (sent: [string, unknown][], name: string) => sent.filter(([n]) => n === name);

function tapChild(name: string): void {
  const obj = w.getChild(name)!;
  t.host.tapObject(obj.displayObject);
}

beforeAll(() => {
  t = debugBed();
  w = DebugWindow.instance;
});

beforeEach(() => {
  loadDebugData();
  ClockManager.instance.setNowTime(NOW);
  ParamsConst.instance.isDebugModel = true;
  store = new MemoryStore();
  DebugWindow.storage = store;
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // The panel is the same object in each test, so lines logged by the last one would otherwise
  // stay in the expected texts.
  for (let c = 0; c < 4; c++) w.channels.clear(c);
  w.gmList = [];
  w.isGmListArrived = false;
  w.savedLines = [];
  DebugController.isDebugInputing = false;
});

// The editor is left before the panel closes, and the page is set back so that the next open()
// starts on page 0. The switches are static and outlive the panel, so they are reset by name.
afterEach(() => {
  (getTextEditor() as StandInTextEditor).blur();
  close();
  w.selectPage(0);
  DebugMode.set(false);
  GameSetting.isOpenServerMsgPrint = false;
  GameSetting.isAllowEditPos = false;
  vi.restoreAllMocks();
});

describe("the panel", () => {
  it("sits on the top layer over a mask, titled, closed by a tap outside, and keeps its logs and page", () => {
    open();
    expect(w.layer).toBe(LayerManager.topLayer);
    expect(w.getTextField("title")?.text).toBe("调试面板");
    w.selectPage(2);
    w.log("kept", LogType.Res);
    // The line break is put before each line, the first included, so a channel with one line
    // begins with it.
    expect(w.shownText).toBe("\nkept");
    // A tap on the mask, outside the panel, closes it.
    t.host.tap(2, 2);
    t.run(50);
    expect(DebugWindow.isShow()).toBe(false);
    expect(w.shownText).toBe("");
    open();
    expect([w.page, w.shownChannel, w.shownText]).toEqual([2, 2, "\nkept"]);
  });
});

describe("the three-tap opener", () => {
  // The second tap stays at 150, and the third opens the panel at 399 but not at 400. The longer
  // rows show the same edge for a run started at 450: 849 - 450 = 399 opens, 850 - 450 = 400 does
  // not.
  it.each([
    [[0, 150, 390], true],
    [[0, 150, 399], true],
    [[0, 150, 400], false],
    [[0, 150, 401], false],
    // The late tap ends its run and counts for nothing: the fourth starts a new run.
    [[0, 150, 400, 450], false],
    [[0, 150, 400, 450, 600, 849], true],
    [[0, 150, 400, 450, 600, 850], false],
  ])("taps at %j open the panel: %s", (times, opens) => {
    DebugMode.set(true);
    let at = 0;
    for (const time of times) {
      ticker.advance(time - at);
      at = time;
      t.host.tap(5, 5);
    }
    expect(DebugWindow.isShow()).toBe(opens);
  });
});

describe("the N key", () => {
  let ctl: DebugController;
  beforeEach(() => {
    // init() hears the keys only if isDebugModel is true at that moment; the outer beforeEach,
    // which runs first, has set it.
    ctl = new DebugController();
  });
  // A listener left behind would answer the next test's press as well: one controller would open
  // the panel and the other close it at once.
  afterEach(() => PageKeys.remove(ctl.keyListener));

  it("opens the hidden panel and closes the shown one; other keys do nothing", () => {
    PageKeys.press(DEBUG_KEY - 1, false);
    expect(DebugWindow.isShow()).toBe(false);
    PageKeys.press(DEBUG_KEY, false);
    expect(DebugWindow.isShow()).toBe(true);
    t.run(600);
    PageKeys.press(DEBUG_KEY + 1, false);
    expect(DebugWindow.isShow()).toBe(true);
    PageKeys.press(DEBUG_KEY, false);
    expect(DebugWindow.isShow()).toBe(false);
  });

  it("leaves the panel open while its command field has the focus", () => {
    open();
    command().requestFocus();
    expect(DebugController.isDebugInputing).toBe(true);
    // Without a second argument the press itself takes account of the focused field; the explicit
    // false further down leaves only isDebugInputing to hold the panel open.
    PageKeys.press(DEBUG_KEY);
    expect(DebugWindow.isShow()).toBe(true);
    // The flag alone holds it too, whatever the page says of the focus.
    PageKeys.press(DEBUG_KEY, false);
    expect(DebugWindow.isShow()).toBe(true);
    (getTextEditor() as StandInTextEditor).blur();
    expect(DebugController.isDebugInputing).toBe(false);
    PageKeys.press(DEBUG_KEY);
    expect(DebugWindow.isShow()).toBe(false);
  });

  it("does nothing while another field of the game has the focus", () => {
    // A field outside the panel does not raise isDebugInputing, so only the press's inTextInput
    // keeps the panel from opening.
    const field = new GTextInput();
    LayerManager.windowLayer.addChild(field);
    field.requestFocus();
    PageKeys.press(DEBUG_KEY);
    expect(DebugWindow.isShow()).toBe(false);
    // A text element of the page has the focus.
    (getTextEditor() as StandInTextEditor).blur();
    PageKeys.press(DEBUG_KEY, true);
    expect(DebugWindow.isShow()).toBe(false);
    field.displayObject.parent?.removeChild(field.displayObject);
  });

  it("is not heard in a session that did not start in debug mode", () => {
    // The group's controller was made in debug mode and would open the panel, so it is taken off
    // before the plain one is tried.
    PageKeys.remove(ctl.keyListener);
    ParamsConst.instance.isDebugModel = false;
    const plain = new DebugController();
    PageKeys.press(DEBUG_KEY, false);
    expect(DebugWindow.isShow()).toBe(false);
    PageKeys.remove(plain.keyListener);
  });
});

describe("the channels", () => {
  // Fractions are rounded down before the range check, so 2.7 gives 2, while 4, -1 and NaN fall
  // back to 0. All four channels are compared, so a line on a second channel would show too.
  it.each([
    [7, 0],
    [-1, 0],
    [0, 0],
    [1, 1],
    [2.7, 2],
    [3, 3],
    [4, 0],
    [Number.NaN, 0],
  ])("a line of type %d lands on channel %d", (type, channel) => {
    w.log("line", type);
    expect([0, 1, 2, 3].map((c) => w.channels.text(c))).toEqual(
      [0, 1, 2, 3].map((c) => (c === channel ? "\nline" : "")),
    );
  });

  it("takes debug lines by default, each after a line break", () => {
    w.log("a");
    w.log("b");
    expect(w.channels.text(LogType.Debug)).toBe("\na\nb");
  });

  // For 500000: the added line has 15 characters, the filler 500000 - 17 = 499983, its line break
  // makes 499984, and the second line adds 1 + 15 to reach exactly 500000, which is kept whole.
  // One character more leaves the last 3000.
  it.each([
    [CHANNEL_LIMIT - 1, false],
    [CHANNEL_LIMIT, false],
    [CHANNEL_LIMIT + 1, true],
  ])("a channel grown to %i characters is cut to its tail: %s", (length, cut) => {
    const added = "END-OF-THE-LINE";
    // The text before the append, so that the append brings the channel to `length`.
    w.channels.add("x".repeat(length - added.length - 2), LogType.command);
    w.log(added, LogType.command);
    const text = w.channels.text(LogType.command);
    expect(text.length).toBe(cut ? CHANNEL_KEPT : length);
    expect(text.endsWith(`\n${added}`)).toBe(true);
  });

  // Lines go to the channel although the panel was not opened, and the mode is looked up for each
  // line, so turning it off stops the keeping without losing what is there.
  it("keeps the lines of the debug log from the first one on, in debug mode only", () => {
    MsgManager.logByWin("early", LogType.command);
    ParamsConst.instance.isDebugModel = false;
    MsgManager.logByWin("not kept", LogType.command);
    expect(w.channels.text(LogType.command)).toBe("\nearly");
  });

  it("shows a new line of the shown channel without moving the scroll, and comes back at the end", () => {
    // The text begins with a line break, so 60 lines make 61 rows with an empty row 0; the line
    // added later makes 62 and sits at index 61.
    for (let i = 0; i < 60; i++) w.log(`line ${i}`, LogType.ServerMsg);
    open();
    const text = list("textList");
    expect(text.scrollPane.posY).toBe(text.scrollPane.overlapY);
    expect(text.scrollPane.overlapY).toBeGreaterThan(0);
    text.scrollPane.setPos(0, 0);
    w.log("one more", LogType.ServerMsg);
    expect([text.numItems, text.scrollPane.posY]).toEqual([62, 0]);
    // A line of another channel changes nothing shown.
    w.log("elsewhere", LogType.Debug);
    expect(text.numItems).toBe(62);
    close();
    open();
    expect(text.scrollPane.posY).toBe(text.scrollPane.overlapY);
    expect(rowText(text, 61)).toBe("one more");
  });

  it("shows markup as written, and cuts a long line into display lines", () => {
    open();
    w.log("[color=#ff0000]名字[/color]<b>x</b>", LogType.ServerMsg);
    w.log("y".repeat(200), LogType.ServerMsg);
    const text = list("textList");
    expect(rowText(text, 1)).toBe("[color=#ff0000]名字[/color]<b>x</b>");
    expect(text.numItems).toBeGreaterThan(3);
    // Cutting only adds breaks: with them removed, the shown text and the channel must hold the
    // same characters in the same order.
    expect(w.shownText.replaceAll("\n", "")).toBe(w.channels.text(LogType.ServerMsg).replaceAll("\n", ""));
  });
});

describe("the message trace", () => {
  it("switches with its button and logs a sent and a received message, the token masked", () => {
    open();
    tapChild("btnMsg");
    expect([GameSetting.isOpenServerMsgPrint, w.isSwitchOn("btnMsg")]).toEqual([true, true]);
    const login = Object.assign(new msg.C2SLoginConnect(), {
      Version: "1",
      ServerId: 3,
      Token: "secret-token",
    });
    Outgoing.send("C2SLoginConnect", login);
    const sentCmd = Outgoing.session.findCmd("C2SLoginConnect")!;
    const replyCmd = Outgoing.session.findCmd("S2CGM")!;
    const reply = Object.assign(new msg.S2CGM(), { tips: "ok" });
    Outgoing.back(replyCmd, reply);
    // The expected text carries the mask in the token's place, and the reply is printed with its
    // full type name. Each entry starts with two line breaks, one from the channel and one of its
    // own.
    const masked = { ...login, Token: "***" };
    expect(w.channels.text(LogType.ServerMsg)).toBe(
      `\n\n2027-01-15 16:00:00发送消息${sentCmd}    C2SLoginConnect    ${JSON.stringify(masked, null, 4)}` +
        `\n\n2027-01-15 16:00:00收到消息${replyCmd}    msg.S2CGM    ${JSON.stringify(reply, null, 4)}`,
    );
    expect(w.channels.text(LogType.ServerMsg)).not.toContain("secret-token");
    tapChild("btnMsg");
    expect(GameSetting.isOpenServerMsgPrint).toBe(false);
    Outgoing.send("C2SLoginConnect", login);
    // Splitting at the label gives two parts for one entry, so the second send, made with the
    // trace off, left nothing.
    expect(w.channels.text(LogType.ServerMsg).split("发送消息")).toHaveLength(2);
  });
});

describe("the GM console", () => {
  it("asks for the command list on each switch to its page until one arrives", () => {
    const sent = recordSent();
    open();
    w.selectPage(1);
    w.selectPage(0);
    w.selectPage(1);
    // Page 1 was entered twice without an answer, hence two requests; after the list arrives a
    // third entry adds none.
    expect(requests(sent, "C2SGMList")).toHaveLength(2);
    Dispatcher.dispatchEvent(
      ServerCommand.S_GMListRetUpdate,
      Object.assign(new msg.S2CGMList(), { list: GM_LIST }),
    );
    w.selectPage(0);
    w.selectPage(1);
    expect(requests(sent, "C2SGMList")).toHaveLength(2);
    const gmList = list("gmList");
    expect(gmList.numItems).toBe(GM_LIST.length);
    expect(rowText(gmList, 0)).toBe("pet说明：pet 1");
  });

  it("asks for nothing before the game socket first opened", () => {
    const sent = recordSent();
    const proxies = GameProxy as unknown as Record<string, unknown>;
    const login = proxies["login"];
    // Taking the login proxy away brings back the state before the socket opened. It is put back
    // before the check, so a failure does not reach later tests.
    delete proxies["login"];
    open(1);
    proxies["login"] = login;
    expect([w.page, requests(sent, "C2SGMList")]).toEqual([1, []]);
  });

  it("clears the focus flag on a page switch", () => {
    recordSent();
    open();
    DebugController.isDebugInputing = true;
    w.selectPage(3);
    expect(DebugController.isDebugInputing).toBe(false);
  });

  it("offers the commands whose name begins with the typed text, case-sensitive; none before a list came", () => {
    recordSent();
    open();
    w.selectPage(1);
    typeInto(command(), "pe");
    expect(w.isTipListShown).toBe(false);
    Dispatcher.dispatchEvent(
      ServerCommand.S_GMListRetUpdate,
      Object.assign(new msg.S2CGMList(), { list: GM_LIST }),
    );
    typeInto(command(), "pe");
    expect([w.isTipListShown, w.tipList.map((g) => g.name)]).toEqual([true, ["pet", "petx"]]);
    typeInto(command(), "zz");
    expect([w.isTipListShown, w.tipList]).toEqual([false, []]);
    // Every name begins with the empty text, so all five are offered; index 3 of that list is then
    // island.
    typeInto(command(), "");
    expect([w.isTipListShown, w.tipList.map((g) => g.name)]).toEqual([true, GM_LIST.map((g) => g.name)]);
    // Picking a tip puts its name in the field and hides the list.
    const tipList = list("tipList");
    tipList.emit("clickItem", tipList.getChildAt(tipList.itemIndexToChildIndex(3)) as DebugGMCell);
    expect([w.commandText, w.isTipListShown]).toEqual(["island", false]);
  });

  it("matches names by their start", () => {
    expect(tipsFor(GM_LIST, "Pe").map((g) => g.name)).toEqual(["Pet"]);
    expect(tipsFor(GM_LIST, "et")).toEqual([]);
  });

  // The first blank ends the command and the rest is the parameter as typed: "pet gold  5" gives
  // pet and "gold  5" with both blanks, and " lead " gives an empty command and "lead ".
  it("sends the field untrimmed while connected, split at its first blank", () => {
    const sent = recordSent();
    vi.spyOn(Outgoing.communicator, "connected", "get").mockReturnValue(true);
    open(1);
    w.commandText = "pet gold  5";
    tapChild("btnRun");
    w.commandText = " lead ";
    tapChild("btnRun");
    expect(requests(sent, "C2SGM").map(([, m]) => [(m as msg.C2SGM).cmd, (m as msg.C2SGM).param])).toEqual([
      ["pet", "gold  5"],
      ["", "lead "],
    ]);
  });

  it("says so on the command channel and sends nothing while disconnected", () => {
    const sent = recordSent();
    vi.spyOn(Outgoing.communicator, "connected", "get").mockReturnValue(false);
    open(1);
    w.commandText = "pet gold 5";
    tapChild("btnRun");
    expect([requests(sent, "C2SGM"), w.channels.text(LogType.command), w.commandText]).toEqual([
      [],
      "\n\n请先连接服务器",
      "pet gold 5",
    ]);
  });
});

describe("the saved lines", () => {
  const stored = () => store.getItem(STORE_COMMAND_KEY);

  // An empty command is a line like any other: it is stored as one empty string, and removing it
  // writes an empty list rather than deleting the key.
  it("keeps an empty line and duplicates; removing the only line leaves an empty list", () => {
    recordSent();
    open(1);
    w.commandText = "";
    tapChild("btnStore");
    expect([stored(), list("storeList").numItems]).toEqual(['[""]', 1]);
    w.onDebugRemoveStoreRecord(0);
    expect([stored(), list("storeList").numItems, w.savedLines]).toEqual(["[]", 0, []]);
    w.commandText = "pet gold 5";
    tapChild("btnStore");
    tapChild("btnStore");
    expect(JSON.parse(stored()!)).toEqual(["pet gold 5", "pet gold 5"]);
  });

  it("offers a tapped line to the field; its remove button removes it and offers nothing", () => {
    store.setItem(STORE_COMMAND_KEY, JSON.stringify(["a 1", "b 2"]));
    recordSent();
    open(1);
    w.refreshStoreGMList();
    const rows = list("storeList");
    const row = (i: number) => rows.getChildAt(rows.itemIndexToChildIndex(i)) as DebugStoreCell;
    t.host.tapObject(row(1).getChild("title")!.displayObject);
    expect(w.commandText).toBe("b 2");
    // Emptied so that a copy of the line would show: the row listens for the same tap, and only
    // the button's stopPropagation keeps it from offering its line.
    w.commandText = "";
    t.host.tapObject(row(0).getChild("btnRemove")!.displayObject);
    expect([w.commandText, JSON.parse(stored()!), rows.numItems, rowText(rows, 0)]).toEqual([
      "",
      ["b 2"],
      1,
      "b 2",
    ]);
  });

  it("stores nothing without storage and keeps what the list shows", () => {
    store.setItem(STORE_COMMAND_KEY, JSON.stringify(["kept"]));
    recordSent();
    open(1);
    w.refreshStoreGMList();
    // Both save and read stop at a null store, so the earlier MemoryStore keeps its text and the
    // panel its last lines.
    DebugWindow.storage = null;
    w.commandText = "lost";
    tapChild("btnStore");
    expect([w.savedLines, list("storeList").numItems, stored()]).toEqual([["kept"], 1, '["kept"]']);
  });

  it.each(['{"a": 1}', "[1, 2]", "not json", '["a", 3]'])(
    "reads a stored %s as no lines, says so once, and overwrites it only on a save",
    (text) => {
      store.setItem(STORE_COMMAND_KEY, text);
      const log = Log.capture();
      w.refreshStoreGMList();
      // Counted before the removal, because remove() reads the stored value again and each reading
      // of a broken one warns.
      expect(log.texts("warn").filter((l) => l.includes(STORE_COMMAND_KEY))).toHaveLength(1);
      w.onDebugRemoveStoreRecord(0);
      log.restore();
      expect([w.savedLines, stored()]).toEqual([[], text]);
      w.commandText = "new";
      w.onClickBtnStore();
      expect(stored()).toBe('["new"]');
    },
  );
});

describe("the reports", () => {
  // The first report is printed while DebugTest is referred to, the second after it is given up;
  // two parts around the heading and a count of 0 show that only the second is left.
  it("leaves only the last resource report on the resource channel", () => {
    ViewResRefer.addResRefer("DebugTest");
    w.onClickPrintResBtn();
    ViewResRefer.removeResRefer("DebugTest");
    w.onClickPrintResBtn();
    const text = w.channels.text(LogType.Res);
    expect(text.startsWith("\nViewRes:\n")).toBe(true);
    expect(text.split("ViewRes:")).toHaveLength(2);
    expect(text).toContain("DebugTest:0\n\nLoaderInfos：\n");
  });

  it.each([
    [{ model: "phone" }, '设备信息：{"model":"phone"}'],
    [undefined, "设备信息："],
  ])("logs the device information %j once the platform has answered", (info, line) => {
    let answer: (() => void) | null = null;
    // The callback is held instead of run, which opens the gap between asking and answering in
    // which the channel must still be empty.
    vi.spyOn(GamePlatform.platform, "getDeviceInfo").mockImplementation((done) => {
      answer = done;
    });
    const before = ParamsConst.instance.deviceInfo;
    ParamsConst.instance.deviceInfo = info;
    const log = Log.capture();
    w.onClickDeviceInfo();
    expect(w.channels.text(LogType.Debug)).toBe("");
    answer!();
    log.restore();
    ParamsConst.instance.deviceInfo = before;
    expect(w.channels.text(LogType.Debug)).toBe(`\n${line}`);
    expect(log.texts()).toContain(line);
  });

  it("logs the activity records as last received, as indented JSON; none before the activity cache exists", () => {
    const cache = GameCache.instance as unknown as Record<string, unknown>;
    const before = cache["normalAct"];
    // Without the cache an empty list is logged; with it, the records as given to initAllActInfo.
    // The old cache is put back before the check.
    cache["normalAct"] = undefined;
    w.onClickBtnReqAct();
    const acts = new NormalActCache();
    const records = [Object.assign(new msg.SActivityItem(), { id: 1001001, start: 1, abort: 2 })];
    acts.initAllActInfo(records);
    cache["normalAct"] = acts;
    w.onClickBtnReqAct();
    cache["normalAct"] = before;
    expect(w.channels.text(LogType.Debug)).toBe(
      `\n\n活动数据缓存：    []\n\n活动数据缓存：    ${JSON.stringify(records, null, 4)}`,
    );
  });
});

describe("the switches", () => {
  it.each([
    ["2", 2],
    ["0.5", 0.5],
    ["0", 1.5],
    ["-1", 1.5],
    ["", 1.5],
    ["fast", 1.5],
  ])("a pace field %j sets the first speed level's pace to %d", (text, pace) => {
    const before = BattleConfig.normalSpeedRadio;
    // A starting pace that no accepted row uses, so an unchanged 1.5 means the text was refused:
    // zero, negative, empty or not a number.
    BattleConfig.normalSpeedRadio = 1.5;
    recordSent();
    open(1);
    w.getTextInput("inputSpeed")!.text = text;
    tapChild("btnSpeed");
    expect(BattleConfig.normalSpeedRadio).toBe(pace);
    BattleConfig.normalSpeedRadio = before;
  });

  it("turns the total damage on for the session", () => {
    recordSent();
    open(1);
    tapChild("btnTotalHurt");
    expect(BattleConfig.isShowTotalHurt).toBe(true);
    BattleConfig.isShowTotalHurt = false;
  });

  it("sets the skip-guide flag in the client settings, which go to the server", () => {
    const writes: string[] = [];
    // push returns the new length, which is above 0, so the mock answers true as well as noting
    // the write.
    vi.spyOn(ClientSetting, "send").mockImplementation((r) => writes.push(`${r.Key}=${r.Val}`) > 0);
    ClientSetting.instance.initFromServer({});
    open();
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isJumpNewGuide)).toBe(false);
    tapChild("btnJumpGuide");
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isJumpNewGuide)).toBe(true);
    expect(writes).toEqual([`a0=${ClientSetting.instance.booleanSetting.value}`]);
  });
});
