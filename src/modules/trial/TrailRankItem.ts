// One row of the earth damage rank: the rank badge, the head, the server-tagged name, the damage
// written short, and the rewards of the rank's tier on the stage.

import { Language } from "../../config/Language";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { GComponent, GList, type GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RankItem } from "../../ui/widget/SmallWidgets";
import { BaseItem } from "../bag/BaseItem";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { rankName, showRankHead } from "./TrailHurtRankItem";
import { setText, TEXT } from "./trialText";

export class TrailRankItem extends GComponent {
  /** The reward items shown. */
  rewards: msg.Item[] = [];

  /** An entry of the stage's rank, or none (an empty row). */
  updateCell(entry: msg.SRoleRank | null, stageId: number): void {
    const list = this.getChildAs("rewardList", GList);
    if (!entry) {
      this.rewards = [];
      this.getChildAs("rankItem", RankItem)?.updateRank(0);
      setText(this, "txtName", "");
      setText(this, "txtHurt", "");
      if (list) list.numItems = 0;
      return;
    }
    this.getChildAs("rankItem", RankItem)?.updateRank(num(entry.rank));
    showRankHead(this.getChildAs("head", HeadItem), entry);
    setText(this, "txtName", rankName(entry));
    setText(this, "txtHurt", Language.getString(TEXT.damage, NumberUtil.getNumberText(num(entry.score))));
    this.rewards = TrailCopyUtil.getEarthTrialCopyRankAwards(stageId, num(entry.rank));
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.rewards[i] ?? null);
      };
      list.numItems = this.rewards.length;
    }
  }
}
