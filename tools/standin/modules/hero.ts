// The stand-in game server's hero module: the full hero list, level-up, star-up and rebirth. A level-up
// raises at most to the level cap of the hero's star and only as far as the world's gold and exp
// items pay (the `hero_level` costs); a star-up consumes the named material heroes and raises the
// target one star, up to its `MaxStar`. Every change goes out as the pushes the real server sends
// before the reply: what was paid (one bag and balance change), the heroes (update, delete), then
// what the heroes did to the role's combat (the role module's push). A rebirth sets the hero back to
// level 1; the first three are free, later ones cost 30 diamonds.
//
// The cultivation requests answer from the same world: decompose (heroes of the decompose star,
// unlocked and free, for the fixed return and what their levels and talents cost) and roll back
// (back to the base star at level 1, paying the roll-back item, with the levels, talents and realm
// returned); talents (learned from a talent item into an opened slot, raised by the upgrade rows,
// forgotten for 100 diamonds, rolled back to level 1 for the roll-back item); skins (worn when owned,
// raised along `skin_star`); realm levels (raised by the row of the current level when the hero's
// level reaches it and its costs are held, rolled back to 0 with the costs returned); locks, holds,
// the attribute preview, bag slots, the hand-book, merges and the preview fight. A merge takes the
// recipe's two heroes at the merge star (the top star, or 6 once the merged hero is held at the top
// star), free and unlocked, and gives the merged hero at star 6. Each refusal has a code with its
// row in the error table; each change is pushed before the reply.

import { AwardCell } from "../../../src/config/AwardCell";
import { ConstValue } from "../../../src/config/ConstValue";
import { Log } from "../../../src/core/Log";
import { msg } from "../../../src/proto";
import { enemyTeam, fightHero, judge } from "../fights";
import { heroStats } from "../heroGear";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { applyHeroStats, make, type World } from "../world";
import { type AwardCells, grant, spend } from "./item";
import { pushRoleChanges } from "./role";

/** Refusal codes of the hero module. */
export const REFUSED_NO_HERO = 1101;
export const REFUSED_AT_CAP = 1102;
export const REFUSED_SHORT = 1103;
export const REFUSED_BAD_MATERIAL = 1104;
/** A locked or held hero cannot be given up. */
export const REFUSED_LOCKED = 3101;
/** The hero's star or level does not allow it. */
export const REFUSED_TOO_LOW = 3102;
/** The talent slot is taken, or the hero has a talent of that kind. */
export const REFUSED_SLOT_TAKEN = 3103;
/** No talent in that slot. */
export const REFUSED_NO_TALENT = 3104;
/** Not a talent item, not held, or a skin that is not the hero's or not owned. */
export const REFUSED_NOT_OWNED = 3105;
/** Nothing to roll back or release. */
export const REFUSED_NOTHING = 3106;
/** The hand-book award is not open or taken. */
export const REFUSED_TAKEN = 3107;
/** An unknown recipe, team or preview asked outside the hero's range. */
export const REFUSED_UNKNOWN = 3108;

const GOLD = 1;
const DIAMOND = 2;
const FREE_REBIRTHS = 3;
const REBIRTH_PRICE = 30;
const EXP_ITEM = 103000000;
/** The slots a hero's bag grows by with one purchase. */
const SLOTS_PER_PURCHASE = 5;
/** The level and star of a hero in the preview fight. */
const PREVIEW_LEVEL = ConstValue.BattlePreviewLevel;
const PREVIEW_STAR = ConstValue.BattlePreviewStar;
/** The star a merged hero comes at, and its materials once it is held at the top star. */
const MERGED_STAR = 6;
const LEVEL_COSTS = ["ConsumeCoin", "ConsumeExp", "ConsumeExpStone", "ConsumeExExpStone"] as const;
const LEVEL_ITEMS = [
  GOLD,
  ConstValue.LevelUpConsumeExp,
  ConstValue.LevelUpConsumeExpStone,
  ConstValue.LevelUpConsumeExExpStone,
];

type Row = Record<string, unknown>;

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function findHero(world: World, key: number): msg.SHero | undefined {
  return world.heroes.find((h) => Number(h.heroKey) === Number(key));
}

