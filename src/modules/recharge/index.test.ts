// What the activity rules read of the recharge record and ask of the recharge proxy, as the page
// loads the feature: the answers follow the record the proxy holds, one info reply after another,
// and the two day-accumulation requests go out through the proxy.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ActivityHooks } from "../activity/ActivityHooks";
import "./index";

/**
 * The clock and the end times in the replies are both set from this one value, so the offsets such
 * as NOW - 1 decide what has run out, not the day the tests run.
 */
const NOW = 1_700_000_000;

// The message ids are bound and sending is recorded before the proxies start. The restore then
// takes the set-up's mocks off, so a test that checks outgoing messages has to start its own
// recording.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  recordSent();
  GameProxy.init();
  vi.restoreAllMocks();
});

const T = msg.ERecharge.Type;

beforeEach(() => {
  // Gift 1003 has a row here but no entry in the paying reply, which is how the reader's answer
  // for a gift never bought gets tested.
  GlobalConfig.init({
    recharge: table([
      { Id: 1002, Type: T.TypeActivity },
      { Id: 1003, Type: T.TypeActivity },
      ...[3001, 3002, 3003].map((Id) => ({ Id, Type: T.TypeTrigger })),
    ]),
  });
  // The restore after each test removes this spy, so it has to be made again here and not once in
  // the set-up.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
  ClockManager.instance.setNowTime(NOW);
  // The cache is shared by all the tests. Clearing the record keeps one test's reply from
  // answering in the next.
  GameCache.instance.recharge.rechargeInfo = null;
});

afterEach(() => vi.restoreAllMocks());

/** Every record reader of the seam, by name. */
const read = () => ({
  bought: { ...ActivityHooks.giftBuyInfo(1002) },
  neverBought: { ...ActivityHooks.giftBuyInfo(1003) },
  totalAmount: ActivityHooks.totalAmount(),
  firstGifts: Object.keys(ActivityHooks.firstGifts()),
  freeCards: Object.keys(ActivityHooks.freeCards()),
  privileges: Object.keys(ActivityHooks.privileges()),
  investFund: ActivityHooks.investFund(210002)?.Id ?? null,
  periodGifts: ActivityHooks.periodGifts()?.EndDt ?? null,
  dailySignIn: ActivityHooks.dailySignIn()?.Count ?? null,
  saleGift: ActivityHooks.saleGift()?.Round ?? null,
  dayAcc: ActivityHooks.dayAcc()?.Days ?? null,
  screenLottery: ActivityHooks.screenLottery()?.Refresh ?? null,
  valueFundInfo: ActivityHooks.valueFundInfo()?.Id ?? null,
  valueFundLoginDay: ActivityHooks.valueFundLoginDay(),
  triggerGifts: ActivityHooks.triggerGifts().map((g) => g.GiftId),
});

/**
 * A gift without a purchase still answers with an entry carrying the id asked for and zero counts,
 * while a missing single record answers null and a missing map or list is empty.
 */
const NEVER_PAID = {
  bought: { GiftId: 1002, Num: 0, Total: 0 },
  neverBought: { GiftId: 1003, Num: 0, Total: 0 },
  totalAmount: 0,
  firstGifts: [],
  freeCards: [],
  privileges: [],
  investFund: null,
  periodGifts: null,
  dailySignIn: null,
  saleGift: null,
  dayAcc: null,
  screenLottery: null,
  valueFundInfo: null,
  valueFundLoginDay: 0,
  triggerGifts: [],
};

/**
 * Of the trigger gifts, 3002 ended one second before NOW and must be left out. The other two are
 * still running, and 3003, which ends later, is expected ahead of 3001.
 */
const PAYING = {
  Result: true,
  TotalAmount: 648,
  Gifts: { 1002: { GiftId: 1002, Num: 1, Total: 3 } },
  FirstGifts: { 1: { Id: 1, State: 1 }, 2: { Id: 2, State: 0 } },
  FreeCards: { 1: { Id: 1, EndDt: NOW + 3600 } },
  Privileges: { 4: { Id: 4, EndDt: NOW + 3600 } },
  InvestFunds: { 210002: { Id: 210002 }, 210007: { Id: 210007 } },
  PeriodGifts: { EndDt: NOW + 600 },
  DailySignIn: { Round: 1, Count: 3, Awards: 1 },
  SaleGift: { Round: 2 },
  DayAcc: { Round: 1, Days: 2, TakeDays: [] },
  ScreenLottery: { Refresh: 4 },
  LoginInvestFund: { Round: 2, LoginDay: 5 },
  TriggerGifts: {
    3001: { GiftId: 3001, Count: 1, EndDt: NOW + 100 },
    3002: { GiftId: 3002, Count: 1, EndDt: NOW - 1 },
    3003: { GiftId: 3003, Count: 1, EndDt: NOW + 200 },
  },
};

describe("the recharge record the activity rules read", () => {
  it("answers as for a player who never paid before the first info reply", () => {
    expect(read()).toEqual(NEVER_PAID);
  });

  it("reads the info reply the proxy took, and the next one in its place", () => {
    deliver("S2CGetRechargeInfo", PAYING);
    // First gift 2 is listed although its State is 0, so the reader passes on the whole map. Both
    // funds are held, yet the value fund has to answer with 210007.
    expect(read()).toEqual({
      bought: { GiftId: 1002, Num: 1, Total: 3 },
      neverBought: { GiftId: 1003, Num: 0, Total: 0 },
      totalAmount: 648,
      firstGifts: ["1", "2"],
      freeCards: ["1"],
      privileges: ["4"],
      investFund: 210002,
      periodGifts: NOW + 600,
      dailySignIn: 3,
      saleGift: 2,
      dayAcc: 2,
      screenLottery: 4,
      valueFundInfo: 210007,
      valueFundLoginDay: 5,
      triggerGifts: [3003, 3001],
    });
    // A reply with nothing but its result must clear what came before: were it merged, the total
    // would still read 648.
    deliver("S2CGetRechargeInfo", { Result: true });
    expect(read()).toEqual(NEVER_PAID);
  });

  it("follows the pushes merged into the record", () => {
    // The record starts out null, so an empty info reply comes first to give the pushes something
    // to merge into.
    deliver("S2CGetRechargeInfo", { Result: true });
    deliver("S2CRechargeOrderFinish", { Gift: { GiftId: 1003, Num: 1, Total: 1 }, TotalAmount: 6 });
    deliver("S2CPushSRechargeDayAcc", { DayAcc: { Round: 2, Days: 1, TakeDays: [] } });
    // All three values are read after both pushes, so the second push must leave the gift and the
    // total of 6 from the first in place.
    expect([
      { ...ActivityHooks.giftBuyInfo(1003) },
      ActivityHooks.totalAmount(),
      ActivityHooks.dayAcc()?.Round,
    ]).toEqual([{ GiftId: 1003, Num: 1, Total: 1 }, 6, 2]);
  });
});

it("sends the day accumulation's claim and next round through the recharge proxy", () => {
  // Recording starts before the two calls, and the whole list is compared, so an extra message or
  // a changed order fails too.
  const sent = recordSent(copied);
  ActivityHooks.takeDayAccAward(2);
  ActivityHooks.setDayAccNext();
  expect(sent).toEqual([
    ["C2STakeRechargeDayAccAward", { Day: 2 }],
    ["C2SSetRechargeDayAccNext", {}],
  ]);
});
