// The story items of the bag, opened from the map's heads-up window: one item cell each, or the
// empty page (`c1` 1) when there is none.

import { Language } from "../../config/Language";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import type { BaseItem } from "../bag/BaseItem";

export const ITEM_BAG_TITLE = 22316;

export class CopyNpcItemBagWindow extends BaseWindow {
  static get instance(): CopyNpcItemBagWindow {
    return CopyNpcItemBagWindow.getInstance<CopyNpcItemBagWindow>();
  }

  items: msg.Item[] = [];

  constructor() {
    super("CopyNpc", "CopyNpc", "CopyNpcItemBagWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateInfo(items: readonly msg.Item[]): void {
    // The copy keeps the rows steady if the caller later adds to or removes from its own array;
    // the item objects themselves are still shared with it.
    this.items = [...items];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "CopyNpcItemBagWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const item = this.items[i];
        // Rows are matched to items by index, so an index past the end of `items` leaves its cell
        // untouched.
        if (item) (cell as BaseItem).updateItem?.(item);
      };
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(ITEM_BAG_TITLE));
    // No items gives page 1 and a count of 0; three items give page 0 and three cells.
    this.setControllerPage("c1", this.items.length === 0 ? 1 : 0);
    this.setListCount("list", this.items.length);
  }

  protected override clear(): void {
    // The array is emptied before the count drops to 0, so a cell drawn from here on finds no old
    // item.
    this.items = [];
    this.setListCount("list", 0);
  }
}
