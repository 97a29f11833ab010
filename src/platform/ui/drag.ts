// Dragging UI objects: `startDrag` makes an object follow a touch (by id; -1 follows any) across
// the stage, sending drag-move events while it moves and one drag-end event when the touch lifts
// or `stopDrag` ends the drag. A draggable object starts its own drag once a touch that went down
// on it has moved a few pixels (the cancelable drag-start event can refuse). Drops: the UI object
// under a stage point, and drop events that carry the dropped data. The input focus is the object
// that took the last drop (or was given the focus).

import type { DisplayObject } from "../display";
import { Engine } from "../engine";
import { Point } from "../geom";
import type { Stage } from "../stage";
import { type TouchEvent, TouchType } from "../touch";
import { GObject } from "./object";
import { GRoot } from "./root";

export const DragEvent = {
  /** A touch on a draggable object began to move; preventing the default keeps it from dragging. */
  Start: "dragStart",
  /** The dragged object moved (data: `DragPoint`). */
  Move: "dragMove",
  /** The drag ended (data: `DragPoint`, where the touch was). */
  End: "dragEnd",
  /** Something was dropped on the object (data: what was dropped). */
  Drop: "drop",
} as const;

export interface DragPoint {
  stageX: number;
  stageY: number;
  touchId: number;
}

/** Stage pixels a touch must move on a draggable object before it drags. */
export const DRAG_THRESHOLD = 10;

interface Drag {
  obj: GObject;
  stage: Stage;
  touchId: number;
  fromStageX: number;
  fromStageY: number;
  fromX: number;
  fromY: number;
}

interface Press {
  obj: GObject;
  stage: Stage;
  touchId: number;
  x: number;
  y: number;
}

let drag: Drag | null = null;
let press: Press | null = null;
let focus: GObject | null = null;
const draggable = new Set<GObject>();
const point: DragPoint = { stageX: 0, stageY: 0, touchId: -1 };
const p0 = new Point();
const p1 = new Point();
const pointer = new Point();

function stageOf(obj: GObject): Stage | null {
  return obj.displayObject.stage ?? GRoot.inst.stage;
}

/** The last touch point seen by the running engine, in stage coordinates. */
export function getPointerPosition(out: Point = new Point()): Point {
  const t = Engine.current?.touch;
  return out.set(t?.pointerX ?? 0, t?.pointerY ?? 0);
}

/**
 * Makes `obj` follow touch `touchId` (-1: any touch) from where the pointer is now. A running drag
 * of another object ends first. False when the object is on no stage.
 */
export function startDrag(obj: GObject, touchId = -1): boolean {
  getPointerPosition(pointer);
  return beginDrag(obj, touchId, pointer.x, pointer.y);
}

function beginDrag(obj: GObject, touchId: number, stageX: number, stageY: number): boolean {
  if (drag) stopDrag();
  const stage = stageOf(obj);
  if (!stage) return false;
  press = null;
  drag = { obj, stage, touchId, fromStageX: stageX, fromStageY: stageY, fromX: obj.x, fromY: obj.y };
  stage.addEventListener(TouchType.Move, onMove, null, true);
  stage.addEventListener(TouchType.End, onEnd, null, true);
  stage.addEventListener(TouchType.Cancel, onEnd, null, true);
  return true;
}

/**
 * Ends the running drag (of `obj` only, when given) and sends its drag-end event at the pointer's
 * position.
 */
export function stopDrag(obj?: GObject): void {
  const d = drag;
  if (!d || (obj && d.obj !== obj)) return;
  getPointerPosition(pointer);
  finish(d, pointer.x, pointer.y, d.touchId);
}

/** The object being dragged, or null. */
export function getDraggingObject(): GObject | null {
  return drag?.obj ?? null;
}

function finish(d: Drag, x: number, y: number, touchId: number): void {
  drag = null;
  d.stage.removeEventListener(TouchType.Move, onMove, null, true);
  d.stage.removeEventListener(TouchType.End, onEnd, null, true);
  d.stage.removeEventListener(TouchType.Cancel, onEnd, null, true);
  d.obj.emit(DragEvent.End, setPoint(x, y, touchId));
}

function setPoint(x: number, y: number, touchId: number): DragPoint {
  point.stageX = x;
  point.stageY = y;
  point.touchId = touchId;
  return point;
}

