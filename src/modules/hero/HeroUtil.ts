// The hero growth and cultivation rules: what one level-up press raises and costs, the quick
// upgrade, breakthrough, talents, skins, realm, artifact, open limits, red dots, handbook grouping,
// camp counts, the material rule and bag room; then star-up requirements and limits, the compose
// analyses, merge, the lock and deployment checks and what decompose, roll back, rebirth and realm
// roll back give back. Every function only reads (the roster, the role, bag and settings through
// `HeroUtil.world`, the design tables) and is silent, except the tip flags and the two asking
// checks. The server performs every step.

import { StartupHooks } from "../../app/StartupHooks";
import { AwardCell } from "../../config/AwardCell";
import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { SkinConfig } from "../../config/SkinConfig";
import { levelWalkEnd, num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ComposeAnalysisInfo, ComposeItemData } from "./ComposeAnalysisInfo";
import type { HeroCache } from "./HeroCache";
import { HeroRollBackInfo } from "./HeroRollBackInfo";
import { HeroSelectParams } from "./HeroSelectParams";
import { HeroUpgradeParam } from "./HeroUpgradeParam";

/** A bag entry: an item id and the count held. */
export interface BagEntry {
  /** The item code. */
  id: number;
  count: number;
  /** The stack's key in the bag (what a use request names); the code when the bag gives none. */
  key?: number;
}

/**
 * What the hero rules and the hero proxy read and write of the role, bag, client settings, saved
 * teams and the equipment and artifact rules. Those features install their part when they load;
 * until then the defaults answer as for a player who holds nothing.
 */
export interface HeroWorld {
  /** Amount owned of an id: money below 10000, else the bag count. */
  itemOrMoneyNum(id: number): number;
  /** Bag entries of the prop group with a prop type (`msg.PropType`). */
  bagItemsOfType(propType: number): BagEntry[];
  /** A boolean client setting. */
  setting(name: string): boolean;
  setSetting(name: string, value: boolean): void;
  /** A saved team's positions (1 to 5) to hero keys; null when none is saved. */
  savedTeam(key: string): Record<number, number> | null;
  /** The live role record, or null. */
  role(): msg.SRole | null;
  /** The live role extension, or null. */
  roleExtend(): msg.SRoleExtend | null;
  /** The live map of hero id to the role's skins of that hero. */
  heroSkins(): Record<number, msg.SHeroSkin>;
  /** The role's hero slot count. */
  heroSlotNum(): number;
  /** The cost lines of raising the hero's artifact from a level (empty at the top). */
  artifactCostLines(heroId: number, level: number): ConsumeItemParam[];
  /** Whether a better equipment piece or treasure waits for the hero. */
  isHeroEquipRed(hero: msg.SHero): boolean;
  /** The awards of a super summon, for the activity that counts its summon item. */
  superSummonAwards(awards: msg.AwardDesc[]): void;
  /** Whether the first treasure is better than the second (the treasure rules' order). */
  betterTreasure(a: msg.Item, b: msg.Item): boolean;
}

const NO_SKINS: Record<number, msg.SHeroSkin> = {};

/** The world of a player who holds nothing (money and hero slots from the role cache when there is one). */
export function emptyHeroWorld(): HeroWorld {
  return {
    itemOrMoneyNum: (id) => (id < 10000 ? (GameCache.instance.role?.getMoney(id) ?? 0) : 0),
    bagItemsOfType: () => [],
    setting: () => false,
    setSetting: () => {},
    savedTeam: () => null,
    role: () => (GameCache.instance.role?.isHasRole() ? GameCache.instance.role.getRole() : null),
    roleExtend: () => null,
    heroSkins: () => NO_SKINS,
    heroSlotNum: () => (GameCache.instance.role?.isHasRole() ? GameCache.instance.role.getHeroSlotNum() : 0),
    artifactCostLines: () => [],
    isHeroEquipRed: () => false,
    superSummonAwards: () => {},
    betterTreasure: () => false,
  };
}

/** Gold: money id 1. */
const GOLD = 1;
/** The saved campaign team's settings key. */
const CAMPAIGN_TEAM = "hangCopyFight";
const LEVEL_COSTS = ["ConsumeCoin", "ConsumeExp", "ConsumeExpStone", "ConsumeExExpStone"] as const;
const PARAM_OF_COST = ["coin", "exp", "expStone", "exExpStone"] as const;

const HERO_FRAMES: [number, string][] = [
  [3, "ui://b4ez9yv1qzih2v"],
  [4, "ui://b4ez9yv1qzih2x"],
  [5, "ui://b4ez9yv1qzih2u"],
  [9, "ui://b4ez9yv1qzih2w"],
  [15, "ui://b4ez9yv1qzih2y"],
];
const TOP_FRAME = "ui://b4ez9yv1qdaf3uni2";
const CAMP_NAME_TEXT = [30915, 30916, 30917, 30918, 30919, 30920];
const TALENT_QUALITY_TEXT = [30911, 30912, 30913, 30914];

function cache(): HeroCache {
  return GameCache.instance.hero;
}

function heroRow(heroId: number): Row | null {
  return GlobalConfig.row("hero", heroId);
}

function levelRow(level: number): Row | null {
  return GlobalConfig.row("hero_level", level);
}

function isOwned(hero: msg.SHero | null | undefined): hero is msg.SHero {
  return !!hero && Number(hero.heroKey) > 0;
}

/** The four level items in cost order: gold, exp item, exp stone, advanced stone. */
function levelItems(): number[] {
  return [
    GOLD,
    ConstValue.LevelUpConsumeExp,
    ConstValue.LevelUpConsumeExpStone,
    ConstValue.LevelUpConsumeExExpStone,
  ];
}

/** Adds a level row's costs to the offer when the player owns the new totals; whether it did. */
function addIfAffordable(offer: HeroUpgradeParam, row: Row): boolean {
  const items = levelItems();
  for (let i = 0; i < 4; i++) {
    const total = offer[PARAM_OF_COST[i]!] + num(row[LEVEL_COSTS[i]!]);
    if (HeroUtil.world.itemOrMoneyNum(items[i]!) < total) return false;
  }
  for (let i = 0; i < 4; i++) offer[PARAM_OF_COST[i]!] += num(row[LEVEL_COSTS[i]!]);
  return true;
}

/** A design-table triple [star, kind, count]. */
type MaterialTriple = readonly number[];

function isTriple(value: unknown): value is MaterialTriple {
  return Array.isArray(value) && value.length >= 3;
}

/** Star-up requirement columns by camp; other camps, and a row without these, use the plain ones. */
const COMPOSE_COLUMNS: Record<number, string[]> = {
  4: ["AnMateirals1", "AnMateirals2"],
  5: ["GuangMateirals1", "GuangMateirals2"],
};
const PLAIN_COMPOSE_COLUMNS = ["Mateirals1", "Mateirals2"];

