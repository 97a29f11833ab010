/*
 * Pins down the numbers FaBaoUtil derives for treasures: combat, attributes, costs, red states,
 * compose targets, returns and ordering. Before each test the tables below are loaded and the bag
 * and gold are emptied, so a test about holdings first sets them with setBag and setGold. Expected
 * values are sums or picks from those table rows, which means that editing a row usually shifts
 * results in several tests. The calls go straight to FaBaoUtil, with no window involved.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { DateUtil } from "../../core/DateUtil";
import type { msg } from "../../proto";
import { equipData, item, loadEquipData, setBag, setGold, worn } from "../equip/fixtures/equipData";
import { FaBaoUtil } from "./FaBaoUtil";

/**
 * Expected cost and return entries are compared with these codes, and beforeEach gives both an
 * item row.
 */
const UPGRADE_ITEM = 135000000;
const REFINE_ITEM = 136000000;

/** Treasures of types 1 to 6 at levels 5 and 6, the upgrade ladders of both levels, four refine rows. */
function treasureTables() {
  // Gaps in the rows matter as much as the values: 5103 has no refine cost or condition, 6104 has
  // no Weight, types 4 to 6 have no level-5 row, and upgrade row 503 has no cost because it is the
  // top.
  return {
    item_treasure: t([
      {
        Id: 5101,
        Name: "破军",
        Group: 5,
        Type: 1,
        Level: 5,
        Attack: 300,
        Life: 500,
        BaptizeCostCoin: 1000,
        BaptizeCostItem: 2,
        ExBaptizeCondition: [5, 3],
        ExBaptizeCombat: 5000,
        ExBaptizeAttackRate: 1550,
        Weight: 1,
      },
      {
        Id: 5102,
        Name: "长生",
        Group: 5,
        Type: 2,
        Level: 5,
        IsLife: 1,
        Life: 800,
        Attack: 200,
        ExBaptizeCondition: [6, 1],
        ExBaptizeLifeRate: 1000,
        ExBaptizeAttackRate: 500,
      },
      { Id: 5103, Name: "无华", Group: 5, Type: 3, Level: 5 },
      { Id: 6101, Name: "破军·极", Group: 5, Type: 1, Level: 6, Weight: 1 },
      { Id: 6102, Name: "长生·极", Group: 5, Type: 2, Level: 6, Weight: 1, OpenDay: 10 },
      { Id: 6104, Name: "孤星", Group: 5, Type: 4, Level: 6 },
      { Id: 6105, Name: "流火", Group: 5, Type: 5, Level: 6, Weight: 2 },
      { Id: 6106, Name: "寒霜", Group: 5, Type: 6, Level: 6, Weight: 1, OpenDay: 4 },
    ]),
    treasure_upgrade: t([
      { Id: 500, Level: 5, Star: 0, Combat: 1000, CostCoin: 100, CostItem: 1, Attack: 100, Life: 300 },
      { Id: 501, Level: 5, Star: 1, Combat: 1500, CostCoin: 200, CostItem: 2, Attack: 150, Life: 400 },
      { Id: 502, Level: 5, Star: 2, Combat: 2100, CostCoin: 300, CostItem: 3, Attack: 200, Life: 500 },
      { Id: 503, Level: 5, Star: 3, Combat: 2800, Attack: 260, Life: 600, AttackRate: 1550 },
      { Id: 600, Level: 6, Star: 0, Combat: 4000 },
    ]),
    treasure_baptize: t([
      { Id: 1, Level: 6, Combat: 600, CritRate: 300 },
      { Id: 2, Level: 5, Combat: 500, AttackRate: 200 },
      { Id: 3, Level: 4, Combat: 400, Life: 1000 },
      { Id: 4, Level: 5, Combat: 500, LifeRate: 200 },
    ]),
  };
}

/**
 * Only builds the item; it does not go into the bag. `star` picks the upgrade row and `refine`
 * holds treasure_baptize ids, not qualities.
 */
function treasure(code: number, star = 0, refine: number[] = []): msg.Item {
  return item(90, code, 1, { star, treasure: refine });
}

