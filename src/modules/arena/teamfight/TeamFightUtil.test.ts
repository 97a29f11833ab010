/*
 * Checks the weekly team fight rules against a cache filled by fixtures and a clock set by hand.
 * Before each test teamFightData() prepares the cache and the clock is put at START; a test then
 * overwrites the week's info, teams, records or bets, moves the clock if needed, and reads the
 * result through the utility or the cache. Most tables sit on the edges of a range, one second or
 * one item to either side, so a changed comparison shows up as a failing row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { wire } from "../../../net/testing";
import { msg } from "../../../proto";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { infoOf, member, OWN_ROLE, teamFightData, teamOf } from "../fixtures/teamFightData";
import { TeamFightTimeState as S, TeamFightUtil as U } from "./TeamFightUtil";

/**
 * The held week runs three days from START, with applications open for the first; the phase tests
 * depend on these distances, not on the absolute second.
 */
const START = 1_717_000_000;
const APPLY_END = START + 86400;
const ABORT = START + 3 * 86400;
const WEEK = 604800;
const cache = () => GameCache.instance.teamFight;
const at = (seconds: number) => ClockManager.instance.setNowTime(seconds);
/**
 * Replaces the whole info instead of patching it, so fields given in an earlier call are gone
 * after the next. The given fields come last and win over the default times.
 */
const week = (fields: Partial<msg.SAnotherDimensionInfo> = {}) => {
  cache().TeamFightInfo = infoOf({ StartTime: START, ApplyEndDt: APPLY_END, AbortTime: ABORT, ...fields });
};
const record = (Round: number, FinalWin: boolean, matchTeam = 9) =>
  wire<msg.SAnotherDimensionFightRecord>("SAnotherDimensionFightRecord", {
    Round,
    FinalWin,
    MatchTeam: { TeamId: matchTeam },
  });
const bet = (Round: number, TeamId: number) =>
  wire<msg.SAnotherDimensionTeamGuess>("SAnotherDimensionTeamGuess", { Round, TeamId, Count: 3 });

// Tests about missing info call no week() and rely on this setup leaving the info empty. Those
// that never call at() run at START, the first second of applications.
beforeEach(() => {
  teamFightData();
  at(START);
});

describe("the week's phases", () => {
  // Each phase includes its first second and excludes its last: APPLY_END already belongs to the
  // window, and 3599 seconds later is still the window while 3600 is the match phase.
  it.each([
    [START - 1, S.EReset],
    [START, S.EApply],
    [APPLY_END - 1, S.EApply],
    [APPLY_END, S.EWindow],
    [APPLY_END + 3599, S.EWindow],
    [APPLY_END + 3600, S.EMatch],
    [ABORT - 1, S.EMatch],
    [ABORT, S.EReset],
  ])("at %i the phase is %i", (now, phase) => {
    week();
    at(now);
    expect(U.getTeamFightTimeState()).toBe(phase);
  });

  it("is between weeks without info", () => {
    expect(U.getTeamFightTimeState()).toBe(S.EReset);
  });

  // Rounds 0 to 2 add four hours each to the first hour. Round 3 would end at 3600 + 43200 = 46800
  // by that rule, but the late rule puts it at 90000, and round 5 at 90000 + 2 * 14400 = 118800.
  it("ends a round four hours after the one before; the third ends 25 hours after the applications", () => {
    expect(U.getTeamFightMatchEndDt()).toBe(0);
    const ends = [0, 1, 2, 3, 5].map((Round) => {
      week({ Round });
      return U.getTeamFightMatchEndDt() - APPLY_END;
    });
    expect(ends).toEqual([3600, 3600 + 4 * 3600, 3600 + 8 * 3600, 90000, 90000 + 8 * 3600]);
  });
});

