// The expedition scene headless through the scene switcher on the embedded copies laid out as the
// stand-in lays them: which cells are on the map, which show their events and their draw order; a
// cell taken off the map and put back; the portal beside a passed normal copy; the touch table
// (shape against box, the sideways release, the power tip, the advanced copy's free done cells, a
// far leader's dialog); the figure's walk frames and its callbacks; the drag; the opening pan's
// lock; a refused step; and the leave.

import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { layGrid } from "../../../tools/standin/modules/sky";
import { createWorld } from "../../../tools/standin/world";
import { Game } from "../../app/Game";
import { ParamsConst } from "../../app/ParamsConst";
import { StageLockType } from "../../app/StageLockType";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { Handler } from "../../core/Handler";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { GameSceneController } from "../../scene/GameSceneController";
import { ScenePreResType } from "../../scene/ScenePreResType";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../hero/HeroCache";
import { skyRole } from "./fixtures/skyData";
import { SkyCopyMainWindow } from "./SkyCopyMainWindow";
import { type SkyCopyMapRow, SkyCopyUtil } from "./SkyCopyUtil";
import { SkyMovePlayer } from "./SkyMovePlayer";
import type { SkyScene } from "./SkyScene";
import type { SkySceneController } from "./SkySceneController";
import "./index";
import "../../UIBindings.gen";

/**
 * Parsed once and used by every test, both for GlobalConfig in the setup and for the map row
 * lookup below, so a test must not change it.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
const G = msg.Copy.CopySky.EGridEvent;
const FINISH = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;

let t: UITestbed;
let switcher: GameSceneController;
let tips: string[];
let steps: msg.C2SCopySkyGridOp[];
let opened: [string, RunNpcFunData][];
/**
 * The events by which the scene asks for its dialogs. The tests listen for them in place of
 * looking for windows, and keep each name with its data, so `opened` gives both which dialog was
 * asked for and for what cell.
 */
const windows = [
  EventName.C_SkyCopyFightWindow,
  EventName.C_SkyCopyRewardBoxWindow,
  EventName.C_SkyCopyTipWindow,
  EventName.C_SkyCopyMercenaryWindow,
];
/**
 * Reads the variable `steps` when the event comes, not when the listener is added, so it follows
 * the new array that each test gets. The dialog listeners below depend on the same thing with
 * `opened`.
 */
const onStep = (e: { data: unknown }) => void steps.push(e.data as msg.C2SCopySkyGridOp);
const listeners = windows.map(
  (name) => [name, (e: { data: unknown }) => opened.push([name, e.data as RunNpcFunData])] as const,
);

const controller = () => switcher.skySceneController as SkySceneController;
const scene = () => controller().scene as SkyScene;
/**
 * Looks up by the map's key, which a view keeps even after it has come off the map and its own
 * `cellX` has turned to -1.
 */
const cell = (x: number, y: number) => scene().cells.get(`${x}_${y}`)!;
const record = (x: number, y: number) => GameCache.instance.skyCopy.detailDic.get(`${x}_${y}`)!;
/**
 * Goes from the copy's id to its row, from there to `MapId`, and by that to the map's row. An
 * unknown copy id throws here, before a scene is entered.
 */
const mapRow = (copyId: number) =>
  DATA["expedition_copy_map"]![String(DATA["expedition_copy"]![copyId]!["MapId" as never])] as SkyCopyMapRow;

/** The cache on a copy laid out by the stand-in, the player on (x, y) with power. */
function state(
  copyId: number,
  at: [number, number] = [0, 0],
  power = 10,
  done: [number, number][] = [],
): void {
  const sky = GameCache.instance.skyCopy;
  sky.copyId = copyId;
  sky.copySkyPower = power;
  // A fresh world for each call, so cells marked done for one test do not show up in the next. The
  // laid grids are changed in place before they go into the detail.
  const grids = layGrid(createWorld(), copyId);
  for (const g of grids) if (done.some(([x, y]) => g.xPos === x && g.yPos === y)) g.status = FINISH;
  sky.detail = Object.assign(new msg.SCopySkyDetail(), { copyId, xPos: at[0], yPos: at[1], grids });
}

