// The loot copy's table rules, free of state: a chapter's stages and star boxes in order, how many
// purchases of tries the player's VIP level allows, and the copy's red state (a state held and a
// try left), which lights the loot entry of the trials tab and joins the trials button's dot.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";
import type { LootCopyCache } from "./LootCopyCache";

/** A `loot_copy` row: one stage of a chapter. */
export interface LootCopyRow {
  Id: number;
  Chapter?: number;
  Stage?: number;
  BossTeam1?: number;
  BossTeam2?: number;
  BossTeam3?: number;
  FirstReward?: readonly (readonly number[])[];
  SweepReward?: readonly (readonly number[])[];
}

/** A `loot_copy_reward` row: a star box of a chapter (`Stage` is the stars it needs). */
export interface LootCopyRewardRow {
  Id: number;
  Chapter?: number;
  Stage?: number;
}

function byStage<T extends { Chapter?: number; Stage?: number }>(table: string, chapter: number): T[] {
  return GlobalConfig.rows<T & { Id: number }>(table)
    .filter((r) => num(r.Chapter) === num(chapter))
    .sort((a, b) => num(a.Stage) - num(b.Stage));
}

export class LootUtil {
  /** The chapter's star boxes, fewest stars first. */
  static getChapterCopyRewardCfgs(chapter: number): LootCopyRewardRow[] {
    return byStage<LootCopyRewardRow>("loot_copy_reward", chapter);
  }

  /** The chapter's stages in order. */
  static getChapterCopyCfgs(chapter: number): LootCopyRow[] {
    return byStage<LootCopyRow>("loot_copy", chapter);
  }

  /** Purchases of tries a day the player's VIP level allows: the price rows it reaches. */
  static getLootCopyBuyNum(): number {
    const vip = num(GameCache.instance.role?.getRole().Vip);
    return ConstValue.LootCopyBuyLimitAndPrice.filter((row) => num(row[1]) <= vip).length;
  }

  /** A state is held and tries are left. */
  static getLootCopyRedState(): boolean {
    const loot = GameCache.instance.lootCopy as LootCopyCache | undefined;
    return !!loot?.copyInfo && loot.getLeftCount() > 0;
  }
}

/** The results of a fight reply ordered by team id (a copy). */
export function resultsByTeam(reply: msg.S2CCopyLootFight): msg.S2CCopyLootFight.Result[] {
  return [...(reply.result ?? [])].sort((a, b) => num(a.id) - num(b.id));
}

export const TEXT = {
  noSkipBefore: 30401,
  noTries: 30402,
  vipNeeded: 30403,
  buyAsk: 30404,
  repeatNote: 30405,
  triesNote: 30406,
  sweepRewards: 30407,
  fightRewards: 30408,
  chapter: 30409,
  triesLeft: 30410,
  chapterClosed: 30411,
  boxLocked: 30412,
  team: 30413,
  condition: 30414,
} as const;
/** A stage's label: chapter, hyphen, stage. */
export function stageLabel(row: LootCopyRow): string {
  return `${num(row.Chapter)}-${num(row.Stage)}`;
}
