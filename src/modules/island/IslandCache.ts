// The player's own island (`GameCache.instance.island`). Its lasting state is the island record that
// the role cache keeps in the role extension: every accessor reaches that record afresh and reads or
// writes it in place, so the two caches never disagree and no caller may keep the record across
// replies. What the server sends only on request (task board, farm, fish thieves, spirit trees,
// rare-goods offer) lives in the cache's own fields, empty until its first reply. Missing records
// read as 0, false, an empty list or none; writes without a role extension are skipped.

import { ConstValue } from "../../config/ConstValue";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ItemConfig } from "../../config/ItemConfig";
import { num } from "../../config/tableIndex";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { has, msg } from "../../proto";
import { ItemsUtil } from "../bag/ItemsUtil";
import type {} from "../role/RoleCache";

declare module "../../core/GameCache" {
  interface CacheTypes {
    island: IslandCache;
  }
}

const B = msg.EIsLandBuildingType;
const TaskOp = msg.ETaskBoardOp;

/** Keys of the client setting "a14": the last opening (or award) time of an island function, in seconds. */
export const HVNFunOpenType = {
  Shop: 1,
  Wish: 2,
  Visit: 3,
  ActivityPrivityDraw: 4,
  refreshShopDt: 5,
  lastLabAwardsDt: 6,
  CityRankLastAwardDt: 7,
} as const;

/** A row of `quessa_step`: an island event step. */
export interface QuessaStepRow {
  Id?: number;
  /** 1 a private step, 2 and 3 public steps. */
  Type?: number;
  /** The building type or event spot the step shows on. */
  EffectEx?: number;
  /** Which of the two markers the step shows (1 or 2). */
  Effect?: number;
  /** The plot played when the event starts. */
  EventId?: number;
}

/** What the farm yields of one money kind: the produce constant and the plots sown with its seeds. */
export interface FarmProduce {
  moneyType: number;
  moneyValue: number;
  farmCount: number;
}

/** The money kind each seed kind grows. */
const SEED_MONEY: Readonly<Record<number, number>> = {
  [msg.SeedType.SeedCorn]: msg.Resource.Corn,
  [msg.SeedType.SeedBamboo]: msg.Resource.Bamboo,
  [msg.SeedType.SeedLucid]: msg.Resource.Lucid,
  [msg.SeedType.SeedBeans]: msg.Resource.Beans,
};

/** The `quessa_step` row of an event id, or null. */
export function stepRow(id: number): QuessaStepRow | null {
  return GlobalConfig.row<QuessaStepRow>("quessa_step", id);
}

// ---- farm replies as they come ---------------------------------------------------------------

/** The farm's plot numbers. */
const FARM_PLOTS = 12;

/**
 * A farm reply's plot list as the plots read it: each plot by its id, so an id outside 1 to 12 or
 * listed again is never shown (said in the log); a reply without plots while plots are open keeps
 * the plots held (said in the log).
 */
function keepFarmLands(held: msg.S2CIslandFarmInfo | null, reply: msg.S2CIslandFarmInfo): void {
  const lands = reply.landInfo ?? [];
  if (lands.length === 0 && num(reply.farmLand) > 0 && (held?.landInfo.length ?? 0) > 0) {
    Log.info(
      `[IslandCache] a farm reply with ${num(reply.farmLand)} plots open lists none; the plots are kept`,
    );
    reply.landInfo = held!.landInfo;
    return;
  }
  const seen = new Set<number>();
  const stray: number[] = [];
  for (const land of lands) {
    const id = num(land.id);
    if (id < 1 || id > FARM_PLOTS || seen.has(id)) stray.push(id);
    seen.add(id);
  }
  if (stray.length > 0)
    Log.info(`[IslandCache] a farm reply lists plots ${stray.join(", ")} again or out of 1-12; not shown`);
}

export class IslandCache {
  /** The task board, in the order of its last read. */
  _taskInfos: msg.STaskBoardInfo[] = [];
  /** Free task board refreshes used. */
  _taskFreeNum = 0;
  /** The task board's rare-goods offer; none before the first board reply. */
  _xinPin: msg.SXianPin | null = null;
  /** Fish thief uuid to its `quessa_monster` row. */
  _monsterMap: Record<number, number> = {};
  _SpiritTrees: msg.ESpiritTree[] = [];
  /** The last farm state reply, kept whole. */
  _farmInfo: msg.S2CIslandFarmInfo | null = null;

