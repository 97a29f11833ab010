// The fund rows, one family of cells: the row's target text, its rewards, its state look (0 not
// reached, 1 reached, 2 taken) and the fund's bought look. The claim button asks for the row's
// reward; the go-to button leads towards the row's target by the fund's kind (the campaign fund
// jumps to the row's function and closes the hosting window when the jump happened; the level and
// login funds say how to reach it); the tips button says the fund is not bought yet. The sale shop's
// cell reads the row state through the fund rules (the login fund by its days), the campaign
// window's cell through the fund's record alone.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { LinkMgr } from "../../mainui/LinkMgr";
import { GComponent, type GList, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import { ActivityHangCopyFundWindow } from "./ActivityHangCopyFundWindow";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";

const Effect = msg.ERecharge.Effect;
const Status = msg.ETask.Status;

/** Text 22156: the level fund's go-to tip. */
export const LEVEL_FUND_TIP = 22156;
/** Text 22155: the login fund's go-to tip. */
export const LOGIN_FUND_TIP = 22155;
/** Text 22157: a row of a fund not bought. */
export const NOT_BOUGHT_TIP = 22157;

/** A list of rewards as reward cells, the rare ones with the circle effect. */
export function drawRewards(list: GList | null, cells: unknown): void {
  if (!list) return;
  list.removeChildrenToPool();
  for (const reward of ItemsUtil.toRewardItems(Array.isArray(cells) ? (cells as number[][]) : [])) {
    const cell = list.addItemFromPool() as RewardItem | null;
    cell?.updateData?.(reward);
    cell?.playCircleAnimation?.(true);
  }
}

/** The fund's rows in list order: claimable, then not reached, then taken; ties by row id. */
export function sortedFundRows(giftId: number): Row[] {
  const sortVal = (r: Row) => ActivityUtil.getRechargeFundSortVal(giftId, num(r["Id"]));
  return [...ActivityUtil.getFundCfgsByGiftId(giftId)].sort(
    (a, b) => sortVal(a) - sortVal(b) || num(a["Id"]) - num(b["Id"]),
  );
}

/** The campaign window's row state, from the fund's record alone: none 0, entry 0 reached, else taken. */
export function hangCopyFundState(giftId: number, rowId: number): number {
  const awards = GameCache.instance.recharge.getRechargeInvestFund(giftId)?.BuyAwards;
  if (!awards || !Object.hasOwn(awards, String(rowId))) return Status.StatusNotReach;
  return num(awards[rowId]) === 0 ? Status.StatusReach : Status.StatusGetReward;
}

abstract class FundCell extends GComponent {
  protected row: Row | null = null;

  /** The row shown, or null. */
  get info(): Row | null {
    return this.row;
  }

  protected get giftId(): number {
    return num(this.row?.["GiftId"]);
  }

  protected override onConstruct(): void {
    this.getChild("btnGet")?.addEventListener(UIEvent.Click, this.onGet, this);
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
    this.getChild("btnTips")?.addEventListener(UIEvent.Click, this.onTips, this);
  }

  /** The row's state (`ETask.Status`). */
  protected abstract state(giftId: number, rowId: number): number;
  /** Closes the window that hosts the list. */
  protected abstract closeHost(): void;

  updateInfo(row: Row): void {
    this.row = row;
    const des = this.getChildAs("txtDes", GTextField);
    if (des) des.text = String(row["Des"] ?? "");
    drawRewards(this.getChild("rewardList") as GList | null, row["BuyReward"]);
    const look = this.getController("c1");
    if (look) look.selectedIndex = this.state(this.giftId, num(row["Id"]));
    const bought = this.getController("c2");
    if (bought) bought.selectedIndex = ActivityUtil.getRechargeGiftHasBuy(this.giftId) ? 1 : 0;
  }

  private onGet(): void {
    if (this.row) GameProxy.recharge.C2STakeRechargeInvestFundAward(this.giftId, num(this.row["Id"]));
  }

  private onGo(): void {
    if (!this.row) return;
    const effect = num(RechargeConfig.instance.getRechargeConfig(this.giftId)?.Effect);
    if (effect === Effect.EffectHangCopyId) {
      if (LinkMgr.linkTo(num(this.row["SystemId"]))) this.closeHost();
    } else if (effect === Effect.EffectFundLevel)
      MsgManager.showCenterTipsMsg(Language.getString(LEVEL_FUND_TIP));
    else if (effect === Effect.EffectDailyLogin)
      MsgManager.showCenterTipsMsg(Language.getString(LOGIN_FUND_TIP));
  }

  private onTips(): void {
    MsgManager.showCenterTipsMsg(Language.getString(NOT_BOUGHT_TIP));
  }
}

/** A row of the sale shop's fund panel. */
export class ActivitySaleShopFundCell extends FundCell {
  protected state(giftId: number, rowId: number): number {
    return ActivityUtil.getRechargeFundState(giftId, rowId);
  }

  protected closeHost(): void {
    if (ActivitySaleShopWindow.isShow()) ActivitySaleShopWindow.instance.close();
  }
}

/** A row of the campaign fund window. */
export class ActivityHangCopyFundCell extends FundCell {
  protected state(giftId: number, rowId: number): number {
    return hangCopyFundState(giftId, rowId);
  }

  protected closeHost(): void {
    if (ActivityHangCopyFundWindow.isShow()) ActivityHangCopyFundWindow.instance.close();
  }
}
