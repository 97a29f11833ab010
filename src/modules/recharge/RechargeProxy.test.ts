/*
 * Puts messages through the recharge proxy and checks what it sends, what the recharge cache holds
 * afterwards and which events follow in which order. The proxies are set up once for the whole
 * run, while texts, offer table, clock, recorders and listeners are made anew before each test. A
 * typical test fills the cache with a paying player's record through `info`, delivers one reply,
 * then reads the cache and the shared `heard` list. An entry of `heard` also notes the total
 * amount held at that moment, which shows whether the state was written before the event fired.
 * Messages with missing ids are handed over through `back`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { clear, lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { CampaignHooks } from "../campaign/CampaignHooks";
import "./index";
import { HUNDRED_DRAW_OFFER, KIND_EVENTS, type RechargeProxy } from "./RechargeProxy";

/**
 * Server time in whole seconds, the unit of the `EndDt` and `DailyDt` fields it is compared with.
 * The clock is set to it before each test, so offsets such as `NOW - 1` mean exactly one second
 * ago.
 */
const NOW = 1_700_000_000;
const DAY_S = 86_400;
const T = msg.ERecharge.Type;
/**
 * The keys carry no direction prefix: `S2CGetRechargeInfo` is found under `GetRechargeInfo`. Strip
 * the first three letters of a message name before looking it up.
 */
const ids = idTable as Record<string, number>;

/** Offers of every kind (id 1000 + kind), a kind no event names, the chest, trigger gifts and the funds. */
const OFFERS: [number, number][] = [
  ...[1, 2, 3, 4, 5, 6, 21, 22, 23, 24, 25, 30].map((k): [number, number] => [1000 + k, k]),
  [1099, 99],
  [HUNDRED_DRAW_OFFER, T.TypeActivity],
  ...[3001, 3002, 3003, 3004, 3005].map((id): [number, number] => [id, T.TypeTrigger]),
  [210002, T.TypeFund],
  [210007, T.TypeFund],
];

/**
 * A function, not a held value, because the listeners below are built while the module loads but
 * must read the cache at the moment an event fires.
 */
const cache = () => GameCache.instance.recharge;
const proxy = (): RechargeProxy => GameProxy.recharge;

/**
 * The names whose events end up in `heard`; an event not listed here goes unnoticed by the order
 * checks. The set removes repeats: both period kinds fire `S_buyPeriodRechargeSucRet`, and a
 * second listener on that name would record one event twice. The privileges push needs no entry of
 * its own, since `KIND_EVENTS` already names its event.
 */
const WATCHED = [
  ...new Set([
    ...Object.values(KIND_EVENTS),
    SC.S2CGetRechargeInfo,
    SC.S2CRechargeTriggerGifts,
    SC.S2CPushRechargeFirstGifts,
    SC.S2CPushRechargeFreeCards,
    SC.S_S2CPushSRechargeInvestFunds,
    SC.S_S2CTakeRechargeInvestFundAward,
    SC.S_S2CTakeRechargeSignIn,
    SC.S_S2CTakeVipFreeAward,
    SC.S_S2CBuyVipLevelAward,
    SC.S_S2CTakeRechargeSaleGiftAward,
    SC.S_S2CTakeRechargeDayAccAward,
    SC.S_S2CSetRechargeDayAccNext,
    SC.S_S2CPushSRechargeDayAcc,
    SC.S_S2CScreenLotteryRefreshAward,
    SC.S_S2CScreenLotteryDrawAward,
    SC.S_TakeRechargePrivilegesDailyAward,
    SC.S_PackItemAddList,
    EventName.C_OneHunderLotteryRedUpdate,
  ]),
];

/** Events and tips in order, each with its data and the total amount held when it came. */
let heard: { name: string; data: unknown; total: number }[];
/**
 * Name and fields of the requests sent during the current test, in order. The fields are copied
 * when sent, so a later change to the request object cannot alter the record.
 */
let sent: [string, Record<string, unknown>][];
/**
 * Names of the requests sent while the proxies were being set up. They are kept apart from `sent`,
 * which is replaced before each test and would lose them.
 */
let firstSent: string[];
let log: LogCapture;
/**
 * The pairs are built once and kept, because removing a listener takes the same function that was
 * added. The total is read inside the callback, at the time of the event; reading it after the
 * delivery could not tell a write before the event from one after it.
 */
const listeners = WATCHED.map(
  (name) =>
    [
      name,
      (e: { data: unknown }) => void heard.push({ name, data: e.data, total: cache().TotalAmount }),
    ] as const,
);
const names = () => heard.map((h) => h.name);
/**
 * Gives the data of the first event of that name. When a test fires the same event twice, the
 * later data has to be read from `heard` itself.
 */
const dataOf = (name: string) => heard.find((h) => h.name === name)?.data;
/**
 * Tips share the list with the events, under a name made of "tip " and the shown text, so that
 * their place among the events can be checked too. The text is the one the language fixture gives
 * for 21020.
 */
const TIP = "tip 购买成功";

const AWARD = { tp: 2, id: 2, count: 60 };
/**
 * `Num` and `Total` are the two purchase counters of an offer. Tests give them different values
 * where a mix-up of the two should show.
 */
