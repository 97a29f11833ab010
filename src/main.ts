// The game script's entry: makes the client's entry class known to the engine's player, which the
// page starts on its player element once every script of its manifest has loaded.

import { GameMain } from "./app/GameMain";
import { EnginePlayer } from "./app/player";
// The features register their caches, proxies and settings before the first login.
import "./modules";

EnginePlayer.registerEntryClass("GameMain", GameMain);

// The UI framework's demo window, opened by the page's browser tests through `window.__uiDemo`.
import { installUIDemo } from "./ui/demo/pageDemo";

installUIDemo();

// The animation, filter and drag-and-drop demo panel, started by the page's browser tests through
// `window.__animDemo`.
import { installAnimDemo } from "./ui/demo/animDemo";

installAnimDemo();

// The HUD's controllers and the function-open test register themselves.
import "./mainui";

// The HUD's fixture view (currency bars, left icon column), started by the page's browser tests
// through `window.__hudDemo`.
import { installHudDemo } from "./mainui/demo/hudDemo";

installHudDemo();

// The hero widgets' demo, started by the page's browser tests through `window.__heroDemo`.
import { installHeroWidgetDemo } from "./modules/hero/demo/heroWidgetDemo";

installHeroWidgetDemo();

// The scenes: the switcher registers itself, and the demo map scene is started by the page's
// browser tests through `window.__sceneDemo`.
import "./scene";
import { installSceneDemo } from "./scene/demo/sceneDemo";

installSceneDemo();

// The login road: it registers itself as the controller the start-up hands over to.
import "./login/LoginController";
