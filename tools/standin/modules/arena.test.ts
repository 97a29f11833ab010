/*
 * Plays the daily arena over a loopback link, sending requests from the client's side and checking
 * three things: the order of the frames sent back, the server's live state and the client's cache.
 * `start` must run first in a test that talks to the server, because it fills the shared
 * `loopback` and `server` that the helpers read; `afterEach` closes the link again. `ask` sends
 * one request and returns the names of the frames it caused, and `last` keeps the final one, the
 * reply or the refusal. Tests often write straight into the arena state or the world to set up a
 * case before asking.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../../src/config/GlobalConfig";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/arena/ArenaProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { caught, handled, initClientLink, keyTeam, type Loopback, openLoopback, sureTeam } from "../testing";
import { createWorld, make, type World } from "../world";
import * as arena from "./arena";

const DIAMOND = msg.Resource.Diamond;

let loopback: Loopback | null = null;
let server: StandinServer;

/**
 * The bag is asked for and awaited before the test goes on, so its frame is already in `sent()`
 * and cannot be taken for the answer to the first `ask`.
 */
async function start(world: World = createWorld()): Promise<void> {
  loopback = await openLoopback({ world });
  server = loopback.server;
  GameProxy.pack.C2SItemBag();
  await server.until(() => sent().includes("S2CItemBag"));
}

const sent = () => server.connections[0]!.sent;
/**
 * This is the state the handlers themselves work on, so a test that writes to it changes what the
 * next request finds.
 */
const daily = () => arena.arenaOf(server.world);
/**
 * Reads the client's cache, which is null until an arena info reply has been handled there, so
 * wait for it first.
 */
const info = () => GameCache.instance.arena.arenaInfo!;
const tickets = () => server.world.items.find((i) => i.itemId === ItemIdConst.arenaTicket)?.count ?? 0;

/** Sends a request and waits for its answer: the pushes and the reply's name (or "refused ..."). */
async function ask(name: string, body: object = {}): Promise<string[]> {
  // The length is taken before sending, so the slices below hold only the frames of this request.
  const before = sent().length;
  Outgoing.send(name, body);
  // Bag changes and role pushes go out before the reply, so they must not count as the answer;
  // otherwise the wait would end on the push and `last` would return the wrong frame. A refusal
  // counts as an answer too.
  const done = () =>
    sent()
      .slice(before)
      .some(
        (s) =>
          (s.startsWith("S2C") && s !== "S2CItemChange" && !s.startsWith("S2CPushRole")) ||
          s.startsWith("refused"),
      );
  await server.until(done);
  await handled(server);
  return sent().slice(before);
}
const last = async (name: string, body: object = {}) => (await ask(name, body)).at(-1)!;

const team = keyTeam;
const ownTeam = () => team(...server.world.heroes.map((h) => Number(h.heroKey)));

/** Gives a place a defender the role's team always beats (or never does). */
function defender(place: number, weak: boolean): void {
  // A robot fights with this team as it is given, while a roster player's team is first copied and
  // brought to his power, so the place's holder matters.
  daily().table[place - 1]!.team = sureTeam(990000 + place, weak);
}

/** Puts the role at a place, its holder at the role's. */
function moveRole(place: number): void {
  // Only the two table entries change places. The offered places and the best place stay as they
  // were, so a test that dares after a move has to set `offered` itself.
  const table = daily().table;
  const own = arena.ownPlace(server.world, daily()) - 1;
  [table[place - 1], table[own]] = [table[own]!, table[place - 1]!];
}

/**
 * The default team is built at each call, from the heroes the world holds at that moment.
 */
const dare = (rank: number, fightIn = ownTeam()) =>
  last("C2SDareSingleArena", make(msg.C2SDareSingleArena, { rank, fightIn }));

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

// The tests that never open a link leave `loopback` null, which the optional call lets pass.
afterEach(async () => {
  await loopback?.close();
  loopback = null;
});

it("gives every refusal code a row of the embedded error table, in the arena's range", () => {
  // The codes are read from the module's exports by their prefix, so a new `REFUSED_` constant is
  // checked here without being listed.
  const codes = Object.entries(arena)
    .filter(([name]) => name.startsWith("REFUSED_"))
    .map(([, code]) => Number(code));
  expect(codes.filter((c) => !Object.hasOwn(GlobalConfig.table("ErrorCode") ?? {}, String(c)))).toEqual([]);
  expect(codes.every((c) => c >= 2801 && c <= 2899)).toBe(true);
  // The set drops repeats, so two refusals sharing a number make this fail, as does a code added
  // without raising the count: 2801 to 2813 and 2816 make 14.
  expect(new Set(codes).size).toBe(14);
});

