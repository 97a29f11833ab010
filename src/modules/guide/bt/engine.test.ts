/*
 * Drives small behaviour trees one update or reset at a time and compares both the reported
 * statuses and the exact order of hook calls with a written-out table. Scripted leaves and
 * conditions take the place of real actions, so a tree's whole history follows from a few letters.
 * The later suites check how conditions decide, how blackboard values expire and are recycled, and
 * which source files the engine may import. The hook log, the fake clock and the item pool are
 * shared between tests, so each is emptied or set back at the point where a test depends on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closure, folderOf, importsOf } from "../../../../test/unit/sourceGraph";
import { BlackBoardMemory } from "./BlackBoardMemory";
import { BTAndCondition, BTCondition, BTNotCondition, BTOrCondition } from "./BTCondition";
import {
  BTActionNode,
  BTDecoratorNode,
  type BTNode,
  BTParallelNode,
  BTRepeatNode,
  BTSelectorNode,
  BTSequenceNode,
  EActionStatus,
  ERunningStatus,
} from "./BTNode";

// A hook-trace fixture: scripted leaves write every hook call to one log, and a tree of them is
// updated tick by tick. A leaf's script gives one letter per execution (F finished, E executing,
// X failed, "?" no status), the last letter repeating; its evaluation script gives one letter per
// update (y or n), the last repeating.
const log: string[] = [];
/**
 * The "?" entry makes a leaf return undefined, which exercises the action node's fallback to
 * Executing. A plain E reaches the same status without that fallback.
 */
const STATUS: Record<string, ERunningStatus | undefined> = {
  F: ERunningStatus.Finished,
  E: ERunningStatus.Executing,
  X: ERunningStatus.Failed,
  "?": undefined,
};
/**
 * Indexed by the numeric status, so the order must follow the values of `ERunningStatus`: 0, 1, 2.
 */
const NAME = ["Failed", "Executing", "Finished"];

/**
 * Both cursors belong to the leaf and survive a reset, so a script runs on across rounds and
 * resets instead of starting over. That is how "FEXF" under a repeat of 2 gives F, a reset, then
 * E, X and F in later updates.
 */
class Leaf extends BTActionNode {
  private runs = 0;
  private evaluations = 0;
  constructor(
    readonly id: string,
    private readonly script: string,
    private readonly evaluate = "y",
  ) {
    super();
  }
  override onEvaluate(): boolean {
    // The cursor moves on each question, while the index is held at the last letter: "nny" reads
    // positions 0, 1, 2 and then 2 again, so the leaf refuses twice and accepts from then on.
    const ok = this.evaluate[Math.min(this.evaluations++, this.evaluate.length - 1)] === "y";
    // Only a refusal is logged; an accepted evaluation shows through the enter or execute entry
    // that follows it.
    if (!ok) log.push(`${this.id}:refuse`);
    return ok;
  }
  override onEnter(): void {
    log.push(`${this.id}:enter`);
  }
  override onExecute(): ERunningStatus | undefined {
    // A refused update never gets here, so it uses up no letter of the script. The script needs at
    // least one letter, because an empty one has no last letter to repeat.
    const letter = this.script[Math.min(this.runs++, this.script.length - 1)]!;
    log.push(`${this.id}:${letter}`);
    return STATUS[letter];
  }
  override onExit(): void {
    log.push(`${this.id}:exit`);
  }
}

/** A condition whose answers are scripted per question (y or n), the last repeating. */
class Scripted extends BTCondition {
  /**
   * Advances once per question, so the answers also show how often a node asks: "nyn" lines up
   * with three updates only if each of them asks exactly once.
   */
  private asked = 0;
  constructor(private readonly answers: string) {
    super();
  }
  override isTrue(): boolean {
    return this.answers[Math.min(this.asked++, this.answers.length - 1)] === "y";
  }
}

const leaf = (id: string, script: string, evaluate?: string) => new Leaf(id, script, evaluate);
/**
 * Returns the node under its own type, so a test can still read fields such as
 * `_requestFinishedCount` from what `par` gives back.
 */
