// The stand-in's turntable and star-orb board against the client's own activity proxy and cache
// over the real link: the refusal codes in their range with their rows; a draw paid with tickets or
// diamonds, its awards and payment pushed before the reply, the score raised, a jackpot in the next
// records; the featured hero's index checked; the board's big reward, start, cells (checked against
// what is opened, the 1000 diamond cells) and next layer; each refusal leaving the world as it was.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { num } from "../fights";
import { otherOf, RED_LEAF_ID, STAR_RIVER_ID } from "../roster";
import type { StandinServer } from "../StandinServer";
import { ask, closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World, worldNow } from "../world";
import { heldOf } from "./item";
import * as normalAct from "./normalAct";
import * as lottery from "./normalActLottery";

const { TURNTABLE: T, ORB, TIME_LIMIT: TL, PRAY } = lottery;
const cache = () => GameCache.instance.normalAct;
let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
// The world clock stands still in each case, so a reply's times read exactly against it.
beforeEach(async () => {
  // Date alone is faked, which leaves real timers to the link and its waits.
  vi.useFakeTimers({ toFake: ["Date"] });
  world = createWorld();
  server = await openGame(world);
  // The list is asked for and handled before any case starts, so the cases can read the client's
  // cache straight away.
  await ask(server, "C2SActivityInfo", { kind: 0 });
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
  vi.useRealTimers();
});

/**
 * Gives the live board in the world, so a case may also write to it to set up a state, as the
 * diamond limit's case does.
 */
const orbOf = () => normalAct.normalActOf(world).records.find((r) => r.id === ORB.id)!.starOrbData!;

it("gives each refusal its own code in its range, with a row in the error table", () => {
  // The range has room for 20 codes, of which 12 are in use; a new refusal raises this count.
  expect(refusalRange(lottery, 4160, 4179)).toEqual({ missing: [], outside: [], distinct: 12 });
});

