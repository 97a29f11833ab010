/*
 * Plays conversations through the dialogue window on a UI testbed and checks typing speed,
 * answers, skipping, camera steps and the close handler. Rows come from a small config set up once
 * or from a list passed in directly. The tests open the window, run frames while a line is being
 * typed, then tap the stage or a button and read the text or the page of `c1`. The window and the
 * `ended` count outlive a single test, so both are reset after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import type { GButton, GTextField } from "../../platform/ui";
import { type DialogCamera, DialogPage, type DialogueRow, GameDialogWindow } from "./GameDialogWindow";
import { TEXTS, typingGaps, type UITestbed, uiTestbed } from "./testing";

let t: UITestbed;
let ended = 0;
const win = () => GameDialogWindow.instance;
const talk = () => (win().ui.getChild("txtTalk") as GTextField).text;
const press = (name: string) => t.host.tapObject((win().ui.getChild(name) as GButton).displayObject);
const tapStage = () => t.host.tap(360, 300);

/**
 * Ids 98 and 99, which the plots below also name, have no row here, so the window skips them: plot
 * 10 plays rows 1 and 2, and plot 12 has nothing to play.
 */
const DIALOGUE: Record<string, DialogueRow> = {
  "1": { Name: "A", Dialog: "abcd" },
  "2": { Name: "B", Dialog: "xy", Button1: "Ask", Reply1: "rr" },
  "3": { Name: "C", Dialog: "q", Button1: "Go", Button2: "Why", Reply2: "because" },
  "4": { Name: "D", Dialog: "z", Button2: "Only" },
  "5": { Camera: [3, 4] },
};

function open(plot: number | DialogueRow[]): void {
  win().show();
  const h = Handler.create(null, () => ended++);
  if (Array.isArray(plot)) win().updateForgetPlot(plot, h);
  else win().updatePlot(plot, h);
  t.run(20);
}

/** Runs frames until the line is complete; the frame gaps between typed characters. */
function typeOut(onFrame: () => void = () => {}): number[] {
  return typingGaps(talk, () => win().page === DialogPage.Typing, onFrame, 1000);
}

beforeAll(() => {
  t = uiTestbed();
  GlobalConfig.init({
    language: { ...TEXTS },
    plot: {
      "10": { DialogueId: [1, 99, 2], Skip: 1 },
      "11": { DialogueId: [3, 4] },
      "12": { DialogueId: [98] },
      "13": { DialogueId: [1, 5, 2] },
    },
    dialogue: DIALOGUE,
  } as unknown as GameData);
});

// Closing an open window runs its handler and raises `ended`, so the count is cleared after the
// close.
afterEach(() => {
  if (GameDialogWindow.isShow()) win().close();
  GameDialogWindow.camera = () => null;
  ended = 0;
  t.run(20);
});

describe("the dialogue player", () => {
  it("types at one character every 4 frames, every frame after a tap; a second tap changes nothing", () => {
    open(10);
    expect(win().page).toBe(DialogPage.Typing);
    // Four characters give four entries; without the first, three gaps of 4 frames remain.
    expect(typeOut().slice(1)).toEqual([4, 4, 4]);
    expect(talk()).toBe("abcd");
    expect(win().page).toBe(DialogPage.Next);
    open([{ Dialog: "abcdefgh" }]);
    let taps = 0;
    const gaps = typeOut(() => {
      if (talk().length === 2 || talk().length === 4) {
        taps++;
        tapStage();
      }
    });
    expect(taps).toBeGreaterThan(1);
    // The first tap falls at length 2, so the first two entries are left out and characters 3 to 8
    // give six gaps of one frame. The tap at length 4 sets the same interval again.
    expect(gaps.slice(2)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it.each([
    // [case, plot, presses, page after the line, what follows]
    [
      "one answer with a reply: page 2, the button types the reply, then a tap goes on",
      10,
      ["btn1"],
      2,
      "rr",
    ],
    ["two answers, only the second with a reply: the first goes straight on", 11, ["btn1"], 3, "z"],
    ["two answers: the second types its reply first", 11, ["btn2"], 3, "because"],
  ])("%s", (_name, plot, presses, page, after) => {
    open(plot as number);
    // Plot 10 starts with row 1, which has no button, so a tap is needed to reach the row with the
    // answer.
    if (plot === 10) {
      typeOut();
      tapStage();
    }
    typeOut();
    expect(win().page).toBe(page);
    // A stage tap acts only on the typing and next pages; an answer page waits for its button.
    tapStage();
    expect(win().page).toBe(page);
    for (const p of presses as string[]) press(p);
    typeOut();
    expect(talk()).toBe(after);
  });

  it("a row with only a second button shows page 3 with an empty first label", () => {
    open([DIALOGUE["4"]!]);
    typeOut();
    expect(win().page).toBe(DialogPage.TwoAnswers);
    expect((win().ui.getChild("btn1") as GButton).title).toBe("");
  });

  it("a plot without rows closes at once and runs its handler, naming the plot in the log", () => {
    // The window closes while the plot is being opened, so the capture has to begin before that.
    const log = Log.capture();
    open(12);
    log.restore();
    expect(GameDialogWindow.isShow()).toBe(false);
    expect(ended).toBe(1);
    expect(log.texts("info")).toContain("对话配置找不到：12");
  });

  it("offers skip only for a plot that allows it, and skip closes with the handler run once", () => {
    open(11);
    expect(win().ui.getController("c2")!.selectedIndex).toBe(0);
    win().close();
    open([DIALOGUE["1"]!]);
    expect(win().ui.getController("c2")!.selectedIndex).toBe(0);
    win().close();
    expect(ended).toBe(2);
    open(10);
    expect(win().ui.getController("c2")!.selectedIndex).toBe(1);
    press("btnSkip");
    expect(GameDialogWindow.isShow()).toBe(false);
    expect(ended).toBe(3);
  });

  it("a camera row hides the mask while the scene moves to the tile centre and shows it at the next line", () => {
    let done: (() => void) | null = null;
    const moves: number[][] = [];
    const camera: DialogCamera = {
      tileWidth: 100,
      tileHeight: 60,
      moveCentreTo: (x, y, d) => {
        moves.push([x, y]);
        done = d;
      },
    };
    GameDialogWindow.camera = () => camera;
    open(13);
    typeOut();
    tapStage();
    expect(win().page).toBe(DialogPage.Camera);
    expect(win().isMaskShown).toBe(false);
    // Tile [3, 4] with 100 x 60 tiles: 3.5 * 100 = 350 and 4.5 * 60 = 270, the middle of the tile.
    expect(moves).toEqual([[350, 270]]);
    tapStage();
    expect(win().page).toBe(DialogPage.Camera);
    // The move ends only when the test calls the kept callback; until then the camera page ignores
    // taps.
    done!();
    expect(win().page).toBe(DialogPage.Typing);
    expect(win().isMaskShown).toBe(true);
  });

  it("the last row's tap closes the window and runs the handler once", () => {
    open([DIALOGUE["1"]!]);
    typeOut();
    tapStage();
    expect(GameDialogWindow.isShow()).toBe(false);
    expect(ended).toBe(1);
  });
});
