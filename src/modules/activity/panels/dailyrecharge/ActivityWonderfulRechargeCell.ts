// A row of the accumulated daily recharge: its title, the days counted against the row's days (green
// once reached), its reward, and go (unreached), claim (reached, not taken) or taken. Go leads to the
// limited-time gifts while trigger gifts are on offer, otherwise to the periodic gifts (stopping when
// that function is closed), and then closes the activity window; claim asks for the row's day.

import { Language } from "../../../../config/Language";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { num } from "../../../../core/Utils";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { GComponent, GList, GTextField, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { ActivityHooks } from "../../ActivityHooks";
import { EActivity } from "../../EActivity";
import { showRewards } from "../giftOffer";

/** Texts 22129 and 22130: the progress reached and short. */
export const REACHED_TEXT = 22129;
export const SHORT_TEXT = 22130;

/** The row's looks. */
export const RechargeDayLook = { Go: 0, Claim: 1, Taken: 2 } as const;

type Row = Record<string, unknown>;

/** Whether a trigger gift is on offer (the recharge side lists only those left and not ended). */
export const triggerGiftsLive = (): boolean => ActivityHooks.triggerGifts().length > 0;

export class ActivityWonderfulRechargeCell extends GComponent {
  cfg: Row | null = null;

  protected override onConstruct(): void {
    this.getChild("btnGo")?.addEventListener(UIEvent.Click, this.onGo, this);
    this.getChild("btnClaim")?.addEventListener(UIEvent.Click, this.onClaim, this);
  }

  private setPage(name: string, page: number, of: GComponent | null = this): void {
    const c = of?.getController(name);
    if (c) c.selectedIndex = page;
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  updateInfo(row: Row | null | undefined, dayAcc: msg.SRechargeDayAcc | null | undefined): void {
    if (!row || !dayAcc) return;
    this.cfg = row;
    const day = num(row["Day"]);
    const days = num(dayAcc.Days);
    this.setText("txtTitle", String(row["Desc"] ?? ""));
    if (days >= day) {
      this.setText("txtProgress", Language.getString(REACHED_TEXT, days, day));
      const taken = (dayAcc.TakeDays ?? []).map(num).includes(day);
      this.setPage("c1", taken ? RechargeDayLook.Taken : RechargeDayLook.Claim);
      if (!taken) this.setPage("c1", 1, this.getChildAs("btnClaim", GComponent));
    } else {
      this.setText("txtProgress", Language.getString(SHORT_TEXT, days, day));
      this.setPage("c1", RechargeDayLook.Go);
    }
    showRewards(
      this.getChildAs("rewardList", GList),
      ItemsUtil.toRewardItems(row["Reward"] as number[][] | undefined),
    );
  }

  private onGo(): void {
    if (triggerGiftsLive()) {
      if (!FeatureEntry.open(EventName.C_OpenActivityLimitWindow)) return;
    } else if (!LinkMgr.linkTo(msg.ESystemMod.ModePeriodGifts)) return;
    Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, EActivity.Kind.Kind_ReChargeTarget);
  }

  private onClaim(): void {
    if (this.cfg) ActivityHooks.takeDayAccAward(num(this.cfg["Day"]));
  }

  beforeToPool(): void {
    showRewards(this.getChildAs("rewardList", GList), []);
    this.setPage("c1", RechargeDayLook.Go);
    this.cfg = null;
  }
}
