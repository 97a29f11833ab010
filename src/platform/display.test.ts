/*
 * Exercises the display tree from the outside: event propagation, stage membership, child lists,
 * matrices, hit testing, touch input, textures and text layout. Most checks build a small tree on
 * a fresh `Stage`, act on it, and compare the returned object or a log filled by listeners. Logs
 * are compared whole, so an extra or misplaced call fails as surely as a lost one. Two things
 * outlive a test, the event pool and `TextField.defaultFontFamily`, and the tests that touch them
 * put back what they took or changed.
 */
import { describe, expect, it } from "vitest";
import { Bitmap, Texture } from "./bitmap";
import { Container, DisplayObject } from "./display";
import { Event, EventDispatcher, EventPhase, EventType } from "./events";
import { Rect } from "./geom";
import { Shape } from "./shape";
import { Stage } from "./stage";
import { CJK_FONT_STACK, TextField } from "./text";
import { Ticker } from "./ticker";
import { spendPress, type TouchEvent, TouchInput, TouchType } from "./touch";

/**
 * A bare width and height serve as the texture's source, so no image has to be loaded. The result
 * has content of its own for a hit test to land on, which an empty `Container` lacks.
 */
function box(w: number, h: number, name = ""): Bitmap {
  const b = new Bitmap(new Texture({ width: w, height: h }));
  b.name = name;
  return b;
}

/**
 * The chain is stage > a > b > c, so a dispatch from `c` collects the path [b, a, stage]. Capture
 * walks that path backwards and bubbling walks it forwards.
 */
function tree() {
  const stage = new Stage(new Ticker());
  const a = new Container();
  a.name = "a";
  const b = new Container();
  b.name = "b";
  const c = box(10, 10, "c");
  stage.addChild(a);
  a.addChild(b);
  b.addChild(c);
  return { stage, a, b, c };
}

