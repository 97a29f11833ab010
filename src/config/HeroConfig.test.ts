/*
 * Checks the hero, hero skill, skin and effect readers over one small set of tables. `heroData`
 * builds the rows, and `GlobalConfig` is loaded with a fresh copy before each test, so the readers
 * are then taken through `instance`. The installed formulas and the debug flag live outside those
 * tables and are put back after each test. Many rows are there to tell two rules apart, such as
 * ties, gaps and rows out of level order, so changing one can alter the expected results of
 * several tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ParamsConst } from "../app/ParamsConst";
import { msg } from "../proto";
import { EffectsConfig } from "./EffectsConfig";
import { ids, table as t } from "./fixtures/tables";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { HeroConfig } from "./HeroConfig";
import { HeroSkillConfig } from "./HeroSkillConfig";
import { SkinConfig } from "./SkinConfig";

/**
 * Heroes 1013 to 1015 differ from an ownable hero by a base star of 6, by `IsDummy` and by
 * `HeroType` 0 respectively; 1016 is ordinary but has an opening limit, and 1099 is a debug hero.
 * Talent, artifact and skin star rows have ids that do not follow their levels, so id order cannot
 * pass for level order. In `realm_level` the id is 100 plus the level, for levels 0 to 16.
 */
function heroData(): GameData {
  return {
    hero: t([
      { Id: 1011, Star: 5, MaxStar: 16, Camp: 1, HeroType: 1, AtlasShow: 1 },
      { Id: 1012, Star: 3, MaxStar: 5, Camp: 6, HeroType: 1, AtlasShow: 1 },
      { Id: 1013, Star: 6, MaxStar: 16, Camp: 1, HeroType: 1, AtlasShow: 1 },
      { Id: 1014, Star: 4, MaxStar: 4, Camp: 1, HeroType: 1, AtlasShow: 1, IsDummy: 1 },
      { Id: 1015, Star: 4, MaxStar: 4, Camp: 2, HeroType: 0, AtlasShow: 1 },
      { Id: 1016, Star: 4, MaxStar: 4, Camp: 2, HeroType: 1, AtlasShow: 1 },
      { Id: 1099, Star: 5, MaxStar: 16, Camp: 3, IsDebug: 1 },
    ]),
    hero_compose: t([
      { Id: 3, TopLevel: 100 },
      { Id: 4, TopLevel: 140 },
      { Id: 5, TopLevel: 160 },
      { Id: 16, TopLevel: 420 },
    ]),
    hero_level: t([
      { Id: 1 },
      { Id: 10, ConsumeExpStone: 0 },
      { Id: 20, ConsumeExpStone: 5 },
      { Id: 40, ConsumeExpStone: 9 },
    ]),
    hero_open_limit: t([{ Id: 1016, Type: 1, ServerDay: 3 }]),
    hero_talent: t([
      { Id: 1, Type: 1, Level: 2 },
      { Id: 2, Type: 1, Level: 1 },
      { Id: 3, Type: 2, Level: 1 },
      { Id: 4, Type: 1, Level: 3 },
    ]),
    realm_level: t(Array.from({ length: 17 }, (_, i) => ({ Id: 100 + (16 - i), Career: 1, Level: 16 - i }))),
    hero_skill: t([
      { Id: 1, HeroId: 1011, Level: 1, SkillIcon1: "a", SkillIcon2: "b" },
      { Id: 2, HeroId: 1011, Level: 40, RealmLevel: 2, SkillIcon1: "a" },
      { Id: 3, HeroId: 1011, Level: 40 },
      { Id: 4, HeroId: 1011, Level: 80 },
      { Id: 5, HeroId: 1011, Level: 40, RealmLevel: 0 },
    ]),
    artifact_skill: t([
      { Id: 1, HeroId: 1011, Level: 3 },
      { Id: 2, HeroId: 1011, Level: 1 },
      { Id: 3, HeroId: 1011, Level: 2 },
    ]),
    artifact_level: t([{ Id: 1 }, { Id: 2 }, { Id: 3 }]),
    skin: t([
      { Id: 7, HeroId: 1011 },
      { Id: 8, HeroId: 1011, IsDebug: 1 },
      { Id: 9, HeroId: 1011 },
    ]),
    skin_star: t([
      { Id: 1, SkinId: 7, Star: 1 },
      { Id: 2, SkinId: 7, Star: 0 },
      { Id: 3, SkinId: 7, Star: 2 },
    ]),
    effects_match: t([{ Id: 1, MatchId: 100001, SkinId: 7, SkillEffects: 200001 }]),
    effects: t([
      { Id: 1, EffectId: 100001, Step: 1 },
      { Id: 2, EffectId: 100002 },
      { Id: 3, EffectId: 100001, Step: 2 },
    ]),
  } as GameData;
}

