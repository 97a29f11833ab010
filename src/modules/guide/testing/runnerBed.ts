// Test tooling: a fresh tutorial runner on the headless host, every module loaded anew (so that no
// listener of an earlier test is left on the bus). The settings store is loaded from a given map
// and records its writes instead of sending them; the role has the given highest passed stage; the
// agent records what the runner asks of it; the leaves are the scripted ones of `leaves.ts`. With
// `embedded`, the runner plays the embedded tree file with the catalogue's own leaves and the guide
// agent, the guide's screen pieces served, as in the page.

import { vi } from "vitest";
import type { BTTreeRecord } from "../BTTreeConfig";
import { guideTables } from "../fixtures/guideData";

export interface RunnerBedOptions {
  /** The store as the login reply brings it ("d1", "d2", "a0"). */
  store?: Record<string, string>;
  hangCopyPassMax?: number;
  /** Start parameters set before the runner is made. */
  params?: { closeAllGuide?: boolean; isDebugModel?: boolean };
  tree?: BTTreeRecord[];
  /** Boolean settings set before the runner is made. */
  flags?: number[];
  /** Loads the whole feature, with the answers it gives the other features. */
  feature?: boolean;
  /** The embedded game data and tree file, the catalogue's leaves and the guide agent. */
  embedded?: boolean;
}

export async function runnerBed(options: RunnerBedOptions = {}) {
  vi.resetModules();
  const { uiTestbed } = await import("../../../ui/view/testing");
  const bed = options.embedded ? (await import("./screenBed")).screenBed() : uiTestbed();
  const { GlobalConfig } = await import("../../../config/GlobalConfig");
  const { Log } = await import("../../../core/Log");
  const { Dispatcher } = await import("../../../core/Dispatcher");
  const { EventName } = await import("../../../core/EventName");
  const { GameCache } = await import("../../../core/GameCache");
  const { GameController } = await import("../../../core/GameController");
  const { Seam } = await import("../../../core/Seam");
  const { ParamsConst } = await import("../../../app/ParamsConst");
  const { Game } = await import("../../../app/Game");
  const { LayerManager } = await import("../../../ui/view/LayerManager");
  const { msg } = await import("../../../proto");
  const { ClientSetting } = await import("../../settings/ClientSetting");
  await import("../../role/RoleCache");
  const leaves = await import("./leaves");
  const { GuideAgentFactory } = await import("../GuideAgentFactory");
  const { GuideBtTreeController } = await import("../GuideBtTreeController");
  const { BTTreeConfig } = await import("../BTTreeConfig");
  if (options.feature || options.embedded) await import("../index");

  const log = Log.capture();
  if (options.embedded) {
    const { readFileSync } = await import("node:fs");
    const file = new URL("../../../../resource/data/data.json", import.meta.url);
    GlobalConfig.init(JSON.parse(readFileSync(file, "utf8")));
  } else {
    GlobalConfig.init(guideTables(options.tree));
    leaves.installScriptedLeaves();
  }
  const writes: string[] = [];
  vi.spyOn(ClientSetting, "send").mockImplementation((request) => {
    writes.push(`${request.Key} ${request.Val}`);
    return true;
  });
  const store = ClientSetting.instance;
  store.initFromServer(options.store ?? {});
  for (const flag of options.flags ?? []) store.booleanSetting.saveBoolean(flag, true);
  writes.length = 0;
  const login = new msg.S2CLoginConnect();
  login.Role = Object.assign(new msg.SRole(), {
    ServerOpenTime: 1_700_000_000,
    ServerCurTime: 1_700_000_000,
  });
  login.RoleExtend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: options.hangCopyPassMax ?? 0 });
  GameCache.instance.role.updateRoleInfo(login);
  Object.assign(ParamsConst.instance, { closeAllGuide: false, isDebugModel: false, ...options.params });
  LayerManager.TouchPriorityCount = 0;
  // The rate the stage keeps after the start-up.
  Game.stage!.frameRate = 60;

  /** What the agents were asked, each agent numbered from 1 in making order. */
  const agentLog: string[] = [];
  let made = 0;
  if (!options.embedded)
    Seam.fill(GuideAgentFactory, {
      create: () => {
        const n = ++made;
        return {
          clear: (memory?: unknown) => void agentLog.push(`${n}:clear${memory ? "(step)" : "()"}`),
          dispose: () => void agentLog.push(`${n}:dispose`),
        };
      },
    });
  const guiding: boolean[] = [];
  Dispatcher.addEventListener(
    EventName.C_GuidingStateChange,
    (e) => void guiding.push(e.data as boolean),
    null,
  );

  GameController.init();
  const runner = GameController.guideTree as InstanceType<typeof GuideBtTreeController>;
  const internals = runner as unknown as { _guidingStepId: number; _btNode: unknown };
  return {
    runner,
    host: bed.host,
    Dispatcher,
    EventName,
    LayerManager,
    GuideBtTreeController,
    BTTreeConfig,
    store,
    /** Store writes, each "key text". */
    writes,
    agentLog,
    /** The guiding flags announced, in order. */
    guiding,
    scripts: leaves.scripts,
    leafLog: leaves.leafLog,
    log,
    /** The running step as "guide-step", "" when none runs. */
    current: () => (internals._btNode ? `${runner.getCurGuideId()}-${internals._guidingStepId}` : ""),
    frames: (n = 1) => bed.host.runFrames(n),
    sceneInit: () => Dispatcher.dispatchEvent(EventName.C_SceneInit),
    done: () => {
      log.restore();
      vi.restoreAllMocks();
    },
  };
}

export type RunnerBed = Awaited<ReturnType<typeof runnerBed>>;
