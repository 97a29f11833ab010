// The browser tests' own script, an entry beside the game script's: installs the demo hooks in a
// page whose game has loaded: the UI demo (`window.__uiDemo`), the animation demo
// (`window.__animDemo`), the HUD's fixture view (`window.__hudDemo`), the hero widgets' demo
// (`window.__heroDemo`), the quick-compose window (`window.__composeDemo`), the demo map scene
// (`window.__sceneDemo`) and the main road's probe (`window.__mainRoad`). Only the browser tests'
// build carries it; the shipped game script has none.

import { installHudDemo } from "./mainui/demo/hudDemo";
import { installComposeDemo } from "./modules/hero/demo/composeDemo";
import { installHeroWidgetDemo } from "./modules/hero/demo/heroWidgetDemo";
import { installSceneDemo } from "./scene/demo/sceneDemo";
import { installMainRoadProbe } from "./scene/main/demo/mainRoadProbe";
import { installAnimDemo } from "./ui/demo/animDemo";
import { installUIDemo } from "./ui/demo/pageDemo";

installUIDemo();
installAnimDemo();
installHudDemo();
installHeroWidgetDemo();
installComposeDemo();
installSceneDemo();
installMainRoadProbe();