beforeEach(() => GlobalConfig.init(heroData()));
afterEach(() => {
  // Loading new tables does not reset this static field. Formulas left behind would change the
  // combat of 0 and the hero lists that other tests expect.
  HeroConfig.formulas = null;
  ParamsConst.instance.isDebugModel = false;
});

describe("HeroConfig display heroes", () => {
  it("stores each non-debug hero at its base star and top level, and at level 1", () => {
    const h = HeroConfig.instance.getHero(1011)!;
    // Level 420 is the `TopLevel` of compose row 16, the hero's `MaxStar`, although the record
    // itself stays at base star 5. Combat is 0 because no formulas are installed.
    expect([h.heroId, h.heroKey, h.star, h.level, h.combat]).toEqual([1011, -1, 5, 420, 0]);
    // Repeated calls hand out the same stored record, so a caller that changed it would change it
    // for the others too.
    expect(HeroConfig.instance.getHero(1011)).toBe(h);
    const one = HeroConfig.instance.getHero(1011, false)!;
    expect([one.star, one.level]).toEqual([5, 1]);
    expect(HeroConfig.instance.getHero(4242)).toBeNull();
  });

  it("makes a new record for a debug hero at the top level of its base star", () => {
    const a = HeroConfig.instance.getHero(1099)!;
    // 160 belongs to compose row 5, the base star; going by `MaxStar` 16, as for the stored
    // heroes, would give 420.
    expect([a.star, a.level]).toEqual([5, 160]);
    expect(HeroConfig.instance.getHero(1099)).not.toBe(a);
    expect(HeroConfig.instance.getHero(1099, false)?.level).toBe(1);
  });

  it("takes attributes and combat from the installed formulas", () => {
    const seen: [number, number, number][] = [];
    HeroConfig.formulas = {
      getHeroAttribute: (hero) => {
        seen.push([hero.heroId, hero.level, hero.star]);
        const a = new msg.FightAttribute();
        return a;
      },
      getHeroCalCombat: (hero) => hero.level * 10 + hero.star,
      checkHeroLimitOpen: (id) => id !== 1016,
    };
    // The tables are loaded again once the formulas are in place, so the display heroes are built
    // with them and not taken from the load in `beforeEach`.
    GlobalConfig.init(heroData());
    // 420 × 10 + 5 = 4205, which shows that both the top level and the base star reached the
    // formula.
    expect(HeroConfig.instance.getHero(1011)?.combat).toBe(4205);
    expect(HeroConfig.instance.getHero(1011)?.finalAttr).toBeInstanceOf(msg.FightAttribute);
    // Hero 1011 comes first in the table and is computed twice, at its top level and then at level
    // 1. Later heroes add further calls, so only the first two are compared.
    expect(seen.slice(0, 2)).toEqual([
      [1011, 420, 5],
      [1011, 1, 5],
    ]);
    // 1016 drops out because `checkHeroLimitOpen` refuses it. Without formulas it stays in the
    // list, as the ownable heroes test expects.
    expect(HeroConfig.instance.getRoleHeroListNoDummy2().map((h) => h.heroId)).toEqual([1011, 1012]);
  });

  // The base star is a lower bound: asking for star 3 still gives 5, while 7 is taken as asked.
  // The level is passed through unchanged.
  it.each([
    [3, 5],
    [7, 7],
  ])("getHeroByStarAndLevel of a 5-star hero asked at star %i gives star %i", (asked, star) => {
    const h = HeroConfig.instance.getHeroByStarAndLevel(1011, asked, 30)!;
    expect([h.star, h.level]).toEqual([star, 30]);
  });

  it("lists ownable heroes by camp: no dummies, types, hidden or 6-star heroes", () => {
    const hc = HeroConfig.instance;
    expect(hc.getRoleHeroListNoDummy2().map((h) => h.heroId)).toEqual([1011, 1012, 1016]);
    expect(hc.getRoleHeroListNoDummy2(6).map((h) => h.heroId)).toEqual([1012]);
    expect(hc.getRoleHeroListNoDummy2(2).map((h) => h.heroId)).toEqual([1016]);
    // The list holds the very records that `getHero` returns, not copies of them.
    expect(hc.getRoleHeroListNoDummy2(1)[0]).toBe(hc.getHero(1011));
  });
});

