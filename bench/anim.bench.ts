// Skeletal animation: one frame of 300 playing armatures (the fixture hero, five bones and four
// slots each) moved on by the skeleton clock, and the same armatures drawn on the counting
// surface. A battle shows at most a few dozen, so 300 leaves room.
import { readFileSync } from "node:fs";
import { bench, describe } from "vitest";
import { CanvasRenderer, CountingSurface, Stage, Texture, Ticker } from "../src/platform";
import { SkeletonClock, SkeletonFactory } from "../src/platform/skeleton";

const prefix = "resource/assets/animation/fixture_hero";
const ticker = new Ticker();
const factory = new SkeletonFactory(new SkeletonClock(ticker));
factory.addSkeletonData(factory.parseSkeletonData(JSON.parse(readFileSync(`${prefix}_ske.json`, "utf8"))));
factory.addTextureAtlas(
  new Texture({ width: 128, height: 128 }),
  factory.parseTextureAtlasData(JSON.parse(readFileSync(`${prefix}_tex.json`, "utf8"))),
);
const stage = new Stage(ticker);
for (let i = 0; i < 300; i++) {
  const arm = stage.addChild(factory.buildArmatureDisplay("fixture_hero"));
  arm.setPosition((i % 15) * 48, Math.floor(i / 15) * 64);
  arm.animation.gotoAndPlayByTime(i % 3 === 0 ? "atk" : "idle", i * 0.01, 0);
}
const renderer = new CanvasRenderer(new CountingSurface());
const tick = () => {
  ticker.advance(1000 / 60);
};

function microsPer(n: number, fn: () => void): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) fn();
  return ((performance.now() - t0) * 1000) / n;
}

describe("skeletal animation", () => {
  bench("300 armatures, one tick of the skeleton clock", tick, {
    time: 1500,
    warmupTime: 300,
    teardown: (_task, mode) => {
      if (mode === "run") console.log(`300 armatures: ${microsPer(500, tick).toFixed(1)} µs per tick`);
    },
  });
  bench("300 armatures, one drawn frame", () => renderer.render(stage, 720, 1280), {
    time: 1500,
    warmupTime: 300,
  });
});
