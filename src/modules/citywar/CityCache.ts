// The battlefield as the server last told it (`GameCache.city`): the player's record, one brief
// per zone, the influences' servers, the zone detail on screen, the battle results waiting to be
// replayed and the zone battle's counters, the reports and their unseen marks. Only `CityProxy`
// and the zone battle write it. `Info`, `CityBriefs` and `Influences` change together, by a full
// information reply; a reply that needs `Info` changes nothing while none is known. `Teams` read
// without a map gives a new empty map whose writes are lost: the server sends the map whole.

import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    city: CityCache;
  }
}

/** The number of war teams a player has. */
export const CITY_TEAM_COUNT = 5;

/** An influence's kills in the zone battle on screen. */
export interface CityRankPair {
  influenceId: number;
  kills: number;
}

const INFLUENCE_IDS = [1, 2, 3] as const;

function startRanks(): Map<number, CityRankPair> {
  return new Map(INFLUENCE_IDS.map((id) => [id, { influenceId: id, kills: 0 }]));
}

export class CityCache {
  Info: msg.SBattlefieldInfo | null = null;
  CityBriefs: msg.SBattlefieldCityBrief[] = [];
  Influences: msg.SBattlefieldInfluence[] = [];
  /** The zone detail last received. */
  City: msg.SBattlefieldCity | null = null;
  /** Pushed battle results waiting to be replayed, oldest first. */
  BattleResult: msg.S2CBattlefieldPushBattleResult[] = [];
  IsPlayingBattle = false;
  CityRankDic: Map<number, CityRankPair> = startRanks();
  /** The player's own kills in the zone battle on screen. */
  CitySkillNum = 0;
  /** The id of `City` while the own influence holds it, else 0. */
  InFightCityId = 0;
  ReportDic: Map<number, msg.SBattlefieldReport[]> = new Map();
  ReportRedDic: Map<number, boolean> = new Map();
  /** Influences whose teams attacked in the results replayed so far. */
  joinAtkInfluences: number[] = [];
  /** The zone of an abandon request in flight. */
  giveCityId = 0;
  /** The zone of the last focus request. */
  focusCityId = 0;

  /** The own influence, 0 while no record is known. */
  get selfInfluenceId(): number {
    return num(this.Info?.InfluenceId);
  }

  /** The brief of the zone, or null. */
  getSceneCity(id: number): msg.SBattlefieldCityBrief | null {
    return this.CityBriefs.find((b) => num(b.Id) === num(id)) ?? null;
  }

  /** Replaces the stored brief of the same zone; a brief of a zone not stored is dropped. */
  updateCityBrief(brief: msg.SBattlefieldCityBrief): void {
    const at = this.CityBriefs.findIndex((b) => num(b.Id) === num(brief.Id));
    if (at >= 0) this.CityBriefs[at] = brief;
  }

  /** Takes a zone detail's fight, holder, guards and queue sizes into its brief; leader and elders stay. */
  updateCityBrief2(city: msg.SBattlefieldCity): void {
    const brief = this.getSceneCity(num(city.Id));
    if (!brief) return;
    brief.IsFight = city.IsFight === true;
    brief.HoldInfluenceId = num(city.Hold?.InfluenceId);
    brief.Monsters = num(city.Monsters);
    brief.AtkTeamNum = (city.AtkTeams ?? []).length;
    brief.DefTeamNum = (city.Hold?.DefTeams ?? []).length;
  }

  updateBattlefieldBuyPower(reply: msg.S2CBattlefieldBuyPower): void {
    const info = this.Info;
    if (!info) return;
    info.Power = num(reply.Power);
    info.PowerDt = num(reply.PowerDt);
    info.PowerBuy = num(reply.PowerBuy);
  }

  /** The player's team records by team id; a new, unkept map while the record carries none. */
  get Teams(): Record<number, msg.SBattlefieldTeam> {
    return this.Info?.Teams ?? {};
  }

  set Teams(teams: Record<number, msg.SBattlefieldTeam>) {
    if (this.Info) this.Info.Teams = teams;
  }

