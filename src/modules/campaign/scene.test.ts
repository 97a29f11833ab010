/*
 * Checks the campaign scene from the look and place of its markers to entry, refresh and plot. A
 * test sets a progress with `atProgress`, enters through a new `HangSceneController` and reads the
 * markers back from `hangScene`; taps and drags go through the bed, and results are seen as
 * dispatched events or spied calls. The fitting functions are also tested alone with small
 * numbers. Importing `./index` for its effects matters, since that fills `showPlot` for the last
 * test. Progress, edit mode and the new-chapter flag have to be set before entering, which is when
 * the markers are built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSetting } from "../../app/GameSetting";
import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { Log } from "../../core/Log";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import type { GComponent, GTextField } from "../../platform/ui";
import { ScenePreResType } from "../../scene/ScenePreResType";
import { GameDialogWindow } from "../../ui/view/GameDialogWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { ClientSetting } from "../settings/ClientSetting";
import "./index";
import { CopyUtil } from "./CopyUtil";
import { atProgress, sceneTables } from "./fixtures/sceneData";
import { isStagePassed, MarkerLook, MarkerState, parsePoint } from "./HangCopyBattleCell";
import { HangCopyController } from "./HangCopyController";
import { HangCopyPassAttributeTips } from "./HangCopyPassAttributeTips";
import { BATTLE_ANIMATION_DX, BATTLE_ANIMATION_DY, fitMarkers, markerScale } from "./HangScene";
import { HangSceneController } from "./HangSceneController";
import "../../UIBindings.gen";
import { campaignBed } from "./fixtures/campaignBed";

let t: UITestbed;
let controller: HangSceneController;

beforeAll(() => {
  t = campaignBed();
});

beforeEach(() => {
  GlobalConfig.init(sceneTables());
  GameSetting.isAllowEditPos = false;
  TempVars.isNewChapter = false;
  // Created once and kept across tests, because the scene reaches it through `GameController`. The
  // scene controller below is new for each test.
  (GameController as { hangCopy: unknown }).hangCopy ??= new HangCopyController();
  controller = new HangSceneController();
});

// Runs after tests that never entered the scene and after some that already left it, so
// `leaveScene` has to bear being called without a matching entry.
afterEach(() => {
  controller.leaveScene();
  vi.restoreAllMocks();
});

/** Enters the scene and returns each marker as [stage, look, state]. */
function enter(): [number, number, number][] {
  controller.enterScene(ScenePreResType.NotShowLoading);
  return markers();
}

function markers(): [number, number, number][] {
  // The remainder drops the difficulty digit: 1001003 becomes 1003 and 2016001 becomes 16001.
  return controller.hangScene!.cells.map((c) => [c.copy!.Id % 1000000, c.look, c.state]);
}

const { Passed, PassedBoss, Locked, LockedBoss } = MarkerLook;
const { Other, Fight, Done } = MarkerState;

