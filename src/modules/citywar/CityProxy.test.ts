/*
 * Checks how the city module's replies, pushes and requests act on the shared cache
 * `GameCache.instance.city`. The table of cases drives one runner: it seeds the cache, delivers a
 * server message by name, then compares what the cache, the centre tips and the event bus show
 * with the expected values. Further tests call the cache directly for rules that a single reply
 * can't show, and the last one records what the proxy sends. The cache is shared by the tests, so
 * it is set up again before each one, and the listeners are taken off afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import { S_CityGetCityInfoNotOpen } from "./CityProxy";
import {
  brief,
  cityData,
  cityInfo,
  cityRole,
  NOW,
  ROLE_ID,
  resetCity,
  SERVER_ID,
  team,
} from "./fixtures/cityData";

/**
 * A function rather than a constant, so that each use reads the cache as it stands at that moment.
 */
const c = () => GameCache.instance.city;
/**
 * Picks event names by the keys of `ServerCommand`, while the cases expect its values, so the two
 * must be equal for a match. The guild event contains "City" too and is left out by name.
 */
const CITY_EVENTS = Object.keys(SC).filter(
  (k) => /City|Battlefield|CancelCity/.test(k) && k !== "S2CGuildOpeningCityUpdate",
);
/**
 * The added names come from elsewhere or don't fit the pattern. An event missing from this list
 * would go unnoticed by the cases.
 */
const WATCHED = [
  ...CITY_EVENTS,
  S_CityGetCityInfoNotOpen,
  SC.S_PackItemAddList,
  EventName.C_CityRedStateChange,
];

/**
 * Both arrays are replaced before each test. The listeners look the variable up when they run, so
 * they write into the current array.
 */
let events: string[];
let tips: string[];
/**
 * Built once, so that `afterEach` removes the very functions that `beforeEach` added.
 */
const listeners = WATCHED.map((n) => [n, () => events.push(n)] as const);

const zone = (id: number, fields: Record<string, unknown> = {}) => ({ Id: id, ...fields });
const hold = (influence: number, def: unknown[] = []) => ({ InfluenceId: influence, DefTeams: def });
const award = { tp: 1, id: 156000000, count: 5 };
/**
 * The default role 9 of server 2 is someone other than the player; the case of the own influence
 * passes the player's ids explicitly.
 */
const rank = (score: number, roleId = 9, serverId = 2) => ({
  Score: score,
  Role: { RoleId: roleId, ServerId: serverId },
});
const report = (dt: number) => ({ cityId: 2, dt });

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// The listeners go on after the cache has been reset, so events from the set-up are not recorded.
// The tip spy collects the text instead of showing it.
beforeEach(() => {
  cityData();
  cityRole();
  resetCity();
  events = [];
  tips = [];
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  vi.restoreAllMocks();
});

/**
 * One message and its expected result. `read` runs after delivery, and its value must equal `is`
 * in shape and order.
 */
interface Case {
  /** The reply's name and fields. */
  reply: [string, Record<string, unknown>];
  /** Whether the player's record is known before it. */
  info?: boolean;
  /** What the test reads of the cache afterwards. */
  read: () => unknown;
  is: unknown;
  /**
   * Left out means that no tip may appear.
   */
  tips?: string[];
  /**
   * The exact sequence of watched events; an empty list demands that none is sent.
   */
  events: string[];
}

/**
 * Object keys are strings and become numbers here; whole-number keys come out ascending, so the
 * order of arrival doesn't matter.
 */
const teamsOf = () => Object.keys(c().Teams).map(Number);
const power = () => [c().Info?.Power, c().Info?.PowerDt, c().Info?.PowerBuy];

