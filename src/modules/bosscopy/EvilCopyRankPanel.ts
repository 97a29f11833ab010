// The boss copy's damage rank: three top slots for ranks 1 to 3 ("暂无上榜" when nobody holds one)
// and a virtual list of the rows from rank 4, over the cached rank list without its last entry (the
// player's own). Entries are found by their rank; a gap leaves its row empty.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { GObject } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { EvilCopyRankCell1, type EvilCopyRankCell2, setText } from "./EvilCopyCells";
import { EvilCopyUtil } from "./EvilCopyUtil";

const TEXT = { title: 31701 } as const;
const TOP = 3;

export class EvilCopyRankPanel extends BaseWindow {
  static get instance(): EvilCopyRankPanel {
    return EvilCopyRankPanel.getInstance<EvilCopyRankPanel>();
  }

  /** The boss kind and the entries shown, by rank. */
  type = 0;
  entries: msg.SRoleRank[] = [];
  private byRank = new Map<number, msg.SRoleRank>();

  constructor() {
    super("EvilCopy", "EvilCopy", "EvilCopyRankPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "EvilCopyRankPanel";
    const list = this.getList("list");
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) =>
        (cell as EvilCopyRankCell2).updateInfo?.(i + TOP + 1, this.byRank.get(i + TOP + 1) ?? null);
    }
  }

  protected override updateView(): void {
    this.type = GameCache.instance.evilCopy.getEvilType();
    this.entries = GameCache.instance.evilCopy.getRankList();
    this.entries.pop();
    this.byRank = new Map();
    for (const entry of this.entries) {
      const rank = num(entry.rank);
      if (!this.byRank.has(rank)) this.byRank.set(rank, entry);
    }
    setText(this._ui, "title", Language.getString(TEXT.title));
    setText(this._ui, "txtRankTitle", `BOSS${EvilCopyUtil.getEvilTypeStr(this.type)}`);
    for (let k = 1; k <= TOP; k++)
      this.ui.getChildAs(`top${k}`, EvilCopyRankCell1)?.updateInfo(k, this.byRank.get(k) ?? null, this.type);
    const list = this.getList("list");
    if (list) list.numItems = Math.max(this.entries.length - TOP, 0);
  }

  protected override clear(): void {
    this.entries = [];
    this.byRank = new Map();
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
