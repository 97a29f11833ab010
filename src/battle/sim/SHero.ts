// One combatant of a simulated fight: identity and place, life and power, base and battle
// attributes, its own copies of its configured skills, its ordered buffs, and the counters and flags
// that the skill and trigger rules keep on it.

import type { SBattleContext } from "./context";
import * as contexts from "./context";
import * as buffTypes from "./EBuffType";
import * as enums from "./enums";
import type { SRoundResult, SSkillTargetResult } from "./results";
import type { SBuff } from "./SBuff";
import { SFightUtil } from "./SFightUtil";
import * as attributes from "./SHeroAttri";
import type { BothFields } from "./SHeroGroup";
import type { SPet } from "./SPet";
import * as util from "./SUtil";
import * as skillInfos from "./skillInfo";
import { type SkillInfo, TriggerSite } from "./skillInfo";
import * as skillSpecs from "./skillSpec";
import {
  type ArtifactSkillRow,
  type HeroRow,
  type HeroSkillRow,
  type SBattleTables,
  SKILL_SLOTS,
  type SkillChangeRow,
  type SkillRow,
  type SkillSlot,
  type SkinStarRow,
} from "./tables";

// Bindings of modules outside the fight's import cycle are read once, here: a loader that keeps
// modules apart (the test runner's) reaches an imported binding through a getter on every read.
const {
  ABNORMAL: ABNORMAL_TYPE,
  COUNTED_BUFF_CATEGORIES,
  COUNTED_BUFF_TYPES,
  DEBUFF: DEBUFF_TYPE,
  GAIN: GAIN_TYPE,
  isCounted,
  NEGATIVE: NEGATIVE_TYPE,
} = contexts;
const { EBuffType } = buffTypes;
const { EBuffCategory, ESkillSpecialBuffer, ESkillType } = enums;
const { SHeroAttri } = attributes;
type SHeroAttri = attributes.SHeroAttri;
const { hideMember, toList, toNum } = util;
const { closedGate, skillInfo } = skillInfos;
const { skillSpec } = skillSpecs;

const NORMAL_SLOTS = SKILL_SLOTS.slice(0, 4);
const HEAVY_SLOTS = SKILL_SLOTS.slice(4, 9);
const PASSIVE_SLOTS = SKILL_SLOTS.slice(9, 13);
const EX_PASSIVES = [
  "ExPassiveDynamicSkill1",
  "ExPassiveDynamicSkill2",
  "ExPassiveDynamicSkill3",
  "ExPassiveDynamicSkill4",
] as const;
const CHANGE_SLOTS = [1, 2, 3, 4, 5] as const;

/** The kinds of buff removal. */
const BY_TYPE = 0;
const BY_CATEGORY = 1;
const NEGATIVE = 2;
const ABNORMAL = 3;
const REDUCE = 4;
const BY_MASK = 5;

/** What a removal or a lookup that finds nothing hands out; never changed. */
const NO_BUFFS: readonly SBuff[] = [];

/** Takes one entry out of a list, closing the gap (as a splice of one, without its result list). */
function removeAt<T>(list: T[], index: number): void {
  const last = list.length - 1;
  for (let k = index; k < last; k++) list[k] = list[k + 1] as T;
  list.pop();
}

/**
 * Buff types and categories below these bounds are counted per combatant as buffs come and go, so a
 * lookup of one that the combatant does not bear needs no walk; any other is looked up by a walk.
 */
const COUNTED_TYPES = COUNTED_BUFF_TYPES;
const COUNTED_CATEGORIES = COUNTED_BUFF_CATEGORIES;
const COUNT_BLOCK = COUNTED_TYPES + COUNTED_CATEGORIES;
/** The counts of a combatant that has had no buff yet: all 0, never written. */
const NO_COUNTS = new Int32Array(COUNT_BLOCK);

/**
 * The healing buffs a combatant's round-end pass takes out and puts back; no pass runs inside
 * another, so one list serves (emptied by pops, which keep its room).
 */
const roundEndHealing: SBuff[] = [];

/** The buff types that `removeBuff` takes off, with their flag bits. */
const REMOVE_MASKS: [number, number][] = [
  [EBuffType.dizzy, 1],
  [EBuffType.froze, 2],
  [EBuffType.petrified, 4],
  [EBuffType.silent, 8],
  [EBuffType.fear, 16],
];

/**
 * The trigger chance of a skill: a skill with a `CastingTriggerRate` draws once and is kept only on
 * success; one without a rate is kept without a draw. An id names the table row (none: undefined).
 */
export function checkSkillFire(ctx: SBattleContext, skill: SkillRow | number): SkillRow | undefined {
  const row = typeof skill === "number" ? ctx.tables.skill(skill) : skill;
  if (!row) return undefined;
  const rate = skillInfo(row).triggerRate;
  if (rate !== 0 && !ctx.random.check(rate / 10000, "triggerRate")) return undefined;
  return row;
}

/** What a list answers at one trigger site, kept per list and site. */
interface SiteView {
  /** The records with one of the site's conditions, in list order. */
  readonly answering: readonly SkillInfo[];
  /** With no answering record, the draws of a fetch (only stepped over there); else -1. */
  readonly unread: number;
  /**
   * Per record of the list, its bit among the answering records (0 when it does not answer); none
   * when more records answer than bits fit.
   */
  readonly bits: readonly number[] | undefined;
  /** The answers by the bits of the answering records kept, made on first use and shared. */
  readonly answers: (readonly SkillInfo[] | undefined)[];
  /**
   * The draws of a fetch as the site reads them (with `bits` only): per answering record with a
   * trigger chance, the unread draws before its own, its probability and its bit; then the unread
   * draws after the last one.
   */
  readonly gaps: readonly number[];
  readonly rates: readonly number[];
  readonly readBits: readonly number[];
  readonly tail: number;
  /** The answering records' gate value (see `SiteGate`); -1 (every fact) at a site without a gate. */
  readonly gate: number;
}

/** What a list hands out at a site where none of its records answers; never changed. */
const NO_INFOS: readonly SkillInfo[] = [];

/** The place of a site view not made yet. */
const UNMADE: SiteView = {
  answering: [],
  unread: -1,
  bits: undefined,
  answers: [],
  gaps: [],
  rates: [],
  readBits: [],
  tail: 0,
  gate: 0,
};

/**
 * The skills of one list in their order. The records are fixed once the combatant is set up; only
 * those with a trigger chance are drawn for at each fetch, so a list without one is handed out as is.
 */
class SkillCandidates {
  readonly infos: readonly SkillInfo[];
  /** Whether a fetch draws: some skill of the list has a trigger chance. */
  readonly drawn: boolean;
  /** The probabilities drawn for at a fetch, in list order, and the index of each record drawn for. */
  private readonly drawRates: readonly number[];
  private readonly drawIndexes: readonly number[];
  /**
   * Per trigger site (by its index), what the list answers there, made on first use; a dense list
   * (read by index) that holds `UNMADE` for a site not asked about yet.
   */
  private readonly sites: SiteView[];
  /**
   * The bits (`TriggerSite.bit`) of the sites where some record of the list answers, made with the
   * list for the sites below `maskedSites` (those with a bit that were made by then); any other site
   * is looked up in `sites`.
   */
  private readonly answerMask: number;
  private readonly maskedSites: number;

