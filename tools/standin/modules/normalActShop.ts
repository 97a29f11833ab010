// The stand-in's activity shops, seeded into the activity list of every world but a new account's,
// begun two days ago and ending in five days: the layered shop (1072001, in the wonderful group),
// five layers of three offers each, every offer once until the reset, all priced in the layered
// shop's coin (300 of them in the bag); and the talent shop (1032001), whose shop 30001 the shop
// module serves (its `shop_type` and `shop_item` rows come with the data).
//
// A layered-shop purchase takes an offer of an open layer (1 + the highest layer with a purchase)
// with a purchase left, pays its price and puts the goods into the bag, pushing the change before
// the reply; the reset, once every offer is sold out, clears the counts and answers the renewed
// record. A test control sells the shop out and pushes the list.

import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { grant, heldOf, spend } from "./item";
import { normalActOf, pushActivityList, running } from "./normalAct";

export const REFUSED_NOT_RUNNING = 4310;
export const REFUSED_WRONG_KIND = 4311;
/** No offer of that id in the activity. */
export const REFUSED_NO_OFFER = 4312;
/** The offer's layer is not open yet. */
export const REFUSED_LAYER_LOCKED = 4313;
/** The offer has no purchase left. */
export const REFUSED_SOLD_OUT = 4314;
/** The price is not owned. */
export const REFUSED_PRICE_SHORT = 4315;
/** A reset while some offer still has purchases left. */
export const REFUSED_NOT_SOLD_OUT = 4316;

const DAY = 24 * 3600;

/** The layered shop: its coin, the coins in the bag, and its offers by layer: [goods, price]. */
export const LAYERED_SHOP = {
  id: 1072001,
  coin: 109000067,
  coins: 300,
  layers: [
    [
      [[2, 1, 20000], 30],
      [[1, 103000000, 5], 40],
      [[2, 2, 100], 60],
    ],
    [
      [[1, 104000000, 5], 80],
      [[2, 1, 50000], 80],
      [[1, 107000000, 1], 80],
    ],
    [
      [[2, 2, 200], 100],
      [[1, 103000000, 10], 100],
      [[1, 107000000, 2], 180],
    ],
    [
      [[2, 1, 100000], 120],
      [[1, 104000000, 10], 120],
      [[2, 2, 400], 240],
    ],
    [
      [[1, 107000000, 3], 200],
      [[1, 103000000, 20], 200],
      [[2, 2, 800], 400],
    ],
  ],
} as const;

/** The offer id of layer k (1-5), place j (1-3). */
export const layeredOffer = (k: number, j: number): number => LAYERED_SHOP.id * 100 + (k - 1) * 3 + j;

/** The talent shop, its shop and the shop's goods: [id, item, count, currency, price, limit, vip, discount]. */
export const TALENT_SHOP = {
  id: 1032001,
  shopId: 30001,
  item: 136000000,
  goods: [
    [3000101, 136000000, 10, 0, 0, 1, 0, 0],
    [3000102, 136000000, 50, 2, 200, 3, 0, 80],
    [3000103, 103000000, 10, 136000000, 20, 1, 0, 0],
    [3000104, 104000000, 5, 2, 100, 0, 18, 0],
    [3000105, 136000000, 100, 2, 500, 2, 0, 50],
    [3000106, 107000000, 1, 136000000, 60, 1, 0, 0],
  ],
} as const;

type Row = Record<string, unknown>;

function seed(world: World): void {
  const records = normalActOf(world).records;
  const now = worldNow(world);
  for (const id of [LAYERED_SHOP.id, TALENT_SHOP.id])
    if (!records.some((r) => r.id === id))
      records.push(
        make(msg.SActivityItem, {
          id,
          start: now - 2 * DAY,
          abort: now + 5 * DAY,
          data: make(msg.SActivityData, {}),
        }),
      );
  if (heldOf(world, LAYERED_SHOP.coin) === 0) {
    const key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
    world.items.push(make(msg.Item, { id: key, itemId: LAYERED_SHOP.coin, count: LAYERED_SHOP.coins }));
  }
}

