// The week-card panel of the activity window (the week and mid-autumn cards): the activity's
// picture, the time left, the card's buy button (its price, with a dot when it is free; "已购买"
// greyed once bought out) and a row per day of the card. The card is the record's first offer; a
// record without one, or an offer without its `recharge` row, hides the buy button and keeps the
// card rewards locked. The panel keeps the last record it was handed until it closes.

import type { ActivityRow } from "../../../../config/ActivityConfig";
import { Language } from "../../../../config/Language";
import { RechargeConfig, type RechargeRow } from "../../../../config/RechargeConfig";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import {
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GTextField,
  UIEvent,
} from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { WelfareWeeklyCardCell } from "./WelfareWeeklyCardCell";

/** Text 31003: the time left; 31002: days and hours; 21016: the price; 21009: bought. */
export const TIME_TEXT = 31003;
export const TIME_LONG_TEXT = 31002;
export const PRICE_TEXT = 21016;
export const BOUGHT_TEXT = 21009;

type Row = Record<string, unknown>;

export class WelfareWeeklyCardPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  /** The card's offer, or null. */
  card: RechargeRow | null = null;
  /** Whether the card is bought (no buys left). */
  bought = false;
  rows: Row[] = [];
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  /** The `activity` row of the stored record, or null. */
  get curActCfg(): ActivityRow | null {
    return this.record ? activityRow(this.record.id) : null;
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        const record = this.record;
        if (!(cell instanceof WelfareWeeklyCardCell) || !row || !record) return;
        const progress = num(record.data?.value?.[num(row["Id"])]);
        cell.updateInfo(row, ActivityUtil.getActivityOpenDay(record), this.bought, progress);
      };
    }
    this.getChild("btnBuy")?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const picture = this.getChildAs("banner", GLoader);
    if (picture) picture.url = bannerUrl(this.curActCfg?.AdPic);
    const long = Language.getString(TIME_LONG_TEXT, "d", "h");
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(TIME_TEXT, "HH:mm:ss"),
      Language.getString(TIME_TEXT, long),
    );
    const giftId = current.data?.rechargeBuyGiftList?.[0];
    this.card = giftId === undefined ? null : RechargeConfig.instance.getRechargeConfig(num(giftId));
    this.bought = !!this.card && ActivityUtil.getRechargeGiftCanBuyNum(num(this.card.Id)) <= 0;
    this.drawBuy();
    this.recycle();
    this.rows = ActivityUtil.getSignInFestivalRechargeCfgs(num(current.id));
    if (this.list) this.list.numItems = this.rows.length;
  }

  private drawBuy(): void {
    const buy = this.getChildAs("btnBuy", GButton);
    if (!buy) return;
    const card = this.card;
    buy.visible = !!card;
    if (!card) return;
    const price = RechargeConfig.instance.getRechargePrice(card);
    buy.title = this.bought ? Language.getString(BOUGHT_TEXT) : Language.getString(PRICE_TEXT, price);
    buy.enabled = !this.bought;
    buy.grayed = this.bought;
    const dot = buy.getController("c1");
    if (dot) dot.selectedIndex = !this.bought && price === 0 ? 1 : 0;
  }

  private onBuy(): void {
    if (this.card && !this.bought) FeatureEntry.open(EventName.C_C2SRechargeOrderCreate, num(this.card.Id));
  }

  private recycle(): void {
    for (const cell of this.list?.children ?? [])
      if (cell instanceof WelfareWeeklyCardCell) cell.beforeToPool();
  }

  close(): void {
    this.recycle();
    if (this.list) this.list.numItems = 0;
    this.rows = [];
    this.record = null;
    this.card = null;
    this.bought = false;
    this.countdown.stop();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
