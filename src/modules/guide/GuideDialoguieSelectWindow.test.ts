// The guide's choice dialogues: hidden until the portrait has loaded (or failed to), the slide in,
// the typing pace and its one hurry, the store-review words, the choices coming in 0.3 s apart and
// touchable only once the last has come, the results, the linked mode of the left window and the
// layout of both sides.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { Handler } from "../../core/Handler";
import type { GLoader } from "../../platform/ui";
import { ResConfig } from "../../ui/res/ResConfig";
import { typingGaps, type UITestbed } from "../../ui/view/testing";
import type { BlackBoardMemory } from "./bt";
import { GuideDataKey } from "./GuideDataKey";
import {
  GuideDialogueSelectRightWindow,
  GuideDialoguieSelectWindow,
  SelectResult,
} from "./GuideDialoguieSelectWindow";
import { memory, screenBed } from "./testing/screenBed";

let t: UITestbed;
let results: number[];
const left = () => GuideDialoguieSelectWindow.instance;
const right = () => GuideDialogueSelectRightWindow.instance;

beforeAll(() => {
  t = screenBed();
});
afterEach(() => {
  // Both windows are shared by all tests, so one left open would carry its portrait, link state
  // and handler into the next.
  for (const w of [left(), right()]) if (!w.isHide) w.close();
  // The typing reads this flag at every character, so it must not leak out of the store-review
  // test.
  ParamsConst.instance.isHideRecharge = false;
  vi.restoreAllMocks();
  t.run(50);
});

/**
 * A step without choices unless `values` adds them, so by default its line ends in the continue
 * mark.
 */
function step(values: Record<number, unknown> = {}): BlackBoardMemory {
  return memory({
    [GuideDataKey.GuideImageUrl]: "GuideHead2",
    [GuideDataKey.DialogueName]: "艾拉",
    [GuideDataKey.DialogueTextId]: 90101,
    ...values,
  });
}

function open(win: GuideDialoguieSelectWindow, m: BlackBoardMemory): void {
  results = [];
  // The data goes in before the window is shown. On a window not yet built, updateData only keeps
  // it and configUI displays it later; on a built one the step starts right here.
  win.updateData(
    m,
    Handler.create(null, (r: number) => results.push(r)),
  );
  win.show();
}

/** Runs frames until the line has ended (the choices or the continue mark are up); the typing's cadence. */
function typeOut(win: GuideDialoguieSelectWindow, onFrame: () => void = () => {}): number[] {
  // Both pages are put to 0 when a step is taken and one of them changes in onPlayTextEnd, so this
  // also holds before the first character.
  const typing = () => win.choicePage === 0 && win.continuePage === 0;
  return typingGaps(() => win.shownLine, typing, onFrame, 300);
}

const tapWindow = () => t.host.tap(360, 200);
const tapChoice = (win: GuideDialoguieSelectWindow, i: number) =>
  t.host.tapObject(win.choices[i]!.displayObject);

