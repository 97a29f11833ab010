// The stand-in's recharge orders, and the stand-in as their payment provider. An order is checked
// against the offer table and the player's record: refused for an unknown gift, a count other than
// 1, a trigger gift not live, a gift at its `BuyLimit` (the `Num` of a period gift restarting when
// its period has ended), a discount round's gift its round rules out (`rechargePages.ts`) and an
// offer paid from the balance that the balance cannot pay.
//
// An offer paid from the balance (`PriceId` diamonds, or shop goods in their currency) is answered
// as a coupon and finished at once. A money offer gets an order of its own (a JSON text: order
// number, gift, price) that the client hands to its payment service; the provider here pays it at
// once, and its notice is checked against the order the server issued (known and unfinished, the
// same gift, amount and account) before anything is granted, so a notice that differs or comes
// again grants nothing. The gift's limit is checked again when the payment comes: an order paid
// after other purchases reached it (two orders made while the payment was held) is refused, its
// amount recorded as refused, and nothing granted.
//
// A finish, in order: the diamonds or currency taken; for money the price added to the day's and
// the total amounts (and ten VIP experience a unit of money); the gift's counters raised; the
// kind's state, each pushed: the diamonds of a diamond product, the first-recharge tiers and the
// cards the totals reached (month card at `MonthCardRecharge`, permanent card at
// `PermanentCardRecharge`), a privilege for the row's `LastDay`, a fund with the steps reached so
// far, a trigger gift's count lowered; the row's `Reward` (a skin gift's skin item among it) with
// the diamonds in one change push; the role's change; then `S2CRechargeOrderFinish`. An effect
// whose design rows are absent is skipped.
//
// Test controls, also as the GM command "pay": `pay hold` keeps the next money order unpaid (its
// reply still comes), `pay release` pays the held orders, `pay elsewhere <amount>` raises the
// amounts, tiers and cards as a payment made elsewhere would, with their pushes and no finish.

import { ConstValue } from "../../../src/config/ConstValue";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { grant, heldOf, rewardCells, spend } from "./item";
import { addGmCommand } from "./login";
import { normalActOf } from "./normalAct";
import { fundSteps, reachDailyTiers, reachFundSteps, rechargeOf, renewPeriods } from "./recharge";
import { discountRoundRefusal } from "./rechargePages";
import { pushRoleChanges } from "./role";

export const REFUSED_NO_GIFT = 4420;
export const REFUSED_SOLD_OUT = 4421;
export const REFUSED_TRIGGER_NOT_LIVE = 4422;
export const REFUSED_BALANCE_SHORT = 4423;
export const REFUSED_BAD_COUNT = 4424;
export const REFUSED_PAID_PAST_LIMIT = 4425;

/** VIP experience a unit of money paid brings. */
export const VIP_EXP_PER_UNIT = 10;
const DAY_S = 86_400;
const DIAMOND = msg.Resource.Diamond;
const T = msg.ERecharge.Type;
const E = msg.ERecharge.Effect;
const GM_USAGE = "pay hold | release | elsewhere <金额>";

type Row = Record<string, unknown>;

/** An order the server issued for the provider to pay. */
export interface IssuedOrder {
  readonly orderNo: string;
  readonly giftId: number;
  readonly price: number;
  readonly roleId: number;
  finished: boolean;
  /** The refusal of a paid order that came past its limit (its amount to go back), or null. */
  refusal: number | null;
}

/** What the provider reports of a payment: the order, the gift, the amount paid, the account. */
export interface PaymentNotice {
  orderNo: string;
  giftId: number;
  amount: number;
  roleId: number;
}

/** The provider's answer to a notice. */
export type NoticeAnswer =
  | "granted"
  | "past the limit"
  | "unknown order"
  | "already finished"
  | "other gift"
  | "other amount"
  | "other account";

interface OrderWorld {
  issued: Map<string, IssuedOrder>;
  held: string[];
  holdNext: boolean;
  next: number;
}

const worlds = new WeakMap<World, OrderWorld>();

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The world's orders, made on first use. */
export function ordersOf(world: World): OrderWorld {
  let orders = worlds.get(world);
  if (!orders) worlds.set(world, (orders = { issued: new Map(), held: [], holdNext: false, next: 1 }));
  return orders;
}

/** The price charged: `Price`, or the sale price of the first listed activity running now. */
function priceOf(world: World, row: Row): number {
  const now = worldNow(world);
  const running = (id: number) =>
    normalActOf(world).records.some((r) => r.id === id && r.start < now && now < r.abort);
  for (const pair of Array.isArray(row["ActivitySale"]) ? (row["ActivitySale"] as unknown[]) : [])
    if (Array.isArray(pair) && running(num(pair[0]))) return num(pair[1]);
  return num(row["Price"]);
}

