/*
 * Checks the skeleton format, factory and armature playback together, from plain file objects to
 * the pose and events of a built display. Parsing cases call the two parsers directly; the factory
 * and animation cases go through `setup`, which gives each test its own ticker, clock, factory and
 * display. No real time passes: a test starts an animation, steps the ticker by sixtieths of a
 * second, then reads slot matrices or a log of events stamped with the step number. With 30 frames
 * per second, two steps make one frame, and the expected step numbers and positions rest on that.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Texture } from "../bitmap";
import { Ticker } from "../ticker";
import { type ArmatureDisplay, type FrameEventInfo, SkeletonEvent, type SlotImage } from "./armature";
import { SkeletonClock } from "./clock";
import { SkeletonFactory } from "./factory";
import { parseSkeletonData, parseTextureAtlasData, SkeletonError } from "./format";

// A two-bone arm at 30 frames per second: "swing" is 6 frames (0.2 s) with a "hit" at frame 3,
// the hand bone slides 0 -> 30 along x; "still" has no length.
const SKE = {
  format: "skeleton",
  version: 1,
  name: "arm",
  frameRate: 30,
  armatures: [
    {
      name: "arm",
      bones: [{ name: "root" }, { name: "hand", parent: "root", x: 10, y: 0 }],
      slots: [
        {
          name: "body",
          bone: "root",
          display: { region: "body", width: 20, height: 40, pivotX: 10, pivotY: 40 },
        },
        { name: "fist", bone: "hand", display: { region: "fist", width: 8, height: 8 } },
      ],
      animations: [
        {
          name: "swing",
          duration: 6,
          bones: { hand: [{ frame: 0 }, { frame: 6, x: 30 }] },
          slots: {
            fist: [
              { frame: 0, alpha: 1 },
              { frame: 6, alpha: 0 },
            ],
          },
          events: [{ frame: 3, name: "hit" }],
        },
        { name: "still", duration: 0, events: [{ frame: 0, name: "start" }] },
        { name: "turn", duration: 2, bones: { root: [{ frame: 0 }, { frame: 2, rotation: 90 }] } },
      ],
    },
  ],
};
const TEX = {
  format: "atlas",
  version: 1,
  name: "arm",
  width: 64,
  height: 64,
  regions: [{ name: "body", x: 0, y: 0, width: 20, height: 40 }],
};

function setup() {
  const ticker = new Ticker();
  // A private ticker keeps the tests off the process-wide clock, so time moves only through
  // `advance`.
  const factory = new SkeletonFactory(new SkeletonClock(ticker));
  // The registered name differs from the data's own name "arm", so a mix-up of registration name
  // and armature name shows in the tests.
  factory.addSkeletonData(parseSkeletonData(SKE), "prefix/arm");
  factory.addTextureAtlas(new Texture({ width: 64, height: 64 }), parseTextureAtlasData(TEX), "prefix/arm");
  // With no atlas name given, the factory looks the atlas up under the data's key, so both
  // registrations must share "prefix/arm".
  const arm = factory.buildArmatureDisplay("arm", "prefix/arm");
  const log: string[] = [];
  let tick = 0;
  arm.addEventListener(SkeletonEvent.FrameEvent, (e) =>
    log.push(`${tick}:${(e.data as FrameEventInfo).name}`),
  );
  arm.addEventListener(SkeletonEvent.LoopComplete, () => log.push(`${tick}:loop`));
  arm.addEventListener(SkeletonEvent.Complete, () => log.push(`${tick}:complete`));
  const run = (n: number) => {
    for (let i = 0; i < n; i++) {
      // Counted before the advance, so events sent during the first step are stamped 1, not 0.
      tick++;
      ticker.advance(1000 / 60);
    }
  };
  return { ticker, factory, arm, log, run, fist: arm.getChildAt(1) as SlotImage };
}

/**
 * Left edge of the fist, not its centre: at rest the hand's x of 10 less the default pivot of 8 /
 * 2 gives 6.
 */
const fistX = (arm: ArmatureDisplay) => (arm.getChildAt(1) as SlotImage).matrix.tx;

