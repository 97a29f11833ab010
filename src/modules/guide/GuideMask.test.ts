// The hole mask and the pointing hand on the guide layer: touches through the holes, everything
// else taken whatever the mask's alpha, the background over any scene size, and what clearing
// leaves.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ObjectPool } from "../../core/ObjectPool";
import type { DisplayObject } from "../../platform/display";
import { TouchType } from "../../platform/touch";
import { GComponent, UIPackage } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import type { UITestbed } from "../../ui/view/testing";
import { GUIDE_ARROW_URL, GuideArrow } from "./GuideArrow";
import { GuideMask } from "./GuideMask";
import { screenBed } from "./testing/screenBed";

let t: UITestbed;
let under: GComponent;
let taps: number;
let mask: GuideMask;

beforeAll(() => {
  t = screenBed();
});

/**
 * Called by the tests themselves and not by a hook, so that a test can change the scene size
 * first. afterEach works on the `mask` and `under` made here, so a test that skipped this call
 * would tear down the previous test's objects again.
 */
function setUp(): void {
  taps = 0;
  // A touchable screen under the guide layer that counts the touches reaching it.
  under = new GComponent();
  under.opaque = true;
  // 2000 is taller than both scene heights used here, 1280 and 1560, so a tap that goes uncounted
  // was stopped above this screen and did not simply miss it.
  under.setSize(720, 2000);
  under.displayObject.addEventListener(TouchType.Tap, () => taps++);
  LayerManager.uiLayer.addChild(under);
  mask = ObjectPool.pop<GuideMask>("GuideMask");
  LayerManager.guideLayer.displayObject.addChild(mask);
}

afterEach(() => {
  mask.clear();
  mask.removeFromParent();
  under.dispose();
  resize(1280);
});

/** A screen of 720 wide and `height` high, told to the scene record as the page does. */
function resize(height: number): void {
  t.host.resize(720, height);
  Dispatcher.dispatchEvent(EventName.C_StageResize);
}

/** Which of the points reach the screen under the mask. */
const through = (points: [number, number][]) =>
  points.map(([x, y]) => {
    const before = taps;
    t.host.tap(x, y);
    return taps > before;
  });

