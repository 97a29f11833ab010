/*
 * Drives the arena's power match from both ends: requests are caught at `Outgoing.send` and
 * decoded again, and server replies are pushed in with `deliver`. A listener copies the held state
 * at the moment each watched event fires, so a test can tell whether a handler wrote the cache
 * before or after raising its event. The last group sets `arenaMeetInfo` directly and reads the
 * values and red dots derived from it. The caches are singletons shared by the tests, so each test
 * starts from a cleared match state and a fresh `seen` list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { has, lookupType, msg } from "../../proto";
import type { ArenaCache } from "./ArenaCache";
import { arenaData, fiveOwnHeroes, ownTeam, roleMini, watchEvents } from "./fixtures/arenaData";
import "../role/RoleProxy";
import "./index";

/**
 * Looked up on each call, so the singleton is first touched inside a hook or test and not while
 * the module loads.
 */
const cache = (): ArenaCache => GameCache.instance.arena;

/**
 * An event left out of this list would not reach `seen`, so the order checks speak for these
 * events alone. `S_PackItemAddList` is here because collecting an award raises it ahead of the
 * arena's own event.
 */
const EVENTS = [
  SC.S_S2CArenaMeetingInfo,
  SC.S_S2CArenaMeetingSetDef,
  SC.S_S2CArenaMeetingMatch,
  SC.S_S2CArenaMeetingFight,
  SC.S_S2CArenaMeetingRecords,
  SC.S_S2CArenaMeetingRankList,
  SC.S_S2CArenaMeetingRoleInfo,
  SC.S_S2CArenaMeetingBuy,
  SC.S_S2CArenaMeetingAward,
  SC.S_PackItemAddList,
];

/** What the state held when each watched event fired, and the event's data ("none" without). */
interface Seen {
  event: string;
  data: unknown;
  /**
   * Null means that no match state was held when the event fired.
   */
  state: Record<string, unknown> | null;
}
let seen: Seen[];
/**
 * Plain numbers, so copying them freezes their value; `as const` lets the compiler check each name
 * against the state's type.
 */
const FIELDS = ["matchCount", "buyCount", "score", "myScoreRank", "AwardScore", "AwardRank"] as const;

/**
 * Takes a copy at event time, because handlers change the held object in place and a kept
 * reference would show the final values for every event. Awards and teams are reduced to their
 * lengths, which is enough to see them replaced or emptied. Null and undefined data both become
 * "none".
 */
const watch = (e: { type: string; data?: unknown }) => {
  const info = cache().arenaMeetInfo;
  seen.push({
    event: e.type,
    data: e.data ?? "none",
    state: info
      ? {
          ...Object.fromEntries(FIELDS.map((f) => [f, info[f]])),
          awards: info.Awards.length,
          teams: info.teams.length,
        }
      : null,
  });
};

/** A decoded state: two fights used, one bought, output waiting, three full defence teams. */
function state(fields: Record<string, unknown> = {}): msg.SArenaMeetingInfo {
  // Given fields are spread last and replace a default whole, so `state({ teams: [] })` has no
  // team at all. The defaults leave 5 free + 1 bought - 2 used = 4 fights.
  return wire<msg.SArenaMeetingInfo>("SArenaMeetingInfo", {
    season: 4,
    start: 1_716_800_000,
    abort: 1_717_900_000,
    matchCount: 2,
    buyCount: 1,
    Awards: [{ type: 1, id: 148000000, count: 580 }],
    scoreRanks: [{ Score: 1400, Role: roleMini(7, 2, "榜首") }],
    teams: [ownTeam(11, 12, 13, 14, 15), ownTeam(11, 12, 13, 14, 15), ownTeam(11, 12, 13, 14, 15)],
    score: 1100,
    myScoreRank: 30,
    AwardScore: 1000,
    AwardRank: 40,
    CrossMode: msg.ECrossMode.CrossModeB,
    ...fields,
  });
}

