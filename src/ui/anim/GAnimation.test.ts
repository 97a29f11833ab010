/*
 * Checks the animation handles and their UI wrapper against a headless stage and a fetcher that
 * answers only when told to. Two fixtures are served from memory under their own or a borrowed
 * prefix; a test asks for an animation, decides when its files arrive with settle(), advances the
 * clock with runFrames() and reads the resulting display. Handles made through the anim() helper
 * are collected in a shared list and let go after the test, because the factory's registered data
 * and the reference counts are static and would otherwise leak into the next one.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameSetting, StageFrameType } from "../../app/GameSetting";
import { ClassManager } from "../../core/ClassManager";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { Container } from "../../platform/display";
import { ColorMatrixFilter } from "../../platform/filters";
import { HeadlessHost } from "../../platform/host/headless";
import { MemoryFetcher, res } from "../../platform/res";
import { GRoot } from "../../platform/ui";
import { PathUtil } from "../res/PathUtil";
import { AnimationUtil } from "./AnimationUtil";
import { GAnimation } from "./GAnimation";
import { GAnimationFactory } from "./GAnimationFactory";
import { GUIAnimation } from "./GUIAnimation";

const HERO = "resource/assets/animation/fixture_hero";
const STAR = "resource/assets/animation/ui/fixture_star";
const file = (path: string) => readFileSync(path);

let host: HeadlessHost;
let fetcher: MemoryFetcher;
let scene: Container;
/**
 * A function rather than a constant, so the instance is looked up when a test asks for it and not
 * while the module loads.
 */
const factory = () => GAnimationFactory.instance;
const made: GAnimation[] = [];

/** Serves a fixture's three files under another prefix too. */
function serve(prefix: string, from: string): void {
  for (const s of ["_ske.json", "_tex.json", "_tex.png"]) fetcher.files.set(prefix + s, file(from + s));
}

/**
 * Goes through the factory as callers do, and notes the handle so that afterEach can let go of it
 * even when the test fails halfway.
 */
function anim(prefix: string, name: string, parent: Container | null = null): GAnimation {
  const a = factory().getGAnimation(prefix, name, true, parent);
  made.push(a);
  return a;
}

beforeAll(() => {
  ClassManager.regist();
  // The tests count frames to hit exact moments of an action, so the frame type is fixed for the
  // whole run.
  GameSetting.stageFrameType = StageFrameType.only60;
  host = new HeadlessHost({ render: false });
  GRoot.inst.attach(host.stage);
});
afterAll(() => host.destroy());

beforeEach(() => {
  // With auto off a request stays in `waiting` until settle() is called, which lets a test look at
  // the state before, between and after the arrivals.
  fetcher = new MemoryFetcher({}, { auto: false });
  serve(HERO, HERO);
  serve(STAR, STAR);
  res.fetcher = fetcher;
  scene = host.stage.addChild(new Container());
});

afterEach(() => {
  // Outstanding requests are answered first, so none is left over from a finished test; only then
  // are the handles let go.
  fetcher.settle();
  // An empty _url marks a handle that is already disposed. Skipping it keeps a test that disposed
  // its own handle, or noted one pooled object twice, from pushing it into the pool a second time.
  for (const a of made.splice(0)) if (a._url) a.dispose();
  scene.removeFromParent();
});

