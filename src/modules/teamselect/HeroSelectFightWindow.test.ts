/*
 * Drives the team selection window through simulated touches and dispatched events, and checks
 * what its slots, list, texts and strips show. A test normally sets up the world and saved teams,
 * calls `open`, acts by `tapHero`, `drag` or taps on named children, then reads the slots by
 * `keys` and `looks`. What leaves the window is collected in module arrays: setting writes in
 * `writes`, tips in `tips`, teams handed to the mode in `handed`. The windows are singletons used
 * by test after test, so `beforeEach` and `afterEach` must reset data, settings and open windows.
 * Time passes only by `t.run`, which is why waits stand between steps that depend on a later
 * frame.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { BattleSceneController } from "../../battle/view/BattleSceneController";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { Handler } from "../../core/Handler";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GList, GProgressBar, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import type { HeroItemSelect } from "../hero/HeroItemSelect";
import { ClientSetting } from "../settings/ClientSetting";
import type { HeroFightSetting } from "../settings/HeroFightSetting";
import { SettingType } from "../settings/SettingType";
import { BattleHole } from "./BattleHole";
import { BattleHoleWindow } from "./BattleHoleWindow";
import { FightCellDragDropManager } from "./FightCellDragDropManager";
import { FightParams, type HeroSelectInfo, TeamFightTimeState } from "./FightParams";
import { hero, loadTeamData } from "./fixtures/teamData";
import { HeroItemDropEvent, HeroItemFightCell } from "./HeroItemFightCell";
import { HeroSelectFightWindow } from "./HeroSelectFightWindow";
import { emptyTeamSelectWorld, TeamSelectUtil } from "./TeamSelectUtil";
import "../../UIBindings.gen";
// The camp line of a camp dungeon is the dungeon's rule.
import "../dungeon/DungeonUtil";

let t: UITestbed;
let writes: [string, string][];
let tips: string[];
let handed: HeroSelectInfo[];
/**
 * Unlike the arrays above, this one is filled across all tests and not emptied between them, so a
 * test may only look at its last entries.
 */
const models: { name: string; disposed: boolean }[] = [];

beforeAll(() => {
  // The log is silenced only while the test bed is built and is restored right after, so output
  // from the tests themselves still shows.
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
  t.fetcher.files.set("battleMap_1.jpg", png(72, 128));
  // Slots read the static factory each time they make a model, so one assignment here covers every
  // slot made later. The fake keeps the model's name in creation order and needs no animation
  // files.
  HeroItemFightCell.modelFactory = (name) => {
    const m = { name, disposed: false };
    models.push(m);
    return { setTo: () => {}, setScale: () => {}, dispose: () => void (m.disposed = true) };
  };
});

