// One ranked team: its rank badge (medals for the first three), "{0}的队伍" with the leader's name,
// the team's combat written short, its members' heads, and its wins.

import { Language } from "../../../config/Language";
import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { clearHeads, showTeam } from "./TeamFightGroupCell";

/** Text 22527 "{0}胜". */
export const WINS_TEXT = 22527;

export class TeamFightRankCell extends GComponent {
  team: msg.SAnotherDimensionTeam | null = null;

  updateInfo(team: msg.SAnotherDimensionTeam, rank: number): void {
    this.team = team;
    showTeam(this, team);
    this.getChildAs("rankItem", RankItem)?.updateRank(rank);
    FUIUtil.setChildText(this, "txtWins", Language.getString(WINS_TEXT, num(team.WinCount)));
  }

  /** Before pooling: no team, heads cleared. */
  clear(): void {
    this.team = null;
    clearHeads(this);
  }
}