const withKids = <T extends BTNode>(node: T, kids: BTNode[]): T => {
  node.addChilds(kids);
  return node;
};
const seq = (...kids: BTNode[]) => withKids(new BTSequenceNode(), kids);
const sel = (...kids: BTNode[]) => withKids(new BTSelectorNode(), kids);
const par = (count: number, ...kids: BTNode[]) => withKids(new BTParallelNode(count), kids);
const guarded = (node: BTNode, answers: string) => node.setPreCondition(new Scripted(answers));

/**
 * An empty object is enough, since the engine only passes the agent along and the scripted leaves
 * ignore it. The same holds for the memory below, which is why the cases can share both.
 */
const agent = {};
const memory = new BlackBoardMemory();

/**
 * Updates the root once for every "u" of the plan and resets it for every "r"; the statuses of the
 * updates, and the hooks each step called ("" for none).
 */
function run(root: BTNode, plan: string): { statuses: string[]; hooks: string[] } {
  const statuses: string[] = [];
  const hooks: string[] = [];
  for (const step of plan) {
    // Emptied in place, because the leaves push into this same array. Each entry of `hooks` then
    // holds only the calls of its own step.
    log.length = 0;
    if (step === "r") root.reset(agent, memory);
    else statuses.push(NAME[root.update(agent, memory)]!);
    // The "reset:" prefix keeps a reset that called no hook apart from an update that called none,
    // which gives "". Only updates add a status, so the plan "uuru" yields three statuses but four
    // hook strings.
    hooks.push((step === "r" ? ["reset:", ...log] : log).join(" "));
  }
  return { statuses, hooks };
}

