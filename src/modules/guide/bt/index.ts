// The behaviour-tree engine: nodes, conditions and the blackboard. It knows nothing of the game;
// the tutorial's actions and conditions derive from its leaf and condition bases.

export { BlackBoardItem, BlackBoardMemory } from "./BlackBoardMemory";
export {
  BTAndCondition,
  BTCondition,
  BTFalseCondition,
  BTNotCondition,
  BTOrCondition,
  BTTrueCondition,
} from "./BTCondition";
export {
  BTActionNode,
  BTDecoratorNode,
  BTNode,
  BTParallelNode,
  BTRepeatNode,
  BTSelectorNode,
  BTSequenceNode,
  EActionStatus,
  ERunningStatus,
  type IAgent,
} from "./BTNode";
