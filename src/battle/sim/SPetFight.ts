// One pet action: the pet fires the skills of its skill level at once, loses all its power, burns
// the marked power of full heroes, and its buffs are applied; then the deaths are handled.

import { type BuffPhaseHost, runBuffPhase } from "./buffPhase";
import type { SBattleContext } from "./context";
import { EBuffType } from "./EBuffType";
import { EGroup, ESkillTargetSelect, ESkillTargetType } from "./enums";
import { SPetSkillResult, SResultUtil, type SRoundResult, type SSkillTargetResult } from "./results";
import type { SBuff } from "./SBuff";
import { fieldPart, keepFirst, orderTargets, recordRemoved, stampedRecord } from "./SFight";
import { SFightUtil } from "./SFightUtil";
import type { SHero } from "./SHero";
import { SHeroGroup } from "./SHeroGroup";
import type { SPet } from "./SPet";
import { toNum } from "./SUtil";
import { skillSpec } from "./skillSpec";
import type { SkillRow } from "./tables";

export class SPetFight implements BuffPhaseHost {
  readonly ctx: SBattleContext;
  readonly isAttackGroup: boolean;
  readonly skillResult: SPetSkillResult;
  readonly addBuffs: (SBuff | undefined)[] = [];
  /** The stamp the heroes this action hands target records keep with them (see `stampedRecord`). */
  readonly stamp: number;

  constructor(
    readonly pet: SPet,
    readonly attackGroup: SHeroGroup,
    readonly defenseGroup: SHeroGroup,
    readonly roundResult: SRoundResult,
  ) {
    this.ctx = attackGroup.ctx;
    this.stamp = this.ctx.freshStamp = ++this.ctx.recordStamps;
    this.isAttackGroup = pet.group === EGroup.attack;
    this.skillResult = new SPetSkillResult(this.isAttackGroup);
    this.fight();
  }

  targetRecord(hero: SHero): SSkillTargetResult {
    return stampedRecord(this.ctx, this.skillResult.targetResults, this.stamp, hero);
  }

  private fight(): void {
    const { pet, attackGroup: att, defenseGroup: def, roundResult: rr } = this;
    const tables = this.ctx.tables;
    rr.skills.push(this.skillResult);
    const row = tables.getPetSkillLevelCfg(pet.petId, pet.skillLevel);
    if (row) {
      const ids = pet.awake ? [row.AwakeSkillId1, row.AwakeSkillId2] : [row.SkillId1, row.SkillId2];
      for (const raw of ids) {
        const id = toNum(raw);
        const skill = id !== 0 ? tables.skill(id) : undefined;
        if (skill) this.fireSkill(skill);
      }
    }
    pet.power = 0;
    this.burnMarkedPower();
    runBuffPhase(this, this.addBuffs, { credit: pet });
    this.skillResult.powerResult = SResultUtil.getPowerRecords(att, def);
    SFightUtil.makeDeadBeadBackSkills(att, def, undefined, rr, 0, false);
    SFightUtil.makeLifeBelowSkill(att, def, rr, 0, false);
    att.removeDeathHero();
    def.removeDeathHero();
  }

  /** The targets of a pet skill: a copy of the side's field part, ordered, the fallen included. */
  getSkillTargets(skill: SkillRow): SHero[] {
    const sp = skillSpec(skill);
    const type = sp.targetType;
    const own = this.isAttackGroup ? this.attackGroup : this.defenseGroup;
    const enemy = this.isAttackGroup ? this.defenseGroup : this.attackGroup;
    const side =
      type === ESkillTargetType.We || type === ESkillTargetType.Friend
        ? own
        : type === ESkillTargetType.Enemy
          ? enemy
          : undefined;
    const list = side ? fieldPart(side, sp.targetRange).slice() : [];
    if (list.length === 0) {
      this.ctx.log(`宠物技能找不到攻击目标，检查技能配置是否有问题。技能id${sp.id}`);
      return [];
    }
    const select = sp.targetSelect;
    if (select === ESkillTargetSelect.ALL) return list;
    orderTargets(this.ctx, list, select, "critRate");
    return keepFirst(list, sp.targetNum);
  }

  private fireSkill(skill: SkillRow): void {
    const pet = this.pet;
    const random = this.ctx.random;
    const targets = this.getSkillTargets(skill);
    if (targets.length === 0) return;
    const sp = skillSpec(skill);
    this.skillResult.skillIds.push(sp.id);
    const damage = sp.damageEffect;
    for (const target of targets) {
      // The entry is made by the first touch of it (damage, a removal draw that succeeds, the buff
      // phase), so a skill that does nothing to a target leaves it no entry.
      if (damage !== 0) {
        const entry = this.targetRecord(target);
        let d = damage * (1 + target.attribuBattle.bePetHurtAdd / 10000);
        if (d >= target.life) {
          if (target.keepOutDeadlyHurtTimes > 0) {
            d = 0;
            target.keepOutDeadlyHurtTimes -= 1;
            entry.keepOutNum += 1;
          } else {
            d = target.life;
          }
        }
        target.life -= d;
        target.power += 10;
        entry.hurt = d;
        entry.isAtkTarget = true;
        entry.leftLife = target.life;
        this.roundResult.addHurtRecords(target, pet, d);
      }
      for (let n = 0; n < 3; n++) {
        const [id, rate] = sp.attach[n] as readonly [number, number];
        if (id !== 0) this.drawAndMake(target, id, rate);
      }
      const stateId = sp.stateAttachId;
      if (stateId !== 0 && target.isInState(sp.states[0].kind, sp.states[0].params, undefined, target.life)) {
        this.drawAndMake(target, stateId, sp.stateAttachRate);
      }
      const deleteRate = sp.deleteRate;
      // A removal that succeeds acts on the target's entry, even when it takes nothing off.
      if (deleteRate !== 0 && random.check(deleteRate / 10000, "removeBuff"))
        recordRemoved(this.targetRecord(target), target.removeBuff(sp.deleteType));
    }
  }

  private drawAndMake(target: SHero, buffId: number, rate: number): void {
    const chance = target.getAddBuffRate(this.pet, buffId, rate / 10000);
    if (this.ctx.random.check(chance, "buffChance") && target.isCanAddBuff(buffId)) {
      this.addBuffs.push(SFightUtil.makeSBuff(buffId, this.pet, target));
    }
  }

  /** Heroes at 100 power bearing a sign7 mark take damage of mark × power and lose their power. */
  private burnMarkedPower(): void {
    for (const hero of SHeroGroup.bothFields(this.attackGroup, this.defenseGroup)) {
      if (hero.power < 100) continue;
      const mark = hero.getOneBuffByType(EBuffType.sign7);
      if (!mark) continue;
      this.addBuffs.push(
        SFightUtil.makePersistentBuff(mark.fromHero, hero, mark.value * hero.power, 0, true),
      );
      const entry = this.targetRecord(hero);
      recordRemoved(entry, hero.removeBuffByType(EBuffType.sign7));
      hero.power = 0;
    }
  }
}