/** The activity's offer rows. */
function offersOf(world: World, actId: number): Row[] {
  return Object.values(world.data["activity_multi_shop"] ?? {}).filter((r) => num(r["ActivityId"]) === actId);
}

/** The open layer: 1 + the highest layer with a purchase. */
function openLayer(rows: Row[], bought: Record<number, number>): number {
  return (
    1 + rows.reduce((top, r) => (num(bought[num(r["Id"])]) > 0 ? Math.max(top, num(r["layer"])) : top), 0)
  );
}

/** The running layered shop of the id, or the refusal's code. */
function shopRecord(world: World, actId: number): msg.SActivityItem | number {
  const record = running(world, actId);
  if (!record) return REFUSED_NOT_RUNNING;
  if (num(world.data["activity"]?.[record.id]?.["ActivityType"]) !== 1072) return REFUSED_WRONG_KIND;
  record.data ??= make(msg.SActivityData, {});
  return record;
}

function buy(server: StandinServer, req: msg.C2SActivityMultipleShopBuy, conn: StandinConnection) {
  const world = server.world;
  const record = shopRecord(world, num(req.actId));
  if (typeof record === "number") return conn.refuse(record);
  const rows = offersOf(world, record.id);
  const row = rows.find((r) => num(r["Id"]) === num(req.id));
  if (!row) return conn.refuse(REFUSED_NO_OFFER);
  const bought = record.data!.value;
  if (num(row["layer"]) > openLayer(rows, bought)) return conn.refuse(REFUSED_LAYER_LOCKED);
  const made = num(bought[num(row["Id"])]);
  if (made >= num(row["ExchangeTimes"])) return conn.refuse(REFUSED_SOLD_OUT);
  const [, priceId, price] = ((row["ConsumeItem"] as unknown[]) ?? []).map(num);
  // Currencies are paid with the goods' change push; items come off their stacks now.
  const isMoney = num(priceId) < 10000;
  if (isMoney && heldOf(world, num(priceId)) < num(price)) return conn.refuse(REFUSED_PRICE_SHORT);
  const spent = isMoney ? null : spend(world, [[num(priceId), num(price)]]);
  if (!isMoney && !spent) return conn.refuse(REFUSED_PRICE_SHORT);
  const goods = ((row["ExchangeItem"] as unknown[]) ?? []).map(num);
  const awards = grant(world, conn, [goods], {
    changed: spent?.updateItems ?? [],
    paid: isMoney ? { [num(priceId)]: num(price) } : {},
  });
  bought[num(row["Id"])] = made + 1;
  conn.reply("S2CActivityMultipleShopBuy", { actId: record.id, id: num(row["Id"]), awards });
}

function reset(server: StandinServer, req: msg.C2SActivityMultipleShopRefresh, conn: StandinConnection) {
  const world = server.world;
  const record = shopRecord(world, num(req.actId));
  if (typeof record === "number") return conn.refuse(record);
  const bought = record.data!.value;
  const left = offersOf(world, record.id).some((r) => num(bought[num(r["Id"])]) < num(r["ExchangeTimes"]));
  if (left) return conn.refuse(REFUSED_NOT_SOLD_OUT);
  record.data!.value = {};
  conn.reply("S2CActivityMultipleShopRefresh", { actItem: record });
}

/** Test control: every offer of the layered shop sold out, and the list pushed to every client. */
export function sellOutLayeredShop(server: StandinServer): void {
  const record = normalActOf(server.world).records.find((r) => r.id === LAYERED_SHOP.id);
  if (!record?.data) return;
  for (const row of offersOf(server.world, record.id))
    record.data.value[num(row["Id"])] = num(row["ExchangeTimes"]);
  pushActivityList(server);
}

export function install(server: StandinServer): void {
  server.eachWorld((world) => {
    // A new account, still in the tutorial, does not see them.
    if (!world.fresh) seed(world);
  });
  server.on("C2SActivityMultipleShopBuy", (req, conn) => buy(server, req, conn));
  server.on("C2SActivityMultipleShopRefresh", (req, conn) => reset(server, req, conn));
}
