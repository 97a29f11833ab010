// The dispatch result: the sound, two rows ("总星级" with the star totals, and the building's bonus
// label from the dispatch row of star 4 with the bonus totals as whole per cent), "t0" once and the
// rows revealed in view (250 ms, then 200 ms apart). Without that row the label is empty.

import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import type { GObject } from "../../../platform/ui";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { REVEAL_FIRST_MS, revealRows, stopReveals } from "../widgets/HVNRevealCell";
import { HVNSendSuccessCell } from "./HVNSendSuccessCell";

/** The gap between two dispatch result rows' reveals. */
export const DISPATCH_REVEAL_STEP_MS = 200;
/** The dispatch row whose labels the result shows (every row carries the same ones). */
const LABEL_ROW = 4;
const TEXT_TOTAL_STARS = 22823;
/** The bonus column of each building type. */
const LABEL_COLUMNS: Readonly<Record<number, string>> = {
  2: "AdditionDesc1",
  3: "AdditionDesc2",
  4: "AdditionDesc3",
  5: "AdditionDesc4",
};

/** The bonus row's label for a building; empty without the row or the column. */
export function dispatchBonusLabel(buildType: number): string {
  const column = LABEL_COLUMNS[buildType];
  const label = column ? QuessaConfig.instance.getQuessaDispatchConfig(LABEL_ROW)?.[column] : undefined;
  return typeof label === "string" ? label : "";
}

export class HVNSendSuccessWidow extends BaseWindow {
  static get instance(): HVNSendSuccessWidow {
    return HVNSendSuccessWidow.getInstance<HVNSendSuccessWidow>();
  }

  static open(stars0: number, stars1: number, add0: number, add1: number, buildType: number): void {
    const window = HVNSendSuccessWidow.instance;
    window.show();
    window.updatedata(stars0, stars1, add0, add1, buildType);
  }

  rows: [string, string, string][] = [];
  revealed = 0;

  constructor() {
    super("HVNPublic", "HVNPublic", "HVNSendSuccessWidow");
    this.setWinParam(true, true);
  }

  updatedata(stars0: number, stars1: number, add0: number, add1: number, buildType: number): void {
    const percent = (n: number) => `${Math.floor(n / 100)}%`;
    this.rows = [
      [Language.getString(TEXT_TOTAL_STARS), String(stars0), String(stars1)],
      [dispatchBonusLabel(buildType), percent(add0), percent(add1)],
    ];
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "HVNSendSuccessWidow";
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const row = this.rows[i];
        if (cell instanceof HVNSendSuccessCell && row) cell.updateData(...row);
      };
  }

  protected override updateView(): void {
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
    this.getTranslation("t0")?.play(null, 1);
    this.revealed = revealRows(list, REVEAL_FIRST_MS, DISPATCH_REVEAL_STEP_MS);
  }

  protected override clear(): void {
    const list = this.getList("list");
    stopReveals(list);
    if (list) list.numItems = 0;
    this.rows = [];
  }
}
