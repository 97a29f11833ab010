/*
 * Exercises EquipUtil's rules for equipment pieces: combat power, attribute lines, enhancement
 * experience, ordering, slot candidates, red dots, gems and small look-ups. The tests set up
 * config tables, bag and heroes through the fixtures, call EquipUtil and compare plain values,
 * since EquipUtil reads that shared state rather than getting it as arguments. EquipData records
 * are pooled, so many tests dispose what they were handed. Treasure rules come through a seam,
 * which a test fills with fakes and must put back, because the reset before each test does not
 * touch it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { countReads, growth, LINEARITHMIC_GROWTH } from "../../../test/unit/reads";
import { EquipConfig } from "../../config/EquipConfig";
import { ClassManager } from "../../core/ClassManager";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { msg } from "../../proto";
import { EquipData } from "./EquipData";
import { EquipUtil } from "./EquipUtil";
import {
  attr,
  CODE,
  equipData,
  heroWearing,
  item,
  loadEquipData,
  setBag,
  setGold,
  setHeroes,
  worn,
} from "./fixtures/equipData";

const T = msg.EquipType;

ClassManager.regist();

// Tests swap in their own tables, bags and heroes without undoing it, so the state is set again
// before each one. Pieces written inside it.each tables are built earlier, before this hook has
// run for the first time.
beforeEach(() => {
  loadEquipData();
  setBag();
  setHeroes();
  setGold(0);
});

describe("combat power", () => {
  // The columns are code, enhancement level, star-up level, gems by socket and the expected power.
  // The single floor matters: 2160 x 4.1666 is 8999.856, times 1.25 plus 1400 is 12649.82, so
  // 12649. Flooring to 8999 before the star-up factor would end at 12648. A level past the table
  // drops only the enhancement factor: 240 x 1.25 is still 300.
  it.each([
    ["a level 5 helmet at enhancement 1: 240 x 1.1667", CODE.sunHelmet, 1, 0, null, 280],
    [
      "a level 8 helmet at enhancement 8, its target at 6 added before the floor",
      CODE.dragonHelmet,
      8,
      0,
      null,
      10399,
    ],
    [
      "a level 9 weapon at 15 and star-up 3 with three gems",
      CODE.starSword,
      15,
      3,
      { 1: CODE.attackGem(5), 2: CODE.lifeGem(5), 3: CODE.breakGem(5) },
      213750,
    ],
    [
      "both factors in doubles, floored once: 2160 x 4.1666 x 1.25 + 1400",
      CODE.dragonHelmet,
      8,
      1,
      null,
      12649,
    ],
    [
      "a level 9 weapon at 5: 6000 x 2.1667, the target at 6 not yet reached",
      CODE.starSword,
      5,
      0,
      null,
      13000,
    ],
    ["a level 9 weapon at 6: the target at 6 added", CODE.starSword, 6, 0, null, 15000 + 3000],
    ["a level past the table multiplies by nothing", CODE.sunHelmet, 7, 0, null, 240],
    ["a level past the table keeps the star-up factor", CODE.sunHelmet, 7, 1, null, 300],
    ["a gem code without a row adds nothing", CODE.sunHelmet, 0, 0, { 1: 165099001 }, 240],
    ["no code", 0, 3, 0, null, 0],
  ])("%s", (_name, code, star, equipStar, gems, combat) => {
    expect(EquipUtil.getEquipCombat(code, star, equipStar, gems)).toBe(combat);
  });

  it("a record's combat follows its piece's enhancement, star-up and gems", () => {
    const record = EquipData.packItemToEquipInfo(
      item(1, CODE.starSword, 1, { star: 15, EquipStar: 3, Gems: { 1: CODE.attackGem(5) } }),
    );
    // The power is read from the piece inside the record: enhancement 15, star-up 3 and the one
    // gem all have to arrive for the sum of 126250.
    expect(EquipUtil.getCombat(record)).toBe(89250 + 12000 + 25000);
    // Returns the record to the pool, which may hand this same object to the next caller, so it
    // must not be used after this.
    record.dispose();
  });

  it("a treasure record's combat comes from the treasure rules", () => {
    // Code 501 gets a treasure row here, so that the record built from it below counts as a
    // treasure.
    loadEquipData(true, { item_treasure: { 501: { Id: 501, Group: 5, Level: 1, Type: 1 } } });
    // Seam.fill returns what was in place before, which is kept for the finally block. The fake
    // adds code and star so that the result shows both arguments: 501 + 4 = 505.
    const before = Seam.fill(EquipUtil.treasure, { getFaBaoCombat: (id, star) => id + star });
    try {
      const record = EquipData.packItemToEquipInfo(item(1, 501, 1, { star: 4 }));
      expect(EquipUtil.getCombat(record)).toBe(505);
    } finally {
      // Restored even when the expectation fails, otherwise the fake would answer in later tests
      // too.
      Seam.fill(EquipUtil.treasure, before);
    }
  });
});

describe("attribute lines", () => {
  // The last two columns are the grown value and the part growth added. For the helmet at 1, 1440
  // x 1.1667 is 1680.048, floored to 1680, of which 240 is added. With star-up 1 the factor is
  // 1.458375, giving 2100 and 660 added. Null means the added list is empty: a piece that has not
  // grown gets no line at all, not a line of 0.
  it.each([
    ["a level 8 helmet at 8", CODE.dragonHelmet, 8, 0, 53999, 41039],
    ["a level 5 helmet at 1", CODE.sunHelmet, 1, 0, 1680, 240],
    ["a level past the table", CODE.sunHelmet, 7, 0, 1440, null],
    [
      "factors multiplied first: 1440 x (1.1667 x 1.25)",
      CODE.sunHelmet,
      1,
      1,
      Math.floor(1440 * (1.1667 * 1.25)),
      660,
    ],
  ])("%s", (_name, code, star, equipStar, grown, added) => {
    expect(EquipUtil.getEquipAttrs(code, star, equipStar).map((a) => [a.attrKey, a.attrValue])).toEqual([
      ["Life", grown],
    ]);
    expect(EquipUtil.getEquipAddAttrs(code, star, equipStar).map((a) => a.attrValue)).toEqual(
      added === null ? [] : [added],
    );
  });

  // The star-up level decides which targets are listed and the enhancement level which are
  // reached. At star-up 0 the cap is 10, so the target at 15 is left out; at star-up 2 the cap is
  // 15 and it appears.
  it("lists the targets up to the cap of the star-up level, each reached from its mark", () => {
    const lines = (star: number, equipStar: number) =>
      EquipUtil.getEnhanceTargetAttrs(CODE.starSword, star, equipStar).map((l) => [
        l.limltStar,
        l.attr.attrKey,
        l.attr.isReach,
      ]);
    expect(lines(5, 0)).toEqual([
      [6, "Attack", false],
      [10, "AttackRate", false],
    ]);
    // Enhancement 10 reaches the target at 10 exactly, so the comparison includes the mark itself.
    expect(lines(10, 2)).toEqual([
      [6, "Attack", true],
      [10, "AttackRate", true],
      [15, "CritRate", false],
    ]);
  });

  it("counts the suit pieces a held hero wears, and none for a hero the cache lacks", () => {
    setHeroes(
      heroWearing(7, { 1: worn(CODE.starSword), 2: worn(CODE.starHelmet), 3: worn(CODE.ironArmour) }),
    );
    // The sword and the helmet belong to suit 9001 and the iron armour does not, so two of the
    // three worn pieces count.
    expect(EquipUtil.getSuitNum(9001, 7)).toBe(2);
    expect(EquipUtil.getSuitNum(9001, 8)).toBe(0);
    expect(EquipUtil.getHeroEquipCfgByType(7, T.EquipTouKui)?.["Id"]).toBe(CODE.starHelmet);
    expect(EquipUtil.getHeroEquipCfgByType(8, T.EquipTouKui)).toBeNull();
    // Hero 7 is held but wears nothing in this slot, which gives the same null as a hero who is
    // not held.
    expect(EquipUtil.getHeroEquipCfgByType(7, T.EquipXieZi)).toBeNull();
    expect(EquipUtil.getSuitEquips(9001).map((r) => r["Id"])).toEqual([
      409090011, 409090012, 409090013, 409090014,
    ]);
    // The second argument is handed through as the reached flag of each line. Both lines ask for 4
    // pieces, the number of pieces in the suit.
    expect(
      EquipUtil.getSuitAttrs(9001, false).map((s) => [s.attr.attrKey, s.suitCnt, s.attr.isReach]),
    ).toEqual([
      ["Attack", 4, false],
      ["Speed", 4, false],
    ]);
    expect(EquipUtil.getSuitAttrs(1234, true)).toEqual([]);
  });
});

describe("enhancement experience", () => {
  // Builds a single piece from the values the experience rules look at; exp is what it has
  // gathered towards its next level.
  const at = (code: number, star: number, equipStar = 0, exp = 0) =>
    item(1, code, 1, { star, EquipStar: equipStar, exp });

  // Levels 1 and 2 cost 100 + 150 = 250 together. With exactly 250 the loose test reaches level 2,
  // while the strict one needs more than 250 and stops at 1.
  it.each([
    ["not strict: reaching the sum passes", false, 2],
    ["strict: the sum must be passed", true, 1],
  ])("a level 5 piece at 0 with 250 (costs 100, 150), %s", (_name, strict, level) => {
    expect(EquipUtil.expToStar(at(CODE.sunSword, 0), 250, strict)).toBe(level);
  });

  it.each([
    ["star-up 0: cap 10", 0, 10],
    ["star-up 1: cap 10", 1, 10],
    ["star-up 2: cap 15", 2, 15],
  ])("a level 9 piece at 9 with unlimited experience, %s", (_name, equipStar, level) => {
    // The experience is far beyond any cost in the table, so only the cap can stop the climb. The
    // two checks below pin that cap from both sides: full at the level reached, not yet full one
    // below.
    expect(EquipUtil.expToStar(at(CODE.starSword, 9, equipStar), 1e12)).toBe(level);
    expect(EquipUtil.isEquipEnhanceMax(CODE.starSword, level, equipStar)).toBe(true);
    expect(EquipUtil.isEquipEnhanceMax(CODE.starSword, level - 1, equipStar)).toBe(false);
  });

  it("no piece reaches no level", () => {
    // Null sets "no piece" apart from level 0, which is a valid answer for a piece with too little
    // experience.
    expect(EquipUtil.expToStar(null, 100)).toBeNull();
  });

  it("walks a piece's star-up levels only up to the star table's top", () => {
    // The spy still calls the real method and only counts how often a star row is looked up.
    const rows = vi.spyOn(EquipConfig.instance, "getEquipStarCfgByStar");
    const walked = (equipStar: number) => {
      // Cleared for every walk, otherwise the second count would include the calls of the first.
      rows.mockClear();
      EquipUtil.getEquipToMaterialExp(at(CODE.starSword, 0, equipStar));
      return rows.mock.calls.length;
    };
    try {
      // Three look-ups for both levels show that the work is bounded by the table's 3 star-up
      // levels and not by the number a piece carries, however large.
      expect([walked(1000), walked(2000)]).toEqual([3, 3]);
    } finally {
      rows.mockRestore();
    }
  });

  // Full means that the chosen experience covers the last level before the cap, so 30 passes and
  // 29 does not. From two levels below, even 1000 is not full, as only the last step is tested. At
  // the cap nothing more is needed.
  it.each([
    ["one level below the cap, exactly its cost", 2, 30, true],
    ["one level below the cap, one short", 2, 29, false],
    ["two levels below the cap, whatever the experience", 1, 1000, false],
    ["at the cap", 3, 0, true],
  ])("isMaterialMax of a level 1 piece (cap 3, last cost 30): %s", (_name, star, total, full) => {
    expect(EquipUtil.isMaterialMax(at(CODE.bronzeSword, star), total)).toBe(full);
  });

  // A piece is worth its base value, the costs of the levels it has passed, its leftover exp and
  // an amount for each star-up level. For the first row, 100 base + 100 + 150 + 300 + 40 leftover
  // = 690. The prop row holds a stack of 3 yet gives 500, so the result is the worth of one unit.
  it.each([
    ["a level 5 piece at 3 with exp 40: 100 + 100 + 150 + 300 + 40", at(CODE.sunSword, 3, 0, 40), 690],
    ["a level 9 piece at 0 and star-up 2: 400 + 400 + 400", at(CODE.starSword, 0, 2), 1200],
    ["a level 9 piece at the top star-up 3: 400 + 3 x 400", at(CODE.starSword, 0, 3), 1600],
    ["a level 9 piece at star-up 4, past the table: as at 3", at(CODE.starSword, 0, 4), 1600],
    ["a level 9 piece at star-up 10^8: as at 3", at(CODE.starSword, 0, 100_000_000), 1600],
    ["an experience prop: its Effect", item(1, CODE.expLarge, 3), 500],
    ["nothing", null, 0],
  ])("material experience of %s", (_name, piece, exp) => {
    expect(EquipUtil.getEquipToMaterialExp(piece)).toBe(exp);
  });

  it("lists the materials: props by code, then pieces worst first, each with its count", () => {
    // Props and pieces are mixed on purpose, so that bag order cannot pass for the sorted order.
    setBag(
      item(1, CODE.expLarge, 2),
      item(2, CODE.sunSword, 1),
      item(3, CODE.expSmall, 5),
      item(4, CODE.bronzeSword, 1),
      item(5, CODE.starHelmet, 1),
    );
    const materials = EquipUtil.getEquipEnhanceMaterialDatas();
    expect(materials.map((m) => [m.item?.itemId, m.maxCount, m.selectedCount])).toEqual([
      [CODE.expSmall, 5, 0],
      [CODE.expLarge, 2, 0],
      [CODE.bronzeSword, 1, 0],
      [CODE.sunSword, 1, 0],
      [CODE.starHelmet, 1, 0],
    ]);
    for (const m of materials) m.dispose();
  });

  // The first level costs 100. The record's 50 and the bag's small prop, worth 50, make exactly
  // 100, which is enough; with 49 the sum is 99 and it is not.
  it("a record can be enhanced when the bag's base experience passes its next level, not strictly", () => {
    const record = EquipData.toHeroEquip(worn(CODE.sunSword, { star: 0, exp: 50 }), 1);
    setBag(item(1, CODE.expSmall, 1));
    expect(EquipUtil.checkEquipCanUpgrade(record)).toBe(true);
    // With the same experience at hand, a record that is not the player's own is refused.
    record.isSelf = false;
    expect(EquipUtil.checkEquipCanUpgrade(record)).toBe(false);
    record.isSelf = true;
    // Changes the piece behind the record after the record was made, so the check has to read the
    // piece's current exp.
    record.info!.EquipAttr!.exp = 49;
    expect(EquipUtil.checkEquipCanUpgrade(record)).toBe(false);
    record.dispose();
  });
});

describe("the better-equipment order", () => {
  // Id 0 and count 1 for all pieces, so only the code and the given fields can decide a
  // comparison.
  const piece = (code: number, fields: Partial<msg.SEquipAttr> = {}) => item(0, code, 1, fields);

  // Each row ties on the earlier criteria and differs on the next one, in the order level,
  // star-up, enhancement, gem levels, code. The first and second rows also give the loser a better
  // value in a later criterion, to show that the earlier one settles it. Equal pieces give false,
  // so the test is strict, and sorts built on it have to settle ties themselves.
  it.each([
    ["a higher level wins over star-up", piece(CODE.sunSword), piece(CODE.ironSword, { EquipStar: 3 }), true],
    [
      "then the star-up level",
      piece(CODE.ironSword, { EquipStar: 1 }),
      piece(CODE.ironSword, { star: 3 }),
      true,
    ],
    [
      "then the enhancement level",
      piece(CODE.ironSword, { star: 2 }),
      piece(CODE.ironSword, { star: 1 }),
      true,
    ],
    [
      "then the gem levels",
      piece(CODE.starSword, { Gems: { 1: CODE.attackGem(3) } }),
      piece(CODE.starSword, { Gems: { 1: CODE.attackGem(2) } }),
      true,
    ],
    ["then the lower code", piece(CODE.flameSword), piece(CODE.blazeBlade), true],
    ["the higher code loses", piece(CODE.blazeBlade), piece(CODE.flameSword), false],
    ["equal pieces are not better than each other", piece(CODE.ironSword), piece(CODE.ironSword), false],
    [
      "quality does not count (level 3 purple below level 5 yellow)",
      piece(CODE.amethystArmour),
      piece(CODE.sunHelmet),
      false,
    ],
    ["a piece without a row is worse than any", piece(CODE.bronzeSword), piece(409999991), true],
    ["and never better", piece(409999991), piece(CODE.bronzeSword), false],
  ])("%s", (_name, a, b, better) => {
    expect(EquipUtil.betterEquip(a, b)).toBe(better);
  });

  it("a code without a row is logged once, however often it is met", () => {
    // Captures the log so that the lines can be counted. The code used here appears in no other
    // test, so no earlier look-up can have used up its one line.
    const log = Log.capture();
    try {
      for (let i = 0; i < 3; i++) {
        expect(EquipUtil.getEquipCombat(409999992, 3, 0)).toBe(0);
        expect(EquipUtil.getEquipAttrs(409999992, 3, 0)).toEqual([]);
      }
      // Six calls met the code, three rounds of two, and one line is expected. Filtering by the
      // code keeps unrelated log lines out of the count.
      expect(log.lines.filter((l) => String(l.values[0]).includes("409999992"))).toHaveLength(1);
      // No red dot of its own, whatever the bag holds.
      setBag(item(1, 409999992), item(2, CODE.starStone, 999), item(3, CODE.lifeGem(1)));
      const unknown = item(0, 409999992, 1, { EquipStar: 1 });
      expect([
        EquipUtil.getEquipStarUpRedState(unknown),
        EquipUtil.getEquipGemInSetRedState(unknown),
      ]).toEqual([false, false]);
    } finally {
      log.restore();
    }
  });
});

describe("candidates of a slot", () => {
  it("lists the bag's pieces of the slot best first, then the pieces other heroes wear, best first", () => {
    // Piece 13 belongs to another slot and piece 14 has no row, so neither may show up among the
    // weapons.
    setBag(
      item(11, CODE.bronzeSword),
      item(12, CODE.ironSword, 2),
      item(13, CODE.ironArmour),
      item(14, 409999993),
    );
    setHeroes(
      heroWearing(1),
      heroWearing(2, { 1: worn(CODE.sunSword) }),
      heroWearing(3, { 1: worn(CODE.starSword) }),
      heroWearing(4, { 2: worn(CODE.dragonHelmet) }),
    );
    const list = EquipUtil.getAllEquips(T.EquipWuQi, 1);
    // The groups are sorted separately: the star sword outranks both bag pieces but comes after
    // them because hero 3 wears it. A stack stays one record with its count of 2.
    expect(list.map((r) => [r.info?.itemId, r.info?.count, r.heroKey, r.isSelf])).toEqual([
      [CODE.ironSword, 2, null, true],
      [CODE.bronzeSword, 1, null, true],
      [CODE.starSword, 1, 3, true],
      [CODE.sunSword, 1, 2, true],
    ]);
    // The hero being dressed is never among them.
    expect(EquipUtil.getAllEquips(T.EquipWuQi, 3).map((r) => r.heroKey)).toEqual([null, null, 2]);
    for (const r of list) r.dispose();
  });

  // Unlike a bag piece without a row, which is left out, a worn one is still listed. The ordering
  // treats it as worse than every piece with a row, so it ends up last.
  it("lists a piece without a row last, after every piece of its part", () => {
    setHeroes(
      heroWearing(1),
      heroWearing(2, { 1: worn(409999994) }),
      heroWearing(3, { 1: worn(CODE.bronzeSword) }),
      heroWearing(4, { 1: worn(CODE.ironSword) }),
    );
    expect(EquipUtil.getAllEquips(T.EquipWuQi, 1).map((r) => r.info?.itemId)).toEqual([
      CODE.ironSword,
      CODE.bronzeSword,
      409999994,
    ]);
  });

  it("keeps the exchange sort's order among pieces that are not better than each other", () => {
    // Three equal pieces: every swap test holds, so the exchanges turn [a, b, c] into [c, b, a].
    setBag(item(21, CODE.ironSword), item(22, CODE.ironSword), item(23, CODE.ironSword));
    // By id: 21, 22, 23 becomes 22, 21, 23, then 23, 21, 22, and the last exchange gives 23, 22,
    // 21.
    expect(EquipUtil.getAllEquips(T.EquipWuQi, null).map((r) => r.info?.id)).toEqual([23, 22, 21]);
    // Two equal pieces behind a better one: [better, a, b] ends [better, b, a].
    setBag(item(21, CODE.ironSword), item(22, CODE.ironSword), item(24, CODE.sunSword));
    // By id: 21, 22, 24 becomes 22, 21, 24, then the better piece moves to the front as 24, 21,
    // 22, and the last exchange turns the equal pair into 22, 21.
    expect(EquipUtil.getAllEquips(T.EquipWuQi, null).map((r) => r.info?.id)).toEqual([24, 22, 21]);
  });

  it("lists the treasure slot by the treasure rules' order", () => {
    loadEquipData(true, {
      item_treasure: {
        501: { Id: 501, Group: 5, Level: 5 },
        502: { Id: 502, Group: 5, Level: 6 },
      },
    });
    setBag(item(31, 501), item(32, 502));
    // The fake puts the higher code first, the reverse of the bag's order, so the expected list
    // can only come from this rule.
    const before = Seam.fill(EquipUtil.treasure, {
      betterTreasure: (a, b) => Number(a.itemId) > Number(b.itemId),
    });
    try {
      expect(EquipUtil.getAllEquips(T.EquipTreasure, null).map((r) => r.info?.itemId)).toEqual([502, 501]);
    } finally {
      Seam.fill(EquipUtil.treasure, before);
    }
  });

  /** The embedded star-up rows with the next star-up of a star-0 piece taking `need` copies. */
  function needCopies(need: number): void {
    // Row 1 is the one a star-0 piece consults for its next star-up. The table and the row are
    // spread into new objects, so the rows read here are not written to.
    const stars = equipData().item_equip_star!;
    loadEquipData(true, { item_equip_star: { ...stars, 1: { ...stars[1], NoumenonEquipNum: need } } });
  }

  it("lists one copy per unit of the stacks of the piece's code, worst first, for a star-up", () => {
    needCopies(2);
    setBag(item(41, CODE.starSword, 2, { star: 3 }), item(42, CODE.starHelmet), item(43, CODE.starSword, 1));
    // The limit of 2 applies to each stack and not to the whole list: the stack of 1 gives one
    // entry and the stack of 2 gives two, three in all. Every entry has count 1 and keeps its
    // stack's id, so an id can repeat.
    const copies = EquipUtil.getEquipStarUpMaterials(item(0, CODE.starSword));
    expect(copies.map((c) => [c.id, c.count])).toEqual([
      [43, 1],
      [41, 1],
      [41, 1],
    ]);
  });

  // The number listed is the smaller of copies needed and stack count, but at least 1, as the row
  // needing 0 shows. Without the limit, a stack of 2,147,483,647 would be spread into that many
  // entries.
  it.each([
    // copies a star-up takes, the stack's count, the copies listed
    [2, 1, 1],
    [2, 2, 2],
    [2, 3, 2],
    [2, 2_147_483_647, 2],
    [0, 5, 1],
  ])("a star-up taking %i copies lists at most that many of a stack of %i (%i)", (need, count, listed) => {
    needCopies(need);
    setBag(item(41, CODE.starSword, count));
    expect(EquipUtil.getEquipStarUpMaterials(item(0, CODE.starSword)).length).toBe(listed);
  });

  it("puts the bag's enhancement materials in order without comparing every pair", () => {
    /** How often the item codes are read while the materials of a bag of n pieces and n props are listed. */
    const reads = (n: number) => {
      const tally = { n: 0 };
      // Two codes and five enhancement levels give only ten different kinds of piece, so the list
      // is full of ties, which the sort has to handle without extra work.
      const pieces = Array.from({ length: n }, (_, i) =>
        countReads(
          item(100 + i, i % 2 ? CODE.ironSword : CODE.sunSword, 1, { star: i % 5 }),
          "itemId",
          tally,
        ),
      );
      const props = Array.from({ length: n }, (_, i) =>
        countReads(item(10_000 + i, i % 2 ? CODE.expSmall : CODE.expLarge), "itemId", tally),
      );
      setBag(...pieces, ...props);
      // Reads made while the bag was being filled do not belong to the listing, so the count
      // starts again from here.
      tally.n = 0;
      for (const m of EquipUtil.getEquipEnhanceMaterialDatas()) m.dispose();
      return tally.n;
    };
    // Comparing every pair would make the reads grow with the square of the bag size and break
    // this bound.
    expect(growth(reads, 200)).toBeLessThan(LINEARITHMIC_GROWTH);
  });

  it("orders the enhancement materials as the exchange sort does, ties included", () => {
    // Equal pieces and equal props: the exchange sort's own order among them.
    setBag(
      item(1, CODE.expLarge),
      item(2, CODE.ironSword),
      item(3, CODE.expLarge),
      item(4, CODE.ironSword),
      item(5, CODE.expSmall),
      item(6, CODE.ironSword),
      item(7, CODE.bronzeSword),
      item(8, CODE.expLarge),
    );
    const materials = EquipUtil.getEquipEnhanceMaterialDatas();
    // The ids tell otherwise equal items apart. They are copied out before the materials are
    // disposed, and the disposal comes before the expectation so that a failure does not skip it.
    const order = materials.map((m) => Number(m.item?.id));
    for (const m of materials) m.dispose();
    // A stable sort would give [5, 1, 3, 8, 7, 2, 4, 6].
    expect(order).toEqual([5, 3, 8, 1, 7, 4, 6, 2]);
  });

  // Hero 1's slots are given as 3 then 1 and come back in slot order. What hero 2 wears in slot 5,
  // the treasure slot, is not listed.
  it("lists every piece the heroes wear for the gem window, hero by hero, slot by slot", () => {
    setHeroes(
      heroWearing(1, { 3: worn(CODE.ironArmour), 1: worn(CODE.ironSword) }),
      heroWearing(2, { 5: worn(501), 2: worn(CODE.sunHelmet) }),
    );
    expect(EquipUtil.getEquipsCanInSetGem().map((r) => [r.heroKey, r.info?.itemId])).toEqual([
      [1, CODE.ironSword],
      [1, CODE.ironArmour],
      [2, CODE.sunHelmet],
    ]);
  });
});

