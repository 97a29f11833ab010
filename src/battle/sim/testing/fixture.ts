// A small hand-made table set for the simulator's tests, with builders for hero and team records.
// Tests add the rows they need on top of the base set.

import { SBattleContext } from "../context";
import { EBuffType } from "../EBuffType";
import { SRoundResult } from "../results";
import { SBattle } from "../SBattle";
import { type SBattleEnv, SBattleMain } from "../SBattleMain";
import { SBuff } from "../SBuff";
import { SFight } from "../SFight";
import type { SHero } from "../SHero";
import { SHeroGroup } from "../SHeroGroup";
import { SRandom } from "../SRandom";
import type { FightAttributeInput, SFightHeroInput, SFightPetInput, SFightTeamInput } from "../wire";
import { GameDataBattleTables } from "./gameDataTables";

export type Row = Record<string, unknown>;
export type Tables = Record<string, Record<string, Row>>;

function range(from: number, to: number, step = 1): number[] {
  const list: number[] = [];
  for (let i = from; i <= to; i += step) list.push(i);
  return list;
}

/** The class flags of every buff type as the shipped table sets them. */
function bufferTypeRows(): Record<string, Row> {
  const rows: Record<string, Row> = {};
  const put = (ids: number[], flags: Row) => {
    for (const id of ids) rows[id] = { Id: id, ...flags };
  };
  put(
    [
      ...range(100, 138, 2),
      141,
      142,
      ...range(144, 150, 2),
      159,
      161,
      163,
      ...range(170, 194, 2),
      197,
      199,
      601,
      603,
      604,
      608,
      ...range(610, 618, 2),
      ...range(621, 629, 2),
      631,
      633,
      635,
    ],
    { IsGain: 1 },
  );
  put(
    [
      ...range(101, 139, 2),
      140,
      143,
      ...range(145, 151, 2),
      160,
      162,
      164,
      ...range(171, 195, 2),
      196,
      198,
      600,
      602,
      605,
      609,
      ...range(611, 619, 2),
      ...range(620, 628, 2),
      632,
      634,
      636,
    ],
    { IsNegative: 1, IsDebuffs: 1 },
  );
  put(range(200, 210), { IsNegative: 1, IsAbnormal: 1 });
  put([...range(300, 304), 399, 509], { IsNegative: 1 });
  put([...range(152, 158), 400, ...range(500, 508), 510, 606, 607, 630, ...range(901, 906)], {});
  return rows;
}

/** A skill row with the defaults of a single-target normal attack. */
export function skill(id: number, columns: Row = {}): Row {
  return {
    Id: id,
    SkillType: 0,
    TargetType: 0,
    TargetRange: 0,
    TargetSelect: 0,
    TargetNum: 1,
    DamageEffectRate: 10000,
    ...columns,
  };
}

/** A buffer row; `Round` 1 and `ExeWay` normal unless given. */
export function buffer(id: number, type: number, category: number, columns: Row = {}): Row {
  return { Id: id, Type: type, Category: category, Round: 1, ExeWay: 0, ...columns };
}

/** The base set: six heroes (one per camp), a plain attack, a big attack and the fixed rows. */
export function baseTables(): Tables {
  const hero: Record<string, Row> = {};
  const heroSkill: Record<string, Row> = {};
  for (let i = 1; i <= 6; i++) {
    const id = 100 + i;
    hero[id] = { Id: id, Camp: i, Career: i === 6 ? 1 : i };
    heroSkill[id] = { Id: id, HeroId: id, Level: 1, RealmLevel: 0, NormalSkill1: 1001, HeavySkill1: 2001 };
  }
  return {
    hero,
    hero_skill: heroSkill,
    skill: {
      1001: skill(1001),
      2001: skill(2001, { TargetSelect: 2, TargetNum: 5, DamageEffectRate: 15000 }),
      8000000: skill(8000000, { SkillType: 1, TargetType: 2, DamageEffectRate: 0 }),
    },
    buffer: {
      1399999: buffer(1399999, EBuffType.delayHurt, 3, { Round: 4, ExeWay: 1 }),
      1399998: buffer(1399998, EBuffType.normalHurt, 3, { Round: 0 }),
      4400999: buffer(4400999, EBuffType.addLife, 4, { Round: 0 }),
    },
    buffer_type: bufferTypeRows(),
    artifact_skill: {},
    skin: {},
    skin_star: {},
    pets_skill: {},
  };
}

