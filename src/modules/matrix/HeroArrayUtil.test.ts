/*
 * Checks the matrix rules, and the cost, description and combat results built on them, against
 * fixture tables and a role state that each test makes up. The session and the proxies are set up
 * once at load; beforeEach then puts tables, role, heroes and bag back and starts new lists of
 * tips and sent messages. A test sets only the state it needs and asks the rules at once, with no
 * refresh step, because they compute from the current state on each call. Tips and outgoing
 * messages are collected in arrays, so their number and order can be compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "../role/RoleProxy";
import { costText } from "./HeroArrayCells";
import { eyeCombatChange, starCombatChange } from "./HeroArrayController";
import "./HeroArrayProxy";
import { recordSent } from "../../../test/unit/outgoing";
import {
  EXP_ITEM,
  GOLD,
  hero,
  loadMatrixData,
  matrix,
  matrixInfo,
  STONE,
  setBag,
  setHeroes,
  setRole,
  slot,
} from "./fixtures/matrixData";
import { skillScrollIndex } from "./HeroArraySidePanels";
import { starCostText, starDescription } from "./HeroArrayStarPanels";
import { MAX_MATRIX_ITEMS, HeroArrayUtil as U } from "./HeroArrayUtil";

let sent: [string, object][] = [];
let tips: string[] = [];

// Runs once, when the module loads. The bound message ids and the proxies serve the whole file,
// while tables and role are set again before each test.
Outgoing.init();
Outgoing.session.bindFromJsonObj(idTable);
loadMatrixData();
setRole(null);
GameProxy.init();

beforeEach(() => {
  // Loaded anew each time because one test below replaces `array_level`; without this its two rows
  // would stay for the tests after it.
  loadMatrixData();
  setRole(null);
  setHeroes();
  setBag();
  tips = [];
  sent = recordSent();
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
});

/**
 * Reduces heroes to plain number keys, so an expectation states which heroes are offered and in
 * what order.
 */
const keys = (heroes: readonly msg.SHero[]) => heroes.map((h) => Number(h.heroKey));

