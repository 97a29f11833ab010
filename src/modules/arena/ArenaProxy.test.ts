/*
 * Feeds server replies to the daily arena's handlers and checks what the cache holds when each
 * event fires. Two records matter throughout: the daily state `arenaInfo` and the hub summary
 * `arenaPanel.SingleArena`, which repeats its counters and feeds the reward and free-dare dots.
 * Some replies copy the counters from the first to the second and others leave the summary behind,
 * so the tests give the two different numbers to make a copy visible. Later groups cover record
 * sorting, the login's sample, the red dots and the hooks used by the bag, role panel and HUD.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { ItemIdConst } from "../../config/ItemIdConst";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { QuickBuyHooks } from "../bag/BagHooks";
import { QuickBuyPropWindow } from "../bag/QuickBuyPropWindow";
import { RoleUtil } from "../role/RoleUtil";
import type { ArenaCache } from "./ArenaCache";
import { MAX_ARENA_RECORDS } from "./ArenaProxy";
import { TicketPurchase } from "./daily/DailyArenaUtil";
import {
  arenaData,
  fiveOwnHeroes,
  GOAL_PLACES,
  HERO,
  opponent,
  ownHeroes,
  ownTeam,
  placed,
  roleMini,
  watchEvents,
} from "./fixtures/arenaData";
import { ladderData } from "./fixtures/ladderData";
import "../role/RoleProxy";
import "./index";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";

const cache = (): ArenaCache => GameCache.instance.arena;
/**
 * The clock is set to this second before each test, so a goal's mark can be compared exactly.
 */
const NOW = 1_717_000_000;

/** What the cache held when each watched event fired. */
interface Seen {
  event: string;
  /**
   * Null when no daily state was held at the event, as distinct from a state with zero counters.
   */
  info: Record<string, unknown> | null;
  summary: Record<string, unknown> | null;
  /**
   * Goal id to the second it was taken, copied so that later marks do not show up in earlier
   * records.
   */
  marks: Record<string, unknown> | null;
}
/**
 * The two player-detail replies are not in this list; their test attaches its own watcher.
 */
const EVENTS = [
  SC.S2CGetArenaPanel,
  SC.S2CGetSingleArenaInfo,
  SC.S2CSetSingleArenaDefensive,
  SC.S2CRefreshSingleArenaList,
  SC.S2CDareSingleArena,
  SC.S2CGetSingleArenaRecord,
  SC.S2CReplaySingleArenaFightRecord,
  SC.S2CGetSingleArenaRankList,
  SC.S2CBuySingleArenaTickets,
  SC.S2CPushSingleArenaInfo,
  SC.S2CSweepSingleArena,
  SC.S2CGetSingleArenaMissionRewardList,
  SC.S2CTakeSingleArenaMissionReward,
];
/**
 * The order matters because tests slice this list: `slice(1)` drops `rank`, which the summary
 * snapshot leaves out, and `slice(2)` drops the best place too and leaves the five counts.
 */
const COUNTERS = [
  "rank",
  "maxRank",
  "freeCount",
  "totalCount",
  "freeRefreshCount",
  "totalRefreshCount",
  "canBuyTicketCount",
];
let seen: Seen[];
let tips: string[];

/**
 * The copy is shallow. A list that a handler replaces is seen correctly, but one changed in place
 * later would change in the snapshot as well. A null or undefined record gives null, and a field
 * the record lacks gives undefined.
 */
function snapshot(record: object | null | undefined, fields: readonly string[]) {
  if (!record) return null;
  return Object.fromEntries(fields.map((f) => [f, (record as Record<string, unknown>)[f]]));
}

/**
 * Events record the cache and not their own data, so a test that needs the data adds its own
 * listener.
 */
const watch = (e: { type: string }) =>
  seen.push({
    event: e.type,
    info: snapshot(cache().arenaInfo, [...COUNTERS, "list", "ranks", "team"]),
    summary: snapshot(cache().arenaPanel?.SingleArena, [...COUNTERS.slice(1), "Rewards"]),
    marks: cache().missionReward ? { ...cache().missionReward!.Rewards } : null,
  });

/**
 * The role id follows from the place: place 20 gives 920, the id the dare test uses for its
 * defender.
 */
const rival = (rank: number) => opponent(rank, roleMini(900 + rank, 2, `对手${rank}`), null);

