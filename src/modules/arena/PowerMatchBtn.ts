// The arena tab's power-match entry: the season line of the power-match state.

import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { MsgManager } from "../../ui/view/MsgManager";
import { type Season, SeasonCountDownBtn } from "./SeasonCountDown";

/** Text 31721 "万象争锋未开启". */
export const POWER_MATCH_CLOSED_TEXT = 31721;

export class PowerMatchBtn extends SeasonCountDownBtn {
  /** Whether the season runs; when it does not and `tip` is set, says so. */
  isOpen(tip = false): boolean {
    if (!this.open && tip) MsgManager.showCenterTipsMsg(Language.getString(POWER_MATCH_CLOSED_TEXT));
    return this.open;
  }

  protected season(): Season | null {
    const info = GameCache.instance.arena.arenaMeetInfo;
    if (!info) return null;
    return { start: num(info.start), abort: num(info.abort), reset: num(info.resetTime) };
  }
}
