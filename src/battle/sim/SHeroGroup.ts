// One side of a fight: the heroes on the field (with their front and back rows), the pet, the bench
// of substitutes, and the fallen that wait to be reborn or stay dead.

import type { SBattleContext } from "./context";
import { SRebornHero, SReplaceHeroPos, type SRoundResult } from "./results";
import type { SBuff } from "./SBuff";
import { SFightUtil } from "./SFightUtil";
import type { SHero } from "./SHero";
import type { SPet } from "./SPet";
import { drawIndex } from "./SRandom";
import { hideMember, joined } from "./SUtil";
import type { TriggerSite } from "./skillInfo";

const POSITIONS = [1, 2, 3, 4, 5, 6] as const;

// The field lists are never changed in place: a change puts a new list in their place. A walk that
// holds a list thus walks the field as it was when it took the list, without copying it.

function withInserted(list: readonly SHero[], hero: SHero): SHero[] {
  const i = list.findIndex((h) => h.pos > hero.pos);
  const next = list.slice();
  if (i < 0) next.push(hero);
  else next.splice(i, 0, hero);
  return next;
}

function withoutId(list: readonly SHero[], id: string): readonly SHero[] {
  const i = list.findIndex((h) => h.id === id);
  if (i < 0) return list;
  const next = list.slice();
  next.splice(i, 1);
  return next;
}

function putOn(hero: SHero, buff: SBuff, removed: SBuff[]): void {
  const displaced = hero.addBuff(buff);
  for (let i = 0; i < displaced.length; i++) removed.push(displaced[i] as SBuff);
}

/**
 * Both fields as one list, attacking side first, with the field lists it was made from and what the
 * trigger walks read of it. A hero's passives are fixed once it is set up, so all of it holds while
 * the list does; a field change makes a new record.
 */
export class BothFields {
  readonly list: readonly SHero[];
  /** Whether no id stands twice in the list (a walk that found a hero's id may stop there). */
  readonly unique: boolean;
  /** Per place of the list, the passive-fetch draws of the heroes before it (one entry more: all). */
  readonly drawsBefore: readonly number[];
  /**
   * Per trigger site (by its index), the places of the heroes with a passive that answers there, in
   * list order; made when a walk first asks.
   */
  private readonly answering: (readonly number[] | undefined)[] = [];
  /** The place of each hero id of the list, made when asked; null when an id stands twice. */
  private placesById: Map<string, number> | null | undefined;
  /** Per trigger site, the ids of the heroes at those places (a walk for a record's hero compares these). */
  private readonly answeringIds: (readonly string[] | undefined)[] = [];

  constructor(
    readonly att: readonly SHero[],
    readonly def: readonly SHero[],
  ) {
    const list = joined(att, def);
    this.list = list;
    let unique = true;
    for (let i = 1; i < list.length && unique; i++) {
      const id = (list[i] as SHero).id;
      for (let j = 0; j < i; j++) if ((list[j] as SHero).id === id) unique = false;
    }
    this.unique = unique;
    const sums = [0];
    for (let i = 0; i < list.length; i++)
      sums.push((sums[i] as number) + (list[i] as SHero).passiveDrawCount);
    this.drawsBefore = sums;
  }

  /** The places of the heroes with a passive that answers at the site (see `SHero.passivesUnreadAt`). */
  answeringAt(site: TriggerSite): readonly number[] {
    let places = this.answering[site.index];
    if (places === undefined) {
      const found: number[] = [];
      const ids: string[] = [];
      const list = this.list;
      for (let i = 0; i < list.length; i++) {
        const hero = list[i] as SHero;
        if (hero.passivesUnreadAt(site) >= 0) continue;
        found.push(i);
        ids.push(hero.id);
      }
      while (this.answering.length < site.index) {
        this.answering.push(undefined);
        this.answeringIds.push(undefined);
      }
      this.answering[site.index] = places = found;
      this.answeringIds[site.index] = ids;
    }
    return places;
  }

  /** The place of each hero id of the list; null when some id stands at two places. */
  places(): Map<string, number> | null {
    let places = this.placesById;
    if (places === undefined) {
      places = null;
      if (this.unique) {
        const list = this.list;
        places = new Map();
        for (let i = 0; i < list.length; i++) places.set((list[i] as SHero).id, i);
      }
      this.placesById = places;
    }
    return places;
  }

  /** The ids of the heroes at the places `answeringAt` hands out, in the same order. */
  answeringIdsAt(site: TriggerSite): readonly string[] {
    let ids = this.answeringIds[site.index];
    if (ids === undefined) {
      this.answeringAt(site);
      ids = this.answeringIds[site.index] as readonly string[];
    }
    return ids;
  }
}

export class SHeroGroup {
  declare readonly ctx: SBattleContext;