const gift = (GiftId: number, Num = 1, Total = 1) => ({ GiftId, Num, Total });
const trigger = (GiftId: number, Count: number, EndDt: number) => ({ GiftId, Count, EndDt });

/** Delivers an info reply of a paying player (with the fields given) and forgets what it fired. */
function info(fields: Record<string, unknown> = {}): void {
  // The given fields are spread last and replace a default whole: passing `Gifts` drops the
  // default record of offer 1002 instead of adding to it. The defaults that tests count on are a
  // daily amount of 30, a total of 500 and one held privilege, 1004.
  deliver("S2CGetRechargeInfo", {
    Result: true,
    DailyAmount: 30,
    TotalAmount: 500,
    Gifts: { 1002: gift(1002, 1, 3) },
    Privileges: { 1004: { Id: 1004, DailyDt: 0, EndDt: NOW + DAY_S } },
    ...fields,
  });
  // The reply has fired its own event by now. Emptying the list lets a test compare `names()` with
  // just the events of the message it delivers next.
  heard.length = 0;
}

/** Hands the link a decoded message as it came (for records the codec would always fill). */
function back(name: string, message: object): void {
  // Skips encoding and decoding, so a field removed with `clear` stays absent when the handler
  // gets the message.
  Outgoing.back(ids[name.slice(3)]!, message);
}

// The order matters: the message ids are bound before the proxies are set up, and the recorder is
// in place before `GameProxy.init`, because the recharge proxy sends its first request while
// binding its replies. The recorder is then taken off, and `beforeEach` installs a new one.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  const first = recordSent();
  GameProxy.init();
  firstSent = first.map(([n]) => n);
  vi.restoreAllMocks();
});

beforeEach(() => {
  log = Log.capture();
  // The offer table does double duty here: it gives the kind of a bought offer, and its 21 rows
  // are the largest number of records a pushed list may have. Adding an offer moves that limit,
  // which is why the size tests count from `OFFERS.length`.
  GlobalConfig.init({
    language: { "21020": "购买成功" } as never,
    ErrorCode: { "4411": "累计充值天数未达到" } as never,
    recharge: table(OFFERS.map(([Id, Type]) => ({ Id, Type }))),
  });
  ClockManager.instance.setNowTime(NOW);
  heard = [];
  sent = recordSent(copied);
  // Replaces the real tip display with a recorder. It also notes the total, like the listeners do.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    heard.push({ name: `tip ${text}`, data: null, total: cache().TotalAmount });
  });
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  // The cache outlives a single test, so the record of the previous one has to be dropped. A test
  // that does not call `info` therefore starts as if no reply had come yet.
  cache().rechargeInfo = null;
});

afterEach(() => {
  // Left in place, these listeners would be added again before the next test and could record its
  // events more than once.
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  log.restore();
  vi.restoreAllMocks();
});

describe("the requests", () => {
  it("ask for the recharge info once the replies are bound, and again after a later login", () => {
    // The exact list also shows that the request goes out once, not once per bound reply.
    expect(firstSent).toEqual(["C2SGetRechargeInfo"]);
    info();
    expect(cache().TotalAmount).toBe(500);
    GameProxy.relogin();
    expect(sent.map(([n]) => n)).toEqual(["C2SGetRechargeInfo"]);
  });

  const order = Object.assign(new msg.C2SRechargeOrderCreate(), { GiftId: 1022, count: 1, Type: 2 });
  // Each row has the message name, a call on the proxy and the fields expected in the request. The
  // proxy is passed in when the row runs, because the rows are built before `GameProxy.init` has
  // been called.
  it.each<[string, (p: RechargeProxy) => void, Record<string, unknown>]>([
    ["C2SRechargeOrderCreate", (p) => p.C2SRechargeOrderCreate(order), { GiftId: 1022, count: 1, Type: 2 }],
    ["C2SGetRechargeInfo", (p) => p.C2SGetRechargeInfo(), {}],
    [
      "C2STakeRechargeFirstAward",
      (p) => p.C2STakeRechargeFirstAward(Object.assign(new msg.C2STakeRechargeFirstAward(), { Id: 3 })),
      { Id: 3 },
    ],
    [
      "C2STakeRechargeFreeCardAward",
      (p) => p.C2STakeRechargeFreeCardAward(Object.assign(new msg.C2STakeRechargeFreeCardAward(), { Id: 2 })),
      { Id: 2 },
    ],
    [
      "C2STakeRechargeInvestFundAward",
      (p) => p.C2STakeRechargeInvestFundAward(210002, 7),
      { Id: 210002, Reach: 7 },
    ],
    ["C2STakeRechargeSignIn", (p) => p.C2STakeRechargeSignIn(), {}],
    ["C2SBuyVipLevelAward", (p) => p.C2SBuyVipLevelAward(4), { Level: 4 }],
    ["C2STakeVipFreeAward", (p) => p.C2STakeVipFreeAward(), {}],
    ["C2STakeRechargeSaleGiftAward", (p) => p.C2STakeRechargeSaleGiftAward(), {}],
    ["C2STakeRechargeDayAccAward", (p) => p.C2STakeRechargeDayAccAward(2), { Day: 2 }],
    ["C2SSetRechargeDayAccNext", (p) => p.C2SSetRechargeDayAccNext(), {}],
    ["C2SScreenLotteryRefreshAward", (p) => p.C2SScreenLotteryRefreshAward(), {}],
    ["C2SScreenLotteryDrawAward", (p) => p.C2SScreenLotteryDrawAward(true), { All: true }],
    ["C2STakeRechargePrivilegesDailyAward", (p) => p.C2STakeRechargePrivilegesDailyAward(1004), { Id: 1004 }],
  ])("%s sends one message of its own name", (name, send, fields) => {
    send(proxy());
    expect(sent).toEqual([[name, fields]]);
  });

  // Compares encoded bytes, because an unset flag and one set to false read the same on the
  // object. In protobuf, 0x08 is the key of field 1 as a varint and 0x00 is its value, so a flag
  // left out would give an empty body instead.
  it("writes the draw's all flag also when false, and a field-less request as an empty body", () => {
    const frames: [string, Uint8Array][] = [];
    // Takes the place of the recorder from `beforeEach` for this test and encodes the request at
    // the moment it is sent.
    vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
      frames.push([name, lookupType(`msg.${name}`)!.encode(body as object)]);
      return true;
    });
    proxy().C2SScreenLotteryDrawAward(false);
    proxy().C2SGetRechargeInfo();
    expect(frames.map(([n, bytes]) => [n, [...bytes]])).toEqual([
      ["C2SScreenLotteryDrawAward", [0x08, 0x00]],
      ["C2SGetRechargeInfo", []],
    ]);
  });
});

