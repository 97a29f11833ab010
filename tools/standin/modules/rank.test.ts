/*
 * Runs the ranking module's requests over a loopback link between a server and the game client,
 * and checks the replies, the frames sent, the world's stock and the client's rank cache. A fresh
 * world is opened before each case. The first-reach record is made by the first request that needs
 * it, from the scores of that moment, so changing powers before or after that request gives
 * different results. Expected values come partly from the world's tables and roster and partly
 * from fixed numbers, and the fixed ones must follow when those tables change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { Log, type LogCapture } from "../../../src/core/Log";
import { ServerCommand as SC } from "../../../src/core/ServerCommand";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/rank/RankProxy";
import { RankUtil } from "../../../src/modules/rank/RankUtil";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { NEIGHBOUR_ID, NIGHT_SHADE_ID, othersWhere, STAR_RIVER_ID, setOther } from "../roster";
import { ask as askStandin, caught, closeLink, initClientLink, openGame, refusalCodes } from "../testing";
import { createWorld, make, STANDIN_ROLE_ID, worldNow } from "../world";
import * as rank from "./rank";

/**
 * The helpers below read this when they are called, so a case may close the link and assign a
 * server on another world.
 */
let server: StandinServer;
let log: LogCapture;

/**
 * Names of the frames sent on the first connection, oldest first; a case notes the length and
 * slices from there to see what one request caused.
 */
const sent = () => server.connections[0]!.sent;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
/**
 * Builds the text `ask` gives for a refusal. The slice drops the leading "C2S", so
 * "C2SGetRankList" with 4301 becomes "refused GetRankList 4301".
 */
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const take = (Id: number, Step: number) =>
  ask("C2STakeReachRankReward", make(msg.C2STakeReachRankReward, { Id, Step }));
/**
 * Yields the reply's body as the client hears it, where `ask` alone yields just the reply's name
 * or the refusal text.
 */
const ranking = (Id: number) =>
  caught<msg.S2CGetRankList>(server, SC.S_S2CGetRankList, () =>
    ask("C2SGetRankList", make(msg.C2SGetRankList, { Id })),
  );

beforeAll(() => initClientLink());

beforeEach(async () => {
  // Capture and mock are set before the game opens, so what opening it logs is held back too;
  // `afterEach` closes the link before it undoes them.
  log = Log.capture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  server = await openGame(createWorld());
});

afterEach(async () => {
  await closeLink(server);
  log.restore();
  vi.restoreAllMocks();
});

it("gives every refusal code a row of the embedded error table", () => {
  // The module exports five refusal codes, 4301 to 4305; a further one needs a row in the error
  // table and a higher count here.
  const { codes, missing } = refusalCodes(rank);
  expect([missing, codes.length]).toEqual([[], 5]);
});

describe("the stand-in's rankings over loopback", () => {
  it("ranks the nine strongest of the player's server and the player, best first, each by his power", async () => {
    const reply = await ranking(1001);
    const world = server.world;
    // Works out the nine from the roster apart from the module. The names pinned below also catch
    // a change in the roster's order, which would otherwise shift both sides alike.
    const strongest = othersWhere(world, (p) => p.serverId === Number(world.role.ServerId))
      .sort((a, b) => b.power - a.power)
      .slice(0, 9);
    expect(strongest.map((p) => p.name).slice(0, 4)).toEqual(["星河", rank.SECOND_ROLE.name, "邻居", "风铃"]);
    // The player joins the list and it is sorted again, as his place depends on his combat. He is
    // appended last and the sort is stable, so on equal power he stays behind the others, as in
    // `rankingOf`.
    const expected = [
      ...strongest.map((p) => [p.roleId, p.name, p.level, p.power]),
      [STANDIN_ROLE_ID, world.role.RoleName, world.role.Level, world.role.Combat],
    ].sort((a, b) => Number(b[3]) - Number(a[3]));
    expect(
      reply.List.map((e) => [Number(e.Role?.RoleId), e.Role?.RoleName, e.Role?.Level, Number(e.Score)]),
    ).toEqual(expected);
    const at = expected.findIndex(([id]) => id === STANDIN_ROLE_ID) + 1;
    expect([reply.Self?.Pos, reply.Self?.Score, reply.Total]).toEqual([at, world.role.Combat, 10]);
    expect(reply.List.every((e) => Number(e.Role?.ServerId) === Number(world.role.ServerId))).toBe(true);
    // A ranking of every server holds the strongest of them all.
    const wide = (await ranking(20001)).List.map((e) => Number(e.Role?.RoleId));
    expect(wide).toContain(NIGHT_SHADE_ID);
  });

  it("scores the campaign, the loot copy and the dungeons with stage ids their tables hold", async () => {
    // The thousands of an id choose its score family: 15001 gives source 15, a dungeon ranking,
    // whose scores must be ids of `dungeon_copy`.
    for (const [id, table] of [
      [8001, "hang_copy"],
      [20001, "loot_copy"],
      [15001, "dungeon_copy"],
      [36001, "hang_copy_dream_land"],
    ] as const) {
      const reply = await ranking(id);
      // The player is left out because his own score is 0 in the dungeon and dream land rankings,
      // which is no stage id.
      const others = reply.List.filter((e) => Number(e.Role?.RoleId) !== STANDIN_ROLE_ID);
      expect(
        others.filter((e) => !server.world.data[table]?.[Number(e.Score)]),
        `${id}`,
      ).toEqual([]);
    }
    const campaign = await ranking(8001);
    const own = campaign.List.find((e) => Number(e.Role?.RoleId) === STANDIN_ROLE_ID);
    expect(own?.Score).toBe(server.world.roleExtend.hangCopyPassMax);
    expect(RankUtil.getRankDes(8001, campaign.List[0]!.Score)).toMatch(/^\d+-\d+关$/);
  });

  // An id passes with a `rank_type` row, or with a known source and a remainder of 1 or 2. So 9002
  // is answered, 1003 fails on its remainder 3, and 0 fails because its source must be above 0.
  it.each([
    ["a source with its second ranking", 9002, "S2CGetRankList"],
    ["an activity's rank type", 21001, "S2CGetRankList"],
    ["a source the schema does not know", 19001, refused("C2SGetRankList", rank.REFUSED_NO_RANKING)],
    ["a third ranking of a source", 1003, refused("C2SGetRankList", rank.REFUSED_NO_RANKING)],
    ["no id", 0, refused("C2SGetRankList", rank.REFUSED_NO_RANKING)],
  ])("answers %s", async (_what, Id, answer) => {
    expect(await ask("C2SGetRankList", make(msg.C2SGetRankList, { Id }))).toBe(answer);
  });
});

