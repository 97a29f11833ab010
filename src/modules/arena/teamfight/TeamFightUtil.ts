// The team fight's rules the arena tab reads: the end of the current round and the red dot. The
// red dot is the team league's to answer; until it installs its test the dot stays off.

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import "./TeamFightCache";

const HOUR = 3600;
/** Rounds last four hours each. */
const ROUND_HOURS = 4;
/** The first rounds start an hour after the sign-up; from the fourth on, 25 hours after it. */
const LATE_ROUND = 3;
const LATE_START = 90000;

let redState: () => boolean = () => false;

export const TeamFightUtil = {
  /** The team league installs the team fight's red dot. */
  setRedState(state: () => boolean): void {
    redState = state;
  },

  getTeamFightAllRedState(): boolean {
    return redState();
  },

  /** The server second at which the current round ends; 0 without info. */
  getTeamFightMatchEndDt(): number {
    const info = GameCache.instance.teamFight.TeamFightInfo;
    if (!info) return 0;
    const round = num(info.Round);
    const applyEnd = num(info.ApplyEndDt);
    if (round < LATE_ROUND) return applyEnd + HOUR + round * ROUND_HOURS * HOUR;
    return applyEnd + LATE_START + (round - LATE_ROUND) * ROUND_HOURS * HOUR;
  },
};
