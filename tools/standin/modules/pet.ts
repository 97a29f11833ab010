// The stand-in's pets: the owned pets and the activation tasks of every pet of `pets_activation`,
// the task rewards, the activation, infusion (one at a time or a one-key count, never past the next
// level), rank-up, skill level-up, awakening, halo and rebirth. Nothing is owned at the start; a
// task's progress is read from the world (the campaign stage passed, the role level, the heroes
// held, the pets' levels and number), and it is reached once the progress meets its `Target`.
//
// Every change goes out before the reply: what was paid or granted (one bag and balance change),
// the pet's record (`S2CSPetInfoUpdate`), the tasks whose state moved (`S2CSPetTaskUpdate`), then
// what the change did to the role. No hero is pushed: a pet fights beside its team as a unit of its
// own and adds only its own combat to a team's, so no pet change moves a hero's attributes or
// combat (nor the role's, the sum of its heroes').
//
// Refused, with their `ErrorCode` rows: the pet function closed, a pet or task the tables lack, a
// pet not owned, a task not reached or claimed already, nothing to activate, a cap or level gate
// reached, costs not held, awakening not reached or done, the halo at its limit, a skill or halo
// level the pet's level does not unlock yet, and a rebirth of a pet in its first state. A rebirth
// returns every item the pet consumed (not the gold). The GM command "pet gold <数量>" sets the gold
// balance. `addAwakePets` gives a world an awakened pet and a second one with the skill, awakening
// and halo items; `fightPetOf` is the owned pet a team takes into a fight.

import { ConstValue } from "../../../src/config/ConstValue";
import { msg } from "../../../src/proto";
import type { StandinConnection, StandinServer } from "../StandinServer";
import { accountState, make, type World } from "../world";
import { type AwardCells, grant, spend } from "./item";
import { addGmCommand } from "./login";
import { pushRoleChanges, settleRole } from "./role";

export const REFUSED_NO_PET = 2601;
export const REFUSED_NOT_OWNED = 2602;
export const REFUSED_NOTHING_TO_ACTIVATE = 2603;
export const REFUSED_TASK_NOT_REACHED = 2604;
export const REFUSED_TASK_CLAIMED = 2605;
export const REFUSED_LEVEL_CAP = 2606;
export const REFUSED_SHORT = 2607;
export const REFUSED_RANK_CAP = 2608;
export const REFUSED_SKILL_CAP = 2609;
export const REFUSED_AWAKE_NOT_REACHED = 2610;
export const REFUSED_AWAKE_DONE = 2611;
export const REFUSED_HALO_CAP = 2612;
export const REFUSED_CLOSED = 2613;
export const REFUSED_FIRST_STATE = 2614;
export const REFUSED_SKILL_LOCKED = 2615;
export const REFUSED_HALO_LOCKED = 2616;

const PET_SYSTEM = msg.ESystemMod.ModPet;
const GOLD = msg.Resource.Gold;
const S = msg.ETask.Status;
/** Task conditions the stand-in follows; any other makes no progress. */
const COND = { roleLevel: 2, stagePassed: 3001, heroes: 11001, petLevel: 14003, petsActive: 14007 } as const;
const GM_USAGE = "pet gold <数量>";

type Row = Record<string, unknown>;

/** The stand-in's pet record of a world. */
export interface PetWorld {
  pets: Map<number, msg.SPetInfo>;
  /** Task ids whose reward has been claimed. */
  claimed: Set<number>;
  /** The items each pet has consumed, by code (what a rebirth returns). */
  spent: Map<number, Map<number, number>>;
}

const worlds = accountState<PetWorld>("pet");

export function petsOf(world: World): PetWorld {
  let pets = worlds.get(world);
  if (!pets) {
    pets = { pets: new Map(), claimed: new Set(), spent: new Map() };
    worlds.set(world, pets);
  }
  return pets;
}

