/*
 * Drives the tower windows through a UI testbed: config tables and tower progress go in, windows
 * are opened and tapped, and the checks read controller pages, texts, centre tips and outgoing
 * messages. A case usually calls state, then open, then the window's own update method, and runs
 * the testbed so that the list settles. Server replies are imitated by changing the cache and then
 * dispatching the command's event. The windows, the cache and the config are shared singletons, so
 * the hooks rebuild the data before each case and close what is still open after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../campaign/CopyProxy";
import { LANGUAGE, OPEN_ROWS, towerState } from "./fixtures/towerData";
import type { ItemAwardButton } from "./ItemAwardButton";
import "./LiLianCache";
import { FloorState, type ZembaPathCell } from "./ZembaPathCell";
import { ACTIVATE_ANIMATION, type ZembaPathDailyConditionCell } from "./ZembaPathDailyConditionCell";
import { ZembaPathDailyPanel } from "./ZembaPathDailyPanel";
import { entryGroupY, ZembaPathMenuWindow } from "./ZembaPathMenuWindow";
import { ZembaPathSectionPanel } from "./ZembaPathSectionPanel";
import type { ZembaPathTaskCell } from "./ZembaPathTaskCell";
import { ZembaPathTaskPanel } from "./ZembaPathTaskPanel";
import { floorScrollIndex, ZembaPathWindow } from "./ZembaPathWindow";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

/**
 * Registered with the testbed's fetcher in beforeAll; a window that gains a new picture needs its
 * name here too.
 */
const PICTURES = [
  "ZembaPathMenuWindowBg.jpg",
  "ZembaPathBg.jpg",
  "CommonDlgBg.png",
  "ZembaPathTaskTitle.png",
  "ZembaPathDailyBg.png",
  "ZembaPathDailyRewardBg.png",
];
const cache = () => GameCache.instance.lilian;
const text = (cell: { getChildAs(n: string, c: typeof GTextField): GTextField | null }, name: string) =>
  cell.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the object or its controller is missing, so a lost controller fails a
 * comparison with page 0 instead of passing as it.
 */
const page = (obj: { getController(n: string): { selectedIndex: number } | null } | null, c = "c1") =>
  obj?.getController(c)?.selectedIndex;

let t: UITestbed;
let tips: string[];
let sent: [string, unknown][];

/** Main floors 1 to `floors`, targets on every fifth; camp 2 floors 1 to 10 with ids that do not follow their level. */
function data(floors: number): void {
  // The camp ids come from i * 7 % 10. As 7 and 10 share no factor, the ten floors get ten
  // different ids from 500 to 509, out of step with their levels: level 1 is 500, level 2 is 507,
  // level 3 is 504 and level 4 is 501. Code that mixes up id and level therefore shows.
  GlobalConfig.init({
    language: { ...TEXTS, ...LANGUAGE },
    system_open: table([{ Id: msg.ESystemMod.ModTowerCopy }, { Id: msg.ESystemMod.ModTowerCopyCompTower }]),
    camp_tower_open: table(OPEN_ROWS),
    tower_copy: table(
      Array.from({ length: floors }, (_, i) => ({
        Id: i + 1,
        FightTeamId: 1,
        RewardItem: [[2, 1, 100]],
        ...((i + 1) % 5 === 0 ? { TargetItems: [[1, 201904000, i + 1]] } : {}),
      })),
    ),
    camp_tower_copy: table(
      Array.from({ length: 10 }, (_, i) => ({
        Id: 500 + ((i * 7) % 10),
        Camp: 2,
        Level: i + 1,
        FightTeamId: 1,
      })),
    ),
    boss_fight_team: table([{ Id: 1, TeamFormation: 19000, Hero1: 3011, Hero1Level: 4 }]),
    hero: table([{ Id: 3011, Name: "射手", Star: 3, Camp: 3 }]),
    item: table([{ Id: 201904000, Name: "宝箱", Group: 1, Type: 1, Color: 4 }]),
  } as unknown as GameData);
}

/**
 * Sets the progress: `main` is the number of main floors cleared, so the current floor is main +
 * 1, and `taken` lists the target floors already claimed. In `camps`, the first number of a pair
 * is that tower's floors cleared.
 */
function state(
  main: number,
  taken: number[] = [],
  fields: Partial<msg.S2CGetTowerCopyInfo> = {},
  camps = {},
) {
  cache().towerCopy = towerState(main, fields, camps);
  // Comes second because the line above replaces the whole record; `taken` is stored for tower 0
  // only.
  cache().getTowerCopyInfo(0)!.Rewards = taken;
}

