// The stand-in's fight helpers, shared by every module that fights: the player's chosen team
// (refused when empty or naming unknown heroes), the enemy team of a `boss_fight_team` row, and the
// judgement of a fight by the project's simulator with a drawn seed.

import type { SBattle } from "../../src/battle/sim/SBattle";
import { SBattleMain } from "../../src/battle/sim/SBattleMain";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { msg } from "../../src/proto";
import { applyHeroStats, make, type World } from "./world";

export function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** A hero of the world as it enters a fight at a position. */
export function fightHero(hero: msg.SHero, pos: number): msg.SFightHero {
  return make(msg.SFightHero, {
    heroKey: hero.heroKey,
    heroId: hero.heroId,
    level: hero.level,
    star: hero.star,
    pos,
    // A fight starts every hero at full life.
    life: hero.finalAttr?.maxLife ?? 0,
    fightAttr: hero.finalAttr,
    combat: hero.combat,
  });
}

/**
 * The player's chosen heroes at their positions; null when the choice is empty, names unknown
 * heroes, or (with `camp`) a hero of another camp.
 */
export function attackTeam(
  world: World,
  fightIn: msg.SelfFightInData | undefined,
  camp = 0,
): msg.SFightTeam | null {
  const chosen = fightIn?.heroList ?? [];
  if (chosen.length === 0 || chosen.length > 5) return null;
  const heroList: msg.SFightHero[] = [];
  const positions = new Set<number>();
  for (const c of chosen) {
    const hero = world.heroes.find((h) => Number(h.heroKey) === Number(c.heroKey));
    if (!hero || c.pos < 1 || c.pos > 5 || positions.has(c.pos)) return null;
    if (camp > 0 && num(world.data["hero"]?.[hero.heroId]?.["Camp"]) !== camp) return null;
    positions.add(c.pos);
    heroList.push(fightHero(hero, c.pos));
  }
  return make(msg.SFightTeam, { heroList });
}

/** The enemy team of a `boss_fight_team` row: slots 1 to 5 at their positions. */
export function enemyTeam(world: World, teamId: number): msg.SFightTeam {
  const row = world.data["boss_fight_team"]?.[teamId] ?? {};
  const heroList: msg.SFightHero[] = [];
  for (let pos = 1; pos <= 5; pos++) {
    const heroId = num(row[`Hero${pos}`]);
    if (heroId <= 0) continue;
    const star = num(world.data["hero"]?.[heroId]?.["Star"]) || 1;
    const hero = applyHeroStats(
      make(msg.SHero, { heroKey: 900000 + pos, heroId, level: num(row[`Hero${pos}Level`]) || 1, star }),
    );
    heroList.push(fightHero(hero, pos));
  }
  return make(msg.SFightTeam, { heroList });
}

/** A fight judged, with the attack heroes' life at its end (by position). */
export interface JudgedFight {
  fightData: msg.FightData;
  /** Each attack hero's key, life left and life at most, as the simulator ends the fight. */
  atkLife: { heroKey: number; hp: number; maxHp: number }[];
}

/**
 * Judges a fight with the project's simulator on a drawn seed: the fight record (its id names the
 * fight) and the attack heroes' life at its end, or the simulator's error when the world lacks the
 * enemy or the battle tables.
 */
export function judgeWithLife(
  world: World,
  atkTeam: msg.SFightTeam,
  defTeam: msg.SFightTeam,
  idPrefix: string,
  defFightTeamId: number,
): JudgedFight | Error {
  const judged = judgeBattle(world, atkTeam, defTeam, idPrefix, defFightTeamId);
  if (judged instanceof Error) return judged;
  const mini = judged.battle.battleResult.miniResult;
  const atkLife = mini.atkHeros.map((h) => ({ heroKey: Number(h.heroKey), hp: h.hp, maxHp: h.maxHp }));
  return { fightData: judged.fight, atkLife };
}

/** Judges a fight: the fight record alone (see `judgeWithLife`). */
export function judge(
  world: World,
  atkTeam: msg.SFightTeam,
  defTeam: msg.SFightTeam,
  idPrefix: string,
  defFightTeamId: number,
): msg.FightData | Error {
  const judged = judgeBattle(world, atkTeam, defTeam, idPrefix, defFightTeamId);
  return judged instanceof Error ? judged : judged.fight;
}

/**
 * The same judgement with the simulator's whole result, for modes that score a fight; `maxRound`
 * caps its rounds (the record does not carry the cap: the mode's client gives it the same).
 */
export function judgeBattle(
  world: World,
  atkTeam: msg.SFightTeam,
  defTeam: msg.SFightTeam,
  idPrefix: string,
  defFightTeamId: number,
  maxRound?: number,
): { fight: msg.FightData; battle: SBattle } | Error {
  // The simulator reads the battle tables from the game data; a stand-in on its own has none loaded.
  if (!GlobalConfig.isInit) GlobalConfig.init(world.data as unknown as GameData);
  const seed = Math.floor(Math.random() * 0x7fffffff);
  try {
    const battle = SBattleMain.battle(
      atkTeam as never,
      defTeam as never,
      seed,
      undefined,
      undefined,
      undefined,
      maxRound,
    );
    const fight = make(msg.FightData, {
      fightId: `${idPrefix}-${seed}`,
      random: seed,
      atkTeam,
      defTeam,
      win: battle.battleResult.miniResult.win,
      defFightTeamId,
    });
    return { fight, battle };
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  }
}
