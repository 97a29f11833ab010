import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SBattleMain } from "../../../src/battle/sim/SBattleMain";
import { GameCache } from "../../../src/core/GameCache";
import { GameProxy } from "../../../src/core/GameProxy";
import "../../../src/modules/bag/PackProxy";
import "../../../src/modules/hero/HeroCache";
import { HeroAttriUtil } from "../../../src/modules/hero/HeroAttriUtil";
import "../../../src/modules/hero/HeroProxy";
import "../../../src/modules/pet/PetProxy";
import { Outgoing } from "../../../src/net/Outgoing";
import { msg } from "../../../src/proto";
import type { StandinServer } from "..";
import { handled, initClientLink, type Loopback, openLoopback } from "../testing";
import { createWorld, make, type World } from "../world";
import { REFUSED_BAD_TEAM } from "./copy";
import * as pet from "./pet";

const INFUSE = 137000000;
const RANK = 123000001;
const GOLD = 1;
/**
 * Frames that do not count as an answer. A push missing from this set would be taken for the
 * reply, and `ask` could stop waiting before the real reply is out.
 */
const PUSHES = new Set([
  "S2CItemChange",
  "S2CSPetInfoUpdate",
  "S2CSPetTaskUpdate",
  "S2CPushRoleBase",
  "S2CPushRoleExtend",
]);

let server: StandinServer;
let loopback: Loopback | null = null;

/** A stand-in of the world over loopback; the bag is asked for as at a login. */
async function start(world: World = createWorld()): Promise<void> {
  loopback = await openLoopback({ world });
  server = loopback.server;
  GameProxy.relogin();
  await server.until(() => sent().includes("S2CItemBag"));
}

/**
 * A function and not a value, since `server` is replaced at each start. It needs an open
 * connection, so it can be called only after the client has linked.
 */
const sent = () => server.connections[0]!.sent;
const cache = () => GameCache.instance.pet;
/**
 * The live server record. Writing to it changes the next request's outcome but neither pushes to
 * the client nor settles the pet's combat.
 */
const state = () => pet.petsOf(server.world);
/**
 * Counts from the client's bag, not the server's, so an expected number also shows that the client
 * applied the `S2CItemChange` push.
 */
const held = (code: number) => GameCache.instance.pack.getItemNumByItemCode(code);

/** Sends a request and waits for its answer; the frames sent for it, pushes included, in order. */
async function ask(name: string, body: object = {}): Promise<string[]> {
  // Marks where this request's frames begin; everything sent earlier is cut off by the slices
  // below. Requests must therefore run one after another, or their frames would mix.
  const before = sent().length;
  Outgoing.send(name, body);
  const answered = () =>
    sent()
      .slice(before)
      .some((s) => !PUSHES.has(s));
  await server.until(answered);
  // The frames are collected after this wait, so the result may hold more than what had been sent
  // when the reply was first seen.
  await handled(server);
  return sent().slice(before);
}

const reward = (PetId: number, TaskId: number) => make(msg.C2SGetPetTaskReward, { PetId, TaskId });
/**
 * The cast is needed because TypeScript cannot tell that an object with `petId` and loose extras
 * is a `Partial` of the generic `T`.
 */
const ofPet = <T extends { petId: number }>(ctor: new () => T, petId: number, extra = {}) =>
  make(ctor, { petId, ...extra } as Partial<T>);

/** Claims the five tasks of pet 1 and activates it. */
async function ownFirstPet(): Promise<void> {
  // Activation looks for a pet with every task claimed, so all five claims have to come first.
  // They leave 20 infusion stones in the bag, the number the later counts start from.
  for (const id of [101, 102, 103, 104, 105]) await ask("C2SGetPetTaskReward", reward(1, id));
  await ask("C2SActivePet");
}

beforeAll(() => {
  initClientLink();
  GameProxy.init();
});

afterEach(async () => {
  // The optional call covers a test that opens no loopback, such as the error table check below.
  await loopback?.close();
  loopback = null;
});

