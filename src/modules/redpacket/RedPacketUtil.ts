// The red packets' rules that the views ask: the rewards a red-packet type may give (for the send
// panel), an item's title and life in hours, and the seconds a packet has left.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { ClockManager } from "../../core/ClockManager";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";

interface RedBagRewardRow {
  Type?: number;
  Rewards?: number[][];
}

/** The texts of the red packets. */
export const RED_PACKET_TEXT = {
  /** "红包". */
  title: 30706,
  /** "已超过每日领取上限". */
  dailyCap: 30701,
  /** "红包已被领完". */
  allTaken: 30702,
  /** "来自[color=#FFE767]{0}[/color]". */
  from: 30703,
  /** "有效期:HH:mm:ss". */
  life: 30704,
  /** "有效期:d天h小时". */
  lifeLong: 30705,
  /** "已过期" of a row. */
  expiredRow: 20304,
  /** "已过期" of the open tip. */
  expiredTip: 30115,
} as const;

export class RedPacketUtil {
  /** The rewards of every row of the type, in table order, then by ascending reward id. */
  static getSendAwardsByType(type: number): msg.AwardDesc[] {
    const cells = GlobalConfig.rows<RedBagRewardRow>("red_bag_reward")
      .filter((row) => num(row.Type) === num(type))
      .flatMap((row) => (Array.isArray(row.Rewards) ? row.Rewards : []));
    return ItemsUtil.toRewardItems(cells).sort((a, b) => num(a.id) - num(b.id));
  }

  /** The item's name, empty for an item without a row. */
  static itemName(itemId: number): string {
    return String(ItemConfig.instance.getItemInfoByCode(num(itemId))?.["Name"] ?? "");
  }

  /** The life of a red-packet item in hours (the first entry of its `EffectEx`), 0 without one. */
  static lifeHours(itemId: number): number {
    const ex = ItemConfig.instance.getItemInfoByCode(num(itemId))?.["EffectEx"];
    return Array.isArray(ex) ? num(ex[0]) : 0;
  }

  /** The red-packet type of an item (its `Effect`). */
  static packetType(itemId: number): number {
    return num(ItemConfig.instance.getItemInfoByCode(num(itemId))?.["Effect"]);
  }

  /** Whole seconds the packet has left by the server clock (0 or less once it has passed). */
  static secondsLeft(packet: msg.SRedPacketInfo): number {
    const now = ClockManager.instance.nowDate.getTime() / 1000;
    return Math.floor(num(packet.EndDt) - now);
  }
}
