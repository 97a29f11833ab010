// The stand-in's quick idle collection, beside the island module that hands it the main house's
// collection requests with `isAuto` set. A try is paid the way the request names: a free try while
// the day's free count allows (one), 100 batteries, or a diamond try while the day's three last,
// at 50, 100 and 150 diamonds by the tries used. It brings two hours of the main house's income at
// its level's rates (role experience and task-need items), with the payment in the same change
// push before the reply; the counters start again on a new server day. A try with nothing left
// to pay, an unknown way of paying or a main house not built is refused.

import { ConstValue } from "../../../src/config/ConstValue";
import { num } from "../../../src/config/tableIndex";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, type World, worldNow } from "../world";
import { grant } from "./item";

/** Refusal codes (with rows in the embedded `ErrorCode` table). */
export const REFUSED_NO_FREE_TRY = 1666;
export const REFUSED_NO_BATTERIES = 1667;
export const REFUSED_NO_DIAMOND_TRY = 1668;
export const REFUSED_NO_DIAMONDS = 1669;
export const REFUSED_QUICK_WAY = 1670;

/** The battery the quick collection pays with, and the minutes of income a try brings. */
export const BATTERY = ConstValue.FastHangItemId;
export const QUICK_MINUTES = 120;

const B = msg.EIsLandBuildingType;
const Quick = msg.EIsLandQuickType;

/** The server day the counters of each world last counted. */
const countedDay = accountState<number>("islandQuick");

/** What the island module lends: its leaf item, the record, a level row, an item count and a take. */
export interface QuickIsland {
  /** The task-need item the main house yields. */
  leafItem: number;
  info(world: World): msg.SIslandInfo;
  levelRow(world: World, type: number, level: number): Record<string, unknown> | undefined;
  held(world: World, itemId: number): number;
  take(world: World, itemId: number, count: number): msg.Item[];
  refuseNotBuilt(conn: StandinConnection): void;
}

/** The refusal of a try paid this way now, or 0; the diamond price beside it. */
function refusal(world: World, info: msg.SIslandInfo, tp: number, held: number): [number, number] {
  if (tp === Quick.IsLandQuickFree)
    return [num(info.freeCount) < ConstValue.FastHangFreeTime ? 0 : REFUSED_NO_FREE_TRY, 0];
  if (tp === Quick.IsLandQuickItem) return [held >= ConstValue.FastHangItemNum ? 0 : REFUSED_NO_BATTERIES, 0];
  if (tp !== Quick.IsLandQuickDiamond) return [REFUSED_QUICK_WAY, 0];
  const prices = ConstValue.FastHangDiamondsNum;
  const used = num(info.diamondCount);
  if (used >= prices.length) return [REFUSED_NO_DIAMOND_TRY, 0];
  const price = prices[used]!;
  return [(world.res[msg.Resource.Diamond] ?? 0) >= price ? 0 : REFUSED_NO_DIAMONDS, price];
}

/** A quick collection: paid, counted, two hours of income granted, one push before the reply. */
export function quickAwards(
  server: StandinServer,
  req: msg.C2SGetIslandMainAwards,
  conn: StandinConnection,
  island: QuickIsland,
): void {
  const world = server.world;
  const info = island.info(world);
  const level = num(info.mainBuilding?.lv);
  if (level === 0) {
    island.refuseNotBuilt(conn);
    return;
  }
  const today = DateUtil.serverDayOf(worldNow(world) * 1000);
  if (countedDay.get(world) !== today) {
    countedDay.set(world, today);
    info.freeCount = 0;
    info.diamondCount = 0;
  }
  const tp = num(req.tp);
  const [refused, price] = refusal(world, info, tp, island.held(world, BATTERY));
  if (refused !== 0) {
    conn.refuse(refused);
    return;
  }
  const row = island.levelRow(world, B.IslandMain, level);
  const cells = [
    [msg.AwardType.AwardRes, msg.Resource.RoleExp, num(row?.["PeopleExp"]) * QUICK_MINUTES],
    [msg.AwardType.AwardItem, island.leafItem, num(row?.["Leaf"]) * QUICK_MINUTES],
  ].filter(([, , count]) => count! > 0);
  const changed = tp === Quick.IsLandQuickItem ? island.take(world, BATTERY, ConstValue.FastHangItemNum) : [];
  const paid: Record<number, number> =
    tp === Quick.IsLandQuickDiamond ? { [msg.Resource.Diamond]: price } : {};
  if (tp === Quick.IsLandQuickFree) info.freeCount = num(info.freeCount) + 1;
  if (tp === Quick.IsLandQuickDiamond) info.diamondCount = num(info.diamondCount) + 1;
  const awards = grant(world, conn, cells, { paid, changed });
  conn.reply("S2CGetIslandMainAwards", {
    lastAwardsTime: num(info.mainBuilding?.lastAwardsTime),
    awards,
    isAuto: true,
    tp,
    result: true,
  });
}
