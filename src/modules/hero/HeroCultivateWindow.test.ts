/*
 * Drives the hero cultivate window through a UI testbed, from the roster in the hero cache to the
 * tips, dialogs, events and proxy requests that come out. Config tables, packages and the network
 * session are set up once, while the recording arrays, mocks and default world are renewed for
 * each test. The window and the quick compose panel are singletons, so they are closed after each
 * test. A test normally fills the roster first, then calls `open()`, then touches heroes or calls
 * button handlers, and finally reads what was recorded. The hero cache is not reset between tests,
 * so a test that depends on its contents has to set them itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { StartupHooks } from "../../app/StartupHooks";
import { GlobalConfig } from "../../config/GlobalConfig";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { type GButton, type GComponent, GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { ResConfig } from "../../ui/res/ResConfig";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ComposeAnalysisInfo, ComposeItemData } from "./ComposeAnalysisInfo";
import { cultivateData } from "./fixtures/cultivateData";
import { hero, worldWith } from "./fixtures/heroData";
import { addHeroPackage } from "./fixtures/heroPackage";
import "./HeroCache";
import "./HeroProxy";
import { HeroComposeQuickPanel } from "./HeroComposeWindows";
import {
  ComposePanelState,
  CULTIVATE_PRELOAD,
  decomposeQuestion,
  HeroCultivateWindow,
  oneKeyDecompose,
  rollBackFitsBag,
  sortComposeList,
} from "./HeroCultivateWindow";
import { HeroOpType } from "./HeroOpType";
import { HeroItemStateNormal } from "./HeroSelectState";
import { HeroUtil } from "./HeroUtil";
import "../../UIBindings.gen";

/**
 * The testbed is shared by all tests. The three arrays are replaced before each one; the mocks and
 * listeners look the variables up when called, so they write to the current arrays.
 */
let bed: UITestbed;
let tips: string[];
let alerts: AlertParam[];
let heard: [string, unknown][];
const EVENTS = [EventName.C_HeroGetAttr, EventName.C_C2SAutoDecomposeHero, EventName.C_C2SHeroBattlePreview];
/**
 * Built once so that the same function references serve for adding and removing; a fresh closure
 * at removal would leave the old listener attached.
 */
const listeners = EVENTS.map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);