function num(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function rows(world: World, table: string): Row[] {
  return Object.values(world.data[table] ?? {}).sort((a, b) => num(a["Id"]) - num(b["Id"]));
}

function petRow(world: World, petId: number): Row | undefined {
  return world.data["pets_activation"]?.[petId];
}

function byPet(world: World, table: string, petId: number, level: number): Row | undefined {
  return rows(world, table).find((r) => num(r["PetsId"]) === petId && num(r["Level"]) === level);
}

function countOf(world: World, table: string, petId: number): number {
  return rows(world, table).filter((r) => num(r["PetsId"]) === petId).length;
}

function taskIds(row: Row | undefined): number[] {
  return Array.isArray(row?.["TaskId"]) ? (row["TaskId"] as unknown[]).map(num) : [];
}

function progressOf(world: World, row: Row | undefined): number {
  const pets = [...petsOf(world).pets.values()];
  switch (num(row?.["ConditionType"])) {
    case COND.roleLevel:
      return num(world.role.Level);
    case COND.stagePassed:
      return num(world.roleExtend.hangCopyPassMax);
    case COND.heroes:
      return world.heroes.length;
    case COND.petLevel:
      return pets.reduce((best, p) => Math.max(best, num(p.level)), 0);
    case COND.petsActive:
      return pets.length;
    default:
      return 0;
  }
}

function taskInfo(world: World, taskId: number): msg.STaskInfo {
  const row = world.data["task_pet"]?.[taskId];
  const Progress = progressOf(world, row);
  const status = petsOf(world).claimed.has(taskId)
    ? S.StatusGetReward
    : Progress >= num(row?.["Target"])
      ? S.StatusReach
      : S.StatusNotReach;
  return make(msg.STaskInfo, { taskId, Progress, status });
}

function tasksOf(world: World, petId: number): msg.STaskInfo[] {
  return taskIds(petRow(world, petId)).map((id) => taskInfo(world, id));
}

/** The stand-in's own combat rule: the level and rank rows' life and attack, skill, awakening and halo. */
function settleCombat(world: World, pet: msg.SPetInfo): void {
  const level = byPet(world, "pets_level", pet.petId, pet.level);
  const rank = world.data["pets_class"]?.[pet.star];
  const part = (r: Row | undefined) => num(r?.["Life"]) / 10 + 2 * num(r?.["Attack"]);
  pet.combat = Math.floor(
    part(level) + part(rank) + 50 * (pet.skillLevel - 1) + (pet.awake ? 500 : 0) + 100 * pet.haloLevel,
  );
}

function copyOf(pet: msg.SPetInfo): msg.SPetInfo {
  return make(msg.SPetInfo, { ...pet });
}

/** Pays the costs [code, count] (zero counts skipped) with one change push; false, paying nothing, when short. */
function pay(world: World, conn: StandinConnection, petId: number, costs: [number, number][]): boolean {
  const paid = spend(world, costs);
  if (!paid) return false;
  const spent = petsOf(world).spent.get(petId) ?? new Map<number, number>();
  for (const [id, n] of paid.due) spent.set(id, (spent.get(id) ?? 0) + n);
  petsOf(world).spent.set(petId, spent);
  conn.push("S2CItemChange", { updateItems: paid.updateItems, updateRes: paid.updateRes });
  return true;
}

/** Pushes the changed pet's record, then the task groups whose state moved since `before`. */
function pushChanges(
  server: StandinServer,
  conn: StandinConnection,
  pets: readonly msg.SPetInfo[],
  before: Map<number, string>,
): void {
  const world = server.world;
  if (pets.length > 0) conn.push("S2CSPetInfoUpdate", { petList: pets.map(copyOf) });
  for (const [petId, text] of taskStates(world)) {
    if (before.get(petId) === text) continue;
    conn.push("S2CSPetTaskUpdate", { Id: petId, Tasks: tasksOf(world, petId) });
  }
  pushRoleChanges(server, conn);
}

/** Every pet's tasks as text, to tell which groups a change moved. */
function taskStates(world: World): Map<number, string> {
  return new Map(
    rows(world, "pets_activation").map((r) => [
      num(r["Id"]),
      JSON.stringify(tasksOf(world, num(r["Id"])).map((t) => [t.Progress, t.status])),
    ]),
  );
}

function isOpen(world: World): boolean {
  settleRole(world);
  return Object.hasOwn(world.roleExtend.SysMod?.Awards ?? {}, PET_SYSTEM);
}

function isGateClosed(world: World, level: number): boolean {
  const gate = (ConstValue.PetsLevel as readonly (readonly number[])[]).find((g) => num(g[0]) >= level);
  if (!gate || num(gate[0]) !== level) return false;
  const reached = [...petsOf(world).pets.values()].filter((p) => p.level >= num(gate[2])).length;
  return reached < num(gate[1]);
}

function list(world: World): Record<string, unknown> {
  return {
    PetList: [...petsOf(world).pets.values()].map(copyOf),
    Tasks: rows(world, "pets_activation").map((r) =>
      make(msg.SPetTask, { Id: num(r["Id"]), Tasks: tasksOf(world, num(r["Id"])) }),
    ),
  };
}

/** Runs a request of an owned pet: refused while the function is closed or the pet not owned. */
function withPet(
  server: StandinServer,
  conn: StandinConnection,
  petId: number,
  run: (pet: msg.SPetInfo, before: Map<number, string>) => void,
) {
  const world = server.world;
  if (!isOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const pet = petsOf(world).pets.get(petId);
  if (!pet) return conn.refuse(petRow(world, petId) ? REFUSED_NOT_OWNED : REFUSED_NO_PET);
  run(pet, taskStates(world));
}

function claim(server: StandinServer, req: msg.C2SGetPetTaskReward, conn: StandinConnection) {
  const world = server.world;
  if (!isOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const row = world.data["task_pet"]?.[req.TaskId];
  if (!row || !taskIds(petRow(world, req.PetId)).includes(req.TaskId)) return conn.refuse(REFUSED_NO_PET);
  const before = taskStates(world);
  const task = taskInfo(world, req.TaskId);
  if (task.status === S.StatusGetReward) return conn.refuse(REFUSED_TASK_CLAIMED);
  if (task.status !== S.StatusReach) return conn.refuse(REFUSED_TASK_NOT_REACHED);
  petsOf(world).claimed.add(req.TaskId);
  const cells = Array.isArray(row["Reward"]) ? (row["Reward"] as AwardCells) : [];
  const Awards = grant(world, conn, cells);
  pushChanges(server, conn, [], before);
  conn.reply("S2CGetPetTaskReward", { PetId: req.PetId, Task: taskInfo(world, req.TaskId), Awards });
}

function activate(server: StandinServer, conn: StandinConnection) {
  const world = server.world;
  if (!isOpen(world)) return conn.refuse(REFUSED_CLOSED);
  const state = petsOf(world);
  const row = rows(world, "pets_activation").find((r) => {
    const id = num(r["Id"]);
    const front = num(r["FrontId"]);
    return (
      !state.pets.has(id) &&
      (front === 0 || state.pets.has(front)) &&
      taskIds(r).every((t) => state.claimed.has(t))
    );
  });
  if (!row) return conn.refuse(REFUSED_NOTHING_TO_ACTIVATE);
  const before = taskStates(world);
  const pet = make(msg.SPetInfo, {
    petId: num(row["Id"]),
    level: 1,
    exp: 0,
    star: 1,
    skillLevel: 1,
    awake: false,
    haloLevel: 0,
  });
  settleCombat(world, pet);
  state.pets.set(pet.petId, pet);
  pushChanges(server, conn, [pet], before);
  conn.reply("S2CActivePet", { PetList: [copyOf(pet)] });
}

function infuse(server: StandinServer, req: msg.C2SUpgradePetLevel, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    const row = byPet(world, "pets_level", pet.petId, pet.level);
    const rankCap = num(world.data["pets_class"]?.[pet.star]?.["Level"]);
    const capped =
      !row ||
      pet.level >= rankCap ||
      pet.level >= countOf(world, "pets_level", pet.petId) ||
      (!pet.awake && pet.level >= ConstValue.PetsLevelMax) ||
      isGateClosed(world, pet.level);
    if (capped) return conn.refuse(REFUSED_LEVEL_CAP);
    const need = num(row["ExpConsume"]);
    const missing = Math.max(1, Math.ceil((need - pet.exp) / ConstValue.PetsLevelExp));
    const n = Math.min(Math.max(1, num(req.count)), missing);
    const costs: [number, number][] = [
      [GOLD, n * num(row["CopperConsume"])],
      [ConstValue.PetsLevelItemId, n * num(row["ItemConsume"])],
      [ConstValue.PetsAwakeLevelItemId, n * num(row["ItemConsume1"])],
    ];
    if (!pay(world, conn, pet.petId, costs)) return conn.refuse(REFUSED_SHORT);
    pet.exp += n * ConstValue.PetsLevelExp;
    if (pet.exp >= need) {
      pet.level += 1;
      pet.exp -= need;
    }
    settleCombat(world, pet);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CUpgradePetLevel", { Result: true });
  });
}

function rankUp(server: StandinServer, req: msg.C2SUpgradePetStar, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    const top = rows(world, "pets_class").reduce((best, r) => Math.max(best, num(r["Id"])), 0);
    const row = world.data["pets_class"]?.[pet.star];
    if (!row || pet.star >= top || (!pet.awake && pet.star >= ConstValue.PetsClassMax))
      return conn.refuse(REFUSED_RANK_CAP);
    const costs: [number, number][] = [
      [ConstValue.PetsClassItemId, num(row["ClassConsume"])],
      [ConstValue.PetsAwakeClassItemId, num(row["ClassConsume1"])],
    ];
    if (!pay(world, conn, pet.petId, costs)) return conn.refuse(REFUSED_SHORT);
    pet.star += 1;
    settleCombat(world, pet);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CUpgradePetStar", { Result: true });
  });
}

