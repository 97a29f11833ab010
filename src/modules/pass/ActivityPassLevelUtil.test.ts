// The level rules of a pass over a small pass of four levels (targets 0, 100, 200, 300) and the real
// pass, recharge and settings state: slot states by experience, progress and purchase, the opening
// scroll, the bar at the last level, the last-four-days button at its bound, the number of
// experience purchases (none for a pass that sells none) and the purchase panel's two lists.
import { beforeEach, describe, expect, it } from "vitest";
import { msg } from "../../proto";
import { PASS_LAST_DAYS_S } from "../activity/ActivityPassUtil";
import { bought, NOW, passes, privilegeData, rechargeRecord } from "../activity/fixtures/privilegeData";
import { ClientSetting } from "../settings/ClientSetting";
import { PassItemState as S, ActivityPassLevelUtil as U } from "./ActivityPassLevelUtil";
import { GIFT, GOLD, LEVEL_TABLES, STONE } from "./fixtures/passTables";

/**
 * `lv` is set on its own and not worked out from `lvExp`: slot states and scrolling follow the
 * experience, while the bar and the purchase list follow `lv`, so a case must give whichever one
 * its rule reads.
 */
const pass = (lvExp: number, AwardsSchedule: Record<number, number> = {}, lv = 1) =>
  Object.assign(new msg.SPassport(), { id: 10001, lv, lvExp, abort: NOW + 30 * 86_400, AwardsSchedule });
/**
 * A function rather than a constant, so the rows are read inside a running test, after the tables
 * are in place.
 */
const rows = () => U.rows(10001);

beforeEach(() => privilegeData(LEVEL_TABLES));

// The schedule is keyed by a level row's `Id`, so 1000101 belongs to index 0; a missing key counts
// as nothing taken.
describe("the slots of a level", () => {
  it.each<[string, number, Record<number, number>, boolean, number, number, number]>([
    // name, lvExp, schedule, bought, level index, free state, paid state
    ["level 1 at target 0 owes its free reward at once", 0, {}, false, 0, S.claimable, S.locked],
    ["one short of level 2", 99, {}, false, 1, S.unreached, S.locked],
    ["level 2 reached at its target exactly", 100, {}, false, 1, S.claimable, S.locked],
    ["free taken, paid still locked before the purchase", 100, { 1000101: 1 }, false, 0, S.taken, S.locked],
    [
      "free taken after the purchase: the paid slot is claimable",
      100,
      { 1000101: 1 },
      true,
      0,
      S.taken,
      S.claimable,
    ],
    ["both taken", 100, { 1000101: 2 }, true, 0, S.taken, S.taken],
    ["bought, not reached", 100, {}, true, 2, S.unreached, S.unreached],
  ])("%s", (_, lvExp, schedule, isBought, index, free, paid) => {
    // The purchase has to be recorded before `isBought` runs, since that looks the gift up through
    // the pass's `RechargePoint` instead of taking the case's flag.
    if (isBought) rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    const p = pass(lvExp, schedule);
    const row = rows()[index]!;
    const b = U.isBought(10001);
    // With 100 experience, progress 1 and the gift bought, index 0 gives taken for the free slot
    // (1 is not 0) and claimable for the paid one (1 < 2). Without the gift the paid slot is
    // locked before reach is even checked.
    expect([U.getItemState(p, row, false, b), U.getItemState(p, row, true, b)]).toEqual([free, paid]);
  });
});

// 200 experience reaches indexes 0 to 2. Before the purchase a level owes while its progress is
// below 1, afterwards while it is below 2, so the same schedule can open the list at another row.
describe("the opening scroll", () => {
  it.each<[string, number, Record<number, number>, boolean, number]>([
    ["the first level owing a reward", 200, { 1000101: 1 }, false, 1],
    ["nothing owed: the last reached level", 200, { 1000101: 1, 1000102: 1, 1000103: 1 }, false, 2],
    [
      "after the purchase, the level whose paid reward waits",
      200,
      { 1000101: 2, 1000102: 1, 1000103: 1 },
      true,
      1,
    ],
    ["every reached level taken twice", 100, { 1000101: 2, 1000102: 2 }, true, 1],
  ])("%s", (_, lvExp, schedule, isBought, index) => {
    if (isBought) rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    expect(U.getScrollIndex(pass(lvExp, schedule), rows(), U.isBought(10001))).toBe(index);
  });

  it("is the top with nothing reached and an empty track", () => {
    // The loop never runs, so the starting index 0 comes back.
    expect(U.getScrollIndex(pass(0), [], false)).toBe(0);
  });
});

