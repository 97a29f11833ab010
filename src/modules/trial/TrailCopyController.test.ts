/*
 * Drives the trial controller from outside, by firing client events, delivering server replies and
 * dispatching refusals, then checks the requests sent, the tips, the windows shown and the pending
 * fields. One controller serves the whole run, so the set-up before each test has to put its
 * flags, the cache and the recording lists back to a known state. The cases cover the silent and
 * player-made state requests, the earth trial's fight, purchase and rank flow, and the town's red
 * point. Team selection is stubbed, so a test reads the parameters handed to it and runs the
 * battle handler itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { png } from "../../platform/testing/media";
import { msg } from "../../proto";
import { MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../../UIBindings.gen";
import type { FightParams } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { EarthTrialFightResultPanel } from "./EarthTrialFightResultPanel";
import { EarthTrialWindow } from "./EarthTrialWindow";
import { trialTables, trialWorld } from "./fixtures/trialData";
import "./index";
import { TrailBuyChallengeNumPanel } from "./TrailBuyChallengeNumPanel";
import { TrailCopyController } from "./TrailCopyController";
import { TrailCopyWindow } from "./TrailCopyWindow";
import { TrailRankPanel } from "./TrailRankPanel";

/**
 * The table is keyed by message name without the `C2S` prefix, which is why `refuse` cuts three
 * characters: `C2SCopyTrialInfo` is looked up as `CopyTrialInfo`.
 */
const ids = idTable as Record<string, number>;
const cache = () => GameCache.instance.trailCopy;
/**
 * Windows a test may leave open; `afterEach` closes them so that one test's window cannot satisfy
 * the next test's `isShow` check.
 */
const VIEWS = [
  TrailCopyWindow,
  EarthTrialWindow,
  TrailRankPanel,
  TrailBuyChallengeNumPanel,
  EarthTrialFightResultPanel,
];
/**
 * Ids of the `system_open` rows. Leaving a row out of the table is how a test closes that
 * function.
 */
const SYSTEMS = { earth: 41, advance: 42, practice: 53 } as const;

let t: UITestbed;
let controller: TrailCopyController;
let tips: string[];
let sent: [string, any][];
let events: [string, unknown][];
let teamWindow: FightParams[];
let log: LogCapture;
const WATCHED = [
  EventName.C_MainSceneFunRedUpdate,
  EventName.C_ChangeToMainScene,
  EventName.C_ChangeToBattle,
];
/**
 * The pairs are built once so that the same function objects can be added and later removed. Each
 * callback reads `events` when it runs, so it follows the fresh list assigned before each test.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/** The trial tables with the functions open (those named closed have no row) and the role's extension. */
function data(closed: readonly number[] = [], roleExtend: Partial<msg.SRoleExtend> = {}): void {
  trialWorld(
    trialTables({
      system_open: table(
        [
          { Id: SYSTEMS.earth, Name: "试炼" },
          { Id: SYSTEMS.advance, Name: "进阶试炼" },
          { Id: SYSTEMS.practice, Name: "修行" },
        ].filter((r) => !closed.includes(r.Id)),
      ),
      ErrorCode: { "4080": "试炼未开启" },
    }),
    roleExtend,
  );
}

/**
 * The stage defaults to 10002, and counts left out read as 0, so a plain call leaves the 2 free
 * fights unused. Fields passed in override the defaults.
 */
const earthInfo = (fields: Record<string, unknown> = {}) =>
  deliver("S2CCopyTrialInfo", { info: { curCopyId: 10002, bossHpRatio: 0.57, ...fields } });
const refuse = (request: string, code = 4080) =>
  Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids[request.slice(3)]!, code });
const names = () => sent.map(([n]) => n);
const fire = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);

// Order matters here: the message ids and the tables must be in place before the controller
// exists, because its `init` registers the listeners and at once sends the start's state requests,
// which look up the open functions.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("TrailCopy");
  t.fetcher.files.set("trialcopy_1.jpg", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  controller = new TrailCopyController();
});

