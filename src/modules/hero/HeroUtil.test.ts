/*
 * Checks what `HeroUtil` offers and signals for a hero: level-up amounts and costs, red dots,
 * talents, skins, realm, handbook, counts and opening limits. Three shared inputs feed it: the
 * config tables, the roster in `GameCache`, and `HeroUtil.world`, the replaceable object that
 * supplies item counts, saved teams, settings and role data. All three are reset before each test,
 * so a test replaces only the input it is about. Heroes passed as arguments are often built apart
 * from the roster, which then matters only for the best level, materials or lookups by key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { hero, levelTable, loadHeroData, worldWith } from "./fixtures/heroData";
import "./HeroCache";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { emptyHeroWorld, HeroUtil } from "./HeroUtil";

const GOLD = 1;
const EXP = 103000000;
const STONE = 104000000;
const EX_STONE = 105000000;
/**
 * Far more than any test spends, so cost never ends a level-up unless a test overrides one entry.
 */
const PLENTY = { [GOLD]: 1e9, [EXP]: 1e9, [STONE]: 1e9, [EX_STONE]: 1e9 };

function roster(...heroes: msg.SHero[]): void {
  GameCache.instance.hero.initHeroList(heroes);
}

function talent(pos: number, id: number, level = 1): msg.SHeroTalent {
  return Object.assign(new msg.SHeroTalent(), { pos, id, level });
}

beforeEach(() => {
  loadHeroData();
  roster();
  // Assigned on the class itself, so it stays in force until the next assignment; tests that need
  // other holdings simply replace it.
  HeroUtil.world = worldWith(PLENTY);
});

// Both are static and would carry over into later tests, such as the skin system opened by the
// star-up test.
afterEach(() => {
  HeroUtil.world = emptyHeroWorld();
  StartupHooks.isSystemOpen = () => false;
});

describe("level-up press", () => {
  // A level costs 10 gold and 5 exp, and a breakthrough adds 2 and 1 stones. From 18 the press
  // stops at 20, ahead of the breakthrough there, so it raises 2 for 20 gold; standing on 20 it
  // raises just that one level. Past 100 a press raises a single level, as at 101.
  it.each([
    // level, star, levels raised, gold, exp, stones, advanced stones
    [95, 5, 5, 50, 25, 0, 0],
    [100, 6, 1, 10, 5, 2, 1],
    [18, 5, 2, 20, 10, 0, 0],
    [20, 5, 1, 10, 5, 2, 1],
    [99, 5, 1, 10, 5, 0, 0],
    [19, 3, 1, 10, 5, 0, 0],
    [120, 7, 1, 10, 5, 2, 1],
    [101, 6, 1, 10, 5, 0, 0],
  ])(
    "at level %i and star %i raises %i levels for %i gold, %i exp, %i and %i stones",
    (level, star, n, coin, exp, stone, ex) => {
      const offer = HeroUtil.getHeroUpgradeInfo(hero(1, 1001, level, star));
      expect(offer).toEqual({ level: n, coin, exp, expStone: stone, exExpStone: ex });
    },
  );

  // At star 7 a press from 99 still raises five levels and passes 100, while one from 100 raises a
  // single level: the starting level decides. Star 4 is capped at 60, so 57 gives 3 and 56 gives
  // 4.
  it.each([
    // level made no breakthrough, hero level, star, levels raised: five-level presses end at
    // level 100, and a press stops below the star's cap, where neither is a breakthrough
    [100, 99, 7, 5],
    [100, 100, 7, 1],
    [60, 57, 4, 3],
    [60, 56, 4, 4],
  ])(
    "without a breakthrough at %i, a press at level %i and star %i raises %i levels",
    (plain, level, star, n) => {
      // Both stone costs are set to zero on this row, because otherwise the breakthrough would
      // stop the press and hide the rule under test.
      loadHeroData({ hero_level: levelTable({ [plain]: { ConsumeExpStone: 0, ConsumeExExpStone: 0 } }) });
      expect(HeroUtil.getHeroUpgradeInfo(hero(1, 1001, level, star)).level).toBe(n);
    },
  );

  it("stops at what the player can pay and at the roster gate", () => {
    HeroUtil.world = worldWith({ ...PLENTY, [GOLD]: 30 });
    // 30 gold pays three levels at 10 each, so the press ends at 98 instead of 100.
    expect(HeroUtil.getHeroUpgradeInfo(hero(1, 1001, 95)).level).toBe(3);
    HeroUtil.world = worldWith(PLENTY);
    // The gate sits on row 97, so levels 95 and 96 can still be paid and the hero stops at 97. One
    // hero in the roster does not meet it, and the quick upgrade obeys it too.
    loadHeroData({ hero_level: levelTable({ 97: { MinLevelLimit: 50 } }) });
    roster(hero(1, 1001, 95));
    expect(HeroUtil.getHeroUpgradeInfo(hero(1, 1001, 95)).level).toBe(2);
    expect(HeroUtil.getHeroQuickUpgradeParam(hero(1, 1001, 95)).level).toBe(2);
  });
});

