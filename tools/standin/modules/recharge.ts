// The stand-in's recharge world and battle passes. The role has never paid; its recharge record
// holds the period gifts (ending at the next midnight, Monday and first of the month of the server
// zone), sale gift round 1, the login value fund's round 1 on login day 4, the paid sign-in (round
// 1, three days signed, one reward taken) and two accumulated recharge days. It holds three passes:
// 10001 at level 3 (1200 experience), 20001 at level 1 and the city-war pass 30001, each ending in
// 20 days; the city-war pass is held only while the city-war season runs. The GM control
// "recharge passend <pass> <seconds>" moves a pass's end to that many seconds from now.
//
// A level's claim takes what it still owes (the free reward at progress 0, the paid rewards once the
// pass gift was bought) into the bag with one change push before the reply; an experience purchase
// spends `OnceBuyCost` diamonds a time for `OnceBuyGetNum` experience, capped at the last level's
// target, and sets the level from the targets. The recharge days of `welfare_daily_recharge` are
// taken one by one once reached; the next round opens when every day of the round is taken. The
// day's amount and the daily tiers start again at each server day (`newRechargeDay`).
// A bought fund's step is reached by the stand-in's own reading of its `Parameter` (see
// `fundProgress`) when the fund is bought, when a role change is pushed and before a claim; a claim
// marks it taken with the time and grants its `BuyReward`. The period lists are the offer table's
// period gifts by the stand-in's numbering, renewed at their ends (counters back to 0). The paid
// sign-in signs a day per server day of login and rewards the signed days one claim at a time; an
// active free card gives its constant award once a server day. The screen lottery starts with nine
// prizes of its table, none drawn (its requests: `rechargePrivilege.ts`). The free VIP award does not exist here. The GM command "recharge" pushes test states (see
// `GM_USAGE`).

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { battlefieldOf } from "./battlefield";
import { grant, rewardCells, spend } from "./item";
import { addGmCommand } from "./login";
import { REFUSED_NO_CONDITION } from "./role";

export const REFUSED_NO_PASSPORT = 4401;
export const REFUSED_PASS_ENDED = 4402;
export const REFUSED_NO_LEVEL = 4403;
export const REFUSED_LEVEL_NOT_REACHED = 4404;
export const REFUSED_CLAIMED = 4405;
export const REFUSED_PAID_LOCKED = 4406;
export const REFUSED_BAD_COUNT = 4407;
export const REFUSED_DIAMONDS_SHORT = 4408;
export const REFUSED_EXP_FULL = 4409;
export const REFUSED_NO_DAY = 4410;
export const REFUSED_DAY_NOT_REACHED = 4411;
export const REFUSED_DAY_TAKEN = 4412;
export const REFUSED_ROUND_UNFINISHED = 4413;
export const REFUSED_NO_VIP_FREE_AWARD = 4414;
export const REFUSED_NO_FUND = 4560;
export const REFUSED_FUND_NOT_BOUGHT = 4561;
export const REFUSED_FUND_NO_STEP = 4562;
export const REFUSED_FUND_NOT_REACHED = 4563;
export const REFUSED_FUND_TAKEN = 4564;
export const REFUSED_NO_TIER = 4570;
export const REFUSED_TIER_NOT_REACHED = 4571;
export const REFUSED_TIER_TAKEN_TODAY = 4572;
export const REFUSED_TIER_ALL_TAKEN = 4573;
export const REFUSED_NO_SIGN_IN = 4580;
export const REFUSED_SIGN_IN_NOTHING_DUE = 4581;
export const REFUSED_SIGN_IN_NO_DAY = 4582;
export const REFUSED_NO_CARD = 4583;
export const REFUSED_CARD_NOT_ACTIVE = 4584;
export const REFUSED_CARD_TAKEN_TODAY = 4585;

/** The trigger gift each shortage condition opens (the stand-in's own choice among the gifts). */
export const TRIGGER_GIFT_OF: Readonly<Record<number, number>> = {
  [msg.ERecharge.Condition.ConditionHeroUpLevelStoneShort]: 300101,
  [msg.ERecharge.Condition.ConditionHeroRealmLevelItemShort]: 300101,
  [msg.ERecharge.Condition.ConditionHeroUpLevelExStoneShort]: 300102,
  [msg.ERecharge.Condition.ConditionMatrixUpgradeItemShort]: 300102,
  [msg.ERecharge.Condition.ConditionTreasureUpLevelShort]: 300103,
  [msg.ERecharge.Condition.ConditionTreasureWashShort]: 300103,
  [msg.ERecharge.Condition.ConditionArtifactUpLevelShort]: 300104,
  [msg.ERecharge.Condition.ConditionArtifactUpLevelItemShort]: 300104,
  [msg.ERecharge.Condition.ConditionPetUpLevelItemShort]: 300105,
  [msg.ERecharge.Condition.ConditionPetHaloItemShort]: 300105,
};
/** How long a triggered gift stays on offer. */
export const TRIGGER_GIFT_SECONDS = 26 * 3600;

