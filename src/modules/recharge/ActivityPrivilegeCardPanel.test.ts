// The privilege card's page headless in the privilege window with the embedded package, the real
// controller, proxy, recharge state and unlock rules over a small world: the description's lines,
// the for-sale and owned states, the claim button around the server's midnight, a world without a
// card, the buy conditions, and the claim request with its reply redrawing the page.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import type { GButton, GList, GLoader, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { serverTime } from "../activity/fixtures/serverDays";
import "../role/RoleCache";
import { ActivityPrivilegeCardPanel, cardDescription } from "./ActivityPrivilegeCardPanel";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";
import { PrivilegeType as P } from "./PrivilegeType";

/**
 * The card under test. The fixture holds a second Type 4 row, 40001, with Ext 1, so a lookup that
 * took the first Type 4 row instead of the one with Ext 2 would show the wrong card.
 */
const CARD = 40010;
let t: UITestbed;
let tips: string[];
let orders: unknown[];
let sent: [string, Record<string, unknown>][];
/**
 * Kept as one named function so that afterEach can remove the very listener beforeEach added. It
 * reads `orders` when called, so the fresh array of each test is the one filled.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * Replaces the configuration, so a test that wants another world calls this again before it opens
 * the page. `cardExt` other than 2 leaves no row with Ext 2. The recharge row's Reward is what the
 * purchase gives, the privilege row's Reward what a day gives.
 */
function world(cardExt = 2, desc = "每日领取&三十天有效"): void {
  GlobalConfig.init({
    language: { ...TEXTS, 21101: "{0}元可激活", 22162: "等级达到{0}级可购买" },
    recharge: {
      [CARD]: {
        Id: CARD,
        Type: 4,
        Name: "至尊特权卡",
        Price: 30,
        BuyConditionId: [1],
        BuyLimit: 1,
        LastDay: 30,
        Ext: cardExt,
        Reward: [[2, 2, 300]],
      },
      40001: { Id: 40001, Type: 4, Ext: 1 },
    },
    recharge_condition: { 1: { Id: 1, Cond: 1, MinVal: 5 } },
    recharge_privilege: {
      40001: { Id: 40001, Desc: "别的卡" },
      [CARD]: {
        Id: CARD,
        Desc: desc,
        Reward: [
          [2, 2, 100],
          [2, 1, 20000],
        ],
      },
    },
    system_open: { 101: { Id: 101, Name: "特权卡", OpenLevel: 1 } },
  } as unknown as GameData);
}

/**
 * The level is what the buy condition looks at: with MinVal 5, level 3 fails and level 5 passes.
 */
function role(level: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: level }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: 300 },
    }),
  );
}

/** The recharge record: the card bought `total` times, its privilege record. */
function record(total: number, privilege?: Partial<msg.SRechargePrivilege>): void {
  // The whole record is replaced, not merged. A total of 0 leaves Gifts empty instead of adding an
  // entry with zero, and Num stays 0 throughout, so Total alone tells that the card was bought.
  GameCache.instance.recharge.rechargeInfo = Object.assign(new msg.S2CGetRechargeInfo(), {
    Gifts:
      total > 0
        ? { [CARD]: Object.assign(new msg.SRechargeGift(), { GiftId: CARD, Num: 0, Total: total }) }
        : {},
    Privileges: privilege
      ? { [CARD]: Object.assign(new msg.SRechargePrivilege(), { Id: CARD, ...privilege }) }
      : {},
  });
}

/**
 * The world and the record must be set before this call, as the page draws from them. The run lets
 * the window come up before its current panel is read.
 */
const open = () => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, P.ECard);
  t.run(100);
  return ActivityPrivilegeWindow.instance.currentPanel as ActivityPrivilegeCardPanel;
};
const child = <T>(p: ActivityPrivilegeCardPanel, name: string) => p.getChild(name) as unknown as T;
/**
 * The claim button as [enabled, greyed, c1 page]: [true, false, 1] when a claim is open, [false,
 * true, 0] when today's is taken.
 */
const claim = (p: ActivityPrivilegeCardPanel) => {
  const b = child<GButton>(p, "btnGet");
  return [b.enabled, b.filters !== null, b.getController("c1")?.selectedIndex];
};
const itemIds = (p: ActivityPrivilegeCardPanel, list: string) =>
  child<GList>(p, list).children.map((c) => (c as unknown as { itemId: number }).itemId);
const tap = (p: ActivityPrivilegeCardPanel, name: string) => {
  t.host.tapObject(child<GButton>(p, name).displayObject);
  t.run(100);
};

// The testbed and the controller are made once for all tests. The controller is not kept, since
// the tests reach it only through events, taps and delivered replies.
beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  new ActivityPrivilegeController();
});