const CASES: Record<string, Case> = {
  "an information reply with the record": {
    reply: [
      "S2CBattlefieldGetInfo",
      { Info: { InfluenceId: 3, AbortDt: NOW }, CityBriefs: [{ Id: 4 }], Influences: [{ InfluenceId: 3 }] },
    ],
    // The lists are replaced, not merged: the nine zones known before shrink to the one sent.
    read: () => [c().Info?.InfluenceId, c().CityBriefs.map((b) => b.Id), c().Influences.length],
    is: [3, [4], 1],
    events: [SC.S_CityGetCityInfoRet, SC.S_CitySceneInfoChange],
  },
  "an information reply without the record": {
    reply: ["S2CBattlefieldGetInfo", { CityBriefs: [{ Id: 4 }] }],
    // Without `Info` the rest of the reply is dropped too: the brief it carries doesn't replace
    // the nine zones, and influence 2 stays.
    read: () => [c().Info?.InfluenceId, c().CityBriefs.length],
    is: [2, 9],
    tips: ["未开启"],
    events: [S_CityGetCityInfoNotOpen],
  },
  "a zone detail held by the own influence": {
    reply: ["S2CBattlefieldGetZoneDetail", { City: zone(2, { Hold: hold(2) }) }],
    // Holder 2 equals the own influence 2, so the zone also becomes `InFightCityId`; with holder 1
    // in the next case it reads 0.
    read: () => [c().City?.Id, c().InFightCityId],
    is: [2, 2],
    events: [SC.S_CityInfoRet],
  },
  "a zone detail held by another": {
    reply: ["S2CBattlefieldGetZoneDetail", { City: zone(3, { Hold: hold(1) }) }],
    read: () => [c().City?.Id, c().InFightCityId],
    is: [3, 0],
    events: [SC.S_CityInfoRet],
  },
  "saved teams": {
    reply: ["S2CBattlefieldSetFightTeam", { Teams: { 2: team(2), 9: team(9) } }],
    read: teamsOf,
    is: [2, 9],
    events: [SC.S_CitySetFightTeamRet],
  },
  "saved teams while no record is known": {
    reply: ["S2CBattlefieldSetFightTeam", { Teams: { 2: team(2) } }],
    info: false,
    read: teamsOf,
    is: [],
    events: [SC.S_CitySetFightTeamRet],
  },
  "a dispatch": {
    reply: ["S2CBattlefieldDispatchTeam", { Teams: [team(1, { CityId: 3 })], Power: 48, PowerDt: NOW }],
    read: () => [...power(), c().Teams[1]?.CityId],
    is: [48, NOW, 0, 3],
    tips: ["出战成功"],
    events: [SC.S_CityDispatchTeamRet],
  },
  "a dispatch while no record is known": {
    reply: ["S2CBattlefieldDispatchTeam", { Teams: [team(1)], Power: 48 }],
    info: false,
    // With no record to write to, `Info` stays null and the success tip is withheld, yet the event
    // still goes out.
    read: () => c().Info,
    is: null,
    events: [SC.S_CityDispatchTeamRet],
  },
  "a retreat": {
    reply: ["S2CBattlefieldRepealTeam", { Teams: [team(1)], Power: 60, PowerDt: NOW, PowerBuy: 2 }],
    read: power,
    is: [60, NOW, 2],
    tips: ["撤退成功"],
    events: [SC.S_CityRepealTeamRet],
  },
  "an abandon naming an unknown zone": {
    reply: [
      "S2CBattlefieldAbandonCity",
      {
        CityBriefs: [
          { Id: 2, HoldInfluenceId: 0 },
          { Id: 77, HoldInfluenceId: 1 },
        ],
      },
    ],
    // Zone 2 loses its holder, while 77 matches no known zone and is skipped, so the count stays
    // at 9.
    read: () => [c().getSceneCity(2)?.HoldInfluenceId, c().getSceneCity(77), c().CityBriefs.length],
    is: [0, null, 9],
    events: [SC.S_CancelCityRet],
  },
  "a power purchase": {
    reply: ["S2CBattlefieldBuyPower", { Count: 1, Power: 72, PowerDt: NOW, PowerBuy: 1 }],
    read: power,
    is: [72, NOW, 1],
    events: [SC.S_S2CBattlefieldBuyPower],
  },
  "a kill reward": {
    reply: ["S2CBattlefieldKillReward", { Awards: [award] }],
    // The runner seeds 2 wins and 3 dispatches; taking the reward sets both back to 0.
    read: () => [c().Info?.AtkWinCount, c().Info?.DispatchCount],
    is: [0, 0],
    events: [SC.S_PackItemAddList, SC.S_CityKillRewardRet, EventName.C_CityRedStateChange],
  },
  "an empty kill reward": {
    reply: ["S2CBattlefieldKillReward", {}],
    // The win count is cleared even when nothing was awarded; only the bag event is missing.
    read: () => c().Info?.AtkWinCount,
    is: 0,
    events: [SC.S_CityKillRewardRet, EventName.C_CityRedStateChange],
  },
  "an income reward": {
    reply: ["S2CBattlefieldCityReward", { Awards: [award] }],
    // Both zones' times move up to `NOW`, whether they stood 7200 or 60 behind it.
    read: () => c().Info?.CityReward,
    is: { 2: NOW, 4: NOW },
    events: [SC.S_PackItemAddList, EventName.C_CityRedStateChange, SC.S_CityGetRewardRet],
  },
  "an empty income reward": {
    reply: ["S2CBattlefieldCityReward", {}],
    // The times are reset here as well, so an empty reply differs by its tip and the missing bag
    // event.
    read: () => c().Info?.CityReward[2],
    is: NOW,
    tips: ["暂无奖励"],
    events: [EventName.C_CityRedStateChange, SC.S_CityGetRewardRet],
  },
  "a team push": {
    reply: ["S2CBattlefieldPushTeam", { Team: team(4, { CityId: 6 }) }],
    read: () => c().Teams[4]?.CityId,
    is: 6,
    events: [SC.S_S2CBattlefieldPushTeam],
  },
  "a team push while no record is known": {
    reply: ["S2CBattlefieldPushTeam", { Team: team(4) }],
    info: false,
    read: () => c().getTeamByTeamId(4),
    is: null,
    events: [SC.S_S2CBattlefieldPushTeam],
  },
  "a team push without a team id": {
    reply: ["S2CBattlefieldPushTeam", { Team: { CityId: 6 } }],
    read: teamsOf,
    is: [],
    events: [SC.S_S2CBattlefieldPushTeam],
  },
  "a battle result of the zone on screen": {
    reply: [
      "S2CBattlefieldPushBattleResult",
      { city: zone(5, { IsFight: true, Hold: hold(1, [team(1)]), AtkTeams: [team(2)], Monsters: 7 }) },
    ],
    // The brief takes holder and monsters from the result and counts the teams on each side.
    // `Elders` isn't in the message and keeps the seeded 33, and the detail in `City` keeps its 0
    // monsters.
    read: () => {
      const b = c().getSceneCity(5)!;
      return [
        b.IsFight,
        b.HoldInfluenceId,
        b.Monsters,
        b.AtkTeamNum,
        b.DefTeamNum,
        b.Elders,
        c().City?.Monsters,
      ];
    },
    is: [true, 1, 7, 1, 1, [33], 0],
    events: [SC.S_S2CBattlefieldPushBattleResult],
  },
  "a battle result of another zone": {
    reply: ["S2CBattlefieldPushBattleResult", { city: zone(6, { IsFight: true }) }],
    // The brief is updated without an event, since zone 5 is the one on screen.
    read: () => [c().getSceneCity(6)?.IsFight, c().City?.Id],
    is: [true, 5],
    events: [],
  },
  "a zone push of the zone on screen": {
    reply: ["S2CBattlefieldPushCity", { City: zone(5, { Monsters: 9 }) }],
    read: () => [c().City?.Monsters, c().getSceneCity(5)?.Monsters],
    is: [9, 9],
    events: [SC.S_S2CBattlefieldPushCity],
  },
  "a zone push of another zone": {
    reply: ["S2CBattlefieldPushCity", { City: zone(6, { Monsters: 9, Hold: hold(3) }) }],
    // The detail stays on zone 5 and the brief of zone 6 gets its new holder. Unlike a battle
    // result, this push sends its event for other zones too.
    read: () => [c().City?.Id, c().getSceneCity(6)?.HoldInfluenceId],
    is: [5, 3],
    events: [SC.S_S2CBattlefieldPushCity],
  },
  "a watch": {
    reply: ["S2CBattlefieldCityWatch", { CityId: 6, Op: 1 }],
    read: () => c().Info?.WatchCity,
    is: 6,
    events: [SC.S_S2CBattlefieldCityWatch],
  },
  "a watch ended": {
    reply: ["S2CBattlefieldCityWatch", { CityId: 6, Op: 0 }],
    // `Op` decides: 0 clears the watched zone although the reply still names 6.
    read: () => c().Info?.WatchCity,
    is: 0,
    events: [SC.S_S2CBattlefieldCityWatch],
  },
  "the zone kills of influence 1": {
    reply: ["S2CBattlefieldCityRankList", { tp: 0, cityId: 5, influenceId: 1, ranks: [rank(3), rank(4)] }],
    // The scores are summed, 3 + 4 = 7. Neither row is the player's, so the personal count stays
    // 0.
    read: () => [c().CityRankDic.get(1)?.kills, c().CitySkillNum],
    is: [7, 0],
    events: [],
  },
  "the zone kills of the own influence 2, the player's among them": {
    reply: [
      "S2CBattlefieldCityRankList",
      {
        tp: 0,
        cityId: 5,
        influenceId: 2,
        ranks: [rank(3), rank(5, ROLE_ID, SERVER_ID), rank(1, ROLE_ID, 9)],
      },
    ],
    // All rows count for the influence, 3 + 5 + 1 = 9, but only the 5 for the player: the last row
    // has the same role id on another server.
    read: () => [c().CityRankDic.get(2)?.kills, c().CitySkillNum],
    is: [9, 5],
    events: [],
  },
  "the zone kills of influence 3, summing to 0": {
    reply: ["S2CBattlefieldCityRankList", { tp: 0, cityId: 5, influenceId: 3, ranks: [rank(0)] }],
    // A sum of 0 doesn't overwrite the seeded 4. The event comes with influence 3, not with 1 or
    // 2.
    read: () => c().CityRankDic.get(3)?.kills,
    is: 4,
    events: [SC.S_S2CBattlefieldCityRankList],
  },
  "the zone kills of influence 4": {
    reply: ["S2CBattlefieldCityRankList", { tp: 0, cityId: 5, influenceId: 4, ranks: [rank(8)] }],
    // The score of 8 is ignored, as the counters exist for influences 1 to 3.
    read: () => [...c().CityRankDic.keys()],
    is: [1, 2, 3],
    events: [],
  },
  "the zone's kill ranking of all": {
    reply: ["S2CBattlefieldCityRankList", { tp: 0, cityId: 5, influenceId: 0, ranks: [rank(8)] }],
    // Influence 0 leaves the counters alone and is announced by an event of its own.
    read: () => c().CityRankDic.get(1)?.kills,
    is: 0,
    events: [SC.S_S2CBattlefieldCityRankList2],
  },
  "the season's ranking": {
    reply: ["S2CBattlefieldCityRankList", { tp: 2, cityId: 0, influenceId: 3, ranks: [rank(8)] }],
    // With `tp` 2 the 8 must not reach the zone counter of influence 3, which keeps its seeded 4.
    read: () => c().CityRankDic.get(3)?.kills,
    is: 4,
    events: [SC.S_S2CBattlefieldCityRankList3],
  },
  "the daily rank award": {
    reply: ["S2CBattlefieldCityDailyAward", { Awards: [award], lastAwardDt: NOW - 5 }],
    read: () => ClientSetting.instance.hvnSystemOpenDt.getNumber(7, 0),
    is: NOW - 5,
    events: [SC.S_S2CBattlefieldCityDailyAward],
  },
  "a member list": {
    reply: ["S2CBattlefieldCityMemberList", { memberList: [rank(1)] }],
    read: () => c().Info?.InfluenceId,
    is: 2,
    events: [SC.S_S2CBattlefieldCityMemberList],
  },
  "a report list of kind 2": {
    reply: ["S2CBattlefieldReport", { tp: 2, reportList: [report(NOW - 9), report(NOW), report(NOW - 3)] }],
    // The reports arrive unordered and are kept newest first; this kind also raises its red flag.
    read: () => [
      c()
        .getReportDic(2)
        .map((r) => r.dt),
      c().getReportRedDic(2),
    ],
    is: [[NOW, NOW - 3, NOW - 9], true],
    events: [SC.S_S2CBattlefieldReport],
  },
  "a report list of kind 1": {
    reply: ["S2CBattlefieldReport", { tp: 1, reportList: [report(NOW)] }],
    // Kind 1 stores its report without raising the flag; the notice further down does that.
    read: () => [c().getReportDic(1).length, c().getReportRedDic(1)],
    is: [1, false],
    events: [SC.S_S2CBattlefieldReport],
  },
  "an empty report list": {
    reply: ["S2CBattlefieldReport", { tp: 3, reportList: [] }],
    read: () => [c().getReportDic(3), c().getReportRedDic(3)],
    is: [[], false],
    events: [SC.S_S2CBattlefieldReport],
  },
  "a report notice": {
    reply: ["S2CBattlefieldReportNotice", { notice: true }],
    read: () => c().getReportRedDic(1),
    is: true,
    events: [SC.S_S2CBattlefieldReportNotice],
  },
  "a treasure draw": {
    reply: ["S2CBattlefieldBoxAwards", { count: 1, Awards: [award], InfluenceBoxDict: { 3: 4 } }],
    // The map is replaced whole: the seeded entry for influence 1 is gone.
    read: () => c().Info?.InfluenceBoxDict,
    is: { 3: 4 },
    events: [SC.S_S2CBattlefieldBoxAwards],
  },
  "the draw records": {
    reply: ["S2CBattlefieldBoxRecords", { records: [] }],
    read: () => c().Info?.InfluenceBoxDict,
    is: { 1: 5 },
    events: [SC.S_S2CBattlefieldBoxRecords],
  },
  "a focus reply": {
    reply: ["S2CBattlefieldFocus", { op: 2, focusList: [6, 3] }],
    read: () => c().Info?.FocusList,
    is: [6, 3],
    events: [SC.S_S2CBattlefieldFocus],
  },
};

