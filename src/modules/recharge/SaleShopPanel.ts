// What the sale shop's list panels share: their list ("list"), whose rows a panel draws, and the
// way back to the pool: the list emptied, the panel's own state reset, the panel taken off and
// pooled.

import { GComponent, GList, type GObject } from "../../platform/ui";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";

export abstract class SaleShopPanel extends GComponent {
  protected get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  /** Draws each row of the list through `render`. */
  protected renderRows(render: (index: number, cell: GObject) => void): void {
    const list = this.list;
    if (list) list.itemRenderer = render;
  }

  /** The panel's own state back to a fresh panel's. */
  protected abstract reset(): void;

  close(): void {
    const list = this.list;
    if (list) list.numItems = 0;
    this.reset();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
