// The columns of a skill record that firing it reads, taken once as numbers (lists of tuples as
// lists of numbers). Records never change once a fight has begun, so the reading is kept per record.

import { isEmptyCell, toList, toNum } from "./SUtil";
import type { SkillRow } from "./tables";

export interface StateTest {
  readonly kind: number;
  readonly params: unknown;
}

export interface SkillSpec {
  readonly id: number;
  readonly skillType: number;
  readonly maxTimes: number;
  readonly perRoundTimes: number;
  readonly roundCD: number;
  readonly targetType: number;
  readonly targetRange: number;
  readonly targetSelect: number;
  readonly targetNum: number;
  readonly targetCareer: number;
  readonly specialSkillType: number;
  readonly extend1: number;
  readonly addPower: number;
  readonly attackAttachType: number;
  readonly attackAttachId: number;
  readonly attackAttachRate: number;
  readonly hemophagiaId: number;
  /** The four attached buffs (id, rate); an id of 0 is kept so the slots keep their numbers. */
  readonly attach: readonly (readonly [number, number])[];
  /** The attached buffs with an id, flat as (slot, id, rate) triples: what a hit draws for. */
  readonly attachUsed: readonly number[];
  readonly bufferEffectNum1: number;
  readonly selfAddBySlot: readonly number[][];
  /** The three state tests and the damage bonus of each. */
  readonly states: readonly [StateTest, StateTest, StateTest];
  readonly stateEffects: readonly [number, number, number];
  readonly stateAttachId: number;
  readonly stateAttachRate: number;
  /** The further state buffs: id, rate and the index of the state test they depend on. */
  readonly stateBuffs: readonly (readonly [number, number, number])[];
  /** The state buffs with an id, flat as (id, rate, state test) triples: what a hit tests for. */
  readonly stateBuffsUsed: readonly number[];
  readonly stateSelfAdd: readonly number[][];
  readonly stateAllAdd: readonly number[][];
  readonly selfAdd: readonly number[][];
  readonly deleteRate: number;
  readonly deleteType: number;
  readonly continueSkill: number;
  readonly damageEffect: number;
  readonly damageEffectRate: number;
  /** The replacement damage rate with its condition and threshold, when the column has three parts. */
  readonly specialDamage: readonly [number, number, number] | undefined;
}

/** A list cell of tuples: a list of lists as it is, a flat list cut into tuples of the given size. */
export function toTuples(value: unknown, size: number): number[][] {
  const list = toList(value);
  if (list.length === 0) return [];
  if (list.every(Array.isArray)) return (list as unknown[][]).map((t) => t.map(toNum));
  const tuples: number[][] = [];
  for (let i = 0; i + size <= list.length; i += size) tuples.push(list.slice(i, i + size).map(toNum));
  return tuples;
}

function specialDamage(value: unknown): [number, number, number] | undefined {
  if (isEmptyCell(value)) return undefined;
  const parts = String(value).split("#");
  if (parts.length < 3) return undefined;
  return [toNum(parts[0]), toNum(parts[1]), toNum(parts[2])];
}

/** The tuples whose first number is not 0, flat, each with its place first when `withPlace`. */
function usedTuples(tuples: readonly (readonly number[])[], withPlace: boolean): number[] {
  const flat: number[] = [];
  for (let n = 0; n < tuples.length; n++) {
    const t = tuples[n] as readonly number[];
    if (t[0] === 0) continue;
    if (withPlace) flat.push(n);
    for (const v of t) flat.push(v);
  }
  return flat;
}

const specs = new WeakMap<SkillRow, SkillSpec>();

export function skillSpec(s: SkillRow): SkillSpec {
  let spec = specs.get(s);
  if (spec) return spec;
  const attach: [number, number][] = [
    [toNum(s.AtttachBufferId1), toNum(s.AttachBufferRate1)],
    [toNum(s.AtttachBufferId2), toNum(s.AttachBufferRate2)],
    [toNum(s.AtttachBufferId3), toNum(s.AttachBufferRate3)],
    [toNum(s.AtttachBufferId4), toNum(s.AttachBufferRate4)],
  ];
  const stateBuffs: [number, number, number][] = [
    [toNum(s.SpecialBufferAttachBufferIdEx), toNum(s.SpecialBufferAttachBufferRateEx), 0],
    [toNum(s.SpecialBufferAttachBufferId1), toNum(s.SpecialBufferAttachBufferRate1), 1],
    [toNum(s.SpecialBufferAttachBufferId1Ex), toNum(s.SpecialBufferAttachBufferRate1Ex), 1],
    [toNum(s.SpecialBufferAttachBufferId2), toNum(s.SpecialBufferAttachBufferRate2), 2],
    [toNum(s.SpecialBufferAttachBufferId2Ex), toNum(s.SpecialBufferAttachBufferRate2Ex), 2],
  ];
  spec = {
    id: toNum(s.Id),
    skillType: toNum(s.SkillType),
    maxTimes: toNum(s.MaxTimes),
    perRoundTimes: toNum(s.PerRoundTimes),
    roundCD: toNum(s.RoundCD),
    targetType: toNum(s.TargetType),
    targetRange: toNum(s.TargetRange),
    targetSelect: toNum(s.TargetSelect),
    targetNum: toNum(s.TargetNum),
    targetCareer: toNum(s.TargetCareer),
    specialSkillType: toNum(s.SpecialSkillType),
    extend1: toNum(s.Extend1),
    addPower: toNum(s.AddPower),
    attackAttachType: toNum(s.AttackAttachBufferType),
    attackAttachId: toNum(s.AttackAttachBufferId),
    attackAttachRate: toNum(s.AttackAttachBufferRate),
    hemophagiaId: toNum(s.HemophagiaId),
    attach,
    attachUsed: usedTuples(attach, true),
    bufferEffectNum1: toNum(s.BufferEffectNum1),
    selfAddBySlot: toTuples(s.AtttachSelfAddBufferId, 3),
    states: [
      { kind: toNum(s.SpecialBuffer), params: s.SpecialBufferEx },
      { kind: toNum(s.SpecialBuffer1), params: s.SpecialBufferEx1 },
      { kind: toNum(s.SpecialBuffer2), params: s.SpecialBufferEx2 },
    ],
    stateEffects: [toNum(s.BufferEffects), toNum(s.BufferEffects1), toNum(s.BufferEffects2)],
    stateAttachId: toNum(s.SpecialBufferAttachBufferId),
    stateAttachRate: toNum(s.SpecialBufferAttachBufferRate),
    stateBuffs,
    stateBuffsUsed: usedTuples(stateBuffs, false),
    stateSelfAdd: toTuples(s.SpecialBufferSelfAddBufferId, 2),
    stateAllAdd: toTuples(s.SpecialBufferAllAddBufferId, 2),
    selfAdd: toTuples(s.SelfAddBufferId, 2),
    deleteRate: toNum(s.DeleteBuffRate),
    deleteType: toNum(s.DeleteBuffType),
    continueSkill: toNum(s.ContinueSkill),
    damageEffect: toNum(s.DamageEffect),
    damageEffectRate: toNum(s.DamageEffectRate),
    specialDamage: specialDamage(s.SpecialDamageEffectRate),
  };
  specs.set(s, spec);
  return spec;
}
