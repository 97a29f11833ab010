/*
 * Checks the layer manager on a UI testbed: which taps close a view, which view counts as topmost,
 * which layers leave the stage, and how the touch lock builds up from bits. Small window classes
 * on different layers are opened through `open`, which also lets the opening finish, and real taps
 * are sent at stage points. The layers, hide flags and lock bits are static state shared by all
 * tests. Views are closed after each test, but a test that hides a layer, sets a lock bit or adds
 * a shape has to undo that itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { Container } from "../../platform/display";
import { Shape } from "../../platform/shape";
import { TouchType } from "../../platform/touch";
import { GComponent } from "../../platform/ui";
import { AnimationUtil } from "../anim/AnimationUtil";
import { BaseWindow } from "./BaseWindow";
import type { GLayer } from "./GLayer";
import { LayerManager } from "./LayerManager";
import { type UITestbed, uiTestbed } from "./testing";

/** A 300 x 200 view centred on the scene: (210, 540) to (510, 740). */
class Tip extends BaseWindow {
  constructor(layer: GLayer = LayerManager.tipsLayer) {
    super("TestUI", "TestUI", "TipView", layer);
    this.setWinParam(true, true);
  }
}
/**
 * Open state is kept per class, so an empty subclass is enough to have a second view open beside
 * `Tip`.
 */
class UpperTip extends Tip {}
class PlotWindow extends Tip {}
class Win extends Tip {
  constructor() {
    super(LayerManager.windowLayer);
    // Tip's constructor has already set the second flag to true; this call turns it off for `Win`,
    // while `Win2` keeps it on.
    this.setWinParam(true, false);
  }
}
class Win2 extends Tip {
  constructor() {
    super(LayerManager.windowLayer2);
  }
}

let t: UITestbed;
/**
 * The run carries the view past its opening, during which no tap closes anything. A test that
 * needs the opening itself calls `show` and runs a shorter time.
 */
const open = <T extends BaseWindow>(cls: new () => T): T => {
  const v = (cls as unknown as { getInstance(): T }).getInstance();
  v.show();
  t.run(400);
  return v;
};
/**
 * The centre of the view, (210 + 510) / 2 = 360 and (540 + 740) / 2 = 640, and a point left of and
 * above it.
 */
const INSIDE = [360, 640] as const;
const OUTSIDE = [60, 60] as const;

beforeAll(() => {
  t = uiTestbed();
});

afterEach(() => {
  // Nothing here clears lock bits or hide flags, so a test that changes them must restore them
  // before it ends.
  LayerManager.closeAllUIView();
  LayerManager.blankCloseUnderLock.clear();
  t.run(1200);
});

