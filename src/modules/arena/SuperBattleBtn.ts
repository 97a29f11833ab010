// The arena tab's super-battle entry: closed while the function is or without the mine-war info;
// before the mode's opening day (the midnight that begins the server's twelfth day) a count-down to
// it, then a count-down to the mode's end; past the end the line stays as it was. Either count's
// end asks for the info anew. A tap follows the line: the mode opens only once the info is held and
// the opening day has come; before that the tap says what the line says.

import { ConstValue } from "../../config/ConstValue";
import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ArenaCountDownBtn, formats, nowSeconds } from "./ArenaCountDownBtn";

const TEXT = { open: 22522, openDays: 22523, end: 22516, endDays: 22517 } as const;
/** Text 31722 "暂未开启": the closed line's words, as a tip. */
export const SUPER_BATTLE_CLOSED_TIP = 31722;

export class SuperBattleBtn extends ArenaCountDownBtn {
  /** The midnight that begins the mode's opening day. */
  static openDay(): number {
    return DateUtil.getOpenServerDayDt(ConstValue.PlanetoOccupyServerOpen - 1);
  }

  /**
   * Whether the mode may be entered as the line shows it: its info held and its opening day come.
   * When not and `tip` is set, the centre tip says so: "暂未开启" without the info, before the
   * opening day the count-down to it as the line, drawn anew, reads it.
   */
  isOpen(tip = false): boolean {
    if (!GameCache.instance.superBattle.selfInfo) {
      if (tip) MsgManager.showCenterTipsMsg(Language.getString(SUPER_BATTLE_CLOSED_TIP));
      return false;
    }
    if (nowSeconds() < SuperBattleBtn.openDay()) {
      if (!tip) return false;
      this.updateDisplay();
      MsgManager.showCenterTipsMsg(this.lineText);
      return false;
    }
    return true;
  }

  updateDisplay(): void {
    const info = GameCache.instance.superBattle.selfInfo;
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModPlanetOccupy, false) || !info) {
      this.showClosed();
      return;
    }
    const now = nowSeconds();
    const ask = () => GameProxy.superBattle.C2SPlanetOccupyGetInfo();
    const openDay = SuperBattleBtn.openDay();
    if (now < openDay) this.countTo(openDay, ...formats(TEXT.open, TEXT.openDays), ask);
    else if (num(info.AbortDt) > now)
      this.countTo(num(info.AbortDt), ...formats(TEXT.end, TEXT.endDays), ask);
    // Past the end: the line keeps what it shows.
  }
}
