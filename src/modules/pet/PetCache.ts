// The player's pets and the activation tasks of every pet, as the server last reported them
// (`GameCache.pet`). A pet is owned exactly while a record of it is held, awakened while that
// record says so. A list reply replaces both lists; pushes merge by presence: a record copies only
// the fields it carries onto the cached record, which stays the same object, and a record of a pet
// not held yet is added. A combat change is announced (`S_PetCombatUpdate`, with the change and the
// combat before it) while the merge runs, before the new fields are copied. Pets and task groups are
// held by id (a key repeated within one list is taken once, the later record in the earlier place),
// and a list or push that would hold more than the bounds below is refused whole, with one log line.

import { ArrayUtils } from "../../core/ArrayUtils";
import { ClassUtil } from "../../core/ClassUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import { num } from "../../core/Utils";
import { has, msg } from "../../proto";
import { CombatUpdateInfo } from "../hero/CombatUpdateInfo";
import { type PetLevelGate, PetUtil, petRow } from "./PetUtil";

declare module "../../core/GameCache" {
  interface CacheTypes {
    pet: PetCache;
  }
}

/** The most pets (and task groups, one per pet) the cache holds, far above the pets the game has. */
export const MAX_PETS = 1000;
/** The most activation tasks the cache holds, over every pet's group. */
export const MAX_PET_TASKS = 20_000;

/** The records of a list taken once per key, the later record in the earlier one's place. */
function byKey<T>(list: readonly T[], key: (record: T) => number): Map<number, T> {
  const out = new Map<number, T>();
  for (const record of list) out.set(key(record), record);
  return out;
}

export class PetCache {
  private _PetList: msg.SPetInfo[] = [];
  private _Tasks: msg.SPetTask[] = [];
  private pets = new Map<number, msg.SPetInfo>();
  private groups = new Map<number, msg.SPetTask>();
  /** Task id to the first task of that id, the groups in order; built again after a change. */
  private taskIndex: Map<number, msg.STaskInfo> | null = null;

  /** Replaces the pets and the tasks with those of a list reply, then sorts the pets. */
  initPetInfos(reply: msg.S2CGetPetList): void {
    const pets = byKey(reply.PetList ?? [], (p) => num(p.petId));
    const groups = byKey(reply.Tasks ?? [], (g) => num(g.Id));
    let tasks = 0;
    for (const group of groups.values()) tasks += group.Tasks?.length ?? 0;
    if (!this.fits(pets.size, groups.size, tasks, "a pet list")) return;
    this.pets = pets;
    this.groups = groups;
    this._PetList = [...pets.values()];
    this._Tasks = [...groups.values()];
    this.taskIndex = null;
    this.sort();
  }

  /** The owned pets, combat descending (equal combat by id ascending). */
  get petList(): readonly msg.SPetInfo[] {
    return this._PetList;
  }

  /** The task groups, one per pet, in the order they arrived. */
  get tasks(): readonly msg.SPetTask[] {
    return this._Tasks;
  }

  /** Merges pushed records by presence (a pet not held yet is added), then sorts the pets. */
  updatePetInfos(list: readonly msg.SPetInfo[] = []): void {
    let added = 0;
    const seen = new Set<number>();
    for (const incoming of list) {
      const id = num(incoming.petId);
      if (!this.pets.has(id) && !seen.has(id)) added++;
      seen.add(id);
    }
    if (!this.fits(this._PetList.length + added, this.groups.size, this.taskCount(), "a pet push")) return;
    for (const incoming of list) {
      const cached = this.getPetInfoById(incoming.petId);
      if (!cached) {
        this._PetList.push(incoming);
        this.pets.set(num(incoming.petId), incoming);
        continue;
      }
      if (has(incoming, "combat")) {
        const change = num(incoming.combat) - num(cached.combat);
        if (change !== 0)
          Dispatcher.dispatchEvent(
            ServerCommand.S_PetCombatUpdate,
            new CombatUpdateInfo(change, num(cached.combat)),
          );
      }
      ClassUtil.ownCopy(incoming, cached);
    }
    this.sort();
  }