it("gives every refusal code a row of the embedded error table", () => {
  const codes = Object.entries(pet)
    .filter(([name]) => name.startsWith("REFUSED_"))
    .map(([, code]) => String(code));
  // Compares the list of missing codes with an empty one, so a failure names the codes that lack a
  // row.
  expect(codes.filter((c) => !Object.hasOwn(createWorld().data["ErrorCode"] ?? {}, c))).toEqual([]);
  // Keeps the check above from passing on an empty list if the name filter matched nothing. A new
  // refusal code in the pet module needs this number raised.
  expect(codes).toHaveLength(16);
});

describe("the stand-in's pets over loopback", () => {
  it("lists no pet at the start and every pet's tasks, the first pet's all reached", async () => {
    await start();
    expect(await ask("C2SGetPetList")).toEqual(["S2CGetPetList"]);
    expect(cache().petList).toEqual([]);
    // Task states as the numbers show them in these tests: 0 not reached, 1 reached, 2 claimed.
    expect(cache().tasks.map((g) => [g.Id, g.Tasks.map((t) => t.status)])).toEqual([
      [1, [1, 1, 1, 1, 1]],
      [2, [0, 0, 0, 0, 0]],
      [3, [0, 0, 0, 0, 0]],
    ]);
  });

  it("pays a task's reward and pushes the task before the reply; claimed or not reached is refused", async () => {
    await start();
    await ask("C2SGetPetList");
    expect(await ask("C2SGetPetTaskReward", reward(1, 102))).toEqual([
      "S2CItemChange",
      "S2CSPetTaskUpdate",
      "S2CGetPetTaskReward",
    ]);
    expect([held(INFUSE), cache().getPetTaskById(102)?.status]).toEqual([10, 2]);
    expect(await ask("C2SGetPetTaskReward", reward(1, 102))).toEqual([
      `refused GetPetTaskReward ${pet.REFUSED_TASK_CLAIMED}`,
    ]);
    // Task 203 does belong to pet 2, so the request gets past the pairing check and fails on
    // progress.
    expect(await ask("C2SGetPetTaskReward", reward(2, 203))).toEqual([
      `refused GetPetTaskReward ${pet.REFUSED_TASK_NOT_REACHED}`,
    ]);
    // Task 103 exists but belongs to pet 1. The pair is checked before the task's state, so a
    // mismatch gets the same code as an unknown pet.
    expect(await ask("C2SGetPetTaskReward", reward(2, 103))).toEqual([
      `refused GetPetTaskReward ${pet.REFUSED_NO_PET}`,
    ]);
  });

  it("activates the pet whose tasks are all claimed, pushing it first; nothing to activate is refused", async () => {
    await start();
    // The first pet's tasks are reached at this point but not claimed, and reaching them is not
    // enough.
    expect(await ask("C2SActivePet")).toEqual([`refused ActivePet ${pet.REFUSED_NOTHING_TO_ACTIVATE}`]);
    for (const id of [101, 102, 103, 104, 105]) await ask("C2SGetPetTaskReward", reward(1, id));
    const frames = await ask("C2SActivePet");
    expect(frames[0]).toBe("S2CSPetInfoUpdate");
    expect(frames.at(-1)).toBe("S2CActivePet");
    // Pet 2's first task counts the active pets: it is reached now.
    expect(frames).toContain("S2CSPetTaskUpdate");
    expect(cache().getPetInfoById(1)).toMatchObject({ level: 1, exp: 0, star: 1, skillLevel: 1 });
    expect(cache().getPetTaskById(201)?.status).toBe(1);
    expect(await ask("C2SActivePet")).toEqual([`refused ActivePet ${pet.REFUSED_NOTHING_TO_ACTIVATE}`]);
  });

  it("infuses once or up to the next level, paying before the pet's push, and refuses a shortage", async () => {
    await start();
    await ownFirstPet();
    // Read after the five claims, so whatever they may have paid does not disturb the comparison.
    const gold = server.world.res[GOLD]!;
    expect(await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 1))).toEqual([
      "S2CItemChange",
      "S2CSPetInfoUpdate",
      "S2CUpgradePetLevel",
    ]);
    // One infusion gives 20 exp for 500 gold and 2 stones: 20 stones become 18.
    expect([cache().getPetInfoById(1)?.exp, server.world.res[GOLD], held(INFUSE)]).toEqual([
      20,
      gold - 500,
      18,
    ]);
    // Ten asked, four still missing to level 2.
    await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 1, { count: 10 }));
    // Level 2 needs 100 exp and the pet has 20, so (100 - 20) / 20 = 4 infusions are done and
    // paid, not 10. Stones go from 18 to 10, and the exp reaches exactly 100, which leaves 0 at
    // level 2.
    expect([cache().getPetInfoById(1)?.level, cache().getPetInfoById(1)?.exp, held(INFUSE)]).toEqual([
      2, 0, 10,
    ]);
    server.world.res[GOLD] = 499;
    expect(await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 1))).toEqual([
      `refused UpgradePetLevel ${pet.REFUSED_SHORT}`,
    ]);
    // Pet 2 has a row in the tables but is not owned; an id without a row would get
    // `REFUSED_NO_PET` instead.
    expect(await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 2))).toEqual([
      `refused UpgradePetLevel ${pet.REFUSED_NOT_OWNED}`,
    ]);
  });

  it("stops infusion at the rank's level cap until a rank-up, and stops the rank at the table's top", async () => {
    await start();
    await ownFirstPet();
    const p = state().pets.get(1)!;
    // Changes the server's own pet object, so the next request meets level 5 at rank 1 without
    // paying for the levels between.
    Object.assign(p, { level: 5, exp: 0 });
    expect(await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 1))).toEqual([
      `refused UpgradePetLevel ${pet.REFUSED_LEVEL_CAP}`,
    ]);
    // The rank-up looks at the rank and its cost, not at the level, so it goes through while
    // infusion is stopped.
    expect(await ask("C2SUpgradePetStar", ofPet(msg.C2SUpgradePetStar, 1))).toEqual([
      "S2CItemChange",
      "S2CSPetInfoUpdate",
      "S2CUpgradePetStar",
    ]);
    expect([cache().getPetInfoById(1)?.star, held(RANK)]).toEqual([2, 8]);
    p.star = 6;
    expect(await ask("C2SUpgradePetStar", ofPet(msg.C2SUpgradePetStar, 1))).toEqual([
      `refused UpgradePetStar ${pet.REFUSED_RANK_CAP}`,
    ]);
  });

  it("a rebirth returns the items the pet consumed, not the gold, and sets it back", async () => {
    await start();
    await ownFirstPet();
    expect(await ask("C2SRebirthPet", ofPet(msg.C2SRebirthPet, 1))).toEqual([
      `refused RebirthPet ${pet.REFUSED_FIRST_STATE}`,
    ]);
    // Two infusions use 4 of the 20 stones and bring 40 exp, which takes the pet out of its first
    // state.
    await ask("C2SUpgradePetLevel", ofPet(msg.C2SUpgradePetLevel, 1, { count: 2 }));
    // Taken after the infusions were paid. An unchanged balance after the rebirth therefore means
    // that their gold stayed spent.
    const gold = server.world.res[GOLD]!;
    expect(await ask("C2SRebirthPet", ofPet(msg.C2SRebirthPet, 1))).toEqual([
      "S2CItemChange",
      "S2CSPetInfoUpdate",
      "S2CRebirthPet",
    ]);
    expect([held(INFUSE), server.world.res[GOLD], cache().getPetInfoById(1)?.exp]).toEqual([20, gold, 0]);
  });

  it("refuses every pet request while the pet function is closed", async () => {
    const world = createWorld();
    (world.data["system_open"]!["31"] as Record<string, unknown>)["OpenCopyId"] = 1002004;
    await start(world);
    expect(await ask("C2SGetPetList")).toEqual([`refused GetPetList ${pet.REFUSED_CLOSED}`]);
    // Pet 1's task 101 could be claimed in an open world, so the refusal comes from the closed
    // function alone.
    expect(await ask("C2SGetPetTaskReward", reward(1, 101))).toEqual([
      `refused GetPetTaskReward ${pet.REFUSED_CLOSED}`,
    ]);
  });

  it("sets the gold balance with its GM command", async () => {
    await start();
    expect(await ask("C2SGM", make(msg.C2SGM, { cmd: "pet", param: "gold 12" }))).toEqual([
      "S2CItemChange",
      "S2CGM",
    ]);
    expect(server.world.res[GOLD]).toBe(12);
    // A negative amount returns the usage text before the balance is touched, hence a reply with
    // no item change.
    expect(await ask("C2SGM", make(msg.C2SGM, { cmd: "pet", param: "gold -1" }))).toEqual(["S2CGM"]);
  });
});

