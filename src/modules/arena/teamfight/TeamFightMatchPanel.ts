// The round's panel of the league window for a player in a team: the six round marks (the current
// round, else each round's result), both teams with their names, combats and member rows (a team
// without members leaves its side as it was), the mark of the current round's bet, and the two bet
// buttons, which open the bet window on either team.

import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, GList, type GObject, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { TeamFightGuessWindow } from "./TeamFightGuessWindow";
import { TeamFightMatchTeamCom } from "./TeamFightMatchTeamCom";
import { TeamFightUtil, teamFightTeamName } from "./TeamFightUtil";
import { RoundMark, TeamFightWinCom } from "./TeamFightWinCom";

/**
 * The marks are the children win0 to win5, which `mark` finds by taking one off the round.
 */
export const ROUNDS = 6;
/** The bet mark: none, on the own team, on the matched team. */
export const BetMark = { None: 0, Own: 1, Matched: 2 } as const;

const cache = () => GameCache.instance.teamFight;

export class TeamFightMatchPanel extends GComponent {
  info: msg.SAnotherDimensionInfo | null = null;
  selfTeamId = 0;
  matchTeamId = 0;
  /**
   * What the row renderers read: the cached team's own array, not a copy, until `clear` puts an
   * empty one in its place.
   */
  private selfMembers: msg.SAnotherDimensionMember[] = [];
  private matchMembers: msg.SAnotherDimensionMember[] = [];

  protected override onConstruct(): void {
    // The renderer gets a getter, not an array, because `updateInfo` and `clear` assign new arrays
    // to the fields. A captured array would stay the empty one from construction.
    const rows = (name: string, members: () => msg.SAnotherDimensionMember[]) => {
      const list = this.getChildAs(name, GList);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          if (cell instanceof TeamFightMatchTeamCom) cell.updateInfo(members()[i], i);
        };
    };
    rows("selfList", () => this.selfMembers);
    rows("matchList", () => this.matchMembers);
    // The team is looked up at the tap, so a reply that replaced it since the last draw counts.
    // Without a team the window still opens but is handed nothing.
    const bet = (name: string, team: () => msg.SAnotherDimensionTeam | null) =>
      this.getChild(name)?.addEventListener(
        UIEvent.Click,
        () => {
          const w = TeamFightGuessWindow.instance;
          w.show();
          const chosen = team();
          if (chosen) w.updateData(chosen);
        },
        this,
      );
    bet("guessSelfBtn", () => cache().SelfTeam);
    bet("guessMatchBtn", () => cache().MatchTeam);
  }

  /**
   * Rounds count from 1 and the children from 0: round 1 is win0, round 6 is win5.
   */
  mark(round: number): TeamFightWinCom | null {
    return this.getChildAs(`win${round - 1}`, TeamFightWinCom);
  }

  updateInfo(info: msg.SAnotherDimensionInfo): void {
    this.info = info;
    const current = num(info.Round);
    for (let r = 1; r <= ROUNDS; r++)
      this.mark(r)?.updateInfo(r === current ? RoundMark.Current : TeamFightUtil.getTeamFightWinState(r));
    // A side without members keeps its id as well as its drawing, so the bet mark below still
    // compares with the team on show.
    const self = cache().SelfTeam;
    if (self?.Members?.length) {
      this.selfTeamId = num(self.TeamId);
      // Set before `drawSide`, whose row count makes the list draw its rows from this field.
      this.selfMembers = self.Members;
      this.drawSide("txtSelfName", "txtSelfCombat", "selfList", self, true);
    }
    const match = cache().MatchTeam;
    if (match?.Members?.length) {
      this.matchTeamId = num(match.TeamId);
      this.matchMembers = match.Members;
      this.drawSide("txtMatchName", "txtMatchCombat", "matchList", match, false);
    }
    // 0 stands for no bet, and the team ids also start at 0, so without the check for 0 an absent
    // bet would mark the own team. With own team 5 and matched team 6, a bet on 6 gives mark 2.
    const bet = TeamFightUtil.getTeamFightMatchSelectTeamId(current);
    let mark: number = BetMark.None;
    if (bet !== 0 && bet === this.selfTeamId) mark = BetMark.Own;
    else if (bet !== 0 && bet === this.matchTeamId) mark = BetMark.Matched;
    FUIUtil.setChildPage(this, "c1", mark);
    for (const name of ["guessSelfBtn", "guessMatchBtn"]) {
      const b = this.getChild(name);
      if (b instanceof GComponent) FUIUtil.setChildPage(b, "c1", 1);
    }
  }

  /**
   * The name and the row count come from `team`, but the combat comes from `TeamFightUtil`, which
   * is told the side by `own` alone, so the two arguments must agree.
   */
  private drawSide(
    name: string,
    combat: string,
    list: string,
    team: msg.SAnotherDimensionTeam,
    own: boolean,
  ): void {
    FUIUtil.setChildText(this, name, teamFightTeamName(team));
    FUIUtil.setChildText(
      this,
      combat,
      NumberUtil.getNumberText(TeamFightUtil.getTeamFightSelfTeamCombat(own)),
    );
    const rows = this.getChildAs(list, GList);
    if (rows) rows.numItems = team.Members?.length ?? 0;
  }

  /** Empties both lists and drops the info. */
  clear(): void {
    this.info = null;
    // Back to 0, which the bet mark takes as no team, so a side not drawn next time can't match a
    // bet through an old id.
    this.selfTeamId = 0;
    this.matchTeamId = 0;
    this.selfMembers = [];
    this.matchMembers = [];
    for (const name of ["selfList", "matchList"]) {
      const list = this.getChildAs(name, GList);
      if (!list) continue;
      // The rows are cleared while they are still children of the list; once the count is 0 this
      // loop would no longer reach them.
      for (let i = 0; i < list.numChildren; i++) {
        const row = list.getChildAt(i);
        if (row instanceof TeamFightMatchTeamCom) row.clear();
      }
      list.numItems = 0;
    }
  }
}
