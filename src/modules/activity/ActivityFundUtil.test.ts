// The fund rules over small tables and the real recharge cache: which fund of a chain is current,
// when a fund shows, the states and order of its rewards (the login value fund by its login days),
// the chains' walk with its stops, the first-entry record with its setting and event, and the
// campaign fund with the one after it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { RewardSortState } from "../trial/TrailCopyUtil";
import { ActivityUtil } from "./ActivityUtil";
import { bought, NOW, offerData, player, rechargeRecord } from "./fixtures/offerData";

const S = msg.ETask.Status;
/**
 * The plain chain numbers in the tests are values of this enum: EffectHangCopyId is the 3 and
 * EffectFundLevel the 2 handed to the chain lookups.
 */
const E = msg.ERecharge.Effect;

/** The funds: chain 3 (a fund shown from level 50, A, B), the campaign funds (CA, CB: chain 3 with `Ext` 1), chain 2 (D), the value funds. */
const F = { locked: 30, A: 31, B: 32, CA: 35, CB: 36, D: 21, V1: 210002, V2: 210007 } as const;
/** Each fund's reward rows. */
const R = {
  A: [311, 312],
  B: [321, 322],
  CA: [351],
  CB: [361],
  D: [211],
  V1: [901, 902],
  locked: [331],
} as const;

/**
 * The ids matter as much as the effects, because a chain is taken by ascending id: locked (30)
 * stands before A (31), then come B (32) and the two Ext offers. Renumbering a fund changes which
 * one is current and where the walk stops.
 */
const RECHARGE = [
  { Id: F.D, Effect: E.EffectFundLevel },
  { Id: F.A, Effect: E.EffectHangCopyId },
  { Id: F.B, Effect: E.EffectHangCopyId },
  { Id: F.locked, Effect: E.EffectHangCopyId, ConditionId: [1] },
  { Id: F.CA, Effect: E.EffectHangCopyId, Ext: 1 },
  { Id: F.CB, Effect: E.EffectHangCopyId, Ext: 1 },
  { Id: F.V1, Effect: E.EffectDailyLogin },
  { Id: F.V2, Effect: E.EffectDailyLogin },
];

/**
 * Parameter is the number of login days a value fund reward needs, here 3 and 5. Row 999 has no
 * GiftId, which reads as 0, so it would match a lookup for offer 0 if getFundCfgsByGiftId did not
 * return early for that id.
 */
const FUND_ROWS = [
  ...(["A", "B", "CA", "CB", "D", "locked"] as const).flatMap((k) =>
    R[k].map((Id) => ({ Id, GiftId: F[k] })),
  ),
  { Id: 901, GiftId: F.V1, Parameter: 3 },
  { Id: 902, GiftId: F.V1, Parameter: 5 },
  { Id: 999 },
];

let sent: string[];
let heard: unknown[];
/**
 * Kept at module level so that the same function is added before and removed after each test; it
 * reads heard when called, so it fills the array of the running test.
 */
const onEnter = (e: { data: unknown }) => void heard.push(e.data);

/** Marks the funds' views entered, so that only their rewards light them. */
function entered(...ids: number[]): void {
  // Writes to the map directly instead of calling addEnterFundRecord, so preparing a test
  // dispatches no C_FirstEnterFund. The value is in milliseconds, as the real record is, and any
  // value other than 0 counts as entered.
  for (const id of ids) ClientSetting.instance.enterFundRecord.map.set(String(id), NOW * 1000);
}

/** A fund record with the claims of its rows. */
const fund = (Id: number, BuyAwards: Record<number, number> = {}) => ({ Id, BuyAwards });

/** The recharge record holding these bought funds and their records. */
function funds(
  held: Record<number, Record<number, number> | null>,
  fields: Record<string, unknown> = {},
): void {
  // Three situations can be told apart: a fund missing from held is not bought, null means bought
  // without a record, and an empty object means bought with a record that has no claims yet.
  const Gifts: Record<number, object> = {};
  const InvestFunds: Record<number, object> = {};
  for (const [id, claims] of Object.entries(held)) {
    Gifts[Number(id)] = bought(Number(id));
    if (claims) InvestFunds[Number(id)] = fund(Number(id), claims);
  }
  // The extra fields are spread last, so a Gifts or InvestFunds among them would replace the one
  // built here.
  rechargeRecord({ Gifts, InvestFunds, ...fields });
}