describe("the next start", () => {
  // The comparison is strict: at ABORT the held start is still returned, although the phase has
  // already gone back to EReset. One second later the start moves on by a week.
  it.each([
    // now -> the next start
    [ABORT, START],
    [ABORT + 1, START + WEEK],
  ])("of a held week at %i is %i", (now, start) => {
    week();
    at(now);
    expect(U.getTeamFightStartDt()).toBe(start);
  });

  /** Seconds of a server time (the server's zone is eight hours east). */
  const server = (iso: string) => Date.parse(`${iso}+08:00`) / 1000;
  const FRIDAY = server("2024-06-07T00:00:00");

  // The Friday is counted from the coming Monday, 10 June here: three days back gives 7 June, and
  // once that is past, four days on gives 14 June, which is FRIDAY + WEEK. Exactly Friday 00:00
  // still counts as this week's start.
  it.each([
    ["a Thursday", server("2024-06-06T23:59:59"), FRIDAY],
    ["exactly Friday 00:00", FRIDAY, FRIDAY],
    ["a second after Friday 00:00", FRIDAY + 1, FRIDAY + WEEK],
    ["a Saturday", server("2024-06-08T12:00:00"), FRIDAY + WEEK],
    ["a Sunday's last second", server("2024-06-09T23:59:59"), FRIDAY + WEEK],
  ])("without a week known, on %s it is a Friday", (_, now, start) => {
    at(now);
    expect(U.getTeamFightStartDt()).toBe(start);
    // A week of no start is as good as none.
    week({ StartTime: 0 });
    expect(U.getTeamFightStartDt()).toBe(start);
  });
});

describe("the teams", () => {
  // A team id of 0 means no part was taken, even with three wins on the team. A real team without
  // wins shows 0 instead, so the two cases must not be merged.
  it.each([
    ["no team", null, "上赛季胜场：[color=#DE4A37]未参加[/color]"],
    ["an emptied team", teamOf(0, [], 3), "上赛季胜场：[color=#DE4A37]未参加[/color]"],
    ["a team of four wins", teamOf(5, [member(OWN_ROLE)], 4), "上赛季胜场：[color=#FFFF33]4[/color]"],
    ["a team of no win", teamOf(5, [member(OWN_ROLE)], 0), "上赛季胜场：[color=#FFFF33]0[/color]"],
  ])("the last week's wins with %s", (_, team, text) => {
    cache().SelfTeam = team;
    expect(U.getTeamFightWinDes()).toBe(text);
  });

  // Only 1200 and 300 count, giving 1500. The member without a line-up adds nothing, and the
  // negative combat is skipped, not subtracted. A null or undefined team sums to 0.
  it("sums the combat of registered line-ups above 0 only", () => {
    cache().SelfTeam = teamOf(5, [
      member(OWN_ROLE, { combat: 1200 }),
      member(880002),
      member(880003, { combat: 0 }),
      member(880004, { combat: -40 }),
      member(880005, { combat: 300 }),
    ]);
    cache().MatchTeam = teamOf(9, [member(870001, { combat: 77 })]);
    expect([U.getTeamFightSelfTeamCombat(true), U.getTeamFightSelfTeamCombat(false)]).toEqual([1500, 77]);
    cache().MatchTeam = null;
    expect([U.getTeamFightSelfTeamCombat(false), U.getTeamFightCombat(undefined)]).toEqual([0, 0]);
  });

  // The lowest pos decides, not the place in the array, and a skin id is preferred to the hero id.
  // The case without heroes matters because reduce without a start value throws on an empty array.
  it.each([
    ["no line-up", member(1), 0],
    ["a line-up without heroes", member(1, { combat: 10 }), 0],
    [
      "the first by place, listed last",
      member(1, {
        combat: 10,
        heroes: [
          { pos: 3, heroId: 3011 },
          { pos: 1, heroId: 1011 },
        ],
      }),
      1011,
    ],
    [
      "a first hero in a skin",
      member(1, {
        combat: 10,
        heroes: [
          { pos: 2, heroId: 3011, skinId: 301102 },
          { pos: 1, heroId: 1011, skinId: 101101 },
        ],
      }),
      101101,
    ],
  ])("shows a member of %s by %i", (_, m, shown) => {
    const team = teamOf(5, [m]);
    expect(U.getTeamFightShowHeroId(team.Members[0])).toBe(shown);
  });

  // The entry with only JoinDt has no role and is skipped, so it does not turn up as a mate with
  // id 0. The result keeps member order: 880003 stays before 880002.
  it("names the team mates with a role, not the player, in member order", () => {
    cache().SelfTeam = teamOf(5, [member(880003), member(OWN_ROLE), { JoinDt: 9 }, member(880002)]);
    expect(U.getTeamFightSelfTeamOtherRoleIds()).toEqual([880003, 880002]);
    cache().SelfTeam = null;
    expect(U.getTeamFightSelfTeamOtherRoleIds()).toEqual([]);
  });

  // Membership is read from two sources: isInTeamFightMatchTime() looks at SelfTeam, the
  // application dot at the info's TeamId. With team 8 in one and 0 in the other, both are true.
  it("holds a team by the own team's id, not the info's", () => {
    week({ TeamId: 0 });
    expect(U.isInTeamFightMatchTime()).toBe(false);
    cache().SelfTeam = teamOf(8, [member(OWN_ROLE)]);
    expect([U.isInTeamFightMatchTime(), U.getTeamFightApplyRedState()]).toEqual([true, true]);
  });
});