/** Column prefix of the roll-back count groups by camp; camp 6 only in the realm table. */
const ROLL_BACK_GROUP: Record<number, string> = { 4: "An", 5: "Guang" };
const REALM_ROLL_BACK_GROUP: Record<number, string> = { ...ROLL_BACK_GROUP, 6: "Chao" };

/** Holds in the order the deployment alert names them, with the function whose name it shows. */
const HOLD_FUNCTIONS: [number, number][] = [
  [msg.EHero.Hold.HoldIsland, msg.ESystemMod.ModQuessaIsland],
  [msg.EHero.Hold.HoldArenaSingle, msg.ESystemMod.ModArena],
  [msg.EHero.Hold.HoldArenaNolvekGame, msg.ESystemMod.ModNolvekGame],
  [msg.EHero.Hold.HoldArenaMeeting, msg.ESystemMod.ModArenaMeeting],
  [msg.EHero.Hold.HoldMatrix, msg.ESystemMod.ModMatrix],
];

const MERGED_CAMP = 6;

function campOf(heroId: number): number {
  return num(heroRow(heroId)?.["Camp"]);
}

function heroName(heroId: number): string {
  return String(heroRow(heroId)?.["Name"] ?? "");
}

/** A spending confirmation that a touch outside does not close; OK runs `onOk`. */
function confirm(text: string, onOk: () => void): void {
  const p = new AlertParam();
  p.text = text;
  p.Mode = AlertParam.Model0;
  p.alignType = "center";
  p.isTouchBlankClose = false;
  p.callBackHandler = Handler.create(null, (answer: number) => {
    if (answer === AlertParam.OK) onOk();
  });
  AlertManager.show(p);
}

/**
 * Adds what the hero paid to rise from level 1 (gold, exp item, exp stone, advanced stone), each
 * sum scaled by its rate per 10000 and rounded up before it joins the list.
 */
function addLevelCosts(info: HeroRollBackInfo, hero: msg.SHero, rates: readonly number[] | null): void {
  const sums = [0, 0, 0, 0];
  const end = levelWalkEnd("hero_level", hero.level);
  for (let level = 1; level < end; level++) {
    const row = levelRow(level);
    if (row) for (let i = 0; i < 4; i++) sums[i]! += num(row[LEVEL_COSTS[i]!]);
  }
  const items = levelItems();
  for (let i = 0; i < 4; i++) {
    const rate = rates ? rates[i]! : 10000;
    const count = Math.ceil((sums[i]! * rate) / 10000);
    if (count > 0) info.addItem(items[i]!, i === 0 ? msg.AwardType.AwardRes : msg.AwardType.AwardItem, count);
  }
}

function addTalentCosts(info: HeroRollBackInfo, hero: msg.SHero): void {
  for (const talent of Object.values(hero.Talents ?? {})) {
    const own = Number(talent.id);
    info.addItem(own, msg.AwardType.AwardItem, ConstValue.TalentActivateCostNum);
    const end = levelWalkEnd("hero_talent_upgrade", talent.level);
    for (let level = 1; level < end; level++) {
      const row = GlobalConfig.row("hero_talent_upgrade", level);
      if (!row) continue;
      const mine = num(row["MaterialTalentCost"]);
      const stone = num(row["MaterialBaptizeCost"]);
      if (mine > 0) info.addItem(own, msg.AwardType.AwardItem, mine);
      if (stone > 0) info.addItem(ConstValue.TalentUpgradeCost, msg.AwardType.AwardItem, stone);
    }
  }
}

function addEquips(info: HeroRollBackInfo, hero: msg.SHero): void {
  for (const equip of Object.values(hero.Equips ?? {})) info.addEquip(equip);
}

/** Origin copies of the hero and the camp's dummies at stars 6 and 9, from one count row. */
function addStarHeroes(info: HeroRollBackInfo, hero: msg.SHero, row: Row | null, prefix: string): void {
  if (!row) return;
  const camp = campOf(hero.heroId);
  const counts: [number, number, string][] = [
    [hero.heroId, 6, "sixStarOriginCount"],
    [HeroUtil.getRollBackHeroId(camp, 6), 6, "SixStarDummyCount"],
    [hero.heroId, 9, "NineStarOriginCount"],
    [HeroUtil.getRollBackHeroId(camp, 9), 9, "NineStarDummyCount"],
  ];
  for (const [heroId, star, column] of counts) {
    const n = num(row[prefix + column]);
    if (n > 0) info.addHero(heroId, star, 1, n);
  }
}

export class HeroUtil {
  /**
   * The role, bag, settings, equipment and artifact sources: a seam. The role, bag and settings sit
   * below the heroes, so the hero module fills their entries from them; the features above fill
   * theirs when they land.
   */
  static world: HeroWorld = Seam.declare(
    "HeroUtil.world",
    {
      itemOrMoneyNum: "modules/hero",
      bagItemsOfType: "modules/hero",
      setting: "modules/hero",
      setSetting: "modules/hero",
      savedTeam: "modules/hero",
      roleExtend: "modules/hero",
      heroSkins: "modules/hero",
      artifactCostLines: "modules/artifact",
      isHeroEquipRed: "modules/equip",
      superSummonAwards: "modules/activity",
      betterTreasure: "modules/treasure",
    },
    emptyHeroWorld(),
  );

  // ---- roster orders ----

  /** Level order: escorts first, then level, star (descending), camp (ascending), id, combat (descending). */
  static sortHeroByLevel(a: msg.SHero, b: msg.SHero): number {
    if ((a as { isEscort?: boolean }).isEscort) return -1;
    if ((b as { isEscort?: boolean }).isEscort) return 1;
    if (a.level !== b.level) return b.level - a.level;
    if (a.star !== b.star) return b.star - a.star;
    return HeroUtil.campIdCombat(a, b);
  }

  /** Star order: star, level (descending), camp (ascending), id, combat (descending). */
  static sortHeroByStar(a: msg.SHero, b: msg.SHero): number {
    if (a.star !== b.star) return b.star - a.star;
    if (a.level !== b.level) return b.level - a.level;
    return HeroUtil.campIdCombat(a, b);
  }

  private static campIdCombat(a: msg.SHero, b: msg.SHero): number {
    const ca = num(heroRow(a.heroId)?.["Camp"]);
    const cb = num(heroRow(b.heroId)?.["Camp"]);
    if (ca !== cb) return ca - cb;
    if (a.heroId !== b.heroId) return b.heroId - a.heroId;
    return Number(b.combat ?? 0) - Number(a.combat ?? 0);
  }

  // ---- level-up ----

