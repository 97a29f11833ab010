/*
 * Checks the campaign's world map at two levels. `mapLayout` is called as a plain function of
 * current stage, opened chapter and road flag, and its page, start node, walk target and node
 * states are compared with expected tables. The window tests put the role at a progress, open the
 * map through `open`, advance the test bed with `t.run` and read nodes, walker, view and stage
 * locks back from the live panel. The windows are shared instances and the lock is global, so the
 * hook after each test closes and resets them for the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { GImage } from "../../platform/ui";
import type { UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import { atProgress, MAP_NODES, sceneTables } from "./fixtures/sceneData";
import { MapNodeState, mapLayout } from "./HangCopyMapLayout";
import { HangCopyMapStoryWindow } from "./HangCopyMapStoryWindow";
import { HangCopyMapUI, worldMapSize } from "./HangCopyMapUI";
import "../expedition";
import { SkyMovePlayer } from "../expedition/SkyMovePlayer";
import "../../UIBindings.gen";
import { campaignBed } from "./fixtures/campaignBed";

let t: UITestbed;

beforeAll(() => {
  t = campaignBed("HangCopyMap", { HangCopyMap_node: "assets/ui/HangCopyMap_node.png" });
  for (const n of [1, 2, 3])
    t.fetcher.files.set(`HangCopyMapPanelBg${n}.jpg`, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

// The go button's test leaves the new-chapter flag raised, so it is lowered again here together
// with reloading the tables.
beforeEach(() => {
  GlobalConfig.init(sceneTables());
  TempVars.isNewChapter = false;
});

// Both closes are guarded because the layout tests open no window. The stage lock is cleared by
// hand: a road test that fails in mid-walk would otherwise pass its lock bits on to the next test.
afterEach(() => {
  if (HangCopyMapStoryWindow.isShow()) HangCopyMapStoryWindow.instance.close();
  if (HangCopyMapUI.isShow()) HangCopyMapUI.instance.close();
  t.run(100);
  Game.stageLockValue = 0;
  vi.restoreAllMocks();
});

const { Ahead, Current, Passed } = MapNodeState;

describe("world map layout", () => {
  // Columns: name, current stage, last opened chapter, road flag, expected layout fields, states
  // of the first two nodes. A stage id reads as difficulty, chapter and section, so 1002001 is
  // difficulty 1, chapter 2, section 1. With 0 opened that chapter is pending: the start stays on
  // node 0 and the road sets `walkTo` to 1. With 2 opened the start is node 1 and no walk is left.
  it.each([
    // Chapter 1 won, chapter 2 not opened: the look-around stands at node 0 with the animation.
    [
      "chapter 2 pending, look-around",
      1002001,
      0,
      false,
      { page: 0, start: 0, animated: 0, walkTo: null, guided: null },
      [Passed, Ahead],
    ],
    [
      "chapter 2 pending, road",
      1002001,
      0,
      true,
      { page: 0, start: 0, animated: 0, walkTo: 1, guided: null },
      [Passed, Ahead],
    ],
    [
      "chapter 2 opened",
      1002001,
      2,
      false,
      { page: 0, start: 1, animated: 1, walkTo: null, guided: null },
      [Passed, Current],
    ],
    [
      "chapter 2 opened, road again",
      1002001,
      2,
      true,
      { page: 0, start: 1, animated: 1, walkTo: null, guided: null },
      [Passed, Current],
    ],
    [
      "chapter 1 in play",
      1001003,
      0,
      false,
      { page: 0, start: 0, animated: 0, walkTo: null, guided: null },
      [Current, Ahead],
    ],
    // The first chapter of difficulty 2: the look-around shows difficulty 1's page, all passed.
    [
      "chapter 16 pending, look-around",
      2016001,
      0,
      false,
      { page: 0, start: 14, animated: null, walkTo: null, guided: null },
      [Passed, Passed],
    ],
    [
      "chapter 16 pending, road",
      2016001,
      0,
      true,
      { page: 1, start: 0, animated: null, walkTo: null, guided: 0, difficulty: 2 },
      [Ahead, Ahead],
    ],
  ] as const)("%s", (_name, current, opened, onRoad, expected, firstTwo) => {
    const layout = mapLayout(current, opened, onRoad);
    expect(layout).toMatchObject(expected);
    expect(layout.nodes.slice(0, 2).map((n) => n.state)).toEqual(firstTwo);
    // A page holds 15 consecutive chapters: page 0 gives 1 to 15, page 1 gives 16 to 30. The page
    // number plus one is the difficulty of its nodes.
    expect(layout.nodes.map((n) => n.chapter)).toEqual(
      Array.from({ length: 15 }, (_, i) => 15 * layout.page + i + 1),
    );
    expect(layout.nodes.every((n) => n.difficulty === layout.page + 1)).toBe(true);
  });

  // Traced for chapter 16: 15 / 15 gives page 1 and the remainder gives node 0. Being opened, it
  // is current, while the pending rows above have the same node still ahead.
  it("chapter C sits at node (C - 1) mod 15 of page floor((C - 1) / 15)", () => {
    const layout = mapLayout(2016001, 16, false);
    expect([layout.page, layout.start, layout.nodes[0]]).toEqual([
      1,
      0,
      { chapter: 16, state: Current, difficulty: 2 },
    ]);
    expect(layout.nodes.slice(1).every((n) => n.state === Ahead)).toBe(true);
  });
});

/**
 * `isInitUI` is checked before the map is handed out because the helpers below dereference `panel`
 * and `walker` without a guard.
 */
