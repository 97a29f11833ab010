// The stand-in's two activity games, seeded into the activity list of every world but a new
// account's (both in the wonderful group, begun two days ago, ending in five days):
//
// - the flip-card game (1028001): twelve cards over six faces and boxes of 20, 40 and 60 seconds.
//   Status 1 starts a game now; status 2 finishes the running one with the seconds it took (1 to
//   60, and not fewer than the game has run, less 3), the best (shortest) time kept; status 0 drops it. A box is claimed once the best time is at
//   or under its seconds, once, its rewards into the bag before the reply.
// - the treasure road (1022001): round 1 of two roads, road 1 of seven layers and road 2 of five,
//   each ending in its final treasure, dug in item 209006002 (120 of them in the bag), round 1 shown. The first dig
//   of a round chooses the road; each dig takes the next layer of it, pays its cost with the
//   rewards' one change push, and records the reward's index under the row. The road's last layer
//   ends the round: the dug rewards are emptied, the road is free again and the round shown grows
//   by one (the rows of round 1 are played again).

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { type AwardCells, grant, heldOf, spend } from "./item";
import { normalActOf, running } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4210;
export const REFUSED_WRONG_KIND = 4211;
/**
 * A status other than 0, 1 and 2, or a finish of fewer than 1 or more than 60 seconds, or of fewer
 * seconds than the game has run (less the finish's wait and the link's, 3 seconds).
 */
export const REFUSED_BAD_STATUS = 4212;
/** A finish while no game runs. */
export const REFUSED_NOT_STARTED = 4213;
/** No box of that id in the activity. */
export const REFUSED_BOX_UNKNOWN = 4214;
/** The best time is not at or under the box's seconds (or there is none). */
export const REFUSED_BOX_SHORT = 4215;
export const REFUSED_BOX_TAKEN = 4216;
/** No layer row of that id in the activity's round, or no reward of that road and index on it. */
export const REFUSED_NO_REWARD = 4217;
/** Not the next layer, or not the road chosen in this round (or its cost is missing). */
export const REFUSED_NOT_DIGGABLE = 4218;
export const REFUSED_COST_SHORT = 4219;

const DAY = 24 * 3600;
const FLIP_KIND = 1028;
const ROAD_KIND = 1022;
/** The seconds of a game, which a finish may not go beyond. */
const PLAY_SECONDS = 60;
/** How far a finish's seconds may fall below the time since the start (the finish's wait, the link). */
const FINISH_SLACK = 3;

/** The flip-card game: its cards [id, face] and boxes [id, seconds, rewards]. */
export const FLIP_CARD = {
  id: 1028001,
  cards: Array.from({ length: 12 }, (_, i) => [102800101 + i, `ActivityCard_${(i % 6) + 1}`] as const),
  back: "ActivityCardSide",
  boxes: [
    [
      102800201,
      20,
      [
        [2, 2, 200],
        [1, 107000000, 2],
      ],
    ],
    [
      102800202,
      40,
      [
        [2, 2, 100],
        [1, 104000000, 2],
      ],
    ],
    [
      102800203,
      60,
      [
        [2, 1, 20000],
        [1, 103000000, 5],
      ],
    ],
  ] as readonly (readonly [number, number, AwardCells])[],
} as const;

/** One layer of the treasure road: rewards and costs of road 1 and road 2 (empty: no such layer). */
export interface RoadLayer {
  id: number;
  layer: number;
  rewards: [AwardCells, AwardCells];
  costs: [AwardCells, AwardCells];
  masked: [boolean, boolean];
  last: [boolean, boolean];
}

const DIG_ITEM = 209006002;
const cost = (n: number, count: number): AwardCells => Array.from({ length: n }, () => [1, DIG_ITEM, count]);

