// What the bag's rules and windows read of features above it: the number of heroes held, the
// hero module's two item purchases and attribute rows, the home island's main level, the
// hundred-draw box's daily reward and its tip, and what the quick purchase needs of the arena and
// the battle pass. Seams the owners fill when their modules load; until then the bag answers as
// for a player who holds none of it, and a purchase of a feature not built says so in a tip.

import { Seam } from "../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";

/** One attribute line of a skin's star row, as the skin tip writes it. */
export interface BagAttrLine {
  name: string;
  value: number;
  /** A rate per 10000 rather than a plain number. */
  isRate: boolean;
}

const notThere = (): boolean => {
  MsgManager.showCenterTipsMsg(FEATURE_MISSING_TIP);
  return false;
};

export const BagHooks = Seam.declare(
  "BagHooks",
  {
    heroCount: "modules/hero",
    buySummonItem: "modules/hero",
    buyTransferItem: "modules/hero",
    attrLines: "modules/hero",
    islandMainLevel: "modules/island",
    hundredDrawCanTake: "modules/activity",
    closeDailyAwardTip: "modules/welfare",
  },
  {
    /** The number of heroes the player holds. */
    heroCount: (): number => 0,
    /** Buys summon items (`C2SBuyHeroSummonItem`); whether the request went out. */
    buySummonItem: (_type: number, _count: number): boolean => notThere(),
    /** Buys camp-change items (`C2SBuyHeroTransferItem`); whether the request went out. */
    buyTransferItem: (_count: number): boolean => notThere(),
    /** The attribute lines of a row of attribute columns: those the attribute table knows, above 0. */
    attrLines: (_row: Readonly<Record<string, unknown>>): BagAttrLine[] => [],
    /** The level of the home island's main building, 0 without an island. */
    islandMainLevel: (): number => 0,
    /** Whether the daily reward of a hundred-draw box can be taken now. */
    hundredDrawCanTake: (_item: msg.Item): boolean => false,
    /** Closes the hundred-draw box's tip when it is on the stage. */
    closeDailyAwardTip: (): void => {},
  },
);

/** What the quick purchase needs of the arena and the battle pass, which sit above the bag. */
export const QuickBuyHooks = Seam.declare(
  "QuickBuyHooks",
  { canBuyTicketCount: "modules/arena", buyArenaTickets: "modules/arena", buyPassExp: "modules/pass" },
  {
    /** Arena tickets still buyable today (`canBuyTicketCount` of the arena record). */
    canBuyTicketCount: (): number => 0,
    /** Buys arena tickets (`C2SBuySingleArenaTickets`); whether the request went out. */
    buyArenaTickets: (_num: number): boolean => notThere(),
    /** Buys battle-pass experience (`C2SActivityPassportBuyExp`); whether the request went out. */
    buyPassExp: (_passportId: number, _count: number): boolean => notThere(),
  },
);