beforeEach(() => {
  log = Log.capture();
  data();
  cache().copyInfo = null;
  cache().practiceInfo = null;
  cache().allAdvanceInfo = null;
  // The controller outlives each test, so an open flag or pending stage left over from one would
  // open a window or claim a reply in the next.
  Object.assign(controller, {
    _isNeedOpenEarthCopy: false,
    _isNeedOpenCopyPractice: false,
    _isNeedOpenAdvanceCopy: false,
    _TrialCopyRankId: 0,
    _FightEarthTrialCopyId: 0,
  });
  tips = [];
  events = [];
  teamWindow = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  const team = HeroSelectFightWindow.instance;
  // The stub keeps the parameters instead of filling the real team window, and `show` does
  // nothing, so no team has to be picked.
  vi.spyOn(team, "updateData").mockImplementation((p: FightParams) => void teamWindow.push(p));
  vi.spyOn(team, "show").mockImplementation(() => {});
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  // Listeners go first so that events raised by closing windows are not recorded. The stubs are
  // restored last, because closing a result panel runs its callback, which sends requests.
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
  log.restore();
});

describe("the state requests", () => {
  it.each([
    [
      "before the advanced trial opens: earth, then practice",
      [],
      {},
      ["C2SCopyTrialInfo", "C2SCopyPracticeGetInfo"],
    ],
    [
      "once it has opened: advanced, then practice",
      [],
      { copyAdvanceTrialOpen: true },
      ["C2SCopyAdvanceTrialInfo", "C2SCopyPracticeGetInfo"],
    ],
    ["the earth function closed: practice only", [SYSTEMS.earth], {}, ["C2SCopyPracticeGetInfo"]],
    ["both closed: nothing", [SYSTEMS.earth, SYSTEMS.practice], {}, []],
  ])("asks at the start %s, without a tip", (_, closed, extend, requests) => {
    // The tables are replaced after the controller was built, so `start` is called again by hand
    // to decide from this case's open functions and role extension.
    data(closed, extend);
    controller.start();
    expect([names(), tips]).toEqual([requests, []]);
  });

  it("asks for each newly opened function's state, and for the trial's again when the advanced trial opens", () => {
    // Practice is asked for before advanced because the handler tests the functions in its own
    // fixed order, not in the order of the notice. Ids 7 and 8 belong to none of the three copies
    // and send nothing.
    fire(EventName.C_SysOpenNotice, [SYSTEMS.practice, 7, SYSTEMS.advance]);
    fire(EventName.C_SysOpenNotice, [SYSTEMS.earth]);
    fire(EventName.C_SysOpenNotice, [8]);
    expect(names()).toEqual(["C2SCopyPracticeGetInfo", "C2SCopyAdvanceTrialInfo", "C2SCopyTrialInfo"]);
    // Emptying the array in place keeps the list the recorder writes to; assigning a new one would
    // detach it.
    sent.length = 0;
    // The notice alone does not choose the request. While the role's extension lacks
    // `copyAdvanceTrialOpen` the earth state is asked for, and once it is set the same notice asks
    // for the advanced state.
    fire(SC.S_CopyAdvanceTrialOpen);
    data([], { copyAdvanceTrialOpen: true });
    fire(SC.S_CopyAdvanceTrialOpen);
    expect([names(), tips]).toEqual([["C2SCopyTrialInfo", "C2SCopyAdvanceTrialInfo"], []]);
  });

  it("says why on the player's open of a closed function and sends nothing", () => {
    data([SYSTEMS.earth]);
    fire(EventName.C_OpenEarthTrialWindow);
    // The open event sets the flag before the function check, so the false here shows that the
    // closed function cleared it again.
    expect([names(), tips.length, controller._isNeedOpenEarthCopy]).toEqual([[], 1, false]);
  });

  it("forgets the open flag of a refused info request, with its tip, so a later reply opens nothing", () => {
    fire(EventName.C_OpenEarthTrialWindow);
    expect(controller._isNeedOpenEarthCopy).toBe(true);
    refuse("C2SCopyTrialInfo");
    expect([controller._isNeedOpenEarthCopy, tips]).toEqual([false, ["试炼未开启"]]);
    // With the flag gone and no earth window on screen, this reply updates the cache and the red
    // point but has no window to open or refresh.
    earthInfo();
    t.run(100);
    expect(EarthTrialWindow.isShow()).toBe(false);
    // A refusal of a silent request says nothing.
    refuse("C2SCopyTrialInfo");
    expect(tips).toHaveLength(1);
  });
});

