/*
 * Drives the tower flow from outside and checks what comes out of it. Server replies are encoded,
 * decoded and handed to the proxies, and player actions arrive as dispatched events. The
 * controller's reactions are read from lists that spies and listeners fill: requests sent, tips,
 * team window parameters, battles raised and result window parameters. Those lists are replaced
 * before each test, while the controller is built once and lives through all of them. A typical
 * fight test sets the tower state with `info`, plays one reply with `fight`, then looks at the
 * first battle, win or loss.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameStat } from "../../app/GameStat";
import type { SBattle } from "../../battle/sim/SBattle";
import {
  type BattleLoseParam,
  type BattleParam,
  BattleUtil,
  type BattleWinParam,
  EBattleEndType,
} from "../../battle/view";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { BattleResultHooks } from "../../battle/view/BattleResultHooks";
import { BattleWinWindow } from "../../battle/view/BattleWinWindow";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { MainUIIndex, RedPointData } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ECamp, type FightParams, HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { LANGUAGE, OPEN_ROWS, towerState } from "./fixtures/towerData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";
import { LiLianController } from "./LiLianController";
import { LiLianUtil } from "./LiLianUtil";
import { ZembaPathMenuWindow } from "./ZembaPathMenuWindow";
import { ZembaPathWindow } from "./ZembaPathWindow";

const cache = () => GameCache.instance.lilian;
const ids = idTable as Record<string, number>;

/** Delivers a reply as the link does: encoded, decoded, handed to its proxy. */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  // The round trip gives the proxy a decoded message, not the object literal of the test, so a
  // field that does not survive the encoding is missing here as well.
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  // Decoding reports failure in its result instead of throwing, so the failure is raised here to
  // stop the test at its cause.
  if (!decoded.ok) throw new Error(decoded.error);
  // The id table is keyed by the bare name, so the three-letter direction prefix is cut off:
  // `S2CDareTowerCopy` is looked up as `DareTowerCopy`.
  Outgoing.back(ids[name.slice(3)]!, decoded.value);
}

let sent: [string, unknown][];
let events: [string, unknown][];
let tips: string[];
let teamParams: FightParams | null;
let wins: BattleWinParam[];
let losses: BattleLoseParam[];
let battles: BattleParam[];
let simulated: boolean;
const WATCHED = [
  EventName.C_ChangeToBattle,
  EventName.C_ChangeToMainScene,
  EventName.C_AutoGuideByMainId,
  EventName.C_MainUIBtnLiLianRedUpdate,
];
/**
 * Built once, so that adding and removing use the same function objects. Each closure reads
 * `events` when it is called, which lets a test assign a new array midway and record from there
 * on.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
const onBattle = (e: { data: unknown }) => battles.push(e.data as BattleParam);
/**
 * Undo steps of `fill`, run after each test from the newest to the oldest.
 */
const restores: (() => void)[] = [];

/**
 * Fresh tables on every call. The main tower has floors 1 to 220 with enemy team 1, camp tower 1
 * has floors 1 to 40 with enemy team 2. The two teams have different formations, so a battle's
 * `posId` tells which tower's row was read.
 */
