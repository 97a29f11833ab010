// The stand-in's shops: every `shop_type` row is a shop, its goods the `shop_item` rows that name
// it, a world's own stock from its first request. A shop that refreshes by hand shows four goods of
// its rows at a time, the next four after every refresh; any other shows them all. Limited goods
// start with their whole limit left (the diamond shop's summon ticket bought out already). A shop
// with an automatic refresh restocks when its `nextRefreshDt` has passed, at the next info request:
// every `AutoRefreshHour` hours, or at the server's midnight for `AutoRefreshDay`.
//
// A purchase takes 1 up to what is left of limited goods (at most 999 of others), asks the goods'
// VIP level and its stage and server-day ranges, and takes the price times the count; a refresh by
// hand is free for the row's first `FreeRefreshTimes` of the day, then paid with `RefreshConsume`
// up to the smaller of the VIP level's `ReflashShopTimes` and the row's `HandRefreshTimes`; an
// activity's shop knows no VIP cap: it gives its `HandRefreshTimes` paid refreshes after its free
// ones, as the client counts them. Money and
// bag changes are pushed before the reply. Refused, with their `ErrorCode` rows: a shop without a
// row, its function closed, goods not on sale, a bad count, past the limit, below the VIP level,
// outside the ranges, too little money, a shop that does not refresh by hand, no refresh left, and
// too little for the refresh.

import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { num } from "../fights";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { type GrantExtras, grant, heldOf, spend } from "./item";
import { serverDay, settleRole } from "./role";

export const REFUSED_NO_SHOP = 4440;
export const REFUSED_CLOSED = 4441;
export const REFUSED_NO_GOODS = 4442;
export const REFUSED_BAD_COUNT = 4443;
export const REFUSED_OVER_LIMIT = 4444;
export const REFUSED_VIP = 4445;
export const REFUSED_NOT_SHOWN = 4446;
export const REFUSED_SHORT = 4447;
export const REFUSED_NOT_REFRESHABLE = 4448;
export const REFUSED_NO_REFRESH = 4449;
export const REFUSED_REFRESH_SHORT = 4450;

/** The `ShopType` of an activity's shop. */
const ACT_SHOP = 3;
/** Goods a shop that refreshes by hand shows at a time. */
export const SHOWN_AT_ONCE = 4;
/** The most of unlimited goods one purchase takes. */
export const MAX_COUNT = 999;
/** Goods bought out in a new world: shop-item id to the purchases already made. */
const BOUGHT_AT_START: Readonly<Record<number, number>> = { 110004: 2 };

type Row = Record<string, unknown>;

/** One shop's stock as the stand-in keeps it. */
interface ShopState {
  /** The refreshes so far (automatic and by hand): which goods a shop that refreshes by hand shows. */
  round: number;
  /** Purchases left of limited goods, by shop-item id. */
  left: Map<number, number>;
  nextRefreshDt: number;
  autoRefreshDt: number;
  handRefreshDt: number;
  handRefreshCount: number;
}

const worlds = new WeakMap<World, Map<number, ShopState>>();

function typeRow(world: World, shopId: number): Row | undefined {
  return world.data["shop_type"]?.[shopId];
}

