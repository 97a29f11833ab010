// The island's rules: building levels and their texts, dispatch slots and bonuses, upgrade and
// breakthrough tests, output lists and lab texts, the rare-goods change time, the spirit tree's
// gates, texts and rollback, and every red state of the island, of the HUD's island button and of
// the quick collection. Nothing is kept: each answer reads the island state, the heroes, the bag,
// the money and the design tables as they are now. A missing design row gives the neutral answer
// (false, 0, an empty text or list).

import { ConstValue } from "../../config/ConstValue";
import { GameDefConfig } from "../../config/GameDefConfig";
import type { Row } from "../../config/GlobalConfig";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HVNTreeConfig } from "../../config/HVNTreeConfig";
import { ItemIdConst } from "../../config/ItemIdConst";
import { Language } from "../../config/Language";
import { QuessaConfig, type QuessaLevelRow } from "../../config/QuessaConfig";
import { num } from "../../config/tableIndex";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../bag/PackCache";
import type {} from "../hero/HeroCache";
import { ClientSetting } from "../settings/ClientSetting";
import { IsLandUtil } from "./IsLandUtil";
import { HVNFunOpenType, IslandCache, slotsOf } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import "./IslandOtherCache";

const B = msg.EIsLandBuildingType;
const M = msg.ESystemMod;
const TS = msg.ETaskBoardStatus;

/** A `quessa_level` row with the columns the rules read. */
export type QuessaLevel = QuessaLevelRow & Record<string, unknown>;

/** A key and a value (task star and rate, grade and rate, quality and rate). */
export type LevelPair = [number, number];

const TEXT = {
  levelPlain: 22760,
  levelRefined: 22824,
  breakNeed: 22765,
  gemLevel: 22825,
  treeLevelUp: 22753,
  treeFoster: 22754,
  trunk: 22755,
  fruit: 22756,
  everyHero: 22757,
  amplify: 22758,
  fruitName: 22759,
  years: 22761,
  fosterUnlock: 22762,
  levelUnlock: 22763,
  otherFosterUnlock: 22764,
} as const;

/** The question shown before moving a hero out of each building. */
const DISPATCH_QUESTIONS: Readonly<Record<number, number>> = {
  [B.IslandTask]: 22749,
  [B.IslandLab]: 22750,
  [B.IslandFarm]: 22751,
  [B.IslandFish]: 22752,
};

/** The `quessa_dispatch` column that holds each building's bonus (its name column adds "Desc"). */
const DISPATCH_COLUMNS: Readonly<Record<number, string>> = {
  [B.IslandTask]: "Addition1",
  [B.IslandLab]: "Addition2",
  [B.IslandFarm]: "Addition3",
  [B.IslandFish]: "Addition4",
};

/** The breakthrough requirement columns in reading order, with the building each names. */
const NEED_COLUMNS: readonly [string, number][] = [
  ["NeedLevel", B.IslandMain],
  ["NeedLevel2", B.IslandTask],
  ["NeedLevel3", B.IslandLab],
  ["NeedLevel4", B.IslandFarm],
  ["NeedLevel5", B.IslandFish],
];

const MET_COLOUR = "[color=#29BA01]";
const UNMET_COLOUR = "[color=#D10F0F]";
const END_COLOUR = "[/color]";

/** Lab output qualities 1 to 10: colour tag, rate text, name text. */
const LAB_QUALITIES: readonly [string, number, number][] = [
  ["[color=#FFFFFF]", 22854, 22864],
  ["[color=#61b469]", 22855, 22865],
  ["[color=#338bda]", 22856, 22866],
  ["[color=#af41da]", 22857, 22867],
  ["[color=#af41da]", 22858, 22868],
  ["[color=#f8b920]", 22859, 22869],
  ["[color=#f8b920]", 22860, 22870],
  ["[color=#ff4037]", 22861, 22871],
  ["[color=#ff4037]", 22862, 22872],
  ["[color=#ffffff]", 22863, 22873],
];