describe("the behaviour-tree engine, tick by tick", () => {
  // Each row holds a title, a tree builder, a plan, the expected statuses and the expected hooks
  // per step. For the parallel rows, failure comes once the failed children exceed the child count
  // minus the required count: with 2 of 3 required, one failure is still tolerated (1 > 1 is
  // false) and the second decides (2 > 1).
  it.each<[string, () => BTNode, string, string[], string[]]>([
    ["an empty sequence finishes at once", () => seq(), "u", ["Finished"], [""]],
    ["an empty selector finishes at once", () => sel(), "u", ["Finished"], [""]],
    ["an empty parallel node finishes at once", () => par(2), "u", ["Finished"], [""]],
    [
      "a bare decorator finishes without updating its child",
      () => new BTDecoratorNode(leaf("a", "E")),
      "u",
      ["Finished"],
      [""],
    ],
    [
      "a false pre-condition fails before any hook, and is asked again on every update",
      () => guarded(leaf("a", "E"), "nyn"),
      "uuu",
      ["Failed", "Executing", "Failed"],
      ["", "a:enter a:E", ""],
    ],
    [
      "a false pre-condition neither exits nor resets the running action beneath it",
      () => seq(guarded(seq(leaf("a", "E")), "yn")),
      "uu",
      ["Executing", "Failed"],
      ["a:enter a:E", ""],
    ],
    [
      "a refused evaluation fails and leaves the action unentered; accepted, it enters and executes at once",
      () => leaf("a", "E", "nny"),
      "uuu",
      ["Failed", "Failed", "Executing"],
      ["a:refuse", "a:refuse", "a:enter a:E"],
    ],
    [
      "a finished action executes again without entering; after a reset it enters again",
      () => leaf("a", "F"),
      "uuru",
      ["Finished", "Finished", "Finished"],
      ["a:enter a:F", "a:F", "reset: a:exit", "a:enter a:F"],
    ],
    [
      "an execution without a status counts as executing",
      () => seq(leaf("a", "?F"), leaf("b", "F")),
      "uu",
      ["Executing", "Finished"],
      ["a:enter a:?", "a:F b:enter b:F"],
    ],
    [
      "a sequence resumes at its executing child and does not update the finished ones",
      () => seq(leaf("a", "F"), leaf("b", "EF"), leaf("c", "F")),
      "uu",
      ["Executing", "Finished"],
      ["a:enter a:F b:enter b:E", "b:F c:enter c:F"],
    ],
    [
      "a sequence whose second child failed starts at that child again",
      () => seq(leaf("a", "F"), leaf("b", "XF")),
      "uu",
      ["Failed", "Finished"],
      ["a:enter a:F b:enter b:X", "b:F"],
    ],
    [
      "a sequence reset while on a child resets only that child and starts from the first again",
      () => seq(leaf("a", "F"), leaf("b", "E")),
      "uru",
      ["Executing", "Executing"],
      ["a:enter a:F b:enter b:E", "reset: b:exit", "a:F b:enter b:E"],
    ],
    [
      "a sequence reset before its first update or after all its children finished resets none",
      () => seq(leaf("a", "F"), leaf("b", "F")),
      "ruru",
      ["Finished", "Finished"],
      ["reset:", "a:enter a:F b:enter b:F", "reset:", "a:F b:F"],
    ],
    [
      "a selector's earlier child that stops failing takes over, and the old winner is reset after it ran",
      () => sel(leaf("a", "XE"), leaf("b", "E")),
      "uu",
      ["Executing", "Executing"],
      ["a:enter a:X b:enter b:E", "a:E b:exit"],
    ],
    [
      "a selector whose children all fail fails and resets the previous winner",
      () => sel(leaf("a", "X"), leaf("b", "EX")),
      "uu",
      ["Executing", "Failed"],
      ["a:enter a:X b:enter b:E", "a:X b:X b:exit"],
    ],
    [
      "a selector keeps its winner without resetting it, and does not reset the children that failed",
      () => sel(leaf("a", "X"), leaf("b", "EF")),
      "uu",
      ["Executing", "Finished"],
      ["a:enter a:X b:enter b:E", "a:X b:F"],
    ],
    [
      "a selector's reset resets only its winner",
      () => sel(leaf("a", "X"), leaf("b", "E")),
      "ur",
      ["Executing"],
      ["a:enter a:X b:enter b:E", "reset: b:exit"],
    ],
    [
      "a parallel node of three with count 2 finishes in the update of the second finish",
      () => par(2, leaf("a", "EF"), leaf("b", "F"), leaf("c", "E")),
      "uu",
      ["Executing", "Finished"],
      ["a:enter a:E b:enter b:F c:enter c:E", "a:F"],
    ],
    [
      "a parallel node of three with count 2 fails at the second failure",
      () => par(2, leaf("a", "X"), leaf("b", "EX"), leaf("c", "E")),
      "uu",
      ["Executing", "Failed"],
      ["a:enter a:X b:enter b:E c:enter c:E", "b:X"],
    ],
    [
      "count 0 acts as 1: one finish is enough",
      () => par(0, leaf("a", "E"), leaf("b", "F")),
      "u",
      ["Finished"],
      ["a:enter a:E b:enter b:F"],
    ],
    [
      "count 5 over three acts as 3: the first failure fails it",
      () => par(5, leaf("a", "F"), leaf("b", "X"), leaf("c", "F")),
      "u",
      ["Failed"],
      ["a:enter a:F b:enter b:X"],
    ],
    [
      "with count 1 a parallel node fails only when every child failed",
      () => par(1, leaf("a", "X"), leaf("b", "EX")),
      "uu",
      ["Executing", "Failed"],
      ["a:enter a:X b:enter b:E", "b:X"],
    ],
    [
      "a parallel node still updates its executing children while its remembered finish decides, until a reset resets them all",
      () => par(1, leaf("a", "E"), leaf("b", "F")),
      "uuru",
      ["Finished", "Finished", "Finished"],
      ["a:enter a:E b:enter b:F", "a:E", "reset: a:exit b:exit", "a:enter a:E b:enter b:F"],
    ],
    [
      "a repeat of 3 over an action that finishes at once runs every round in one update",
      () => new BTRepeatNode(leaf("a", "F"), 3),
      "u",
      ["Finished"],
      ["a:enter a:F a:exit a:enter a:F a:exit a:enter a:F"],
    ],
    [
      "a repeat stops at a child that executes or fails, and goes on with the round",
      () => new BTRepeatNode(leaf("a", "FEXF"), 2),
      "uuu",
      ["Executing", "Failed", "Finished"],
      ["a:enter a:F a:exit a:enter a:E", "a:X", "a:F"],
    ],
  ])("%s", (_, build, plan, statuses, hooks) => {
    expect(run(build(), plan)).toEqual({ statuses, hooks });
  });

  it("counts a parallel node's required count back clamped, and a count that is no number as every child", () => {
    // The clamp happens on update, not in the constructor: the field holds 5 until the first
    // update writes back min(max(5, 1), 2) = 2.
    const clamped = par(5, leaf("a", "E"), leaf("b", "E"));
    clamped.update(agent, memory);
    expect(clamped._requestFinishedCount).toBe(2);
    // NaN falls back to the child count, here 2, so the one finish of `a` is not enough and the
    // node reports Executing. Clamped to 1 instead, it would have finished.
    const odd = par(Number.NaN, leaf("a", "F"), leaf("b", "E"));
    expect(run(odd, "u").statuses).toEqual(["Executing"]);
    expect(odd._requestFinishedCount).toBe(2);
  });

  it("keeps the repeat count over a reset and the action running after it returned", () => {
    const a = leaf("a", "F");
    const repeat = new BTRepeatNode(a, 3);
    // All three rounds run in this one update. The child is reset after rounds 1 and 2, but the
    // third finish returns before the reset, so the action stays entered until the repeat itself
    // is reset.
    repeat.update(agent, memory);
    expect(a._actionStatus).toBe(EActionStatus.ACTION_Running);
    repeat.reset(agent, memory);
    expect([repeat._repeatCount, repeat._repeatIndex, a._actionStatus]).toEqual([
      3,
      0,
      EActionStatus.ACTION_Ready,
    ]);
  });

  it("adds children in order, ignores a missing one and makes itself their parent", () => {
    const a = leaf("a", "F");
    const b = leaf("b", "F");
    const root = seq();
    root.addChild(null);
    root.addChilds([a, undefined, b]);
    // The leaves carry different ids, so this comparison also fixes their order.
    expect(root.getAllChild()).toEqual([a, b]);
    expect([a.parentNode, b.parentNode, root.parentNode]).toEqual([root, root, null]);
    expect(root.setPreCondition(null)).toBe(root);
  });
});

