// The time-limited lottery's panel and its big-prize choice headless over the real activity proxy and
// bag: the draw buttons' prices (ten at 90 %) and what each draw sends, tickets short with diamonds
// for ten; the free state against the last free draw's time, its countdown and the redraw that
// brings the free button a second after it ends; the option shown with its hero; the change button
// and its reminder mark for one, two and three options; the choice window's taps and its OK.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { deliver } from "../../../../net/testing";
import { GList, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { PathUtil } from "../../../../ui/res/PathUtil";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import { RewardItem } from "../../../bag/RewardItem";
import "../../../../UIBindings.gen";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { BED_TEXTS, DIAMOND, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import { drawCost, TimeLimitLotteryPanel, timeLimitPrice } from "./TimeLimitLotteryPanel";
import { TimeLimitLotteryRewardSetPanel } from "./TimeLimitLotteryRewardSetPanel";

const ACT = 1021001;
const TICKET = 109000011;
/**
 * The fragment items of the three options; the item table makes them compose into heroes 1011,
 * 2011 and 3011 in this order.
 */
const SCRAPS = [202101105, 202201105, 202301105];
/**
 * The wait between free draws in seconds; it has to agree with the hours in ConstValue, or the
 * cases at the limit no longer meet it.
 */
const DAY_S = 24 * 3600;

let bed: UITestbed;
/**
 * Taken from the pool before each test and closed after it, so a test that closes it itself must
 * put another panel here.
 */
let p: TimeLimitLotteryPanel;
let sent: [string, any][];
let tips: string[];

/**
 * A test may call it again with fewer options: the panel reads the design rows anew at each
 * updateView. The prize rows lie out of id order and include a jackpot row and one of another
 * activity, which the prize list has to sort and leave out.
 */
function data(options: number[][] = SCRAPS.map((id) => [1, id, 50])): void {
  lotteryData({
    activity: table([
      {
        Id: ACT,
        ActivityType: 1021,
        ViewGroup: 8,
        TabType: 1,
        ActivityEffectEx: 10100285,
        ActivityLotteryItem: [1, TICKET, 1],
        ActivityLotteryMoney: [2, DIAMOND, 300],
        OptionalItem: options,
      },
    ]),
    activity_timelimit_lottery: table([
      { Id: 3, ActivityId: ACT, Reward: [[2, 1, 300]] },
      { Id: 1, ActivityId: ACT, Reward: [[1, 105000000, 2]] },
      { Id: 8, ActivityId: ACT, IsJackpot: 1 },
      { Id: 2, ActivityId: 1999, Reward: [[2, 1, 9]] },
    ]),
    item: table([
      { Id: TICKET, Name: "限时招募券" },
      { Id: 105000000, Name: "圣水" },
      ...SCRAPS.map((Id, i) => ({ Id, Name: `碎片${i}`, ComposeTarget: [[3, 1011 + i * 1000, 10000]] })),
    ]),
    hero: table([1011, 2011, 3011].map((Id) => ({ Id, Name: `英雄${Id}`, Star: 5 }))),
    language: { ...BED_TEXTS, 20414: "免费", 31052: "保底", 31056: "抽十次", 31009: "设置大奖" },
  });
}

/**
 * `fields` is applied after the score, so a score given there would win.
 */
const record = (fields: Partial<msg.SActivityData> = {}, score = 0) =>
  running(ACT, { data: Object.assign(new msg.SActivityData(), { score, ...fields }) });
const text = (name: string) => p.getChildAs(name, GTextField)?.text;
const shown = (name: string) => p.getChild(name)?.visible;

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  data();
  // Twenty tickets cover either draw, so tests that say nothing about stock pay in tickets.
  hold({ [TICKET]: 20 }, { [DIAMOND]: 0 });
  // The setting outlives a single test and one below saves it as true, which would hide the
  // reminder mark in the next.
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TimeLimitChangeRewardTip, false);
  const obj = ObjectPoolFUI.getObject("ui://8ebpg5y9pte645");
  if (!(obj instanceof TimeLimitLotteryPanel)) throw new Error("no time-limited panel");
  p = obj;
  // A free draw taken 100 seconds ago keeps the free button away by default.
  p.updateView(record({ timestamp: NOW - 100 }));
  // Recording starts after the first drawing, so `sent` holds only what the test itself causes.
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // Closing also stops the countdown, which could otherwise redraw this panel while the next test
  // runs the clock.
  p.close();
  vi.restoreAllMocks();
});

