/*
 * Runs the pet module's replies, pushes and requests through the shared singletons and checks what
 * the pet cache holds, which events fire and what is sent. Replies go through `deliver`, which
 * makes a wire round trip before handing them over. Listeners attached around each test record
 * every watched event together with the cached combat of pet 1 at that moment, so the tests can
 * tell whether an event fired before or after the cache changed. Requests are read back from the
 * `sent` recorder. Setup binds the message ids once, then empties the pets and recorders before
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { has, lookupType, msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { CombatUpdateInfo } from "../hero/CombatUpdateInfo";
import { loadPetData, pet, petTasks, setPets, task } from "./fixtures/petData";
import { MAX_PET_TASKS, MAX_PETS } from "./PetCache";
import "./PetProxy";
import { recordSent } from "../../../test/unit/outgoing";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";

/**
 * Keyed by message name without its three-letter direction prefix, so a request and its reply
 * share one id: "UpgradePetLevel" serves both `C2SUpgradePetLevel` and `S2CUpgradePetLevel`.
 */
const ids = idTable as Record<string, number>;
const cache = () => GameCache.instance.pet;
const S = msg.ETask.Status;

/** Delivers a reply as the link does: encoded, decoded, handed to its proxy. */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const type = lookupType(`msg.${name}`)!;
  // The round trip matters for partial records: a field left out of `fields` is also absent after
  // decoding, which the merge tests depend on.
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  // Only the first three characters go, so the push "S2CSPetInfoUpdate" is looked up as
  // "SPetInfoUpdate".
  Outgoing.back(ids[name.slice(3)]!, decoded.value);
}

/** Events seen, each with what the cache held of pet 1 when it fired. */
let events: [string, unknown, number | undefined][];
/**
 * Pairs of request name and message body, in sending order.
 */
let sent: [string, object][];
/**
 * An event outside this list is not recorded, so every expectation on `names()` speaks for these
 * events alone.
 */
const WATCHED = [
  SC.S_S2CGetPetList,
  SC.S_S2CActivePet,
  SC.S_S2CPetInfoUpdate,
  SC.S_S2CPetTaslUpdate,
  SC.S_PetCombatUpdate,
  SC.S_S2CUpgradePetSkillLevel,
  SC.S_S2CPetAwake,
  SC.S_S2CPetHaloLevelUpgrade,
  SC.S_PackItemAddList,
];
/**
 * Built once so that `afterEach` can remove the very functions `beforeEach` added. The combat is
 * stored as a number, not as the pet object, because a later merge writes into that same object.
 * `events` is read when an event fires, so each test's fresh array is the one filled.
 */
const listeners = WATCHED.map(
  (n) => [n, (e: { data: unknown }) => events.push([n, e.data, cache().getPetInfoById(1)?.combat])] as const,
);

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  // The one error text the refusal test expects to see, stored under the code it dispatches.
  loadPetData({ ErrorCode: { "2602": "神兽尚未激活" } as never });
  setPets([]);
  events = [];
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // Undoes the spy on `MsgManager`, which would otherwise go on swallowing tips in later tests.
  vi.restoreAllMocks();
});

const names = () => events.map(([n]) => n);

