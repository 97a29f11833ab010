// The nodes of a small, general behaviour-tree engine: the node base with its pre-condition, the
// action leaf with its four hooks, and the sequence, selector, parallel, decorator and repeat
// composites. Every operation takes the agent and the blackboard and hands both on unchanged to the
// children; the engine never looks at either. A node keeps its progress (sequence index, selector
// winner, parallel outcomes, repeat rounds) until it is reset; a pre-condition is asked on every
// update, and a false one fails the node without resetting or exiting anything beneath it.

import type { BlackBoardMemory } from "./BlackBoardMemory";
import type { BTCondition } from "./BTCondition";

/** What a node reports from an update. */
export const ERunningStatus = { Failed: 0, Executing: 1, Finished: 2 } as const;
export type ERunningStatus = (typeof ERunningStatus)[keyof typeof ERunningStatus];

/** Whether an action has been entered since its creation or its last reset. */
export const EActionStatus = { ACTION_Ready: 0, ACTION_Running: 1 } as const;
export type EActionStatus = (typeof EActionStatus)[keyof typeof EActionStatus];

/** The object a tree works for; the engine only hands it to the hooks and conditions. */
// biome-ignore lint/suspicious/noEmptyInterface: the engine asks nothing of its agent
export interface IAgent {}

export class BTNode {
  _childNodes: BTNode[] = [];
  /** The node this one was added to; none for a root. */
  parentNode: BTNode | null = null;
  preCondition: BTCondition | null = null;

  /** Fails without running `onUpdate` while a pre-condition is set and false. */
  update(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    if (this.preCondition && !this.preCondition.isTrue(agent)) return ERunningStatus.Failed;
    return this.onUpdate(agent, blackboard);
  }

  reset(agent: IAgent, blackboard: BlackBoardMemory): void {
    this.onReset(agent, blackboard);
  }

  /** Appends a child (a missing one is ignored) and makes this node its parent. */
  addChild(node: BTNode | null | undefined): void {
    if (!node) return;
    node.parentNode = this;
    this._childNodes.push(node);
  }

  addChilds(nodes: readonly (BTNode | null | undefined)[]): void {
    for (const node of nodes) this.addChild(node);
  }

  /** The child list itself. */
  getAllChild(): BTNode[] {
    return this._childNodes;
  }

  /** Sets the pre-condition (none removes it) and gives the node back. */
  setPreCondition(condition: BTCondition | null): this {
    this.preCondition = condition;
    return this;
  }

  onUpdate(_agent: IAgent, _blackboard: BlackBoardMemory): ERunningStatus {
    return ERunningStatus.Finished;
  }

  onReset(_agent: IAgent, _blackboard: BlackBoardMemory): void {}
}

/**
 * A leaf that works in four hooks: `onEvaluate` may refuse the update, `onEnter` runs on the first
 * accepted update after creation or a reset (in the same update as `onExecute`), and `onExit` runs
 * only when a reset finds the action entered. A finished action updated again executes again.
 */
export class BTActionNode extends BTNode {
  _actionStatus: EActionStatus = EActionStatus.ACTION_Ready;

  override onUpdate(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    if (!this.onEvaluate(agent, blackboard)) return ERunningStatus.Failed;
    if (this._actionStatus === EActionStatus.ACTION_Ready) {
      this.onEnter(agent, blackboard);
      this._actionStatus = EActionStatus.ACTION_Running;
    }
    // An execution that reports nothing is still working.
    return this.onExecute(agent, blackboard) ?? ERunningStatus.Executing;
  }

  override onReset(agent: IAgent, blackboard: BlackBoardMemory): void {
    if (this._actionStatus === EActionStatus.ACTION_Running) this.onExit(agent, blackboard);
    this._actionStatus = EActionStatus.ACTION_Ready;
  }

  onEvaluate(_agent: IAgent, _blackboard: BlackBoardMemory): boolean {
    return true;
  }

  onEnter(_agent: IAgent, _blackboard: BlackBoardMemory): void {}

  onExecute(_agent: IAgent, _blackboard: BlackBoardMemory): ERunningStatus | undefined {
    return ERunningStatus.Finished;
  }

  onExit(_agent: IAgent, _blackboard: BlackBoardMemory): void {}
}

/**
 * Runs its children in order, resuming at the child it stopped on (also after that child failed);
 * finished children before it are neither updated nor reset again.
 */
export class BTSequenceNode extends BTNode {
  _curRunningNodeIndex = -1;

