// Reading a submitted or received team record: its first hero, its first own hero, another
// player's first hero rebuilt as a full hero record, and its combat. Every helper sorts the
// record's hero list by position in place before it reads it.

import { ConstValue } from "../../config/ConstValue";
import { msg } from "../../proto";
import { heroCache } from "./TeamSelectUtil";

interface Positioned {
  pos: number;
}

function sortByPos<T extends Positioned>(team: { heroList: T[] }): T[] {
  return team.heroList.sort((a, b) => a.pos - b.pos);
}

export class TeamUtil {
  /** The entry with the lowest position, or null for an empty team. */
  static getTeamFirstHero<T extends Positioned>(team: { heroList: T[] }): T | null {
    return sortByPos(team)[0] ?? null;
  }

  /** The player's own hero of the first entry (by position) that names one, or null. */
  static getSelfFirstHero(team: { heroList: msg.SelfFightHero[] }): msg.SHero | null {
    const cache = heroCache();
    for (const entry of sortByPos(team)) {
      const hero = cache?.getHeroByKey(Number(entry.heroKey));
      if (hero) return hero;
    }
    return null;
  }

  /** Another player's first hero (by position, id above 0) as a full hero record, or null. */
  static getOtherFirstHero(team: { heroList: msg.SFightHero[] }): msg.SHero | null {
    const entry = sortByPos(team).find((e) => e.heroId > 0);
    if (!entry) return null;
    const hero = new msg.SHero();
    hero.heroKey = entry.heroKey;
    hero.heroId = entry.heroId;
    hero.level = entry.level;
    hero.star = entry.star;
    hero.finalAttr = entry.fightAttr;
    hero.combat = entry.combat;
    hero.skinId = entry.skinId;
    hero.Equips = entry.Equips;
    hero.Talents = entry.Talents;
    hero.Artifact = new msg.SHeroArtifact();
    hero.Artifact.Level =
      entry.star >= ConstValue.ArtifactOpenHeroStar ? Math.max(entry.ArtifactLevel ?? 0, 1) : 0;
    return hero;
  }

  /** The sum of the entries' combat. */
  static getTeamCombat(team: { heroList: { pos: number; combat?: number | null }[] }): number {
    let sum = 0;
    for (const e of sortByPos(team)) sum += Number(e.combat ?? 0);
    return sum;
  }
}
