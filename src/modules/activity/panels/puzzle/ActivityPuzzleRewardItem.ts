// One line or picture reward of the puzzle board: its item with its count, the claimed tick once
// taken, a highlight while complete and not taken. A tap on a complete one takes it; otherwise it
// shows the item's tip.

import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GComponent, UIEvent } from "../../../../platform/ui";
import { FUIUtil } from "../../../../ui/util/FUIUtil";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { ItemsUtil } from "../../../bag/ItemsUtil";

type Row = Record<string, unknown>;

export class ActivityPuzzleRewardItem extends GComponent {
  row: Row | null = null;
  taken = false;
  complete = false;

  get item(): BaseItem | null {
    return this.getChildAs("item", BaseItem);
  }

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  updateInfo(row: Row | null, taken: boolean, complete: boolean): void {
    this.row = row;
    this.taken = taken;
    this.complete = complete;
    this.visible = row !== null;
    FUIUtil.setChildPage(this, "c1", complete ? 1 : 0);
    FUIUtil.setChildPage(this, "c2", taken ? 1 : 0);
    const item = this.item;
    if (!row || !item) return;
    const reward = Array.isArray(row["Reward"]) ? (row["Reward"] as number[]) : [];
    item.updateItem(
      ItemsUtil.toRoleItem(num(reward[1]), num(reward[2])),
      EBaseItemMode.Normal,
      EBaseItemTipsMode.NoTips,
    );
    item.setRedPointShow(false);
  }

  private onTap(): void {
    const row = this.row;
    if (!row) return;
    if (this.complete) GameProxy.noract.C2SActivityPicturePuzzleAward(num(row["ActivityId"]), num(row["Id"]));
    else this.item?.showItemTip();
  }
}