describe("the replies and pushes", () => {
  it.each(Object.entries(CASES))("%s", (_name, k) => {
    // Only an explicit `false` skips the seeding. The seeded values differ from the expected ones
    // where a case must prove a change.
    if (k.info !== false) {
      cityInfo(
        2,
        { 2: 2 },
        {
          Power: 60,
          CityReward: { 2: NOW - 7200, 4: NOW - 60 },
          AtkWinCount: 2,
          DispatchCount: 3,
          InfluenceBoxDict: { 1: 5 },
        },
      );
      // Index 4 holds zone 5, the zone put on screen in the next line.
      c().CityBriefs[4]!.Elders = [33];
      c().City = Object.assign(new msg.SBattlefieldCity(), { Id: 5, Monsters: 0 });
      c().setCityRankDic(3, 4);
    }
    deliver(...k.reply);
    // A single comparison, so that a failure shows cache, tips and events together.
    expect([k.read(), tips, events]).toEqual([k.is, k.tips ?? [], k.events]);
  });

  it("drops the focus notice: no handler is bound", () => {
    cityInfo(2, {}, { FocusList: [1] });
    deliver("S2CBattlefieldFocusNotice", { focusList: [6] });
    expect([c().Info?.FocusList, events]).toEqual([[1], []]);
  });

  it("reads an income map with text keys as numbers, and resets nothing without the map", () => {
    cityInfo(2);
    // The cast forces a text key into the map, as decoded data may have; the reward must still
    // find zone 4.
    c().Info!.CityReward = { ["4" as unknown as number]: 1 };
    deliver("S2CBattlefieldCityReward", { Awards: [award] });
    expect(c().Info?.CityReward).toEqual({ 4: NOW });
    (c().Info as { CityReward?: unknown }).CityReward = undefined;
    deliver("S2CBattlefieldCityReward", { Awards: [award] });
    expect(c().Info?.CityReward).toBeUndefined();
  });
});

