// The HUD's registrations, made when the game script loads: the HUD controller
// (`GameController.mainUI`), the forecast controller (`GameController.guide`) and the
// function-open test that start-up asks.

import "./MainUIController";
import "./SysController";
import "./SystemUtil";
