// The stand-in's battlefield, a world's own from its first request: a season that began three days
// ago and ends in four; influences 1 to 3 with their servers (the player's server in influence 2);
// a brief for each of the 70 zones of the data, every main zone held by its influence with a
// cluster around it, and one zone of influence 2 under attack; the player an elder of influence 2;
// five team records, 1 to 3 set with the world's heroes and 4 and 5 never set; 60 power and no
// purchase yet; income waiting on two zones (two hours and thirty minutes); two kill and three
// participation rewards; a treasure stock; one focus target beside the player's zones.
//
// Every request of the client's battlefield wire has its handler: a zone's detail; saving teams;
// sending teams (12 power each, the zone pushed after the reply) and calling them back (the power
// returned); abandoning a zone; buying power at the constant's price within the VIP allowance;
// the kill and income rewards into the bag (one change push before the reply); watching (and a
// scripted battle of three results, two seconds apart, over a fighting zone watched or sent to); the
// three rank lists (the roster's players of the three influences); the daily rank award; the
// member list; reports of the three kinds; treasure draws and their records; focus targets (the
// leader and elders only). GM commands end the season, hand a zone to an influence, push a team
// and push a report notice. Refused, with their `ErrorCode` rows, as the constants below name.

import { ConstValue } from "../../../src/config/ConstValue";
import { DateUtil } from "../../../src/core/DateUtil";
import { msg } from "../../../src/proto";
import { num } from "../fights";
import { atPower, otherMini, otherOf, STAR_RIVER_ID } from "../roster";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { make, type World, worldNow } from "../world";
import { ownRole } from "./arena";
import { grant, heldOf, spend } from "./item";
import { addGmCommand } from "./login";
import { settleRole } from "./role";

/**
 * The handlers below refuse with one of these and return before they change the field. Each code
 * also needs its text in `BATTLEFIELD_REFUSALS`.
 */
export const REFUSED_NO_ZONE = 4801;
export const REFUSED_BAD_TEAM = 4802;
export const REFUSED_TEAM_BUSY = 4803;
export const REFUSED_NO_POWER = 4804;
export const REFUSED_SEASON_OVER = 4805;
export const REFUSED_NOT_OWN_ZONE = 4806;
export const REFUSED_BUY_LIMIT = 4807;
export const REFUSED_NO_DIAMONDS = 4808;
export const REFUSED_NOTHING_TO_CLAIM = 4809;
export const REFUSED_AWARD_TAKEN = 4810;
export const REFUSED_BAD_DRAW = 4811;
export const REFUSED_NO_TREASURE = 4812;
export const REFUSED_NOT_LEADER = 4813;
export const REFUSED_BAD_FOCUS = 4814;
export const REFUSED_BAD_LIST_KIND = 4820;

/** The refusals' texts, written into the data's `ErrorCode` table. */
export const BATTLEFIELD_REFUSALS: Record<number, string> = {
  [REFUSED_NO_ZONE]: "矿区不存在",
  [REFUSED_BAD_TEAM]: "队伍无效",
  [REFUSED_TEAM_BUSY]: "队伍不在空闲状态",
  [REFUSED_NO_POWER]: "体力不足",
  [REFUSED_SEASON_OVER]: "本赛季已结束",
  [REFUSED_NOT_OWN_ZONE]: "该矿区不属于本势力",
  [REFUSED_BUY_LIMIT]: "今日购买次数已用完",
  [REFUSED_NO_DIAMONDS]: "钻石不足",
  [REFUSED_NOTHING_TO_CLAIM]: "暂无可领取的奖励",
  [REFUSED_AWARD_TAKEN]: "今日奖励已领取",
  [REFUSED_BAD_DRAW]: "探宝次数无效",
  [REFUSED_NO_TREASURE]: "宝藏不足",
  [REFUSED_NOT_LEADER]: "只有首领和长老可以设置集火目标",
  [REFUSED_BAD_FOCUS]: "该矿区不能设为集火目标",
  [REFUSED_BAD_LIST_KIND]: "排行或战报类型无效",
};

/** The enemy team that guards every zone. */
export const ZONE_BOSS_TEAM = 201;
/** The player's influence and the servers of each influence. */
export const OWN_INFLUENCE = 2;
/**
 * Sent with the info reply, where the client looks up a server's influence. The player's server
 * has to be listed under `OWN_INFLUENCE`, since the handlers use that constant and do not look at
 * the servers.
 */
export const INFLUENCE_SERVERS: Record<number, number[]> = { 1: [2, 3], 2: [1, 4], 3: [5, 6] };
/** The zone of influence 2 under attack, and the focus target beside the player's zones. */
export const ATTACKED_ZONE = 19;
export const FOCUS_ZONE = 20;
/** The zones whose income waits, and how long it has waited. */
export const INCOME_ZONES: readonly (readonly [number, number])[] = [
  [13, 2 * 3600],
  [11, 30 * 60],
];
/** The leader of influence 2 (the roster's player). */
export const OWN_LEADER_ID = STAR_RIVER_ID;
/** The other players of the war (the roster's): of influence 1, the own influence's two, influence 3's. */
export const STORM_VANGUARD_ID = 860002;
export const OWN_GUARD_ID = 860003;
export const OWN_MEMBER_ID = 860004;
export const GREY_WOLF_ID = 860001;

/**
 * The field's times are in seconds, as `worldNow` gives them.
 */
const DAY = 86400;
const HOUR = 3600;
/**
 * One amount with three uses: the charge per team sent, the refund per team recalled, and the
 * power one purchase adds.
 */
const POWER_COST = ConstValue.BattlefieldPowerCost;
/**
 * Index 1 is the code of the draw item and index 2 the count one draw takes.
 */
const DRAW_COST = ConstValue.BattlefieldTreasure1TimeCost;
const BOSS_LEVEL = 30;
const { AwardItem } = msg.AwardType;

/**
 * `def` and `atk` are queues with the front at index 0. The player's teams in them are the same
 * objects as in `Battlefield.teams`, so setting `CityId` on one is seen in both places.
 */
interface Zone {
  id: number;
  holder: number;
  isFight: boolean;
  /**
   * Guards still standing, the wounded included; messages report `guards - wounded` as the healthy
   * ones.
   */
  guards: number;
  /** Guards wounded so far (the first of the remaining ones). */
  wounded: number;
  def: msg.SBattlefieldTeam[];
  atk: msg.SBattlefieldTeam[];
}

/**
 * The mutable state behind all the handlers of one world. Messages are built from it on request,
 * with the lists and maps copied, though team records go out as the live objects.
 */
