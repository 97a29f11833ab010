// The stand-in's privilege-window pages: the discount round's free daily chest and the VIP level
// gifts, and the discount round's rule for the orders of its gifts (its bundle only while none of
// its single gifts is bought, and the reverse). The chest (the recharge record's `SaleGift`) gives
// `FREE_CHEST_REWARD` once a server day, stamping `DailyAwardDt`. A level gift is bought with `PresentPrice` diamonds for a level up to
// the player's VIP level and only once: `VipAward.BuyAwards` marks it (pushed with the role
// extension) and its `PrivilegeReward` comes with one change push before the reply.

import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { grant, rewardCells } from "./item";
import { rechargeOf } from "./recharge";
import { pushRoleChanges } from "./role";

export const REFUSED_NO_SALE_ROUND = 4540;
export const REFUSED_CHEST_TAKEN = 4541;
export const REFUSED_NO_VIP_LEVEL = 4542;
export const REFUSED_VIP_TOO_LOW = 4543;
export const REFUSED_VIP_GIFT_BOUGHT = 4544;
export const REFUSED_VIP_GIFT_DIAMONDS = 4545;
export const REFUSED_BUNDLE_AFTER_GIFT = 4660;
export const REFUSED_GIFT_IN_BUNDLE = 4661;

/** The `Ext` of a discount round's buy-all bundle. */
const BUNDLE_EXT = 4;

const DIAMOND = msg.Resource.Diamond;
/** The free chest: 50 diamonds and 10000 gold. */
export const FREE_CHEST_REWARD: readonly number[][] = [
  [2, DIAMOND, 50],
  [2, msg.Resource.Gold, 10_000],
];

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const serverDay = (seconds: number) => DateUtil.serverDayOf(seconds * 1000);

function takeChest(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const sale = rechargeOf(world).info.SaleGift;
  if (!sale) return conn.refuse(REFUSED_NO_SALE_ROUND);
  const now = worldNow(world);
  if (num(sale.DailyAwardDt) > 0 && serverDay(num(sale.DailyAwardDt)) === serverDay(now))
    return conn.refuse(REFUSED_CHEST_TAKEN);
  sale.DailyAwardDt = now;
  const Awards = grant(world, conn, rewardCells(FREE_CHEST_REWARD));
  conn.reply("S2CTakeRechargeSaleGiftAward", { DailyAwardDt: now, Awards });
}

/**
 * The refusal of an order that a discount round rules out, or null: its buy-all bundle once one of
 * its single gifts was bought, and a single gift once its bundle was bought (the bundle holds them).
 */
export function discountRoundRefusal(world: World, giftId: number): number | null {
  const bought = (id: number) => num(rechargeOf(world).info.Gifts[id]?.Num) > 0;
  const isBundle = (id: number) => num(world.data["recharge"]?.[id]?.["Ext"]) === BUNDLE_EXT;
  for (const round of Object.values(world.data["recharge_discount_gift"] ?? {})) {
    const ids = (Array.isArray(round["RechargeId"]) ? (round["RechargeId"] as unknown[]) : []).map(num);
    if (!ids.includes(giftId)) continue;
    const others = ids.filter((id) => id !== giftId && world.data["recharge"]?.[id]);
    if (isBundle(giftId) && others.some((id) => !isBundle(id) && bought(id)))
      return REFUSED_BUNDLE_AFTER_GIFT;
    if (!isBundle(giftId) && others.some((id) => isBundle(id) && bought(id))) return REFUSED_GIFT_IN_BUNDLE;
  }
  return null;
}

/** The role's VIP award record, made on first use. */
function vipAwardOf(world: World): msg.SRoleVipAward {
  world.roleExtend.VipAward ??= make(msg.SRoleVipAward, { FreeAward: 0, BuyAwards: {} });
  world.roleExtend.VipAward.BuyAwards ??= {};
  return world.roleExtend.VipAward;
}

function buyVipGift(server: StandinServer, req: msg.C2SBuyVipLevelAward, conn: StandinConnection) {
  const world = server.world;
  const level = num(req.Level);
  const row = Number.isInteger(level) ? world.data["role_vip"]?.[level] : undefined;
  if (!row) return conn.refuse(REFUSED_NO_VIP_LEVEL);
  if (level > num(world.role.Vip)) return conn.refuse(REFUSED_VIP_TOO_LOW);
  const award = vipAwardOf(world);
  if (num(award.BuyAwards[level]) > 0) return conn.refuse(REFUSED_VIP_GIFT_BOUGHT);
  const price = num(row["PresentPrice"]);
  if (num(world.res[DIAMOND]) < price) return conn.refuse(REFUSED_VIP_GIFT_DIAMONDS);
  award.BuyAwards[level] = worldNow(world);
  const Awards = grant(world, conn, rewardCells(row["PrivilegeReward"] ?? []), {
    paid: price > 0 ? { [DIAMOND]: price } : {},
  });
  pushRoleChanges(server, conn);
  conn.reply("S2CBuyVipLevelAward", { Level: level, Awards });
}

export function install(server: StandinServer): void {
  server.on("C2STakeRechargeSaleGiftAward", (_req, conn) => takeChest(server, conn));
  server.on("C2SBuyVipLevelAward", (req, conn) => buyVipGift(server, req, conn));
}
