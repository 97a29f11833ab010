// The offer hub headless, against the real alert queue and a recording link: every buy button's
// offer asks the question of its price (money, diamonds, shop goods in their own currency, a free
// diamond offer not at all), once while that question is open or waits, and only OK orders one
// unit with the login type; the recharge info reaches the offer controllers in their
// order; a new highest stage asks for the info again while the period offers are incomplete and
// queues the first-recharge window once for a player who never paid; a passport notice asks for the
// passes again.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { ParamsConst } from "../../app/ParamsConst";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ReaderContext } from "../../config/ReaderContext";
import { RechargeConfig } from "../../config/RechargeConfig";
import { type BusListener, Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { type OsName, setRuntimeFacts } from "../../platform/runtime";
import type { GButton } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import type { BaseView } from "../../ui/view/BaseView";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import type { WindowPopParam } from "../../ui/view/WindowPopManagerController";
import "../../UIBindings.gen";
import { GameProxy } from "../../core/GameProxy";
import { ActivityController, OFFER_CONTROLLERS, type OfferControllerMember } from "./ActivityController";
import "../pass/ActivityPassProxy";
import "./index";

/**
 * Offer ids, each keyed to a row of the recharge table in `world` except `UNKNOWN`. A row's
 * `PriceId` and `Effect` decide which question `onOrder` asks, so changing a row there can move
 * its offer to another branch.
 */
const MONEY_6 = 5001;
const MONEY_0 = 5002;
const DIAMONDS_300 = 5003;
const DIAMONDS_0 = 5004;
const WORDED = 5005;
const ON_SALE = 5006;
const SHOP_GOODS = 5007;
const SHOP_GOODS_WORDED = 5008;
const SHOP_GOODS_DIAMONDS = 5009;
const UNKNOWN = 5999;
/**
 * The activity of the second pair in `ON_SALE`'s `ActivitySale`, so a case can make one sale live
 * without the other.
 */
const SALE_ACTIVITY = 9002;
/**
 * Gives a refusal its request's numeric id, since the refusal names the request by number.
 */
const ids = idTable as Record<string, number>;

let t: UITestbed;
let hub: ActivityController;
let sent: [string, Record<string, unknown>][];
let tips: string[];
let queued: WindowPopParam[];
let log: LogCapture;
/** What the recording offer controllers did: [member, what, the controller]. */
const did: [OfferControllerMember, string, object][] = [];
/** The window the recording first recharge offers, or none. */
let offeredWindow: BaseView | null = null;
const windowCalls: string[] = [];
/**
 * Carries just the two methods that the queued entry calls, so a further call on the window would
 * throw here.
 */
const recordingWindow = {
  show: () => void windowCalls.push("show"),
  dataUpdate: () => void windowCalls.push("dataUpdate"),
} as unknown as BaseView;

/** A recording offer controller class for a member. */
function recorder(member: OfferControllerMember) {
  // Both methods exist on the recorder of every member, the battle pass's included. Its absence
  // from the info calls therefore comes from the hub's own list of listeners and not from a
  // missing method.
  return class {
    constructor() {
      did.push([member, "created", this]);
    }
    S2CGetRechargeInfo(): void {
      did.push([member, "info", this]);
    }
    firstRechargeWindow(): BaseView | null {
      did.push([member, "window", this]);
      return offeredWindow;
    }
  };
}

/**
 * With `periodOpen` false the period offers' row gains an `OpenCopyId`, a stage condition the
 * player of these cases has not met. Without that field the system counts as open.
 */
function world(periodOpen = true): void {
  GlobalConfig.init({
    language: {
      ...TEXTS,
      "22184": "是否确认购买[color=#4fc50e]￥{0}礼包[/color]",
      "22185": "是否确认花费{0}钻石,购买[color=#4fc50e]{1}[/color]",
      "22404": "是否花费{0}{1}购买商品?",
    } as never,
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
    ErrorCode: { "4420": "礼包不存在" } as never,
    recharge: table([
      { Id: MONEY_6, Type: 1, Price: 6, Name: "60钻石" },
      { Id: MONEY_0, Type: 2, Price: 0, Name: "零元礼包" },
      { Id: DIAMONDS_300, Type: 5, PriceId: 2, Price: 300, Name: "钻石礼包" },
      { Id: DIAMONDS_0, Type: 5, PriceId: 2, Price: 0, Name: "免费礼包" },
      { Id: WORDED, Type: 5, Price: 30, ConfirmBouncedWord: "购买后立即到账" },
      {
        Id: ON_SALE,
        Type: 24,
        Price: 68,
        ActivitySale: [
          [9001, 30],
          [SALE_ACTIVITY, 12],
        ],
      },
      { Id: SHOP_GOODS, Type: 2, Effect: 1, PriceId: 1, Price: 5000, Name: "金币礼包" },
      {
        Id: SHOP_GOODS_WORDED,
        Type: 2,
        Effect: 1,
        PriceId: 1,
        Price: 800,
        Name: "小金币礼包",
        ConfirmBouncedWord: "限购一次",
      },
      { Id: SHOP_GOODS_DIAMONDS, Type: 2, Effect: 1, PriceId: 2, Price: 60, Name: "钻石商品" },
    ]),
    recharge_exchange: table([{ Id: 6, Price: 99 }]),
    system_open: table([
      {
        Id: msg.ESystemMod.ModePeriodGifts,
        Name: "周期礼包",
        ...(periodOpen ? {} : { OpenCopyId: 1009999 }),
      },
    ]),
  });
}

/** The recharge record: the amount paid and the period lists held. */
function record(total: number, periods: ("Day" | "Week" | "Month")[] = ["Day", "Week", "Month"]): void {
  // A period counts as held by being present, even with an empty `GiftIds`: a record with all
  // three periods stops the hub from asking again. Each call makes a new object, so the periods
  // share nothing.
  const period = () => Object.assign(new msg.SRechargePeriodGift(), { GiftIds: [], EndDt: 1 });
  const info = Object.assign(new msg.S2CGetRechargeInfo(), { Result: true, TotalAmount: total });
  info.PeriodGifts = Object.assign(
    new msg.SRechargePeriod(),
    Object.fromEntries(periods.map((p) => [p, period()])),
  );
  // Written straight into the cache without an event, so the hub's handler for the info reply does
  // not run and `did` stays as it was.
  GameCache.instance.recharge.rechargeInfo = info;
}

/**
 * Reads the question now on screen; those still waiting are in `AlertManager.alertList`. Gives
 * null when no dialog is open.
 */
const shown = () => (Alert.isShow() ? Alert.instance.getParam()?.text : null);
/**
 * The first run lets the dialog finish opening before it is touched. The second lets it close and
 * the next waiting question come up, so that `shown()` right after a tap reads that next question.
 */
const tap = (name: "okBtn" | "cancelBtn") => {
  t.run(400);
  t.host.tapObject((Alert.instance.ui.getChild(name) as GButton).displayObject);
  t.run(400);
};
/**
 * Sends the same event as the buy buttons. It takes unknown data so that cases can pass text,
 * lists and null.
 */
const buy = (data: unknown) => Dispatcher.dispatchEvent(EventName.C_C2SRechargeOrderCreate, data);
const orders = () => sent.filter(([n]) => n === "C2SRechargeOrderCreate").map(([, b]) => b);
const named = (name: string) => sent.filter(([n]) => n === name).length;
const stage = (id: unknown) => Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, id);
/**
 * Kept as one named function because the listener can be taken off again only by the same
 * reference.
 */
