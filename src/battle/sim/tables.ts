// The design tables the simulator reads, behind one small typed access layer. A fight reads an
// `SBattleTables`: by default the game data's own readers (`ConfigBattleTables`), or whatever the
// caller injects. Rows are read only; a fight never changes them.

/** Columns of a `hero` row that the fight reads. */
export interface HeroRow {
  Id?: unknown;
  Camp?: unknown;
  Career?: unknown;
}

/** Columns of a `skill` row that the fight reads. */
export interface SkillRow {
  Id?: unknown;
  SkillType?: unknown;
  SkillEffects?: unknown;
  CastingCondition?: unknown;
  CastingConditionEx?: unknown;
  CastingTriggerRate?: unknown;
  MaxTimes?: unknown;
  PerRoundTimes?: unknown;
  RoundCD?: unknown;
  TargetType?: unknown;
  TargetRange?: unknown;
  TargetSelect?: unknown;
  TargetNum?: unknown;
  TargetCareer?: unknown;
  DamageEffect?: unknown;
  DamageEffectRate?: unknown;
  SpecialDamageEffectRate?: unknown;
  SpecialBuffer?: unknown;
  SpecialBufferEx?: unknown;
  SpecialBuffer1?: unknown;
  SpecialBufferEx1?: unknown;
  SpecialBuffer2?: unknown;
  SpecialBufferEx2?: unknown;
  BufferEffects?: unknown;
  BufferEffects1?: unknown;
  BufferEffects2?: unknown;
  SpecialSkillType?: unknown;
  Extend1?: unknown;
  AddPower?: unknown;
  AttackAttachBufferType?: unknown;
  AttackAttachBufferId?: unknown;
  AttackAttachBufferRate?: unknown;
  HemophagiaId?: unknown;
  AtttachBufferId1?: unknown;
  AtttachBufferId2?: unknown;
  AtttachBufferId3?: unknown;
  AtttachBufferId4?: unknown;
  AttachBufferRate1?: unknown;
  AttachBufferRate2?: unknown;
  AttachBufferRate3?: unknown;
  AttachBufferRate4?: unknown;
  BufferEffectNum1?: unknown;
  AtttachSelfAddBufferId?: unknown;
  SpecialBufferAttachBufferId?: unknown;
  SpecialBufferAttachBufferRate?: unknown;
  SpecialBufferAttachBufferIdEx?: unknown;
  SpecialBufferAttachBufferRateEx?: unknown;
  SpecialBufferAttachBufferId1?: unknown;
  SpecialBufferAttachBufferRate1?: unknown;
  SpecialBufferAttachBufferId1Ex?: unknown;
  SpecialBufferAttachBufferRate1Ex?: unknown;
  SpecialBufferAttachBufferId2?: unknown;
  SpecialBufferAttachBufferRate2?: unknown;
  SpecialBufferAttachBufferId2Ex?: unknown;
  SpecialBufferAttachBufferRate2Ex?: unknown;
  SpecialBufferSelfAddBufferId?: unknown;
  SpecialBufferAllAddBufferId?: unknown;
  SelfAddBufferId?: unknown;
  DeleteBuffRate?: unknown;
  DeleteBuffType?: unknown;
  ContinueSkill?: unknown;
}

/** Columns of a `buffer` row. */
export interface BufferRow {
  Id?: unknown;
  Type?: unknown;
  Category?: unknown;
  CalcType?: unknown;
  Effect?: unknown;
  EffectRate?: unknown;
  Round?: unknown;
  ExeWay?: unknown;
  BuffFloorsLimit?: unknown;
  LimitType?: unknown;
  LimitTypeRate?: unknown;
  RelativeBuff?: unknown;
}

/** A `buffer_type` row: the four class flags of one buff type. */
export interface BufferTypeRow {
  Id?: unknown;
  IsNegative?: unknown;
  IsGain?: unknown;
  IsDebuffs?: unknown;
  IsAbnormal?: unknown;
}

/** The skill slot columns of a `hero_skill` row, in slot order. */
export const SKILL_SLOTS = [
  "NormalSkill1",
  "NormalSkill2",
  "NormalSkill3",
  "NormalSkill4",
  "HeavySkill1",
  "HeavySkill2",
  "HeavySkill3",
  "HeavySkill4",
  "HeavySkill5",
  "PassiveDynamicSkill1",
  "PassiveDynamicSkill2",
  "PassiveDynamicSkill3",
  "PassiveDynamicSkill4",
] as const;

export type SkillSlot = (typeof SKILL_SLOTS)[number];

export type HeroSkillRow = { Id?: unknown; HeroId?: unknown; Level?: unknown; RealmLevel?: unknown } & {
  [slot in SkillSlot]?: unknown;
};

/** A row that changes the combatant's skill copies: five slots of (skill slot, column, add). */
export type SkillChangeRow = {
  [k in `ChangeHeroSkillField${1 | 2 | 3 | 4 | 5}` | `ChangeSkillField${1 | 2 | 3 | 4 | 5}`]?: unknown;
} & { [k in `ChangeSkillAdd${1 | 2 | 3 | 4 | 5}`]?: unknown };

export type ArtifactSkillRow = SkillChangeRow & {
  HeroId?: unknown;
  Level?: unknown;
} & {
  [k in `ExPassiveDynamicSkill${1 | 2 | 3 | 4}` | `BuffType${1 | 2 | 3}` | `RoundAdd${1 | 2 | 3}`]?: unknown;
};

export interface SkinRow {
  Id?: unknown;
}

export type SkinStarRow = SkillChangeRow & { SkinId?: unknown; Star?: unknown };

export interface PetsSkillRow {
  PetsId?: unknown;
  Level?: unknown;
  SkillId1?: unknown;
  SkillId2?: unknown;
  AwakeSkillId1?: unknown;
  AwakeSkillId2?: unknown;
}

/** What the simulator reads of the design tables. Every answer is a table row or undefined. */
export interface SBattleTables {
  hero(id: number): HeroRow | undefined;
  skill(id: number): SkillRow | undefined;
  buffer(id: number): BufferRow | undefined;
  bufferType(type: number): BufferTypeRow | undefined;
  skin(id: number): SkinRow | undefined;
  /**
   * The hero's skill row: among its rows, ordered by `Level` and then `RealmLevel` descending, the
   * first whose `Level` is at most `level` and whose `RealmLevel` is at most `realmLevel`.
   */
  getHeroSkill(heroId: number, level: number, realmLevel: number): HeroSkillRow | undefined;
  /** The hero's artifact row: among its rows by `Level` ascending, the last at most `artifactLevel`. */
  getHeroArtifactSkill(heroId: number, artifactLevel: number): ArtifactSkillRow | undefined;
  /** The `skin_star` row of the skin with that `Star`. */
  getSkinStarCfgByStar(skinId: number, star: number): SkinStarRow | undefined;
  /** The `pets_skill` row of the pet at that skill level. */
  getPetSkillLevelCfg(petId: number, skillLevel: number): PetsSkillRow | undefined;
}
