// The pet rules: the unlock chain, the order of the owned pets, the level gates and caps, every
// growth cost in its fixed order (gold always first for infusion), the one-key infusion count, the
// attribute lists, the halo rules, every pet red dot and the awakened-preview mark. They read the
// pet tables, the pet cache, the bag and the balances and change nothing but the preview mark; the
// server performs every growth step.
// A pet id without its `pets_activation` row (the server keeps ids and tables in step) gets the
// neutral answers: no costs, no attributes, no red dot; it is logged once.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { ArrayUtils } from "../../core/ArrayUtils";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { AttrData, AttriUtil } from "../hero/AttriUtil";
import { ClientSetting } from "../settings/ClientSetting";
import type { PetCache } from "./PetCache";

/** A level gate: [gate level, number of pets, level those pets must have reached]. */
export type PetLevelGate = readonly [number, number, number];

/** The attribute a halo level gains: its key and the value gained. */
export interface HaloAttrChange {
  key: string;
  value: number;
}

/** Text ids of the rules' tips. */
export const PET_TEXT = {
  /** "激活神兽{0}解锁" */
  unlock: 30520,
} as const;

/** "Attack#Life": the separator of `AwakeHaloSort`. */
const HALO_SORT_SEPARATOR = "#";

const ids = new Set<number>();

function cache(): PetCache {
  return GameCache.instance.pet as PetCache;
}

function config(): PetConfig {
  return PetConfig.instance;
}

/** The pet's `pets_activation` row; an id without one is logged once. */
export function petRow(petId: number): Row | null {
  const row = config().getPetCfg(petId);
  if (!row && !ids.has(petId)) {
    ids.add(petId);
    Log.warn(`pet ${petId} has no pets_activation row`);
  }
  return row;
}

function held(id: number): number {
  return ItemsUtil.getItemOrMoneyNum(id);
}

/** One cost record: the item or currency, the amount held now, the amount asked. */
function cost(itemId: number, count: number): ConsumeItemParam {
  return new ConsumeItemParam(itemId, held(itemId), count);
}

/** Cost records of the non-zero counts, in the order given. */
function costs(pairs: readonly (readonly [number, number])[]): ConsumeItemParam[] {
  return pairs.filter(([, count]) => count !== 0).map(([id, count]) => cost(id, count));
}

/** A cost list is affordable when it is not empty and every record is covered (tested without tips). */
export function isAffordable(list: readonly ConsumeItemParam[]): boolean {
  return list.length > 0 && list.every((c) => c.isEnough(false));
}

function priority(key: string): number {
  return num(GlobalConfig.row("attribute", key)?.["Priority"]);
}

/** An attribute row of a column: the table's name, the value, rate unless a plain attribute. */
function attr(key: string, value: number, isReach = true): AttrData {
  const data = new AttrData();
  data.attrKey = key;
  data.attrName = AttriUtil.getAttributeName(key);
  data.attrValue = value;
  data.isReach = isReach;
  data.isRate = AttriUtil.isRateAttr(key);
  return data;
}

/** The columns of a row that the attribute table knows, in column order, zeros included. */
function attrColumns(row: Row | null | undefined): [string, number][] {
  if (!row) return [];
  return Object.entries(row)
    .filter(([key]) => GlobalConfig.row("attribute", key) !== null)
    .map(([key, value]) => [key, num(value)]);
}

/** The positive attribute columns, highest value first, equal values by higher `Priority`. */
function bestFirst(row: Row | null | undefined): AttrData[] {
  const list = attrColumns(row)
    .filter(([, value]) => value > 0)
    .map(([key, value]) => attr(key, value));
  ArrayUtils.sort(
    list,
    (o: AttrData, e: AttrData) =>
      e.attrValue > o.attrValue || (e.attrValue === o.attrValue && priority(e.attrKey) > priority(o.attrKey)),
  );
  return list;
}

function haloSort(petId: number): string[] {
  const text = petRow(petId)?.["AwakeHaloSort"];
  return typeof text === "string" && text !== "" ? text.split(HALO_SORT_SEPARATOR) : [];
}

function levelOf(pet: msg.SPetInfo | null | undefined): number {
  return num(pet?.level);
}

export class PetUtil {
  /** Whether the pet is unlocked: no `FrontId`, or the `FrontId` pet owned; with `showTip` a locked pet says which. */
  static isPetUnLock(petId: number, showTip = false): boolean {
    const front = num(config().getPetCfg(petId)?.["FrontId"]);
    if (front === 0 || cache().isPetActivited(front)) return true;
    if (showTip)
      MsgManager.showCenterTipsMsg(
        Language.getString(PET_TEXT.unlock, String(config().getPetCfg(front)?.["Name"] ?? "")),
      );
    return false;
  }

