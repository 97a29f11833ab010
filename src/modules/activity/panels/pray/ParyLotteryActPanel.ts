// The pray lottery: one free draw every 24 hours, else single and ten-fold draws paid with the
// activity's lottery item, a pity count shown against 60 and the ticker of big-prize records. The
// page shows the free button while the free draw is due, the paid single draw otherwise. Two
// countdowns run: the activity's end (which redraws the panel when it comes) and the next free
// draw (which, at its end, redraws once the free draw's strict test holds, a second later at most,
// while the end countdown goes on).

import { ConstValue } from "../../../../config/ConstValue";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { MoneyView } from "../../../../mainui/MoneyView";
import {
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GTextField,
  UIEvent,
} from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { EHelpTipsType, HelpTips } from "../../../../ui/widget/HelpTips";
import { NOT_ENOUGH_TEXT } from "../../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { FreeDrawCountdown } from "../lottery/FreeDrawCountdown";
import { TimeLimitLotteryRecordPlayer } from "../lottery/LotteryRecordPlayer";
import { TimeLimitLotteryRecordTips } from "../lottery/LotteryRecordTips";
import { BASE_TEXT, ONE_DRAW_TEXT, TEN_DRAW_TEXT } from "../timelimit/TimeLimitLotteryPanel";

/** Texts: the time left and its days and hours. */
export const TIME_TEXT = 31003;
export const TIME_LONG_TEXT = 31002;
export const BACKGROUNDS = ["PrayLotteryActBg.png", "PrayLotteryActLightImg.png"] as const;
const HOUR_S = 3600;
/** The page controller's pages. */
export const PAID_PAGE = 0;
export const FREE_PAGE = 1;

/** The item and count one draw costs: the row's `ActivityLotteryItem`. */
export function prayPrice(activityId: number): { itemId: number; each: number } {
  const cell = activityRow(activityId)?.["ActivityLotteryItem"];
  const list = Array.isArray(cell) ? cell : [];
  return { itemId: num(list[1]), each: num(list[2]) };
}

/** Every prize of the activity's rows in row order, a cell each; rows without prizes give none. */
export function prayPrizes(activityId: number): msg.AwardDesc[] {
  return ActivityUtil.getActTimeLimitLotteryCfgs(activityId)
    .sort((a, b) => num(a["Id"]) - num(b["Id"]))
    .flatMap((r) => (Array.isArray(r["Reward"]) ? (r["Reward"] as unknown[]) : []))
    .filter(Array.isArray)
    .map((c) => ItemsUtil.toRewardItem(c as number[]));
}

export class ParyLotteryActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  prizes: msg.AwardDesc[] = [];
  private readonly freeCountdown = new FreeDrawCountdown();
  private readonly endCountdown = new ActPanelCountdown();

  get ticker(): TimeLimitLotteryRecordPlayer | null {
    return this.getChildAs("recordPlayer", TimeLimitLotteryRecordPlayer);
  }

  /** The single or the ten-fold draw button. */
  button(n: 1 | 10): GButton | null {
    return this.getChildAs(n === 1 ? "btnOne" : "btnTen", GButton);
  }

  /** The page shown: paid (0) or free (1). */
  get page(): number {
    return this.getController("c1")?.selectedIndex ?? PAID_PAGE;
  }

  protected override onConstruct(): void {
    const tap = (name: string, run: () => void) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, run, this);
    tap("btnOne", () => this.draw(1));
    tap("btnTen", () => this.draw(ConstValue.PrayLotteryManyTimes));
    tap("freeBtn", this.onFree);
    tap("helpBtn", () => HelpTips.instance.showTips(msg.ESystemMod.ModPrayLottery, EHelpTipsType.Help));
    tap("recordBtn", this.onRecords);
    const list = this.getChildAs("prizeList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const prize = this.prizes[i];
        if (cell instanceof RewardItem && prize) cell.updateData(prize);
      };
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const id = num(current.id);
    const row = activityRow(id);
    this.setUrl("header", bannerUrl(row?.AdPic));
    this.setUrl("bg", bannerUrl(BACKGROUNDS[0]));
    this.setUrl("lightImg", bannerUrl(BACKGROUNDS[1]));
    this.endCountdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_TEXT, Language.getString(TIME_LONG_TEXT)),
      () => this.updateView(),
    );
    this.freeCountdown.start(
      num(current.data?.timestamp) + ConstValue.PrayLotteryOneTimesCD * HOUR_S,
      this.getChildAs("txtFree", GTextField),
      () => ActivityUtil.checkIsTimeParyLotteryFree(this.record),
      () => this.updateView(),
    );
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = ActivityUtil.checkIsTimeParyLotteryFree(current) ? FREE_PAGE : PAID_PAGE;
    const featured = row?.["OptionalItem"];
    const first = Array.isArray(featured) ? featured[0] : null;
    const big = this.getChildAs("bigItem", RewardItem);
    if (big) {
      big.visible = Array.isArray(first);
      if (Array.isArray(first)) big.updateData(ItemsUtil.toRewardItem(first as number[]));
    }
    this.prizes = prayPrizes(id);
    const list = this.getChildAs("prizeList", GList);
    if (list) list.numItems = this.prizes.length;
    const price = prayPrice(id);
    this.getChildAs("moneyBar", MoneyView)?.updateMoenyType(price.itemId);
    for (const n of [1, ConstValue.PrayLotteryManyTimes] as const) {
      const btn = this.button(n === 1 ? 1 : 10);
      if (!btn) continue;
      btn.icon = ItemsUtil.getMoneySmallIcon(price.itemId);
      btn.title = `X${price.each * n} ${Language.getString(n === 1 ? ONE_DRAW_TEXT : TEN_DRAW_TEXT)}`;
    }
    const base = this.getChildAs("txtBase", GTextField);
    if (base)
      base.text = `${Language.getString(BASE_TEXT)} ${num(current.data?.score)}/${ConstValue.PrayLotteryBaseTimes}`;
  }

  private setUrl(name: string, url: string): void {
    const loader = this.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  /** n paid draws: the activity open and the items held, else a tip (and where to get the items). */
  draw(n: number): void {
    const record = this.record;
    if (!record || !ActivityUtil.chectActivityOpen(record, true)) return;
    const price = prayPrice(num(record.id));
    const cost = price.each * n;
    if (ItemsUtil.getItemOrMoneyNum(price.itemId) < cost) {
      MsgManager.showCenterTipsMsg(
        Language.getString(NOT_ENOUGH_TEXT, ItemsUtil.getItemOrMoneyName(price.itemId)),
      );
      Dispatcher.dispatchEvent(EventName.C_OpenItemNotEnoughTip, ItemsUtil.toRoleItem(price.itemId, cost));
      return;
    }
    GameProxy.noract.C2SActivityLottery(num(record.id), false, n);
  }

  /** The free draw: sent at once, the server decides it is the free one. */
  private onFree(): void {
    if (this.record) GameProxy.noract.C2SActivityLottery(num(this.record.id), false, 1);
  }

  updateRecords(): void {
    const record = this.record;
    if (record) this.ticker?.updateInfo(GameCache.instance.normalAct.getLotteryRecords(num(record.id)));
  }

  private onRecords(): void {
    const record = this.record;
    if (record)
      TimeLimitLotteryRecordTips.instance.showTips(
        GameCache.instance.normalAct.getLotteryRecords(num(record.id)),
      );
  }

  close(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = PAID_PAGE;
    this.freeCountdown.stop();
    this.endCountdown.stop();
    this.getChildAs("moneyBar", MoneyView)?.clear();
    this.ticker?.clear();
    this.record = null;
    this.prizes = [];
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
