// The exchange panel and its count window headless over the NormalActivity package, with what the
// player holds set through the bag's change push: the rows with exchanges left first, each part by
// id, and a row exhausted by its last exchange moving below; the cost, limit, sold-out and lit looks;
// the button's order (none left, the farm question with its jump taken or refused, the count
// window); the count window's maximum, its clamped count, the request it sends and its reset; and a
// row without a cost count, which never pays.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { Log, type LogCapture } from "../../../../core/Log";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { Alert } from "../../../../ui/view/Alert";
import { AlertManager } from "../../../../ui/view/AlertManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { settleView, tapChild, type UITestbed } from "../../../../ui/view/testing";
import { NumberSelect2 } from "../../../../ui/widget/NumberSelect";
import "../../../../UIBindings.gen";
import type { RewardItem } from "../../../bag/RewardItem";
import { recordGlows } from "../../fixtures/glows";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import type { LotteryExchangeActCell } from "./LotteryExchangeActCell";
import { LotteryExchangeActPanel } from "./LotteryExchangeActPanel";
import { LotteryExchangePanel } from "./LotteryExchangePanel";

const ACT = 1004001;
/**
 * The tokens are an item and the gold is money, so the rows cover both kinds of cost; hold takes
 * the items first and the money second.
 */
const TOKEN = 900010;
const GOLD = 1;
/** The rows: five exchanges for 10 tokens, two for 500 gold, one for 30 tokens, one without a cost count. */
const ROW = { token: 11, gold: 12, dear: 13, free: 14 } as const;

/**
 * Built once for the whole file; the variables below it are set afresh before each test.
 */
let bed: UITestbed;
/**
 * Pairs of request name and body, in sending order.
 */
let sent: [string, any][];
let tips: string[];
let closes: unknown[];
let log: LogCapture;
let glows: [RewardItem, boolean][];

/**
 * Deliberately not in id order, gold (12) standing before token (11), so the sorting shows. Reward
 * and cost cells read [kind, id, count]. Row 99 belongs to another activity and must not appear
 * among the offers.
 */
const exchangeRows = [
  { Id: ROW.gold, ActivityId: ACT, ExchangeItem: [2, 2, 50], ConsumeItem: [2, GOLD, 500], ExchangeTimes: 2 },
  {
    Id: ROW.token,
    ActivityId: ACT,
    ExchangeItem: [1, 300001, 1],
    ConsumeItem: [1, TOKEN, 10],
    ExchangeTimes: 5,
  },
  {
    Id: ROW.dear,
    ActivityId: ACT,
    ExchangeItem: [1, 300002, 1],
    ConsumeItem: [1, TOKEN, 30],
    ExchangeTimes: 1,
  },
  { Id: 99, ActivityId: 1004002, ExchangeItem: [2, 2, 1], ConsumeItem: [2, GOLD, 1], ExchangeTimes: 9 },
];

/**
 * A test can call this again with its own exchange rows, before it builds a panel, to replace the
 * default ones.
 */
function data(rows: Record<string, unknown>[] = exchangeRows): void {
  lotteryData({
    activity: table([{ Id: ACT, ActivityType: 1004, ViewGroup: 1, TabType: 8, AdPic: "ExBg.png" }]),
    activity_item_exchange: table(rows),
    item: table([
      { Id: TOKEN, Name: "兑换券", SmallIcon: "ItemIcon900010" },
      { Id: 300001, Name: "甲碎片" },
      { Id: 300002, Name: "乙碎片" },
    ]),
    money: table([
      { Id: GOLD, Name: "金币", Icon: "ItemIcon1" },
      { Id: 2, Name: "钻石", Icon: "ItemIcon2" },
    ]),
    language: {
      ...BED_TEXTS,
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
      "31005": "兑换次数不足",
      "31031": "兑换道具不足。是否前往获得？",
      "31032": "兑换",
      "31046": "剩余兑换次数：{0}",
      "31047": "拥有数量：{0}",
      "20416": "购买数量：{0}",
    },
  });
}

/**
 * Maps an exchange id to the times already used: { 13: 1 } uses up the dear row's single exchange,
 * leaving 1 - 1 = 0.
 */
const record = (value: Record<number, number> = {}) =>
  running(ACT, { data: Object.assign(new msg.SActivityData(), { value }) });

/**
 * The panel comes from the pool by its package address; the class check stops a test at once if
 * that address is not bound to the panel's class.
 */