describe("closing by a tap outside", () => {
  it("a tap on the mask closes, a tap on the content or on the view's kept target does not", () => {
    const tip = open(Tip);
    t.host.tap(...INSIDE);
    expect(Tip.isShow()).toBe(true);
    tip.notCloseTarget = tip.ui.getChild("keep");
    // Only 5 units in from the view's top left corner at (210, 540).
    t.host.tap(215, 545);
    expect(Tip.isShow()).toBe(true);
    t.host.tap(...OUTSIDE);
    expect(Tip.isShow()).toBe(false);
  });

  it("a tap on the kept target outside the view keeps it open, a tap on a child of the target does not", () => {
    const keep = new Container();
    const own = new Shape();
    own.graphics.fill(0xffffff).rect(0, 0, 100, 100);
    const child = new Shape();
    child.graphics.fill(0xff0000).rect(0, 0, 40, 40);
    child.x = 200;
    keep.addChild(own);
    keep.addChild(child);
    keep.x = 20;
    keep.y = 1100;
    t.host.stage.addChild(keep);
    const tip = open(Tip);
    tip.notCloseTarget = own;
    // `own` covers (20, 1100) to (120, 1200) on the stage, so this tap hits the kept target
    // itself.
    t.host.tap(50, 1150);
    expect(Tip.isShow()).toBe(true);
    tip.notCloseTarget = keep;
    // `child` covers (220, 1100) to (260, 1140). The tap hits it and not `keep`, and the view
    // closes: the touched object must be the kept target, being inside it is not enough.
    t.host.tap(230, 1120);
    expect(Tip.isShow()).toBe(false);
    keep.removeFromParent();
  });

  it("closes only the upper of two tips, and the closing tap reaches no other listener", () => {
    open(Tip);
    open(UpperTip);
    const later = vi.fn();
    t.host.stage.addEventListener(TouchType.Tap, later, null, true, 1);
    t.host.tap(...OUTSIDE);
    expect([Tip.isShow(), UpperTip.isShow()]).toEqual([true, false]);
    expect(later).not.toHaveBeenCalled();
    // The same listener hears this tap, which closes nothing, so its silence before came from the
    // closing tap being stopped.
    t.host.tap(...INSIDE);
    expect(later).toHaveBeenCalledOnce();
    t.host.stage.removeEventListener(TouchType.Tap, later, null, true);
  });

  it("a touch-lock bit stops it, except for views allowed to close under a lock", () => {
    open(Tip);
    LayerManager.setAllLayerTouchEnabled(false, 2);
    t.host.tap(...OUTSIDE);
    expect(Tip.isShow()).toBe(true);
    LayerManager.blankCloseUnderLock.add(PlotWindow);
    // The lock still holds here. The allowed class closes under it while `Tip`, which is not in
    // the set, stays open.
    open(PlotWindow);
    t.host.tap(...OUTSIDE);
    expect([Tip.isShow(), PlotWindow.isShow()]).toEqual([true, false]);
    LayerManager.setAllLayerTouchEnabled(true, 2);
  });

  it("no tap closes anything during an opening, but every tap plays the tap effect", () => {
    const effect = vi.spyOn(AnimationUtil, "getOnceAnimation");
    open(Tip);
    const w = Win.getInstance<Win>();
    w.show();
    // Short enough to leave `Win` in the middle of its opening. The lock this sets also protects
    // `Tip`, whose own opening is long over.
    t.run(20);
    expect(Game.stageLockValue & StageLockType.BaseViewTween).toBeTruthy();
    t.host.tap(...OUTSIDE);
    expect(Tip.isShow()).toBe(true);
    expect(effect).toHaveBeenCalledWith("dianjitexiao", LayerManager.tapEffectLayer, 60, 60, "idle");
    expect(LayerManager.tapEffectLayer.parent).toBe(LayerManager.topLayer.displayObject);
    t.run(400);
    t.host.tap(...OUTSIDE);
    expect(Tip.isShow()).toBe(false);
    // One effect for each of the two taps, whether or not it closed a view.
    expect(effect).toHaveBeenCalledTimes(2);
    effect.mockRestore();
  });
});

describe("the overlay layers", () => {
  const cover = (x: number, y: number): Shape => {
    const s = new Shape();
    s.graphics.fill(0xffffff).rect(0, 0, 100, 100);
    s.x = x;
    s.y = y;
    return s;
  };

  it("a tap on an overlay that takes none, or on a tap effect still playing, reaches what lies below", () => {
    const w = open(Win);
    const below = cover(0, 0);
    const heard = vi.fn();
    below.addEventListener(TouchType.Tap, heard, null);
    // Inside the view, whose corner is at (210, 540), this shape covers (210, 540) to (310, 640).
    // The other two cover (200, 530) to (300, 630), so the tap at (250, 580) lies on all three.
    w.ui.displayObject.addChild(below);
    const marquee = cover(200, 530);
    marquee.touchEnabled = false;
    LayerManager.tipsLayer.displayObject.addChild(marquee);
    const playing = cover(200, 530);
    // Attached by hand, so the test does not depend on an earlier tap having put the effect layer
    // in place.
    LayerManager.topLayer.displayObject.addChild(LayerManager.tapEffectLayer);
    LayerManager.tapEffectLayer.addChild(playing);
    try {
      t.host.tap(250, 580);
      expect([heard.mock.calls.length, Win.isShow()]).toEqual([1, true]);
    } finally {
      // The layers outlive the test; a shape left on them could take the taps of later ones.
      marquee.removeFromParent();
      playing.removeFromParent();
      below.removeFromParent();
    }
  });

  it("touchable content of an overlay still takes its tap", () => {
    const top = cover(20, 1100);
    const heard = vi.fn();
    top.addEventListener(TouchType.Tap, heard, null);
    LayerManager.tipsLayer.displayObject.addChild(top);
    t.host.tap(50, 1150);
    // Removed before the check, so a failure leaves nothing on the shared layer.
    top.removeFromParent();
    expect(heard).toHaveBeenCalledOnce();
  });
});