describe("conditions", () => {
  const yes = () => new Scripted("y");
  const no = () => new Scripted("n");
  // The members go straight into the field. Object.assign accepts any property name, so a
  // different spelling would still compile but leave the members under another property.
  const and = (...c: BTCondition[]) => Object.assign(new BTAndCondition(), { _condtions: c });
  const or = (...c: BTCondition[]) => Object.assign(new BTOrCondition(), { _condtions: c });
  it.each<[string, BTCondition, boolean]>([
    ["the base condition is false", new BTCondition(), false],
    ["a negation without an inner condition is false", new BTNotCondition(null), false],
    ["a negation of false is true", new BTNotCondition(no()), true],
    ["an empty and is true", and(), true],
    ["an and with a false member is false", and(yes(), no()), false],
    ["an empty or is false", or(), false],
    ["an or with a true member is true", or(no(), yes()), true],
  ])("%s", (_, condition, value) => {
    expect(condition.isTrue(agent)).toBe(value);
  });

  it("stops asking at the first member that decides", () => {
    const late = new Scripted("y");
    const spy = { asked: 0 };
    // An own property shadows the class method, so every question put to `late` is counted, and
    // its answer is true.
    late.isTrue = () => ++spy.asked > 0;
    // The first member already decides both calls: false settles the "and", true settles the "or".
    and(no(), late).isTrue(agent);
    or(yes(), late).isTrue(agent);
    expect(spy.asked).toBe(0);
  });
});