describe("the earth trial's flow", () => {
  it("opens the purchase at 2 free + 1 bought - 3 used, and says none is left once 2 are bought", () => {
    // 2 + 1 - 3 = 0 fights are left, so the purchase takes over before the team choice is looked
    // at. One of the 2 daily buys remains, so the panel opens.
    earthInfo({ useCount: 3, buyCount: 1 });
    fire(EventName.C_C2SCopyTrialFight, [10002, true]);
    t.run(100);
    expect([TrailBuyChallengeNumPanel.isShow(), teamWindow, names()]).toEqual([true, [], []]);
    TrailBuyChallengeNumPanel.instance.close();
    // Now 2 + 2 - 4 = 0 fights and 2 - 2 = 0 buys are left, so the tip replaces the panel, and the
    // sweep form is stopped just like the team form.
    earthInfo({ useCount: 4, buyCount: 2 });
    fire(EventName.C_C2SCopyTrialFight, [10002, false]);
    t.run(100);
    expect([TrailBuyChallengeNumPanel.isShow(), tips, names()]).toEqual([false, ["今日购买次数不足"], []]);
  });

  it("opens the team window on the stage's boss team, title and map, and sends each confirmed team", () => {
    earthInfo({ useCount: 1 });
    fire(EventName.C_C2SCopyTrialFight, [10002, true]);
    const [p] = teamWindow;
    expect([p?.settingType, p?.enemyTeamId, p?.titleText, p?.mapId]).toEqual([
      "a4",
      901,
      "首领2",
      "battleMap_0",
    ]);
    const team = new msg.SelfFightInData();
    // The handler is created as reusable, so a second run must send again. The stage is bound when
    // the window opens, and the team is added by each run.
    p!.battleHandler!.runWith({ fightIn: team });
    p!.battleHandler!.runWith({ fightIn: team });
    expect(sent.map(([n, b]) => [n, b.curCopyId, b.fightIn === team])).toEqual([
      ["C2SCopyTrialFight", 10002, true],
      ["C2SCopyTrialFight", 10002, true],
    ]);
    // The sweep sends at once, without a team.
    fire(EventName.C_C2SCopyTrialFight, [10002, false]);
    expect([sent.length, sent[2]![1].fightIn]).toEqual([3, undefined]);
  });

  it("shows a reply without fight data in the result panel, whose close goes back and asks twice", () => {
    earthInfo();
    fire(EventName.C_C2SCopyTrialFight, [10002, false]);
    deliver("S2CCopyTrialFight", { curCopyId: 10002, harm: 500, useCount: 1 });
    t.run(100);
    expect([EarthTrialFightResultPanel.isShow(), controller._FightEarthTrialCopyId]).toEqual([true, 0]);
    sent.length = 0;
    // The panel's close callback asks silently first, then raises the open event, which sets the
    // flag and asks again. That makes two requests, and the first reply afterwards opens the
    // window.
    EarthTrialFightResultPanel.instance.close();
    expect(events.map(([n]) => n)).toContain(EventName.C_ChangeToMainScene);
    expect([names(), controller._isNeedOpenEarthCopy]).toEqual([
      ["C2SCopyTrialInfo", "C2SCopyTrialInfo"],
      true,
    ]);
    earthInfo();
    t.run(100);
    expect(EarthTrialWindow.isShow()).toBe(true);
  });

  it("keeps the stage of the latest fight and rank request, and forgets one whose request was refused", () => {
    earthInfo();
    // A sweep is sent without looking up the stage's row, so stages such as 99999 can be left
    // pending on purpose.
    fire(EventName.C_C2SCopyTrialFight, [10009, false]);
    refuse("C2SCopyTrialFight");
    expect(controller._FightEarthTrialCopyId).toBe(0);
    // A stage without a row: its reply changes nothing on screen.
    fire(EventName.C_C2SCopyTrialFight, [99999, false]);
    fire(EventName.C_C2SCopyTrialFight, [10002, false]);
    expect(controller._FightEarthTrialCopyId).toBe(10002);
    deliver("S2CCopyTrialFight", { curCopyId: 10002 });
    t.run(100);
    expect(EarthTrialFightResultPanel.isShow()).toBe(true);
    EarthTrialFightResultPanel.instance.close();
    fire(EventName.C_C2SCopyTrialFight, [99999, false]);
    // The controller goes by its pending stage, not by the reply's `curCopyId`. Stage 99999 has no
    // row, so although the reply says 10002 no panel opens, and the pending stage stays as it was.
    deliver("S2CCopyTrialFight", { curCopyId: 10002 });
    t.run(100);
    expect([EarthTrialFightResultPanel.isShow(), controller._FightEarthTrialCopyId]).toEqual([false, 99999]);

    fire(EventName.C_C2SCopyTrialRank, 10005);
    fire(EventName.C_C2SCopyTrialRank, 10003);
    expect(sent.filter(([n]) => n === "C2SCopyTrialRank").map(([, b]) => b.copyId)).toEqual([10005, 10003]);
    // The rank reply carries no stage, so the panel is given the last one asked for, 10003, and
    // the pending stage is then cleared.
    deliver("S2CCopyTrialRank", { rankList: [] });
    t.run(100);
    expect([TrailRankPanel.instance.stageId, controller._TrialCopyRankId]).toEqual([10003, 0]);
    fire(EventName.C_C2SCopyTrialRank, 10004);
    refuse("C2SCopyTrialRank");
    expect(controller._TrialCopyRankId).toBe(0);
  });
});

