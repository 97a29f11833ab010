// One fought round of the bet records: "第{0}局", won or lost, the player's team and the team met
// with their names and combats, the player's bet of that round (success with its payout, failure
// with "+0", or not taken part: no bet, or one on no team) and the replay of the round's fights.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, GLoader, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { TeamFightUtil, teamFightTeamName } from "./TeamFightUtil";

const TEXT = { round: 22528, won: 22529, lost: 22530, none: 22531 } as const;
/** The result look: won, lost. */
export const RecordResult = { Won: 0, Lost: 1 } as const;
/** The bet look: none, placed. */
export const RecordBet = { None: 0, Placed: 1 } as const;

const cache = () => GameCache.instance.teamFight;

export class TeamFightRecordCell extends GComponent {
  record: msg.SAnotherDimensionFightRecord | null = null;

  protected override onConstruct(): void {
    this.getChild("replayBtn")?.addEventListener(
      UIEvent.Click,
      () => {
        if (this.record) Dispatcher.dispatchEvent(EventName.C_PlayTeamFightReplay, this.record.Records ?? []);
      },
      this,
    );
  }

  updateInfo(record: msg.SAnotherDimensionFightRecord): void {
    this.record = record;
    const round = num(record.Round);
    FUIUtil.setChildText(this, "txtTitle", Language.getString(TEXT.round, round));
    FUIUtil.setChildPage(this, "c1", record.FinalWin ? RecordResult.Won : RecordResult.Lost);
    const self = cache().SelfTeam;
    if (self?.Members?.length) {
      FUIUtil.setChildText(this, "txtSelfName", teamFightTeamName(self));
      FUIUtil.setChildText(
        this,
        "txtSelfCombat",
        NumberUtil.getNumberText(TeamFightUtil.getTeamFightCombat(self)),
      );
    }
    const match = record.MatchTeam;
    if (match?.Members?.length) {
      FUIUtil.setChildText(this, "txtMatchName", teamFightTeamName(match));
      FUIUtil.setChildText(
        this,
        "txtMatchCombat",
        NumberUtil.getNumberText(TeamFightUtil.getTeamFightCombat(match)),
      );
    }
    const icon = this.getChildAs("costIcon", GLoader);
    if (icon) icon.url = ItemsUtil.getMoneySmallIcon(ConstValue.AnotherDimensionGuessItem);
    const bet = cache().Guess.find((g) => num(g.Round) === round);
    if (bet && num(bet.TeamId) > 0) {
      FUIUtil.setChildPage(this, "c2", RecordBet.Placed);
      const won = TeamFightUtil.isTeamFightGuessWin(record, num(bet.TeamId));
      FUIUtil.setChildText(this, "txtBet", Language.getString(won ? TEXT.won : TEXT.lost));
      FUIUtil.setChildText(
        this,
        "txtAmount",
        won ? `+${TeamFightUtil.getTeamFightGuessPayout(num(bet.Count))}` : "+0",
      );
      return;
    }
    FUIUtil.setChildPage(this, "c2", RecordBet.None);
    FUIUtil.setChildText(this, "txtBet", Language.getString(TEXT.none));
    FUIUtil.setChildText(this, "txtAmount", "+0");
  }

  clear(): void {
    this.record = null;
  }
}
