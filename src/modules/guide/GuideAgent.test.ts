// The guide agent on the guide layer: the cover and its alpha, the promoted control (the same
// object, back in its group, at its index and place after the step), the hand's placements, the
// tap wait and its end in `clear`, the windows it opens and closes, objects off the stage, and
// what `dispose` leaves.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { Container, type DisplayObject } from "../../platform/display";
import { GComponent, type GGroup, type GObject, UIEvent } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import type { UITestbed } from "../../ui/view/testing";
import type { ViewMask } from "../../ui/view/ViewMask";
import { GuideAgent } from "./GuideAgent";
import { GuideAgentFactory } from "./GuideAgentFactory";
import { GuideDataKey } from "./GuideDataKey";
import { GuideDialogueWindow } from "./GuideDialogueWindow";
import { GuideDialogueSelectRightWindow, GuideDialoguieSelectWindow } from "./GuideDialoguieSelectWindow";
import { GuideTipsWindow } from "./GuideTipsWindow";
import { guidedPanel, memory, screenBed } from "./testing/screenBed";

/**
 * The testbed is made once and shared by every test; the agent, the panel and its parts, the count
 * and the log capture are made anew before each one.
 */
let t: UITestbed;
let agent: GuideAgent;
let panel: GComponent;
let button: GObject;
let group: GGroup;
let clicks: number;
let log: LogCapture;
/**
 * A function, so the layer is looked up at each use and nothing asks LayerManager for it while the
 * module is still loading.
 */
const layer = () => LayerManager.guideLayer.displayObject;

beforeAll(() => {
  t = screenBed();
});
// A new agent for each test matters for the warning count too: the agent remembers on itself that
// it has already reported an object off the stage.
beforeEach(() => {
  log = Log.capture();
  agent = GuideAgentFactory.create() as GuideAgent;
  ({ panel, button, group } = guidedPanel());
  clicks = 0;
  button.addEventListener(UIEvent.Click, () => clicks++);
});
// `clear` has to come before `dispose`: only `clear` puts a promoted object back, ends a tap wait
// and takes bubbles and the slide down. The button is thus in its panel again when the panel is
// disposed.
afterEach(() => {
  agent.clear();
  agent.dispose();
  panel.dispose();
  log.restore();
  t.run(500);
});

/**
 * The cast hides null, so call this only while a cover is up; tests that expect none read
 * `_viewMask` directly.
 */
const cover = () => agent._viewMask as ViewMask;

describe("the runner's agent", () => {
  it("is the guide agent", () => {
    // Loading GuideAgent's module is what fills the factory's `create`; using the class as a value
    // here keeps that import at run time.
    expect(agent).toBeInstanceOf(GuideAgent);
  });
});

