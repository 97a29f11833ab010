// The expedition's rules as pure functions over `SkyCopyCache`, the role's expedition record and the
// design tables: the lookups, the axial hex geometry of a copy's map, how a cell stands to the
// player and what it shows, the copy to open, whether it is passed and open, the monster level, the
// price of power, the party with its carried hit points, the heroes that may fight, the progress
// rewards, the red dot and the cell animations. A copy without an `expedition_copy` row relates its
// cells as an advanced copy does; without a map row every point is (0, 0). Nothing here throws.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import type { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { ItemsUtil } from "../bag/ItemsUtil";
import { hiredHero } from "../hero/HeroInfo";
import { heroCache } from "../teamselect/TeamSelectUtil";
import { cellKey, type SkyCopyCache } from "./SkyCopyCache";

/** An `expedition_copy` row. */
export interface SkyCopyRow {
  Id: number;
  CopyType?: number;
  Tier?: number;
  NextTier?: number;
  BelongCopy?: number;
  MapId?: number;
  IsInitial?: number;
}

/** An `expedition_copy_map` row: the grid of a copy. */
export interface SkyCopyMapRow {
  Id: number;
  MapId?: number;
  XNum?: number;
  Ynum?: number;
  ZeroPointX?: number;
  ZeroPointY?: number;
  XDistance?: number;
  YDistance?: number;
  XOffset?: number;
  YOffset?: number;
  IsDelete?: number;
  DeleteGrid?: readonly (readonly number[])[];
}

/** An `expedition_copy_event` row: one kind of cell event of a copy. */
export interface SkyCopyEventRow {
  Id: number;
  CopyId?: number;
  Type?: number;
  Name?: string;
  Desc?: string;
  Effect?: readonly (readonly number[])[];
  ExEffect?: number;
  RewardMoney?: readonly (readonly number[])[];
  RewardItem?: readonly (readonly number[])[];
  IsFinish?: number;
  IsShow?: number;
  PriorityGrid?: readonly (readonly number[])[];
}

/** An `expedition_copy_reward` row: a progress reward of a copy kind. */
export interface SkyCopyRewardRow {
  Id: number;
  CopyType?: number;
  Target?: number;
  RewardMoney?: readonly (readonly number[])[];
  RewardItem?: readonly (readonly number[])[];
}

/** How a cell stands to the cell the player stands on. */
export const PosRelation = {
  ESelfPos: 1,
  /** Left behind (normal and hidden copies only). */
  EDispose: 2,
  /** Done, not adjacent. */
  EHasThrough: 3,
  /** Done and adjacent. */
  EHasThoughNeighbor: 4,
  /** Adjacent, not done. */
  ENeighbor: 5,
  EFar: 6,
} as const;
export type PosRelation = (typeof PosRelation)[keyof typeof PosRelation];

/** What a hero cell of the expedition's hero lists shows. */
export const SkyCopyStateNormal = { Normal: 0, Select: 1, Dead: 2 } as const;
export type SkyCopyStateNormal = (typeof SkyCopyStateNormal)[keyof typeof SkyCopyStateNormal];

/** One hero of the party with its carried hit points. */
export interface SkyPartyEntry {
  info: msg.SHero | msg.SHireHero;
  curHp: number;
  maxHp: number;
  isHire: boolean;
}

/** A point on the copy's map, in pixels. */
export interface SkyPoint {
  x: number;
  y: number;
}

const { EType, EGridStatus, EGridEvent: G } = msg.Copy.CopySky;
/** A cell picture's size: the figure stands on its centre. */
const CELL_W = 200;
const CELL_H = 130;
/** A slot without a hit-point entry is unhurt. */
const FULL_HP = 100;
/** The copy closes this long before the server day ends. */
const CLOSE_BEFORE_S = 600;
/** Levels below the best hero at which the monsters stand. */
const MONSTER_LEVEL_BELOW = 20;