describe("campaign scene markers", () => {
  // The id is built from the same three numbers as the fields: (1, 2, 5) gives 1002005.
  const at = (Difficult: number, Chapter: number, Section: number) =>
    ({ Id: Difficult * 1000000 + Chapter * 1000 + Section, Difficult, Chapter, Section }) as HangCopyRow;

  it.each([
    // stage, highest passed, passed: difficulty, then chapter, then section
    [[1, 2, 5], [1, 2, 5], true],
    [[1, 2, 6], [1, 2, 5], false],
    [[1, 2, 4], [1, 2, 5], true],
    [[1, 1, 9], [1, 2, 5], true],
    [[1, 3, 1], [1, 2, 5], false],
    [[2, 1, 1], [1, 2, 5], false],
    [[1, 9, 9], [2, 1, 1], true],
  ] as [number[], number[], boolean][])(
    "stage %j with %j passed counts as passed: %s",
    (stage, top, passed) => {
      const row = at(...(stage as [number, number, number]));
      const best = at(...(top as [number, number, number]));
      // The highest passed stage is the table's one row, since it is looked up by id, whereas the
      // stage in question is handed over as a row and needs no entry.
      GlobalConfig.init({ ...sceneTables(), hang_copy: { [best.Id]: best } } as never);
      // A highest passed id of 0 means that nothing is won yet, so the second value is false for
      // every row of the table.
      expect([isStagePassed(row, best.Id), isStagePassed(row, 0)]).toEqual([passed, false]);
    },
  );

  // Columns: name, highest passed stage, current stage, opened chapter, edit mode, the expected
  // markers and the stage that carries the battle animation, or null. Look and state are
  // independent: the look tells whether the stage is passed and whether it is a boss, the state
  // whether it is the one to fight.
  it.each([
    [
      "nothing passed",
      0,
      1001001,
      0,
      false,
      [
        [1001, Locked, Fight],
        [1002, Locked, Other],
        [1003, Locked, Other],
        [1004, LockedBoss, Other],
      ],
      1001,
    ],
    [
      "1-2 passed, 1-3 to fight",
      1001002,
      1001003,
      0,
      false,
      [
        [1001, Passed, Other],
        [1002, Passed, Other],
        [1003, Locked, Fight],
        [1004, LockedBoss, Other],
      ],
      1003,
    ],
    // The chapter is won but not opened: the scene stays on chapter 1 and nothing is to fight.
    [
      "chapter 1 won, chapter 2 not opened",
      1001004,
      1002001,
      0,
      false,
      [
        [1001, Passed, Other],
        [1002, Passed, Other],
        [1003, Passed, Other],
        [1004, PassedBoss, Other],
      ],
      null,
    ],
    [
      "chapter 2 opened",
      1001004,
      1002001,
      2,
      false,
      [
        [2001, Locked, Fight],
        [2002, LockedBoss, Other],
      ],
      2001,
    ],
    // The end of the campaign: the current stage is the highest passed one.
    [
      "the campaign finished",
      1002002,
      1002002,
      2,
      false,
      [
        [2001, Passed, Other],
        [2002, PassedBoss, Done],
      ],
      null,
    ],
    [
      "position edit mode",
      1001002,
      1001003,
      0,
      true,
      [
        [1001, Passed, Done],
        [1002, Passed, Done],
        [1003, Locked, Done],
        [1004, LockedBoss, Done],
      ],
      null,
    ],
  ] as const)("%s", (_name, passMax, current, opened, editing, expected, animated) => {
    atProgress(passMax, current, opened);
    GameSetting.isAllowEditPos = editing;
    expect(enter()).toEqual(expected);
    const scene = controller.hangScene!;
    // No stage is to fight in these rows, so there must be no animation at all, not one left at an
    // old place.
    if (animated === null) expect(scene.battleAnimation).toBeNull();
    else {
      // Puts the difficulty digit back: 1003 stands for stage 1001003. The animation is placed by
      // a fixed offset from its marker, so it follows wherever the fit put the marker.
      const cell = scene.getCell(1000000 + animated)!;
      expect([scene.battleAnimation?.x, scene.battleAnimation?.y]).toEqual([
        cell.x + BATTLE_ANIMATION_DX,
        cell.y + BATTLE_ANIMATION_DY,
      ]);
    }
  });

  it("fits the chapter's markers between the panel's chapter bar and buttons, in their points' order", () => {
    atProgress(1001002, 1001003);
    enter();
    const scene = controller.hangScene!;
    const panel = MainUI.instance.getChild("hangCopyUI") as GComponent;
    const at = (name: string) => panel.getChild(name)!;
    const area = scene.markerArea()!;
    // The limits come from the HUD's own children, with 8 kept free above and below. The lower
    // edge follows whichever of the two buttons reaches higher.
    expect(area).toEqual({
      left: at("rewardBtn").x,
      right: at("btnBattle").x + at("btnBattle").width,
      top: at("titleBg").y + at("titleBg").height + 8,
      bottom: Math.min(at("rewardBtn").y, at("btnBattle").y) - 8,
    });
    const cells = scene.cells;
    const points = cells.map((c) => parsePoint(c.copy!["Point"]));
    for (const c of cells) {
      // Both sides are compared as a pair, so a failure shows which edge was crossed. The marker's
      // own size counts, not just its corner.
      expect([c.x >= area.left, c.x + c.width <= area.right]).toEqual([true, true]);
      expect([c.y >= area.top, c.y + c.height <= area.bottom]).toEqual([true, true]);
    }
    // Each pair stands as its points do, left of or above one another.
    for (let i = 0; i < cells.length; i++)
      for (let j = i + 1; j < cells.length; j++) {
        // Comparing signs also covers equal coordinates: two points in one column give 0 and their
        // markers must line up too.
        expect(Math.sign(cells[j]!.x - cells[i]!.x)).toBe(Math.sign(points[j]!.x - points[i]!.x));
        expect(Math.sign(cells[j]!.y - cells[i]!.y)).toBe(Math.sign(points[j]!.y - points[i]!.y));
      }
    expect((scene.getCell(1001003)!.getChild("title") as GTextField).text).toBe("1-3");
    expect(scene.mapPic.url).toContain("hangMap_1.jpg");
    // In position edit mode a marker stands at its point as written.
    GameSetting.isAllowEditPos = true;
    scene.updateAllowEditPos();
    // The fit is off in this mode: the numbers are the ones written in the row, without scaling or
    // shifting, so that a dragged marker can be written back as it stands.
    expect([scene.getCell(1001003)!.x, scene.getCell(1001003)!.y]).toEqual([300, 700]);
    GameSetting.isAllowEditPos = false;
  });

  it("a current stage the table lacks shows the table's last stage, logged once", () => {
    const log = Log.capture();
    // The capture has to end even when an expectation throws, or later tests would go on logging
    // into it.
    try {
      // The table's last stage is 16-1 of the second difficulty, its chapter opened.
      atProgress(1002002, 987654321, 16);
      expect(enter().map(([id]) => id)).toEqual([16001]);
      // A second lookup before the log is read. The warning must still be there just once.
      expect(CopyUtil.getCurrentCopyId()).toBe(2016001);
      expect(log.texts("warn")).toEqual([
        "campaign: current stage 987654321 has no row; the last stage 2016001 stands for it",
      ]);
    } finally {
      log.restore();
    }
  });

  it("a tap on the next stage challenges it, on a locked one says so, on a passed one does nothing", () => {
    atProgress(1001002, 1001003);
    enter();
    const dares = vi.fn();
    Dispatcher.addEventListener(EventName.C_DareHangCopy, dares, null);
    // Replaced so that no tip is drawn; the recorded arguments are enough.
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const scene = controller.hangScene!;
    scene.getCell(1001004)!.onClick();
    expect([dares.mock.calls.length, tip.mock.calls]).toEqual([0, [["先通关当前关卡"]]]);
    scene.getCell(1001001)!.onClick();
    // Both counts stay where they were: the passed stage adds neither a challenge nor a tip.
    expect([dares.mock.calls.length, tip.mock.calls.length]).toEqual([0, 1]);
    scene.getCell(1001003)!.onClick();
    expect(dares).toHaveBeenCalledTimes(1);
    Dispatcher.removeEventListener(EventName.C_DareHangCopy, dares, null);
  });

  it("a marker challenges on a press and release on it, not on a release that began elsewhere", () => {
    atProgress(1001002, 1001003);
    enter();
    const dares = vi.fn();
    Dispatcher.addEventListener(EventName.C_DareHangCopy, dares, null);
    const marker = controller.hangScene!.getCell(1001003)!.displayObject;
    // Both points are taken from the marker's own size: its middle, and a spot 200 below its lower
    // edge.
    const middle = marker.localToGlobal(marker.width / 2, marker.height / 2);
    const away = marker.localToGlobal(marker.width / 2, marker.height + 200);
    t.host.touchBegin(away.x, away.y);
    t.host.touchEnd(middle.x, middle.y);
    // Read before the tap, so that a challenge wrongly sent by the slide is not mixed up with the
    // one from the tap.
    const slidOn = dares.mock.calls.length;
    t.host.tap(middle.x, middle.y);
    expect([slidOn, dares.mock.calls.length]).toEqual([0, 1]);
    Dispatcher.removeEventListener(EventName.C_DareHangCopy, dares, null);
  });

  it("re-entering the same chapter refreshes the markers in place; another chapter takes new ones", () => {
    atProgress(1001002, 1001003);
    enter();
    // A copy of the list, since the scene may refill its own when the chapter changes.
    const before = [...controller.hangScene!.cells];
    controller.leaveScene();
    atProgress(1001003, 1001004);
    expect(enter()).toEqual([
      [1001, Passed, Other],
      [1002, Passed, Other],
      [1003, Passed, Other],
      [1004, LockedBoss, Fight],
    ]);
    expect(controller.hangScene!.cells).toEqual(before);
    controller.leaveScene();
    // Chapter 2 is given as opened too; with the progress alone the scene would stay on chapter 1.
    atProgress(1001004, 1002001, 2);
    enter();
    expect(markers().map(([id]) => id)).toEqual([2001, 2002]);
    // The old markers went back to the pool; the new chapter's come from it.
    expect(before.filter((c) => c.copy?.Chapter === 1)).toEqual([]);
  });

  it("position edit mode drags a marker and rewrites its Point in memory only", () => {
    atProgress(1001002, 1001003);
    enter();
    LayerManager.sceneLayer.addChild(controller.hangScene!.displayObject);
    GameSetting.isAllowEditPos = true;
    controller.hangScene!.updateAllowEditPos();
    const cell = controller.hangScene!.getCell(1001002)!;
    const at = cell.localToGlobal(10, 10);
    t.host.touchBegin(at.x, at.y);
    // The finger moves by fractions on purpose: the marker's place and the text in the row must
    // both end up as whole numbers.
    t.host.touchMove(at.x + 40.6, at.y - 25.2);
    t.host.touchEnd(at.x + 40.6, at.y - 25.2);
    expect([cell.x, cell.y]).toEqual([240, 774]);
    // The row in the loaded table is what changed; `beforeEach` loads the tables again for the
    // next test.
    expect(GlobalConfig.row<HangCopyRow>("hang_copy", 1001002)!["Point"]).toBe("240#774");
  });
});