beforeEach(() => {
  loadEquipData(true, {
    ...treasureTables(),
    item: t([
      ...Object.values(equipData().item!),
      { Id: UPGRADE_ITEM, Name: "宝物精华", Group: 1, Type: 1 },
      { Id: REFINE_ITEM, Name: "洗练石", Group: 1, Type: 1 },
    ]),
  });
  setBag();
  setGold(0);
});

describe("combat and the extra bonus under [5, 3]", () => {
  // The condition [5, 3] needs three refine rows of quality 5 or more. Ids 1, 2 and 3 add 600 +
  // 500 + 400 to the upgrade row's 1000, giving 2500; ids 1, 2 and 4 add 1600 and also earn the
  // extra 5000, giving 7600.
  it.each([
    ["refine qualities [6, 5, 4]: two of three reach 5, no extra", [1, 2, 3], 1000 + 1500, false],
    ["refine qualities [6, 5, 5]: all three reach 5, the extra applies", [1, 2, 4], 1000 + 1600 + 5000, true],
    ["a fresh treasure: the upgrade row's combat alone", [], 1000, false],
  ])("%s", (_name, refine, combat, reached) => {
    expect(FaBaoUtil.getFaBaoCombat(5101, 0, refine)).toBe(combat);
    // The extra is listed even when it is not reached, with isReach false, so a caller that wants
    // active bonuses must filter, as the tips do.
    expect(
      FaBaoUtil.getFaBaoExtraAttrs(5101, refine).map((a) => [a.attrKey, a.attrValue, a.isReach, a.isRate]),
    ).toEqual([["AttackRate", 1550, reached, true]]);
    expect(FaBaoUtil.isActivitedBaptizeExtraAttr(5101, refine)).toBe(reached);
  });

  it.each([
    // [refine ids, reached]: under [6, 1] one quality-6 row is enough, a quality-5 row is not
    [[1], true],
    [[2], false],
    [[2, 1], true],
    [[], false],
  ])("under [6, 1] the refine rows %j reach the extra: %s", (refine, reached) => {
    expect(FaBaoUtil.isActivitedBaptizeExtraAttr(5102, refine)).toBe(reached);
  });

  it("a treasure without a condition has no extra; a life rate comes before an attack rate", () => {
    expect(FaBaoUtil.getFaBaoExtraAttrs(5103, [1])).toEqual([]);
    // Both rates hang on the one condition [6, 1], so the single quality-6 row turns both reached.
    expect(FaBaoUtil.getFaBaoExtraAttrs(5102, [1]).map((a) => [a.attrKey, a.attrName, a.isReach])).toEqual([
      ["LifeRate", "生命加成", true],
      ["AttackRate", "攻击加成", true],
    ]);
  });

  it("lists the refine attributes in list order, skipping ids without a row", () => {
    // Id 99 has no row. The result keeps the given order, 3 before 1, and is not sorted by id or
    // quality.
    expect(FaBaoUtil.getFaBaoBaptizeAttrs([3, 99, 1]).map((a) => a.attrKey)).toEqual(["Life", "CritRate"]);
  });
});