function follows(d: Drag, e: TouchEvent): boolean {
  return d.touchId < 0 || d.touchId === e.touchId;
}

function onMove(e: TouchEvent): void {
  const d = drag;
  if (!d || !follows(d, e)) return;
  const parent = d.obj.displayObject.parent;
  let dx = e.stageX - d.fromStageX;
  let dy = e.stageY - d.fromStageY;
  if (parent) {
    parent.globalToLocal(d.fromStageX, d.fromStageY, p0);
    parent.globalToLocal(e.stageX, e.stageY, p1);
    dx = p1.x - p0.x;
    dy = p1.y - p0.y;
  }
  d.obj.setXY(d.fromX + dx, d.fromY + dy);
  d.obj.emit(DragEvent.Move, setPoint(e.stageX, e.stageY, e.touchId));
}

function onEnd(e: TouchEvent): void {
  const d = drag;
  if (d && follows(d, e)) finish(d, e.stageX, e.stageY, e.touchId);
}

// ---- draggable objects ---------------------------------------------------------------------

/** Lets (or stops) a touch that moves on `obj` start dragging it. */
export function setDraggable(obj: GObject, on: boolean): void {
  const d = obj.displayObject;
  if (on === draggable.has(obj)) return;
  if (on) {
    draggable.add(obj);
    d.addEventListener(TouchType.Begin, onPressBegin, obj);
  } else {
    draggable.delete(obj);
    d.removeEventListener(TouchType.Begin, onPressBegin, obj);
    if (press?.obj === obj) endPress();
    if (drag?.obj === obj) stopDrag();
  }
}

export function isDraggable(obj: GObject): boolean {
  return draggable.has(obj);
}

function onPressBegin(this: GObject, e: TouchEvent): void {
  if (drag || press) return;
  const stage = stageOf(this);
  if (!stage) return;
  press = { obj: this, stage, touchId: e.touchId, x: e.stageX, y: e.stageY };
  stage.addEventListener(TouchType.Move, onPressMove, null, true);
  stage.addEventListener(TouchType.End, onPressEnd, null, true);
  stage.addEventListener(TouchType.Cancel, onPressEnd, null, true);
}

function onPressMove(e: TouchEvent): void {
  const p = press;
  if (!p || p.touchId !== e.touchId) return;
  if (Math.abs(e.stageX - p.x) < DRAG_THRESHOLD && Math.abs(e.stageY - p.y) < DRAG_THRESHOLD) return;
  endPress();
  if (!p.obj.emit(DragEvent.Start, setPoint(e.stageX, e.stageY, e.touchId), false, true)) return;
  if (beginDrag(p.obj, p.touchId, p.x, p.y)) onMove(e);
}

function onPressEnd(e: TouchEvent): void {
  if (press && press.touchId === e.touchId) endPress();
}

function endPress(): void {
  const p = press;
  if (!p) return;
  press = null;
  p.stage.removeEventListener(TouchType.Move, onPressMove, null, true);
  p.stage.removeEventListener(TouchType.End, onPressEnd, null, true);
  p.stage.removeEventListener(TouchType.Cancel, onPressEnd, null, true);
}

// ---- drops and focus -----------------------------------------------------------------------

/** The UI object that takes a touch at a stage point (objects that take no touches are passed over). */
export function getObjectUnderPoint(
  stageX: number,
  stageY: number,
  stage: Stage | null = GRoot.inst.stage,
): GObject | null {
  const s = stage ?? Engine.current?.stage ?? null;
  if (!s) return null;
  const hit: DisplayObject | null = s.hitTest(stageX, stageY);
  return hit === s ? null : GObject.cast(hit);
}

/** The UI parent of an object, or null. */
export function getParentObject(obj: GObject): GObject | null {
  const p = obj.parent;
  return p instanceof GObject ? p : null;
}

/** Whether the object listens for drops. */
export function acceptsDrop(obj: GObject): boolean {
  return obj.hasEventListener(DragEvent.Drop);
}

/** Sends one drop event carrying `data` to the object. */
export function sendDrop(obj: GObject, data: unknown): void {
  obj.emit(DragEvent.Drop, data);
}

/** The object that has the input focus, or null. */
export function getFocus(): GObject | null {
  return focus && !focus.disposed ? focus : null;
}

export function setFocus(obj: GObject | null): void {
  focus = obj;
}
