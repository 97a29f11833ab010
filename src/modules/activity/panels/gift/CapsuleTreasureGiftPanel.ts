// The panel of the gift sales in the activity window: the banner, the time left, and a row per offer
// the activity sells, in the order of their priority (higher first, then by id). An offer without a
// `recharge` row is left out, so is a hidden offer once sold out and an offer whose previous one in
// its chain still has buys left; an id the server lists twice shows once. After a purchase the
// window hands the record over again and the rows follow. Closing keeps the record until the panel
// shows the next one.

import { Language } from "../../../../config/Language";
import { RechargeConfig } from "../../../../config/RechargeConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { bannerUrl } from "../target/NormalTargetActPanel";
import { CapsuleTreasureGiftCell } from "./CapsuleTreasureGiftCell";

/** Text 31003: the time left; 31002: its days and hours. */
export const GIFT_TIME_TEXT = 31003;
export const GIFT_TIME_LONG_TEXT = 31002;

/** The purchase records of the offers shown, in list order. */
export function shownGifts(record: msg.SActivityItem): msg.SRechargeGift[] {
  const config = RechargeConfig.instance;
  const seen = new Set<number>();
  const out: msg.SRechargeGift[] = [];
  for (const raw of record.data?.rechargeBuyGiftList ?? []) {
    const id = num(raw);
    if (seen.has(id)) continue;
    seen.add(id);
    const row = config.getRechargeConfig(id);
    if (!row) continue;
    if (row["IsHide"] && ActivityUtil.getRechargeGiftCanBuyNum(id) <= 0) continue;
    const previous = num(row["PreviousId"]);
    if (previous && ActivityUtil.getRechargeGiftCanBuyNum(previous) > 0) continue;
    out.push(ActivityHooks.giftBuyInfo(id));
  }
  ActivityUtil.sortRechargeGift(out);
  return out;
}

export class CapsuleTreasureGiftPanel extends GComponent implements IActivityPanel {
  /** The record last shown (kept over a close). */
  record: msg.SActivityItem | null = null;
  /** The shown offers' purchase records, in list order. */
  gifts: msg.SRechargeGift[] = [];
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      const gift = this.gifts[i];
      if (cell instanceof CapsuleTreasureGiftCell && gift) cell.updateInfo(gift);
    };
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const banner = this.getChildAs("banner", GLoader);
    if (banner) banner.url = bannerUrl(activityRow(current.id)?.AdPic);
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(GIFT_TIME_TEXT, "HH:mm:ss"),
      Language.getString(GIFT_TIME_TEXT, Language.getString(GIFT_TIME_LONG_TEXT)),
    );
    this.gifts = shownGifts(current);
    this.setRows(this.gifts.length);
  }

  private setRows(count: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof CapsuleTreasureGiftCell) cell.beforeToPool();
    list.numItems = count;
  }

  close(): void {
    this.gifts = [];
    this.setRows(0);
    this.countdown.stop();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
