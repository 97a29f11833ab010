// The city war's rules: every battlefield question the client answers from `CityCache`, the zone
// table, the named constants and the clock at the time of asking (nothing is kept, so a view asks
// again whenever it redraws). Without the player's record the own influence is 0: nothing is held
// by it, nothing links to a main zone, no one leads, and the season counts as running. A zone
// without a row cannot be taken and shows no monster; links to missing rows are skipped.
//
// The price, power and season answers are the client's courtesy: the server decides each request.
// Names of other players come back raw; a view that puts one into markup escapes it.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { VipRechargeConfig } from "../../config/VipRechargeConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { ActivityHooks } from "../activity/ActivityHooks";
import { ActivityPassUtil } from "../activity/ActivityPassUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../chat/ChatCache";
import { BossUtil } from "../hero/BossUtil";
import { HVNFunOpenType } from "../island/IslandCache";
import { ClientSetting } from "../settings/ClientSetting";
import { TeamUtil } from "../teamselect/TeamUtil";
import type { CityCache } from "./CityCache";
import { CityHooks } from "./CityHooks";
import {
  type CityLineData,
  type CityPlayData,
  CityPosition,
  type CityPositionValue,
  type CityRow,
  CityTeamState,
  type CityTeamStateValue,
  CityType,
} from "./CityTypes";

const ZONES = "battlefield_diggings";
const WHITE = 0xffffff;
/** The line colour of each influence. */
const LINE_COLORS: Record<number, number> = { 1: 0xffb347, 2: 0x9f60ff, 3: 0x9cff33 };
/** The name text and the colour of each influence. */
const INFLUENCES: Record<number, readonly [number, string]> = {
  1: [23402, "#B5721E"],
  2: [23404, "#5B4AA0"],
  3: [23403, "#42911E"],
};
const MODEL_URLS: Record<number, string> = {
  [CityType.smallCity]: "lansekuang",
  [CityType.midCity]: "zisekuang",
  [CityType.bigCity]: "jinsekuang",
};
/**
 * Fighter places in the 720 x 1480 frame of the zone battle, by slot: attacker, defender. Each side
 * stands in three rows 110 apart (the defenders above, the attackers below), two a row far enough
 * apart across that their head bars never meet.
 */
const FIGHTER_PLACES: readonly (readonly [readonly [number, number], readonly [number, number]])[] = [
  [
    [520, 760],
    [200, 500],
  ],
  [
    [250, 760],
    [470, 500],
  ],
  [
    [580, 870],
    [140, 390],
  ],
  [
    [310, 870],
    [410, 390],
  ],
  [
    [460, 980],
    [260, 280],
  ],
  [
    [190, 980],
    [530, 280],
  ],
];
const GRACE_SECONDS = 86400;
/** The power purchase's question and its tip when none are left. */
const POWER_TEXT = { ask: 22642, noneLeft: 22617 } as const;
/** An hour of income waits to be collected. */
const INCOME_RED_SECONDS = 3600;
/** The treasure red dot needs this many draws' worth of the draw item. */
const TREASURE_RED_DRAWS = 10;
const FULL_HP = 100;
const PASS_TYPE_CITY = 3;

function cache(): CityCache {
  return GameCache.instance.city;
}

function nowSeconds(): number {
  return DateUtil.nowSeconds();
}

function ownRole(): msg.SRole {
  return GameCache.instance.role.getRole();
}

function health(cur: number, max: number): msg.SHeroHealth {
  return Object.assign(new msg.SHeroHealth(), { curHp: cur, maxHp: max, power: FULL_HP });
}

/** Zone rows in ascending id. */
function zoneRows(): CityRow[] {
  return [...GlobalConfig.rows<CityRow>(ZONES)].sort((a, b) => num(a.Id) - num(b.Id));
}

function zoneRow(id: number): CityRow | null {
  return GlobalConfig.row<CityRow>(ZONES, id);
}

