// The privilege window's VIP and diamond pages headless with the embedded package, the real
// controller, proxy and recharge state over a small world: the progress display by level, the
// levels a player sees, the selection and the level gift's refusals and request; the diamond
// products' rows, looks and arts, an order's redraw, and the press feedback.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import { GList, type GObject, type GProgressBar, type GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import "../role/RoleCache";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import type { ActivityPrivilegeRechargeBigItem } from "./ActivityPrivilegeRechargeBigItem";
import { productArt } from "./ActivityPrivilegeRechargeItem";
import type { ActivityPrivilegeRechargePanel } from "./ActivityPrivilegeRechargePanel";
import type { ActivityPrivilegeVipCell } from "./ActivityPrivilegeVipCell";
import { type ActivityPrivilegeVipPanel, needIconX } from "./ActivityPrivilegeVipPanel";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";
import { PrivilegeType as P } from "./PrivilegeType";

/**
 * The bed is built once and shared by all tests, while `tips`, `orders` and `sent` are replaced
 * before each one. They collect what a tap leads to: refusal texts shown, product ids ordered and
 * requests sent.
 */
let t: UITestbed;
let tips: string[];
let orders: unknown[];
let sent: [string, Record<string, unknown>][];
/**
 * Kept as one named function because the listener must be removed with the same reference it was
 * added with.
 */
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

/**
 * Every number follows from the level, so an expected value can be worked out: level 2 needs 300
 * experience, costs 30 and shows 90 as its original price. `Des` holds two lines parted by "&".
 * Level 8 carries a `ShowLevel`, which keeps it off the list until the player is VIP 8.
 */
const level = (Id: number) => ({
  Id,
  NeedExp: (Id + 1) * 100,
  PresentPrice: (Id + 1) * 10,
  OriginalPrice: (Id + 1) * 30,
  PrivilegeReward: [
    [2, 2, 10],
    [2, 1, 100],
  ],
  Des: `一${Id}&二${Id}`,
  RewardDes: `礼${Id}`,
  ...(Id === 8 ? { ShowLevel: 8 } : {}),
});

/**
 * Sets up the config tables, so a test may call it again with other ids before opening a page. A
 * product's numbers come from its id less 10000: 10002 costs 2 and gives 20 diamonds plus 2 extra.
 */
function world(products = [10001, 10002, 10003, 10004, 10005, 10006]): void {
  GlobalConfig.init({
    language: {
      ...TEXTS,
      21016: "￥{0}",
      22116: "VIP{0}",
      22123: "VIP{0}特权",
      22124: "VIP等级不足",
      30104: "{0}不足",
    },
    role_vip: Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => [i, level(i)])),
    recharge: Object.fromEntries(
      products.map((Id) => [
        Id,
        { Id, Type: 1, Price: Id - 10000, GetGold: (Id - 10000) * 10, ExtraGold: Id - 10000 },
      ]),
    ),
    money: { 2: { Id: 2, Name: "钻石", SmallIcon: "MoneyIcon2" } },
  } as unknown as GameData);
}

/**
 * Feeds the role cache a login message, so the pages read level, experience, diamonds and bought
 * gifts through the same cache as in play. `bought` is keyed by VIP level; left out, no gift
 * counts as bought.
 */
function role(vip: number, exp: number, diamonds = 1000, bought: Record<number, number> = {}): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10, Vip: vip, VipExp: exp }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), {
        VipAward: Object.assign(new msg.SRoleVipAward(), { BuyAwards: bought }),
      }),
      Res: { [msg.Resource.Diamond]: diamonds },
    }),
  );
}

/**
 * `totals` maps a product id to its purchase total; a total above 0 gives the product its
 * bought-before look. Called without totals, it leaves every product never bought.
 */
function record(totals: Record<number, number> = {}): void {
  GameCache.instance.recharge.rechargeInfo = Object.assign(new msg.S2CGetRechargeInfo(), {
    Gifts: Object.fromEntries(
      Object.entries(totals).map(([id, Total]) => [
        id,
        Object.assign(new msg.SRechargeGift(), { GiftId: Number(id), Num: Total, Total }),
      ]),
    ),
  });
}

/**
 * Goes through the open event, so the controller must already exist. `T` is an unchecked cast: the
 * caller has to name the panel that belongs to the tab.
 */
