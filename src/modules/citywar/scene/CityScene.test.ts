// The zone map headless through the scene switcher on the embedded 70 zones over the 3600 x 3700
// map: the first view on the own main zone and the kept corner; the drag; the cells and line shapes
// made and pooled for the entity range; the press table; the tap's request and the season's end;
// the pushes' looks; links only from the lower id; a holder change redrawing a line; the chat link
// that closes the chat and tweens with touches locked; and a leave mid-tween.

import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../test/unit/outgoing";
import { Game } from "../../../app/Game";
import { GameSetting } from "../../../app/GameSetting";
import { StageLockType } from "../../../app/StageLockType";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { MainUI } from "../../../mainui/MainUI";
import { png } from "../../../platform/testing/media";
import { uiObjectPool } from "../../../platform/ui";
import { msg } from "../../../proto";
import { GameSceneController } from "../../../scene/GameSceneController";
import { ScenePreResType } from "../../../scene/ScenePreResType";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { featureBed, servePackage, TEXTS, type UITestbed } from "../../../ui/view/testing";
import { ChatWindow } from "../../chat/views.gen";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import type { CityRow } from "../CityTypes";
import { brief, cityRole, NOW, serveCityWindows } from "../fixtures/cityData";
import { CityMainUI } from "./CityMainUI";
import {
  CELL_URL,
  CITY_HUD_FOOT,
  CITY_HUD_HEAD,
  CityScene,
  frameZones,
  ZONE_ABOVE,
  ZONE_BELOW,
} from "./CityScene";
import type { CitySceneController } from "./CitySceneController";
import "../index";
import "../../chat/index";
import "../../../UIBindings.gen";

/**
 * The game's real data table, so the coordinates and links expected below change with the data.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
/**
 * The rows stay shared with the table handed to `GlobalConfig`. Tests that alter a row rely on the
 * scene seeing the change, and put the old value back in `finally`.
 */
const ZONES = Object.values(DATA["battlefield_diggings"]!) as CityRow[];
const MODELS = ["lansekuang", "zisekuang", "jinsekuang"];
/**
 * The stage's size, from which the expected views are worked out: a centred zone stands at (360,
 * 640).
 */
const W = 720;
const H = 1280;

let t: UITestbed;
let switcher: GameSceneController;
let tips: string[];

const controller = () => switcher.citySceneController as CitySceneController;
const scene = () => controller().scene as CityScene;
/**
 * The map point that lies at the stage's top-left corner, taken from where the map area has its
 * display.
 */
const view = () => {
  const d = scene().mapArea!.display;
  return [d.x, d.y];
};
const row = (id: number) => ZONES.find((z) => z.Id === id)!;
const cellIds = () =>
  scene()
    .cells.map((c) => c.city!.Id)
    .sort((a, b) => a - b);
/**
 * Each key is "lower-higher" and the order is that of text, the same as in `expectedInRange`, so
 * the two lists compare directly.
 */
const lineKeys = () =>
  scene()
    .lines.map((l) => `${l.lineData!.city1.Id}-${l.lineData!.city2.Id}`)
    .sort();

/** The zones and links that lie within the view grown by 100 px, from its corner now. */
function expectedInRange(): { zones: number[]; links: string[] } {
  // Works out the range from the data rows alone, so that the scene's own bookkeeping is checked
  // against a second calculation.
  const [x, y] = view();
  // The lower bounds count and the upper ones do not. With the view at x 1954, zones from 1854 up
  // to but not including 2774 are in range.
  const inside = (r: CityRow) =>
    r.PointX! >= x! - 100 && r.PointX! < x! + W + 100 && r.PointY! >= y! - 100 && r.PointY! < y! + H + 100;
  const zones = ZONES.filter(inside).map((r) => r.Id);
  const links: string[] = [];
  // One end in range is enough for a link, so a line may lead to a zone that has no cell. Only the
  // lower id lists it, or a link named by both ends would appear twice.
  for (const r of ZONES)
    for (const b of r.ConnectCity ?? [])
      if (r.Id < b && (inside(r) || inside(row(b)))) links.push(`${r.Id}-${b}`);
  return { zones: zones.sort((a, b) => a - b), links: links.sort() };
}