describe("the rounds and the bets", () => {
  beforeEach(() => {
    cache().SelfTeam = teamOf(5, [member(OWN_ROLE)]);
    // Round 2 has two records and two bets on purpose: lookups take the first match, so the win
    // over team 12 and the bet on team 5 must have no effect.
    cache().FightRecords = [record(1, true, 9), record(2, false, 11), record(2, true, 12)];
    cache().Guess = [bet(1, 9), bet(2, 11), bet(2, 5)];
  });

  // Round 1 was won, so the winner is the own team 5 and the bet on 9 loses. Round 2 was lost to
  // 11, so the bet on 11 wins. Round 3 has neither record nor bet.
  it.each([
    // round -> result, the team bet on, the winner, whether the bet won
    [1, 2, 9, 5, false],
    [2, 1, 11, 11, true],
    [3, 0, 0, null, null],
  ])("round %i: result %i, bet on %i, won by %j, the bet won: %j", (round, result, betOn, winner, won) => {
    expect([U.getTeamFightWinState(round), U.getTeamFightMatchSelectTeamId(round)]).toEqual([result, betOn]);
    const r = U.getTeamFightRoundRecord(round);
    expect(r ? [U.getTeamFightRoundWinnerTeamId(r), U.isTeamFightGuessWin(r, betOn)] : [null, null]).toEqual([
      winner,
      won,
    ]);
  });

  // Without an own team, a final win yields winner 0, which would equal the bet's 0; the check for
  // a nonzero winner keeps this false.
  it("a bet on nobody never wins, even a round of no known winner", () => {
    cache().SelfTeam = null;
    expect(U.isTeamFightGuessWin(record(1, true), 0)).toBe(false);
  });

  // Fractions round up: 3 pays 4.2, hence 5, while 5 pays exactly 7 and stays 7. The rows fit a
  // rate of 14000 ten-thousandths: (3 * 14000 + 9999) / 10000 floors to 5.
  it.each([
    [1, 2],
    [3, 5],
    [5, 7],
    [7, 10],
    [10, 14],
    [2000, 2800],
    [3000, 4200],
  ])("a winning stake of %i pays %i", (stake, paid) => {
    expect(U.getTeamFightGuessPayout(stake)).toBe(paid);
  });

  // The cap is 2000 under cross A and 3000 under the other modes. Holding nothing still gives 1,
  // because the lower bound is applied last.
  it.each([
    // cross mode, betting items held -> the largest stake
    [msg.ECrossMode.CrossModeA, 0, 1],
    [msg.ECrossMode.CrossModeA, 5, 5],
    [msg.ECrossMode.CrossModeA, 1999, 1999],
    [msg.ECrossMode.CrossModeA, 2000, 2000],
    [msg.ECrossMode.CrossModeA, 2001, 2000],
    [msg.ECrossMode.CrossModeA, 10000, 2000],
    [msg.ECrossMode.CrossLocal, 0, 1],
    [msg.ECrossMode.CrossLocal, 5, 5],
    [msg.ECrossMode.CrossLocal, 10000, 3000],
    [msg.ECrossMode.CrossModeB, 2999, 2999],
    [msg.ECrossMode.CrossModeB, 3000, 3000],
    [msg.ECrossMode.CrossModeB, 3001, 3000],
    [msg.ECrossMode.CrossModeC, 10000, 3000],
  ])("under cross mode %i with %i items the stake is at most %i", (CrossMode, items, max) => {
    teamFightData(items);
    week({ CrossMode });
    expect(U.getTeamFightGuessMaxCount()).toBe(max);
  });

  it("without info the stake's bound is the wider one", () => {
    teamFightData(10000);
    expect([U.isCrossA(), U.getTeamFightGuessMaxCount()]).toEqual([false, 3000]);
  });

  // Every mode but cross A reads the cross B table. Seven wins has no entry under its key, and the
  // result is an empty list, not undefined.
  it.each([
    [msg.ECrossMode.CrossModeA, 0, [[1, 107000000, 1]]],
    [msg.ECrossMode.CrossModeA, 6, [[1, 114000000, 6]]],
    [msg.ECrossMode.CrossModeB, 0, [[1, 107000000, 3]]],
    [msg.ECrossMode.CrossLocal, 6, [[1, 114000000, 8]]],
    [msg.ECrossMode.CrossModeA, 7, []],
  ])("under cross mode %i a week of %i wins gives %j", (CrossMode, wins, reward) => {
    week({ CrossMode });
    expect(U.getTeamFightSettlementReward(wins)).toEqual(reward);
  });
});

