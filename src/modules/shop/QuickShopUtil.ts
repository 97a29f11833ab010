// The shop rules the shop window, the HUD and the activity shops share: the two red states and the
// visibility filter of goods. The free-refresh state is this client's own mark of the day it last
// confirmed a free refresh of the refreshable shop; the server's count of free refreshes plays no
// part in it. Days are the server zone's.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { HVNFunOpenType } from "../island/IslandCache";
import type {} from "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import "./ShopCache";
import type { ShopItemCfg } from "./ShopType";

const shopOpen = () => SystemUtil.isSystemOpen(msg.ESystemMod.ModShop, false);

/** Whether both columns of a range are present on the row. */
const hasRange = (row: ShopItemCfg, low: keyof ShopItemCfg, high: keyof ShopItemCfg) =>
  row[low] !== undefined && row[low] !== null && row[high] !== undefined && row[high] !== null;

/** Whether a value lies in the row's range, both ends included (a row without the range holds every value). */
function inRange(row: ShopItemCfg, low: keyof ShopItemCfg, high: keyof ShopItemCfg, value: number): boolean {
  return !hasRange(row, low, high) || (value >= num(row[low]) && value <= num(row[high]));
}

export class QuickShopUtil {
  /** The shop building's and the HUD's shop state: the shop system open, and the red flag set or a free refresh due. */
  static getQuickShopRedState(): boolean {
    if (!shopOpen()) return false;
    return GameCache.instance.shop.shopRedState || QuickShopUtil.getQuickRefreshFreeRedState();
  }

  /** The shop system open, and no free refresh of the refreshable shop confirmed on today's server day. */
  static getQuickRefreshFreeRedState(): boolean {
    if (!shopOpen()) return false;
    const last = ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.refreshShopDt, 0);
    return (
      DateUtil.serverDayOf(last * 1000) !== DateUtil.serverDayOf(ClockManager.instance.nowDate.getTime())
    );
  }

  /**
   * A new list of the entries shown, in their order: an entry is dropped when its row's stage range
   * leaves out the player's current stage, or its server-day range today's server day; an entry
   * without a row stays.
   */
  static getCanShowShopItemList(list: readonly msg.SShopItemInfo[]): msg.SShopItemInfo[] {
    const stage = GameCache.instance.role.getHangCopyId();
    const day = DateUtil.getOpenServerDay();
    return list.filter((entry) => {
      const row = GlobalConfig.row<ShopItemCfg>("shop_item", num(entry.shopItemId));
      if (!row) return true;
      return (
        inRange(row, "ShowMinCopyId", "ShowMaxCopyId", stage) &&
        inRange(row, "ShowServerOpenDay", "ShowServerEndDay", day)
      );
    });
  }
}