describe("the turntable", () => {
  it("draws once with tickets: the awards, the tickets and the lottery target's count pushed before the reply, the score raised", async () => {
    // The whole list is compared, so an extra push or another order fails too. The client must
    // have the bag and the target's count before the reply that shows the draw.
    expect(await frames(server!, "C2SActivityLottery", { actId: T.id, tp: 0, count: 1 })).toEqual([
      "S2CItemChange",
      "S2CPushActivityTaskRefresh",
      "S2CActivityLottery",
    ]);
    await handled(server!);
    // 200 is what one draw leaves of the tickets the world starts with, so the number depends on
    // both that stock and the draw's price.
    expect([heldOf(world, T.ticket), cache().getActDataById(T.id)!.data!.score]).toEqual([200, 1]);
  });

  it("counts the turntable's draws on the lottery target: its first task reached at 10 draws, not at 9", async () => {
    const target = () =>
      normalAct.normalActOf(world).records.find((r) => r.id === normalAct.ACTIVITIES.lotteryTarget)!;
    // Progress is turned into a plain number so that it compares with the literals below; the
    // status is read next to it, as the two have to change together.
    const states = () => target().data!.tasks.map((t) => [Number(t.Progress), t.status]);
    const { StatusNotReach: NOT, StatusReach: REACHED } = msg.ETask.Status;
    // The world's twelve draws: the first task (10) reached; put back to 8, a draw makes 9.
    expect(states()).toEqual([
      [12, REACHED],
      [12, NOT],
      [12, NOT],
      [12, NOT],
    ]);
    // Written straight into the world without telling the client, for all four tasks, so that the
    // next two draws fall on either side of the first task's goal.
    for (const t of target().data!.tasks) [t.Progress, t.status] = [8, NOT];
    await frames(server!, "C2SActivityLottery", { actId: T.id, tp: 0, count: 1 });
    // 8 + 1 = 9 is still short of 10; the second draw meets the goal exactly, and meeting it is
    // enough.
    expect(states()[0]).toEqual([9, NOT]);
    await frames(server!, "C2SActivityLottery", { actId: T.id, tp: 0, count: 1 });
    expect(states()[0]).toEqual([10, REACHED]);
    await handled(server!);
    const shown = cache().getActDataById(normalAct.ACTIVITIES.lotteryTarget)!.data!.tasks;
    // The client last knew 12 and was never told of the 8. Adding one for each draw would give it
    // 14, so agreeing with the world's 10 takes the count itself, not a step.
    expect(shown.map((t) => [Number(t.Progress), t.status])).toEqual(states());
  });

  it("draws five with diamonds when told, and refuses what the player cannot pay or a count of 2", async () => {
    // Exactly the price of five draws: the balance ends at 0, which also sets up the diamond
    // refusal below.
    world.res[2] = 1000;
    // The reply is looked for at the end, because pushes come before it.
    expect((await frames(server!, "C2SActivityLottery", { actId: T.id, tp: 1, count: 5 })).at(-1)).toBe(
      "S2CActivityLottery",
    );
    expect(world.res[2]).toBe(0);
    // Here tp 1 pays with diamonds and tp 0 with tickets. The rows are one draw with no diamonds
    // left, five draws with too few tickets, and a count that is not offered.
    for (const [tp, count, code] of [
      [1, 1, lottery.REFUSED_SHORT],
      [0, 5, lottery.REFUSED_SHORT],
      [0, 2, lottery.REFUSED_DRAW_COUNT],
    ] as const) {
      // The records are live objects, so a deep copy is taken before each request to have
      // something to compare with.
      const before = structuredClone(normalAct.normalActOf(world).records);
      expect(await frames(server!, "C2SActivityLottery", { actId: T.id, tp, count })).toEqual([
        refused("C2SActivityLottery", code),
      ]);
      expect(normalAct.normalActOf(world).records).toEqual(before);
    }
  });

  it("lands on a jackpot when the score reaches 60, and the next records hold it after the peers'", async () => {
    // One step below the sure jackpot, so a single draw reaches 60 and the outcome does not hang
    // on chance.
    normalAct.normalActOf(world).records.find((r) => r.id === T.id)!.data!.score = 59;
    await ask(server!, "C2SActivityLottery", { actId: T.id, tp: 0, count: 1 });
    await handled(server!);
    GameProxy.noract.C2SActivityLotteryRecords(T.id);
    // The proxy's call gives nothing to await, so the case waits until the reply is among the sent
    // frames and then until the client has handled it.
    await server!.until(() => server!.connections[0]!.sent.includes("S2CActivityLotteryRecords"));
    await handled(server!);
    const records = cache().getLotteryRecords(T.id);
    // The order counts as well as the names: three peers first, then the player's own new jackpot
    // at the end.
    expect(records.map((r) => [r.name, Number(r.serverId)])).toEqual([
      ...[STAR_RIVER_ID, lottery.SECOND_JACKPOT_ID, RED_LEAF_ID].map((id) => {
        const p = otherOf(world, id);
        return [p.name, p.serverId];
      }),
      ["试玩者", 1],
    ]);
    // The jackpot starts the count again, so the score reads 0 and not 60.
    expect(cache().getActDataById(T.id)!.data!.score).toBe(0);
  });

  it("changes the featured hero only to one the player qualifies for", async () => {
    expect(await ask(server!, "C2SActivityLotterySetBase", { actId: T.id, ext1: 1 })).toBe(
      refused("C2SActivityLotterySetBase", lottery.REFUSED_HERO_INDEX),
    );
    // Index 0 is a real choice and must not be taken for an empty one.
    expect(await ask(server!, "C2SActivityLotterySetBase", { actId: T.id, ext1: 0 })).toBe(
      "S2CActivityLotterySetBase",
    );
    // The same index was just accepted for the turntable, so it is the activity's kind that is
    // refused here.
    expect(await ask(server!, "C2SActivityLotterySetBase", { actId: ORB.id, ext1: 0 })).toBe(
      refused("C2SActivityLotterySetBase", normalAct.REFUSED_WRONG_KIND),
    );
  });
});

