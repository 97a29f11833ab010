/*
 * Drives the real mine window in a UI test bed, delivering server replies by hand and checking
 * what the window draws and which messages it sends. Most tests set the tables and the player's
 * state through `data` and `info`, open a mine through `open`, then read fields or tap the action
 * button. Clock, tips, alerts and the team window are replaced for each test, and the arrays they
 * fill are shared by the whole suite. The window is one shared instance, so each test ends by
 * closing it. The last test stands apart and checks shipped resources on disk.
 */
import { existsSync, readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { ConstValue } from "../../../config/ConstValue";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import type { Handler } from "../../../core/Handler";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { png } from "../../../platform/testing/media";
import type { GComponent } from "../../../platform/ui";
import { GProgressBar, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { AlertManager } from "../../../ui/view/AlertManager";
import { AlertParam } from "../../../ui/view/AlertParam";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import "../../../UIBindings.gen";
import "../../role/RoleProxy";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { SettingType } from "../../settings/SettingType";
import { type FightGroupParams, HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../index";
import { MineState, SuperBattleFightWindow } from "./SuperBattleFightWindow";

/**
 * The own player is recognised by role id and server together; one of the table rows below reuses
 * this role id on the other server to prove it.
 */
const OWN_ROLE = 77;
const OWN_SERVER = 1;
const OTHER_SERVER = 2;
/**
 * Fixed current time in seconds. The faked clock multiplies it by 1000 for `Date`, while
 * `OccupyDt` values are given in seconds relative to it.
 */
const NOW = 1_800_000_000;
/**
 * A missing object or child reads as "", the same as an empty field, so expectations need no null
 * checks.
 */
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;
/**
 * The shipped text table, so the Chinese strings expected below must change together with the
 * texts in the data file.
 */
const language = (embedded as { language: Record<string, string> }).language;

let t: UITestbed;
let sent: [string, any][];
let tips: string[];
let opened: FightGroupParams[];
let alerts: [string, Handler | null][];

/** Zones 1 (type 1) and 2 (type 2); zone 4's last mine has a level without a row. */
function data(passMax = 2020040): void {
  // Mine ids count from zero into a zone's level list: mine 3 of zone 1 has level 3, whose row
  // gives an output of 3 * 10 = 30. The zones differ in type because type 2 makes foreign mines
  // protected, and level 9 is absent from the mine table on purpose.
  GlobalConfig.init({
    language: { ...TEXTS, ...language },
    hang_copy: table([
      { Id: 1008040, Chapter: 8, Section: 40 },
      { Id: 1014040, Chapter: 14, Section: 40 },
      { Id: 2020040, Chapter: 20, Section: 40 },
    ]),
    planet_occupy: table([
      {
        Id: 1,
        Name: "晨星矿区",
        ZoneType: 1,
        MineLevels: [5, 4, 4, 3, 3, 2, 2, 1],
        CrossBMineLevels: [4, 3, 3, 2, 2, 1, 1, 1],
      },
      {
        Id: 2,
        Name: "守望星环",
        ZoneType: 2,
        MineLevels: [5, 5, 4, 4, 3, 3, 2, 2],
        CrossBMineLevels: [5, 5, 4, 4, 3, 3, 2, 2],
      },
      {
        Id: 4,
        Name: "缺行矿区",
        ZoneType: 1,
        MineLevels: [5, 4, 4, 3, 3, 2, 2, 9],
        CrossBMineLevels: [5, 4, 4, 3, 3, 2, 2, 9],
      },
    ]),
    planet_occupy_mine: table(
      [1, 2, 3, 4, 5].map((id) => ({ Id: id, ProductCount: id * 10, OccupyTime: 60 })),
    ),
  } as unknown as GameData);
  // `hangCopyPassMax` decides which team slots are open: the default opens all three, while
  // 1014040 leaves the third locked. The role id and server given here are what holders are
  // compared with.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: OWN_ROLE, ServerId: OWN_SERVER, RoleName: "我自己" }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
    }),
  );
}