describe("finding and closing views", () => {
  it("finds the topmost view in layer order and closes the window layers' views, topmost first", () => {
    const tip = open(Tip);
    const w = open(Win);
    const w2 = open(Win2);
    // The tips layer lies above both window layers, but the UI view search leaves it out and also
    // passes over a view that is not visible.
    expect(LayerManager.getHighestView()).toBe(tip);
    expect(LayerManager.getHighestUIView()).toBe(w2);
    w2.ui.visible = false;
    expect(LayerManager.getHighestUIView()).toBe(w);
    w2.ui.visible = true;
    const order: string[] = [];
    for (const v of [w, w2])
      vi.spyOn(v, "close").mockImplementationOnce(function (this: BaseWindow) {
        order.push(this.constructor.name);
        // Called on the prototype, since `this.close` is the spy; the view really closes and the
        // walk can go on to the next one.
        BaseWindow.prototype.close.call(this);
      });
    LayerManager.closeUIWindow();
    expect(order).toEqual(["Win2", "Win"]);
    expect(Tip.isShow()).toBe(true);
    LayerManager.closeAllUIView();
    expect(Tip.isShow()).toBe(false);
  });

  it("a window whose close only asks first ends the walk instead of being asked again and again", () => {
    const w = open(Win);
    const w2 = open(Win2);
    // This close does nothing, so `Win2` stays the topmost view. A walk that simply repeated until
    // no view was left would never end.
    const asked = vi.spyOn(w2, "close").mockImplementation(() => {});
    // Drops calls that an earlier spy on the same view may have recorded, so the count covers this
    // walk only.
    asked.mockClear();
    LayerManager.closeUIWindow();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(Win2.isShow()).toBe(true);
    expect(Win.isShow()).toBe(true);
    asked.mockRestore();
    LayerManager.closeUIWindow();
    expect([Win2.isShow(), Win.isShow(), w.isHide]).toEqual([false, false, true]);
  });
});

describe("hiding layers", () => {
  // The UI layer has no parent while it is hidden; the second window layer's parent is used then.
  const root = () => LayerManager.uiLayer.parent ?? LayerManager.windowLayer2.parent;

  it("keeps the scene layer on the stage under a full-screen window while a battle scene is up", () => {
    const stage = t.host.stage;
    LayerManager.hideForSceneLayer(true);
    LayerManager.hideForFullSceneWin(true);
    expect(stage.getChildIndex(LayerManager.sceneLayer)).toBe(0);
    expect(LayerManager.uiLayer.parent).toBeNull();
    expect(LayerManager.windowLayer.parent).toBeNull();
    LayerManager.hideForFullSceneWin(false);
    LayerManager.hideForSceneLayer(false);
    const r = root() as GComponent;
    expect([r.getChildIndex(LayerManager.uiLayer), r.getChildIndex(LayerManager.windowLayer)]).toEqual([
      0, 1,
    ]);
  });

  // battle scene up, full-screen window open, window layer hidden -> scene layer, UI layer, window layer shown
  it.each([
    [false, false, false, true, true, true],
    [true, false, false, true, false, false],
    [false, true, false, false, false, true],
    [false, false, true, true, true, false],
    [true, true, false, true, false, false],
    [true, false, true, true, false, false],
    [false, true, true, false, false, false],
    [true, true, true, true, false, false],
  ])(
    "battle scene %s, full-screen window %s, window layer hidden %s: scene %s, UI %s, windows %s",
    (scene, fullWin, hideWin, sceneOn, uiOn, winOn) => {
      // The eight rows are all combinations of the three flags. The scene layer goes only for a
      // full-screen window without a battle scene, the UI layer for either of these, and the
      // window layer for a battle scene or its own flag.
      LayerManager.hideForSceneLayer(scene);
      LayerManager.hideForFullSceneWin(fullWin);
      LayerManager.hideWindowLayer(hideWin);
      try {
        expect([
          LayerManager.sceneLayer.parent === t.host.stage,
          LayerManager.uiLayer.parent !== null,
          LayerManager.windowLayer.parent !== null,
        ]).toEqual([sceneOn, uiOn, winOn]);
      } finally {
        // The flags persist in the manager, so each row has to hand the next one a clean start
        // even when its check fails.
        LayerManager.hideWindowLayer(false);
        LayerManager.hideForFullSceneWin(false);
        LayerManager.hideForSceneLayer(false);
      }
    },
  );

  it("takes the window layer off on its own and puts it back above the UI layer, or at 0 when that is off", () => {
    const r = root() as GComponent;
    LayerManager.hideWindowLayer(true);
    expect(LayerManager.windowLayer.parent).toBeNull();
    LayerManager.hideForFullSceneWin(true);
    LayerManager.hideWindowLayer(false);
    // With the UI layer off, the window layer comes back at 0; when the UI layer returns it goes
    // in beneath and pushes the window layer to 1.
    expect(r.getChildIndex(LayerManager.windowLayer)).toBe(0);
    LayerManager.hideForFullSceneWin(false);
    expect(r.getChildIndex(LayerManager.windowLayer)).toBe(1);
  });

  it("a view on a layer taken off leaves the stage and opens again when it returns, staying open", () => {
    const w = open(Win);
    const seen: string[] = [];
    // Added after the first opening has ended, so the "show end" recorded below can only come from
    // the layer's return.
    w.addEventListener("CLOSE_END", () => seen.push("close end"));
    w.addEventListener("SHOW_END", () => seen.push("show end"));
    LayerManager.hideWindowLayer(true);
    expect([Win.isShow(), w.isOnStage]).toEqual([true, false]);
    LayerManager.hideWindowLayer(false);
    t.run(400);
    expect(seen).toEqual(["close end", "show end"]);
  });
});

