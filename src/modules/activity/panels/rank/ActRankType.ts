// The subjects a rank activity ranks by. No code branches on them: every subject shows in the one
// rank window, and what a ranking holds comes from its rank type row and the server.

export const ActRankType = {
  ZembaPath: 1,
  TreasureBaptize: 2,
  ArenaRank: 3,
  PetCombat: 4,
  CapsuleScore: 5,
  Lottery: 6,
  TimeLimitLottery: 7,
  HVNProsperity: 8,
  TreasureCombat: 9,
  TotalCombat: 10,
  ArtifactRank: 11,
} as const;

export type ActRankType = (typeof ActRankType)[keyof typeof ActRankType];
