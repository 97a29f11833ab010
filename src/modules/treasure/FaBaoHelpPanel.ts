// The list of what a compose level can make (the random pool or the assignable targets), each
// icon opening its own tips; on the window layer without a mask, closed by a tap outside.

import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { type FaBaoComposeParam, FaBaoUtil } from "./FaBaoUtil";

export class FaBaoHelpPanel extends BaseWindow {
  static get instance(): FaBaoHelpPanel {
    return FaBaoHelpPanel.getInstance<FaBaoHelpPanel>();
  }

  private items: msg.Item[] = [];

  constructor() {
    super("FaBao", "FaBao", "FaBaoHelpPanel", LayerManager.windowLayer);
    this.setWinParam(false, true);
  }

  get itemList(): readonly msg.Item[] {
    return this.items;
  }

  showView(options: FaBaoComposeParam): void {
    this.show();
    this.items = FaBaoUtil.getComposeTargetItems(options.level, options.isRandom);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "FaBaoHelpPanel";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const item = this.items[i];
        if (item && cell instanceof BaseItem)
          cell.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      };
  }

  protected override updateView(): void {
    const list = this.getList("list");
    if (list) list.numItems = this.items.length;
  }

  protected override clear(): void {
    this.items = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
