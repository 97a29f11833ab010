// The privilege cards' page of the privilege window: one row per card of `Ext` 1, by ascending id,
// redrawn when a privilege push or a card's order arrives.

import type { Row } from "../../config/GlobalConfig";
import { GComponent, GList, GLoader } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ActivityPrivilegeGroupCell } from "./ActivityPrivilegeGroupCell";
import { groupCards } from "./PrivilegePageUtil";

export const GROUP_BACKGROUND = "ActivityPrivilegeGroupPanelBg.png";

export class ActivityPrivilegeGroupPanel extends GComponent {
  private cards: Row[] = [];

  updateView(_arg?: unknown): void {
    const bg = this.getChildAs("bg", GLoader);
    if (bg) bg.url = PathUtil.getPath(GROUP_BACKGROUND) ?? GROUP_BACKGROUND;
    this.cards = groupCards();
    const list = this.getChildAs("list", GList);
    if (!list) return;
    list.itemRenderer = (index, cell) => {
      const card = this.cards[index];
      if (card && cell instanceof ActivityPrivilegeGroupCell) cell.updateInfo(card);
    };
    list.numItems = this.cards.length;
  }

  close(): void {
    const list = this.getChildAs("list", GList);
    if (list) list.numItems = 0;
    this.cards = [];
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
