/*
 * Drives the practice copy's windows through simulated taps, drags and delivered replies, then
 * checks what they show and which messages go out. One testbed and one controller serve all tests,
 * while the tables, the cached record and the capture arrays are set anew before each. Alerts and
 * the team window are replaced by spies that collect their parameters, so a test can answer them
 * by hand. Tests usually deliver a record first, open a view next and let the testbed run before
 * reading the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import type { BattleParam } from "../../battle/view";
import { BattleUtil } from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { png } from "../../platform/testing/media";
import { type GButton, type GComponent, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../../UIBindings.gen";
import type { FightParams } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { listCells, openView, practiceTables, trialWorld } from "./fixtures/trialData";
import "./index";
import { PadipataCopyInfoPanel, StageState } from "./PadipataCopyInfoPanel";
import { PadipataCopyWindow } from "./PadipataCopyWindow";
import { PadipataModeCell } from "./PadipataModeCell";
import { PadipataModeSelectPanel } from "./PadipataModeSelectPanel";
import { PadipataRewardBox } from "./PadipataRewardBox";
import { TrailCopyController } from "./TrailCopyController";
import { TrailCopyWindow } from "./TrailCopyWindow";

/**
 * The views closed after each test, if shown, together with the two battle result windows.
 */
const VIEWS = [TrailCopyWindow, PadipataModeSelectPanel, PadipataCopyWindow, PadipataCopyInfoPanel];
/**
 * A missing component or text field reads as "", the same as an empty text.
 */
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;

let t: UITestbed;
let sent: [string, any][];
let alerts: AlertParam[];
let teamWindow: FightParams[];
let battles: BattleParam[];
let log: LogCapture;
let controller: TrailCopyController;
const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);

/**
 * Delivers a whole info reply with the values of a new player, which the given fields override. It
 * takes the path of a real reply, so the controller can react to it as well as the cache.
 */
function practice(fields: Record<string, unknown> = {}): void {
  deliver("S2CCopyPracticeGetInfo", {
    Info: { PassMode: 0, CurMode: 0, CurStage: 0, MaxStage: 0, Rewards: [], ...fields },
  });
}

const open = <T extends { show(): void; dataUpdate(): void }>(view: T): T => openView(t, view);

/**
 * Looks the rows up afresh on each call, so an expectation after a refresh sees the current cells.
 */
const modeRows = () => listCells(PadipataModeSelectPanel.instance.ui, PadipataModeCell);

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("TrailCopy");
  for (const name of [
    "HangCopyMapPanelBg1.jpg",
    "HangCopyMapPanelBg2.jpg",
    "HangCopyMapPanelBg3.jpg",
    "trialcopy_1.jpg",
    "CommonDlgBg.png",
  ])
    t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  trialWorld(practiceTables());
  GameProxy.init();
  controller = new TrailCopyController();
});

beforeEach(() => {
  log = Log.capture();
  // Set again for each test because some tests install other tables, such as a mode of 18 stages
  // or an empty map table.
  trialWorld(practiceTables(15, { system_open: table([{ Id: 53, Name: "修行" }]) }));
  // The record and the controller's flag outlive a test. Clearing both keeps an ask made by one
  // test from opening a window on the first reply of the next.
  GameCache.instance.trailCopy.practiceInfo = null;
  controller._isNeedOpenCopyPractice = false;
  alerts = [];
  teamWindow = [];
  battles = [];
  // The confirmation is collected instead of shown, and the test answers it through its
  // callBackHandler.
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  // Both methods are replaced: the fight parameters are collected and the window does not open.
  const team = HeroSelectFightWindow.instance;
  vi.spyOn(team, "updateData").mockImplementation((p: FightParams) => void teamWindow.push(p));
  vi.spyOn(team, "show").mockImplementation(() => {});
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  sent = recordSent();
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // Views are closed while the spies are still in place, and the testbed runs on before the mocks
  // are restored.
  for (const v of [...VIEWS, BattleWinWindow, BattleLoseWindow]) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
  log.restore();
});

