/*
 * Plays touches on a headless stage to check two drag managers: one that hands data to a listening
 * object, and one that previews and swaps data between cells. Both are singletons sharing the
 * stage with the tests, so leftovers of a drag are cancelled before each test builds a fresh
 * layer. The `Slot` cells write each call they receive to a common log, which makes the order of
 * calls across cells testable. A drag needs its touch down first, then the start, then moves and a
 * release with the same touch id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ClassManager } from "../../core/ClassManager";
import { HeadlessHost } from "../../platform/host/headless";
import { DragEvent, GComponent, GRoot, getFocus } from "../../platform/ui";
import { DragDropManager, type IDragDropObj, isDragDropObj, PreDragDropManager } from "./DragDropManager";

/** A seed slot: it holds a seed name, accepts any seed, and logs what it is told. */
class Slot extends GComponent implements IDragDropObj {
  constructor(
    public seed: string,
    readonly log: string[],
    public accepts = true,
  ) {
    super();
    // The name keeps the first seed while `seed` changes with a drop, so log entries go on naming
    // the cell and not its present content.
    this.name = seed;
    this.opaque = true;
    this.setSize(100, 80);
  }
  getDragData() {
    return this.seed;
  }
  isCanDrop() {
    return this.accepts;
  }
  preDrop(d: unknown) {
    this.log.push(`${this.name}.preDrop(${d})`);
  }
  cancelPreDrop() {
    this.log.push(`${this.name}.cancelPreDrop`);
  }
  preBeDragTo(d: unknown) {
    this.log.push(`${this.name}.preBeDragTo(${d})`);
  }
  preBeDragNone() {
    this.log.push(`${this.name}.preBeDragNone`);
  }
  /**
   * Taking the data over makes a swap visible in `seed` as well as in the log.
   */
  drop(d: unknown) {
    this.log.push(`${this.name}.drop(${d})`);
    this.seed = String(d);
  }
}

let host: HeadlessHost;
let layer: GComponent;
let log: string[];

beforeAll(() => {
  ClassManager.regist();
  host = new HeadlessHost({ render: false });
  GRoot.inst.attach(host.stage);
});
afterAll(() => host.destroy());

beforeEach(() => {
  // Cancelling comes before the old layer is disposed, so no drag is still running on a cell that
  // goes away with it.
  PreDragDropManager.inst.cancel();
  DragDropManager.inst.cancel();
  layer?.dispose();
  layer = GRoot.inst.addChild(new GComponent());
  log = [];
});

/**
 * The default parent and the log are read at each call, so a cell lands in the current test's
 * layer and log. The position is relative to the parent.
 */
function slot(seed: string, x: number, y: number, parent: GComponent = layer): Slot {
  const s = new Slot(seed, log);
  s.setXY(x, y);
  return parent.addChild(s);
}

/** A touch down on a point, the drag started from it, and moves to the given points. */
function dragFrom(
  x: number,
  y: number,
  start: (touchId: number) => void,
  ...moves: [number, number][]
): void {
  // The touch goes down before `start` so that the drag begins with a finger already on the stage
  // at that point.
  host.touchBegin(x, y, 1);
  start(1);
  for (const [mx, my] of moves) host.touchMove(mx, my, 1);
}

describe("the drag agent", () => {
  it("shows a snapshot the size the source has on the screen, under the finger, above everything", () => {
    const half = layer.addChild(new GComponent());
    half.setScale(0.5);
    const source = slot("corn", 100, 100, half);
    const m = DragDropManager.inst;
    // Under the half-scaled parent the source covers 50 to 100 across and 50 to 90 down on the
    // stage, so (75, 70) is its centre.
    dragFrom(75, 70, (id) => m.startDrag(source, "icon.png", "corn", id));
    const a = m.dragAgent;
    expect(m.dragging).toBe(true);
    // The agent keeps the source's own size of 100 x 80 and takes the parent's scale, which gives
    // 50 x 40 on the screen.
    expect([a.width, a.height, a.scaleX, a.scaleY]).toEqual([100, 80, 0.5, 0.5]);
    expect([a.x, a.y, a.touchable, a.sortingOrder, a.fill]).toEqual([75, 70, false, 1_000_000, "scaleFree"]);
    expect(a.texture?.width).toBe(100);
    const first = a.texture!;
    host.touchMove(85, 90, 1);
    expect([a.x, a.y]).toEqual([85, 90]);
    // A second start while dragging is ignored.
    m.startDrag(slot("bean", 0, 0), null, "bean", 1);
    expect(a.texture).toBe(first);
    host.touchEnd(85, 90, 1);
    expect(m.dragging).toBe(false);
    dragFrom(75, 70, (id) => m.startDrag(source, null, "corn", id));
    // The snapshot of the earlier drag must be gone once a new drag has begun, or textures would
    // pile up with each drag.
    expect(first.disposed).toBe(true);
    host.touchEnd(75, 70, 1);
  });
});