describe("quick upgrade", () => {
  // From 18 the rows 18, 19 and 20 cost 30 of the 35 gold, and the remaining 5 cannot pay a
  // fourth. A normal press would stop after two levels, ahead of the breakthrough at 20.
  it("runs through a breakthrough until the gold runs out", () => {
    HeroUtil.world = worldWith({ ...PLENTY, [GOLD]: 35 });
    expect(HeroUtil.getHeroQuickUpgradeParam(hero(1, 1001, 18))).toEqual({
      level: 3,
      coin: 30,
      exp: 15,
      expStone: 2,
      exExpStone: 1,
    });
  });

  // Star 3 is capped at 20 and star 5 at 100. A hero already at its cap gets an offer of 0 levels
  // rather than an error.
  it.each([
    [20, 3, 0],
    [19, 3, 1],
    [90, 5, 10],
  ])("at level %i and star %i reaches the star's cap in %i levels", (level, star, n) => {
    expect(HeroUtil.getHeroQuickUpgradeParam(hero(1, 1001, level, star)).level).toBe(n);
  });

  // The best level is taken from the roster, while level and star come from the hero passed in;
  // that is why the star-4 case needs no new roster.
  it("is offered below 100 at star 5 once some hero has reached 100", () => {
    roster(hero(1, 1001, 100, 6), hero(2, 2001, 50, 5));
    expect(HeroUtil.getIsCanQuickUpgrade(hero(2, 2001, 50, 5))).toBe(true);
    expect(HeroUtil.getIsCanQuickUpgrade(hero(2, 2001, 50, 4))).toBe(false);
    roster(hero(1, 1001, 99, 6), hero(2, 2001, 50, 5));
    expect(HeroUtil.getIsCanQuickUpgrade(hero(2, 2001, 50, 5))).toBe(false);
  });
});

describe("level-up availability", () => {
  // Both edges are exact: the best hero must have reached 100, and the hero itself must still be
  // below it.
  it.each([
    // hero level, role's highest hero level, quick level-up offered
    [99, 100, true],
    [100, 100, false],
    [50, 99, false],
  ])(
    "a star-5 hero at level %i with a best hero at %i is offered the quick level-up: %s",
    (level, best, on) => {
      roster(hero(1, 1001, best, 6), hero(2, 2001, level, 5));
      expect(HeroUtil.getIsCanQuickUpgrade(hero(2, 2001, level, 5))).toBe(on);
    },
  );

  // Holding exactly the price is enough, and one gold or one exp less is not. The last level below
  // the cap of 100 can still be bought, but at 100 no amount helps.
  it.each([
    // hero level (3001 caps at 100), gold, exp items, can level up: the row asks 10 gold and 5 exp
    [99, 10, 5, true],
    [100, 10, 5, false],
    [99, 9, 5, false],
    [99, 10, 4, false],
    [99, 11, 6, true],
  ])("at level %i with %i gold and %i exp a hero can level up: %s", (level, gold, exp, can) => {
    HeroUtil.world = worldWith({ [GOLD]: gold, [EXP]: exp });
    expect(HeroUtil.isHeroCanUpgrade(hero(1, 3001, level, 5))).toBe(can);
  });
});

