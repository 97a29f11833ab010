/*
 * Drives one real arena tab on a UI testbed and checks what its five entries show, ask the server
 * for and open. The panel is built once; before each test the clock, tables, role, caches and
 * recording arrays are set anew, and only then is the panel put on stage. A test writes cache data
 * through the small helpers, calls updateDisplay to redraw, then reads line texts and controller
 * pages, or taps an entry and compares the recorded events and tips. Counts run out by advancing
 * the testbed's time, so steps that depend on the day must come before the clock is moved.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { GButton, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../hero/HeroCache";
import "../role/RoleCache";
import "./index";
import type { JingjiPanel } from "./JingjiPanel";
import "../../UIBindings.gen";

const M = msg.ESystemMod;
/** Noon (server zone) of Sunday 3 January 2027. */
const NOW = Date.UTC(2027, 0, 3, 4) / 1000;
const DAY = 86400;
/**
 * The same string is installed as text 22536, so comparing a line with it checks the colour tags
 * as well as the words.
 */
const CLOSED = "[color=#DE4A37]暂未开启[/color]";
const OPEN_EVENTS = [
  EventName.C_OpenDailyArenaMainWindow,
  EventName.C_OpenDailyDruskMainWindow,
  EventName.C_OpenPowerMatchWindow,
  EventName.C_OpenTeamFightMainWindow,
  EventName.C_OpenSuperBattleMainWindow,
];

/**
 * t and panel live for the whole run; the arrays and the counter below are replaced in beforeEach,
 * so what one test records does not reach the next.
 */
let t: UITestbed;
let panel: JingjiPanel;
let tips: string[];
let sent: string[];
let opened: string[];
let meetingAsked: number;
/**
 * The pairs are kept in one list because removal in afterEach needs the very function objects that
 * were added. The arrows read the variables when called, so they write to the array of the current
 * test.
 */
const listeners = [
  ...OPEN_EVENTS.map((n) => [n, () => void opened.push(n)] as const),
  [EventName.C_C2SArenaMeetingInfo, () => void meetingAsked++] as const,
];

/**
 * Reinstalls the texts and tables; a test may call it again midway to close functions. A listed
 * system gets OpenLevel 99, above the role's level 50, so it is closed; the others get 1 and are
 * open.
 */
function data(closed: number[] = []): void {
  GlobalConfig.init({
    language: {
      ...TEXTS,
      20835: "角色等级达到{0}級",
      20833: "{0}开启",
      20927: "背包英雄不足{0}名",
      22536: CLOSED,
      22516: "结束倒计时:{0}",
      22517: "结束倒计时:{0}天",
      22518: "报名倒计时:{0}",
      22519: "报名倒计时:{0}天",
      22522: "开启倒计时:{0}",
      22523: "开启倒计时:{0}天",
      22537: "每周五、六、日开启",
      22539: "战斗开始倒计时:{0}",
      22540: "战斗开始倒计时:{0}天",
      22541: "本轮竞猜倒计时:{0}",
      22542: "本轮竞猜倒计时:{0}天",
      31718: "赛季剩余时间:HH:mm:ss",
      31719: "赛季剩余时间:d天",
      31720: "赛季结算中:[color=#DE4A37]HH:mm:ss[/color]",
      31721: "万象争锋未开启",
      31722: "暂未开启",
    },
    hero: table([11, 12, 13].map((Id) => ({ Id, Name: `英雄${Id}`, Star: 3 }))),
    system_open: table(
      [M.ModDailyArena, M.ModNolvekGame, M.ModArenaMeeting, M.ModAnotherDimension, M.ModPlanetOccupy].map(
        (id) => ({ Id: id, OpenLevel: closed.includes(id) ? 99 : 1 }),
      ),
    ),
  } as unknown as GameData);
}

