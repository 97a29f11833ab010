/*
 * Drives the victory, defeat, multi-team defeat and damage statistics windows on a UI testbed, and
 * checks what they show and what they ask of the rest of the game. A fight record goes into a win
 * or lose param, the window is shown and then given the param, and the testbed clock is run
 * forward before pages, texts and cells are read. Answers from other features are put in through
 * BattleResultHooks and HeroHealthByCopy before the window is updated, while requests to the chat
 * and the battle scene are caught on the event bus. The windows, the hooks and the bus are shared
 * by the tests, so the cleanup after each test has to undo whatever it opened, registered or
 * listened to.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { awardsOver } from "../../../test/unit/awards";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { Event } from "../../platform/events";
import { GComponent, type GList, GProgressBar, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { type FightDataInput, SPet } from "../sim";
import type { BattleHurtCell } from "./BattleHurtCell";
import { BattleHurtListWindow } from "./BattleHurtListWindow";
import { BattleLoseParam } from "./BattleLoseParam";
import { BattleLoseWindow } from "./BattleLoseWindow";
import { BattleParam } from "./BattleParam";
import { appearDelay } from "./BattleResultCells";
import { BattleResultHooks, HeroHealthByCopy } from "./BattleResultHooks";
import { BattleScene } from "./BattleScene";
import { BattleSceneController, defaultBattleSceneHooks } from "./BattleSceneController";
import { buildShareFightText } from "./BattleShareText";
import { battleTestReplay } from "./BattleTestReplay";
import { BattleUtil } from "./BattleUtil";
import { BattleWinParam } from "./BattleWinParam";
import { BattleWinWindow, WinPage } from "./BattleWinWindow";
import { type GroupBattleItem, slotHeroes } from "./GroupBattleItem";
import { GroupBattleLoseWindow } from "./GroupBattleLoseWindow";
import { battleGameData, fightHero, installHarness } from "./testing";
import "../../UIBindings.gen";

let t: UITestbed;
/**
 * Captured anew before each test and restored after it, so a count of warnings covers one test, or
 * one row of a table, alone.
 */
let log: LogCapture;

/** The stage the fight was fought on, and a later one the player has passed since. */
const FOUGHT_STAGE = 1001003;
/**
 * Leads to another map and formation than the fought stage, so a replay that took the wrong stage
 * shows in both values.
 */
const PASSED_STAGE = 1001009;

function gameData() {
  const data = battleGameData() as unknown as Record<string, Record<string, unknown>>;
  // Merged into the language table so that the base texts stay, whereas the two stage tables below
  // are put in whole.
  Object.assign(data["language"]!, {
    "20811": "分享成功",
    "22612": "{0}级",
    "23121": "第{0}场",
    "23122": "第{0}波/第{1}波",
    "31766": "一",
    "31767": "二",
    "31768": "三",
    "30922": "战斗数据",
    "30923": "继续挑战",
    "30924": "自动挑战",
    "30925": "再通{0}关后可领取",
    "30927": "继续挑战(ss)",
  });
  data["hang_copy"] = {
    [FOUGHT_STAGE]: { Id: FOUGHT_STAGE, FightTeamId: 7, MapId: "battleMap_3" },
    [PASSED_STAGE]: { Id: PASSED_STAGE, FightTeamId: 8, MapId: "battleMap_9" },
  };
  // The place of a replay is found in two steps: stage 1001003 names team 7, whose formation is
  // 11001, and stage 1001009 names team 8, whose formation is 10000.
  data["boss_fight_team"] = { 7: { Id: 7, TeamFormation: 11001 }, 8: { Id: 8, TeamFormation: 10000 } };
  return data;
}

/**
 * The id follows from the seed, so seed 1 gives "f1", which the sharing tests expect in their
 * text. The overrides are spread last and replace whole fields: a given defTeam takes the place of
 * the default team and is not merged with it.
 */
function fight(seed: number, over: Partial<FightDataInput> = {}): FightDataInput {
  return {
    fightId: `f${seed}`,
    random: seed,
    atkTeam: { heroList: [fightHero(1, 1011, 1, 1300, 9000), fightHero(2, 2011, 2, 900, 12000)] },
    defTeam: { heroList: [fightHero(4, 3011, 1, 300, 1500)] },
    ...over,
  };
}

/**
 * A missing field reads as an empty string, just like an empty one, so an expected "" does not
 * prove that the field exists.
 */
function text(c: GComponent, name: string): string {
  return c.getChildAs(name, GTextField)?.text ?? "";
}

function page(c: GComponent, name: string): number | undefined {
  return c.getController(name)?.selectedIndex;
}

/**
 * The victory and defeat windows keep their share, replay and statistics buttons in the nested
 * component n0, and the victory window's share and replay page is the c1 in there. Controllers
 * such as c8 belong to the window's own component, so the two must not be mixed up.
 */
function inner(w: BattleWinWindow | BattleLoseWindow): GComponent {
  return w.ui.getChildAs("n0", GComponent)!;
}

