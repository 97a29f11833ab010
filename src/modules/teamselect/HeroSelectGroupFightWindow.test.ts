/*
 * Drives the real group selection window on a UI testbed with simulated taps and checks what
 * reaches the slots, badges, tips, saved settings and the handler. The testbed is built once for
 * the whole run, while the tables and the three recording arrays are renewed before each test. The
 * windows and ClientSetting are shared instances, so the teardown closes and resets them;
 * otherwise teams from one test would show up in the next. A test usually fills a setting, calls
 * the helper that builds a record and shows the window, then taps by hero key or button name.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { png } from "../../platform/testing/media";
import { GList, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { HeroItemGroupState, type HeroItemSelect } from "../hero/HeroItemSelect";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { BattleChangeGroupWindow } from "./BattleChangeGroupWindow";
import { FightGroupParams, type HeroSelectGroupInfo } from "./FightGroupParams";
import { LANGUAGE, loadTeamData, teamTables } from "./fixtures/teamData";
import { HeroItemFightCell } from "./HeroItemFightCell";
import { HeroSelectGroupFightWindow } from "./HeroSelectGroupFightWindow";
import { TeamGroupUtil } from "./TeamGroupUtil";
import "../../UIBindings.gen";

/**
 * Spread first, so an entry below wins over the same id in LANGUAGE. Text 30173 has no 队 of its
 * own: the team name fills {0}, and 二队 gives 第二队没有出战英雄.
 */
const GROUP_TEXTS: Record<string, string> = {
  ...LANGUAGE,
  "23103": "第{0}队",
  "30172": "驻守中",
  "30173": "第{0}没有出战英雄",
  "30174": "一队",
  "30175": "二队",
  "30176": "三队",
  "30177": "驻守中不能修改阵容",
  "30178": "下一队",
  "30179": "当前副本只能上阵{0}名英雄",
  "30192": "四队",
  "30193": "五队",
};

let t: UITestbed;
let writes: [string, string][];
let tips: string[];
let handed: HeroSelectGroupInfo[];

beforeAll(() => {
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
  servePackage("BattleChangeGroup");
  t.fetcher.files.set("battleMap_1.jpg", png(72, 128));
  // The stub's three methods do nothing, so slots can be filled here without a real hero model.
  HeroItemFightCell.modelFactory = () => ({ setTo: () => {}, setScale: () => {}, dispose: () => {} });
});

beforeEach(() => {
  loadTeamData();
  const tables = teamTables();
  (tables as Record<string, unknown>).language = GROUP_TEXTS;
  // A second enemy team, so that the two tabs of a default record preview different enemies.
  (tables.boss_fight_team as Record<string, unknown>)["10000002"] = {
    Id: 10000002,
    TeamFormation: 10000,
    Hero1: 2011,
    Hero1Level: 10,
  };
  GlobalConfig.init(tables);
  writes = [];
  tips = [];
  handed = [];
  // A plain assignment, not a spy, so restoreAllMocks does not undo it. Writes under a0 are
  // dropped to keep the exact comparisons of `writes` to team saves.
  ClientSetting.send = (r) => {
    if (r.Key !== "a0") writes.push([r.Key, r.Val]);
    return true;
  };
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
});

afterEach(() => {
  // Closing comes before the settings are reset; the run lets the removal finish, which clears the
  // window's teams and tab.
  BattleChangeGroupWindow.instance.close();
  HeroSelectGroupFightWindow.instance.close();
  t.run(500);
  ClientSetting.instance.hangCopyMultiSetting.initFromServer("");
  ClientSetting.instance.superBattleFightSetting.initFromServer("");
  ClientSetting.instance.lootCopyFight.initFromServer("");
  // The gates are replaced through Object.assign, which restoreAllMocks knows nothing about, so
  // they are put back by hand.
  Object.assign(TeamGroupUtil.gates, {
    isSuperBattleInDefend: () => false,
    SuperBattleUnLockStateByPos: () => true,
  });
  vi.restoreAllMocks();
});

