// The bonus list of a building's dispatch: one row per filled slot, in slot order, with the hero
// and the bonus of its star ("<label><bonus>%", empty for a hero the cache does not know).

import type { GObject } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { HVNUtil } from "../HVNUtil";
import { HVNSendAddCell } from "./HVNSendAddCell";

export class HVNSendAddWindow extends BaseWindow {
  static get instance(): HVNSendAddWindow {
    return HVNSendAddWindow.getInstance<HVNSendAddWindow>();
  }

  /** Shows the list for a building. */
  static open(buildType: number): void {
    const window = HVNSendAddWindow.instance;
    window.show();
    window.updatedata(buildType);
  }

  buildType = 0;
  keys: number[] = [];

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNSendAddWindow");
    this.setWinParam(true, true);
  }

  updatedata(buildType: number): void {
    this.buildType = buildType;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNSendAddWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof HVNSendAddCell) cell.updateData(this.buildType, this.keys[i] ?? 0);
      };
  }

  protected override updateView(): void {
    this.keys = HVNUtil.getAllHeroDispatchByType(this.buildType);
    const list = this.getList("list");
    if (list) list.numItems = this.keys.length;
  }

  protected override clear(): void {
    this.keys = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