/** The star a merge's materials must have: 6 once the merged hero is held at the top star, else the top. */
function mergeStar(world: World, mergedId: number): number {
  const top = Math.max(0, ...Object.keys(world.data["hero_compose"] ?? {}).map(Number));
  return world.heroes.some((h) => num(h.heroId) === mergedId && h.star === top) ? MERGED_STAR : top;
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

function row(world: World, table: string, id: number): Row | undefined {
  return world.data[table]?.[id];
}

function heroRow(world: World, hero: msg.SHero): Row | undefined {
  return row(world, "hero", hero.heroId);
}

/** Pays the costs [id, count] with one change push; false, paying nothing, when one is short. */
function pay(world: World, conn: StandinConnection, costs: readonly (readonly [number, number])[]): boolean {
  const spent = spend(world, costs);
  if (!spent) return false;
  if (spent.due.length > 0)
    conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  return true;
}

/** Award cells of money or items, one per id, in the order first met. */
class Returns {
  private readonly counts = new Map<number, number>();

  add(id: number, count: number): void {
    if (id > 0 && count > 0) this.counts.set(id, (this.counts.get(id) ?? 0) + count);
  }

  get cells(): AwardCells {
    return [...this.counts].map(([id, n]) => [
      id < 10000 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem,
      id,
      n,
    ]);
  }
}

/** What the hero's levels cost from level 1 (every return rate of the game constants is whole). */
function addLevelCosts(world: World, into: Returns, hero: msg.SHero): void {
  for (let level = 1; level < hero.level; level++) {
    const r = row(world, "hero_level", level);
    if (!r) continue;
    for (const [i, column] of LEVEL_COSTS.entries()) into.add(LEVEL_ITEMS[i]!, num(r[column]));
  }
}

/** What the hero's talents cost: each talent's item, then its upgrades from level 1. */
function addTalentCosts(world: World, into: Returns, hero: msg.SHero): void {
  for (const talent of Object.values(hero.Talents ?? {})) addTalentCost(world, into, talent, true);
}

function addTalentCost(world: World, into: Returns, talent: msg.SHeroTalent, withItem: boolean): void {
  const own = Number(talent.id);
  if (withItem) into.add(own, ConstValue.TalentActivateCostNum);
  for (let level = 1; level < num(talent.level); level++) {
    const r = row(world, "hero_talent_upgrade", level);
    into.add(own, num(r?.["MaterialTalentCost"]));
    into.add(ConstValue.TalentUpgradeCost, num(r?.["MaterialBaptizeCost"]));
  }
}

/** The realm rows of a career by level. */
function realmRow(world: World, career: number, level: number): Row | undefined {
  return Object.values(world.data["realm_level"] ?? {}).find(
    (r) => num(r["Career"]) === career && num(r["Level"]) === level,
  );
}

function realmMax(world: World, career: number): number {
  return Object.values(world.data["realm_level"] ?? {}).filter((r) => num(r["Career"]) === career).length - 1;
}

function costCells(value: unknown): [number, number][] {
  return AwardCell.readList(Array.isArray(value) ? (value as number[][]) : undefined).map((a) => [
    a.id,
    a.count,
  ]);
}

/** What the hero's realm levels cost. */
function addRealmCosts(world: World, into: Returns, hero: msg.SHero): void {
  const career = num(heroRow(world, hero)?.["Career"]);
  for (let level = 0; level < num(hero.realmLevel); level++)
    for (const [id, n] of costCells(realmRow(world, career, level)?.["CostItem"])) into.add(id, n);
}

/** The talent item's kind (its `Effect`), or 0 for an item that teaches no talent. */
function talentKind(world: World, itemId: number): number {
  const item = row(world, "item", itemId);
  return num(item?.["Type"]) === msg.PropType.PropCTalentActive ? num(item?.["Effect"]) : 0;
}

/** The star that opens talent slot `pos` (1 to 3); 0 for a slot the hero does not have. */
function slotStar(world: World, hero: msg.SHero, pos: number): number {
  const camp = num(heroRow(world, hero)?.["Camp"]);
  const slots = (ConstValue.Talent3OpenLimitCamp as readonly number[]).includes(camp) ? 3 : 2;
  return pos >= 1 && pos <= slots ? (ConstValue.TalentOpenLimit[pos - 1] ?? 0) : 0;
}

/** The role's skin map: hero id to its skins. */
function skinsOf(world: World): Record<number, msg.SHeroSkin> {
  return world.heroSkins;
}

function ownedSkin(world: World, heroId: number, skinId: number): msg.SHeroSkinInfo | undefined {
  return skinsOf(world)[heroId]?.Skins.find((s) => s.SkinId === skinId);
}

function starRow(world: World, skinId: number, star: number): Row | undefined {
  return Object.values(world.data["skin_star"] ?? {}).find(
    (r) => num(r["SkinId"]) === skinId && num(r["Star"]) === star,
  );
}

function skinMaxStar(world: World, skinId: number): number {
  return Object.values(world.data["skin_star"] ?? {}).filter((r) => num(r["SkinId"]) === skinId).length - 1;
}

/** A hero that may be given up: unlocked and in no hold. */
function free(hero: msg.SHero): boolean {
  return !hero.lock && (hero.Holds ?? []).length === 0;
}

/** The keys as distinct held heroes, or null when one is unknown or named twice. */
function distinctHeroes(world: World, keys: readonly (number | string)[]): msg.SHero[] | null {
  const heroes: msg.SHero[] = [];
  for (const key of keys) {
    const hero = findHero(world, Number(key));
    if (!hero || heroes.includes(hero)) return null;
    heroes.push(hero);
  }
  return heroes;
}

/** Removes the heroes from the world and pushes their removal. */
function removeHeroes(world: World, conn: StandinConnection, heroes: readonly msg.SHero[]): void {
  if (heroes.length === 0) return;
  world.heroes = world.heroes.filter((h) => !heroes.includes(h));
  conn.push("S2CHeroDel", { heroKeyList: heroes.map((h) => h.heroKey) });
}

/** Pushes the changed heroes, then what they did to the role. */
function pushHeroes(server: StandinServer, conn: StandinConnection, heroes: readonly msg.SHero[]): void {
  conn.push("S2CHeroUpdate", { heroList: heroes.map((h) => heroStats(server.world, h)) });
  pushRoleChanges(server, conn);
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
    heroStats(world, hero);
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
      return heroStats(world, hero);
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
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    pushRoleChanges(server, conn);
    conn.reply("S2CHeroRebirth", { heroKey: hero.heroKey, Awards: [], RebirthCount: count + 1 });
  });
  installCultivation(server);
}