/** The war record of influence `own` with the holders given (other zones unheld). */
function war(
  own: number,
  holders: Record<number, number> = {},
  fields: Partial<msg.SBattlefieldInfo> = {},
): void {
  // Written straight into the cache, with no server reply involved. `fields` comes last and so
  // overrides the defaults, such as the season's end four days from now.
  const c = GameCache.instance.city;
  c.Info = Object.assign(new msg.SBattlefieldInfo(), {
    AbortDt: NOW + 4 * 86400,
    InfluenceId: own,
    Power: 60,
    Teams: {},
    CityReward: {},
    InfluenceBoxDict: {},
    FocusList: [],
    ...fields,
  });
  // Every zone gets a brief, with holder 0 for those not named in `holders`.
  c.CityBriefs = ZONES.map((z) => brief(z.Id, holders[z.Id] ?? 0));
}

function enter(): CityScene {
  // Goes without the loading view, so a short run of the clock is enough for the scene to be
  // entered.
  switcher.changeToSceneController(controller(), ScenePreResType.NotShowLoading);
  t.run(50);
  return scene();
}

function leave(): void {
  // The same event that the HUD's close button sends.
  Dispatcher.dispatchEvent(EventName.C_LeaveFromCityScene);
  t.run(50);
}

/** The stage point of a zone's point on the map. */
function stageOf(id: number): [number, number] {
  // Map point minus view corner: zone 12 at x 2314 with the view at 1954 gives stage x 360, the
  // middle.
  const [x, y] = view();
  return [row(id).PointX! - x!, row(id).PointY! - y!];
}

/**
 * Each move is an offset from the press point, not from the move before it, and the finger is
 * lifted at the last one. Without moves it is a plain tap.
 */
function touch(from: [number, number], moves: [number, number][] = []): void {
  t.host.touchBegin(from[0], from[1]);
  for (const [dx, dy] of moves) t.host.touchMove(from[0] + dx, from[1] + dy);
  const [dx, dy] = moves.at(-1) ?? [0, 0];
  t.host.touchEnd(from[0] + dx, from[1] + dy);
}

beforeAll(() => {
  // The test bed comes first, because the packages, model files and map pieces are served through
  // it.
  t = featureBed("CityScene");
  servePackage("Chat");
  serveCityWindows();
  // The influence explanation has been seen: entering opens nothing over the map.
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isShowCityBelongTip, true);
  // On a shared key the game's own language text replaces the one from the test texts.
  GlobalConfig.init({ ...DATA, language: { ...TEXTS, ...DATA["language"] } } as unknown as GameData);
  // Each model needs its skeleton, its texture table and its picture. The picture is served as
  // bytes and the two JSON files as text.
  for (const name of MODELS)
    for (const end of ["_ske.json", "_tex.json", "_tex.png"]) {
      const path = `resource/assets/animation/${name}${end}`;
      const bytes = readFileSync(new URL(`../../../../${path}`, import.meta.url));
      t.fetcher.files.set(path, end.endsWith(".png") ? new Uint8Array(bytes) : bytes.toString("utf8"));
    }
  // The map's pieces, so that the scene takes touches wherever the map is drawn.
  const piece = png(256, 256);
  // 15 x 15 pieces of 256 px span 3840 px each way, enough for the 3600 x 3700 map. The file name
  // gives the row before the column.
  for (let c = 0; c < 15; c++)
    for (let r = 0; r < 15; r++) t.fetcher.files.set(`resource/assets/maps/60000/60000_${r}_${c}.jpg`, piece);
  // The clock is pinned to the fixture's time, since the war records set the season's end relative
  // to it.
  ClockManager.instance.setNowTime(NOW);
  switcher = new GameSceneController();
  // The switcher is in place before `init()`, so that controllers starting up there find a scene
  // to work with.
  GameController.scene = switcher as never;
  GameController.init();
});

beforeEach(() => {
  tips = [];
  // Tips are collected as text instead of being shown, so that tests can compare both wording and
  // order.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  cityRole();
  war(2);
  // Vitest runs the returned function after each test, which keeps the clean-up beside the set-up.
  return () => {
    switcher.leaveCurrentScene();
    t.run(50);
    // The scene object outlives a leave and remembers its corner. (0, 0) counts as no corner kept,
    // so the next test starts with the first view again.
    scene().lastMapX = 0;
    scene().lastMapY = 0;
    vi.restoreAllMocks();
  };
});

