// The stand-in's orders against the client's own link and recharge proxy: a money order's reply
// carries the order the client hands to its payment service, and the provider pays it at once (the
// tier, the cards, the diamonds and the role pushed before the finish); an order paid from the
// balance is a coupon; each refusal with its code and nothing changed; a held order is not paid
// until released; the provider's notice must match the order issued, and counts once.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../../src/app/GamePlatform";
import { PlatformBase } from "../../../src/app/PlatformBase";
import { GameCache } from "../../../src/core/GameCache";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/recharge";
import "../../../src/modules/role/RoleProxy";
import { msg } from "../../../src/proto";
import { MsgManager } from "../../../src/ui/view/MsgManager";
import type { StandinServer } from "..";
import { ask, closeLink, frames, handled, initClientLink, openGame, refusalRange, refused } from "../testing";
import { createWorld, make, type World, worldNow } from "../world";
import { rechargeOf } from "./recharge";
import * as orders from "./rechargeOrder";
import { roleSent } from "./role";

const DAY_S = 86_400;
const DIAMOND = msg.Resource.Diamond;
const GOLD = msg.Resource.Gold;
/** Test offers: paid in diamonds, in gold as shop goods, and a trigger gift. */
const DIAMOND_GIFT = 50001;
const GOLD_GIFT = 50002;
const TRIGGER_GIFT = 50003;
/** A money gift of `BuyLimit` 1. */
const LIMITED_GIFT = 50004;

let server: StandinServer | undefined;
let world: World;
let tips: string[];
let handedOver: string[];

const client = () => GameCache.instance.recharge;
const held = () => rechargeOf(world).info;
const buy = (GiftId: number, count = 1) => make(msg.C2SRechargeOrderCreate, { GiftId, count, Type: 2 });
const gm = (param: string) => make(msg.C2SGM, { cmd: "pay", param });
/** Every frame the stand-in sent from now on, role pushes too. */
const from = () => {
  const sent = server!.connections[0]!.sent;
  const before = sent.length;
  return () => sent.slice(before);
};

class RecordingPlatform extends PlatformBase {
  override pay(orderParams: string): void {
    handedOver.push(orderParams);
  }
}

/**
 * The world served with three test offers, its clock stopped, logged in, the recharge info in the
 * client's cache.
 */
async function start(change: (w: World) => void = () => {}): Promise<StandinServer> {
  // The world's clock stands still, so that an end one second ahead stays ahead.
  vi.spyOn(Date, "now").mockReturnValue(Date.now());
  world = createWorld();
  const offers = world.data["recharge"]!;
  offers[DIAMOND_GIFT] = {
    Id: DIAMOND_GIFT,
    Type: 5,
    PriceId: DIAMOND,
    Price: 300,
    Reward: [[2, GOLD, 1000]],
  };
  offers[GOLD_GIFT] = {
    Id: GOLD_GIFT,
    Type: 2,
    Effect: 1,
    PriceId: GOLD,
    Price: 5000,
    Reward: [[2, DIAMOND, 5]],
  };
  offers[TRIGGER_GIFT] = { Id: TRIGGER_GIFT, Type: 30, Price: 12, BuyLimit: 0, Reward: [[2, GOLD, 100]] };
  offers[LIMITED_GIFT] = { Id: LIMITED_GIFT, Type: 24, Price: 30, BuyLimit: 1, Reward: [[2, GOLD, 300]] };
  change(world);
  client().rechargeInfo = null;
  server = await openGame(world);
  await server.until(() => client().rechargeInfo !== null);
  // The client has heard of the role, as at a login: its changes are pushed.
  roleSent(server.connections[0]!, world);
  return server;
}

beforeAll(() => initClientLink());