function open(onRoad: boolean): HangCopyMapUI {
  HangCopyMapUI.open(onRoad);
  t.run(100);
  const map = HangCopyMapUI.instance;
  expect(map.isInitUI).toBe(true);
  return map;
}

const cells = (map: HangCopyMapUI) => map.panel!.cells;
const states = (map: HangCopyMapUI) =>
  cells(map)
    .slice(0, 3)
    .map((c) => c.state);
const walker = (map: HangCopyMapUI) => [map.panel!.walker!.x, map.panel!.walker!.y];
/**
 * The fourth and fifth entries of a node's row are its x and y on the map.
 */
const [, , , n0x, n0y] = MAP_NODES[0]!;
const [, , , n1x, n1y] = MAP_NODES[1]!;
/**
 * Expected top left corner of the 720 by 1280 view when centred on a map point. Half the view is
 * taken off, then the result is held within 0 to 2111 across and 0 to 400 down. A point at x 100
 * gives -260 and so 0; one at y 1121 gives 481 and so 400.
 */
const clampedCentre = (x: number, y: number) => ({
  x: Math.min(Math.max(Math.floor(x - 360), 0), 2831 - 720),
  y: Math.min(Math.max(Math.floor(y - 640), 0), 1680 - 1280),
});

describe("world map window", () => {
  it("reads its drag area from row 40000: one pixel less wide", () => {
    expect(worldMapSize()).toEqual({ width: 2831, height: 1680 });
  });

  it("the look-around with chapter 2 pending stands at node 0 with the animation and walks nowhere", () => {
    atProgress(1001004, 1002001, 0);
    const map = open(false);
    expect(map.getChild("closeBtn")!.visible).toBe(true);
    expect(states(map)).toEqual([Passed, Ahead, Ahead]);
    expect(
      cells(map)
        .map((c) => c.chapter)
        .slice(0, 3),
    ).toEqual([1, 2, 3]);
    // The animation stands at the walker's node, which is already passed here, and not at the
    // pending chapter's.
    expect([!!cells(map)[0]!.battleAnimation, !!cells(map)[1]!.battleAnimation]).toEqual([true, false]);
    expect(walker(map)).toEqual([n0x, n0y]);
    // The expedition's figure walks here too.
    expect(map.panel!.walker).toBeInstanceOf(SkyMovePlayer);
    expect(map.view).toEqual(clampedCentre(n0x, n0y));
    // Long enough to expose a walk: on the road, 200 already moves the walker off its node.
    t.run(2000);
    expect(walker(map)).toEqual([n0x, n0y]);
    expect(Game.stageLockValue).toBe(0);
  });

  it("the road walks the walker from node 0 to node 1 behind a stage lock, which then is current with the finger", () => {
    atProgress(1001004, 1002001, 0);
    const map = open(true);
    expect(map.getChild("closeBtn")!.visible).toBe(false);
    // Masked, so the check asks for these two lock bits and ignores others.
    expect(Game.stageLockValue & (StageLockType.GamePlot | StageLockType.TweenScene)).toBe(
      StageLockType.GamePlot | StageLockType.TweenScene,
    );
    t.run(200);
    const [x, y] = walker(map);
    expect(x).not.toBe(n0x);
    // The view follows the walker during the walk, still held at the map's edges.
    expect(map.view).toEqual(clampedCentre(x!, y!));
    t.run(5000);
    expect(walker(map)).toEqual([n1x, n1y]);
    expect(Game.stageLockValue).toBe(0);
    expect(states(map)).toEqual([Passed, Current, Ahead]);
    const [old, now] = cells(map);
    // On arrival the animation changes nodes and the finger joins it, on the node that the layout
    // gave as `walkTo`.
    expect([!!old!.battleAnimation, !!now!.battleAnimation, !!now!.guideFinger]).toEqual([false, true, true]);
  });

  it("the road into the first chapter of difficulty 2 turns to page 2 with the finger on node 0", () => {
    atProgress(1015001, 2016001, 0);
    const map = open(true);
    expect(cells(map)[0]!.chapter).toBe(16);
    // The layout alone reports this node as ahead with `guided` 0; the window draws the guided
    // node as current.
    expect(states(map)).toEqual([Current, Ahead, Ahead]);
    expect(!!cells(map)[0]!.guideFinger).toBe(true);
    expect(map.ui.getController("difficult")!.selectedIndex).toBe(1);
  });

  it("a drag moves the view twice the finger's way and stops at the map's edges", () => {
    atProgress(1001003, 1001003, 0);
    const map = open(false);
    const start = map.view;
    t.host.touchBegin(300, 600);
    t.host.touchMove(320, 610);
    // The finger moves 20 right and 10 down, so the view moves 40 left and 20 up. This holds only
    // while the start lies at least that far from the left and top edges.
    expect(map.view).toEqual({ x: start.x - 40, y: start.y - 20 });
    t.host.touchMove(-3000, -3000);
    expect(map.view).toEqual({ x: 2831 - 720, y: 1680 - 1280 });
    // The panel moves opposite to the view: a view x of 2111 puts the panel at -2111.
    expect(map.panel!.x).toBe(-(2831 - 720));
    t.host.touchMove(3000, 3000);
    t.host.touchEnd(3000, 3000);
    expect(map.view).toEqual({ x: 0, y: 0 });
    // The touch has ended, so a further move must not drag.
    t.host.touchMove(200, 200);
    expect(map.view).toEqual({ x: 0, y: 0 });
  });

  it("a tap on a node opens its story; a tap on a transparent corner of its picture does not", () => {
    atProgress(1001003, 1001003, 0);
    const map = open(false);
    map.updateCenterXY(1386 + 70, 1071 + 50);
    const cell = cells(map)[0]!;
    const pic = cell.getChild("pic") as GImage;
    // Stands in for the picture's transparency with a disc of radius 46. The corner (3, 3) lies
    // about 63 from its centre and is transparent; (48, 48) lies under 1 away and is opaque.
    pic.texture?.setAlphaMask((x, y) => Math.hypot(x - 47.5, y - 47.5) < 46);
    const corner = pic.localToGlobal(3, 3);
    t.host.tap(corner.x, corner.y);
    t.run(100);
    expect(HangCopyMapStoryWindow.isShow()).toBe(false);
    const middle = pic.localToGlobal(48, 48);
    t.host.tap(middle.x, middle.y);
    t.run(500);
    const story = HangCopyMapStoryWindow.instance;
    expect([HangCopyMapStoryWindow.isShow(), story.chapter, story.shownStage?.Id]).toEqual([
      true,
      1,
      1001001,
    ]);
    expect(story.getTextField("txtTitle")!.text).toBe("起点");
    expect(story.getTextField("txtDesc")!.text).toBe("第一章的故事");
    expect(story.ui.getController("state")!.selectedIndex).toBe(Current);
  });

  it.each([
    ["no stages", 3, "第3章"],
    ["no first stage", 10, "第10章"],
    ["a first stage without a name", 2, "第2章"],
  ])("a chapter with %s shows its own number, never the last story's texts", (_name, chapter, title) => {
    atProgress(1001003, 1001003, 0);
    open(false);
    const story = HangCopyMapStoryWindow.instance;
    story.show();
    story.setControllerState(Current);
    // Chapter 1's texts are shown first, so that a text left standing by the second update would
    // be noticed.
    story.updateCapture(1);
    t.run(500);
    expect(story.getTextField("txtTitle")!.text).toBe("起点");
    story.setControllerState(0);
    story.updateCapture(chapter);
    expect([story.getTextField("txtTitle")!.text, story.getTextField("txtDesc")!.text]).toEqual([title, ""]);
    expect(story.ui.getController("state")!.selectedIndex).toBe(0);
  });

  it("the go button on the road opens the chapter: a5, the new-chapter flag and the scene entered anew", () => {
    atProgress(1001004, 1002001, 0);
    open(true);
    t.run(5000);
    const refresh = vi.fn();
    Dispatcher.addEventListener(EventName.C_ChangeToHangRefresh, refresh, null);
    const story = HangCopyMapStoryWindow.instance;
    story.show();
    story.setControllerState(Current);
    story.updateCapture(2);
    t.run(500);
    story.clickGoButton();
    // Removed before the expectations, so that a failing one does not leave the listener behind
    // for later tests.
    Dispatcher.removeEventListener(EventName.C_ChangeToHangRefresh, refresh, null);
    expect([
      ClientSetting.instance.hangOpenChapter.numberValue,
      TempVars.isNewChapter,
      refresh.mock.calls.length,
    ]).toEqual([2, true, 1]);
    t.run(100);
    expect([HangCopyMapUI.isShow(), HangCopyMapStoryWindow.isShow()]).toEqual([false, false]);
    // Opened again: the new chapter's node is current and nothing walks.
    const map = open(true);
    expect(states(map)).toEqual([Passed, Current, Ahead]);
    expect(Game.stageLockValue).toBe(0);
  });

  it("off the road the go button only closes the story and the map", () => {
    atProgress(1001004, 1002001, 0);
    open(false);
    const refresh = vi.fn();
    Dispatcher.addEventListener(EventName.C_ChangeToHangRefresh, refresh, null);
    HangCopyMapStoryWindow.instance.clickGoButton();
    Dispatcher.removeEventListener(EventName.C_ChangeToHangRefresh, refresh, null);
    // No refresh was sent and the opened chapter is still 0, so chapter 2 stays pending for the
    // road.
    expect([refresh.mock.calls.length, ClientSetting.instance.hangOpenChapter.numberValue]).toEqual([0, 0]);
  });
});