describe("the cross groups", () => {
  it.each([
    [msg.ECrossMode.CrossModeA, true, [1, 2]],
    [msg.ECrossMode.CrossModeB, false, [3, 4, 5]],
    [msg.ECrossMode.CrossLocal, false, []],
    [msg.ECrossMode.CrossModeC, false, []],
  ])("under cross mode %i", (CrossMode, crossA, servers) => {
    week({ CrossMode });
    const c = cache();
    expect([c.isCrossA(), c.getCrossServers().map((s) => s.Id), c.teamFightCrossMode]).toEqual([
      crossA,
      servers,
      CrossMode,
    ]);
  });

  // The mode alone reads as CrossModeA here while isCrossA() is false. Code that compared the mode
  // directly would pick the cross A stake bound and rewards without any info.
  it("reads cross A without info, with no servers", () => {
    const c = cache();
    expect([c.teamFightCrossMode, c.isCrossA(), c.getCrossServers()]).toEqual([
      msg.ECrossMode.CrossModeA,
      false,
      [],
    ]);
  });
});

describe("the red dots", () => {
  const flag = (type: number) => ClientSetting.instance.booleanSetting.saveBoolean(type, true);
  // The order is application, bet, entry, the same as in the expected triples below.
  const dots = () => [
    U.getTeamFightApplyRedState(),
    U.getTeamFightGuessRedState(),
    U.getTeamFightAllRedState(),
  ];
  const MATCH = APPLY_END + 3600;

  // The entry lights when either of the others does. A bet counts only for the info's current
  // round, so in round 2 a bet on round 1 leaves the dot lit.
  it.each([
    // now, info's team id, round, bets -> apply, bet, entry
    ["applications, no team", START, 0, 0, [], [true, false, true]],
    ["applications, in a team", APPLY_END - 1, 5, 0, [], [false, false, false]],
    ["the window, no team", APPLY_END, 0, 0, [], [false, false, false]],
    ["a round without its bet", MATCH, 5, 2, [bet(1, 9)], [false, true, true]],
    ["a round with its bet", MATCH, 5, 2, [bet(2, 9)], [false, false, false]],
    ["a round, no team", MATCH, 0, 2, [], [false, false, false]],
    ["between weeks, no team", ABORT, 0, 6, [], [false, false, false]],
  ])("%s", (_, now, TeamId, Round, bets, lit) => {
    week({ TeamId, Round });
    cache().Guess = bets;
    at(now);
    expect(dots()).toEqual(lit);
  });

  // Three separate reasons: no info reads as between weeks, then the closed function blocks the
  // application dot, then the bet dot in a match round that has no bet.
  it("lights nothing with the function closed, nor without info", () => {
    expect(dots()).toEqual([false, false, false]);
    teamFightData(0, false);
    week();
    expect(dots()).toEqual([false, false, false]);
    week({ TeamId: 5, Round: 1 });
    at(APPLY_END + 3600);
    expect(dots()).toEqual([false, false, false]);
  });

  // Being in team 5 with round 1 already bet on rules out the other two dots, so only the notice
  // can light the entry, and only during applications. The check before flag() also shows that no
  // notice is left over from an earlier row.
  it.each([
    // flag, now -> the entry's dot, for a player in a team
    [BooleanSettingType.TeamFightInviteTip, START, true],
    [BooleanSettingType.TeamFightApplyTip, APPLY_END - 1, true],
    [BooleanSettingType.TeamFightInviteTip, APPLY_END, false],
    [BooleanSettingType.TeamFightApplyTip, APPLY_END + 3600, false],
  ])("a waiting notice %i at %i lights the entry: %j", (type, now, lit) => {
    week({ TeamId: 5, Round: 1 });
    cache().Guess = [bet(1, 9)];
    at(now);
    expect(U.getTeamFightAllRedState()).toBe(false);
    flag(type);
    expect(U.getTeamFightAllRedState()).toBe(lit);
  });
});