/** The currency an offer is paid with from the balance, or null for money. */
function balanceCurrency(row: Row): number | null {
  if (num(row["PriceId"]) === DIAMOND) return DIAMOND;
  return num(row["Effect"]) === E.EffectShopGoods ? num(row["PriceId"]) : null;
}

function isTriggerLive(world: World, giftId: number): boolean {
  const gift = rechargeOf(world).info.TriggerGifts[giftId];
  return !!gift && num(gift.Count) > 0 && num(gift.EndDt) >= worldNow(world);
}

/** Whether the gift has been bought as often as its `BuyLimit` allows in its period. */
function atBuyLimit(world: World, row: Row): boolean {
  const limit = num(row["BuyLimit"]);
  return limit > 0 && num(rechargeOf(world).info.Gifts[num(row["Id"])]?.Num) >= limit;
}

/**
 * Whether a paid order comes past its gift's limit: the `BuyLimit` reached, or a trigger gift with
 * no count left, by purchases finished since the order was made.
 */
function pastLimitWhenPaid(world: World, row: Row): boolean {
  if (atBuyLimit(world, row)) return true;
  if (num(row["Type"]) !== T.TypeTrigger) return false;
  return num(rechargeOf(world).info.TriggerGifts[num(row["Id"])]?.Count) <= 0;
}

/** The refusal of an order, or null when it may go ahead. */
function refusalOf(world: World, req: msg.C2SRechargeOrderCreate): number | null {
  const row = world.data["recharge"]?.[num(req.GiftId)];
  if (!row) return REFUSED_NO_GIFT;
  if (num(req.count) !== 1) return REFUSED_BAD_COUNT;
  const giftId = num(row["Id"]);
  if (num(row["Type"]) === T.TypeTrigger && !isTriggerLive(world, giftId)) return REFUSED_TRIGGER_NOT_LIVE;
  if (atBuyLimit(world, row)) return REFUSED_SOLD_OUT;
  const round = discountRoundRefusal(world, giftId);
  if (round !== null) return round;
  const currency = balanceCurrency(row);
  if (currency !== null && heldOf(world, currency) < priceOf(world, row)) return REFUSED_BALANCE_SHORT;
  return null;
}

function order(server: StandinServer, req: msg.C2SRechargeOrderCreate, conn: StandinConnection): void {
  const world = server.world;
  renewPeriods(world);
  const refusal = refusalOf(world, req);
  if (refusal !== null) {
    conn.refuse(refusal);
    return;
  }
  const row = world.data["recharge"]![num(req.GiftId)]!;
  const giftId = num(row["Id"]);
  const price = priceOf(world, row);
  if (balanceCurrency(row) !== null) {
    conn.reply("S2CRechargeOrderCreate", { GiftId: giftId, IsCoupon: true });
    finish(server, conn, row, price);
    return;
  }
  const orders = ordersOf(world);
  const issued: IssuedOrder = {
    orderNo: `SO${String(orders.next++).padStart(8, "0")}`,
    giftId,
    price,
    roleId: num(world.role.RoleId),
    finished: false,
    refusal: null,
  };
  orders.issued.set(issued.orderNo, issued);
  const OrderParams = JSON.stringify({ orderNo: issued.orderNo, giftId, price });
  conn.reply("S2CRechargeOrderCreate", { GiftId: giftId, IsCoupon: false, OrderParams });
  if (orders.holdNext) {
    orders.holdNext = false;
    orders.held.push(issued.orderNo);
    return;
  }
  providerPaid(server, conn, { orderNo: issued.orderNo, giftId, amount: price, roleId: issued.roleId });
}

/**
 * The provider's notice of a paid order: granted only for an order the server issued and has not
 * finished, of the same gift, amount and account, and only while the gift's limit still allows it
 * (purchases finished since the order may have reached it). An order paid past the limit is
 * refused with its code, recorded as refused with its amount, and changes nothing else.
 */
export function providerPaid(
  server: StandinServer,
  conn: StandinConnection,
  notice: PaymentNotice,
): NoticeAnswer {
  const world = server.world;
  const issued = ordersOf(world).issued.get(notice.orderNo);
  if (!issued) return "unknown order";
  if (issued.finished) return "already finished";
  if (notice.giftId !== issued.giftId) return "other gift";
  if (notice.amount !== issued.price) return "other amount";
  if (notice.roleId !== issued.roleId || issued.roleId !== num(world.role.RoleId)) return "other account";
  const row = world.data["recharge"]?.[issued.giftId];
  if (!row) return "other gift";
  issued.finished = true;
  renewPeriods(world);
  if (pastLimitWhenPaid(world, row)) {
    issued.refusal = REFUSED_PAID_PAST_LIMIT;
    conn.refuse(REFUSED_PAID_PAST_LIMIT, "C2SRechargeOrderCreate");
    return "past the limit";
  }
  finish(server, conn, row, issued.price, true);
  return "granted";
}