describe("the awakened pets' world over loopback", () => {
  const SKILL = 124000001;
  const HALO = 167000000;
  const AWAKE = pet.AWAKE_STONE;
  /** A world with the awakened pet 1 (level 10, skill 3, halo 1) and pet 2 (level 5, skill 5). */
  async function startAwake(): Promise<void> {
    const world = createWorld();
    // Level 10 is the first pet's `AwakeLevel`; the second gets half of it, 5, both as level and
    // as skill level.
    expect(
      pet.addAwakePets(world).map((p) => [p.petId, p.level, p.skillLevel, p.awake, p.haloLevel]),
    ).toEqual([
      [1, 10, 3, true, 1],
      [2, 5, 5, false, 0],
    ]);
    await start(world);
    // The pets were put into the world on the server's side, so the client knows them only once it
    // has asked for the list.
    await ask("C2SGetPetList");
  }

  it("holds the pets, their tasks claimed, and the skill, awakening and halo items", async () => {
    await startAwake();
    expect(cache().petList.map((p) => p.petId)).toEqual([1, 2]);
    expect([held(SKILL), held(AWAKE), held(HALO), held(INFUSE)]).toEqual([10, 5, 10, 50]);
    expect(cache().getPetTaskById(205)?.status).toBe(2);
  });

  it("raises a skill level, pushing the pet and the bag first; below its level condition it is refused", async () => {
    await startAwake();
    expect(await ask("C2SUpgradePetSkillLevel", ofPet(msg.C2SUpgradePetSkillLevel, 1))).toEqual([
      "S2CItemChange",
      "S2CSPetInfoUpdate",
      "S2CUpgradePetSkillLevel",
    ]);
    expect([cache().getPetInfoById(1)?.skillLevel, held(SKILL)]).toEqual([4, 9]);
    // Pet 2 stands at level 5 with skill 5, and the next skill level asks for a higher pet level.
    expect(await ask("C2SUpgradePetSkillLevel", ofPet(msg.C2SUpgradePetSkillLevel, 2))).toEqual([
      `refused UpgradePetSkillLevel ${pet.REFUSED_SKILL_LOCKED}`,
    ]);
    // With the skill at its end the cap is reported; that check runs before the level condition
    // and the cost.
    state().pets.get(1)!.skillLevel = 10;
    expect(await ask("C2SUpgradePetSkillLevel", ofPet(msg.C2SUpgradePetSkillLevel, 1))).toEqual([
      `refused UpgradePetSkillLevel ${pet.REFUSED_SKILL_CAP}`,
    ]);
  });

  it("raises the halo to the cap of the pet's level, then refuses it; short costs are refused", async () => {
    await startAwake();
    for (const level of [2, 3]) {
      expect(await ask("C2SPetHaloLevelUpgrade", ofPet(msg.C2SPetHaloLevelUpgrade, 1))).toEqual([
        "S2CItemChange",
        "S2CSPetInfoUpdate",
        "S2CPetHaloLevelUpgrade",
      ]);
      expect(cache().getPetInfoById(1)?.haloLevel).toBe(level);
    }
    // Two raises cost 4 halo stones (10 to 6) and 10 infusion stones (50 to 40).
    expect([held(HALO), held(INFUSE)]).toEqual([6, 40]);
    // The end of the halo table is checked first, so this code shows that the table goes on and
    // only the pet's level holds the halo at 3.
    expect(await ask("C2SPetHaloLevelUpgrade", ofPet(msg.C2SPetHaloLevelUpgrade, 1))).toEqual([
      `refused PetHaloLevelUpgrade ${pet.REFUSED_HALO_LOCKED}`,
    ]);
    // Back below the limit, since the limit is checked before the cost and would hide the
    // shortage.
    Object.assign(state().pets.get(1)!, { haloLevel: 1 });
    server.world.items = server.world.items.filter((i) => i.itemId !== HALO);
    expect(await ask("C2SPetHaloLevelUpgrade", ofPet(msg.C2SPetHaloLevelUpgrade, 1))).toEqual([
      `refused PetHaloLevelUpgrade ${pet.REFUSED_SHORT}`,
    ]);
    // No halo stones are left here either, but awakening is checked before the cost.
    expect(await ask("C2SPetHaloLevelUpgrade", ofPet(msg.C2SPetHaloLevelUpgrade, 2))).toEqual([
      `refused PetHaloLevelUpgrade ${pet.REFUSED_AWAKE_NOT_REACHED}`,
    ]);
  });

  it("awakens a pet at its AwakeLevel for its stones; below it is refused", async () => {
    await startAwake();
    expect(await ask("C2SPetAwake", ofPet(msg.C2SPetAwake, 2))).toEqual([
      `refused PetAwake ${pet.REFUSED_AWAKE_NOT_REACHED}`,
    ]);
    state().pets.get(2)!.level = 10;
    expect(await ask("C2SPetAwake", ofPet(msg.C2SPetAwake, 2))).toEqual([
      "S2CItemChange",
      "S2CSPetInfoUpdate",
      "S2CPetAwake",
    ]);
    expect([cache().isPetAwake(2), held(AWAKE)]).toEqual([true, 0]);
    // The stones are used up by now; the answer is still "done" because that check comes first.
    expect(await ask("C2SPetAwake", ofPet(msg.C2SPetAwake, 2))).toEqual([
      `refused PetAwake ${pet.REFUSED_AWAKE_DONE}`,
    ]);
  });

  it.each([
    ["takes the team's pet into the judged campaign fight", 1, [1, 10, 3, true, 1]],
    ["fights without a pet when the team has none", 0, null],
  ])("%s", async (_, petId, fought) => {
    await startAwake();
    // The spy still runs the real fight and only records its arguments.
    const battle = vi.spyOn(SBattleMain, "battle");
    const heroList = [make(msg.SelfFightHero, { pos: 1, heroKey: 1 })];
    // For the row without a pet the field is left out entirely rather than sent as 0.
    const fightIn = make(msg.SelfFightInData, { heroList, ...(petId ? { petId } : {}) });
    const frames = await ask("C2SDareHangCopy", make(msg.C2SDareHangCopy, { fightIn }));
    expect(frames.at(-1)).toBe("S2CDareHangCopy");
    const team = battle.mock.calls[0]![0] as msg.SFightTeam;
    const p = team.pet;
    expect(p ? [p.petId, p.level, p.skillLevel, p.awake, p.haloLevel] : null).toEqual(fought);
    // The pet fights beside the team: the hero goes in with its own attributes and combat, pet or none.
    const own = server.world.heroes.find((h) => Number(h.heroKey) === 1)!;
    expect([team.heroList[0]!.fightAttr, team.heroList[0]!.combat]).toEqual([own.finalAttr, own.combat]);
    // Without the restore the next row would read this row's recorded call as its first.
    battle.mockRestore();
  });

  it("refuses a campaign team naming a pet the player does not own", async () => {
    await startAwake();
    const heroList = [make(msg.SelfFightHero, { pos: 1, heroKey: 1 })];
    // Pet 3 is in the tables but not owned. `fightPetOf` tells this case (null) from a team
    // without a pet (undefined).
    const fightIn = make(msg.SelfFightInData, { heroList, petId: 3 });
    expect(await ask("C2SDareHangCopy", make(msg.C2SDareHangCopy, { fightIn }))).toEqual([
      `refused DareHangCopy ${REFUSED_BAD_TEAM}`,
    ]);
  });
});