const sink = { on: (info: HeroSelectGroupInfo) => void handed.push(info) };

/**
 * `setup` runs after the defaults and before updateData, so a test can override any of them. On a
 * window not yet built, updateData only keeps the record and configUI opens it later; on one
 * already built it opens at once.
 */
function open(setup: (p: FightGroupParams) => void = () => {}, key: string = SettingType.hangCopyMulti) {
  const p = FightGroupParams.get(Handler.create(sink, sink.on, null, false), key);
  p.groupNum = 2;
  p.enemyTeamId = [10000001, 10000002];
  setup(p);
  const w = HeroSelectGroupFightWindow.instance;
  w.updateData(p);
  w.show();
  t.run(100);
  expect(w.isOnStage).toBe(true);
  return { w, p };
}

/**
 * Takes [heroKey, pos] pairs per team. Positions count from 1, so [2, 3] puts hero 2 into the
 * third slot, index 2 in slotKeys. The same helper builds the input and the expected write.
 */
const saved = (teams: [number, number][][]) =>
  JSON.stringify(teams.map((team) => ({ heroList: team.map(([heroKey, pos]) => ({ heroKey, pos })) })));
/**
 * An empty slot reads as 0, so the result keeps one entry per slot and shows gaps.
 */
const slotKeys = (w: HeroSelectGroupFightWindow) =>
  w.slots.map((s) => Number(s.heroInfo.oriHero?.heroKey ?? 0));
const text = (w: HeroSelectGroupFightWindow, name: string) => w.ui.getChildAs(name, GTextField)?.text ?? "";
const btn = (w: HeroSelectGroupFightWindow) => w.getBtn("combatBtn")!;

/**
 * The list is sorted by level, so a cell is found by the hero's index in heroList, not by its key.
 */
function listCell(w: HeroSelectGroupFightWindow, key: number): HeroItemSelect {
  const i = w.heroList.findIndex((h) => Number(h.heroKey) === key);
  return w.ui.getChildAs("heroList", GList)!.getChildAt(i) as HeroItemSelect;
}

function tapHero(w: HeroSelectGroupFightWindow, key: number): void {
  t.host.tapObject(listCell(w, key).displayObject);
}

/**
 * Running 500 outlasts the 400 that a confirmation passes to the stage lock, so the next tap is
 * not swallowed.
 */
function tap(w: HeroSelectGroupFightWindow, name: string): void {
  t.host.tapObject(w.getBtn(name)!.displayObject);
  t.run(500);
}