describe("the stand-in's daily table", () => {
  const stars = (place: number) => arena.holderTeam(createWorld(), place).heroList.map((h) => h.star);

  it("holds thirty places, the last a robot's", () => {
    const table = arena.arenaOf(createWorld()).table;
    expect([table.length, table.at(-1)!.role.RoleName, table.at(-1)!.robot]).toEqual([
      30,
      "竞技新秀30",
      true,
    ]);
  });

  it("gives the first ten places five-star heroes and the places below weaker ones", () => {
    expect([stars(1), stars(10)]).toEqual([Array(5).fill(5), Array(5).fill(5)]);
    // Below place 10 a hero's stars come from its own row, less two and at least one, and not from
    // the place; so places 11 and 30 show the same stars, though their levels differ.
    expect(stars(11)).toEqual(stars(30));
    expect(stars(11).every((s) => s < 5)).toBe(true);
  });
});

describe("the stand-in's daily arena over loopback", () => {
  it("holds the role at place 25 with three defenders, offers the four places above, and the login's sample", async () => {
    await start();
    // The sample is filled when the server is installed, before any arena request. The best place
    // starts three better than the place held: 25 - 3 = 22.
    expect(server.world.roleExtend.ArenaSingle).toMatchObject({ maxRank: 22, freeCount: 5 });
    expect(await last("C2SGetSingleArenaInfo")).toBe("S2CGetSingleArenaInfo");
    await server.until(() => GameCache.instance.arena.arenaInfo !== null);
    const s = info();
    expect([s.rank, s.maxRank, s.freeCount, s.freeRefreshCount, s.canBuyTicketCount]).toEqual([
      25, 22, 5, 2, 10,
    ]);
    // The offer is gathered upwards from the role's place, as 24, 23, 22, 21, and then sorted.
    expect(s.list.map((o) => o.Rank)).toEqual([21, 22, 23, 24]);
    expect(s.list.every((o) => (o.team?.heroList.length ?? 0) === 5 && o.Robot)).toBe(true);
    // Each opponent's five heroes stand at positions 1 to 5.
    expect(s.list.map((o) => o.team!.heroList.map((h) => h.pos))).toEqual(Array(4).fill([1, 2, 3, 4, 5]));
    expect(s.ranks.map((r) => [r.Rank, r.Role!.RoleName, Number(r.Role!.ServerId)])).toEqual([
      [1, "星河", 1],
      [2, "夜影", 2],
      [3, "破晓", 1],
      [4, "竞技新秀4", 1],
      [5, "竞技新秀5", 1],
    ]);
    expect(s.team!.heroList.map((h) => h.pos)).toEqual([1, 2, 3]);
    // The defenders are the role's first, third and fifth heroes.
    const keys = server.world.heroes.map((h) => Number(h.heroKey));
    expect(s.team!.heroList.map((h) => Number(h.heroKey))).toEqual([keys[0], keys[2], keys[4]]);
    expect(await last("C2SGetArenaPanel")).toBe("S2CGetArenaPanel");
    await server.until(() => GameCache.instance.arena.arenaPanel?.SingleArena?.freeCount === 5);
  });

  it("refreshes free while free refreshes last, then for 20 diamonds pushed before the reply", async () => {
    await start();
    const world = server.world;
    // 25 diamonds pay for exactly one refresh at 20; the 5 left are too few for the next one,
    // which is refused.
    world.res[DIAMOND] = 25;
    expect(await ask("C2SRefreshSingleArenaList")).toEqual(["S2CRefreshSingleArenaList"]);
    expect(await ask("C2SRefreshSingleArenaList")).toEqual(["S2CRefreshSingleArenaList"]);
    expect(world.res[DIAMOND]).toBe(25);
    expect(await ask("C2SRefreshSingleArenaList")).toEqual(["S2CItemChange", "S2CRefreshSingleArenaList"]);
    // The total counts free and paid refreshes alike: two free and one paid make 3.
    expect([world.res[DIAMOND], daily().freeRefreshCount, daily().totalRefreshCount]).toEqual([5, 0, 3]);
    expect(daily().offered).toHaveLength(4);
    // A re-roll picks among the ten places above 25, which are 15 to 24.
    expect(daily().offered.every((p) => p >= 15 && p <= 24)).toBe(true);
    expect(await last("C2SRefreshSingleArenaList")).toBe(
      `refused RefreshSingleArenaList ${arena.REFUSED_REFRESH_DIAMONDS}`,
    );
  });

  it("a won dare over a better place swaps the places, is recorded and can be replayed", async () => {
    await start();
    defender(23, true);
    const answer = await ask(
      "C2SDareSingleArena",
      make(msg.C2SDareSingleArena, { rank: 23, fightIn: ownTeam() }),
    );
    expect(answer.at(-1)).toBe("S2CDareSingleArena");
    expect(answer.indexOf("S2CItemChange")).toBeLessThan(answer.length - 1);
    // The role takes place 23, but its best place stays 22, since the smaller of 22 and 23 is
    // kept.
    expect([
      arena.ownPlace(server.world, daily()),
      daily().freeCount,
      daily().totalCount,
      daily().maxRank,
    ]).toEqual([23, 4, 1, 22]);
    // Index 24 is place 25. The beaten robot now stands there and keeps the name it was given for
    // place 23.
    expect(daily().table[24]!.role.RoleName).toBe("竞技新秀23");
    expect(daily().offered).toEqual([19, 20, 21, 22]);
    expect(await last("C2SGetSingleArenaRecord")).toBe("S2CGetSingleArenaRecord");
    const records = daily().records;
    // Three earlier fights, then this one, numbered from 1.
    expect(records.map((r) => r.FightId)).toEqual([1, 2, 3, 4]);
    // The record holds the places from before the swap, so the attacker is still shown at 25 and
    // the defender at 23.
    const fought = records.at(-1)!;
    expect([fought.win, fought.atk!.Rank, fought.def!.Rank, fought.atk!.Role!.RoleName]).toEqual([
      true,
      25,
      23,
      "试玩者",
    ]);
    // A replay is looked up by the fight data's own string id, not by the record's running number
    // `FightId`.
    const replay = (fightId: string) =>
      last("C2SReplaySingleArenaFightRecord", make(msg.C2SReplaySingleArenaFightRecord, { fightId }));
    expect(await replay(fought.fightData!.fightId)).toBe("S2CReplaySingleArenaFightRecord");
    expect(await replay("no-such-fight")).toBe(
      `refused ReplaySingleArenaFightRecord ${arena.REFUSED_NO_FIGHT}`,
    );
  });

  it("a lost dare keeps the places; after the free dares a ticket pays, and without one the dare is refused", async () => {
    await start();
    defender(24, false);
    // With one free dare left, the first dare spends it, even though it is lost, and the second
    // already needs a ticket.
    daily().freeCount = 1;
    expect(await dare(24)).toBe("S2CDareSingleArena");
    expect([arena.ownPlace(server.world, daily()), daily().freeCount, daily().records.at(-1)!.win]).toEqual([
      25,
      0,
      false,
    ]);
    // A lost dare leaves the offer as it was, so place 24 can be dared again and it is the missing
    // ticket that refuses. That check comes before the fight, so nothing is recorded or counted.
    expect(await dare(24)).toBe(`refused DareSingleArena ${arena.REFUSED_NO_TICKET}`);
    const others = server.world.items.map((i) => i.id);
    server.world.items.push(make(msg.Item, { id: 77, itemId: ItemIdConst.arenaTicket, count: 1 }));
    expect(await dare(24)).toBe("S2CDareSingleArena");
    // The spent stack leaves the bag, the other items stay.
    expect([tickets(), daily().totalCount, server.world.items.map((i) => i.id)]).toEqual([0, 2, others]);
  });

  // The offer is checked before the team, so the first two rows fail on the place even with a good
  // team. Place 25 needs no special case here, since the offer is 21 to 24. All four are refused
  // before a free dare is spent.
  it.each([
    ["a place not offered", 3, "own", arena.REFUSED_NOT_OFFERED],
    ["the role's own place", 25, "own", arena.REFUSED_NOT_OFFERED],
    ["an empty team", 24, "empty", arena.REFUSED_BAD_TEAM],
    ["a hero not owned", 24, "stranger", arena.REFUSED_BAD_TEAM],
  ])("refuses a dare on %s", async (_, rank, who, code) => {
    await start();
    const fightIn = who === "own" ? ownTeam() : who === "empty" ? team() : team(424242);
    expect(await dare(rank, fightIn)).toBe(`refused DareSingleArena ${code}`);
    expect(daily().freeCount).toBe(5);
  });

  it("saves a defence team of owned heroes and refuses another", async () => {
    await start();
    const set = (t: msg.SelfFightInData) =>
      last("C2SSetSingleArenaDefensive", make(msg.C2SSetSingleArenaDefensive, { team: t }));
    expect(await set(ownTeam())).toBe("S2CSetSingleArenaDefensive");
    // The five heroes replace the three defenders the arena starts with.
    expect(daily().defence.heroList).toHaveLength(5);
    expect([await set(team()), await set(team(1, 424242))]).toEqual(
      Array(2).fill(`refused SetSingleArenaDefensive ${arena.REFUSED_BAD_TEAM}`),
    );
  });

  it("sells tickets at 30 diamonds up to today's count, the money and the bag pushed before the reply", async () => {
    await start();
    const world = server.world;
    world.res[DIAMOND] = 100;
    const buy = (count: number) =>
      ask("C2SBuySingleArenaTickets", make(msg.C2SBuySingleArenaTickets, { num: count }));
    // The first change push carries the diamonds paid and the second the tickets gained. Three
    // tickets cost 90 of the 100 diamonds, which leaves 10 and 7 further purchases.
    expect(await buy(3)).toEqual(["S2CItemChange", "S2CItemChange", "S2CBuySingleArenaTickets"]);
    expect([world.res[DIAMOND], tickets(), daily().canBuyTicketCount]).toEqual([10, 3, 7]);
    expect((await buy(1)).at(-1)).toBe(`refused BuySingleArenaTickets ${arena.REFUSED_TICKET_DIAMONDS}`);
    // With plenty of diamonds only the count can refuse: 0 is not a purchase, and 8 is one more
    // than the 7 left.
    world.res[DIAMOND] = 1000;
    expect([(await buy(0)).at(-1), (await buy(8)).at(-1)]).toEqual(
      Array(2).fill(`refused BuySingleArenaTickets ${arena.REFUSED_TICKET_COUNT}`),
    );
    // Buying exactly what is left is allowed and brings the count to 0.
    expect((await buy(7)).at(-1)).toBe("S2CBuySingleArenaTickets");
    expect(daily().canBuyTicketCount).toBe(0);
  });

  it("sweeps with the free dares first, then tickets, and pays for each", async () => {
    await start();
    const world = server.world;
    world.items.push(make(msg.Item, { id: 77, itemId: ItemIdConst.arenaTicket, count: 2 }));
    const gold = world.res[msg.Resource.Gold] ?? 0;
    const sweep = (times: number) => last("C2SSweepSingleArena", make(msg.C2SSweepSingleArena, { times }));
    // Five free dares and two tickets cover 7 sweeps, so 8 is refused as a whole; nothing is spent
    // on a part of it.
    expect(await sweep(8)).toBe(`refused SweepSingleArena ${arena.REFUSED_SWEEP_NOTHING}`);
    expect(await sweep(0)).toBe(`refused SweepSingleArena ${arena.REFUSED_SWEEP_COUNT}`);
    expect([await sweep(1), daily().freeCount]).toEqual(["S2CSweepSingleArena", 4]);
    // The single sweep above is undone by hand, so that the next one starts from five free dares
    // and the first amount of gold.
    daily().freeCount = 5;
    daily().totalCount = 0;
    world.res[msg.Resource.Gold] = gold;
    expect(await sweep(6)).toBe("S2CSweepSingleArena");
    // Six sweeps take the five free dares and one of the two tickets, and pay 6 x 1000 gold.
    expect([daily().freeCount, tickets(), daily().totalCount, world.res[msg.Resource.Gold]]).toEqual([
      0,
      1,
      6,
      gold + 6000,
    ]);
  });

  it("a sweep of exactly the free dares leaves the tickets untouched: only the gold's change goes out", async () => {
    await start();
    server.world.items.push(make(msg.Item, { id: 77, itemId: ItemIdConst.arenaTicket, count: 2 }));
    // No ticket is needed for five sweeps, so the bag is not touched and the one change push is
    // the gold's.
    const frames = await ask("C2SSweepSingleArena", make(msg.C2SSweepSingleArena, { times: 5 }));
    expect([frames.filter((f) => f === "S2CItemChange").length, frames.at(-1)]).toEqual([
      1,
      "S2CSweepSingleArena",
    ]);
    expect([daily().freeCount, tickets(), daily().totalCount]).toEqual([0, 2, 5]);
  });

  it("pays a reached goal once and refuses the others", async () => {
    await start();
    const world = server.world;
    const diamonds = world.res[DIAMOND] ?? 0;
    const take = (id: number) =>
      last("C2STakeSingleArenaMissionReward", make(msg.C2STakeSingleArenaMissionReward, { id }));
    // Goals are found by their place limit, so the test does not depend on their ids. The row
    // found must have `Arena` 1, as the server treats any other as unknown.
    const goalOf = (place: number) =>
      Number(Object.values(world.data["arena_mission_reward"]!).find((r) => r["RankLimit"] === place)!["Id"]);
    // The best place is 22: the goals of 50 and beyond are reached, that of 20 is not.
    expect(await take(goalOf(50))).toBe("S2CTakeSingleArenaMissionReward");
    expect(world.res[DIAMOND]).toBe(diamonds + 100);
    // An unknown id is refused first, then a goal not reached, then one already taken. The goal of
    // 50 passes the first two checks, since 22 is within 50, and fails on the third.
    expect([await take(goalOf(50)), await take(goalOf(20)), await take(999)]).toEqual([
      `refused TakeSingleArenaMissionReward ${arena.REFUSED_GOAL_TAKEN}`,
      `refused TakeSingleArenaMissionReward ${arena.REFUSED_GOAL_NOT_REACHED}`,
      `refused TakeSingleArenaMissionReward ${arena.REFUSED_NO_GOAL}`,
    ]);
    expect(await last("C2SGetSingleArenaMissionRewardList")).toBe("S2CGetSingleArenaMissionRewardList");
    // The reply has been sent by now, but the client's cache is filled only once it has handled
    // it, hence the wait.
    await server.until(() => Object.keys(GameCache.instance.arena.missionReward?.Rewards ?? {}).length === 1);
  });

  it("five re-rolls offer each of the ten places above the role's, never the role's own or the eleventh", async () => {
    await start();
    // Five free refreshes keep diamonds out of this test.
    daily().freeRefreshCount = 5;
    const seen: number[] = [];
    // Each re-roll starts four further along the pool 24 down to 15 and wraps round: the first
    // takes 20 to 17, the second 16, 15, 24 and 23, the third 22 to 19. By then all ten places
    // have been seen.
    for (let i = 0; i < 5; i++) {
      expect(await last("C2SRefreshSingleArenaList")).toBe("S2CRefreshSingleArenaList");
      expect(daily().offered).toHaveLength(4);
      seen.push(...daily().offered);
    }
    expect([...new Set(seen)].sort((a, b) => a - b)).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
  });

  it.each([
    ["the fifth", 6, 5, [1, 2, 3, 4]],
    ["the second", 3, 2, [1]],
    ["the first", 2, 1, []],
  ])(
    "a won dare up to %s place offers the places above it down to the first",
    async (_, from, to, offered) => {
      await start();
      moveRole(from);
      // Moving the role does not renew the offer, which still names 21 to 24, so the target is put
      // in by hand or the dare would be refused.
      daily().offered = [to];
      defender(to, true);
      expect(await dare(to)).toBe("S2CDareSingleArena");
      // The new offer stops at place 1, so it shrinks below four near the top and is empty once
      // the role is first.
      expect([arena.ownPlace(server.world, daily()), daily().offered]).toEqual([to, offered]);
    },
  );

  // Three fights are tried: the role at the place above, place 2 at the role, and the place two
  // below at the role. At 1 the first has no target, at 2 the second would be the role against
  // itself, and at 29 the third would come from place 31; such fights are left out.
  it.each([
    // An attack on the place above, a defence against place 2 and one against two places below.
    [
      1,
      [
        [2, 1],
        [3, 1],
      ],
    ],
    [
      2,
      [
        [2, 1],
        [4, 2],
      ],
    ],
    [
      28,
      [
        [28, 27],
        [2, 28],
        [30, 28],
      ],
    ],
    [
      29,
      [
        [29, 28],
        [2, 29],
      ],
    ],
    [
      30,
      [
        [30, 29],
        [2, 30],
      ],
    ],
  ])(
    "the earlier fights of the role at place %i are those of places on the table, never against itself",
    async (place, fights) => {
      await start();
      // The move has to come before the first request for records, because the earlier fights are
      // made only once, from the place held then.
      moveRole(place);
      expect(await last("C2SGetSingleArenaRecord")).toBe("S2CGetSingleArenaRecord");
      expect(daily().records.map((r) => [r.atk!.Rank, r.def!.Rank])).toEqual(fights);
    },
  );

  // A goal is reached when the best place is equal to its limit or better, so 20 passes for 20 and
  // 21 does not. A best place of 0 means none yet and reaches no goal, not even the one of 2000.
  it.each([
    [20, 20, "S2CTakeSingleArenaMissionReward"],
    [21, 20, `refused TakeSingleArenaMissionReward ${arena.REFUSED_GOAL_NOT_REACHED}`],
    [10, 10, "S2CTakeSingleArenaMissionReward"],
    [11, 10, `refused TakeSingleArenaMissionReward ${arena.REFUSED_GOAL_NOT_REACHED}`],
    [1, 1, "S2CTakeSingleArenaMissionReward"],
    [0, 2000, `refused TakeSingleArenaMissionReward ${arena.REFUSED_GOAL_NOT_REACHED}`],
  ])("with the best place %i the goal of place %i answers %s", async (best, limit, answer) => {
    await start();
    daily().maxRank = best;
    const goal = Object.values(server.world.data["arena_mission_reward"]!).find(
      (r) => r["RankLimit"] === limit,
    )!;
    expect(
      await last(
        "C2STakeSingleArenaMissionReward",
        make(msg.C2STakeSingleArenaMissionReward, { id: Number(goal["Id"]) }),
      ),
    ).toBe(answer);
  });

  it("lists the whole table place by place, from 1 to the last, with the role's own place", async () => {
    await start();
    // The reply's content is needed here, not only its name, so it is caught while `ask` runs.
    const list = await caught<msg.S2CGetSingleArenaRankList>(server, "S2CGetSingleArenaRankList", () =>
      ask("C2SGetSingleArenaRankList"),
    );
    const places = Array.from({ length: 30 }, (_, i) => i + 1);
    expect([list.ranks.map((r) => r.Rank), list.MyRank, list.ranks[24]!.Role!.RoleName]).toEqual([
      places,
      25,
      "试玩者",
    ]);
  });

  it("gives a place's player with the team that defends it, the role's own place too; a place nobody holds is refused", async () => {
    await start();
    const details = (rank: number) =>
      caught<msg.S2CGetSingleArenaRoleInfo>(server, "S2CGetSingleArenaRoleInfo", () =>
        GameProxy.arena.C2SGetSingleArenaRoleInfo(rank),
      );
    const at14 = (await details(14)).team!;
    expect([at14.Rank, at14.Robot, at14.Role!.RoleName, at14.team!.heroList.length]).toEqual([
      14,
      false,
      "青柠",
      5,
    ]);
    // The role's own table entry starts with an empty team; the one shown is built from its
    // defence team at the time of the request.
    const own = (await details(25)).team!;
    expect([own.Rank, own.Role!.RoleName, own.team!.heroList.map((h) => Number(h.heroKey))]).toEqual([
      25,
      "试玩者",
      daily().defence.heroList.map((h) => Number(h.heroKey)),
    ]);
    expect((await details(30)).team!.Robot).toBe(true);
    const refused = `refused GetSingleArenaRoleInfo ${arena.REFUSED_NO_PLACE}`;
    const answers: string[] = [];
    // The table is read at `rank - 1`, so 0 and -1 fall before its start and 31 past its end; each
    // finds no holder.
    for (const rank of [0, 31, -1]) answers.push(await last("C2SGetSingleArenaRoleInfo", { rank }));
    expect(answers).toEqual([refused, refused, refused]);
  });

  it("refuses every daily request while the function is closed", async () => {
    const world = createWorld();
    // The opening time is set to now before the server starts, and in so young a world the daily
    // arena is still closed.
    world.role.ServerOpenTime = Math.floor(Date.now() / 1000);
    await start(world);
    // The closed function is checked before the handler runs, so even a dare on an offered place
    // gets this code.
    expect([await last("C2SGetSingleArenaInfo"), await dare(24)]).toEqual([
      `refused GetSingleArenaInfo ${arena.REFUSED_CLOSED}`,
      `refused DareSingleArena ${arena.REFUSED_CLOSED}`,
    ]);
  });
});
