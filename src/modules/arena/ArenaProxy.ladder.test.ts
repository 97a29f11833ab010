/*
 * Drives the ladder's server replies through the proxies and checks what the arena cache holds at
 * the moment the matching event fires. The setup wires the network and proxies once, then rebuilds
 * the configuration, clock, player and heroes before each test and empties the season state and
 * the hub summary, so a test that needs either one puts it there itself. A watcher copies the
 * cache into `seen` when an event arrives and the mocked tip function fills `tips`; the assertions
 * compare these with the reply. The last group skips the replies: it writes the cache's records
 * directly and reads the red-dot answers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { ArenaConfig } from "../../config/ArenaConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { ArenaCache } from "./ArenaCache";
import { fiveOwnHeroes, ownTeam, roleMini, watchEvents } from "./fixtures/arenaData";
import { ladderData, ladderSummary, seasonState } from "./fixtures/ladderData";
import "../role/RoleProxy";
import "./index";

const cache = (): ArenaCache => GameCache.instance.arena;
/**
 * The frozen server second. Season bounds are written as offsets from it, so the tests for the
 * first and last second of a season are exact.
 */
const NOW = 1_717_000_000;
const DAY = 86400;

/**
 * Other events leave no trace in `seen`, which lets a test compare the whole array and so also
 * prove that nothing else on this list fired.
 */
const EVENTS = [
  SC.S2CGetNolvekGameInfo,
  SC.S2CSetNolvekGameDefensive,
  SC.S2CMatchNolvekGameRival,
  SC.S2CRefreshNolvekGameRival,
  SC.S2CDareNolvekGameRival,
  SC.S2CGetNolvekGameFightRecord,
  SC.S2CReplayNolvekGameFightRecord,
  SC.S2CGetNolvekGameRankList,
  SC.S2CTakeNolvekGameReachReward,
  SC.S2CBuyNolvekGameDareCount,
];

/** What the cache held when each watched event fired: the state's counters and the summary's copy. */
interface Seen {
  event: string;
  /**
   * Null when the event fired with no season state held.
   */
  cur: Record<string, unknown> | null;
  /**
   * The summary's four counters, plus its reward marks under `awards`; null when there was no
   * person record.
   */
  person: Record<string, unknown> | null;
}
let seen: Seen[];
let tips: string[];
const PERSON = ["score", "level", "matchCount", "totalCount"] as const;

/**
 * Both records are copied, not referenced: the cache changes them in place, so a kept reference
 * would show the values at the time of the assertion and hide a write that came after the event.
 */
const watch = (e: { type: string }) => {
  const cur = cache().nolvekGameInfo?.Cur;
  const person = cache().arenaPanel?.NolvekGamePerson;
  seen.push({
    event: e.type,
    cur: cur ? { ...cur } : null,
    person: person
      ? { ...Object.fromEntries(PERSON.map((f) => [f, person[f]])), awards: { ...person.ReachAwards } }
      : null,
  });
};

/** A held state with counters distinct from the summary's. */
function held(cur: Record<string, unknown> = {}): void {
  // The defaults stand for 2 matches used out of 8, which is 2 more than the 6 free ones. A test
  // overrides single counters through `cur`.
  cache().nolvekGameInfo = seasonState({
    Cur: { rank: 5, score: 1040, level: 2, matchCount: 2, totalCount: 8, ...cur },
  });
  // The counters of 1 and the mark on grade 9 differ from the season state, so a summary that was
  // never updated cannot pass for one that was.
  cache().arenaPanel = ladderSummary(
    { Season: 3, StartDt: NOW - DAY, AbortDt: NOW + 10 * DAY },
    { score: 1, level: 1, matchCount: 1, totalCount: 1, ReachAwards: { 9: 5 } },
  );
}