/** The shop's goods rows, by id. */
function goodsRows(world: World, shopId: number): Row[] {
  return Object.values(world.data["shop_item"] ?? {})
    .filter((r) => num(r["ShopId"]) === shopId)
    .sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

/** When the shop next restocks by itself after `now`; 0 for none. */
function nextRefreshOf(row: Row, now: number): number {
  const hours = num(row["AutoRefreshHour"]);
  const days = num(row["AutoRefreshDay"]);
  if (days > 0) return (DateUtil.serverDayOf(now * 1000) + days) * 86400 - DateUtil.serverZone * 3600;
  return hours > 0 ? now + hours * 3600 : 0;
}

/** The goods of the shop's round: all of them, or four of a shop that refreshes by hand. */
function onSale(world: World, shopId: number, state: ShopState): Row[] {
  const rows = goodsRows(world, shopId);
  if (num(typeRow(world, shopId)?.["IsCanRefresh"]) <= 0 || rows.length <= SHOWN_AT_ONCE) return rows;
  const from = (state.round * SHOWN_AT_ONCE) % rows.length;
  return Array.from({ length: SHOWN_AT_ONCE }, (_, k) => rows[(from + k) % rows.length]!);
}

/** New goods: the next round, every limit whole again. */
function restock(state: ShopState): void {
  state.round++;
  state.left = new Map();
}

/** The shop's state (made at its first request), restocked once its refresh time has passed. */
export function shopOf(world: World, shopId: number): ShopState {
  let shops = worlds.get(world);
  if (!shops) worlds.set(world, (shops = new Map()));
  const row = typeRow(world, shopId) ?? {};
  const now = worldNow(world);
  let state = shops.get(shopId);
  if (!state) {
    state = {
      round: 0,
      left: new Map(),
      nextRefreshDt: nextRefreshOf(row, now),
      autoRefreshDt: 0,
      handRefreshDt: 0,
      handRefreshCount: 0,
    };
    for (const [id, bought] of Object.entries(BOUGHT_AT_START)) {
      const goods = world.data["shop_item"]?.[id];
      if (goods && num(goods["ShopId"]) === shopId)
        state.left.set(Number(id), num(goods["BuyLimit"]) - bought);
    }
    shops.set(shopId, state);
  } else if (state.nextRefreshDt > 0 && now >= state.nextRefreshDt) {
    restock(state);
    state.autoRefreshDt = now;
    state.nextRefreshDt = nextRefreshOf(row, now);
  }
  // The refreshes by hand are counted per server day.
  if (
    state.handRefreshDt > 0 &&
    DateUtil.serverDayOf(state.handRefreshDt * 1000) !== DateUtil.serverDayOf(now * 1000)
  )
    state.handRefreshCount = 0;
  return state;
}

/** Test control: the shop's next automatic refresh `seconds` from now. */
export function setNextRefresh(world: World, shopId: number, seconds: number): void {
  shopOf(world, shopId).nextRefreshDt = worldNow(world) + seconds;
}

function leftOf(state: ShopState, row: Row): number {
  return state.left.get(num(row["Id"])) ?? num(row["BuyLimit"]);
}

/** The shop as an info or refresh reply carries it. */
function record(world: World, shopId: number, state: ShopState) {
  return {
    shopId,
    shopItemList: onSale(world, shopId, state).map((row) =>
      make(msg.SShopItemInfo, { shopItemId: num(row["Id"]), canBuyCount: Math.max(0, leftOf(state, row)) }),
    ),
    nextRefreshDt: state.nextRefreshDt,
    autoRefreshDt: state.autoRefreshDt,
    handRefreshDt: state.handRefreshDt,
    handRefreshCount: state.handRefreshCount,
  };
}

/** The function of each shop family that has one: the common shops and the island shops. */
const FAMILY_SYSTEM: Readonly<Record<number, number>> = {
  1: msg.ESystemMod.ModShop,
  2: msg.ESystemMod.ModQuessaIslandShop,
};

/** Whether the shop's function is open. */
function isOpen(world: World, row: Row): boolean {
  const system = FAMILY_SYSTEM[num(row["ShopType"])];
  if (system === undefined) return true;
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, system);
}

/** What a cost [id, amount] takes, for the one change push; null when too little is held. */
function payment(world: World, id: number, amount: number): GrantExtras | null {
  if (amount <= 0 || id <= 0) return {};
  if (heldOf(world, id) < amount) return null;
  if (id < 10000) return { paid: { [id]: amount } };
  return { changed: spend(world, [[id, amount]])!.updateItems };
}

/** Whether a value lies in the row's range of two columns (a row without both holds every value). */
function inRange(row: Row, low: string, high: string, value: number): boolean {
  if (row[low] === undefined || row[high] === undefined) return true;
  return value >= num(row[low]) && value <= num(row[high]);
}

function getInfo(server: StandinServer, req: msg.C2SGetShopInfo, conn: StandinConnection) {
  const world = server.world;
  const shopId = num(req.shopId);
  const row = typeRow(world, shopId);
  if (!row) return conn.refuse(REFUSED_NO_SHOP);
  if (!isOpen(world, row)) return conn.refuse(REFUSED_CLOSED);
  conn.reply("S2CGetShopInfo", record(world, shopId, shopOf(world, shopId)));
}

