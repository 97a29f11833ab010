/*
 * Drives the layout editor from scene entry to file export, using simulated touches, typed fields
 * and button events on a shared testbed. One scene switcher and testbed serve the whole run, while
 * tables, file saver, message spies and log capture are renewed for each test. Helpers enter the
 * scene, convert map points to stage points and drag. Expectations then read the scene's models
 * and view, the editor window's fields, and the texts caught instead of written. The edit flag
 * must be set before entry for the window to open with the scene, and a test has to leave before
 * it can enter another kind.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameSetting } from "../app/GameSetting";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameController } from "../core/GameController";
import { Log, type LogCapture } from "../core/Log";
import { MainUI } from "../mainui/MainUI";
import { HangScene } from "../modules/campaign/HangScene";
import { setTextFileSaver } from "../platform/fileSave";
import { png } from "../platform/testing/media";
import { getTextEditor, type StandInTextEditor } from "../platform/textInput";
import { GameSceneController } from "../scene/GameSceneController";
import { LoadSceneView } from "../scene/LoadSceneView";
import { MapLayer } from "../scene/map/MapLayer";
import { LayerManager } from "../ui/view/LayerManager";
import { MsgManager } from "../ui/view/MsgManager";
import type { UITestbed } from "../ui/view/testing";
import { DebugWindow } from "./DebugWindow";
import { MainSceneEdit } from "./MainSceneEdit";
import { hangPosText, NOT_IN_CAMPAIGN } from "./PositionExport";
import { TestScene } from "./TestScene";
import type { TestSceneController } from "./TestSceneController";
import { DEFAULT_CLICK_RECT, OUTLINE, type SceneModelRecord } from "./TestSceneModel";
import { TestSceneType } from "./TestSceneType";
import { debugBed, loadDebugData } from "./testing";

/**
 * The testbed and the switcher are built once in beforeAll; the three values below them start
 * afresh in each test.
 */
let t: UITestbed;
let switcher: GameSceneController;
let log: LogCapture;
/**
 * File name and text of each save, in call order, so a comparison with a whole list also proves
 * that nothing else was saved.
 */
let saved: [string, string][];
let tips: string[];

/** A town table: two overlapping rectangles, one without its own, and a fractional position. */
const TOWN: SceneModelRecord[] = [
  { model: "baowu", x: 800, y: 700, clickRectX: -100, clickRectY: -200, clickRectW: 200, clickRectH: 220 },
  { model: "gonghui", x: 850, y: 700, clickRectX: -100, clickRectY: -200, clickRectW: 200, clickRectH: 220 },
  { model: "maoxian", x: 1200.5, y: 900, clickRectX: 7, clickRectY: 8, clickRectW: 0, clickRectH: 9 },
];
/**
 * The row has a rectangle of its own with a nonzero width, so an export without edits must give it
 * back unchanged.
 */
const ISLAND: SceneModelRecord[] = [
  { model: "yanmowu", x: 1192, y: 646, clickRectX: -230, clickRectY: -300, clickRectW: 440, clickRectH: 300 },
];

const controller = () => switcher.getController("testSceneController") as TestSceneController;
/**
 * Needs an enter first. The scene object outlives a leave, but its model list is emptied then.
 */
const scene = () => controller().testScene!;
/**
 * The kind may be left out, which has to lead to the town. The run afterwards lets the change of
 * scene finish before anything is read.
 */
const enter = (kind?: number) => {
  Dispatcher.dispatchEvent(EventName.C_ChangeToTestScene, kind);
  t.run(200);
};
/**
 * Changing to no controller disposes the scene without putting another in its place.
 */
const leave = () => {
  switcher.changeToSceneController(null);
  t.run(20);
};
/** The stage point of a map point. */
const stageOf = (x: number, y: number): [number, number] => [x - scene().view.x, y - scene().view.y];
/**
 * One move is enough because the scene measures travel from the touch's start, not from the
 * previous move. The travel is in stage pixels: a dragged model moves by the same amount, the map
 * by twice as much. A travel of [0, 0] is a plain press that only selects.
 */