describe("campaign team, breakthrough and talent tip", () => {
  it.each([
    // team slot the hero stands in, counted in the campaign team: the five slots count, a sixth does not
    [1, true],
    [5, true],
    [6, false],
  ])("a hero in campaign team slot %i is in the fight: %s", (slot, inFight) => {
    roster(hero(7, 1001, 50, 5));
    // The saved team maps a slot number to a hero key, so the hero is recognised by its key 7.
    HeroUtil.world = worldWith(PLENTY, { savedTeam: () => ({ [slot]: 7 }) });
    expect(HeroUtil.checkHeroIsInFight(hero(7, 1001, 50, 5))).toBe(inFight);
    expect(HeroUtil.isHeroCanLvUpRedTip(hero(7, 1001, 50, 5))).toBe(inFight);
    // Without the gold of one level the team's hero shows no level-up dot.
    HeroUtil.world = worldWith({}, { savedTeam: () => ({ [slot]: 7 }) });
    expect(HeroUtil.isHeroCanLvUpRedTip(hero(7, 1001, 50, 5))).toBe(false);
  });

  // The dot follows the quick offer: 9 gold pays no level and shows none, while 10 gold pays one
  // and lights it.
  it.each([
    // gold held (a level asks 10): the quick upgrade's levels and the team hero's level-up dot
    [9, 0, false],
    [10, 1, true],
    [20, 2, true],
  ])("with %i gold a campaign team hero's quick upgrade gives %i levels, the dot: %s", (gold, n, dot) => {
    roster(hero(7, 1001, 50, 5));
    HeroUtil.world = worldWith({ ...PLENTY, [GOLD]: gold }, { savedTeam: () => ({ 1: 7 }) });
    expect(HeroUtil.getHeroQuickUpgradeParam(hero(7, 1001, 50, 5)).level).toBe(n);
    expect(HeroUtil.isHeroCanLvUpRedTip(hero(7, 1001, 50, 5))).toBe(dot);
  });

  // Level 20 is a breakthrough and 21 is not. At star 3 the same level 20 is already the cap, so
  // the breakthrough is out of reach even with enough gold.
  it.each([
    // level, star, gold held, stands on a payable breakthrough below the star's cap
    [20, 5, 10, true],
    [20, 5, 9, false],
    [21, 5, 10, false],
    [20, 3, 10, false],
  ])("a hero at level %i and star %i with %i gold can break through: %s", (level, star, gold, can) => {
    roster(hero(1, 1001, level, star));
    HeroUtil.world = worldWith({ ...PLENTY, [GOLD]: gold });
    // Takes a hero key instead of a hero, which is why the hero has to be in the roster first.
    expect(HeroUtil.isCurrentHeroTupo(1)).toBe(can);
  });

  it.each([
    // star, talent tip: from the first talent star (9) on, until the tip was seen
    [8, false],
    [9, true],
  ])("a star-%i hero shows the talent tip: %s", (star, tip) => {
    expect(HeroUtil.getTalentGuildTip(hero(1, 1001, 50, star))).toBe(tip);
    // A stored setting of true means the tip was already seen, which silences it at either star.
    HeroUtil.world = worldWith(PLENTY, { setting: () => true });
    expect(HeroUtil.getTalentGuildTip(hero(1, 1001, 50, star))).toBe(false);
  });
});

