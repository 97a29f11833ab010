// The hired-hero rules the fight modes ask before a team goes out: whether hiring is open, and
// whether the saved campaign team may fight as it stands (a lent hero whose uses of the day are spent
// may not). The lent hero and its uses come through `TeamSelectUtil.world`, which the friend
// feature fills; until then no hero is lent and every team may fight.

import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";

export class FriendUtil {
  /** Whether hired heroes may be offered in the team selection (no tip). */
  static isOpenHireHero(): boolean {
    return SystemUtil.isSystemOpen(msg.ESystemMod.ModFriendHire, false);
  }

  /**
   * False when the saved campaign team holds the lent hero (of any camp for 0, of that camp for a
   * camp tower) while its uses of the day are spent; true otherwise.
   */
  static isHireHeroCanFight(camp: number): boolean {
    const world = TeamSelectUtil.world;
    const hire = world.hireHero(camp);
    if (!hire || world.hireHeroUseNum() > 0) return true;
    return !ClientSetting.instance.hangCopyFight.isHasHero(Number(hire.heroKey));
  }
}
