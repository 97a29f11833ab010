/*
 * Runs the guide runner in a test bed and checks which guide step is current, what is written to
 * the store, and what is let go when a guide ends. A test starts a bed with its stored records and
 * stage, calls sceneInit, dispatches requests and steps the frames. The scripts, keyed by step
 * such as "101-1" or by a leaf's tag, decide a waiting leaf tick by tick: E goes on, F finishes, X
 * fails, T throws, and with no script the wait stays open. The bed collects writes, guiding flags,
 * agent calls and leaf entries and exits, and the assertions compare these logs whole, so an extra
 * entry fails a test too.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { type RunnerBed, type RunnerBedOptions, runnerBed } from "./testing/runnerBed";

let bed: RunnerBed;
/**
 * Keeps the newest bed in the shared variable, where afterEach finds it. A test that starts a
 * second bed has to call done() on the first itself, because the variable then points to the
 * second.
 */
async function start(options: RunnerBedOptions = {}): Promise<RunnerBed> {
  bed = await runnerBed(options);
  return bed;
}
// The optional call covers a first test whose bed failed to start, when there is nothing to close
// yet.
afterEach(() => bed?.done());

/**
 * A write is logged as the store key, a space and the text. New-player guides are recorded under
 * d1, the guides other features ask for under d2.
 */
const d1 = (text: string) => `d1 ${text}`;
// A chain of guides 1 to 3 that is finished, at a stage where no new-player guide resumes.
const PAST_NEW_PLAYER = { d1: '{"1":7,"2":3,"3":3}' };
// The timer service runs a newly made frame timer on the second frame after it was made, and a
// running one every frame: a guide's first tick comes two frames after its start.
const FIRST_TICK = 2;

describe("the new-player start at the first scene", () => {
  it("routes a brand-new player through guide 1 step 1 to step 2", async () => {
    const b = await start();
    b.sceneInit();
    expect(b.current()).toBe("1-1");
    expect(b.guiding).toEqual([true]);
    b.frames(FIRST_TICK);
    expect(b.current()).toBe("1-2");
    expect(b.writes).toEqual([d1('{"1":1}')]);
    // The routing step's blackboard is cleared; the guide's agent and flag carry on.
    expect(b.agentLog).toEqual(["1:clear(step)"]);
    expect(b.guiding).toEqual([true]);
  });

  // The script "EF" holds step 2 for two ticks. With the first tick on frame 2, step 1 ends on
  // frame 2, step 2 goes on in frame 3 and ends in frame 4, and step 3 ends in frame 5, which is
  // FIRST_TICK + 3.
  it("records steps 1 to 3 of guide 1 with one store write each, then goes on to guide 2", async () => {
    const b = await start();
    b.sceneInit();
    b.scripts["1-2"] = "EF";
    b.scripts["1-3"] = "F";
    b.frames(FIRST_TICK + 3);
    // A guide's record is a bit mask in which step n sets bit n - 1: step 1 gives 1, step 2 makes
    // it 1 + 2 = 3, step 3 makes it 3 + 4 = 7.
    expect(b.writes).toEqual([d1('{"1":1}'), d1('{"1":3}'), d1('{"1":7}')]);
    expect(b.current()).toBe("2-1");
    expect(b.store.autoGuide.settingValue).toBe('{"1":7}');
  });

  // Each row gives a title, the stored text, the highest stage passed and the step expected to
  // run. In the masks, 7 is steps 1 to 3 and 3 is steps 1 and 2. Guide 3 with mask 2 has only step
  // 2 recorded and still counts as done, so the flagged last step decides, not a full mask.
  it.each<[string, Record<string, string>, number, string]>([
    [
      "guides 1 to 3 begun at guide 3's stage resume guide 3 at step 1",
      { d1: '{"1":7,"2":3,"3":1}' },
      1002001,
      "3-1",
    ],
    ["at another stage no new-player guide resumes", { d1: '{"1":7,"2":3,"3":1}' }, 1002002, ""],
    [
      "guide 3's last step (its flagged step 2) done: the guide it names starts",
      { d1: '{"1":7,"2":3,"3":2}' },
      1002001,
      "6-1",
    ],
    ["guide 1 begun only: it starts at its step 1 again", { d1: '{"1":1}' }, 0, "1-1"],
    ["guide 2 begun at another stage than its own: none", { d1: '{"1":7,"2":1}' }, 1001005, ""],
    ["a text that is no JSON object reads as empty: guide 1", { d1: "[1,2]" }, 0, "1-1"],
    ["a member that is no number is left out", { d1: '{"1":"7","2":true}' }, 0, "1-1"],
  ])("%s", async (_, store, passMax, running) => {
    const b = await start({ store, hangCopyPassMax: passMax });
    b.sceneInit();
    expect(b.current()).toBe(running);
  });

  // Both guides have one step and the mask 1, so both are done and each names the other. Without a
  // stop the walk from 1 to 2 and back would not end; with it, no guide starts.
  it("stops the walk of a chain that names a guide again", async () => {
    const b = await start({
      store: { d1: '{"1":1,"2":1}' },
      tree: [
        { mainId: 1, stepId: 1, type: 2, nextlogicalMainId: 2, child: [] },
        { mainId: 2, stepId: 1, type: 2, nextlogicalMainId: 1, child: [] },
      ],
    });
    b.sceneInit();
    expect(b.current()).toBe("");
  });

  it("rewrites a text whose members are no numbers without them at the next record", async () => {
    // Member 2 holds a string and is dropped on reading, while 9 holds a number and survives
    // although no guide here uses it. Step 1 of guide 1 then adds "1":1 to what was left, and the
    // whole text is written back.
    const b = await start({ store: { d1: '{"2":"x","9":4}' } });
    b.sceneInit();
    b.frames(FIRST_TICK);
    expect(b.writes).toEqual([d1('{"1":1,"9":4}')]);
  });

  it("replays the requests made before the first scene start, in order, right after the new-player start", async () => {
    const b = await start({ store: PAST_NEW_PLAYER, hangCopyPassMax: 1 });
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 201);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    // Before the first scene start a request starts nothing. It is kept as the name of its handler
    // and its data, so that it can be replayed later in the order it came.
    expect(b.current()).toBe("");
    expect(b.runner.preEvents.map((e) => [e.handler, e.data])).toEqual([
      ["onGuideByMainId", 201],
      ["onGuideByMainId", 101],
    ]);
    b.sceneInit();
    // No new-player guide here: 201 starts, and 101, asked while it runs, waits for its end.
    expect(b.current()).toBe("201-1");
    expect(b.runner.preEvents).toEqual([]);
    // 201 finishes on its first tick, and the waiting 101 is made current within that same tick,
    // so no further frame is needed before the check.
    b.scripts["201-1"] = "F";
    b.frames(FIRST_TICK);
    expect(b.writes).toEqual(['d2 {"201":1}']);
    expect(b.current()).toBe("101-1");
  });
});