describe("talent slots", () => {
  // Builds a world that holds the given talent items. The setting answers true so that the
  // first-talent tip counts as seen and cannot affect a result.
  const learnable = (...ids: number[]) =>
    worldWith(
      {},
      {
        // Answers only for the talent item type, so a query for another type finds an empty bag.
        bagItemsOfType: (t) =>
          t === msg.PropType.PropCTalentActive ? ids.map((id) => ({ id, count: 1 })) : [],
        setting: () => true,
      },
    );

  // Slots open at stars 9, 13 and 16. A dot needs an open empty slot and an item to fill it: one
  // talent at star 12 fills the only open slot, and at 13 the second is free.
  it.each([
    // star, held talents (slot to item), bag items, red dot
    [12, { 1: 301000001 }, [301000002], false],
    [13, { 1: 301000001 }, [301000002], true],
    [13, { 1: 301000001, 2: 301000002 }, [301000003], false],
    [16, { 1: 301000001, 2: 301000002 }, [301000003], true],
    [8, {}, [301000002], false],
    [9, {}, [301000002], true],
  ])("at star %i with talents %j and bag %j the talent red dot is %s", (star, held, bag, red) => {
    HeroUtil.world = learnable(...bag);
    const h = hero(1, 1001, 100, star);
    // `Object.entries` returns the slot numbers as strings, so they are turned back into numbers.
    for (const [pos, id] of Object.entries(held)) h.Talents[Number(pos)] = talent(Number(pos), id);
    expect(HeroUtil.isHeroTalentRedTip(h)).toBe(red);
  });

  it("a camp-6 hero's third slot takes special talents only", () => {
    const h = hero(1, 6001, 100, 16);
    h.Talents[1] = talent(1, 301000001);
    HeroUtil.world = learnable(301000002);
    // The third argument asks about the third slot. Item 301000002 is not a special talent, so
    // that slot refuses it, while the same item is accepted when the slot is not named.
    expect(HeroUtil.isTalentCanActivite(h, null, true)).toBe(false);
    expect(HeroUtil.isTalentCanActivite(h)).toBe(true);
    HeroUtil.world = learnable(301000002, 301000003);
    expect(HeroUtil.isTalentCanActivite(h, null, true)).toBe(true);
    const other = hero(2, 1001, 100, 16);
    other.Talents[1] = talent(1, 301000001);
    // The same ordinary item fits the third slot of a hero from another camp, so the restriction
    // belongs to camp 6 and not to the slot.
    HeroUtil.world = learnable(301000002);
    expect(HeroUtil.isTalentCanActivite(other, null, true)).toBe(true);
  });

  it("raising a talent needs its next row and both cost lines", () => {
    const t = talent(1, 301000001, 1);
    // The first line is paid in the talent's own item and the second in item 136000000.
    expect(HeroUtil.getTalentLvUpCostParams(t).map((l) => [l.itemId, l.cost])).toEqual([
      [301000001, 1],
      [136000000, 3],
    ]);
    HeroUtil.world = worldWith({ 301000001: 1, 136000000: 3 });
    expect(HeroUtil.isTalentCanLvUp(t)).toBe(true);
    // One short on the second line blocks the raise even though the first is met.
    HeroUtil.world = worldWith({ 301000001: 1, 136000000: 2 });
    expect(HeroUtil.isTalentCanLvUp(t)).toBe(false);
    // Level 2 has no next row here, so the cost list is empty.
    expect(HeroUtil.getTalentLvUpCostParams(talent(1, 301000001, 2))).toEqual([]);
  });
});

describe("handbook", () => {
  // Each row that misses the list fails for one reason: 7104 by star 6, 7105 by type 0, 7106 by
  // atlas 0. The last column depends on the star alone, so those three still have a page.
  const HANDBOOK = [
    // id, HeroType, AtlasShow, Star, in the handbook list, has a handbook page (star 4 and up)
    [7101, 1, 1, 3, true, false],
    [7102, 1, 1, 4, true, true],
    [7103, 2, 1, 5, true, true],
    [7104, 2, 1, 6, false, true],
    [7105, 0, 1, 5, false, true],
    [7106, 3, 0, 5, false, true],
  ] as const;

  it("lists the heroes with a type and atlas below star 6, each group highest id first", () => {
    const rows = HANDBOOK.map(([Id, HeroType, AtlasShow, Star]) => ({
      Id,
      Camp: 1,
      HeroType,
      AtlasShow,
      Star,
    }));
    loadHeroData({ hero: table(rows) });
    const groups = HeroUtil.getHandBookHeros(HANDBOOK.map(([id]) => hero(id, id)));
    expect([...groups].map(([type, list]) => [type, list.map((h) => h.heroId)])).toEqual([
      [1, [7102, 7101]],
      [2, [7103]],
    ]);
    expect(HANDBOOK.filter(([id]) => HeroUtil.isHaveHeroBook(id)).map(([id]) => id)).toEqual(
      HANDBOOK.filter((r) => r[5]).map(([id]) => id),
    );
  });
});