afterEach(() => {
  // A test that fails in the middle of a tween would leave the stage locked, and the touches of
  // later tests would then go nowhere.
  Game.lockStage(false, StageLockType.TweenScene);
});

describe("the view", () => {
  /** The first view's top over the fixture's zones in zone 12's column. */
  const firstTop = () =>
    frameZones(
      ZONES.filter((r) => Math.abs(r.PointX! - row(12).PointX!) < W / 2 + ZONE_ABOVE).map((r) => r.PointY!),
      row(12).PointY!,
      Math.floor(row(12).PointY! - H / 2),
      H,
      3700,
    );

  it("first entry of influence 2: zone 12 across the middle, its column framed between the HUD's bars", () => {
    enter();
    const z = row(12);
    // Across, 2314 - 360 = 1954. Down, plain centring would give 555 - 640 = -85, above the map,
    // so the top is taken from `frameZones`.
    expect(view()).toEqual([Math.floor(z.PointX! - W / 2), firstTop()]);
    // The scene is shifted by exactly the negative of the view corner, so map points and stage
    // points differ by that corner alone.
    expect([scene().x + view()[0]!, scene().y + view()[1]!]).toEqual([0, 0]);
    // The main zone stands between the HUD's head and foot.
    const at = z.PointY! - view()[1]!;
    expect([at - ZONE_ABOVE >= CITY_HUD_HEAD, at + ZONE_BELOW <= H - CITY_HUD_FOOT]).toEqual([true, true]);
  });

  it("re-enters where it was left; a corner left at (0, 0) centres on the main zone again", () => {
    enter();
    // The drag has both a sideways and a downward part, so a corner restored on one axis only
    // would be noticed.
    touch([400, 700], [[200, -150]]);
    const left = view();
    leave();
    enter();
    expect(view()).toEqual(left);
    // Zone 1 lies so near the map's corner that a view centred on it is clamped to (0, 0), the
    // value that counts as nothing kept.
    scene().tweenToCity(row(1));
    t.run(1000);
    expect(view()).toEqual([0, 0]);
    leave();
    enter();
    expect(view()).toEqual([Math.floor(row(12).PointX! - W / 2), firstTop()]);
  });

  it("no war record: the top-left corner", () => {
    GameCache.instance.city.Info = null;
    enter();
    expect(view()).toEqual([0, 0]);
  });

  // The map travels twice as far as the finger. The limits are 3600 - 720 = 2880 across and 3700 -
  // 1280 = 2420 down, and a drag of 2000 px overshoots both.
  it.each([
    ["100 px left moves the view 200 px right", [-100, 0], (y: number) => [1954 + 200, y]],
    ["100 px right moves it 200 px left", [100, 0], (y: number) => [1954 - 200, y]],
    ["far left stops at the map's right edge", [-2000, 0], (y: number) => [3600 - W, y]],
    ["far up stops at the bottom edge", [0, -2000], () => [1954, 3700 - H]],
  ])("a drag of %s", (_name, [dx, dy], expected) => {
    enter();
    const top = view()[1]!;
    touch([400, 700], [[dx!, dy!]]);
    expect(view()).toEqual(expected(top));
  });

  it("cells and line shapes exist exactly for the zones within the entity range, and are pooled", () => {
    enter();
    // Counts the layers' children as well as the cells and lines, so that a display left behind
    // after its cell was dropped is noticed.
    const check = () => {
      const want = expectedInRange();
      expect(cellIds()).toEqual(want.zones);
      expect(lineKeys()).toEqual(want.links);
      expect(scene().cityHeadLayer.numChildren).toBe(want.zones.length);
      expect(scene().cityLineLayer.numChildren).toBe(want.links.length);
    };
    check();
    // A copy of the list, to tell later which cells went out of range.
    const before = [...scene().cells];
    touch([600, 700], [[-300, -300]]);
    check();
    // The cells that left the view are emptied, detached and waiting in the pool.
    const gone = before.filter((c) => !scene().cells.includes(c));
    expect(gone.length).toBeGreaterThan(0);
    expect(gone.every((c) => c.city === null && c.model === null && !c.displayObject.parent)).toBe(true);
    // At least this many, because the pool is shared and may hold cells from earlier tests.
    expect(uiObjectPool.count(CELL_URL)).toBeGreaterThanOrEqual(gone.length);
    touch([100, 100], [[300, 300]]);
    check();
    scene().tweenToCity(row(70));
    // Checks along the way as well as at the end: cells and lines have to follow the view during
    // the tween. Eight steps of 100 ms make up its 800 ms.
    for (let i = 0; i < 8; i++) {
      t.run(100);
      check();
    }
    expect(view()).toEqual([3600 - W, 3700 - H]);
  });
});

