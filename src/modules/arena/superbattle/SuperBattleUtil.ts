// The super battle's rules, read from its cache and its design tables: the three team slots (team id
// by position, unlock by the campaign stage passed, defending while the team holds a mine), the
// slot a dare may use, the red dot, the next power price, a mine's level row and size class, the
// influences' validity and pictures, and the team-setting request built from the team window's
// three teams.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { MainUIHooks } from "../../../mainui/MainUIHooks";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "./SuperBattleCache";

/** Text 22635 "完成关卡{0}-{1}开启". */
export const SLOT_LOCKED_TEXT = 22635;
/** What the slot unlock answers for a position that is no slot. */
export const NO_SLOT = -1;
/** Influence ids lie strictly between these. */
const INFLUENCE_NONE = 0;
const INFLUENCE_END = 7;

/** The mode's texts. */
export const TEXT = {
  groupTitle: 22601,
  notDeployed: 22602,
  idle: 22603,
  save: 22604,
  bought: 22605,
  ownerInfluence: 22615,
  powerFull: 22616,
  buyLimit: 22617,
  recovery: 22618,
  recoveryLong: 22619,
  fight: 22606,
  sameServer: 22607,
  protectedMine: 22608,
  sameInfluence: 22609,
  monsters: 22610,
  cost: 22611,
  level: 22612,
  noPower: 22613,
  noTeam: 22614,
  rankTitle: 22620,
  serverRank: 22621,
  serverInfo: 22622,
  influenceRank: 22623,
  influenceInfo: 22624,
  roleRank: 22625,
  roleInfo: 22626,
  occupyRecords: 22627,
  defendRecords: 22628,
  enemies: 22629,
  zoneTitle: 22630,
  mineLevel: 22631,
  noHolder: 22632,
  income: 22633,
  slotLocked: 22634,
  winLevel: 22636,
  giveUp: 22637,
  ownerServer: 22638,
  bonus: 22639,
  noOwner: 22640,
  power: 22641,
  buyPower: 22642,
  ownServerZone: 22645,
  otherServerZone: 22646,
  ownInfluenceZone: 22647,
  otherInfluenceZone: 22648,
  zoneLevel: 22649,
  mineName: 22650,
  emptyTeam: 22654,
} as const;

/** The mines of a zone. */
export const MINES_PER_ZONE = 8;
/** Formation position of every super-battle fight. */
export const FIGHT_TEAM_POS = 10000;
/** Which ranking a `planet_occupy_rank` row rewards. */
export const RankRewardType = { Server: 1, Role: 2, Influence: 3 } as const;

export interface PlanetOccupyRankRow {
  Id: number;
  Type?: number;
  MinRank?: number;
  MaxRank?: number;
  Reward?: number[][];
  CrossBReward?: number[][];
}

/** A mine's picture by where its level first stands in the zone's level list. */
export const MineSize = { Big: 0, Middle: 1, Small: 2 } as const;

export interface PlanetOccupyRow {
  Id: number;
  Name?: string;
  ZoneType?: number;
  ShowOrder?: number;
  MineLevels?: number[];
  CrossBMineLevels?: number[];
  ServerRewardNeedOccupyTime?: number;
  CrossBServerRewardNeedOccupyTime?: number;
}

export interface PlanetOccupyMineRow {
  Id: number;
  ProductCount?: number;
  OccupyTime?: number;
}

function cache() {
  return GameCache.instance.superBattle;
}

function teamOpenRow(pos: number): readonly number[] | null {
  if (!Number.isInteger(pos)) return null;
  return (ConstValue.PlanetoOccupyTeamOpen as readonly (readonly number[])[])[pos] ?? null;
}

function teamOf(teamId: number): msg.SPlanetOccupyTeam | null {
  return cache().selfInfo?.Teams?.[teamId] ?? null;
}

function levelList(zoneId: number): number[] | null {
  const row = GlobalConfig.row<PlanetOccupyRow>("planet_occupy", zoneId);
  if (!row) return null;
  return (SuperBattleUtil.isCrossA() ? row.MineLevels : row.CrossBMineLevels) ?? [];
}