describe("the hole mask", () => {
  it("is made by its pooled name, and lets a touch through at the radius but not just outside it", () => {
    setUp();
    expect(mask).toBeInstanceOf(GuideMask);
    // A point passes while its distance to the centre is at most half the disc's width of 100:
    // (350, 400) is exactly 50 away and passes, while (351, 400) is 51 away and (300, 452) is 52
    // away, so both are taken.
    mask.setCircleMaskSize({ x: 300, y: 400 }, 50);
    expect(
      through([
        [300, 400],
        [350, 400],
        [300, 450],
        [351, 400],
        [300, 452],
        [10, 10],
      ]),
    ).toEqual([true, true, true, false, false, false]);
  });

  it("at alpha 0 is unseen and still takes every touch outside the hole", () => {
    setUp();
    mask.alpha = 0;
    // The hole is open for x from 100 to below 220 and y from 200 to below 260: (219, 259) passes,
    // (220, 259) and (99, 230) are taken.
    mask.setRectMaskSize({ x: 100, y: 200, width: 120, height: 60 });
    expect(
      through([
        [100, 200],
        [219, 259],
        [220, 259],
        [99, 230],
        [600, 1000],
      ]),
    ).toEqual([true, true, false, false, false]);
  });

  it("replaces a first rectangle with a second: only the second is drawn and passes touches", () => {
    setUp();
    mask.setRectMaskSize({ x: 0, y: 0, width: 100, height: 100 });
    mask.setRectMaskSize({ x: 500, y: 500, width: 100, height: 100 });
    // One background and one hole: the second call keeps the background and takes the first hole
    // off before adding its own.
    expect(mask.numChildren).toBe(2);
    expect(
      through([
        [50, 50],
        [550, 550],
      ]),
    ).toEqual([false, true]);
  });

  it("passes touches through a rectangle from its top-left edge up to, not on, its far edges", () => {
    setUp();
    // Points at half pixels show that coordinates are compared unrounded: 599.5 is below 500 + 100
    // and passes, 499.5 is below 500 and is taken.
    mask.setRectMaskSize({ x: 500, y: 500, width: 100, height: 100 });
    expect(
      through([
        [500, 500],
        [599.5, 599.5],
        [600, 550],
        [550, 600],
        [499.5, 550],
        [550, 499.5],
      ]),
    ).toEqual([true, true, false, false, false, false]);
  });

  it("with both shapes passes touches through the circle only", () => {
    setUp();
    // isInHole looks at the rectangle only while no circle is held, so (50, 50) is taken although
    // it lies in the rectangle.
    mask.setRectMaskSize({ x: 0, y: 0, width: 100, height: 100 });
    mask.setCircleMaskSize({ x: 500, y: 500 }, 40);
    expect(
      through([
        [50, 50],
        [500, 500],
      ]),
    ).toEqual([false, true]);
  });

  it("covers a scene of 720 x 1560 whole with either shape", () => {
    resize(1560);
    setUp();
    mask.setCircleMaskSize({ x: 100, y: 100 }, 10);
    expect([mask._maskBg!.width, mask._maskBg!.height]).toEqual([720, 1560]);
    // 1550 lies beyond the design height of 1280, so a background of the design size would let
    // this tap reach `under`.
    expect(through([[360, 1550]])).toEqual([false]);
    mask.clear();
    mask.setRectMaskSize({ x: 0, y: 0, width: 10, height: 10 });
    expect([mask._maskBg!.width, mask._maskBg!.height]).toEqual([720, 1560]);
  });

  it("draws its holes as erasers of its own picture: one picture, the holes in erase mode", () => {
    setUp();
    mask.setCircleMaskSize({ x: 100, y: 100 }, 30);
    expect(mask.cacheAsBitmap).toBe(true);
    expect(mask._circle!.displayObject.blendMode).toBe("erase");
    // The width is twice the radius of 30, and the position is the centre itself because the pivot
    // of 0.5 also serves as the anchor.
    expect([mask._circle!.width, mask._circle!.x, mask._circle!.y]).toEqual([60, 100, 100]);
    // The background of a circle keeps the pooled alpha; a rectangle's newly taken one is halved.
    expect(mask._maskBg!.alpha).toBe(1);
    // Needed for the alpha check below: setRectMaskSize halves the alpha of a background it takes
    // itself and leaves one already held as it is.
    mask.clear();
    mask.setRectMaskSize({ x: 0, y: 0, width: 10, height: 10 });
    expect([mask._maskBg!.alpha, mask._rect!.alpha, mask._rect!.displayObject.blendMode]).toEqual([
      0.5,
      0.5,
      "erase",
    ]);
  });

  it("cleared after a rectangle holds no child, and a circle afterwards shows only the circle", () => {
    setUp();
    mask.setRectMaskSize({ x: 0, y: 0, width: 100, height: 100 });
    const rect = mask._rect!;
    mask.clear();
    expect(mask.numChildren).toBe(0);
    // Backgrounds and rectangular holes are taken from the same pooled item, so a view left in
    // erase mode could later cut through a mask it was meant to darken. The reference is kept in
    // `rect` because clear empties the field.
    expect(rect.displayObject.blendMode).toBe("normal");
    mask.setCircleMaskSize({ x: 300, y: 300 }, 20);
    expect(mask._rect).toBeNull();
    expect(mask.numChildren).toBe(2);
    expect(
      through([
        [50, 50],
        [300, 300],
      ]),
    ).toEqual([false, true]);
  });
});

describe("the pointing hand", () => {
  it("is the bound class of its item, takes no touches and loops its hand animation until cleared", () => {
    setUp();
    const hand = ObjectPoolFUI.getObject(GUIDE_ARROW_URL) as GuideArrow;
    expect(hand).toBeInstanceOf(GuideArrow);
    expect(UIPackage.getItemByURL(GUIDE_ARROW_URL)?.name).toBe("GuideArrow");
    const anim = hand._handEffect!;
    expect([anim.x, anim.y]).toEqual([25, 15]);
    hand.setXY(250, 250);
    LayerManager.guideLayer.displayObject.addChild(hand.displayObject);
    const target = under.displayObject as DisplayObject;
    hand.init(target);
    expect(hand._guideClickGuideChild).toBe(target);
    // The mask holds no shape in this test, so nothing of it can stop the tap; the check is about
    // the hand alone.
    expect(through([[300, 300]])).toEqual([true]);
    hand.clear();
    // clear forgets the target but keeps the animation for the next use; dispose is what drops it.
    expect(hand._guideClickGuideChild).toBeNull();
    expect(hand._handEffect).toBe(anim);
    hand.dispose();
    expect(hand._handEffect).toBeNull();
    hand.displayObject.removeFromParent();
    ObjectPoolFUI.returnObject(hand);
  });
});
