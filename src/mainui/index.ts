// The HUD's registrations, made when the game script loads: the forecast controller
// (`GameController.guide`) and the function-open test that start-up asks.

import "./SysController";
import "./SystemUtil";