/**
 * Showing alone is not enough: the testbed has to run for a while before the window's contents can
 * be read.
 */
function open<T extends { show(): void }>(view: T, ms = 100): T {
  view.show();
  t.run(ms);
  return view;
}

// The order matters at the start: the testbed must exist before pictures can be put in its
// fetcher. This runs once, so nothing a case changes may live here.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("LiLian");
  for (const name of PICTURES) t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  GameProxy.init();
});

beforeEach(() => {
  // The default of 30 floors gives six targets, 5 to 30. Cases that need a long list call data
  // again with 150.
  data(30);
  tips = [];
  // Tips are collected instead of shown, so a case can compare the exact texts in order.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  DateUtil.initTimezoneOffset(8);
  // Noon in the UTC+8 zone set above, in seconds: Date.UTC gives milliseconds, hence the division,
  // and 8 * 3600 = 28800 seconds come off. A fixed clock keeps entries that depend on the day the
  // same on each run.
  ClockManager.instance.setNowTime(Date.UTC(2024, 5, 5, 12) / 1000 - 8 * 3600);
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), { Role: new msg.SRole(), RoleExtend: new msg.SRoleExtend() }),
  );
  // Clears the progress of the case before; each case sets its own through state.
  cache().towerCopy = null;
});

afterEach(() => {
  // isShow is asked on the class first, so `instance` is touched only for a window that is open.
  for (const v of [
    ZembaPathWindow,
    ZembaPathMenuWindow,
    ZembaPathSectionPanel,
    ZembaPathTaskPanel,
    ZembaPathDailyPanel,
  ])
    if (v.isShow()) v.instance.close();
  // Lets the closing finish while the mocks are still in place; they are restored last.
  t.run(50);
  vi.restoreAllMocks();
});

