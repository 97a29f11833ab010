// Skill texts of heroes and pets. A hero has up to four skill slots; each slot's ladder has one step
// per skill row (in rising level, then realm order) that carries a text and a level for the slot.
// Step numbers count those rows, not the level column's values. Hero texts stand as written; pet
// texts fill their numbered placeholders from the row's value list.

import { type EffectRow, EffectsConfig } from "../../config/EffectsConfig";
import { HeroSkillConfig, type HeroSkillRow } from "../../config/HeroSkillConfig";
import { Language } from "../../config/Language";
import { PetConfig } from "../../config/PetConfig";
import { isSet, num } from "../../config/tableIndex";
import { HeroUtil } from "./HeroUtil";

/** One step of a slot's skill-level ladder. */
export class HeroSkillDetailData {
  skillLevel = 0;
  openLevel = 0;
  openRealmLv = 0;
  isLvOpen = false;
  isRealmLvOpen = false;
  desc = "";
}

/** One hero skill slot as shown. */
export class SkillMsgInfo {
  index = 0;
  levelCfgs: HeroSkillDetailData[] = [];
  level = 1;
  des = "";
  isOpen = false;
  ico = "";
  skillName = "";
  /** 2: the ultimate skill (slot 1); 1: the normal attack; 0: other. */
  skillType = 0;
}

/** A pet's skill at a skill level, plain or awakened. */
export class PetSkillInfo {
  petId = 0;
  awake = false;
  petLv = 0;
  level = 0;
  skillName = "";
  skillIcon = "";
  desc = "";
  unLockTip = "";
  isOpen = false;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function column(row: HeroSkillRow, name: string, slot: number): unknown {
  return row[`${name}${slot}`];
}

export class SkillUtil {
  /** The ladder of a slot at a hero level and realm level; empty when the slot does not exist. */
  static getHeroSkillDetail(
    heroId: number,
    slot: number,
    level: number,
    realmLevel: number,
  ): HeroSkillDetailData[] {
    const config = HeroSkillConfig.instance;
    const first = config.getHeroSkill(heroId);
    if (!first || !isSet(column(first, "SkillIcon", slot))) return [];
    const steps: HeroSkillDetailData[] = [];
    for (const row of config.getHeroSkills(heroId)) {
      const desc = text(column(row, "SkillDesc", slot));
      if (desc === "" || num(column(row, "SkillLevel", slot)) < 1) continue;
      const step = new HeroSkillDetailData();
      step.skillLevel = steps.length + 1;
      step.openLevel = num(row.Level);
      step.openRealmLv = num(row.RealmLevel);
      step.isLvOpen = level >= step.openLevel;
      step.isRealmLvOpen = realmLevel >= step.openRealmLv;
      step.desc = desc;
      steps.push(step);
    }
    return steps;
  }

  /** A slot as shown at the level (capped at the top level of the highest star), or null. */
  static getHeroSkillMsg(heroId: number, level: number, realmLevel = 0, slot = 1): SkillMsgInfo | null {
    const capped = Math.min(level, HeroUtil.getLevelInMaxStar());
    const ladder = SkillUtil.getHeroSkillDetail(heroId, slot, capped, realmLevel);
    if (ladder.length === 0) return null;
    const first = HeroSkillConfig.instance.getHeroSkill(heroId)!;
    const info = new SkillMsgInfo();
    info.index = slot;
    info.levelCfgs = ladder;
    info.level = Math.max(1, ladder.filter((s) => s.isLvOpen && s.isRealmLvOpen).length);
    const step = ladder[info.level - 1]!;
    info.des = step.desc;
    info.isOpen = step.isLvOpen && step.isRealmLvOpen;
    info.ico = text(column(first, "SkillIcon", slot));
    info.skillName = text(column(first, "SkillName", slot));
    info.skillType = slot === 1 ? 2 : num(first["NormalSkillShow"]) === slot ? 1 : 0;
    return info;
  }

  /** The slot that the hero's next level newly opens (slots tested from 4 down to 1), or null. */
  static getHeroChangeSkillIndexByLv(hero: {
    heroId: number;
    level: number;
    realmLevel?: number;
  }): number | null {
    const config = HeroSkillConfig.instance;
    const realm = num(hero.realmLevel);
    const now = config.getHeroSkill(hero.heroId, hero.level, realm);
    const next = config.getHeroSkill(hero.heroId, hero.level + 1, realm);
    if (!next) return null;
    for (let slot = 4; slot >= 1; slot--) {
      if (isSet(column(next, "SkillIcon", slot)) && !(now && isSet(column(now, "SkillIcon", slot))))
        return slot;
    }
    return null;
  }

  /**
   * A pet's skill at a skill level: names, icon and text of the plain or awakened skill, with the
   * text's placeholders filled. Null above the pet's top skill level or without the level's row.
   */
  static getPetSkillInfo(
    petId: number,
    petLevel: number,
    skillLevel: number,
    awake: boolean,
  ): PetSkillInfo | null {
    const pets = PetConfig.instance;
    if (skillLevel > pets.getPetSkillMaxLevel(petId)) return null;
    const row = pets.getPetSkillLevelCfg(petId, skillLevel);
    if (!row) return null;
    const pet = pets.getPetCfg(petId);
    const info = new PetSkillInfo();
    info.petId = petId;
    info.awake = awake;
    info.petLv = petLevel;
    info.level = skillLevel;
    info.skillName = text(pet?.[awake ? "AwakeSkillName" : "SkillName"]);
    info.skillIcon = text(pet?.[awake ? "AwakeSkillPicture" : "SkillPicture"]);
    const values = row[awake ? "AwakeShowArray" : "ShowArray"];
    const list = Array.isArray(values) ? values : [];
    info.desc = text(row[awake ? "AwakeSkillDes" : "SkillDes"]).replace(/\{(\d+)\}/g, (all, i: string) =>
      Number(i) < list.length ? String(list[Number(i)]) : all,
    );
    const condition = num(row["LevelCondition"]);
    info.unLockTip = Language.getString(30518, condition);
    info.isOpen = petLevel >= condition;
    return info;
  }

  /** The first `effects` row of an effect id, or null. */
  static getEffect(effectId: number): EffectRow | null {
    return EffectsConfig.instance.getEffects(effectId)?.[0] ?? null;
  }
}