let unwatch: () => void;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  ladderData();
  seen = [];
  tips = [];
  // Tips are collected as text and nothing is shown. The spy is undone after each test, so it has
  // to be set again here.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  ClockManager.instance.setNowTime(NOW);
  const login = Object.assign(new msg.S2CLoginConnect(), {
    Role: Object.assign(new msg.SRole(), { RoleId: 880001, ServerId: 1, RoleName: "试玩者", Level: 60 }),
    RoleExtend: new msg.SRoleExtend(),
  });
  GameCache.instance.role.updateRoleInfo(login);
  // Gives the player heroes 11 to 15. The defence tests rely on these keys being owned and on 99
  // being absent.
  GameCache.instance.hero.initHeroList(fiveOwnHeroes());
  // The cache is shared by the whole file, so what one test left must be dropped before the next.
  cache().nolvekGameInfo = null;
  cache().arenaPanel = null;
  unwatch = watchEvents(EVENTS, watch);
});

afterEach(() => {
  // Without this the watchers would pile up, and one event would be recorded several times in
  // later tests.
  unwatch();
  vi.restoreAllMocks();
});

describe("the grades", () => {
  // A grade starts exactly at its own score: 1019 is still grade 1 and 1020 is grade 2. The ends
  // are special: below 1000 there is neither a grade nor a next one, and from 2300 up the top
  // grade has no next.
  it.each([
    [999, null, null],
    [1000, 1, 2],
    [1019, 1, 2],
    [1020, 2, 3],
    [1049, 2, 3],
    [1050, 3, 4],
    [2299, 21, 22],
    [2300, 22, null],
    [5000, 22, null],
  ])("a score of %i is in grade %j, below grade %j", (score, grade, next) => {
    const config = ArenaConfig.instance;
    expect([config.getQuormGame(score)?.Id ?? null, config.getNextQuormGame(score)?.Id ?? null]).toEqual([
      grade,
      next,
    ]);
  });

  it("lists the grades from the top down", () => {
    const ids = ArenaConfig.instance.getAllQuormGames().map((r) => r.Id);
    expect([ids.length, ids[0], ids[21]]).toEqual([22, 22, 1]);
  });
});

describe("the derived counts", () => {
  // The rows fit 6 free and 6 purchasable matches, 12 in all. A total of 8 leaves 12 - 8 = 4 to
  // buy, with 8 - 6 = 2 already bought.
  it.each([
    [6, 6, 0],
    [8, 4, 2],
    [12, 0, 6],
  ])("a total of %i leaves %i purchases, %i made", (totalCount, left, made) => {
    held({ totalCount });
    expect([cache().nolvekCanBuyDareCount, cache().canBuyDareCount]).toEqual([left, made]);
  });

  it("counts nothing without a state, and reads the cross mode of the summary (cross A without one)", () => {
    expect([cache().nolvekCanBuyDareCount, cache().canBuyDareCount]).toEqual([0, 0]);
    expect(cache().druskArenaCrossMode).toBe(msg.ECrossMode.CrossModeA);
    held();
    cache().arenaPanel!.NolvekGame!.CrossMode = msg.ECrossMode.CrossModeB;
    expect(cache().druskArenaCrossMode).toBe(msg.ECrossMode.CrossModeB);
    // The local mode must come back as itself: the fallback to cross A depends on the ladder part
    // being absent, not on the mode's value.
    cache().arenaPanel!.NolvekGame!.CrossMode = msg.ECrossMode.CrossLocal;
    expect(cache().druskArenaCrossMode).toBe(msg.ECrossMode.CrossLocal);
  });
});

