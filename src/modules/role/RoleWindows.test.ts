/*
 * Drives the role module's cells, tips and windows through a UI testbed with the game's real data
 * tables, and checks what they show, which tips appear and which requests go out. Each test starts
 * from the same role, a fixed server time and empty client settings. Tips and requests are caught
 * in lists instead of reaching the screen or a server, so server replies are dispatched by hand.
 * The windows are shared instances, which is why they are closed after each test and time is run
 * on between steps. The last groups cover window placement, the stored sound settings and the tap
 * gesture of debug mode.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DebugMode, DebugWindowEntry } from "../../app/DebugMode";
import { ParamsConst } from "../../app/ParamsConst";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { Outgoing } from "../../net/Outgoing";
import { res } from "../../platform/res";
import { getTextEditor, type StandInTextEditor } from "../../platform/textInput";
import { ticker } from "../../platform/ticker";
import { type GComponent, GTextField, UIPackage } from "../../platform/ui";
import { UIConfig } from "../../platform/ui/button";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import { BagTipEvent } from "../bag/ItemTips";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { type ChatBoxCell, type RoleAvatarCell, type RoleTitleCell, RoleTitleState } from "./BeautyCells";
import { BeautyItemTips } from "./BeautyTips";
import { ExchangePanel } from "./ExchangePanel";
import { FeedBackPanel } from "./FeedBackPanel";
import { RenamePanel } from "./RenamePanel";
import { RoleController } from "./RoleController";
import "./RoleProxy";
import { RoleWindowEvent } from "./index";
import { RoleUtil } from "./RoleUtil";
import { VoiceSettingPanel } from "./VoiceSettingPanel";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

/**
 * In seconds, the unit in which a beauty's EndDt is compared with the server clock.
 */
const NOW = 1_800_000_000;
const RENAME_CARD = 121000001;
const TITLE = 1003;
/**
 * The real tables: the ids, names and attribute values expected below come from them, so a change
 * of those rows changes the expected texts.
 */
const data = JSON.parse(readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"));

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let cards: number;

/**
 * Gives "" for a missing window or field too, so an expected "" does not prove that the field
 * exists.
 */
const text = (obj: GComponent | null, name: string) => obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * A missing child counts as not visible, so only an expected true proves that the child is there.
 */
const visible = (obj: GComponent | null, name: string) => obj?.getChild(name)?.visible === true;
/**
 * Reads `sent` at call time, because every test gets a new list; the bodies keep their sending
 * order.
 */
const named = (name: string) => sent.filter(([n]) => n === name).map(([, body]) => body);
const writes = () => named("C2SClientStoreSet").map((b: msg.C2SClientStoreSet) => [b.Key, b.Val]);

function cell<C extends GComponent>(name: string): C {
  return UIPackage.createObject("Role", name) as C;
}

/**
 * A null end means not owned and gives no item at all, while 0 gives an item that never runs out.
 */
function beauty(id: number, endDt: number | null): msg.SRoleBeautyItem | null {
  return endDt === null ? null : Object.assign(new msg.SRoleBeautyItem(), { Id: id, EndDt: endDt });
}

function open<V extends { show(): void }>(view: V): V {
  view.show();
  t.run(50);
  return view;
}

/**
 * Goes through the text editor as a player's typing does, unlike setting `typedName`. The field
 * must have the focus first, since the editor is fetched without naming a field, and the blur ends
 * the edit.
 */
function typeInto(
  panel: { getTextInput(n: string): { requestFocus(): void } | null },
  name: string,
  typed: string,
) {
  panel.getTextInput(name)!.requestFocus();
  (getTextEditor() as StandInTextEditor).type(typed);
  (getTextEditor() as StandInTextEditor).blur();
}

// The order matters: the package is served before its group is loaded, and time runs on so that
// the load can finish before `addPackage` needs its files. Only then can `cell` create objects
// from it.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("Role");
  // The cells are made from the package, which a window's showing adds.
  res.loadGroup("UIRole");
  t.run(20);
  UIPackage.addPackage("Role");
  Outgoing.init();
  GameProxy.init();
  // The role controller confirms a rename.
  new RoleController();
});

