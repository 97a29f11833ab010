import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import { GComponent, GTextField, UIObjectFactory, UIPackage } from "../../platform/ui";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { BattleParam } from "./BattleParam";
import { BattleScene } from "./BattleScene";
import { BattleViewParts } from "./BattleViewParts";
import { BattleUI } from "./hud/BattleUI";
import { BattleUpLayer } from "./hud/BattleUpLayer";
import { installBattleView } from "./installBattleView";
import { HeroBuffIco } from "./player/HeroBuffIco";
import { HeroHead } from "./player/HeroHead";
import { HeroPlayer } from "./player/HeroPlayer";
import { battleGameData, type Harness, installHarness, recordedBattle, round } from "./testing";

let bed: UITestbed;
let h: Harness;
let hud: BattleUI;

beforeAll(() => {
  bed = uiTestbed();
  UIObjectFactory.setExtension(HeroHead.URL, HeroHead);
  UIObjectFactory.setExtension("ui://b4ez9yv1kbqjcy", HeroBuffIco);
  UIObjectFactory.setExtension(BattleUI.URL, BattleUI);
});

beforeEach(() => {
  const data = battleGameData();
  GlobalConfig.init({
    ...data,
    language: { ...TEXTS, ...data.language, 23101: "回合{0}" },
  } as unknown as typeof data);
  h = installHarness();
  const before = BattleViewParts.get();
  installBattleView();
  hud = UIPackage.createObjectFromURL(BattleUI.URL) as BattleUI;
  BattleViewParts.register({ createHud: () => hud });
  const restore = h.restore;
  h.restore = () => {
    BattleViewParts.register({
      createHeroPlayer: before.createHeroPlayer,
      createUpLayer: before.createUpLayer,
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

describe("the battle field's own pieces in the replay", () => {
  it("stand the heroes under their head bars, fly the round-end numbers, kill by the result and count the rounds", () => {
    const battle = recordedBattle({
      attack: [{ id: "1_0_0", pos: 1, heroId: 1011, life: 100, attibuteBase: { maxLife: 100 } } as never],
      defense: [{ id: "3_1_0", pos: 1, heroId: 3011, life: 40, attibuteBase: { maxLife: 40 } } as never],
      rounds: [
        round({
          buffs: { "3_1_0": { buffHurt: 40, buffAdd: 0, keepOutNum: 0, buffs: [], leftLife: 0 } },
        }),
      ],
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
    bed.host.stage.addChild(scene);
    scene.reInit();
    scene.updateData(param);
    h.timers.fire("startShow");
    h.timers.fire("startFight");
    const players = [...scene.heroPlayers.values()];
    expect(players.every((p) => p instanceof HeroPlayer)).toBe(true);
    const life = scene.getLifeLayer(false);
    const heads = players.map((p) => (p as HeroPlayer).getHead()!);
    expect(heads.map((b) => b.displayObject.parent === life)).toEqual([true, true]);
    expect(scene.battleHud).toBe(hud);
    for (let i = 0; i < 20 && h.timers.pending.length > 0 && !numbers(life).includes("-40"); i++)
      h.timers.fire();
    expect(numbers(life)).toContain("-40");
    expect(hud.getChildAs("n4", GTextField)?.text).toBe("回合1");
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