  /** The first pet, in ascending id, without a `FrontId`; 0 when every pet has one. */
  static getMainDefaultPetId(): number {
    const row = config()
      .getAllPetCfgs()
      .find((r) => num(r["FrontId"]) === 0);
    return num(row?.["Id"]);
  }

  /** The swap test of the cached list's exchange sort: combat descending, equal combat by id ascending. */
  static sortPetInfo(o: msg.SPetInfo, e: msg.SPetInfo): boolean {
    return PetUtil.comparePetInfo(o, e) > 0;
  }

  /** The same order as a comparison: positive when `o` goes after `e`. */
  static comparePetInfo(o: msg.SPetInfo, e: msg.SPetInfo): number {
    return Math.sign(num(e.combat) - num(o.combat)) || Math.sign(num(o.petId) - num(e.petId));
  }

  /** The gate that governs a level: the first whose gate level is at or above it; null above the last. */
  static getPetLevelLimit(level: number): PetLevelGate | null {
    const gates = ConstValue.PetsLevel as readonly (readonly number[])[];
    const gate = gates.find((g) => num(g[0]) >= level);
    return gate ? [num(gate[0]), num(gate[1]), num(gate[2])] : null;
  }

  /** Whether the pet stands at a gate's level and the gate is still closed. */
  static isLevelGated(level: number): PetLevelGate | null {
    const gate = PetUtil.getPetLevelLimit(level);
    return gate && gate[0] === level && !cache().isPetsLevelOpen(gate) ? gate : null;
  }

  /** The level cap of a rank: the `Level` of its `pets_class` row. */
  static getPetMaxLevelByRank(rank: number): number {
    return num(config().getPetRankCfg(rank)?.["Level"]);
  }

  /**
   * The infusions one-key infusion asks for: the largest k, up to the infusions still missing to
   * the next level, for which k times every per-infusion cost is held; 0 when not even one is.
   */
  static getPetLvUpCount(pet: msg.SPetInfo): number {
    if (!petRow(pet.petId)) return 0;
    const row = config().getPetLevelCfg(pet.petId, levelOf(pet));
    if (!row) return 0;
    const needed = Math.ceil((num(row["ExpConsume"]) - num(pet.exp)) / ConstValue.PetsLevelExp);
    const per: [number, number][] = [
      [msg.Resource.Gold, num(row["CopperConsume"])],
      [ConstValue.PetsLevelItemId, num(row["ItemConsume"])],
      [ConstValue.PetsAwakeLevelItemId, num(row["ItemConsume1"])],
    ];
    let count = 0;
    for (let k = 1; k <= needed; k++) {
      if (!per.every(([id, n]) => held(id) >= k * n)) break;
      count = k;
    }
    return count;
  }

  /** One infusion: gold (always first), the infusion item, the higher infusion item; empty without a row. */
  static getLvUpCostParams(petId: number, level: number): ConsumeItemParam[] {
    const row = petRow(petId) ? config().getPetLevelCfg(petId, level) : null;
    if (!row) return [];
    return [
      cost(msg.Resource.Gold, num(row["CopperConsume"])),
      ...costs([
        [ConstValue.PetsLevelItemId, num(row["ItemConsume"])],
        [ConstValue.PetsAwakeLevelItemId, num(row["ItemConsume1"])],
      ]),
    ];
  }

  /** One rank-up from the rank's row: the rank item, then the higher rank item; empty at the top rank. */
  static getRankUpCostParam(petId: number, rank: number): ConsumeItemParam[] {
    if (!petRow(petId) || rank >= config().getMaxPetRank()) return [];
    const row = config().getPetRankCfg(rank);
    if (!row) return [];
    return costs([
      [ConstValue.PetsClassItemId, num(row["ClassConsume"])],
      [ConstValue.PetsAwakeClassItemId, num(row["ClassConsume1"])],
    ]);
  }

  /** One skill level-up: the skill item of the current skill row; null at the skill cap or without a row. */
  static getSkillLvUpCostParams(petId: number, skillLevel: number): ConsumeItemParam | null {
    if (!petRow(petId) || skillLevel >= config().getPetSkillMaxLevel(petId)) return null;
    const row = config().getPetSkillLevelCfg(petId, skillLevel);
    return row ? cost(ConstValue.PetsSkillLevelId, num(row["ItemConsume"])) : null;
  }