function data(): GameData {
  const floors = (n: number, extra: (level: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => ({
      Id: i + 1,
      FightTeamId: 1,
      MapId: "battleMap_9",
      ...extra(i + 1),
    }));
  // Camp rows keep the floor in `Level` and have an `Id` of their own: floor 4 is the row 10004. A
  // lookup by `Id` where `Level` is meant finds no row for floor 4.
  return {
    language: { ...LANGUAGE, "20801": "系统id{0}不存在,请检查配置" },
    system_open: table([
      { Id: msg.ESystemMod.ModTowerCopy },
      { Id: msg.ESystemMod.ModTowerCopyCompTower },
      { Id: msg.ESystemMod.ModFriendHire },
    ]),
    camp_tower_open: table(OPEN_ROWS),
    tower_copy: table(floors(220)),
    camp_tower_copy: table(
      floors(40).map((r) => ({ ...r, Id: 10000 + r.Id, Camp: 1, Level: r.Id, FightTeamId: 2 })),
    ),
    boss_fight_team: table([
      { Id: 1, TeamFormation: 19000, Hero1: 3011 },
      { Id: 2, TeamFormation: 11001, Hero1: 3011 },
    ]),
    ErrorCode: { "1233": "今日挑战次数已用完" },
  } as unknown as GameData;
}

/** The tower state: main cleared to `main`, camp 1 cleared to `camp`. */
function info(main: number, camp = 0): void {
  // Replaces the whole record through the real reply, so a test may call it again to put a tower
  // back before a second fight.
  deliver("S2CGetTowerCopyInfo", towerState(main, {}, { 1: [camp, 10] }) as never);
}

/** A dare reply of floor `floor` of a tower, then the replay's end. */
function fight(camp: number, floor: number, win: boolean): void {
  // `copyId` carries the floor and not the row's `Id`, also for a camp tower, because the cache
  // stores it directly as the highest floor cleared. Items come with a win only.
  deliver("S2CDareTowerCopy", {
    Camp: camp,
    copyId: floor,
    win,
    fightData: { win, random: 7, fightId: `f${floor}` },
    itemList: win ? [{ tp: 2, id: 1, count: 5 }] : [],
  });
  // Ends the replay by hand, since no scene plays it here; the result window opens from this
  // callback. If no battle was raised, the list is empty and nothing is run.
  battles.at(-1)?.callback?.runWith(EBattleEndType.SkipEnd);
}

const lastSent = (): [string, msg.C2SDareTowerCopy] => sent.at(-1) as [string, msg.C2SDareTowerCopy];

let controller: LiLianController;

// The ids, the config and the proxies are set up before the controller exists. As there is one
// controller for all tests, its fields keep their values from one test to the next, and a test
// that depends on such a field sets it itself.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(data());
  GameProxy.init();
  // The tower flow alone: no scene controller enters the battles raised here.
  controller = new LiLianController();
});

beforeEach(() => {
  // Some tests install other tables, so the standard ones are put back each time.
  GlobalConfig.init(data());
  events = [];
  tips = [];
  teamParams = null;
  wins = [];
  losses = [];
  battles = [];
  simulated = true;
  sent = recordSent();
  // Setting changes end here and count as sent, so tests can change flags without a connection.
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
  // An empty object is enough for a fight that could be simulated, null is one that could not. The
  // flag is read at the call, so a test can switch it after this setup.
  vi.spyOn(BattleUtil, "calcBattle").mockImplementation(() => (simulated ? ({} as SBattle) : null));
  // The team window is never built; its parameters are caught instead. A `teamParams` still null
  // therefore means that the window was not given anything to show.
  vi.spyOn(HeroSelectFightWindow.prototype, "updateData").mockImplementation((p) => {
    teamParams = p;
  });
  vi.spyOn(HeroSelectFightWindow.prototype, "show").mockImplementation(() => {});
  vi.spyOn(HeroSelectFightWindow.prototype, "close").mockImplementation(() => {});
  for (const w of [BattleWinWindow, BattleLoseWindow])
    vi.spyOn(w.prototype, "show").mockImplementation(() => {});
  // `void` drops the new length that `push` returns, so the mock returns nothing, as the method's
  // type asks.
  vi.spyOn(BattleWinWindow.prototype, "updateData").mockImplementation((p) => void wins.push(p));
  vi.spyOn(BattleLoseWindow.prototype, "updateData").mockImplementation((p) => void losses.push(p));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  const flags = ClientSetting.instance.booleanSetting;
  flags.initFromServer("");
  // The main tower's saved team has heroes 11 and 13 at positions 1 and 3, the campaign's has hero
  // 99 at position 2. Keeping the keys apart shows which team a challenge has read.
  ClientSetting.instance.campFightSetting0.initFromServer('{"heros":{"1":11,"3":13}}');
  ClientSetting.instance.hangCopyFight.initFromServer('{"heros":{"2":99}}');
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  Dispatcher.removeEventListener(EventName.C_ChangeToBattle, onBattle, null);
  // Newest first matters when a test fills the same seam twice. With `hireHeroUseNum` filled by 0
  // and then by 1, the reverse order puts back 0 and then the original; the other order would
  // leave the 0 for later tests.
  while (restores.length) restores.pop()!();
  vi.restoreAllMocks();
});