  /** The offer of one level-up press: up to 5 levels below 100, never across a breakthrough or the cap. */
  static getHeroUpgradeInfo(hero: msg.SHero): HeroUpgradeParam {
    const offer = new HeroUpgradeParam();
    offer.level = 1;
    const first = levelRow(hero.level);
    if (first) for (let i = 0; i < 4; i++) offer[PARAM_OF_COST[i]!] += num(first[LEVEL_COSTS[i]!]);
    const next = HeroConfig.instance.getNextBreachLevelCfg(hero.level);
    const breakLevel = next ? num(next["Id"]) : Number.POSITIVE_INFINITY;
    if (hero.level >= ConstValue.HeroLevelUp5Limit || hero.level === breakLevel) return offer;
    const top = HeroConfig.instance.getHeroTopLevel(hero.star);
    for (let offset = 1; offset <= 4; offset++) {
      const level = hero.level + offset;
      const row = levelRow(level);
      if (!row || level >= top || level >= breakLevel || !cache().isCanUpLevel(level + 1)) break;
      if (!addIfAffordable(offer, row)) break;
      offer.level = offset + 1;
    }
    return offer;
  }

  /** The quick upgrade toward the star's cap: stopped only by money, the roster gate and the cap. */
  static getHeroQuickUpgradeParam(hero: msg.SHero): HeroUpgradeParam {
    const offer = new HeroUpgradeParam();
    const steps = HeroConfig.instance.getHeroTopLevel(hero.star) - hero.level;
    for (let i = 0; i < steps; i++) {
      const level = hero.level + i;
      if (!cache().isCanUpLevel(level + 1)) break;
      const row = levelRow(level);
      if (!row || !addIfAffordable(offer, row)) break;
      offer.level = i + 1;
    }
    return offer;
  }

  static getIsCanQuickUpgrade(hero: msg.SHero): boolean {
    return (
      hero.level < ConstValue.HeroLevelUp5Limit &&
      cache().getHeroMaxLevel() >= ConstValue.HeroLevelUp5Limit &&
      hero.star >= ConstValue.HeroLevelUpFastButtonStarLimit
    );
  }

  /** Whether the next level is within the lifetime cap and payable in gold and exp items. */
  static isHeroCanUpgrade(hero: msg.SHero | null | undefined): boolean {
    if (!hero || hero.level >= HeroConfig.instance.getHeroMaxLevel(hero.heroId)) return false;
    const row = levelRow(hero.level);
    const expItem = ItemIdConst.heroUpgradeLeveExpItemCode;
    const exp = expItem === undefined ? 0 : HeroUtil.world.itemOrMoneyNum(expItem);
    return (
      HeroUtil.world.itemOrMoneyNum(GOLD) >= num(row?.["ConsumeCoin"]) && exp >= num(row?.["ConsumeExp"])
    );
  }

  /** Whether the hero stands on a breakthrough level and can pay it. */
  static isCurrentHeroTupo(key: number | string): boolean {
    const hero = cache().getHeroByKey(key);
    if (!isOwned(hero) || num(levelRow(hero.level)?.["ConsumeExpStone"]) <= 0) return false;
    const offer = HeroUtil.getHeroUpgradeInfo(hero);
    const items = levelItems();
    for (let i = 0; i < 4; i++)
      if (HeroUtil.world.itemOrMoneyNum(items[i]!) < offer[PARAM_OF_COST[i]!]) return false;
    return hero.level < HeroConfig.instance.getHeroTopLevel(hero.star);
  }

  /** The level cap of the compose top star. */
  static getLevelInMaxStar(): number {
    return HeroConfig.instance.getHeroTopLevel(HeroConfig.instance.getComposeMaxStar());
  }

  /** Level-up red dot: a campaign-team hero whose quick upgrade would raise a level. */
  static isHeroCanLvUpRedTip(hero: msg.SHero): boolean {
    if (!HeroUtil.checkHeroIsInFight(hero)) return false;
    return HeroUtil.getHeroQuickUpgradeParam(hero).level >= 1;
  }

  // ---- teams ----

  static checkHeroIsInFight(hero: msg.SHero | null | undefined, settingKey = CAMPAIGN_TEAM): boolean {
    if (!isOwned(hero)) return false;
    const team = HeroUtil.world.savedTeam(settingKey);
    if (!team) return false;
    for (let pos = 1; pos <= ConstValue.MinLevelLimitNum; pos++) {
      const key = team[pos];
      if (key === undefined) continue;
      const owned = cache().getHeroByKey(key);
      if (owned && Number(owned.heroKey) === Number(hero.heroKey)) return true;
    }
    return false;
  }

  static isHeroInBattle(key: number | string): boolean {
    const team = HeroUtil.world.savedTeam(CAMPAIGN_TEAM);
    return !!team && Object.values(team).some((k) => Number(k) === Number(key));
  }

  // ---- talents ----

  /** The talent types the hero holds (the `Effect` of each talent's item row). */
  static getHadTalentType(hero: msg.SHero): number[] {
    return Object.values(hero.Talents ?? {}).map((t) =>
      num(ItemConfig.instance.getItemInfoByCode(Number(t.id))?.["Effect"]),
    );
  }

  static getTalentGuildTip(hero: msg.SHero): boolean {
    if (!isOwned(hero)) return false;
    const open = ConstValue.TalentOpenLimit.some((star) => hero.star >= star);
    return open && !HeroUtil.world.setting("isHeroTalentOpenGuildTipRed");
  }

  /** Whether a talent-learning item that the hero may learn now is in the bag. */
  static isTalentCanActivite(hero: msg.SHero, talentRow?: Row | null, thirdSlot = false): boolean {
    let items = HeroUtil.world.bagItemsOfType(msg.PropType.PropCTalentActive).map((e) => ({
      entry: e,
      type: num(ItemConfig.instance.getItemInfoByCode(e.id)?.["Effect"]),
    }));
    if (talentRow) items = items.filter((i) => i.type === num(talentRow["Type"]));
    if (Object.keys(hero.Talents ?? {}).length > 0) {
      const held = HeroUtil.getHadTalentType(hero);
      items = items.filter((i) => !held.includes(i.type));
      const camp = num(heroRow(hero.heroId)?.["Camp"]);
      if (thirdSlot && (ConstValue.Talent3OpenLimitCamp as readonly number[]).includes(camp))
        items = items.filter((i) => !!HeroConfig.instance.getHeroTalentCfg(i.type, 1)?.["SpecialTalent"]);
    }
    return items.length > 0;
  }

  static isTalentCanLvUp(talent: msg.SHeroTalent): boolean {
    const type = num(ItemConfig.instance.getItemInfoByCode(Number(talent.id))?.["Effect"]);
    if (!HeroConfig.instance.getHeroTalentCfg(type, num(talent.level) + 1)) return false;
    return HeroUtil.getTalentLvUpCostParams(talent).every((line) => line.isEnough(false));
  }

