/*
 * Checks the item, equipment, treasure and pet readers against one small set of tables. The set is
 * installed again before each test, and the tests fetch their reader through `instance`
 * afterwards, so lookups run on fresh data. Expected values follow from the rows in `beforeEach`,
 * so changing a row there can change results in several blocks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EquipConfig } from "./EquipConfig";
import { ids, table as t } from "./fixtures/tables";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { ItemConfig } from "./ItemConfig";
import { PetConfig } from "./PetConfig";
import { TreasureConfig } from "./TreasureConfig";

// Treasure, upgrade and pet level rows stand out of level or star order, so the ordered results
// expected below depend on sorting in the readers. Installing per test also matters because the
// last pet test replaces the data with an empty set.
beforeEach(() =>
  GlobalConfig.init({
    item: t([
      { Id: 101000000, Type: 3, Group: 1 },
      { Id: 102000000, Type: 5, Group: 2 },
      { Id: 103000000, Type: 3, Group: 2 },
    ]),
    item_scrap: t([{ Id: 201000000, Name: "scrap" }]),
    money: t([{ Id: 2, Name: "diamond" }]),
    item_equip: t([
      { Id: 301000000, Name: "equip" },
      { Id: 101000000, Name: "shadowed by item" },
    ]),
    item_equip_gem: t([
      { Id: 501, Level: 1, ComposeConsumeNum: 3 },
      { Id: 502, Level: 2, ComposeConsumeNum: 3 },
      { Id: 503, Level: 2, ComposeConsumeNum: 0 },
      { Id: 504, Level: 2, ComposeConsumeNum: 3, IsBug: 1 },
      { Id: 505, Level: 3 },
    ]),
    item_enhancement_equip: t([
      ...[0, 1, 2, 3].map((s) => ({ Id: 10 + s, Level: 1, Star: s })),
      ...[0, 1, 2, 3].map((s) => ({ Id: 20 + s, Level: 2, Star: s })),
      { Id: 24, Level: 2, Star: 4, EquipStarLimit: 2 },
    ]),
    item_enhancement_target_equip: t([
      { Id: 1, Level: 1, Type: 2 },
      { Id: 2, Level: 1, Type: 2 },
      { Id: 3, Level: 1, Type: 3 },
    ]),
    item_equip_star: t([
      { Id: 3, OpenSlots: [1, 2, 3] },
      { Id: 0, OpenSlots: [1] },
      { Id: 2, OpenSlots: [1, 2] },
      { Id: 1, OpenSlots: [1, 2] },
    ]),
    item_treasure: t([
      { Id: 601, Type: 1, Level: 3 },
      { Id: 602, Type: 1, Level: 1 },
      { Id: 603, Type: 1, Level: 2 },
      { Id: 604, Type: 2, Level: 1 },
    ]),
    treasure_upgrade: t([
      { Id: 1, Level: 1, Star: 2 },
      { Id: 2, Level: 1, Star: 0 },
      { Id: 3, Level: 1, Star: 1 },
    ]),
    pets_activation: t([{ Id: 2 }, { Id: 1 }]),
    pets_level: t([1, 2, 3].map((l) => ({ Id: l, PetsId: 1, Level: 4 - l }))),
    pets_skill: t([
      { Id: 1, PetsId: 1, Level: 1 },
      { Id: 2, PetsId: 1, Level: 2, Addition: [1, 100] },
      { Id: 3, PetsId: 1, Level: 3 },
    ]),
    pet_halo: t(Array.from({ length: 13 }, (_, i) => ({ Id: i + 1, PetsId: 1, Level: i + 1 }))),
    pets_class: t([{ Id: 1 }, { Id: 4 }, { Id: 2 }]),
  } as GameData),
);

describe("ItemConfig", () => {
  // Code 101000000 has a row in both `item` and `item_equip`. The `item` row has no `Name`, so the
  // expected undefined shows that the earlier table won; "shadowed by item" would mean the lookup
  // order had changed.
  it.each([
    ["held by item, before item_equip", 101000000, 101000000, undefined],
    ["held by item_equip only", 301000000, 301000000, "equip"],
    ["a currency", 2, 2, "diamond"],
    ["a code as text", "201000000", 201000000, "scrap"],
  ])("getItemInfoByCode: %s", (_, code, id, name) => {
    const row = ItemConfig.instance.getItemInfoByCode(code)!;
    expect([row["Id"], row["Name"]]).toEqual([id, name]);
  });

  it("gives null for an unknown code and groups items by type across groups", () => {
    expect(ItemConfig.instance.getItemInfoByCode(999)).toBeNull();
    // The two type 3 rows sit in groups 1 and 2, so filtering by group as well would lose one of
    // them.
    expect(ids(ItemConfig.instance.getItemCfgsByType(3))).toEqual([101000000, 103000000]);
    expect(ItemConfig.instance.getItemCfgsByType(9)).toEqual([]);
  });
});

describe("EquipConfig", () => {
  // Level 2 has stars 0 to 4, but its star 4 row carries `EquipStarLimit` 2: equipment star 1
  // stops at 3, star 2 reaches 4, and leaving the star out ignores the limit. Level 7 has no rows
  // and gives 0.
  it.each([
    [1, undefined, 3],
    [1, 0, 3],
    [2, undefined, 4],
    [2, 1, 3],
    [2, 2, 4],
    [7, undefined, 0],
  ])("getMaxEnhanceLevel of level %i with equipment star %s gives %i", (level, star, max) => {
    expect(EquipConfig.instance.getMaxEnhanceLevel(level, star)).toBe(max);
  });

  // The result is the lowest star whose `OpenSlots` holds the slot: slot 2 is in stars 1, 2 and 3,
  // so 1. Slot 4 is in none and gives 0, the same value as slot 1, which is open from star 0.
  it.each([
    [1, 0],
    [2, 1],
    [3, 3],
    [4, 0],
  ])("getGemUnlockStar of slot %i gives star %i", (slot, star) => {
    expect(EquipConfig.instance.getGemUnlockStar(slot)).toBe(star);
  });

  it("finds enhancement rows, targets and stars", () => {
    const ec = EquipConfig.instance;
    expect(ec.getEquipEnhanceCfg(2, 4)?.["Id"]).toBe(24);
    expect(ec.getEquipEnhanceCfg(2, 9)).toBeNull();
    expect(ec.getEquipEnhanceCfgs(1)).toHaveLength(4);
    expect(ec.getEquipEnhanceCfgs(9)).toEqual([]);
    expect(ids(ec.getEquipEnhanceTagCfgs(1, 2))).toEqual([1, 2]);
    expect(ec.getEquipEnhanceTagCfgs(2, 2)).toEqual([]);
    expect(ec.getEquipStarCfgByStar(2)?.OpenSlots).toEqual([1, 2]);
  });

  it("lists composable gems, of one level unless the level is 0", () => {
    // Gem 503 drops out for a consume number of 0, 504 for `IsBug` and 505 for having no consume
    // number, which leaves 501 and 502.
    expect(ids(EquipConfig.instance.getCanComposeGemCfgs())).toEqual([501, 502]);
    expect(ids(EquipConfig.instance.getCanComposeGemCfgs(2))).toEqual([502]);
  });
});

describe("TreasureConfig", () => {
  it("orders treasures and their upgrade stars", () => {
    const tc = TreasureConfig.instance;
    expect(tc.getTreasureLevelsByType(1)).toEqual([1, 2, 3]);
    expect(tc.getTreasureLevelsByType(9)).toEqual([]);
    expect(tc.getTreasureCfg(1, 2)?.["Id"]).toBe(603);
    expect(tc.getTreasureCfg(2, 2)).toBeNull();
    expect([tc.getTreasureMaxStar(1), tc.getTreasureMaxStar(5)]).toEqual([2, 0]);
    // Ids 2, 3, 1 are the stars 0, 1, 2 in ascending order.
    expect(ids(tc.getTreasureUpgradeCfgs(1))).toEqual([2, 3, 1]);
    expect(tc.getTreasureUpgradeCfg(1, 1)?.["Id"]).toBe(3);
  });
});

describe("PetConfig", () => {
  // The tier is the halo level divided by 6, rounded up: 6 gives tier 1, 7 gives tier 2, and 13
  // gives tier 3, where only one row exists. Level 0 gives tier 0, which no row belongs to.
  it.each([
    [6, [1, 2, 3, 4, 5, 6]],
    [7, [7, 8, 9, 10, 11, 12]],
    [13, [13]],
    [0, []],
  ])("getPetHaleAttrCfgsByLevel of halo level %i gives levels %j", (halo, levels) => {
    expect(PetConfig.instance.getPetHaleAttrCfgsByLevel(1, halo).map((r) => r.Level)).toEqual(levels);
  });

  it("orders levels and skills, and counts skill levels by pet levels", () => {
    const pc = PetConfig.instance;
    expect(pc.getPetLevelCfgs(1).map((r) => r.Level)).toEqual([1, 2, 3]);
    // The fixture sets `Level` to 4 minus `Id`, so level 1 is the row with `Id` 3.
    expect(pc.getPetLevelCfg(1, 1)?.["Id"]).toBe(3);
    expect([pc.getPetMaxLevel(1), pc.getPetSkillMaxLevel(1), pc.getPetSkillMaxLevel(9)]).toEqual([3, 3, 0]);
    expect(pc.getPetSkillLevelCfg(1, 2)?.["Id"]).toBe(2);
    expect(pc.getPetSkillLevelCfg(1, 4)).toBeNull();
    expect(ids(pc.getPetSkillExtCfgs(1))).toEqual([2]);
    expect([pc.getPetHaloMaxLevel(1), pc.getPetHaloCfgByLevel(1, 13)?.["Id"]]).toEqual([13, 13]);
  });

  it("gives activation and rank rows", () => {
    const pc = PetConfig.instance;
    expect(ids(pc.getAllPetCfgs())).toEqual([1, 2]);
    expect(pc.getPetCfg(2)?.["Id"]).toBe(2);
    // The highest `Id` counts, not the number of rows, which is 3.
    expect(pc.getMaxPetRank()).toBe(4);
    expect(pc.getPetRankCfg(4)?.["Id"]).toBe(4);
    // `pc` computed its highest rank when it was built, so the check after this reset has to fetch
    // `instance` again to see the empty data.
    GlobalConfig.init({} as GameData);
    expect(PetConfig.instance.getMaxPetRank()).toBe(0);
  });
});
