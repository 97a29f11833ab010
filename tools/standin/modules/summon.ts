// The stand-in's summon module: hero draws. It brings its share of the world when it is installed:
// a stack of summon tokens in the bag. A draw picks its heroes from the kind's `summon_rate` entries
// by weight with a seeded generator (the same world draws the same heroes in the same order); a
// premium ten draw holds at least one five-star hero, one new to the handbook while there is one.
// A premium draw is paid by a due free single draw, else by summon tokens, else by diamonds; a
// friend draw by friend points; a score draw by the summon score, once the VIP level allows it.
// Every premium and friend hero drawn adds a point of summon score. What was paid goes out as one
// bag change, the heroes as one hero push, then what they did to the role (the role module's push
// names the new handbook heroes), then the reply. A draw the hero slots cannot hold, one that
// cannot be paid, and a malformed one are refused with codes the `ErrorCode` table names.
//
// It also sells the two summon items for diamonds: super summon items at 300 a piece, camp-change
// items at 2 a piece up to 50000 bought in all (`BuyHeroTransferCount` of the role extension keeps
// the count); the diamonds taken and the items given go out as one change push before the reply.
//
// Camp draws: 1 or 5 draws of a camp type that has `camp_draw` outcomes, each taking 1 camp summon
// item (2 for the god-demon camp, which opens at its function's VIP level) and granting one
// outcome by weight; the price and the grant go out as one bag change before the reply. A camp
// transfer takes 100 transfer items and offers another five-star hero of the hero's camp; the offer
// waits for the save, which gives the hero the offered id (key, level and star kept) and pushes the
// hero and what it did to the role (a hero new to the handbook) before the reply. A new transfer of the hero replaces its offer. The world starts with camp
// summon and transfer items in the bag.

import { SRandom } from "../../../src/battle/sim/SRandom";
import { ConstValue } from "../../../src/config/ConstValue";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, applyHeroStats, make, type World } from "../world";
import { grant } from "./item";
import { pushRoleChanges } from "./role";

/** A kind, count or table the draw cannot use. */
export const REFUSED_BAD_DRAW = 2201;
/** The hero slots cannot hold the draw. */
export const REFUSED_SLOTS_FULL = 2202;
export const REFUSED_NO_DIAMOND = 2203;
export const REFUSED_NO_FRIEND_POINT = 2204;
export const REFUSED_NO_SCORE = 2205;
export const REFUSED_VIP = 2206;
/** A summon item purchase of a count out of range or of a kind other than the super summon. */
export const REFUSED_BUY_BAD_COUNT = 2307;
export const REFUSED_BUY_NO_DIAMOND = 2308;
/** A camp-change item purchase beyond the limit. */
export const REFUSED_BUY_LIMIT = 2309;
/** The most summon items one purchase buys. */
const MAX_AT_ONCE = 999;

/** Summon tokens in the bag at the start: the key of their stack and the count. */
export const START_TOKENS = { key: 2201, count: 10 } as const;
const TOKEN = 107000000;
const DIAMOND = 2;
const FRIEND_POINT = 6;
const SCORE = 7;
const FIVE_STAR = 5;
const TEN = 10;
/** The generator's seed of every world. */
const SEED = 20_601;
const Kind = { Super: 1, Friend: 2, Point: 3 } as const;

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const generators = accountState<SRandom>("summon.generators");

function generator(world: World): SRandom {
  let g = generators.get(world);
  if (!g) {
    g = new SRandom();
    g.setSeed(SEED);
    generators.set(world, g);
  }
  return g;
}

/** The kind's entries [hero id, weight] of `summon_rate`, in table order. */
function entries(world: World, kind: number): [number, number][] {
  const out: [number, number][] = [];
  for (const row of Object.values(world.data["summon_rate"] ?? {})) {
    if (num(row["Type"]) !== kind || !Array.isArray(row["Rate"])) continue;
    for (const e of row["Rate"] as unknown[][]) if (num(e[1]) > 0) out.push([num(e[0]), num(e[1])]);
  }
  return out;
}

function pick(world: World, list: readonly [number, number][]): number {
  const total = list.reduce((s, [, w]) => s + w, 0);
  let at = generator(world).getNext() * total;
  for (const [id, w] of list) {
    if (at < w) return id;
    at -= w;
  }
  return list.at(-1)?.[0] ?? 0;
}

function star(world: World, heroId: number): number {
  return num(world.data["hero"]?.[heroId]?.["Star"]);
}

