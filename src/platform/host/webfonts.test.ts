import { describe, expect, it } from "vitest";
import { setTextMeasurer, TextField } from "../text";
import { HOLD_MS, WebFontWatch } from "./webfonts";

/** A font set whose faces arrive when the test says so. */
function fakeFonts(loaded: (text: string) => boolean) {
  const waiting: { text: string; arrive: () => void; fail: () => void }[] = [];
  return {
    waiting,
    check: (_font: string, text: string) => loaded(text),
    load: (_font: string, text: string) =>
      new Promise<void>((arrive, fail) => waiting.push({ text, arrive, fail: () => fail(new Error("x")) })),
  };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("web font watch", () => {
  it("asks once for a text whose faces are missing, holds drawing until they arrive, then redraws", async () => {
    let now = 1000;
    let redraws = 0;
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
    now += HOLD_MS - 1;
    expect(watch.holding()).toBe(true);
    fonts.waiting[0]!.arrive();
    await tick();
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
    now = HOLD_MS;
    expect(watch.holding()).toBe(false);
    fonts.waiting[0]!.fail();
    await tick();
    expect(redraws).toBe(1);
    watch.need("24px x", "慢");
    expect(fonts.waiting).toHaveLength(2);
  });

  it("asks no more about a text made of characters found ready in that font, and asks for a new one", () => {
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
    watch.need("24px x", "主城");
    watch.need("24px x", "城主城");
    watch.need("24px x", "城");
    expect(asked).toEqual(["24px x:主城"]);
    // One character not seen yet, or another font, is asked about.
    watch.need("24px x", "主城门");
    watch.need("30px x", "城");
    expect(asked).toEqual(["24px x:主城", "24px x:主城门", "30px x:城"]);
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
    watch.need("nonsense", "字");
    expect(watch.holding()).toBe(false);
  });

  it("an arrived face lays every text field out again with the new widths", () => {
    let em = 1;
    setTextMeasurer((text, _font, size) => text.length * size * em);
    const field = new TextField("加载中");
    field.size = 10;
    expect(field.textWidth).toBe(30);
    em = 2;
    expect(field.textWidth).toBe(30);
    new WebFontWatch({ check: () => true, load: () => Promise.resolve() }, () => {}).arrived();
    expect(field.textWidth).toBe(60);
    setTextMeasurer(null);
  });
});
