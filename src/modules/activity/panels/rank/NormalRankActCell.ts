// One place line of an activity ranking, also the player's own line: the rank badge, and with a
// ranked player the head (a tap shows the player), the server-tagged name and "label：score"; an
// empty place shows its bracket's condition instead. The rewards are those of the bracket that
// holds the place. Names come from other players: they are escaped wherever markup surrounds them.

import { GameCache } from "../../../../core/GameCache";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { GComponent, GList, type GObject, GTextField } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { HeadItem } from "../../../../ui/widget/HeadItem";
import { RankItem } from "../../../../ui/widget/SmallWidgets";
import { ItemsUtil } from "../../../bag/ItemsUtil";
import { RewardItem } from "../../../bag/RewardItem";
import { RankUtil } from "../../../rank/RankUtil";
import { NameUtil } from "../../../role/NameUtil";

/** The looks of a line (controller `c1`): a ranked player, an empty place, the own line. */
export const CELL_PAGE = { ranked: 0, empty: 1, own: 2 } as const;
/** The server tag's colour before a name. */
const SERVER_TAG = "[color=#FFD36B]";

/** "label：score" with the score in short number form. */
export function rankValueText(label: string, score: unknown): string {
  return `${label}：${NumberUtil.getNumberText(num(score))}`;
}

export class NormalRankActCell extends GComponent {
  /** The entry shown (none for an empty place). */
  entry: msg.SRankInfo | null = null;
  rewards: msg.AwardDesc[] = [];

  protected override onConstruct(): void {
    const list = this.getChildAs("rewardList", GList);
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.rewards[i];
        if (award && cell instanceof RewardItem) cell.updateData(award);
      };
  }

  /** Place `place` of the ranking `rankId`: its entry when there is one, else an empty place. */
  updateRankInfo(
    entry: msg.SRankInfo | null | undefined,
    label: string,
    place: number,
    rankId: number,
  ): void {
    const role = entry?.Role ?? null;
    this.entry = entry ?? null;
    this.getChildAs("rankItem", RankItem)?.updateRank(place);
    const bracket = RankUtil.getRankSettleRewardByRank(place, rankId);
    if (role) {
      this.page(CELL_PAGE.ranked);
      this.showPlayer(role.ServerId, String(role.RoleName ?? ""), (head) => head.updateRoleMini(role));
      this.setText("txtScore", rankValueText(label, entry?.Score));
      this.setText("txtCond", "");
      this.setShown("txtCondTitle", false);
    } else {
      this.page(CELL_PAGE.empty);
      this.showPlayer(0, "", null);
      this.setText("txtScore", "");
      const cond = String(bracket?.LimitDesc ?? "");
      this.setText("txtCond", cond);
      this.setShown("txtCondTitle", cond !== "");
    }
    this.showRewards(bracket?.Reward);
  }

  /** The own line: its place ("未上榜" at 0), the player, the score unless 0; none given: left as it was. */
  updateRankSelf(self: msg.SRankSelf | null | undefined, label: string, rankId: number): void {
    if (!self) return;
    this.entry = null;
    const pos = num(self.Pos);
    this.page(CELL_PAGE.own);
    this.getChildAs("rankItem", RankItem)?.updateRank(pos);
    const cache = GameCache.instance.role;
    const own = cache?.isHasRole() ? cache.getRole() : null;
    this.showPlayer(
      num(own?.ServerId),
      String(own?.RoleName ?? ""),
      own ? (head) => head.updateRole(own) : null,
    );
    const score = num(self.Score);
    this.setText("txtScore", score !== 0 ? rankValueText(label, score) : "");
    this.setText("txtCond", "");
    this.setShown("txtCondTitle", false);
    this.showRewards(pos > 0 ? RankUtil.getRankSettleRewardByRank(pos, rankId)?.Reward : undefined);
  }

  private showPlayer(serverId: unknown, name: string, head: ((h: HeadItem) => void) | null): void {
    const item = this.getChildAs("head", HeadItem);
    if (item) {
      item.visible = head !== null;
      if (head) head(item);
    }
    this.setText("txtName", head ? NameUtil.getServerName(num(serverId), name, true, SERVER_TAG) : "");
  }

  private showRewards(cells: unknown): void {
    this.rewards = Array.isArray(cells) ? ItemsUtil.toRewardItems(cells as number[][]) : [];
    const list = this.getChildAs("rewardList", GList);
    if (list) list.numItems = this.rewards.length;
  }

  private page(n: number): void {
    const c = this.getController("c1");
    if (c && n < c.pageCount) c.selectedIndex = n;
  }

  private setText(name: string, value: string): void {
    const t = this.getChildAs(name, GTextField);
    if (t) t.text = value;
  }

  private setShown(name: string, on: boolean): void {
    const child = this.getChild(name);
    if (child) child.visible = on;
  }

  /** Empties the line (its rewards and its entry). */
  clear(): void {
    this.entry = null;
    this.showRewards(undefined);
  }
}