  constructor(readonly rows: readonly SkillRow[]) {
    this.infos = rows.map(skillInfo);
    const rates: number[] = [];
    const indexes: number[] = [];
    this.infos.forEach((info, i) => {
      if (info.triggerRate !== 0) {
        rates.push(info.triggerRate / 10000);
        indexes.push(i);
      }
    });
    this.drawRates = rates;
    this.drawIndexes = indexes;
    this.drawn = rates.length > 0;
    this.sites = new Array<SiteView>(TriggerSite.all.length).fill(UNMADE);
    const masked = Math.min(TriggerSite.all.length, 31);
    let mask = 0;
    for (let i = 0; i < masked; i++) {
      const site = TriggerSite.all[i] as TriggerSite;
      if (this.infos.some((info) => site.conds.includes(info.cond))) mask |= site.bit;
    }
    this.answerMask = mask;
    this.maskedSites = masked;
  }

  /** Whether no record of the list answers at the site, known without its view. */
  private silentAt(site: TriggerSite): boolean {
    return site.index < this.maskedSites && (this.answerMask & site.bit) === 0;
  }

  fetch(ctx: SBattleContext): readonly SkillInfo[] {
    if (!this.drawn) return this.infos;
    const list: SkillInfo[] = [];
    for (const info of this.infos) {
      if (info.triggerRate === 0 || ctx.random.check(info.triggerRate / 10000, "triggerRate"))
        list.push(info);
    }
    return list;
  }

  /** The number of draws a fetch makes. */
  get drawCount(): number {
    return this.drawRates.length;
  }

  /** The draws of a fetch at the site when no record answers there (they are only stepped over), else -1. */
  unreadAt(site: TriggerSite): number {
    if (this.silentAt(site)) return this.drawRates.length;
    return this.view(site).unread;
  }

  /** The gate value of the list at the site (see `SiteGate`). */
  gateAt(site: TriggerSite): number {
    if (this.silentAt(site)) return closedGate(site.gate);
    return this.view(site).gate;
  }

  private view(site: TriggerSite): SiteView {
    const index = site.index;
    const sites = this.sites;
    while (sites.length <= index) sites.push(UNMADE);
    let view = sites[index] as SiteView;
    if (view === UNMADE) sites[index] = view = this.makeView(site);
    return view;
  }

  private makeView(site: TriggerSite): SiteView {
    const answering: SkillInfo[] = [];
    const bits: number[] = [];
    const gate = site.gate;
    let value = gate ? closedGate(gate) : -1;
    for (const info of this.infos) {
      if (site.conds.includes(info.cond)) {
        bits.push(answering.length < 30 ? 1 << answering.length : 0);
        answering.push(info);
        if (gate?.kind === "facts") value |= gate.of(info);
        else if (gate) {
          // A bar that is no number never passes, so it does not raise the highest.
          const bar = gate.of(info);
          if (bar > value) value = bar;
        }
      } else bits.push(0);
    }
    const gaps: number[] = [];
    const rates: number[] = [];
    const readBits: number[] = [];
    let gap = 0;
    for (let i = 0; i < this.drawIndexes.length; i++) {
      const bit = bits[this.drawIndexes[i] as number] as number;
      if (bit === 0) {
        gap++;
        continue;
      }
      gaps.push(gap);
      rates.push(this.drawRates[i] as number);
      readBits.push(bit);
      gap = 0;
    }
    return {
      answering,
      unread: answering.length === 0 ? this.drawRates.length : -1,
      bits: answering.length <= 30 ? bits : undefined,
      answers: [],
      gaps,
      rates,
      readBits,
      tail: gap,
      gate: value,
    };
  }

  /**
   * A fetch as a rule at a site reads it: the draws of every record with a trigger chance, in order,
   * and of the records kept, those with one of the site's conditions. A list without draws and
   * without such records costs nothing.
   */
  at(ctx: SBattleContext, site: TriggerSite): readonly SkillInfo[] {
    if (this.silentAt(site)) {
      if (this.drawRates.length !== 0) ctx.random.skip(this.drawRates.length, "triggerRate");
      return NO_INFOS;
    }
    const view = this.view(site);
    const answering = view.answering;
    const rates = this.drawRates;
    if (rates.length === 0) return answering;
    const random = ctx.random;
    if (answering.length === 0) {
      random.skip(rates.length, "triggerRate");
      return answering;
    }
    const bits = view.bits;
    if (!bits) {
      const list: SkillInfo[] = [];
      for (const info of this.infos) {
        const kept = info.triggerRate === 0 || random.check(info.triggerRate / 10000, "triggerRate");
        if (kept && answering.includes(info)) list.push(info);
      }
      return list;
    }
    const readRates = view.rates;
    // No answering record is drawn for: every draw is only stepped over and all of them are kept.
    if (readRates.length === 0) {
      random.skip(rates.length, "triggerRate");
      return answering;
    }
    // Every answering record is kept unless a failed draw drops it; the other records' draws are
    // only stepped over.
    const all = (1 << answering.length) - 1;
    let kept = all;
    const gaps = view.gaps;
    const readBits = view.readBits;
    for (let i = 0; i < gaps.length; i++) {
      const gap = gaps[i] as number;
      if (gap !== 0) random.skip(gap, "triggerRate");
      if (!random.check(readRates[i] as number, "triggerRate")) kept &= ~(readBits[i] as number);
    }
    if (view.tail !== 0) random.skip(view.tail, "triggerRate");
    if (kept === all) return answering;
    let answer = view.answers[kept];
    if (!answer) {
      const list: SkillInfo[] = [];
      for (let i = 0; i < answering.length; i++)
        if ((kept & (1 << i)) !== 0) list.push(answering[i] as SkillInfo);
      view.answers[kept] = answer = list;
    }
    return answer;
  }
}

/** The skill slots and lists of combatants made of the same rows, with no changed copies. */
interface SkillKit {
  readonly dicNameSkill: Partial<Record<SkillSlot, SkillRow>>;
  readonly slotSkillsById: Map<number, SkillRow>;
  readonly normalSkills: SkillCandidates;
  readonly bigSkills: SkillCandidates;
  readonly passiveSkills: SkillCandidates;
  /** Triggered skills by id as `getSkillBySkillId` or else the table finds them; empty where neither does. */
  readonly triggered: Map<number, TriggeredSkill | null>;
}

/** A triggered skill as a kit finds it once. */
export interface TriggeredSkill {
  /** The slot's record of the id, else the table's. */
  readonly info: SkillInfo;
  /** Whether the table's row of the id is a counter or a pursuit (a cast of it pursues on its own). */
  readonly tablePursues: boolean;
}

/** The copied slots of a combatant made from a kit: none, as it never changes a skill row. */
const NO_COPIES: Set<SkillSlot> = new Set();

/**
 * The kits made of one table set: per hero skill row, artifact row and skin star row, then along the
 * extra skill ids one by one. A kit is made once, then shared by every combatant made of the same
 * rows (its lists are never changed after they are made).
 */
interface KitNode {
  kit: SkillKit | undefined;
  /** The nodes of one more extra skill id. */
  next: Map<number, KitNode> | undefined;
}

type KitsByRows = Map<ArtifactSkillRow | undefined, Map<SkinStarRow | undefined, KitNode>>;

const kits = new WeakMap<SBattleTables, WeakMap<HeroSkillRow, KitsByRows>>();