const onQueue = (e: { data: unknown }) => void queued.push(e.data as WindowPopParam);
/**
 * `params` is one object shared by the whole program and the login cases write into it, so its two
 * build flags are remembered here and put back after each case.
 */
const params = ParamsConst.instance;
const savedParams = { isInnerNet: params.isInnerNet, isNative: params.isNative };

/** Ends the hubs a case made: their bus registrations are taken back. */
const closers: (() => void)[] = [];

/** A hub made with the offer controllers registered now; it hears the bus until the case ends. */
function openHub(): ActivityController {
  const taken: [string, BusListener, unknown][] = [];
  // Taken before the spy replaces the method; otherwise the mock would call itself without end.
  const add = Dispatcher.addEventListener;
  // The registrations still go through to the real bus, so the hub works as usual, while each is
  // noted for its later removal.
  const spy = vi
    .spyOn(Dispatcher, "addEventListener")
    .mockImplementation((type, listener, owner, ...rest) => {
      taken.push([type, listener, owner]);
      add.call(Dispatcher, type, listener, owner, ...rest);
    });
  // The `finally` also covers a constructor that throws: the bus gets its own method back, and
  // listeners added before the failure are still removed at the end of the case.
  try {
    return new ActivityController();
  } finally {
    spy.mockRestore();
    closers.push(() => {
      // Type, listener and owner are passed exactly as they were registered, since together they
      // identify the entry to remove.
      for (const [type, listener, owner] of taken) Dispatcher.removeEventListener(type, listener, owner);
    });
  }
}