export interface Battlefield {
  startDt: number;
  abortDt: number;
  power: number;
  /**
   * Set when power is spent or bought; a recall gives power back without touching it.
   */
  powerDt: number;
  /**
   * Purchases made so far. It picks the next price row and is compared with the VIP allowance.
   */
  powerBuy: number;
  /**
   * Keyed 1 to 5. A missing key means a team that was never set.
   */
  teams: Map<number, msg.SBattlefieldTeam>;
  zones: Map<number, Zone>;
  /**
   * The id of the watched zone, 0 for none.
   */
  watch: number;
  /**
   * From zone id to the time up to which its income has been paid, so a claim pays from there on.
   */
  cityReward: Map<number, number>;
  atkWinCount: number;
  dispatchCount: number;
  /**
   * From treasure id to how many are left in stock.
   */
  boxes: Map<number, number>;
  focus: number[];
  /**
   * Keyed by report kind, 1 to 3, each list newest first.
   */
  reports: Map<number, msg.SBattlefieldReport[]>;
  boxRecords: msg.SBattlefieldBoxRecord[];
  /**
   * Role ids. Whoever is in this list may set targets and abandon zones.
   */
  elders: number[];
  /**
   * Counts draws across requests, so that the next draw carries on the rotation where the last one
   * stopped.
   */
  draws: number;
}

/**
 * Keyed weakly by world: each world has a field of its own, and the field can be collected along
 * with it.
 */
const fields = new WeakMap<World, Battlefield>();

type Row = Record<string, unknown>;

/**
 * Sorted by numeric id, which fixes the order in which main zones claim their neighbours and the
 * order of the briefs. A missing table gives no zones.
 */
