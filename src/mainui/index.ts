// The HUD's registrations, made when the game script loads: the HUD controller
// (`GameController.mainUI`), the forecast controller (`GameController.guide`) and the
// function-open test that start-up asks.

import "./MainUIController";
import "./SysController";
import "./SystemUtil";

import { GameSceneController } from "../scene/GameSceneController";
import { SystemUtil } from "./SystemUtil";

// The scene switcher asks the HUD's open test, with its tip when the player asked for a closed scene.
GameSceneController.isSystemOpen = (systemId, tip) => SystemUtil.isSystemOpen(systemId, tip);
