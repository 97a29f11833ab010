/*
 * Checks the pure geometry of the canvas fit, without a DOM. The cases vary a shared base input
 * and compare the stage size, display size, placement, angle and CSS matrix that
 * `computeCanvasFit` derives. The last table feeds such a fit to `elementToStage`, which must undo
 * placement, turn and scale, so the two functions have to agree on the same matrix convention.
 */
import { describe, expect, it } from "vitest";
import { computeCanvasFit, elementToStage, type FitInput } from "./CanvasFit";

/**
 * `touch` is left out, which counts as a touch device, so a mismatched page shape turns the stage
 * unless a case says otherwise.
 */
const base: FitInput = {
  width: 360,
  height: 640,
  top: 0,
  portrait: true,
  canvasScaleFactor: 1,
  canvasRenderMode: false,
};

describe("canvas fit", () => {
  it("fits a portrait page without rotation, 720 wide and as high as the aspect gives", () => {
    // The scale is 360 / 720 = 0.5, so the stage height is 780 / 0.5 = 1560.
    const fit = computeCanvasFit({ ...base, width: 360, height: 780 })!;
    expect([fit.stageWidth, fit.stageHeight, fit.angle]).toEqual([720, 1560, 0]);
    expect([fit.displayWidth, fit.displayHeight, fit.top, fit.left]).toEqual([360, 780, 0, 0]);
    expect(fit.scaleX).toBe(0.5);
    expect(fit.matrix).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("turns the portrait stage by -90 degrees on a page wider than high, centred", () => {
    // Width and height trade places for the fit: 720 by 1280 is displayed, then placed at top (720
    // + 720) / 2 = 720 and left (1280 - 1280) / 2 = 0.
    const fit = computeCanvasFit({ ...base, width: 1280, height: 720 })!;
    expect(fit.angle).toBe(-90);
    expect([fit.stageWidth, fit.stageHeight]).toEqual([720, 1280]);
    // Rotated about its top left corner, the canvas covers x 0..1280 and y 0..720.
    expect([fit.top, fit.left]).toEqual([720, 0]);
    const [a, b, c, d] = fit.matrix;
    // `toEqual` tells -0 from 0, so this also holds the fit to plain zeros in the matrix.
    expect([a, b, c, d]).toEqual([0, -1, 1, 0]);
  });

  it("turns a landscape stage by 90 degrees on a page higher than wide", () => {
    const fit = computeCanvasFit({ ...base, portrait: false, width: 720, height: 1280 })!;
    expect(fit.angle).toBe(90);
    // Rotated about its top left corner at (720, 0), the canvas covers x 0..720 and y 0..1280.
    expect([fit.top, fit.left]).toEqual([0, 720]);
    expect([fit.displayWidth, fit.displayHeight]).toEqual([1280, 720]);
  });

  it.each([
    // stage orientation, page width, page height, angle: a square page is never turned
    [true, 720, 720, 0],
    [true, 721, 720, -90],
    [false, 720, 720, 0],
    [false, 720, 721, 90],
  ])("with the portrait stage %s, a %ix%i page turns it by %i degrees", (portrait, width, height, angle) => {
    expect(computeCanvasFit({ ...base, portrait, width, height })!.angle).toBe(angle);
  });

  it("keeps the portrait stage upright on a wide page of a device without touch, whole and centred", () => {
    // The height decides the scale, 768 / 1280 = 0.6; the width is then 432, and (1366 - 432) / 2
    // = 467 is left on each side.
    const fit = computeCanvasFit({ ...base, touch: false, width: 1366, height: 768 })!;
    expect([fit.angle, fit.stageWidth, fit.stageHeight]).toEqual([0, 720, 1280]);
    expect([fit.displayWidth, fit.displayHeight, fit.top, fit.left]).toEqual([432, 768, 0, 467]);
    expect(fit.scaleX).toBeCloseTo(0.6);
    expect(fit.matrix).toEqual([1, 0, 0, 1, 0, 0]);
  });

  // Without touch, one extra pixel of width switches from the fixed-width fit (height 720) to the
  // whole design stage (height 1280). With touch the same page is turned, and 721 becomes the
  // stage height.
  it.each([
    // touch, page width, page height: angle, stage height
    [false, 720, 720, 0, 720],
    [false, 721, 720, 0, 1280],
    [false, 360, 780, 0, 1560],
    [true, 721, 720, -90, 721],
  ])(
    "with touch %s, a %ix%i page shows the stage at %i degrees, %i high",
    (touch, width, height, angle, high) => {
      const fit = computeCanvasFit({ ...base, touch, width, height })!;
      expect([fit.angle, fit.stageHeight]).toEqual([angle, high]);
    },
  );

  it("takes a negative top off the height and keeps it as offset", () => {
    // The 60 pixels above the view come off the height, 700 - 60 = 640, and the canvas starts 60
    // down, where the visible part begins.
    const fit = computeCanvasFit({ ...base, width: 360, height: 700, top: -60 })!;
    expect(fit.displayHeight).toBe(640);
    expect(fit.top).toBe(60);
  });

  it.each([
    [true, 2],
    [false, 1.2],
  ])("in canvas render mode %s a canvas scale of 1.2 becomes %d", (canvasRenderMode, want) => {
    // The display scale is 1 here, so the canvas scale is 1.2 itself, or 2 once rounded up. The
    // matrix shrinks the larger canvas back by 1 / 2 or 1 / 1.2.
    const fit = computeCanvasFit({
      ...base,
      width: 720,
      height: 1280,
      canvasScaleFactor: 1.2,
      canvasRenderMode,
    })!;
    expect(fit.canvasScaleX).toBeCloseTo(want);
    expect(fit.canvasScaleY).toBeCloseTo(want);
    expect(fit.matrix[0]).toBeCloseTo(1 / want);
  });

  it("does nothing for an element without size", () => {
    // A zero width would make the scale 0 and the stage height a division by zero.
    expect(computeCanvasFit({ ...base, width: 0 })).toBeNull();
    expect(computeCanvasFit({ ...base, height: 0 })).toBeNull();
  });

  it.each([
    // page, stage point, where the page shows it
    ["a portrait page", { width: 360, height: 640 }, [360, 100], [180, 50]],
    ["a wide page (turned -90)", { width: 1280, height: 720 }, [360, 100], [100, 360]],
    ["a wide page, the stage's far corner", { width: 1280, height: 720 }, [720, 1280], [1280, 0]],
    [
      "a landscape stage on a tall page (turned 90)",
      { portrait: false, width: 720, height: 1280 },
      [0, 0],
      [720, 0],
    ],
    ["a page scrolled 60 up", { width: 360, height: 700, top: -60 }, [0, 0], [0, 60]],
    ["a dense screen", { width: 390, height: 844, canvasScaleFactor: 3 }, [720, 0], [390, 0]],
    ["a desktop window", { width: 1366, height: 768, touch: false }, [360, 640], [683, 384]],
    [
      "a desktop window, the stage's far corner",
      { width: 1366, height: 768, touch: false },
      [720, 1280],
      [899, 768],
    ],
  ] as const)("maps a touch on %s back to its stage point", (_, page, stage, shown) => {
    const fit = computeCanvasFit({ ...base, ...page })!;
    // On the wide page, (100, 360) less left 0 and top 720 is (100, -360); undoing the -90 degree
    // turn gives (360, 100), and the canvas scale is 1.
    const p = elementToStage(fit, shown[0], shown[1]);
    expect(p.x).toBeCloseTo(stage[0], 6);
    expect(p.y).toBeCloseTo(stage[1], 6);
  });
});
