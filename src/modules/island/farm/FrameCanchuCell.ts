// One value row of the farm's upgrade window: row 0 the output increase ("产量提升 +{0}%", the row's
// `FarmAddition` / 100 rounded), row 1 the plots that may be opened ("可开垦地块 {0}"). "c2" is the
// current (0) or next-level (1) look.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GComponent, GTextField } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import type { QuessaLevel } from "../HVNUtil";

const TEXT = { output: 22807, plots: 22808 } as const;

/** The text of a farm value row at a level row. */
export function farmValueText(row: QuessaLevel | null, index: number): string {
  return index === 0
    ? Language.getString(TEXT.output, Math.round(num(row?.["FarmAddition"]) / 100))
    : Language.getString(TEXT.plots, num(row?.["FarmLand"]));
}

export class FrameCanchuCell extends GComponent {
  updateData(row: QuessaLevel | null, index: number, state: number): void {
    setPage(this, "c2", state);
    const text = this.getChildAs("txtValue", GTextField);
    if (text) text.text = farmValueText(row, index);
  }

  get valueText(): string {
    return this.getChildAs("txtValue", GTextField)?.text ?? "";
  }
}