/** The window a tap on an event cell opens, by event type. */
const NPC_EVENTS: Readonly<Record<number, string>> = {
  [G.EGridEvent_Monster]: EventName.C_SkyCopyFightWindow,
  [G.EGridEvent_Box]: EventName.C_SkyCopyRewardBoxWindow,
  [G.EGridEvent_Power]: EventName.C_SkyCopyTipWindow,
  [G.EGridEvent_Forbid]: EventName.C_SkyCopyTipWindow,
  [G.EGridEvent_Hp]: EventName.C_SkyCopyTipWindow,
  [G.EGridEvent_Alive]: EventName.C_SkyCopyTipWindow,
  [G.EGridEvent_Portal]: EventName.C_SkyCopyTipWindow,
  [G.EGridEvent_Hired]: EventName.C_SkyCopyMercenaryWindow,
};

/** The award cell's pictures by grade 1 to 8. */
const AWARD_ANIMATIONS = [
  "sixing",
  "wuxing",
  "shengshui",
  "shenshengshui",
  "jinbi",
  "zhuanshi",
  "rongbeibi",
  "shenshouzhiling",
];

/** The cell animations that do not depend on the grade. */
const PLAIN_ANIMATIONS: Readonly<Record<number, string>> = {
  [G.EGridEvent_Power]: "tili",
  [G.EGridEvent_Forbid]: "jinzhiyidong",
  [G.EGridEvent_Hp]: "xueping",
  [G.EGridEvent_Alive]: "fuhuo",
  [G.EGridEvent_Hired]: "guyong",
};

function cache(): SkyCopyCache {
  return GameCache.instance.skyCopy;
}

function role() {
  return GameCache.instance.role;
}

function byId<T extends { Id: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => num(a.Id) - num(b.Id));
}

function isDone(cell: msg.SCopySkyGrid | null | undefined): boolean {
  return num(cell?.status) === EGridStatus.EGridStatus_Finish;
}

export class SkyCopyUtil {
  // ---- rows ---------------------------------------------------------------------------------------

  static getSkyCopyCfg(copyId: number = cache().copyId): SkyCopyRow | null {
    return GlobalConfig.row<SkyCopyRow>("expedition_copy", num(copyId));
  }

  /** The grid row of a copy (the current one by default), or null. */
  static getSkyCopyMapCfg(copyId: number = cache().copyId): SkyCopyMapRow | null {
    const copy = SkyCopyUtil.getSkyCopyCfg(copyId);
    return copy ? GlobalConfig.row<SkyCopyMapRow>("expedition_copy_map", num(copy.MapId)) : null;
  }

  static getSkyCopyEventCfg(eventId: number): SkyCopyEventRow | null {
    return GlobalConfig.row<SkyCopyEventRow>("expedition_copy_event", num(eventId));
  }

  // ---- lookups ------------------------------------------------------------------------------------

  static getcurSkyCopyPos(): [number, number] {
    const detail = cache().detail;
    return detail ? [num(detail.xPos), num(detail.yPos)] : [0, 0];
  }

  static getSkyCopyPosDetail(x: number, y: number): msg.SCopySkyGrid | null {
    return cache().detailDic.get(cellKey(x, y)) ?? null;
  }

  static getSkyCopyPosDetail2(key: string): msg.SCopySkyGrid | null {
    return cache().detailDic.get(String(key)) ?? null;
  }

  /** The event type of the cell; 0 when the cell or its event row is missing. */
  static getSkyCopyEventType(x: number, y: number): number {
    const cell = SkyCopyUtil.getSkyCopyPosDetail(x, y);
    return cell ? num(SkyCopyUtil.getSkyCopyEventCfg(num(cell.eventId))?.Type) : 0;
  }

  /** The detail's hero hit-point map itself; an empty map without a detail. */
  static getSkyCopyHeroCacheDict(): Record<number, msg.SHeroHealth> {
    return cache().detail?.heroCacheDict ?? {};
  }

