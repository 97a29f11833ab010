// The base of the treasure windows that work on a copy of a worn treasure's record and list what
// one step costs: the level-up and refine windows. The window keeps its own copy of the record
// (released when it closes or gets another), titles itself, shows its background picture, and
// redraws the cost list ("costList") whenever the bag or the money changes while it is open.

import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand } from "../../core/ServerCommand";
import type { Event } from "../../platform/events";
import { GLoader, type GObject } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { freshRecord } from "../equip/EquipController";
import { EquipData } from "../equip/EquipData";

export abstract class FaBaoCostWindow extends BaseWindow {
  protected record: EquipData | null = null;
  protected costs: ConsumeItemParam[] = [];

  /** `component` of the "FaBao" package, titled `title`, over the background picture `background`. */
  protected constructor(
    component: string,
    private readonly title: string,
    private readonly background: string,
  ) {
    super("FaBao", "FaBao", component, LayerManager.windowLayer, [background]);
    this.setWinParam(true, false);
  }

  /** The copy of the record the window shows. */
  get shown(): EquipData | null {
    return this.record;
  }

  get costList(): readonly ConsumeItemParam[] {
    return this.costs;
  }

  /** Shows `record`: keeps a copy of it and refreshes. */
  abstract updateInfo(record: EquipData): void;

  /** What one step of the window costs for the treasure `item`. */
  protected abstract costsOf(item: msg.Item | null | undefined): ConsumeItemParam[];

  /** Replaces the kept copy by a copy of `record` (the old copy is released). */
  protected keep(record: EquipData): void {
    const kept = EquipData.copyOf(record);
    this.record?.dispose();
    this.record = kept;
  }

  protected override configUI(): void {
    this.ui.name = this._uiName;
    this.setTitle(this.title);
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(this.background) ?? this.background;
    const costs = this.getList("costList");
    if (costs)
      costs.itemRenderer = (i: number, cell: GObject) => {
        const cost = this.costs[i];
        if (cost && cell instanceof ConsumeItem) cell.updateInfo(cost);
      };
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(ServerCommand.S_PackItemUpdate, this.drawCosts, this);
    Dispatcher.addEventListener(ServerCommand.S_MoneyUpdateCommand, this.drawCosts, this);
  }

  protected override onRemoved(e?: Event): void {
    Dispatcher.removeEventListener(ServerCommand.S_PackItemUpdate, this.drawCosts, this);
    Dispatcher.removeEventListener(ServerCommand.S_MoneyUpdateCommand, this.drawCosts, this);
    super.onRemoved(e);
  }

  protected drawCosts(): void {
    this.costs = this.costsOf(this.record?.info);
    this.setListCount("costList", this.costs.length);
  }

  /** Shows the hero's fresh treasure record, read from the hero cache an update has reached. */
  protected showFreshRecord(): void {
    const key = this.record?.heroKey;
    if (key == null) return;
    const fresh = freshRecord(key, msg.EquipType.EquipTreasure);
    if (!fresh) return;
    this.updateInfo(fresh);
    fresh.dispose();
  }

  protected override clear(): void {
    this.record?.dispose();
    this.record = null;
    this.costs = [];
    this.setListCount("costList", 0);
  }
}