describe("merging pushed pet records", () => {
  it.each([
    ["a combat rise", { combat: 5600 }, [[600, 5000]]],
    ["a fall (a rebirth)", { combat: 4000 }, [[-1000, 5000]]],
    ["an unchanged combat", { combat: 5000 }, []],
    ["no combat", { level: 9 }, []],
  ])("%s announces %j, with the combat before it still cached", (_name, fields, changes) => {
    // The event carries the difference and the old value: from 5000 to 5600 gives `Add` 600 with
    // `Combat` 5000, and a fall to 4000 gives -1000 with 5000. No difference, or no combat in the
    // push, means no event.
    setPets([pet(1, { combat: 5000, level: 8 })]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, ...fields }] });
    const combat = events.filter(([n]) => n === SC.S_PetCombatUpdate);
    expect(combat.map(([, d]) => [(d as CombatUpdateInfo).Add, (d as CombatUpdateInfo).Combat])).toEqual(
      changes,
    );
    // The combat event has to fire before the merge writes the new value, so a listener can still
    // read the old combat from the cache.
    expect(combat.every(([, , cached]) => cached === 5000)).toBe(true);
    expect(combat.every(([, d]) => d instanceof CombatUpdateInfo)).toBe(true);
  });

  it("copies only the fields a push carries onto the same cached object", () => {
    setPets([pet(1, { level: 8, exp: 40, star: 3, skillLevel: 4, awake: true, haloLevel: 2, combat: 5000 })]);
    const held = cache().getPetInfoById(1)!;
    // `exp` is sent as an explicit 0 and must overwrite 40, while `star` and the others are absent
    // and must stay. The merge therefore has to go by a field's presence, not by whether its value
    // is zero.
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 1, level: 9, exp: 0, combat: 5000 }] });
    // Identity, not equality: code that keeps a reference to a pet sees later pushes through it.
    expect(cache().getPetInfoById(1)).toBe(held);
    expect(held).toMatchObject({
      level: 9,
      exp: 0,
      star: 3,
      skillLevel: 4,
      awake: true,
      haloLevel: 2,
      combat: 5000,
    });
    expect(names()).toEqual([SC.S_S2CPetInfoUpdate]);
  });

  it("adds a pet not held yet without a combat event, keeps the others, and sorts", () => {
    setPets([pet(1, { combat: 900 }), pet(2, { combat: 300 })]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 3, level: 1, combat: 600 }] });
    // Highest combat first: 900, 600, 300. The next push lifts pet 2 to 1200, which moves it from
    // last to first.
    expect(cache().petList.map((p) => p.petId)).toEqual([1, 3, 2]);
    deliver("S2CSPetInfoUpdate", { petList: [{ petId: 2, combat: 1200 }] });
    expect(cache().petList.map((p) => p.petId)).toEqual([2, 1, 3]);
    // The first push adds a new pet and fires only the info event; the second changes a held
    // combat, and its combat event comes before the info event.
    expect(names()).toEqual([SC.S_S2CPetInfoUpdate, SC.S_PetCombatUpdate, SC.S_S2CPetInfoUpdate]);
  });
});

