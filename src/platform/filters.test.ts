/*
 * Exercises the colour-matrix arithmetic, the two filter classes and the way a renderer treats
 * objects that carry filters, all without a real canvas. The arithmetic tests send sample colours
 * through `apply` and compare with `close`; the pixel test hands in a fake context; the drawing
 * tests render a stage onto a counting surface. The filter painter is shared by all renderers, so
 * a test that swaps it must have it put back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bitmap, Texture } from "./bitmap";
import { Container } from "./display";
import {
  applyColorMatrix,
  brightnessMatrix,
  ColorMatrixFilter,
  colorAdjustMatrix,
  concatColorMatrix,
  contrastMatrix,
  drawWithFilters,
  GlowFilter,
  hueMatrix,
  saturationMatrix,
} from "./filters";
import { CanvasRenderer, setFilterPainter } from "./renderer";
import { drawToTexture } from "./rendertexture";
import { Stage } from "./stage";
import { CountingSurface } from "./surface";
import { Ticker } from "./ticker";

/**
 * Row by row, with factors of 1 at indexes 0, 6, 12 and 18 and the offsets at 4, 9, 14 and 19.
 */
const I = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
/** A colour through a matrix (unclamped), as [r, g, b, a]. */
const apply = (m: readonly number[], c: readonly number[]) =>
  [0, 1, 2, 3].map(
    (i) =>
      m[i * 5]! * c[0]! +
      m[i * 5 + 1]! * c[1]! +
      m[i * 5 + 2]! * c[2]! +
      m[i * 5 + 3]! * c[3]! +
      m[i * 5 + 4]!,
  );
/**
 * Compares to six decimals, because the hue terms come from sine and cosine.
 */
const close = (a: readonly number[], b: readonly number[]) => {
  a.forEach((v, i) => {
    expect(v).toBeCloseTo(b[i]!, 6);
  });
};

describe("colour adjustment", () => {
  it("changes nothing at zero amounts, and each part alone matches its formula", () => {
    close(colorAdjustMatrix(0, 0, 0, 0), I);
    close(hueMatrix(0), I);
    // 0.2 × 255 = 51 goes onto red, green and blue; the alpha row stays the identity.
    close(apply(brightnessMatrix(0.2), [10, 20, 30, 255]), [61, 71, 81, 255]);
    // Contrast spreads from the middle grey: 127.5 stays, 200 moves out by the factor.
    close(apply(contrastMatrix(0.5), [127.5, 200, 0, 128]), [127.5, 236.25, -63.75, 128]);
    // Full desaturation gives every channel the luminance.
    const grey = apply(saturationMatrix(-1), [255, 0, 0, 255]);
    // At -1 the factor is 0, so all three rows hold just the luminance weights: 0.213 × 255 =
    // 54.315.
    close(grey, [0.213 * 255, 0.213 * 255, 0.213 * 255, 255]);
    // A turn of the hue keeps a grey, and (nearly) the luminance of any colour.
    close(apply(hueMatrix(1), [90, 90, 90, 255]), [90, 90, 90, 255]);
    const lum = (c: number[]) => 0.213 * c[0]! + 0.715 * c[1]! + 0.072 * c[2]!;
    // The hue matrix uses factors rounded to three decimals, so luminance drifts slightly and an
    // exact match would fail.
    expect(Math.abs(lum(apply(hueMatrix(0.37), [200, 40, 90, 255])) - lum([200, 40, 90]))).toBeLessThan(0.5);
    // Amounts beyond -1..1 are held there.
    close(brightnessMatrix(3), brightnessMatrix(1));
  });

  it("applies brightness, contrast, saturation and hue in that order", () => {
    const parts = [brightnessMatrix(0.15), contrastMatrix(0.2), saturationMatrix(0.15), hueMatrix(0.1)];
    const c = [30, 140, 220, 255];
    // Blue reaches 220 + 38.25 = 258.25 after brightness, so the two routes agree only because
    // `apply` never clamps in between.
    const stepwise = parts.reduce((v, m) => apply(m, v), c);
    close(apply(colorAdjustMatrix(0.15, 0.2, 0.15, 0.1), c), stepwise);
    close(concatColorMatrix(brightnessMatrix(0.1), I), brightnessMatrix(0.1));
  });
});

