// The gift panel headless over the NormalActivity package and the real recharge cache: the offers
// in priority order, hidden once sold out or listed sold out, a chain's next offer after the first
// is sold out, an id listed twice or without a row; the looks by price and currency with the limit
// texts and the free look; the sale price while its activity runs; the currency check before an
// order; the countdown's two formats; and the close that keeps the record.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { GButton, GTextField, UIPackage } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import { freshCache } from "../../fixtures/activityData";
import { bought, rechargeRecord } from "../../fixtures/offerData";
import { type CapsuleTreasureGiftCell, GiftLook } from "./CapsuleTreasureGiftCell";
import { CapsuleTreasureGiftPanel } from "./CapsuleTreasureGiftPanel";

/**
 * The test clock is set to this second, and every activity start and end here is an offset from
 * it, so the sale windows and the countdown never depend on the real time.
 */
const NOW = 1_700_000_000;
const GIFT = 1010001;
const SALE = 1002001;
const DIAMOND = msg.Resource.Diamond;

/** The offers by what they are. */
const O = {
  a: 11,
  b: 12,
  c: 13,
  hidden: 21,
  shown: 22,
  first: 31,
  next: 32,
  free: 41,
  diamonds: 42,
  money: 51,
  sale: 52,
  unlimited: 61,
} as const;

/**
 * `more` is spread last, so a test offer overrides just the fields it is about. The `{0}` in the
 * name is where the price goes: offer 51 at price 6 reads "礼包51·6". The default limit of 2 is what
 * the rows' "0/2" text comes from.
 */
const offer = (Id: number, more: Record<string, unknown> = {}) => ({
  Id,
  Type: 24,
  Name: `礼包${Id}·{0}`,
  Price: 6,
  BuyLimit: 2,
  Priority: 1,
  ActivityId: GIFT,
  Reward: [[2, 1, 100]],
  ...more,
});

let orders: unknown[];
let tips: string[];

/**
 * Puts the tables, the clock and the caches back to one known state before each test. Offers `a`
 * and `c` share priority 5, so their order can only come from the id, while `b` at 9 goes ahead of
 * both. `hidden` and `shown` differ in `IsHide` alone, which pins any difference between them on
 * that flag. The `ActivitySale` pair of `sale` names the activity that must run and the price, 18
 * instead of 30, while it does.
 */
function data(): void {
  GlobalConfig.init({
    activity: table([
      { Id: GIFT, ActivityType: 1010, ViewGroup: 2, TabType: 3, AdPic: "GiftBg.png" },
      { Id: SALE, ActivityType: 1002, ViewGroup: 2, TabType: 1 },
    ]),
    recharge: table([
      offer(O.a, { Priority: 5 }),
      offer(O.b, { Priority: 9 }),
      offer(O.c, { Priority: 5 }),
      offer(O.hidden, { BuyLimit: 1, IsHide: 1 }),
      offer(O.shown, { BuyLimit: 1 }),
      offer(O.first, { BuyLimit: 1 }),
      offer(O.next, { PreviousId: O.first }),
      offer(O.free, { Effect: 1, PriceId: DIAMOND, Price: 0 }),
      offer(O.diamonds, { Effect: 1, PriceId: DIAMOND, Price: 100 }),
      offer(O.money, { Price: 6 }),
      offer(O.sale, { Price: 30, ActivitySale: [[SALE, 18]] }),
      offer(O.unlimited, { BuyLimit: 0 }),
    ]),
    money: table([{ Id: DIAMOND, Name: "钻石" }]),
    language: {
      ...TEXTS,
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
      "31010": "限购次数：[color=#BD502A]{0}[/color]/{1}",
      "31011": "限购次数：{0}/{1}",
      "21016": "￥{0}",
      "30104": "{0}不足",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  freshCache();
  rechargeRecord();
  hold(0);
}

/**
 * Sets the balance through a login message. The resource map is keyed by the same id that the
 * currency offers carry as `PriceId`, which is how the price and the balance meet in the buying
 * tests.
 */
function hold(diamonds: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: new msg.SRole(), Res: { [DIAMOND]: diamonds } }),
  );
}

/**
 * One `bought` record stands for one purchase, so an offer with `BuyLimit` 1 is sold out by it and
 * an offer with a higher limit is not.
 */
const gifts = (...ids: number[]) =>
  rechargeRecord({ Gifts: Object.fromEntries(ids.map((g) => [g, bought(g)])) });
