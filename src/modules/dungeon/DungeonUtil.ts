// The tower dungeon's rules over its details and the `dungeon_copy` table, as pure functions: the
// best waves on the current layer, sweeps and purchases left, the eight layers shown, each layer's
// state, first rewards, reward lists, every red state and the camp requirement of a camp tower's
// team. Recorded waves on another layer than the current one count as 0, so a new layer starts
// from nothing. Nothing here talks to the server or shows a tip. The team window's camp line is
// this rule too (`TeamSelectUtil.dungeonCamp`, filled here).

import { ConstValue } from "../../config/ConstValue";
import { DungeonConfig } from "../../config/DungeonConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { DUNGEON_SETTINGS, dungeonCampOf } from "../teamselect/FightParams";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { type DungeonCopyRow, waveRow } from "./DungeonCache";

export const EType = msg.Copy.CopyDungeon.EType;

/** Layer states, the numbers of the layer cell's and the layer window's switches. */
export const LayerState = { Passed: 0, Sweepable: 1, Current: 2, Locked: 3 } as const;
export type LayerState = (typeof LayerState)[keyof typeof LayerState];

/** Waves per layer shown in results. */
const MAIN_WAVES = 20;
const CAMP_WAVES = 9;
/** Runs a day in a camp tower. */
const CAMP_RUNS = 1;
/** Layers shown at once, and the step between the groups (they overlap by one). */
const GROUP_SIZE = 8;
const GROUP_STEP = 7;
const GROUPS = 100;

const TEXT = { campWord: 22405, campNeed: 22410 } as const;
const MET = "[color=#21c510]";
const SHORT = "[color=#D92929]";

function detailOf(type: number): msg.SCopyDungeonDetail | null {
  return GameCache.instance.dungeon.getCopyDetail(type);
}

function vipRow(): Record<string, unknown> | null {
  const vip = num(GameCache.instance.role?.getRole().Vip);
  return GlobalConfig.row<Record<string, unknown>>("role_vip", vip);
}

/** Reads an item id out of the first pair of a `FirstRewardItem` list. */
function firstPair(row: DungeonCopyRow | null | undefined): [number, number] | null {
  const pair = row?.FirstRewardItem?.[0];
  return Array.isArray(pair) ? [num(pair[0]), num(pair[1])] : null;
}

/** The waves of a layer of a tower, in ascending id order. */
function layerRows(type: number, layer: number): readonly DungeonCopyRow[] {
  return DungeonConfig.instance.getDungeonCopys(type, layer) as unknown as readonly DungeonCopyRow[];
}

function item(id: number, count: number): msg.AwardDesc {
  return Object.assign(new msg.AwardDesc(), { tp: msg.AwardType.AwardItem, id, count });
}

export class DungeonUtil {
  /** The row of a tower's current wave, or null (no detail, or no row for it). */
  static getCurRow(type: number): DungeonCopyRow | null {
    const detail = detailOf(type);
    return detail ? waveRow(num(detail.curCopyId)) : null;
  }

  /** The current layer of a tower, 0 without a current wave row. */
  static getCurLayer(type: number): number {
    return num(DungeonUtil.getCurRow(type)?.Tier);
  }

  /**
   * A recorded wave's number: 0 without a row; with a detail whose current wave has a row, only
   * when both lie on one layer (else 0).
   */
  static getHisHighCopyState(waveId: number, detail: msg.SCopyDungeonDetail | null): number {
    const row = waveRow(waveId);
    if (!row) return 0;
    const current = detail ? waveRow(num(detail.curCopyId)) : null;
    if (current && (num(current.Tier) !== num(row.Tier) || num(current.Type) !== num(row.Type))) return 0;
    return num(row.Stage);
  }

  /** Today's best wave on the current layer. */
  static getTodayBest(type: number): number {
    const detail = detailOf(type);
    return detail ? DungeonUtil.getHisHighCopyState(num(detail.highCopyId), detail) : 0;
  }

  /** The best wave ever on the current layer. */
  static getBestEver(type: number): number {
    const detail = detailOf(type);
    return detail ? DungeonUtil.getHisHighCopyState(num(detail.hisHighCopyId), detail) : 0;
  }

  /** Sweeps left (of the main tower): VIP free sweeps plus bought less used, at least 0. */
  static getSweepNum(_type: number = EType.EType_Main): number {
    const detail = detailOf(EType.EType_Main);
    const free = num(vipRow()?.["DungeonCopyFreeTimes"]);
    return Math.max(free + num(detail?.buySweep) - num(detail?.sweep), 0);
  }

