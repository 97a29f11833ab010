/*
 * Ticks the dialogue actions against a recording agent and reads back the status letters, the
 * blackboard and the agent's calls. The test plays the window's part: it runs the handler the
 * action handed to the agent, then ticks again to see the result. E stands for an action still
 * waiting, F for a finished one and X for one failed by the second choice.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BTActionNode } from "./bt";
import { GuideDataKey as K } from "./GuideDataKey";
import { type ActionBed, actionBed, openWindow } from "./testing/actionBed";

let b: ActionBed;
beforeEach(() => {
  b = actionBed();
});
afterEach(() => b.done());

const action = (name: string, param: Record<string, unknown> = {}) => b.make<BTActionNode>(name, param);
const coverCalls = () => b.agent.calls.filter((c) => c.op === "setTipsWindowIsNeedMask").length;

describe("ShowTipsWindowAction", () => {
  it("finishes on the first tick after 1500 ms when the tip never says it opened, covering once; a later opening covers again", () => {
    const tip = action("ShowTipsWindowAction", {
      dialogueTextId: 90000,
      dialogueIsNeedMask: 1,
      dialogueIsCanHit: 1,
    });
    expect(b.tick(tip)).toBe("E");
    b.bed.run(1400);
    expect([b.tick(tip), coverCalls()]).toEqual(["E", 0]);
    // 1400 + 120 = 1520 ms passes the 1500 ms fallback. The cover is put up inside the timer; the
    // tick after it only finds the action done.
    b.bed.run(120);
    expect([b.tick(tip), coverCalls()]).toEqual(["F", 1]);
    expect(b.agent.calls.find((c) => c.op === "setTipsWindowIsNeedMask")?.args).toEqual([1, 1]);
    // Finishing does not retire the handler: complete() does not look at `done`, and a report is
    // dropped only once the run's token has moved on.
    b.agent.handlers[0]!.run();
    expect(coverCalls()).toBe(2);
  });

  it("finishes in its first tick when the tip opened at once, and the fallback does not come after", () => {
    const tip = action("ShowTipsWindowAction", { dialogueTextId: 90000 });
    // Answers inside the call itself. The fallback is set before that call, so complete() can
    // clear it; set afterwards, it could still fire and cover a second time.
    b.agent.onShowTipsWindow = (_m?: unknown, ...rest: unknown[]) => (rest[0] as { run(): void }).run();
    expect(b.tick(tip)).toBe("F");
    b.bed.run(2000);
    expect(coverCalls()).toBe(1);
  });

  it.each([
    ["keeps a cover flag set earlier in the step", 1, { isSaveMask: 0, dialogueIsNeedMask: 1 }, 1],
    ["writes its own flag over an unset one", 0, { isSaveMask: 1, dialogueIsNeedMask: 1 }, 1],
    ["takes its flag only with the cover", 0, { isSaveMask: 1, dialogueIsNeedMask: 0 }, 0],
  ])("%s", (_n, earlier, param, kept) => {
    b.memory.setValue(K.GuideParentWindow, openWindow("W").root);
    b.tick(action("AddMaskAction", { isSaveMask: earlier }));
    // The third case asks for 1, but initParam makes it 0 because no cover is needed. The offset
    // is written whatever the flag was.
    b.tick(action("ShowTipsWindowAction", { dialogueTextId: 90001, guideOffX: 5, ...param }));
    expect([b.memory.getValue(K.IsSaveMask), b.memory.getValue(K.GuideOffX)]).toEqual([kept, 5]);
  });
});

describe("ShowGuideDialogueSelectAction", () => {
  it.each([
    [1, "F"],
    [2, "X"],
  ])("choice %i settles it as %s; nothing before a choice", (choice, status) => {
    const select = action("ShowGuideDialogueSelectAction", {
      dialogueTextId: 90101,
      selectText1: "去看看",
      isContinue: 1,
      isSaveMask: 1,
      isRight: 1,
    });
    expect(b.tick(select, 3)).toBe("EEE");
    expect([
      b.memory.getValue(K.DialogueSelectIsContinue),
      b.memory.getValue(K.IsRight),
      b.memory.getValue(K.DialogueSelctText1),
    ]).toEqual([1, 1, "去看看"]);
    // This only stores the choice; the next tick turns it into a status.
    b.agent.handlers[0]!.runWith(choice);
    expect(b.tick(select)).toBe(status);
  });
});

describe("ShowDialogueWindowAction", () => {
  it("opens the dialogue of its id and finishes when it closes, also when it closed at once", () => {
    const talk = action("ShowDialogueWindowAction", { dialogueId: 1094 });
    expect(b.tick(talk, 2)).toBe("EE");
    expect(b.memory.getValue(K.DialogueId)).toBe(1094);
    b.agent.handlers[0]!.run();
    expect(b.tick(talk)).toBe("F");
    // `done` is read after the agent's call, so a report made within it settles the same tick.
    b.agent.onShowDialogueWindow = (_m?: unknown, ...rest: unknown[]) => (rest[0] as { run(): void }).run();
    expect(b.tick(action("ShowDialogueWindowAction", { dialogueId: 404 }))).toBe("F");
  });
});
