// The stand-in's turntable lottery (1002001), star-orb board (1037001), time-limited lottery
// (1021001) and pray lottery (1074001, one free draw a day, else its item, never diamonds). The turntable draws one or
// five places by their `Rate` (a draw that fills the big-prize score to 60 lands on a jackpot), pays
// with tickets or diamonds, puts the places' awards into the bag with one change push, raises the
// score, and adds every jackpot to the activity's records (three of the roster's players to begin
// with); the featured hero changes to an index below the heroes
// the player qualifies for. The board takes a big reward of its layer's group (not one locked for the
// layer, nor once found), starts, opens cells not yet opened (items or diamonds, at most 1000
// diamond cells over the activity), the big reward lying under a cell drawn at the start and the
// little rewards coming in their order, and moves on to the next layer once the big reward is
// found. Every refusal has its code; every change is pushed before the reply.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import { NIGHT_SHADE_ID, RED_LEAF_ID, STAR_RIVER_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { drawOne, type GrantExtras, grant, heldOf, rewardCells, spend } from "./item";
import { closedPlay, countTurntableDraws, type NormalActWorld, normalActOf, running } from "./normalAct";

/** The turntable of the world. */
export const TURNTABLE = {
  id: 1002001,
  ticket: 109000001,
  baseHero: 3012,
  changeHeroes: [4012, 5012] as const,
  /** The fragments of the base hero and of the two change heroes. */
  scraps: [201301205, 201401205, 201501205] as const,
  /** The first of its 16 places. */
  firstPlace: 100200101,
} as const;

/** The star-orb board of the world: its item and its layers [row id, level, little group, big group]. */
export const ORB = {
  id: 1037001,
  item: 109000005,
  layers: [
    [103700101, 1, 1301, 131],
    [103700102, 2, 1302, 132],
  ] as readonly (readonly [number, number, number, number])[],
} as const;

/** The time-limited lottery of the world: its ticket and its three fragment options. */
export const TIME_LIMIT = {
  id: 1021001,
  ticket: 109000011,
  /** The fragments of the options' heroes. */
  scraps: [202101105, 202201105, 202301105] as const,
  heroes: [1011, 2011, 3011] as const,
  /** The first of its prize rows (the last one the jackpot). */
  firstRow: 102100101,
} as const;

/**
 * The pray lottery of the world: its item (one a draw), what the bag starts with, its first prize
 * row; and the gift sale and the task target of its group, their offers and tasks (the first
 * reached).
 */
export const PRAY = {
  id: 1074001,
  item: 109000741,
  items: 12,
  firstRow: 107400101,
  gift: 1075001,
  gifts: [107500101, 107500102] as const,
  target: 1076001,
  tasks: [107600101, 107600102, 107600103] as const,
} as const;

/** The player of the turntable's second jackpot record. */
export const SECOND_JACKPOT_ID = NIGHT_SHADE_ID;

export const REFUSED_SHORT = 4160;
export const REFUSED_DRAW_COUNT = 4161;
export const REFUSED_HERO_INDEX = 4162;
export const REFUSED_BOARD_STATE = 4163;
export const REFUSED_CELLS = 4164;
export const REFUSED_DIAMOND_CELLS = 4165;
export const REFUSED_NO_BIG_REWARD = 4166;
export const REFUSED_NOT_FOUND_YET = 4167;
export const REFUSED_BIG_REWARD = 4168;
export const REFUSED_FOUND = 4169;
export const REFUSED_OP = 4170;
export const REFUSED_OPTION = 4171;

/** The refusals' texts, the `ErrorCode` rows. */
export const LOTTERY_REFUSALS: Readonly<Record<number, string>> = {
  [REFUSED_SHORT]: "抽奖消耗不足",
  [REFUSED_DRAW_COUNT]: "抽奖次数不对",
  [REFUSED_HERO_INDEX]: "该英雄尚未解锁",
  [REFUSED_BOARD_STATE]: "探险尚未开始或已经开始",
  [REFUSED_CELLS]: "格子不可翻开",
  [REFUSED_DIAMOND_CELLS]: "钻石探险次数不足",
  [REFUSED_NO_BIG_REWARD]: "请先选择自选大奖",
  [REFUSED_NOT_FOUND_YET]: "尚未找到自选大奖",
  [REFUSED_BIG_REWARD]: "该大奖不可选择",
  [REFUSED_FOUND]: "已找到自选大奖",
  [REFUSED_OP]: "操作不对",
  [REFUSED_OPTION]: "该大奖不存在",
};