describe("the floor list", () => {
  it("lists 150 floors behind two blank items and scrolls floor 1 to item 147", () => {
    data(150);
    // Nothing is cleared, so floor 1 is current. It is the last of the 150 ids, at place 149, and
    // 149 - 2 = 147. The two blank items make 152 in all.
    state(0);
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(0);
    t.run(20);
    expect([w.list!.numItems, w.scrollIndex, w.ids[0], w.ids.at(-1)]).toEqual([152, 147, 150, 1]);
    expect(floorScrollIndex([], null)).toBe(0);
    // The cells in view after the scroll end with floor 1, the current floor, carrying the battle mark.
    const cells = w.list!.children as ZembaPathCell[];
    // Sorted by id, highest first, so the check does not rest on the order in which the list keeps
    // its children.
    const shown = cells.map((c) => [c.row?.Id ?? null, c.state]).sort((a, b) => Number(b[0]) - Number(a[0]));
    // The end of the list is in view: item 147 as near the top as the list goes.
    expect(shown.map(([id]) => id)).toEqual([6, 5, 4, 3, 2, 1]);
    // Floor 1 is item 151, the last one, and six cells fit in view, so the view starts at item
    // 146, floor 6. Item 147 cannot reach the top.
    expect(shown.at(-1)).toEqual([1, FloorState.Current]);
    expect(cells.filter((c) => c.isAnimated).map((c) => c.row?.Id)).toEqual([1]);
    expect(shown.filter(([, s]) => s === FloorState.Ahead).length).toBe(shown.length - 1);
    expect(text(w.ui.getChild("groupHead") as never, "title")).toBe("蕨径");
  });

  it.each([
    // [current floor's id, item scrolled to] over floors 5 to 1, highest first
    [5, 0],
    [3, 0],
    [2, 1],
    [1, 2],
    [null, 0],
    [6, 0],
  ])("scrolls current floor %s to item %i", (current, item) => {
    // The place in the list less 2, never below 0: floor 2 is at place 3 and gives 1, floor 3 is
    // at place 2 and gives 0. Null and the unknown id 6 both count as place -1 and give 0.
    expect(floorScrollIndex([5, 4, 3, 2, 1], current)).toBe(item);
  });

  it("shows the first two items blank and item 2 as the highest floor", () => {
    data(150);
    // With 149 cleared, floor 150 is current and at place 0, so the list stays at its top and the
    // blank items are in view.
    state(149);
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(0);
    t.run(20);
    expect(w.scrollIndex).toBe(0);
    const cells = w.list!.children as ZembaPathCell[];
    // The columns are the floor id, c3 and c2. Of these three items only the one with a floor has
    // c3 at 1, and only the second blank has c2 at 1.
    expect(cells.slice(0, 3).map((c) => [c.row?.Id ?? null, page(c, "c3"), page(c, "c2")])).toEqual([
      [null, 0, 0],
      [null, 0, 1],
      [150, 1, 0],
    ]);
    expect(page(cells[2]!)).toBe(FloorState.Current);
  });

  it("finds a camp tower's place from the row of its current floor and camp", () => {
    // Three floors of tower 2 are cleared, so level 4 is current. Its id is 501, at place 8 of the
    // ids, which gives item 6. Taking the level for an id would find no place and give 0, which
    // the last check rules out.
    state(0, [], {}, { 2: [3, 10] });
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(2);
    t.run(20);
    const id = GlobalConfig.rows<{ Id: number; Level: number }>("camp_tower_copy").find(
      (r) => r.Level === 4,
    )!.Id;
    expect(w.ids).toEqual([509, 508, 507, 506, 505, 504, 503, 502, 501, 500]);
    expect(w.scrollIndex).toBe(Math.max(w.ids.indexOf(id) - 2, 0));
    expect(w.scrollIndex).toBeGreaterThan(0);
  });

  it("greys cleared floors, says a floor ahead waits for the one below, and opens the current one", () => {
    state(7);
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(0);
    t.run(20);
    const cells = w.list!.children as ZembaPathCell[];
    const floor = (n: number) => cells.find((c) => c.row?.Id === n)!;
    // With seven floors cleared, floor 7 is on the cleared page, 8 on the current one and 9 on the
    // one ahead.
    expect([page(floor(7)), page(floor(8)), page(floor(9))]).toEqual([0, 1, 2]);
    expect([floor(7).section!.enabled, floor(8).section!.enabled]).toEqual([false, true]);
    t.host.tapObject(floor(9).section!.displayObject);
    expect(tips).toEqual(["战胜上一关开启"]);
    // Only the tap on floor 8 opens the panel; the tap on floor 9 before it left just the tip.
    t.host.tapObject(floor(8).section!.displayObject);
    t.run(800);
    const panel = ZembaPathSectionPanel.instance;
    expect([ZembaPathSectionPanel.isUIOnStage(), panel.row?.Id]).toEqual([true, 8]);
    expect([panel.getTextField("title")!.text, panel.getTextField("txtCombat")!.text]).toEqual([
      "第8关",
      expect.stringMatching(/^\d+$/),
    ]);
    expect(panel.getList("heroList")!.numItems).toBe(1);
    const dares: unknown[] = [];
    const onDare = (e: { data: unknown }) => dares.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SDareTowerCopy, onDare, null);
    t.host.tapObject(panel.getBtn("fightBtn")!.displayObject);
    // Removed with the same function and target, so that no later case adds to `dares`.
    Dispatcher.removeEventListener(EventName.C_C2SDareTowerCopy, onDare, null);
    // The testbed is not run between the tap and this check: the event and the closing both happen
    // within the tap itself.
    expect([dares, ZembaPathSectionPanel.isShow()]).toEqual([[[0, false]], false]);
  });

  it.each([
    ["7 cleared, 5 taken", 7, [5], true, 0, "3层后领奖"],
    ["10 cleared", 10, [5], true, 1, ""],
    ["all taken", 30, [5, 10, 15, 20, 25, 30], false, 0, ""],
  ])("shows the next target with %s", (_, main, taken, visible, reached, title) => {
    // The title counts the floors still to clear. With 7 cleared and 5 taken the next target is
    // 10, so 10 - 7 = 3. At 10 cleared the target is reached and the title is empty. With all six
    // taken the button is hidden.
    state(main, taken);
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(0);
    t.run(20);
    const btn = w.awardBtn as ItemAwardButton;
    expect([btn.visible, page(btn), btn.title]).toEqual([visible, reached, title]);
  });

  it("refreshes the next target when a box is taken", () => {
    state(11, [5]);
    const w = open(ZembaPathWindow.instance);
    w.updateInfo(0);
    t.run(20);
    expect(w.awardBtn!.target?.Id).toBe(10);
    // The cache changes before the event, because the button's handler reads the targets from the
    // cache and the event itself carries null. The next target is then 15, and 15 - 11 = 4 floors
    // remain.
    cache().updateRewards(10, 0);
    Dispatcher.dispatchEvent(SC.S_S2CTakeTowerRewardBox, null);
    expect([w.awardBtn!.target?.Id, w.awardBtn!.title]).toEqual([15, "4层后领奖"]);
  });
});

