// The game past the login road, loaded while the login screen shows (`GameScript`): the codec of
// every message, the UI item bindings of its classes, the features, the HUD, the scenes and the
// battle presentation. Its modules register their caches, proxies, controllers and hooks when it
// loads, before the login road sends the login message.

// The codec of every message type, beyond the login road's.
import "./proto";
// The table of UI item bindings hands itself to the binder.
import "./UIBindings.gen";
// The features register their caches, proxies and settings before the first login.
import "./modules";
// The HUD's controllers and the function-open test register themselves.
import "./mainui";
// The scenes: the switcher registers itself.
import "./scene";
// The login road hands the HUD the login server's scrolling notices.
import "./login/LoginHudHooks";
// The pop-up window queue holds a fight's windows until the battle scene is left.
import "./ui/view/WindowPopManagerController";

// The battle presentation: its scene kind and the stand-ins of the pieces later features fill.
import "./battle/view";
// The debug test battle replays and ends in the result windows.
import "./battle/view/BattleTestReplay";
// The debug tools: the debug panel, its test fights and the layout editor.
import "./debug";
