// A tier tab of the festival gifts window: "VIP等级：" with the tier's level, its red dot (open and
// never shown, or a free gift left at the player's VIP level) and, while the tier is not open yet,
// a grey look (it stays tappable: the window says in how many days it opens).

import { Language } from "../../../../config/Language";
import { GComponent, GTextField } from "../../../../platform/ui";
import { ActivityUtil } from "../../ActivityUtil";

/** Text 31079: "VIP等级：{0}". */
export const VIP_TEXT = 31079;

type Row = Record<string, unknown>;

export class MidAutumnGiftTab extends GComponent {
  /** The tier shown. */
  cfg: Row | null = null;

  updateDate(row: Row): void {
    this.cfg = row;
    const title = this.getChildAs("title", GTextField);
    if (title) title.text = Language.getString(VIP_TEXT, row["Level"] ?? 0);
    this.setPage("c2", ActivityUtil.getActivityFestivalGiftRedTip(row) ? 1 : 0);
    this.grayed = !ActivityUtil.getActivityFestivalGiftOpen(row);
  }

  get selected(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }

  set selected(on: boolean) {
    this.setPage("c1", on ? 1 : 0);
  }

  /** Whether the red dot shows. */
  get redPoint(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  private setPage(name: string, page: number): void {
    const c = this.getController(name);
    if (c) c.selectedIndex = page;
  }

  beforeToPool(): void {
    this.setPage("c1", 0);
    this.setPage("c2", 0);
    this.grayed = false;
    this.cfg = null;
  }
}