describe("requests of other features", () => {
  // There is one waiting place, not a queue: 202 overwrites 201 while 101 runs. The leaf log
  // proves that 201 is lost and not just late, since ten frames on it still has no entry.
  it("starts a guide asked for while another runs once that one has ended; the later request wins", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 201);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 202);
    b.frames(6);
    expect(b.current()).toBe("101-1");
    b.scripts["101-1"] = "F";
    b.frames(3);
    expect(b.current()).toBe("202-1");
    b.frames(10);
    // The finished step's actions exit with it.
    expect([b.current(), b.leafLog]).toEqual(["202-1", ["101-1:enter", "101-1:exit", "202-1:enter"]]);
  });

  // All three guides carry the same record, mask 1, so the different answers come from the guides
  // and not from the store: 101 is refused as done, while 103 and 104 start again at step 1.
  it.each<[number, string]>([
    [101, ""],
    [103, "103-1"],
    [104, "104-1"],
  ])("a request for guide %d with its step 1 recorded starts %s", async (mainId, running) => {
    const b = await start({ store: { ...PAST_NEW_PLAYER, d2: '{"101":1,"103":1,"104":1}' } });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, mainId);
    expect(b.current()).toBe(running);
  });

  it("starts a stage's new-player guide on campaign progress only while no guide runs, before the function guides", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_HangCopyMaxHangCopyIdUpdate, 1002003);
    expect(b.current()).toBe("6-1");
    // With no guide running this stage would start guide 105, as the next test shows. While guide
    // 6 runs, the event leaves it in place.
    b.Dispatcher.dispatchEvent(b.EventName.C_HangCopyMaxHangCopyIdUpdate, 1001006);
    expect(b.current()).toBe("6-1");
  });

  it("starts the first function guide of a new stage that is not done, the first row deciding", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_HangCopyMaxHangCopyIdUpdate, 1001006);
    expect(b.current()).toBe("105-1");
    // The second start replaces the bed that afterEach closes, so the first one is closed here.
    b.done();
    const done = await start({ store: { ...PAST_NEW_PLAYER, d2: '{"105":1}' } });
    done.sceneInit();
    done.Dispatcher.dispatchEvent(done.EventName.C_HangCopyMaxHangCopyIdUpdate, 1001006);
    // Row 31's guide is done: the walk ends there, row 32 is not asked.
    expect(done.current()).toBe("");
  });
});