/**
 * Shows the window before handing it the record, then gives it 50 ms to refresh. Those 50 ms count
 * towards the delays measured in the automatic continue tests. A second call reuses the same
 * window with the new record, even when it is still open.
 */
function showWin(p: BattleWinParam): BattleWinWindow {
  const w = BattleWinWindow.instance;
  w.show();
  w.updateData(p);
  t.run(50);
  return w;
}

const listening: (() => void)[] = [];

/** What the bus carries of an event from now to the end of the test. */
function events(name: string): unknown[] {
  // The array collects the data and is also the owner the listener is registered under, so the
  // removal has to name the same event, function and array.
  const seen: unknown[] = [];
  const sink = (e: Event) => seen.push(e.data);
  Dispatcher.addEventListener(name, sink, seen);
  listening.push(() => Dispatcher.removeEventListener(name, sink, seen));
  return seen;
}

beforeAll(() => {
  // Console output is muted only while the testbed is built; the tests themselves run with the
  // real console.
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
  servePackage("GroupBattle");
  servePackage("BattleHurt");
});

beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init(gameData() as never);
  // Fight ids repeat between tests because they come from the seed. The statistics window prefers
  // a battle that a replay has kept, so one left from an earlier test could answer for a fight of
  // the same id.
  BattleScene.forgetReplayed();
});

afterEach(() => {
  // The windows are single instances, so one left open, for example after a failed expectation,
  // would carry its state into the next test.
  for (const w of [BattleWinWindow, BattleLoseWindow, GroupBattleLoseWindow, BattleHurtListWindow])
    if (w.isShow()) w.instance.close();
  BattleResultHooks.reset();
  // The life records are a seam of their own, which resetting BattleResultHooks does not touch.
  Seam.reset(HeroHealthByCopy);
  // Taking the entries out with splice empties the array as well, so no removal is run again after
  // the next test.
  for (const off of listening.splice(0)) off();
  log.restore();
  vi.restoreAllMocks();
});

afterAll(() => {
  // The replay test assigns this object directly, which neither the hook resets nor restoring the
  // mocks undoes. The assignment therefore lasts until the end of the tests here.
  BattleSceneController.hooks = defaultBattleSceneHooks;
});

describe("damage statistics", () => {
  function hurtWindow(fights: FightDataInput[]): BattleHurtListWindow {
    const w = BattleHurtListWindow.instance;
    w.show();
    w.updateData(fights);
    t.run(50);
    return w;
  }
  const rows = (w: BattleHurtListWindow, name: string) => w.getList(name)!.numItems;

  it("shows a tab per fight with the first chosen; another tab shows its own figures and result", () => {
    // The third fight's defender outlasts the attackers: a loss.
    const lost = fight(3, { defTeam: { heroList: [fightHero(4, 3011, 1, 5000, 90000)] } });
    const w = hurtWindow([fight(1), fight(2), lost]);
    expect([w.getList("tabs")!.numItems, w.selectedIndex, page(w.ui, "c1")]).toEqual([3, 0, 0]);
    expect([rows(w, "atkList"), rows(w, "defList")]).toEqual([2, 1]);
    w.selectTab(2);
    // Page 1 of c1 is the lost fight and page 0, seen above on the first tab, the won one.
    expect([w.selectedIndex, page(w.ui, "c1"), w.battle?.battleResult.miniResult.win]).toEqual([2, 1, false]);
    const first = w.getList("atkList")!.getChildAt(0) as BattleHurtCell;
    // The expected figure comes from the battle the window itself holds, looked up by the id of
    // the first attacker. It is compared as a plain number, which works as long as the damage is
    // small enough to be shown in full; 123456 would read 123K.
    const own = w.battle!.battleResult.getHeroAccount(w.battle!.oriAttackGroup.heros[0]!.id).hurtAccount;
    expect(text(first, "txtHurt")).toBe(String(own));
    // A tab beyond the fights leaves everything as it is.
    w.selectTab(7);
    expect(w.selectedIndex).toBe(2);
  });

  it("reads the fight the replay showed, not a second computation", () => {
    const record = fight(5, { version: "2.1.0" });
    const replayed = BattleUtil.calcBattle(record)!;
    // The replay's copy differs from what a new computation would give.
    replayed.battleResult.getHeroAccount(replayed.oriAttackGroup.heros[0]!.id).hurtAccount = 123456;
    const h = installHarness();
    // Handing the battle to a scene is what makes it the replayed one that the window finds later.
    const scene = new BattleScene();
    scene.updateData(
      BattleParam.get(
        replayed,
        Handler.create(null, () => {}),
        10000,
        "battleMap_1",
      ),
    );
    h.restore();
    // A copy of the record is passed, so the kept battle cannot be found by the identity of the
    // record object. The expectation on the next line then asks for the very same battle object,
    // not an equal one.
    const w = hurtWindow([{ ...record }]);
    expect(w._battles[0]).toBe(replayed);
    const cell = w.getList("atkList")!.getChildAt(0) as BattleHurtCell;
    expect(text(cell, "txtHurt")).toBe("123K");
    expect(w.maxHurt).toBe(123456);
  });

  it("lists five heroes, the substitute and the pet of a side: seven rows; the other side only its own", () => {
    // All five have the same hero id and differ in key and position, so rows merged by hero id
    // would come out too few. Five heroes, one substitute and the pet make the seven rows.
    const five = [1, 2, 3, 4, 5].map((k) => fightHero(k, 1011, k, 100, 9000));
    const record = fight(8, {
      atkTeam: { heroList: five, replaceHeroList: [fightHero(6, 2011, 1, 100, 9000)] },
      defTeam: { heroList: [fightHero(9, 3011, 1, 100, 900), fightHero(10, 3011, 2, 100, 900)] },
    });
    const battle = BattleUtil.calcBattle(record)!;
    // The record carries no pet, so one is added to the computed battle, and its damage is booked
    // under the same id, "attackPet". The window must take this battle from the scene: one
    // computed again from the record would have only six rows for the attackers.
    battle.oriAttackGroup.pet = new SPet("attackPet", 0, 7, 1, 1, 1);
    battle.battleResult.getHeroAccount("attackPet").hurtAccount = 9999;
    const h = installHarness();
    new BattleScene().updateData(
      BattleParam.get(
        battle,
        Handler.create(null, () => {}),
        10000,
        "m",
      ),
    );
    h.restore();
    const w = hurtWindow([record]);
    expect([rows(w, "atkList"), rows(w, "defList")]).toEqual([7, 2]);
    const list = w.getList("atkList")!;
    // The list makes cells for the rows in view only, so the seventh row is scrolled in first and
    // its item index is then turned into a child index.
    list.scrollToView(6);
    const petRow = list.getChildAt(list.itemIndexToChildIndex(6)) as BattleHurtCell;
    expect([petRow.shownUnit?.kind, page(petRow, "c2"), text(petRow, "txtHurt")]).toEqual(["pet", 1, "9999"]);
    // Nobody heals: every healing bar has maximum 1 and value 0.
    const bar = petRow.getChildAs("addBar1", GProgressBar)!;
    expect([w.maxAddlife, bar.max, bar.value, text(petRow, "txtAdd")]).toEqual([1, 1, 0, "0"]);
  });

  it("computes a fight no replay kept with its own replace flag and round limit", () => {
    // A limit of 0 does not mean a battle without rounds: it comes out with 20, while the limit of
    // 3 further down is taken as it stands.
    const w = hurtWindow([fight(9, { isReplaceFight: true, maxRound: 0 })]);
    expect(w.battle?.maxRound).toBe(20);
    // The id is again "f9" but the limit differs, so the window has to compute anew on an update
    // and may not keep its earlier battle for that id.
    w.updateData([fight(9, { maxRound: 3 })]);
    expect(w.battle?.maxRound).toBe(3);
  });

  it("opens empty without fight data", () => {
    const w = hurtWindow([]);
    expect([w.getList("tabs")!.numItems, w.battle]).toEqual([0, null]);
  });
});