function panel(): LotteryExchangeActPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9bsnuz");
  if (!(p instanceof LotteryExchangeActPanel)) throw new Error("no exchange panel");
  return p;
}

/**
 * Sorted by height on a copy, so the result follows the order seen on screen and not the order of
 * the list's children.
 */
const cells = (p: LotteryExchangeActPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y) as LotteryExchangeActCell[];
const text = (of: { getChildAs: LotteryExchangeActCell["getChildAs"] }, name: string) =>
  of.getChildAs(name, GTextField)?.text;
/**
 * Null means no alert is up, which sets it apart from an alert with an empty text.
 */
const alertText = () => (Alert.isShow() ? Alert.instance.getParam()?.text : null);
const exchanges = () => sent.filter(([n]) => n === "C2SActivityExchange").map(([, b]) => b);

beforeAll(() => {
  bed = lotteryBed();
  // Registered once, yet it fills the current test's array: the arrow reads the variable when the
  // event fires, after beforeEach has replaced it.
  Dispatcher.addEventListener(
    EventName.C_CloseActivityWindow,
    (e: { data: unknown }) => void closes.push(e.data),
    null,
  );
});

beforeEach(() => {
  data();
  GameCache.instance.pack.initBagList({ items: [] });
  // 30 tokens pay three exchanges of the token row (10 each) or exactly one of the dear row (30),
  // while 400 gold falls short of the 500 that one gold exchange costs.
  hold({ [TOKEN]: 30 }, { [GOLD]: 400 });
  sent = recordSent();
  tips = [];
  closes = [];
  glows = [];
  log = Log.capture();
  glows = recordGlows();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // The alert and the count window are shared instances that outlive a test, so both are closed,
  // the waiting alerts are dropped, and the bed runs on for the closing to finish before the next
  // test.
  if (Alert.isShow()) Alert.instance.close();
  AlertManager.alertList.length = 0;
  if (LotteryExchangePanel.isUIOnStage()) LotteryExchangePanel.instance.close();
  bed.run(100);
  log.restore();
  vi.restoreAllMocks();
});

describe("the rows", () => {
  it("stand with exchanges left first, each part by id, with their costs, limits and looks", () => {
    const p = panel();
    // The dear row's one exchange is used, so it has none left and sinks to the end.
    p.updateView(record({ [ROW.dear]: 1 }));
    expect(p.offers.map((o) => [o.row["Id"], o.left])).toEqual([
      [ROW.token, 5],
      [ROW.gold, 2],
      [ROW.dear, 0],
    ]);
    const rows = cells(p);
    expect(rows.map((c) => text(c, "txtLimit"))).toEqual([
      "剩余兑换次数：5",
      "剩余兑换次数：2",
      "剩余兑换次数：0",
    ]);
    // Sold out, and lit while one exchange's cost is owned and one is left (30 tokens: yes; 400 gold of
    // 500: no; sold out: no).
    expect(
      rows.map((c) => [c.getController("c1")?.selectedIndex, c.getController("c2")?.selectedIndex]),
    ).toEqual([
      [0, 1],
      [0, 0],
      [1, 0],
    ]);
    // The owned amount is red when it is short of the cost and green when it covers it.
    expect(text(rows[1]!.getChild("consume") as never, "text")).toBe(
      "[color=#FF0000]400[/color][color=#332A0E]/500[/color]",
    );
    expect(text(rows[0]!.getChild("consume") as never, "text")).toBe(
      "[color=#55B308]30[/color][color=#332A0E]/10[/color]",
    );
    const glowOf = (c: LotteryExchangeActCell) =>
      glows.filter(([item]) => item.parent === c.getChild("rewardList")).map(([, on]) => on);
    // The sold-out dear row still glows: the glow follows the owned cost alone (30 of 30 tokens),
    // whereas the lit button also needs exchanges left.
    expect(rows.map(glowOf)).toEqual([[true], [false], [true]]);
    // 16 minutes 40 seconds are the 1000 seconds that the default record has left.
    expect(text(p as never, "txtTime")).toBe("活动剩余：[color=#55B308]00:16:40[/color]");
    p.close();
  });

  it("moves a row exhausted by its last exchange below those with exchanges left", () => {
    const p = panel();
    // One of two gold exchanges is used, so one is left and the row keeps its place by id.
    p.updateView(record({ [ROW.gold]: 1 }));
    expect(p.offers.map((o) => o.row["Id"])).toEqual([ROW.token, ROW.gold, ROW.dear]);
    p.updateView(record({ [ROW.gold]: 2 }));
    expect(p.offers.map((o) => o.row["Id"])).toEqual([ROW.token, ROW.dear, ROW.gold]);
    // Now token (5 of 5) and gold (2 of 2) are both exhausted; below the dear row they stand by
    // id, 11 before 12.
    p.updateView(record({ [ROW.gold]: 2, [ROW.token]: 5 }));
    expect(p.offers.map((o) => o.row["Id"])).toEqual([ROW.dear, ROW.token, ROW.gold]);
    p.close();
  });
});