/** Registers a recorder for each member given, none for the others. */
function offers(members: readonly OfferControllerMember[] = OFFER_CONTROLLERS): void {
  // Goes through all members, not just those given: passing undefined deletes a registration, so a
  // class left by an earlier call cannot slip into the next hub.
  for (const member of OFFER_CONTROLLERS)
    ActivityController.registerOffer(member, members.includes(member) ? recorder(member) : undefined);
}

beforeAll(() => {
  t = uiTestbed();
  world();
  UIExtensionManager.init();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  recordSent();
  GameProxy.init();
});

// The registry belongs to the module and not to a hub, so the recorders would otherwise stay
// registered after the last case.
afterAll(() => offers([]));

beforeEach(() => {
  log = Log.capture();
  // Loaded anew before each case because one group swaps in tables with the period offers closed.
  world();
  record(0);
  sent = recordSent(copied);
  tips = [];
  queued = [];
  // `did` and `windowCalls` are emptied in place, being constants that the recorders and the
  // window write to. Clearing `did` before the hub is made leaves this case's "created" entries in
  // it.
  did.length = 0;
  windowCalls.length = 0;
  offeredWindow = recordingWindow;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(EventName.C_PopWindowAddShowWindow, onQueue, null);
  // Must come before `openHub`: a hub reads the registered classes once, while it is created, and
  // later registrations do not reach it.
  offers();
  hub = openHub();
});

afterEach(() => {
  // `splice(0)` empties the list while handing out its contents, so a hub that a case has already
  // closed is not closed twice.
  for (const close of closers.splice(0)) close();
  Dispatcher.removeEventListener(EventName.C_PopWindowAddShowWindow, onQueue, null);
  // The waiting questions go first; closing the open dialog would otherwise bring the next one up
  // and leave it open for the following case.
  AlertManager.alertList.length = 0;
  if (Alert.isShow()) Alert.instance.close();
  t.run(1200);
  Object.assign(params, savedParams);
  setRuntimeFacts({ os: "Linux" });
  log.restore();
  vi.restoreAllMocks();
});