describe("base attributes", () => {
  // Two entries of one key remain because the upgrade row and the treasure's own row each supply
  // one: for type 2 that is Life 300 and Life 800. IsLife on the treasure row decides which key is
  // dropped.
  it.each([
    ["a life treasure drops every Attack entry", 2, ["Life", "Life"]],
    ["any other treasure drops every Life entry", 1, ["Attack", "Attack"]],
  ])("%s", (_name, type, keys) => {
    expect(FaBaoUtil.getFaBaoBaseAttrs(type, 5, 0).map((a) => a.attrKey)).toEqual(keys);
  });

  it("takes the upgrade row's attributes first, and gives nothing without it", () => {
    // 260 and the rate come from upgrade row 503, 300 from treasure row 5101. The rate stays, as
    // the filter for this type drops Life, not rates.
    expect(FaBaoUtil.getFaBaoBaseAttrs(1, 5, 3).map((a) => [a.attrKey, a.attrValue])).toEqual([
      ["Attack", 260],
      ["AttackRate", 1550],
      ["Attack", 300],
    ]);
    expect(FaBaoUtil.getFaBaoBaseAttrs(1, 5, 4)).toEqual([]);
  });

  it("shows a rate of 1550 as 15% and a plain value as the number", () => {
    const rows = FaBaoUtil.getUpgradeCfgAttrInfos(1, 5, 2, 3);
    expect(rows.map((r) => [r.attrName, r.curValue, r.nextValue, r.isMax])).toEqual([
      ["攻击", "200", "260", false],
      ["攻击", "300", "260", false],
    ]);
    // Level 5 has no upgrade row 4, so there is no next value and isMax is set. The rate 1550 is
    // cut to 15%, not rounded up to 16%.
    const top = FaBaoUtil.getUpgradeCfgAttrInfos(1, 5, 3, 4);
    expect(top.map((r) => [r.curValue, r.nextValue, r.isMax])).toEqual([
      ["260", undefined, true],
      ["15%", undefined, true],
      ["300", undefined, true],
    ]);
  });
});

describe("costs and red states", () => {
  it("an upgrade costs the current row's gold and items, with the holdings", () => {
    setGold(250);
    setBag(item(1, UPGRADE_ITEM, 2));
    // The price is read from the row of the current upgrade level, here 501, not from the level
    // being bought. The gold entry comes first, under item id 1.
    const costs = FaBaoUtil.getTreasureUpgradeCostParam(treasure(5101, 1));
    expect(costs.map((c) => [c.itemId, c.cost, c.hasNum])).toEqual([
      [1, 200, 250],
      [UPGRADE_ITEM, 2, 2],
    ]);
    expect(FaBaoUtil.isCanUpgrade(treasure(5101, 1))).toBe(true);
    // Row 502 asks 300 gold and 3 items, more than the 250 and 2 held.
    expect(FaBaoUtil.isCanUpgrade(treasure(5101, 2))).toBe(false);
    expect(FaBaoUtil.isCanUpgrade(worn(5101, { star: 1 }))).toBe(true);
    expect(FaBaoUtil.isCanUpgrade(null)).toBe(false);
  });

  // Holding exactly the cost is enough, and falling one short on either side blocks the upgrade.
  it.each([
    // [gold, upgrade items] against the 200 gold and 2 items of upgrade level 1
    [200, 2, true],
    [199, 2, false],
    [200, 1, false],
  ])("an upgrade at level 1 with %i gold and %i items can go: %s", (gold, items, can) => {
    setGold(gold);
    setBag(item(1, UPGRADE_ITEM, items));
    expect(FaBaoUtil.isCanUpgrade(treasure(5101, 1))).toBe(can);
  });

  it("a treasure at its top upgrade level has no upgrade cost", () => {
    setGold(1e9);
    setBag(item(1, UPGRADE_ITEM, 99));
    expect(FaBaoUtil.getTreasureUpgradeCostParam(treasure(5101, 3))).toEqual([]);
    // An empty cost list must mean that no upgrade is possible, not that it is free, however much
    // is held.
    expect(FaBaoUtil.isCanUpgrade(treasure(5101, 3))).toBe(false);
  });

  it("refining lights up while the extra is not reached and both costs are covered", () => {
    setGold(1000);
    setBag(item(1, REFINE_ITEM, 2));
    expect(
      FaBaoUtil.getTreasureBaptizeCostParam(treasure(5101)).map((c) => [c.itemId, c.cost, c.hasNum]),
    ).toEqual([
      [1, 1000, 1000],
      [REFINE_ITEM, 2, 2],
    ]);
    // Refine ids 1, 2 and 3 miss the extra, so the state is lit; with 1, 2 and 4 it is reached and
    // the state goes dark although the costs are still covered.
    expect(FaBaoUtil.getTreasureBaptizeRedState(treasure(5101, 0, [1, 2, 3]))).toBe(true);
    expect(FaBaoUtil.getTreasureBaptizeRedState(treasure(5101, 0, [1, 2, 4]))).toBe(false);
    setGold(999);
    expect(FaBaoUtil.getTreasureBaptizeRedState(treasure(5101, 0, [1, 2, 3]))).toBe(false);
    // A treasure whose row names no refine cost cannot be refined.
    expect(FaBaoUtil.isCanBaptize(treasure(5103))).toBe(false);
  });
});

