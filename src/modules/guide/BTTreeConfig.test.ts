/*
 * Checks how the tree table is indexed and how its records become running nodes. A test loads
 * records with `useTree`, takes a root or a single node from the config, and ticks it through
 * `update` with one shared memory. Scripted leaves decide through `scripts` what a tick yields,
 * and the `finished` set stands in for the progress record that conditions ask. Both are
 * module-wide, so the set-up before each test matters to the order-free running of the cases.
 */
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import { GameController } from "../../core/GameController";
import { BTTreeConfig, type BTTreeRecord } from "./BTTreeConfig";
import {
  BlackBoardMemory,
  BTActionNode,
  BTNode,
  BTNotCondition,
  type BTParallelNode,
  BTSelectorNode,
  type BTSequenceNode,
  ERunningStatus,
} from "./bt";
import { next, step, wait } from "./fixtures/guideData";
import { installScriptedLeaves, scripts } from "./testing/leaves";

const SEQ = 2;
/**
 * Finished steps as "guide-step" texts, such as "4-2", in the form the stub recorder below looks
 * up.
 */
const finished = new Set<string>();
const runner = GameController as unknown as { guideTree: unknown };
const before = runner.guideTree;
// Condition 1 gets its answer from this stub, so a test finishes a step just by adding its text to
// `finished`. The former value goes back after the last test because the controller is shared.
runner.guideTree = { recorder: { getIsStepFinished: (m: number, s: number) => finished.has(`${m}-${s}`) } };
afterAll(() => {
  runner.guideTree = before;
});

/** Leaves that remember the parameters handed to them. */
class ParamLeaf extends BTActionNode {
  /**
   * Starts as a text so that a leaf never handed parameters can be told from one handed an empty
   * object.
   */
  given: unknown = "none";
  initParam(p: unknown): void {
    this.given = p;
  }
}
// Code 4 takes parameters and code 5 does not, so one leaf class under both names shows the
// difference.
ClassManager.registClass("AddHandAction", ParamLeaf);
ClassManager.registClass("ListenClickAction", ParamLeaf);

/**
 * Loads the records as the whole game data, then reads the config afterwards so that it indexes
 * this table. Without arguments the table is empty, which is enough for calls that make single
 * nodes or conditions.
 */
function useTree(...records: BTTreeRecord[]): BTTreeConfig {
  GlobalConfig.init({ btTreeConfig: records } as unknown as GameData);
  return BTTreeConfig.instance;
}

const memory = new BlackBoardMemory();
const update = (node: BTNode | null) => node!.update({}, memory);

beforeEach(() => {
  installScriptedLeaves();
  finished.clear();
});

describe("the tree file's index", () => {
  // Both records are guide 5 step 1; the second has type 3, so a selector must come out instead of
  // a sequence.
  it("keeps the later of two roots of one step, and gives none for a step not in the file", () => {
    const config = useTree(step(5, 1, SEQ, [wait("a")]), step(5, 1, 3, [wait("b")]));
    expect(config.getBtConfig(5, 1)?.type).toBe(3);
    expect(config.getBtRootNode(5, 1)).toBeInstanceOf(BTSelectorNode);
    expect([config.getBtRootNode(5, 2), config.getBtConfig(6, 1)]).toEqual([null, null]);
  });

  // In the flagged case the file lists steps 8 down to 1 with 5 to 8 flagged. Sorting the ids
  // first makes 5 the answer, where file order would have given 8.
  it.each<[string, BTTreeRecord[], number]>([
    ["the highest step when none is flagged", [1, 2, 3, 4, 5, 6, 7, 8].map((s) => step(9, s, SEQ, [])), 8],
    [
      "the first flagged step in step order",
      [8, 7, 6, 5, 4, 3, 2, 1].map((s) => step(9, s, SEQ, [], s >= 5 ? { isMaxStepId: true } : {})),
      5,
    ],
    ["0 for a guide not in the file", [step(1, 1, SEQ, [])], 0],
  ])("names as a guide's last step %s", (_, records, last) => {
    expect(useTree(...records).getMainIdMaxStepId(9)).toBe(last);
  });

  // One tick finishes leaf a and moves the first sequence on to index 1. The second still holds
  // -1, its value before running, so no position is shared between two runs of a step.
  it("builds a new tree on every call: running one leaves the other untouched", () => {
    const config = useTree(step(5, 1, SEQ, [wait("a"), wait("b")]));
    scripts["a"] = "F";
    const one = config.getBtRootNode(5, 1) as BTSequenceNode;
    const two = config.getBtRootNode(5, 1) as BTSequenceNode;
    expect(one).not.toBe(two);
    expect(one.getAllChild()[0]).not.toBe(two.getAllChild()[0]);
    update(one);
    expect([one._curRunningNodeIndex, two._curRunningNodeIndex]).toEqual([1, -1]);
  });
});

