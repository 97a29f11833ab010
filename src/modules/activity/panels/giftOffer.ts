// What the panels that sell one recharge offer, or list rewards, share: a list of reward cells
// filled from award descriptions, and the offer's price on the buy button ("￥" and the price), the
// page `c1` (0 while buys are left, 1 sold out), its contents, its limit and its list price.

import { Language } from "../../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../../config/RechargeConfig";
import { num } from "../../../core/Utils";
import { GButton, type GComponent, GList, type GObject, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { RewardItem } from "../../bag/RewardItem";
import { ActivityUtil } from "../ActivityUtil";

/** Text 21016: the price; 21019: the limit; 31040: the list price. */
export const PRICE_TEXT = 21016;
export const BUY_LIMIT_TEXT = 21019;
export const LIST_PRICE_TEXT = 31040;

/** Fills a list with one reward cell per award (an empty list for none). */
export function showRewards(list: GList | null, rewards: readonly msg.AwardDesc[]): void {
  if (!list) return;
  list.itemRenderer = (i: number, item: GObject) => {
    const award = rewards[i];
    if (item instanceof RewardItem && award) item.updateData(award);
  };
  list.numItems = rewards.length;
}

/** Sets a child text of the component when it has one. */
export function setChildText(of: GComponent, name: string, value: string): void {
  const field = of.getChildAs(name, GTextField);
  if (field) field.text = value;
}

/** Draws an offer into a panel's "buyBtn", `c1`, "list", "txtLimit" and "txtPrice". */
export function drawOffer(panel: GComponent, row: RechargeRow): void {
  const config = RechargeConfig.instance;
  const btn = panel.getChildAs("buyBtn", GButton);
  if (btn) btn.title = Language.getString(PRICE_TEXT, config.getRechargePrice(row));
  const c1 = panel.getController("c1");
  if (c1) c1.selectedIndex = ActivityUtil.getRechargeGiftCanBuyNum(num(row.Id)) > 0 ? 0 : 1;
  showRewards(
    panel.getChildAs("list", GList),
    ItemsUtil.toRewardItems(row["Reward"] as number[][] | undefined),
  );
  setChildText(panel, "txtLimit", Language.getString(BUY_LIMIT_TEXT, num(row["BuyLimit"])));
  setChildText(panel, "txtPrice", Language.getString(LIST_PRICE_TEXT, config.getRechargePriceShow(row)));
}
