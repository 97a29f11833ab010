/*
 * Checks the dream land's rules and its fight sequence without a server or a real battle. The
 * first groups feed progress records into the cache and read back what `DreamLandUtil` derives
 * from them: stage shown, marker looks, taps, rewards and chapter list. The fight group hands
 * replies straight to the controller, whose `world` functions are replaced by ones that record
 * into `replays`, `wins` and `losses`; each test ends a replay by hand and moves the testbed's
 * clock to reach the next team. The last group checks which animation the scene creates and how it
 * is scaled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameStat } from "../../../app/GameStat";
import type { BattleParam } from "../../../battle/view";
import type { BattleLoseParam } from "../../../battle/view/BattleLoseParam";
import type { BattleWinParam } from "../../../battle/view/BattleWinParam";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Log, type LogCapture } from "../../../core/Log";
import { Outgoing } from "../../../net/Outgoing";
import { msg } from "../../../proto";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil } from "../../../ui/anim/AnimationUtil";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { type FightGroupParams, HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import { DreamLandUtil, MarkerFocus, MarkerLook, stageRow } from "./DreamLandUtil";
import { dreamLandTables, progress } from "./fixtures/dreamLandData";
import { HangCopyMultiController } from "./HangCopyMultiController";
import { HangSceneMulti } from "./HangSceneMulti";
import "./CopyDreamLandProxy";

let t: UITestbed;
let log: LogCapture;
const cache = () => GameCache.instance.dreamLand;
/**
 * A shallow copy of the `world` functions, taken before a test replaces any. `afterEach` assigns
 * them back onto the same object, so code that holds `world` sees the originals again.
 */
const real = { ...HangCopyMultiController.world };
let replays: BattleParam[];
let wins: BattleWinParam[];
let losses: BattleLoseParam[];
let sent: [string, unknown][];

beforeAll(() => {
  // The console is silenced only while the testbed is built, then restored, so output of the tests
  // themselves still appears.
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  Outgoing.init();
  GameProxy.init();
});

beforeEach(() => {
  log = Log.capture();
  // Tables and progress are set afresh for each test, starting with nothing passed and stage
  // 10000001 current. Tests that need other progress overwrite the record.
  GlobalConfig.init(dreamLandTables());
  cache().dreanLandInfo = progress(10000001, 0);
  replays = [];
  wins = [];
  losses = [];
  sent = [];
  // Requests are recorded in `sent` as name and body and go nowhere. Returning true tells the
  // caller that the send worked.
  vi.spyOn(Outgoing, "send").mockImplementation((name: string, body?: object | null) => {
    sent.push([name, body]);
    return true;
  });
});

afterEach(() => {
  Object.assign(HangCopyMultiController.world, real);
  cache().dreanLandInfo = null;
  log.restore();
  vi.restoreAllMocks();
});

const row = (id: number) => stageRow(id)!;