/** Fills a seam for one test. */
function fill<T extends object>(seam: T, parts: Partial<T>): void {
  // `Seam.fill` hands back the parts it replaced, and these are filled in again after the test.
  const before = Seam.fill(seam, parts);
  restores.push(() => Seam.fill(seam, before));
}

describe("the state request", () => {
  it("goes out when the function opens, and only for the tower's function", () => {
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [msg.ESystemMod.ModFriendHire]);
    // This notice names two functions at once, with the tower's in second place. A single request
    // over both notices shows that the first one sent nothing and that the second sent just one.
    Dispatcher.dispatchEvent(EventName.C_SysOpenNotice, [
      msg.ESystemMod.ModTowerCopyCompTower,
      msg.ESystemMod.ModTowerCopy,
    ]);
    expect(sent.map(([n]) => n)).toEqual(["C2SGetTowerCopyInfo"]);
  });
});

describe("the menu and the result windows' answers", () => {
  it("opens the menu only while the tower's function is open, saying why otherwise", () => {
    const show = vi.spyOn(ZembaPathMenuWindow.prototype, "show").mockImplementation(() => {});
    vi.spyOn(ZembaPathMenuWindow.prototype, "dataUpdate").mockImplementation(() => {});
    Dispatcher.dispatchEvent(EventName.C_OpenZembaPathMenu);
    // With no row in `system_open` the function counts as closed, so the second event adds a tip
    // and no second `show`.
    GlobalConfig.init({ ...data(), system_open: table([]) });
    Dispatcher.dispatchEvent(EventName.C_OpenZembaPathMenu);
    expect([show.mock.calls.length, tips]).toEqual([1, ["功能暂未开启"]]);
  });

  it("tells the win window the tower's current floor and next target", () => {
    info(7);
    // With the reward of floor 5 taken, the next target is floor 10. The tower is cleared to 7,
    // the current floor is 8, and the floors still to clear are 8, 9 and 10, hence `num` 3.
    cache().updateRewards(5, 0);
    GlobalConfig.init({
      ...data(),
      tower_copy: table([5, 10].map((Id) => ({ Id, TargetItems: [[1, 201904000, Id]] }))),
    });
    expect([BattleResultHooks.towerLevel(0), BattleResultHooks.towerNextReward(0)]).toEqual([
      8,
      { num: 3, rewards: [Object.assign(new msg.AwardDesc(), { tp: 1, id: 201904000, count: 10 })] },
    ]);
  });
});

