/*
 * Plays task banners and the text window on the UI testbed, moving its clock by hand and reading
 * what stands on the tips layer. The banner queue is static, so each banner case runs long enough
 * for its banners to leave before the next begins.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { GTextField } from "../../platform/ui";
import { ContentTips } from "./ContentTips";
import { LayerManager } from "./LayerManager";
import { TaskCompleteTip } from "./TaskCompleteTip";
import { TEXTS, type UITestbed, uiTestbed } from "./testing";

let t: UITestbed;
/**
 * Undefined whenever no banner is on the layer, so `des` is undefined then too.
 */
const banner = () =>
  LayerManager.tipsLayer.children.find((c) => c instanceof TaskCompleteTip) as TaskCompleteTip | undefined;
const des = () => (banner()?.getChild("txtDes") as GTextField | undefined)?.text;

beforeAll(() => {
  t = uiTestbed();
  // Tasks 1 and 2 are in the period table and 9 in the achievement table. Only 9 has placeholders,
  // filled from ShowArray by position: {0} becomes 30 and {1} becomes "five".
  GlobalConfig.init({
    language: { ...TEXTS },
    task_period: { "1": { TaskType: 2, Des: "daily one" }, "2": { TaskType: 3, Des: "weekly two" } },
    task_achievement: { "9": { TaskType: 1, Des: "reach level {0} with {1}", ShowArray: [30, "five"] } },
  } as unknown as GameData);
  TaskCompleteTip.taskName = (type) => `kind ${type}`;
});

describe("the task banners", () => {
  it("show one at a time, skip a task of neither table, and fill an achievement's placeholders", () => {
    // Task 1 shows at once while 404 and 9 wait. When its banner finishes, 404 is found in neither
    // table and passed over, and 9 follows.
    for (const id of [1, 404, 9]) TaskCompleteTip.showTip({ taskId: id });
    const seen: (string | undefined)[] = [];
    // Samples the text every 100 ms for 8 seconds. A text is kept only when it differs from the
    // last one kept, so a banner seen in many samples counts once.
    for (let i = 0; i < 80; i++) {
      const d = des();
      if (d && d !== seen.at(-1)) seen.push(d);
      t.run(100);
    }
    expect(seen).toEqual(["daily one", "reach level 30 with five"]);
    expect(banner()).toBeUndefined();
  });

  it("a tap sends the task kind and the two waiting banners never show", () => {
    const sent: unknown[] = [];
    Dispatcher.addEventListener(EventName.C_TaskTipGo, (e) => sent.push(e.data), sent);
    for (const id of [2, 1, 9]) TaskCompleteTip.showTip({ taskId: id });
    t.run(100);
    expect((banner()!.getChild("txtType") as GTextField).text).toBe("kind 3");
    // Task 2 is on screen, so the tap sends its TaskType, 3, and empties the queue of tasks 1 and
    // 9.
    t.host.tapObject(banner()!.displayObject);
    expect(sent).toEqual([3]);
    expect(TaskCompleteTip.waiting).toBe(0);
    const seen = new Set<string | undefined>();
    for (let i = 0; i < 60; i++) {
      seen.add(des());
      t.run(100);
    }
    // The samples also hold undefined from after the banner left, which the filter drops.
    expect([...seen].filter(Boolean)).toEqual(["weekly two"]);
  });
});

describe("the text window", () => {
  it("shows its text, closes on a touch outside and empties the text", () => {
    ContentTips.instance.showTips("activity rules");
    t.run(20);
    const f = ContentTips.instance.ui.getChild("txtContent") as GTextField;
    expect(f.text).toBe("activity rules");
    t.host.tap(20, 20);
    expect(ContentTips.isShow()).toBe(false);
    expect(f.text).toBe("");
  });
});
