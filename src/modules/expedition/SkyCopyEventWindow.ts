// What the expedition's event dialogs share: each opens on the approach data of the tapped cell,
// reads the cell record by its key and the cell's event row, titles itself with the row's name and
// shows whether the cell can be reached (`c1`). Its action closes the dialog at once; on a reachable
// cell the role walks there and the step is asked for on arrival. A cell gone from the record leaves
// the dialog unrefreshed, and its action only closes it.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { type SkyCopyEventRow, SkyCopyUtil } from "./SkyCopyUtil";

/** The grid step onto a cell (with the hired hero's key when one was chosen), raised for the expedition's wire. */
export function sendGridStep(cell: msg.SCopySkyGrid, hireHeroKey?: number): void {
  const req = Object.assign(new msg.C2SCopySkyGridOp(), {
    copyId: GameCache.instance.skyCopy.copyId,
    xPos: num(cell.xPos),
    yPos: num(cell.yPos),
  });
  if (hireHeroKey !== undefined) req.hireHeroKey = hireHeroKey;
  Dispatcher.dispatchEvent(EventName.C_C2SCopySkyGridOp, req);
}

export abstract class SkyCopyEventWindow extends BaseWindow {
  reach: RunNpcFunData | null = null;
  cell: msg.SCopySkyGrid | null = null;
  row: SkyCopyEventRow | null = null;

  constructor(uiName: string) {
    super("SkyCopy", "SkyCopy", uiName, LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateInfo(reach: RunNpcFunData): void {
    this.reach = reach;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
  }

  protected override updateView(): void {
    this.cell = SkyCopyUtil.getSkyCopyPosDetail2(String(this.reach?.params ?? ""));
    if (!this.cell) return;
    this.row = SkyCopyUtil.getSkyCopyEventCfg(num(this.cell.eventId));
    if (this.row) this.setChildText("txtTitle", this.row.Name ?? "");
    this.setControllerPage("c1", this.reach?.isCanReach === true ? 1 : 0);
    this.refresh(this.cell, this.row);
  }

  /** The dialog's own part of the refresh, once the cell is known. */
  protected abstract refresh(cell: msg.SCopySkyGrid, row: SkyCopyEventRow | null): void;

  /** Closes the dialog; on a reachable cell walks there and then runs `arrived` with the cell. */
  protected act(arrived: (cell: msg.SCopySkyGrid) => void): void {
    const reach = this.reach;
    const cell = this.cell;
    this.close();
    if (!reach || !cell || !reach.isCanReach) return;
    reach.runMove(Handler.create(null, () => arrived(cell), null, true));
  }

  protected override clear(): void {
    this.row = null;
    this.cell = null;
  }
}
