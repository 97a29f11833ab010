// The stand-in's welfare module: the role's welfare record in the login reply, the seven-day
// sign-in (three days counted, day 1 taken, one more day counted each new server day up to seven),
// the online gifts (the time online counts from the login, no gift taken at the login), the gold
// wish (uses per period of the server's day, the periods starting at 0, 9 and 19 o'clock; a new
// period is pushed), and the hundred-draw chest's use, which pays every due day of its normal track
// and, once offer 240542 is bought, of its special track, with the chest's marks, in one bag push.
// The test controls: `advanceOnline` (more time online), `onlineAtLogin` (where a login's online
// time starts), `startGoldWishPeriod` (a new period with its push) and `ageChest` (the chest
// received so many days earlier).

import { ConstValue } from "../../../src/config/ConstValue";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, addLoginPart, make, type World, worldNow } from "../world";
import { type AwardCells, grant, onKeptItemUse, rewardCells } from "./item";
import { rechargeOf } from "./recharge";

/** Refusal codes of the welfare module (rows of the embedded `ErrorCode` table). */
export const REFUSED_SIGN_DAY = 4610;
export const REFUSED_ONLINE_GIFT = 4611;
export const REFUSED_WISH_USED = 4612;
export const REFUSED_WISH_DIAMONDS = 4613;
export const REFUSED_WISH_TIER = 4614;
export const REFUSED_CHEST_NOTHING_DUE = 4615;

/** The sign-in at the world's start: days counted and days taken. */
export const START_SIGN_COUNT = 3;
export const START_SIGN_DAYS: readonly number[] = [1];
const SIGN_DAYS = 7;
const CHEST_DAYS = 10;
const DAY_S = 86_400;

interface WelfareWorld {
  signCount: number;
  signDays: number[];
  /** The world's clock at the login, and the seconds added by the test control. */
  onlineFrom: number;
  onlineAdded: number;
  /** Seconds each login's online time starts at (the test control; 0 as the server does). */
  onlineAtLogin: number;
  onlineIds: number[];
  /** The gold-wish period last seen: its day and its starting hour. */
  wishPeriod: string;
}

const states = accountState<WelfareWorld>("welfare");

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The period of the server's day the clock is in: its day and the reset hour it started at. */
function periodOf(world: World): string {
  const now = worldNow(world);
  const hour = Number(DateUtil.getFormatTime(now, "hh", true, true));
  const start = [...ConstValue.GoldfingerReflashTime].reverse().find((h) => h <= hour) ?? 0;
  return `${DateUtil.serverDayOf(now * 1000)}:${start}`;
}

/** The module's record of a world, made as the world starts. */
export function welfareOf(world: World): WelfareWorld {
  let state = states.get(world);
  if (!state) {
    state = {
      signCount: START_SIGN_COUNT,
      signDays: [...START_SIGN_DAYS],
      onlineFrom: worldNow(world),
      onlineAdded: 0,
      onlineAtLogin: 0,
      onlineIds: [],
      wishPeriod: periodOf(world),
    };
    states.set(world, state);
  }
  return state;
}

function giftRows(world: World): Row[] {
  const rows: Row[] = [];
  for (let id = 1; world.data["online_gift"]?.[id]; id++) rows.push(world.data["online_gift"][id]!);
  return rows;
}

/** Seconds online now. */
function onlineTime(world: World): number {
  const s = welfareOf(world);
  return Math.max(0, worldNow(world) - s.onlineFrom) + s.onlineAdded;
}

/** The online record, or none once every gift is taken. */
export function onlineRecord(world: World): msg.SWelfareOnline | undefined {
  const s = welfareOf(world);
  if (giftRows(world).every((r) => s.onlineIds.includes(num(r["Id"])))) return undefined;
  return make(msg.SWelfareOnline, { duration: onlineTime(world), ids: [...s.onlineIds] });
}

/** The sign-in record, or none once all seven days are taken. */
export function signRecord(world: World): msg.SWelfareSignIn | undefined {
  const s = welfareOf(world);
  if (s.signDays.length >= SIGN_DAYS) return undefined;
  return make(msg.SWelfareSignIn, { Count: s.signCount, Days: [...s.signDays] });
}