// Each test starts at level 10 on day 10 at 12:00 with empty recorders. The recharge record is not
// reset here, so each test calls `record` itself before opening the page.
beforeEach(() => {
  world();
  role(10);
  ClockManager.instance.setNowTime(serverTime(10, 12));
  [tips, orders] = [[], []];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  if (ActivityPrivilegeWindow.isShow()) ActivityPrivilegeWindow.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the description", () => {
  it.each([
    ["one piece is left as it is", "每日领取钻石", "每日领取钻石"],
    ["two pieces each end in a line break", "每日领取&三十天有效", "每日领取\n三十天有效\n"],
    ["an empty last piece still ends in its break", "每日领取&", "每日领取\n\n"],
  ])("%s", (_, desc, shown) => {
    // The same text is checked twice, from the function alone and then on the opened page.
    expect(cardDescription(desc)).toBe(shown);
    world(2, desc);
    record(0);
    expect(child<GTextField>(open(), "txtDesc").text).toBe(shown);
  });
});

describe("the states", () => {
  it("for sale: the purchase list, the price in the buy title, the daily list", () => {
    record(0);
    const p = open();
    expect(p).toBeInstanceOf(ActivityPrivilegeCardPanel);
    // The title is text 21101 with the row's Price of 30 put in for {0}.
    expect([p.getController("c1")?.selectedIndex, child<GButton>(p, "btnBuy").title]).toEqual([
      0,
      "30元可激活",
    ]);
    // The second number of a reward cell is the item id: [2, 2, 300] gives 2, and the two daily
    // cells give 2 and 1 in row order.
    expect([itemIds(p, "buyList"), itemIds(p, "dailyList")]).toEqual([[2], [2, 1]]);
    expect(child<GLoader>(p, "bg").url).toContain("ActivityPrivilegeCardPanelBg.png");
    expect(child<GLoader>(p, "bg2").url).toContain("ActivityPrivilegeCardPanelBg2.png");
  });

  it("bought once: owned and claimable, also after the privilege ended", () => {
    // The end on day 9 at 0:00 lies 36 hours before the clock, yet the page must still count the
    // card as owned.
    record(1, { DailyDt: 0, EndDt: serverTime(9, 0) });
    const p = open();
    expect([p.getController("c1")?.selectedIndex, ...claim(p)]).toEqual([1, true, false, 1]);
  });

  it("claimed at 23:59 server time stays disabled until a redraw after midnight", () => {
    ClockManager.instance.setNowTime(serverTime(10, 23, 59 * 60));
    record(1, { DailyDt: serverTime(10, 23, 59 * 60), EndDt: serverTime(30, 0) });
    const p = open();
    expect(claim(p)).toEqual([false, true, 0]);
    // Only 90 seconds pass, but they cross midnight. The claim opens by calendar day, not after 24
    // hours, and the open page does not notice the new day until updateView runs.
    ClockManager.instance.setNowTime(serverTime(11, 0, 30));
    t.run(100);
    expect(claim(p)).toEqual([false, true, 0]);
    p.updateView();
    expect(claim(p)).toEqual([true, false, 1]);
  });
});

describe("the taps", () => {
  it("without a card of Ext 2 only the backgrounds are drawn and both taps do nothing", () => {
    world(1);
    record(0);
    const p = open();
    expect([p.cardRow, child<GList>(p, "dailyList").numItems]).toEqual([null, 0]);
    expect(child<GLoader>(p, "bg").url).toContain("ActivityPrivilegeCardPanelBg.png");
    tap(p, "btnBuy");
    // Without a card the page does not turn to its owned state, so the test turns it by hand to
    // bring the claim button under the tap.
    p.getController("c1")!.selectedIndex = 1;
    tap(p, "btnGet");
    expect([orders, sent, tips]).toEqual([[], [], []]);
  });

  it("a buy whose condition fails shows its tip and orders nothing; a passing one orders the card", () => {
    role(3);
    record(0);
    const p = open();
    tap(p, "btnBuy");
    expect([tips, orders]).toEqual([["等级达到5级可购买"], []]);
    // The level rises while the page stays open and nothing redraws it, so the condition has to be
    // evaluated at the tap.
    role(5);
    tap(p, "btnBuy");
    expect(orders).toEqual([CARD]);
  });

  it("the claim sends the card id; its reply stamps the record and redraws the page claimed", () => {
    // The last claim was on day 9 and the clock stands on day 10, so today's claim is open.
    record(1, { DailyDt: serverTime(9, 12), EndDt: serverTime(30, 0) });
    const p = open();
    tap(p, "btnGet");
    expect(sent).toEqual([["C2STakeRechargePrivilegesDailyAward", { Id: CARD }]]);
    const shown: unknown[] = [];
    const onAwards = (e: { data: unknown }) => void shown.push(e.data);
    Dispatcher.addEventListener(SC.S_PackItemAddList, onAwards, null);
    deliver("S2CTakeRechargePrivilegesDailyAward", { Id: CARD, Awards: [{ tp: 2, id: 2, count: 100 }] });
    Dispatcher.removeEventListener(SC.S_PackItemAddList, onAwards, null);
    // Nothing runs between the reply and this check, so the stamp and the redraw must both happen
    // while the reply is being delivered.
    expect(claim(p)).toEqual([false, true, 0]);
    expect(shown).toEqual([[expect.objectContaining({ tp: 2, id: 2, count: 100 })]]);
  });
});