describe("victory window", () => {
  it("shows the share button alone when a share type and the replay both are set", () => {
    // Each case holds the share type, the replay flag and the expected page. A share type other
    // than 0 gives page 2 with or without the replay, the replay alone gives page 1, and neither
    // gives page 0.
    const cases: [number, boolean, number][] = [
      [2, true, 2],
      [1, false, 2],
      [0, true, 1],
      [0, false, 0],
    ];
    const pages = cases.map(([shareType, video]) => {
      const p = new BattleWinParam(fight(1));
      Object.assign(p, { shareType, isShowVideo: video });
      return page(inner(showWin(p)), "c1");
    });
    expect(pages).toEqual(cases.map((c) => c[2]));
  });

  it("brings in the rewards in view at 750 ms and 200 ms more per cell, the rest without entrance", () => {
    const p = new BattleWinParam(fight(1));
    p.itemList = Array.from({ length: 8 }, (_, i) =>
      Object.assign(new msg.AwardDesc(), { tp: msg.AwardType.AwardItem, id: 1, count: i + 1 }),
    );
    const delays: number[] = [];
    const w = BattleWinWindow.instance;
    w.show();
    const list = w.getList("n11")!;
    const spy = (cell: unknown) => {
      const c = cell as { playEffect: (d: number) => void };
      vi.spyOn(c, "playEffect").mockImplementation((d) => delays.push(d));
    };
    // Make the cells first (with no record yet) so that the spies sit on the ones the refresh reuses.
    list.numItems = 8;
    for (const c of list.children) spy(c);
    w.updateData(p);
    t.run(10);
    // Five of the eight cells are in view, and the fifth starts at 750 + 4 * 200 = 1550 ms. The
    // delays are rounded because they are computed from decimal fractions such as 0.2, which
    // floating point holds inexactly.
    expect(delays.map((d) => Math.round(d))).toEqual([750, 950, 1150, 1350, 1550]);
    expect(appearDelay(4)).toBeCloseTo(1550);
  });

  it("says how many stages are left to the next section reward, and shows no count at 0", () => {
    // Here null stands for the plain page, where the line stays hidden whatever the hook answers.
    // The order also checks that the line disappears after it was shown and comes back after it
    // was hidden.
    const seen = [2, 0, null, 0, 1].map((left) => {
      BattleResultHooks.register({ hangNextReward: () => ({ num: left ?? 0, rewards: [] }) });
      const p = new BattleWinParam(fight(1));
      p.c1Index = left === null ? WinPage.Plain : WinPage.HangCopy;
      const w = showWin(p);
      const line = w.ui.getChild("n37")!;
      const shown = [left, line.visible, line.visible ? text(w.ui, "n37") : ""];
      w.close();
      return shown;
    });
    expect(seen).toEqual([
      [2, true, "再通2关后可领取"],
      [0, false, ""],
      [null, false, ""],
      [0, false, ""],
      [1, true, "再通1关后可领取"],
    ]);
  });

  it("shows a hero without a life record as dead with an empty bar of 100", () => {
    const heroes = [
      Object.assign(new msg.SHero(), { heroKey: 11, heroId: 1011, level: 3, star: 5 }),
      Object.assign(new msg.SHero(), { heroKey: 12, heroId: 2011, level: 3, star: 5 }),
    ];
    Seam.fill(HeroHealthByCopy, { sky: (key) => (key === 11 ? { curHp: 40, maxHp: 80 } : null) });
    const p = new BattleWinParam(fight(1));
    p.c1Index = WinPage.SkyCopy;
    p.heroList = heroes;
    const w = showWin(p);
    const cells = w.getList("n42")!.children as unknown as {
      getStateValue(): number;
      hpProgress: GProgressBar | null;
    }[];
    // State page 0 is alive and page 2 is dead. Hero 11 has a record of 40 out of 80; hero 12 gets
    // null, which gives the dead page and a bar of 0 out of 100.
    expect(cells.map((c) => [c.getStateValue(), c.hpProgress?.value, c.hpProgress?.max])).toEqual([
      [0, 40, 80],
      [2, 0, 100],
    ]);
  });

  it.each([
    // [current life, page of the life state, bar value]: dead at 0 and below, alive from 1
    [0, 2, 0],
    [1, 0, 1],
    [-5, 2, -5],
  ])("a hero with %i of 80 life shows state page %i and a bar at %i", (curHp, state, value) => {
    Seam.fill(HeroHealthByCopy, { sky: () => ({ curHp, maxHp: 80 }) });
    const p = new BattleWinParam(fight(1));
    p.c1Index = WinPage.SkyCopy;
    p.heroList = [Object.assign(new msg.SHero(), { heroKey: 11, heroId: 1011, level: 3, star: 5 })];
    const w = showWin(p);
    const cell = w.getList("n42")!.children[0] as unknown as {
      getStateValue(): number;
      hpProgress: GProgressBar | null;
    };
    // The bar takes the life as recorded, even below zero: -5 gives the dead page and a bar value
    // of -5, not 0.
    expect([cell.getStateValue(), cell.hpProgress?.value]).toEqual([state, value]);
  });

  it.each([
    // [wave reached, waves in all, text]
    [3, 10, "第3波/第10波"],
    [10, 10, "第10波/第10波"],
  ])("a dungeon victory at wave %i of %i shows the bar there and %j", (value, max, text) => {
    const p = new BattleWinParam(fight(1));
    p.c1Index = WinPage.Dungeon;
    // The pair is the wave reached and the number of waves, and it feeds both the bar and the
    // text: 3 and 10 give a bar at 3 of 10.
    p.dungeonNums = [value, max];
    const w = showWin(p);
    const bar = w.getProgress("n32")!;
    expect([bar.value, bar.max, w.getTextField("n30")?.text]).toEqual([value, max, text]);
    w.close();
  });

  it.each([
    // [steps to the next reward, rewards, page of c7, reward cells, text]
    [0, 0, 1, 0, "再通0关后可领取"],
    [1, 2, 0, 2, "再通1关后可领取"],
  ])(
    "%i campaign stages to a next reward of %i cells shows c7 page %i",
    (steps, cells, page, shown, text) => {
      // The page of c7 depends on this list: without rewards it is 1 and the list has no cells,
      // with two rewards it is 0. The text is filled in even for 0 steps, when the line itself is
      // not visible.
      const rewards = Array.from({ length: cells }, (_, i) => ({
        tp: msg.AwardType.AwardItem,
        id: 1,
        count: i + 1,
      }));
      BattleResultHooks.register({ hangNextReward: () => ({ num: steps, rewards }) });
      const p = new BattleWinParam(fight(1));
      p.c1Index = WinPage.HangCopy;
      const w = showWin(p);
      expect([
        w.getController("c7")?.selectedIndex,
        w.getList("n40")!.numItems,
        w.getTextField("n37")?.text,
      ]).toEqual([page, shown, text]);
    },
  );

  it("counts 05 to 00 after 1500 ms on a high tower and then continues by itself", () => {
    BattleResultHooks.register({ towerLevel: () => 51, isAutoDareTowerCopy: () => true });
    const p = new BattleWinParam(fight(1));
    const calls: string[] = [];
    // The handlers write into one array, so the order in which they run is checked too: the centre
    // handler comes before the close handler.
    const sink = {
      center: (auto: boolean) => calls.push(`center ${auto}`),
      close: () => calls.push("close"),
    };
    Object.assign(p, {
      c1Index: WinPage.Tower,
      c4Index: 1,
      towerCopyCamp: msg.ECamp.Main,
      centerHandler: Handler.create(sink, sink.center, null, true),
      closeHandler: Handler.create(sink, sink.close, null, true),
    });
    const w = showWin(p);
    const button = w.getBtn("n25")!;
    expect([w.getBtn("n26")!.visible, w.getBtn("n26")!.selected]).toEqual([true, true]);
    // With the 50 ms of showWin the clock now stands at 1500 ms and the title is still plain. The
    // next 100 ms bring 05, and the five steps of one second bring 04 down to 00, at which point
    // the window continues without a tap.
    t.run(1450);
    const seen = [button.title];
    t.run(100);
    seen.push(button.title);
    for (let i = 0; i < 5; i++) {
      t.run(1000);
      seen.push(button.title);
    }
    expect(seen).toEqual([
      "继续挑战",
      "继续挑战(05)",
      "继续挑战(04)",
      "继续挑战(03)",
      "继续挑战(02)",
      "继续挑战(01)",
      "继续挑战(00)",
    ]);
    expect(calls).toEqual(["center true", "close"]);
    expect(BattleWinWindow.isShow()).toBe(false);
  });

  it("stops the count when the box is cleared, and a low tower never counts", () => {
    // The hook pair reads and writes this one variable, as a saved setting would, so clearing the
    // box can be seen here.
    let saved = true;
    BattleResultHooks.register({
      towerLevel: () => 60,
      isAutoDareTowerCopy: () => saved,
      saveAutoDareTowerCopy: (on) => {
        saved = on;
      },
    });
    const p = new BattleWinParam(fight(1));
    Object.assign(p, { c4Index: 1, towerCopyCamp: msg.ECamp.Main });
    // Cleared while the count runs, and before it has started.
    for (const clearedAt of [2500, 500]) {
      // Set again for each round, because the first one leaves it false and the box would then
      // start out cleared.
      saved = true;
      const w = showWin(p);
      t.run(clearedAt);
      const check = w.getBtn("n26")!;
      t.host.tapObject(check.displayObject);
      expect([clearedAt, saved, w.getBtn("n25")!.title]).toEqual([clearedAt, false, "继续挑战"]);
      // Longer than the whole wait of 1500 ms and five seconds of counting, so a timer that
      // survived the tap would have closed the window by now.
      t.run(8000);
      expect([clearedAt, BattleWinWindow.isShow(), w.getBtn("n25")!.title]).toEqual([
        clearedAt,
        true,
        "继续挑战",
      ]);
      w.close();
    }
    // A camp tower at level 10 is not above its threshold: no box, the plain text.
    BattleResultHooks.register({ towerLevel: () => 10, isAutoDareTowerCopy: () => true });
    Object.assign(p, { towerCopyCamp: msg.ECamp.Li });
    const again = showWin(p);
    expect([again.getBtn("n26")!.visible, again.getBtn("n25")!.title]).toEqual([false, "继续挑战"]);
  });

  // The level has to be above the threshold, not at it: the main tower offers the automatic
  // continue from 51 and a camp tower from 11.
  it.each([
    ["main", msg.ECamp.Main, 50, false],
    ["main", msg.ECamp.Main, 51, true],
    ["camp", msg.ECamp.Li, 10, false],
    ["camp", msg.ECamp.Li, 11, true],
  ] as const)("a %s tower at level %i offers the automatic continue: %s", (_kind, camp, level, offered) => {
    BattleResultHooks.register({ towerLevel: () => level, isAutoDareTowerCopy: () => true });
    const p = new BattleWinParam(fight(1));
    Object.assign(p, { c4Index: 1, towerCopyCamp: camp });
    const w = showWin(p);
    // Together with showWin this makes 1650 ms, past the start of the count at 1500 ms and before
    // its first step down, so the title shows 05.
    t.run(1600);
    expect([w.getBtn("n26")!.visible, w.getBtn("n25")!.title]).toEqual([
      offered,
      offered ? "继续挑战(05)" : "继续挑战",
    ]);
    w.close();
  });

  it("the continue button runs the centre handler with false and closes the window", () => {
    const calls: string[] = [];
    const sink = {
      center: (auto: boolean) => calls.push(`center ${auto}`),
      close: () => calls.push("close"),
    };
    const p = new BattleWinParam(fight(1));
    Object.assign(p, {
      c4Index: 1,
      centerHandler: Handler.create(sink, sink.center, null, true),
      closeHandler: Handler.create(sink, sink.close, null, true),
    });
    const w = showWin(p);
    t.host.tapObject(w.getBtn("n25")!.displayObject);
    // The argument tells the two ways on apart: false for a tap on the button, true when the count
    // ran out.
    expect(calls).toEqual(["center false", "close"]);
    expect(BattleWinWindow.isShow()).toBe(false);
  });
});

