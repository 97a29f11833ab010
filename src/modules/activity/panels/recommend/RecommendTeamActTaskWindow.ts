// The task road of one recommended team: its type's look, the road's head pictures, one row per
// stage, and the first stage with a dot scrolled into view (unless it is the first). The get button
// of type 1 jumps to the lottery, that of type 2 opens the shop; either closes this window once it
// has gone. The window keeps its team row until it closes.

import { num } from "../../../../core/Utils";
import { LinkMgr } from "../../../../mainui/LinkMgr";
import { type GList, GLoader, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { ActivityUtil } from "../../ActivityUtil";
import { bannerUrl } from "../ActListPanel";
import { RecommendTeamActShopWindow } from "./RecommendTeamActShopWindow";
import { RecommendTeamItem } from "./RecommendTeamItem";
import { firstRedStage, type Row, recommendRecord, stagesOf } from "./recommendRules";

export const ROAD_TITLE = "RecommendTeamActTaskTitle.png";
export const STAGE_BG = "RecommendTeamItemBg.png";

export class RecommendTeamActTaskWindow extends BaseWindow {
  static get instance(): RecommendTeamActTaskWindow {
    return RecommendTeamActTaskWindow.getInstance<RecommendTeamActTaskWindow>();
  }

  /** The team row shown. */
  row: Row | null = null;
  /** The stage (from 1) last scrolled into view, 0: none. */
  scrolledTo = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "RecommendTeamActTaskWindow", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.Auto);
    this._darkLevel = DarkLevel.Dark;
    this.setPreRes([STAGE_BG, ROAD_TITLE]);
  }

  get list(): GList | null {
    return this.getList("list");
  }

  updateData(row: Row): void {
    this.row = row;
    this.dataUpdate();
  }

  /** The record of the row's activity while it runs. */
  private get record(): msg.SActivityItem | null {
    const record = recommendRecord();
    return record && this.row && num(record.id) === num(this.row["ActivityId"]) ? record : null;
  }

  protected override configUI(): void {
    this.ui.name = "RecommendTeamActTaskWindow";
    this.getChild("getBtn")?.addEventListener(UIEvent.Click, this.onGet, this);
    const list = this.list;
    if (list) {
      list.setVirtual();
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof RecommendTeamItem && this.row) cell.updateCell(i, this.row);
      };
    }
  }

  protected override updateView(): void {
    const row = this.row;
    if (!row) return;
    this.getController("c1")?.setSelectedIndex(Math.max(0, num(row["Type"]) - 1));
    this.setUrl("titleBg", bannerUrl(ROAD_TITLE));
    this.setUrl("pic", row["Piture"] ? bannerUrl(`${String(row["Piture"])}.png`) : "");
    const record = this.record;
    const list = this.list;
    if (!record || !list) return;
    this.setCount(stagesOf(row).length);
    const first = firstRedStage(record, row);
    this.scrolledTo = first > 1 ? first : 0;
    if (first > 1) list.scrollToView(first - 1);
  }

  private setCount(n: number): void {
    const list = this.list;
    if (!list) return;
    for (const cell of list.children) if (cell instanceof RecommendTeamItem) cell.beforeToPool();
    list.numItems = n;
  }

  private setUrl(name: string, url: string): void {
    const loader = this._ui?.getChildAs(name, GLoader);
    if (loader) loader.url = url;
  }

  private onGet(): void {
    const row = this.row;
    if (!row) return;
    if (num(row["Type"]) === 1) {
      if (LinkMgr.linkTo(msg.ESystemMod.ModLottery)) this.close();
      return;
    }
    const record = this.record;
    if (!record || !ActivityUtil.chectActivityOpen(record)) return;
    RecommendTeamActShopWindow.instance.show();
    RecommendTeamActShopWindow.instance.updateData(record);
    this.close();
  }

  protected override clear(): void {
    this.row = null;
    this.scrolledTo = 0;
    this.getController("c1")?.setSelectedIndex(0);
    this.setCount(0);
  }
}