/** The event spots of the island map. */
const EVENT_SPOTS = [21, 22, 23, 24, 25, 26];
/** The spirit tree's careers: the trunk (0) and the five fruits. */
const TREE_CAREERS = [0, 1, 2, 3, 4, 5];
const DISPATCH_SLOTS = [1, 2, 3];

const island = () => GameCache.instance.island;
const now = () => IslandCache.now();
const isOpen = (id: number) => SystemUtil.isSystemOpen(id, false);
const owned = (id: number | undefined) => (id === undefined ? 0 : ItemsUtil.getItemOrMoneyNum(id));
const openTime = (key: number) => ClientSetting.instance.hvnSystemOpenDt.getNumber(key, 0);
const heroList = (): readonly msg.SHero[] => GameCache.instance.hero?.getRoleHeroList(0) ?? [];
const heroOf = (key: number) => GameCache.instance.hero?.getHeroByKey(key) ?? null;
const levelRow = (tp: number, level: number) =>
  QuessaConfig.instance.getQuessaConfigByLevel(tp, level) as QuessaLevel | null;

/** Whether two times (seconds) fall on one server day. */
function sameServerDay(a: number, b: number): boolean {
  return DateUtil.serverDayOf(a * 1000) === DateUtil.serverDayOf(b * 1000);
}

/** The hero keys serving in any building. */
function dispatchedKeys(): Set<number> {
  const keys = new Set<number>();
  for (const data of Object.values(island().info?.heroDispatch ?? {}))
    for (const key of Object.values(data.heroPos ?? {})) if (num(key) !== 0) keys.add(num(key));
  return keys;
}

/** Whether some hero of the player serves in no building. */
function hasFreeHero(): boolean {
  const busy = dispatchedKeys();
  return heroList().some((h) => !busy.has(num(h.heroKey)));
}

/** The cost cells [type, id, count] of a row's `CostItem`. */
function costCells(row: Row | null): readonly (readonly number[])[] {
  const cells = row?.["CostItem"];
  return Array.isArray(cells) ? (cells as (readonly number[])[]) : [];
}

/** Every cell is covered by what the player owns of its item. */
function covered(cells: readonly (readonly number[])[]): boolean {
  return cells.every((cell) => owned(num(cell[1])) >= num(cell[2]));
}

function careerName(job: number): string {
  return GameDefConfig.instance.getCareerName(job);
}

/** The tree name: the trunk's, or the career's fruit. */
function treeName(job: number): string {
  return num(job) === 0
    ? Language.getString(TEXT.trunk)
    : Language.getString(TEXT.fruitName, careerName(job));
}

/** The required building and level of the next row, or null without a next row. */
function breakNeed(tp: number, row: QuessaLevel): { building: number; level: number } | null {
  const next = levelRow(tp, num(row.Level) + 1);
  if (!next) return null;
  let building = 0;
  let level = 0;
  for (const [column, type] of NEED_COLUMNS)
    if (num(next[column]) > 0) {
      building = type;
      level = num(next[column]);
    }
  return { building, level };
}

/** The rates above 0 of numbered columns, keyed from `firstKey`. */
function pairs(row: Row | null, column: string, count: number, firstKey: number): LevelPair[] {
  const out: LevelPair[] = [];
  for (let i = 1; i <= count; i++) {
    const value = num(row?.[`${column}${i}`]);
    if (value > 0) out.push([firstKey + i - 1, value]);
  }
  return out;
}

export class HVNUtil {
  // ---- levels --------------------------------------------------------------------------------

  /** The own level of the main house, task ship, lab, farm or fishing; 0 for another type. */
  static getCurBuildLevelByType(tp: number): number {
    const cache = island();
    switch (num(tp)) {
      case B.IslandMain:
        return cache.islandMainLevel;
      case B.IslandTask:
        return cache.getTaskBoardLv();
      case B.IslandLab:
        return cache.labMainLevel;
      case B.IslandFarm:
        return cache.islandFarmLevel;
      case B.IslandFish:
        return cache.fishMainLevel;
      default:
        return 0;
    }
  }

