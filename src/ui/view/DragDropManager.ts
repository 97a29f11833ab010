// Dragging a picture of a UI object across the screen and dropping it on another. Both managers
// drag the same kind of agent: a loader on the UI root that shows a snapshot of the dragged object
// and follows the finger. `DragDropManager` hands the dragged data to the first object under the
// finger that listens for drops; `PreDragDropManager` drags one drop cell onto another, letting
// both show the result while the finger moves, and at the drop swaps their data.

import type { Texture } from "../../platform/bitmap";
import { drawToTexture } from "../../platform/rendertexture";
import {
  acceptsDrop,
  DragEvent,
  type DragPoint,
  type GObject,
  GRoot,
  getObjectUnderPoint,
  getParentObject,
  getPointerPosition,
  sendDrop,
  setDraggable,
  setFocus,
  startDrag,
  stopDrag,
} from "../../platform/ui";
import { GLoader } from "../res/GLoader";

/** An object that can take part in a previewed drag. */
export interface IDragDropObj {
  /** The data it holds. */
  getDragData(): unknown;
  /** Whether it accepts that data. */
  isCanDrop(data: unknown): boolean;
  /** The finger has come over it: preview the drop of the source data. */
  preDrop(sourceData: unknown): void;
  /** The finger has left it: show its own data again. */
  cancelPreDrop(): void;
  /** (The dragged cell) it hovers over a target: show what it would receive. */
  preBeDragTo(targetData: unknown): void;
  /** (The dragged cell) it hovers over no target. */
  preBeDragNone(): void;
  /** Take this data. */
  drop(data: unknown): void;
}

const DROP_CELL_OPERATIONS = [
  "getDragData",
  "isCanDrop",
  "preDrop",
  "cancelPreDrop",
  "preBeDragTo",
  "preBeDragNone",
  "drop",
] as const;

/** Whether the object has all seven drop-cell operations. */
export function isDragDropObj(obj: unknown): obj is IDragDropObj & GObject {
  if (typeof obj !== "object" || obj === null) return false;
  const o = obj as Record<string, unknown>;
  return DROP_CELL_OPERATIONS.every((k) => typeof o[k] === "function");
}

/** Above every other child of the root. */
const AGENT_SORTING_ORDER = 1_000_000;

abstract class DragAgentManager {
  /** The picture that follows the finger. */
  readonly dragAgent: GLoader;
  protected sourceData: unknown = null;
  private snapshot: Texture | null = null;

  constructor() {
    const a = new GLoader();
    setDraggable(a, true);
    a.touchable = false;
    a.autoSize = false;
    a.fill = "scaleFree";
    a.setPivot(0.5, 0.5, true);
    a.align = "center";
    a.verticalAlign = "middle";
    a.sortingOrder = AGENT_SORTING_ORDER;
    a.addEventListener(DragEvent.End, this.onDragEnd, this);
    this.dragAgent = a;
  }

  /** The agent is on the root. */
  get dragging(): boolean {
    return this.dragAgent.parent === GRoot.inst;
  }

  /** Ends a running drag without a drop; no cell is told anything. */
  cancel(): void {
    if (!this.dragging) return;
    // Off the root first, so the drag end that stopping sends finds no drag to drop.
    this.dragAgent.removeFromParent();
    this.forget();
    stopDrag(this.dragAgent);
  }

  /** Puts a snapshot of `source` under the finger and starts dragging it. */
  protected begin(source: GObject, touchId: number, beforeShow?: () => void): void {
    const a = this.dragAgent;
    a.setSize(source.width * source.scaleX, source.height * source.scaleY);
    const shot = drawToTexture(source.displayObject);
    beforeShow?.();
    this.snapshot?.dispose();
    this.snapshot = shot;
    a.texture = shot;
    const k = 1 / source.displayObject.getInvertedConcatenatedMatrix().a;
    a.setScale(k, k);
    const root = GRoot.inst;
    root.addChild(a);
    const p = getPointerPosition();
    const at = root.globalToLocal(p.x, p.y);
    a.setXY(at.x, at.y);
    startDrag(a, touchId);
  }

  protected forget(): void {
    this.sourceData = null;
  }

  protected abstract onDragEnd(point: { data: unknown }): void;
}

/** Drags a snapshot of any object and gives its data to the first drop listener under the finger. */
export class DragDropManager extends DragAgentManager {
  private static instance: DragDropManager | null = null;

  static get inst(): DragDropManager {
    DragDropManager.instance ??= new DragDropManager();
    return DragDropManager.instance;
  }

  /** Starts a drag unless one is running (the agent always shows a snapshot; `icon` is not used). */
  startDrag(source: GObject, _icon: string | null, sourceData: unknown, touchId = -1): void {
    if (this.dragging) return;
    this.sourceData = sourceData;
    this.begin(source, touchId);
  }

  protected onDragEnd(e: { data: unknown }): void {
    if (!this.dragging) return;
    const p = e.data as DragPoint;
    this.dragAgent.removeFromParent();
    const data = this.sourceData;
    this.forget();
    for (let o = getObjectUnderPoint(p.stageX, p.stageY); o; o = getParentObject(o)) {
      if (!acceptsDrop(o)) continue;
      setFocus(o);
      sendDrop(o, data);
      return;
    }
  }
}

/** Drags one drop cell onto another, previewing the swap while the finger moves. */
export class PreDragDropManager extends DragAgentManager {
  private static instance: PreDragDropManager | null = null;
  private dragged: (IDragDropObj & GObject) | null = null;
  private hovered: (IDragDropObj & GObject) | null = null;

  static get inst(): PreDragDropManager {
    PreDragDropManager.instance ??= new PreDragDropManager();
    return PreDragDropManager.instance;
  }

  constructor() {
    super();
    this.dragAgent.addEventListener(DragEvent.Move, this.onDragMove, this);
  }

  /** Starts dragging the cell unless a drag is running. */
  startDrag(cell: IDragDropObj & GObject, touchId = -1): void {
    if (this.dragging) return;
    this.sourceData = cell.getDragData();
    this.dragged = cell;
    // After the snapshot, so the picture shows the cell as it was.
    this.begin(cell, touchId, () => cell.preBeDragNone());
  }

  /** The first drop cell at or above the object under the point that accepts the source data. */
  private targetAt(p: DragPoint): (IDragDropObj & GObject) | null {
    for (let o = getObjectUnderPoint(p.stageX, p.stageY); o; o = getParentObject(o))
      if (isDragDropObj(o) && o.isCanDrop(this.sourceData)) return o;
    return null;
  }

  private onDragMove(e: { data: unknown }): void {
    const cell = this.dragged;
    if (!this.dragging || !cell) return;
    const target = this.targetAt(e.data as DragPoint);
    if (target === this.hovered) return;
    this.hovered?.cancelPreDrop();
    if (target && target !== cell) {
      target.preDrop(this.sourceData);
      cell.preBeDragTo(target.getDragData());
    } else cell.preBeDragNone();
    this.hovered = target;
  }

  protected onDragEnd(e: { data: unknown }): void {
    const cell = this.dragged;
    if (!this.dragging || !cell) return;
    this.dragAgent.removeFromParent();
    const target = this.targetAt(e.data as DragPoint);
    const source = this.sourceData;
    if (target) {
      const back = target.getDragData();
      target.drop(source);
      cell.drop(back);
    } else cell.drop(source);
    this.forget();
  }

  protected override forget(): void {
    super.forget();
    this.dragged = null;
    this.hovered = null;
  }
}
