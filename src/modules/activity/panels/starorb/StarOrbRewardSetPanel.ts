// The star-orb board's big-reward picker: a tab per big-reward group of the activity in the order
// of first use, the rows of the selected group (locked below their `Limit` layer), the chosen one
// on top. Saving checks, in order: a row chosen (31021), of the current layer's group (31022), the
// big reward not found yet on this layer (31023); then asks for it. The reply closes the picker.

import { ActivityConfig } from "../../../../config/ActivityConfig";
import { GlobalConfig, type Row } from "../../../../config/GlobalConfig";
import { Language } from "../../../../config/Language";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";
import { StarOrbAdventureItem } from "./StarOrbAdventureItem";
import { StarOrbRewardSetTab } from "./StarOrbRewardSetTab";

/** Texts: a locked row, and the save checks in their order. */
export const LOCKED_TEXT = 31024;
export const NONE_CHOSEN_TEXT = 31021;
export const OTHER_LAYER_TEXT = 31022;
export const FOUND_TEXT = 31023;

export class StarOrbRewardSetPanel extends BaseWindow {
  static get instance(): StarOrbRewardSetPanel {
    return StarOrbRewardSetPanel.getInstance<StarOrbRewardSetPanel>();
  }

  record: msg.SActivityItem | null = null;
  /** The current layer's big-reward group and level. */
  curGroup = 0;
  curLevel = 0;
  selectedGroup = 0;
  /** The groups' first rows, in order of first use. */
  groups: Row[] = [];
  rows: Row[] = [];
  chosen = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "StarOrbRewardSetPanel");
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateData(record: msg.SActivityItem): void {
    this.record = record;
    const layer = GlobalConfig.row("activity_star_orb_adventure", num(record.starOrbData?.Id));
    this.curGroup = num(layer?.["BigGroupId"]);
    this.curLevel = num(layer?.["Level"]);
    this.selectedGroup = this.curGroup;
    const seen = new Set<number>();
    this.groups = ActivityConfig.instance.getStarOrbBigRewardGroup(num(record.id)).filter((row) => {
      const group = num(row["GroupId"]);
      if (seen.has(group)) return false;
      seen.add(group);
      return true;
    });
    this.chosen = num(record.starOrbData?.awardId);
    this.dataUpdate();
  }

  /** Whether the row is locked on the current layer. */
  isLocked(row: Row): boolean {
    return row["Limit"] !== undefined && num(row["Limit"]) > this.curLevel;
  }

  protected override configUI(): void {
    const tabs = this.getList("tabList");
    if (tabs) {
      tabs.itemRenderer = (i: number, tab: GObject) => {
        const row = this.groups[i];
        if (tab instanceof StarOrbRewardSetTab && row)
          tab.updateInfo(row, num(row["GroupId"]) === this.selectedGroup);
      };
      tabs.addEventListener(UIEvent.ClickItem, this.onTab, this);
    }
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (!(cell instanceof StarOrbAdventureItem) || !row) return;
        cell.updateInfo(row, false, false);
        cell.setChosen(num(row["Id"]) === this.chosen);
        cell.setLocked(this.isLocked(row));
      };
      list.addEventListener(UIEvent.ClickItem, this.onRow, this);
    }
    this.getBtn("cancelBtn")?.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
    this.getBtn("saveBtn")?.addEventListener(UIEvent.Click, this.onSave, this);
  }

  protected override updateView(): void {
    this.rows = ActivityConfig.instance
      .getStarOrbBigRewardCfgs()
      .filter((row) => num(row["GroupId"]) === this.selectedGroup)
      .sort((a, b) => num(a["Id"]) - num(b["Id"]));
    const chosenRow = this.chosen
      ? GlobalConfig.row("activity_star_orb_adventure_big_reward", this.chosen)
      : null;
    this.ui.getChildAs("topItem", StarOrbAdventureItem)?.updateInfo(chosenRow, true, false);
    const caption = this.getTextField("txtGroup");
    if (caption) caption.text = String(this.rows[0]?.["Label"] ?? "");
    const tabs = this.getList("tabList");
    if (tabs) tabs.numItems = this.groups.length;
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  private onTab(e: { data: unknown }): void {
    const tab = e.data;
    if (!(tab instanceof StarOrbRewardSetTab) || tab.groupId === this.selectedGroup) return;
    this.selectedGroup = tab.groupId;
    this.chosen = 0;
    this.dataUpdate();
  }

  private onRow(e: { data: unknown }): void {
    const cell = e.data;
    if (!(cell instanceof StarOrbAdventureItem) || !cell.cfg) return;
    if (this.isLocked(cell.cfg)) {
      MsgManager.showCenterTipsMsg(Language.getString(LOCKED_TEXT, num(cell.cfg["Limit"])));
      return;
    }
    const id = num(cell.cfg["Id"]);
    if (id === this.chosen) return;
    this.chosen = id;
    this.dataUpdate();
  }

  /** The first failed save check's tip, or null when the choice may be saved. */
  saveRefusal(): number | null {
    const record = this.record;
    const chosenRow = this.chosen
      ? GlobalConfig.row("activity_star_orb_adventure_big_reward", this.chosen)
      : null;
    if (!record || !chosenRow) return NONE_CHOSEN_TEXT;
    if (num(chosenRow["GroupId"]) !== this.curGroup) return OTHER_LAYER_TEXT;
    if (num(record.starOrbData?.bigAwardIdx) !== 0) return FOUND_TEXT;
    return null;
  }

  private onSave(): void {
    const refusal = this.saveRefusal();
    if (refusal !== null) MsgManager.showCenterTipsMsg(Language.getString(refusal));
    else if (this.record) GameProxy.noract.C2SActivityStarOrbAwardId(num(this.record.id), this.chosen);
  }

  protected override clear(): void {
    this.record = null;
    this.groups = [];
    this.rows = [];
  }
}