beforeEach(() => {
  // Condition 1 asks for level 50, which the default player does not reach, so the locked fund
  // stays hidden unless a test raises the level.
  offerData({
    recharge: RECHARGE,
    recharge_fund: FUND_ROWS,
    recharge_condition: [{ Id: 1, Cond: msg.ERecharge.Condition.ConditionLevel, MinVal: 50 }],
  });
  player();
  rechargeRecord();
  sent = [];
  heard = [];
  // Replaces the real send, so a saved setting ends up in sent as key=value, where a test can
  // count the writes.
  vi.spyOn(ClientSetting, "send").mockImplementation((request) => {
    sent.push(`${request.Key}=${request.Val}`);
    return true;
  });
  Dispatcher.addEventListener(EventName.C_FirstEnterFund, onEnter, null);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_FirstEnterFund, onEnter, null);
  vi.restoreAllMocks();
});

// The third id, 99, has no offer at all and gives an empty list rather than an error.
it("lists a fund's rewards in row order, none for offer 0", () => {
  expect([F.A, 0, 99].map((id) => ActivityUtil.getFundCfgsByGiftId(id).map((r) => r["Id"]))).toEqual([
    [311, 312],
    [],
    [],
  ]);
});

describe("a fund shown", () => {
  // A fund is hidden only when each of its reward rows has a claim above 0. With 311 at 5 and 312
  // absent or 0, row 312 is still unclaimed and the fund shows; 312 at 1 hides it. The 5 shows
  // that a claim need not be exactly 1. The locked fund fails earlier, on its conditions, before
  // any purchase is looked at.
  it.each<[string, number, Record<number, Record<number, number> | null>, boolean]>([
    ["not bought", F.A, {}, true],
    ["bought, without its record", F.A, { [F.A]: null }, true],
    ["bought, a reward not reached", F.A, { [F.A]: { 311: 5 } }, true],
    ["bought, a reward claimable", F.A, { [F.A]: { 311: 5, 312: 0 } }, true],
    ["bought, every reward claimed", F.A, { [F.A]: { 311: 5, 312: 1 } }, false],
    ["its show conditions unmet", F.locked, {}, false],
  ])("%s", (_, id, held, shown) => {
    funds(held);
    expect(ActivityUtil.isShowRechargeFundByGift(id)).toBe(shown);
  });

  it("counts a claim that is not a number as not claimed", () => {
    funds({ [F.A]: { 311: 5, 312: 1 } });
    // The string is written after the record is built, over a claim that would have hidden the
    // fund. claimOf returns null for it instead of converting it, so row 312 falls back to
    // unclaimed.
    GameCache.instance.recharge.getRechargeInvestFund(F.A)!.BuyAwards[312] = "1" as never;
    expect(ActivityUtil.isShowRechargeFundByGift(F.A)).toBe(true);
  });

  // The campaign funds are still unbought in the last case, yet chain 3 gives null: the lookup
  // asks for Ext 0 and they carry 1. D is never bought here, so chain 2 keeps its answer
  // throughout.
  it.each<[string, Record<number, Record<number, number> | null>, number | null, number | null]>([
    ["A while it shows", {}, F.A, F.D],
    ["B once A is claimed", { [F.A]: { 311: 1, 312: 1 } }, F.B, F.D],
    ["none once both are claimed", { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 1, 322: 1 } }, null, F.D],
  ])("the current fund of chain 3 is %s", (_, held, chain3, chain2) => {
    funds(held);
    expect([3, 2].map((e) => ActivityUtil.getFundGiftByEffect(e)?.Id ?? null)).toEqual([chain3, chain2]);
  });

  // LoginInvestFund is what makes V1 the value fund; without it there is none to show. The later
  // cases claim A, B and D in full first, so that no chain can answer for it. Login days play no
  // part in showing: on day 1 V1 shows because 901 and 902 are unclaimed, on day 9 it is hidden
  // because both are claimed.
  it.each<[string, Record<number, Record<number, number> | null>, Record<string, unknown>, boolean]>([
    ["with a chain's current fund", {}, {}, true],
    [
      "with only the value fund shown",
      { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 1, 322: 1 }, [F.D]: { 211: 1 }, [F.V1]: {} },
      { LoginInvestFund: { Round: 1, LoginDay: 1 } },
      true,
    ],
    [
      "with the value fund claimed too",
      { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 1, 322: 1 }, [F.D]: { 211: 1 }, [F.V1]: { 901: 1, 902: 1 } },
      { LoginInvestFund: { Round: 1, LoginDay: 9 } },
      false,
    ],
    [
      "with no value fund",
      { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 1, 322: 1 }, [F.D]: { 211: 1 } },
      {},
      false,
    ],
  ])("the fund tab shows %s", (_, held, fields, shown) => {
    funds(held, fields);
    expect(ActivityUtil.isShowMainRechargeFund()).toBe(shown);
  });
});