const detailsAsked = (sent: [string, msg.C2SBattlefieldGetZoneDetail][]) =>
  sent.filter(([name]) => name === "C2SBattlefieldGetZoneDetail").map(([, m]) => m.CityId);

describe("touches", () => {
  // The sideways limit lies between 20 and 21 px, and vertical movement does not count: 300 px
  // down still opens the zone.
  it.each<[string, [number, number][], number[]]>([
    ["a plain tap opens it", [], [12]],
    ["21 px sideways drops the press", [[21, 0]], []],
    ["20 px sideways keeps it", [[20, 0]], [12]],
    ["300 px down and 5 sideways keeps it", [[5, 300]], [12]],
  ])("a press on zone 12: %s", (_name, moves, sent) => {
    enter();
    // Recording starts after the entry, so requests sent while entering do not count.
    const sends = recordSent();
    touch(stageOf(12), moves);
    expect(detailsAsked(sends)).toEqual(sent);
    expect(scene().downObj).toBeNull();
  });

  it("a press glows yellow until released; a press off every model presses nothing", () => {
    enter();
    const [x, y] = stageOf(12);
    t.host.touchBegin(x, y);
    const cell = scene().cellOf(12)!;
    // The glow is the one filter on the pressed cell's model, and the release takes it off again.
    expect([scene().downObj, cell.model!.filters.length]).toEqual([cell, 1]);
    t.host.touchEnd(x, y);
    expect(cell.model!.filters.length).toBe(0);
    // 150 px to the side is outside the model though still on the map. The touch is ended below so
    // that it does not run on into the next test.
    t.host.touchBegin(x + 150, y);
    expect(scene().downObj).toBeNull();
    t.host.touchEnd(x + 150, y);
  });

  it("a zone kind without a model shows its label only and cannot be pressed", () => {
    const kind = row(12).Type;
    try {
      // Changed before the entry, because the cells are made from the table's rows while the scene
      // is entered.
      row(12).Type = 9;
      enter();
      const sends = recordSent();
      touch(stageOf(12));
      const cell = scene().cellOf(12)!;
      expect([cell.model, cell.cityName!.text, scene().downObj, detailsAsked(sends)]).toEqual([
        null,
        "12号矿区",
        null,
        [],
      ]);
    } finally {
      row(12).Type = kind;
    }
  });

  it("after the season's end a tap tips 23476 and sends nothing", () => {
    // A season that ended one second ago: the map can still be entered, but a tap on a zone no
    // longer asks for its details.
    war(2, {}, { AbortDt: NOW - 1 });
    enter();
    const sends = recordSent();
    touch(stageOf(12));
    expect(detailsAsked(sends)).toEqual([]);
    expect(tips).toEqual(["本赛季已结束"]);
  });
});