describe("skins", () => {
  // Gives hero 1001 the skin 70 with the chosen end time. Two of the skin's item are always
  // counted as owned, while `bag` decides which activation items a bag query returns.
  function withSkin(endDt: number, bag: number[] = []) {
    const skins = {
      1001: Object.assign(new msg.SHeroSkin(), {
        Skins: [Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70, EndDt: endDt, Level: 0 })],
      }),
    };
    HeroUtil.world = worldWith(
      { 302000070: 2 },
      {
        heroSkins: () => skins,
        bagItemsOfType: (t) =>
          t === msg.PropType.PropHeroSkinAct ? bag.map((id) => ({ id, count: 1 })) : [],
      },
    );
  }

  it("a skin whose end has passed counts as not owned", () => {
    const h = hero(1, 1001, 10);
    // An end of 1000 seconds after the epoch is long past, so the skin is treated as missing: its
    // activation item lights the dot and it cannot be worn.
    withSkin(1000, [302000070]);
    expect(HeroUtil.getSkinInfo(1001, 70)).toBeNull();
    expect(HeroUtil.isHeroSkinActiviteRedTip(h)).toBe(true);
    expect(HeroUtil.isCanDressHeroSkin(h)).toBe(false);
    // An end of 0 means the skin does not run out. The same item no longer lights the dot because
    // the skin is already owned.
    withSkin(0, [302000070]);
    expect(HeroUtil.getSkinInfo(1001, 70)?.SkinId).toBe(70);
    expect(HeroUtil.isHeroSkinActiviteRedTip(h)).toBe(false);
    expect(HeroUtil.isCanDressHeroSkin(h)).toBe(true);
    withSkin(4102444800);
    expect(HeroUtil.isCanDressHeroSkin(h)).toBe(true);
    // A hero with key -1 is not one the player holds, so it cannot wear a skin even though the
    // skin is owned.
    expect(HeroUtil.isCanDressHeroSkin(hero(-1, 1001, 10))).toBe(false);
  });

  it.each([
    // seconds from now to the skin's end, owned: a skin ends at its end second
    [-1, false],
    [0, false],
    [1, true],
  ])("a skin ending %i s from now is owned: %s", (left, owned) => {
    const now = 1_700_000_000;
    // The clock is fixed so that the one-second steps are exact. `Date` takes milliseconds while
    // the end time is in seconds, hence the factor 1000.
    const clock = vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date(now * 1000));
    withSkin(now + left);
    const shown = HeroUtil.getSkinInfo(1001, 70) !== null;
    // Restored before the assertion, so a failure does not leave the clock frozen for later tests.
    clock.mockRestore();
    expect(shown).toBe(owned);
  });

  it("star-up red dot and the items to the top star", () => {
    withSkin(0);
    const skin = HeroUtil.getSkinInfo(1001, 70)!;
    // The items suffice from the start, so the dot is off here only because the skin system is
    // still closed.
    expect(HeroUtil.isHeroSkinStarUpRedTip(skin)).toBe(false);
    StartupHooks.isSystemOpen = (id) => id === msg.ESystemMod.ModHeroSkinUpLevel;
    expect(HeroUtil.isHeroSkinStarUpRedTip(skin)).toBe(true);
    // The first step takes 2 items and the second 3. With two held, level 0 can be raised and
    // level 1 cannot.
    expect(
      HeroUtil.isHeroSkinStarUpRedTip(Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70, Level: 1 })),
    ).toBe(false);
    // From level 0 both steps are summed, 2 + 3 = 5, and from level 1 only 3 remain. The top level
    // and a skin without rows both give 0.
    expect(HeroUtil.getSkinLvUpParamToMax(70, 0)).toBe(5);
    expect(HeroUtil.getSkinLvUpParamToMax(70, 1)).toBe(3);
    expect(HeroUtil.getSkinLvUpParamToMax(70, 2)).toBe(0);
    expect(HeroUtil.getSkinLvUpParamToMax(71, 0)).toBe(0);
  });
});