beforeAll(() => {
  bed = uiTestbed();
  const data = cultivateData();
  // `language` comes after `...data` and would replace the fixture's own table, so that table is
  // spread back in. Later keys win: the literals below override the fixture's texts, which
  // override `TEXTS`.
  GlobalConfig.init({
    ...data,
    language: {
      ...TEXTS,
      ...(data["language"] as object),
      30123: "当前英雄列表为空",
      30124: "英雄材料不足",
      30125: "请选择分解英雄",
      30126: "英雄背包的容量不足",
      30127: "是否花费{0}{1}回退英雄？\n英雄回退将100%返还升星材料和升级材料",
      30128: "当前英雄无法升星",
      30196: "英雄升星",
      30197: "超·合体",
      30198: "英雄分解",
      30199: "英雄回退",
      31901: "请选择合体目标",
    } as never,
  });
  UIExtensionManager.init();
  addHeroPackage(bed);
  // Each preload file gets a small 8×8 picture, so the testbed's fetcher can answer when the
  // window asks for it.
  for (const f of CULTIVATE_PRELOAD) bed.fetcher.files.set(f, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// Tips and dialogs are captured instead of shown. The defaults are an empty bag and closed
// systems, so the merge tab is hidden unless a test opens it.
beforeEach(() => {
  tips = [];
  alerts = [];
  heard = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  HeroUtil.world = worldWith({});
  StartupHooks.isSystemOpen = () => false;
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  HeroCultivateWindow.instance.close();
  HeroComposeQuickPanel.instance.close();
  // The testbed runs on after the closing while the mocks are still in place, so work left over
  // from closing does not reach the next test. `restoreAllMocks` does not undo plain assignments
  // such as `HeroUtil.world`; `beforeEach` sets those again.
  bed.run(100);
  vi.restoreAllMocks();
});

/**
 * Returns the records as the cache holds them, not the arguments, so that `toBe` can compare them
 * with what the window holds. Called without heroes, it hands the cache an empty list.
 */
function roster(...heroes: msg.SHero[]): msg.SHero[] {
  GameCache.instance.hero.initHeroList([...heroes]);
  return heroes.map((h) => GameCache.instance.hero.getHeroByKey(h.heroKey)!);
}

/**
 * Keys run upwards from `first`: `copies(6, 1010, 4, 2)` gives six level 1 heroes at star 4 with
 * keys 2 to 7.
 */
function copies(n: number, heroId: number, star: number, first = 1, more: Partial<msg.SHero> = {}) {
  return Array.from({ length: n }, (_, i) => hero(first + i, heroId, 1, star, { ...more }));
}

/**
 * The tab is selected before the hero is set, because a tab change drops the chosen hero. Star-up
 * needs no selection, as closing the window returns it to that tab.
 */
function open(current: msg.SHero | null = null, tab: number = HeroOpType.COMPOSE): HeroCultivateWindow {
  const w = HeroCultivateWindow.instance;
  w.show();
  bed.run(50);
  if (tab !== HeroOpType.COMPOSE) w.selectTab(tab);
  w.updateHero(current);
  bed.run(50);
  return w;
}

const keys = (list: readonly msg.SHero[]) => list.map((h) => Number(h.heroKey));

/**
 * A cell without a `state` controller reads -1, so it cannot pass for state 0.
 */
function cellStates(w: HeroCultivateWindow): number[] {
  return (w.getList("heroList")?.children ?? []).map(
    (c) => (c as GComponent).getController("state")?.selectedIndex ?? -1,
  );
}

describe("tabs", () => {
  // The types keep their numbers when merge is hidden: decompose stays 2 although it moves up to
  // the second cell. Cell position and operation type are therefore not interchangeable.
  it.each([
    [false, [0, 2, 3], ["英雄升星", "英雄分解", "英雄回退"]],
    [true, [0, 1, 2, 3], ["英雄升星", "超·合体", "英雄分解", "英雄回退"]],
  ])("with the merge function open: %s the tab bar lists %j", (mergeOpen, types, titles) => {
    StartupHooks.isSystemOpen = (id) => mergeOpen && id === msg.ESystemMod.ModMergeHero;
    const w = open();
    expect(w.tabTypes).toEqual(types);
    const cells = (w.getList("tabList")?.children ?? []) as GButton[];
    expect(cells.map((c) => c.title)).toEqual(titles);
    expect(cells.map((c) => c.selected)).toEqual(types.map((t) => t === 0));
  });

  it("a tab change drops the chosen hero; a closing returns to star-up", () => {
    const [a] = roster(...copies(2, 1010, 7));
    const w = open(a!);
    expect(w.currentHero).toBe(a);
    w.selectTab(HeroOpType.ROLLBACK);
    expect([w.curOpType, w.currentHero]).toEqual([HeroOpType.ROLLBACK, null]);
    w.close();
    expect(w.curOpType).toBe(HeroOpType.COMPOSE);
  });
});

describe("compose panel", () => {
  // The rosters are functions because the rows are evaluated while tests are collected, before
  // `beforeAll` has run. The second and third rows use the same six copies, so only the chosen
  // hero separates Quick from Chosen.
  it.each([
    // case, expected state, roster, chosen hero index
    ["no hero, no quick plan", ComposePanelState.Empty, () => roster(hero(1, 1010, 1, 4)), null],
    ["no hero, a quick plan", ComposePanelState.Quick, () => roster(...copies(6, 1010, 4)), null],
    ["a hero whose star-up is open", ComposePanelState.Chosen, () => roster(...copies(6, 1010, 4)), 0],
    ["a hero whose star-up is closed", ComposePanelState.Limit, () => roster(...copies(3, 1010, 10)), 0],
  ])("%s shows state %i", (_name, state, fill, chosen) => {
    // The server day is pinned because the limit text counts the days still to go, 5 in this case.
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
    const heroes = fill();
    const w = open(chosen === null ? null : heroes[chosen]!);
    expect(w.panelState).toBe(state);
    const limit = w.getTextField("txtLimit")?.text;
    expect(limit).toBe(state === ComposePanelState.Limit ? "5个英雄达到白金或5天后开放升星上限" : "");
  });

  it("the star-up button opens the quick compose in state 2 and does nothing in state 3", () => {
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
    roster(...copies(6, 1010, 4));
    open().onStarUp();
    expect(HeroComposeQuickPanel.instance.isHide).toBe(false);
    HeroComposeQuickPanel.instance.close();
    const [limited] = roster(...copies(3, 1010, 10));
    open(limited!).onStarUp();
    // Checked once at the end, so it covers both presses: opening the quick compose raises no tip
    // or event either.
    expect([tips, heard]).toEqual([[], []]);
  });

  // Of six copies, key 1 is the target, key 2 fills the first slot and keys 3 to 6 the second. The
  // first press, with empty slots, only gives a tip; the second asks for star 4 + 1 = 5 at the
  // hero's own level 1.
  it("asks for the next star's values only when both slots are full", () => {
    const [target] = roster(...copies(6, 1010, 4));
    const w = open(target!);
    w.onStarUp();
    expect(tips).toEqual(["英雄材料不足"]);
    const slot = (n: number) => w.getChild(`slot${n}`) as unknown as { updateIdList(k: number[]): void };
    slot(1).updateIdList([2]);
    slot(2).updateIdList([3, 4, 5, 6]);
    w.onStarUp();
    expect(heard).toEqual([
      [EventName.C_HeroGetAttr, expect.objectContaining({ heroKey: 1, star: 5, level: 1 })],
    ]);
    // The picked materials show small ticks, the chosen hero its tick.
    w.updateHero(target!);
    // Choosing the hero again emptied both slots and only the first is refilled, so key 2 gets the
    // small tick and key 3, picked before, is back to Normal.
    slot(1).updateIdList([2]);
    Dispatcher.dispatchEvent(EventName.C_SelectHeroSuc);
    expect(cellStates(w).slice(0, 3)).toEqual([
      HeroItemStateNormal.Select,
      HeroItemStateNormal.SelectSmall,
      HeroItemStateNormal.Normal,
    ]);
  });

  it("a hero at star 3 or at the top star cannot be chosen", () => {
    const w = open();
    // The list is assigned directly, after opening, so that `touchHero` meets these stars whatever
    // the window's own filter would list. The argument of `touchHero` is an index into this list,
    // not a hero key.
    (w as unknown as { heroes: msg.SHero[] }).heroes = [hero(1, 3001, 1, 3), hero(2, 1010, 1, 16)];
    w.touchHero(0);
    w.touchHero(1);
    expect(tips).toEqual(["当前英雄无法升星", "当前英雄无法升星"]);
    expect(w.currentHero).toBeNull();
  });

  it.each([
    // star, chosen: from star 4 to one below the top star (16)
    [3, false],
    [4, true],
    [15, true],
    [16, false],
  ])("a hero at star %i can be chosen for a star-up: %s", (star, chosen) => {
    const w = open();
    const target = hero(1, 1010, 1, star);
    (w as unknown as { heroes: msg.SHero[] }).heroes = [target];
    w.touchHero(0);
    expect([w.currentHero, tips]).toEqual(chosen ? [target, []] : [null, ["当前英雄无法升星"]]);
  });

  it("the star-up button with an empty list says so", () => {
    // The explicit empty roster matters: heroes from the previous test would otherwise still be in
    // the cache.
    roster();
    open().onStarUp();
    expect(tips).toEqual(["当前英雄列表为空"]);
  });
});

describe("camp bar", () => {
  // The chosen hero, key 1, is no longer in the filtered list and still stays chosen; only the
  // materials picked for it are dropped.
  it("a camp change keeps the chosen hero and empties its material slots", () => {
    const [target] = roster(...copies(6, 1010, 4), hero(20, 2001, 1, 5));
    const w = open(target!);
    const slot = w.getChild("slot1") as unknown as { updateIdList(k: number[]): void; heroKeyList: number[] };
    slot.updateIdList([2]);
    bed.host.tapObject((w.getChild("campTab") as GComponent).getChild("camp2")!.displayObject);
    expect(keys(w.heroList)).toEqual([20]);
    expect([w.currentHero, slot.heroKeyList]).toEqual([target, []]);
  });

  it("every camp change filters the list, not only the first", () => {
    roster(...copies(2, 1010, 4), hero(20, 2001, 1, 5));
    const w = open();
    const tap = (camp: number) =>
      bed.host.tapObject((w.getChild("campTab") as GComponent).getChild(`camp${camp}`)!.displayObject);
    // The list is read after each tap, since the next tap changes it. Camp 0 brings all three
    // heroes back, and the repeated camp 2 catches a filter that works only once.
    const lists = [2, 0, 2].map((camp) => {
      tap(camp);
      return keys(w.heroList);
    });
    expect(lists).toEqual([[20], [20, 1, 2], [20]]);
  });
});

describe("compose list order", () => {
  // The analysis holds one entry, hero 1010 at star 4, so keys 4 and 2 go first, level 30 before
  // 10. The rest follow by falling level: 90, 50, 20, which is keys 5, 1, 3. Key 9 is not in the
  // list, so the match is by hero and star, not by key. The sort works in place.
  it("puts the heroes that can rise first, each group in level order", () => {
    const list = [
      hero(1, 1011, 50, 4),
      hero(2, 1010, 10, 4),
      hero(3, 1011, 20, 4),
      hero(4, 1010, 30, 4),
      hero(5, 2001, 90, 5),
    ];
    const analysis = new ComposeAnalysisInfo();
    analysis.composeDatas.push(new ComposeItemData(hero(9, 1010, 1, 4)));
    sortComposeList(list, analysis);
    expect(keys(list)).toEqual([4, 2, 5, 1, 3]);
  });

  it("the window lists its candidates in that order", () => {
    // Key 1 has level 50 but no further copies to rise with, so the six level 1 copies come before
    // it.
    roster(hero(1, 1011, 50, 4), ...copies(6, 1010, 4, 2));
    const w = open();
    expect(keys(w.heroList)).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });
});

describe("decompose", () => {
  // Index is key minus one: keys 3 and 6 are locked and key 9 is held, which leaves eleven free
  // heroes, one more than the one-key limit of ten.
  function fourteen(): msg.SHero[] {
    return roster(
      ...copies(14, 3001, 3).map((h, i) =>
        i === 2 || i === 5
          ? Object.assign(h, { lock: true })
          : i === 8
            ? Object.assign(h, { Holds: [1] })
            : h,
      ),
    );
  }

  it("one key picks the first ten free heroes of fourteen, in list order", () => {
    fourteen();
    const w = open(null, HeroOpType.DECOMPOSE);
    // Taken from the window's list, not from the roster, so the expectation follows the order
    // shown. The exported function must give the same picks as the button, and the preview merges
    // the ten heroes' returns into one entry.
    const free = keys(w.heroList).filter((k) => ![3, 6, 9].includes(k));
    w.onOneKey();
    expect(w.decomposeSelection).toEqual(free.slice(0, 10));
    expect(oneKeyDecompose(w.heroList)).toEqual(free.slice(0, 10));
    expect(w.decomposePreview.map((a) => [a.id, Number(a.count)])).toEqual([[108000003, 1000]]);
  });

  // The limit of ten applies to the one-key pick, not to single touches. Cancelling sends nothing
  // and keeps the selection, so the second press asks again and its OK sends all twelve keys in
  // the order touched.
  it("twelve heroes chosen one by one may go, after one confirmation", () => {
    roster(...copies(12, 3001, 3));
    const w = open(null, HeroOpType.DECOMPOSE);
    for (let i = 0; i < 12; i++) w.touchHero(i);
    expect(w.decomposeSelection.length).toBe(12);
    const send = vi.spyOn(GameProxy.hero, "C2SDecomposeHero").mockImplementation(() => {});
    w.onDecompose();
    expect(send).not.toHaveBeenCalled();
    expect(alerts.map((a) => [a.text, a.Mode, a.isTouchBlankClose])).toEqual([
      [decomposeQuestion(12), AlertParam.Model0, false],
    ]);
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(send).not.toHaveBeenCalled();
    w.onDecompose();
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(send).toHaveBeenCalledWith(keys(w.heroList));
  });

  // Touching 1, 0, 1 leaves index 0 alone. Touching 0 again empties the selection, so the button
  // gives a tip and no dialog opens.
  it("a second touch takes a hero out again; nothing chosen asks for a choice", () => {
    roster(...copies(3, 3001, 3));
    const w = open(null, HeroOpType.DECOMPOSE);
    w.touchHero(1);
    w.touchHero(0);
    w.touchHero(1);
    expect(w.decomposeSelection).toEqual([Number(w.heroList[0]!.heroKey)]);
    w.touchHero(0);
    w.onDecompose();
    expect([tips, alerts]).toEqual([["请选择分解英雄"], []]);
  });

  it("a locked or deployed hero opens its dialog and stays out", () => {
    fourteen();
    const w = open(null, HeroOpType.DECOMPOSE);
    // Looked up in the window's list because `touchHero` takes a position there, which need not
    // match the roster's order.
    const locked = w.heroList.findIndex((h) => h.lock);
    w.touchHero(locked);
    expect(w.decomposeSelection).toEqual([]);
    expect(alerts.length).toBe(1);
  });

  it("the reply empties the selection; the toggle sends its new state", () => {
    roster(...copies(3, 3001, 3));
    const w = open(null, HeroOpType.DECOMPOSE);
    w.onOneKey();
    Dispatcher.dispatchEvent(ServerCommand.S_S2CDecomposeHero);
    expect(w.decomposeSelection).toEqual([]);
    const toggle = w.getBtn("btnAuto")!;
    bed.host.tapObject(toggle.displayObject);
    // The button has already flipped when the event goes out, so the event carries the new state
    // and not the one before the tap.
    expect(toggle.selected).toBe(true);
    expect(heard).toEqual([[EventName.C_C2SAutoDecomposeHero, true]]);
  });
});

describe("roll back", () => {
  // The minus one is the hero handed in, which frees its own slot: 99 + 2 - 1 = 100 just fits 100
  // slots, 99 + 3 - 1 = 101 does not. A full bag still fits a return of one.
  it.each([
    [99, 2, 100, true],
    [99, 3, 100, false],
    [100, 1, 100, true],
  ])("%i owned + %i returned - 1 within %i slots: %s", (owned, back, slots, fits) => {
    expect(rollBackFitsBag(owned, back, slots)).toBe(fits);
  });

  it.each([
    [100, 1],
    [99, 0],
  ])("with 99 heroes and %i slots a 7-star roll back asks %i times", (slots, asked) => {
    // One target and 98 others make 99 heroes, and the preview returns two: 99 + 2 - 1 = 100 needs
    // 100 slots, so 99 are too few. The bag holds five of the roll-back item, so a missing item
    // cannot be what stops it.
    const [target] = roster(hero(1, 1010, 1, 7), ...copies(98, 3001, 3, 2));
    HeroUtil.world = worldWith({ 122000001: 5 }, { heroSlotNum: () => slots });
    const w = open(target!, HeroOpType.ROLLBACK);
    expect(w.rollBackPreview.filter((a) => a.tp === msg.AwardType.AwardHero).length).toBe(2);
    w.onRollBack();
    expect(alerts.length).toBe(asked);
    expect(tips).toEqual(asked ? [] : ["英雄背包的容量不足"]);
  });

  it("sends after OK only when the roll-back item is held", () => {
    const [target] = roster(hero(1, 1010, 1, 7));
    HeroUtil.world = worldWith({}, { heroSlotNum: () => 100 });
    const send = vi.spyOn(GameProxy.hero, "C2SHeroRollback").mockImplementation(() => {});
    const w = open(target!, HeroOpType.ROLLBACK);
    w.onRollBack();
    // The two placeholders touch, so the number is the item id 122000001 followed directly by a 1.
    // The dialog appears without the item in the bag; holding it is checked only after OK.
    expect(alerts[0]!.text).toBe("是否花费1220000011回退英雄？\n英雄回退将100%返还升星材料和升级材料");
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(send).not.toHaveBeenCalled();
    expect(tips.length).toBe(1);
    // The world is swapped while the window is open, so this passes only if the bag is read again
    // and not remembered from opening.
    HeroUtil.world = worldWith({ 122000001: 1 }, { heroSlotNum: () => 100 });
    w.onRollBack();
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(send).toHaveBeenCalledWith(1);
  });
});

describe("merge", () => {
  it("sends the recipe with both picks, and tells what is missing", () => {
    StartupHooks.isSystemOpen = () => true;
    // A recipe is chosen even with no heroes. The slots then get keys 7 and 8 directly, and the
    // request lists them in slot order.
    roster();
    const send = vi.spyOn(GameProxy.hero, "C2SMergeHero").mockImplementation(() => {});
    const w = open(null, HeroOpType.MERGE);
    expect(w.chosenRecipe?.["Id"]).toBe(6001);
    w.onMerge();
    expect(tips).toEqual(["英雄材料不足"]);
    const slot = (n: number) => w.getChild(`mergeSlot${n}`) as unknown as { updateIdList(k: number[]): void };
    slot(1).updateIdList([7]);
    slot(2).updateIdList([8]);
    w.onMerge();
    expect(send).toHaveBeenCalledWith(6001, [7, 8]);
  });

  it("shows the recipe's banner from its listed address", () => {
    StartupHooks.isSystemOpen = () => true;
    roster();
    // The table maps an address to an entry with the file name, and the banner must end up with
    // the address. `ResConfig` is shared, so it is emptied again at the end.
    ResConfig.instance.init({ "resource/assets/ui/HeroMergePic1.png": ["1", "HeroMergePic1.png"] });
    const w = open(null, HeroOpType.MERGE);
    const banner = w.getChild("mergePic");
    expect(banner instanceof GLoader ? banner.url : null).toBe("resource/assets/ui/HeroMergePic1.png");
    ResConfig.instance.init({});
  });
});