describe("the order confirmation", () => {
  // The rows cover each branch of `onOrder`. A money price of 0 still asks, since the shortcut for
  // free offers belongs to diamonds. Shop goods with `PriceId` 2 get the diamond text because the
  // diamond check comes before the `Effect` check. `WORDED` has no `PriceId` and so falls through
  // to money.
  it.each<[string, number, string | null]>([
    ["a money offer of 6", MONEY_6, "是否确认购买[color=#4fc50e]￥6礼包[/color]"],
    ["a money offer of 0", MONEY_0, "是否确认购买[color=#4fc50e]￥0礼包[/color]"],
    ["a diamond offer of 300", DIAMONDS_300, "是否确认花费300钻石,购买[color=#4fc50e]钻石礼包[/color]"],
    [
      "shop goods paid in diamonds",
      SHOP_GOODS_DIAMONDS,
      "是否确认花费60钻石,购买[color=#4fc50e]钻石商品[/color]",
    ],
    ["an offer with its extra word", WORDED, "是否确认购买[color=#4fc50e]￥30礼包[/color]\n购买后立即到账"],
    ["a shop-goods offer paid in gold, in its own currency", SHOP_GOODS, "是否花费5000金币购买商品?"],
    [
      "a shop-goods offer paid in gold with its extra word",
      SHOP_GOODS_WORDED,
      "是否花费800金币购买商品?\n限购一次",
    ],
  ])("asks of %s, and sends nothing before the answer", (_what, offer, question) => {
    buy(offer);
    expect([shown(), orders()]).toEqual([question, []]);
  });

  // The regular price is 68 and the sale pairs are 30 and 12. With both activities live the first
  // pair in the list wins, so the question names 30 although 12 is lower.
  it.each<[string, number[], number]>([
    ["no sale's activity live", [], 68],
    ["the second sale's activity live", [SALE_ACTIVITY], 12],
    ["both live: the first pair", [9001, SALE_ACTIVITY], 30],
  ])("prices an offer on sale with %s", (_what, live, price) => {
    vi.spyOn(RechargeConfig, "isActivityLive").mockImplementation((id) => live.includes(id));
    buy(ON_SALE);
    expect(shown()).toBe(Language.getString(22184, price));
  });

  it("orders a free diamond offer at once, without a question", () => {
    buy(DIAMONDS_0);
    // Type 2 is the login type of a browser, which applies here because the case sets no build
    // flags.
    expect([shown(), orders()]).toEqual([null, [{ GiftId: DIAMONDS_0, count: 1, Type: 2 }]]);
  });

  // `UNKNOWN` is a valid id and stops at the missing row. The others stop earlier, in `offerIdOf`:
  // 5001.5 is not whole, "5001" and [5001] are not numbers, and 0 and -5001 are not positive.
  it.each<[string, unknown]>([
    ["an offer without a row", UNKNOWN],
    ["no offer", null],
    ["offer 0", 0],
    ["a negative offer", -MONEY_6],
    ["a fraction", 5001.5],
    ["an offer as text", String(MONEY_6)],
    ["a list", [MONEY_6]],
  ])("asks and sends nothing for %s", (_what, data) => {
    buy(data);
    expect([shown(), sent]).toEqual([null, []]);
  });

  it("asks and sends nothing for a money offer the player's currency has no price for", () => {
    // In this language a money price is looked up in `recharge_exchange`, which has a row for 6
    // but none for 30, so `WORDED` cannot be offered.
    vi.spyOn(ReaderContext, "language").mockReturnValue(Language.TW);
    buy(WORDED);
    expect([shown(), sent]).toEqual([null, []]);
    // The offer of 6 has its exchange row: asked in the converted price.
    buy(MONEY_6);
    // The exchange row for 6 holds 99, which the question shows as 0.99.
    expect(shown()).toBe(Language.getString(22184, 0.99));
  });

  // The first row sets both flags and still gets 1, so the inner network outranks the native app.
  // The last row shows that Android alone does not matter without the native flag.
  it.each<[string, Partial<ParamsConst>, OsName, number]>([
    ["the inner network", { isInnerNet: true, isNative: true }, "Android", 1],
    ["the native app on Android", { isNative: true }, "Android", 4],
    ["the native app elsewhere", { isNative: true }, "iOS", 3],
    ["a browser", {}, "Android", 2],
  ])("sends one unit with the login type of %s on OK", (_where, build, os, type) => {
    // Set before the tap, because the login type is read when the order is built after OK and not
    // when the question is asked.
    Object.assign(params, build);
    setRuntimeFacts({ os });
    buy(MONEY_6);
    tap("okBtn");
    expect(orders()).toEqual([{ GiftId: MONEY_6, count: 1, Type: type }]);
    expect(shown()).toBeNull();
  });

  it("sends nothing on cancel, nor on a touch beside the dialog", () => {
    buy(DIAMONDS_300);
    tap("cancelBtn");
    expect(shown()).toBeNull();
    // The same offer can be asked about again because its mark went away with the cancelled
    // dialog.
    buy(DIAMONDS_300);
    t.run(400);
    t.host.tap(20, 20);
    t.run(400);
    expect([shown(), sent]).toEqual([null, []]);
  });

  // The first question stays open while the others wait, and a newer one goes ahead of those
  // waiting. The order seen is therefore 5001, 5005, 5003, and cancelling the middle one leaves
  // orders for 5001 and 5003.
  it("queues several questions, the newest first, each OK sending its one order", () => {
    buy(MONEY_6);
    buy(DIAMONDS_300);
    buy(WORDED);
    const asked: (string | null | undefined)[] = [];
    for (const answer of ["okBtn", "cancelBtn", "okBtn"] as const) {
      asked.push(shown());
      tap(answer);
    }
    expect(asked).toEqual([
      Language.getString(22184, 6),
      `${Language.getString(22184, 30)}\n购买后立即到账`,
      Language.getString(22185, 300, "钻石礼包"),
    ]);
    expect(orders().map((o) => o["GiftId"])).toEqual([MONEY_6, DIAMONDS_300]);
  });

  it("asks once per offer: a buy of it while its question is open or waits is dropped, and asked again after the answer", () => {
    buy(MONEY_6);
    buy(MONEY_6);
    buy(DIAMONDS_300);
    buy(DIAMONDS_300);
    // Four buys leave two questions, one open and one waiting, so the mark is found in both
    // places.
    expect([shown(), AlertManager.alertList.map((p) => p.text)]).toEqual([
      Language.getString(22184, 6),
      [Language.getString(22185, 300, "钻石礼包")],
    ]);
    tap("okBtn");
    // The offer just answered asks anew; the one waiting still drops another buy.
    buy(MONEY_6);
    buy(DIAMONDS_300);
    expect([shown(), AlertManager.alertList.map((p) => p.text)]).toEqual([
      Language.getString(22185, 300, "钻石礼包"),
      [Language.getString(22184, 6)],
    ]);
    // Two taps answer the diamond question and then the renewed money question, which makes three
    // orders in total.
    tap("okBtn");
    tap("okBtn");
    expect(orders().map((o) => o["GiftId"])).toEqual([MONEY_6, DIAMONDS_300, MONEY_6]);
    // Closed by a touch beside it, the question goes, and a buy asks again.
    buy(MONEY_6);
    t.run(400);
    t.host.tap(20, 20);
    t.run(400);
    buy(MONEY_6);
    // The count stays at 3: the touch beside the dialog ordered nothing and the renewed question
    // is still unanswered.
    expect([shown(), orders().length]).toEqual([Language.getString(22184, 6), 3]);
  });

  it("shows a refused order's text once, and asks nothing again", () => {
    buy(MONEY_6);
    tap("okBtn");
    // Plays the server's refusal of the order. Code 4420 is the one entry in the `ErrorCode` table
    // of `world`, and its text becomes the tip.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["RechargeOrderCreate"], code: 4420 });
    t.run(400);
    expect([tips, shown(), orders().length]).toEqual([["礼包不存在"], null, 1]);
  });
});

