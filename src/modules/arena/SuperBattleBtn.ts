// The arena tab's super-battle entry: closed while the function is or without the mine-war info;
// before the mode's opening day (the midnight that begins the server's twelfth day) a count-down to
// it, then a count-down to the mode's end; past the end the line stays as it was. Either count's
// end asks for the info anew.

import { ConstValue } from "../../config/ConstValue";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ArenaCountDownBtn, formats, nowSeconds } from "./ArenaCountDownBtn";

const TEXT = { open: 22522, openDays: 22523, end: 22516, endDays: 22517 } as const;

export class SuperBattleBtn extends ArenaCountDownBtn {
  /** The midnight that begins the mode's opening day. */
  static openDay(): number {
    return DateUtil.getOpenServerDayDt(ConstValue.PlanetoOccupyServerOpen - 1);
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
