/*
 * Feeds planet-occupation replies to the proxy and checks what the super-battle cache holds at the
 * moment each event fires. A listener set on the planet-occupation events copies the cache's state
 * into a shared log, so a write made after its event would show up as a stale entry. Further
 * groups ask the cache its lookups after one large info reply, record the body of outgoing
 * requests, and compare the encoded team setting byte for byte with protoc's output. The cache
 * outlives a test, so config, role, cache fields and log are set anew before each one.
 */
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../../test/unit/outgoing";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { Log } from "../../../core/Log";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Outgoing } from "../../../net/Outgoing";
import { deliver } from "../../../net/testing";
import { lookupType, msg } from "../../../proto";
import { TEXTS } from "../../../ui/view/testing";
import "../../role/RoleCache";
import { MAX_ZONES, type SuperBattleCache } from "./SuperBattleCache";
import "./SuperBattleProxy";
import { countReads } from "../../../../test/unit/reads";
import { SuperBattleUtil } from "./SuperBattleUtil";

const cache = (): SuperBattleCache => GameCache.instance.superBattle;
const proxy = () => GameProxy.superBattle;

/** Zones 7, 8 and 9 of show orders 3, 1 and 2, types 1, 2 and 1. */
function data(): void {
  // Show orders 1, 2 and 3 belong to zones 8, 9 and 7, which is why the tests expect that order
  // however a reply lists them. Other zone ids used below have no row on purpose.
  GlobalConfig.init({
    language: TEXTS,
    hang_copy: table([{ Id: 1008040, Chapter: 8, Section: 40 }]),
    planet_occupy: table([
      { Id: 7, Name: "甲", ZoneType: 1, ShowOrder: 3 },
      { Id: 8, Name: "乙", ZoneType: 2, ShowOrder: 1 },
      { Id: 9, Name: "丙", ZoneType: 1, ShowOrder: 2 },
    ]),
  } as unknown as GameData);
}

/**
 * The pass value decides which team slots are open: at 1014040 the wire tests find slots 1 and 2
 * open and slot 3 locked. Servers 1 to 3 go into the cross A group alone, so a lookup in another
 * cross mode finds none.
 */
function role(passMax: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { RoleId: 5, ServerId: 1 }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
      CrossA: [1, 2, 3].map((id) => Object.assign(new msg.SServerInfo(), { Id: id, Name: `服${id}` })),
    }),
  );
}

const team = (id: number, fields: Record<string, unknown> = {}) => ({ TeamId: id, ...fields });
/**
 * Mine ids count from 0, so zone(9, 8) has mines 0 to 7.
 */
const zone = (id: number, mines = 0) => ({
  ZoneId: id,
  Mines: Array.from({ length: mines }, (_, i) => ({ ZoneId: id, MineId: i })),
});
/**
 * Teams is keyed by team id, so the listener reads its keys back as the strings "1" and "2".
 */
const INFO = {
  Power: 60,
  PowerDt: 100,
  PowerBuy: 1,
  CrossMode: msg.ECrossMode.CrossModeA,
  Teams: { 1: team(1), 2: team(2) },
};

/** What the cache held when each event fired. */
let seen: [string, unknown][];
/**
 * Listeners are added under the key names while the proxy raises the values of SC, so the tests
 * rely on each of these keys being equal to its value.
 */
const EVENTS = Object.keys(SC).filter((k) => k.startsWith("S2CPlanetOccupy"));
/**
 * Takes numbers and fresh arrays, not references to the cache's objects: a reference would show
 * later writes too and hide an event fired too early. Null stands for own info or a zone on view
 * that is not held.
 */
const listener = (e: { type: string; data: unknown }) => {
  const info = cache().selfInfo;
  seen.push([
    e.type,
    {
      power: info ? [info.Power, info.PowerDt, info.PowerBuy] : null,
      teams: info ? Object.keys(info.Teams ?? {}) : null,
      mines: cache().curZoneInfo?.Mines?.length ?? null,
      zones: cache().zoneList.map((z) => z.ZoneId),
    },
  ]);
};