  /** The talent's own item, then the talent stone, each times its column; empty at the top. */
  static getTalentLvUpCostParams(talent: msg.SHeroTalent): ConsumeItemParam[] {
    const row = GlobalConfig.row("hero_talent_upgrade", num(talent.level));
    if (!row) return [];
    const own = Number(talent.id);
    const stone = ConstValue.TalentUpgradeCost;
    return [
      new ConsumeItemParam(own, HeroUtil.world.itemOrMoneyNum(own), num(row["MaterialTalentCost"])),
      new ConsumeItemParam(stone, HeroUtil.world.itemOrMoneyNum(stone), num(row["MaterialBaptizeCost"])),
    ];
  }

  static getTalentActiviteItemCfg(type: number): Row | null {
    return (
      ItemConfig.instance
        .getItemCfgsByType(msg.PropType.PropCTalentActive)
        .find((r) => num(r["Group"]) === msg.ItemGroup.Prop && num(r["Effect"]) === type) ?? null
    );
  }

  static getTalentQualityStr(quality: number): string {
    const id = TALENT_QUALITY_TEXT[quality - 1];
    return id === undefined ? "" : Language.getString(id);
  }

  /** Talent red dot over the slots the hero's star has opened. */
  static isHeroTalentRedTip(hero: msg.SHero): boolean {
    if (!isOwned(hero)) return false;
    const limits = ConstValue.TalentOpenLimit;
    for (let i = 0; i < limits.length; i++) {
      if (hero.star < limits[i]!) continue;
      if (HeroUtil.getTalentGuildTip(hero)) return true;
      const talent = hero.Talents?.[i + 1];
      if (talent ? HeroUtil.isTalentCanLvUp(talent) : HeroUtil.isTalentCanActivite(hero)) return true;
    }
    return false;
  }

  // ---- skins ----

  /** The player's skin record when owned and not expired. */
  static getSkinInfo(heroId: number, skinId: number): msg.SHeroSkinInfo | null {
    const skin = HeroUtil.world.heroSkins()[heroId]?.Skins.find((s) => s.SkinId === skinId);
    if (!skin) return null;
    const end = Number(skin.EndDt ?? 0);
    const now = Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
    return end === 0 || end > now ? skin : null;
  }

  /** Bag entries of the skin items of a skin. */
  static getSkinActItems(skinId: number): BagEntry[] {
    return HeroUtil.world
      .bagItemsOfType(msg.PropType.PropHeroSkinAct)
      .filter((e) => num(ItemConfig.instance.getItemInfoByCode(e.id)?.["Effect"]) === skinId);
  }

  static isHeroSkinActiviteRedTip(hero: msg.SHero): boolean {
    if (!isOwned(hero)) return false;
    return HeroUtil.world.bagItemsOfType(msg.PropType.PropHeroSkinAct).some((e) => {
      const skinId = num(ItemConfig.instance.getItemInfoByCode(e.id)?.["Effect"]);
      const skin = GlobalConfig.row("skin", skinId);
      return !!skin && num(skin["HeroId"]) === hero.heroId && !HeroUtil.getSkinInfo(hero.heroId, skinId);
    });
  }

  static isHeroSkinStarUpRedTip(skin: msg.SHeroSkinInfo): boolean {
    if (!StartupHooks.isSystemOpen(msg.ESystemMod.ModHeroSkinUpLevel)) return false;
    const level = num(skin.Level);
    if (level >= SkinConfig.instance.getSkinMaxStar(skin.SkinId)) return false;
    const row = SkinConfig.instance.getSkinStarCfgByStar(skin.SkinId, level);
    const cost = AwardCell.readList(row?.["Cost"] as number[][] | undefined)[0];
    return !!cost && HeroUtil.world.itemOrMoneyNum(cost.id) >= cost.count;
  }

  static isCanDressHeroSkin(hero: msg.SHero): boolean {
    if (!isOwned(hero) || num(hero.skinId) !== 0) return false;
    return SkinConfig.instance
      .getSkinsByHeroId(hero.heroId)
      .some((r) => !!HeroUtil.getSkinInfo(hero.heroId, num(r["Id"])));
  }

  static getHeroSkinRedTip(hero: msg.SHero): boolean {
    if (!isOwned(hero)) return false;
    if (HeroUtil.isCanDressHeroSkin(hero) || HeroUtil.isHeroSkinActiviteRedTip(hero)) return true;
    const skins = HeroUtil.world.heroSkins()[hero.heroId]?.Skins ?? [];
    return skins.some(
      (s) => !!HeroUtil.getSkinInfo(hero.heroId, s.SkinId) && HeroUtil.isHeroSkinStarUpRedTip(s),
    );
  }

  /** How many of the skin's own item reach its top star from the given star. */
  static getSkinLvUpParamToMax(skinId: number, star: number): number {
    const own = ItemConfig.instance.getItemCfgsByType(msg.PropType.PropHeroSkinAct).find((r) => {
      const ex = r["EffectEx"];
      const first = Array.isArray(ex) ? ex[0] : ex;
      return num(r["Group"]) === msg.ItemGroup.Prop && num(r["Effect"]) === skinId && Number(first) === -1;
    });
    const top = SkinConfig.instance.getSkinMaxStar(skinId);
    if (!own || star >= top) return 0;
    const ownId = num(own["Id"]);
    let sum = 0;
    for (const row of SkinConfig.instance.getSkinStarCfgs(skinId)) {
      const s = num(row.Star);
      if (s < star || s >= top) continue;
      for (const award of AwardCell.readList(row["Cost"] as number[][] | undefined))
        if (award.id === ownId) sum += award.count;
    }
    return sum;
  }

  // ---- realm ----

  private static realmRow(hero: msg.SHero): Row | null {
    const career = num(heroRow(hero.heroId)?.["Career"]);
    return HeroConfig.instance.getHeroRealmCfgBYLevel(career, num(hero.realmLevel));
  }

  /** The material rules of the hero's next realm level (camp columns first, the plain ones else). */
  static parseRealmHeroMateirals(hero: msg.SHero): HeroSelectParams[] {
    const row = HeroUtil.realmRow(hero);
    if (!row) return [];
    const camp = num(heroRow(hero.heroId)?.["Camp"]);
    const byCamp: Record<number, string[]> = {
      4: ["AnMateirals1", "AnMateirals2"],
      5: ["GuangMateirals1", "GuangMateirals2"],
      6: ["ChaoMateirals1"],
    };
    let triples = (byCamp[camp] ?? []).map((c) => row[c]).filter(isTriple);
    if (triples.length === 0) triples = ["Mateirals1", "Mateirals2"].map((c) => row[c]).filter(isTriple);
    return triples.map((t) => HeroUtil.getMateiralHeroParam(t, hero));
  }

