// One row of the rank window, the own row too: a server (its name), an influence (its picture) or
// a player (head, and the server-tagged name in cross A, the bare name otherwise, with the picture
// of the player's influence), the crystals gathered and looted written short, the rank (the own
// row's given rank, else the row's place) and the rewards of the first `planet_occupy_rank` row of
// its type whose range holds that rank. A row going back to its pool keeps neither.

import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { num } from "../../../core/Utils";
import { GComponent, GList, GLoader, type GObject } from "../../../platform/ui";
import { has, msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { BaseItem } from "../../bag/BaseItem";
import { NameUtil } from "../../role/NameUtil";
import { showInfluence } from "./SuperBattleSelectCell";
import { RankRewardType, SuperBattleUtil, TEXT } from "./SuperBattleUtil";

export type RankEntry =
  msg.SPlanetOccupyRankServer | msg.SPlanetOccupyRankInfluence | msg.SPlanetOccupyRankRole;

/** Rank window pages. */
export const RankPage = { Group: 0, Role: 1 } as const;

export class SuperBattleRankCell extends GComponent {
  entry: RankEntry | null = null;
  /** The reward items shown. */
  rewards: msg.Item[] = [];

  protected override onConstruct(): void {
    const list = this.getChildAs("rewardList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.rewards[i] ?? null);
      };
  }

  updateRank(page: number, index: number, entry: RankEntry, own: boolean, rank = 0): void {
    this.entry = entry;
    const shown = own ? rank : index + 1;
    const crossA = SuperBattleUtil.isCrossA();
    FUIUtil.setChildPage(this, "c1", page);
    FUIUtil.setChildPage(this, "c2", own);
    this.getChildAs("rankItem", RankItem)?.updateRank(shown);
    FUIUtil.setChildText(
      this,
      "txtScore",
      Language.getString(TEXT.income, NumberUtil.getNumberText(num(entry.Income))),
    );
    const icon = this.getChildAs("influenceIcon", GLoader);
    let type: number;
    if (page === RankPage.Role) {
      const role = (entry as msg.SPlanetOccupyRankRole).Role ?? new msg.SRoleMini();
      type = RankRewardType.Role;
      FUIUtil.setChildText(
        this,
        "txtServer",
        crossA ? NameUtil.getServerName(role.ServerId, role.RoleName ?? "") : (role.RoleName ?? ""),
      );
      const head = this.getChildAs("head", HeadItem);
      head?.updateRoleMini(role);
      head?.setClickEvent(true, role.ServerId, role.RoleId, msg.ESystemMod.ModPlanetOccupy);
      showInfluence(icon, GameCache.instance.superBattle.getServerBelongInfluence(num(role.ServerId)));
      FUIUtil.setChildPage(this, "c3", !crossA);
    } else if (has(entry, "InfluenceId")) {
      type = RankRewardType.Influence;
      FUIUtil.setChildText(this, "txtServer", "");
      FUIUtil.setChildPage(this, "c3", 1);
      showInfluence(icon, num((entry as msg.SPlanetOccupyRankInfluence).InfluenceId));
    } else {
      type = RankRewardType.Server;
      FUIUtil.setChildPage(this, "c3", 0);
      FUIUtil.setChildText(
        this,
        "txtServer",
        NameUtil.getServerName(num((entry as msg.SPlanetOccupyRankServer).ServerId)),
      );
      showInfluence(icon, 0);
    }
    this.rewards = SuperBattleUtil.getRankRewards(type, shown);
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = this.rewards.length;
  }

  beforeToPool(): void {
    this.clear();
  }

  /** No rewards, no entry. */
  clear(): void {
    this.entry = null;
    this.rewards = [];
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = 0;
  }
}