const open = <T>(tab: number) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, tab);
  t.run(100);
  return ActivityPrivilegeWindow.instance.currentPanel as T;
};
const child = <T>(p: { getChild(name: string): unknown }, name: string) => p.getChild(name) as T;
const cells = <T>(p: { getChild(name: string): unknown }, list = "list") =>
  child<GList>(p, list).children as unknown as T[];
const tap = (o: { displayObject: unknown }) => {
  t.host.tapObject(o.displayObject as never);
  t.run(100);
};
/**
 * Gathers the page's state into one object, so a single comparison covers the look, the bar, the
 * listed levels and the selection.
 */
const vipState = (p: ActivityPrivilegeVipPanel) => {
  const bar = child<GProgressBar>(p, "bar");
  return {
    look: p.getController("c1")?.selectedIndex,
    bar: [bar.value, bar.max],
    levels: cells<ActivityPrivilegeVipCell>(p).map((c) => c.Id),
    selected: p.selectedLevel,
  };
};

beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  new ActivityPrivilegeController();
});

// The message spy is set anew for each test because `afterEach` restores all mocks; set once in
// `beforeAll`, it would last for the first test only.
beforeEach(() => {
  world();
  role(0, 0);
  record();
  [tips, orders] = [[], []];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  // Closing an open window makes the next test's `open` draw from that test's own world and role.
  if (ActivityPrivilegeWindow.isShow()) ActivityPrivilegeWindow.instance.close();
  t.run(100);
  vi.restoreAllMocks();
});