  /** Sweep purchases left (of the main tower): VIP purchases less bought, at least 0. */
  static getcanBuySweepNum(_type: number = EType.EType_Main): number {
    const detail = detailOf(EType.EType_Main);
    return Math.max(num(vipRow()?.["DungeonCopyBuyTimes"]) - num(detail?.buySweep), 0);
  }

  /** Waves per layer shown in results. */
  static getDungeonMaxlevel(type: number): number {
    return type === EType.EType_Main ? MAIN_WAVES : CAMP_WAVES;
  }

  /**
   * The 8 layers the main window shows, highest first: the group [1 + 7n, 8 + 7n] whose first layer
   * is below the current one and whose last is at or above it ([1, 8] on layer 1); without a
   * current wave row, the tower's top layers.
   */
  static getDunCopyLayerNums(type: number): number[] {
    const layer = DungeonUtil.getCurLayer(type);
    if (layer <= 0) return DungeonConfig.instance.getLastDungeonCopyNums(type);
    let from = 1;
    for (let n = 0; n < GROUPS; n++) {
      const first = 1 + GROUP_STEP * n;
      if (first < layer && first + GROUP_STEP >= layer) {
        from = first;
        break;
      }
    }
    return Array.from({ length: GROUP_SIZE }, (_, i) => from + GROUP_SIZE - 1 - i);
  }

  /** The state of a layer of a tower; every layer of a tower the server sent no detail for is passed. */
  static getLayerState(type: number, layer: number): LayerState {
    const detail = detailOf(type);
    if (!detail) return LayerState.Passed;
    const current = DungeonUtil.getCurLayer(type);
    const main = type === EType.EType_Main;
    if (current > 0 && !detail.allFinish) {
      if (layer > current) return LayerState.Locked;
      if (layer === current) return LayerState.Current;
      if (main && layer + 1 === current) return LayerState.Sweepable;
      return LayerState.Passed;
    }
    const top = DungeonConfig.instance.getLastDungeonCopyNums(type)[0];
    return main && layer === top ? LayerState.Sweepable : LayerState.Passed;
  }

  /** A run of the current layer is possible today: no wave fought today and runs left. */
  static isCanChallengeToday(type: number): boolean {
    const detail = detailOf(type);
    if (!detail) return false;
    const limit = type === EType.EType_Main ? ConstValue.DungeonCopyChallengeLimit : CAMP_RUNS;
    return DungeonUtil.getTodayBest(type) === 0 && num(detail.todayLayerCount) < limit;
  }

  /** The layer's final wave, or null. */
  static getDungeonLastConfig(type: number, layer: number): DungeonCopyRow | null {
    return layerRows(type, layer).at(-1) ?? null;
  }

  /** The layer's waves with a first reward, by ascending wave. */
  static getFirstRewardConfig(type: number, layer: number): DungeonCopyRow[] {
    return layerRows(type, layer)
      .filter((r) => (r.FirstRewardItem?.length ?? 0) > 0)
      .sort((a, b) => num(a.Stage) - num(b.Stage));
  }

  /** The first reward of a wave, as one item, or null. */
  static getFirstRewardItem(row: DungeonCopyRow | null | undefined): msg.AwardDesc | null {
    const pair = firstPair(row);
    return pair ? item(pair[0], pair[1]) : null;
  }

  /** Whether the wave's first reward was taken. */
  static isGetFirstReward(row: DungeonCopyRow): boolean {
    const detail = detailOf(num(row.Type));
    return detail?.firstRewarded[num(row.Tier)]?.hasGetList.map(Number).includes(row.Id) ?? false;
  }

  /** Whether the wave has been reached, so its first reward can be claimed once. */
  static isFirstRewardReached(row: DungeonCopyRow): boolean {
    const type = num(row.Type);
    const current = DungeonUtil.getCurLayer(type);
    if (current <= 0) return true;
    const layer = num(row.Tier);
    if (layer !== current) return layer < current;
    return DungeonUtil.getBestEver(type) >= num(row.Stage);
  }

  /** Whether a first reward of the layer (among its first three) can be claimed now. */
  static isCanGetFirstReward(type: number, layer: number): boolean {
    if (!detailOf(type)) return false;
    return DungeonUtil.getFirstRewardConfig(type, layer)
      .slice(0, 3)
      .some((row) => !DungeonUtil.isGetFirstReward(row) && DungeonUtil.isFirstRewardReached(row));
  }

