// One stage marker of the campaign scene: its label, its look (passed or not, boss or not) and its
// state against the current stage. A tap on the marker of the stage after the highest one passed
// challenges it, whatever its look says; a locked marker says so; a passed one does nothing. The tap
// is a touch that went down and came up on the marker: a release over it of a press begun elsewhere
// does nothing.

import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { TouchType } from "../../platform/touch";
import { GComponent, type GTextField } from "../../platform/ui";
import { MsgManager } from "../../ui/view/MsgManager";
import type {} from "../role/RoleCache";
import { CopyUtil } from "./CopyUtil";

/** Marker looks (`look` controller). */
export const MarkerLook = { Passed: 0, PassedBoss: 1, Locked: 2, LockedBoss: 3 } as const;
/** Marker states (`state` controller). */
export const MarkerState = { Other: 0, Fight: 1, Done: 2 } as const;

/** Text "先通关当前关卡". */
const TEXT_PASS_FIRST = 23107;

/** Whether the stage is at or before the highest passed stage (0: none passed). */
export function isStagePassed(row: HangCopyRow, passMax: number): boolean {
  const top = GlobalConfig.row<HangCopyRow>("hang_copy", passMax);
  if (!top) return false;
  const [d, c, s] = [num(top.Difficult), num(top.Chapter), num(top.Section)];
  const [rd, rc, rs] = [num(row.Difficult), num(row.Chapter), num(row.Section)];
  return d > rd || (d === rd && (c > rc || (c === rc && s >= rs)));
}

/** The look of a stage's marker at a progress. */
export function markerLook(row: HangCopyRow, passMax: number): number {
  const boss = num(row["PointType"]) !== 0 ? 1 : 0;
  return (isStagePassed(row, passMax) ? MarkerLook.Passed : MarkerLook.Locked) + boss;
}

/** The state of a stage's marker at a progress; every marker is in state 2 while positions are edited. */
export function markerState(row: HangCopyRow, current: number, passMax: number, editing: boolean): number {
  if (editing) return MarkerState.Done;
  if (row.Id !== current) return MarkerState.Other;
  return current === passMax ? MarkerState.Done : MarkerState.Fight;
}

/** The marker's place on the scene: x before "#", y after it. */
export function parsePoint(point: unknown): { x: number; y: number } {
  const [x = "0", y = "0"] = String(point ?? "").split("#");
  return { x: Number(x) || 0, y: Number(y) || 0 };
}

export class HangCopyBattleCell extends GComponent {
  protected _copy: HangCopyRow | null = null;
  protected _look: number = MarkerLook.Locked;
  protected _state: number = MarkerState.Other;

  /** The stage row shown. */
  get copy(): HangCopyRow | null {
    return this._copy;
  }

  get look(): number {
    return this._look;
  }

  get state(): number {
    return this._state;
  }

  protected override onConstruct(): void {
    this.displayObject.addEventListener(TouchType.Tap, this.onClick, this);
  }

  updateCopy(row: HangCopyRow): void {
    this._copy = row;
    this.refresh();
  }

  /** Redraws the label, look and state from the role's progress. */
  refresh(): void {
    const row = this._copy;
    if (!row) return;
    const role = GameCache.instance.role;
    this.draw(
      row,
      markerLook(row, role.getHangCopyPassMax()),
      markerState(row, CopyUtil.getCurrentCopyId(), role.getHangCopyPassMax(), GameSetting.isAllowEditPos),
    );
  }

  /** Shows the caption "chapter-section", the look and the state. */
  protected draw(row: HangCopyRow, look: number, state: number): void {
    const label = this.getChild("title") as GTextField | null;
    if (label) label.text = `${num(row.ChapterShow)}-${num(row.Section)}`;
    this._look = look;
    this._state = state;
    this.showLook();
  }

  private showLook(): void {
    const look = this.getController("look");
    if (look) look.selectedIndex = this._look;
    const state = this.getController("state");
    if (state) state.selectedIndex = this._state;
  }

  /** Whether this marker carries the battle animation. */
  isCurrentBattleCell(): boolean {
    return this._state === MarkerState.Fight;
  }

  /** Back to the pool: no stage. */
  clear(): void {
    this._copy = null;
  }

  onClick(): void {
    const row = this._copy;
    if (!row || GameSetting.isAllowEditPos) return;
    const passMax = GameCache.instance.role.getHangCopyPassMax();
    const top = GlobalConfig.row<HangCopyRow>("hang_copy", passMax);
    if (top && num(top.NextId) === row.Id) {
      Dispatcher.dispatchEvent(EventName.C_DareHangCopy);
      return;
    }
    if (this._look === MarkerLook.Locked || this._look === MarkerLook.LockedBoss)
      MsgManager.showCenterTipsMsg(Language.getString(TEXT_PASS_FIRST));
  }
}