describe("the stage shown and the markers", () => {
  // The stage shown is the one after the highest passed in the chain, not the id plus one:
  // 10000040 leads to 20000001. At the end there is no next stage, so 60000040 shows itself, and
  // an id past the table falls back to it as well.
  it.each([
    ["nothing passed", 0, 10000001],
    ["within a chapter", 10000012, 10000013],
    ["the last of chapter 1", 10000040, 20000001],
    ["the end of the chain", 60000040, 60000040],
    ["a stage beyond the table", 70000001, 60000040],
  ])("%s: highest passed %i shows %i", (_name, passMax, shown) => {
    expect(DreamLandUtil.shownStage(passMax)?.Id).toBe(shown);
  });

  it("reads a missing progress record as nothing passed", () => {
    // With no record at all the getters must still answer: 0 as the highest passed and 10000001 as
    // the current stage.
    cache().dreanLandInfo = null;
    expect([cache().getHangCopyMultiPassMax(), cache().getHangCopyMultiId()]).toEqual([0, 10000001]);
  });

  it("draws markers passed, passed reward, locked and locked reward around the highest passed stage", () => {
    // With 10000005 as the highest passed, 10000004 and 10000005 count as passed and 10000006 and
    // 10000010 as locked. The reward looks go to 10000005 and 10000010, which carry stage rewards,
    // so the highest passed stage itself is already in its passed look.
    const looks = [10000004, 10000005, 10000006, 10000010].map((id) =>
      DreamLandUtil.markerLook(row(id), 10000005),
    );
    expect(looks).toEqual([
      MarkerLook.Passed,
      MarkerLook.PassedReward,
      MarkerLook.Locked,
      MarkerLook.LockedReward,
    ]);
    // The comparison also holds across chapters: the last stage of chapter 1 is passed once
    // 20000001 is.
    expect(DreamLandUtil.markerLook(row(10000040), 20000001)).toBe(MarkerLook.PassedReward);
  });

  it("focuses the current stage, and marks it done when it is also the highest passed", () => {
    // `progress` takes the current stage first and the highest passed second. Here they differ, so
    // 10000006 is the current one and 10000005 is merely another stage.
    cache().dreanLandInfo = progress(10000006, 10000005);
    expect([10000005, 10000006].map((id) => DreamLandUtil.markerFocus(row(id), false))).toEqual([
      MarkerFocus.Other,
      MarkerFocus.Current,
    ]);
    // When both are the same stage the focus turns to done, as at the end of the chain, where no
    // next stage exists.
    cache().dreanLandInfo = progress(10000005, 10000005);
    expect(DreamLandUtil.markerFocus(row(10000005), false)).toBe(MarkerFocus.Done);
    // With the second argument true the answer is done even for 10000001, which is not the current
    // stage here.
    expect(DreamLandUtil.markerFocus(row(10000001), true)).toBe(MarkerFocus.Done);
  });

  // Only the direct successor of the highest passed stage can be challenged: after 10000005 that
  // is 10000006, while 10000007 gives a tip. The successor follows the chain, so 20000001 can be
  // challenged after 10000040.
  it.each([
    ["the next stage challenges", 10000005, 10000006, "dare"],
    ["a stage two ahead tips", 10000005, 10000007, "tip"],
    ["a passed stage does nothing", 10000005, 10000003, "none"],
    ["with nothing passed the first stage tips", 0, 10000001, "tip"],
    ["across chapters the first of chapter 2 challenges", 10000040, 20000001, "dare"],
  ])("%s", (_name, passMax, id, kind) => {
    expect(DreamLandUtil.markerTap(row(id), passMax).kind).toBe(kind);
  });

  it("puts a marker whose point is not x#y at (0, 0) with a log line", () => {
    expect(DreamLandUtil.point(row(10000003))).toEqual({ x: 130, y: 1140 });
    // The separator must be `#`. A comma leaves the point unreadable, and the fallback to the
    // origin is logged once with the text that failed.
    expect(DreamLandUtil.point({ ...row(10000003), Point: "130,1140" })).toEqual({ x: 0, y: 0 });
    expect(log.texts().filter((l) => l.includes('"130,1140"'))).toHaveLength(1);
  });
});