describe("compose and return", () => {
  it.each([
    [4, true, false],
    [5, true, false],
    [6, true, true],
    [7, false, true],
  ])("the compose of level %s: random %s, assigned %s", (level, isRandom, isAssign) => {
    expect(FaBaoUtil.getComposeParam(level)).toMatchObject({ level, isRandom, isAssign });
  });

  it("lists the level-6 results by today's server day: random by weight, assigned by a lower level of the type", () => {
    // The second argument sets the server day: 3 gives day 4. That just opens 6106 (OpenDay 4) but
    // not 6102 (OpenDay 10). 6104 has no Weight and drops out. For assigned composes only 6101
    // remains, since types 5 and 6 have no level-5 treasure.
    setGold(0, 3);
    expect(DateUtil.getOpenServerDay()).toBe(4);
    const codes = (random: boolean) =>
      FaBaoUtil.getComposeTargetItems(6, random).map((i) => [i.itemId, i.count]);
    expect(codes(true)).toEqual([
      [6101, 1],
      [6105, 1],
      [6106, 1],
    ]);
    expect(codes(false)).toEqual([[6101, 1]]);
    // Day 10 opens 6102, and its type has 5102 one level below.
    setGold(0, 9);
    expect(codes(false)).toEqual([
      [6101, 1],
      [6102, 1],
    ]);
    setGold(0, 2);
    expect(codes(true)).toEqual([
      [6101, 1],
      [6105, 1],
    ]);
  });

  // Each row's cost pays for the step to the next level, so level 3 returns 100 + 200 + 300 gold
  // and 1 + 2 + 3 items; row 3 itself adds nothing.
  it.each([
    [
      "upgrade level 3: the costs of rows 0, 1 and 2",
      3,
      [
        [5101, 1],
        [1, 600],
        [UPGRADE_ITEM, 6],
      ],
    ],
    ["upgrade level 0: the treasure alone", 0, [[5101, 1]]],
  ])("a return at %s", (_name, star, items) => {
    expect(FaBaoUtil.getBackOffItems(treasure(5101, star)).map((i) => [i.itemId, i.count])).toEqual(items);
  });

  it("a return over upgrade rows without costs lists no gold and no items", () => {
    // Row 600 has no costs, and zero totals are left out instead of being listed with count 0.
    expect(FaBaoUtil.getBackOffItems(treasure(6101, 1)).map((i) => [i.itemId, i.count])).toEqual([[6101, 1]]);
  });

  it("a return of nothing gives nothing", () => {
    expect(FaBaoUtil.getBackOffItems(null)).toEqual([]);
  });
});

describe("the order of treasures", () => {
  // A bare level-6 treasure beats a level-5 one with upgrades and the extra reached. Equal levels
  // give false both ways, so neither counts as better.
  it("compares levels only", () => {
    expect(FaBaoUtil.betterTreasure(treasure(6104), treasure(5101, 3, [1, 2, 4]))).toBe(true);
    expect(FaBaoUtil.betterTreasure(treasure(5101, 3), treasure(5102))).toBe(false);
    expect(FaBaoUtil.betterTreasure(treasure(5102), treasure(5101, 3))).toBe(false);
  });

  it("finds a better treasure in the bag: a higher level for a worn one, any for an empty slot", () => {
    expect(FaBaoUtil.isHaveBetterFaBao(null)).toBe(false);
    setBag(item(1, 5102));
    expect(FaBaoUtil.isHaveBetterFaBao(null)).toBe(true);
    // 5102 is level 5 like the worn 5101, and an equal level is not better.
    expect(FaBaoUtil.isHaveBetterFaBao(worn(5101))).toBe(false);
    setBag(item(1, 6104));
    expect(FaBaoUtil.isHaveBetterFaBao(worn(5101))).toBe(true);
  });
});
