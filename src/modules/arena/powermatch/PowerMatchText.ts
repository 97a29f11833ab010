// The texts of the power match, by their ids in the language table, and the player's own summary
// as the views show it beside other players.

import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";

export const PM_TEXT = {
  fightNumber: 30601,
  noPurchaseLeft: 30602,
  buyAsk: 30603,
  attackTitle: 30604,
  save: 30605,
  lineUpIncomplete: 30606,
  loserLine: 30607,
  winnerLine: 30608,
  score: 30609,
  perHour: 30610,
  rankTitle: 30611,
  changeUp: 30612,
  changeNone: 30613,
  changeDown: 30614,
  recordTitle: 30615,
  teamNumber: 30616,
  fightsLeft: 30617,
  dateFormat: 30618,
  season: 30619,
  noOutput: 30620,
  myScore: 30621,
  myRank: 30622,
  notRanked: 30623,
  defenceTitle: 30624,
  notEnough: 22744,
} as const;

/** The player as a ranking's or record's side shows it; none before the login. */
export function ownRoleMini(): msg.SRoleMini | undefined {
  const role = GameCache.instance.role;
  if (!role.isHasRole()) return undefined;
  const me = role.getRole();
  return Object.assign(new msg.SRoleMini(), {
    RoleId: me.RoleId,
    RoleName: me.RoleName,
    ServerId: me.ServerId,
    Level: me.Level,
    AvatarId: me.AvatarId,
    AvatarBoxId: me.AvatarBoxId,
  });
}
