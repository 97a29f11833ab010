// The record a hero cell keeps: whatever kind of hero record the cell is given (a wire hero, a
// mini or hired hero, a fight hero, an avatar, or a simulator combatant) turned into one wire hero
// record, the hero's design row and the cell's position tag. A wire hero is kept as it is, never
// copied; every other kind becomes a new record. Clearing the hero keeps the tag.

import { SHero as SimHero } from "../../battle/sim/SHero";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { msg } from "../../proto";

/** Every record a hero cell accepts. */
export type HeroRecord =
  msg.SHero | msg.SHeroMini | msg.SHireHero | msg.SFightHero | msg.SHeroAvatar | SimHero;

/** The fields of the given record the marks read (hired, escort). */
interface Marks {
  IsHire?: boolean | null;
  isEscort?: boolean | null;
}

function artifact(level: number): msg.SHeroArtifact {
  return Object.assign(new msg.SHeroArtifact(), { Level: level });
}

function base(r: { heroId?: unknown; level?: unknown; star?: unknown }, heroKey: number): msg.SHero {
  return Object.assign(new msg.SHero(), {
    heroKey,
    heroId: num(r.heroId),
    level: num(r.level),
    star: num(r.star),
  });
}

/**
 * A hired hero (a friend's, a copy's) as a fight hero marked `IsHire`: its key, id, level, star,
 * combat and skin, and its fight attributes when it carries them.
 */
export function hiredHero(r: msg.SHireHero): msg.SHero {
  const hero = Object.assign(new msg.SHero(), {
    heroId: num(r.heroId),
    heroKey: num(r.heroKey),
    level: num(r.level),
    star: num(r.star),
    combat: num(r.combat),
    skinId: num(r.skinId),
    IsHire: true,
  });
  if (r.attrs) hero.finalAttr = r.attrs;
  return hero;
}

/** The wire hero record a cell shows for a record of any accepted kind. */
export function normaliseHero(r: HeroRecord): msg.SHero {
  if (r instanceof msg.SHero) return r;
  if (r instanceof SimHero || r instanceof msg.SHeroAvatar) return base(r, -1);
  if (r instanceof msg.SHireHero) {
    const h = base(r, num(r.heroKey));
    h.combat = num(r.combat);
    h.skinId = num(r.skinId);
    if (r.Artifact) h.Artifact = r.Artifact;
    h.Talents = r.Talents ?? {};
    return h;
  }
  if (r instanceof msg.SFightHero || "fightAttr" in r) {
    const f = r as msg.SFightHero;
    const h = base(f, num(f.heroKey));
    if (f.fightAttr) h.finalAttr = f.fightAttr;
    h.combat = num(f.combat);
    h.skinId = num(f.skinId);
    h.Equips = f.Equips ?? {};
    h.Talents = f.Talents ?? {};
    const star = num(f.star);
    h.Artifact = artifact(star >= ConstValue.ArtifactOpenHeroStar ? Math.max(num(f.ArtifactLevel), 1) : 0);
    return h;
  }
  const m = r as msg.SHeroMini;
  const h = base(m, num(m.heroKey));
  h.combat = num(m.combat);
  h.skinId = num(m.skinId);
  h.Artifact = artifact(num(m.ArtifactLevel));
  return h;
}

/** `R` is the kind of record the owning cell is given (a wire hero unless it says otherwise). */
export class HeroInfo<R extends HeroRecord = msg.SHero> {
  /** The shown hero as a wire hero record. */
  hero: msg.SHero | null = null;
  /** The record the cell was given. */
  oriHero: R | null = null;
  /** The hero's row of table `hero`. */
  configHero: Row | null = null;
  posType = 0;
  posIndex = -1;

  updateHero(record: R | null | undefined): void {
    this.oriHero = record ?? null;
    this.hero = record ? normaliseHero(record) : null;
    this.configHero = this.hero ? GlobalConfig.row("hero", this.hero.heroId) : null;
  }

  /** Whether the given record is a hired hero. */
  get isHire(): boolean {
    return !!(this.oriHero as Marks | null)?.IsHire;
  }

  /** Whether the given record is an escort. */
  get isEscort(): boolean {
    return !!(this.oriHero as Marks | null)?.isEscort;
  }

  updatePos(kind: number, index: number): void {
    this.posType = kind;
    this.posIndex = index;
  }

  clearHero(): void {
    this.hero = null;
    this.oriHero = null;
    this.configHero = null;
  }

  clear(): void {
    this.clearHero();
    this.posType = 0;
    this.posIndex = -1;
  }
}