describe("the result windows' reward lists", () => {
  /** The reward list of the window shown with the awards: its items, its cells, the first item's count. */
  function listed(kind: "win" | "lose", list: msg.AwardDesc[]) {
    const w = kind === "win" ? BattleWinWindow.instance : BattleLoseWindow.instance;
    w.show();
    if (w instanceof BattleWinWindow) {
      const p = new BattleWinParam(fight(1));
      p.itemList = list;
      w.updateData(p);
    } else {
      const p = new BattleLoseParam(fight(1));
      p.c1Index = 1;
      p.itemList = list;
      w.updateData(p);
    }
    t.run(10);
    const rewards = w.getList("n11")!;
    // The list is virtual, so the first award's cell is looked up through its item index and not
    // assumed to be the first child.
    const first = rewards.getChildAt(rewards.itemIndexToChildIndex(0)) as unknown as { data?: msg.AwardDesc };
    const out = {
      items: rewards.numItems,
      cells: rewards.numChildren,
      first: Number(first?.data?.count ?? 0),
    };
    w.close();
    return out;
  }

  it.each(["win", "lose"] as const)("the %s window makes cells for the rewards in view only", (kind) => {
    const small = listed(kind, awardsOver(1_000, 300));
    const large = listed(kind, awardsOver(2_000, 300));
    // Both sizes are compared with the smaller one in a single expectation, so a failure prints
    // the two cell counts side by side.
    expect([small.cells, large.cells]).toEqual([small.cells, small.cells]);
    expect(small.cells).toBeLessThan(50);
  });

  // Beyond 500 awards, equal items are added up. The expected first counts fit awards dealt round
  // the items in turn: 501 over 7 items is 71 full rounds and 4 more, so the first item has 72,
  // and 8000 over 300 items is 26 rounds and 200 more, which gives 27.
  it.each<[string, number, number, number, number]>([
    // awards, distinct items: the items listed and the first one's count
    ["at the bound, as given", 500, 500, 500, 1],
    ["one past it, merged by item", 501, 7, 7, 72],
    ["far past it, merged by item", 8_000, 300, 300, 27],
    ["far past it over more items than the bound, cut there", 8_000, 8_000, 500, 1],
  ])("%s (%i awards over %i items)", (_, n, items, shown, firstCount) => {
    for (const kind of ["win", "lose"] as const) {
      expect(listed(kind, awardsOver(n, items))).toMatchObject({ items: shown, first: firstCount });
    }
    const merges = log.texts("warn").filter((l) => l.includes("awards shown merged by item"));
    // One warning for each of the two windows. It also comes when all 8000 items differ, since the
    // number of awards decides and not whether any were joined.
    expect(merges.length).toBe(n > 500 ? 2 : 0);
  });
});

