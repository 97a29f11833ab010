/*
 * Tests the team slots and mine views of the super battle against the real UI package, with small
 * config tables and a clock that the tests move. data() fills the config and the own role, info()
 * delivers the player's state as a server reply, and make() puts a component on the stage so that
 * taps and touches can hit it. The windows a tap would open are replaced by spies that write into
 * shared lists, which beforeEach empties. A test that needs another campaign stage or other teams
 * calls data() and info() again before it draws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import embedded from "../../../../resource/data/data.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { ClockManager } from "../../../core/ClockManager";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { res } from "../../../platform/res";
import { type GComponent, GTextField, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { FilterConst } from "../../../ui/util/FilterConst";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../../ui/view/testing";
import { UIExtensionManager } from "../../../ui/view/UIExtensionManager";
import "../../../UIBindings.gen";
import { HeroContainer } from "../../hero/HeroContainer";
import "../../role/RoleProxy";
import type { FightGroupParams } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupInfo } from "../../teamselect/FightGroupParams";
import { HeroSelectGroupFightWindow } from "../../teamselect/HeroSelectGroupFightWindow";
import "../index";
import { HOLDER_COLOUR, SuperBattleBigCom, type SuperBattleCom, SuperBattleSmallCom } from "./SuperBattleCom";
import { SuperBattleFightWindow } from "./SuperBattleFightWindow";
import { SlotState, SuperBattleTeamCom } from "./SuperBattleTeamCom";

/**
 * The own server belongs to influence 4 and the other one to influence 5 in info(), so the same
 * two ids serve both the server mode and the influence mode.
 */
const OWN_SERVER = 1;
const OTHER_SERVER = 2;
const NOW = 1_800_000_000;
const language = (embedded as { language: Record<string, string> }).language;
/**
 * A missing field reads as an empty string too, so an expected "" alone does not prove that the
 * field exists.
 */
const text = (obj: GComponent, name: string) => obj.getChildAs(name, GTextField)?.text ?? "";
const page = (obj: GComponent, c = "c1") => obj.getController(c)?.selectedIndex;

let t: UITestbed;
let sent: [string, any][];
let tips: string[];
let opened: FightGroupParams[];
/**
 * Zone and mine id of each fight window shown, in the order of the taps.
 */
let mines: [number, number][];
/**
 * Hero ids handed to the model containers, which are the hero keys plus 1000 by the spy in
 * beforeEach.
 */
let models: number[];
let now = NOW;
/**
 * Components created by make() in the running test; afterEach disposes them and starts a new list.
 */
let made: GComponent[] = [];

/**
 * Zone 1 (type 1) and zone 2 (type 2); zone 3's second mine is of level 9, which has no row;
 * campaign passed to `passMax`.
 */
function data(passMax = 1014040): void {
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
        CrossBMineLevels: [6, 5],
      },
      { Id: 2, Name: "守望星环", ZoneType: 2, MineLevels: [5, 5, 4, 4, 3, 3, 2, 2], CrossBMineLevels: [5] },
      { Id: 3, Name: "缺行矿区", ZoneType: 1, MineLevels: [5, 9], CrossBMineLevels: [5, 9] },
    ]),
    planet_occupy_mine: table([1, 2, 3, 4, 5, 6].map((id) => ({ Id: id, ProductCount: id, OccupyTime: 2 }))),
  } as unknown as GameData);
  // The own role sits on OWN_SERVER, which decides whose mines count as own, and passMax decides
  // which slots are open. At the default 1014040 the first two are open and the third waits for
  // stage 20-40.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: 77, ServerId: OWN_SERVER, RoleName: "我自己" }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
    }),
  );
}

