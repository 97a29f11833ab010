// One row of the advanced trial's rank dialog, also its own row (c1 1): the rank badge, the player's
// head and server-prefixed name, the server's full name or the faction's badge (c2: the kind), the
// damage written short, and the rewards of the rank. A list row past the records shows the badge and
// the rewards only (c3 0). Names from the server are escaped before they reach the markup.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { escapeMarkup } from "../../platform/htmlText";
import { GComponent, GList, GLoader, type GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RankItem } from "../../ui/widget/SmallWidgets";
import { SuperBattleUtil } from "../arena/superbattle/SuperBattleUtil";
import { BaseItem } from "../bag/BaseItem";
import { setPage } from "../bag/HeroCell";
import { ItemsUtil } from "../bag/ItemsUtil";
import { NameUtil } from "../role/NameUtil";
import { AdvanceRankTp, showPicture } from "./AdvanceTrialCell";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { setText, TEXT } from "./trialText";

/** A record of a rank list: a player's, a server's or a faction's. */
export type AdvanceRankRecord = msg.SRankInfo | msg.SServerRank | msg.SCopyAdvanceTrialRankInfluence;

function cells(value: unknown): number[][] {
  return Array.isArray(value) ? value.filter((c): c is number[] => Array.isArray(c)) : [];
}

/** The rewards of a rank of a kind: the personal rank's tier row, or the boss's rank tier. */
export function advanceRankRewards(kind: number, rank: number, bossId: number): msg.Item[] {
  if (kind === AdvanceRankTp.Role) {
    const row = TrailCopyUtil.getAdvanceRoleRankReward(rank);
    if (!row) return [];
    // The faction column goes by a valid faction id of the player's, whatever the rank's mode.
    const influence = num(GameCache.instance.trailCopy.allAdvanceInfo?.InfluenceId);
    const column = SuperBattleUtil.isInfluenceValid(influence) ? "CrossBReward" : "Reward";
    return ItemsUtil.getItemsByNums(cells(row[column]));
  }
  const row = GlobalConfig.row("advance_trial_copy", num(bossId));
  return TrailCopyUtil.getAdvanceTrialCopyReward(row, rank).map((a) => ItemsUtil.toRoleItem(a));
}

/** A server's full name, escaped. */
function serverName(serverId: number): string {
  return escapeMarkup(NameUtil.getServerFullName(serverId));
}

export class AdvanceTrialRankCell extends GComponent {
  kind = 0;
  rank = 0;
  /** The rewards shown. */
  items: msg.Item[] = [];

  /** A list row: the rank, its record or none past the list's end. */
  updateRankInfo(kind: number, rank: number, record: AdvanceRankRecord | null, bossId: number): void {
    this.common(kind, rank, bossId, record !== null, false);
    let name = "";
    let value = 0;
    this.showInfluence(0);
    const head = this.getChildAs("head", HeadItem);
    if (head) head.visible = false;
    if (record && kind === AdvanceRankTp.Role) {
      const player = record as msg.SRankInfo;
      const role = player.Role;
      if (head && role) {
        head.visible = true;
        head.updateRoleMini(role);
      }
      name = NameUtil.getServerName(num(role?.ServerId), escapeMarkup(String(role?.RoleName ?? "")));
      value = num(player.Score);
    } else if (record && kind === AdvanceRankTp.Server) {
      const server = record as msg.SServerRank;
      name = serverName(num(server.serverId));
      value = num(server.score);
    } else if (record && kind === AdvanceRankTp.Influence) {
      const influence = record as msg.SCopyAdvanceTrialRankInfluence;
      this.showInfluence(num(influence.InfluenceId));
      name = Language.getString(TEXT.influence);
      value = num(influence.Value);
    }
    setText(this, "txtName", name);
    setText(this, "txtValue", record ? Language.getString(TEXT.damage, NumberUtil.getNumberText(value)) : "");
  }

  /** The own row: the player, the player's server or the player's faction. */
  updateRankSelf(kind: number, rank: number, value: number, bossId: number, influenceId = 0): void {
    this.common(kind, rank, bossId, true, true);
    const head = this.getChildAs("head", HeadItem);
    const role = GameCache.instance.role;
    const own = role?.isHasRole() ? role.getRole() : null;
    if (head) head.visible = kind === AdvanceRankTp.Role && own !== null;
    if (head && own && kind === AdvanceRankTp.Role) head.updateRole(own);
    this.showInfluence(kind === AdvanceRankTp.Influence ? influenceId : 0);
    let name = "";
    if (kind === AdvanceRankTp.Role && own)
      name = NameUtil.getServerName(num(own.ServerId), escapeMarkup(String(own.RoleName ?? "")));
    else if (kind === AdvanceRankTp.Server) name = serverName(num(own?.ServerId));
    else if (kind === AdvanceRankTp.Influence) name = Language.getString(TEXT.myInfluence);
    setText(this, "txtName", name);
    setText(this, "txtValue", Language.getString(TEXT.damage, NumberUtil.getNumberText(num(value))));
  }

  private common(kind: number, rank: number, bossId: number, shown: boolean, own: boolean): void {
    this.kind = kind;
    this.rank = rank;
    this.getChildAs("rankItem", RankItem)?.updateRank(rank);
    setPage(this, "c1", own ? 1 : 0);
    setPage(this, "c2", kind);
    setPage(this, "c3", shown ? 1 : 0);
    this.items = advanceRankRewards(kind, rank, bossId);
    const list = this.getChildAs("rewardList", GList);
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof BaseItem) cell.updateItem(this.items[i] ?? null);
      };
      list.numItems = this.items.length;
    }
  }

  private showInfluence(id: number): void {
    showPicture(this.getChildAs("influenceIcon", GLoader), SuperBattleUtil.getInfluenceNameUrl(id));
  }
}
