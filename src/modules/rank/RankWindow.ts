// The ranking window (package "Rank"): the daily arena's table, titled text 20701 "竞技场排行",
// with the first three entries in the three top places and the others in the list from place 4;
// each entry shows its place, its server-tagged name and its combat. It offers no reward button.

import { Language } from "../../config/Language";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { type GComponent, type GObject, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { NameUtil } from "../role/NameUtil";

/** Text 20701 "竞技场排行". */
export const RANK_TITLE = 20701;
/** Places drawn above the list. */
export const TOP_PLACES = 3;

function setText(comp: GComponent | null | undefined, name: string, text: string): void {
  const field = comp?.getChildAs(name, GTextField);
  if (field) field.text = text;
}

/** One entry's place, name and combat into a row or a top place. */
function fill(comp: GComponent | null | undefined, entry: msg.SSingleArenaRole | undefined): void {
  if (!comp) return;
  comp.visible = entry !== undefined;
  if (!entry) return;
  setText(comp, "txtRank", String(num(entry.Rank)));
  const role = entry.Role;
  // A plain text field: the name goes in as it is.
  setText(comp, "txtName", NameUtil.getServerName(num(role?.ServerId), String(role?.RoleName ?? "")));
  setText(comp, "txtCombat", NumberUtil.getNumberText(num(role?.Combat)));
}

export class RankWindow extends BaseWindow {
  static get instance(): RankWindow {
    return RankWindow.getInstance<RankWindow>();
  }

  /** The ranking shown. */
  reply: msg.S2CGetSingleArenaRankList | null = null;

  constructor() {
    super("Rank", "Rank", "RankWindow", LayerManager.windowLayer);
  }

  updateData(reply: msg.S2CGetSingleArenaRankList): void {
    this.reply = reply;
    this.dataUpdate();
  }

  /** The entries below the top places. */
  get rest(): msg.SSingleArenaRole[] {
    return (this.reply?.ranks ?? []).slice(TOP_PLACES);
  }

  protected override configUI(): void {
    this.ui.name = "RankWindow";
    setText(this.ui, "title", Language.getString(RANK_TITLE));
    const list = this.getList("list");
    if (list) list.itemRenderer = (i, row) => this.renderRow(i, row);
  }

  protected override updateView(): void {
    const ranks = this.reply?.ranks ?? [];
    for (let i = 0; i < TOP_PLACES; i++) fill(this.ui.getChild(`top${i + 1}`) as GComponent | null, ranks[i]);
    const list = this.getList("list");
    if (list) list.numItems = this.rest.length;
  }

  private renderRow(index: number, row: GObject): void {
    fill(row as GComponent, this.rest[index]);
  }
}
