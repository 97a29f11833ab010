// The expedition's grid cells on the embedded copies laid out as the stand-in lays them: what a cell
// shows seen from the player's cell of the scene shown (event, grade, leader model, the empty look
// for the own, done and hidden cells), where its animation's picture comes from, that a missing row
// keeps the look and the reset clears it, the drawn shape against the box, and the advanced portal's
// texts, tip and confirmation.

import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { layGrid } from "../../../tools/standin/modules/sky";
import { createWorld } from "../../../tools/standin/world";
import { ParamsConst } from "../../app/ParamsConst";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GTextField, UIEvent, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil, type UIAnimationOptions } from "../../ui/anim/AnimationUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS } from "../../ui/view/testing";
import "../hero/HeroCache";
import { skyRole } from "./fixtures/skyData";
import type { SkyCopyCloudEnterItem } from "./SkyCopyCloudEnterItem";
import { onCellShape, type SkyCopyCloudItem } from "./SkyCopyCloudItem";
import "./index";
import "../../UIBindings.gen";

/**
 * Drives real cell and portal views, taken from the object pool, over the shipped config and UI
 * package, with fakes only at the edges. A test picks the player's cell through `standpoint`,
 * which the fake scene hands to the cell code, and then reads controller pages and the `made`
 * list, where the fake animation provider logs what was created and disposed. Both are shared by
 * the whole file, so beforeEach empties the list and enters copy 1001 afresh, and show sets the
 * standpoint before the cell draws. The portal tests take the same route but vary the role's pass
 * count instead.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
const G = msg.Copy.CopySky.EGridEvent;
const CELL = "ui://f6yddlhtul4k23";
const ENTER = "ui://f6yddlhta3ue28";

/**
 * Null stands for no expedition scene: sceneStandpoint then returns null, and the cell passes NaN
 * as the player's position.
 */
let standpoint: { curCellX: number; curCellY: number } | null;
/**
 * One entry for each animation asked for, in order; `disposed` flips when the view releases it, so
 * a test can tell a kept animation from one made again.
 */
let made: { name: string; options: UIAnimationOptions; disposed: boolean }[];
const page = (c: SkyCopyCloudItem | SkyCopyCloudEnterItem, n: string) => c.getController(n)?.selectedIndex;

/** The cache on a copy laid out by the stand-in, the player on (0, 0). */
function enter(copyId: number): void {
  const sky = GameCache.instance.skyCopy;
  sky.copyId = copyId;
  // Assigning `detail` goes through the cache's setter, which builds the key index that record()
  // reads below.
  sky.detail = Object.assign(new msg.SCopySkyDetail(), {
    copyId,
    xPos: 0,
    yPos: 0,
    grids: layGrid(createWorld(), copyId),
  });
}

function record(x: number, y: number): msg.SCopySkyGrid {
  // The result is the very object held in the cache, so a test that changes it changes the cell's
  // data too. A key outside the layout would give undefined despite the assertion.
  return GameCache.instance.skyCopy.detailDic.get(`${x}_${y}`)!;
}

/** A cell view of (x, y) showing its record with the player standing on `from`. */
function show(x: number, y: number, from: [number, number] | null = [0, 0]): SkyCopyCloudItem {
  // The order counts: updateData reads the scene's standpoint and the cell's own coordinates while
  // it decides what is visible, so both have to be set before it runs.
  standpoint = from ? { curCellX: from[0], curCellY: from[1] } : null;
  const cell = ObjectPoolFUI.getObject(CELL) as SkyCopyCloudItem;
  cell.updateCellNum(x, y);
  cell.updateData(record(x, y));
  return cell;
}

beforeAll(() => {
  featureBed("SkyCopy");
  UIPackage.addPackage(
    "SkyCopy",
    JSON.parse(readFileSync(new URL("../../../resource/assets/ui/SkyCopy.ui.json", import.meta.url), "utf8")),
  );
  // The shipped language table is spread last, so its text wins over the test bed's for a key
  // found in both.
  GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
  // The function reads the variable at each call, so a later change of `standpoint` takes effect
  // without setting up the scene again.
  GameController.scene = { getCurrentScene: () => standpoint } as never;
});

beforeEach(() => {
  made = [];
  AnimationUtil.provider = {
    getUIAnimation: (name, _c, x, y, _a, options) => {
      const entry = { name, options, disposed: false };
      made.push(entry);
      return {
        x,
        y,
        touchable: true,
        play: () => {},
        setScale: () => {},
        addCompleteHandler: () => {},
        dispose: () => void (entry.disposed = true),
      };
    },
    // Cells and the portal only use looping animations, so a request for a one-shot one fails the
    // test at once.
    getOnceAnimation: () => {
      throw new Error("not used");
    },
  };
  skyRole();
  enter(1001);
});

