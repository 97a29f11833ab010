// The layered shop's panel, its layer pop-up and their cells headless over the NormalActivity
// package, with the coin held set through the bag's change push and the record changed through the
// proxy's own replies: the open layer by the bought counts (the nodes' current, locked and dot
// looks and the lit lines), the reset button only with every offer sold out and the record the reset
// answers, a node's tap (locked or the pop-up of its layer), the offer cells' price colour, limit and
// sold-out looks, the buy's check of the price, and the countdown's one redraw at its end.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { GameCache } from "../../../../core/GameCache";
import { deliver } from "../../../../net/testing";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { settleView, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import { MultipleShopActPanel } from "./MultipleShopActPanel";
import type { MultipleShopGiftCell } from "./MultipleShopGiftCell";
import { MultipleShopGiftPanel } from "./MultipleShopGiftPanel";

/**
 * The one id shared by the activity row, the offer rows and the record, so lookups by activity in
 * the tables and in the cache meet.
 */
const ACT = 1072001;
const COIN = 900067;
/** Offer j (1-3) of layer k. */
const offer = (k: number, j: number) => 100 + (k - 1) * 3 + j;

/**
 * Built once for the whole run and shared by the tests, so each test has to close what it opened.
 */
let bed: UITestbed;
/**
 * Pairs of request name and body, taken afresh before each test; the tests filter them by name and
 * compare the bodies.
 */
let sent: [string, any][];
let tips: string[];

function data(extra: Record<string, unknown>[] = []): void {
  // Fifteen offers with ids 101 to 115, each sold once. The price is layer times 10 times
  // position, so layer 2 costs 20, 40 and 60 coins and layer 1's last offer costs 30; the tests
  // pick the coins held to fall between such prices.
  const rows = [1, 2, 3, 4, 5].flatMap((k) =>
    [1, 2, 3].map((j) => ({
      Id: offer(k, j),
      ActivityId: ACT,
      layer: k,
      ConsumeItem: [1, COIN, k * 10 * j],
      ExchangeItem: [2, 1, 1000 * k],
      ExchangeTimes: 1,
    })),
  );
  // The layer names must keep consecutive keys, because the panel adds the layer less one to the
  // first key: layer 3 reads 31072.
  lotteryData({
    activity: table([{ Id: ACT, ActivityType: 1072, ViewGroup: 1, TabType: 9, AdPic: "ShopAd.png" }]),
    activity_multi_shop: table([...rows, ...extra]),
    item: table([{ Id: COIN, Name: "层层币", SmallIcon: "ItemIcon900067" }]),
    money: table([{ Id: 1, Name: "金币" }]),
    language: {
      ...BED_TEXTS,
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
      "31070": "第一层",
      "31071": "第二层",
      "31072": "第三层",
      "31073": "第四层",
      "31074": "第五层",
      "31075": "奖励",
      "31076": "该层商品未解锁",
      "22131": "限购：[color=#21C510]{0}[/color]/{1}",
      "22132": "限购：[color=#D92929]{0}[/color]/{1}",
    },
  });
}

/** The record, put into the cache as the list would. */
function record(
  value: Record<number, number> = {},
  fields: Partial<msg.SActivityItem> = {},
): msg.SActivityItem {
  // `value` maps an offer's id to its bought count. `fields` is spread last, so a test can replace
  // any default, as the countdown test does with `abort`.
  const r = running(ACT, { data: Object.assign(new msg.SActivityData(), { value }), ...fields });
  // The record has to be in the cache and not just handed to the panel: the open layer, the reset
  // check and the cells look it up there by activity id.
  deliver("S2CActivityInfo", { kind: 0, actList: [r] });
  return GameCache.instance.normalAct.getActDataById(ACT) ?? r;
}

function panel(): MultipleShopActPanel {
  // The pool may hand back a panel closed by an earlier test, so a test can't assume a newly
  // constructed one.
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9jwi5gv");
  if (!(p instanceof MultipleShopActPanel)) throw new Error("no layered shop panel");
  return p;
}

/** Each node's [current, locked, red] and each line's lit state. */
const looks = (p: MultipleShopActPanel) => ({
  nodes: [1, 2, 3, 4, 5].map((k) =>
    ["c1", "c2", "c3"].map((c) => p.node(k)!.getController(c)!.selectedIndex),
  ),
  lit: [1, 2, 3, 4].map((j) => [p.getChild(`line_L_${j}`)!.visible, p.getChild(`line_${j}`)!.visible]),
});
const text = (of: { getChildAs: MultipleShopActPanel["getChildAs"] }, name: string) =>
  of.getChildAs(name, GTextField)?.text;

beforeAll(() => {
  bed = lotteryBed();
});

beforeEach(() => {
  data();
  // Emptied before the coins are set, so that nothing held in an earlier test can pay for an offer
  // in this one.
  GameCache.instance.pack.initBagList({ items: [] });
  hold({ [COIN]: 100 });
  sent = recordSent();
  tips = [];
  // Tips are collected as plain text instead of being shown, so a refused tap can be checked by
  // its message.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  // The tests close just the panel. The pop-up is a single shared window, so one left on stage
  // would still be there for the next test.
  if (MultipleShopGiftPanel.isUIOnStage()) MultipleShopGiftPanel.instance.close();
  bed.run(100);
  vi.restoreAllMocks();
});

describe("the layers", () => {
  // The expected pair for one line, lit part then plain part: exactly one of the two is visible.
  const L = (on: boolean) => [on, !on];
  // The open layer is one above the highest layer with a purchase, whatever the layers below hold:
  // a single buy on layer 3 gives 4, with layers 1 and 2 untouched. A buy on layer 5 gives 6,
  // which matches no node, so none is current.
  it.each([
    [
      "nothing bought: layer 1 current, the rest locked, all lines plain",
      {},
      1,
      [false, false, false, false],
    ],
    ["one buy on layer 1: layer 2 current, line 1 lit", { [offer(1, 2)]: 1 }, 2, [true, false, false, false]],
    ["counts on layer 3 only: layer 4 open", { [offer(3, 1)]: 1 }, 4, [true, true, true, false]],
    ["a buy on layer 5: all open, none current, all lit", { [offer(5, 3)]: 1 }, 6, [true, true, true, true]],
    ["a count of 0 is no purchase", { [offer(2, 1)]: 0 }, 1, [false, false, false, false]],
  ])("%s", (_name, value, open, lines) => {
    const p = panel();
    p.updateView(record(value));
    const { nodes, lit } = looks(p);
    expect(p.openLayer).toBe(open);
    expect(nodes.map(([current]) => current)).toEqual([1, 2, 3, 4, 5].map((k) => (k === open ? 1 : 0)));
    expect(nodes.map(([, locked]) => locked)).toEqual([1, 2, 3, 4, 5].map((k) => (k <= open ? 0 : 1)));
    expect(lit).toEqual(lines.map(L));
    expect([1, 2, 3, 4, 5].map((k) => text(p.node(k)!, "txtName"))).toEqual([
      "第一层",
      "第二层",
      "第三层",
      "第四层",
      "第五层",
    ]);
    p.close();
  });

  it("lights a layer's dot for an open offer the coin pays, and shows the coin's bar", () => {
    hold({ [COIN]: 25 });
    const p = panel();
    p.updateView(record({ [offer(1, 1)]: 1, [offer(1, 2)]: 1 }));
    // Layer 1: its last offer at 30 coins, 25 held; layer 2 open at 20 coins; layer 3 locked.
    expect(looks(p).nodes.map(([, , red]) => red)).toEqual([0, 1, 0, 0, 0]);
    expect(text(p.getChild("moneyView") as never, "txtNum")).toBe("25");
    // 16 minutes 40 seconds is 1000 seconds, the time the fixture's default record has left.
    expect(text(p, "txtTime")).toBe("活动剩余：[color=#55B308]00:16:40[/color]");
    p.close();
  });

  it("ignores a bought offer of a layer outside 1 to 5 for its nodes", () => {
    // Replaces the tables set before the test, and must come before the panel draws, since the
    // offers are read from them.
    data([
      {
        Id: 999,
        ActivityId: ACT,
        layer: 0,
        ConsumeItem: [1, COIN, 1],
        ExchangeItem: [2, 1, 1],
        ExchangeTimes: 1,
      },
    ]);
    const p = panel();
    p.updateView(record({ 999: 1 }));
    expect(p.openLayer).toBe(1);
    p.close();
  });
});

describe("the reset button", () => {
  // Each offer bought once, which equals its allowed count, so nothing is left. Every call builds
  // a new object, so deleting from one leaves the next complete.
  const all = () =>
    Object.fromEntries([1, 2, 3, 4, 5].flatMap((k) => [1, 2, 3].map((j) => [offer(k, j), 1])));

  it("shows only when every offer of every layer is sold out, and sends the reset", () => {
    const p = panel();
    const one = all();
    // Fourteen of the fifteen are sold out. Layer 5 has been bought from, so the open layer is
    // already 6, yet one offer left on layer 2 keeps the button hidden.
    delete one[offer(2, 2)];
    p.updateView(record(one));
    expect(p.resetBtn!.visible).toBe(false);
    p.updateView(record(all()));
    expect(p.resetBtn!.visible).toBe(true);
    tapChild(p.resetBtn);
    expect(sent.filter(([n]) => n === "C2SActivityMultipleShopRefresh").map(([, b]) => b)).toEqual([
      { actId: ACT },
    ]);
    // The reset's answer: the renewed record back at layer 1, the button gone.
    deliver("S2CActivityMultipleShopRefresh", {
      actItem: running(ACT, { data: Object.assign(new msg.SActivityData(), { value: {} }) }),
    });
    // The reply renews the cached record; the panel shows it once it is handed over here.
    p.updateView(GameCache.instance.normalAct.getActDataById(ACT));
    // Node 1 is current, unlocked and dotted: the 100 coins held cover its prices of 10, 20 and
    // 30.
    expect([p.openLayer, p.resetBtn!.visible, looks(p).nodes[0]]).toEqual([1, false, [1, 0, 1]]);
    p.close();
  });

  it("stays hidden on a panel waiting for its record, fresh or taken back sold out", () => {
    const p = panel();
    expect(p.resetBtn!.visible).toBe(false);
    p.updateView(record(all()));
    expect(p.resetBtn!.visible).toBe(true);
    p.close();
    const again = panel();
    // The identity check matters: a different panel would be hidden by its construction and would
    // prove nothing about what `close` resets.
    expect([again === p, again.resetBtn!.visible]).toEqual([true, false]);
    again.close();
  });
});

describe("a node's tap", () => {
  it("on a locked layer says so and opens nothing", () => {
    const p = panel();
    p.updateView(record());
    tapChild(p.node(2));
    expect([tips, MultipleShopGiftPanel.isUIOnStage()]).toEqual([["该层商品未解锁"], false]);
    p.close();
  });

  it("on an open layer lists its offers with their prices, limits and sold-out looks", () => {
    hold({ [COIN]: 50 });
    const p = panel();
    // A buy on layer 2 opens layer 3, and layer 2 stays unlocked and can still be tapped.
    p.updateView(record({ [offer(2, 1)]: 1 }));
    tapChild(p.node(2));
    const win = MultipleShopGiftPanel.instance;
    settleView(bed, win);
    expect([win.shopLayer, win.getTextField("txtTitle")?.text, win.getTextField("txtName")?.text]).toEqual([
      2,
      "奖励",
      "第二层奖励",
    ]);
    // The list is virtual, so its children need not stand in row order; sorting by height restores
    // it. The copy keeps the list's own array untouched.
    const cells = [...(win.getList("list")?.children ?? [])].sort(
      (a, b) => a.y - b.y,
    ) as MultipleShopGiftCell[];
    expect(cells.map((c) => c.row?.["Id"])).toEqual([offer(2, 1), offer(2, 2), offer(2, 3)]);
    // Prices 20, 40 and 60 against 50 held.
    expect(cells.map((c) => c.buyBtn?.getChildAs("title", GTextField)?.color)).toEqual([
      0x4a2f24, 0x4a2f24, 0xd92929,
    ]);
    expect(cells.map((c) => c.getController("c1")?.selectedIndex)).toEqual([1, 0, 0]);
    expect(cells.map((c) => text(c, "txtLimit"))).toEqual([
      "限购：[color=#D92929]0[/color]/1",
      "限购：[color=#21C510]1[/color]/1",
      "限购：[color=#21C510]1[/color]/1",
    ]);
    expect(cells.map((c) => text(c, "txtName"))).toEqual(["金币", "金币", "金币"]);
    // The buy: sent when the price is owned (a sold-out one too: the server refuses it), else the tip.
    for (const c of cells) tapChild(c.buyBtn);
    // Sending a request spends no coins here, so the 50 held pay for 20 and then 40, and just the
    // offer at 60 ends in a tip.
    expect(sent.filter(([n]) => n === "C2SActivityMultipleShopBuy").map(([, b]) => b)).toEqual([
      { actId: ACT, id: offer(2, 1) },
      { actId: ACT, id: offer(2, 2) },
    ]);
    expect(tips).toEqual(["层层币不足"]);
    p.close();
  });

  it("redraws the pop-up's cells from the live record after a purchase", () => {
    const p = panel();
    p.updateView(record());
    tapChild(p.node(1));
    const win = MultipleShopGiftPanel.instance;
    settleView(bed, win);
    deliver("S2CActivityMultipleShopBuy", { actId: ACT, id: offer(1, 1), awards: [] });
    // The offers listed stay the same; each cell looks the record up in the cache again while it
    // draws, which is how the new count reaches it.
    win.dataUpdate();
    const first = [...(win.getList("list")?.children ?? [])].sort(
      (a, b) => a.y - b.y,
    )[0] as MultipleShopGiftCell;
    expect([first.left, first.getController("c1")?.selectedIndex]).toEqual([0, 1]);
    p.close();
  });
});

describe("the countdown", () => {
  it("redraws once when it reaches 0, then shows 00:00:00 without a timer", () => {
    const p = panel();
    // The spy still runs the real method. It sits on the instance, so it also counts the redraw
    // that the countdown's callback asks for.
    const spy = vi.spyOn(p, "updateView");
    p.updateView(record({}, { abort: NOW + 2 }));
    expect(p.countdown.running).toBe(true);
    bed.run(1000);
    expect(spy).toHaveBeenCalledTimes(1);
    // 2.5 seconds in all, past the 2 the record had left: the second call is the redraw at the
    // end.
    bed.run(1500);
    expect(spy).toHaveBeenCalledTimes(2);
    // That redraw starts the countdown again with no time left. Were this to set a timer, the
    // further 3 seconds would bring more calls.
    bed.run(3000);
    expect([spy.mock.calls.length, p.countdown.running, text(p, "txtTime")]).toEqual([
      2,
      false,
      "活动剩余：[color=#55B308]00:00:00[/color]",
    ]);
    p.close();
  });
});
