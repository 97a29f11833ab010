// One privilege line of a VIP level in the privilege window's VIP page.

import { GComponent, GTextField } from "../../platform/ui";

export class ActivityPrivilegeVipDesCell extends GComponent {
  /** Writes the line. */
  updateInfo(text: string): void {
    const label = this.getChildAs("title", GTextField);
    if (label) label.text = text;
  }
}