afterEach(() => {
  AnimationUtil.provider = null;
  vi.restoreAllMocks();
});

describe("what a cell shows", () => {
  it("a monster next to the player shows its grade and its team's leader, facing left at 0.8, without attacks", () => {
    const cell = show(1, 0);
    expect([cell.eventType, page(cell, "c3")]).toEqual([G.EGridEvent_Monster, 1]);
    const model = cell.model!;
    // Team 9101's first hero is 3011.
    expect([model.heroId, model.isCanPlayAttack]).toEqual([3011, false]);
    // Monster is not among the animated event types; such a cell shows a hero model instead.
    expect(made).toEqual([]);
  });

  it.each([
    // [cell, player, event type shown, grade page]
    ["a far monster without IsShow", [1, 0], [2, -3], G.EGridEvent_Empty, 0],
    ["an elite monster two bands ahead shown from afar (IsShow 1)", [3, 3], [0, 0], G.EGridEvent_Monster, 2],
    ["the leader at the far corner (IsShow 1)", [7, 7], [0, 0], G.EGridEvent_Monster, 3],
    ["a small chest two bands ahead", [2, 0], [0, 0], G.EGridEvent_Empty, 0],
    ["the same chest next to the player", [2, 0], [1, 0], G.EGridEvent_Box, 0],
    ["a cell behind the player in a normal copy", [2, 0], [3, 0], G.EGridEvent_Empty, 0],
    ["the player's own cell", [2, 0], [2, 0], G.EGridEvent_Empty, 0],
    ["a far monster with no scene shown", [1, 0], null, G.EGridEvent_Empty, 0],
    ["a far elite shown from afar with no scene shown", [3, 3], null, G.EGridEvent_Monster, 2],
  ] as const)("%s", (_name, [x, y], from, type, grade) => {
    // The table is declared `as const`, so its tuples are read-only; copying the two numbers gives
    // the mutable pair that show expects.
    const cell = show(x, y, from ? [from[0], from[1]] : null);
    expect([cell.eventType, page(cell, "c3")]).toEqual([type, grade]);
  });

  it("a done cell shows the empty look whatever its event, and drops its model", () => {
    const cell = show(1, 0);
    // The state is changed in the cached record after the cell has drawn it, and the cell shows
    // the change only once updateData is called again.
    record(1, 0).status = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;
    cell.updateData(record(1, 0));
    expect([cell.eventType, page(cell, "c3"), cell.model!.heroId]).toEqual([G.EGridEvent_Empty, 0, 0]);
  });

  it.each([
    // [cell, standing beside it on, event type, animation, from the UI folder]
    [[1, 2], [0, 2], G.EGridEvent_Hired, "guyong", false],
    [[0, 3], [0, 2], G.EGridEvent_Award, "jinbi", true],
    [[0, 2], [0, 1], G.EGridEvent_Hp, "xueping", false],
    [[2, 1], [1, 1], G.EGridEvent_Alive, "fuhuo", false],
    [[4, 4], [3, 4], G.EGridEvent_Portal, "dijichuansongmen", false],
    [[2, 0], [1, 0], G.EGridEvent_Box, "dijibaoxiang", true],
    [[4, 2], [3, 2], G.EGridEvent_Box, "gaojibaoxiang", true],
    [[1, 1], [0, 1], G.EGridEvent_Power, "tili", true],
    [[3, 0], [2, 0], G.EGridEvent_Forbid, "jinzhiyidong", true],
  ] as const)(
    "cell %j beside %j shows event %i with %s (UI folder: %s)",
    ([x, y], [px, py], type, name, isUI) => {
      const cell = show(x, y, [px, py]);
      expect(cell.eventType).toBe(type);
      // The last two flags passed to getUIAnimation arrive here as isUI and isGlobalTime. The
      // folder flag differs by event type, while the second is true throughout the table.
      expect(made.map((m) => [m.name, m.options.isUI, m.options.isGlobalTime])).toEqual([[name, isUI, true]]);
      // Shown again, the animation is kept, not made twice.
      cell.updateData(record(x, y));
      expect(made).toHaveLength(1);
    },
  );

  it("the empty look releases the animation; a missing record or row keeps the look; the reset clears it all", () => {
    const cell = show(2, 0, [1, 0]);
    // Moves `c1` off its resting page, so that the 0 expected after the reset proves something.
    cell.setC1SelectState(1);
    cell.updateData(null);
    expect([cell.eventType, made[0]!.disposed]).toEqual([G.EGridEvent_Box, false]);
    // Event 999 has no config row, so updateData returns before it touches a page or the
    // animation, as it does for null.
    cell.updateData(Object.assign(new msg.SCopySkyGrid(), { xPos: 2, yPos: 0, eventId: 999 }));
    expect([cell.eventType, made[0]!.disposed]).toEqual([G.EGridEvent_Box, false]);
    // Going back to the pool runs beforeToPool, which calls showEmpty and then wipes the
    // coordinates, record and config.
    ObjectPoolFUI.returnObject(cell);
    expect([cell.eventType, page(cell, "c1"), page(cell, "c3"), made[0]!.disposed]).toEqual([
      G.EGridEvent_Empty,
      0,
      0,
      true,
    ]);
    expect([cell.cellX, cell.cellY, cell.record, cell.config]).toEqual([-1, -1, null, null]);
  });
});