/** A held daily state with distinct counters, and a summary with other ones. */
function held(): void {
  cache().arenaInfo = wire<msg.S2CGetSingleArenaInfo>("S2CGetSingleArenaInfo", {
    list: [rival(20), rival(21)],
    ranks: [placed(1, roleMini(1, 1, "榜首"))],
    rank: 25,
    maxRank: 18,
    freeCount: 5,
    totalCount: 1,
    freeRefreshCount: 3,
    totalRefreshCount: 0,
    canBuyTicketCount: 10,
  });
  // The summary's counters are 9, and 99 for the best place; none of these values occurs in the
  // daily state above. A 5 in `freeCount` therefore means that the copy ran, and a 9 that it did
  // not.
  cache().arenaPanel = wire<msg.S2CGetArenaPanel>("S2CGetArenaPanel", {
    SingleArena: {
      maxRank: 99,
      freeCount: 9,
      totalCount: 9,
      freeRefreshCount: 9,
      totalRefreshCount: 9,
      canBuyTicketCount: 9,
      CrossMode: 2,
    },
  });
  cache().missionReward = null;
}

let unwatch: () => void;

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// The caches are singletons and outlive a test, so the arena's three records are cleared each
// time. The role is filled through `updateRoleInfo` and not a full login, which keeps the login's
// arena sample out of these tests. The watcher comes last, so events raised by the setup are not
// recorded.
beforeEach(() => {
  arenaData();
  seen = [];
  tips = [];
  // Collects the centre tips in place of showing them, so a test can check the text and how often
  // it appears.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  ClockManager.instance.setNowTime(NOW);
  const login = Object.assign(new msg.S2CLoginConnect(), {
    Role: Object.assign(new msg.SRole(), { RoleId: 880001, ServerId: 1, RoleName: "试玩者" }),
    RoleExtend: new msg.SRoleExtend(),
  });
  GameCache.instance.role.updateRoleInfo(login);
  GameCache.instance.hero.initHeroList(ownHeroes([11, HERO.sword, 3000], [12, HERO.guard, 2000]));
  cache().arenaInfo = null;
  cache().arenaPanel = null;
  cache().missionReward = null;
  unwatch = watchEvents(EVENTS, watch);
});

afterEach(() => {
  unwatch();
  vi.restoreAllMocks();
});

