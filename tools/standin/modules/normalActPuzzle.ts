// The stand-in's picture puzzle (1029001, in its own group, begun two days ago, ending in five
// days), seeded into the activity list of every world but a new account's: four rounds of 16 tiles
// costing 100 of one of the round's two tile currencies (the second one at positions 6 and 11 in
// round 2, at 6, 7, 10 and 11 in rounds 3 and 4), each round with eight line rewards (rows from the
// top, then columns from the right) and a final reward over all 16 tiles leading to the next round
// (none after round 4), six tasks and four gifts. The world starts in round 1, begun an hour ago,
// with the top row's first three tiles lit, 500 of the first currency and 200 of the second in the
// bag. A tile of the round not lit is lit when its cost is paid; a complete line or picture of the
// round pays its reward once; the next round opens a day after the round began (`timestamp`),
// raising `ext1` and starting its day again. Every change is pushed before the reply.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { grant, heldOf, rewardCells, spend } from "./item";
import { normalActOf, runningOfKind } from "./normalAct";
import { giveOnce } from "./normalActLottery";

export const REFUSED_NOT_RUNNING = 4240;
export const REFUSED_WRONG_KIND = 4241;
/** No tile of that id in the round. */
export const REFUSED_NO_TILE = 4242;
export const REFUSED_LIT = 4243;
/** The tile's cost is not held. */
export const REFUSED_SHORT = 4244;
/** No line or picture reward of that id in the round. */
export const REFUSED_NO_REWARD = 4245;
export const REFUSED_NOT_COMPLETE = 4246;
export const REFUSED_TAKEN = 4247;
/** The round asked is not the one the round's picture leads to. */
export const REFUSED_BAD_ROUND = 4248;
/** The next round opens a day after the round began. */
export const REFUSED_TOO_EARLY = 4249;

/** The refusals' texts, the `ErrorCode` rows. */
export const PUZZLE_REFUSALS: Readonly<Record<number, string>> = {
  [REFUSED_NOT_RUNNING]: "活动未开启",
  [REFUSED_WRONG_KIND]: "该活动不是拼图",
  [REFUSED_NO_TILE]: "图块不存在",
  [REFUSED_LIT]: "图块已点亮",
  [REFUSED_SHORT]: "道具不足，无法点亮",
  [REFUSED_NO_REWARD]: "奖励不存在",
  [REFUSED_NOT_COMPLETE]: "拼图尚未完成",
  [REFUSED_TAKEN]: "奖励已领取",
  [REFUSED_BAD_ROUND]: "轮次不对",
  [REFUSED_TOO_EARLY]: "下一轮暂未开启，请耐心等待",
};

/** The puzzle, its two tile currencies and what the bag starts with. */
export const PUZZLE = {
  id: 1029001,
  currencies: [109000291, 109000292] as const,
  held: [500, 200] as const,
  rounds: 4,
  cost: 100,
  /** The first three tiles of the top row are lit to begin with. */
  lit: [1, 2, 3] as const,
} as const;

/** The tile of a round's position (1-16). */
export const tileId = (round: number, position: number): number => 102900000 + round * 100 + position;
/** The reward k (1-8 the lines, 9 the picture) of a round. */
export const rewardId = (round: number, k: number): number => 102910000 + round * 100 + k;
/** The task k (1-6) of a round. */
export const taskId = (round: number, k: number): number => 102920000 + round * 100 + k;
/** The gift k (1-4) of a round. */
export const giftId = (round: number, k: number): number => 102930000 + round * 100 + k;

/** The positions the second currency pays in a round. */
export function secondPositions(round: number): readonly number[] {
  if (round === 1) return [];
  return round === 2 ? [6, 11] : [6, 7, 10, 11];
}

/** The positions of line n: 1-4 the rows from the top, 5-8 the columns from the right. */
export function linePositions(n: number): number[] {
  if (n <= 4) return [1, 2, 3, 4].map((c) => (n - 1) * 4 + c);
  const column = 4 - (n - 5);
  return [0, 1, 2, 3].map((r) => r * 4 + column);
}

const DAY = 24 * 3600;
const HOUR = 3600;

type Row = Record<string, unknown>;