describe("red states", () => {
  it("the slot's dot compares levels only; the full order also counts star-up, enhancement and gems", () => {
    setBag(item(1, CODE.starSword, 1, { EquipStar: 1 }));
    const mine = worn(CODE.starSword, { EquipStar: 0 });
    // The bag's sword has the same level and one more star-up, so the dot stays dark while the
    // full comparison finds it better. The two answers are meant to differ.
    expect(EquipUtil.getHaveBetterEquipRedState(T.EquipWuQi, mine)).toBe(false);
    expect(EquipUtil.isHaveBetterEquip(T.EquipWuQi, mine)).toBe(true);
    setBag(item(1, CODE.starSword, 1, { EquipStar: 1 }), item(2, CODE.sunSword));
    expect(EquipUtil.getHaveBetterEquipRedState(T.EquipWuQi, worn(CODE.ironSword))).toBe(true);
  });

  it("an empty slot lights up for any bag piece of the slot, not for pieces other heroes wear", () => {
    // getAllEquips would offer this worn sword as a candidate, but the dot looks at the bag alone.
    setHeroes(heroWearing(2, { 1: worn(CODE.sunSword) }));
    setBag(item(1, CODE.ironArmour));
    expect(EquipUtil.getHaveBetterEquipRedState(T.EquipWuQi, null)).toBe(false);
    expect(EquipUtil.isHaveBetterEquip(T.EquipWuQi, null)).toBe(false);
    setBag(item(1, CODE.ironArmour), item(2, CODE.bronzeSword));
    expect(EquipUtil.getHaveBetterEquipRedState(T.EquipWuQi, null)).toBe(true);
  });

  it("star-up lights up only below MaxEquipStar, with the copies and every cost, while star-up is open", () => {
    const star9 = item(1, CODE.starSword, 1, { EquipStar: 0 });
    setBag(star9, item(2, CODE.dragonHelmet, 2), item(3, CODE.starStone, 100), item(4, CODE.expLarge, 10));
    expect(EquipUtil.getEquipStarUpRedState(star9)).toBe(true);
    // A level 8 piece has no MaxEquipStar.
    expect(EquipUtil.getEquipStarUpRedState(item(2, CODE.dragonHelmet, 2))).toBe(false);
    // One stone short.
    setBag(star9, item(3, CODE.starStone, 99), item(4, CODE.expLarge, 10));
    expect(EquipUtil.getEquipStarUpRedState(star9)).toBe(false);
    // At the top star-up level.
    expect(EquipUtil.getEquipStarUpRedState(item(1, CODE.starSword, 1, { EquipStar: 3 }))).toBe(false);
    // The same stones and props as in the lit case, but with the tables loaded so that star-up is
    // closed; only that can turn the dot off.
    loadEquipData(false);
    setBag(star9, item(3, CODE.starStone, 100), item(4, CODE.expLarge, 10));
    expect(EquipUtil.getEquipStarUpRedState(star9)).toBe(false);
  });

  it.each([
    // [star-up level, the row's MaxEquipStar, copies of the code in the bag, lit]
    [2, 3, 1, true],
    [2, 2, 1, false],
    [1, 2, 1, true],
    [1, 2, 0, false],
  ])("star-up at %i of a piece capped at %i, with %i copies: lit %s", (equipStar, cap, copies, lit) => {
    // The sword's row is copied with another cap and the remaining rows are kept, so each case
    // changes only MaxEquipStar.
    const rows = equipData().item_equip as Record<string, Record<string, unknown>>;
    const sword = { ...rows[CODE.starSword]!, MaxEquipStar: cap };
    loadEquipData(true, { item_equip: { ...rows, [CODE.starSword]: sword } });
    const mine = item(0, CODE.starSword, 1, { EquipStar: equipStar });
    // No copies means no stack in the bag at all, rather than a stack with count 0.
    const stack = copies ? [item(5, CODE.starSword, copies)] : [];
    // The lit rows show that these stones and props cover the costs from star-up 1 and 2, so only
    // the cap and the copies decide the result.
    setBag(...stack, item(3, CODE.starStone, 300), item(4, CODE.expLarge, 40));
    expect(EquipUtil.getEquipStarUpRedState(mine)).toBe(lit);
  });

  it("a worn piece counts the bag's copies of its code", () => {
    setBag(item(3, CODE.starStone, 100), item(4, CODE.expLarge, 10));
    // This piece has id 0 and is not in the bag, so it cannot serve as its own copy; the dot needs
    // the sword that is added below.
    const mine = item(0, CODE.starSword, 1, { EquipStar: 0 });
    expect(EquipUtil.getEquipStarUpRedState(mine)).toBe(false);
    setBag(item(5, CODE.starSword), item(3, CODE.starStone, 100), item(4, CODE.expLarge, 10));
    expect(EquipUtil.getEquipStarUpRedState(mine)).toBe(true);
  });

  describe("gem sockets of a level 9 piece at star-up 1 (sockets 1 and 2) with an attack gem in socket 1", () => {
    // Built once during collection and shared by the tests of this block, so none of them may
    // change it.
    const piece = item(0, CODE.starSword, 1, { EquipStar: 1, Gems: { 1: CODE.attackGem(2) } });

    // An attack gem never lights the empty socket 2, since that kind already sits in socket 1,
    // which takes only a higher level of it. A life gem lights socket 2 and leaves the filled
    // socket 1 alone.
    it.each([
      ["only attack gems of the same level: nothing", [CODE.attackGem(2)], false, false],
      ["a higher attack gem: socket 1 only", [CODE.attackGem(3)], true, false],
      ["a life gem: socket 2 only", [CODE.lifeGem(1)], false, true],
    ])("%s", (_name, gems, socket1, socket2) => {
      setBag(...gems.map((code, i) => item(50 + i, code)));
      expect(EquipUtil.getEquipGemInSetBySlot(piece, 1)).toBe(socket1);
      expect(EquipUtil.getEquipGemInSetBySlot(piece, 2)).toBe(socket2);
      // Star-up 1 opens two sockets, so the third stays dark whatever the bag holds.
      expect(EquipUtil.getEquipGemInSetBySlot(piece, 3)).toBe(false);
      expect(EquipUtil.getEquipGemInSetRedState(piece)).toBe(socket1 || socket2);
    });

    it("no dot while gems are closed, or on a piece without sockets", () => {
      setBag(item(50, CODE.lifeGem(1)));
      expect(EquipUtil.getEquipGemInSetRedState(item(0, CODE.dragonHelmet))).toBe(false);
      // The same life gem lights socket 2 in the table above, so here only the closed feature
      // keeps the dot dark.
      loadEquipData(false);
      setBag(item(50, CODE.lifeGem(1)));
      expect(EquipUtil.getEquipGemInSetRedState(piece)).toBe(false);
    });
  });

  it("composes gems of the previous level: five make a row composable, twelve two of it", () => {
    const level3 = { Id: CODE.attackGem(3), Effect: 1, Level: 3, ComposeConsumeNum: 5 };
    setBag(item(60, CODE.attackGem(2), 4));
    expect(EquipUtil.getEquipGemComposeRedByCfg(level3)).toBe(false);
    expect(EquipUtil.getEquipGemComspoeRedState()).toBe(false);
    // The five gems are split over two stacks, 4 + 1, and have to be added up. The nine life gems
    // are of the right level but another kind, so they must not appear among the materials.
    setBag(item(60, CODE.attackGem(2), 4), item(61, CODE.attackGem(2), 1), item(62, CODE.lifeGem(2), 9));
    expect(EquipUtil.getGemComposeMateirals(level3)).toEqual(Array(5).fill(CODE.attackGem(2)));
    expect(EquipUtil.getEquipGemComposeRedByCfg(level3)).toBe(true);
    expect(EquipUtil.getEquipGemComspoeRedState(3)).toBe(true);
    expect(EquipUtil.getEquipGemComspoeRedState(4)).toBe(false);
    // 12 divided by 5 gives two whole composes; the 2 gems left over do not count.
    setBag(item(60, CODE.attackGem(2), 12));
    expect(EquipUtil.getGemQuickComposeNum(level3)).toBe(2);
  });

  // The materials are the gems held, up to the 5 of one compose, and are listed even when they are
  // too few: 4 held lists 4 but composes 0. The quick compose counts whole fives, so 15 makes 3.
  it.each([
    // [level-2 attack gems held, materials taken, composes]: never more than one compose's count
    [4, 4, 0],
    [5, 5, 1],
    [6, 5, 1],
    [12, 5, 2],
    [15, 5, 3],
  ])(
    "with %i gems of the previous level a compose takes %i and the quick compose makes %i",
    (held, taken, made) => {
      const level3 = { Id: CODE.attackGem(3), Effect: 1, Level: 3, ComposeConsumeNum: 5 };
      setBag(item(60, CODE.attackGem(2), held));
      expect([EquipUtil.getGemComposeMateirals(level3), EquipUtil.getGemQuickComposeNum(level3)]).toEqual([
        Array(taken).fill(CODE.attackGem(2)),
        made,
      ]);
    },
  );

  it("a lowest-level gem row, which names no compose count, composes from nothing", () => {
    // ComposeConsumeNum is absent. Dividing the 9 gems by it would give NaN, so the expected
    // answer is a plain 0 with no materials.
    const level1 = { Id: CODE.attackGem(1), Effect: 1, Level: 1 };
    setBag(item(60, CODE.attackGem(1), 9));
    expect([EquipUtil.getGemComposeMateirals(level1), EquipUtil.getGemQuickComposeNum(level1)]).toEqual([
      [],
      0,
    ]);
  });

  it("a crit gem of level 2, its kind's lowest, is never a compose target", () => {
    // Fifty crit gems would be plenty if they counted, and three attack gems are too few for a
    // compose, so a lit dot could only come from the crit gems.
    setBag(item(60, CODE.critGem(1), 50), item(61, CODE.attackGem(1), 3));
    expect(EquipUtil.getEquipGemComspoeRedState(2)).toBe(false);
    setBag(item(61, CODE.attackGem(1), 5));
    expect(EquipUtil.getEquipGemComspoeRedState(2)).toBe(true);
  });

  describe("the hero's equipment dot", () => {
    // The columns are hero level, hero star, bag and result; level 0 stands for no hero. The hero
    // wears an iron sword, so an upgraded iron sword in the bag does not light the dot, because
    // only the level is compared.
    it.each([
      ["a level-1 hero never", 1, 5, [item(1, CODE.starSword)], false],
      ["a level-2 hero with an empty slot and a piece for it", 2, 5, [item(1, CODE.ironArmour)], true],
      ["a worse piece for the worn slot", 2, 5, [item(1, CODE.bronzeSword)], false],
      ["nothing better by level in the bag", 10, 5, [item(1, CODE.ironSword, 1, { EquipStar: 3 })], false],
      ["no hero", 0, 0, [item(1, CODE.starSword)], false],
    ])("%s", (_name, level, star, bag, red) => {
      setBag(...bag);
      const hero = level ? heroWearing(1, { 1: worn(CODE.ironSword) }, level, star) : null;
      expect(EquipUtil.isHeroEquipRedTip(hero)).toBe(red);
    });

    it("asks the treasure rules for the treasure slot only from star 7", () => {
      // Records which treasure rules are asked and in what order, so the test can also show that
      // none was asked.
      const asked: string[] = [];
      const before = Seam.fill(EquipUtil.treasure, {
        isHaveBetterFaBao: () => {
          asked.push("better");
          return false;
        },
        isCanUpgrade: () => {
          asked.push("upgrade");
          return true;
        },
      });
      try {
        // Slots 1 to 4 are filled and the bag is empty, so no ordinary slot can light the dot and
        // the treasure rules alone decide.
        const wearing = {
          1: worn(CODE.sunSword),
          2: worn(CODE.sunHelmet),
          3: worn(CODE.amethystArmour),
          4: worn(401000004),
        };
        expect(EquipUtil.isHeroEquipRedTip(heroWearing(1, wearing, 10, 6))).toBe(false);
        expect(asked).toEqual([]);
        expect(EquipUtil.isHeroEquipRedTip(heroWearing(1, wearing, 10, 7))).toBe(true);
        // The check for a better treasure comes first; the upgrade check is asked after it says
        // no, and its yes lights the dot.
        expect(asked).toEqual(["better", "upgrade"]);
      } finally {
        Seam.fill(EquipUtil.treasure, before);
      }
    });
  });
});