describe("sharing a fight", () => {
  // The fields are joined with "&", so an id containing that sign could not be split again and
  // yields null. A space in the id, an empty role and share type 0 are refused in the same way.
  it.each([
    [2, 77, "f1", "shareFight&2&77&f1"],
    [1, "123456789012", "abc-9", "shareFight&1&123456789012&abc-9"],
    [0, 77, "f1", null],
    [2, 77, "f&1", null],
    [2, 77, "f 1", null],
    [2, "", "f1", null],
  ])("type %s, role %s, fight %s: %s", (type, role, id, want) => {
    expect(buildShareFightText(type, role, id)).toBe(want);
  });

  it("hands the text to the chat in the chosen channel, closes the menu and confirms", () => {
    BattleResultHooks.register({ roleId: () => 77 });
    // Listening here also plays the part of the chat: with nobody hearing this event the window
    // reports the feature as missing, as the next test shows.
    const sent = events(EventName.C_ChatSendMsg);
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const p = new BattleWinParam(fight(1));
    p.shareType = 2;
    const w = showWin(p);
    t.host.tapObject(inner(w).getChild("n12")!.displayObject);
    expect(page(w.ui, "c8")).toBe(1);
    t.host.tapObject(w.getBtn("n46")!.displayObject);
    expect(sent).toEqual([
      Object.assign(new msg.C2SSendChatMsg(), {
        content: "shareFight&2&77&f1",
        chatType: msg.ChatType.ChatTypeGuild,
        share: true,
      }),
    ]);
    expect([page(w.ui, "c8"), tips.mock.calls]).toEqual([0, [["分享成功"]]]);
  });

  it("with no chat to hear the share, says the function is not there yet, keeps the menu open and confirms nothing", () => {
    BattleResultHooks.register({ roleId: () => 77 });
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const p = new BattleWinParam(fight(1));
    p.shareType = 2;
    // No listener is added for the chat event, and this also relies on the cleanup having removed
    // the one of the test before.
    const w = showWin(p);
    t.host.tapObject(inner(w).getChild("n12")!.displayObject);
    t.host.tapObject(w.getBtn("n46")!.displayObject);
    expect([page(w.ui, "c8"), tips.mock.calls]).toEqual([1, [[FEATURE_MISSING_TIP]]]);
  });

  it("sends nothing when the chat's rules refuse or there is no fight", () => {
    const sent = events(EventName.C_ChatSendMsg);
    BattleResultHooks.register({ isCanSendMsg: () => false });
    const p = new BattleWinParam(fight(1));
    p.shareType = 1;
    showWin(p).share(msg.ChatType.ChatTypeServer);
    // Back to the default rules, which let any text through, so the missing fight is now what the
    // share has to stop at.
    BattleResultHooks.reset();
    const empty = new BattleWinParam([]);
    empty.shareType = 1;
    showWin(empty).share(msg.ChatType.ChatTypeServer);
    expect(sent).toEqual([]);
  });
});

