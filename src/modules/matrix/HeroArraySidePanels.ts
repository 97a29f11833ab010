// The panels beside the matrices: a matrix's skill levels (the current one by quality marked and
// scrolled to), the god-evil bonuses (six lights, five types, a preview of the next level), and the
// overview of what each matrix with levels adds. They show the state of the moment they open; a
// missing skill or god-evil row leaves its panel or row empty.

import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { GList, GLoader, type GObject, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { HelpTips } from "../../ui/widget/HelpTips";
import {
  assetPicture,
  HeroArrayAmonCell,
  HeroArrayAmonItem,
  HeroArrayLevel,
  HeroArrayOverviewCell,
  HeroArraySkillCell,
  HeroArraySkillItem,
} from "./HeroArrayCells";
import { type ArrayAmonRow, type ArraySkillRow, EYES, HeroArrayUtil } from "./HeroArrayUtil";

/** "魔神之阵": the god-evil panel's title. */
export const TEXT_AMON_TITLE = 30201;
/** "增益总览": the overview's title. */
export const TEXT_OVERVIEW_TITLE = 30209;
/** The god-evil lights. */
export const AMON_LIGHTS = 6;
const AMON_BG = "HeroArrayAmonPanelBg.png";

/**
 * Finds the child named "list", which the skill, god-evil and overview panels share as a name;
 * null when it is absent or not a list, and the callers then skip their list work.
 */
function listOf(view: BaseWindow): GList | null {
  const list = view.getChild("list");
  return list instanceof GList ? list : null;
}

/** The index of the row to scroll to: the first of the matrix's quality, unless it is the first row. */
export function skillScrollIndex(rows: readonly ArraySkillRow[], quality: number): number {
  // The match is exact. With limits 1, 2, 3 a quality of 3 gives index 2, a quality of 1 gives
  // index 0 and so -1; with limits 1, 3, 5 a quality of 4 matches nothing and also gives -1.
  const index = rows.findIndex((row) => num(row.QualityLimit) === quality);
  return index > 0 ? index : -1;
}

export class HeroArraySkillPanel extends BaseWindow {
  static get instance(): HeroArraySkillPanel {
    return HeroArraySkillPanel.getInstance<HeroArraySkillPanel>();
  }

  static open(id: number): void {
    const panel = HeroArraySkillPanel.instance;
    panel.show();
    panel.update(id);
  }

  private matrix = 0;
  /**
   * Kept as a field because the renderer hands it to each cell, which may be drawn later than
   * `updateView` runs, when the list is scrolled.
   */
  private quality = 0;
  private rows: ArraySkillRow[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArraySkillPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  get skillRows(): readonly ArraySkillRow[] {
    return this.rows;
  }

  update(id: number): void {
    this.matrix = id;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArraySkillPanel";
    const list = listOf(this);
    if (list) {
      list.itemRenderer = (index: number, cell: GObject) => {
        const row = this.rows[index];
        if (cell instanceof HeroArraySkillCell && row) cell.updateCell(row, this.quality);
      };
      // A virtual list reuses a few cells for many rows, so the renderer has to fill a cell
      // entirely from its index and must not rely on what the cell showed before.
      list.setVirtual();
    }
  }

  protected override updateView(): void {
    const item = HeroArrayUtil.getMatrixItemById(this.matrix);
    // Read before the list is filled, as the cells are drawn with it. A matrix the player has no
    // item for counts as quality 0.
    this.quality = num(item?.Quality);
    const skill = this.getChild("skillItem");
    if (skill instanceof HeroArraySkillItem) skill.updateCell(this.matrix);
    const badge = this.getChild("level");
    if (badge instanceof HeroArrayLevel) badge.updateLevel(this.quality);
    this.setTitle(String(HeroArrayUtil.getArrayCfg(this.matrix)?.SkillName ?? ""));
    this.rows = HeroArrayUtil.getMatrixSkillCfgs(this.matrix);
    const list = listOf(this);
    if (!list) return;
    list.numItems = this.rows.length;
    // The count alone does not tell that rows or quality changed, for example when another matrix
    // has equally many skill levels, so the visible cells are also asked to redraw.
    list.refreshVirtualList();
    const index = skillScrollIndex(this.rows, this.quality);
    // Scrolling comes after the count is set, so that the target row exists in the list; -1 leaves
    // the position alone.
    if (index > 0) list.scrollToView(index);
  }

  protected override clear(): void {
    // Emptied before the count drops to 0. `quality` needs no reset, because `updateView` reads it
    // anew before drawing.
    this.rows = [];
    this.matrix = 0;
    const list = listOf(this);
    if (list) list.numItems = 0;
  }
}

export class HeroArrayAmonPanel extends BaseWindow {
  static get instance(): HeroArrayAmonPanel {
    return HeroArrayAmonPanel.getInstance<HeroArrayAmonPanel>();
  }

  static open(): void {
    const panel = HeroArrayAmonPanel.instance;
    panel.show();
    panel.dataUpdate();
  }

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayAmonPanel", LayerManager.windowLayer);
    this.isFullWin = true;
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayAmonPanel";
    const bg = this.getChild("fullBg");
    if (bg instanceof GLoader) bg.url = assetPicture(AMON_BG);
    const title = this.getTextField("txtTitle");
    if (title) title.text = Language.getString(TEXT_AMON_TITLE);
    this.getBtn("helpBtn")?.addEventListener(
      UIEvent.Click,
      () => HelpTips.instance.showTips(msg.ESystemMod.ModMatrix),
      this,
    );
    const list = listOf(this);
    if (list) {
      list.itemRenderer = (index: number, cell: GObject) => {
        if (!(cell instanceof HeroArrayAmonCell)) return;
        // Types count from 1 and list indexes from 0, so the five cells show types 1 to 5.
        cell.updateAmonType(index + 1);
        const preview = cell.previewBtn;
        // The renderer runs again for a reused cell, and `data` marks a button that already has
        // its listener. Without this check listeners would pile up and one click would open the
        // preview several times.
        if (preview && !preview.data) {
          preview.data = cell;
          // `nextRow` is read at the click and not here, so the preview matches the type the cell
          // shows by then, even after reuse.
          preview.addEventListener(UIEvent.Click, () => HeroArrayAmonPrevPanel.open(cell.nextRow), this);
        }
      };
      list.setVirtual();
    }
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", 1280);
  }

  protected override updateView(): void {
    // The lights run from 1 to 6, one more than the types in the list below, so the two loops must
    // not share a count.
    for (let type = 1; type <= AMON_LIGHTS; type++) {
      const light = this.getChild(`amon${type}`);
      if (light instanceof HeroArrayAmonItem)
        light.isActivited(HeroArrayUtil.getIsMatrixGodEvilActivited(type));
    }
    const list = listOf(this);
    if (!list) return;
    // The number of eyes, five, serves here as the number of types.
    list.numItems = EYES.length;
    list.refreshVirtualList();
  }
}

export class HeroArrayAmonPrevPanel extends BaseWindow {
  static get instance(): HeroArrayAmonPrevPanel {
    return HeroArrayAmonPrevPanel.getInstance<HeroArrayAmonPrevPanel>();
  }

  static open(row: ArrayAmonRow | null): void {
    // A cell without a next row passes null, and the preview then does not open at all.
    if (!row) return;
    const panel = HeroArrayAmonPrevPanel.instance;
    panel.show();
    panel.showAmonDesc(row);
  }

  private row: ArrayAmonRow | null = null;

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayAmonPrevPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  showAmonDesc(row: ArrayAmonRow): void {
    // Stored first, since `updateView` takes the description from the field.
    this.row = row;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayAmonPrevPanel";
  }

  protected override updateView(): void {
    const text = this.getTextField("txtDesc");
    if (text) text.text = String(this.row?.SkillDesc ?? "");
  }

  /**
   * Drops the row and blanks the text, so the next opening does not start with the previous
   * description.
   */
  protected override clear(): void {
    this.row = null;
    const text = this.getTextField("txtDesc");
    if (text) text.text = "";
  }
}

export class HeroArrayOverviewPanel extends BaseWindow {
  static get instance(): HeroArrayOverviewPanel {
    return HeroArrayOverviewPanel.getInstance<HeroArrayOverviewPanel>();
  }

  static open(): void {
    const panel = HeroArrayOverviewPanel.instance;
    panel.show();
    panel.dataUpdate();
  }

  private items: msg.SMatrixItem[] = [];

  constructor() {
    super("HeroArray", "HeroArray", "HeroArrayOverviewPanel", LayerManager.windowLayer);
    this.setWinParam(true, true);
  }

  /** The matrices listed. */
  get listed(): readonly msg.SMatrixItem[] {
    return this.items;
  }

  protected override configUI(): void {
    this.ui.name = "HeroArrayOverviewPanel";
    this.setTitle(Language.getString(TEXT_OVERVIEW_TITLE));
    const list = listOf(this);
    if (list)
      list.itemRenderer = (index: number, cell: GObject) => {
        const item = this.items[index];
        if (cell instanceof HeroArrayOverviewCell && item) cell.updateData(item);
      };
  }

  protected override updateView(): void {
    // Both conditions must hold: a matrix without an `array` row is left out whatever its levels,
    // and so is one whose levels add up to 0. `filter` builds a new array, so the list it reads
    // from is not changed, and the order stays the same.
    this.items = HeroArrayUtil.getMatrixItems().filter(
      (item) => HeroArrayUtil.getArrayCfg(num(item.Id)) !== null && HeroArrayUtil.getMatrixLevelSum(item) > 0,
    );
    const list = listOf(this);
    // Set after `items` is replaced, because the renderer looks up its matrix there by index.
    if (list) list.numItems = this.items.length;
  }

  protected override clear(): void {
    // Only the panel's own array is replaced; the matrix items it pointed to are left as they are.
    this.items = [];
    const list = listOf(this);
    if (list) list.numItems = 0;
  }
}
