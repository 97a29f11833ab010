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

import { SRandom } from "../../../src/battle/sim/SRandom";
import { ConstValue } from "../../../src/config/ConstValue";
import { ItemIdConst } from "../../../src/config/ItemIdConst";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { applyHeroStats, make, type World } from "../world";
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

const generators = new WeakMap<World, SRandom>();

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
  seed(server.world);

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