/** Money paid: the amounts, the VIP experience, and the tiers and cards the totals reach, pushed. */
function addPayment(world: World, conn: StandinConnection, amount: number): void {
  const info = rechargeOf(world).info;
  info.DailyAmount = num(info.DailyAmount) + amount;
  info.TotalAmount = num(info.TotalAmount) + amount;
  raiseVip(world, amount * VIP_EXP_PER_UNIT);
  const tiers = [...reachTiers(world), ...reachDailyTiers(world)];
  if (tiers.length > 0) conn.push("S2CPushRechargeFirstGifts", { Gifts: tiers });
  const cards = advanceCards(world, amount);
  if (cards.length > 0) conn.push("S2CPushRechargeFreeCards", { FreeCards: cards });
}

/** VIP experience, and the levels whose `NeedExp` it reaches (levels without one stay). */
function raiseVip(world: World, exp: number): void {
  const role = world.role;
  role.VipExp = num(role.VipExp) + exp;
  const levels = world.data["role_vip"] ?? {};
  for (;;) {
    const need = num(levels[num(role.Vip)]?.["NeedExp"]);
    if (need <= 0 || !levels[num(role.Vip) + 1] || num(role.VipExp) < need) break;
    role.Vip = num(role.Vip) + 1;
  }
}

/** The first-recharge tiers (`first_charge` of type 1 with a price) the total reaches now. */
function reachTiers(world: World): msg.SRechargeFirstGift[] {
  const info = rechargeOf(world).info;
  const reached: msg.SRechargeFirstGift[] = [];
  for (const row of Object.values(world.data["first_charge"] ?? {})) {
    const id = num(row["Id"]);
    const price = num(row["Price"]);
    if (num(row["Type"]) !== 1 || price <= 0 || num(info.TotalAmount) < price) continue;
    if (num(info.FirstGifts[id]?.State) !== msg.ERecharge.AwardState.AwardStateNone) continue;
    const days = Object.keys(row).filter((k) => /^Reward[1-7]$/.test(k)).length;
    const Awards = Object.fromEntries(Array.from({ length: days }, (_, i) => [i + 1, 0]));
    const gift = make(msg.SRechargeFirstGift, {
      Id: id,
      State: msg.ERecharge.AwardState.AwardStateCan,
      Awards,
    });
    info.FirstGifts[id] = gift;
    reached.push(gift);
  }
  return reached;
}

/** The cards' recharge toward them: the month card counts while not running, the permanent until held. */
function advanceCards(world: World, amount: number): msg.SRechargeFreeCard[] {
  const info = rechargeOf(world).info;
  const now = worldNow(world);
  const changed: msg.SRechargeFreeCard[] = [];
  const card = (id: number) =>
    (info.FreeCards[id] ??= make(msg.SRechargeFreeCard, { Id: id, Amount: 0, EndDt: 0, LastDt: 0 }));
  const month = card(msg.ERecharge.Card.CardFreeMonth);
  if (!(num(month.EndDt) > now)) {
    // A month card that has run out counts again from nothing.
    if (num(month.EndDt) > 0) [month.Amount, month.EndDt] = [0, 0];
    month.Amount = num(month.Amount) + amount;
    if (month.Amount >= ConstValue.MonthCardRecharge) month.EndDt = now + ConstValue.MonthCardTime * DAY_S;
    changed.push(month);
  }
  const permanent = card(msg.ERecharge.Card.CardFreeForever);
  if (num(permanent.EndDt) !== -1) {
    permanent.Amount = num(permanent.Amount) + amount;
    if (permanent.Amount >= ConstValue.PermanentCardRecharge) permanent.EndDt = -1;
    changed.push(permanent);
  }
  return changed;
}

/** A privilege bought: `LastDay` days from now or from its running end, -1 for good. */
function grantPrivilege(world: World, conn: StandinConnection, row: Row): void {
  if (row["LastDay"] === undefined) return;
  const info = rechargeOf(world).info;
  const id = num(row["Id"]);
  const days = num(row["LastDay"]);
  const now = worldNow(world);
  const held = info.Privileges[id];
  const from = held && num(held.EndDt) > now ? num(held.EndDt) : now;
  const EndDt = days === -1 || num(held?.EndDt) === -1 ? -1 : from + days * DAY_S;
  const privilege = make(msg.SRechargePrivilege, { Id: id, DailyDt: num(held?.DailyDt), EndDt });
  info.Privileges[id] = privilege;
  conn.push("S2CPushSRechargePrivileges", { Privileges: [privilege] });
}

