// What the list panels of the activity window share: the activity's banner (its row's `AdPic`, a
// file name with its extension), the countdown to the record's end, and a virtual list with a row
// per item of the record, redrawn by every record the window hands over. Rows going back to the
// list's pool forget what they showed; closing stops the countdown and returns the panel to the
// UI object pool.

import { num } from "../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { activityRow } from "../NormalActCache";
import type { IActivityPanel } from "../NormalActWindow";
import { ActPanelCountdown } from "./ActPanelCountdown";

/** A row of a list panel. */
export interface ActListCell<T> extends GObject {
  updateInfo(item: T): void;
  beforeToPool(): void;
}

/** The banner's asset address for an `AdPic` name (which carries its extension). */
export function bannerUrl(name: unknown): string {
  if (name === undefined || name === null || name === "") return "";
  const file = String(name);
  return PathUtil.getPath(file) ?? file;
}

export abstract class ActListPanel<T> extends GComponent implements IActivityPanel {
  /** The record shown. */
  record: msg.SActivityItem | null = null;
  protected items: T[] = [];
  readonly countdown = new ActPanelCountdown();

  /** Whether a list item is one of this panel's rows. */
  protected abstract isCell(obj: GObject): obj is ActListCell<T>;
  /** The record's items in list order. */
  protected abstract itemsOf(record: msg.SActivityItem): T[];
  /** The short and long formats of the countdown. */
  protected abstract timeFormats(): [string, string];

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      const item = this.items[i];
      if (this.isCell(cell) && item !== undefined) cell.updateInfo(item);
    };
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const banner = this.getChildAs("banner", GLoader);
    if (banner) banner.url = bannerUrl(activityRow(current.id)?.AdPic);
    const [format, longFormat] = this.timeFormats();
    this.countdown.start(num(current.abort), this.getChildAs("txtTime", GTextField), format, longFormat);
    this.items = this.itemsOf(current);
    this.setRows(this.items.length);
  }

  private setRows(count: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (this.isCell(cell)) cell.beforeToPool();
    list.numItems = count;
  }

  close(): void {
    this.items = [];
    this.setRows(0);
    this.countdown.stop();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
