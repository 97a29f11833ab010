/*
 * Exercises the hero roster cache through small hand-built rosters and checks the order, the
 * contents and the identity of the records it keeps. Most tests follow one path: fill a fresh
 * cache with `initHeroList`, push a change through it, then read back the full list, the key map
 * and the camp lists. Rosters are compared as lists of hero keys, so one expected array checks
 * membership and order together. The hero tables are loaded before each test, because camps,
 * dummies and level limits come from their rows. The roster limit and the HUD hooks read the
 * shared `GameCache.instance`, so those tests work on it instead of on a fresh cache alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { msg } from "../../proto";
import { hero, loadHeroData } from "./fixtures/heroData";
import { HeroCache, MAX_HERO_SLOTS, ROSTER_MARGIN } from "./HeroCache";
import { HeroSelectParams } from "./HeroSelectParams";

function keys(list: readonly msg.SHero[]): number[] {
  return list.map((h) => h.heroKey);
}

/** Every index holds the same records: the list, the map and the camp lists agree. */
function expectConsistent(c: HeroCache): void {
  // The default sort compares as text, which is harmless here because both sides are sorted the
  // same way. A hero listed twice would make the arrays differ in length.
  expect([...c.heroDic.keys()].sort()).toEqual(keys(c.heroList).sort());
  const inCamps = [...c.heroCampList.values()].flat();
  // Holds only when every hero has a row with a camp from 1 to 6; a hero without a row sits in no
  // camp list and would fail here.
  expect(keys(inCamps).sort()).toEqual(keys(c.heroList).sort());
  // Identity, not equality: a copy in the map would miss later changes made through the list.
  for (const h of c.heroList) expect(c.heroDic.get(h.heroKey)).toBe(h);
  for (const [camp, list] of c.heroCampList)
    for (const h of list) expect(GlobalConfig.row("hero", h.heroId)?.["Camp"]).toBe(camp);
}

beforeEach(() => loadHeroData());