/** The kind a zone counts as: a main zone is small. */
function kindOf(row: CityRow): number {
  return num(row.MainCity) > 0 ? CityType.smallCity : num(row.Type);
}

function links(row: CityRow | null): number[] {
  return Array.isArray(row?.ConnectCity) ? row.ConnectCity.map(num) : [];
}

/** Whether a zone's team record is one of the player's teams: same team id, server and owner name. */
function isOwnTeam(team: msg.SBattlefieldTeam): boolean {
  return cache()
    .getAllTeams()
    .some(
      (t) =>
        num(t.TeamId) === num(team.TeamId) &&
        num(t.serverId) === num(team.serverId) &&
        String(t.RoleName ?? "") === String(team.RoleName ?? ""),
    );
}

function defenders(city: msg.SBattlefieldCity): msg.SBattlefieldTeam[] {
  return city.Hold?.DefTeams ?? [];
}

/** The own influence's main zone brief, or null. */
function ownMainBrief(): msg.SBattlefieldCityBrief | null {
  return cache().getSceneCity(CityUtil.getMainCityId(CityUtil.getSelfInfluenceId()));
}

function positionIn(brief: msg.SBattlefieldCityBrief | null, roleId: number): CityPositionValue {
  if (!brief || roleId <= 0) return CityPosition.member;
  if (num(brief.Leader) === roleId) return CityPosition.leader;
  if ((brief.Elders ?? []).some((e) => num(e) === roleId)) return CityPosition.elders;
  return CityPosition.member;
}

function isOpen(): boolean {
  return SystemUtil.isSystemOpen(msg.ESystemMod.ModBattleField, false);
}

export class CityUtil {
  // Influences.

  static getInfluenceIdNameStr(influenceId: number): string {
    const entry = INFLUENCES[influenceId];
    return entry ? Language.getString(entry[0]) : "";
  }

  static getInfluenceIdNameColorStr(influenceId: number): string {
    const entry = INFLUENCES[influenceId];
    return entry ? `[color=${entry[1]}]${Language.getString(entry[0])}[/color]` : "";
  }

  /** The zone's row of the zone table, or null. */
  static getCityRow(cityId: number): CityRow | null {
    return zoneRow(cityId);
  }

  /** Every row of the zone table. */
  static getCityRows(): CityRow[] {
    return zoneRows();
  }

  static getSelfInfluenceId(): number {
    return cache().selfInfluenceId;
  }

  static getServerInfluenceId(serverId: number): number {
    const found = cache().Influences.find((i) => (i.ServerIds ?? []).some((s) => num(s) === num(serverId)));
    return num(found?.InfluenceId);
  }

  // Zones and holding.

  static getMainCityId(influenceId: number): number {
    if (influenceId <= 0) return 0;
    return num(zoneRows().find((r) => num(r.MainCity) === influenceId)?.Id);
  }

  static getSelfMainCityConfig(): CityRow | null {
    const id = CityUtil.getMainCityId(CityUtil.getSelfInfluenceId());
    return id > 0 ? zoneRow(id) : null;
  }

  static getCityBelongInfluenceId(cityId: number): number {
    const holder = num(cache().getSceneCity(cityId)?.HoldInfluenceId);
    return Math.max(holder, 0);
  }

  static getTypeCityAllNum(kind: number): number {
    const pair = ConstValue.BattlefieldInfluenceMaxDiggingsNum.find((p) => num(p[0]) === kind);
    return num(pair?.[1]);
  }

  static getInfluenceHasTypeNum(kind: number, influenceId: number): number {
    if (influenceId <= 0) return 0;
    let count = 0;
    for (const brief of cache().CityBriefs) {
      if (num(brief.HoldInfluenceId) !== influenceId) continue;
      const row = zoneRow(num(brief.Id));
      if (row && kindOf(row) === kind) count++;
    }
    return count;
  }