describe("a choice dialogue", () => {
  it("stays hidden until its portrait has loaded, then slides it in with the frame rate raised for 800 ms", () => {
    const fast = vi.spyOn(Game, "setStageFrame60");
    open(left(), step());
    // Stops at the first frame with a built window, to catch it while the portrait is still on its
    // way.
    for (let i = 0; i < 10 && !left().isInitUI; i++) t.host.runFrames(1);
    // Built and on its layer, its portrait asked for: still unseen.
    expect([left().isHide, left().ui.onStage, left().ui.visible]).toEqual([false, true, false]);
    expect(t.fetcher.waiting).toContain("resource/assets/head/GuideHead2.png");
    expect(fast).not.toHaveBeenCalled();
    t.host.runFrames(2);
    expect(left().ui.visible).toBe(true);
    expect(fast).toHaveBeenCalledWith(800);
    // The portrait comes in from 100 left of its place at 25.
    const portrait = left().ui.getChild("n1") as GLoader;
    // The slide begins at 25 + (-1 × 125) = -100 and ends at the place layout() gave the portrait.
    expect(portrait.x).toBeLessThan(25);
    t.run(400);
    expect(portrait.x).toBe(25);
  });

  it.each<[string, string]>([
    ["a portrait that is not listed", "NoSuchHead"],
    ["a listed portrait whose file cannot be had", "GuideHeadMissing"],
  ])("shows all the same with %s", (_name, head) => {
    // Listing a file that cannot be fetched makes the loader report a failure, which shows the
    // window. The unlisted name takes the other path: its url is empty, so the loader is never
    // asked.
    ResConfig.instance.resaNameUrl["GuideHeadMissing.png"] = "resource/assets/head/GuideHeadMissing.png";
    open(left(), step({ [GuideDataKey.GuideImageUrl]: head }));
    t.run(200);
    expect(left().ui.visible).toBe(true);
    typeOut(left());
    expect(left().continuePage).toBe(1);
  });

  it("types one character every 2 frames; one tap doubles the pace and a second changes nothing", () => {
    open(left(), step());
    t.run(400);
    expect(typeOut(left()).slice(0, 3)).toEqual([2, 2, 2]);
    // The window is still open from the first round; taking a step again clears the old typing
    // loop and starts from an empty line.
    open(left(), step());
    t.run(400);
    let taps = 0;
    const gaps = typeOut(left(), () => {
      if (left().shownLine.length === 2 && taps < 2) {
        taps++;
        tapWindow();
      }
    });
    // The first two gaps may still have the slow pace of 2; from the tap on it is ceil(2 / 2) = 1.
    expect(gaps.slice(2, 6)).toEqual([1, 1, 1, 1]);
    // Rounding up keeps the pace at 1, never 0, and at 1 the window stops listening for a hurry.
    expect(left()._curDialogueV).toBe(1);
  });

  it("in store-review mode types every 购买 as 兑换 and every 商店 as 杂货铺", () => {
    ParamsConst.instance.isHideRecharge = true;
    open(left(), step({ [GuideDataKey.DialogueTextId]: 90103 }));
    t.run(400);
    // Words are replaced in the whole typed part at every step, while the index counts characters
    // of the original line. So 商店 can grow from two characters to three without the typing ending
    // early or late.
    typeOut(left());
    expect(left().shownLine).toBe("去杂货铺兑换补给。");
  });

  it("without choices shows the continue mark, and a tap anywhere on it reports 1", () => {
    open(left(), step());
    t.run(400);
    typeOut(left());
    expect([left().choicePage, left().continuePage]).toEqual([0, 1]);
    tapWindow();
    // The tap counts as the first choice, but it is reported only after the portrait has slid out.
    t.run(400);
    expect(results).toEqual([SelectResult.First]);
    expect(left().isHide).toBe(true);
  });

  it("brings two choices in 0.3 s apart; a tap before the second has come does nothing, then the second reports 2", () => {
    open(
      right(),
      step({ [GuideDataKey.DialogueSelctText1]: "好的", [GuideDataKey.DialogueSelctText2]: "再等等" }),
    );
    t.run(400);
    typeOut(right());
    expect(right().choicePage).toBe(2);
    // The choices start at 0 and 300 ms, so at 100 ms only the first is seen. Neither is touchable
    // until both transitions have ended, which the 550 ms reached below allow for.
    t.run(100);
    expect(right().choices.map((c) => c.visible)).toEqual([true, false]);
    tapChoice(right(), 0);
    expect(results).toEqual([]);
    t.run(450);
    expect(right().choices.map((c) => [c.visible, c.touchable])).toEqual([
      [true, true],
      [true, true],
    ]);
    tapChoice(right(), 1);
    // The portrait slides out first; then the step is told and the window closes.
    expect(results).toEqual([]);
    t.run(400);
    expect([results, right().isHide]).toEqual([[SelectResult.Second], true]);
  });

  it("reports 0 when it is closed before a choice, once", () => {
    open(left(), step({ [GuideDataKey.DialogueSelctText1]: "好的" }));
    t.run(200);
    left().close();
    // The first close takes the handler away before running it, and the second returns at once
    // because the window is hidden.
    left().close();
    expect(results).toEqual([SelectResult.None]);
  });

  it("closed while it types, it types no more and puts up no continue mark", () => {
    open(left(), step());
    t.run(500);
    left().close();
    const line = left().shownLine;
    // Makes sure the typing had begun; an empty line would pass the comparison below without
    // proving anything.
    expect(line).not.toBe("");
    t.run(2000);
    expect([left().shownLine, left().continuePage]).toEqual([line, 0]);
  });

  it("in linked mode stays open between two steps: no slide, the same portrait, only the second step's choices", () => {
    const linked = { [GuideDataKey.DialogueSelectIsContinue]: 1 };
    open(
      left(),
      step({ ...linked, [GuideDataKey.DialogueSelctText1]: "一", [GuideDataKey.DialogueSelctText2]: "二" }),
    );
    t.run(400);
    typeOut(left());
    t.run(600);
    tapChoice(left(), 0);
    // No time has to pass here: a linked choice is reported at once, without the slide out.
    expect(results).toEqual([SelectResult.First]);
    expect([left().isHide, left()._isLink]).toEqual([false, true]);
    // A tap on the window counts for nothing now.
    tapWindow();
    expect(results).toEqual([SelectResult.First]);
    const portrait = left().ui.getChild("n1") as GLoader;
    const url = portrait.url;
    // Set after the first step's slide in, so it counts only what the second step does: one call
    // for the slide out, where a slide in would make it two.
    const fast = vi.spyOn(Game, "setStageFrame60");
    // This step names another portrait, but a linked window skips loading and keeps the one it
    // has. Without the continue flag, its choice ends the link.
    open(
      left(),
      step({ [GuideDataKey.GuideImageUrl]: "GuideHead1", [GuideDataKey.DialogueSelctText1]: "三" }),
    );
    expect(left().ui.visible).toBe(true);
    expect(portrait.url).toBe(url);
    typeOut(left());
    expect(left().choicePage).toBe(1);
    t.run(400);
    tapChoice(left(), 0);
    t.run(400);
    // open() began a new list, so this 1 is the second step's own result.
    expect(results).toEqual([SelectResult.First]);
    // The second step does not continue: the window slid out and closed.
    expect(fast).toHaveBeenCalledTimes(1);
    expect(left().isHide).toBe(true);
  });

  it.each<[string, () => GuideDialoguieSelectWindow, Record<string, number>]>([
    ["the left window", left, { box: 52, portrait: 25, choice: 350 }],
    ["the right window", right, { box: 52, portrait: 395, choice: 350 }],
  ])(
    "lays out %s, its choices after the portrait at the scene width less the choice less 10",
    (_n, win, at) => {
      open(win(), step({ [GuideDataKey.DialogueSelctText1]: "好的" }));
      // By now onModelLoadComplete has moved the choices on both sides to 720 - 360 - 10 = 350,
      // over what layout() gave them.
      t.run(400);
      const ui = win().ui;
      const [box, portrait, choice] = ["n11", "n1", "n12"].map((n) => ui.getChild(n)!);
      expect({ box: box!.x, portrait: portrait!.x, choice: choice!.x }).toEqual(at);
      // The portrait stands on the speech box's bottom edge: 529 + 200 = 729, less its height of
      // 400, gives 329.
      expect([box!.y, portrait!.y]).toEqual([529, 529 + 200 - 400]);
      // A stage resize puts the choices back where the side's rule says.
      win().stageResize();
      // layout() alone places them now, without the 10 of margin: 720 - 360 = 360 on the left
      // window and 0 on the right.
      expect(choice!.x).toBe(win === left ? 720 - 360 : 0);
    },
  );
});