function skillUp(server: StandinServer, req: msg.C2SUpgradePetSkillLevel, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    const row = byPet(world, "pets_skill", pet.petId, pet.skillLevel);
    const next = byPet(world, "pets_skill", pet.petId, pet.skillLevel + 1);
    const capped =
      !row ||
      !next ||
      pet.skillLevel >= countOf(world, "pets_level", pet.petId) ||
      (!pet.awake && pet.skillLevel >= ConstValue.PetsSkillLevelMax);
    if (capped) return conn.refuse(REFUSED_SKILL_CAP);
    if (pet.level < num(next["LevelCondition"])) return conn.refuse(REFUSED_SKILL_LOCKED);
    if (!pay(world, conn, pet.petId, [[ConstValue.PetsSkillLevelId, num(row["ItemConsume"])]]))
      return conn.refuse(REFUSED_SHORT);
    pet.skillLevel += 1;
    settleCombat(world, pet);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CUpgradePetSkillLevel", { Result: true });
  });
}

function awaken(server: StandinServer, req: msg.C2SPetAwake, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    const row = petRow(world, pet.petId);
    if (pet.awake) return conn.refuse(REFUSED_AWAKE_DONE);
    if (pet.level < num(row?.["AwakeLevel"])) return conn.refuse(REFUSED_AWAKE_NOT_REACHED);
    const entry = Array.isArray(row?.["AwakeConsume"]) ? (row["AwakeConsume"] as number[]) : [];
    const [id, count] = entry.length >= 3 ? [entry[1], entry[2]] : [entry[0], entry[1]];
    if (!pay(world, conn, pet.petId, [[num(id), num(count)]])) return conn.refuse(REFUSED_SHORT);
    pet.awake = true;
    settleCombat(world, pet);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CPetAwake", { petId: pet.petId });
  });
}