// The side-effect import of the proxy module has already registered the class by the time this
// runs. The id table is bound once, before a test sends or delivers anything.
beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// Config and role come first, since the cache's answers depend on zone rows and on the role's
// servers. The fields are then emptied by hand, because the cache instance is shared and would
// carry one test's zones and teams into the next.
beforeEach(() => {
  data();
  role(1008040);
  seen = [];
  cache().selfInfo = null;
  cache().zoneList = [];
  cache().curZoneInfo = null;
  cache().Influences = [];
  for (const n of EVENTS) Dispatcher.addEventListener(n, listener, null);
});

// Removal passes the same function and the same null target as the adding did. A listener left
// behind would log an event twice in the next test.
afterEach(() => {
  for (const n of EVENTS) Dispatcher.removeEventListener(n, listener, null);
  vi.restoreAllMocks();
});

describe("the replies", () => {
  it("store the info whole, the zones in show order, before the event", () => {
    deliver("S2CPlanetOccupyGetInfo", {
      Info: INFO,
      List: [{ ZoneId: 7 }, { ZoneId: 8 }, { ZoneId: 9 }],
      Zone: zone(9, 8),
      Influences: [{ InfluenceId: 2, ServerIds: [1] }],
    });
    // A single entry proves that one reply raises one event, and its contents prove that info,
    // list and zone were stored before it.
    expect(seen).toEqual([
      [SC.S2CPlanetOccupyGetInfo, { power: [60, 100, 1], teams: ["1", "2"], mines: 8, zones: [8, 9, 7] }],
    ]);
    // The role's server 1 belongs to influence 2, and zone 9, the one on view, stands at index 1
    // of 8, 9, 7.
    expect([cache().getSelfInfluence(), cache().getDefaultZoneIdIndex()]).toEqual([2, 1]);
  });

  it("leave no zone on view for a zone of id 0, and the first zone the default", () => {
    // The zone has eight mines, yet its id of 0 alone makes the cache hold null.
    deliver("S2CPlanetOccupyGetInfo", { Info: INFO, List: [{ ZoneId: 7 }, { ZoneId: 8 }], Zone: zone(0, 8) });
    expect([cache().curZoneInfo, cache().getDefaultZoneIdIndex()]).toEqual([null, 0]);
    // Zone 1, the first id above 0, is on view.
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: zone(1, 2) });
    expect(cache().curZoneInfo?.ZoneId).toBe(1);
    // A zone on view that the list does not hold is nowhere in it.
    deliver("S2CPlanetOccupyGetZoneDetail", { Zone: zone(3, 2) });
    expect(cache().getDefaultZoneIdIndex()).toBe(-1);
  });

  it.each([
    // reply, fields -> what the cache holds at the event
    ["S2CPlanetOccupyGetList", { List: [{ ZoneId: 9 }, { ZoneId: 8 }] }, { zones: [8, 9] }],
    ["S2CPlanetOccupyGetZoneDetail", { Zone: zone(7, 3) }, { mines: 3 }],
    [
      "S2CPlanetOccupyDareMine",
      { win: true, Power: 50, PowerDt: 700, Team: team(3, { OccupyDt: 9 }), Zone: zone(7, 5) },
      { power: [50, 700, 1], teams: ["1", "2", "3"], mines: 5 },
    ],
    // A fight about another zone leaves the view alone.
    ["S2CPlanetOccupyDareMine", { Power: 40, PowerDt: 1, Zone: zone(8, 5) }, { power: [40, 1, 1], mines: 2 }],
    ["S2CPlanetOccupyLeaveMine", { ZoneId: 7, MineId: 1, Team: team(2), Zone: zone(7, 6) }, { mines: 6 }],
    ["S2CPlanetOccupyBuyPower", { Count: 1, Power: 70, PowerDt: 0, PowerBuy: 2 }, { power: [70, 0, 2] }],
    ["S2CPlanetOccupyPushTeam", { Team: team(4) }, { teams: ["1", "2", "4"] }],
    ["S2CPlanetOccupySetFightTeam", { Teams: { 1: team(1, { OccupyDt: 5 }) } }, {}],
    ["S2CPlanetOccupyGetMineDetail", { ZoneId: 7, MineId: 1, Level: 3 }, {}],
    ["S2CPlanetOccupyGetRecords", { Res: true }, {}],
    ["S2CPlanetOccupyServerRank", { Res: true }, {}],
    ["S2CPlanetOccupyRoleRank", { Res: true }, {}],
    ["S2CPlanetOccupyInfluenceRank", { Res: true }, {}],
  ])("%s writes before its event", (name, fields, held) => {
    deliver("S2CPlanetOccupyGetInfo", { Info: INFO, List: [{ ZoneId: 7 }], Zone: zone(7, 2) });
    // The set-up reply has raised its own event, which is dropped so that the log holds the tested
    // reply's event alone.
    seen = [];
    deliver(name, fields);
    // The literal is the state after the set-up reply, and a table row names just what its reply
    // changes. The first dare thus turns power 60, 100, 1 into 50, 700, 1 while the zones stay at
    // 7; an empty row means the cache is untouched.
    expect(seen).toEqual([[name, { power: [60, 100, 1], teams: ["1", "2"], mines: 2, zones: [7], ...held }]]);
  });

  it("skip the writes that need own info without it, and fire all the same", () => {
    deliver("S2CPlanetOccupyDareMine", { Power: 50, Team: team(1) });
    deliver("S2CPlanetOccupyBuyPower", { Power: 70, PowerBuy: 2 });
    deliver("S2CPlanetOccupyPushTeam", { Team: team(1) });
    // A null power shows that own info was still missing when the event fired: the replies must
    // not create it from their few fields.
    expect(seen.map(([n, held]) => [n, (held as { power: unknown }).power])).toEqual([
      [SC.S2CPlanetOccupyDareMine, null],
      [SC.S2CPlanetOccupyBuyPower, null],
      [SC.S2CPlanetOccupyPushTeam, null],
    ]);
  });
});