describe("the star-orb board", () => {
  const [first, second] = ORB.layers;
  // A big reward's id is its group's number, the layer's fourth field, times 10 plus the row in
  // the group: group 3 would give 31 for its first row. Adding 2 to the result names the third
  // row.
  const bigOf = (layer: readonly number[]) => layer[3]! * 10 + 1;

  // The steps depend on each other: choose a big reward, start the board, open cells, find the
  // reward, move on. Each refusal is tried at the point where its step comes too early or too
  // late, so the order of these lines matters.
  it("takes a big reward of its layer only, starts, opens unopened cells and moves on once the big reward is found", async () => {
    // Sends a request for the board and expects the given refusal. The activity's id is filled in
    // here, and the promise must be awaited, or a failed check would not stop the case at its
    // step.
    const code = (name: string, body: object, c: number) =>
      ask(server!, name, { actId: ORB.id, ...body }).then((a) => expect(a).toBe(refused(name, c)));
    // Op 1 starts the board and op 2 moves to the next layer; with no big reward chosen there is
    // nothing to start.
    await code("C2SActivityStarOrbNextRound", { op: 1 }, lottery.REFUSED_NO_BIG_REWARD);
    await code("C2SActivityStarOrbAwardId", { awardId: bigOf(second!) }, lottery.REFUSED_BIG_REWARD);
    // The second group's last row is open from layer 5 only.
    await code("C2SActivityStarOrbAwardId", { awardId: bigOf(second!) + 2 }, lottery.REFUSED_BIG_REWARD);
    expect(await ask(server!, "C2SActivityStarOrbAwardId", { actId: ORB.id, awardId: bigOf(first!) })).toBe(
      "S2CActivityStarOrbAwardId",
    );
    // Choosing the reward is not enough: cells stay closed until the board has been started.
    await code("C2SActivityLottery", { tp: 0, count: 1, idx: [1] }, lottery.REFUSED_BOARD_STATE);
    expect(await ask(server!, "C2SActivityStarOrbNextRound", { actId: ORB.id, op: 1 })).toBe(
      "S2CActivityStarOrbNextRound",
    );
    // The board is running now, but leaving the layer needs the big reward to have been found.
    await code("C2SActivityStarOrbNextRound", { op: 2 }, lottery.REFUSED_NOT_FOUND_YET);
    // Unlike a turntable draw, opening cells sends no push for a task, just the bag's change and
    // the reply.
    expect(
      await frames(server!, "C2SActivityLottery", { actId: ORB.id, tp: 0, count: 2, idx: [1, 2] }),
    ).toEqual(["S2CItemChange", "S2CActivityLottery"]);
    // Cell 2 is already open, 0 and 37 lie outside the board's 1 to 36, and 3 is named twice. The
    // count matches the list's length each time, so the cells themselves are what is refused.
    for (const idx of [[2], [0], [37], [3, 3]])
      await code("C2SActivityLottery", { tp: 0, count: idx.length, idx }, lottery.REFUSED_CELLS);
    // Open every cell left, with diamonds, up to the big reward.
    world.res[2] = 100_000;
    // Cells 3 to 36, the 34 left after the first two. With the whole board open the big reward
    // must have turned up, wherever it lay.
    const left = Array.from({ length: 34 }, (_, i) => i + 3);
    expect(await ask(server!, "C2SActivityLottery", { actId: ORB.id, tp: 1, count: 34, idx: left })).toBe(
      "S2CActivityLottery",
    );
    // All 36 cells are open, but the diamond count is 34, as the first two were paid with tickets.
    expect([orbOf().idx.length, orbOf().bigAwardIdx > 0, orbOf().diamondCount]).toEqual([36, true, 34]);
    // Once found, the big reward can no longer be exchanged for another, not even for the same
    // one.
    await code("C2SActivityStarOrbAwardId", { awardId: bigOf(first!) }, lottery.REFUSED_FOUND);
    expect(await ask(server!, "C2SActivityStarOrbNextRound", { actId: ORB.id, op: 2 })).toBe(
      "S2CActivityStarOrbNextRound",
    );
    // The new layer starts clean: no open cells and no big reward, so one has to be chosen again
    // before the board can start.
    expect([orbOf().Id, orbOf().totalRound, orbOf().idx, orbOf().awardId]).toEqual([second![0], 2, [], 0]);
  });

  it("refuses diamond cells past 1000 over the activity", async () => {
    // The reward and the start come first; without them the draw would be refused for the board's
    // state and never reach the limit.
    await ask(server!, "C2SActivityStarOrbAwardId", { actId: ORB.id, awardId: bigOf(first!) });
    await ask(server!, "C2SActivityStarOrbNextRound", { actId: ORB.id, op: 1 });
    // The count is set to the limit by hand, so the one cell asked for would be number 1001.
    orbOf().diamondCount = 1000;
    expect(await ask(server!, "C2SActivityLottery", { actId: ORB.id, tp: 1, count: 1, idx: [1] })).toBe(
      refused("C2SActivityLottery", lottery.REFUSED_DIAMOND_CELLS),
    );
  });
});

