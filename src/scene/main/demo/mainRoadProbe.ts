// What the page offers its browser test of the main road: the state of the HUD, the scene switcher
// and the main town after the login road entered the game, and the debug console's test battle.

import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { MainUI } from "../../../mainui/MainUI";
import type { GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { GameSceneController, SceneField } from "../../GameSceneController";
import { SCENE_FIELDS } from "../../GameSceneController";
import type { MainSceneController } from "../MainSceneController";

export interface MainRoadState {
  hud: boolean;
  /** The HUD's tab page. */
  page: number;
  gold: string;
  diamond: string;
  roleName: string;
  /** The scene kind shown, or null. */
  scene: SceneField | null;
  /** The town's view as shown (the scene's offset), once entered. */
  view: { x: number; y: number } | null;
  /** The town's buildings: class name, stage centre of the click rectangle, lock label, red dot. */
  funs: { name: string; x: number; y: number; lock: string; red: boolean; playing: boolean }[];
}

export interface MainRoadProbe {
  /** Whether the game has been entered (the HUD controller exists). */
  ready(): boolean;
  state(): MainRoadState;
  /** Asks the server for a test battle, as the debug console does. */
  testBattle(): void;
}

declare global {
  interface Window {
    __mainRoad?: MainRoadProbe;
  }
}

function text(name: string): string {
  const bar = MainUI.instance.getChild(name);
  const t = (bar as unknown as { getChild?(n: string): GTextField | null })?.getChild?.("txtNum");
  return t?.text ?? "";
}

function state(): MainRoadState {
  const switcher = GameController.scene as GameSceneController;
  const current = switcher.getCurSceneController();
  const scene = SCENE_FIELDS.find((f) => switcher.getController(f) === current) ?? null;
  const town = (switcher.getController("mainSceneController") as MainSceneController).mainScene;
  const shown = scene === "mainSceneController" && town !== null;
  return {
    hud: MainUI.isUIOnStage(),
    page: MainUI.instance.c1Index,
    gold: text("goldBar"),
    diamond: text("diamondBar"),
    roleName: (MainUI.instance.getChild("txtName") as GTextField | null)?.text ?? "",
    scene,
    view: shown ? { x: -town.displayObject.x, y: -town.displayObject.y } : null,
    funs: shown
      ? town.funList.map((f) => {
          const c = f.getClickCenterPoint();
          const p = f.localToGlobal(c.x, c.y);
          const lock = f.ui?.getController("c1")?.selectedIndex === 0;
          return {
            name: f.fuiName,
            x: Math.round(p.x),
            y: Math.round(p.y),
            lock: lock ? ((f.ui?.getChild("n5") as GTextField | null)?.text ?? "") : "",
            red: f.isHasRed,
            playing: f.isPlaying,
          };
        })
      : [],
  };
}

export function installMainRoadProbe(): void {
  window.__mainRoad = {
    ready: () => (GameController as unknown as { mainUI?: unknown }).mainUI !== undefined,
    state,
    testBattle: () => {
      const request = new msg.C2SBattleTest();
      request.FightIn = new msg.SelfFightInData();
      // The first hero of the role's list fights the data's first enemy team.
      const hero = GameCache.instance.hero.getAllHero()[0];
      if (hero) {
        const entry = new msg.SelfFightHero();
        entry.pos = 1;
        entry.heroKey = hero.heroKey;
        request.FightIn.heroList.push(entry);
      }
      request.BossFightTeamId = 1;
      GameProxy.login.C2SBattleTest(request);
    },
  };
}