/** Own info: power, cross mode, and the team ids holding mines. */
function info(power = 60, crossMode: number = msg.ECrossMode.CrossModeA, holding: number[] = []): void {
  // A team counts as holding a mine when its `OccupyDt` is not zero, so slots left out of
  // `holding` are free. Servers 1 and 3 share influence 4 and server 2 belongs to influence 5,
  // which lets a holder from server 3 be an ally although it is on another server.
  const teams: Record<number, unknown> = {};
  for (const id of [1, 2, 3]) teams[id] = { TeamId: id, OccupyDt: holding.includes(id) ? NOW - 60 : 0 };
  deliver("S2CPlanetOccupyGetInfo", {
    Info: { Power: power, CrossMode: crossMode, Teams: teams },
    Influences: [
      { InfluenceId: 4, ServerIds: [OWN_SERVER, 3] },
      { InfluenceId: 5, ServerIds: [OTHER_SERVER] },
    ],
  });
}

const hero = (pos: number, heroId = 1011) => ({ heroKey: 900 + pos, heroId, level: 20 + pos, star: 3, pos });
/**
 * The default name carries tags so that the expected holder lines prove escaping: `<b>` must come
 * out as `&lt;b&gt;`, never as markup.
 */
const holder = (roleId: number, serverId: number, name = "矿主<b>甲</b>") => ({
  RoleId: roleId,
  ServerId: serverId,
  RoleName: name,
});

/** Opens the window on a mine and answers with its detail (none: the answer does not come). */
function open(zone: number, mine: number, hold?: Record<string, unknown>): SuperBattleFightWindow {
  // The target mine is set before `show`, because the window asks for its detail on opening.
  // Passing `{}` as `hold` still delivers an answer, one without a holder, which means monsters;
  // leaving `hold` out keeps the window waiting.
  const w = SuperBattleFightWindow.instance;
  w.updateInfo(zone, mine);
  w.show();
  t.run(600);
  if (hold !== undefined) {
    // The level in the reply is 1 for each mine opened here, yet the tests expect the table's
    // level, such as 5 for mine 0 of zone 1. The shown level therefore comes from the zone's list,
    // not from this number.
    deliver("S2CPlanetOccupyGetMineDetail", { ZoneId: zone, MineId: mine, Level: 1, Hold: hold });
    t.run(20);
  }
  return w;
}

function close(): void {
  // The guard lets this run after tests that already closed the window, such as a completed dare.
  // The short run afterwards gives the closing time to settle before the next test uses the same
  // instance.
  if (SuperBattleFightWindow.isShow()) SuperBattleFightWindow.instance.close();
  t.run(50);
}

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("SuperBattle");
  t.fetcher.files.set("SuperBattleFightBg.png", png(8, 8));
  Outgoing.init();
  // Binds message names to their ids from the shipped table before any window sends a request.
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
});

beforeEach(() => {
  // Tables and player state are rebuilt each time, since tests change the passed stage, the power
  // and the held slots, and the cache outlives a test.
  data();
  info();
  vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date(NOW * 1000));
  // Recording starts after `info`, so a test's list begins with what its own window sends.
  sent = recordSent();
  tips = [];
  opened = [];
  alerts = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // The team window never really opens: its parameters are captured, and its `show` does nothing.
  // Tests then call the captured `battleHandler` themselves to play the player's choice.
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "updateData").mockImplementation((p) => void opened.push(p));
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "show").mockImplementation(() => {});
  // The handler is kept beside the question so that a test can answer it with OK or CANCEL later.
  vi.spyOn(AlertManager, "commonShow").mockImplementation((s, h) => void alerts.push([s, h ?? null]));
});

afterEach(() => {
  // Closing comes before the mocks are restored, so the window still shuts down under the faked
  // clock and stubs.
  close();
  vi.restoreAllMocks();
});