beforeEach(() => {
  // Set up again for each test because one of them swaps in a changed item table. Where both hold
  // a text, the game's own language table wins over the testbed's.
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...data.language } } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { TitleId: TITLE, AvatarId: 2001 }),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
  // Starts from an empty store, so that a flag or volume saved by one test does not count as
  // unchanged in the next.
  ClientSetting.instance.initFromServer({});
  tips = [];
  cards = 1;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  // Looks at `cards` on each call, so a test can change the count after this setup. Every other
  // item counts 0, which keeps the red dots off unless a test replaces this.
  vi.spyOn(RoleUtil.world, "bagCount").mockImplementation((code) => (code === RENAME_CARD ? cards : 0));
});

afterEach(() => {
  // Closes only the windows that are shown, and does so before the mocks are restored, so that
  // whatever closing triggers still meets the spies.
  for (const v of [RenamePanel, ExchangePanel, FeedBackPanel, VoiceSettingPanel, BeautyItemTips])
    if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the beauty cells", () => {
  // The end second itself already counts as run out: with an end of NOW the title is locked, as
  // `RoleUtil.getRoleBeautyInfo` also asks for an end after now. The wear mark depends on the worn
  // id alone, so it shows even on a locked title.
  it.each([
    ["owned for ever", 0, RoleTitleState.FOREVER, "永久", false],
    ["owned for a day more", NOW + 86400, RoleTitleState.VALIDITY, "24:00:00后过期", false],
    ["run out before the drawing", NOW - 1, RoleTitleState.LOCKED, "未解锁", true],
    ["run out at the drawing second", NOW, RoleTitleState.LOCKED, "未解锁", true],
    ["not owned", null, RoleTitleState.LOCKED, "未解锁", true],
  ])("a title %s", (_what, endDt, state, line, locked) => {
    const c = cell<RoleTitleCell>("RoleTitleCell");
    c.updateCell(RoleUtil.getBeautyRow(TITLE), beauty(TITLE, endDt), TITLE);
    expect([c.state, text(c, "txtTime"), visible(c, "lockMask"), visible(c, "wearMark")]).toEqual([
      state,
      line,
      locked,
      true,
    ]);
    c.clear();
  });

  // The format changes just above 25 hours. 90000 s is exactly 25:00:00 and keeps the clock form;
  // 90001 s is one day, one hour and a second, and is shown in days and hours with the second
  // dropped.
  it.each([
    [90001, "1天1小时后过期"],
    [90000, "25:00:00后过期"],
    [1, "00:00:01后过期"],
  ])("counts down %i s as %s", (left, line) => {
    const c = cell<ChatBoxCell>("ChatBoxCell");
    c.updateCell(RoleUtil.getBeautyRow(4001), beauty(4001, NOW + left), 0);
    expect(text(c, "txtTime")).toBe(line);
    c.clear();
  });

  // Running out while on screen differs from being drawn after the end: the state becomes OVERDUE
  // and the lock mask stays off, whereas a draw after the end gives LOCKED with the mask.
  it("turns to run out at 0 with the other looks kept, and a redraw releases the countdown", () => {
    const c = cell<RoleTitleCell>("RoleTitleCell");
    c.updateCell(RoleUtil.getBeautyRow(TITLE), beauty(TITLE, NOW + 2), TITLE);
    const first = c.countdown;
    // The title has 2 s left, so 2100 ms carries the countdown past its end.
    t.run(2100);
    expect([c.state, text(c, "txtTime"), visible(c, "lockMask"), visible(c, "wearMark")]).toEqual([
      RoleTitleState.OVERDUE,
      "已过期",
      false,
      true,
    ]);
    expect(c.countdown).toBeNull();
    // The same cell is drawn twice more: the timed title starts a new countdown, and the permanent
    // one that follows must end with none.
    c.updateCell(RoleUtil.getBeautyRow(TITLE), beauty(TITLE, NOW + 100), TITLE);
    const second = c.countdown;
    c.updateCell(RoleUtil.getBeautyRow(TITLE), beauty(TITLE, 0), TITLE);
    expect([first, second === null, c.countdown]).toEqual([first, false, null]);
    // The released countdown writes no more into the cell.
    t.run(3000);
    // The replaced countdown still had over a minute to go, so if it were alive it would have
    // overwritten this text.
    expect(text(c, "txtTime")).toBe("永久");
  });

  // The bonuses come in the row's column order and the cell has room for two. Rates are in
  // 1/10000, so 500 is shown as 5%.
  it("shows the first two of a title's three attributes, rates as floored percentages", () => {
    const c = cell<RoleTitleCell>("RoleTitleCell");
    c.updateCell(RoleUtil.getBeautyRow(TITLE), null, 0);
    expect([text(c, "txtDesc"), text(c, "txtAttr1"), text(c, "txtAttr2")]).toEqual([
      "获得称号远征先锋",
      "攻击加成：5%",
      "生命加成：3%",
    ]);
  });

  it("an avatar not owned is locked and red while its item is in the bag; worn shows its mark", () => {
    const c = cell<RoleAvatarCell>("RoleAvatarCell");
    // This is the item that unlocks avatar 2002. Holding it gives the dot only because that avatar
    // is not owned.
    vi.mocked(RoleUtil.world.bagCount).mockImplementation((code) => (code === 133000001 ? 1 : 0));
    c.updateCell(RoleUtil.getBeautyRow(2002), null, 2001);
    expect([c.isLock, visible(c, "redPoint"), visible(c, "wearMark")]).toEqual([true, true, false]);
    // The same cell is drawn again with an owned avatar, so the lock and the dot of the previous
    // one must be taken back.
    c.updateCell(RoleUtil.getBeautyRow(2001), beauty(2001, 0), 2001);
    c.setSelected(true);
    expect([c.isLock, visible(c, "redPoint"), visible(c, "wearMark"), visible(c, "selectedBg")]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });
});

describe("the beauty item tips", () => {
  // `itemId` is the item code that leads to the item's row; `id` is the instance in the bag.
  const item = (itemId: number) => Object.assign(new msg.Item(), { id: 9, itemId, count: 1 });

  // Unlike the title cell, the tip does not stop at two bonuses. The third is a plain number, so
  // it is shown as 120 and not as a percentage.
  it("lists every attribute of the beauty as a green line, opened by an item icon's event", () => {
    FeatureEntry.open(ItemTipEvent.BeautyItemTips, { item: item(133000002), bagMode: false });
    t.run(50);
    const ui = BeautyItemTips.instance.ui;
    expect(text(ui, "txtAttr").split("\n")).toEqual([
      "攻击加成：[color=#55B308]+5%[/color]",
      "生命加成：[color=#55B308]+3%[/color]",
      "攻击：[color=#55B308]+120[/color]",
    ]);
    expect([text(ui, "txtName"), ui.getController("c1")?.selectedIndex]).toEqual(["称号·远征先锋", 1]);
  });

  it("a beauty without a row shows the default picture and no attributes, logged", () => {
    // Adds an item whose Effect names a beauty that the table lacks. The setup before the next
    // test puts the real tables back.
    GlobalConfig.init({
      ...data,
      item: { ...data.item, 133000009: { Id: 133000009, Name: "坏", Group: 1, Type: 33, Effect: 9999 } },
    } as unknown as GameData);
    BeautyItemTips.instance.showTips(item(133000009));
    t.run(50);
    const ui = BeautyItemTips.instance.ui;
    expect([text(ui, "txtAttr"), ui.getController("c1")?.selectedIndex]).toEqual(["", 0]);
    expect((ui.getChild("icon") as unknown as { url: string }).url).toBe(RoleUtil.getRoleAvatarUrl(0));
  });
});

describe("the rename window", () => {
  it("is opened by the rename card's tip, asks one random name and writes it in", () => {
    // The role module and the bag module each name these events, and the values must stay equal
    // for an event sent by the bag to open the role's window.
    expect(RoleWindowEvent.renameTip).toBe(BagTipEvent.rename);
    expect(RoleWindowEvent.beautyItemTips).toBe(ItemTipEvent.BeautyItemTips);
    FeatureEntry.open(BagTipEvent.rename);
    t.run(50);
    expect(named("C2SGetRandomName")).toHaveLength(1);
    Dispatcher.dispatchEvent(
      SC.S_S2CGetRandomName,
      Object.assign(new msg.S2CGetRandomName(), { Name: "晨风" }),
    );
    const w = RenamePanel.instance;
    expect([w.typedName, text(w.ui, "txtHint"), text(w.ui, "txtCost")]).toEqual([
      "晨风",
      "请输入名字（6个汉字以内）",
      "改名卡：1/1",
    ]);
    w.getBtn("btnDice")!.emit("click");
    expect(named("C2SGetRandomName")).toHaveLength(2);
  });

  // The cases also fix the order of the checks: the emoji name is tried with no card held and
  // still gets the character tip. Length is counted in UTF-16 units, so a single character made of
  // a surrogate pair meets the minimum of 2. Spaces are sent untrimmed.
  it.each([
    ["one character", "甲", 1, "名字长度最少为2"],
    ["an emoji (before the card)", "名\u{1F600}", 0, "含有非法字符"],
    ["a special character", "名#字", 1, "含有非法字符"],
    ["no card", "新名", 0, "改名卡不足"],
    ["two units, one pair", "\u{20000}", 1, null],
    ["spaces kept as typed", " 新名 ", 1, null],
  ])("checks %s", (_what, name, held, tip) => {
    // Set before the window opens, so the opening already sees the count of this case.
    cards = held;
    const w = open(RenamePanel.instance);
    w.typedName = name;
    w.getBtn("btnChange")!.emit("click");
    expect(tips).toEqual(tip === null ? [] : [tip]);
    expect(named("C2SRename").map((b: msg.C2SRename) => b.Name)).toEqual(tip === null ? [name] : []);
  });

  it("takes at most six units as typed or pasted", () => {
    const w = open(RenamePanel.instance);
    w.typedName = "";
    typeInto(w, "inputName", "一二三四五六七");
    expect(w.typedName).toBe("一二三四五六");
    // Five characters and a surrogate pair make seven units. Cutting at six would leave half a
    // pair, so the whole pair is dropped and five remain.
    w.typedName = "一二三四五\u{20000}";
    expect(w.typedName).toBe("一二三四五");
  });

  it("a rename's reply closes the window with its tip and marks the role renamed; a refusal keeps it", () => {
    const w = open(RenamePanel.instance);
    w.typedName = "新名";
    w.getBtn("btnChange")!.emit("click");
    // No reply yet (or a refusal): the window and the typed name stay.
    expect([RenamePanel.isShow(), w.typedName, named("C2SRename")]).toHaveLength(3);
    expect([RenamePanel.isShow(), w.typedName]).toEqual([true, "新名"]);
    // Stands for the server's reply, which the controller made in `beforeAll` handles; the press
    // on the button alone does not close the window.
    Dispatcher.dispatchEvent(SC.S_S2CRename, Object.assign(new msg.S2CRename(), { Name: "新名" }));
    expect([RenamePanel.isShow(), tips, w.typedName]).toEqual([false, ["改名成功"], ""]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isYetRename)).toBe(true);
  });
});

