// The stand-in's spirit tree over loopback: each gate refuses at its edge and lets the step through
// one past it, the costs are taken and pushed before the reply, and a roll-back takes one return
// item, gives back everything spent below the fruit's level and step and starts it again at 0.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { ask, initClientLink, type Loopback, openLoopback } from "../testing";
import { make } from "../world";
import { islandWorld } from "./island";
import {
  REFUSED_TREE_CAREER_LIMIT,
  REFUSED_TREE_COST,
  REFUSED_TREE_FOSTER_LIMIT,
  REFUSED_TREE_FRUIT_FOSTER,
  REFUSED_TREE_FRUIT_LEVEL,
  REFUSED_TREE_LEVEL_LIMIT,
  REFUSED_TREE_NO_ROLLBACK,
  REFUSED_TREE_RETURN_ITEM,
  REFUSED_TREE_TOP,
  REFUSED_TREE_UNKNOWN,
  RETURN_ITEM,
  TREE_MATERIAL,
} from "./islandTree";

/**
 * Both are assigned anew before each test. The helpers below read `server` when they are called,
 * so they follow the current one.
 */
let loopback: Loopback;
let server: StandinServer;
const GOLD = msg.Resource.Gold;

/**
 * The `!` only quiets the type check: for a job without a tree this gives undefined, and `set`
 * would then throw in `Object.assign`.
 */
const tree = (job: number) => islandWorld(server.world).trees.find((t) => t.Job === job)!;
/**
 * Writes the level and foster step straight onto the world's tree, past every gate and cost, so a
 * test can start right at an edge.
 */
const set = (job: number, Level: number, Star: number) => Object.assign(tree(job), { Level, Star });
/**
 * Sums over all stacks of the item, and gives 0 when there is none.
 */
const held = (itemId: number) =>
  server.world.items.filter((i) => i.itemId === itemId).reduce((sum, i) => sum + i.count, 0);
const up = (Job: number) => ask(server, "C2SSpiritTreeUpLevel", { Job });
const foster = (Job: number) => ask(server, "C2SSpiritTreeUpStar", { Job });
const rollback = (Job: number) => ask(server, "C2SSpiritTreeRollback", { Job });
const refused = (name: string, code: number) => `refused ${name} ${code}`;

beforeAll(() => initClientLink());
beforeEach(async () => {
  loopback = await openLoopback();
  server = loopback.server;
  // A known amount of gold lets the tests check costs as exact differences.
  server.world.res[GOLD] = 1_000_000;
});
afterEach(() => loopback.close());