describe("a pet change and the heroes' numbers over loopback", () => {
  // A pet fights beside its team as a unit of its own and adds only its own combat to a team's;
  // no pet change moves a hero's attributes or combat, so none pushes a hero.
  const HERO_FRAMES = new Set(["S2CHeroAdd", "S2CHeroUpdate", "S2CHeroAttrUpdate", "S2CPushHeroesRefresh"]);
  const CAMPAIGN_TEAM = "a4";
  const teamText = (petKey: number) => JSON.stringify({ petKey, heros: { 1: 1 } });
  /** What the client holds of every hero: key, attributes and combat. */
  const heroNumbers = () =>
    GameCache.instance.hero.heroList.map((h) => [Number(h.heroKey), JSON.stringify(h.finalAttr), h.combat]);
  // A pet not owned counts as 0, so for the activation row the growth is the new pet's whole
  // combat.
  const petCombat = (petId: number) => Number(cache().getPetInfoById(petId)?.combat ?? 0);
  const teamCombat = (petId: number) => HeroAttriUtil.getCombatByFightIn({ heros: [{ heroKey: 1 }], petId });

  // Each row starts from the awakened pets' world (pet 1: level 10, rank 2, skill 3, awakened,
  // halo 1; pet 2: level 5, rank 1, skill 5), set as the row needs before the stand-in starts.
  const pet2 = (w: World) => pet.petsOf(w).pets.get(2)!;
  const none = () => {};
  const thirdPetReady = (w: World) => {
    // Claimed directly, so that the activation request finds pet 3 ready.
    for (const task of [301, 302, 303, 304, 305]) pet.petsOf(w).claimed.add(task);
  };
  // Rank 1 stops infusion at level 5, where pet 2 stands; without rank 2 the request would be
  // refused.
  const rankTwo = (w: World) => (pet2(w).star = 2);
  const atAwakeLevel = (w: World) => (pet2(w).level = 10);
  const rankStones = (w: World) => w.items.push(make(msg.Item, { id: 99001, itemId: RANK, count: 10 }));
  const inTeam = (w: World) => (w.store[CAMPAIGN_TEAM] = teamText(1));
  const saved = (petKey: number) => ({ Key: CAMPAIGN_TEAM, Val: teamText(petKey) });
  // Columns: title, request, the pet measured, request body, world preparation, and whether the
  // pet's combat must change. The infusion row has to reach the next level, because exp alone does
  // not enter a pet's combat.
  it.each<[string, string, number, object, (w: World) => unknown, boolean]>([
    ["activating a pet", "C2SActivePet", 3, {}, thirdPetReady, true],
    ["infusing to the next level", "C2SUpgradePetLevel", 2, { petId: 2, count: 5 }, rankTwo, true],
    ["raising the rank", "C2SUpgradePetStar", 1, { petId: 1 }, rankStones, true],
    ["raising the skill", "C2SUpgradePetSkillLevel", 1, { petId: 1 }, none, true],
    ["raising the halo", "C2SPetHaloLevelUpgrade", 1, { petId: 1 }, none, true],
    ["awakening", "C2SPetAwake", 2, { petId: 2 }, atAwakeLevel, true],
    ["a rebirth", "C2SRebirthPet", 2, { petId: 2 }, none, true],
    ["placing a pet in the campaign team", "C2SClientStoreSet", 1, saved(1), none, false],
    ["taking it out of the team", "C2SClientStoreSet", 1, saved(0), inTeam, false],
  ])("%s pushes no hero and moves no hero's numbers", async (_, request, petId, body, prepare, moves) => {
    const world = createWorld();
    pet.addAwakePets(world);
    // Runs after the pets are added, as some preparations change pet 2, and before the start, so
    // the client's first lists already show the result.
    prepare(world);
    await start(world);
    await ask("C2SGetPetList");
    await ask("C2SGetHeroList");
    const heroes = heroNumbers();
    // Guards against comparing empty hero lists, which would pass whatever happened.
    expect(heroes.length).toBeGreaterThan(1);
    const [combat, team, role] = [petCombat(petId), teamCombat(petId), server.world.role.Combat];

    const frames = await ask(request, body);
    // A refused request would end in a "refused" frame, so a wrongly prepared row fails here
    // rather than passing as "nothing moved".
    expect(frames.at(-1)).toBe(request.replace("C2S", "S2C"));
    expect(frames.filter((f) => HERO_FRAMES.has(f))).toEqual([]);
    expect([heroNumbers(), server.world.role.Combat]).toEqual([heroes, role]);
    // What a pet's growth moves is the pet's own combat, and with it the combat of a team holding it.
    const grown = petCombat(petId) - combat;
    expect(grown !== 0).toBe(moves);
    // The team's combat must move by exactly the pet's own growth. For the two store rows both
    // differences are 0.
    expect(teamCombat(petId) - team).toBe(grown);
  });
});