/** The kit node of the rows and extra ids, made empty when asked the first time. */
function kitNode(
  tables: SBattleTables,
  config: HeroSkillRow,
  gem: ArtifactSkillRow | undefined,
  skinStar: SkinStarRow | undefined,
  extra: readonly number[],
): KitNode {
  let byConfig = kits.get(tables);
  if (!byConfig) kits.set(tables, (byConfig = new WeakMap()));
  let byGem = byConfig.get(config);
  if (!byGem) byConfig.set(config, (byGem = new Map()));
  let bySkin = byGem.get(gem);
  if (!bySkin) byGem.set(gem, (bySkin = new Map()));
  let node: KitNode | undefined = bySkin.get(skinStar);
  if (!node) bySkin.set(skinStar, (node = { kit: undefined, next: undefined }));
  for (let i = 0; i < extra.length; i++) {
    const id = extra[i] as number;
    let next: Map<number, KitNode> | undefined = node.next;
    if (!next) node.next = next = new Map();
    let child: KitNode | undefined = next.get(id);
    if (!child) next.set(id, (child = { kit: undefined, next: undefined }));
    node = child;
  }
  return node;
}

/** What a combatant without an artifact row's round pairs holds; never changed. */
const NO_ROUND_ADDS: readonly number[] = [];

/** The artifact rows' (buff type, added rounds) pairs as numbers, read once per row: rows never change. */
const roundAddsByRow = new WeakMap<ArtifactSkillRow, readonly number[]>();

function roundAdds(gem: ArtifactSkillRow): readonly number[] {
  let adds = roundAddsByRow.get(gem);
  if (!adds) {
    adds = [
      toNum(gem.BuffType1),
      toNum(gem.RoundAdd1),
      toNum(gem.BuffType2),
      toNum(gem.RoundAdd2),
      toNum(gem.BuffType3),
      toNum(gem.RoundAdd3),
    ];
    roundAddsByRow.set(gem, adds);
  }
  return adds;
}

/** A combatant's own copy of a skill row: list cells are copied too, so changes stay on the copy. */
function copySkill(row: SkillRow): SkillRow {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) copy[key] = deepCopy(value);
  return copy;
}

function deepCopy(value: unknown): unknown {
  return Array.isArray(value) ? value.map(deepCopy) : value;
}

function isSkillSlot(name: unknown): name is SkillSlot {
  return typeof name === "string" && (SKILL_SLOTS as readonly string[]).includes(name);
}

/**
 * The "key#id" pair of a "&"-joined list that starts at `at`: the key, the id as a number (0 when
 * absent; a third part is ignored) and the place of the pair's end.
 */
function readPair(text: string, at: number): [string, number, number] {
  let end = text.indexOf("&", at);
  if (end < 0) end = text.length;
  const hash = text.indexOf("#", at);
  if (hash < 0 || hash > end) return [text.slice(at, end), 0, end];
  let idEnd = text.indexOf("#", hash + 1);
  if (idEnd < 0 || idEnd > end) idEnd = end;
  return [text.slice(at, hash), toNum(text.slice(hash + 1, idEnd)), end];
}

/** What the hit-point buffer text of a hero record names: buff ids by threshold and their walk order. */
interface HpBufferText {
  readonly buffers: Record<string, number>;
  readonly order: { readonly keys: readonly string[]; readonly limits: readonly number[] };
  /** A false per threshold, in walk order: what a combatant's made-flags start as (copied, never changed). */
  readonly unmade: readonly boolean[];
}

/**
 * The buffer texts of hero records as read, by text: a text's pairs come out the same every time and
 * the records made of them are only read, so one record serves every combatant of every fight that
 * brings the same text (a value of another kind than text, from a malformed record, is read each
 * time). Each store starts afresh once it holds `TEXTS_KEPT` texts.
 */
const hpBufferTexts = new Map<string, HpBufferText>();
const roundBufferTexts = new Map<string, Record<string, number>>();
const TEXTS_KEPT = 4096;

/**
 * Reads "key#id" pairs joined by "&" into ids by key, frozen as it is shared; a later pair of the
 * same key replaces.
 */
function readPairs(text: string): Record<string, number> {
  const buffers = Object.create(null) as Record<string, number>;
  for (let at = 0; at <= text.length; ) {
    const [key, id, end] = readPair(text, at);
    buffers[key] = id;
    at = end + 1;
  }
  return Object.freeze(buffers);
}

/** The store's record of the text, read and kept on first use. */
function keptRead<T>(store: Map<string, T>, text: string, read: (text: string) => T): T {
  let kept = store.get(text);
  if (kept === undefined) {
    kept = read(text);
    if (typeof text === "string") {
      if (store.size >= TEXTS_KEPT) store.clear();
      store.set(text, kept);
    }
  }
  return kept;
}

function readHpBufferText(text: string): HpBufferText {
  const buffers = readPairs(text);
  const keys: string[] = [];
  for (const key in buffers) keys.push(key);
  return { buffers, order: { keys, limits: keys.map(Number) }, unmade: keys.map(() => false) };
}

function copyCounts(from: ReadonlyMap<number, number>, to: Map<number, number>): void {
  for (const [id, n] of from) to.set(id, n);
}

/** Holds the fight context as a hidden member, defined while the object has no other member yet. */
class WithContext {
  declare readonly ctx: SBattleContext;

  constructor(ctx: SBattleContext) {
    hideMember(this, "ctx", ctx);
  }
}

export class SHero extends WithContext {
  id = "";
  heroId = 0;
  serverHeroKey = 0;
  level = 0;
  realmLevel = 0;
  star = 0;
  isResonance = false;
  chipLevel = 0;
  skinId = 0;
  skinStar = 0;
  pos = 0;
  group = 0;
  /** Whether the hero is in its group's `heros`; kept by the group as its field changes. */
  onField = false;
  Equips: Record<string, number> | undefined;

  life = 0;
  power = 0;
  keepOutDeadlyHurtTimes = 0;

  attibuteBase = new SHeroAttri();
  attribuBattle!: SHeroAttri;

  configHero: HeroRow | undefined;
  configHeroSkill: HeroSkillRow | undefined;
  gemSkill: ArtifactSkillRow | undefined;
  // The skill fields are set when the combatant is set up, yet every one holds its place from the
  // start: combatants set up from a new kit and from a shared one then have one shape.
  dicNameSkill: Partial<Record<SkillSlot, SkillRow>> = {};
  private ownSkillCopies!: Set<SkillSlot>;
  /** The shared skill kit the slots and lists come from. */
  private kit!: SkillKit;
  /** The first slot's record of each skill id, in slot order. */
  private slotSkillsById!: Map<number, SkillRow>;
  extendSkills: number[] = [];
  private normalSkills!: SkillCandidates;
  private bigSkills!: SkillCandidates;
  private passiveSkills!: SkillCandidates;

  /** Buff ids by life-lost threshold: read only, shared by every combatant of the same text. */
  hpBuffers: Record<string, number> | undefined;
  /** The keys of `hpBuffers` in their walk order, with the lost life each names; shared like them. */
  hpOrder: { readonly keys: readonly string[]; readonly limits: readonly number[] } | undefined;
  /**
   * Per threshold of `hpOrder`, in its order, whether the threshold's buff was made: the combatant's
   * own list, copied with it.
   */
  hpMade: boolean[] | undefined;
  /** Buff ids by round: read only, shared by every combatant of the same text. */
  roundBuffers: Record<string, number> | undefined;