export const SuperBattleUtil = {
  isCrossA(): boolean {
    return cache().isCrossA();
  },

  /**
   * 0 when the slot is open, else the campaign stage that opens it (with the tip when asked); a
   * position that is no slot is never open (`NO_SLOT`, no tip).
   */
  SuperBattleUnLockStateByPos(pos: number, showTip = false): number {
    const row = teamOpenRow(pos);
    if (!row) return NO_SLOT;
    const need = num(row[1]);
    if (need <= num(MainUIHooks.hangCopyPassMax())) return 0;
    if (showTip) {
      const stage = GlobalConfig.row<{ Chapter?: number; Section?: number }>("hang_copy", need);
      MsgManager.showCenterTipsMsg(
        Language.getString(SLOT_LOCKED_TEXT, num(stage?.Chapter), num(stage?.Section)),
      );
    }
    return need;
  },

  /** The team id of a position (1, 2, 3); 0 for any other position. */
  SuperBattleTeamIdByPos(pos: number): number {
    return num(teamOpenRow(pos)?.[0]);
  },

  /** The position's team holds a mine. */
  isSuperBattleInDefend(pos: number): boolean {
    const id = SuperBattleUtil.SuperBattleTeamIdByPos(pos);
    return id !== 0 && num(teamOf(id)?.OccupyDt) > 0;
  },

  /** Own info's team of that id, or null. */
  getSuperBattleHeroHasFight(teamId: number): msg.SPlanetOccupyTeam | null {
    return teamOf(teamId);
  },

  /** The first open position not holding a mine; -1 when there is none. */
  getSuperBattleCanFightTeamIndex(): number {
    for (let pos = 0; pos < 3; pos++)
      if (
        SuperBattleUtil.SuperBattleUnLockStateByPos(pos) === 0 &&
        !SuperBattleUtil.isSuperBattleInDefend(pos)
      )
        return pos;
    return -1;
  },

  /** Open, a free slot, and power for a dare. */
  getSuperBattleAllRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModPlanetOccupy, false)) return false;
    if (SuperBattleUtil.getSuperBattleCanFightTeamIndex() < 0) return false;
    const info = cache().selfInfo;
    return info !== null && num(info.Power) >= ConstValue.PlanetoOccupyPowerCost;
  },

  /** [money id, amount] of the next power purchase; past the table, the last row's. */
  getBuyTiliCostIdAndNum(): [number, number] {
    const rows = ConstValue.PlanetoOccupyPowerBuyPrice as readonly (readonly number[])[];
    const n = num(cache().selfInfo?.PowerBuy) + 1;
    const row = rows.find((r) => num(r[0]) === n) ?? rows[rows.length - 1];
    return [num(row?.[1]), num(row?.[2])];
  },

  /** The level of a zone's mine in the mode's list (1 for a mine id outside it), or null without a row. */
  getMineLevel(zoneId: number, mineId: number): number | null {
    const levels = levelList(zoneId);
    if (!levels) return null;
    const inList = Number.isInteger(mineId) && mineId >= 0 && mineId < levels.length;
    return inList ? num(levels[mineId]) : 1;
  },

  /** The level row of a zone's mine (level 1 for a mine id outside the list), or null. */
  getSuperBattleConfig(zoneId: number, mineId: number): PlanetOccupyMineRow | null {
    const level = SuperBattleUtil.getMineLevel(zoneId, mineId);
    return level === null ? null : GlobalConfig.row<PlanetOccupyMineRow>("planet_occupy_mine", level);
  },

  /** The picture class of a mine level in its zone: big, middle or small. */
  getMineSize(zoneId: number, levelId: number): number {
    const at = (levelList(zoneId) ?? []).indexOf(levelId);
    if (at === 0) return MineSize.Big;
    if (at === 1 || at === 2) return MineSize.Middle;
    return MineSize.Small;
  },

  /** The zone's row, or null. */
  zoneRow(zoneId: number): PlanetOccupyRow | null {
    return GlobalConfig.row<PlanetOccupyRow>("planet_occupy", zoneId);
  },

  /** The zone's level list for the mode, or null without a row. */
  getZoneLevels(zoneId: number): number[] | null {
    return levelList(zoneId);
  },

  /** What a robber took of a settled count: the share of the gross amount before it, both rounded down. */
  lootDeduction(count: number): number {
    const rate = ConstValue.PlanetoOccupyLootRate;
    const gross = Math.floor((num(count) * 10000) / (10000 - rate));
    return Math.floor((gross * rate) / 10000);
  },

  /** A robber's take of a holder's gathering. */
  robbable(income: number): number {
    return Math.floor((num(income) * ConstValue.PlanetoOccupyLootRate) / 10000);
  },

  /** The reward items of a rank: the first row, by id, of the type whose range holds it. */
  getRankRewards(type: number, rank: number): msg.Item[] {
    const rows = Object.values(GlobalConfig.table("planet_occupy_rank") ?? {}) as PlanetOccupyRankRow[];
    const row = rows
      .filter((r) => num(r.Type) === type && rank >= num(r.MinRank) && rank <= num(r.MaxRank))
      .sort((a, b) => num(a.Id) - num(b.Id))[0];
    if (!row) return [];
    return ItemsUtil.getItemsByNums(SuperBattleUtil.isCrossA() ? row.Reward : row.CrossBReward);
  },

  isInfluenceValid(id: number): boolean {
    return Number.isInteger(id) && id > INFLUENCE_NONE && id < INFLUENCE_END;
  },

  /** The influence's name picture, or "" for an invalid id. */
  getInfluenceNameUrl(id: number): string {
    return SuperBattleUtil.isInfluenceValid(id) ? `Influence_Icon_${id}.png` : "";
  },

  /**
   * The team-setting request of the team window's three teams: one entry per open slot that holds
   * no mine, under its team id; a team without heroes goes as an empty team.
   */
  buildSetFightTeam(
    teams: readonly (msg.SelfFightInData | null | undefined)[],
  ): msg.C2SPlanetOccupySetFightTeam {
    const request = new msg.C2SPlanetOccupySetFightTeam();
    for (let pos = 0; pos < 3; pos++) {
      if (
        SuperBattleUtil.SuperBattleUnLockStateByPos(pos) !== 0 ||
        SuperBattleUtil.isSuperBattleInDefend(pos)
      )
        continue;
      const team = teams[pos];
      request.Teams[SuperBattleUtil.SuperBattleTeamIdByPos(pos)] =
        team && (team.heroList ?? []).length > 0
          ? team
          : Object.assign(new msg.SelfFightInData(), { petId: 0 });
    }
    return request;
  },
};
