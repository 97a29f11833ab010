// One row of the dispatch result: its label and the totals before and after.

import { GTextField } from "../../../platform/ui";
import { HVNRevealCell } from "../widgets/HVNRevealCell";

export class HVNSendSuccessCell extends HVNRevealCell {
  updateData(label: string, before: string, after: string): void {
    this.text("txtName", label);
    this.text("txtBefore", before);
    this.text("txtAfter", after);
  }

  get texts(): string[] {
    return ["txtName", "txtBefore", "txtAfter"].map((n) => this.getChildAs(n, GTextField)?.text ?? "");
  }
}
