// The talent shop's panel and its offer cells headless over the NormalActivity package, with the
// shop's state arriving through the shop's own proxy and cache and what the player holds through the
// bag's change push: no state (no offers, no refreshes), the refreshes left by the refreshes used,
// the cells' price, free, sold-out, discount, limit and VIP looks, the price button's VIP check
// before the buy dialog, an offer without its row, the refresh button, the shop hooks' redraws and
// the countdown's one redraw at its end.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { Log, type LogCapture } from "../../../../core/Log";
import { deliver } from "../../../../net/testing";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../../shop/index";
import { ActivityHooks } from "../../ActivityHooks";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW, running } from "../../fixtures/lotteryBed";
import type { TalentShopActCell } from "./TalentShopActCell";
import { TalentShopActPanel } from "./TalentShopActPanel";

/**
 * The activity row's ActivityEffect and the shop row's ActivityId tie these two ids together: the
 * panel finds the shop by activity id, then asks for the state by shop id.
 */
const ACT = 1032001;
const SHOP = 30001;
const TALENT = 136000000;
/** The goods: free, diamonds at a discount with a limit, the talent item with a limit, a VIP one. */
const G = { free: 301, dear: 302, talent: 303, vip: 304 } as const;

let bed: UITestbed;
let tips: string[];
let log: LogCapture;
let refreshes: unknown[];

// The listener is added once for the whole suite. It reads the variable `refreshes` when the event
// arrives, so it fills whichever array `beforeEach` assigned last.
beforeAll(() => {
  bed = lotteryBed();
  Dispatcher.addEventListener(
    EventName.C_ActShopRefreshShop,
    (e: { data: unknown }) => void refreshes.push(e.data),
    null,
  );
});

beforeEach(() => {
  lotteryData({
    activity: table([{ Id: ACT, ActivityType: 1032, ViewGroup: 11, TabType: 1, ActivityEffect: SHOP }]),
    shop_type: table([
      { Id: SHOP, ShopType: 3, ActivityId: ACT, IsCanRefresh: 1, FreeRefreshTimes: 1, HandRefreshTimes: 5 },
    ]),
    shop_item: table([
      { Id: G.free, ShopId: SHOP, ItemId: TALENT, ItemNumber: 10, BuyLimit: 1 },
      {
        Id: G.dear,
        ShopId: SHOP,
        ItemId: TALENT,
        ItemNumber: 50,
        CurrencyType: 2,
        CurrentPrice: 200,
        BuyLimit: 3,
        Discount: 80,
      },
      {
        Id: G.talent,
        ShopId: SHOP,
        ItemId: 300001,
        ItemNumber: 1,
        CurrencyType: TALENT,
        CurrentPrice: 20,
        BuyLimit: 1,
      },
      {
        Id: G.vip,
        ShopId: SHOP,
        ItemId: 300001,
        ItemNumber: 5,
        CurrencyType: 2,
        CurrentPrice: 100,
        BuyVip: 18,
      },
    ]),
    item: table([
      { Id: TALENT, Name: "天赋石", Color: 4 },
      { Id: 300001, Name: "甲碎片", Color: 3 },
    ]),
    money: table([{ Id: 2, Name: "钻石" }]),
    language: {
      ...BED_TEXTS,
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
      "31053": "达到VIP{0}才能购买",
      "31054": "免费刷新次数：{0}次",
      "31055": "钻石刷新次数：{0}次",
      "20411": "限购：{0}",
      "20414": "免费",
    },
  });
  // The bag is emptied before `hold`, so a test can't inherit items from an earlier one.
  GameCache.instance.pack.initBagList({ items: [] });
  // 30 talent items and 100 of currency 2 put the goods on both sides of the price check: 200 is
  // short of 100, 20 is covered by 30, and 100 against 100 is the equal case, which counts as
  // owned.
  hold({ [TALENT]: 30 }, { 2: 100 });
  tips = [];
  refreshes = [];
  // Captured afresh for each test, so the missing-row test searches its own messages; `afterEach`
  // restores it.
  log = Log.capture();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  bed.run(100);
  log.restore();
  vi.restoreAllMocks();
});

/**
 * Delivers the shop's answer as the server message. Each good can be bought once unless `left`
 * gives another count, so `{ [G.talent]: 0 }` sells out just that one; `ids` replaces the offers
 * altogether.
 */
const state = (
  handRefreshCount: number,
  left: Record<number, number> = {},
  ids: number[] = Object.values(G),
) =>
  deliver("S2CGetShopInfo", {
    shopId: SHOP,
    shopItemList: ids.map((shopItemId) => ({ shopItemId, canBuyCount: left[shopItemId] ?? 1 })),
    handRefreshCount,
  });

/**
 * Takes the panel from the pool and draws it with a running activity record. A test must call
 * `close` on it at the end, which stops its countdown and hands it back to the pool.
 */
function panel(abort = NOW + 1000): TalentShopActPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y98fnq5o");
  if (!(p instanceof TalentShopActPanel)) throw new Error("no talent shop panel");
  p.updateView(running(ACT, { abort }));
  return p;
}
/**
 * Sorted by position, top to bottom and then left to right, so that the cells line up with the
 * offers without relying on the order of the list's children.
 */
const cells = (p: TalentShopActPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y || a.x - b.x) as TalentShopActCell[];
const text = (of: { getChildAs: TalentShopActPanel["getChildAs"] }, name: string) =>
  of.getChildAs(name, GTextField)?.text;

