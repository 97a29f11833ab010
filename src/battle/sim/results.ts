// The result records of a fight: plain data that the simulator fills while it runs and the replay,
// the statistics and the callers read afterwards. Every list keeps the order of its appends.

import * as enums from "./enums";
import type { SHero } from "./SHero";
import type { SHeroGroup } from "./SHeroGroup";
import type { SPet } from "./SPet";

const { EGroup, EJudgeMethod } = enums;

/** The power record of an action until the action has run and its own is made; never written to. */
const NO_POWER: Record<string, number> = Object.freeze({});

/**
 * The added and removed buff ids of a target record before its first: one shared empty list, never
 * written to. An id is added by `withId`, which makes the record a list of its own.
 */
const NO_IDS: readonly number[] = Object.freeze([]);

/**
 * The id list with one id more. Lists of one or two ids are made to size (a push onto an empty list
 * reserves room for many); a longer one, the record's own, grows in place.
 */
export function withId(list: readonly number[], id: number): readonly number[] {
  switch (list.length) {
    case 0:
      return [id];
    case 1:
      return [list[0] as number, id];
  }
  (list as number[]).push(id);
  return list;
}

/** What one action did to one combatant. */
export class SSkillTargetResult {
  hurt = 0;
  isAtkTarget = false;
  isCrit = false;
  isDodge = false;
  isBlock = false;
  isRestriction = false;
  isBigSkillHurt = false;
  isNotBubing = false;
  keepOutNum = 0;
  buffHurt = 0;
  buffAdd = 0;
  isReduceDefense = false;
  isReducePower = false;
  isPurify = false;
  isShieldDamage = false;
  isBreakShield = false;
  addBuffs: readonly number[] = NO_IDS;
  removeBuffs: readonly number[] = NO_IDS;

  constructor(
    public targetHeroId: string,
    public leftLife: number,
  ) {}
}

/** One action of a hero. */
export class SSkillResult {
  isKeyBattle = true;
  isBigSkill = false;
  isCrit = false;
  totalEffect = 0;
  isMVPSkill = false;
  skillIds: number[] = [];
  targetResults: SSkillTargetResult[] = [];
  powerResult: Record<string, number> = NO_POWER;

  constructor(
    public fromHeroId: string,
    public isAttackGroup: boolean,
  ) {}
}

/** One action of a pet; it has no `fromHeroId`. */
export class SPetSkillResult {
  isKeyBattle = true;
  skillIds: number[] = [];
  targetResults: SSkillTargetResult[] = [];
  powerResult: Record<string, number> = NO_POWER;

  constructor(public isAttackGroup: boolean) {}
}

/** One hero's round end. */
export class SBuffResult {
  buffHurt = 0;
  buffAdd = 0;
  keepOutNum = 0;
  buffs: number[] = [];
  leftLife = 0;

  constructor(public heroId: string) {}
}

/** One change of life: damage positive, healing negative, never 0. */
export class SHurtRecord {
  constructor(
    public hero: SHero,
    public fromHero: SHero | SPet,
    public value: number,
  ) {}
}

export class SHeroAccount {
  hurtAccount = 0;
  addAccount = 0;

  constructor(public heroId: string) {}
}

export class SRebornHero {
  constructor(
    public id: string,
    public life: number,
    public power: number,
  ) {}
}

export class SReplaceHeroPos {
  constructor(
    public id: string,
    public pos: number,
    public group: number,
  ) {}
}

export class SHeroHpInfo {
  constructor(
    public pos: number,
    public heroKey: number,
    public hp: number,
    public power: number,
    public maxHp: number,
  ) {}
}

export class SBattleRoundHurt {
  constructor(
    public atkHurt: number,
    public defHurt: number,
  ) {}
}

export class SBattleResultMini {
  win = false;
  atkLeftHeroNum = 0;
  defLeftHeroNum = 0;
  atkHeros: SHeroHpInfo[] = [];
  defHeros: SHeroHpInfo[] = [];
  totalRound = 0;
  roundHurts: SBattleRoundHurt[] = [];
}

/** The outcome of one hit, made by the damage formula and booked by the hit sequence. */
export class SAttackData {
  hurt = 0;
  isCrit = false;
  isBlock = false;
  isDodge = false;
  isCampKezhi = false;
  keepOutNum = 0;
}

/** The outcome of running one buff once. */
export class SBuffRunResult {
  constructor(
    public value = 0,
    public keepOutNum = 0,
  ) {}
}

export class SRoundResult {
  replaceHeroPoses: SReplaceHeroPos[] = [];
  skills: (SSkillResult | SPetSkillResult)[] = [];
  /** The round-end entries by hero id, in the order of their first write (`setBuffResult*` only). */
  buffs: Record<string, SBuffResult> = {};
  skillsEnd: SSkillResult[] = [];
  rebornHeros: SRebornHero[] = [];
  hurtRecords: SHurtRecord[] = [];
  powerResult: Record<string, number> = {};
  /** The sums of the round's hurt records by the side of the hero hurt, kept as records come. */
  attackGroupHurt = 0;
  defenseGroupHurt = 0;

  addHurtRecords(hero: SHero, fromHero: SHero | SPet, value: number): void {
    if (value === 0) return;
    this.hurtRecords.push(new SHurtRecord(hero, fromHero, value));
    if (hero.group === EGroup.attack) this.attackGroupHurt += value;
    else this.defenseGroupHurt += value;
  }