/** Uses taken per tier in the current period; a new period starts them again. */
function wishUses(world: World): Record<number, number> {
  const s = welfareOf(world);
  const extend = world.roleExtend;
  extend.GoldWish ??= make(msg.SRoleGoldWish, { GoldWish: {} });
  const period = periodOf(world);
  if (s.wishPeriod !== period) {
    s.wishPeriod = period;
    extend.GoldWish.GoldWish = {};
  }
  return extend.GoldWish.GoldWish;
}

/** The gold of a wish of so many hours, as the client computes it (no dispatched heroes counted). */
function wishGold(world: World, hours: number): number {
  const level = Math.max(1, num(world.roleExtend.islandInfo?.fishLv));
  const fish = Object.values(world.data["quessa_level"] ?? {}).find(
    (r) => num(r["Type"]) === msg.EIsLandBuildingType.IslandFish && num(r["Level"]) === level,
  );
  const base = num(fish?.["FishAddition"]) * hours * 60;
  const s = num(world.data["hang_copy"]?.[num(world.roleExtend.hangCopyId)]?.["CopperAddition"]);
  const vip = num(world.role.Vip);
  const vipRow = vip > 0 ? world.data["role_vip"]?.[vip] : undefined;
  const e = num(vipRow?.["GoldfingerExtraRate"]);
  const c = num(vipRow?.["CashCowAddition"]);
  return Math.floor(base * (1 + s / 10000 + c / 10000) * (1 + e / 10000));
}

/** The chest's day number: 1 on the server day it came. */
function chestDay(world: World, chest: msg.Item): number {
  const added = num(chest.DailyAward?.AddDt);
  return DateUtil.serverDayOf(worldNow(world) * 1000) - DateUtil.serverDayOf(added * 1000) + 1;
}

/** Pays the chest's due days, marks them, and pushes the bag once; a refusal when nothing is due. */
function useChest(server: StandinServer, chest: msg.Item, conn: StandinConnection): msg.AwardDesc[] | number {
  const world = server.world;
  const award = chest.DailyAward;
  if (!award) return REFUSED_CHEST_NOTHING_DUE;
  const day = Math.min(CHEST_DAYS, chestDay(world, chest));
  const rows = Object.values(world.data["item_daily_reward"] ?? {})
    .filter((r) => num(r["ItemId"]) === num(chest.itemId) && num(r["Day"]) <= day)
    .sort((a, b) => num(a["Day"]) - num(b["Day"]));
  const bought = (giftId: number) => num(rechargeOf(world).info.Gifts[giftId]?.Num) > 0;
  const cells: number[][] = [];
  let normal = num(award.Day);
  let special = num(award.Day2);
  for (const row of rows) {
    const rowDay = num(row["Day"]);
    if (rowDay > num(award.Day)) {
      cells.push(...rewardCells(row["Reward"]).map((c) => [...c]));
      normal = Math.max(normal, rowDay);
    }
    if (rowDay > num(award.Day2) && bought(num(row["GiftId"]))) {
      cells.push(...rewardCells(row["SpecialReward"]).map((c) => [...c]));
      special = Math.max(special, rowDay);
    }
  }
  if (cells.length === 0) return REFUSED_CHEST_NOTHING_DUE;
  award.Day = normal;
  award.Day2 = special;
  return grant(world, conn, cells, { changed: [make(msg.Item, { ...chest })] });
}

// ---- test controls -------------------------------------------------------------------------------

/** Adds seconds to the time online (as if the player had stayed that much longer). */
export function advanceOnline(world: World, seconds: number): void {
  welfareOf(world).onlineAdded += seconds;
}

/** Starts each later login's online time at so many seconds (as if the player had been on that long). */
export function onlineAtLogin(world: World, seconds: number): void {
  welfareOf(world).onlineAtLogin = seconds;
}