  static getSelfInfluenceHasCityNum(influenceId: number): number {
    return Object.values(CityType).reduce(
      (sum, kind) => sum + CityUtil.getInfluenceHasTypeNum(kind, influenceId),
      0,
    );
  }

  static isCanGetCity(cityId: number): boolean {
    const own = CityUtil.getSelfInfluenceId();
    if (CityUtil.getCityBelongInfluenceId(cityId) === own) return false;
    const row = zoneRow(cityId);
    if (!row || num(row.MainCity) > 0) return false;
    const kind = kindOf(row);
    if (CityUtil.getInfluenceHasTypeNum(kind, own) >= CityUtil.getTypeCityAllNum(kind)) return false;
    return CityUtil.isCityLineInMainCity(cityId, own, []);
  }

  /**
   * Whether a chain of zones held by the influence links the zone to that influence's main zone.
   * The one visited list is shared by the whole search, so each zone is entered once.
   */
  static isCityLineInMainCity(cityId: number, influenceId: number, visited: number[]): boolean {
    const main = CityUtil.getMainCityId(influenceId);
    if (visited.includes(cityId)) return false;
    visited.push(cityId);
    if (influenceId <= 0) return false;
    for (const next of links(zoneRow(cityId))) {
      if (!zoneRow(next) || CityUtil.getCityBelongInfluenceId(next) !== influenceId) continue;
      if (next === main) return true;
      if (CityUtil.isCityLineInMainCity(next, influenceId, visited)) return true;
    }
    return false;
  }

  static isCanDrawColorLine(cityId: number): boolean {
    const row = zoneRow(cityId);
    if (!row || num(row.MainCity) > 0) return true;
    return CityUtil.isCityLineInMainCity(cityId, CityUtil.getCityBelongInfluenceId(cityId), []);
  }

  static getCityLineColor(line: CityLineData | null | undefined): number {
    if (!line) return WHITE;
    const a = cache().getSceneCity(num(line.city1.Id));
    const b = cache().getSceneCity(num(line.city2.Id));
    const holder = num(a?.HoldInfluenceId);
    if (!a || !b || holder <= 0 || holder !== num(b.HoldInfluenceId)) return WHITE;
    if (!CityUtil.isCanDrawColorLine(num(a.Id)) || !CityUtil.isCanDrawColorLine(num(b.Id))) return WHITE;
    return LINE_COLORS[holder] ?? WHITE;
  }

  static getCityModelUrl(kind: number): string {
    return MODEL_URLS[kind] ?? "";
  }

  /** The treasure yield of a zone kind as (treasure id, count) pairs. */
  static getCityTreasureReward(kind: number): number[][] {
    const pairs =
      kind === CityType.bigCity
        ? ConstValue.BattlefieldTreasureBigCity
        : kind === CityType.midCity
          ? ConstValue.BattlefieldTreasureMiddleCity
          : kind === CityType.smallCity
            ? ConstValue.BattlefieldTreasureSmallCity
            : [];
    return pairs.map((p) => [...p]);
  }

  static isInFightMyCity(): boolean {
    return CityUtil.getInFightMyCitys().length > 0;
  }

  static getInFightMyCitys(): msg.SBattlefieldCityBrief[] {
    const own = CityUtil.getSelfInfluenceId();
    if (own <= 0) return [];
    return cache().CityBriefs.filter((b) => b.IsFight === true && num(b.HoldInfluenceId) === own);
  }

  // Teams.

  static CityTeamIdByPos(slot: number): number {
    return slot + 1;
  }