describe("rewards", () => {
  // The columns are the highest stage passed, the stages left and the count of the first reward.
  // After 10000004 one stage is left to 10000005, worth 50; after 10000005 five are left to
  // 10000010, worth 100. After 10000040 the count runs on into chapter 2. At the end of the chain
  // nothing is left and the reward list is empty, which `?? null` turns into null.
  it.each([
    [10000004, 1, 50],
    [10000005, 5, 100],
    [0, 5, 50],
    [10000040, 5, 50],
    [60000040, 0, null],
  ])("after %i: %i stages left to the next stage reward", (passMax, left, gold) => {
    const next = DreamLandUtil.nextReward(passMax);
    expect(next.num).toBe(left);
    expect(next.rewards[0]?.count ?? null).toBe(gold);
  });

  it("orders a chapter's stage rewards: takeable by id down, then the rest by id up, taken last; 2 of 8 passed", () => {
    // The taken list names 10000015, which is not passed yet. `isPass` still counts just 10000005
    // and 10000010, so it follows the highest passed stage and not the taken list.
    cache().dreanLandInfo = progress(10000013, 10000012, [10000015]);
    const list = DreamLandUtil.getHangMultiChapterRewardData(1, 10000012);
    expect(list).toHaveLength(8);
    expect(list.filter((r) => r.isPass)).toHaveLength(2);
    cache().dreanLandInfo = progress(10000013, 10000012);
    // With 10000012 passed, 10000010 and 10000005 can be taken and come first, higher id first.
    // The six still to be earned follow in ascending order.
    const sorted = DreamLandUtil.sortRewards(DreamLandUtil.getHangMultiChapterRewardData(1, 10000012));
    expect(sorted.map((r) => r.id)).toEqual([
      10000010, 10000005, 10000015, 10000020, 10000025, 10000030, 10000035, 10000040,
    ]);
    // Taking 10000010 moves it from the first place to the last, behind even the rewards not yet
    // earned.
    cache().dreanLandInfo = progress(10000013, 10000012, [10000010]);
    const taken = DreamLandUtil.sortRewards(DreamLandUtil.getHangMultiChapterRewardData(1, 10000012));
    expect(taken.map((r) => r.id)).toEqual([
      10000005, 10000015, 10000020, 10000025, 10000030, 10000035, 10000040, 10000010,
    ]);
  });

  it("lists chapters 1 to 5 from chapter 2 and stops at the first chapter the table lacks", () => {
    cache().dreanLandInfo = progress(20000003, 20000002);
    expect(DreamLandUtil.getHangChaptersMulti().map((c) => c.chapterId)).toEqual([1, 2, 3, 4, 5]);
    // From chapter 5 the list still holds six rows, because the table has no chapter 7.
    cache().dreanLandInfo = progress(50000003, 50000002);
    expect(DreamLandUtil.getHangChaptersMulti().map((c) => c.chapterId)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it("marks a chapter with a passed reward not taken, or a cleared chapter's reward not taken, and scrolls to it", () => {
    // `one` holds the reward stages of chapter 1, 10000005 to 10000040 in steps of five. `both`
    // adds the same stages of chapter 2 by adding 10000000 to each id.
    const one = [1, 2, 3, 4, 5, 6, 7, 8].map((k) => 10000000 + k * 5);
    const both = [...one, ...one.map((l) => l + 10000000)];
    // Chapter 1's chapter reward is still to take.
    cache().dreanLandInfo = progress(30000002, 30000001, both, [20000040]);
    const list = DreamLandUtil.getHangChaptersMulti();
    expect(list.map((c) => c.isHasNotGet)).toEqual([true, false, false, false, false, false]);
    expect(DreamLandUtil.chapterScrollTarget(list)).toBe(1);
    // Chapter 2's last stage reward is still to take.
    cache().dreanLandInfo = progress(30000002, 30000001, both.slice(0, -1), [10000040, 20000040]);
    const stage = DreamLandUtil.getHangChaptersMulti();
    expect(stage.map((c) => c.isHasNotGet)).toEqual([false, true, false, false, false, false]);
    // Eight of eight are reached although one reward is still untaken: the count follows the
    // stages passed, not the rewards taken.
    expect(stage[1]).toMatchObject({ totalRewardNum: 8, reachRewardNum: 8 });
    cache().dreanLandInfo = progress(30000002, 30000001, both, [10000040, 20000040]);
    const clear = DreamLandUtil.getHangChaptersMulti();
    expect(clear.some((c) => c.isHasNotGet)).toBe(false);
    // With nothing left to take, the scroll target falls back to chapter 3, the chapter of the
    // current stage 30000002.
    expect(DreamLandUtil.chapterScrollTarget(clear)).toBe(3);
  });
});

describe("the fight road", () => {
  const controller = new HangCopyMultiController();

  /** A fight record the fake simulator answers with its own verdict. */
  function fight(win: boolean): msg.FightData {
    // `win` is what the fake simulator reads back, and `fightId` lets a test recognise the record
    // later in the lists given to the result windows.
    return Object.assign(new msg.FightData(), { win, fightId: win ? "won" : "lost" });
  }

  function reply(copyId: number, results: Record<number, msg.FightData | null>): msg.S2CCopyDreamLandFight {
    const Results: Record<number, msg.S2CCopyDreamLandFight.Result> = {};
    for (const [k, f] of Object.entries(results))
      Results[Number(k)] = Object.assign(
        new msg.S2CCopyDreamLandFight.Result(),
        f ? { win: f.win, fightData: f } : { win: true },
      );
    return Object.assign(new msg.S2CCopyDreamLandFight(), { copyId, Results, Awards: [], maxCopyId: copyId });
  }

  beforeEach(() => {
    // Runs after the outer `beforeEach`, so the lists are already empty. `simulate` answers at
    // once, which is why the first replay is recorded before the reply handler returns. `replay`
    // only records: nothing goes on until `endReplay` runs the callback.
    Object.assign(HangCopyMultiController.world, {
      simulate: (f: msg.FightData, done: (b: unknown) => void) =>
        done({ battleResult: { miniResult: { win: f.win === true } } }),
      replay: (p: BattleParam) => replays.push(p),
      showWin: (p: BattleWinParam) => wins.push(p),
      showLose: (p: BattleLoseParam) => losses.push(p),
    });
  });

  /** Ends the replay shown last, normally. */
  function endReplay(): void {
    replays.at(-1)!.callback!.run();
  }

  it("plays two teams in turn 100 ms apart with their team index and opens the victory window on two wins", () => {
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: fight(true), 2: fight(true) }));
    expect(replays.map((p) => [p.teamIndex, p.posId])).toEqual([[1, 19001]]);
    endReplay();
    // 90 ms after the first replay ends the second team must still be waiting. The next 40 ms
    // carry the clock past the 100 ms pause.
    t.run(90);
    expect(replays).toHaveLength(1);
    t.run(40);
    expect(replays.map((p) => p.teamIndex)).toEqual([1, 2]);
    expect(replays[1]!.posId).toBe(19002);
    endReplay();
    expect(losses).toEqual([]);
    expect(wins).toHaveLength(1);
    expect(wins[0]!.c1Index).toBe(6);
    expect((wins[0]!.fightDatas as msg.FightData[]).map((f) => f.fightId)).toEqual(["won", "won"]);
    const seen: string[] = [];
    // `seen` serves both as the record and as the listener's target. Closing the victory window
    // must dispatch the event that makes the dream-land scene show its stage again.
    Dispatcher.addEventListener(EventName.C_ChangeToHangMulti, () => seen.push("back"), seen);
    wins[0]!.closeHandler!.run();
    Dispatcher.removeEventListener(EventName.C_ChangeToHangMulti, undefined as never, seen);
    expect(seen).toEqual(["back"]);
  });

  it("a new challenge's reply in the pause between teams plays its own first team, once", () => {
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: fight(true), 2: fight(true) }));
    endReplay();
    // This reply arrives while the first fight's pause is still running. Its team 1 plays at once,
    // and after 400 ms the old pause must not have started team 2 of the first reply.
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: fight(false), 2: fight(true) }));
    t.run(400);
    expect(replays.map((p) => p.teamIndex)).toEqual([1, 1]);
    endReplay();
    t.run(130);
    // Team 1 of the new reply lost, yet its team 2 is still played after the pause. One lost team
    // does not end the sequence.
    expect(replays.map((p) => p.teamIndex)).toEqual([1, 1, 2]);
  });

  it("opens the multi-team result window when team 1 wins and team 2 loses", () => {
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: fight(true), 2: fight(false) }));
    endReplay();
    t.run(130);
    endReplay();
    expect(wins).toEqual([]);
    // One lost team is enough for the loss window. It gets both records in team order, the won one
    // included.
    expect((losses[0]!.fightDatas as msg.FightData[]).map((f) => f.fightId)).toEqual(["won", "lost"]);
  });

  it("counts a team without a fight record as lost, lists it and still plays the next team", () => {
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: null, 2: fight(true) }));
    // Team 1 has nothing to replay, so no replay starts at once. The pause still passes before
    // team 2, and the result is a loss although both results in the reply say win.
    expect(replays).toEqual([]);
    t.run(130);
    expect(replays.map((p) => p.teamIndex)).toEqual([2]);
    endReplay();
    expect(wins).toEqual([]);
    expect(losses[0]!.fightDatas).toHaveLength(2);
    expect(log.texts().filter((l) => l.includes("no fight record for team 1"))).toHaveLength(1);
  });

  // The limit is reached at exactly 60000040; one stage less does not unlock skipping. The fights
  // belong to stage 10000004, so it is the player's progress that decides, not the stage fought.
  it.each([
    [60000039, false],
    [60000040, true],
  ])("with the highest passed %i the fights may be skipped: %s", (passMax, skip) => {
    cache().dreanLandInfo = progress(passMax, passMax);
    controller.S2CCopyDreamLandFight(reply(10000004, { 1: fight(true), 2: fight(true) }));
    expect(replays[0]!.isCanSkip).toBe(skip);
    // The text naming the unlock stage is passed along in both cases, also when skipping is
    // already allowed.
    expect(replays[0]!.skipText).toBe("幻境副本完成6-40解锁战斗跳过功能");
  });

  it("challenges the stage after the highest passed with one tab per enemy team and sends only that many teams", () => {
    cache().dreanLandInfo = progress(10000004, 10000004);
    const shown: FightGroupParams[] = [];
    // The window's `updateData` and `show` are replaced, so nothing opens and only the parameters
    // given to it are kept.
    vi.spyOn(HeroSelectGroupFightWindow.prototype, "updateData").mockImplementation(
      (p) => void shown.push(p),
    );
    vi.spyOn(HeroSelectGroupFightWindow.prototype, "show").mockImplementation(() => {});
    // With 10000004 as the highest passed, the challenge goes to 10000005, titled 1-5. That stage
    // has two enemy teams, so `groupNum` is 2.
    controller.onDare();
    expect(shown.map((p) => [p.titleText, p.groupNum, p.enemyTeamId, p.mapId, p.settingType])).toEqual([
      ["关卡1-5", 2, [1, 2], "battleMap_6", "c4"],
    ]);
    const team = (key: number) =>
      Object.assign(new msg.SelfFightInData(), {
        heroList: [Object.assign(new msg.SelfFightHero(), { heroKey: key, pos: 1 })],
      });
    // Three teams are handed in for a stage with two enemy teams. The request must carry the first
    // two in order and drop the third.
    controller.battleHandler(new HeroSelectGroupInfo([team(1), team(2), team(3)], shown[0]!, 1));
    expect(sent).toHaveLength(1);
    const request = sent[0]![1] as msg.C2SCopyDreamLandFight;
    expect(request.fightInList.map((f) => Number(f.heroList[0]!.heroKey))).toEqual([1, 2]);
  });
});