/** Own info in a cross mode with teams 1-3 as given. */
function info(crossMode: number = msg.ECrossMode.CrossModeA, teams: Record<number, unknown> = {}): void {
  // Sent as the server's reply, so the cache is filled by its own handler and not by hand. Calling
  // it again with other teams is how a test changes what a slot finds on its next updateInfo.
  deliver("S2CPlanetOccupyGetInfo", {
    Info: { Power: 60, CrossMode: crossMode, Teams: teams },
    Influences: [
      { InfluenceId: 4, ServerIds: [OWN_SERVER] },
      { InfluenceId: 5, ServerIds: [OTHER_SERVER, 3] },
    ],
  });
}

/**
 * Checks that the package item was built as the expected class, adds it to the window layer, where
 * taps can reach it, and lists it for disposal.
 */
function make<T extends GComponent>(name: string, cls: abstract new (...a: any[]) => T): T {
  const obj = UIPackage.createObject("SuperBattle", name);
  expect(obj).toBeInstanceOf(cls);
  LayerManager.windowLayer.addChild(obj as T);
  made.push(obj as T);
  return obj as T;
}

// The steps depend on each other: the package is served before its group is loaded, the clock runs
// on so that loading can finish, and the package is added after that, since make() needs it.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("SuperBattle");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  res.loadGroup("UISuperBattle");
  t.run(20);
  UIPackage.addPackage("SuperBattle");
});

// Config and player state are put back first because tests replace both. The spies are set anew
// each time, as afterEach restores them.
beforeEach(() => {
  data();
  info();
  now = NOW;
  // The getter reads `now` at each call, so moving that variable is enough to move the game's
  // clock.
  vi.spyOn(ClockManager.instance, "nowDate", "get").mockImplementation(() => new Date(now * 1000));
  sent = recordSent();
  tips = [];
  opened = [];
  mines = [];
  models = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Keeps the parameters the team window would get, so that a test can run their battleHandler
  // itself as if the player had saved.
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "updateData").mockImplementation((p) => void opened.push(p));
  vi.spyOn(HeroSelectGroupFightWindow.prototype, "show").mockImplementation(() => {});
  // A plain function and not an arrow, because it needs the window as `this` to read the zone and
  // mine it was opened with.
  vi.spyOn(SuperBattleFightWindow.prototype, "show").mockImplementation(function (
    this: SuperBattleFightWindow,
  ) {
    mines.push([this.zoneId, this.mineId]);
  });
  vi.spyOn(HeroContainer.prototype, "updateId").mockImplementation((id) => void models.push(id));
  // Any key finds a hero here, with an id that differs from its key. Key 22 gives 1022, so a test
  // can tell that the id and not the key went to the model.
  vi.spyOn(GameCache.instance.hero, "getHeroByKey").mockImplementation((key) =>
    Object.assign(new msg.SHero(), { heroKey: Number(key), heroId: Number(key) + 1000 }),
  );
});

afterEach(() => {
  // Disposal comes before the spies are restored, so whatever it triggers still meets the replaced
  // methods.
  for (const m of made) m.dispose();
  made = [];
  vi.restoreAllMocks();
});

/**
 * The one hero's key tells the teams apart: 11 for team 1, 22 for team 2. The extra fields come
 * last and so override the defaults.
 */
const team = (id: number, fields: Record<string, unknown> = {}) => ({
  TeamId: id,
  FightTeam: { heroList: [{ pos: 1, heroKey: 11 * id }], petId: 0 },
  ...fields,
});