describe("the mode picker", () => {
  it.each([
    [
      "a new player: mode 1 playable, mode 2 locked naming mode 1",
      0,
      [
        [1, 1, ""],
        [0, 0, "通关[color=#42ab00]普通[/color]难度后解锁"],
      ],
    ],
    [
      "mode 1 passed: mode 2 playable, mode 1 sweepable",
      1,
      [
        [1, 2, ""],
        [1, 1, ""],
      ],
    ],
    [
      "every mode passed: the last playable, the one below sweepable",
      2,
      [
        [1, 2, ""],
        [1, 1, ""],
      ],
    ],
  ])("shows %s", (_, passMode, rows) => {
    // With two modes, 0 passed gives a frontier of min(0 + 1, 2) = 1, so mode 1 is playable and
    // mode 2 locked. With 2 passed it is min(3, 2) = 2, so mode 2 stays playable and mode 1 is
    // sweepable.
    practice({ PassMode: passMode });
    open(PadipataModeSelectPanel.instance);
    expect(text(PadipataModeSelectPanel.instance.ui, "title")).toBe("难度选择");
    // Each expected row is the unlock page, the state page and the lock text.
    expect(modeRows().map((r) => [page(r), page(r, "c2"), text(r, "txtLock")])).toEqual(rows);
    // The button of a locked row is enabled too, since enabling depends only on no mode being
    // chosen; the tap handler is what ignores a locked row.
    expect(modeRows().map((r) => (r.getChild("actionBtn") as GButton).enabled)).toEqual([true, true]);
  });

  it("selects a playable mode, sweeps a sweepable one after the confirmation, and locks both once a mode is chosen", () => {
    practice({ PassMode: 1 });
    open(PadipataModeSelectPanel.instance);
    const [one, two] = modeRows();
    // With mode 1 passed, the tap on row two sends its select at once, while the tap on row one
    // only raises the confirmation. That is why a single message is expected before the alert is
    // answered.
    t.host.tapObject(two!.getChild("actionBtn")!.displayObject);
    t.host.tapObject(one!.getChild("actionBtn")!.displayObject);
    expect(sent.map(([n, b]) => [n, b.Mode])).toEqual([["C2SCopyPracticeSelectMode", 2]]);
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent.map(([n, b]) => [n, b.Mode])).toEqual([
      ["C2SCopyPracticeSelectMode", 2],
      ["C2SCopyPracticeSweepMode", 1],
    ]);
    // A chosen mode disables both buttons, whatever the state of their rows.
    practice({ PassMode: 1, CurMode: 1 });
    PadipataModeSelectPanel.instance.dataUpdate();
    expect(modeRows().map((r) => (r.getChild("actionBtn") as GButton).enabled)).toEqual([false, false]);
  });
});

