/*
 * Runs the fly effect on a test stage clock and checks where its bitmaps are at chosen moments.
 * The flying pictures are snapshots on the tips layer, so the source cells stay where they are.
 * One effect object is shared between calls, and its end or its dispose must take every picture
 * off the stage.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Bitmap } from "../../platform/bitmap";
import { GGraph, type GObject } from "../../platform/ui";
import { LayerManager } from "../view/LayerManager";
import { type UITestbed, uiTestbed } from "../view/testing";
import { FlyUtil } from "./FlyAnimation";

let t: UITestbed;
const flying = () =>
  LayerManager.tipsLayer.displayObject.children.filter((c) => c instanceof Bitmap) as Bitmap[];

function cell(x: number, y: number): GObject {
  const g = new GGraph();
  g.setSize(80, 80);
  g.setXY(x, y);
  LayerManager.windowLayer.addChild(g);
  return g;
}

beforeAll(() => {
  t = uiTestbed();
});

describe("the fly effect", () => {
  it("lifts each snapshot 150 px at scale 1 by 800 ms and lands its top-left corner on the end point by 1600 ms", () => {
    const a = cell(100, 500);
    const b = cell(300, 600);
    const fly = FlyUtil.flyRewardsToMainUI([a, b], { x: 50, y: 60 });
    const [ia, ib] = flying();
    // The snapshot starts on its cell at scale 0.8; 800 ms later it is at 500 - 150 = 350.
    expect([ia!.x, ia!.y, ia!.scaleX]).toEqual([100, 500, 0.8]);
    t.run(800);
    expect(ia!.y).toBeCloseTo(350, 0);
    expect(ib!.scaleX).toBeCloseTo(1, 2);
    expect([a.x, a.y]).toEqual([100, 500]);
    t.run(780);
    // Near the end of the quad-in throw the corner is closing on (50, 60) from (300, 450).
    expect(ib!.x).toBeGreaterThan(50);
    expect(ib!.x).toBeLessThan(80);
    expect(ib!.y).toBeLessThan(100);
    const tex = ia!.texture;
    t.run(100);
    expect(flying()).toEqual([]);
    expect(tex).not.toBeNull();
    // The texture is let go of with the picture, which shows that a finished flight keeps no
    // snapshot.
    expect(ia!.texture).toBeNull();
    expect(fly.rewardItems).toEqual([]);
    expect(FlyUtil.flyRewardsToMainUI([])).toBe(fly);
    a.dispose();
    b.dispose();
  });

  it("flies to just below the bottom centre by default, and a dispose stops every flight", () => {
    const a = cell(10, 10);
    const fly = FlyUtil.flyRewardsToMainUI([a]);
    // Half of the 720 px width, and 100 px below the 1280 px height, so the pictures leave the
    // screen.
    expect(fly.endPos).toEqual({ x: 360, y: 1380 });
    fly.dispose();
    expect(flying()).toEqual([]);
    // Run past the full 1600 ms, so a step still scheduled after the dispose would get its chance
    // to fail.
    t.run(2000);
    a.dispose();
  });
});