describe("the markers' fit", () => {
  // An area 300 wide and 500 high for markers 100 by 80: room for the points' span of 200 by 420.
  const area = { left: 10, top: 20, right: 310, bottom: 520 };
  const size = { width: 100, height: 80 };
  // The room is the area less one marker: 300 - 100 = 200 across. The span 0 to 200 is just
  // shifted by the left edge 10; 0 to 201 is shrunk to 200. The span 40 to 140 leaves 100 free,
  // half of it on each side, so it starts at 10 + 50 = 60. A single x has span 0 and stands at 10
  // + 100 = 110.
  it.each([
    ["a span that fills the room stays as it is", [0, 200], [10, 210]],
    ["one more is scaled into the room", [0, 201], [10, 210]],
    ["a narrower one is centred", [40, 140], [60, 160]],
    ["a single point stands in the middle", [500, 500], [110, 110]],
  ] as const)("%s", (_what, xs, placed) => {
    // The two y values span 420, exactly the room in height, so they come out as 20 and 440 in
    // each case.
    const points = xs.map((x, i) => ({ x, y: 420 * i }));
    expect(fitMarkers(points, area, size)).toEqual([
      { x: placed[0], y: 20 },
      { x: placed[1], y: 440 },
    ]);
  });

  it("leaves the points as they are without an area", () => {
    expect(fitMarkers([{ x: 5, y: 6 }], null, size)).toEqual([{ x: 5, y: 6 }]);
    // Without an area there is nothing to fit into, so the markers keep their full size.
    expect(markerScale([{ x: 5, y: 6 }], null, size)).toBe(1);
  });

  // Markers 100 wide keep 8 to their neighbours: two points `dx` apart, within the room.
  it.each([
    ["points 108 apart keep the full size", 108, 1],
    ["107 apart draw a step smaller", 107, 0.95],
    ["100 apart, two steps smaller still meet: 90 apart of 98 wide", 100, 0.9],
    ["points that always meet take the smallest size", 0, 0.5],
  ] as const)("%s", (_what, dx, scale) => {
    // The points share one y, so the width alone decides. At 107 apart the full size would need
    // 100 + 8; at 0.95 it needs 95 + 8 = 103 and fits. At 100 apart 103 is still too much, and 0.9
    // needs 98. Points on the same spot can't be parted, and the search ends at 0.5.
    const row = [0, 1].map((i) => ({ x: i * dx, y: 0 }));
    expect(markerScale(row, area, size)).toBe(scale);
  });

  // Worked through: at scale 0.7 a marker is 84 wide, the room is 360 - 84 = 276, and four columns
  // stand 92 apart, just 84 plus the gap of 8. At 0.75 they would stand 90 apart and need 98. The
  // title then measures 30 × 0.7 = 21, above the limit of 20.
  it("draws a long chapter's markers apart in the middle strip, titles no smaller than the HUD's labels", () => {
    // Ten rows of four, into the design size's strip, 360 wide and 756 high, markers 120 by 84 titled at 30.
    const points = Array.from({ length: 40 }, (_, i) => ({
      x: 60 + 160 * (i % 4),
      y: 940 - 82 * Math.floor(i / 4),
    }));
    const strip = { left: 182, top: 276, right: 542, bottom: 1032 };
    const marker = { width: 120, height: 84 };
    const scale = markerScale(points, strip, marker);
    expect(30 * scale).toBeGreaterThanOrEqual(20);
    const w = marker.width * scale;
    const h = marker.height * scale;
    const at = fitMarkers(points, strip, { width: w, height: h });
    // Lists the pairs that overlap in both directions. `slice(i + 1)` compares each pair once and
    // keeps a marker from being compared with itself.
    const meeting = at.flatMap((a, i) =>
      at.slice(i + 1).filter((b) => Math.abs(a.x - b.x) < w && Math.abs(a.y - b.y) < h),
    );
    expect(meeting).toEqual([]);
    expect(
      at.every(
        (a) => a.x >= strip.left && a.x + w <= strip.right && a.y >= strip.top && a.y + h <= strip.bottom,
      ),
    ).toBe(true);
  });
});