function zoneRows(world: World): Row[] {
  return Object.values(world.data["battlefield_diggings"] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

function zoneRow(world: World, id: number): Row | undefined {
  return world.data["battlefield_diggings"]?.[id];
}

/**
 * The ids of the adjoining zones; a row without a list counts as having none.
 */
function linksOf(world: World, id: number): number[] {
  const links = zoneRow(world, id)?.["ConnectCity"];
  return Array.isArray(links) ? links.map(num) : [];
}

/**
 * Builds a new idle record, with places numbered from 1 in the order of `heroes`. `setTeams` calls
 * it with no heroes to get the common fields and then fills the list itself.
 */
function ownTeam(world: World, id: number, heroes: msg.SHero[]): msg.SBattlefieldTeam {
  return make(msg.SBattlefieldTeam, {
    TeamId: id,
    FightTeam: make(msg.SFightTeam, {
      heroList: heroes.map((h, i) =>
        make(msg.SFightHero, {
          pos: i + 1,
          heroKey: h.heroKey,
          heroId: h.heroId,
          level: h.level,
          star: h.star,
        }),
      ),
    }),
    Health: {},
    CityId: 0,
    CoolTime: 0,
    InfluencesId: OWN_INFLUENCE,
    serverId: num(world.role.ServerId),
    RoleName: String(world.role.RoleName ?? ""),
    FightCount: 0,
  });
}

/** Another player's team, for a zone's queues: the roster's player of an influence, at his power. */
function otherTeam(
  world: World,
  id: number,
  influence: number,
  roleId: number,
  heroId: number,
): msg.SBattlefieldTeam {
  // Name, server and power come from the roster that the rank lists read too. These records are
  // not in `field.teams`, although their team ids overlap the player's, so code that needs to know
  // whose team it has must compare objects, not ids.
  const p = otherOf(world, roleId);
  return make(msg.SBattlefieldTeam, {
    TeamId: id,
    FightTeam: atPower(
      make(msg.SFightTeam, {
        heroList: [make(msg.SFightHero, { pos: 1, heroKey: 1, heroId, level: 40, star: 5 })],
      }),
      p.power,
    ),
    Health: { 1: make(msg.SHeroHealth, { curHp: 60, maxHp: 100, power: 100 }) },
    CityId: 0,
    InfluencesId: influence,
    serverId: p.serverId,
    RoleName: p.name,
  });
}

/**
 * Builds in layers, where a later step overrides an earlier one: all zones without holder, then
 * the main zones and their neighbours, then the income zones, the attacked zone and the focus
 * zone.
 */
function startField(world: World): Battlefield {
  const now = worldNow(world);
  // Sorts a copy, strongest first, so the order of the world's own hero list stays as it was.
  const heroes = [...world.heroes].sort((a, b) => num(b.combat) - num(a.combat));
  const field: Battlefield = {
    startDt: now - 3 * DAY,
    abortDt: now + 4 * DAY,
    power: 60,
    powerDt: now,
    powerBuy: 0,
    teams: new Map(),
    zones: new Map(),
    watch: 0,
    cityReward: new Map(INCOME_ZONES.map(([id, ago]) => [id, now - ago])),
    atkWinCount: 2,
    dispatchCount: 3,
    boxes: new Map([
      [1, 50],
      [2, 10],
      [3, 5],
      [4, 1],
      [5, 0],
    ]),
    focus: [FOCUS_ZONE],
    reports: new Map(),
    boxRecords: [],
    elders: [num(world.role.RoleId)],
    draws: 0,
  };
  // Two heroes a team: team 1 takes the strongest pair (slice 0 to 2), team 2 the next (2 to 4),
  // team 3 the third (4 to 6). With fewer heroes a later team gets an empty list and `ownTeams`
  // refuses it.
  for (let id = 1; id <= 3; id++) field.teams.set(id, ownTeam(world, id, heroes.slice((id - 1) * 2, id * 2)));
  const rows = zoneRows(world);
  for (const row of rows) {
    const id = num(row["Id"]);
    // This pass must finish before holders are given out, since a main zone may link to a zone
    // with a higher id.
    field.zones.set(id, {
      id,
      holder: 0,
      isFight: false,
      guards: num(row["BossNum"]),
      wounded: 0,
      def: [],
      atk: [],
    });
  }
  // Each main zone and its neighbours belong to its influence; the player's influence reaches one
  // zone further, to the zones whose income waits.
  for (const row of rows) {
    // On a main zone this column is the number of its influence; elsewhere it is 0.
    const main = num(row["MainCity"]);
    if (main <= 0) continue;
    const id = num(row["Id"]);
    // A zone that adjoins two main zones goes to the one with the higher id, as that row comes
    // later.
    for (const z of [id, ...linksOf(world, id)]) field.zones.get(z)!.holder = main;
  }
  // These zones have to exist in the data, while the attacked and the focus zone below are skipped
  // if absent.
  for (const [id] of INCOME_ZONES) field.zones.get(id)!.holder = OWN_INFLUENCE;
  const attacked = field.zones.get(ATTACKED_ZONE);
  if (attacked) {
    attacked.holder = OWN_INFLUENCE;
    attacked.isFight = true;
    attacked.wounded = 2;
    attacked.def = [otherTeam(world, 1, OWN_INFLUENCE, OWN_MEMBER_ID, 1011)];
    // The order decides the scripted battle: the front team, of influence 3, wins and takes the
    // zone, and the second loses in the first round.
    attacked.atk = [
      otherTeam(world, 2, 3, GREY_WOLF_ID, 2011),
      otherTeam(world, 3, 1, STORM_VANGUARD_ID, 3011),
    ];
  }
  // Comes after the neighbour pass, which might otherwise leave the zone with another holder; a
  // focus target must not be held by the player's influence.
  const focus = field.zones.get(FOCUS_ZONE);
  if (focus) focus.holder = 3;
  field.reports = startReports(world, now);
  return field;
}

/**
 * Times run back from `now` in whole hours, newest first within each kind. The kinds fill
 * different fields: 1 a score, 2 a hold status, 3 the new and the previous holder.
 */
function startReports(world: World, now: number): Map<number, msg.SBattlefieldReport[]> {
  const name = String(world.role.RoleName ?? "");
  const report = (fields: Partial<msg.SBattlefieldReport>) => make(msg.SBattlefieldReport, fields);
  const { CityHoldStatus_Hold, CityHoldStatus_Lost, CityHoldStatus_Abandon } =
    msg.EBattlefield.CityHoldStatus;
  return new Map([
    [
      1,
      [
        report({ cityId: ATTACKED_ZONE, score: 3, dt: now - HOUR }),
        report({ cityId: 13, score: 0, dt: now - 3 * HOUR }),
      ],
    ],
    [
      2,
      [
        report({
          cityId: 13,
          status: CityHoldStatus_Hold,
          dt: now - 2 * HOUR,
          curInfluenceId: OWN_INFLUENCE,
        }),
        report({ cityId: 26, status: CityHoldStatus_Lost, dt: now - 5 * HOUR, curInfluenceId: 3 }),
        report({ cityId: 27, status: CityHoldStatus_Abandon, dt: now - 6 * HOUR, name }),
      ],
    ],
    [
      3,
      [
        report({
          cityId: 20,
          dt: now - 4 * HOUR,
          curInfluenceId: 3,
          lastInfluenceId: OWN_INFLUENCE,
          name: otherOf(world, GREY_WOLF_ID).name,
        }),
        report({
          cityId: 1,
          dt: now - 7 * HOUR,
          curInfluenceId: 1,
          lastInfluenceId: 0,
          name: otherOf(world, STORM_VANGUARD_ID).name,
        }),
      ],
    ],
  ]);
}

/** The world's battlefield. */
export function battlefieldOf(world: World): Battlefield {
  // The first call for a world builds the field and so fixes when its season began; later calls
  // return the same object, which is why a change made through it lasts.
  let field = fields.get(world);
  if (!field) fields.set(world, (field = startField(world)));
  return field;
}

function brief(world: World, field: Battlefield, zone: Zone): msg.SBattlefieldCityBrief {
  // The leader and elders hang on the zone's `MainCity` and not on its present holder: only the
  // main zone of the player's influence names them, and every other brief carries 0 and an empty
  // list.
  const main = num(zoneRow(world, zone.id)?.["MainCity"]);
  const own = main === OWN_INFLUENCE;
  return make(msg.SBattlefieldCityBrief, {
    Id: zone.id,
    Monsters: Math.max(zone.guards - zone.wounded, 0),
    IsFight: zone.isFight,
    HoldInfluenceId: zone.holder,
    AtkTeamNum: zone.atk.length,
    DefTeamNum: zone.def.length,
    Leader: own ? OWN_LEADER_ID : 0,
    Elders: own ? [...field.elders] : [],
  });
}

function info(world: World, field: Battlefield): msg.SBattlefieldInfo {
  // The maps become plain objects keyed by id, the shape the message's fields have.
  const teams: Record<number, msg.SBattlefieldTeam> = {};
  for (const [id, team] of field.teams) teams[id] = team;
  // `ResetDt` lies one day after the end. That day is the grace in which the client still counts
  // the season as open when asked to allow for it.
  return make(msg.SBattlefieldInfo, {
    StartDt: field.startDt,
    AbortDt: field.abortDt,
    ResetDt: field.abortDt + DAY,
    Power: field.power,
    PowerDt: field.powerDt,
    PowerBuy: field.powerBuy,
    Teams: teams,
    InfluenceId: OWN_INFLUENCE,
    MembersNum: 30,
    WatchCity: field.watch,
    CityReward: Object.fromEntries(field.cityReward),
    AtkWinCount: field.atkWinCount,
    DispatchCount: field.dispatchCount,
    InfluenceBoxDict: Object.fromEntries(field.boxes),
    FocusList: [...field.focus],
  });
}

function detail(world: World, field: Battlefield, zone: Zone): msg.SBattlefieldCity {
  const b = brief(world, field, zone);
  // One record per wounded guard, each weaker than the last: with two wounded, key 1 has 40 of 100
  // and key 2 has 30 of 100. The count starts at 2 and only falls, so the health stays above 0.
  const wounds = Array.from({ length: zone.wounded }, (_, i) =>
    make(msg.SHeroHealthDict, {
      health: { [i + 1]: make(msg.SHeroHealth, { curHp: 40 - i * 10, maxHp: 100, power: 100 }) },
    }),
  );
  // The row named by the zone's `Boss` column; without it the boss team has no heroes.
  const boss = world.data["boss_fight_team"]?.[num(zoneRow(world, zone.id)?.["Boss"])];
  // Empty slots are dropped before places are numbered, so with `Hero2` at 0 the hero of `Hero3`
  // gets place 2.
  const bossHeroes = [1, 2, 3, 4, 5]
    .map((n) => num(boss?.[`Hero${n}`]))
    .filter((id) => id > 0)
    .map((heroId, i) => make(msg.SFightHero, { pos: i + 1, heroId, level: BOSS_LEVEL }));
  return make(msg.SBattlefieldCity, {
    Id: zone.id,
    Monsters: Math.max(zone.guards - zone.wounded, 0),
    IsFight: zone.isFight,
    Hold: make(msg.SBattlefieldHold, { InfluenceId: zone.holder, DefTeams: [...zone.def] }),
    AtkTeams: [...zone.atk],
    Leader: b.Leader,
    Elders: b.Elders,
    MonsterHealths: wounds,
    BossTeam: make(msg.SFightTeam, { heroList: bossHeroes }),
  });
}

/**
 * At the exact end time the season still runs. Of the handlers only `dispatch` asks this.
 */
const seasonOver = (world: World, field: Battlefield) => worldNow(world) > field.abortDt;
/**
 * Decided by the elders list alone, so emptying the list takes the right away from the player.
 */
const isLeaderOrElder = (world: World, field: Battlefield) => field.elders.includes(num(world.role.RoleId));

/**
 * Gives undefined for an unknown id, which the request handlers turn into `REFUSED_NO_ZONE`.
 */
function zoneOf(field: Battlefield, id: number): Zone | undefined {
  return field.zones.get(num(id));
}

/** The requested own team ids, or a refusal code: each set (1 to 5), and idle when `idle`. */
function ownTeams(
  field: Battlefield,
  ids: readonly number[],
  idle: boolean,
): msg.SBattlefieldTeam[] | number {
  // Repeats are dropped: `[1, 1]` is one team, charged once and queued once.
  const unique = [...new Set(ids.map(num))];
  if (unique.length === 0) return REFUSED_BAD_TEAM;
  const teams = unique.map((id) => field.teams.get(id));
  // Covers a team never set as well as one saved without heroes.
  if (teams.some((t) => !t || !t.FightTeam || t.FightTeam.heroList.length === 0)) return REFUSED_BAD_TEAM;
  // One busy team refuses the whole request, so a caller gets all the teams it asked for or none.
  if (idle && teams.some((t) => num(t!.CityId) > 0)) return REFUSED_TEAM_BUSY;
  // Callers tell the two results apart by `typeof`, a number being the refusal code.
  return teams as msg.SBattlefieldTeam[];
}

/**
 * Works in two passes, checking every entry before storing the first, so a refused request leaves
 * all teams as they were.
 */
function setTeams(server: StandinServer, req: msg.C2SBattlefieldSetFightTeam, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  const entries = Object.entries(req.Teams ?? {});
  const heroOf = (key: number) => world.heroes.find((h) => num(h.heroKey) === key);
  for (const [id, team] of entries) {
    const n = Number(id);
    // The keys arrive as text, so one that is no number becomes NaN and fails the integer test.
    if (!Number.isInteger(n) || n < 1 || n > 5) return conn.refuse(REFUSED_BAD_TEAM);
    // A team in a zone cannot be replaced, because the zone's queue holds the old record and would
    // no longer match the one in `field.teams`.
    if (num(field.teams.get(n)?.CityId) > 0) return conn.refuse(REFUSED_TEAM_BUSY);
    if ((team.heroList ?? []).some((h) => !heroOf(num(h.heroKey)))) return conn.refuse(REFUSED_BAD_TEAM);
  }
  const saved: Record<number, msg.SBattlefieldTeam> = {};
  for (const [id, team] of entries) {
    const record = ownTeam(world, Number(id), []);
    // Only the place and the hero key are taken from the request; id and level come from the
    // world's hero.
    record.FightTeam!.heroList = (team.heroList ?? []).map((h) => {
      const hero = heroOf(num(h.heroKey))!;
      return make(msg.SFightHero, {
        pos: num(h.pos),
        heroKey: hero.heroKey,
        heroId: hero.heroId,
        level: hero.level,
      });
    });
    field.teams.set(Number(id), record);
    saved[Number(id)] = record;
  }
  // Names the teams of this request, not all five.
  conn.reply("S2CBattlefieldSetFightTeam", { Teams: saved });
}

/**
 * Checks season, zone, teams and power in that order, and the first that fails gives the code.
 * After that nothing can fail, so power and queues change together.
 */
function dispatch(server: StandinServer, req: msg.C2SBattlefieldDispatchTeam, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  if (seasonOver(world, field)) return conn.refuse(REFUSED_SEASON_OVER);
  const zone = zoneOf(field, req.CityId);
  if (!zone) return conn.refuse(REFUSED_NO_ZONE);
  const teams = ownTeams(field, req.TeamIds ?? [], true);
  if (typeof teams === "number") return conn.refuse(teams);
  // Three teams need 36; with less, none of them is sent.
  if (field.power < POWER_COST * teams.length) return conn.refuse(REFUSED_NO_POWER);
  field.power -= POWER_COST * teams.length;
  field.powerDt = worldNow(world);
  // The holder decides the queue: teams sent to an own zone defend it, and teams sent anywhere
  // else attack and turn the zone into a fighting one.
  const own = zone.holder === OWN_INFLUENCE;
  for (const team of teams) {
    team.CityId = zone.id;
    // Queues the record itself, not a copy, so a later `CityId = 0` frees the team in
    // `field.teams` too.
    (own ? zone.def : zone.atk).push(team);
  }
  if (!own) zone.isFight = true;
  // Counted per team; `killReward` pays participation from it.
  field.dispatchCount += teams.length;
  conn.reply("S2CBattlefieldDispatchTeam", { Teams: teams, Power: field.power, PowerDt: field.powerDt });
  // The pushes follow the reply, and the test pins this order. The zone is rendered after the
  // queues have changed, so it already shows the new teams.
  conn.push("S2CBattlefieldPushCity", { City: detail(world, field, zone) });
  for (const team of teams) conn.push("S2CBattlefieldPushTeam", { Team: team });
  // Does nothing for an own zone without a fight, or for one whose battle has been scripted
  // before.
  scriptBattle(server, conn, zone);
}

/** The time between two pushed results of a scripted battle. */
export const BATTLE_PUSH_MS = 2000;
/**
 * The zones whose battle has been started, per field. An id is not taken out again, so a zone gets
 * one scripted battle in a field's life.
 */
const scripted = new WeakMap<Battlefield, Set<number>>();

/** The front defender of a zone falls: its first defending team, else a guard (the wounded first). */
function defenderFalls(zone: Zone): void {
  if (zone.def.length > 0) {
    const team = zone.def.shift()!;
    // Back to idle: a team of the player's that falls here can be sent again.
    team.CityId = 0;
  } else if (zone.guards > 0) {
    zone.guards--;
    // With 5 guards of whom 2 are wounded, one fall leaves 4 and 1.
    if (zone.wounded > 0) zone.wounded--;
  }
}

/** The rounds of a scripted battle: the front attacker wins, the second loses, then the zone falls. */
function battleRound(
  field: Battlefield,
  zone: Zone,
  round: number,
): msg.S2CBattlefieldPushBattleResult.TeamResult[] {
  // Reads the queues as they stand, so the pairs must be made before `defenderFalls` shifts the
  // defenders. `DefTeam` is undefined when only guards are left.
  const pair = (AtkWin: boolean, i: number) =>
    make(msg.S2CBattlefieldPushBattleResult.TeamResult, {
      AtkWin,
      AtkTeam: zone.atk[i],
      DefTeam: zone.def[i],
    });
  const pairs = [pair(true, 0)];
  // Further attackers fight in the first round only; with the two the attacked zone starts with,
  // the results are a win and a loss.
  if (round === 0 && zone.atk.length > 1) pairs.push(pair(false, 1));
  if (round === 0 && zone.atk.length > 2) pairs.push(pair(true, 2));
  if (round < 2) {
    defenderFalls(zone);
    if (pairs.length > 1) {
      // Removes the loser at index 1, so whoever stood behind it moves up while the front attacker
      // stays.
      const lost = zone.atk.splice(1, 1)[0];
      // The id alone would not do, as the roster's teams carry ids such as 2 and 3 as well; the
      // object has to be the player's current record.
      if (lost && field.teams.get(num(lost.TeamId)) === lost) lost.CityId = 0;
    }
    return pairs;
  }
  // The last round: the attackers take the zone.
  zone.isFight = false;
  // Must be read before the queue is cleared. If the front team is gone or has no influence, the
  // holder stays.
  zone.holder = num(zone.atk[0]?.InfluencesId) || zone.holder;
  zone.guards = 0;
  zone.wounded = 0;
  // Frees the teams of both sides; a team left with a `CityId` would be refused as busy from then
  // on. The power spent on them is not returned.
  for (const team of [...zone.def, ...zone.atk]) team.CityId = 0;
  zone.def = [];
  zone.atk = [];
  // The pairs still refer to the teams that fought, although the queues are now empty.
  return pairs;
}

/**
 * A scripted battle over a fighting zone, once per zone: three results pushed two seconds apart,
 * the last with the zone taken by its front attacker's influence.
 */
function scriptBattle(server: StandinServer, conn: StandinConnection, zone: Zone): void {
  const field = battlefieldOf(server.world);
  const done = scripted.get(field) ?? new Set<number>();
  scripted.set(field, done);
  // Stands before the zone is marked, so watching a quiet zone does not use up its one battle.
  if (!zone.isFight || zone.atk.length === 0 || done.has(zone.id)) return;
  // Marked at the start and not at the end, so watching or sending again during the six seconds
  // starts no second chain of timers.
  done.add(zone.id);
  let round = 0;
  // Each timer sets the next one after its push, which keeps the rounds in order; `round` takes
  // the values 0, 1 and 2.
  const next = () => {
    const timer = setTimeout(() => {
      // The round is played when the timer fires, and `detail` runs after it, so the pushed zone
      // shows the state the round has left.
      const TResult = battleRound(field, zone, round);
      conn.push("S2CBattlefieldPushBattleResult", { city: detail(server.world, field, zone), TResult });
      if (++round < 3) next();
    }, BATTLE_PUSH_MS);
    // In Node a waiting timer would keep the process alive; where timers are plain numbers there
    // is no `unref`, and the optional call skips it.
    timer.unref?.();
  };
  next();
}

function repeal(server: StandinServer, req: msg.C2SBattlefieldRepealTeam, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  const zone = zoneOf(field, req.CityId);
  if (!zone) return conn.refuse(REFUSED_NO_ZONE);
  // Busy teams are what a recall is about, so the idle check is off and the zone check below takes
  // its place.
  const teams = ownTeams(field, req.TeamIds ?? [], false);
  if (typeof teams === "number") return conn.refuse(teams);
  // Every team must stand in the named zone. An idle one has `CityId` 0 and fails here, so power
  // cannot be returned for a team that was not sent.
  if (teams.some((t) => num(t.CityId) !== zone.id)) return conn.refuse(REFUSED_BAD_TEAM);
  for (const team of teams) {
    team.CityId = 0;
    // Filters by object, which leaves a roster team with the same id in its queue.
    zone.def = zone.def.filter((t) => t !== team);
    zone.atk = zone.atk.filter((t) => t !== team);
  }
  // The full price comes back: recalling two teams at 36 power gives 60.
  field.power += POWER_COST * teams.length;
  conn.reply("S2CBattlefieldRepealTeam", {
    Teams: teams,
    Power: field.power,
    PowerDt: field.powerDt,
    PowerBuy: field.powerBuy,
  });
}

function abandon(server: StandinServer, req: msg.C2SBattlefieldAbandonCity, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  const zone = zoneOf(field, req.CityId);
  if (!zone) return conn.refuse(REFUSED_NO_ZONE);
  // A main zone cannot be given up, even by the influence that holds it.
  if (zone.holder !== OWN_INFLUENCE || num(zoneRow(world, zone.id)?.["MainCity"]) > 0)
    return conn.refuse(REFUSED_NOT_OWN_ZONE);
  if (!isLeaderOrElder(world, field)) return conn.refuse(REFUSED_NOT_LEADER);
  zone.holder = 0;
  // Only the player's own records are set idle; the roster's teams just go with the queue.
  for (const team of zone.def) if (field.teams.get(num(team.TeamId)) === team) team.CityId = 0;
  zone.def = [];
  // Income not yet claimed is lost with the zone.
  field.cityReward.delete(zone.id);
  conn.reply("S2CBattlefieldAbandonCity", { CityBriefs: [brief(world, field, zone)] });
}

function buyPower(server: StandinServer, req: msg.C2SBattlefieldBuyPower, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  // Power is sold one purchase at a time; any other count gets the code of the limit.
  if (num(req.Count) !== 1) return conn.refuse(REFUSED_BUY_LIMIT);
  // A VIP level without a row allows 0 purchases.
  const allowed = num(world.data["role_vip"]?.[num(world.role.Vip)]?.["BattlefieldBuyTimes"]);
  if (field.powerBuy >= allowed) return conn.refuse(REFUSED_BUY_LIMIT);
  const prices = ConstValue.BattlefieldPowerBuyPrice;
  // The rows start with the number of the purchase, followed by what it costs. With one purchase
  // made, the row of number 2 applies; past the end of the table the last price goes on.
  const row = prices.find((r) => r[0] === field.powerBuy + 1) ?? prices[prices.length - 1]!;
  const spent = spend(world, [[num(row[1]), num(row[2])]]);
  if (!spent) return conn.refuse(REFUSED_NO_DIAMONDS);
  // A free purchase owes nothing and so pushes nothing, as the first one does.
  if (spent.due.length > 0)
    conn.push("S2CItemChange", { updateItems: spent.updateItems, updateRes: spent.updateRes });
  // Raised only once the price is paid, so a refused purchase uses up neither allowance nor price
  // step.
  field.powerBuy++;
  field.power += POWER_COST;
  field.powerDt = worldNow(world);
  conn.reply("S2CBattlefieldBuyPower", {
    Count: 1,
    Power: field.power,
    PowerDt: field.powerDt,
    PowerBuy: field.powerBuy,
  });
}

function killReward(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  // Each reward count is multiplied by its counter: a cell of 5 with two wins pays 10. A counter
  // at 0 gives cells of 0, which the filter drops.
  const cells = [
    ...ConstValue.BattlefieldBattleKillReward.map(([t, id, n]) => [t!, id!, n! * field.atkWinCount]),
    ...ConstValue.BattlefieldBattleParticipantReward.map(([t, id, n]) => [t!, id!, n! * field.dispatchCount]),
  ].filter(([, , n]) => n! > 0);
  if (cells.length === 0) return conn.refuse(REFUSED_NOTHING_TO_CLAIM);
  // The cells already hold the products, so the counters can be cleared before the grant; a second
  // claim then finds nothing.
  field.atkWinCount = 0;
  field.dispatchCount = 0;
  // Merged, because both rewards may name the same item.
  const Awards = grant(world, conn, merged(cells));
  conn.reply("S2CBattlefieldKillReward", { Awards, result: true });
}

/** The cells with the same type and id summed, in first-seen order. */
function merged(cells: readonly (readonly number[])[]): number[][] {
  // Builds new cells, so the tables of `ConstValue` are not written to. For example `[1,7,2],
  // [1,8,1], [1,7,3]` gives `[1,7,5], [1,8,1]`.
  const out: number[][] = [];
  for (const [t = 0, id = 0, n = 0] of cells) {
    const found = out.find((c) => c[0] === t && c[1] === id);
    if (found) found[2]! += n;
    else out.push([t, id, n]);
  }
  return out;
}

function cityReward(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  const now = worldNow(world);
  const cells: number[][] = [];
  for (const [id, last] of field.cityReward) {
    // Only whole hours pay, and a zone with less than one is passed over with its time untouched.
    const hours = Math.floor((now - last) / HOUR);
    if (hours <= 0) continue;
    const reward = zoneRow(world, id)?.["HourReward"];
    for (const [t = 0, item = 0, n = 0] of Array.isArray(reward) ? (reward as number[][]) : [])
      cells.push([t, item, n * hours]);
    // Moves the time on by the hours paid and not to `now`, so the rest counts next time: after
    // 2.5 hours, 2 are paid and 30 minutes remain.
    field.cityReward.set(id, last + hours * HOUR);
  }
  // With nothing due there is no grant and no item push, and the reply still reports success with
  // an empty list.
  const Awards = cells.length > 0 ? grant(world, conn, merged(cells)) : [];
  conn.reply("S2CBattlefieldCityReward", { Awards, result: true });
}

function rankList(server: StandinServer, req: msg.C2SBattlefieldCityRankList, conn: StandinConnection) {
  const world = server.world;
  const tp = num(req.tp);
  const influence = num(req.influenceId);
  // Kinds 0 and 1 list players, 2 lists the influences.
  if (tp < 0 || tp > 2) return conn.refuse(REFUSED_BAD_LIST_KIND);
  const player = (roleId: number, score: number, inf: number) =>
    make(msg.SBattleFieldCityRole, {
      Score: score,
      Combat: otherOf(world, roleId).power,
      InfluenceId: inf,
      Role: otherMini(world, roleId),
    });
  settleRole(world);
  // Kept in a variable because the player's rank is found further down by looking for this very
  // object.
  const me = make(msg.SBattleFieldCityRole, {
    Score: 6,
    Combat: num(world.role.Combat),
    InfluenceId: OWN_INFLUENCE,
    Role: ownRole(world),
  });
  const influenceScore = (inf: number, score: number) =>
    make(msg.SBattleFieldCityRole, { Score: score, InfluenceId: inf, Role: make(msg.SRoleMini, {}) });
  let ranks: msg.SBattleFieldCityRole[];
  // The scores are placed by influence number, so after sorting the order is 2, 1, 3.
  if (tp === 2) ranks = [1, 2, 3].map((inf) => influenceScore(inf, [5400, 7200, 3600][inf - 1]!));
  else {
    const all = [
      player(GREY_WOLF_ID, 12, 3),
      player(STORM_VANGUARD_ID, 9, 1),
      me,
      player(OWN_GUARD_ID, 4, OWN_INFLUENCE),
    ];
    // Only kind 0 heeds the influence; kind 1 shows all four players whatever the request says.
    ranks = tp === 0 && influence > 0 ? all.filter((r) => num(r.InfluenceId) === influence) : all;
  }
  ranks.sort((a, b) => num(b.Score) - num(a.Score));
  // Gives -1 when the player is not in the list, which the reply turns into rank 0 and score 0. In
  // the full list he is third behind 12 and 9; in influence 2's own list he is first.
  const mine = ranks.findIndex((r) => r === me);
  conn.reply("S2CBattlefieldCityRankList", {
    tp,
    cityId: num(req.cityId),
    influenceId: influence,
    ranks,
    myRank: mine + 1,
    myScore: mine >= 0 ? 6 : 0,
  });
}

function dailyAward(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  const now = worldNow(world);
  // The time of the last claim sits as JSON in the world's store; without an entry it is 0 and the
  // day check is passed over.
  const store = JSON.parse(world.store["a14"] || "{}") as Record<string, number>;
  const last = num(store["7"]);
  const day = (s: number) => DateUtil.serverDayOf(s * 1000);
  // Compares server days and not a span of 24 hours, so a claim late in one day allows another
  // soon after the day changes.
  if (last > 0 && day(last) === day(now)) return conn.refuse(REFUSED_AWARD_TAKEN);
  // The award comes from this one row, whatever the player's rank; without a reward list the grant
  // gets no cells.
  const rank = world.data["battlefield_rank"]?.["100004"];
  const cells = Array.isArray(rank?.["Reward"]) ? (rank["Reward"] as number[][]) : [];
  const Awards = grant(world, conn, cells);
  conn.reply("S2CBattlefieldCityDailyAward", { Awards, lastAwardDt: now });
}

function memberList(server: StandinServer, req: msg.C2SBattlefieldCityMemberList, conn: StandinConnection) {
  const world = server.world;
  const influence = num(req.influenceId);
  const member = (roleId: number, score: number) =>
    make(msg.SBattleFieldCityRole, {
      Score: score,
      Combat: otherOf(world, roleId).power,
      InfluenceId: influence,
      Role: otherMini(world, roleId),
    });
  settleRole(world);
  const me = make(msg.SBattleFieldCityRole, {
    Score: 6,
    Combat: num(world.role.Combat),
    InfluenceId: influence,
    Role: ownRole(world),
  });
  // Built anew for each request; the player stands only in the list of his own influence. An
  // influence outside the three gives an empty list, not a refusal.
  const others: Record<number, msg.SBattleFieldCityRole[]> = {
    1: [member(STORM_VANGUARD_ID, 20)],
    [OWN_INFLUENCE]: [member(OWN_LEADER_ID, 30), me, member(OWN_MEMBER_ID, 3)],
    3: [member(GREY_WOLF_ID, 20)],
  };
  const memberList = others[influence] ?? [];
  conn.reply("S2CBattlefieldCityMemberList", { memberList });
}

function boxAwards(server: StandinServer, req: msg.C2SBattlefieldBoxAwards, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  const count = num(req.count);
  // Draws come singly or in tens.
  if (count !== 1 && count !== 10) return conn.refuse(REFUSED_BAD_DRAW);
  const stock = [...field.boxes.values()].reduce((a, b) => a + b, 0);
  // Checked before anything is spent. It also keeps the loop below from running out of stock,
  // where there would be no treasure to pick.
  if (stock < count) return conn.refuse(REFUSED_NO_TREASURE);
  const drawItem = num(DRAW_COST[1]);
  const spent = spend(world, [[drawItem, num(DRAW_COST[2]) * count]]);
  // Too few draw items get the same code as too little stock.
  if (!spent) return conn.refuse(REFUSED_NO_TREASURE);
  const cells: number[][] = [];
  // Ascending, so that the rotation runs from treasure 1 upwards.
  const ids = [...field.boxes.keys()].sort((a, b) => a - b);
  for (let i = 0; i < count; i++) {
    // The draws go round the treasures still in stock, rarest last.
    const left = ids.filter((id) => field.boxes.get(id)! > 0);
    // Ten draws from the starting stock give 1, 2, 3, 4 and then, with 4 used up and three kinds
    // left, 2, 3, 1, 2, 3, 1. That leaves 47, 7, 2, 0 and 0.
    const id = left[field.draws++ % left.length]!;
    field.boxes.set(id, field.boxes.get(id)! - 1);
    const itemId = num(world.data["battlefield_treasure"]?.[id]?.["ItemId"]);
    cells.push([AwardItem, itemId, 1]);
    // Newest first, one record for each draw, also within a draw of ten.
    field.boxRecords.unshift(
      make(msg.SBattlefieldBoxRecord, {
        roleId: world.role.RoleId,
        ServerId: world.role.ServerId,
        name: String(world.role.RoleName ?? ""),
        id,
        dt: worldNow(world),
      }),
    );
  }
  // Hands the stacks the cost has changed to the grant, so cost and awards reach the client in a
  // single item change.
  const Awards = grant(world, conn, merged(cells), { changed: spent.updateItems });
  conn.reply("S2CBattlefieldBoxAwards", { count, Awards, InfluenceBoxDict: Object.fromEntries(field.boxes) });
}

function focus(server: StandinServer, req: msg.C2SBattlefieldFocus, conn: StandinConnection) {
  const world = server.world;
  const field = battlefieldOf(world);
  // The right to set targets is checked first, so a player without it learns nothing about the
  // zone.
  if (!isLeaderOrElder(world, field)) return conn.refuse(REFUSED_NOT_LEADER);
  const zone = zoneOf(field, req.cityId);
  if (!zone) return conn.refuse(REFUSED_NO_ZONE);
  const op = num(req.op);
  // 2 adds a target and 1 removes one; any other value is refused.
  if (op === 2) {
    // A target must adjoin a zone the player's influence holds at this moment.
    const beside = linksOf(world, zone.id).some((id) => field.zones.get(id)?.holder === OWN_INFLUENCE);
    const full = field.focus.length >= ConstValue.BattlefieldConvergedTarget;
    if (zone.holder === OWN_INFLUENCE || !beside || full || field.focus.includes(zone.id))
      return conn.refuse(REFUSED_BAD_FOCUS);
    field.focus.push(zone.id);
  } else if (op === 1) {
    // Removing only asks that the zone is a target, so one that has since lost its border or
    // changed hands can still be taken off.
    if (!field.focus.includes(zone.id)) return conn.refuse(REFUSED_BAD_FOCUS);
    field.focus = field.focus.filter((id) => id !== zone.id);
  } else return conn.refuse(REFUSED_BAD_FOCUS);
  conn.reply("S2CBattlefieldFocus", { op, focusList: [...field.focus] });
}

/** The GM command "cityend" [days]: the season ended that many days ago (default 2, beyond the grace). */
function gmEnd(server: StandinServer, param: string): string {
  const field = battlefieldOf(server.world);
  const days = Number(param.trim() || "2");
  // "cityend 0.5" puts the end 43200 seconds back, inside the day of grace. Text that is no number
  // counts as 2 days, and a negative number puts the end ahead.
  field.abortDt = worldNow(server.world) - Math.round((Number.isFinite(days) ? days : 2) * DAY);
  return `赛季已于${days}天前结束`;
}

/** The GM command "cityzone" id influence: hands the zone over, pushed as the zone. */
function gmZone(server: StandinServer, param: string, conn: StandinConnection): string {
  const world = server.world;
  const field = battlefieldOf(world);
  // A missing influence becomes 0, so "cityzone 20" leaves the zone without a holder; with no
  // parameter the zone id is 0 and the usage text comes back.
  const [id = 0, influence = 0] = param.trim().split(/\s+/).map(Number);
  const zone = zoneOf(field, id);
  // Written as a negated range so that NaN is turned down too.
  if (!zone || !(influence >= 0 && influence <= 3)) return "用法：cityzone 矿区 势力";
  zone.holder = influence;
  // Handing the zone over ends the fight, while its queues stay as they are.
  zone.isFight = false;
  conn.push("S2CBattlefieldPushCity", { City: detail(world, field, zone) });
  return `${id}号矿区归${influence}号势力`;
}

/** The GM command "cityteam" id: pushes the player's team record. */
function gmTeam(server: StandinServer, param: string, conn: StandinConnection): string {
  const world = server.world;
  const field = battlefieldOf(world);
  const id = Number(param.trim() || "1");
  // For a team never set, a bare record without a `FightTeam` is pushed and not stored, so the
  // team stays unset on the server.
  const team = field.teams.get(id) ?? make(msg.SBattlefieldTeam, { TeamId: id, Health: {}, CityId: 0 });
  conn.push("S2CBattlefieldPushTeam", { Team: team });
  return `已推送${id}号队伍`;
}

/** The GM command "cityreport": a new own battle report and its notice. */
function gmReport(server: StandinServer, conn: StandinConnection): string {
  const field = battlefieldOf(server.world);
  const list = field.reports.get(1) ?? [];
  list.unshift(make(msg.SBattlefieldReport, { cityId: ATTACKED_ZONE, score: 1, dt: worldNow(server.world) }));
  // Needed for the case where kind 1 had no list and a new one was made above.
  field.reports.set(1, list);
  // The notice carries no report; the client gets the new entry when it asks for kind 1.
  conn.push("S2CBattlefieldReportNotice", { notice: true });
  return "已推送战报提醒";
}

export function install(server: StandinServer): void {
  // Looked up on each request, so installing builds no field and the handlers follow the server's
  // current world.
  const field = () => battlefieldOf(server.world);
  server.on("C2SBattlefieldGetInfo", (_req, conn) => {
    const f = field();
    const world = server.world;
    // The one reply that carries the whole picture: the player's state, a brief of every zone and
    // the servers of each influence. The other handlers send only what they changed or were asked
    // for.
    conn.reply("S2CBattlefieldGetInfo", {
      Info: info(world, f),
      CityBriefs: [...f.zones.values()].map((z) => brief(world, f, z)),
      Influences: Object.entries(INFLUENCE_SERVERS).map(([id, ServerIds]) =>
        make(msg.SBattlefieldInfluence, { InfluenceId: Number(id), ServerIds }),
      ),
      Result: true,
    });
  });
  server.on("C2SBattlefieldGetZoneDetail", (req, conn) => {
    const zone = zoneOf(field(), (req as msg.C2SBattlefieldGetZoneDetail).CityId);
    if (!zone) return conn.refuse(REFUSED_NO_ZONE);
    conn.reply("S2CBattlefieldGetZoneDetail", { City: detail(server.world, field(), zone) });
  });
  server.on("C2SBattlefieldSetFightTeam", (req, conn) =>
    setTeams(server, req as msg.C2SBattlefieldSetFightTeam, conn),
  );
  server.on("C2SBattlefieldDispatchTeam", (req, conn) =>
    dispatch(server, req as msg.C2SBattlefieldDispatchTeam, conn),
  );
  server.on("C2SBattlefieldRepealTeam", (req, conn) =>
    repeal(server, req as msg.C2SBattlefieldRepealTeam, conn),
  );
  server.on("C2SBattlefieldAbandonCity", (req, conn) =>
    abandon(server, req as msg.C2SBattlefieldAbandonCity, conn),
  );
  server.on("C2SBattlefieldBuyPower", (req, conn) =>
    buyPower(server, req as msg.C2SBattlefieldBuyPower, conn),
  );
  server.on("C2SBattlefieldKillReward", (_req, conn) => killReward(server, conn));
  server.on("C2SBattlefieldCityReward", (_req, conn) => cityReward(server, conn));
  server.on("C2SBattlefieldCityWatch", (req, conn) => {
    const r = req as msg.C2SBattlefieldCityWatch;
    if (!zoneOf(field(), r.CityId)) return conn.refuse(REFUSED_NO_ZONE);
    // Only one zone is watched at a time; any `Op` other than 1 clears it, whichever zone the
    // request names.
    field().watch = num(r.Op) === 1 ? num(r.CityId) : 0;
    conn.reply("S2CBattlefieldCityWatch", { CityId: num(r.CityId), Op: num(r.Op) });
    const zone = zoneOf(field(), r.CityId);
    // Started after the reply, and only by a watch that begins; the first result comes one
    // interval later.
    if (num(r.Op) === 1 && zone) scriptBattle(server, conn, zone);
  });
  server.on("C2SBattlefieldCityRankList", (req, conn) =>
    rankList(server, req as msg.C2SBattlefieldCityRankList, conn),
  );
  server.on("C2SBattlefieldCityDailyAward", (_req, conn) => dailyAward(server, conn));
  server.on("C2SBattlefieldCityMemberList", (req, conn) =>
    memberList(server, req as msg.C2SBattlefieldCityMemberList, conn),
  );
  server.on("C2SBattlefieldReport", (req, conn) => {
    const tp = num((req as msg.C2SBattlefieldReport).tp);
    if (tp < 1 || tp > 3) return conn.refuse(REFUSED_BAD_LIST_KIND);
    // Replies with a copy, so a report added later by `gmReport` does not alter a message already
    // handed over.
    conn.reply("S2CBattlefieldReport", { tp, reportList: [...(field().reports.get(tp) ?? [])] });
  });
  server.on("C2SBattlefieldBoxAwards", (req, conn) =>
    boxAwards(server, req as msg.C2SBattlefieldBoxAwards, conn),
  );
  server.on("C2SBattlefieldBoxRecords", (_req, conn) =>
    conn.reply("S2CBattlefieldBoxRecords", { records: [...field().boxRecords], result: true }),
  );
  server.on("C2SBattlefieldFocus", (req, conn) => focus(server, req as msg.C2SBattlefieldFocus, conn));
  addGmCommand(server, "cityend", (param) => gmEnd(server, param), "结束太空战场赛季（几天前）", "cityend 2");
  addGmCommand(server, "cityzone", (param, conn) => gmZone(server, param, conn), "矿区换主", "cityzone 20 2");
  addGmCommand(
    server,
    "cityteam",
    (param, conn) => gmTeam(server, param, conn),
    "推送战场队伍",
    "cityteam 1",
  );
  addGmCommand(server, "cityreport", (_param, conn) => gmReport(server, conn), "推送战报提醒", "cityreport");
}

/** How much of the draw item the world holds (tests). */
export function drawItemsOf(world: World): number {
  // Reads the same code that `boxAwards` spends, so a test can tell how much a draw has taken.
  return heldOf(world, num(DRAW_COST[1]));
}