describe("the node factory", () => {
  // Leaf a alone leaves the node executing; with c finished as well the count of 2 is met,
  // although b has not finished.
  it('requires as many children as a parallel node\'s count given as the text "2"', () => {
    const config = useTree(step(5, 1, 1, [wait("a"), wait("b"), wait("c")], { param: { count: "2" } }));
    const root = config.getBtRootNode(5, 1) as BTParallelNode;
    scripts["a"] = "F";
    expect(update(root)).toBe(ERunningStatus.Executing);
    scripts["c"] = "F";
    expect(update(root)).toBe(ERunningStatus.Finished);
    expect(root._requestFinishedCount).toBe(2);
  });

  // Code 33 has no class by design, and type 7 and code 31 are not known at all. None of them
  // marks a class as missing, so the rest of the tree stands, and an emptied sequence finishes at
  // once. Only when the root itself makes no node, as with type 100, is there no tree.
  it("leaves out a record of code 33 or of an unknown type with its whole subtree", () => {
    const config = useTree(
      step(5, 1, SEQ, [{ type: 4, subType: 33 }]),
      step(5, 2, SEQ, [{ type: 7, child: [wait("inner")] }, wait("kept"), { type: 4, subType: 31 }]),
    );
    const empty = config.getBtRootNode(5, 1)!;
    expect(empty.getAllChild()).toEqual([]);
    expect(update(empty)).toBe(ERunningStatus.Finished);
    const kept = config.getBtRootNode(5, 2)!.getAllChild();
    expect(kept.map((n) => (n as unknown as { tag: string }).tag)).toEqual(["kept"]);
    expect(useTree(step(5, 1, 100, [wait("a")])).getBtRootNode(5, 1)).toBeNull();
  });

  // Each pair holds the status before and after step 2 of guide 4 is finished. For condition 1
  // negated, the unfinished step lets the node run, then the finished one makes it fail.
  it.each<[string, Partial<BTTreeRecord>, (string | number)[]]>([
    ["condition 99 gives no pre-condition: the node runs", { perCondition: 99 }, ["Finished", "Finished"]],
    ["condition 99 negated always fails", { perCondition: 99, subConditionType: 1 }, ["Failed", "Failed"]],
    [
      "a sub-type other than 1 gives no condition",
      { perCondition: 1, subConditionType: 2 },
      ["Finished", "Finished"],
    ],
    [
      "condition 1 negated runs only while the named step is not finished",
      { perCondition: 1, conditionParam: { mainId: 4, stepId: 2 }, subConditionType: 1 },
      ["Finished", "Failed"],
    ],
    [
      "condition 1 runs once the named step is finished",
      { perCondition: 1, conditionParam: { mainId: 4, stepId: 2 } },
      ["Failed", "Finished"],
    ],
  ])("%s", (_, condition, statuses) => {
    // The root is built anew for each tick, so the second status owes nothing to the first run.
    const config = useTree(step(5, 1, SEQ, [{ ...next(0, 0), ...condition }]));
    const seen = [update(config.getBtRootNode(5, 1))];
    finished.add("4-2");
    seen.push(update(config.getBtRootNode(5, 1)));
    // Turns the numeric statuses into words, with 0 as Failed and 2 as Finished.
    expect(seen.map((s) => ["Failed", "Executing", "Finished"][s])).toEqual(statuses);
  });

  // An unknown code gives null when plain, but negated it still gives a wrapper around null, which
  // is what makes such a node fail instead of running freely.
  it("negates a condition in a new not-condition, a missing one included", () => {
    const config = useTree();
    const negated = config.getCondition(1, { mainId: 1, stepId: 1 }, 1) as BTNotCondition;
    expect(negated).toBeInstanceOf(BTNotCondition);
    expect(negated._condition).not.toBeNull();
    expect((config.getCondition(99, undefined, 1) as BTNotCondition)._condition).toBeNull();
    expect(config.getCondition(99)).toBeNull();
  });

  it("hands the parameters only to the codes that take them, an absent one as an empty object", () => {
    const config = useTree();
    const hand = config.getBTNode(4, 4, { x: 1 }) as ParamLeaf;
    const bare = config.getBTNode(4, 4) as ParamLeaf;
    const click = config.getBTNode(4, 5, { x: 1 }) as ParamLeaf;
    expect([hand.given, bare.given, click.given]).toEqual([{ x: 1 }, {}, "none"]);
    expect(config.getBTNode(4, 4)).not.toBe(config.getBTNode(4, 4));
  });

  // Dropping only the condition would leave the first child of the selector unguarded, and it
  // would always route to guide 2 step 1.
  it("builds no tree for a step that names a class not registered, so a routing step never goes astray", () => {
    const config = useTree(
      step(5, 1, 3, [{ ...next(2, 1), perCondition: 3 }, next(1, 2)]),
      step(5, 2, SEQ, [wait("a")]),
    );
    // Code 3's condition class is not registered here.
    expect(config.getBtRootNode(5, 1)).toBeNull();
    // The missing-class mark is reset as each tree begins, so step 2 builds although step 1 did
    // not.
    expect(config.getBtRootNode(5, 2)).toBeInstanceOf(BTNode);
  });

  // A node joins its parent only after its own children are in, so x and y are in the selector
  // before the root receives it. The root has no parent to join.
  it("adds every child in file order, after its own subtree is complete", () => {
    const config = useTree(step(5, 1, SEQ, [{ type: 3, child: [wait("x"), wait("y")] }, wait("z")]));
    const root = config.getBtRootNode(5, 1)!;
    const [selector, z] = root.getAllChild();
    expect(selector).toBeInstanceOf(BTSelectorNode);
    expect(selector!.getAllChild().map((n) => (n as unknown as { tag: string }).tag)).toEqual(["x", "y"]);
    expect([selector!.parentNode, z!.parentNode, root.parentNode]).toEqual([root, root, null]);
  });
});
