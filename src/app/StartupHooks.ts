// What the start-up calls of subsystems that hand their part in when they load: each replaces its
// entry here (`StartupHooks.initDirection = () => Direction.initDirection()`). Until then an entry
// does the least that keeps the start-up going.

import type { Runnable } from "./ParamsConst";

export const StartupHooks = {
  /** Binds UI package items to their classes. */
  initUIExtensions: (): void => {},
  /** Applies the client's patches to the UI runtime (first game initialisation). */
  reWriteFUI: (): void => {},
  /** Starts loading a random loading background. */
  loadLoadingBg: (): void => {},
  /** Builds the angle-to-direction table of the scenes. */
  initDirection: (): void => {},
  /** Whether a game function (`msg.ESystemMod`) is open for the player, asked without a tip. */
  isSystemOpen: (_systemId: number): boolean => false,
  /** Starts the silent background loading after the first entry into the game. */
  loginSilentLoadRes: (): void => {},
  /** Loads the main town's resources, then runs `done`. */
  preloadMainSceneRes: (done: Runnable): void => {
    done.run();
  },
  /** Loads the home island's resources, then runs `done`. */
  preloadHVNSceneRes: (done: Runnable): void => {
    done.run();
  },
};