describe("realm", () => {
  it("lights when the materials fill and the cost items are owned; a row without cost never lights", () => {
    // The first realm step asks for hero level 100, a star-5 copy and 50 gold. Each check below
    // changes one of these: 49 gold or level 99 turns the dot off.
    const target = hero(1, 1001, 100, 6);
    roster(target, hero(2, 1001, 10, 5));
    HeroUtil.world = worldWith({ [GOLD]: 50 });
    expect(HeroUtil.getHeroRealmRedTip(target)).toBe(true);
    HeroUtil.world = worldWith({ [GOLD]: 49 });
    expect(HeroUtil.getHeroRealmRedTip(target)).toBe(false);
    HeroUtil.world = worldWith({ [GOLD]: 50 });
    expect(HeroUtil.getHeroRealmRedTip(hero(1, 1001, 99, 6))).toBe(false);

    const noCost = hero(3, 1001, 120, 6, { realmLevel: 1 });
    roster(noCost, hero(4, 2001, 10, 5));
    expect(HeroUtil.checkHeroRealmCanLvUp(noCost)).toBe(true);
    // The materials are complete, so the upgrade itself is possible, yet a row that lists no cost
    // items keeps the dot off.
    expect(HeroUtil.getHeroRealmRedTip(noCost)).toBe(false);
  });

  // The gold is enough in both cases. Level 3 is the last row, so there is no higher level to
  // reach and the dot stays off.
  it.each([
    // realm level, red dot: career 1 tops out at realm level 3 (four rows, levels 0 to 3)
    [2, true],
    [3, false],
  ])("a realm-%i hero with every cost of its row met lights the realm dot: %s", (realmLevel, red) => {
    const row = (Id: number, Level: number) => ({
      Id,
      Career: 1,
      Level,
      HeroLevel: 100,
      CostItem: [[1, 1, 50]],
    });
    loadHeroData({ realm_level: table([row(100, 0), row(101, 1), row(102, 2), row(103, 3)]) });
    HeroUtil.world = worldWith({ [GOLD]: 50 });
    expect(HeroUtil.getHeroRealmRedTip(hero(1, 1001, 160, 6, { realmLevel }))).toBe(red);
  });

  it("camp 4 takes its own material columns; the cost list follows the materials", () => {
    const target = hero(1, 4001, 100, 6);
    // Where hero 1001 needs a copy of itself, a camp-4 hero may use any hero of its own camp: the
    // same-hero flag is off and the camp flag on.
    const needs = HeroUtil.parseRealmHeroMateirals(target);
    expect(needs).toEqual([
      expect.objectContaining({
        heroId: 4001,
        heroKey: 1,
        isSameCamp: true,
        isOnlySameHero: false,
        selectStar: 5,
        needNum: 1,
      }),
    ]);
    roster(target, hero(2, 1001, 10, 5));
    // Hero 1001 has the right star but another camp, so the requirement stays open.
    expect(HeroUtil.checkHeroRealmCanLvUp(target)).toBe(false);
    const plain = HeroUtil.getHeroRealmCostParams(hero(5, 1001, 100, 6));
    // The list mixes two kinds of entry, hero requirements first and item costs after them, so a
    // reader has to tell them apart by their fields.
    expect(plain).toHaveLength(2);
    expect(plain[0]).toMatchObject({ isOnlySameHero: true, selectStar: 5 });
    expect(plain[1]).toMatchObject({ itemId: 1, cost: 50 });
  });

  it.each([
    [0, null],
    [1, { key: "attack", value: 20 }],
    [2, { key: "attack", value: 30 }],
    [3, null],
  ])("realm level %i adds %j", (level, attr) => {
    expect(HeroUtil.getRealmChangeAttr(1, level)).toEqual(attr);
  });
});

describe("material rule", () => {
  it("fills every requirement in turn without choosing a hero twice", () => {
    const target = hero(1, 1001, 100, 6);
    // The triple is star, kind and count: `one` wants a copy of the target at star 5, `two` any
    // hero at star 5.
    const one = HeroUtil.getMateiralHeroParam([5, 1, 1], target);
    const two = HeroUtil.getMateiralHeroParam([5, 3, 1], target);
    roster(target, hero(2, 1001, 10, 5));
    expect(HeroUtil.canFillMaterials(target, [one])).toBe(true);
    // Hero 2 would fit either requirement alone, but once it is chosen for the first it is gone
    // for the second. Adding hero 3 fills the gap.
    expect(HeroUtil.canFillMaterials(target, [one, two])).toBe(false);
    roster(target, hero(2, 1001, 10, 5), hero(3, 3001, 10, 5));
    expect(HeroUtil.canFillMaterials(target, [one, two])).toBe(true);
    const held = hero(4, 1001, 10, 5, { Holds: [3] });
    // The last argument leaves held heroes out. A requirement that cannot be filled gives null,
    // otherwise the chosen keys come back.
    expect(HeroUtil.selectComposeMaterialHeros(target, [held], one, [], true)).toBeNull();
    expect(HeroUtil.selectComposeMaterialHeros(target, [held], one, [], false)).toEqual([4]);
  });
});