describe("the practice map", () => {
  const nodes = () => PadipataCopyWindow.instance.map!.nodes;

  it("centres the next stage at the start with its battle mark, and the first stage's dialog names no lock", () => {
    // With stage 0 current, stage 1 is next, so only the first node carries the mark.
    practice({ CurMode: 1 });
    const w = open(PadipataCopyWindow.instance);
    expect([nodes().length, nodes().filter((n) => n.visible).length]).toEqual([15, 15]);
    expect(nodes().map((n) => n.isMarked)).toEqual(nodes().map((_, i) => i === 0));
    // Centred on node 1, the height clamped to the map.
    expect(w.view).toEqual({ x: 1786 - 360, y: 1680 - 1280 });
    expect([text(w.ui, "title"), text(w.ui, "txtStage"), text(nodes()[0], "txtName")]).toEqual([
      "修行之路",
      "第0关",
      "第1关 关1",
    ]);
    t.host.tapObject(nodes()[0]!.displayObject);
    t.run(600);
    const dialog = PadipataCopyInfoPanel.instance;
    // The flag beside each count tells a possible extra from a certain reward: 100 are certain, 5
    // are possible.
    expect([
      dialog.state,
      text(dialog.ui, "txtLock"),
      dialog.rewards.map(([a, random]) => [a.count, random]),
    ]).toEqual([
      StageState.Next,
      "",
      [
        [100, false],
        [5, true],
      ],
    ]);
    const fights: unknown[] = [];
    // Counts the dare event itself, so the check covers the button's dispatch and the closing of
    // the dialog, not the fight that follows.
    const take = () => void fights.push(1);
    Dispatcher.addEventListener(EventName.C_C2SCopyPracticeDareStage, take, null);
    t.host.tapObject(dialog.ui.getChild("fightBtn")!.displayObject);
    Dispatcher.removeEventListener(EventName.C_C2SCopyPracticeDareStage, take, null);
    expect([fights.length, PadipataCopyInfoPanel.isShow()]).toEqual([1, false]);
  });

  it("centres the node of the stage after the last passed, the map layer under the view", () => {
    practice({ CurMode: 1, CurStage: 1 });
    const w = PadipataCopyWindow.instance;
    w.show();
    w.dataUpdate();
    t.run(600);
    // Here neither axis is clamped: x is 2100 - 360 = 1740 and y is 770 - 640 = 130. The map layer
    // sits at the negated x, which brings the viewed part under the window.
    expect([w.view, w.map!.x]).toEqual([{ x: 2100 - 360, y: 770 - 640 }, -(2100 - 360)]);
  });

  it("marks and centres nothing once every stage is passed, every node passed, the view kept", () => {
    practice({ CurMode: 1, CurStage: 3 });
    const w = open(PadipataCopyWindow.instance);
    // Stage 3 has centred the view on the next node by now. With all 15 stages passed there is no
    // next node to centre on, so the view must equal this one.
    const before = w.view;
    practice({ CurMode: 1, CurStage: 15, MaxStage: 15 });
    w.updateDisplay();
    expect([nodes().some((n) => n.isMarked), nodes().every((n) => page(n, "c2") === 1), w.view]).toEqual([
      false,
      true,
      before,
    ]);
    expect([page(nodes()[14]), page(nodes()[13])]).toEqual([1, 0]);
  });

  it("locks stage 5 at stage 2 naming stage 4, and its fight button only closes the dialog", () => {
    practice({ CurMode: 1, CurStage: 2 });
    const row = practiceRow(1, 5);
    const dialog = open(PadipataCopyInfoPanel.instance);
    // At stage 2 the next stage is 3, so stage 5 is locked, and the text names the stage just
    // before it, 4.
    dialog.updateInfo(row);
    expect([dialog.state, page(dialog.ui), text(dialog.ui, "txtLock")]).toEqual([
      StageState.Locked,
      0,
      "完成第4关 关4解锁",
    ]);
    expect(t.host.tapObject(dialog.ui.getChild("fightBtn")!.displayObject)).toBe(true);
    expect(PadipataCopyInfoPanel.isShow()).toBe(false);
  });

  it("claims the reached box of stage 6, then plays it claimed", () => {
    // Stage 6 is reached exactly and missing from the rewards, so the second box is claimable. The
    // first box's stage, 3, is listed and so claimed, and the other three are not reached.
    practice({ CurMode: 1, CurStage: 6, Rewards: [3] });
    const w = open(PadipataCopyWindow.instance);
    const boxes = [0, 1, 2, 3, 4].map((i) => w.ui.getChildAs(`box${i}`, PadipataRewardBox)!);
    expect(boxes.map((b) => [b.state, b.animationName, b.action])).toEqual([
      [2, "xiuxingbx1", "idle1"],
      [1, "xiuxingbx2", "idle"],
      [0, "xiuxingbx3", "idle2"],
      [0, "xiuxingbx4", "idle2"],
      [0, "xiuxingbx5", "idle2"],
    ]);
    t.host.tapObject(boxes[1]!.displayObject);
    expect(sent.map(([n, b]) => [n, b.Stage])).toEqual([["C2SCopyPracticeGiveReachReward", 6]]);
    // The test does not refresh the window itself; the reply alone must turn the box to claimed
    // and switch its action.
    deliver("S2CCopyPracticeGiveReachReward", { Stage: 6, Awards: [] });
    expect([boxes[1]!.state, boxes[1]!.action]).toEqual([2, "idle1"]);
  });

  it("drags at twice the finger's way and stops at the map's edge", () => {
    practice({ CurMode: 1 });
    const w = open(PadipataCopyWindow.instance);
    const start = w.view;
    t.host.touchBegin(300, 600);
    // The finger goes 20 right and 10 down, so the view goes 40 left and 20 up, from (1426, 400)
    // to (1386, 380).
    t.host.touchMove(320, 610);
    expect(w.view).toEqual({ x: start.x - 40, y: start.y - 20 });
    // Measured from where the touch began, not from the last move: x would be 1426 + 3300 * 2 =
    // 8026 and is clamped to 2831 - 720 = 2111, while y is held at 400.
    t.host.touchMove(-3000, -3000);
    expect([w.view, w.map!.x]).toEqual([{ x: 2831 - 720, y: 1680 - 1280 }, -(2831 - 720)]);
    t.host.touchEnd(-3000, -3000);
    // The view is kept across a closing.
    w.close();
    t.run(50);
    // With every stage passed, opening centres on no node, so the corner seen afterwards is the
    // one kept from before the closing.
    practice({ CurMode: 1, CurStage: 15 });
    open(PadipataCopyWindow.instance);
    expect(w.view).toEqual({ x: 2831 - 720, y: 1680 - 1280 });
  });

  it("shows the first fifteen stages of a longer mode and no nodes without the map data", () => {
    // The mode has 18 stages and the player stands at 16, past the last node, yet the nodes still
    // hold stages 1 to 15.
    trialWorld(practiceTables(18));
    practice({ CurMode: 1, CurStage: 16 });
    open(PadipataCopyWindow.instance);
    expect(nodes().map((n) => n.row?.Stage)).toEqual(Array.from({ length: 15 }, (_, k) => k + 1));
    PadipataCopyWindow.instance.close();
    t.run(50);
    // The window is closed before the tables change, so the next opening builds its display from
    // the empty map table.
    trialWorld(practiceTables(15, { padipataCopyMap: [] }));
    practice({ CurMode: 1 });
    open(PadipataCopyWindow.instance);
    expect(nodes()).toEqual([]);
  });
});