// Heroes and flags are loaded afresh for each test, because a test may replace the hero list or
// use up a one-time flag. The collecting arrays are replaced too, so a count such as
// `writes.length` concerns one test.
beforeEach(() => {
  loadTeamData();
  writes = [];
  tips = [];
  handed = [];
  ClientSetting.instance.booleanSetting.initFromServer("");
  // A plain assignment, which `vi.restoreAllMocks` does not undo; it is set again before each test
  // and pushes into whichever `writes` array is current.
  ClientSetting.send = (r) => {
    // The packed flags take the guide check's one-time flag; the tests look at team writes.
    if (r.Key !== "a0") writes.push([r.Key, r.Val]);
    return true;
  };
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

// The windows are closed before the world is emptied. `hangCopyFight` is the only saved team
// cleared here, so a test that fills another mode's setting has to deal with that itself.
afterEach(() => {
  HeroSelectFightWindow.instance.close();
  BattleHoleWindow.instance.close();
  // Past the stage lock of a fight press.
  t.run(500);
  TeamSelectUtil.world = emptyTeamSelectWorld();
  ClientSetting.instance.hangCopyFight.initFromServer("");
  vi.restoreAllMocks();
});

/** The mode's request id in these tests; the sink writes it as a live link would. */
const MODE_CMD = 10701;
/**
 * While false, the sink still records the team in `handed` but leaves the outgoing counters alone,
 * as if the mode's request had never gone out.
 */
let linkUp = true;
const sink = {
  on: (info: HeroSelectInfo) => {
    handed.push(info);
    if (!linkUp) return;
    Outgoing.sentCount++;
    Outgoing.lastSentCmd = MODE_CMD;
  },
};

/**
 * Opens the window with the campaign setting, formation 10000 and an empty enemy map. `setup` runs
 * after these defaults and before the window gets the parameters, so whatever it sets wins. The
 * returned window is the same instance on every call.
 */
function open(setup: (p: FightParams) => void = () => {}): HeroSelectFightWindow {
  const p = FightParams.get(Handler.create(sink, sink.on, null, false), SettingType.hangCopyFight);
  p.teamPos = 10000;
  p.enemys = new Map();
  setup(p);
  const w = HeroSelectFightWindow.instance;
  w.updateData(p);
  w.show();
  // Lets the opening finish; the helpers below need the window on the stage with its list filled.
  t.run(100);
  expect(w.isOnStage).toBe(true);
  return w;
}

/**
 * Hero keys in slot order, with 0 for an empty slot. During a drag this shows the previewed state,
 * since it reads what the slots hold at that moment.
 */
const keys = (w: HeroSelectFightWindow) => w.slots.map((s) => Number(s.heroInfo.oriHero?.heroKey ?? 0));
/**
 * Page of each slot's look: 0 is empty, 1 holds a hero, 2 is the marked look of a drag preview.
 */
const looks = (w: HeroSelectFightWindow) => w.slots.map((s) => s.c1);
const text = (w: HeroSelectFightWindow, name: string) => w.ui.getChildAs(name, GTextField)?.text ?? "";

/**
 * A list cell has the same index as its record in `heroList`. The key must therefore be in the
 * list under the current camp filter; otherwise the index is -1 and there is no cell to return.
 */
function listCell(w: HeroSelectFightWindow, key: number): HeroItemSelect {
  const list = w.ui.getChildAs("heroList", GList)!;
  const i = w.heroList.findIndex((h) => Number(h.heroKey) === key);
  return list.getChildAt(i) as HeroItemSelect;
}

function tapHero(w: HeroSelectFightWindow, key: number): void {
  t.host.tapObject(listCell(w, key).displayObject);
}

/** A slot's origin on the stage. */
function origin(w: HeroSelectFightWindow, slot: number): { x: number; y: number } {
  return w.slots[slot]!.localToGlobal(0, 0);
}

/** Presses slot `from` 60 above its origin, moves through the points, lifts at the last one. */
function drag(w: HeroSelectFightWindow, from: number, points: [number, number][], id = 0): void {
  // The origin is where the model stands, and the hit rectangle reaches from 150 above it to 20
  // below, so a press 60 above lands well inside. The first move of 15 to the right begins the
  // drag while the pointer is still within the slot's half width of 60.
  const o = origin(w, from);
  t.host.touchBegin(o.x, o.y - 60, id);
  t.host.touchMove(o.x + 15, o.y - 60, id);
  for (const [x, y] of points) t.host.touchMove(x, y, id);
  const [lx, ly] = points[points.length - 1]!;
  t.host.touchEnd(lx, ly, id);
  // The slot drops its dragging mark a frame after the lift. Without this wait the next tap on
  // that slot would still be swallowed.
  t.run(50);
}

// Stage points with the press 60 above a slot's origin (grab offset (0, -60)): the second test point
// lies 83 right and 205 below the pointer.
const OVER = {
  slot2: [310, 380] as [number, number],
  slot3: [600, 520] as [number, number],
  outside: [650, 300] as [number, number],
};

describe("taps", () => {
  // Hero 6 is tapped right after hero 1 and has the same hero id 1011, so it gives the one tip and
  // takes no slot; 2 to 5 then fill slots 2 to 5. The later tap on 7 meets a full team, and the
  // tip list must stay at one entry.
  it("fills all five slots in order, refuses a repeated hero id and then places nothing without a tip", () => {
    const w = open();
    expect(w.heroList.map((h) => h.heroKey)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const key of [1, 6, 2, 3, 4, 5]) tapHero(w, key);
    // The Li filter brings the last hero into view; the slots keep their heroes.
    t.host.tapObject(w.ui.getChild("n15")!.displayObject);
    expect(w.heroList.map((h) => h.heroKey)).toEqual([1, 6, 7]);
    tapHero(w, 7);
    expect(tips).toEqual(["不可上阵重复英雄"]);
    expect(keys(w)).toEqual([1, 2, 3, 4, 5]);
    expect(looks(w)).toEqual([1, 1, 1, 1, 1]);
    expect(listCell(w, 1).getStateValue()).toBe(1);
    expect(listCell(w, 7).getStateValue()).toBe(0);
    expect(text(w, "n4")).toBe("1500");
    // Li, Qiao, Qi, Mo, shen: same 2, different 4, named 2.
    expect(w.ui.getChildAs("hole1", BattleHole)!.lights).toEqual([0, 1, 1]);
    // The last five models made are those of the five slots, in the order the heroes were placed.
    // The refused hero 6 must not have made one in between.
    expect(models.slice(-5).map((m) => m.name)).toEqual([
      "model1011",
      "model2011",
      "model3011",
      "model4011",
      "model5011",
    ]);
  });

  it("tells, for each listed hero, whether a tap would put it into the team", () => {
    const w = open();
    expect(w.heroJoinable).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // In the team (1), or of the kind of one there (6, a 1011 as 1 is, whose tap was refused): no.
    for (const key of [1, 6]) tapHero(w, key);
    expect(w.heroJoinable).toEqual([0, 1, 1, 1, 1, 0, 1]);
    // No slot free: none.
    for (const key of [2, 3, 4, 5]) tapHero(w, key);
    expect(w.heroJoinable).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it("a tap on a slot or on a selected list hero takes the hero out", () => {
    const w = open();
    for (const key of [1, 2, 3]) tapHero(w, key);
    // Slot index 1 holds hero 2. Removing it and then hero 1 leaves hero 3 in the third slot: the
    // remaining heroes do not move up to fill the gap.
    t.host.tapObject(w.slots[1]!.getChild("hit")!.displayObject);
    tapHero(w, 1);
    expect(keys(w)).toEqual([0, 0, 3, 0, 0]);
    expect(looks(w)).toEqual([0, 0, 1, 0, 0]);
  });
});

describe("drag and drop between slots", () => {
  function withTeam(): HeroSelectFightWindow {
    const w = open();
    for (const key of [1, 2, 3]) tapHero(w, key);
    return w;
  }

  it("previews a swap while hovering, puts it back on leaving and removes the hero lifted outside", () => {
    const w = withTeam();
    const o = origin(w, 0);
    t.host.touchBegin(o.x, o.y - 60);
    t.host.touchMove(o.x + 15, o.y - 60);
    // Hovering shows the swap before it is made: hero 2 appears in slot 1, slot 2 is emptied, and
    // both carry the marked look 2. The slot keeps its own record in `lastHero` meanwhile.
    t.host.touchMove(...OVER.slot2);
    expect(keys(w)).toEqual([2, 0, 3, 0, 0]);
    expect(looks(w)).toEqual([2, 2, 1, 0, 0]);
    // Leaving the target puts hero 2 back in slot 2. Slot 1 stays empty because its hero is still
    // under the finger.
    t.host.touchMove(...OVER.outside);
    expect(keys(w)).toEqual([0, 2, 3, 0, 0]);
    expect(looks(w)).toEqual([0, 1, 1, 0, 0]);
    t.host.touchEnd(...OVER.outside);
    t.run(50);
    expect(keys(w)).toEqual([0, 2, 3, 0, 0]);
    expect(FightCellDragDropManager.inst.isDragging).toBe(false);
    // The slots were already right during the drag; `selectKeys` shows that the window took over
    // the result after the lift.
    expect(w.selectKeys).toEqual([0, 2, 3, 0, 0]);
  });

  /** The slots that say a hero was dropped on them, in the order they say it. */
  function drops(w: HeroSelectFightWindow): number[] {
    // Each call collects into its own array, so listeners added for another case cannot add to
    // this one. Only `confirmUpdateHero` sends the event; previews and plain `updateHero` calls do
    // not.
    const seen: number[] = [];
    w.slots.forEach((slot, i) => {
      slot.addEventListener(HeroItemDropEvent.DropHeroItem, () => seen.push(i));
    });
    return seen;
  }

  // Each row gives the lift point of a drag from slot 1, the keys expected afterwards and the slot
  // indexes that report a drop. In the swap only index 2 reports, although slot 1 changes as well.
  // For the point (120, 380) the second test point is (203, 585), which brings slot 4 into play
  // beside slot 1.
  it.each([
    ["onto a slot holding a hero: they change places", OVER.slot3, [3, 2, 1, 0, 0], [2]],
    ["onto an empty slot: the hero moves", [240, 580] as [number, number], [0, 2, 3, 1, 0], [3]],
    // The pointer is over slot 1, and the point below-right of it over slot 4: the later one wins.
    [
      "over two slots at once: the later target in list order",
      [120, 380] as [number, number],
      [0, 2, 3, 1, 0],
      [3],
    ],
    [
      "back onto its own slot: the hero stays, and the lift is no tap",
      [80, 400] as [number, number],
      [1, 2, 3, 0, 0],
      [0],
    ],
    ["lifted outside: no slot takes it", OVER.outside, [0, 2, 3, 0, 0], []],
  ])("%s", (_name, at, expected, droppedOn) => {
    const w = withTeam();
    const dropped = drops(w);
    // For the row that ends on its own slot, the lift also ends a tap there. The slot must swallow
    // it, or the window's slot tap would take the hero straight out again.
    drag(w, 0, [at]);
    expect(dropped).toEqual(droppedOn);
    expect(keys(w)).toEqual(expected);
    // No slot may be left with the preview look 2: it is 1 where a key is expected and 0
    // elsewhere.
    expect(looks(w)).toEqual(expected.map((k) => (k ? 1 : 0)));
    // Every hero stays once in the team, and the list marks follow.
    expect(w.selectKeys).toEqual(expected);
  });

  it("a drag from an empty slot does nothing, and the slot takes taps once a hero is in it", () => {
    const w = open();
    tapHero(w, 1);
    // An empty slot has no record, so its drag start returns before setting `isDragging`. Were the
    // mark set here, no drag end would clear it, and the tap on this slot below would be
    // swallowed.
    drag(w, 1, [OVER.slot3]);
    expect(keys(w)).toEqual([1, 0, 0, 0, 0]);
    expect(FightCellDragDropManager.inst.isDragging).toBe(false);
    tapHero(w, 2);
    t.host.tapObject(w.slots[1]!.getChild("hit")!.displayObject);
    expect(keys(w)).toEqual([1, 0, 0, 0, 0]);
  });

  it("a second finger starts no drag while one is under way", () => {
    const w = withTeam();
    const a = origin(w, 0);
    const c = origin(w, 2);
    t.host.touchBegin(a.x, a.y - 60, 0);
    t.host.touchMove(a.x + 15, a.y - 60, 0);
    t.host.touchBegin(c.x, c.y - 60, 1);
    t.host.touchMove(c.x + 20, c.y - 40, 1);
    t.host.touchMove(...OVER.outside, 1);
    t.host.touchEnd(...OVER.outside, 1);
    // Slot 1 is empty only because its hero is carried by finger 0. Hero 3 still standing in its
    // slot shows that finger 1 began no drag and that its lift did not end the first one.
    expect(keys(w)).toEqual([0, 2, 3, 0, 0]);
    t.host.touchMove(...OVER.outside, 0);
    t.host.touchEnd(...OVER.outside, 0);
    t.run(50);
    expect(keys(w)).toEqual([0, 2, 3, 0, 0]);
  });

  it("lists in a story copy the player's heroes above level 1 and the copy's own", () => {
    // Hero 1 is at level 1 and must be left out, hero 2 at level 2 is just above the limit, and
    // hero 50 comes from the copy rather than from the player.
    loadTeamData([hero(1, 1011, 1), hero(2, 2011, 2), hero(3, 3011, 60)]);
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), forgetCopyHeros: () => [hero(50, 4011, 40)] };
    const w = open((p) => {
      p.settingType = SettingType.forgetFight;
    });
    // Sorted by key, because this test is about which heroes are listed and not about their order.
    expect(w.heroList.map((h) => Number(h.heroKey)).sort((a, b) => a - b)).toEqual([2, 3, 50]);
  });

  // The escort flag sits on the record itself, and the world names the same hero by key 50.
  it("keeps the story copy's escort hero in the team when it is dragged out", () => {
    const escort = Object.assign(hero(50, 2011, 40), { isEscort: true });
    TeamSelectUtil.world = {
      ...emptyTeamSelectWorld(),
      forgetCopyHeros: () => [escort],
      escortHeroKey: () => 50,
    };
    const w = open((p) => {
      p.settingType = SettingType.forgetFight;
    });
    tapHero(w, 1);
    tapHero(w, 50);
    expect(tips).toEqual(["护送英雄无法下阵"]);
    expect(keys(w)).toEqual([1, 0, 0, 0, 0]);
    // The escort comes first in the list; put it in by a saved team instead.
    w.slots[1]!.updateHero(escort);
    // `updateHero` changes only the slot, so the window has to re-read its slots before the drag
    // starts.
    w.recompute();
    drag(w, 1, [OVER.outside]);
    expect(keys(w)).toEqual([1, 50, 0, 0, 0]);
    expect(tips).toEqual(["护送英雄无法下阵", "护送英雄无法下阵"]);
    // The same gesture with an ordinary hero does remove it, so the refusal above depends on the
    // escort and not on the slot or the drop point.
    drag(w, 0, [OVER.outside]);
    expect(keys(w)).toEqual([0, 50, 0, 0, 0]);
    // In the first slot as well.
    w.slots[1]!.updateHero(null);
    // Slot 2 is emptied first so that the escort stands in the team only once. A slot index of 0
    // must be handled like any other when the escort is put back.
    w.slots[0]!.updateHero(escort);
    w.recompute();
    drag(w, 0, [OVER.outside]);
    expect(keys(w)).toEqual([50, 0, 0, 0, 0]);
  });
});

describe("saving and handing over", () => {
  it("the first opening with a five-star hero asks for the star-up guide once", () => {
    const guides: unknown[] = [];
    const listener = { on: (e: { data: unknown }) => guides.push(e.data) };
    Dispatcher.addEventListener("C_AutoGuideByMainId", listener.on, listener);
    open();
    // Closing and opening again within one test keeps the flag set by the first opening;
    // `beforeEach` would have cleared it. The single entry 202 thus comes from the first opening
    // alone.
    HeroSelectFightWindow.instance.close();
    t.run(100);
    open();
    // Removed before the checks, so that a failing check leaves no listener on the shared
    // dispatcher.
    Dispatcher.removeEventListener("C_AutoGuideByMainId", listener.on, listener);
    expect(guides).toEqual([202]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(19)).toBe(true);
  });

  it("names its root as the guide's window search looks for it", () => {
    expect(open().ui.name).toBe("HeroSelectFightWindow");
  });

  it.each([
    ["closed", false, "combatBtn"],
    ["open", true, "combatBtn2"],
  ])("with hero merging %s shows one fight button, %s, labelled by the mode", (_what, merge, shown) => {
    // Only the merge-hero system answers by the row's value; any other system asked about counts
    // as closed. The window reads this when it is added, so the spy must be in place before
    // `open`.
    vi.spyOn(StartupHooks, "isSystemOpen").mockImplementation(
      (mod) => merge && mod === msg.ESystemMod.ModMergeHero,
    );
    const w = open((p) => {
      p.btnText = "出战";
    });
    const buttons = ["combatBtn", "combatBtn2"].map((name) => w.getBtn(name)!);
    // Both buttons exist in either case. The filter proves that exactly one is visible and carries
    // the mode's label.
    expect(buttons.filter((b) => b.visible).map((b) => [b.name, b.title])).toEqual([[shown, "出战"]]);
  });

  it("saves the team in one store write and hands it over once until the mode answers", () => {
    const w = open();
    for (const key of [3, 1]) tapHero(w, key);
    // Hero 3 went into slot 1 and hero 1 into slot 2; the drag moves hero 3 to the empty slot 3.
    // Saved and handed positions count from 1, hence `"2":1` and `"3":3`. The drag itself writes
    // nothing.
    drag(w, 0, [OVER.slot3]);
    const fight = w.ui.getChild("combatBtn")!;
    t.host.tapObject(fight.displayObject);
    expect(writes).toEqual([["a4", '{"petKey":0,"heros":{"2":1,"3":3}}']]);
    expect(handed).toHaveLength(1);
    expect(handed[0]!.fightParam).toBe(w.params);
    expect(handed[0]!.fightIn.heroList.map((h) => [h.pos, Number(h.heroKey)])).toEqual([
      [2, 1],
      [3, 3],
    ]);
    expect(handed[0]!.fightIn.petId ?? 0).toBe(0);
    // A second press before the answer sends nothing (the stage lock of the first is over).
    t.run(500);
    t.host.tapObject(fight.displayObject);
    t.host.tapObject(w.ui.getChild("combatBtn2")!.displayObject);
    expect([writes.length, handed.length]).toEqual([1, 1]);
    // Another request's refusal leaves the buttons waiting; the mode's own releases them.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: MODE_CMD + 1, code: 5 });
    // The wait gets past the stage lock of the earlier press, so that only the window's own fight
    // lock can be what holds this one back.
    t.run(500);
    t.host.tapObject(fight.displayObject);
    expect([w.isFightLocked, handed.length]).toEqual([true, 1]);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: MODE_CMD, code: 5 });
    t.run(500);
    t.host.tapObject(fight.displayObject);
    // The second hand-over adds no write, since the team is the same as the one already saved.
    expect([writes.length, handed.length, w.isFightLocked]).toEqual([1, 2, true]);
  });

  it("a press whose request was not seen on the link (the link is down) is released by any refusal", () => {
    linkUp = false;
    const w = open();
    tapHero(w, 1);
    const fight = w.ui.getChild("combatBtn")!;
    t.host.tapObject(fight.displayObject);
    expect(w.isFightLocked).toBe(true);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: MODE_CMD + 1, code: 5 });
    expect(w.isFightLocked).toBe(false);
    // The flag belongs to the whole module and no hook resets it, so it is set back for the tests
    // that follow.
    linkUp = true;
  });

  it("refuses an empty team with a tip and saves nothing", () => {
    const w = open();
    t.host.tapObject(w.ui.getChild("combatBtn")!.displayObject);
    expect(tips).toEqual(["至少上阵1名英雄"]);
    expect([writes, handed]).toEqual([[], []]);
  });

  it("restores the saved team: repeated hero ids and used-up lent heroes stay out", () => {
    const lent = hero(90, 4012, 70, { IsHire: true });
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), hireHero: () => lent, hireHeroUseNum: () => 0 };
    // Slot 1 takes hero 6, so hero 1 in slot 2 is dropped for having the same hero id 1011. Key 90
    // is the lent hero with 0 uses left. Hero 5 keeps slot 5, so gaps in the saved team remain
    // gaps.
    (ClientSetting.instance.hangCopyFight as HeroFightSetting).initFromServer(
      '{"petKey":0,"heros":{"1":6,"2":1,"3":90,"5":5}}',
    );
    const w = open();
    expect(keys(w)).toEqual([6, 0, 0, 0, 5]);
  });

  it("a team fight with no saved team opens with the campaign team", () => {
    // Hero 3 in slot 2 is stored only under the campaign setting, so finding it there shows where
    // the team was taken from.
    ClientSetting.instance.hangCopyFight.initFromServer('{"petKey":0,"heros":{"2":3}}');
    ClientSetting.instance.teamFight.initFromServer("");
    const w = open((p) => {
      p.settingType = SettingType.teamFight;
    });
    expect(keys(w)).toEqual([0, 3, 0, 0, 0]);
  });

  it("an empty key shows the given team alone and saves nothing", () => {
    // A campaign team is saved on purpose: if it were used, hero 1 would appear in slot 1. Only
    // the given hero 2 may show, and its position 4 is slot index 3.
    ClientSetting.instance.hangCopyFight.initFromServer('{"petKey":0,"heros":{"1":1}}');
    const w = open((p) => {
      p.settingType = "";
      const team = new msg.SelfFightInData();
      team.heroList.push(Object.assign(new msg.SelfFightHero(), { pos: 4, heroKey: 2 }));
      p.fightIn = team;
    });
    expect(keys(w)).toEqual([0, 0, 0, 2, 0]);
    t.host.tapObject(w.ui.getChild("combatBtn")!.displayObject);
    expect([writes.length, handed.length]).toEqual([0, 1]);
  });
});

