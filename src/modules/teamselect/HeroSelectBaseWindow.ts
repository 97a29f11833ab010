// The base of the team windows (one team and groups): the full window over the mode's battle map
// with the five own slots, the pet slot, the enemy preview cells and the hero list with its camp
// filters. It wires the slots, the list and the filters, places slots and enemies by the formation
// row for the stage height, and while open listens for a slot dragged and a pet chosen and hides
// the window layer below. What a tap, a camp or a pet does is each window's own.

import { StartupHooks } from "../../app/StartupHooks";
import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Event as PlatformEvent } from "../../platform/events";
import { type Controller, type GObject, UIEvent, uiObjectPool } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { HeroItemSelect } from "../hero/HeroItemSelect";
import { EHeroItemPosType } from "./FightParams";
import { HeroItemFightCell } from "./HeroItemFightCell";
import { PetBattleItem } from "./PetBattleItem";
import { type EnemyPlace, TeamSelectUtil } from "./TeamSelectUtil";

/** The five own slots in slot order 1 to 5. */
export const SLOT_NAMES = ["n27", "n28", "n24", "n25", "n26"] as const;
/** The camp filter buttons, camp 0 (all) to 5. */
export const FILTER_NAMES = ["n14", "n15", "n16", "n17", "n18", "n19"] as const;
export const FIGHT_CELL_URL = "ui://b4ez9yv1jcc377";

export abstract class HeroSelectBaseWindow<P extends { teamPos: number }> extends BaseWindow {
  params: P | null = null;
  /** The records the list shows, in order. */
  heroList: msg.SHero[] = [];
  readonly enemyCells = new Map<number, HeroItemFightCell>();
  protected enemies: EnemyPlace[] = [];
  protected slotCells: HeroItemFightCell[] = [];
  private silentFilter = false;

  /** `component` of the "Base" package; `mergeController` shows the merge-hero strip when that system is open. */
  protected constructor(
    component: string,
    private readonly mergeController: string,
  ) {
    super("", "Base", component, LayerManager.windowLayer2);
    this._isShowLoading = false;
    this.isFullWin = true;
  }

  get slots(): HeroItemFightCell[] {
    return this.slotCells;
  }

  get petItem(): PetBattleItem | null {
    return this.ui?.getChildAs("n32", PetBattleItem) ?? null;
  }

  protected get filter(): Controller | null {
    return this.getController("c1");
  }

  protected setText(name: string, text: string): void {
    const t = this.getTextField(name);
    if (t) t.text = text;
  }

  // ---- what each window does -----------------------------------------------------------------

  protected abstract renderCell(index: number, item: GObject): void;
  protected abstract updateHeroList(): void;
  protected abstract onListTap(e: { data: unknown }): void;
  protected abstract onSlotTap(cell: HeroItemFightCell): void;
  protected abstract onPetSelected(e: { data: unknown }): void;
  /** Re-reads the slots after a change. */
  abstract recompute(): void;

  // ---- set-up --------------------------------------------------------------------------------

  /** Draws the list's cells by `renderCell` and sends their taps to `onListTap`. */
  protected wireHeroList(): void {
    const list = this.getList("heroList");
    if (!list) return;
    list.itemRenderer = (i, item) => this.renderCell(i, item);
    list.addEventListener(UIEvent.ClickItem, this.onListTap, this);
  }

  /** The camp filter buttons and the five slots, each slot a drag target of the others. */
  protected wireFiltersAndSlots(): void {
    FILTER_NAMES.forEach((name, camp) => {
      this.getBtn(name)?.addEventListener(UIEvent.Click, () => this.selectCamp(camp), this);
    });
    this.filter?.addEventListener(UIEvent.StatusChanged, this.onFilterChange, this);
    this.slotCells = SLOT_NAMES.map((n) => this.ui.getChildAs(n, HeroItemFightCell)!).filter(Boolean);
    this.slotCells.forEach((cell, i) => {
      cell.updatePos(EHeroItemPosType.HeroSelectPos, i);
      cell.updateTargetDragCells(this.slotCells);
      cell.addEventListener(UIEvent.Click, () => this.onSlotTap(cell), this);
    });
  }

