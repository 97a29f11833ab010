/*
 * Replays small recorded fights and single presentation calls against the pieces that
 * installBattleView registers, and checks what ends up on the stage. Before each test the config
 * is loaded, the harness is installed, the real pieces are registered over it, and a new HUD takes
 * the place of the shared one. The harness timers move the replay from step to step, while bed.run
 * lets animations and fades play. A test reads the scene in between, so the number of timers fired
 * and the milliseconds run decide what is still visible. The wrapped restore then puts the parts
 * back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Game } from "../../app/Game";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { Container } from "../../platform/display";
import { GComponent, GLoader, GTextField, UIObjectFactory, UIPackage } from "../../platform/ui";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";
import { BattleSkillBanner, SKILL_BANNER_URL } from "./BattleSkillBanner";
import { BattleUtil } from "./BattleUtil";
import { type BattleEffect, BattleViewParts } from "./BattleViewParts";
import { BattleUI } from "./hud/BattleUI";
import { BattleUpLayer } from "./hud/BattleUpLayer";
import { ENTRANCE_EFFECT, installBattleView } from "./installBattleView";
import { HeroBuffIco } from "./player/HeroBuffIco";
import { HeroHead } from "./player/HeroHead";
import { HeroPlayer } from "./player/HeroPlayer";
import { battleGameData, type Harness, installHarness, recordedBattle, round } from "./testing";

let bed: UITestbed;
let h: Harness;
/**
 * The HUD of the running test; the registered createHud hands out this object, so assertions can
 * compare by identity.
 */
let hud: BattleUI;

beforeAll(() => {
  bed = uiTestbed();
  // The three classes must be known before an object is built from their URLs. HeroHead.take, for
  // one, answers null when the pool's object is not a HeroHead.
  UIObjectFactory.setExtension(HeroHead.URL, HeroHead);
  UIObjectFactory.setExtension("ui://b4ez9yv1kbqjcy", HeroBuffIco);
  UIObjectFactory.setExtension(BattleUI.URL, BattleUI);
});

beforeEach(() => {
  const data = battleGameData();
  // The later spreads win, so the battle data's texts override TEXTS, and 23101 is fixed last
  // because the round count is read back as "回合1".
  GlobalConfig.init({
    ...data,
    language: { ...TEXTS, ...data.language, 23101: "回合{0}" },
  } as unknown as typeof data);
  h = installHarness();
  // Read before installBattleView registers anything, because restore puts the members back from
  // here.
  const before = BattleViewParts.get();
  installBattleView();
  hud = UIPackage.createObjectFromURL(BattleUI.URL) as BattleUI;
  // Comes after installBattleView, which would otherwise leave createHud answering
  // BattleUI.instance, one HUD shared between tests.
  BattleViewParts.register({ createHud: () => hud });
  const restore = h.restore;
  // Wraps the harness's own restore: the members replaced here go back first, then the harness
  // undoes its part. afterEach looks h.restore up when it runs, so it gets this wrapper.
  h.restore = () => {
    BattleViewParts.register({
      createHeroPlayer: before.createHeroPlayer,
      createUpLayer: before.createUpLayer,
      createBanner: before.createBanner,
      playEntrance: before.playEntrance,
      battleEnded: before.battleEnded,
      createEffect: before.createEffect,
    });
    restore();
  };
});

afterEach(() => h.restore());

/** The flying numbers' texts in a life layer. */
const numbers = (layer: Container) =>
  layer.children
    .map((d) => (d.owner instanceof GComponent && !(d.owner instanceof HeroHead) ? d.owner : null))
    .map((c) => c?.getChildAs("title", GTextField)?.text)
    .filter((t): t is string => t !== undefined);

/** A scene on the stage replaying a recorded fight of one hero a side with these rounds. */
function replay(rounds: ReturnType<typeof round>[]): BattleScene {
  const battle = recordedBattle({
    attack: [{ id: "1_0_0", pos: 1, heroId: 1011, life: 100, attibuteBase: { maxLife: 100 } } as never],
    defense: [{ id: "3_1_0", pos: 1, heroId: 3011, life: 40, attibuteBase: { maxLife: 40 } } as never],
    rounds,
  });
  const param = BattleParam.get(
    battle,
    Handler.create(null, () => {}),
    10000,
    "battleMap_0",
    0,
    true,
    true,
  );
  const scene = new BattleScene();
  // The scene goes on the stage first, then reInit prepares it, and updateData hands it the fight
  // last.
  bed.host.stage.addChild(scene);
  scene.reInit();
  scene.updateData(param);
  return scene;
}

