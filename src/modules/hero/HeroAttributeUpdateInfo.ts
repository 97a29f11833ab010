// The attribute-change tip of one hero: the differences between a hero record the server sent and
// the cached one, in life, attack, defence, speed and combat. A difference is kept only when the new
// value is present and not 0, so a zero new value never makes a line.

import { Language } from "../../config/Language";
import { has, type msg } from "../../proto";
import type { HeroAttributeUpdate } from "../../ui/view/MsgTips";

const LINES = [
  ["addLife", 30147],
  ["addAttack", 30148],
  ["addDefence", 30149],
  ["addSpeed", 30150],
  ["addCombat", 30151],
] as const;

export class HeroAttributeUpdateInfo implements HeroAttributeUpdate {
  heroKey = 0;
  addLife?: number;
  addAttack?: number;
  addDefence?: number;
  addSpeed?: number;
  addCombat?: number;

  /** The tip of an incoming record against the cached one. */
  static between(
    cached: msg.SHero,
    attr: msg.FightAttribute,
    combat: number | undefined,
    key: number,
  ): HeroAttributeUpdateInfo {
    const info = new HeroAttributeUpdateInfo();
    info.heroKey = Number(key);
    const old = cached.finalAttr;
    const diff = (now: unknown, before: unknown) =>
      now !== undefined && Number(now) !== 0 ? Number(now) - Number(before ?? 0) : undefined;
    info.addLife = diff(has(attr, "maxLife") ? attr.maxLife : undefined, old?.maxLife);
    info.addAttack = diff(has(attr, "attack") ? attr.attack : undefined, old?.attack);
    info.addDefence = diff(has(attr, "defense") ? attr.defense : undefined, old?.defense);
    info.addSpeed = diff(has(attr, "speed") ? attr.speed : undefined, old?.speed);
    info.addCombat = diff(combat, cached.combat);
    return info;
  }

  /** The tip lines: life, attack, defence, speed, combat; " +n" for a rise, " -n" for a fall. */
  getTipText(): string[] {
    const out: string[] = [];
    for (const [field, text] of LINES) {
      const d = this[field];
      if (!d) continue;
      out.push(`${Language.getString(text)}${d > 0 ? " +" : " "}${d}`);
    }
    return out;
  }
}