describe("counts and lookups", () => {
  it("camp counts treat camp 4 as a wildcard", () => {
    const ids = [1001, 1002, 2001, 4001, 0];
    // Camp 1 has two heroes and the camp-4 hero joins them, giving 3. For different camps it adds
    // one to camps 1 and 2, again 3. The id 0 is an empty place and counts nowhere.
    expect(HeroUtil.getSameCampCount(ids)).toBe(3);
    expect(HeroUtil.getDiffCampCount(ids)).toBe(3);
    expect(HeroUtil.getAppointCampCount(ids, [1, 4])).toBe(3);
    expect(HeroUtil.getCampCount(null).size).toBe(0);
  });

  it("the hero bag has room up to its slot count", () => {
    // With 90 heroes and 100 slots, ten more fill the bag exactly and are allowed; the eleventh is
    // refused.
    roster(...Array.from({ length: 90 }, (_, i) => hero(i + 1, 1001)));
    HeroUtil.world = worldWith({}, { heroSlotNum: () => 100 });
    expect(HeroUtil.isHeroBagEnougth(10)).toBe(true);
    expect(HeroUtil.isHeroBagEnougth(11)).toBe(false);
  });

  it("frames, star names and camp names", () => {
    // Stars in one band share a frame, so 6 and 9 must give the same one. Stars without a name and
    // camps outside 0 to 5 give an empty string.
    expect(HeroUtil.getHeroItemBg(6)).toBe(HeroUtil.getHeroItemBg(9));
    expect(HeroUtil.getHeroItemBg(2)).toBe("ui://b4ez9yv1qzih2v");
    expect(HeroUtil.getHeroItemBg(16)).toBe("ui://b4ez9yv1qdaf3uni2");
    expect(HeroUtil.getHeroStarCnStr(16)).toBe("神话");
    expect(HeroUtil.getHeroStarCnStr(2)).toBe("");
    expect([0, 1, 5, 6].map((c) => HeroUtil.getCampName(c))).toEqual(["全", "力", "神", ""]);
  });

  it.each([
    // star, frame: each band ends on its last star, and the top frame starts past 15
    [3, "ui://b4ez9yv1qzih2v"],
    [4, "ui://b4ez9yv1qzih2x"],
    [5, "ui://b4ez9yv1qzih2u"],
    [6, "ui://b4ez9yv1qzih2w"],
    [9, "ui://b4ez9yv1qzih2w"],
    [10, "ui://b4ez9yv1qzih2y"],
    [15, "ui://b4ez9yv1qzih2y"],
    [16, "ui://b4ez9yv1qdaf3uni2"],
  ])("a star-%i hero's frame is %s", (star, frame) => {
    expect(HeroUtil.getHeroItemBg(star)).toBe(frame);
  });

  it("sorts by score, then by star order", () => {
    const list = [hero(1, 1001, 10, 5), hero(2, 2001, 10, 9), hero(3, 1002, 1, 4)];
    // The comparator is passed bare, so it has to work without `this` being the class.
    list.sort(HeroUtil.sortByScore);
    expect(list.map((h) => h.heroKey)).toEqual([3, 1, 2]);
  });

  it("handbook groups by type, highest id first, and finds the first waiting reward", () => {
    // Hero 2001 is recorded with 0, which means its reward still waits. Hero 1002 has 5 and hero
    // 1001 no entry, and neither of them lights a dot.
    const handbook = Object.assign(new msg.SHeroHandbook(), { Heroes: { 2001: 0, 1002: 5 } });
    HeroUtil.world = worldWith(
      {},
      { roleExtend: () => Object.assign(new msg.SRoleExtend(), { HeroHandbook: handbook }) },
    );
    const groups = HeroUtil.getHandBookHeros([
      hero(-1, 1001),
      hero(-1, 1002),
      hero(-1, 2001),
      hero(-1, 3001),
      hero(-1, 6001),
    ]);
    const types = HeroUtil.getHandBookHeroTypes(groups);
    expect(types).toEqual([2, 1]);
    expect(groups.get(2)?.map((h) => h.heroId)).toEqual([3001, 2001]);
    // The result is a position in the two lists: type 2 comes first at index 0, and within it hero
    // 2001 stands behind 3001 at index 1.
    expect(HeroUtil.getHandBookIndex(types, groups)).toEqual([0, 1]);
    expect(HeroUtil.isHeroBookRedTip(1002)).toBe(false);
    expect(HeroUtil.isHeroBookRedTip(1001)).toBe(false);
  });
});