  /** The same levels on the visited island; 0 without its record or main building record. */
  static getOtherBuildLevel(tp: number): number {
    const info = GameCache.instance.islandOther?.islandDetail?.info;
    if (!info?.mainBuilding) return 0;
    switch (num(tp)) {
      case B.IslandMain:
        return num(info.mainBuilding.lv);
      case B.IslandTask:
        return num(info.taskBoardLv);
      case B.IslandLab:
        return num(info.labLv);
      case B.IslandFarm:
        return num(info.farmLv);
      case B.IslandFish:
        return num(info.fishLv);
      default:
        return 0;
    }
  }

  static getSceneBuildLevel(tp: number, visited: boolean): number {
    return visited ? HVNUtil.getOtherBuildLevel(tp) : HVNUtil.getCurBuildLevelByType(tp);
  }

  /**
   * A plain level as shown ("3级"): the level text on one line, its own line breaks taken out, as it
   * stands inline in a name or a title.
   */
  static getHVNLevelText(level: number): string {
    return Language.getString(TEXT.levelPlain, level).replace(/\n/g, "");
  }

  /** A level as shown: above 25 a refined level ("仙{0}品" with the level less 25), else the plain level. */
  static getHVNBuildLevelDes(level: number): string {
    const top = ConstValue.QuessaXianpinLevel2;
    return level > top ? Language.getString(TEXT.levelRefined, level - top) : HVNUtil.getHVNLevelText(level);
  }

  /**
   * A building's map label: its name, then its level on a line of its own below it ("苔翁屋",
   * then "3级"; a refined level "仙1品").
   */
  static getHVNBuildLabel(name: string, level: number): string {
    return `${name}\n${HVNUtil.getHVNBuildLevelDes(level)}`;
  }

  // ---- dispatch ------------------------------------------------------------------------------

  /** The building type a hero serves in (lowest type, then lowest slot, first), or 0. */
  static isHeroHasDispatch(heroKey: number): number {
    const key = num(heroKey);
    if (key === 0) return 0;
    const map = island().info?.heroDispatch ?? {};
    const types = Object.keys(map)
      .map(Number)
      .sort((a, b) => a - b);
    for (const tp of types) {
      const data = map[tp]!;
      if (slotsOf(data).some((s) => num(data.heroPos[s]) === key)) return tp;
    }
    return 0;
  }

  static getHeroDispatchIdByTypeAndPos(tp: number, pos: number): number {
    return num(island().getHeroDispatchByType(tp).heroPos[pos]);
  }

  /** The hero keys of slots 1, 2 and 3, empty slots left out. */
  static getAllHeroDispatchByType(tp: number): number[] {
    return DISPATCH_SLOTS.map((s) => HVNUtil.getHeroDispatchIdByTypeAndPos(tp, s)).filter((k) => k !== 0);
  }

  static getHeroDispatchIsOpen(tp: number, pos: number): boolean {
    return num(island().getHeroDispatchByType(tp).unlockUnm) >= pos;
  }

  /** The level at which a slot opens: the first row of the type whose `DispatchNum` is the slot; 0 when none. */
  static getHeroDispatchPosUnlockLevel(tp: number, pos: number): number {
    const row = QuessaConfig.instance.getQuessasByType(tp).find((r) => num(r["DispatchNum"]) === pos);
    return num(row?.Level);
  }

  /** An open, empty slot that a hero serving nowhere could fill. */
  static isHasHeroDispatchPos(tp: number): boolean {
    let free: boolean | undefined;
    for (const slot of DISPATCH_SLOTS) {
      if (!HVNUtil.getHeroDispatchIsOpen(tp, slot) || HVNUtil.getHeroDispatchIdByTypeAndPos(tp, slot) !== 0)
        continue;
      free ??= hasFreeHero();
      if (free) return true;
    }
    return false;
  }

  /** A hero serving nowhere has a higher star than the lowest star dispatched to the building. */
  static isHasHighStarHeroDispatchPos(tp: number): boolean {
    let lowest = 0;
    for (const key of HVNUtil.getAllHeroDispatchByType(tp)) {
      const star = num(heroOf(key)?.star);
      if (star > 0 && (lowest === 0 || star < lowest)) lowest = star;
    }
    if (lowest <= 0) return false;
    const busy = dispatchedKeys();
    return heroList().some((h) => num(h.star) > lowest && !busy.has(num(h.heroKey)));
  }

