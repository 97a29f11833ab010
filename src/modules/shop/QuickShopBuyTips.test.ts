/*
 * Drives the single buy dialog through its own buttons and slider and checks the count, the total
 * and what leaves on Buy. Each case goes through open, which sets the tables and the money first,
 * because the dialog reads both when it draws. A purchase is seen twice: bought holds what the
 * dialog dispatched, sent what the controller made of it. Both lists and the tips are renewed
 * before each test, while the testbed and the controller serve the whole file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { GButton, type GObject, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { goods, ITEM, shopWorld } from "./fixtures/shopData";
import "./index";
import { QuickShopBuyTips } from "./QuickShopBuyTips";
import { QuickShopController } from "./QuickShopController";

const dialog = () => QuickShopBuyTips.instance;
const text = (name: string) => dialog().ui.getChildAs(name, GTextField)?.text ?? "";
const click = (obj: GObject | null | undefined) => obj!.emit("click");
const pick = (name: string) => click(dialog().picker!.getChildAs(name, GButton));

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let bought: msg.C2SBuyShopItem[];
/**
 * Kept as one named function because afterEach must hand the same reference to
 * removeEventListener.
 */
const onBuy = (e: { data: unknown }) => void bought.push(e.data as msg.C2SBuyShopItem);

/** The dialog open on one goods of shop 11001 (row columns given), with that much of its currency. */
function open(row: Record<string, unknown>, owned: number, canBuyCount = 5): QuickShopBuyTips {
  shopWorld(
    { res: { 2: owned } },
    {
      shop_item: table([goods(700, 11001, { ItemId: ITEM.star, ItemNumber: 2, ...row })]),
      item: table([{ Id: ITEM.star, Name: "升星石", Color: 4, Desc: "升星用。" }]),
    },
  );
  const d = dialog();
  d.show();
  d.updateData(Object.assign(new msg.SShopItemInfo(), { shopItemId: 700, canBuyCount }));
  // The window may still be building after show, so time runs in steps of 50 until isInitUI; the
  // cap of 40 steps ends the loop if it does not get there.
  for (let k = 0; k < 40 && !d.isInitUI; k++) t.run(50);
  t.run(50);
  return d;
}

/** Count, largest count, total text and count line. */
const state = () => [dialog().count, dialog().maxCount, text("txtCost"), text("txtCount")];

beforeAll(() => {
  t = featureBed("QuickShop");
  shopWorld();
  new QuickShopController();
});

beforeEach(() => {
  tips = [];
  bought = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  Dispatcher.addEventListener(EventName.C_ShopBuyShopItem, onBuy, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_ShopBuyShopItem, onBuy, null);
  // Buying closes the dialog itself, so only tests that left it open need this.
  if (QuickShopBuyTips.isShow()) dialog().close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the buy dialog draws", () => {
  it("the owned currency, the goods with its description and owned count, the title", () => {
    open({ CurrentPrice: 30 }, 100);
    expect([text("txtTitle"), text("txtMoney"), text("txtName"), text("txtDesc"), text("txtOwned")]).toEqual([
      "购买",
      "100",
      "升星石",
      "升星用。",
      "拥有数量：0",
    ]);
  });

  // Row columns, the owned diamonds, purchases left: the count, the largest count, the total, the count line.
  it.each([
    [
      "a player who cannot pay for one",
      { CurrentPrice: 10 },
      5,
      5,
      [1, 1, "[color=#D92929]10[/color]", "购买数量：1"],
    ],
    [
      "limit 5 with 2 left and money for 10",
      { CurrentPrice: 10, BuyLimit: 5 },
      100,
      2,
      [1, 2, "[color=#332A0E]10[/color]", "购买数量：1"],
    ],
    [
      "starting at the largest with money for 7",
      { CurrentPrice: 10, CheckedNum: 1 },
      70,
      5,
      [7, 7, "[color=#332A0E]70[/color]", "购买数量：7"],
    ],
    [
      "free goods with a limit: the purchases left",
      { CurrencyType: 0, CurrentPrice: 0, BuyLimit: 3, CheckedNum: 1 },
      0,
      2,
      [2, 2, "[color=#332A0E]0[/color]", "购买数量：2"],
    ],
    [
      "free goods without a limit: one",
      { CurrencyType: 0, CurrentPrice: 0, CheckedNum: 1 },
      0,
      0,
      [1, 1, "[color=#332A0E]0[/color]", "购买数量：1"],
    ],
    [
      "no purchase left: nothing",
      { CurrentPrice: 10, BuyLimit: 5, CheckedNum: 1 },
      100,
      0,
      [0, 0, "[color=#332A0E]0[/color]", "购买数量：0"],
    ],
  ] as [string, Record<string, unknown>, number, number, unknown[]][])(
    "%s",
    (_what, row, owned, left, drawn) => {
      // The total and the count line are written by updateBuyInfo, which the dialog only hands to
      // the picker, so these values also show that the picker reports its starting count. With 70
      // owned at price 10, floor(70 / 10) = 7, and CheckedNum starts the count there. With limit
      // 5, 2 left and 100 owned the largest is min(10, 5, 2) = 2, but the count starts at 1.
      open(row, owned, left);
      expect(state()).toEqual(drawn);
    },
  );

  it("at price 30 with 100 owned: largest 3, and the total 90 in the enough colour", () => {
    open({ CurrentPrice: 30 }, 100);
    pick("btnMax");
    expect(state()).toEqual([3, 3, "[color=#332A0E]90[/color]", "购买数量：3"]);
  });

  it("keeps the largest count when the money changes while it is open", () => {
    open({ CurrentPrice: 30 }, 100);
    // The new 1000 would pay for floor(1000 / 30) = 33, but the largest count stays at floor(100 /
    // 30) = 3, because it is worked out on drawing and the money event does not redraw.
    shopWorld({ res: { 2: 1000 } }, { shop_item: table([goods(700, 11001, { CurrentPrice: 30 })]) });
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [2]);
    pick("btnMax");
    expect(dialog().count).toBe(3);
  });
});