describe("the challenge", () => {
  it("opens the team window on the floor's enemy, map and title, limited to the tower's camp", () => {
    // Camp 1 is cleared to 3, so the challenge is for floor 4: the title names it, and enemy team
    // 2 comes from the camp tower's row. The main tower's 7 must not show up in either.
    info(7, 3);
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [1, false]);
    const p = teamParams!;
    expect([p.settingType, p.enemyTeamId, p.titleText, p.mapId, p.limitCamps, p.isOpenHireHero]).toEqual([
      "b1",
      2,
      "第4关",
      "battleMap_9",
      [ECamp.Li],
      true,
    ]);
    // The handler stays for a second press; each sends the chosen team for the camp.
    const team = Object.assign(new msg.SelfFightInData(), { heroList: [{ pos: 1, heroKey: 5 }] });
    p.battleHandler!.runWith(new HeroSelectInfo(team, p));
    p.battleHandler!.runWith(new HeroSelectInfo(team, p));
    expect(sent.map(([n, b]) => [n, (b as msg.C2SDareTowerCopy).Camp])).toEqual([
      ["C2SDareTowerCopy", 1],
      ["C2SDareTowerCopy", 1],
    ]);
    // The main tower takes heroes of any camp, which is a null limit and not an empty list.
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, false]);
    expect(teamParams!.limitCamps).toBeNull();
  });

  it("sends the saved team of the tower's key at once when quick", () => {
    info(7);
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, true]);
    expect(teamParams).toBeNull();
    const [name, body] = lastSent();
    // The positions and keys are those of `campFightSetting0` from the setup, in order of
    // position.
    expect([name, body.Camp, body.fightIn!.heroList.map((h) => [h.pos, h.heroKey])]).toEqual([
      "C2SDareTowerCopy",
      0,
      [
        [1, 11],
        [3, 13],
      ],
    ]);
  });

  it("opens the team window when the lent hero of the campaign team has no use left", () => {
    info(7);
    // Hero 99 is in the campaign's saved team and not among the tower's 11 and 13. Even so, a
    // quick challenge gives way to the team window once its uses are at 0.
    fill(TeamSelectUtil.world, {
      hireHero: () => Object.assign(new msg.SHero(), { heroKey: 99, IsHire: true }),
      hireHeroUseNum: () => 0,
    });
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, true]);
    expect([sent.length, teamParams?.settingType]).toEqual([0, "b0"]);
    // With a use left the quick challenge goes out.
    fill(TeamSelectUtil.world, { hireHeroUseNum: () => 1 });
    // Cleared by hand, because the first challenge of this test has filled it.
    teamParams = null;
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, true]);
    expect([sent.length, teamParams]).toEqual([1, null]);
  });

  it("says the tower is cleared at its top, and sends nothing", () => {
    // Floor 220 is the last row, so the next floor, 221, has none. The quick and the normal
    // challenge both end in the same tip.
    info(220);
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, true]);
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, false]);
    expect([tips, sent, teamParams]).toEqual([["蕨径已通关", "蕨径已通关"], [], null]);
  });

  it("shows a refused tower request's error text, and nothing else of other refusals", () => {
    // Refusals name the command without its direction prefix, as the id table does.
    const refuse = (name: string, code: number) =>
      Dispatcher.dispatchEvent("S_ServerRefuse", { cmd: ids[name]!, code });
    // Code 1233 has a text in `ErrorCode`. Code 1299 has none and falls back to the general text
    // with the number. `DareHangCopy` is not a tower request, so it adds no tip although its code
    // has a text.
    refuse("DareTowerCopy", 1233);
    refuse("TakeTowerDailyReward", 1299);
    refuse("DareHangCopy", 1233);
    expect(tips).toEqual(["今日挑战次数已用完", "服务器错误：1299"]);
    expect(battles).toEqual([]);
  });
});