function haloUp(server: StandinServer, req: msg.C2SPetHaloLevelUpgrade, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    if (!pet.awake) return conn.refuse(REFUSED_AWAKE_NOT_REACHED);
    const row = byPet(world, "pet_halo", pet.petId, pet.haloLevel);
    const limit = num(byPet(world, "pets_level", pet.petId, pet.level)?.["HaloLevel"]);
    if (!row || pet.haloLevel >= countOf(world, "pet_halo", pet.petId)) return conn.refuse(REFUSED_HALO_CAP);
    if (pet.haloLevel >= limit) return conn.refuse(REFUSED_HALO_LOCKED);
    const costs: [number, number][] = [
      [ConstValue.PetsAwakeHaloItemId, num(row["ItemConsume"])],
      [ConstValue.PetsLevelItemId, num(row["ItemConsume1"])],
    ];
    if (!pay(world, conn, pet.petId, costs)) return conn.refuse(REFUSED_SHORT);
    pet.haloLevel += 1;
    settleCombat(world, pet);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CPetHaloLevelUpgrade", { petId: pet.petId });
  });
}

function rebirth(server: StandinServer, req: msg.C2SRebirthPet, conn: StandinConnection) {
  const world = server.world;
  withPet(server, conn, req.petId, (pet, before) => {
    if (pet.level === 1 && pet.exp === 0 && pet.star === 1 && pet.skillLevel === 1)
      return conn.refuse(REFUSED_FIRST_STATE);
    const spent = petsOf(world).spent.get(pet.petId) ?? new Map<number, number>();
    const cells: AwardCells = [...spent].map(([id, n]) => [msg.AwardType.AwardItem, id, n]);
    petsOf(world).spent.delete(pet.petId);
    Object.assign(pet, { level: 1, exp: 0, star: 1, skillLevel: 1 });
    settleCombat(world, pet);
    const awards = grant(world, conn, cells);
    pushChanges(server, conn, [pet], before);
    conn.reply("S2CRebirthPet", { awards });
  });
}

