/*
 * Checks the rules of PetUtil against small fixture tables: unlocking, level gates, caps, costs,
 * attribute order, halo steps and red dots. The tests share global state (config tables, pet
 * cache, held items, settings record), so the hook before each test puts back the standard tables,
 * no pets, plentiful items and an empty record. A test then uses loadPetData, setPets or setHeld
 * to change one condition and reads PetUtil's answer. A dark dot proves a rule only while the
 * dot's other conditions hold, which is why many cases set a rank or extra pets that their title
 * does not mention.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { ClientSetting } from "../settings/ClientSetting";
import {
  ITEM,
  LEVELS,
  loadPetData,
  pet,
  petData,
  petTasks,
  setHeld,
  setPets,
  tasksOf,
} from "./fixtures/petData";
import { PetUtil } from "./PetUtil";

const GOLD = msg.Resource.Gold;
/** Plenty of everything the fixture pets ask. */
const RICH: Record<number, number> = {
  [ITEM.infuse]: 9999,
  [ITEM.infuseHigh]: 9999,
  [ITEM.rank]: 9999,
  [ITEM.rankHigh]: 9999,
  [ITEM.skill]: 9999,
  [ITEM.halo]: 9999,
  [ITEM.awake]: 9999,
};
/**
 * Reduces cost entries to [item, needed, held], so a comparison covers the order and these three
 * numbers and ignores the entries' other fields. Tests that don't set the held amounts themselves
 * drop the third number.
 */
const costs = (list: { itemId: number; cost: number; hasNum: number }[]) =>
  list.map((c) => [c.itemId, c.cost, c.hasNum]);
/**
 * Keeps the list's order, so comparing the pairs checks the sorting as well as the values.
 */
const attrs = (list: { attrKey: string; attrValue: number }[]) => list.map((a) => [a.attrKey, a.attrValue]);

let tips: string[];