/** The round's tasks at the start: the first reached, the second claimed, the rest on their way. */
function taskStates(): msg.STaskInfo[] {
  const states: msg.STaskInfo[] = [];
  for (let round = 1; round <= PUZZLE.rounds; round++)
    for (let k = 1; k <= 6; k++) {
      const status =
        round === 1 && k === 1
          ? msg.ETask.Status.StatusReach
          : round === 1 && k === 2
            ? msg.ETask.Status.StatusGetReward
            : msg.ETask.Status.StatusNotReach;
      states.push(make(msg.STaskInfo, { taskId: taskId(round, k), Progress: k === 1 ? 1 : 0, status }));
    }
  return states;
}

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => r.id === PUZZLE.id)) return;
  const now = worldNow(world);
  const value = Object.fromEntries(PUZZLE.lit.map((p) => [tileId(1, p), tileId(1, p)]));
  const gifts = Array.from({ length: PUZZLE.rounds }, (_, r) =>
    [1, 2, 3, 4].map((k) => giftId(r + 1, k)),
  ).flat();
  records.push(
    make(msg.SActivityItem, {
      id: PUZZLE.id,
      start: now - 2 * DAY,
      abort: now + 5 * DAY,
      data: make(msg.SActivityData, {
        ext1: 1,
        value,
        valueList: [],
        timestamp: now - HOUR,
        tasks: taskStates(),
        rechargeBuyGiftList: gifts,
      }),
    }),
  );
  PUZZLE.currencies.forEach((item, i) => {
    giveOnce(world, item, PUZZLE.held[i]!);
  });
}

const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

const REFUSALS = { notRunning: REFUSED_NOT_RUNNING, wrongKind: REFUSED_WRONG_KIND };

/** The running puzzle of the request, or a refusal sent and null. */
const puzzleOf = (world: World, actId: number, conn: StandinConnection) =>
  runningOfKind(world, actId, 1029, conn, REFUSALS);

/** The row of the table with the id, of the record's activity and current round. */
function roundRow(world: World, table: string, id: number, record: msg.SActivityItem): Row | null {
  const row = world.data[table]?.[num(id)];
  const ok = row && num(row["ActivityId"]) === record.id && num(row["Round"]) === num(record.data?.ext1);
  return ok ? row : null;
}

function unlock(server: StandinServer, req: msg.C2SActivityPicturePuzzleUnlock, conn: StandinConnection) {
  const world = server.world;
  const record = puzzleOf(world, req.actId, conn);
  if (!record) return;
  const tile = roundRow(world, "activity_picture_puzzle", req.id, record);
  if (!tile) return conn.refuse(REFUSED_NO_TILE);
  const data = record.data!;
  const id = num(tile["Id"]);
  if (num(data.value[id]) !== 0) return conn.refuse(REFUSED_LIT);
  const [, itemId = 0, count = 0] = ids(tile["UnlockItem"]);
  if (count <= 0 || heldOf(world, itemId) < count) return conn.refuse(REFUSED_SHORT);
  const spent = spend(world, [[itemId, count]]);
  if (!spent) return conn.refuse(REFUSED_SHORT);
  data.value[id] = id;
  grant(world, conn, [], { changed: spent.updateItems });
  conn.reply("S2CActivityPicturePuzzleUnlock", { actId: record.id, id });
}

function award(server: StandinServer, req: msg.C2SActivityPicturePuzzleAward, conn: StandinConnection) {
  const world = server.world;
  const record = puzzleOf(world, req.actId, conn);
  if (!record) return;
  const row = roundRow(world, "activity_picture_puzzle_reward", req.id, record);
  if (!row) return conn.refuse(REFUSED_NO_REWARD);
  const data = record.data!;
  const id = num(row["Id"]);
  if (data.valueList.map(num).includes(id)) return conn.refuse(REFUSED_TAKEN);
  // A tile of another round counts unlit.
  const ofRound = (tile: number) =>
    num(world.data["activity_picture_puzzle"]?.[tile]?.["Round"]) === num(row["Round"]);
  if (!ids(row["UnlockPicture"]).every((tile) => ofRound(tile) && num(data.value[tile]) !== 0))
    return conn.refuse(REFUSED_NOT_COMPLETE);
  const awards = grant(world, conn, rewardCells([row["Reward"]]));
  data.valueList.push(id);
  conn.reply("S2CActivityPicturePuzzleAward", { actId: record.id, id, awards });
}

function next(server: StandinServer, req: msg.C2SActivityPicturePuzzleNext, conn: StandinConnection) {
  const world = server.world;
  const record = puzzleOf(world, req.actId, conn);
  if (!record) return;
  const data = record.data!;
  const final = Object.values(world.data["activity_picture_puzzle_reward"] ?? {}).find(
    (r) => num(r["ActivityId"]) === record.id && num(r["Round"]) === num(data.ext1) && num(r["IsLastReward"]),
  );
  const round = num(req.round);
  if (!final || !num(final["NextRound"]) || round !== num(final["NextRound"]))
    return conn.refuse(REFUSED_BAD_ROUND);
  const now = worldNow(world);
  // Open from a day after the round began, the second the client's count-down ends and it asks.
  if (now < num(data.timestamp) + DAY) return conn.refuse(REFUSED_TOO_EARLY);
  data.ext1 = round;
  data.timestamp = now;
  conn.reply("S2CActivityPicturePuzzleNext", { actId: record.id, round });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see it.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivityPicturePuzzleUnlock", (req, conn) => unlock(server, req, conn));
  server.on("C2SActivityPicturePuzzleAward", (req, conn) => award(server, req, conn));
  server.on("C2SActivityPicturePuzzleNext", (req, conn) => next(server, req, conn));
}
