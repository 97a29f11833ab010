// A score box of the seven-day window: its look by its place, its score, and its state: not
// reached (0), reached and waiting (1, a tap takes it) or taken (2). A tap on a box not reached
// or taken previews its rewards; a box without rewards previews nothing.

import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, GTextField, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { GetRewardWindow } from "../../../bag/GetRewardWindow";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { entryOf } from "../../ActivityRedUtil";
import { ActivityUtil } from "../../ActivityUtil";

/** A box's states. */
export const SevenBoxState = { NotReached: 0, Reached: 1, Taken: 2 } as const;

export class ActivitySevenBoxItem extends GComponent {
  /** The box row shown. */
  cfg: Record<string, unknown> | null = null;
  /** Its state when last drawn. */
  state: number = SevenBoxState.NotReached;
  private record: msg.SActivityItem | null = null;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(row: Record<string, unknown> | null, index: number, record: msg.SActivityItem): void {
    this.cfg = row;
    this.record = record;
    const look = this.getController("look");
    if (look) look.selectedIndex = Math.min(Math.max(0, index), look.pageCount - 1);
    const text = this.getChildAs("txtScore", GTextField);
    if (text) text.text = row ? String(num(row["Score"])) : "";
    this.state = !row
      ? SevenBoxState.NotReached
      : ActivityUtil.getActivitySevenCurValue() < num(row["Score"])
        ? SevenBoxState.NotReached
        : entryOf(record.data?.value, num(row["Id"])) > 0
          ? SevenBoxState.Taken
          : SevenBoxState.Reached;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.state;
  }

  private onTap(): void {
    const row = this.cfg;
    if (!row || !this.record) return;
    if (this.state === SevenBoxState.Reached) {
      GameProxy.noract.C2SActivityScoreAward(num(row["ActivityId"]), num(row["Id"]));
      return;
    }
    const items = ItemsUtil.getItemsByNums(row["Reward"] as number[][] | undefined);
    if (items.length === 0) return;
    const win = GetRewardWindow.instance;
    win.show();
    win.updateInfo(items);
  }
}
