/*
 * Drives dragging and dropping with simulated touches on a headless host, whose stage the shared
 * UI root is attached to once for all tests. Before each test the previous layer is disposed and
 * an empty one added, so boxes start at known coordinates. The tests place boxes on that layer,
 * send touches through the host, then compare box positions, the current dragging object and a
 * text log of the drag events.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { HeadlessHost } from "../host/headless";
import { GComponent } from "./component";
import {
  acceptsDrop,
  DragEvent,
  type DragPoint,
  getDraggingObject,
  getObjectUnderPoint,
  getParentObject,
  getPointerPosition,
  sendDrop,
  setDraggable,
  startDrag,
  stopDrag,
} from "./drag";
import { GGraph } from "./image";
import { GRoot } from "./root";

const host = new HeadlessHost({ shared: false, render: false });
GRoot.inst.attach(host.stage);
afterAll(() => host.destroy());

/** A touchable 100 x 100 box at (x, y) inside `parent`. */
function box(parent: GComponent, x: number, y: number, name: string): GGraph {
  const g = new GGraph();
  g.name = name;
  g.setSize(100, 100);
  g.drawRect({ fill: 0xffffff });
  g.setXY(x, y);
  return parent.addChild(g);
}

let layer: GComponent;
beforeEach(() => {
  // The optional call covers the first test, when no layer exists yet.
  layer?.dispose();
  layer = GRoot.inst.addChild(new GComponent());
  layer.setSize(720, 1280);
});

/**
 * The returned array is filled live by the listeners, so a test can read it after its touches;
 * each entry holds the event type, the stage point and the touch id.
 */
function record(obj: GGraph): string[] {
  const log: string[] = [];
  for (const t of [DragEvent.Start, DragEvent.Move, DragEvent.End])
    obj.addEventListener(t, (e) => {
      const p = e.data as DragPoint;
      log.push(`${t} ${p.stageX},${p.stageY} #${p.touchId}`);
    });
  return log;
}

describe("dragging", () => {
  it("follows its touch in the parent's units, ignores other touches and ends on lift", () => {
    const half = layer.addChild(new GComponent());
    half.setScale(0.5);
    const b = box(half, 0, 0, "b");
    const log = record(b);
    host.touchBegin(20, 20, 3);
    expect(getPointerPosition()).toMatchObject({ x: 20, y: 20 });
    expect(startDrag(b, 3)).toBe(true);
    expect(getDraggingObject()).toBe(b);
    host.touchMove(30, 25, 3);
    // The touch moved (10, 5) on the stage; at the parent's scale of 0.5 that is (20, 10) in the
    // box's own coordinates.
    expect([b.x, b.y]).toEqual([20, 10]);
    host.touchBegin(300, 300, 4);
    host.touchMove(400, 400, 4);
    expect([b.x, b.y]).toEqual([20, 10]);
    // Lifting reports its own point, 40,40, but does not move the box, which stays at (20, 10)
    // from the last move.
    host.touchEnd(40, 40, 3);
    host.touchMove(50, 50, 4);
    host.touchEnd(50, 50, 4);
    expect([b.x, b.y]).toEqual([20, 10]);
    expect(log).toEqual(["dragMove 30,25 #3", "dragEnd 40,40 #3"]);
    expect(getDraggingObject()).toBeNull();
  });

  it("with touch id -1 follows any touch; stopDrag ends it at the pointer, other objects' stops do nothing", () => {
    const a = box(layer, 0, 0, "a");
    const other = box(layer, 200, 0, "other");
    const log = record(a);
    host.touchBegin(10, 10, 7);
    startDrag(a);
    host.touchMove(15, 10, 7);
    stopDrag(other);
    expect(getDraggingObject()).toBe(a);
    stopDrag(a);
    host.touchMove(90, 90, 7);
    host.touchEnd(90, 90, 7);
    // A drag ended by code reports the last pointer position, 15,10, with touch id -1 instead of
    // the finger's 7.
    expect(log).toEqual(["dragMove 15,10 #7", "dragEnd 15,10 #-1"]);
    expect(a.x).toBe(5);
  });

  it("starts a draggable object's drag once the touch has moved far enough, unless refused", () => {
    const a = box(layer, 0, 0, "a");
    const log = record(a);
    setDraggable(a, true);
    host.touchBegin(50, 50, 1);
    host.touchMove(55, 52, 1);
    expect(getDraggingObject()).toBeNull();
    host.touchMove(70, 50, 1);
    expect(getDraggingObject()).toBe(a);
    expect(a.x).toBe(20);
    host.touchEnd(80, 60, 1);
    // The first move, (5, 2), is too short to start. The second, 20 from the press, sends start
    // and move at the same point and shifts the box by the full 20.
    expect(log).toEqual(["dragStart 70,50 #1", "dragMove 70,50 #1", "dragEnd 80,60 #1"]);

    // Emptied in place, because the listeners keep writing to this same array.
    log.length = 0;
    const refuse = (e: { preventDefault(): void }) => e.preventDefault();
    a.addEventListener(DragEvent.Start, refuse);
    host.touchBegin(50, 50, 1);
    host.touchMove(90, 50, 1);
    host.touchEnd(90, 50, 1);
    expect(getDraggingObject()).toBeNull();
    // A refused start is still logged, but no move or end follows it.
    expect(log).toEqual(["dragStart 90,50 #1"]);
    // Removed so that the last check depends on `setDraggable(a, false)` alone.
    a.removeEventListener(DragEvent.Start, refuse);

    setDraggable(a, false);
    host.touchBegin(50, 50, 1);
    host.touchMove(95, 50, 1);
    host.touchEnd(95, 50, 1);
    expect(getDraggingObject()).toBeNull();
  });
});

describe("drops", () => {
  it("finds the object under a point past objects that take no touches, and sends drops with data", () => {
    const holder = layer.addChild(new GComponent());
    holder.setXY(300, 300);
    const target = box(holder, 0, 0, "target");
    const cover = box(layer, 300, 300, "cover");
    cover.touchable = false;
    // The cover lies on top at the same place, so the target is found only because the cover takes
    // no touches.
    expect(getObjectUnderPoint(350, 350)).toBe(target);
    expect(getObjectUnderPoint(5, 1200)).toBe(null);
    expect(getParentObject(target)).toBe(holder);
    const got: unknown[] = [];
    expect(acceptsDrop(holder)).toBe(false);
    holder.addEventListener(DragEvent.Drop, (e) => got.push(e.data));
    // Nothing but the added drop listener changed the answer from false to true.
    expect(acceptsDrop(holder)).toBe(true);
    sendDrop(holder, { seed: 7 });
    expect(got).toEqual([{ seed: 7 }]);
  });
});
