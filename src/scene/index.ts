// The scenes' hand-in to the start-up: the first scene's preloads run through the map helpers, and
// loading this module registers the scene switcher as `GameController.scene` and the main town's
// scene kind.

import { StartupHooks } from "../app/StartupHooks";
import { MptProcessor } from "../ui/res/MptProcessor";
import { MptData } from "./astar/MptData";
import { MapUtil } from "./map/MapUtil";

export { GameSceneController } from "./GameSceneController";
export { MainSceneController } from "./main/MainSceneController";

StartupHooks.preloadMainSceneRes = (done) => MapUtil.preloadMainSceneRes(done);
StartupHooks.preloadHVNSceneRes = (done) => MapUtil.preloadHVNSceneRes(done);
// Walk-grid files load into the scenes' grid record.
MptProcessor.setReader((bytes) => new MptData().read(bytes));
