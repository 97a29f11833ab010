import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../../src/core/Dispatcher";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/bosscopy/EvilCopyProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask as askStandin, closeLink, initClientLink, openGame, refusalRange, team } from "../testing";
import { createWorld, loginReply, make, type World } from "../world";
import * as evil from "./evil";

const DAY = 86400;
/** Seconds from now to noon (server zone) of the next day of that weekday (0 Sunday). */
function toWeekday(day: number): number {
  const now = Math.floor(Date.now() / 1000);
  // Adding the zone's eight hours before dividing makes the day number change at server midnight,
  // which is 16:00 UTC.
  const serverDay = Math.floor((now + 8 * 3600) / DAY);
  // 1 January 1970 was a Thursday.
  const weekDay = (serverDay + 4) % 7;
  // The `|| 7` sends a request for today's own weekday a full week ahead, so the result is never
  // zero or in the past. On a Wednesday (3), asking for Monday gives (1 - 3 + 7) % 7 = 5 days, and
  // asking for Wednesday gives 0, hence 7.
  const ahead = (day - weekDay + 7) % 7 || 7;
  // The day number times `DAY` is midnight UTC; taking off eight hours gives server midnight and
  // adding twelve gives noon. Noon leaves twelve hours to either edge of the day, so a case cannot
  // slip into the next weekday.
  const noon = (serverDay + ahead) * DAY - 8 * 3600 + 12 * 3600;
  return noon - now;
}

/**
 * Replaced by each call of `start`; the helpers below read it when called, so after a restart
 * within a case they speak to the new server.
 */
let server: StandinServer;
let log: LogCapture;

/**
 * The default world is built anew on each call, so cases that pass none share no state.
 */
async function start(world: World = createWorld()): Promise<void> {
  server = await openGame(world);
}

const sent = () => server.connections[0]!.sent;
/**
 * Goes through `evilOf`, so a read on a new server day also sets the fights used back to 0.
 */
const info = () => evil.evilOf(server.world).info;
/**
 * Cuts the "C2S" prefix: `C2SCopyEvilFight` with 3853 becomes "refused CopyEvilFight 3853", the
 * text that `ask` yields for a refusal.
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
const fight = (fightIn: msg.SelfFightInData) =>
  ask("C2SCopyEvilFight", make(msg.C2SCopyEvilFight, { fightIn }));
const claim = (awardId: number) => ask("C2SCopyEvilAward", make(msg.C2SCopyEvilAward, { awardId }));
/**
 * Only the world's offset moves, not `Date`. Call `evilOf` on the result and not before the offset
 * is set, because the period's start and the counted day are stamped when the state is first made.
 */
const onDay = (day: number) => {
  const world = createWorld();
  world.clockOffsetS = toWeekday(day);
  return world;
};

beforeAll(() => initClientLink());

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  // Only `Date` is faked; timers such as `setTimeout` keep running, so waiting for a reply is not
  // frozen with the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  vi.useRealTimers();
  await closeLink(server);
  log.restore();
  // Also puts back `Math.random` where a case has fixed it, so later fights draw their own seeds.
  vi.restoreAllMocks();
});

it("gives every refusal its own code, each with a row of the embedded error table", () => {
  // The eight codes fill 3851 to 3858 without a gap or a repeat. A further refusal code needs both
  // the range and the distinct count raised.
  expect(refusalRange(evil, 3851, 3858)).toEqual({ missing: [], outside: [], distinct: 8 });
});