describe("campaign scene entry", () => {
  it("switches the HUD to its campaign page and tells the tutorial; the same chapter skips the loading view", () => {
    atProgress(1001002, 1001003);
    const entered = vi.fn();
    Dispatcher.addEventListener(EventName.C_ChangeToHangSceneSuc, entered, null);
    // Asked before entering: the chapter's picture is known from the progress alone, so it can be
    // loaded ahead of the scene.
    expect(controller.getUrls()).toEqual([expect.stringContaining("hangMap_1.jpg")]);
    enter();
    expect([MainUI.instance.c1Index, entered.mock.calls.length]).toEqual([MainUIIndex.HangScene, 1]);
    controller.leaveScene();
    controller.enterScene(ScenePreResType.Default);
    // The chapter is the one just left, so the flag is down even though the default loading type
    // was asked for; the change to chapter 2 below raises it again.
    expect(controller.isPreLoadRes).toBe(false);
    controller.leaveScene();
    atProgress(1001004, 1002001, 2);
    controller.enterScene(ScenePreResType.NotShowLoading);
    expect(controller.isPreLoadRes).toBe(true);
    Dispatcher.removeEventListener(EventName.C_ChangeToHangSceneSuc, entered, null);
  });

  it("shows the idle income tip only on a later entry whose incomes changed", () => {
    // Both methods are replaced, so no window opens and the calls can simply be counted.
    const tip = vi.spyOn(HangCopyPassAttributeTips.prototype, "updateCopy").mockImplementation(() => {});
    vi.spyOn(HangCopyPassAttributeTips.prototype, "show").mockImplementation(() => {});
    atProgress(1001002, 1001003);
    enter();
    controller.leaveScene();
    atProgress(1001003, 1001004);
    enter();
    controller.leaveScene();
    atProgress(1001004, 1002001, 2);
    enter();
    // Three entries give one tip. The first has no earlier stage to compare with, the second finds
    // equal incomes, and the third passes the stage of the previous entry first and the new one
    // second.
    expect(tip.mock.calls.map(([a, b]) => [a!.Id, b!.Id])).toEqual([[1001004, 1002001]]);
  });

  it("refreshes in place on C_ChangeToHang while in the scene", () => {
    atProgress(1001002, 1001003);
    enter();
    atProgress(1001003, 1001004);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
    // The marks move on without a new entry: stage 4 is now the one to fight.
    expect(markers().map(([, , s]) => s)).toEqual([Other, Other, Other, Fight]);
    controller.leaveScene();
    atProgress(1001004, 1002001, 2);
    Dispatcher.dispatchEvent(EventName.C_ChangeToHang);
    // Sent after leaving, the same event changes nothing: the scene still holds chapter 1's
    // markers although the progress is already in chapter 2.
    expect(markers().map(([id]) => id)).toEqual([1001, 1002, 1003, 1004]);
  });

  it("plays the new chapter's plot at the first window close after entering it, once", () => {
    const plots: unknown[] = [];
    vi.spyOn(HangCopyController.world, "showPlot").mockImplementation((p) => void plots.push(p["Id"]));
    atProgress(1001004, 1002001, 2);
    // Raised before entering, as the map's go button does when it opens a chapter.
    TempVars.isNewChapter = true;
    enter();
    Dispatcher.dispatchEvent(EventName.C_WindowClose);
    Dispatcher.dispatchEvent(EventName.C_WindowClose);
    // Two closes were sent and one plot played: the first close uses up the flag, so the second
    // finds nothing to do.
    expect([plots, TempVars.isNewChapter]).toEqual([[4], false]);
  });

  it("the plot plays its lines in the dialogue window", () => {
    // Adds the dialogue line whose text is expected in the window at the end. Here `showPlot` is
    // left as `./index` filled it, so the whole way from the stage's plot to the dialogue is run.
    GlobalConfig.init({ ...sceneTables(), dialogue: { 14: { Id: 14, Name: "向导", Dialog: "新的篇章" } } });
    // No stage's plot has played yet.
    ClientSetting.instance.hangCopyEvent.initFromServer("");
    atProgress(1001004, 1002001, 2);
    TempVars.isNewChapter = true;
    enter();
    Dispatcher.dispatchEvent(EventName.C_WindowClose);
    t.run(500);
    const dialog = GameDialogWindow.instance;
    expect(GameDialogWindow.isShow()).toBe(true);
    expect((dialog.ui.getChild("txtTalk") as GTextField).text).toBe("新的篇章");
    // The hook after each test only leaves the scene, so the dialogue window has to be closed
    // here.
    dialog.close();
  });
});
