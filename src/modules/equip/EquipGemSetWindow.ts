// The gem window, full screen: two pages on the switch "c1", each tab with its red dot.
// - Inlay (0): every piece the player's heroes wear (hero by hero, slots 1 to 4), the selected one
//   marked and scrolled to; its large picture and its three sockets, whose taps open the socket
//   panel. A tap on another row selects that piece and redraws this page only.
// - Compose (1): the compose targets of the level tab ("c2": 0 all levels, k the level 6 - k), the
//   first selected when none is; the target's icon, the five material slots filled from the bag's
//   gems of the level below, the targets' red dots and the level tabs' red dots. Compose sends the
//   merge of one, one-key opens the quick compose confirmation; both say "材料不足" when the bag
//   lacks the materials, and do nothing without a target (a level without targets).
// The window listens to no bag change; the equipment controller redraws it after each reply.

import { EquipConfig, type GemRow } from "../../config/EquipConfig";
import { num } from "../../config/tableIndex";
import { GameProxy } from "../../core/GameProxy";
import { GComponent, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemsUtil } from "../bag/ItemsUtil";
import { EquipData } from "./EquipData";
import { EquipGemItem, EquipGemMateiralItem, EquipGemSetCell, isSamePiece } from "./EquipGemCells";
import { EquipGemQuickComposePanel } from "./EquipGemQuickComposePanel";
import { EquipUtil } from "./EquipUtil";

/** "材料不足": a compose without enough gems of the level below. */
export const TEXT_NO_MATERIAL = "材料不足";
/** The pictures of the two backgrounds. */
const BACKGROUNDS = ["WorkShopBg1.png", "WorkShopBg3.png"] as const;
/** The level tabs: 0 all levels, then levels 5 down to 1. */
export const LEVEL_TABS = 6;
export const SOCKETS = [1, 2, 3] as const;
export const MATERIAL_SLOTS = 5;

/** The gem level of a level tab: 0 for tab 0, else 6 - tab. */
export function tabLevel(tab: number): number {
  return tab <= 0 ? 0 : LEVEL_TABS - tab;
}

export class EquipGemSetWindow extends BaseWindow {
  static get instance(): EquipGemSetWindow {
    return EquipGemSetWindow.getInstance<EquipGemSetWindow>();
  }

  private _equip: EquipData | null = null;
  private _allEquips: EquipData[] = [];
  private _gemCfgs: GemRow[] = [];
  private _tagGem: GemRow | null = null;
  private _materials: number[] = [];

  constructor() {
    super("Equip", "Equip", "EquipGemSetWindow", LayerManager.windowLayer, [...BACKGROUNDS]);
    this.isFullWin = true;
  }

  /** The selected piece. */
  get selected(): EquipData | null {
    return this._equip;
  }

  /** The worn pieces listed. */
  get pieces(): readonly EquipData[] {
    return this._allEquips;
  }

  /** The targets of the level tab, and the selected one. */
  get targets(): readonly GemRow[] {
    return this._gemCfgs;
  }
  get target(): GemRow | null {
    return this._tagGem;
  }

  /** The gathered materials of the selected target. */
  get materials(): readonly number[] {
    return this._materials;
  }

  /** Selects a piece (a record of the window's own) and refreshes. */
  updateInfo(record: EquipData): void {
    this._equip?.dispose();
    this._equip = EquipData.copyOf(record);
    this.dataUpdate();
  }

  override stageResize(): void {
    this.resizeFullWin(false);
  }