describe("long pet lists", () => {
  it("a push merging every pet costs about as many reads as the pets, not their square", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      // Both wrappers add to one tally. The combats take only eleven values, so they repeat from
      // the twelfth pet on and the sort must also read ids to break ties.
      const counted = (i: number) =>
        countReads(countReads(pet(i + 1, { combat: (i * 37) % 11 }), "petId", tally), "combat", tally);
      setPets(Array.from({ length: n }, (_, i) => counted(i)));
      // Drops the reads spent on filling the cache, leaving the merge and the lookups after it.
      tally.n = 0;
      cache().updatePetInfos(Array.from({ length: n }, (_, i) => pet(i + 1, { level: 2 })));
      for (let i = 1; i <= n; i++) cache().getPetInfoById(i);
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  it("a claim in a long task list costs about as many reads as the tasks, not their square", () => {
    const reads = (n: number) => {
      const tally = { n: 0 };
      // Held and pushed tasks are both counted, so the tally covers the lookups whichever object
      // the cache keeps.
      const tasks = (status: number) =>
        Array.from({ length: n }, (_, i) => countReads(task(1000 + i, status), "taskId", tally));
      setPets([], { 1: tasks(S.StatusReach) });
      tally.n = 0;
      cache().updatePetTasks(1, tasks(S.StatusGetReward));
      for (let i = 0; i < n; i++) cache().isPetTaskEnd(1000 + i);
      return tally.n;
    };
    expect(growth(reads, 400)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  it("keeps the exchange sort's order, equal combats by id", () => {
    // Pet 2 leads with 9; the three pets at 5 follow by rising id, whatever order they came in.
    setPets([pet(4, { combat: 5 }), pet(2, { combat: 9 }), pet(3, { combat: 5 }), pet(1, { combat: 5 })]);
    expect(cache().petList.map((p) => p.petId)).toEqual([2, 1, 3, 4]);
  });

  it("takes a pet repeated in one list once, the later record in the earlier place", () => {
    setPets([pet(1, { level: 3 }), pet(2), pet(1, { level: 7 })]);
    expect(cache().petList.map((p) => [p.petId, p.level])).toEqual([
      [1, 7],
      [2, 1],
    ]);
  });

  it.each([
    [MAX_PETS - 1, true],
    [MAX_PETS, true],
    [MAX_PETS + 1, false],
  ])("a list of %i pets is taken: %s, refused with one log line", (count, taken) => {
    // One pet is held beforehand so that a refusal shows: a list over the limit is dropped whole,
    // not cut to size, and this pet remains.
    setPets([pet(1)]);
    const log = Log.capture();
    try {
      setPets(Array.from({ length: count }, (_, i) => pet(i + 1, { level: 2 })));
      expect(cache().petList.length).toBe(taken ? count : 1);
      expect(log.texts("warn").length).toBe(taken ? 0 : 1);
    } finally {
      // In `finally`, so a failed expectation does not leave the log captured for the tests that
      // follow.
      log.restore();
    }
  });

  it.each([
    [MAX_PETS - 1, true],
    [MAX_PETS, true],
    [MAX_PETS + 1, false],
  ])("a push bringing the pets to %i is taken: %s", (count, taken) => {
    setPets([pet(1)]);
    const log = Log.capture();
    try {
      // Ids start at 2, so `count - 1` new pets join the held one. The limit applies to the merged
      // total: a push of exactly `MAX_PETS` new pets is refused because it would make one too
      // many.
      deliver("S2CSPetInfoUpdate", {
        petList: Array.from({ length: count - 1 }, (_, i) => ({ petId: i + 2 })),
      });
      expect(cache().petList.length).toBe(taken ? count : 1);
      expect(log.texts("warn").length).toBe(taken ? 0 : 1);
    } finally {
      log.restore();
    }
  });

  it.each([
    [MAX_PET_TASKS, true],
    [MAX_PET_TASKS + 1, false],
  ])("a task push bringing the tasks to %i is taken: %s", (count, taken) => {
    setPets([], { 1: [task(1, 0)] });
    const log = Log.capture();
    try {
      cache().updatePetTasks(
        1,
        Array.from({ length: count - 1 }, (_, i) => task(i + 2, 0)),
      );
      expect(cache().tasks[0]!.Tasks.length).toBe(taken ? count : 1);
      expect(log.texts("warn").length).toBe(taken ? 0 : 1);
    } finally {
      log.restore();
    }
  });
});

describe("tasks", () => {
  it("a claim replaces only the claimed task of its pet; a push for a pet without a group makes one", () => {
    // `petTasks` fills the group up to five tasks, the unnamed ones with status 0, which is why
    // 104 and 105 appear below.
    setPets([], { 1: petTasks(1, [1, 1, 0]) });
    deliver("S2CGetPetTaskReward", {
      PetId: 1,
      Task: { taskId: 101, Progress: 1, status: S.StatusGetReward },
      Awards: [{ tp: 2, id: 1, count: 100 }],
    });
    expect(cache().tasks[0]!.Tasks.map((t) => [t.taskId, t.status])).toEqual([
      [101, 2],
      [102, 1],
      [103, 0],
      [104, 0],
      [105, 0],
    ]);
    deliver("S2CSPetTaskUpdate", { Id: 2, Tasks: [{ taskId: 201, Progress: 3, status: 1 }] });
    // Task 106 is new to an existing group, so it is appended and the five held tasks stay.
    deliver("S2CSPetTaskUpdate", { Id: 1, Tasks: [{ taskId: 106, Progress: 0, status: 0 }] });
    expect(cache().tasks.map((g) => [g.Id, g.Tasks.map((t) => t.taskId)])).toEqual([
      [1, [101, 102, 103, 104, 105, 106]],
      [2, [201]],
    ]);
    expect(cache().getPetTaskById(201)?.Progress).toBe(3);
    expect(names()).toEqual([
      SC.S_S2CPetTaslUpdate,
      SC.S_PackItemAddList,
      SC.S_S2CPetTaslUpdate,
      SC.S_S2CPetTaslUpdate,
    ]);
    expect(events[1]![1]).toEqual([Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 100 })]);
  });

  it.each([
    ["every task claimed: offered", [2, 2, 2, 2, 2], [], true],
    ["one task only reached: not offered", [2, 2, 2, 2, 1], [], false],
    ["one task missing: not offered", [2, 2, 2, 2], [], false],
    ["the pet owned: not offered", [2, 2, 2, 2, 2], [pet(1)], false],
  ])("activation with %s", (_name, statuses, pets, can) => {
    // The slice removes the tasks `petTasks` adds as filling, so the row with four statuses really
    // lacks its fifth task instead of holding it unclaimed.
    setPets(pets, { 1: petTasks(1, statuses).slice(0, statuses.length) });
    expect(cache().isPetCanActive(1)).toBe(can);
  });

  it("a second list reply discards every pet and task it does not hold", () => {
    setPets([pet(1), pet(2)], { 1: petTasks(1, [2, 2, 2, 2, 2]), 2: petTasks(2, [1]) });
    // Unlike a push, which merges, the list reply replaces everything: pet 1 and the task groups
    // of pets 1 and 2 are gone afterwards.
    deliver("S2CGetPetList", {
      PetList: [{ petId: 2, level: 3 }],
      Tasks: [{ Id: 3, Tasks: [task(301, 1)] }],
    });
    expect(cache().petList.map((p) => [p.petId, p.level])).toEqual([[2, 3]]);
    expect(cache().tasks.map((g) => g.Id)).toEqual([3]);
    expect(cache().getPetTaskById(101)).toBeNull();
    expect(names()).toEqual([SC.S_S2CGetPetList]);
  });
});

describe("replies", () => {
  it("stores the activation before its two events, which carry the reply", () => {
    deliver("S2CActivePet", { PetList: [{ petId: 1, level: 1, combat: 300 }] });
    // The cache starts empty, so seeing 300 at both events proves the pet was stored first. No
    // combat event fires, since the pet was not held before.
    expect(events.map(([n, , combat]) => [n, combat])).toEqual([
      [SC.S_S2CActivePet, 300],
      [SC.S_S2CPetInfoUpdate, 300],
    ]);
    expect((events[0]![1] as msg.S2CActivePet).PetList[0]!.petId).toBe(1);
  });

  it.each([
    ["S2CUpgradePetLevel", { Result: true }, []],
    ["S2CUpgradePetStar", { Result: true }, []],
    ["S2CUpgradePetSkillLevel", { Result: false }, [SC.S_S2CUpgradePetSkillLevel]],
    ["S2CRebirthPet", { awards: [{ tp: 1, id: 137000000, count: 30 }] }, [SC.S_PackItemAddList]],
    ["S2CPetAwake", { petId: 1 }, [SC.S_S2CPetAwake]],
    ["S2CPetHaloLevelUpgrade", { petId: 1 }, [SC.S_S2CPetHaloLevelUpgrade]],
  ])("%s fires %j", (name, fields, fired) => {
    // The level and star replies fire nothing themselves, because the changed pet arrives in the
    // info push. The skill reply fires even when `Result` is false.
    deliver(name, fields);
    expect(names()).toEqual(fired);
  });
});

describe("requests", () => {
  it("names the infusion count only when given", () => {
    GameProxy.pet.C2SUpgradePetLevel(1);
    GameProxy.pet.C2SUpgradePetLevel(1, 1);
    GameProxy.pet.C2SUpgradePetLevel(2, 3);
    const bodies = sent.map(([, b]) => b as msg.C2SUpgradePetLevel);
    // An unset `count` reads as 0, so only `has` tells a single infusion without a count from one
    // that names it.
    expect(bodies.map((b) => [b.petId, has(b, "count"), b.count])).toEqual([
      [1, false, 0],
      [1, true, 1],
      [2, true, 3],
    ]);
    const type = lookupType("msg.C2SUpgradePetLevel")!;
    const back = type.decode(type.encode(bodies[0]!));
    expect(back.ok && has(back.value as object, "count")).toBe(false);
  });

  it("builds every request of the module by its name", () => {
    const p = GameProxy.pet;
    p.C2SGetPetList();
    p.C2SGetPetTaskReward(1, 103);
    p.C2SActivePet();
    p.C2SUpgradePetStar(2);
    p.C2SUpgradePetSkillLevel(3);
    p.C2SRebirthPet(1);
    p.C2SPetAwake(2);
    p.C2SPetHaloLevelUpgrade(3);
    // Compares names, bodies and sending order together.
    expect(sent).toEqual([
      ["C2SGetPetList", new msg.C2SGetPetList()],
      ["C2SGetPetTaskReward", Object.assign(new msg.C2SGetPetTaskReward(), { PetId: 1, TaskId: 103 })],
      ["C2SActivePet", new msg.C2SActivePet()],
      ["C2SUpgradePetStar", Object.assign(new msg.C2SUpgradePetStar(), { petId: 2 })],
      ["C2SUpgradePetSkillLevel", Object.assign(new msg.C2SUpgradePetSkillLevel(), { petId: 3 })],
      ["C2SRebirthPet", Object.assign(new msg.C2SRebirthPet(), { petId: 1 })],
      ["C2SPetAwake", Object.assign(new msg.C2SPetAwake(), { petId: 2 })],
      ["C2SPetHaloLevelUpgrade", Object.assign(new msg.C2SPetHaloLevelUpgrade(), { petId: 3 })],
    ]);
  });

  it("a refused pet request shows its error text and changes nothing; a refused list is only logged", () => {
    const tips: string[] = [];
    vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
    setPets([pet(1, { level: 4 })]);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["UpgradePetLevel"]!, code: 2602 });
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids["GetPetList"]!, code: 2602 });
    // Two refusals but one tip: the list request is not among `ANSWERED_REQUESTS`, so its refusal
    // reaches no player.
    expect(tips).toEqual(["神兽尚未激活"]);
    expect(cache().petList.map((p) => [p.petId, p.level])).toEqual([[1, 4]]);
  });
});
