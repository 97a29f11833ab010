// One round mark of the match panel: not fought, lost, won, or the current round.

import { GComponent } from "../../../platform/ui";
import { FUIUtil } from "../../../ui/util/FUIUtil";

/** The mark's looks: a round's result, or the round being fought. */
export const RoundMark = { NotFought: 0, Lost: 1, Won: 2, Current: 3 } as const;

export class TeamFightWinCom extends GComponent {
  state = 0;

  updateInfo(state: number): void {
    this.state = state;
    FUIUtil.setChildPage(this, "c1", state);
  }
}