describe("the adventure building's red point", () => {
  const reds = () =>
    events
      .filter(([n]) => n === EventName.C_MainSceneFunRedUpdate)
      .map(([, d]) => d as { sceneFunType: number; isNeedRed: boolean })
      .map((d) => [d.sceneFunType, d.isNeedRed]);

  it("follows the earth, practice and advanced replies and the town's set-up", () => {
    fire(EventName.C_MainSceneAddToStage);
    // 2 free - 2 used leaves no earth fight, which keeps the earth copy from lighting the building
    // and masking the practice and advanced changes below.
    earthInfo({ useCount: 2 });
    deliver("S2CCopyPracticeGetInfo", { Info: { CurMode: 0 } });
    deliver("S2CCopyPracticeSweepMode", { Info: { CurMode: 1 } });
    deliver("S2CCopyTrialAward", { awardIds: [] });
    deliver("S2CCopyAdvanceTrialInfo", { info: { type: 1, lastAwardTime: 0 } });
    // Taken today by the client's own clock, the one its rules read.
    deliver("S2CCopyAdvanceTrialDailyAward", { lastAwardTime: DateUtil.nowSeconds() });
    // Not on a reach-reward reply.
    deliver("S2CCopyPracticeGiveReachReward", { Stage: 3 });
    const M = MainSceneFunType.Maoxian;
    // Seven entries answer eight messages, in order: practice info turns the point on, its sweep
    // turns it off, advanced info turns it on and the daily award turns it off. The reach reward
    // adds no entry.
    expect(reds()).toEqual([
      [M, false],
      [M, false],
      [M, true],
      [M, false],
      [M, false],
      [M, true],
      [M, false],
    ]);
  });
});