describe("skeleton files", () => {
  // Each row breaks one rule in a copy of the good file and gives the path expected in the
  // message. The two frame rates fall on either side of the allowed 1 to 120.
  it.each([
    ["a wrong format tag", { ...SKE, format: "other" }, "format"],
    [
      "a bone before its parent",
      { ...SKE, armatures: [{ name: "a", bones: [{ name: "b", parent: "c" }, { name: "c" }] }] },
      "armatures[0].bones[0].parent",
    ],
    [
      "a slot on an unknown bone",
      { ...SKE, armatures: [{ name: "a", bones: [{ name: "b" }], slots: [{ name: "s", bone: "x" }] }] },
      "slots[0].bone",
    ],
    [
      "a key past the duration",
      {
        ...SKE,
        armatures: [
          {
            name: "a",
            bones: [{ name: "b" }],
            animations: [{ name: "n", duration: 2, bones: { b: [{ frame: 3 }] } }],
          },
        ],
      },
      "bones.b[0].frame",
    ],
    [
      "keys out of order",
      {
        ...SKE,
        armatures: [
          {
            name: "a",
            bones: [{ name: "b" }],
            animations: [{ name: "n", duration: 5, bones: { b: [{ frame: 3 }, { frame: 1 }] } }],
          },
        ],
      },
      "bones.b[1].frame",
    ],
    ["no armature", { ...SKE, armatures: [] }, "armatures"],
    ["a frame rate of 1e8", { ...SKE, frameRate: 1e8 }, "frameRate"],
    ["a frame rate of 0", { ...SKE, frameRate: 0 }, "frameRate"],
  ])("refuses %s, naming the place", (_what, raw, place) => {
    expect(() => parseSkeletonData(raw, "x_ske.json")).toThrow(SkeletonError);
    // The message must open with the file name passed in; `.*` allows a longer path before the
    // place, and the brackets and dots of the place are escaped to match literally.
    expect(() => parseSkeletonData(raw, "x_ske.json")).toThrow(
      new RegExp(`^x_ske\\.json: .*${place.replace(/[[\].]/g, "\\$&")}`),
    );
  });

  it.each([
    ["resource/assets/animation/ui/fixture_star", "idle"],
    ["resource/assets/animation/fixture_hero", "atk"],
  ])("reads the fixture %s, whose armature carries the file's name", (prefix, action) => {
    // Paths are relative to the working directory, so the tests must run from the directory that
    // holds `resource`.
    const read = (suffix: string) => JSON.parse(readFileSync(`${prefix}${suffix}`, "utf8"));
    const name = prefix.slice(prefix.lastIndexOf("/") + 1);
    const ske = parseSkeletonData(read("_ske.json"), prefix);
    const tex = parseTextureAtlasData(read("_tex.json"), prefix);
    expect(ske.name).toBe(name);
    expect(tex.name).toBe(name);
    const arm = ske.armatures.get(name)!;
    expect(arm.animations.has(action)).toBe(true);
    // Every slot of the fixture needs a display whose region is in the atlas; a slot without a
    // display fails here too.
    for (const s of arm.slots) expect(tex.regions.has(s.display!.region)).toBe(true);
  });

  it("refuses an atlas region outside its picture", () => {
    // x 60 + width 10 = 70 passes the picture's width of 64, while the height fits, so the x check
    // alone must catch it.
    const bad = { ...TEX, regions: [{ name: "r", x: 60, y: 0, width: 10, height: 10 }] };
    expect(() => parseTextureAtlasData(bad, "x_tex.json")).toThrow(/x_tex\.json: regions\[0\]: lies outside/);
  });
});

describe("skeleton factory", () => {
  it("builds by armature name, cuts atlas regions and stands in for missing ones", () => {
    const { arm } = setup();
    expect(arm.armatureName).toBe("arm");
    expect(arm.dataName).toBe("prefix/arm");
    const [body, fist] = [arm.getChildAt(0) as SlotImage, arm.getChildAt(1) as SlotImage];
    expect(body.texture).toMatchObject({ x: 0, y: 0, width: 20, height: 40 });
    // Without a region the texture is null, yet the width still comes from the slot's display
    // data.
    expect(fist.texture).toBeNull();
    expect(fist.name).toBe("fist");
    expect(fist.width).toBe(8);
  });

  it("fails clearly for an unknown armature or removed data", () => {
    const { factory } = setup();
    expect(() => factory.buildArmatureDisplay("leg")).toThrow(
      /no registered skeleton data holds armature "leg"/,
    );
    expect(() => factory.buildArmatureDisplay("leg", "prefix/arm")).toThrow(
      /no armature "leg" in skeleton data "prefix\/arm"/,
    );
    // With no data name the registrations are searched in order, and the display reports the key
    // that was found.
    expect(factory.buildArmatureDisplay("arm").dataName).toBe("prefix/arm");
    expect(factory.removeSkeletonData("prefix/arm")).toBe(true);
    expect(() => factory.buildArmatureDisplay("arm", "prefix/arm")).toThrow(/not registered/);
  });

  it("keeps two registrations of one armature name apart", () => {
    const { factory } = setup();
    const other = { ...SKE, frameRate: 10 };
    // No atlas is registered under "other/arm", which does not stop the build.
    factory.addSkeletonData(parseSkeletonData(other), "other/arm");
    expect(factory.buildArmatureDisplay("arm", "other/arm").frameRate).toBe(10);
    factory.removeSkeletonData("other/arm");
    expect(factory.buildArmatureDisplay("arm", "prefix/arm").frameRate).toBe(30);
  });
});

