// One of the spirit tree window's six career items: the tree's level (level tab) or foster years
// (foster tab), locked while a fruit's trunk is below level 50, the red dot while the tree can take
// a step, and the selected frame.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GComponent, GTextField } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil } from "../HVNUtil";
import { setButtonRed } from "../widgets/HVNUpgradeCom";

const TEXT = { years: 22761 } as const;

export class HVNTreeCareerItem extends GComponent {
  job = 0;
  /** The item can be selected (the trunk always; a fruit from trunk level 50). */
  isOpen = true;

  updateData(job: number, tree: msg.ESpiritTree | null, tab: number, name: string): void {
    this.job = job;
    this.isOpen = job === 0 || HVNUtil.getHVNTreeOtherJobLevelHasOpen();
    setPage(this, "c1", this.isOpen ? 0 : 1);
    setPage(this, "c2", tab);
    this.text("txtName", name);
    const value = tab === 0 ? num(tree?.Level) : num(tree?.Star);
    this.text(
      "txtLevel",
      tree ? (tab === 0 ? HVNUtil.getHVNLevelText(value) : Language.getString(TEXT.years, value)) : "",
    );
    setButtonRed(this, HVNUtil.getHVNTreeRedStateByJob(job));
  }

  get selected(): boolean {
    return this.getController("c3")?.selectedIndex === 1;
  }

  set selected(on: boolean) {
    setPage(this, "c3", on ? 1 : 0);
  }

  private text(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }
}