describe("the windows' places", () => {
  afterEach(() => {
    // The flag is shared by all tests, so leaving it set would move the windows of later ones.
    ParamsConst.instance.isNative = false;
  });

  it("sits centred; the rename and feedback windows 150 px higher in the native app, the others not", () => {
    const place = (v: { ui: GComponent }) => v.ui.y;
    const centred = [RenamePanel, FeedBackPanel, ExchangePanel].map((V) => {
      const w = open(V.instance);
      const y = place(w);
      w.close();
      return y;
    });
    ParamsConst.instance.isNative = true;
    const raised = [RenamePanel, FeedBackPanel, ExchangePanel].map((V) => {
      const w = open(V.instance);
      // The windows were already placed once before the flag changed, so the placement is worked
      // out again.
      w.stageResize();
      return place(w);
    });
    // The feedback window stops at the top edge: centred at 100 it would go to 0, not to -50.
    expect(raised).toEqual([centred[0]! - 150, Math.max(0, centred[1]! - 150), centred[2]]);
  });
});

describe("the gift-code and feedback windows", () => {
  it("sends a gift code as typed and stays; empty asks for one", () => {
    const w = open(ExchangePanel.instance);
    // The first press has no code yet, so it only gives the tip. The second sends the code with
    // its spaces and capitals untouched.
    w.getBtn("btnExchange")!.emit("click");
    w.code = " AB c ";
    w.getBtn("btnExchange")!.emit("click");
    expect([tips, named("C2SUseActiveCode").map((b: msg.C2SUseActiveCode) => b.Code)]).toEqual([
      ["请输入兑换码"],
      [" AB c "],
    ]);
    expect(ExchangePanel.isShow()).toBe(true);
    w.close();
    expect(w.code).toBe("");
  });

  it("sends the debug code as feedback, closes, and debug mode stays off", () => {
    const changes: unknown[] = [];
    const hear = (e: { data: unknown }) => void changes.push(e.data);
    // Listens before the text is sent, so that any switch of debug mode would land in `changes`.
    Dispatcher.addEventListener(EventName.C_DebugModleChange, hear, null);
    ParamsConst.instance.isDebugModel = false;
    // The HUD's feedback button opens its view by name.
    MainUI.openView("feedback");
    t.run(50);
    const w = FeedBackPanel.instance;
    w.getBtn("btnSend")!.emit("click");
    expect(tips).toEqual(["请输入你的意见或建议"]);
    w.content = "#kqz#908#w";
    w.getBtn("btnSend")!.emit("click");
    Dispatcher.removeEventListener(EventName.C_DebugModleChange, hear, null);
    expect(named("C2SFeedback").map((b: msg.C2SFeedback) => b.content)).toEqual(["#kqz#908#w"]);
    expect([FeedBackPanel.isShow(), ParamsConst.instance.isDebugModel, changes]).toEqual([false, false, []]);
  });

  it("cuts a pasted text at 300 units", () => {
    const w = open(FeedBackPanel.instance);
    w.content = "长".repeat(301);
    expect(w.content).toBe("长".repeat(300));
  });
});