/** The most experience purchases one request may ask for. */
export const MAX_BUY_COUNT = 9999;
/** The passes held at the start: [pass id, level, experience]. */
export const START_PASSPORTS: readonly (readonly [number, number, number])[] = [
  [10001, 3, 1200],
  [20001, 1, 0],
  [30001, 1, 0],
];
const PASS_DAYS = 20;
const DAY_S = 86_400;
const DIAMOND = msg.Resource.Diamond;
const E = msg.ERecharge.Effect;
const GM_USAGE =
  "recharge first <档位> <状态> | card <卡> <天数|-1> | fund <基金> [档位...] | privilege <特权> <天数|-1> | " +
  "trigger <礼包> <次数> <秒数> | dayacc <天数> | notice <类型> | passend <战令> <秒数>";

type Row = Record<string, unknown>;

/** The stand-in's recharge state of a world. */
export interface RechargeWorld {
  /** The record the info reply sends (maps by id). */
  info: msg.S2CGetRechargeInfo;
  passports: Map<number, msg.SPassport>;
}

const worlds = accountState<RechargeWorld>("recharge");

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The real second at which the server day holding `now` ends, and the week and month. */
export function periodEnds(now: number): { day: number; week: number; month: number } {
  const zone = DateUtil.serverZone * 3600;
  const today = DateUtil.serverDayOf(now * 1000);
  const weekDay = DateUtil.serverWeekDayOf(now * 1000);
  const wall = new Date((now + zone) * 1000);
  return {
    day: (today + 1) * DAY_S - zone,
    week: (today + ((8 - weekDay) % 7 || 7)) * DAY_S - zone,
    month: Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + 1, 1) / 1000 - zone,
  };
}

type PeriodPart = "Day" | "Week" | "Month";
const PERIOD_PARTS: readonly PeriodPart[] = ["Day", "Week", "Month"];
const PERIOD_END: Readonly<Record<PeriodPart, "day" | "week" | "month">> = {
  Day: "day",
  Week: "week",
  Month: "month",
};

/**
 * The gifts a period offers: the period gifts of the offer table (types 2 and 3) by the stand-in's
 * own numbering, 2301xx the day's, 2302xx the week's and 2303xx the month's, id ascending.
 */
export function periodGiftIds(world: World, part: PeriodPart): number[] {
  const series = 2301 + PERIOD_PARTS.indexOf(part);
  return Object.values(world.data["recharge"] ?? {})
    .filter((r) => {
      const type = num(r["Type"]);
      const isPeriod =
        type === msg.ERecharge.Type.TypePeriodServerOpen || type === msg.ERecharge.Type.TypePeriodPermanent;
      return isPeriod && Math.floor(num(r["Id"]) / 100) === series;
    })
    .map((r) => num(r["Id"]))
    .sort((a, b) => a - b);
}

/** A period whose end has come is renewed: its gifts' counters back to 0, its list made again, its next end. */
export function renewPeriods(world: World): void {
  const info = rechargeOf(world).info;
  const periods = info.PeriodGifts;
  if (!periods) return;
  const now = worldNow(world);
  const ends = periodEnds(now);
  for (const part of PERIOD_PARTS) {
    const period = periods[part];
    if (!period || now < num(period.EndDt)) continue;
    for (const id of period.GiftIds) {
      const gift = info.Gifts[id];
      if (gift) gift.Num = 0;
    }
    period.GiftIds = periodGiftIds(world, part);
    period.EndDt = ends[PERIOD_END[part]];
  }
  if (now >= num(periods.EndDt)) periods.EndDt = ends.day;
}

function startRecord(world: World, now: number): msg.S2CGetRechargeInfo {
  const ends = periodEnds(now);
  const period = (part: PeriodPart) =>
    make(msg.SRechargePeriodGift, { GiftIds: periodGiftIds(world, part), EndDt: ends[PERIOD_END[part]] });
  return make(msg.S2CGetRechargeInfo, {
    Result: true,
    DailyAmount: 0,
    TotalAmount: 0,
    DailySignIn: make(msg.SDailySignIn, { Round: 1, Count: 3, Awards: 1, LastDt: now }),
    PeriodGifts: make(msg.SRechargePeriod, {
      Day: period("Day"),
      Week: period("Week"),
      Month: period("Month"),
      EndDt: ends.day,
    }),
    Gifts: {},
    TriggerGifts: {},
    FirstGifts: {},
    FreeCards: {},
    InvestFunds: {},
    Privileges: {},
    SaleGift: make(msg.SRechargeSaleGift, { Round: 1, EndDt: ends.week, DailyAwardDt: 0 }),
    DayAcc: make(msg.SRechargeDayAcc, { Round: 1, Days: 2, TakeDays: [] }),
    LoginInvestFund: make(msg.SLoginInvestFund, { Round: 1, LoginDay: 4 }),
  });
}

