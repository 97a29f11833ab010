/*
 * Checks the artifact's cost list, attribute list, level reading and red dot against fixture
 * tables. Tables and holdings are loaded anew before each test, so a test may replace either
 * without touching the next. Costs and attributes are compared as ordered lists, which makes their
 * order part of what is checked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { msg } from "../../proto";
import { HeroUtil } from "../hero/HeroUtil";
import { HERO, hero, ITEM, loadArtifactData, MAX_LEVEL, RICH, setHeld } from "./fixtures/artifactData";
import "./index";
import { ArtifactUtil, artifactLevelOf } from "./ArtifactUtil";

const GOLD = msg.Resource.Gold;
/**
 * Reduces each cost to an item and amount pair, leaving the holdings out of the comparison.
 */
const costs = (level: number, heroId: number = HERO.withArtifact) =>
  ArtifactUtil.getArtifactLvConsumeParams(heroId, level).map((c) => [c.itemId, c.cost]);

beforeEach(() => {
  loadArtifactData();
  setHeld(1e9, RICH);
});

describe("the cost of the next level", () => {
  // The fixture amounts follow the level: from level 29 the step costs 29 × 1000 gold, 29 + 10 =
  // 39 material and 29 camp material. At 32 and 39 a single stone stands in for the material and
  // comes last.
  it.each([
    // level 1: gold and material only (no camp material on this level)
    [
      1,
      [
        [GOLD, 1000],
        [ITEM.material, 11],
      ],
    ],
    // the camp material of a camp-4 hero, on a level that asks for it
    [
      2,
      [
        [GOLD, 2000],
        [ITEM.material, 12],
        [ITEM.camp4, 2],
      ],
    ],
    [
      29,
      [
        [GOLD, 29000],
        [ITEM.material, 39],
        [ITEM.camp4, 29],
      ],
    ],
    [
      30,
      [
        [GOLD, 30000],
        [ITEM.material, 40],
        [ITEM.camp4, 30],
      ],
    ],
    // the stone in place of the material
    [
      32,
      [
        [GOLD, 32000],
        [ITEM.camp4, 32],
        [ITEM.stone, 1],
      ],
    ],
    [
      39,
      [
        [GOLD, 39000],
        [ITEM.camp4, 39],
        [ITEM.stone, 1],
      ],
    ],
    // the top, and a level past it or without a row
    [MAX_LEVEL, []],
    [MAX_LEVEL + 1, []],
    [0, []],
  ])("from level %i", (level, want) => {
    expect(costs(level)).toEqual(want);
  });

  it("pays the camp material of the hero's own camp", () => {
    loadArtifactData({
      hero: table([{ Id: 3333, Camp: 1, ArtifactSpecialProperty: "AttackRate" }]),
    });
    // The amounts equal those of the camp 4 hero at level 2; only the camp item differs.
    expect(costs(2, 3333)).toEqual([
      [GOLD, 2000],
      [ITEM.material, 12],
      [ITEM.camp1, 2],
    ]);
  });

  it("carries the holdings of each cost", () => {
    setHeld(1500, { [ITEM.material]: 3 });
    // The step costs 1000 gold and 11 material, so the holdings are reported as they are, whether
    // above the cost (1500) or short of it (3).
    expect(ArtifactUtil.getArtifactLvConsumeParams(HERO.withArtifact, 1).map((c) => c.hasNum)).toEqual([
      1500, 3,
    ]);
  });
});

describe("the attributes of a level", () => {
  it("are the special attribute, attack and life, by priority, not reached", () => {
    const attrs = ArtifactUtil.getArtifactAttrs(HERO.withArtifact, 3);
    expect(attrs.map((a) => [a.attrKey, a.attrValue, a.isReach])).toEqual([
      ["CritRate", 300, false],
      ["Attack", 300, false],
      ["Life", 3000, false],
    ]);
  });

  // This hero's special attribute is LifeRate, yet no line for it comes back, so callers cannot
  // count on three attributes.
  it("leave out other rate columns and values that are zero; level 1 by default", () => {
    loadArtifactData({ hero: table([{ Id: 5, Camp: 2, ArtifactSpecialProperty: "LifeRate" }]) });
    expect(ArtifactUtil.getArtifactAttrs(5).map((a) => a.attrKey)).toEqual(["Attack", "Life"]);
  });

  it("are empty for a level without a row", () => {
    expect(ArtifactUtil.getArtifactAttrs(HERO.withArtifact, MAX_LEVEL + 1)).toEqual([]);
  });
});

describe("a hero record's artifact level", () => {
  it("is level 1 without an artifact", () => {
    expect([artifactLevelOf(hero(10, null)), artifactLevelOf(hero(10, 7)), artifactLevelOf(null)]).toEqual([
      1, 7, 1,
    ]);
  });
});

describe("the hero's artifact red dot", () => {
  // Holdings are rich in these cases, so a false comes from another rule: the star, the top level,
  // the special attribute or the key. The star needed belongs to the current level's row: level 29
  // passes at star 10, while level 30 fails at 15 and passes at 16. The records are built while
  // tests are collected, before beforeEach has run.
  it.each([
    ["a star-10 hero whose next level is paid", hero(10, 1), true],
    ["a record without an artifact counts as level 1", hero(10, null), true],
    ["star 9", hero(9, 1), false],
    ["the top level", hero(16, MAX_LEVEL), false],
    ["level 30 below star 16", hero(10, 30), false],
    ["level 30 at star 16", hero(16, 30), true],
    ["level 29 at star 10", hero(10, 29), true],
    ["level 30 at star 15", hero(15, 30), false],
    ["one below the top level", hero(16, MAX_LEVEL - 1), true],
    ["a hero without a special attribute", hero(10, 1, HERO.withoutArtifact), false],
    ["another player's hero (key -1)", hero(10, 1, HERO.withArtifact, -1), false],
  ])("%s", (_name, h, want) => {
    expect(HeroUtil.isArtifactRedTip(h)).toBe(want);
  });

  // Level 1 asks for 1000 gold and 11 material. One gold short, then one material short, each
  // keeps the dot off, and meeting both exactly is enough.
  it("stays off while one cost is short, and lights on the exact amount", () => {
    setHeld(999, { [ITEM.material]: 11 });
    expect(HeroUtil.isArtifactRedTip(hero(10, 1))).toBe(false);
    setHeld(1000, { [ITEM.material]: 10 });
    expect(HeroUtil.isArtifactRedTip(hero(10, 1))).toBe(false);
    setHeld(1000, { [ITEM.material]: 11 });
    expect(HeroUtil.isArtifactRedTip(hero(10, 1))).toBe(true);
  });
});
