import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../../src/config/ConstValue";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/arena/ArenaProxy";
import { PowerMatchUtil } from "../../../src/modules/arena/powermatch/PowerMatchUtil";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import {
  ask,
  caught,
  closeLink,
  frames as framesOf,
  initClientLink,
  keyTeam,
  openGame,
  refusalRange,
  refused,
  sureTeam,
  worldAt,
} from "../testing";
import { createWorld, make, type World } from "../world";
import * as meeting from "./arenaMeeting";

const DIAMOND = msg.Resource.Diamond;
const DAY = 86400;
const OUTPUT = ConstValue.BrontaelHourRewardItem;

let server: StandinServer | undefined;

/**
 * Level 40 is where the power match is open: the closed case below sets the role to 39 and has its
 * requests refused.
 */
const meetingWorld = (): World => worldAt(40);

/**
 * Overwrites `server`, so a case that needs a second world must close the first link itself, as
 * `afterEach` only closes the last one.
 */
async function start(world: World = meetingWorld()): Promise<void> {
  server = await openGame(world);
}

/**
 * Returns the server's own object, not a copy: a field assigned through it is what the next
 * request is judged by.
 */
const state = () => meeting.meetingOf(server!.world);
/**
 * `last` gives only the name of the final frame, enough to tell a reply from a refusal; `frames`
 * gives the whole list, for cases where the order of pushes before the reply matters.
 */
const last = (name: string, body: object = {}) => ask(server!, name, body);
const frames = (name: string, body: object = {}) => framesOf(server!, name, body);
/**
 * The reply is found by swapping the request's three-letter prefix: "C2SArenaMeetingInfo" is
 * awaited as "S_S2CArenaMeetingInfo". It therefore suits only requests whose reply has the same
 * stem.
 */
const reply = <T>(name: string, body: object = {}) =>
  caught<T>(server!, `S_S2C${name.slice(3)}`, () => last(name, body));

const team = keyTeam;
/** Three teams of the role's heroes: the first three heroes one in each. */
const ownTeams = () => server!.world.heroes.slice(0, 3).map((h) => team(Number(h.heroKey)));

/** Gives every rival three teams the role's always beat (or never do), or a mix by fight. */
function rivals(weak: boolean | readonly boolean[]): void {
  // A single boolean stands for all three fights; an array gives each fight its own outcome, so
  // [true, false, true] means won, lost, won for the role.
  const pattern = typeof weak === "boolean" ? [weak, weak, weak] : weak;
  for (const [i, rival] of state().rivals.entries()) {
    // Each team gets a number of its own: rival 2's second team is 996000 + 20 + 1 = 996021. The
    // step of ten leaves room for the three teams without two rivals overlapping.
    rival.teams = pattern.map((w, t) => sureTeam(996000 + 10 * i + t, w));
  }
}

beforeAll(() => initClientLink());

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because the requests and `until` wait on a live link
  // and would hang if timeouts stood still too.
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(async () => {
  await closeLink(server);
  server = undefined;
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table, in the power match's range", () => {
  // The whole module is passed, so a new refusal constant is picked up by itself; the count of 14
  // must then be raised with it, and two constants sharing a code would lower it.
  expect(refusalRange(meeting, 4040, 4079)).toEqual({ missing: [], outside: [], distinct: 14 });
});