describe("the exchange button", () => {
  // Finds the row by its id rather than its position, since the order changes with the exchanges
  // left.
  const tapRow = (p: LotteryExchangeActPanel, id: number) =>
    tapChild(
      cells(p)
        .find((c) => c.info?.row["Id"] === id)!
        .getChild("btnExchange"),
    );

  it("refuses a row without exchanges left, sending nothing", () => {
    const p = panel();
    // The 30 tokens held would pay for this row, so the refusal comes from the exchanges left,
    // which the button checks before the cost.
    p.updateView(record({ [ROW.dear]: 1 }));
    tapRow(p, ROW.dear);
    expect([tips, alertText(), LotteryExchangePanel.isUIOnStage(), exchanges()]).toEqual([
      ["兑换次数不足"],
      null,
      false,
      [],
    ]);
    p.close();
  });

  it.each([
    ["taken: the activity window closes", true, [1004]],
    ["refused by the open check: the window stays", false, []],
  ])("offers the farm for a short cost; the jump %s", (_name, jumped, closed) => {
    // The stub decides whether the jump succeeds; the activity window's close event, carrying the
    // activity type 1004, is expected only when it does.
    const link = vi.spyOn(LinkMgr, "linkTo").mockReturnValue(jumped);
    const p = panel();
    p.updateView(record());
    tapRow(p, ROW.gold);
    expect(alertText()).toBe("兑换道具不足。是否前往获得？");
    expect(Alert.instance.getParam()?.isTouchBlankClose).toBe(false);
    // Runs the alert's callback directly with the answer that takes the jump, without tapping its
    // button.
    Alert.instance.getParam()!.callBackHandler!.runWith(1);
    expect([link.mock.calls, closes, exchanges()]).toEqual([[[msg.ESystemMod.ModFarm]], closed, []]);
    p.close();
  });

  it("opens the count window on a row whose cost is owned", () => {
    const p = panel();
    p.updateView(record());
    tapRow(p, ROW.token);
    const win = LotteryExchangePanel.instance;
    settleView(bed, win);
    // The maximum is 3 although 5 are left, because 30 tokens at 10 each pay for three; the count
    // starts at 1.
    expect([win.row?.["Id"], win.left, win.max, win.count]).toEqual([ROW.token, 5, 3, 1]);
    p.close();
  });
});