describe("promotion", () => {
  it("lifts the grouped button above a cover of alpha 0.5 and puts it back into its group, index and place", () => {
    agent.promoteGuideDisplay(button.displayObject);
    // With no cover up yet, promotion makes one with its own alpha, 0.5.
    expect(cover().alpha).toBe(0.5);
    expect(layer().getChildIndex(cover().displayObject)).toBe(0);
    // The same object, on top of the guide layer, where it was on the screen, out of its group.
    expect(button.displayObject.parent).toBe(layer());
    expect(layer().getChildIndex(button.displayObject)).toBe(layer().numChildren - 1);
    // The position goes through `localToGlobal` and comes out as (100, 200) again, so the panel's
    // origin coincides with the layer's here. The group is detached on promotion and remembered
    // for the way back.
    expect([button.x, button.y, button.group]).toEqual([100, 200, null]);
    // Hidden with its group before, it stays shown above the cover now.
    group.visible = false;
    expect(button.displayObject.visible).toBe(true);
    // A tap on the cover reaches nothing; one on the button does what it always does.
    t.host.tap(600, 1000);
    // The button spans 100 to 220 across and 200 to 260 down, so (150, 230) hits it while (600,
    // 1000) meets only the cover. Its listener was added before the lift and still counts.
    t.host.tap(150, 230);
    expect(clicks).toBe(1);
    agent.clear(memory());
    expect(button.displayObject.parent).toBe(panel.displayObject);
    // Index 2 was recorded before the lift. Restoring sets the index first, then the group, then
    // the position.
    expect([panel.getChildIndex(button), button.group, button.x, button.y]).toEqual([2, group, 100, 200]);
    expect(panel.displayObject.getChildIndex(button.displayObject)).toBe(2);
    // The group was hidden while the button was away; rejoining it hides the button as well.
    expect(button.displayObject.visible).toBe(false);
    expect(agent._viewMask).toBeNull();
  });

  it("keeps a cover the step asks to keep, and the next step reuses it with its alpha", () => {
    agent.promoteGuideDisplay(button.displayObject);
    const kept = cover();
    // `IsSaveMask` spares only the cover; the promoted button still goes back to its panel in this
    // call.
    agent.clear(memory({ [GuideDataKey.IsSaveMask]: 1 }));
    expect([agent._viewMask, kept.parent]).toEqual([kept, LayerManager.guideLayer]);
    agent.onShowDialogueSelectWindow(memory({ [GuideDataKey.DialogueTextId]: 90101 }), null);
    // The choice dialogue asks for 0.7, but `addCover` returns an existing cover untouched, so 0.5
    // stays.
    expect([agent._viewMask, kept.alpha]).toEqual([kept, 0.5]);
    // Without a blackboard there is no flag to read, so the kept cover goes too.
    agent.clear();
    expect([agent._viewMask, kept.parent]).toEqual([null, null]);
    // A cover made for a choice dialogue is darker.
    agent.onShowDialogueSelectWindow(memory({ [GuideDataKey.DialogueTextId]: 90101 }), null);
    expect(cover().alpha).toBe(0.7);
  });

  it("skips an object that is not on the stage, says so once, and moves nothing", () => {
    const loose = new GComponent();
    // This component has no parent, so promotion returns before the stage check and logs nothing.
    // The one warning comes from `addCircleMask` below; the calls after it find the flag already
    // set.
    agent.promoteGuideDisplay(loose.displayObject);
    agent.addCircleMask(loose.displayObject);
    agent.showArrow(loose.displayObject);
    // The button keeps its parent while the whole panel leaves the stage, so this promotion gets
    // past the parent test and is stopped by the stage check instead.
    panel.removeFromParent();
    agent.promoteGuideDisplay(button.displayObject);
    expect([agent._viewMask, agent._mask, agent._arrow, button.displayObject.parent]).toEqual([
      null,
      null,
      null,
      panel.displayObject,
    ]);
    expect(log.texts("warn").filter((l) => l.includes("not on the stage"))).toHaveLength(1);
    // Nothing was recorded as promoted, so `clear` has nothing to put back and the button's index
    // must be as it was.
    agent.clear();
    expect(panel.getChildIndex(button)).toBe(2);
  });

  it("draws a lifted scene object beneath the hand whatever depth its scene gave it, and gives the depth back", () => {
    // A town building: a depth key in its sorted layer on the scene.
    const funs = new Container();
    funs.sortableChildren = true;
    LayerManager.sceneLayer.addChild(funs);
    const building = new Container();
    building.name = "SceneFunPengtuxuyuan";
    building.zIndex = 4;
    building.addChild(new Container());
    funs.addChild(building);
    // This is a bare display container rather than the display of a UI component, so position and
    // index are taken from the display itself.
    agent.promoteGuideDisplay(building);
    agent.showArrow(building);
    const guideLayer = layer();
    // Sorting by depth key now makes the child order match the drawing order. Had the building
    // kept its 4, it could sort after the hand; promotion sets the key to 0.
    guideLayer.sortChildren();
    const order = guideLayer.children;
    expect(order.indexOf(building)).toBeLessThan(order.indexOf(agent._arrow!.displayObject));
    agent.clear();
    expect([building.parent, building.zIndex]).toEqual([funs, 4]);
    // The shared scene layer is not emptied by `afterEach`, so the test takes its own container
    // away.
    funs.removeFromParent();
  });

  it("a second promotion puts the first object back first", () => {
    const other = panel.getChildAt(3)!;
    agent.promoteGuideDisplay(button.displayObject);
    // The agent holds a single promotion record. The button must be restored before this call
    // overwrites it, or its parent, index and group would be lost.
    agent.promoteGuideDisplay(other.displayObject);
    expect([button.displayObject.parent, other.displayObject.parent]).toEqual([panel.displayObject, layer()]);
    agent.clear();
    expect(panel.children.map((c) => c.displayObject.parent)).toEqual(new Array(4).fill(panel.displayObject));
  });
});