// The claim is listed in `ANSWERED_REQUESTS` and the info request is not, so the same error code
// gives one tip, not two. `TakeDays` stays empty because a refusal does not pass through the reply
// handler that writes it.
it("a refused claim shows its error text and changes nothing; a refused info request is only logged", () => {
  info({ DayAcc: { Round: 1, Days: 2, TakeDays: [] } });
  Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["TakeRechargeDayAccAward"]!, code: 4411 });
  Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["GetRechargeInfo"]!, code: 4411 });
  expect(names()).toEqual(["tip 累计充值天数未达到"]);
  expect(cache().DayAcc?.TakeDays).toEqual([]);
});

describe("before the first info reply", () => {
  it("answers as for a player who never paid, and loses what is written", () => {
    expect([cache().TotalAmount, cache().DailyAmount, cache().rechargeInfo]).toEqual([0, 0, null]);
    expect([cache().Gifts, cache().FirstGifts, cache().TriggerGifts, cache().Privileges]).toEqual([
      {},
      {},
      {},
      {},
    ]);
    expect(cache().getGiftBuyInfo(HUNDRED_DRAW_OFFER)).toMatchObject({
      GiftId: HUNDRED_DRAW_OFFER,
      Num: 0,
      Total: 0,
    });
    expect(cache().ValueFundInfo).toBeNull();
    expect(CampaignHooks.totalRecharge()).toBe(0);
    // With no record to write into, these four messages leave no state behind. The purpose is to
    // show that they neither throw nor create a partial record that would pass for a real info
    // reply.
    deliver("S2CPushRechargeFirstGifts", { Gifts: [{ Id: 7, State: 1 }] });
    deliver("S2CPushSRechargeDayAcc", { DayAcc: { Round: 1, Days: 3 } });
    deliver("S2CTakeRechargeSaleGiftAward", { DailyAwardDt: NOW });
    deliver("S2CScreenLotteryRefreshAward", { ScreenLottery: { Refresh: 1 } });
    // Without a stored entry the cache answers with a zeroed record that it does not keep. Writing
    // to it has no effect on the next read, which gives 0 again below.
    cache().getGiftBuyInfo(1002).Num = 5;
    expect([cache().FirstGifts, cache().DayAcc, cache().SaleGift, cache().ScreenLottery]).toEqual([
      {},
      null,
      null,
      null,
    ]);
    expect(cache().getGiftBuyInfo(1002).Num).toBe(0);
    // The events still tell the listeners a reply came.
    expect(names()).toEqual([
      SC.S2CPushRechargeFirstGifts,
      SC.S_S2CPushSRechargeDayAcc,
      SC.S_S2CTakeRechargeSaleGiftAward,
      SC.S_PackItemAddList,
      SC.S_S2CScreenLotteryRefreshAward,
    ]);
  });
});