  static getSkyCopyHeroDictHealth(heroKey: number): msg.SHeroHealth | null {
    const dict = SkyCopyUtil.getSkyCopyHeroCacheDict();
    return Object.hasOwn(dict, String(num(heroKey))) ? (dict[num(heroKey)] ?? null) : null;
  }

  static getSkyCopyHiredHeroDict(): Record<number, msg.SHireHero> {
    return cache().detail?.hiredHeroDict ?? {};
  }

  static getSkyCopyByHeroKey<T extends { heroKey?: number | null }>(
    key: number,
    list: readonly T[],
  ): T | null {
    return list.find((h) => num(h.heroKey) === num(key)) ?? null;
  }

  /** The highest tier of the advanced copies, 0 without one. */
  static getSkyCopyMaxTier(): number {
    return GlobalConfig.rows<SkyCopyRow>("expedition_copy")
      .filter((r) => num(r.CopyType) === EType.EType_Higher)
      .reduce((top, r) => Math.max(top, num(r.Tier)), 0);
  }

  // ---- geometry -----------------------------------------------------------------------------------

  /** The point the figure stands on in cell (x, y): the cell's centre; (0, 0) without a map row. */
  static skyTileToPixPoint(x: number, y: number): SkyPoint {
    if (!SkyCopyUtil.getSkyCopyMapCfg()) return { x: 0, y: 0 };
    const corner = SkyCopyUtil.skyTileTopLeft(x, y);
    return { x: corner.x + CELL_W / 2, y: corner.y + CELL_H / 2 };
  }

  /** The top-left corner of cell (x, y) on the map; (0, 0) without a map row. */
  static skyTileTopLeft(x: number, y: number): SkyPoint {
    const map = SkyCopyUtil.getSkyCopyMapCfg();
    if (!map) return { x: 0, y: 0 };
    return {
      x: num(map.ZeroPointX) + x * num(map.XDistance) + y * num(map.XOffset),
      y: num(map.ZeroPointY) - y * num(map.YDistance) + x * num(map.YOffset),
    };
  }

  /** The standing point of the far corner cell; (0, 0) without a map row. */
  static getCopyEndPos(): SkyPoint {
    const map = SkyCopyUtil.getSkyCopyMapCfg();
    if (!map) return { x: 0, y: 0 };
    return SkyCopyUtil.skyTileToPixPoint(num(map.XNum) - 1, num(map.Ynum) - 1);
  }

  // ---- relations ----------------------------------------------------------------------------------

  /** How the cell (x, y) with its record stands to the player's cell (px, py). */
  static getSelfPosRelationship(
    px: number,
    py: number,
    x: number,
    y: number,
    cell: msg.SCopySkyGrid | null | undefined,
  ): PosRelation {
    const done = isDone(cell);
    const dx = Math.abs(x - px);
    const dy = Math.abs(y - py);
    const sameBand = x + y === px + py;
    let relation: PosRelation;
    if (dx === 0 && dy === 0) relation = PosRelation.ESelfPos;
    else if ((dx === 0 && dy === 1) || (dy === 0 && dx === 1) || (sameBand && dx === 1 && dy === 1))
      relation = done ? PosRelation.EHasThoughNeighbor : PosRelation.ENeighbor;
    else if (sameBand) relation = done ? PosRelation.EHasThrough : PosRelation.EFar;
    else relation = PosRelation.EFar;
    const copy = SkyCopyUtil.getSkyCopyCfg();
    if (copy && num(copy.CopyType) !== EType.EType_Higher) {
      if (x + y < px + py) relation = PosRelation.EDispose;
    } else if (relation === PosRelation.EFar && done) relation = PosRelation.EHasThrough;
    return relation;
  }

  static isCanReach(px: number, py: number, x: number, y: number, cell: msg.SCopySkyGrid | null): boolean {
    const relation = SkyCopyUtil.getSelfPosRelationship(px, py, x, y, cell);
    return relation === PosRelation.ENeighbor || relation === PosRelation.EHasThoughNeighbor;
  }