  static getHeroDispatchDes(tp: number): string {
    const id = DISPATCH_QUESTIONS[num(tp)];
    return id === undefined ? "" : Language.getString(id);
  }

  /** The bonus one hero of the star gives the building, per 10000; 0 without a row or for another type. */
  static getHeroDispatchAdd(tp: number, star: number): number {
    const column = DISPATCH_COLUMNS[num(tp)];
    const row = QuessaConfig.instance.getQuessaDispatchConfig(star);
    return column && row ? num(row[column]) : 0;
  }

  /** The building's summed dispatch bonus, each hero with its own star; unknown heroes skipped. */
  static getAllHeroDispathAdd(tp: number): number {
    let sum = 0;
    for (const key of HVNUtil.getAllHeroDispatchByType(tp)) {
      const hero = heroOf(key);
      if (hero) sum += HVNUtil.getHeroDispatchAdd(tp, num(hero.star));
    }
    return sum;
  }

  /** The summed prosperity bonus of the building's heroes, per 10000; a star without a row adds 0. */
  static getAllProsperityHeroDispathAdd(tp: number): number {
    let sum = 0;
    for (const key of HVNUtil.getAllHeroDispatchByType(tp)) {
      const hero = heroOf(key);
      if (hero) sum += num(QuessaConfig.instance.getQuessaDispatchConfig(num(hero.star))?.["Prosperity"]);
    }
    return sum;
  }

  static getHeroDispatchAddDes(tp: number, star: number): string {
    const column = DISPATCH_COLUMNS[num(tp)];
    const row = QuessaConfig.instance.getQuessaDispatchConfig(star);
    const text = column && row ? row[`${column.replace("Addition", "AdditionDesc")}`] : undefined;
    return typeof text === "string" ? text : "";
  }

  // ---- upgrades ------------------------------------------------------------------------------

  /**
   * Whether the building can take its next step now. Below 25 an upgrade: gold and upgrade stones at
   * least the current row's costs (the upgrade windows accept an equal amount), the next level's
   * main house requirement and the current row's prosperity met. From 25 a breakthrough: the
   * function open, both stones at least the costs, and the building requirement met.
   */
  static isCanUpgradeLevelUp(tp: number): boolean {
    const cfg = QuessaConfig.instance;
    const level = HVNUtil.getCurBuildLevelByType(tp);
    if (level === cfg.getMaxLevel(tp)) return false;
    const row = levelRow(tp, level);
    if (!row) return false;
    if (level >= ConstValue.QuessaXianpinLevel2) {
      if (!isOpen(M.ModIslandXinPin)) return false;
      if (owned(ItemIdConst.HVNUpgradeProp) < num(row["StoneConsume"])) return false;
      if (owned(ItemIdConst.ColorfulStoneConsume) < num(row["ColorfulStoneConsume"])) return false;
      return HVNUtil.isCanHVNBreak(tp, row);
    }
    const gold = GameCache.instance.role.getMoney(msg.Resource.Gold);
    if (gold < num(row["CopperConsume"]) || owned(ItemIdConst.HVNUpgradeProp) < num(row["StoneConsume"]))
      return false;
    const next = levelRow(tp, level + 1);
    const needMain = num(next?.["NeedLevel"]);
    if (needMain > 0 && needMain > island().islandMainLevel) return false;
    const needProsperity = num(row["NeedProsperity"]);
    if (needProsperity > 0 && needProsperity > GameCache.instance.role.prosperous) return false;
    return true;
  }

  /** Whether the building named by the next row's requirement stands at the required level. */
  static isCanHVNBreak(tp: number, row: QuessaLevel): boolean {
    const need = breakNeed(tp, row);
    return need !== null && HVNUtil.getCurBuildLevelByType(need.building) >= need.level;
  }