/** The base set with extra rows merged in, table by table. */
export function fixtureTables(
  extra: Partial<Record<string, Record<string, Row> | Row[]>> = {},
): GameDataBattleTables {
  const data = baseTables();
  for (const [name, rows] of Object.entries(extra)) {
    const table = (data[name] ??= {});
    const list = Array.isArray(rows) ? rows : Object.values(rows ?? {});
    for (const row of list) table[String(row.Id)] = row;
  }
  return new GameDataBattleTables(data);
}

export interface HeroSpec extends Omit<SFightHeroInput, "fightAttr"> {
  key: number;
  attr?: FightAttributeInput;
}

/** A hero record: hero 101 at level 1 with 10000 life, 1000 attack and speed 100 unless given. */
export function hero(spec: HeroSpec): SFightHeroInput {
  const { key, attr, ...rest } = spec;
  const life = rest.life ?? attr?.maxLife ?? 10000;
  return {
    heroKey: key,
    heroId: 101,
    level: 1,
    star: 5,
    pos: 1,
    power: 0,
    life,
    ...rest,
    fightAttr: { maxLife: life, attack: 1000, speed: 100, ...attr },
  };
}

export function team(heroList: SFightHeroInput[], extra: Partial<SFightTeamInput> = {}): SFightTeamInput {
  return { heroList, ...extra };
}

export function pet(spec: SFightPetInput): SFightPetInput {
  return { level: 1, star: 1, skillLevel: 1, ...spec };
}

/** A quiet environment over the given tables that keeps the log lines. */
export function quietEnv(tables: GameDataBattleTables, log: string[] = []): SBattleEnv & { lines: string[] } {
  return { tables, log: (line) => log.push(line), lines: log };
}

/** A fight context over the tables, for tests of single objects outside a whole fight. */
export function context(tables: GameDataBattleTables = fixtureTables(), log: string[] = []): SBattleContext {
  return new SBattleContext(tables, (line) => log.push(line));
}

/** A combatant built from a hero record, as the entry builds it. */
export function combatant(ctx: SBattleContext, spec: HeroSpec, group = 0, place = 0): SHero {
  return SBattleMain.readHero(hero(spec), group, place, ctx);
}

/** A buff made directly from its row with a given value, carried by nobody yet. */
export function madeBuff(ctx: SBattleContext, id: number, value: number, from: SHero, to: SHero): SBuff {
  return new SBuff(ctx, id, value, from, to);
}

/** Two sides standing in a battle of round 1, for tests of single casts and hits. */
export function arena<R extends SRandom = SRandom>(
  tables: GameDataBattleTables,
  attackers: HeroSpec[],
  defenders: HeroSpec[],
  random: R = new SRandom() as R,
) {
  const log: string[] = [];
  const ctx = new SBattleContext(tables, (line) => log.push(line), random);
  const battle = new SBattle(ctx);
  const build = (specs: HeroSpec[], group: number) =>
    specs.map((s) => combatant(ctx, s, group)).sort((a, b) => a.pos - b.pos);
  const att = new SHeroGroup(ctx, build(attackers, 0));
  const def = new SHeroGroup(ctx, build(defenders, 1));
  battle.attackGroup = att;
  battle.defenseGroup = def;
  battle.round = 1;
  const rr = new SRoundResult();
  const byKey = (key: number, group = 0) => {
    const h = (group === 0 ? att : def).heros.find((x) => x.serverHeroKey === key);
    if (!h) throw new Error(`no hero ${key}`);
    return h;
  };
  /** A cast frame that has not fired anything, to fire single skills through. */
  const frame = (h: SHero) => new SFight(h, att, def, rr, 5);
  return { ctx, battle, att, def, rr, log, random, byKey, frame };
}