let unwatch: () => void;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// The watcher is attached last, so nothing the setup raises can land in `seen`. The five heroes
// must be owned before a defence test runs, since a team counts as full only with owned heroes.
beforeEach(() => {
  arenaData();
  seen = [];
  GameCache.instance.hero.initHeroList(fiveOwnHeroes());
  cache().arenaMeetInfo = null;
  unwatch = watchEvents(EVENTS, watch);
});

// A listener left attached would record every later event twice, and a mocked `send` would stay in
// place for the next test.
afterEach(() => {
  unwatch();
  vi.restoreAllMocks();
});

describe("the power match's requests", () => {
  /** The requests sent, as the server decodes them. */
  function sending(act: (proxy: typeof GameProxy.arena) => void): [string, Record<string, unknown>][] {
    const sent: [string, Record<string, unknown>][] = [];
    // Encoding and decoding the body shows what survives the trip: a field that was not set comes
    // back as its default, and `has` can still tell the two apart. Returning true tells the proxy
    // that the request went out.
    vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
      const type = lookupType(`msg.${name}`)!;
      const decoded = type.decode(type.encode(body as never));
      if (!decoded.ok) throw new Error(decoded.error);
      sent.push([name, decoded.value as Record<string, unknown>]);
      return true;
    });
    act(GameProxy.arena);
    return sent;
  }

  // Leaving the argument out and passing null must both leave `RoleId` unset. The decoded value is
  // 0 in both cases, so the presence flag is what separates "any rival" from a named one.
  it("names the rival of a match only when one is given", () => {
    const sent = sending((p) => {
      p.C2SArenaMeetingMatch();
      p.C2SArenaMeetingMatch(null);
      p.C2SArenaMeetingMatch(900123);
    });
    expect(sent.map(([name, body]) => [name, has(body, "RoleId"), Number(body["RoleId"])])).toEqual([
      ["C2SArenaMeetingMatch", false, 0],
      ["C2SArenaMeetingMatch", false, 0],
      ["C2SArenaMeetingMatch", true, 900123],
    ]);
  });

  it("carries each request's fields", () => {
    // Three teams of different sizes, one with a 0 among its keys, so that swapped, merged or
    // dropped teams would change the result.
    const teams = [ownTeam(11, 12), ownTeam(13), ownTeam(14, 0, 15)];
    const sent = sending((p) => {
      p.C2SArenaMeetingInfo();
      p.C2SArenaMeetingSetDef(teams);
      p.C2SArenaMeetingFight(900123, teams);
      p.C2SArenaMeetingRecords();
      p.C2SArenaMeetingRankList(0);
      p.C2SArenaMeetingRankList(1);
      p.C2SArenaMeetingRoleInfo(900124);
      p.C2SArenaMeetingBuy();
      p.C2SArenaMeetingAward();
    });
    // Reduces a team to its position and hero key pairs. The same reduction is applied to the sent
    // and the expected teams, so the other hero fields are not compared.
    const keys = (team: unknown) => (team as msg.SelfFightInData).heroList.map((h) => [h.pos, h.heroKey]);
    // Each row starts with the request's name and gains columns just for the fields that request
    // carries. The field names differ in case: the fight has `RoleId`, the player lookup `roleId`.
    expect(
      sent.map(([name, b]) => [
        name,
        ...(b["teams"] ? [(b["teams"] as unknown[]).map(keys)] : []),
        ...(b["fightIns"] ? [Number(b["RoleId"]), (b["fightIns"] as unknown[]).map(keys)] : []),
        ...(name.endsWith("RankList") ? [b["tp"]] : []),
        ...(name.endsWith("RoleInfo") ? [Number(b["roleId"])] : []),
      ]),
    ).toEqual([
      ["C2SArenaMeetingInfo"],
      ["C2SArenaMeetingSetDef", teams.map(keys)],
      ["C2SArenaMeetingFight", 900123, teams.map(keys)],
      ["C2SArenaMeetingRecords"],
      ["C2SArenaMeetingRankList", 0],
      ["C2SArenaMeetingRankList", 1],
      ["C2SArenaMeetingRoleInfo", 900124],
      ["C2SArenaMeetingBuy"],
      ["C2SArenaMeetingAward"],
    ]);
  });
});