describe("the refreshes", () => {
  // Nothing is delivered here, so the panel takes its empty branch. With no free refresh left the
  // text falls to the paid wording, which is why it reads 0 there.
  it("without the shop's state: no offers, no refreshes, no mark", () => {
    const p = panel();
    expect([p.offers.length, text(p, "txtRefresh"), p.getChild("refreshRed")?.visible]).toEqual([
      0,
      "钻石刷新次数：0次",
      false,
    ]);
    p.close();
  });

  // With 1 free and 5 paid refreshes, 0 used leaves the free one. From then on the paid ones left
  // are 6 minus those used: 1 gives 5, 5 gives 1, 6 gives 0. The mark goes with the first refresh,
  // whether free or paid.
  it.each([
    [0, "免费刷新次数：1次", true],
    [1, "钻石刷新次数：5次", false],
    [5, "钻石刷新次数：1次", false],
    [6, "钻石刷新次数：0次", false],
  ])("after %i refreshes reads %s (mark %s)", (used, line, mark) => {
    state(used);
    const p = panel();
    expect([text(p, "txtRefresh"), p.getChild("refreshRed")?.visible]).toEqual([line, mark]);
    p.close();
  });

  it("sends the refresh with the shop's id, and redraws on the shop's answers", () => {
    state(0);
    const p = panel();
    tapChild(p.getChild("refreshBtn"));
    expect(refreshes).toEqual([SHOP]);
    // The new state has to be delivered before the handler is called, because the handler ignores
    // its argument and redraws from what the shop's cache holds.
    state(1);
    const info = GameCache.instance.shop.getShopInfo(SHOP) as msg.S2CGetShopInfo;
    p.onS2CRefreshShop(info);
    expect(text(p, "txtRefresh")).toBe("钻石刷新次数：5次");
    // Two used leaves 6 - 2 = 4 paid refreshes, and the shortened list shows that a purchase
    // answer redraws the offers as well as the refresh text.
    state(2, {}, [G.free]);
    p.onShopBuyShopSuc(new msg.S2CBuyShopItem());
    expect([text(p, "txtRefresh"), p.offers.map((o) => o.shopItemId)]).toEqual([
      "钻石刷新次数：4次",
      [G.free],
    ]);
    p.close();
  });
});

describe("the cells", () => {
  it("show their prices, free, sold-out, discount, limit and VIP looks", () => {
    // The talent good has a BuyLimit of 1, so a count of 0 sells it out. A good without a BuyLimit
    // never sells out, whatever its count.
    state(0, { [G.talent]: 0 });
    const p = panel();
    const [free, dear, talent, vip] = cells(p);
    const title = (c: TalentShopActCell) => c.priceBtn?.getChildAs("title", GTextField);
    // The free offer takes the owned colour without any check of what is held; the other three
    // compare their price with the holdings set in `beforeEach`.
    expect([free, dear, talent, vip].map((c) => [title(c!)?.text, title(c!)?.color])).toEqual([
      ["免费", 0x4a2f24],
      ["200", 0xd92929],
      ["20", 0x4a2f24],
      ["100", 0x4a2f24],
    ]);
    expect([free!.isFree, dear!.isFree]).toEqual([true, false]);
    expect([
      talent!.soldOut,
      talent!.touchable,
      talent!.priceBtn?.touchable,
      text(talent!, "txtLimit"),
    ]).toEqual([true, false, false, "限购：0"]);
    expect(talent!.priceBtn?.filters?.length).toBe(1);
    expect([dear!.soldOut, dear!.priceBtn?.filters ?? null]).toEqual([false, null]);
    // A Discount of 80 is divided by 10 and reads 8折. The VIP good has no BuyLimit, so its limit
    // mark is hidden.
    expect([text(dear!, "txtDiscount"), text(vip!, "txtVip"), vip!.getChild("txtLimit")?.visible]).toEqual([
      "8折",
      "VIP18",
      false,
    ]);
    expect(text(free!, "txtName")).toBe("天赋石");
    p.close();
  });

  it("asks the VIP level before the buy dialog", () => {
    // The dialog is replaced by an empty mock, so the test sees which offer was passed on without
    // opening a window.
    const open = vi.spyOn(ActivityHooks, "openShopBuy").mockImplementation(() => {});
    state(0);
    const p = panel();
    const [free, , , vip] = cells(p);
    // The VIP good asks for level 18, which the bed's player is below, so this tap yields the tip
    // and no dialog. The free good has no BuyVip and goes straight through.
    tapChild(vip!.priceBtn);
    tapChild(free!.priceBtn);
    expect([tips, open.mock.calls.map(([o]) => o.shopItemId)]).toEqual([["达到VIP18才能购买"], [G.free]]);
    p.close();
  });

  it("logs an offer without its row and leaves its cell as it was", () => {
    // 999 has no shop_item row. The offer still counts in the panel's list and gets a cell, but
    // the cell returns before storing it.
    state(0, {}, [999]);
    const p = panel();
    expect(p.offers.map((o) => o.shopItemId)).toEqual([999]);
    // The cell keeps whatever it showed before (a pooled cell, maybe an earlier offer).
    expect(cells(p)[0]!.offer?.shopItemId).not.toBe(999);
    expect(log.texts().some((l) => l.includes("错误的商品id = 999"))).toBe(true);
    p.close();
  });
});

it("redraws once when the countdown ends, then reads 00:00:00", () => {
  const p = panel(NOW + 1);
  // The spy goes on after the first draw, so that call isn't counted. It catches the countdown's
  // redraw because the callback looks up `updateView` on the panel when it runs.
  const spy = vi.spyOn(p, "updateView");
  bed.run(4000);
  // The redraw starts the countdown again with an end time already past. A count of exactly 1
  // proves that this doesn't call back once more and loop.
  expect([spy.mock.calls.length, p.countdown.running, text(p, "txtTime")]).toEqual([
    1,
    false,
    "活动剩余：[color=#55B308]00:00:00[/color]",
  ]);
  p.close();
});