  buffs: SBuff[] = [];
  /**
   * The stamp of the cast or pet action whose target record of this combatant `record` holds (see
   * `stampedRecord`).
   */
  recordStamp = 0;
  record: SSkillTargetResult | undefined = undefined;
  /**
   * The both-fields record (`SHeroGroup.bothFieldsView`) whose list held this combatant when the
   * buff placement last marked that list's heroes: that record's list holds it.
   */
  fieldsMark: BothFields | undefined = undefined;
  /**
   * Per counted type, then per counted category, how many of the buffs have it: a block of the
   * fight's count buffer from `countBase` on, taken with the first buff (until then the shared
   * block of zeros).
   */
  private buffCounts: Int32Array = NO_COUNTS;
  private countBase = 0;
  dicFireSkillCount = new Map<number, number>();
  dicFireSkillRoundCount = new Map<number, number>();
  dicFireSkillLastRound = new Map<number, number>();
  beSkillAttackRoundCount = 0;
  isCanReborn = false;
  isCanMakeDeathSkill = true;
  isDeadBeatBack = false;
  isHasCheckPosSkill = false;
  isHasCheckUpHeroSkill = false;
  lockCheckLifeBlow = false;
  private careerNum = 0;
  private campNum = 0;
  /** The artifact row's round pairs (see `roundAdds`), and the row they were read from. */
  private roundAdds: readonly number[] = NO_ROUND_ADDS;
  private roundAddsRow: ArtifactSkillRow | undefined;

  // Spelled out: the implicit constructor of a subclass passes its arguments on as a spread list.
  constructor(ctx: SBattleContext) {
    super(ctx);
  }

  /** The treasure: the equipment id in slot 5; 0 without equipment, undefined when slot 5 is empty. */
  get fabaoId(): number | undefined {
    return this.Equips ? this.Equips["5"] : 0;
  }

  /** The hero row's career and camp, read once when the combatant is set up. */
  get career(): number {
    return this.careerNum;
  }

  get camp(): number {
    return this.campNum;
  }

  // --- set-up ---

  /**
   * The hit-point buffers of the hero record, "threshold#buffId" pairs joined by "&": buff ids by
   * threshold, and a flag per threshold (false until its buff was made). A later pair of the same
   * threshold replaces the earlier one.
   */
  readHpBufferStr(text: string | null | undefined): void {
    if (!text) return;
    const read = keptRead(hpBufferTexts, text, readHpBufferText);
    this.hpBuffers = read.buffers;
    this.hpOrder = read.order;
    this.hpMade = read.unmade.slice();
  }

  /** The round buffers of the hero record, "round#buffId" pairs joined by "&": buff ids by round. */
  readRoundBufferStr(text: string | null | undefined): void {
    if (!text) return;
    this.roundBuffers = keptRead(roundBufferTexts, text, readPairs);
  }

  /** Whether each threshold's buff was made, by threshold: a record made from `hpMade` when asked. */
  get hpHasProcess(): Record<string, boolean> | undefined {
    const order = this.hpOrder;
    const made = this.hpMade;
    if (!order || !made) return undefined;
    const flags = Object.create(null) as Record<string, boolean>;
    for (let k = 0; k < order.keys.length; k++) flags[order.keys[k] as string] = made[k] === true;
    return flags;
  }

  /** Fills the configuration and the skill copies; fails when the hero has no skill row. */
  init(): void {
    const tables = this.ctx.tables;
    if (!this.attribuBattle) this.attribuBattle = new SHeroAttri().copyFrom(this.attibuteBase);
    this.configHero = tables.hero(this.heroId);
    this.careerNum = toNum(this.configHero?.Career);
    this.campNum = toNum(this.configHero?.Camp);
    this.configHeroSkill = tables.getHeroSkill(this.heroId, this.level, this.realmLevel);
    this.gemSkill = tables.getHeroArtifactSkill(this.heroId, this.chipLevel);
    if (!this.configHeroSkill) {
      throw new Error(`英雄id:${this.heroId}  等级:${this.level}    realmLv:${this.realmLevel}  技能无配置`);
    }
    this.clearBuffs();
    this.initSkills(this.configHeroSkill);
  }

  private initSkills(config: HeroSkillRow): void {
    const skinStar = this.skinStarRow();
    const node = kitNode(this.ctx.tables, config, this.gemSkill, skinStar, this.extendSkills);
    const kit = node.kit;
    if (kit) {
      this.useKit(kit);
      return;
    }
    this.dicNameSkill = {};
    this.ownSkillCopies = new Set();
    for (const slot of SKILL_SLOTS) this.addDicNameSkill(slot, toNum(config[slot]));
    if (this.gemSkill) this.applySkillChanges(this.gemSkill);
    if (skinStar) this.applySkillChanges(skinStar);
    this.buildSkillLists();
    // The copies are changed only here, by the artifact and skin rows of the node, so the kit fits
    // every later combatant made of the same rows: it is made once per table set.
    this.kit = {
      dicNameSkill: this.dicNameSkill,
      slotSkillsById: this.slotSkillsById,
      normalSkills: this.normalSkills,
      bigSkills: this.bigSkills,
      passiveSkills: this.passiveSkills,
    } as SkillKit;
    // A cache, filled while fights run: kept out of the deep comparison of end states.
    hideMember(this.kit, "triggered", new Map());
    node.kit = this.kit;
  }

  private useKit(kit: SkillKit): void {
    this.kit = kit;
    this.dicNameSkill = kit.dicNameSkill;
    this.ownSkillCopies = NO_COPIES;
    this.slotSkillsById = kit.slotSkillsById;
    this.normalSkills = kit.normalSkills;
    this.bigSkills = kit.bigSkills;
    this.passiveSkills = kit.passiveSkills;
  }

  /**
   * Fills a slot with the skill row its column names. The slot shares the table's row until a change
   * is made to it, and then holds the combatant's own copy: the table never changes.
   */
  private addDicNameSkill(slot: SkillSlot, skillId: number): void {
    const row = skillId !== 0 ? this.ctx.tables.skill(skillId) : undefined;
    if (row) this.dicNameSkill[slot] = row;
  }

  /** The star row of the combatant's skin, whose changes apply to its skills. */
  private skinStarRow(): SkinStarRow | undefined {
    if (this.skinId === 0) return undefined;
    const tables = this.ctx.tables;
    const skin = tables.skin(this.skinId);
    if (!skin) return undefined;
    return tables.getSkinStarCfgByStar(toNum(skin.Id), this.skinStar);
  }

  /** Applies the five change slots of an artifact or skin row to the skill copies. */
  private applySkillChanges(row: SkillChangeRow): void {
    for (const k of CHANGE_SLOTS) {
      const slot = row[`ChangeHeroSkillField${k}`];
      const field = row[`ChangeSkillField${k}`];
      const add = row[`ChangeSkillAdd${k}`];
      if (!slot || !field || toNum(add) === 0 || !isSkillSlot(slot)) continue;
      const shared = this.dicNameSkill[slot];
      if (!shared) continue;
      if (!this.ownSkillCopies.has(slot)) {
        this.dicNameSkill[slot] = copySkill(shared);
        this.ownSkillCopies.add(slot);
      }
      const copy = this.dicNameSkill[slot] as Record<string, unknown>;
      const name = String(field);
      const current = copy[name];
      if (Array.isArray(current)) current[0] = toNum(current[0]) + toNum(add);
      else copy[name] = toNum(current) + toNum(add);
    }
  }

