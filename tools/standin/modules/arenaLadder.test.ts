import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/arena/ArenaProxy";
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
import * as ladder from "./arenaLadder";

const DIAMOND = msg.Resource.Diamond;
const DAY = 86400;

let server: StandinServer | undefined;

const ladderWorld = (): World => worldAt(30);

/**
 * The default world is built anew on each call, so a case may alter its world without touching the
 * next one. Everything that reads server, such as state and ownTeam, works only once this has been
 * awaited.
 */
async function start(world: World = ladderWorld()): Promise<void> {
  server = await openGame(world);
}

/**
 * Looks the ladder up again on each call instead of holding it, so it follows whichever server the
 * current case opened.
 */
const state = () => ladder.ladderOf(server!.world);
const last = (name: string, body: object = {}) => ask(server!, name, body);
const frames = (name: string, body: object = {}) => framesOf(server!, name, body);

const team = keyTeam;
/**
 * Takes the keys of the first five heroes, or of fewer if the role owns fewer, so the team passes
 * the ownership check.
 */
const ownTeam = () => team(...server!.world.heroes.slice(0, 5).map((h) => Number(h.heroKey)));

/** Gives every rival a team the role's always beats (or never does). */
function rivals(weak: boolean): void {
  // Each rival gets its own key, 995000 plus its index. Call it before the match is drawn, as the
  // cases here do, so that the drawn rival already has its new team.
  for (const [i, rival] of state().rivals.entries()) rival.team = sureTeam(995000 + i, weak);
}

beforeAll(() => initClientLink());

// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(() => {
  // Only Date is faked: timeouts and other timers keep running for real, so waits on the link can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
});

afterEach(async () => {
  // The server may be undefined here, when a case opened none. Clearing the variable afterwards
  // keeps a later case from reading a closed server.
  await closeLink(server);
  server = undefined;
  vi.useRealTimers();
});

it("gives every refusal code a row of the embedded error table, in the ladder's range", () => {
  // The count is exact, so adding or removing a refusal code means changing 14 here as well.
  expect(refusalRange(ladder, 2840, 2869)).toEqual({ missing: [], outside: [], distinct: 14 });
});