describe("each daily reply is written before its event", () => {
  // No summary is held beforehand, so this also shows that the info reply creates one. The refresh
  // total is left out of the reply and reads 0 in the summary; the team is left out too and stays
  // undefined, which later means "no defence set".
  it("the info reply becomes the daily state and its counters the summary's", () => {
    deliver("S2CGetSingleArenaInfo", {
      rank: 7,
      maxRank: 4,
      freeCount: 2,
      totalCount: 3,
      freeRefreshCount: 1,
      canBuyTicketCount: 6,
    });
    expect(seen).toEqual([
      {
        event: SC.S2CGetSingleArenaInfo,
        info: expect.objectContaining({
          rank: 7,
          maxRank: 4,
          freeCount: 2,
          totalCount: 3,
          list: [],
          team: undefined,
        }),
        summary: {
          maxRank: 4,
          freeCount: 2,
          totalCount: 3,
          freeRefreshCount: 1,
          totalRefreshCount: 0,
          canBuyTicketCount: 6,
          Rewards: {},
        },
        marks: null,
      },
    ]);
  });

  // An empty list means "no new opponents" and not "none left", so the places 20 and 21 stay.
  it.each([
    ["an empty list keeps the opponents", [], [20, 21]],
    ["a new list replaces them", [rival(30)], [30]],
  ])("the refresh: %s, the refresh counters and the summary", (_, list, ranks) => {
    held();
    deliver("S2CRefreshSingleArenaList", { list, freeRefreshCount: 0, totalRefreshCount: 3 });
    const s = seen[0]!;
    expect((s.info!["list"] as msg.SSingleArenaTeam[]).map((o) => o.Rank)).toEqual(ranks);
    expect([s.info!["freeRefreshCount"], s.info!["totalRefreshCount"]]).toEqual([0, 3]);
    // The refresh reply carries neither of the last two values. They changed from 9 and 99 to the
    // daily state's 5 and 18, so the copy takes the whole set of counters and not just the two
    // that were refreshed.
    expect(s.summary).toMatchObject({ freeRefreshCount: 0, totalRefreshCount: 3, freeCount: 5, maxRank: 18 });
  });

  // A current place of 0 means "unchanged", and then the reply's best place is ignored as well: 3
  // is sent and 18 stays. Otherwise both are taken as sent, so the best place goes from 18 to 20
  // with no minimum applied. Each list is replaced when it has at least one entry.
  it.each([
    [
      "a place of 0 keeps the place and the best one; empty lists keep theirs",
      { curRank: 0, maxRank: 3 },
      [25, 18],
      [20, 21],
      [1],
    ],
    [
      "a new place takes both; full lists replace the old",
      {
        curRank: 20,
        maxRank: 20,
        list: [rival(15)],
        ranks: [placed(1, roleMini(2, 2, "新榜首")), placed(2, roleMini(3, 1, "二"))],
      },
      [20, 20],
      [15],
      [1, 2],
    ],
    [
      "lists of one replace the old too",
      { curRank: 20, maxRank: 20, list: [rival(16)], ranks: [placed(3, roleMini(4, 1, "三"))] },
      [20, 20],
      [16],
      [3],
    ],
  ])("the dare: %s", (_, fields, places, list, ranks) => {
    held();
    // The row's fields are spread last; a row without lists therefore stands for a reply with
    // empty ones.
    deliver("S2CDareSingleArena", {
      win: true,
      freeCount: 4,
      totalCount: 2,
      fightData: {},
      atk: placed(25, roleMini(880001, 1, "试玩者")),
      def: placed(20, roleMini(920, 2, "对手")),
      ...fields,
    });
    const s = seen[0]!;
    expect([s.info!["rank"], s.info!["maxRank"], s.info!["freeCount"], s.info!["totalCount"]]).toEqual([
      ...places,
      4,
      2,
    ]);
    expect((s.info!["list"] as msg.SSingleArenaTeam[]).map((o) => o.Rank)).toEqual(list);
    expect((s.info!["ranks"] as msg.SSingleArenaRole[]).map((o) => o.Rank)).toEqual(ranks);
    // The dare reply has no ticket count. The summary's 10 comes from the daily state and replaces
    // the 9 it held, which shows a copy of every counter after the dare's own values are written.
    expect(s.summary).toMatchObject({
      maxRank: places[1],
      freeCount: 4,
      totalCount: 2,
      canBuyTicketCount: 10,
    });
  });

  // The first record still has the counters 5 and 1, so saving a team leaves them alone, and the
  // sweep then writes its own 0 and 6 without losing the team. One tip for two replies shows that
  // the sweep adds none.
  it("the defence reply sets the team and says it was saved; the sweep writes the dare counters", () => {
    held();
    deliver("S2CSetSingleArenaDefensive", { team: ownTeam(11, 12) });
    deliver("S2CSweepSingleArena", { awards: [], freeCount: 0, totalCount: 6 });
    expect(tips).toEqual(["保存成功"]);
    expect(seen.map((s) => [s.event, s.info!["team"], s.info!["freeCount"], s.info!["totalCount"]])).toEqual([
      [SC.S2CSetSingleArenaDefensive, ownTeam(11, 12), 5, 1],
      [SC.S2CSweepSingleArena, ownTeam(11, 12), 0, 6],
    ]);
  });

  // The ticket reply follows the push without a reset between them. Its 5 replaces the pushed 7,
  // while the other four counts keep the push's values.
  it("the push and the ticket reply change the daily state only", () => {
    held();
    deliver("S2CPushSingleArenaInfo", {
      freeCount: 1,
      totalCount: 8,
      freeRefreshCount: 2,
      totalRefreshCount: 4,
      canBuyTicketCount: 7,
    });
    deliver("S2CBuySingleArenaTickets", { items: [], canBuyTicketCount: 5 });
    expect(seen.map((s) => [s.event, snapshot(s.info, COUNTERS.slice(2))])).toEqual([
      [
        SC.S2CPushSingleArenaInfo,
        { freeCount: 1, totalCount: 8, freeRefreshCount: 2, totalRefreshCount: 4, canBuyTicketCount: 7 },
      ],
      [
        SC.S2CBuySingleArenaTickets,
        { freeCount: 1, totalCount: 8, freeRefreshCount: 2, totalRefreshCount: 4, canBuyTicketCount: 5 },
      ],
    ]);
    // The summary holds its 9s through both replies, so dots that read it do not follow a push
    // until some other reply copies the counters.
    expect(seen.every((s) => s.summary!["freeCount"] === 9 && s.summary!["canBuyTicketCount"] === 9)).toBe(
      true,
    );
  });

  // Every reply that carries `freeCount` sends 5, the value already in the daily state. The
  // summary starts at 9, so finding 5 there afterwards can come from the copy alone.
  it("the summary copy runs on exactly the info, refresh, dare, sweep and goal-list replies", () => {
    const replies: [string, Record<string, unknown>][] = [
      ["S2CGetSingleArenaInfo", { freeCount: 5, maxRank: 18 }],
      ["S2CSetSingleArenaDefensive", { team: ownTeam(11) }],
      ["S2CRefreshSingleArenaList", { freeRefreshCount: 1, totalRefreshCount: 1 }],
      [
        "S2CDareSingleArena",
        {
          win: false,
          freeCount: 5,
          totalCount: 1,
          fightData: {},
          atk: placed(1, roleMini(1, 1, "a")),
          def: placed(2, roleMini(2, 1, "b")),
        },
      ],
      ["S2CGetSingleArenaRecord", { result: true }],
      [
        "S2CReplaySingleArenaFightRecord",
        {
          win: true,
          fightData: {},
          atk: placed(1, roleMini(1, 1, "a")),
          def: placed(2, roleMini(2, 1, "b")),
        },
      ],
      ["S2CGetSingleArenaRankList", {}],
      ["S2CBuySingleArenaTickets", { canBuyTicketCount: 10 }],
      [
        "S2CPushSingleArenaInfo",
        { freeCount: 5, totalCount: 1, freeRefreshCount: 3, totalRefreshCount: 0, canBuyTicketCount: 10 },
      ],
      ["S2CSweepSingleArena", { freeCount: 5, totalCount: 1 }],
      ["S2CGetSingleArenaMissionRewardList", { result: true }],
      ["S2CTakeSingleArenaMissionReward", { id: 100 }],
    ];
    const copied = replies.map(([name, fields]) => {
      // Starts each reply from the same state, with the summary back at 9. `held` also clears the
      // goal list, so the list for the goal replies has to be put in after it.
      held();
      cache().missionReward = wire<msg.S2CGetSingleArenaMissionRewardList>(
        "S2CGetSingleArenaMissionRewardList",
        { result: true },
      );
      deliver(name, fields);
      return [name, cache().arenaPanel!.SingleArena!.freeCount === 5];
    });
    expect(copied.filter(([, c]) => c).map(([n]) => n)).toEqual([
      "S2CGetSingleArenaInfo",
      "S2CRefreshSingleArenaList",
      "S2CDareSingleArena",
      "S2CSweepSingleArena",
      "S2CGetSingleArenaMissionRewardList",
    ]);
  });

  // A partial reply has too little to build a daily state from, so it is dropped apart from its
  // event. The summary stays null as well, since there are no counters to copy.
  it("writes nothing without a daily state, and the summary is not made from nothing", () => {
    deliver("S2CRefreshSingleArenaList", { list: [rival(3)], freeRefreshCount: 1, totalRefreshCount: 1 });
    deliver("S2CPushSingleArenaInfo", {
      freeCount: 1,
      totalCount: 1,
      freeRefreshCount: 1,
      totalRefreshCount: 1,
      canBuyTicketCount: 1,
    });
    deliver("S2CTakeSingleArenaMissionReward", { id: 100 });
    expect(seen.map((s) => [s.event, s.info, s.summary, s.marks])).toEqual([
      [SC.S2CRefreshSingleArenaList, null, null, null],
      [SC.S2CPushSingleArenaInfo, null, null, null],
      [SC.S2CTakeSingleArenaMissionReward, null, null, null],
    ]);
  });
});

