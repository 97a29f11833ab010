// The stand-in's picture puzzle against the client's own activity proxy and cache over the real
// link: the record in the list (round 1, three tiles lit, both currencies in the bag, the round's
// tasks and gifts); a tile lit with its cost pushed before the reply; a line's reward once it is
// complete, once; the next round only a day after the round began and only to the round the
// picture leads to; and the refusals, each with its code, changing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/activity";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/role/RoleProxy";
import { startStandin } from "../index";
import type { StandinServer } from "../StandinServer";
import { closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, type World, worldNow } from "../world";
import { heldOf } from "./item";
import { ACTIVITIES, normalActOf } from "./normalAct";
import * as puzzle from "./normalActPuzzle";

const { PUZZLE, tileId, rewardId } = puzzle;
const [FIRST, SECOND] = PUZZLE.currencies;
/**
 * A function, so each call reads what the client holds at that moment; a value taken here would
 * predate the link and the test's world.
 */
const cache = () => GameCache.instance.normalAct;
/**
 * In seconds, the unit of `worldNow` and of the record's `timestamp`.
 */
const DAY = 24 * 3600;

let server: StandinServer | undefined;
let world: World;

beforeAll(() => initClientLink());
// Each test gets its own world, so lit tiles, spent currency and moved timestamps don't carry
// over. The activity list is asked for, and the hook waits until the client's cache holds the
// puzzle's kind, 1029; without that wait the tests could read a null entry.
beforeEach(async () => {
  world = createWorld();
  server = await openGame(world);
  GameProxy.noract.C2SActivityInfo();
  await server.until(() => cache().getActDataByType(1029) !== null);
  await handled(server);
});
afterEach(async () => {
  await closeLink(server);
  server = undefined;
});

const record = () => normalActOf(world).records.find((r) => r.id === PUZZLE.id)!;
/** The frames of a request (the list a relogin asks for may come in between). */
const ask = async (name: string, body: object) =>
  (await frames(server!, name, { actId: PUZZLE.id, ...body })).filter(
    (s) => !s.startsWith("S2CActivityInfo") && !s.startsWith("S2CActivityHeroGrowthPlans"),
  );
const unlock = (id: number) => ask("C2SActivityPicturePuzzleUnlock", { id });
const take = (id: number) => ask("C2SActivityPicturePuzzleAward", { id });

// The range 4240 to 4249 has room for ten codes and ten are expected, so an eleventh needs a wider
// range here as well as a new count.
it("gives each refusal its own code in its range, with a row in the error table", () => {
  expect(refusalRange(puzzle, 4240, 4249)).toEqual({ missing: [], outside: [], distinct: 10 });
});

it("lists the puzzle in round 1 with three tiles lit, the currencies in the bag, the tasks and gifts", () => {
  const data = cache().getActDataByType(1029)!.data!;
  // `value` is keyed by tile id, and object keys come back as strings, hence the conversion before
  // comparing.
  expect([data.ext1, Object.keys(data.value).map(Number)]).toEqual([1, [1, 2, 3].map((p) => tileId(1, p))]);
  expect([heldOf(world, FIRST), heldOf(world, SECOND)]).toEqual([...PUZZLE.held]);
  expect([data.tasks.length, data.rechargeBuyGiftList.length]).toEqual([24, 16]);
});

