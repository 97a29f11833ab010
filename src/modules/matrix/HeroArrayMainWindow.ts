// The matrix main window: one matrix at a time (matrix 1 unless told), the tabs of the shown
// matrices, its five eyes, its name and quality; for a locked matrix the first unmet open condition
// and no way in. It leads to the matrix window, the overview and the god-evil panel. A matrix without
// an `array` row is not shown.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GList, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { HelpTips } from "../../ui/widget/HelpTips";
import {
  HeroArrayItem,
  HeroArrayLevel,
  HeroArrayTypeTab,
  matrixBackground,
  showRedDot,
} from "./HeroArrayCells";
import { HeroArrayAmonPanel, HeroArrayOverviewPanel } from "./HeroArraySidePanels";
import { type ArrayRow, EYES, HeroArrayUtil } from "./HeroArrayUtil";
import { HeroArrayWindow } from "./HeroArrayWindow";

/** "{0}品质达到{1}星时解锁": the lock text. */
export const TEXT_LOCK = 30202;

/** The lock text of a locked matrix; empty when no open condition is unmet. */
export function lockText(id: number): string {
  // The entry is read as a pair: element 0 is the id of the matrix whose name fills {0}, element 1
  // the number for {1}. For [2, 3] the text gets the name of matrix 2 and the number 3; if matrix
  // 2 has no row, the name is left blank.
  const lock = HeroArrayUtil.getHeroMatrixLockConfig(id);
  if (!lock) return "";
  return Language.getString(TEXT_LOCK, HeroArrayUtil.getArrayCfg(num(lock[0]))?.Name ?? "", num(lock[1]));
}

export class HeroArrayMainWindow extends BaseWindow {
  static get instance(): HeroArrayMainWindow {
    return HeroArrayMainWindow.getInstance<HeroArrayMainWindow>();
  }

  /**
   * Set only by `updateData`; the tab renderer and the click handlers read it when they run, so
   * they follow the matrix on show without being bound again.
   */
  private current = 1;
  private tabs: ArrayRow[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayMainWindow", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  /** The matrix shown. */
  get matrixId(): number {
    return this.current;
  }

  /** The rows of the tabs shown. */
  get tabRows(): readonly ArrayRow[] {
    return this.tabs;
  }

  /** Shows a matrix (1 unless told) and refreshes. */
  updateData(id = 1): void {
    // Stored before the refresh, because `updateView` takes the matrix from the field. The id is
    // not checked here: one without a row gives an empty name, one without an item the locked
    // look.
    this.current = id;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayMainWindow";
    const tabs = this.tabList;
    if (tabs) {
      tabs.itemRenderer = (index: number, cell: GObject) => {
        const row = this.tabs[index];
        // An index beyond the stored rows, or a cell of another class, is left untouched.
        if (!(cell instanceof HeroArrayTypeTab) || !row) return;
        cell.updateCell(row);
        // Set to true or false on each draw, so a cell drawn earlier as the selected tab loses its
        // mark after a switch.
        cell.selected = num(row.Id) === this.current;
      };
      tabs.addEventListener(UIEvent.ClickItem, this.onTab, this);
    }
    // Each listener keeps its own `eye`, while the matrix is looked up at the click.
    for (const eye of EYES)
      this.getChild(`eye${eye}`)?.addEventListener(UIEvent.Click, () => this.onEye(eye), this);
    this.getBtn("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModMatrix),
      this,
    );
    this.getBtn("overviewBtn")?.addEventListener(UIEvent.Click, () => HeroArrayOverviewPanel.open(), this);
    this.getBtn("amonBtn")?.addEventListener(UIEvent.Click, () => HeroArrayAmonPanel.open(), this);
    this.getBtn("viewBtn")?.addEventListener(
      UIEvent.Click,
      () => HeroArrayWindow.open(this.current, 1),
      this,
    );
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1280);
  }

  private get tabList(): GList | null {
    const list = this.getChild("tabList");
    return list instanceof GList ? list : null;
  }

  protected override updateView(): void {
    const id = this.current;
    const row = HeroArrayUtil.getArrayCfg(id);
    // The rows must be stored before the count is set below, since the renderer finds its row in
    // `tabs` by index.
    this.tabs = HeroArrayUtil.getShowHeroArrayCfgs();
    const tabs = this.tabList;
    if (tabs) tabs.numItems = this.tabs.length;
    // A null item stands for a locked matrix in the rest of this method: its eyes get a null slot,
    // its quality badge 0 and the controller page 0.
    const item = HeroArrayUtil.getMatrixItemById(id);
    for (const eye of EYES) {
      const cell = this.getChild(`eye${eye}`);
      if (cell instanceof HeroArrayItem)
        cell.updateCell(id, eye, item ? HeroArrayUtil.getMatrixSlot(id, eye) : null);
    }
    const bg = this.getChild("fullBg");
    if (bg instanceof GLoader) bg.url = matrixBackground(id);
    const name = this.getTextField("txtName");
    if (name) name.text = String(row?.Name ?? "");
    showRedDot(this.getBtn("viewBtn"), HeroArrayUtil.getMatrixItemRedTip(item));
    this.badge("level")?.updateLevel(num(item?.Quality));
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = item ? 1 : 0;
    if (!item) {
      // The badge shows the same number that `lockText` puts into {1}. With no unmet condition the
      // badge gets 0 and the text is emptied, so nothing remains from a locked matrix shown
      // before.
      const lock = HeroArrayUtil.getHeroMatrixLockConfig(id);
      this.badge("lockLevel")?.updateLevel(num(lock?.[1]));
      const text = this.getTextField("txtLock");
      if (text) text.text = lockText(id);
    }
  }

  private badge(name: string): HeroArrayLevel | null {
    const badge = this.getChild(name);
    return badge instanceof HeroArrayLevel ? badge : null;
  }

  private onTab(e: { data: unknown }): void {
    const tab = e.data;
    // A click on the tab already shown ends here, without a refresh.
    if (!(tab instanceof HeroArrayTypeTab) || tab.matrixId === this.current) return;
    this.updateData(tab.matrixId);
  }

  private onEye(eye: number): void {
    // An open matrix leads to its window at the clicked eye; a locked one only shows its condition
    // as a tip.
    if (HeroArrayUtil.getIsMatrixOpenById(this.current)) {
      HeroArrayWindow.open(this.current, eye);
      return;
    }
    const text = lockText(this.current);
    // `lockText` is empty when no condition is unmet, and then no blank tip appears.
    if (text) MsgManager.showCenterTipsMsg(text);
  }
}