describe("the cache", () => {
  // Team 3 fills its slot, and team 7 lies outside ids 1 to 5 and is left out. Placeholders have
  // zone 0 and no heroes.
  it("always gives five teams in id order, placeholders for those never sent", () => {
    cityInfo(2);
    c().updateTeamInfo(team(3, { CityId: 4 }));
    c().updateTeamInfo(team(7));
    expect(
      c()
        .getAllTeams()
        .map((t) => [t.TeamId, t.CityId]),
    ).toEqual([
      [1, 0],
      [2, 0],
      [3, 4],
      [4, 0],
      [5, 0],
    ]);
    expect(c().getAllTeams(false)).toHaveLength(3);
    expect(
      c()
        .getFightTeams()
        .map((f) => [f.heroList.map((h) => h.heroKey), f.petId]),
    ).toEqual([
      [[], 0],
      [[], 0],
      [[11, 12], 0],
      [[], 0],
      [[], 0],
    ]);
  });

  // `Teams` is backed by the record: without a map there, or without a record, a write is lost and
  // a read gives nothing.
  it("loses what is written into the teams while the record has no map", () => {
    cityInfo(2);
    (c().Info as { Teams?: unknown }).Teams = undefined;
    c().updateTeamInfo(team(1));
    expect(c().getTeamByTeamId(1)).toBeNull();
    c().Info = null;
    c().Teams = { 1: team(1) };
    expect(c().Teams).toEqual({});
  });

  it("keeps the zone battle's counters", () => {
    cityInfo(2);
    // Influence 0 is refused. Influence 2 is set before 1, yet the list comes out in id order, and
    // adding 1 to the unset 3 starts from 0.
    c().setCityRankDic(0, 5);
    c().setCityRankDic(2, 3);
    c().setCityRankDic(1, 3);
    c().setCityRankDicAdd1(3);
    expect(
      c()
        .getCityRankNums()
        .map((p) => [p.influenceId, p.kills]),
    ).toEqual([
      [1, 3],
      [2, 3],
      [3, 1],
    ]);
    c().setCitySkillNumAdd1(1);
    // Influence 2 is the own one, so only this call counts.
    c().setCitySkillNumAdd1(2);
    expect(c().CitySkillNum).toBe(1);
    c().updateJoinAtkInfluences(3);
    c().updateJoinAtkInfluences(3);
    expect(c().joinAtkInfluences).toEqual([3]);
    const result = new msg.S2CBattlefieldPushBattleResult();
    c().pushBattleResult(result);
    // Taking a result removes it; the empty queue then gives null.
    expect([c().shiftBattleResult(), c().shiftBattleResult()]).toEqual([result, null]);
    expect(c().getSceneCity(99)).toBeNull();
    c().updateCityBrief(brief(99, 1));
    expect(c().getSceneCity(99)).toBeNull();
  });
});