describe("the battle field's own pieces in the replay", () => {
  it("stand the heroes under their head bars, fly the round-end numbers, kill by the result and count the rounds", () => {
    // The round-end hurt of 40 equals the defender's whole life of 40 and leftLife is 0, so one
    // round gives both the flying "-40" and the death.
    const scene = replay([
      round({
        buffs: { "3_1_0": { buffHurt: 40, buffAdd: 0, keepOutNum: 0, buffs: [], leftLife: 0 } },
      }),
    ]);
    // These two timers are fired by name, in this order, to bring the replay to the point where
    // the heroes stand on the field.
    h.timers.fire("startShow");
    h.timers.fire("startFight");
    const players = [...scene.heroPlayers.values()];
    expect(players.every((p) => p instanceof HeroPlayer)).toBe(true);
    const life = scene.getLifeLayer(false);
    const heads = players.map((p) => (p as HeroPlayer).getHead()!);
    // A head bar is a child of the life layer and not of its hero, so its parent is checked apart
    // from the player's.
    expect(heads.map((b) => b.displayObject.parent === life)).toEqual([true, true]);
    expect(scene.battleHud).toBe(hud);
    // Fires pending timers until "-40" flies and stops there, while the number is still in the
    // layer. The limit of 20 ends the loop if it never appears.
    for (let i = 0; i < 20 && h.timers.pending.length > 0 && !numbers(life).includes("-40"); i++)
      h.timers.fire();
    expect(numbers(life)).toContain("-40");
    expect(hud.getChildAs("n4", GTextField)?.text).toBe("回合1");
    // Leaves time for the death fade, after which the defender moves from heroPlayers to
    // removedHeros and its bar, heads[1], is hidden.
    bed.run(500);
    expect([scene.heroPlayers.has("3_1_0"), scene.removedHeros.has("3_1_0"), heads[1]?.visible]).toEqual([
      false,
      true,
      false,
    ]);
    expect(scene.closeUpLayer).toBeInstanceOf(BattleUpLayer);
    scene.dispose();
    expect([players.every((p) => p.display.parent === null), hud.displayObject.parent]).toEqual([true, null]);
  });
});

describe("the banner, the entrance and the end", () => {
  it("a big skill's banner is the Base package's banner item from its pool, with its pictures, gone when its transition ends", () => {
    const scene = new BattleScene();
    bed.host.stage.addChild(scene);
    scene.reInit();
    scene.playBigSkillEffect(1011, 0);
    const banner = scene.flyTexts[0] as BattleSkillBanner;
    expect(banner).toBeInstanceOf(BattleSkillBanner);
    const item = banner.item;
    expect(item.resourceURL).toBe(SKILL_BANNER_URL);
    const pictures = ["n2", "n3", "n0"].map((n) => item.getChildAs(n, GLoader)?.url);
    // The expected pictures come from the same helper for hero 1011, so this checks which loader
    // gets which picture and not the paths themselves.
    const wanted = BattleUtil.bannerPictures(1011, 0);
    expect(pictures).toEqual([wanted.n2, wanted.n3, wanted.n0]);
    expect(item.getChildAs("title", GTextField)?.text).toBe("必杀技");
    expect([item.displayObject.parent, item.displayObject.zIndex, item.touchable]).toEqual([
      scene,
      200000,
      false,
    ]);
    // Its transition plays at its own pace, then the item goes back to the pool, pictures cleared.
    bed.run(2000);
    expect([scene.flyTexts.length, item.displayObject.parent, item.getChildAs("n3", GLoader)?.url]).toEqual([
      0,
      null,
      "",
    ]);
    // Taking a banner again must give the very same item, which shows that it went back to the
    // pool; it is released at once so that the pool gets it back.
    const again = BattleSkillBanner.take()!;
    expect(again.item).toBe(item);
    again.release();
    scene.dispose();
  });

  it("a substitute's entrance plays the effect folder's entrance once at the replay's pace and goes when it ends", () => {
    const made: { name: string; right: boolean; effect: BattleEffect; done: Handler[] }[] = [];
    // Registering after the install is enough, because playEntrance looks createEffect up at the
    // moment it is called.
    BattleViewParts.register({
      createEffect: (name, right) => {
        const done: Handler[] = [];
        const effect = {
          x: 0,
          y: 0,
          zIndex: 0,
          timeScale: 1,
          played: "",
          disposed: 0,
          parent: null as Container | null,
          setTo(x: number, y: number) {
            this.x = x;
            this.y = y;
          },
          setScaleValue() {},
          setRotation() {},
          addToParent(c: Container) {
            this.parent = c;
          },
          playAction(action: string, once: boolean) {
            this.played = `${action}${once ? " once" : ""}`;
          },
          setAttackHandler() {},
          // The handlers are kept and not run, so the test itself decides when the effect ends.
          addCompleteHandler: (hd: Handler) => done.push(hd),
          dispose() {
            this.disposed++;
          },
        };
        made.push({ name, right, effect, done });
        return effect;
      },
    });
    const layer = new Container();
    // The position, side and pace are values the recorder does not start with, so a setting that
    // was not passed on shows up below.
    BattleViewParts.get().playEntrance(layer, 120, 640, false, 2.5);
    const [m] = made;
    const fx = m!.effect as unknown as {
      played: string;
      disposed: number;
      parent: Container;
      x: number;
      y: number;
    };
    expect([m!.name, m!.right, fx.played, m!.effect.timeScale, fx.parent, fx.x, fx.y]).toEqual([
      ENTRANCE_EFFECT,
      false,
      "animation once",
      2.5,
      layer,
      120,
      640,
    ]);
    expect(fx.disposed).toBe(0);
    // Running the stored handlers plays the part of the animation's end; dispose must be counted
    // once, and not before this.
    for (const hd of m!.done) hd.run();
    expect(fx.disposed).toBe(1);
  });

  it("the end of a fight tells the application that the battle has ended", () => {
    // The flag is global and another replay may have set it, so it is cleared first.
    Game.isBattleEnd = false;
    const scene = replay([]);
    // With no rounds to play, running all timers takes the replay straight to its end, where the
    // registered battleEnded calls Game.battleEndPause.
    h.timers.runAll();
    expect(Game.isBattleEnd).toBe(true);
    scene.dispose();
  });
});