describe("GAnimation", () => {
  it("applies what was asked before the files came once all three are in", () => {
    const a = anim(HERO, "fixture_hero");
    a.playAction("idle", false);
    a.setTo(10, 20);
    a.setScaleValue(2, 3);
    a.zIndex = 5;
    a.timeScale = 2;
    const grey = new ColorMatrixFilter();
    a.filters = [grey];
    a.addToParent(scene);
    // The order is that of the three load calls in GAnimation.load: picture, atlas, skeleton.
    expect(fetcher.waiting).toEqual([`${HERO}_tex.png`, `${HERO}_tex.json`, `${HERO}_ske.json`]);
    // Before the display exists x answers from the stored position, while width has nothing to
    // measure and is 0.
    expect([a.x, a.width, a.display]).toEqual([10, 0, null]);
    fetcher.settle(`${HERO}_tex.png`);
    fetcher.settle(`${HERO}_ske.json`);
    // Two of three files are in, and in another order than asked; the display has to wait for the
    // atlas.
    expect(a.display).toBeNull();
    fetcher.settle();
    const d = a.display!;
    expect(d.parent).toBe(scene);
    expect([d.x, d.y, d.scaleX, d.scaleY, d.zIndex, d.animation.timeScale]).toEqual([10, 20, 2, 3, 5, 2]);
    expect(d.filters).toEqual([grey]);
    expect(d.animation.lastAnimationName).toBe("idle");
    expect(d.animation.isPlaying).toBe(true);
    expect(a.width).toBeGreaterThan(0);
  });

  it.each([
    // [index asked, loaded before the placing, place among two other children]: a negative index is on top
    [-1, true, 2],
    [0, true, 0],
    [1, true, 1],
    [-1, false, 2],
    [0, false, 0],
  ])("placed at index %i (files in first: %s) it stands at %i", (index, loadedFirst, at) => {
    scene.addChild(new Container());
    scene.addChild(new Container());
    // A prefix of its own, so that no data of an earlier test is at hand.
    const prefix = `resource/assets/animation/fixture_place${index + 1}${loadedFirst ? "a" : "b"}`;
    // The index is raised by one to keep a minus sign out of the path: -1 with files first gives
    // fixture_place0a, and 0 with files later gives fixture_place1b.
    serve(prefix, HERO);
    const a = anim(prefix, "fixture_hero");
    if (loadedFirst) fetcher.settle();
    expect(a.display !== null).toBe(loadedFirst);
    // With the display built this places it at once; otherwise the container and index are only
    // remembered and used when settle() brings the files.
    a.addToParent(scene, index);
    fetcher.settle();
    expect(scene.getChildIndex(a.display!)).toBe(at);
  });

  it("registers one set of data per prefix and removes it when the last user lets go", () => {
    const first = anim(HERO, "fixture_hero", scene);
    const second = anim(HERO, "fixture_hero", scene);
    fetcher.settle();
    expect(first.display).not.toBeNull();
    expect(second.display).not.toBe(first.display);
    expect(GAnimation._dicUrlReference.get(HERO)).toBe(2);
    first.dispose();
    // The count went from 2 to 1, so the data the second display is built on must still be
    // registered.
    expect(factory().files.has(HERO)).toBe(true);
    second.dispose();
    expect(factory().files.has(HERO)).toBe(false);
    expect(factory().factory.getSkeletonData(HERO)).toBeNull();
    expect(GAnimation._dicUrlReference.has(HERO)).toBe(false);
  });

  it("keeps the data of two prefixes with one armature name apart", () => {
    const other = "resource/assets/animation/copy/fixture_hero";
    serve(other, HERO);
    const a = anim(HERO, "fixture_hero", scene);
    const b = anim(other, "fixture_hero", scene);
    fetcher.settle();
    a.dispose();
    expect(factory().files.has(other)).toBe(true);
    // No settle() follows: the files of this prefix are at hand because b still holds it, so the
    // display is built within the call.
    const c = anim(other, "fixture_hero", scene);
    expect(c.display).not.toBeNull();
    b.dispose();
    c.dispose();
    expect(factory().files.size).toBe(0);
  });

  it("puts the armature of a new prefix where the old one stood, playing the same action", () => {
    const box = scene.addChild(new Container());
    const front = box.addChild(new Container());
    const a = anim(HERO, "fixture_hero", box);
    a.playAction("atk", false);
    fetcher.settle();
    // Moves the display behind `front` by hand, without telling the handle. The index to restore
    // must therefore be read from the display's real place, not from what addToParent was given.
    box.addChildAt(a.display!, 0);
    expect(box.getChildIndex(front)).toBe(1);
    const old = a.display!;
    serve("resource/assets/animation/fixture_other", STAR);
    a.load("resource/assets/animation/fixture_other", "fixture_star");
    // The old display and its reference go as soon as load() is called, before any file of the new
    // prefix has come.
    expect(old.disposed).toBe(true);
    expect(GAnimation._dicUrlReference.has(HERO)).toBe(false);
    fetcher.settle();
    expect(a.display!.parent).toBe(box);
    expect(box.getChildIndex(a.display!)).toBe(0);
    expect(a.display!.armatureName).toBe("fixture_star");
  });

  it("runs once complete handlers once and lasting ones at every completion; hits reach the attack handler", () => {
    const a = anim(HERO, "fixture_hero", scene);
    const log: string[] = [];
    // The once handler is added first yet logged last, because completion walks the list from its
    // end.
    a.addCompleteHandler(Handler.create(null, () => log.push("once")));
    a.addCompleteHandler(Handler.create(null, () => log.push("every"), null, false));
    a.setAttackHandler(Handler.create(null, () => log.push("hit")));
    a.playAction("atk", true);
    fetcher.settle();
    // The hit lies on the 18th frame of "atk" and the end on the 36th: 17 frames log nothing, 1
    // more logs the hit, and 18 more complete the action.
    host.runFrames(17);
    expect(log).toEqual([]);
    host.runFrames(1);
    expect(log).toEqual(["hit"]);
    host.runFrames(18);
    expect(log).toEqual(["hit", "every", "once"]);
    // The first attack handler was a once handler and was dropped after its hit, so a lasting one
    // is set for the second round.
    a.setAttackHandler(Handler.create(null, () => log.push("hit again"), null, false));
    a.replay(true);
    host.runFrames(36);
    // The second round adds only "hit again" and "every"; the once complete handler left the list
    // at its first run.
    expect(log).toEqual(["hit", "every", "once", "hit again", "every"]);
  });

  it("keeps the mirror sign through scale changes", () => {
    const a = anim(HERO, "fixture_hero", scene);
    fetcher.settle();
    a.setIsDirRight(false);
    expect(a.display!.scaleX).toBe(-1);
    a.scaleX = 2;
    expect(a.display!.scaleX).toBe(-2);
    a.setScaleValue(3, 1);
    expect(a.display!.scaleX).toBe(-3);
    a.setIsDirRight(true);
    // The display carries the sign, while the handle's own scaleX stays the unsigned 3 that was
    // asked for.
    expect([a.display!.scaleX, a.scaleX, a.isDirRight]).toEqual([3, 3, true]);
  });

  it("shows the same frame for two animations started on the engine clock at different times", () => {
    const a = anim(STAR, "fixture_star", scene);
    a.playAction("idle", false, false, true);
    fetcher.settle();
    // By the final check a has been playing for 32 frames and b for 9. They agree only because
    // both take their starting point from the engine clock instead of from zero.
    host.runFrames(23);
    const b = anim(STAR, "fixture_star", scene);
    b.playAction("idle", false, false, true);
    host.runFrames(9);
    expect(b.display!.animation.currentFrame).toBeCloseTo(a.display!.animation.currentFrame, 6);
  });

  it("stops off the stage and plays again on return with the stop-when-removed switch; stands on a frame", () => {
    const a = anim(HERO, "fixture_hero", scene);
    a.playAction("idle", false, true);
    fetcher.settle();
    const d = a.display!;
    scene.removeChild(d);
    expect(d.animation.isPlaying).toBe(false);
    // Going back on the stage is enough to restart the action; resume() is not involved, since
    // stop() was not called.
    scene.addChild(d);
    expect(d.animation.isPlaying).toBe(true);
    a.stop();
    expect(d.animation.isPlaying).toBe(false);
    a.resume();
    expect(d.animation.isPlaying).toBe(true);
    a.gotoAndStop("atk", 9);
    expect([d.animation.isPlaying, d.animation.currentFrame]).toEqual([false, 9]);
  });

  it("traces an unknown armature and a reference count that went wrong", () => {
    const logs = Log.capture();
    // The files themselves are sound, so the data is registered; it is the building of an armature
    // by this name that fails and is traced.
    const a = anim(HERO, "nobody", scene);
    fetcher.settle();
    expect(a.display).toBeNull();
    expect(logs.texts("info")).toContain("不存在Armature： nobody");
    // This prefix was never counted, so the call must trace the mismatch and leave the counts as
    // they are.
    GAnimation.removeUrlReference("resource/assets/animation/never", "never");
    logs.restore();
    expect(logs.texts("info")).toContain("GAnimation引用计数错误 resource/assets/animation/never never");
  });

  it("returns to the pool reset, with its handlers recovered", () => {
    const a = anim(HERO, "fixture_hero", scene);
    const h = Handler.create(null, () => {}, null, false);
    a.addCompleteHandler(h);
    a.setIsDirRight(false);
    a.playAction("idle", false);
    fetcher.settle();
    const d = a.display!;
    a.dispose();
    // An id of 0 is how a recovered handler shows itself here.
    expect([d.disposed, d.parent, h.id]).toEqual([true, null, 0]);
    const again = factory().getGAnimation(HERO, "fixture_hero");
    // The same object is now in the list twice. The first pass of afterEach empties its _url, so
    // the second pass skips it.
    made.push(again);
    expect(again).toBe(a);
    expect([again.isDirRight, again._crrentActionName, again._completeHandlers.length]).toEqual([
      true,
      "",
      0,
    ]);
  });
});

