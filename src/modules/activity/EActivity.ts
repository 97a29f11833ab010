// The activity enumerations, as the wire schema names them: the 76 kinds (1001 to 1077; there is no
// 1009) that an `activity` row's `ActivityType` gives, the kinds of a row's period, and the notices
// the server pushes when the activities change; and the family of the target kinds, which the red
// dots and the activity window's panels share.

import { msg } from "../../proto";

export const EActivity = {
  Kind: msg.EActivity.Kind,
  EffectKind: msg.EActivity.EffectKind,
  Notice: msg.EActivity.Notice,
} as const;

const K = EActivity.Kind;

/** The 32 target and task kinds: tasks toward goals, shown by the target panel, red by their tasks. */
export const TARGET_KINDS: readonly number[] = [
  K.Kind_LotteryTarget,
  K.Kind_StarTarget,
  K.Kind_FarmTarget,
  K.Kind_TaskTarget,
  K.Kind_PartnerTarget,
  K.Kind_TreasuresUp,
  K.Kind_Radar,
  K.Kind_WashTarget,
  K.Kind_RechargeAmount,
  K.Kind_TreasuresCollect,
  K.Kind_TalentTarget,
  K.Kind_TimeLimitLotteryTarget,
  K.Kind_PetTarget,
  K.Kind_ShopBuyTarget,
  K.Kind_IslandPropTarget,
  K.kind_EquipTarget,
  K.Kind_ArtifactTarget,
  K.Kind_ArenaMeetingTarget,
  K.Kind_TalentReach,
  K.Kind_SmashTreasureLotteryTarget,
  K.Kind_FarmGet,
  K.Kind_LotteryStarOrbTarget,
  K.Kind_EquipUpLevelTarget,
  K.Kind_SummonSuperCountTarget,
  K.Kind_PlanetOccupyTarget,
  K.Kind_MatrixTarget,
  K.Kind_DailyTask,
  K.Kind_CrystalTarget,
  K.Kind_GoldWishTarget,
  K.Kind_PrivilegeTarget,
  K.kind_PrayTarget,
  K.kind_DiamondCost,
];
