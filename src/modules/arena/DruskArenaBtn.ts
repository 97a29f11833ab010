// The arena tab's ladder entry: the season line of the hub summary's ladder part.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { type Season, SeasonCountDownBtn } from "./SeasonCountDown";

export class DruskArenaBtn extends SeasonCountDownBtn {
  /** Whether the ladder's season runs (no tip: a closed season refuses silently). */
  get isOpen(): boolean {
    return this.open;
  }

  protected season(): Season | null {
    const game = GameCache.instance.arena.arenaPanel?.NolvekGame;
    if (!game) return null;
    return { start: num(game.StartDt), abort: num(game.AbortDt), reset: num(game.ResetDt) };
  }
}
