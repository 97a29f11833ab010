// A held hero's attributes and combat as the server works them out after a change that moves them:
// the world's base rule for its level and star (`applyHeroStats`), then what it wears and has raised,
// read with the client's own rules over the world's tables: each worn piece's grown attribute lines
// and combat, the worn treasure's base, refine and reached extra lines and its combat, and the
// artifact's lines once the hero has one, and each learned talent's row at its level (its attribute
// columns and its `Combat`). Flat lines add to their attribute; the four growth rates
// ("AttackRate", "LifeRate", "DefenseRate", "SpeedRate") raise the summed value by their share of
// 10000. A hero that wears nothing and has no artifact nor talent keeps exactly the base rule's
// numbers. Pets add nothing here: a pet fights as a unit of its own beside its team.

import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { HeroConfig } from "../../src/config/HeroConfig";
import { ItemConfig } from "../../src/config/ItemConfig";
import { ArtifactUtil } from "../../src/modules/artifact/ArtifactUtil";
import { EquipUtil } from "../../src/modules/equip/EquipUtil";
import { type AttrData, AttriUtil } from "../../src/modules/hero/AttriUtil";
import { COMBAT_RATES, HeroAttriUtil } from "../../src/modules/hero/HeroAttriUtil";
import { FaBaoUtil } from "../../src/modules/treasure/FaBaoUtil";
import { msg } from "../../src/proto";
import { applyHeroStats, make, type World } from "./world";

const EQUIP_SLOTS = [1, 2, 3, 4] as const;
const TREASURE_SLOT = 5;
const RATE = 10000;

/** The fields of an attribute set a line may add to (the wire's attribute names). */
const FIELDS = new Set<string>(["maxLife", "attack", "defense", "speed", ...COMBAT_RATES]);
/** The growth rates and the field each raises. */
const GROWTH: Readonly<Record<string, string>> = {
  AttackRate: "attack",
  LifeRate: "maxLife",
  DefenseRate: "defense",
  SpeedRate: "speed",
};

/** The wire field an attribute key adds to, or null for a key no field holds. */
function fieldOf(key: string): string | null {
  if (key === "Life" || key === "MaxLife") return "maxLife";
  const field = key.charAt(0).toLowerCase() + key.slice(1);
  return FIELDS.has(field) ? field : null;
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The lines and combat a hero's gear, artifact and talents add. */
function gearOf(hero: msg.SHero): { lines: AttrData[]; combat: number } {
  const lines: AttrData[] = [];
  let combat = 0;
  for (const slot of EQUIP_SLOTS) {
    const worn = hero.Equips?.[slot];
    const code = num(worn?.id);
    if (!code) continue;
    const star = num(worn?.Attr?.star);
    const equipStar = num(worn?.Attr?.EquipStar);
    lines.push(...EquipUtil.getEquipAttrs(code, star, equipStar));
    combat += EquipUtil.getEquipCombat(code, star, equipStar, worn?.Attr?.Gems);
  }
  const treasure = hero.Equips?.[TREASURE_SLOT];
  const id = num(treasure?.id);
  const row = id ? GlobalConfig.row("item_treasure", id) : null;
  if (row) {
    const star = num(treasure?.Attr?.star);
    const refine = [...(treasure?.Attr?.treasure ?? [])];
    lines.push(...FaBaoUtil.getFaBaoBaseAttrs(num(row["Type"]), num(row["Level"]), star));
    lines.push(...FaBaoUtil.getFaBaoBaptizeAttrs(refine));
    lines.push(...FaBaoUtil.getFaBaoExtraAttrs(id, refine).filter((a) => a.isReach));
    combat += FaBaoUtil.getFaBaoCombat(id, star, refine);
  }
  if (hero.Artifact) {
    const artifact = ArtifactUtil.getArtifactAttrs(hero.heroId, num(hero.Artifact.Level) || 1);
    lines.push(...artifact);
    const added = make(msg.FightAttribute, {});
    addLines(added, artifact);
    combat += HeroAttriUtil.getCombateByAttr(added);
  }
  for (const talent of Object.values(hero.Talents ?? {})) {
    const type = num(ItemConfig.instance.getItemInfoByCode(num(talent.id))?.["Effect"]);
    const talentRow = type ? HeroConfig.instance.getHeroTalentCfg(type, num(talent.level) || 1) : null;
    if (!talentRow) continue;
    lines.push(...AttriUtil.getRowAttrInfos(talentRow));
    combat += num(talentRow["Combat"]);
  }
  return { lines, combat };
}

/** Adds the flat lines to the set, then applies the growth rates to the sums. */
function addLines(attr: msg.FightAttribute, lines: readonly AttrData[]): void {
  const values = attr as unknown as Record<string, number>;
  const rates: Record<string, number> = {};
  for (const line of lines) {
    const grown = GROWTH[line.attrKey];
    if (grown) {
      rates[grown] = (rates[grown] ?? 0) + line.attrValue;
      continue;
    }
    const field = fieldOf(line.attrKey);
    if (field) values[field] = num(values[field]) + line.attrValue;
  }
  for (const [field, rate] of Object.entries(rates))
    values[field] = Math.floor((num(values[field]) * (RATE + rate)) / RATE);
}

/** Works out a held hero's `finalAttr` and `combat` again, gear, artifact and talents included; the hero. */
export function heroStats(world: World, hero: msg.SHero): msg.SHero {
  if (!GlobalConfig.isInit) GlobalConfig.init(world.data as unknown as GameData);
  applyHeroStats(hero);
  const { lines, combat } = gearOf(hero);
  if (lines.length === 0 && combat === 0) return hero;
  const attr = hero.finalAttr ?? make(msg.FightAttribute, {});
  addLines(attr, lines);
  hero.finalAttr = attr;
  hero.combat = num(hero.combat) + combat;
  return hero;
}
