// What the home island reads of features that sit above it or have not been built yet: the
// friend list and the friends' visit marks, the privilege card's extra quick collections, the recharge offers' states,
// the battle pass (its red state and its state request), the double-farm activity and the
// expedition's pass button. Until its owner fills an entry, it answers as for a player without that
// feature: no marks, no extra tries, no offers, no battle pass, no activity. The friend list is
// the exception: until the friend proxy takes it over, the default asks for it itself and keeps the
// last reply's friends, which the visit marks read and write.

import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import type { msg } from "../../proto";

const FRIEND = "modules/friend";
const ACTIVITY = "modules/activity";

/** The friends of the last friend list reply, in its order, while the friend feature is absent. */
let heldFriends: msg.SRoleFriend[] = [];
const friendListReply = {
  S2CFriendList(reply: msg.S2CFriendList): void {
    heldFriends = [...(reply.friends ?? [])];
    Dispatcher.dispatchEvent(ServerCommand.S_FriendGetFriendListSuc, reply);
  },
};
/** The session the reply is bound on (bound once per session). */
let boundOn: unknown = null;

export const IslandHooks = Seam.declare(
  "IslandHooks",
  {
    requestFriendList: FRIEND,
    friendHasVisitEvent: FRIEND,
    markFriendVisited: FRIEND,
    privilegeFastHangFreeCount: ACTIVITY,
    privilegeFastHangDiamondCount: ACTIVITY,
    getIsGiftUnLock: ACTIVITY,
    getRechargeGiftHasBuy2: ACTIVITY,
    activityPassRedState: ACTIVITY,
    doubleFarmActivity: ACTIVITY,
    requestPassState: "modules/pass",
    refreshExpeditionPassBtn: "modules/expedition",
  },
  {
    /**
     * Asks for the friend list; its reply keeps the friends in their order and then raises
     * `S_FriendGetFriendListSuc` with the reply.
     */
    requestFriendList: (): void => {
      const session = Outgoing.session;
      if (session && boundOn !== session) {
        session.bind(
          "S2CFriendList",
          Handler.create(friendListReply, friendListReply.S2CFriendList, null, false),
        );
        boundOn = session;
      }
      Outgoing.send("C2SFriendList", null);
    },
    /** Some friend's island has an event the player has not visited. */
    friendHasVisitEvent: (): boolean => heldFriends.some((f) => num(f.eventStatus) > 0 && f.visit !== true),
    /** Marks the friend entries of that island's owner visited. */
    markFriendVisited: (roleId: number, serverId: number): void => {
      for (const f of heldFriends)
        if (num(f.roleId) === num(roleId) && num(f.serverId) === num(serverId)) f.visit = true;
    },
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
