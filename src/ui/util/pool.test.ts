/*
 * Drives the object pools, the greying and bobbing helpers, the runtime settings and the shaker on
 * one testbed made before the first test. The pools, the UI settings and the shaker are shared by
 * the whole run, so what one test hands back can come out in a later one, and a test that changes
 * a shared setting puts it back. Time passes when a test runs the testbed, which lets tweens and
 * steps be checked at chosen moments.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { res } from "../../platform/res";
import { Tween } from "../../platform/tween";
import {
  GButton,
  GComponent,
  GGraph,
  GImage,
  GList,
  GTextField,
  UIConfig,
  UIPackage,
} from "../../platform/ui";
import { GLoader } from "../res/GLoader";
import { type UITestbed, uiTestbed } from "../view/testing";
import { FilterConst } from "./FilterConst";
import { FontUtil } from "./FontUtil";
import { FUIUtil } from "./FUIUtil";
import { PoolUtil } from "./PoolUtil";
import "../sound/SoundManager";
import { ShakeUtil } from "./ShakeUtil";

let bed: UITestbed;
const VIEW_A = "ui://shared01viewa";
const PIC = "ui://shared01pic1";

beforeAll(() => {
  bed = uiTestbed();
  res.loadGroup("UIShared");
  bed.host.runFrames(1);
  UIPackage.addPackage("Shared");
});

describe("pooled UI objects", () => {
  it("give a text field with the defaults: empty, white, 20 points, centred, 0 x 0, not auto-sized", () => {
    const t = PoolUtil.getTextFieldFromPool();
    expect([t.text, t.color, t.fontSize, t.align, t.verticalAlign, t.width, t.height, t.autoSize]).toEqual([
      "",
      0xffffff,
      20,
      "center",
      "middle",
      0,
      0,
      "none",
    ]);
    expect(t.font).toBe(FontUtil.defaultFontName);
    expect(FontUtil.defaultFontName).toBe("HYZhengYuan-75W");
    // The field is dirtied before it goes back. The next take must yield the same object with
    // stroke 0 again, while text, x and width come from the new arguments.
    t.text = "x";
    t.stroke = 2;
    PoolUtil.returnFUIObjecToPool(t);
    const again = PoolUtil.getTextFieldFromPool("y", 1, 2, 30, 40);
    expect(again).toBe(t);
    expect([again.text, again.stroke, again.x, again.width]).toEqual(["y", 0, 1, 30]);
  });

  it("return components first in first out, images last in first out, reset and detached", () => {
    const parent = new GComponent();
    const a = PoolUtil.getFUIObjectFromPool(VIEW_A, 5, 6, parent)!;
    const b = PoolUtil.getFUIObjectFromPool(VIEW_A)!;
    expect([a.x, a.y, a.parent]).toEqual([5, 6, parent]);
    a.alpha = 0.3;
    a.visible = false;
    a.filters = [FilterConst.colorFilter];
    // a goes back before b and also comes out before b, so components queue. The images further
    // down are returned as i1, i2 and the next take gives i2, so they stack.
    PoolUtil.returnFUIObjecToPool(a);
    PoolUtil.returnFUIObjecToPool(b);
    expect([a.parent, a.alpha, a.visible, a.filters, a.x]).toEqual([null, 1, true, null, 0]);
    expect(PoolUtil.getFUIObjectFromPool(VIEW_A)).toBe(a);
    expect(PoolUtil.getFUIObjectFromPool(VIEW_A)).toBe(b);
    // An address that resolves to nothing gives null instead of throwing, so callers have to check
    // the result.
    expect(PoolUtil.getFUIObjectFromPool("ui://nothing00x")).toBeNull();
    const i1 = PoolUtil.getGImageFromPool(PIC)!;
    const i2 = PoolUtil.getGImageFromPool(PIC)!;
    PoolUtil.returnFUIObjecToPool(i1);
    PoolUtil.returnFUIObjecToPool(i2);
    expect(PoolUtil.getGImageFromPool(PIC)).toBe(i2);
    expect(i2).toBeInstanceOf(GImage);
  });

  it.each([
    ["a component", () => PoolUtil.getFUIObjectFromPool(VIEW_A)!],
    ["an image", () => PoolUtil.getGImageFromPool(PIC)!],
    ["a text field", () => PoolUtil.getTextFieldFromPool("t")],
    ["a loader", () => PoolUtil.getLoaderFromPool()],
    ["an object of no pool", () => new GGraph()],
  ])("give %s back detached, visible, unfiltered and opaque", (_kind, take) => {
    const parent = new GComponent();
    const obj = take();
    parent.addChild(obj);
    obj.alpha = 0.3;
    obj.visible = false;
    obj.filters = [FilterConst.colorFilter];
    PoolUtil.returnFUIObjecToPool(obj);
    expect([obj.parent, obj.visible, obj.filters, obj.alpha]).toEqual([null, true, null, 1]);
  });

  it("dispose loaders into the class pool once, and do not pool objects of no item", () => {
    const l = PoolUtil.getLoaderFromPool(3, 4);
    expect([l.fill, l.autoSize, l.x]).toEqual(["scaleFree", false, 3]);
    l.url = PIC;
    PoolUtil.returnFUIObjecToPool(l);
    // The second return must have no effect. Were the loader pooled twice, the next two takes
    // would both give l and two owners would share one object.
    PoolUtil.returnFUIObjecToPool(l);
    expect(l.url).toBe("");
    const first = PoolUtil.getLoaderFromPool();
    const second = PoolUtil.getLoaderFromPool();
    expect(first).toBe(l);
    expect(second).not.toBe(l);
    expect(second).toBeInstanceOf(GLoader);
    const parent = new GComponent();
    const g = parent.addChild(new GGraph());
    // A graph belongs to no pool, yet it is still taken off its parent. The null after it has to
    // pass without an exception.
    PoolUtil.returnFUIObjecToPool(g);
    expect(g.parent).toBeNull();
    PoolUtil.returnFUIObjecToPool(null);
  });
});

describe("UI helpers", () => {
  it("grey and disable UI objects, ignoring anything else", () => {
    const b = new GButton();
    FUIUtil.setEnable(b, false);
    expect([b.enabled, b.touchable, b.filters]).toEqual([false, false, [FilterConst.colorFilter]]);
    FUIUtil.setEnable(b, true);
    expect([b.enabled, b.filters]).toEqual([true, null]);
    // Greying alone leaves the button enabled; setEnable changes the filter and the enabled state
    // together.
    FUIUtil.setGray(b, true);
    expect([b.enabled, b.filters]).toEqual([true, [FilterConst.colorFilter]]);
    FUIUtil.setEnable({}, false);
    const list = new GList();
    list.addChild(new GGraph());
    // The flag means "enabled": false puts the grey filter on the items and true takes it off.
    FUIUtil.setListItemFilters(list, false);
    expect(list.getChildAt(0)!.filters).toEqual([FilterConst.colorFilter]);
    FUIUtil.setListItemFilters(list, true);
    expect(list.getChildAt(0)!.filters).toBeNull();
  });

  it("bob an object between base ± amplitude until switched off", () => {
    const g = new GGraph();
    // Amplitude 10, half a swing in 500 ms, base 100: y starts at 100 - 10 = 90, reaches 110 after
    // 500 ms and is back at 90 after 1000 ms.
    FUIUtil.playBeatTween(true, g, 10, 500, 100);
    expect(g.y).toBe(90);
    bed.run(500);
    expect(g.y).toBeCloseTo(110, 0);
    bed.run(500);
    expect(g.y).toBeCloseTo(90, 0);
    bed.run(250);
    expect(g.y).toBeCloseTo(100, 0);
    FUIUtil.playBeatTween(false, g, 10, 500, 100);
    // Had the tween survived the switch-off, y would have moved on from the middle during these
    // 300 ms. It has to rest exactly on the base.
    bed.run(300);
    expect(g.y).toBe(100);
  });

  it("installs the runtime settings once: loaded groups, grey, click sound, Vietnamese wrap", () => {
    // The language is set before the settings are installed, because word wrap is expected to be
    // on for this language.
    ParamsConst.instance.language = Language.VN;
    const sound = App.SoundManager;
    const click = vi.spyOn(sound, "playClickSound").mockImplementation(() => {});
    vi.spyOn(sound, "getEffectOn").mockReturnValue(true);
    try {
      FUIUtil.reWriteFUI();
      expect(UIConfig.requireLoadedGroup).toBe(true);
      expect(UIConfig.grayMatrix.slice(0, 3)).toEqual([0.3, 0.59, 0.11]);
      expect(new GTextField().wordWrap).toBe(true);
      UIConfig.buttonSound?.(1);
      expect(click).toHaveBeenCalledTimes(1);
      expect(PoolUtil.getGImageFromPool(PIC)!.texture).not.toBeNull();
    } finally {
      // UIConfig and the language are shared, so they are put back even when an expectation fails;
      // otherwise later tests would run with forced wrapping or the loaded-group rule.
      vi.restoreAllMocks();
      ParamsConst.instance.language = 0;
      Object.assign(UIConfig, { forceWordWrap: false, requireLoadedGroup: false, buttonSound: null });
    }
  });
});

describe("shaking", () => {
  it("shakes within the distance, glides back, and puts a target back when a second shake starts", () => {
    const s = ShakeUtil.getInstance();
    const a = { x: 10, y: 20 };
    let r = 0;
    // Draws alternate, x first and then y: 0 gives 10 - 5 = 5 and 0.999 gives 20 - 5 + 9.99 =
    // 24.99.
    s.random = () => [0, 0.999][r++ % 2]!;
    s.shakeObj(a, 0.5, 60, 5);
    expect(s.count).toBe(30);
    // Runs 1 ms at a time until the first jump, due after 1000 / 60, about 17 ms. The limit of 50
    // keeps a shake that never starts from looping forever.
    for (let t = 0; t < 50 && a.x === 10; t += 1) bed.run(1);
    expect(a.x).toBeGreaterThanOrEqual(5);
    expect(a.x).toBeLessThanOrEqual(15);
    expect([a.x, a.y]).not.toEqual([10, 20]);
    // Started while the target is off its place. Without the stop at the head of shakeObj, the
    // displaced position would be kept as the new origin and the target would drift with every
    // restart.
    s.shakeObj(a, 0.5, 60, 5);
    expect([a.x, a.y]).toEqual([10, 20]);
    expect(s.initX).toBe(10);
    bed.run(600);
    expect([a.x, a.y, s.target]).toEqual([10, 20, null]);
    expect(Tween.hasTweens(a)).toBe(false);
    // The shaker is a single shared instance, so the real random source has to go back for the
    // tests that follow.
    s.random = Math.random;
  });

  it.each([
    // [uniform draw, offset of the jump]: a jump spans distance × (2 × draw − 1), edge to edge.
    [0, -4],
    [0.25, -2],
    [0.5, 0],
    [0.999, 3.992],
  ])("a draw of %s jumps by %s on each axis, then glides back within the step", (draw, offset) => {
    const s = ShakeUtil.getInstance();
    const a = { x: 10, y: 20 };
    s.random = () => draw;
    s.shakeObj(a, 1, 10, 4);
    // Stops at the first jump, due after 100 ms. A draw of 0.5 lands on the origin itself, so that
    // case runs all 200 rounds and still finds the target at 10, 20.
    for (let t = 0; t < 200 && s.target && a.x === 10 && a.y === 20; t += 1) bed.run(1);
    // For a draw of 0.25: 10 - 4 + 0.25 × 8 = 8, which is the offset of -2.
    expect(a.x).toBeCloseTo(10 + offset, 1);
    expect(a.y).toBeCloseTo(20 + offset, 1);
    // Half a step later it has come half the way back; by the next step it is home.
    bed.run(50);
    expect(a.x).toBeCloseTo(10 + offset / 2, 0);
    s.stop();
    expect([a.x, a.y]).toEqual([10, 20]);
    s.random = Math.random;
  });

  it.each([
    // [seconds, rate, steps]
    [0.05, 60, 3],
    [1 / 60, 60, 1],
    [0.01, 60, 0],
    [1, 0, 0],
  ])("%s s at %i a second takes %i steps, then rests where it began", (seconds, rate, steps) => {
    const s = ShakeUtil.getInstance();
    const a = { x: 10, y: 20 };
    // Each step draws twice, once per axis, so half the draws is the number of steps taken. 0.01 s
    // at 60 gives floor(0.6) = 0 steps, and a rate of 0 ends before 1000 / rate is used as an
    // interval.
    let draws = 0;
    s.random = () => {
      draws++;
      return 1;
    };
    s.shakeObj(a, seconds, rate, 5);
    bed.run(1000);
    expect([draws / 2, a.x, a.y, s.target]).toEqual([steps, 10, 20, null]);
    s.random = Math.random;
  });
});
