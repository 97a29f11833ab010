/*
 * Drives the pet flow end to end on a UI testbed: server replies and events go in through
 * `deliver` and the `Dispatcher`, `PetController` passes them on, and the assertions read
 * controller pages, texts and outgoing requests. The testbed, the controller, the cache and the
 * window singletons live for the whole run, while the config and the recorder arrays are renewed
 * before each test. Tests that need the main window go through `open`, which plays the opening
 * event and then the list reply, because the controller ignores a list reply with no opening
 * pending. Changes made after that arrive as pushes, and the window redraws from the cache.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import {
  type GButton,
  GComponent,
  type GLoader,
  GObject,
  type GTextField,
  UIPackage,
} from "../../platform/ui";
import { msg } from "../../proto";
import { type MainSceneFunRedData, MainSceneFunType } from "../../scene/main/MainSceneFunType";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed } from "../../ui/view/testing";
import "../role/RoleProxy";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { FightParams } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { AttributeTips, TIP_EDGE } from "./AttributeTips";
import { deliver, petBed } from "./fixtures/petBed";
import { ITEM, PET_LANGUAGE, pet, petData, petTasks, setHeld, tasksOf } from "./fixtures/petData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";
import { PetController } from "./PetController";
import { C3, C6, PetMainWindow } from "./PetMainWindow";
import { installPetViews, PetViews, type PetViewTable } from "./PetViews";

/**
 * `t` is built once for the run. The recorders below it get new arrays in `beforeEach`, so a test
 * must read them through these variables and not hold on to an array from an earlier test.
 */
let t: UITestbed;
let sent: [string, unknown][];
let tips: string[];
let dots: boolean[];
let itemTips: msg.Item[];
let combatTips: unknown[];

/**
 * A getter and not a stored window: `instance` is looked up at the moment of use, after the
 * testbed exists.
 */
const w = () => PetMainWindow.instance;
const page = (name: string) => w().page(name);
const names = () => sent.map(([n]) => n);
/**
 * The text for code 2602, which the refusal tests send. The refused infusion expects exactly this
 * string as its tip.
 */
const ERRORS = { "2602": "神兽尚未激活" };
/**
 * Far above the costs asserted in these tests (the largest is 50), so a request is blocked by a
 * shortage only where a test lowers the stock with `setHeld`.
 */
const RICH = { [ITEM.infuse]: 9999, [ITEM.rank]: 9999, [ITEM.rankHigh]: 9999, [ITEM.skill]: 9999 };

/**
 * `extra` is spread last, so a table named there wins over the language and error tables given
 * here. Calling it again inside a test swaps the config for that test alone, since `beforeEach`
 * loads the default again.
 */
function load(extra = {}): void {
  GlobalConfig.init(
    petData({ language: { ...TEXTS, ...PET_LANGUAGE } as never, ErrorCode: ERRORS as never, ...extra }),
  );
}

/**
 * The red-dot event carries a building type, so dots of other buildings are dropped and `dots`
 * holds just the pet building's states in the order sent. The handler is a constant because
 * removing the listener needs the same function reference.
 */
const onDot = (e: { data: unknown }) => {
  const d = e.data as MainSceneFunRedData;
  if (d.sceneFunType === MainSceneFunType.Shenshou) dots.push(d.isNeedRed);
};
const onItemTip = (e: { data: unknown }) => itemTips.push(e.data as msg.Item);

/** The list reply of these pets and task groups. */
function listReply(
  pets: msg.SPetInfo[],
  tasks: Record<number, msg.STaskInfo[]> = {},
): Record<string, unknown> {
  // `Object.entries` turns the numeric pet ids into strings, so they are converted back before
  // they go into the reply.
  return {
    PetList: pets,
    Tasks: Object.entries(tasks).map(([Id, Tasks]) => ({ Id: Number(Id), Tasks })),
  };
}

/** Opens the window as the town building does: the opening event, then the list reply. */
function open(pets: msg.SPetInfo[] = [], tasks: Record<number, msg.STaskInfo[]> = {}): PetMainWindow {
  // The event must come first: it sets the controller's pending flag, and the reply then uses that
  // flag up. With the two swapped, the reply would open nothing and the opening would stay
  // pending.
  Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
  deliver("S2CGetPetList", listReply(pets, tasks));
  t.run(100);
  expect(w().isOnStage).toBe(true);
  // Drops the list request made by the opening, so that tests assert only what they cause
  // themselves. The array is emptied in place because the recorder keeps writing to this same
  // array; assigning a new one would lose later requests.
  sent.length = 0;
  return w();
}

/**
 * Checks the part's own visible flag before touching it; a part inside a hidden area still passes
 * this check, so use `visible` where the area matters. The short run afterwards lets the reaction
 * to the tap take place.
 */
function tap(name: string): void {
  const obj = w().part(name);
  expect(obj?.visible).toBe(true);
  t.host.tapObject(obj!.displayObject);
  t.run(20);
}

