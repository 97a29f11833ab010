// The guide's tip and its full-black narration: where a tip stands, what its text is, whether
// touches go through its cover, a second tip without a second opening; the narration's cadence,
// its wait for the loading view, and the tap that closes it only once typed.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { GameStat } from "../../app/GameStat";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import type { GTextField } from "../../platform/ui";
import { typingGaps, type UITestbed } from "../../ui/view/testing";
import { GuideDataKey } from "./GuideDataKey";
import { GuideFullBlackTipsWindow } from "./GuideFullBlackTipsWindow";
import { GuideTipsWindow } from "./GuideTipsWindow";
import { guidedPanel, memory, screenBed } from "./testing/screenBed";

/**
 * One bed serves every case here, and the windows are singletons on it, so whatever a case leaves
 * open or set is still there for the next one.
 */
let t: UITestbed;
const tip = () => GuideTipsWindow.instance;
const tipText = () => (tip().ui.getChild("n1") as GTextField).text;

beforeAll(() => {
  t = screenBed();
});
// Undoes what the cases share. A tip left open would turn the next opening into a change of a tip
// already up, and a loading flag left true would keep the next narration from typing.
afterEach(() => {
  if (GuideTipsWindow.isShow()) tip().close();
  if (GuideFullBlackTipsWindow.isShow()) GuideFullBlackTipsWindow.instance.close();
  GameStat.inInLoading = false;
  t.run(50);
});

/**
 * The blackboard goes in before `show`, because `addUI` reads `DialogueIsCanHit` from it when it
 * sets up the cover. Until the UI is built `updateDisplay` returns early, and `configUI` then
 * calls it again with the stored memory.
 */
function openTip(values: Record<number, unknown>, handler: Handler | null = null) {
  const m = memory(values);
  tip().updateData1(m);
  tip().show();
  if (handler) tip().addShowEndCallBack(handler);
  return m;
}

describe("a tip", () => {
  // The expected places follow from a stage of 720 x 1280. Centred is ((720 - 460) / 2, (1280 -
  // 120) / 2) = (130, 580). At the right edge, 100 + 300 = 400 is held at 720 - 460 = 260; at the
  // top, 200 - 300 = -100 is held at 0.
  it.each<[string, number, number, [number, number]]>([
    // The tip is 460 x 120; the guided button's origin is (100, 200).
    ["with the offsets (0, 0) is centred, a guided object or not", 0, 0, [130, 580]],
    ["with an offset of (0, 120) stands 120 below the guided object's origin", 0, 120, [100, 320]],
    ["with an offset of (-40, 0) stands 40 left of it", -40, 0, [60, 200]],
    [
      "with an offset that would carry its right part off the stage stands against the edge",
      300,
      0,
      [260, 200],
    ],
    ["with an offset above the stage stands at its top", 0, -300, [100, 0]],
  ])("%s", (_name, dx, dy, at) => {
    const { panel, button } = guidedPanel();
    openTip({
      [GuideDataKey.GuidechildObject]: button,
      [GuideDataKey.GuideOffX]: dx,
      [GuideDataKey.GuideOffY]: dy,
    });
    t.run(400);
    expect([tip().ui.x, tip().ui.y]).toEqual(at);
    panel.dispose();
  });

  it("without a guided object is centred and moved by its offsets", () => {
    // Only the vertical offset is set. The absent `GuideOffX` reads as 0 through `GuideUtil.num`,
    // so x stays at 130 and y becomes 580 + 120 = 700.
    openTip({ [GuideDataKey.GuideOffY]: 120 });
    t.run(400);
    expect([tip().ui.x, tip().ui.y]).toEqual([130, 700]);
  });

  it.each<[string, Record<number, unknown>, string]>([
    ["a text id shows its language text", { [GuideDataKey.DialogueTextId]: 90102 }, "点这里开始战斗。"],
    [
      "without a text id, its own text, as plain text",
      { [GuideDataKey.DialogueTextString]: "<b>拖动</b>英雄" },
      "<b>拖动</b>英雄",
    ],
    // The keep-the-cover flag has a key of its own: it is never shown as the tip's text.
    ["with neither, no text, whatever else is set", { [GuideDataKey.IsSaveMask]: 1 }, ""],
    ["a text id without a row shows nothing, never the id", { [GuideDataKey.DialogueTextId]: 99999 }, ""],
  ])("%s", (_name, values, text) => {
    openTip(values);
    t.run(400);
    expect(tipText()).toBe(text);
  });

  // `addUI` makes the cover touchable unless the flag is set, and a stored false counts as not
  // set. The flag therefore has to be in the blackboard before the tip opens.
  it.each<[string, boolean, number]>([
    ["with DialogueIsCanHit lets taps through its invisible cover", true, 1],
    ["without it takes every tap beneath the guide layer", false, 0],
  ])("%s", (_name, canHit, reached) => {
    const { panel, button } = guidedPanel();
    let taps = 0;
    button.displayObject.addEventListener("tap", () => taps++);
    openTip({ [GuideDataKey.DialogueIsCanHit]: canHit });
    t.run(400);
    // The flag is already false, so this call leaves the alpha alone; the 0 checked next was set
    // by `addUI`.
    tip().setIsNeedMask(false);
    expect(tip()["_viewMask"]?.alpha).toBe(0);
    // This is 50 right of and 30 below the button's origin, and far above the tip, which is
    // centred at y 580. Only the cover decides whether the tap arrives.
    t.host.tap(150, 230);
    expect(taps).toBe(reached);
    panel.dispose();
  });

  it("a second tip while the first is up changes its text and place without a second opening", () => {
    let ends = 0;
    openTip(
      { [GuideDataKey.DialogueTextId]: 90101 },
      Handler.create(null, () => ends++),
    );
    // The first opening has to finish here, otherwise the second handler would wait for it instead
    // of running at once.
    t.run(400);
    expect(ends).toBe(1);
    openTip(
      { [GuideDataKey.DialogueTextId]: 90102, [GuideDataKey.GuideOffY]: 100 },
      Handler.create(null, () => ends++),
    );
    // The handler runs at once: the opening is over.
    expect(ends).toBe(2);
    // No time has run since the second `openTip`, so a tween started by it would still show. The
    // new text and y = 580 + 100 = 680 are likewise written synchronously by `updateData1`.
    expect(tip().isInTween).toBe(false);
    expect([tipText(), tip().ui.y]).toEqual(["点这里开始战斗。", 680]);
  });
});