describe("open limit and artifact", () => {
  it("a stage limit opens with the best cleared stage and names the stage in its tip", () => {
    loadHeroData({
      hero_open_limit: {
        1001: { Id: 1001, Type: 2, HangCopyId: 1002005 },
        2001: { Id: 2001, Type: 7 },
        3001: { Id: 3001, Type: 2, HangCopyId: 9999999 },
      },
      hang_copy: { 1002005: { Id: 1002005, Chapter: 2, Section: 5 } },
      language: { 20802: "完成关卡{0}-{1}开启" } as never,
    });
    const tips = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    const extend = new msg.SRoleExtend();
    // One stage short of the limit. The world returns this same object each time, so changing the
    // field later is enough to clear the stage.
    extend.hangCopyPassMax = 1002004;
    HeroUtil.world = worldWith({}, { roleExtend: () => extend });
    expect(HeroUtil.checkHeroLimitOpen(1001)).toBe(false);
    expect(tips).not.toHaveBeenCalled();
    expect(HeroUtil.checkHeroLimitOpen(1001, true)).toBe(false);
    expect(tips).toHaveBeenCalledWith("完成关卡2-5开启");
    expect(HeroUtil.checkHeroLimitOpen(3001, true)).toBe(false);
    // Hero 3001 is closed as well, but its stage has no row to name, so no second tip appears.
    expect(tips).toHaveBeenCalledTimes(1);
    extend.hangCopyPassMax = 1002005;
    expect(HeroUtil.checkHeroLimitOpen(1001, true)).toBe(true);
    // A limit of type 7 does not close the hero, and neither does having no limit row at all.
    expect(HeroUtil.checkHeroLimitOpen(2001)).toBe(true);
    expect(HeroUtil.checkHeroLimitOpen(5001)).toBe(true);
    tips.mockRestore();
  });

  it.each([
    // server day, open: a day limit of 3 opens on day 3
    [2, false],
    [3, true],
    [4, true],
  ])("a server-day limit of 3 on day %i is open: %s", (day, open) => {
    loadHeroData({ hero_open_limit: { 1001: { Id: 1001, Type: 1, ServerDay: 3 } } });
    const today = vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(day);
    const shown = HeroUtil.checkHeroLimitOpen(1001);
    // Undone before the assertion so that a failing case cannot pass its day on.
    today.mockRestore();
    expect(shown).toBe(open);
  });

  it("the artifact dot needs the artifact, the star of its level and every cost line met", () => {
    loadHeroData({
      artifact_level: { 1: { Id: 1, HeroStar: 10 }, 2: { Id: 2, HeroStar: 12 }, 3: { Id: 3 } },
    });
    // The world's cost function reads this variable at each call, so setting it to 9 later changes
    // the holdings without building a new world.
    let held = 10;
    HeroUtil.world = worldWith({}, { artifactCostLines: () => [new ConsumeItemParam(145000000, held, 10)] });
    const art = (level: number) => Object.assign(new msg.SHeroArtifact(), { Level: level });
    // A hero without an artifact record already needs star 10, and star 9 is refused with the same
    // items.
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 10))).toBe(true);
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 9))).toBe(false);
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 11, { Artifact: art(2) }))).toBe(false);
    // Level 2 is the last level below the table's end (3 rows): its star of 12 lights it.
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 12, { Artifact: art(2) }))).toBe(true);
    // Level 3 is the table's last row, so nothing is left to raise even at star 16. The next two
    // fail because hero 1001 has no artifact and because key -1 is not an owned hero.
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 16, { Artifact: art(3) }))).toBe(false);
    expect(HeroUtil.isArtifactRedTip(hero(1, 1001, 100, 16))).toBe(false);
    expect(HeroUtil.isArtifactRedTip(hero(-1, 4001, 100, 16))).toBe(false);
    held = 9;
    expect(HeroUtil.isArtifactRedTip(hero(1, 4001, 100, 10))).toBe(false);
  });
});
