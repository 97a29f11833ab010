// What the privilege window and its icon read of the activity rules: the round's privilege gift, the
// icon's summary dot, each tab's dot and each tab's picture. The folder's index fills it from the
// rule book; unfilled (a test bed without the rules) it answers as for a player who holds nothing:
// the default gift 50001, no dot, no picture.

import { Seam } from "../../core/Seam";
import { DEFAULT_PRIVILEGE_GIFT } from "../activity/ActivityPrivilegeUtil";

export const PrivilegeRules = Seam.declare("PrivilegeRules", "modules/activity", {
  /** The recharge id of the round's privilege gift. */
  getPrivilegeGiftId: (): number => DEFAULT_PRIVILEGE_GIFT,
  /** The privilege icon's dot: VIP gifts, the privilege gift, the screen lottery, the owner game. */
  privilegeAllRedState: (): boolean => false,
  /** A tab's picture, selected or normal; "" for no picture. */
  getActivityPrivilegeTabUrl: (_type: number, _selected: boolean): string => "",
  /** The VIP tab's dot: a level gift the player may buy. */
  getVipAllRedState: (): boolean => false,
  /** The gift tab's dot: the privilege gift's free chest not taken today. */
  getPrivilegeGiftRedState: (): boolean => false,
  /** The screen lottery tab's dot: its page not opened today. */
  getActivityPrivileDrawRedState: (): boolean => false,
  /** The owner-game tab's dot: draws left. */
  getActivityPrivilegeGameRedState: (): boolean => false,
  /** The card tab's dot: the bought card's daily award not taken today. */
  getActivityPrivilegeCardRedState: (): boolean => false,
});