describe("opening and the saved teams", () => {
  it("brings a saved team back without a decomposed hero, and confirming saves the shortened team", () => {
    ClientSetting.instance.hangCopyMultiSetting.initFromServer(
      saved([
        [
          [1, 1],
          [99, 2],
          [2, 3],
        ],
        [[3, 1]],
      ]),
    );
    const { w } = open();
    // Hero 99 is not among the player's heroes and is dropped, but hero 2 keeps position 3, so the
    // second slot stays empty.
    expect(slotKeys(w)).toEqual([1, 0, 2, 0, 0]);
    expect(text(w, "n4")).toBe("300");
    expect(btn(w).title).toBe("下一队");
    // Before the last tab this button only stores the team and moves on; nothing is saved or
    // handed over yet.
    tap(w, "combatBtn");
    expect(w.tab).toBe(1);
    expect(slotKeys(w)).toEqual([3, 0, 0, 0, 0]);
    expect(btn(w).title).toBe("战斗");
    tap(w, "combatBtn");
    expect(handed).toHaveLength(1);
    expect(writes).toEqual([
      [
        "c4",
        saved([
          [
            [1, 1],
            [2, 3],
          ],
          [[3, 1]],
        ]),
      ],
    ]);
    expect(handed[0]!.teamPosIndex).toBe(1);
  });

  it("stops a confirmation on the last tab with the name of the empty second team", () => {
    const { w } = open((p) => (p.groupNum = 3));
    // The controller index is groupNum - 2, so three tabs give 1.
    expect(w.getController("c3")!.selectedIndex).toBe(1);
    tapHero(w, 1);
    tap(w, "n40");
    tapHero(w, 3);
    tap(w, "combatBtn");
    // Tab index 1 was skipped by going straight to n40. The check for an empty team returns before
    // the hand-over, hence no write and no handler call.
    expect(tips).toEqual(["第二队没有出战英雄"]);
    expect(handed).toEqual([]);
    expect(writes).toEqual([]);
    expect(w.tab).toBe(2);
  });

  it("with groupNum 2 and three saved teams: two tabs, the third team's heroes taken without a badge, all three handed", () => {
    ClientSetting.instance.hangCopyMultiSetting.initFromServer(saved([[[1, 1]], [[2, 1]], [[3, 1]]]));
    const { w } = open();
    expect(w.getController("c3")!.selectedIndex).toBe(0);
    expect(listCell(w, 2).getStateValue()).toBe(HeroItemGroupState.Group2);
    // Badges come from selectKeys, which covers tabs 0 to groupNum - 1, so team 3 is not in it.
    // The tap rule gets the whole team list and still finds hero 3 taken.
    expect(listCell(w, 3).getStateValue()).toBe(HeroItemGroupState.Normal);
    tapHero(w, 3);
    expect(slotKeys(w)).toEqual([1, 0, 0, 0, 0]);
    tap(w, "combatBtn");
    tap(w, "combatBtn");
    expect(handed[0]!.fightIns.map((f) => f?.heroList.map((h) => Number(h.heroKey)))).toEqual([
      [1],
      [2],
      [3],
    ]);
  });
});

describe("taps", () => {
  it("a team-2 hero tapped on tab 1 stays in team 2 with its badge; a second copy of a team-1 hero is refused", () => {
    ClientSetting.instance.hangCopyMultiSetting.initFromServer(saved([[[1, 1]], [[2, 1]]]));
    const { w } = open();
    tapHero(w, 2);
    expect(slotKeys(w)).toEqual([1, 0, 0, 0, 0]);
    expect(listCell(w, 2).getStateValue()).toBe(HeroItemGroupState.Group2);
    expect(listCell(w, 1).getStateValue()).toBe(HeroItemGroupState.Select);
    tap(w, "n39");
    // Hero 6 has another key but the same hero id as hero 1, so the refusal is about the
    // duplicate, not about the key being in use.
    tapHero(w, 6);
    expect(tips).toEqual(["不可上阵重复英雄"]);
    expect(slotKeys(w)).toEqual([2, 0, 0, 0, 0]);
    expect(listCell(w, 1).getStateValue()).toBe(HeroItemGroupState.Group1);
  });

  it("the loot copy takes three heroes a team and refuses the fourth with the limit", () => {
    const { w } = open((p) => (p.groupNum = 3), SettingType.LootCopyFight);
    for (const key of [1, 2, 3, 4]) tapHero(w, key);
    expect(slotKeys(w)).toEqual([1, 2, 3, 0, 0]);
    expect(tips).toEqual(["当前副本只能上阵3名英雄"]);
  });

  it("the red dots follow the full teams on the first three tabs only", () => {
    const { w } = open((p) => {
      p.groupNum = 4;
      p.isNeedTeamFull = true;
    });
    expect([0, 1, 2, 3].map((i) => w.isTabRed(i))).toEqual([true, true, true, false]);
    // Four heroes leave the dot on; only the fifth fills the team and clears it.
    for (const key of [1, 2, 3, 4]) tapHero(w, key);
    expect(w.isTabRed(0)).toBe(true);
    tapHero(w, 5);
    expect(w.isTabRed(0)).toBe(false);
  });
});