  /** "需要{0}等级达到{1}{2}": the required building, its level, coloured by whether it is met. */
  static getHVNBreakDes(tp: number, row: QuessaLevel, colored = true): string {
    const need = breakNeed(tp, row);
    if (!need) return "";
    const met = HVNUtil.getCurBuildLevelByType(need.building) >= need.level;
    const tag = colored ? (met ? MET_COLOUR : UNMET_COLOUR) : "";
    const text = Language.getString(
      TEXT.breakNeed,
      IsLandUtil.getBuildName(need.building),
      tag,
      HVNUtil.getHVNBuildLevelDes(need.level),
    );
    return colored ? text + END_COLOUR : text;
  }

  // ---- outputs -------------------------------------------------------------------------------

  /** The task ship's task stars 4 to 11 with their chances. */
  static getBoardInfoLevelInfo(row: Row | null): LevelPair[] {
    return pairs(row, "TaskRate", 8, 4);
  }

  /** The task ship's rare-goods grades 1 to 6 with their chances. */
  static getBoardInfoLevelInfo3(row: Row | null): LevelPair[] {
    return pairs(row, "XianPinRate", 6, 1);
  }

  /** The lab's gems of levels 1 to 4: level, chance and amount, for each amount above 0. */
  static getBoardInfoLevelInfo2(row: Row | null): [number, number, number][] {
    const out: [number, number, number][] = [];
    for (let i = 1; i <= 4; i++) {
      const gift = num(row?.[`GemstoneGift${i}`]);
      if (gift > 0) out.push([i, num(row?.[`GemstoneRate${i}`]), gift]);
    }
    return out;
  }

  /** The lab's output qualities with their chances, highest quality first. */
  static getLabInfoLevelInfo(row: Row | null): LevelPair[] {
    return pairs(row, "EquipmentRate", 10, 1).sort((a, b) => b[0] - a[0]);
  }

  /** Whether a next level's pair improves on the list: a higher value of its key, or a key the list lacks. */
  static isBoardInfoAttrCanUP(list: readonly LevelPair[], pair: LevelPair): boolean {
    let seen = false;
    for (const [key, value] of list) {
      if (key !== pair[0]) continue;
      if (value < pair[1]) return true;
      seen = true;
    }
    return !seen;
  }

  /** A quality's chance text: its colour, the rate as a percentage with two decimals. */
  static getLabInfoLevelInfoStr(quality: number, rate: number): string {
    const q = LAB_QUALITIES[quality - 1];
    if (!q) return "";
    return q[0] + Language.getString(q[1], (num(rate) / 100).toFixed(2)) + END_COLOUR;
  }

  static getLabInfoLevelInfoNameStr(quality: number): string {
    const q = LAB_QUALITIES[quality - 1];
    return q ? q[0] + Language.getString(q[2]) + END_COLOUR : "";
  }

  /** A value in a quality's colour; the value alone for another quality. */
  static getLabInfoLevelInfoRateStr(quality: number, value: number | string): string {
    const q = LAB_QUALITIES[quality - 1];
    return q ? q[0] + String(value) + END_COLOUR : String(value);
  }

  static getLabInfoLevelInfoNameStr2(gemLevel: number): string {
    return gemLevel >= 1 && gemLevel <= 4 ? Language.getString(TEXT.gemLevel, gemLevel) : "";
  }

  // ---- task board and fishing ----------------------------------------------------------------

  /** Some task is done and not collected, or running past its finish time. */
  static isHasCanGetBoardReward(): boolean {
    const t = now();
    return island()._taskInfos.some((task) => {
      const status = num(task.taskStatus);
      return (
        status === TS.TaskBoardStUnAward || (status === TS.TaskBoardStUnFinish && num(task.finishTime) < t)
      );
    });
  }

  static getBoardInfoById(uuid: number): msg.STaskBoardInfo | null {
    return island()._taskInfos.find((t) => num(t.uuid) === num(uuid)) ?? null;
  }

  /**
   * When the rare-goods offer changes next: 0 without an offer; the day's end once the day's
   * exchanges are made; otherwise the first end later than now of the day's periods of
   * `XianpinTokenRefreshTime` hours, which all end on the day's end.
   */
  static getHVNNextChangeTime(): number {
    const offer = island()._xinPin;
    if (!offer) return 0;
    const end = DateUtil.getTodayEndDt();
    if (num(offer.count) >= ConstValue.XianpinTokenCompleteTimes) return end;
    const period = ConstValue.XianpinTokenRefreshTime * 3600;
    const t = now();
    for (let k = Math.floor(24 / ConstValue.XianpinTokenRefreshTime) - 1; k >= 0; k--) {
      const at = end - k * period;
      if (at > t) return at;
    }
    return 0;
  }

