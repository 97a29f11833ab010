// One reward box of the flip-card panel: its state (0 not reached, 1 claimable, 2 claimed) on `c1`,
// its look by its place in the list on `c2`, and its caption, the box's seconds followed by "秒".

import type { Row } from "../../../../config/GlobalConfig";
import { num } from "../../../../core/Utils";
import { GComponent, GTextField } from "../../../../platform/ui";
import { FUIUtil } from "../../../../ui/util/FUIUtil";

export class FlipCardRewardBox extends GComponent {
  /** The box's row. */
  cfg: Row | null = null;
  state = 0;

  setData(cfg: Row, place: number, state: number): void {
    this.cfg = cfg;
    this.state = state;
    FUIUtil.setChildPage(this, "c1", state);
    FUIUtil.setChildPage(this, "c2", place);
    const title = this.getChildAs("title", GTextField);
    if (title) title.text = `${num(cfg["Second"])}秒`;
  }

  clear(): void {
    this.cfg = null;
    this.state = 0;
  }
}
