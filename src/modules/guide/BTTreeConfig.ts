// The tutorial tree file (game-data table `btTreeConfig`, an array of step roots) and its node
// factory. The index maps guide and step to the step root record as read, the later of two records
// of one step winning; every `getBtRootNode` builds a new tree. Actions and conditions are made by
// class name through the object pool; a record that makes no node (an unknown type or action code,
// a code without a class) is left out together with its whole subtree. A step that names a class
// the registry lacks builds no tree at all: run without it, a routing step would go astray.

import { GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { ObjectPool } from "../../core/ObjectPool";
import {
  type BTCondition,
  BTNode,
  BTNotCondition,
  BTParallelNode,
  BTSelectorNode,
  BTSequenceNode,
} from "./bt";
import { GuideActionUtil } from "./GuideActionUtil";

const TABLE = "btTreeConfig";

/** One record of the tree file: a node, and on a step root the step's own fields as well. */
export interface BTTreeRecord {
  mainId?: number;
  stepId?: number;
  /** Step 1 of a new-player guide: the next guide of the chain (0 when absent). */
  nextlogicalMainId?: number;
  /** Step 1 of a later new-player guide: the highest passed stage at which it resumes at login. */
  passHangCopyId?: number;
  isMaxStepId?: boolean | number;
  systemId?: number;
  type?: number;
  subType?: number;
  param?: Record<string, unknown>;
  perCondition?: number;
  conditionParam?: Record<string, unknown>;
  subConditionType?: number;
  child?: BTTreeRecord[];
}

/** What a made leaf (action or condition) may take from its record. */
interface ParamLeaf {
  initParam?(param: Record<string, unknown>): void;
}

export const BTNodeType = {
  ParalleNode: 1,
  SequenceNode: 2,
  SelectorNode: 3,
  ActionNode: 4,
  Condtion: 100,
} as const;

export const ConditionSubType = { NotCondition: 1 } as const;

/** Action code to [code name, class made or none, whether `param` goes to `initParam`]. */
export const BTActionNodeType: Readonly<Record<number, readonly [string, string | null, boolean]>> = {
  1: ["ReturnMainScene", "ReturnMainScene", false],
  2: ["AddMask", "AddMaskAction", true],
  3: ["ShowDialogueWindow", "ShowDialogueWindowAction", true],
  4: ["AddHand", "AddHandAction", true],
  5: ["ListenClick", "ListenClickAction", false],
  6: ["SetNetRunTree", "SetNextTreeRunAction", true],
  7: ["DispatchEvent", "DispatchEventAction", true],
  8: ["CheckWindowShow", "CheckWindowAction", true],
  9: ["WaitWindowClose", "WaitWindowCloseAction", true],
  10: ["MoveSceneToPoint", "MoveSceneToPointAction", true],
  11: ["WaitEnterScene", "WaitEnterSceneAction", true],
  12: ["WaitTime", "WaitTimeAction", true],
  13: ["WaitWindowTweenEnd", "WaitWindowTweenEndAction", true],
  14: ["AddTextToPoint", "AddTextToPointAction", true],
  15: ["WaitClickStage", "WaitClickStageAction", false],
  16: ["SlideHand", "SlideHandAction", true],
  17: ["SetUITouchEnable", "SetUITouchEnableAction", true],
  18: ["StopTouchDrag", "StopTouchDragAction", false],
  19: ["CancelStopDrag", "CancelStopDrapAction", false],
  20: ["AddMaskToList", "AddMaskToListAction", true],
  21: ["WaitWindowLayerClose", "WaitWindowLayerCloseAction", false],
  22: ["WaitSelectWindowPanel", "WaitSelectWindowPanelAction", true],
  23: ["AddListenEvent", "AddListenEventAction", true],
  24: ["CloseAllWindow", "CloseAllWindowAction", false],
  25: ["SetListIndex", "SetListIndexAction", false],
  26: ["ReturnHangScene", "ReturnHangSceneAction", false],
  27: ["GetHero", "GetHeroAction", true],
  28: ["SetShopItemIndex", "SetShopItemIndexAction", false],
  29: ["ShopListSetPag", "ShopListSetPagAction", false],
  33: ["ShowTipItem", null, false],
  34: ["ShowBagAddWindow", null, false],
  35: ["ShowHeroSelectWindow", null, false],
  36: ["ShowDialogueSelect", null, false],
  37: ["ShowWarnWindow", null, false],
  38: ["CloseWinOrLoseWindow", null, false],
  39: ["GuideShowDialogue", "ShowGuideDialogueSelectAction", true],
  40: ["PlayBattleEffect", "PlayBattleEffectAction", false],
  41: ["SetOriginCopyChildObject", "SetOriginCopyChildObjectAction", false],
  42: ["ReturnHVNScene", "ReturnHVNSceneAction", false],
  43: ["ShowTipsWindow", "ShowTipsWindowAction", true],
  44: ["ShowFullBlackTipsWindow", "ShowFullBlackTipsWindowAction", true],
  45: ["WaitWindowAttribute", "WaitWindowAttributeAction", true],
};

/** Condition code to [code name, class made, whether `conditionParam` goes to `initParam`]. */
export const BTConditionType: Readonly<Record<number, readonly [string, string, boolean]>> = {
  1: ["CheckStepIsComplete", "CheckStepIsCompleteCondition", true],
  2: ["WindowAttrCheck", "WindowAttrCheckCondition", true],
  3: ["IsRenameYet", "IsRenameCondition", false],
  4: ["WindowIsShow", "WindowIsShow", true],
  5: ["DungeonIsOpen", "DungeonIsOpenCondition", false],
  6: ["CheckHeroIsEnough", "CheckHeroIsEnoughCondition", true],
  7: ["CheckHeroIsInBattle", "CheckHeroIsInBattleCondtion", true],
  8: ["IsHeroPanelCanUpgrade", "IsHeroPanelCanUpgradeCondtion", false],
  9: ["IsHangCanSelectHero", "IsHangCanSelectHeroCondition", false],
  10: ["IsShopHaveUpgradeItem", "IsShopHaveUpgradeItemCondition", false],
  11: ["IsPackNoHasItem", "IsPackNoHasItemCondition", true],
  12: ["IsFightHeroTupo", "IsFightHeroTupoCondition", false],
  13: ["IsLabNoNeedDispatch", "IsLabNoNeedDispatchCondition", false],
};

/** The code-6 action that names the step to run next. */
export const SET_NEXT_TREE_CODE = 6;

function num(value: unknown): number {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Class names already reported as missing from the registry. */
const reported = new Set<string>();

export class BTTreeConfig {
  static get instance(): BTTreeConfig {
    return GlobalConfig.reader(BTTreeConfig);
  }

  /** Guide id to step id to the step root record. */
  private readonly index = new Map<number, Map<number, BTTreeRecord>>();
  /** A leaf's class was missing from the registry since the last tree began. */
  private isMissingClass = false;

  constructor() {
    const table = GlobalConfig.table(TABLE) as unknown;
    const records: unknown[] = Array.isArray(table) ? table : table ? [...GlobalConfig.rows(TABLE)] : [];
    for (const record of records) {
      if (!record || typeof record !== "object") continue;
      const r = record as BTTreeRecord;
      const mainId = num(r.mainId);
      const stepId = num(r.stepId);
      let steps = this.index.get(mainId);
      if (!steps) {
        steps = new Map();
        this.index.set(mainId, steps);
      }
      steps.set(stepId, r);
    }
  }

  /** A newly built tree of the step, or none when the step is absent or its root makes no node. */
  getBtRootNode(mainId: number, stepId: number): BTNode | null {
    const record = this.getBtConfig(mainId, stepId);
    if (!record) return null;
    this.isMissingClass = false;
    GuideActionUtil.beginStep();
    const root = this.parse(record, null);
    if (!this.isMissingClass) return root;
    Log.warn(`[BTTreeConfig] guide ${mainId} step ${stepId} names classes not registered: it does not run`);
    return null;
  }

  /** The step's root record as read, or none. */
  getBtConfig(mainId: number, stepId: number): BTTreeRecord | null {
    return this.index.get(mainId)?.get(stepId) ?? null;
  }

  /** The first step, in step order, flagged as the last; else the highest step; 0 for a guide not in the file. */
  getMainIdMaxStepId(mainId: number): number {
    const steps = this.index.get(mainId);
    if (!steps) return 0;
    const ids = [...steps.keys()].sort((a, b) => a - b);
    return ids.find((id) => Boolean(steps.get(id)!.isMaxStepId)) ?? ids.at(-1) ?? 0;
  }

  /** Builds the record's node with its pre-condition and subtree and adds it to the parent; none when it makes no node. */
  parse(record: BTTreeRecord, parent: BTNode | null): BTNode | null {
    const node = this.getBTNode(num(record.type), num(record.subType), record.param);
    if (!node) return null;
    const code = num(record.perCondition);
    if (code !== 0) {
      node.setPreCondition(this.getCondition(code, record.conditionParam, num(record.subConditionType)));
    }
    for (const child of Array.isArray(record.child) ? record.child : []) {
      if (child && typeof child === "object") this.parse(child, node);
    }
    parent?.addChild(node);
    return node;
  }

  /** One node without children; none for a type or an action code that makes none. */
  getBTNode(type: number, code = 0, param?: Record<string, unknown>): BTNode | null {
    switch (type) {
      case BTNodeType.ParalleNode:
        return new BTParallelNode(Number.parseInt(String(param?.["count"]), 10));
      case BTNodeType.SequenceNode:
        return new BTSequenceNode();
      case BTNodeType.SelectorNode:
        return new BTSelectorNode();
      case BTNodeType.ActionNode: {
        const entry = BTActionNodeType[code];
        if (!entry?.[1]) return null;
        const leaf = this.makeLeaf<BTNode>(entry[1], entry[2], param);
        return leaf instanceof BTNode ? leaf : null;
      }
      default:
        return null;
    }
  }

  /** One condition, negated for sub-type 1; none for an unknown code (negated: always false) or another sub-type. */
  getCondition(code: number, param?: Record<string, unknown>, subType = 0): BTCondition | null {
    const entry = BTConditionType[code];
    const condition = entry ? this.makeLeaf<BTCondition>(entry[1], entry[2], param) : null;
    if (subType === 0) return condition;
    return subType === ConditionSubType.NotCondition ? new BTNotCondition(condition) : null;
  }

  /** A leaf of a registered class, with its parameters handed over when its code takes them. */
  private makeLeaf<T>(
    className: string,
    takesParam: boolean,
    param: Record<string, unknown> | undefined,
  ): T | null {
    if (!ClassManager.getClass(className)) {
      this.isMissingClass = true;
      if (!reported.has(className)) {
        reported.add(className);
        Log.warn(`[BTTreeConfig] no class registered as ${className}`);
      }
      return null;
    }
    const leaf = ObjectPool.pop<ParamLeaf & object>(className);
    if (takesParam) leaf.initParam?.(param ?? {});
    return leaf as T;
  }
}