  /** The realm materials followed by one cost line per `CostItem` reward. */
  static getHeroRealmCostParams(hero: msg.SHero): (HeroSelectParams | ConsumeItemParam)[] {
    const row = HeroUtil.realmRow(hero);
    const out: (HeroSelectParams | ConsumeItemParam)[] = HeroUtil.parseRealmHeroMateirals(hero);
    for (const a of AwardCell.readList(row?.["CostItem"] as number[][] | undefined))
      out.push(new ConsumeItemParam(a.id, HeroUtil.world.itemOrMoneyNum(a.id), a.count));
    return out;
  }

  static checkHeroRealmCanLvUp(hero: msg.SHero): boolean {
    const needs = HeroUtil.parseRealmHeroMateirals(hero);
    return needs.length > 0 && HeroUtil.canFillMaterials(hero, needs);
  }

  static getHeroRealmRedTip(hero: msg.SHero): boolean {
    const row = HeroUtil.realmRow(hero);
    if (!row || hero.level < num(row["HeroLevel"])) return false;
    const career = num(heroRow(hero.heroId)?.["Career"]);
    if (num(hero.realmLevel) >= HeroConfig.instance.getHeroRealmMax(career)) return false;
    const needs = HeroUtil.parseRealmHeroMateirals(hero);
    if (needs.length > 0 && !HeroUtil.canFillMaterials(hero, needs)) return false;
    const costs = AwardCell.readList(row["CostItem"] as number[][] | undefined);
    if (costs.length === 0) return false;
    return costs.every((a) => HeroUtil.world.itemOrMoneyNum(a.id) >= a.count);
  }

  /** The one attribute that realm level R adds over R - 1, or null. */
  static getRealmChangeAttr(career: number, realmLevel: number): { key: string; value: number } | null {
    const now = HeroConfig.instance.getHeroRealmCfgBYLevel(career, realmLevel);
    const before = HeroConfig.instance.getHeroRealmCfgBYLevel(career, realmLevel - 1);
    if (!now || !before) return null;
    for (const key of GlobalConfig.keys("attribute")) {
      const a = num(before[key]);
      const b = num(now[key]);
      if (a !== 0 && b !== 0 && a !== b) return { key, value: b - a };
      if (a === 0 && b !== 0) return { key, value: b };
    }
    return null;
  }

  // ---- artifact, open limit, red dots ----

  static isArtifactRedTip(hero: msg.SHero | null | undefined): boolean {
    if (!hero || Number(hero.heroKey) === -1) return false;
    if (!heroRow(hero.heroId)?.["ArtifactSpecialProperty"]) return false;
    if (hero.star < ConstValue.ArtifactOpenHeroStar) return false;
    const level = num(hero.Artifact?.Level) || 1;
    if (level >= GlobalConfig.keys("artifact_level").length) return false;
    if (hero.star < num(GlobalConfig.row("artifact_level", level)?.["HeroStar"])) return false;
    const lines = HeroUtil.world.artifactCostLines(hero.heroId, level);
    return lines.length > 0 && lines.every((l) => l.isEnough(false));
  }

  /** Whether the hero is open to the player yet; the tip flag names the campaign stage that opens it. */
  static checkHeroLimitOpen(heroId: number, showTip = false): boolean {
    const limit = HeroConfig.instance.getHeroOpenLimitByHeroId(heroId);
    if (!limit) return true;
    const type = num(limit["Type"]);
    if (type === 1) return DateUtil.getOpenServerDay() >= num(limit["ServerDay"]);
    if (type !== 2) return true;
    const passed = num(HeroUtil.world.roleExtend()?.hangCopyPassMax);
    if (passed >= num(limit["HangCopyId"])) return true;
    if (showTip) {
      const stage = GlobalConfig.row("hang_copy", num(limit["HangCopyId"]));
      if (stage) MsgManager.showCenterTipsMsg(Language.getString(20802, stage["Chapter"], stage["Section"]));
    }
    return false;
  }

  /** Red dot of one hero card: level-up, artifact, equipment or skin activation. */
  static getHeroRedTip(hero: msg.SHero): boolean {
    return (
      HeroUtil.isHeroCanLvUpRedTip(hero) ||
      HeroUtil.isArtifactRedTip(hero) ||
      HeroUtil.world.isHeroEquipRed(hero) ||
      HeroUtil.isHeroSkinActiviteRedTip(hero)
    );
  }

  /** Whether any hero of the saved campaign team has a red card. */
  static getMainHeroRedTip(): boolean {
    const team = HeroUtil.world.savedTeam(CAMPAIGN_TEAM);
    if (!team) return false;
    return Object.values(team).some((key) => {
      const hero = cache().getHeroByKey(key);
      return !!hero && HeroUtil.getHeroRedTip(hero);
    });
  }

  // ---- handbook ----

  static isHaveHeroBook(heroId: number): boolean {
    const row = heroRow(heroId);
    return !!row && num(row["Star"]) >= ConstValue.HeroLibrardStrategyStarLimit;
  }

  static isHeroBookRedTip(heroId: number): boolean {
    if (!HeroUtil.isHaveHeroBook(heroId)) return false;
    const heroes = HeroUtil.world.roleExtend()?.HeroHandbook?.Heroes;
    const value = heroes?.[heroId];
    return value !== undefined && Number(value) === 0;
  }

  static getMainHeroBookTip(): boolean {
    return HeroConfig.instance.getRoleHeroListNoDummy2().some((h) => HeroUtil.isHeroBookRedTip(h.heroId));
  }

  /** Handbook heroes grouped by `HeroType`, each group highest id first. */
  static getHandBookHeros(list: readonly msg.SHero[]): Map<number, msg.SHero[]> {
    const groups = new Map<number, msg.SHero[]>();
    for (const hero of list) {
      const row = heroRow(hero.heroId);
      if (!row || num(row["HeroType"]) <= 0 || num(row["AtlasShow"]) <= 0 || num(row["Star"]) >= 6) continue;
      const type = num(row["HeroType"]);
      if (!groups.has(type)) groups.set(type, []);
      groups.get(type)!.push(hero);
    }
    for (const group of groups.values()) group.sort((a, b) => b.heroId - a.heroId);
    return groups;
  }

  static getHandBookHeroTypes(groups: Map<number, msg.SHero[]>): number[] {
    return [...groups.keys()].map(Number).sort((a, b) => b - a);
  }

  static getHandBookIndex(
    types: readonly number[],
    groups: Map<number, msg.SHero[]>,
  ): [number, number] | null {
    for (let t = 0; t < types.length; t++) {
      const group = groups.get(types[t]!) ?? [];
      for (let h = 0; h < group.length; h++) if (HeroUtil.isHeroBookRedTip(group[h]!.heroId)) return [t, h];
    }
    return null;
  }

