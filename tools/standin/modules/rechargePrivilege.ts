// The stand-in's screen lottery and privilege card claims. The lottery (the recharge record's
// `ScreenLottery`, open with function 90) is refilled up to 303 times, the first three free, then
// for 100 diamonds each, with nine new prizes of `recharge_screen_lottery`; a draw takes one slot
// for 600 diamonds, or every slot still to be drawn for the price of `recharge_screen_lottery_all`
// of their number, at most 45 draws a server day; the won slots are chosen at random among those
// still to be drawn and stamped with the time; the prizes come with one change push before the
// reply. A bought privilege card (`Ext` 2, bought at least once) gives its `recharge_privilege`
// `Reward` once a server day, stamping its record's `DailyDt`. The GM command "lottery" sets the
// refills and the draws used.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World, worldNow } from "../world";
import { grant, rewardCells } from "./item";
import { addGmCommand } from "./login";
import { lotteryAwards, lotteryDice, rechargeOf } from "./recharge";
import { settleRole } from "./role";

export const REFUSED_LOTTERY_CLOSED = 4520;
export const REFUSED_NO_REFILLS = 4521;
export const REFUSED_REFILL_DIAMONDS = 4522;
export const REFUSED_ALL_DRAWN = 4523;
export const REFUSED_NO_DRAWS = 4524;
export const REFUSED_DRAW_DIAMONDS = 4525;
export const REFUSED_NO_CARD = 4526;
export const REFUSED_CARD_NOT_BOUGHT = 4527;
export const REFUSED_CARD_CLAIMED = 4528;

const SLOTS = 9;
const CARD_EXT = 2;
const DIAMOND = msg.Resource.Diamond;
const REFILLS = ConstValue.ScreenRefreshFreeTimes + ConstValue.ScreenRefreshBuyTimes;
const GM_USAGE = "lottery <已刷新次数> <今日已抽次数>";

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The server day of the lottery's draw count. */
const drawDays = accountState<number>("rechargePrivilege");

const today = (world: World) => DateUtil.serverDayOf(worldNow(world) * 1000);

/** The world's lottery, its draw count back to 0 on a new server day. */
export function lotteryOf(world: World): msg.SRechargeScreenLottery {
  const info = rechargeOf(world).info;
  const lottery = (info.ScreenLottery ??= make(msg.SRechargeScreenLottery, {
    Awards: lotteryAwards(world),
    Refresh: 0,
    Lottery: 0,
  }));
  if (drawDays.get(world) !== today(world)) {
    if (drawDays.has(world)) lottery.Lottery = 0;
    drawDays.set(world, today(world));
  }
  return lottery;
}

/** Test control: the refills and the draws of today used. */
export function setLotteryUsed(world: World, refills: number, draws: number): void {
  const lottery = lotteryOf(world);
  lottery.Refresh = refills;
  lottery.Lottery = draws;
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, msg.ESystemMod.ModScreenLottery);
}

const undrawn = (lottery: msg.SRechargeScreenLottery): number[] =>
  Array.from({ length: SLOTS }, (_, i) => i).filter((i) => num(lottery.Awards[i]?.Dt) <= 0);

/** Takes diamonds with one change push; false when they are short. */
function pay(world: World, conn: StandinConnection, diamonds: number): boolean {
  if (diamonds <= 0) return true;
  if (num(world.res[DIAMOND]) < diamonds) return false;
  world.res[DIAMOND] = num(world.res[DIAMOND]) - diamonds;
  conn.push("S2CItemChange", { updateItems: [], updateRes: { [DIAMOND]: world.res[DIAMOND] } });
  return true;
}

function refill(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  if (!isOpen(world)) return conn.refuse(REFUSED_LOTTERY_CLOSED);
  const lottery = lotteryOf(world);
  const made = num(lottery.Refresh);
  if (made >= REFILLS) return conn.refuse(REFUSED_NO_REFILLS);
  const paid = made >= ConstValue.ScreenRefreshFreeTimes;
  if (paid && !pay(world, conn, num(ConstValue.ScreenRefreshDiamondsConsume[2])))
    return conn.refuse(REFUSED_REFILL_DIAMONDS);
  lottery.Refresh = made + 1;
  lottery.Awards = lotteryAwards(world);
  conn.reply("S2CScreenLotteryRefreshAward", { ScreenLottery: lottery });
}