describe("replay from a result window", () => {
  it("recomputes the fight with its own flags on the formation and map of the stage it was fought on", () => {
    // The later stage is offered as the highest passed one, so a window that used it instead of
    // the record's own stage would replay on battleMap_9 with formation 10000.
    BattleResultHooks.register({ hangPassMax: () => PASSED_STAGE });
    // A recorded fight whose version the client runs itself.
    BattleSceneController.hooks = {
      ...defaultBattleSceneHooks,
      // Any attempt to fetch something fails, so the battle has to come from the simulator at
      // hand. That is possible because the record's version equals the client version.
      moduleOptions: () => ({
        fetch: () => Promise.reject(new Error("none")),
        clientVersion: "2.1.0",
        isDebug: true,
        baseUrl: "",
      }),
    };
    const requests = events(EventName.C_ChangeToBattle) as BattleParam[];
    const back = events(EventName.C_ChangeToHang);
    const p = new BattleWinParam(fight(4, { isReplaceFight: true, maxRound: 4, version: "2.1.0" }));
    Object.assign(p, { isShowVideo: true, copyId: FOUGHT_STAGE });
    const w = showWin(p);
    t.host.tapObject(inner(w).getChild("n13")!.displayObject);
    expect(requests).toHaveLength(1);
    const r = requests[0]!;
    expect([r.posId, r.mapId, r.battle?.maxRound, r.battle?.oriData.isReplaceFight]).toEqual([
      11001,
      "battleMap_3",
      4,
      true,
    ]);
    // During the replay the window is only made invisible and still counts as shown, so it keeps
    // its record and can simply reappear.
    expect([w.ui.visible, BattleWinWindow.isShow()]).toEqual([false, true]);
    // Stands for the end of the replay: the callback first asks for the campaign scene and then
    // makes the window visible again.
    r.callback!.runWith(0);
    expect([back.length, w.ui.visible]).toEqual([1, true]);
  });

  it("a defeat without a stored stage replays on the player's current stage", () => {
    // The param gets no stage, so the window falls back to this answer: stage 1001009, then team
    // 8, then formation 10000 on battleMap_9.
    BattleResultHooks.register({ hangCurrent: () => PASSED_STAGE });
    const requests = events(EventName.C_ChangeToBattle) as BattleParam[];
    const p = new BattleLoseParam(fight(4));
    p.isShowVideo = true;
    const w = BattleLoseWindow.instance;
    w.show();
    w.updateData(p);
    t.run(50);
    t.host.tapObject(inner(w).getChild("n10")!.displayObject);
    expect([requests[0]?.posId, requests[0]?.mapId]).toEqual([10000, "battleMap_9"]);
  });
});

