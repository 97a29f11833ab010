/*
 * Drives a battle scene controller through entering, loading and leaving, with a request built
 * from one fixed fight. The module-level lists collect what comes out: scene events and music in
 * `heard`, debug reports in `reports`, end types of finished fights in `ends`. Loading moves only
 * when the UI testbed is run forward, and the replay when the harness timers are run, so a test
 * can stop between the two and check the state there. The hooks, the request pool and the layers
 * outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { MainUI } from "../../mainui/MainUI";
import { LoadSceneView } from "../../scene/LoadSceneView";
import { ScenePreResType } from "../../scene/ScenePreResType";
import { LoaderInfo } from "../../ui/res/LoaderInfo";
import { LayerManager } from "../../ui/view/LayerManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import type { FightDataInput, SBattle } from "../sim";
import { EBattleEndType } from "./BattleEnums";
import { BattleParam } from "./BattleParam";
import {
  BattleSceneController,
  type BattleSceneHooks,
  defaultBattleSceneHooks,
} from "./BattleSceneController";
import { BattleUtil } from "./BattleUtil";
import { fightHero, type Harness, installHarness, useBattleGameData } from "./testing";

let h: Harness;
let bed: UITestbed;
let reports: string[];
let heard: string[];
let ends: number[];
const sink = { end: (t: number) => ends.push(t) };
const listener = { on: (e: { type: string }) => heard.push(e.type) };
const EVENTS = [EventName.C_ChangeToBattleSceneSuc, EventName.C_LeaveFromBattleScene];

function hooks(change: Partial<BattleSceneHooks> = {}): void {
  // The defaults come first, so a hook that an earlier test replaced is overwritten as well;
  // `change` comes last and wins. Both platform checks are pinned to false, which fixes the
  // preload limit at 20 unless a test chooses otherwise.
  BattleSceneController.hooks = {
    ...defaultBattleSceneHooks,
    playMusic: () => heard.push("music"),
    report: (t) => reports.push(t),
    isNative: () => false,
    isIOS: () => false,
    ...change,
  };
}

/**
 * The recorded verdict is a loss, while the simulator computes a win from these teams. The
 * mismatch report in the re-computation tests depends on that difference, so changing the heroes
 * or `win` can silence it.
 */
const fightData: FightDataInput = {
  fightId: "f9",
  version: "0.20.0",
  win: false,
  random: 5,
  atkTeam: { heroList: [fightHero(1, 1011, 1, 3000)] },
  defTeam: { heroList: [fightHero(2, 2011, 1, 100)] },
};

function request(battle: SBattle | null = BattleUtil.calcBattle(fightData)): BattleParam {
  return BattleParam.get(battle!, Handler.create(sink, sink.end), 10000, "battleMap_0");
}

function controller(change: Partial<BattleSceneHooks> = {}): BattleSceneController {
  hooks(change);
  return new BattleSceneController();
}

/** Lets the loading view run to 100 % and the entry follow. */
function finishLoading(): void {
  bed.run(3000);
}

beforeEach(() => {
  bed = uiTestbed();
  useBattleGameData();
  h = installHarness();
  reports = [];
  heard = [];
  ends = [];
  // The pool is static. A request left by an earlier test would be drawn by `request()` and would
  // upset the exact pool contents compared below.
  BattleParam.pool.length = 0;
  for (const e of EVENTS) Dispatcher.addEventListener(e, listener.on, listener);
});
afterEach(() => {
  for (const e of EVENTS) Dispatcher.removeEventListener(e, listener.on, listener);
  h.restore();
  BattleSceneController.hooks = defaultBattleSceneHooks;
  // Some tests leave while the files still load; a view left open would make the next test's
  // `isShow()` checks start from the wrong state.
  if (LoadSceneView.isShow()) LoadSceneView.instance.close();
  LayerManager.hideForSceneLayer(false);
});