describe("a reward's state and order", () => {
  it.each<[string, Record<number, Record<number, number> | null>, number, number, number]>([
    ["claimed", { [F.A]: { 311: 4 } }, 311, S.StatusGetReward, RewardSortState.HasGet],
    ["claimable", { [F.A]: { 311: 0 } }, 311, S.StatusReach, RewardSortState.CanGet],
    ["not reached", { [F.A]: { 311: 0 } }, 312, S.StatusNotReach, RewardSortState.UnReach],
    ["bought, without the record", { [F.A]: null }, 311, S.StatusNotReach, RewardSortState.UnReach],
  ])("%s", (_, held, row, state, order) => {
    funds(held);
    expect([
      ActivityUtil.getRechargeFundState(F.A, row),
      ActivityUtil.getRechargeFundSortVal(F.A, row),
    ]).toEqual([state, order]);
  });

  // The record is built without funds(), which would also mark the offer as bought. The state
  // reads the record whether or not the fund is bought, while the order reads it only after a
  // purchase, so the two answers differ here.
  it("places a claimable reward of a fund not bought among those not reached", () => {
    rechargeRecord({ InvestFunds: { [F.A]: fund(F.A, { 311: 0 }) } });
    expect([
      ActivityUtil.getRechargeFundState(F.A, 311),
      ActivityUtil.getRechargeFundSortVal(F.A, 311),
    ]).toEqual([S.StatusReach, RewardSortState.UnReach]);
  });

  // Row 902 needs 5 days, so day 4 falls short and day 5 already counts. A claim is checked before
  // the days, and a missing claim does not mean not reached as it does in the chains.
  it.each<[number, Record<number, number>, number]>([
    [4, {}, S.StatusNotReach],
    [5, {}, S.StatusReach],
    [6, {}, S.StatusReach],
    [5, { 902: 3 }, S.StatusGetReward],
  ])("the value fund's 5-day reward at %d login days (claims %j)", (LoginDay, claims, state) => {
    funds({ [F.V1]: claims }, { LoginInvestFund: { Round: 1, LoginDay } });
    expect(ActivityUtil.getRechargeFundState(F.V1, 902)).toBe(state);
  });
});

describe("the first entry into a fund", () => {
  it("lights a fund never entered until its entry is recorded: the setting saved, the event fired once", () => {
    expect(ActivityUtil.getEnderFundRedState(F.A)).toBe(true);
    expect(ActivityUtil.getSaleShopFundRedStateByGiftId(F.A)).toBe(true);
    // The second call finds a time already stored and returns before writing, which is why one
    // setting and one event are expected below.
    ActivityUtil.addEnterFundRecord(F.A);
    ActivityUtil.addEnterFundRecord(F.A);
    expect([
      ActivityUtil.getEnderFundRedState(F.A),
      ActivityUtil.getSaleShopFundRedStateByGiftId(F.A),
    ]).toEqual([false, false]);
    expect(sent).toEqual([`a19={"${F.A}":${NOW * 1000}}`]);
    expect(heard).toEqual([F.A]);
  });

  // The dot needs the offer's effect to be among the sale-shop chains. The value fund's effect is
  // not, and offer 99 has no effect to look up, so both stay dark although neither was ever
  // entered.
  it.each<[string, number, () => void, boolean]>([
    ["a fund of chain 2", F.D, () => {}, true],
    ["an entry of 0", F.A, () => ClientSetting.instance.enterFundRecord.map.set(String(F.A), 0), true],
    [
      "its chain's function closed",
      F.A,
      () => offerData({ recharge: RECHARGE, system_open: [{ Id: 43, OpenLevel: 99 }] }),
      false,
    ],
    ["the value fund", F.V1, () => {}, false],
    ["an offer without a row", 99, () => {}, false],
  ])("the first-entry dot of %s", (_, id, setUp, red) => {
    // The set-up runs inside the test, after beforeEach has built the default tables, so its
    // changes are not overwritten.
    setUp();
    expect(ActivityUtil.getEnderFundRedState(id)).toBe(red);
  });

  it("records nothing for offer 0", () => {
    ActivityUtil.addEnterFundRecord(0);
    expect([sent, heard]).toEqual([[], []]);
  });
});

