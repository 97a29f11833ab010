// What the tutorial answers the other features: whether a guide runs (asked by the pop-up queue,
// the team window, the campaign and the HUD).
import { afterEach, describe, expect, it } from "vitest";
import { type RunnerBed, runnerBed } from "./testing/runnerBed";

let bed: RunnerBed;
// `bed` is still undefined if the first set-up fails, hence the optional call.
afterEach(() => bed?.done());

/**
 * A stored state with which `sceneInit` starts no guide by itself; the first expectation, five
 * times false, relies on it.
 */
const PAST_NEW_PLAYER = { d1: '{"1":7,"2":3,"3":3}' };

/**
 * The features are imported here, after the bed has been made. The returned function can then be
 * called again without waiting, and reads all five answers at the same moment.
 */
async function answers(b: RunnerBed): Promise<() => boolean[]> {
  const { WindowPopManagerController } = await import("../../ui/view/WindowPopManagerController");
  const { TeamSelectUtil } = await import("../teamselect/TeamSelectUtil");
  const { HangCopyController } = await import("../campaign/HangCopyController");
  const { MainUIHooks } = await import("../../mainui/MainUIHooks");
  return () => [
    b.GuideBtTreeController.isGuiding(),
    WindowPopManagerController.isGuiding(),
    TeamSelectUtil.world.isGuideRunning(),
    HangCopyController.world.isGuideRunning(),
    MainUIHooks.isGuiding(),
  ];
}

describe("whether a guide runs", () => {
  it("is the runner's flag for every feature that asks", async () => {
    const b = (bed = await runnerBed({ feature: true, store: PAST_NEW_PLAYER }));
    const all = await answers(b);
    b.sceneInit();
    expect(all()).toEqual([false, false, false, false, false]);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 201);
    expect(all()).toEqual([true, true, true, true, true]);
    // The script lets the only running step finish, and a few frames later all five answers must
    // fall back together.
    b.scripts["201-1"] = "F";
    b.frames(3);
    expect(all()).toEqual([false, false, false, false, false]);
  });

  it("starts the team window's guide 202 once, however often it is asked", async () => {
    const b = (bed = await runnerBed({ feature: true, store: PAST_NEW_PLAYER }));
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 202);
    b.frames(3);
    // Asked again while the guide runs, and once more after its end; the log must still show a
    // single enter and exit.
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 202);
    b.scripts["202-1"] = "F";
    b.frames(10);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 202);
    b.frames(10);
    expect([b.current(), b.leafLog]).toEqual(["", ["202-1:enter", "202-1:exit"]]);
  });
});
