// The stand-in's artifact module: levelling a hero's artifact and rolling it back.
// `addArtifactHero` gives a world its share: the world's hero whose row has an artifact is raised
// to star 10 at artifact level 1, and the artifact material and that hero's camp material go into
// the bag (no stone). A level-up
// takes the costs of the current level's `artifact_level` row (gold, the material, the camp
// material of the hero's camp, the stone) and raises the level by one; the hero must have star 10
// and the row's `HeroStar`. A roll-back returns the artifact to level 1 and gives back every cost
// of the levels below the old one except gold. The bag change and the hero update go before the
// reply. A hero not owned, without an artifact, below its star, at the top, short of a cost or
// already at level 1 is refused with codes that the `ErrorCode` table names.

import { msg } from "../../../src/proto";
import { heroStats } from "../heroGear";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World } from "../world";
import { grant } from "./item";

/** The hero is not the player's. */
export const REFUSED_NO_HERO = 3401;
/** The hero's row has no artifact. */
export const REFUSED_NO_ARTIFACT = 3402;
/** The hero's star is below 10 or below the star the level needs. */
export const REFUSED_STAR = 3403;
/** The artifact is at the top level. */
export const REFUSED_AT_TOP = 3404;
/** The bag lacks a material of the step. */
export const REFUSED_MATERIAL_SHORT = 3405;
/** The role lacks the gold of the step. */
export const REFUSED_GOLD_SHORT = 3406;
/** A roll-back of an artifact at level 1. */
export const REFUSED_AT_FIRST = 3407;

/** The star that unlocks the artifact. */
export const OPEN_STAR = 10;
const MATERIAL = 145000000;
const STONE = 171000000;
const CAMP_MATERIAL = (camp: number) => 146000000 + camp;
/** The world's artifact hero. */
export const ARTIFACT_HERO_ID = 3011;
/** The materials in the bag at the start: [code, count] (the camp material is the hero's camp's). */
export const START_MATERIAL = 20;
export const START_CAMP_MATERIAL = 10;

type Row = Record<string, unknown>;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function heroRow(world: World, heroId: number): Row | undefined {
  return world.data["hero"]?.[heroId];
}

function levelRow(world: World, level: number): Row | undefined {
  return world.data["artifact_level"]?.[level];
}

function topLevel(world: World): number {
  return Object.keys(world.data["artifact_level"] ?? {}).length;
}

/** The item costs of the step from a level: [code, count], counts above 0. */
function itemCosts(world: World, camp: number, level: number): [number, number][] {
  const row = levelRow(world, level);
  const costs: [number, number][] = [
    [MATERIAL, num(row?.["UpgradeCostItem"])],
    [CAMP_MATERIAL(camp), num(row?.["UpgradeCostCampItem"])],
    [STONE, num(row?.["UpgradeCostStone"])],
  ];
  return costs.filter(([, count]) => count > 0);
}

function held(world: World, code: number): number {
  return world.items.filter((i) => i.itemId === code).reduce((sum, i) => sum + num(i.count), 0);
}

/** Takes a count of a code from the bag's stacks; the stacks changed (count 0 for one gone). */
function take(world: World, code: number, count: number): msg.Item[] {
  const changed: msg.Item[] = [];
  for (const stack of world.items) {
    if (count <= 0) break;
    if (stack.itemId !== code) continue;
    const n = Math.min(count, num(stack.count));
    stack.count = num(stack.count) - n;
    count -= n;
    changed.push(make(msg.Item, { ...stack }));
  }
  world.items = world.items.filter((i) => num(i.count) > 0);
  return changed;
}

/**
 * Gives a world its artifact hero (the hero whose row has an artifact, raised to star 10 at artifact
 * level 1) and the materials, once per world. Tests call it on their own worlds, so that the other
 * modules' tests keep the heroes they start with.
 */
export function addArtifactHero(world: World): void {
  const hero = world.heroes.find((h) => h.heroId === ARTIFACT_HERO_ID);
  if (!hero || hero.Artifact) return;
  hero.star = Math.max(hero.star, OPEN_STAR);
  hero.Artifact = make(msg.SHeroArtifact, { Level: 1 });
  const camp = num(heroRow(world, ARTIFACT_HERO_ID)?.["Camp"]);
  const key = () => world.items.reduce((max, i) => Math.max(max, num(i.id)), 0) + 1;
  world.items.push(make(msg.Item, { id: key(), itemId: MATERIAL, count: START_MATERIAL }));
  world.items.push(make(msg.Item, { id: key(), itemId: CAMP_MATERIAL(camp), count: START_CAMP_MATERIAL }));
}

/** The hero of a request with an artifact, or a refusal. */
function artifactHero(world: World, conn: StandinConnection, heroKey: unknown): msg.SHero | null {
  const hero = world.heroes.find((h) => num(h.heroKey) === num(heroKey));
  if (!hero) {
    conn.refuse(REFUSED_NO_HERO);
    return null;
  }
  if (!heroRow(world, hero.heroId)?.["ArtifactSpecialProperty"]) {
    conn.refuse(REFUSED_NO_ARTIFACT);
    return null;
  }
  return hero;
}

export function install(server: StandinServer): void {
  server.on("C2SHeroArtifactUpLevel", (req, conn) => {
    const world = server.world;
    const hero = artifactHero(world, conn, req.heroKey);
    if (!hero) return;
    const level = num(hero.Artifact?.Level) || 1;
    const row = levelRow(world, level);
    if (!row || level >= topLevel(world)) return conn.refuse(REFUSED_AT_TOP);
    if (hero.star < OPEN_STAR || hero.star < num(row["HeroStar"])) return conn.refuse(REFUSED_STAR);
    const camp = num(heroRow(world, hero.heroId)?.["Camp"]);
    const costs = itemCosts(world, camp, level);
    if (costs.some(([code, count]) => held(world, code) < count)) return conn.refuse(REFUSED_MATERIAL_SHORT);
    const gold = num(row["UpgradeCostCoin"]);
    const GOLD = msg.Resource.Gold;
    if (gold > (world.res[GOLD] ?? 0)) return conn.refuse(REFUSED_GOLD_SHORT);

    const changed = costs.flatMap(([code, count]) => take(world, code, count));
    world.res[GOLD] = (world.res[GOLD] ?? 0) - gold;
    hero.Artifact = make(msg.SHeroArtifact, { Level: level + 1 });
    conn.push("S2CItemChange", { updateItems: changed, updateRes: { [GOLD]: world.res[GOLD] } });
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CHeroArtifactUpLevel", { heroKey: hero.heroKey, Artifact: hero.Artifact });
  });

  server.on("C2SHeroArtifactRollback", (req, conn) => {
    const world = server.world;
    const hero = artifactHero(world, conn, req.heroKey);
    if (!hero) return;
    const level = num(hero.Artifact?.Level) || 1;
    if (level <= 1) return conn.refuse(REFUSED_AT_FIRST);
    const camp = num(heroRow(world, hero.heroId)?.["Camp"]);
    const back = new Map<number, number>();
    for (let l = 1; l < level; l++)
      for (const [code, count] of itemCosts(world, camp, l)) back.set(code, (back.get(code) ?? 0) + count);
    const cells = [...back].map(([code, count]) => [msg.AwardType.AwardItem, code, count]);
    const awards = grant(world, conn, cells);
    hero.Artifact = make(msg.SHeroArtifact, { Level: 1 });
    conn.push("S2CHeroUpdate", { heroList: [heroStats(world, hero)] });
    conn.reply("S2CHeroArtifactRollback", { heroKey: hero.heroKey, Artifact: hero.Artifact, Awards: awards });
  });
}
