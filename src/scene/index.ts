// The scenes' hand-in to the start-up: the first scene's preloads run through the map helpers, and
// loading this module registers the scene switcher as `GameController.scene`, the main town's
// scene kind and the story copies' copy map.

import { StartupHooks } from "../app/StartupHooks";
import { Seam } from "../core/Seam";
import { MptProcessor } from "../ui/res/MptProcessor";
import { MptData } from "./astar/MptData";
import { EntitySceneController } from "./entity/EntitySceneController";
import { GameSceneController } from "./GameSceneController";
import { MapUtil } from "./map/MapUtil";
import "./entity/EntityMapController";

export { MainSceneController } from "./main/MainSceneController";
export { GameSceneController };

Seam.fill(StartupHooks, {
  preloadMainSceneRes: (done) => MapUtil.preloadMainSceneRes(done),
  preloadHVNSceneRes: (done) => MapUtil.preloadHVNSceneRes(done),
});
// Walk-grid files load into the scenes' grid record.
MptProcessor.setReader((bytes) => new MptData().read(bytes));
// The copy map of the story copies.
GameSceneController.registerScene("entitySceneController", EntitySceneController);
