// The panel of the target kinds in the activity window: the activity's banner, the time left until
// it ends, and a row per shown task, the reached ones first, then those not reached, then the
// claimed ones, each part by ascending task id (tasks below their show limit stay hidden). Every
// record the window hands over redraws it and restarts the countdown.

import { Language } from "../../../../config/Language";
import { ArrayUtils } from "../../../../core/ArrayUtils";
import { num } from "../../../../core/Utils";
import { GComponent, GList, GLoader, type GObject, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { ActivityUtil } from "../../ActivityUtil";
import { activityRow } from "../../NormalActCache";
import type { IActivityPanel } from "../../NormalActWindow";
import { ActPanelCountdown } from "../ActPanelCountdown";
import { NormalTargetActCell } from "./NormalTargetActCell";

/** Text 22178: the time left; 22179: the time left in days and hours. */
export const TIME_TEXT = 22178;
export const TIME_LONG_TEXT = 22179;
const GREEN = "[color=#55B308]";

/** The banner's asset address for an `AdPic` name (which carries its extension). */
export function bannerUrl(name: unknown): string {
  if (name === undefined || name === null || name === "") return "";
  const file = String(name);
  return PathUtil.getPath(file) ?? file;
}

export class NormalTargetActPanel extends GComponent implements IActivityPanel {
  /** The record shown. */
  record: msg.SActivityItem | null = null;
  /** The shown tasks, in list order. */
  tasks: msg.STaskInfo[] = [];
  readonly countdown = new ActPanelCountdown();

  get list(): GList | null {
    return this.getChildAs("list", GList);
  }

  protected override onConstruct(): void {
    const list = this.list;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i: number, cell: GObject) => {
      const task = this.tasks[i];
      if (cell instanceof NormalTargetActCell && task) cell.updateInfo(task);
    };
  }

  updateView(record?: msg.SActivityItem | null): void {
    if (record) this.record = record;
    const current = this.record;
    if (!current) return;
    const row = activityRow(current.id);
    const banner = this.getChildAs("banner", GLoader);
    if (banner) banner.url = bannerUrl(row?.AdPic);
    this.countdown.start(
      num(current.abort),
      this.getChildAs("txtTime", GTextField),
      Language.getString(TIME_TEXT, GREEN, "HH:mm:ss"),
      Language.getString(TIME_LONG_TEXT, GREEN, "d", "h"),
    );
    const tasks = ActivityUtil.getShowNorTagActTasks(
      [...(current.data?.tasks ?? [])],
      num(row?.ActivityType),
    );
    ArrayUtils.sort(tasks, ActivityUtil.sortActTask);
    this.tasks = tasks;
    this.setRows(tasks.length);
  }

  private setRows(count: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof NormalTargetActCell) cell.beforeToPool();
    list.numItems = count;
  }

  close(): void {
    this.record = null;
    this.tasks = [];
    this.setRows(0);
    this.countdown.stop();
    this.removeFromParent();
    ObjectPoolFUI.returnObject(this);
  }
}
