// The story copy's event log: while shown it listens for the records reply and asks for the
// records of the chapter being explored; the reply's records, newest first, one line each. A reply
// for another chapter, or with no chapter explored, is left alone. Closing it empties the list.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { GList, type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import type { ForgetCopyLogCell } from "./ForgetCopyLogCell";

export const LOG_TITLE = 22308;

export class ForgetCopyLogPanel extends BaseWindow {
  static get instance(): ForgetCopyLogPanel {
    return ForgetCopyLogPanel.getInstance<ForgetCopyLogPanel>();
  }

  /** The records of the last reply, newest first. */
  records: msg.SCopyMapRecord[] = [];

  constructor() {
    super("ForgetCopy", "ForgetCopy", "ForgetCopyLogPanel", LayerManager.windowLayer);
  }

  protected override configUI(): void {
    this.ui.name = "ForgetCopyLogPanel";
    const title = this.ui.getChildAs("txtTitle", GTextField);
    if (title) title.text = Language.getString(LOG_TITLE);
    const list = this.list;
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const record = this.records[i];
        if (record) (cell as ForgetCopyLogCell).updateInfo?.(record);
      };
  }

  private get list(): GList | null {
    return this._ui?.getChildAs("list", GList) ?? null;
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S2CCopyStoryRecords, this.onRecords, this);
    const copyId = GameCache.instance.forget.copyId;
    if (copyId > 0) GameProxy.forget.C2SCopyStoryRecords(copyId);
  }

  protected override onRemoved(): void {
    Dispatcher.removeEventListener(SC.S2CCopyStoryRecords, this.onRecords, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const list = this.list;
    if (list) list.numItems = this.records.length;
  }

  private onRecords(e: { data: unknown }): void {
    const reply = e.data as msg.S2CCopyStoryRecords;
    const copyId = GameCache.instance.forget.copyId;
    if (copyId <= 0 || num(reply.copyId) !== copyId) return;
    this.records = [...(reply.records ?? [])].sort((a, b) => num(b.dt) - num(a.dt));
    this.dataUpdate();
  }

  protected override clear(): void {
    this.records = [];
    const list = this.list;
    if (list) list.numItems = 0;
  }
}
