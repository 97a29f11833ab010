// The one-key compose confirmation ("一键合成"): the target gem with the number the bag's gems of
// the level below make of it in one go; confirm asks the server to merge them all and closes, cancel
// only closes. The gem window opens it only when one compose at least is possible.

import type { GemRow } from "../../config/EquipConfig";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { EquipUtil } from "./EquipUtil";

export const TEXT_QUICK_TITLE = "一键合成";

export class EquipGemQuickComposePanel extends BaseWindow {
  static get instance(): EquipGemQuickComposePanel {
    return EquipGemQuickComposePanel.getInstance<EquipGemQuickComposePanel>();
  }

  private target: GemRow | null = null;
  private count = 0;

  constructor() {
    super("Equip", "Equip", "EquipGemQuickComposePanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  /** The number of gems shown. */
  get shownCount(): number {
    return this.count;
  }

  updateInfo(row: GemRow): void {
    this.target = row;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipGemQuickComposePanel";
    const title = this.getTextField("title");
    if (title) title.text = TEXT_QUICK_TITLE;
    this.getChild("confirmBtn")?.addEventListener(UIEvent.Click, this.onConfirm, this);
    this.getChild("cancelBtn")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override updateView(): void {
    const target = this.target;
    if (!target) return;
    this.count = EquipUtil.getGemQuickComposeNum(target);
    const icon = this.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(
        ItemsUtil.toRoleItem(num(target["Id"]), this.count),
        EBaseItemMode.Normal,
        EBaseItemTipsMode.Normal,
      );
      icon.setIsNeedClickEvent(false);
    }
  }

  private onConfirm(): void {
    const target = this.target;
    if (target) GameProxy.hero.C2SEquipGemMerge(num(target["Id"]), true);
    this.close();
  }

  protected override clear(): void {
    this.target = null;
    this.count = 0;
  }
}
