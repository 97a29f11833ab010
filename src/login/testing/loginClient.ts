// Test tooling: a fresh client started headless (the whole start-up, then the login road) against
// a stand-in server, with the role cache replaced by a recorder, centre tips, alerts and reloads
// recorded instead of shown, and helpers to let the network and the frames run.

import { afterEach, beforeEach, vi } from "vitest";
import { type StandinServer, startStandin } from "../../../tools/standin";
import { Log, type LogCapture } from "../../core/Log";
import type { msg } from "../../proto";

/** What `standinPerTest` keeps for the running test. */
export interface StandinTestState {
  standin: StandinServer;
  log: LogCapture;
}

/**
 * Starts a stand-in server and a log capture before every test of the file, and after it stops the
 * server, lets the client's last requests fail while the logs are still captured, and puts the
 * page globals and mocks back.
 */
export function standinPerTest(): StandinTestState {
  const state = {} as StandinTestState;
  beforeEach(async () => {
    state.log = Log.capture();
    state.standin = await startStandin();
  });
  afterEach(async () => {
    await state.standin.stop();
    await new Promise((r) => setTimeout(r, 50));
    vi.restoreAllMocks();
    state.log.restore();
    const g = globalThis as Record<string, unknown>;
    delete g["params"];
    delete g["Login"];
  });
  return state;
}

/** The role cache's stand-in: it records the login replies it is given. */
export class FakeRoleCache {
  replies: msg.S2CLoginConnect[] = [];
  updateRoleInfo(reply: msg.S2CLoginConnect): void {
    this.replies.push(reply);
  }
  isHasRole(): boolean {
    return this.replies.length > 0;
  }
  getRole(): msg.SRole {
    return this.replies.at(-1)!.Role!;
  }
  getMoney(): number {
    return 0;
  }
}

/** How the client's game loads beyond the login road (by default it is in from the start). */
export interface BootOptions {
  /** The loader the page's game script would install (`GameScript.install`). */
  loadGame?: () => Promise<unknown>;
}

/** A fresh client started headless against `standin`; resolves once the start-up has handed over. */
export async function bootClient(
  standin: StandinServer,
  params: Record<string, unknown> = {},
  options: BootOptions = {},
) {
  vi.resetModules();
  const harness = await import("../../app/testing/startupHarness");
  const { LoginController } = await import("../LoginController");
  const { GameCache } = await import("../../core/GameCache");
  const { Dispatcher } = await import("../../core/Dispatcher");
  const { EventName } = await import("../../core/EventName");
  const { ServerCommand } = await import("../../core/ServerCommand");
  const { Game } = await import("../../app/Game");
  const { GameStat } = await import("../../app/GameStat");
  const { GameProxy } = await import("../../core/GameProxy");
  const { MsgManager } = await import("../../ui/view/MsgManager");
  const { AlertManager } = await import("../../ui/view/AlertManager");
  const { AlertParam } = await import("../../ui/view/AlertParam");
  const { BrowserManager } = await import("../../app/BrowserManager");
  const { HttpGetter } = await import("../../net/HttpGetter");
  const { GameScript } = await import("../../app/GameScript");
  // Without a loader of its own the game counts as in, and with it the codec of every message.
  if (options.loadGame) GameScript.install(options.loadGame);
  else await import("../../proto");
  GameCache.register("role", FakeRoleCache);
  const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  const alerts: InstanceType<typeof AlertParam>[] = [];
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  const reloads = vi.spyOn(BrowserManager, "reloadGame").mockImplementation(() => {});
  const events: string[] = [];
  const frameOf: Record<string, number> = {};
  for (const name of [EventName.C_SceneInit, EventName.C_MainUIAddToStage, ServerCommand.S_RoleInfoUpdate])
    Dispatcher.addEventListener(
      name,
      () => {
        events.push(name);
        frameOf[name] = run.host.ticker.frameCount;
      },
      null,
    );
  const run = harness.startStartup({
    params: { ...harness.LOCAL_PARAMS, getServerUrl: standin.addresses.loginUrl, ...params },
  });
  await run.settle();
  const controller = LoginController.instance;
  const role = () => (GameCache.instance as unknown as { role: FakeRoleCache }).role;
  /** Lets the network answer (and, with `frames`, the frames run) until `test` holds. */
  const until = async (test: () => boolean, frames = true, ms = 3000) => {
    const deadline = Date.now() + ms;
    while (!test()) {
      if (Date.now() > deadline) throw new Error("timed out waiting");
      await new Promise((r) => setTimeout(r, 3));
      if (frames) run.host.runFrames(1);
    }
  };
  /** Waits a little real time with the frames standing still: nothing more must happen. */
  const settleNet = (ms = 60) => new Promise((r) => setTimeout(r, ms));
  const touch = () => {
    run.host.touchBegin(10, 10);
    run.host.touchEnd(10, 10);
  };
  return {
    run,
    controller,
    role,
    until,
    settleNet,
    touch,
    tips,
    alerts,
    reloads,
    events,
    frameOf,
    Game,
    GameStat,
    GameProxy,
    Dispatcher,
    ServerCommand,
    HttpGetter,
    AlertParam,
    GameScript,
  };
}

export type Client = Awaited<ReturnType<typeof bootClient>>;
