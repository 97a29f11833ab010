// The simulator's entry: turns two team records and a seed into a finished `SBattle`, in one
// synchronous call. Each call builds its own fight context, so fights never share state.

import { ConfigBattleTables } from "./configTables";
import { SBattleContext, type SBattleLog } from "./context";
import { EGroup, EJudgeMethod } from "./enums";
import { checkTeamSizes, clampRounds } from "./limits";
import { SBattle } from "./SBattle";
import { SHero } from "./SHero";
import { SHeroAttri } from "./SHeroAttri";
import { SHeroGroup } from "./SHeroGroup";
import { SPet } from "./SPet";
import type { SRandom } from "./SRandom";
import { toNum } from "./SUtil";
import type { SBattleTables } from "./tables";
import type { SFightHeroInput, SFightPetInput, SFightTeamInput } from "./wire";

/** What a fight is computed with besides its input; every member has a default. */
export interface SBattleEnv {
  tables?: SBattleTables;
  log?: SBattleLog;
  /** A generator to use instead of a fresh one (test doubles that record the draws). */
  random?: SRandom;
}

/**
 * The same text as the engine keeps it for property names: ids are compared and used as keys all
 * through a fight, and two such strings compare by identity.
 */
function keyString(text: string): string {
  for (const key in { [text]: 0 }) return key;
  return text;
}

/** Combatant ids by hero key, per side and place (side * 2 + place), each made once. */
const idsByKey = new Map<number, (string | undefined)[]>();
/** Keys kept before the id store starts afresh. */
const ID_KEYS_KEPT = 4096;

/** The id of a combatant: hero key, side and place, as the same engine string each time. */
function combatantId(key: number, group: number, place: number): string {
  if ((group !== 0 && group !== 1) || (place !== 0 && place !== 1))
    return keyString(`${key}_${group}_${place}`);
  let ids = idsByKey.get(key);
  if (!ids) {
    if (idsByKey.size >= ID_KEYS_KEPT) idsByKey.clear();
    idsByKey.set(key, (ids = [undefined, undefined, undefined, undefined]));
  }
  const slot = group * 2 + place;
  let id = ids[slot];
  if (id === undefined) ids[slot] = id = keyString(`${key}_${group}_${place}`);
  return id;
}

/**
 * A 64-bit field of a fight record: absent counts as 0, a finite number is taken as it is, and so is
 * numeric text (a fight saved as JSON writes 64-bit fields as text). Anything else (a value the codec
 * left as an object, text that is no number) would silently turn into 0 and could start a hero
 * dead, so it stops the computation instead.
 */
function readInt64(value: unknown, field: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  throw new Error(`fight record field ${field} is not a finite number: ${String(value)}`);
}

function readAttribute(name: string, value: unknown): number {
  return name === "maxLife" ? readInt64(value, "fightAttr.maxLife") : toNum(value);
}

/**
 * The extra skill ids of a hero record and of its row as numbers, in that order; undefined when there
 * are none. The common single id comes in a list made to size (a push onto an empty list reserves
 * room for many).
 */
function extraSkillIds(
  ids: readonly unknown[] | null | undefined,
  rowIds: readonly unknown[] | null | undefined,
): number[] | undefined {
  const n = ids ? ids.length : 0;
  const m = rowIds ? rowIds.length : 0;
  if (n + m === 0) return undefined;
  if (n + m === 1) return [toNum(n === 1 ? ids?.[0] : rowIds?.[0])];
  const list: number[] = [];
  for (let i = 0; i < n; i++) list.push(toNum(ids?.[i]));
  for (let i = 0; i < m; i++) list.push(toNum(rowIds?.[i]));
  return list;
}

let registeredTables: SBattleTables | undefined;
const configTables = new ConfigBattleTables();

export class SBattleMain {
  /** Sets the design tables every later fight reads (unless a fight brings its own). */
  static setTables(tables: SBattleTables | undefined): void {
    registeredTables = tables;
  }

  /** The registered tables, or the loaded game data through its readers. */
  static get tables(): SBattleTables {
    return registeredTables ?? configTables;
  }

