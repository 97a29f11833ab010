/*
 * Drives the copy map scene through its outer calls (taps, walks, jumps, server pushes) and checks
 * the tiles sent, the events fired, the grid cells and the cached records. One test bed with its
 * tables, map grids and model files is prepared for the whole run, while each case gets a new
 * `EntityScene`. `build` writes an enter record to the cache and then sets the scene up from that
 * same record; frames advance only when a case runs them. `sent` and `fired` are shared by the
 * cases and emptied between them. The entity cases call the proxy first and `applyUpdate` second,
 * because the scene reads merged records from the cache.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import type { Pooled } from "../../core/ObjectPool";
import { Outgoing } from "../../net/Outgoing";
import { Shape } from "../../platform/shape";
import { msg, typeOf } from "../../proto";
import { EngineUtil } from "../../ui/res/EngineUtil";
import { LoaderManager } from "../../ui/res/LoaderManager";
import { ResConfig } from "../../ui/res/ResConfig";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { encodeMpt, gridOf } from "../astar/testing";
import { MapUtil } from "../map/MapUtil";
import "../index";
import { EntityScene, type EntitySceneParam, mptFileName } from "./EntityScene";
import { LineMove } from "./LineMove";
import { NPCPlayer } from "./NPCPlayer";
import { PathDot } from "./PathLayer";
import { RunNpcFunData } from "./RunNpcFunData";
import { MAX_MAP_ENTITIES, SceneCache } from "./SceneCache";
import "./SceneProxy";
import { copied, recordSent } from "../../../test/unit/outgoing";

/**
 * The client's own table of message ids, bound to the session in `beforeAll`.
 */
const idTable = JSON.parse(
  readFileSync(new URL("../../../resource/assets/net/msg2id.json", import.meta.url), "utf8"),
) as Record<string, number>;

/**
 * Both maps are 384 px wide: 12 tiles of 32 px, but only one and a half pieces of 256 px. That is
 * what makes the repeated one a faulty input below.
 */
const MAP = 7;
const MULTI_MAP = 8;
/** A repeated map of whole 256 px pieces (16 tiles, two pieces), shown twice. */
const WHOLE_MAP = 9;
/** 12 x 8 tiles; '#' is terrain that blocks. */
const GRID = gridOf(`
............
............
............
............
.....##.....
............
............
............
`);

/**
 * A table row with defaults; `more` is spread last and so overrides them. The event id is ten
 * times the NPC id, which ties each row to its entry in `EVENTS`.
 */
const NPC = (id: number, type: number, x: number, y: number, more: Record<string, unknown> = {}) => ({
  Id: id,
  MapId: MAP,
  CopyType: 8,
  Type: type,
  EventId: id * 10,
  PointX: x,
  PointY: y,
  ModelId: "fixture_hero",
  ModelSize: 100,
  Direction: 0,
  SortIndex: 0,
  ...more,
});

const T = msg.ENpc.Type;
/**
 * The positions are chosen to interact: NPC 2's 3 x 3 square lies over the blocked terrain at (5,
 * 4) and (6, 4), and the trap areas of NPCs 3 and 4 share the columns 2 and 3. NPC 6 has no
 * BlockRadius and serves as the plain case.
 */
const ROWS = [
  NPC(1, T.Type_Func, 9, 2, { BlockRadius: 1 }),
  NPC(2, T.Type_Status, 5, 4, { BlockRadius: 2 }),
  NPC(3, T.Type_Trap, 2, 6, { BlockRadius: 2, ModelSize: 0 }),
  NPC(4, T.Type_Trap, 3, 6, { BlockRadius: 2, ModelSize: 0 }),
  NPC(5, T.Type_Transport, 10, 6, { BlockRadius: 2, PassPointX: 1, PassPointY: 1 }),
  NPC(6, T.Type_Obstacle, 4, 1),
  NPC(7, T.Type_Func, 7, 6, { BlockRadius: 1, FunType: 2 }),
];
/**
 * The copy id 900 is the one `enterRecord` and `push` use, and the one an operation request must
 * carry.
 */
const EVENTS = [
  { Id: 10, Type: 1, CopyId: 900 },
  { Id: 20, Type: 9, CopyId: 900 },
  { Id: 30, Type: 8, CopyId: 900 },
  { Id: 40, Type: 8, CopyId: 900 },
  { Id: 50, Type: 6, CopyId: 900 },
  { Id: 60, Type: 0, CopyId: 900 },
  { Id: 70, Type: 2, CopyId: 900 },
];

let bed: UITestbed;
let log: LogCapture;
let scene: EntityScene;
let sent: [string, Record<string, unknown>][] = [];
const fired: [string, unknown][] = [];
const listen = (name: string) => Dispatcher.addEventListener(name, (e) => fired.push([name, e.data]), null);

/**
 * Without `xPos` and `yPos` in `more` the record carries no server tile, so the NPC stands on its
 * table tile.
 */
function npcRecord(key: number, npcId: number, more: Partial<msg.SCopyMapNpc> = {}): msg.SCopyMapNpc {
  return Object.assign(new msg.SCopyMapNpc(), { key, npcId, status: 0, ...more });
}

/**
 * The type 8 and copy 900 must match those in `push`; otherwise the proxy takes a push for another
 * copy's and drops it.
 */
