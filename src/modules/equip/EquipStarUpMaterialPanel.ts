// The chooser of star-up copies ("选择材料英雄"): the copies of the piece in the bag, one icon per
// unit (stacks worst first, each up to the copies a star-up takes), "已选择：{0}/{1}" with the chosen and the needed count. A tap toggles a
// copy; past the needed count the earliest chosen is dropped. One-key chooses the first copies in
// list order. Confirm hands the chosen copies' instance keys, in the order of choosing, to the
// callback and closes; closing otherwise releases the callback, and the slot keeps what it had.

import { num } from "../../config/tableIndex";
import type { Handler } from "../../core/Handler";
import { GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import type { EquipData } from "./EquipData";
import { EquipUtil } from "./EquipUtil";

export const TEXT_CHOOSER_TITLE = "选择材料英雄";
export const TEXT_CHOSEN = "已选择：{0}/{1}";

/** The copies a star-up of the piece consumes: `NoumenonEquipNum` of the next star row. */
export function starUpNeed(piece: msg.Item | null | undefined): number {
  return EquipUtil.getEquipStarUpNeed(piece);
}

/** A tap on candidate `index`: off when chosen, else on; then the earliest dropped while over `need`. */
export function toggleChoice(chosen: readonly number[], index: number, need: number): number[] {
  const out = chosen.includes(index) ? chosen.filter((i) => i !== index) : [...chosen, index];
  while (out.length > need) out.shift();
  return out;
}

export class EquipStarUpMaterialPanel extends BaseWindow {
  static get instance(): EquipStarUpMaterialPanel {
    return EquipStarUpMaterialPanel.getInstance<EquipStarUpMaterialPanel>();
  }

  private _target: EquipData | null = null;
  private _selectHandler: Handler | null = null;
  private _needNum = 0;
  private _materials: msg.Item[] = [];
  private _selectArr: number[] = [];

  constructor() {
    super("Equip", "Equip", "EquipStarUpMaterialPanel", LayerManager.windowLayer);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  get candidates(): readonly msg.Item[] {
    return this._materials;
  }
  /** The chosen candidate indexes, in the order of choosing. */
  get chosen(): readonly number[] {
    return this._selectArr;
  }

  updateInfo(target: EquipData, handler: Handler): void {
    this._target = target;
    this._selectHandler?.recover();
    this._selectHandler = handler;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipStarUpMaterialPanel";
    const title = this.getTextField("title");
    if (title) title.text = TEXT_CHOOSER_TITLE;
    this.getChild("oneKeyBtn")?.addEventListener(UIEvent.Click, this.onOneKey, this);
    this.getChild("confirmBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => this.drawCandidate(i, cell);
      list.setVirtual();
      list.addEventListener(UIEvent.ClickItem, this.onCandidate, this);
    }
  }

  protected override updateView(): void {
    const piece = this._target?.info;
    if (!piece) return;
    this._needNum = starUpNeed(piece);
    this._selectArr = [];
    this._materials = EquipUtil.getEquipStarUpMaterials(piece);
    this.redraw(true);
  }

  private redraw(rebuild = false): void {
    const count = this.getChild("txtNum");
    if (count instanceof GTextField)
      count.text = TEXT_CHOSEN.replace("{0}", String(this._selectArr.length)).replace(
        "{1}",
        String(this._needNum),
      );
    const list = this.getList("list");
    if (!list) return;
    if (rebuild) list.numItems = this._materials.length;
    else list.refreshVirtualList();
  }

  private drawCandidate(i: number, cell: GObject): void {
    const item = this._materials[i];
    if (!item || !(cell instanceof GComponent)) return;
    cell.data = i;
    const icon = cell.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const c1 = cell.getController("c1");
    if (c1) c1.selectedIndex = this._selectArr.includes(i) ? 1 : 0;
  }

  private onCandidate(e: { data: unknown }): void {
    const index = (e.data as GObject | null)?.data;
    if (typeof index !== "number") return;
    this._selectArr = toggleChoice(this._selectArr, index, this._needNum);
    this.redraw();
  }

  private onOneKey(): void {
    this._selectArr = this._materials.slice(0, this._needNum).map((_, i) => i);
    this.redraw();
  }

  private onConfirm(): void {
    const keys = this._selectArr.map((i) => num(this._materials[i]?.id));
    const handler = this._selectHandler;
    this._selectHandler = null;
    handler?.runWith([keys]);
    this.close();
  }

  protected override clear(): void {
    this._selectHandler?.recover();
    this._selectHandler = null;
    this._target = null;
    this._needNum = 0;
    this._materials = [];
    this._selectArr = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