describe("a finished purchase", () => {
  // Builds one row per entry of `KIND_EVENTS`, using the offer whose id is 1000 plus the kind:
  // kind 5 buys offer 1005. A kind added to that map also needs its offer in `OFFERS`, or its row
  // finds no kind and misses the event.
  const kindRows = Object.entries(KIND_EVENTS).map(([kind, event]): [string, number, string[]] => [
    `kind ${kind}`,
    1000 + Number(kind),
    [event],
  ]);
  // The last column lists the events expected between the tip and the received items. The chest is
  // an activity offer with one extra event, and its red dot event comes before the one of its
  // kind.
  it.each<[string, number, string[]]>([
    ...kindRows,
    ["kind 23, a growth plan", 1023, []],
    ["a kind no event names", 1099, []],
    ["an offer the table lacks", 9999, []],
    [
      "the hundred-draw chest",
      HUNDRED_DRAW_OFFER,
      [EventName.C_OneHunderLotteryRedUpdate, SC.S_BuyActivityRechargeGIft],
    ],
  ])("of %s: the tip, its events, then the received items", (_name, offerId, kindEvents) => {
    info();
    deliver("S2CRechargeOrderFinish", {
      Gift: gift(offerId, 1, 2),
      DailyAmount: 98,
      TotalAmount: 598,
      Awards: [AWARD],
    });
    // The tip is shown before the amounts are written, so it still sees the old total of 500. That
    // is why the totals below are compared from the second entry on, where 598 is expected.
    expect(names()).toEqual([TIP, ...kindEvents, SC.S_PackItemAddList]);
    // Every event after the tip reads the new amounts and counters.
    expect(heard.slice(1).map((h) => h.total)).toEqual(heard.slice(1).map(() => 598));
    expect([cache().DailyAmount, cache().getGiftBuyInfo(offerId)]).toMatchObject([98, gift(offerId, 1, 2)]);
    expect(dataOf(SC.S_PackItemAddList)).toEqual([wire("AwardDesc", AWARD)]);
    // The last expected event is the one of the offer's kind, which carries the finish reply; the
    // chest's red dot event carries no data. Rows without kind events find nothing here and skip
    // the check.
    const kind = heard.find(
      (h) => h.name === kindEvents.at(-1) && h.name !== EventName.C_OneHunderLotteryRedUpdate,
    );
    if (kind) expect(kind.data).toBeInstanceOf(msg.S2CRechargeOrderFinish);
  });

  it("of a privilege fires the privileges event with the finish reply and changes no privilege", () => {
    info();
    // A deep copy, because a change made inside the held record would otherwise show up on both
    // sides of the comparison and go unnoticed.
    const before = structuredClone(cache().Privileges);
    deliver("S2CRechargeOrderFinish", { Gift: gift(1004), TotalAmount: 600 });
    expect(dataOf(SC.S2CPushSRechargePrivileges)).toBeInstanceOf(msg.S2CRechargeOrderFinish);
    expect(cache().Privileges).toEqual(before);
  });

  // Tells an amount that was left out from one sent as 0. Starting from 30 and 500, a reply with
  // just `DailyAmount` 98 gives 98 and 500, while explicit zeros are stored as 0 and 0. The
  // campaign hook has to report the same total as the cache.
  it.each<[string, Record<string, unknown>, [number, number]]>([
    ["both amounts", { DailyAmount: 98, TotalAmount: 598 }, [98, 598]],
    ["no total: the total kept", { DailyAmount: 98 }, [98, 500]],
    ["no daily amount: today's kept", { TotalAmount: 598 }, [30, 598]],
    ["both sent as 0", { DailyAmount: 0, TotalAmount: 0 }, [0, 0]],
    ["neither: unchanged", {}, [30, 500]],
  ])("with %s", (_name, amounts, expected) => {
    info();
    deliver("S2CRechargeOrderFinish", { Gift: gift(1002, 2, 4), ...amounts });
    expect([cache().DailyAmount, cache().TotalAmount]).toEqual(expected);
    expect(CampaignHooks.totalRecharge()).toBe(expected[1]);
  });

  it("stores the counters of one offer, keeping the others; negative counts read as 0", () => {
    info({ Gifts: { 1002: gift(1002, 1, 3), 1005: gift(1005, 2, 2) } });
    deliver("S2CRechargeOrderFinish", { Gift: gift(1002, -1, -4) });
    expect([cache().getGiftBuyInfo(1002), cache().getGiftBuyInfo(1005)]).toMatchObject([
      gift(1002, 0, 0),
      gift(1005, 2, 2),
    ]);
    // Reading an offer without counters gives zeros but must not add an entry to `Gifts`, as the
    // next line checks.
    expect(cache().getGiftBuyInfo(1006)).toMatchObject(gift(1006, 0, 0));
    expect(cache().Gifts[1006]).toBeUndefined();
  });

  // The counters of 9 must not land on any offer, so 1002 keeps its count of 1 from `info`. The
  // tip and the received items still come, since they do not depend on the offer.
  it("without an offer id stores nothing and fires no kind event", () => {
    info();
    const finish = wire<msg.S2CRechargeOrderFinish>("S2CRechargeOrderFinish", {
      Gift: gift(1002, 9, 9),
      Awards: [],
    });
    // `clear` removes the field's presence and the assignment makes it read as 0, which the
    // handler takes as no offer.
    clear(finish.Gift!, "GiftId");
    finish.Gift!.GiftId = 0;
    back("S2CRechargeOrderFinish", finish);
    expect(names()).toEqual([TIP, SC.S_PackItemAddList]);
    expect(dataOf(SC.S_PackItemAddList)).toEqual([]);
    expect(cache().getGiftBuyInfo(1002).Num).toBe(1);
    expect(log.texts("warn")).toHaveLength(1);
  });
});