const text = (name: string) => w().textOf(name);
/**
 * Walks from the part up to the window's root, because a button in a hidden area keeps its own
 * flag true. A part that is missing, or whose parents do not lead to this window's root, counts as
 * not visible. The root's own flag is not looked at.
 */
const visible = (name: string) => {
  let obj: GObject | null = w().part(name);
  for (; obj && obj !== w().ui; obj = obj.parent instanceof GObject ? obj.parent : null)
    if (!obj.visible) return false;
  return obj === w().ui;
};
/**
 * Gives undefined when the part or its controller is missing, so a wrong name fails the comparison
 * and does not pass as page 0.
 */
const subPage = (name: string, c = "c1") =>
  (w().part(name) as GComponent | null)?.getController(c)?.selectedIndex;

beforeAll(() => {
  // Built once for the run, since the controller's listeners stay registered. A second controller
  // would answer the same events again and double the requests and dots that the tests count.
  t = petBed();
  // The pet flow alone: the other controllers stay out.
  new PetController();
});

beforeEach(() => {
  load();
  tips = [];
  dots = [];
  itemTips = [];
  combatTips = [];
  setHeld(1e9, RICH);
  sent = recordSent();
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  // Both stubs use `void` so that they return nothing, as `push` would otherwise hand back the new
  // array length.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  vi.spyOn(MsgManager, "showCombatUpdateMsg").mockImplementation((c) => void combatTips.push(c));
  ClientSetting.instance.booleanSetting.initFromServer("");
  Dispatcher.addEventListener(EventName.C_MainSceneFunRedUpdate, onDot, null);
  Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onItemTip, null);
});

afterEach(() => {
  // The window keeps its tab between openings; each test starts on the infusion tab.
  const tab = w().getController("c2");
  if (tab) tab.selectedIndex = 0;
  w().close();
  // The tip is made from the pet package, so its singleton is only touched once the package is
  // loaded. A test that opens no window may end before that.
  if (UIPackage.hasPackage("Pet")) AttributeTips.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  // Empties the waiting dialogs as well as closing the shown one, so that a queued alert cannot
  // appear in the next test.
  AlertManager.alertList.length = 0;
  t.run(50);
  // The listeners are removed with the same function and the same null owner they were added with.
  // They outlast a test otherwise, and the next one would record each dot twice.
  Dispatcher.removeEventListener(EventName.C_MainSceneFunRedUpdate, onDot, null);
  Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onItemTip, null);
  // Comes after the windows are closed and the clock has run, so whatever the closing sets off
  // still meets the stubs.
  vi.restoreAllMocks();
});

describe("the controller", () => {
  // The pending state is a flag and not a count: two openings send two requests, yet the first
  // reply clears the flag and the second one opens nothing. That second reply still reaches the
  // cache, which is why the level ends at 4.
  it("asks for the list at each opening and opens on the first reply only", () => {
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    expect(names()).toEqual(["C2SGetPetList", "C2SGetPetList"]);
    const show = vi.spyOn(PetMainWindow.prototype, "show");
    deliver("S2CGetPetList", listReply([pet(1, { level: 3 })]));
    deliver("S2CGetPetList", listReply([pet(1, { level: 4 })]));
    expect(show).toHaveBeenCalledTimes(1);
    expect(GameCache.instance.pet.getPetInfoById(1)?.level).toBe(4);
  });

  it("opens nothing while the pet function is closed, and says why", () => {
    // With no rows in the table the pet function counts as closed. The controller then sends no
    // request, shows one tip and takes the pending flag back, so even a list reply that arrives
    // later opens nothing.
    load({ system_open: table([]) });
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    deliver("S2CGetPetList", listReply([]));
    expect([names(), tips.length, PetMainWindow.isShow()]).toEqual([[], 1, false]);
  });

  it("keeps a refused opening pending until a later list reply", () => {
    Dispatcher.dispatchEvent(EventName.C_PetMainWindowOpen);
    // The controller registers no handler for a refusal, so the pending flag stays set and the
    // next list reply uses it.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: Outgoing.session.findCmd("C2SGetPetList")!, code: 2602 });
    expect(PetMainWindow.isShow()).toBe(false);
    deliver("S2CGetPetList", listReply([]));
    expect(PetMainWindow.isShow()).toBe(true);
  });

  it("asks for the list when the pet function opens, and not for other functions", () => {
    // The notice carries the ids of the functions just opened. The first list lacks the pet
    // function and sends nothing; the second contains it, so one request results from the two
    // notices.
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [3]);
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [3, 31]);
    expect(names()).toEqual(["C2SGetPetList"]);
  });

  it("sends the building's dot on the listed changes, not on the list reply, and a bag change moves it", () => {
    deliver("S2CGetPetList", listReply([], { 1: petTasks(1, [0, 0, 0, 0, 0]) }));
    expect(dots).toEqual([]);
    // Five sources send a dot, in this order: the town scene gives false, the reached task true,
    // the money change with nothing held false, the refilled bag true, and the pet push true. The
    // list reply between them adds no entry, but it replaces the waiting reward with a pet at
    // level 5, so from there on the dot depends on what is held.
    Dispatcher.dispatchEvent(EventName.C_MainSceneAddToStage);
    deliver("S2CSPetTaskUpdate", { Id: 1, Tasks: [{ taskId: 101, Progress: 1, status: 1 }] });
    deliver("S2CGetPetList", listReply([pet(1, { level: 5 })]));
    setHeld(0, {});
    Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [1]);
    setHeld(1e9, RICH);
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, []);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, level: 10 }] });
    expect(dots).toEqual([false, true, false, true, true]);
    expect(PetMainWindow.isShow()).toBe(false);
  });
});