describe("each ladder reply is written before its event", () => {
  it("the season state is held and its counters and marks copied into the summary", () => {
    cache().arenaPanel = ladderSummary({ Season: 3 }, { score: 1, ReachAwards: {} });
    deliver("S2CGetNolvekGameInfo", {
      Cur: { score: 1130, level: 5, matchCount: 3, totalCount: 7, rank: 2 },
      ReachAwards: { 2: 1 },
    });
    // The person's values here can only come from the reply, since the summary began with a score
    // of 1 and no marks. Finding them in the snapshot proves the copy was made before the event.
    expect(seen).toEqual([
      {
        event: SC.S2CGetNolvekGameInfo,
        cur: expect.objectContaining({ score: 1130, matchCount: 3 }),
        person: { score: 1130, level: 5, matchCount: 3, totalCount: 7, awards: { 2: 1 } },
      },
    ]);
    // The summary shares the state's marks: a later mark shows in both.
    cache().nolvekGameInfo!.ReachAwards[4] = 1;
    expect(cache().isDruskHasGetReward(4)).toBe(true);
  });

  it("a match uses one; a re-roll writes nothing", () => {
    held();
    deliver("S2CMatchNolvekGameRival", { RefreshCount: 3 });
    deliver("S2CRefreshNolvekGameRival", { RefreshCount: 2 });
    // The held state starts with 2 used matches, so the match makes 3 in both records and the
    // re-roll leaves them at 3.
    expect(seen.map((s) => [s.event, s.cur!["matchCount"], s.person!["matchCount"]])).toEqual([
      [SC.S2CMatchNolvekGameRival, 3, 3],
      [SC.S2CRefreshNolvekGameRival, 3, 3],
    ]);
  });

  it("a challenge takes the reply's counters, season so far and leaders", () => {
    held();
    const leader = { Score: 1500, Role: roleMini(7, 2, "榜首") };
    deliver("S2CDareNolvekGameRival", {
      win: true,
      Cur: { score: 1060, level: 3, matchCount: 3, totalCount: 8, rank: 4 },
      Stat: { Score: 1060, FightCount: 4, WinCount: 3 },
      oldScore: 1040,
      ranks: [leader],
    });
    const info = cache().nolvekGameInfo!;
    expect([info.Stat?.WinCount, info.ranks.map((r) => r.Score)]).toEqual([3, [1500]]);
    expect(seen[0]!.person).toMatchObject({ score: 1060, level: 3, matchCount: 3 });
  });

  it("a grade reward taken is marked 1, and the summary follows", () => {
    held();
    deliver("S2CTakeNolvekGameReachReward", { id: 3, Awards: [] });
    // The mark on grade 9 is gone because the summary takes over the season state's marks object;
    // the two sets are not merged.
    expect(seen[0]!.person!["awards"]).toEqual({ 3: 1 });
  });

  // A counter of 0 in the reply means "keep the held value", here 2 used and 8 in total. The tip
  // depends on the total alone: a reply of 5 used and total 0 changes the used count to 5 but
  // stays silent.
  it.each([
    ["both counters", { dareCount: 4, totalCount: 9 }, [4, 9], ["购买成功"]],
    [
      "a total without a used count keeps the used count",
      { dareCount: 0, totalCount: 9 },
      [2, 9],
      ["购买成功"],
    ],
    ["a used count without a total says nothing", { dareCount: 5, totalCount: 0 }, [5, 8], []],
    ["neither counter: nothing changes, nothing said", { dareCount: 0, totalCount: 0 }, [2, 8], []],
  ])("a purchase with %s", (_, reply, [match, total], said) => {
    held();
    deliver("S2CBuyNolvekGameDareCount", reply);
    expect([seen[0]!.cur!["matchCount"], seen[0]!.cur!["totalCount"], tips]).toEqual([match, total, said]);
    expect(seen[0]!.person).toMatchObject({ matchCount: match, totalCount: total });
  });

  it("the defence sets the team and says so; the records are turned newest first", () => {
    held();
    deliver("S2CSetNolvekGameDefensive", { team: ownTeam(11, 12) });
    expect([cache().nolvekGameInfo!.team, tips]).toEqual([ownTeam(11, 12), ["保存成功"]]);
    const records: number[][] = [];
    // The shared watcher keeps no payload, so this listener reads the list from the event itself,
    // where it must already be reversed.
    Dispatcher.addEventListener(
      SC.S2CGetNolvekGameFightRecord,
      (e) => void records.push((e.data as msg.S2CGetNolvekGameFightRecord).list.map((r) => r.dt)),
      null,
    );
    deliver("S2CGetNolvekGameFightRecord", { result: true, list: [{ dt: 1 }, { dt: 2 }, { dt: 3 }] });
    deliver("S2CGetNolvekGameFightRecord", { result: true, list: [] });
    expect(records).toEqual([[3, 2, 1], []]);
  });

  it("writes nothing without a state, and the summary is not made from nothing", () => {
    deliver("S2CMatchNolvekGameRival", {});
    deliver("S2CBuyNolvekGameDareCount", { dareCount: 1, totalCount: 7 });
    deliver("S2CTakeNolvekGameReachReward", { id: 2 });
    deliver("S2CDareNolvekGameRival", { Cur: { score: 1020 } });
    expect([cache().nolvekGameInfo, cache().arenaPanel, tips]).toEqual([null, null, []]);
    // The events still fire when there was nothing to write, so a listener must cope with an empty
    // cache.
    expect(seen.map((s) => s.event)).toEqual([
      SC.S2CMatchNolvekGameRival,
      SC.S2CBuyNolvekGameDareCount,
      SC.S2CTakeNolvekGameReachReward,
      SC.S2CDareNolvekGameRival,
    ]);
    // A state without a summary keeps its own counters.
    deliver("S2CGetNolvekGameInfo", { Cur: { score: 1000, totalCount: 6 } });
    deliver("S2CMatchNolvekGameRival", {});
    // The state's reply carried no used count, which counts as 0, so one match makes it 1. The
    // summary stays null because ladder replies only update one that exists.
    expect([cache().nolvekGameInfo!.Cur!.matchCount, cache().arenaPanel]).toEqual([1, null]);
  });
});