/** The world's recharge state, made on first use. */
export function rechargeOf(world: World): RechargeWorld {
  let state = worlds.get(world);
  if (!state) {
    const now = worldNow(world);
    const passports = new Map(
      START_PASSPORTS.map(([id, lv, lvExp]) => [
        id,
        make(msg.SPassport, {
          id,
          lv,
          lvExp,
          start: now,
          abort: now + PASS_DAYS * DAY_S,
          AwardsSchedule: {},
        }),
      ]),
    );
    state = { info: startRecord(world, now), passports };
    state.info.FirstGifts = startTiers(world);
    state.info.ScreenLottery = make(msg.SRechargeScreenLottery, {
      Awards: lotteryAwards(world),
      Refresh: 0,
      Lottery: 0,
    });
    worlds.set(world, state);
  }
  return state;
}

/** The stand-in's random source of the screen lottery's prizes and wins (tests fix it). */
export const lotteryDice = { next: Math.random };

/** Nine prizes of `recharge_screen_lottery`, distinct while the table has nine, none drawn yet. */
export function lotteryAwards(world: World): msg.RechargeScreenLotteryAward[] {
  const pool = Object.values(world.data["recharge_screen_lottery"] ?? {}).map((r) => num(r["Id"]));
  const ids: number[] = [];
  for (let i = 0; i < 9 && pool.length > 0; i++) {
    const at = Math.floor(lotteryDice.next() * pool.length) % pool.length;
    ids.push(pool.length > 9 - i ? pool.splice(at, 1)[0]! : pool[at]!);
  }
  return ids.map((Id) => make(msg.RechargeScreenLotteryAward, { Id, Dt: 0 }));
}

// ---- first recharge ------------------------------------------------------------------------------

const AwardState = msg.ERecharge.AwardState;
const FIRST_KIND = 1;
const DAILY_KIND = 2;

/** A tier's reward days: its `Reward1` to `Reward7` columns present. */
function tierDays(row: Row): number[] {
  return [1, 2, 3, 4, 5, 6, 7].filter((day) => Array.isArray(row[`Reward${day}`]));
}

/** The daily tiers whose open-server days hold today. */
function todaysDailyTiers(world: World): Row[] {
  const day =
    DateUtil.serverDayOf(worldNow(world) * 1000) -
    DateUtil.serverDayOf(num(world.role.ServerOpenTime) * 1000) +
    1;
  return Object.values(world.data["first_charge"] ?? {}).filter(
    (r) =>
      num(r["Type"]) === DAILY_KIND &&
      num(r["ServerOpenStartDay"]) <= day &&
      day <= num(r["ServerOpenEndDay"]),
  );
}

/** The tiers' records of a new role: every first-recharge tier and today's daily tiers, not reached. */
function startTiers(world: World): Record<number, msg.SRechargeFirstGift> {
  const out: Record<number, msg.SRechargeFirstGift> = {};
  for (const row of Object.values(world.data["first_charge"] ?? {})) {
    if (num(row["Type"]) !== FIRST_KIND) continue;
    const Awards = Object.fromEntries(tierDays(row).map((d) => [d, 0]));
    out[num(row["Id"])] = make(msg.SRechargeFirstGift, { Id: num(row["Id"]), State: 0, Awards });
  }
  for (const row of todaysDailyTiers(world))
    out[num(row["Id"])] = make(msg.SRechargeFirstGift, { Id: num(row["Id"]), State: 0, Awards: {} });
  return out;
}

/** Today's daily tiers the day's payment reaches now, marked claimable; the records changed. */
export function reachDailyTiers(world: World): msg.SRechargeFirstGift[] {
  const info = rechargeOf(world).info;
  const reached: msg.SRechargeFirstGift[] = [];
  for (const row of todaysDailyTiers(world)) {
    const id = num(row["Id"]);
    if (num(info.DailyAmount) < num(row["Price"])) continue;
    if (num(info.FirstGifts[id]?.State) !== AwardState.AwardStateNone) continue;
    const gift = make(msg.SRechargeFirstGift, { Id: id, State: AwardState.AwardStateCan, Awards: {} });
    info.FirstGifts[id] = gift;
    reached.push(gift);
  }
  return reached;
}