function enterRecord(npcs: msg.SCopyMapNpc[], posX = 1, posY = 1, mapId = MAP): msg.S2CCopyMapEnter {
  const info = Object.assign(new msg.SCopyMapDetails(), { mapId, npcList: npcs, posX, posY });
  return Object.assign(new msg.S2CCopyMapEnter(), { tp: 8, copyId: 900, info });
}

/**
 * The cache goes first: it replaces the record's entity list with one that holds each key once,
 * and the scene is then built from that list.
 */
function build(npcs: msg.SCopyMapNpc[], posX = 1, posY = 1, mapId = MAP): EntityScene {
  const record = enterRecord(npcs, posX, posY, mapId);
  GameCache.instance.scene.enterCopyMap(record);
  const param: EntitySceneParam = { copyMap: record, modelName: "fixture_hero", scaleValue: 1 };
  scene.reInit(record, param);
  LayerManager.sceneLayer.addChild(scene);
  return scene;
}

/**
 * The tiles reported to the server, as [x, y] pairs in sending order.
 */
const moves = () => sent.filter(([n]) => n === "C2SCopyMapMove").map(([, m]) => [m["posX"], m["posY"]]);
const frames = (n: number) => {
  for (let i = 0; i < n; i++) bed.host.runFrames(1);
};
/**
 * The limit of 2000 frames ends the loop when a walk never stops, so the case fails on its checks
 * instead of hanging.
 */
const untilStill = () => {
  for (let i = 0; i < 2000 && scene.moveAI?.isWalking; i++) bed.host.runFrames(1);
};
/**
 * Only for a key that is on the map; for one that may be gone use `scene.getNPC`, which gives
 * null.
 */
const npc = (key: number) => scene.getNPC(key)!;

beforeAll(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  bed = uiTestbed();
  // The two texts are tips: 22311 for a goal that cannot be reached, 23112 for a lookup outside a
  // copy map.
  GlobalConfig.init({
    language: { ...TEXTS, "22311": "无法到达", "23112": "当前不在场景中" },
    client_map_info: table([
      { Id: MAP, Width: 384, Height: 256, isPng: 1 },
      { Id: MULTI_MAP, Width: 384, Height: 256, isPng: 1, Multi: 2 },
      { Id: WHOLE_MAP, Width: 512, Height: 256, isPng: 1, Multi: 2 },
    ]),
    map_npc: table(ROWS),
    map_event: table(EVENTS),
  } as unknown as GameData);
  EngineUtil.mapMpt();
  // Each encoded grid is put into the fetcher before its load is started, since the load reads it
  // from there. The whole map gets an open grid of 16 x 8 tiles (512 x 256 px), the other two the
  // 12 x 8 grid with its blocked pair.
  for (const id of [MAP, MULTI_MAP, WHOLE_MAP]) {
    const path = `resource/assets/maps/${id}/${mptFileName(id)}`;
    ResConfig.instance.resaNameUrl[mptFileName(id)] = path;
    const grid = id === WHOLE_MAP ? gridOf(`${".".repeat(16)}\n`.repeat(8)) : GRID;
    bed.fetcher.files.set(path, encodeMpt(grid, { mapId: id }));
    LoaderManager.instance.load(path, () => {}, null, "mpt");
  }
  // The one model that the NPC rows and the role name: skeleton, texture table and image.
  for (const end of ["_ske.json", "_tex.json", "_tex.png"]) {
    const file = `resource/assets/animation/fixture_hero${end}`;
    bed.fetcher.files.set(file, readFileSync(new URL(`../../../${file}`, import.meta.url)));
  }
  // Lets the loads started above finish before a case builds a scene on their grids.
  bed.run(100);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  sent = recordSent(copied);
  for (const e of [
    EventName.C_C2SCopyMapNpcOp,
    EventName.C_OpenCopyNpcFightWindow,
    EventName.C_OpenCopyNpcBoxWindow,
  ])
    listen(e);
});

// The arrays are emptied in place, not replaced: the recorder and the listeners were set up once
// and go on filling the same ones.
beforeEach(() => {
  log = Log.capture();
  scene = new EntityScene();
  sent.length = 0;
  fired.length = 0;
});

// The cache outlives the scene, so it is emptied too; a copy left in it would still accept the
// next case's pushes.
afterEach(() => {
  scene.dispose();
  GameCache.instance.scene.leaveCopyMap();
  log.restore();
});

afterAll(() => vi.restoreAllMocks());