describe("the draws", () => {
  // 10 × 300 × 90 / 100 gives 2700 diamonds; the tickets get no discount and stay at ten.
  it("prices ten diamond draws at 90 %, one at its price", () => {
    const price = timeLimitPrice(ACT);
    expect([drawCost(price, 1), drawCost(price, 10)]).toEqual([
      { tickets: 1, diamonds: 300 },
      { tickets: 10, diamonds: 2700 },
    ]);
  });

  // In the last column 0 is a ticket draw, 1 a diamond draw and null a draw that is refused. One
  // diamond short of 2700 refuses the ten, and nine tickets are not combined with diamonds: the
  // ten are then paid wholly in diamonds. A button that can pay with neither shows the ticket
  // price.
  it.each([
    ["tickets for ten", 10, 0, ["X1 抽一次", "X10 抽十次"], [0, 0]],
    ["no tickets, 2700 diamonds", 0, 2700, ["X300 抽一次", "X2700 抽十次"], [1, 1]],
    ["no tickets, 2699 diamonds", 0, 2699, ["X300 抽一次", "X10 抽十次"], [1, null]],
    ["9 tickets, 2700 diamonds", 9, 2700, ["X1 抽一次", "X2700 抽十次"], [0, 1]],
    ["nothing", 0, 299, ["X1 抽一次", "X10 抽十次"], [null, null]],
  ])("%s: the labels and what each draw sends", (_name, tickets, diamonds, labels, tps) => {
    hold({ [TICKET]: tickets }, { [DIAMOND]: diamonds });
    // Redraws the record already held, as the labels were made with the stock of beforeEach.
    p.updateView();
    expect([p.button(1)?.title, p.button(10)?.title]).toEqual(labels);
    const opened: unknown[] = [];
    const onOpen = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    // Nothing answers the requests, so the first draw takes nothing from the stock and both are
    // judged on the same amounts.
    for (const n of [1, 10]) p.draw(n);
    Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onOpen, null);
    expect(sent).toEqual(
      [1, 10].flatMap((count, i) =>
        tps[i] === null ? [] : [["C2SActivityLottery", { actId: ACT, tp: tps[i], count, idx: [] }]],
      ),
    );
    // Each refused draw must give exactly one tip and one event that opens the ticket's sources.
    const short = tps.filter((t) => t === null).length;
    expect([tips, opened.length]).toEqual([Array(short).fill("限时招募券不足"), short]);
  });

  it("sends nothing for an activity that has ended; the free button sends without checks", () => {
    p.updateView(running(ACT, { abort: NOW - 1 }));
    p.draw(1);
    expect([sent, tips]).toEqual([[], ["活动已过期"]]);
    // The panel still holds the ended record and the tickets are now gone, yet the request goes
    // out: the free button's handler skips the checks of draw(). It sends the same tp 0 and count
    // 1 as a single ticket draw.
    hold({ [TICKET]: 0 });
    tapChild(p.getChild("freeBtn"));
    expect(sent).toEqual([["C2SActivityLottery", { actId: ACT, tp: 0, count: 1, idx: [] }]]);
  });
});

describe("the free draw", () => {
  // The free test is strict: at exactly 24 hours the countdown already reads zero but the draw is
  // not free, and one second later it is. After one hour, 23 are left.
  it.each([
    ["never taken", 0, true, "免费 00:00:00"],
    ["taken exactly 24 hours ago", NOW - DAY_S, false, "免费 00:00:00"],
    ["taken 24 hours and a second ago", NOW - DAY_S - 1, true, "免费 00:00:00"],
    ["taken an hour ago", NOW - 3600, false, "免费 23:00:00"],
  ])("%s: free %s, the countdown reads %s", (_name, timestamp, free, countdown) => {
    p.updateView(record({ timestamp }));
    // The free button and the single draw button share one place in the flow, so exactly one of
    // them is visible.
    expect([p.isFree, shown("freeBtn"), shown("btnOne"), text("txtFree")]).toEqual([
      free,
      free,
      !free,
      countdown,
    ]);
  });

  it("comes up by itself when the countdown ends, once the strict test holds", () => {
    // The free draw ends its wait three seconds from now, and no further updateView is called by
    // the test: each later change has to come from the countdown.
    p.updateView(record({ timestamp: NOW - DAY_S + 3 }));
    expect([p.isFree, text("txtFree")]).toEqual([false, "免费 00:00:03"]);
    // Two ticks fall within 2.95 s, which leaves one second; the next 100 ms carry the clock over
    // the third.
    bed.run(2950);
    expect([p.isFree, text("txtFree")]).toEqual([false, "免费 00:00:01"]);
    // At the end the comparison is still equal: it is looked at again a second later.
    bed.run(100);
    expect([Math.floor(ClockManager.instance.nowDate.getTime() / 1000) - NOW, p.isFree]).toEqual([3, false]);
    // The clock now stands at NOW + 4, past the limit at NOW + 3, so the repeated test succeeds
    // and the panel redraws itself.
    bed.run(1000);
    expect([p.isFree, shown("freeBtn"), shown("btnOne")]).toEqual([true, true, false]);
  });

  it("stays quiet once closed", () => {
    p.updateView(record({ timestamp: NOW - DAY_S + 2 }));
    // Set after the first drawing, so only redraws that come later would count.
    const spy = vi.spyOn(p, "updateView");
    p.close();
    // Three seconds past the due time, so a timer that survived the close would find the draw free
    // and redraw during the run.
    ClockManager.instance.setNowTime(NOW + 5);
    bed.run(4000);
    expect(spy).not.toHaveBeenCalled();
    // The closed panel has already gone back to the pool; afterEach closes `p`, and without a
    // newly taken one it would return the same panel twice.
    p = ObjectPoolFUI.getObject("ui://8ebpg5y9pte645") as TimeLimitLotteryPanel;
  });
});