function buy(server: StandinServer, req: msg.C2SBuyShopItem, conn: StandinConnection) {
  const world = server.world;
  const shopId = num(req.shopId);
  const row = typeRow(world, shopId);
  if (!row) return conn.refuse(REFUSED_NO_SHOP);
  if (!isOpen(world, row)) return conn.refuse(REFUSED_CLOSED);
  const state = shopOf(world, shopId);
  const goods = onSale(world, shopId, state).find((r) => num(r["Id"]) === num(req.shopItemId));
  if (!goods) return conn.refuse(REFUSED_NO_GOODS);
  const count = num(req.count);
  const limited = num(goods["BuyLimit"]) > 0;
  if (!Number.isInteger(count) || count < 1 || (!limited && count > MAX_COUNT))
    return conn.refuse(REFUSED_BAD_COUNT);
  if (limited && count > leftOf(state, goods)) return conn.refuse(REFUSED_OVER_LIMIT);
  if (num(world.role.Vip) < num(goods["BuyVip"])) return conn.refuse(REFUSED_VIP);
  const shown =
    inRange(goods, "ShowMinCopyId", "ShowMaxCopyId", num(world.roleExtend.hangCopyId)) &&
    inRange(goods, "ShowServerOpenDay", "ShowServerEndDay", serverDay(world));
  if (!shown) return conn.refuse(REFUSED_NOT_SHOWN);
  const paid = payment(world, num(goods["CurrencyType"]), num(goods["CurrentPrice"]) * count);
  if (!paid) return conn.refuse(REFUSED_SHORT);
  const itemId = num(goods["ItemId"]);
  const tp = itemId < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem;
  grant(world, conn, [[tp, itemId, num(goods["ItemNumber"]) * count]], paid);
  if (limited) state.left.set(num(goods["Id"]), leftOf(state, goods) - count);
  conn.reply("S2CBuyShopItem", {
    shopId,
    count,
    shopItem: make(msg.SShopItemInfo, {
      shopItemId: num(goods["Id"]),
      canBuyCount: limited ? leftOf(state, goods) : 0,
    }),
  });
}

function refresh(server: StandinServer, req: msg.C2SRefreshShop, conn: StandinConnection) {
  const world = server.world;
  const shopId = num(req.shopId);
  const row = typeRow(world, shopId);
  if (!row) return conn.refuse(REFUSED_NO_SHOP);
  if (!isOpen(world, row)) return conn.refuse(REFUSED_CLOSED);
  if (num(row["IsCanRefresh"]) <= 0) return conn.refuse(REFUSED_NOT_REFRESHABLE);
  const state = shopOf(world, shopId);
  const used = state.handRefreshCount;
  if (used >= num(row["FreeRefreshTimes"])) {
    const vip = world.data["role_vip"]?.[num(world.role.Vip)];
    const hand = num(row["HandRefreshTimes"]);
    const allowed =
      num(row["ShopType"]) === ACT_SHOP
        ? hand + num(row["FreeRefreshTimes"])
        : Math.min(num(vip?.["ReflashShopTimes"]), hand);
    if (used >= allowed) return conn.refuse(REFUSED_NO_REFRESH);
    const cost = Array.isArray(row["RefreshConsume"]) ? (row["RefreshConsume"] as unknown[]).map(num) : [];
    const paid = payment(world, cost[0] ?? 0, cost[1] ?? 0);
    if (!paid) return conn.refuse(REFUSED_REFRESH_SHORT);
    if (paid.paid || paid.changed) grant(world, conn, [], paid);
  }
  restock(state);
  state.handRefreshCount = used + 1;
  state.handRefreshDt = worldNow(world);
  conn.reply("S2CRefreshShop", record(world, shopId, state));
}

export function install(server: StandinServer): void {
  server.on("C2SGetShopInfo", (req, conn) => getInfo(server, req as msg.C2SGetShopInfo, conn));
  server.on("C2SBuyShopItem", (req, conn) => buy(server, req as msg.C2SBuyShopItem, conn));
  server.on("C2SRefreshShop", (req, conn) => refresh(server, req as msg.C2SRefreshShop, conn));
}
