// The pray lottery's panel headless over the real activity proxy and bag: the page and the free
// countdown against the last free draw (never, exactly 24 hours, a second past, an hour ago), the
// countdown's end redrawing once the strict test holds while the end countdown goes on; the draw
// titles, the paid draws' checks (the activity over, the items short with where to get them) and
// the free button that sends without checks; the featured prize, the prize list and the pity text.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GList, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import { RewardItem } from "../../../bag/RewardItem";
import "../../../../UIBindings.gen";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import { FREE_PAGE, PAID_PAGE, ParyLotteryActPanel } from "./ParyLotteryActPanel";

const ACT = 1074001;
const ITEM = 109000741;
/**
 * Record times count in seconds, while bed.run takes milliseconds.
 */
const DAY_S = 24 * 3600;

let bed: UITestbed;
let p: ParyLotteryActPanel;
let sent: [string, any][];
let tips: string[];

/**
 * Loads the tables the panel reads. The lottery rows stand out of Id order, row 5 has no Reward
 * and row 2 belongs to activity 1999, so the prize list has to sort, skip and filter. prayPrice
 * reads the item and its count from places 1 and 2 of ActivityLotteryItem, so each is the price of
 * one draw.
 */
function data(each = 1): void {
  lotteryData({
    activity: table([
      {
        Id: ACT,
        ActivityType: 1074,
        ViewGroup: 26,
        TabType: 1,
        AdPic: "PrayHead.png",
        ActivityLotteryItem: [1, ITEM, each],
        OptionalItem: [
          [1, 107000000, 10],
          [2, 2, 5],
        ],
      },
    ]),
    activity_timelimit_lottery: table([
      { Id: 3, ActivityId: ACT, Reward: [[2, 1, 300]] },
      {
        Id: 1,
        ActivityId: ACT,
        Reward: [
          [1, 105000000, 2],
          [2, 2, 20],
        ],
      },
      { Id: 5, ActivityId: ACT },
      { Id: 8, ActivityId: ACT, IsJackpot: 1, Reward: [[1, 107000000, 10]] },
      { Id: 2, ActivityId: 1999, Reward: [[2, 1, 9]] },
    ]),
    item: table([
      { Id: ITEM, Name: "祈愿符" },
      { Id: 105000000, Name: "圣水" },
      { Id: 107000000, Name: "招募券" },
    ]),
    language: {
      ...BED_TEXTS,
      20414: "免费",
      31052: "保底",
      31056: "抽十次",
      31003: "活动剩余：[color=#55B308]{0}[/color]",
      31002: "d天h小时",
    },
  });
}

/**
 * By default the activity ends 1000 seconds after NOW, which the end countdown shows as 00:16:40.
 */
const record = (fields: Partial<msg.SActivityData> = {}, abort = NOW + 1000) =>
  running(ACT, { abort, data: Object.assign(new msg.SActivityData(), fields) });
const text = (name: string) => p.getChildAs(name, GTextField)?.text;

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  data();
  hold({ [ITEM]: 20 });
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9g6bai7");
  if (!(obj instanceof ParyLotteryActPanel)) throw new Error("no pray panel");
  p = obj;
  p.updateView(record({ timestamp: NOW - 100 }));
  // Recording starts after the first updateView, so sent holds only what a test itself causes.
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // close stops both countdowns and gives the panel back to the pool, so p must be an open panel
  // here, even after a test that closed its own.
  p.close();
  vi.restoreAllMocks();
});