  /** In an advanced copy: a done cell of the map lies next to this one. */
  static isShowSkyCopyCell(cell: msg.SCopySkyGrid | null | undefined): boolean {
    if (!cell || num(SkyCopyUtil.getSkyCopyCfg()?.CopyType) !== EType.EType_Higher) return false;
    const x = num(cell.xPos);
    const y = num(cell.yPos);
    for (const other of cache().detailDic.values())
      if (isDone(other) && SkyCopyUtil.isCanReach(num(other.xPos), num(other.yPos), x, y, cell)) return true;
    return false;
  }

  /**
   * The cell is left out of the map: listed in `DeleteGrid`, or passed or behind where the map
   * removes those, seen from the player's cell (the cache's position unless given).
   */
  static isSkyCopyCellOffMap(
    x: number,
    y: number,
    cell: msg.SCopySkyGrid | null | undefined,
    from: readonly [number, number] = SkyCopyUtil.getcurSkyCopyPos(),
  ): boolean {
    const map = SkyCopyUtil.getSkyCopyMapCfg();
    if ((map?.DeleteGrid ?? []).some(([dx, dy]) => num(dx) === x && num(dy) === y)) return true;
    if (num(map?.IsDelete) <= 0) return false;
    const [px, py] = from;
    const relation = SkyCopyUtil.getSelfPosRelationship(px, py, x, y, cell);
    return (
      relation === PosRelation.EDispose ||
      relation === PosRelation.EHasThrough ||
      relation === PosRelation.EHasThoughNeighbor
    );
  }

  /**
   * The cell shows its event (else the plain empty look): near, seen from afar, or next to a done
   * cell, and not done; seen from the player's cell (the cache's position unless given).
   */
  static isShowSkyCopyCellEvent(
    x: number,
    y: number,
    cell: msg.SCopySkyGrid | null | undefined,
    from: readonly [number, number] = SkyCopyUtil.getcurSkyCopyPos(),
  ): boolean {
    if (isDone(cell)) return false;
    const [px, py] = from;
    const relation = SkyCopyUtil.getSelfPosRelationship(px, py, x, y, cell);
    if (relation === PosRelation.ENeighbor) return true;
    const row = cell ? SkyCopyUtil.getSkyCopyEventCfg(num(cell.eventId)) : null;
    if (relation === PosRelation.EFar && num(row?.IsShow) === 1) return true;
    return SkyCopyUtil.isShowSkyCopyCell(cell);
  }

  /** A tap on an event cell opens its window with the approach data; nothing for a key without a cell. */
  static preRunNpcFun(data: RunNpcFunData): void {
    const cell = SkyCopyUtil.getSkyCopyPosDetail2(String(data.params));
    if (!cell) return;
    const event = NPC_EVENTS[num(SkyCopyUtil.getSkyCopyEventCfg(num(cell.eventId))?.Type)];
    if (event) Dispatcher.dispatchEvent(event, data);
  }

  // ---- the copy -----------------------------------------------------------------------------------

  /** The copy to open: the current one, else the start copy of the player's kind; 0 when none. */
  static getDefaultCopyId(): number {
    const current = num(role().copySky?.curCopySkyId);
    if (current !== 0) return current;
    const kind = role().curCopySkyEnterAdvance ? EType.EType_Higher : EType.EType_Normal;
    const start = byId(GlobalConfig.rows<SkyCopyRow>("expedition_copy")).find(
      (r) => num(r.CopyType) === kind && num(r.IsInitial) > 0,
    );
    return start ? num(start.Id) : 0;
  }

  /** The end cell [x, y] of a copy's kin (the ending event of its `BelongCopy`); empty without one. */
  static getEventFishConfig(copyId: number = cache().copyId): number[] {
    const belong = num(SkyCopyUtil.getSkyCopyCfg(copyId)?.BelongCopy);
    const end = byId(GlobalConfig.rows<SkyCopyEventRow>("expedition_copy_event")).find(
      (r) => num(r.CopyId) === belong && num(r.IsFinish) > 0,
    );
    const cell = end?.PriorityGrid?.[0];
    return cell && cell.length >= 2 ? [num(cell[0]), num(cell[1])] : [];
  }