describe("the time-limited lottery", () => {
  const record = () => normalAct.normalActOf(world).records.find((r) => r.id === TL.id)!;
  const DAY_S = 24 * 3600;

  // Columns: the title's wording, the age of the last free draw in seconds, and whether the next
  // is free. The boundary is strict: at 86400 seconds the draw still costs a ticket, at 86401 it
  // is free.
  it.each([
    ["never taken", null, true],
    ["taken exactly 24 hours ago", DAY_S, false],
    ["taken 24 hours and a second ago", DAY_S + 1, true],
  ])("a single ticket draw with the free draw %s is free: $2", async (_name, ago, free) => {
    // Null leaves the record as the world made it. The clock stands still, so the age is the same
    // to the second when the draw arrives.
    if (ago !== null) record().data!.timestamp = worldNow(world) - ago;
    const tickets = heldOf(world, TL.ticket);
    const names = await frames(server!, "C2SActivityLottery", { actId: TL.id, tp: 0, count: 1 });
    await handled(server!);
    expect(names.at(-1)).toBe("S2CActivityLottery");
    expect(heldOf(world, TL.ticket)).toBe(free ? tickets : tickets - 1);
    const stamp = cache().getActDataById(TL.id)!.data!.timestamp;
    // A free draw stamps the present time, which starts the next 24 hours; a paid one must leave
    // the old stamp, or paying would put off the next free draw.
    expect(stamp === worldNow(world)).toBe(free);
  });

  it("draws ten with diamonds at 90 %, and refuses what the player cannot pay or a count of 5", async () => {
    // Marks the free draw as just taken, so that the single draw among the refusals below has to
    // be paid for.
    record().data!.timestamp = worldNow(world);
    // Ten draws at 300 come to 3000, and 90 % of that is 2700, so the balance ends at exactly 0.
    world.res[2] = 2700;
    expect(await ask(server!, "C2SActivityLottery", { actId: TL.id, tp: 1, count: 10 })).toBe(
      "S2CActivityLottery",
    );
    expect(world.res[2]).toBe(0);
    // No diamonds are left, the tickets do not reach for ten, and five, a count the turntable
    // offers, is not one here.
    for (const [tp, count, code] of [
      [1, 1, lottery.REFUSED_SHORT],
      [0, 10, lottery.REFUSED_SHORT],
      [0, 5, lottery.REFUSED_DRAW_COUNT],
    ] as const) {
      const before = structuredClone(normalAct.normalActOf(world).records);
      expect(await frames(server!, "C2SActivityLottery", { actId: TL.id, tp, count })).toEqual([
        refused("C2SActivityLottery", code),
      ]);
      expect(normalAct.normalActOf(world).records).toEqual(before);
    }
  });

  it("pays the chosen option as the big prize at 60 and records it", async () => {
    expect(await ask(server!, "C2SActivitySetTimeLimitLotteryAward", { actId: TL.id, idx: 2 })).toBe(
      "S2CActivitySetTimeLimitLotteryAward",
    );
    await handled(server!);
    // The client keeps the choice in ext1, the same field that the jackpot's record carries below.
    expect(num(cache().getActDataById(TL.id)!.data!.ext1)).toBe(2);
    record().data!.score = 59;
    await ask(server!, "C2SActivityLottery", { actId: TL.id, tp: 0, count: 1 });
    // Options count from 1, so option 2 is index 1 of the scraps. The draw from 59 pays 50 of them
    // and sets the score back to 0.
    expect([heldOf(world, TL.scraps[1]), record().data!.score]).toEqual([50, 0]);
    // After the peer's big prize the world starts with, the player's own, of the chosen option.
    const hits = normalAct.normalActOf(world).jackpots.get(TL.id) ?? [];
    // The records keep the order in which they were made. The row is the same for both, so ext1 is
    // what tells which option was paid.
    expect(hits.map((r) => [Number(r.roleId), r.lotteryId, r.ext1])).toEqual([
      [STAR_RIVER_ID, TL.firstRow + 7, 2],
      [Number(world.role.RoleId), TL.firstRow + 7, 2],
    ]);
  });

  // 0 shows that the choice does not count from zero, and 4 is past the last option.
  it.each([0, 4])("refuses the choice %s beyond the options", async (idx) => {
    expect(await ask(server!, "C2SActivitySetTimeLimitLotteryAward", { actId: TL.id, idx })).toBe(
      refused("C2SActivitySetTimeLimitLotteryAward", lottery.REFUSED_OPTION),
    );
  });
});

