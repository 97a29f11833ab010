/**
 * Named design constants compiled into the client.
 *
 * Money and items share one id space: an id below 10000 is a money kind, an id of 10000 or more is an
 * item. A pair [id, count] is an amount of one money or item; a triple [award type, id, count] is an
 * award (award type 1 item, 2 money, 3 hero). Purchase tables [purchase number, money id, count] give
 * the price of the 1st, 2nd, ... purchase. Rates are per ten thousand (10000 = 100 percent) unless the
 * entry says percent.
 */

type ConstScalar = number | string;
export type ConstEntry = ConstScalar | readonly ConstScalar[] | readonly (readonly number[])[];

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const table = {
  // Heroes: levels, decomposition, roll-back, rebirth, composition
  /** Item id of hero experience, the first level-up material. */
  LevelUpConsumeExp: 103000000,
  /** Item id of the experience stone, the second level-up material. */
  LevelUpConsumeExpStone: 104000000,
  /** Item id of the advanced experience stone, the third level-up material. */
  LevelUpConsumeExExpStone: 105000000,
  /** Number of heroes that must have reached a level row's minimum level before any hero may level past it (text 30105 names both numbers). */
  MinLevelLimitNum: 5,
  /** Level below which the quick level-up is offered; the quick button raises a hero at most up to this level. */
  HeroLevelUp5Limit: 100,
  /** Lowest hero star for the quick level-up button, which shows for heroes below `HeroLevelUp5Limit` once the role's highest hero level has reached that level. */
  HeroLevelUpFastButtonStarLimit: 5,
  /** Highest level at which a hero standing on a breakthrough level gets the breakthrough button instead of the level-up button. */
  LevelUpBreakMaxLevel: 300,
  /** Star of the heroes offered for decomposition (exactly this star). */
  HeroResolveStarLimit: 3,
  /** Most heroes that one-click decomposition selects. */
  HeroResolveOneClickChooseNum: 10,
  /** Fixed return of every decomposed hero: [item id, count]. */
  HeroResolveReward: [108000003, 100],
  /** Share of spent gold returned on decomposition, per ten thousand. */
  DecomposeLevelCoinReturnRate: 10000,
  /** Share of spent experience returned on decomposition, per ten thousand. */
  DecomposeLevelExpReturnRate: 10000,
  /** Share of spent experience stones returned on decomposition, per ten thousand. */
  DecomposeLevelExpStoneReturnRate: 10000,
  /** Share of spent advanced experience stones returned on decomposition, per ten thousand. */
  DecomposeLevelExExpStoneReturnRate: 10000,
  /** Share of spent gold returned on roll-back, per ten thousand. */
  RollbackLevelCoinReturnRate: 10000,
  /** Share of spent experience returned on roll-back, per ten thousand. */
  RollbackLevelExpReturnRate: 10000,
  /** Share of spent experience stones returned on roll-back, per ten thousand. */
  RollbackLevelExpStoneReturnRate: 10000,
  /** Share of spent advanced experience stones returned on roll-back, per ten thousand. */
  RollbackLevelExExpStoneReturnRate: 10000,
  /** Item id consumed by a star roll-back (the count comes from the roll-back row of the hero's star). */
  HeroRollBackItem: 122000001,
  /** Free rebirths; later rebirths cost `HeroRebirthCostMoney`. */
  HeroRebirthFreeTimes: 3,
  /** Cost of a rebirth after the free ones: [money id, count] (30 diamonds). */
  HeroRebirthCostMoney: [2, 30],
  /** Star of the heroes that one-key composition considers (exactly this star). */
  HeroComposeOneKeyLimitStar: 4,
  /** Diamonds for the n-th purchase of 5 hero bag slots (index = purchases made so far); after the last entry no purchase is possible. */
  OpenHero5SlotCost: [
    200, 300, 500, 800, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000, 1000,
    1000, 1000,
  ],
  /** Lowest base star of a hero that has a handbook page. */
  HeroLibrardStrategyStarLimit: 4,
  /** Realm levels per realm stage: a realm level belongs to stage ceil(level / 8). */
  RealmLevelNum: 8,
  /** Hero star that opens talent slot 1, 2 and 3. */
  TalentOpenLimit: [9, 13, 16],
  /** Camps whose heroes have the third talent slot; heroes of other camps have two. */
  Talent3OpenLimitCamp: [6],
  /** Cost of forgetting a talent: [money id, count]. */
  TalentForgetCost: [2, 100],
  /** Item id consumed by a talent roll-back (count from the talent upgrade row). */
  TalentBackspaceCost: 143000000,
  /** Item id of the talent upgrade material. */
  TalentUpgradeCost: 136000000,
  /** Talent items consumed to activate a talent (returned on decomposition and roll-back). */
  TalentActivateCostNum: 1,
  /** Lowest hero star for the artifact. */
  ArtifactOpenHeroStar: 10,
  /** Item id of the artifact upgrade material. */
  ArtifactCostItem: 145000000,
  /** Camp-specific artifact material: [camp, item id] for camps 1 to 6. */
  ArtifactCostCampItem: [
    [1, 146000001],
    [2, 146000002],
    [3, 146000003],
    [4, 146000004],
    [5, 146000005],
    [6, 146000006],
  ],
  /** Item id of the artifact upgrade stone. */
  ArtifactCostStone: 171000000,
  /** Combat power of a boss hero relative to the plain formula, per ten thousand (25000 = 2.5 times). */
  BossCombatAddition: 25000,
  // Kept for completeness; no screen of the client reads these.
  UpgradeStarConsumeLevelCoinReturnRate: 10000,
  UpgradeStarConsumeLevelExpReturnRate: 10000,
  UpgradeStarConsumeLevelExpStoneReturnRate: 10000,
  UpgradeStarConsumeLevelExExpStoneReturnRate: 10000,
  HeroInitPower: 50,
  TalentResolveCost: 136000000,
  BattlePreviewLevel: 240,
  BattlePreviewStar: 10,
  NullTeamDefaultHero: 1005,
  // Summoning
  /** Text under the ten-draw summon button. */
  HeroSummonDesc1: "十連召喚必出5星英雄",
  /** Diamonds per super-summon item bought in the quick-buy window (at most 999 at once). */
  HeroSummonBuyItem: 300,
  /** Cost of one camp summon: [item id, count]; the item is also the money shown in the camp summon window. */
  CampDrawNormalCampPerCost: [114000000, 1],
  /** Cost of one summon in the special camp: [item id, count]. */
  CampDrawSpecialCampPerCost: [114000000, 2],
  /** Draws of the multiple camp summon; its cost is this many times the single cost. */
  CampDraw5Cost: 5,
  /** Item shown as the second money of the camp summon window: [item id, count]. */
  CampDrawPerExItem2: [132000000, 30],
  /** Cost of one camp exchange of a hero: [item id, count]. */
  CampDrawExchangeCost: [132000000, 100],
  /** Diamonds per camp exchange item in the quick-buy window. */
  CampDrawExchangeBuyPrice: 2,
  /** Most camp exchange items a role may buy; the quick-buy window offers this less the role's count of such purchases, and no more than its diamonds pay for. */
  CampDrawExchangeBuyLimit: 50000,
  /** Text under the multiple camp summon button. */
  CampDrawDesc1: "五連召喚必出5星英雄",
  // Kept for completeness; no screen of the client reads these.
  HeroSummonLottery2: 3009,
  CampDrawPerExItem1: [108000004, 1],
  HeroSummonLimit: [50, 8],
  // Idle campaign, quick income and fight skipping
  /** Battle round from which any fight may be skipped even when its mode does not allow skipping. */
  BattleSkipOpenRound: 6,
  /** Campaign stage id; campaign fights may be skipped once it is passed (its chapter and section fill the skip hint). */
  BattleSkipCopy: 1010040,
  /** Stage id of the multi-team campaign; its fights may be skipped once it is passed. */
  DreamLandSkip: 60000040,
  /** Campaign stage id; the HUD shows its guide-fight entry until this stage is passed and no tutorial runs. */
  ArrowCopy: 1004015,
  /** Campaign stage id; a lost campaign fight before it suggests strengthening heroes. */
  LoseArrowCopy: 1006040,
  /** Campaign stage id; the rebirth hint of the new-hero window is given only before it. */
  HeroRebornCopy: 1004040,
  /** Campaign stage id to pass before the seven-day sign-in button shows. */
  SevenDaySignInOpenCopy: 1002006,
  /** Campaign stage id; reaching it with no recharge so far queues the first-charge window. */
  FirstChargeTipsCopy: 1002015,
  /** Campaign stage id; fragment red dots of the bag are shown only up to it. */
  BagRedPointShowCopyId: 2020040,
  /** Campaign stage id: the hundred-draw gift button shows until the chapter reward of this stage is taken, and has a red dot once the stage is passed. */
  OneHundredLotteryCopy2: 1003020,
  /** Campaign stage id from which the campaign fund button hides for roles that have not bought the fund. */
  HangCopyRechargeFundEndBarrier: 1015040,
  /** Campaign stage id below which the section reward window advertises the campaign fund. */
  HangCopyRechargeFundSkipEndBarrier: 1007040,
  /** Campaign stage id; winning the stage whose next stage it is opens the campaign fund window when the role still qualifies. */
  HangCopyRechargeNoBuySkip: 1015004,
  /** Free quick collections (privilege cards add more). */
  FastHangFreeTime: 1,
  /** Batteries consumed by one quick collection once the free ones are used. */
  FastHangItemNum: 100,
  /** Battery cap: the HUD bar maximum; a campaign fight at or above it asks for confirmation outside tutorials. */
  FastHangItemMaxNum: 200,
  /** Diamond price of the first, second and third paid quick collection; the list length is the number of paid collections (privilege cards add more). */
  FastHangDiamondsNum: [50, 100, 150],
  // Kept for completeness; no screen of the client reads these.
  HangCopyFirstId: 1001001,
  HangCopyDecreaseRatePerDay: 0,
  HangCopyMaxDecreaseRate: 0,
  FastHangDiamondsTime: 3,
  FastHangBattlepassExpReward: [15, 100],
  FastHangItemId: 126000001,
  SystemPredictReward: [2, 50],
  // Tower copies
  /** Base daily reward of the main tower: [item id, count]. */
  TowerCopyDailyReward: [201904000, 5],
  /** Main tower floor from which the daily reward can be taken. */
  TowerCopyDailyRewardBase: 20,
  /** Main tower levels per step of the daily reward, counted on the tower info's `DailyExtraLv`; each step adds 5 to the count. */
  TowerCopyDailyRewardUP: 20,
  /** Camp tower levels per bonus step of the daily reward, counted on `CampExtraLv` (all camps summed). */
  TowerCopyDailyRewardRateUP: 15,
  /** Bonus per step, per ten thousand; the count becomes floor(count x (10000 + steps x 400) / 10000) and the hint shows steps x 4 percent. */
  TowerCopyDailyRewardRate: 400,
  /** Main tower floors to complete before its fights may be skipped. */
  TowerCopySkipOpen: 100,
  /** Main tower floors to complete before automatic challenge. */
  TowerCopyAutoFightingOpen: 50,
  /** Floor range of the main tower in which the win window announces automatic challenge. */
  TowerCopyAutoFightingPredict: [30, 49],
  /** Floor range in which the win window announces skipping. */
  TowerCopySkipPredict: [50, 99],
  /** Floor range in which the win window announces the camp towers. */
  CampTowerOpenPredict: [150, 219],
  /** Main tower floors that open the camp towers. */
  CampTowerOpenCopy: 220,
  /** Camp tower floors to complete before its fights may be skipped. */
  CampTowerSkipOpen: 30,
  /** Camp tower floors to complete before automatic challenge. */
  CampTowerAutoFightingOpen: 10,
  /** Main tower copy id after whose win the win window offers no next floor and the tutorial check runs. */
  TowerCopyShieldChallenge: 5,
  /** Main tower floor below which a lost fight suggests strengthening heroes. */
  LoseArrowTowerCopy: 10,
  // Home island
  /** Hours of uncollected main-house income after which the go-collect window opens. */
  QuessaHangInterface: 10,
  /** Minutes of uncollected main-house income needed for its red dot. */
  QuessaHangReward: 5,
  /** Minutes since the last main-house collection before its red dot may show. */
  QuessaRedDot: 60,
  /** Minutes since the last fishing collection after which fishing shows a red dot. */
  FishingRedDot: 60,
  /** Minutes since the last laboratory collection after which the laboratory shows a red dot. */
  EquipRedDot: 60,
  /** First element: minutes after the last fishing boss refresh after which a boss counts as present. */
  FishingMonsterTime: [60, 6],
  /** Fishing building level that enables its boss fights. */
  FishingOpenBattle: 15,
  /** Fishing building level from which fishing fights may be skipped. */
  FishingOpenBattleSkip: 5,
  /** Item id of the aura produced by fishing (shown per minute). */
  FishingAuraItemId: 156000000,
  /** Server-open day from which the fishing aura bonus shows. */
  FishingAdditionOpen: 36,
  /** Farm output per hour of growth, before the island bonus. */
  QuessaFarmProduce: 160,
  /** Upgrade items needed to open farm plot 1 to 12. */
  QuessaFarmLandConsume: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6],
  /** Seed item ids of seed type 1 (`SeedCorn`), grades 1 to 4 (looked up as `FarmItemId` followed by the seed's `SeedType`). */
  FarmItemId1: [301000001, 301000002, 301000003, 301000004],
  /** Seed item ids of seed type 2 (`SeedBamboo`), grades 1 to 4. */
  FarmItemId2: [302000001, 302000002, 302000003, 302000004],
  /** Seed item ids of seed type 3 (`SeedLucid`), grades 1 to 4. */
  FarmItemId3: [303000001, 303000002, 303000003, 303000004],
  /** Seed item ids of seed type 4 (`SeedBeans`), grades 1 to 4. */
  FarmItemId4: [304000001, 304000002, 304000003, 304000004],
  /** Item ids offered by the farm quick-harvest window. */
  FarmItemId5: [138000001, 138000002, 138000003, 138000004],
  /** Seeds of one grade composed into one seed of the next grade. */
  SeedComposeNum: 4,
  /** First element: maximum of the farm spirit progress bar. */
  FaeriesMax: [10000],
  /** Cost of a task-board refresh with the refresh item: [item id, count]. */
  QuessaTaskItemNum: [139000000, 1],
  /** Cost of a task-board refresh without the item: [money id, count]. */
  QuessaTaskDiamondsNum: [2, 50],
  /** Cost of finishing a board task at once: [money id, count]. */
  QuessaCompleteTaskNum: [2, 50],
  /** Hours between rare-goods refreshes; the day holds 24 / 3 refresh moments counted back from the day's end. */
  XianpinTokenRefreshTime: 3,
  /** Rare-goods exchanges per day; once they are made the next change is at the end of the day. */
  XianpinTokenCompleteTimes: 3,
  /** Building level from which a building plays its working animation and its rare-grade rows apply. */
  QuessaXianpinLevel: 26,
  /** Building level from which a building's upgrade window lists its rare-grade rows. */
  QuessaXianpinLevel2: 25,
  /** Wishes that fill a wish; the count shown is capped at it and a full, unrewarded wish shows a red dot. */
  BlessingMaxTime: 7,
  /** Reward shown for a full wish: [[item id, count]]. */
  BlessingReward: [[105200064, 1]],
  /** Public events a role may finish on visits. */
  VisitCompleteEvent: 3,
  /** Seconds between new island chatter lines. */
  EventDialogueRefreshTime: 60,
  /** Percent threshold: a line is picked when a random number from 0 to 100 exceeds it. */
  EventDialogueRate: 50,
  /** Most chatter lines shown at once. */
  EventDialogueMaxTimes: 2,
  /** Spirit tree trunk level that opens the career fruits. */
  SpiritTreeFruitLevelOpenLimit: 50,
  /** Trunk fostering star (shown as ten-thousand years) that opens fruit fostering. */
  SpiritTreeFruitFosterOpenLimit: 5,
  /** Item id consumed by a fruit roll-back (one per roll-back). */
  SpiritTreeFruitReturnItem: 149000000,
  /** Picture name of the small prosperity icon (HUD and ranks). */
  ProsperitySmallIcon: "money5small",
  // Kept for completeness; no screen of the client reads these.
  QuessaHangCopyId: 1001001,
  QuessaFarmLandMaxNum: 12,
  QuessaFarmFirstLand: 0,
  QuessaCompleteTaskItemId: 129000001,
  FishingMonsterRate: [2000, 8000],
  FarmDiamonds1: 1,
  /** Short text of the dispatch slots; no screen reads it and its wording is not known, so empty. */
  DispatchDesc: "",
  FishingKingMonsterTimes: 12,
  FishingChallengeKingMonsterTimes: 12,
  SmallEventInterval: 30,
  SmallEventMaxNum: 6,
  SmallEventReward: [
    [105200023, 1],
    [105200024, 1],
  ],
  VisitEventMaxNum: 6,
  VisitEventNum: [2, 4],
  VisitEventSeniorReward: [
    [105200027, 1],
    [105200028, 1],
  ],
  VisitEventLowerReward: [
    [105200025, 1],
    [105200026, 1],
  ],
  VisitEventXianpinSeniorReward: [
    [105200085, 1],
    [105200086, 1],
  ],
  VisitEventXianpinLowerReward: [
    [105200083, 1],
    [105200084, 1],
  ],
  AwardsInterval: 5,
  QuickAwardsTimeInterval: 120,
  TaskBoardInitTaskNum: 5,
  IsLandStore: 115000001,
  PrivateRefreshHour: 1,
  QuessaEquipFirstReward: [
    [1, 401000001, 1],
    [1, 401000002, 1],
    [1, 401000003, 1],
    [1, 401000004, 1],
  ],
  QuessaHighTaskLevel: [1, 2, 10],
  QuessaHighTaskStar: [5, 6, 7],
  ProsperityBigIcon: "money5",
  // Equipment and treasures
  /** Gold per point of enhancement experience. */
  EquipEnhancementCoinTimes: 10,
  /** Equipment colour from which using a piece as enhancement material asks for confirmation (the colour name fills text 31517). */
  EquipEnhancementColorTips: 7,
  /** Lowest hero star for treasures. */
  ItemTreasureOpenHeroStarLimit: 7,
  /** Text shown on locked treasure slots and as the tip when tapped. */
  ItemTreasureOpenDesc: "紅2星解鎖",
  /** Treasures consumed by one workshop composition. */
  ItemTreasureCompoundCost: 5,
  /** Of those, the number that must be of the target type in an assigned composition. */
  ItemTreasureCompoundAssignCost: 2,
  /** Per treasure level: [level, random composition allowed (1), assigned composition allowed (1)]. */
  ItemTreasureCompoundType: [
    [4, 1, 0],
    [5, 1, 0],
    [6, 1, 1],
    [7, 0, 1],
  ],
  /** Item id of the treasure level-up material. */
  TreasureStarUseItemId: 135000000,
  /** Item id of the treasure refining material. */
  TreasureBaptizeUseItemId: 136000000,
  /** Diamonds for returning a treasure to its materials. */
  TreasureReturnBackCostDiamond: 50,
  // Kept for completeness; no screen of the client reads these.
  EquipEnhancementReturnItem: 112000002,
  EquipEnhancementTarget3Show: 2,
  OpenSetStone: 26,
  OpenEquipmentStar: 26,
  // Pets
  /** Level caps: [cap, number of pets, level]; the cap is lifted once that many pets have reached that level; the row that applies is the first whose cap is at or above the pet's level. */
  PetsLevel: [
    [60, 3, 60],
    [75, 3, 75],
    [90, 3, 90],
  ],
  /** Item id of the pet level-up material. */
  PetsLevelItemId: 137000000,
  /** Experience given by one pet level-up material. */
  PetsLevelExp: 20,
  /** Item id of the pet rank-up material. */
  PetsClassItemId: 123000001,
  /** Item id of the pet skill material. */
  PetsSkillLevelId: 124000001,
  /** Pet level cap before awakening. */
  PetsLevelMax: 100,
  /** Pet rank cap before awakening. */
  PetsClassMax: 50,
  /** Pet skill level cap before awakening. */
  PetsSkillLevelMax: 100,
  /** Item id of the second level-up material of awakened pets. */
  PetsAwakeLevelItemId: 137000001,
  /** Item id of the second rank-up material of awakened pets. */
  PetsAwakeClassItemId: 123000002,
  /** Item id of the halo upgrade material. */
  PetsAwakeHaloItemId: 167000000,
  // Expedition copy
  /** Price of the n-th power purchase: [purchase number, money id, count]; purchases beyond the last row cost as the last row. */
  ExpeditionCopyPowerBuy: [
    [1, 1, 2000],
    [2, 2, 20],
    [3, 2, 30],
    [4, 2, 50],
    [5, 2, 50],
    [6, 2, 80],
    [7, 2, 80],
    [8, 2, 100],
    [9, 2, 100],
    [10, 2, 150],
  ],
  /** Power purchases allowed. */
  ExpeditionCopyPowerBuyNum: 99,
  /** Animation name of the role figure on the expedition map and the campaign map. */
  ExpeditionCopyModel: "feiluoxiaoduoke",
  /** Battle map of expedition fights. */
  ExpeditionCopyBattleMap: "battleMap_copy",
  /** Item id of the revive item. */
  ExpeditionCopyReviveItem: 141000000,
  /** Lowest monster level; monsters have the highest hero level minus 20, but not less. */
  ExpeditionCopyBossMinLevel: 30,
  /** Normal expedition clears that open the advanced expedition. */
  AdvanceExpeditionCopyOpenLimit: 14,
  // Kept for completeness; no screen of the client reads these.
  ExpeditionCopyInitialPower: 15,
  AdvanceExpeditionCopyInitialPower: 1,
  // Dungeon copy
  /** Challenges per day of the highest floor in the main dungeon (other dungeons allow 1). */
  DungeonCopyChallengeLimit: 2,
  /** Floor above which dungeon fights may be skipped. */
  DungeonCopyBattleSkipOpenTier: 10,
  /** Main dungeon floor that must be exceeded before the other dungeons open. */
  DungeonCopyAdvanceOpenLimit: 7,
  /** Item id of the material reward. */
  DungeonCopyRewardMaterial: 135000000,
  /** Item id of the stone reward. */
  DungeonCopyRewardStone: 136000000,
  /** Item id of the coin reward. */
  DungeonCopyRewardCoin: 112000002,
  /** Price of one sweep purchase: [money id, count]. */
  DungeonCopySweepPrice: [2, 100],
  /** Battle map of dungeon fights. */
  DungeonCopyBattleMap: "battleMap_3",
  // Kept for completeness; no screen of the client reads these.
  DungeonCopyCardNum: 3,
  DungeonCopyCardStage: [1, 6, 11, 16],
  DungeonCopyAllCardStage: [1, 4, 7],
  DungeonCopyPerShopNum: 6,
  DungeonCopyShopReflashTimes: 2,
  DungeonCopyRewardReissue: 7,
  DungeonCopyAllOpemOrder: [1, 4, 2, 5, 3],
  // Trial copies
  /** Earth trial copy id assumed while no progress is known. */
  TrialCopyInit: 10001,
  /** Free earth trial challenges. */
  TrialCopyFreeChallengeTimes: 2,
  /** Earth trial challenges that may be bought. */
  TrialCopyBuyChallengeTimes: 2,
  /** Price of one earth trial challenge: [money id, count]. */
  TrialCopyBuyPrice: [2, 50],
  /** Item id of the challenge token given by earth trial rewards. */
  TrialCopyChallengeTokenItem: 108000005,
  /** Days a boss of the advanced trial stays open after its start time. */
  AdvanceTrialCopyBossOpenDays: 3,
  /** Free advanced trial challenges. */
  AdvanceTrialCopyFreeChallengeTimes: 2,
  /** Advanced trial challenges that may be bought. */
  AdvanceTrialCopyBuyChallengeTimes: 2,
  /** Price of one advanced trial challenge: [money id, count]. */
  AdvanceTrialCopyBuyPrice: [2, 50],
  /** Item id of the challenge token given by advanced trial rank rewards. */
  AdvanceTrialCopyChallengeTokenItem: 108000005,
  /** Length of the advanced trial rank list requested and shown. */
  AdvanceTrialCopyRankShow: 50,
  /** Battle map of practice copy fights. */
  CopyPracticeBattleMap: "battleMap_0",
  // Kept for completeness; no screen of the client reads these.
  TrialCopy1OpenStageNum: 6,
  TrialCopyBattleMap: "battleMap_4",
  TrialCopyRankShow: 50,
  AdvanceTrialCopyBossTypeMax: 3,
  AdvanceTrialCopyBossDifficultMax: 10,
  AdvanceTrialCopyDefaultDifficult: 3,
  AdvanceTrialCopyBossNum: 4,
  AdvanceTrialCopyRankRewardDay: [[2, 2, 20]],
  // Boss copy and loot copy
  /** Weekday ranges in which the boss copy is open, Monday 1 to Sunday 7: Monday to Wednesday and Friday to Sunday. */
  DecisiveBattleCopyOpenDays: [
    [1, 3],
    [5, 7],
  ],
  /** Free boss copy fights. */
  DecisiveBattleCopyFreeTimes: 3,
  /** Ids shown, without counts, in the boss copy reward preview. */
  DecisiveBattleShowReward: [18, 201000001, 201000002, 201000003, 135000000, 136000000, 1],
  /** Battle map of loot copy fights. */
  LootCopyBattleMap: "battleMap_8",
  /** Stars needed in the previous chapter to open the next. */
  LootCopyChapterOpenStarLimit: 24,
  /** Heroes allowed per loot copy team. */
  LootCopyHeroNumLimit: 3,
  /** Free loot copy fights. */
  LootCopyFreeTimes: 5,
  /** Purchases: [purchase number, VIP level needed, diamonds]; the purchases allowed are the rows whose VIP level the role has reached, and the next purchase uses the row at index purchases made. */
  LootCopyBuyLimitAndPrice: [
    [1, 1, 50],
    [2, 3, 100],
    [3, 6, 150],
    [4, 9, 200],
    [5, 12, 250],
  ],
  /** Chapter whose completion allows skipping loot copy fights. */
  LootCopyBattleSkipOpenChapter: 3,
  // Kept for completeness; no screen of the client reads these.
  DecisiveBattleCopyOpenOrder: [1, 3, 2],
  DecisiveBattleCopyRankNum: 20,
  // Arenas
  /** Battle map of daily arena fights and of shared daily arena records. */
  ArenaBattleMap: "battleMap_arena",
  /** Price of a paid opponent refresh in the daily arena: [money id, count]. */
  SingleArenaFreeReflashBuy: [2, 20],
  /** Price of one daily arena ticket: [money id, count]. */
  SingleArenaBattleBuy: [2, 30],
  /** Free fights in the ladder arena. */
  QuormGameFreeTimes: 6,
  /** Ladder arena fight purchases: [purchase number, money id, count]; free fights plus the number of rows is the most fights. */
  QuormGameBuyTimes: [
    [1, 2, 20],
    [2, 2, 20],
    [3, 2, 30],
    [4, 2, 50],
    [5, 2, 50],
    [6, 2, 50],
  ],
  /** Battle map of ladder arena fights and of shared ladder records. */
  QuormGameBattleMap: "battleMap_9",
  /** Distinct heroes a role must own to enter the power match. */
  BrontaelOpenHeroNumLimit: 3,
  /** Free power match fights. */
  BrontaelFreeTimes: 5,
  /** Power match fight purchases: [purchase number, money id, count]; none once all rows are used. */
  BrontaelBuyTimes: [
    [1, 2, 50],
    [2, 2, 50],
    [3, 2, 50],
    [4, 2, 50],
    [5, 2, 50],
    [6, 2, 100],
    [7, 2, 100],
    [8, 2, 150],
    [9, 2, 150],
    [10, 2, 200],
  ],
  /** Battle map of power match fights; also the default map of boss challenge activities. */
  BrontaelBattleMap: "battleMap_0",
  /** Item id of the hourly power match output. */
  BrontaelHourRewardItem: 148000000,
  /** Battle map of team league fights. */
  AnotherDimensionBattleMap: "battleMap_another",
  /** Item id used for team league bets. */
  AnotherDimensionGuessItem: 104000000,
  /** Bet range [least, most] in cross mode A. */
  AnotherDimensionGuessInterval: [1, 2000],
  /** Bet range [least, most] in cross mode B. */
  AnotherDimensionGuessIntervalCrossB: [1, 3000],
  /** Payout of a won bet, per ten thousand of the stake, rounded up. */
  AnotherDimensionGuessSucceedRate: 14000,
  /** Team league season reward of result tier 0 in cross mode A: award triples; `AnotherDimensionSettlementReward1` to `AnotherDimensionSettlementReward6` likewise for tiers 1 to 6; the reward window lists tier 6 first. */
  AnotherDimensionSettlementReward0: [[1, 107000000, 1]],
  /** Tier 1, cross mode A. */
  AnotherDimensionSettlementReward1: [[1, 114000000, 1]],
  /** Tier 2, cross mode A. */
  AnotherDimensionSettlementReward2: [[1, 114000000, 2]],
  /** Tier 3, cross mode A. */
  AnotherDimensionSettlementReward3: [[1, 114000000, 3]],
  /** Tier 4, cross mode A. */
  AnotherDimensionSettlementReward4: [[1, 114000000, 4]],
  /** Tier 5, cross mode A. */
  AnotherDimensionSettlementReward5: [[1, 114000000, 5]],
  /** Tier 6, cross mode A. */
  AnotherDimensionSettlementReward6: [[1, 114000000, 6]],
  /** Tier 0, cross mode B. */
  AnotherDimensionSettlementCrossBReward0: [[1, 107000000, 3]],
  /** Tier 1, cross mode B. */
  AnotherDimensionSettlementCrossBReward1: [[1, 114000000, 2]],
  /** Tier 2, cross mode B. */
  AnotherDimensionSettlementCrossBReward2: [[1, 114000000, 3]],
  /** Tier 3, cross mode B. */
  AnotherDimensionSettlementCrossBReward3: [[1, 114000000, 4]],
  /** Tier 4, cross mode B. */
  AnotherDimensionSettlementCrossBReward4: [[1, 114000000, 5]],
  /** Tier 5, cross mode B. */
  AnotherDimensionSettlementCrossBReward5: [[1, 114000000, 6]],
  /** Tier 6, cross mode B. */
  AnotherDimensionSettlementCrossBReward6: [[1, 114000000, 8]],
  /** Server-open day on which planet occupation opens. */
  PlanetoOccupyServerOpen: 12,
  /** Team unlocks: [team number, campaign stage id to pass]. */
  PlanetoOccupyTeamOpen: [
    [1, 1008040],
    [2, 1014040],
    [3, 2020040],
  ],
  /** Power cap; at the cap the recovery countdown stops. */
  PlanetoOccupyMaxPower: 100,
  /** Power per mine fight. */
  PlanetoOccupyPowerCost: 10,
  /** Power purchases: [purchase number, money id, count]; beyond the last row as the last row. */
  PlanetoOccupyPowerBuyPrice: [
    [1, 2, 50],
    [2, 2, 50],
    [3, 2, 50],
    [4, 2, 100],
    [5, 2, 100],
    [6, 2, 200],
    [7, 2, 200],
    [8, 2, 200],
    [9, 2, 200],
    [10, 2, 200],
  ],
  /** Share of a held mine's accumulated income that a winning attacker takes, per ten thousand. */
  PlanetoOccupyLootRate: 2000,
  /** Battle map of planet occupation fights and records. */
  PlanetoOccupyBattleMap: "battleMap_copy1",
  // Kept for completeness; no screen of the client reads these.
  SingleArenaFreeReflashTime: 5,
  SingleArenaBattleBuyLimit: 50,
  SingleArenaBattleSkip: 6,
  SingleArenaSkipLimitTimes: 20,
  SingleArenaBattleReward: [108000002, 15],
  SingleArenaBattleItem: 101000000,
  CrossAServerLimit: 6,
  QuormGameServerStartDay: 5,
  QuormGameOpenDays: 14,
  QuormGameInitialScore: 1000,
  QuormGameRankThreshold: 1090,
  QuormGameVictoryReward: [[2, 19, 10]],
  QuormGameVictoryScoreRate: [
    [151, 67],
    [301, 34],
  ],
  QuormGameBattleRecord: 10,
  BrontaelServerStartDay: 10,
  BrontaelOpenDays: 14,
  BrontaelInitialScore: 1000,
  BrontaelRankThreshold: 1100,
  BrontaelVictoryReward: [[2, 22, 4]],
  BrontaelFailReward: [[2, 22, 2]],
  BrontaelVictoryScore: [
    [1000, 20],
    [1300, 18],
    [1500, 15],
    [1800, 12],
    [2000, 10],
  ],
  BrontaelFailScore: [
    [1000, 0],
    [1300, -5],
    [1500, -5],
    [1800, -5],
    [2000, -10],
  ],
  BrontaelVictoryScoreRate: [
    [-9999, 200],
    [-299, 150],
    [-199, 120],
    [-99, 100],
    [101, 80],
    [201, 50],
    [301, 0],
  ],
  BrontaelFailScoreRate: [
    [-9999, 0],
    [-299, 0],
    [50, 100],
    [-99, 100],
    [101, 100],
    [201, 100],
    [301, 150],
  ],
  BrontaelScoreLimit: 20,
  BrontaelBattleRecord: 20,
  BrontaelHourRewardLimit: 12,
  BrontaelEnemyRecord: 5,
  BrontaelEnemyLimit: 5,
  PlanetoOccupyPresentNum: 100,
  PlanetoOccupyPowerRecoverTick: 600,
  PlanetoOccupyDefengShowNum: 10,
  PlanetoOccupyOccupyShowNum: 10,
  PlanetoOccupyEnemyRecord: 5,
  // City war
  /** Power cap shown as power / cap. */
  BattlefieldMaxPower: 120,
  /** Power per team sent. */
  BattlefieldPowerCost: 12,
  /** Power purchases: [purchase number, money id, count] (the first is free); beyond the last row as the last row. */
  BattlefieldPowerBuyPrice: [
    [1, 2, 0],
    [2, 2, 50],
    [3, 2, 50],
    [4, 2, 100],
    [5, 2, 100],
    [6, 2, 100],
    [7, 2, 150],
    [8, 2, 150],
    [9, 2, 200],
    [10, 2, 200],
  ],
  /** Server-open day that unlocks team 4. */
  BattlefieldExtraTeamOpenServerDay: 50,
  /** VIP level that unlocks team 5. */
  BattlefieldExtraTeamOpenVip: 10,
  /** Most cities marked for focus fire at once. */
  BattlefieldConvergedTarget: 3,
  /** Mines per city type: [city type (1 small, 2 middle, 3 big), count]. */
  BattlefieldInfluenceMaxDiggingsNum: [
    [1, 20],
    [2, 10],
    [3, 6],
  ],
  /** Reward per winning attack, multiplied by the number of wins: award triples. */
  BattlefieldBattleKillReward: [[1, 156000000, 5]],
  /** Reward per dispatch, multiplied by the number of dispatches: award triples. */
  BattlefieldBattleParticipantReward: [
    [1, 156000000, 200],
    [1, 170000000, 10],
  ],
  /** Hours of the day on the server clock at which occupied mines produce treasure boxes, each shown as the hour followed by ":00". */
  BattlefieldTreasureOutPutTime: [13, 22],
  /** Treasures of a small city: [treasure id, count]. */
  BattlefieldTreasureSmallCity: [
    [3, 1],
    [2, 3],
  ],
  /** Treasures of a middle city: [treasure id, count]. */
  BattlefieldTreasureMiddleCity: [
    [4, 1],
    [3, 3],
  ],
  /** Treasures of a big city: [treasure id, count]. */
  BattlefieldTreasureBigCity: [
    [5, 1],
    [4, 2],
  ],
  /** Cost of one treasure draw: [award type, item id, count]; the treasure red dot needs ten draws' worth. */
  BattlefieldTreasure1TimeCost: [1, 170000000, 10],
  // Kept for completeness; no screen of the client reads these.
  BattlefieldOpenServerDay: 36,
  BattlefieldOpenDays: [13, 1],
  BattlefieldInfluenceName: ["嵐", "翊", "神"],
  BattlefieldInfluenceJob: [1, 3],
  BattlefieldBossLevel: [
    [1, 60],
    [2, 40],
    [3, 20],
  ],
  BattlefieldDefaultBossLevel: [
    [1, 200],
    [2, 220],
    [3, 240],
  ],
  BattlefieldBossRecoverCountDown: 300,
  BattlefieldTeamKillMax: 30,
  BattlefieldWarStateCancel: 30,
  BattlefieldPowerRecoverTick: 360,
  BattlefieldCityRankShow: 50,
  BattlefieldIndividualRankDailyReward: [2, 20],
  BattlefieldReportShowNum: 30,
  BattlefieldTreasureBaseId: 4,
  BattlefieldTreasureBaseTimes: 50,
  BattlefieldTreasureReportShowNum: 30,
  // Guild, friends, chat, names and feedback
  /** Guild member cap. */
  GuildPeopleMax1: 60,
  /** Position caps; the second element is the number of officials and the third the number of elite members. */
  GuildPeopleMax2: [1, 3, 5],
  /** Guild foundings without the diamond cost. */
  GuildFoundFree: 1,
  /** Guild sign-in reward shown: award triples. */
  GuildSignInReward: [[1, 131000202, 1]],
  /** Notice of a newly created guild, sent with the creation request. */
  GuildNotice: "歡迎━（*‘∀´*）ノ亻！ 加入這個大家庭",
  /** Guild name length [least, most]. */
  CreateGuildWordMaxLimit: [1, 7],
  /** Guild search text length [least, most] (the input takes at most the second). */
  SearchGuildWordMaxLimit: [1, 7],
  /** Friend cap. */
  MaxFriendCount: 60,
  /** Uses of friends' hired heroes. */
  FriendHelpUseNum: 5,
  /** Friend search text length [least, most] (the input takes at most the second). */
  SearchFriendWordMaxLimit: [2, 6],
  /** Chat message length [least, most] (the input takes at most the second). */
  ChatRecordWordMaxLimit: [1, 50],
  /** Role name length [least, most]; the most fills text 31730. */
  RenameWordMaxLimit: [2, 6],
  /** Item id consumed by a rename (one each time). */
  RenameItemId: 121000001,
  /** Feedback text length [least, most]. */
  FeedBackLimit: [1, 300],
  // Kept for completeness; no screen of the client reads these.
  DailyMaxFriendPoint: 20,
  CreateGuild: 500,
  GuildLevel: [15, 40, 60, 80],
  GuildSignInActivity: 100,
  GuildLogOnActivity: 100,
  GuildActivityMax: 200,
  SpecialHaloCamp: 4,
  GuildDissolutionTime: [72, 24, 2],
  GuildJoinDesc: "我加入公會大家庭啦！ 希望大家多多指教",
  GuildDismissTime: 20160,
  GuildAppLiesListLimit: 10,
  GuildDisplayListLimit: 10,
  FriendRecommedReflashNum: 10,
  FriendHelpRewardLimit: 30,
  ChatRecordMaxLimit: 20,
  RedBagTakeLimit: 50,
  RankReachRecordLimit: 5,
  MailTextDelete: 14,
  MailRewardDelete: 30,
  // Recharge offers, cards, funds, privilege draws and gold wish
  /** Recharge id whose value is the progress goal of the month card. */
  MonthCardRecharge: 30,
  /** Recharge id whose value is the progress goal of the permanent card. */
  PermanentCardRecharge: 98,
  /** Month card reward shown: award triples. */
  MonthCardReward: [
    [1, 107000000, 1],
    [2, 2, 120],
  ],
  /** Permanent card reward shown: award triples. */
  PermanentCardReward: [
    [1, 201905000, 10],
    [2, 2, 200],
  ],
  /** Offer effects of the funds, in the order server-opening fund, overflow fund. */
  RechargeFundId: [3, 2],
  /** Recharge ids of the login value fund, one per fund cycle (the fund info's `Round`, from 1). */
  ValueFundRechargeId: [210002, 210007],
  /** Rewards advertised by the campaign fund window: [item id, count]. */
  HangCopyRechargeShowHero: [
    [201301805, 50],
    [201301505, 50],
    [201301605, 50],
  ],
  /** Reward for buying every discount gift: one award triple. */
  DiscountGiftAllBuyReward: [1, 209006002, 2],
  /** Text of the recharge sign-in panel. */
  DailySignInDesc: "購買特權卡每次領獎可額外獲得[color=#4fc50e]50[/color]點VIP經驗",
  /** Seven-day sign-in rewards for days 1 to 7: award triples (the seventh shown apart). */
  SevenDaySignInReward: [
    [2, 2, 388],
    [3, 3018, 1],
    [1, 104000000, 888],
    [2, 2, 1288],
    [1, 107000000, 5],
    [1, 104000000, 1888],
    [1, 505000015, 1],
  ],
  /** Privilege draws per day (the panel says how many remain today). */
  ScreenLotteryMaxTimes: 45,
  /** Cost of one privilege draw: [award type, money id, count]. */
  ScreenLotterySingleConsume: [2, 2, 600],
  /** Free refreshes of the privilege draw rewards. */
  ScreenRefreshFreeTimes: 3,
  /** Paid refreshes allowed after the free ones. */
  ScreenRefreshBuyTimes: 300,
  /** Cost of a paid refresh: [award type, money id, count]. */
  ScreenRefreshDiamondsConsume: [2, 2, 100],
  /** Free refreshes of the owner-game draw rewards. */
  VipOwnerGameRefreshFreeTimes: 3,
  /** Paid refreshes allowed after the free ones. */
  VipOwnerGameRefreshBuyTimes: 300,
  /** Cost of a paid refresh: [award type, money id, count]. */
  VipOwnerGameRefreshDiamondsConsume: [2, 2, 100],
  /** Hours of the day on the server clock at which gold wish uses refresh. */
  GoldfingerReflashTime: [0, 9, 19],
  /** Gold wish kinds: [wish type, diamond price, hours of fishing income granted, uses per refresh period]. */
  GoldfingerBuy: [
    [1, 0, 1, 1],
    [2, 30, 2, 3],
    [3, 100, 8, 10],
  ],
  // Kept for completeness; no screen of the client reads these.
  MonthCardTime: 30,
  RechargeSameGoodsTimeInterval: 3,
  DayGiftTime: 22,
  RechargeNotPayOrderValidTime: 2,
  RechargeNotPayOrderMaxLimit: 100,
  PrivilegeCardShow: 2,
  ScreenRewardNum: [2, 2, 2, 2, 2, 2, 2, 2, 1],
  VipOwnerGameRewardNum: [2, 2, 2, 2, 2, 2, 2, 2, 1],
  VipOwnerGameRefreshRewardTimes: 1,
  DailyAwardGiftId: 240542,
  CreateRoleAwardDescList: [
    [3, 2007, 1],
    [1, 121000001, 1],
  ],
  HandBookFirstActivateReward: [2, 100],
  // Activities
  /** Draws of the multiple turntable draw. */
  TurntableLotteryManyTimes: 5,
  /** Score that fills the turntable's guarantee bar. */
  TurntableLotteryBaseTimes: 60,
  /** Turntable animation pace in hundredths (70 = 0.7). */
  TurntableAnimationNum: 70,
  /** Hero star at which the role counts as owning a lottery's featured hero, so that the jackpot's next change hero is featured as well. */
  TurntableLotteryHeroStar: 10,
  /** Draws of the multiple time-limited draw. */
  TimeLimitLotteryManyTimes: 10,
  /** Score that fills its guarantee bar. */
  TimeLimitLotteryBaseTimes: 60,
  /** Price of the multiple draw in percent of the single prices, rounded down. */
  TimeLimitLotteryDiscount: 90,
  /** Hours between free single draws. */
  TimeLimitLotteryOneTimesCD: 24,
  /** Draws of the multiple prayer draw. */
  PrayLotteryManyTimes: 10,
  /** Score that fills its guarantee bar. */
  PrayLotteryBaseTimes: 60,
  /** Hours between free prayer draws. */
  PrayLotteryOneTimesCD: 24,
  /** Score that fills each smash-treasure guarantee bar. */
  SmashTreasureBaseTimes: 60,
  /** Draws when the ten-draw switch is on. */
  SmashTreasureLotteryTimes: 10,
  /** Draws paid with diamonds allowed in the capsule treasure. */
  TreasureActivityDiamondsTimes: 500,
  /** Draws paid with the item allowed in the capsule treasure. */
  TreasureActivityItemTimes: 1000,
  /** Capsule treasure score needed for the score reward. */
  TreasureActivityIntegral: 500,
  /** Diamonds per capsule draw when the item is lacking. */
  TreasureActivityDiamondsLotteryTimes: 500,
  /** Item id shown as the money of the treasure road. */
  TreasureRoadItemId: 209006002,
  /** Seconds of a flip-card game. */
  FlipCardPlayTime: 60,
  /** Seconds to memorise the cards. */
  FlipCardMemoryTime: 5,
  /** Slots on the orb-board adventure board (numbered 1 to 36). */
  StarOrbAdventureReward: 36,
  /** Adventures paid with diamonds allowed. */
  StarOrbAdventureDiamonds: 1000,
  /** VIP level from which the recommended-team window starts on team kind 1 (kind 2 below). */
  RecommendTeamShow: 4,
  /** Cost to activate the multiple sign-in tiers 1 to 4: award triples. */
  SignInMultipleConsume: [
    [2, 2, 0],
    [2, 2, 4800],
    [2, 2, 4800],
    [1, 109000066, 1],
  ],
  // Kept for completeness; no screen of the client reads these.
  TurntableRecordMax: 30,
  TurntableLotteryBaseFirstTimes: 30,
  TurntableLotteryBaseFirstTimesActivityId: 1002001,
  TurntableLotteryVipLevel: -1,
  OneHundredLotteryCopy1: 1001004,
  TimeLimitLotteryRecordMax: 30,
  PrayLotteryRecordMax: 30,
  FlipCardCountDown: 3,
  PicturePuzzleRoundTimes: 24,
  // Matrices, careers, main HUD and the tutorial fight
  /** Item id of the matrix experience. */
  ArrayLevelUpConsumeExp: 160000000,
  /** Matrix experience stones: [matrix slot, item id]. */
  ArrayLevelUpConsumeExpStone: [
    [1, 161000001],
    [2, 161000002],
    [3, 161000003],
    [4, 161000004],
    [5, 161000005],
  ],
  /** Names of the five array eyes, eye 1 to 5. */
  ArrayEyeName: ["陣眼·風", "陣眼·土", "陣眼·雷", "陣眼·水", "陣眼·火"],
  /** Lowest hero star offered for a matrix slot. */
  ArrayEyeMinHeroStar: 6,
  /** Career 1: [name, description] (looked up as `CareerDesc` followed by the career). */
  CareerDesc1: ["戰士", "綜合能力强，輸出和生存兼顧"],
  /** Career 2: [name, description]. */
  CareerDesc2: ["坦克", "生存能力强，適合在前排承受傷害"],
  /** Career 3: [name, description]. */
  CareerDesc3: ["刺客", "輸出能力强，具有很高的爆發傷害"],
  /** Career 4: [name, description]. */
  CareerDesc4: ["法師", "輸出能力强，擅長群體攻擊"],
  /** Career 5: [name, description]. */
  CareerDesc5: ["輔助", "出手速度快，可為隊伍提供各種輔助和治療"],
  /** Icons kept visible in a folded HUD icon column (the fold button stays as well). */
  ActivityIconArrow: 2,
  /** Battle map of the tutorial fight. */
  NoviceCopyBattleMap: "battleMap_0",
  // Kept for completeness; no screen of the client reads these.
  NoviceCopyTeamId: 10003001,
  NoviceCopyEnemyTeamId: 10003002,
  ArrayEyeHeroStarCount: 5,
  DreamLandFirstId: 10000001,
} as const;

/** The game constants by name; every value is read-only. */
export const ConstValue = deepFreeze(table);

export type ConstName = keyof typeof ConstValue;

/**
 * A constant by its name text, for the two families whose names are composed at run time
 * (`CareerDesc` + career 1..5, `FarmItemId` + seed type 1..4). Unknown names read as undefined.
 */
export function constByName(name: string): ConstEntry | undefined {
  return Object.hasOwn(ConstValue, name) ? (ConstValue as Record<string, ConstEntry>)[name] : undefined;
}
