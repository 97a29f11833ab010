// The privilege discount's page of the activity window: its header, the time left, and a button
// marked as not looked at until the player first presses it (a client flag kept on the server, not
// cleared at login). The press remembers that, opens the privilege window on the privilege-card tab,
// has the discount's HUD icon checked again and closes the activity window.

import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { FeatureEntry } from "../../../../mainui/FeatureEntry";
import { GComponent, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { PrivilegeType } from "../../ActivityPrivilegeUtil";
import { EActivity } from "../../EActivity";
import { NormalActIcon } from "../../icons/NormalActIcon";
import { PrivilegeDisCountBtn } from "../../icons/NormalActIcons";
import { PRIVILEGE_TIME_TEXT, SmallActPanel } from "./smallPanel";

const seen = () => ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.PrivilegeDisCountTip);

export class PrivilegeDisCountActPanel extends SmallActPanel {
  protected override readonly timeText = PRIVILEGE_TIME_TEXT;

  private get buyBtn(): GComponent | null {
    return this.getChildAs("buyBtn", GComponent);
  }

  protected override onConstruct(): void {
    this.buyBtn?.addEventListener(UIEvent.Click, this.onBuy, this);
  }

  /** The button's page: 1 while the offer has not been looked at. */
  get buyPage(): number {
    return this.buyBtn?.getController("c1")?.selectedIndex ?? 0;
  }

  protected override draw(_record: msg.SActivityItem): void {
    const page = this.buyBtn?.getController("c1");
    if (page) page.selectedIndex = seen() ? 0 : 1;
  }

  private onBuy(): void {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.PrivilegeDisCountTip, true);
    FeatureEntry.open(EventName.C_OpenActivityPrivileWindow, PrivilegeType.ECard);
    // The activity controller's check of the discount's icon (`checkPrivilegeDisCountBtn`).
    NormalActIcon.check(PrivilegeDisCountBtn, true);
    Dispatcher.dispatchEvent(EventName.C_CloseActivityWindow, EActivity.Kind.Kind_PrivilegeDisCount);
  }
}