describe("the hub summary", () => {
  /** What the three caches hold after a summary reply of the fields, over held team-fight and mine-war infos. */
  const after = (fields: Record<string, unknown>) => {
    // Seeds the two other features with round 2 and power 7, values that show up unchanged when
    // the summary leaves them alone.
    const caches = GameCache.instance;
    caches.teamFight.TeamFightInfo = wire<msg.SAnotherDimensionInfo>("SAnotherDimensionInfo", { Round: 2 });
    caches.superBattle.selfInfo = wire<msg.SPlanetOccupyInfo>("SPlanetOccupyInfo", { Power: 7 });
    deliver("S2CGetArenaPanel", fields);
    // The columns are the daily free dares, the team fight's round and the mine war's power; null
    // stands for a part that is not there.
    return [
      cache().arenaPanel?.SingleArena?.freeCount ?? null,
      caches.teamFight.TeamFightInfo?.Round ?? null,
      caches.superBattle.selfInfo?.Power ?? null,
    ];
  };

  // A part absent from the summary leaves its feature's info untouched, while a part that is
  // present replaces it, even when empty: `PlanetOccupy: {}` turns power 7 into 0. The arena's own
  // summary is replaced whole, so a reply without `SingleArena` gives null.
  it.each([
    ["neither other part: both kept", { SingleArena: { freeCount: 3 } }, [3, 2, 7]],
    ["the mine war's part: its info replaced", { PlanetOccupy: { Power: 40 } }, [null, 2, 40]],
    ["the team fight's part: its info replaced", { AnotherDimension: { Round: 5 } }, [null, 5, 7]],
    [
      "both parts, an empty mine war info: both replaced",
      { AnotherDimension: { Round: 0 }, PlanetOccupy: {} },
      [null, 0, 0],
    ],
  ])("a summary with %s", (_, fields, held) => {
    // `held` is the row's expected triple here and hides the helper of the same name.
    expect(after(fields)).toEqual(held);
    expect(seen.map((s) => s.event)).toEqual([SC.S2CGetArenaPanel]);
  });
});