describe("DragDropManager", () => {
  it("gives the data to the first listening object up from the one under the finger, with the focus", () => {
    const field = layer.addChild(new GComponent());
    field.setXY(300, 300);
    const plot = slot("plot", 0, 0, field);
    const got: unknown[] = [];
    field.addEventListener(DragEvent.Drop, (e) => got.push(e.data));
    const seed = slot("seed", 0, 0);
    // The release point lies on `plot`, which has no drop listener, so the data has to climb to
    // its parent `field`.
    dragFrom(10, 10, (id) => DragDropManager.inst.startDrag(seed, null, { seed: 3 }, id), [320, 320]);
    host.touchEnd(320, 320, 1);
    expect(got).toEqual([{ seed: 3 }]);
    expect(getFocus()).toBe(field);
    expect(plot.hasEventListener(DragEvent.Drop)).toBe(false);
    // Over nothing that listens the data goes to nobody.
    dragFrom(10, 10, (id) => DragDropManager.inst.startDrag(seed, null, { seed: 4 }, id), [600, 900]);
    host.touchEnd(600, 900, 1);
    expect(got).toHaveLength(1);
  });

  it("cancels without a drop, even over a listener", () => {
    const target = slot("t", 300, 300);
    const got: unknown[] = [];
    target.addEventListener(DragEvent.Drop, (e) => got.push(e.data));
    const m = DragDropManager.inst;
    let ends = 0;
    m.dragAgent.addEventListener(DragEvent.End, () => ends++);
    dragFrom(10, 10, (id) => m.startDrag(slot("s", 0, 0), null, "x", id), [320, 320]);
    m.cancel();
    // Cancelling still reports the end of the drag, once, but hands over no data.
    expect([m.dragging, got, ends]).toEqual([false, [], 1]);
    // The finger is still down after the cancel; lifting it over the listener must not bring a
    // drop after all.
    host.touchEnd(320, 320, 1);
    expect(got).toEqual([]);
    m.cancel();
  });
});

describe("PreDragDropManager", () => {
  it("knows a drop cell by its seven operations", () => {
    expect(isDragDropObj(new Slot("a", []))).toBe(true);
    // Three of the seven operations are not enough, even though each one present is a function.
    expect(
      isDragDropObj({
        ...Object.fromEntries(["getDragData", "isCanDrop", "preDrop"].map((k) => [k, () => 0])),
      }),
    ).toBe(false);
    expect(isDragDropObj(null)).toBe(false);
  });

  // The cells cover 0 to 100 and 300 to 400 across. The second move over B adds no entry, because
  // the target has not changed; leaving for empty space takes back B's preview and tells A that it
  // has no target.
  it("previews over an accepting cell and takes the previews back when the finger leaves", () => {
    const a = slot("A", 0, 0);
    slot("B", 300, 0);
    dragFrom(
      50,
      40,
      (id) => PreDragDropManager.inst.startDrag(a, id),
      [60, 40],
      [350, 40],
      [360, 40],
      [600, 600],
    );
    // Hovering over itself counts as hovering over no target, but it is the hovered cell then.
    expect(log).toEqual([
      "A.preBeDragNone",
      "A.preBeDragNone",
      "A.cancelPreDrop",
      "B.preDrop(A)",
      "A.preBeDragTo(B)",
      "B.cancelPreDrop",
      "A.preBeDragNone",
    ]);
    PreDragDropManager.inst.cancel();
    // With the previews already taken back, cancelling has nothing left to tell either cell.
    expect(log).toHaveLength(7);
  });

  // Each row gives the release point, then A's logged drop with A's seed afterwards, then B's
  // logged drop, or null where B is not involved.
  it.each([
    ["on an accepting cell swaps the data", [350, 40], ["A.drop(B)", "B"], "B.drop(A)"],
    ["on empty space puts the dragged cell back", [600, 600], ["A.drop(A)", "A"], null],
  ])("a drop %s", (_what, [x, y], [dropped, aEnds], other) => {
    const a = slot("A", 0, 0);
    const b = slot("B", 300, 0);
    dragFrom(50, 40, (id) => PreDragDropManager.inst.startDrag(a, id), [x!, y!]);
    // Emptying the array in place keeps it the one the cells write to; a new array would miss
    // their later entries.
    log.length = 0;
    host.touchEnd(x!, y!, 1);
    // The target takes its data before the dragged cell does. On empty space the dragged cell gets
    // its own data again.
    expect(log).toEqual(other ? [other, dropped] : [dropped]);
    expect(a.seed).toBe(aEnds);
    expect(b.seed).toBe(other ? "A" : "B");
    expect(PreDragDropManager.inst.dragging).toBe(false);
  });

  it("passes over a cell that refuses the data to an accepting one above it", () => {
    const a = slot("A", 0, 0);
    const outer = new Slot("Outer", log);
    outer.setXY(300, 300);
    outer.setSize(200, 200);
    layer.addChild(outer);
    // Inside `outer` this cell covers 310 to 410 across and 310 to 390 down, so the release at
    // (320, 320) hits it first and `outer` behind it.
    const inner = slot("Inner", 10, 10, outer);
    inner.accepts = false;
    dragFrom(50, 40, (id) => PreDragDropManager.inst.startDrag(a, id), [320, 320]);
    host.touchEnd(320, 320, 1);
    expect(log.slice(-2)).toEqual(["Outer.drop(A)", "A.drop(Outer)"]);
  });
});