describe("the trigger gifts", () => {
  // Covers both sides of the end time: 3001 and 3002 still run, 3003 ended a second ago and 3005
  // ends in this very second, which still counts as live.
  const held = {
    3001: trigger(3001, 1, NOW + 100),
    3002: trigger(3002, 2, NOW + 300),
    3003: trigger(3003, 1, NOW - 1),
    3005: trigger(3005, 1, NOW),
  };
  // The columns are the pushed gifts, the id reported as new (0 for none), the ids stored
  // afterwards and the ids listed as live. A gift is new when it was not held or had already
  // ended. The live list runs from the latest end to the earliest: 3004 ending at +200 goes
  // between 3002 at +300 and 3001 at +100.
  it.each<[string, ReturnType<typeof trigger>[], number, number[], number[]]>([
    ["an empty push: unchanged", [], 0, [3001, 3002, 3003, 3005], [3002, 3001, 3005]],
    [
      "one new among live ones",
      [trigger(3001, 1, NOW + 100), trigger(3004, 1, NOW + 200)],
      3004,
      [3001, 3002, 3003, 3004, 3005],
      [3002, 3004, 3001, 3005],
    ],
    [
      "only live ones",
      [trigger(3001, 3, NOW + 100), trigger(3002, 1, NOW + 300)],
      0,
      [3001, 3002, 3003, 3005],
      [3002, 3001, 3005],
    ],
    ["count 0: removed", [trigger(3001, 0, NOW + 100)], 0, [3002, 3003, 3005], [3002, 3005]],
    ["a negative count: removed", [trigger(3002, -1, NOW + 300)], 0, [3001, 3003, 3005], [3001, 3005]],
    [
      "an ended gift again: new",
      [trigger(3003, 1, NOW + 50)],
      3003,
      [3001, 3002, 3003, 3005],
      [3002, 3001, 3003, 3005],
    ],
    [
      "a gift ending this second: not new",
      [trigger(3005, 2, NOW + 10)],
      0,
      [3001, 3002, 3003, 3005],
      [3002, 3001, 3005],
    ],
    [
      "a new gift of count 0: returned, not kept",
      [trigger(3004, 0, NOW + 100)],
      3004,
      [3001, 3002, 3003, 3005],
      [3002, 3001, 3005],
    ],
    [
      "two new gifts: the last wins",
      [trigger(3004, 1, NOW + 10), trigger(3003, 1, NOW + 20)],
      3003,
      [3001, 3002, 3003, 3004, 3005],
      [3002, 3001, 3003, 3004, 3005],
    ],
    ["no end: ended", [trigger(3004, 1, 0)], 3004, [3001, 3002, 3003, 3004, 3005], [3002, 3001, 3005]],
  ])("%s", (_name, pushed, fresh, stored, live) => {
    info({ TriggerGifts: held });
    deliver("S2CRechargeTriggerGifts", { Gifts: pushed });
    expect(names()).toEqual([SC.S2CRechargeTriggerGifts]);
    const [id, reply] = dataOf(SC.S2CRechargeTriggerGifts) as [number, msg.S2CRechargeTriggerGifts];
    expect([id, reply]).toEqual([fresh, wire("S2CRechargeTriggerGifts", { Gifts: pushed })]);
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // shows which gifts are stored and not when they came.
    expect(Object.keys(cache().TriggerGifts).map(Number)).toEqual(stored);
    expect(
      cache()
        .getTriggerGiftsInfos()
        .map((g) => g.GiftId),
    ).toEqual(live);
  });

  it("a gift ending this second is live, one that ended a second ago is not", () => {
    info({ TriggerGifts: held });
    // Lookup by key also returns a gift that has ended. Just the list filters by time, so a caller
    // of the lookup has to check `EndDt` itself.
    expect([cache().getTriggerGiftsByKey(3005)?.EndDt, cache().getTriggerGiftsByKey(3003)?.EndDt]).toEqual([
      NOW,
      NOW - 1,
    ]);
    expect(
      cache()
        .getTriggerGiftsInfos()
        .map((g) => g.GiftId),
    ).toEqual([3002, 3001, 3005]);
    // One second later 3005 has ended and leaves the list without any message, because the list is
    // measured against the clock when it is read.
    ClockManager.instance.setNowTime(NOW + 1);
    expect(
      cache()
        .getTriggerGiftsInfos()
        .map((g) => g.GiftId),
    ).toEqual([3002, 3001]);
  });

  // Two of the three records lose their id, yet one warning is expected: the log line is written
  // per push, not per record. The record after them is still stored.
  it("a gift without its offer id is left out, with one log line for the push", () => {
    info();
    const push = wire<msg.S2CRechargeTriggerGifts>("S2CRechargeTriggerGifts", {
      Gifts: [trigger(3001, 1, NOW + 9), trigger(3002, 1, NOW + 9), trigger(3004, 1, NOW + 9)],
    });
    clear(push.Gifts[0]!, "GiftId");
    clear(push.Gifts[1]!, "GiftId");
    back("S2CRechargeTriggerGifts", push);
    expect(Object.keys(cache().TriggerGifts)).toEqual(["3004"]);
    expect(log.texts("warn")).toHaveLength(1);
  });
});