describe("defeat windows", () => {
  function showLose(p: BattleLoseParam): BattleLoseWindow {
    const w = BattleLoseWindow.instance;
    w.show();
    w.updateData(p);
    t.run(50);
    return w;
  }

  // Gifts on offer turn page 0 into page 2, while a record that asks for page 1 keeps it.
  it.each([
    [0, true, 2],
    [0, false, 0],
    [1, true, 1],
  ])("page index %i with gifts on offer %s shows page %i", (index, gifts, want) => {
    BattleResultHooks.register({ isShowActivityLimitBtn: () => gifts });
    const p = new BattleLoseParam(fight(1));
    p.c1Index = index;
    expect(page(showLose(p).ui, "c1")).toBe(want);
  });

  it("its statistics button does nothing without fight data, and opens them with it", () => {
    const w = showLose(new BattleLoseParam());
    t.host.tapObject(inner(w).getChild("n2")!.displayObject);
    expect(BattleHurtListWindow.isShow()).toBe(false);
    w.close();
    const again = showLose(new BattleLoseParam([fight(1), fight(2)]));
    t.host.tapObject(inner(again).getChild("n2")!.displayObject);
    t.run(50);
    expect([BattleHurtListWindow.isShow(), BattleHurtListWindow.instance._battles.length]).toEqual([true, 2]);
  });

  it("the hero bag advice closes every view and opens the bag; the upgrade one follows the guide flag", () => {
    const calls: string[] = [];
    BattleResultHooks.register({
      openHeroBag: () => calls.push("bag"),
      openGuidedUpgrade: () => calls.push("guided"),
    });
    // The spy counts the calls but still lets the real closing happen, which the final check on
    // the defeat window depends on.
    const closeAll = vi.spyOn(LayerManager, "closeAllUIView");
    const p = new BattleLoseParam(fight(1));
    p.isGuideUpgrade = true;
    let w = showLose(p);
    expect(w.isPointerShown).toBe(true);
    // The pointer over the upgrade button takes no touches.
    expect((w as unknown as { pointer: { touchable: boolean } }).pointer.touchable).toBe(false);
    t.host.tapObject(w.getBtn("n5")!.displayObject);
    // The same record is changed and shown again, since the tap closed the window. Without the
    // flag the upgrade button n5 leads to the hero bag, just like n4.
    p.isGuideUpgrade = false;
    w = showLose(p);
    t.host.tapObject(w.getBtn("n5")!.displayObject);
    w = showLose(p);
    t.host.tapObject(w.getBtn("n4")!.displayObject);
    expect([calls, closeAll.mock.calls.length, BattleLoseWindow.isShow()]).toEqual([
      ["guided", "bag", "bag"],
      3,
      false,
    ]);
  });

  it("lists a multi-team defeat of three fights with numbered rows and five slots a side", async () => {
    const fights = [
      fight(1, { win: true }),
      fight(2, {
        win: false,
        atkTeam: { heroList: [fightHero(1, 1011, 3, 1, 1), fightHero(2, 2011, 5, 1, 1)] },
      }),
      fight(3, { win: false }),
    ];
    const w = GroupBattleLoseWindow.instance;
    w.show();
    w.updateData(new BattleLoseParam(fights));
    // The window gets its interface asynchronously, so the test polls until it is ready and moves
    // the testbed clock a little on each try.
    await vi.waitFor(() => {
      t.run(20);
      expect(w.isInitUI).toBe(true);
    });
    t.run(50);
    // The rows are copied out of the list because they are looked at again after the window has
    // closed.
    const rows = [...w.getList("n1")!.children] as GroupBattleItem[];
    expect(rows.map((r) => [text(r, "n18"), page(r, "c1")])).toEqual([
      ["第一场", 1],
      ["第二场", 0],
      ["第三场", 0],
    ]);
    // For each slot: whether a hero is shown in it, and the page for the side, which is 1 in the
    // attackers' list and 0 in the defenders'.
    const slots = (r: GroupBattleItem, name: string) =>
      (r.getChild(name) as GList).children.map((c) => [
        (c as GComponent).getChild("n20")!.visible,
        page(c as GComponent, "c1"),
      ]);
    // The attackers of the second fight stand at positions 3 and 5, so the slots at indexes 2 and
    // 4 are filled and the others stay as empty slots.
    expect(slots(rows[1]!, "n20")).toEqual([
      [false, 1],
      [false, 1],
      [true, 1],
      [false, 1],
      [true, 1],
    ]);
    expect(slots(rows[1]!, "n21")).toEqual([
      [true, 0],
      [false, 0],
      [false, 0],
      [false, 0],
      [false, 0],
    ]);
    w.close();
    // Closing empties the slot lists of a row but leaves its fight data in place.
    expect((rows[1]!.getChild("n20") as GList).numItems).toBe(0);
    expect(rows[1]!.fightData).toBe(fights[1]);
  });

  it("fills slots by position", () => {
    const heroes = [fightHero(1, 1011, 2), fightHero(2, 1011, 5)];
    // Positions count from 1 and slots from 0, so the heroes at 2 and 5 land at indexes 1 and 4.
    // The result has five entries even when there is no hero list at all.
    expect(slotHeroes(heroes).map((h) => h?.heroKey ?? null)).toEqual([null, 1, null, null, 2]);
    expect(slotHeroes(null)).toEqual([null, null, null, null, null]);
  });
});

