// Codes of well-known items: six fixed, six found in the item table when the game data arrives.

import { GlobalConfig } from "./GlobalConfig";

/** Item group of props (the wire `ItemGroup.Prop`). */
const GROUP_PROP = 1;

/** Prop types (wire `PropType` values) that name a well-known item. */
const PROP_TYPE_MEMBER = {
  3: "heroUpgradeLeveExpItemCode",
  4: "PropHeroUpgradeStarItemCode",
  5: "PropHeroUpgradeExpEx",
  15: "HVNUpgradeProp",
  29: "HVNJingyezi",
  26: "Gongpin",
} as const;

type FoundMember = (typeof PROP_TYPE_MEMBER)[keyof typeof PROP_TYPE_MEMBER];

interface ItemRow {
  Group?: number;
  Type?: number;
}

export class ItemIdConst {
  /** The arena challenge ticket. */
  static readonly arenaTicket = 101000000;
  /** The item of the super summon. */
  static readonly superCallProp = 107000000;
  /** The hundred-draw surprise box. */
  static readonly hundredLottery = 153000000;
  /** The stone that changes a hero into another of its camp. */
  static readonly changeCampProp = 132000000;
  /** The forging stone. */
  static readonly ColorfulStoneConsume = 115000002;
  /** A fragment that never raises the bag's notice that fragments can be composed. */
  static readonly findGoldItem = 209006002;

  /** Hero level experience prop. */
  static heroUpgradeLeveExpItemCode: number | undefined;
  /** Hero star-up experience prop. */
  static PropHeroUpgradeStarItemCode: number | undefined;
  /** Extra hero star-up experience prop. */
  static PropHeroUpgradeExpEx: number | undefined;
  /** Home-island upgrade stone. */
  static HVNUpgradeProp: number | undefined;
  /** Home-island task prop. */
  static HVNJingyezi: number | undefined;
  /** Quick idle-income prop. */
  static Gongpin: number | undefined;

  /**
   * Finds the six prop codes in the item table, in row order; a later matching row overwrites an
   * earlier one, so each member ends with the highest matching code. Called by `GlobalConfig.init`.
   */
  static init(): void {
    for (const member of Object.values(PROP_TYPE_MEMBER)) ItemIdConst[member] = undefined;
    GlobalConfig.each<ItemRow>("item", (row, key) => {
      if (row.Group !== GROUP_PROP) return;
      const member: FoundMember | undefined = PROP_TYPE_MEMBER[row.Type as keyof typeof PROP_TYPE_MEMBER];
      if (member) ItemIdConst[member] = Number(key);
    });
  }
}
