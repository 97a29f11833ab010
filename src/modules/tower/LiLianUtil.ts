// The tower rules over the tower state and the design tables, as pure functions: which row describes
// a floor (camp floors by the pair of camp and level, never by id alone), the open targets and their
// states, the next target after a win, the daily reward and its two bonus steps, when a tower can be
// entered and what its entry says, and every red state. Nothing here talks to the server, and only
// `isTowerCopyOpen` with its flag shows a tip.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { NumberUtil } from "../../core/NumberUtil";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import type { LiLianCache } from "./LiLianCache";

/** A floor row: `tower_copy` (floor = `Id`) or `camp_tower_copy` (floor = `Level` of `Camp`). */
export interface TowerFloorRow {
  Id: number;
  Camp?: number;
  Level?: number;
  FightTeamId?: number;
  MapId?: string;
  RewardItem?: number[][];
  TargetItems?: number[][];
  RedPointHangCopyId?: number;
}

/** A `camp_tower_open` row: one per tower, keyed by camp. */
export interface TowerOpenRow {
  Id: number;
  CampTowerOpenLevel?: number;
  /** Weekdays 0 (Sunday) to 6, or the one value -1 for every day. */
  WeekDay?: number | number[];
  MaxChallengeCount?: number;
  Name?: string;
}

/** The floors still to clear to the next target, and its rewards as [type, id, count] cells. */
export interface TowerNextRewardData {
  num: number;
  rewards: number[][];
}

/** The daily reward as one item. */
export interface TowerDailyReward {
  itemId: number;
  count: number;
}

/** One bonus step of the daily reward: the main tower's (base) or the camp towers' (rate). */
export interface DailyStepState {
  /** The reached value an activation sends (a whole number of steps). */
  reached: number;
  /** Steps reached above the activated one. */
  ready: number;
  /** Floors still to clear to the next step. */
  toNext: number;
}

const MAIN_TABLE = "tower_copy";
const CAMP_TABLE = "camp_tower_copy";
const OPEN_TABLE = "camp_tower_open";
const M = msg.ESystemMod;

export const TEXT = {
  openLevel: 30306,
  allDay: 30307,
  week: 30308,
  sunday: 30309,
  open: 30310,
  challenges: 30311,
} as const;

/** The other copies of the trials tab, in the order the trials button asks them; each fills its own. */
const TRIALS_RED_OWNERS = {
  skyCopy: "modules/expedition",
  dungeon: "modules/dungeon",
  evilCopy: "modules/bosscopy",
  lootCopy: "modules/lootcopy",
  forgetCopy: "modules/storycopy",
} as const;
export type TrialsRedSource = keyof typeof TRIALS_RED_OWNERS;
const TRIALS_RED_SOURCES = Object.keys(TRIALS_RED_OWNERS) as TrialsRedSource[];
const trialsRed = Seam.declare(
  "LiLianUtil.trialsRedSources",
  TRIALS_RED_OWNERS,
  Object.fromEntries(TRIALS_RED_SOURCES.map((name) => [name, () => false])) as Record<
    TrialsRedSource,
    () => boolean
  >,
);

/** The camp towers' rows of one camp, by level; built once per game data. */
class CampFloorIndex {
  readonly byCamp = new Map<number, Map<number, TowerFloorRow>>();
  readonly ids = new Map<number, number[]>();

  constructor() {
    for (const row of GlobalConfig.rows<TowerFloorRow>(CAMP_TABLE)) {
      const camp = num(row.Camp);
      let levels = this.byCamp.get(camp);
      if (!levels) this.byCamp.set(camp, (levels = new Map()));
      // The first row of a pair wins.
      if (!levels.has(num(row.Level))) levels.set(num(row.Level), row);
      const ids = this.ids.get(camp) ?? [];
      ids.push(num(row.Id));
      this.ids.set(camp, ids);
    }
  }
}

function cache(): LiLianCache | null {
  return (GameCache.instance.lilian as LiLianCache | undefined) ?? null;
}

function level(camp: number): number {
  return cache()?.getTowerCopyLevel(camp) ?? 0;
}

function current(camp: number): number {
  return level(camp) + 1;
}

/** The floor of a row inside its tower. */
export function floorOf(row: TowerFloorRow, camp: number): number {
  return camp === msg.ECamp.Main ? num(row.Id) : num(row.Level);
}

/** The weekdays of an open row; -1 alone means every day. */
function weekDays(row: TowerOpenRow): number[] {
  const days = row.WeekDay;
  return Array.isArray(days) ? days.map(num) : days === undefined ? [] : [num(days)];
}

function isTarget(row: TowerFloorRow): boolean {
  return Array.isArray(row.TargetItems) && row.TargetItems.length > 0;
}

/** The towers whose missing open row has been logged, once per game data. */
class MissingOpenRows {
  readonly logged = new Set<number>();
}