describe("the preload split", () => {
  const files = Array.from({ length: 25 }, (_, i) => `fx/${i}.png`);
  it.each([
    ["outside iOS", false, false, 20, 5, true],
    ["on iOS", true, false, 3, 22, false],
    ["in a native build", false, true, 0, 0, false],
  ])("%s a 25-file skill list loads %i ahead and %i behind", (_n, ios, native, ahead, behind, keep) => {
    const param = request();
    // Stubbed before the entry, because the controller splits the list once per entry and then
    // reuses the two halves.
    vi.spyOn(param, "getSkillResUrls").mockReturnValue(files);
    const c = controller({ isIOS: () => ios, isNative: () => native });
    c.enterScene(ScenePreResType.Default, param);
    expect(c.urls).toEqual([...param.getResUrls(), ...files.slice(0, ahead)]);
    // The native case needs its own branch: with 0 files ahead, `files.slice(0)` would expect all
    // 25 behind, while the controller skips the split and leaves both lists empty.
    expect(c.silentUrls).toEqual(native ? [] : files.slice(ahead));
    expect(c.silentUrls).toHaveLength(behind);
    expect(c.isNotDisposeInScene).toBe(keep);
    // File 24 is the last of the list, so it falls in the background share under either limit; the
    // keep flag must cover that share too.
    expect(LoaderInfo.isInNoDisposeList({ url: "fx/24.png" } as LoaderInfo)).toBe(keep);
    finishLoading();
    expect(c.isEnterImpl).toBe(true);
    expect(c.getScene()!.battleParam).toBe(param);
    // The next entry computes its own lists.
    expect([c.isInitSkillRes, c.preLoadSkillRes, c.silentSkillRes]).toEqual([false, [], []]);
    c.leaveScene();
  });
});

describe("entering and leaving", () => {
  it("enters behind the loading: the scene takes the request, the music plays, the success event follows", () => {
    const c = controller();
    const param = request();
    c.enterScene(ScenePreResType.Default, param);
    expect(LoadSceneView.isShow()).toBe(true);
    // Music and success event both belong to the actual entry, so nothing may be heard while the
    // loading view is still up.
    expect(heard).toEqual([]);
    finishLoading();
    expect(heard).toEqual(["music", EventName.C_ChangeToBattleSceneSuc]);
    expect(c.getScene()!.battleParam).toBe(param);
    expect(c.getScene()!.parent).toBe(LayerManager.sceneLayer);
    expect(LayerManager.isHideForScene).toBe(true);
    c.leaveScene();
    expect(heard.at(-1)).toBe(EventName.C_LeaveFromBattleScene);
    expect(LayerManager.isHideForScene).toBe(false);
    // The controller recovers only a request that no scene took, so this single pool entry comes
    // from the scene's own release.
    expect(BattleParam.pool).toEqual([param]);
  });

  it("a leave during the loading cancels the entry and releases the request once", () => {
    const c = controller();
    const param = request();
    // The spy still calls through, so the request really returns to the pool while the calls are
    // counted.
    const recover = vi.spyOn(param, "recover");
    c.enterScene(ScenePreResType.Default, param);
    c.leaveScene();
    // Runs the time in which the loading would have finished, to show that no late entry follows
    // the leave.
    finishLoading();
    expect(c.getScene()).toBeNull();
    expect(heard).toEqual([EventName.C_LeaveFromBattleScene]);
    expect(recover).toHaveBeenCalledTimes(1);
    expect(ends).toEqual([]);
  });

  it("without the loading view it enters at once and loads nothing ahead; the same scene serves the next fight", () => {
    const c = controller();
    c.enterScene(ScenePreResType.NotShowLoading, request());
    expect(LoadSceneView.isShow()).toBe(false);
    const scene = c.getScene();
    expect(heard).toEqual(["music", EventName.C_ChangeToBattleSceneSuc]);
    c.leaveScene();
    c.enterScene(ScenePreResType.NotShowLoading, request());
    // Leaving disposes the scene's content but keeps the object, and the next entry initialises it
    // again.
    expect(c.getScene()).toBe(scene);
    c.leaveScene();
  });

  it("a finished fight's request, drawn again from the pool for the next fight, survives the switch to it", () => {
    const c = controller();
    const first = request();
    c.enterScene(ScenePreResType.Default, first);
    finishLoading();
    h.timers.runAll();
    expect([ends, BattleParam.pool]).toEqual([[EBattleEndType.NormalEnd], [first]]);
    // The next fight asks for its request while the scene is still entered, as a chained run does.
    const next = request();
    // One object now stands for both the finished fight and the coming one. If the leave below
    // recovered it, the next fight would lose its battle and its request would sit in the pool
    // while in use.
    expect(next).toBe(first);
    const battle = next.battle;
    c.leaveScene();
    c.enterScene(ScenePreResType.Default, next);
    expect([next.battle, BattleParam.pool]).toEqual([battle, []]);
    finishLoading();
    expect([c.getScene()!.battleParam, c.getScene()!.getCurrentBattle()]).toEqual([next, battle]);
    h.timers.runAll();
    expect(ends).toEqual([EBattleEndType.NormalEnd, EBattleEndType.NormalEnd]);
    c.leaveScene();
    expect(BattleParam.pool).toEqual([next]);
  });

  it("leaving shows the HUD again and closes the halo window, before the leave event", () => {
    const order: string[] = [];
    const c = controller({
      // Records the HUD's state at the moment of the call, so "halo true" proves that the HUD was
      // shown first.
      closeHaloWindow: () => order.push(`halo ${MainUI.isShow()}`),
    });
    const left = () => order.push("left");
    Dispatcher.addEventListener(EventName.C_LeaveFromBattleScene, left, order);
    if (MainUI.isShow()) MainUI.instance.close();
    c.enterScene(ScenePreResType.NotShowLoading, request());
    expect(MainUI.isShow()).toBe(false);
    c.leaveScene();
    Dispatcher.removeEventListener(EventName.C_LeaveFromBattleScene, left, order);
    expect([MainUI.isShow(), order]).toEqual([true, ["halo true", "left"]]);
    MainUI.instance.close();
  });

  it("relays pause and resume only while entered", () => {
    const c = controller();
    // Sent before any entry, so the scene created next must still start unpaused.
    Dispatcher.dispatchEvent(EventName.C_BattlePause);
    c.enterScene(ScenePreResType.NotShowLoading, request());
    const scene = c.getScene()!;
    expect(scene.isPause).toBe(false);
    Dispatcher.dispatchEvent(EventName.C_BattlePause);
    expect(scene.isPause).toBe(true);
    Dispatcher.dispatchEvent(EventName.C_BattleResume);
    expect(scene.isPause).toBe(false);
    c.leaveScene();
    Dispatcher.dispatchEvent(EventName.C_BattlePause);
    expect(scene.isPause).toBe(false);
  });

  it("the replay of an entered fight runs its callback once", () => {
    const c = controller();
    c.enterScene(ScenePreResType.NotShowLoading, request());
    h.timers.runAll();
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
    c.leaveScene();
    expect(ends).toEqual([EBattleEndType.NormalEnd]);
  });
});