function draw(server: StandinServer, req: msg.C2SScreenLotteryDrawAward, conn: StandinConnection) {
  const world = server.world;
  if (!isOpen(world)) return conn.refuse(REFUSED_LOTTERY_CLOSED);
  const lottery = lotteryOf(world);
  const open = undrawn(lottery);
  if (open.length === 0) return conn.refuse(REFUSED_ALL_DRAWN);
  const all = req.All === true;
  const count = all ? open.length : 1;
  if (num(lottery.Lottery) + count > ConstValue.ScreenLotteryMaxTimes) return conn.refuse(REFUSED_NO_DRAWS);
  const price = all
    ? num(world.data["recharge_screen_lottery_all"]?.[open.length]?.["Diamonds"])
    : num(ConstValue.ScreenLotterySingleConsume[2]);
  if (num(world.res[DIAMOND]) < price) return conn.refuse(REFUSED_DRAW_DIAMONDS);
  const won = all ? open : [open[Math.floor(lotteryDice.next() * open.length) % open.length]!];
  const now = worldNow(world);
  const cells = won.flatMap((i) => {
    const award = (lottery.Awards[i] ??= make(msg.RechargeScreenLotteryAward, { Id: 0, Dt: 0 }));
    award.Dt = now;
    return rewardCells([world.data["recharge_screen_lottery"]?.[award.Id]?.["Reward"] ?? []]);
  });
  lottery.Lottery = num(lottery.Lottery) + count;
  const Awards = grant(world, conn, cells, { paid: price > 0 ? { [DIAMOND]: price } : {} });
  conn.reply("S2CScreenLotteryDrawAward", { ScreenLottery: lottery, LotteryWin: won, Awards, All: all });
}

/** The privilege card of a request: a `recharge_privilege` row whose offer has `Ext` 2. */
function claimCard(
  server: StandinServer,
  req: msg.C2STakeRechargePrivilegesDailyAward,
  conn: StandinConnection,
) {
  const world = server.world;
  const id = num(req.Id);
  const row = world.data["recharge_privilege"]?.[id];
  if (!row || num(world.data["recharge"]?.[id]?.["Ext"]) !== CARD_EXT) return conn.refuse(REFUSED_NO_CARD);
  const info = rechargeOf(world).info;
  if (num(info.Gifts[id]?.Total) <= 0) return conn.refuse(REFUSED_CARD_NOT_BOUGHT);
  const held = (info.Privileges[id] ??= make(msg.SRechargePrivilege, { Id: id, DailyDt: 0, EndDt: 0 }));
  const now = worldNow(world);
  if (num(held.DailyDt) > 0 && DateUtil.serverDayOf(num(held.DailyDt) * 1000) === today(world))
    return conn.refuse(REFUSED_CARD_CLAIMED);
  held.DailyDt = now;
  const Awards = grant(world, conn, rewardCells(row["Reward"]));
  conn.reply("S2CTakeRechargePrivilegesDailyAward", { Id: id, Awards });
}

function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const args = param.trim().split(/\s+/).map(Number);
  if (args.length !== 2 || !args.every((n) => Number.isInteger(n) && n >= 0)) return GM_USAGE;
  setLotteryUsed(server.world, args[0]!, args[1]!);
  conn.push("S2CScreenLotteryRefreshAward", { ScreenLottery: lotteryOf(server.world) });
  return `抽奖：刷新${args[0]}次，今日抽取${args[1]}次`;
}

export function install(server: StandinServer): void {
  server.on("C2SScreenLotteryRefreshAward", (_req, conn) => refill(server, conn));
  server.on("C2SScreenLotteryDrawAward", (req, conn) => draw(server, req, conn));
  server.on("C2STakeRechargePrivilegesDailyAward", (req, conn) => claimCard(server, req, conn));
  addGmCommand(
    server,
    "lottery",
    (param, conn) => gm(server, param, conn),
    "设置特权抽奖次数",
    "lottery 3 40",
  );
}
