// The earth trial's damage rank of a stage: the player's own entry (the reply's last, when it is the
// player's) on its own row above nothing else, and every other entry by ascending rank, each with the
// rewards of its tier. A reply whose last entry is another player's keeps it in the list and leaves
// the own row empty.

import { Language } from "../../config/Language";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { byRank } from "./TrailCopyCache";
import { TrailRankItem } from "./TrailRankItem";
import { setText, TEXT } from "./trialText";

export class TrailRankPanel extends BaseWindow {
  static get instance(): TrailRankPanel {
    return TrailRankPanel.getInstance<TrailRankPanel>();
  }

  /** The entries of the list, by ascending rank. */
  list: msg.SRoleRank[] = [];
  /** The player's own entry, or null. */
  own: msg.SRoleRank | null = null;
  stageId = 0;

  constructor() {
    super("TrailCopy", "TrailCopy", "TrailRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
  }

  /** The rank reply's list and the stage it ranks. */
  updateInfo(rankList: readonly msg.SRoleRank[], stageId: number): void {
    const list = [...rankList];
    const role = GameCache.instance.role;
    const ownId = role?.isHasRole() ? num(role.getRole().RoleId) : 0;
    this.own = list.length > 0 && ownId !== 0 && num(list.at(-1)!.roleId) === ownId ? list.pop()! : null;
    ArrayUtils.sortBy(list, byRank);
    this.list = list;
    this.stageId = stageId;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "TrailRankPanel";
    setText(this.ui, "title", Language.getString(TEXT.rankTitle));
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof TrailRankItem) cell.updateCell(this.list[i] ?? null, this.stageId);
      };
  }

  protected override updateView(): void {
    this.ui.getChildAs("myItem", TrailRankItem)?.updateCell(this.own, this.stageId);
    const list = this.getList("list");
    if (list) list.numItems = this.list.length;
  }

  protected override clear(): void {
    this.list = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