describe("the blackboard", () => {
  let now = 1000;
  // Must be read before the next line replaces the static clock; the last test of this suite calls
  // it.
  const realClock = BlackBoardMemory.clock;
  // Items look the clock up through the static field on each call, so the replacement also governs
  // memories created later. Time then moves only when a test assigns `now`.
  BlackBoardMemory.clock = () => now;
  afterEach(() => {
    now = 1000;
  });

  it("reads a value with a lifetime as the default from the expiry instant on, while the key stays", () => {
    const m = new BlackBoardMemory();
    // Set at 1000 with a lifetime of 500, the value expires at 1500. At 1499 it is live (1500 >
    // 1499); at 1500 the strict comparison fails and the default comes back.
    m.setValue(1, "hint", 500);
    now = 1499;
    expect(m.getValue(1, "none")).toBe("hint");
    now = 1500;
    expect(m.getValue(1, "none")).toBe("none");
    expect(m.isHaveValue(1)).toBe(true);
    m.delValue(1);
    expect(m.isHaveValue(1)).toBe(false);
  });

  // A lifetime that is not above 0 is stored as the never-expiring mark, so -500 does not turn
  // into an expiry in the past.
  it.each([0, -1, -500])("never expires a value with lifetime %d", (lifetime) => {
    const m = new BlackBoardMemory();
    m.setValue("k", 7, lifetime);
    now = 1e12;
    expect(m.getValue("k", 0)).toBe(7);
  });

  it("returns a live empty, zero or false value unchanged, and the default for a missing key", () => {
    const m = new BlackBoardMemory();
    for (const [key, value] of [
      [1, ""],
      [2, 0],
      [3, false],
      [4, null],
    ] as const)
      m.setValue(key, value);
    // Liveness alone decides, not whether the value is truthy: even a stored null comes back as
    // null. Only key 5, which was never set, gives the default.
    expect([1, 2, 3, 4, 5].map((k) => m.getValue(k, "d"))).toEqual(["", 0, false, null, "d"]);
  });

  it("keeps one item per key with the latest value and expiry", () => {
    const m = new BlackBoardMemory();
    m.setValue(1, "a", 100);
    // Reuses the key's item and, with no lifetime given, replaces the expiry of 1100 with -1. That
    // is why "b" is still readable at 5000.
    m.setValue(1, "b");
    expect(m._data.size).toBe(1);
    now = 5000;
    expect(m.getValue(1)).toBe("b");
  });

  it("recycles cleared items through one free list shared by every memory", () => {
    const pool = BlackBoardMemory.blackItemPool;
    // The pool is static, so items released by earlier tests may still be in it; the exact
    // comparisons below need it to start empty.
    pool.length = 0;
    const first = new BlackBoardMemory();
    first.setValue(1, "x", 300);
    first.setValue(2, "y");
    // Taken before the clear, which empties the map but hands these same objects to the pool.
    const items = [...first._data.values()];
    first.clear();
    expect(first._data.size).toBe(0);
    expect(pool).toEqual(items);
    expect(items.map((i) => [i.value, i.expiredTime])).toEqual([
      [undefined, -1],
      [undefined, -1],
    ]);
    // The pool now holds the item of key 1, then that of key 2. A different memory taking the last
    // one shows that the list is shared.
    const second = new BlackBoardMemory();
    second.setValue(9, "z");
    // Taken from the end of the list.
    expect(second._data.get(9)).toBe(items[1]);
    expect(pool).toEqual([items[0]]);
  });

  it("counts lifetimes on the engine clock by default", () => {
    expect(realClock()).toBeTypeOf("number");
  });
});

describe("the engine's imports", () => {
  it("reach nothing of the game: only the engine's own files and the platform's ticker", () => {
    const files = [...closure("modules/guide/bt/index.ts")];
    // Keeps whatever lies neither in the engine's folder nor in the platform's, so a failure lists
    // the offending paths.
    const outside = files.filter((f) => !f.startsWith("modules/guide/bt/") && folderOf(f) !== "platform");
    expect(outside).toEqual([]);
    // The ticker is where the blackboard's default clock reads its time.
    expect(importsOf("modules/guide/bt/BlackBoardMemory.ts").map((i) => i.to)).toContain(
      "platform/ticker.ts",
    );
  });
});