describe("function guides at the first scene", () => {
  // Reads the runner's private count of retries made while the function guides wait for a running
  // guide; the cast is needed to get past the access modifier.
  const checks = (b: RunnerBed) =>
    (b.runner as unknown as { _sysGuideCheckCount: number })._sysGuideCheckCount;

  // At the first scene a finished guide is passed over and the walk goes on to 106. A stage change
  // differs: there the first row decides alone, so 105 being done means nothing starts.
  it("starts the first due guide not done, passing over those done", async () => {
    const b = await start({ store: { ...PAST_NEW_PLAYER, d2: '{"105":1}' }, hangCopyPassMax: 1001006 });
    b.sceneInit();
    expect(b.current()).toBe("106-1");
  });

  it("leaves out rows whose server day has not come", async () => {
    const b = await start({ store: PAST_NEW_PLAYER, hangCopyPassMax: 1001005 });
    b.sceneInit();
    expect(b.current()).toBe("");
  });

  it("waits for a running guide and asks once it has ended", async () => {
    const b = await start({ store: PAST_NEW_PLAYER, hangCopyPassMax: 1001006 });
    // Asked for before the scene start, 101 is replayed during sceneInit and is already running
    // when the function guides want their turn, which forces them to retry.
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.sceneInit();
    expect(b.current()).toBe("101-1");
    b.frames(20);
    expect(checks(b)).toBeGreaterThan(0);
    b.scripts["101-1"] = "F";
    b.frames(3);
    expect(b.current()).toBe("105-1");
  });

  it.each<[string, number, string]>([
    [
      "asks at the 240th retry (four seconds of frames at 60 a second) when the guide has ended by then",
      0,
      "105-1",
    ],
    ["gives up when the guide still runs at the 240th retry", 3, ""],
  ])("%s", async (_, framesMore, running) => {
    const b = await start({ store: PAST_NEW_PLAYER, hangCopyPassMax: 1001006 });
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.sceneInit();
    // Steps one frame at a time to stop exactly when the count reaches 240. The bound of 2000
    // makes a count that never gets there fail the assertion below instead of hanging the test.
    for (let i = 0; i < 2000 && checks(b) < 240; i++) b.frames(1);
    // The count reads 240 before the last ask has been made. With 0 more frames the guide can
    // still end in time and 105 starts; with 3 more the ask has passed while 101 was running, and
    // the 600 frames after it bring no further try.
    b.frames(framesMore);
    b.scripts["101-1"] = "F";
    b.frames(600);
    expect([b.current(), checks(b)]).toEqual([running, 240]);
  });
});