describe("armature animation", () => {
  // At two steps per frame the hit at frame 3 falls on step 6 and the end at frame 6 on step 12.
  // The last pass sends its loop event before the completion, and 0 repeats without end, so it
  // alone still plays after 30 steps.
  it.each([
    [1, ["6:hit", "12:loop", "12:complete"]],
    [2, ["6:hit", "12:loop", "18:hit", "24:loop", "24:complete"]],
    [0, ["6:hit", "12:loop", "18:hit", "24:loop", "30:hit"]],
  ])("played %i time(s) sends frame and completion events on their ticks", (times, expected) => {
    const { arm, log, run } = setup();
    arm.animation.play("swing", times);
    run(30);
    expect(log).toEqual(expected);
    expect(arm.animation.isPlaying).toBe(times === 0);
  });

  it("poses along the keys and holds the end pose after completing", () => {
    const { arm, run, fist } = setup();
    expect(fistX(arm)).toBeCloseTo(10 - 4);
    arm.animation.play("swing", 1);
    run(6);
    // Step 6 is frame 3, halfway between the keys: the hand has moved 15 of 30 and alpha has
    // dropped from 1 to 0.5.
    expect(fistX(arm)).toBeCloseTo(10 + 15 - 4);
    expect(fist.alpha).toBeCloseTo(0.5);
    run(10);
    expect(fistX(arm)).toBeCloseTo(10 + 30 - 4);
    expect(arm.animation.isCompleted).toBe(true);
    expect(arm.animation.currentTime).toBeCloseTo(0.2);
  });

  it("passes a parent bone's turn on to its children", () => {
    const { arm, run } = setup();
    arm.animation.gotoAndStopByFrame("turn", 2);
    // The hand (10, 0) turned 90 degrees about the root lies at (0, 10); the fist's centre is there.
    const m = (arm.getChildAt(1) as SlotImage).matrix;
    // (4, 4) is the middle of the 8 by 8 fist and also its default pivot, so it lands on the hand
    // bone's origin.
    expect(m.transformPoint(4, 4).x).toBeCloseTo(0);
    expect(m.transformPoint(4, 4).y).toBeCloseTo(10);
    run(10);
    expect(arm.animation.isPlaying).toBe(false);
  });

  it("stops, resets, speeds up and stands on a frame", () => {
    const { arm, run, log } = setup();
    arm.animation.play("swing", 0);
    // Three steps reach frame 1.5, short of the hit at frame 3, so the log must stay empty.
    run(3);
    arm.animation.stop();
    const x = fistX(arm);
    run(10);
    expect(fistX(arm)).toBe(x);
    expect(log).toEqual([]);
    // 13 steps have gone by. At double speed one step is one frame, so the hit comes 3 steps later
    // at 16 and the end 6 steps later at 19.
    arm.animation.timeScale = 2;
    arm.animation.play("swing", 1);
    run(6);
    expect(log).toEqual(["16:hit", "19:loop", "19:complete"]);
    arm.animation.gotoAndStopByFrame("swing", 3);
    expect(fistX(arm)).toBeCloseTo(21);
    arm.animation.reset();
    // Back to the rest pose of 10 - 4, no longer the 21 of frame 3.
    expect(fistX(arm)).toBeCloseTo(6);
    expect(arm.animation.lastAnimationName).toBe("");
    expect(arm.animation.play("nothing")).toBe(false);
  });

  it("starts from a time counted round the animation, so engine-clock starts agree", () => {
    const { ticker, factory, arm, run } = setup();
    const time = () => ticker.now / 1000;
    // The start time may exceed the 0.2 s length and is wrapped round it. The second display
    // starts 7 steps later from a time 7 steps further on, so the two agree whatever the ticker's
    // first reading.
    arm.animation.gotoAndPlayByTime("swing", time(), 0);
    run(7);
    const late = factory.buildArmatureDisplay("arm", "prefix/arm");
    late.animation.gotoAndPlayByTime("swing", time(), 0);
    run(5);
    expect(late.animation.currentTime).toBeCloseTo(arm.animation.currentTime);
    expect(fistX(late)).toBeCloseTo(fistX(arm));
  });

  it("sends a zero-length animation's events once and completes at once", () => {
    const { arm, log, run } = setup();
    arm.animation.play("still", 1);
    run(3);
    // Everything arrives on the first step after `play`; the two further steps must add nothing.
    expect(log).toEqual(["1:start", "1:loop", "1:complete"]);
  });

  it("ends the tick's events when a listener stops the animation, and a disposed display stays still", () => {
    const { arm, log, run, factory } = setup();
    // Added after the logging listener of `setup`, so the hit is logged before the stop; the loop
    // and completion of step 12 must then not follow.
    arm.addEventListener(SkeletonEvent.FrameEvent, () => arm.animation.stop());
    arm.animation.play("swing", 1);
    run(20);
    expect(log).toEqual(["6:hit"]);
    arm.animation.play("swing", 0);
    // Disposed while playing without end: the display must leave the clock, whose count drops to
    // 0.
    arm.dispose();
    run(20);
    expect(arm.animation.isPlaying).toBe(false);
    expect(factory.clock.size).toBe(0);
  });
});