describe("which matrices are shown and what locks them", () => {
  it.each([
    ["no matrix state", null, [1, 2, 3]],
    ["matrix 1 open", matrixInfo([matrix(1)]), [1, 2, 3]],
    ["matrix 4 open as well", matrixInfo([matrix(4), matrix(1)]), [1, 2, 3, 4]],
  ])("shows the tabs with %s", (_what, state, shown) => {
    // Matrix 4 appears only once it is open, while 1 to 3 show even without a state. The last row
    // hands in 4 before 1 and still expects ascending tabs, as their order comes from the table.
    setRole(state);
    expect(U.getShowHeroArrayCfgs().map((r) => r.Id)).toEqual(shown);
  });

  it("lists the open items by id and counts every matrix locked without a state", () => {
    expect(U.getMatrixItems()).toEqual([]);
    expect([1, 2, 3, 4, 5].map((id) => U.getIsMatrixOpenById(id))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    setRole(matrixInfo([matrix(3), matrix(1)]));
    expect(U.getMatrixItems().map((i) => i.Id)).toEqual([1, 3]);
  });

  // The first unmet pair is returned: matrix 1 at quality 5 passes, then matrix 2 at 4 fails
  // against 5 and gives [2, 5]. Null covers three cases, namely an open matrix, a closed one whose
  // conditions all hold and an id without a row, so it does not by itself mean open.
  it.each([
    ["matrix 4 with matrix 1 at 5 and 2 at 4", [matrix(1, 5), matrix(2, 4)], 4, [2, 5]],
    ["matrix 4 with matrices 1 and 2 at 5, 3 closed", [matrix(1, 5), matrix(2, 5)], 4, [3, 5]],
    ["matrix 2 with matrix 1 at 4", [matrix(1, 4)], 2, [1, 5]],
    ["matrix 2 with matrix 1 at 5 (every condition holds)", [matrix(1, 5)], 2, null],
    ["an open matrix", [matrix(1, 5), matrix(2)], 2, null],
    ["a matrix without its row", [matrix(1, 5)], 9, null],
  ])("locks %s", (_what, items, id, lock) => {
    setRole(matrixInfo(items));
    expect(U.getHeroMatrixLockConfig(id)).toEqual(lock);
  });
});

describe("a flood of matrices", () => {
  it("reads a state beyond the bounds as none, with one log line", () => {
    const log = Log.capture();
    const flood = Array.from({ length: MAX_MATRIX_ITEMS + 1 }, (_, i) => matrix(i + 1));
    setRole(matrixInfo(flood));
    // The flood does contain matrix 1, yet it reads as closed and only the three default tabs
    // remain. Several reads of the same state object must still leave a single log line.
    expect([U.getMatrixItems(), U.getIsMatrixOpenById(1), U.getShowHeroArrayCfgs().length]).toEqual([
      [],
      false,
      3,
    ]);
    log.restore();
    expect(log.texts("warn")).toEqual([
      `matrix state ignored: ${MAX_MATRIX_ITEMS + 1} matrices, 0 god-evil ids`,
    ]);
    // Exactly the maximum is still accepted. A new state object is needed, because a refused one
    // is remembered and stays refused.
    setRole(matrixInfo(flood.slice(0, MAX_MATRIX_ITEMS)));
    expect(U.getMatrixItems()).toHaveLength(MAX_MATRIX_ITEMS);
  });
});

describe("the hero choice of an eye", () => {
  it.each([
    // [key left out, dispatched keys]: matrices in order, eyes in order, empty eyes and -1 skipped
    [0, [5, 7, 9]],
    [7, [5, 9]],
    [9, [5, 7]],
    [4, [5, 7, 9]],
  ])("leaving out key %i, the dispatched keys are %j", (leaveOut, dispatched) => {
    // The helpers take id, quality, stars and eyes for a matrix, and eye, hero key and level for a
    // slot. Leaving out key 4, which stands in no eye, removes nothing.
    setRole(
      matrixInfo([matrix(1, 0, 0, [slot(1, 5), slot(3, 7), slot(4, -1)]), matrix(2, 0, 0, [slot(2, 9)])]),
    );
    expect(U.getFilterHeroKeys(leaveOut)).toEqual(dispatched);
  });

  it("dispatches no key without a matrix state", () => {
    setRole(null);
    expect(U.getFilterHeroKeys()).toEqual([]);
  });

  it("offers the better of two six-star copies, the eye's own type, not a type in another eye, nothing below six stars", () => {
    // The arguments are key, type, stars and level. Key 4 has level 90 but five stars, so it drops
    // out before levels are compared.
    setHeroes(
      hero(1, 1011, 6, 10),
      hero(2, 1011, 6, 20),
      hero(3, 2011, 7, 5),
      hero(4, 3011, 5, 90),
      hero(5, 3011, 6, 1),
    );
    // For the eye holding key 3 only type 3011 (key 5) counts as taken. Keys 1 to 3 remain, key 2
    // beats key 1 by level 20 to 10, and the seven-star key 3 goes first.
    setRole(matrixInfo([matrix(1, 0, 0, [slot(1, 3, 1), slot(2, 5, 1)])]));
    // Eye 1 holds the 2011: its type stays offered; the 3011 stands in eye 2 of the same matrix.
    expect(keys(U.getMatrixSlotHeros(3))).toEqual([3, 2]);
    // An empty eye: neither dispatched type is offered.
    expect(keys(U.getMatrixSlotHeros(0))).toEqual([2]);
    // A type dispatched in another matrix is not offered either.
    setRole(matrixInfo([matrix(1), matrix(2, 0, 0, [slot(4, 2, 1)])]));
    // Key 2 stands in matrix 2, which takes type 1011 away with both its copies, leaving keys 3
    // and 5.
    expect(keys(U.getMatrixSlotHeros(0))).toEqual([3, 5]);
  });

  it("keeps the exchange sort's order for heroes equal in star and level", () => {
    // After the order by type (1011, 2011, 3011) the two six-star ones are exchanged past each
    // other by the seven-star one: a stable order would keep 1011 before 2011.
    setHeroes(hero(7, 3011, 7, 1), hero(8, 2011, 6, 1), hero(9, 1011, 6, 1));
    expect(keys(U.getMatrixSlotHeros(0))).toEqual([7, 8, 9]);
    // The reverse input gives the same result, because the first sort, by type, settles the order
    // before the sort by stars starts.
    setHeroes(hero(9, 1011, 6, 1), hero(8, 2011, 6, 1), hero(7, 3011, 7, 1));
    expect(keys(U.getMatrixSlotHeros(0))).toEqual([7, 8, 9]);
  });

  it("offers nothing without a six-star hero, and an empty eye then shows no dispatch dot", () => {
    setHeroes(hero(1, 1011, 5, 100));
    setRole(matrixInfo([matrix(1)]));
    expect(U.getMatrixSlotHeros(0)).toEqual([]);
    // False could also come from a missing eye; the true after the hero reaches six stars shows
    // that the eye exists.
    expect(U.getMatrixSlotDispatchRedTip(U.getMatrixSlot(1, 1))).toBe(false);
    setHeroes(hero(1, 1011, 6, 100));
    expect(U.getMatrixSlotDispatchRedTip(U.getMatrixSlot(1, 1))).toBe(true);
  });

  it("lights an eye's dispatch dot only for a hero of another type with more stars", () => {
    setRole(matrixInfo([matrix(1, 0, 0, [slot(1, 1, 1)])]));
    const eye = () => U.getMatrixSlot(1, 1);
    // The nine-star hero is of the eye's own type and the other type only equals its 7 stars, so
    // neither counts. With 8 stars below, the other type does.
    setHeroes(hero(1, 1011, 7), hero(2, 1011, 9), hero(3, 2011, 7));
    expect(U.getMatrixSlotDispatchRedTip(eye())).toBe(false);
    setHeroes(hero(1, 1011, 7), hero(3, 2011, 8));
    expect(U.getMatrixSlotDispatchRedTip(eye())).toBe(true);
  });
});

describe("costs and refunds", () => {
  it.each([
    [
      "an ordinary level (3): gold, then the experience item",
      3,
      1,
      [
        [GOLD, 35000],
        [EXP_ITEM, 300],
      ],
    ],
    [
      "a quality raise (4): the experience item and the eye's stone, no gold",
      4,
      3,
      [
        [EXP_ITEM, 300],
        [STONE(3), 15],
      ],
    ],
    ["the top level (45): nothing", 45, 1, []],
    ["a level without its row: nothing", 46, 1, []],
  ])("%s", (_what, level, eye, costs) => {
    setRole(null, { [GOLD]: 35000 });
    setBag([EXP_ITEM, 299]);
    // Level 4 has no gold entry because a cost of 0 is left out, not listed as 0.
    const params = U.getArrayLvUpConsumeParams(U.getLevelCfg(level), eye);
    expect(params.map((p) => [p.itemId, p.cost])).toEqual(costs);
    // The owned amounts are only reported, with 299 against a cost of 300 still listed; judging
    // them is left to checkCosts.
    if (level === 3) expect(params.map((p) => p.hasNum)).toEqual([35000, 299]);
  });

  it.each([
    ["level 1 refunds nothing", 1, []],
    [
      "level 6 refunds rows 1-5 by id, highest first: stone, experience, gold",
      6,
      [
        [1, STONE(2), 15],
        [1, EXP_ITEM, 200 + 200 + 300 + 300 + 400],
        [2, GOLD, 20000 + 30000 + 35000 + 40000],
      ],
    ],
  ])("%s", (_what, level, refund) => {
    // An eye at level 6 has paid for levels 1 to 5; the row of its present level is not refunded.
    // Level 4 took no gold, hence four gold terms, 125000 in all, and its 15 stones are the only
    // ones. At level 1 the loop does not run.
    const awards = U.getMatrixSlotRollBackItems(slot(2, 5, level));
    expect(awards.map((a) => [a.tp, a.id, a.count])).toEqual(refund);
  });

  it("walks an eye's levels only up to the level table's last row, whatever level it reports", () => {
    const rows = vi.spyOn(U, "getLevelCfg");
    const walk = (level: number) => {
      rows.mockClear();
      const awards = U.getMatrixSlotRollBackItems(slot(2, 5, level)).map((a) => [a.tp, a.id, a.count]);
      return [rows.mock.calls.length, awards];
    };
    try {
      // Equal call counts for both levels show that the walk ends with the table. If it followed
      // the reported level, the second count would be about half the first.
      expect(walk(20_000)).toEqual(walk(10_000));
    } finally {
      rows.mockRestore();
    }
  });

  it("tips only the gold when gold and experience are short, and asks for no gift", () => {
    // Gold comes first in the cost list, so its shortage ends the check before the experience item
    // is looked at. Gold is no matrix stone, so no message goes out.
    setRole(null, { [GOLD]: 100 });
    setBag([EXP_ITEM, 1], [STONE(1), 100]);
    expect(U.checkCosts(U.getArrayLvUpConsumeParams(U.getLevelCfg(1), 1))).toBe(false);
    expect(tips).toEqual(["金币不足"]);
    expect(sent).toEqual([]);
  });

  it("tips the stone and asks once for the matrix gift when only the stone is short", () => {
    // Level 4 costs no gold and the 1000 experience items cover its 300, so the check gets as far
    // as the stone, where 14 falls one short of 15.
    setBag([EXP_ITEM, 1000], [STONE(1), 14]);
    expect(U.checkCosts(U.getArrayLvUpConsumeParams(U.getLevelCfg(4), 1))).toBe(false);
    expect(tips).toEqual(["阵石1不足"]);
    expect(sent).toEqual([["C2STriggerGift", Object.assign(new msg.C2STriggerGift(), { Cond: 38 })]]);
  });

  it("writes a cost line's owned amount short in red and abbreviated, the cost in full", () => {
    // The short form drops the remainder, 12345 giving 12K. Owning exactly the cost counts as
    // covered and is green.
    expect(costText(12345, 20000)).toBe("[color=#FF0000]12K[/color]/20000");
    expect(costText(20000, 20000)).toBe("[color=#55B308]20K[/color]/20000");
  });
});

describe("the level-up dot of an eye", () => {
  // At level 45 no cost is left, and every() is true for an empty list. The false there has to
  // come from the earlier checks on the row and its star limit, so those must stay ahead of the
  // costs.
  it.each([
    ["covered costs and stars", 6, 1, 20000, true],
    ["a star below the row's limit (level 5 needs 7)", 6, 5, 1_000_000, false],
    ["a star at the row's limit (level 5 needs 7)", 7, 5, 1_000_000, true],
    ["gold one short", 6, 1, 19999, false],
    ["the top level", 15, 45, 1_000_000, false],
  ])("%s", (_what, star, level, gold, red) => {
    setHeroes(hero(1, 1011, star));
    setBag([EXP_ITEM, 1000]);
    setRole(matrixInfo([matrix(1, 0, 0, [slot(1, 1, level)])]), { [GOLD]: gold });
    expect(U.getMatrixSlotUpgradeRedTip(U.getMatrixSlot(1, 1))).toBe(red);
  });
});

describe("bonus formulas", () => {
  it("raises an eye at level 5 by a star array at level 3 (F = 600), floored", () => {
    setRole(matrixInfo([], [], 3));
    expect(U.getStarFactor()).toBe(600);
    const row = U.getLevelCfg(5);
    // With F = 600 the base values grow by 6%: attack 200 to 212 and life 1200 to 1272. Combat is
    // also multiplied by five, 5 x 1200 = 6000 giving 6360.
    expect([U.getEyeAttack(row), U.getEyeLife(row), U.getEyeCombat(row)]).toEqual([212, 1272, 6360]);
  });

  it("shows an overview attack of 50 at F = 1600 as 57, where the eye's exact form gives 58", () => {
    // Attacks of 20 and 30 add up to the 50 under test. In doubles 50 x 1.16 lands just under 58
    // and floors to 57, while 50 x 11600 / 10000 is exactly 58. Rewriting either formula in the
    // other's form would change a displayed number.
    loadMatrixData({
      array_level: { "1": { Id: 1, Attack: 20, Life: 0 }, "2": { Id: 2, Attack: 30, Life: 0 } } as never,
    });
    const item = matrix(1, 0, 0, [slot(1, 0, 1), slot(2, 0, 2)]);
    expect(U.getMatrixTotals(item, 1600).attack).toBe(57);
    expect(U.getEyeAttack({ Attack: 50 }, 1600)).toBe(58);
  });

  it("sums the overview over eye levels 1 and 2 as +100 and +600 at factor 0; a level without a row adds nothing", () => {
    const item = matrix(1, 0, 0, [slot(1, 0, 1), slot(2, 7, 2), slot(3, 0, 99)]);
    expect(U.getMatrixTotals(item, 0)).toEqual({ attack: 100, life: 600 });
    expect(U.getMatrixLevelSum(matrix(2))).toBe(0);
  });

  it.each([
    ["an eye raised to 5 at F = 0", 5, 0, 4500, 1500],
    ["a first level: the row below is missing and counts 0", 1, 0, 0, 1200],
    ["a level without its row", 60, 0, 0, 0],
  ])("tips the eye-level combat of %s", (_what, level, factor, before, add) => {
    // Combat is the value at the level below and Add the gain: level 5 is worth 5 x 1200 = 6000,
    // level 4 is worth 4500, so 1500 is added.
    const change = eyeCombatChange(level, factor);
    expect([change.Combat, change.Add]).toEqual([before, add]);
  });

  it("tips the star combat from the row below, 0 without it", () => {
    expect([starCombatChange(1).Combat, starCombatChange(1).Add]).toEqual([0, 3000]);
    expect([starCombatChange(3).Combat, starCombatChange(3).Add]).toEqual([6000, 3000]);
  });
});

describe("the star array", () => {
  it("at level 0 with 3 stars: factor 0 and the next 2%, 3 of 3 in green, the button's dot lit", () => {
    setRole(matrixInfo([matrix(1, 0, 2), matrix(2, 0, 1)]));
    expect(U.getTotalStars()).toBe(3);
    // Level 0 has no row, so the first part is a plain "0", while the next level's factor of 200
    // gives the 2%.
    expect(starDescription(0)).toBe(
      "所有阵法的阵眼属性提升：[color=#55B308]0[/color](下级[color=#55B308]2%[/color])",
    );
    expect(starCostText(3, 3)).toBe("[color=#55B308]3[/color]/3");
    expect(U.getMatrixStarRedTip()).toBe(true);
    setRole(matrixInfo([matrix(1, 0, 2)]));
    expect(U.getMatrixStarRedTip()).toBe(false);
  });

  it("at the top level shows no next part and no dot", () => {
    // 200 stars are plenty, so the missing dot is due to level 36 having no row and not to a lack
    // of stars.
    setRole(matrixInfo([matrix(1, 0, 200)], [], 35));
    expect(starDescription(35)).toBe("所有阵法的阵眼属性提升：[color=#55B308]150%[/color]");
    expect(U.getMatrixStarRedTip()).toBe(false);
  });
});

describe("skills and god-evil", () => {
  it("orders a matrix's skills by level and scrolls to its quality unless that is the first row", () => {
    const rows = U.getMatrixSkillCfgs(2);
    expect(rows.map((r) => r.SkillLevel)).toEqual([1, 2, 3]);
    // Quality 0 matches no row and quality 1 matches the first, and both give -1, meaning no
    // scrolling. Quality 3 gives index 2.
    expect([0, 1, 3].map((q) => skillScrollIndex(rows, q))).toEqual([-1, -1, 2]);
    expect(U.getMatrixSkillCfgs(9)).toEqual([]);
  });

  it("activates only the type of the active row, falls back to level 1 and finds the next level", () => {
    setRole(matrixInfo([], [30003]));
    expect([1, 2, 3, 4, 5, 6].map((t) => U.getIsMatrixGodEvilActivited(t))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(U.getMatrixGodEvilCfgByType(3)?.Id).toBe(30003);
    expect(U.getMatrixGodEvilCfgByType(1)).toBeNull();
    // The fallback returns a row for a type that is not active, so a result from it does not prove
    // activation. Type 6 stays null even with it, having no level-1 row to fall back on.
    expect(U.getMatrixGodEvilCfgByType(1, true)?.Id).toBe(10001);
    expect(U.getMatrixGodEvilCfgByTypeAndLevel(3, 4)).toBeNull();
    expect(U.getMatrixGodEvilCfgByType(6, true)).toBeNull();
  });
});