describe("hero roster", () => {
  it("orders by level, star, camp, id and combat, with escorts first", () => {
    const c = new HeroCache();
    const escort = Object.assign(hero(9, 3001, 1, 3), { isEscort: true });
    c.initHeroList([
      hero(1, 1001, 50, 5, { combat: 10 }),
      hero(2, 1001, 50, 5, { combat: 30 }),
      hero(3, 2001, 50, 5),
      hero(4, 1002, 50, 5),
      hero(5, 1001, 50, 6),
      hero(6, 3001, 80, 3),
      escort,
    ]);
    // Escort 9 leads despite level 1, then 6 by level 80 and 5 by star 6. Among the rest, camp 1
    // precedes camp 2, the higher id 1002 precedes 1001, and combat 30 precedes 10.
    expect(keys(c.heroList)).toEqual([9, 6, 5, 4, 2, 1, 3]);
    // Reading the highest star re-sorts the live list by star and leaves it so. The escort loses
    // its lead: 6 and 9 both have star 3 and end up last.
    c.getHeroMaxStar();
    expect(keys(c.heroList)).toEqual([5, 4, 2, 1, 3, 6, 9]);
  });

  // In the last case the levels sort to 40, 30, 20, 10, 7, 5, so the fifth is 7 although 5 arrived
  // before it.
  it.each([
    [[40, 30, 20, 10], 1],
    [[40, 30, 20, 10, 5], 5],
    [[40, 30, 20, 10, 5, 7], 7],
  ])("with levels %j the level gate is %i", (levels, gate) => {
    const c = new HeroCache();
    // The keys must differ, since a repeated key within one list would be dropped and shrink the
    // roster.
    c.initHeroList(levels.map((lv, i) => hero(i + 1, 1001, lv)));
    expect(c.minHeroLevel).toBe(gate);
  });

  it("the gate follows the fifth hero through adds and deletes, and isCanUpLevel reads row n - 1", () => {
    loadHeroData({
      hero_level: { 1: { Id: 1, MinLevelLimit: 0 }, 9: { Id: 9, MinLevelLimit: 8 } },
    });
    const c = new HeroCache();
    c.initHeroList([10, 10, 10, 10].map((lv, i) => hero(i + 1, 1001, lv)));
    // With four heroes the gate is 1. Target 2 reads row 1 (limit 0) and passes, target 10 reads
    // row 9 (limit 8) and fails, and target 3 fails because there is no row 2.
    expect(c.isCanUpLevel(2)).toBe(true);
    expect(c.isCanUpLevel(10)).toBe(false);
    expect(c.isCanUpLevel(3)).toBe(false);
    // The fifth hero in level order is now the new one at level 8, which just meets the limit of
    // row 9.
    c.addHeros([hero(5, 2001, 8)]);
    expect(c.minHeroLevel).toBe(8);
    expect(c.isCanUpLevel(10)).toBe(true);
    c.delHeros([1]);
    expect(c.minHeroLevel).toBe(1);
  });

  it("add, update, delete and attribute changes keep the three indexes on one record each", () => {
    const c = new HeroCache();
    c.initHeroList([hero(1, 1001, 10), hero(2, 2001, 20)]);
    c.addHeros([hero(3, 1002, 30), hero(4, 6001, 5)]);
    expectConsistent(c);
    expect(keys(c.heroList)).toEqual([3, 2, 1, 4]);
    // Camp lists are not sorted by level: hero 1 arrived first and stays ahead of the stronger
    // hero 3.
    expect(keys(c.getRoleHeroList(1))).toEqual([1, 3]);

    // Level 99 moves hero 4 to the front, while key 77 is not held and an update never adds a
    // hero.
    c.updateHeros([hero(4, 6001, 99), hero(77, 1001, 1)]);
    expect(keys(c.heroList)).toEqual([4, 3, 2, 1]);
    expect(c.getHeroByKey(77)).toBeNull();
    expectConsistent(c);

    c.delHeros([3, 55]);
    expectConsistent(c);
    expect(keys(c.getRoleHeroList(1))).toEqual([1]);
    // Both calls return the live array, not a copy, so sorting or editing the result changes the
    // roster itself.
    expect(c.getRoleHeroList()).toBe(c.getRoleHeroList(0));
    expect(c.getRoleHeroList()).toBe(c.heroList);
  });

  it("an update copies only the fields it carries; a carried attribute set replaces the whole set", () => {
    const c = new HeroCache();
    const h = hero(1, 1001, 10, 5, { skinId: 3, lock: true, Holds: [7], combat: 500 });
    h.Equips = { 1: Object.assign(new msg.SEquipInfo(), { id: 11 }) };
    h.finalAttr = Object.assign(new msg.FightAttribute(), { attack: 5, speed: 9 });
    c.initHeroList([h]);
    const levelOnly = Object.assign(new msg.SHero(), { heroKey: 1, level: 12 });
    c.updateHeros([levelOnly]);
    expect(c.getHeroByKey("1")).toMatchObject({
      level: 12,
      star: 5,
      skinId: 3,
      lock: true,
      Holds: [7],
      combat: 500,
    });
    // The cache keeps the very object it was given, so `h` shows the merged state without another
    // lookup.
    expect(h.Equips[1]?.id).toBe(11);
    expect(h.finalAttr.speed).toBe(9);

    const withAttr = Object.assign(new msg.SHero(), {
      heroKey: 1,
      finalAttr: Object.assign(new msg.FightAttribute(), { attack: 8 }),
    });
    // The set carries attack alone, so speed falls from 9 to 0: absent attributes are written as 0
    // rather than kept.
    c.updateHeros([withAttr]);
    expect(h.finalAttr).toMatchObject({ attack: 8, speed: 0, maxLife: 0 });
    expect(c.heroDic.get(1)).toBe(h);
  });

  it("an attribute push with combat only changes only the combat; unknown keys are ignored", () => {
    const c = new HeroCache();
    const h = hero(1, 1001, 10, 5, { combat: 5 });
    h.finalAttr = Object.assign(new msg.FightAttribute(), { attack: 5 });
    c.initHeroList([h]);
    c.updateHeroAttribute(Object.assign(new msg.SHeroAttrInfo(), { heroKey: 1, combat: 70 }));
    expect(h).toMatchObject({ combat: 70 });
    expect(h.finalAttr.attack).toBe(5);
    c.updateHeroAttribute(
      Object.assign(new msg.SHeroAttrInfo(), {
        heroKey: 1,
        finalAttr: Object.assign(new msg.FightAttribute(), { speed: 3 }),
      }),
    );
    // Attack drops from 5 to 0 here, as in a roster update, because a pushed set also replaces the
    // whole set.
    expect(h.finalAttr).toMatchObject({ attack: 0, speed: 3 });
    c.updateHeroAttribute(Object.assign(new msg.SHeroAttrInfo(), { heroKey: 2, combat: 1 }));
    expect(c.heroList).toHaveLength(1);
  });

  it("a hero id changed to another camp moves the record to that camp's list", () => {
    const c = new HeroCache();
    c.initHeroList([hero(1, 1001, 10), hero(2, 2001, 10)]);
    c.changeHeroId(1, 2001);
    expect(keys(c.getRoleHeroList(1))).toEqual([]);
    expect(keys(c.getRoleHeroList(2))).toEqual([2, 1]);
    // Repeating the same id must change nothing: the camp is equal before and after, so the method
    // returns before a second push could list the hero twice.
    c.changeHeroId(1, 2001);
    expect(keys(c.getRoleHeroList(2))).toEqual([2, 1]);
    expectConsistent(c);
  });

  it("an update that carries another hero id moves the record to that camp's list as well", () => {
    const c = new HeroCache();
    c.initHeroList([hero(1, 1001, 10), hero(2, 2001, 10)]);
    // The camp move has to run before the fields are merged. Once the new id was copied, the old
    // camp could no longer be told from it and hero 1 would stay in camp 1's list.
    c.updateHeros([hero(1, 2001, 10)]);
    expect([keys(c.getRoleHeroList(1)), keys(c.getRoleHeroList(2)), c.getHeroByKey(1)!.heroId]).toEqual([
      [],
      [2, 1],
      2001,
    ]);
    expectConsistent(c);
  });

  it("logs heroes without a hero row in one line per message and keeps them out of every camp list", () => {
    const log = Log.capture();
    const c = new HeroCache();
    // One hero of id 4242 and 500 of id 4243 give the 501 in the log line, which names just the
    // first five ids.
    c.initHeroList([hero(1, 4242, 10), ...Array.from({ length: 500 }, (_, i) => hero(10 + i, 4243, 10))]);
    log.restore();
    expect(log.texts("warn")).toEqual([
      "hero list: 501 heroes have no hero row (first: 4242, 4243, 4243, 4243, 4243)",
    ]);
    // A missing row keeps a hero out of the camp lists, but it can still be found by key.
    expect(c.getHeroByKey(1)).not.toBeNull();
    expect([...c.heroCampList.values()].flat()).toEqual([]);
  });

  it("takes a key once: a repeat within a message is left out, a later record of a held key replaces it", () => {
    const log = Log.capture();
    const c = new HeroCache();
    c.initHeroList([hero(1, 1001, 10), hero(2, 1001, 20), hero(1, 1001, 99)]);
    expect(c.getAllHero().map((h) => [Number(h.heroKey), h.level])).toEqual([
      [2, 20],
      [1, 10],
    ]);
    // Key 2 comes in a new message, so it replaces the held record instead of counting as a
    // repeat. It keeps its place while the list is rebuilt, yet goes to the end of its camp list,
    // because the old record is removed and the new one appended.
    c.addHeros([hero(2, 1001, 30)]);
    log.restore();
    expect(c.getAllHero().map((h) => [Number(h.heroKey), h.level])).toEqual([
      [2, 30],
      [1, 10],
    ]);
    expect([...c.heroCampList.values()].flat().map((h) => [Number(h.heroKey), h.level])).toEqual([
      [1, 10],
      [2, 30],
    ]);
    expect(log.texts("warn")).toEqual([
      "hero list: 1 records repeated a hero key of the same message and were left out",
    ]);
    // The second 2 finds nothing, as the first already removed the key from the map, and the
    // unknown 7 is skipped.
    c.delHeros([2, 2, 7]);
    expect(c.getAllHero().map((h) => Number(h.heroKey))).toEqual([1]);
    expect([...c.heroCampList.values()].flat().map((h) => Number(h.heroKey))).toEqual([1]);
  });

  // The limit is the slot count, capped at `MAX_HERO_SLOTS`, plus `ROSTER_MARGIN`: 200 slots allow
  // 1200 heroes. One slot above the cap adds no room, so that row's count is one too many.
  it.each([
    [0, 1000, true],
    [0, 1001, false],
    [200, 1200, true],
    [200, 1201, false],
    [MAX_HERO_SLOTS - 1, MAX_HERO_SLOTS - 1 + ROSTER_MARGIN, true],
    [MAX_HERO_SLOTS, MAX_HERO_SLOTS + ROSTER_MARGIN, true],
    [MAX_HERO_SLOTS + 1, MAX_HERO_SLOTS + 1 + ROSTER_MARGIN, false],
    [2_147_483_647, MAX_HERO_SLOTS + ROSTER_MARGIN, true],
    [2_147_483_647, MAX_HERO_SLOTS + ROSTER_MARGIN + 1, false],
  ])("with %i hero slots a roster of %i heroes is taken: %s", (slots, count, taken) => {
    const caches = GameCache.instance as unknown as { role: unknown };
    const before = caches.role;
    // The stub offers just the two methods the limit calls.
    caches.role = { isHasRole: () => true, getHeroSlotNum: () => slots };
    const log = Log.capture();
    try {
      const c = new HeroCache();
      // This one-hero roster shows that a refused list leaves the old roster untouched: the length
      // stays 1.
      c.initHeroList([hero(1, 1001, 10)]);
      c.initHeroList(Array.from({ length: count }, (_, i) => hero(100 + i, 1001, 10)));
      expect(c.getAllHero().length).toBe(taken ? count : 1);
      expect(log.texts("warn").length).toBe(taken ? 0 : 1);
    } finally {
      // Runs even when an expectation fails, so the stubbed role cannot leak into later tests
      // through the shared instance.
      log.restore();
      caches.role = before;
    }
  });

  it("selects material candidates: never the target or an excluded hero, same id highest level first", () => {
    const c = new HeroCache();
    c.initHeroList([
      hero(1, 1001, 10, 5),
      hero(2, 1001, 40, 5),
      hero(3, 1002, 90, 5),
      hero(4, 1001, 20, 5),
      hero(5, 2001, 30, 5),
      hero(6, 1001, 50, 4),
    ]);
    const rule = new HeroSelectParams({ heroId: 1001, heroKey: 1 });
    // Hero 1 is the target, 5 is in another camp and 6 has star 4. The rest sort by id, then by
    // level downwards: 2 (40), 4 (20), then 3 with id 1002.
    expect(keys(c.selectHeros(rule, []))).toEqual([2, 4, 3]);
    expect(keys(c.selectHeros(rule, [2]))).toEqual([4, 3]);
    expect(
      keys(c.selectHeros(new HeroSelectParams({ heroId: 1001, heroKey: 1, isOnlySameHero: true }), [])),
    ).toEqual([2, 4]);
    // No hero has key -1, so hero 1 becomes a candidate too. Without the camp limit hero 5 joins,
    // and the career filter drops hero 3.
    expect(
      keys(
        c.selectHeros(
          new HeroSelectParams({ heroId: 1001, heroKey: -1, isSameCamp: false, careerNum: 1 }),
          [],
        ),
      ),
    ).toEqual([2, 4, 1, 5]);
  });

  it("a default selection rule asks one same-camp hero of star 5", () => {
    expect(new HeroSelectParams()).toMatchObject({
      isSameCamp: true,
      isOnlySameHero: false,
      selectStar: 5,
      needNum: 1,
      careerNum: 0,
    });
  });

  it("gives the highest level and star, skipping dummies on request", () => {
    const c = new HeroCache();
    expect(c.getHeroMaxLevel()).toBe(0);
    expect(c.getHeroMaxStar()).toBe(0);
    c.initHeroList([hero(1, 9001, 10, 9), hero(2, 1001, 30, 7)]);
    // Each getter sorts the list its own way before reading, so the order in which they are called
    // does not matter.
    expect(c.getHeroMaxLevel()).toBe(30);
    expect(c.getHeroMaxStar()).toBe(9);
    // The dummy with star 9 heads the star order, and the search goes on to the first hero that is
    // not a dummy.
    expect(c.getHeroMaxStar(true)).toBe(7);
  });
});

describe("what the HUD reads of the heroes", () => {
  it("the highest star of the roster and the star names", () => {
    // The hooks read the shared cache, so a separate `HeroCache` would not be seen by them.
    GameCache.instance.hero.initHeroList([hero(1, 1001, 10, 7), hero(2, 2001, 90, 5)]);
    expect(MainUIHooks.heroMaxStar()).toBe(7);
    expect(MainUIHooks.heroStarName(13)).toBe("白金3星");
    GameCache.instance.hero.initHeroList([]);
    expect(MainUIHooks.heroMaxStar()).toBe(0);
  });
});