describe("the super battle", () => {
  it("opens on groupIndex 2, confirms from that tab and refuses edits of a stationed team", () => {
    const stationed = new Set<number>([0]);
    Object.assign(TeamGroupUtil.gates, { isSuperBattleInDefend: (i: number) => stationed.has(i) });
    const { w } = open((p) => {
      p.groupNum = 3;
      p.groupIndex = 2;
      // With saveFightIn off, a tap does not store the team; confirming or changing tabs does.
      p.saveFightIn = false;
      p.enemyTeamId = null;
      p.btnText = "保存";
    }, SettingType.superBattleFightSetting);
    expect(w.tab).toBe(2);
    expect(btn(w).title).toBe("保存");
    expect(w.getChild("n44")!.visible).toBe(false);
    tapHero(w, 4);
    // In this mode the button hands over from the shown tab at once, without stepping through the
    // others or checking them for empty teams.
    tap(w, "combatBtn");
    expect(handed).toHaveLength(1);
    expect(handed[0]!.teamPosIndex).toBe(2);
    // Tab 0 is the stationed one: the hero tap gives the first tip and the confirmation the
    // second, and the handler count stays at 1.
    tap(w, "n38");
    tapHero(w, 5);
    expect(slotKeys(w)).toEqual([0, 0, 0, 0, 0]);
    tap(w, "combatBtn");
    expect(tips).toEqual(["驻守中不能修改阵容", "驻守中"]);
    expect(handed).toHaveLength(1);
  });
});

describe("a copy of the teams", () => {
  it("a closed window leaves the saved teams and the mode's teams as they were; a confirmation writes both", () => {
    const given = [
      Object.assign(new msg.SelfFightInData(), {
        heroList: [Object.assign(new msg.SelfFightHero(), { heroKey: 1, pos: 1 })],
      }),
    ];
    const first = open((p) => (p.fightIns = given));
    tapHero(first.w, 2);
    first.w.close();
    t.run(100);
    // The tap changed only the window's copy, so the given array still holds hero 1 alone.
    expect(given[0]!.heroList.map((h) => Number(h.heroKey))).toEqual([1]);
    const again = open((p) => (p.fightIns = given));
    expect(slotKeys(again.w)).toEqual([1, 0, 0, 0, 0]);
    tapHero(again.w, 2);
    tap(again.w, "combatBtn");
    tapHero(again.w, 3);
    tap(again.w, "combatBtn");
    // The confirmation splices into the same array, which grows here from one team to two.
    expect(given.map((f) => f?.heroList.map((h) => Number(h.heroKey)))).toEqual([[1, 2], [3]]);
  });
});

describe("the order window", () => {
  it("a swap then close puts team 2 on tab 1 while the enemy of tab 1 stays", () => {
    ClientSetting.instance.hangCopyMultiSetting.initFromServer(
      saved([
        [[1, 1]],
        [
          [2, 1],
          [3, 2],
        ],
      ]),
    );
    const { w } = open();
    expect(w.enemyHeroIds).toEqual([1011, 5011, 5011]);
    tap(w, "n44");
    const order = BattleChangeGroupWindow.instance;
    expect(order.isOnStage).toBe(true);
    expect(order.ownRowCount).toBe(2);
    expect(order.enemyRows.map((r) => [...r.values()].map((h) => [h.heroId, h.star]))).toEqual([
      [
        [1011, 3],
        [5011, 5],
        [5011, 3],
      ],
      [[2011, 3]],
    ]);
    // The first call only picks a row, so the team sizes are still 1 and 2; the second call, with
    // another row, does the exchange.
    order.swapIndex(0);
    expect(w.fightIns.map((f) => f?.heroList.length)).toEqual([1, 2]);
    order.swapIndex(1);
    // Closing runs the window's callback, which recomputes the keys and redraws the tab. Enemies
    // are looked up by tab index, so they do not move with the teams.
    order.close();
    t.run(100);
    expect(w.tab).toBe(0);
    expect(slotKeys(w)).toEqual([2, 3, 0, 0, 0]);
    expect(w.enemyHeroIds).toEqual([1011, 5011, 5011]);
    expect(listCell(w, 1).getStateValue()).toBe(HeroItemGroupState.Group2);
  });
});
