/*
 * Drives the scene and flow actions through a test bed and checks their tick results, their
 * blackboard values and the calls they make. A fake switcher takes the place of
 * `GameController.scene` before each test, so a test picks the current scene kind by setting a
 * string and the scene by setting an object. Ticks come back as letters: E for still executing, F
 * for finished, X for failed. The switcher object is shared by the tests, so its two fields are
 * set back each time and the real one is restored before the bed is taken down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { Container } from "../../platform/display";
import { TouchType } from "../../platform/touch";
import { LayerManager } from "../../ui/view/LayerManager";
import { type BTActionNode, BTSequenceNode } from "./bt";
import { GuideDataKey as K } from "./GuideDataKey";
import { type ActionBed, actionBed, child, openWindow } from "./testing/actionBed";

let b: ActionBed;
/** The switcher as the actions read it: controllers by kind, the current one, its scene. */
const scenes = {
  current: "hangSceneController" as string | null,
  scene: null as unknown,
  // Answers with the field name itself, so a kind counts as current exactly when `current` holds
  // the same string.
  getController: (field: string) => field,
  getCurSceneController() {
    return this.current;
  },
  getCurrentScene() {
    return this.scene;
  },
};
let before: unknown;
beforeEach(() => {
  b = actionBed();
  // Kept so that the replacement does not leak into code that runs after the test.
  before = GameController.scene;
  (GameController as { scene: unknown }).scene = scenes;
  scenes.current = "hangSceneController";
  scenes.scene = null;
});
afterEach(() => {
  (GameController as { scene: unknown }).scene = before;
  vi.restoreAllMocks();
  b.done();
});

const action = (name: string, param: Record<string, unknown> = {}) => b.make<BTActionNode>(name, param);

/** Records the events fired under the names. */
function heard(...names: string[]): string[] {
  // The array is also the listeners' owner, and a repeated event is pushed again, so comparing
  // with a one-element list proves a single firing.
  const got: string[] = [];
  for (const n of names) Dispatcher.addEventListener(n, () => void got.push(n), got);
  return got;
}

describe("the scene returns", () => {
  it.each([
    [
      "ReturnMainScene",
      "mainSceneController",
      EventName.C_ChangeToMainScene,
      EventName.C_ChangeToMainSceneSuc,
    ],
    [
      "ReturnHangSceneAction",
      "hangSceneController",
      EventName.C_ChangeToHang,
      EventName.C_ChangeToHangSceneSuc,
    ],
    [
      "ReturnHVNSceneAction",
      "hvnSceneController",
      EventName.C_ChangeToHVNScene,
      EventName.C_ChangeToHVNSceneSuc,
    ],
  ])(
    "%s: in its scene closes every window and lets the sequence run on in the same tick; elsewhere asks and waits",
    (name, field, request, arrived) => {
      // The spy counts the calls and still lets the real close run.
      const close = vi.spyOn(LayerManager, "closeUIWindow");
      scenes.current = field;
      scenes.scene = { displayObject: new Container() };
      const seq = new BTSequenceNode();
      // The second action writes its step id in the single update below; finding 4 on the
      // blackboard proves that the return did not cost a tick.
      seq.addChilds([action(name), action("SetNextTreeRunAction", { nextMainId: 1, nextStepId: 4 })]);
      expect(seq.update(b.agent, b.memory)).toBe(2);
      expect([
        close.mock.calls.length,
        b.memory.getValue(K.GuideParentDisplay),
        b.memory.getValue(K.NextTreeStepId),
      ]).toEqual([1, scenes.scene, 4]);

      // From a foreign scene, three ticks send one request, and the close count stays at the 1 of
      // the first half.
      scenes.current = "testSceneController";
      const got = heard(request);
      const back = action(name);
      expect(b.tick(back, 3)).toBe("EEE");
      expect([got, close.mock.calls.length]).toEqual([[request], 1]);
      scenes.current = field;
      // The arrival event is what releases the action, on the tick after it.
      Dispatcher.dispatchEvent(arrived);
      expect(b.tick(back)).toBe("F");
    },
  );

  it("fail after the generous limit only while a guide lock is held", async () => {
    // The limit is shared by all actions, so it is shortened to 100 ms here and put back in
    // `finally`, even when an expectation throws.
    const { GuideActionUtil } = await import("./GuideActionUtil");
    GuideActionUtil.stuckLimitMs = 100;
    try {
      const back = action("ReturnMainScene");
      // Twenty ticks without a lock do not use up the limit: once the lock is set, seven more
      // still pass before the eighth fails.
      expect(b.tick(back, 20)).toBe("E".repeat(20));
      LayerManager.setAllLayerTouchEnabled(false, 1);
      expect(b.tick(back, 8)).toBe("EEEEEEEX");
    } finally {
      GuideActionUtil.stuckLimitMs = 60_000;
    }
  });
});