/** The heroes of a draw; a premium ten draw holds a five-star one, new to the handbook while one is. */
function drawHeroes(world: World, kind: number, times: number): number[] {
  const list = entries(world, kind);
  const ids = Array.from({ length: times }, () => pick(world, list));
  if (kind === Kind.Super && times === TEN && !ids.some((id) => star(world, id) === FIVE_STAR)) {
    const fives = list.filter(([id]) => star(world, id) === FIVE_STAR);
    const book = world.roleExtend.HeroHandbook?.Heroes ?? {};
    const fresh = fives.filter(([id]) => !Object.hasOwn(book, id));
    if (fives.length > 0) ids[TEN - 1] = pick(world, fresh.length > 0 ? fresh : fives);
  }
  return ids;
}

function consumeRow(world: World, kind: number): Row | undefined {
  return world.data["summon_consume"]?.[kind];
}

function isFreeDue(world: World, row: Row, now: number): boolean {
  const last = num(world.roleExtend.LastFreeSummonDt?.LastFreeSummonDt[Kind.Super]);
  return last + 3600 * num(row["FreeCDTime"]) <= now;
}

/** The VIP level from which the score draw is open: the first `role_vip` row that allows it. */
function scoreOpenLevel(world: World): number {
  const rows = Object.values(world.data["role_vip"] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
  return num(rows.find((r) => num(r["CanSpecialSummon"]) === 1)?.["Id"]);
}

interface Payment {
  /** Money ids to their new balance. */
  res: Record<number, number>;
  /** The token stack after the draw, when tokens paid. */
  tokens: msg.Item | null;
  free: boolean;
}

/** What pays the draw, or the refusal code. */
function payment(world: World, kind: number, times: number, row: Row, now: number): Payment | number {
  const money = (id: number) => world.res[id] ?? 0;
  const unit = times === TEN ? "Money10times" : "Money1time";
  if (kind === Kind.Super) {
    if (times === 1 && isFreeDue(world, row, now)) return { res: {}, tokens: null, free: true };
    const stack = world.items.find((i) => num(i.itemId) === TOKEN);
    const price = num(row[unit]);
    if (stack && num(stack.count) >= price) return { res: {}, tokens: stack, free: false };
    const gold = num(row[times === TEN ? "Gold10Times" : "Gold1Time"]);
    if (money(DIAMOND) < gold) return REFUSED_NO_DIAMOND;
    return { res: { [DIAMOND]: money(DIAMOND) - gold }, tokens: null, free: false };
  }
  const [id, short] =
    kind === Kind.Friend ? [FRIEND_POINT, REFUSED_NO_FRIEND_POINT] : [SCORE, REFUSED_NO_SCORE];
  if (kind === Kind.Point && num(world.role.Vip) < scoreOpenLevel(world)) return REFUSED_VIP;
  const price = num(row[unit]);
  if (money(id) < price) return short;
  return { res: { [id]: money(id) - price }, tokens: null, free: false };
}

/** Takes the price and pushes the change: one bag and balance push. */
function pay(
  world: World,
  conn: StandinConnection,
  paid: Payment,
  row: Row,
  times: number,
  gained: number,
): void {
  const updateItems: msg.Item[] = [];
  const stack = paid.tokens;
  if (stack) {
    stack.count = num(stack.count) - num(row[times === TEN ? "Money10times" : "Money1time"]);
    if (stack.count <= 0) world.items = world.items.filter((i) => i !== stack);
    updateItems.push(make(msg.Item, { ...stack, count: Math.max(0, stack.count) }));
  }
  const updateRes: Record<number, number> = {};
  for (const [id, balance] of Object.entries(paid.res)) {
    world.res[Number(id)] = balance;
    updateRes[Number(id)] = balance;
  }
  if (gained > 0) {
    world.res[SCORE] = (world.res[SCORE] ?? 0) + gained;
    updateRes[SCORE] = world.res[SCORE];
  }
  if (updateItems.length > 0 || Object.keys(updateRes).length > 0)
    conn.push("S2CItemChange", { updateItems, updateRes });
}

/** Seeds the world's summon tokens (once per world). */
function seed(world: World): void {
  if (world.items.some((i) => num(i.itemId) === TOKEN)) return;
  world.items.push(make(msg.Item, { id: START_TOKENS.key, itemId: TOKEN, count: START_TOKENS.count }));
}

export function install(server: StandinServer): void {
  server.eachWorld(seed);
  installCamp(server);

  server.on("C2SSummonHero", (req, conn) => {
    const world = server.world;
    const kind = num(req.type);
    const times = num(req.times);
    const row = consumeRow(world, kind);
    const counts = kind === Kind.Point ? [1] : [1, TEN];
    if (!row || !counts.includes(times) || entries(world, kind).length === 0)
      return conn.refuse(REFUSED_BAD_DRAW);
    if (world.heroes.length + times > num(world.role.HeroSlot)) return conn.refuse(REFUSED_SLOTS_FULL);
    const now = Math.floor(Date.now() / 1000);
    const paid = payment(world, kind, times, row, now);
    if (typeof paid === "number") return conn.refuse(paid);
    const ids = drawHeroes(world, kind, times);
    pay(world, conn, paid, row, times, kind === Kind.Point ? 0 : times);
    if (paid.free) {
      world.roleExtend.LastFreeSummonDt ??= make(msg.SLastFreeSummonDt, {});
      world.roleExtend.LastFreeSummonDt.LastFreeSummonDt[Kind.Super] = now;
    }
    const heroList = ids.map((heroId) =>
      applyHeroStats(
        make(msg.SHero, { heroKey: world.nextHeroKey++, heroId, level: 1, star: star(world, heroId) }),
      ),
    );
    world.heroes.push(...heroList);
    conn.push("S2CHeroAdd", { heroList });
    pushRoleChanges(server, conn);
    conn.reply("S2CSummonHero", {
      type: kind,
      HeroIdList: ids,
      ...(paid.free ? { LastFreeTime: now } : {}),
      SummonCount: times,
      awards: ids.map((id) => make(msg.AwardDesc, { tp: msg.AwardType.AwardHero, id, count: 1 })),
    });
  });

  server.on("C2SBuyHeroSummonItem", (req, conn) => {
    const count = num(req.count);
    if (num(req.type) !== Kind.Super || count <= 0 || count > MAX_AT_ONCE)
      return conn.refuse(REFUSED_BUY_BAD_COUNT);
    const cost = count * ConstValue.HeroSummonBuyItem;
    if ((server.world.res[DIAMOND] ?? 0) < cost) return conn.refuse(REFUSED_BUY_NO_DIAMOND);
    const Awards = grant(server.world, conn, [[msg.AwardType.AwardItem, ItemIdConst.superCallProp, count]], {
      paid: { [DIAMOND]: cost },
    });
    conn.reply("S2CBuyHeroSummonItem", { Awards });
  });

  server.on("C2SBuyHeroTransferItem", (req, conn) => {
    const world = server.world;
    const count = num(req.Count);
    if (count <= 0) return conn.refuse(REFUSED_BUY_BAD_COUNT);
    const bought = num(world.roleExtend.BuyHeroTransferCount);
    if (bought + count > ConstValue.CampDrawExchangeBuyLimit) return conn.refuse(REFUSED_BUY_LIMIT);
    const cost = count * ConstValue.CampDrawExchangeBuyPrice;
    if ((world.res[DIAMOND] ?? 0) < cost) return conn.refuse(REFUSED_BUY_NO_DIAMOND);
    const Awards = grant(world, conn, [[msg.AwardType.AwardItem, ItemIdConst.changeCampProp, count]], {
      paid: { [DIAMOND]: cost },
    });
    world.roleExtend.BuyHeroTransferCount = bought + count;
    pushRoleChanges(server, conn);
    conn.reply("S2CBuyHeroTransferItem", { Count: bought + count, Awards });
  });
}

// ---- camp draws and camp transfers ------------------------------------------------------------

/** A camp type or count the camp draw cannot use, or a camp without outcomes. */
export const REFUSED_BAD_CAMP_DRAW = 3501;
/** Too few camp summon items for the draw. */
export const REFUSED_NO_CAMP_ITEM = 3502;
/** The god-demon camp before its function opens. */
export const REFUSED_CAMP_CLOSED = 3503;
/** A transfer or save of a hero the role does not hold. */
export const REFUSED_NO_HERO = 3504;
/** A hero a transfer does not take: its own star is not 5, or its camp is 4 or 5. */
export const REFUSED_NOT_TRANSFERABLE = 3505;
/** Too few transfer items. */
export const REFUSED_NO_TRANSFER_ITEM = 3506;
/** The hero's camp has no other five-star hero to give. */
export const REFUSED_NO_TRANSFER_TARGET = 3507;
/** A save without a transfer waiting for that hero. */
export const REFUSED_NOTHING_TO_SAVE = 3508;

/** Camp summon and transfer items in the bag at the start: key, item and count. */
export const START_CAMP_ITEMS = [
  { key: 2202, itemId: 114000000, count: 20 },
  { key: 2203, itemId: 132000000, count: 150 },
] as const;
const CAMP_ITEM = 114000000;
const TRANSFER_ITEM = 132000000;
const TRANSFER_PRICE = 100;
const CAMP_SHENMO = 4;
const CAMP_COUNTS = [1, 5];
const GOD_DEMON_MOD = 34;
const NO_TRANSFER_CAMPS = [4, 5];

/** Transfers offered and not saved yet: hero key to the hero id offered, per world. */
const offers = accountState<Map<number, number>>("summon.offers");

function offered(world: World): Map<number, number> {
  let m = offers.get(world);
  if (!m) {
    m = new Map();
    offers.set(world, m);
  }
  return m;
}

function heroCamp(world: World, heroId: number): number {
  return num(world.data["hero"]?.[heroId]?.["Camp"]);
}

/** The camp's outcomes [item id, count, weight] of `camp_draw`, in table order. */
function campOutcomes(world: World, camp: number): [number, number, number][] {
  return Object.values(world.data["camp_draw"] ?? {})
    .filter((r) => num(r["CampType"]) === camp && num(r["Weight"]) > 0)
    .map((r) => [num(r["ItemId"]), num(r["ItemNum"]), num(r["Weight"])]);
}

function stackOf(world: World, itemId: number): msg.Item | undefined {
  return world.items.find((i) => num(i.itemId) === itemId);
}

/** Takes `count` from the item's stack (the caller checked it holds them); the stack after. */
function takeItems(world: World, itemId: number, count: number): msg.Item {
  const stack = stackOf(world, itemId)!;
  stack.count = num(stack.count) - count;
  if (stack.count <= 0) world.items = world.items.filter((i) => i !== stack);
  return make(msg.Item, { ...stack, count: Math.max(0, stack.count) });
}

/** Seeds the world's camp summon and transfer items (once per world). */
function seedCampItems(world: World): void {
  for (const { key, itemId, count } of START_CAMP_ITEMS)
    if (!stackOf(world, itemId)) world.items.push(make(msg.Item, { id: key, itemId, count }));
}

function installCamp(server: StandinServer): void {
  server.eachWorld(seedCampItems);

  server.on("C2SCampSummon", (req, conn) => {
    const world = server.world;
    const camp = num(req.type);
    const count = num(req.count);
    const outcomes = campOutcomes(world, camp);
    if (!CAMP_COUNTS.includes(count) || outcomes.length === 0) return conn.refuse(REFUSED_BAD_CAMP_DRAW);
    if (camp === CAMP_SHENMO) {
      const need = num(world.data["system_open"]?.[GOD_DEMON_MOD]?.["OpenVip"]);
      if (num(world.role.Vip) < need) return conn.refuse(REFUSED_CAMP_CLOSED);
    }
    const price = count * (camp === CAMP_SHENMO ? 2 : 1);
    if (num(stackOf(world, CAMP_ITEM)?.count) < price) return conn.refuse(REFUSED_NO_CAMP_ITEM);
    const paid = takeItems(world, CAMP_ITEM, price);
    const list = outcomes.map(([id, , w]) => [id, w] as [number, number]);
    const cells = Array.from({ length: count }, () => {
      const id = pick(world, list);
      const [, n] = outcomes.find(([o]) => o === id)!;
      return [msg.AwardType.AwardItem, id, n];
    });
    const Awards = grant(world, conn, cells, { changed: [paid] });
    conn.reply("S2CCampSummon", { type: camp, HeroIdList: [], Awards });
  });

  server.on("C2SHeroTransfer", (req, conn) => {
    const world = server.world;
    const key = num(req.changeHeroKey);
    const hero = world.heroes.find((h) => num(h.heroKey) === key);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    const camp = heroCamp(world, num(hero.heroId));
    if (num(hero.star) !== FIVE_STAR || NO_TRANSFER_CAMPS.includes(camp))
      return conn.refuse(REFUSED_NOT_TRANSFERABLE);
    const targets = Object.values(world.data["hero"] ?? {}).filter(
      (r) =>
        num(r["Camp"]) === camp &&
        num(r["Star"]) === FIVE_STAR &&
        !r["IsDummy"] &&
        num(r["Id"]) !== num(hero.heroId),
    );
    if (targets.length === 0) return conn.refuse(REFUSED_NO_TRANSFER_TARGET);
    if (num(stackOf(world, TRANSFER_ITEM)?.count) < TRANSFER_PRICE)
      return conn.refuse(REFUSED_NO_TRANSFER_ITEM);
    const paid = takeItems(world, TRANSFER_ITEM, TRANSFER_PRICE);
    const resultHeroId = pick(
      world,
      targets.map((r) => [num(r["Id"]), 1] as [number, number]),
    );
    offered(world).set(key, resultHeroId);
    conn.push("S2CItemChange", { updateItems: [paid], updateRes: {} });
    conn.reply("S2CHeroTransfer", { resultHeroId });
  });

  server.on("C2SSaveHeroTransfer", (req, conn) => {
    const world = server.world;
    const key = num(req.changeHeroKey);
    const hero = world.heroes.find((h) => num(h.heroKey) === key);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    const resultHeroId = offered(world).get(key);
    if (resultHeroId === undefined) return conn.refuse(REFUSED_NOTHING_TO_SAVE);
    offered(world).delete(key);
    hero.heroId = resultHeroId;
    applyHeroStats(hero);
    conn.push("S2CHeroUpdate", { heroList: [hero] });
    // The handbook learns of the new hero (the role module's push names it).
    pushRoleChanges(server, conn);
    conn.reply("S2CSaveHeroTransfer", { changeHeroKey: key, resultHeroId });
  });
}