  /**
   * Computes a whole fight; a missing skill or buff row, or a team beyond the fight limits, ends it
   * with an error naming the id or the list. The round limit is cut to the fight limit.
   */
  static battle(
    attackTeam: SFightTeamInput,
    defenseTeam: SFightTeamInput,
    seed: number,
    judgeMethod: number = EJudgeMethod.defenseFirst,
    isCalCampAdd = true,
    isReplaceFight = false,
    maxRound?: number,
    env: SBattleEnv = {},
  ): SBattle {
    checkTeamSizes(attackTeam, defenseTeam);
    const ctx = new SBattleContext(env.tables ?? SBattleMain.tables, env.log, env.random);
    const attackHeros = (attackTeam.heroList ?? []).map((h) =>
      SBattleMain.readHero(h, EGroup.attack, 0, ctx),
    );
    attackHeros.sort(SBattleMain.comparePos);
    const attackPet = attackTeam.pet ? SBattleMain.readPet(attackTeam.pet, EGroup.attack) : undefined;
    const defenseHeros = (defenseTeam.heroList ?? []).map((h) =>
      SBattleMain.readHero(h, EGroup.defense, 0, ctx),
    );
    defenseHeros.sort(SBattleMain.comparePos);
    const defensePet = defenseTeam.pet ? SBattleMain.readPet(defenseTeam.pet, EGroup.defense) : undefined;
    const attackBench = (attackTeam.replaceHeroList ?? []).map((h) =>
      SBattleMain.readHero(h, EGroup.attack, 1, ctx),
    );
    const defenseBench = (defenseTeam.replaceHeroList ?? []).map((h) =>
      SBattleMain.readHero(h, EGroup.defense, 1, ctx),
    );
    const attackPriority = { ...(attackTeam.replacePriorityDic ?? {}) };
    const defensePriority = { ...(defenseTeam.replacePriorityDic ?? {}) };

    const battle = new SBattle(ctx);
    const limit = clampRounds(toNum(maxRound));
    battle.maxRound = limit !== 0 ? limit : isReplaceFight ? 20 : 15;
    const attackGroup = new SHeroGroup(ctx, attackHeros, attackPet, attackBench, attackPriority);
    const defenseGroup = new SHeroGroup(ctx, defenseHeros, defensePet, defenseBench, defensePriority);
    battle.fight(attackGroup, defenseGroup, seed, judgeMethod, isCalCampAdd);
    battle.oriData = { attackTeam, defenseTeam, seed, judgeMethod, isCalCampAdd, isReplaceFight };
    if (maxRound !== undefined) battle.oriData.maxRound = maxRound;
    return battle;
  }

  static comparePos(a: SHero, b: SHero): number {
    return a.pos - b.pos;
  }

  /** Builds and initialises a combatant from a hero record; place 0 starts on the field, 1 on the bench. */
  static readHero(record: SFightHeroInput, group: number, place: number, ctx: SBattleContext): SHero {
    const hero = new SHero(ctx);
    const key = readInt64(record.heroKey, "heroKey");
    hero.heroId = toNum(record.heroId);
    hero.serverHeroKey = key;
    hero.id = combatantId(key, group, place);
    hero.level = toNum(record.level);
    hero.pos = toNum(record.pos);
    hero.group = group;
    hero.power = toNum(record.power);
    hero.life = readInt64(record.life, "life");
    hero.star = toNum(record.star);
    hero.realmLevel = toNum(record.realmLevel);
    hero.isResonance = !!record.isResonance;
    hero.chipLevel = toNum(record.ArtifactLevel);
    const rowIds = hero.pos <= 2 ? record.frontSkills : hero.pos >= 3 ? record.backSkills : undefined;
    const extend = extraSkillIds(record.extendSkills, rowIds);
    if (extend) hero.extendSkills = extend;
    if (record.Equips) {
      hero.Equips = {};
      for (const [slot, equip] of Object.entries(record.Equips)) {
        hero.Equips[slot] = readInt64(equip?.id, "Equips.id");
      }
    }
    hero.skinId = toNum(record.skinId);
    hero.skinStar = toNum(record.skinStar);
    hero.readHpBufferStr(record.hpBufferStr);
    hero.readRoundBufferStr(record.roundBufferStr);
    const attr = record.fightAttr ?? {};
    hero.keepOutDeadlyHurtTimes = toNum(attr.keepOutDeadlyHurtTimes);
    SHeroAttri.fromFightAttribute(attr, readAttribute, hero.attibuteBase);
    hero.init();
    return hero;
  }

  static readPet(record: SFightPetInput, group: number): SPet {
    const pet = new SPet(
      group === EGroup.attack ? "attackPet" : "defensePet",
      group,
      toNum(record.petId),
      toNum(record.level),
      toNum(record.star),
      toNum(record.skillLevel),
    );
    pet.awake = !!record.awake;
    pet.damageEffect = toNum(record.damageEffect);
    return pet;
  }
}