describe("the VIP page", () => {
  // Below the top the bar ends at the player's own level's `NeedExp`: VIP 6 with 650 of 700 still
  // needs 50. At the top it ends at the row below the shown level: VIP 7 takes level 6's 700, and
  // VIP 8 takes level 7's 800. VIP 9 is cut to row 8, so it gets 800 as well.
  it.each([
    ["VIP 0", 0, 40, { look: 0, bar: [40, 100], levels: [0, 1, 2, 3, 4, 5, 6, 7], selected: 0 }, "60", "1"],
    [
      "VIP 7 (level 8 hidden): the top",
      7,
      900,
      { look: 1, bar: [900, 700], levels: [0, 1, 2, 3, 4, 5, 6, 7], selected: 7 },
      "",
      "",
    ],
    [
      "VIP 8 lists level 8, at the top",
      8,
      900,
      { look: 1, bar: [900, 800], levels: [0, 1, 2, 3, 4, 5, 6, 7, 8], selected: 8 },
      "",
      "",
    ],
    [
      "VIP 9, one past the last row: the last row's page, at the top",
      9,
      900,
      { look: 1, bar: [900, 800], levels: [0, 1, 2, 3, 4, 5, 6, 7, 8], selected: 8 },
      "",
      "",
    ],
    [
      "VIP 2^31-1, far past it: the last row's page, at the top",
      2_147_483_647,
      900,
      { look: 1, bar: [900, 800], levels: [0, 1, 2, 3, 4, 5, 6, 7, 8], selected: 8 },
      "",
      "",
    ],
    [
      "VIP 6 below the top",
      6,
      650,
      { look: 0, bar: [650, 700], levels: [0, 1, 2, 3, 4, 5, 6, 7], selected: 6 },
      "50",
      "7",
    ],
  ])("%s", (_, vip, exp, state, need, next) => {
    role(vip, exp);
    const p = open<ActivityPrivilegeVipPanel>(P.EVip);
    expect(vipState(p)).toEqual(state);
    // At the top the next-level display is hidden and keeps what it showed.
    if (need)
      expect([child<GTextField>(p, "txtNeed").text, child<GTextField>(p, "txtNextVip").text]).toEqual([
        need,
        next,
      ]);
    // The level text is the player's real level, not the cut one: VIP 9 reads "9" while level 8 is
    // selected.
    expect(child<GTextField>(p, "txtVip").text).toBe(String(vip));
  });

  // The expected level is the shown one less 1, never below 0: VIP 6 gives 5, VIP 0 stays at 0,
  // and VIP 9 is first cut to 8 and so gives 7.
  it.each([
    [0, 0],
    [1, 0],
    [6, 5],
    [8, 7],
    [9, 7],
    [2_147_483_647, 7],
  ])("at VIP %s the level list shows level %s, the level below the player's", (vip, shown) => {
    role(vip, 0);
    // Every level of the small world fits the list: what it is asked to show is what a longer one shows.
    const scroll = vi.spyOn(GList.prototype, "scrollToView");
    const p = open<ActivityPrivilegeVipPanel>(P.EVip);
    const list = child<GList>(p, "list");
    // The spy sits on the prototype and records calls from every `GList`, so they are narrowed to
    // those made on the level list. Comparing with a one-element array also proves that the page
    // scrolls it exactly once.
    const asked = scroll.mock.calls
      .filter((_, i) => scroll.mock.contexts[i] === list)
      .map(([index]) => index);
    expect(asked.map((index) => cells<ActivityPrivilegeVipCell>(p)[index]?.Id)).toEqual([shown]);
  });

  // Level 1 is hidden at VIP 0, so level 0 is already the top. The row below would be -1; the page
  // holds it at 0, which gives the bar level 0's 100.
  it("the top at VIP 0 (only level 0 visible) takes level 0's experience", () => {
    GlobalConfig.init({
      language: TEXTS,
      role_vip: { 0: level(0), 1: { ...level(1), ShowLevel: 1 } },
    } as unknown as GameData);
    role(0, 30);
    expect(vipState(open<ActivityPrivilegeVipPanel>(P.EVip))).toEqual({
      look: 1,
      bar: [30, 100],
      levels: [0],
      selected: 0,
    });
  });

  // Each digit after the first moves the picture by 32: 12345 has five digits, so 360 + 4 × 32 =
  // 488. The pair 9 and 10 pins the step where a digit is added.
  it.each([
    [1, 360],
    [9, 360],
    [10, 392],
    [12_345, 488],
  ])("the diamond picture beside %s stands at x %s", (amount, x) => {
    expect(needIconX(amount)).toBe(x);
  });

  it("draws the selected level's detail; a tap on another level selects it; its buy answers 22124", () => {
    const p = open<ActivityPrivilegeVipPanel>(P.EVip);
    expect(child<GTextField>(p, "txtTitle").text).toBe("VIP0特权");
    expect(
      cells<{ getChild(n: string): GTextField }>(p, "desList").map((c) => c.getChild("title").text),
    ).toEqual(["一0", "二0"]);
    // The first reward keeps its full size and the later one is drawn at 0.8.
    expect(cells<GObject>(p, "rewardList").map((c) => c.scaleX)).toEqual([1, 0.8]);
    const third = cells<ActivityPrivilegeVipCell>(p)[2]!;
    tap(third);
    expect([
      p.selectedLevel,
      child<GTextField>(p, "txtTitle").text,
      child<GTextField>(p, "txtOriginal").text,
    ]).toEqual([2, "VIP2特权", "90"]);
    expect(cells<ActivityPrivilegeVipCell>(p).map((c) => c.getController("c1")?.selectedIndex)).toEqual([
      0, 0, 1, 0, 0, 0, 0, 0,
    ]);
    // The player is VIP 0 and level 2 is selected. The level check comes before the price check,
    // so the tip is about the level, and nothing is sent.
    tap(child<GObject>(p, "btnBuy"));
    expect([tips, sent]).toEqual([["VIP等级不足"], []]);
  });

  // Level 0 costs 10 diamonds, so 9 and 10 stand on either side of the limit: a balance equal to
  // the price is enough. The level's red dot follows the same comparison.
  it.each([
    ["diamonds one short: 30104", 9, [], ["钻石不足"]],
    ["diamonds at the price: the request", 10, [["C2SBuyVipLevelAward", { Level: 0 }]], []],
  ])("%s", (_, diamonds, requests, shown) => {
    role(0, 0, diamonds);
    const p = open<ActivityPrivilegeVipPanel>(P.EVip);
    expect(cells<ActivityPrivilegeVipCell>(p)[0]!.getController("c2")?.selectedIndex).toBe(
      diamonds >= 10 ? 1 : 0,
    );
    tap(child<GObject>(p, "btnBuy"));
    expect([sent, tips]).toEqual([requests, shown]);
  });

  it("the gift's reply redraws the detail bought and the level's dot off", () => {
    role(1, 0);
    const p = open<ActivityPrivilegeVipPanel>(P.EVip);
    expect([
      p.getController("c2")?.selectedIndex,
      cells<ActivityPrivilegeVipCell>(p)[1]!.getController("c2")?.selectedIndex,
    ]).toEqual([0, 1]);
    // The cache gets the bought gift before the reply is delivered, because the redraw reads the
    // bought state from the cache. The page's `c2` then turns from buyable to bought, while the
    // cell's `c2` turns its dot off.
    role(1, 0, 1000, { 1: 5 });
    deliver("S2CBuyVipLevelAward", { Level: 1, Awards: [] });
    t.run(100);
    expect([
      p.getController("c2")?.selectedIndex,
      cells<ActivityPrivilegeVipCell>(p)[1]!.getController("c2")?.selectedIndex,
    ]).toEqual([1, 0]);
  });
});