  static getTeamInCityState(teamId: number): CityTeamStateValue {
    if (teamId === 4 && DateUtil.getOpenServerDay() < ConstValue.BattlefieldExtraTeamOpenServerDay)
      return CityTeamState.lock;
    if (teamId === 5 && num(ownRole().Vip) < ConstValue.BattlefieldExtraTeamOpenVip)
      return CityTeamState.lock;
    const team = cache().getTeamByTeamId(teamId);
    if (!team) return CityTeamState.idle;
    if (team.FightTeam && !CityUtil.teamHasHero(team.FightTeam.heroList ?? [])) return CityTeamState.idle;
    const zone = num(team.CityId);
    const brief = zone > 0 ? cache().getSceneCity(zone) : null;
    if (brief) {
      const holder = num(brief.HoldInfluenceId);
      if (holder > 0 && holder === CityUtil.getSelfInfluenceId()) return CityTeamState.defend;
      if (brief.IsFight === true) return CityTeamState.attack;
    }
    const cool = num(team.CoolTime);
    if (cool > 0 && nowSeconds() < cool) return CityTeamState.cd;
    return CityTeamState.idle;
  }

  /** Whether some entry names a hero the player still owns. */
  static teamHasHero(heroes: readonly { heroKey?: number }[]): boolean {
    const heroCache = GameCache.instance.hero;
    return heroes.some((h) => num(h.heroKey) > 0 && heroCache.getHeroByKey(num(h.heroKey)) != null);
  }

  static getCityTeamIsNotIdleState(slot: number): boolean {
    return CityUtil.getTeamInCityState(CityUtil.CityTeamIdByPos(slot)) !== CityTeamState.idle;
  }

  static getCityTeamIsLockState(slot: number): boolean {
    return CityUtil.getTeamInCityState(CityUtil.CityTeamIdByPos(slot)) === CityTeamState.lock;
  }

  static isCanRetreatTeam(city: msg.SBattlefieldCity | null | undefined): boolean {
    if (!city) return false;
    const own = CityUtil.getSelfInfluenceId();
    if (own > 0 && num(city.Hold?.InfluenceId) === own)
      return defenders(city).some((t) => num(t.CityId) === num(city.Id) && isOwnTeam(t));
    return (city.AtkTeams ?? []).some(isOwnTeam);
  }

  static getRetreatTeamIds(cityId: number): number[] {
    if (cityId <= 0) return [];
    return cache()
      .getAllTeams()
      .filter((t) => num(t.CityId) === cityId)
      .map((t) => num(t.TeamId));
  }

  static isCanWatchCityBattle(city: msg.SBattlefieldCity | null | undefined): boolean {
    if (!city) return false;
    return ![...defenders(city), ...(city.AtkTeams ?? [])].some(isOwnTeam);
  }

  /** Whether the saved war teams hold no hero at all (also when nothing was saved). */
  static isCityTeamNotSetHero(): boolean {
    const teams = ClientSetting.instance.cityFight.getFightInDatas();
    return !teams.some((t) => (t?.heroList ?? []).some((h) => num(h.heroKey) > 0));
  }

  // Positions and focus targets.

  static getSelfCityPositionState(city: msg.SBattlefieldCity | null | undefined): CityPositionValue {
    const own = CityUtil.getSelfInfluenceId();
    if (!city || own <= 0 || num(city.Hold?.InfluenceId) !== own) return CityPosition.member;
    if (num(city.Id) === CityUtil.getMainCityId(own)) return CityPosition.member;
    return positionIn(ownMainBrief(), num(ownRole().RoleId));
  }

  static getSelfCityPositionState2(_any?: unknown): CityPositionValue {
    return positionIn(ownMainBrief(), num(ownRole().RoleId));
  }

  static getCityPositionByRoleId(roleId: number): CityPositionValue {
    return positionIn(ownMainBrief(), num(roleId));
  }

  /** The own influence leader's name among the members, raw; empty without a leader. */
  static getCityLeaderNmaeStr(members: readonly msg.SBattleFieldCityRole[] | null | undefined): string {
    const leader = num(ownMainBrief()?.Leader);
    if (leader <= 0) return "";
    return String((members ?? []).find((m) => num(m.Role?.RoleId) === leader)?.Role?.RoleName ?? "");
  }