describe("the stand-in's ladder over loopback", () => {
  it("opens season 3 a day ago for ten days, the role at the initial score, in the summary and the state", async () => {
    await start();
    const t = Math.floor(Date.now() / 1000);
    expect(await last("C2SGetArenaPanel")).toBe("S2CGetArenaPanel");
    // The panel is read from the client's cache, so wait until the season has arrived there before
    // checking its fields.
    await server!.until(() => GameCache.instance.arena.arenaPanel?.NolvekGame !== undefined);
    const panel = GameCache.instance.arena.arenaPanel!;
    const season = panel.NolvekGame!;
    expect(season.Season).toBe(3);
    expect(season.StartDt).toBe(t - DAY);
    // The start lies one day back, so 11 days in total leave ten from now, and the reset follows
    // two days after the end.
    expect([season.AbortDt - season.StartDt, season.ResetDt - season.AbortDt]).toEqual([11 * DAY, 2 * DAY]);
    expect(panel.NolvekGamePerson).toMatchObject({ score: 1000, level: 1, matchCount: 0, totalCount: 6 });
    expect(await last("C2SGetNolvekGameInfo")).toBe("S2CGetNolvekGameInfo");
    await server!.until(() => GameCache.instance.arena.nolvekGameInfo !== null);
    const info = GameCache.instance.arena.nolvekGameInfo!;
    expect(info.ranks.map((r) => [r.Role!.RoleName, r.Score])).toEqual([
      ["霜刃", 1520],
      ["星河", 1390],
      ["夜影", 1240],
    ]);
    // The rank of 10 is more than the three rows listed, so it can't be worked out from the length
    // of the ranks list.
    expect(info.Cur).toMatchObject({ score: 1000, level: 1, totalCount: 6, rank: 10 });
    // The season card starts empty: no fight, no win, no run of wins.
    expect(info.Stat).toMatchObject({ Score: 1000, FightCount: 0, WinCount: 0, ContinueCount: 0 });
    // The starting defence: the first two heroes, placed from 1.
    const [a, b] = server!.world.heroes;
    expect(info.team!.heroList.map((h) => [h.pos, Number(h.heroKey)])).toEqual([
      [1, Number(a!.heroKey)],
      [2, Number(b!.heroKey)],
    ]);
  });

  it("refuses everything while the function is closed", async () => {
    const world = createWorld();
    // One level below the 30 that ladderWorld asks for, so the refusal is tested right at the
    // edge.
    world.role.Level = 29;
    await start(world);
    expect(await last("C2SGetNolvekGameInfo")).toBe(
      refused("C2SGetNolvekGameInfo", ladder.REFUSED_LADDER_CLOSED),
    );
    expect(await last("C2SMatchNolvekGameRival")).toBe(
      refused("C2SMatchNolvekGameRival", ladder.REFUSED_LADDER_CLOSED),
    );
  });

  it("gives a rival's score, role and defence team by role id; anyone else is refused", async () => {
    await start();
    // Sends through the client's own proxy and catches the reply's body, where last would give
    // only its name.
    const details = (RoleId: number) =>
      caught<msg.S2CGetNolvekGameRoleInfo>(server!, "S2CGetNolvekGameRoleInfo", () =>
        GameProxy.arena.C2SGetNolvekGameRoleInfo(make(msg.C2SGetNolvekGameRoleInfo, { RoleId })),
      );
    const first = (await details(830001)).team!;
    expect([first.Score, first.Role!.RoleName, first.team!.heroList.length]).toEqual([1520, "霜刃", 5]);
    const robot = state().rivals[3]!.role;
    expect((await details(Number(robot.RoleId))).team!.Role!.RoleName).toBe(robot.RoleName);
    const answers: string[] = [];
    // The role's own id is refused like an unknown one: the lookup covers rivals only.
    for (const RoleId of [0, 830002, Number(server!.world.role.RoleId)])
      answers.push(await last("C2SGetNolvekGameRoleInfo", { RoleId }));
    expect(answers).toEqual(
      Array(3).fill(refused("C2SGetNolvekGameRoleInfo", ladder.REFUSED_LADDER_NO_PLAYER)),
    );
  });

  it("draws the nearest rival, re-rolls three times to the next ones, and fights only the drawn one", async () => {
    await start();
    // Builds the reply's name by swapping the prefix, C2SMatchNolvekGameRival giving
    // S2CMatchNolvekGameRival, and returns the drawn role id. A reply without a team gives NaN,
    // which matches no rival, so the score lookup below throws.
    const drawn = async (name: string) =>
      Number(
        (await caught<msg.S2CMatchNolvekGameRival>(server!, `S2C${name.slice(3)}`, () => last(name))).Team
          ?.Role?.RoleId,
      );
    // With no match drawn yet there is nothing to re-roll.
    expect(await last("C2SRefreshNolvekGameRival")).toBe(
      refused("C2SRefreshNolvekGameRival", ladder.REFUSED_LADDER_NO_RIVAL),
    );
    const draws = [await drawn("C2SMatchNolvekGameRival")];
    expect(state().matchCount).toBe(1);
    for (let i = 0; i < 3; i++) draws.push(await drawn("C2SRefreshNolvekGameRival"));
    // The four nearest the role's 1000: three robots at 1000, then the one at 1010.
    const score = (id: number) => state().rivals.find((r) => Number(r.role.RoleId) === id)!.score;
    expect(draws.map(score)).toEqual([1000, 1000, 1000, 1010]);
    // Three of the scores are equal, so only the distinct ids show that a re-roll never repeats a
    // rival.
    expect(new Set(draws).size).toBe(4);
    expect(await last("C2SRefreshNolvekGameRival")).toBe(
      refused("C2SRefreshNolvekGameRival", ladder.REFUSED_LADDER_NO_REROLL),
    );
    // A re-roll uses no match.
    expect(state().matchCount).toBe(1);
    const dare = (RoleId: number, fightIn = ownTeam()) =>
      last("C2SDareNolvekGameRival", make(msg.C2SDareNolvekGameRival, { RoleId, fightIn }));
    // The re-rolls replaced the first draw, so only the last of the four may be challenged.
    expect(await dare(draws[0]!)).toBe(refused("C2SDareNolvekGameRival", ladder.REFUSED_LADDER_NOT_DRAWN));
    // The rival is the right one here, which leaves the unowned hero key as the reason for the
    // refusal.
    expect(await dare(draws[3]!, team(123456))).toBe(
      refused("C2SDareNolvekGameRival", ladder.REFUSED_LADDER_BAD_TEAM),
    );
  });

  it("a win scores 20, a loss 10 less but never below the start, each recorded for its replay", async () => {
    await start();
    // Draws a new rival before each fight and reads its id only after the match reply. The four
    // fights below use four of the day's six matches.
    const dareDrawn = async () => {
      expect(await last("C2SMatchNolvekGameRival")).toBe("S2CMatchNolvekGameRival");
      return frames(
        "C2SDareNolvekGameRival",
        make(msg.C2SDareNolvekGameRival, { RoleId: state().drawn!.role.RoleId, fightIn: ownTeam() }),
      );
    };
    rivals(false);
    expect((await dareDrawn()).at(-1)).toBe("S2CDareNolvekGameRival");
    // A loss would take 1000 to 990, but the score stops at the starting 1000, while the fight
    // still counts.
    expect([state().score, state().stat.FightCount, state().stat.WinCount]).toEqual([1000, 1, 0]);
    rivals(true);
    // The win's gold goes out before the reply.
    expect(await dareDrawn()).toEqual(["S2CItemChange", "S2CDareNolvekGameRival"]);
    expect(await dareDrawn()).toEqual(["S2CItemChange", "S2CDareNolvekGameRival"]);
    rivals(false);
    await dareDrawn();
    // The score runs 1000, 1000, 1020, 1040, 1030. The last loss lowers the current score and sets
    // run to 0, but the best score of 1040 and the longest run of 2 stay.
    expect([state().score, state().stat]).toEqual([
      1030,
      { Score: 1040, FightCount: 4, WinCount: 2, ContinueCount: 2, run: 0 },
    ]);
    // The challenge without a drawn rival is refused.
    expect(
      await last(
        "C2SDareNolvekGameRival",
        make(msg.C2SDareNolvekGameRival, { RoleId: 1, fightIn: ownTeam() }),
      ),
    ).toBe(refused("C2SDareNolvekGameRival", ladder.REFUSED_LADDER_NO_RIVAL));
    const records = state().records;
    // Records stand oldest first and number from 1; the loss at the floor is recorded too, with
    // equal old and new scores.
    expect(records.map((r) => [r.FightId, r.oldScore, r.newScore, r.win])).toEqual([
      [1, 1000, 1000, false],
      [2, 1000, 1020, true],
      [3, 1020, 1040, true],
      [4, 1040, 1030, false],
    ]);
    expect(await last("C2SGetNolvekGameFightRecord")).toBe("S2CGetNolvekGameFightRecord");
    // A replay is asked for by the fightId inside fightData, not by the record's own FightId
    // number.
    const id = records[1]!.fightData!.fightId;
    expect(await last("C2SReplayNolvekGameFightRecord", { fightId: id })).toBe(
      "S2CReplayNolvekGameFightRecord",
    );
    expect(await last("C2SReplayNolvekGameFightRecord", { fightId: "nope" })).toBe(
      refused("C2SReplayNolvekGameFightRecord", ladder.REFUSED_LADDER_NO_FIGHT),
    );
    expect(await last("C2SGetNolvekGameRankList")).toBe("S2CGetNolvekGameRankList");
  });

  it("takes a grade reward reached by the best score once; refuses grade 1 and unreached grades", async () => {
    await start();
    const take = (id: number) =>
      last("C2STakeNolvekGameReachReward", make(msg.C2STakeNolvekGameReachReward, { id }));
    const name = "C2STakeNolvekGameReachReward";
    // Grade 1 and a grade far out of range give the same refusal, which differs from that of a
    // real grade not yet reached.
    expect(await take(1)).toBe(refused(name, ladder.REFUSED_LADDER_NO_GRADE));
    expect(await take(99)).toBe(refused(name, ladder.REFUSED_LADDER_NO_GRADE));
    expect(await take(2)).toBe(refused(name, ladder.REFUSED_LADDER_GRADE_NOT_REACHED));
    // A best score of 1050 reaches grade 3, the current score back at grade 1.
    state().stat.Score = 1050;
    const gold = server!.world.res[msg.Resource.Gold] ?? 0;
    // Grade 3 is taken before grade 2, and grade 2 still pays out below: rewards are claimed
    // independently, not in order.
    expect(await frames(name, make(msg.C2STakeNolvekGameReachReward, { id: 3 }))).toEqual([
      "S2CItemChange",
      "S2CTakeNolvekGameReachReward",
    ]);
    expect(server!.world.res[msg.Resource.Gold]).toBe(gold + 3000);
    expect(await take(3)).toBe(refused(name, ladder.REFUSED_LADDER_GRADE_TAKEN));
    expect(await take(2)).toBe("S2CTakeNolvekGameReachReward");
    expect(await take(4)).toBe(refused(name, ladder.REFUSED_LADDER_GRADE_NOT_REACHED));
  });

  it("sells six matches a day at 20, 20, 30, 50, 50, 50 diamonds, then refuses", async () => {
    await start();
    const world = server!.world;
    // The six prices add up to 220, so 239 pays for all of them and leaves 19.
    world.res[DIAMOND] = 239;
    const paid: number[] = [];
    for (let i = 0; i < 6; i++) {
      // The price is measured as the drop in the balance, so it shows what was really charged.
      const before = world.res[DIAMOND]!;
      expect(await frames("C2SBuyNolvekGameDareCount")).toEqual([
        "S2CItemChange",
        "S2CBuyNolvekGameDareCount",
      ]);
      paid.push(before - world.res[DIAMOND]!);
    }
    expect([paid, state().totalCount, world.res[DIAMOND]]).toEqual([[20, 20, 30, 50, 50, 50], 12, 19]);
    // The 19 diamonds left are below even the lowest price of 20, yet the refusal names the
    // purchase limit, so the limit is checked before the balance.
    expect(await last("C2SBuyNolvekGameDareCount")).toBe(
      refused("C2SBuyNolvekGameDareCount", ladder.REFUSED_LADDER_NO_PURCHASE),
    );
  });

  it("refuses a purchase without the diamonds, and a match with none left or out of season", async () => {
    await start();
    // One diamond short of the first price of 20.
    server!.world.res[DIAMOND] = 19;
    expect(await last("C2SBuyNolvekGameDareCount")).toBe(
      refused("C2SBuyNolvekGameDareCount", ladder.REFUSED_LADDER_DIAMONDS),
    );
    expect(state().totalCount).toBe(6);
    // All six matches are marked as used without playing them.
    state().matchCount = 6;
    expect(await last("C2SMatchNolvekGameRival")).toBe(
      refused("C2SMatchNolvekGameRival", ladder.REFUSED_LADDER_NO_MATCH),
    );
    // Matches are available again, so the ended season is the only reason left to refuse.
    state().matchCount = 0;
    state().season.AbortDt = Math.floor(Date.now() / 1000) - 1;
    expect(await last("C2SMatchNolvekGameRival")).toBe(
      refused("C2SMatchNolvekGameRival", ladder.REFUSED_LADDER_OUT_OF_SEASON),
    );
  });

  // The two numbers are the season's start and end in seconds from now. A match is allowed from
  // the start second up to, but not including, the end: an end at now + 1 still answers, an end at
  // now refuses.
  it.each([
    ["on its first second", 0, DAY, "S2CMatchNolvekGameRival"],
    [
      "a second before it opens",
      1,
      DAY,
      refused("C2SMatchNolvekGameRival", ladder.REFUSED_LADDER_OUT_OF_SEASON),
    ],
    ["on its last second", -DAY, 1, "S2CMatchNolvekGameRival"],
    ["as it ends", -DAY, 0, refused("C2SMatchNolvekGameRival", ladder.REFUSED_LADDER_OUT_OF_SEASON)],
  ])("answers a match %s of the season", async (_when, opens, abort, answer) => {
    // The clock stands still, so the season's first and last seconds read exactly.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await start();
      const t = Math.floor(Date.now() / 1000);
      // Set after start, because opening the game gives the ladder its own season times.
      Object.assign(state().season, { StartDt: t + opens, AbortDt: t + abort });
      expect(await last("C2SMatchNolvekGameRival")).toBe(answer);
    } finally {
      vi.useRealTimers();
    }
  });

  // The number is both the seconds left in the season and the count of records expected
  // afterwards: 1 lets the fight happen and be recorded, 0 refuses it and records nothing.
  it.each([
    ["on the season's last second", 1, "S2CDareNolvekGameRival"],
    ["as the season ends", 0, refused("C2SDareNolvekGameRival", ladder.REFUSED_LADDER_OUT_OF_SEASON)],
  ])("answers a challenge of the drawn rival %s", async (_when, abort, answer) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await start();
      expect(await last("C2SMatchNolvekGameRival")).toBe("S2CMatchNolvekGameRival");
      // The end moves only after the draw, so the season is checked again at the challenge and a
      // rival drawn in time doesn't get round it.
      state().season.AbortDt = Math.floor(Date.now() / 1000) + abort;
      const body = make(msg.C2SDareNolvekGameRival, {
        RoleId: state().drawn!.role.RoleId,
        fightIn: ownTeam(),
      });
      expect(await last("C2SDareNolvekGameRival", body)).toBe(answer);
      expect(state().records).toHaveLength(abort);
    } finally {
      vi.useRealTimers();
    }
  });

  // The columns give how many records exist before the fight and the dt of the oldest one expected
  // to remain.
  it.each([
    ["the tenth record drops none", 9, 1],
    ["an eleventh record drops the oldest", 10, 2],
  ])("keeps ten records: %s", async (_, earlier, oldestKept) => {
    await start();
    // The seeded records carry dt 1, 2, 3 and so on, far below any real time, so they can be told
    // from the new fight's record.
    state().records = Array.from({ length: earlier }, (_, i) =>
      make(msg.SNolvekGameFightRecord, { FightId: i + 1, dt: i + 1 }),
    );
    rivals(true);
    expect(await last("C2SMatchNolvekGameRival")).toBe("S2CMatchNolvekGameRival");
    const body = make(msg.C2SDareNolvekGameRival, { RoleId: state().drawn!.role.RoleId, fightIn: ownTeam() });
    expect(await last("C2SDareNolvekGameRival", body)).toBe("S2CDareNolvekGameRival");
    // With 9 earlier records this gives 1 to 9; with 10 it gives 2 to 10. Either way nine old ones
    // and the new one make ten.
    const kept = Array.from({ length: earlier - oldestKept + 1 }, (_, i) => oldestKept + i);
    expect(state().records.map((r) => (Number(r.dt) <= earlier ? Number(r.dt) : "new"))).toEqual([
      ...kept,
      "new",
    ]);
  });

  it("saves a defence team of owned heroes and refuses one naming a stranger", async () => {
    await start();
    const body = (t: msg.SelfFightInData) => make(msg.C2SSetNolvekGameDefensive, { team: t });
    expect(await last("C2SSetNolvekGameDefensive", body(ownTeam()))).toBe("S2CSetNolvekGameDefensive");
    // The expected size follows the same cap of five as ownTeam, so it holds for a role with fewer
    // heroes.
    expect(state().defence.heroList).toHaveLength(Math.min(5, server!.world.heroes.length));
    expect(await last("C2SSetNolvekGameDefensive", body(team(4242)))).toBe(
      refused("C2SSetNolvekGameDefensive", ladder.REFUSED_LADDER_BAD_TEAM),
    );
  });
});