describe("the menu", () => {
  it("shows each tower's entry and the daily button from 20 floors cleared, red while the reward waits", () => {
    // 21 main floors open the main tower but fall short of the 220 that the status of towers 1 and
    // 2 asks for, so one case covers an open entry and closed ones.
    state(21, [5, 10, 15, 20], { dailyReward: false }, { 1: [0, 10] });
    const menu = open(ZembaPathMenuWindow.instance);
    const entries = [0, 1, 2].map((camp) => menu.entry(camp)!);
    expect(
      entries.map((e) => [text(e as never, "txtName"), e.statusText, page(e), text(e as never, "txtLevel")]),
    ).toEqual([
      ["蕨径", "全天开放", 2, "21层"],
      ["力之蕨径", "蕨径220层开启", 1, ""],
      ["巧之蕨径", "蕨径220层开启", 1, ""],
    ]);
    expect([menu.dailyBtn!.visible, page(menu.dailyBtn)]).toEqual([true, 1]);
    t.host.tapObject(entries[1]!.displayObject);
    expect(tips).toEqual(["蕨径220层开启"]);
    cache().towerCopy!.dailyReward = true;
    menu.dataUpdate();
    expect(page(menu.dailyBtn)).toBe(0);
    // The two sides of the limit: the button compares the current floor, one above the cleared
    // count, so 20 cleared gives 21 and shows it, while 19 gives 20 and hides it.
    cache().getTowerCopyInfo(0)!.CurCopyId = 20;
    menu.dataUpdate();
    expect(menu.dailyBtn!.visible).toBe(true);
    cache().getTowerCopyInfo(0)!.CurCopyId = 19;
    menu.dataUpdate();
    expect(menu.dailyBtn!.visible).toBe(false);
    t.host.tapObject(entries[0]!.displayObject);
    t.run(100);
    expect([ZembaPathWindow.isUIOnStage(), ZembaPathWindow.instance.camp]).toEqual([true, 0]);
  });

  it("closes an entry without an open row, with no status, and says so on a tap", () => {
    // The other tables are carried over, and only the open rows are cut to the first five, which
    // leaves tower 5 without one.
    GlobalConfig.init({ ...GlobalConfig.instance, camp_tower_open: table(OPEN_ROWS.slice(0, 5)) });
    // Past the 220 floors that other towers ask for, so the missing row is what closes the entry.
    state(221);
    const entry = open(ZembaPathMenuWindow.instance).entry(5)!;
    expect([page(entry), entry.statusText, text(entry as never, "txtName")]).toEqual([1, "", ""]);
    t.host.tapObject(entry.displayObject);
    // An empty status makes the tap fall back to the general text for a function that is not open.
    expect([tips, ZembaPathWindow.isShow()]).toEqual([["功能暂未开启"], false]);
  });

  it("places the entries below the header, centred for taller screens", () => {
    // The first is (1280 - 1480) / 2 + 211 = 111, just below the header's bottom at 100. The
    // taller screen gives 60 + 211 = 271. With the header at 40 the sum is -120 + 211 = 91, so its
    // bottom, 140, wins.
    expect([entryGroupY(1280, 0, 100), entryGroupY(1600, 0, 100), entryGroupY(1280, 40, 140)]).toEqual([
      111, 271, 140,
    ]);
  });
});

describe("the target list", () => {
  it("lists the open targets with their goals and states, and leaves a taken one out on the reply", () => {
    // With 12 cleared and 5 taken, target 10 is claimable and 15 to 30 are still ahead. The claim
    // button's own page runs the other way round: 1 when claimable, 0 otherwise.
    state(12, [5]);
    const panel = open(ZembaPathTaskPanel.instance);
    panel.updateCamp(0);
    const cells = () => panel.list!.children as ZembaPathTaskCell[];
    expect(
      cells().map((c) => [text(c as never, "txtGoal"), page(c), page(c.getChild("getBtn") as never)]),
    ).toEqual([
      ["挑战蕨径第10关", 0, 1],
      ["挑战蕨径第15关", 1, 0],
      ["挑战蕨径第20关", 1, 0],
      ["挑战蕨径第25关", 1, 0],
      ["挑战蕨径第30关", 1, 0],
    ]);
    t.host.tapObject(cells()[0]!.getChild("getBtn")!.displayObject);
    expect(sent).toEqual([
      ["C2STakeTowerRewardBox", Object.assign(new msg.C2STakeTowerRewardBox(), { Camp: 0, level: 10 })],
    ]);
    // The claim only sends the request; the row leaves once the cache holds the taken box and the
    // reply event makes the panel rebuild.
    cache().updateRewards(10, 0);
    Dispatcher.dispatchEvent(SC.S_S2CTakeTowerRewardBox, null);
    expect(panel.rows.map((r) => r.Id)).toEqual([15, 20, 25, 30]);
  });
});