/** Starts a new gold-wish period on the world: the uses start again and the client is told. */
export function startGoldWishPeriod(server: StandinServer, world: World = server.world): void {
  welfareOf(world).wishPeriod = "";
  const uses = wishUses(world);
  for (const conn of server.connections.filter((c) => c.account?.world === world))
    conn.push("S2CGoldWishInfo", { goldWish: { ...uses } });
}

/** Moves the chest's receipt so many days back. */
export function ageChest(world: World, days: number): void {
  const chest = world.items.find((i) => num(i.itemId) === ItemIdConst.hundredLottery);
  if (chest?.DailyAward) chest.DailyAward.AddDt = num(chest.DailyAward.AddDt) - days * DAY_S;
}

export function install(server: StandinServer): void {
  addLoginPart((world, reply) => {
    const s = welfareOf(world);
    s.onlineFrom = worldNow(world);
    s.onlineAdded = s.onlineAtLogin;
    s.onlineIds = [];
    wishUses(world);
    const welfare = (reply.WelfareInfo ??= new msg.SWelfareInfo());
    welfare.SignIn = signRecord(world);
    welfare.Online = onlineRecord(world);
  });
  onNewDay(server, (world) => {
    const s = welfareOf(world);
    s.signCount = Math.min(SIGN_DAYS, s.signCount + 1);
  });
  // A period that started since the last request, with uses taken in the one before, is told
  // before its answer (a period after one without uses changes nothing the client shows).
  server.beforeRequest((conn) => {
    const world = conn.world;
    const s = welfareOf(world);
    const before = s.wishPeriod;
    const taken = Object.values(world.roleExtend.GoldWish?.GoldWish ?? {}).some((n) => num(n) > 0);
    const uses = wishUses(world);
    if (before !== s.wishPeriod && taken) conn.push("S2CGoldWishInfo", { goldWish: { ...uses } });
  });

  server.on("C2STakeWelfareSignInAward", (req, conn) => {
    const world = server.world;
    const s = welfareOf(world);
    const day = num(req.Day);
    const cell = ConstValue.SevenDaySignInReward[day - 1];
    if (!cell || day > s.signCount || s.signDays.includes(day)) return conn.refuse(REFUSED_SIGN_DAY);
    s.signDays.push(day);
    s.signDays.sort((a, b) => a - b);
    const awards = grant(world, conn, [cell] as AwardCells);
    conn.reply("S2CTakeWelfareSignInAward", { Awards: awards, SingIn: signRecord(world) });
  });

  server.on("C2STakeOnlineWelfareAward", (req, conn) => {
    const world = server.world;
    const s = welfareOf(world);
    const id = num(req.id);
    const row = world.data["online_gift"]?.[id];
    const minutes = Math.floor(onlineTime(world) / 60);
    if (!row || s.onlineIds.includes(id) || minutes < num(row["Times"]))
      return conn.refuse(REFUSED_ONLINE_GIFT);
    s.onlineIds.push(id);
    grant(world, conn, rewardCells(row["Reward"]));
    conn.reply("S2CTakeOnlineWelfareAward", { id, Online: onlineRecord(world) });
  });

  server.on("C2SGoldWish", (req, conn) => {
    const world = server.world;
    const tier = num(req.tp);
    const buy = ConstValue.GoldfingerBuy.find((r) => r[0] === tier);
    if (!buy) return conn.refuse(REFUSED_WISH_TIER);
    const [, price = 0, hours = 0, uses = 0] = buy;
    const used = wishUses(world);
    if (num(used[tier]) >= uses) return conn.refuse(REFUSED_WISH_USED);
    if (num(world.res[msg.Resource.Diamond]) < price) return conn.refuse(REFUSED_WISH_DIAMONDS);
    used[tier] = num(used[tier]) + 1;
    const gold: AwardCells = [[msg.AwardType.AwardRes, msg.Resource.Gold, wishGold(world, hours)]];
    const awards = grant(world, conn, gold, { paid: price > 0 ? { [msg.Resource.Diamond]: price } : {} });
    conn.reply("S2CGoldWish", { tp: tier, awards, goldWish: { ...used } });
  });

  onKeptItemUse(ItemIdConst.hundredLottery, (chest, conn) => useChest(server, chest, conn));
}