describe("event dispatch", () => {
  it("runs capture from the root down, then the target, then bubbles up", () => {
    const { stage, a, b, c } = tree();
    const log: string[] = [];
    // The names must be read while the listener runs, because `dispatchEvent` sets `currentTarget`
    // back to null when it finishes.
    const rec = (tag: string) => (e: Event) => {
      log.push(`${tag}:${(e.currentTarget as DisplayObject).name}:${e.phase}`);
    };
    // Two registrations on four objects give eight log entries: three ancestors capture, the
    // target answers twice, and the three ancestors bubble.
    for (const o of [stage, a, b, c]) {
      o.addEventListener("ping", rec("cap"), null, true);
      o.addEventListener("ping", rec("bub"));
    }
    c.emit("ping", undefined, true);
    // Both of `c`'s listeners report the target phase. The capture one comes first because the
    // target is notified for capture listeners and then for the others.
    expect(log).toEqual([
      `cap:stage:${EventPhase.Capture}`,
      `cap:a:${EventPhase.Capture}`,
      `cap:b:${EventPhase.Capture}`,
      `cap:c:${EventPhase.AtTarget}`,
      `bub:c:${EventPhase.AtTarget}`,
      `bub:b:${EventPhase.Bubble}`,
      `bub:a:${EventPhase.Bubble}`,
      `bub:stage:${EventPhase.Bubble}`,
    ]);
  });

  it("does not bubble a non-bubbling event, but still captures it", () => {
    const { stage, b, c } = tree();
    const log: string[] = [];
    stage.addEventListener("ping", () => log.push("stage-cap"), null, true);
    b.addEventListener("ping", () => log.push("b-bub"));
    c.addEventListener("ping", () => log.push("c"));
    // Without the bubble flag only the upward loop is skipped. The walk down from the root still
    // happens, so the stage hears the event while `b`, listening without capture, does not.
    c.emit("ping");
    expect(log).toEqual(["stage-cap", "c"]);
  });

  it("orders listeners by priority, higher first, ties in add order", () => {
    const d = new EventDispatcher();
    const log: number[] = [];
    // Priorities 0, 5, 0, 9999, -1 belong to listeners 1 to 5. Sorting them gives 4, 2, then 1 and
    // 3 in the order they were added, then 5.
    d.addEventListener("x", () => log.push(1), null, false, 0);
    d.addEventListener("x", () => log.push(2), null, false, 5);
    d.addEventListener("x", () => log.push(3), null, false, 0);
    d.addEventListener("x", () => log.push(4), null, false, 9999);
    d.addEventListener("x", () => log.push(5), null, false, -1);
    d.emit("x");
    expect(log).toEqual([4, 2, 1, 3, 5]);
  });

  it("keeps one registration per (fn, thisObj, phase) and tells them apart by thisObj", () => {
    const d = new EventDispatcher();
    const seen: unknown[] = [];
    // A plain function rather than an arrow, since only that receives the registered `thisObj` as
    // its `this`.
    function fn(this: unknown) {
      seen.push(this);
    }
    const o1 = { id: 1 };
    const o2 = { id: 2 };
    d.addEventListener("x", fn, o1);
    // The repeated registration adds nothing: three calls lead to two runs, one for `o1` and one
    // for `o2`.
    d.addEventListener("x", fn, o1);
    d.addEventListener("x", fn, o2);
    d.emit("x");
    expect(seen).toEqual([o1, o2]);
    // Removal has to name the same `thisObj`; the registration of the same function for `o2`
    // stays.
    d.removeEventListener("x", fn, o1);
    seen.length = 0;
    d.emit("x");
    expect(seen).toEqual([o2]);
  });

  it("stop-immediate stops the other listeners on the same object and beyond", () => {
    const { stage, c } = tree();
    const log: string[] = [];
    // Priority 9999 puts this ahead of the stage's other capture listener. As the stage is the
    // first stop on the way down, stopping here also ends the capture loop, skips the target and
    // leaves nothing to bubble.
    stage.addEventListener(
      "tap",
      (e: Event) => {
        log.push("guard");
        e.stopImmediatePropagation();
      },
      null,
      true,
      9999,
    );
    stage.addEventListener("tap", () => log.push("other-capture"), null, true, 0);
    c.addEventListener("tap", () => log.push("target"));
    c.emit("tap", undefined, true);
    expect(log).toEqual(["guard"]);
  });

  it("stopPropagation lets the current object's other listeners run", () => {
    const { b, c } = tree();
    const log: string[] = [];
    // The stop takes effect between objects: `c2` sits on the same object and still runs, while
    // the bubble loop ends before it reaches `b`.
    c.addEventListener("x", (e: Event) => {
      log.push("c1");
      e.stopPropagation();
    });
    c.addEventListener("x", () => log.push("c2"));
    b.addEventListener("x", () => log.push("b"));
    c.emit("x", undefined, true);
    expect(log).toEqual(["c1", "c2"]);
  });

  it("once runs a listener a single time; removal during dispatch is honoured", () => {
    const d = new EventDispatcher();
    let n = 0;
    let m = 0;
    const later = () => m++;
    d.once("x", () => n++);
    // Priorities are equal, so this runs before `later` within the same dispatch. `m` staying 0
    // shows that a listener removed midway is skipped at once, not just from the next emit on.
    d.addEventListener("x", () => d.removeEventListener("x", later));
    d.addEventListener("x", later);
    d.emit("x");
    d.emit("x");
    expect(n).toBe(1);
    expect(m).toBe(0);
    // The removing listener is itself still registered, so the type keeps a listener after the
    // other two are gone.
    expect(d.hasEventListener("x")).toBe(true);
  });

  it("willTrigger asks the ancestors too; hasEventListener only the object", () => {
    const { a, c } = tree();
    a.addEventListener("y", () => {});
    expect(c.hasEventListener("y")).toBe(false);
    // The search climbs from `c` through `b` to `a`. Once `c` is detached it has no parent to
    // climb to, and only its own listeners count.
    expect(c.willTrigger("y")).toBe(true);
    c.removeFromParent();
    expect(c.willTrigger("y")).toBe(false);
  });

  it("pools event objects", () => {
    const d = new EventDispatcher();
    let seen: Event | null = null;
    d.addEventListener("x", (e: Event) => {
      // Kept past the dispatch only to compare identity. The same object is handed out again for
      // the next event, so a real listener should copy what it needs instead of holding on to the
      // event.
      seen = e;
      expect(e.data).toBe(42);
    });
    d.emit("x", 42);
    const again = Event.get("z");
    expect(again).toBe(seen);
    // The 42 from the previous use must not leak into the next one.
    expect(again.data).toBeUndefined();
    Event.release(again);
  });
});

