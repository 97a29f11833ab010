// The sale shop's recharge sign-in: the days signed in this round, one slot per day of the round
// with its state, a note on the privilege card's extra VIP experience, the help and a button to the
// privilege window's card page. Opening the tab scrolls to the last rewarded day; a claim refills
// the slots where they stand. The look (and background) follows whether the privilege card's
// function is open.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { GLoader, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import { type ActivitySaleShopSignItem, signState } from "./ActivitySaleShopSignItem";
import { ActivitySaleShopWindow } from "./ActivitySaleShopWindow";
import { PrivilegeType } from "./PrivilegeType";
import { SaleShopPanel } from "./SaleShopPanel";

/** Text 22139: the days signed ({0}). */
export const SIGNED_DAYS_TEXT = 22139;
const BG_CARD = "ActivitySaleShopSignPanelBg.png";
const BG_PLAIN = "ActivitySaleShopSignPanelBg2.png";

/** The `sign_in_day` rows of a round, by day. */
export function signInRows(round: number): Row[] {
  return GlobalConfig.rows("sign_in_day")
    .filter((r) => num(r["Round"]) === num(round))
    .sort((a, b) => num(a["Times"]) - num(b["Times"]));
}

export class ActivitySaleShopSignPanel extends SaleShopPanel {
  private rows: Row[] = [];

  /** The day numbers listed. */
  get days(): number[] {
    return this.rows.map((r) => num(r["Times"]));
  }

  protected override onConstruct(): void {
    this.renderRows((index, cell) => {
      const row = this.rows[index];
      const record = GameCache.instance.recharge.DailySignIn;
      if (row && record)
        (cell as ActivitySaleShopSignItem).updateInfo?.(
          row,
          signState(num(row["Times"]), num(record.Count), num(record.Awards)),
        );
    });
    this.getChild("btnHelp")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModDailySignIn, EHelpTipsType.Help),
      this,
    );
    this.getChild("btnCard")?.addEventListener(UIEvent.Click, this.onCard, this);
  }

  updateView(_arg?: unknown): void {
    const card = SystemUtil.isSystemOpen(msg.ESystemMod.ModPrivateCard, false);
    const look = this.getController("c1");
    if (look) look.selectedIndex = card ? 1 : 0;
    const bg = this.getChildAs("bg", GLoader);
    if (bg) {
      const name = card ? BG_CARD : BG_PLAIN;
      bg.url = PathUtil.getPath(name) ?? name;
    }
    this.updateInfo(true);
  }

  /** Fills the slots from the record; with `scroll`, the last rewarded day comes into view. */
  updateInfo(scroll = false): void {
    const record = GameCache.instance.recharge.DailySignIn;
    if (record) {
      const days = this.getChildAs("txtDays", GTextField);
      if (days) days.text = Language.getString(SIGNED_DAYS_TEXT, num(record.Count));
    }
    this.rows = record ? signInRows(num(record.Round)) : [];
    const list = this.list;
    if (list) {
      list.numItems = this.rows.length;
      if (scroll && record && this.rows.length > 0) {
        const at = this.rows.findIndex((r) => num(r["Times"]) === num(record.Awards));
        list.scrollToView(Math.max(at, 0));
      }
    }
    const note = this.getChildAs("txtNote", GTextField);
    if (note) note.text = ConstValue.DailySignInDesc;
  }

  protected reset(): void {
    this.rows = [];
  }

  private onCard(): void {
    Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, PrivilegeType.ECard);
    if (ActivitySaleShopWindow.isShow()) ActivitySaleShopWindow.instance.close();
  }
}
