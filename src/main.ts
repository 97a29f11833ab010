// The game script's entry: makes the client's entry class known to the engine's player, which the
// page starts on its player element once every script of its manifest has loaded. The demo hooks
// of the browser tests are not part of it (`src/testHooks.ts`).

import { EnginePlayer } from "./app/player";
import { GameMain } from "./GameMain";
// The UI animation runtime serves the animation helpers of every view.
import "./ui/anim/GUIAnimation";
// The features register their caches, proxies and settings before the first login.
import "./modules";
// The HUD's controllers and the function-open test register themselves.
import "./mainui";
// The scenes: the switcher registers itself.
import "./scene";
// The login road: it registers itself as the controller the start-up hands over to, and hands the
// HUD the login server's scrolling notices.
import "./login/LoginController";
import "./login/LoginHudHooks";
// The pop-up window queue holds a fight's windows until the battle scene is left.
import "./ui/view/WindowPopManagerController";

// The battle presentation: its scene kind and the stand-ins of the pieces later features fill.
import "./battle/view";
// The debug test battle replays and ends in the result windows.
import "./battle/view/BattleTestReplay";
// The debug tools: the debug panel, its test fights and the layout editor.
import "./debug";

EnginePlayer.registerEntryClass("GameMain", GameMain);