describe("the cache's questions", () => {
  // Runs after the outer set-up, so the zone rows and the cross group are in place. The data holds
  // the edge cases asked about below: zone 5 has no row, zone 9 has no counts, just team 2 exists,
  // and influence 3 names server 9, which the cross group lacks.
  beforeEach(() => {
    deliver("S2CPlanetOccupyGetInfo", {
      Info: {
        ...INFO,
        Teams: { 2: team(2, { FightTeam: { heroList: [{ pos: 1, heroKey: 11 }], petId: 3 } }) },
      },
      List: [
        { ZoneId: 7, PlanetCount: 4, SameServerNum: 1 },
        { ZoneId: 8, PlanetCount: 0, SameServerNum: 0 },
        { ZoneId: 9 },
        { ZoneId: 5, PlanetCount: 2 },
      ],
      Influences: [
        { InfluenceId: 3, ServerIds: [3, 9, 1] },
        { InfluenceId: 4, ServerIds: [2] },
      ],
    });
  });

  it("puts zones without a row where the exchange sort leaves them", () => {
    const c = cache();
    // Zones 11 to 13 have no row, so they tie behind the rest; a stable sort would give 11, 12, 13.
    c.zoneList = [11, 7, 12, 9, 13, 8].map((ZoneId) =>
      Object.assign(new msg.SPlanetOccupyItem(), { ZoneId }),
    );
    // An exchange sort swaps whenever a later zone ranks before the one at the current place.
    // Place 0 takes 7, 9, then 8, leaving 8, 11, 12, 7, 13, 9. Place 1 takes 7, then 9, leaving 8,
    // 9, 12, 11, 13, 7. Place 2 swaps 12 with 7 and gives the order expected here.
    expect(c.zoneList.map((z) => z.ZoneId)).toEqual([8, 9, 7, 11, 13, 12]);
    expect([c.getZoneIdListIndex(13), c.getZoneListByZoneId(12)?.ZoneId]).toEqual([4, 12]);
  });

  // A list one zone over the limit is refused whole, not cut short: the 4 zones of the set-up
  // reply stay, and one warning is logged.
  it.each([
    [MAX_ZONES, MAX_ZONES],
    [MAX_ZONES + 1, 4],
  ])("a zone list of %i zones leaves %i held", (count, held) => {
    // Captured before the list is set, since the warning comes from the setter, and restored in
    // the finally block so that a failed expectation does not leave the log captured for later
    // tests.
    const log = Log.capture();
    try {
      cache().zoneList = Array.from({ length: count }, (_, i) =>
        Object.assign(new msg.SPlanetOccupyItem(), { ZoneId: i }),
      );
      expect(cache().zoneList.length).toBe(held);
      expect(log.texts("warn").length).toBe(held === 4 ? 1 : 0);
    } finally {
      log.restore();
    }
  });

  it("finds each zone of a long list by id without walking the list", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      const list = Array.from({ length: n }, (_, ZoneId) =>
        countReads(Object.assign(new msg.SPlanetOccupyItem(), { ZoneId }), "ZoneId", tally),
      );
      cache().zoneList = list;
      // Setting the list may read ids to sort and index it. Those reads are dropped, so the tally
      // counts the lookups alone; zero at both 200 and 400 zones means an id is found without
      // reading the zones.
      tally.n = 0;
      for (let i = 0; i < n; i++) cache().getZoneNumByZoneId(i);
      return tally.n;
    };
    expect([reads(200), reads(400)]).toEqual([0, 0]);
  });

  it("read zones by id, place and type; a zone without a row goes last and into no type", () => {
    const c = cache();
    expect(c.zoneList.map((z) => z.ZoneId)).toEqual([8, 9, 7, 5]);
    // Zone 7 is third in 8, 9, 7, 5, and zone 6 is not held, so its index is -1. Index 3 is zone
    // 5, while index 4 lies past the end and gives id 0.
    expect([
      c.getZoneIdListIndex(7),
      c.getZoneIdListIndex(6),
      c.getZoneIdByIndex(3),
      c.getZoneIdByIndex(4),
    ]).toEqual([2, -1, 5, 0]);
    expect(c.getZoneListByZoneType(1).map((z) => z.ZoneId)).toEqual([9, 7]);
    expect(c.getZoneListByZoneType(2).map((z) => z.ZoneId)).toEqual([8]);
    // Zone 9 came without counts and zone 6 is not in the list; both read as 0 planets and no own
    // server, the same as zone 8 with its explicit zeros.
    expect([7, 8, 9, 6].map((id) => [c.getZoneNumByZoneId(id), c.getZoneHasSelfServer(id)])).toEqual([
      [4, true],
      [0, false],
      [0, false],
      [0, false],
    ]);
  });

  it("give three line-ups, an empty one for each missing team, also after a fourth team arrives", () => {
    // Team 4 is stored and can be asked for by id, but the line-ups stay at teams 1 to 3, so it
    // must not turn up as a fourth entry or fill the place of a missing team.
    deliver("S2CPlanetOccupyPushTeam", {
      Team: team(4, { FightTeam: { heroList: [{ pos: 2, heroKey: 12 }] } }),
    });
    const teams = cache().getFightTeams();
    expect(teams.map((t) => [t.heroList.map((h) => h.heroKey), t.petId])).toEqual([
      [[], 0],
      [[11], 3],
      [[], 0],
    ]);
    expect(cache().getFightTeamInfo(4)?.heroList[0]?.heroKey).toBe(12);
  });

  it("list an influence's servers from the cross group in its order, skipping unknown ids", () => {
    // Influence 3 lists servers 3, 9 and 1: the result keeps that order and drops 9, which is not
    // in the group.
    expect(
      cache()
        .getInfluencesServerInfos(3)
        .map((s) => s.Id),
    ).toEqual([3, 1]);
    expect(cache().getInfluencesServerInfos(6)).toEqual([]);
    expect(cache().getServerInfoByServerId(2)?.Name).toBe("服2");
    cache().selfInfo!.CrossMode = msg.ECrossMode.CrossModeC;
    expect(cache().getInfluencesServerInfos(3)).toEqual([]);
  });
});