describe("the pushes", () => {
  // Each row has a push, its fields, a read of the cache with the expected result, and the event.
  // Lists are merged by id, so first gift 2 survives a push of 1 and 3. The day accumulation is
  // replaced whole: the push names just `Round`, and the held 2 days and taken day 1 become 0 and
  // an empty list.
  it.each<[string, string, Record<string, unknown>, () => unknown, unknown, string]>([
    [
      "first gifts: one replaced, one added",
      "S2CPushRechargeFirstGifts",
      {
        Gifts: [
          { Id: 1, State: 2 },
          { Id: 3, State: 1 },
        ],
      },
      () => Object.values(cache().FirstGifts).map((g) => [g.Id, g.State]),
      [
        [1, 2],
        [2, 0],
        [3, 1],
      ],
      SC.S2CPushRechargeFirstGifts,
    ],
    [
      "first gifts: an empty push, unchanged",
      "S2CPushRechargeFirstGifts",
      { Gifts: [] },
      () => Object.values(cache().FirstGifts).map((g) => [g.Id, g.State]),
      [
        [1, 1],
        [2, 0],
      ],
      SC.S2CPushRechargeFirstGifts,
    ],
    [
      "cards",
      "S2CPushRechargeFreeCards",
      { FreeCards: [{ Id: 1, EndDt: -1 }] },
      () => cache().FreeCards[1]?.EndDt,
      -1,
      SC.S2CPushRechargeFreeCards,
    ],
    [
      "funds",
      "S2CPushSRechargeInvestFunds",
      { InvestFunds: [{ Id: 210002, BuyAwards: { 5: 0 } }] },
      () => cache().getRechargeInvestFund(210002)?.BuyAwards,
      { 5: 0 },
      SC.S_S2CPushSRechargeInvestFunds,
    ],
    [
      "privileges: one added, the held one kept",
      "S2CPushSRechargePrivileges",
      { Privileges: [{ Id: 1005, EndDt: -1 }] },
      () => Object.keys(cache().Privileges),
      ["1004", "1005"],
      SC.S2CPushSRechargePrivileges,
    ],
    [
      "the day accumulation, whole",
      "S2CPushSRechargeDayAcc",
      { DayAcc: { Round: 2 } },
      () => [cache().DayAcc?.Round, cache().DayAcc?.Days, cache().DayAcc?.TakeDays],
      [2, 0, []],
      SC.S_S2CPushSRechargeDayAcc,
    ],
  ])("%s", (_name, push, fields, read, expected, event) => {
    info({
      FirstGifts: { 1: { Id: 1, State: 1 }, 2: { Id: 2, State: 0 } },
      DayAcc: { Round: 1, Days: 2, TakeDays: [1] },
    });
    deliver(push, fields);
    expect(read()).toEqual(expected);
    expect(names()).toEqual([event]);
    expect(dataOf(event)).toEqual(wire(push, fields));
  });

  // The valid record stands between two without an id, which shows that the merge goes on after
  // the first bad one and that the last one does not undo it.
  it("leaves out records without their id, with one log line for the push", () => {
    info();
    const push = wire<msg.S2CPushSRechargePrivileges>("S2CPushSRechargePrivileges", {
      Privileges: [{ Id: 1005 }, { Id: 1006 }, { Id: 1030 }],
    });
    clear(push.Privileges[0]!, "Id");
    clear(push.Privileges[2]!, "Id");
    back("S2CPushSRechargePrivileges", push);
    expect(Object.keys(cache().Privileges)).toEqual(["1004", "1006"]);
    expect(log.texts("warn")).toHaveLength(1);
  });

  // With 21 offers in the table, a push of 21 records is taken and one of 22 is refused. The limit
  // itself is still allowed.
  it.each([
    ["as many records as offers", 0, true],
    ["one more than the offers", 1, false],
  ])("with %s: taken is %s", (_name, extra, taken) => {
    info();
    const count = OFFERS.length + extra;
    // None of these ids is in the offer table. The check counts records and does not look up their
    // ids.
    const list = Array.from({ length: count }, (_, i) => trigger(5000 + i, 1, NOW + 10));
    deliver("S2CRechargeTriggerGifts", { Gifts: list });
    deliver("S2CPushSRechargePrivileges", { Privileges: list.map((g) => ({ Id: g.GiftId })) });
    // The privileges end with one more than the push because 1004 was held before. That makes 22,
    // above the limit, and is still accepted: the pushed list is measured, not the merged result.
    // After a refusal just 1004 remains.
    expect([Object.keys(cache().TriggerGifts).length, Object.keys(cache().Privileges).length]).toEqual(
      taken ? [count, count + 1] : [0, 1],
    );
    expect(names()).toEqual(taken ? [SC.S2CRechargeTriggerGifts, SC.S2CPushSRechargePrivileges] : []);
    expect(log.texts("warn")).toHaveLength(taken ? 0 : 2);
  });

  // The refusal comes before the record is replaced, so the sent total of 1 is not taken either
  // and the old 500 stays. One oversized map is enough to turn down the entire reply.
  it("an info reply with more gifts than offers is refused whole", () => {
    info();
    const Gifts = Object.fromEntries(
      Array.from({ length: OFFERS.length + 1 }, (_, i) => [6000 + i, gift(6000 + i)]),
    );
    deliver("S2CGetRechargeInfo", { Result: true, TotalAmount: 1, Gifts });
    expect([cache().TotalAmount, names()]).toEqual([500, []]);
    expect(log.texts("warn")).toHaveLength(1);
  });
});