  /** Merges one pet's tasks: each replaces the task of its id in the pet's group, or joins it. */
  updatePetTasks(petId: number, tasks: readonly msg.STaskInfo[] = []): void {
    const group = this.groups.get(num(petId));
    const groups = this.groups.size + (group ? 0 : 1);
    if (!this.fits(this._PetList.length, groups, this.taskCount() + tasks.length, "a pet task push")) return;
    this.taskIndex = null;
    if (!group) {
      const made = Object.assign(new msg.SPetTask(), { Id: petId, Tasks: [...tasks] });
      this._Tasks.push(made);
      this.groups.set(num(petId), made);
      return;
    }
    group.Tasks ??= [];
    const at = new Map<number, number>();
    group.Tasks.forEach((t, i) => {
      if (!at.has(num(t.taskId))) at.set(num(t.taskId), i);
    });
    for (const task of tasks) {
      const i = at.get(num(task.taskId));
      if (i !== undefined) group.Tasks[i] = task;
      else {
        at.set(num(task.taskId), group.Tasks.length);
        group.Tasks.push(task);
      }
    }
  }

  getPetInfoById(petId: number): msg.SPetInfo | null {
    return this.pets.get(num(petId)) ?? null;
  }

  isPetAwake(petId: number): boolean {
    return this.getPetInfoById(petId)?.awake === true;
  }

  isPetActivited(petId: number): boolean {
    return this.getPetInfoById(petId) !== null;
  }

  /** The first task of that id, the groups searched in order. */
  getPetTaskById(taskId: number): msg.STaskInfo | null {
    if (!this.taskIndex) {
      const index = new Map<number, msg.STaskInfo>();
      for (const group of this._Tasks)
        for (const task of group.Tasks ?? [])
          if (!index.has(num(task.taskId))) index.set(num(task.taskId), task);
      this.taskIndex = index;
    }
    return this.taskIndex.get(num(taskId)) ?? null;
  }

  /** The task's reward has been claimed. */
  isPetTaskEnd(taskId: number): boolean {
    return this.getPetTaskById(taskId)?.status === msg.ETask.Status.StatusGetReward;
  }

  /** The pet is not owned and every task of its activation list is claimed (an empty list at once). */
  isPetCanActive(petId: number): boolean {
    const row = petRow(petId);
    if (!row || this.isPetActivited(petId)) return false;
    const tasks = Array.isArray(row["TaskId"]) ? (row["TaskId"] as unknown[]) : [];
    return tasks.every((id) => this.isPetTaskEnd(num(id)));
  }

  /** A gate is open when at least its number of owned pets have reached its level. */
  isPetsLevelOpen(gate: PetLevelGate): boolean {
    const [, count, level] = gate;
    return this._PetList.filter((p) => num(p.level) >= level).length >= count;
  }

  /** Whether the cache may hold that many pets, task groups and tasks; logs a refusal once for the message. */
  private fits(pets: number, groups: number, tasks: number, what: string): boolean {
    if (pets <= MAX_PETS && groups <= MAX_PETS && tasks <= MAX_PET_TASKS) return true;
    Log.warn(
      `pet cache: ${what} refused: ${pets} pets, ${groups} task groups and ${tasks} tasks ` +
        `(at most ${MAX_PETS}, ${MAX_PETS} and ${MAX_PET_TASKS})`,
    );
    return false;
  }

  private taskCount(): number {
    let count = 0;
    for (const group of this._Tasks) count += group.Tasks?.length ?? 0;
    return count;
  }

  /** Combat descending, equal combat by id ascending: the order of `PetUtil.sortPetInfo`'s exchange sort. */
  private sort(): void {
    ArrayUtils.sortBy(this._PetList, PetUtil.comparePetInfo);
  }
}

GameCache.register("pet", PetCache);