  /**
   * A design score (`HeroScore`, hundredths) as shown: divided by 100 with one decimal, an exact
   * half rounded up (325 gives "3.3").
   */
  static getHeroScoreStr(score: number): string {
    return (Math.round(num(score) / 10) / 10).toFixed(1);
  }

  /** Higher `HeroScore` first, then the star order. */
  static sortByScore(a: msg.SHero, b: msg.SHero): number {
    const d = num(heroRow(b.heroId)?.["HeroScore"]) - num(heroRow(a.heroId)?.["HeroScore"]);
    return d !== 0 ? d : HeroUtil.sortHeroByStar(a, b);
  }

  // ---- camp counts ----

  static getCampCount(heroIds: readonly number[] | null | undefined): Map<number, number> {
    const counts = new Map<number, number>();
    for (const id of heroIds ?? []) {
      if (!id) continue;
      const camp = num(heroRow(id)?.["Camp"]);
      counts.set(camp, (counts.get(camp) ?? 0) + 1);
    }
    return counts;
  }

  /** The largest camp's count plus the wildcard camp 4's. */
  static getSameCampCount(heroIds: readonly number[]): number {
    const counts = HeroUtil.getCampCount(heroIds);
    let best = 0;
    for (const [camp, n] of counts) if (camp !== 4) best = Math.max(best, n);
    return best + (counts.get(4) ?? 0);
  }

  /** The number of distinct camps other than 4, plus camp 4's count. */
  static getDiffCampCount(heroIds: readonly number[]): number {
    const counts = HeroUtil.getCampCount(heroIds);
    let camps = 0;
    for (const camp of counts.keys()) if (camp !== 4) camps++;
    return camps + (counts.get(4) ?? 0);
  }

  static getAppointCampCount(heroIds: readonly number[], camps: readonly number[]): number {
    const counts = HeroUtil.getCampCount(heroIds);
    return camps.reduce((sum, c) => sum + (counts.get(c) ?? 0), 0);
  }

  static isHeroBagEnougth(add = 10): boolean {
    return cache().getAllHero().length + add <= HeroUtil.world.heroSlotNum();
  }

  // ---- material rule ----

  static getMateiralHeroParam(triple: MaterialTriple, target: msg.SHero): HeroSelectParams {
    const [star, kind, count] = triple as [number, number, number];
    return new HeroSelectParams({
      heroId: target.heroId,
      heroKey: Number(target.heroKey),
      isOnlySameHero: kind === 1,
      isSameCamp: kind === 2,
      selectStar: star,
      needNum: count,
    });
  }

  static checkHeroMatchSelectParam(
    candidate: msg.SHero,
    target: msg.SHero,
    params: HeroSelectParams,
    excludeHeld: boolean,
  ): boolean {
    if (candidate.star !== params.selectStar) return false;
    if (excludeHeld && (candidate.Holds?.length ?? 0) > 0) return false;
    if (params.isOnlySameHero) return candidate.heroId === target.heroId;
    if (params.isSameCamp)
      return num(heroRow(candidate.heroId)?.["Camp"]) === num(heroRow(target.heroId)?.["Camp"]);
    return true;
  }

  /** `needNum` matching keys in list order, or null when too few match. */
  static selectComposeMaterialHeros(
    target: msg.SHero,
    candidates: readonly msg.SHero[] = [],
    params: HeroSelectParams,
    excluded: readonly number[] = [],
    excludeHeld = false,
  ): number[] | null {
    const skip = new Set(excluded.map(Number));
    const keys: number[] = [];
    for (const hero of candidates) {
      if (keys.length >= params.needNum) break;
      if (skip.has(Number(hero.heroKey))) continue;
      if (HeroUtil.checkHeroMatchSelectParam(hero, target, params, excludeHeld))
        keys.push(Number(hero.heroKey));
    }
    return keys.length === params.needNum ? keys : null;
  }

  /** Whether the roster fills every requirement in turn, never choosing a hero twice. */
  static canFillMaterials(target: msg.SHero, needs: readonly HeroSelectParams[]): boolean {
    const stars = new Set(needs.map((n) => n.selectStar));
    const pool = cache()
      .getAllHero()
      .filter((h) => h !== target && Number(h.heroKey) !== Number(target.heroKey) && stars.has(h.star));
    const excluded = [Number(target.heroKey)];
    for (const need of needs) {
      const chosen = HeroUtil.selectComposeMaterialHeros(target, pool, need, excluded, false);
      if (!chosen) return false;
      excluded.push(...chosen);
    }
    return true;
  }

  // ---- compose ----

  /** Owned heroes that can still rise by compose (above star 3, below their top, not merged), roster order. */
  static getAllComposeHeros(camp = 0): msg.SHero[] {
    return cache()
      .getAllHero()
      .filter((hero) => {
        const row = heroRow(hero.heroId);
        const heroCamp = num(row?.["Camp"]);
        if (!row || hero.star <= 3 || hero.star >= num(row["MaxStar"]) || heroCamp === MERGED_CAMP)
          return false;
        return camp === 0 || heroCamp === camp;
      });
  }

  /** Owned heroes at the decompose star, in level order. */
  static getAllDecomposeHeros(camp = 0): msg.SHero[] {
    return cache()
      .getAllHero()
      .filter((h) => h.star === ConstValue.HeroResolveStarLimit && (camp === 0 || campOf(h.heroId) === camp))
      .sort(HeroUtil.sortHeroByLevel);
  }

  /** Owned heroes that can be rolled back (no dummies, at least the camp's floor star), in level order. */
  static getAllRollbackHeros(camp = 0): msg.SHero[] {
    const top = HeroConfig.instance.getComposeMaxStar();
    return [...cache().getRoleHeroList(camp)]
      .filter((hero) => {
        const row = heroRow(hero.heroId);
        if (!row || num(row["IsDummy"]) !== 0) return false;
        const heroCamp = num(row["Camp"]);
        if (hero.star < HeroConfig.instance.getHeroRollBackMinStar(heroCamp)) return false;
        return !(heroCamp === MERGED_CAMP && hero.star >= top);
      })
      .sort(HeroUtil.sortHeroByLevel);
  }

  /** The material rules of the hero's next star: its camp's columns, else the plain ones. */
  static parseHeroComposeParams(hero: msg.SHero): HeroSelectParams[] {
    const row = GlobalConfig.row("hero_compose", hero.star);
    if (!row) return [];
    let triples = (COMPOSE_COLUMNS[campOf(hero.heroId)] ?? []).map((c) => row[c]).filter(isTriple);
    if (triples.length === 0) triples = PLAIN_COMPOSE_COLUMNS.map((c) => row[c]).filter(isTriple);
    return triples.map((t) => HeroUtil.getMateiralHeroParam(t, hero));
  }