describe("the tick", () => {
  it("ends a guide whose step names no next step: flag down once, agent disposed, locks lifted", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 201);
    // The locks are set from outside the step, so no leaf of its tree can release them on exit.
    // The runner has to clear the lock word itself when the guide ends.
    b.LayerManager.setAllLayerTouchEnabled(false, 1);
    b.LayerManager.setAllLayerTouchEnabled(false, 2);
    b.scripts["201-1"] = "F";
    b.frames(FIRST_TICK);
    expect(b.current()).toBe("");
    expect(b.guiding).toEqual([true, false]);
    expect(b.GuideBtTreeController.isGuiding()).toBe(false);
    expect(b.agentLog).toEqual(["1:clear(step)", "1:dispose"]);
    expect(b.LayerManager.TouchPriorityCount).toBe(0);
    expect(b.writes).toEqual(['d2 {"201":1}']);
    // Recording the same step again sends nothing: the text does not change.
    b.runner.recorder.saveSysGuideStepDone(201, 1);
    expect(b.writes).toHaveLength(1);
  });

  // Step 1 is recorded before the missing next step ends the guide, so 202 counts as done for step
  // 1 and the guiding flag still comes down.
  it("ends the guide, recorded, when the next step is not in the file", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 202);
    b.scripts["202-1"] = "F";
    b.frames(FIRST_TICK);
    expect(b.current()).toBe("");
    expect(b.writes).toEqual(['d2 {"202":1}']);
    expect(b.guiding).toEqual([true, false]);
  });

  it.each<[string, number, string[], string]>([
    ["a new-player guide counts as done: its last step is recorded", 2, [d1('{"1":7,"2":3}')], "2"],
    ["a function guide is not recorded and can start again", 101, [], "101"],
  ])("a failing step: %s", async (_, mainId, writes, logged) => {
    // For guide 2 the stored mask 1 and stage 1001004 let it start at the scene; for 101 the stage
    // 1 starts no new-player guide, which leaves the runner free for the request below.
    const b = await start({ store: { d1: '{"1":7,"2":1}' }, hangCopyPassMax: mainId === 2 ? 1001004 : 1 });
    b.sceneInit();
    if (mainId === 101) b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.frames(FIRST_TICK + 1);
    // Drops what was written on the way to the failing step, so that only the failure's own record
    // is compared. For guide 2 that is 1 + 2 = 3, the failed step 2 included, so the player is not
    // sent into it again.
    b.writes.length = 0;
    b.LayerManager.setAllLayerTouchEnabled(false, 1);
    b.scripts[mainId === 2 ? "2-2" : "101-1"] = "X";
    b.frames(1);
    expect(b.current()).toBe("");
    expect(b.writes).toEqual(writes);
    expect(b.log.texts("info")).toContain(
      `行为树运行失败请检查配置  mainId:${logged}stepId:${mainId === 2 ? 2 : 1}`,
    );
    expect(b.LayerManager.TouchPriorityCount).toBe(0);
    // The leading digit is the agent's number, taken from the first log entry. A failure clears
    // without a blackboard, shown as clear(), so nothing a step asked to keep stays on the screen;
    // a finished step logs clear(step) instead.
    expect(b.agentLog.slice(-2)).toEqual([`${b.agentLog[0]![0]}:clear()`, `${b.agentLog[0]![0]}:dispose`]);
    // The failed tree was reset before it went: its running wait exited.
    expect(b.leafLog.at(-1)).toBe(`${mainId === 2 ? "2-2" : "101-1"}:exit`);
    if (mainId === 101) {
      b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
      expect(b.current()).toBe("101-1");
    }
  });

  // The exception must not leave the tick: the runner logs it as an error and ends the guide, so
  // the guiding flag does not stay up.
  it("takes a step that throws as a failed one", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.scripts["101-1"] = "T";
    b.frames(FIRST_TICK);
    expect(b.current()).toBe("");
    expect(b.GuideBtTreeController.isGuiding()).toBe(false);
    expect(b.log.texts("error").some((t) => t.includes("scripted fault in 101-1"))).toBe(true);
  });

  // Priority n takes bit n of the lock word, so priorities 1 and 2 together give 2 + 4 = 6. Locks
  // are carried from one step to the next and must all be gone when the last step ends.
  it("leaves the lock word at 0 when a guide that locked at priority 1 ends", async () => {
    const b = await start({ store: PAST_NEW_PLAYER });
    b.sceneInit();
    b.runner.createBTRootNode(7, 1);
    b.scripts["7-1"] = "F";
    b.frames(FIRST_TICK);
    // Step 1 locked at 1 and named step 2 (lock 2): both held into step 2.
    expect([b.current(), b.LayerManager.TouchPriorityCount]).toEqual(["7-2", 0b110]);
    b.scripts["7-2"] = "F";
    b.frames(1);
    expect([b.current(), b.LayerManager.TouchPriorityCount]).toEqual(["", 0]);
  });

  // The guide is created and current until its first tick, yet isGuiding() is already false. Since
  // the flag was not raised at the start, no lowering is reported either, and the list of flags
  // stays empty.
  it("drops a new-player guide on its first tick while the skip setting is on, unrecorded and never guiding", async () => {
    const b = await start({ flags: [BooleanSettingType.isJumpNewGuide] });
    b.sceneInit();
    expect(b.current()).toBe("1-1");
    expect(b.GuideBtTreeController.isGuiding()).toBe(false);
    b.LayerManager.setAllLayerTouchEnabled(false, 1);
    b.frames(FIRST_TICK);
    expect(b.current()).toBe("");
    expect([b.writes, b.guiding, b.LayerManager.TouchPriorityCount]).toEqual([[], [], 0]);
    expect(b.agentLog).toEqual(["1:clear()", "1:dispose"]);
    // Guides of 100 and above run, and count as guiding.
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.frames(FIRST_TICK + 1);
    expect(b.current()).toBe("101-1");
    expect(b.GuideBtTreeController.isGuiding()).toBe(true);
  });
});