describe("the practice copy's flow", () => {
  // Each case gives the record's fields and whether the picker, the map and the hub are then
  // shown. The last two differ only in Rewards: at stage 3 the unclaimed box leads to the map, and
  // once 3 is listed the picker opens.
  it.each([
    ["no mode chosen: the picker over the hub", {}, [true, false, true]],
    ["the frontier mode chosen: the map, the hub closed", { CurMode: 1 }, [false, true, false]],
    [
      "a passed mode swept, a reach box waiting: the map",
      { PassMode: 1, CurMode: 1, CurStage: 3 },
      [false, true, false],
    ],
    [
      "a passed mode swept, nothing waiting: the picker",
      { PassMode: 1, CurMode: 1, CurStage: 3, Rewards: [3] },
      [true, false, true],
    ],
  ])("opens on the asked info reply %s", (_, fields, shown) => {
    open(TrailCopyWindow.instance);
    // The event only asks for the record; which window opens is decided when the reply arrives.
    Dispatcher.dispatchEvent(EventName.C_OpenPadipataCopyWindow);
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyPracticeGetInfo"]);
    practice(fields);
    t.run(600);
    expect([PadipataModeSelectPanel.isShow(), PadipataCopyWindow.isShow(), TrailCopyWindow.isShow()]).toEqual(
      shown,
    );
    // The next reply, unasked, opens nothing more.
    for (const v of [PadipataModeSelectPanel, PadipataCopyWindow]) if (v.isShow()) v.instance.close();
    // The same record arrives without an ask. Both views were closed just before, so either one
    // showing now would mean that the earlier ask was still pending.
    practice(fields);
    t.run(600);
    expect([PadipataModeSelectPanel.isShow(), PadipataCopyWindow.isShow()]).toEqual([false, false]);
  });

  it("opens the map on the select reply, closing the picker and the hub", () => {
    practice();
    open(TrailCopyWindow.instance);
    open(PadipataModeSelectPanel.instance);
    // The picker lies over the hub here, and this one reply must close both and open the map.
    deliver("S2CCopyPracticeSelectMode", { Info: { CurMode: 1 } });
    t.run(600);
    expect([PadipataCopyWindow.isShow(), PadipataModeSelectPanel.isShow(), TrailCopyWindow.isShow()]).toEqual(
      [true, false, false],
    );
  });

  it("fights the next stage, presents stage 7 after a loss at 7 and after a win with stage 7 passed", () => {
    practice({ PassMode: 0, CurMode: 1, CurStage: 6 });
    // Stage 6 is the last passed, so the parameters are those of stage 7: its name as the title
    // and 901 as the enemy team.
    Dispatcher.dispatchEvent(EventName.C_C2SCopyPracticeDareStage);
    const [p] = teamWindow;
    expect([p?.settingType, p?.enemyTeamId, p?.titleText, p?.mapId]).toEqual([
      "a4",
      901,
      "关7",
      "battleMap_0",
    ]);
    // Runs the team window's handler by hand, as a confirmed team would. The dare message is
    // expected only after this step.
    p!.battleHandler!.runWith({ fightIn: new msg.SelfFightInData() });
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyPracticeDareStage"]);
    vi.spyOn(BattleUtil, "calcBattle").mockReturnValue({} as never);
    // The presented stage is 7 in both cases. After the loss the record still says 6, so it is 6 +
    // 1; after the win the record already says 7 and is used as it is. Skipping is refused while
    // no mode is passed and allowed once PassMode is 1.
    deliver("S2CCopyPracticeDareStage", { Info: { CurStage: 6 }, Win: false, fightData: {} });
    expect([controller._PracticeFightStage, battles[0]?.isCanSkip, battles[0]?.skipText]).toEqual([
      7,
      false,
      "完成普通难度后开启跳过",
    ]);
    deliver("S2CCopyPracticeDareStage", {
      Info: { CurStage: 7, PassMode: 1 },
      Win: true,
      fightData: {},
      Awards: [],
    });
    expect([controller._PracticeFightStage, battles[1]?.isCanSkip]).toEqual([7, true]);
  });

  it("shows the win window with a copy of the awards, the lose window without, each going back to the map", () => {
    const shown: { itemList?: unknown[] | null; closeHandler: { run(): void } | null }[] = [];
    const take = (p: (typeof shown)[number]) => void shown.push(p);
    vi.spyOn(BattleWinWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleWinWindow.instance, "updateData").mockImplementation(take);
    vi.spyOn(BattleLoseWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleLoseWindow.instance, "updateData").mockImplementation(take);
    // With no battle to play, the replies lead straight to the result windows, whose parameters
    // the spies collect.
    vi.spyOn(BattleUtil, "calcBattle").mockReturnValue(null);
    practice({ CurMode: 1, CurStage: 1 });
    const Awards = [{ tp: 2, id: 1, count: 100 }];
    deliver("S2CCopyPracticeDareStage", { Info: { CurStage: 1 }, Win: true, Awards });
    deliver("S2CCopyPracticeDareStage", { Info: { CurStage: 1 }, Win: false });
    expect(shown.map((p) => (p.itemList ?? []).map((a) => (a as { count: number }).count))).toEqual([
      [100],
      [],
    ]);
    // The first collected entry belongs to the win, and its close handler must open the map again.
    shown[0]!.closeHandler!.run();
    t.run(600);
    expect(PadipataCopyWindow.isShow()).toBe(true);
  });
});

/** A practice row of the held tables. */
function practiceRow(mode: number, stage: number) {
  // Ids join mode and stage, so mode 1, stage 5 gives 1 * 100 + 5 = 105.
  return { Id: mode * 100 + stage, Mode: mode, Stage: stage, Name: `关${stage}`, BossTeam: 901 };
}