describe("the team slot", () => {
  // All rows draw slot 1, which shows team 2. The holding row's mine 1 is the second entry of zone
  // 1's levels 5, 4, 4 and so on, hence level 4 in its text.
  it.each([
    // campaign passed, team 2 -> state, text
    ["locked below its stage", 1008040, team(2), SlotState.Locked, "完成关卡14-40"],
    ["not deployed without a team record", 1014040, undefined, SlotState.Empty, "未上阵"],
    [
      "not deployed with a team of no heroes",
      1014040,
      { TeamId: 2, FightTeam: { heroList: [] } },
      SlotState.Empty,
      "未上阵",
    ],
    ["idle", 1014040, team(2), SlotState.Idle, "空闲中"],
    [
      "holding",
      1014040,
      team(2, { ZoneId: 1, MineId: 1, OccupyDt: NOW - 30 }),
      SlotState.Holding,
      "晨星矿区-等级4",
    ],
  ])("%s", (_name, passMax, team2, state, shown) => {
    // The stage has to be set before the slot is drawn, because the slot reads it in updateInfo.
    data(passMax);
    info(msg.ECrossMode.CrossModeA, team2 ? { 2: team2 } : {});
    const slot = make("SuperBattleTeamCom", SuperBattleTeamCom);
    slot.updateInfo(1);
    expect(slot.state).toBe(state);
    // The state's number doubles as the controller page, so reordering SlotState would also change
    // which page of the layout shows.
    expect(page(slot)).toBe(state);
    expect(text(slot, "txtDes")).toBe(shown);
    // Only idle and holding slots draw the first hero.
    expect(models).toEqual(state >= SlotState.Idle ? [1022] : []);
    slot.clean();
    expect(text(slot, "txtDes")).toBe("");
  });

  /** The clock moves on a second, then the timers tick. */
  const seconds = (n: number) => {
    // The clock moves before the timers run, so that a tick already reads the new second.
    for (let i = 0; i < n; i++) {
      now++;
      t.run(1000);
    }
  };
  /** Fills a slot, its ticks a little before each next second of `seconds`. */
  const fill = (slot: SuperBattleTeamCom, pos: number) => {
    slot.updateInfo(pos);
    t.run(50);
  };
  // The start counts from NOW and not from the moving clock. A team delivered later in a test has
  // therefore been held for the seconds gone by as well.
  const holding = (teamId: number, heldFor: number, zone = 1, mineId = 1) =>
    team(teamId, { ZoneId: zone, MineId: mineId, OccupyDt: NOW - heldFor });

  // Zone 1's mine 1 is of level 4, whose OccupyTime of 2 makes 120 seconds. The text counts up to
  // 00:02:00 and falls to zero on the next tick; a start beyond the end is capped at 00:02:00
  // first. A start at this moment or still to come stays at zero.
  it.each([
    // held for (level 4 holds 120 s) -> the time text now and after each of four seconds
    ["two seconds before the end", 118, ["00:01:58", "00:01:59", "00:02:00", "00:00:00", "00:00:00"]],
    ["a second", 1, ["00:00:01", "00:00:02", "00:00:03", "00:00:04", "00:00:05"]],
    ["up to the end exactly", 120, ["00:02:00", "00:00:00", "00:00:00", "00:00:00", "00:00:00"]],
    ["a second past the end", 121, ["00:02:00", "00:00:00", "00:00:00", "00:00:00", "00:00:00"]],
    ["a day past the end", 86400, ["00:02:00", "00:00:00", "00:00:00", "00:00:00", "00:00:00"]],
    ["nothing yet", 0, ["00:00:00", "00:00:00", "00:00:00", "00:00:00", "00:00:00"]],
    ["from a start to come", -5, ["00:00:00", "00:00:00", "00:00:00", "00:00:00", "00:00:00"]],
  ])("counts the time held: %s", (_n, heldFor, texts) => {
    info(msg.ECrossMode.CrossModeA, { 1: holding(1, heldFor) });
    const slot = make("SuperBattleTeamCom", SuperBattleTeamCom);
    fill(slot, 0);
    // The first entry is read before the clock moves, so five texts stand for the draw and four
    // ticks.
    const shown = [text(slot, "txtTime")];
    for (let i = 0; i < 4; i++) {
      seconds(1);
      shown.push(text(slot, "txtTime"));
    }
    expect(shown).toEqual(texts);
    slot.clean();
  });

  it("stops counting when redrawn, cleaned, or holding a level without a row", () => {
    // Held for 60 seconds, so the one tick below leaves 00:01:01, the text that has to survive the
    // next redraw.
    info(msg.ECrossMode.CrossModeA, { 1: holding(1, 60) });
    const slot = make("SuperBattleTeamCom", SuperBattleTeamCom);
    fill(slot, 0);
    seconds(1);
    // A level without a row: the name by the level list, the time text as it was, counting no more.
    info(msg.ECrossMode.CrossModeA, { 1: holding(1, 60, 3, 1) });
    // Zone 3 lists level 9 for mine 1, but the mine table ends at 6. There is a name to show and
    // no time to count towards.
    fill(slot, 0);
    seconds(3);
    expect([slot.state, text(slot, "txtDes"), text(slot, "txtTime")]).toEqual([
      SlotState.Holding,
      "缺行矿区-等级9",
      "00:01:01",
    ]);
    // Redrawn idle while it counts: the (hidden) time text writes no more.
    info(msg.ECrossMode.CrossModeA, { 1: holding(1, 60) });
    fill(slot, 0);
    seconds(1);
    // Four seconds have passed by the redraw above, which therefore starts at 64 held seconds, and
    // one more tick gives 00:01:05.
    const last = text(slot, "txtTime");
    info(msg.ECrossMode.CrossModeA, { 1: team(1) });
    fill(slot, 0);
    seconds(3);
    expect([slot.state, last, text(slot, "txtTime")]).toEqual([SlotState.Idle, "00:01:05", "00:01:05"]);
    // Cleaned while it counts.
    info(msg.ECrossMode.CrossModeA, { 1: holding(1, 60) });
    fill(slot, 0);
    slot.clean();
    seconds(3);
    // clean() also takes the slot back to position -1 and the locked state, so the three seconds
    // after it must leave no text behind.
    expect([slot.pos, slot.state, text(slot, "txtTime"), text(slot, "txtDes")]).toEqual([
      -1,
      SlotState.Locked,
      "",
      "",
    ]);
  });

  it("leaves the model empty for a hero the cache no longer holds", () => {
    const cleared = vi.spyOn(HeroContainer.prototype, "clear");
    // The state follows the team record and not the hero, so the slot stays idle. The container
    // has to be cleared, as no new id reaches it.
    vi.mocked(GameCache.instance.hero.getHeroByKey).mockReturnValue(null);
    info(msg.ECrossMode.CrossModeA, { 1: team(1) });
    const slot = make("SuperBattleTeamCom", SuperBattleTeamCom);
    slot.updateInfo(0);
    expect([slot.state, models, cleared.mock.calls.length > 0]).toEqual([SlotState.Idle, [], true]);
    slot.clean();
  });

  // The window's answer is the same in all rows: hero 11, hero 22 and an empty third team. What
  // differs is which of them may be sent. With three slots open and the second holding, teams 1
  // and 3 go out and 2 is left out.
  it.each([
    // slots open, teams 1-3 held -> slot 0's state, team ids sent with their hero keys
    ["the first slot alone", 1008040, {}, SlotState.Idle, { 1: [11] }],
    ["the first slot alone, not deployed", 1008040, { 1: false }, SlotState.Empty, { 1: [11] }],
    ["two, the first holding", 1014040, { 1: true }, SlotState.Holding, { 2: [22] }],
    ["three, the second holding", 2020040, { 2: true }, SlotState.Idle, { 1: [11], 3: [] }],
    ["three, all free", 2020040, {}, SlotState.Idle, { 1: [11], 2: [22], 3: [] }],
  ])("saves the open slots that hold no mine: %s", (_n, passMax, held, state, teams) => {
    data(passMax);
    // In `held`, true means the team holds a mine, false a record without heroes, and no entry an
    // idle team.
    const record = (id: number) => {
      const h = (held as Record<number, boolean>)[id];
      if (h === false) return { TeamId: id, FightTeam: { heroList: [] } };
      return h ? holding(id, 10) : team(id);
    };
    info(msg.ECrossMode.CrossModeA, { 1: record(1), 2: record(2), 3: record(3) });
    const slots = [0, 1, 2].map((pos) => {
      const s = make("SuperBattleTeamCom", SuperBattleTeamCom);
      // Set apart so that the tap below lands on the chosen slot and not on one lying over it.
      s.setXY(pos * 230, 500);
      s.updateInfo(pos);
      return s;
    });
    expect(slots[0]!.state).toBe(state);
    // The team window opens from a slot that holds no mine; its answer: teams 1 and 2 with heroes, 3 without.
    const from = slots.find((s) => s.state === SlotState.Idle || s.state === SlotState.Empty)!;
    t.host.tapObject(from.displayObject);
    expect(opened).toHaveLength(1);
    const p = opened[0]!;
    expect([p.groupIndex, p.fightIns?.length, p.saveFightIn]).toEqual([from.pos, 3, false]);
    const answer = [11, 22, 0].map((key) =>
      Object.assign(new msg.SelfFightInData(), {
        heroList: key ? [Object.assign(new msg.SelfFightHero(), { heroKey: key, pos: 1 })] : [],
        petId: key ? 2 : 0,
      }),
    );
    // Plays the player's saving: the handler gets all three lines and has to pick the ones to
    // send.
    p.battleHandler!.runWith(new HeroSelectGroupInfo(answer, p, from.pos));
    const saved = sent.filter(([n]) => n === "C2SPlanetOccupySetFightTeam").map(([, m]) => m.Teams);
    // One message carries all the teams; a request per team would fail here.
    expect(saved).toHaveLength(1);
    const got = Object.fromEntries(
      Object.entries(saved[0] as Record<string, msg.SelfFightInData>).map(([id, line]) => [
        id,
        (line.heroList ?? []).map((h) => h.heroKey),
      ]),
    );
    expect(got).toEqual(teams);
    // A team sent without heroes must carry no pet and no replacements either.
    for (const [id, line] of Object.entries(saved[0] as Record<string, msg.SelfFightInData>))
      if ((line.heroList ?? []).length === 0)
        expect([id, line.petId, line.replaceHeroList ?? []]).toEqual([id, 0, []]);
    for (const s of slots) s.clean();
  });

  it("answers a tap by its state", () => {
    // Team 3 has no record, but its slot is locked by the campaign stage, and that comes first:
    // the tap gives the unlock tip and not the team window.
    info(msg.ECrossMode.CrossModeA, {
      1: team(1, { ZoneId: 2, MineId: 5, OccupyDt: NOW - 10 }),
      2: team(2),
    });
    const slots = [0, 1, 2].map((pos) => {
      const s = make("SuperBattleTeamCom", SuperBattleTeamCom);
      s.setXY(pos * 230, 500);
      s.updateInfo(pos);
      return s;
    });
    // Locked: the unlock tip, nothing else.
    t.host.tapObject(slots[2]!.displayObject);
    expect(tips).toEqual(["完成关卡20-40开启"]);
    expect([opened.length, mines.length]).toEqual([0, 0]);
    // Holding: its mine.
    t.host.tapObject(slots[0]!.displayObject);
    // Zone 2 and mine 5 come from the team's record, so this shows that the slot hands on both ids
    // in the right order.
    expect(mines).toEqual([[2, 5]]);
    // Idle: the team window on this slot, saving without the empty-team check.
    t.host.tapObject(slots[1]!.displayObject);
    expect(opened).toHaveLength(1);
    const p = opened[0]!;
    expect([p.groupIndex, p.btnText, p.teamPos, p.isNeedTeamFull]).toEqual([1, "保存", 10000, false]);
    expect(p.enemys).toBeNull();
    // Null lines stand for teams left empty, and the handler has to turn them into something it
    // can send.
    p.battleHandler!.runWith(new HeroSelectGroupInfo([null, null, null], p, 1));
    const saved = sent.filter(([n]) => n === "C2SPlanetOccupySetFightTeam");
    expect(saved).toHaveLength(1);
    // Team 1 holds a mine and team 3 is locked: team 2 goes, empty as chosen.
    expect(Object.keys(saved[0]![1].Teams)).toEqual(["2"]);
    expect(saved[0]![1].Teams[2].heroList ?? []).toEqual([]);
    // Still the one tip from the locked slot: saving an empty team brings no message.
    expect(tips).toEqual(["完成关卡20-40开启"]);
    for (const s of slots) s.clean();
  });
});