/** The awakening stone of the pets of the game data (their `AwakeConsume`). */
export const AWAKE_STONE = 152000000;
/** The skill books, awakening stones, halo stones and infusion stones `addAwakePets` gives. */
export const AWAKE_PET_ITEMS: readonly (readonly [number, number])[] = [
  [ConstValue.PetsSkillLevelId, 10],
  [AWAKE_STONE, 5],
  [ConstValue.PetsAwakeHaloItemId, 10],
  [ConstValue.PetsLevelItemId, 50],
];

/**
 * Gives a world its first pet awakened at its `AwakeLevel` (rank 2, skill 3, halo 1) and the
 * second pet at half that level with its skill at the level (the next skill level waits for the
 * pet's level), both pets' tasks claimed, and the items of `AWAKE_PET_ITEMS`. Tests call it on
 * worlds of their own, so that the other tests start without pets.
 */
export function addAwakePets(world: World): msg.SPetInfo[] {
  const state = petsOf(world);
  const [first, second] = rows(world, "pets_activation");
  const made: msg.SPetInfo[] = [];
  const add = (row: Row | undefined, fields: Partial<msg.SPetInfo>) => {
    if (!row || state.pets.has(num(row["Id"]))) return;
    const pet = make(msg.SPetInfo, { petId: num(row["Id"]), exp: 0, haloLevel: 0, awake: false, ...fields });
    settleCombat(world, pet);
    state.pets.set(pet.petId, pet);
    for (const id of taskIds(row)) state.claimed.add(id);
    made.push(pet);
  };
  const level = Math.max(1, num(first?.["AwakeLevel"]));
  add(first, { level, star: 2, skillLevel: 3, awake: true, haloLevel: 1 });
  const half = Math.max(1, Math.floor(level / 2));
  add(second, { level: half, star: 1, skillLevel: half });
  let key = world.items.reduce((max, i) => Math.max(max, num(i.id)), 0);
  for (const [itemId, count] of AWAKE_PET_ITEMS)
    world.items.push(make(msg.Item, { id: ++key, itemId, count }));
  return made;
}

/** The pet of that id as a team takes it into a fight; undefined for none (0), null when not owned. */
export function fightPetOf(world: World, petId: number | undefined): msg.SFightPet | null | undefined {
  if (!petId) return undefined;
  const pet = petsOf(world).pets.get(petId);
  if (!pet) return null;
  const { level, star, skillLevel, awake, haloLevel, combat } = pet;
  return make(msg.SFightPet, { petId, level, star, skillLevel, awake, haloLevel, combat });
}

/** The GM command "pet": sets the gold balance and pushes it. */
function gm(server: StandinServer, param: string, conn: StandinConnection): string {
  const [what, value] = param.trim().split(/\s+/);
  const amount = Number(value);
  if (what !== "gold" || !Number.isInteger(amount) || amount < 0) return GM_USAGE;
  server.world.res[GOLD] = amount;
  conn.push("S2CItemChange", { updateItems: [], updateRes: { [GOLD]: amount } });
  return `金币：${amount}`;
}

export function install(server: StandinServer): void {
  server.on("C2SGetPetList", (_req, conn) => {
    if (!isOpen(server.world)) return conn.refuse(REFUSED_CLOSED);
    conn.reply("S2CGetPetList", list(server.world));
  });
  server.on("C2SGetPetTaskReward", (req, conn) => claim(server, req, conn));
  server.on("C2SActivePet", (_req, conn) => activate(server, conn));
  server.on("C2SUpgradePetLevel", (req, conn) => infuse(server, req, conn));
  server.on("C2SUpgradePetStar", (req, conn) => rankUp(server, req, conn));
  server.on("C2SUpgradePetSkillLevel", (req, conn) => skillUp(server, req, conn));
  server.on("C2SPetAwake", (req, conn) => awaken(server, req, conn));
  server.on("C2SPetHaloLevelUpgrade", (req, conn) => haloUp(server, req, conn));
  server.on("C2SRebirthPet", (req, conn) => rebirth(server, req, conn));
  addGmCommand(server, "pet", (param, conn) => gm(server, param, conn), "设置金币", "pet gold 100000");
}
