// What the home island reads of features that sit above it or have not been built yet: the
// friends' visit marks, the privilege card's extra quick collections, the recharge offers' states,
// the battle pass (its red state and its state request), the double-farm activity and the
// expedition's pass button. Until its owner fills an entry, it answers as for a player without that
// feature: no marks, no extra tries, no offers, no battle pass, no activity.

import { Seam } from "../../core/Seam";
import type { msg } from "../../proto";

const FRIEND = "modules/friend";
const ACTIVITY = "modules/activity";

export const IslandHooks = Seam.declare(
  "IslandHooks",
  {
    friendHasVisitEvent: FRIEND,
    markFriendVisited: FRIEND,
    privilegeFastHangFreeCount: ACTIVITY,
    privilegeFastHangDiamondCount: ACTIVITY,
    getIsGiftUnLock: ACTIVITY,
    getRechargeGiftHasBuy2: ACTIVITY,
    activityPassRedState: ACTIVITY,
    doubleFarmActivity: ACTIVITY,
    requestPassState: "modules/recharge",
    refreshExpeditionPassBtn: "modules/expedition",
  },
  {
    /** Some friend's island has an event the player has not visited. */
    friendHasVisitEvent: (): boolean => false,
    /** Marks the friend entries of that island's owner visited. */
    markFriendVisited: (_roleId: number, _serverId: number): void => {},
    /** Extra free quick collections a day while the privilege card is active. */
    privilegeFastHangFreeCount: (): number => 0,
    /** Extra diamond quick collections a day while the privilege card is active. */
    privilegeFastHangDiamondCount: (): number => 0,
    /** Whether a recharge offer's display conditions all hold. */
    getIsGiftUnLock: (_offerId: number): boolean => false,
    /** Whether a recharge offer has been bought. */
    getRechargeGiftHasBuy2: (_offerId: number): boolean => false,
    /** Whether some battle pass has a red state (false while quick collection is closed). */
    activityPassRedState: (): boolean => false,
    /** The double-farm activity while it is open, or none. */
    doubleFarmActivity: (): msg.SActivityData | null => null,
    /**
     * Sends the battle pass state request, whose reply fires `C_S2CActivityPassport`; false when
     * nothing could send it, so no reply will come.
     */
    requestPassState: (): boolean => false,
    /** Refreshes the expedition window's battle pass button when it is shown. */
    refreshExpeditionPassBtn: (): void => {},
  },
);