  /** The server clock in whole seconds. */
  static now(): number {
    return Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
  }

  // ---- the record ----------------------------------------------------------------------------

  private extend(): msg.SRoleExtend | null {
    return GameCache.instance.role?.getRoleExtend?.() ?? null;
  }

  /** The island record as it is, or null. */
  private record(): msg.SIslandInfo | null {
    return this.extend()?.islandInfo ?? null;
  }

  /** The island record of the role extension as it is, or null; read it afresh on every use. */
  get info(): msg.SIslandInfo | null {
    return this.record();
  }

  /** The record, made when the role extension lacks one; null without a role extension. */
  private ensureRecord(): msg.SIslandInfo | null {
    const extend = this.extend();
    if (!extend) return null;
    if (!has(extend, "islandInfo")) extend.islandInfo = new msg.SIslandInfo();
    return extend.islandInfo ?? null;
  }

  /** Makes the record and its main building record where missing; the record, or null without a role extension. */
  checkInitMainBuilding(): msg.SIslandInfo | null {
    const info = this.ensureRecord();
    if (info && !has(info, "mainBuilding"))
      info.mainBuilding = Object.assign(new msg.SMainBuildingData(), { lv: 0, lastAwardsTime: 0 });
    return info;
  }

  /** Makes the record and its dispatch map where missing. */
  checkInitheroDispatch(): msg.SIslandInfo | null {
    const info = this.ensureRecord();
    if (info && !info.heroDispatch) info.heroDispatch = {};
    return info;
  }

  /** The record with a main building record (made where missing). */
  private main(): msg.SIslandInfo | null {
    return this.checkInitMainBuilding();
  }

  /** Replaces the record with the pushed one. */
  updateIsland(reply: msg.S2CIslandOpen | null | undefined): void {
    const extend = this.extend();
    if (extend && reply && has(reply, "info")) extend.islandInfo = reply.info;
  }

  // ---- main house and levels -----------------------------------------------------------------

  get islandMainLevel(): number {
    return num(this.main()?.mainBuilding?.lv);
  }

  get isLandMainBuildingAwardsTime(): number {
    return num(this.main()?.mainBuilding?.lastAwardsTime);
  }

  updateIsLandMainBuildingAwardsTime(time: number): void {
    const building = this.main()?.mainBuilding;
    if (building) building.lastAwardsTime = num(time);
  }

  getTaskBoardLv(): number {
    return num(this.record()?.taskBoardLv);
  }

  get taskBoardLv(): number {
    return this.getTaskBoardLv();
  }

  get islandFarmLevel(): number {
    return num(this.record()?.farmLv);
  }

  get labMainLevel(): number {
    return num(this.record()?.labLv);
  }

  get fishMainLevel(): number {
    return num(this.record()?.fishLv);
  }

  /**
   * A building's level-up: the building's level, the whole dispatch map when the reply carries one
   * (a level that opens a slot), the farm bonus when given and the farm is loaded, then the prosperity
   * (which has the money displays refresh).
   */
  updateIslandBuildLv(reply: msg.S2CIslandBuildingUpLv): void {
    const info = this.ensureRecord();
    if (info && has(reply, "lv")) {
      const lv = num(reply.lv);
      const tp = num(reply.tp);
      if (tp === B.IslandMain) (this.checkInitMainBuilding()!.mainBuilding as msg.SMainBuildingData).lv = lv;
      else if (tp === B.IslandTask) info.taskBoardLv = lv;
      else if (tp === B.IslandLab) info.labLv = lv;
      else if (tp === B.IslandFarm) info.farmLv = lv;
      else if (tp === B.IslandFish) info.fishLv = lv;
      else Log.info(`[IslandCache] level-up of building type ${tp} changes no level`);
    }
    if (info && Object.keys(reply.heroDispatch ?? {}).length > 0) info.heroDispatch = reply.heroDispatch;
    this.applyFarmAddition(reply.addition);
    if (has(reply, "prosperous")) GameCache.instance.role.prosperous = num(reply.prosperous);
  }

