// One crop row of the auto-planting window: the tick box with the crop currency's name, the crop
// currency with the player's balance (no number), the seeds of that kind held (all grades, short
// form) and the handle that drags the row onto another to swap their entries. Its indicator: 0
// normal, 1 marked (under a drag, or dragged over no row), 2 dragged and showing the other row's
// entry. It accepts only data that has both a `type` and an `isSelect`.

import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { NumberUtil } from "../../../core/NumberUtil";
import { type TouchEvent, TouchType } from "../../../platform/touch";
import { GButton, GComponent, GTextField, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { type IDragDropObj, PreDragDropManager } from "../../../ui/view/DragDropManager";
import { BaseItem } from "../../bag/BaseItem";
import { EBaseItemMode } from "../../bag/EBaseItemMode";
import { ItemsUtil } from "../../bag/ItemsUtil";
import type { AutoPlatSettingData } from "../../settings/AutoPlatSetting";

/** "种子数量：{0}" */
const TEXT_SEEDS = 22806;
const R = msg.Resource;
/** The crop currency of each seed kind; another kind shows corn. */
const CROP: Readonly<Record<number, number>> = { 1: R.Corn, 2: R.Bamboo, 3: R.Lucid, 4: R.Beans };

export const cropOfSeedType = (type: number): number => CROP[type] ?? R.Corn;

/** Whether drag data is a crop entry: it has both a `type` and an `isSelect`. */
export function isPlatEntry(data: unknown): data is AutoPlatSettingData {
  return typeof data === "object" && data !== null && "type" in data && "isSelect" in data;
}

export class FrameAutoPlatCell extends GComponent implements IDragDropObj {
  /** The row's own entry. */
  entry: AutoPlatSettingData | null = null;

  get indicator(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  private setIndicator(page: number): void {
    const c = this.getController("c1");
    if (c) c.selectedIndex = page;
  }

  get tick(): GButton | null {
    return this.getChildAs("tick", GButton);
  }

  get seedText(): string {
    return this.getChildAs("txtSeed", GTextField)?.text ?? "";
  }

  protected override onConstruct(): void {
    this.tick?.addEventListener(UIEvent.Click, this.onTick, this);
    this.getChild("handle")?.displayObject.addEventListener(TouchType.Begin, this.onHandle, this);
  }

  /** Shows an entry; with `adopt` it becomes the row's own. */
  updateData(entry: AutoPlatSettingData, adopt = true): void {
    this.setIndicator(0);
    if (adopt) this.entry = entry;
    this.show(entry);
  }

  private show(entry: AutoPlatSettingData): void {
    const money = cropOfSeedType(entry.type);
    const tick = this.tick;
    if (tick) {
      tick.selected = entry.isSelect;
      tick.title = String(GlobalConfig.row<{ Name?: string }>("money", money)?.Name ?? "");
    }
    const item = this.getChildAs("item", BaseItem);
    if (item) {
      item.updateItem(
        Object.assign(new msg.Item(), { id: 0, itemId: money, count: ItemsUtil.getItemOrMoneyNum(money) }),
        EBaseItemMode.NoNumMode,
      );
      item.setIsNeedClickEvent(false);
    }
    this.showSeeds(entry);
  }

  /** The seed count of the row's crop as the bag holds it now. */
  updateSeeds(): void {
    if (this.entry) this.showSeeds(this.entry);
  }

  private showSeeds(entry: AutoPlatSettingData): void {
    const seeds = GameCache.instance.pack.getCountByType(msg.ItemGroup.Seed, entry.type);
    this.setText("txtSeed", Language.getString(TEXT_SEEDS, NumberUtil.getNumberText(seeds)));
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  private onTick(): void {
    if (this.entry && this.tick) this.entry.isSelect = this.tick.selected;
  }

  private onHandle(e: TouchEvent): void {
    if (this.indicator !== 0) return;
    PreDragDropManager.inst.startDrag(this, e.touchId);
    this.setIndicator(1);
  }

  getDragData(): unknown {
    return this.entry;
  }

  isCanDrop(data: unknown): boolean {
    return isPlatEntry(data);
  }

  preDrop(_sourceData: unknown): void {
    this.setIndicator(1);
  }

  cancelPreDrop(): void {
    if (this.entry) this.updateData(this.entry, false);
  }

  preBeDragTo(targetData: unknown): void {
    if (!isPlatEntry(targetData)) return;
    this.show(targetData);
    this.setIndicator(2);
  }

  preBeDragNone(): void {
    if (this.entry) this.show(this.entry);
    this.setIndicator(1);
  }

  drop(data: unknown): void {
    if (isPlatEntry(data)) this.updateData(data, true);
  }
}