  /** The heroes on the field, ascending by position; replaced, never changed in place. */
  heros: readonly SHero[];
  /** Front row: positions below 3; replaced like `heros`. */
  group1: readonly SHero[] = [];
  /** Back row: positions 3 and above; replaced like `heros`. */
  group2: readonly SHero[] = [];
  /** Both fields as one list, this side's first, while neither field changes. */
  private both: BothFields | undefined;
  /**
   * The both-fields record whose heroes `addBuffOnFields` marked last (`SHero.fieldsMark`): the list
   * of a record never changes, so a hero marked with a record stands in its list.
   */
  private markedBoth: BothFields | undefined;
  needReliveHeros: SHero[] = [];
  deadHeros: SHero[] = [];

  constructor(
    ctx: SBattleContext,
    heros: SHero[],
    public pet: SPet | undefined = undefined,
    public replaceHeros: SHero[] = [],
    public replacePriorityDic: Record<string, string> = {},
  ) {
    hideMember(this, "ctx", ctx);
    this.heros = heros;
    for (let i = 0; i < heros.length; i++) (heros[i] as SHero).onField = true;
    this.group1 = heros.filter((h) => h.pos < 3);
    this.group2 = heros.filter((h) => h.pos >= 3);
  }

  /**
   * The heroes of both fields, this side's first: a list that stays as it is, the same one while
   * neither field changes.
   */
  static bothFields(att: SHeroGroup, def: SHeroGroup): readonly SHero[] {
    return SHeroGroup.bothFieldsView(att, def).list;
  }

  /** `bothFields` with what the trigger walks keep of it; the same record while neither field changes. */
  static bothFieldsView(att: SHeroGroup, def: SHeroGroup): BothFields {
    const both = att.both;
    if (both !== undefined && both.att === att.heros && both.def === def.heros) return both;
    att.both = new BothFields(att.heros, def.heros);
    return att.both;
  }

  /**
   * For the list `bothFields` hands out now, the place of each hero id; null when some id stands
   * at two places (a caller then walks the list). Holds while the list does.
   */
  static bothFieldsPlaces(att: SHeroGroup, def: SHeroGroup): Map<string, number> | null {
    return SHeroGroup.bothFieldsView(att, def).places();
  }

  getAllHeros(): readonly SHero[] {
    return this.heros;
  }

  getFrontHeros(): readonly SHero[] {
    return this.group1.length > 0 ? this.group1 : this.group2;
  }

  getBackHeros(): readonly SHero[] {
    return this.group2.length > 0 ? this.group2 : this.group1;
  }

  getCareerHeroNum(career: number): number {
    let n = 0;
    for (const hero of this.heros) if (hero.career === career) n++;
    return n;
  }

  /** Without the flag: the field is empty; with it: field, reborn list and bench are all empty. */
  isAllDead(all = false): boolean {
    if (!all) return this.heros.length === 0;
    return this.heros.length === 0 && this.needReliveHeros.length === 0 && this.replaceHeros.length === 0;
  }

  /** The field hero with the id (the last one, should two share it). */
  getHero(id: string): SHero | undefined {
    // A field holds six heroes at most, whose ids are mostly the very strings asked with: a walk
    // from the end beats a keyed lookup and needs no index kept up to date.
    const heros = this.heros;
    for (let i = heros.length - 1; i >= 0; i--) {
      const hero = heros[i] as SHero;
      if (hero.id === id) return hero;
    }
    return undefined;
  }

  getHeroFromAll(id: string): SHero | undefined {
    const hero = this.getHero(id);
    if (hero) return hero;
    for (let i = this.replaceHeros.length - 1; i >= 0; i--) {
      if (this.replaceHeros[i]?.id === id) return this.replaceHeros[i];
    }
    return undefined;
  }

  getAllHeroMaxLife(): number {
    let max = 0;
    for (const hero of this.heros) if (hero.life > max) max = hero.life;
    return max;
  }

  removeByID(id: string): SHero | undefined {
    this.group1 = withoutId(this.group1, id);
    this.group2 = withoutId(this.group2, id);
    const hero = this.heros.find((h) => h.id === id);
    this.heros = withoutId(this.heros, id);
    if (hero) hero.onField = false;
    return hero;
  }

  /** Puts the buff on its hero when this side's field holds it; displaced buffs go to the list. */
  addBuff(buff: SBuff, removed: SBuff[]): void {
    const hero = this.getHero(buff.hero.id);
    if (hero) putOn(hero, buff, removed);
  }