describe("the activation area", () => {
  it("opens on the default pet, greyed, on the task whose reward waits", () => {
    // Task states are 2 for claimed, 1 for reached with its reward waiting and 0 for not reached.
    // `c5` is the index of the selected task and `c4` its state, so [2, 0, 1] selects index 2 in
    // state 1: a waiting reward goes before the unfinished task at index 1.
    open([], { 1: petTasks(1, [2, 0, 1]) });
    expect([w().curPetId, page("c1"), page("c5"), page("c4")]).toEqual([1, 0, 2, 1]);
    // One filter on the model is the grey look of a pet not yet activated; the activation removes
    // it.
    expect(w().model?.filters?.length).toBe(1);
    expect([visible("activeArea"), visible("lvUpArea"), visible("btnClaim"), visible("btnGo")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(subPage("btnClaim")).toBe(1);
    const icons = [0, 1, 2].map(
      (i) => ((w().petList!.getChildAt(i) as GComponent).getChild("icon") as GLoader).url,
    );
    expect(icons).toEqual(["PetTab1.png", "PetTab2_0.png", "PetTab3_0.png"]);
  });

  it("without a waiting reward opens on the first task not claimed", () => {
    // The pet has five task points and two are claimed, so the tip asks for 5 - 2 = 3 more. Only
    // four states are passed in; the fifth task has no record and still counts as unclaimed.
    open([], { 1: petTasks(1, [2, 2, 0, 0]) });
    expect([page("c5"), page("c4"), visible("btnGo")]).toEqual([2, 0, true]);
    expect(text("txtActiveTip")).toBe("再激活3个任务点可激活神兽");
  });

  it("with every task claimed lights every point and line, has no tip, and offers the activation", () => {
    open([], { 1: petTasks(1, [2, 2, 2, 2, 2]) });
    expect([0, 1, 2, 3, 4].map((n) => subPage(`task${n}`))).toEqual([1, 1, 1, 1, 1]);
    // Four lines join the five points, and a line is lit once the point it leads to is claimed.
    expect([0, 1, 2, 3].map((k) => subPage(`line${k}`))).toEqual([1, 1, 1, 1]);
    expect(text("txtActiveTip")).toBe("");
    expect([w().part("btnActive")?.enabled, subPage("btnActive")]).toEqual([true, 1]);
    expect(visible("txtClaimed")).toBe(true);
    expect([0, 1, 2, 3, 4].map((n) => w().taskItem(n)?.glow !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    tap("btnActive");
    expect(sent).toEqual([["C2SActivePet", new msg.C2SActivePet()]]);
  });

  it("with tasks 0 to 2 claimed lights lines 0 and 1, and asks for 2 more", () => {
    open([], { 1: petTasks(1, [2, 2, 2, 1, 0]) });
    expect([0, 1, 2, 3, 4].map((n) => subPage(`task${n}`))).toEqual([1, 1, 1, 0, 0]);
    expect([0, 1, 2, 3, 4].map((n) => w().taskItem(n)?.getController("c2")?.selectedIndex)).toEqual([
      0, 0, 0, 1, 0,
    ]);
    expect([0, 1, 2, 3].map((k) => subPage(`line${k}`))).toEqual([1, 1, 0, 0]);
    expect([0, 1, 2, 3, 4].map((n) => w().taskItem(n)?.glow !== null)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(text("txtActiveTip")).toBe("再激活2个任务点可激活神兽");
    expect([w().part("btnActive")?.enabled, subPage("btnActive")]).toEqual([false, 0]);
  });

  it("shows a stage task as done or not, other tasks as progress of target; no record counts as 0", () => {
    // A stage task's progress is a stage number, not an amount, so its bar is cut down to 0 or 1
    // of 1. The level task shows the raw numbers, and 12 of 10 is not clamped.
    const [stage, level] = tasksOf(1) as [number, number];
    open([], {
      1: [
        Object.assign(new msg.STaskInfo(), { taskId: stage, Progress: 1001003, status: 1 }),
        Object.assign(new msg.STaskInfo(), { taskId: level, Progress: 12, status: 1 }),
      ],
    });
    expect([page("c5"), w().taskBar]).toEqual([0, [1, 1]]);
    tap("task1");
    expect([page("c5"), w().taskBar, text("txtTaskDesc")]).toEqual([1, [12, 10], "主角达到10级"]);
    tap("task3");
    expect([page("c4"), w().taskBar]).toEqual([0, [0, 1]]);
    // The push lowers the stage from 1001003 to 1001001, below the target, so the same task now
    // reads 0 of 1. Task 3 is still selected at this point, hence the tap back to task 0.
    deliver("S2CSPetTaskUpdate", { Id: 1, Tasks: [{ taskId: stage, Progress: 1001001, status: 0 }] });
    tap("task0");
    expect([page("c4"), w().taskBar]).toEqual([0, [0, 1]]);
  });

  it("fills a stage task's bar once its progress reaches the target: 12 of 10 is 1 of 1", () => {
    // Only the target of row 101 is changed, so the task keeps its kind. As a stage task 12 of 10
    // becomes 1 of 1, where another kind of task would show 12 of 10.
    const rows = petData().task_pet!;
    load({ task_pet: table([{ ...rows["101"], Target: 10 }]) });
    open([], { 1: [Object.assign(new msg.STaskInfo(), { taskId: 101, Progress: 12, status: 1 })] });
    expect(w().taskBar).toEqual([1, 1]);
  });

  it("claims only a reached task and goes only for one not reached", () => {
    open([], { 1: petTasks(1, [1, 0, 0, 0, 0]) });
    tap("btnClaim");
    expect(sent).toEqual([
      ["C2SGetPetTaskReward", Object.assign(new msg.C2SGetPetTaskReward(), { PetId: 1, TaskId: 101 })],
    ]);
    // The reply turns the task's state to 2 and lights its point, while the selection stays on
    // task 0 although later tasks are unfinished.
    deliver("S2CGetPetTaskReward", { PetId: 1, Task: { taskId: 101, Progress: 1, status: 2 }, Awards: [] });
    expect([page("c5"), page("c4"), visible("txtClaimed")]).toEqual([0, 2, true]);
    expect(subPage("task0")).toBe(1);
  });

  it("a go to a closed function shows the open tip and stays; an open one closes the window", () => {
    open([], { 1: petTasks(1, [2, 0, 0, 0, 0]) });
    expect(page("c5")).toBe(1);
    tap("btnGo");
    expect([tips, PetMainWindow.isUIOnStage()]).toEqual([["完成关卡2-4开启"], true]);
    tap("task2");
    tap("btnGo");
    // No list reply follows in this test, so the window stays closed and the controller's opening
    // stays pending. The flag outlives the test and is used up by the next `open`.
    expect(PetMainWindow.isUIOnStage()).toBe(false);
    // The pet function's link opens the pet window again.
    expect(names()).toEqual(["C2SGetPetList"]);
  });

  it("a locked pet in the list says which pet it waits for and stays unselected", () => {
    open([], { 1: petTasks(1, [2, 2, 2, 2, 2]) });
    const list = w().petList!;
    t.host.tapObject(list.getChildAt(1)!.displayObject);
    t.run(20);
    expect([tips, w().curPetId]).toEqual([["激活神兽青鸾解锁"], 1]);
  });
});

describe("the activation", () => {
  it("turns to the growth area with the pushed record and plays the effect for the listed pet", () => {
    open([], { 1: petTasks(1, [2, 2, 2, 2, 2]) });
    // The record comes with the push, and that alone turns the window to the growth area and takes
    // the grey off. The reply after it only starts the effect, during which the model is held at
    // alpha 0; once the light has ended the model returns to alpha 1.
    deliver("S2CSPetInfoUpdate", {
      petList: [{ petId: 1, level: 1, exp: 0, star: 1, skillLevel: 1, combat: 300 }],
    });
    expect([page("c1"), visible("lvUpArea"), w().model?.filters ?? null]).toEqual([1, true, null]);
    deliver("S2CActivePet", { PetList: [{ petId: 1, level: 1, combat: 300 }] });
    const effect = w().activeEffect;
    expect([effect !== null, w().model?.alpha]).toEqual([true, 0]);
    // A second reply while the light plays does not start another.
    deliver("S2CActivePet", { PetList: [{ petId: 1, level: 1, combat: 300 }] });
    expect(w().activeEffect).toBe(effect);
    t.run(1600);
    expect([w().activeEffect, w().model?.alpha]).toEqual([null, 1]);
  });
});

describe("the model", () => {
  it("keeps the running animation for the same pet and form, rebuilds it for the other form, attacks on a tap", () => {
    open([pet(1, { level: 2 })]);
    const model = w().model!;
    const first = model.animation!;
    const disposed = vi.spyOn(first, "dispose");
    expect([model.petCfg?.["Id"], model.isAwake, first._armutureName]).toEqual([1, false, "fixture_pet"]);
    // A level change must leave the running animation object in place, or it would restart at each
    // infusion. Only the change of form disposes it, exactly once, and builds the awakened one.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, level: 3 }] });
    expect([model.animation, disposed.mock.calls.length]).toEqual([first, 0]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, awake: true }] });
    expect([disposed.mock.calls.length, model.isAwake, model.animation?._armutureName]).toEqual([
      1,
      true,
      "fixture_pet_awake",
    ]);
    const play = vi.spyOn(model.animation!, "playAction");
    t.host.tapObject(model.displayObject);
    expect(play).toHaveBeenCalledWith("atk", true);
  });
});

describe("the panels that come with later work", () => {
  // The feature installs its own panels when it loads; these tests take them out and put them back.
  let installed: PetViewTable;
  beforeEach(() => {
    // A copy is taken because `installPetViews` changes the shared table in place; keeping a
    // reference would leave nothing to restore.
    installed = { ...PetViews };
    installPetViews({ detail: null, skillLvUp: null, awake: null, awakeResult: null, halo: null });
  });
  afterEach(() => installPetViews(installed));

  it("hides their buttons until installed, then opens them on the shown pet", () => {
    const opened: [string, unknown][] = [];
    const panel = (name: string) => ({ open: (p: unknown) => void opened.push([name, p]) });
    // The pet is awakened and at level 100, so what hides the three buttons is the empty view
    // table and not the pet's state.
    open([pet(1, { level: 100, star: 11, awake: true }), pet(2, { level: 100 }), pet(3, { level: 100 })]);
    expect([visible("btnPreview"), visible("btnSkillUp"), visible("btnAwake")]).toEqual([
      false,
      false,
      false,
    ]);
    const halo = {
      ...panel("halo"),
      isUIOnStage: () => true,
      updateData: (p: msg.SPetInfo) => void opened.push(["haloData", p.haloLevel]),
      updateConsume: () => void opened.push(["haloConsume", null]),
      playHaloUpAnimation: (level: number) => void opened.push(["haloEffect", level]),
    };
    installPetViews({ detail: panel("detail"), skillLvUp: panel("skill"), halo });
    w().dataUpdate();
    expect([visible("btnPreview"), visible("btnSkillUp"), visible("btnAwake")]).toEqual([true, true, true]);
    expect((w().part("btnAwake") as GButton).title).toBe("光环");
    tap("btnPreview");
    tap("btnSkillUp");
    tap("btnAwake");
    // Some panels are opened with the pet's record and others may get its id; taking `petId` or
    // else the value itself compares both as an id.
    expect(opened.map(([n, p]) => [n, (p as msg.SPetInfo).petId ?? p])).toEqual([
      ["detail", 1],
      ["skill", 1],
      ["halo", 1],
    ]);
    // The controller refreshes the halo panel: its costs on a bag change, the record and effect on its reply.
    opened.length = 0;
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, []);
    // The push has to precede the upgrade reply, which carries only the pet id: the controller
    // reads the halo level from the cache and then redraws before it plays the effect. In the
    // other order both would use the old level.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, haloLevel: 2, combat: 900 }] });
    deliver("S2CPetHaloLevelUpgrade", { petId: 1 });
    expect(opened).toEqual([
      ["haloConsume", null],
      ["haloConsume", null],
      ["haloData", 2],
      ["haloEffect", 2],
    ]);
    // Both the main window and the halo panel show the combat tip.
    expect(combatTips).toHaveLength(2);
  });

  it("on the awakening reply closes the awakening panel, redraws and shows the result for the pet", () => {
    const steps: string[] = [];
    installPetViews({
      awake: { open: () => {}, isUIOnStage: () => true, close: () => void steps.push("close") },
      awakeResult: { open: (id) => void steps.push(`result ${id}`) },
    });
    open([pet(1, { level: 100, star: 11 }), pet(2, { level: 100 }), pet(3, { level: 100 })]);
    expect([page("c7"), visible("btnAwake"), (w().part("btnAwake") as GButton).title]).toEqual([
      1,
      true,
      "觉醒",
    ]);
    // The push marks the pet awakened, and the reply then closes the panel, redraws and opens the
    // result. The order in `steps` matters: the result must not open while the awakening panel is
    // still there. `c7` goes from 1, awakening offered, to 2, awakened.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, awake: true }] });
    deliver("S2CPetAwake", { petId: 1 });
    expect([steps, page("c7")]).toEqual([["close", "result 1"], 2]);
  });
});

describe("the infusion tab", () => {
  it("shows the attribute at 40 of 100 experience, the gain of one infusion, the level and the costs", () => {
    // The attribute grows in proportion to the experience. Level 1 gives 1000 and a level adds
    // 100, so 40 of 100 experience shows 1000 + 40 = 1040. One infusion brings 20 experience,
    // which is the gain of 20.
    open([pet(1, { level: 1, exp: 40, star: 1 })]);
    expect([page("c1"), page("c2"), page("c6")]).toEqual([1, 0, C6.Offered]);
    expect([text("txtBaseAttr"), text("txtAttrAdd"), text("txtLevel"), w().expBar]).toEqual([
      "生命：1040",
      "20",
      "等级：1",
      [40, 100],
    ]);
    expect(w().lvUpCosts.map((c) => [c.itemId, c.cost])).toEqual([
      [msg.Resource.Gold, 1000],
      [ITEM.infuse, 5],
    ]);
    expect([visible("lvCost0"), visible("lvCost1"), visible("lvCost2"), visible("btnAddExp")]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(text("txtSkillName")).toBe("青鸾之技");
    expect(text("txtSkillDesc")).toBe("造成101%伤害");
  });

  // The rows reach the tip by different blocks. The closed gate wants three pets at level 60 and
  // has two. Where pets 2 and 3 stand at 100 the gate is open, so the pet's own limit decides.
  // `Capped` serves both the closed gate and the last level; only the tip text tells them apart.
  it.each([
    [
      "a closed gate",
      [pet(1, { level: 60, star: 10 }), pet(2, { level: 60 })],
      C6.Capped,
      "[color=#FF4037]3[/color]个神兽满[color=#FF4037]60[/color]级后开启上限",
    ],
    [
      "level 100 unawakened with room in its rank",
      [pet(1, { level: 100, star: 11 }), pet(2, { level: 100 }), pet(3, { level: 100 })],
      C6.AwakeUp,
      "觉醒后解锁更高等级上限",
    ],
    ["its rank's level cap", [pet(1, { level: 10, star: 1 })], C6.RankUp, "升阶解锁更多注灵等级"],
    [
      "its last level",
      [pet(1, { level: 110, star: 12, awake: true }), pet(2, { level: 100 }), pet(3, { level: 100 })],
      C6.Capped,
      "已经达到注灵上限",
    ],
  ])("at %s shows the tip instead of the costs", (_name, pets, state, tip) => {
    open(pets);
    expect([page("c6"), text("txtLvTip"), visible("txtLvTip")]).toEqual([state, tip, true]);
    expect([visible("btnAddExp"), visible("btnOneKey"), visible("lvCost0")]).toEqual([false, false, false]);
  });

  it("at the last level shows the attribute as it is, no gain, and a full bar", () => {
    // There is no next level to measure against, so the attribute is the plain value of level 110,
    // 1000 + 109 × 100 = 11900, and the bar is drawn full whatever the experience.
    open([pet(1, { level: 110, star: 12, awake: true }), pet(2, { level: 100 }), pet(3, { level: 100 })]);
    expect([
      text("txtBaseAttr"),
      text("txtAttrAdd"),
      visible("arrow"),
      w().expBar,
      subPage("expBar"),
    ]).toEqual(["生命：11900", "", false, [100, 100], 1]);
  });

  it("the gate opens once a third pet reaches its level", () => {
    open([pet(1, { level: 60, star: 10 }), pet(2, { level: 60 })]);
    // Pet 3 was not in the list reply; the push alone brings it in as the third pet at level 60
    // and the open window follows.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 3, level: 60 }] });
    expect(page("c6")).toBe(C6.Offered);
  });

  it("the rank button of a capped pet opens the rank tab", () => {
    open([pet(1, { level: 10, star: 1 })]);
    tap("btnGoRank");
    expect([page("c2"), visible("rankArea"), visible("lvUpArea")]).toEqual([1, true, false]);
  });

  it("infuses once when every cost is held", () => {
    open([pet(1, { level: 2, star: 1 })]);
    tap("btnAddExp");
    expect(sent).toEqual([
      ["C2SUpgradePetLevel", Object.assign(new msg.C2SUpgradePetLevel(), { petId: 1, count: 1 })],
    ]);
  });

  // The stock is one below the cost in both rows: 999 of 1000 gold and 4 of 5 items. The last
  // column lists the offer conditions expected from one tap, none for gold and 33 for the item.
  it.each([
    ["gold", 999, RICH, "金币不足", [msg.Resource.Gold, 1000], []],
    ["the infusion item", 1e9, { [ITEM.infuse]: 4 }, "注灵石不足", [ITEM.infuse, 5], [33]],
  ])(
    "without %s names it, opens its sources, and asks for an offer unless it is gold",
    (_n, gold, items, tip, item, gifts) => {
      open([pet(1, { level: 2, star: 1 })]);
      setHeld(gold as number, items);
      // The window takes in the lowered stock through this event, which makes the controller
      // redraw it and rebuild the costs.
      Dispatcher.dispatchEvent(SC.S_MoneyUpdateCommand, [1]);
      tap("btnAddExp");
      tap("btnOneKey");
      // Two entries because both buttons are tapped; the one-key button checks the costs before
      // its dialog, so no alert comes up and no upgrade request leaves.
      expect(tips).toEqual([tip, tip]);
      expect(itemTips.map((i) => [i.itemId, i.count])).toEqual([item, item]);
      const sentGifts = sent
        .filter(([n]) => n === "C2STriggerGift")
        .map(([, b]) => (b as msg.C2STriggerGift).Cond);
      expect(sentGifts).toEqual([...gifts, ...gifts]);
      expect(names().filter((n) => n !== "C2STriggerGift")).toEqual([]);
      expect(Alert.isShow()).toBe(false);
    },
  );

  it("one-key asks first, sends the count on OK, and with the box ticked asks no more this login", () => {
    open([pet(1, { level: 2, exp: 60, star: 1 })]);
    tap("btnOneKey");
    expect(Alert.isShow()).toBe(true);
    t.run(400);
    const alert = Alert.instance.ui;
    t.host.tapObject((alert.getChild("selectBox") as GButton).displayObject);
    t.host.tapObject((alert.getChild("okBtn") as GButton).displayObject);
    t.run(400);
    // The count is what fills the current level: (100 - 60) / 20 experience per infusion = 2.
    expect(sent).toEqual([
      ["C2SUpgradePetLevel", Object.assign(new msg.C2SUpgradePetLevel(), { petId: 1, count: 2 })],
    ]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.PetOneKeyLvUpTip)).toBe(true);
    // With the flag set, the same request goes out at once without a dialog, which makes two.
    // After the flag is cleared the dialog returns and the number stays at 2, since nothing is
    // sent before OK.
    tap("btnOneKey");
    expect([Alert.isShow(), sent.length]).toEqual([false, 2]);
    // A new login clears the flag: the dialog comes again.
    ClientSetting.instance.booleanSetting.initFromServer("");
    tap("btnOneKey");
    expect([Alert.isShow(), sent.length]).toEqual([true, 2]);
  });

  it("a refused infusion shows its error text and the window keeps its state", () => {
    open([pet(1, { level: 2, exp: 40, star: 1 })]);
    tap("btnAddExp");
    Dispatcher.dispatchEvent(S_ServerRefuse, {
      cmd: Outgoing.session.findCmd("C2SUpgradePetLevel")!,
      code: 2602,
    });
    expect([tips, page("c6"), text("txtBaseAttr"), PetMainWindow.isUIOnStage()]).toEqual([
      ["神兽尚未激活"],
      C6.Offered,
      "生命：1140",
      true,
    ]);
  });

  it("plays the growth effect of the shown tab on a combat change, with the combat tip", () => {
    open([pet(1, { level: 2, star: 1, combat: 500 })]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, level: 3, combat: 800 }] });
    // `Add` is the difference, 800 - 500 = 300, while `Combat` carries the value before the
    // change.
    expect(combatTips).toEqual([expect.objectContaining({ Add: 300, Combat: 500 })]);
    expect(w().growthEffect).not.toBeNull();
    t.run(100);
    expect(w().growthEffect).toBeNull();
  });
});

