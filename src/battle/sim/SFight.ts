// One cast: a hero's turn action or a triggered skill, resolved from start to end at construction.
// It chooses and fires its skills (the hit sequence), applies the buffs they made, records itself,
// and then runs every follow-up cast one level deeper, depth first, before it returns.

import type { BuffPhaseHost, BuffPhaseOptions } from "./buffPhase";
import * as buffPhase from "./buffPhase";
import type { SBattleContext } from "./context";
import * as buffTypes from "./EBuffType";
import * as enums from "./enums";
import type { SRoundResult } from "./results";
import * as results from "./results";
import type { SBuff } from "./SBuff";
import * as fightUtils from "./SFightUtil";
import type { SHero, TriggeredSkill } from "./SHero";
import type { BothFields, SHeroGroup } from "./SHeroGroup";
import * as heroGroups from "./SHeroGroup";
import * as randoms from "./SRandom";
import * as util from "./SUtil";
import { type SkillInfo, TriggerSite } from "./skillInfo";
import type { SkillSpec, StateTest } from "./skillSpec";
import * as skillSpecs from "./skillSpec";
import type { SkillRow } from "./tables";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const { runBuffPhase } = buffPhase;
const { EBuffType } = buffTypes;
const {
  EBuffCategory,
  ECarrer,
  EGroup,
  ESkillAttackAttachBuffType,
  ESkillCastCondition,
  ESkillCastConditionExSkillType2,
  ESkillReleaseType,
  ESkillTargetRange,
  ESkillTargetSelect,
  ESkillTargetType,
  ESkillType,
  ESpecialSkillType,
  SFixedId,
} = enums;
const { SAttackData, SResultUtil, SSkillResult, SSkillTargetResult, withId } = results;
type SAttackData = results.SAttackData;
type SSkillResult = results.SSkillResult;
type SSkillTargetResult = results.SSkillTargetResult;
const { SArrayUtil } = randoms;
const { isEmptyCell, toNum } = util;
const { skillSpec } = skillSpecs;

// The modules of the fight's own import cycle may not have run when this one does; their bindings
// are read at the first cast instead, when every module of the cycle has.
let SFightUtil: typeof fightUtils.SFightUtil;
let RESULT_CONDS: TriggerSite;
let COUNTER_CONDS: TriggerSite;
let recordFacts: typeof fightUtils.recordFacts;
let Groups: typeof heroGroups.SHeroGroup;

function bindCycle(): void {
  ({ SFightUtil, RESULT_CONDS, COUNTER_CONDS, recordFacts } = fightUtils);
  Groups = heroGroups.SHeroGroup;
}

const S = ESkillCastCondition;
/** The buffs made by the four attached slots of the target being hit. */
const SLOT_BUFFS: (SBuff | undefined)[] = [undefined, undefined, undefined, undefined];
/** The outcome of the hit being booked: read only until the next hit, so one record serves. */
const HIT = new SAttackData();
/**
 * Lists of made buffs lent to casts, so a cast makes none of its own: a cast takes one (emptied)
 * when it starts firing and gives it back after its buff phase. The cast's `addBuffs` still shows
 * the list until another cast takes it. A nested cast takes another, as its lender is still out.
 */
const BUFF_LISTS: (SBuff | undefined)[][] = [];
/** The made buffs of a cast that has not started firing: frozen, as it is never written to. */
const NO_BUFFS = Object.freeze([]) as unknown as (SBuff | undefined)[];
/** No excluded targets. */
const NONE: readonly string[] = [];
const R = ESkillReleaseType;
/**
 * The triggered skill handed (`SFight.hand`) to the cast about to be made, found and let through its
 * firing limits just before: the cast takes it as it starts instead of looking the skill up again.
 */
let handed: TriggeredSkill | undefined;

const PERSIS_CONDS = new TriggerSite([S.toPersisAddPersis, S.normalSkillToPersisAddPersis]);
const BLOCK_CONDS = new TriggerSite([S.AttackBeBlock]);
const GROUP_BLOCK_CONDS = new TriggerSite([S.GroupAttackBeBlock]);
const SELF_CRIT_CONDS = new TriggerSite([S.attackCrit]);
const FRIEND_CRIT_CONDS = new TriggerSite([S.friendCrit]);
const SELF_ACTIVE_CONDS = new TriggerSite([
  S.selfBigSkill,
  S.selfNormalOrBigSkill,
  S.weNormalOrBigSkill,
  S.selfNormalSkill,
  S.selfNormalSkillTargetMaxLife,
  S.selfNormalSkillTargetAttackBelowSelf,
  S.selfNormalSkillHeroDeadFromWe,
  S.attackTargetHasCareer,
  S.attackTargetHasDizzy,
]);
const FRIEND_ACTIVE_CONDS = new TriggerSite([
  S.friendBigSkill,
  S.friendNormalOrBigSkill,
  S.weNormalOrBigSkill,
]);

/** The bits of a cast's `flags`. */
const F_ATTACK_SIDE = 1;
const F_ACTIVE = 2;
const F_BIG = 4;
const F_RELEASE_NORMAL = 8;
const F_TARGET_MAX_LIFE = 16;
const F_TARGET_BELOW_ATTACK = 32;
const F_TARGET_DIZZY = 64;
const F_TABLE_PURSUES = 128;

export class SFight implements BuffPhaseHost, BuffPhaseOptions {
  /** The depth at which a cast no longer fires: it makes a record that is kept nowhere. */
  static readonly MAX_DEPTH = 5;

  /**
   * Hands the next cast made the triggered skill of its id, which the caller found and let through
   * its firing limits; the caller makes that cast right away.
   */
  static hand(entry: TriggeredSkill): void {
    handed = entry;
  }
  /** The cast's record, made once the cast is known to fire (a triggered skill that does not fire leaves none). */
  skillResult!: SSkillResult;
  /** Buffs made during the cast; an empty entry stands where the layer limit refused one. */
  addBuffs: (SBuff | undefined)[] = NO_BUFFS;
  skillReleaseType: number = R.normalSkill;
  /** The cast's yes/no facts, one bit each (`F_*`), so a cast object has few fields. */
  private flags = 0;
  /** The careers of the targets hit: careers 0 to 30 as bits, any other in a set made when needed. */
  private careerBits = 0;
  private otherCareers: Set<number> | undefined;
  /** The stamp the heroes this cast hands target records keep with them (see `stampedRecord`). */
  readonly stamp: number;
  /** Damage-over-time buffs put on a carrier that already bore their type: (type, carrier), unique. */
  private persistentMarks: { type: number; hero: SHero }[] | undefined;
  /** The fight's context (the caster's), kept on the cast: the cast code reads it thousands of times. */
  readonly ctx: SBattleContext;

  constructor(
    readonly hero: SHero,
    readonly attackGroup: SHeroGroup,
    readonly defenseGroup: SHeroGroup,
    readonly roundResult: SRoundResult,
    readonly depth = 0,
    readonly fromHero: SHero | undefined = undefined,
    public skillId = 0,
    readonly isInRoundEnd = false,
    readonly addSelfBuffId: number | undefined = undefined,
  ) {
    if (SFightUtil === undefined) bindCycle();
    this.ctx = hero.ctx;
    this.stamp = this.ctx.freshStamp = ++this.ctx.recordStamps;
    if (hero.group === EGroup.attack) this.flags = F_ATTACK_SIDE;
    // A cast that ran its follow-ups leaves no fallen hero on the fields: they start by taking the
    // fallen off, change no life themselves, and every cast they make ends so. Only a cast that
    // stopped short takes them off here.
    if (!this.fight()) {
      attackGroup.removeDeathHero();
      defenseGroup.removeDeathHero();
    }
  }