describe("the requests", () => {
  // The leave row uses mine 0, a valid id, so a request that dropped a zero as if it were absent
  // would fail here.
  it.each([
    ["C2SPlanetOccupyGetList", () => proxy().C2SPlanetOccupyGetList(), {}],
    ["C2SPlanetOccupyGetZoneDetail", () => proxy().C2SPlanetOccupyGetZoneDetail(7), { ZoneId: 7 }],
    [
      "C2SPlanetOccupyGetMineDetail",
      () => proxy().C2SPlanetOccupyGetMineDetail(7, 3),
      { ZoneId: 7, MineId: 3 },
    ],
    [
      "C2SPlanetOccupyDareMine",
      () => proxy().C2SPlanetOccupyDareMine(7, 3, 2),
      { ZoneId: 7, MineId: 3, TeamId: 2 },
    ],
    ["C2SPlanetOccupyLeaveMine", () => proxy().C2SPlanetOccupyLeaveMine(7, 0), { ZoneId: 7, MineId: 0 }],
    ["C2SPlanetOccupyGetRecords", () => proxy().C2SPlanetOccupyGetRecords(), {}],
    ["C2SPlanetOccupyBuyPower", () => proxy().C2SPlanetOccupyBuyPower(1), { Count: 1 }],
    ["C2SPlanetOccupyServerRank", () => proxy().C2SPlanetOccupyServerRank(), {}],
    ["C2SPlanetOccupyRoleRank", () => proxy().C2SPlanetOccupyRoleRank(), {}],
    ["C2SPlanetOccupyInfluenceRank", () => proxy().C2SPlanetOccupyInfluenceRank(), {}],
  ])("%s carries its fields", (name, send, fields) => {
    // Recording starts before the call, so the one entry expected also proves that a call sends a
    // single request.
    const sent = recordSent();
    send();
    expect(sent.map(([n, body]) => [n, { ...body }])).toEqual([[name, fields]]);
  });
});

