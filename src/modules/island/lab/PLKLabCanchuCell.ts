// A row of the lab upgrade window's quality lists: a quality pair shows its rate text and, on the
// next side, the up mark when the next level improves on it; anything shorter shows the empty page.

import { GComponent, GTextField } from "../../../platform/ui";
import { setPage } from "../../bag/HeroCell";
import { HVNUtil, type LevelPair } from "../HVNUtil";

export class PLKLabCanchuCell extends GComponent {
  text = "";
  up = false;

  updateData(pair: readonly number[] | null, up: boolean): void {
    const field = this.getChildAs("txtValue", GTextField);
    if (!pair || pair.length < 2) {
      this.text = "";
      this.up = false;
      setPage(this, "c1", 1);
      setPage(this, "c2", 0);
      if (field) field.text = "";
      return;
    }
    this.text = HVNUtil.getLabInfoLevelInfoStr(pair[0]!, pair[1]!);
    this.up = up;
    setPage(this, "c1", 0);
    setPage(this, "c2", up ? 1 : 0);
    if (field) field.text = this.text;
  }

  beforeToPool(): void {
    setPage(this, "c1", 0);
    setPage(this, "c2", 0);
  }
}

export type { LevelPair };