  get isHeroAttackGroup(): boolean {
    return (this.flags & F_ATTACK_SIDE) !== 0;
  }

  get isActiveSkill(): boolean {
    return (this.flags & F_ACTIVE) !== 0;
  }
  set isActiveSkill(on: boolean) {
    this.setFlag(F_ACTIVE, on);
  }

  get isBigSkill(): boolean {
    return (this.flags & F_BIG) !== 0;
  }
  set isBigSkill(on: boolean) {
    this.setFlag(F_BIG, on);
  }

  get isSkillTypeReleaseNormalSkill(): boolean {
    return (this.flags & F_RELEASE_NORMAL) !== 0;
  }
  set isSkillTypeReleaseNormalSkill(on: boolean) {
    this.setFlag(F_RELEASE_NORMAL, on);
  }

  get isTargetHasMaxLife(): boolean {
    return (this.flags & F_TARGET_MAX_LIFE) !== 0;
  }
  set isTargetHasMaxLife(on: boolean) {
    this.setFlag(F_TARGET_MAX_LIFE, on);
  }

  get isTargetHasBelowAttack(): boolean {
    return (this.flags & F_TARGET_BELOW_ATTACK) !== 0;
  }
  set isTargetHasBelowAttack(on: boolean) {
    this.setFlag(F_TARGET_BELOW_ATTACK, on);
  }

  get isTargetDizzy(): boolean {
    return (this.flags & F_TARGET_DIZZY) !== 0;
  }
  set isTargetDizzy(on: boolean) {
    this.setFlag(F_TARGET_DIZZY, on);
  }

  /** Whether the table's row of the triggered skill's id is a counter or a pursuit. */
  private get tablePursues(): boolean {
    return (this.flags & F_TABLE_PURSUES) !== 0;
  }
  private set tablePursues(on: boolean) {
    this.setFlag(F_TABLE_PURSUES, on);
  }

  private setFlag(bit: number, on: boolean): void {
    this.flags = on ? this.flags | bit : this.flags & ~bit;
  }

  private get ownGroup(): SHeroGroup {
    return this.isHeroAttackGroup ? this.attackGroup : this.defenseGroup;
  }

  private get enemyGroup(): SHeroGroup {
    return this.isHeroAttackGroup ? this.defenseGroup : this.attackGroup;
  }

  private castPassive(hero: SHero, passive: SkillInfo, source: SHero | undefined = this.hero): void {
    SFightUtil.trigger(
      hero,
      this.attackGroup,
      this.defenseGroup,
      this.roundResult,
      this.depth + 1,
      source,
      passive.id,
      this.isInRoundEnd,
      true,
    );
  }

  /** Resolves the cast; true when it ran its follow-ups, false when it stopped short of firing. */
  private fight(): boolean {
    const hero = this.hero;
    const given = handed;
    handed = undefined;
    if (this.depth >= SFight.MAX_DEPTH) {
      // A cast this deep fires nothing itself, but skills may be fired through it: a list of its own.
      this.addBuffs = [];
      this.skillResult = new SSkillResult(hero.id, this.isHeroAttackGroup);
      return false;
    }
    let info: SkillInfo | undefined;
    if (this.skillId !== 0) {
      const entry = given ?? hero.triggeredEntry(this.skillId);
      info = entry?.info;
      if (!info || !hero.checkFireSkillByCount(info.row, this.ctx.battle.round, info.spec)) return false;
      this.tablePursues = (entry as TriggeredSkill).tablePursues;
    }
    const record = new SSkillResult(hero.id, this.isHeroAttackGroup);
    this.skillResult = record;
    let scale = 1.001;
    /** The skills fired: a list, or the one triggered skill. */
    let skills: readonly SkillInfo[] | undefined;
    let single: SkillInfo | undefined;
    let triggeredType: number | undefined;

    if (info) {
      const skill = info.row;
      triggeredType = info.type;
      if (triggeredType === ESkillType.releaseNormalSkill) {
        this.skillId = 0;
        this.isActiveSkill = true;
        this.isSkillTypeReleaseNormalSkill = true;
        record.isKeyBattle = true;
        this.skillReleaseType = R.normalSkill;
        skills = hero.normalSkillInfos();
      } else if (triggeredType === ESkillType.beatBack || triggeredType === ESkillType.pursueAttack) {
        this.skillReleaseType = triggeredType === ESkillType.beatBack ? R.beatBack : R.pursueAttack;
        if (this.depth > 1) return false;
        record.isKeyBattle = true;
        single = info;
      } else {
        this.skillReleaseType = R.addBuff;
        record.isKeyBattle = !isEmptyCell(skill.SkillEffects);
        single = info;
      }
    } else {
      this.isActiveSkill = true;
      record.isKeyBattle = true;
      if (
        hero.power >= 100 &&
        !hero.isInBuffType(EBuffType.silent) &&
        !hero.isInBuffType(EBuffType.didicule)
      ) {
        skills = hero.bigSkillInfos();
        scale = hero.power / 100;
        this.isBigSkill = true;
        record.isBigSkill = true;
        this.skillReleaseType = R.bigSkill;
      } else {
        skills = hero.normalSkillInfos();
        this.skillReleaseType = R.normalSkill;
      }
      this.ctx.cache.lastAttackSkillResult = record;
    }

    const made = BUFF_LISTS.pop() ?? [];
    while (made.length > 0) made.pop();
    this.addBuffs = made;
    if (single) this.fireSkill(single.row, scale, undefined, single.spec);
    else if (skills) for (const info of skills) this.fireSkill(info.row, scale, undefined, info.spec);

    (this.isInRoundEnd ? this.roundResult.skillsEnd : this.roundResult.skills).push(record);

    if (this.skillId === 0) {
      if (this.isBigSkill) hero.power = 0;
      else hero.power += 50;
      this.processSign5();
    }
    if (this.isActiveSkill) {
      const attackPet = this.attackGroup.pet;
      const defensePet = this.defenseGroup.pet;
      if (attackPet) attackPet.power += this.isHeroAttackGroup ? 10 : 5;
      if (defensePet) defensePet.power += this.isHeroAttackGroup ? 5 : 10;
    }
    if (this.isBigSkill) this.processVorel();
    // The mark passes are asked only while some combatant of the fight bears their mark.
    const totals = this.ctx.typeTotals;
    if (totals[EBuffType.sign7] !== 0) this.processSign7();
    if (totals[EBuffType.sign8] !== 0) this.processSign8();
    runBuffPhase(this, made, this);
    BUFF_LISTS.push(made);
    record.powerResult = SResultUtil.getPowerRecords(this.attackGroup, this.defenseGroup);
    if (
      triggeredType === ESkillType.releaseNormalSkill ||
      triggeredType === ESkillType.beatBack ||
      triggeredType === ESkillType.pursueAttack
    ) {
      this.ctx.cache.lastBeatOrPursueSkillResult = record;
    }
    const enemyFell = SFightUtil.isGroupHasDeadHero(this.enemyGroup);
    this.followUps(enemyFell, triggeredType !== undefined);
    return true;
  }