/** A fund bought: its record, with its `recharge_fund` steps reached so far, each waiting to be taken. */
function grantFund(world: World, conn: StandinConnection, row: Row): void {
  const giftId = num(row["Id"]);
  if (fundSteps(world, giftId).length === 0) return;
  const fund = (rechargeOf(world).info.InvestFunds[giftId] ??= make(msg.SRechargeInvestFund, {
    Id: giftId,
    BuyAwards: {},
    FreeAwards: {},
  }));
  reachFundSteps(world, fund);
  conn.push("S2CPushSRechargeInvestFunds", { InvestFunds: [fund] });
}

/** A trigger gift bought: one count fewer, gone at 0. */
function spendTrigger(world: World, conn: StandinConnection, giftId: number): void {
  const info = rechargeOf(world).info;
  const gift = info.TriggerGifts[giftId];
  if (!gift) return;
  gift.Count = num(gift.Count) - 1;
  if (gift.Count <= 0) delete info.TriggerGifts[giftId];
  conn.push("S2CRechargeTriggerGifts", { Gifts: [gift] });
}

/** A purchase finished: see the file's head for the order of its parts. */
function finish(
  server: StandinServer,
  conn: StandinConnection,
  row: Row,
  price: number,
  money = false,
): void {
  const world = server.world;
  const info = rechargeOf(world).info;
  const giftId = num(row["Id"]);
  const currency = money ? null : balanceCurrency(row);
  const paid = currency !== null && currency < 10000 && price > 0 ? { [currency]: price } : {};
  const taken =
    currency !== null && currency >= 10000 && price > 0 ? spend(world, [[currency, price]]) : null;
  if (money) addPayment(world, conn, price);
  const before = info.Gifts[giftId];
  const counters = make(msg.SRechargeGift, {
    GiftId: giftId,
    Num: num(before?.Num) + 1,
    Total: num(before?.Total) + 1,
  });
  info.Gifts[giftId] = counters;
  const cells: (readonly number[])[] = [];
  const type = num(row["Type"]);
  const diamonds = num(row["GetGold"]) + num(row["ExtraGold"]);
  if (type === T.TypeDiamond && diamonds > 0) cells.push([msg.AwardType.AwardRes, DIAMOND, diamonds]);
  if (type === T.TypePrivilege) grantPrivilege(world, conn, row);
  if (type === T.TypeFund) grantFund(world, conn, row);
  if (type === T.TypeTrigger) spendTrigger(world, conn, giftId);
  cells.push(...rewardCells(row["Reward"]));
  const Awards = grant(world, conn, cells, { paid, changed: taken?.updateItems ?? [] });
  pushRoleChanges(server, conn);
  conn.push("S2CRechargeOrderFinish", {
    Gift: counters,
    DailyAmount: num(info.DailyAmount),
    TotalAmount: num(info.TotalAmount),
    Awards,
  });
}

/** Test control: the next money order gets its reply and stays unpaid until released. */
export function holdNextOrder(world: World): void {
  ordersOf(world).holdNext = true;
}

/** Test control: pays the held orders, oldest first, as the provider's notices; their answers. */
export function releaseHeldOrders(server: StandinServer, conn: StandinConnection): NoticeAnswer[] {
  const orders = ordersOf(server.world);
  return orders.held.splice(0).map((orderNo) => {
    const issued = orders.issued.get(orderNo)!;
    return providerPaid(server, conn, {
      orderNo,
      giftId: issued.giftId,
      amount: issued.price,
      roleId: issued.roleId,
    });
  });
}

/** Test control: money paid elsewhere, as its pushes tell it; no purchase finishes. */
export function payElsewhere(server: StandinServer, conn: StandinConnection, amount: number): void {
  addPayment(server.world, conn, amount);
  pushRoleChanges(server, conn);
}

function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [what, ...rest] = param.trim().split(/\s+/);
  const amount = Number(rest[0]);
  if (what === "hold" && rest.length === 0) {
    holdNextOrder(server.world);
    return "下一笔订单挂起";
  }
  if (what === "release" && rest.length === 0) return `放行订单：${releaseHeldOrders(server, conn).length}笔`;
  if (what === "elsewhere" && rest.length === 1 && Number.isInteger(amount) && amount > 0) {
    payElsewhere(server, conn, amount);
    return `他处充值：${amount}`;
  }
  return GM_USAGE;
}

export function install(server: StandinServer): void {
  server.on("C2SRechargeOrderCreate", (req, conn) => order(server, req, conn));
  addGmCommand(
    server,
    "pay",
    (param, conn) => gm(server, param, conn),
    "挂起或放行充值订单",
    "pay elsewhere 68",
  );
}