describe("holes", () => {
  it("cuts a circle over the button beneath everything, and a later rectangle drops any filter", () => {
    // The button's box gives the hole: centre 100 + 120 / 2 = 160 and 200 + 60 / 2 = 230, radius
    // max(120, 60) / 2 = 60, hence a circle 120 wide. The alpha of 0 is passed to tell it from the
    // default of 1.
    agent.addCircleMask(button.displayObject, 0);
    const mask = agent._mask!;
    expect([mask.parent, layer().getChildIndex(mask), mask.alpha, mask.filters]).toEqual([
      layer(),
      0,
      0,
      null,
    ]);
    // Centre (160, 230), radius half the larger side.
    expect([mask._circle!.x, mask._circle!.y, mask._circle!.width]).toEqual([160, 230, 120]);
    // A tap at the hole's centre must reach the button beneath the mask.
    t.host.tap(160, 230);
    t.host.tap(500, 900);
    expect(clicks).toBe(1);
    agent.addRectMask({ x: 0, y: 0, width: 50, height: 50 });
    // A rectangle given as such keeps the mask's alpha and place; the mask goes on top.
    expect([mask.alpha, layer().getChildIndex(mask)]).toEqual([0, layer().numChildren - 1]);
    agent.clear();
    // `clear` empties the mask and takes it off the layer but leaves it in `_mask` for the next
    // step; `dispose` is what returns it to the pool.
    expect([mask.parent, mask.numChildren, agent._mask]).toEqual([null, 0, mask]);
  });
});

describe("the hand", () => {
  // The hand is 50 x 30 (its fingertip at its centre); the button's origin is (100, 200), its size
  // 120 x 60.
  it.each<[string, boolean, { x: number; y: number } | null, [number, number]]>([
    ["centred on the target", true, null, [135, 215]],
    ["centred at the offset from the target's origin", true, { x: 30, y: 40 }, [105, 225]],
    ["with its corner at the offset without a target", false, { x: 30, y: 40 }, [30, 40]],
    ["at (0, 0) with neither", false, null, [0, 0]],
  ])("stands %s", (_name, withTarget, offset, at) => {
    const target: DisplayObject | null = withTarget ? button.displayObject : null;
    agent.showArrow(target, offset);
    const hand = agent._arrow!;
    // Centred: 100 + 60 - 25 = 135 and 200 + 30 - 15 = 215. With the offset (30, 40): 100 + 30 -
    // 25 = 105 and 200 + 40 - 15 = 225. Without a target no half size is subtracted, so the offset
    // is used as it is.
    expect([hand.x, hand.y]).toEqual(at);
    expect(hand.displayObject.parent).toBe(layer());
    expect(hand._guideClickGuideChild).toBe(target);
    agent.clear();
    expect([hand.displayObject.parent, agent._arrow]).toEqual([null, hand]);
  });
});

describe("the tap wait", () => {
  it("ends on one tap of its object, made touchable meanwhile, and gives the flag back", () => {
    let ended = 0;
    // Starting from false makes both changes visible: the wait raises the flag, and its end must
    // bring back false rather than leave true.
    button.displayObject.touchEnabled = false;
    agent.listenClickEvent(
      button.displayObject,
      Handler.create(null, () => ended++),
    );
    expect(button.displayObject.touchEnabled).toBe(true);
    t.host.tap(150, 230);
    t.host.tap(150, 230);
    // The first tap removes the listener before the handler runs, so the second one counts
    // nothing.
    expect([ended, button.displayObject.touchEnabled]).toEqual([1, false]);
  });

  it("without an object ends on a tap anywhere, on the cover too", () => {
    let ended = 0;
    agent.promoteGuideDisplay(button.displayObject);
    // With no object the listener sits on the stage itself, so a tap that lands on the cover still
    // arrives there.
    agent.listenClickEvent(
      null,
      Handler.create(null, () => ended++),
    );
    t.host.tap(600, 1000);
    expect(ended).toBe(1);
  });

  it("is ended by clear when it has not: the object's flag comes back and a later tap runs nothing", () => {
    let ended = 0;
    button.displayObject.touchEnabled = false;
    agent.listenClickEvent(
      button.displayObject,
      Handler.create(null, () => ended++),
    );
    agent.clear(memory());
    expect([agent.isWaitingTap, button.displayObject.touchEnabled]).toEqual([false, false]);
    // The old object is made touchable again so that the tap below can reach it; otherwise a
    // listener left on it would go unnoticed.
    button.displayObject.touchEnabled = true;
    // The next step waits for a tap anywhere: the old object's tap must not end it twice.
    agent.listenClickEvent(
      null,
      Handler.create(null, () => (ended += 10)),
    );
    t.host.tap(150, 230);
    // The two handlers add different amounts: 10 means the new one ran once and the old one, which
    // adds 1, did not run.
    expect(ended).toBe(10);
  });
});