describe("the stand-in's first reach over loopback", () => {
  const multi = (Ids: number[]) => ask("C2SGetMultiFirstInfo", make(msg.C2SGetMultiFirstInfo, { Ids }));
  const steps = (Id: number, Step: number) =>
    caught<msg.S2CGetReachRankStepList>(server, SC.S2CGetReachRankStepList, () =>
      ask("C2SGetReachRankStepList", make(msg.C2SGetReachRankStepList, { Id, Step })),
    );

  it("holds every step the ranking reaches, by the neighbour where he reaches it, all taken but the combat's last", async () => {
    // 21001 and 77 are sent to be dropped: `firstInfo` keeps only ids whose `rank_type` row has a
    // `Tag` above 0. The others come back in the order asked.
    await multi([1001, 9001, 8001, 20001, 21001, 77]);
    const cache = GameCache.instance.rank;
    expect([...cache.firstRank.keys()]).toEqual(["1001", "9001", "8001", "20001"]);
    const combat = cache.getFirstRankById(1001)!;
    expect([1, 2, 3].map((k) => Number(combat.Reach[k]?.Role?.RoleId))).toEqual([
      NEIGHBOUR_ID,
      NEIGHBOUR_ID,
      NEIGHBOUR_ID,
    ]);
    expect(combat.TakeAwards).toEqual([1, 2]);
    // At the world's start the steps are dated days apart. With three rows, the first lies 3 - 0 +
    // 1 = 4 days back, the second 3 and the third 2.
    const times = [1, 2, 3].map((k) => Number(combat.Reach[k]!.ReachTime));
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The tower's 30 floors are the best entry's alone.
    const tower = cache.getFirstRankById(9001)!;
    // The neighbour's floors fall short of step 2, so the best entry becomes its first reacher.
    // Outside the combat ranking no reward is left waiting, so both steps count as taken and the
    // red dot stays off.
    expect([Number(tower.Reach[2]?.Role?.RoleId), tower.TakeAwards]).toEqual([STAR_RIVER_ID, [1, 2]]);
    expect([cache.getFirstRankInfo(1001)?.Role?.RoleName, RankUtil.getServerRankRedStateById(1001)]).toEqual([
      "星河",
      true,
    ]);
    expect(RankUtil.getServerRankRedStateById(9001)).toBe(false);
  });

  it("names as a step's reachers exactly the ranking's entries whose score reaches it, the first reacher first", async () => {
    const list = (await ranking(1001)).List;
    for (const step of [1, 2, 3]) {
      // Step rows are keyed by rank type times 1000 plus step, so step 2 of 1001 is row 1001002.
      const goal = Number(server.world.data["rank_reach_reward"]![1001 * 1000 + step]!["Param"]);
      const reply = await steps(1001, step);
      const reaching = list.filter((e) => Number(e.Score) >= goal).map((e) => Number(e.Role?.RoleId));
      // Both sides get the same default sort, so this compares who is in the list; the order is
      // checked separately below.
      expect(reply.List.map((r) => Number(r.Role?.RoleId)).sort(), `step ${step}`).toEqual(
        [...reaching].sort(),
      );
      expect(Number(reply.List[0]?.Role?.RoleId)).toBe(NEIGHBOUR_ID);
      const times = reply.List.map((r) => Number(r.ReachTime));
      expect(times.slice(1).every((t) => t > times[0]!)).toBe(true);
    }
    const times = (await steps(1001, 1)).List.map((r) => Number(r.ReachTime)).slice(1);
    // The later reachers follow the first by (k * 5) % 11 + 1 hours, which runs 1, 6, 11, 5, so
    // the fourth of them already breaks the time order.
    expect(times).not.toEqual([...times].sort((a, b) => a - b));
    expect(
      await ask("C2SGetReachRankStepList", make(msg.C2SGetReachRankStepList, { Id: 1001, Step: 9 })),
    ).toBe(refused("C2SGetReachRankStepList", rank.REFUSED_NO_STEP));
  });

  it("grants a reached step's server reward with one change push before the reply, once", async () => {
    // Loads the client's first-reach cache, which the reply to the take must then bring up to
    // date.
    await multi([1001]);
    const diamonds = server.world.res[msg.Resource.Diamond] ?? 0;
    const before = sent().length;
    const reply = await caught<msg.S2CTakeReachRankReward>(server, SC.S2CTakeReachRankReward, () =>
      take(1001, 3),
    );
    expect(sent().slice(before)).toEqual(["S2CItemChange", "S2CTakeReachRankReward"]);
    expect([reply.Awards.map((a) => [a.tp, a.id, a.count]), server.world.res[msg.Resource.Diamond]]).toEqual([
      [[2, 2, 500]],
      diamonds + 500,
    ]);
    expect([
      GameCache.instance.rank.getFirstRankById(1001)?.TakeAwards,
      RankUtil.getServerRankRedState(),
    ]).toEqual([[1, 2, 3], false]);
    expect(await take(1001, 3)).toBe(refused("C2STakeReachRankReward", rank.REFUSED_TAKEN));
  });

  // `take` settles the first-reach record before it looks for a taken step, so step 1 of 9001 is
  // already taken without an earlier request from the case. A missing row is refused before that.
  it.each([
    ["a step without a row", 1001, 9, rank.REFUSED_NO_STEP],
    ["a step of a rank type without steps", 8001, 1, rank.REFUSED_NO_STEP],
    ["a step taken at the start", 9001, 1, rank.REFUSED_TAKEN],
  ])("refuses to take %s", async (_what, id, step, code) => {
    expect(await take(id, step)).toBe(refused("C2STakeReachRankReward", code));
  });

  it("leaves a step nobody's score reaches unreached, and has it reached now, waiting, once a score does", async () => {
    // The powers must be lowered before the record is first made, since a reach once recorded is
    // never withdrawn; hence a new world and a new server.
    await closeLink(server);
    const world = createWorld();
    const goal = Number(world.data["rank_reach_reward"]![1001003]!["Param"]);
    const strong = othersWhere(world, (p) => p.power >= goal);
    for (const p of strong) setOther(world, p.roleId, { power: goal - 1 });
    server = await openGame(world);
    await multi([1001]);
    expect(GameCache.instance.rank.getFirstRankById(1001)!.Reach[3]).toBeUndefined();
    expect((await steps(1001, 3)).List).toEqual([]);
    expect(await take(1001, 3)).toBe(refused("C2STakeReachRankReward", rank.REFUSED_NOT_REACHED));
    // One step under the goal reaches nothing; at the goal the step is reached.
    setOther(world, STAR_RIVER_ID, { power: goal });
    // Asking again settles the record a second time. A step reached after the start is dated now
    // and stays out of the taken list, even on the combat ranking.
    await multi([1001]);
    const reach = GameCache.instance.rank.getFirstRankById(1001)!;
    expect([Number(reach.Reach[3]?.Role?.RoleId), reach.TakeAwards.includes(3)]).toEqual([
      STAR_RIVER_ID,
      false,
    ]);
    // The clock runs during this case, so a few seconds of difference are allowed.
    expect(Math.abs(Number(reach.Reach[3]!.ReachTime) - worldNow(world))).toBeLessThan(5);
    expect(await take(1001, 3)).toBe("S2CTakeReachRankReward");
  });

  it("lists a rank type's steps, and refuses a type without steps or without a row", async () => {
    const reply = await caught<msg.S2CGetReachRankList>(server, SC.S2CGetReachRankList, () =>
      ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 9001 })),
    );
    expect([Object.keys(reply.Reach), reply.TakeAwards]).toEqual([
      ["1", "2"],
      [1, 2],
    ]);
    // 8001 has a `rank_type` row but no steps, 4040 has no row at all; the row is checked first,
    // which gives the two different codes.
    expect(await ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 8001 }))).toBe(
      refused("C2SGetReachRankList", rank.REFUSED_NO_STEPS),
    );
    expect(await ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 4040 }))).toBe(
      refused("C2SGetReachRankList", rank.REFUSED_NO_RANKING),
    );
  });

  it("pushes the rank-reach red dot with its GM command", async () => {
    // The command sends "S2CPushRedDot", but the case waits for the client's own refresh event, so
    // it also covers the client's handling of the push.
    const kind = await caught<number>(server, SC.S_S2CRedDotRefresh, () =>
      ask("C2SGM", make(msg.C2SGM, { cmd: "rank", param: "" })),
    );
    expect(kind).toBe(msg.Enum.RedDot.RedDot_RankReach);
  });
});
