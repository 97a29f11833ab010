// The player's pets and the activation tasks of every pet, as the server last reported them
// (`GameCache.pet`). A pet is owned exactly while a record of it is held, awakened while that
// record says so. A list reply replaces both lists; pushes merge by presence: a record copies only
// the fields it carries onto the cached record, which stays the same object, and a record of a pet
// not held yet is added. A combat change is announced (`S_PetCombatUpdate`, with the change and the
// combat before it) while the merge runs, before the new fields are copied.

import { ArrayUtils } from "../../core/ArrayUtils";
import { ClassUtil } from "../../core/ClassUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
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

export class PetCache {
  private _PetList: msg.SPetInfo[] = [];
  private _Tasks: msg.SPetTask[] = [];

  /** Replaces the pets and the tasks with those of a list reply, then sorts the pets. */
  initPetInfos(reply: msg.S2CGetPetList): void {
    this._PetList = [...(reply.PetList ?? [])];
    this._Tasks = [...(reply.Tasks ?? [])];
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
    for (const incoming of list) {
      const cached = this.getPetInfoById(incoming.petId);
      if (!cached) {
        this._PetList.push(incoming);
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
    const group = this._Tasks.find((g) => g.Id === petId);
    if (!group) {
      this._Tasks.push(Object.assign(new msg.SPetTask(), { Id: petId, Tasks: [...tasks] }));
      return;
    }
    group.Tasks ??= [];
    for (const task of tasks) {
      const at = group.Tasks.findIndex((t) => t.taskId === task.taskId);
      if (at >= 0) group.Tasks[at] = task;
      else group.Tasks.push(task);
    }
  }

  getPetInfoById(petId: number): msg.SPetInfo | null {
    return this._PetList.find((p) => p.petId === petId) ?? null;
  }

  isPetAwake(petId: number): boolean {
    return this.getPetInfoById(petId)?.awake === true;
  }

  isPetActivited(petId: number): boolean {
    return this.getPetInfoById(petId) !== null;
  }

  /** The first task of that id, the groups searched in order. */
  getPetTaskById(taskId: number): msg.STaskInfo | null {
    for (const group of this._Tasks) {
      const task = group.Tasks?.find((t) => t.taskId === taskId);
      if (task) return task;
    }
    return null;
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

  private sort(): void {
    ArrayUtils.sort(this._PetList, PetUtil.sortPetInfo);
  }
}

GameCache.register("pet", PetCache);
