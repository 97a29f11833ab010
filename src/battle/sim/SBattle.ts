// One computed fight: both sides, the round loop that decides who acts when, the round end, and the
// judged result. `fight` runs the whole fight synchronously.

import type { SBattleContext } from "./context";
import { EJudgeMethod, ESkillCastCondition } from "./enums";
import { SBattleResult, SResultUtil, SRoundResult } from "./results";
import { SFight } from "./SFight";
import { SFightUtil } from "./SFightUtil";
import type { SHero } from "./SHero";
import { SHeroGroup } from "./SHeroGroup";
import { SPetFight } from "./SPetFight";
import { hideMember, joined, toNum } from "./SUtil";
import { TriggerSite } from "./skillInfo";
import type { SFightTeamInput } from "./wire";

/** The arguments a fight was computed from, as received. */
export interface SBattleInput {
  attackTeam: SFightTeamInput;
  defenseTeam: SFightTeamInput;
  seed: number;
  judgeMethod: number;
  isCalCampAdd: boolean;
  isReplaceFight: boolean;
  maxRound?: number;
}

/** Whether the heroes of the lists have distinct ids. */
function distinctIds(lists: readonly (readonly SHero[])[]): boolean {
  const seen = new Set<string>();
  for (const list of lists) {
    for (const hero of list) {
      if (seen.has(hero.id)) return false;
      seen.add(hero.id);
    }
  }
  return true;
}

const SUSTAINED_CONDS = new TriggerSite([ESkillCastCondition.beSusDamage]);

export class SBattle {
  declare readonly ctx: SBattleContext;

  round = 0;
  maxRound = 15;
  attackGroup!: SHeroGroup;
  defenseGroup!: SHeroGroup;
  oriAttackGroup!: SHeroGroup;
  oriDefenceGroup!: SHeroGroup;
  judgeMethod: number = EJudgeMethod.defenseFirst;
  battleResult!: SBattleResult;
  currentRoundResult!: SRoundResult;
  notAttackHeroList: SHero[] = [];
  oriData!: SBattleInput;
  /** Whether the combatants of both sides, fields and benches, have distinct ids; set by `fight`. */
  idsUnique = false;

  constructor(ctx: SBattleContext) {
    hideMember(this, "ctx", ctx);
    ctx.battle = this;
  }

  // --- queries of the skill, buff and pet rules ---

  getHeroLife(id: string): number {
    const hero = this.attackGroup.getHero(id) ?? this.defenseGroup.getHero(id);
    return hero ? hero.life : 0;
  }

  /**
   * `getHeroLife` of the hero's id, read from the hero itself when no other combatant can stand for
   * that id: no two combatants of the fight share one and the hero stands on its field.
   */
  lifeOf(hero: SHero): number {
    return this.idsUnique && hero.onField ? hero.life : this.getHeroLife(hero.id);
  }

  getHero(id: string): SHero | undefined {
    return this.attackGroup.getHero(id) ?? this.defenseGroup.getHero(id);
  }

  getCurrentAliveNum(): number {
    return this.attackGroup.heros.length + this.defenseGroup.heros.length;
  }

  getCurrentAliveCarrerNum(career: number): number {
    return this.attackGroup.getCareerHeroNum(career) + this.defenseGroup.getCareerHeroNum(career);
  }

  // --- the fight ---

  fight(
    attackGroup: SHeroGroup,
    defenseGroup: SHeroGroup,
    seed: number,
    judgeMethod: number,
    isCalCampAdd = true,
  ): void {
    const ctx = this.ctx;
    ctx.isCalCampAdd = isCalCampAdd;
    ctx.random.setSeed(toNum(seed)); // an absent seed counts as 0, like every missing number
    ctx.cache.reset();
    this.attackGroup = attackGroup;
    this.defenseGroup = defenseGroup;
    this.idsUnique = distinctIds([
      attackGroup.heros,
      attackGroup.replaceHeros,
      defenseGroup.heros,
      defenseGroup.replaceHeros,
    ]);
    this.oriAttackGroup = attackGroup.clone();
    this.oriDefenceGroup = defenseGroup.clone();
    this.judgeMethod = judgeMethod;
    this.battleResult = new SBattleResult(
      attackGroup,
      defenseGroup,
      this.oriAttackGroup,
      this.oriDefenceGroup,
      judgeMethod,
    );
    for (;;) {
      const final = this.playRound();
      if (final || this.isOneSideLost() || this.round >= this.maxRound) break;
    }
    this.battleResult.account();
    attackGroup.endClear();
    defenseGroup.endClear();
  }