// Runs before each test, so a table override or a shortage set up by one test cannot reach the
// next.
beforeEach(() => {
  loadPetData();
  setPets([]);
  // Costs are payable by default; a dot that stays dark under this stock is dark for another
  // reason than price.
  setHeld(1e9, RICH);
  tips = [];
  // The mock pushes into whatever array `tips` holds at the time of the call, so giving the
  // variable a fresh array per test is enough to start from zero messages.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  // Stands in for the sending of settings and reports success; the awakened-preview test counts
  // the calls of this spy.
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  // An empty record means no pet's preview counts as seen when a test starts.
  ClientSetting.instance.enterActRecord.initFromServer("{}");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the unlock chain and the default pet", () => {
  it("unlocks a pet without a front pet, and one whose front pet is owned; a locked one names its front pet", () => {
    // Pets 2 and 3 are both locked here, but the second argument is passed only for pet 3. The
    // single tip checked below therefore also shows that a plain query stays silent.
    expect([PetUtil.isPetUnLock(1), PetUtil.isPetUnLock(2), PetUtil.isPetUnLock(3, true)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(tips).toEqual(["激活神兽白泽解锁"]);
    setPets([pet(1)]);
    // Owning pet 1 unlocks pet 2 but not pet 3, whose front pet is still not owned. Neither call
    // adds a tip: pet 2 is unlocked, and pet 3 is asked without the flag.
    expect([PetUtil.isPetUnLock(2, true), PetUtil.isPetUnLock(3)]).toEqual([true, false]);
    expect(tips).toHaveLength(1);
  });

  it("opens on the lowest id without a front pet, and on none when every pet has one", () => {
    expect(PetUtil.getMainDefaultPetId()).toBe(1);
    const rows = petData().pets_activation!;
    // Pet 2 now waits for pet 3, while pet 3 and the row renumbered to 5 have no front pet. The
    // answer is 3: id 2 is lower but is skipped for its front pet, and 5 is higher.
    loadPetData({
      pets_activation: table([
        { ...rows["2"], FrontId: 3 },
        { ...rows["3"], FrontId: 0 },
        { ...rows["1"], Id: 5 },
      ]),
    });
    expect(PetUtil.getMainDefaultPetId()).toBe(3);
    loadPetData({ pets_activation: table([{ ...rows["2"] }, { ...rows["3"] }]) });
    expect(PetUtil.getMainDefaultPetId()).toBe(0);
  });
});

describe("the owned pets' order", () => {
  it("puts higher combat first and equal combat by lower id", () => {
    setPets([
      pet(3, { combat: 500 }),
      pet(1, { combat: 900 }),
      pet(4, { combat: 500 }),
      pet(2, { combat: 1200 }),
      pet(5),
    ]);
    // Combat 1200 and 900 put pets 2 and 1 first, the tie at 500 is settled as 3 before 4, and pet
    // 5, created without a combat value, comes last.
    expect(GameCache.instance.pet.petList.map((p) => p.petId)).toEqual([2, 1, 3, 4, 5]);
  });
});

describe("level gates", () => {
  it.each([
    [1, 60],
    [60, 60],
    [61, 75],
    [75, 75],
    [76, 90],
    [90, 90],
  ])("level %i is governed by the gate at %i", (level, gate) => {
    // The governing gate is the lowest one at or above the level: 60 still belongs to the gate at
    // 60, while 61 already answers to the one at 75.
    expect(PetUtil.getPetLevelLimit(level)?.[0]).toBe(gate);
  });

  it("governs nothing above the last gate", () => {
    expect(PetUtil.getPetLevelLimit(91)).toBeNull();
  });

  // A gate holds a pet only when it stands exactly on the gate's level, and opens once three pets,
  // itself included, have reached that level. `others` lists the levels of the remaining pets, so
  // [60, 60] makes three.
  it.each([
    ["at 60 with two pets at 60: closed", 60, [60], false],
    ["at 60 with three pets at 60: open", 60, [60, 60], true],
    ["at 60 with three pets, one at 59: closed", 60, [60, 59], false],
    ["at 59 with two pets: not gated", 59, [60], true],
    ["at 61 with two pets: not gated", 61, [60], true],
    ["at 75 with three pets at 75 or more: open", 75, [75, 90], true],
  ])("the infusion gate %s", (_name, level, others, red) => {
    // Rank 10 keeps the rank's own level cap out of the way, so the gate decides the result. The
    // others get ids from 2 up, which leaves id 1 to the pet under test.
    setPets([pet(1, { level, star: 10 }), ...others.map((l, i) => pet(i + 2, { level: l, star: 10 }))]);
    expect(PetUtil.getPetLvUpRedTip(1)).toBe(red);
  });
});

describe("caps before awakening", () => {
  // The rules are passed as bare functions and called without PetUtil in front, so they have no
  // `this`; a rule that began to use `this` would fail here.
  it.each([
    ["level 100", { level: 100, star: 11 }, PetUtil.getPetLvUpRedTip],
    ["rank 50", { level: 1, star: 50 }, PetUtil.getPetRankUpRedTip],
    ["skill level 100", { level: 110, star: 11, skillLevel: 100 }, PetUtil.getPetSkillLvUpRedTip],
  ] as const)("%s shows no dot until the pet is awakened", (_name, fields, rule) => {
    // Levels 90 and above need three pets there.
    const friends = [pet(2, { level: 100 }), pet(3, { level: 100 })];
    setPets([pet(1, fields), ...friends]);
    expect(rule(1)).toBe(false);
    // Only `awake` differs from the set-up above, so the change from dark to lit comes from the
    // awakening alone.
    setPets([pet(1, { ...fields, awake: true }), ...friends]);
    expect(rule(1)).toBe(true);
  });

  it.each([
    ["level 99", { level: 99, star: 11 }, PetUtil.getPetLvUpRedTip],
    ["rank 49", { level: 1, star: 49 }, PetUtil.getPetRankUpRedTip],
    ["skill level 99", { level: 110, star: 11, skillLevel: 99 }, PetUtil.getPetSkillLvUpRedTip],
  ] as const)("%s, one below its cap, shows its dot before the pet is awakened", (_name, fields, rule) => {
    setPets([pet(1, fields), pet(2, { level: 100 }), pet(3, { level: 100 })]);
    expect(rule(1)).toBe(true);
  });

  it("shows the infusion dot below each cap and not at the rank's level cap or the last level", () => {
    setPets([pet(1, { level: 99, star: 10 }), pet(2, { level: 99 }), pet(3, { level: 99 })]);
    expect(PetUtil.getPetLvUpRedTip(1)).toBe(true);
    // Level 10 is far below the first gate at 60 and the costs are held, so what darkens the dot
    // is rank 1, which allows no level above 10.
    setPets([pet(1, { level: 10, star: 1 })]);
    expect(PetUtil.getPetLvUpRedTip(1)).toBe(false);
    // Awakened and at rank 60, the pet is past the cap before awakening, so the dot is dark
    // because no further level exists.
    setPets([pet(1, { level: LEVELS, star: 60, awake: true }), pet(2, { level: 99 }), pet(3, { level: 99 })]);
    expect(PetUtil.getPetLvUpRedTip(1)).toBe(false);
  });
});

describe("costs", () => {
  it("lists one infusion's costs gold first, then each item with a count", () => {
    // One higher item is held on purpose: it must not be listed at level 1, which doesn't ask for
    // it, and must be listed at level 101 although 1 held does not cover the 2 needed.
    setHeld(3000, { [ITEM.infuse]: 7, [ITEM.infuseHigh]: 1 });
    expect(costs(PetUtil.getLvUpCostParams(1, 1))).toEqual([
      [GOLD, 1000, 3000],
      [ITEM.infuse, 5, 7],
    ]);
    expect(costs(PetUtil.getLvUpCostParams(1, 101))).toEqual([
      [GOLD, 1000, 3000],
      [ITEM.infuse, 5, 7],
      [ITEM.infuseHigh, 2, 1],
    ]);
    // A level without a row gives an empty list, not null.
    expect(PetUtil.getLvUpCostParams(1, LEVELS + 1)).toEqual([]);
  });

  it("lists gold even at a cost of 0", () => {
    const rows = petData().pets_level!;
    // The override leaves a single level row, pet 1 at level 1, with its gold cost set to 0. Gold
    // must still lead the list, since it is not filtered by amount.
    loadPetData({ pets_level: table([{ ...rows["1001"], CopperConsume: 0, ItemConsume: 3 }]) });
    expect(costs(PetUtil.getLvUpCostParams(1, 1)).map(([id, n]) => [id, n])).toEqual([
      [GOLD, 0],
      [ITEM.infuse, 3],
    ]);
  });

  it("lists a rank-up's items from the rank's row, the higher item from rank 50, none at the top rank", () => {
    expect(costs(PetUtil.getRankUpCostParam(1, 1)).map(([id, n]) => [id, n])).toEqual([[ITEM.rank, 1]]);
    expect(costs(PetUtil.getRankUpCostParam(2, 50)).map(([id, n]) => [id, n])).toEqual([
      [ITEM.rank, 50],
      [ITEM.rankHigh, 1],
    ]);
    expect(PetUtil.getRankUpCostParam(1, 60)).toEqual([]);
    // The top rank has an empty cost list, and that must not read as a payable step. The pet is
    // awakened so that the cap at rank 50 cannot be what darkens the dot.
    setPets([pet(1, { star: 60, awake: true })]);
    expect(PetUtil.getPetRankUpRedTip(1)).toBe(false);
  });

  it("gives the skill, awakening and halo costs of their rows, and none past their last row", () => {
    expect(costs([PetUtil.getSkillLvUpCostParams(1, 1)!]).map(([id, n]) => [id, n])).toEqual([
      [ITEM.skill, 1],
    ]);
    // The getters of a single cost answer null where there is nothing to pay, unlike the list
    // getters, which answer an empty array; callers have to handle both forms.
    expect(PetUtil.getSkillLvUpCostParams(1, LEVELS)).toBeNull();
    expect(PetUtil.getSkillLvUpCostParams(2, 1)).toBeNull();
    expect(costs([PetUtil.getPetAwakeConsumeParam(1)!]).map(([id, n]) => [id, n])).toEqual([[ITEM.awake, 5]]);
    expect(costs(PetUtil.getPetHaloUpConsumeParams(1, 1)).map(([id, n]) => [id, n])).toEqual([
      [ITEM.halo, 2],
      [ITEM.infuse, 10],
    ]);
    expect(PetUtil.getPetHaloUpConsumeParams(1, 13)).toEqual([]);
  });
});

describe("the one-key infusion count", () => {
  // The count is the smallest of three limits: infusions needed for the missing experience, those
  // the gold pays and those the items pay. At level 1 an infusion costs 1000 gold and 5 items, so
  // 5000 gold allows 5 but 5 items allow 1, giving 1. Parts are rounded down: 14 items pay for 2.
  it.each([
    ["40 missing, everything held: 2", 60, 1e9, 9999, 2],
    ["100 missing, gold for 5 infusions, items for 1: 1", 0, 5000, 5, 1],
    ["100 missing, items for 2: 2", 0, 1e9, 10, 2],
    ["100 missing, items for 2 and one short of 3: 2", 0, 1e9, 14, 2],
    ["gold for none: 0", 0, 999, 9999, 0],
    ["nothing missing: 0", 100, 1e9, 9999, 0],
  ])("%s", (_name, exp, gold, items, count) => {
    setHeld(gold, { [ITEM.infuse]: items });
    // The pet record is passed in directly and is not put in the cache, so the count must come
    // from the given record.
    expect(PetUtil.getPetLvUpCount(pet(1, { level: 1, exp: exp as number }))).toBe(count);
  });

  it("counts the higher infusion item above level 100", () => {
    setHeld(1e9, { [ITEM.infuse]: 9999, [ITEM.infuseHigh]: 5 });
    // Level 101 takes 2 higher items per infusion, so the 5 held pay for 2, while gold and the
    // ordinary item would allow far more.
    expect(PetUtil.getPetLvUpCount(pet(1, { level: 101 }))).toBe(2);
  });
});

describe("attribute lists", () => {
  it("orders a level's and a rank's positive attributes by value, ties by higher priority", () => {
    expect(attrs(PetUtil.getPetLevelAttrData(1, 2))).toEqual([
      ["Life", 1100],
      ["Attack", 110],
    ]);
    const rows = petData().pets_level!;
    // Life at 0 drops out of the list, and the two equal values of 300 leave the order to
    // priority, which puts Attack before Defense.
    loadPetData({ pets_level: table([{ ...rows["1001"], Life: 0, Defense: 300, Attack: 300 }]) });
    expect(attrs(PetUtil.getPetLevelAttrData(1, 1))).toEqual([
      ["Attack", 300],
      ["Defense", 300],
    ]);
    // Puts the standard tables back in place of the one-row level table before the rank attributes
    // are read.
    loadPetData();
    expect(attrs(PetUtil.getPetRankAttrDatas(1))).toEqual([
      ["Life", 100],
      ["Attack", 10],
    ]);
  });

  it("lists every attribute of a rank row, zeros included, by priority, reached or not", () => {
    const row = petData().pets_class!["1"]!;
    const list = PetUtil.getPetRankAttrInfos(row, false);
    expect(attrs(list)).toEqual([
      ["Life", 100],
      ["Attack", 10],
      ["CritRate", 0],
    ]);
    // The `false` passed above ends up as `isReach` on each entry, while `isRate` depends on the
    // attribute: CritRate is a rate, Life and Attack are not.
    expect(list.map((a) => [a.isReach, a.isRate])).toEqual([
      [false, false],
      [false, false],
      [false, true],
    ]);
    expect(PetUtil.getPetRankAttrInfos(null)).toEqual([]);
  });

  it("orders halo attributes by the pet's halo order, keys not in it first", () => {
    // Value plays no part in this order: Attack with 200 stands before Life with 2000.
    expect(attrs(PetUtil.getPetHaloAttrs(1, 8))).toEqual([
      ["Attack", 200],
      ["Life", 2000],
      ["Defense", 60],
    ]);
    const rows = petData().pet_halo!;
    loadPetData({ pet_halo: table([{ ...rows["101"], Level: 1, CritRate: 40 }]) });
    expect(attrs(PetUtil.getPetHaloAttrs(1, 1))).toEqual([
      ["CritRate", 40],
      ["Attack", 50],
    ]);
  });
});

describe("halo rules", () => {
  it("finds the level that unlocks the next halo level", () => {
    // The halo level passed in is the present one, so 0 asks which pet level allows halo level 1
    // (level 10), and 3 asks about halo level 4 (level 40). Null means no pet level allows the
    // next one.
    expect(PetUtil.getPetHaloUpLimitCfg(1, 0)?.["Level"]).toBe(10);
    expect(PetUtil.getPetHaloUpLimitCfg(1, 3)?.["Level"]).toBe(40);
    expect(PetUtil.getPetHaloUpLimitCfg(1, 11)).toBeNull();
  });

  // The gain is measured against the row one halo level below. Level 1 starts with Attack 50,
  // level 2 adds Life 500 and leaves Attack alone, and level 3 raises Attack to 100, so its gain
  // is 50, not 100. At level 8 Attack comes first but is unchanged, so Life is reported.
  it.each([
    ["the lowest row: its first key with a value", 1, { key: "Attack", value: 50 }],
    ["a row whose only change is a new attribute: its full value", 2, { key: "Life", value: 500 }],
    ["a row above: the difference of the first key that changed", 3, { key: "Attack", value: 50 }],
    ["a row where only a later key changed", 8, { key: "Life", value: 500 }],
  ])("%s", (_name, level, gain) => {
    expect(PetUtil.checkChangeAttrKey(petData().pet_halo![String(100 + level)])).toEqual(gain);
  });

  it("finds nothing when no key changed", () => {
    const rows = petData().pet_halo!;
    loadPetData({ pet_halo: table([rows["101"]!, { ...rows["101"], Id: 102, Level: 2 }]) });
    // The argument is a new object with the values of the second row, so the row below it has to
    // be found through its fields and not by object identity.
    expect(PetUtil.checkChangeAttrKey({ ...rows["101"], Id: 102, Level: 2 })).toBeNull();
  });
});

describe("red dots", () => {
  it("lights a task whose reward waits, not one claimed or not reached", () => {
    // The task states are 0 for not reached, 1 for a reward that waits and 2 for claimed. Pet 1
    // has five tasks but three states are given, so the last two also show that a task without a
    // record stays dark.
    setPets([], { 1: petTasks(1, [1, 2, 0]) });
    expect(tasksOf(1).map((id) => PetUtil.getPetTaskRedTip(id))).toEqual([true, false, false, false, false]);
  });

  it("lights a pet for a waiting reward or the activation, never while it is locked", () => {
    // Pet 1 has claimed all five tasks and is lit because it can be activated. Pet 2 has a waiting
    // reward but stays dark, since its front pet 1 is not owned yet.
    setPets([], { 1: petTasks(1, [2, 2, 2, 2, 2]), 2: petTasks(2, [1, 2, 2, 2, 2]) });
    expect([PetUtil.getPetRedTip(1), PetUtil.getPetRedTip(2), PetUtil.getMainPetRedTip()]).toEqual([
      true,
      false,
      true,
    ]);
    setPets([], { 1: petTasks(1, [2, 2, 2, 2, 1]), 2: petTasks(2, [2, 2, 2, 2, 2]) });
    expect([PetUtil.getPetRedTip(1), PetUtil.getPetRedTip(2)]).toEqual([true, false]);
    // Four claimed tasks and one not reached offer neither a reward nor the activation, so the
    // main dot goes out too.
    setPets([], { 1: petTasks(1, [2, 2, 2, 2, 0]) });
    expect(PetUtil.getMainPetRedTip()).toBe(false);
  });

  it("lights an owned pet for a growth step it can pay, and goes out when the costs are not held", () => {
    setPets([pet(1, { level: 5, star: 1 })]);
    expect(PetUtil.getPetRedTip(1)).toBe(true);
    // 999 gold is one short of an infusion, and with no items held the other growth steps cannot
    // be paid either.
    setHeld(999, {});
    expect(PetUtil.getPetRedTip(1)).toBe(false);
  });

  it("offers awakening from its level with the function open and the cost held, not once awake", () => {
    setPets([pet(1, { level: 99, star: 10 }), pet(2, { level: 100 }), pet(3, { level: 100 })]);
    expect(PetUtil.getPetAwakeRedTip(1)).toBe(false);
    setPets([pet(1, { level: 100, star: 11 })]);
    expect(PetUtil.getPetAwakeRedTip(1)).toBe(true);
    // Awakening pet 1 costs 5 of this item, so 4 held is one short; the full stock is put back
    // below before the next condition is tried.
    setHeld(1e9, { ...RICH, [ITEM.awake]: 4 });
    expect(PetUtil.getPetAwakeRedTip(1)).toBe(false);
    setHeld(1e9, RICH);
    setPets([pet(1, { level: 100, star: 11, awake: true })]);
    expect(PetUtil.getPetAwakeRedTip(1)).toBe(false);
    // Level and cost are still met here; the dot is dark because the table no longer has the row
    // that opens awakening.
    loadPetData({ system_open: table([{ Id: 31 }]) });
    setPets([pet(1, { level: 100, star: 11 })]);
    expect(PetUtil.getPetAwakeRedTip(1)).toBe(false);
  });

  // Pet level 40 allows halo level 4, so a pet at halo 3 can still rise while one at halo 4 must
  // first reach a higher pet level.
  it.each([
    ["awake, below its level's halo limit: lit", { awake: true, level: 40, haloLevel: 3 }, true],
    ["not awake: dark", { level: 40, haloLevel: 3 }, false],
    ["at its level's halo limit: dark", { awake: true, level: 40, haloLevel: 4 }, false],
    ["at the halo cap: dark", { awake: true, level: 110, star: 60, haloLevel: 12 }, false],
  ])("halo %s", (_name, fields, red) => {
    // `fields` is spread last, so the rank 60 of the cap case replaces the default rank 10.
    setPets([pet(1, { star: 10, ...fields })]);
    expect(PetUtil.getPetHaloRedTip(1)).toBe(red);
  });
});

describe("a pet id without design rows", () => {
  it("has no costs, attributes or dots, and is logged once", () => {
    const log = Log.capture();
    try {
      setPets([pet(77, { level: 5, awake: true, haloLevel: 1 })], { 77: [] });
      // Three rounds of the same queries show that the warning is not repeated on later lookups.
      for (let i = 0; i < 3; i++) {
        expect(PetUtil.getLvUpCostParams(77, 5)).toEqual([]);
        expect(PetUtil.getRankUpCostParam(77, 1)).toEqual([]);
        expect(PetUtil.getSkillLvUpCostParams(77, 1)).toBeNull();
        expect(PetUtil.getPetAwakeConsumeParam(77)).toBeNull();
        expect(PetUtil.getPetHaloUpConsumeParams(77, 1)).toEqual([]);
        expect(PetUtil.getPetLevelAttrData(77, 5)).toEqual([]);
        expect(PetUtil.getPetHaloAttrs(77, 1)).toEqual([]);
        expect(PetUtil.getPetLvUpCount(GameCache.instance.pet.getPetInfoById(77)!)).toBe(0);
        expect(PetUtil.getPetRedTip(77)).toBe(false);
        expect(GameCache.instance.pet.isPetCanActive(77)).toBe(false);
      }
      // Filtering by the id keeps unrelated warnings out, and the exact list proves a single
      // message for all the calls above.
      expect(log.texts("warn").filter((t) => t.includes("77"))).toEqual([
        "pet 77 has no pets_activation row",
      ]);
    } finally {
      log.restore();
    }
  });
});

describe("the awakened-preview mark", () => {
  it("is written once with the server time, announced every time, and lights the preview until seen", () => {
    const events: unknown[] = [];
    const listen = () => events.push(1);
    Dispatcher.addEventListener(EventName.C_PetAwakeAttrPrev, listen, null);
    const sent = vi.mocked(ClientSetting.send);
    sent.mockClear();
    try {
      setPets([pet(1, { level: 100, star: 11 })]);
      // Pet 1 is owned, at the awakening level and not yet marked as seen; pet 2 is not owned and
      // has nothing to preview.
      expect(PetUtil.getPetAwakePrevRedState(1)).toBe(true);
      expect(PetUtil.getPetAwakePrevRedState(2)).toBe(false);
      // Read before the mark is written, so the stored time can be compared as equal or later
      // without depending on the clock's exact value.
      const now = ClockManager.instance.nowDate.getTime();
      PetUtil.addPetAwakeAttrCheckRecord(1);
      const mark = ClientSetting.instance.enterActRecord.getNumber(1, 0);
      PetUtil.addPetAwakeAttrCheckRecord(1);
      PetUtil.addPetAwakeAttrCheckRecord(0);
      expect(mark).toBeGreaterThanOrEqual(now);
      expect(ClientSetting.instance.enterActRecord.getNumber(1, 0)).toBe(mark);
      // Of the three calls, the first writes and announces, the second finds the mark and only
      // announces, and id 0 does neither: one send, two events. The send count matters because two
      // writes within the same millisecond would leave equal marks.
      expect([sent.mock.calls.length, events.length]).toEqual([1, 2]);
      expect(PetUtil.getPetAwakePrevRedState(1)).toBe(false);
    } finally {
      // Removed even when an assertion fails, since the dispatcher is shared and would keep
      // calling this listener in later tests.
      Dispatcher.removeEventListener(EventName.C_PetAwakeAttrPrev, listen, null);
    }
  });
});

describe("the team windows' pet slot", () => {
  it("shows once a pet is owned while the pet function is open", () => {
    expect(PetUtil.isShowPetBattleItem()).toBe(false);
    setPets([pet(1)]);
    expect(PetUtil.isShowPetBattleItem()).toBe(true);
    // An empty table closes the pet function, which hides the slot even for a player with a pet.
    loadPetData({ system_open: table([]) });
    expect(PetUtil.isShowPetBattleItem()).toBe(false);
  });
});
