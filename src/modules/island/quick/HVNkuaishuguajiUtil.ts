// The quick idle collection's rules: the free and diamond tries allowed (the privilege card adds
// its own; a count that is not a number adds none), the diamond price by the tries used (the last
// entry once past the list), and the collect button's state in its order: a free try, 100
// batteries, a diamond try the player can or cannot pay, else batteries short.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { EKuaishuguajiState } from "../../campaign/EKuaishuguajiState";
import { IslandHooks } from "../IslandHooks";

/** A privilege count as a whole number; anything else counts 0. */
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export interface QuickState {
  state: EKuaishuguajiState;
  /** The price shown: 100 batteries or the diamond price. */
  cost: number;
  /** The currency of the price. */
  costId: number;
  enough: boolean;
  freeLeft: number;
  diamondLeft: number;
}

export const QuickHangUtil = {
  freeAllowed(): number {
    return ConstValue.FastHangFreeTime + count(IslandHooks.privilegeFastHangFreeCount());
  },

  diamondAllowed(): number {
    return ConstValue.FastHangDiamondsNum.length + count(IslandHooks.privilegeFastHangDiamondCount());
  },

  /** The diamond price of the next try after `used` diamond tries. */
  diamondPrice(used: number): number {
    const prices = ConstValue.FastHangDiamondsNum;
    return used < prices.length ? prices[used]! : prices[prices.length - 1]!;
  },

  /** What the collect button shows and does now. */
  state(): QuickState {
    const info = GameCache.instance.island.info;
    const freeLeft = QuickHangUtil.freeAllowed() - num(info?.freeCount);
    const used = num(info?.diamondCount);
    const diamondLeft = QuickHangUtil.diamondAllowed() - used;
    const battery = ItemIdConst.Gongpin ?? 0;
    const batteries = battery === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(battery);
    const per = ConstValue.FastHangItemNum;
    const base = { freeLeft, diamondLeft: Math.max(0, diamondLeft) };
    if (freeLeft > 0) return { ...base, state: EKuaishuguajiState.Free, cost: 0, costId: 0, enough: true };
    if (batteries >= per)
      return { ...base, state: EKuaishuguajiState.Prop, cost: per, costId: battery, enough: true };
    if (diamondLeft > 0) {
      const price = QuickHangUtil.diamondPrice(used);
      const enough = ItemsUtil.getItemOrMoneyNum(msg.Resource.Diamond) >= price;
      const state = enough ? EKuaishuguajiState.Diamond : EKuaishuguajiState.DiamondNoEnough;
      return { ...base, state, cost: price, costId: msg.Resource.Diamond, enough };
    }
    return { ...base, state: EKuaishuguajiState.PropNoEnough, cost: per, costId: battery, enough: false };
  },
};