describe("the versioned re-computation", () => {
  /** The version choice answering with the built-in simulator at once. */
  const builtIn = () => ({ ...defaultBattleSceneHooks.moduleOptions(), isDebug: true });

  /** A request for a recorded fight that asks for its version's simulator. */
  function recorded(): { mine: SBattle; param: BattleParam } {
    const mine = BattleUtil.calcBattle(fightData)!;
    const param = request(mine);
    // The flag and the fight data are both required; with either missing, the controller goes
    // straight to the normal loading.
    param.isNeedLoadModuleBattle = true;
    param.fightData = fightData;
    return { mine, param };
  }

  it("replaces the mode's battle with the versioned one, reports a verdict that still differs, and keeps it for the windows", () => {
    const c = controller({ moduleOptions: builtIn });
    const { mine, param } = recorded();
    c.enterScene(ScenePreResType.Default, param);
    // Checked before the loading runs: the built-in simulator answers inside `enterScene`, and the
    // request's battle is swapped before the scene takes it.
    expect(param.battle).not.toBe(mine);
    const versioned = param.battle;
    expect(reports).toEqual(["versioned battle result still differs from the server: 0.20.0,f9"]);
    finishLoading();
    expect(c.getScene()!.battle).toBe(versioned);
    h.timers.runAll();
    expect(c.getScene()!.lastBattle).toBe(versioned);
    c.leaveScene();
  });

  it("a simulator that cannot be loaded is reported and the mode's battle is replayed", async () => {
    const c = controller({
      moduleOptions: () => ({
        fetch: () => Promise.reject(new Error("offline")),
        clientVersion: "0.30.0",
        isDebug: false,
        baseUrl: "http://127.0.0.1/",
        // The simulator module's own reports are dropped here, so `reports` holds only what the
        // controller says.
        report: () => {},
        digests: { "0.20.0": "00" },
      }),
    });
    const { mine, param } = recorded();
    c.enterScene(ScenePreResType.Default, param);
    // The rejected fetch settles asynchronously, so the report cannot be expected right after the
    // entry.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports).toEqual(["versioned battle simulator failed to load: 0.20.0,f9"]);
    expect(param.battle).toBe(mine);
    c.leaveScene();
  });

  it("entered without the loading view, the mode's battle is replayed as it is", () => {
    const c = controller({ moduleOptions: builtIn });
    const { mine, param } = recorded();
    c.enterScene(ScenePreResType.NotShowLoading, param);
    expect(c.getScene()!.battle).toBe(mine);
    expect(reports).toEqual([]);
    c.leaveScene();
  });
});