describe("the requests", () => {
  it("sends each with its fields", () => {
    // Copies each body into a plain object at sending time; a request without a body is recorded
    // as an empty one.
    const sent = recordSent((b) => ({ ...(b ?? {}) }));
    const p = GameProxy.city;
    p.C2SBattlefieldGetInfo();
    p.C2SBattlefieldGetZoneDetail(5);
    p.C2SBattlefieldCityMemberList(2);
    p.C2SBattlefieldReport(3);
    p.C2SBattlefieldBoxAwards(10);
    p.C2SBattlefieldFocus(2, 6);
    p.C2SBattlefieldBoxRecords();
    p.C2SBattlefieldCityDailyAward();
    // Field names must match in case as well: `CityId` in the detail request, but `cityId` in the
    // focus request.
    expect(sent).toEqual([
      ["C2SBattlefieldGetInfo", {}],
      ["C2SBattlefieldGetZoneDetail", { CityId: 5 }],
      ["C2SBattlefieldCityMemberList", { influenceId: 2 }],
      ["C2SBattlefieldReport", { tp: 3 }],
      ["C2SBattlefieldBoxAwards", { count: 10 }],
      ["C2SBattlefieldFocus", { op: 2, cityId: 6 }],
      ["C2SBattlefieldBoxRecords", {}],
      ["C2SBattlefieldCityDailyAward", {}],
    ]);
  });
});