describe("HeroConfig level, talent and realm rows", () => {
  it("answers star, level and limit lookups", () => {
    const hc = HeroConfig.instance;
    // This is the highest star, not the number of rows: the table has only four, for stars 3, 4, 5
    // and 16.
    expect(hc.getComposeMaxStar()).toBe(16);
    // Star 9 has no compose row, and the answer falls back to level 1. An unknown hero gets the
    // same fallback from `getHeroMaxLevel`.
    expect([hc.getHeroTopLevel(16), hc.getHeroTopLevel(9)]).toEqual([420, 1]);
    expect([hc.getHeroMaxLevel(1012), hc.getHeroMaxLevel(4242)]).toEqual([160, 1]);
    expect(hc.getHeroOpenLimitByHeroId(1016)?.["ServerDay"]).toBe(3);
    expect(hc.getHeroOpenLimitByHeroId(1011)).toBeNull();
    expect([hc.getHeroRollBackMinStar(6), hc.getHeroRollBackMinStar(1)]).toEqual([6, 7]);
  });

  // The answer is the first row at or above the level with a non-zero `ConsumeExpStone`. Rows 1
  // and 10 cost nothing and are passed over, so level 0 gives 20; level 20 still gives its own
  // row, and above 40 nothing is left.
  it.each([
    [0, 20],
    [15, 20],
    [20, 20],
    [21, 40],
    [41, null],
  ])("getNextBreachLevelCfg of level %i gives %s", (level, expected) => {
    expect(HeroConfig.instance.getNextBreachLevelCfg(level)?.Id ?? null).toBe(expected);
  });

  it("groups talents by type in level order", () => {
    const hc = HeroConfig.instance;
    // One row per type, the lowest level of each: type 1 starts with row 2 (level 1), not with row
    // 1 (level 2).
    expect(ids(hc.getHeroTalengCfgs())).toEqual([2, 3]);
    expect(hc.getHeroTalentCfg(1)?.["Id"]).toBe(2);
    expect(hc.getHeroTalentCfg(1, 3)?.["Id"]).toBe(4);
    expect(hc.getHeroTalentCfg(1, 9)).toBeNull();
    expect([hc.getHeroTalentMaxLevel(1), hc.getHeroTalentMaxLevel(5)]).toEqual([3, 0]);
  });

  // Realms are shown in pages of eight. Realm 8 still belongs to the first page and 9 opens the
  // second; realm 0 also gets the first page, though the level 0 row is on neither.
  it.each([
    [0, [1, 2, 3, 4, 5, 6, 7, 8]],
    [8, [1, 2, 3, 4, 5, 6, 7, 8]],
    [9, [9, 10, 11, 12, 13, 14, 15, 16]],
  ])("getHeroRealmCfgByRealm of realm %i gives levels %j", (realm, levels) => {
    expect(HeroConfig.instance.getHeroRealmCfgByRealm(1, realm).map((r) => r.Level)).toEqual(levels);
  });

  it("counts realm rows and finds one by level", () => {
    // Levels 0 to 16 make seventeen rows, so the expected 16 leaves the level 0 row out of the
    // count.
    expect(HeroConfig.instance.getHeroRealmMax(1)).toBe(16);
    expect(HeroConfig.instance.getHeroRealmCfgBYLevel(1, 0)?.["Id"]).toBe(100);
    expect(HeroConfig.instance.getHeroRealmCfgBYLevel(2, 0)).toBeNull();
  });
});

