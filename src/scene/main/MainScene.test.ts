// The main town headless: the sideways drag with its clamp and bottom alignment, tap against drag at
// 50 and 51 px, building red dots, lock labels by server day and campaign stage, pausing off screen
// and the tutorial's view moves.

import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { expandHangCopyChapters } from "../../config/HangCopyRows";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { hudGameData } from "../../mainui/fixtures";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { png } from "../../platform/testing/media";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { lockText } from "./BaseSceneFun";
import { MainScene } from "./MainScene";
import { MainSceneFunRedData, MainSceneFunType } from "./MainSceneFunType";

const data = JSON.parse(readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"));
// The campaign's stages as the game reads them, from its chapter table.
expandHangCopyChapters(data);
const SYS_DAY3 = 9003;
/** The campaign stage that opens the treasure workshop (2-4). */
const WORKSHOP_STAGE = 1002004;
/** The campaign stage that opens the trial copies of the adventure building (1-8). */
const TRIAL_STAGE = 1001008;

/** Real seconds of a server wall-clock time (zone +8). */
function server(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000 - 8 * 3600;
}

let t: UITestbed;
let scene: MainScene;
const saved = { ...MainUIHooks };
const progress = { passMax: 0 };
const tips: string[] = [];
const opened: string[] = [];

function sceneView(): { x: number; y: number } {
  return { x: -scene.displayObject.x, y: -scene.displayObject.y };
}

/** A finger from one stage point through another, then up there. */
function swipe(from: [number, number], to: [number, number]): void {
  t.host.touchBegin(from[0], from[1]);
  t.host.touchMove(to[0], to[1]);
  t.host.touchEnd(to[0], to[1]);
}

beforeAll(() => {
  t = uiTestbed();
  GlobalConfig.init(
    hudGameData({
      language: { ...TEXTS, ...data.language },
      hang_copy: data.hang_copy,
      client_map_info: data.client_map_info,
      SceneModelPos: data.SceneModelPos,
      system_open: table([
        ...Object.values(data.system_open as Record<string, { Id: number }>),
        { Id: SYS_DAY3, Name: "三日", ServerOpenDay: 3 },
      ]),
    }),
  );
  for (let c = 0; c < 8; c++)
    for (let r = 0; r < 7; r++)
      t.fetcher.files.set(`resource/assets/maps/10000/10000_${r}_${c}.png`, png(256, 256));
  for (const row of data.SceneModelPos as { model: string }[]) {
    const base = `resource/assets/animation/scene/${row.model}`;
    for (const end of ["_ske.json", "_tex.json"])
      t.fetcher.files.set(
        base + end,
        readFileSync(new URL(`../../../${base}${end}`, import.meta.url), "utf8"),
      );
    t.fetcher.files.set(`${base}_tex.png`, png(8, 8));
  }
  MainUIHooks.hangCopyPassMax = () => progress.passMax;
  DateUtil.initTimezoneOffset(8);
  DateUtil.setRoleSource(() => ({ ServerOpenTime: server(2024, 5, 10, 22) }));
  ClockManager.instance.setNowTime(server(2024, 5, 13, 12));
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  // Notices before the town exists are lost.
  Dispatcher.dispatchEvent(
    EventName.C_MainSceneFunRedUpdate,
    new MainSceneFunRedData(MainSceneFunType.Youjian, true),
  );
  scene = new MainScene();
  Dispatcher.dispatchEvent(
    EventName.C_MainSceneFunRedUpdate,
    new MainSceneFunRedData(MainSceneFunType.Youjian, true),
  );
  Dispatcher.addEventListener(EventName.C_HeroCallOpenSelectWindow, () => opened.push("summon"), {});
  scene.reInit();
  LayerManager.sceneLayer.addChild(scene.displayObject);
  // The map pieces arrive and become touchable.
  t.run(1000);
});

afterAll(() => {
  Object.assign(MainUIHooks, saved);
  DateUtil.setRoleSource(null);
  scene.dispose();
  vi.restoreAllMocks();
});

beforeEach(() => {
  tips.length = 0;
  opened.length = 0;
  scene.setCenterXY(800 + 360, 0);
});

describe("the main town", () => {
  it("first shows the view at x 800, bottom-aligned, with the eleven buildings in order", () => {
    expect(sceneView()).toEqual({ x: 800, y: 1680 - 1280 });
    expect(scene.funList.map((f) => f.fuiName)).toEqual([
      "SceneFunBaowu",
      "SceneFunGonghui",
      "SceneFunShangdian",
      "SceneFunShendian",
      "SceneFunPengtuxuyuan",
      "SceneFunShenshou",
      "SceneFunLanxiting",
      "SceneFunTaikongzhanchang",
      "SceneFunYoujian",
      "SceneFunZhenfa",
      "SceneFunMaoxian",
    ]);
    // Each at its model's row of the position table, deeper in the order of the list.
    const rows = data.SceneModelPos as { model: string; x: number; y: number }[];
    const at = (model: string) => rows.find((r) => r.model === model)!;
    expect(scene.funList.map((f) => [f.x, f.y, f.zIndex])).toEqual(
      scene.funList.map((f, i) => [at(f._modelName).x, at(f._modelName).y, i]),
    );
    expect(scene.funList.every((f) => f.x !== 0)).toBe(true);
    expect(scene.getFun(MainSceneFunType.Youjian)!.isHasRed).toBe(false);
  });

  it("moves twice the finger's way sideways, never vertically, and stops at both edges", () => {
    const cases: [string, [number, number], [number, number], number][] = [
      ["left by 100", [400, 200], [300, 200], 1000],
      ["right by 100", [400, 200], [500, 200], 600],
      ["vertical only", [400, 200], [400, 600], 800],
      ["beyond the right edge", [700, 200], [10, 200], 1225],
      ["beyond the left edge", [10, 200], [700, 200], 0],
    ];
    for (const [name, from, to, x] of cases) {
      scene.setCenterXY(800 + 360, 0);
      swipe(from, to);
      expect([name, sceneView()]).toEqual([name, { x, y: 400 }]);
    }
  });

  it("taps the pressed building unless the finger went more than 50 px sideways", () => {
    const wish = scene.getFun(MainSceneFunType.Pengtuxuyuan)!;
    const c = wish.getClickCenterPoint();
    const at = wish.localToGlobal(c.x, c.y);
    const cases: [number, number, string[]][] = [
      [50, 0, ["summon"]],
      [51, 0, []],
      [-51, 0, []],
      [0, 120, ["summon"]],
    ];
    for (const [dx, dy, want] of cases) {
      opened.length = 0;
      scene.setCenterXY(800 + 360, 0);
      t.host.touchBegin(at.x, at.y);
      expect(wish.getSelected()).toBe(true);
      t.host.touchMove(at.x + dx, at.y + dy);
      t.host.touchEnd(at.x + dx, at.y + dy);
      expect([dx, dy, opened]).toEqual([dx, dy, want]);
      expect(wish.getSelected()).toBe(false);
    }
  });

  it("a building whose feature is not installed says so and sends nothing", () => {
    const shop = scene.getFun(MainSceneFunType.Shangdian)!;
    const c = shop.getClickCenterPoint();
    const at = shop.localToGlobal(c.x, c.y);
    t.host.touchBegin(at.x, at.y);
    t.host.touchEnd(at.x, at.y);
    expect(tips).toEqual(["该功能暂未开放"]);
  });

  it("sends each building's event when its feature listens; the closed battlefield sends nothing", () => {
    const cases: [number, string][] = [
      [MainSceneFunType.Baowu, EventName.C_TreasureWorkShopOpen],
      [MainSceneFunType.Gonghui, EventName.C_GuildOpenGuildView],
      [MainSceneFunType.Shangdian, EventName.C_ShopOpenShopWindow],
      [MainSceneFunType.Shendian, EventName.C_ProphetOpenWindow],
      [MainSceneFunType.Shenshou, EventName.C_PetMainWindowOpen],
      [MainSceneFunType.Lanxiting, EventName.C_HeroCultivate],
      [MainSceneFunType.Youjian, EventName.C_MailOpenWindow],
      [MainSceneFunType.Zhenfa, EventName.C_OpenHeroArrayMainWindow],
      [MainSceneFunType.Maoxian, EventName.C_OpenTrailCopyWindow],
      [MainSceneFunType.Taikongzhanchang, EventName.C_CityRequestEnterCity],
    ];
    const got: string[] = [];
    const owner = {};
    const listeners = cases.map(([, event]) => [event, () => got.push(event)] as const);
    for (const [event, fn] of listeners) Dispatcher.addEventListener(event, fn, owner);
    // Past the stage that opens the treasure workshop.
    progress.passMax = WORKSHOP_STAGE;
    for (const [kind, event] of cases) {
      got.length = 0;
      tips.length = 0;
      scene.getFun(kind)!.clickThis();
      const closed = kind === MainSceneFunType.Taikongzhanchang;
      expect([kind, got, tips.length]).toEqual([kind, closed ? [] : [event], closed ? 1 : 0]);
    }
    for (const [event, fn] of listeners) Dispatcher.removeEventListener(event, fn, owner);
    expect(Dispatcher.hasEventListener(EventName.C_ShopOpenShopWindow)).toBe(false);
  });

  type LockCase = [string, number, string, number, [number, string], boolean, string[]];
  const buildings: [string, number, string, number, string][] = [
    [
      "the treasure workshop",
      MainSceneFunType.Baowu,
      EventName.C_TreasureWorkShopOpen,
      WORKSHOP_STAGE,
      "2-4",
    ],
    ["the adventure building", MainSceneFunType.Maoxian, EventName.C_OpenTrailCopyWindow, TRIAL_STAGE, "1-8"],
  ];
  it.each(
    buildings.flatMap(([building, kind, event, stage, name]): LockCase[] => [
      [
        `${building}: a stage before its opening stage`,
        kind,
        event,
        stage - 1,
        [0, `${name}开启`],
        false,
        [`完成关卡${name}开启`],
      ],
      [`${building}: at its opening stage`, kind, event, stage, [1, ""], true, []],
      [`${building}: past its opening stage`, kind, event, stage + 1, [1, ""], true, []],
    ]),
  )("opens a building as its lock label says: %s", (_name, kind, event, passed, label, sends, said) => {
    const got: string[] = [];
    const owner = {};
    const heard = () => void got.push(event);
    Dispatcher.addEventListener(event, heard, owner);
    progress.passMax = passed;
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    const fun = scene.getFun(kind)!;
    fun.clickThis();
    Dispatcher.removeEventListener(event, heard, owner);
    // [label page, label text]: page 0 shows the label.
    const shown = fun.ui?.getController("c1")?.selectedIndex;
    const labelText = (fun.ui?.getChild("n5") as { text?: string } | null)?.text;
    expect([[shown, shown === 0 ? labelText : ""], got, tips]).toEqual([label, sends ? [event] : [], said]);
  });

  it("loops the busy action while the red dot is on; the last notice decides and the HUD is told", () => {
    let told = 0;
    const owner = {};
    const count = () => told++;
    Dispatcher.addEventListener(EventName.C_MainUIBtnCityRedUpdate, count, owner);
    const baowu = scene.getFun(MainSceneFunType.Baowu)!;
    for (const [red, action] of [
      [true, "atk"],
      [false, "idle"],
      [true, "atk"],
    ] as const) {
      Dispatcher.dispatchEvent(
        EventName.C_MainSceneFunRedUpdate,
        new MainSceneFunRedData(MainSceneFunType.Baowu, red),
      );
      expect([baowu.isHasRed, baowu.modelPlayer?._crrentActionName]).toEqual([red, action]);
    }
    expect(told).toBe(3);
    Dispatcher.removeEventListener(EventName.C_MainUIBtnCityRedUpdate, count, owner);
  });

  it("runs a building's animation only while its click rectangle is within 100 px of the screen", () => {
    // The mailbox: it runs while its click rectangle's right edge lies more than 100 px right of the
    // view's left edge (and its left edge less than 100 px past the view's right one).
    const mail = scene.getFun(MainSceneFunType.Youjian)!;
    const row = (
      data.SceneModelPos as { model: string; x: number; clickRectX: number; clickRectW: number }[]
    ).find((r) => r.model === "youjian")!;
    const edge = row.x + row.clickRectX + row.clickRectW + 100;
    const cases: [number, boolean][] = [
      [edge - 1, true],
      [edge, false],
      [0, true],
    ];
    for (const [viewX, playing] of cases) {
      scene.setCenterXY(viewX + 360, 0);
      expect([viewX, sceneView().x, mail.isPlaying]).toEqual([viewX, viewX, playing]);
    }
  });

  it("shows lock labels by the server day and the campaign stage; the mailbox never has one", () => {
    const cases: [number, number, number, string][] = [
      // The server opened on 10 May (server time) at 22:00: 10 May is day 1.
      [SYS_DAY3, server(2024, 5, 10, 23, 59, 59), 0, "2天后开启"],
      [SYS_DAY3, server(2024, 5, 11, 23, 59, 59), 0, "1天后开启"],
      [SYS_DAY3, server(2024, 5, 12, 0, 0, 0), 0, ""],
      [msg.ESystemMod.ModHeroStar, server(2024, 5, 13), 1001005, "1-6开启"],
      [msg.ESystemMod.ModHeroStar, server(2024, 5, 13), 1001006, ""],
    ];
    for (const [id, now, passed, want] of cases) {
      ClockManager.instance.setNowTime(now);
      progress.passMax = passed;
      expect([id, now, lockText(id)]).toEqual([id, now, want]);
    }
    // On the buildings: the label follows a new highest stage.
    ClockManager.instance.setNowTime(server(2024, 5, 13, 12));
    progress.passMax = 0;
    const training = scene.getFun(MainSceneFunType.Lanxiting)!;
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(training.ui?.getController("c1")?.selectedIndex).toBe(0);
    progress.passMax = 1001006;
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate);
    expect(training.ui?.getController("c1")?.selectedIndex).toBe(1);
    expect(scene.getFun(MainSceneFunType.Youjian)!.ui?.getController("c1")?.selectedIndex).toBe(1);
  });

  it("moves the view for the tutorial: off the map, on screen, at once, or by a 500 ms tween", () => {
    const done = vi.fn();
    scene.moveToPoint(-1, 0, done);
    scene.moveToPoint(1946, 0, done);
    expect([done.mock.calls.length, sceneView().x]).toEqual([0, 800]);
    scene.moveToPoint(1000, 0, done);
    expect([done.mock.calls.length, sceneView().x]).toEqual([1, 800]);
    // Within 50 px of the right edge counts as off screen.
    scene.moveToPoint(1480, 700, done);
    expect([done.mock.calls.length, sceneView()]).toEqual([2, { x: 1120, y: 400 }]);
    scene.moveToPoint(1200, 0, done, true);
    expect([done.mock.calls.length, sceneView().x]).toEqual([3, 840]);
    scene.moveToPoint(300, 0, done, false, true);
    expect(done.mock.calls.length).toBe(3);
    t.run(250);
    expect(sceneView().x).toBeGreaterThan(0);
    expect(sceneView().x).toBeLessThan(840);
    t.run(300);
    expect([done.mock.calls.length, sceneView().x]).toEqual([4, 0]);
  });

  it.each([
    // a point's x with the view at 800 (720 wide, the last 50 px counting as off screen), moved
    [799, true],
    [800, false],
    [1470, false],
    [1471, true],
  ])("brings x %i into view by moving: %s", (x, moved) => {
    scene.setCenterXY(800 + 360, 0);
    const before = sceneView().x;
    const done = vi.fn();
    scene.moveToPoint(x, 0, done);
    expect([before, done.mock.calls.length, sceneView().x !== before]).toEqual([800, 1, moved]);
  });

  it("takes both ends of the map as points on it", () => {
    const done = vi.fn();
    scene.moveToPoint(0, 0, done);
    scene.moveToPoint(1945, 0, done);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it("keeps the view across leaving and entering again", () => {
    scene.setCenterXY(500 + 360, 0);
    scene.dispose();
    expect(scene.displayObject.parent).toBeNull();
    expect(scene.funList.every((f) => f.modelPlayer === null)).toBe(true);
    scene.reInit();
    LayerManager.sceneLayer.addChild(scene.displayObject);
    expect(sceneView().x).toBe(500);
    expect(scene.funList.every((f) => f.modelPlayer !== null)).toBe(true);
  });
});
