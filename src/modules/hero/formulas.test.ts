/*
 * Checks the hero numbers against small hand-made tables: attributes and combat of a hero, enemy
 * teams built from boss rows, the combat sum of a submitted team, and attribute rows with their
 * texts. The tables are installed in the shared GlobalConfig before each test, and the formulas
 * read them from there. Importing the feature's index matters for its side effects: it hands the
 * formulas to HeroConfig and the rate text to HeroAttrCell, which two of the tests call through
 * those classes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { AttrData, AttriUtil } from "./AttriUtil";
import { BossUtil } from "./BossUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { HeroAttriUtil } from "./HeroAttriUtil";
import "./index";

function data(): GameData {
  return {
    hero: table([
      { Id: 101, BaseLife: 282, BaseAttack: 28, BaseDefense: 2450, BaseSpeed: 122, Star: 3, MaxStar: 3 },
      { Id: 102, BaseLife: 600, BaseAttack: 100, BaseDefense: 1020, BaseSpeed: 100, Star: 5, MaxStar: 5 },
      { Id: 103, BaseLife: 600, BaseAttack: 100, BaseDefense: 1025, BaseSpeed: 100, Star: 3, MaxStar: 3 },
    ]),
    hero_level: table([
      { Id: 1, AtkFactor: 10250, HpFactor: 10250, BossStar: 3 },
      { Id: 2, AtkFactor: 10500, HpFactor: 10500, BossStar: 3 },
      { Id: 51, AtkFactor: 20000, HpFactor: 20000, BossStar: 3 },
      { Id: 116, AtkFactor: 30000, HpFactor: 30000, BossStar: 5 },
      { Id: 120, AtkFactor: 31000, HpFactor: 31000, BossStar: 5 },
    ]),
    hero_compose: table([
      { Id: 3, AtkFactor: 6400, HpFactor: 6400, SpeedFactor: 6400, AtkExtraRatio: 0, HpExtraRatio: 0 },
      {
        Id: 5,
        AtkFactor: 10000,
        HpFactor: 10000,
        SpeedFactor: 10000,
        AtkExtraRatio: 500,
        HpExtraRatio: 1000,
      },
    ]),
    boss: table([{ Id: 9001, HeroId: 102, SkinId: 77 }]),
    boss_fight_team: table([
      // Slots 1, 3 and 5; slot 3 has no level column, slot 5 is a boss.
      { Id: 500, Hero1: 101, Hero1Level: 2, Hero3: 101, Hero5: 9001, Hero5Level: 1 },
      { Id: 501, Hero1: 0, Hero2: 103, Hero2Level: 51 },
    ]),
    attribute: table([
      { Id: "Attack", Value: "攻击" },
      { Id: "MaxLife", Value: "血量" },
      { Id: "CritRate", Value: "暴击" },
    ]),
  } as unknown as GameData;
}

const hero = (heroId: number, level: number, star: number): msg.SHero =>
  Object.assign(new msg.SHero(), { heroId, level, star, heroKey: -1 });

describe("hero attribute and combat formulas", () => {
  beforeEach(() => GlobalConfig.init(data()));

  // Row one by hand: attack 28 x 1.025 x 0.64 = 18.368, life 282 x 1.025 x 0.64 = 184.992, speed
  // 122 x 0.64 = 78.08, all cut down. The defenses fit BaseDefense / 10000 x (180 + 20 x level).
  // The extra ratios of star 5 apply to the base value: 100 x 3 + 100 x 0.05 = 305 attack.
  it.each([
    // hero, level, star -> attack, maxLife, defense, speed, combat
    [101, 1, 3, 18, 184, 49, 78, 242],
    [101, 2, 3, 18, 189, 53, 78, 255],
    // 1020 / 10000 x 2500 is 254.99999999999997 in doubles; 1025 / 10000 x 1200 is 122.99999999999999.
    [102, 116, 5, 305, 1860, 254, 100, 2172],
    [103, 51, 3, 128, 768, 122, 64, 945],
  ])("hero %i at level %i, star %i", (id, level, star, attack, maxLife, defense, speed, combat) => {
    const a = HeroAttriUtil.getHeroAttibuteByHeroId(id, level, star);
    expect([a.attack, a.maxLife, a.defense, a.speed]).toEqual([attack, maxLife, defense, speed]);
    // Combat takes a sixth of the life, cut down: for row one floor(2.5 x (18 + 30 + 49)) = 242.
    expect(HeroAttriUtil.getHeroCalCombat(hero(id, level, star))).toBe(combat);
  });

  it("combat counts the fourteen rates at a fifth and ignores speed and other attributes", () => {
    // The rates add up to 3 + 2 = 5; skillHurtRate and speed are set high so that counting either
    // would show at once.
    const a = Object.assign(new msg.FightAttribute(), {
      attack: 10,
      maxLife: 61,
      defense: 5,
      speed: 9999,
      critRate: 3,
      treatEffect: 2,
      skillHurtRate: 5000,
    });
    // floor(2.5 x (10 + 10 + 5 + floor(0.2 x 5)))
    expect(HeroAttriUtil.getCombateByAttr(a)).toBe(65);
  });

  it("display heroes of the hero reader carry the formulas' numbers", () => {
    // Star 1 is asked for, but hero 101 starts at star 3 and comes back with that; level 2 then
    // gives the numbers of the second row above.
    const h = HeroConfig.instance.getHeroByStarAndLevel(101, 1, 2)!;
    expect(h.star).toBe(3);
    expect(h.finalAttr?.maxLife).toBe(189);
    expect(h.combat).toBe(255);
  });

  it("enemy teams list their filled slots in order, bosses lending hero, base star and skin", () => {
    // Slots 2 and 4 are absent and leave no gap in the list. Boss 9001 resolves to hero 102, whose
    // own star 5 stands although BossStar at level 1 is 3.
    const heroes = BossUtil.getBossTeamHeros(500);
    expect(heroes.map((h) => [h.heroId, h.level, h.star, h.skinId ?? 0])).toEqual([
      [101, 2, 3, 0],
      [101, 1, 3, 0],
      [102, 1, 5, 77],
    ]);
    expect(BossUtil.getBossTeamLeader(500)?.level).toBe(2);
    expect(BossUtil.getBossTeamHeros(999)).toEqual([]);
    expect(BossUtil.getBossTeamLeader(999)).toBeNull();
    // The second argument replaces the level of each slot. Level 120 has BossStar 5, which lifts
    // hero 101 above its own star 3.
    const over = BossUtil.getBossTeamHeros(500, 120);
    expect(over.map((h) => [h.level, h.star])).toEqual([
      [120, 5],
      [120, 5],
      [120, 5],
    ]);
  });

  it("team combat is the sum over the shown heroes, a slot without a level reading level 1", () => {
    const shown = BossUtil.getBossTeamHeros(500).reduce((s, h) => s + HeroAttriUtil.getHeroCalCombat(h), 0);
    const combat = HeroAttriUtil.getBossFightTeamCombat(GlobalConfig.row("boss_fight_team", 500));
    expect(combat).toBe(255 + 242 + HeroAttriUtil.getHeroCalCombat(hero(102, 1, 5)));
    expect(combat).toBe(shown);
    expect(Number.isNaN(combat)).toBe(false);
    // A team can be given as a row or as its id. Hero1 is 0 here and counts as an empty slot,
    // leaving hero 103 at level 51.
    expect(HeroAttriUtil.getBossFightTeamCombat(501)).toBe(945);
    expect(HeroAttriUtil.getBossFightTeamCombat(null)).toBe(0);
  });

  it("a submitted team sums the server combat of the cached heroes and its pet", () => {
    // GameCache is a singleton, so the real hero and pet caches are kept aside and put back in the
    // finally block even when an expectation fails.
    const cache = GameCache.instance as unknown as Record<string, unknown>;
    const before = { hero: cache["hero"], pet: cache["pet"] };
    cache["hero"] = { getHeroByKey: (k: number) => (k === 7 ? { combat: 1000 } : null) };
    cache["pet"] = { getPetInfoById: (id: number) => (id === 3 ? { combat: 50 } : null) };
    try {
      // The stub compares with ===, so the text key "7" has to be turned into a number first. Key
      // 8 finds no hero and adds 0: 1000 + 0 + 50.
      expect(HeroAttriUtil.getCombatByFightIn({ heros: [{ heroKey: "7" }, { heroKey: 8 }], petId: 3 })).toBe(
        1050,
      );
      expect(HeroAttriUtil.getCombatByFightIn({ heros: [{ heroKey: 7 }], petId: 4 })).toBe(1000);
    } finally {
      Object.assign(cache, before);
    }
  });
});

describe("attribute rows and texts", () => {
  beforeEach(() => GlobalConfig.init(data()));

  it("keeps known attributes above 0, in map order, with rate flags", () => {
    const rows = AttriUtil.getAttrInfos({ Attack: 0, Unknown: 5, CritRate: 1500, MaxLife: 3 }, false);
    expect(rows.map((r) => [r.attrKey, r.attrName, r.attrValue, r.isRate, r.isReach])).toEqual([
      ["CritRate", "暴击", 1500, true, false],
      ["MaxLife", "血量", 3, false, false],
    ]);
    expect(AttriUtil.getAttrValstr(rows[0]!)).toBe("15%");
    expect(AttriUtil.getAttrInfos(null)).toEqual([]);
  });

  // Shortening and percent both cut down: 12345678 reads 12M, and 1550 ten-thousandths read 15%,
  // not 16%. SpeedRate has no row in the attribute table, yet its text still comes out as a rate.
  it.each([
    ["Attack", 910000, true, "910K"],
    ["Attack", 910000, false, "910000"],
    ["MaxLife", 12345678, true, "12M"],
    ["CritRate", 1550, false, "15%"],
    ["SpeedRate", 99, true, "0%"],
  ])("%s %i (short %s) reads %s", (key, value, short, text) => {
    expect(AttriUtil.getAttrVal(key, value, short)).toBe(text);
  });

  it("names attributes from the table", () => {
    expect(AttriUtil.getAttributeName("Attack")).toBe("攻击");
    expect(AttriUtil.isRateAttr("Speed")).toBe(false);
    expect(AttriUtil.isRateAttr("SpeedRate")).toBe(true);
    expect(new AttrData().isReach).toBe(true);
    // The hero views' attribute rows show rates through the same text.
    expect(HeroAttrCell.rateText({ attrName: "暴击", attrValue: 1550, isRate: true })).toBe("15%");
  });
});
