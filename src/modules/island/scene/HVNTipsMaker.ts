// The dialogue lines of the event spots. Started by the first island entry, it draws at once and
// then every `EventDialogueRefreshTime` seconds for the rest of the run, whatever scene is shown:
// the pool is the `Desc` of the first `quessa_step_dialogue` row whose stage range holds the
// highest passed campaign stage; up to six tries, each passing the rate test, take a line out of
// the pool until two are taken, and the lines go to as many distinct spots drawn at random. Each
// draw replaces the whole assignment and fires `HVNTipsTextChange`.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import "../../role/RoleCache";
import { EMiniEventBuild } from "./HVNSceneFun";

/** A `quessa_step_dialogue` row: a campaign stage range and its lines. */
interface DialogueRow {
  StartCopy?: number;
  EndCopy?: number;
  Desc?: unknown;
}

const TRIES = 6;
const SPOTS: readonly number[] = Object.values(EMiniEventBuild);

export class HVNTipsMaker {
  /** The uniform random source in [0, 1) of the draws (tests give their own). */
  static random: () => number = Math.random;
  private static started = false;
  /** Event spot to the line shown there. */
  private static readonly tips = new Map<number, string>();

  /** Starts the draws (once; later calls do nothing). */
  static init(): void {
    if (HVNTipsMaker.started) return;
    HVNTipsMaker.started = true;
    HVNTipsMaker.draw();
    App.TimerManager.loop(ConstValue.EventDialogueRefreshTime * 1000, HVNTipsMaker, HVNTipsMaker.draw);
  }

  /** The line now given to an event spot, or none. */
  static getTipsByIndex(spot: number): string | undefined {
    return HVNTipsMaker.tips.get(spot);
  }

  /** The lines of the player's campaign stage (a fresh copy), empty outside every row. */
  static pool(): string[] {
    const stage = GameCache.instance.role.getHangCopyPassMax();
    const row = GlobalConfig.rows<DialogueRow>("quessa_step_dialogue").find(
      (r) => num(r.StartCopy) <= stage && stage < num(r.EndCopy),
    );
    return Array.isArray(row?.Desc) ? row.Desc.map(String) : [];
  }

  /** One draw: new lines for up to two distinct spots, the rest silent. */
  static draw(): void {
    const random = HVNTipsMaker.random;
    const pool = HVNTipsMaker.pool();
    const lines: string[] = [];
    for (let i = 0; i < TRIES && lines.length < ConstValue.EventDialogueMaxTimes; i++) {
      if (pool.length === 0 || 100 * random() <= ConstValue.EventDialogueRate) continue;
      lines.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
    }
    const spots = App.RandomUtils.randomArraySome(SPOTS, lines.length, random);
    HVNTipsMaker.tips.clear();
    spots.forEach((spot, i) => {
      HVNTipsMaker.tips.set(spot, lines[i]!);
    });
    Dispatcher.dispatchEvent(EventName.HVNTipsTextChange);
  }

  /** Forgets the start and the lines (tests). */
  static reset(): void {
    App.TimerManager.clear(HVNTipsMaker, HVNTipsMaker.draw);
    HVNTipsMaker.started = false;
    HVNTipsMaker.tips.clear();
  }
}