describe("a cell's drawn shape", () => {
  // At less than 50 from a side, the allowed distance from mid-height 65 is (distance from the
  // side / 50) * 65. For x = 25 that is 32.5: y = 30 lies 35 away and misses, y = 40 lies 25 away
  // and hits. At (2, 65) the allowance is 2.6 and the distance 0. At (50, 1) the inset is just
  // reached, so any height in the box counts.
  it.each([
    [100, 65, true],
    [2, 65, true],
    [10, 10, false],
    [190, 120, false],
    [50, 1, true],
    [25, 30, false],
    [25, 40, true],
    [201, 65, false],
  ])("local point (%i, %i) on the hexagon: %s", (x, y, on) => {
    expect(onCellShape(x, y)).toBe(on);
  });

  it("a stage point in the box's corner hits only where shapes are not tested", () => {
    const cell = show(1, 0);
    // Without a parent hitTest answers false at once, so the cell has to be on a layer before its
    // shape can be tested.
    LayerManager.sceneLayer.addChild(cell.displayObject);
    cell.setXY(300, 400);
    // The points are (5, 5) and (100, 65) inside the cell. The first is 60 from mid-height where
    // only 6.5 is allowed; the second is the centre.
    expect([cell.hitTest(305, 405), cell.hitTest(400, 465)]).toEqual([false, true]);
    // With this flag on, hitTest accepts the whole 200 x 130 box, so the corner counts as well.
    // The flag is global, hence the reset in the finally block.
    ParamsConst.instance.isMiniGame = true;
    try {
      expect(cell.hitTest(305, 405)).toBe(true);
    } finally {
      ParamsConst.instance.isMiniGame = false;
      ObjectPoolFUI.returnObject(cell);
    }
    // Shape testing is on again and the centre would pass it, so the refusal comes from the check
    // that the cell is visible and has a parent.
    expect(cell.hitTest(400, 465)).toBe(false);
  });
});

describe("the advanced portal", () => {
  const portal = () => {
    const item = ObjectPoolFUI.getObject(ENTER) as SkyCopyCloudEnterItem;
    item.updateInfo();
    return item;
  };

  it("locked at 9 kills: five more needed, the locked action, and a tap only tips", () => {
    // Replaces the default role that beforeEach set, and has to come before portal(), because
    // updateInfo reads the count when it is called.
    skyRole({ passCount: 9 });
    const tips: string[] = [];
    vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
    const item = portal();
    expect([page(item, "c1"), item.getChildAs("txtDesc", GTextField)!.text]).toEqual([
      0,
      "再击杀首领[color=#ed3c3c]5[/color]次开启",
    ]);
    expect(made.map((m) => [m.name, m.options.isUI])).toEqual([["gaojichuansongmen", false]]);
    item.emit(UIEvent.Click);
    expect(tips).toEqual(["未开启"]);
    ObjectPoolFUI.returnObject(item);
  });

  it("open at 14 kills: the confirmation opens copy 2001; cancel opens nothing", () => {
    skyRole({ passCount: 14 });
    const alerts: AlertParam[] = [];
    vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
    const opened: unknown[] = [];
    const on = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenSkyCopyScene, on, null);
    try {
      const item = portal();
      expect([page(item, "c1"), item.getChildAs("txtDesc", GTextField)!.text]).toEqual([
        1,
        "点击进入[color=#ed3c3c]高级穹主星[/color]",
      ]);
      item.emit(UIEvent.Click);
      // Each tap builds its own AlertParam, so the two taps give one dialog to cancel and another
      // to confirm.
      item.emit(UIEvent.Click);
      expect(alerts.map((a) => a.text)).toEqual(["即将进入新的秘境", "即将进入新的秘境"]);
      // The alert window is mocked away, so the test plays the player's answer by running the
      // handler directly.
      alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
      expect(opened).toEqual([]);
      alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
      expect(opened.map((d) => (d as msg.C2SCopySkyEnter).copyId)).toEqual([2001]);
      ObjectPoolFUI.returnObject(item);
      expect([page(item, "c1"), made[0]!.disposed]).toEqual([0, true]);
    } finally {
      // The dispatcher is shared, so a listener left behind would go on collecting events in later
      // tests.
      Dispatcher.removeEventListener(EventName.C_OpenSkyCopyScene, on, null);
    }
  });
});