describe("straight-line stepping", () => {
  // Each row gives start and end, the expected step and the facing. On the diagonal a 4 px step is
  // 2.83 px along each axis, and the whole-pixel step expected is 3.
  it.each<[string, [number, number, number, number], [number, number], boolean]>([
    ["right", [0, 0, 32, 0], [4, 0], true],
    ["down-right", [0, 0, 32, 32], [3, 3], true],
    ["down", [0, 0, 0, 32], [0, 4], true],
    ["left", [32, 0, 0, 0], [-4, 0], false],
    ["straight up keeps the right facing", [0, 32, 0, 0], [0, -4], true],
  ])("%s", (_name, [sx, sy, ex, ey], step, right) => {
    const line = new LineMove();
    line.setPath(sx, sy, ex, ey, 4);
    expect([line.xSpeed, line.ySpeed, line.isDirRight]).toEqual([...step, right]);
  });

  // With 1 px left a 4 px step would land 3 px past the end, farther off than now, so the line
  // counts as arrived. With 2 px left it lands 2 px past, no farther than before, so the step is
  // still taken and `moveFrame` gives 4.
  it.each<[string, number, boolean]>([
    ["under half a step left", 1, true],
    ["exactly half a step left: the next step is no farther, so it is taken", 2, false],
    ["over half a step left", 3, false],
    ["exactly one step left", 4, false],
  ])("arrival with %s (%i px of a 4 px step)", (_name, left, arrived) => {
    const line = new LineMove();
    line.setPath(0, 0, left, 0, 4);
    expect(line.isArrive).toBe(arrived);
    expect(line.moveFrame().x).toBe(arrived ? left : 4);
  });

  it("snaps onto the end once less than half a step remains; a zero-length segment costs one frame", () => {
    const line = new LineMove();
    line.setPath(0, 0, 9, 0, 4);
    // From 8 only 1 px is left, under half a step, so the third frame lands on 9 and not on 12.
    const xs = [1, 2, 3].map(() => line.moveFrame().x);
    expect(xs).toEqual([4, 8, 9]);
    line.setPath(5, 5, 5, 5, 4);
    expect(line.isArrive).toBe(true);
    expect(line.moveFrame()).toEqual({ x: 5, y: 5 });
  });
});

describe("walking on the copy map", () => {
  // Each coordinate is pulled to the nearest edge on its own: (999999, -999999) becomes (11, 0).
  // Two bad coordinates still make one warning.
  it.each([
    [3, 2, 3, 2, 0],
    [11, 7, 11, 7, 0],
    [12, 7, 11, 7, 1],
    [-1, 3, 0, 3, 1],
    [999999, -999999, 11, 0, 1],
  ])(
    "a start tile (%i, %i) is taken as (%i, %i) on the 12 x 8 grid, with %i warnings",
    (x, y, wantX, wantY, warned) => {
      const before = log.texts("warn").length;
      build([], x, y);
      const role = scene.getRolePlayer()!;
      expect([role.tileX, role.tileY]).toEqual([wantX, wantY]);
      expect(log.texts("warn").length - before).toBe(warned);
    },
  );
  it("gives the dots of the passed tiles back to the shared pool, from which the next path takes them", () => {
    build([]);
    const layer = scene.pathLayer;
    // The goal marker can be a child of the layer too, so the children are filtered by class.
    const dots = () =>
      Array.from({ length: layer.numChildren }, (_, i) => layer.getChildAt(i)).filter(
        (c) => c instanceof PathDot,
      );
    // The tap at (138, 52) falls on tile (4, 1). From (1, 1) the path passes (2, 1) and (3, 1),
    // which get a dot each; the goal gets the marker instead.
    scene.handleTap(4 * 32 + 10, 32 + 20, 0, 0);
    const first = dots();
    expect(first).toHaveLength(2);
    while (scene.moveAI?.isWalking) bed.host.runFrames(1);
    expect([layer.dotCount, dots().length, first.every((d) => (d as Pooled).isInPool)]).toEqual([0, 0, true]);
    // Back to (1, 1) the walk again has two tiles between, so it needs two dots, and both must be
    // objects of the first path.
    scene.handleTap(32 + 10, 32 + 20, 0, 0);
    expect(dots().filter((d) => first.includes(d))).toHaveLength(2);
  });

  it("a ground tap walks in whole-pixel steps through each tile centre, then sends the end tile once", () => {
    build([]);
    const role = scene.getRolePlayer()!;
    scene.handleTap(4 * 32 + 10, 32 + 20, 0, 0);
    expect(scene.pathLayer.dotCount).toBe(2);
    expect(scene.pathLayer.dotPoints()[0]).toEqual({ x: 80 - 22, y: 48 - 5 });
    const xs: number[] = [role.x];
    while (scene.moveAI?.isWalking) {
      bed.host.runFrames(1);
      xs.push(role.x);
    }
    // The differences between frames: the role either stays put or moves 4 px. As 32 px are eight
    // such steps, it lands exactly on the centres at 80 and 112 on its way from 48 to 144.
    const steps = new Set(xs.slice(1).map((x, i) => x - xs[i]!));
    expect([...steps].sort()).toEqual([0, 4]);
    expect(xs).toContain(80);
    expect(xs).toContain(112);
    expect([role.x, role.y, role.isInMove]).toEqual([144, 48, false]);
    expect(moves()).toEqual([[4, 1]]);
  });

  it("a tap during a walk starts anew from where the role is; the interrupted walk sends nothing", () => {
    build([]);
    const role = scene.getRolePlayer()!;
    scene.handleTap(10 * 32, 48, 0, 0);
    // Far enough to be off the start centre at x = 48 and still short of the goal, so the second
    // tap meets a walk in progress.
    frames(12);
    const at = role.x;
    expect(at).toBeGreaterThan(48);
    scene.handleTap(48, 5 * 32 + 16, 0, 0);
    untilStill();
    expect(moves()).toEqual([[1, 5]]);
    expect(role.tileX).toBe(1);
  });

  it("a path handed to the walker is walked as handed, without a new search", () => {
    build([]);
    const role = scene.getRolePlayer()!;
    const spy = vi.spyOn(scene.pathFinder, "findPath2");
    // The target (0, 0) and the end of the path (1, 2) differ on purpose: the role must end where
    // the path ends.
    scene.roleMovePath(
      { x: 0, y: 0 },
      [
        { x: 1, y: 1 },
        { x: 1, y: 2 },
      ],
      null,
    );
    untilStill();
    expect(spy).not.toHaveBeenCalled();
    expect([role.tileX, role.tileY]).toEqual([1, 2]);
    expect(moves()).toEqual([[1, 2]]);
  });

  it("an unreachable tap tips, ends at once and still sends the tile", () => {
    build([], 1, 1);
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    // Walled in: every tile round (1, 1) blocked.
    scene.addBarrierPoints(NPCPlayer.square({ x: 1, y: 1 }, 2).filter((p) => p.x !== 1 || p.y !== 1));
    // Tile (10, 6) is free itself; the eight blocked neighbours of the role's tile are what leaves
    // no way to it.
    scene.handleTap(10 * 32, 6 * 32, 0, 0);
    expect(tips).toHaveBeenCalledWith("无法到达");
    expect(moves()).toEqual([[1, 1]]);
    tips.mockRestore();
  });

  it("a jump from a walk's end action: the server sees the tile before the jump, then the tile after it", () => {
    build([npcRecord(5, 5)], 9, 6);
    const transport = npc(5);
    // The handler holds the first two arguments of `roleMovePath`, the NPC and the path; the end
    // action given at `runMove` takes the third place.
    const reach = new RunNpcFunData(
      true,
      Handler.create(scene, scene.roleMovePath, [
        transport,
        [
          { x: 9, y: 6 },
          { x: 10, y: 6 },
        ],
      ]),
    );
    // The role starts at x = 304 and the transport's centre is at 336. Three steps of 4 px bring
    // it to 316, exactly 20 px away, so the walk ends there as arrived.
    transport.preRunNpcFun(reach);
    untilStill();
    // In range (20 px) of the transport 4 px short of the tile boundary: still on (9, 6).
    expect(moves()).toEqual([
      [9, 6],
      [1, 1],
    ]);
    // The role is hidden while the jump runs and shows again once the 800 below have passed.
    expect(scene.getRolePlayer()!.visible).toBe(false);
    bed.run(800);
    expect(scene.getRolePlayer()!.visible).toBe(true);
  });

  it("a jump during a walk ends it unarrived first, sending the tile before the jump", () => {
    build([]);
    scene.handleTap(10 * 32, 48, 0, 0);
    frames(12);
    const before = scene.getRolePlayer()!.tileX;
    // The jump goes to tile (8, 6). The list is read with no frame run after it, so it holds only
    // the tile the walk was broken off on.
    scene.passTo(8 * 32 + 16, 6 * 32 + 16);
    expect(moves()).toEqual([[before, 1]]);
    expect(scene.moveAI!.isWalking).toBe(false);
  });
});