const CELLS = 36;
const DIAMOND_CELLS = 1000;
const BASE_TIMES = 60;
const FEATURED_STAR = 10;
const DRAW_COUNTS = [1, 5];
const TIME_LIMIT_COUNTS = [1, 10];
/** Ten time-limited draws in diamonds cost this per cent of ten. */
const TEN_DRAW_PERCENT = 90;
const FREE_DRAW_S = 24 * 3600;

type Row = Record<string, unknown>;

/** The board's hidden part: where the big reward lies, and the little rewards given so far. */
interface BoardSecret {
  bigCell: number;
  littleGiven: number;
}
const secrets = accountState<Map<number, BoardSecret>>("normalActLottery");

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

const cellsOf = (value: unknown): number[][] =>
  Array.isArray(value) ? value.filter(Array.isArray).map((c) => (c as unknown[]).map(num)) : [];

/** The records and jackpots the world starts with. */
export function seedLottery(acts: NormalActWorld, start: number, end: number): void {
  acts.records.push(
    make(msg.SActivityItem, { id: TURNTABLE.id, start, abort: end, data: make(msg.SActivityData, {}) }),
    make(msg.SActivityItem, {
      id: ORB.id,
      start,
      abort: end,
      data: make(msg.SActivityData, {}),
      starOrbData: make(msg.ActStarOrbData, { Id: ORB.layers[0]![0], totalRound: 1, idx: [] }),
    }),
  );
  acts.records.push(
    make(msg.SActivityItem, { id: TIME_LIMIT.id, start, abort: end, data: make(msg.SActivityData, {}) }),
  );
  acts.records.push(
    make(msg.SActivityItem, { id: PRAY.id, start, abort: end, data: make(msg.SActivityData, {}) }),
    make(msg.SActivityItem, {
      id: PRAY.gift,
      start,
      abort: end,
      data: make(msg.SActivityData, { rechargeBuyGiftList: [...PRAY.gifts] }),
    }),
    make(msg.SActivityItem, {
      id: PRAY.target,
      start,
      abort: end,
      data: make(msg.SActivityData, {
        tasks: PRAY.tasks.map((taskId, i) =>
          make(msg.STaskInfo, {
            taskId,
            Progress: i === 0 ? 1 : 0,
            status: i === 0 ? msg.ETask.Status.StatusReach : msg.ETask.Status.StatusNotReach,
          }),
        ),
      }),
    }),
  );
  // The players are the roster's; a record goes out with its player as the world shows him.
  const peer = (roleId: number, lotteryId: number, dt: number, ext1 = 0) =>
    make(msg.SLotteryRecord, { roleId, serverId: 0, name: "", lotteryId, dt, ext1 });
  acts.jackpots.set(TURNTABLE.id, [
    peer(STAR_RIVER_ID, TURNTABLE.firstPlace + 14, start + 60),
    peer(NIGHT_SHADE_ID, TURNTABLE.firstPlace + 15, start + 120),
    peer(RED_LEAF_ID, TURNTABLE.firstPlace + 14, start + 180, 1),
  ]);
  acts.jackpots.set(TIME_LIMIT.id, [peer(STAR_RIVER_ID, TIME_LIMIT.firstRow + 7, start + 90, 2)]);
}

/** The featured heroes the player qualifies for, as the client counts them. */
function featuredCount(world: World): number {
  const owns = (heroId: number) =>
    world.heroes.some((h) => h.heroId === heroId && num(h.star) >= FEATURED_STAR);
  if (!owns(TURNTABLE.baseHero)) return 1;
  return owns(TURNTABLE.changeHeroes[0]) ? 3 : 2;
}