describe("the mine's holder", () => {
  it.each([
    // mode, zone, holder -> state, refusal text, holder line
    ["cross A, monsters", msg.ECrossMode.CrossModeA, 1, null, MineState.Monsters, "", "怪物占领"],
    [
      "cross A, the player's own",
      msg.ECrossMode.CrossModeA,
      1,
      holder(OWN_ROLE, OWN_SERVER),
      MineState.Own,
      "",
      "&#91;S1&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "cross A, the own server's in a protected zone",
      msg.ECrossMode.CrossModeA,
      2,
      holder(5, OWN_SERVER),
      MineState.OwnSide,
      "同服玩家不可抢夺",
      "&#91;S1&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "cross A, another server's in a protected zone",
      msg.ECrossMode.CrossModeA,
      2,
      holder(5, OTHER_SERVER),
      MineState.Protected,
      "保护期的矿坑不可抢夺",
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "cross A, another server's",
      msg.ECrossMode.CrossModeA,
      1,
      holder(5, OTHER_SERVER),
      MineState.Robbable,
      "",
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    // The same role id on another server is another player.
    [
      "cross A, the own role id on another server",
      msg.ECrossMode.CrossModeA,
      1,
      holder(OWN_ROLE, OTHER_SERVER),
      MineState.Robbable,
      "",
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    ["influences, monsters", msg.ECrossMode.CrossModeB, 2, null, MineState.Monsters, "", "怪物占领"],
    // A holder of role id 0 is nobody: the monsters hold the mine.
    [
      "cross A, role id 0",
      msg.ECrossMode.CrossModeA,
      1,
      holder(0, OTHER_SERVER),
      MineState.Monsters,
      "",
      "怪物占领",
    ],
    [
      "influences, the own influence's",
      msg.ECrossMode.CrossModeB,
      1,
      holder(5, 3),
      MineState.OwnSide,
      "同势力玩家不可抢夺",
      "&#91;S3&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "influences, another influence's in a protected zone",
      msg.ECrossMode.CrossModeB,
      2,
      holder(5, OTHER_SERVER),
      MineState.Protected,
      "保护期的矿坑不可抢夺",
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "influences, another influence's",
      msg.ECrossMode.CrossModeB,
      1,
      holder(5, OTHER_SERVER),
      MineState.Robbable,
      "",
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
    [
      "influences, the player's own",
      msg.ECrossMode.CrossModeB,
      1,
      holder(OWN_ROLE, OWN_SERVER),
      MineState.Own,
      "",
      "&#91;S1&#93; 矿主&lt;b&gt;甲&lt;/b&gt; ",
    ],
  ])("reads %s", (_what, mode, zone, role, state, refusal, line) => {
    // The cross mode must be in the cache before the window opens, because the same holder reads
    // differently by mode: server 3 is foreign in cross A but on the own side with influences.
    info(60, mode);
    const w = open(zone, 1, role ? { Role: role, OccupyDt: NOW - 30, Income: 9999 } : {});
    expect([page(w.ui, "c2"), text(w.ui, "txtRefuse"), text(w.ui, "txtHolder"), page(w.ui, "c3")]).toEqual([
      state,
      refusal,
      line,
      mode === msg.ECrossMode.CrossModeA ? 0 : 1,
    ]);
    // The picture appears only with influences and a holder. Server 2 gives icon 5, and servers 1
    // and 3 give icon 4.
    const picture = (w.ui.getChild("influencePic") as unknown as { url: string }).url;
    if (mode === msg.ECrossMode.CrossModeA || !role) expect(picture).toBe("");
    else
      expect(picture).toMatch(new RegExp(`Influence_Icon_${role.ServerId === OTHER_SERVER ? 5 : 4}\\.png$`));
    // Income 9999: the player's own gathering, else the fifth a robber takes; monsters none.
    const held = role !== null && state !== MineState.Monsters;
    // A fifth of 9999 is 1999.8, shown rounded down as 1999. `held` needs both conditions because
    // the row with role id 0 passes a role object and still counts as monsters.
    expect(text(w.ui, "txtIncome")).toBe(held ? (state === MineState.Own ? "9999" : "1999") : "");
    // A mine of monsters has no crystals to show: the income's label and number stay off.
    expect(["labelIncome", "txtIncome"].map((n) => w.ui.getChild(n)?.visible)).toEqual([held, held]);
    // The player's own mine is given up, any other dared.
    expect(w.getBtn("actionBtn")!.title).toBe(state === MineState.Own ? "放弃" : "挑战");
  });

  it("shows the level row's level, output and size, and keeps them for a mine without a row", () => {
    const w = open(1, 0, {});
    expect([page(w.ui), text(w.ui, "txtLevel"), text(w.ui, "txtOutput"), text(w.ui, "title")]).toEqual([
      0,
      "5级",
      "50",
      "战斗",
    ]);
    expect(text(w.ui, "txtCost")).toBe("消耗体力:10");
    // Retargets the open window without reopening it. The level 9 found there has no row, so the
    // fields keep the previous mine's values instead of going blank.
    w.updateInfo(4, 7);
    deliver("S2CPlanetOccupyGetMineDetail", { ZoneId: 4, MineId: 7, Level: 9, Hold: {} });
    t.run(20);
    expect([page(w.ui), text(w.ui, "txtLevel"), text(w.ui, "txtOutput")]).toEqual([0, "5级", "50"]);
    w.updateInfo(1, 3);
    deliver("S2CPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 3, Level: 3, Hold: {} });
    t.run(20);
    // The page counts down from level 5: level 5 is page 0, and level 3 is page 5 - 3 = 2.
    expect([page(w.ui), text(w.ui, "txtLevel"), text(w.ui, "txtOutput")]).toEqual([2, "3级", "30"]);
  });

  it("asks for its mine on opening and draws nothing before the answer, nor for another mine's", () => {
    const w = open(1, 2);
    expect(sent.map(([n, b]) => [n, { ...b }])).toEqual([
      ["C2SPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 2 }],
    ]);
    const shown = () => [w.detail, text(w.ui, "txtLevel"), text(w.ui, "txtHolder"), page(w.ui, "c2")];
    const before = shown();
    // A late answer for mine 3 reaches a window waiting for mine 2. It must be ignored, or a dare
    // could be judged by another mine's holder.
    deliver("S2CPlanetOccupyGetMineDetail", { ZoneId: 1, MineId: 3, Level: 3, Hold: { Role: holder(5, 2) } });
    t.run(20);
    expect(shown()).toEqual(before);
    expect(before[0]).toBeNull();
    // With no detail yet, the button neither opens the team window nor shows a tip.
    t.host.tapObject(w.getChild("actionBtn")!.displayObject);
    expect([opened, tips]).toEqual([[], []]);
  });
});

describe("the occupation bar", () => {
  const bar = (w: SuperBattleFightWindow) => w.ui.getChildAs("progressBar", GProgressBar)!;
  const label = (w: SuperBattleFightWindow) => text(bar(w), "txtTime");
  const own = (since: number) => ({ Role: holder(OWN_ROLE, OWN_SERVER), OccupyDt: since, Income: 10 });

  it("counts the time held up each second", () => {
    const w = open(1, 0, own(NOW - 125));
    // The table's `OccupyTime` of 60 minutes gives the bar a maximum of 3600 seconds, and 125
    // seconds held reads as 00:02:05.
    expect([bar(w).max, bar(w).value, label(w)]).toEqual([3600, 125, "00:02:05"]);
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date((NOW + 1) * 1000));
    t.run(1000);
    expect([bar(w).value, label(w)]).toEqual([126, "00:02:06"]);
  });

  it("shows an occupation older than its time full, its time stopping at the first tick", () => {
    const w = open(1, 0, own(NOW - 5000));
    // 5000 seconds have passed, more than the 3600 allowed, so both value and label are capped at
    // one hour.
    expect([bar(w).max, bar(w).value, label(w)]).toEqual([3600, 3600, "01:00:00"]);
    t.run(1000);
    expect([bar(w).value, label(w)]).toEqual([3600, "01:00:00"]);
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date((NOW + 10) * 1000));
    t.run(3000);
    expect(label(w)).toBe("01:00:00");
  });

  it("stops the count the second after the occupation's end", () => {
    const w = open(1, 0, own(NOW - 3599));
    const at = (s: number) =>
      vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date(s * 1000));
    // One second on, the elapsed time is exactly 3600. The following seconds would give 3601 and
    // 3602, and the bar must stay at its maximum.
    at(NOW + 1);
    t.run(1000);
    expect([bar(w).value, label(w)]).toEqual([3600, "01:00:00"]);
    for (const s of [NOW + 2, NOW + 3]) {
      at(s);
      t.run(1000);
      expect([bar(w).value, label(w)]).toEqual([3600, "01:00:00"]);
    }
  });

  it("runs no timer for an occupation that has not begun", () => {
    // The start lies ten seconds ahead, so the elapsed time would be -10; the bar shows zero and
    // does not count.
    const w = open(1, 0, own(NOW + 10));
    t.run(2000);
    expect([bar(w).value, label(w)]).toEqual([0, "00:00:00"]);
  });
});

describe("the dare", () => {
  // Defenders stand at positions 1 and 3 with a gap between, so the enemy maps checked below must
  // be keyed by position rather than by list order. The holder's server makes the mine robbable in
  // zone 1.
  const defended = {
    Role: holder(5, OTHER_SERVER),
    FightTeam: { heroList: [hero(1), hero(3, 2011)], Combat: 4321 },
    Income: 50,
  };
  const tap = (w: SuperBattleFightWindow) => t.host.tapObject(w.getChild("actionBtn")!.displayObject);

  it("opens the team window on the first free slot with the defenders on every tab, jump-fight off", () => {
    // Switched on first so that the check after the tap proves the dare itself turns it off.
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isJumpFight, true);
    // Slot 1 holds a mine, so the first free one is slot 2, which is `groupIndex` 1 because tabs
    // count from zero.
    info(60, msg.ECrossMode.CrossModeA, [1]);
    const w = open(1, 1, defended);
    expect([text(w.ui, "txtCombat"), w.heroes.map((h) => h.heroId)]).toEqual(["4321", [1011, 2011]]);
    tap(w);
    expect(opened.length).toBe(1);
    const p = opened[0]!;
    expect([
      p.settingType,
      p.titleText,
      p.mapId,
      p.teamPos,
      p.btnText,
      p.isNeedTeamFull,
      p.groupIndex,
      p.saveFightIn,
      p.fightIns?.length,
    ]).toEqual([
      SettingType.superBattleFightSetting,
      "星球占领计划",
      "battleMap_copy1",
      10000,
      "战斗",
      false,
      1,
      false,
      3,
    ]);
    expect(p.enemys?.map((e) => [...e.keys()])).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ]);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isJumpFight)).toBe(false);
    // The next mine has no defenders: its tabs have no enemies.
    close();
    const next = open(1, 0, {});
    tap(next);
    expect(opened[1]!.enemys?.map((e) => e.size)).toEqual([0, 0, 0]);
  });

  it.each([
    ["power 9", 9, [], "体力不足"],
    ["every slot holding a mine", 60, [1, 2, 3], "暂无可出战队伍"],
  ])("refuses with %s", (_what, power, holding, tip) => {
    info(power, msg.ECrossMode.CrossModeA, holding);
    tap(open(1, 1, defended));
    expect([opened, tips]).toEqual([[], [tip]]);
    // A dare costs 10 power, so 9 is refused and exactly 10 is enough. The window stays open while
    // the new info arrives, which shows that power and slots are read at the tap, not at opening.
    info(10, msg.ECrossMode.CrossModeA, []);
    tap(SuperBattleFightWindow.instance);
    expect(opened.length).toBe(1);
  });

  it("does nothing on a mine of the own side or a protected one", () => {
    tap(open(2, 1, { Role: holder(5, OTHER_SERVER) }));
    // Zone 2 protects the foreign holder's mine and zone 1 shows an ally's; the window is closed
    // between them so that the second opening asks for its own detail.
    close();
    tap(open(1, 1, { Role: holder(5, OWN_SERVER) }));
    expect([opened, tips, alerts]).toEqual([[], [], []]);
  });

  it("saves the open free slots' teams when the chosen slot has heroes, then dares with its team and closes", () => {
    // Slots 1 and 2 open, slot 1 holding a mine, slot 3 locked.
    data(1014040);
    info(60, msg.ECrossMode.CrossModeA, [1]);
    const w = open(1, 1, defended);
    tap(w);
    const handler = opened[0]!.battleHandler!;
    const team = (...keys: number[]) =>
      Object.assign(new msg.SelfFightInData(), {
        heroList: keys.map((heroKey, i) => ({ pos: i + 1, heroKey })),
        petId: 0,
      });
    // Emptied in place, since the recorder goes on filling this same array; a new array would miss
    // later messages.
    sent.length = 0;
    // From the empty second tab: nothing goes.
    handler.runWith(new HeroSelectGroupInfo([team(1), team(), team(3)], opened[0]!, 1));
    // From the locked third tab, with heroes: nothing goes.
    handler.runWith(new HeroSelectGroupInfo([team(1), team(2), team(3)], opened[0]!, 2));
    // From the holding first tab: nothing goes.
    handler.runWith(new HeroSelectGroupInfo([team(1), team(2), team(3)], opened[0]!, 0));
    expect([sent, tips]).toEqual([[], ["出战队伍不能为空", "出战队伍不能为空", "出战队伍不能为空"]]);
    handler.runWith(new HeroSelectGroupInfo([team(1), team(2), team(3)], opened[0]!, 1));
    // Team ids count from one, so tab 1 is saved under key "2". Slot 1 is left out because its
    // team holds a mine, slot 3 because it is locked, although both were given heroes.
    expect(sent.map(([n, b]) => [n, Object.keys(b.Teams)])).toEqual([["C2SPlanetOccupySetFightTeam", ["2"]]]);
    expect(w.darePos).toBe(1);
    // Stands in for the controller, which calls this once the server has confirmed the saved
    // teams. The dare must follow the save, and its `TeamId` 2 is `darePos` 1 plus one.
    w.fightIng();
    expect(sent.at(-1)).toEqual([
      "C2SPlanetOccupyDareMine",
      expect.objectContaining({ ZoneId: 1, MineId: 1, TeamId: 2 }),
    ]);
    expect(SuperBattleFightWindow.isShow()).toBe(false);
    // Closing resets the target, the detail and the chosen slot, so the next mine opened in this
    // shared window starts with nothing left over.
    expect([w.zoneId, w.mineId, w.detail, w.darePos, page(w.ui, "c2")]).toEqual([0, 0, null, 0, 0]);
  });

  it("gives up the player's own mine only when the question is answered OK", () => {
    const w = open(1, 2, { Role: holder(OWN_ROLE, OWN_SERVER), OccupyDt: NOW - 60 });
    tap(w);
    expect(alerts.map(([s]) => s)).toEqual(["是否确定放弃该能源矿坑？将直接获得当前采集奖励。"]);
    // Drops the detail request sent on opening, so an empty list after CANCEL means nothing was
    // sent for the answer.
    sent.length = 0;
    alerts[0]![1]!.runWith(AlertParam.CANCEL);
    expect([sent, SuperBattleFightWindow.isShow()]).toEqual([[], true]);
    // The window stayed open after CANCEL, so a second tap asks again, and that new question is
    // the one answered OK.
    tap(w);
    alerts[1]![1]!.runWith(AlertParam.OK);
    expect(sent.map(([n, b]) => [n, { ...b }])).toEqual([
      ["C2SPlanetOccupyLeaveMine", { ZoneId: 1, MineId: 2 }],
    ]);
    expect(SuperBattleFightWindow.isShow()).toBe(false);
  });
});

it("stands the mode's team window and fights on a battle map the page ships and lists", () => {
  const path = PathUtil.getBattleMapPath(ConstValue.PlanetoOccupyBattleMap);
  // Both paths are relative to the working directory, so the tests must run from the project root.
  // The map must be listed as well as present on disk.
  const listed = JSON.parse(readFileSync("resource/assets.json", "utf8")) as Record<string, unknown>;
  expect([Object.hasOwn(listed, path), existsSync(path)]).toEqual([true, true]);
});