  /** An independent copy for the record of the starting line-up. */
  clone(): SHero {
    const c = new SHero(this.ctx);
    c.id = this.id;
    c.heroId = this.heroId;
    c.serverHeroKey = this.serverHeroKey;
    c.level = this.level;
    c.realmLevel = this.realmLevel;
    c.pos = this.pos;
    c.group = this.group;
    c.power = this.power;
    c.life = this.life;
    c.star = this.star;
    c.isResonance = this.isResonance;
    c.skinId = this.skinId;
    c.skinStar = this.skinStar;
    c.chipLevel = this.chipLevel;
    // The buffers by threshold and by round are only read once the hero is set up: shared.
    c.hpBuffers = this.hpBuffers;
    c.hpOrder = this.hpOrder;
    c.roundBuffers = this.roundBuffers;
    if (this.hpMade) c.hpMade = this.hpMade.slice();
    // The new combatant's own empty maps, list and attribute record are filled, not replaced.
    if (this.dicFireSkillCount.size !== 0) copyCounts(this.dicFireSkillCount, c.dicFireSkillCount);
    if (this.dicFireSkillRoundCount.size !== 0)
      copyCounts(this.dicFireSkillRoundCount, c.dicFireSkillRoundCount);
    if (this.Equips) c.Equips = { ...this.Equips };
    c.beSkillAttackRoundCount = this.beSkillAttackRoundCount;
    if (this.extendSkills.length > 0) c.extendSkills = this.extendSkills.slice();
    c.attibuteBase.copyFrom(this.attibuteBase);
    c.attribuBattle = new SHeroAttri().copyFrom(this.attribuBattle);
    // The same rows as this combatant's set-up found, and so the same shared skill kit.
    c.configHero = this.configHero;
    c.careerNum = this.careerNum;
    c.campNum = this.campNum;
    c.configHeroSkill = this.configHeroSkill;
    c.gemSkill = this.gemSkill;
    c.useKit(this.kit);
    return c;
  }

  // --- skills ---

  private slotRows(slots: readonly SkillSlot[]): SkillRow[] {
    const rows: SkillRow[] = [];
    for (const slot of slots) {
      const copy = this.dicNameSkill[slot];
      if (copy) rows.push(copy);
    }
    return rows;
  }

  private idRows(ids: readonly unknown[], rows: SkillRow[]): void {
    for (const raw of ids) {
      const id = toNum(raw);
      const row = id !== 0 ? this.ctx.tables.skill(id) : undefined;
      if (row) rows.push(row);
    }
  }

  /** The three skill lists' records, fixed after the skill copies are made. */
  private buildSkillLists(): void {
    this.slotSkillsById = new Map();
    for (const slot of SKILL_SLOTS) {
      const row = this.dicNameSkill[slot];
      const id = row ? skillInfo(row).id : 0;
      if (row && !this.slotSkillsById.has(id)) this.slotSkillsById.set(id, row);
    }
    this.normalSkills = new SkillCandidates(this.slotRows(NORMAL_SLOTS));
    this.bigSkills = new SkillCandidates(this.slotRows(HEAVY_SLOTS));
    const passives = this.slotRows(PASSIVE_SLOTS);
    this.idRows(this.extendSkills, passives);
    const gem = this.gemSkill;
    if (gem)
      this.idRows(
        EX_PASSIVES.map((k) => gem[k]),
        passives,
      );
    this.passiveSkills = new SkillCandidates(passives);
  }

  getNormalSkills(): readonly SkillRow[] {
    return this.normalSkillInfos().map((i) => i.row);
  }

  getBigSkills(): readonly SkillRow[] {
    return this.bigSkillInfos().map((i) => i.row);
  }

  /** The fetch of `getNormalSkills` (with the same draws and log line) as the skills' records. */
  normalSkillInfos(): readonly SkillInfo[] {
    const list = this.normalSkills.fetch(this.ctx);
    if (list.length === 0) this.ctx.log(`${this.heroId}普通技能无配置`);
    return list;
  }

  /** The fetch of `getBigSkills` (with the same draws and log line) as the skills' records. */
  bigSkillInfos(): readonly SkillInfo[] {
    const list = this.bigSkills.fetch(this.ctx);
    if (list.length === 0) this.ctx.log(`${this.heroId}大招技能无配置`);
    return list;
  }

  /** The passives that fire now; every call draws anew for each passive with a trigger chance. */
  getPassiveSkills(): readonly SkillRow[] {
    return this.passiveSkills.fetch(this.ctx).map((i) => i.row);
  }

  /**
   * The same fetch as `getPassiveSkills` (with the same draws), as the rule at a trigger site reads
   * it: only the passives with one of the site's conditions are handed out.
   */
  passivesAt(site: TriggerSite): readonly SkillInfo[] {
    return this.passiveSkills.at(this.ctx, site);
  }

  /**
   * The draws of a passive fetch at the site when no passive answers there, so that a walk over many
   * heroes steps over them at once; -1 when some passive answers (the walk fetches with `passivesAt`).
   */
  passivesUnreadAt(site: TriggerSite): number {
    return this.passiveSkills.unreadAt(site);
  }

  /**
   * The gate value of the passives at the site (see `SiteGate`): an event or moment that it shuts
   * out is answered by none of them, whatever the fetch keeps.
   */
  passiveGateAt(site: TriggerSite): number {
    return this.passiveSkills.gateAt(site);
  }

  /** The number of draws a passive fetch makes (a rule that cannot fire there only steps over them). */
  get passiveDrawCount(): number {
    return this.passiveSkills.drawCount;
  }

  getSkillBySkillId(skillId: number): SkillRow | undefined {
    return this.slotSkillsById.get(skillId);
  }

  /** The record of a triggered skill: the slot's row of that id, else the table's; found once per kit. */
  triggeredSkill(skillId: number): SkillInfo | undefined {
    return this.triggeredEntry(skillId)?.info;
  }

  /** The triggered skill of the id as the kit found it (see `triggeredSkill`); found once per kit. */
  triggeredEntry(skillId: number): TriggeredSkill | undefined {
    const found = this.kit.triggered;
    let entry = found.get(skillId);
    if (entry === undefined) {
      const table = this.ctx.tables.skill(skillId);
      const row = this.slotSkillsById.get(skillId) ?? table;
      const type = table ? skillInfo(table).type : 0;
      entry = row
        ? {
            info: skillInfo(row),
            tablePursues: type === ESkillType.beatBack || type === ESkillType.pursueAttack,
          }
        : null;
      found.set(skillId, entry);
    }
    return entry ?? undefined;
  }

  /** Whether a limited skill may fire in this round; records the firing when it may. */
  checkFireSkillByCount(skill: SkillRow, round: number, sp = skillSpec(skill)): boolean {
    if (!this.mayFireSkillByCount(sp, round)) return false;
    const id = sp.id;
    const maxTimes = sp.maxTimes;
    const perRound = sp.perRoundTimes;
    const roundCD = sp.roundCD;
    if (maxTimes === 0 && perRound === 0) return true;
    if (roundCD) this.dicFireSkillLastRound.set(id, round);
    if (maxTimes) this.dicFireSkillCount.set(id, (this.dicFireSkillCount.get(id) ?? 0) + 1);
    if (perRound) this.dicFireSkillRoundCount.set(id, (this.dicFireSkillRoundCount.get(id) ?? 0) + 1);
    return true;
  }

  /** Whether a limited skill may fire in this round, without recording a firing. */
  mayFireSkillByCount(sp: skillSpecs.SkillSpec, round: number): boolean {
    const maxTimes = sp.maxTimes;
    const perRound = sp.perRoundTimes;
    if (maxTimes === 0 && perRound === 0) return true;
    const id = sp.id;
    const roundCD = sp.roundCD;
    if (roundCD) {
      const last = this.dicFireSkillLastRound.get(id) ?? 0;
      if (last > 0 && round - last < roundCD) return false;
    }
    if (maxTimes && (this.dicFireSkillCount.get(id) ?? 0) >= maxTimes) return false;
    if (perRound && (this.dicFireSkillRoundCount.get(id) ?? 0) >= perRound) return false;
    return true;
  }

