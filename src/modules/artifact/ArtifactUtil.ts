// The artifact rules the artifact views and the hero red dot share: the three attribute lines of a
// level (life, attack and the hero's own rate attribute) and the cost list of the step from a level
// to the next. They read the artifact tables, the hero row and the holdings and change nothing; the
// server performs every level-up and roll-back. A hero record without an artifact counts as level 1.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroSkillConfig } from "../../config/HeroSkillConfig";
import { exchangeSortAsc, num } from "../../config/tableIndex";
import { msg } from "../../proto";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { type AttrData, AttriUtil } from "../hero/AttriUtil";

/** The attribute columns of an `artifact_level` row a hero's artifact may show. */
const ATTR_COLUMNS = [
  "Life",
  "Attack",
  "LifeRate",
  "AttackRate",
  "DefenseRate",
  "CritRate",
  "ControlRate",
  "UnControlRate",
] as const;

function heroRow(heroId: number): Row | null {
  return GlobalConfig.row("hero", heroId);
}

/** The hero row's special attribute key, or "" for a hero without an artifact. */
export function specialProperty(heroId: number): string {
  const key = heroRow(heroId)?.["ArtifactSpecialProperty"];
  return typeof key === "string" ? key : "";
}

/** The artifact level of a record: its `Artifact.Level`, 1 without one. */
export function artifactLevelOf(hero: msg.SHero | null | undefined): number {
  return num(hero?.Artifact?.Level) || 1;
}

/** The camp material's item id of a camp, 0 for a camp without one. */
export function campMaterial(camp: number): number {
  const pairs = ConstValue.ArtifactCostCampItem as readonly (readonly number[])[];
  return num(pairs.find((pair) => pair[0] === camp)?.[1]);
}

export class ArtifactUtil {
  /** The attribute lines of a level: positive life, attack and special values, by `Priority` ascending. */
  static getArtifactAttrs(heroId: number, level = 1): AttrData[] {
    const row = HeroSkillConfig.instance.getHeroArtifactLvCfg(level);
    if (!row) return [];
    const keep = new Set(["Life", "Attack", specialProperty(heroId)]);
    const values: Record<string, number> = {};
    for (const key of ATTR_COLUMNS) if (keep.has(key)) values[key] = num(row[key]);
    const attrs = AttriUtil.getAttrInfos(values, false);
    const priority = (a: AttrData) => num(GlobalConfig.row("attribute", a.attrKey)?.["Priority"]);
    const keyed = attrs.map((a) => ({ attr: a, Priority: priority(a) }));
    exchangeSortAsc(keyed, "Priority");
    return keyed.map((k) => k.attr);
  }

  /** The cost list of the step from `level` to the next: gold, material, camp material, stone. */
  static getArtifactLvConsumeParams(heroId: number, level: number): ConsumeItemParam[] {
    const config = HeroSkillConfig.instance;
    const row = config.getHeroArtifactLvCfg(level);
    if (!row || config.getIsHeroArtifactMaxLv(level)) return [];
    const lines: [number, number][] = [
      [msg.Resource.Gold, num(row["UpgradeCostCoin"])],
      [ConstValue.ArtifactCostItem, num(row["UpgradeCostItem"])],
      [campMaterial(num(heroRow(heroId)?.["Camp"])), num(row["UpgradeCostCampItem"])],
      [ConstValue.ArtifactCostStone, num(row["UpgradeCostStone"])],
    ];
    return lines
      .filter(([id, count]) => id !== 0 && count !== 0)
      .map(([id, count]) => new ConsumeItemParam(id, ItemsUtil.getItemOrMoneyNum(id), count));
  }
}