describe("strips, enemies and halos", () => {
  it("a camp dungeon counts its camp's heroes, greys the fight buttons and refuses below the need", () => {
    const w = open((p) => {
      p.settingType = SettingType.dungeonCopyFight1;
      p.isOpenHireHero = false;
      p.dungeonCampNum = 2;
    });
    // Of these two only hero 1 is of the needed camp, which gives the count 1 of 2 in red.
    tapHero(w, 1);
    tapHero(w, 2);
    expect(w.getController("c2")?.selectedIndex).toBe(2);
    expect(text(w, "n37")).toBe("需要上阵力英雄:[color=#D92929]1[/color]/2");
    expect(w.ui.getChild("combatBtn")!.filters?.length).toBe(1);
    // The greyed button still takes the tap and answers with a tip, so the refusal comes from the
    // check on the press and not from a disabled button.
    t.host.tapObject(w.ui.getChild("combatBtn")!.displayObject);
    expect(tips).toEqual(["上阵英雄不符合要求"]);
    expect([writes, handed]).toEqual([[], []]);
    t.run(500);
    // The button for camp 1 brings hero 7 into the list. It raises the count to 2 of 2, which
    // turns the text green and takes the grey filter off.
    t.host.tapObject(w.ui.getChild("n15")!.displayObject);
    tapHero(w, 7);
    expect(text(w, "n37")).toBe("需要上阵力英雄:[color=#21c510]2[/color]/2");
    expect(w.ui.getChild("combatBtn")!.filters).toBeNull();
  });

  it("offers the lent hero first with its uses, and drops it from the slots when they run out", () => {
    const lent = hero(90, 4012, 70, { IsHire: true });
    let uses = 2;
    let red = true;
    // The functions read `uses` and `red` at each call, so the test changes the world by assigning
    // the variables. The window shows a change only once it looks again, through
    // `updateHireHeroInfo` or the pushed event.
    TeamSelectUtil.world = {
      ...emptyTeamSelectWorld(),
      hireHero: () => lent,
      hireHeroUseNum: () => uses,
      hireHeroRed: () => red,
    };
    ClientSetting.instance.hangCopyFight.initFromServer('{"petKey":0,"heros":{"1":90,"2":3}}');
    const w = open((p) => {
      p.isOpenHireHero = true;
    });
    expect(w.heroList[0]).toBe(lent);
    // The hire button's red dot is drawn, and follows the friend rules.
    expect(w.getChild("hireRed")?.visible).toBe(true);
    red = false;
    w.updateHireHeroInfo();
    expect(w.getChild("hireRed")?.visible).toBe(false);
    red = true;
    w.updateHireHeroInfo();
    expect(text(w, "n34")).toBe("援助英雄剩余胜利次数：[color=#21c510]2[/color]");
    // Shown as colour, not as the markup written.
    expect([w.getTextField("n34")?.ubbEnabled, w.getTextField("n34")?.displayObject.text]).toEqual([
      true,
      "援助英雄剩余胜利次数：2",
    ]);
    expect(keys(w)).toEqual([90, 3, 0, 0, 0]);
    uses = 0;
    Dispatcher.dispatchEvent("S_S2CPushRoleExtend");
    expect(text(w, "n34")).toBe("援助英雄剩余胜利次数：[color=#D92929]0[/color]");
    // Only the lent hero leaves its slot when the uses reach 0; hero 3 stays where it was.
    expect(keys(w)).toEqual([0, 3, 0, 0, 0]);
    // A mode without the lent hero shows no dot.
    w.close();
    expect(open().getChild("hireRed")?.visible).toBe(false);
  });

  it("in the expedition draws each list cell's carried health, a hero without a record as whole", () => {
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), skyCopyHeros: () => [] };
    const w = open((p) => {
      p.settingType = SettingType.skyCopyFight;
      p.selfHeroHpDic = new Map([
        [1, { power: 50, curHp: 40, maxHp: 80 }],
        [2, { power: 50, curHp: 0, maxHp: 100 }],
      ]);
    });
    // Value and maximum of the cell's health bar, or null when the cell has none.
    const bar = (key: number) => {
      const found = listCell(w, key).children.find((c) => c instanceof GProgressBar) as
        | GProgressBar
        | undefined;
      return found ? [found.value, found.max] : null;
    };
    expect([bar(1), bar(2), bar(3)]).toEqual([
      [40, 80],
      [0, 100],
      [100, 100],
    ]);
    // Health 0 gives the cell state 2, apart from 0 for a free hero and 1 for one in the team.
    expect(listCell(w, 2).getStateValue()).toBe(2);
    // The campaign's list has no bars.
    w.close();
    const plain = open();
    expect(listCell(plain, 1).children.some((c) => c instanceof GProgressBar)).toBe(false);
  });

  it("in the copies restores a saved hero only from the list shown (the first allowed camp's)", () => {
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), skyCopyHeros: () => [] };
    ClientSetting.instance.skyCopyFight.initFromServer('{"petKey":0,"heros":{"1":1,"2":2}}');
    const w = open((p) => {
      p.settingType = SettingType.skyCopyFight;
      p.limitCamps = [2];
    });
    // Hero 2 is of camp 2 and hero 1 of camp 1: only the shown camp's hero comes back.
    expect(keys(w)).toEqual([0, 2, 0, 0, 0]);
    // `afterEach` clears only the campaign team, so this one is cleared here to keep it out of
    // later expedition openings.
    ClientSetting.instance.skyCopyFight.initFromServer("");
  });

  it.each([
    [90000, "25:00:00后布阵结束"],
    [90001, "1天1小时后布阵结束"],
    [0, "00:00:00"],
  ])("team fight countdown with %i s left reads %s", (left, shown) => {
    // The end time is in whole seconds while the clock gives milliseconds. 90000 s is exactly 25
    // hours and still reads as hours; one second more switches to days and hours. At 0 the closing
    // words are left out.
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    const w = open((p) => {
      p.settingType = SettingType.teamFight;
      p.teamFightState = TeamFightTimeState.EApply;
      p.teamFightApplyDt = now + left;
      p.desText = "仅报名期间可更换队伍";
    });
    expect(w.getController("c2")?.selectedIndex).toBe(3);
    expect(text(w, "n39")).toBe(shown);
  });

  /** The window of a team fight whose application ends in 2 s. */
  const applyEndingIn2s = () => {
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    return open((p) => {
      p.settingType = SettingType.teamFight;
      p.teamFightState = TeamFightTimeState.EApply;
      p.teamFightApplyDt = now + 2;
      p.desText = "仅报名期间可更换队伍";
    });
  };

  it("turns to the note page when the countdown ends", () => {
    const w = applyEndingIn2s();
    // Together with the 100 ms run in `open` this goes past the end at 2 s, so page 3 with the
    // countdown gives way to page 4 with the note.
    t.run(2500);
    expect(w.getController("c2")?.selectedIndex).toBe(4);
    expect(text(w, "n40")).toBe("仅报名期间可更换队伍");
  });

  it("a countdown of a closed window ends nowhere: the next opening keeps its own strip", () => {
    const w = applyEndingIn2s();
    w.close();
    t.run(100);
    open();
    // `w` is the same window, now open in campaign mode. The run below passes the old end time; a
    // countdown left running would then turn this strip to the note page.
    const strip = w.getController("c2")?.selectedIndex;
    t.run(2500);
    expect(w.getController("c2")?.selectedIndex).toBe(strip);
  });

  it("an empty enemy map shows no enemy and an enemy combat of 0", () => {
    const w = open();
    expect(w.enemyCells.size).toBe(0);
    expect(text(w, "n6")).toBe("0");
  });

  it("places the slots in the band and shows a boss team mirrored, whose halos open in the window", () => {
    // With the enemy map null instead of empty, the enemies come from the boss team of the given
    // id. The map of enemy cells is keyed by place, so 1, 3 and 4 mean that places 2 and 5 hold no
    // enemy.
    const w = open((p) => {
      p.enemys = null;
      p.enemyTeamId = 10000001;
    });
    // Heights are fitted to the stage and come out as fractions, so they are compared to one
    // decimal.
    expect(w.slots.map((s) => Math.round(s.y * 10) / 10)).toEqual([440, 508.4, 586.1, 644.1, 720]);
    expect([...w.enemyCells.keys()]).toEqual([1, 3, 4]);
    const first = w.enemyCells.get(1)!;
    expect([first.x, first.y, first.getController("c2")?.selectedIndex]).toEqual([520, 440, 1]);
    // 1011 (Li) and 5011 twice (shen): named count 2.
    expect(w.ui.getChildAs("hole2", BattleHole)!.lights).toEqual([0, 0, 1]);
    t.host.tapObject(w.ui.getChild("hole2")!.displayObject);
    t.run(100);
    expect(BattleHoleWindow.instance.heroIds).toEqual([1011, 5011, 5011]);
    expect(BattleHoleWindow.instance.cells.map((c) => c.getController("c1")?.selectedIndex)).toEqual([
      1, 1, 0,
    ]);
  });

  it("the halo window closes when the battle scene is left", () => {
    const w = BattleHoleWindow.instance;
    w.show();
    w.updateHeroIds([1011]);
    t.run(100);
    expect(BattleHoleWindow.isShow()).toBe(true);
    // Calls the hook held by the battle scene instead of closing the window directly, so the link
    // between the two is what is tested.
    BattleSceneController.hooks.closeHaloWindow();
    expect(BattleHoleWindow.isShow()).toBe(false);
    // With the window closed it does nothing.
    expect(() => BattleSceneController.hooks.closeHaloWindow()).not.toThrow();
  });
});