function drag(from: [number, number], by: [number, number]): void {
  t.host.touchBegin(from[0], from[1]);
  t.host.touchMove(from[0] + by[0], from[1] + by[1]);
  t.host.touchEnd(from[0] + by[0], from[1] + by[1]);
}
const edit = () => MainSceneEdit.instance;
const field = (name: string) => edit().getTextInput(name)!;
/**
 * The old text is cleared first so that the new text replaces it instead of being added to it; an
 * empty text therefore leaves the field blank.
 */
function typeInto(name: string, text: string): void {
  field(name).requestFocus();
  const editor = getTextEditor() as StandInTextEditor;
  editor.session?.input("");
  editor.type(text);
  editor.blur();
}

beforeAll(() => {
  t = debugBed();
  // The town's map pieces, so that a touch anywhere on the map lands on the scene.
  for (let c = 0; c < 8; c++)
    for (let r = 0; r < 7; r++)
      t.fetcher.files.set(`resource/assets/maps/10000/10000_${r}_${c}.png`, png(256, 256));
  switcher = new GameSceneController();
  // The editor window looks up the current scene through GameController, so it must hold the same
  // switcher the tests use. The cast is there to assign the field from outside.
  (GameController as unknown as { scene: GameSceneController }).scene = switcher;
});

beforeEach(() => {
  loadDebugData();
  const data = GlobalConfig.instance as unknown as Record<string, unknown>;
  // Rows are copied so that a test changing a loaded table cannot alter the constants that
  // expectations are built from.
  data["SceneModelPos"] = TOWN.map((r) => ({ ...r }));
  data["SceneModelPosHVN"] = ISLAND.map((r) => ({ ...r }));
  GlobalConfig.init(GlobalConfig.instance);
  saved = [];
  tips = [];
  setTextFileSaver((name, text) => void saved.push([name, text]));
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Leaving the scene shows the HUD; the spy keeps the real one from opening and lets a test count
  // the calls.
  vi.spyOn(MainUI.instance, "show").mockImplementation(() => {});
  // The models' animations have no files here.
  log = Log.capture();
});

afterEach(() => {
  // Leaving comes before the mocks are restored, because it calls the HUD's show, which must still
  // be the replaced one.
  leave();
  if (DebugWindow.isShow()) DebugWindow.instance.close();
  t.run(50);
  // The flag is global state; left on, it would open the editor window in the next test's entry.
  GameSetting.isAllowEditPos = false;
  log.restore();
  setTextFileSaver(null);
  vi.restoreAllMocks();
});

