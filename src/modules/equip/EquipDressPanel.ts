// The dress panel: changes what one hero wears in one slot (the four equipment slots and the
// treasure slot alike). It shows the slot's current piece (controller "c1": 0 empty, 1 a piece)
// with its take-off button, and lists every candidate the player owns: the bag's pieces of the slot
// best first, then the pieces the player's other heroes wear there, best first. The panel owns the
// candidate records and disposes them when it closes; the slot record it is handed it only holds.
// It follows neither the bag nor the heroes while open: the hero controller closes it when a put-on
// or take-off succeeds, and a refused one leaves it open on its list.

import { ColorDefConfig } from "../../config/ColorDefConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { GList, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import type { EquipData } from "./EquipData";
import { EquipDressCell } from "./EquipDressCell";
import { EquipUtil } from "./EquipUtil";
import { openEquipTips } from "./EquipViews";

/** "装备更换", the panel's title. */
export const TEXT_DRESS_TITLE = 31510;
const BACKGROUND = "EquipDressBg.png";

export class EquipDressPanel extends BaseWindow {
  static get instance(): EquipDressPanel {
    return EquipDressPanel.getInstance<EquipDressPanel>();
  }

  private slotType = 0;
  private slotRecord: EquipData | null = null;
  private candidates: EquipData[] = [];

  constructor() {
    super("Equip", "Equip", "EquipDressPanel", LayerManager.windowLayer, [BACKGROUND]);
    this.setWinParam(true, false);
  }

  /** The slot being changed (`EquipType`). */
  get type(): number {
    return this.slotType;
  }

  /** The slot record: the piece in the slot (or none) and the hero to dress. */
  get record(): EquipData | null {
    return this.slotRecord;
  }

  /** The candidate records, in list order. */
  get candidateList(): readonly EquipData[] {
    return this.candidates;
  }

  /** The wearer page of the first row: 0 in the bag (or no row), 1 worn by another hero. */
  get listFirstC1Index(): number {
    return this.candidates[0]?.heroKey != null ? 1 : 0;
  }

  protected override configUI(): void {
    const ui = this.ui;
    ui.name = "EquipDressPanel";
    this.setTitle(Language.getString(TEXT_DRESS_TITLE));
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BACKGROUND) ?? BACKGROUND;
    this.getChild("takeOffBtn")?.addEventListener(UIEvent.Click, this.onTakeOff, this);
    this.getChild("item")?.addEventListener(UIEvent.Click, this.onCurrent, this);
    const list = this.list;
    if (list) {
      list.itemRenderer = (index: number, cell: GObject) => {
        if (cell instanceof EquipDressCell)
          cell.updateCell(this.candidates[index] ?? null, this.slotRecord?.heroKey ?? null);
      };
      list.setVirtual();
    }
  }

  /** Takes the slot and its record, and refreshes. */
  updateInfo(type: number, record: EquipData): void {
    this.slotType = type;
    this.slotRecord = record;
    this.dataUpdate();
  }

  private get list(): GList | null {
    const list = this.getChild("list");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    const record = this.slotRecord;
    if (!record) return;
    const piece = record.info;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = piece ? 1 : 0;
    if (piece) {
      const item = this.getChild("item");
      if (item instanceof BaseItem) {
        item.updateItem(piece, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
        item.setIsNeedClickEvent(false);
      }
      const row = ItemConfig.instance.getItemInfoByCode(num(piece.itemId));
      const name = this.getTextField("txtName");
      if (name) {
        name.text = String(row?.["Name"] ?? "");
        name.color = ColorDefConfig.instance.getItemColor(row?.["Color"]);
      }
      this.setChildText("txtCombat", String(EquipUtil.getCombat(record)));
    }
    this.releaseCandidates();
    this.candidates = EquipUtil.getAllEquips(this.slotType, record.heroKey);
    const list = this.list;
    if (list) list.numItems = this.candidates.length;
  }

  private onTakeOff(): void {
    const key = this.slotRecord?.heroKey;
    if (key == null) return;
    GameProxy.hero.C2STakeOffEquip(key, this.slotType);
  }

  private onCurrent(): void {
    const record = this.slotRecord;
    if (record?.info) openEquipTips(record, this.slotType === msg.EquipType.EquipTreasure);
  }

  /** Empties the list, then gives the candidate records back to their pool. */
  private releaseCandidates(): void {
    const list = this.list;
    if (list) {
      for (const cell of list.children) if (cell instanceof EquipDressCell) cell.clear();
      list.numItems = 0;
    }
    for (const record of this.candidates) record.dispose();
    this.candidates = [];
  }

  protected override clear(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    this.releaseCandidates();
    this.slotRecord = null;
    this.slotType = 0;
  }
}
