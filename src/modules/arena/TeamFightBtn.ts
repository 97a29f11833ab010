// The arena tab's team-fight entry: closed while the function is or without its info; outside the
// weekend the fight runs on, its days; during the sign-up a count-down to its end, then to the first
// round's start an hour later; with a team, a count-down to the end of the current round; else its
// days. Each count's end asks for the team-fight info anew.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ArenaCountDownBtn, formats } from "./ArenaCountDownBtn";
import { TeamFightTimeState, TeamFightUtil } from "./teamfight/TeamFightUtil";

const TEXT = {
  days: 22537,
  apply: 22518,
  applyDays: 22519,
  start: 22539,
  startDays: 22540,
  round: 22541,
  roundDays: 22542,
} as const;
/** The first round starts an hour after the sign-up ends. */
const START_AFTER_APPLY = 3600;

export class TeamFightBtn extends ArenaCountDownBtn {
  updateDisplay(): void {
    const info = GameCache.instance.teamFight.TeamFightInfo;
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModAnotherDimension, false) || !info) {
      this.showClosed();
      return;
    }
    const ask = () => GameProxy.teamFight.C2SAnotherDimensionGetInfo();
    const applyEnd = num(info.ApplyEndDt);
    const phase = TeamFightUtil.getTeamFightTimeState();
    if (phase === TeamFightTimeState.EApply)
      this.countTo(applyEnd, ...formats(TEXT.apply, TEXT.applyDays), ask);
    else if (phase === TeamFightTimeState.EWindow)
      this.countTo(applyEnd + START_AFTER_APPLY, ...formats(TEXT.start, TEXT.startDays), ask);
    else if (phase === TeamFightTimeState.EMatch && num(info.TeamId) !== 0)
      this.countTo(TeamFightUtil.getTeamFightMatchEndDt(), ...formats(TEXT.round, TEXT.roundDays), ask);
    else this.showClosed(Language.getString(TEXT.days));
  }
}