describe("the ladder's red tests", () => {
  const summary = (season: Record<string, unknown>, person: Record<string, unknown>) => {
    cache().arenaPanel = ladderSummary(season, person);
  };
  const IN_SEASON = { StartDt: NOW - DAY, AbortDt: NOW + DAY };
  /** Every grade reward up to grade 22 taken. */
  const ALL_TAKEN = Object.fromEntries(Array.from({ length: 22 }, (_, i) => [i + 1, 1]));

  // Rows scoring 1000 sit in grade 1, which has no reward, so only the matches rule can light the
  // dot. Both season bounds are inclusive, and a bound of 0 means no season even if the other is
  // valid. In the reward rows the mark 9 counts as taken, like any non-zero mark, and a score of
  // 1050 looks at the rewards up to grade 3, so an untaken grade 3 lights the dot although grade 2
  // is taken.
  it.each([
    ["matches left in season", IN_SEASON, { score: 1000, matchCount: 5, totalCount: 6 }, true],
    ["all matches used", IN_SEASON, { score: 1000, matchCount: 6, totalCount: 6 }, false],
    [
      "matches left, no season (start 0)",
      { StartDt: 0, AbortDt: 0 },
      { score: 1000, matchCount: 0, totalCount: 6 },
      false,
    ],
    [
      "matches left at the season's last second",
      { StartDt: NOW - 2 * DAY, AbortDt: NOW },
      { score: 1000, totalCount: 6 },
      true,
    ],
    [
      "matches left a second after the season",
      { StartDt: NOW - 2 * DAY, AbortDt: NOW - 1 },
      { score: 1000, totalCount: 6 },
      false,
    ],
    [
      "matches left, no season start, the end tomorrow",
      { StartDt: 0, AbortDt: NOW + DAY },
      { score: 1000, totalCount: 6 },
      false,
    ],
    [
      "matches left, a season start, no end",
      { StartDt: NOW - DAY, AbortDt: 0 },
      { score: 1000, totalCount: 6 },
      false,
    ],
    [
      "matches left a second before the season",
      { StartDt: NOW + 1, AbortDt: NOW + DAY },
      { score: 1000, totalCount: 6 },
      false,
    ],
    [
      "matches left at the season's first second",
      { StartDt: NOW, AbortDt: NOW + DAY },
      { score: 1000, totalCount: 6 },
      true,
    ],
    ["a grade 1 score (grade 1 has no reward)", {}, { score: 1019 }, false],
    ["a grade 2 score, its reward not taken", {}, { score: 1020 }, true],
    ["a grade 2 score, its reward taken", {}, { score: 1049, ReachAwards: { 2: 9 } }, false],
    ["a grade 3 score, grade 2 taken, 3 not", {}, { score: 1050, ReachAwards: { 2: 1 } }, true],
    ["a top score, all taken", {}, { score: 2400, ReachAwards: ALL_TAKEN }, false],
    ["a score below every grade", {}, { score: 999 }, false],
  ])("the entry dot with %s", (_, season, person, red) => {
    summary(season, person);
    expect(cache().isHasDruskGameRedPoint()).toBe(red);
  });

  // In the last row 1049 is one point short of grade 3, so the untaken reward of grade 3 is out of
  // reach and must not light the dot.
  it.each([
    ["a grade 1 score, grade 1 without a reward", 1019, {}, false],
    ["a grade 2 score, grade 2 not taken", 1020, {}, true],
    ["a grade 2 score, grade 2 taken", 1020, { 2: 1 }, false],
    ["a grade 2 score, grade 3 untaken above it", 1049, { 2: 1 }, false],
  ])("the grade reward dot alone with %s, whatever the season", (_, score, ReachAwards, red) => {
    // No season and every match used: the matches' rule is off, so the entry dot is the grade's.
    summary({ StartDt: 0, AbortDt: 0 }, { score, matchCount: 6, totalCount: 6, ReachAwards });
    const c = cache();
    expect([c.isHasDruskGameRedPointReward(), c.isHasDruskGameDare(), c.isHasDruskGameRedPoint()]).toEqual([
      red,
      false,
      red,
    ]);
  });

  it("the matches dot alone: a grade 1 score with matches left in season", () => {
    summary(IN_SEASON, { score: 1000, matchCount: 5, totalCount: 6 });
    const c = cache();
    expect([c.isHasDruskGameRedPointReward(), c.isHasDruskGameDare(), c.isHasDruskGameRedPoint()]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("lights nothing without a summary or with the function closed", () => {
    expect(cache().isHasDruskGameRedPoint()).toBe(false);
    // Closes the function over the open setup. The summary below would otherwise light the dot
    // through its 6 unused matches, so the false result comes from the closed function.
    ladderData(false);
    summary(IN_SEASON, { score: 1100, totalCount: 6 });
    expect(cache().isHasDruskGameRedPoint()).toBe(false);
  });

  it.each([
    ["no state", null, true, false],
    ["no team", ownTeam(), true, true],
    ["five owned heroes", ownTeam(11, 12, 13, 14, 15), true, false],
    ["five heroes, one no longer owned", ownTeam(11, 12, 13, 14, 99), true, true],
    ["no team, the function closed", ownTeam(), false, false],
  ])("the defence dot with %s", (_, team, open, red) => {
    ladderData(open);
    // A null team stands for no season state at all, while an empty one becomes a state built
    // without a team. The first gives no dot; the second does, because 0 owned heroes is fewer
    // than 5.
    cache().nolvekGameInfo = team ? seasonState(team.heroList.length ? { team } : {}) : null;
    expect(cache().isHasDruskRedPointDefense()).toBe(red);
  });

  it("the HUD's arena tab lights for the ladder alone", () => {
    const dots: boolean[] = [];
    vi.spyOn(MainUI.prototype, "onBtnRedUpdate").mockImplementation((notice) => void dots.push(notice.value));
    // The method is called without a controller, so it works here only while it does not use
    // `this`.
    const check = () => MainUIController.prototype.checkArenaRedPoint.call(null);
    summary(IN_SEASON, { score: 1000, matchCount: 6, totalCount: 6 });
    check();
    // One more match in the total turns 6 > 6 into 7 > 6. The first check being dark shows that no
    // other arena dot was lighting the tab.
    cache().arenaPanel!.NolvekGamePerson!.totalCount = 7;
    check();
    expect(dots).toEqual([false, true]);
  });

  it("a grade reward counts as taken by the summary's non-zero mark only", () => {
    summary({}, { ReachAwards: { 2: 0, 3: 1700000000 } });
    // A mark of 0 and a missing mark both read as not taken; a time works as a mark just as well
    // as 1.
    expect([2, 3, 4].map((id) => cache().isDruskHasGetReward(id))).toEqual([false, true, false]);
    // An empty hub reply has no person record, so readers of the summary must allow for its
    // absence.
    expect(wire<msg.S2CGetArenaPanel>("S2CGetArenaPanel", {}).NolvekGamePerson).toBeUndefined();
  });
});
