/*
 * Drives `WebFontWatch` with made-up font sets and, where time matters, a clock moved by hand.
 * `need` puts its question to `check` and calls `load` only for missing faces; the test then
 * settles the stored promise itself and lets the callbacks run before it looks at `holding`, the
 * redraw count or another `need`. What `check` answers is set apart from whether a load has
 * settled, so each can change without the other. The last test goes on to text fields, whose
 * measurer is shared through the text module.
 */
import { describe, expect, it } from "vitest";
import { markWidthProvisional, setTextMeasurer, TextField, textFacesArrived } from "../text";
import { HOLD_MS, WebFontWatch } from "./webfonts";

/** A font set whose faces arrive when the test says so. */
function fakeFonts(loaded: (text: string) => boolean) {
  // One entry for each `load` call, in call order, so its length counts the requests sent.
  // Settling an entry does not change what `check` answers: that stays with `loaded`.
  const waiting: { text: string; arrive: () => void; fail: () => void }[] = [];
  return {
    waiting,
    check: (_font: string, text: string) => loaded(text),
    load: (_font: string, text: string) =>
      new Promise<void>((arrive, fail) => waiting.push({ text, arrive, fail: () => fail(new Error("x")) })),
  };
}

/** A watch over a font set where every face is in, with the questions it was asked ("font:text"). */
function askingWatch() {
  const asked: string[] = [];
  const watch = new WebFontWatch(
    {
      check: (font, text) => {
        asked.push(`${font}:${text}`);
        return true;
      },
      load: () => Promise.resolve(),
    },
    () => {},
  );
  return { asked, watch };
}