  private applyFarmAddition(addition: number | undefined): void {
    if (num(addition) !== 0 && this._farmInfo) this._farmInfo.addition = num(addition);
  }

  // ---- task board ----------------------------------------------------------------------------

  setTaskBoardInfos(list: msg.STaskBoardInfo[] | null | undefined): void {
    this._taskInfos = list ?? [];
  }

  /**
   * The board, sorted in place: tasks to collect, then tasks not accepted, then running ones (a
   * running task ranks 0), each by star and then task id, highest first.
   */
  getTaskBoardInfos(): msg.STaskBoardInfo[] {
    const rank = (t: msg.STaskBoardInfo) => {
      const status = num(t.taskStatus);
      return status === msg.ETaskBoardStatus.TaskBoardStUnFinish ? 0 : status;
    };
    this._taskInfos.sort(
      (a, b) => rank(b) - rank(a) || num(b.taskStar) - num(a.taskStar) || num(b.id) - num(a.id),
    );
    return this._taskInfos;
  }

  /** A task action: finishing, collecting and collecting all remove the tasks; other actions set their state. */
  updateTaskBoardInfos(reply: msg.S2CIslandTaskOp): void {
    const op = num(reply.op);
    const named = new Set((reply.uuids ?? []).map(num));
    const removes =
      op === TaskOp.TaskBoardOpNowFinish || op === TaskOp.TaskBoardOpFinish || op === TaskOp.TaskOneKeyFinish;
    const removed: number[] = [];
    let matched = 0;
    for (const task of this._taskInfos) {
      if (!named.has(num(task.uuid))) continue;
      matched++;
      if (removes) removed.push(num(task.uuid));
      else {
        if (has(reply, "taskStatus")) task.taskStatus = num(reply.taskStatus);
        if (has(reply, "finishTime")) task.finishTime = num(reply.finishTime);
      }
    }
    if (matched < named.size) Log.info(`[IslandCache] task action ${op} names tasks the board does not hold`);
    this.deleteBoardTask(removed);
  }

  deleteBoardTask(uuids: readonly number[]): void {
    if (uuids.length === 0) return;
    const gone = new Set(uuids.map(num));
    this._taskInfos = this._taskInfos.filter((t) => !gone.has(num(t.uuid)));
  }

  // ---- dispatch ------------------------------------------------------------------------------

  /** A building's dispatch record; without one, a fresh empty record that is not stored. */
  getHeroDispatchByType(buildingType: number): msg.SHeroDispatchData {
    const held = this.record()?.heroDispatch?.[buildingType];
    return held ?? Object.assign(new msg.SHeroDispatchData(), { unlockUnm: 0 });
  }

  /**
   * A dispatch reply: a move first clears the hero from the first slot holding it in every building;
   * then the named slot of a building that has a record takes the hero (a recall empties it); the
   * farm bonus is taken when given and the farm is loaded.
   */
  updateHeroDispatchInfo(reply: msg.S2CIslandHeroDispatch): void {
    const info = this.checkInitheroDispatch();
    if (info) {
      const key = num(reply.heroKey);
      const op = num(reply.op);
      if (op === 2)
        for (const data of Object.values(info.heroDispatch)) {
          const slot = slotsOf(data).find((s) => num(data.heroPos[s]) === key && key !== 0);
          if (slot !== undefined) data.heroPos[slot] = 0;
        }
      const target = info.heroDispatch[num(reply.tp)];
      if (target) target.heroPos[num(reply.pos)] = op === 1 ? 0 : key;
      else Log.info(`[IslandCache] dispatch to building type ${num(reply.tp)}, which has no dispatch record`);
    }
    this.applyFarmAddition(reply.addition);
  }

  // ---- farm ----------------------------------------------------------------------------------

  updateFarmInfo(reply: msg.S2CIslandFarmInfo): void {
    keepFarmLands(this._farmInfo, reply);
    this._farmInfo = reply;
  }

  getFarmInfo(): msg.S2CIslandFarmInfo | null {
    return this._farmInfo;
  }