describe("the fight", () => {
  // The rows sit on both sides of each limit. Floor 100 of the main tower and floor 30 of a camp
  // tower must still be watched, floors 101 and 31 are the first that may be skipped.
  it.each([
    [0, 100, false, "完成100层后开启跳过功能"],
    [0, 101, true, "完成100层后开启跳过功能"],
    [1, 30, false, "完成30层后开启跳过功能"],
    [1, 31, true, "完成30层后开启跳过功能"],
  ])("on tower %i floor %i may be skipped: %s", (camp, floor, skip, text) => {
    // Puts the fought tower one floor below the fight and leaves the other at 0.
    info(camp === 0 ? floor - 1 : 0, camp === 0 ? 0 : floor - 1);
    fight(camp, floor, true);
    const p = battles[0]!;
    expect([p.isCanSkip, p.skipText, p.isShowView, p.mapId, p.posId]).toEqual([
      skip,
      text,
      true,
      "battleMap_9",
      camp === 0 ? 19000 : 11001,
    ]);
  });

  it("plays a floor without a row on the default map and formation, and still moves the tower on", () => {
    const close = vi.mocked(HeroSelectFightWindow.prototype.close);
    info(220);
    // Floor 221 lies past the 220 rows, so map and formation come from the defaults. The cleared
    // level still becomes 221, because the cache takes the floor from the reply without looking at
    // the tables.
    fight(0, 221, true);
    expect(close).toHaveBeenCalledTimes(1);
    expect([battles[0]!.mapId, battles[0]!.posId, cache().getTowerCopyLevel(0)]).toEqual([
      "battleMap_1",
      0,
      221,
    ]);
    expect(wins[0]!.c4Index).toBe(0);
  });

  it("opens the result of the server's verdict when the fight cannot be simulated", () => {
    info(3);
    // `calcBattle` now returns null, so no battle is raised and `fight` has no callback to run;
    // the win window has to open from the reply itself.
    simulated = false;
    fight(0, 4, true);
    expect([battles.length, wins.length]).toEqual([0, 1]);
  });

  // The floors are the edges of the bands: a hint shows from 30 to 49, from 50 to 99 and from 150
  // to 219. Below 30, from 100 to 149 and at 220 there is none, and `c3Index` is then 0.
  it.each([
    [29, null],
    [30, "完成50层后开启自动挑战"],
    [49, "完成50层后开启自动挑战"],
    [50, "完成100层后开启跳过功能"],
    [99, "完成100层后开启跳过功能"],
    [100, null],
    [120, null],
    [149, null],
    [150, "完成220层后开启阵营蕨径"],
    [219, "完成220层后开启阵营蕨径"],
    [220, null],
  ])("a win of main floor %i hints %s", (floor, hint) => {
    info(floor - 1);
    fight(0, floor, true);
    const p = wins[0]!;
    expect([p.c1Index, p.towerCopyCamp, p.c3Index, p.tipsText]).toEqual([4, 0, hint ? 1 : 0, hint]);
    expect(p.itemList).toEqual([Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 5 })]);
  });

  it("hints nothing on a camp tower", () => {
    // Floor 30 would bring a hint on the main tower, so its absence here comes from the camp.
    info(0, 29);
    fight(1, 30, true);
    expect([wins[0]!.c3Index, wins[0]!.tipsText, wins[0]!.c4Index]).toEqual([0, null, 1]);
  });

  it("withholds the continue after main floor 5 and starts the tower guide once", () => {
    info(4);
    fight(0, 5, true);
    expect(wins[0]!.c4Index).toBe(0);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideZemba)).toBe(true);
    // Setting the tower back to 4 lets floor 5 be won a second time. The flag saved by the first
    // win keeps the guide from starting again, so one event remains.
    info(4);
    fight(0, 5, true);
    expect(events.filter(([n]) => n === EventName.C_AutoGuideByMainId)).toEqual([
      [EventName.C_AutoGuideByMainId, 205],
    ]);
  });

  // Floors 4 and 6 show that the rule is for floor 5 exactly and not for a range.
  it.each([
    [4, 1, false],
    [5, 0, true],
    [6, 1, false],
  ])("a win of main floor %i offers the continue %i, and starts the tower guide: %s", (floor, c4, guide) => {
    info(floor - 1);
    fight(0, floor, true);
    expect(wins[0]!.c4Index).toBe(c4);
    expect(events.filter(([n]) => n === EventName.C_AutoGuideByMainId).length).toBe(guide ? 1 : 0);
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideZemba)).toBe(guide);
  });

  it("starts no tower guide while another runs", () => {
    fill(LiLianController.world, { isGuiding: () => true });
    info(4);
    fight(0, 5, true);
    expect(events.some(([n]) => n === EventName.C_AutoGuideByMainId)).toBe(false);
    // The flag stays false as well, so the guide is not marked as done without having been
    // started.
    expect(ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.isGuideZemba)).toBe(false);
  });

  it("offers no continue after the top floor, and the next challenge says the tower is cleared", () => {
    info(219);
    fight(0, 220, true);
    expect(wins[0]!.c4Index).toBe(0);
    wins[0]!.centerHandler?.runWith(false);
    expect(tips).toEqual(["蕨径已通关"]);
  });

  // Floors 9 and 10 mark the limit: the arrow is for floors below 10, and only while no guide is
  // running.
  it.each([
    [1, false, true],
    [9, false, true],
    [10, false, false],
    [3, true, false],
  ])("a loss of main floor %i (guide running: %s) points at upgrading: %s", (floor, guiding, arrow) => {
    fill(LiLianController.world, { isGuiding: () => guiding });
    info(floor - 1);
    fight(0, floor, false);
    expect([losses.length, wins.length, losses[0]!.isGuideUpgrade]).toEqual([1, 0, arrow]);
    // A lost dare leaves the record as it was; the cache moves a tower on for a win only.
    expect(cache().getTowerCopyLevel(0)).toBe(floor - 1);
  });

  it("never points a camp tower's loss at upgrading", () => {
    // Camp floor 3 would be low enough on the main tower, so it is the camp that rules the arrow
    // out.
    info(0, 2);
    fight(1, 3, false);
    expect(losses[0]!.isGuideUpgrade).toBe(false);
  });
});

