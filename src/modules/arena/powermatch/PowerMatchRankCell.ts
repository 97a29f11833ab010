// A row of the ranking panel, as a list row (`c1` 0) or the player's own row (`c1` 1), for the
// live ranking (`c2` 0: the score and the hourly output of the place) or the settlement ranking
// (`c2` 1: the settlement rewards of the place and the score as plain text). The badge shows medals
// for places 1 to 3, the number above and the not-ranked text for 0. List rows open the player's
// details on a touch of the head; the own row does not. Bound in the power match's package.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { GComponent, GList, GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { ownRoleMini, PM_TEXT } from "./PowerMatchText";
import { PowerMatchUtil } from "./PowerMatchUtil";

/** Pages of the ranking's tabs (and of a row's `c2`). */
export const RankTab = { Live: 0, Season: 1 } as const;

/** The small icon of the hourly output item. */
export function outputIconUrl(): string {
  return ItemsUtil.getItemOrMoneySmallIconUrl(ConstValue.BrontaelHourRewardItem);
}

export class PowerMatchRankCell extends GComponent {
  /** A list row: its place (list position + 1), its entry and the tab. */
  updateCell(place: number, entry: msg.SArenaMeetingRole, tab: number): void {
    this.fill(place, entry.Role ?? new msg.SRoleMini(), true, tab);
    if (tab === RankTab.Season) this.showSeason(place, num(entry.Score));
    else this.showLive(place, num(entry.Score), true);
  }

  /** The player's own row of the tab, from the held state (zeros and no output while none). */
  updateSelfCell(tab: number): void {
    const info = GameCache.instance.arena.arenaMeetInfo;
    const place = num(tab === RankTab.Season ? info?.AwardRank : info?.myScoreRank);
    this.fill(place, ownRoleMini() ?? new msg.SRoleMini(), false, tab, 1);
    if (tab === RankTab.Season) this.showSeason(place, num(info?.AwardScore));
    else this.showLive(place, num(info?.score), !!info);
  }

  private fill(place: number, role: msg.SRoleMini, details: boolean, tab: number, look = 0): void {
    DailyArenaUtil.setPage(this, "c1", look);
    DailyArenaUtil.setPage(this, "c2", tab);
    this.getChildAs("rankItem", RankItem)?.updateRank(place);
    this.getChildAs("head", HeadItem)?.updateRoleMini(role, details);
    DailyArenaUtil.setText(this, "txtName", DailyArenaUtil.markupName(role));
  }

  private showLive(place: number, score: number, hasOutput: boolean): void {
    DailyArenaUtil.setText(this, "txtScore", Language.getString(PM_TEXT.score, score));
    DailyArenaUtil.setText(
      this,
      "txtOutput",
      hasOutput
        ? Language.getString(PM_TEXT.perHour, PowerMatchUtil.getOutPutCountByRank(place))
        : Language.getString(PM_TEXT.noOutput),
    );
    const icon = this.getChildAs("outputIcon", GLoader);
    if (icon) icon.url = outputIconUrl();
  }

  private showSeason(place: number, score: number): void {
    DailyArenaUtil.showAwards(this.getChildAs("rewardList", GList), PowerMatchUtil.getSeasonAwards(place));
    DailyArenaUtil.setText(this, "txtPlainScore", String(score));
  }

  clear(): void {
    this.getChildAs("head", HeadItem)?.clear();
    DailyArenaUtil.showAwards(this.getChildAs("rewardList", GList), []);
    DailyArenaUtil.setPage(this, "c1", 0);
    DailyArenaUtil.setPage(this, "c2", 0);
  }
}