describe("the rank tab", () => {
  function rankTab(fields: Partial<msg.SPetInfo>): void {
    // `fields` is spread after the level, so a test can override it. The tab is tapped after
    // opening because each test starts on the infusion tab.
    open([pet(1, { level: 1, ...fields })]);
    tap("btnTabRank");
  }

  it("lists the rank's attributes, the first that changes now and next, the next rank and its costs", () => {
    rankTab({ star: 2 });
    // Rank 2 caps the level at 20 and rank 3 at 30. The comparison takes the first attribute that
    // differs between the two ranks, life with 200 and 300. One cost fills the first slot and the
    // second slot is hidden.
    expect([
      page("c3"),
      text("txtRank"),
      text("txtRankLevel"),
      text("txtNextRank"),
      text("txtNextRankLevel"),
    ]).toEqual([C3.Offered, "2", "20", "3", "30"]);
    expect([0, 1, 2].map((i) => (w().rankAttrCell(i)?.getChild("title") as GTextField | null)?.text)).toEqual(
      [
        "生命：[color=#2D7F10]200[/color]",
        "攻击：[color=#2D7F10]20[/color]",
        "暴击：[color=#2D7F10]0%[/color]",
      ],
    );
    expect(["txtCurAttrName", "txtCurAttrValue", "txtNextAttrName", "txtNextAttrValue"].map(text)).toEqual([
      "生命",
      "200",
      "生命",
      "300",
    ]);
    expect(w().rankUpCosts.map((c) => [c.itemId, c.cost])).toEqual([[ITEM.rank, 2]]);
    expect([visible("btnRankUp"), visible("rankCost0"), visible("rankCost1")]).toEqual([true, true, false]);
    tap("btnRankUp");
    expect(sent).toEqual([["C2SUpgradePetStar", Object.assign(new msg.C2SUpgradePetStar(), { petId: 1 })]]);
  });

  it("at rank 50 unawakened says awakening lifts the cap, with the next rank and costs still filled in", () => {
    rankTab({ star: 50 });
    expect([page("c3"), text("txtRankTip"), text("txtNextRank"), visible("btnRankUp")]).toEqual([
      C3.AwakeUp,
      "觉醒后解锁更高等级上限",
      "51",
      false,
    ]);
    // The next rank and its costs are filled in although the rank-up is blocked; the hidden button
    // is what keeps the request from being sent.
    expect(w().rankUpCosts.map((c) => [c.itemId, c.cost])).toEqual([
      [ITEM.rank, 50],
      [ITEM.rankHigh, 1],
    ]);
  });

  it("at the top rank shows its first attribute and no next rank", () => {
    rankTab({ star: 60, awake: true });
    expect([
      page("c3"),
      text("txtCurAttrName"),
      text("txtCurAttrValue"),
      visible("rankNext"),
      visible("txtRankTop"),
    ]).toEqual([C3.Top, "生命", "6000", false, true]);
  });

  it("a rank item shortage asks for the infusion offer (condition 33)", () => {
    rankTab({ star: 2 });
    // One item held against a cost of 2 at this rank. The refused tap leaves the offer request as
    // the only message.
    setHeld(1e9, { [ITEM.rank]: 1 });
    Dispatcher.dispatchEvent(SC.S_PackItemUpdate, []);
    tap("btnRankUp");
    expect(tips).toEqual(["升阶石不足"]);
    expect(sent.map(([n, b]) => [n, (b as msg.C2STriggerGift).Cond])).toEqual([["C2STriggerGift", 33]]);
  });

  it("a touched attribute line opens its tip on the line", () => {
    rankTab({ star: 2 });
    const cell = w().rankAttrCell(0)!;
    t.host.tapObject(cell.displayObject);
    t.run(20);
    const tip = AttributeTips.instance;
    expect([tip.parent === LayerManager.tipsLayer, tip.row?.["Id"]]).toEqual([true, "Life"]);
    expect((tip.getChild("txtDesc") as GTextField).text).toBe("以数值方式增加生命");
  });
});