  // --- the buff phase's options: the cast itself ---

  /** The phase's damage and healing are credited to the caster. */
  get credit(): SHero {
    return this.hero;
  }

  /** Healing and damage of the phase count in the cast's total. */
  get effects(): SSkillResult {
    return this.skillResult;
  }

  onPersistentOnPersistent(buff: SBuff): void {
    const marks = this.persistentMarks;
    if (!marks) {
      this.persistentMarks = [{ type: buff.type, hero: buff.hero }];
      return;
    }
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i] as { type: number; hero: SHero };
      if (m.type === buff.type && m.hero === buff.hero) return;
    }
    marks.push({ type: buff.type, hero: buff.hero });
  }

  // --- follow-up casts ---

  private followUps(enemyFell: boolean, triggered: boolean): void {
    const hero = this.hero;
    const att = this.attackGroup;
    const def = this.defenseGroup;
    const rr = this.roundResult;
    const targets = this.skillResult.targetResults;

    SFightUtil.makeDeadBeadBackSkills(
      att,
      def,
      hero,
      rr,
      this.depth,
      this.isInRoundEnd,
      enemyFell,
      this.skillReleaseType,
      // The enemy side was just found to hold no fallen hero: it is not walked again.
      enemyFell ? undefined : this.enemyGroup,
    );
    // The draws of fetches where nothing can answer are only stepped over: `unread` gathers them
    // from walk to walk until a fetch that may cast, or any other draw, comes.
    const random = this.ctx.random;
    let unread = hero.passivesUnreadAt(PERSIS_CONDS);
    if (unread < 0) {
      unread = 0;
      for (const p of hero.passivesAt(PERSIS_CONDS)) {
        if (
          p.cond !== S.toPersisAddPersis &&
          !(p.cond === S.normalSkillToPersisAddPersis && this.skillReleaseType === R.normalSkill)
        ) {
          continue;
        }
        const type = p.ex[0] ?? 0;
        if (hero.life <= 0) continue;
        const marks = this.persistentMarks;
        if (marks) for (const mark of marks) if (mark.type === type) this.castPassive(hero, p, hero);
      }
    }

    // A result or counter passive answers only the record of its own hero: every other hero of the
    // snapshot only makes the draws of its fetch.
    unread = this.answerRecords(
      targets,
      RESULT_CONDS,
      SFightUtil.checkResultSkill,
      Groups.bothFieldsView(att, def),
      unread,
      false,
    );
    if (this.isActiveSkill) unread = this.activeCastReactions(unread);

    if (this.skillResult.isCrit) {
      for (const h of this.ownGroup.heros) {
        const site = h === hero ? SELF_CRIT_CONDS : FRIEND_CRIT_CONDS;
        // A hero with no passive that answers here only draws: its draws are gathered.
        const n = h.passivesUnreadAt(site);
        if (n >= 0) {
          unread += n;
          continue;
        }
        random.skip(unread, "triggerRate");
        unread = 0;
        const passives = h.passivesAt(site);
        if (h === hero) {
          if (h.life <= 0) continue;
          for (const p of passives) {
            if (h.life > 0 && p.cond === S.attackCrit && this.critKindMatches(p)) this.castPassive(h, p);
          }
        } else if (h.life > 0) {
          for (const p of passives) {
            if (h.life > 0 && p.cond === S.friendCrit) this.castPassive(h, p);
          }
        }
      }
    }

    unread = SFightUtil.lifeBelowWalk(att, def, rr, this.depth, this.isInRoundEnd, unread);

    unread = this.answerRecords(
      targets,
      COUNTER_CONDS,
      SFightUtil.checkBeatBack,
      Groups.bothFieldsView(att, def),
      unread,
      true,
    );
    random.skip(unread, "triggerRate");

    if (
      enemyFell &&
      this.isBigSkill &&
      hero.isInBuffType(EBuffType.bigSkillContinueAttack) &&
      hero.isCanReleaseSkill() &&
      hero.life > 0
    ) {
      hero.power = 100;
      new SFight(hero, att, def, rr);
    }

    if (hero.life > 0) {
      // A released normal skill pursues whatever the table says (its id is cleared by then).
      if ((triggered && this.tablePursues) || this.isSkillTypeReleaseNormalSkill) {
        SFightUtil.makeSelfNormalPursueOrBeatback(hero, att, def, rr, this.depth, this.isInRoundEnd);
      }
    }
  }

  /**
   * Answers the target records in turn: per record, the passives at the site of the snapshot heroes
   * with the record's id are fetched and those that answer are cast; the fetch draws of the other
   * heroes of the snapshot are stepped over, in their places (only a hero with a passive that
   * answers at the site can cast). A hero that cannot answer a record (fallen, or its passives there
   * need facts the record does not show) only makes its draws too. With `counters`, the walk is the
   * counter walk: every counter test asks for an attacked target, so a record of a hero that was not
   * attacked only makes the snapshot's draws, without a search. Without, a record that shows a block
   * is followed by the block passives of the caster and its side. `unread` draws are still to be
   * stepped over before the walk's; returns those still to be stepped over after it.
   */
  private answerRecords(
    records: readonly SSkillTargetResult[],
    site: TriggerSite,
    answers: (record: SSkillTargetResult, hero: SHero, passive: SkillInfo, caster: SHero) => boolean,
    both: BothFields,
    unread: number,
    counters: boolean,
  ): number {
    const snapshot = both.list;
    const drawsBefore = both.drawsBefore;
    const places = both.answeringAt(site);
    const ids = both.answeringIdsAt(site);
    const unique = both.unique;
    const count = ids.length;
    const all = drawsBefore[snapshot.length] as number;
    for (let r = 0; r < records.length; r++) {
      const record = records[r] as SSkillTargetResult;
      if (counters && !record.isAtkTarget) {
        unread += all;
        continue;
      }
      const id = record.targetHeroId;
      let from = 0;
      let facts = -1;
      let k = 0;
      for (;;) {
        // The search makes no call; its first step is taken apart, so the list's and the id's checks
        // are made once before the loop.
        if (k < count && ids[k] !== id) {
          k++;
          while (k < count && ids[k] !== id) k++;
        }
        if (k === count) break;
        const place = places[k] as number;
        k++;
        const h = snapshot[place] as SHero;
        if (facts < 0) facts = recordFacts(record);
        if (h.life <= 0 || (h.passiveGateAt(site) & facts) === 0) {
          if (unique) break;
          continue;
        }
        this.ctx.random.skip(
          unread + (drawsBefore[place] as number) - (drawsBefore[from] as number),
          "triggerRate",
        );
        unread = 0;
        from = place + 1;
        for (const p of h.passivesAt(site)) if (answers(record, h, p, this.hero)) this.castPassive(h, p);
        if (unique) break;
      }
      unread += all - (drawsBefore[from] as number);
      if (!counters && record.isBlock) unread = this.blockReactions(unread);
    }
    return unread;
  }

  /**
   * The caster's and its side's passives that answer a blocked hit. `unread` draws are still to be
   * stepped over before the walk's; returns those still to be stepped over after it.
   */
  private blockReactions(unread: number): number {
    const hero = this.hero;
    const random = this.ctx.random;
    const n = hero.passivesUnreadAt(BLOCK_CONDS);
    if (n >= 0) unread += n;
    else {
      random.skip(unread, "triggerRate");
      unread = 0;
      for (const p of hero.passivesAt(BLOCK_CONDS)) if (p.cond === S.AttackBeBlock) this.castPassive(hero, p);
    }
    const own = this.ownGroup;
    for (let i = 0; i < own.heros.length; i++) {
      const h = own.heros[i] as SHero;
      if (h.life <= 0) continue;
      const m = h.passivesUnreadAt(GROUP_BLOCK_CONDS);
      if (m >= 0) {
        unread += m;
        continue;
      }
      random.skip(unread, "triggerRate");
      unread = 0;
      for (const p of h.passivesAt(GROUP_BLOCK_CONDS)) {
        if (h.life > 0 && p.cond === S.GroupAttackBeBlock) this.castPassive(h, p);
      }
    }
    return unread;
  }

  private addTargetCareer(career: number): void {
    if (career >= 0 && career <= 30 && Number.isInteger(career)) this.careerBits |= 1 << career;
    else (this.otherCareers ??= new Set()).add(career);
  }

  private hasTargetCareer(career: number): boolean {
    if (career >= 0 && career <= 30 && Number.isInteger(career))
      return (this.careerBits & (1 << career)) !== 0;
    return this.otherCareers?.has(career) ?? false;
  }

  private critKindMatches(passive: SkillInfo): boolean {
    const kind = passive.ex[0] ?? 0;
    if (kind === ESkillCastConditionExSkillType2.ActiveSkill) return true;
    if (kind === ESkillCastConditionExSkillType2.NormalSkill) return this.skillReleaseType === R.normalSkill;
    if (kind === ESkillCastConditionExSkillType2.BigSkill) return this.skillReleaseType === R.bigSkill;
    return false;
  }

  private activeKindMatches(kind: number): boolean {
    if (kind === ESkillCastConditionExSkillType2.ActiveSkill) return true;
    if (kind === ESkillCastConditionExSkillType2.NormalSkill) return !this.isBigSkill;
    if (kind === ESkillCastConditionExSkillType2.BigSkill) return this.isBigSkill;
    return false;
  }

  /**
   * Passives of the caster's side that answer an active cast; walks the live field list. `unread`
   * draws are still to be stepped over before the walk's; returns those still to be stepped over after it.
   */
  private activeCastReactions(unread: number): number {
    const hero = this.hero;
    const own = this.ownGroup;
    const big = this.isBigSkill;
    const random = this.ctx.random;
    for (let i = 0; i < own.heros.length; i++) {
      const h = own.heros[i] as SHero;
      if (h.life <= 0) continue;
      const site = h === hero ? SELF_ACTIVE_CONDS : FRIEND_ACTIVE_CONDS;
      const n = h.passivesUnreadAt(site);
      if (n >= 0) {
        unread += n;
        continue;
      }
      random.skip(unread, "triggerRate");
      unread = 0;
      for (const p of h.passivesAt(site)) {
        if (h.life <= 0) continue;
        const cond = p.cond;
        let fire: boolean;
        if (h === hero) {
          const ex = p.ex;
          fire =
            (big &&
              (cond === S.selfBigSkill ||
                cond === S.selfNormalOrBigSkill ||
                cond === S.weNormalOrBigSkill)) ||
            (!big &&
              (cond === S.selfNormalSkill ||
                cond === S.selfNormalOrBigSkill ||
                cond === S.weNormalOrBigSkill ||
                (cond === S.selfNormalSkillTargetMaxLife && this.isTargetHasMaxLife) ||
                (cond === S.selfNormalSkillTargetAttackBelowSelf && this.isTargetHasBelowAttack) ||
                (cond === S.selfNormalSkillHeroDeadFromWe && own.isHasDeadHero()))) ||
            (cond === S.attackTargetHasCareer &&
              ex.length >= 2 &&
              this.activeKindMatches(ex[0] as number) &&
              this.hasTargetCareer(ex[1] as number)) ||
            (cond === S.attackTargetHasDizzy &&
              ex.length >= 1 &&
              this.activeKindMatches(ex[0] as number) &&
              this.isTargetDizzy);
        } else {
          fire = big
            ? cond === S.friendBigSkill || cond === S.friendNormalOrBigSkill || cond === S.weNormalOrBigSkill
            : cond === S.friendNormalOrBigSkill || cond === S.weNormalOrBigSkill;
        }
        if (fire) this.castPassive(h, p);
      }
    }
    return unread;
  }

  // --- records ---

  /** This cast's record of a hero, created on first touch with the hero's life at that moment. */
  targetRecord(hero: SHero): SSkillTargetResult {
    return stampedRecord(this.ctx, this.skillResult.targetResults, this.stamp, hero);
  }

  /** This cast's record of the hero of an id (see `targetRecord`). */
  getTargeResult(heroId: string): SSkillTargetResult {
    this.ctx.freshStamp = 0; // a record made by id is one no hero's stamp tells of
    return targetResultOf(this.ctx, this.skillResult.targetResults, heroId, undefined);
  }

  /** Books one hit (or a dodge, with hurt 0) on the hero's record and in the cast's totals. */
  addTargetResultSkillHurt(hero: SHero, data: SAttackData): void {
    const entry = this.targetRecord(hero);
    entry.isAtkTarget = true;
    entry.hurt += data.hurt;
    entry.keepOutNum += data.keepOutNum;
    if (data.isCrit) entry.isCrit = true;
    if (data.isBlock) entry.isBlock = true;
    if (data.isDodge) entry.isDodge = true;
    if (data.isCampKezhi) entry.isRestriction = true;
    entry.isBigSkillHurt = this.isBigSkill;
    entry.isNotBubing = !this.hero.checkCareer(ECarrer.bubing);
    entry.leftLife = hero.life;
    this.skillResult.totalEffect += data.hurt;
    if (data.isCrit) this.skillResult.isCrit = true;
  }

  /** Lists removed buffs in a hero's record, creating the record only when something was removed. */
  private listRemoved(hero: SHero, removed: readonly SBuff[]): void {
    if (removed.length === 0) return;
    recordRemoved(this.targetRecord(hero), removed);
  }

  // --- targets ---

  /** The ordered targets of one skill; only a random order draws. */
  getSkillTargets(skill: SkillRow, excluded: readonly string[] = NONE, sp = skillSpec(skill)): SHero[] {
    return this.targetsInto([], excluded, sp);
  }

  /** Fills the list with the ordered targets of a skill (see `getSkillTargets`) and returns it. */
  private targetsInto(list: SHero[], excluded: readonly string[], sp: SkillSpec): SHero[] {
    const hero = this.hero;
    const type = sp.targetType;
    cutTo(list, 0);
    if (
      this.isActiveSkill &&
      sp.skillType === ESkillType.attack &&
      this.ctx.typeTotals[EBuffType.didicule] !== 0
    ) {
      const tauntId = hero.getDidiculeTarget();
      if (tauntId) {
        const taunter = this.enemyGroup.getHero(tauntId);
        if (taunter) {
          list.push(taunter);
          return list;
        }
      }
    }
    const candidates = this.candidates(sp);
    // A friend target leaves out the caster (its one place in the list); then the excluded and the
    // fallen are left out.
    let skipSelf = type === ESkillTargetType.Friend;
    for (let i = 0; i < candidates.length; i++) {
      const h = candidates[i] as SHero;
      if (skipSelf && h === hero) {
        skipSelf = false;
        continue;
      }
      if (h.life > 0 && (excluded.length === 0 || !excluded.includes(h.id))) list.push(h);
    }
    const select = sp.targetSelect;
    if (select === ESkillTargetSelect.ALL || type === ESkillTargetType.Attack) return list;
    orderTargets(this.ctx, list, select, "critHurt");
    return keepFirst(list, sp.targetNum);
  }

  private candidates(sp: SkillSpec): readonly SHero[] {
    const cache = this.ctx.cache;
    const T = ESkillTargetType;
    let list: readonly SHero[];
    switch (sp.targetType) {
      case T.Enemy:
        return fieldPart(this.enemyGroup, sp.targetRange);
      case T.We:
      case T.Friend:
        return fieldPart(this.ownGroup, sp.targetRange);
      case T.Self:
        return [this.hero];
      case T.Attack:
        if (this.fromHero) return [this.fromHero];
        this.ctx.log(`找不到反击目标，${sp.id}`);
        return [];
      case T.AllHitTarget:
        list = cache.getLastAttackSkillAllHitTarget();
        break;
      case T.CritHitTarget:
        list = cache.getLastAttackSkillCritHitTarget();
        break;
      case T.NoCritHitTarget:
        list = cache.getLastAttackSkillNoCritHitTarget();
        break;
      case T.BeatOrPursueHitTarget:
        list = cache.getLastBeatOrPursueSkillAllHitTarget();
        break;
      default:
        return [];
    }
    if (list.length === 0) this.ctx.log(`找不到受击目标，${sp.id}`);
    return list;
  }

  // --- the hit sequence ---

  /** Fires one skill: targets, then per target dodge, damage, marks and buffs, then the caster's buffs. */
  fireSkill(skill: SkillRow, powerScale: number, excluded?: string[], sp = skillSpec(skill)): void {
    const hero = this.hero;
    const ctx = this.ctx;
    const random = ctx.random;
    const rr = this.roundResult;
    // The rules of marks, shields and states that nobody in the fight bears are not even asked: a
    // hit makes no call for them (see `typeTotals`).
    const totals = ctx.typeTotals;
    // The fight's one target list: it is read only until this skill's chained skill fires.
    const targets = this.targetsInto(ctx.targetList, excluded ?? NONE, sp);
    const career = sp.targetCareer;
    if (career !== 0) {
      let kept = 0;
      for (let i = 0; i < targets.length; i++) {
        const t = targets[i] as SHero;
        if (t.career === career) targets[kept++] = t;
      }
      cutTo(targets, kept);
    }
    if (targets.length === 0) return;
    // Most casts fire one skill: its list is made for one id rather than grown from an empty one.
    const record = this.skillResult;
    if (record.skillIds.length === 0) record.skillIds = [sp.id];
    else record.skillIds.push(sp.id);

    const skillType = sp.skillType;
    const special = sp.specialSkillType;
    let feathers: number[] | undefined;
    if (special === ESpecialSkillType.releaseFeather) {
      feathers = random.randomDistribution(hero.attribuBattle.feather, targets.length, "feather");
      hero.attribuBattle.feather = 0;
      this.listRemoved(hero, hero.removeBuffByType(EBuffType.addFeather));
      this.listRemoved(hero, hero.removeBuffByType(EBuffType.reduceFeather));
    }
    // The highest life on both fields as the skill starts; only a skill that is not a pure buff asks
    // it, and only while no target of the cast has met it (the fact, once met, stays for the cast).
    const maxLife =
      skillType !== ESkillType.addBuff && !this.isTargetHasMaxLife
        ? Math.max(this.attackGroup.getAllHeroMaxLife(), this.defenseGroup.getAllHeroMaxLife())
        : 0;
    let buff1Count = 0;
    let brokenShields = 0;
    let stateMet = false;
    const buff1Limit = sp.bufferEffectNum1;

    // The buffs made by the four attached slots for the current target. No other skill fires while
    // the target walk uses the list (a chained skill fires after it), so one list serves.
    const slotBuffs = SLOT_BUFFS;
    for (let index = 0; index < targets.length; index++) {
      const target = targets[index] as SHero;
      const entry = this.targetRecord(target);
      const lifeBefore = target.life;
      slotBuffs[0] = slotBuffs[1] = slotBuffs[2] = slotBuffs[3] = undefined;

      if (skillType !== ESkillType.addBuff) {
        if (lifeBefore === maxLife) this.isTargetHasMaxLife = true;
        if (target.attribuBattle.attack < hero.attribuBattle.attack) this.isTargetHasBelowAttack = true;
        if (totals[EBuffType.dizzy] !== 0 && target.isInBuffType(EBuffType.dizzy)) this.isTargetDizzy = true;
        this.addTargetCareer(target.career);

        const dodgeRate = target.attribuBattle.dodgeRate;
        if (dodgeRate !== 0 && random.check(dodgeRate / 10000, "dodge")) {
          const dodge = HIT;
          dodge.hurt = dodge.keepOutNum = 0;
          dodge.isCrit = dodge.isBlock = dodge.isCampKezhi = false;
          dodge.isDodge = true;
          this.addTargetResultSkillHurt(target, dodge);
          break;
        }

        const data = SFightUtil.aperSkillAttackHurt(hero, target, skill, powerScale, sp, HIT);
        let hurt = data.hurt;
        if (feathers) hurt += (((feathers[index] ?? 0) * sp.extend1) / 10000) * hero.attribuBattle.attack;
        const delayPer = target.attribuBattle.hurtConverDelayPer;
        if (delayPer > 0) {
          const share = Math.min(delayPer, 10000);
          const before = hurt;
          hurt = Math.round(before * (1 - share / 10000));
          this.addBuffs.push(
            SFightUtil.makePersistentBuff(hero, target, Math.round(0.2 * (before - hurt)), 4),
          );
        }
        if (totals[EBuffType.damnation] !== 0) this.processDamnation(target, hurt);
        if (totals[EBuffType.lifeShield] !== 0) hurt = this.processShield(target, hurt);
        if (hero.attribuBattle.suckBlood > 0) {
          const amount = Math.round((hero.attibuteBase.suckBlood / 10000) * hurt);
          this.addBuffs.push(SFightUtil.makeSuckBloodBuff(hero, amount, 0));
        }
        if (totals[EBuffType.sign13] !== 0) hurt -= this.processSign13(target, hero, hurt);
        let explosion = 0;
        if (data.isCrit && totals[EBuffType.sign3] !== 0 && target.isInBuffType(EBuffType.sign3)) {
          for (let i = target.buffs.length - 1; i >= 0; i--) {
            const mark = target.buffs[i] as SBuff;
            if (mark.type !== EBuffType.sign3) continue;
            const v = mark.value;
            const share = hurt + v > target.life ? target.life - hurt : v;
            if (share > 0) {
              rr.addHurtRecords(target, mark.fromHero, share);
              explosion += share;
            }
            hurt += v;
            target.removeBuffByBuff(mark);
          }
        }
        if (hurt >= target.life) {
          if (target.keepOutDeadlyHurtTimes > 0) {
            target.keepOutDeadlyHurtTimes -= 1;
            hurt = 0;
            data.keepOutNum = 1;
          } else {
            hurt = target.life;
          }
        }
        target.life -= hurt;
        if (totals[EBuffType.sign12] !== 0) this.processSign12(target, hurt);
        if (skillType === ESkillType.attack) {
          target.power += 10;
          target.beSkillAttackRoundCount += 1;
        }
        data.hurt = hurt;
        this.addTargetResultSkillHurt(target, data);
        rr.addHurtRecords(target, hero, hurt - explosion);

        const attachType = sp.attackAttachType;
        if (
          (attachType === ESkillAttackAttachBuffType.crit && data.isCrit) ||
          (attachType === ESkillAttackAttachBuffType.BeBlock && data.isBlock)
        ) {
          const id = sp.attackAttachId;
          if (this.drawBuff(target, id, sp.attackAttachRate) && target.isCanAddBuff(id)) {
            this.addBuffs.push(SFightUtil.makeSBuff(id, hero, target));
          }
        }
        const drainId = sp.hemophagiaId;
        if (drainId !== 0 && hurt > 0 && hero.isCanAddBuff(drainId)) {
          const drain = SFightUtil.makeSBuff(drainId, hero, hero);
          if (drain) {
            drain.value =
              toNum(drain.buffInfo.Effect) + Math.ceil((toNum(drain.buffInfo.EffectRate) / 10000) * hurt);
            this.addBuffs.push(drain);
          }
        }
        const hpBuffers = target.hpBuffers;
        const order = target.hpOrder;
        const made = target.hpMade;
        if (hpBuffers && order && made) {
          const lost = target.attribuBattle.maxLife - target.life;
          const keys = order.keys;
          for (let k = 0; k < keys.length; k++) {
            if (made[k] || !((order.limits[k] as number) <= lost)) continue;
            made[k] = true;
            const id = hpBuffers[keys[k] as string] as number;
            if (target.isCanAddBuff(id)) this.addBuffs.push(SFightUtil.makeSBuff(id, hero, target));
          }
        }
        if (totals[EBuffType.sleep] !== 0 && target.isInBuffType(EBuffType.sleep)) {
          recordRemoved(entry, target.removeBuffByType(EBuffType.sleep));
        }
      }

      const addPower = sp.addPower;
      if (addPower !== 0) target.power += addPower;

      const attach = sp.attachUsed;
      for (let k = 0; k < attach.length; k += 3) {
        const n = attach[k] as number;
        const id = attach[k + 1] as number;
        const rate = attach[k + 2] as number;
        if (n === 0 && buff1Limit !== 0 && buff1Count >= buff1Limit) continue;
        if (this.drawBuff(target, id, rate) && target.isCanAddBuff(id)) {
          if (n === 0) buff1Count++;
          const made = SFightUtil.makeSBuff(id, hero, target);
          this.addBuffs.push(made);
          slotBuffs[n] = made;
        }
      }

      const bySlot = sp.selfAddBySlot;
      for (let n = 0; n < bySlot.length; n++) {
        const row = bySlot[n] as readonly number[];
        const copy = row[0];
        const id = row[2] ?? 0;
        const slotBuff = slotBuffs[(row[1] ?? 0) - 1];
        if (!slotBuff || !hero.isCanAddBuff(id)) continue;
        const made = SFightUtil.makeSBuff(id, hero, hero);
        if (copy === 1) {
          if (!made) continue;
          made.value = slotBuff.value;
        }
        this.addBuffs.push(made);
      }

      const first = sp.states[0];
      if (first.kind !== 0 && target.isInState(first.kind, first.params, hero, lifeBefore)) {
        stateMet = true;
        const id = sp.stateAttachId;
        if (this.drawBuff(target, id, sp.stateAttachRate) && id !== 0) {
          if (target.isCanAddBuff(id)) this.addBuffs.push(SFightUtil.makeSBuff(id, hero, target));
        }
      }
      const stateBuffs = sp.stateBuffsUsed;
      for (let k = 0; k < stateBuffs.length; k += 3) {
        const id = stateBuffs[k] as number;
        const test = sp.states[stateBuffs[k + 2] as number] as StateTest;
        if (!target.isInState(test.kind, test.params, hero, lifeBefore)) continue;
        if (this.drawBuff(target, id, stateBuffs[k + 1] as number) && target.isCanAddBuff(id)) {
          this.addBuffs.push(SFightUtil.makeSBuff(id, hero, target));
        }
      }

      const deleteRate = sp.deleteRate;
      if (deleteRate !== 0 && random.check(deleteRate / 10000, "removeBuff")) {
        recordRemoved(entry, target.removeBuff(sp.deleteType));
      }

      // Most skills have no special effect (0, which no case names): they skip the switch.
      if (special !== 0)
        switch (special) {
          case ESpecialSkillType.cleanOneReduceBuff:
          case ESpecialSkillType.cleanTwoReduceBuff: {
            entry.isPurify = true;
            const picks = special === ESpecialSkillType.cleanOneReduceBuff ? 1 : 2;
            for (let i = 0; i < picks; i++) {
              const type = SFightUtil.randomNegativeBuffType(target);
              if (type !== 0) recordRemoved(entry, target.removeBuffByType(type));
            }
            break;
          }
          case ESpecialSkillType.cleanAllReduceBuff:
            entry.isPurify = true;
            recordRemoved(entry, target.removeAllNegative());
            break;
          case ESpecialSkillType.cleanAllAbnormalBuff:
            entry.isPurify = true;
            recordRemoved(entry, target.removeAllAbnormal());
            break;
          case ESpecialSkillType.cleanAllDotBuff:
            entry.isPurify = true;
            recordRemoved(entry, target.removeBuffByCategory(EBuffCategory.persistentInjury));
            break;
          case ESpecialSkillType.breakAllShield: {
            entry.isBreakShield = true;
            const limit = sp.extend1;
            if (limit !== 0 && brokenShields >= limit) break;
            const broken = target.removeBuffByType(EBuffType.lifeShield);
            recordRemoved(entry, broken);
            if (broken.length > 0) brokenShields++;
            break;
          }
          case ESpecialSkillType.reliveHero:
            this.ownGroup.addRebornBuff(hero, sp.extend1);
            break;
        }
    }

    if (skillType !== ESkillType.addBuff && totals[EBuffType.invisible] !== 0)
      this.listRemoved(hero, hero.removeBuffByType(EBuffType.invisible));
    if (skillType === ESkillType.attack && totals[EBuffType.sign14] !== 0)
      this.listRemoved(hero, hero.removeBuffByType(EBuffType.sign14));
    if (sp.id === SFixedId.roundBufferSkill && this.addSelfBuffId !== undefined) {
      this.addBuffs.push(SFightUtil.makeSBuff(this.addSelfBuffId, hero, hero));
    }
    if (stateMet) {
      const selfRows = sp.stateSelfAdd;
      for (let n = 0; n < selfRows.length; n++) {
        const row = selfRows[n] as readonly number[];
        this.drawAndMake(hero, row[1] ?? 0, row[0] ?? 0);
      }
      const allRows = sp.stateAllAdd;
      for (let n = 0; n < allRows.length; n++) {
        const row = allRows[n] as readonly number[];
        for (const h of this.ownGroup.heros) this.drawAndMake(h, row[1] ?? 0, row[0] ?? 0);
      }
    }
    const selfAdd = sp.selfAdd;
    for (let n = 0; n < selfAdd.length; n++) {
      const row = selfAdd[n] as readonly number[];
      this.drawAndMake(hero, row[1] ?? 0, row[0] ?? 0);
    }

    const next = sp.continueSkill;
    if (next !== 0) {
      const chain = excluded ?? [];
      for (const t of targets) if (!chain.includes(t.id)) chain.push(t.id);
      const row = ctx.tables.skill(next);
      if (!row) ctx.log(`找不到技能：${next}`);
      else this.fireSkill(row, powerScale, chain);
    }
  }

  /** One chance draw for a buff on a receiver: the rate per 10000 after control and resistances. */
  private drawBuff(receiver: SHero, buffId: number, rate: number): boolean {
    return this.ctx.random.check(receiver.getAddBuffRate(this.hero, buffId, rate / 10000), "buffChance");
  }

  private drawAndMake(receiver: SHero, buffId: number, rate: number): void {
    if (this.drawBuff(receiver, buffId, rate) && receiver.isCanAddBuff(buffId)) {
      this.addBuffs.push(SFightUtil.makeSBuff(buffId, this.hero, receiver));
    }
  }

  // --- marks, shields and damnation ---

  /** A big-skill caster's sign4 mark turns into damage of its value from the mark's giver. */
  private processVorel(): void {
    const hero = this.hero;
    const mark = hero.getVorelBuff();
    if (!mark) return;
    this.addBuffs.push(SFightUtil.makePersistentBuff(mark.fromHero, hero, mark.value, 0, true));
    this.listRemoved(hero, hero.removeBuffByType(EBuffType.sign4));
  }

  /** The caster's sign5 marks pass damage over time to every defender the cast hit. */
  processSign5(): void {
    const hero = this.hero;
    // Making the buffs changes none of the caster's own, so its marks are found once.
    const marks = hero.getAllBuffsByType(EBuffType.sign5);
    if (marks.length === 0) return;
    const records = this.skillResult.targetResults;
    const count = records.length;
    for (let i = 0; i < count; i++) {
      const record = records[i] as SSkillTargetResult;
      if (!record.isAtkTarget) continue;
      const target = this.defenseGroup.getHero(record.targetHeroId);
      if (!target) continue;
      for (const mark of marks) {
        const id = toNum(mark.buffInfo.RelativeBuff);
        if (id === 0 || !target.isCanAddBuff(id)) continue;
        const made = SFightUtil.makeSBuff(id, hero, target);
        if (!made) continue;
        made.value = SFightUtil.getDotRealHurt(mark.value, hero, target);
        this.addBuffs.push(made);
      }
    }
  }

  /** A hero of either side at 100 power with a sign7 mark bursts: damage of mark × power, power 0. */
  processSign7(): void {
    if (this.ctx.typeTotals[EBuffType.sign7] === 0) return;
    // The walk changes no field list, so both lists are read in place, attacking side first.
    for (let side = 0; side < 2; side++) {
      const heros = side === 0 ? this.attackGroup.heros : this.defenseGroup.heros;
      for (let i = 0; i < heros.length; i++) {
        const h = heros[i] as SHero;
        if (!(h.power < 100)) this.burstSign7(h);
      }
    }
  }

  /** A hero not below 100 power bursts its sign7 mark, if it bears one. */
  private burstSign7(h: SHero): void {
    const mark = h.getOneBuffByType(EBuffType.sign7);
    if (!mark) return;
    this.addBuffs.push(SFightUtil.makePersistentBuff(mark.fromHero, h, mark.value * h.power, 0, true));
    const entry = this.targetRecord(h);
    recordRemoved(entry, h.removeBuffByType(EBuffType.sign7));
    entry.isReducePower = true;
    h.power = 0;
  }

  /** Allies bearing the sign8 mark of a hit hero answer the caster with the mark's related buff. */
  processSign8(): void {
    if (this.ctx.typeTotals[EBuffType.sign8] === 0) return;
    const hero = this.hero;
    for (const record of this.skillResult.targetResults) {
      if (!record.isAtkTarget) continue;
      const hitId = record.targetHeroId;
      for (const bearer of this.enemyGroup.heros) {
        if (bearer.id === hitId) continue;
        const mark = bearer.getSign8ByFromId(hitId);
        if (!mark) continue;
        const id = toNum(mark.buffInfo.RelativeBuff);
        if (hero.isCanAddBuff(id)) this.addBuffs.push(SFightUtil.makeSBuff(id, bearer, hero));
      }
    }
  }

  /** Allies bearing the hit hero's sign12 mark are healed by a share of the hurt. */
  processSign12(hit: SHero, hurt: number): void {
    if (this.ctx.typeTotals[EBuffType.sign12] === 0) return;
    const side = hit.group === EGroup.attack ? this.attackGroup : this.defenseGroup;
    for (const bearer of side.heros) {
      if (bearer === hit) continue;
      const mark = bearer.getSign12ByFromId(hit.id);
      if (!mark) continue;
      const amount = (hurt * toNum(mark.buffInfo.EffectRate)) / 10000;
      const heal = SFightUtil.makeAddBloodBuff(hit, bearer, amount, 0);
      if (this.hero.isCanAddBuff(SFixedId.healBuff)) this.addBuffs.push(heal);
    }
  }

  /** A sign13 mark moves a share of the hit to its giver; returns the share taken off the hit. */
  processSign13(hit: SHero, caster: SHero, hurt: number): number {
    const mark = hit.getSign13();
    if (!mark) return 0;
    const share = Math.floor((hurt * toNum(mark.buffInfo.EffectRate)) / 10000);
    const buff = SFightUtil.makePersistentBuff(caster, mark.fromHero as SHero, share, 0, true);
    if (!caster.isCanAddBuff(SFixedId.markHurtBuff)) return 0;
    this.addBuffs.push(buff);
    return share;
  }

  /** The hero's life shields absorb the hurt in order; returns what is left. */
  processShield(hero: SHero, hurt: number): number {
    if (hurt <= 0 || !hero.isInBuffType(EBuffType.lifeShield)) return hurt;
    const shields = hero.getAllBuffsByType(EBuffType.lifeShield);
    const entry = this.targetRecord(hero);
    entry.isShieldDamage = true;
    for (const shield of shields) {
      if (shield.value > hurt) {
        shield.value -= hurt;
        return 0;
      }
      hurt -= shield.value;
      hero.removeBuffByBuff(shield);
      entry.removeBuffs = withId(entry.removeBuffs, shield.buffId);
      const cleanses = toNum(shield.buffInfo.RelativeBuff);
      if (cleanses < 10) {
        for (let i = 0; i < cleanses; i++) {
          const type = SFightUtil.randomNegativeBuffType(hero);
          if (type !== 0) recordRemoved(entry, hero.removeBuffByType(type));
        }
      }
    }
    return hurt;
  }

  /** Other heroes of the hit hero's side bearing damnation take 5 % of the hit, through their shields. */
  processDamnation(hit: SHero, hurt: number): void {
    if (this.ctx.typeTotals[EBuffType.damnation] === 0) return;
    const side = hit.group === EGroup.attack ? this.attackGroup : this.defenseGroup;
    for (const bearer of side.heros) {
      if (bearer === hit || !bearer.isInBuffType(EBuffType.damnation)) continue;
      let left = this.processShield(bearer, Math.floor(0.05 * hurt));
      const entry = this.targetRecord(bearer);
      if (left >= bearer.life) {
        if (bearer.keepOutDeadlyHurtTimes > 0) {
          bearer.keepOutDeadlyHurtTimes -= 1;
          left = 0;
          entry.keepOutNum = 1;
        } else {
          left = bearer.life;
        }
      }
      if (left > 0) {
        bearer.life -= left;
        entry.hurt += left;
        entry.leftLife = bearer.life;
        this.skillResult.totalEffect += left;
        this.roundResult.addHurtRecords(bearer, this.hero, left);
      }
    }
  }
}