describe("stage events", () => {
  it("reach every object of a subtree on attach and detach, parents first", () => {
    const stage = new Stage(new Ticker());
    const root = new Container();
    root.name = "root";
    const mid = new Container();
    mid.name = "mid";
    const leaf = box(1, 1, "leaf");
    root.addChild(mid);
    mid.addChild(leaf);
    const log: string[] = [];
    for (const o of [root, mid, leaf]) {
      // `onStage` is recorded as the listener sees it. Joining sets the stage on the whole subtree
      // before the first event, and leaving clears it after the last one, so both kinds of entry
      // read true.
      o.addEventListener(EventType.AddedToStage, () => log.push(`+${o.name}:${o.onStage}`));
      o.addEventListener(EventType.RemovedFromStage, () => log.push(`-${o.name}:${o.onStage}`));
    }
    stage.addChild(root);
    expect(log).toEqual(["+root:true", "+mid:true", "+leaf:true"]);
    log.length = 0;
    stage.removeChild(root);
    expect(log).toEqual(["-root:true", "-mid:true", "-leaf:true"]);
    expect(leaf.stage).toBeNull();
    expect(root.parent).toBeNull();
    log.length = 0;
    const other = new Container();
    other.addChild(root); // off stage: no stage events
    expect(log).toEqual([]);
    // `other` brings `root` along as a descendant, so the subtree gets its events again. `other`
    // has no listeners and adds no entry.
    stage.addChildAt(other, 0);
    expect(log).toEqual(["+root:true", "+mid:true", "+leaf:true"]);
  });

  it("moving between two on-stage parents leaves then rejoins", () => {
    const stage = new Stage(new Ticker());
    const p1 = stage.addChild(new Container());
    const p2 = stage.addChild(new Container());
    const c = p1.addChild(box(1, 1));
    const log: string[] = [];
    c.addEventListener(EventType.AddedToStage, () => log.push("+"));
    c.addEventListener(EventType.RemovedFromStage, () => log.push("-"));
    // `addChildAt` first removes the child from its old parent, which takes it off the stage, and
    // only then inserts it. Even a move within one stage therefore fires both events, in this
    // order.
    p2.addChild(c);
    expect(log).toEqual(["-", "+"]);
    expect(c.parent).toBe(p2);
  });
});