describe("the count", () => {
  it("minus at 1 keeps 1; plus stops at the largest; max then minus gives one less", () => {
    open({ CurrentPrice: 10, BuyLimit: 5 }, 100, 2);
    pick("btnSub");
    expect(dialog().count).toBe(1);
    pick("btnAdd");
    pick("btnAdd");
    expect(dialog().count).toBe(2);
    pick("btnMax");
    pick("btnSub");
    expect(state()).toEqual([1, 2, "[color=#332A0E]10[/color]", "购买数量：1"]);
  });

  // Whatever the slider reports, the count stays within 1 and the largest count (rounded down).
  it.each([
    [-5, 1],
    [0, 1],
    [2.7, 2],
    [4, 4],
    [5.99, 5],
    [6, 6],
    [1e9, 6],
    [Number.NaN, 1],
  ])("the slider at %d gives %i", (value, count) => {
    // 60 owned at price 10 gives a largest count of 6. The dialog sets the picker's slideRounding
    // to Math.floor, so 5.99 gives 5 and not 6.
    open({ CurrentPrice: 10 }, 60);
    dialog().picker!.slideTo(value);
    expect(dialog().count).toBe(count);
  });

  it("stays 0 with no purchase left whatever the slider reports", () => {
    open({ CurrentPrice: 10, BuyLimit: 5 }, 100, 0);
    for (const v of [3, -1, 1e9]) {
      // updateBuyInfo raises to 1 first and caps at the largest count last: for 3 that is
      // min(max(3, 1), 0) = 0. In the other order the result would be 1.
      dialog().picker!.slideTo(v);
      expect(dialog().count).toBe(0);
    }
  });
});

describe("buying", () => {
  it("short of the currency tips 货币不足 and closes, sending nothing", () => {
    open({ CurrentPrice: 10 }, 5);
    // The count is 1 and the total 10 against 5 owned, so isEnough is false and no request is
    // built.
    click(dialog().getBtn("buyBtn"));
    expect([tips, bought, QuickShopBuyTips.isShow(), sent]).toEqual([["货币不足"], [], false, []]);
  });

  it.each<[string, Record<string, unknown>, number, number, number[]]>([
    ["priced, none left", { CurrentPrice: 10, BuyLimit: 5 }, 100, 0, []],
    ["free, none left", { CurrentPrice: 0, BuyLimit: 5 }, 0, 0, []],
    ["priced, one left", { CurrentPrice: 10, BuyLimit: 5 }, 100, 1, [1]],
    ["free, one left", { CurrentPrice: 0, BuyLimit: 5 }, 0, 1, [1]],
  ])("never sends a count below 1: limited goods %s", (_what, row, owned, left, counts) => {
    open(row, owned, left);
    pick("btnMax");
    // With a count of 0 the total is 0, which the owned amount covers, so isEnough is true; the
    // count check that comes before it in clickBuyBtn is what holds the purchase back.
    click(dialog().getBtn("buyBtn"));
    expect([bought.map((b) => b.count), sent.map(([, b]) => b.count), QuickShopBuyTips.isShow()]).toEqual([
      counts,
      counts,
      false,
    ]);
    expect(tips).toEqual(counts.length === 0 ? ["已售罄"] : []);
  });

  it("for a price of 50, 99 owned pay one and 100 pay two", () => {
    open({ CurrentPrice: 50 }, 99);
    pick("btnAdd");
    expect([dialog().count, dialog().isEnough]).toEqual([1, true]);
    // Opened over the dialog still showing, so this draw has to replace the first one's counts.
    // 100 against 2 * 50 also checks that the exact amount is enough.
    open({ CurrentPrice: 50 }, 100);
    pick("btnMax");
    expect([dialog().count, dialog().isEnough]).toEqual([2, true]);
  });

  it("hands the shop's, the goods' id and the count to the controller, which sends them; the dialog closes", () => {
    // The purchases left decide here: min(10, 5, 4) = 4.
    open({ CurrentPrice: 10, BuyLimit: 5 }, 100, 4);
    pick("btnMax");
    click(dialog().getBtn("buyBtn"));
    expect(bought.map((b) => [b.shopId, b.shopItemId, b.count])).toEqual([[11001, 700, 4]]);
    expect(sent.map(([n, b]) => [n, b.shopId, b.shopItemId, b.count])).toEqual([
      ["C2SBuyShopItem", 11001, 700, 4],
    ]);
    expect([tips, QuickShopBuyTips.isShow()]).toEqual([[], false]);
  });

  it("forgets the entry and the counts on close", () => {
    open({ CurrentPrice: 10 }, 100);
    pick("btnMax");
    dialog().close();
    // The largest count was 10 before closing. The dialog is one shared instance, so these values
    // must not outlive the goods they were worked out for.
    expect([dialog().entry, dialog().count, dialog().maxCount, dialog().isEnough]).toEqual([
      null,
      1,
      1,
      false,
    ]);
  });
});