/**
 * A new server day starts the day's recharge again: the day's amount at 0, and today's daily tiers
 * in place of the earlier days', none reached (the first-recharge tiers keep their own days).
 */
export function newRechargeDay(world: World): void {
  const info = rechargeOf(world).info;
  info.DailyAmount = 0;
  for (const id of Object.keys(info.FirstGifts).map(Number))
    if (num(world.data["first_charge"]?.[id]?.["Type"]) === DAILY_KIND) delete info.FirstGifts[id];
  for (const row of todaysDailyTiers(world)) {
    const id = num(row["Id"]);
    info.FirstGifts[id] = make(msg.SRechargeFirstGift, {
      Id: id,
      State: AwardState.AwardStateNone,
      Awards: {},
    });
  }
}

/** Whether a second of the world's clock falls on today's server day. */
function isToday(world: World, seconds: number): boolean {
  return DateUtil.serverDayOf(seconds * 1000) === DateUtil.serverDayOf(worldNow(world) * 1000);
}

/** A first-recharge tier taken today waits for tomorrow; on a later day its next day is claimable. */
function rollTier(world: World, gift: msg.SRechargeFirstGift): void {
  const stamps = Object.values(gift.Awards ?? {}).map(num);
  const open = stamps.some((t) => t === 0);
  if (
    num(gift.State) === AwardState.AwardStateAlready &&
    open &&
    !stamps.some((t) => t > 0 && isToday(world, t))
  )
    gift.State = AwardState.AwardStateCan;
}

/**
 * A tier's claim: a reached first-recharge tier gives its next untaken day, one day per server day;
 * a reached daily tier gives its reward once. The day's rewards come with one change push, then the
 * reply, then the tier's new record.
 */
function takeFirstAward(server: StandinServer, req: msg.C2STakeRechargeFirstAward, conn: StandinConnection) {
  const world = server.world;
  const info = rechargeOf(world).info;
  const id = num(req.Id);
  const row = world.data["first_charge"]?.[id];
  const gift = info.FirstGifts[id];
  if (!row) return conn.refuse(REFUSED_NO_TIER);
  if (!gift || num(gift.State) === AwardState.AwardStateNone) return conn.refuse(REFUSED_TIER_NOT_REACHED);
  let cells: unknown;
  if (num(row["Type"]) === DAILY_KIND) {
    if (num(gift.State) === AwardState.AwardStateAlready) return conn.refuse(REFUSED_TIER_TAKEN_TODAY);
    if (num(info.DailyAmount) < num(row["Price"])) return conn.refuse(REFUSED_TIER_NOT_REACHED);
    gift.Awards = { 1: worldNow(world) };
    gift.State = AwardState.AwardStateAlready;
    cells = row["Reward1"];
  } else {
    rollTier(world, gift);
    const awards = (gift.Awards ??= {});
    const due = tierDays(row).find((d) => num(awards[d]) === 0);
    if (due === undefined) return conn.refuse(REFUSED_TIER_ALL_TAKEN);
    if (Object.values(awards).some((t) => num(t) > 0 && isToday(world, num(t))))
      return conn.refuse(REFUSED_TIER_TAKEN_TODAY);
    awards[due] = worldNow(world);
    gift.State = AwardState.AwardStateAlready;
    cells = row[`Reward${due}`];
  }
  const Awards = grant(world, conn, rewardCells(cells));
  conn.reply("S2CTakeRechargeFirstAward", { Awards });
  conn.push("S2CPushRechargeFirstGifts", { Gifts: [gift] });
}

/** A shortage's trigger gift: granted, with its push, unless it is live already; never a reply. */
function triggerGift(server: StandinServer, req: msg.C2STriggerGift, conn: StandinConnection) {
  const world = server.world;
  const giftId = TRIGGER_GIFT_OF[num(req.Cond)];
  const row = giftId === undefined ? undefined : world.data["recharge"]?.[giftId];
  if (giftId === undefined || !row) return;
  const info = rechargeOf(world).info;
  const held = info.TriggerGifts[giftId];
  const now = worldNow(world);
  if (held && num(held.Count) > 0 && num(held.EndDt) >= now) return;
  const gift = make(msg.SRechargeTriggerGift, {
    GiftId: giftId,
    Count: Math.max(1, num(row["BuyLimit"])),
    EndDt: now + TRIGGER_GIFT_SECONDS,
  });
  info.TriggerGifts[giftId] = gift;
  conn.push("S2CRechargeTriggerGifts", { Gifts: [gift] });
}

// ---- battle passes -------------------------------------------------------------------------------

