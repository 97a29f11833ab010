// One win count of the reward preview: "{0}胜", the first reward of its list, and the highlight on
// the own team's win count.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { WINS_TEXT } from "./TeamFightRankCell";

export class TeamFightRewardCell extends GComponent {
  wins = 0;

  updateInfo(reward: readonly (readonly number[])[], wins: number): void {
    this.wins = wins;
    FUIUtil.setChildText(this, "txtTitle", Language.getString(WINS_TEXT, wins));
    const first = ItemsUtil.getItemsByNums(reward)[0];
    if (first) this.getChildAs("item", BaseItem)?.updateItem(first);
    const self = GameCache.instance.teamFight.SelfTeam;
    FUIUtil.setChildPage(this, "c1", !!self && num(self.WinCount) === wins);
  }

  /** Before pooling: the highlight off. */
  clear(): void {
    FUIUtil.setChildPage(this, "c1", 0);
  }
}