beforeEach(() => {
  tips = [];
  handedOver = [];
  GamePlatform.platform = new RecordingPlatform();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

afterEach(async () => {
  await closeLink(server);
  server = undefined;
  GamePlatform.platform = new PlatformBase();
  vi.restoreAllMocks();
});

it("gives each refusal its own code from 4420, with a row in the error table", () => {
  expect(refusalRange(orders, 4420, 4439)).toEqual({ missing: [], outside: [], distinct: 6 });
});

describe("buying the 60 diamonds (10001)", () => {
  it("answers with an order for the payment, then pays it: the tier and cards, the diamonds, the role, the finish", async () => {
    await start();
    const diamonds = world.res[DIAMOND]!;
    const sent = from();
    expect(await ask(server!, "C2SRechargeOrderCreate", buy(10001))).toBe("S2CRechargeOrderFinish");
    expect(sent()).toEqual([
      "S2CRechargeOrderCreate",
      "S2CPushRechargeFirstGifts",
      "S2CPushRechargeFreeCards",
      "S2CItemChange",
      "S2CPushRoleBase",
      "S2CRechargeOrderFinish",
    ]);
    // The order went to the payment service as the server wrote it.
    expect(handedOver.map((o) => JSON.parse(o))).toEqual([
      { orderNo: expect.any(String), giftId: 10001, price: 6 },
    ]);
    expect(world.res[DIAMOND]).toBe(diamonds + 90);
    expect([client().TotalAmount, client().DailyAmount, { ...client().getGiftBuyInfo(10001) }]).toEqual([
      6,
      6,
      { GiftId: 10001, Num: 1, Total: 1 },
    ]);
    expect(client().FirstGifts[1001]).toMatchObject({ Id: 1001, State: 1, Awards: { 1: 0, 2: 0, 3: 0 } });
    expect(client().FirstGifts[1004]).toMatchObject({ Id: 1004, State: 0 });
    expect([client().FreeCards[2]?.Amount, client().FreeCards[1]?.Amount]).toEqual([6, 6]);
    expect(world.role.VipExp).toBe(60);
    expect(tips).toEqual(["购买成功"]);
  });

  it("a second purchase reaches no tier again and raises the counters", async () => {
    await start();
    await ask(server!, "C2SRechargeOrderCreate", buy(10001));
    const sent = from();
    await ask(server!, "C2SRechargeOrderCreate", buy(10001));
    expect(sent()).not.toContain("S2CPushRechargeFirstGifts");
    expect([client().TotalAmount, { ...client().getGiftBuyInfo(10001) }]).toEqual([
      12,
      { GiftId: 10001, Num: 2, Total: 2 },
    ]);
  });
});

describe("an order refused", () => {
  it.each<[string, (w: World) => void, number, number]>([
    ["of a gift without a row", () => {}, 99999, orders.REFUSED_NO_GIFT],
    ["of gift 0", () => {}, 0, orders.REFUSED_NO_GIFT],
    ["of a trigger gift never triggered", () => {}, TRIGGER_GIFT, orders.REFUSED_TRIGGER_NOT_LIVE],
    [
      "of a trigger gift ended a second ago",
      (w) => {
        rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(2, worldNow(w) - 1);
      },
      TRIGGER_GIFT,
      orders.REFUSED_TRIGGER_NOT_LIVE,
    ],
    [
      "of a trigger gift with no count left",
      (w) => {
        rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(0, worldNow(w) + 60);
      },
      TRIGGER_GIFT,
      orders.REFUSED_TRIGGER_NOT_LIVE,
    ],
    ["of a gift at its limit", (w) => bought(w, 230001, 3), 230001, orders.REFUSED_SOLD_OUT],
    ["of a gift past its limit", (w) => bought(w, 230001, 4), 230001, orders.REFUSED_SOLD_OUT],
    ["of diamonds one short", (w) => void (w.res[DIAMOND] = 299), DIAMOND_GIFT, orders.REFUSED_BALANCE_SHORT],
    ["of gold one short", (w) => void (w.res[GOLD] = 4999), GOLD_GIFT, orders.REFUSED_BALANCE_SHORT],
  ])("%s, changing nothing", async (_what, change, giftId, code) => {
    await start(change);
    const before = JSON.stringify([world.res, held()]);
    const sent = from();
    expect(await ask(server!, "C2SRechargeOrderCreate", buy(giftId))).toBe(
      refused("C2SRechargeOrderCreate", code),
    );
    expect([sent().length, handedOver, JSON.stringify([world.res, held()])]).toEqual([1, [], before]);
  });

  it.each([0, 2, -1])("with a count of %d", async (count) => {
    await start();
    expect(await ask(server!, "C2SRechargeOrderCreate", buy(10001, count))).toBe(
      refused("C2SRechargeOrderCreate", orders.REFUSED_BAD_COUNT),
    );
  });
});

describe("an order taken", () => {
  it.each<[string, (w: World) => void, number]>([
    ["a gift one below its limit", (w) => bought(w, 230001, 2), 230001],
    [
      "a trigger gift ending this second",
      (w) => void (rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(1, worldNow(w))),
      TRIGGER_GIFT,
    ],
    ["diamonds just enough", (w) => void (w.res[DIAMOND] = 300), DIAMOND_GIFT],
    ["gold just enough", (w) => void (w.res[GOLD] = 5000), GOLD_GIFT],
  ])("of %s", async (_what, change, giftId) => {
    await start(change);
    expect(await ask(server!, "C2SRechargeOrderCreate", buy(giftId))).toBe("S2CRechargeOrderFinish");
  });

  it("paid from the balance is a coupon: the diamonds and the reward in one push, no payment, no amounts", async () => {
    await start((w) => {
      w.res[DIAMOND] = 301;
    });
    const gold = world.res[GOLD]!;
    const sent = from();
    await ask(server!, "C2SRechargeOrderCreate", buy(DIAMOND_GIFT));
    expect(sent()).toEqual(["S2CRechargeOrderCreate", "S2CItemChange", "S2CRechargeOrderFinish"]);
    expect([handedOver, world.res[DIAMOND], world.res[GOLD], client().TotalAmount]).toEqual([
      [],
      1,
      gold + 1000,
      0,
    ]);
  });

  it("of a trigger gift lowers its count, pushed, and takes it away at the last", async () => {
    await start((w) => {
      rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(2, worldNow(w) + 600);
    });
    expect(await frames(server!, "C2SRechargeOrderCreate", buy(TRIGGER_GIFT))).toContain(
      "S2CRechargeTriggerGifts",
    );
    expect(client().getTriggerGiftsByKey(TRIGGER_GIFT)?.Count).toBe(1);
    await ask(server!, "C2SRechargeOrderCreate", buy(TRIGGER_GIFT));
    expect([client().getTriggerGiftsByKey(TRIGGER_GIFT), held().TriggerGifts[TRIGGER_GIFT]]).toEqual([
      null,
      undefined,
    ]);
  });

  it.each<[string, number, number]>([
    ["ended a second ago", -1, 1],
    ["ending this second", 0, 1],
    ["ending in a second", 1, 0],
  ])("of a period gift at its limit, its period %s", async (_what, offset, taken) => {
    await start((w) => {
      const periods = rechargeOf(w).info.PeriodGifts!;
      periods.Day!.GiftIds = [230101];
      periods.Day!.EndDt = worldNow(w) + offset;
      bought(w, 230101, 1);
    });
    const answer = await ask(server!, "C2SRechargeOrderCreate", buy(230101));
    expect(answer).toBe(
      taken ? "S2CRechargeOrderFinish" : refused("C2SRechargeOrderCreate", orders.REFUSED_SOLD_OUT),
    );
    expect(held().Gifts[230101]).toMatchObject({ Num: 1, Total: 1 + taken });
    expect(held().PeriodGifts!.Day!.EndDt > worldNow(world)).toBe(true);
  });

  it("of a fund records the steps reached so far, pushed", async () => {
    await start((w) => {
      w.roleExtend.hangCopyPassMax = 1001008;
    });
    expect(await frames(server!, "C2SRechargeOrderCreate", buy(210101))).toContain(
      "S2CPushSRechargeInvestFunds",
    );
    expect(client().getRechargeInvestFund(210101)?.BuyAwards).toEqual({ 21010101: 0, 21010102: 0 });
  });

  it.each<[string, number | undefined, number | null]>([
    ["30 days", 30, 30],
    ["for good", -1, -1],
    ["without a length: none", undefined, null],
  ])("of a privilege %s", async (_what, lastDay, days) => {
    await start((w) => {
      const row = w.data["recharge"]![40001]!;
      if (lastDay === undefined) delete row["LastDay"];
      else row["LastDay"] = lastDay;
    });
    const pushed = (await frames(server!, "C2SRechargeOrderCreate", buy(40001))).includes(
      "S2CPushSRechargePrivileges",
    );
    const end = client().getPrivilegeById(40001)?.EndDt ?? null;
    expect([pushed, end === null || end === -1 ? end : Math.round((end - worldNow(world)) / DAY_S)]).toEqual([
      days !== null,
      days,
    ]);
  });
});

describe("the payment provider", () => {
  /** A held order of 10001, issued and unpaid. */
  async function heldOrder(): Promise<orders.IssuedOrder> {
    await start();
    orders.holdNextOrder(world);
    const sent = from();
    await ask(server!, "C2SRechargeOrderCreate", buy(10001));
    expect(sent()).toEqual(["S2CRechargeOrderCreate"]);
    return [...orders.ordersOf(world).issued.values()].at(-1)!;
  }

  it("keeps a held order unpaid, whatever comes after, until it is released", async () => {
    const issued = await heldOrder();
    expect(handedOver).toHaveLength(1);
    expect(await ask(server!, "C2SGetRechargeInfo")).toBe("S2CGetRechargeInfo");
    expect([issued.finished, client().TotalAmount, client().getGiftBuyInfo(10001).Num]).toEqual([
      false,
      0,
      0,
    ]);
    expect(await frames(server!, "C2SGM", gm("release"))).toEqual([
      "S2CPushRechargeFirstGifts",
      "S2CPushRechargeFreeCards",
      "S2CItemChange",
      "S2CRechargeOrderFinish",
      "S2CGM",
    ]);
    expect([issued.finished, client().TotalAmount, client().getGiftBuyInfo(10001).Num]).toEqual([true, 6, 1]);
    // Nothing is held any more.
    expect(await frames(server!, "C2SGM", gm("release"))).toEqual(["S2CGM"]);
  });

  it("holds the next order through the GM command too", async () => {
    await start();
    expect(await frames(server!, "C2SGM", gm("hold"))).toEqual(["S2CGM"]);
    expect(await frames(server!, "C2SRechargeOrderCreate", buy(10002))).toEqual(["S2CRechargeOrderCreate"]);
    // Only the next one: the one after is paid at once.
    expect(await frames(server!, "C2SRechargeOrderCreate", buy(10002))).toContain("S2CRechargeOrderFinish");
  });

  it.each<[string, (o: orders.IssuedOrder) => Partial<orders.PaymentNotice>, orders.NoticeAnswer]>([
    ["the order as issued", () => ({}), "granted"],
    ["an order never issued", () => ({ orderNo: "SO99999999" }), "unknown order"],
    ["another gift", () => ({ giftId: 10006 }), "other gift"],
    ["another amount", (o) => ({ amount: o.price - 1 }), "other amount"],
    ["a larger amount", (o) => ({ amount: o.price + 1 }), "other amount"],
    ["another account", (o) => ({ roleId: o.roleId + 1 }), "other account"],
  ])("checks a notice of %s against the order it issued", async (_what, change, answer) => {
    const issued = await heldOrder();
    const before = JSON.stringify([world.res, held()]);
    const notice = {
      orderNo: issued.orderNo,
      giftId: issued.giftId,
      amount: issued.price,
      roleId: issued.roleId,
    };
    expect(orders.providerPaid(server!, server!.connections[0]!, { ...notice, ...change(issued) })).toBe(
      answer,
    );
    await handled(server!);
    const changed = JSON.stringify([world.res, held()]) !== before;
    expect([changed, client().TotalAmount]).toEqual(answer === "granted" ? [true, 6] : [false, 0]);
  });

  it.each<[string, (w: World) => void, number, orders.NoticeAnswer[]]>([
    ["a money gift of limit 1", () => {}, LIMITED_GIFT, ["granted", "past the limit"]],
    [
      "a money gift of limit 2",
      (w) => void (w.data["recharge"]![LIMITED_GIFT]!["BuyLimit"] = 2),
      LIMITED_GIFT,
      ["granted", "granted"],
    ],
    [
      "a money gift without a limit",
      (w) => void delete w.data["recharge"]![LIMITED_GIFT]!["BuyLimit"],
      LIMITED_GIFT,
      ["granted", "granted"],
    ],
    [
      "a trigger gift of count 1",
      (w) => void (rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(1, worldNow(w) + 600)),
      TRIGGER_GIFT,
      ["granted", "past the limit"],
    ],
    [
      "a trigger gift of count 2",
      (w) => void (rechargeOf(w).info.TriggerGifts[TRIGGER_GIFT] = trigger(2, worldNow(w) + 600)),
      TRIGGER_GIFT,
      ["granted", "granted"],
    ],
  ])(
    "checks the limit again when the payment comes: two held orders of %s",
    async (_what, change, giftId, answers) => {
      await start(change);
      const issued: orders.IssuedOrder[] = [];
      for (let k = 0; k < 2; k++) {
        orders.holdNextOrder(world);
        expect(await ask(server!, "C2SRechargeOrderCreate", buy(giftId))).toBe("S2CRechargeOrderCreate");
        issued.push([...orders.ordersOf(world).issued.values()].at(-1)!);
      }
      const conn = server!.connections[0]!;
      const pay = (o: orders.IssuedOrder) =>
        orders.providerPaid(server!, conn, { orderNo: o.orderNo, giftId, amount: o.price, roleId: o.roleId });
      const state = () => JSON.stringify([world.res, world.items, world.role, held()]);
      expect(pay(issued[0]!)).toBe("granted");
      await handled(server!);
      const afterFirst = state();
      const sent = from();
      expect(pay(issued[1]!)).toBe(answers[1]);
      await handled(server!);
      const price = issued[0]!.price;
      const granted = answers.filter((a) => a === "granted").length;
      expect([held().TotalAmount, held().Gifts[giftId]?.Num, client().getGiftBuyInfo(giftId).Num]).toEqual([
        price * granted,
        granted,
        granted,
      ]);
      if (granted === 2) {
        expect(issued.map((o) => o.refusal)).toEqual([null, null]);
        return;
      }
      // Refused with its code: the world as the first purchase left it, the amount recorded as refused.
      expect([sent(), state()]).toEqual([
        [refused("C2SRechargeOrderCreate", orders.REFUSED_PAID_PAST_LIMIT)],
        afterFirst,
      ]);
      expect([issued[1]!.finished, issued[1]!.refusal, issued[1]!.price]).toEqual([
        true,
        orders.REFUSED_PAID_PAST_LIMIT,
        price,
      ]);
      expect(tips).toEqual(["购买成功", "礼包已达购买上限，本次支付将退回"]);
    },
  );

  it("refuses a notice that comes again: the order is paid once", async () => {
    const issued = await heldOrder();
    const notice = {
      orderNo: issued.orderNo,
      giftId: issued.giftId,
      amount: issued.price,
      roleId: issued.roleId,
    };
    const conn = server!.connections[0]!;
    expect(orders.providerPaid(server!, conn, notice)).toBe("granted");
    const diamonds = world.res[DIAMOND];
    expect(orders.providerPaid(server!, conn, notice)).toBe("already finished");
    await handled(server!);
    expect([world.res[DIAMOND], held().TotalAmount, held().Gifts[10001]?.Num]).toEqual([diamonds, 6, 1]);
  });
});

describe("a payment made elsewhere", () => {
  it.each<[number, number[], boolean, number]>([
    [5, [], false, 5],
    [6, [1001], false, 6],
    [7, [1001], false, 7],
    [17, [1001], false, 17],
    [18, [1001, 2005], false, 18],
    [29, [1001, 2005], false, 29],
    [30, [1001, 1004, 2005], true, 30],
    [31, [1001, 1004, 2005], true, 31],
    [44, [1001, 1004, 2005], true, 44],
    [45, [1001, 1004, 2005, 2006], true, 45],
    [97, [1001, 1004, 2005, 2006], true, 97],
    [98, [1001, 1004, 2005, 2006], true, -1],
    [99, [1001, 1004, 2005, 2006], true, -1],
  ])(
    // The stand-in's server opened three days ago: today's daily tiers are 2005 (18) and 2006 (45).
    "of %d reaches tiers %j, the month card %s, the permanent card at %d",
    async (amount, tiers, month, permanent) => {
      await start();
      const sent = from();
      expect(
        await frames(server!, "C2SGM", make(msg.C2SGM, { cmd: "pay", param: `elsewhere ${amount}` })),
      ).not.toContain("S2CRechargeOrderFinish");
      await handled(server!);
      expect(sent().filter((s) => s.startsWith("S2CPushRecharge"))).toEqual([
        ...(tiers.length > 0 ? ["S2CPushRechargeFirstGifts"] : []),
        "S2CPushRechargeFreeCards",
      ]);
      const first = client().FirstGifts;
      const reached = Object.values(first).filter((g) => g.State === msg.ERecharge.AwardState.AwardStateCan);
      expect(reached.map((g) => g.Id).sort()).toEqual([...tiers].sort());
      const card = client().FreeCards;
      const monthEnd = card[2]?.EndDt ?? 0;
      expect([
        monthEnd > worldNow(world),
        month ? Math.round((monthEnd - worldNow(world)) / DAY_S) : card[2]?.Amount,
        card[1]?.EndDt === -1 ? -1 : card[1]?.Amount,
      ]).toEqual([month, month ? 30 : amount, permanent]);
      // The amounts themselves reach the client with its next info.
      expect(client().TotalAmount).toBe(0);
      expect(held().TotalAmount).toBe(amount);
    },
  );

  it.each(["", "hold 1", "elsewhere", "elsewhere 0", "elsewhere -5", "elsewhere 2.5", "nothing"])(
    "%j changes nothing and answers the usage",
    async (param) => {
      await start();
      expect(await frames(server!, "C2SGM", gm(param))).toEqual(["S2CGM"]);
    },
  );
});

function trigger(Count: number, EndDt: number): msg.SRechargeTriggerGift {
  return make(msg.SRechargeTriggerGift, { GiftId: TRIGGER_GIFT, Count, EndDt });
}

function bought(w: World, GiftId: number, Num: number): void {
  rechargeOf(w).info.Gifts[GiftId] = make(msg.SRechargeGift, { GiftId, Num, Total: Num });
}