  clearSkillRoundCount(): void {
    // Clearing a map makes it a new table even when empty, and most heroes fired no per-round skill.
    if (this.dicFireSkillRoundCount.size !== 0) this.dicFireSkillRoundCount.clear();
    this.beSkillAttackRoundCount = 0;
  }

  /** Extra rounds the artifact gives to the buffs of a type that this combatant makes. */
  getBuffAddRound(buffType: number): number {
    const gem = this.gemSkill;
    // Compared, not tested for truth: a test of a value of unknown kind costs several checks.
    if (gem === undefined || gem === null) return 0;
    let adds = this.roundAdds;
    if (this.roundAddsRow !== gem) {
      this.roundAdds = adds = roundAdds(gem);
      this.roundAddsRow = gem;
    }
    if (adds[0] === buffType) return adds[1] as number;
    if (adds[2] === buffType) return adds[3] as number;
    if (adds[4] === buffType) return adds[5] as number;
    return 0;
  }

  // --- buffs ---

  /** The probability that a buff with the base probability `rate` lands on this combatant. */
  getAddBuffRate(source: SHero | SPet, buffId: number, rate: number): number {
    // A pet (the one kind of source with a pet key) adds no control rate.
    const c = "petKey" in source ? 0 : source.attribuBattle.controlRate;
    const record = this.ctx.buff(buffId);
    if (record === undefined) return rate;
    const a = this.attribuBattle;
    const spec = record.spec;
    switch (spec.type) {
      case EBuffType.dizzy:
        return rate * (1 + (c - a.unControlRate - a.unDizzyRate) / 10000);
      case EBuffType.froze:
        return rate * (1 + (c - a.unControlRate - a.unFrozeRate) / 10000);
      case EBuffType.petrified:
        return rate * (1 + (c - a.unControlRate - a.unPetrified) / 10000);
      case EBuffType.silent:
        return rate * (1 + (c - a.unControlRate - a.unSilent) / 10000);
    }
    if (spec.category === EBuffCategory.control) return rate * (1 + (c - a.unControlRate) / 10000);
    return rate;
  }

  /** Whether the combatant may receive the buff now (immunities and the no-gain state). */
  isCanAddBuff(buffId: number): boolean {
    const ctx = this.ctx;
    const record = ctx.buff(buffId);
    if (record === undefined) {
      ctx.log(`找不到BuffId${buffId}`);
      return false;
    }
    const flags = record.flags;
    if (flags === 0) return true;
    if ((flags & GAIN_TYPE) !== 0 && this.isInBuffType(EBuffType.unGain)) return false;
    if ((flags & ABNORMAL_TYPE) !== 0 && this.isInBuffType(EBuffType.immAbnormal)) return false;
    if ((flags & NEGATIVE_TYPE) !== 0 && this.isInBuffType(EBuffType.immNegative)) return false;
    if ((flags & DEBUFF_TYPE) !== 0 && this.isInBuffType(EBuffType.immReduce)) return false;
    return true;
  }

  /** Appends the buff; returns the buffs that it displaced. */
  addBuff(buff: SBuff): readonly SBuff[] {
    if (buff.placesPlainly === true) {
      this.putBuff(buff);
      return NO_BUFFS;
    }
    let removed = NO_BUFFS;
    switch (buff.type) {
      case EBuffType.sign4:
        removed = this.removeBuffByType(EBuffType.sign4);
        break;
      case EBuffType.immAbnormal:
        removed = this.removeAllAbnormal();
        break;
      case EBuffType.immNegative:
        removed = this.removeAllNegative();
        break;
      case EBuffType.immReduce:
        removed = this.removeAllReduce();
        break;
    }
    this.putBuff(buff);
    if (buff.type === EBuffType.reborn) {
      buff.leftRound = 20;
      this.isCanReborn = true;
    }
    return removed;
  }

  /** Whether a buff is one that a removal of the kind takes (`arg`: its type, category or mask). */
  private removes(b: SBuff, kind: number, arg: number): boolean {
    switch (kind) {
      case BY_TYPE:
        return b.type === arg;
      case BY_CATEGORY:
        return b.category === arg;
      case NEGATIVE:
        return (b.flags & NEGATIVE_TYPE) !== 0;
      case ABNORMAL:
        return (b.flags & ABNORMAL_TYPE) !== 0;
      case REDUCE:
        return (b.flags & DEBUFF_TYPE) !== 0;
      case BY_MASK:
        for (let i = 0; i < REMOVE_MASKS.length; i++) {
          const [type, bit] = REMOVE_MASKS[i] as [number, number];
          if (b.type === type && (arg & bit) !== 0) return true;
        }
        return false;
    }
    return false;
  }

  /**
   * Takes out every buff of the removal kind, walking from the end; the last one comes first. A
   * removal that finds nothing hands out the one shared empty list.
   */
  private removeWhere(kind: number, arg: number): readonly SBuff[] {
    // How many buffs the walk takes, when the counts know (a counted type or category): the walk
    // stops at the last of them. Below 0: not known, the walk goes to the start.
    let left = -1;
    if (kind === BY_TYPE && isCounted(arg, COUNTED_TYPES))
      left = this.buffCounts[this.countBase + arg] as number;
    else if (kind === BY_CATEGORY && isCounted(arg, COUNTED_CATEGORIES))
      left = this.buffCounts[this.countBase + COUNTED_TYPES + arg] as number;
    if (left === 0) return NO_BUFFS;
    const buffs = this.buffs;
    let removed: SBuff[] | undefined;
    let gapFrom = -1;
    for (let i = buffs.length - 1; i >= 0 && left !== 0; i--) {
      const buff = buffs[i] as SBuff;
      if (!this.removes(buff, kind, arg)) continue;
      this.markGoneAt(i);
      gapFrom = i;
      left--;
      if (removed) removed.push(buff);
      else removed = [buff];
    }
    if (gapFrom >= 0) this.closeGaps(gapFrom);
    return removed ?? NO_BUFFS;
  }

  removeBuff(mask: number): readonly SBuff[] {
    return this.removeWhere(BY_MASK, mask);
  }

  removeAllNegative(): readonly SBuff[] {
    return this.removeWhere(NEGATIVE, 0);
  }

  removeAllAbnormal(): readonly SBuff[] {
    return this.removeWhere(ABNORMAL, 0);
  }

  removeAllReduce(): readonly SBuff[] {
    return this.removeWhere(REDUCE, 0);
  }

  removeBuffByType(type: number): readonly SBuff[] {
    return this.removeWhere(BY_TYPE, type);
  }

  removeBuffByCategory(category: number): readonly SBuff[] {
    return this.removeWhere(BY_CATEGORY, category);
  }

  removeBuffByBuff(buff: SBuff): void {
    const i = this.buffs.lastIndexOf(buff);
    if (i >= 0) this.takeBuffAt(i);
  }

  /** Takes out every buff but those that stop a rebirth; nobody reads what went, so no list is made. */
  deadRemoveBuffs(): void {
    const kept = EBuffType.unReborn;
    const buffs = this.buffs;
    let gapFrom = -1;
    for (let i = buffs.length - 1; i >= 0; i--) {
      if ((buffs[i] as SBuff).type === kept) continue;
      this.markGoneAt(i);
      gapFrom = i;
    }
    if (gapFrom >= 0) this.closeGaps(gapFrom);
  }

  // --- the buff list and its counts: every change of the list goes through these ---

