/*
 * Runs the guide step actions that choose a control, lift it or cut a hole over it, point a hand
 * at it or slide the hand between two slots. Their input sits on the bed's blackboard, `b.memory`:
 * the parent window or scene, and the control or list position left by an earlier action. `b.tick`
 * runs a node and returns one letter per tick: E while it goes on, F when it has finished, X when
 * it has failed. The effects are checked as calls recorded on `b.agent`, by operation, target and
 * arguments, so a test sets the blackboard first, ticks, and then reads both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../core/GameCache";
import { Container } from "../../platform/display";
import { GComponent, GList } from "../../platform/ui";
import { BaseSceneFun } from "../../scene/main/BaseSceneFun";
import { LayerManager } from "../../ui/view/LayerManager";
import type { BTActionNode } from "./bt";
import { GuideActionUtil } from "./GuideActionUtil";
import { GuideDataKey as K } from "./GuideDataKey";
import { type ActionBed, actionBed, child, openWindow } from "./testing/actionBed";

let b: ActionBed;
beforeEach(() => {
  b = actionBed();
});
afterEach(() => b.done());

/** A window "W" made the step's parent, with a list "heroList" of entries carrying `heroId`. */
function windowWithList(heroIds: number[]) {
  const view = openWindow("W");
  const list = new GList();
  list.name = "heroList";
  list.setSize(400, 400);
  view.root.addChild(list);
  heroIds.forEach((id, i) => {
    const cell = child(list, `cell${i}`, 0, i * 60, 100, 50) as GComponent & { heroId?: number };
    cell.heroId = id;
    // The button has the same name in every entry, so a test that asks for it shows that the entry
    // is settled first and the name is looked up inside it.
    child(cell, "getBtn", 10, 10, 30, 20);
  });
  // Without this value the mask actions fail on their first tick, whatever control they name.
  b.memory.setValue(K.GuideParentWindow, view.root);
  return { view, list };
}

const mask = (param: Record<string, unknown>) => b.make<BTActionNode>("AddMaskAction", param);