  static isGanSelectFireCity(city: msg.SBattlefieldCity | null | undefined): boolean {
    const own = CityUtil.getSelfInfluenceId();
    if (!city || own <= 0 || num(city.Hold?.InfluenceId) === own) return false;
    return links(zoneRow(num(city.Id))).some((id) => CityUtil.getCityBelongInfluenceId(id) === own);
  }

  static isCanFocusCity(city: msg.SBattlefieldCity | null | undefined): boolean {
    if (!CityUtil.isGanSelectFireCity(city)) return false;
    const position = CityUtil.getSelfCityPositionState2();
    return position === CityPosition.leader || position === CityPosition.elders;
  }

  static isFocusCity(cityId: number): boolean {
    const list = cache().Info?.FocusList ?? [];
    return list.some((id) => num(id) === cityId) && CityUtil.isOpenTarget(cityId);
  }

  /** The focus targets that the own influence does not hold yet, in list order. */
  static getFocusCitys(): number[] {
    return (cache().Info?.FocusList ?? []).map(num).filter((id) => CityUtil.isOpenTarget(id));
  }

  /** Always three entries: the briefs of the first three targets, null for each missing one. */
  static getFocusCityBriefs(): (msg.SBattlefieldCityBrief | null)[] {
    const ids = CityUtil.getFocusCitys();
    return Array.from(
      { length: ConstValue.BattlefieldConvergedTarget },
      (_, i) => (ids[i] !== undefined ? cache().getSceneCity(ids[i]) : null) ?? null,
    );
  }

  private static isOpenTarget(cityId: number): boolean {
    const brief = cache().getSceneCity(cityId);
    return brief !== null && num(brief.HoldInfluenceId) !== CityUtil.getSelfInfluenceId();
  }

  // The zone battle.

  /** The place of the fighter of a slot key ("Atk_3", "Def_0") in the 720 x 1480 frame. */
  static getCityBattlePlayerPoint(key: string, isAtk: boolean): { x: number; y: number } {
    const at = key.indexOf("_");
    const text = at >= 0 ? key.slice(at + 1) : "";
    const slot = /^\d+$/.test(text) ? Number(text) : -1;
    const place = FIGHTER_PLACES[slot]?.[isAtk ? 0 : 1];
    return place ? { x: place[0], y: place[1] } : { x: 0, y: 0 };
  }

  static getPlayerHpInfo(team: msg.SBattlefieldTeam | null | undefined): msg.SHeroHealth {
    let cur = 0;
    let max = 0;
    for (const hero of team?.FightTeam?.heroList ?? []) {
      const key = num(hero.heroKey);
      if (key <= 0) continue;
      const wound = team?.Health?.[key];
      cur += wound ? num(wound.curHp) : FULL_HP;
      max += wound ? num(wound.maxHp) : FULL_HP;
    }
    return health(cur, max);
  }

  static getMonsterHpInfo(): msg.SHeroHealth {
    return health(FULL_HP, FULL_HP);
  }

  /** The summed health of one wounded guard monster (its health map, hero key to health). */
  static getMonsterHpInfo2(wounds: msg.SHeroHealthDict | null | undefined): msg.SHeroHealth {
    const map = wounds?.health ?? {};
    let cur = 0;
    let max = 0;
    for (const h of Object.values(map)) {
      cur += num(h.curHp);
      max += num(h.maxHp);
    }
    return health(cur, max);
  }

  static getCityBattleHpInfo(
    city: msg.SBattlefieldCity | null | undefined,
    slot: CityPlayData,
  ): msg.SHeroHealth {
    if (!city) return CityUtil.getMonsterHpInfo();
    if (slot.isPlayer) {
      const team = (slot.isAtk ? (city.AtkTeams ?? []) : defenders(city))[slot.teamIndex];
      return team ? CityUtil.getPlayerHpInfo(team) : CityUtil.getMonsterHpInfo();
    }
    const wounded = (city.MonsterHealths ?? [])[slot.teamIndex - defenders(city).length];
    return wounded ? CityUtil.getMonsterHpInfo2(wounded) : CityUtil.getMonsterHpInfo();
  }