describe("the chains' dot", () => {
  // An unentered fund lights the dot before its rewards are looked at, so these entries are needed
  // for the cases below to depend on claims alone.
  beforeEach(() => entered(F.A, F.B, F.D, F.locked));

  // A stop ends one chain, not the whole search: with 311 claimed and 312 absent, chain 3 stops at
  // A and B's claimable 321 is never seen, but D's 211 in chain 2 still lights the dot. A
  // claimable reward is looked for before an unreached one, so A with 311 at 0 is red although 312
  // is not reached. No value fund is set, so both functions must agree.
  it.each<[string, Record<number, Record<number, number> | null>, boolean]>([
    [
      "walks past A, claimed in full, to B's claimable reward",
      { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 0 } },
      true,
    ],
    ["stops at A with a reward not reached", { [F.A]: { 311: 1 }, [F.B]: { 321: 0 } }, false],
    ["stops at A not bought", { [F.B]: { 321: 0 } }, false],
    ["stops at A bought without its record", { [F.A]: null, [F.B]: { 321: 0 } }, false],
    ["is lit by A's claimable reward", { [F.A]: { 311: 0 } }, true],
    ["goes on to chain 2 after chain 3 stops", { [F.A]: { 311: 1 }, [F.D]: { 211: 0 } }, true],
    [
      "is out with nothing claimable",
      { [F.A]: { 311: 1, 312: 1 }, [F.B]: { 321: 1, 322: 1 }, [F.D]: { 211: 1 } },
      false,
    ],
  ])("%s", (_, held, red) => {
    funds(held);
    expect([ActivityUtil.getSaleShopBaseFundRedState(), ActivityUtil.getSaleShopFundAllRedState()]).toEqual([
      red,
      red,
    ]);
  });

  // Locked comes before A and is not bought. If unmet conditions ended the chain as a missing
  // purchase does, A's claimable reward would never be found.
  it("passes over a locked fund before the current one", () => {
    funds({ [F.A]: { 311: 0 } });
    expect(ActivityUtil.getSaleShopBaseFundRedState()).toBe(true);
  });

  it("is lit by a fund never entered, and passes over the campaign funds and a locked fund", () => {
    ClientSetting.instance.enterFundRecord.map.clear();
    entered(F.A, F.D, F.locked);
    funds({ [F.A]: { 311: 1, 312: 1 } });
    expect(ActivityUtil.getSaleShopBaseFundRedState()).toBe(true);
    // With B entered, the walk reaches it past the fully claimed A and ends there, because B is
    // not bought.
    entered(F.B);
    expect(ActivityUtil.getSaleShopBaseFundRedState()).toBe(false);
    // Makes the locked fund unentered again. It stays dark because the walk checks the show
    // conditions before the first entry; the other order would turn this red.
    ClientSetting.instance.enterFundRecord.map.delete(String(F.locked));
    expect(ActivityUtil.getSaleShopBaseFundRedState()).toBe(false);
  });

  it.each<[string, number, Record<number, number>, boolean]>([
    ["a reward reached by its login days", 5, {}, true],
    ["a login day short", 2, {}, false],
    ["every reward claimed", 9, { 901: 1, 902: 1 }, false],
  ])("the value fund's dot with %s", (_, LoginDay, claims, red) => {
    // A has 312 unreached and D is not bought, so both chains stop unlit and the tab's dot can
    // only come from the value fund. Five login days reach both rewards, two fall short of even
    // the 3-day one.
    funds({ [F.A]: { 311: 1 }, [F.V1]: claims }, { LoginInvestFund: { Round: 1, LoginDay } });
    expect([ActivityUtil.getSaleShopValueFundRedState(), ActivityUtil.getSaleShopFundAllRedState()]).toEqual([
      red,
      red,
    ]);
  });

  // Nine login days would reach both rewards, so only the missing purchase, and then the missing
  // record, can keep the dot out.
  it("leaves the value fund unlit while it is not bought, and without its record", () => {
    rechargeRecord({ InvestFunds: { [F.V1]: fund(F.V1) }, LoginInvestFund: { Round: 1, LoginDay: 9 } });
    expect(ActivityUtil.getSaleShopValueFundRedState()).toBe(false);
    funds({ [F.V1]: null }, { LoginInvestFund: { Round: 1, LoginDay: 9 } });
    expect(ActivityUtil.getSaleShopValueFundRedState()).toBe(false);
  });
});

