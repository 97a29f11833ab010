// The hero records of an enemy team from the enemy-team table. A slot names either a boss (which
// lends its hero, that hero's base star and its skin) or a plain hero (which takes the boss star of
// its level); stars below a hero's base star are raised to it, and a slot without a level reads 1.

import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { num } from "../../core/Utils";
import type { msg } from "../../proto";

/** The hero slots of an enemy-team row. */
const SLOTS = [1, 2, 3, 4, 5] as const;

export class BossUtil {
  /** The heroes of an enemy team in slot order (an unknown team gives none); `level` other than 0 overrides every level. */
  static getBossTeamHeros(teamId: number, level = 0): msg.SHero[] {
    return BossUtil.getTeamHerosOfRow(GlobalConfig.row("boss_fight_team", teamId), level);
  }

  /** The first hero of an enemy team, or null when it has none. */
  static getBossTeamLeader(teamId: number): msg.SHero | null {
    return BossUtil.getBossTeamHeros(teamId)[0] ?? null;
  }

  /** The heroes of an enemy-team row in slot order. */
  static getTeamHerosOfRow(row: Row | null | undefined, level = 0): msg.SHero[] {
    return BossUtil.getTeamSlotsOfRow(row, level).map((s) => s.hero);
  }

  /** The heroes of an enemy team with their slot numbers (`Hero1` is slot 1), in slot order. */
  static getBossTeamSlots(teamId: number, level = 0): { slot: number; hero: msg.SHero }[] {
    return BossUtil.getTeamSlotsOfRow(GlobalConfig.row("boss_fight_team", teamId), level);
  }

  private static getTeamSlotsOfRow(
    row: Row | null | undefined,
    level: number,
  ): { slot: number; hero: msg.SHero }[] {
    const heroes: { slot: number; hero: msg.SHero }[] = [];
    if (!row) return heroes;
    for (const n of SLOTS) {
      const slot = num(row[`Hero${n}`]);
      if (!(slot > 0)) continue;
      const lv = level !== 0 ? level : num(row[`Hero${n}Level`]) || 1;
      const boss = GlobalConfig.row("boss", slot);
      let heroId: number;
      let star: number;
      let skinId = 0;
      if (boss) {
        heroId = num(boss["HeroId"]);
        star = num(GlobalConfig.row("hero", heroId)?.["Star"]);
        skinId = num(boss["SkinId"]);
      } else {
        heroId = slot;
        star = num(GlobalConfig.row("hero_level", lv)?.["BossStar"]);
      }
      const hero = HeroConfig.instance.getHeroByStarAndLevel(heroId, star, lv);
      if (!hero) continue;
      if (skinId) hero.skinId = skinId;
      heroes.push({ slot: n, hero });
    }
    return heroes;
  }
}