describe("the claim replies", () => {
  // The columns are the reply, its fields, the events before the received items, a cache read and
  // the expected value. Replies that write no recharge state are checked against the unchanged
  // total of 500. The first two have no event of their own. The privilege reply brings no time, so
  // its `DailyDt` comes from the clock.
  it.each<[string, Record<string, unknown>, string[], () => unknown, unknown]>([
    ["S2CTakeRechargeFirstAward", { Awards: [AWARD] }, [], () => cache().TotalAmount, 500],
    ["S2CTakeRechargeFreeCardAward", { Awards: [AWARD] }, [], () => cache().TotalAmount, 500],
    [
      "S2CTakeRechargeInvestFundAward",
      { Awards: [AWARD] },
      [SC.S_S2CTakeRechargeInvestFundAward],
      () => cache().TotalAmount,
      500,
    ],
    [
      "S2CTakeRechargeSignIn",
      { DailySignIn: { Round: 1, Count: 4, Awards: 4 }, Awards: [AWARD] },
      [SC.S_S2CTakeRechargeSignIn],
      () => cache().DailySignIn?.Awards,
      4,
    ],
    ["S2CTakeVipFreeAward", { Awards: [AWARD] }, [SC.S_S2CTakeVipFreeAward], () => cache().TotalAmount, 500],
    [
      "S2CBuyVipLevelAward",
      { Level: 3, Awards: [AWARD] },
      [SC.S_S2CBuyVipLevelAward],
      () => cache().TotalAmount,
      500,
    ],
    [
      "S2CTakeRechargeSaleGiftAward",
      { DailyAwardDt: NOW, Awards: [AWARD] },
      [SC.S_S2CTakeRechargeSaleGiftAward],
      () => cache().SaleGift?.DailyAwardDt,
      NOW,
    ],
    [
      "S2CTakeRechargeDayAccAward",
      { DayAcc: { Round: 1, Days: 2, TakeDays: [1, 2] }, Awards: [AWARD] },
      [SC.S_S2CTakeRechargeDayAccAward],
      () => cache().DayAcc?.TakeDays,
      [1, 2],
    ],
    [
      "S2CTakeRechargePrivilegesDailyAward",
      { Id: 1004, Awards: [AWARD] },
      [SC.S_TakeRechargePrivilegesDailyAward],
      () => cache().getPrivilegeById(1004)?.DailyDt,
      NOW,
    ],
  ])(
    "%s writes the state, fires its event, then the received items",
    (reply, fields, events, read, expected) => {
      // The starting values differ from the expected ones, for example `DailyAwardDt` 0 against
      // `NOW`, so a reply that wrote nothing would fail.
      info({ SaleGift: { Round: 1, DailyAwardDt: 0 }, DayAcc: { Round: 1, Days: 2, TakeDays: [1] } });
      deliver(reply, fields);
      expect(read()).toEqual(expected);
      expect(names()).toEqual([...events, SC.S_PackItemAddList]);
      if (events[0]) expect(dataOf(events[0])).toEqual(wire(reply, fields));
      expect(dataOf(SC.S_PackItemAddList)).toEqual([wire("AwardDesc", AWARD)]);
    },
  );

  it("with an empty awards list still fires the received items with the empty list", () => {
    info();
    deliver("S2CTakeRechargeFirstAward", { Awards: [] });
    expect(names()).toEqual([SC.S_PackItemAddList]);
    expect(dataOf(SC.S_PackItemAddList)).toEqual([]);
  });

  it("of a privilege's daily award stamps the whole server second, and for one not held still fires both", () => {
    info();
    // The clock stands between two seconds. Rounding down gives `NOW`; rounding to the nearest
    // would give `NOW + 1`.
    ClockManager.instance.setNowTime(NOW + 0.75);
    deliver("S2CTakeRechargePrivilegesDailyAward", { Id: 1004, Awards: [] });
    expect(cache().getPrivilegeById(1004)?.DailyDt).toBe(NOW);
    // Privilege 1005 is not held, so there is nothing to stamp and no record is made for it. The
    // events do not depend on that and fire as usual.
    deliver("S2CTakeRechargePrivilegesDailyAward", { Id: 1005, Awards: [AWARD] });
    expect(cache().getPrivilegeById(1005)).toBeNull();
    expect(names()).toEqual([
      SC.S_TakeRechargePrivilegesDailyAward,
      SC.S_PackItemAddList,
      SC.S_TakeRechargePrivilegesDailyAward,
      SC.S_PackItemAddList,
    ]);
  });

  it.each([
    ["the day is taken", "S2CSetRechargeDayAccNext", SC.S_S2CSetRechargeDayAccNext],
    ["the day accumulation is pushed", "S2CPushSRechargeDayAcc", SC.S_S2CPushSRechargeDayAcc],
  ])("when %s the record is replaced and no received items fire", (_name, reply, event) => {
    // The held round has three taken days. The new record must not inherit them, which the
    // comparison with a freshly built message of round 2 proves.
    info({ DayAcc: { Round: 1, Days: 3, TakeDays: [1, 2, 3] } });
    deliver(reply, { DayAcc: { Round: 2, Days: 0 } });
    expect(cache().DayAcc).toEqual(wire("SRechargeDayAcc", { Round: 2, Days: 0 }));
    expect(names()).toEqual([event]);
  });

  // The draw row carries awards on purpose: its reply must still not end in the received-items
  // event, unlike the claims above.
  it.each([
    [
      "a refill",
      "S2CScreenLotteryRefreshAward",
      { ScreenLottery: { Refresh: 2, Awards: [{ Id: 5 }] } },
      SC.S_S2CScreenLotteryRefreshAward,
    ],
    [
      "a draw",
      "S2CScreenLotteryDrawAward",
      { ScreenLottery: { Lottery: 1, Awards: [{ Id: 5, Dt: NOW }] }, LotteryWin: [0], Awards: [AWARD] },
      SC.S_S2CScreenLotteryDrawAward,
    ],
  ])(
    "%s sets the screen lottery, also on a record that held none, and fires no received items",
    (_name, reply, fields, event) => {
      info();
      expect(cache().ScreenLottery).toBeNull();
      deliver(reply, fields);
      expect(cache().ScreenLottery).toEqual(wire<msg.S2CScreenLotteryDrawAward>(reply, fields).ScreenLottery);
      expect(names()).toEqual([event]);
    },
  );
});

