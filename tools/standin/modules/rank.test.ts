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
import { ask as askStandin, caught, closeLink, initClientLink, openGame, refusalCodes } from "../testing";
import { createWorld, make, STANDIN_ROLE_ID } from "../world";
import { NEIGHBOUR_ID } from "./island";
import * as rank from "./rank";

let server: StandinServer;
let log: LogCapture;

const sent = () => server.connections[0]!.sent;
const ask = (name: string, body: object = {}) => askStandin(server, name, body);
const refused = (name: string, code: number) => `refused ${name.slice(3)} ${code}`;
const names = (list: readonly msg.SRankInfo[]) => list.map((e) => String(e.Role?.RoleName));
const take = (Id: number, Step: number) =>
  ask("C2STakeReachRankReward", make(msg.C2STakeReachRankReward, { Id, Step }));
const ranking = (Id: number) =>
  caught<msg.S2CGetRankList>(server, SC.S_S2CGetRankList, () =>
    ask("C2SGetRankList", make(msg.C2SGetRankList, { Id })),
  );

beforeAll(() => initClientLink());

beforeEach(async () => {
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
  const { codes, missing } = refusalCodes(rank);
  expect([missing, codes.length]).toEqual([[], 5]);
});

describe("the stand-in's rankings over loopback", () => {
  it("ranks ten roles best first, one name per role id, the player by its own combat", async () => {
    const reply = await ranking(1001);
    const scores = reply.List.map((e) => Number(e.Score));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(names(reply.List)).toEqual([
      "星河",
      rank.SECOND_ROLE.name,
      "邻居",
      "风铃",
      "夜影",
      "青禾",
      "破晓",
      "试玩者",
      "长风",
      "青柠",
    ]);
    const own = reply.List.find((e) => Number(e.Role?.RoleId) === STANDIN_ROLE_ID)!;
    expect([own.Score, reply.Self?.Pos, reply.Self?.Score, reply.Total]).toEqual([
      server.world.role.Combat,
      8,
      server.world.role.Combat,
      10,
    ]);
    expect(reply.List.find((e) => Number(e.Role?.RoleId) === NEIGHBOUR_ID)?.Role?.RoleName).toBe("邻居");
    expect([reply.List[4]!.Role?.ServerId, reply.List[2]!.Role?.ServerId]).toEqual([
      2,
      server.world.role.ServerId,
    ]);
  });

  it("scores the campaign, the loot copy and the dungeons with stage ids their tables hold", async () => {
    for (const [id, table] of [
      [8001, "hang_copy"],
      [20001, "loot_copy"],
      [15001, "dungeon_copy"],
      [36001, "hang_copy_dream_land"],
    ] as const) {
      const reply = await ranking(id);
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
  it("holds step 1 reached by the neighbour and taken, and the combat ranking's step 2 reached by the player", async () => {
    await ask(
      "C2SGetMultiFirstInfo",
      make(msg.C2SGetMultiFirstInfo, { Ids: [1001, 9001, 8001, 20001, 21001, 77] }),
    );
    const cache = GameCache.instance.rank;
    expect([...cache.firstRank.keys()]).toEqual(["1001", "9001", "8001", "20001"]);
    const combat = cache.getFirstRankById(1001)!;
    expect([
      combat.Reach[1]?.Role?.RoleId,
      combat.Reach[2]?.Role?.RoleId,
      combat.Reach[3],
      combat.TakeAwards,
    ]).toEqual([NEIGHBOUR_ID, STANDIN_ROLE_ID, undefined, [1]]);
    expect(Number(combat.Reach[2]!.ReachTime)).toBeGreaterThan(Number(combat.Reach[1]!.ReachTime));
    expect([cache.getFirstRankInfo(1001)?.Role?.RoleName, cache.getFirstRankById(9001)?.TakeAwards]).toEqual([
      "星河",
      [1],
    ]);
    expect([RankUtil.getServerRankRedStateById(1001), RankUtil.getServerRankRedStateById(9001)]).toEqual([
      true,
      false,
    ]);
  });

  it("grants a reached step's server reward with one change push before the reply, once", async () => {
    await ask("C2SGetMultiFirstInfo", make(msg.C2SGetMultiFirstInfo, { Ids: [1001] }));
    const diamonds = server.world.res[msg.Resource.Diamond] ?? 0;
    const before = sent().length;
    const reply = await caught<msg.S2CTakeReachRankReward>(server, SC.S2CTakeReachRankReward, () =>
      take(1001, 2),
    );
    expect(sent().slice(before)).toEqual(["S2CItemChange", "S2CTakeReachRankReward"]);
    expect([reply.Awards.map((a) => [a.tp, a.id, a.count]), server.world.res[msg.Resource.Diamond]]).toEqual([
      [[2, 2, 200]],
      diamonds + 200,
    ]);
    expect([
      GameCache.instance.rank.getFirstRankById(1001)?.TakeAwards,
      RankUtil.getServerRankRedState(),
    ]).toEqual([[1, 2], false]);
    expect(await take(1001, 2)).toBe(refused("C2STakeReachRankReward", rank.REFUSED_TAKEN));
  });

  it.each([
    ["a step nobody reached", 1001, 3, rank.REFUSED_NOT_REACHED],
    ["a step without a row", 1001, 9, rank.REFUSED_NO_STEP],
    ["a step of a rank type without steps", 8001, 1, rank.REFUSED_NO_STEP],
    ["a step taken at the start", 9001, 1, rank.REFUSED_TAKEN],
  ])("refuses to take %s", async (_what, id, step, code) => {
    expect(await take(id, step)).toBe(refused("C2STakeReachRankReward", code));
  });

  it("lists a rank type's steps, and refuses a type without steps or without a row", async () => {
    const reply = await caught<msg.S2CGetReachRankList>(server, SC.S2CGetReachRankList, () =>
      ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 9001 })),
    );
    expect([Object.keys(reply.Reach), reply.TakeAwards]).toEqual([["1"], [1]]);
    expect(await ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 8001 }))).toBe(
      refused("C2SGetReachRankList", rank.REFUSED_NO_STEPS),
    );
    expect(await ask("C2SGetReachRankList", make(msg.C2SGetReachRankList, { Id: 4040 }))).toBe(
      refused("C2SGetReachRankList", rank.REFUSED_NO_RANKING),
    );
  });

  it("names a step's reachers, the first reacher first and the others later out of time order", async () => {
    const steps = (Id: number, Step: number) =>
      caught<msg.S2CGetReachRankStepList>(server, SC.S2CGetReachRankStepList, () =>
        ask("C2SGetReachRankStepList", make(msg.C2SGetReachRankStepList, { Id, Step })),
      );
    const reply = await steps(1001, 1);
    const times = reply.List.map((r) => Number(r.ReachTime));
    expect([reply.List[0]?.Role?.RoleId, reply.List.length]).toEqual([NEIGHBOUR_ID, 10]);
    expect(times.slice(1).every((t) => t > times[0]!)).toBe(true);
    expect(times.slice(1)).not.toEqual([...times.slice(1)].sort((a, b) => a - b));
    expect((await steps(1001, 3)).List).toEqual([]);
    expect(
      await ask("C2SGetReachRankStepList", make(msg.C2SGetReachRankStepList, { Id: 1001, Step: 9 })),
    ).toBe(refused("C2SGetReachRankStepList", rank.REFUSED_NO_STEP));
  });

  it("pushes the rank-reach red dot with its GM command", async () => {
    const kind = await caught<number>(server, SC.S_S2CRedDotRefresh, () =>
      ask("C2SGM", make(msg.C2SGM, { cmd: "rank", param: "" })),
    );
    expect(kind).toBe(msg.Enum.RedDot.RedDot_RankReach);
  });
});