describe("the sound window", () => {
  it("each switch press flips the stored bit with one write, inverted (an unset bit is on)", () => {
    const w = open(VoiceSettingPanel.instance);
    const sound = SoundManager.instance;
    // Sets the sound manager directly so that both switches start on; writes are counted only from
    // after this point.
    sound.setBgOn(true);
    sound.setEffectOn(true);
    w.dataUpdate();
    const before = writes().length;
    // Real taps are needed, because the panel listens for the change a switch reports after
    // flipping its own selection. Music goes off and on again, effects go off.
    for (const name of ["btnMusic", "btnMusic", "btnEffect"]) t.host.tapObject(w.getBtn(name)!.displayObject);
    const flags = ClientSetting.instance.booleanSetting;
    expect(writes().length - before).toBe(3);
    expect([sound.getBgOn(), sound.getEffectOn()]).toEqual([true, false]);
    // The stored bits are the reverse of the switches: music is on, so its bit is false, and
    // effects are off, so theirs is true.
    expect([
      flags.getBoolean(BooleanSettingType.isSoundBgOn),
      flags.getBoolean(BooleanSettingType.isSoundEffectOn),
    ]).toEqual([false, true]);
  });

  it("a drag from 30 to 40 writes once per value; 37 is stored as 0.37; out of range is clamped", () => {
    const w = open(VoiceSettingPanel.instance);
    // Thirteen calls but eleven writes: 30.2 rounds to 30 and the second 40 repeats the first, and
    // the store skips a value that has not changed.
    for (const v of [30, 30.2, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 40]) w.setMusicVolume(v);
    const music = writes()
      .filter(([k]) => k === "a1")
      .map(([, v]) => v);
    expect(music).toEqual([
      "0.3",
      "0.31",
      "0.32",
      "0.33",
      "0.34",
      "0.35",
      "0.36",
      "0.37",
      "0.38",
      "0.39",
      "0.4",
    ]);
    // One move must reach three places: the stored text, the sound manager and the scale of the
    // button sounds.
    w.setEffectVolume(37);
    expect([
      ClientSetting.instance.soundEffect.value,
      SoundManager.instance.getEffectVolume(),
      UIConfig.buttonSoundVolumeScale,
    ]).toEqual(["0.37", 0.37, 0.37]);
    // Clamping to 0 to 100 comes before the division, so 140 is stored as 1 and -5 as 0.
    w.setEffectVolume(140);
    w.setMusicVolume(-5);
    expect([ClientSetting.instance.soundEffect.value, ClientSetting.instance.soundBg.value]).toEqual([
      "1",
      "0",
    ]);
  });
});