describe("the info reply", () => {
  it("replaces the record whole, dropping every merge made into the one before", () => {
    info({ FirstGifts: { 1: { Id: 1, State: 1 } } });
    deliver("S2CPushRechargeFirstGifts", { Gifts: [{ Id: 2, State: 1 }] });
    deliver("S2CPushSRechargePrivileges", { Privileges: [{ Id: 1005 }] });
    deliver("S2CRechargeOrderFinish", { Gift: gift(1005, 1, 1), TotalAmount: 900 });
    // The total and gift 1005 are sent again and so remain. First gifts, privileges and gift 1002
    // are missing from this reply and must be gone, which a merge would not achieve.
    deliver("S2CGetRechargeInfo", { Result: true, TotalAmount: 900, Gifts: { 1005: gift(1005, 1, 1) } });
    expect([cache().FirstGifts, cache().Privileges, Object.keys(cache().Gifts)]).toEqual([{}, {}, ["1005"]]);
    expect(names().at(-1)).toBe(SC.S2CGetRechargeInfo);
    // Checks identity, not equal content: the event hands out the very object the cache holds, so
    // a listener that changes it changes the recharge state.
    expect(dataOf(SC.S2CGetRechargeInfo)).toBe(cache().rechargeInfo);
  });

  // `Round` picks the fund by position counted from 1: round 1 gives 210002 and round 2 gives
  // 210007, while 0 and 3 fall outside the list. The login day does not depend on that choice and
  // reads 3 even where no fund is found.
  it.each<[string, Record<string, unknown> | undefined, number | null]>([
    ["round 1", { Round: 1, LoginDay: 3 }, 210002],
    ["round 2", { Round: 2, LoginDay: 3 }, 210007],
    ["round 0", { Round: 0, LoginDay: 3 }, null],
    ["round 3, past the list", { Round: 3, LoginDay: 3 }, null],
    ["no login fund", undefined, null],
  ])("reads the value fund of %s", (_name, LoginInvestFund, fund) => {
    info({
      LoginInvestFund,
      InvestFunds: { 210002: { Id: 210002 }, 210007: { Id: 210007 } },
    });
    expect(cache().ValueFundInfo?.Id ?? null).toBe(fund);
    expect(cache().getValueFundLoginDay()).toBe(LoginInvestFund ? 3 : 0);
  });

  // Round 2 points to 210007, which has no record here. The answer is null and does not fall back
  // to the held fund 210002.
  it("reads no value fund for a round whose fund has no record", () => {
    info({ LoginInvestFund: { Round: 2 }, InvestFunds: { 210002: { Id: 210002 } } });
    expect(cache().ValueFundInfo).toBeNull();
  });

  it("a fund push makes the fund map of a record that has none", () => {
    info();
    // Removes the map by hand to get a record without one. Reading must then give an empty map,
    // and the push that follows has to create it before it can store fund 210007.
    delete (cache().rechargeInfo as Partial<msg.S2CGetRechargeInfo>).InvestFunds;
    expect(cache().InvestFunds).toEqual({});
    deliver("S2CPushSRechargeInvestFunds", { InvestFunds: [{ Id: 210007 }] });
    expect(cache().getRechargeInvestFund(210007)?.Id).toBe(210007);
  });
});