describe("records and look-ups", () => {
  it("a record handed out again by the pool is the player's own, whatever it was before", () => {
    const first = EquipData.toHeroEquip(worn(CODE.ironSword, { star: 3 }), 9, false);
    expect([first.isSelf, first.heroKey, first.Star]).toEqual([false, 9, 3]);
    first.dispose();
    const again = EquipData.packItemToEquipInfo(item(1, CODE.bronzeSword));
    // The same object comes back, so owner, hero and star values of its earlier use must have been
    // overwritten when it was filled again.
    expect(again).toBe(first);
    expect([again.isSelf, again.heroKey, again.Star]).toEqual([true, null, 0]);
    again.dispose();
  });

  it("an empty slot's record names the hero and reads 0 everywhere", () => {
    const record = EquipData.toHeroEquip(null, 4);
    expect([record.info, record.heroKey, record.Star, record.equipStar, record.Exp]).toEqual([
      null,
      4,
      0,
      0,
      0,
    ]);
  });

  it("a record's refine values are a copy", () => {
    const piece = item(1, 501, 1, { treasure: [1, 2] });
    const record = EquipData.packItemToEquipInfo(piece);
    // Adding to the record's list must leave the piece's own list at two values, while info below
    // is the very piece that was passed in and not a copy.
    record.treasures.push(3);
    expect(piece.EquipAttr?.treasure).toEqual([1, 2]);
    expect(record.info).toBe(piece);
  });

  // Slot numbers outside the five slots, 0 and 6 here, give an empty string and not null.
  it.each([
    [T.EquipWuQi, "ui://b4ez9yv19tfuun54"],
    [T.EquipTouKui, "ui://b4ez9yv19tfuun58"],
    [T.EquipYiFu, "ui://b4ez9yv19tfuun57"],
    [T.EquipXieZi, "ui://b4ez9yv19tfuun53"],
    [T.EquipTreasure, "ui://b4ez9yv1hgznun74"],
    [0, ""],
    [6, ""],
  ])("the empty picture of slot %s", (slot, url) => {
    expect(EquipUtil.getDefaultEquipBg(slot)).toBe(url);
  });

  it("small quality marks from blue to platinum, none for green; tips backgrounds by quality", () => {
    // Only qualities 3 to 7 have a mark. The endings do not follow the quality order, as 5 ends in
    // e and 6 in d, so a url cannot be worked out from the number.
    expect([2, 3, 4, 5, 6, 7, 8].map((q) => EquipUtil.getQualitySmallIcon(q))).toEqual([
      null,
      "ui://b4ez9yv1m2f5b",
      "ui://b4ez9yv1m2f5c",
      "ui://b4ez9yv1m2f5e",
      "ui://b4ez9yv1m2f5d",
      "ui://b4ez9yv1m2f5f",
      null,
    ]);
    expect(EquipUtil.getEquipTipBg(7)).toBe("EquipInfoBg7.png");
  });

  it("reads attributes and gems of pieces, with neutral answers for none", () => {
    const a = attr({ star: 4, EquipStar: 2, Gems: { 1: CODE.attackGem(3), 2: CODE.lifeGem(2) } });
    // The gem level is the sum over the sockets: 3 + 2 = 5.
    expect([EquipUtil.getEquipLevel(a), EquipUtil.getEquipStar(a), EquipUtil.getEquipGemLevel(a)]).toEqual([
      4, 2, 5,
    ]);
    expect([
      EquipUtil.getEquipLevel(null),
      EquipUtil.getEquipStar(null),
      EquipUtil.getEquipGem(null),
    ]).toEqual([0, 0, {}]);
    expect(EquipUtil.toItem(null)).toBeNull();
    // A worn piece has no bag entry of its own, so it becomes an item with id 0 and count 1.
    expect(EquipUtil.toItem(worn(CODE.ironSword, { star: 2 }))).toMatchObject({
      id: 0,
      itemId: CODE.ironSword,
      count: 1,
    });
    // Id is not an attribute and a Speed of 0 does not count. Of the two that remain, one is
    // returned: the crit rate, which stands before Attack in the row.
    expect(EquipUtil.getEquipAttrInfo({ Id: 5, Speed: 0, CritRate: 300, Attack: 10 })).toEqual({
      name: "暴击",
      value: 300,
    });
    expect(EquipUtil.getEquipAttrInfo({})).toBeNull();
    expect(EquipUtil.getEquipStarUpConsumeParams(null)).toEqual([]);
  });
});