  protected override configUI(): void {
    this.ui.name = "EquipGemSetWindow";
    BACKGROUNDS.forEach((file, i) => {
      const bg = this.getChild(`bg${i + 1}`);
      if (bg instanceof GLoader) bg.url = PathUtil.getPath(file) ?? file;
    });
    for (const page of [0, 1])
      this.getChild(`pageTab${page}`)?.addEventListener(UIEvent.Click, () => this.onPage(page), this);
    for (let tab = 0; tab < LEVEL_TABS; tab++)
      this.getChild(`levelTab${tab}`)?.addEventListener(UIEvent.Click, () => this.onLevelTab(tab), this);
    this.getChild("composeBtn")?.addEventListener(UIEvent.Click, this.onCompose, this);
    this.getChild("oneKeyBtn")?.addEventListener(UIEvent.Click, this.onOneKey, this);
    const pieces = this.getList("equipList");
    if (pieces) {
      pieces.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof EquipGemSetCell) cell.updateData(this._allEquips[i] ?? null, this._equip);
      };
      pieces.setVirtual();
      pieces.addEventListener(UIEvent.ClickItem, this.onPiece, this);
    }
    const targets = this.getList("targetList");
    if (targets) {
      targets.itemRenderer = (i: number, cell: GObject) => this.drawTarget(i, cell);
      targets.setVirtual();
      targets.addEventListener(UIEvent.ClickItem, this.onTarget, this);
    }
  }

  private get page(): number {
    return this.getController("c1")?.selectedIndex ?? 0;
  }

  private get levelTab(): number {
    return this.getController("c2")?.selectedIndex ?? 0;
  }

  protected override updateView(): void {
    if (this.page === 0) this.drawInlay();
    else this.drawCompose();
    this.setRedDot("pageTab0", EquipUtil.getEquipGemInSetRedState(this._equip?.info));
    this.setRedDot("pageTab1", EquipUtil.getEquipGemComspoeRedState(0));
  }

  // ---- inlay ----

  private drawInlay(): void {
    const record = this._equip;
    for (const piece of this._allEquips) piece.dispose();
    this._allEquips = EquipUtil.getEquipsCanInSetGem();
    const list = this.getList("equipList");
    if (list) {
      list.numItems = this._allEquips.length;
      const at = this._allEquips.findIndex((p) => isSamePiece(p, record));
      if (at >= 0) list.scrollToView(at);
    }
    this.drawSockets();
  }

  private drawSockets(): void {
    const record = this._equip;
    const icon = this.getChild("equipIcon");
    if (icon instanceof GLoader)
      icon.url = record?.info ? ItemsUtil.getItemOrMoneyBigIcon(num(record.info.itemId)) : "";
    for (const pos of SOCKETS) {
      const socket = this.getChild(`gem${pos}`);
      if (socket instanceof EquipGemItem) socket.updateCell(record, pos);
    }
  }

  private onPiece(e: { data: unknown }): void {
    const cell = e.data;
    const piece = cell instanceof EquipGemSetCell ? cell.piece : null;
    if (!piece || isSamePiece(piece, this._equip)) return;
    this._equip?.dispose();
    this._equip = EquipData.copyOf(piece);
    this.getList("equipList")?.refreshVirtualList();
    this.drawSockets();
  }

  // ---- compose ----

  private drawCompose(): void {
    this._gemCfgs = EquipConfig.instance.getCanComposeGemCfgs(tabLevel(this.levelTab));
    if (!this._tagGem) this._tagGem = this._gemCfgs[0] ?? null;
    const target = this._tagGem;
    const slot = this.getChild("target");
    if (slot instanceof BaseItem) {
      slot.visible = target !== null;
      if (target) {
        slot.updateItem(num(target["Id"]), EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
        slot.setIsNeedClickEvent(false);
      }
    }
    const list = this.getList("targetList");
    if (list) list.numItems = this._gemCfgs.length;
    this._materials = target ? EquipUtil.getGemComposeMateirals(target) : [];
    for (let i = 0; i < MATERIAL_SLOTS; i++) {
      const cell = this.getChild(`mat${i + 1}`);
      if (cell instanceof EquipGemMateiralItem) cell.updateData(this._materials[i] ?? null);
    }
    for (let tab = 0; tab < LEVEL_TABS; tab++)
      this.setRedDot(`levelTab${tab}`, EquipUtil.getEquipGemComspoeRedState(tabLevel(tab)));
  }

  private drawTarget(i: number, cell: GObject): void {
    const row = this._gemCfgs[i];
    if (!row || !(cell instanceof GComponent)) return;
    cell.data = row;
    const icon = cell.getChild("item");
    if (icon instanceof BaseItem) {
      icon.updateItem(num(row["Id"]), EBaseItemMode.NoNumMode, EBaseItemTipsMode.Normal);
      icon.setIsNeedClickEvent(false);
    }
    const selected = cell.getController("c1");
    if (selected) selected.selectedIndex = row === this._tagGem ? 1 : 0;
    const red = cell.getController("c2");
    if (red) red.selectedIndex = EquipUtil.getEquipGemComposeRedByCfg(row) ? 1 : 0;
  }

  private onTarget(e: { data: unknown }): void {
    const row = (e.data as GObject | null)?.data as GemRow | undefined;
    if (!row || row === this._tagGem) return;
    this._tagGem = row;
    this.drawCompose();
  }

  private onLevelTab(tab: number): void {
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = tab;
    if (this._tagGem && num(this._tagGem.Level) !== tabLevel(tab)) this._tagGem = null;
    this.drawCompose();
  }

  private onPage(page: number): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
    this.dataUpdate();
  }

  /** The selected target when its materials suffice; else the tip, and null. */
  private readyTarget(): GemRow | null {
    const target = this._tagGem;
    if (!target) return null;
    if (this._materials.length < num(target.ComposeConsumeNum)) {
      MsgManager.showCenterTipsMsg(TEXT_NO_MATERIAL);
      return null;
    }
    return target;
  }

  private onCompose(): void {
    const target = this.readyTarget();
    if (target) GameProxy.hero.C2SEquipGemMerge(num(target["Id"]), false);
  }

  private onOneKey(): void {
    const target = this.readyTarget();
    if (!target) return;
    const panel = EquipGemQuickComposePanel.instance;
    panel.show();
    panel.updateInfo(target);
  }

  // ---- helpers ----

  /** Back to the inlay page and tab 0; drops the piece, the lists and the target. */
  protected override clear(): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = 0;
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = 0;
    this._equip?.dispose();
    this._equip = null;
    for (const piece of this._allEquips) piece.dispose();
    this._allEquips = [];
    this._gemCfgs = [];
    this._tagGem = null;
    this._materials = [];
    for (const name of ["equipList", "targetList"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
  }
}
