// The level list of a building: the rows of the building's current stage (the ordinary levels
// below 25, the refined ones from 25 on, so a building at exactly 25 lists the refined levels from
// the top), each with its level text, what it brings and its prosperity, the current level marked
// and scrolled into view (else the top), and the levels that open a dispatch slot marked.

import { QuessaConfig, type QuessaLevelRow } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import type { GObject } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { HVNUtil } from "../HVNUtil";
import { IsLandUtil } from "../IsLandUtil";
import { HVNLevelCell } from "./HVNLevelCell";

const SLOTS = [1, 2, 3];
/** The building types with a display name. */
const NAMED_TYPES = [1, 2, 3, 4, 5, 6];

export class HVNLevelWindow extends BaseWindow {
  static get instance(): HVNLevelWindow {
    return HVNLevelWindow.getInstance<HVNLevelWindow>();
  }

  buildType = 0;
  rows: QuessaLevelRow[] = [];
  dispatchLevels: number[] = [];
  /** The list index scrolled to. */
  scrolledTo = -1;

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNLevelWindow");
    this.setWinParam(true, true);
  }

  updatedata(buildType: number): void {
    this.buildType = buildType;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNLevelWindow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (cell instanceof HVNLevelCell && row) cell.updateData(row, this.dispatchLevels);
      };
  }

  protected override updateView(): void {
    const type = this.buildType;
    const title = this.getTextField("txtTitle");
    if (title) title.text = NAMED_TYPES.includes(type) ? IsLandUtil.getBuildName(type) : "";
    this.dispatchLevels = SLOTS.map((s) => HVNUtil.getHeroDispatchPosUnlockLevel(type, s)).filter(
      (l) => l !== 0,
    );
    this.rows = QuessaConfig.instance.getQuessasConfig(type);
    const current = HVNUtil.getCurBuildLevelByType(type);
    const at = this.rows.findIndex((r) => num(r.Level) === current);
    this.scrolledTo = Math.max(0, at);
    const list = this.getList("list");
    if (!list) return;
    list.numItems = this.rows.length;
    if (this.rows.length > 0) list.scrollToView(this.scrolledTo);
  }

  protected override clear(): void {
    this.rows = [];
    this.buildType = 0;
    const list = this.getList("list");
    if (list) list.numItems = 0;
  }
}
