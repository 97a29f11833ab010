// The count window of an exchange offer: the reward with the player's count of it, and a count
// picker from 1 to the most exchanges the player can make now (the exchanges left, or fewer when the
// cost owned covers fewer), worked out once as the window opens. The exchange button sends the
// count, or offers the farm when the count's cost is no longer owned; either way the window closes.

import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { Handler } from "../../../../core/Handler";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { UIEvent } from "../../../../platform/ui";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { NumberSelect2 } from "../../../../ui/widget/NumberSelect";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { askForFarm, canPayExchange, exchangeCost, type Row } from "./exchangeRules";

/** Text 31032: the title; 31047: the count owned of the reward; 20416: the count chosen. */
export const COUNT_TEXT = { title: 31032, owned: 31047, count: 20416 } as const;

/** The most exchanges of a row now: the exchanges left, or the whole exchanges the cost owned pays. */
export function maxExchanges(row: Row, left: number): number {
  const cost = exchangeCost(row);
  if (cost.count <= 0) return 0;
  return Math.max(0, Math.min(left, Math.floor(ItemsUtil.getItemOrMoneyNum(cost.itemId) / cost.count)));
}

export class LotteryExchangePanel extends BaseWindow {
  static get instance(): LotteryExchangePanel {
    return LotteryExchangePanel.getInstance<LotteryExchangePanel>();
  }

  /** The offer, its exchanges left, the chosen count and the most the window allows. */
  row: Row | null = null;
  left = 0;
  count = 1;
  max = 1;
  /** Whether the player owns the chosen count's cost. */
  canPay = false;

  constructor() {
    super("NormalActivity", "NormalActivity", "LotteryExchangePanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateData(row: Row, left: number): void {
    this.row = row;
    this.left = left;
    this.count = 1;
    this.max = maxExchanges(row, left);
    this.dataUpdate();
  }

  private get picker(): NumberSelect2 | null {
    return this._ui?.getChildAs("numSelect", NumberSelect2) ?? null;
  }

  protected override configUI(): void {
    this.getBtn("btnExchange")?.addEventListener(UIEvent.Click, this.onExchange, this);
    const picker = this.picker;
    if (picker) picker.slideRounding = Math.floor;
  }

  protected override updateView(): void {
    const row = this.row;
    if (!row) return;
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(COUNT_TEXT.title);
    const cell = Array.isArray(row["ExchangeItem"]) ? (row["ExchangeItem"] as number[]) : [];
    const reward = this._ui?.getChildAs("reward", RewardItem);
    if (reward) reward.updateData(ItemsUtil.toRewardItem(cell));
    const owned = this.getTextField("txtOwned");
    if (owned)
      owned.text = Language.getString(
        COUNT_TEXT.owned,
        NumberUtil.getNumberText(ItemsUtil.getItemOrMoneyNum(num(cell[1]))),
      );
    this.picker?.updateData(this.count, this.max, Handler.create(this, this.onCount, null, false));
  }

  /** A change of the count, already clamped by the picker to 1 and then to the maximum. */
  private onCount(count: number): void {
    this.count = count;
    this.canPay = this.row !== null && count > 0 && canPayExchange(this.row, count);
    const text = this.getTextField("txtCount");
    if (text) text.text = Language.getString(COUNT_TEXT.count, count);
  }

  private onExchange(): void {
    const row = this.row;
    if (!row) return;
    if (!this.canPay) askForFarm(row);
    else GameProxy.noract.C2SActivityExchange(num(row["ActivityId"]), num(row["Id"]), this.count);
    this.close();
  }

  protected override clear(): void {
    this.row = null;
    this.left = 0;
    this.count = 1;
    this.max = 1;
    this.canPay = false;
  }
}