/** What a place pays with the featured index: a jackpot's change fragments past the base hero. */
function placeAward(row: Row, ext1: number): number[][] {
  if (num(row["IsJackpot"]) && ext1 >= 1) {
    const change = cellsOf(row["ChangeScrapId"])[ext1 - 1];
    if (change) return [change];
  }
  return cellsOf(row["Reward"]).slice(0, 1);
}

/**
 * Takes the price of n draws or cells (the money price at `moneyPercent` per cent, rounded down);
 * null when short. The stacks taken and the money paid.
 */
function pay(
  world: World,
  row: Row,
  byMoney: boolean,
  n: number,
  moneyPercent = 100,
): { changed: msg.Item[]; paid: Record<number, number> } | null {
  const [, id = 0, each = 0] =
    cellsOf([row[byMoney ? "ActivityLotteryMoney" : "ActivityLotteryItem"]])[0] ?? [];
  const cost = byMoney ? Math.floor((each * n * moneyPercent) / 100) : each * n;
  if (id <= 0 || each <= 0 || heldOf(world, id) < cost) return null;
  if (id < 10000) return { changed: [], paid: { [id]: cost } };
  const spent = spend(world, [[id, cost]]);
  return spent ? { changed: spent.updateItems, paid: {} } : null;
}

function turntableDraw(
  server: StandinServer,
  req: msg.C2SActivityLottery,
  record: msg.SActivityItem,
  conn: StandinConnection,
) {
  const world = server.world;
  const count = num(req.count);
  if (!DRAW_COUNTS.includes(count)) return conn.refuse(REFUSED_DRAW_COUNT);
  const row = world.data["activity"]?.[record.id] ?? {};
  const price = pay(world, row, num(req.tp) === 1, count);
  if (!price) return conn.refuse(REFUSED_SHORT);
  const places = rows(world, "activity_lottery").filter((r) => num(r["ActivityId"]) === record.id);
  const data = (record.data ??= make(msg.SActivityData, {}));
  const ext1 = num(data.ext1);
  const lotteryIds: number[] = [];
  const cells: number[][] = [];
  for (let i = 0; i < count; i++) {
    data.score = num(data.score) + 1;
    const pool = data.score >= BASE_TIMES ? places.filter((r) => num(r["IsJackpot"])) : places;
    const entries = pool.map((r, k) => [k, 0, 0, num(r["Rate"])]);
    const place = pool[num(drawOne(world, entries)?.[0])];
    if (!place) continue;
    if (num(place["IsJackpot"])) data.score = 0;
    lotteryIds.push(num(place["Id"]));
    cells.push(...placeAward(place, ext1));
  }
  const awards = grant(world, conn, rewardCells(cells), price);
  const jackpots = lotteryIds.filter((id) => num(world.data["activity_lottery"]?.[id]?.["IsJackpot"]));
  if (jackpots.length > 0) {
    const list = jackpotsOf(world, record.id);
    const role = world.role;
    for (const lotteryId of jackpots)
      list.push(
        make(msg.SLotteryRecord, {
          roleId: num(role.RoleId),
          serverId: num(role.ServerId),
          name: String(role.RoleName ?? ""),
          lotteryId,
          dt: worldNow(world),
          ext1,
        }),
      );
  }
  countTurntableDraws(server, lotteryIds.length);
  conn.reply("S2CActivityLottery", {
    actId: record.id,
    tp: num(req.tp),
    count,
    awards,
    lotteryIds,
    actItem: record,
  });
}

/** The big prize of the time-limited lottery: the chosen option (1-based, 0 as 1). */
function optionOf(row: Row, ext1: number): number[] | undefined {
  const options = cellsOf(row["OptionalItem"]);
  return options[Math.max(1, ext1) - 1] ?? options[0];
}

/** How a draw of the daily-free family pays and what its prizes give. */
interface DailyDrawSpec {
  /** The price taken when the draw is not the free one; null when it cannot be paid. */
  price(count: number): GrantExtras | null;
  /** What a drawn prize row puts into the bag. */
  cells(prize: Row): number[][];
  /** The `ext1` of the player's big-prize records. */
  recordExt1: number;
}