describe("HeroSkillConfig", () => {
  // A row needs both its level and its realm level reached, and the highest such row wins; a
  // missing `RealmLevel` counts as 0. At level 60, realm 2 unlocks row 2, while realm 0 leaves
  // rows 3 and 5. A high realm does not make up for level 39, which gives row 1.
  it.each([
    [60, 0, 3],
    [60, 2, 2],
    [39, 9, 1],
    [80, 0, 4],
    [0, 0, null],
  ])("getHeroSkill at level %i and realm %i gives row %s", (level, realm, expected) => {
    // Rows 3 and 5 tie (level 40, realm 0): the one first in row order stays first.
    expect(HeroSkillConfig.instance.getHeroSkill(1011, level, realm)?.["Id"] ?? null).toBe(expected);
  });

  it("lists skills ascending and counts the icons of the level-1 row", () => {
    const sc = HeroSkillConfig.instance;
    // Rows 5 and 3 tie, and here the later one comes first: the list is the exact reverse of the
    // highest-first order 4, 2, 3, 5, 1 in which `getHeroSkill` prefers row 3.
    expect(ids(sc.getHeroSkills(1011))).toEqual([1, 5, 3, 2, 4]);
    expect(sc.getHeroSkillCount(1011)).toBe(2);
    expect(sc.getHeroSkillCount(4242)).toBe(0);
    expect(sc.getHeroSkill(4242)).toBeNull();
  });

  // The highest row whose `Level` does not exceed the artifact level applies, so level 9 still
  // gives row 1, the one for level 3, and level 0 gives none.
  it.each([
    [0, null],
    [1, 2],
    [2, 3],
    [9, 1],
  ])("getHeroArtifactSkill at artifact level %i gives row %s", (level, expected) => {
    expect(HeroSkillConfig.instance.getHeroArtifactSkill(1011, level)?.["Id"] ?? null).toBe(expected);
  });

  it("lists artifact rows ascending and counts artifact levels", () => {
    const sc = HeroSkillConfig.instance;
    expect(ids(sc.getHeroALLArtifactSkill(1011))).toEqual([2, 3, 1]);
    expect(sc.getHeroALLArtifactSkill(4242)).toEqual([]);
    expect(sc.getArtifactMaxLv()).toBe(3);
    expect([sc.getIsHeroArtifactMaxLv(2), sc.getIsHeroArtifactMaxLv(3)]).toEqual([false, true]);
    expect(sc.getHeroArtifactLvCfg()?.["Id"]).toBe(1);
  });
});

describe("SkinConfig and EffectsConfig", () => {
  it("hides debug skins outside debug mode", () => {
    expect(ids(SkinConfig.instance.getSkinsByHeroId(1011))).toEqual([7, 9]);
    // The flag changes without a new `init`, so the skin list has to follow it on the next call.
    ParamsConst.instance.isDebugModel = true;
    expect(ids(SkinConfig.instance.getSkinsByHeroId(1011))).toEqual([7, 8, 9]);
    expect(SkinConfig.instance.getSkinsByHeroId(4242)).toEqual([]);
  });

  it("replaces a skill effect only for a matching skin", () => {
    expect(SkinConfig.instance.getSkinEffectId(100001, 7)).toBe(200001);
    // Skin 9 has no row in `effects_match`, so the effect id comes back unchanged instead of null.
    expect(SkinConfig.instance.getSkinEffectId(100001, 9)).toBe(100001);
  });

  it("orders skin stars", () => {
    const sc = SkinConfig.instance;
    expect(ids(sc.getSkinStarCfgs(7))).toEqual([2, 1, 3]);
    expect(sc.getSkinMaxStar(7)).toBe(2);
    // Without a star argument the lookup means star 0, which is row 2.
    expect(sc.getSkinStarCfgByStar(7)?.["Id"]).toBe(2);
    expect(sc.getSkinStarCfgByStar(7, 5)).toBeNull();
  });

  it("gives the rows of an effect in row order", () => {
    // The two rows of effect 100001 are separated in the table by a row of another effect, so they
    // have to be gathered by `EffectId`.
    expect(EffectsConfig.instance.getEffects(100001)?.map((r) => r["Step"])).toEqual([1, 2]);
    expect(EffectsConfig.instance.getEffects(999)).toBeNull();
  });
});
