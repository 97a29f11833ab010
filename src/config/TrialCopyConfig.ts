// Reader of the trial, practice and advanced trial tables.

import { GlobalConfig, type Row } from "./GlobalConfig";
import { exchangeSortAsc, groupRows, isSet, lastOf, listOf, maxOf, num } from "./tableIndex";

export interface PracticeRow extends Row {
  Mode?: number;
  Stage?: number;
  ReachReward?: unknown;
}

export class TrialCopyConfig {
  static get instance(): TrialCopyConfig {
    return GlobalConfig.reader(TrialCopyConfig);
  }

  private readonly trials = exchangeSortAsc([...GlobalConfig.rows("trial_copy")], "Id");
  private readonly practice = groupRows<PracticeRow, number>("copy_practice", (r) => num(r.Mode));
  private readonly maxMode = maxOf("copy_practice", "Mode");
  private readonly bosses = GlobalConfig.rows("advance_trial_copy_boss");

  constructor() {
    for (const list of this.practice.values()) exchangeSortAsc(list, "Stage");
  }

  /** A new list of the trial rows, ascending `Id`. */
  getTrialCopyCfgs(): Row[] {
    return [...this.trials];
  }

  getLastTrialCopyCfg(): Row | null {
    return lastOf(this.trials);
  }

  /** A new list of the practice stages of the mode, ascending `Stage`. */
  getPadipataCopyCfgsByMode(mode: number): PracticeRow[] {
    return [...listOf(this.practice, mode)];
  }

  getPadipataModeMax(): number {
    return this.maxMode;
  }

  getMaxPadipataStageByMode(mode: number): number {
    return listOf(this.practice, mode).length;
  }

  /** A new list of the mode's practice stages that carry a reach reward, ascending `Stage`. */
  getPadipataTargetCfgsByMode(mode: number): PracticeRow[] {
    return listOf(this.practice, mode).filter((r) => isSet(r.ReachReward));
  }

  getPadipataCfg(mode: number, stage: number): PracticeRow | null {
    return listOf(this.practice, mode).find((r) => num(r.Stage) === stage) ?? null;
  }

  getAdvenceCopyBossCfg(type: number, difficulty: number, bossId: number): Row | null {
    return (
      this.bosses.find(
        (r) => num(r["Type"]) === type && num(r["Difficulty"]) === difficulty && num(r["BossId"]) === bossId,
      ) ?? null
    );
  }
}