describe("the campaign fund", () => {
  // Called inside each test, after its data is set, because all four answers depend on which
  // campaign fund is current at that moment.
  const state = () => ({
    fund: ActivityUtil.getFundCfgsByExt(3, 1)?.Id ?? null,
    show: ActivityUtil.getIsShowHangCopyFund(),
    red: ActivityUtil.getHangCopyFundRedState(),
    offer: ActivityUtil.isNeedHangCopyRechargeNoBuySkip(),
  });

  // Claiming 351 hides CA, so the lookup moves on to CB and every answer then describes CB: it is
  // offered because it is not bought, and unlit because it was already entered. With 361 claimed
  // as well nothing is left, and the null fund turns the other three false.
  it.each<[string, Record<number, Record<number, number> | null>, number[], ReturnType<typeof state>]>([
    ["never entered, not bought", {}, [], { fund: F.CA, show: true, red: true, offer: true }],
    ["entered, not bought", {}, [F.CA], { fund: F.CA, show: true, red: false, offer: true }],
    [
      "bought, a reward claimable",
      { [F.CA]: { 351: 0 } },
      [F.CA],
      { fund: F.CA, show: true, red: true, offer: false },
    ],
    ["bought, nothing reached", { [F.CA]: {} }, [F.CA], { fund: F.CA, show: true, red: false, offer: false }],
    [
      "A claimed: B after it",
      { [F.CA]: { 351: 1 } },
      [F.CA, F.CB],
      { fund: F.CB, show: true, red: false, offer: true },
    ],
    [
      "both claimed: none",
      { [F.CA]: { 351: 1 }, [F.CB]: { 361: 1 } },
      [F.CA, F.CB],
      { fund: null, show: false, red: false, offer: false },
    ],
  ])("%s", (_, held, seen, expected) => {
    entered(...seen);
    funds(held);
    expect(state()).toEqual(expected);
  });

  it("is hidden without a second fund once the first is claimed", () => {
    offerData({ recharge: RECHARGE.filter((r) => r.Id !== F.CB), recharge_fund: FUND_ROWS });
    funds({ [F.CA]: { 351: 1 } });
    expect(state()).toEqual({ fund: null, show: false, red: false, offer: false });
  });

  it("is not offered while its show conditions are unmet", () => {
    // Only the offers with an Ext receive the condition here; the others keep their rows as they
    // are.
    offerData({
      recharge: RECHARGE.map((r) => (r.Ext ? { ...r, ConditionId: [1] } : r)),
      recharge_fund: FUND_ROWS,
      recharge_condition: [{ Id: 1, Cond: msg.ERecharge.Condition.ConditionLevel, MinVal: 50 }],
    });
    expect(state()).toEqual({ fund: null, show: false, red: false, offer: false });
    // Level 50 meets the minimum exactly. Only the player changes, so the rules must evaluate the
    // conditions afresh on each call; CA was never entered, hence the red dot.
    player({ level: 50 });
    expect(state()).toEqual({ fund: F.CA, show: true, red: true, offer: true });
  });
});