  private count(b: SBuff, step: number): void {
    // The places were worked out once per buff record; -1 for a type or category not counted.
    const typeAt = b.typeSlot;
    const categoryAt = b.categorySlot;
    if ((typeAt & categoryAt) < 0) return;
    let counts = this.buffCounts;
    if (counts === NO_COUNTS) {
      const block = this.ctx.countBlock(COUNT_BLOCK);
      this.buffCounts = counts = block.buffer;
      this.countBase = block.base;
    }
    const base = this.countBase;
    if (typeAt >= 0) {
      counts[base + typeAt] = (counts[base + typeAt] as number) + step;
      const totals = this.ctx.typeTotals;
      totals[typeAt] = (totals[typeAt] as number) + step;
    }
    if (categoryAt >= 0) counts[base + categoryAt] = (counts[base + categoryAt] as number) + step;
  }

  private putBuff(b: SBuff): void {
    this.buffs.push(b);
    this.count(b, 1);
  }

  private takeBuffAt(index: number): void {
    const b = this.buffs[index] as SBuff;
    removeAt(this.buffs, index);
    this.count(b, -1);
  }

  /**
   * Takes the buff at the index out of the counts at once and leaves an empty entry in its place,
   * for `closeGaps` to take out: a walk from the end that takes out several buffs closes the list
   * once instead of at every buff. Nothing may read the list between the two.
   */
  private markGoneAt(index: number): void {
    const b = this.buffs[index] as SBuff;
    (this.buffs as (SBuff | undefined)[])[index] = undefined;
    this.count(b, -1);
  }

  /** Takes the empty entries that `markGoneAt` left from the index on out, keeping the order of the rest. */
  private closeGaps(from: number): void {
    const buffs = this.buffs as (SBuff | undefined)[];
    let w = from;
    for (let r = from; r < buffs.length; r++) {
      const b = buffs[r];
      if (b !== undefined) buffs[w++] = b;
    }
    while (buffs.length > w) buffs.pop();
  }

  /**
   * Counts every buff out, which leaves the combatant's block all zero again: a few steps, where
   * clearing the whole block (mostly zero already) runs through the engine's generic fill.
   */
  private clearBuffs(): void {
    const buffs = this.buffs;
    for (let i = 0; i < buffs.length; i++) this.count(buffs[i] as SBuff, -1);
    this.buffs = [];
  }

  /** Whether the combatant bears no buff of the type, when that is known without a walk. */
  private surelyLacksType(type: number): boolean {
    if (!isCounted(type, COUNTED_TYPES)) return false;
    return this.buffCounts[this.countBase + type] === 0;
  }

  // --- lookups ---

  isInBuffType(type: number): boolean {
    if (isCounted(type, COUNTED_TYPES)) {
      return (this.buffCounts[this.countBase + type] as number) > 0;
    }
    for (const b of this.buffs) if (b.type === type) return true;
    return false;
  }

  isInBuffCategory(category: number): boolean {
    if (isCounted(category, COUNTED_CATEGORIES))
      return (this.buffCounts[this.countBase + COUNTED_TYPES + category] as number) > 0;
    for (const b of this.buffs) if (b.category === category) return true;
    return false;
  }

  /** The buffs of a type, in order, as a list of their own (the one shared empty list for none). */
  getAllBuffsByType(type: number): readonly SBuff[] {
    if (this.surelyLacksType(type)) return NO_BUFFS;
    const buffs = this.buffs;
    let found: SBuff[] | undefined;
    for (let i = 0; i < buffs.length; i++) {
      const b = buffs[i] as SBuff;
      if (b.type !== type) continue;
      if (found) found.push(b);
      else found = [b];
    }
    return found ?? NO_BUFFS;
  }

  getOneBuffByType(type: number): SBuff | undefined {
    if (this.surelyLacksType(type)) return undefined;
    for (const b of this.buffs) if (b.type === type) return b;
    return undefined;
  }

  getBuffNumById(buffId: number): number {
    let n = 0;
    for (const b of this.buffs) if (toNum(b.buffInfo.Id) === buffId) n++;
    return n;
  }

  getBurningBuffNum(type: number): number {
    if (this.surelyLacksType(type)) return 0;
    let n = 0;
    for (const b of this.buffs) if (b.type === type) n++;
    return n;
  }

  getVorelBuff(): SBuff | undefined {
    return this.getOneBuffByType(EBuffType.sign4);
  }

  getSign8Add(): number {
    if (this.surelyLacksType(EBuffType.sign8)) return 0;
    let sum = 0;
    for (const b of this.buffs) if (b.type === EBuffType.sign8) sum += toNum(b.buffInfo.Effect);
    return sum;
  }

  getMaxSign9Value(attacker: SHero): number {
    if (this.surelyLacksType(EBuffType.sign9)) return 0;
    let max: number | undefined;
    const kind = toNum(attacker.configHero?.Id);
    for (const b of this.buffs) {
      if (b.type !== EBuffType.sign9 || !(b.fromHero instanceof SHero)) continue;
      if (toNum(b.fromHero.configHero?.Id) !== kind) continue;
      if (max === undefined || b.value > max) max = b.value;
    }
    return max ?? 0;
  }

  private firstFrom(type: number, fromId: string): SBuff | undefined {
    if (this.surelyLacksType(type)) return undefined;
    // For a counted type, the walk ends with the last buff of the type (-1: it walks the whole list).
    let left = isCounted(type, COUNTED_TYPES) ? (this.buffCounts[this.countBase + type] as number) : -1;
    for (const b of this.buffs) {
      if (b.type !== type) continue;
      if (b.fromHero instanceof SHero && b.fromHero.id === fromId) return b;
      if (--left === 0) break;
    }
    return undefined;
  }

  getSign8ByFromId(fromId: string): SBuff | undefined {
    return this.firstFrom(EBuffType.sign8, fromId);
  }

  getSign12ByFromId(fromId: string): SBuff | undefined {
    return this.firstFrom(EBuffType.sign12, fromId);
  }

  getSign13(): SBuff | undefined {
    if (this.surelyLacksType(EBuffType.sign13)) return undefined;
    return this.buffs.find((b) => b.type === EBuffType.sign13 && b.fromHero instanceof SHero);
  }

  getDidiculeTarget(): string {
    if (this.surelyLacksType(EBuffType.didicule)) return "";
    const b = this.buffs.find((x) => x.type === EBuffType.didicule && x.fromHero instanceof SHero);
    return b ? (b.fromHero as SHero).id : "";
  }

  // --- states ---

  /** The condition test of skills: kind (`ESkillSpecialBuffer`), its parameters, the attacker. */
  isInState(
    kind: number,
    params: unknown,
    attacker: SHero | undefined,
    referenceLife: number | undefined,
  ): boolean {
    if (kind === 0) return false;
    if (kind === ESkillSpecialBuffer.buff) {
      // Whether any buff has one of the listed types: asked per type, mostly of the counts.
      const list = toList(params);
      for (let k = 0; k < list.length; k++) if (this.isInBuffType(toNum(list[k]))) return true;
      return false;
    }
    // The first parameter, as the first entry of the cell read as a list.
    const p1 = toNum(Array.isArray(params) ? params[0] : params);
    switch (kind) {
      case ESkillSpecialBuffer.lifeBlow:
        return p1 > (10000 * this.life) / this.attribuBattle.maxLife;
      case ESkillSpecialBuffer.lifeHigh:
        return (10000 * this.life) / this.attribuBattle.maxLife > p1;
      case ESkillSpecialBuffer.lifeHighThanSelf:
        return !!attacker && !!referenceLife && attacker.life < referenceLife;
      case ESkillSpecialBuffer.lifeLowThanSelf:
        return !!attacker && !!referenceLife && attacker.life > referenceLife;
      case ESkillSpecialBuffer.TargetFront:
        return this.pos <= 2;
      case ESkillSpecialBuffer.TargetBack:
        return this.pos >= 3;
      case ESkillSpecialBuffer.TargetCareer:
        return this.career === p1;
      case ESkillSpecialBuffer.TargetCamp:
        return this.camp === p1;
      case ESkillSpecialBuffer.AttackHighThanSelf:
        return !!attacker && attacker.attribuBattle.attack < this.attribuBattle.attack;
      case ESkillSpecialBuffer.AttackLowThanSelf:
        return !!attacker && attacker.attribuBattle.attack > this.attribuBattle.attack;
    }
    return false;
  }

