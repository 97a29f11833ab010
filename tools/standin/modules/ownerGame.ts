// The stand-in's VIP owner game, the owner-game record of the role's welfare data (in the login
// reply): nine prizes of the `vip_owner_game` jackpot of the player's VIP level (`role_vip`
// `OwnerGameRewardType`, taken again at each refresh), three free draws a server day, and one draw
// of everything a day on the advanced jackpot. A refresh deals nine new prizes: three free, then
// 100 diamonds each, 303 in all. A draw of one takes a day's draw and wins a slot at random among
// those still to be drawn; a draw of all takes a one-key draw (or the trial card's) when held, else
// a day's draw for every slot left. Won slots are stamped with the time and their prizes come with
// one change push before the reply. Using the trial card item sets `isTrial`, pushed with the
// welfare record. A new server day gives the draws, the one-key draw and the free refreshes back.

import { ConstValue } from "../../../src/config/ConstValue";
import { msg } from "../../../src/proto";
import { onNewDay } from "../days";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, addLoginPart, make, type World, worldNow } from "../world";
import { grant, onItemUse, rewardCells } from "./item";
import { lotteryDice } from "./recharge";

export const REFUSED_EMPTY_BOARD = 4662;
export const REFUSED_ALL_DRAWN = 4663;
export const REFUSED_NO_DRAWS = 4664;
export const REFUSED_NO_REFRESHES = 4665;
export const REFUSED_REFRESH_DIAMONDS = 4666;

/** The trial card item (`PropOwnerGameTrailCard`). */
export const TRIAL_CARD = 154000000;
/** Free draws a server day. */
export const DAILY_DRAWS = 3;
/** The jackpot whose board is drawn all at once, one one-key draw a day. */
export const ADVANCED_JACKPOT = 3;
const SLOTS = 9;
const DIAMOND = msg.Resource.Diamond;
const REFRESHES = ConstValue.VipOwnerGameRefreshFreeTimes + ConstValue.VipOwnerGameRefreshBuyTimes;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const games = accountState<msg.SWelfareOwnerGame>("ownerGame");

/** The jackpot of the player's VIP level (1 without a row). */
export function jackpotOf(world: World): number {
  return num(world.data["role_vip"]?.[num(world.role.Vip)]?.["OwnerGameRewardType"]) || 1;
}

/** Nine prizes of the jackpot, distinct while it has nine, none drawn yet. */
function deal(world: World, jackpot: number): msg.SWelfareOwnerGameAward[] {
  const pool = Object.values(world.data["vip_owner_game"] ?? {})
    .filter((r) => num(r["Jackpot"]) === jackpot)
    .map((r) => num(r["Id"]));
  const ids: number[] = [];
  for (let i = 0; i < SLOTS && pool.length > 0; i++) {
    const at = Math.floor(lotteryDice.next() * pool.length) % pool.length;
    ids.push(pool.length > SLOTS - i ? pool.splice(at, 1)[0]! : pool[at]!);
  }
  return ids.map((Id) => make(msg.SWelfareOwnerGameAward, { Id, Dt: 0 }));
}

/** A day's draws: three, and one one-key draw on the advanced jackpot. */
function newDay(game: msg.SWelfareOwnerGame): void {
  game.Count = DAILY_DRAWS;
  game.OneKey = num(game.Type) === ADVANCED_JACKPOT ? 1 : 0;
  game.Refresh = 0;
}

/** The world's owner game, dealt on first use. */
export function ownerGameOf(world: World): msg.SWelfareOwnerGame {
  let game = games.get(world);
  if (!game) {
    const Type = jackpotOf(world);
    game = make(msg.SWelfareOwnerGame, { Awards: deal(world, Type), Type, isTrial: false });
    newDay(game);
    games.set(world, game);
  }
  return game;
}

const undrawn = (game: msg.SWelfareOwnerGame): number[] =>
  game.Awards.map((a, i) => (num(a.Dt) > 0 ? -1 : i)).filter((i) => i >= 0);

function refresh(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const game = ownerGameOf(world);
  const made = num(game.Refresh);
  if (made >= REFRESHES) return conn.refuse(REFUSED_NO_REFRESHES);
  const cost =
    made >= ConstValue.VipOwnerGameRefreshFreeTimes
      ? num(ConstValue.VipOwnerGameRefreshDiamondsConsume[2])
      : 0;
  if (num(world.res[DIAMOND]) < cost) return conn.refuse(REFUSED_REFRESH_DIAMONDS);
  if (cost > 0) grant(world, conn, [], { paid: { [DIAMOND]: cost } });
  game.Refresh = made + 1;
  game.Type = jackpotOf(world);
  game.Awards = deal(world, game.Type);
  conn.reply("S2COwnerGameRefreshAward", { OwnerGame: game });
}

/** What a draw spends: a one-key draw, the trial card's, or the day's draws; null when none covers it. */
function spendFor(game: msg.SWelfareOwnerGame, all: boolean, slots: number): (() => void) | null {
  if (all && num(game.OneKey) > 0) return () => void (game.OneKey = num(game.OneKey) - 1);
  if (all && game.isTrial) return () => void (game.isTrial = false);
  const needed = all ? slots : 1;
  return num(game.Count) >= needed ? () => void (game.Count = num(game.Count) - needed) : null;
}

function draw(server: StandinServer, req: msg.C2SOwnerGameDrawAward, conn: StandinConnection) {
  const world = server.world;
  const game = ownerGameOf(world);
  if (game.Awards.length === 0) return conn.refuse(REFUSED_EMPTY_BOARD);
  const open = undrawn(game);
  if (open.length === 0) return conn.refuse(REFUSED_ALL_DRAWN);
  const all = req.All === true;
  const spend = spendFor(game, all, open.length);
  if (!spend) return conn.refuse(REFUSED_NO_DRAWS);
  spend();
  const won = all ? open : [open[Math.floor(lotteryDice.next() * open.length) % open.length]!];
  const now = worldNow(world);
  const cells = won.flatMap((i) => {
    const award = game.Awards[i]!;
    award.Dt = now;
    return rewardCells([world.data["vip_owner_game"]?.[award.Id]?.["Reward"] ?? []]);
  });
  const Awards = grant(world, conn, cells);
  conn.reply("S2COwnerGameDrawAward", { OwnerGame: game, LotteryWin: won, Awards, All: all });
}

export function install(server: StandinServer): void {
  addLoginPart((world, reply) => {
    const welfare = (reply.WelfareInfo ??= new msg.SWelfareInfo());
    welfare.OwnerGame = ownerGameOf(world);
  });
  onNewDay(server, (world) => newDay(ownerGameOf(world)));
  onItemUse(TRIAL_CARD, (conn) => {
    const game = ownerGameOf(conn.world);
    game.isTrial = true;
    conn.push("S2CPushRoleWelfare", { Welfare: make(msg.SWelfareInfo, { OwnerGame: game }) });
  });
  server.on("C2SOwnerGameRefreshAward", (_req, conn) => refresh(server, conn));
  server.on("C2SOwnerGameDrawAward", (req, conn) => draw(server, req, conn));
}