  /** The text of why the star-up from a star is closed; null while it is open. */
  static getHeroComposeLimitTips(star: number): string | null {
    const row = GlobalConfig.row("hero_compose", star);
    if (!row) return null;
    const limit = row["HeroStarLimit"];
    const day = row["ServerOpenDay"];
    if (!Array.isArray(limit) || limit.length < 2 || day === undefined || day === null) return null;
    const [limitStar, limitNum] = [Number(limit[0]), Number(limit[1])];
    const owned = cache()
      .getAllHero()
      .filter((h) => h.star >= limitStar).length;
    const openDay = DateUtil.getOpenServerDay();
    if (owned >= limitNum || openDay >= num(day)) return null;
    const heroText = Language.getString(30152, limitNum, HeroUtil.getHeroStarCnStr(limitStar));
    const dayText = Language.getString(20825, num(day) - openDay);
    return Language.getString(30154, heroText, dayText);
  }

  /** Whether the star-up from a star is open; with `showTip` a closed one shows its text. */
  static checkHeroComposeLimit(star: number, showTip = false): boolean {
    const tips = HeroUtil.getHeroComposeLimitTips(star);
    if (tips !== null && showTip) MsgManager.showCenterTipsMsg(tips);
    return tips === null;
  }

  /** Whether the roster can fill the hero's next-star requirements now (held heroes may serve). */
  static checkHeroCanCompose(hero: msg.SHero): boolean {
    if (!HeroUtil.checkHeroComposeLimit(hero.star)) return false;
    const needs = HeroUtil.parseHeroComposeParams(hero);
    return needs.length > 0 && HeroUtil.canFillMaterials(hero, needs);
  }

  static getMainHeroComposeRed(): boolean {
    return HeroUtil.getAllComposeHeros().some((h) => HeroUtil.checkHeroCanCompose(h));
  }

  /** One entry per hero id and star that can compose now (no materials planned). */
  static analysisComposeRet(list: readonly msg.SHero[]): ComposeAnalysisInfo {
    const info = new ComposeAnalysisInfo();
    for (const hero of list) {
      if (HeroUtil.parseHeroComposeParams(hero).length === 0 || info.checkHeroMaterials(hero)) continue;
      if (HeroUtil.checkHeroCanCompose(hero)) info.composeDatas.push(new ComposeItemData(hero));
    }
    return info;
  }

  /**
   * The quick-compose batch: the quick-compose star's heroes are targets and material pool in list
   * order; each target takes, rule by rule, the first free heroes that fit, never a held one.
   */
  static analysisQuickComposeRet(list: readonly msg.SHero[]): ComposeAnalysisInfo {
    const info = new ComposeAnalysisInfo();
    const pool = list.filter((h) => h.star === ConstValue.HeroComposeOneKeyLimitStar);
    for (const target of pool) {
      const needs = HeroUtil.parseHeroComposeParams(target);
      const used = info.getAllMaterials();
      if (needs.length === 0 || used.includes(Number(target.heroKey))) continue;
      used.push(Number(target.heroKey));
      const materials: number[] = [];
      let filled = true;
      for (const need of needs) {
        const chosen = HeroUtil.selectComposeMaterialHeros(target, pool, need, used, true);
        if (!chosen) {
          filled = false;
          break;
        }
        used.push(...chosen);
        materials.push(...chosen);
      }
      if (filled) info.composeDatas.push(new ComposeItemData(target, materials));
    }
    return info;
  }

  /** The request record of one planned star-up: its materials dealt out rule by rule. */
  static parseComposeDataToCmd(data: ComposeItemData): msg.SHeroCompose {
    const cmd = new msg.SHeroCompose();
    cmd.heroKey = Number(data.target.heroKey);
    const lists = [cmd.heroList1, cmd.heroList2];
    let at = 0;
    HeroUtil.parseHeroComposeParams(data.target)
      .slice(0, lists.length)
      .forEach((need, i) => {
        lists[i]!.push(...data.materials.slice(at, at + need.needNum));
        at += need.needNum;
      });
    return cmd;
  }

  // ---- merge ----

  static getHeroMergeCfgs(): readonly Row[] {
    return GlobalConfig.rows("hero_merge");
  }

  /** The star the merge materials must have: 6 once the merged hero is owned at the top star, else the top. */
  static getHeroMergeStagStar(mergedId: number): number {
    const top = HeroConfig.instance.getComposeMaxStar();
    return cache()
      .getAllHero()
      .some((h) => h.heroId === mergedId && h.star === top)
      ? 6
      : top;
  }

  static getHeroMergeParams(mergedId: number): HeroSelectParams[] {
    const recipe = GlobalConfig.row("hero_merge", mergedId);
    if (!recipe) return [];
    const star = HeroUtil.getHeroMergeStagStar(mergedId);
    return ["MateiralsHero1", "MateiralsHero2"]
      .filter((c) => num(recipe[c]) > 0)
      .map(
        (c) =>
          new HeroSelectParams({
            heroId: num(recipe[c]),
            heroKey: -1,
            isOnlySameHero: true,
            isSameCamp: true,
            selectStar: star,
            needNum: 1,
          }),
      );
  }

  // ---- lock and deployment ----

  /** Whether the owned hero is locked; with `ask` a locked one offers to unlock it. */
  static checkHeroLock(key: number | string, ask = false): boolean {
    const hero = cache().getHeroByKey(key);
    if (!hero?.lock) return false;
    if (ask) {
      confirm(Language.getString(30155, heroName(hero.heroId)), () => {
        const req = Object.assign(new msg.C2SLockHero(), { heroKey: Number(hero.heroKey), lock: false });
        Dispatcher.dispatchEvent(EventName.C_C2SLockHero, req);
      });
    }
    return true;
  }

  /** Whether the owned hero is held somewhere; with `ask` a held one offers to withdraw it. */
  static checkHeroInTeam(key: number | string, ask = false): boolean {
    const hero = cache().getHeroByKey(key);
    const holds = hero?.Holds ?? [];
    if (!hero || holds.length === 0) return false;
    if (ask) {
      const fn = HOLD_FUNCTIONS.find(([hold]) => holds.map(Number).includes(hold))?.[1];
      const where = fn === undefined ? "" : String(GlobalConfig.row("system_open", fn)?.["Name"] ?? "");
      confirm(Language.getString(30156, where), () =>
        Dispatcher.dispatchEvent(EventName.C_C2SHeroQuickUnHold, Number(hero.heroKey)),
      );
    }
    return true;
  }

  // ---- what comes back ----