describe("after the result", () => {
  it("continues quick with the saved team after a countdown, through the team window on a press", () => {
    info(60);
    fight(0, 61, true);
    // The argument tells how the continue came about: true for the end of the countdown, which
    // sends the two saved heroes without a window, false for a press.
    wins[0]!.centerHandler!.runWith(true);
    expect([lastSent()[0], lastSent()[1].fightIn!.heroList.length, teamParams]).toEqual([
      "C2SDareTowerCopy",
      2,
      null,
    ]);
    info(61);
    fight(0, 62, true);
    wins[1]!.centerHandler!.runWith(false);
    expect(teamParams!.titleText).toBe("第63关");
  });

  it("returns to the main scene on the trials tab and asks for the trials dot", () => {
    info(3);
    fight(0, 4, true);
    // Drops what the fight itself has recorded, so only the events of closing the window are
    // compared.
    events = [];
    // The floor list is reported as on the stage, so the return also has to refresh it, here for
    // tower 0.
    vi.spyOn(ZembaPathWindow, "isUIOnStage").mockReturnValue(true);
    const floors = vi.spyOn(ZembaPathWindow.prototype, "updateInfo").mockImplementation(() => {});
    wins[0]!.closeHandler!.run();
    expect(events.map(([n]) => n)).toEqual([
      EventName.C_ChangeToMainScene,
      EventName.C_MainUIBtnLiLianRedUpdate,
    ]);
    expect([GameStat.mainUIIndex, floors.mock.calls]).toEqual([MainUIIndex.LiLian, [[0]]]);
  });

  it("asks for the trials dot and refreshes the menu on the reward replies", () => {
    const refresh = vi.spyOn(ZembaPathMenuWindow.prototype, "dataUpdate").mockImplementation(() => {});
    info(30);
    // Events raised by the state reply are dropped, leaving one dot request for each of the two
    // reward replies.
    events = [];
    deliver("S2CTakeTowerDailyReward", { hasTaken: true });
    deliver("S2CTakeTowerRewardBox", { Camp: 0, level: 5, hasTaken: true });
    expect(events.map(([n]) => n)).toEqual([
      EventName.C_MainUIBtnLiLianRedUpdate,
      EventName.C_MainUIBtnLiLianRedUpdate,
    ]);
    // The menu is not on the stage: nothing to refresh.
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the trials button's red dot", () => {
  const notices: RedPointData[] = [];
  const onNotice = (e: { data: unknown }) => notices.push(e.data as RedPointData);
  let bed: UITestbed;
  beforeEach(() => {
    bed = uiTestbed();
    GlobalConfig.init(data());
    // Emptied in place because `notices` is a constant that `onNotice` and the tests share.
    notices.length = 0;
    Dispatcher.addEventListener(EventName.C_MainUIRedUpdate, onNotice, null);
  });
  afterEach(() => Dispatcher.removeEventListener(EventName.C_MainUIRedUpdate, onNotice, null));
  const request = () => Dispatcher.dispatchEvent(EventName.C_MainUIBtnLiLianRedUpdate);

  it("holds nothing back for a request made before the HUD, and the HUD start computes once", () => {
    controller._mainUIInit = false;
    // Before the HUD is up nothing is sent, and the request's mark goes when its wait ends.
    request();
    bed.run(1000);
    expect([notices, controller._isLiLianRedUpdate]).toEqual([[], false]);
    // A request still waiting when the HUD comes up: one computation, 800 ms after the HUD start.
    request();
    bed.run(400);
    // The HUD starts 400 ms into the request's wait. Were the dot computed on the request's own
    // time, it would come 400 ms from here, inside the next 700 ms, where nothing may arrive. The
    // 900 ms that follow the start in total pass the 800 ms of its own wait.
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    bed.run(700);
    expect(notices).toEqual([]);
    bed.run(200);
    expect(notices).toEqual([new RedPointData("lilianBtn", false)]);
    // Long enough for a second computation to show up, if the earlier request had left one.
    bed.run(2000);
    expect(notices.length).toBe(1);
  });

  it("waits for the HUD, then computes once 800 ms after the first request of a burst", () => {
    controller._mainUIInit = false;
    // Before the HUD is up nothing is sent, even past the request's wait.
    request();
    bed.run(1000);
    expect(notices).toEqual([]);
    // The HUD start computes the dot although that request is still marked.
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    bed.run(700);
    expect(notices).toEqual([]);
    bed.run(200);
    expect(notices).toEqual([new RedPointData("lilianBtn", false)]);
    // Requests at 0, 100, 200, 300 and 400 ms; the loop ends at 500 ms, still inside the wait that
    // the first one began.
    for (let i = 0; i < 5; i++) {
      request();
      bed.run(100);
    }
    // Raised 500 ms into that wait, it adds no computation of its own: the count goes from 1 to 2
    // for the whole burst, due at 800 ms.
    Dispatcher.dispatchEvent(EventName.C_HangCopyMaxHangCopyIdUpdate, 1001005);
    bed.run(800);
    expect(notices.length).toBe(2);
  });

  it("asks the towers first, then the other copies in their order, and is red at the first red one", () => {
    const names = ["skyCopy", "dungeon", "evilCopy", "lootCopy", "forgetCopy"] as const;
    const asked: string[] = [];
    const install = (redOne: string) => {
      for (const name of names)
        LiLianUtil.setTrialsRedSource(name, () => {
          asked.push(name);
          return name === redOne;
        });
    };
    // Without a tower state the towers give no red dot, so the question passes on to the other
    // copies.
    GameCache.instance.lilian.towerCopy = null;
    install("lootCopy");
    request();
    bed.run(900);
    // `forgetCopy` is missing from the list because the search stops at `lootCopy`, the first red
    // one.
    expect([notices.at(-1)?.value, asked]).toEqual([true, ["skyCopy", "dungeon", "evilCopy", "lootCopy"]]);
    asked.length = 0;
    install("none");
    request();
    bed.run(900);
    expect([notices.at(-1)?.value, asked]).toEqual([false, [...names]]);
    // These sources are not undone by the shared cleanup, so they are set to answer false for
    // whatever runs later.
    for (const name of names) LiLianUtil.setTrialsRedSource(name, () => false);
  });
});

/**
 * When `protoc` is not installed, `spawnSync` does not throw but returns a null status, and the
 * tests below are skipped.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the tower requests on the wire", () => {
  const schema = join(import.meta.dirname, "../../proto/schema");
  // `protoc` reads the message in text form from its input and writes the wire bytes. No encoding
  // is given, so `stdout` is a Buffer that can be compared byte for byte.
  const protoc = (type: string, text: string) =>
    spawnSync("protoc", [`-I${schema}`, `--encode=msg.${type}`, "copy_hang.proto"], { input: text }).stdout;
  const bytes = (name: string) => {
    const [sentName, body] = sent.at(-1)!;
    expect(sentName).toBe(name);
    // Wrapped in a Buffer, because `toEqual` also tells a plain byte array from a Buffer.
    return Buffer.from(lookupType(`msg.${name}`)!.encode(body as never));
  };

  it("writes the quick challenge as protoc does", () => {
    info(7);
    // The key 5000000001 is above 4294967295, the largest unsigned 32-bit number, so a key cut to
    // 32 bits on its way from the setting to the message would be noticed.
    ClientSetting.instance.campFightSetting0.initFromServer('{"petKey":4,"heros":{"2":5000000001}}');
    Dispatcher.dispatchEvent(EventName.C_C2SDareTowerCopy, [0, true]);
    expect(bytes("C2SDareTowerCopy")).toEqual(
      protoc("C2SDareTowerCopy", "Camp: 0 fightIn { heroList { pos: 2 heroKey: 5000000001 } petId: 4 }"),
    );
  });

  it.each([
    [40, false, "level: 40 Camp: false"],
    [30, true, "level: 30 Camp: true"],
  ])("writes the activation of level %i (camp %s) as protoc does", (level, camp, text) => {
    // Called on the proxy directly, as this is about the message alone: the first argument has to
    // land in `level`, the second in `Camp`.
    GameProxy.copy.C2SActiveTowerDailyReward(level, camp);
    expect(bytes("C2SActiveTowerDailyReward")).toEqual(protoc("C2SActiveTowerDailyReward", text));
  });
});