  private isOneSideLost(): boolean {
    return this.attackGroup.isAllDead(true) || this.defenseGroup.isAllDead(true);
  }

  /** Plays one round; true when it ended with a side that has lost everything. */
  private playRound(): boolean {
    const att = this.attackGroup;
    const def = this.defenseGroup;
    this.round += 1;
    const rr = new SRoundResult();
    this.battleResult.roundResults.push(rr);
    this.currentRoundResult = rr;

    att.clearSkillRoundCount();
    att.clearSkillRoundCount();
    att.upReplaceHeros(rr);
    def.upReplaceHeros(rr);
    SFightUtil.makeHeroPosSkill(att, def, rr);
    SFightUtil.makeUpHeroSkill(att, def, rr);
    SFightUtil.makeHeroRoundSkill(att, def, rr, this.round);
    this.notAttackHeroList = joined(att.heros, def.heros);

    let final = false;
    for (;;) {
      if (att.pet && att.pet.power >= 100) {
        new SPetFight(att.pet, att, def, rr);
      } else if (def.pet && def.pet.power >= 100) {
        new SPetFight(def.pet, att, def, rr);
      } else {
        const hero = this.nextHero();
        if (!hero) break;
        SFightUtil.makeBeforeBigSkill(hero, att, def, rr);
        if (!att.isAllDead() && !def.isAllDead()) new SFight(hero, att, def, rr);
      }
      if (this.isOneSideLost()) {
        final = true;
        break;
      }
      if (att.isAllDead() || def.isAllDead()) break;
    }
    this.roundEnd(rr);
    return final;
  }

  /** The next hero to act: the fastest waiting one that can act; ties go to the earlier in the list. */
  private nextHero(): SHero | undefined {
    // The waiting list is the round's own: it is thinned and taken from in place, and the fastest
    // is found in the same pass.
    const list = this.notAttackHeroList;
    for (;;) {
      let kept = 0;
      let best = -1;
      let bestSpeed = 0;
      for (let i = 0; i < list.length; i++) {
        const h = list[i] as SHero;
        if (!(h.life > 0)) continue;
        if (kept !== i) list[kept] = h;
        const speed = h.attribuBattle.speed;
        if (best < 0 || speed > bestSpeed) {
          best = kept;
          bestSpeed = speed;
        }
        kept++;
      }
      while (list.length > kept) list.pop();
      if (best < 0) return undefined;
      const hero = list[best] as SHero;
      for (let i = best + 1; i < list.length; i++) list[i - 1] = list[i] as SHero;
      list.pop();
      if (hero.isCanReleaseSkill()) return hero;
    }
  }

  private roundEnd(rr: SRoundResult): void {
    const att = this.attackGroup;
    const def = this.defenseGroup;
    att.processBuffAbortLife(rr);
    def.processBuffAbortLife(rr);
    SFightUtil.makeDeadBeadBackSkills(att, def, undefined, rr, 0, true);
    for (const hero of SHeroGroup.bothFields(att, def)) {
      const entry = rr.buffs[hero.id];
      if (!entry || !(entry.buffHurt > 0)) continue;
      for (const p of hero.passivesAt(SUSTAINED_CONDS)) {
        if (p.cond === ESkillCastCondition.beSusDamage)
          SFightUtil.trigger(hero, att, def, rr, 1, hero, p.id, true, true);
      }
    }
    SFightUtil.makeLifeBelowSkill(att, def, rr, 0, true);
    SFightUtil.makeRoundEndSkill(att, def, rr);
    att.processBuffNoAbortLife(rr);
    att.rebornDeathHeros(rr);
    def.rebornDeathHeros(rr);
    def.processBuffNoAbortLife(rr);
    rr.powerResult = SResultUtil.getPowerRecords(att, def);
  }
}