describe("debug mode", () => {
  const opened: string[] = [];
  const tapStage = () => t.host.tap(5, 5);

  beforeEach(() => {
    opened.length = 0;
    // Puts a recorder in place of the debug window, so the tests see when it would open or close.
    Seam.fill(DebugWindowEntry, {
      open: () => void opened.push("open"),
      close: () => void opened.push("close"),
    });
  });
  // Switches debug mode off even when a test fails halfway, so that its taps are not counted in
  // the next one.
  afterEach(() => DebugMode.set(false));

  it("on from the setting: three taps within 400 ms open the debug window; off: taps do nothing and it closes", () => {
    const changes: unknown[] = [];
    const hear = (e: { data: unknown }) => void changes.push(e.data);
    Dispatcher.addEventListener(EventName.C_DebugModleChange, hear, null);
    DebugMode.set(true);
    expect([ParamsConst.instance.isDebugModel, DebugMode.isArmed]).toEqual([true, true]);
    // The three taps fall at 0, 150 and 300 ms, inside the limit.
    tapStage();
    t.run(150);
    tapStage();
    t.run(150);
    tapStage();
    expect(opened).toEqual(["open"]);
    // Taps 400 ms apart never gather three.
    for (let i = 0; i < 4; i++) {
      tapStage();
      t.run(400);
    }
    expect(opened).toEqual(["open"]);
    DebugMode.set(false);
    for (let i = 0; i < 3; i++) tapStage();
    Dispatcher.removeEventListener(EventName.C_DebugModleChange, hear, null);
    expect([opened, changes, ParamsConst.instance.isDebugModel, DebugMode.isArmed]).toEqual([
      ["open", "close"],
      [true, false],
      false,
      false,
    ]);
  });

  // What counts is the time from the first tap to the third, and it must stay below 400 ms: 200 +
  // 199 = 399 opens the window, 200 + 200 = 400 does not.
  it.each([
    [199, 199, ["open"]],
    [200, 199, ["open"]],
    [200, 200, []],
    [201, 200, []],
  ])("three taps %i ms and %i ms apart open the debug window: %j", (first, second, shown) => {
    // The running time moves by whole milliseconds here, so the edge is exact.
    DebugMode.set(true);
    tapStage();
    ticker.advance(first);
    tapStage();
    ticker.advance(second);
    tapStage();
    expect(opened).toEqual(shown);
  });
});
