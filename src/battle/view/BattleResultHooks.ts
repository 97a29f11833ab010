// What the win, lose and statistics windows ask of features above the battle presentation: the
// next progress rewards of the campaigns and towers, the tower's level and the saved automatic
// continue, the copies' life records, the limited gifts, the chat's sending rules, the hero bag
// and upgrade screens and the player's own campaign stages. A seam: the feature that owns an answer
// fills it, and until then these defaults answer as for a player with nothing of that feature.

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";

/** An award as the reward cells take it (type, id, count). */
export interface ResultAward {
  tp?: number | null;
  id?: number | null;
  count?: number | null;
}

/** The steps to the next progress target and its rewards. */
export interface NextRewardData {
  num: number;
  rewards: ResultAward[];
}

/** A copy's life record of one hero. */
export interface HeroHealth {
  curHp?: number | null;
  maxHp?: number | null;
}

/** The two copies whose win page lists the heroes' remaining life. */
export type HealthCopy = "sky" | "forget";

/**
 * The heroes' life records of each copy that carries hit points, keyed by copy kind: each copy's
 * feature answers its own kind, whatever order the features load in; a kind not answered yet has
 * no record for any hero.
 */
export const HeroHealthByCopy: Record<HealthCopy, (heroKey: number) => HeroHealth | null> = Seam.declare(
  "HeroHealthByCopy",
  { sky: "modules/expedition", forget: "modules/storycopy" },
  {
    sky: (_heroKey: number): HeroHealth | null => null,
    forget: (_heroKey: number): HeroHealth | null => null,
  },
);

export interface BattleResultHookSet {
  hangNextReward(): NextRewardData;
  hangMultiNextReward(): NextRewardData;
  towerNextReward(camp: number): NextRewardData;
  /** The current level of a tower (`msg.ECamp` of the tower). */
  towerLevel(camp: number): number;
  isAutoDareTowerCopy(): boolean;
  saveAutoDareTowerCopy(on: boolean): void;
  /** The recharge cache holds trigger gifts. */
  isShowActivityLimitBtn(): boolean;
  /** The chat's rules for sending a text in a channel now (they show their own tips). */
  isCanSendMsg(text: string, chatType: number, digitsAllowed: boolean): boolean;
  /** Switches the main HUD to the hero bag tab. */
  openHeroBag(): void;
  /** Opens the hero window on the hero the upgrade advice points at. */
  openGuidedUpgrade(): void;
  /** The player's own role id. */
  roleId(): number;
  /** The highest passed campaign stage. */
  hangPassMax(): number;
  /** The player's current campaign stage. */
  hangCurrent(): number;
  isSystemOpen(mod: number): boolean;
}

const none = (): NextRewardData => ({ num: 0, rewards: [] });
const FIRST_STAGE = 1001001;

function defaults(): BattleResultHookSet {
  return {
    hangNextReward: none,
    hangMultiNextReward: none,
    towerNextReward: none,
    towerLevel: () => 0,
    isAutoDareTowerCopy: () => false,
    saveAutoDareTowerCopy: () => {},
    isShowActivityLimitBtn: () => false,
    isCanSendMsg: () => true,
    // The defeat window's advice buttons open the hero bag tab.
    openHeroBag: () => MainUI.instance.changeC1Index(MainUIIndex.HeroBag),
    // Until the hero window registers: the hero bag, as without the guide.
    openGuidedUpgrade: () => BattleResultHooks.openHeroBag(),
    roleId: () => {
      const role = GameCache.instance.role;
      return role?.isHasRole?.() ? Number(role.getRole().RoleId ?? 0) : 0;
    },
    hangPassMax: () => 0,
    hangCurrent: () => FIRST_STAGE,
    isSystemOpen: (mod) => SystemUtil.isSystemOpen(mod, false),
  };
}

const CAMPAIGN = "modules/campaign";
const TOWER = "modules/tower";

const hooks: BattleResultHookSet = Seam.declare(
  "BattleResultHooks",
  {
    hangNextReward: CAMPAIGN,
    hangMultiNextReward: CAMPAIGN,
    towerNextReward: TOWER,
    towerLevel: TOWER,
    isAutoDareTowerCopy: "modules/settings",
    saveAutoDareTowerCopy: "modules/settings",
    isShowActivityLimitBtn: "modules/recharge",
    isCanSendMsg: "modules/chat",
    openGuidedUpgrade: "modules/hero",
    hangPassMax: CAMPAIGN,
    hangCurrent: CAMPAIGN,
  },
  defaults(),
);

export const BattleResultHooks: BattleResultHookSet & {
  register(parts: Partial<BattleResultHookSet>): void;
  /** Back to the defaults (tests). */
  reset(): void;
} = Object.assign(hooks, {
  register(parts: Partial<BattleResultHookSet>): void {
    Seam.fill(hooks, parts);
  },
  reset(): void {
    Seam.reset(hooks);
  },
});