describe("AddMaskAction", () => {
  it("guides nothing, and still finishes, when the named control is not in the window", () => {
    windowWithList([]);
    // A control left by an earlier step has to be removed when the new one is not found; otherwise
    // the tap wait below would listen on the old control.
    b.memory.setValue(K.GuidechildObject, "stale");
    expect(b.tick(mask({ guideChildName: "nowhere" }))).toBe("F");
    expect(b.memory.isHaveValue(K.GuidechildObject)).toBe(false);
    expect(b.agent.ops()).toEqual([]);
    // The tap wait after it takes a tap anywhere.
    b.tick(b.make("ListenClickAction"));
    expect(b.agent.calls.at(-1)).toMatchObject({ op: "listenClickEvent", target: null });
  });

  it("fails at once without the step's window, or its scene in scene mode", () => {
    expect(b.tick(mask({ guideChildName: "x" }))).toBe("X");
    b.memory.setValue(K.GuideParentWindow, openWindow("W").root);
    // A window is on the blackboard by now, but scene mode does not fall back to it.
    expect(b.tick(mask({ guideChildName: "x", isScene: 1 }))).toBe("X");
  });

  // Columns after the name: the step's parameters, the heroId of the entries, the expected letter,
  // and the name of the guided control or null. In the judge key row the text "3009" matches the
  // number 3009, and of the two matching entries the first, cell1, is taken although position 0
  // was named.
  it.each([
    ["position 0 guides the first entry", { guideSubChildName: "0" }, [7, 8], "F", "cell0"],
    ["the last position guides the last entry", { guideSubChildName: "1" }, [7, 8], "F", "cell1"],
    ["a position past the end fails", { guideSubChildName: "2" }, [7, 8], "X", null],
    ["position 0 of an empty list fails", { guideSubChildName: "0" }, [], "X", null],
    [
      "the judge key wins over the named position",
      { guideSubChildName: "0", guideListJudgeKey: "heroId", guideListJudgeValue: "3009" },
      [7, 3009, 3009],
      "F",
      "cell1",
    ],
    [
      "no entry matching the judge key keeps the position",
      { guideSubChildName: "2", guideListJudgeKey: "heroId", guideListJudgeValue: 5 },
      [7, 8, 9],
      "F",
      "cell2",
    ],
    [
      "a control inside the entry",
      { guideSubChildName: "1", guideListChildName: "getBtn" },
      [7, 8],
      "F",
      "getBtn",
    ],
    [
      "a control missing from the entry fails",
      { guideSubChildName: "1", guideListChildName: "nope" },
      [7, 8],
      "X",
      null,
    ],
  ])("on a list: %s", (_name, param, ids, status, guided) => {
    const { list } = windowWithList(ids);
    expect(b.tick(mask({ guideChildName: "heroList", ...param }))).toBe(status);
    const got = b.memory.getValue<GComponent>(K.GuidechildObject);
    if (guided === null) expect(b.agent.ops()).toEqual([]);
    else {
      expect(got?.name).toBe(guided);
      expect(b.agent.calls).toEqual([{ op: "promoteGuideDisplay", target: got!.displayObject, args: [] }]);
      expect(list.isAncestorOf?.(got!) ?? true).toBe(true);
    }
  });

  it("takes the blackboard's list position when it names none, for its whole life", () => {
    windowWithList([7, 8, 9]);
    // The position is stored as text, the form in which SetListIndexAction leaves it.
    b.memory.setValue(K.GuideListIndex, "2");
    const action = mask({ guideChildName: "heroList" });
    expect(b.tick(action)).toBe("F");
    expect(b.memory.getValue<GComponent>(K.GuidechildObject)?.name).toBe("cell2");
  });

  it("keeps searching while the target is off the stage, then lifts it", () => {
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    const holder = new GComponent();
    holder.name = "box";
    view.root.addChild(holder);
    const btn = child(holder, "btn");
    // Taking the holder out hides `btn` from the search by name and puts it off the stage, while
    // the test keeps the object itself.
    view.root.removeChild(holder);
    const action = mask({ guideChildName: "btn" });
    // Not in the window yet: guided nothing, finished.
    expect(b.tick(action)).toBe("F");
    // With no name given, the action works on the control already on the blackboard. It finds
    // `btn` there, off the stage, and goes on ticking until the holder is back.
    const again = mask({});
    b.memory.setValue(K.GuidechildObject, btn);
    expect(b.tick(again, 3)).toBe("EEE");
    view.root.addChild(holder);
    expect(b.tick(again)).toBe("F");
    expect(b.agent.ops()).toEqual(["promoteGuideDisplay"]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["lifted", {}],
    ["holed", { isNotPromote: 1, maskType: 2 }],
  ])("leaves a control its window hides alone, %s once it shows", (_, how) => {
    // A row's take button that its row shows only once the reward is reached.
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    const row = child(view.root, "row", 0, 0, 300, 100);
    const take = child(row, "btnTake", 200, 20, 80, 40);
    take.visible = false;
    const action = mask({ guideChildName: "btnTake", ...how });
    expect(b.tick(action, 3)).toBe("EEE");
    expect(b.agent.ops()).toEqual([]);
    // Hidden with its row: still nothing.
    take.visible = true;
    // The button's own flag is true here, so the E below shows that a hidden ancestor counts as
    // well.
    row.visible = false;
    expect(b.tick(action)).toBe("E");
    row.visible = true;
    expect(b.tick(action)).toBe("F");
    // The whole list is compared, so the single call was made on the tick on which button and row
    // were both visible, and none before it.
    expect(b.agent.calls.map((c) => [c.op, c.target])).toEqual([
      [how["isNotPromote"] ? "addRectMask" : "promoteGuideDisplay", take.displayObject],
    ]);
  });

  it("gives up on an off-stage target after the generous limit while a guide lock is held", () => {
    // A static value shared by the tests, so the finally block has to put it back even when an
    // expectation throws.
    GuideActionUtil.stuckLimitMs = 100; // 6 ticks at 60 frames per second
    try {
      const view = openWindow("W");
      b.memory.setValue(K.GuideParentWindow, view.root);
      b.memory.setValue(K.GuidechildObject, new GComponent());
      const action = mask({});
      expect(b.tick(action, 3)).toBe("EEE");
      LayerManager.setAllLayerTouchEnabled(false, 2);
      // The count begins with the lock: the limit of 6 ticks gives X on the 8th locked tick. Had
      // the three unlocked ticks above counted too, X would have come on the 5th.
      expect(b.tick(action, 8)).toBe("EEEEEEEX");
    } finally {
      GuideActionUtil.stuckLimitMs = 60_000;
    }
  });

  // Opacity 0 and a missing opacity are different cases: 0 is passed on as 0, an invisible cover,
  // and only a missing value becomes 1.
  it.each([
    [
      "a hole of type 1 is a circle at the given opacity",
      { maskType: 1, maskAlpha: 0.5 },
      "addCircleMask",
      0.5,
    ],
    ["a hole of type 2 is a rectangle, here invisible", { maskType: 2, maskAlpha: 0 }, "addRectMask", 0],
    ["a missing opacity gives an opaque cover", { maskType: 2 }, "addRectMask", 1],
  ])("with isNotPromote: %s", (_name, param, op, alpha) => {
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    const btn = child(view.root, "btn");
    expect(b.tick(mask({ guideChildName: "btn", isNotPromote: 1, ...param }))).toBe("F");
    expect(b.agent.calls).toEqual([{ op, target: btn.displayObject, args: [alpha] }]);
  });

  it("cuts a hole over the whole window, and one over a fixed rectangle it records", () => {
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    expect(b.tick(mask({ isWindow: 1, maskAlpha: 0.3, rect: "10#20#30#40", isSaveMask: 1 }))).toBe("F");
    const rect = { x: 10, y: 20, width: 30, height: 40 };
    // Order matters in this list: the hole over the window comes first, then the one over the
    // fixed rectangle, whose text reads as x, y, width and height. The second call has that plain
    // rectangle as its target, not a display object.
    expect(b.agent.calls).toEqual([
      { op: "addRectMask", target: view.root.displayObject, args: [0.3] },
      { op: "addRectMask", target: rect, args: [0.3] },
    ]);
    expect([b.memory.getValue(K.GuideChildRect), b.memory.getValue(K.IsSaveMask)]).toEqual([rect, 1]);
  });

  it("finds a scene object by name and lifts it at once; a missing one fails", () => {
    const scene = { displayObject: new Container() };
    const inner = new Container();
    inner.name = "SceneFunPengtuxuyuan";
    const wrap = new Container();
    wrap.addChild(inner);
    // The wanted object lies two levels down, so a search among the scene's direct children would
    // miss it.
    scene.displayObject.addChild(wrap);
    b.memory.setValue(K.GuideParentDisplay, scene);
    expect(b.tick(mask({ guideChildName: "SceneFunPengtuxuyuan", isScene: 1 }))).toBe("F");
    expect(b.memory.getValue(K.GuideChildDisplay)).toBe(inner);
    expect(b.agent.calls).toEqual([{ op: "promoteGuideDisplay", target: inner, args: [] }]);
    // A name missing from the scene fails the step, unlike a name missing from a window, which
    // finishes it.
    expect(b.tick(mask({ guideChildName: "HVN_yanmowu", isScene: 1 }))).toBe("X");
  });

  it("reads values that are no numbers as 0 and says so once per step", () => {
    windowWithList([7, 8]);
    expect(b.tick(mask({ guideChildName: "heroList", guideSubChildName: "first" }))).toBe("F");
    // These two nodes are made but not ticked, so the warning comes while the parameters are read
    // at creation. The second node repeats the same text and adds no second warning.
    mask({ maskType: "round" });
    mask({ maskType: "round" });
    expect(b.memory.getValue<GComponent>(K.GuidechildObject)?.name).toBe("cell0");
    expect(b.log.texts("warn")).toEqual([
      '[guide] guideSubChildName "first" is no number; it reads as 0',
      '[guide] maskType "round" is no number; it reads as 0',
    ]);
  });
});

describe("AddMaskToListAction", () => {
  it("fails on the 182nd tick when the data never comes (3000 ms at 60 frames per second)", () => {
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    // The window has no `items` field, so the action keeps waiting for it: 3000 ms are 180 ticks,
    // E is returned 181 times and X comes on the 182nd.
    const action = b.make<BTActionNode>("AddMaskToListAction", {
      listDataArrName: "items",
      listName: "list",
      targetValue: 3,
    });
    const ticks = b.tick(action, 182);
    expect(ticks.slice(0, 181)).toBe("E".repeat(181));
    expect(ticks[181]).toBe("X");
  });

  it("guides the entry of the first element whose field matches, lifted even off the stage", () => {
    const { view, list } = windowWithList([1, 2, 3]);
    // The target 9 matches the text "9" at index 1 before the number 9 at index 2, so the first
    // match decides and entry 1 is guided.
    view["items"] = [{ id: 5 }, { id: "9" }, { id: 9 }];
    const action = b.make<BTActionNode>("AddMaskToListAction", {
      listDataArrName: "items",
      targetAttrName: "id",
      targetValue: 9,
      listName: "heroList",
      guideListChildName: "getBtn",
    });
    expect(b.tick(action)).toBe("F");
    const got = b.memory.getValue<GComponent>(K.GuidechildObject);
    expect(got).toBe((list.getChildAt(1) as GComponent).getChild("getBtn"));
    // The data is there but holds no match, so the action fails on the first tick and does not
    // wait as it does for absent data.
    view["items"] = [{ id: 1 }];
    expect(
      b.tick(
        b.make<BTActionNode>("AddMaskToListAction", {
          listDataArrName: "items",
          targetAttrName: "id",
          targetValue: 9,
          listName: "heroList",
        }),
      ),
    ).toBe("X");
  });
});

describe("SetListIndexAction", () => {
  // Heroes differ in level and key and are otherwise alike, so identity and star cannot influence
  // the choice.
  const heroes = (levels: number[]) => {
    const cache = GameCache.instance.hero;
    cache.heroList = levels.map(
      (level, i) => Object.assign({ heroKey: i + 1, heroId: 1, star: 1, level }) as never,
    );
  };

  // In the second row 30 first stands at index 3 of the list as given; the expected 4 is its place
  // with the levels ordered from high to low: 50, 40, 35, 32, 30, 30. The 1 is seventh and
  // therefore ignored. An empty list gives "0".
  it.each([
    [[50, 40, 35, 35], "2"],
    [[50, 40, 35, 30, 30, 32, 1], "4"],
    [[], "0"],
  ])("stores the first lowest level among the first six of %j as %s", (levels, at) => {
    heroes(levels);
    expect(b.tick(b.make("SetListIndexAction"))).toBe("F");
    expect(b.memory.getValue(K.GuideListIndex)).toBe(at);
  });
});

describe("AddHandAction", () => {
  it("points at a scene building's click centre after a scene-mode mask, else at the stage origin", () => {
    const building = new BaseSceneFun();
    // The centre expected below follows from this rectangle: 40 + 100 / 2 = 90 and 60 + 80 / 2 =
    // 100.
    Object.assign(building.clickRect, { x: 40, y: 60, width: 100, height: 80 });
    b.memory.setValue(K.GuideChildDisplay, building);
    expect(b.tick(b.make("AddHandAction"))).toBe("F");
    expect(b.agent.calls[0]).toMatchObject({ op: "showArrow", target: building, args: [{ x: 90, y: 100 }] });
    b.memory.clear();
    b.tick(b.make("AddHandAction"));
    expect(b.agent.calls[1]).toEqual({ op: "showArrow", target: null, args: [null] });
  });

  it("points at a named control of the window at the given offset", () => {
    const view = openWindow("W");
    b.memory.setValue(K.GuideParentWindow, view.root);
    const btn = child(view.root, "btn");
    // The action finds the control by name in the window, with no mask step before it. The text is
    // split at "#" and the sign is kept, giving x 12 and y -7.
    b.tick(b.make("AddHandAction", { guideChildName: "btn", handPoint: "12#-7" }));
    expect(b.agent.calls[0]).toEqual({
      op: "showArrow",
      target: btn.displayObject,
      args: [{ x: 12, y: -7 }],
    });
  });
});

describe("SlideHandAction", () => {
  it("settles on the agent's report: done, or failed for a missing slot", () => {
    const view = openWindow("W");
    for (const ok of [true, false]) {
      b.memory.setValue(K.GuideParentWindow, view.root);
      const slide = b.make<BTActionNode>("SlideHandAction", { childName1: "a", childName2: "b" });
      expect(b.tick(slide, 2)).toBe("EE");
      // Stands in for the agent reporting the end of the slide. The newest handler belongs to the
      // node made in this pass, and its answer shows on the node's next tick.
      b.agent.handlers.at(-1)!.runWith(ok);
      expect(b.tick(slide)).toBe(ok ? "F" : "X");
    }
    // With the window gone from the blackboard the action fails at once and waits for no report.
    b.memory.clear();
    expect(b.tick(b.make("SlideHandAction", { childName1: "a", childName2: "b" }))).toBe("X");
  });
});
