/*
 * Checks the rules in `BagUtil` against a small set of config tables, mostly as rows of input and
 * expected result. Before each test the tables are loaded and `world` sets up a role at stage 0
 * with an empty bag; tests that need more call `world` again before they ask `BagUtil` anything.
 * Answers that come from outside the bag, such as the number of heroes held, are filled in through
 * `BagHooks`. These hooks and the captured log are undone after each test, so no case depends on
 * another.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import "../role/RoleCache";
import { BagHooks } from "./BagHooks";
import { BagUtil } from "./BagUtil";
import { bagRulesData, RULE_CODES as C, stack } from "./fixtures/bagRules";
import "./PackCache";

let log: LogCapture;
/**
 * The arguments follow the order of a reward entry in the tables: type, id, count.
 */
const award = (tp: number, id: number, count: number) =>
  Object.assign(new msg.AwardDesc(), { tp, id, count });

/** The role at a campaign stage with hero slots, and the bag. */
function world(passMax: number, items: msg.Item[], slots = 100): void {
  // `BagUtil` reads the stage and the hero slots from the role cache, so both are fed in through a
  // login record instead of being stubbed.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { HeroSlot: slots }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
    }),
  );
  GameCache.instance.pack.initBagList({ items });
}

beforeEach(() => {
  // Capturing starts first, so anything logged while the tables load or the world is set up falls
  // inside the capture.
  log = Log.capture();
  GlobalConfig.init(bagRulesData());
  world(0, []);
});
afterEach(() => {
  // Runs after a failed test too, so a filled hook cannot leak into the next case.
  Seam.reset(BagHooks);
  log.restore();
});

describe("what a gift or scrap holds", () => {
  // The choice hero scrap shows that a count of 1 replaces the third element of each compose
  // target, which is a rate. A row that fits no branch gives an empty list, not null.
  it.each([
    [
      "a random gift: its random rewards",
      C.randomGift,
      [award(2, 1, 1000), award(2, 2, 50), award(1, C.exp, 10)],
    ],
    [
      "a choice gift: its fixed rewards",
      C.choiceGift,
      [award(1, C.stone, 2), award(1, C.exp, 30), award(2, 2, 100)],
    ],
    ["a fixed gift: its fixed rewards", C.fixedGift, [award(2, 1, 500), award(1, C.exp, 5)]],
    ["a scrap with compose targets: one of each", C.choiceHeroScrap, [award(3, 1011, 1), award(3, 2011, 1)]],
    ["a scrap without them: its fixed rewards", C.itemScrap, [award(1, C.exp, 1)]],
    ["any other item: nothing", C.exp, []],
    ["a gift without its reward column: nothing", C.limitedChoice, []],
  ])("%s", (_, code, want) => {
    expect(BagUtil.getBagPropItemSelectReward(BagUtil.row(code))).toEqual(want);
  });

  // Rates are per 10000, so 4000 means 40%. A scrap target is matched by id alone, while a random
  // entry must match id and count: 50 of id 2 gives 5000, but 49 gives 0.
  it.each([
    ["a scrap's target by id", C.choiceHeroScrap, 2011, 1, 4000],
    ["a random entry by id and count", C.randomGift, 2, 50, 5000],
    ["a random entry of that id with another count", C.randomGift, 2, 49, 0],
    ["an id not among the rewards", C.randomGift, 3, 50, 0],
    ["a gift without random rewards", C.choiceGift, C.stone, 2, 0],
  ])("the rate of %s", (_, code, id, count, rate) => {
    expect(BagUtil.getBagGiftSelectProbability(stack(1, code, 1), id, count)).toBe(rate);
  });
});

describe("compose red dots", () => {
  // The stage limit is inclusive: 2020040 still lights the HUD dot and 2020041 does not, while the
  // tab dot ignores the stage. The gold scrap is skipped by its code whatever its count, yet it
  // does not hide another scrap that can be composed.
  it.each([
    // [highest stage passed, bag, HUD dot, bag tab dot]
    ["a hero scrap at the last stage of the HUD dot", 2020040, [stack(1, C.heroScrap, 10)], true, true],
    ["a hero scrap one stage beyond it", 2020041, [stack(1, C.heroScrap, 10)], false, true],
    ["a hero scrap one short of a compose", 0, [stack(1, C.heroScrap, 9)], false, false],
    ["only the gold-finding scrap, composable", 0, [stack(1, C.goldScrap, 50)], false, false],
    [
      "the gold scrap beside a composable item scrap",
      0,
      [stack(1, C.goldScrap, 50), stack(2, C.itemScrap, 5)],
      true,
      true,
    ],
  ])("%s", (_, passMax, items, hud, tab) => {
    world(passMax, items);
    // The HUD state comes first and the tab state second, both read from the same bag.
    expect([BagUtil.getBagScrapRedState(true), BagUtil.getBagScrapRedState()]).toEqual([hud, tab]);
  });

  // The last row lets the reward be taken without the box in the bag, proving that the hook alone
  // cannot light the dot.
  it.each([
    ["held, its reward waiting", [stack(1, C.hundredBox, 1)], true, true],
    ["held, its reward taken", [stack(1, C.hundredBox, 1)], false, false],
    ["not held", [stack(1, C.exp, 1)], true, false],
  ])("lights the hundred-draw box %s: $3", (_, items, canTake, want) => {
    world(0, items);
    Seam.fill(BagHooks, { hundredDrawCanTake: () => canTake });
    expect(BagUtil.getBagOneHunderedRedState()).toBe(want);
  });
});