  /**
   * The entries of `buffs`, by the same ids, as the round makes them: a lookup there costs more than
   * one here, mostly for an id not in it yet.
   */
  #buffEntries: Map<string, SBuffResult> | undefined;

  private buffEntry(hero: SHero): SBuffResult {
    let byId = this.#buffEntries;
    if (!byId) this.#buffEntries = byId = new Map();
    const id = hero.id;
    let entry = byId.get(id);
    if (!entry) {
      this.buffs[id] = entry = new SBuffResult(id);
      byId.set(id, entry);
    }
    return entry;
  }

  setBuffResultHurt(hero: SHero, hurt: number, add: number, keepOutNum: number): void {
    const entry = this.buffEntry(hero);
    entry.buffHurt = hurt;
    entry.buffAdd = add;
    entry.keepOutNum = keepOutNum;
    entry.leftLife = hero.life;
  }

  setBuffResultLeftId(hero: SHero, buffIds: number[]): void {
    const entry = this.buffEntry(hero);
    entry.buffs = buffIds;
    entry.leftLife = hero.life;
  }
}

/** The id under which a combatant or pet is recorded. */
export function combatantKey(who: SHero | SPet): string {
  return "petKey" in who ? who.petKey : who.id;
}

export class SBattleResult {
  isAttackWin = false;
  roundResults: SRoundResult[] = [];
  /** The accounts by id, in the order they were made (through `getHeroAccount` only). */
  heroAccount: Record<string, SHeroAccount> = {};
  miniResult = new SBattleResultMini();

  constructor(
    public attackGroup: SHeroGroup,
    public defenseGroup: SHeroGroup,
    public oriAttackGroup: SHeroGroup,
    public oriDefenceGroup: SHeroGroup,
    public judgeMethod: number,
  ) {}

  /**
   * The accounts of `heroAccount`, by the same ids, as they are made: a lookup there costs more than
   * one here, mostly for an id not in it yet.
   */
  #accounts = new Map<string, SHeroAccount>();

  /** The account of an id; asking creates an empty one. */
  getHeroAccount(id: string): SHeroAccount {
    let account = this.#accounts.get(id);
    if (!account) {
      this.heroAccount[id] = account = new SHeroAccount(id);
      this.#accounts.set(id, account);
    }
    return account;
  }

  /** The end-of-fight sums: verdict, best action, accounts, short result (rounds sum as they go). */
  account(): void {
    const defenseLost = this.defenseGroup.isAllDead(true);
    this.isAttackWin =
      this.judgeMethod === EJudgeMethod.attackFrist
        ? defenseLost
        : defenseLost && !this.attackGroup.isAllDead(true);

    let best: SSkillResult | undefined;
    for (const round of this.roundResults) {
      for (const skill of round.skills) {
        if (!(skill instanceof SSkillResult) || !skill.isAttackGroup || !skill.isBigSkill) continue;
        if (!best || skill.totalEffect > best.totalEffect) best = skill;
      }
    }
    if (best) best.isMVPSkill = true;

    // Hurt records come in runs from one source; its account is looked up once per run, by the
    // source itself after the first time.
    const bySource = new Map<SHero | SPet, SHeroAccount>();
    let source: SHero | SPet | undefined;
    let account: SHeroAccount | undefined;
    for (const round of this.roundResults) {
      for (const record of round.hurtRecords) {
        if (record.fromHero !== source || !account) {
          source = record.fromHero;
          account = bySource.get(source);
          if (!account) bySource.set(source, (account = this.getHeroAccount(combatantKey(source))));
        }
        if (record.value > 0) account.hurtAccount += record.value;
        else if (record.value < 0) account.addAccount += -record.value;
      }
    }

    const mini = this.miniResult;
    mini.win = this.isAttackWin;
    mini.atkLeftHeroNum = this.attackGroup.heros.length;
    mini.defLeftHeroNum = this.defenseGroup.heros.length;
    mini.totalRound = this.roundResults.length;
    mini.roundHurts = this.roundResults.map(
      (r) => new SBattleRoundHurt(r.attackGroupHurt, r.defenseGroupHurt),
    );
    mini.atkHeros = hpInfos(this.oriAttackGroup, this.attackGroup);
    mini.defHeros = hpInfos(this.oriDefenceGroup, this.defenseGroup);
  }
}

/** One entry per starting hero; a hero standing at the same position at the end gives its values. */
function hpInfos(start: SHeroGroup, live: SHeroGroup): SHeroHpInfo[] {
  return start.heros.map((hero) => {
    const info = new SHeroHpInfo(hero.pos, hero.serverHeroKey, 0, 0, hero.attibuteBase.maxLife);
    const now = live.heros.find((h) => h.pos === hero.pos);
    if (now) {
      info.hp = now.life;
      info.power = now.power;
      info.maxHp = now.attibuteBase.maxLife;
    }
    return info;
  });
}

export class SResultUtil {
  /** Power of every hero on both fields and of both pets, attacking side first. */
  static getPowerRecords(attackGroup: SHeroGroup, defenseGroup: SHeroGroup): Record<string, number> {
    const map: Record<string, number> = {};
    for (let side = 0; side < 2; side++) {
      const group = side === 0 ? attackGroup : defenseGroup;
      const heros = group.heros;
      for (let i = 0; i < heros.length; i++) {
        const hero = heros[i] as SHero;
        map[hero.id] = hero.power;
      }
      if (group.pet) map[group.pet.petKey] = group.pet.power;
    }
    return map;
  }
}