/** Runs a request about one held hero: refused when the world has no hero of that key. */
function withHero(
  server: StandinServer,
  conn: StandinConnection,
  key: number | string,
  run: (hero: msg.SHero) => void,
): void {
  const hero = findHero(server.world, Number(key));
  if (hero) run(hero);
  else conn.refuse(REFUSED_NO_HERO);
}

function installCultivation(server: StandinServer): void {
  const world = () => server.world;

  server.on("C2SLockHero", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      hero.lock = req.lock === true;
      conn.reply("S2CLockHero", { heroKey: hero.heroKey, lock: hero.lock });
    }),
  );

  server.on("C2SHeroQuickUnHold", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      if ((hero.Holds ?? []).length === 0) return conn.refuse(REFUSED_NOTHING);
      hero.Holds = [];
      conn.push("S2CHeroUpdate", { heroList: [hero] });
      conn.reply("S2CHeroQuickUnHold", { heroKey: hero.heroKey });
    }),
  );

  server.on("C2SGetHeroAttrByRankAndStar", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      const star = req.star || hero.star;
      const level = req.level || hero.level;
      const maxStar = num(heroRow(world(), hero)?.["MaxStar"]);
      if (star < 1 || star > maxStar || level < 1 || level > topLevel(world(), star))
        return conn.refuse(REFUSED_UNKNOWN);
      const preview = applyHeroStats(
        make(msg.SHero, { heroKey: hero.heroKey, heroId: hero.heroId, star, level }),
      );
      conn.reply("S2CGetHeroAttrByRankAndStar", {
        heroKey: hero.heroKey,
        finalAttr: preview.finalAttr,
        combat: preview.combat,
      });
    }),
  );

  server.on("C2SAutoDecomposeHero", (req, conn) => {
    world().roleExtend.autoDecomposeLowStarHero = req.autoDecomposeLowStarHero === true;
    conn.reply("S2CAutoDecomposeHero", {
      autoDecomposeLowStarHero: world().roleExtend.autoDecomposeLowStarHero,
    });
  });

  server.on("C2SDecomposeHero", (req, conn) => {
    const w = world();
    const heroes = distinctHeroes(w, req.heroKeyList);
    if (!heroes || heroes.length === 0) return conn.refuse(REFUSED_NO_HERO);
    if (!heroes.every(free)) return conn.refuse(REFUSED_LOCKED);
    if (heroes.some((h) => h.star !== ConstValue.HeroResolveStarLimit)) return conn.refuse(REFUSED_TOO_LOW);
    const back = new Returns();
    const [rewardId = 0, rewardNum = 0] = ConstValue.HeroResolveReward as readonly number[];
    for (const hero of heroes) {
      addLevelCosts(w, back, hero);
      back.add(rewardId, rewardNum);
      addTalentCosts(w, back, hero);
    }
    removeHeroes(w, conn, heroes);
    const Awards = grant(w, conn, back.cells);
    pushRoleChanges(server, conn);
    conn.reply("S2CDecomposeHero", { Awards });
  });

  server.on("C2SHeroRollback", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      const w = world();
      const camp = num(heroRow(w, hero)?.["Camp"]);
      const minStar = camp === 6 ? 6 : 7;
      if (hero.star < minStar) return conn.refuse(REFUSED_TOO_LOW);
      if (!free(hero)) return conn.refuse(REFUSED_LOCKED);
      const price = num(row(w, "hero_roll_back", hero.star)?.["ConsumeItemNumber"]);
      if (!pay(w, conn, [[ConstValue.HeroRollBackItem, price]])) return conn.refuse(REFUSED_SHORT);
      const back = new Returns();
      addLevelCosts(w, back, hero);
      addTalentCosts(w, back, hero);
      addRealmCosts(w, back, hero);
      Object.assign(hero, {
        star: num(heroRow(w, hero)?.["Star"]) || 1,
        level: 1,
        Talents: {},
        realmLevel: 0,
      });
      const Awards = grant(w, conn, back.cells);
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CHeroRollback", { Awards });
    }),
  );

  server.on("C2SOpenHeroClosetSlot", (_req, conn) => {
    const w = world();
    const bought = num(w.roleExtend.BuyHeroSlotNum);
    const price = ConstValue.OpenHero5SlotCost[bought];
    if (price === undefined) return conn.refuse(REFUSED_AT_CAP);
    if (!pay(w, conn, [[DIAMOND, price]])) return conn.refuse(REFUSED_SHORT);
    w.roleExtend.BuyHeroSlotNum = bought + 1;
    w.role.HeroSlot = num(w.role.HeroSlot) + SLOTS_PER_PURCHASE;
    conn.reply("S2COpenHeroClosetSlot", {
      result: true,
      heroSlotNum: w.role.HeroSlot,
      buyHeroSlotNum: w.roleExtend.BuyHeroSlotNum,
    });
  });

  server.on("C2STakeHeroHandbookAward", (req, conn) => {
    const w = world();
    const book = w.roleExtend.HeroHandbook;
    const entry = book?.Heroes[req.heroId];
    if (!book || entry === undefined || Number(entry) !== 0) return conn.refuse(REFUSED_TAKEN);
    book.Heroes[req.heroId] = Math.floor(Date.now() / 1000);
    conn.reply("S2CTakeHeroHandbookAward", { heroId: req.heroId, Awards: [] });
  });

  server.on("C2SMergeHero", (req, conn) => {
    const w = world();
    const recipe = row(w, "hero_merge", req.heroId);
    if (!recipe || !row(w, "hero", req.heroId)) return conn.refuse(REFUSED_UNKNOWN);
    const materials = distinctHeroes(w, req.heroKeyList);
    const wanted = ["MateiralsHero1", "MateiralsHero2"].map((c) => num(recipe[c])).filter((id) => id > 0);
    const star = mergeStar(w, req.heroId);
    const fits =
      materials !== null &&
      materials.length === wanted.length &&
      wanted.every((id, i) => materials[i]!.heroId === id && materials[i]!.star === star);
    if (!fits) return conn.refuse(REFUSED_BAD_MATERIAL);
    if (!materials.every(free)) return conn.refuse(REFUSED_LOCKED);
    removeHeroes(w, conn, materials);
    const hero = applyHeroStats(
      make(msg.SHero, { heroKey: w.nextHeroKey++, heroId: req.heroId, star: MERGED_STAR, level: 1 }),
    );
    w.heroes.push(hero);
    conn.push("S2CHeroAdd", { heroList: [hero] });
    pushRoleChanges(server, conn);
    conn.reply("S2CMergeHero", { heroKey: [hero.heroKey] });
  });

  server.on("C2SHeroBattlePreview", (req, conn) => {
    const w = world();
    const heroId = Number(req.HeroIds[1] ?? 0);
    if (!row(w, "hero", heroId) || !row(w, "boss_fight_team", Number(req.FightTeamId)))
      return conn.refuse(REFUSED_UNKNOWN);
    const shown = applyHeroStats(
      make(msg.SHero, { heroKey: 1, heroId, level: PREVIEW_LEVEL, star: PREVIEW_STAR }),
    );
    const atk = make(msg.SFightTeam, { heroList: [fightHero(shown, 1)] });
    const fightData = judge(
      w,
      atk,
      enemyTeam(w, Number(req.FightTeamId)),
      "preview",
      Number(req.FightTeamId),
    );
    if (fightData instanceof Error) return conn.refuse(REFUSED_UNKNOWN);
    conn.reply("S2CHeroBattlePreview", { Win: fightData.win, fightData });
  });

  // ---- talents ----

  server.on("C2STalentActive", (req, conn) =>
    withHero(server, conn, req.HeroKey, (hero) => {
      const w = world();
      const star = slotStar(w, hero, req.Pos);
      if (star === 0 || hero.star < star) return conn.refuse(REFUSED_TOO_LOW);
      const talents = (hero.Talents ??= {});
      const itemId = Number(req.ItemId);
      const kind = talentKind(w, itemId);
      if (kind === 0) return conn.refuse(REFUSED_NOT_OWNED);
      if (talents[req.Pos] || Object.values(talents).some((t) => talentKind(w, Number(t.id)) === kind))
        return conn.refuse(REFUSED_SLOT_TAKEN);
      if (!pay(w, conn, [[itemId, ConstValue.TalentActivateCostNum]])) return conn.refuse(REFUSED_NOT_OWNED);
      talents[req.Pos] = make(msg.SHeroTalent, { id: itemId, pos: req.Pos, level: 1 });
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CTalentActive", { HeroKey: hero.heroKey, Pos: req.Pos });
    }),
  );

  /** Runs a request about the talent in a slot of a held hero. */
  const withTalent = (
    conn: StandinConnection,
    key: number | string,
    pos: number,
    run: (hero: msg.SHero, talent: msg.SHeroTalent) => void,
  ) =>
    withHero(server, conn, key, (hero) => {
      const talent = hero.Talents?.[pos];
      if (!talent) return conn.refuse(REFUSED_NO_TALENT);
      run(hero, talent);
    });

  server.on("C2STalentUpgrade", (req, conn) =>
    withTalent(conn, req.HeroKey, req.Pos, (hero, talent) => {
      const w = world();
      const kind = talentKind(w, Number(talent.id));
      const level = num(talent.level) || 1;
      const hasNext = Object.values(w.data["hero_talent"] ?? {}).some(
        (r) => num(r["Type"]) === kind && num(r["Level"]) === level + 1,
      );
      const upgrade = row(w, "hero_talent_upgrade", level);
      if (!hasNext || !upgrade) return conn.refuse(REFUSED_AT_CAP);
      const costs: [number, number][] = [
        [Number(talent.id), num(upgrade["MaterialTalentCost"])],
        [ConstValue.TalentUpgradeCost, num(upgrade["MaterialBaptizeCost"])],
      ];
      if (!pay(w, conn, costs)) return conn.refuse(REFUSED_SHORT);
      talent.level = level + 1;
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CTalentUpgrade", { HeroKey: hero.heroKey, Pos: req.Pos });
    }),
  );

  server.on("C2STalentForget", (req, conn) =>
    withTalent(conn, req.HeroKey, req.Pos, (hero, talent) => {
      const w = world();
      const [money = DIAMOND, price = 0] = ConstValue.TalentForgetCost as readonly number[];
      if (!pay(w, conn, [[money, price]])) return conn.refuse(REFUSED_SHORT);
      const back = new Returns();
      addTalentCost(w, back, talent, false);
      delete hero.Talents[req.Pos];
      const Awards = back.cells.length > 0 ? grant(w, conn, back.cells) : [];
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CTalentForget", { HeroKey: hero.heroKey, Pos: req.Pos, Awards });
    }),
  );

  server.on("C2STalentRollback", (req, conn) =>
    withTalent(conn, req.HeroKey, req.Pos, (hero, talent) => {
      const w = world();
      if (num(talent.level) <= 1) return conn.refuse(REFUSED_NOTHING);
      const price = num(row(w, "hero_talent_upgrade", num(talent.level))?.["BackspaceCostNum"]);
      if (!pay(w, conn, [[ConstValue.TalentBackspaceCost, price]])) return conn.refuse(REFUSED_SHORT);
      const back = new Returns();
      addTalentCost(w, back, talent, false);
      talent.level = 1;
      const Awards = grant(w, conn, back.cells);
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CTalentRollback", { HeroKey: hero.heroKey, Pos: req.Pos, Awards });
    }),
  );

  // ---- skins ----

  server.on("C2SHeroSkinUse", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      const w = world();
      const skin = req.SkinId === 0 ? null : ownedSkin(w, hero.heroId, req.SkinId);
      if (req.SkinId !== 0 && !skin) return conn.refuse(REFUSED_NOT_OWNED);
      hero.skinId = req.SkinId;
      hero.skinStar = num(skin?.Level);
      applyHeroStats(hero);
      pushRoleChanges(server, conn);
      conn.reply("S2CHeroSkinUse", { Hero: hero });
    }),
  );

  server.on("C2SHeroSkinUpLevel", (req, conn) => {
    const w = world();
    const heroId = num(row(w, "skin", req.skinId)?.["HeroId"]);
    const skin = ownedSkin(w, heroId, req.skinId);
    if (!skin) return conn.refuse(REFUSED_NOT_OWNED);
    const star = num(skin.Level);
    if (star >= skinMaxStar(w, req.skinId)) return conn.refuse(REFUSED_AT_CAP);
    if (!pay(w, conn, costCells(starRow(w, req.skinId, star)?.["Cost"]))) return conn.refuse(REFUSED_SHORT);
    skin.Level = star + 1;
    conn.push("S2CHeroSkinActive", { HeroSkins: { [heroId]: skinsOf(w)[heroId]! }, logCode: 133 });
    const wearers = w.heroes.filter((h) => h.heroId === heroId && h.skinId === req.skinId);
    for (const h of wearers) h.skinStar = skin.Level;
    if (wearers.length > 0) pushHeroes(server, conn, wearers);
    conn.reply("S2CHeroSkinUpLevel", { skinId: req.skinId });
  });

  // ---- realm ----

  server.on("C2SHeroRealmLevelUpdate", (req, conn) =>
    withHero(server, conn, req.Hero?.heroKey ?? 0, (hero) => {
      const w = world();
      const career = num(heroRow(w, hero)?.["Career"]);
      const realm = num(hero.realmLevel);
      const r = realmRow(w, career, realm);
      if (!r || realm >= realmMax(w, career)) return conn.refuse(REFUSED_AT_CAP);
      if (hero.level < num(r["HeroLevel"])) return conn.refuse(REFUSED_TOO_LOW);
      const sent = req.Hero!;
      const keys = [...sent.heroList1, ...sent.heroList2, ...sent.heroList3, ...sent.heroList4];
      const materials = distinctHeroes(w, keys);
      if (!materials || materials.includes(hero)) return conn.refuse(REFUSED_BAD_MATERIAL);
      if (!materials.every(free)) return conn.refuse(REFUSED_LOCKED);
      if (!pay(w, conn, costCells(r["CostItem"]))) return conn.refuse(REFUSED_SHORT);
      removeHeroes(w, conn, materials);
      hero.realmLevel = realm + 1;
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CHeroRealmLevelUpdate", { heroKey: hero.heroKey, Awards: [] });
    }),
  );

  server.on("C2SHeroRealmLevelRollback", (req, conn) =>
    withHero(server, conn, req.heroKey, (hero) => {
      const w = world();
      if (num(hero.realmLevel) <= 0) return conn.refuse(REFUSED_NOTHING);
      const back = new Returns();
      addRealmCosts(w, back, hero);
      hero.realmLevel = 0;
      const Awards = back.cells.length > 0 ? grant(w, conn, back.cells) : [];
      pushHeroes(server, conn, [hero]);
      conn.reply("S2CHeroRealmLevelRollback", {
        heroKey: hero.heroKey,
        Awards,
        RebirthCount: num(w.roleExtend.HeroRebirthCount),
      });
    }),
  );
}
