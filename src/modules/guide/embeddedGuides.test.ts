// The embedded guides played by the real runner, node factory, leaves and guide agent on the
// headless host, against small windows of the names the steps look for: a step whose window never
// opens, or whose control never shows, ends as a failing step does (one line, the new-player guide
// counted done), with no cover, hand, tip or touch lock left; the same step whose window and
// control came points at the control, and its tap goes on to the next step without a word.
import { afterEach, describe, expect, it } from "vitest";
import type { GComponent, GList } from "../../platform/ui";
import { type RunnerBed, runnerBed } from "./testing/runnerBed";

let b: RunnerBed;
afterEach(() => b?.done());

const FAILED = "行为树运行失败请检查配置";
const failures = () =>
  b.log.lines.filter((l) => l.values.join(" ").includes(FAILED)).map((l) => l.values.join(" "));

/** What the guide has on the screen: its layer's pieces and the touch-lock word. */
const onScreen = () => ({
  pieces: b.LayerManager.guideLayer.displayObject.numChildren,
  locks: b.LayerManager.TouchPriorityCount,
});

/**
 * A window of that name on the window layer, owned by a view whose opening has ended, with a list
 * "list" of `rows` entries, each holding a "btnTake" that only the `shown` ones show.
 */
async function rewardWindow(name: string, rows: number, shown: (row: number) => boolean) {
  const { GComponent, GList } = await import("../../platform/ui");
  const { TestWindow } = await import("./testing/actionBed");
  const { UIHandler } = await import("../../ui/view/UIHandler");
  const root = new GComponent();
  root.name = name;
  root.setSize(720, 1280);
  const list = new GList();
  list.name = "list";
  list.setSize(660, 760);
  list.setXY(30, 380);
  root.addChild(list);
  const takes: GComponent[] = [];
  for (let i = 0; i < rows; i++) {
    const row = new GComponent();
    row.setSize(660, 170);
    row.setXY(0, i * 180);
    list.addChild(row);
    const take = new GComponent();
    take.name = "btnTake";
    take.opaque = true;
    take.setSize(160, 64);
    take.setXY(460, 70);
    take.visible = shown(i);
    row.addChild(take);
    takes.push(take);
  }
  b.LayerManager.windowLayer.addChild(root);
  const view = new TestWindow(root);
  view.addShowEndCallBack = (h) => h.run();
  UIHandler.h(view, root);
  return { root, list: list as GList, takes: takes as GComponent[] };
}

describe("an embedded guide's step, played in full", () => {
  it("ends, once its window has not opened within its wait, as a failing step: one line, the guide counted done, nothing left", async () => {
    b = await runnerBed({ embedded: true });
    // Guide 3's step 4 waits for the chapter reward window, which never opens.
    b.runner.createBTRootNode(3, 4);
    b.frames(2);
    expect(b.current()).toBe("3-4");
    b.frames(60 * 9);
    expect([b.current(), failures()]).toEqual(["3-4", []]);
    b.frames(60 * 2);
    expect(b.current()).toBe("");
    expect(failures()).toEqual([`${FAILED}  mainId:3stepId:4`]);
    // The new-player chain counts the guide done: its last step is recorded.
    expect(b.writes).toEqual(['d1 {"3":32}']);
    expect(onScreen()).toEqual({ pieces: 0, locks: 0 });
    expect(b.guiding).toEqual([true, false]);
  });

  it("points, once its window has opened, at the row's take button lifted over the cover, and goes on at its tap without a word", async () => {
    b = await runnerBed({ embedded: true });
    const { takes } = await rewardWindow("HangCopySessionRewardWindow", 2, () => true);
    b.runner.createBTRootNode(3, 4);
    // The tap wait begins once the tip has opened.
    b.frames(2 + 60);
    expect(b.current()).toBe("3-4");
    const guide = b.LayerManager.guideLayer.displayObject;
    const take = takes[0]!;
    // The button lies on the guide layer above the cover, the hand over it, the tip beside it.
    expect(take.displayObject.parent).toBe(guide);
    expect(guide.numChildren).toBeGreaterThanOrEqual(3);
    const at = take.localToGlobal(take.width / 2, take.height / 2);
    b.host.tap(at.x, at.y);
    b.frames(2);
    // On to step 5, which waits for the received window: nothing of step 4 stays, the lock of
    // the hand-over holds until step 5's wait begins.
    expect(b.current()).toBe("3-5");
    expect(take.displayObject.parent).not.toBe(guide);
    expect(failures()).toEqual([]);
    expect(b.writes).toEqual(['d1 {"3":8}']);
  });

  it("ends as a failing step when its row's button stays hidden past its wait under the hand-over lock, with no cover over the screen", async () => {
    b = await runnerBed({ embedded: true });
    // The first row's reward is not reached yet: its take button is hidden.
    await rewardWindow("HangCopySessionRewardWindow", 1, () => false);
    // Step 4 comes after step 3's next-step action, whose hand-over lock holds while it looks.
    b.runner.createBTRootNode(3, 4);
    b.LayerManager.setAllLayerTouchEnabled(false, 2);
    b.frames(60 * 58);
    expect(b.current()).toBe("3-4");
    expect(onScreen()).toEqual({ pieces: 0, locks: 4 });
    b.frames(60 * 3);
    expect(b.current()).toBe("");
    expect(failures()).toEqual([`${FAILED}  mainId:3stepId:4`]);
    expect(onScreen()).toEqual({ pieces: 0, locks: 0 });
  });
});