describe("the numbers the windows offer", () => {
  // The values are wrapped in functions because the rows are built before any bag exists; each is
  // called only after `world` has filled it. 1000 + 500 is cut to 999, 25 / 10 is rounded down to
  // 2, and a cost of 0 gives 0 instead of a division by zero.
  it.each([
    [
      "1500 gifts open 999 at once",
      () => BagUtil.useMax(C.fixedGift),
      [stack(1, C.fixedGift, 1000), stack(2, C.fixedGift, 500)],
      999,
    ],
    [
      "two stacks of 3 and 4 open 7",
      () => BagUtil.useMax(C.fixedGift),
      [stack(1, C.fixedGift, 3), stack(2, C.fixedGift, 4)],
      7,
    ],
    ["25 scraps of 10 compose twice", () => BagUtil.composeMax(25, 10), [], 2],
    ["an exact multiple composes to the end", () => BagUtil.composeMax(30, 10), [], 3],
    ["a scrap without a compose cost composes none", () => BagUtil.composeMax(30, 0), [], 0],
    ["a huge stack composes 999 at once", () => BagUtil.composeMax(1_000_000, 1), [], 999],
  ])("%s", (_, value, items, want) => {
    world(0, items);
    expect(value()).toBe(want);
  });

  // With 10 slots and 7 heroes, 3 are free, so 5 is lowered to 3 and 2 stays 2. Holding 11 heroes
  // in 10 slots counts as none free, not as -1. Rows that yield items keep their 4 even when the
  // hero bag is full.
  it.each([
    // [row, number asked, hero slots, heroes held, number sent (null: refused with the hero-bag tip)]
    ["5 hero scrap sets with 3 slots free", C.heroScrap, 5, 10, 7, 3],
    ["2 hero scrap sets with 3 slots free", C.heroScrap, 2, 10, 7, 2],
    ["a hero scrap with the hero bag full", C.heroScrap, 1, 10, 10, null],
    ["a hero-choice scrap with the hero bag full", C.choiceHeroScrap, 1, 10, 10, null],
    ["a hero choice gift with the hero bag full", C.heroChoice, 1, 10, 11, null],
    ["an item choice gift with the hero bag full", C.choiceGift, 4, 10, 10, 4],
    ["an item scrap with the hero bag full", C.itemScrap, 4, 10, 10, 4],
  ])("%s", (_, code, asked, slots, heroes, want) => {
    world(0, [], slots);
    Seam.fill(BagHooks, { heroCount: () => heroes });
    expect(BagUtil.heroSlotNumber(BagUtil.row(code), asked)).toBe(want);
  });
});

describe("sources", () => {
  it("lists the card function only while a card ending in the code is held, and leaves the row as it is", () => {
    // Fetched before the calls so that the last check can tell whether filtering changed the
    // table's own list.
    const row = GlobalConfig.row<{ SkipPath: number[] }>("money", 1)!;
    expect(BagUtil.jumpSources(1)).toEqual([27]);
    world(0, [stack(1, C.incomeCard, 1)]);
    expect(BagUtil.jumpSources(1)).toEqual([81, 27]);
    // A stack with a count of 0 is still in the bag list but does not count as a held card, so
    // function 81 disappears again.
    world(0, [stack(1, C.incomeCard, 0)]);
    expect(BagUtil.jumpSources(1)).toEqual([27]);
    expect(row.SkipPath).toEqual([81, 27]);
  });

  it("gives no sources for a code of neither kind", () => {
    // 999000001 is looked up in the item tables and 9999, being below 10000, in `money`; a miss in
    // either gives an empty list.
    expect([BagUtil.jumpSources(999000001), BagUtil.jumpSources(9999)]).toEqual([[], []]);
  });
});
