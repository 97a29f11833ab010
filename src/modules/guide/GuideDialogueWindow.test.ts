// The guide's story dialogue over the embedded `guide_dialogue` rows: a chain typed out row by row
// and closed by the last tap, the skip button of a chain whose first row has `Skip`, and the close
// handler run exactly once whichever way the window closes.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Handler } from "../../core/Handler";
import type { GButton, GLoader, GTextField } from "../../platform/ui";
import { typingGaps, type UITestbed } from "../../ui/view/testing";
import { HeroCallUtil } from "../summon/HeroCallUtil";
import { GuideDialogueWindow } from "./GuideDialogueWindow";
import "./index";
import { screenBed } from "./testing/screenBed";

let t: UITestbed;
let closed: number;
const win = () => GuideDialogueWindow.instance;
const line = () => (win().ui.getChild("n4") as GTextField).text;
const speaker = () => (win().ui.getChild("n3") as GTextField).text;
const tapScreen = () => t.host.tap(360, 300);

beforeAll(() => {
  t = screenBed();
});
afterEach(() => {
  if (GuideDialogueWindow.isShow()) win().close();
  t.run(20);
});

function open(id: number): void {
  closed = 0;
  win().updateDialogue(
    id,
    Handler.create(null, () => closed++),
  );
  win().show();
  t.run(20);
}

/** Frames until the line is typed; the gaps between characters. */
const typeOut = () => typingGaps(line, () => win().isTyping);

describe("the guide's dialogue", () => {
  it("plays a chain of three rows: a tap hurries a line, the next goes on, the third's closes it and runs the handler once", () => {
    open(1094);
    expect([win().ui.name, speaker()]).toEqual(["GuideDialogueWindow", "罗兰"]);
    expect((win().ui.getChild("n0") as GLoader).url).toBe("resource/assets/head/GuideHead1.png");
    // Eleven characters, 4 frames apart (the first on the counter's next multiple of 4).
    expect(typeOut().slice(1)).toEqual(new Array(10).fill(4));
    expect(line()).toBe("指挥官，敌人就在前方。");
    tapScreen();
    expect(speaker()).toBe("艾拉");
    // A tap while typing: one character a frame from then on.
    t.host.runFrames(4);
    tapScreen();
    const hurried = typeOut();
    expect(hurried.length).toBeGreaterThanOrEqual(9);
    expect(hurried.slice(1)).toEqual(new Array(hurried.length - 1).fill(1));
    tapScreen();
    expect([speaker(), closed]).toEqual(["罗兰", 0]);
    typeOut();
    tapScreen();
    expect([GuideDialogueWindow.isShow(), closed]).toEqual([false, 1]);
    // Later taps and closes run nothing again.
    tapScreen();
    win().close();
    expect(closed).toBe(1);
  });

  it.each<[string, number, number[]]>([
    ["a chain whose first row has Skip shows the skip button on every row", 1097, [1, 1]],
    ["one whose first row has none never shows it", 1094, [0, 0, 0]],
  ])("%s", (_name, id, pages) => {
    open(id);
    const seen: number[] = [];
    while (GuideDialogueWindow.isShow() && seen.length < 5) {
      seen.push(win().skipPage);
      typeOut();
      tapScreen();
    }
    expect(seen).toEqual(pages);
  });

  it("closes at once by the skip button on a later row, and runs the handler once", () => {
    open(1097);
    typeOut();
    tapScreen();
    expect(speaker()).toBe("罗兰");
    t.host.tapObject((win().ui.getChild("n9") as GButton).displayObject);
    expect([GuideDialogueWindow.isShow(), closed]).toEqual([false, 1]);
  });

  it("asked for a row that is not there, closes at once and still runs the handler", () => {
    open(4242);
    expect([GuideDialogueWindow.isShow(), closed]).toEqual([false, 1]);
  });

  it("shown by the new-hero pop-up with a row id and no handler, plays alone", () => {
    HeroCallUtil.world.showGuideDialogue(1034);
    t.run(20);
    typeOut();
    expect(line()).toBe("新的伙伴加入了！去英雄界面看看吧。");
    tapScreen();
    expect(GuideDialogueWindow.isShow()).toBe(false);
  });
});