describe("the stand-in's spirit tree", () => {
  it("levels the trunk by its row's costs, pushed before the reply", async () => {
    set(0, 1, 1);
    // The material's starting count is not set here, so it is read before the step and compared
    // after it.
    const material = held(TREE_MATERIAL);
    expect(await up(0)).toBe("S2CSpiritTreeUpLevel");
    expect(tree(0).Level).toBe(2);
    // Level 1's row costs 200 gold and 2 of the material.
    expect([server.world.res[GOLD], held(TREE_MATERIAL)]).toEqual([1_000_000 - 200, material - 2]);
    const sent = server.connections[0]!.sent;
    expect(sent.slice(-2)).toEqual(["S2CItemChange", "S2CSpiritTreeUpLevel"]);
  });

  // `trunk` is [level, foster step]; `job` is the tree asked to step, 0 being the trunk itself.
  type Step = [name: string, trunk: [number, number], kind: "up" | "foster", job: number, answer: string];
  // Limits are met at equality, so most gates have a row on each side: at trunk level 3 the foster
  // limit is 1, so step 0 is refused (0 < 1) and step 1 passes.
  const steps: Step[] = [
    ["a job without a tree", [1, 0], "up", 9, refused("SpiritTreeUpLevel", REFUSED_TREE_UNKNOWN)],
    ["the trunk at its top level", [50, 5], "up", 0, refused("SpiritTreeUpLevel", REFUSED_TREE_TOP)],
    ["the trunk at its top step", [50, 5], "foster", 0, refused("SpiritTreeUpStar", REFUSED_TREE_TOP)],
    [
      "a fruit below trunk level 50",
      [49, 5],
      "up",
      1,
      refused("SpiritTreeUpLevel", REFUSED_TREE_FRUIT_LEVEL),
    ],
    ["a fruit at trunk level 50", [50, 0], "up", 1, "S2CSpiritTreeUpLevel"],
    [
      "a fruit's foster below trunk step 5",
      [50, 4],
      "foster",
      1,
      refused("SpiritTreeUpStar", REFUSED_TREE_FRUIT_FOSTER),
    ],
    [
      "trunk level 3 below its foster limit 1",
      [3, 0],
      "up",
      0,
      refused("SpiritTreeUpLevel", REFUSED_TREE_FOSTER_LIMIT),
    ],
    ["trunk level 3 at its foster limit", [3, 1], "up", 0, "S2CSpiritTreeUpLevel"],
    [
      "trunk step 2 below its level limit 3",
      [2, 2],
      "foster",
      0,
      refused("SpiritTreeUpStar", REFUSED_TREE_LEVEL_LIMIT),
    ],
    ["trunk step 2 at its level limit", [3, 2], "foster", 0, "S2CSpiritTreeUpStar"],
  ];
  it.each(steps)("%s", async (_name, [level, star], kind, job, answer) => {
    // Only the trunk is set; a fruit in these rows keeps the level and step its world starts with.
    set(0, level, star);
    expect(await (kind === "up" ? up(job) : foster(job))).toBe(answer);
  });

  it("fosters a fruit only while every other fruit holds the row's career step", async () => {
    // Trunk step 5 opens the fruits' fostering; below it the request would be refused before the
    // career limit is looked at.
    set(0, 50, 5);
    set(1, 1, 1);
    for (const job of [3, 4, 5]) set(job, 0, 1);
    // Job 2 is now the only fruit short of the limit. Job 1 is skipped in its own check, so
    // raising job 2 from 0 to 1 is enough to let the step through.
    set(2, 0, 0);
    expect(await foster(1)).toBe(refused("SpiritTreeUpStar", REFUSED_TREE_CAREER_LIMIT));
    set(2, 0, 1);
    expect(await foster(1)).toBe("S2CSpiritTreeUpStar");
    expect(tree(1).Star).toBe(2);
  });

  it("refuses a step whose costs are not held, taking nothing", async () => {
    set(0, 1, 1);
    // One gold below the 200 that level 1 costs. Costs are tried last, after every gate has
    // passed, and the level moves only once they are spent.
    server.world.res[GOLD] = 199;
    expect(await up(0)).toBe(refused("SpiritTreeUpLevel", REFUSED_TREE_COST));
    expect([tree(0).Level, server.world.res[GOLD]]).toEqual([1, 199]);
  });

  it("rolls a fruit back for one return item, giving back what was spent below its level and step", async () => {
    set(0, 50, 5);
    set(1, 0, 0);
    expect(await rollback(1)).toBe(refused("SpiritTreeRollback", REFUSED_TREE_NO_ROLLBACK));
    // The trunk exists but cannot be rolled back, and gets the same code as an unknown job.
    expect(await rollback(0)).toBe(refused("SpiritTreeRollback", REFUSED_TREE_UNKNOWN));
    set(1, 2, 1);
    // This refusal leaves the fruit at level 2 and step 1, which the successful roll-back below
    // starts from.
    expect(await rollback(1)).toBe(refused("SpiritTreeRollback", REFUSED_TREE_RETURN_ITEM));
    server.world.items.push(make(msg.Item, { id: 7001, itemId: RETURN_ITEM, count: 1 }));
    const material = held(TREE_MATERIAL);
    expect(await rollback(1)).toBe("S2CSpiritTreeRollback");
    // Levels 0 and 1 (100 + 200 gold, 1 + 2 material) and step 0 (200 gold, 2 material).
    expect([tree(1).Level, tree(1).Star, held(RETURN_ITEM)]).toEqual([0, 0, 0]);
    // Level 2's and step 1's own rows are not returned, since they would pay for steps not yet
    // taken.
    expect([server.world.res[GOLD], held(TREE_MATERIAL)]).toEqual([1_000_000 + 500, material + 5]);
    expect(server.connections[0]!.sent.slice(-2)).toEqual(["S2CItemChange", "S2CSpiritTreeRollback"]);
  });
});