describe("the pushes", () => {
  it("a zone push: fighting switches the model to atk, another holder turns the label to relation 1", () => {
    enter();
    const cell = scene().cellOf(5)!;
    // Unheld, the label is on page 2 of "c1". Once influence 3 holds the zone and the own
    // influence is 2, it moves to page 1, and "c2" shows the holder's number.
    expect([cell.modelAction, cell.cityName!.getController("c1")!.selectedIndex]).toEqual(["idle", 2]);
    const pushed = brief(5, 3, { IsFight: true });
    // The cache is updated before the event goes out, in the order a cell needs if it reads the
    // brief from there.
    GameCache.instance.city.updateCityBrief(pushed);
    Dispatcher.dispatchEvent(SC.S_S2CBattlefieldPushCity, pushed);
    expect([cell.modelAction, cell.cityName!.getController("c1")!.selectedIndex]).toEqual(["atk", 1]);
    expect(cell.cityName!.getController("c2")!.selectedIndex).toBe(3);
    expect(cell.cityName!.text).toBe("5号矿区");
  });

  it("a focus zone shows its mark unless the own influence holds it", () => {
    // Both zones are focus targets, but zone 5 is held by the own influence and so goes without
    // the mark, while zone 19 shows it.
    war(2, { 5: 2 }, { FocusList: [5, 19] });
    enter();
    expect([5, 19].map((id) => scene().cellOf(id)!.getController("c4")!.selectedIndex)).toEqual([0, 1]);
    expect(scene().cellOf(12)!.getController("c3")!.selectedIndex).toBe(1);
  });

  it("a holder change at either end draws the line again in its new colour", () => {
    war(2, { 12: 2 });
    enter();
    // Zone 12 is already held by influence 2 and zone 5 is not, so giving zone 5 to it changes one
    // end of this line only.
    const line = scene().lines.find((l) => l.lineData!.city1.Id === 5 && l.lineData!.city2.Id === 12)!;
    const before = line.color;
    GameCache.instance.city.updateCityBrief(brief(5, 2));
    Dispatcher.dispatchEvent(SC.S_CitySceneInfoChange);
    expect(line.color).not.toBe(before);
    expect(line.color).toBe(0x9f60ff);
    const unchanged = line.color;
    // A second event without a change of holder must leave the colour as it is.
    Dispatcher.dispatchEvent(SC.S_CitySceneInfoChange);
    expect(line.color).toBe(unchanged);
  });

  it("the abandon reply tips the zone once and clears it; the focus reply tips by op", () => {
    enter();
    GameCache.instance.city.giveCityId = 13;
    Dispatcher.dispatchEvent(SC.S_CancelCityRet, new msg.S2CBattlefieldAbandonCity());
    // The first reply sets the remembered zone back to 0, so this repeated one finds nothing to
    // tip.
    Dispatcher.dispatchEvent(SC.S_CancelCityRet, new msg.S2CBattlefieldAbandonCity());
    GameCache.instance.city.focusCityId = 20;
    // Three ops yield two tips, the cancelled focus before the new one, so one of the ops stays
    // silent.
    for (const op of [1, 2, 3])
      Dispatcher.dispatchEvent(
        SC.S_S2CBattlefieldFocus,
        Object.assign(new msg.S2CBattlefieldFocus(), { op }),
      );
    expect(tips).toEqual(["放弃13号矿区成功", "已取消集火20号矿区", "集火20号矿区成功"]);
    expect(GameCache.instance.city.giveCityId).toBe(0);
  });
});

describe("links", () => {
  it("a link listed only by the higher id draws no line; links to missing rows none", () => {
    const saved = row(13).ConnectCity;
    try {
      // Zone 13 names 1 and 99; zone 1 does not name 13, and there is no zone 99.
      row(13).ConnectCity = [...saved!, 99, 1];
      // The links are built straight from the table, with no need to enter the scene.
      const keys = CityScene.buildLines().map((l) => `${l.city1.Id}-${l.city2.Id}`);
      expect(keys).not.toContain("1-13");
      expect(keys.some((k) => k.includes("99"))).toBe(false);
      // Listed by both ends, 6-13 is drawn once.
      expect(keys.filter((k) => k === "6-13")).toHaveLength(1);
    } finally {
      row(13).ConnectCity = saved;
    }
  });
});