/**
 * The name holds markup on purpose, so the expected texts show that a player's name is escaped
 * before it goes into a field that reads tags. The role ids start above 500 and cannot meet the
 * own id 77.
 */
const holder = (serverId: number, name = "矿主<b>甲</b>") => ({
  RoleId: 500 + serverId,
  ServerId: serverId,
  RoleName: name,
});
/**
 * Level 1 is set on the mine itself, while the tests expect the level from the zone's list, so a
 * view reading the wrong one is noticed.
 */
const mine = (zone: number, id: number, fields: Record<string, unknown> = {}) =>
  Object.assign(new msg.SPlanetOccupyMine(), { ZoneId: zone, MineId: id, Level: 1, ...fields });

describe("the mine view", () => {
  // Zone 2 is of type 2, the protected kind. In the influence rows, server 1 belongs to influence
  // 4 as the player does, and servers 2 and 3 to influence 5. The server prefix shows in cross A
  // alone.
  it.each([
    // mode, zone, holder server -> colour, name
    [
      "cross A, the own server",
      msg.ECrossMode.CrossModeA,
      1,
      OWN_SERVER,
      HOLDER_COLOUR.own,
      "&#91;S1&#93; 矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
    [
      "cross A, a protected zone",
      msg.ECrossMode.CrossModeA,
      2,
      OTHER_SERVER,
      HOLDER_COLOUR.protectedZone,
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
    [
      "cross A, another server",
      msg.ECrossMode.CrossModeA,
      1,
      OTHER_SERVER,
      HOLDER_COLOUR.other,
      "&#91;S2&#93; 矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
    [
      "influences, the own influence",
      msg.ECrossMode.CrossModeB,
      1,
      OWN_SERVER,
      HOLDER_COLOUR.own,
      "矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
    [
      "influences, a protected zone",
      msg.ECrossMode.CrossModeB,
      2,
      3,
      HOLDER_COLOUR.protectedZone,
      "矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
    [
      "influences, another influence",
      msg.ECrossMode.CrossModeB,
      1,
      OTHER_SERVER,
      HOLDER_COLOUR.other,
      "矿主&lt;b&gt;甲&lt;/b&gt;",
    ],
  ])("colours the holder: %s", (_n, mode, zone, server, colour, name) => {
    info(mode);
    const view = make("SuperBattleBigCom", SuperBattleBigCom);
    // IsEnemy is true in all rows, the own ones too, so the colour has to come from the holder's
    // server or influence and not from this flag.
    view.updateInfo(mine(zone, 0, { Role: holder(server), IsEnemy: true }));
    expect(text(view, "txtName")).toBe(`${colour}${name} [/color]`);
    // Page 1 of c1 marks a held mine, and c2 follows the mode.
    expect([page(view, "c1"), page(view, "c2")]).toEqual([1, mode === msg.ECrossMode.CrossModeA ? 0 : 1]);
    view.beforeToPool();
  });

  it("shows the level by mode and nobody, and keeps its texts without a mine or a level row", () => {
    const view = make("SuperBattleSmallCom", SuperBattleSmallCom);
    // The mine id is a zero-based place in the zone's list. Mine 1 reads 4 from 5, 4, 4 in cross A
    // and, after the change of mode below, 5 from 6, 5.
    view.updateInfo(mine(1, 1));
    expect([text(view, "txtLevel"), text(view, "txtName")]).toEqual([
      "4级",
      "[color=#FFFFFF]无人占领[/color]",
    ]);
    expect([page(view, "c1"), page(view, "c2")]).toEqual([0, 0]);
    info(msg.ECrossMode.CrossModeB);
    view.updateInfo(mine(1, 1));
    expect(text(view, "txtLevel")).toBe("5级");
    // Mine 4 is outside zone 3's list: the level stays.
    view.updateInfo(mine(3, 4));
    expect(text(view, "txtLevel")).toBe("5级");
    view.updateInfo(null);
    expect([view.mine, text(view, "txtLevel")]).toEqual([null, "5级"]);
    view.beforeToPool();
  });

  describe("touch", () => {
    let view: SuperBattleCom;
    let clicks: number;
    /** A stage point on the land picture, and one above it on the name band. */
    const land = () => {
      const p = view.getChild("land")!.displayObject.localToGlobal(20, 20);
      return [p.x, p.y] as const;
    };
    const offLand = () => {
      const p = view.displayObject.localToGlobal(5, 5);
      return [p.x, p.y] as const;
    };
    beforeEach(() => {
      clicks = 0;
      // Counts click sounds, which tells a touch that was taken as a click from one that also
      // opened the mine.
      vi.spyOn(SoundManager.instance, "playClickSound").mockImplementation(() => void clicks++);
      view = make("SuperBattleBigCom", SuperBattleBigCom);
      // Leaves room above the view, so that the upward drag of 280 pixels still ends on the stage.
      view.setXY(100, 300);
      view.updateInfo(mine(1, 3));
    });
    // Runs before the outer afterEach, so the view lets go of its mine before it is disposed.
    afterEach(() => view.beforeToPool());

    it("opens the mine after a press on the land, brightened while pressed", () => {
      const [x, y] = land();
      t.host.touchBegin(x, y);
      expect(view.pressed).toBe(true);
      expect(view.displayObject.filters).toEqual([FilterConst.colorFilterBright]);
      t.host.touchEnd(x, y);
      expect(mines).toEqual([[1, 3]]);
      // A single click sound, and both the pressed flag and the brightening are gone after the
      // release.
      expect([clicks, view.pressed, view.displayObject.filters]).toEqual([1, false, null]);
    });

    // Sideways, 30 pixels still count as a press and 31 do not, in either direction. Movement up
    // or down has no such limit: 600 pixels down still open the mine, though the finger has left
    // the picture.
    it.each([
      // sideways, downwards -> opens
      [30, 0, true],
      [-30, 0, true],
      [31, 0, false],
      [-31, 0, false],
      [0, 600, true],
      [0, -280, true],
    ])("a drag of %i px sideways and %i px down opens the mine: %s", (dx, dy, opens) => {
      const [x, y] = land();
      t.host.touchBegin(x, y);
      t.host.touchMove(x + dx, y + dy);
      t.host.touchEnd(x + dx, y + dy);
      expect(mines).toEqual(opens ? [[1, 3]] : []);
      // The brightening has to end in the rows that open nothing as well.
      expect(view.displayObject.filters).toBeNull();
    });

    // Off the land the click sounds but the view does not count as pressed. After updateInfo(null)
    // a touch on the land itself still clicks, making two, and there is no mine to open.
    it("only clicks off the land, and opens nothing once it forgot its mine", () => {
      const [ox, oy] = offLand();
      t.host.touchBegin(ox, oy);
      t.host.touchEnd(ox, oy);
      expect([clicks, mines.length, view.pressed]).toEqual([1, 0, false]);
      view.updateInfo(null);
      const [x, y] = land();
      t.host.touchBegin(x, y);
      t.host.touchEnd(x, y);
      expect([clicks, mines.length]).toEqual([2, 0]);
    });
  });
});
