/*
 * Drives an engine by hand and checks what its clock, stage, touches and drawing did. The first
 * group moves time through `runFrames` and `advance`, then compares callback counts with the
 * ticker's clock. The second group builds small display trees, runs a frame and reads the counting
 * surface's totals, or replaces surface methods to record their arguments. Those replacements have
 * to be in place before the frame runs, since drawing happens inside it. Each test builds its own
 * host, so no clock or tree carries over.
 */
import { describe, expect, it } from "vitest";
import { Bitmap, Texture } from "../bitmap";
import { Container } from "../display";
import { EventType } from "../events";
import { Shape } from "../shape";
import type { Surface2D } from "../surface";
import { TextField } from "../text";
import { TouchType } from "../touch";
import { HeadlessHost } from "./headless";

/**
 * `shared: false` gives the host a fresh ticker and lifecycle, so the clock starts at 0 and
 * listeners stay within one test. `opts` is spread last, so a caller can override it.
 */
function host(opts: ConstructorParameters<typeof HeadlessHost>[0] = {}) {
  return new HeadlessHost({ shared: false, ...opts });
}

describe("headless host", () => {
  it("moves frames and the clock only when told", () => {
    const h = host();
    let frames = 0;
    h.ticker.add(() => frames++);
    expect(h.ticker.now).toBe(0);
    expect(h.runFrames(3)).toBe(3);
    expect(frames).toBe(3);
    // Three frames of 1000/60 ms make 50 ms; the comparison is approximate because the steps are
    // fractions added up.
    expect(h.ticker.now).toBeCloseTo(50);
    expect(h.advance(1000)).toBe(60);
    expect(h.ticker.now).toBeCloseTo(1050);
    expect(h.framesDrawn).toBe(63);
  });

  it("runs at the set frame rate", () => {
    const h = host();
    // The frame interval becomes 1000/30 ms, so `advance(1000)` is cut into 30 steps, each firing
    // one frame.
    h.stage.frameRate = 30;
    let frames = 0;
    h.ticker.add(() => frames++);
    h.advance(1000);
    expect(frames).toBe(30);
  });

  it("pause stops callbacks and the clock; resume restarts them", () => {
    const h = host();
    let frames = 0;
    const seen: string[] = [];
    h.engine.lifecycle.addEventListener(EventType.Pause, () => seen.push("pause"));
    h.engine.lifecycle.addEventListener(EventType.Resume, () => seen.push("resume"));
    h.ticker.add(() => frames++);
    h.runFrames(2);
    h.pause();
    expect(h.runFrames(10)).toBe(0);
    h.advance(500);
    expect(frames).toBe(2);
    // Still the two frames run before the pause: 2 × 1000/60 = 1000/30 ms. The 500 ms passed while
    // paused add nothing.
    expect(h.ticker.now).toBeCloseTo(1000 / 30);
    h.resume();
    h.runFrames(1);
    expect(frames).toBe(3);
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("fits the stage to the screen at fixed width and tells of a resize", () => {
    const h = host({ screenWidth: 1080, screenHeight: 2340 });
    expect(h.stage.stageWidth).toBe(720);
    expect(h.stage.stageHeight).toBe(1560);
    // 1080 / 720 = 1.5, and the height follows from it: 2340 / 1.5 = 1560.
    expect(h.stage.displayScale).toBe(1.5);
    let resized = 0;
    h.stage.addEventListener(EventType.Resize, () => resized++);
    h.resize(720, 1280);
    expect(h.stage.stageHeight).toBe(1280);
    h.resize(1440, 2560); // same aspect: same stage size
    expect(resized).toBe(1);
    expect(h.engine.renderer!.scale).toBe(2);
  });

  it("taps an object at a stage point and at its middle", () => {
    const h = host();
    const button = h.stage.addChild(new Container());
    const face = button.addChild(new Bitmap(new Texture({ width: 200, height: 80 })));
    button.x = 260;
    button.y = 600;
    let taps = 0;
    button.addEventListener(TouchType.Tap, () => taps++);
    // The bitmap covers x 260 to 460 and y 600 to 680, so this point hits it, and the listener on
    // its parent still hears the tap.
    expect(h.tap(300, 620)).toBe(true);
    expect(h.tapObject(face)).toBe(true);
    expect(h.tap(10, 10)).toBe(false);
    expect(taps).toBe(2);
  });
});

describe("renderer over a counting surface", () => {
  it("draws visible content and skips hidden or transparent subtrees", () => {
    const h = host();
    const root = h.stage.addChild(new Container());
    for (let i = 0; i < 10; i++) {
      const b = root.addChild(new Bitmap(new Texture({ width: 10, height: 10 })));
      b.x = i * 10;
    }
    const hidden = root.addChild(new Container());
    hidden.visible = false;
    hidden.addChild(new Bitmap(new Texture({ width: 10, height: 10 })));
    const clear = root.addChild(new Bitmap(new Texture({ width: 10, height: 10 })));
    clear.alpha = 0;
    const text = root.addChild(new TextField("hello"));
    text.stroke = 2;
    const shape = root.addChild(new Shape());
    shape.graphics.fill(0x00ff00).rect(0, 0, 5, 5).circle(10, 10, 3);
    // Clears the totals so they cover just the next frame.
    h.surface.reset();
    h.runFrames(1);
    const r = h.engine.renderer!;
    // Counts objects, not draw calls: ten bitmaps, the text and the shape. The containers add
    // nothing.
    expect(r.painted).toBe(12);
    expect(h.surface.images).toBe(10);
    expect(h.surface.texts).toBe(1);
    // 1 background + 10 images + stroke and fill text + rect + circle
    expect(h.surface.draws).toBe(1 + 10 + 2 + 2);
  });

  it("draws a labelled placeholder for a sized bitmap without a picture", () => {
    const h = host();
    const b = h.stage.addChild(new Bitmap(null));
    b.name = "HeroWindow";
    b.setSize(100, 40);
    const labels: string[] = [];
    const s = h.surface as Surface2D;
    const orig = s.fillText.bind(s);
    s.fillText = (t: string, x: number, y: number) => {
      labels.push(t);
      orig(t, x, y);
    };
    h.runFrames(1);
    expect(labels).toEqual(["HeroWindow"]);
    h.engine.renderer!.placeholders = false;
    h.runFrames(1);
    // `labels` gathers over both frames, so one entry means the second frame drew no label.
    expect(labels).toEqual(["HeroWindow"]);
  });

  it("multiplies alpha and transforms down the tree", () => {
    const h = host({ screenWidth: 1440, screenHeight: 2560 });
    const calls: number[][] = [];
    const alphas: number[] = [];
    const s = h.surface;
    s.setTransform = (...m: number[]) => {
      calls.push(m);
    };
    const p = h.stage.addChild(new Container());
    p.alpha = 0.5;
    p.x = 10;
    const b = p.addChild(new Bitmap(new Texture({ width: 4, height: 4 })));
    b.alpha = 0.5;
    b.scaleX = 3;
    b.y = 5;
    const draw = s.drawImage.bind(s);
    s.drawImage = ((...args: Parameters<typeof s.drawImage>) => {
      alphas.push(s.globalAlpha);
      draw(...args);
    }) as typeof s.drawImage;
    h.runFrames(1);
    expect(alphas).toEqual([0.25]);
    // The screen scale is 1440 / 720 = 2, so scaleX 3 gives 6, the parent's x 10 gives 20 and the
    // bitmap's y 5 gives 10.
    expect(calls.at(-1)).toEqual([6, 0, 0, 2, 20, 10]);
  });
});
