// The game past the login road: the HUD, the scenes, the battle presentation, the features and the
// codec of their messages. The page's game script holds the start-up and the login road and installs
// here how the rest loads (`install`); the login road starts that load once the login screen shows
// (at once in builds without one), in parallel with its account check, and sends the login message
// only once the game is in, so that every registration the game makes when it loads (controllers,
// proxies, caches) hears the login reply. Without a loader installed (the tests and headless runs,
// which import what they use) the game counts as loaded. A load asked again after a failure asks
// for the script under an address of its own (`reloadable`), since a browser may keep the failure.

import { Log } from "../core/Log";
import { failedModuleUrl, type ModuleImport, reloadable } from "../platform/moduleLoad";

type Loader = () => Promise<unknown>;

interface Waiter {
  done(): void;
  failed(what: string): void;
}

let loader: Loader | null = null;
let state: "idle" | "loading" | "ready" | "failed" = "idle";
let waiters: Waiter[] = [];

/** What a failed load names: the script's path when the error gives its address, else "game". */
function failedScript(error: unknown): string {
  const url = failedModuleUrl(error);
  return url ? new URL(url).pathname.replace(/^\//, "") : "game";
}

export class GameScript {
  /**
   * How the game loads; set by the page's game script before the start-up runs (`importUrl`: how a
   * retry imports the script by its address, the browser's dynamic import unless given).
   */
  static install(load: Loader, importUrl?: ModuleImport): void {
    loader = reloadable(load, importUrl);
    state = "idle";
    waiters = [];
  }

  /** Whether the game is in (always, without a loader). */
  static get ready(): boolean {
    return loader === null || state === "ready";
  }

  /** Starts the load unless the game is in or on its way; after a failed load, anew. */
  static load(): void {
    if (loader === null || state === "loading" || state === "ready") return;
    state = "loading";
    loader().then(
      () => {
        state = "ready";
        const list = waiters;
        waiters = [];
        for (const w of list) w.done();
      },
      (error: unknown) => {
        state = "failed";
        const what = failedScript(error);
        Log.error(`the game did not load: ${String(error)}`);
        const list = waiters;
        waiters = [];
        for (const w of list) w.failed(what);
      },
    );
  }

  /**
   * Runs `done` once the game is in: at once when it is, else when its load (started now if need
   * be) completes; `failed` gets what could not be loaded instead.
   */
  static whenReady(done: () => void, failed: (what: string) => void): void {
    if (GameScript.ready) {
      done();
      return;
    }
    waiters.push({ done, failed });
    GameScript.load();
  }

  /** The load as a promise, started now if need be (for the tests that load the page's game script). */
  static loaded(): Promise<void> {
    return new Promise((resolve, reject) =>
      GameScript.whenReady(resolve, (what) => reject(new Error(`the game did not load: ${what}`))),
    );
  }
}