function enter(
  copyId: number,
  at: [number, number] = [0, 0],
  power = 10,
  done: [number, number][] = [],
  pan = false,
): SkyScene {
  // The cache has to hold the copy, the position and the grids before the switch, because the
  // scene builds its cells from them.
  state(copyId, at, power, done);
  switcher.changeToSceneController(controller(), ScenePreResType.NotShowLoading, mapRow(copyId));
  t.run(20);
  // The first visit's pan is told on its own; elsewhere the view stays on the figure.
  if (!pan) {
    // The pan is stopped first and the view centred after it; in the other order a pan still
    // running could move the view away again, and the stage points worked out by `stageOf` would
    // miss their cells.
    scene().stopOpenTween();
    scene().rolePositionChange();
  }
  return scene();
}

/** The stage point of a cell's local point (its centre by default). */
function stageOf(x: number, y: number, lx = 100, ly = 65): [number, number] {
  // The result holds only for the view as it is now. After a scroll or a walk the same cell lies
  // elsewhere on the stage, so the point is asked for right before each touch.
  const p = cell(x, y).displayObject.localToGlobal(lx, ly);
  return [p.x, p.y];
}

/**
 * Each move is an offset from the first point, not from the move before it. [[31, 0], [0, 0]]
 * therefore goes 31 px aside and comes back to where it began, and the release happens at the last
 * offset.
 */
function touch(from: [number, number], moves: [number, number][] = []): void {
  t.host.touchBegin(from[0], from[1]);
  for (const [dx, dy] of moves) t.host.touchMove(from[0] + dx, from[1] + dy);
  const [dx, dy] = moves.at(-1) ?? [0, 0];
  t.host.touchEnd(from[0] + dx, from[1] + dy);
}

/** Taps a cell's centre and lets a walk run to its end. */
function tap(x: number, y: number): void {
  touch(stageOf(x, y));
  // 200 frames at 4 px each cover about 800 px, far more than the 245 px between two neighbours in
  // a row, so the walk has ended when this returns.
  t.host.runFrames(200);
}

