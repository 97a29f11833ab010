// The stand-in's smash treasure (1045001, in its own group, begun two days ago, ending in five days),
// seeded into the activity list of every world but a new account's, with 15 hammers of pool 1 and 5
// of pool 2 in the bag. Each pool is paid with its own item (one a draw) and draws once or ten
// times by its rows' `Rate`; every draw raises the pool's pity count (`ext1` for pool 1, `ext2` for
// pool 2), and the 60th draw without the pool's grand prize (its `Base` row) brings it, which starts
// the count again. The hammers go and the prizes come with one change push before the reply, whose
// `baseCount` holds both counts.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { drawOne, grant, heldOf, rewardCells, spend } from "./item";
import { normalActOf, runningOfKind } from "./normalAct";
import { giveOnce } from "./normalActLottery";

export const REFUSED_NOT_RUNNING = 4230;
export const REFUSED_WRONG_KIND = 4231;
/** The item pays no pool of the activity. */
export const REFUSED_NO_POOL = 4232;
/** Draws go once or ten times. */
export const REFUSED_DRAW_COUNT = 4233;
/** The hammers of the draws are not held. */
export const REFUSED_SHORT = 4234;

/** The refusals' texts, the `ErrorCode` rows. */
export const SMASH_REFUSALS: Readonly<Record<number, string>> = {
  [REFUSED_NOT_RUNNING]: "活动未开启",
  [REFUSED_WRONG_KIND]: "该活动不能砸蛋",
  [REFUSED_NO_POOL]: "该道具不能砸蛋",
  [REFUSED_DRAW_COUNT]: "砸蛋次数不对",
  [REFUSED_SHORT]: "锤子不足",
};

/** The smash treasure, its two pools' hammers and what the bag starts with, its first prize row. */
export const SMASH = {
  id: 1045001,
  hammers: [109000451, 109000452] as const,
  held: [15, 5] as const,
  firstRow: 104500101,
} as const;

const COUNTS = [1, 10];
const BASE_TIMES = 60;
const DAY = 24 * 3600;

type Row = Record<string, unknown>;

function seed(world: World): void {
  const records = normalActOf(world).records;
  if (records.some((r) => r.id === SMASH.id)) return;
  const now = worldNow(world);
  records.push(
    make(msg.SActivityItem, {
      id: SMASH.id,
      start: now - 2 * DAY,
      abort: now + 5 * DAY,
      data: make(msg.SActivityData, {}),
    }),
  );
  SMASH.hammers.forEach((item, i) => {
    giveOnce(world, item, SMASH.held[i]!);
  });
}

const cell = (value: unknown): number[] => (Array.isArray(value) ? value.map(num) : []);

/** The pool rows of the activity, in row order. */
function poolRows(world: World, actId: number, pool: number): Row[] {
  return Object.values(world.data["activity_smash_treasure"] ?? {})
    .filter((r) => num(r["ActivityId"]) === actId && num(r["JackPot"]) === pool)
    .sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

function smash(server: StandinServer, req: msg.C2SActivitySmashTreasureAward, conn: StandinConnection) {
  const world = server.world;
  const record = runningOfKind(world, num(req.actId), 1045, conn, {
    notRunning: REFUSED_NOT_RUNNING,
    wrongKind: REFUSED_WRONG_KIND,
  });
  if (!record) return;
  const itemId = num(req.itemId);
  const pool = [1, 2].find((p) => cell(poolRows(world, record.id, p)[0]?.["ConsumeItem"])[0] === itemId);
  const rows = pool ? poolRows(world, record.id, pool) : [];
  if (!pool || rows.length === 0) return conn.refuse(REFUSED_NO_POOL);
  const count = Number(req.count);
  if (!COUNTS.includes(count)) return conn.refuse(REFUSED_DRAW_COUNT);
  const due = num(cell(rows[0]!["ConsumeItem"])[1]) * count;
  if (due <= 0 || heldOf(world, itemId) < due) return conn.refuse(REFUSED_SHORT);
  const spent = spend(world, [[itemId, due]]);
  if (!spent) return conn.refuse(REFUSED_SHORT);
  const data = record.data!;
  const key = pool === 1 ? "ext1" : "ext2";
  const cells: number[][] = [];
  for (let i = 0; i < count; i++) {
    data[key] = num(data[key]) + 1;
    const from = data[key] >= BASE_TIMES ? rows.filter((r) => r["Base"]) : rows;
    const row =
      from[
        num(
          drawOne(
            world,
            from.map((r, k) => [k, 0, 0, num(r["Rate"])]),
          )?.[0],
        )
      ];
    if (!row) continue;
    if (row["Base"]) data[key] = 0;
    cells.push(cell(row["LotteryItem"]));
  }
  const awards = grant(world, conn, rewardCells(cells), { changed: spent.updateItems, paid: {} });
  conn.reply("S2CActivitySmashTreasureAward", {
    actId: record.id,
    count,
    awards,
    baseCount: [num(data.ext1), num(data.ext2)],
  });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see it.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivitySmashTreasureAward", (req, conn) => smash(server, req, conn));
}
