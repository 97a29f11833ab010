/*
 * Opens the dream land's two reward windows and its HUD panel on the testbed and works them by
 * taps. Each test puts a progress record into the cache, shows a window, runs the clock so that it
 * is laid out, and then reads its rows and controllers. Requests end up in `sent` instead of going
 * out, and a reply is given by calling the proxy's handler directly. The windows are singletons
 * shared by the tests, so each test leaves them closed for the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { FEATURE_MISSING_TIP } from "../../../mainui/FeatureEntry";
import { Outgoing } from "../../../net/Outgoing";
import { png } from "../../../platform/testing/media";
import { type GList, UIEvent, UIPackage } from "../../../platform/ui";
import { MsgManager } from "../../../ui/view/MsgManager";
import { TEXTS, type UITestbed } from "../../../ui/view/testing";
import { TEXTS as DREAM_TEXTS, dreamLandTables, progress } from "./fixtures/dreamLandData";
import { type HangCopyMultiChapterCell, HangCopyMultiChapterWindow } from "./HangCopyMultiChapterWindow";
import {
  type HangCopyMultiSessionRewardCell,
  HangCopyMultiSessionRewardWindow,
} from "./HangCopyMultiSessionRewardWindow";
import "./CopyDreamLandProxy";
import type { HangCopyMultiUI } from "./HangCopyMultiUI";
import "../../../UIBindings.gen";
import { campaignBed } from "../fixtures/campaignBed";

let t: UITestbed;
let sent: [string, unknown][];
const cache = () => GameCache.instance.dreamLand;

beforeAll(() => {
  t = campaignBed("HangCopyMulti");
  // Provides twelve small pictures, a story and a words background for each of the six chapters,
  // under the names by which they are fetched.
  for (let n = 1; n <= 6; n++)
    for (const kind of ["story", "words"]) t.fetcher.files.set(`teamhang${kind}bg_${n}.png`, png(16, 8));
  Outgoing.init();
  GameProxy.init();
});

beforeEach(() => {
  const tables = dreamLandTables() as Record<string, unknown>;
  // Later entries win, so the dream-land texts override the common ones and 23016 overrides both.
  // The merge has to happen before the tables are handed to `GlobalConfig`.
  tables.language = { ...TEXTS, ...DREAM_TEXTS, "23016": "肃清进度：{0}/{1}" };
  GlobalConfig.init(tables as never);
  sent = [];
  vi.spyOn(Outgoing, "send").mockImplementation((name: string, body?: object | null) => {
    sent.push([name, body]);
    return true;
  });
});

afterEach(() => {
  HangCopyMultiSessionRewardWindow.instance.close();
  HangCopyMultiChapterWindow.instance.close();
  // The clock runs on after the closes, while the progress record still exists; only then is the
  // record dropped.
  t.run(100);
  cache().dreanLandInfo = null;
  vi.restoreAllMocks();
});

function rows<T>(list: GList | null): T[] {
  // A missing list gives no rows. The cast is unchecked, so the caller must name the cell type
  // that the list really holds.
  return (list?.children ?? []) as T[];
}

describe("the chapter-reward window", () => {
  it("lists 10000010 and 10000005 to take, then 10000015 to 10000040 to earn, 2 of 8; a take asks for that stage", () => {
    cache().dreanLandInfo = progress(10000013, 10000012);
    const w = HangCopyMultiSessionRewardWindow.instance;
    w.show();
    w.updateChapter(1);
    t.run(100);
    // The remainder by 100 keeps the stage number within the chapter: 10000010 becomes 10.
    expect(w.rows.map((r) => r.id % 100)).toEqual([10, 5, 15, 20, 25, 30, 35, 40]);
    const bar = w.getProgress("progress")!;
    expect([bar.value, bar.max]).toEqual([2, 8]);
    expect(w.award).toEqual({ taken: false, takeable: false });
    expect(w.getTextField("txtTitle")!.text).toBe("1重幻境·幻境1");
    const cells = rows<HangCopyMultiSessionRewardCell>(w.getList("list"));
    // Index 1 marks a reward that can be taken and 2 one still to be earned. The first two cells
    // are stages 10 and 5, the third is stage 15.
    expect(cells.slice(0, 3).map((c) => c.getController("c1")!.selectedIndex)).toEqual([1, 1, 2]);
    t.host.tapObject(cells[0]!.getChild("btnTake")!.displayObject);
    expect(sent.map(([name, body]) => [name, (body as { copyId: number }).copyId])).toEqual([
      ["C2SCopyDreamLandLevelRewards", 10000010],
    ]);
  });

  it("offers a cleared chapter's reward with a tap that takes it, and shows it taken after the reply", () => {
    // 10000040 is the last stage of chapter 1, so the chapter counts as cleared and its own reward
    // can be taken.
    cache().dreanLandInfo = progress(20000001, 10000040);
    const w = HangCopyMultiSessionRewardWindow.instance;
    w.show();
    w.updateChapter(1);
    t.run(100);
    expect(w.award).toEqual({ taken: false, takeable: true });
    t.host.tapObject(w.ui.getChild("chapterAward")!.displayObject);
    expect(sent.map(([name, body]) => [name, (body as { copyId: number }).copyId])).toEqual([
      ["C2SCopyDreamLandChapterRewards", 10000040],
    ]);
    // The reply is a bare object with just these two fields. The window's state is read right
    // after the call, with no clock time in between, so the handler must have updated it by then.
    GameProxy.copyDreamLand.S2CCopyDreamLandChapterRewards(
      Object.assign(new (class {})() as never, { copyId: 10000040, Awards: [] }),
    );
    expect(w.award).toEqual({ taken: true, takeable: false });
    expect(w.getChild("takenMark")!.visible).toBe(true);
  });
});

describe("the chapter window", () => {
  it("on chapter 2 lists chapters 1 to 5 with 3 to 5 locked, scrolls to chapter 1's reward, and opens a chapter", () => {
    cache().dreanLandInfo = progress(20000003, 20000002);
    const w = HangCopyMultiChapterWindow.instance;
    w.show();
    t.run(500);
    expect(w.rows.map((r) => r.chapterId)).toEqual([1, 2, 3, 4, 5]);
    const cells = rows<HangCopyMultiChapterCell>(w.getList("list"));
    // State 1 is the chapter already cleared, 2 the current one and 4 a locked one.
    expect(cells.map((c) => c.rowState)).toEqual([1, 2, 4, 4, 4]);
    // No reward is recorded as taken, so chapter 1 still has some to collect and the list scrolls
    // there, not to the current chapter 2.
    expect(w.scrolledTo).toBe(1);
    expect(HangCopyMultiSessionRewardWindow.isShow()).toBe(false);
    // Chapter 3 is locked, so its tap must open nothing. The tap on chapter 1 below closes this
    // window and opens the rewards of that chapter.
    t.host.tapObject(cells[2]!.displayObject);
    t.run(100);
    expect(HangCopyMultiSessionRewardWindow.isShow()).toBe(false);
    t.host.tapObject(cells[0]!.displayObject);
    t.run(100);
    expect(HangCopyMultiChapterWindow.isShow()).toBe(false);
    expect(HangCopyMultiSessionRewardWindow.isShow()).toBe(true);
    expect(HangCopyMultiSessionRewardWindow.instance.chapter).toBe(1);
  });
});

describe("the dream land's panel", () => {
  it("its rank button says the function is not there yet until the rankings listen, then opens the dream land's", () => {
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const ui = UIPackage.createObject("Base", "HangCopyMultiUI") as HangCopyMultiUI;
    const heard: unknown[] = [];
    const tap = () => ui.getChild("btnRank")!.emit(UIEvent.Click);
    try {
      tap();
      // With no listener for the ranking event, the tap shows the tip and `heard` stays empty.
      expect([tips.mock.calls, heard]).toEqual([[[FEATURE_MISSING_TIP]], []]);
      Dispatcher.addEventListener(EventName.C_OpenRankServerDetailWindow, (e) => heard.push(e.data), heard);
      tap();
      // The count of tips is still one, so the second tap gave no tip and instead dispatched the
      // event with the dream land's ranking id.
      expect([tips.mock.calls.length, heard]).toEqual([1, [36001]]);
    } finally {
      Dispatcher.removeEventListener(EventName.C_OpenRankServerDetailWindow, () => {}, heard);
      ui.dispose();
    }
  });
});