  /** Whether the server's open day has reached the fishing bonus output's day. */
  static getFishAdditionIsOpen(): boolean {
    return DateUtil.getOpenServerDay() >= ConstValue.FishingAdditionOpen;
  }

  // ---- spirit tree ---------------------------------------------------------------------------

  static getHVNTreeOtherJobLevelHasOpen(): boolean {
    const trunk = island().getSpiritTreeByJob(0);
    return !!trunk && num(trunk.Level) >= ConstValue.SpiritTreeFruitLevelOpenLimit;
  }

  static getHVNTreeOtherJobStarHasOpen(): boolean {
    const trunk = island().getSpiritTreeByJob(0);
    return !!trunk && num(trunk.Star) >= ConstValue.SpiritTreeFruitFosterOpenLimit;
  }

  /** Whether the career's tree can level up (kind 0) or be fostered (kind 1) now. */
  static getHVNTreeRedStateByJobAndType(job: number, kind: number): boolean {
    const tree = island().getSpiritTreeByJob(job);
    if (!tree) return false;
    const fruit = num(job) >= 1 && num(job) <= 5;
    const cfg = HVNTreeConfig.instance;
    if (kind === 0) {
      if (fruit && !HVNUtil.getHVNTreeOtherJobLevelHasOpen()) return false;
      const row = cfg.getLevelConfig(job, num(tree.Level));
      const cells = costCells(row);
      if (!row || cells.length === 0) return false;
      const limit = num(row["FosterLimit"]);
      if (limit > 0 && num(tree.Star) < limit) return false;
      return covered(cells);
    }
    if (fruit && !HVNUtil.getHVNTreeOtherJobStarHasOpen()) return false;
    const row = cfg.getStarConfig(job, num(tree.Star));
    const cells = costCells(row);
    if (!row || cells.length === 0) return false;
    const levelLimit = num(row["LevelLimit"]);
    if (levelLimit > 0 && num(tree.Level) < levelLimit) return false;
    if (num(row["CareerFosterLimit"]) > 0 && !HVNUtil.getHVNTreeOtherStarHasComplete(row)) return false;
    return covered(cells);
  }

  static getHVNTreeRedStateByJob(job: number): boolean {
    return HVNUtil.getHVNTreeRedStateByJobAndType(job, 0) || HVNUtil.getHVNTreeRedStateByJobAndType(job, 1);
  }

  /** The first other career whose fruit is missing or below the row's `CareerFosterLimit`; -1 when none is. */
  static getHVNTreeOtherStarNoCompleteJob(row: Row | null): number {
    const limit = num(row?.["CareerFosterLimit"]);
    if (limit <= 0) return -1;
    const own = num(row?.["Name"]);
    for (let job = 1; job <= 5; job++) {
      if (job === own) continue;
      const tree = island().getSpiritTreeByJob(job);
      if (!tree || num(tree.Star) < limit) return job;
    }
    return -1;
  }

  static getHVNTreeOtherStarHasComplete(row: Row | null): boolean {
    return HVNUtil.getHVNTreeOtherStarNoCompleteJob(row) === -1;
  }

  /** What a rollback returns: the costs of the levels and foster steps taken, one record per item. */
  static getHVNTreeReturnItem(job: number): msg.Item[] {
    const tree = island().getSpiritTreeByJob(job);
    if (!tree) return [];
    const cfg = HVNTreeConfig.instance;
    const cells = [
      ...cfg.getLevelConfigs(job, num(tree.Level)).flatMap(costCells),
      ...cfg.getStarConfigs(job, num(tree.Star)).flatMap(costCells),
    ];
    return ItemsUtil.mergeItems(ItemsUtil.getItemsByNums(cells));
  }

