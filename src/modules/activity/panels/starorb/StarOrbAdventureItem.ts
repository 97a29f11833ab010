// One big reward of the star-orb board: filled with its row's reward or empty, locked below its
// `Limit` layer, marked when chosen; as the board's slot a touch opens the picker.

import type { Row } from "../../../../config/GlobalConfig";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GComponent, UIEvent } from "../../../../platform/ui";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { ItemsUtil } from "../../../bag/ItemsUtil";

export class StarOrbAdventureItem extends GComponent {
  /** The big-reward row shown, or null. */
  cfg: Row | null = null;
  /** A touch opens the picker. */
  opensPicker = false;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  get isLocked(): boolean {
    return this.getController("c2")?.selectedIndex === 1;
  }

  get isChosen(): boolean {
    return this.getChild("selected")?.visible === true;
  }

  /** Shows the row (none: empty) with its item tip on or off. */
  updateInfo(row: Row | null, tip: boolean, opensPicker: boolean): void {
    this.cfg = row;
    this.opensPicker = opensPicker;
    const filled = this.getController("c1");
    if (filled) filled.selectedIndex = row ? 1 : 0;
    const item = this.getChildAs("item", BaseItem);
    const cell = row?.["Reward"];
    if (item && Array.isArray(cell)) {
      item.updateItem(
        ItemsUtil.toRoleItem(ItemsUtil.toRewardItem(cell as number[])),
        EBaseItemMode.Normal,
        tip ? EBaseItemTipsMode.Normal : EBaseItemTipsMode.NoTips,
      );
      item.setIsNeedClickEvent(tip);
    }
    this.setLocked(false);
    this.setChosen(false);
  }

  setLocked(locked: boolean): void {
    const c = this.getController("c2");
    if (c) c.selectedIndex = locked ? 1 : 0;
  }

  setChosen(chosen: boolean): void {
    const mark = this.getChild("selected");
    if (mark) mark.visible = chosen;
  }

  private onTap(): void {
    if (this.opensPicker) Dispatcher.dispatchEvent(EventName.C_OpenStarOrbRewardSetPanel);
  }
}