  /** What decomposing the heroes gives back, in the return list's order. */
  static getDecomposeItems(keys: readonly (number | string)[]): msg.AwardDesc[] {
    const info = new HeroRollBackInfo();
    const rates = [
      ConstValue.DecomposeLevelCoinReturnRate,
      ConstValue.DecomposeLevelExpReturnRate,
      ConstValue.DecomposeLevelExpStoneReturnRate,
      ConstValue.DecomposeLevelExExpStoneReturnRate,
    ];
    const [rewardId, rewardNum] = ConstValue.HeroResolveReward as readonly number[];
    for (const key of keys) {
      const hero = cache().getHeroByKey(key);
      if (!isOwned(hero)) continue;
      addLevelCosts(info, hero, rates);
      info.addItem(rewardId!, msg.AwardType.AwardItem, rewardNum!);
      addTalentCosts(info, hero);
      addEquips(info, hero);
    }
    return info.getItems();
  }

  /** The camp's dummy hero of a star. */
  static getRollBackHeroId(camp: number, star: number): number {
    return 1000 * camp + 900 + star;
  }

  /** What rolling the hero back gives back: levels, artifact, star heroes, talents, realm, equipment. */
  static getRollBackItems(key: number | string): HeroRollBackInfo {
    const info = new HeroRollBackInfo();
    const hero = cache().getHeroByKey(key);
    if (!isOwned(hero)) return info;
    addLevelCosts(info, hero, [
      ConstValue.RollbackLevelCoinReturnRate,
      ConstValue.RollbackLevelExpReturnRate,
      ConstValue.RollbackLevelExpStoneReturnRate,
      ConstValue.RollbackLevelExExpStoneReturnRate,
    ]);
    const camp = campOf(hero.heroId);
    const campItem = (ConstValue.ArtifactCostCampItem as readonly (readonly number[])[]).find(
      (pair) => pair[0] === camp,
    )?.[1];
    const artifactLevel = num(hero.Artifact?.Level) || 1;
    const artifactEnd = levelWalkEnd("artifact_level", artifactLevel);
    for (let level = 1; level < artifactEnd; level++) {
      const row = GlobalConfig.row("artifact_level", level);
      if (!row) continue;
      const costs: [number | undefined, number][] = [
        [ConstValue.ArtifactCostItem, num(row["UpgradeCostItem"])],
        [campItem, num(row["UpgradeCostCampItem"])],
        [ConstValue.ArtifactCostStone, num(row["UpgradeCostStone"])],
      ];
      for (const [id, count] of costs)
        if (id !== undefined && count > 0) info.addItem(id, msg.AwardType.AwardItem, count);
    }
    if (camp === MERGED_CAMP) {
      const recipe = hero.star === 6 ? GlobalConfig.row("hero_merge", hero.heroId) : null;
      for (const column of ["MateiralsHero1", "MateiralsHero2"])
        if (recipe && num(recipe[column]) > 0) info.addHero(num(recipe[column]), 6, 1, 1);
    } else {
      addStarHeroes(info, hero, GlobalConfig.row("hero_roll_back", hero.star), ROLL_BACK_GROUP[camp] ?? "");
    }
    addTalentCosts(info, hero);
    HeroUtil.getHeroRealmRollBackInfo(key, info);
    addEquips(info, hero);
    return info;
  }

  /** What a rebirth gives back: the level costs in full, then the equipment. */
  static getHeroRebirthBack(key: number | string): msg.AwardDesc[] {
    const hero = cache().getHeroByKey(key);
    if (!isOwned(hero)) return [];
    const info = new HeroRollBackInfo();
    addLevelCosts(info, hero, null);
    addEquips(info, hero);
    return info.getItems();
  }

  /** The realm's costs and its star heroes added to the list (or a new one); null for no owned hero. */
  static getHeroRealmRollBackInfo(
    key: number | string,
    into: HeroRollBackInfo | null = null,
  ): HeroRollBackInfo | null {
    const hero = cache().getHeroByKey(key);
    if (!isOwned(hero)) return null;
    const info = into ?? new HeroRollBackInfo();
    const career = num(heroRow(hero.heroId)?.["Career"]);
    const realm = num(hero.realmLevel);
    // Levels above the career's last realm row have no costs: the walk ends there.
    const realmEnd = Math.min(realm, HeroConfig.instance.getHeroRealmMaxLevel(career) + 1);
    for (let level = 0; level < realmEnd; level++) {
      const row = HeroConfig.instance.getHeroRealmCfgBYLevel(career, level);
      for (const a of AwardCell.readList(row?.["CostItem"] as number[][] | undefined))
        info.addItem(a.id, a.type, a.count);
    }
    const prefix = REALM_ROLL_BACK_GROUP[campOf(hero.heroId)] ?? "";
    addStarHeroes(info, hero, GlobalConfig.row("realm_roll_back", realm), prefix);
    return info;
  }

  /** The small record of a fight hero for team displays; the treasure slot's piece names its treasure. */
  static fightHeroInfoToMiniInfo(fight: msg.SFightHero): msg.SHeroMini {
    const mini = new msg.SHeroMini();
    Object.assign(mini, {
      heroKey: fight.heroKey,
      heroId: fight.heroId,
      level: fight.level,
      star: fight.star,
      combat: fight.combat,
      pos: fight.pos,
      skinId: fight.skinId,
      isResonance: fight.isResonance,
      ArtifactLevel: fight.ArtifactLevel,
      TreasureId: Number(fight.Equips?.[msg.ItemGroup.Treasure]?.id ?? 0),
      skinStar: 0,
      realmLevel: 0,
    });
    return mini;
  }

  // ---- display lookups ----

  static getHeroStarCnStr(star: number): string {
    const name = GlobalConfig.row("hero_compose", star)?.["Name"];
    return name === undefined || name === null ? "" : String(name);
  }

  static getHeroStarDes(star: number): string {
    return HeroUtil.getHeroStarCnStr(star);
  }

  static getHeroItemBg(star: number): string {
    for (const [upTo, url] of HERO_FRAMES) if (star <= upTo) return url;
    return TOP_FRAME;
  }

  static getHeroBgByCamp(camp: number): string | undefined {
    return PathUtil.getPath(`HeroCampBg${camp}.png`);
  }

  static getHeroRealmBgByCamp(camp: number): string | undefined {
    return PathUtil.getPath(`HeroRealmBg${camp}.png`);
  }

  static getCampName(camp: number): string {
    const id = CAMP_NAME_TEXT[camp];
    return id === undefined ? "" : Language.getString(id);
  }

  static getDressedEquips(hero: msg.SHero): msg.SEquipInfo[] {
    return Object.values(hero.Equips ?? {});
  }

  static isNeedLockHero(_key: number | string): boolean {
    return false;
  }

  static showHeroUnlockWindow(key: number | string): void {
    cache().getHeroByKey(key);
  }
}