describe("entering the editor", () => {
  it("shows the town's map centred on the first map layer, without the loading view, one model per row", () => {
    enter(TestSceneType.MainScene);
    expect(LoadSceneView.isShow()).toBe(false);
    const s = scene();
    expect(switcher.getCurrentScene()).toBe(s);
    expect([s.sceneType, s.mapId, s.sceneModPos]).toEqual([TestSceneType.MainScene, 10000, "SceneModelPos"]);
    expect(s.displayObject.getChildAt(0)).toBe(MapLayer.getInstance());
    expect(s.displayObject.parent).toBe(LayerManager.sceneLayer);
    // 1945 x 1680 on a 720 x 1280 screen.
    expect([s.view.x, s.view.y, s.displayObject.x, s.displayObject.y]).toEqual([612.5, 200, -612.5, -200]);
    expect(s.models.map((m) => [m.model, m.x, m.y, m.anim?._url, m.anim?._armutureName])).toEqual([
      ["baowu", 800, 700, "resource/assets/animation/scene/baowu", "baowu"],
      ["gonghui", 850, 700, "resource/assets/animation/scene/gonghui", "gonghui"],
      ["maoxian", 1200.5, 900, "resource/assets/animation/scene/maoxian", "maoxian"],
    ]);
  });

  it("shows the island's table on map 20000; any other kind is the town", () => {
    enter(TestSceneType.HVN);
    expect([scene().mapId, scene().models.map((m) => [m.model, m.anim?._url])]).toEqual([
      20000,
      [["yanmowu", "resource/assets/animation/yanmodao/yanmowu"]],
    ]);
    // Without this leave the next entry would be ignored, since a request made while the editor is
    // current changes nothing.
    leave();
    enter(7);
    expect([scene().mapId, scene().models.length]).toEqual([10000, 3]);
    leave();
    enter();
    expect(scene().sceneType).toBe(TestSceneType.MainScene);
  });

  it("keeps the scene across entries and shows the table's positions again", () => {
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    const first = scene();
    // The point lies in the first model's rectangle, which spans x 700 to 900 and y 500 to 720 on
    // the map. The drag changes the model only, not its table row, so the next entry starts from
    // 800, 700 again.
    drag(stageOf(800, 600), [40, 30]);
    expect([scene().models[0]!.x, scene().models[0]!.y]).toEqual([840, 730]);
    leave();
    enter(TestSceneType.MainScene);
    expect(scene()).toBe(first);
    expect([scene().models[0]!.x, scene().models[0]!.y, scene().models.length]).toEqual([800, 700, 3]);
  });

  it("changes nothing when the island is asked while the town's editor is current", () => {
    enter(TestSceneType.MainScene);
    // A copy, because comparing the live list with itself would prove nothing.
    const models = [...scene().models];
    enter(TestSceneType.HVN);
    expect([scene().sceneType, scene().models]).toEqual([TestSceneType.MainScene, models]);
  });

  it("opens the editor window while the edit flag is set, and not otherwise", () => {
    enter(TestSceneType.MainScene);
    expect(MainSceneEdit.isShow()).toBe(false);
    leave();
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    expect(MainSceneEdit.isShow()).toBe(true);
    // With no model selected the window shows the placeholder name and writes zeros into the four
    // fields.
    expect(edit().getTextField("txtName")?.text).toBe("未选择");
    expect(["inputX", "inputY", "inputW", "inputH"].map((n) => field(n).text)).toEqual(["0", "0", "0", "0"]);
  });

  it("leaving drops the map and the models, closes the editor window and shows the HUD", () => {
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    const s = scene();
    // Disposing empties the scene's own array in place, so the models are copied out first to
    // check afterwards that each one was released.
    const models = [...s.models];
    leave();
    expect([s.models, s.displayObject.parent, MainSceneEdit.isShow(), MapLayer.getInstance().mapId]).toEqual([
      [],
      null,
      false,
      0,
    ]);
    expect(models.every((m) => m.displayObject.parent === null && m.anim === null)).toBe(true);
    expect(MainUI.instance.show).toHaveBeenCalledTimes(1);
  });
});

describe("touches", () => {
  it("pick the earlier row where rectangles overlap, and drag it with the edit flag", () => {
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    // (825, 600) lies in both the first and the second model's rectangle.
    drag(stageOf(825, 600), [-15, 10]);
    expect(
      scene()
        .models.slice(0, 2)
        .map((m) => [m.x, m.y]),
    ).toEqual([
      [785, 710],
      [850, 700],
    ]);
    // The end of a touch clears only the scene's touched model; the window's selection stays, so
    // the buttons and fields can go on working on it.
    expect(edit().currentModel).toBe(scene().models[0]);
    expect(edit().getTextField("txtName")?.text).toBe("baowu");
    // The rectangle is relative to its model, so dragging the model leaves these four numbers as
    // they were.
    expect(["inputX", "inputY", "inputW", "inputH"].map((n) => field(n).text)).toEqual([
      "-100",
      "-200",
      "200",
      "220",
    ]);
  });

  it("pan the map at twice the finger's travel without the edit flag, leaving the model where it stands", () => {
    enter(TestSceneType.MainScene);
    drag(stageOf(825, 600), [-50, -20]);
    // The finger goes 50 left and 20 up, so the view goes to 612.5 + 2 * 50 = 712.5 and 200 + 2 *
    // 20 = 240. The model's own position is on the map and does not change.
    expect([scene().view.x, scene().view.y, scene().models[0]!.x]).toEqual([712.5, 240, 800]);
    expect([scene().displayObject.x, scene().displayObject.y]).toEqual([-712.5, -240]);
  });

  it("stop the pan at the map's edge", () => {
    enter(TestSceneType.MainScene);
    // Unclamped, the view would reach 612.5 - 800 = -187.5 and 200 - 600 = -400; both stop at 0.
    drag([300, 300], [400, 300]);
    expect([scene().view.x, scene().view.y]).toEqual([0, 0]);
    // From 0, 0 the view would reach 1380 and 1400, past the last positions at which the screen
    // still lies inside the map, 1225 and 400.
    drag([700, 1000], [-690, -700]);
    expect([scene().view.x, scene().view.y]).toEqual([1945 - 720, 1680 - 1280]);
  });

  it("on open ground select nothing and pan", () => {
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    drag(stageOf(825, 600), [0, 0]);
    expect(edit().currentModel).toBe(scene().models[0]);
    // The press clears the earlier selection before it looks for a model. Finding none, the drag
    // pans even with the edit flag set: 612.5 - 2 * 10 = 592.5.
    drag(stageOf(700, 1100), [10, 0]);
    expect([edit().currentModel, edit().getTextField("txtName")?.text, scene().view.x]).toEqual([
      null,
      "未选择",
      592.5,
    ]);
  });
});

