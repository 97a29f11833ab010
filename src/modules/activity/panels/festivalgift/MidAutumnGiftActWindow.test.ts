// The festival gifts window headless over the NormalActivity package and the real caches: the tiers
// by activity day (a closed tier greyed, its tap telling the days left and keeping the selection),
// the first tier's first view recorded on opening and its dot gone, the gifts of a tier above the
// player's VIP level answering 31004 on both buttons, a free reached gift lit with its tab's dot,
// a sold-out gift plain, a currency gift short of money, and a gift id without a row drawing nothing.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { type GComponent, GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { featureBed, TEXTS, tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../NormalActProxy";
import { ClientSetting } from "../../../settings/ClientSetting";
import { freshCache } from "../../fixtures/activityData";
import { bought, rechargeRecord } from "../../fixtures/offerData";
import { MidAutumnGiftActWindow } from "./MidAutumnGiftActWindow";
import type { MidAutumnGiftCell } from "./MidAutumnGiftCell";
import type { MidAutumnGiftTab } from "./MidAutumnGiftTab";

const DAY = 86400;
// Noon of a server day, so that "yesterday" is one calendar day back.
const NOW = 1_700_049_600;
const ACT = 1067001;
/**
 * The tiers by what sets them apart. `vip1` and `vip5` open on day 1 and differ in VIP level;
 * `day3` needs only level 1 but opens two days later.
 */
const T = { vip1: 11, vip5: 12, day3: 13 } as const;
/**
 * `noRow` is listed by the first tier but has no recharge row. `dear` costs 5000 of a currency of
 * which the player owns 1000.
 */
const G = {
  free: 901,
  money: 902,
  vip5Money: 903,
  vip5Coin: 904,
  soldOut: 905,
  dear: 906,
  noRow: 999,
} as const;

let bed: UITestbed;
let tips: string[];
let orders: unknown[];
/**
 * One constant function, so that `afterEach` removes exactly what `beforeEach` added. It collects
 * the gift ids of the orders.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * A recharge row with defaults that `more` overrides, as the free gift does with `BuyLimit` 1. A
 * row with only `Price` sells for money; one with `Effect` 1 and `PriceId` 2 is paid in that
 * currency.
 */
const gift = (Id: number, more: Record<string, unknown>) => ({
  Id,
  Type: 24,
  Name: `礼包${Id}·{0}`,
  BuyLimit: 2,
  ActivityId: ACT,
  Reward: [[2, 1, 100]],
  ...more,
});

/**
 * `vip` is the player's VIP level and `day` the activity day it is now, counted from 1.
 */
function data(vip: number, day: number): void {
  GlobalConfig.init({
    activity: table([{ Id: ACT, ActivityType: 1067, ViewGroup: 23, TabType: 1 }]),
    activity_festival_gift: table([
      {
        Id: T.vip1,
        ActivityId: ACT,
        Level: 1,
        Day: 1,
        GiftId: [G.free, G.money, G.soldOut, G.dear, G.noRow],
      },
      { Id: T.vip5, ActivityId: ACT, Level: 5, Day: 1, GiftId: [G.vip5Money, G.vip5Coin] },
      { Id: T.day3, ActivityId: ACT, Level: 1, Day: 3, GiftId: [] },
    ]),
    recharge: table([
      gift(G.free, { Effect: 1, PriceId: 2, Price: 0, BuyLimit: 1 }),
      gift(G.money, { Price: 6 }),
      gift(G.vip5Money, { Price: 30 }),
      gift(G.vip5Coin, { Effect: 1, PriceId: 2, Price: 100 }),
      gift(G.soldOut, { Price: 12 }),
      gift(G.dear, { Effect: 1, PriceId: 2, Price: 5000 }),
    ]),
    money: table([{ Id: 2, Name: "钻石" }]),
    language: {
      ...TEXTS,
      "20411": "限购：{0}",
      "21016": "￥{0}",
      "30104": "{0}不足",
      "31002": "d天h小时",
      "31003": "活动剩余：{0}",
      "31004": "未达到对应的VIP等级，无法购买",
      "31079": "VIP等级：{0}",
      "31087": "{0}天后开放该档位礼包",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  freshCache();
  // No tier has been viewed yet; the setting maps a tier's id to the time of its first view.
  ClientSetting.instance.firstFestivalGift.initFromServer("{}");
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 30, Vip: vip }),
      Res: { 2: 1000 },
    }),
  );
  // Two purchases use up the default limit of 2.
  rechargeRecord({ Gifts: { [G.soldOut]: bought(G.soldOut, 2) } });
  // Day 1 means a start right now and day 3 a start two days ago, hence `day - 1`. The end stays
  // two days ahead whichever day is chosen.
  GameCache.instance.normalAct.initAllActInfo([
    Object.assign(new msg.SActivityItem(), { id: ACT, start: NOW - (day - 1) * DAY, abort: NOW + 2 * DAY }),
  ]);
}