describe("GUIAnimation", () => {
  it("holds an animation exactly while it is on the stage with a name set", () => {
    const ui = new GUIAnimation();
    ui.play("fixture_star", "idle");
    // Off the stage the name is only remembered: there is no handle, and not even a file request.
    expect(ui.animation).toBeNull();
    expect(fetcher.waiting).toEqual([]);
    GRoot.inst.addChild(ui);
    const first = ui.animation!;
    expect(first._url).toBe(PathUtil.getAnimationUIPath("fixture_star"));
    fetcher.settle();
    expect(first.display!.parent).toBe(ui.displayObject);
    expect(first.display!.animation.lastAnimationName).toBe("idle");
    ui.removeFromParent();
    expect(ui.animation).toBeNull();
    // The handle taken out was really disposed, not just detached: its prefix has been let go.
    expect(first._url).toBe("");
    GRoot.inst.addChild(ui);
    // The name and action outlive the removal, and with the files already fetched the new display
    // is there without another settle().
    expect(ui.animation!.display!.animation.lastAnimationName).toBe("idle");
    ui.dispose();
    expect([ui.animation, ui.touchable, ui.parent]).toEqual([null, false, null]);
  });

  it("keeps a scale given off the stage for the animation it makes when added, and forgets it in the pool", () => {
    const ui = new GUIAnimation();
    ui.play("fixture_star", "idle");
    // Given while no animation exists, so the wrapper has to store the scale and pass it on when
    // it makes one.
    ui.setScale(-1, 1);
    GRoot.inst.addChild(ui);
    fetcher.settle();
    expect(ui.animation!.display!.scaleX).toBe(-1);
    ui.dispose();
    const again = AnimationUtil.getUIAnimation("fixture_star", scene, 0, 0) as GUIAnimation;
    fetcher.settle();
    // A mirrored scale surviving in the pooled wrapper would show up here as -1.
    expect(again.animation!.display!.scaleX).toBe(1);
    again.dispose();
  });

  it("serves the UI animation helpers: a looping one placed in the container, a once one that completes", () => {
    const loop = AnimationUtil.getUIAnimation("fixture_star", scene, 30, 40, "idle");
    expect(loop).toBeInstanceOf(GUIAnimation);
    expect([loop.x, loop.y]).toEqual([30, 40]);
    fetcher.settle();
    expect((loop as GUIAnimation).animation!.display!.animation.isPlaying).toBe(true);
    loop.dispose();
    const ended: unknown[] = [];
    // The helper builds its path with getAnimationUIPath, so the hero files are served there too;
    // this fixture has the "atk" action.
    serve(PathUtil.getAnimationUIPath("fixture_hero"), HERO);
    const once = AnimationUtil.getOnceAnimation("fixture_hero", scene, 5, 6, "atk");
    once.addCompleteHandler(Handler.create(null, (v?: unknown) => ended.push(v ?? "done")));
    fetcher.settle();
    expect([once.x, once.y]).toEqual([5, 6]);
    // "atk" takes 36 frames, so 40 run past its end, and the single entry shows that it completed
    // just once.
    host.runFrames(40);
    expect(ended).toEqual(["done"]);
    once.dispose();
  });

  it("hands a once animation to a handler after its bound arguments, and leaves a container-less loop unplaced", () => {
    const got: unknown[][] = [];
    serve(PathUtil.getAnimationUIPath("fixture_hero"), HERO);
    const once = AnimationUtil.getOnceAnimation(
      "fixture_hero",
      scene,
      0,
      0,
      "atk",
      Handler.create(null, (...a: unknown[]) => got.push(a), ["bound"]),
    );
    fetcher.settle();
    host.runFrames(40);
    // The bound argument comes first and the finished animation is appended after it.
    expect(got).toEqual([["bound", once]]);
    once.dispose();
    const loose = AnimationUtil.getUIAnimation("fixture_star", null, 30, 40) as GUIAnimation;
    // Without a container the wrapper never reaches the stage, and so holds no animation either.
    expect([loose.parent, loose.animation]).toEqual([null, null]);
    loose.dispose();
  });
});