/** The role, its server opened `openDaysAgo` days before today's midnight, and its heroes by hero id. */
function role(openDaysAgo = 3, heroIds: number[] = [11, 12, 13]): void {
  // The start of today, reckoned from the current clock, so the clock must be set first. The
  // opening day counts as day 1: with openDaysAgo 10 today is day 11 and day 12 begins at the
  // coming midnight; with 11 today is day 12. The extra 60 seconds put the opening just inside its
  // day.
  const midnight = DateUtil.getTodayEndDt() - DAY;
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 50, ServerOpenTime: midnight - openDaysAgo * DAY + 60 }),
      RoleExtend: new msg.SRoleExtend(),
    }),
  );
  // heroKey comes from the position, so repeated hero ids still make separate heroes: [11, 11, 12]
  // gives three heroes but two different ones.
  GameCache.instance.hero.initHeroList(
    heroIds.map((heroId, i) => Object.assign(new msg.SHero(), { heroKey: i + 1, heroId, level: 1, star: 1 })),
  );
}

const btn = (child: string) => panel.getChildAs(child, GButton)!;
const line = (child: string) => (btn(child) as unknown as { lineText: string }).lineText;
/**
 * Gives undefined when the entry or the named controller is missing, so a wrong name fails the
 * comparison instead of throwing.
 */
const page = (child: string, c: string) => btn(child).getController(c)?.selectedIndex;

function meeting(fields: Partial<msg.SArenaMeetingInfo>): void {
  GameCache.instance.arena.arenaMeetInfo = Object.assign(new msg.SArenaMeetingInfo(), fields);
}

function summary(fields: Partial<msg.S2CGetArenaPanel> = {}): void {
  GameCache.instance.arena.arenaPanel = Object.assign(new msg.S2CGetArenaPanel(), fields);
}

/**
 * By default the fight began a day ago, ends in two days and takes sign-ups for ten more minutes.
 * The given fields are spread last, so each test case states only what it changes.
 */
function teamFight(fields: Partial<msg.SAnotherDimensionInfo>): void {
  GameCache.instance.teamFight.TeamFightInfo = Object.assign(new msg.SAnotherDimensionInfo(), {
    StartTime: NOW - DAY,
    AbortTime: NOW + 2 * DAY,
    ApplyEndDt: NOW + 600,
    ...fields,
  });
}

/** A touch down on an entry and up `dy` px lower. */
function drag(child: string, dy: number): void {
  // The touch starts at the middle of the entry's width, 40 px below its top, in stage
  // coordinates. Only y differs between down and up, so dy is the whole movement.
  const b = btn(child);
  const p = b.displayObject.localToGlobal(b.width / 2, 40);
  t.host.touchBegin(p.x, p.y);
  t.host.touchEnd(p.x, p.y + dy);
}

beforeAll(() => {
  t = uiTestbed();
  // Registers the component classes before createObject runs below; without it the package would
  // not build the panel as a JingjiPanel with its own methods.
  UIExtensionManager.init();
  // Day boundaries follow UTC+8 here, which is what makes 04:00 UTC in NOW noon and leaves twelve
  // hours to midnight.
  DateUtil.initTimezoneOffset(8);
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  data();
  panel = UIPackage.createObject("Base", "JingjiPanel") as JingjiPanel;
});

beforeEach(() => {
  ClockManager.instance.setNowTime(NOW);
  data();
  role();
  tips = [];
  sent = [];
  opened = [];
  meetingAsked = 0;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Records the request's name and returns true in place of sending, so the tests need no
  // connection and can compare the order of requests.
  vi.spyOn(Outgoing, "send").mockImplementation((name) => {
    sent.push(name);
    return true;
  });
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  const c = GameCache.instance;
  c.arena.arenaPanel = null;
  c.arena.arenaMeetInfo = null;
  c.teamFight.TeamFightInfo = null;
  c.superBattle.selfInfo = null;
  // Must stay last: coming on stage makes the panel send its requests at once, and the first test
  // counts them. Added before the spies and listeners, they would be missed; added before the
  // caches are emptied, the panel could draw the previous test's data.
  LayerManager.uiLayer.addChild(panel);
});