  isInControl(): boolean {
    return (
      this.isInBuffType(EBuffType.dizzy) ||
      this.isInBuffType(EBuffType.froze) ||
      this.isInBuffType(EBuffType.petrified)
    );
  }

  /** Whether the combatant can take its turn; a paralysed one draws once here. */
  isCanReleaseSkill(): boolean {
    if (this.isInControl()) return false;
    if (this.power < 100 && this.isInBuffType(EBuffType.fear)) return false;
    if (this.isInBuffType(EBuffType.paralysis) && this.ctx.random.check(0.5, "paralysis")) return false;
    if (this.isInBuffType(EBuffType.sleep)) return false;
    return true;
  }

  /** Whether the combatant can counter; fear does not stop a counter. */
  isCanBeatBack(): boolean {
    if (this.isInControl()) return false;
    if (this.isInBuffType(EBuffType.paralysis) && this.ctx.random.check(0.5, "paralysis")) return false;
    if (this.isInBuffType(EBuffType.sleep)) return false;
    return true;
  }

  checkCareer(career: number): boolean {
    return this.career === career;
  }

  isCanUseRebornSkill(): boolean {
    return !this.isInBuffType(EBuffType.unReborn);
  }

  // --- round end ---

  /** Round end, first pass: damage over time ticks, then healing over time, then regeneration. */
  processBuffAbortLife(roundResult: SRoundResult): void {
    let hurt = 0;
    let add = 0;
    let keepOut = 0;
    const healing = roundEndHealing;
    const persistentInjury = EBuffCategory.persistentInjury;
    const addLife = EBuffCategory.addLife;
    const ticks = this.isInBuffCategory(persistentInjury) || this.isInBuffCategory(addLife);
    // The buffs taken out leave gaps, closed once after the walk: a run here reads no buff list.
    let gapFrom = -1;
    const buffs = this.buffs;
    for (let i = ticks ? buffs.length - 1 : -1; i >= 0; i--) {
      const buff = buffs[i] as SBuff;
      if (buff.category !== persistentInjury && buff.category !== addLife) continue;
      if (buff.leftRound <= 0) {
        this.markGoneAt(i);
        gapFrom = i;
      } else if (buff.type === EBuffType.addLife) {
        // Out of the list for the healing below, which puts it back at the end: it stays counted
        // until its run shows whether it goes back (nothing reads the counts in between).
        (buffs as (SBuff | undefined)[])[i] = undefined;
        gapFrom = i;
        healing.push(buff);
      } else {
        const result = buff.run(true);
        hurt += result.value;
        keepOut += result.keepOutNum;
        if (buff.leftRound <= 0) {
          this.markGoneAt(i);
          gapFrom = i;
        }
        roundResult.addHurtRecords(this, buff.fromHero, result.value);
      }
    }
    if (gapFrom >= 0) this.closeGaps(gapFrom);
    for (let i = 0; i < healing.length; i++) {
      const buff = healing[i] as SBuff;
      const result = buff.run(true);
      add += result.value;
      if (buff.leftRound > 0) this.buffs.push(buff);
      else this.count(buff, -1);
      roundResult.addHurtRecords(this, buff.fromHero, -result.value);
    }
    while (healing.length > 0) healing.pop();
    const attr = this.attribuBattle;
    if (attr.wick !== 0) {
      const w = Math.floor(0.02 * attr.maxLife * attr.wick);
      let heal = Math.min(w, attr.maxLife - this.life);
      if (this.life > 0) this.life += heal;
      else heal = 0;
      add += heal;
      roundResult.addHurtRecords(this, this, -heal);
    }
    roundResult.setBuffResultHurt(this, hurt, add, keepOut);
  }

  /** Round end, second pass: attributes rebuilt, every other buff run again or ended. */
  processBuffNoAbortLife(roundResult: SRoundResult): void {
    this.attribuBattle.copyFrom(this.attibuteBase);
    // The ended buffs leave gaps, closed after the walk, or before a making that reads the list.
    let gapFrom = -1;
    const persistentInjury = EBuffCategory.persistentInjury;
    const addLife = EBuffCategory.addLife;
    // The walk changes the list in place only: it stays the combatant's list throughout.
    const buffs = this.buffs;
    for (let i = buffs.length - 1; i >= 0; i--) {
      const buff = buffs[i] as SBuff;
      if (buff.category === persistentInjury || buff.category === addLife) continue;
      if (buff.leftRound <= 1) {
        let next: SBuff | undefined;
        if (buff.type === EBuffType.makeBuff) {
          // The gaps are all past this place, so closing them moves no buff the walk has yet to see.
          if (gapFrom >= 0) this.closeGaps(gapFrom);
          gapFrom = -1;
          const id = buff.value;
          const rate = this.getAddBuffRate(buff.fromHero, id, 1);
          if (this.ctx.random.check(rate, "makeBuffExpiry") && this.isCanAddBuff(id)) {
            next = SFightUtil.makeSBuff(id, buff.fromHero, this);
          }
        }
        if (next !== undefined) {
          this.count(buff, -1);
          buffs[i] = next;
          this.count(next, 1);
        } else {
          this.markGoneAt(i);
          gapFrom = i;
        }
      } else {
        const result = buff.run(true);
        if (result.value !== 0) this.ctx.log(`${buff.buffId}  buff配置错误`);
      }
    }
    if (gapFrom >= 0) this.closeGaps(gapFrom);
    // The ids are kept to the fight's end: a list made to size, filled by a plain loop.
    const ids = new Array<number>(buffs.length);
    for (let i = 0; i < buffs.length; i++) ids[i] = (buffs[i] as SBuff).buffId;
    roundResult.setBuffResultLeftId(this, ids);
  }

  // --- death and end ---

  /** Brings the fallen combatant back with the life and power its reborn buff's row gives. */
  reborn(): void {
    const i = this.buffs.findIndex((b) => b.type === EBuffType.reborn);
    const rebornBuff = i >= 0 ? this.buffs[i] : undefined;
    this.clearBuffs();
    this.isCanReborn = false;
    this.isCanMakeDeathSkill = true;
    this.attribuBattle = new SHeroAttri().copyFrom(this.attibuteBase);
    this.keepOutDeadlyHurtTimes = 0;
    if (rebornBuff) {
      this.power = toNum(rebornBuff.buffInfo.EffectRate);
      this.life = Math.round((toNum(rebornBuff.buffInfo.Effect) / 10000) * this.attibuteBase.maxLife);
    } else {
      this.ctx.log("找不到复活buff，请检查问题");
      this.life = 1;
    }
  }

  endClear(): void {
    this.clearBuffs();
    this.attribuBattle.copyFrom(this.attibuteBase);
  }
}