/** Round 1's layers, layer 1 first. */
// biome-ignore format: one layer a line
const ROUND_ONE = [
  // layer, road-1 rewards, road-1 cost each, road-2 rewards, road-2 cost each
  [1, [[2, 1, 5000]], 10, [[2, 2, 20]], 10],
  [2, [[2, 1, 8000], [1, 103000000, 2]], 10, [[2, 2, 30], [1, 103000000, 3]], 10],
  [3, [[1, 104000000, 2]], 15, [[2, 1, 10000]], 10],
  [4, [[2, 2, 50], [2, 1, 12000]], 15, [[1, 104000000, 3]], 10],
  [5, [[1, 103000000, 5]], 15, [[1, 107000000, 1], [2, 2, 100], [1, 104000000, 5]], 15],
  [6, [[2, 2, 80]], 15, [], 0],
  [7, [[1, 107000000, 3], [2, 2, 300]], 20, [], 0],
] as const;
const LAYERS: readonly RoadLayer[] = ROUND_ONE.map(([layer, road1, cost1, road2, cost2]) => ({
  id: 102200100 + layer,
  layer,
  rewards: [road1, road2] as [AwardCells, AwardCells],
  costs: [cost(road1.length, cost1), cost(road2.length, cost2)] as [AwardCells, AwardCells],
  masked: [layer > 1 && layer < 7, layer > 1 && road2.length > 0] as [boolean, boolean],
  last: [layer === 7, layer === 5] as [boolean, boolean],
}));

export const TREASURE_ROAD = {
  id: 1022001,
  round: 1,
  item: DIG_ITEM,
  /** What the bag holds of the dig item at least. */
  items: 120,
  layers: LAYERS,
} as const;

type Row = Record<string, unknown>;

function seed(world: World): void {
  const records = normalActOf(world).records;
  const now = worldNow(world);
  for (const id of [FLIP_CARD.id, TREASURE_ROAD.id]) {
    if (records.some((r) => r.id === id)) continue;
    const data = make(
      msg.SActivityData,
      id === TREASURE_ROAD.id ? { ext1: TREASURE_ROAD.round, ext2: 1 } : {},
    );
    records.push(make(msg.SActivityItem, { id, start: now - 2 * DAY, abort: now + 5 * DAY, data }));
  }
  const short = TREASURE_ROAD.items - heldOf(world, DIG_ITEM);
  if (short <= 0) return;
  const stack = world.items.find((i) => i.itemId === DIG_ITEM);
  if (stack) stack.count += short;
  else {
    const key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
    world.items.push(make(msg.Item, { id: key, itemId: DIG_ITEM, count: short }));
  }
}

/** The running record of the id whose row is of the kind, or the refusal's code. */
function recordOf(world: World, actId: number, kind: number): msg.SActivityItem | number {
  const record = running(world, actId);
  if (!record) return REFUSED_NOT_RUNNING;
  if (num(world.data["activity"]?.[record.id]?.["ActivityType"]) !== kind) return REFUSED_WRONG_KIND;
  record.data ??= make(msg.SActivityData, {});
  return record;
}

function flipStatus(server: StandinServer, req: msg.C2SActivitySetFlipCardStatus, conn: StandinConnection) {
  const record = recordOf(server.world, num(req.actId), FLIP_KIND);
  if (typeof record === "number") return conn.refuse(record);
  const data = record.data!;
  const now = worldNow(server.world);
  const status = num(req.status);
  if (status === 1) {
    data.timestamp = now;
    return conn.reply("S2CActivitySetFlipCardStatus", { actId: record.id, status, start: now });
  }
  if (status === 0) {
    data.timestamp = 0;
    return conn.reply("S2CActivitySetFlipCardStatus", { actId: record.id, status });
  }
  if (status !== 2) return conn.refuse(REFUSED_BAD_STATUS);
  const start = num(data.timestamp);
  if (start <= 0) return conn.refuse(REFUSED_NOT_STARTED);
  const offset = Number(req.offset);
  if (!Number.isInteger(offset) || offset < 1 || offset > PLAY_SECONDS || offset < now - start - FINISH_SLACK)
    return conn.refuse(REFUSED_BAD_STATUS);
  data.timestamp = 0;
  if (num(data.score) <= 0 || num(data.score) > offset) data.score = offset;
  conn.reply("S2CActivitySetFlipCardStatus", { actId: record.id, status, start, end: now, offset });
}