describe("windows", () => {
  it("opens the dialogue of the step's DialogueId; the handler runs when it closes", () => {
    let closed = 0;
    agent.onShowDialogueWindow(
      memory({ [GuideDataKey.DialogueId]: "1034" }),
      Handler.create(null, () => closed++),
    );
    t.run(100);
    // The blackboard holds the id as text, "1034"; the agent turns it into a number before the
    // window looks it up.
    expect(GuideDialogueWindow.instance.currentDialogue?.Id).toBe(1034);
    expect(GuideDialogueWindow.instance.layer).toBe(LayerManager.tipsLayer);
    agent.clear(memory());
    // The handler has not been run by the agent itself: `clear` closes the window, and the closing
    // runs it.
    expect([GuideDialogueWindow.isShow(), closed]).toEqual([false, 1]);
  });

  it("opens a tip and runs the handler once it has opened; a tip asking for a mask gets the agent's dark cover", () => {
    let opened = 0;
    agent.onShowTipsWindow(
      memory({ [GuideDataKey.DialogueTextId]: 90102 }),
      Handler.create(null, () => opened++),
    );
    t.run(500);
    expect(opened).toBe(1);
    // The arguments are needMask and canHit. The tip's own mask is switched off in either case; as
    // no cover is up, a new one is made at 0.7, and canHit 0 leaves it untouchable.
    agent.setTipsWindowIsNeedMask(1, 0);
    expect([GuideTipsWindow.instance._isShowMask, cover().alpha, cover().touchable]).toEqual([
      false,
      0.7,
      false,
    ]);
    agent.clear();
    expect(GuideTipsWindow.isShow()).toBe(false);
  });

  it.each<[string, Record<number, unknown> | null, boolean]>([
    [
      "clear of a step that goes on leaves the left choice window open",
      { [GuideDataKey.DialogueSelectIsContinue]: 1 },
      true,
    ],
    ["clear of a step that does not closes it", {}, false],
    ["clear without a blackboard closes it", null, false],
  ])("%s", (_name, values, open) => {
    agent.onShowDialogueSelectWindow(memory({ [GuideDataKey.DialogueTextId]: 90101 }), null);
    t.run(300);
    agent.clear(values ? memory(values) : null);
    expect(GuideDialoguieSelectWindow.isShow()).toBe(open);
    // Even a choice window that `clear` left open for the next step must close with the agent.
    agent.dispose();
    expect(GuideDialoguieSelectWindow.isShow()).toBe(false);
    // `afterEach` clears and disposes whatever `agent` holds, so it gets a live one in place of
    // the agent ended here.
    agent = GuideAgentFactory.create() as GuideAgent;
  });

  it("takes the right window with IsRight and reports its result to the step", () => {
    const got: number[] = [];
    agent.onShowDialogueSelectWindow(
      memory({ [GuideDataKey.IsRight]: 1, [GuideDataKey.DialogueTextId]: 90101 }),
      Handler.create(null, (r: number) => got.push(r)),
    );
    t.run(300);
    expect([GuideDialogueSelectRightWindow.isShow(), GuideDialoguieSelectWindow.isShow()]).toEqual([
      true,
      false,
    ]);
    agent.clear();
    // No choice was made, so closing the window through `clear` reports 0.
    expect(got).toEqual([0]);
  });
});

describe("dispose", () => {
  it("lets the mask, the hand and a kept cover go", () => {
    agent.addCircleMask(button.displayObject);
    agent.showArrow(button.displayObject);
    agent.promoteGuideDisplay(button.displayObject);
    // Taken before `dispose`, which sets the agent's three fields to null; the objects themselves
    // are checked afterwards.
    const [mask, hand, kept] = [agent._mask!, agent._arrow!, cover()];
    // The flag lets the cover outlive `clear`, so its removal below can only come from `dispose`.
    agent.clear(memory({ [GuideDataKey.IsSaveMask]: 1 }));
    agent.dispose();
    expect([agent._mask, agent._arrow, agent._viewMask]).toEqual([null, null, null]);
    expect([mask.parent, hand.displayObject.parent, hand._handEffect, kept.parent]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // `afterEach` will dispose this agent a second time; `holdsPackage` makes sure that the
    // package reference is given up only once.
    expect(layer().numChildren).toBe(0);
  });
});