describe("the players' details", () => {
  it("sends a place, or the built request of a ladder player, as given", () => {
    const sent: [string, unknown][] = [];
    vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
      sent.push([name, body]);
      return true;
    });
    GameProxy.arena.C2SGetSingleArenaRoleInfo(14);
    const ladder = Object.assign(new msg.C2SGetNolvekGameRoleInfo(), { RoleId: 830001 });
    GameProxy.arena.C2SGetNolvekGameRoleInfo(ladder);
    expect(sent).toEqual([
      ["C2SGetSingleArenaRoleInfo", Object.assign(new msg.C2SGetSingleArenaRoleInfo(), { rank: 14 })],
      ["C2SGetNolvekGameRoleInfo", ladder],
    ]);
    // Equality alone would pass for a copy; this checks that the caller's own request object is
    // what goes out.
    expect(sent[1]![1]).toBe(ladder);
  });

  it("passes both replies on unchanged and stores nothing", () => {
    held();
    const heard: [string, unknown][] = [];
    const names = [SC.S2CGetSingleArenaRoleInfo, SC.S2CGetNolvekGameRoleInfo];
    // Both names need a watcher of their own, and it keeps the event's data, which the shared one
    // drops.
    const stop = watchEvents(names, (e) => void heard.push([e.type, e.data]));
    // Compares the text before and after, so a change at any depth of the three records would
    // show, even one made in place.
    const before = JSON.stringify([cache().arenaInfo, cache().arenaPanel, cache().nolvekGameInfo]);
    try {
      deliver("S2CGetSingleArenaRoleInfo", { team: opponent(14, roleMini(810014, 1, "青柠"), []) });
      deliver("S2CGetNolvekGameRoleInfo", { team: { Score: 1520, Role: roleMini(830001, 2, "霜刃") } });
    } finally {
      // Runs even if a delivery throws; otherwise this listener would stay attached for the
      // following tests.
      stop();
    }
    expect(
      heard.map(([name, data]) => [name, (data as { team: { Role: msg.SRoleMini } }).team.Role.RoleName]),
    ).toEqual([
      [SC.S2CGetSingleArenaRoleInfo, "青柠"],
      [SC.S2CGetNolvekGameRoleInfo, "霜刃"],
    ]);
    expect(JSON.stringify([cache().arenaInfo, cache().arenaPanel, cache().nolvekGameInfo])).toBe(before);
  });
});