describe("the stand-in's boss copy over loopback", () => {
  it("sends the damage boss with no best score before the first fight and the others' ranks, the player's own last", async () => {
    await start(onDay(1));
    expect(await ask("C2SCopyEvilInfo")).toBe("S2CCopyEvilInfo");
    // The cache reads below need the client to have handled the reply, which this waits for.
    await server.until(() => GameCache.instance.evilCopy.info !== null);
    const cache = GameCache.instance.evilCopy;
    expect([cache.getEvilType(), cache.getHighestRecord(), cache.getLeftFightTime()]).toEqual([
      1,
      evil.START_RECORD,
      3,
    ]);
    const ranks = cache.getRankList();
    // Nothing fought yet: no best score, so the own entry is unranked.
    expect(ranks.map((r) => r.rank)).toEqual([1, 2, 3, 4, 0]);
    expect(ranks.at(-1)!.name).toBe(server.world.role.RoleName);
    expect(cache.getEndTime()).toBeGreaterThan(Math.floor(Date.now() / 1000));
    // The period opens an hour before the world's state is made and ends seven days after that
    // opening, so the span is 604 800 seconds whatever the clock says.
    expect(Number(cache.info!.endTime) - Number(cache.info!.openTime)).toBe(7 * DAY);
  });

  // The others score 98 000 000, 42 000 000, 12 500 000 and 3 100 000; a tie ranks below them.
  it.each([
    ["no score", 0, 0],
    ["a single point", 1, 5],
    ["a point short of the last other", 3_099_999, 5],
    ["a tie with the last other", 3_100_000, 5],
    ["a point past the last other", 3_100_001, 4],
    ["a point past the first", 98_000_001, 1],
  ])("ranks the player's own entry for %s", async (_what, record, rank) => {
    const world = onDay(1);
    evil.evilOf(world).info.record = record;
    await start(world);
    expect(await ask("C2SCopyEvilInfo")).toBe("S2CCopyEvilInfo");
    const own = () => GameCache.instance.evilCopy.getRankList().at(-1);
    // `GameCache.instance` outlives a case, so an earlier case's list may still be there. Waiting
    // for this name and this score keeps the rank check from reading that list.
    await server.until(() => own()?.name === server.world.role.RoleName && Number(own()!.score) === record);
    // The rank is one more than the number of others with at least this score: 3 100 000 has four
    // such, giving 5, while 3 100 001 has three, giving 4. A score of 0 skips the count and stays
    // 0.
    expect(own()!.rank).toBe(rank);
  });

  it("scores a fight by the damage dealt, pays the thresholds it reached before the reply and counts three a day", async () => {
    const base = onDay(1);
    // A low first threshold, so that the fight reaches it.
    const rewards = {
      1: { Id: 1, BossId: 1, Param: 1, reward: [[1, 135000000, 10]] },
      2: { Id: 2, BossId: 1, Param: 10 ** 12, reward: [[1, 136000000, 10]] },
    };
    // The spreads swap in one table on a new world object, leaving `base` and its data as they
    // were. The second row's threshold of 10 ** 12 is there to stay out of reach.
    await start({ ...base, data: { ...base.data, decisive_battle_copy_reward: rewards } } as World);
    const replies: msg.S2CCopyEvilFight[] = [];
    const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CCopyEvilFight);
    Dispatcher.addEventListener(SC.S_S2CCopyEvilFight, onReply, null);
    const [a, b] = server.world.heroes;
    expect(await fight(team(a!, b!))).toBe("S2CCopyEvilFight");
    // The item push must come before the reply, so the awards are granted before the fight is
    // answered.
    expect(sent().slice(-2)).toEqual(["S2CItemChange", "S2CCopyEvilFight"]);
    await server.until(() => replies.length === 1);
    const reply = replies[0]!;
    expect(reply.score).toBeGreaterThan(0);
    expect([reply.useCount, reply.awardList.map((x) => [x.id, x.count])]).toEqual([1, [[135000000, 10]]]);
    expect(info().record).toBe(Math.max(evil.START_RECORD, reply.score));
    expect(await fight(team(a!, b!))).toBe("S2CCopyEvilFight");
    expect(await fight(team(a!, b!))).toBe("S2CCopyEvilFight");
    // The three fights above brought the count to 3, and the limit is tested before the team is
    // looked at.
    expect(await fight(team(a!, b!))).toBe(refused("C2SCopyEvilFight", evil.REFUSED_NO_FIGHTS));
    // Removal takes the same function and target as the registration; otherwise the listener would
    // go on collecting in later cases.
    Dispatcher.removeEventListener(SC.S_S2CCopyEvilFight, onReply, null);
  });

  // Monday 4 January 2027, the last second of its server day (UTC+8).
  const MONDAY_LAST = Date.UTC(2027, 0, 4, 15, 59, 59);
  it.each([
    ["on the day's last second", 0, refused("C2SCopyEvilFight", evil.REFUSED_NO_FIGHTS)],
    ["at the server midnight", 1000, "S2CCopyEvilFight"],
  ])("counts the three fights used %s", async (_when, later, answer) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The state is made two seconds before midnight, so its fights are counted on Monday before
    // the clock moves on.
    vi.setSystemTime(MONDAY_LAST - 1000);
    const world = createWorld();
    evil.evilOf(world).info.useCount = 3;
    // An offset of 0 stays at 15:59:59 UTC, still Monday; 1000 ms reaches 16:00:00 UTC, Tuesday in
    // the server zone.
    vi.setSystemTime(MONDAY_LAST + later);
    await start(world);
    expect(await fight(team(server.world.heroes[0]!))).toBe(answer);
    // A refused fight leaves the count at 3. After midnight the count falls to 0 and the accepted
    // fight makes it 1.
    expect(info().useCount).toBe(later ? 1 : 3);
  });

  it("scores a round boss's fight by the rounds fought, within the boss's cap", async () => {
    const world = onDay(1);
    // For type 3 the score is the battle's total rounds instead of the health the boss lost.
    evil.evilOf(world).info.curType = 3;
    await start(world);
    const replies: msg.S2CCopyEvilFight[] = [];
    const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CCopyEvilFight);
    Dispatcher.addEventListener(SC.S_S2CCopyEvilFight, onReply, null);
    expect(await fight(team(server.world.heroes[0]!))).toBe("S2CCopyEvilFight");
    await server.until(() => replies.length === 1);
    Dispatcher.removeEventListener(SC.S_S2CCopyEvilFight, onReply, null);
    const { score, bossId, myRank } = replies[0]!;
    // The week's best stays below the last other's 3 100 000: the own entry ranks fifth.
    expect([bossId, score >= 1 && score <= 80, myRank]).toEqual([7903, true, 5]);
  });

  // Thursday 31 December 2026 of the server zone (UTC+8) runs from 16:00 UTC on the 30th.
  const THURSDAY_FIRST = Date.UTC(2026, 11, 30, 16);
  it.each([
    ["Wednesday's last second", -1, "S2CCopyEvilFight"],
    ["Thursday's first second", 0, refused("C2SCopyEvilFight", evil.REFUSED_WEEKDAY)],
    ["Thursday's last second", DAY - 1, refused("C2SCopyEvilFight", evil.REFUSED_WEEKDAY)],
    ["Friday's first second", DAY, "S2CCopyEvilFight"],
  ])("answers a fight on %s", async (_when, offset, answer) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // The offsets are in seconds: -1 gives 15:59:59 UTC on the 30th, and `DAY - 1` gives 15:59:59
    // UTC on the 31st, the two sides of the closed day.
    vi.setSystemTime(THURSDAY_FIRST + offset * 1000);
    await start(createWorld());
    expect(await fight(team(server.world.heroes[0]!))).toBe(answer);
  });

  it("refuses a fight on a Thursday of its clock and a bad team, and opens on a Sunday", async () => {
    await start(onDay(4));
    const [a] = server.world.heroes;
    expect(await fight(team(a!))).toBe(refused("C2SCopyEvilFight", evil.REFUSED_WEEKDAY));
    // The first link is closed here because `start` overwrites `server`, and `afterEach` closes
    // only the latest one.
    await closeLink(server);
    await start(onDay(0));
    // A refused team uses up no fight, as the count rises only after the battle has been judged.
    expect(await fight(team())).toBe(refused("C2SCopyEvilFight", evil.REFUSED_BAD_TEAM));
    expect(await fight(team(server.world.heroes[0]!))).toBe("S2CCopyEvilFight");
  });

  it("pays a reached goal once, refusing one not reached and one of another boss", async () => {
    const world = onDay(1);
    // Enough for goal 1 but below the 3 000 000 of goal 2, so one record serves both the paid and
    // the unreached claim.
    evil.evilOf(world).info.record = 1_500_000;
    await start(world);
    const gems = server.world.res[msg.Resource.Diamond] ?? 0;
    // The awaits run in order, so the second claim of goal 1 finds it already taken. Goal 6 has a
    // row for another boss and 999 has none; both get the same code.
    expect([await claim(1), await claim(1), await claim(2), await claim(6), await claim(999)]).toEqual([
      "S2CCopyEvilAward",
      refused("C2SCopyEvilAward", evil.REFUSED_TAKEN),
      refused("C2SCopyEvilAward", evil.REFUSED_NOT_REACHED),
      refused("C2SCopyEvilAward", evil.REFUSED_NO_GOAL),
      refused("C2SCopyEvilAward", evil.REFUSED_NO_GOAL),
    ]);
    // One push for five claims shows that the four refusals granted nothing.
    expect(sent().filter((n) => n === "S2CItemChange")).toHaveLength(1);
    expect(info().awardIds).toEqual([1]);
    expect(server.world.res[msg.Resource.Diamond]).toBe(gems + 20);
  });

  it.each([
    ["a point short of it", 2_999_999, refused("C2SCopyEvilAward", evil.REFUSED_NOT_REACHED)],
    ["exactly at it", 3_000_000, "S2CCopyEvilAward"],
    ["a point past it", 3_000_001, "S2CCopyEvilAward"],
  ])("pays goal 2 (3 000 000) for a best score %s", async (_what, record, answer) => {
    const world = onDay(1);
    evil.evilOf(world).info.record = record;
    await start(world);
    // A claim is refused only when the record is below the goal, so 2 999 999 fails and 3 000 000
    // itself pays.
    expect(await claim(2)).toBe(answer);
  });

  it("pays a fight the thresholds at its score and below, not one a point above", async () => {
    const base = onDay(1);
    // Kept in a variable because the rows are changed between the two fights; the reward table is
    // read again at each fight.
    const thresholds: Record<number, Record<string, unknown>> = {
      1: { Id: 1, BossId: 1, Param: 10 ** 12, reward: [[1, 135000000, 10]] },
    };
    await start({ ...base, data: { ...base.data, decisive_battle_copy_reward: thresholds } } as World);
    const [a, b] = server.world.heroes;
    const replies: msg.S2CCopyEvilFight[] = [];
    const onReply = (e: { data: unknown }) => void replies.push(e.data as msg.S2CCopyEvilFight);
    Dispatcher.addEventListener(SC.S_S2CCopyEvilFight, onReply, null);
    // One seed for both fights: the same team against the same boss scores the same again.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const before = sent().length;
    // This fight only finds out the score, with its single threshold far out of reach.
    await fight(team(a!, b!));
    await server.until(() => replies.length === 1);
    // Nothing paid, nothing pushed.
    expect(sent().slice(before)).toEqual(["S2CCopyEvilFight"]);
    const score = replies[0]!.score;
    // With the score known, one row is set exactly at it and the other a point above, so the
    // second fight must pay the first row alone.
    thresholds[1]!["Param"] = score;
    thresholds[2] = { Id: 2, BossId: 1, Param: score + 1, reward: [[1, 136000000, 10]] };
    await fight(team(a!, b!));
    await server.until(() => replies.length === 2);
    Dispatcher.removeEventListener(SC.S_S2CCopyEvilFight, onReply, null);
    const [first, second] = replies;
    expect([first!.awardList, second!.score, second!.awardList.map((x) => [x.id, x.count])]).toEqual([
      [],
      score,
      [[135000000, 10]],
    ]);
  });

  it("refuses everything while the function is closed", async () => {
    await start(onDay(1));
    // `isSystemOpen` settles the role before it looks for the function's entry, so this value is
    // cleared along with the entry and not the entry alone.
    server.world.roleExtend.hangCopyPassMax = 0;
    delete server.world.roleExtend.SysMod!.Awards[msg.ESystemMod.ModCopyEvil];
    const [a] = server.world.heroes;
    // The closed check comes first in each handler: goal 1 is not reached here either, yet the
    // answer is the closed code.
    expect([
      await ask("C2SCopyEvilInfo"),
      await ask("C2SCopyEvilRank"),
      await claim(1),
      await fight(team(a!)),
    ]).toEqual([
      refused("C2SCopyEvilInfo", evil.REFUSED_CLOSED),
      refused("C2SCopyEvilRank", evil.REFUSED_CLOSED),
      refused("C2SCopyEvilAward", evil.REFUSED_CLOSED),
      refused("C2SCopyEvilFight", evil.REFUSED_CLOSED),
    ]);
  });

  // Needs no server, as the reply is built straight from the world; with `Date` frozen the two
  // times can be compared for equality.
  it("carries its clock's offset in the login reply", () => {
    const world = onDay(3);
    const now = Math.floor(Date.now() / 1000);
    expect(Number(loginReply(world).Role!.ServerCurTime)).toBe(now + world.clockOffsetS!);
  });
});