  /** The sweep reward of a layer's final wave: material, then stone, both always. */
  static getSweepReward(row: DungeonCopyRow | null | undefined): msg.AwardDesc[] {
    return [
      item(ConstValue.DungeonCopyRewardMaterial, num(row?.SweepRewardMaterial)),
      item(ConstValue.DungeonCopyRewardStone, num(row?.SweepRewardStone)),
    ];
  }

  /** The wave rewards summed up to a wave of a layer: material, stone, coin, each only above 0. */
  static getDungeonAllReward(type: number, layer: number, wave: number): msg.AwardDesc[] {
    const sums = [0, 0, 0];
    for (const row of layerRows(type, layer)) {
      if (num(row.Stage) > wave) continue;
      sums[0]! += num(row.ChallengeRewardMaterial);
      sums[1]! += num(row.ChallengeRewardStone);
      sums[2]! += num(row.ChallengeRewardCoin);
    }
    const ids = [
      ConstValue.DungeonCopyRewardMaterial,
      ConstValue.DungeonCopyRewardStone,
      ConstValue.DungeonCopyRewardCoin,
    ];
    return ids.flatMap((id, i) => (sums[i]! > 0 ? [item(id, sums[i]!)] : []));
  }

  /** The red dot of one layer, by its state. */
  static getLayerRedState(
    type: number,
    layer: number,
    state = DungeonUtil.getLayerState(type, layer),
  ): boolean {
    if (state === LayerState.Locked) return false;
    const reward = DungeonUtil.isCanGetFirstReward(type, layer);
    if (state === LayerState.Current) return reward || DungeonUtil.isCanChallengeToday(type);
    if (state === LayerState.Sweepable) return reward || DungeonUtil.getSweepNum(type) !== 0;
    return reward;
  }

  /** One tower's red state, over the layers shown (an open tower with a detail only). */
  static getDungeonRedStateByType(type: number): boolean {
    if (!detailOf(type)?.isOpen) return false;
    return DungeonUtil.getDunCopyLayerNums(type).some((layer) => DungeonUtil.getLayerRedState(type, layer));
  }

  /** Camp mode may be entered: the main tower's current layer is above the opening limit. */
  static isCampModeReached(): boolean {
    return DungeonUtil.getCurLayer(EType.EType_Main) > ConstValue.DungeonCopyAdvanceOpenLimit;
  }

  /** The red state of the open camp tower. */
  static getDungeonCampRedState(): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModCopyDungeonCamp, false)) return false;
    if (!DungeonUtil.isCampModeReached()) return false;
    const type = GameCache.instance.dungeon.getOpenAllDungeonType();
    return type !== 0 && DungeonUtil.getDungeonRedStateByType(type);
  }

  /** The dungeon's red state for the trials tab: the main tower's, else the open camp tower's. */
  static getDungeonRedState(): boolean {
    return DungeonUtil.getDungeonRedStateByType(EType.EType_Main) || DungeonUtil.getDungeonCampRedState();
  }

  /** The saved team key of a tower. */
  static settingKeyOf(type: number): string {
    return DUNGEON_SETTINGS[type] ?? DUNGEON_SETTINGS[0]!;
  }

  /**
   * How many of the selected heroes belong to the camp the saved team key asks for (none for the
   * main tower's key or another key): each key names the first hero with it among the player's
   * heroes, the hired friend hero first.
   */
  static DungeonFightCampHasSelectNum(heroKeys: readonly number[], settingKey: string): number {
    const camp = dungeonCampOf(settingKey);
    if (camp === 0) return 0;
    const hired = TeamSelectUtil.world.hireHero(0);
    const heroes = [...(hired ? [hired] : []), ...(GameCache.instance.hero?.getAllHero() ?? [])];
    let count = 0;
    for (const key of heroKeys) {
      const hero = heroes.find((h) => Number(h.heroKey) === Number(key));
      if (hero && num(GlobalConfig.row("hero", hero.heroId)?.["Camp"]) === camp) count++;
    }
    return count;
  }

  /** The team window's line "需要上阵{camp}英雄:{colour}{count}[/color]/{needed}". */
  static DungeonFightCampDes(count: number, needed: number, settingKey: string): string {
    const camp = dungeonCampOf(settingKey);
    const word = camp > 0 ? Language.getString(TEXT.campWord + camp - 1) : "";
    return Language.getString(TEXT.campNeed, word, count >= needed ? MET : SHORT, count, needed);
  }
}

Seam.fill(TeamSelectUtil.dungeonCamp, {
  count: (heroKeys, settingType) => DungeonUtil.DungeonFightCampHasSelectNum(heroKeys, settingType),
  describe: (count, needed, settingType) => DungeonUtil.DungeonFightCampDes(count, needed, settingType),
});