describe("the stand-in's power match over loopback", () => {
  it("runs season 2 from two days ago for twelve more, with eight leaders, three defence teams and output waiting", async () => {
    await start();
    const t = Math.floor(Date.now() / 1000);
    // A precondition rather than a result: the world must own enough different heroes, counted by
    // `heroId`, since several hero keys may share one.
    expect(new Set(server!.world.heroes.map((h) => h.heroId)).size).toBeGreaterThanOrEqual(
      ConstValue.BrontaelOpenHeroNumLimit,
    );
    expect(await last("C2SArenaMeetingInfo")).toBe("S2CArenaMeetingInfo");
    // The assertions below read what the client stored, not the frame itself, so they wait until
    // the cache has been filled.
    await server!.until(() => GameCache.instance.arena.arenaMeetInfo !== null);
    const info = GameCache.instance.arena.arenaMeetInfo!;
    expect(info.season).toBe(2);
    expect([Number(info.start), Number(info.abort)]).toEqual([t - 2 * DAY, t + 12 * DAY]);
    expect(Number(info.resetTime) - Number(info.abort)).toBe(2 * DAY);
    expect(info.CrossMode).toBe(msg.ECrossMode.CrossModeA);
    // Eight leaders above the ranking threshold, robots and players of two servers, best first.
    const leaders = info.scoreRanks;
    expect(leaders.map((r) => r.Score)).toEqual([1680, 1560, 1470, 1390, 1320, 1260, 1210, 1170]);
    expect(leaders.some((r) => r.Role!.RoleName.startsWith("争锋新秀"))).toBe(true);
    expect(new Set(leaders.map((r) => r.Role!.ServerId))).toEqual(new Set([1, 2]));
    // The role is not ranked at the initial score: its output is the last hour row's, two hours of it.
    expect([info.score, info.myScoreRank, info.matchCount, info.buyCount]).toEqual([1000, 0, 0, 0]);
    // Two hours waiting at the unranked rate make 1160, so that rate is 580 an hour.
    expect(info.Awards.map((a) => [a.tp, a.id, a.count])).toEqual([[msg.AwardType.AwardItem, OUTPUT, 1160]]);
    expect(info.teams).toHaveLength(3);
    expect(info.teams.every((team) => team.heroList.length > 0)).toBe(true);
    // The five heroes dealt in turn over the three teams, each placed from 1.
    expect(info.teams.map((t) => t.heroList.map((h) => [h.pos, Number(h.heroKey)]))).toEqual([
      [
        [1, 1],
        [2, 4],
      ],
      [
        [1, 2],
        [2, 5],
      ],
      [[1, 3]],
    ]);
    // The two defences on record, numbered from 1.
    expect(state().records.map((r) => r.fightId)).toEqual([1, 2]);
    // With nothing matched and nothing bought the client counts five fights left, the same five
    // the server allows in the matching case below.
    expect(GameCache.instance.arena.getMeetingLeftFightTime()).toBe(5);
  });

  it("deals at most five heroes to each defence team: of sixteen the last is left out", async () => {
    const world = meetingWorld();
    const first = world.heroes[0]!;
    // Continues the keys after the existing ones up to 16, copying the first hero under each new
    // key. Dealt in turn, key 16 would be the first team's sixth hero, which is the one expected
    // to be missing.
    for (let heroKey = world.heroes.length + 1; heroKey <= 16; heroKey++)
      world.heroes.push(make(msg.SHero, { ...first, heroKey }));
    await start(world);
    expect(state().defence.map((t) => t.heroList.map((h) => Number(h.heroKey)))).toEqual([
      [1, 4, 7, 10, 13],
      [2, 5, 8, 11, 14],
      [3, 6, 9, 12, 15],
    ]);
  });

  it.each([
    ["the twentieth record drops none", 19, 1],
    ["a twenty-first record drops the oldest", 20, 2],
  ])("keeps twenty records: %s", async (_, earlier, oldestKept) => {
    await start();
    const m = state();
    // Replaces the seeded records with ones whose `dt` is a small running number, so each can be
    // recognised later by its time alone.
    m.records = Array.from({ length: earlier }, (_, i) =>
      make(msg.SArenaMeetingRecord, { fightId: i + 1, dt: i + 1 }),
    );
    rivals(true);
    expect(await last("C2SArenaMeetingMatch", { RoleId: 810003 })).toBe("S2CArenaMeetingMatch");
    const fightIns = ownTeams();
    expect((await frames("C2SArenaMeetingFight", { RoleId: 810003, fightIns })).at(-1)).toBe(
      "S2CArenaMeetingFight",
    );
    // With 19 earlier records, 1 to 19 stay; with 20, only 2 to 20 do. Either way 19 old ones plus
    // the new one make twenty.
    const kept = Array.from({ length: earlier - oldestKept + 1 }, (_, i) => oldestKept + i);
    // The new record carries the clock's real second, far above `earlier`, and so reads as "new"
    // whatever its exact time.
    expect(m.records.map((r) => (Number(r.dt) <= earlier ? Number(r.dt) : "new"))).toEqual([...kept, "new"]);
  });

  it("answers no power match outside the season and its settlement, and refuses everything while closed", async () => {
    await start();
    // One second before the frozen clock puts the settlement just behind. The answer is then a
    // normal reply with `result` false, unlike the closed function, which refuses.
    state().season.resetTime = Math.floor(Date.now() / 1000) - 1;
    expect(await reply<msg.S2CArenaMeetingInfo>("C2SArenaMeetingInfo")).toMatchObject({ result: false });
    await closeLink(server);
    const world = createWorld();
    world.role.Level = 39;
    await start(world);
    for (const name of ["C2SArenaMeetingInfo", "C2SArenaMeetingMatch", "C2SArenaMeetingAward"]) {
      expect(await last(name)).toBe(refused(name, meeting.REFUSED_MEETING_CLOSED));
    }
  });

  it("matches the nearest rival or the one named, never the role itself, while fights are left", async () => {
    await start();
    // Without a `RoleId` the body is empty, which asks for a random match; with one, that rival is
    // named.
    const matched = async (RoleId?: number) =>
      (await reply<msg.S2CArenaMeetingMatch>("C2SArenaMeetingMatch", RoleId ? { RoleId } : {})).team;
    const first = await matched();
    // The nearest to 1000 is the robot at 1000; the next random match passes it over for 1040.
    expect([first?.Score, first?.teams.length]).toEqual([1000, 3]);
    expect(first!.teams.every((t) => t.heroList.length === 5)).toBe(true);
    expect((await matched())?.Score).toBe(1040);
    expect((await matched(810003))?.Role?.RoleName).toBe("破晓");
    const name = "C2SArenaMeetingMatch";
    expect(await last(name, { RoleId: server!.world.role.RoleId })).toBe(
      refused(name, meeting.REFUSED_MEETING_SELF),
    );
    expect(await last(name, { RoleId: 123 })).toBe(refused(name, meeting.REFUSED_MEETING_NO_RIVAL));
    // Two random matches and one named count; the two refused requests cost nothing.
    expect(state().matchCount).toBe(3);
    await matched();
    await matched();
    expect(await last(name)).toBe(refused(name, meeting.REFUSED_MEETING_NO_FIGHT_LEFT));
    // One purchase lifts the limit from five to six, so the request refused just before now goes
    // through.
    state().buyCount = 1;
    expect(await last(name)).toBe("S2CArenaMeetingMatch");
    expect(state().matchCount).toBe(6);
  });

  it("fights the three pairings in order; two won fights win, each challenge recorded for its replay", async () => {
    await start();
    const fight = (RoleId: number, fightIns = ownTeams()) =>
      frames("C2SArenaMeetingFight", { RoleId, fightIns });
    const name = "C2SArenaMeetingFight";
    // Nothing has been matched yet, so even an existing rival is refused.
    expect((await fight(810003)).at(-1)).toBe(refused(name, meeting.REFUSED_MEETING_NOT_MATCHED));
    rivals([true, false, true]);
    expect(await last("C2SArenaMeetingMatch", { RoleId: 810003 })).toBe("S2CArenaMeetingMatch");
    expect((await fight(840002)).at(-1)).toBe(refused(name, meeting.REFUSED_MEETING_NOT_MATCHED));
    // Neither too few teams nor an unowned hero uses up the match: the full challenge further down
    // succeeds without matching again.
    expect((await fight(810003, ownTeams().slice(0, 2))).at(-1)).toBe(
      refused(name, meeting.REFUSED_MEETING_BAD_TEAMS),
    );
    expect((await fight(810003, [...ownTeams().slice(0, 2), team(4242)])).at(-1)).toBe(
      refused(name, meeting.REFUSED_MEETING_BAD_TEAMS),
    );
    // Won, lost, won: the win's gold goes out before the reply.
    const fought = await caught<msg.S2CArenaMeetingFight>(server!, "S_S2CArenaMeetingFight", async () => {
      expect(await fight(810003)).toEqual(["S2CItemChange", "S2CArenaMeetingFight"]);
    });
    const own = ownTeams().map((t) => Number(t.heroList[0]!.heroKey));
    expect(
      fought.results.map((r) => [
        r.id,
        r.win,
        Number(r.fightData!.atkTeam!.heroList[0]!.heroKey),
        r.fightData!.win,
      ]),
    ).toEqual([
      [1, true, own[0], true],
      [2, false, own[1], false],
      [3, true, own[2], true],
    ]);
    // A win moves the role up 30 and the rival down 15: 1000 to 1030, and 1680 to 1665.
    expect([fought.atkOldScore, fought.atk!.Score, fought.defOldScore, fought.def!.Score]).toEqual([
      1000, 1030, 1680, 1665,
    ]);
    expect(GameCache.instance.arena.arenaMeetInfo?.score ?? 1030).toBe(1030);
    // Lost, lost, won: the challenge is lost, never below the initial score.
    rivals([false, false, true]);
    // A fight consumes its match, so the second challenge has to match the same rival again.
    await last("C2SArenaMeetingMatch", { RoleId: 810003 });
    const lost = await caught<msg.S2CArenaMeetingFight>(server!, "S_S2CArenaMeetingFight", () =>
      fight(810003),
    );
    // Scores continue from the first challenge: the role falls by 15 from 1030 to 1015, and the
    // rival gains 30, from 1665 to 1695.
    expect([lost.results.map((r) => r.win), lost.atk!.Score, lost.def!.Score]).toEqual([
      [false, false, true],
      1015,
      1695,
    ]);
    expect(state().matched).toBeNull();
    // The records: the two seeded defences, then the two challenges with their three fights each.
    const records = await reply<msg.S2CArenaMeetingRecords>("C2SArenaMeetingRecords");
    expect(records.list.map((r) => [r.atk!.Role!.RoleName, r.fightData.length])).toEqual([
      ["晚照", 3],
      ["同名客", 3],
      [server!.world.role.RoleName, 3],
      [server!.world.role.RoleName, 3],
    ]);
    expect(records.list.slice(2).map((r) => r.win)).toEqual([true, false]);
    // The record keeps the fights under the ids the reply gave, which ties a replay to the
    // challenge it came from.
    expect(records.list[2]!.fightData.map((f) => f.fightId)).toEqual(
      fought.results.map((r) => r.fightData!.fightId),
    );
    // The recent opponents, the latest first, each once.
    expect(records.ranks.map((r) => r.Role!.RoleName)).toEqual(["破晓", "同名客", "晚照"]);
  });

  it("seeds a defence lost to a player of another server bearing the role's id, which the client reads as a defence", async () => {
    await start();
    const records = await reply<msg.S2CArenaMeetingRecords>("C2SArenaMeetingRecords");
    const namesake = records.list.find((r) => r.atk?.Role?.RoleName === "同名客")!;
    // The role id alone matches the player's own; only the server id tells the two apart, so a
    // comparison by role id would take this defence for an attack.
    expect([Number(namesake.atk!.Role!.RoleId), namesake.atk!.Role!.ServerId]).toEqual([
      Number(server!.world.role.RoleId),
      3,
    ]);
    // `win` speaks for the attacker, so for a defending player the result is the reverse.
    expect([PowerMatchUtil.isPlayerAttacker(namesake), PowerMatchUtil.isPlayerWinner(namesake)]).toEqual([
      false,
      !namesake.win,
    ]);
    const held = records.list.find((r) => r.atk?.Role?.RoleName === "晚照")!;
    expect(PowerMatchUtil.isPlayerAttacker(held)).toBe(false);
  });

  it("ranks the live table and the settlement as the last collection found it", async () => {
    await start();
    const ranks = async (tp: number) =>
      (await reply<msg.S2CArenaMeetingRankList>("C2SArenaMeetingRankList", { tp })).ranks.map((r) => r.Score);
    const live = [1680, 1560, 1470, 1390, 1320, 1260, 1210, 1170, 1130];
    expect(await ranks(0)).toEqual(live);
    expect(await ranks(1)).toEqual(live);
    // 1200 falls between 1210 and 1170, which makes it the eighth entry. Only the live table
    // moves; ranking 1 keeps its earlier list until a collection.
    state().score = 1200;
    expect(await ranks(0)).toEqual([1680, 1560, 1470, 1390, 1320, 1260, 1210, 1200, 1170, 1130]);
    expect(await ranks(1)).toEqual(live);
    const name = "C2SArenaMeetingRankList";
    expect(await last(name, { tp: 2 })).toBe(refused(name, meeting.REFUSED_MEETING_BAD_RANKING));
    // The collection settles: the role enters the settlement ranking at place 8.
    await last("C2SArenaMeetingInfo");
    const held = GameCache.instance.arena.arenaMeetInfo!;
    // Before the collection the settlement holds the score it found at the start, not ranked.
    expect([held.AwardScore, held.AwardRank]).toEqual([1000, 0]);
    expect(await last("C2SArenaMeetingAward")).toBe("S2CArenaMeetingAward");
    // Waits for the client to empty its waiting awards before reading the settlement fields from
    // the same cached object.
    await server!.until(() => held.Awards.length === 0);
    expect([held.AwardScore, held.AwardRank]).toEqual([1200, 8]);
    expect((await ranks(1))[7]).toBe(1200);
  });

  it("sells ten fights a day at the price table's diamonds, then refuses; too few diamonds are refused", async () => {
    await start();
    const world = server!.world;
    // One diamond below the first price of 50. The refusal must leave `buyCount` at 0, or the
    // purchases below would start one row too far.
    world.res[DIAMOND] = 49;
    const name = "C2SArenaMeetingBuy";
    expect(await last(name)).toBe(refused(name, meeting.REFUSED_MEETING_DIAMONDS));
    expect(state().buyCount).toBe(0);
    // The ten prices add up to 950, so exactly one diamond should remain.
    world.res[DIAMOND] = 951;
    const paid: number[] = [];
    for (let i = 0; i < 10; i++) {
      const before = world.res[DIAMOND]!;
      expect(await frames(name)).toEqual(["S2CItemChange", "S2CArenaMeetingBuy"]);
      paid.push(before - world.res[DIAMOND]!);
    }
    expect([paid, state().buyCount, world.res[DIAMOND]]).toEqual([
      [50, 50, 50, 50, 50, 100, 100, 150, 150, 200],
      10,
      1,
    ]);
    // One diamond could not pay for anything either, yet the refusal names the purchase limit:
    // that check comes before the price.
    expect(await last(name)).toBe(refused(name, meeting.REFUSED_MEETING_NO_PURCHASE));
  });

  it("puts the waiting output into the bag once", async () => {
    await start();
    // An item the bag does not hold counts as 0, so the difference is right whether or not a stack
    // existed before.
    const held = () => Number(server!.world.items.find((i) => i.itemId === OUTPUT)?.count ?? 0);
    const before = held();
    expect(await frames("C2SArenaMeetingAward")).toEqual(["S2CItemChange", "S2CArenaMeetingAward"]);
    expect(held() - before).toBe(1160);
    expect(await last("C2SArenaMeetingAward")).toBe(
      refused("C2SArenaMeetingAward", meeting.REFUSED_MEETING_NOTHING_WAITING),
    );
    expect(held() - before).toBe(1160);
  });

  it("saves three defence teams of owned heroes; refuses two teams or a stranger", async () => {
    await start();
    const name = "C2SArenaMeetingSetDef";
    expect(await last(name, { teams: ownTeams() })).toBe("S2CArenaMeetingSetDef");
    expect(state().defence.map((t) => t.heroList.length)).toEqual([1, 1, 1]);
    // A wrong number of teams and an unowned hero have separate refusals here, while a challenge
    // answers both with the same one.
    expect(await last(name, { teams: ownTeams().slice(0, 2) })).toBe(
      refused(name, meeting.REFUSED_MEETING_BAD_DEFENCE),
    );
    expect(await last(name, { teams: [...ownTeams().slice(0, 2), team(4242)] })).toBe(
      refused(name, meeting.REFUSED_MEETING_BAD_HERO),
    );
    // The defence saved first still stands, so neither refused request replaced any part of it.
    expect(state().defence.map((t) => Number(t.heroList[0]!.heroKey))).toEqual(
      ownTeams().map((t) => Number(t.heroList[0]!.heroKey)),
    );
    expect(
      (await reply<msg.S2CArenaMeetingRoleInfo>("C2SArenaMeetingRoleInfo", { roleId: 810003 })).team?.Score,
    ).toBe(1680);
    expect(await last("C2SArenaMeetingRoleInfo", { roleId: 1 })).toBe(
      refused("C2SArenaMeetingRoleInfo", meeting.REFUSED_MEETING_NO_PLAYER),
    );
  });
});