describe("the scene's glow", () => {
  it.each([
    ["an entry through the HUD button plays the entry action", true, ActionName.Stand1],
    ["another entry loops the idle action", false, ActionName.Stand],
  ])("%s, scaled by the screen's width over 720 and height over 1480", (_what, clicked, action) => {
    const made: { action: string; scale: number[] }[] = [];
    const handle = (act: string) => {
      const h = { x: 0, y: 0, touchable: true, scale: [1, 1] as number[], action: act };
      made.push(h);
      // `Object.assign` returns the very object stored in `made`, so a scale set later by the
      // scene shows up in the recorded entry. `setScale` with one argument uses it for both axes.
      return Object.assign(h, {
        play: () => {},
        addCompleteHandler: () => {},
        dispose: () => {},
        setScale: (x: number, y = x) => void (h.scale = [x, y]),
        setScaleValue: (x: number, y: number) => void (h.scale = [x, y]),
      });
    };
    vi.spyOn(AnimationUtil, "getOnceAnimation").mockImplementation((_n, _c, _x, _y, act) => handle(act!));
    vi.spyOn(AnimationUtil, "getUIAnimation").mockImplementation((_n, _c, _x, _y, act) => handle(act!));
    // The flag has to be set before the scene is built and initialised, since it chooses the
    // action.
    GameStat.isClickMultiHang = clicked;
    const scene = new HangSceneMulti();
    scene.reInit();
    // Comparing the whole list also proves that exactly one animation was created. On a screen
    // 1440 wide, for example, the horizontal scale would be 2.
    expect(made.map((m) => [m.action, ...m.scale])).toEqual([
      [action, sceneWidth() / 720, sceneHeight() / 1480],
    ]);
    scene.dispose();
  });
});