describe("the count window", () => {
  // The default row is the token row, second in the table, at 10 tokens an exchange.
  function open(row = exchangeRows[1]!, left = 5): LotteryExchangePanel {
    const win = LotteryExchangePanel.instance;
    win.show();
    win.updateData(row, left);
    settleView(bed, win);
    return win;
  }
  const picker = (win: LotteryExchangePanel) => win.ui.getChildAs("numSelect", NumberSelect2)!;
  const tapPicker = (win: LotteryExchangePanel, name: string) => tapChild(picker(win).getChild(name));

  // The owned side is rounded down to whole exchanges: 29 tokens at 10 each make 2, not 3. The
  // last case has both limits equal.
  it.each([
    ["owned for 3 with 5 left", 30, 5, 3],
    ["owned for 3 with 2 left", 30, 2, 2],
    ["owned for 2, one token short of 3", 29, 5, 2],
    ["owned for 3 with 3 left", 30, 3, 3],
  ])("takes the smaller of the left and the owned as its maximum: %s", (_name, tokens, left, max) => {
    hold({ [TOKEN]: tokens });
    const win = open(exchangeRows[1]!, left);
    expect([win.max, win.count, text(win.ui, "txtCount")]).toEqual([max, 1, "购买数量：1"]);
  });

  it("clamps the count between 1 and the maximum, the slider following; titles and the owned count", () => {
    // The owned count in the window is that of the reward, item 300001, and not of the tokens that
    // pay for it.
    hold({ [TOKEN]: 30, [300001]: 1234 });
    const win = open();
    expect([text(win.ui, "txtTitle"), text(win.ui, "txtOwned")]).toEqual(["兑换", "拥有数量：1234"]);
    const counts: number[] = [];
    const step = (name: string) => {
      tapPicker(win, name);
      counts.push(win.count);
    };
    step("btnSub");
    step("btnAdd");
    step("btnAdd");
    step("btnAdd");
    step("btnSub");
    step("btnMax");
    // From 1, the first step down stays at 1; the steps up give 2 and 3, and the third stays at
    // the maximum of 3; one down gives 2, and the last button returns to 3.
    expect(counts).toEqual([1, 2, 3, 3, 2, 3]);
    expect([text(win.ui, "txtCount"), picker(win).getChild("slider")?.["value" as never]]).toEqual([
      "购买数量：3",
      3,
    ]);
    // A slider position falls to the whole count below it.
    picker(win).slideTo(1.9);
    expect(win.count).toBe(1);
  });

  it("sends the chosen count and closes, forgetting the row", () => {
    const win = open();
    tapPicker(win, "btnAdd");
    tapChild(win.ui.getChild("btnExchange"));
    expect(exchanges()).toEqual([{ actId: ACT, exchangeId: ROW.token, count: 2 }]);
    bed.run(100);
    // The closed instance is kept for the next opening, so its row must be gone and its count and
    // maximum back at 1.
    expect([LotteryExchangePanel.isUIOnStage(), win.row, win.count, win.max]).toEqual([false, null, 1, 1]);
  });

  it("keeps the maximum it opened with; a cost spent meanwhile asks for the farm instead of sending", () => {
    vi.spyOn(LinkMgr, "linkTo").mockReturnValue(false);
    const win = open();
    tapPicker(win, "btnMax");
    // The tokens left pay for one exchange while the count stands at 3.
    hold({ [TOKEN]: 10 });
    // Stepping down and up again returns to 3 and makes the window judge the cost anew: 3
    // exchanges need 30 tokens against 10 held, so canPay turns false while the maximum stays 3.
    tapPicker(win, "btnSub");
    tapPicker(win, "btnAdd");
    expect([win.max, win.count, win.canPay]).toEqual([3, 3, false]);
    tapChild(win.ui.getChild("btnExchange"));
    expect([alertText(), exchanges()]).toEqual(["兑换道具不足。是否前往获得？", []]);
    bed.run(100);
    // The window closes on this path too, although no request was sent.
    expect(LotteryExchangePanel.isUIOnStage()).toBe(false);
  });
});

describe("a row without a cost count", () => {
  it.each([
    ["a count of 0", ROW.free, [1, TOKEN, 0]],
    ["no count", ROW.free + 1, [1, TOKEN]],
  ])("with %s never pays: maximum 0, the farm question, logged once", (_name, id, cost) => {
    // The two cases use different ids, 14 and 15, so the log line counted at the end belongs to
    // the case's own row.
    data([{ Id: id, ActivityId: ACT, ExchangeItem: [1, 300001, 1], ConsumeItem: cost, ExchangeTimes: 3 }]);
    vi.spyOn(LinkMgr, "linkTo").mockReturnValue(false);
    const p = panel();
    p.updateView(record());
    const cell = cells(p)[0]!;
    expect(cell.canPay).toBe(false);
    tapChild(cell.getChild("btnExchange"));
    expect([alertText(), exchanges()]).toEqual(["兑换道具不足。是否前往获得？", []]);
    const win = LotteryExchangePanel.instance;
    win.show();
    win.updateData(cell.info!.row, 3);
    settleView(bed, win);
    // With a maximum of 0 the count goes to 0 as well; the usual lower bound of 1 does not hold
    // here.
    expect([win.max, win.count]).toEqual([0, 0]);
    p.close();
    // The cost has been read by the cell, the button and the window by now, yet the row is
    // reported a single time.
    expect(log.texts().filter((l) => l.includes(`兑换项${id}`))).toHaveLength(1);
  });
});

it("counts its countdown from the record's end", () => {
  const p = panel();
  // The end lies one second in the past: the time shown stops at zero instead of going negative,
  // and no countdown is started.
  p.updateView(running(ACT, { abort: NOW - 1 }));
  expect([text(p as never, "txtTime"), p.countdown.running]).toEqual([
    "活动剩余：[color=#55B308]00:00:00[/color]",
    false,
  ]);
  p.close();
});