/** A pass's level rows, level ascending. */
function levelsOf(world: World, passId: number): Row[] {
  return Object.values(world.data["battle_pass_reward"] ?? {})
    .filter((r) => num(r["BattlepassId"]) === passId)
    .sort((a, b) => num(a["Level"]) - num(b["Level"]));
}

/** Whether the gift that unlocks a pass's paid rewards has been bought. */
function paidUnlocked(world: World, passId: number): boolean {
  const gift = num(world.data["battle_pass"]?.[passId]?.["RechargePoint"]);
  return num(rechargeOf(world).info.Gifts[gift]?.Num) > 0;
}

/** The special (city-war) passes are held only while the city-war season runs. */
function heldPassports(world: World): Record<number, msg.SPassport> {
  const field = battlefieldOf(world);
  const now = worldNow(world);
  const season = now <= field.abortDt;
  const held: Record<number, msg.SPassport> = {};
  for (const [id, passport] of rechargeOf(world).passports)
    if (season || num(world.data["battle_pass"]?.[id]?.["IsSpecial"]) <= 0) held[id] = passport;
  return held;
}

/** The held passport of a request, or the refusal's code. */
function heldPass(world: World, passId: number): msg.SPassport | number {
  const passport = heldPassports(world)[passId];
  if (!passport || !world.data["battle_pass"]?.[passId]) return REFUSED_NO_PASSPORT;
  return num(passport.abort) < worldNow(world) ? REFUSED_PASS_ENDED : passport;
}

function claimLevel(server: StandinServer, req: msg.C2SActivityPassportAward, conn: StandinConnection) {
  const world = server.world;
  const passport = heldPass(world, num(req.passportId));
  if (typeof passport === "number") return conn.refuse(passport);
  const row = world.data["battle_pass_reward"]?.[num(req.awardId)];
  if (!row || num(row["BattlepassId"]) !== passport.id) return conn.refuse(REFUSED_NO_LEVEL);
  if (num(row["Level"]) > num(passport.lv)) return conn.refuse(REFUSED_LEVEL_NOT_REACHED);
  const progress = num(passport.AwardsSchedule[req.awardId]);
  const paid = paidUnlocked(world, passport.id);
  if (progress >= 2) return conn.refuse(REFUSED_CLAIMED);
  if (progress === 1 && !paid) return conn.refuse(REFUSED_PAID_LOCKED);
  const owed = [
    ...(progress === 0 ? rewardCells(row["NormalReward"]) : []),
    ...(paid ? rewardCells(row["SpecialReward"]) : []),
  ];
  const awardsSchedule = paid ? 2 : 1;
  const awards = grant(world, conn, owed);
  passport.AwardsSchedule[req.awardId] = awardsSchedule;
  conn.reply("S2CActivityPassportAward", {
    passportId: passport.id,
    awardId: req.awardId,
    awards,
    awardsSchedule,
  });
}

function buyExp(server: StandinServer, req: msg.C2SActivityPassportBuyExp, conn: StandinConnection) {
  const world = server.world;
  const passport = heldPass(world, num(req.passportId));
  if (typeof passport === "number") return conn.refuse(passport);
  const count = num(req.count);
  if (!Number.isInteger(count) || count < 1 || count > MAX_BUY_COUNT) return conn.refuse(REFUSED_BAD_COUNT);
  const pass = world.data["battle_pass"]![passport.id]!;
  const levels = levelsOf(world, passport.id);
  const maxExp = num(levels.at(-1)?.["Target"]);
  if (num(passport.lvExp) >= maxExp) return conn.refuse(REFUSED_EXP_FULL);
  const spent = spend(world, [[DIAMOND, count * num(pass["OnceBuyCost"])]]);
  if (!spent) return conn.refuse(REFUSED_DIAMONDS_SHORT);
  conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  passport.lvExp = Math.min(maxExp, num(passport.lvExp) + count * num(pass["OnceBuyGetNum"]));
  passport.lv = levels.reduce((lv, r) => (num(r["Target"]) <= passport.lvExp ? num(r["Level"]) : lv), 1);
  conn.reply("S2CActivityPassportBuyExp", { passport, count });
}

// ---- funds ----------------------------------------------------------------------------------------

/** A fund's `recharge_fund` steps. */
export function fundSteps(world: World, giftId: number): Row[] {
  return Object.values(world.data["recharge_fund"] ?? {}).filter((r) => num(r["GiftId"]) === giftId);
}

/**
 * How far the player has come on a fund's measure: campaign funds by the highest stage passed,
 * level funds by the role level, the login value fund of the current round by its login days.
 */
