// The scenes' hand-in to the layers below: the start-up's angle-to-direction table and the first
// scene's preloads through the map helpers, the background loads' file lists, the walk-grid reader,
// the dialogue camera of the copy maps, and the switcher's answers (the battle scene, another
// player's island). Loading this module registers the scene switcher as `GameController.scene`,
// the main town's scene kind and the story copies' copy map.

import { Game } from "../app/Game";
import { GameStat } from "../app/GameStat";
import { StartupHooks } from "../app/StartupHooks";
import { App } from "../core/App";
import { GameController } from "../core/GameController";
import { Handler } from "../core/Handler";
import { Seam } from "../core/Seam";
import { MptProcessor } from "../ui/res/MptProcessor";
import { SilentLoadUtil } from "../ui/res/SilentLoadUtil";
import { GameDialogWindow } from "../ui/view/GameDialogWindow";
import { TaskCompleteTip } from "../ui/view/TaskCompleteTip";
import { MptData } from "./astar/MptData";
import { Direction } from "./entity/Direction";
import { EntityScene } from "./entity/EntityScene";
import { EntitySceneController } from "./entity/EntitySceneController";
import { GameSceneController } from "./GameSceneController";
import { MainScene } from "./main/MainScene";
import { MapUtil } from "./map/MapUtil";
import "./entity/EntityMapController";

export { MainSceneController } from "./main/MainSceneController";
export { GameSceneController };

/** A town pan that has not arrived by then ends anyway (the slide takes 500 ms). */
const TOWN_PAN_LIMIT_MS = 1000;

/** The scene switcher, once the controllers are made. */
function switcher(): GameSceneController | undefined {
  return GameController.scene as GameSceneController | undefined;
}

Seam.fill(StartupHooks, {
  initDirection: () => Direction.initDirection(),
  preloadMainSceneRes: (done) => MapUtil.preloadMainSceneResAfterFirstScene(done),
  // A new role's first scene is the guide fight: the island's files wait for it.
  preloadHVNSceneRes: (done) =>
    GameSceneController.isGuideFightFirst()
      ? MapUtil.preloadHVNSceneResAfterFirstScene(done)
      : MapUtil.preloadHVNSceneRes(done),
});
// After the first entry the scene not preloaded loads in the background.
SilentLoadUtil.mainSceneUrls = () => MapUtil.mainSceneResUrls();
SilentLoadUtil.islandSceneUrls = () => MapUtil.hvnSceneResUrls();
// Walk-grid files load into the scenes' grid record.
MptProcessor.setReader((bytes) => new MptData().read(bytes));
// The task banner's battle look, and the island scene's visit test.
TaskCompleteTip.isInBattleScene = () => switcher()?.isInBattleScene() ?? false;
GameStat.setOtherIslandTest(() => switcher()?.isInHVNOtherScene() ?? false);
// A story dialogue's camera steps pan the copy map the player stands on, or the main town (the
// town's view slides to the point and is then centred on it; a point it cannot show ends the step
// all the same, so the dialogue goes on).
GameDialogWindow.camera = () => {
  const scene = switcher()?.getCurrentScene();
  if (scene instanceof EntityScene)
    return {
      tileWidth: Game.tileWidth,
      tileHeight: Game.tileHeight,
      moveCentreTo: (x, y, done) => scene.moveSceenTo(x, y, Handler.create(null, done)),
    };
  if (scene instanceof MainScene)
    return {
      tileWidth: Game.tileWidth,
      tileHeight: Game.tileHeight,
      moveCentreTo: (x, y, done) => {
        const owner = {};
        let arrived = false;
        const arrive = () => {
          if (arrived) return;
          arrived = true;
          App.TimerManager.clearAll(owner);
          scene.setCenterXY(x, y);
          done();
        };
        scene.moveToPoint(x, y, arrive, true, true);
        if (!arrived) App.TimerManager.once(TOWN_PAN_LIMIT_MS, owner, arrive);
      },
    };
  return null;
};
// The copy map of the story copies.
GameSceneController.registerScene("entitySceneController", EntitySceneController);