describe("the recharge info", () => {
  it("reaches the offer controllers in their order, not the battle pass's", () => {
    Dispatcher.dispatchEvent(SC.S2CGetRechargeInfo, new msg.S2CGetRechargeInfo());
    expect(did.filter(([, what]) => what === "info").map(([m]) => m)).toEqual([
      "firstRecharge",
      "saleShop",
      "privilege",
      "limitTime",
      "normalAct",
    ]);
  });

  it("the hub made its controllers in their order and keeps each", () => {
    const made = did.filter(([, what]) => what === "created");
    expect(made.map(([m]) => m)).toEqual([...OFFER_CONTROLLERS]);
    expect(OFFER_CONTROLLERS.map((m) => hub[m])).toEqual(made.map(([, , c]) => c));
  });

  it("a hub without some offer controllers skips them", () => {
    // The hub from `beforeEach` still hears the bus and its recorders write to the same `did`, so
    // it has to go before the smaller hub is tried.
    for (const close of closers.splice(0)) close();
    offers(["firstRecharge", "privilege", "limitTime"]);
    did.length = 0;
    const other = openHub();
    Dispatcher.dispatchEvent(SC.S2CGetRechargeInfo, new msg.S2CGetRechargeInfo());
    expect([
      did.filter(([, what]) => what === "info").map(([m]) => m),
      other.saleShop,
      other.pass,
      other.normalAct,
    ]).toEqual([["firstRecharge", "privilege", "limitTime"], null, null, null]);
  });
});