describe("the chat links", () => {
  it("a link to zone 30 closes the chat and tweens 800 ms with touches locked", () => {
    enter();
    ChatWindow.instance.show();
    t.run(50);
    expect(ChatWindow.isUIOnStage()).toBe(true);
    // The link carries the zone's id as text, and the scene has to find the numeric row from it.
    Dispatcher.dispatchEvent(EventName.C_CityAttackMsg, "30");
    t.run(20);
    expect(ChatWindow.isUIOnStage()).toBe(false);
    expect([scene().isTweening, Game.stage!.touchChildren]).toEqual([true, false]);
    // Plain centring without clamping, which holds because zone 30 lies far enough from the map's
    // edges.
    const target = [Math.floor(row(30).PointX! - W / 2), Math.floor(row(30).PointY! - H / 2)];
    // 20 + 700 = 720 ms have passed, short of 800, so the tween still runs; the next 150 ms bring
    // it to 870 and past the end.
    t.run(700);
    expect(scene().isTweening).toBe(true);
    expect(view()).not.toEqual(target);
    t.run(150);
    expect([scene().isTweening, Game.stage!.touchChildren]).toEqual([false, true]);
    expect(view()).toEqual(target);
    expect(cellIds()).toContain(30);
  });

  it("a link to a zone without a row moves nothing", () => {
    enter();
    const before = view();
    Dispatcher.dispatchEvent(EventName.C_CityFocusMsg, "999");
    t.run(900);
    // No tween begins either, so an unknown id cannot leave the stage locked.
    expect([view(), scene().isTweening]).toEqual([before, false]);
  });

  it("the tween back to where the map was left takes 200 ms", () => {
    enter();
    // Puts the view at zone 30 before leaving, so that this is the corner kept for the return.
    scene().tweenToCity(row(30));
    t.run(900);
    leave();
    enter();
    scene().tweenToCity(row(12));
    t.run(900);
    // The target is now the kept corner. After 250 ms the short tween is over, whereas one of 800
    // ms would still be running.
    Dispatcher.dispatchEvent(EventName.C_MoveToCityPos, 30);
    t.run(250);
    expect(scene().isTweening).toBe(false);
  });

  it("leaving mid-tween stops it and unlocks the stage", () => {
    enter();
    scene().tweenToCity(row(30));
    // 300 ms into an 800 ms tween, so the leave itself has to stop it and release the touches.
    t.run(300);
    leave();
    expect([Game.stage!.touchChildren, scene().isTweening]).toEqual([true, false]);
  });
});

describe("the scene kind", () => {
  it("preloads the map's 225 JPEG pieces and the package; entered, the map HUD stands in for the main HUD", () => {
    // One address for each of the 15 x 15 pieces; the pattern below checks the form of every one.
    expect([controller().getUrls().length, controller().getUIRes()]).toEqual([225, ["CityScene"]]);
    expect(
      controller()
        .getUrls()
        .every((u) => /^resource\/assets\/maps\/60000\/60000_\d+_\d+\.jpg$/.test(u)),
    ).toBe(true);
    enter();
    // The two HUDs change places: on entering, the map's is on the stage and the main one is not.
    expect([
      CityMainUI.isUIOnStage(),
      MainUI.isUIOnStage(),
      scene().parent === LayerManager.sceneLayer,
    ]).toEqual([true, false, true]);
    leave();
    expect([CityMainUI.isShow(), scene().parent, scene().cells.length, scene().lines.length]).toEqual([
      false,
      null,
      0,
      0,
    ]);
  });

  it("asks for fresh information every 60 s while entered, and no more once left", () => {
    const asked: number[] = [];
    // Kept in a constant because removing the listener needs the same function again.
    const onAsk = () => void asked.push(1);
    Dispatcher.addEventListener(EventName.C_CityGetCityInfo, onAsk, null);
    try {
      enter();
      // With the 50 ms spent in `enter` this comes to 59,950 ms, just short of a minute; the next
      // 200 ms carry the clock past it.
      t.run(59_900);
      expect(asked).toHaveLength(0);
      t.run(200);
      expect(asked).toHaveLength(1);
      leave();
      // Two more minutes would bring two more requests if the timer had survived the leave.
      t.run(120_000);
      expect(asked).toHaveLength(1);
    } finally {
      Dispatcher.removeEventListener(EventName.C_CityGetCityInfo, onAsk, null);
    }
  });

  it("a season check arriving while entered (through the loading view) refreshes the cells in place", () => {
    // This entry goes through the loading view, so the clock runs for 3 s before the scene counts
    // as entered.
    switcher.changeToSceneController(controller(), ScenePreResType.Default);
    t.run(3000);
    expect(controller().isEnterImpl).toBe(true);
    const cell = scene().cellOf(12)!;
    GameCache.instance.city.updateCityBrief(brief(12, 1, { IsFight: true }));
    Dispatcher.dispatchEvent(EventName.C_ChangeToCityScene);
    // The same cell object is expected, not merely one for the same zone, which shows that the
    // scene was refreshed and not built again.
    expect([switcher.getCurSceneController(), scene().cellOf(12), cell.modelAction]).toEqual([
      controller(),
      cell,
      "atk",
    ]);
  });
});