  /** The farm's yield multiplier; 1 without farm state. */
  getAddition(): number {
    return this._farmInfo ? num(this._farmInfo.addition) : 1;
  }

  getFarmIsAuto(): boolean {
    return this._farmInfo?.isAuto === true;
  }

  /** A plot opened: one more plot, and the reply's plot list. */
  landOpen(reply: msg.S2CIslandFarmOpen): void {
    const farm = this._farmInfo;
    if (!farm) return;
    farm.farmLand = num(farm.farmLand) + 1;
    farm.landInfo = reply.landInfo ?? [];
  }

  /** Replaces the plot of the same id; nothing for a plot the farm does not hold. */
  updateFarmLand(land: msg.SFarmLandInfo | null | undefined): void {
    const list = this._farmInfo?.landInfo;
    if (!list || !land) return;
    const at = list.findIndex((p) => num(p.id) === num(land.id));
    if (at >= 0) list[at] = land;
    else Log.info(`[IslandCache] farm plot ${num(land.id)} is not held`);
  }

  updateAllFarmLand(list: msg.SFarmLandInfo[] | null | undefined): void {
    const farm = this._farmInfo;
    if (!farm) return;
    const next = Object.assign(new msg.S2CIslandFarmInfo(), {
      farmLand: farm.farmLand,
      landInfo: list ?? [],
    });
    keepFarmLands(farm, next);
    farm.landInfo = next.landInfo;
  }

  getLandInfo(id: number): msg.SFarmLandInfo | null {
    return this._farmInfo?.landInfo.find((p) => num(p.id) === num(id)) ?? null;
  }

  updateIsAutoPlat(flag: boolean): void {
    if (this._farmInfo) this._farmInfo.isAuto = flag === true;
  }

  /** Some plot has no seed (false without farm state). */
  isHasBlackLand(): boolean {
    return this._farmInfo?.landInfo.some((p) => num(p.seed) === 0) ?? false;
  }

  /** No plot has a seed (also without farm state). */
  isAllBlackLand(): boolean {
    return !(this._farmInfo?.landInfo.some((p) => num(p.seed) !== 0) ?? false);
  }

  /** The plots sown with seeds that grow the money kind. */
  getFarmProduceByType(moneyType: number): FarmProduce {
    let farmCount = 0;
    for (const plot of this._farmInfo?.landInfo ?? []) {
      const seed = num(plot.seed);
      if (seed === 0) continue;
      const row = ItemConfig.instance.getItemInfoByCode(seed);
      if (row && this.getMoneyTypeBySeedType(num(row["Type"])) === moneyType) farmCount++;
    }
    return { moneyType, moneyValue: ConstValue.QuessaFarmProduce, farmCount };
  }

  /** The money kind a seed kind grows; none for another kind. */
  getMoneyTypeBySeedType(seedType: number): number | undefined {
    return SEED_MONEY[seedType];
  }

  // ---- lab and fishing -----------------------------------------------------------------------

  updateLabLastAwardTime(time: number): void {
    const info = this.main();
    if (info) info.labNextAwardTime = num(time);
  }

  getLabLastAwardTime(): number {
    return num(this.main()?.labNextAwardTime);
  }

  updateFishMainBuildingAwardsTime(time: number): void {
    const info = this.main();
    if (info) info.fishLastAwardsTime = num(time);
  }

  get isFishMainBuildingAwardsTime(): number {
    return num(this.main()?.fishLastAwardsTime);
  }

  get isFishBossFreshTime(): number {
    return num(this.main()?.fishLastRefreshTime);
  }

  get hasFishMonster(): boolean {
    return this.main()?.hasFishMonster === true;
  }

  updateHasFishMonster(flag: boolean): void {
    const info = this.main();
    if (info) info.hasFishMonster = flag === true;
  }

  updateFishBossInfo(map: Record<number, number> | null | undefined): void {
    this._monsterMap = map ?? {};
    this.updateFishBossFreshTime();
  }

  deleteFishBossInfo(uuid: number): void {
    const key = num(uuid);
    if (Object.hasOwn(this._monsterMap, key)) delete this._monsterMap[key];
    else Log.info(`[IslandCache] fish thief ${key} is not held`);
    this.updateFishBossFreshTime();
  }