afterEach(() => {
  // Also takes the panel off its parent, so the addChild of the next beforeEach counts as a new
  // arrival on stage.
  panel.clear();
  // The power match's count survives panel.clear(), as a season test below shows, so these buttons
  // are cleared by themselves; a count left running could change lines or send requests during a
  // later test.
  for (const child of ["btnPowerMatch", "btnSuperBattle"])
    (btn(child) as unknown as { clear(): void }).clear();
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

describe("the arena tab", () => {
  it("asks for the hub summary and the power match's state each time it comes on stage", () => {
    // This first round of requests was made by the addChild in beforeEach; the second follows from
    // leaving the stage and returning.
    expect([sent, meetingAsked]).toEqual([["C2SGetArenaPanel"], 1]);
    panel.removeFromParent();
    LayerManager.uiLayer.addChild(panel);
    expect([sent, meetingAsked]).toEqual([["C2SGetArenaPanel", "C2SGetArenaPanel"], 2]);
  });

  it("shows every entry closed without data, badges cross A but the daily arena's local", () => {
    panel.updateDisplay();
    const children = ["btnDruskArena", "btnPowerMatch", "btnTeamFight", "btnSuperBattle"];
    expect(children.map(line)).toEqual([CLOSED, CLOSED, CLOSED, CLOSED]);
    // Each pair is the open page c2, then the badge page c3. c2 is 1 even without data because it
    // follows the function's open condition, not the season.
    expect(["btnDailyArena", ...children].map((c) => [page(c, "c2"), page(c, "c3")])).toEqual([
      [1, 0],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  // 4 and -1 are none of the three named modes and fall back to badge 1, the one also shown when
  // there is no data.
  it.each([
    [msg.ECrossMode.CrossLocal, 0],
    [msg.ECrossMode.CrossModeB, 2],
    [msg.ECrossMode.CrossModeC, 3],
    [4, 1],
    [-1, 1],
  ])("shows cross mode %i as badge %i", (mode, badge) => {
    meeting({ CrossMode: mode });
    panel.updateDisplay();
    expect(page("btnPowerMatch", "c3")).toBe(badge);
  });

  it("greys and titles a closed entry with its open condition", () => {
    data([M.ModNolvekGame]);
    GameCache.instance.role.getRole().Level = 50;
    panel.updateDisplay();
    // c2 on page 0 and one filter on the icon mark the closed look; the daily arena, still open,
    // must have no filter.
    expect([
      page("btnDruskArena", "c2"),
      btn("btnDruskArena").getChild("icon")?.filters?.length ?? 0,
    ]).toEqual([0, 1]);
    expect(btn("btnDailyArena").getChild("icon")?.filters ?? null).toBeNull();
  });
});

describe("season lines", () => {
  // start and abort are seconds relative to NOW, and both bounds are exclusive: a season starting
  // or ending exactly now is closed. Up to 90000 seconds, 25 hours, the rest is written in hours,
  // hence 25:00:00; at 90001 it turns to whole days, 90001 / 86400 giving 1.
  it.each([
    ["at the season's start", -0, 100, CLOSED, false],
    ["a second into the season", -1, 100, "赛季剩余时间:00:01:40", true],
    ["at the season's end", -100, 0, CLOSED, false],
    ["more than 25 hours before the end", -1, 90001, "赛季剩余时间:1天", true],
    ["25 hours before the end", -1, 90000, "赛季剩余时间:25:00:00", true],
  ])("power match %s", (_name, start, abort, text, open) => {
    meeting({ start: NOW + start, abort: NOW + abort });
    panel.updateDisplay();
    expect([line("btnPowerMatch"), panel.powerMatchBtn!.isOpen()]).toEqual([text, open]);
  });

  it("ladder: both bounds exclusive, then the settling count", () => {
    const ladder = (StartDt: number, AbortDt: number, ResetDt = 0) => {
      summary({ NolvekGame: Object.assign(new msg.SNolvekGameInfo(), { StartDt, AbortDt, ResetDt }) });
      panel.updateDisplay();
      return [line("btnDruskArena"), panel.druskArenaBtn!.isOpen];
    };
    expect(ladder(NOW, NOW + 50)).toEqual([CLOSED, false]);
    expect(ladder(NOW - 50, NOW)).toEqual([CLOSED, false]);
    expect(ladder(NOW - 50, NOW + 50)).toEqual(["赛季剩余时间:00:00:50", true]);
    // One second past the end with the reset 70 seconds away, the line counts the settling time,
    // 00:01:10, though the ladder is not open. A reset equal to the present second ends that count
    // too.
    expect(ladder(NOW - 50, NOW - 1, NOW + 70)).toEqual([
      "赛季结算中:[color=#DE4A37]00:01:10[/color]",
      false,
    ]);
    expect(ladder(NOW - 50, NOW - 1, NOW)).toEqual([CLOSED, false]);
    summary();
    panel.updateDisplay();
    expect(line("btnDruskArena")).toBe(CLOSED);
  });

  it("closes the power match when its count ends, before new data", () => {
    meeting({ start: NOW - 10, abort: NOW + 2 });
    panel.updateDisplay();
    expect(panel.powerMatchBtn!.isOpen()).toBe(true);
    // 2100 ms carries the clock past both one-second steps of the count. Nothing redraws the panel
    // afterwards, so the line keeps its final 00:00:00 while isOpen already refuses; the argument
    // true asks for the tip as well.
    t.run(2100);
    expect([panel.powerMatchBtn!.isOpen(true), line("btnPowerMatch"), tips]).toEqual([
      false,
      "赛季剩余时间:00:00:00",
      ["万象争锋未开启"],
    ]);
  });

  it("stops the ladder's line on leaving the tab while the power match's keeps counting", () => {
    summary({
      NolvekGame: Object.assign(new msg.SNolvekGameInfo(), { StartDt: NOW - 5, AbortDt: NOW + 50 }),
    });
    meeting({ start: NOW - 5, abort: NOW + 50 });
    panel.updateDisplay();
    panel.clear();
    expect(panel.parent).toBeNull();
    t.run(3100);
    // The ladder is blank and closed although its season has time left, because leaving the tab
    // stopped it. The power match has gone from 50 to 47 seconds over the three steps.
    expect([line("btnDruskArena"), panel.druskArenaBtn!.isOpen]).toEqual(["", false]);
    expect(line("btnPowerMatch")).toBe("赛季剩余时间:00:00:47");
  });
});

describe("the super battle's line", () => {
  const info = (AbortDt: number) => {
    GameCache.instance.superBattle.selfInfo = Object.assign(new msg.SPlanetOccupyInfo(), { AbortDt });
  };

  it("counts to the opening day, then to the end, then stays as it was", () => {
    // Opened three days before today: day 12 begins seven and a half days from noon.
    info(NOW + 20 * DAY);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("开启倒计时:7天");
    // Today is day 11: day 12 begins at midnight.
    role(10);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("开启倒计时:12:00:00");
    role(11);
    info(NOW + 90);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("结束倒计时:00:01:30");
    // With the end reached there is nothing to count to, and the line keeps the text of the
    // previous draw.
    info(NOW);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("结束倒计时:00:01:30");
  });

  it("opens at the opening day's midnight; a second before it still counts to it", () => {
    // Today is day 11: day 12 begins at midnight.
    role(10);
    // Held in a constant before the clock moves; once the clock stands at midnight, the end of
    // today is a day later. The end lies 90 seconds past it, which gives 00:00:01 just before and
    // 00:01:30 on the stroke.
    const midnight = DateUtil.getTodayEndDt();
    info(midnight + 90);
    ClockManager.instance.setNowTime(midnight - 1);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("开启倒计时:00:00:01");
    ClockManager.instance.setNowTime(midnight);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe("结束倒计时:00:01:30");
  });

  it("asks for the info anew when a count ends, and shows closed while the function is", () => {
    role(11);
    info(NOW + 2);
    panel.updateDisplay();
    // Emptied after the draw so that only the request caused by the count running out is compared.
    sent = [];
    t.run(2100);
    expect(sent).toEqual(["C2SPlanetOccupyGetInfo"]);
    data([M.ModPlanetOccupy]);
    panel.updateDisplay();
    expect(line("btnSuperBattle")).toBe(CLOSED);
  });
});

describe("the team fight's line", () => {
  // The start is inclusive and the end exclusive. After the sign-up comes one hour of waiting:
  // closed 600 seconds ago, it leaves 50 minutes. From 3600 seconds on, a player with a team sees
  // the round's count, and one without sees the general notice. Round 3's 24 hours are still
  // written in hours, round 5's longer rest in days.
  it.each([
    ["before the fight's days", { StartTime: NOW + 1 }, "每周五、六、日开启"],
    ["at the fight's end", { AbortTime: NOW }, "每周五、六、日开启"],
    ["at the fight's start", { StartTime: NOW }, "报名倒计时:00:10:00"],
    ["during the sign-up", { ApplyEndDt: NOW + 600 }, "报名倒计时:00:10:00"],
    ["at the sign-up's end", { ApplyEndDt: NOW }, "战斗开始倒计时:01:00:00"],
    ["in the hour before the rounds", { ApplyEndDt: NOW - 600 }, "战斗开始倒计时:00:50:00"],
    ["round 0 with a team", { ApplyEndDt: NOW - 3600, TeamId: 7, Round: 0 }, "本轮竞猜倒计时:00:00:00"],
    ["round 2 with a team", { ApplyEndDt: NOW - 3600, TeamId: 7, Round: 2 }, "本轮竞猜倒计时:08:00:00"],
    ["round 3 with a team", { ApplyEndDt: NOW - 3600, TeamId: 7, Round: 3 }, "本轮竞猜倒计时:24:00:00"],
    ["round 5 with a team", { ApplyEndDt: NOW - 3600, TeamId: 7, Round: 5 }, "本轮竞猜倒计时:1天"],
    ["without a team", { ApplyEndDt: NOW - 3600, TeamId: 0, Round: 2 }, "每周五、六、日开启"],
  ])("%s", (_name, fields, text) => {
    teamFight(fields);
    panel.updateDisplay();
    expect(line("btnTeamFight")).toBe(text);
  });

  it("asks for its info anew when the sign-up's count ends", () => {
    teamFight({ ApplyEndDt: NOW + 1 });
    panel.updateDisplay();
    sent = [];
    t.run(1100);
    expect(sent).toEqual(["C2SAnotherDimensionGetInfo"]);
  });
});

describe("taps", () => {
  // The limit is inclusive and holds in both directions: 20 px still counts as a tap, 21 px as a
  // scroll of the tab.
  it.each([
    [20, [EventName.C_OpenDailyArenaMainWindow]],
    [-20, [EventName.C_OpenDailyArenaMainWindow]],
    [21, []],
    [-21, []],
  ])("opens after a vertical move of %i px only within 20 px", (dy, events) => {
    panel.updateDisplay();
    drag("btnDailyArena", dy);
    expect(opened).toEqual(events);
  });

  it("opens the ladder only in its season, silently otherwise", () => {
    panel.updateDisplay();
    drag("btnDruskArena", 0);
    expect([opened, tips]).toEqual([[], []]);
    summary({
      NolvekGame: Object.assign(new msg.SNolvekGameInfo(), { StartDt: NOW - 5, AbortDt: NOW + 50 }),
    });
    panel.updateDisplay();
    drag("btnDruskArena", 0);
    expect(opened).toEqual([EventName.C_OpenDailyDruskMainWindow]);
  });

  it("refuses the power match out of season, and with too few different heroes", () => {
    panel.updateDisplay();
    drag("btnPowerMatch", 0);
    expect([opened, tips]).toEqual([[], ["万象争锋未开启"]]);
    meeting({ start: NOW - 5, abort: NOW + 50 });
    // Three heroes but only two different ids, so the season check passes and the hero check
    // refuses.
    role(3, [11, 11, 12]);
    panel.updateDisplay();
    tips = [];
    drag("btnPowerMatch", 0);
    expect([opened, tips]).toEqual([[], ["背包英雄不足3名"]]);
    // No redraw follows: the tap counts the heroes held at that moment.
    role(3, [11, 12, 13]);
    drag("btnPowerMatch", 0);
    expect(opened).toEqual([EventName.C_OpenPowerMatchWindow]);
  });

  it("refuses a closed mode with its open condition, and opens the open ones", () => {
    data([M.ModAnotherDimension]);
    role(11);
    GameCache.instance.superBattle.selfInfo = Object.assign(new msg.SPlanetOccupyInfo(), {
      AbortDt: NOW + 90,
    });
    panel.updateDisplay();
    drag("btnTeamFight", 0);
    drag("btnSuperBattle", 0);
    expect(opened).toEqual([EventName.C_OpenSuperBattleMainWindow]);
    // Built from two texts: 20835 filled with the level 99, then put into 20833. The super battle
    // adds no tip, since role(11) makes today its opening day and 90 seconds remain.
    expect(tips).toEqual(["角色等级达到99級开启"]);
  });

  describe("the super battle opens only as its line shows it open", () => {
    // Today is day 11: day 12, the mode's opening day, begins at midnight.
    const midnight = () => DateUtil.getTodayEndDt();
    // midnight() is worked out anew at each call, so this must run before the clock reaches
    // midnight, or the end would fall a day later.
    const info = () => {
      GameCache.instance.superBattle.selfInfo = Object.assign(new msg.SPlanetOccupyInfo(), {
        AbortDt: midnight() + 90,
      });
    };
    // The second column is the offset in seconds from midnight, the third whether the info is
    // held. One second in, 89 of the 90 seconds remain, so the line reads 00:01:29. Without the
    // info the entry stays closed even on the opening day.
    it.each([
      ["without the info", -1, false, CLOSED, ["暂未开启"], []],
      ["without the info on the opening day", 0, false, CLOSED, ["暂未开启"], []],
      ["a second before the opening day", -1, true, "开启倒计时:00:00:01", ["开启倒计时:00:00:01"], []],
      [
        "at the opening day's midnight",
        0,
        true,
        "结束倒计时:00:01:30",
        [],
        [EventName.C_OpenSuperBattleMainWindow],
      ],
      [
        "a second into the opening day",
        1,
        true,
        "结束倒计时:00:01:29",
        [],
        [EventName.C_OpenSuperBattleMainWindow],
      ],
    ])("%s", (_name, dt, held, text, said, events) => {
      role(10);
      if (held) info();
      ClockManager.instance.setNowTime(midnight() + dt);
      panel.updateDisplay();
      drag("btnSuperBattle", 0);
      expect([line("btnSuperBattle"), tips, opened]).toEqual([text, said, events]);
    });

    it("says the count-down as the line reads it when the info came after the line was drawn", () => {
      role(10);
      ClockManager.instance.setNowTime(midnight() - 60);
      panel.updateDisplay();
      // Arrives after the draw, so the line is out of date until the tap, which must both give the
      // tip and bring the line to the same 60 seconds.
      info();
      drag("btnSuperBattle", 0);
      expect([tips, opened, line("btnSuperBattle")]).toEqual([
        ["开启倒计时:00:01:00"],
        [],
        "开启倒计时:00:01:00",
      ]);
    });

    it("gives the function's own condition first while the function is closed", () => {
      data([M.ModPlanetOccupy]);
      // Day and info would both let the mode open, so the refusal can come only from the
      // function's level condition.
      role(11);
      info();
      panel.updateDisplay();
      drag("btnSuperBattle", 0);
      expect([line("btnSuperBattle"), tips, opened]).toEqual([CLOSED, ["角色等级达到99級开启"], []]);
    });
  });
});