describe("camera and drags", () => {
  it("on a map smaller than the stage the role-centred view keeps its corner at 0, 0", () => {
    build([], 10, 7);
    expect(scene.roleCenteredView()).toEqual({ x: 0, y: 0 });
    expect([scene.x, scene.y]).toEqual([0, 0]);
  });

  it("a jump locks the stage while the camera moves and unlocks at its end", () => {
    build([]);
    scene.passTo(5 * 32 + 16, 3 * 32 + 16);
    // The lock value is a set of bits, so only the bit of this lock is compared.
    expect(Game.stageLockValue & StageLockType.TweenScene).toBe(StageLockType.TweenScene);
    bed.run(800);
    expect(Game.stageLockValue & StageLockType.TweenScene).toBe(0);
  });

  it("a finger that moves between press and release taps nothing; while the role walks it still taps", () => {
    build([]);
    const role = scene.getRolePlayer()!;
    const tap = (x: number, y: number, moveBy: number) => {
      bed.host.touchBegin(x, y);
      if (moveBy !== 0) bed.host.touchMove(x + moveBy, y);
      bed.host.touchEnd(x + moveBy, y);
    };
    // A drawn piece under the finger: the scene is hit where the map covers it.
    scene.addChildAt(Object.assign(new Shape(), { name: "ground" }), 0);
    // The shape covers the map's full 384 x 256 px; without something drawn there a touch on open
    // ground would not hit the scene.
    (scene.getChildByName("ground") as Shape).graphics.fill(0x000000).rect(0, 0, 384, 256);
    tap(4 * 32 + 16, 48, 3);
    expect(scene.moveAI!.isWalking).toBe(false);
    tap(8 * 32 + 16, 48, 0);
    expect(scene.moveAI!.isWalking).toBe(true);
    frames(3);
    // Press and release, at x = 80 and 85, both lie on tile 2. The walk towards tile 8 is dropped
    // for it and sends nothing, so only (2, 1) is reported.
    tap(2 * 32 + 16, 48, 5);
    untilStill();
    expect([role.tileX, role.tileY]).toEqual([2, 1]);
    expect(moves()).toEqual([[2, 1]]);
  });
});