function fundProgress(world: World, giftId: number): number {
  const login = rechargeOf(world).info.LoginInvestFund;
  switch (num(world.data["recharge"]?.[giftId]?.["Effect"])) {
    case E.EffectHangCopyId:
      return num(world.roleExtend.hangCopyPassMax);
    case E.EffectFundLevel:
      return num(world.role.Level);
    case E.EffectDailyLogin:
      return ConstValue.ValueFundRechargeId[num(login?.Round) - 1] === giftId ? num(login?.LoginDay) : 0;
    default:
      return 0;
  }
}

/** Marks the fund's steps reached by now and not in its record yet as waiting (0); true when one was. */
export function reachFundSteps(world: World, fund: msg.SRechargeInvestFund): boolean {
  const reach = fundProgress(world, num(fund.Id));
  let added = false;
  for (const step of fundSteps(world, num(fund.Id))) {
    const id = num(step["Id"]);
    if (num(step["Parameter"]) > reach || Object.hasOwn(fund.BuyAwards, id)) continue;
    fund.BuyAwards[id] = 0;
    added = true;
  }
  return added;
}

/** After a role change (a stage passed, a level gained): the bought funds' newly reached steps, in one push. */
export function pushReachedFunds(world: World, conn: StandinConnection): void {
  const info = rechargeOf(world).info;
  const changed = Object.values(info.InvestFunds).filter(
    (fund) => num(info.Gifts[fund.Id]?.Num) > 0 && reachFundSteps(world, fund),
  );
  if (changed.length > 0) conn.push("S2CPushSRechargeInvestFunds", { InvestFunds: changed });
}

/** A reached step of a bought fund: marked taken with the time, its rewards granted. */
function takeFundAward(
  server: StandinServer,
  req: msg.C2STakeRechargeInvestFundAward,
  conn: StandinConnection,
) {
  const world = server.world;
  const giftId = num(req.Id);
  const info = rechargeOf(world).info;
  if (num(world.data["recharge"]?.[giftId]?.["Type"]) !== msg.ERecharge.Type.TypeFund)
    return conn.refuse(REFUSED_NO_FUND);
  const fund = info.InvestFunds[giftId];
  if (!fund || num(info.Gifts[giftId]?.Num) <= 0) return conn.refuse(REFUSED_FUND_NOT_BOUGHT);
  const step = world.data["recharge_fund"]?.[num(req.Reach)];
  if (!step || num(step["GiftId"]) !== giftId) return conn.refuse(REFUSED_FUND_NO_STEP);
  reachFundSteps(world, fund);
  const id = num(step["Id"]);
  if (!Object.hasOwn(fund.BuyAwards, id)) return conn.refuse(REFUSED_FUND_NOT_REACHED);
  if (num(fund.BuyAwards[id]) > 0) return conn.refuse(REFUSED_FUND_TAKEN);
  fund.BuyAwards[id] = worldNow(world);
  const Awards = grant(world, conn, rewardCells(step["BuyReward"]));
  conn.reply("S2CTakeRechargeInvestFundAward", { Awards });
  conn.push("S2CPushSRechargeInvestFunds", { InvestFunds: [fund] });
}

// ---- recharge days -------------------------------------------------------------------------------

function roundDays(world: World, round: number): Row[] {
  return Object.values(world.data["welfare_daily_recharge"] ?? {}).filter((r) => num(r["Round"]) === round);
}

function takeDay(server: StandinServer, req: msg.C2STakeRechargeDayAccAward, conn: StandinConnection) {
  const world = server.world;
  const dayAcc = rechargeOf(world).info.DayAcc!;
  const row = roundDays(world, num(dayAcc.Round)).find((r) => num(r["Day"]) === num(req.Day));
  if (!row) return conn.refuse(REFUSED_NO_DAY);
  if (num(req.Day) > num(dayAcc.Days)) return conn.refuse(REFUSED_DAY_NOT_REACHED);
  if (dayAcc.TakeDays.includes(num(req.Day))) return conn.refuse(REFUSED_DAY_TAKEN);
  const Awards = grant(world, conn, rewardCells(row["Reward"]));
  dayAcc.TakeDays.push(num(req.Day));
  conn.reply("S2CTakeRechargeDayAccAward", { DayAcc: dayAcc, Awards });
}

function nextRound(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const info = rechargeOf(world).info;
  const dayAcc = info.DayAcc!;
  const days = roundDays(world, num(dayAcc.Round));
  const done = days.every(
    (r) => num(r["Day"]) <= num(dayAcc.Days) && dayAcc.TakeDays.includes(num(r["Day"])),
  );
  if (!done) return conn.refuse(REFUSED_ROUND_UNFINISHED);
  const next = roundDays(world, num(dayAcc.Round) + 1).length > 0 ? num(dayAcc.Round) + 1 : 1;
  info.DayAcc = make(msg.SRechargeDayAcc, { Round: next, Days: 0, TakeDays: [] });
  conn.reply("S2CSetRechargeDayAccNext", { DayAcc: info.DayAcc });
}

