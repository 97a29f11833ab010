// The socket panel ("宝石镶嵌") over the gem window, for one socket of a piece: the gem set in it
// ("c1" 1: icon, name, attributes in green; 0 for an empty socket) with the take-off button, and the
// bag's gems it may take, filtered by the level tab ("c2": 0 all, k level 6 - k): never a kind set
// in another open socket of the piece, while the socket's own kind stays offered for a replacement.
// They are ordered by quality, then level (both highest first), then code. The panel stays open
// after an inlay or a take-off; the equipment controller redraws it for the same socket.

import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { GLoader, type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { EquipData } from "./EquipData";
import { EquipGemInstallCell, slotTypeOf, socketState } from "./EquipGemCells";
import { LEVEL_TABS, tabLevel } from "./EquipGemSetWindow";
import { EquipUtil } from "./EquipUtil";

export const TEXT_SOCKET_TITLE = "宝石镶嵌";
const BACKGROUND = "EquipDressBg.png";

/** The gems a socket of a piece is offered at a level (0: any), best first. */
export function offeredGems(piece: msg.Item | null | undefined, pos: number, level: number): msg.Item[] {
  if (!piece) return [];
  const gems = EquipUtil.getEquipGemItems(level, EquipUtil.getOtherGemKinds(piece.EquipAttr, pos));
  const key = (item: msg.Item) => {
    const row = EquipUtil.getGemCfg(item.itemId);
    return [num(row?.["Color"]), num(row?.Level), -num(item.itemId)];
  };
  return gems.sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return y[i]! - x[i]!;
    return 0;
  });
}

export class EquipGemSetPanel extends BaseWindow {
  static get instance(): EquipGemSetPanel {
    return EquipGemSetPanel.getInstance<EquipGemSetPanel>();
  }

  private _equip: EquipData | null = null;
  private _slot = 0;
  private _gems: msg.Item[] = [];

  constructor() {
    super("Equip", "Equip", "EquipGemSetPanel", LayerManager.windowLayer, [BACKGROUND]);
    this.setWinParam(true, false);
  }

  get piece(): EquipData | null {
    return this._equip;
  }
  get socket(): number {
    return this._slot;
  }
  /** The gem stacks offered, in list order. */
  get gems(): readonly msg.Item[] {
    return this._gems;
  }

  /** Selects the socket of a piece (a record of the panel's own) and refreshes. */
  updateInfo(record: EquipData, pos?: number): void {
    this._equip?.dispose();
    this._equip = EquipData.copyOf(record);
    this._slot = num(pos);
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "EquipGemSetPanel";
    const title = this.getTextField("title");
    if (title) title.text = TEXT_SOCKET_TITLE;
    const bg = this.getChild("bg");
    if (bg instanceof GLoader) bg.url = PathUtil.getPath(BACKGROUND) ?? BACKGROUND;
    this.getChild("takeOffBtn")?.addEventListener(UIEvent.Click, this.onTakeOff, this);
    for (let tab = 0; tab < LEVEL_TABS; tab++)
      this.getChild(`levelTab${tab}`)?.addEventListener(UIEvent.Click, () => this.onLevelTab(tab), this);
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof EquipGemInstallCell)
          cell.updateCell(this._gems[i] ?? null, this._equip, this._slot);
      };
      list.setVirtual();
    }
  }

  protected override updateView(): void {
    const piece = this._equip?.info;
    if (!piece) return;
    const state = socketState(piece, this._slot);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = state.page === 2 ? 1 : 0;
    const icon = this.getChild("item");
    if (icon instanceof BaseItem && state.gem) {
      icon.updateItem(state.gem, EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const row = state.gem ? EquipUtil.getGemCfg(state.gem) : null;
    this.setChildText("txtName", String(row?.["Name"] ?? ""));
    this.setChildText("txtAttr", EquipUtil.getGemAttrLines(row).join("\n"));
    this._gems = offeredGems(piece, this._slot, tabLevel(this.getController("c2")?.selectedIndex ?? 0));
    const list = this.getList("list");
    if (list) list.numItems = this._gems.length;
  }

  private onLevelTab(tab: number): void {
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = tab;
    this.dataUpdate();
  }

  private onTakeOff(): void {
    const record = this._equip;
    if (!record?.info || record.heroKey == null) return;
    if (socketState(record.info, this._slot).page !== 2) return;
    GameProxy.hero.C2SEquipGemUnload(record.heroKey, slotTypeOf(record), this._slot);
  }

  /** Pages and tab back to 0; drops the piece, the socket and the list. */
  protected override clear(): void {
    for (const name of ["c1", "c2"]) {
      const c = this.getController(name);
      if (c) c.selectedIndex = 0;
    }
    this._equip?.dispose();
    this._equip = null;
    this._slot = 0;
    this._gems = [];
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