export class LiLianUtil {
  /** The design row of a floor; null when the tower has none (it is cleared to its top). */
  static getTowerCopyCfg(level: number, camp = 0): TowerFloorRow | null {
    if (camp === msg.ECamp.Main) return GlobalConfig.row<TowerFloorRow>(MAIN_TABLE, level);
    return GlobalConfig.reader(CampFloorIndex).byCamp.get(camp)?.get(level) ?? null;
  }

  /** The target reward cells of a row; none for a row without a target. */
  static targetItems(row: TowerFloorRow | null): number[][] {
    return row && isTarget(row) ? row.TargetItems! : [];
  }

  /** The main tower's targets not taken yet, in ascending floor order. */
  static getZembaPathTaskCfgs(): TowerFloorRow[] {
    const taken = cache();
    return GlobalConfig.rows<TowerFloorRow>(MAIN_TABLE)
      .filter((r) => isTarget(r) && !taken?.isHadGetTagTaskReward(num(r.Id), msg.ECamp.Main))
      .sort((a, b) => num(a.Id) - num(b.Id));
  }

  /** A camp tower's targets not taken yet (taken by `Level`), in ascending id order. */
  static getCampZembaPathTaskCfgs(camp: number): TowerFloorRow[] {
    const taken = cache();
    return GlobalConfig.rows<TowerFloorRow>(CAMP_TABLE)
      .filter((r) => num(r.Camp) === camp && isTarget(r) && !taken?.isHadGetTagTaskReward(num(r.Level), camp))
      .sort((a, b) => num(a.Id) - num(b.Id));
  }

  /** The open targets of either kind of tower. */
  static getTaskCfgs(camp: number): TowerFloorRow[] {
    return camp === msg.ECamp.Main
      ? LiLianUtil.getZembaPathTaskCfgs()
      : LiLianUtil.getCampZembaPathTaskCfgs(camp);
  }

  /** 0 cleared and not taken, 2 cleared and taken, 1 not cleared yet. */
  static getTargetTaskState(floor: number, camp: number): number {
    if (current(camp) <= floor) return 1;
    return cache()?.isHadGetTagTaskReward(floor, camp) ? 2 : 0;
  }

  /** The first open target at or above the floor cleared, and how far it is; 0 and none without one. */
  static getNextRewardData(camp = 0): TowerNextRewardData {
    const cleared = level(camp);
    const next = LiLianUtil.getTaskCfgs(camp).find((r) => floorOf(r, camp) >= cleared);
    if (!next) return { num: 0, rewards: [] };
    return { num: floorOf(next, camp) - cleared, rewards: next.TargetItems ?? [] };
  }

  /** The daily reward for the activated extra levels (0 before any state). */
  static getZembaPathDailyReward(): TowerDailyReward {
    const [itemId = 0, base = 0] = ConstValue.TowerCopyDailyReward;
    const state = cache()?.towerCopy ?? null;
    const steps = Math.floor(num(state?.DailyExtraLv) / ConstValue.TowerCopyDailyRewardUP);
    const count = base + 5 * steps;
    const bonus =
      Math.floor(num(state?.CampExtraLv) / ConstValue.TowerCopyDailyRewardRateUP) *
      ConstValue.TowerCopyDailyRewardRate;
    return { itemId, count: Math.floor((count * (10000 + bonus)) / 10000) };
  }

  /** The main tower's bonus step (`camp` false) or the camp towers' (true). */
  static getDailyStep(camp: boolean): DailyStepState {
    const state = cache();
    const floors = camp ? (state?.getSumCampTowerLevel() ?? 0) : level(msg.ECamp.Main);
    const size = camp ? ConstValue.TowerCopyDailyRewardRateUP : ConstValue.TowerCopyDailyRewardUP;
    const activated = num(camp ? state?.towerCopy?.CampExtraLv : state?.towerCopy?.DailyExtraLv);
    const reached = Math.floor(floors / size) * size;
    return {
      reached,
      ready: Math.floor((reached - activated) / size),
      toNext: size - (floors % size),
    };
  }

  /** The ids of a tower's floors, highest first. */
  static getTowerCopyIds(camp = 0): number[] {
    const ids =
      camp === msg.ECamp.Main
        ? GlobalConfig.rows<TowerFloorRow>(MAIN_TABLE).map((r) => num(r.Id))
        : [...(GlobalConfig.reader(CampFloorIndex).ids.get(camp) ?? [])];
    return ids.sort((a, b) => b - a);
  }

  /** The open row of a tower, or null (logged once). */
  static getTowerCopyOpenCfg(camp = 0): TowerOpenRow | null {
    const row = GlobalConfig.row<TowerOpenRow>(OPEN_TABLE, camp);
    const logged = GlobalConfig.reader(MissingOpenRows).logged;
    if (!row && !logged.has(camp)) {
      logged.add(camp);
      Log.warn(`camp_tower_open has no row for tower ${camp}`);
    }
    return row;
  }