/**
 * A draw of the daily-free family: once or ten times; a single draw 24 hours after the last free
 * one (`timestamp`) is free; 60 draws without the big prize bring it; every big prize is recorded.
 */
function dailyDraw(
  server: StandinServer,
  req: msg.C2SActivityLottery,
  record: msg.SActivityItem,
  conn: StandinConnection,
  spec: (data: msg.SActivityData, row: Row) => DailyDrawSpec,
) {
  const world = server.world;
  const count = num(req.count);
  if (!TIME_LIMIT_COUNTS.includes(count)) return conn.refuse(REFUSED_DRAW_COUNT);
  const row = world.data["activity"]?.[record.id] ?? {};
  const data = (record.data ??= make(msg.SActivityData, {}));
  const { price: priceOf, cells: cellsOfPrize, recordExt1 } = spec(data, row);
  const now = worldNow(world);
  const free =
    num(req.tp) === 0 && count === 1 && (!num(data.timestamp) || num(data.timestamp) + FREE_DRAW_S < now);
  const price = free ? {} : priceOf(count);
  if (!price) return conn.refuse(REFUSED_SHORT);
  if (free) data.timestamp = now;
  const prizes = rows(world, "activity_timelimit_lottery").filter((r) => num(r["ActivityId"]) === record.id);
  const lotteryIds: number[] = [];
  const cells: number[][] = [];
  for (let i = 0; i < count; i++) {
    data.score = num(data.score) + 1;
    const pool = data.score >= BASE_TIMES ? prizes.filter((r) => num(r["IsJackpot"])) : prizes;
    const prize =
      pool[
        num(
          drawOne(
            world,
            pool.map((r, k) => [k, 0, 0, num(r["Rate"])]),
          )?.[0],
        )
      ];
    if (!prize) continue;
    lotteryIds.push(num(prize["Id"]));
    if (num(prize["IsJackpot"])) data.score = 0;
    cells.push(...cellsOfPrize(prize));
  }
  const awards = grant(world, conn, rewardCells(cells), price);
  const role = world.role;
  for (const lotteryId of lotteryIds.filter((id) =>
    num(world.data["activity_timelimit_lottery"]?.[id]?.["IsJackpot"]),
  ))
    jackpotsOf(world, record.id).push(
      make(msg.SLotteryRecord, {
        roleId: num(role.RoleId),
        serverId: num(role.ServerId),
        name: String(role.RoleName ?? ""),
        lotteryId,
        dt: now,
        ext1: recordExt1,
      }),
    );
  conn.reply("S2CActivityLottery", {
    actId: record.id,
    tp: num(req.tp),
    count,
    awards,
    lotteryIds,
    ...(free ? { lastFreeDt: now } : {}),
    actItem: record,
  });
}

/** The time-limited draw: tickets, or diamonds when told (ten at 90 %); the big prize pays the chosen option. */
function timeLimitDraw(
  server: StandinServer,
  req: msg.C2SActivityLottery,
  record: msg.SActivityItem,
  conn: StandinConnection,
) {
  const byMoney = num(req.tp) === 1;
  dailyDraw(server, req, record, conn, (data, row) => ({
    price: (count) => pay(server.world, row, byMoney, count, count === 10 ? TEN_DRAW_PERCENT : 100),
    cells: (prize) => {
      if (!num(prize["IsJackpot"])) return cellsOf(prize["Reward"]).slice(0, 1);
      const option = optionOf(row, num(data.ext1));
      return option ? [option] : [];
    },
    recordExt1: Math.max(1, num(data.ext1)),
  }));
}

/** The pray draw: its lottery item only, never diamonds; a prize row gives all its rewards. */
function prayDraw(
  server: StandinServer,
  req: msg.C2SActivityLottery,
  record: msg.SActivityItem,
  conn: StandinConnection,
) {
  const byMoney = num(req.tp) === 1;
  dailyDraw(server, req, record, conn, (data, row) => ({
    price: (count) => (byMoney ? null : pay(server.world, row, false, count)),
    cells: (prize) => cellsOf(prize["Reward"]),
    recordExt1: num(data.ext1),
  }));
}

