// The fight records the simulator reads, as narrow structural inputs with the wire field names.
// Decoded messages of the schema fit them; numbers may be absent (they then count as 0), and the
// 64-bit fields arrive as plain numbers, or as numeric text from a fight saved as JSON.

type Num = number | null | undefined;
/** A 64-bit field: a number, or the text of one. */
type Int64 = Num | string;

/** The hero's fight attributes. Besides the wire fields, a few names the simulator also accepts. */
export interface FightAttributeInput {
  maxLife?: Int64;
  attack?: Num;
  defense?: Num;
  speed?: Num;
  initEnergy?: Num;
  accurate?: Num;
  block?: Num;
  critRate?: Num;
  unCritRate?: Num;
  critHurt?: Num;
  unCritHurt?: Num;
  armorBreak?: Num;
  controlRate?: Num;
  unControlRate?: Num;
  addHurtRate?: Num;
  reduceHurtRate?: Num;
  holyHurt?: Num;
  unHolyHurt?: Num;
  treatEffect?: Num;
  unDefenseRete?: Num;
  toDizzyHurt?: Num;
  unDizzyRate?: Num;
  toFrozeHurt?: Num;
  unFrozeRate?: Num;
  toPetrifiedHurt?: Num;
  unPetrifiedRate?: Num;
  toInfantryHurt?: Num;
  beInfantryHurt?: Num;
  toCavalryHurt?: Num;
  beCavalryHurt?: Num;
  toEngineerHurt?: Num;
  beEngineerHurt?: Num;
  toMageHurt?: Num;
  beMageHurt?: Num;
  toMedicalHurt?: Num;
  beMedicalHurt?: Num;
  skillHurtRate?: Num;
  skillTreatEffect?: Num;
  unSilent?: Num;
  lifeUpSelfHurtUp?: Num;
  bePersistentInjuryRate?: Num;
  skillPersistentInjuryRate?: Num;
  allDamageAdd?: Num;
  allDamageReduction?: Num;
  onceBeHurtMaxPerOfTotalLife?: Num;
  hurtConverDelayPer?: Num;
  suckBlood?: Num;
  lifeReducePerAddHurt?: Num;
  beControlReduceRound1Rate?: Num;
  keepOutDeadlyHurtTimes?: Num;
  toPoisoningHurt?: Num;
  toBleedingHurt?: Num;
  toSilentHurt?: Num;
  toBurningHurt?: Num;
  toSignHurt?: Num;
  toFearHurt?: Num;
  toCorrosionHurt?: Num;
  beNotRestraintAdd?: Num;
  bePoisoningHurtAdd?: Num;
  beSign2HurtAdd?: Num;
  bePetHurtAdd?: Num;
  beRestraintAdd?: Num;
  beHurtAdd?: Num;
  dodgeRate?: Num;
  feather?: Num;
  featherAddReduceRate?: Num;
  // Not on the wire; read when a record carries them.
  unPetrified?: Num;
  toSleepHurt?: Num;
  beBleedingHurtAdd?: Num;
  beBurningHurtAdd?: Num;
  beCorrosionHurtAdd?: Num;
  wick?: Num;
  fromPoisoningTargetHurt?: Num;
}

export interface SEquipInfoInput {
  id?: Int64;
}

export interface SFightHeroInput {
  heroKey?: Int64;
  heroId?: Num;
  level?: Num;
  star?: Num;
  pos?: Num;
  power?: Num;
  life?: Int64;
  fightAttr?: FightAttributeInput | null;
  isResonance?: boolean | null;
  skinId?: Num;
  extendSkills?: readonly number[] | null;
  hpBufferStr?: string | null;
  Equips?: { readonly [slot: string]: SEquipInfoInput | null | undefined } | null;
  roundBufferStr?: string | null;
  ArtifactLevel?: Num;
  frontSkills?: readonly number[] | null;
  backSkills?: readonly number[] | null;
  skinStar?: Num;
  realmLevel?: Num;
}

export interface SFightPetInput {
  petId?: Num;
  level?: Num;
  star?: Num;
  skillLevel?: Num;
  awake?: boolean | null;
  damageEffect?: Num;
}

export interface SFightTeamInput {
  heroList?: readonly SFightHeroInput[] | null;
  replaceHeroList?: readonly SFightHeroInput[] | null;
  pet?: SFightPetInput | null;
  /** Positions reserved for particular substitutes; the server's record has none. */
  replacePriorityDic?: { readonly [pos: string]: string } | null;
}

export interface FightDataInput {
  fightId?: string | null;
  random?: Num;
  atkTeam?: SFightTeamInput | null;
  defTeam?: SFightTeamInput | null;
  win?: boolean | null;
  version?: string | null;
  isReplaceFight?: boolean | null;
  maxRound?: Num;
}