describe("the free draw", () => {
  // The free draw falls due at the timestamp plus 24 hours. Exactly at that second the countdown
  // already reads zero but the strict test still fails, so the paid page stays; one second more
  // turns it. A timestamp of 0 is long past due. A draw an hour ago leaves 24 - 1 = 23 hours.
  it.each([
    ["never taken", 0, FREE_PAGE, "免费 00:00:00"],
    ["taken exactly 24 hours ago", NOW - DAY_S, PAID_PAGE, "免费 00:00:00"],
    ["taken 24 hours and a second ago", NOW - DAY_S - 1, FREE_PAGE, "免费 00:00:00"],
    ["taken an hour ago", NOW - 3600, PAID_PAGE, "免费 23:00:00"],
  ])("%s: the page and the countdown", (_name, timestamp, page, countdown) => {
    p.updateView(record({ timestamp }));
    expect([p.page, text("txtFree")]).toEqual([page, countdown]);
    expect([p.getChild("freeBtn")?.visible, p.getChild("btnOne")?.visible]).toEqual([
      page === FREE_PAGE,
      page === PAID_PAGE,
    ]);
  });

  it("turns the page once the countdown ends and the strict test holds; the end countdown goes on", () => {
    p.updateView(record({ timestamp: NOW - DAY_S + 3 }));
    expect([p.page, text("txtFree"), text("txtTime")]).toEqual([
      PAID_PAGE,
      "免费 00:00:03",
      "活动剩余：[color=#55B308]00:16:40[/color]",
    ]);
    bed.run(3050);
    // At the end the comparison is still equal: looked at again a second later.
    expect(p.page).toBe(PAID_PAGE);
    bed.run(1000);
    expect([p.page, text("txtFree")]).toEqual([FREE_PAGE, "免费 00:00:00"]);
    // The redraw that turned the page started the end countdown again from the same abort, so it
    // keeps running towards the same end.
    bed.run(1000);
    expect(text("txtTime")).toBe("活动剩余：[color=#55B308]00:16:34[/color]");
  });

  it("redraws when the activity ends, and stays quiet once closed", () => {
    p.updateView(record({ timestamp: NOW - 100 }, NOW + 2));
    // The spy still runs the real updateView. It is set after the first draw, so the one call
    // counted is the redraw from the end countdown's callback.
    const redraw = vi.spyOn(p, "updateView");
    bed.run(2100);
    expect([redraw.mock.calls.length, text("txtTime")]).toEqual([
      1,
      "活动剩余：[color=#55B308]00:00:00[/color]",
    ]);
    p.updateView(record({ timestamp: NOW - DAY_S + 2 }, NOW + 10));
    // The updateView just above went through the spy and has to be forgotten before the quiet
    // stretch is measured.
    redraw.mockClear();
    p.close();
    // The clock passes both ends, the free draw's at NOW + 2 and the activity's at NOW + 10, so a
    // countdown left running would redraw.
    ClockManager.instance.setNowTime(NOW + 20);
    bed.run(12_000);
    expect(redraw).not.toHaveBeenCalled();
    // Takes an open panel for afterEach to close; closing the old one again would return it to the
    // pool twice.
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9g6bai7") as ParyLotteryActPanel;
  });
});

describe("the draws", () => {
  it.each([
    ["one a draw", 1, ["X1 抽一次", "X10 抽十次"]],
    ["three a draw", 3, ["X3 抽一次", "X30 抽十次"]],
  ])("titles at %s", (_name, each, titles) => {
    data(each);
    // Titles are written only by updateView, so the new price needs a redraw: 3 a draw gives X3
    // and 3 * 10 = X30.
    p.updateView(record({ timestamp: NOW }));
    expect([p.button(1)?.title, p.button(10)?.title]).toEqual(titles);
  });

  // Requests are only recorded, so the first draw uses up no items and both draws are checked
  // against the same holding. With 9 held, the single draw goes out and the ten-fold one is short.
  it.each([
    ["10 items", 10, [1, 10], 0],
    ["9 items", 9, [1], 1],
    ["none", 0, [], 2],
  ])("with %s sends the draws it pays and shows where to get the rest", (_name, held, counts, short) => {
    hold({ [ITEM]: held });
    const opened: msg.Item[] = [];
    const onOpen = (e: { data: unknown }) => void opened.push(e.data as msg.Item);
    Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    p.draw(1);
    p.draw(10);
    // Removed before the expectations, so a failing one leaves no listener behind for later tests.
    Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    expect(sent).toEqual(
      counts.map((count) => ["C2SActivityLottery", { actId: ACT, tp: 0, count, idx: [] }]),
    );
    expect(tips).toEqual(Array(short).fill("祈愿符不足"));
    // The event carries the full cost of the draw, not the missing part: 10 with 9 held. The slice
    // keeps the last short entries, as the ten-fold draw runs short first.
    expect(opened.map((i) => [i.itemId, i.count])).toEqual(
      [
        [ITEM, 1],
        [ITEM, 10],
      ].slice(2 - short),
    );
  });

  it("sends nothing for an activity that has ended; the free button sends without checks", () => {
    // 20 items are held here, so only the activity's end can stop the paid draw.
    p.updateView(record({ timestamp: 0 }, NOW - 1));
    p.draw(1);
    expect([sent, tips]).toEqual([[], ["活动已过期"]]);
    hold({ [ITEM]: 0 });
    tapChild(p.getChild("freeBtn"));
    // The free request has the same form as a paid single draw; nothing in it marks it as free.
    expect(sent).toEqual([["C2SActivityLottery", { actId: ACT, tp: 0, count: 1, idx: [] }]]);
  });
});

describe("the prizes", () => {
  it("shows the featured prize, every prize of the rows in row order and the pity count", () => {
    p.updateView(record({ timestamp: NOW, score: 60 }));
    const big = p.getChildAs("bigItem", RewardItem)?.data as msg.AwardDesc | undefined;
    // The featured prize is the first OptionalItem cell of the activity's row; the second cell is
    // not shown.
    expect([big?.id, big?.count]).toEqual([107000000, 10]);
    // Ids run 1, 3, 5, 8: two cells from row 1, one from row 3, none from row 5, one from row 8.
    expect(p.prizes.map((a) => [a.id, a.count])).toEqual([
      [105000000, 2],
      [2, 20],
      [1, 300],
      [107000000, 10],
    ]);
    expect(p.getChildAs("prizeList", GList)?.numItems).toBe(4);
    expect(text("txtBase")).toBe("保底 60/60");
  });
});
