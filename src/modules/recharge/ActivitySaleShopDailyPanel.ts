// The sale shop's period gifts: three period buttons (day, week, month) with their dots, the chosen
// period's gifts in list order (sold-out gifts last, then by priority), its background and a
// countdown to the period's renewal. A purchase redraws its own row in place: a gift bought up stays
// where it is until the list is filled again. Pooled: a panel taken from the pool starts on the day.

import { Language } from "../../config/Language";
import { num } from "../../core/Utils";
import { GComponent, GLoader, GTextField, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { ActivityUtil } from "../activity/ActivityUtil";
import { ActPanelCountdown } from "../activity/panels/ActPanelCountdown";
import type { ActivitySaleShopDailyCell } from "./ActivitySaleShopDailyCell";
import { SaleShopPanel } from "./SaleShopPanel";

/** Text 22160: "{0}后刷新" with "HH:mm:ss". */
export const REFRESH_TEXT = 22160;
/** Text 22161: "{0}天{1}小时后刷新". */
export const REFRESH_LONG_TEXT = 22161;
/** The periods: day, week, month. */
export const PERIODS = 3;

export class ActivitySaleShopDailyPanel extends SaleShopPanel {
  private period = 0;
  private ids: number[] = [];
  private readonly countdown = new ActPanelCountdown();

  /** The chosen period: 0 day, 1 week, 2 month. */
  get selectedPeriod(): number {
    return this.period;
  }

  /** The gift ids listed, in list order. */
  get giftIds(): readonly number[] {
    return this.ids;
  }

  /** Whether the countdown runs. */
  get counting(): boolean {
    return this.countdown.running;
  }

  protected override onConstruct(): void {
    this.renderRows((index, cell) => (cell as ActivitySaleShopDailyCell).updateInfo?.(this.ids[index] ?? 0));
    for (let period = 0; period < PERIODS; period++)
      this.getChild(`btnPeriod${period}`)?.addEventListener(
        UIEvent.Click,
        () => this.choosePeriod(period),
        this,
      );
  }

  updateView(_arg?: unknown): void {
    this.fill();
  }

  /** A period gift bought: the row of its gift redrawn where it stands, then the period dots. */
  upateGiftInfo(message: unknown): void {
    const gift = (message as { Gift?: { GiftId?: unknown } } | null)?.Gift;
    if (gift) {
      const id = num(gift.GiftId);
      for (const cell of this.list?.children ?? [])
        if ((cell as ActivitySaleShopDailyCell).giftId === id)
          (cell as ActivitySaleShopDailyCell).updateInfo(id);
    }
    this.drawPeriodButtons();
  }

  protected reset(): void {
    this.countdown.stop();
    this.period = 0;
    this.ids = [];
  }

  private choosePeriod(period: number): void {
    this.period = period;
    this.list?.scrollToView(0);
    this.fill();
  }

  private fill(): void {
    this.ids = ActivityUtil.getPeriodGiftsGiftIds(this.period).sort((a, b) =>
      ActivityUtil.SaleDailySort(a, b),
    );
    const bg = this.getChildAs("bg", GLoader);
    if (bg) {
      const name = `ActivitySaleShopDailyPanelBg${this.period}.png`;
      bg.url = PathUtil.getPath(name) ?? name;
    }
    const list = this.list;
    if (list) list.numItems = this.ids.length;
    this.drawPeriodButtons();
    this.countdown.start(
      ActivityUtil.getPeriodGiftEndDt(this.period),
      this.getChildAs("txtTime", GTextField),
      Language.getString(REFRESH_TEXT, "HH:mm:ss"),
      Language.getString(REFRESH_LONG_TEXT, "d", "h"),
    );
  }

  private drawPeriodButtons(): void {
    for (let period = 0; period < PERIODS; period++) {
      const button = this.getChild(`btnPeriod${period}`);
      if (!(button instanceof GComponent)) continue;
      const dot = button.getChild("redDot");
      if (dot) dot.visible = ActivityUtil.getSaleDailyRedStateByType(period);
      const look = button.getController("c1");
      if (look) look.selectedIndex = period === this.period ? 1 : 0;
    }
  }
}