  override onUpdate(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    const children = this._childNodes;
    if (children.length === 0) return ERunningStatus.Finished;
    if (this._curRunningNodeIndex < 0) this._curRunningNodeIndex = 0;
    while (this._curRunningNodeIndex < children.length) {
      const status = children[this._curRunningNodeIndex]!.update(agent, blackboard);
      if (status !== ERunningStatus.Finished) return status;
      this._curRunningNodeIndex++;
    }
    return ERunningStatus.Finished;
  }

  /** Resets only the child under the index, when it points at one. */
  override onReset(agent: IAgent, blackboard: BlackBoardMemory): void {
    this._childNodes[this._curRunningNodeIndex]?.reset(agent, blackboard);
    this._curRunningNodeIndex = -1;
  }
}

/**
 * The first child that does not fail wins, asked from the first child on every update; a previous
 * winner that lost its place is reset after the new winner has run.
 */
export class BTSelectorNode extends BTNode {
  _lastRunningNode: BTNode | null = null;

  override onUpdate(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    const children = this._childNodes;
    if (children.length === 0) return ERunningStatus.Finished;
    const previous = this._lastRunningNode;
    this._lastRunningNode = null;
    let status: ERunningStatus = ERunningStatus.Failed;
    for (const child of children) {
      status = child.update(agent, blackboard);
      if (status !== ERunningStatus.Failed) {
        this._lastRunningNode = child;
        break;
      }
    }
    if (previous && previous !== this._lastRunningNode) previous.reset(agent, blackboard);
    return status;
  }

  override onReset(agent: IAgent, blackboard: BlackBoardMemory): void {
    this._lastRunningNode?.reset(agent, blackboard);
    this._lastRunningNode = null;
  }
}

/**
 * Updates every child that has not finished or failed yet, and finishes once `_requestFinishedCount`
 * of them have finished, or fails once so many have failed that the count can no longer be reached.
 * Children still executing then are left as they are until the node is reset.
 */
export class BTParallelNode extends BTNode {
  _requestFinishedCount: number;
  _childRunning: ERunningStatus[] = [];

  constructor(requestFinishedCount: number) {
    super();
    this._requestFinishedCount = requestFinishedCount;
  }

  override onUpdate(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    const children = this._childNodes;
    const n = children.length;
    if (n === 0) return ERunningStatus.Finished;
    // A count that is no number requires every child.
    const asked = Number.isFinite(this._requestFinishedCount) ? Math.floor(this._requestFinishedCount) : n;
    const required = Math.min(Math.max(asked, 1), n);
    this._requestFinishedCount = required;
    if (this._childRunning.length !== n) this._childRunning = children.map(() => ERunningStatus.Executing);
    let finished = 0;
    let failed = 0;
    for (let i = 0; i < n; i++) {
      let status = this._childRunning[i]!;
      if (status === ERunningStatus.Executing) {
        status = children[i]!.update(agent, blackboard);
        this._childRunning[i] = status;
      }
      if (status === ERunningStatus.Finished && ++finished >= required) return ERunningStatus.Finished;
      if (status === ERunningStatus.Failed && ++failed > n - required) return ERunningStatus.Failed;
    }
    return ERunningStatus.Executing;
  }

  override onReset(agent: IAgent, blackboard: BlackBoardMemory): void {
    for (const child of this._childNodes) child.reset(agent, blackboard);
    this._childRunning = [];
  }
}

/** A node over exactly one child; on its own it finishes at once without updating the child. */
export class BTDecoratorNode extends BTNode {
  constructor(child: BTNode | null) {
    super();
    this.addChild(child);
  }

  get child(): BTNode | null {
    return this._childNodes[0] ?? null;
  }
}

/** Runs its child to the end again and again, resetting it between rounds, within one update. */
export class BTRepeatNode extends BTDecoratorNode {
  _repeatCount: number;
  _repeatIndex = 0;

  constructor(child: BTNode | null, repeatCount = 1) {
    super(child);
    this._repeatCount = Math.max(1, Math.floor(repeatCount) || 1);
  }

  override onUpdate(agent: IAgent, blackboard: BlackBoardMemory): ERunningStatus {
    const child = this.child;
    if (!child) return ERunningStatus.Finished;
    for (;;) {
      const status = child.update(agent, blackboard);
      if (status !== ERunningStatus.Finished) return status;
      if (++this._repeatIndex >= this._repeatCount) return ERunningStatus.Finished;
      child.reset(agent, blackboard);
    }
  }

  override onReset(agent: IAgent, blackboard: BlackBoardMemory): void {
    this.child?.reset(agent, blackboard);
    this._repeatIndex = 0;
  }
}