const win = () => MidAutumnGiftActWindow.instance;
/**
 * The cells in the order seen, by x and then y, whatever order the list keeps its children in. The
 * copy matters because sorting the children directly would reorder the list itself.
 */
const rows = <T extends GComponent>(list: string) =>
  [...(win().ui.getChild(list) as GComponent).children].sort((a, b) => a.x - b.x || a.y - b.y) as T[];
const tabs = () => rows<MidAutumnGiftTab>("tabList");
const cells = () => rows<MidAutumnGiftCell>("giftList");
const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text;
/**
 * A cell without a row has a null `cfg`, which becomes NaN and equals no id. The `!` hides a miss
 * from the type check, so a wrong id fails at the first use of the result.
 */
const cellOf = (id: number) => cells().find((c) => Number(c.cfg?.Id) === id)!;
const button = (c: MidAutumnGiftCell, name: string) => c.getChild(name) as GComponent;

/**
 * The data must be in place before the window shows, since opening already picks the first tier
 * and records its view. The run then gives the window and its lists time to settle.
 */
function open(vip: number, day = 2): void {
  data(vip, day);
  win().show();
  bed.run(300);
}

beforeAll(() => {
  bed = featureBed("NormalActivity");
});
beforeEach(() => {
  tips = [];
  orders = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  // Keeps the window's request for activity data from being sent; the tests rely on the cached
  // record alone.
  vi.spyOn(GameProxy.noract, "C2SActivityInfo").mockImplementation(() => {});
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});
afterEach(() => {
  // The window closes under the mocks, and the short run lets the closing finish before they are
  // lifted.
  win().close();
  bed.run(100);
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  vi.restoreAllMocks();
});

