// The workshop's chooser. On slot 0 it lists the compose targets of the level (the random entry
// first where random composes are allowed) and hands the tapped one back at once; on a material
// slot it lists the bag treasures one level below that no slot holds (slots 1 and 2 only the
// target's type), ordered by level, and hands one back once the player confirms it in the tips.
// The one-shot callback takes (item or none, confirmed) and runs exactly once per opening: the
// close button hands back the slot's own item with false; closing otherwise only releases it.

import { ConstValue } from "../../config/ConstValue";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { ArrayUtils } from "../../core/ArrayUtils";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import type { GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { EquipData } from "../equip/EquipData";
import { FaBaoComposeItem } from "./FaBaoComposeItem";
import { FaBaoTips } from "./FaBaoTips";
import { type FaBaoComposeParam, FaBaoUtil } from "./FaBaoUtil";

export const SELECT_TITLE = "选择宝物";

/** What the chooser reads of the workshop. */
export interface ComposeSource {
  readonly ComposeTarget: msg.Item | null;
  readonly MateiralItems: readonly msg.Item[];
}

function rowOf(item: msg.Item | null | undefined) {
  return ItemConfig.instance.getItemInfoByCode(num(item?.itemId));
}

/** The bag's treasures, in bag order. */
export function bagTreasures(): msg.Item[] {
  return [...(GameCache.instance.pack?.getGroupItemList(msg.ItemGroup.Treasure) ?? [])];
}

/** The entries of a slot: for slot 0 the targets (none = the random entry); else the candidate materials. */
export function selectEntries(
  options: FaBaoComposeParam,
  slot: number,
  target: msg.Item | null,
  placed: readonly msg.Item[],
): (msg.Item | null)[] {
  if (slot === 0) {
    const targets: (msg.Item | null)[] = FaBaoUtil.getComposeTargetItems(options.level, false);
    if (options.isRandom) targets.unshift(null);
    return targets;
  }
  const type = target ? num(rowOf(target)?.["Type"]) : 0;
  const typed = target !== null && slot <= ConstValue.ItemTreasureCompoundAssignCost;
  const held = new Set(placed.map((p) => num(p.id)));
  const list = bagTreasures().filter((item) => {
    const row = rowOf(item);
    if (num(row?.["Level"]) !== options.level - 1) return false;
    if (typed && num(row?.["Type"]) !== type) return false;
    return !held.has(num(item.id));
  });
  ArrayUtils.sort(list, (a: msg.Item, b: msg.Item) => FaBaoUtil.betterTreasure(a, b));
  return list;
}

export class FaBaoSelectPanel extends BaseWindow {
  static get instance(): FaBaoSelectPanel {
    return FaBaoSelectPanel.getInstance<FaBaoSelectPanel>();
  }

  /** The workshop the chooser reads; set by the workshop. */
  static source: ComposeSource | null = null;

  private options: FaBaoComposeParam | null = null;
  private slot = 0;
  private callback: Handler | null = null;
  private current: msg.Item | null = null;
  private entries: (msg.Item | null)[] = [];

  constructor() {
    super("FaBao", "FaBao", "FaBaoSelectPanel", LayerManager.windowLayer);
    this.setWinParam(true, false);
  }

  /** Keeps the options, the slot, the callback and the slot's item, and refreshes. */
  updateInfo(
    options: FaBaoComposeParam,
    slot: number,
    callback: Handler,
    current: msg.Item | null = null,
  ): void {
    if (this.callback && this.callback !== callback) this.callback.recover();
    this.options = options;
    this.slot = slot;
    this.callback = callback;
    this.current = current;
    this.dataUpdate();
  }

  get entryList(): readonly (msg.Item | null)[] {
    return this.entries;
  }

  protected override configUI(): void {
    this.ui.name = "FaBaoSelectPanel";
    this.setTitle(SELECT_TITLE);
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => this.drawEntry(i, cell);
      list.setVirtual();
      list.addEventListener(UIEvent.ClickItem, this.onEntry, this);
    }
  }

  protected override updateView(): void {
    const options = this.options;
    if (!options) return;
    const source = FaBaoSelectPanel.source;
    this.entries = selectEntries(
      options,
      this.slot,
      source?.ComposeTarget ?? null,
      source?.MateiralItems ?? [],
    );
    const list = this.getList("list");
    if (list) list.numItems = this.entries.length;
  }

  private drawEntry(i: number, cell: GObject): void {
    if (!(cell instanceof FaBaoComposeItem)) return;
    cell.updateLevel(this.options?.level ?? 0);
    cell.updateInfo(this.entries[i] ?? null);
  }

  private onEntry(e: { data: unknown }): void {
    const list = this.getList("list");
    const cell = e.data as GObject;
    const index = list ? list.childIndexToItemIndex(list.getChildIndex(cell)) : -1;
    if (index < 0 || index >= this.entries.length) return;
    const item = this.entries[index] ?? null;
    if (this.slot === 0) {
      this.finish(item, true);
      this.close();
      return;
    }
    if (!item) return;
    const record = EquipData.packItemToEquipInfo(item, true);
    FaBaoTips.instance.showTips(record, Handler.create(this, this.onConfirmed));
    record.dispose();
  }

  /** The tips confirmed a material: handed back; the workshop closes the panel. */
  private onConfirmed(item: msg.Item): void {
    this.finish(item, true);
  }

  override clickCloseBtn(): void {
    this.finish(this.current, false);
    super.clickCloseBtn();
  }

  /** Runs the callback once and releases it. */
  private finish(item: msg.Item | null, confirmed: boolean): void {
    const callback = this.callback;
    if (!callback) return;
    this.callback = null;
    const id = callback.id;
    callback.runWith([item, confirmed]);
    if (callback.id === id) callback.recover();
  }

  protected override clear(): void {
    this.callback?.recover();
    this.callback = null;
    this.options = null;
    this.current = null;
    this.entries = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
