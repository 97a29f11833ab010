// The chapter cartoon sequencer: shows a chapter's pages one after another, each once the previous
// one has closed, then fires `HangCopyPlotEnd` and runs the caller's completion. A cartoon asked for
// while one plays waits its turn with its completion.

import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { ViewEventName } from "../../ui/view/ViewTypes";
import { ChapterPlotWindow } from "./ChapterPlotWindow";

interface CartoonRequest {
  chapter: number;
  pages: number;
  callback: Handler | null;
}

/** What a page is to the sequencer: shown, and announcing its close end. */
export interface CartoonPage {
  show(): void;
  addEventListener(type: string, fn: () => void, thisObj?: unknown): void;
  hasEventListener(type: string): boolean;
}

export class HangCopyPlot {
  static chapter = 1;
  static pageNum = 3;
  static index = 1;
  static isPlaying = false;
  static callback: Handler | null = null;
  private static readonly waiting: CartoonRequest[] = [];
  /** The page window of a chapter and page. */
  static getPage: (chapter: number, page: number) => CartoonPage = (c, p) =>
    ChapterPlotWindow.getInstance(c, p);

  static playHangPlot(chapter: number, pages: number, callback: Handler | null = null): void {
    if (HangCopyPlot.isPlaying) {
      HangCopyPlot.waiting.push({ chapter, pages, callback });
      return;
    }
    HangCopyPlot.chapter = chapter;
    HangCopyPlot.pageNum = pages;
    HangCopyPlot.callback = callback;
    HangCopyPlot.index = 1;
    HangCopyPlot.isPlaying = true;
    HangCopyPlot.playHangChapterIndex();
  }

  static playHangChapterIndex(): void {
    const page = HangCopyPlot.getPage(HangCopyPlot.chapter, HangCopyPlot.index);
    if (!page.hasEventListener(ViewEventName.CLOSE_END))
      page.addEventListener(ViewEventName.CLOSE_END, HangCopyPlot.plotWinClose, HangCopyPlot);
    page.show();
  }

  static plotWinClose(): void {
    if (!HangCopyPlot.isPlaying) return;
    HangCopyPlot.index++;
    if (HangCopyPlot.index <= HangCopyPlot.pageNum) {
      HangCopyPlot.playHangChapterIndex();
      return;
    }
    HangCopyPlot.isPlaying = false;
    const callback = HangCopyPlot.callback;
    HangCopyPlot.callback = null;
    Dispatcher.dispatchEvent(EventName.HangCopyPlotEnd);
    callback?.run();
    const next = HangCopyPlot.waiting.shift();
    if (next && !HangCopyPlot.isPlaying) HangCopyPlot.playHangPlot(next.chapter, next.pages, next.callback);
  }

  /** Back to idle with nothing waiting (for a new session). */
  static reset(): void {
    HangCopyPlot.isPlaying = false;
    HangCopyPlot.callback = null;
    HangCopyPlot.waiting.length = 0;
  }
}