describe("debug test battle", () => {
  it("replays on the test fights' formation position, not the defending team's, and ends in the window of the verdict", () => {
    const requests = events(EventName.C_ChangeToBattle) as BattleParam[];
    // Team 7 has formation 11001 in the config, so the expected 10000 proves that the defending
    // team is not consulted.
    const record = Object.assign(new msg.FightData(), { fightId: "t1", random: 3, defFightTeamId: 7 });
    const battle = BattleUtil.calcBattle(fight(3))!;
    const seen: string[] = [];
    battleTestReplay.play(battle, record, () => seen.push("done"));
    expect([requests[0]?.posId, requests[0]?.mapId, requests[0]?.battle]).toEqual([
      10000,
      "battleMap_1",
      battle,
    ]);
    requests[0]!.callback!.runWith(0);
    // The callback given here runs when the defeat window closes, not when it opens, which is why
    // "closed" is the last entry.
    battleTestReplay.showResult(false, record, () => seen.push("closed"));
    t.run(50);
    expect(BattleLoseWindow.isShow()).toBe(true);
    BattleLoseWindow.instance.close();
    expect(seen).toEqual(["done", "closed"]);
  });
});

describe("closing", () => {
  it("runs the record's close handler once, however often the window is closed", () => {
    const calls: string[] = [];
    const p = new BattleWinParam(fight(1));
    p.closeHandler = Handler.create(null, () => calls.push("close"), null, true);
    const w = showWin(p);
    w.close();
    // Closing a window that is already closed must not run the handler a second time, or whatever
    // follows the result would happen twice.
    w.close();
    expect([calls, BattleWinWindow.isShow()]).toEqual([["close"], false]);
  });
});
