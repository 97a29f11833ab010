/*
 * Drives one pop-up controller, shared by all the tests, purely through dispatched events. Stub
 * windows log their `show` and data calls to `seen`, so its order is the order the queue opened
 * them. Since the controller and log are shared, each test must end with holding off and nothing
 * queued.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { BaseWindow } from "./BaseWindow";
import { type UITestbed, uiTestbed } from "./testing";
import { WindowPopManagerController as Pop, WindowPopParam } from "./WindowPopManagerController";

let t: UITestbed;
let pop: Pop;
const seen: string[] = [];

class W extends BaseWindow {
  constructor(readonly label: string) {
    super("", "TestUI", "none");
  }
  /**
   * Only logs; nothing really opens, so `closeNow` has to send the closing event itself.
   */
  override show(): void {
    seen.push(`show ${this.label}`);
  }
  closeNow(): void {
    Dispatcher.dispatchEvent(EventName.C_WindowClose, this);
  }
}

function hand(w: W, priority: number): void {
  const after = [Handler.create(null, () => seen.push(`data ${w.label}`))];
  Dispatcher.dispatchEvent(
    EventName.C_PopWindowAddShowWindow,
    WindowPopParam.createWindowPopParam(w, null, after, priority),
  );
}

const fight = () => Dispatcher.dispatchEvent(EventName.C_PopWindowManagerStateUpdate, true);
const leaveBattle = () => {
  Dispatcher.dispatchEvent(EventName.C_LeaveFromBattleScene);
  // The controller opens the first window from a one-frame timer, so the clock must move before
  // anything shows.
  t.run(50);
};

beforeAll(() => {
  t = uiTestbed();
  pop = new Pop();
});

afterEach(() => {
  Pop.isGuiding = () => false;
  seen.length = 0;
});

describe("the pop-up queue", () => {
  it("opens windows held during a fight by priority, 100, the later 90, the earlier 90, each after the last closed", () => {
    const a = new W("90a");
    const b = new W("100");
    const c = new W("90b");
    fight();
    hand(a, Pop.ChapterGiftPriority);
    hand(b, Pop.RoleUpgradeLevelPriority);
    // Equal priorities insert after each other and the queue pops from its end: [90a, 90b, 100]
    // gives 100, 90b, 90a.
    hand(c, Pop.ChapterGiftPriority);
    expect(seen).toEqual([]);
    leaveBattle();
    expect(seen).toEqual(["show 100", "data 100"]);
    // A close carrying a window other than the one now open must not advance the queue.
    new W("other").closeNow();
    expect(seen).toHaveLength(2);
    b.closeNow();
    c.closeNow();
    expect(seen).toEqual(["show 100", "data 100", "show 90b", "data 90b", "show 90a", "data 90a"]);
    // This close finds the queue empty, which ends the holding.
    a.closeNow();
    expect(pop.isControl).toBe(false);
  });

  it("opens a window at once when no fight holds the queue, its data call right after show", () => {
    hand(new W("now"), 10);
    expect(seen).toEqual(["show now", "data now"]);
  });

  it("leaving the battle with nothing waiting ends the holding", () => {
    fight();
    expect(pop.isControl).toBe(true);
    leaveBattle();
    expect(pop.isControl).toBe(false);
    hand(new W("after"), 10);
    expect(seen).toEqual(["show after", "data after"]);
  });

  it("drops every held window unopened when the tutorial guides as the next is due", () => {
    fight();
    hand(new W("x"), 100);
    hand(new W("y"), 90);
    Pop.isGuiding = () => true;
    leaveBattle();
    expect(seen).toEqual([]);
    expect(pop.isControl).toBe(false);
  });
});