  /** The guard monster a zone shows, at the level of the detail's boss team; null without one. */
  static getCityShowMonster(cityId: number): msg.SHero | null {
    const row = zoneRow(cityId);
    if (!row || num(row.Boss) <= 0) return null;
    const first = cache().City?.BossTeam?.heroList?.[0];
    return BossUtil.getBossTeamHeros(num(row.Boss), first ? num(first.level) : 0)[0] ?? null;
  }

  static getPlayModelName(slot: CityPlayData): string {
    const team = slot.heroInfo?.FightTeam;
    const hero = slot.isPlayer
      ? team
        ? TeamUtil.getOtherFirstHero({ heroList: team.heroList ?? [] })
        : null
      : CityUtil.getCityShowMonster(slot.CityId);
    if (!hero) return "";
    return String(GlobalConfig.row("hero", num(hero.heroId))?.["BossModel"] ?? "");
  }

  /** The distinct influences the teams fight for; the zone's holder when none says. */
  static getCityTeamInfluenceId(cityId: number, teams: readonly msg.SBattlefieldTeam[]): number[] {
    const ids: number[] = [];
    for (const t of teams) {
      const id = num(t.InfluencesId);
      if (id !== 0 && !ids.includes(id)) ids.push(id);
    }
    return ids.length > 0 ? ids : [CityUtil.getCityBelongInfluenceId(cityId)];
  }

  // Season and rewards.

  static getCityEndDt(): number {
    return num(cache().Info?.AbortDt);
  }

  /** Whether the season runs (to the second of its end), or with `grace` a day longer; true while no record is known. */
  static cityOpenInTime(grace = false): boolean {
    const info = cache().Info;
    if (!info) return true;
    return num(info.AbortDt) + (grace ? GRACE_SECONDS : 0) >= nowSeconds();
  }

  /** The next power purchase's price as (money id, amount); beyond the table, its last row's. */
  static getBuyTiliCostIdAndNum(): [number, number] {
    const bought = num(cache().Info?.PowerBuy);
    const rows = ConstValue.BattlefieldPowerBuyPrice;
    const row = rows.find((r) => num(r[0]) === bought + 1) ?? rows[rows.length - 1]!;
    return [num(row[1]), num(row[2])];
  }

  static getCityRankReward(kind: number, rank: number): number[][] {
    const rows = [...GlobalConfig.rows<Record<string, unknown>>("battlefield_rank")].sort(
      (a, b) => num(a["Id"]) - num(b["Id"]),
    );
    const row = rows.find(
      (r) => num(r["Type"]) === kind && num(r["MinRank"]) <= rank && rank <= num(r["MaxRank"]),
    );
    return row && Array.isArray(row["Reward"]) ? (row["Reward"] as number[][]) : [];
  }

  static isCanDrawReward(): boolean {
    return Object.values(cache().Info?.InfluenceBoxDict ?? {}).some((n) => num(n) > 0);
  }

  // Red dots.

  static getCitySkillRedState(): boolean {
    const info = cache().Info;
    return !!info && (num(info.DispatchCount) > 0 || num(info.AtkWinCount) > 0);
  }

  static getCityInfluenceRedState(): boolean {
    const now = nowSeconds();
    return Object.values(cache().Info?.CityReward ?? {}).some((t) => now - num(t) >= INCOME_RED_SECONDS);
  }

  static getCityRewardRedState(): boolean {
    return (
      CityUtil.cityOpenInTime() && (CityUtil.getCitySkillRedState() || CityUtil.getCityInfluenceRedState())
    );
  }

  static getReportRedState(): boolean {
    return [...cache().ReportRedDic.values()].some((mark) => mark);
  }