function flipAward(server: StandinServer, req: msg.C2SActivityFlipCardAward, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), FLIP_KIND);
  if (typeof record === "number") return conn.refuse(record);
  const box: Row | undefined = world.data["activity_flip_card_reward"]?.[num(req.awardId)];
  if (!box || num(box["ActivityId"]) !== record.id) return conn.refuse(REFUSED_BOX_UNKNOWN);
  const data = record.data!;
  const best = num(data.score);
  if (best <= 0 || best > num(box["Second"])) return conn.refuse(REFUSED_BOX_SHORT);
  if (data.valueList.includes(num(box["Id"]))) return conn.refuse(REFUSED_BOX_TAKEN);
  const awards = grant(world, conn, Array.isArray(box["Reward"]) ? (box["Reward"] as AwardCells) : []);
  data.valueList.push(num(box["Id"]));
  conn.reply("S2CActivityFlipCardAward", { actId: record.id, awardId: num(box["Id"]), awards });
}

const cellsOf = (value: unknown): AwardCells => (Array.isArray(value) ? (value as AwardCells) : []);

function dig(server: StandinServer, req: msg.C2SActivityTreasureRoad, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), ROAD_KIND);
  if (typeof record === "number") return conn.refuse(record);
  const data = record.data!;
  const round = num(data.ext1) || 1;
  const row: Row | undefined = world.data["activity_treasure_road"]?.[num(req.awardId)];
  if (!row || num(row["ActivityId"]) !== record.id || num(row["Rounds"]) !== round)
    return conn.refuse(REFUSED_NO_REWARD);
  const road = num(req.road);
  const idx = Number(req.idx);
  const rewards = road === 1 || road === 2 ? cellsOf(row[`ItemReward${road}`]) : [];
  if (!Number.isInteger(idx) || idx < 0 || idx >= rewards.length) return conn.refuse(REFUSED_NO_REWARD);
  const chosen = num(data.score);
  let dug = 0;
  if (chosen > 0)
    for (const key of Object.keys(data.value))
      dug = Math.max(dug, num(world.data["activity_treasure_road"]?.[key]?.["Layers"]));
  const price = cellsOf(row[`BuyItemReward${road}`])[idx];
  if (num(row["Layers"]) !== dug + 1 || (chosen > 0 && chosen !== road) || !price)
    return conn.refuse(REFUSED_NOT_DIGGABLE);
  const [, costId = 0, count = 0] = price.map(num);
  const isMoney = costId < 10000;
  if (heldOf(world, costId) < count) return conn.refuse(REFUSED_COST_SHORT);
  const spent = isMoney ? null : spend(world, [[costId, count]]);
  const awards = grant(world, conn, [rewards[idx]!], {
    changed: spent?.updateItems ?? [],
    paid: isMoney ? { [costId]: count } : {},
  });
  const reset = row[`LastLayers${road}`] === true;
  data.score = road;
  data.value[num(row["Id"])] = idx;
  if (reset) {
    data.value = {};
    data.score = 0;
    data.ext2 = num(data.ext2) + 1;
    data.ext1 = num(row["NextRounds"]) || round;
  }
  conn.reply("S2CActivityTreasureRoad", {
    actId: record.id,
    awardId: num(row["Id"]),
    // A new round has no road chosen: the client writes the reply's road into the record.
    road: reset ? 0 : road,
    round: num(data.ext1) || round,
    awards,
    IsReset: reset,
    idx,
  });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see them.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivitySetFlipCardStatus", (req, conn) => flipStatus(server, req, conn));
  server.on("C2SActivityFlipCardAward", (req, conn) => flipAward(server, req, conn));
  server.on("C2SActivityTreasureRoad", (req, conn) => dig(server, req, conn));
}