  /** A normal or advanced copy whose end cell is done. */
  static isPassCopy(): boolean {
    const kind = num(SkyCopyUtil.getSkyCopyCfg()?.CopyType);
    if (kind !== EType.EType_Normal && kind !== EType.EType_Higher) return false;
    const end = SkyCopyUtil.getEventFishConfig();
    if (end.length < 2) return false;
    return isDone(SkyCopyUtil.getSkyCopyPosDetail(end[0]!, end[1]!));
  }

  /** The closing second: the server day's end less ten minutes. */
  static getSkyCopyEndDt(): number {
    return DateUtil.getTodayEndDt() - CLOSE_BEFORE_S;
  }

  /** Open while the server clock, in whole seconds, is not past the closing second. */
  static isOpenSkyCopy(): boolean {
    return Math.floor(ClockManager.instance.nowDate.getTime() / 1000) <= SkyCopyUtil.getSkyCopyEndDt();
  }

  /** The opening pan: copy 1001 with the player on its start cell. */
  static isNeedPlayTween(): boolean {
    const [x, y] = SkyCopyUtil.getcurSkyCopyPos();
    return cache().copyId === 1001 && x === 0 && y === 0;
  }

  /** The monsters' level: the best hero's less 20, never below the copy's floor. */
  static getMonstLevel(): number {
    const best = heroCache()?.getHeroMaxLevel() ?? 0;
    return Math.max(best - MONSTER_LEVEL_BELOW, ConstValue.ExpeditionCopyBossMinLevel);
  }

  /** [money id, amount] of the next power purchase; past the table, the last row's. */
  static getBuyTiliCostIdAndNum(): [number, number] {
    const rows = ConstValue.ExpeditionCopyPowerBuy;
    const next = cache().powerBuyCount + 1;
    const row = rows.find((r) => num(r[0]) === next) ?? rows.at(-1) ?? [0, 0, 0];
    return [num(row[1]), num(row[2])];
  }

  // ---- the party ----------------------------------------------------------------------------------

  /** The player's heroes, then the hired ones, with their carried hit points; fallen first, then by level. */
  static getSkyCopyFightHeros(): SkyPartyEntry[] {
    const entry = (info: msg.SHero | msg.SHireHero, isHire: boolean): SkyPartyEntry => {
      const health = SkyCopyUtil.getSkyCopyHeroDictHealth(num(info.heroKey));
      return {
        info,
        curHp: health ? num(health.curHp) : FULL_HP,
        maxHp: health ? num(health.maxHp) : FULL_HP,
        isHire,
      };
    };
    const list = [
      ...(heroCache()?.getRoleHeroList(0) ?? []).map((h) => entry(h, false)),
      ...Object.values(SkyCopyUtil.getSkyCopyHiredHeroDict()).map((h) => entry(h, true)),
    ];
    // An order-keeping sort: equal levels, and the fallen among themselves, keep the list's order.
    return list.sort(SkyCopyUtil.sortHeroByLevel);
  }

  /** Fallen (0 hit points or less) first, then the others by level, highest first. */
  static sortHeroByLevel(a: SkyPartyEntry, b: SkyPartyEntry): number {
    const deadA = a.curHp <= 0;
    const deadB = b.curHp <= 0;
    if (deadA !== deadB) return deadA ? -1 : 1;
    if (deadA) return 0;
    return num(b.info.level) - num(a.info.level);
  }

  /** The hired heroes of a camp (0: all) as hero records marked `IsHire`. */
  static getSkyCopyHireHeros(camp: number): msg.SHero[] {
    return Object.values(SkyCopyUtil.getSkyCopyHiredHeroDict())
      .filter((h) => camp === 0 || num(GlobalConfig.row("hero", num(h.heroId))?.["Camp"]) === camp)
      .map(hiredHero);
  }