  /**
   * Puts the buff on the field hero of its carrier's id on each side that holds one, the attacking
   * side first, as `addBuff` on both sides does; displaced buffs go to the list.
   */
  static addBuffOnFields(att: SHeroGroup, def: SHeroGroup, buff: SBuff, removed: SBuff[]): void {
    const both = SHeroGroup.bothFieldsView(att, def);
    // A comparison with the flag: a truth test of a field costs checks for every kind of value.
    if (both.unique === false) {
      att.addBuff(buff, removed);
      def.addBuff(buff, removed);
      return;
    }
    // Every id stands once on the two fields: the carrier itself when it stands there (its mark
    // says so; the heroes are marked once per record), else the hero of its id, by a lookup (the id
    // map is made only then).
    const list = both.list;
    if (both !== att.markedBoth) {
      for (let i = 0; i < list.length; i++) (list[i] as SHero).fieldsMark = both;
      att.markedBoth = both;
    }
    const carrier = buff.hero;
    if (carrier.fieldsMark === both) {
      putOn(carrier, buff, removed);
      return;
    }
    const place = (both.places() as Map<string, number>).get(carrier.id);
    if (place !== undefined) putOn(list[place] as SHero, buff, removed);
  }

  /** Takes the fallen off the field, from the last position down. */
  removeDeathHero(): void {
    for (let i = this.heros.length - 1; i >= 0; i--) {
      const hero = this.heros[i] as SHero;
      if (hero.life > 0) continue;
      this.removeByID(hero.id);
      if (hero.isCanReborn && hero.isCanUseRebornSkill()) {
        this.needReliveHeros.push(hero);
      } else {
        hero.deadRemoveBuffs();
        this.deadHeros.push(hero);
      }
    }
  }

  isHasDeadHero(): boolean {
    return this.deadHeros.length > 0;
  }

  /** A revive skill's pick: one draw chooses a dead hero, which is revived only if it may be. */
  addRebornBuff(source: SHero, rebornBuffId: number): void {
    if (this.deadHeros.length === 0) return;
    const index = drawIndex(this.ctx.random, this.deadHeros.length, "revivePick");
    const hero = this.deadHeros[index] as SHero;
    if (!hero.isCanUseRebornSkill()) return;
    const buff = SFightUtil.makeSBuff(rebornBuffId, source, hero);
    if (buff) hero.addBuff(buff);
    this.needReliveHeros.push(hero);
    this.deadHeros.splice(index, 1);
  }

  rebornDeathHeros(roundResult: SRoundResult): void {
    for (const hero of this.needReliveHeros) {
      hero.reborn();
      this.insertHeroToGroup(hero);
      roundResult.rebornHeros.push(new SRebornHero(hero.id, hero.life, hero.power));
    }
    this.needReliveHeros = [];
  }

  insertHeroToGroup(hero: SHero): void {
    this.heros = withInserted(this.heros, hero);
    hero.onField = true;
    if (hero.pos < 3) this.group1 = withInserted(this.group1, hero);
    else this.group2 = withInserted(this.group2, hero);
  }

  /** Brings substitutes onto free positions: reserved positions first, then the bench in order. */
  upReplaceHeros(roundResult: SRoundResult): void {
    if (this.replaceHeros.length === 0) return;
    const free: number[] = POSITIONS.filter((pos) => !this.heros.some((h) => h.pos === pos));
    if (free.length === 0) return;
    const enter = (hero: SHero, pos: number) => {
      hero.pos = pos;
      this.insertHeroToGroup(hero);
      roundResult.replaceHeroPoses.push(new SReplaceHeroPos(hero.id, pos, hero.group));
    };
    for (let i = free.length - 1; i >= 0; i--) {
      const pos = free[i] as number;
      const id = this.replacePriorityDic[pos];
      if (id === undefined) continue;
      const k = this.replaceHeros.findIndex((h) => h.id === id);
      if (k < 0) continue;
      enter(this.replaceHeros.splice(k, 1)[0] as SHero, pos);
      free.splice(i, 1);
    }
    while (free.length > 0 && this.replaceHeros.length > 0) {
      enter(this.replaceHeros.shift() as SHero, free.shift() as number);
    }
  }

  clearSkillRoundCount(): void {
    for (const hero of this.heros) hero.clearSkillRoundCount();
  }

  processBuffAbortLife(roundResult: SRoundResult): void {
    for (const hero of this.heros) hero.processBuffAbortLife(roundResult);
  }

  processBuffNoAbortLife(roundResult: SRoundResult): void {
    for (const hero of this.heros) hero.processBuffNoAbortLife(roundResult);
    for (const hero of this.deadHeros) hero.deadRemoveBuffs();
  }

  endClear(): void {
    for (const hero of this.heros) hero.endClear();
  }

  /** A deep copy: new heroes, bench and pet; the reborn and dead lists start empty. */
  clone(): SHeroGroup {
    return new SHeroGroup(
      this.ctx,
      this.heros.map((h) => h.clone()),
      this.pet?.clone(),
      this.replaceHeros.map((h) => h.clone()),
      { ...this.replacePriorityDic },
    );
  }
}