  /** "升级精神树树干来增幅所有英雄" and its kinds. */
  static getHVNTreeLevelDes(job: number, kind: number): string {
    const trunk = num(job) === 0;
    return (
      Language.getString(kind === 0 ? TEXT.treeLevelUp : TEXT.treeFoster) +
      Language.getString(trunk ? TEXT.trunk : TEXT.fruit) +
      Language.getString(TEXT.amplify, trunk ? Language.getString(TEXT.everyHero) : careerName(job))
    );
  }

  /** The tree name with its level (kind 0) or foster years (kind 1); empty without a tree. */
  static getHVNTreeNameDes(tree: msg.ESpiritTree | null, kind: number): string {
    if (!tree) return "";
    const value =
      kind === 0 ? HVNUtil.getHVNLevelText(num(tree.Level)) : Language.getString(TEXT.years, num(tree.Star));
    return `${treeName(num(tree.Job))} ${value}`;
  }

  static getHVNTreeUpLevelLimitDes(row: Row | null, tree: msg.ESpiritTree | null): string {
    if (!tree) return "";
    return treeName(num(tree.Job)) + Language.getString(TEXT.fosterUnlock, num(row?.["FosterLimit"]));
  }

  static getHVNTreeUpStarLimitDes(row: Row | null, tree: msg.ESpiritTree | null): string {
    if (!tree) return "";
    const levelLimit = num(row?.["LevelLimit"]);
    if (levelLimit > 0 && num(tree.Level) < levelLimit)
      return treeName(num(tree.Job)) + Language.getString(TEXT.levelUnlock, levelLimit);
    const job = HVNUtil.getHVNTreeOtherStarNoCompleteJob(row);
    const name = job === -1 ? Language.getString(TEXT.trunk) : treeName(job);
    return name + Language.getString(TEXT.otherFosterUnlock, num(row?.["CareerFosterLimit"]));
  }

  // ---- red states ----------------------------------------------------------------------------

  /** The main house's income: collected once, at least 5 minutes and more than an hour ago. */
  static getHVNYanmowuRewardRedState(): boolean {
    if (!isOpen(M.ModQuessaHome)) return false;
    const last = island().isLandMainBuildingAwardsTime;
    if (last === 0) return false;
    const t = now();
    return (
      Math.floor((t - last) / 60) >= ConstValue.QuessaHangReward && t > last + 60 * ConstValue.QuessaRedDot
    );
  }

  static getHVNYanmowuRewardAllRedState(): boolean {
    return HVNUtil.getHVNYanmowuRewardRedState() || HVNUtil.isCanUpgradeLevelUp(B.IslandMain);
  }

  /** The lab's output is ready, and its last collect is more than an hour ago. */
  static getHVNShiyanshiRedState(): boolean {
    if (!isOpen(M.ModEquipLab)) return false;
    const t = now();
    return (
      t > island().getLabLastAwardTime() &&
      t > openTime(HVNFunOpenType.lastLabAwardsDt) + 60 * ConstValue.EquipRedDot
    );
  }

  /** A free slot, an upgrade or a better hero of a building, in that order. */
  private static buildingRedState(tp: number): boolean {
    return (
      HVNUtil.isHasHeroDispatchPos(tp) ||
      HVNUtil.isCanUpgradeLevelUp(tp) ||
      HVNUtil.isHasHighStarHeroDispatchPos(tp)
    );
  }

  static getHVNShiyanshiAllRedState(): boolean {
    return HVNUtil.getHVNShiyanshiRedState() || HVNUtil.buildingRedState(B.IslandLab);
  }

  /** An empty plot while the bag holds seeds. */
  static getHVNFrameRedState(): boolean {
    if (!isOpen(M.ModFarm) || !island().isHasBlackLand()) return false;
    return (GameCache.instance.pack?.getGroupItemList(msg.ItemGroup.Seed).length ?? 0) > 0;
  }

  static getHVNFrameAllRedState(): boolean {
    return HVNUtil.getHVNFrameRedState() || HVNUtil.buildingRedState(B.IslandFarm);
  }

