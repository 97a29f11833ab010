/*
 * Checks the shape, immutability and selected values of the constant table, the lookup of
 * constants by composed name, and the shop ids. The tests share no state and need no tables
 * loaded; they read the exported objects directly. Counts and values are pinned exactly, so
 * adding, removing or changing a pinned entry means updating the expectation with it.
 */
import { describe, expect, it } from "vitest";
import { ConstValue, constByName } from "./ConstValue";
import { ShopTypeId } from "./ShopTypeId";

describe("ConstValue", () => {
  it("holds 454 named constants, each a whole number, a text or a list of the allowed kinds", () => {
    const names = Object.keys(ConstValue);
    expect(names).toHaveLength(454);
    const whole = (v: unknown) => Number.isInteger(v);
    const text = (v: unknown) => typeof v === "string";
    const kindOf = (v: unknown): string => {
      if (whole(v)) return "number";
      if (text(v)) return "text";
      if (!Array.isArray(v)) return "other";
      // `every` is true for an empty list, so an empty constant passes here as a list of numbers.
      if (v.every(whole)) return "numbers";
      if (v.every(text)) return "texts";
      // Rows must hold two to four whole numbers; a fraction, a text or a deeper list inside one
      // makes the whole constant "other".
      if (v.every((row) => Array.isArray(row) && row.length >= 2 && row.length <= 4 && row.every(whole)))
        return "rows";
      return "other";
    };
    // Collecting names instead of a yes or no makes a failure show which constants are malformed.
    const odd = names.filter((n) => kindOf((ConstValue as Record<string, unknown>)[n]) === "other");
    expect(odd).toEqual([]);
  });

  it("is read-only down to nested lists", () => {
    expect(Object.isFrozen(ConstValue)).toBe(true);
    // `Object.freeze` is shallow, so the outer object, a list and a row inside it are each
    // checked.
    expect(Object.isFrozen(ConstValue.BattlefieldPowerBuyPrice)).toBe(true);
    expect(Object.isFrozen(ConstValue.BattlefieldPowerBuyPrice[0])).toBe(true);
    // Module code runs in strict mode, where assigning to a frozen property throws instead of
    // being silently ignored.
    expect(() => {
      (ConstValue as unknown as Record<string, number>).FastHangFreeTime = 9;
    }).toThrow();
  });

  it.each([
    ["OpenHero5SlotCost", 20],
    ["ExpeditionCopyPowerBuy", 10],
    ["BattlefieldPowerBuyPrice", 10],
    ["QuormGameBuyTimes", 6],
    ["LootCopyBuyLimitAndPrice", 5],
  ] as const)("%s has %i rows", (name, rows) => {
    expect(ConstValue[name]).toHaveLength(rows);
  });

  it("carries the values the worked examples use", () => {
    // The last row starts with 10, matching the row count of 10 checked above.
    expect(ConstValue.ExpeditionCopyPowerBuy.at(-1)).toEqual([10, 2, 150]);
    expect(ConstValue.BattlefieldPowerBuyPrice[0]).toEqual([1, 2, 0]);
    expect(ConstValue.BattlefieldPowerBuyPrice.at(-1)).toEqual([10, 2, 200]);
    expect(ConstValue.QuormGameFreeTimes).toBe(6);
    expect(ConstValue.LootCopyBuyLimitAndPrice[0]).toEqual([1, 1, 50]);
    expect(ConstValue.TowerCopyDailyReward).toEqual([201904000, 5]);
    expect([ConstValue.TowerCopyDailyRewardUP, ConstValue.TowerCopyDailyRewardRateUP]).toEqual([20, 15]);
    expect(ConstValue.TowerCopyDailyRewardRate).toBe(400);
    expect(ConstValue.DecisiveBattleCopyOpenDays).toEqual([
      [1, 3],
      [5, 7],
    ]);
    expect([ConstValue.XianpinTokenRefreshTime, ConstValue.XianpinTokenCompleteTimes]).toEqual([3, 3]);
    expect(ConstValue.AnotherDimensionGuessSucceedRate).toBe(14000);
    // Negative values are legal, since -1 also passes the whole-number check.
    expect(ConstValue.TurntableLotteryVipLevel).toBe(-1);
    expect(ConstValue.BrontaelFailScoreRate[2]).toEqual([50, 100]);
    expect(ConstValue.GuildNotice).toBe("歡迎━（*‘∀´*）ノ亻！ 加入這個大家庭");
    expect(ConstValue.ArenaBattleMap).toBe("battleMap_arena");
  });

  it("answers the composed-name families and nothing else", () => {
    expect(constByName("CareerDesc3")).toEqual(["刺客", "輸出能力强，具有很高的爆發傷害"]);
    expect(constByName("FarmItemId4")).toEqual([304000001, 304000002, 304000003, 304000004]);
    expect(constByName("CareerDesc6")).toBeUndefined();
    // `toString` is inherited by plain objects, so a bare property lookup would return a function
    // here instead of undefined.
    expect(constByName("toString")).toBeUndefined();
  });
});

describe("ShopTypeId", () => {
  it("names the 15 shops", () => {
    const ids = Object.entries(ShopTypeId);
    expect(ids).toHaveLength(15);
    // A set drops duplicates, so two shops sharing one id would bring the size below 15.
    expect(new Set(ids.map(([, v]) => v)).size).toBe(15);
    expect([ShopTypeId.ENormalDiamond, ShopTypeId.EHVNDaily, ShopTypeId.ETreasure]).toEqual([
      11001, 21001, 14002,
    ]);
  });
});