describe("filters", () => {
  it("keeps a copy of 20 numbers and refuses other lengths", () => {
    const src = [...I];
    const f = new ColorMatrixFilter(src);
    src[0] = 9;
    expect(f.matrix[0]).toBe(1);
    expect(() => new ColorMatrixFilter([1, 2, 3])).toThrow(RangeError);
    // The length is right here, so it is the NaN alone that makes the setter throw.
    expect(() => {
      f.matrix = [...I.slice(0, 19), Number.NaN];
    }).toThrow(RangeError);
    expect(new GlowFilter(0xffff00, 1, 10, 10, 2)).toMatchObject({
      kind: "glow",
      color: 0xffff00,
      blurX: 10,
    });
  });

  it("runs pixels through a matrix with offsets in 0..255 units, clamped", () => {
    const data = new Uint8ClampedArray([100, 50, 0, 255, 10, 10, 10, 0]);
    let put: Uint8ClampedArray | null = null;
    const ctx = {
      getImageData: () => ({ data }),
      putImageData: (img: { data: Uint8ClampedArray }) => {
        put = img.data;
      },
    } as unknown as CanvasRenderingContext2D;
    applyColorMatrix(ctx, 2, 1, brightnessMatrix(0.5));
    // The offset is 127.5 and the clamped array rounds on storing: 227.5 becomes 228. The
    // transparent second pixel is changed too, its alpha staying 0.
    expect([...put!]).toEqual([228, 178, 128, 255, 138, 138, 138, 0]);
  });
});

describe("drawing objects with filters", () => {
  afterEach(() => setFilterPainter(drawWithFilters));

  it("hands each filtered object to the filter painter with its parent's matrix, and one filter serves many", () => {
    const stage = new Stage(new Ticker());
    const box = stage.addChild(new Container());
    box.x = 100;
    const shared = new ColorMatrixFilter();
    const a = box.addChild(new Bitmap(new Texture({ width: 10, height: 10 })));
    const b = box.addChild(new Bitmap(new Texture({ width: 10, height: 10 })));
    a.filters = [shared];
    b.filters = [shared];
    const seen: [string, number][] = [];
    a.name = "a";
    b.name = "b";
    // Returning true tells the renderer the object is done; false makes it draw the object itself.
    setFilterPainter((_r, obj, _pa, _pb, _pc, _pd, ptx) => {
      seen.push([obj.name, ptx]);
      return obj === a;
    });
    const surface = new CountingSurface();
    const r = new CanvasRenderer(surface);
    r.render(stage, 720, 1280);
    expect(seen).toEqual([
      ["a", 100],
      ["b", 100],
    ]);
    // The painter took `a`; `b` (refused) was drawn plainly.
    expect(surface.images).toBe(1);
    b.filters = null;
    // Emptied in place, since the installed painter still pushes to this same array.
    seen.length = 0;
    r.render(stage, 720, 1280);
    expect(seen).toEqual([["a", 100]]);
    expect(a.filters).toEqual([shared]);
  });

  it("draws filtered objects plainly where no canvas exists, and snapshots stand in by size", () => {
    const stage = new Stage(new Ticker());
    const pic = stage.addChild(new Bitmap(new Texture({ width: 30, height: 20 })));
    // With no canvas to make a scratch from, `drawWithFilters` returns false and the picture is
    // drawn once, without glow.
    pic.filters = [new GlowFilter()];
    const surface = new CountingSurface();
    new CanvasRenderer(surface).render(stage, 720, 1280);
    expect(surface.images).toBe(1);
    // The snapshot keeps the unscaled 30 by 20, so the object's own scale does not count.
    pic.scaleX = 3;
    const shot = drawToTexture(pic);
    expect([shot.width, shot.height]).toEqual([30, 20]);
  });
});