/**
 * `targetResultOf` for a hero, asked once per hero and action: the record found is kept on the hero
 * with the action's stamp. Records are only ever added, one per id, so a record once handed out stays
 * the hero's for the whole action; a nested cast restamps the hero, and the outer one then searches
 * again. Heroes sharing an id find the same record, as by the search alone.
 */
export function stampedRecord(
  ctx: SBattleContext,
  records: SSkillTargetResult[],
  stamp: number,
  hero: SHero,
): SSkillTargetResult {
  if (hero.recordStamp === stamp) return hero.record as SSkillTargetResult;
  let record: SSkillTargetResult;
  if (ctx.freshStamp === stamp && ctx.battle.idsUnique) {
    // Only this action has stamped heroes since it began and no other hero has the id: the hero has
    // no record here yet.
    record = new SSkillTargetResult(hero.id, ctx.battle.lifeOf(hero));
    records.push(record);
  } else {
    ctx.freshStamp = 0;
    record = targetResultOf(ctx, records, hero.id, hero);
  }
  hero.recordStamp = stamp;
  hero.record = record;
  return record;
}

/**
 * The record of a hero in an action's target records, created on first touch with the life of the
 * field hero of its id; `hero`, when given, is the hero of that id the caller holds.
 */
export function targetResultOf(
  ctx: SBattleContext,
  records: SSkillTargetResult[],
  heroId: string,
  hero: SHero | undefined,
): SSkillTargetResult {
  for (const r of records) if (r.targetHeroId === heroId) return r;
  const life = hero !== undefined ? ctx.battle.lifeOf(hero) : ctx.battle.getHeroLife(heroId);
  const created = new SSkillTargetResult(heroId, life);
  records.push(created);
  return created;
}