  /** A task to accept with the leaves it costs, a running task past its end, or a task to collect. */
  static getHVNTaskRedState(): boolean {
    if (!isOpen(M.ModTaskShip)) return false;
    const t = now();
    return island()
      .getTaskBoardInfos()
      .some((task) => {
        const status = num(task.taskStatus);
        if (status === TS.TaskBoardStUnGet) {
          const row = GlobalConfig.row("quessa_task", num(task.id));
          return row !== null && owned(ItemIdConst.HVNJingyezi) >= num(row["Leaf"]);
        }
        if (status === TS.TaskBoardStUnFinish) return t > num(task.finishTime);
        return status === TS.TaskBoardStUnAward;
      });
  }

  static getHVNTaskAllRedState(): boolean {
    return HVNUtil.getHVNTaskRedState() || HVNUtil.buildingRedState(B.IslandTask);
  }

  /** Fish thieves wait, or an hour has passed since they were found gone. */
  static getHVNHasFishMonster(): boolean {
    const cache = island();
    return (
      cache.hasFishMonster || now() > cache.isFishBossFreshTime + 60 * num(ConstValue.FishingMonsterTime[0])
    );
  }

  static getHVNFishRedState(): boolean {
    if (!isOpen(M.ModCatchFish)) return false;
    const last = island().isFishMainBuildingAwardsTime;
    return now() > last + 60 * ConstValue.FishingRedDot || HVNUtil.getHVNHasFishMonster();
  }

  static getHVNFishAllRedState(): boolean {
    return HVNUtil.getHVNFishRedState() || HVNUtil.buildingRedState(B.IslandFish);
  }

  /** The island shop was not opened on the current server day. */
  static getHVNShopRedState(): boolean {
    return isOpen(M.ModQuessaIslandShop) && !sameServerDay(openTime(HVNFunOpenType.Shop), now());
  }

  /** The wish window was not opened today, or today all orbs are lit and the reward waits. */
  static getHVNWishRedState(): boolean {
    if (!isOpen(M.ModGourdWish)) return false;
    if (!sameServerDay(openTime(HVNFunOpenType.Wish), now())) return true;
    const cache = island();
    return cache.wishNum >= ConstValue.BlessingMaxTime && !cache.wishIsAward;
  }

  /** Visit events are left today and some friend's island has one the player has not visited. */
  static hasHVNVisitRedState(): boolean {
    if (!isOpen(M.ModQuessaIslandVisit)) return false;
    return (
      ConstValue.VisitCompleteEvent - island().finishPublicEvent > 0 && IslandHooks.friendHasVisitEvent()
    );
  }

  /** A private event waits on one of the event spots (events on buildings do not count). */
  static hasEventRedState(): boolean {
    if (!isOpen(M.ModQuessaIslandEvent)) return false;
    return EVENT_SPOTS.some((spot) => island().getPrivateEventId(spot) !== 0);
  }

  static getHVNTreeAllRedState(): boolean {
    return isOpen(M.ModSpiritTree) && TREE_CAREERS.some((job) => HVNUtil.getHVNTreeRedStateByJob(job));
  }

  /** The HUD's island button: the first true of every building and function, in the island's order. */
  static getHVNRedState(): boolean {
    if (!isOpen(M.ModQuessaIsland)) return false;
    return (
      HVNUtil.getHVNYanmowuRewardAllRedState() ||
      HVNUtil.getHVNShiyanshiAllRedState() ||
      HVNUtil.getHVNFrameAllRedState() ||
      HVNUtil.getHVNTaskAllRedState() ||
      HVNUtil.getHVNFishAllRedState() ||
      HVNUtil.getHVNShopRedState() ||
      HVNUtil.getHVNWishRedState() ||
      HVNUtil.hasHVNVisitRedState() ||
      HVNUtil.hasEventRedState() ||
      HVNUtil.getHVNTreeAllRedState()
    );
  }

  /** Free quick collections are left today (the privilege card adds its own). */
  static getHVNQuickHangRedState(): boolean {
    const free = ConstValue.FastHangFreeTime + IslandHooks.privilegeFastHangFreeCount();
    return free - num(island().info?.freeCount) > 0;
  }
}