  /** The awakening cost, `AwakeConsume` read as a reward entry; null without one. */
  static getPetAwakeConsumeParam(petId: number): ConsumeItemParam | null {
    const entry = petRow(petId)?.["AwakeConsume"];
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const award = ItemsUtil.toRewardItem(entry as number[]);
    return cost(award.id, award.count);
  }

  /** One halo step from the current halo row: the halo item, then the infusion item; empty without a row. */
  static getPetHaloUpConsumeParams(petId: number, haloLevel: number): ConsumeItemParam[] {
    const row = petRow(petId) ? config().getPetHaloCfgByLevel(petId, haloLevel) : null;
    if (!row) return [];
    return costs([
      [ConstValue.PetsAwakeHaloItemId, num(row["ItemConsume"])],
      [ConstValue.PetsLevelItemId, num(row["ItemConsume1"])],
    ]);
  }

  /** The positive attributes of the pet's level row, highest first (ties by higher `Priority`). */
  static getPetLevelAttrData(petId: number, level: number): AttrData[] {
    return petRow(petId) ? bestFirst(config().getPetLevelCfg(petId, level)) : [];
  }

  /** The positive attributes of a rank's row, highest first (ties by higher `Priority`). */
  static getPetRankAttrDatas(rank: number): AttrData[] {
    return bestFirst(config().getPetRankCfg(rank));
  }

  /** Every attribute column of a rank row, zeros included, each reached or not, highest `Priority` first. */
  static getPetRankAttrInfos(row: Row | null | undefined, isReach = true): AttrData[] {
    const list = attrColumns(row).map(([key, value]) => attr(key, value, isReach));
    ArrayUtils.sort(list, (o: AttrData, e: AttrData) => priority(e.attrKey) > priority(o.attrKey));
    return list;
  }

  /** The positive attributes of a halo level, in the order of the pet's `AwakeHaloSort` (keys not in it first). */
  static getPetHaloAttrs(petId: number, haloLevel: number): AttrData[] {
    if (!petRow(petId)) return [];
    const order = haloSort(petId);
    const list = attrColumns(config().getPetHaloCfgByLevel(petId, haloLevel))
      .filter(([, value]) => value > 0)
      .map(([key, value]) => attr(key, value));
    ArrayUtils.sort(list, (o: AttrData, e: AttrData) => order.indexOf(o.attrKey) > order.indexOf(e.attrKey));
    return list;
  }

  /** The first level row of the pet whose `HaloLevel` is above the halo level: it unlocks the next one. */
  static getPetHaloUpLimitCfg(petId: number, haloLevel: number): Row | null {
    return (
      config()
        .getPetLevelCfgs(petId)
        .find((r) => num(r["HaloLevel"]) > haloLevel) ?? null
    );
  }

  /**
   * The attribute a halo level gains, looked for in the pet's `AwakeHaloSort` order: against the
   * level below, the first key whose value differs (the difference); without a level below, the
   * first key with a value. Null when no key qualifies.
   */
  static checkChangeAttrKey(row: Row | null | undefined): HaloAttrChange | null {
    if (!row) return null;
    const petId = num(row["PetsId"]);
    const lower = config().getPetHaloCfgByLevel(petId, num(row["Level"]) - 1);
    for (const key of haloSort(petId)) {
      const value = num(row[key]);
      if (!lower) {
        if (value !== 0) return { key, value };
        continue;
      }
      const gain = value - num(lower[key]);
      if (gain !== 0) return { key, value: gain };
    }
    return null;
  }

  /** Whether team set-up shows the pet slot: the pet function open and a pet owned. */
  static isShowPetBattleItem(): boolean {
    return SystemUtil.isSystemOpen(msg.ESystemMod.ModPet, false) && cache().petList.length > 0;
  }

  /** The pet building's dot: any pet of the catalogue has something to do. */
  static getMainPetRedTip(): boolean {
    return config()
      .getAllPetCfgs()
      .some((row) => PetUtil.getPetRedTip(num(row["Id"])));
  }