describe("the tiers", () => {
  it("greys a tier of day 3 on day 2, answers its tap with the days left and keeps the first tier", () => {
    open(1);
    expect(tabs().map((t) => [text(t, "title"), t.grayed, t.selected])).toEqual([
      ["VIP等级：1", false, true],
      ["VIP等级：5", false, false],
      ["VIP等级：1", true, false],
    ]);
    // Day 3 minus the current day 2 leaves the 1 day of the tip. The first tab is shown as
    // selected while `selectCfg` is still null, and tapping a closed tier must leave both as they
    // are.
    tapChild(tabs()[2]);
    expect([tips, tabs()[0]!.selected, win().selectCfg]).toEqual([["1天后开放该档位礼包"], true, null]);
  });

  // The boundary: a tier opens on the day equal to its `Day`, not on the one after.
  it("opens the tier on its day", () => {
    open(1, 3);
    expect(tabs()[2]!.grayed).toBe(false);
  });

  it("records the first tier's first view on opening, its never-viewed dot gone at once, and another's when picked", () => {
    // VIP 0 reaches no tier, so the free gift cannot light the first tab. The dots then show
    // nothing but whether a tier has been viewed.
    open(0);
    const seen = ClientSetting.instance.firstFestivalGift;
    expect([seen.getNumber(T.vip1), seen.getNumber(T.vip5)]).toEqual([NOW * 1000, 0]);
    // The third tier has not been viewed either, but while it is closed it gets no dot.
    expect(tabs().map((t) => t.redPoint)).toEqual([false, true, false]);
    // Saved with the client settings: the whole map written.
    expect(JSON.parse(seen.settingValue)).toEqual({ [T.vip1]: NOW * 1000 });
    tapChild(tabs()[1]);
    expect([seen.getNumber(T.vip5) > 0, tabs()[1]!.redPoint, tabs()[1]!.selected]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // The end is exactly two days away, and a wait this long is written in days and hours.
  it("shows the VIP level and the time left", () => {
    open(3);
    expect([text(win().ui, "txtVip"), text(win().ui, "txtTime")]).toEqual([
      "VIP等级：3",
      "活动剩余：2天0小时",
    ]);
  });
});

describe("the gifts", () => {
  it("lights a free gift the VIP level reaches, with its tab's dot", () => {
    open(1);
    const free = cellOf(G.free);
    expect([
      free.getController("c1")?.selectedIndex,
      button(free, "btnBuy").getController("c1")?.selectedIndex,
    ]).toEqual([1, 1]);
    // This tier's first view is already recorded on opening, so the dot can only come from the
    // free gift.
    expect(tabs()[0]!.redPoint).toBe(true);
    const money = cellOf(G.money);
    expect([money.getController("c1")?.selectedIndex, text(button(money, "btnMoney"), "title")]).toEqual([
      2,
      "￥6",
    ]);
    // The count bought comes before the limit and is coloured while purchases remain; the sold-out
    // gift in the next test shows a plain 2/2.
    expect(text(money, "txtLimit")).toBe("限购：[color=#BD502A]0[/color]/2");
  });

  it("draws a sold-out gift plain in its sold-out look, and nothing for an id without a row", () => {
    open(1);
    const sold = cellOf(G.soldOut);
    expect([sold.getController("c1")?.selectedIndex, text(sold, "txtLimit")]).toEqual([0, "限购：2/2"]);
    // Five cells for five listed ids: the id without a row keeps its cell, with a null `cfg`,
    // instead of being dropped from the list.
    expect(cells()).toHaveLength(5);
    expect(cells().filter((c) => c.cfg === null)).toHaveLength(1);
  });

  // The level 5 tier is open by day, so a VIP 3 player can pick it and see its prices. The level
  // is checked at the press, on both kinds of button, and no order goes out.
  it("answers both buttons of a tier above the VIP level with 31004, showing the prices all the same", () => {
    open(3);
    tapChild(tabs()[1]);
    const [money, coin] = [cellOf(G.vip5Money), cellOf(G.vip5Coin)];
    expect([text(button(money, "btnMoney"), "title"), text(button(coin, "btnBuy"), "title")]).toEqual([
      "￥30",
      "100",
    ]);
    tapChild(button(money, "btnMoney"));
    tapChild(button(coin, "btnBuy"));
    expect([tips, orders]).toEqual([["未达到对应的VIP等级，无法购买", "未达到对应的VIP等级，无法购买"], []]);
  });

  // The player owns 1000 of the currency: enough for the free gift's price of 0, short of 5000 for
  // `dear`, whose tip names the currency. A money gift is ordered without such a check, and an
  // order carries the gift's id.
  it.each([
    ["a money gift", G.money, "btnMoney", [], [G.money]],
    ["a currency gift held", G.free, "btnBuy", [], [G.free]],
    ["a currency gift short of money", G.dear, "btnBuy", ["钻石不足"], []],
  ])("orders %s once the VIP level reaches the tier", (_, id, btn, said, sent) => {
    open(1);
    tapChild(button(cellOf(id), btn));
    expect([tips, orders]).toEqual([said, sent]);
  });
});