/** Lists removed buffs in a target record, in their order. */
export function recordRemoved(entry: SSkillTargetResult, removed: readonly SBuff[]): void {
  for (let i = 0; i < removed.length; i++) {
    entry.removeBuffs = withId(entry.removeBuffs, (removed[i] as SBuff).buffId);
  }
}

/** A side's field part for a target range: whole field, front row or back row (with fallbacks). */
export function fieldPart(group: SHeroGroup, range: number): readonly SHero[] {
  switch (range) {
    case ESkillTargetRange.All:
      return group.heros;
    case ESkillTargetRange.Front:
      return group.getFrontHeros();
    case ESkillTargetRange.Back:
      return group.getBackHeros();
  }
  return [];
}

/** Drops entries from the end down to `length` (a plain pop is cheaper than setting the length). */
function cutTo<T>(list: T[], length: number): void {
  while (list.length > length) list.pop();
}

/** Cuts the list to its first `count` entries in place (none for a count of 0 or below). */
export function keepFirst<T>(list: T[], count: number): T[] {
  if (!(count > 0)) cutTo(list, 0);
  else if (count < list.length) cutTo(list, count);
  return list;
}

/** The life share of a hero; a zero maximum life makes it undefined (the comparison then ties). */
function lifeShare(h: SHero): number {
  return h.life / h.attribuBattle.maxLife;
}

