// The battle simulator's public face: the entry, the version choice, the result records, the
// combatant and team classes the replay reads, the enumerations and the table access layer.

export * from "./BattleModuleUtil";
export { ConfigBattleTables } from "./configTables";
export * from "./EBuffType";
export * from "./enums";
export * from "./results";
export type { SBattleInput } from "./SBattle";
export { SBattle } from "./SBattle";
export { type SBattleEnv, SBattleMain } from "./SBattleMain";
export { SBuff } from "./SBuff";
export { SHero } from "./SHero";
export { SHeroAttri } from "./SHeroAttri";
export { SHeroGroup } from "./SHeroGroup";
export { SPet } from "./SPet";
export { SArrayUtil, SRandom } from "./SRandom";
export { SUtil } from "./SUtil";
export * from "./tables";
export type * from "./wire";
