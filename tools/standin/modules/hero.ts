// The stand-in game server's hero module: the full hero list, level-up, star-up and rebirth. A level-up
// raises at most to the level cap of the hero's star and only as far as the world's gold and exp
// items pay (the `hero_level` costs); a star-up consumes the named material heroes and raises the
// target one star, up to its `MaxStar`. Every change goes out as the pushes the real server sends
// before the reply: what was paid (one bag and balance change), the heroes (update, delete), then
// what the heroes did to the role's combat (the role module's push). A rebirth sets the hero back to
// level 1; the first three are free, later ones cost 30 diamonds.

import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { applyHeroStats, make, type World } from "../world";
import { pushRoleChanges } from "./role";

/** Refusal codes of the hero module. */
export const REFUSED_NO_HERO = 1101;
export const REFUSED_AT_CAP = 1102;
export const REFUSED_SHORT = 1103;
export const REFUSED_BAD_MATERIAL = 1104;

const GOLD = 1;
const DIAMOND = 2;
const FREE_REBIRTHS = 3;
const REBIRTH_PRICE = 30;
const EXP_ITEM = 103000000;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function findHero(world: World, key: number): msg.SHero | undefined {
  return world.heroes.find((h) => Number(h.heroKey) === Number(key));
}

function topLevel(world: World, star: number): number {
  return num(world.data["hero_compose"]?.[star]?.["TopLevel"]);
}

function expHeld(world: World): msg.Item | undefined {
  return world.items.find((i) => i.itemId === EXP_ITEM);
}

/** How many of the asked levels the world can pay, with their gold and exp costs. */
function affordableLevels(
  world: World,
  hero: msg.SHero,
  times: number,
): { n: number; gold: number; exp: number } {
  const cap = topLevel(world, hero.star);
  let gold = 0;
  let exp = 0;
  let n = 0;
  while (n < times && hero.level + n < cap) {
    const row = world.data["hero_level"]?.[hero.level + n];
    if (!row) break;
    const g = gold + num(row["ConsumeCoin"]);
    const e = exp + num(row["ConsumeExp"]);
    if ((world.res[GOLD] ?? 0) < g || Number(expHeld(world)?.count ?? 0) < e) break;
    gold = g;
    exp = e;
    n++;
  }
  return { n, gold, exp };
}

/** Pushes the balances of the money types and the stacks of the items paid. */
function pushPaid(
  world: World,
  conn: StandinConnection,
  money: readonly number[],
  items: readonly msg.Item[],
): void {
  const updateRes: Record<number, number> = {};
  for (const id of money) updateRes[id] = world.res[id] ?? 0;
  conn.push("S2CItemChange", { updateItems: items.map((i) => make(msg.Item, { ...i })), updateRes });
}

export function install(server: StandinServer): void {
  server.on("C2SGetHeroList", (_req, conn) => {
    conn.reply("S2CGetHeroList", { Result: true, heroList: server.world.heroes });
  });

  server.on("C2SUpgradeHeroLevel", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.key);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    if (hero.level >= topLevel(world, hero.star)) return conn.refuse(REFUSED_AT_CAP);
    const { n, gold, exp } = affordableLevels(world, hero, Math.max(1, Number(req.times) || 1));
    if (n === 0) return conn.refuse(REFUSED_SHORT);
    world.res[GOLD] = (world.res[GOLD] ?? 0) - gold;
    const item = expHeld(world);
    if (item) item.count = Number(item.count) - exp;
    pushPaid(world, conn, [GOLD], item && exp > 0 ? [item] : []);
    hero.level += n;
    applyHeroStats(hero);
    Log.debug(`stand-in: hero ${hero.heroKey} raised ${n} levels to ${hero.level}`);
    conn.push("S2CHeroUpdate", { heroList: [hero] });
    pushRoleChanges(server, conn);
    conn.reply("S2CUpgradeHeroLevel", { Result: true });
  });

  server.on("C2SComposeHero", (req, conn) => {
    const world = server.world;
    const raised: number[] = [];
    const used = new Set<number>();
    for (const compose of req.list) {
      const target = findHero(world, compose.heroKey);
      if (!target) return conn.refuse(REFUSED_NO_HERO);
      const maxStar = num(world.data["hero"]?.[target.heroId]?.["MaxStar"]);
      if (target.star >= maxStar) return conn.refuse(REFUSED_AT_CAP);
      const materials = [
        ...compose.heroList1,
        ...compose.heroList2,
        ...compose.heroList3,
        ...compose.heroList4,
      ].map(Number);
      for (const key of materials) {
        if (key === Number(target.heroKey) || used.has(key) || !findHero(world, key))
          return conn.refuse(REFUSED_BAD_MATERIAL);
        used.add(key);
      }
      raised.push(Number(target.heroKey));
    }
    if (used.size > 0) {
      world.heroes = world.heroes.filter((h) => !used.has(Number(h.heroKey)));
      conn.push("S2CHeroDel", { heroKeyList: [...used] });
    }
    const updated = raised.map((key) => {
      const hero = findHero(world, key)!;
      hero.star += 1;
      return applyHeroStats(hero);
    });
    conn.push("S2CHeroUpdate", { heroList: updated });
    pushRoleChanges(server, conn);
    conn.reply("S2CComposeHero", { list: raised });
  });

  server.on("C2SHeroRebirth", (req, conn) => {
    const world = server.world;
    const hero = findHero(world, req.heroKey);
    if (!hero) return conn.refuse(REFUSED_NO_HERO);
    const count = num(world.roleExtend.HeroRebirthCount);
    if (count >= FREE_REBIRTHS) {
      if ((world.res[DIAMOND] ?? 0) < REBIRTH_PRICE) return conn.refuse(REFUSED_SHORT);
      world.res[DIAMOND] = (world.res[DIAMOND] ?? 0) - REBIRTH_PRICE;
      pushPaid(world, conn, [DIAMOND], []);
    }
    world.roleExtend.HeroRebirthCount = count + 1;
    hero.level = 1;
    conn.push("S2CHeroUpdate", { heroList: [applyHeroStats(hero)] });
    pushRoleChanges(server, conn);
    conn.reply("S2CHeroRebirth", { heroKey: hero.heroKey, Awards: [], RebirthCount: count + 1 });
  });
}