function byShare(a: SHero, b: SHero, descending: boolean): number {
  if (a.attribuBattle.maxLife === 0 || b.attribuBattle.maxLife === 0) return 0;
  return descending ? lifeShare(b) - lifeShare(a) : lifeShare(a) - lifeShare(b);
}

/** The comparison of a target order (below 0: `a` comes first); a result that is not a number ties. */
function compareBy(select: number, critField: "critHurt" | "critRate", a: SHero, b: SHero): number {
  const O = ESkillTargetSelect;
  let r: number;
  switch (select) {
    case O.Order:
      r = a.pos - b.pos;
      break;
    case O.AttackMax:
      r = b.attribuBattle.attack - a.attribuBattle.attack;
      break;
    case O.AttackMin:
      r = a.attribuBattle.attack - b.attribuBattle.attack;
      break;
    case O.LifeMax:
      r = b.life - a.life;
      break;
    case O.LifeMin:
      r = a.life - b.life;
      break;
    case O.LifePerMax:
      r = byShare(a, b, true);
      break;
    case O.LifePerMin:
      r = byShare(a, b, false);
      break;
    default:
      r = b.attribuBattle[critField] - a.attribuBattle[critField];
  }
  return Number.isNaN(r) ? 0 : r;
}

/**
 * Sorts a short list in place with the steps of the engine's own stable sort for lists under 64
 * entries (the leading run, reversed when strictly descending, then binary insertion), so that the
 * order equals `Array.prototype.sort` even where the comparison is not consistent (life shares with a
 * zero maximum life tie with everything) — without its work array and comparison closure.
 */