describe("position-edit mode", () => {
  it("a press drags the zone instead of the map, its lines follow, and the release opens nothing", () => {
    // A global switch, so it is turned off in `finally` along with the row's position; otherwise
    // later tests would drag zones instead of the map.
    GameSetting.isAllowEditPos = true;
    try {
      enter();
      const before = view();
      const sends = recordSent();
      const [x, y] = stageOf(12);
      // Here the zone follows the finger one to one, 30 px and 40 px, and the new position is
      // written into the table row itself.
      touch([x, y], [[30, 40]]);
      const cell = scene().cellOf(12)!;
      expect([view(), [row(12).PointX, row(12).PointY], cell.cityName!.text]).toEqual([
        before,
        [2314 + 30, 555 + 40],
        "12号矿区(2344,595)",
      ]);
      const line = scene().lines.find((l) => l.lineData!.city2.Id === 12 && l.lineData!.city1.Id === 5)!;
      // The line starts at its lower-id end, zone 5, which has not moved; only its far end follows
      // the drag.
      expect([line.x, line.y]).toEqual([row(5).PointX, row(5).PointY]);
      // The drawing has to be carried out before its bounds can be measured.
      line.graphics.flush();
      // The stroke's width on top of the link's length.
      expect(line.graphics.bounds.height).toBe(595 - row(5).PointY! + 3);
      expect(detailsAsked(sends)).toEqual([]);
    } finally {
      GameSetting.isAllowEditPos = false;
      row(12).PointX = 2314;
      row(12).PointY = 555;
    }
  });
});

describe("the first view's framing", () => {
  // Zone rows 370 apart from 185, as the world's map has them; the models and labels 164 high.
  const rows = [185, 555, 925, 1295, 1665, 2035];
  // A view is clear when zone 12's row at 555 starts below the head, and each row is either wholly
  // off the screen or wholly between the bars.
  const clear = (v: number, height: number) =>
    555 - ZONE_ABOVE - v >= CITY_HUD_HEAD &&
    rows.every((y) => {
      const [top, bottom] = [y - ZONE_ABOVE - v, y + ZONE_BELOW - v];
      return bottom <= 0 || top >= height || (top >= CITY_HUD_HEAD && bottom <= height - CITY_HUD_FOOT);
    });
  it.each([
    ["the design stage", 1280],
    ["a tall phone", 1558],
  ])("moves the view on %s until every zone stands between the bars or off the screen", (_what, height) => {
    // The wanted top is 0, which cuts a zone on both heights, so the framing is forced to move.
    const v = frameZones(rows, 555, 0, height, 3700);
    expect([clear(0, height), clear(v, height), v > 0]).toEqual([false, true, true]);
    // The nearest such view: one step nearer the wanted one cuts a zone.
    expect(clear(v - 1, height)).toBe(false);
  });

  it("keeps the wanted view where it fits, and where none does", () => {
    const v = frameZones(rows, 555, 0, 1558, 3700);
    // Asking for a view that already fits gives the same view back, so framing twice does not
    // drift.
    expect(frameZones(rows, 555, v, 1558, 3700)).toBe(v);
    // Rows too close for any view: the wanted one, clamped into the map.
    const close = [300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200, 1300];
    // Rows 100 apart with zones 164 high overlap, so the bars always cut one. The wanted -50 is
    // kept apart from the clamp to the map's top, 0.
    expect(frameZones(close, 700, -50, 1280, 3700)).toBe(0);
  });

  it("knows the map HUD's head and foot", () => {
    // Measures the bars in the package itself, so that a change to the HUD's layout shows up here
    // and not as zones hidden behind it.
    const pkg = JSON.parse(
      readFileSync(new URL("../../../../resource/assets/ui/CityScene.ui.json", import.meta.url), "utf8"),
    ) as { items: { id: string; name: string; height: number; children?: Record<string, unknown>[] }[] };
    const hud = pkg.items.find((i) => i.name === "CityMainUI")!;
    const head = hud.children!.find((c) => c["name"] === "groupHead")!;
    const headItem = pkg.items.find((i) => i.id === String(head["src"]).replace(/^ui:\/\/\w{8}/, ""))!;
    const foot = hud.children!.find((c) => c["name"] === "bottomBg")!;
    // The foot's height is what remains of the HUD below the top of "bottomBg".
    expect([headItem.height, hud.height - Number(foot["y"])]).toEqual([CITY_HUD_HEAD, CITY_HUD_FOOT]);
  });
});
