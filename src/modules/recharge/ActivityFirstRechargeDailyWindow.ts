// The daily recharge window: today's two daily tiers (labels 1 and 2 of the rows whose open-server
// days hold today) on two tabs, the tier's rewards (ticked once taken), what is still to pay today,
// and the main button as in the first-recharge window. It shows nothing until the recharge info is
// held, and its empty look when no row covers today. Modal mask, closed by a touch beside it.

import type { Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { RechargeConfig } from "../../config/RechargeConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import type { RewardItem } from "../bag/RewardItem";
import {
  drawMainButton,
  drawTab,
  FIRST_RECHARGE_PACKAGE,
  firstGiftOf,
  firstRechargeMain,
} from "./ActivityFirstRechargeWindow";

export const DAILY_BG = "ActivityFirstRechargeDailyWindowBg.png";
/** Text 21001: a daily tab's title ({0}: the tier's price). */
export const DAILY_TAB_TEXT = 21001;
const AwardState = msg.ERecharge.AwardState;

/** What is still to pay of a price after `paid`, counted in hundredths, never below 0. */
export function stillToPay(price: number, paid: number): number {
  return Math.max(0, (Math.round(100 * price) - Math.round(100 * paid)) / 100);
}

export class ActivityFirstRechargeDailyWindow extends BaseWindow {
  static get instance(): ActivityFirstRechargeDailyWindow {
    return ActivityFirstRechargeDailyWindow.getInstance<ActivityFirstRechargeDailyWindow>();
  }

  private tab = 0;
  private row: Row | null = null;
  private awardState = 0;

  constructor() {
    super(
      FIRST_RECHARGE_PACKAGE,
      FIRST_RECHARGE_PACKAGE,
      "ActivityFirstRechargeDailyWindow",
      LayerManager.windowLayer,
      [DAILY_BG],
    );
    this._isAddMask = true;
    this._isTouchBlankClose = true;
    this._viewTeenType = ViewTweenType.NoTween;
  }

  get selectedTab(): number {
    return this.tab;
  }

  get currentRow(): Row | null {
    return this.row;
  }

  get currentAwardState(): number {
    return this.awardState;
  }

  selectTab(tab: number): void {
    this.tab = tab;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ActivityFirstRechargeDailyWindow";
    for (const i of [0, 1])
      this.getBtn(`tab${i}`)?.addEventListener(UIEvent.Click, () => this.selectTab(i), this);
    this.getBtn("btnMain")?.addEventListener(
      UIEvent.Click,
      () => firstRechargeMain(this.awardState, this.row, this),
      this,
    );
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(DAILY_BG) ?? DAILY_BG;
  }

  protected override updateView(): void {
    const recharge = GameCache.instance.recharge;
    if (!recharge.rechargeInfo) return;
    const rows = [1, 2].map((label) => ActivityUtil.getFirstChargeDailyCurConfig(label));
    const row = rows[this.tab] ?? null;
    this.row = row;
    this.setControllerPage("c3", row ? 0 : 1);
    this.setControllerPage("c1", recharge.TotalAmount === 0 ? 0 : 1);
    const record = firstGiftOf(row);
    this.drawRewards(row, num(record?.State) === AwardState.AwardStateAlready);
    const config = RechargeConfig.instance;
    const price = (r: Row | null) => config.getRechargeValue(num(r?.["Price"]));
    this.setChildText("txtAmount", String(stillToPay(price(row), recharge.DailyAmount)));
    this.awardState = record ? num(record.State) : 0;
    this.setControllerPage("c2", this.awardState);
    drawMainButton(this.getBtn("btnMain"), this.awardState);
    rows.forEach((r, i) => {
      const mark = num(firstGiftOf(r)?.State) === AwardState.AwardStateCan;
      drawTab(this.getBtn(`tab${i}`), Language.getString(DAILY_TAB_TEXT, price(r)), i === this.tab, mark);
    });
  }

  private drawRewards(row: Row | null, taken: boolean): void {
    const list = this.getList("rewardList");
    if (!list) return;
    list.removeChildrenToPool();
    const cells = Array.isArray(row?.["Reward1"]) ? (row["Reward1"] as number[][]) : [];
    for (const reward of ItemsUtil.toRewardItems(cells)) {
      const cell = list.addItemFromPool() as RewardItem | null;
      cell?.updateData?.(reward);
      cell?.playCircleAnimation?.(ItemsUtil.checkNeedCircleAnimation(reward));
      cell?.setSelected?.(taken);
    }
  }

  protected override clear(): void {
    this.getList("rewardList")?.removeChildrenToPool();
    this.tab = 0;
    this.row = null;
    this.awardState = 0;
    this.setControllerPage("c1", 0);
  }
}
