// The trial hub: a full-screen list of the trial copies. The advanced trial takes the earth trial's
// slot for good once it has opened: [advanced or earth, practice, coming soon].

import { GLoader, type GObject } from "../../platform/ui";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { cellBg, TrailCopyCell } from "./TrailCopyCell";
import { TrailCopyUtil } from "./TrailCopyUtil";
import { TrailType } from "./TrailType";

/** The background of the hub, shared with the earth trial window. */
export const TRIAL_BG = "trialcopy_1.jpg";
const BG_DESIGN_HEIGHT = 1480;

export class TrailCopyWindow extends BaseWindow {
  static get instance(): TrailCopyWindow {
    return TrailCopyWindow.getInstance<TrailCopyWindow>();
  }

  /** The entry kinds shown. */
  types: number[] = [];

  constructor() {
    super("TrailCopy", "TrailCopy", "TrailCopyWindow", LayerManager.windowLayer, [
      TRIAL_BG,
      ...[0, 1, 2, 3].map(cellBg),
    ]);
    this.isFullWin = true;
  }

  protected override configUI(): void {
    this.ui.name = "TrailCopyWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(TRIAL_BG) ?? TRIAL_BG;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const type = this.types[i];
        if (type !== undefined && cell instanceof TrailCopyCell) cell.updateCell(type);
      };
  }

  protected override updateView(): void {
    const first = TrailCopyUtil.getCopyAdvanceTrialOpen() ? TrailType.Advance : TrailType.Earth;
    this.types = [first, TrailType.Padipata, TrailType.AWAIT];
    const list = this.getList("list");
    if (list) list.numItems = this.types.length;
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", BG_DESIGN_HEIGHT);
  }
}