describe("start parameters", () => {
  // The empty preEvents list shows that the request is not even kept for later, unlike a normal
  // one made before the first scene start.
  it("with closeAllGuide subscribes to nothing: no guide ever starts", async () => {
    const b = await start({ params: { closeAllGuide: true } });
    b.sceneInit();
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 101);
    b.Dispatcher.dispatchEvent(b.EventName.C_HangCopyMaxHangCopyIdUpdate, 1002003);
    b.frames(2);
    expect([b.current(), b.runner.preEvents]).toEqual(["", []]);
  });

  it("hears the forced start only in debug mode", async () => {
    const off = await start();
    off.Dispatcher.dispatchEvent(off.EventName.C_AutoGuideByMainIdStepIdForce, { mainId: 101, stepId: 1 });
    expect(off.current()).toBe("");
    off.done();
    const on = await start({ params: { isDebugModel: true } });
    on.Dispatcher.dispatchEvent(on.EventName.C_AutoGuideByMainIdStepIdForce, { mainId: 101, stepId: 1 });
    // Also before the first scene start.
    expect(on.current()).toBe("101-1");
  });

  // The forced start does not wait for the running guide as a normal request does. 104 is current
  // at once but has not ticked yet, so the leaf log holds only the enter and exit of 101.
  it("ends the running guide before a forced start: its wait exits, its agent goes, the locks lift", async () => {
    const b = await start({ params: { isDebugModel: true }, store: PAST_NEW_PLAYER });
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainIdStepIdForce, { mainId: 101, stepId: 1 });
    b.frames(FIRST_TICK);
    b.LayerManager.setAllLayerTouchEnabled(false, 1);
    b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainIdStepIdForce, { mainId: 104, stepId: 1 });
    expect(b.current()).toBe("104-1");
    expect(b.leafLog).toEqual(["101-1:enter", "101-1:exit"]);
    expect(b.agentLog).toEqual(["1:clear()", "1:dispose"]);
    expect(b.LayerManager.TouchPriorityCount).toBe(0);
    // One guide followed the other: the flag stayed up.
    expect(b.guiding).toEqual([true]);
  });
});

// These cases cover the exit path of a step. A leaf that is still waiting when its parent ends
// must be exited as well, or its stage listener or poll would outlive the guide.
describe("what a step holds when it ends", () => {
  // A step that locks touches at priority 1, stops touch-begins at the stage, then waits for a
  // stage tap, a window's poll and the scripted wait side by side; the last decides, failing the
  // parallel node or (with a count of 1) finishing it while the other two still wait.
  const held = (count: number) => [
    {
      mainId: 9,
      stepId: 1,
      type: 2,
      child: [
        { type: 4, subType: 17, param: { enable: 0, priority: 1 } },
        { type: 4, subType: 18 },
        {
          type: 1,
          param: { count },
          child: [
            { type: 4, subType: 15 },
            { type: 4, subType: 8, param: { windowName: "Nowhere" } },
            { type: 4, subType: 12, param: { tag: "end" } },
          ],
        },
      ],
    },
  ];

  // Each row gives the parallel node's count and the way the step ends. With 3 the scripted wait
  // cannot finish the node alone, so only a failure or the skip setting ends it; with 1 its F is
  // enough. The skip setting applies because guide 9 is below 100.
  it.each([
    ["fails", 3, (b: RunnerBed) => void (b.scripts["end"] = "X")],
    [
      "is skipped",
      3,
      (b: RunnerBed) => b.store.booleanSetting.saveBoolean(BooleanSettingType.isJumpNewGuide, true),
    ],
    ["finishes with waits still open", 1, (b: RunnerBed) => void (b.scripts["end"] = "F")],
  ])(
    "lets go of everything when it %s: no lock, no stage blocker or tap wait, no poll",
    async (_n, count, end) => {
      const b = await start({ tree: held(count), feature: true, store: PAST_NEW_PLAYER });
      const { GuideActionUtil } = await import("./GuideActionUtil");
      const { App } = await import("../../core/App");
      const { TouchType } = await import("../../platform/touch");
      const stage = App.StageUtils.getStage();
      const heard: string[] = [];
      const listener = (e: { type: string }) => void heard.push(e.type);
      stage.addEventListener(TouchType.Begin, listener, null, true);
      stage.addEventListener(TouchType.Tap, listener, null, true);
      b.sceneInit();
      b.Dispatcher.dispatchEvent(b.EventName.C_AutoGuideByMainId, 9);
      b.frames(FIRST_TICK + 2);
      expect([b.current(), b.LayerManager.TouchPriorityCount]).toEqual(["9-1", 0b10]);
      b.host.tap(10, 10);
      expect(heard).toEqual([]);
      end(b);
      b.frames(2);
      expect([b.current(), b.LayerManager.TouchPriorityCount]).toEqual(["", 0]);
      const polls = vi.spyOn(GuideActionUtil, "findWindow");
      b.host.advance(2000);
      b.host.tap(10, 10);
      expect([heard, polls.mock.calls.length]).toEqual([["touchBegin", "tap"], 0]);
    },
  );
});