describe("the editor window", () => {
  // Runs after the outer setup. The flag comes before the entry so that the window opens, and the
  // press without travel selects the first model where it stands.
  beforeEach(() => {
    GameSetting.isAllowEditPos = true;
    enter(TestSceneType.MainScene);
    drag(stageOf(825, 600), [0, 0]);
  });

  it("moves the selected model by one pixel per button; without a selection nothing moves", () => {
    for (const name of ["btnLeft", "btnLeft", "btnUp", "btnRight", "btnDown", "btnDown"])
      edit().getChild(name)!.emit("click");
    // Two left and one right give 800 - 2 + 1 = 799; one up and two down give 700 - 1 + 2 = 701.
    expect([scene().models[0]!.x, scene().models[0]!.y]).toEqual([799, 701]);
    edit().setCurrentModel(null);
    edit().getChild("btnLeft")!.emit("click");
    expect(scene().models[0]!.x).toBe(799);
  });

  it("takes the four fields as the click rectangle; a field that is not a number keeps that value", () => {
    const model = scene().models[0]!;
    typeInto("inputW", "300");
    typeInto("inputX", "-7.5");
    // Each change sends all four fields, so the unreadable height is read again with later edits
    // and must keep giving 220.
    typeInto("inputH", "tall");
    expect([model.clickRect.x, model.clickRect.y, model.clickRect.width, model.clickRect.height]).toEqual([
      -7.5, -200, 300, 220,
    ]);
    // An empty text would convert to 0 as a number; it has to count as unreadable, leaving -200.
    typeInto("inputY", "");
    expect(model.clickRect.y).toBe(-200);
  });

  it("draws every click rectangle in 2-pixel opaque red while its toggle is on, redrawn as a field changes", () => {
    // Tapped through the host, so that the button's selected state has changed by the time the
    // handler reads it.
    t.host.tapObject(edit().getChild("btnShowArea")!.displayObject);
    const models = scene().models;
    expect(models.map((m) => m.isRectShown)).toEqual([true, true, true]);
    // A function, so that the drawing is read anew after each change.
    const commands = () => models[0]!.outlineShape!.graphics.commands;
    expect(commands()).toEqual([
      expect.objectContaining({ k: "rect", x: -100, y: -200, w: 200, h: 220, fill: null }),
    ]);
    const line = (commands()[0] as { line: { css: string; width: number } }).line;
    expect(line.width).toBe(OUTLINE.width);
    // The colour may be spelled as hex, rgb or rgba; only opaque red passes.
    expect(line.css.replace(/\s/g, "")).toMatch(/^(#ff0000|rgba\(255,0,0,1\)|rgb\(255,0,0\))$/i);
    typeInto("inputW", "50");
    // Exactly one command shows that the old outline was cleared and not drawn over.
    expect(commands()).toEqual([expect.objectContaining({ x: -100, w: 50 })]);
    t.host.tapObject(edit().getChild("btnShowArea")!.displayObject);
    expect(models.map((m) => m.isRectShown)).toEqual([false, false, false]);
  });

  it("saves the layout's file: the records in table order, keys in order, the default rectangle written out", () => {
    drag(stageOf(825, 600), [3, 4]);
    edit().getChild("btnMakeFile")!.emit("click");
    const d = DEFAULT_CLICK_RECT;
    // The third row has a width of 0, so its whole rectangle gives way to the default, its 7, 8
    // and 9 included. Each record is rebuilt key by key because the comparison is of text, where
    // key order counts.
    const expected = [
      { ...TOWN[0]!, x: 803, y: 704 },
      TOWN[1]!,
      { ...TOWN[2]!, clickRectX: d.x, clickRectY: d.y, clickRectW: d.width, clickRectH: d.height },
    ].map((r) => ({
      model: r.model,
      x: r.x,
      y: r.y,
      clickRectX: r.clickRectX,
      clickRectY: r.clickRectY,
      clickRectW: r.clickRectW,
      clickRectH: r.clickRectH,
    }));
    expect(saved).toEqual([["SceneModelPos.json", JSON.stringify(expected, null, 4)]]);
    // The half pixel must survive the export without rounding.
    expect(saved[0]![1]).toContain('"x": 1200.5');
  });

  it("saves the island's file under its own name", () => {
    // The setup has already entered the town, which must be left before the island can be shown.
    leave();
    enter(TestSceneType.HVN);
    edit().getChild("btnMakeFile")!.emit("click");
    expect(saved).toEqual([["SceneModelPosHVN.json", JSON.stringify(ISLAND, null, 4)]]);
  });
});

describe("the panel's layout entries", () => {
  const panel = () => DebugWindow.instance;
  function openPanel(): void {
    panel().show();
    t.run(600);
  }

  it("enter the town's and the island's editor, opening the editor window when the flag is set", () => {
    openPanel();
    panel().getChild("btnEditHVN")!.emit("click");
    expect([
      switcher.getCurrentScene() instanceof TestScene,
      scene().sceneType,
      MainSceneEdit.isShow(),
    ]).toEqual([true, TestSceneType.HVN, false]);
    leave();
    GameSetting.isAllowEditPos = true;
    panel().getChild("btnEditMain")!.emit("click");
    expect([scene().sceneType, MainSceneEdit.isShow()]).toEqual([TestSceneType.MainScene, true]);
  });

  it("turning the edit switch off closes the editor window; on and off rebuild the campaign's markers", () => {
    openPanel();
    enter(TestSceneType.MainScene);
    t.host.tapObject(panel().getChild("btnEdit")!.displayObject);
    expect(GameSetting.isAllowEditPos).toBe(true);
    // Shown by hand, since the scene was entered while the flag was still off.
    MainSceneEdit.instance.show();
    t.run(20);
    t.host.tapObject(panel().getChild("btnEdit")!.displayObject);
    expect([GameSetting.isAllowEditPos, MainSceneEdit.isShow()]).toEqual([false, false]);
    // An object on the prototype passes the instanceof check without running the scene's
    // constructor.
    const hang = Object.create(HangScene.prototype) as HangScene;
    const rebuilt = vi.spyOn(hang, "updateAllowEditPos").mockImplementation(() => {});
    vi.spyOn(switcher, "getCurrentScene").mockReturnValue(hang);
    t.host.tapObject(panel().getChild("btnEdit")!.displayObject);
    t.host.tapObject(panel().getChild("btnEdit")!.displayObject);
    // The flag was off, so the two taps turn it on and off again, and both have to rebuild the
    // markers.
    expect(rebuilt).toHaveBeenCalledTimes(2);
  });
});

describe("the campaign's points", () => {
  it("are written only in the campaign scene", () => {
    DebugWindow.instance.onClickSaveHangPosBtn();
    expect([saved, tips]).toEqual([[], [NOT_IN_CAMPAIGN]]);
    vi.spyOn(switcher, "getCurrentScene").mockReturnValue(Object.create(HangScene.prototype) as HangScene);
    DebugWindow.instance.onClickSaveHangPosBtn();
    // A single entry also confirms that the first call, outside the campaign, wrote nothing.
    expect(saved).toEqual([["HangPos.json", hangPosText()]]);
  });

  it("hold every stage's marker as the loaded table holds it now, by ascending row id, CR LF indented", () => {
    const table = GlobalConfig.table<{ Id: number; Point: string }>("hang_copy")!;
    // Changed in the loaded table after loading, to show that the export reads the present value.
    table["1001002"]!.Point = "17#33";
    const ids = Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b);
    const expected = Object.fromEntries(ids.map((id) => [String(id), table[String(id)]!.Point]));
    expect(hangPosText()).toBe(JSON.stringify(expected, null, "\r\n"));
    // JSON.stringify puts a line feed before each entry and then the indentation unit, here CR LF,
    // which gives LF CR LF in front of the key.
    expect(hangPosText()).toContain('\n\r\n"1001002": "17#33"');
    expect(hangPosText().indexOf('"1001001"')).toBeLessThan(hangPosText().indexOf('"1001002"'));
  });
});