describe("a new highest stage", () => {
  const ask = () => named("C2SGetRechargeInfo");

  // Asking needs both conditions: the system open and at least one of the three periods missing.
  // Stage 1001003 is not the pop-up's stage, so these cases touch the request alone.
  it.each<[string, boolean, ("Day" | "Week" | "Month")[], number]>([
    ["the period offers open and the week's missing", true, ["Day", "Month"], 1],
    ["the period offers open and none held", true, [], 1],
    ["the period offers open and all three held", true, ["Day", "Week", "Month"], 0],
    ["the period offers closed and the week's missing", false, ["Day", "Month"], 0],
  ])("with %s asks for the recharge info as often as due", (_what, open, periods, times) => {
    world(open);
    record(5, periods);
    stage(1001003);
    expect(ask()).toBe(times);
  });

  it("asks with no record held at all", () => {
    GameCache.instance.recharge.rechargeInfo = null;
    stage(1001003);
    expect(ask()).toBe(1);
  });
});

describe("the first-recharge pop-up", () => {
  const queuedBy = () => queued.length;

  it("queues the window at stage 1002015 for a player who never paid, once, shown then filled", () => {
    stage(1002015);
    expect(queued).toHaveLength(1);
    const entry = queued[0]!;
    expect([
      entry.window,
      entry.priority,
      entry.preExcuteHandle,
      entry.afterExcuteHandle?.length,
      entry.eventName,
    ]).toEqual([recordingWindow, 90, null, 1, null]);
    // Runs the entry as the pop-up queue would: the window is shown first, and the one
    // after-handler then fills it.
    entry.executeParam();
    expect(windowCalls).toEqual(["show", "dataUpdate"]);
    stage(1002015);
    expect(queuedBy()).toBe(1);
  });

  // The stage is compared by strict equality, so 1002016 does not catch up on a missed 1002015,
  // and the same digits as text do not match. Any paid amount other than 0 also rules the window
  // out.
  it.each<[string, number, number, number]>([
    ["the stage before", 1002014, 0, 0],
    ["the stage", 1002015, 0, 1],
    ["the stage after", 1002016, 0, 0],
    ["the stage, having paid 1", 1002015, 1, 0],
    ["the stage given as text", "1002015" as unknown as number, 0, 0],
  ])("at %s queues as due", (_what, id, total, windows) => {
    record(total);
    stage(id);
    expect(queuedBy()).toBe(windows);
  });

  it("having paid, keeps asking for the period offers and never queues at a later stage", () => {
    record(6, ["Day"]);
    stage(1002015);
    // Puts the paid amount back to 0 so that the stage alone keeps the window from being queued at
    // 1002016.
    record(0, ["Day"]);
    stage(1002016);
    expect([queuedBy(), named("C2SGetRechargeInfo")]).toEqual([0, 2]);
  });

  // The request comes before the early return for an already queued window, so the second stage
  // asks again while the queue stays at one entry.
  it("keeps asking for the period offers after the pop-up is queued", () => {
    record(0, ["Day", "Week"]);
    stage(1002015);
    stage(1002016);
    expect([queuedBy(), named("C2SGetRechargeInfo")]).toEqual([1, 2]);
  });

  // The once-a-session flag is set only after a window was found, so an attempt without one does
  // not use up the pop-up.
  it("waits while the first recharge offers no window, and queues once it does", () => {
    offeredWindow = null;
    stage(1002015);
    expect(queuedBy()).toBe(0);
    offeredWindow = recordingWindow;
    stage(1002015);
    expect(queuedBy()).toBe(1);
  });

  it("queues nothing without a first-recharge controller", () => {
    // Without this the full hub from `beforeEach` would queue its own window at the stage and hide
    // what the bare one does.
    for (const close of closers.splice(0)) close();
    offers(["saleShop", "privilege", "pass", "limitTime", "normalAct"]);
    const bare = openHub();
    stage(1002015);
    expect([bare.firstRecharge, queuedBy()]).toEqual([null, 0]);
  });
});

describe("an activity notice", () => {
  // Kind 0 and the activity notice leave the passes alone; the passport kind sends one request.
  it.each([
    [0, 0],
    [msg.EActivity.Notice.Notice_Activity, 0],
    [msg.EActivity.Notice.Notice_Passport, 1],
  ])("of kind %d asks for the passes %d times", (kind, times) => {
    Dispatcher.dispatchEvent(
      SC.S_S2CActivityNotice,
      Object.assign(new msg.S2CActivityNotice(), { noticeTp: kind }),
    );
    expect(named("C2SActivityPassport")).toBe(times);
  });
});
