// Reader of the recharge and activity task rows, joined into one map by row key (an activity task
// replaces a recharge task of the same key).

import { GlobalConfig, type Row } from "./GlobalConfig";

export class TaskConfig {
  static get instance(): TaskConfig {
    return GlobalConfig.reader(TaskConfig);
  }

  private readonly tasks = new Map<string, Row>();

  constructor() {
    for (const table of ["task_recharge", "task_activity"])
      GlobalConfig.each(table, (row, key) => {
        this.tasks.set(key, row);
      });
  }

  getActivityCfg(taskId: number | string): Row | null {
    return this.tasks.get(String(taskId)) ?? null;
  }
}