const live = (...ids: number[]) =>
  GameCache.instance.normalAct.initAllActInfo(
    ids.map((id) => Object.assign(new msg.SActivityItem(), { id, start: NOW - 100, abort: NOW + 1000 })),
  );
/**
 * The message the window would hand to the panel. `abort` drives the countdown, so only the
 * countdown tests pass their own.
 */
const record = (list: number[], abort = NOW + 1000) =>
  Object.assign(new msg.SActivityItem(), {
    id: GIFT,
    start: NOW - 100,
    abort,
    data: Object.assign(new msg.SActivityData(), { rechargeBuyGiftList: list }),
  });

function panel(): CapsuleTreasureGiftPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9ql7m2m");
  // The check narrows the type and also fails early when the address is not bound to the panel
  // class; the bindings import at the top is there for that side effect.
  if (!(p instanceof CapsuleTreasureGiftPanel)) throw new Error("no gift panel");
  return p;
}

/**
 * Rows are put in order by their position on screen, not by their place among the children. The
 * spread makes a copy, so sorting leaves the list's own children alone.
 */
const cells = (p: CapsuleTreasureGiftPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y) as CapsuleTreasureGiftCell[];
/**
 * Reads the ids back from the drawn cells instead of from `gifts`, so a test covers the rendering
 * as well as the choice of offers.
 */
const shown = (list: number[]) => {
  const p = panel();
  p.updateView(record(list));
  const ids = cells(p).map((c) => Number(c.info?.GiftId));
  return { p, ids, cells: cells(p) };
};
/**
 * A hidden field gives null just as a missing one does, which lets a test tell "no limit shown"
 * from an empty text.
 */
const text = (c: CapsuleTreasureGiftCell, name: string) => {
  const t = c.getChildAs(name, GTextField);
  return t?.visible ? t.text : null;
};
const look = (c: CapsuleTreasureGiftCell) => c.getController("c1")?.selectedIndex;
/**
 * The cell has two buttons, and its look decides which one counts: `btnBuy` for a currency price,
 * `btnMoney` in the other looks.
 */
const button = (c: CapsuleTreasureGiftCell) =>
  c.getChildAs(look(c) === GiftLook.Currency ? "btnBuy" : "btnMoney", GButton)!;