/**
 * The watch settles in a promise callback, which runs only after the current code yields. A zero
 * timer fires after those callbacks, so awaiting it makes their effects visible.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("web font watch", () => {
  it("asks once for a text whose faces are missing, holds drawing until they arrive, then redraws", async () => {
    let now = 1000;
    let redraws = 0;
    // Only ideographs count as missing, so "ready" passes `check` and starts no load.
    const fonts = fakeFonts((text) => !/[\u4e00-\u9fff]/.test(text));
    const watch = new WebFontWatch(
      fonts,
      () => redraws++,
      () => now,
    );
    watch.need("24px x", "ready");
    expect([fonts.waiting.length, watch.holding()]).toEqual([0, false]);
    watch.need("24px x", "加载");
    watch.need("24px x", "加载");
    expect(fonts.waiting.map((w) => w.text)).toEqual(["加载"]);
    expect(watch.holding()).toBe(true);
    // The clock stands at 3999, 2999 ms after the request at 1000, which is still below the 3000
    // of `HOLD_MS`.
    now += HOLD_MS - 1;
    expect(watch.holding()).toBe(true);
    fonts.waiting[0]!.arrive();
    await tick();
    // Holding ends because nothing is pending any more, not because the time ran out.
    expect([watch.holding(), redraws]).toEqual([false, 1]);
  });

  it("stops holding after the longest wait, and a failed load still ends the wait", async () => {
    let now = 0;
    let redraws = 0;
    const fonts = fakeFonts(() => false);
    const watch = new WebFontWatch(
      fonts,
      () => redraws++,
      () => now,
    );
    watch.need("24px x", "慢");
    // Exactly 3000 ms have passed and the comparison is strict, so drawing resumes although the
    // load is still pending.
    now = HOLD_MS;
    expect(watch.holding()).toBe(false);
    fonts.waiting[0]!.fail();
    await tick();
    expect(redraws).toBe(1);
    // The failure removed the pending key and `check` still says no, so the same text is requested
    // a second time.
    watch.need("24px x", "慢");
    expect(fonts.waiting).toHaveLength(2);
  });

  it("asks no more about a text made of characters found ready in that font, and asks for a new one", () => {
    const { asked, watch } = askingWatch();
    watch.need("24px x", "主城");
    // Characters are remembered one by one, so order and repeats make no difference.
    watch.need("24px x", "城主城");
    watch.need("24px x", "城");
    expect(asked).toEqual(["24px x:主城"]);
    // One character not seen yet, or another font, is asked about.
    watch.need("24px x", "主城门");
    // This character is known for font x, but each font keeps a set of its own.
    watch.need("24px y", "城");
    expect(asked).toEqual(["24px x:主城", "24px x:主城门", "24px y:城"]);
  });

  it("a font's faces do not depend on its size: characters ready at one size are ready at every other", () => {
    const { asked, watch } = askingWatch();
    expect(watch.need("24px x, sans-serif", "主城")).toBe(true);
    expect(watch.need("30px x, sans-serif", "城主")).toBe(true);
    expect(watch.need("12.5px x, sans-serif", "主")).toBe(true);
    // Weight and style pick other faces.
    watch.need("bold 24px x, sans-serif", "主城");
    // Without its size this is "bold x, sans-serif", the same key as at 24px, so no question is
    // asked.
    watch.need("bold 30px x, sans-serif", "城");
    watch.need("italic 24px x, sans-serif", "主");
    expect(asked).toEqual([
      "24px x, sans-serif:主城",
      "bold 24px x, sans-serif:主城",
      "italic 24px x, sans-serif:主",
    ]);
  });

  it("says whether a text's faces are in: not while one is on its way, at any size, and yes once it came", async () => {
    let arrived = false;
    const fonts = fakeFonts(() => arrived);
    const watch = new WebFontWatch(fonts, () => {});
    expect(watch.need("24px x", "加载")).toBe(false);
    // The pending key also leaves out the size, so this finds the request made at 24px and returns
    // false without a second load.
    expect(watch.need("30px x", "加载")).toBe(false);
    expect(fonts.waiting).toHaveLength(1);
    arrived = true;
    fonts.waiting[0]!.arrive();
    await tick();
    expect(watch.need("30px x", "加载")).toBe(true);
  });

  it("asks again about characters that were not ready, until they are", async () => {
    let arrived = false;
    const asked: string[] = [];
    const fonts = fakeFonts((text) => {
      asked.push(text);
      return arrived;
    });
    const watch = new WebFontWatch(fonts, () => {});
    watch.need("24px x", "加载");
    // The load settles while `check` still answers no. A settled load alone marks no character as
    // ready; only a yes from `check` does, so the next `need` has to ask again.
    fonts.waiting[0]!.arrive();
    await tick();
    arrived = true;
    watch.need("24px x", "加载");
    watch.need("24px x", "加载");
    expect(asked).toEqual(["加载", "加载"]);
  });

  it("a font the page cannot parse is nothing to wait for", () => {
    const watch = new WebFontWatch(
      {
        check: () => {
          throw new SyntaxError("bad font");
        },
        load: () => Promise.resolve(),
      },
      () => {},
    );
    // The exception makes `need` return before anything is added to the pending set.
    watch.need("nonsense", "字");
    expect(watch.holding()).toBe(false);
  });

  it("an arrived face lays out again the fields measured without their face, and only those", () => {
    let em = 1;
    const missing = new Set(["加载中"]);
    const measured: string[] = [];
    // Widths follow from length, size and `em`: three characters at size 10 with `em` 1 give 30.
    // Changing `em` later reveals which fields were really measured again.
    setTextMeasurer((text, _font, size) => {
      measured.push(text);
      if (missing.has(text)) markWidthProvisional();
      return text.length * size * em;
    });
    const waiting = new TextField("加载中");
    const ready = new TextField("主城");
    waiting.size = 10;
    ready.size = 10;
    expect([waiting.textWidth, ready.textWidth]).toEqual([30, 20]);
    em = 2;
    missing.clear();
    // Drops the calls made so far, so the list ends up holding only what the arrival causes.
    measured.length = 0;
    expect([waiting.textWidth, ready.textWidth]).toEqual([30, 20]);
    new WebFontWatch({ check: () => true, load: () => Promise.resolve() }, () => {}).arrived();
    // The provisional field is now 3 × 10 × 2 = 60; the other keeps 20, where a new measurement
    // would have given 40.
    expect([waiting.textWidth, ready.textWidth]).toEqual([60, 20]);
    expect(measured).toEqual(["加载中"]);
    // Measured with its face in, the field stays as it is at the next arrival.
    em = 3;
    textFacesArrived();
    expect(waiting.textWidth).toBe(60);
    setTextMeasurer(null);
  });
});
