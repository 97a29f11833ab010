// The target rewards of one tower: its open targets (taken ones leave the list), each with its
// goal, its progress and its claim. The list is rebuilt when a box reply arrives.

import { Language } from "../../config/Language";
import { Dispatcher } from "../../core/Dispatcher";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { type GList, GLoader, UIEvent } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { LiLianUtil, type TowerFloorRow } from "./LiLianUtil";
import { ZembaPathTaskCell } from "./ZembaPathTaskCell";

const TITLE_PICTURE = "ZembaPathTaskTitle.png";
const TITLE = 30324;

export class ZembaPathTaskPanel extends BaseWindow {
  static get instance(): ZembaPathTaskPanel {
    return ZembaPathTaskPanel.getInstance<ZembaPathTaskPanel>();
  }

  /**
   * Read twice per refresh: to choose the targets, and by the item renderer, which hands it to
   * each cell.
   */
  camp = 0;
  /** The targets listed. */
  rows: TowerFloorRow[] = [];

  constructor() {
    super("LiLian", "LiLian", "ZembaPathTaskPanel", LayerManager.windowLayer, [TITLE_PICTURE]);
    this.setWinParam(true, true);
    // The cell class has one static hook for its go button, so cells can close this panel without
    // importing it, which would make the two modules depend on each other. Until the panel is
    // constructed the hook does nothing.
    ZembaPathTaskCell.onGo = () => this.close();
  }

  get list(): GList | null {
    return this.getList("list");
  }

  updateCamp(camp: number): void {
    this.camp = camp;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "ZembaPathTaskPanel";
    const bg = this.ui.getChildAs("titleBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(TITLE_PICTURE) ?? TITLE_PICTURE;
    const list = this.list;
    // The renderer is set once and looks up this.rows at draw time, so updateView may replace the
    // array without setting it again.
    if (list)
      list.itemRenderer = (i, cell) => (cell as ZembaPathTaskCell).updateCell(this.rows[i]!, this.camp);
    this.getChild("close")?.addEventListener(UIEvent.Click, () => this.close(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    Dispatcher.addEventListener(SC.S_S2CTakeTowerRewardBox, this.dataUpdate, this);
  }

  protected override onRemoved(): void {
    // Must name the same command, handler and target as onAdded, or the listener would outlive the
    // panel's time on stage and pile up with each showing.
    Dispatcher.removeEventListener(SC.S_S2CTakeTowerRewardBox, this.dataUpdate, this);
    super.onRemoved();
  }

  protected override updateView(): void {
    const title = this.getTextField("title");
    if (title) title.text = Language.getString(TITLE);
    // The rows must be replaced before the count is set, since drawing reads rows[i]. With 30 main
    // floors and target 5 taken, five rows remain, 10 to 30; once 10 is taken, four.
    this.rows = LiLianUtil.getTaskCfgs(this.camp);
    if (this.list) this.list.numItems = this.rows.length;
  }
}
