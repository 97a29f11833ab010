// One rank activity of a series in the rank window's strip: its picture, its days ("第{0}天" for one
// day, "第{0}-{1}天" for several) and its name, marked while it is the ranking shown.

import type { ActivityRow } from "../../../../config/ActivityConfig";
import { Language } from "../../../../config/Language";
import { num } from "../../../../core/Utils";
import { GComponent, GLoader, GTextField } from "../../../../platform/ui";
import { bannerUrl } from "../ActListPanel";

/** Texts: one day, a span of days. */
export const DAY_TEXT = 22171;
export const DAYS_TEXT = 31080;

/** The days of a rank activity row. */
export function rankDaysText(row: ActivityRow): string {
  const [first, last] = [num(row.ServerOpenStartDay), num(row.ServerOpenEndDay)];
  return first === last ? Language.getString(DAY_TEXT, first) : Language.getString(DAYS_TEXT, first, last);
}

export class NormalRankActTab extends GComponent {
  row: ActivityRow | null = null;
  private isSelected = false;

  updateCell(row: ActivityRow): void {
    this.row = row;
    const pic = this.getChildAs("pic", GLoader);
    if (pic) pic.url = bannerUrl(row.AdPic);
    const day = this.getChildAs("txtDay", GTextField);
    if (day) day.text = rankDaysText(row);
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = String(row.Name ?? "");
  }

  get selected(): boolean {
    return this.isSelected;
  }

  set selected(on: boolean) {
    this.isSelected = on;
    const c = this.getController("c1");
    if (c && c.pageCount > 1) c.selectedIndex = on ? 1 : 0;
  }
}
