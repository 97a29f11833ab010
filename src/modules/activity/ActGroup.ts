// The activities' view groups: the `ViewGroup` of an `activity` row, naming the HUD entry icon that
// shows it and the window it opens in. Most groups share the tabbed activity window, one tab per
// running activity; the groups of `OWN_WINDOW_GROUPS` have a window (or panel) of their own.

export const ActGroup = {
  Wonderful: 1,
  Lottery: 2,
  /** Own panel: the rank activity. */
  RankAct: 3,
  /** Own window: the seven-day activity. */
  SevenDay: 4,
  /** Own windows: the journey and its panel. */
  RechargePoint: 5,
  CapsuleTreasure: 6,
  /** Own window: the festival sign-in. */
  WelfareSign: 7,
  TimeLimitLottery: 8,
  /** Own window: the picture puzzle. */
  Puzzle: 9,
  PetAct: 10,
  TalentShop: 11,
  IslandProp: 12,
  StarOrbAdventure: 13,
  ArtifactAct: 14,
  ArenaAct: 15,
  SmashTreasure: 16,
  HeroSkinAct: 17,
  HeroArrayAct: 18,
  /** Own window: the recommended team. */
  RecommendTeam: 19,
  RunTrialAct: 20,
  MidAutumnCard: 21,
  PrivilegeDisCount: 22,
  /** Own window: the festival VIP gifts. */
  MidAutumnGift: 23,
  SignInMultiple: 24,
  PetAwakeGift: 25,
  PrayLottery: 26,
} as const;
export type ActGroup = (typeof ActGroup)[keyof typeof ActGroup];

/** The groups shown in a window of their own rather than as tabs of the activity window. */
export const OWN_WINDOW_GROUPS: ReadonlySet<number> = new Set([
  ActGroup.RankAct,
  ActGroup.SevenDay,
  ActGroup.RechargePoint,
  ActGroup.WelfareSign,
  ActGroup.Puzzle,
  ActGroup.RecommendTeam,
  ActGroup.MidAutumnGift,
]);