describe("each power-match reply is written before its event", () => {
  it("a state reply holds the state when the match runs, and clears it when not", () => {
    deliver("S2CArenaMeetingInfo", { result: true, info: state() });
    expect(cache().arenaMeetInfo?.season).toBe(4);
    // This reply still carries a full state, which shows that `result` decides and not the
    // presence of `info`. The next reply fills the cache again, so that the last one, without
    // `info`, has something to clear.
    deliver("S2CArenaMeetingInfo", { result: false, info: state() });
    deliver("S2CArenaMeetingInfo", { result: true, info: state({ season: 5 }) });
    deliver("S2CArenaMeetingInfo", { result: false });
    expect(seen.map((s) => [s.event, s.state?.["matchCount"] ?? null])).toEqual([
      [SC.S_S2CArenaMeetingInfo, 2],
      [SC.S_S2CArenaMeetingInfo, null],
      [SC.S_S2CArenaMeetingInfo, 2],
      [SC.S_S2CArenaMeetingInfo, null],
    ]);
    // The listener receives the reply itself, even though the handler has already stored its
    // state.
    expect((seen[0]!.data as msg.S2CArenaMeetingInfo).info?.season).toBe(4);
    expect(cache().arenaMeetInfo).toBeNull();
  });

  // The held state has three teams and the reply one; a count of 1 at the event proves that the
  // list is replaced and not merged, and that this happens before the event.
  it("the defence replaces the teams and is raised without data", () => {
    cache().arenaMeetInfo = state();
    deliver("S2CArenaMeetingSetDef", { teams: [ownTeam(12, 11)] });
    expect(cache().arenaMeetInfo!.teams).toEqual([ownTeam(12, 11)]);
    expect(seen).toEqual([
      { event: SC.S_S2CArenaMeetingSetDef, data: "none", state: expect.objectContaining({ teams: 1 }) },
    ]);
  });

  // Each number has a near miss beside it. The rival's 1200 must not touch the own score of 1100,
  // and the fight must take the attacker's 1125 and new place 21, not the defender's 1180 or the
  // old place 30. The match count is the server's 3, not a local increment.
  it("a match takes the server's count; a fight the attacker's score and new place; a purchase its count", () => {
    cache().arenaMeetInfo = state();
    deliver("S2CArenaMeetingMatch", { team: { Role: roleMini(9, 2, "对手"), Score: 1200 }, matchCount: 3 });
    deliver("S2CArenaMeetingFight", {
      atk: { Score: 1125, Role: roleMini(1, 1, "我") },
      def: { Score: 1180, Role: roleMini(9, 2, "对手") },
      atkOldRank: 30,
      atkNewRank: 21,
      atkOldScore: 1100,
      defOldScore: 1200,
    });
    deliver("S2CArenaMeetingBuy", { buyCount: 2 });
    expect(seen.map((s) => [s.event, s.state])).toEqual([
      [SC.S_S2CArenaMeetingMatch, expect.objectContaining({ matchCount: 3, score: 1100 })],
      [SC.S_S2CArenaMeetingFight, expect.objectContaining({ matchCount: 3, score: 1125, myScoreRank: 21 })],
      [SC.S_S2CArenaMeetingBuy, expect.objectContaining({ buyCount: 2, score: 1125 })],
    ]);
    // Recorded data is the string "none" when an event has none, and a string is not an `Object`,
    // so this proves that all three events carry data.
    expect(seen.every((s) => s.data instanceof Object)).toBe(true);
  });

  // Both replies announce the items, but the refused one leaves the scores and the waiting award
  // as they were. With `result: true` the new values are in place when the item event fires, so
  // the state is settled before either event.
  it("a collection announces the items before its own event, and settles only when taken", () => {
    cache().arenaMeetInfo = state();
    const awards = [{ type: 1, id: 148000000, count: 580 }];
    deliver("S2CArenaMeetingAward", { result: false, awards, AwardScore: 1300, AwardRank: 3 });
    deliver("S2CArenaMeetingAward", { result: true, awards, AwardScore: 1300, AwardRank: 3 });
    const before = { AwardScore: 1000, AwardRank: 40, awards: 1 };
    const after = { AwardScore: 1300, AwardRank: 3, awards: 0 };
    expect(seen.map((s) => [s.event, s.data, s.state])).toEqual([
      [SC.S_PackItemAddList, [expect.objectContaining({ count: 580 })], expect.objectContaining(before)],
      [SC.S_S2CArenaMeetingAward, "none", expect.objectContaining(before)],
      [SC.S_PackItemAddList, [expect.objectContaining({ count: 580 })], expect.objectContaining(after)],
      [SC.S_S2CArenaMeetingAward, "none", expect.objectContaining(after)],
    ]);
  });

  // Three events come from four replies: the refused record reply is dropped silently. That makes
  // `seen[0]` the second reply's event. No match state is held here, and none is needed to pass
  // these replies on.
  it("records are raised only when the server has them; ranks and a player's teams pass as sent", () => {
    deliver("S2CArenaMeetingRecords", { result: false, list: [] });
    deliver("S2CArenaMeetingRecords", { result: true, list: [{ fightId: 1, dt: 5 }], ranks: [] });
    deliver("S2CArenaMeetingRankList", { tp: 1, ranks: [{ Score: 1500, Role: roleMini(7, 2, "榜首") }] });
    deliver("S2CArenaMeetingRoleInfo", { team: { Role: roleMini(7, 2, "榜首"), Score: 1500 } });
    expect(seen.map((s) => s.event)).toEqual([
      SC.S_S2CArenaMeetingRecords,
      SC.S_S2CArenaMeetingRankList,
      SC.S_S2CArenaMeetingRoleInfo,
    ]);
    expect((seen[0]!.data as msg.S2CArenaMeetingRecords).list.map((r) => Number(r.dt))).toEqual([5]);
    expect((seen[1]!.data as msg.S2CArenaMeetingRankList).tp).toBe(1);
  });

  // Handlers that update fields of the held state must cope with null and must not create one. The
  // award event pair still fires, and the item event does so even for an empty award list.
  it("writes nothing without a state and still raises every event", () => {
    deliver("S2CArenaMeetingSetDef", { teams: [ownTeam(11)] });
    deliver("S2CArenaMeetingMatch", { team: { Role: roleMini(9, 2, "对手"), Score: 1 }, matchCount: 3 });
    deliver("S2CArenaMeetingFight", { atk: { Score: 1125, Role: roleMini(1, 1, "我") }, atkNewRank: 2 });
    deliver("S2CArenaMeetingBuy", { buyCount: 2 });
    deliver("S2CArenaMeetingAward", { result: true, awards: [] });
    expect(cache().arenaMeetInfo).toBeNull();
    expect(seen.map((s) => [s.event, s.state])).toEqual([
      [SC.S_S2CArenaMeetingSetDef, null],
      [SC.S_S2CArenaMeetingMatch, null],
      [SC.S_S2CArenaMeetingFight, null],
      [SC.S_S2CArenaMeetingBuy, null],
      [SC.S_PackItemAddList, null],
      [SC.S_S2CArenaMeetingAward, null],
    ]);
  });
});