describe("the pray lottery", () => {
  const record = () => normalAct.normalActOf(world).records.find((r) => r.id === PRAY.id)!;
  const DAY_S = 24 * 3600;

  // The same strict 24 hours as in the time-limited lottery, kept on this activity's own record.
  it.each([
    ["never taken", null, true],
    ["taken exactly 24 hours ago", DAY_S, false],
    ["taken 24 hours and a second ago", DAY_S + 1, true],
  ])("a single draw with the free draw %s is free: $2", async (_name, ago, free) => {
    if (ago !== null) record().data!.timestamp = worldNow(world) - ago;
    const items = heldOf(world, PRAY.item);
    const names = await frames(server!, "C2SActivityLottery", { actId: PRAY.id, tp: 0, count: 1 });
    await handled(server!);
    expect([names.at(-1), heldOf(world, PRAY.item)]).toEqual([
      "S2CActivityLottery",
      free ? items : items - 1,
    ]);
    const data = cache().getActDataById(PRAY.id)!.data!;
    // The score goes to 1 whether the draw was free or paid, so free draws count towards the big
    // prize too; the stamp moves for a free one alone.
    expect([data.timestamp === worldNow(world), data.score]).toEqual([free, 1]);
  });

  it("draws ten with its items, never with diamonds, and refuses a count of 5 or items short", async () => {
    record().data!.timestamp = worldNow(world);
    // Far more diamonds than a draw could need, so the refusal of tp 1 below shows that they are
    // not accepted at all, not that they ran out.
    world.res[2] = 100_000;
    expect(heldOf(world, PRAY.item)).toBe(PRAY.items);
    expect(await ask(server!, "C2SActivityLottery", { actId: PRAY.id, tp: 0, count: 10 })).toBe(
      "S2CActivityLottery",
    );
    // The diamonds are checked with at least and not equals, since the awards may add some; what
    // matters is that none were taken.
    expect([heldOf(world, PRAY.item), world.res[2]! >= 100_000]).toEqual([PRAY.items - 10, true]);
    // After the ten draws the items left do not reach for another ten, so the second row is
    // refused without changing the bag by hand.
    for (const [tp, count, code] of [
      [1, 1, lottery.REFUSED_SHORT],
      [0, 10, lottery.REFUSED_SHORT],
      [0, 5, lottery.REFUSED_DRAW_COUNT],
    ] as const) {
      const before = structuredClone(normalAct.normalActOf(world).records);
      expect(await frames(server!, "C2SActivityLottery", { actId: PRAY.id, tp, count })).toEqual([
        refused("C2SActivityLottery", code),
      ]);
      expect(normalAct.normalActOf(world).records).toEqual(before);
    }
  });

  it("brings the big prize at 60, starts the count again and records it", async () => {
    // One draw short of the big prize, as a single draw then has to bring it.
    record().data!.score = 59;
    await ask(server!, "C2SActivityLottery", { actId: PRAY.id, tp: 0, count: 1 });
    await handled(server!);
    expect(record().data!.score).toBe(0);
    const hits = normalAct.normalActOf(world).jackpots.get(PRAY.id) ?? [];
    // No peer's record comes first here, unlike in the time-limited lottery, so the player's own
    // is the whole list.
    expect(hits.map((r) => [r.name, r.lotteryId])).toEqual([["试玩者", PRAY.firstRow + 7]]);
    // At least 10, because the bag may have held some of this item before the draw.
    expect(heldOf(world, 107000000)).toBeGreaterThanOrEqual(10);
  });

  it("holds the group's gift sale and task target; the reached task pays pray items", async () => {
    // The group's records are compared in their order in the list: the lottery, its gift sale,
    // then its task target.
    expect(
      cache()
        .getActDatasByGroup(26)
        .map((r) => r.id),
    ).toEqual([PRAY.id, PRAY.gift, PRAY.target]);
    expect(cache().getActDataById(PRAY.gift)!.data!.rechargeBuyGiftList).toEqual([...PRAY.gifts]);
    const items = heldOf(world, PRAY.item);
    // The first task is already reached in a new world, so its reward can be taken without a draw;
    // it pays 2 pray items.
    expect(
      await ask(server!, "C2STakeActivityTaskReward", { ActivityId: PRAY.target, taskId: PRAY.tasks[0] }),
    ).toBe("S2CTakeActivityTaskReward");
    expect(heldOf(world, PRAY.item)).toBe(items + 2);
  });
});
