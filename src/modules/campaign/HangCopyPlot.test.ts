/*
 * Exercises the cartoon sequencer through fake pages, and the real page window where its package
 * cannot be built. The fakes, the sequencer and the end event all write to one shared log, so a
 * single array comparison checks the order across them. Closing a fake runs its listeners at once,
 * which drives the sequencer to its next page or its end without any waiting. Sequencer state is
 * static, so it is reset and the page factory swapped before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { LayerManager } from "../../ui/view/LayerManager";
import { uiTestbed } from "../../ui/view/testing";
import { ViewEventName } from "../../ui/view/ViewTypes";
import { ChapterPlotWindow } from "./ChapterPlotWindow";
import { type CartoonPage, HangCopyPlot } from "./HangCopyPlot";

/** A page that records its showings and closes when told. */
class FakePage implements CartoonPage {
  readonly listeners: (() => void)[] = [];
  constructor(
    readonly key: string,
    readonly log: string[],
  ) {}
  show(): void {
    this.log.push(`show ${this.key}`);
  }
  addEventListener(_type: string, fn: () => void, thisObj?: unknown): void {
    this.listeners.push(fn.bind(thisObj));
  }
  hasEventListener(): boolean {
    return this.listeners.length > 0;
  }
  /**
   * Logs before notifying, because a listener may show the next page inside this call; otherwise
   * "show 6_2" would precede "close 6_1".
   */
  close(): void {
    this.log.push(`close ${this.key}`);
    for (const fn of this.listeners) fn();
  }
}

let log: string[];
let pages: Map<string, FakePage>;
/**
 * Taken at load, before any swap, so the real factory can be put back.
 */
const getPage = HangCopyPlot.getPage;
/**
 * Kept as one constant because removing the listener needs the same function that was added.
 */
const onEnd = () => log.push("end");
const page = (key: string) => pages.get(key)!;

beforeEach(() => {
  log = [];
  pages = new Map();
  HangCopyPlot.reset();
  HangCopyPlot.getPage = (c, p) => {
    const key = `${c}_${p}`;
    // One page per key, so a replay meets the page that already carries its listener.
    if (!pages.has(key)) pages.set(key, new FakePage(key, log));
    return pages.get(key)!;
  };
  Dispatcher.addEventListener(EventName.HangCopyPlotEnd, onEnd, null);
});

afterEach(() => {
  HangCopyPlot.getPage = getPage;
  Dispatcher.removeEventListener(EventName.HangCopyPlotEnd, onEnd, null);
});

describe("HangCopyPlot", () => {
  it("shows each page after the previous one closed, then ends before the callback; replays reuse the pages", () => {
    const done = Handler.create(null, () => log.push("callback"));
    HangCopyPlot.playHangPlot(6, 3, done);
    page("6_1").close();
    page("6_2").close();
    page("6_3").close();
    expect(log).toEqual([
      "show 6_1",
      "close 6_1",
      "show 6_2",
      "close 6_2",
      "show 6_3",
      "close 6_3",
      "end",
      "callback",
    ]);
    log.length = 0;
    const first = page("6_1");
    HangCopyPlot.playHangPlot(6, 1);
    first.close();
    expect(page("6_1")).toBe(first);
    // The log alone would not reveal a doubled listener: with one page, the second call finds
    // nothing playing and returns.
    expect(first.listeners).toHaveLength(1);
    expect(log).toEqual(["show 6_1", "close 6_1", "end"]);
  });

  it("queues a cartoon asked for while one plays, with its callback", () => {
    HangCopyPlot.playHangPlot(
      1,
      1,
      Handler.create(null, () => log.push("cb 1")),
    );
    HangCopyPlot.playHangPlot(
      2,
      1,
      Handler.create(null, () => log.push("cb 2")),
    );
    expect(log).toEqual(["show 1_1"]);
    page("1_1").close();
    // This page exists only now: closing 1_1 ended the first cartoon, ran "cb 1" and then took the
    // waiting request.
    page("2_1").close();
    expect(log).toEqual(["show 1_1", "close 1_1", "end", "cb 1", "show 2_1", "close 2_1", "end", "cb 2"]);
    expect(HangCopyPlot.isPlaying).toBe(false);
  });
});

describe("ChapterPlotWindow", () => {
  it("a page whose package cannot be built still ends its turn", () => {
    const t = uiTestbed();
    const capture = Log.capture();
    // Undoes the fake factory set before each test, so real windows are used.
    HangCopyPlot.getPage = getPage;
    HangCopyPlot.playHangPlot(
      99,
      1,
      Handler.create(null, () => log.push("callback")),
    );
    t.run(100);
    capture.restore();
    expect(log).toEqual(["end", "callback"]);
    expect(HangCopyPlot.isPlaying).toBe(false);
    const win = ChapterPlotWindow.getInstance(99, 1);
    expect(win).toBe(ChapterPlotWindow.getInstance(99, 1));
    // The listener stays on the window after its turn, ready for a replay.
    expect(win.hasEventListener(ViewEventName.CLOSE_END)).toBe(true);
  });

  it("is the window the layers close on a blank tap even under a touch lock", () => {
    expect(LayerManager.blankCloseUnderLock.has(ChapterPlotWindow)).toBe(true);
  });
});