beforeAll(() => {
  t = featureBed("SkyCopy");
  // The embedded language rows are spread last and win over the test bed's texts where both have a
  // key.
  GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
  // Gives the session its table of message ids; the refusal test needs it to find the number of a
  // command by its name.
  Outgoing.session.bindFromJsonObj(idTable);
  switcher = new GameSceneController();
  GameController.scene = switcher as never;
  Dispatcher.addEventListener(EventName.C_C2SCopySkyGridOp, onStep, null);
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

beforeEach(() => {
  // New arrays and not emptied ones, so nothing recorded by an earlier test can be counted in this
  // one.
  [tips, steps, opened] = [[], [], []];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Nothing leaves the client and no reply comes by itself. A test that needs an answer changes
  // the cache or dispatches the reply's event by hand.
  vi.spyOn(Outgoing, "send").mockReturnValue(true);
  skyRole();
  // Vitest runs the returned function after the test. It leaves the scene even when an expectation
  // failed halfway, since the switcher and the window are shared by all tests here.
  return () => {
    switcher.leaveCurrentScene();
    if (SkyCopyMainWindow.isShow()) SkyCopyMainWindow.instance.close();
    t.run(50);
    vi.restoreAllMocks();
  };
});

afterEach(() => {
  // The stage lock is global, so a test that fails in the middle of a pan would otherwise leave
  // the stage locked for those after it.
  Game.lockStage(false, StageLockType.TweenScene);
});

describe("the cells of an entry", () => {
  it("the 8 x 8 copy from (0, 0): every cell on the map, drawn column by column from the top row down", () => {
    const s = enter(1001);
    expect(s.cells.size).toBe(64);
    const order = s.cellLayer.children.map((c) => {
      const v = [...s.cells.values()].find((view) => view.displayObject === c)!;
      return `${v.cellX}_${v.cellY}`;
    });
    // Later children are drawn over earlier ones, so within a column the lower rows, with the
    // smaller y, cover the higher ones: 0_7 comes first, 0_0 eighth, then 1_7.
    const expected: string[] = [];
    for (let x = 0; x < 8; x++) for (let y = 7; y >= 0; y--) expected.push(`${x}_${y}`);
    expect(order).toEqual(expected);
    // Each view at its cell's corner: (60 + 245 x + 115 y, 900 - 110 y).
    expect([cell(3, 2).x, cell(3, 2).y]).toEqual([60 + 735 + 230, 900 - 220]);
    const showing = [...s.cells.values()]
      .filter((v) => v.eventType !== G.EGridEvent_Empty)
      .map((v) => `${v.cellX}_${v.cellY}:${v.eventType}`)
      .sort();
    // The two neighbours, and the cells seen from afar; the own cell is empty.
    expect(showing).toEqual(["0_1:3", "1_0:3", "3_3:3", "4_2:4", "4_4:10", "7_7:3"]);
    expect(cell(0, 0).getController("c1")?.selectedIndex).toBe(1);
    expect(s.player!.cellX * 10 + s.player!.cellY).toBe(0);
  });

  it("a cell left behind comes off the map and keeps its view; put back, the same view stands in the same place", () => {
    const s = enter(1001, [0, 0], 10, [[0, 0]]);
    const start = cell(0, 0);
    // The start was laid as done and the player's position moves on to (1, 0), which is what takes
    // cell (0, 0) off the map.
    s.resetPosInfo(1, 0);
    expect([s.cells.get("0_0"), start.displayObject.parent]).toEqual([start, null]);
    expect(start.cellX).toBe(-1);
    s.resetPosInfo(0, 0);
    expect([cell(0, 0), start.displayObject.parent, start.x, start.y]).toEqual([start, s.cellLayer, 60, 900]);
  });

  it.each([
    ["the passed normal copy", 1001, true, true],
    ["the normal copy not passed", 1001, false, false],
    ["an advanced copy", 2009, true, false],
  ])("the portal beside %s: %s", (_name, copyId, passed, shown) => {
    // Each copy has its own end cell, and marking that one done is what passes the copy. The
    // advanced copy is passed as well and still gets no portal, so the kind of copy matters
    // besides its state.
    const end = copyId === 1001 ? [7, 7] : [2, 3];
    const s = enter(copyId, [0, 0], 10, passed ? [[end[0]!, end[1]!]] : []);
    expect(s.enterItem !== null).toBe(shown);
    if (!shown) return;
    // At the corner of cell (8, 7): one column past the grid in its last row.
    expect([s.enterItem!.x, s.enterItem!.y]).toEqual([60 + 8 * 245 + 7 * 115, 900 - 770]);
  });
});

describe("touches", () => {
  it("a press on the drawn shape takes the cell; on the box's corner only where shapes are not tested", () => {
    enter(1001);
    // Local (4, 126) lies inside the cell's box but outside its drawn shape. The first touch must
    // open nothing and send nothing; with `isMiniGame` set, the box alone is enough and the same
    // point opens the dialog.
    touch(stageOf(1, 0, 4, 126));
    t.host.runFrames(100);
    expect(steps).toEqual([]);
    expect(opened).toEqual([]);
    ParamsConst.instance.isMiniGame = true;
    try {
      touch(stageOf(1, 0, 4, 126));
    } finally {
      ParamsConst.instance.isMiniGame = false;
    }
    expect(opened.map(([n]) => n)).toEqual([EventName.C_SkyCopyFightWindow]);
  });

  it.each([
    [
      "40 px down and 10 px sideways",
      [
        [0, 20],
        [10, 40],
      ],
      1,
    ],
    ["30 px sideways taps", [[30, 0]], 1],
    [
      "31 px sideways and back",
      [
        [31, 0],
        [0, 0],
      ],
      0,
    ],
  ] as const)("a touch that moves %s", (_name, moves, taps) => {
    // Only the sideways way counts, and its limit is 30 px: 40 px down with 10 px aside is still a
    // tap. Going past the limit once spoils the touch for good, so 31 px and back is no tap
    // although it ends where it began.
    enter(1001);
    touch(
      stageOf(0, 1),
      moves.map(([x, y]) => [x, y] as [number, number]),
    );
    expect(opened).toHaveLength(taps);
  });

  it("a drag moves the view twice the finger's way, kept inside the map", () => {
    const s = enter(1001);
    s.updateCenterXY(1400, 600);
    const left = s.area!.display.x;
    t.host.touchBegin(400, 600);
    // The finger goes 50 px left, from 400 to 350, so the view goes 100 px right and the scene's
    // own x becomes the negative of the view's.
    t.host.touchMove(350, 600);
    expect(s.area!.display.x).toBe(left + 100);
    expect(s.x).toBe(-(left + 100));
    // Another 2350 px of finger would be 4700 px of view; it stops at 2900 - 720 = 2180, the last
    // place where the view still lies on the map.
    t.host.touchMove(-2000, 600);
    expect(s.area!.display.x).toBe(2900 - 720);
    t.host.touchEnd(-2000, 600);
  });

  it("an unfinished neighbour with no power tips and does nothing", () => {
    enter(1001, [0, 0], 0);
    touch(stageOf(0, 1));
    expect([tips, opened]).toEqual([["体力不足"], []]);
  });

  it("in an advanced copy a done neighbour is walked to with no power, and the step is sent on arrival", () => {
    const s = enter(2001, [0, 0], 0, [
      [0, 0],
      [1, 0],
    ]);
    // Power is 0 here, so an empty `tips` shows that a done cell skips the power check which the
    // test above runs into.
    tap(1, 0);
    expect(tips).toEqual([]);
    expect(steps.map((r) => [r.xPos, r.yPos, r.copyId])).toEqual([[1, 0, 2001]]);
    expect([s.curCellX, s.curCellY, s.player!.cellX, s.player!.cellY, s.isWalking]).toEqual([
      1,
      0,
      1,
      0,
      false,
    ]);
  });

  it("a far leader shown from afar opens its dialog out of reach, without a walk", () => {
    const s = enter(1001);
    // The leader's cell is off the stage when the view stands on the start, so the view is moved
    // to its centre before its stage point is taken.
    s.updateCenterXY(cell(7, 7).x + 100, cell(7, 7).y + 65);
    touch(stageOf(7, 7));
    t.host.runFrames(50);
    expect(opened.map(([n, d]) => [n, d.isCanReach, d.params])).toEqual([
      [EventName.C_SkyCopyFightWindow, false, "7_7"],
    ]);
    expect([s.isWalking, s.curCellX, s.curCellY]).toEqual([false, 0, 0]);
  });

  it("a neighbouring monster's dialog walks the figure there when it runs the walk, then its own completion", () => {
    const s = enter(1001);
    touch(stageOf(1, 0));
    const [, data] = opened[0]!;
    let arrivedAt: number[] = [];
    data.runMove(Handler.create(null, () => void (arrivedAt = [s.player!.x, s.player!.y])));
    // A tap on another neighbour during the walk must open nothing, so the count stays at the one
    // dialog opened before. No step is sent on arrival either: the walk only runs the completion
    // it was given.
    touch(stageOf(0, 1));
    expect(opened).toHaveLength(1);
    t.host.runFrames(100);
    const centre = SkyCopyUtil.skyTileToPixPoint(1, 0);
    expect(arrivedAt).toEqual([centre.x, centre.y]);
    expect(steps).toEqual([]);
  });
});

describe("the figure's walk", () => {
  /** A figure walking between two points: its frames (step callbacks) until it stands. */
  const frames = (ex: number, ey: number) => {
    const p = new SkyMovePlayer();
    p.updateModelName("feiluoxiaoduoke");
    // This counter hides the outer `steps` of sent messages. Its handler is created with a last
    // argument of false because it runs on every frame, while the arrival runs once.
    let steps = 0;
    let arrived: unknown = null;
    p.move2(
      0,
      0,
      ex,
      ey,
      Handler.create(null, () => void steps++, null, false),
      Handler.create(null, (a: unknown) => void (arrived = a)),
    );
    t.host.runFrames(200);
    return { steps, arrived, at: [p.x, p.y], right: p.isDirRight, moving: p.isInMove };
  };

  it.each([
    // [end x, end y, frames]: 4 px a frame; the frame whose step would leave it farther snaps onto the end.
    [0, 0, 1],
    [245, 0, 62],
    [10, 0, 4],
    [0, 8, 3],
  ])("a walk to (%i, %i) takes %i frames and arrives with true", (ex, ey, n) => {
    // For 245 px, 61 steps reach 244; one more would leave 3 px instead of 1, so frame 62 snaps.
    // For 10 px the figure stands at 8 with 2 px left, and a step to 12 leaves 2 as well, which is
    // not farther; it goes past and snaps back on frame 4. For no distance the first frame snaps.
    expect(frames(ex, ey)).toEqual({ steps: n, arrived: true, at: [ex, ey], right: true, moving: false });
  });

  it("steps by the exact cosine and sine, and faces left for a walk to the left", () => {
    const p = new SkyMovePlayer();
    p.updateModelName("feiluoxiaoduoke");
    const seen: number[][] = [];
    p.move2(
      0,
      0,
      -30,
      40,
      Handler.create(null, () => void seen.push([p.x, p.y]), null, false),
      null,
    );
    t.host.runFrames(2);
    // The way is 50 px long, so the step is 4 * -30/50 = -2.4 across and 4 * 40/50 = 3.2 down. A
    // rounded step would give -2 and 3.
    expect(seen[0]![0]).toBeCloseTo(-2.4, 10);
    expect(seen[0]![1]).toBeCloseTo(3.2, 10);
    expect(p.isDirRight).toBe(false);
    t.host.runFrames(20);
    expect([p.x, p.y, p.isInMove]).toEqual([-30, 40, false]);
  });

  it("a walk stopped on its way stands where it is, and neither its steps nor its arrival run again", () => {
    const p = new SkyMovePlayer();
    const seen: string[] = [];
    p.move2(
      0,
      0,
      100,
      0,
      Handler.create(null, () => void seen.push("step"), null, false),
      Handler.create(null, () => void seen.push("arrived")),
    );
    t.host.runFrames(6);
    p.stopMove();
    const steps = seen.length;
    t.host.runFrames(40);
    // Six host frames give five steps, 5 * 4 = 20 px. The count is taken after the stop, so a
    // single later step would show.
    expect([p.x, p.isInMove, seen.length, seen.includes("arrived")]).toEqual([20, false, steps, false]);
  });

  it("a walk asked while walking starts from where the figure stands; the old arrival never runs", () => {
    const p = new SkyMovePlayer();
    const ends: string[] = [];
    p.move2(
      0,
      0,
      100,
      0,
      null,
      Handler.create(null, () => void ends.push("first")),
    );
    t.host.runFrames(6);
    expect(p.x).toBe(20);
    p.move2(
      0,
      0,
      20,
      40,
      null,
      Handler.create(null, () => void ends.push("second")),
    );
    t.host.runFrames(1);
    // The second call passes (0, 0) as its start, but the figure stands at (20, 0) and that is
    // used. The end (20, 40) then lies straight along y, and one frame moves it by exactly 4; from
    // (0, 0) the step would have been slanted.
    expect([p.x, p.y]).toEqual([20, 4]);
    t.host.runFrames(20);
    expect([ends, p.x, p.y]).toEqual([["second"], 20, 40]);
  });

  it("the scene's walk runs its completion before the cells are refreshed, then stands the figure on the cell", () => {
    const s = enter(1001);
    const order: string[] = [];
    // The real method is bound before the spy replaces it; calling `s.refreshCells` inside the
    // mock would call the mock again without end.
    const refresh = s.refreshCells.bind(s);
    vi.spyOn(s, "refreshCells").mockImplementation(() => {
      order.push("refresh");
      refresh();
    });
    s.walk(
      1,
      0,
      Handler.create(null, () => void order.push("completion")),
    );
    // The scene's current cell changes as the walk starts, while the figure is still on its way.
    // Code that runs during a walk must not take it for the place where the figure stands.
    expect([s.curCellX, s.isWalking]).toEqual([1, true]);
    t.host.runFrames(100);
    const end = SkyCopyUtil.skyTileToPixPoint(1, 0);
    expect(order).toEqual(["completion", "refresh"]);
    expect([s.player!.x, s.player!.y, s.player!.cellX, s.isWalking]).toEqual([end.x, end.y, 1, false]);
  });
});

describe("the server's position", () => {
  it("a refused step puts the figure, the current and the last cell back on the server's position", () => {
    const s = enter(2001, [0, 0], 10, [
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
    tap(1, 0);
    expect(steps).toHaveLength(1);
    // The first step was never answered, so the server's position is still (0, 0) although the
    // figure has gone two cells. The refusal must take it back to (0, 0), not just one cell back
    // to (1, 0).
    tap(2, 0);
    expect([s.curCellX, s.curCellY]).toEqual([2, 0]);
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SCopySkyGridOp"),
      code: 3981,
    });
    const home = SkyCopyUtil.skyTileToPixPoint(0, 0);
    expect([s.curCellX, s.curCellY, s.player!.x, s.player!.y]).toEqual([0, 0, home.x, home.y]);
    expect(GameCache.instance.skyCopy.getLastCellPos()).toEqual([0, 0]);
    expect(tips).toHaveLength(1);
  });

  it("the team window's close puts the figure back on the cell it names, without a walk", () => {
    const s = enter(1001);
    s.walk(1, 0);
    t.host.runFrames(100);
    Dispatcher.dispatchEvent(EventName.C_SkyCopyCellOp, [0, 0]);
    const home = SkyCopyUtil.skyTileToPixPoint(0, 0);
    // Checked right after the event with no frame run in between, so a walk back could not have
    // brought the figure there.
    expect([s.curCellX, s.curCellY, s.player!.x, s.player!.y]).toEqual([0, 0, home.x, home.y]);
  });

  it("a step reply marks the current cell done", () => {
    const s = enter(1001);
    s.walk(1, 0);
    t.host.runFrames(100);
    // The reply carries no cell. The scene has to take the current one and read its status from
    // the cache, which is why the record is changed before the event.
    record(1, 0).status = FINISH;
    Dispatcher.dispatchEvent("S2CCopySkyGridOp", {});
    expect(cell(1, 0).getController("c1")?.selectedIndex).toBe(1);
  });
});

describe("entry and leave", () => {
  it("the first visit pans from the far corner to the start, the stage locked after 500 ms until the end", () => {
    const s = enter(1001, [0, 0], 10, [], true);
    const far = SkyCopyUtil.getCopyEndPos();
    // The view's left edge is rounded down to a whole pixel, 360 px left of the point looked at,
    // so the expected centre is rounded in the same way and not compared with `far.x` itself.
    expect(Math.round(s.centerX)).toBe(Math.floor(far.x - 360) + 360);
    t.run(300);
    // The lock value holds several lock types as bits, so only this one is tested. With the 20 ms
    // run by `enter`, the checks fall at about 320, 720 and 3920 ms, on both sides of the 500 ms
    // and after the end.
    expect(Game.stageLockValue & StageLockType.TweenScene).toBe(0);
    t.run(400);
    expect(Game.stageLockValue & StageLockType.TweenScene).not.toBe(0);
    t.run(3200);
    expect(Game.stageLockValue & StageLockType.TweenScene).toBe(0);
    const start = SkyCopyUtil.skyTileToPixPoint(0, 0);
    expect(s.centerX).toBe(Math.floor(start.x - 360) + 360);
  });

  it("leaving during the pan gives the stage lock back", () => {
    enter(1001, [0, 0], 10, [], true);
    t.run(1000);
    expect(Game.stageLockValue & StageLockType.TweenScene).not.toBe(0);
    switcher.leaveCurrentScene();
    expect(Game.stageLockValue & StageLockType.TweenScene).toBe(0);
  });

  it("the entry shows the main window, the leave returns every view and announces itself", () => {
    const left: number[] = [];
    const onLeave = () => void left.push(1);
    Dispatcher.addEventListener(EventName.C_SkySceneLeaveImpl, onLeave, null);
    try {
      const s = enter(1001, [1, 0]);
      t.run(100);
      expect(SkyCopyMainWindow.isShow()).toBe(true);
      // Copied before the leave, because the leave empties the map and no view could be reached
      // through it afterwards.
      const views = [...s.cells.values()];
      switcher.leaveCurrentScene();
      expect([s.cells.size, s.player, s.copy, s.parent, left]).toEqual([0, null, null, null, [1]]);
      expect(views.every((v) => v.cellX === -1 && v.displayObject.parent === null)).toBe(true);
    } finally {
      Dispatcher.removeEventListener(EventName.C_SkySceneLeaveImpl, onLeave, null);
    }
  });
});
