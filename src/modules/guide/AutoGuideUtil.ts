// The runner's rules that read only the tree file and the progress: which new-player guide resumes
// at login, where a finished last step leads, and which guide a campaign stage starts.

import type { AutoGuideStepRecorder } from "./AutoGuideStepRecorder";
import { BTNodeType, BTTreeConfig, SET_NEXT_TREE_CODE } from "./BTTreeConfig";

/** Where a code-6 action leads. */
export interface NextStep {
  nextMainId: number;
  nextStepId: number;
}

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export class AutoGuideUtil {
  /** Campaign stage to the new-player guide it starts. */
  static readonly CopyIdToGuideId: Readonly<Record<number, number>> = {
    1001009: 15,
    1001010: 14,
    1002003: 6,
    1003005: 12,
  };

  /**
   * The new-player guide to resume at login, or -1: the last guide of the chain that the snapshot
   * has begun, walked from guide 1 along `nextlogicalMainId`; a guide after the first stands only
   * when its `passHangCopyId` is the highest passed stage. A chain that names a guide again, or a
   * begun guide without step 1 in the file, gives -1.
   */
  static getNewGuideMainId(recorder: AutoGuideStepRecorder, hangCopyPassMax: number): number {
    const config = BTTreeConfig.instance;
    let candidate = 1;
    let current = 1;
    const walked = new Set<number>();
    while (current !== 0 && (recorder.getDoneStep(current) ?? 0) !== 0) {
      if (walked.has(current)) return -1;
      walked.add(current);
      candidate = current;
      const first = config.getBtConfig(current, 1);
      if (!first) return -1;
      current = num(first.nextlogicalMainId);
    }
    if (candidate > 1) {
      const first = config.getBtConfig(candidate, 1);
      if (!first || num(first.passHangCopyId) !== hangCopyPassMax) return -1;
    }
    return candidate;
  }

  /** The first code-6 action among the step root's direct children, when it names a guide and a step. */
  static getConfigNextConfig(mainId: number, stepId: number): NextStep | null {
    const root = BTTreeConfig.instance.getBtConfig(mainId, stepId);
    const children = Array.isArray(root?.child) ? root.child : [];
    const action = children.find(
      (c) => c && num(c.type) === BTNodeType.ActionNode && num(c.subType) === SET_NEXT_TREE_CODE,
    );
    const nextMainId = num(action?.param?.["nextMainId"]);
    const nextStepId = num(action?.param?.["nextStepId"]);
    return nextMainId !== 0 && nextStepId !== 0 ? { nextMainId, nextStepId } : null;
  }

  /** The new-player guide of a campaign stage, or 0. */
  static getGuideIdByCopyId(stageId: number): number {
    return AutoGuideUtil.CopyIdToGuideId[stageId] ?? 0;
  }
}