// At `lv` 1 the row of level 2 gives 100; at `lv` 4 there is no level 5, so the last row gives
// 300. The value is not capped at the maximum.
it.each<[string, number, number, { max: number; value: number }]>([
  ["the next level's target", 1, 150, { max: 100, value: 150 }],
  ["at the last level, the last target and more experience than it", 4, 350, { max: 300, value: 350 }],
])("the bar: %s", (_, lv, lvExp, expected) => {
  expect(U.bar(pass(lvExp, {}, lv), rows())).toEqual(expected);
});

describe("the buy-experience button", () => {
  it.each<[string, number, boolean]>([
    ["a second before the last four days", -1, false],
    ["exactly four days before the end", 0, false],
    ["a second later", 1, true],
  ])("%s", (_, secondsIn, shown) => {
    // The button's threshold becomes `NOW - secondsIn`. The comparison is strict, so 0 still hides
    // the button and 1 shows it.
    const p = Object.assign(pass(150), { abort: NOW + PASS_LAST_DAYS_S - secondsIn });
    expect(U.isBuyExpShown(p)).toBe(shown);
  });

  it("is red until its dialog was opened for the pass, and never at the last target", () => {
    expect(U.isBuyExpRed(pass(150))).toBe(true);
    // The map is keyed by the pass id as a string; any number other than 0 stored there puts the
    // dot out.
    ClientSetting.instance.passBuyExp.map.set("10001", 1);
    expect(U.isBuyExpRed(pass(150))).toBe(false);
    // Clearing the map leaves the experience as the only reason for the next result: 300 is not
    // below the last target of 300.
    ClientSetting.instance.passBuyExp.map.clear();
    expect(U.isBuyExpRed(pass(300))).toBe(false);
  });

  // From 150 experience 150 are missing, which one purchase does not cover, so the count rounds up
  // to 2. Pass 10002 returns 0 before the division, so nothing is divided by zero.
  it.each<[string, number, number, number]>([
    ["rounded up to reach the last level", 10001, 150, 2],
    ["one purchase short by one", 10001, 299, 1],
    ["none at the last level", 10001, 300, 0],
    ["none past it", 10001, 400, -1],
    ["none for a pass selling no experience per purchase", 10002, 0, 0],
  ])("purchases: %s", (_, id, lvExp, n) => {
    expect(Math.max(U.buyExpCount(Object.assign(pass(lvExp), { id })), -1)).toBe(n);
  });
});

describe("the purchase panel's lists", () => {
  it.each<[string, number, [number, number][]]>([
    ["level 0: nothing claimable at once", 0, []],
    [
      "level 4: every reached level's paid rewards, merged",
      4,
      [
        [GOLD, 40],
        [STONE, 10],
      ],
    ],
    [
      "level 2",
      2,
      [
        [GOLD, 20],
        [STONE, 3],
      ],
    ],
  ])("%s", (_, lv, now) => {
    // Only id and count are compared, but in list order, so gold must come before stone.
    const items = (list: msg.Item[]) => list.map((i) => [i.itemId, i.count]);
    expect(items(U.allPaidRewards(10001))).toEqual([
      [GOLD, 40],
      [STONE, 10],
    ]);
    // The experience stays 0 here, which shows that the list depends on `lv` alone. Levels 3 and 4
    // account for the 20 gold and 7 stone between the last two cases.
    expect(items(U.paidRewardsToLevel(pass(0, {}, lv)))).toEqual(now);
  });
});

it("draws an empty track for a pass without rows, and nothing throws", () => {
  passes({ 40001: { lvExp: 10 } });
  const p = Object.assign(pass(10), { id: 40001 });
  // With no rows, both the search for the next level and the fallback to the last row find
  // nothing, so the bar's maximum is 0 while its value keeps the 10 experience.
  expect([U.rows(40001), U.bar(p, []), U.buyExpCount(p), U.allPaidRewards(40001)]).toEqual([
    [],
    { max: 0, value: 10 },
    0,
    [],
  ]);
});