  static canGetCityRankReward(): boolean {
    if (!isOpen() || !CityUtil.cityOpenInTime()) return false;
    const last = ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.CityRankLastAwardDt, 0);
    if (last === 0) return true;
    return !DateUtil.isSameDate(DateUtil.severTimeToDate(last), ClockManager.instance.serverNowDate);
  }

  static getCityPassportRedState(): boolean {
    if (!isOpen() || !CityUtil.cityOpenInTime()) return false;
    return ActivityHooks.passportIds(PASS_TYPE_CITY, true).some((id) =>
      ActivityPassUtil.getActivityPassRedStateById(id),
    );
  }

  static getCityFightPowerAllRedState(): boolean {
    const { SubType, Type } = msg.ETask;
    return (
      CityUtil.getCityPassportRedState() ||
      CityHooks.shareTaskRedState(SubType.SubType_BattlefieldDaily, Type.TypeShareRole) ||
      CityHooks.shareTaskRedState(SubType.SubType_Battlefield, Type.TypeShareRole) ||
      CityHooks.shareTaskRedState(SubType.SubType_Battlefield, Type.TypeShareInfluence)
    );
  }

  static getCityTreasureRedState(): boolean {
    if (!isOpen() || !CityUtil.cityOpenInTime()) return false;
    const cost = ConstValue.BattlefieldTreasure1TimeCost;
    const enough = ItemsUtil.getItemOrMoneyNum(num(cost[1])) >= num(cost[2]) * TREASURE_RED_DRAWS;
    return enough && CityUtil.isCanDrawReward();
  }

  static getCityChatRedState(): boolean {
    if (!isOpen() || !CityUtil.cityOpenInTime()) return false;
    return GameCache.instance.chat.getRedPointByType(msg.ChatType.ChatTypeBattleField);
  }

  /** The main town's battlefield building dot. */
  static getCityAllRedState(): boolean {
    if (!CityUtil.cityOpenInTime() || !isOpen()) return false;
    return (
      CityUtil.getCityRewardRedState() ||
      CityUtil.getReportRedState() ||
      CityUtil.canGetCityRankReward() ||
      CityUtil.getCityFightPowerAllRedState() ||
      CityUtil.getCityTreasureRedState() ||
      CityUtil.getCityChatRedState()
    );
  }

  // The power purchase, shared by the map HUD and the send window.

  /**
   * Asks to buy power: the price of the next purchase, the power it gives and the purchases left at
   * the VIP level; on OK, the purchase is sent unless none are left or the price is not held.
   */
  static askBuyPower(): void {
    const [moneyId, price] = CityUtil.getBuyTiliCostIdAndNum();
    const left = CityUtil.powerBuysLeft();
    const p = new AlertParam();
    p.Mode = AlertParam.Model0;
    p.text = Language.getString(
      POWER_TEXT.ask,
      price,
      ItemsUtil.getItemOrMoneyName(moneyId),
      ConstValue.BattlefieldPowerCost,
      left,
    );
    p.callBackHandler = Handler.create(
      null,
      (answer: number) => {
        if (answer !== AlertParam.OK) return;
        if (CityUtil.powerBuysLeft() <= 0)
          MsgManager.showCenterTipsMsg(Language.getString(POWER_TEXT.noneLeft));
        else if (!ItemsUtil.showItemOrMoneyNotEnougthTip(moneyId, price))
          GameProxy.city.C2SBattlefieldBuyPower(
            Object.assign(new msg.C2SBattlefieldBuyPower(), { Count: 1 }),
          );
      },
      null,
      true,
    );
    AlertManager.show(p);
  }

  /** Purchases left today at the player's VIP level. */
  static powerBuysLeft(): number {
    return VipRechargeConfig.instance.curVipCityBuyTimes() - num(cache().Info?.PowerBuy);
  }
}

// A refused purchase says why; nothing else changes.
RefusalRule.answer(["C2SBattlefieldBuyPower"]);
