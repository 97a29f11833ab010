// What one presented skill does to one target, merged over every result the replay shows together,
// and its total hurt cut into stage pieces and hit pieces. Every cut rounds down and gives the
// remainder to the last piece, so the pieces always add up to the total, negative totals included
// (floor goes toward minus infinity there: -7 over 2 is -4 and -3).

import type { SSkillTargetResult } from "../sim";

/** A total cut into n pieces: floor(total / n) each, the last taking the remainder. */
export function cutInto(total: number, n: number): number[] {
  if (!(n > 0)) return [];
  const q = Math.floor(total / n);
  const pieces = new Array<number>(n).fill(q);
  pieces[n - 1] = total - (n - 1) * q;
  return pieces;
}

export class HeroHurt {
  hurt = 0;
  buffHurt = 0;
  buffAdd = 0;
  keepOutNum = 0;
  isCrit = false;
  isBlock = false;
  isDodge = false;
  isRestriction = false;
  isBigSkillHurt = false;
  isReducePower = false;
  isPurify = false;
  isShieldDamage = false;
  isBreakShield = false;
  addBuffs: number[] = [];
  removeBuffs: number[] = [];
  /** The target's life after the last merged result; undefined until one is merged. */
  leftLife: number | undefined = undefined;
  /** Entry k: the hurt of stage k (of hit k for a pet skill). */
  hitHurts1: number[] = [];
  /** Entry k: the hurts of the hits of stage k. */
  hitHurts2: number[][] = [];

  constructor(readonly targetHeroId: string) {}

  /** Adds one target result of the same target; a result of another target changes nothing. */
  mergeResult(r: SSkillTargetResult): void {
    if (r.targetHeroId !== this.targetHeroId) return;
    this.isCrit ||= !!r.isCrit;
    this.isBlock ||= !!r.isBlock;
    this.isDodge ||= !!r.isDodge;
    this.isRestriction ||= !!r.isRestriction;
    this.isBigSkillHurt ||= !!r.isBigSkillHurt;
    this.isReducePower ||= !!r.isReducePower;
    this.isPurify ||= !!r.isPurify;
    this.isShieldDamage ||= !!r.isShieldDamage;
    this.isBreakShield ||= !!r.isBreakShield;
    this.hurt += r.hurt || 0;
    this.keepOutNum += r.keepOutNum || 0;
    this.buffAdd += r.buffAdd || 0;
    this.buffHurt += r.buffHurt || 0;
    if (r.addBuffs) this.addBuffs.push(...r.addBuffs);
    if (r.removeBuffs) this.removeBuffs.push(...r.removeBuffs);
    this.leftLife = r.leftLife;
  }

  /** Stage pieces: n pieces of the total hurt, none when n is not above 0. */
  cutHits(n: number): void {
    this.hitHurts1 = cutInto(this.hurt, n);
  }

  /** Hit pieces of stage k: m pieces of stage piece k. */
  cutHit2(k: number, m: number): void {
    this.hitHurts2[k] = cutInto(this.hitHurts1[k] ?? 0, m);
  }

  /** The last piece of the last stage; the whole hurt when the hurt was never cut into hits. */
  getLastHitNum(): number {
    const last = this.hitHurts2[this.hitHurts2.length - 1];
    if (!last || last.length === 0) return this.hurt;
    return last[last.length - 1]!;
  }
}
