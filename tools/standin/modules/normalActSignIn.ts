// The stand-in's sign-in activities, seeded into the activity list of every world but a new
// account's, ending in five days: the postcards (1070001, begun three days ago), four cards of seven
// day rows each, none activated; and the festival sign-in (1020001, begun two days ago) with two days
// signed in and rows for 1, 2, 3 and 7 days, none taken.
//
// A postcard's activation takes its price (the first free, the second and third 4800 diamonds, the
// fourth one postcard item) and adds the card; a claim takes day rows of activated cards, each of a
// day up to today and not claimed yet, puts their rewards into the bag (the change pushed before the
// reply) and keeps each row's id. A festival sign-in takes one row reached by the days signed in and
// not taken yet.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { type AwardCells, grant, heldOf, spend } from "./item";
import { normalActOf, running } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4320;
export const REFUSED_WRONG_KIND = 4321;
/** A postcard type outside 1 to 4. */
export const REFUSED_NO_CARD = 4322;
export const REFUSED_CARD_ACTIVE = 4323;
/** The card's price is not owned. */
export const REFUSED_PRICE_SHORT = 4324;
/** A day row of no activated card of the activity, named twice, or none named. */
export const REFUSED_BAD_DAYS = 4325;
/** A day row after today. */
export const REFUSED_DAY_AHEAD = 4326;
export const REFUSED_DAY_CLAIMED = 4327;
/** No sign-in row of that id in the activity. */
export const REFUSED_NO_ROW = 4328;
/** The row is not reached by the days signed in, or was taken. */
export const REFUSED_ROW_NOT_OPEN = 4329;

const DAY = 24 * 3600;

/** The postcards: the cards' names and day rewards by card and day. */
export const POSTCARDS = {
  id: 1070001,
  item: 109000066,
  days: 7,
  names: ["普通明信片", "精美明信片", "豪华明信片", "典藏明信片"],
  reward: (card: number, day: number): number[][] =>
    [
      [[2, 1, 5000 * day]],
      [
        [2, 2, 50],
        [1, 103000000, day],
      ],
      [
        [2, 2, 100],
        [1, 104000000, day],
      ],
      [
        [2, 2, 200],
        [1, 107000000, 1],
      ],
    ][card - 1]!,
} as const;

/** A postcard's day row id. */
export const postcardRow = (card: number, day: number): number => POSTCARDS.id * 100 + card * 10 + day;

/** The festival sign-in: its days signed in and its rows: [id, sign-in count, reward]. */
export const FESTIVAL_SIGN = {
  id: 1020001,
  score: 2,
  rows: [
    [102000101, 1, [[2, 1, 20000]]],
    [102000102, 2, [[1, 103000000, 10]]],
    [102000103, 3, [[2, 2, 200]]],
    [102000104, 7, [[1, 107000000, 5]]],
  ],
} as const;

type Row = Record<string, unknown>;

function seed(world: World): void {
  const records = normalActOf(world).records;
  const now = worldNow(world);
  const add = (id: number, start: number, data: Partial<msg.SActivityData>) => {
    if (records.some((r) => r.id === id)) return;
    records.push(
      make(msg.SActivityItem, { id, start, abort: now + 5 * DAY, data: make(msg.SActivityData, data) }),
    );
  };
  add(POSTCARDS.id, now - 3 * DAY, {});
  add(FESTIVAL_SIGN.id, now - 2 * DAY, { score: FESTIVAL_SIGN.score });
}

/** The running record of the id, of the kind, or the refusal's code. */
function recordOf(world: World, actId: number, kind: number): msg.SActivityItem | number {
  const record = running(world, actId);
  if (!record) return REFUSED_NOT_RUNNING;
  if (num(world.data["activity"]?.[record.id]?.["ActivityType"]) !== kind) return REFUSED_WRONG_KIND;
  record.data ??= make(msg.SActivityData, {});
  return record;
}

/** The activity's day of the server calendar, 1 on the day it began. */
function activityDay(world: World, record: msg.SActivityItem): number {
  const day = (s: number) => DateUtil.serverDayOf(s * 1000);
  return day(worldNow(world)) - day(num(record.start)) + 1;
}

function activate(
  server: StandinServer,
  req: msg.C2SActivitySignInMultipleActivate,
  conn: StandinConnection,
) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1070);
  if (typeof record === "number") return conn.refuse(record);
  const card = num(req.tp);
  const price = ConstValue.SignInMultipleConsume[card - 1];
  if (!Number.isInteger(card) || !price) return conn.refuse(REFUSED_NO_CARD);
  const data = record.data!;
  if (data.valueList.includes(card)) return conn.refuse(REFUSED_CARD_ACTIVE);
  const [, id, count] = price.map(num) as [number, number, number];
  if (count > 0) {
    if (heldOf(world, id) < count) return conn.refuse(REFUSED_PRICE_SHORT);
    if (id < 10000) grant(world, conn, [], { paid: { [id]: count } });
    else grant(world, conn, [], { changed: spend(world, [[id, count]])!.updateItems });
  }
  data.valueList.push(card);
  conn.reply("S2CActivitySignInMultipleActivate", { actId: record.id, tp: card });
}

function claim(server: StandinServer, req: msg.C2SActivitySignInMultiple, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1070);
  if (typeof record === "number") return conn.refuse(record);
  const data = record.data!;
  const ids = (req.signInIds ?? []).map(num);
  const rows = ids.map((id): Row | undefined => world.data["sign_in_multiple"]?.[id]);
  const bad = rows.some(
    (r) => !r || num(r["ActivityId"]) !== record.id || !data.valueList.includes(num(r["Type"])),
  );
  if (ids.length === 0 || bad || new Set(ids).size !== ids.length) return conn.refuse(REFUSED_BAD_DAYS);
  const today = activityDay(world, record);
  if (rows.some((r) => num(r!["Day"]) > today)) return conn.refuse(REFUSED_DAY_AHEAD);
  if (ids.some((id) => num(data.value[id]) > 0)) return conn.refuse(REFUSED_DAY_CLAIMED);
  const cells = rows.flatMap((r) => (Array.isArray(r!["Reward"]) ? (r!["Reward"] as AwardCells) : []));
  const awards = grant(world, conn, cells);
  for (const id of ids) data.value[id] = id;
  conn.reply("S2CActivitySignInMultiple", { actId: record.id, signInIds: ids, awards });
}

function signIn(server: StandinServer, req: msg.C2SActivitySignIn, conn: StandinConnection) {
  const world = server.world;
  const record = recordOf(world, num(req.actId), 1020);
  if (typeof record === "number") return conn.refuse(record);
  const row = world.data["sign_in_festival"]?.[num(req.signInId)];
  if (!row || num(row["ActivityId"]) !== record.id) return conn.refuse(REFUSED_NO_ROW);
  const data = record.data!;
  const id = num(row["Id"]);
  if (num(data.score) < num(row["SignInCount"]) || num(data.value[id]) > 0)
    return conn.refuse(REFUSED_ROW_NOT_OPEN);
  const awards = grant(world, conn, Array.isArray(row["Reward"]) ? (row["Reward"] as AwardCells) : []);
  data.value[id] = id;
  conn.reply("S2CActivitySignIn", {
    signInId: id,
    awards,
    lastSignInDt: worldNow(world),
    signIds: { ...data.value },
    actId: record.id,
  });
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see them.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivitySignInMultipleActivate", (req, conn) => activate(server, req, conn));
  server.on("C2SActivitySignInMultiple", (req, conn) => claim(server, req, conn));
  server.on("C2SActivitySignIn", (req, conn) => signIn(server, req, conn));
}