describe("NPC placement, squares and ranges", () => {
  // A zero is a coordinate like another: what counts is whether the record carries both fields. A
  // test for truthy values would send the NPC at (0, 5) back to its table tile (9, 2).
  it.each<[string, Partial<msg.SCopyMapNpc>, [number, number]]>([
    ["no server tile: the table tile", {}, [9, 2]],
    ["a server tile with one zero coordinate", { xPos: 0, yPos: 5 }, [0, 5]],
    ["a server tile of two zeros is a tile too", { xPos: 0, yPos: 0 }, [0, 0]],
    ["a full server tile", { xPos: 3, yPos: 3 }, [3, 3]],
  ])("%s: placement, square and walk target agree", (_n, pos, [x, y]) => {
    build([npcRecord(1, 1, pos)]);
    const n = npc(1);
    expect([n.tileX, n.tileY]).toEqual([x, y]);
    expect(n.obstaclePoints).toEqual([{ x, y }]);
    // A cell of 0 is blocked; free ground in this grid reads 5.
    expect(scene.cellAt(x, y)).toBe(0);
    expect([n.x, n.y]).toEqual([32 * x + 16, 32 * y + 16]);
  });

  it.each<[string, Partial<msg.SCopyMapNpc>, boolean]>([
    ["the grid's last tile", { xPos: 11, yPos: 7 }, true],
    ["one column past the grid", { xPos: 12, yPos: 7 }, false],
    ["one row past the grid", { xPos: 11, yPos: 8 }, false],
    ["a negative tile", { xPos: -1, yPos: 3 }, false],
    ["a tile far off", { xPos: 999_999_999, yPos: 2 }, false],
  ])("an NPC at %s of the 12 x 8 grid (%j) is placed: %s", (_n, pos, placed) => {
    const before = log.texts("warn").length;
    // The second NPC stands on its table tile inside the grid and shows that one bad record does
    // not keep the others from being placed.
    build([npcRecord(1, 1, pos), npcRecord(6, 6)]);
    expect(scene.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual(placed ? [1, 6] : [6]);
    expect(log.texts("warn").length - before).toBe(placed ? 0 : 1);
  });

  it("logs one line for many NPCs off the grid in one message; a change off the grid takes the NPC away", () => {
    const before = log.texts("warn").length;
    build([1, 2, 3].map((key) => npcRecord(key, 1, { xPos: 50 + key, yPos: 2 })));
    expect([scene.getAllNpcPlayer().length, log.texts("warn").length - before]).toEqual([0, 1]);
    scene.dispose();
    scene = new EntityScene();
    build([npcRecord(1, 1, { xPos: 3, yPos: 3 })]);
    // The change names a key that is already placed, so the sprite has to go rather than stay on
    // its old tile (3, 3).
    scene.changeNpc(npcRecord(1, 1, { xPos: 300, yPos: 3 }));
    expect(scene.getNPC(1)).toBeNull();
  });

  it("a trap placed by a server tile with one zero coordinate reports there", () => {
    build([npcRecord(3, 3, { xPos: 0, yPos: 2 })], 5, 2);
    // A jump changes the role's tile just as a walk does. It goes from (5, 2), outside the area,
    // to the trap's own tile (0, 2).
    scene.passTo(16, 2 * 32 + 16);
    expect(fired.map(([n]) => n)).toEqual([EventName.C_C2SCopyMapNpcOp]);
  });

  // The expected ranges are half a tile plus one tile for each step of the radius: 16 + 32 = 48
  // and 16 + 64 = 80.
  it.each<[string, number, number, number]>([
    ["BlockRadius 1 blocks its own tile", 1, 1, 48],
    ["BlockRadius 2 blocks 3 x 3 tiles", 2, 9, 80],
  ])("%s", (_n, npcId, tiles, range) => {
    const row = npcId === 1 ? 1 : 2;
    build([npcRecord(row, row, { xPos: 6, yPos: 2 })]);
    const n = npc(row);
    expect([n.obstaclePoints!.length, n.activeRange]).toEqual([tiles, range]);
    expect(n.obstaclePoints!.every((p) => scene.cellAt(p.x, p.y) === 0)).toBe(true);
  });

  it("a transport's range is 20 px whatever its BlockRadius; without one an NPC's is 100", () => {
    build([npcRecord(5, 5), npcRecord(6, 6)]);
    // NPC 5 has a BlockRadius of 2, which would give 80 px by the measure of other NPCs.
    expect([npc(5).activeRange, npc(6).activeRange]).toEqual([20, 100]);
  });

  it("an NPC without a BlockRadius blocks no tile", () => {
    build([npcRecord(6, 6)]);
    expect(npc(6).obstaclePoints).toBeNull();
  });

  it("depth bands put a higher SortIndex above the role", () => {
    build([npcRecord(6, 6)]);
    // The row's SortIndex is 0, so the depth is the plain y of tile row 1: 32 + 16 = 48.
    expect(npc(6).zIndex).toBe(48);
  });
});

describe("blocking on the scene's own grid", () => {
  it("freeing restores terrain and overlapping squares by count", () => {
    // The status NPC's 3 x 3 square at (5, 4) covers the terrain-blocked (5, 4) and (6, 4).
    build([npcRecord(2, 2), npcRecord(8, 1, { xPos: 6, yPos: 3 })]);
    // The square of NPC 2 spans x 4..6 and y 3..5, so (6, 3) is held twice: by it and by the
    // function NPC under key 8.
    expect(scene.cellAt(4, 3)).toBe(0);
    expect(scene.cellAt(6, 3)).toBe(0);
    const change = (status: number) => {
      const s = npcRecord(2, 2, { status });
      scene.changeNpc(s);
    };
    // Status 1 lifts the square. Only (4, 3) becomes free, because (5, 4) and (6, 4) are blocked
    // by the terrain itself.
    change(1);
    expect([scene.cellAt(4, 3), scene.cellAt(5, 4), scene.cellAt(6, 4)]).toEqual([5, 0, 0]);
    // The function NPC's own tile stays blocked: it holds it too.
    expect(scene.cellAt(6, 3)).toBe(0);
    // With the last holder of (6, 3) gone its count is down to nothing, and the cell gets its
    // terrain value back.
    scene.removeNpc(8);
    expect(scene.cellAt(6, 3)).toBe(5);
    change(0);
    expect(scene.cellAt(4, 3)).toBe(0);
    scene.removeNpc(2);
    expect([scene.cellAt(4, 3), scene.cellAt(5, 4), scene.cellAt(6, 4)]).toEqual([5, 0, 0]);
  });

  it("a second visit sees the grid of the file, never what the first visit blocked", () => {
    build([npcRecord(2, 2)]);
    expect(scene.cellAt(4, 3)).toBe(0);
    const path = ResConfig.instance.resaNameUrl[mptFileName(MAP)]!;
    const loaded = LoaderManager.instance.getInfo(path)!.loadData as { mapData: number[][] };
    // The loaded grid is indexed column first: this is tile (4, 3), the one the scene shows as
    // blocked. A scene that wrote into the loaded data would leave the block behind for the next
    // visit.
    expect(loaded.mapData[4]![3]).toBe(5);
    scene.dispose();
    build([]);
    expect(scene.cellAt(4, 3)).toBe(5);
    expect(scene.cellAt(5, 4)).toBe(0);
  });

  it("a repeated map needs a width of whole pieces; another is reported and shown once", () => {
    build([], 1, 1, MULTI_MAP);
    // Shown twice it would be 768 px wide; 384 means one copy.
    expect(scene.mapArea!.map.width).toBe(384);
    expect(log.texts("error").some((l) => l.includes("no multiple of 256"))).toBe(true);
  });

  it.each([
    // [map, width shown, reported]: only a repeated map must be of whole pieces
    ["a single map of 384 px", MAP, 384, false],
    ["a repeated map of 384 px", MULTI_MAP, 384, true],
    ["a repeated map of two whole pieces", WHOLE_MAP, 1024, false],
  ])("%s shows %i px wide, reported: %s", (_name, map, width, reported) => {
    build([], 1, 1, map);
    expect([
      scene.mapArea!.map.width,
      log.texts("error").some((l) => l.includes("no multiple of 256")),
    ]).toEqual([width, reported]);
  });
});

describe("NPC states and taps", () => {
  // The stand action is called by hand here, with no frames run, so each action can be read before
  // the next replaces it.
  it("a status NPC plays its transition once, then the stand action of its new state", () => {
    build([npcRecord(2, 2)]);
    const n = npc(2);
    expect(n.currentActionName).toBe("idle");
    scene.changeNpc(npcRecord(2, 2, { status: 1 }));
    expect(n.currentActionName).toBe("atk");
    n.showStandAction();
    expect(n.currentActionName).toBe("idle1");
    scene.changeNpc(npcRecord(2, 2, { status: 0 }));
    expect(n.currentActionName).toBe("atk1");
    n.showStandAction();
    expect(n.currentActionName).toBe("idle");
  });

  it("a tap on a monster opens its fight window with the reach record; an opened box opens nothing", () => {
    build([npcRecord(1, 1), npcRecord(7, 7, { status: 1 })]);
    // Gives the models time to load: a sprite without one cannot be hit.
    bed.run(100);
    const monster = npc(1);
    // A point 20 px above the sprite's origin, in stage coordinates. `handleTap` wants the point
    // within the scene first, hence the subtraction, and then the stage point.
    const p = monster.localToGlobal(0, -20);
    expect(monster.hitTestTap(p.x, p.y)).toBe(true);
    scene.handleTap(p.x - scene.x, p.y - scene.y, p.x, p.y);
    expect(fired.map(([n]) => n)).toEqual([EventName.C_OpenCopyNpcFightWindow]);
    const [reach, record] = fired[0]![1] as [RunNpcFunData, msg.SCopyMapNpc];
    // The params value 10 is the event id of NPC 1's row, written by `preRunNpcFun` before the
    // event goes out.
    expect([reach.isCanReach, reach.params, record.key]).toEqual([true, 10, 1]);
    const box = npc(7);
    const q = box.localToGlobal(0, -20);
    expect(box.hitTestTap(q.x, q.y)).toBe(false);
    // Confirming walks the role there; the end action runs on arrival.
    let arrived = 0;
    reach.runMove(Handler.create(null, () => arrived++));
    untilStill();
    expect(arrived).toBe(1);
    expect(moves().length).toBe(1);
  });

  it.each([
    ["one pixel inside", 99, true],
    ["exactly at", 100, true],
    ["one pixel beyond", 101, false],
  ] as const)("a walk to an NPC from %s its 100 px range ends arrived: %s", (_name, away, arrived) => {
    build([npcRecord(6, 6)]);
    const t = npc(6);
    const role = scene.getRolePlayer()!;
    const c = MapUtil.tileToPixPoint(t.tileX, t.tileY);
    // The NPC's centre is (144, 48), so the role stands straight below it at y = 147, 148 or 149.
    role.setPixPoint(c.x, c.y + away);
    const ends: boolean[] = [];
    const walker = scene.moveAI!;
    // The path is only the tile the role is on, so the outcome rests on the distance alone. It is
    // known as soon as `start` returns, and a distance equal to the range counts as arrived.
    walker.reset(
      role,
      t,
      Handler.create(null, (a: boolean) => void ends.push(a)),
      4,
      null,
      [{ x: role.tileX, y: role.tileY }],
    );
    walker.start();
    expect(ends).toEqual([arrived]);
  });

  it("a transport walked to jumps the role to its pass tile", () => {
    build([npcRecord(5, 5)], 9, 6);
    const t = npc(5);
    const reach = new RunNpcFunData(
      true,
      Handler.create(scene, scene.roleMovePath, [
        t,
        [
          { x: 9, y: 6 },
          { x: 10, y: 6 },
        ],
      ]),
    );
    t.preRunNpcFun(reach);
    untilStill();
    expect([scene.getRolePlayer()!.tileX, scene.getRolePlayer()!.tileY]).toEqual([1, 1]);
  });
});

describe("traps", () => {
  // Walks in a straight line from the present tile to the given one. The two need not be
  // neighbours, and no search is made, so blocked tiles between them would not be avoided.
  const walkTo = (x: number, y: number) => {
    scene.roleMovePath({ x: 0, y: 0 }, [scene.getRoleTilePoint(), { x, y }], null);
    untilStill();
  };
  const reported = () =>
    fired
      .filter(([n]) => n === EventName.C_C2SCopyMapNpcOp)
      .map(([, r]) => (r as msg.C2SCopyMapNpcOp).npcKey);

  it("entering reports once, leaving forgets, coming back reports again, overlap goes to the earlier trap", () => {
    // Trap 3 covers x 1..3, trap 4 x 2..4, both y 5..7.
    build([npcRecord(3, 3), npcRecord(4, 4)], 0, 3);
    // (0, 4) is outside both areas, (1, 5) enters trap 3, and (2, 5) lies in both, where the trap
    // listed first wins; as it is the one already reported, nothing new is sent.
    walkTo(0, 4);
    walkTo(1, 5);
    walkTo(2, 5);
    expect(reported()).toEqual([3]);
    // At (3, 5) trap 3 still wins; at (4, 5) only trap 4 holds the tile, so it is reported. (5, 5)
    // is outside both, which makes the return to (4, 5) count as a new entry.
    walkTo(4, 5);
    expect(reported()).toEqual([3, 4]);
    walkTo(5, 5);
    walkTo(4, 5);
    expect(reported()).toEqual([3, 4, 4]);
    const op = fired.find(([n]) => n === EventName.C_C2SCopyMapNpcOp)![1] as msg.C2SCopyMapNpcOp;
    expect([op.tp, op.copyId, op.mapId]).toEqual([8, 900, MAP]);
  });

  it("a role that starts inside a trap reports it at its first tile change still inside", () => {
    build([npcRecord(3, 3)], 1, 5);
    expect(reported()).toEqual([]);
    // Both tiles lie in the area x 1..3, y 5..7, so this step enters nothing new and still brings
    // the first report.
    walkTo(2, 5);
    expect(reported()).toEqual([3]);
  });
});

describe("entity updates from the server", () => {
  // Hands the push to the proxy as if it had arrived. That updates the cache and sends the event;
  // the cases then call `applyUpdate` on the scene themselves.
  const push = (body: Partial<msg.S2CCopyMapNpcUpdate>) =>
    GameProxy.scene.S2CCopyMapNpcUpdate(
      Object.assign(new msg.S2CCopyMapNpcUpdate(), { tp: 8, copyId: 900, mapId: MAP, ...body }),
    );

  it.each<[string, Partial<msg.SCopyMapNpc>, number, [number, number]]>([
    ["only the position keeps the status", { xPos: 4, yPos: 6 }, 1, [4, 6]],
    ["only the status keeps the position", { status: 0 }, 0, [5, 2]],
  ])("a partial change record: %s", (_n, change, status, tile) => {
    const cache = GameCache.instance.scene;
    const built = Object.assign(new msg.SCopyMapNpc(), { key: 2, npcId: 2, ...change });
    // the same record as it arrives: decoded, owning every field
    const t = typeOf(built)!;
    const read = t.decode(t.encode(built));
    if (!read.ok) throw new Error(read.error);
    // Both forms must merge alike. In the decoded one a field that was not sent is still there
    // with a default, and copying it would reset the status or the position.
    for (const [form, partial] of [
      ["built", built],
      ["decoded", read.value as msg.SCopyMapNpc],
    ] as const) {
      // Entered anew for each form, because the merge changes the stored record in place.
      cache.enterCopyMap(enterRecord([npcRecord(2, 2, { status: 1, xPos: 5, yPos: 2 })]));
      cache.updateEntity([partial]);
      const merged = cache.getEntityNpcInfo(2)!;
      expect([merged.status, merged.xPos, merged.yPos, merged.npcId], form).toEqual([status, ...tile, 2]);
    }
  });

  it("the scene sets an NPC up from the merged record: a position-only change keeps the status", () => {
    build([npcRecord(2, 2, { status: 1 })]);
    const partial = Object.assign(new msg.SCopyMapNpc(), { key: 2, npcId: 2, xPos: 8, yPos: 6 });
    const update = { changeList: [partial] };
    push(update);
    // The scene gets the partial record, which carries no status. Status 1 can only come from the
    // merged record in the cache, and with it the NPC blocks nothing on its new tile.
    scene.applyUpdate(Object.assign(new msg.S2CCopyMapNpcUpdate(), update));
    expect([npc(2).status, npc(2).tileX, npc(2).tileY, npc(2).isBlocking]).toEqual([1, 8, 6, false]);
    expect(scene.cellAt(5, 4)).toBe(0);
    expect(scene.cellAt(4, 3)).toBe(5);
  });

  it("announces nothing for a push of this copy that adds, changes and removes nothing", () => {
    build([npcRecord(1, 1)]);
    const heard: unknown[] = [];
    // Kept in a constant because the listener is removed by passing the same function again.
    const on = (e: { data: unknown }) => heard.push(e.data);
    Dispatcher.addEventListener("S2CUpdateCopyEntity", on, null);
    push({});
    push({ addList: [], changeList: [], delKeys: [] });
    Dispatcher.removeEventListener("S2CUpdateCopyEntity", on, null);
    expect(heard).toEqual([]);
    expect(GameCache.instance.scene.mapInfo!.info!.npcList.map((r) => r.key)).toEqual([1]);
  });

  it("adds, changes and removes in that order; another copy's push and an unknown key change nothing", () => {
    build([npcRecord(1, 1), npcRecord(2, 2)]);
    const heard: unknown[] = [];
    const on = (e: { data: unknown }) => heard.push(e.data);
    Dispatcher.addEventListener("S2CUpdateCopyEntity", on, null);
    // Right type, wrong copy: key 1 must stay and no event may be heard.
    push({ copyId: 901, delKeys: [1] });
    expect(heard).toEqual([]);
    // Key 77 is held by nobody and is passed over. Key 9 is appended and key 1 removed, which
    // leaves [2, 9].
    const update = {
      addList: [npcRecord(9, 6)],
      changeList: [npcRecord(2, 2, { status: 1 })],
      delKeys: [1, 77],
    };
    push(update);
    Dispatcher.removeEventListener("S2CUpdateCopyEntity", on, null);
    expect(heard.length).toBe(1);
    scene.applyUpdate(heard[0] as msg.S2CCopyMapNpcUpdate);
    expect(scene.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual([2, 9]);
    expect(npc(2).status).toBe(1);
    expect(GameCache.instance.scene.mapInfo!.info!.npcList.map((r) => r.key)).toEqual([2, 9]);
  });

  it.each([
    [MAX_MAP_ENTITIES - 1, 1, true],
    [MAX_MAP_ENTITIES - 1, 2, false],
  ])("with %i entities a push adding %i is taken: %s", (held, more, taken) => {
    const cache = new SceneCache();
    const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => npcRecord(from + i, 1));
    cache.enterCopyMap(enterRecord(records(0, held)));
    // Key 0 is already held, so it replaces a record and does not count towards the limit: 4999 +
    // 1 = 5000 fits, 4999 + 2 = 5001 does not. The refusal covers the whole call, so key 0 then
    // keeps its old NPC id 1.
    cache.addEntity([npcRecord(0, 6), ...records(held, more)]);
    expect(cache.mapInfo!.info!.npcList.length).toBe(taken ? held + more : held);
    expect(cache.getEntityNpcInfo(0)!.npcId).toBe(taken ? 6 : 1);
  });

  it("keeps one NPC per key: a record that arrives again replaces the first where it stands", () => {
    // The third record repeats key 1 and takes the first place in the list, not the end.
    build([npcRecord(1, 1), npcRecord(2, 2), npcRecord(1, 6, { status: 1 })]);
    const cache = GameCache.instance.scene;
    expect(cache.mapInfo!.info!.npcList.map((r) => [r.key, r.npcId])).toEqual([
      [1, 6],
      [2, 2],
    ]);
    expect(scene.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual([1, 2]);
    // Key 2 comes twice in one push: the later record wins, so the NPC id ends as 1.
    push({ addList: [npcRecord(2, 6), npcRecord(2, 1)] });
    const update = Object.assign(new msg.S2CCopyMapNpcUpdate(), {
      addList: [npcRecord(2, 6), npcRecord(2, 1)],
    });
    scene.applyUpdate(update);
    expect(cache.mapInfo!.info!.npcList.map((r) => [r.key, r.npcId])).toEqual([
      [1, 6],
      [2, 1],
    ]);
    expect(scene.getAllNpcPlayer().map((n) => [n.snpc!.key, n.snpc!.npcId])).toEqual([
      [1, 6],
      [2, 1],
    ]);
    // Removing the key removes its one NPC; a second removal finds none.
    push({ delKeys: [2, 2] });
    // The scene must also take a key named twice, when the sprite is already gone the second time.
    scene.applyUpdate(Object.assign(new msg.S2CCopyMapNpcUpdate(), { delKeys: [2, 2] }));
    expect(cache.mapInfo!.info!.npcList.map((r) => r.key)).toEqual([1]);
    expect(scene.getAllNpcPlayer().map((n) => n.snpc!.key)).toEqual([1]);
  });
});