  protected redrawList(): void {
    this.getList("heroList")?.children.forEach((item, i) => {
      this.renderCell(i, item);
    });
  }

  // ---- camp filter ---------------------------------------------------------------------------

  /** Turns the filter to `camp`; a silent turn redraws nothing. */
  protected selectCamp(camp: number, silent = false): void {
    const c = this.filter;
    if (!c || c.selectedIndex === camp) return;
    this.silentFilter = silent;
    c.selectedIndex = camp;
    this.silentFilter = false;
  }

  private onFilterChange(): void {
    if (this.silentFilter || !this.params) return;
    this.updateHeroList();
    this.recompute();
  }

  protected setFilterEnabled(name: string, on: boolean): void {
    const b = this.getBtn(name);
    if (!b) return;
    b.touchable = on;
    b.filters = on ? null : [FilterConst.colorFilter];
  }

  // ---- enemies and formation -----------------------------------------------------------------

  /** A pooled enemy cell for the place, on the window. */
  protected addEnemyCell(e: EnemyPlace): void {
    const cell = uiObjectPool.getObject(FIGHT_CELL_URL) as HeroItemFightCell;
    const zoom = e.zoom || 1;
    cell.updateIsEnemy(true, zoom);
    cell.updateHero(e.hero, zoom);
    this.ui.addChild(cell);
    this.enemyCells.set(e.pos, cell);
  }

  /** Gives the enemy cells back to the pool. */
  protected returnEnemies(): void {
    for (const cell of this.enemyCells.values()) {
      cell.resetEnemy();
      cell.removeFromParent();
      uiObjectPool.returnObject(cell);
    }
    this.enemyCells.clear();
    this.enemies = [];
  }

  /** Puts the slots and the enemies where the formation row says, for the current stage height. */
  placeFormation(): void {
    const p = this.params;
    if (!p?.teamPos || !this.isInitUI) return;
    const row = GlobalConfig.row("boss_fight_team_pos", p.teamPos);
    if (!row) return;
    const h = sceneHeight();
    this.slotCells.forEach((cell, i) => {
      cell.setXY(num(row[`Px${i + 1}`]), TeamSelectUtil.placeY(num(row[`Py${i + 1}`]), row, h));
    });
    for (const e of this.enemies) this.enemyCells.get(e.pos)?.setXY(e.x, TeamSelectUtil.placeY(e.y, row, h));
  }

  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setSize(sceneWidth(), sceneHeight());
    this.placeFormation();
    this.resizeMarginGroup(5);
  }

  // ---- lifecycle -----------------------------------------------------------------------------

  protected onDragEnd(): void {
    this.recompute();
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(EventName.FightCellDragEnd, this.onDragEnd, this);
    Dispatcher.addEventListener(EventName.C_PetSelectSuc, this.onPetSelected, this);
    LayerManager.hideWindowLayer(true);
    const merge = this.getController(this.mergeController);
    if (merge) merge.selectedIndex = StartupHooks.isSystemOpen(msg.ESystemMod.ModMergeHero) ? 1 : 0;
  }

  /** Stops listening, shows the window layer again and empties the list and the slots. */
  protected override onRemoved(e?: PlatformEvent): void {
    super.onRemoved(e);
    Dispatcher.removeEventListener(EventName.FightCellDragEnd, this.onDragEnd, this);
    Dispatcher.removeEventListener(EventName.C_PetSelectSuc, this.onPetSelected, this);
    LayerManager.hideWindowLayer(false);
    this.params = null;
    const view = this.getList("heroList");
    for (const item of view?.children ?? []) if (item instanceof HeroItemSelect) item.clear();
    if (view) view.numItems = 0;
    this.heroList = [];
    for (const cell of this.slotCells) cell.updateHero(null);
  }
}