  /** The heroes that may fight for a camp (0: all): the player's, then the hired ones. */
  static getSkyCopyFightAllHeros(camp: number): msg.SHero[] {
    return [...(heroCache()?.getRoleHeroList(camp) ?? []), ...SkyCopyUtil.getSkyCopyHireHeros(camp)];
  }

  // ---- progress rewards ---------------------------------------------------------------------------

  /** The progress reward kind of a copy: a hidden copy shares the normal ones; 0 for an unknown copy. */
  private static rewardKind(copyId: number): number {
    const kind = num(SkyCopyUtil.getSkyCopyCfg(copyId)?.CopyType);
    return kind === EType.EType_Secret ? EType.EType_Normal : kind;
  }

  /** The copy kind's progress rewards by `Target`, lowest first. */
  static getPoressConfigs(copyId: number): SkyCopyRewardRow[] {
    const kind = SkyCopyUtil.rewardKind(copyId);
    if (kind === 0) return [];
    return GlobalConfig.rows<SkyCopyRewardRow>("expedition_copy_reward")
      .filter((r) => num(r.CopyType) === kind)
      .sort((a, b) => num(a.Target) - num(b.Target));
  }

  static getPoressMaxNum(copyId: number): number {
    return num(SkyCopyUtil.getPoressConfigs(copyId).at(-1)?.Target);
  }

  /** The money, then the items, of the first reward of the copy's kind at that target. */
  static getPoressReward(copyId: number, target: number): msg.Item[] {
    const kind = SkyCopyUtil.rewardKind(copyId);
    const row = byId(GlobalConfig.rows<SkyCopyRewardRow>("expedition_copy_reward")).find(
      (r) => kind !== 0 && num(r.CopyType) === kind && num(r.Target) === num(target),
    );
    return row ? ItemsUtil.getItemsByNums([...(row.RewardMoney ?? []), ...(row.RewardItem ?? [])]) : [];
  }

  // ---- red dot ------------------------------------------------------------------------------------

  /** The copy is not passed and power is left. */
  static getSkyCopyCanFightRedState(): boolean {
    return !SkyCopyUtil.isPassCopy() && cache().copySkyPower > 0;
  }

  /** A progress reward reached and not taken. */
  static getSkyCopyRewardRedState(): boolean {
    const sky = cache();
    const taken = sky.AwardIds;
    return SkyCopyUtil.getPoressConfigs(sky.copyId).some(
      (r) => num(r.Target) <= sky.schedule && !taken.includes(num(r.Id)),
    );
  }

  /** A passed normal copy with enough passes opens the advanced expedition. */
  static getSkyCopyEnterHihtRedState(): boolean {
    return (
      num(SkyCopyUtil.getSkyCopyCfg()?.CopyType) === EType.EType_Normal &&
      SkyCopyUtil.isPassCopy() &&
      role().curCopySkyPassCount >= ConstValue.AdvanceExpeditionCopyOpenLimit
    );
  }

  /** The expedition's red dot: open function, open copy, and a fight, a reward or the advanced entry waiting. */
  static getSkyCopyAllRedState(): boolean {
    return (
      SystemUtil.isSystemOpen(msg.ESystemMod.ModCopySky, false) &&
      SkyCopyUtil.isOpenSkyCopy() &&
      (SkyCopyUtil.getSkyCopyCanFightRedState() ||
        SkyCopyUtil.getSkyCopyRewardRedState() ||
        SkyCopyUtil.getSkyCopyEnterHihtRedState())
    );
  }

  /** The animation a cell shows for its event and grade; empty for none. */
  static getSkyCopyItemAnimationStr(type: number, grade = 0): string {
    if (type === G.EGridEvent_Box) return grade === 2 ? "gaojibaoxiang" : "dijibaoxiang";
    if (type === G.EGridEvent_Portal) return grade === 2 ? "gaojichuansongmen" : "dijichuansongmen";
    if (type === G.EGridEvent_Award) return AWARD_ANIMATIONS[grade - 1] ?? "";
    return PLAIN_ANIMATIONS[type] ?? "";
  }
}