describe("attribute tips", () => {
  // The tip comes from the pet package, which the window loads.
  beforeEach(() => void open());

  function target(x: number): GComponent {
    // A bare component 40 wide, so its middle lies 20 to the right of `x`. It is added to the
    // window layer by hand, and each test has to remove it again because `afterEach` closes only
    // the tip.
    const obj = new GComponent();
    obj.setSize(40, 30);
    obj.setXY(x, 600);
    LayerManager.windowLayer.addChild(obj);
    return obj;
  }

  // The tip centres on its target and is then kept `TIP_EDGE` away from the sides of the 720 wide
  // stage. The target at 340 has its middle at 360 and stays there; those at 0 and 700 have theirs
  // at 20 and 720 and are pushed inwards.
  it.each([
    ["the left edge", 0, TIP_EDGE],
    ["the right edge", 700, 720 - TIP_EDGE],
    ["the middle", 340, 360],
  ])("near %s stands at x %i", (_name, x, at) => {
    const obj = target(x);
    AttributeTips.instance.showTips({ Id: "Life", Value: "生命", Desc: "d" }, obj);
    expect([AttributeTips.instance.x, AttributeTips.instance.y]).toEqual([at, 600]);
    obj.removeFromParent();
  });

  it("is not closed by the touch that opened it, closes on a later touch outside, not inside", () => {
    const obj = target(340);
    const tip = AttributeTips.instance;
    tip.showTips({ Id: "Life", Value: "生命", Desc: "d" }, obj);
    // This touch comes before any time has passed, as the opening touch itself does. The tip arms
    // only after a short delay, so it must survive this one.
    t.host.touchBegin(10, 10);
    t.host.touchEnd(10, 10);
    expect([tip.isArmed, tip.parent !== null]).toEqual([false, true]);
    t.run(100);
    expect(tip.isArmed).toBe(true);
    // The tip stands at (360, 600) and reaches upwards from there, so (360, 540) lies inside it
    // and (10, 10) outside.
    t.host.tap(360, 540);
    expect(tip.parent).not.toBeNull();
    t.host.tap(10, 10);
    expect([tip.parent, tip.isArmed]).toEqual([null, false]);
    obj.removeFromParent();
  });

  it("closed before it arms, it never listens for the stage's touches", () => {
    const obj = target(340);
    const tip = AttributeTips.instance;
    tip.showTips({ Id: "Life", Value: "生命", Desc: "d" }, obj);
    // Closing has to cancel the delayed arming as well, or a closed tip would start listening once
    // the time has run.
    tip.close();
    t.run(100);
    expect([tip.parent, tip.isArmed]).toEqual([null, false]);
    obj.removeFromParent();
  });
});

describe("the campaign team window", () => {
  it("shows its pet slot once a pet is owned", () => {
    const window = HeroSelectFightWindow.instance;
    // Each call goes through a whole opening and closing, so the second one reads the owned pets
    // afresh and not what the first left on screen.
    const slot = () => {
      window.updateData(
        FightParams.get(
          Handler.create(null, () => {}),
          SettingType.hangCopyFight,
        ),
      );
      window.show();
      t.run(100);
      const shown = window.petItem?.visible;
      window.close();
      t.run(20);
      return shown;
    };
    // The cache is shared by the tests, so an empty list reply first clears the pets that earlier
    // ones left. The slot is then read before the activation reply is delivered, as it would show
    // the pet from then on.
    deliver("S2CGetPetList", listReply([]));
    const before = slot();
    deliver("S2CActivePet", { PetList: [{ petId: 1, level: 1 }] });
    expect([before, slot()]).toEqual([false, true]);
  });
});