/** Puts `count` of the item into the bag once: a world that holds some keeps what it holds. */
export function giveOnce(world: World, itemId: number, count: number): void {
  if (heldOf(world, itemId) > 0) return;
  const key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
  world.items.push(make(msg.Item, { id: key, itemId, count }));
}

function jackpotsOf(world: World, actId: number): msg.SLotteryRecord[] {
  const all = normalActOf(world).jackpots;
  let list = all.get(actId);
  if (!list) all.set(actId, (list = []));
  return list;
}

function layerOf(world: World, orb: msg.ActStarOrbData): Row | undefined {
  return world.data["activity_star_orb_adventure"]?.[num(orb.Id)];
}

function secretOf(world: World, actId: number): BoardSecret {
  let map = secrets.get(world);
  if (!map) secrets.set(world, (map = new Map()));
  let secret = map.get(actId);
  if (!secret) map.set(actId, (secret = { bigCell: 0, littleGiven: 0 }));
  return secret;
}

function orbDraw(
  server: StandinServer,
  req: msg.C2SActivityLottery,
  record: msg.SActivityItem,
  conn: StandinConnection,
) {
  const world = server.world;
  const orb = record.starOrbData;
  if (!orb?.open) return conn.refuse(REFUSED_BOARD_STATE);
  const cells = (req.idx ?? []).map(num);
  const opened = new Set((orb.idx ?? []).map(num));
  const bad = cells.some((c, i) => c < 1 || c > CELLS || opened.has(c) || cells.indexOf(c) !== i);
  if (cells.length === 0 || bad || num(req.count) !== cells.length) return conn.refuse(REFUSED_CELLS);
  const byMoney = num(req.tp) === 1;
  if (byMoney && num(orb.diamondCount) + cells.length > DIAMOND_CELLS)
    return conn.refuse(REFUSED_DIAMOND_CELLS);
  const row = world.data["activity"]?.[record.id] ?? {};
  const price = pay(world, row, byMoney, cells.length);
  if (!price) return conn.refuse(REFUSED_SHORT);
  const layer = layerOf(world, orb);
  const littles = rows(world, "activity_star_orb_adventure_little_reward").filter(
    (r) => num(r["GroupId"]) === num(layer?.["LittleGroupId"]),
  );
  const big = world.data["activity_star_orb_adventure_big_reward"]?.[num(orb.awardId)];
  const secret = secretOf(world, record.id);
  let bigAwardIdx = 0;
  const given: number[][] = [];
  for (const cell of cells) {
    if (cell === secret.bigCell && big) {
      bigAwardIdx = cell;
      given.push(cellsOf([big["Reward"]])[0] ?? []);
    } else
      given.push(cellsOf([littles[secret.littleGiven++ % Math.max(1, littles.length)]?.["Reward"]])[0] ?? []);
  }
  orb.idx = [...(orb.idx ?? []), ...cells];
  orb.count = num(orb.count) + cells.length;
  if (byMoney) orb.diamondCount = num(orb.diamondCount) + cells.length;
  if (bigAwardIdx) orb.bigAwardIdx = bigAwardIdx;
  const awards = grant(world, conn, rewardCells(given), price);
  conn.reply("S2CActivityLottery", {
    actId: record.id,
    tp: num(req.tp),
    count: cells.length,
    awards,
    idx: cells,
    bigAwardIdx,
  });
}