/**
 * With no protoc installed spawnSync does not throw but returns a null status, so the group below
 * is skipped instead of failing.
 */
const protocFound = spawnSync("protoc", ["--version"]).status === 0;

describe.skipIf(!protocFound)("the team setting on the wire", () => {
  const schema = join(import.meta.dirname, "../../../proto/schema");
  // Turns protobuf text into wire bytes with the project's own schema. No encoding is set, so
  // stdout is a Buffer and can be compared with the encoded request directly.
  const protoc = (text: string) =>
    spawnSync("protoc", [`-I${schema}`, "--encode=msg.C2SPlanetOccupySetFightTeam", "planet_occupy.proto"], {
      input: text,
    }).stdout;

  it("writes the teams by team id, open slots only, as protoc does", () => {
    role(1014040);
    deliver("S2CPlanetOccupyGetInfo", { Info: { ...INFO, Teams: { 1: team(1, { OccupyDt: 50 }) } } });
    const sent = recordSent();
    // The hero key is above 4294967296, so it does not fit in 32 bits and tests the 64-bit
    // encoding as well.
    const two = Object.assign(new msg.SelfFightInData(), {
      heroList: [{ pos: 3, heroKey: 5000000001 }],
      petId: 4,
    });
    proxy().C2SPlanetOccupySetFightTeam(SuperBattleUtil.buildSetFightTeam([null, two, null]));
    const bytes = Buffer.from(lookupType("msg.C2SPlanetOccupySetFightTeam")!.encode(sent[0]![1] as never));
    // Slot 1 holds a mine and slot 3 is locked: only team 2 goes.
    expect(bytes).toEqual(
      protoc("Teams { key: 2 value { heroList { pos: 3 heroKey: 5000000001 } petId: 4 } }"),
    );
  });

  it("writes an empty team for a heroless open slot", () => {
    role(1014040);
    deliver("S2CPlanetOccupyGetInfo", { Info: INFO });
    const sent = recordSent();
    proxy().C2SPlanetOccupySetFightTeam(SuperBattleUtil.buildSetFightTeam([null, null, null]));
    const bytes = Buffer.from(lookupType("msg.C2SPlanetOccupySetFightTeam")!.encode(sent[0]![1] as never));
    // Slots 1 and 2 are open and have no heroes, yet each keeps its key in the map with an empty
    // line-up. Slot 3 is locked and leaves no entry.
    expect(bytes).toEqual(protoc("Teams { key: 1 value { petId: 0 } } Teams { key: 2 value { petId: 0 } }"));
  });
});