  /** The function that opens a tower's kind. */
  static towerSystem(camp: number): number {
    return camp === msg.ECamp.Main ? M.ModTowerCopy : M.ModTowerCopyCompTower;
  }

  /** Whether the tower can be entered now; with the flag a refusal shows its reason as a tip. */
  static isTowerCopyOpen(row: TowerOpenRow | null, isTip = true): boolean {
    if (!row) return false;
    const camp = num(row.Id);
    if (!SystemUtil.isSystemOpen(LiLianUtil.towerSystem(camp), isTip)) return false;
    const need = num(row.CampTowerOpenLevel);
    if (current(msg.ECamp.Main) <= need) {
      if (isTip) MsgManager.showCenterTipsMsg(Language.getString(TEXT.openLevel, need));
      return false;
    }
    const days = weekDays(row);
    if (days.length === 1 && days[0] === -1) return true;
    if (!days.includes(ClockManager.instance.getCurWeekDay())) {
      if (isTip) MsgManager.showCenterTipsMsg(LiLianUtil.getTowerCopyOpenTimeTips(row));
      return false;
    }
    return true;
  }

  /** The one-line status of a tower's entry; empty without a row. */
  static getTowerCopyOpenTimeTips(row: TowerOpenRow | null): string {
    if (!row) return "";
    const camp = num(row.Id);
    const system = LiLianUtil.towerSystem(camp);
    if (!SystemUtil.isSystemOpen(system, false)) return SystemUtil.getOpenMsgbyId(system);
    if (camp === msg.ECamp.Main) return Language.getString(TEXT.allDay);
    const need = num(row.CampTowerOpenLevel);
    if (current(msg.ECamp.Main) <= need) return Language.getString(TEXT.openLevel, need);
    const days = weekDays(row);
    const everyDay = days.length === 1 && days[0] === -1;
    if (!everyDay && !days.includes(ClockManager.instance.getCurWeekDay())) {
      const names = days.map((d) => (d === 0 ? Language.getString(TEXT.sunday) : NumberUtil.numToCnText(d)));
      return Language.getString(TEXT.week) + names.join("，") + Language.getString(TEXT.open);
    }
    const count = cache()?.getChallengeCount(camp) ?? 0;
    return `${Language.getString(TEXT.challenges)}${count}/${num(row.MaxChallengeCount)}`;
  }

  // ---- red states (no tips) -------------------------------------------------------------------

  /** The daily reward waits: 20 main floors cleared, the state here and today's reward not taken. */
  static getZembaPathDailyAwardRed(): boolean {
    const state = cache()?.towerCopy ?? null;
    return (
      current(msg.ECamp.Main) > ConstValue.TowerCopyDailyRewardBase && state !== null && !state.dailyReward
    );
  }

  /** A cleared target of the tower waits to be taken. */
  static getZembaPathTagRed(camp: number): boolean {
    return LiLianUtil.getTaskCfgs(camp).some(
      (r) => LiLianUtil.getTargetTaskState(floorOf(r, camp), camp) === 0,
    );
  }

  /** The main tower's current floor names a campaign stage the player has passed. */
  static getZembaToHangCopyRed(): boolean {
    const row = LiLianUtil.getTowerCopyCfg(current(msg.ECamp.Main), msg.ECamp.Main);
    const stage = num(row?.RedPointHangCopyId);
    return stage > 0 && stage < GameCache.instance.role.getHangCopyPassMax();
  }

  /** The tower is open and has a waiting target (or, the main tower, its campaign mark). */
  static getZembaPathCampRedState(camp = 0): boolean {
    const row = GlobalConfig.row<TowerOpenRow>(OPEN_TABLE, camp);
    if (!LiLianUtil.isTowerCopyOpen(row, false)) return false;
    return (
      LiLianUtil.getZembaPathTagRed(camp) || (camp === msg.ECamp.Main && LiLianUtil.getZembaToHangCopyRed())
    );
  }

  /** A copy of the trials tab installs its share of the trials button's dot (a side-effect-free test). */
  static setTrialsRedSource(name: TrialsRedSource, state: () => boolean): void {
    Seam.fill(trialsRed, { [name]: state });
  }

  /** The trials button's dot: the towers first, then every other copy in its order; true at the first. */
  static getMainBtnLiLianRedState(): boolean {
    return LiLianUtil.getZembaPathRedTip() || TRIALS_RED_SOURCES.some((name) => trialsRed[name]());
  }

  /** The towers' share of the trials button's dot. */
  static getZembaPathRedTip(): boolean {
    if (
      SystemUtil.isSystemOpen(M.ModTowerCopy, false) &&
      (LiLianUtil.getZembaPathDailyAwardRed() || LiLianUtil.getZembaPathCampRedState(msg.ECamp.Main))
    )
      return true;
    if (!SystemUtil.isSystemOpen(M.ModTowerCopyCompTower, false)) return false;
    return [1, 2, 3, 4, 5].some((camp) => LiLianUtil.getZembaPathCampRedState(camp));
  }
}
