// One row of three diamond products on the privilege window's diamond page, in the first or the
// second row's look; a place without a product stays empty.

import type { RechargeRow } from "../../config/RechargeConfig";
import { GComponent } from "../../platform/ui";
import { ActivityPrivilegeRechargeItem } from "./ActivityPrivilegeRechargeItem";

export const PRODUCTS_A_ROW = 3;
const FIRST_ROW = 0;
const SECOND_ROW = 1;

export class ActivityPrivilegeRechargeBigItem extends GComponent {
  /** The row's three places, in order. */
  get items(): ActivityPrivilegeRechargeItem[] {
    return Array.from({ length: PRODUCTS_A_ROW }, (_, i) => this.getChild(`item${i}`)).filter(
      (c): c is ActivityPrivilegeRechargeItem => c instanceof ActivityPrivilegeRechargeItem,
    );
  }

  updateInfo(rows: readonly (RechargeRow | undefined)[], first: boolean): void {
    const look = this.getController("c1");
    if (look) look.selectedIndex = first ? FIRST_ROW : SECOND_ROW;
    this.items.forEach((item, i) => {
      const row = rows[i];
      if (row) item.updateInfo(row);
      else item.clear();
    });
  }

  beforeToPool(): void {
    for (const item of this.items) item.clear();
    const look = this.getController("c1");
    if (look) look.selectedIndex = FIRST_ROW;
  }
}