describe("containers", () => {
  it("keeps children by index and name and answers contains", () => {
    const p = new Container();
    const x = p.addChild(box(1, 1, "x"));
    const y = p.addChild(box(1, 1, "y"));
    const z = p.addChildAt(box(1, 1, "z"), 0);
    expect(p.children.map((c) => c.name)).toEqual(["z", "x", "y"]);
    expect(p.getChildByName("y")).toBe(y);
    // An index past the end reads as null, whereas `removeChildAt` throws for one.
    expect(p.getChildAt(5)).toBeNull();
    expect(p.getChildIndex(x)).toBe(1);
    // The index counts in the list after `z` is taken out: [x, y] with `z` put in at 2 gives [x,
    // y, z].
    p.setChildIndex(z, 2);
    expect(p.children.map((c) => c.name)).toEqual(["x", "y", "z"]);
    p.addChild(x); // re-adding brings it to the top
    expect(p.children.map((c) => c.name)).toEqual(["y", "z", "x"]);
    expect(p.contains(x)).toBe(true);
    expect(p.contains(p)).toBe(true);
    expect(x.contains(p)).toBe(false);
    expect(() => x.parent && box(1, 1).contains(x)).not.toThrow();
    // An object counts as containing itself, so the guard against cycles catches this too, before
    // the list is changed.
    expect(() => p.addChild(p)).toThrow();
    p.removeChildAt(0);
    expect(p.numChildren).toBe(2);
  });

  it("sorts children by zIndex, stable among equal keys", () => {
    const p = new Container();
    const names = ["a", "b", "c", "d"];
    const zs = [5, 1, 5, 0];
    names.forEach((n, i) => {
      // Setting a key does not move the child. `sortableChildren` is off by default, so the order
      // changes only at the explicit `sortChildren` call.
      p.addChild(box(1, 1, n)).zIndex = zs[i]!;
    });
    p.sortChildren();
    // The keys are a 5, b 1, c 5, d 0. The insertion sort moves a child only past strictly greater
    // keys, so `a` stays ahead of `c`.
    expect(p.children.map((c) => c.name)).toEqual(["d", "b", "a", "c"]);
  });

  it("gives every object a unique hash id", () => {
    const ids = new Set([new DisplayObject(), new Container(), new EventDispatcher()].map((o) => o.hashCode));
    expect(ids.size).toBe(3);
  });
});