  get monsterMap(): Record<number, number> {
    return this._monsterMap;
  }

  /** No thief left: the time they were found gone is now; otherwise thieves are waiting. */
  updateFishBossFreshTime(): void {
    const info = this.main();
    if (!info) return;
    if (Object.keys(this._monsterMap).length === 0) {
      info.fishLastRefreshTime = IslandCache.now();
      info.hasFishMonster = false;
    } else info.hasFishMonster = true;
  }

  // ---- events --------------------------------------------------------------------------------

  /** The events waiting on the own island (the stored list). */
  get privateEvent(): msg.IslandEventInfo[] {
    return this.main()?.privateEvent ?? [];
  }

  /** The step id of the first private event shown at a place (building type or event spot); 0 for none. */
  getPrivateEventId(place: number): number {
    for (const event of this.privateEvent) {
      const row = stepRow(num(event.id));
      if (row && num(row.Type) === 1 && num(row.EffectEx) === place) return num(event.id);
    }
    return 0;
  }

  /** The marker of a place: 2 for a step of marker 1, 1 for marker 2, 0 for none. */
  getPrivateEventState(place: number): number {
    for (const event of this.privateEvent) {
      const row = stepRow(num(event.id));
      if (!row || num(row.Type) !== 1 || num(row.EffectEx) !== place) continue;
      const effect = num(row.Effect);
      if (effect === 1) return 2;
      if (effect === 2) return 1;
    }
    return 0;
  }

  /** The next action on an event: 0 (start) while it waits, 1 (finish) once started or finished. */
  getPrivateEventIdOpState(id: number): number {
    const event = this.privateEvent.find((e) => num(e.id) === num(id));
    return event && num(event.status) > msg.IslandEvent.EStatus.EStatus_Get ? 1 : 0;
  }

  deletePrivateEventId(id: number): void {
    const list = this.privateEvent;
    const at = list.findIndex((e) => num(e.id) === num(id));
    if (at >= 0) list.splice(at, 1);
    else Log.info(`[IslandCache] private event ${num(id)} is not held`);
  }

  get finishPublicEvent(): number {
    return num(this.main()?.finishPublicEvent);
  }

  updateFinshPublicEvent(count: number): void {
    const info = this.main();
    if (info) info.finishPublicEvent = num(count);
  }

  /** The player's popularity. */
  get moods(): number {
    return ItemsUtil.getItemOrMoneyNum(msg.Resource.Moods);
  }

  // ---- wishes --------------------------------------------------------------------------------

  get wishNum(): number {
    return num(this.main()?.wishNum);
  }

  updateWishNum(count: number): void {
    const info = this.main();
    if (info) info.wishNum = num(count);
  }

  get wishIsAward(): boolean {
    return this.main()?.isAward === true;
  }

  updateWishIsAward(flag: boolean): void {
    const info = this.main();
    if (info) info.isAward = flag === true;
  }

  // ---- spirit trees --------------------------------------------------------------------------

  get SpiritTrees(): msg.ESpiritTree[] {
    return this._SpiritTrees;
  }

  set SpiritTrees(list: msg.ESpiritTree[]) {
    this._SpiritTrees = list ?? [];
  }

  getSpiritTreeByJob(job: number): msg.ESpiritTree | null {
    return this._SpiritTrees.find((t) => num(t.Job) === num(job)) ?? null;
  }

  /** Replaces the tree of the same career; a career not in the list is not added. */
  updataSpiritTree(tree: msg.ESpiritTree | null | undefined): void {
    if (!tree) return;
    const at = this._SpiritTrees.findIndex((t) => num(t.Job) === num(tree.Job));
    if (at >= 0) this._SpiritTrees[at] = tree;
    else Log.info(`[IslandCache] spirit tree of career ${num(tree.Job)} is not held`);
  }
}

/** The slot numbers of a dispatch record, rising. */
export function slotsOf(data: msg.SHeroDispatchData): number[] {
  return Object.keys(data.heroPos ?? {})
    .map(Number)
    .sort((a, b) => a - b);
}

GameCache.register("island", IslandCache);