describe("the touch-lock word", () => {
  it.each([
    ["bit 40 acts on bit 31", [[false, 40]], 1 << 31, false],
    [
      "bits 1 and 2 lock once; clearing 1 keeps the lock",
      [
        [false, 1],
        [false, 2],
        [true, 1],
      ],
      4,
      false,
    ],
    [
      "clearing both unlocks",
      [
        [false, 1],
        [false, 2],
        [true, 1],
        [true, 2],
      ],
      0,
      true,
    ],
    ["clearing a bit that is not set changes nothing", [[true, 5]], 0, true],
  ] as const)("%s", (_name, steps, word, touchable) => {
    // Bits 1 and 2 give 2 + 4 = 6, and clearing bit 1 leaves 4, so touches stay off until the word
    // is 0. Bit 40 must be limited to 31 before the shift: JavaScript takes shift counts modulo
    // 32, so `1 << 40` would set bit 8.
    for (const [enable, bit] of steps) LayerManager.setAllLayerTouchEnabled(enable, bit);
    expect(LayerManager.TouchPriorityCount).toBe(word);
    expect(LayerManager.windowLayer.touchable).toBe(touchable);
    expect(LayerManager.sceneLayer.touchChildren).toBe(touchable);
    // The tips layer stays touchable whatever the word holds.
    expect(LayerManager.tipsLayer.touchable).toBe(true);
    // Clears the bits the rows use. Clearing one that is not set does no harm, so the same lines
    // serve each row.
    LayerManager.setAllLayerTouchEnabled(true, 31);
    for (const b of [1, 2, 5]) LayerManager.setAllLayerTouchEnabled(true, b);
  });
});

describe("a layer's own touches", () => {
  it("a layer is never the target: a touch where only its untouchable content lies goes on beneath, lock or not", () => {
    const hit: string[] = [];
    const under = new GComponent();
    under.opaque = true;
    under.setSize(720, 1280);
    under.displayObject.addEventListener(TouchType.Tap, () => hit.push("under"));
    LayerManager.uiLayer.addChild(under);
    // A full-screen picture on the tips layer that takes no touches of its own.
    const picture = new GComponent();
    picture.opaque = true;
    picture.setSize(720, 1280);
    picture.touchable = false;
    LayerManager.tipsLayer.addChild(picture);
    t.host.tap(360, 640);
    // Locking and unlocking must not make a layer a touch target again, so the second tap has to
    // get through like the first.
    LayerManager.setAllLayerTouchEnabled(false, 3);
    LayerManager.setAllLayerTouchEnabled(true, 3);
    t.host.tap(360, 640);
    expect(hit).toEqual(["under", "under"]);
    expect(LayerManager.uiLayer.displayObject.touchEnabled).toBe(false);
    picture.dispose();
    under.dispose();
  });
});
