// Fishing's rules, pure over the caches and the design tables: the thief rows, the list order of
// the thieves (a total order: weight, then type, then row id, ties kept as they came), the gold a
// minute with the dispatched heroes' and the campaign's bonuses, the pending gold and aura of a
// fish-info reply, the window's background and when its aura part shows.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { HVNUtil } from "../HVNUtil";

/** A `quessa_monster` row: one kind of fish thief. */
export interface FishMonsterRow {
  Id: number;
  Type?: number;
  MonsterLevel?: number;
  BossFightId?: number;
  MapId?: string;
  ItemReward?: number[][];
}

/** A thief of the list: its id and its `quessa_monster` row id. */
export type FishMonsterEntry = [thiefId: number, rowId: number];

/** Texts of the fishing windows. */
export const FISH_TEXT = {
  /** "{0}捕鱼" */
  name: 22941,
  /** "捕鱼金币产量加成[color=#04CAFF]主线+{0}%[/color]" */
  bonus: 22942,
  /** "{0}/分" */
  perMinute: 22943,
  /** "暂无偷鱼大盗来袭" */
  noThief: 22944,
  /** "捕鱼建筑{0}级解锁战斗跳过功能" */
  skip: 22945,
  /** "捕鱼" */
  title: 22783,
  /** "战斗" */
  fight: 30171,
} as const;

const B = msg.EIsLandBuildingType;

export class HVNFishUtil {
  /** The thief row of an id, or null. */
  static monsterRow(rowId: number): FishMonsterRow | null {
    return GlobalConfig.row<FishMonsterRow>("quessa_monster", rowId);
  }

  /** The list weight of a thief type: the type when positive and not 2, else 0. */
  static monsterWeight(type: number): number {
    return type > 0 && type !== 2 ? type : 0;
  }

  /**
   * The thieves in list order: weight descending, then `Type` descending, then row `Id` ascending;
   * entries equal in all three keep their order. A thief without a row counts as type 0 with its
   * row id.
   */
  static sortMonsters(entries: readonly FishMonsterEntry[]): FishMonsterEntry[] {
    const type = (e: FishMonsterEntry) => num(HVNFishUtil.monsterRow(e[1])?.Type);
    return entries
      .map((e) => ({ e, t: type(e) }))
      .sort(
        (a, b) =>
          HVNFishUtil.monsterWeight(b.t) - HVNFishUtil.monsterWeight(a.t) || b.t - a.t || a.e[1] - b.e[1],
      )
      .map(({ e }) => e);
  }

  /** The cache's thieves as entries, in the order the map holds them. */
  static monsterEntries(): FishMonsterEntry[] {
    return Object.entries(GameCache.instance.island.monsterMap).map(([id, row]) => [Number(id), num(row)]);
  }

  /** `CopperAddition` of the player's current campaign stage, per 10000 (0 without a row). */
  static campaignGoldBonus(): number {
    return num(GlobalConfig.row("hang_copy", GameCache.instance.role.getHangCopyId())?.["CopperAddition"]);
  }

  /** The fishing row of a level, or null. */
  static levelRow(level: number): Record<string, unknown> | null {
    return QuessaConfig.instance.getQuessaConfigByLevel(B.IslandFish, level) as Record<
      string,
      unknown
    > | null;
  }

  /** Gold a minute at a level row: `FishAddition` with the dispatch and campaign bonuses, rounded down. */
  static goldPerMinute(row: Record<string, unknown> | null): number {
    const bonus = HVNUtil.getAllHeroDispathAdd(B.IslandFish) + HVNFishUtil.campaignGoldBonus();
    return Math.floor(num(row?.["FishAddition"]) * (1 + bonus / 10000));
  }

  /** The pending gold and aura of a reply's awards: the counts of every gold and aura record summed. */
  static pendingSums(awards: readonly msg.AwardDesc[] | null | undefined): { gold: number; aura: number } {
    let gold = 0;
    let aura = 0;
    for (const a of awards ?? []) {
      const id = num(a.id);
      if (id === msg.Resource.Gold) gold += Number(a.count ?? 0) || 0;
      else if (id === ConstValue.FishingAuraItemId) aura += Number(a.count ?? 0) || 0;
    }
    return { gold, aura };
  }

  /** Whether the aura part shows at a level row: a non-zero `FishAddition2` and the server day reached. */
  static isAuraShown(row: Record<string, unknown> | null): boolean {
    return num(row?.["FishAddition2"]) !== 0 && HVNUtil.getFishAdditionIsOpen();
  }

  /** The window's background picture of a level. */
  static background(level: number): string {
    return level >= ConstValue.QuessaXianpinLevel ? "HVNMainUiBg5_2.png" : "HVNMainUiBg5_1.png";
  }
}