describe("the diamond page", () => {
  // An empty place reads as null, so the expected rows show where products are missing as well as
  // their order.
  const products = (p: ActivityPrivilegeRechargePanel) =>
    cells<ActivityPrivilegeRechargeBigItem>(p).map((row) => row.items.map((i) => i.product?.Id ?? null));

  it.each([
    [
      "six products in two rows by id",
      [10006, 10002, 10001, 10003, 10005, 10004],
      [
        [10001, 10002, 10003],
        [10004, 10005, 10006],
      ],
    ],
    [
      "fewer than six leave their places empty",
      [10002, 10001, 10007],
      [
        [10001, 10002, 10007],
        [null, null, null],
      ],
    ],
    [
      "none",
      [],
      [
        [null, null, null],
        [null, null, null],
      ],
    ],
  ])("%s", (_, ids, rows) => {
    world(ids);
    const p = open<ActivityPrivilegeRechargePanel>(P.ERecharge);
    expect(products(p)).toEqual(rows);
    // The look depends on the row's index alone: the second row has look 1 even when all its
    // places are empty.
    expect(
      cells<ActivityPrivilegeRechargeBigItem>(p).map((r) => r.getController("c1")?.selectedIndex),
    ).toEqual([0, 1]);
  });

  // 10000 and 10007 lie just outside the range that has art of its own, and both fall back to 0.
  it.each([
    [10000, 0],
    [10001, 1],
    [10006, 6],
    [10007, 0],
  ])("product %s takes art %s", (id, art) => {
    expect(productArt(id)).toBe(art);
  });

  it("draws a product, orders it on a tap, and shows it bought before after its order and a rebuild", () => {
    const p = open<ActivityPrivilegeRechargePanel>(P.ERecharge);
    const item = cells<ActivityPrivilegeRechargeBigItem>(p)[0]!.items[1]!;
    expect([item.getController("c1")?.selectedIndex, item.getController("c2")?.selectedIndex]).toEqual([
      0, 2,
    ]);
    expect(["txtGold", "txtExtra", "txtPrice"].map((n) => child<GTextField>(item, n).text)).toEqual([
      "20",
      "2",
      "￥2",
    ]);
    tap(item);
    expect(orders).toEqual([10002]);
    // The tap only raises the order event; the purchase itself is played by recording a total of 1
    // for 10002.
    record({ 10002: 1 });
    ActivityPrivilegeWindow.instance.updateRechargeInfo();
    // The item is looked up again because the redraw may put another cell in that place.
    const again = cells<ActivityPrivilegeRechargeBigItem>(p)[0]!.items[1]!;
    expect(again.getController("c1")?.selectedIndex).toBe(1);
  });

  it("an empty place ignores taps", () => {
    world([10001]);
    const p = open<ActivityPrivilegeRechargePanel>(P.ERecharge);
    const empty = cells<ActivityPrivilegeRechargeBigItem>(p)[1]!.items[0]!;
    // An empty place is hidden as well as untouchable. Showing it again leaves the other two
    // guards to the test: `touchable` is still false, and there is no product to order.
    empty.visible = true;
    tap(empty);
    expect(orders).toEqual([]);
  });

  it.each([
    ["on the product", 0],
    ["outside the page", 1],
  ])("a press darkens the product until lifted %s", (_, where) => {
    const p = open<ActivityPrivilegeRechargePanel>(P.ERecharge);
    const item = cells<ActivityPrivilegeRechargeBigItem>(p)[1]!.items[2]!;
    // Touches are given in global coordinates, so a point 20, 20 inside the item is converted
    // first.
    const at = item.localToGlobal(20, 20);
    t.host.touchBegin(at.x, at.y);
    expect([p.pressedItem === item, item.filters]).toEqual([true, [FilterConst.colorFilterDark]]);
    // Both lifts must end the press. The one at 5, 5 is away from the product and is heard because
    // the page listens for it on the stage.
    if (where === 0) t.host.touchEnd(at.x, at.y);
    else t.host.touchEnd(5, 5);
    expect([p.pressedItem, item.filters]).toEqual([null, null]);
  });
});