// ---- recharge sign-in and free cards ------------------------------------------------------------

function signInDays(world: World, round: number): Row[] {
  return Object.values(world.data["sign_in_day"] ?? {}).filter((r) => num(r["Round"]) === round);
}

/**
 * A login on a new server day signs one more day of the round (up to its days); once every day of
 * the round was rewarded, the day opens the next round (round 1 again after the last).
 */
export function signInToday(world: World): void {
  const signIn = rechargeOf(world).info.DailySignIn;
  if (!signIn || isToday(world, num(signIn.LastDt))) return;
  const days = signInDays(world, num(signIn.Round)).length;
  if (num(signIn.Awards) >= days) {
    signIn.Round = signInDays(world, num(signIn.Round) + 1).length > 0 ? num(signIn.Round) + 1 : 1;
    [signIn.Count, signIn.Awards] = [1, 0];
  } else signIn.Count = Math.min(num(signIn.Count) + 1, days);
  signIn.LastDt = worldNow(world);
}

/** The next day signed and not rewarded: its reward, the reply with the new record. */
function takeSignIn(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const signIn = rechargeOf(world).info.DailySignIn;
  if (!signIn) return conn.refuse(REFUSED_NO_SIGN_IN);
  if (num(signIn.Count) <= num(signIn.Awards)) return conn.refuse(REFUSED_SIGN_IN_NOTHING_DUE);
  const row = signInDays(world, num(signIn.Round)).find((r) => num(r["Times"]) === num(signIn.Awards) + 1);
  if (!row) return conn.refuse(REFUSED_SIGN_IN_NO_DAY);
  const Awards = grant(world, conn, rewardCells(row["Reward"]));
  signIn.Awards = num(signIn.Awards) + 1;
  conn.reply("S2CTakeRechargeSignIn", { DailySignIn: signIn, Awards });
}

/** The day's award of an active card not taken today: granted, `LastDt` stamped, the cards pushed after the reply. */
function takeCardAward(
  server: StandinServer,
  req: msg.C2STakeRechargeFreeCardAward,
  conn: StandinConnection,
) {
  const world = server.world;
  const Card = msg.ERecharge.Card;
  const id = num(req.Id);
  const card = rechargeOf(world).info.FreeCards[id];
  if (!card || (id !== Card.CardFreeMonth && id !== Card.CardFreeForever))
    return conn.refuse(REFUSED_NO_CARD);
  const active = id === Card.CardFreeForever ? num(card.EndDt) === -1 : num(card.EndDt) > worldNow(world);
  if (!active) return conn.refuse(REFUSED_CARD_NOT_ACTIVE);
  if (num(card.LastDt) > 0 && isToday(world, num(card.LastDt))) return conn.refuse(REFUSED_CARD_TAKEN_TODAY);
  const reward = id === Card.CardFreeMonth ? ConstValue.MonthCardReward : ConstValue.PermanentCardReward;
  const Awards = grant(world, conn, rewardCells(reward));
  card.LastDt = worldNow(world);
  conn.reply("S2CTakeRechargeFreeCardAward", { Awards });
  conn.push("S2CPushRechargeFreeCards", { FreeCards: [card] });
}

// ---- test controls -------------------------------------------------------------------------------

/** An end time: `days` from now, or -1 for one that never comes. */
function endIn(world: World, days: number): number {
  return days === -1 ? -1 : worldNow(world) + days * DAY_S;
}