describe("the full-black narration", () => {
  const win = () => GuideFullBlackTipsWindow.instance;
  const shown = () => (win().ui.getChild("tipText") as GTextField).text;

  /** Frames between the characters of a text, typed from its start. */
  const cadence = () => typingGaps(shown, () => win()._inPrint, undefined, 100);

  it("types one character every third frame, and only a tap after the last one closes it", () => {
    win().printText("从前有座山");
    win().show();
    t.run(20);
    // Five characters leave four gaps between them. The first entry is dropped because it counts
    // from where the measuring began, not from a character.
    expect(cadence().slice(1)).toEqual([3, 3, 3, 3]);
    expect(shown()).toBe("从前有座山");
    // A tap during the typing of a second text changes nothing.
    win().printText("山里有座庙");
    // Four frames are too few for five characters at three frames each, so the tap lands while the
    // text is still being typed.
    t.host.runFrames(4);
    t.host.tap(360, 640);
    expect(GuideFullBlackTipsWindow.isShow()).toBe(true);
    // Called for its effect: measuring the gaps runs the frames until the typing ends, so the next
    // tap comes after the last character.
    cadence();
    t.host.tap(360, 640);
    expect(GuideFullBlackTipsWindow.isShow()).toBe(false);
  });

  it("types nothing while the loading view of the start is up, and starts once it has gone", () => {
    GameStat.inInLoading = true;
    win().printText("欢迎");
    win().show();
    // Long enough for both characters many times over, so the empty text shows that typing is held
    // back, not just slow.
    t.run(500);
    expect(shown()).toBe("");
    t.host.tap(360, 640);
    expect(GuideFullBlackTipsWindow.isShow()).toBe(true);
    // The flag is cleared before the event goes out, so a listener that reads it already finds the
    // loading over.
    GameStat.inInLoading = false;
    Dispatcher.dispatchEvent(EventName.LoadingHideComplete);
    // Two characters at three frames each need six frames; eight leave a little room for the
    // start.
    t.host.runFrames(8);
    expect(shown()).toBe("欢迎");
    expect(win().ui.name).toBe("GuideFullBlackTipsWindow");
  });
});