describe("MoveSceneToPointAction", () => {
  const movable = () => {
    const moves: [number, number, boolean, boolean][] = [];
    // Holds the callback of the latest move, so the test decides when, or whether, a move ends.
    let done: (() => void) | null = null;
    scenes.scene = {
      displayObject: new Container(),
      moveToPoint: (x: number, y: number, fn: () => void, force: boolean, tween: boolean) => {
        moves.push([x, y, force, tween]);
        done = fn;
      },
    };
    return { moves, finish: () => done?.() };
  };

  it("moves to the fixed point, tweened and forced, and finishes when the move ends", () => {
    const s = movable();
    const move = action("MoveSceneToPointAction", { MoveX: 900, MoveY: 300 });
    expect(b.tick(move)).toBe("E");
    s.finish();
    expect([b.tick(move), s.moves]).toEqual(["F", [[900, 300, true, true]]]);
  });

  it("reports a scene object it cannot find and moves to the fixed point instead", () => {
    // The report is silenced as well as recorded, since the miss is expected here.
    const report = vi.spyOn(Game, "reportDebug").mockImplementation(() => {});
    const s = movable();
    // The parent display is an empty container, so the search by name finds nothing and the fixed
    // point 900, 300 is used.
    b.memory.setValue(K.GuideParentDisplay, scenes.scene);
    b.tick(
      action("MoveSceneToPointAction", { MoveX: 900, MoveY: 300, guideChildName: "SceneFunPengtuxuyuan" }),
    );
    expect([report.mock.calls, s.moves]).toEqual([
      [["找不到childNameSceneFunPengtuxuyuan"]],
      [[900, 300, true, true]],
    ]);
    // Ending the move also clears the pending 1000 ms timer before the bed is taken down.
    s.finish();
  });

  it("follows a move that never completes with one instant move 1000 ms after the start", () => {
    const s = movable();
    const move = action("MoveSceneToPointAction", { MoveX: 5, MoveY: 6 });
    b.tick(move);
    // At 950 ms just the tweened move has been made; the last flag of the second one is false, and
    // 3000 ms more bring no third.
    b.bed.run(950);
    expect(s.moves).toHaveLength(1);
    b.bed.run(20);
    b.bed.run(3000);
    expect(s.moves).toEqual([
      [5, 6, true, true],
      [5, 6, true, false],
    ]);
    s.finish();
    expect(b.tick(move)).toBe("F");
  });

  it("left before its move ends, it never follows it with the instant move", () => {
    const s = movable();
    const move = action("MoveSceneToPointAction", { MoveX: 5, MoveY: 6 });
    b.tick(move);
    // Leaving the action must drop its timer, or the scene would jump during a later step.
    move.reset(b.agent, b.memory);
    b.bed.run(3000);
    expect(s.moves).toEqual([[5, 6, true, true]]);
  });
});

describe("the flow actions", () => {
  it("SetNextTreeRunAction writes zeros without locking, and a named step with the hand-over lock", () => {
    b.tick(action("SetNextTreeRunAction", { nextMainId: 0, nextStepId: 0 }));
    expect([
      b.memory.getValue(K.NextTreeMainId),
      b.memory.getValue(K.NextTreeStepId),
      LayerManager.TouchPriorityCount,
    ]).toEqual([0, 0, 0]);
    // A text parameter is read by its leading digits, so "1x" gives 1; with both ids non-zero,
    // lock bit 2 is set, which is 0b100.
    b.tick(action("SetNextTreeRunAction", { nextMainId: "1x", nextStepId: 3 }));
    expect([b.memory.getValue(K.NextTreeMainId), LayerManager.TouchPriorityCount]).toEqual([1, 0b100]);
  });

  // The timer service starts a new frame timer's count on the frame after the one it is made in.
  it("DispatchEventAction with delayFram 2 finishes at once and fires two frames later", () => {
    const got = heard(EventName.C_BattleResume);
    expect(b.tick(action("DispatchEventAction", { eventName: "C_BattleResume", delayFram: 2 }), 1)).toBe("F");
    expect(got).toEqual([]);
    const frames: number[] = [];
    for (let i = 0; i < 4; i++) {
      b.bed.host.runFrames(1);
      frames.push(got.length);
    }
    expect(frames).toEqual([0, 1, 1, 1]);
  });

  it("SetUITouchEnableAction sets and lifts a lock bit, a bit past 31 counting as 31", () => {
    // 40 is cut to 31, so lifting bit 31 afterwards brings the count back to 0.
    b.tick(action("SetUITouchEnableAction", { enable: 0, priority: 40 }));
    expect(LayerManager.TouchPriorityCount).toBe(1 << 31);
    b.tick(action("SetUITouchEnableAction", { enable: 1, priority: 31 }));
    expect(LayerManager.TouchPriorityCount).toBe(0);
  });

  it("StopTouchDragAction stops every touch-begin at the stage until CancelStopDrapAction; a cancel alone does nothing", () => {
    expect(b.tick(action("CancelStopDrapAction"))).toBe("F");
    const panel = openWindow("P", LayerManager.uiLayer);
    const btn = child(panel.root, "btn", 0, 0, 300, 300);
    btn.opaque = true;
    let begins = 0;
    btn.displayObject.addEventListener(TouchType.Begin, () => void begins++);
    // Stopped twice on purpose: were the first blocker left behind, the one cancel below would not
    // let the second tap through.
    b.tick(action("StopTouchDragAction"));
    b.tick(action("StopTouchDragAction"));
    b.bed.host.tapObject(btn.displayObject);
    expect(begins).toBe(0);
    b.tick(action("CancelStopDrapAction"));
    b.bed.host.tapObject(btn.displayObject);
    expect([begins, b.memory.isHaveValue(K.CancelStageTouchBeginHandle)]).toEqual([1, false]);
  });
});
