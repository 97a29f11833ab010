// The game script's entry: the start-up and the login road, and the client's entry class made known
// to the engine's player, which the page starts on its player element once every script of its
// manifest has loaded. The rest of the game (`game.ts`) loads while the login screen shows: the
// login road starts it and waits for it before it logs in (`GameScript`). The demo hooks of the
// browser tests are not part of it (`src/testHooks.ts`).

import { GameScript } from "./app/GameScript";
import { EnginePlayer } from "./app/player";
import { GameMain } from "./GameMain";
// The UI animation runtime serves the animation helpers of every view.
import "./ui/anim/GUIAnimation";
// The login road: it registers itself as the controller the start-up hands over to.
import "./login/LoginController";

GameScript.install(() => import("./game"));
EnginePlayer.registerEntryClass("GameMain", GameMain);