/** The GM command "recharge": sets one recharge state and pushes it as the server would. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const world = server.world;
  const info = rechargeOf(world).info;
  const [what, ...rest] = param.trim().split(/\s+/);
  const args = rest.map(Number);
  if (!args.every(Number.isInteger)) return GM_USAGE;
  const [a = 0, b = 0, c = 0] = args;
  switch (what) {
    case "first": {
      if (a < 1 || b < 0 || b > 2 || args.length !== 2) return GM_USAGE;
      const gift = make(msg.SRechargeFirstGift, {
        Id: a,
        State: b,
        Awards: info.FirstGifts[a]?.Awards ?? {},
      });
      info.FirstGifts[a] = gift;
      conn.push("S2CPushRechargeFirstGifts", { Gifts: [gift] });
      return `首充档位${a}：${b}`;
    }
    case "card": {
      if (a < 1 || a > 2 || args.length !== 2) return GM_USAGE;
      const card = make(msg.SRechargeFreeCard, { Id: a, Amount: 0, EndDt: endIn(world, b), LastDt: 0 });
      info.FreeCards[a] = card;
      conn.push("S2CPushRechargeFreeCards", { FreeCards: [card] });
      return `卡${a}：${card.EndDt}`;
    }
    case "fund": {
      if (a < 1 || args.slice(1).some((s) => s < 1)) return GM_USAGE;
      const fund = make(msg.SRechargeInvestFund, {
        Id: a,
        BuyAwards: Object.fromEntries(args.slice(1).map((s) => [s, 0])),
        FreeAwards: {},
      });
      info.InvestFunds[a] = fund;
      conn.push("S2CPushSRechargeInvestFunds", { InvestFunds: [fund] });
      return `基金${a}：${args.length - 1}档`;
    }
    case "privilege": {
      if (a < 1 || args.length !== 2) return GM_USAGE;
      const privilege = make(msg.SRechargePrivilege, { Id: a, DailyDt: 0, EndDt: endIn(world, b) });
      info.Privileges[a] = privilege;
      conn.push("S2CPushSRechargePrivileges", { Privileges: [privilege] });
      return `特权${a}：${privilege.EndDt}`;
    }
    case "trigger": {
      if (a < 1 || b < 0 || args.length !== 3) return GM_USAGE;
      const gift = make(msg.SRechargeTriggerGift, { GiftId: a, Count: b, EndDt: worldNow(world) + c });
      if (b > 0) info.TriggerGifts[a] = gift;
      else delete info.TriggerGifts[a];
      conn.push("S2CRechargeTriggerGifts", { Gifts: [gift] });
      return `限时礼包${a}：${b}次`;
    }
    case "dayacc": {
      if (a < 0 || args.length !== 1) return GM_USAGE;
      info.DayAcc!.Days = a;
      conn.push("S2CPushSRechargeDayAcc", { DayAcc: info.DayAcc! });
      return `累计充值天数：${a}`;
    }
    case "passend": {
      // A test control: the pass ends that many seconds from now; the notice makes the client ask again.
      const passport = rechargeOf(world).passports.get(a);
      if (!passport || args.length !== 2) return GM_USAGE;
      passport.abort = worldNow(world) + b;
      conn.push("S2CActivityNotice", { noticeTp: msg.EActivity.Notice.Notice_Passport });
      return `战令${a}结束时间：${b}秒后`;
    }
    case "notice": {
      if (a < 0 || args.length !== 1) return GM_USAGE;
      conn.push("S2CActivityNotice", { noticeTp: a });
      return `活动通知：${a}`;
    }
    default:
      return GM_USAGE;
  }
}

export function install(server: StandinServer): void {
  onNewDay(server, newRechargeDay);
  server.on("C2SGetRechargeInfo", (_req, conn) => {
    const info = rechargeOf(server.world).info;
    renewPeriods(server.world);
    signInToday(server.world);
    for (const id of Object.keys(info.FirstGifts)) {
      const row = server.world.data["first_charge"]?.[id];
      if (num(row?.["Type"]) === FIRST_KIND) rollTier(server.world, info.FirstGifts[Number(id)]!);
    }
    conn.reply("S2CGetRechargeInfo", info);
  });
  server.on("C2STakeRechargeFirstAward", (req, conn) => takeFirstAward(server, req, conn));
  const conditions = new Set<number>(Object.values(msg.ERecharge.Condition));
  server.on("C2STriggerGift", (req, conn) => {
    if (!conditions.has(num(req.Cond))) return conn.refuse(REFUSED_NO_CONDITION);
    triggerGift(server, req, conn);
  });
  server.on("C2SActivityPassport", (_req, conn) =>
    conn.reply("S2CActivityPassport", { passport: heldPassports(server.world), result: true }),
  );
  server.on("C2SActivityPassportAward", (req, conn) => claimLevel(server, req, conn));
  server.on("C2SActivityPassportBuyExp", (req, conn) => buyExp(server, req, conn));
  server.on("C2STakeRechargeInvestFundAward", (req, conn) => takeFundAward(server, req, conn));
  server.on("C2STakeRechargeDayAccAward", (req, conn) => takeDay(server, req, conn));
  server.on("C2SSetRechargeDayAccNext", (_req, conn) => nextRound(server, conn));
  server.on("C2STakeRechargeSignIn", (_req, conn) => takeSignIn(server, conn));
  server.on("C2STakeRechargeFreeCardAward", (req, conn) => takeCardAward(server, req, conn));
  server.on("C2STakeVipFreeAward", (_req, conn) => conn.refuse(REFUSED_NO_VIP_FREE_AWARD));
  addGmCommand(
    server,
    "recharge",
    (param, conn) => gm(server, param, conn),
    "设置充值状态",
    "recharge dayacc 1",
  );
}