describe("records and goals", () => {
  // The reply is delivered twice. The first time the shared watcher shows that one event is
  // raised, and the second time a listener keeps the data, which is where the sorted list has to
  // be read because the cache does not take it.
  it("puts the records newest first by their second, and stores nothing", () => {
    held();
    const record = (dt: number) => ({
      FightId: dt,
      fightData: { fightId: `f${dt}` },
      win: true,
      atk: placed(1, roleMini(1, 1, "a")),
      def: placed(2, roleMini(2, 1, "b")),
      dt,
    });
    deliver("S2CGetSingleArenaRecord", {
      result: true,
      list: [record(300), record(900), record(100), record(600)],
    });
    expect(seen.map((e) => e.event)).toEqual([SC.S2CGetSingleArenaRecord]);
    const heard: msg.S2CGetSingleArenaRecord[] = [];
    const keep = (e: { data: unknown }) => heard.push(e.data as msg.S2CGetSingleArenaRecord);
    Dispatcher.addEventListener(SC.S2CGetSingleArenaRecord, keep, null);
    deliver("S2CGetSingleArenaRecord", {
      result: true,
      list: [record(300), record(900), record(100), record(600)],
    });
    Dispatcher.removeEventListener(SC.S2CGetSingleArenaRecord, keep, null);
    expect(heard[0]!.list.map((r) => r.dt)).toEqual([900, 600, 300, 100]);
    expect(cache().arenaInfo!.list.map((o) => o.Rank)).toEqual([20, 21]);
  });

  /** The order and events of a record reply of `dts`, delivered as the link does. */
  const heardRecords = (dts: readonly number[]) => {
    const heard: msg.S2CGetSingleArenaRecord[] = [];
    const keep = (e: { data: unknown }) => heard.push(e.data as msg.S2CGetSingleArenaRecord);
    Dispatcher.addEventListener(SC.S2CGetSingleArenaRecord, keep, null);
    try {
      // Each record's id is its index in `dts`, so the result reads directly as the new order of
      // the old positions.
      deliver("S2CGetSingleArenaRecord", { result: true, list: dts.map((dt, FightId) => ({ FightId, dt })) });
    } finally {
      Dispatcher.removeEventListener(SC.S2CGetSingleArenaRecord, keep, null);
    }
    // There is one inner list per event heard, so a refused reply gives an empty array and the
    // outer length counts the events.
    return heard.map((r) => r.list.map((rec) => Number(rec.FightId)));
  };

  // Comparing each place with every later one and swapping on a larger second gives this order.
  // Record 1 swaps with 0, then record 3 swaps with 0, which carries 0 behind 2 although both have
  // second 100. Replacing the sort with a plain stable one would change what players see for ties.
  it("puts records of equal seconds where the exchange sort leaves them", () => {
    // A stable sort would give [1, 3, 0, 2, 4].
    expect(heardRecords([100, 900, 100, 900, 50])).toEqual([[1, 3, 2, 0, 4]]);
  });

  // The limit itself is still accepted. One record more and the whole reply is refused, not
  // shortened: no event is raised and one warning is logged.
  it.each([
    [MAX_ARENA_RECORDS - 1, 1],
    [MAX_ARENA_RECORDS, 1],
    [MAX_ARENA_RECORDS + 1, 0],
  ])("a record reply of %i records is heard %i times, a refusal logged once", (count, times) => {
    const log = Log.capture();
    try {
      expect(heardRecords(Array.from({ length: count }, (_, i) => i % 7)).length).toBe(times);
      // The two outcomes exclude each other: a reply that is heard logs no warning, and one that
      // is refused logs exactly one.
      expect(log.texts("warn").length).toBe(1 - times);
    } finally {
      log.restore();
    }
  });

  // Counts reads of `dt` in place of measuring time, so the result does not depend on the
  // machine's speed. It guards against sorting with the literal exchange loops, whose tie order
  // the sort must still reproduce.
  it("reads the records' seconds about n log n times, not n squared", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      // Gives unsorted seconds with many ties: the first are 0, 41, 82 and 22, and they repeat
      // after 101 records.
      const list = Array.from({ length: n }, (_, i) =>
        countReads(Object.assign(new msg.SSingleArenaFightRecord(), { dt: (i * 7919) % 101 }), "dt", tally),
      );
      // Calls the handler directly, so the sort works on the very objects that count their reads.
      GameProxy.arena.S2CGetSingleArenaRecord(Object.assign(new msg.S2CGetSingleArenaRecord(), { list }));
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  // The take reply carries just an id; the second comes from the clock, which the setup fixed at
  // `NOW`. The mark is added to the list and goal 101 keeps its own.
  it("a goal taken is marked with the server's second, and the summary shares the goal list's marks", () => {
    held();
    deliver("S2CGetSingleArenaMissionRewardList", { result: true, Rewards: { 101: NOW - 50 } });
    deliver("S2CTakeSingleArenaMissionReward", { id: 103 });
    expect(seen.at(-1)!.marks).toEqual({ 101: NOW - 50, 103: NOW });
    const list = cache().missionReward!;
    // Both records must share one object: a mark written to the goal list is then visible to the
    // reward dot, which reads the summary, without another copy.
    expect(cache().arenaPanel!.SingleArena!.Rewards).toBe(list.Rewards);
    list.Rewards[104] = NOW;
    expect(cache().isHasRedPointReward()).toBe(true);
  });
});

describe("the login's sample", () => {
  const login = (sample: Record<string, unknown> | null) => {
    const reply = Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: 880001, ServerId: 1 }),
      RoleExtend: Object.assign(
        new msg.SRoleExtend(),
        sample ? { ArenaSingle: Object.assign(new msg.SArenaSingleSample(), sample) } : {},
      ),
    });
    // `init` takes no argument and finds the reply in `cacheRoleInfo`, so this has to be set
    // first. With a null sample the reply has no `ArenaSingle`.
    GameCache.instance.cacheRoleInfo = reply;
    GameCache.instance.init();
  };

  // The sample fills the daily state, but the reward and free-dare dots read the summary, so its 5
  // free dares light nothing yet. The defence dot reads the daily state, which exists now and has
  // no team.
  it("lights no summary's dot before a summary, even with free dares in the sample; the defence dot lights", () => {
    ladderData();
    login({ freeCount: 5, maxRank: 3 });
    const c = cache();
    expect([c.isHasRedPointReward(), c.isHasRedPointFreeDare(), c.isHasDruskGameRedPoint()]).toEqual([
      false,
      false,
      false,
    ]);
    expect([c.isHasDruskGameRedPointReward(), c.isHasDruskGameDare(), c.isHasRedPointDefense()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // A login without a sample creates no state. The first sample does, with place 0 and no
  // opponents, since it has neither. The second sample is ignored: the same object is still held
  // and its 5 free dares do not become 1, so a relogin cannot overwrite fuller data.
  it("makes a bare daily state once; a relogin keeps what is held", () => {
    login(null);
    expect(cache().arenaInfo).toBeNull();
    login({ freeCount: 5, maxRank: 40, Rewards: { 100: 1 } });
    const first = cache().arenaInfo!;
    expect([first.freeCount, first.maxRank, first.rank, first.list, first.team]).toEqual([
      5,
      40,
      0,
      [],
      undefined,
    ]);
    login({ freeCount: 1, maxRank: 2 });
    expect(cache().arenaInfo).toBe(first);
    expect([first.freeCount, cache().arenaPanel]).toEqual([5, null]);
  });
});

describe("the red tests", () => {
  const summary = (maxRank: number, fields: Record<string, unknown> = {}) => {
    cache().arenaPanel = wire<msg.S2CGetArenaPanel>("S2CGetArenaPanel", {
      SingleArena: { maxRank, ...fields },
    });
  };

  // Lower places are better, so a goal is reached when its place is at or beyond the best one:
  // best 3 reaches the goals from 3 upwards and best 2000 just the one at 2000. A best of 0 means
  // no place yet and reaches none.
  it.each([
    [0, []],
    [3, GOAL_PLACES.filter((p) => p >= 3)],
    [2000, [2000]],
    [2001, []],
  ])("a best place of %i reaches the goals of places %j", (best, places) => {
    summary(best);
    // Isolates one goal at a time by marking all the others as taken, so the dot can be lit by
    // that goal alone. Goal ids run from 100 in the order of `GOAL_PLACES`, and a mark of 0 counts
    // as not taken.
    const reached = GOAL_PLACES.filter((place) => {
      const taken = Object.fromEntries(GOAL_PLACES.map((p, i) => [100 + i, p === place ? 0 : NOW]));
      cache().arenaPanel!.SingleArena!.Rewards = taken;
      return cache().isHasRedPointReward();
    });
    expect(reached).toEqual(places);
  });

  it("lights the entry for a goal to take or a free dare by the summary, within an open function", () => {
    expect(cache().isHasArenaRedPoint()).toBe(false);
    // Every goal is marked as taken and no free dare is left, so whatever lights after this comes
    // from the single change made to `freeCount`.
    summary(50, { freeCount: 0, Rewards: Object.fromEntries(GOAL_PLACES.map((_, i) => [100 + i, NOW])) });
    expect([cache().isHasRedPointReward(), cache().isHasRedPointFreeDare()]).toEqual([false, false]);
    cache().arenaPanel!.SingleArena!.freeCount = 1;
    expect([cache().isHasRedPointFreeDare(), cache().isHasArenaRedPoint()]).toEqual([true, true]);
    // The daily push changes the daily state, not the summary: the dot keeps the summary's count.
    cache().arenaInfo = wire<msg.S2CGetSingleArenaInfo>("S2CGetSingleArenaInfo", { freeCount: 1 });
    deliver("S2CPushSingleArenaInfo", {
      freeCount: 0,
      totalCount: 5,
      freeRefreshCount: 0,
      totalRefreshCount: 0,
      canBuyTicketCount: 0,
    });
    expect(cache().isHasRedPointFreeDare()).toBe(true);
    // A closed function lights nothing.
    arenaData({ system_open: {} });
    // Both would be lit with the function open: the summary has a free dare and the daily state
    // has no team.
    expect([cache().isHasArenaRedPoint(), cache().isHasRedPointDefense()]).toEqual([false, false]);
  });

  // The dot needs a daily state before it can say that the defence is lacking, so null gives false
  // while a state without a team gives true. A hero that is no longer owned makes the team short,
  // as key 99 does here.
  it.each([
    ["no daily state", null, false],
    ["no team", ownTeam(), true],
    ["five heroes owned", ownTeam(11, 12, 13, 14, 15), false],
    ["five heroes, one since decomposed", ownTeam(11, 12, 13, 14, 99), true],
  ])("the defence dot with %s", (_, team, red) => {
    // The setup owns just heroes 11 and 12, too few for a full team.
    GameCache.instance.hero.initHeroList(fiveOwnHeroes());
    // An empty team stands for the "no team" row: the reply is then built without the field, not
    // with a team of no heroes.
    cache().arenaInfo = team
      ? wire<msg.S2CGetSingleArenaInfo>("S2CGetSingleArenaInfo", team.heroList.length ? { team } : {})
      : null;
    expect(cache().isHasRedPointDefense()).toBe(red);
  });

  // The fallback is local here, unlike the power match, which falls back to cross A.
  it("reads the cross mode of the summary, local without one", () => {
    expect(cache().singleArenaCrossMode).toBe(msg.ECrossMode.CrossLocal);
    summary(1, { CrossMode: msg.ECrossMode.CrossModeB });
    expect(cache().singleArenaCrossMode).toBe(msg.ECrossMode.CrossModeB);
  });
});

describe("what the arena answers the features below it", () => {
  // The VIP push writes 7 to the daily state and leaves the summary at 0, so the two differ until
  // a reply copies the counters.
  it("the VIP push's free dares go to the daily state; the own panel shows the defence team when one is held", () => {
    const saved = RoleUtil.getRoleFightTeams()[0];
    cache().arenaInfo = wire<msg.S2CGetSingleArenaInfo>("S2CGetSingleArenaInfo", { freeCount: 5 });
    cache().arenaPanel = wire<msg.S2CGetArenaPanel>("S2CGetArenaPanel", { SingleArena: { freeCount: 0 } });
    deliver("S2CPushVipPrivilege", { ArenaFreeCount: 7 });
    expect(cache().arenaInfo!.freeCount).toBe(7);
    // The summary keeps its count: the free-dare dot waits for the next copy.
    expect([cache().arenaPanel!.SingleArena!.freeCount, cache().isHasRedPointFreeDare()]).toEqual([0, false]);
    // The daily state holds no team yet, so the own panel shows the saved fight team. Once a
    // defence is set, it takes that team's place.
    expect(RoleUtil.getRoleFightTeams()).toEqual([saved]);
    deliver("S2CSetSingleArenaDefensive", { team: ownTeam(12, 11) });
    expect(RoleUtil.getRoleFightTeams()).toEqual([ownTeam(12, 11)]);
  });

  // The hook answers 0 without a daily state, so the purchase window needs no null check. With one
  // held it gives that state's 10 and not the summary's 9.
  it("the bag's quick purchase reads today's tickets and buys them here; the ticket purchase opens it on the ticket", () => {
    cache().arenaInfo = null;
    expect(QuickBuyHooks.canBuyTicketCount()).toBe(0);
    held();
    expect(QuickBuyHooks.canBuyTicketCount()).toBe(10);
    const sent: [string, unknown][] = [];
    vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
      sent.push([name, body]);
      return true;
    });
    expect(QuickBuyHooks.buyArenaTickets(3)).toBe(true);
    expect(sent).toEqual([
      ["C2SBuySingleArenaTickets", Object.assign(new msg.C2SBuySingleArenaTickets(), { num: 3 })],
    ]);
    // Both window methods are replaced, so opening the purchase builds no view; the calls alone
    // show that the window is opened once and set to the ticket item.
    const show = vi.spyOn(QuickBuyPropWindow.prototype, "show").mockImplementation(() => {});
    const code = vi.spyOn(QuickBuyPropWindow.prototype, "updateInfo").mockImplementation(() => {});
    TicketPurchase.open();
    expect([show.mock.calls.length, code.mock.calls]).toEqual([1, [[ItemIdConst.arenaTicket]]]);
  });

  // Without a summary the dot is off, and 2 free dares in the summary light it; no daily state is
  // needed. The null `this` shows that the check does not need a HUD instance.
  it("the HUD's arena tab lights for the daily arena", () => {
    const dots: boolean[] = [];
    vi.spyOn(MainUI.prototype, "onBtnRedUpdate").mockImplementation((notice) => void dots.push(notice.value));
    const check = () => MainUIController.prototype.checkArenaRedPoint.call(null);
    check();
    cache().arenaPanel = wire<msg.S2CGetArenaPanel>("S2CGetArenaPanel", { SingleArena: { freeCount: 2 } });
    check();
    expect(dots).toEqual([false, true]);
  });
});
