// What the start-up calls of subsystems that hand their part in when they load: a seam, each entry
// filled by its owner (`Seam.fill(StartupHooks, { initDirection: () => Direction.initDirection() })`).
// Until then an entry does the least that keeps the start-up going and, in debug mode, says in the
// log that nothing filled it, so a missing registration never passes in silence.

import { Log } from "../core/Log";
import { Seam } from "../core/Seam";
import { ParamsConst, type Runnable } from "./ParamsConst";

/** The debug-mode line of a start-up entry that no subsystem filled. */
export function unfilledStep(name: string): string {
  return `start-up: nothing fills "${name}", so it does nothing`;
}

function unfilled(name: string): void {
  if (ParamsConst.instance.isDebugModel) Log.debug(unfilledStep(name));
}

export const StartupHooks = Seam.declare(
  "StartupHooks",
  {
    initUIExtensions: "ui",
    reWriteFUI: "ui",
    loadLoadingBg: "ui",
    initLayers: "ui",
    initDirection: "scene",
    isSystemOpen: "mainui",
    loginSilentLoadRes: "ui",
    preloadMainSceneRes: "scene",
    preloadHVNSceneRes: "scene",
  },
  {
    /** Binds UI package items to their classes. */
    initUIExtensions: (): void => unfilled("initUIExtensions"),
    /** Applies the client's patches to the UI runtime (first game initialisation). */
    reWriteFUI: (): void => unfilled("reWriteFUI"),
    /** Starts loading a random loading background. */
    loadLoadingBg: (): void => unfilled("loadLoadingBg"),
    /** Brings up the view layers on the stage (the UI runtime's layer manager). */
    initLayers: (): void => unfilled("initLayers"),
    /** Builds the angle-to-direction table of the scenes. */
    initDirection: (): void => unfilled("initDirection"),
    /** Whether a game function (`msg.ESystemMod`) is open for the player, asked without a tip. */
    isSystemOpen: (_systemId: number): boolean => {
      unfilled("isSystemOpen");
      return false;
    },
    /** Starts the silent background loading after the first entry into the game. */
    loginSilentLoadRes: (): void => unfilled("loginSilentLoadRes"),
    /** Loads the main town's resources, then runs `done`. */
    preloadMainSceneRes: (done: Runnable): void => {
      unfilled("preloadMainSceneRes");
      done.run();
    },
    /** Loads the home island's resources, then runs `done`. */
    preloadHVNSceneRes: (done: Runnable): void => {
      unfilled("preloadHVNSceneRes");
      done.run();
    },
  },
);