/** The record of the request when it runs and is of the kind, or a refusal sent and null. */
function recordOf(server: StandinServer, actId: number, kinds: readonly number[], conn: StandinConnection) {
  const record = running(server.world, actId);
  const kind = num(server.world.data["activity"]?.[num(actId)]?.["ActivityType"]);
  if (!record || !kinds.includes(kind)) {
    closedPlay(server, kinds, actId, conn);
    return null;
  }
  return record;
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not hold them.
    if (!world.fresh) giveOnce(world, PRAY.item, PRAY.items);
  });
  server.on("C2SActivityLottery", (req, conn) => {
    const kind = num(server.world.data["activity"]?.[num(req.actId)]?.["ActivityType"]);
    const record = recordOf(server, num(req.actId), [1002, 1021, 1037, 1074], conn);
    if (!record) return;
    if (kind === 1002) turntableDraw(server, req, record, conn);
    else if (kind === 1021) timeLimitDraw(server, req, record, conn);
    else if (kind === 1074) prayDraw(server, req, record, conn);
    else orbDraw(server, req, record, conn);
  });
  server.on("C2SActivitySetTimeLimitLotteryAward", (req, conn) => {
    const record = recordOf(server, num(req.actId), [1021], conn);
    if (!record) return;
    const options = cellsOf(server.world.data["activity"]?.[record.id]?.["OptionalItem"]);
    const idx = num(req.idx);
    if (!Number.isInteger(idx) || idx < 1 || idx > options.length) return conn.refuse(REFUSED_OPTION);
    (record.data ??= make(msg.SActivityData, {})).ext1 = idx;
    conn.reply("S2CActivitySetTimeLimitLotteryAward", { actId: record.id, idx });
  });
  server.on("C2SActivityLotterySetBase", (req, conn) => {
    const record = recordOf(server, num(req.actId), [1002], conn);
    if (!record) return;
    const ext1 = num(req.ext1);
    if (ext1 < 0 || ext1 >= featuredCount(server.world)) return conn.refuse(REFUSED_HERO_INDEX);
    (record.data ??= make(msg.SActivityData, {})).ext1 = ext1;
    conn.reply("S2CActivityLotterySetBase", { actId: record.id, ext1 });
  });
  server.on("C2SActivityStarOrbAwardId", (req, conn) => {
    const world = server.world;
    const record = recordOf(server, num(req.actId), [1037], conn);
    const orb = record?.starOrbData;
    if (!record || !orb) return;
    if (num(orb.bigAwardIdx) !== 0) return conn.refuse(REFUSED_FOUND);
    const layer = layerOf(world, orb);
    const big = world.data["activity_star_orb_adventure_big_reward"]?.[num(req.awardId)];
    const locked = big && num(big["Limit"]) > num(layer?.["Level"]);
    if (!big || !layer || num(big["GroupId"]) !== num(layer["BigGroupId"]) || locked)
      return conn.refuse(REFUSED_BIG_REWARD);
    orb.awardId = num(req.awardId);
    conn.reply("S2CActivityStarOrbAwardId", { actId: record.id, awardId: orb.awardId });
  });
  server.on("C2SActivityStarOrbNextRound", (req, conn) => {
    const world = server.world;
    const record = recordOf(server, num(req.actId), [1037], conn);
    const orb = record?.starOrbData;
    if (!record || !orb) return;
    const op = num(req.op);
    if (op === 1) {
      if (orb.open) return conn.refuse(REFUSED_BOARD_STATE);
      if (!num(orb.awardId)) return conn.refuse(REFUSED_NO_BIG_REWARD);
      orb.open = true;
      const secret = secretOf(world, record.id);
      secret.bigCell = 1 + ((worldNow(world) + num(orb.totalRound) * 7) % CELLS);
      secret.littleGiven = 0;
    } else if (op === 2) {
      if (!num(orb.bigAwardIdx)) return conn.refuse(REFUSED_NOT_FOUND_YET);
      const layers = ORB.layers.map(([id]) => id);
      const next = layers[layers.indexOf(num(orb.Id)) + 1] ?? layers.at(-1)!;
      Object.assign(orb, { Id: next, open: false, bigAwardIdx: 0, idx: [], awardId: 0 });
      orb.totalRound = num(orb.totalRound) + 1;
    } else return conn.refuse(REFUSED_OP);
    conn.reply("S2CActivityStarOrbNextRound", {
      actId: record.id,
      op,
      curId: orb.Id,
      open: orb.open === true,
      totalRound: orb.totalRound,
    });
  });
}