describe("the big prize", () => {
  // The stored choice counts from 1, and absent or 0 means the first option. Choice 3 is therefore
  // index 2, whose fragment leads to hero 3011.
  it.each([
    ["no choice", {}, SCRAPS[0], 1011],
    ["choice 0", { ext1: 0 }, SCRAPS[0], 1011],
    ["choice 3", { ext1: 3 }, SCRAPS[2], 3011],
  ])("with %s shows its option and hero", (_name, fields, scrap, hero) => {
    // Watches without replacing, and starts after the drawing in beforeEach, so the single
    // expected call belongs to the update below.
    const pictures = vi.spyOn(PathUtil, "pictureUrl");
    p.updateView(record({ timestamp: NOW, ...fields }));
    const big = p.getChildAs("bigItem", RewardItem)?.data as msg.AwardDesc | undefined;
    expect([big?.id, p.heroId, p.heroModel?.heroId]).toEqual([scrap, hero, hero]);
    expect(pictures.mock.calls).toEqual([[`Act_Tab_Hero_${hero}`]]);
  });

  it("lists the ordinary prizes by row id and counts the guarantee", () => {
    p.updateView(record({ timestamp: NOW }, 17));
    // Row 1 gives item 105000000 and row 3 the money with id 1; row 8 is a jackpot and row 2
    // belongs to activity 1999.
    expect(p.prizes.map((a) => a.id)).toEqual([105000000, 1]);
    expect(p.getChildAs("prizeList", GList)?.numItems).toBe(2);
    expect(text("txtBase")).toBe("保底 17/60");
  });

  // The mark needs two options as well as the unsaved setting, so with one option it is off both
  // before and after the setting is saved.
  it.each([
    ["one option", 1, false, false],
    ["two options", 2, true, true],
    ["three options", 3, true, true],
  ])("with %s: the change button %s, its mark %s", (_name, n, change, mark) => {
    data(SCRAPS.slice(0, n).map((id) => [1, id, 50]));
    p.updateView(record({ timestamp: NOW }));
    expect([shown("changeBtn"), shown("changeRed")]).toEqual([change, mark]);
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TimeLimitChangeRewardTip, true);
    // The setting is read only while drawing, hence the redraw before the mark is looked at.
    p.updateView();
    expect(shown("changeRed")).toBe(false);
  });
});

describe("the choice window", () => {
  let w: TimeLimitLotteryRewardSetPanel;
  const award = (id: number) => Object.assign(new msg.AwardDesc(), { tp: 1, id, count: 50 });

  beforeEach(() => {
    // The window is a single shared instance, so it has to be closed after each test or the next
    // would start with it open.
    w = TimeLimitLotteryRewardSetPanel.instance;
    w.show();
    bed.run(200);
  });
  afterEach(() => {
    // The OK button may already have closed the window within the test.
    if (TimeLimitLotteryRewardSetPanel.isShow()) w.close();
    bed.run(100);
  });

  it("chooses the first option of a tapped item and sends the choice while the activity runs", () => {
    // The second and third options are the same item, so the choice must come out as 2, the
    // earlier of the two; the last argument is the choice in force before.
    w.updateInfo(ACT, [award(SCRAPS[0]!), award(SCRAPS[1]!), award(SCRAPS[1]!)], 1);
    expect(w.getTextField("txtTitle")?.text).toBe("设置大奖");
    w.choose(2);
    expect(w.chosen).toBe(2);
    // The activity is not among the running ones yet, so OK sends nothing and leaves the window
    // open.
    tapChild(w.getBtn("okBtn"));
    expect([sent, TimeLimitLotteryRewardSetPanel.isShow()]).toEqual([[], true]);
    // Delivers the activity as the server would, after which the same tap sends the choice,
    // counted from 1, and closes the window.
    deliver("S2CActivityInfo", { kind: 0, actList: [running(ACT)] });
    tapChild(w.getBtn("okBtn"));
    expect(sent).toEqual([["C2SActivitySetTimeLimitLotteryAward", { actId: ACT, idx: 2 }]]);
    expect(TimeLimitLotteryRewardSetPanel.isShow()).toBe(false);
  });
});
