/*
 * Drives the close-up layer with a bare scene and fake players, moving time on through the test
 * bed so that fades finish at chosen points. The first case follows a whole cycle: show, lift,
 * draw, lose a hero, close. The second covers resizing and a clear that interrupts a close. Both
 * share one bed, but each builds its own scene and layer.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Container } from "../../../platform/display";
import { type UITestbed, uiTestbed } from "../../../ui/view/testing";
import type { SBattle, SHero } from "../../sim";
import type { BattleHeroPlayer, BattleStage } from "../BattleViewParts";
import { FakeHeroPlayer } from "../testing";
import { BattleUpLayer } from "./BattleUpLayer";

let bed: UITestbed;
beforeAll(() => {
  bed = uiTestbed();
});

/**
 * Each layer getter returns its own container, so a child's parent tells which scene layer it was
 * put into.
 */
class Scene extends Container implements BattleStage {
  readonly bottom = new Container();
  readonly effects = new Container();
  readonly lives = new Container();
  getRealSpeed = () => 1.5;
  getCurrentBattle = (): SBattle | null => null;
  getHeroPlayerById = (): BattleHeroPlayer | undefined => undefined;
  getRemovedHeroPlayerById = (): BattleHeroPlayer | undefined => undefined;
  removeHero(): void {}
  readonly attackCenterPos = { x: 0, y: 0 };
  readonly defenseCenterPos = { x: 0, y: 0 };
  readonly battleHud = null;
  getEffectLayer = () => this.effects;
  getEffectLayerBottom = () => this.bottom;
  getLifeLayer = () => this.lives;
}

function player(scene: Scene, id: string): FakeHeroPlayer {
  const p = new FakeHeroPlayer([]);
  p.init(scene, { id, life: 10 } as SHero);
  scene.addChild(p.display);
  return p;
}

describe("BattleUpLayer", () => {
  it("lifts players over the mask and puts down all but a hero that died, with everything drawn meanwhile", () => {
    const scene = new Scene();
    bed.host.stage.addChild(scene);
    const layer = new BattleUpLayer(scene);
    const [a, b, c] = ["1_0_0", "2_0_0", "3_1_0"].map((id) => player(scene, id)) as [
      FakeHeroPlayer,
      FakeHeroPlayer,
      FakeHeroPlayer,
    ];
    layer.show();
    // The fade lasts 150 ms, so 200 ms brings the mask to its full 0.95.
    bed.run(200);
    expect([layer.parent === scene, layer.mask?.alpha]).toEqual([true, 0.95]);
    for (const p of [a, b, c]) layer.upHeroOrPet(p);
    layer.upHeroOrPet(null);
    expect([a, b, c].map((p) => [p.display.parent === layer, p.isUpLayer])).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    const number = layer.lifeLayer.addChild(new Container());
    const effect = layer.effectLayer.addChild(new Container());
    // The id must equal the hero's, since lifted players are keyed by it. The display stays a
    // child of the layer; only the entry that would put it back goes.
    layer.removeHero("2_0_0");
    let closed = 0;
    layer.close(() => closed++);
    // The handler waits for the fade-out and runs after the players are down.
    expect(closed).toBe(0);
    bed.run(200);
    expect(closed).toBe(1);
    expect([a.display.parent === scene, b.display.parent === layer, c.display.parent === scene]).toEqual([
      true,
      true,
      true,
    ]);
    expect([
      a.isUpLayer,
      c.isUpLayer,
      number.parent === scene.lives,
      effect.parent === scene.effects,
    ]).toEqual([false, false, true, true]);
    // Closing shrinks the mask to 100 by 100 before detaching the layer.
    expect([layer.parent, layer.mask?.width]).toEqual([null, 100]);
    scene.removeFromParent();
  });

  it("resizes its mask only while attached; clearing detaches without running the handler", () => {
    const scene = new Scene();
    const layer = new BattleUpLayer(scene);
    layer.mask?.setSize(10, 10);
    layer.stageResize();
    expect(layer.mask?.width).toBe(10);
    layer.show();
    layer.mask?.setSize(10, 10);
    layer.stageResize();
    expect(layer.mask?.width).toBe(720);
    let closed = 0;
    layer.close(() => closed++);
    layer.clear();
    // Clearing removes the running fade, so even 300 ms, twice its length, never reaches the
    // closing step.
    bed.run(300);
    expect([closed, layer.parent, layer._playerDic.size]).toEqual([0, null, 0]);
  });
});