beforeAll(() => {
  featureBed("NormalActivity");
  // Resolved from the test module's own address, so the working directory of the test run does not
  // matter.
  const file = new URL("../../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
  Dispatcher.addEventListener(
    EventName.C_C2SRechargeOrderCreate,
    (e: { data: unknown }) => {
      // `orders` is looked up when the event arrives, so this one listener, added once, fills
      // whichever fresh array `beforeEach` has just assigned.
      orders.push(e.data);
    },
    null,
  );
});

beforeEach(() => {
  data();
  orders = [];
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the offers shown", () => {
  it("stand by priority, higher first, then by id; an id twice shows once, an id without a row not at all", () => {
    // 999 has no `recharge` row and the second `O.a` is already in the seen set, so three offers
    // remain: 12 with priority 9, then 11 and 13, tied at 5 and ordered by id.
    const { p, ids } = shown([O.c, O.a, 999, O.b, O.a]);
    expect(ids).toEqual([O.b, O.a, O.c]);
    p.close();
  });

  // With a limit of 1, one purchase leaves 0 buys. That drops the hidden offer but keeps the plain
  // one as a sold-out row. A null look means there is no row to inspect.
  it.each([
    ["a hidden offer bought out", O.hidden, [O.hidden], [], null],
    ["a hidden offer with a buy left", O.hidden, [], [O.hidden], GiftLook.Money],
    ["a plain offer bought out", O.shown, [O.shown], [O.shown], GiftLook.SoldOut],
  ])("%s", (_name, id, boughtIds, listed, wantLook) => {
    gifts(...boughtIds);
    const { p, ids, cells: rows } = shown([id]);
    expect(ids).toEqual(listed);
    if (wantLook !== null) expect(look(rows[0]!)).toBe(wantLook);
    p.close();
  });

  it("lists a sold-out offer with the plain limit text and no button", () => {
    gifts(O.shown);
    const { p, cells: rows } = shown([O.shown]);
    // A sold-out row uses text 31011, without the colour tags of text 31010 that rows with buys
    // left show.
    expect([text(rows[0]!, "txtLimit"), look(rows[0]!)]).toEqual(["限购次数：1/1", GiftLook.SoldOut]);
    p.close();
  });

  it("shows a chain's next offer only once the first is sold out", () => {
    // `next` waits while its `PreviousId` offer still has a buy left. Once bought, `first` stays
    // listed beside it because it is not marked `IsHide`.
    expect(shown([O.first, O.next]).ids).toEqual([O.first]);
    gifts(O.first);
    expect(shown([O.first, O.next]).ids).toEqual([O.first, O.next]);
  });
});

describe("a row", () => {
  it.each([
    ["a money offer", O.money, GiftLook.Money, "礼包51·6", "￥6", 0],
    ["a currency offer", O.diamonds, GiftLook.Currency, "礼包42·100", "100", 0],
    ["a free currency offer", O.free, GiftLook.Currency, "礼包41·0", "0", 1],
  ])(
    "of %s: its look, name with price, caption and button look",
    (_name, id, wantLook, name, caption, btnLook) => {
      const { p, cells: rows } = shown([id]);
      const row = rows[0]!;
      // The name takes the bare price, while a money caption goes through text 21016 and gains the
      // "￥". The button's own `c1` turns to 1 only for the offer priced 0.
      expect([
        look(row),
        text(row, "txtName"),
        button(row).title,
        button(row).getController("c1")?.selectedIndex,
      ]).toEqual([wantLook, name, caption, btnLook]);
      expect(text(row, "txtLimit")).toBe("限购次数：[color=#BD502A]0[/color]/2");
      p.close();
    },
  );

  it("hides the limit text of an offer without a limit, which stays buyable", () => {
    // The purchase matters: a limit of 0 means unlimited, so even with one buy on record the row
    // must not turn sold out.
    gifts(O.unlimited);
    const { p, cells: rows } = shown([O.unlimited]);
    expect([text(rows[0]!, "txtLimit"), look(rows[0]!)]).toEqual([null, GiftLook.Money]);
    p.close();
  });

  it.each([
    ["while its sale runs", [GIFT, SALE], "礼包52·18", "￥18"],
    ["without it", [GIFT], "礼包52·30", "￥30"],
  ])("prices a sale offer %s", (_name, running, name, caption) => {
    // The sale price depends on the second activity running, not on the offer alone. Name and
    // caption must both change, from 30 to 18, or the row would contradict itself.
    live(...running);
    const { p, cells: rows } = shown([O.sale]);
    expect([text(rows[0]!, "txtName"), button(rows[0]!).title]).toEqual([name, caption]);
    p.close();
  });
});

describe("buying", () => {
  // 99 and 100 sit on either side of the price of 100, so having exactly enough must pass. The
  // money offer is ordered with no diamonds at all, since the balance check concerns currency
  // prices only. Each case fills either the orders or the tips, never both.
  it.each([
    ["with 99 diamonds of 100", O.diamonds, 99, [], ["钻石不足"]],
    ["with 100 diamonds of 100", O.diamonds, 100, [O.diamonds], []],
    ["a free offer with none", O.free, 0, [O.free], []],
    ["a money offer", O.money, 0, [O.money], []],
  ])("%s", (_name, id, diamonds, ordered, shownTips) => {
    hold(diamonds);
    const { p, cells: rows } = shown([id]);
    button(rows[0]!).emit("click");
    expect([orders, tips]).toEqual([ordered, shownTips]);
    p.close();
  });
});

describe("the countdown", () => {
  // 90000 seconds is exactly 25 hours and still uses the clock format, giving 25:00:00. One second
  // more switches to days and hours: 86400 + 3600 + 1 reads as 1 day 1 hour. With 0 left the text
  // is still drawn but the timer does not run.
  it.each([
    [90001, "活动剩余：[color=#55B308]1天1小时[/color]"],
    [90000, "活动剩余：[color=#55B308]25:00:00[/color]"],
    [0, "活动剩余：[color=#55B308]00:00:00[/color]"],
  ])("with %i seconds left shows %s", (left, want) => {
    const p = panel();
    p.updateView(record([], NOW + left));
    expect([p.getChildAs("txtTime", GTextField)?.text, p.countdown.running, p.list?.numItems]).toEqual([
      want,
      left > 0,
      0,
    ]);
    p.close();
  });
});

it("closes: the rows go, the timer stops, the record stays for the next showing", () => {
  const { p } = shown([O.a, O.b]);
  p.close();
  expect([p.list?.numItems, p.countdown.running, p.parent, p.record?.id]).toEqual([0, false, null, GIFT]);
  // Called without a record, the panel draws from the one it kept, so both rows come back.
  p.updateView();
  expect(p.list?.numItems).toBe(2);
  p.close();
});