describe("the power match's derived values and red tests", () => {
  // Fights left are 5 free ones plus those bought, less those used: 5 + 1 - 5 = 1, and 5 + 10 - 15
  // = 0 at the day's end.
  it.each([
    ["none used, none bought", 0, 0, 5],
    ["the last free fight", 4, 0, 1],
    ["all free fights used", 5, 0, 0],
    ["all free fights used, one bought", 5, 1, 1],
    ["every fight of the day", 15, 10, 0],
  ])("fights left with %s", (_, matchCount, buyCount, left) => {
    cache().arenaMeetInfo = state({ matchCount, buyCount });
    expect(cache().getMeetingLeftFightTime()).toBe(left);
  });

  // The count is null and not 0 without a state, so a caller can tell "unknown" from "used up".
  // The cross mode falls back to A, but a held state's own mode wins, local included.
  it("has no fights left, cross A and no dots without a state", () => {
    expect([
      cache().getMeetingLeftFightTime(),
      cache().meetArenaCrossMode,
      cache().isHasPowerMatchRedPoint(),
      cache().isHasPowerMatchDefenseRedPoint(),
    ]).toEqual([null, msg.ECrossMode.CrossModeA, false, false]);
    cache().arenaMeetInfo = state();
    expect(cache().meetArenaCrossMode).toBe(msg.ECrossMode.CrossModeB);
    cache().arenaMeetInfo = state({ CrossMode: msg.ECrossMode.CrossLocal });
    expect(cache().meetArenaCrossMode).toBe(msg.ECrossMode.CrossLocal);
  });

  // The entry lights for a fight left or for output waiting. With 6 used and none bought the count
  // is 5 - 6 = -1, which must not light it, so the test has to be "above zero" and not "other than
  // zero".
  it.each([
    ["a fight left, nothing waiting", 4, [], true],
    ["no fight left, output waiting", 5, [{ type: 1, id: 148000000, count: 1 }], true],
    ["no fight left, nothing waiting", 5, [], false],
    ["fights overspent, nothing waiting", 6, [], false],
  ])("the entry dot with %s", (_, matchCount, Awards, red) => {
    cache().arenaMeetInfo = state({ matchCount, buyCount: 0, Awards });
    expect(cache().isHasPowerMatchRedPoint()).toBe(red);
  });

  // Builds a new team at each call, with the keys of the five heroes the setup makes owned.
  const full = () => ownTeam(11, 12, 13, 14, 15);
  // The dot stays off when at least three teams are held and each has five owned heroes. Key 99
  // belongs to no owned hero, so that team counts as short although it lists five.
  it.each([
    ["three full teams", [full(), full(), full()], false],
    ["two full teams", [full(), full()], true],
    ["no team", [], true],
    ["a team of four", [full(), ownTeam(11, 12, 13, 14), full()], true],
    ["a team with a hero no longer owned", [full(), full(), ownTeam(11, 12, 13, 14, 99)], true],
    ["four full teams", [full(), full(), full(), full()], false],
  ])("the defence dot with %s", (_, teams, red) => {
    cache().arenaMeetInfo = state({ teams });
    expect(cache().isHasPowerMatchDefenseRedPoint()).toBe(red);
  });

  // This state lights both dots for separate reasons: 5 + 1 - 2 = 4 fights are left, and no
  // defence team is set. Clearing the state must turn off both.
  it("a state reply that says no match turns both dots off", () => {
    deliver("S2CArenaMeetingInfo", { result: true, info: state({ teams: [] }) });
    expect([cache().isHasPowerMatchRedPoint(), cache().isHasPowerMatchDefenseRedPoint()]).toEqual([
      true,
      true,
    ]);
    deliver("S2CArenaMeetingInfo", { result: false });
    expect([cache().isHasPowerMatchRedPoint(), cache().isHasPowerMatchDefenseRedPoint()]).toEqual([
      false,
      false,
    ]);
  });

  // The method is called on the prototype with a null `this`, so it must not depend on a HUD
  // instance. The recorded dots follow three states: none held, 5 of 5 used, then one bought,
  // which leaves 5 + 1 - 5 = 1 fight.
  it("the HUD's arena tab and the tab's entry light for the power match alone", () => {
    const dots: boolean[] = [];
    vi.spyOn(MainUI.prototype, "onBtnRedUpdate").mockImplementation((notice) => void dots.push(notice.value));
    const check = () => MainUIController.prototype.checkArenaRedPoint.call(null);
    check();
    cache().arenaMeetInfo = state({ matchCount: 5, buyCount: 0, Awards: [] });
    check();
    cache().arenaMeetInfo!.buyCount = 1;
    check();
    expect(dots).toEqual([false, false, true]);
    expect(MainUIController.arenaRedState("powerMatch")).toBe(true);
  });
});
