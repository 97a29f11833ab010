// The national-day drop's page of the activity window: the holiday's picture and words, how many of
// the dropped item the player holds (the money bar follows the count; its add button is the go
// button), what opening the item can give, and the time left, redrawn once when it runs out. Go
// jumps to the home island's main house and, when the jump took place, closes the activity window.

import { ItemConfig } from "../../../../config/ItemConfig";
import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { MoneyView } from "../../../../mainui/MoneyView";
import { GComponent, GList, GLoader, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { bannerUrl } from "../ActListPanel";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { showRewards } from "../giftOffer";

/** Text 31003: the time left; 31002: its days and hours. */
export const DROP_TIME_TEXT = 31003;
export const DROP_TIME_LONG_TEXT = 31002;

/** The dropped item of an activity row: the item id of its first `HangDropItem` entry, 0 without. */
export function dropItemOf(row: Record<string, unknown> | null | undefined): number {
  const drops = row?.["HangDropItem"];
  const first = Array.isArray(drops) ? drops[0] : undefined;
  return Array.isArray(first) ? num(first[1]) : 0;
}

/** What opening the item can give: its `RandomRewards`, none without. */
export function openRewardsOf(itemId: number): msg.AwardDesc[] {
  const cells = ItemConfig.instance.getItemInfoByCode(itemId)?.["RandomRewards"];
  return Array.isArray(cells) ? ItemsUtil.toRewardItems(cells as number[][]) : [];
}

export class NationalDayDropActPanel extends GComponent implements IActivityPanel {
  record: msg.SActivityItem | null = null;
  rewards: msg.AwardDesc[] = [];
  readonly countdown = new ActPanelCountdown();
  /** How many times the panel has drawn a record (the countdown's end draws once more). */
  redraws = 0;

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  get moneyView(): MoneyView | null {
    return this.getChildAs("moneyView", MoneyView);
  }

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    this.redraws++;
    const row = activityRow(current.id);
    this.startCountdown(num(current.abort));
    const banner = this.getChildAs("banner", GLoader);
    if (banner) banner.url = bannerUrl(row?.AdPic);
    const desc = this.getChildAs("txtDesc", GTextField);
    if (desc) desc.text = String(row?.Desc ?? "");
    const item = dropItemOf(row);
    this.moneyView?.updateMoenyType(item, true, Handler.create(this, this.onGo, null, false));
    this.rewards = openRewardsOf(item);
    showRewards(this.list, this.rewards);
  }

  private startCountdown(abort: number): void {
    const text = this.getChildAs("txtTime", GTextField);
    this.countdown.start(
      abort,
      text,
      Language.getString(DROP_TIME_TEXT, "HH:mm:ss"),
      Language.getString(DROP_TIME_TEXT, Language.getString(DROP_TIME_LONG_TEXT)),
      // At its end the page is drawn once more, which finds no time left and starts nothing.
      () => this.updateView(),
    );
  }

  /** To the island's main house; the activity window closes only when the jump took place. */
  private onGo(): void {
    if (!LinkMgr.linkTo(msg.ESystemMod.ModQuessaHome)) return;
    const row = this.record ? activityRow(this.record.id) : null;
    Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, num(row?.ActivityType));
  }

  close(): void {
    this.moneyView?.clear();
    this.rewards = [];
    showRewards(this.list, []);
    this.countdown.stop();
    this.record = null;
    this.redraws = 0;
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