  /** One pet's dot: unlocked, and a task reward, the activation or a growth step waits. */
  static getPetRedTip(petId: number): boolean {
    const row = petRow(petId);
    if (!row || !PetUtil.isPetUnLock(petId)) return false;
    const tasks = Array.isArray(row["TaskId"]) ? (row["TaskId"] as number[]) : [];
    return (
      tasks.some((id) => PetUtil.getPetTaskRedTip(num(id))) ||
      cache().isPetCanActive(petId) ||
      PetUtil.getPetLvUpRedTip(petId) ||
      PetUtil.getPetRankUpRedTip(petId) ||
      PetUtil.getPetSkillLvUpRedTip(petId) ||
      PetUtil.getPetAwakeRedTip(petId) ||
      PetUtil.getPetHaloRedTip(petId)
    );
  }

  /** A task's reward is reached and not claimed. */
  static getPetTaskRedTip(taskId: number): boolean {
    return cache().getPetTaskById(taskId)?.status === msg.ETask.Status.StatusReach;
  }

  /** An infusion can be done now: no cap or closed gate at the pet's level, and its costs held. */
  static getPetLvUpRedTip(petId: number): boolean {
    const pet = cache().getPetInfoById(petId);
    if (!pet || !petRow(petId)) return false;
    const level = levelOf(pet);
    if (
      level >= PetUtil.getPetMaxLevelByRank(num(pet.star)) ||
      PetUtil.isLevelGated(level) ||
      level >= config().getPetMaxLevel(petId) ||
      (!pet.awake && level >= ConstValue.PetsLevelMax)
    )
      return false;
    return isAffordable(PetUtil.getLvUpCostParams(petId, level));
  }

  /** A rank-up can be done now: awakened or below the rank cap, and its costs held. */
  static getPetRankUpRedTip(petId: number): boolean {
    const pet = cache().getPetInfoById(petId);
    if (!pet || !(pet.awake || num(pet.star) < ConstValue.PetsClassMax)) return false;
    return isAffordable(PetUtil.getRankUpCostParam(petId, num(pet.star)));
  }

  /** A skill level-up can be done now: a next skill row the pet's level meets, no cap, the item held. */
  static getPetSkillLvUpRedTip(petId: number): boolean {
    const pet = cache().getPetInfoById(petId);
    if (!pet) return false;
    const skill = num(pet.skillLevel);
    const next = config().getPetSkillLevelCfg(petId, skill + 1);
    if (!next || levelOf(pet) < num(next["LevelCondition"])) return false;
    if (!pet.awake && skill >= ConstValue.PetsSkillLevelMax) return false;
    return PetUtil.getSkillLvUpCostParams(petId, skill)?.isEnough(false) === true;
  }

  /** Awakening can be done now: not awake, the function open, the level reached, the cost held. */
  static getPetAwakeRedTip(petId: number): boolean {
    const pet = cache().getPetInfoById(petId);
    if (pet?.awake) return false;
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModPetAwake, false)) return false;
    const row = petRow(petId);
    if (!row || levelOf(pet) < num(row["AwakeLevel"])) return false;
    return PetUtil.getPetAwakeConsumeParam(petId)?.isEnough(false) === true;
  }

  /** A halo step can be done now: awake, below the halo cap and the level row's `HaloLevel`, costs held. */
  static getPetHaloRedTip(petId: number): boolean {
    const pet = cache().getPetInfoById(petId);
    if (!pet?.awake) return false;
    const halo = num(pet.haloLevel);
    if (halo >= config().getPetHaloMaxLevel(petId)) return false;
    if (halo >= num(config().getPetLevelCfg(petId, levelOf(pet))?.["HaloLevel"])) return false;
    return isAffordable(PetUtil.getPetHaloUpConsumeParams(petId, halo));
  }

  /** Marks the awakened preview of the pet as seen (the first time only) and announces it; pet 0 is ignored. */
  static addPetAwakeAttrCheckRecord(petId: number): void {
    if (petId === 0) return;
    const marks = ClientSetting.instance.enterActRecord;
    if (marks.getNumber(petId, 0) === 0) marks.updateNumber(petId, ClockManager.instance.nowDate.getTime());
    Dispatcher.dispatchEvent(EventName.C_PetAwakeAttrPrev);
  }

  /** The preview button's dot: awakening open, the level reached, and the preview not yet seen. */
  static getPetAwakePrevRedState(petId: number): boolean {
    if (!SystemUtil.isSystemOpen(msg.ESystemMod.ModPetAwake, false)) return false;
    const row = petRow(petId);
    if (!row) return false;
    const level = levelOf(cache().getPetInfoById(petId));
    return level >= num(row["AwakeLevel"]) && ClientSetting.instance.enterActRecord.getNumber(petId, 0) === 0;
  }
}
