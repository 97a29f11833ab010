// The preview of a reward box's contents before it can be taken: one item cell per record, with
// its count and the plain tip. The reward boxes of daily tasks, the seven-day activity and a
// copy's progress open it with their lists turned into item records.

import { GList } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "./BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";

export class GetRewardWindow extends BaseWindow {
  static get instance(): GetRewardWindow {
    return GetRewardWindow.getInstance<GetRewardWindow>();
  }

  private records: msg.Item[] = [];

  constructor() {
    super("", "Base", "GetRewardWindow", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateInfo(records: readonly msg.Item[]): void {
    this.records = [...records];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "GetRewardWindow";
  }

  protected override updateView(): void {
    const list = this.ui.getChildAs("list", GList);
    if (!list) return;
    list.numItems = this.records.length;
    this.records.forEach((record, i) => {
      const cell = list.getChildAt(i);
      if (cell instanceof BaseItem) cell.updateItem(record, EBaseItemMode.Normal, EBaseItemTipsMode.Normal);
    });
  }

  protected override clear(): void {
    this.records = [];
    const list = this._ui?.getChildAs("list", GList);
    if (list) list.numItems = 0;
  }
}