  /** Stores the record under its own team id; a record without one is ignored. */
  updateTeamInfo(team: msg.SBattlefieldTeam | null | undefined): void {
    const id = num(team?.TeamId);
    if (!team || id === 0) return;
    this.Teams[id] = team;
  }

  getTeamByTeamId(id: number): msg.SBattlefieldTeam | null {
    return this.Info?.Teams?.[id] ?? null;
  }

  /** A placeholder record of a team the server never sent. */
  getBattlefieldTeam(id: number): msg.SBattlefieldTeam {
    const team = new msg.SBattlefieldTeam();
    team.TeamId = id;
    team.Health = {};
    team.CityId = 0;
    return team;
  }

  /** Teams 1 to 5 (1 to 3 without `all`), stored records or placeholders, by team id. */
  getAllTeams(all = true): msg.SBattlefieldTeam[] {
    const count = all ? CITY_TEAM_COUNT : 3;
    return Array.from(
      { length: count },
      (_, i) => this.getTeamByTeamId(i + 1) ?? this.getBattlefieldTeam(i + 1),
    );
  }

  /** The five line-ups for the team window, by team id. */
  getFightTeams(): msg.SelfFightInData[] {
    return this.getAllTeams().map((team) => {
      const data = new msg.SelfFightInData();
      data.heroList = (team.FightTeam?.heroList ?? []).map((h) =>
        Object.assign(new msg.SelfFightHero(), { pos: num(h.pos), heroKey: num(h.heroKey) }),
      );
      data.petId = num(team.FightTeam?.pet?.petId);
      data.replaceHeroList = [];
      return data;
    });
  }

  pushBattleResult(result: msg.S2CBattlefieldPushBattleResult): void {
    this.BattleResult.push(result);
  }

  shiftBattleResult(): msg.S2CBattlefieldPushBattleResult | null {
    return this.BattleResult.shift() ?? null;
  }

  resetBattleResults(): void {
    this.BattleResult = [];
    this.IsPlayingBattle = false;
  }

  setCityRankDic(influenceId: number, kills: number): void {
    if (influenceId <= 0 || influenceId > 3) return;
    this.CityRankDic.set(influenceId, { influenceId, kills });
  }

  resetCityRankDic(): void {
    this.CityRankDic = startRanks();
  }

  setCityRankDicAdd1(influenceId: number): void {
    for (const pair of this.CityRankDic.values()) if (pair.influenceId === influenceId) pair.kills++;
  }

  /** The influences' kills, most first; equal counts keep the order of the influence ids. */
  getCityRankNums(): CityRankPair[] {
    return [...this.CityRankDic.values()].sort((a, b) => b.kills - a.kills || a.influenceId - b.influenceId);
  }

  resetSkillNum(): void {
    this.CitySkillNum = 0;
  }

  setCitySkillNumAdd1(influenceId: number): void {
    if (influenceId === this.selfInfluenceId) this.CitySkillNum++;
  }

  checkInFightCityId(): void {
    const city = this.City;
    const own = this.selfInfluenceId;
    this.InFightCityId = city && own > 0 && num(city.Hold?.InfluenceId) === own ? num(city.Id) : 0;
  }

  resetInFightCityId(): void {
    this.InFightCityId = 0;
  }

  getReportDic(kind: number): msg.SBattlefieldReport[] {
    return this.ReportDic.get(kind) ?? [];
  }

  setReportDic(kind: number, list: msg.SBattlefieldReport[]): void {
    this.ReportDic.set(kind, list);
  }

  resetReportDic(kind: number): void {
    this.ReportDic.set(kind, []);
  }

  getReportRedDic(kind: number): boolean {
    return this.ReportRedDic.get(kind) ?? false;
  }

  setReportRedDic(kind: number, mark: boolean): void {
    this.ReportRedDic.set(kind, mark);
  }

  resetReportRedDic(kind: number): void {
    this.ReportRedDic.set(kind, false);
  }

  updateJoinAtkInfluences(influenceId: number): void {
    if (!this.joinAtkInfluences.includes(influenceId)) this.joinAtkInfluences.push(influenceId);
  }

  resetAtkInfluences(): void {
    this.joinAtkInfluences = [];
  }
}

GameCache.register("city", CityCache);