describe("matrices", () => {
  it("converts between local and global with scale and rotation", () => {
    const stage = new Stage(new Ticker());
    const outer = stage.addChild(new Container());
    outer.x = 100;
    outer.y = 50;
    outer.scaleX = 2;
    outer.scaleY = 2;
    const inner = outer.addChild(new Container());
    inner.rotation = 90;
    inner.x = 10;
    const p = inner.localToGlobal(5, 0);
    // (5,0) turned 90° -> (0,5); +10 x -> (10,5); ×2 -> (20,10); +(100,50)
    expect(p.x).toBeCloseTo(120);
    expect(p.y).toBeCloseTo(60);
    const back = inner.globalToLocal(120, 60);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
    const inv = inner.getInvertedConcatenatedMatrix();
    const m = inner.getConcatenatedMatrix();
    // A quarter turn alone is (0, 1, -1, 0); the outer scale of 2 doubles it to (0, 2, -2, 0).
    expect(m.a).toBeCloseTo(0);
    expect(m.b).toBeCloseTo(2);
    expect(m.c).toBeCloseTo(-2);
    expect(m.d).toBeCloseTo(0);
    // The inverse undoes the scale: a length of 1 on stage is 0.5 locally.
    expect(Math.hypot(inv.a, inv.b)).toBeCloseTo(0.5);
    const id = m.clone().append(inv);
    // A matrix times its inverse is the identity. Rounding to nine decimals takes out
    // floating-point noise so that exact comparison works.
    expect([id.a, id.b, id.c, id.d, id.tx, id.ty].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([
      1, 0, 0, 1, 0, 0,
    ]);
  });

  it("honours a pivot and an arbitrary angle", () => {
    const o = new Container();
    // The pivot equals the position, so local (10, 10) lands on (10, 10) at whatever angle.
    o.pivotX = 10;
    o.pivotY = 10;
    o.x = 10;
    o.y = 10;
    o.rotation = 30;
    const p = o.localToGlobal(10, 10);
    expect(p.x).toBeCloseTo(10);
    expect(p.y).toBeCloseTo(10);
    // This point lies 10 units along local x from the pivot. Turned by 30 degrees it lands at
    // about (18.66, 15).
    const q = o.localToGlobal(20, 10);
    expect(q.x).toBeCloseTo(10 + 10 * Math.cos(Math.PI / 6));
    expect(q.y).toBeCloseTo(10 + 10 * Math.sin(Math.PI / 6));
  });

  it("measures width and height through scale", () => {
    const p = new Container();
    const b = p.addChild(box(40, 20));
    b.x = 10;
    // The child spans 10 to 50. The container's own empty content must not pull the bounds back to
    // 0, which would give 50 instead of 40.
    expect(p.width).toBe(40);
    // A plain container has no size of its own to take, so the request becomes a scale: 80 / 40 =
    // 2.
    p.width = 80;
    expect(p.scaleX).toBe(2);
    b.width = 100; // a bitmap takes an explicit size instead of scaling
    expect(b.scaleX).toBe(1);
    expect(b.width).toBe(100);
  });
});

describe("hit testing and touch", () => {
  // In stage units the face spans x 100 to 200 and y 100 to 150, and the label on it x 125 to 175
  // and y 115 to 135. The cover lies over both and would win every hit there if it took touches.
  function scene() {
    const stage = new Stage(new Ticker());
    const layer = stage.addChild(new Container());
    layer.name = "layer";
    layer.touchEnabled = false; // a layer takes no touches of its own
    const button = layer.addChild(new Container());
    button.name = "button";
    button.x = 100;
    button.y = 100;
    const face = button.addChild(box(100, 50, "face"));
    const label = button.addChild(box(50, 20, "label"));
    label.x = 25;
    label.y = 15;
    const cover = layer.addChild(box(720, 1280, "cover"));
    cover.touchEnabled = false;
    return { stage, layer, button, face, label, cover, input: new TouchInput(stage) };
  }

  it("skips untouchable objects and takes the topmost touchable one", () => {
    const { stage, label, face } = scene();
    expect(stage.hitTest(130, 120)).toBe(label);
    expect(stage.hitTest(105, 105)).toBe(face);
    label.touchEnabled = false;
    expect(stage.hitTest(130, 120)).toBe(face);
  });

  it("honours touchChildren: the container itself is the target", () => {
    const { stage, button } = scene();
    // The children are no longer tried as targets, but they still count as the button's content,
    // which is why a plain container with nothing of its own can be hit here.
    button.touchChildren = false;
    expect(stage.hitTest(130, 120)).toBe(button);
    expect(stage.hitTest(10, 10)).toBe(stage);
    button.touchEnabled = false;
    expect(stage.hitTest(130, 120)).toBe(stage);
  });

  it("skips invisible subtrees and transforms the point", () => {
    const { stage, button, face } = scene();
    button.scaleX = 2;
    // With the doubled scale the face reaches x 300, and stage x 290 is local (290 - 100) / 2 =
    // 95, inside its width of 100. At y 105 the point is above the label.
    expect(stage.hitTest(290, 105)).toBe(face);
    button.visible = false;
    expect(stage.hitTest(150, 105)).toBe(stage);
  });

  it("a touchable container is hit where an untouchable child of it lies", () => {
    const { stage, layer } = scene();
    layer.touchEnabled = true;
    expect(stage.hitTest(600, 600)).toBe(layer); // over the untouchable cover
  });

  it("the stage-wide switch sends every touch to the stage", () => {
    const { stage } = scene();
    stage.touchChildren = false;
    expect(stage.hitTest(130, 120)).toBe(stage);
  });

  it("exact hit tests use the shape of a vector drawing", () => {
    const stage = new Stage(new Ticker());
    const s = stage.addChild(new Shape());
    s.graphics.fill(0xff0000).circle(50, 50, 50);
    expect(stage.hitTest(50, 50)).toBe(s);
    expect(stage.hitTest(2, 2)).toBe(stage); // inside the bounds, outside the circle
    // `hitTestPoint` goes by bounds unless asked to be exact, while `hitTest` asks for the exact
    // shape. The point (2, 2) is about 68 from the centre, beyond the radius of 50.
    expect(s.hitTestPoint(2, 2)).toBe(true);
    expect(s.hitTestPoint(2, 2, true)).toBe(false);
  });

  it("dispatches begin, end and tap with the stage point and target", () => {
    const { stage, face, button, input } = scene();
    const log: string[] = [];
    stage.addEventListener(
      TouchType.Tap,
      (e: TouchEvent) => log.push(`stage-cap:${(e.target as DisplayObject).name}:${e.stageX},${e.stageY}`),
      null,
      true,
      9999,
    );
    // The listeners sit on the button while the target is its child `face`, so the entries below
    // also show that these events bubble.
    for (const t of [TouchType.Begin, TouchType.End, TouchType.Tap, TouchType.ReleaseOutside])
      button.addEventListener(t, (e: TouchEvent) =>
        log.push(`${e.type}:${(e.target as DisplayObject).name}:${e.touchId}`),
      );
    input.begin(105, 105, 3);
    expect(input.activeTouches).toBe(1);
    expect(input.downTarget(3)).toBe(face);
    expect(input.end(106, 106, 3)).toBe(true);
    expect(log).toEqual(["touchBegin:face:3", "touchEnd:face:3", "stage-cap:face:106,106", "tap:face:3"]);
    log.length = 0;
    input.begin(105, 105, 1);
    // The release lands over the untouchable cover, so the stage is under the finger. The pressed
    // face gets a release-outside instead of an end, and no tap follows.
    expect(input.end(600, 600, 1)).toBe(false);
    expect(log).toEqual(["touchBegin:face:1", "touchReleaseOutside:face:1"]);
  });

  it("keeps separate down targets per touch id", () => {
    const { stage, face, input } = scene();
    const other = stage.addChild(box(50, 50, "other"));
    other.x = 500;
    const taps: string[] = [];
    stage.addEventListener(TouchType.Tap, (e: TouchEvent) =>
      taps.push(`${(e.target as DisplayObject).name}#${e.touchId}`),
    );
    input.begin(105, 105, 1);
    input.begin(510, 10, 2);
    expect(input.activeTouches).toBe(2);
    expect(input.downTarget(1)).toBe(face);
    expect(input.downTarget(2)).toBe(other);
    // Released in the opposite order to the presses, so matching a release with the latest press
    // instead of its touch id would fail.
    input.end(510, 10, 2);
    input.end(105, 105, 1);
    expect(taps).toEqual(["other#2", "face#1"]);
    expect(input.activeTouches).toBe(0);
  });

  it.each([
    ["a press that is spent goes no further, drops its moves and only cancels where it went down", true],
    ["a press that is not spent moves, ends and taps as usual", false],
  ])("%s", (_name, spend) => {
    const { stage, face, button, input } = scene();
    const under = stage.addChild(box(720, 1280, "under"));
    // Sent below the layer so that the face still takes the press; it is reached only after the
    // button has gone.
    stage.setChildIndex(under, 0);
    const log: string[] = [];
    const note = (e: TouchEvent) => log.push(`${e.type}@${(e.currentTarget as DisplayObject).name}`);
    const types = Object.values(TouchType);
    for (const t of types) {
      button.addEventListener(t, note);
      under.addEventListener(t, note);
    }
    // The face is the target, so this runs before the event bubbles to the button. Spending the
    // press here is what keeps `touchBegin@button` out of the log.
    face.addEventListener(TouchType.Begin, () => {
      if (spend) expect(spendPress()).toBe(true);
    });
    input.begin(105, 105, 2);
    expect(input.isSpent(2)).toBe(spend);
    // The face is taken away under the finger, which slides onto what lay under it.
    button.removeFromParent();
    // Move and end go to what is now under the finger. The face is still a child of the detached
    // button, so the closing event sent to the face bubbles to the button although both are off
    // stage.
    input.move(400, 400, 2);
    input.end(400, 400, 2);
    expect(log).toEqual(
      spend
        ? ["touchCancel@button"]
        : ["touchBegin@button", "touchMove@under", "touchEnd@under", "touchReleaseOutside@button"],
    );
    // The end of the touch clears both its down target and its spent mark, so id 2 can be used
    // again.
    expect([input.activeTouches, input.isSpent(2)]).toEqual([0, false]);
    // The next touch is an ordinary one, and nothing is spent outside a press.
    log.length = 0;
    expect(spendPress()).toBe(false);
    input.begin(400, 400, 2);
    input.end(400, 400, 2);
    expect(log).toEqual(["touchBegin@under", "touchEnd@under", "tap@under"]);
  });

  it("gives the local point of the current target", () => {
    const { button, input } = scene();
    let local = "";
    button.addEventListener(TouchType.Begin, (e: TouchEvent) => {
      local = `${e.localX},${e.localY}`;
    });
    input.begin(130, 120);
    // Measured from the button, which is listening: (130, 120) - (100, 100). The label under the
    // point is the target, and in its own space this would be 5,5.
    expect(local).toBe("30,20");
  });
});

describe("pictures, text and clipping", () => {
  it("textures share their source with sub-textures and release it on dispose", () => {
    let closed = 0;
    // Counts the calls to `close`, to show that disposing the region does not close the shared
    // source and disposing the whole texture closes it once.
    const source = { width: 100, height: 50, close: () => closed++ };
    const t = new Texture(source);
    const part = t.sub(10, 5, 20, 20);
    expect([part.x, part.y, part.width, part.height]).toEqual([10, 5, 20, 20]);
    expect(part.source).toBe(source);
    part.dispose(); // a region does not own the source
    expect(t.disposed).toBe(false);
    t.dispose();
    expect(closed).toBe(1);
    expect(t.disposed).toBe(true);
    expect(part.source).toBeNull();
  });

  it("exact hit tests of a bitmap follow the texture's opaque pixels", () => {
    const stage = new Stage(new Ticker());
    const t = new Texture({ width: 10, height: 10 });
    // The mask is asked in texture pixels, not in displayed size. At twice the size, x 8 maps to
    // column 4, which is opaque, and x 12 to column 6, which is not.
    t.setAlphaMask((x) => x < 5); // left half opaque
    const b = stage.addChild(new Bitmap(t));
    b.setSize(20, 20); // stretched twice
    expect(stage.hitTest(8, 10)).toBe(b);
    expect(stage.hitTest(12, 10)).toBe(stage);
    expect(b.hitTestPoint(12, 10)).toBe(true);
    expect(b.hitTestPoint(12, 10, true)).toBe(false);
  });

  it("lays text out in lines, wraps inside an explicit width, and measures it", () => {
    const t = new TextField("one\ntwo three four");
    t.size = 20;
    expect(t.numLines).toBe(2);
    expect(t.textHeight).toBe(40);
    t.lineSpacing = 10;
    // The spacing goes between lines, not after each: 20 + 10 + 20 = 50.
    expect(t.textHeight).toBe(50);
    const w = t.textWidth;
    t.wordWrap = true;
    // Half the width of "two three four" has no room for two of its words side by side, so each
    // gets a line. The explicit line break still counts.
    t.width = w / 2;
    expect(t.getLines()).toEqual(["one", "two", "three", "four"]);
    expect(t.width).toBe(w / 2);
    const font = new TextField("x");
    const stack = TextField.defaultFontFamily;
    TextField.defaultFontFamily = "Game Font";
    const later = new TextField("y");
    // Put back so the changed default does not reach other tests. `later` still reports "Game
    // Font" below, so a field keeps the family that was the default when it was created.
    TextField.defaultFontFamily = stack;
    later.bold = true;
    expect(font.font).toBe(`24px ${CJK_FONT_STACK}`);
    expect(CJK_FONT_STACK).toMatch(/"Noto Sans SC", sans-serif$/);
    expect(later.font).toBe("bold 24px Game Font");
  });

  it("a clipped container neither hits nor measures outside its clip", () => {
    const stage = new Stage(new Ticker());
    const view = stage.addChild(new Container());
    view.touchEnabled = false;
    view.clip = new Rect(0, 0, 100, 100);
    const content = view.addChild(box(100, 400, "content"));
    expect(stage.hitTest(50, 50)).toBe(content);
    // The content reaches down to 400, but the clip check fails before any child is tried. With
    // touches off on the view as well, the point falls to the stage.
    expect(stage.hitTest(50, 150)).toBe(stage);
    // Bounds are cut to the clip: the smaller of 400 and 100.
    expect(view.height).toBe(100);
  });
});