describe("the daily reward", () => {
  const steps = () => ZembaPathDailyPanel.instance.conditions as ZembaPathDailyConditionCell[];
  const look = (c: ZembaPathDailyConditionCell) => [
    page(c),
    text(c as never, "txtDesc"),
    text(c as never, "txtTag"),
  ];

  // The columns are the main floors, the activated main and camp steps, the sum of camp floors,
  // the expected look, the level to send (null for no button) and whether the camp step is meant.
  // At 47 floors with step 40 active, the next step is 60, so 13 are missing.
  it.each([
    ["47 main floors, 20 activated", 47, 20, 0, 0, [1, "已达成目标", "基础数据+5"], 40, false],
    ["47 main floors, 40 activated", 47, 40, 0, 0, [0, "蕨径再通关13层", "基础数据+5"], null, false],
    ["camp floors summing 31, none activated", 20, 20, 0, 31, [1, "已达成目标", "额外加成+8%"], 30, true],
  ])("with %s", (_, main, dailyLv, campLv, sum, want, level, camp) => {
    // The camp floors are split over two towers so that the sum is what counts: 31 becomes 21 and
    // 10.
    state(main, [], { DailyExtraLv: dailyLv, CampExtraLv: campLv }, { 1: [sum - 10, 0], 3: [10, 0] });
    const panel = open(ZembaPathDailyPanel.instance);
    const cell = steps()[camp ? 1 : 0]!;
    expect(look(cell)).toEqual(want);
    // A step not reached shows no activate button.
    const activate = cell.getChild("activeBtn")!;
    expect(activate.visible).toBe(level !== null);
    // Without a button there is nothing to tap, so the case ends here.
    if (level === null) return;
    t.host.tapObject(activate.displayObject);
    expect(sent.at(-1)).toEqual([
      "C2SActiveTowerDailyReward",
      Object.assign(new msg.C2SActiveTowerDailyReward(), { level, Camp: camp }),
    ]);
    expect(panel.isHide).toBe(false);
  });

  it("takes today's reward from 20 main floors, and lights the activated step's cells", () => {
    state(20, [], { dailyReward: false, DailyExtraLv: 20 });
    const panel = open(ZembaPathDailyPanel.instance);
    expect([
      page(panel.ui as never),
      panel.getTextField("txtCount")!.text,
      panel.getBtn("getBtn")!.enabled,
    ]).toEqual([1, "[color=#ffffff]今日可領取次數：[/color][color=#2d7f10]1[/color]", true]);
    expect(panel.getTextField("txtFloor0")!.text).toBe("20关");
    t.host.tapObject(panel.getBtn("getBtn")!.displayObject);
    expect(sent.map(([n]) => n)).toEqual(["C2STakeTowerDailyReward"]);
    // Again the cache first and then the event, as the panel reads the taken flag from the cache.
    cache().towerCopy!.dailyReward = true;
    Dispatcher.dispatchEvent(SC.S_S2CTakeTowerDailyReward, null);
    expect([page(panel.ui as never), panel.getBtn("getBtn")!.enabled]).toEqual([0, false]);
    const played: string[] = [];
    // Kept before spying, since the mock has to call the real function; going through
    // AnimationUtil would call the mock again without end.
    const real = AnimationUtil.getOnceAnimation;
    vi.spyOn(AnimationUtil, "getOnceAnimation").mockImplementation((name, ...rest) => {
      played.push(name);
      return real(name, ...rest);
    });
    Dispatcher.dispatchEvent(
      SC.S_S2CActiveTowerDailyReward,
      Object.assign(new msg.S2CActiveTowerDailyReward(), { ExtraLv: 20 }),
    );
    // Checked before the testbed runs, while the first step's animation is still playing; the 100
    // ms that follow are enough to end it.
    expect([played, steps().map((c) => c.isPlaying)]).toEqual([[ACTIVATE_ANIMATION], [true, false]]);
    t.run(100);
    expect(steps().map((c) => c.isPlaying)).toEqual([false, false]);
  });

  it("keeps the take button off below 20 main floors", () => {
    state(19);
    const panel = open(ZembaPathDailyPanel.instance);
    // The tap lands on a disabled button, so the empty `sent` shows that no request leaves at 19
    // floors.
    t.host.tapObject(panel.getBtn("getBtn")!.displayObject);
    expect([panel.getBtn("getBtn")!.enabled, sent]).toEqual([false, []]);
  });
});