describe("the tiles and lines", () => {
  // Tiles 1 to 3 are lit from the start, so lighting tile 4 completes the row and makes its reward
  // due; the steps depend on each other in this order.
  it("lights the top row's last tile, then pays the row once", async () => {
    expect(await unlock(tileId(1, 4))).toEqual(["S2CItemChange", "S2CActivityPicturePuzzleUnlock"]);
    // The client has to work through the pushed frames before its cache can show the new tile.
    await handled(server!);
    expect([heldOf(world, FIRST), cache().getActDataByType(1029)!.data!.value[tileId(1, 4)]]).toEqual([
      PUZZLE.held[0] - PUZZLE.cost,
      tileId(1, 4),
    ]);
    // Read before the reward is taken, so that the difference below is the reward alone: 10000.
    const gold = world.res[1]!;
    expect(await take(rewardId(1, 1))).toEqual(["S2CItemChange", "S2CActivityPicturePuzzleAward"]);
    await handled(server!);
    expect([world.res[1]! - gold, cache().getActDataByType(1029)!.data!.valueList]).toEqual([
      10000,
      [rewardId(1, 1)],
    ]);
    expect(await take(rewardId(1, 1))).toEqual([
      refused("C2SActivityPicturePuzzleAward", puzzle.REFUSED_TAKEN),
    ]);
  });

  // The second entry of a row prepares the world. It is a function because the table is built
  // before `beforeEach` has made any world; `() => 0` prepares nothing. In the last row `actId`
  // replaces the puzzle's id, since `ask` spreads the body last.
  it.each([
    ["a lit tile", () => 0, "C2SActivityPicturePuzzleUnlock", { id: tileId(1, 1) }, puzzle.REFUSED_LIT],
    [
      "a tile of round 2",
      () => 0,
      "C2SActivityPicturePuzzleUnlock",
      { id: tileId(2, 1) },
      puzzle.REFUSED_NO_TILE,
    ],
    [
      "a tile short of its cost",
      () => (world.items.find((i) => i.itemId === FIRST)!.count = 99),
      "C2SActivityPicturePuzzleUnlock",
      { id: tileId(1, 4) },
      puzzle.REFUSED_SHORT,
    ],
    [
      "a line not complete",
      () => 0,
      "C2SActivityPicturePuzzleAward",
      { id: rewardId(1, 2) },
      puzzle.REFUSED_NOT_COMPLETE,
    ],
    [
      "a reward of round 2",
      () => 0,
      "C2SActivityPicturePuzzleAward",
      { id: rewardId(2, 1) },
      puzzle.REFUSED_NO_REWARD,
    ],
    [
      "the next round before its day",
      () => 0,
      "C2SActivityPicturePuzzleNext",
      { round: 2 },
      puzzle.REFUSED_TOO_EARLY,
    ],
    [
      "a round the picture does not lead to",
      () => (record().data!.timestamp = worldNow(world) - 2 * DAY),
      "C2SActivityPicturePuzzleNext",
      { round: 3 },
      puzzle.REFUSED_BAD_ROUND,
    ],
    [
      "another kind's activity",
      () => 0,
      "C2SActivityPicturePuzzleUnlock",
      { id: tileId(1, 4), actId: ACTIVITIES.gift },
      puzzle.REFUSED_WRONG_KIND,
    ],
  ])("refuses %s, changing nothing", async (_, set, name, body, code) => {
    // Runs before the snapshot, so the preparation itself doesn't count as a change made by the
    // request.
    set();
    // Copies are needed: these are the live objects, and a plain reference would be compared with
    // itself and match whatever the request did.
    const before = [structuredClone(record().data), structuredClone(world.items), { ...world.res }];
    expect(await ask(name, body)).toEqual([refused(name, code)]);
    expect([record().data, world.items, world.res]).toEqual(before);
  });
});

describe("the next round", () => {
  // The clock stands still, so that no second passes between the round's start set here and the
  // stand-in's reading of it.
  beforeEach(() => {
    // Faking `Date` alone leaves the real timers running for the link and its waits.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["a second short of a day after", -1, false],
    ["exactly a day after", 0, true],
    ["a day and a second after", 1, true],
  ])("%s the round began opens it: %s", async (_name, past, opens) => {
    // With `past` at -1 the round began 86399 seconds ago and is refused; at 0 it is 86400 and
    // opens.
    record().data!.timestamp = worldNow(world) - DAY - past;
    const reply = await ask("C2SActivityPicturePuzzleNext", { round: 2 });
    // Just the last frame is compared, so pushes sent ahead of the reply don't matter here.
    expect(reply.at(-1)).toBe(
      opens
        ? "S2CActivityPicturePuzzleNext"
        : refused("C2SActivityPicturePuzzleNext", puzzle.REFUSED_TOO_EARLY),
    );
    expect(record().data!.ext1).toBe(opens ? 2 : 1);
    if (opens) {
      // The day's wait starts again with the new round.
      expect(record().data!.timestamp).toBe(worldNow(world));
    }
  });

  it("has none after the last round", async () => {
    // Two days back puts the waiting time out of the way, so the refusal comes from the round
    // itself.
    Object.assign(record().data!, { ext1: 4, timestamp: worldNow(world) - 2 * DAY });
    expect(await ask("C2SActivityPicturePuzzleNext", { round: 5 })).toEqual([
      refused("C2SActivityPicturePuzzleNext", puzzle.REFUSED_BAD_ROUND),
    ]);
  });
});

it("seeds no puzzle into a new account's world", async () => {
  const fresh = createWorld(undefined, { fresh: true });
  // This server is not the one `afterEach` closes, so the test stops it itself, even when an
  // expectation fails.
  const other = await startStandin({ world: fresh });
  try {
    expect([normalActOf(fresh).records.some((r) => r.id === PUZZLE.id), heldOf(fresh, FIRST)]).toEqual([
      false,
      0,
    ]);
  } finally {
    await other.stop();
  }
});