function sortTargets(list: SHero[], select: number, critField: "critHurt" | "critRate"): void {
  const n = list.length;
  if (n < 2) return;
  if (n >= 64) {
    list.sort((a, b) => compareBy(select, critField, a, b));
    return;
  }
  let run = 2;
  const descending = compareBy(select, critField, list[1] as SHero, list[0] as SHero) < 0;
  for (let i = 2; i < n; i++) {
    const order = compareBy(select, critField, list[i] as SHero, list[i - 1] as SHero);
    if (descending ? order >= 0 : order < 0) break;
    run++;
  }
  if (descending) {
    for (let lo = 0, hi = run - 1; lo < hi; lo++, hi--) {
      const t = list[lo] as SHero;
      list[lo] = list[hi] as SHero;
      list[hi] = t;
    }
  }
  for (let start = run; start < n; start++) {
    const pivot = list[start] as SHero;
    let left = 0;
    let right = start;
    while (left < right) {
      const mid = left + ((right - left) >> 1);
      if (compareBy(select, critField, pivot, list[mid] as SHero) < 0) right = mid;
      else left = mid + 1;
    }
    for (let k = start; k > left; k--) list[k] = list[k - 1] as SHero;
    list[left] = pivot;
  }
}

/**
 * Orders candidates in place by a target select (a stable sort). Heroes' skills rank the critical
 * order by `critHurt`, pets' by `critRate`.
 */
export function orderTargets(
  ctx: SBattleContext,
  list: SHero[],
  select: number,
  critField: "critHurt" | "critRate",
): void {
  const O = ESkillTargetSelect;
  switch (select) {
    case O.Random:
      SArrayUtil.disOrder(list, ctx.random);
      break;
    case O.Order:
    case O.AttackMax:
    case O.AttackMin:
    case O.LifeMax:
    case O.LifeMin:
    case O.LifePerMax:
    case O.LifePerMin:
    case O.CritRateMax:
      sortTargets(list, select, critField);
      break;
  }
}
