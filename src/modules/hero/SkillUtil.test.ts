/*
 * Checks how SkillUtil turns config rows into the skill records shown for heroes and pets. Small
 * in-memory tables are loaded before each test, and the cases then call the static methods with
 * plain ids and levels, so every expected value traces back to a fixture row. The hero group
 * covers the ladder, the step picked from it and the slot opened by the next level. The pet group
 * covers placeholder filling, the unlock level and the two ways to get null.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { loadHeroData } from "./fixtures/heroData";
import { SkillUtil } from "./SkillUtil";

/**
 * Spread into each row of hero 1001. It has no SkillIcon4, and that absence is what makes slot 4
 * not exist for this hero.
 */
const all = {
  SkillIcon1: "s1",
  SkillName1: "大招",
  SkillIcon2: "s2",
  SkillName2: "普攻",
  SkillIcon3: "s3",
  SkillName3: "被动",
};

// The rows of hero 1001 stand out of level order on purpose, since the ladder must come out
// rising. Its level 60 row has a text but SkillLevel3 0, so it must add no step.
beforeEach(() =>
  loadHeroData({
    hero_skill: t([
      {
        Id: 1,
        HeroId: 1001,
        Level: 1,
        ...all,
        NormalSkillShow: 2,
        SkillLevel1: 1,
        SkillDesc1: "a1",
        SkillLevel2: 1,
        SkillDesc2: "b1",
        SkillLevel3: 1,
        SkillDesc3: "c1",
      },
      { Id: 3, HeroId: 1001, Level: 80, RealmLevel: 2, ...all, SkillLevel3: 2, SkillDesc3: "c3" },
      { Id: 2, HeroId: 1001, Level: 40, ...all, SkillLevel3: 1, SkillDesc3: "c2" },
      { Id: 4, HeroId: 1001, Level: 60, ...all, SkillLevel3: 0, SkillDesc3: "unused" },
      { Id: 5, HeroId: 2001, Level: 1, SkillIcon1: "x", NormalSkillShow: 1 },
      { Id: 6, HeroId: 2001, Level: 10, SkillIcon1: "x", SkillLevel1: 1, SkillDesc1: "d1" },
      { Id: 7, HeroId: 2001, Level: 500, SkillIcon1: "x", SkillLevel1: 2, SkillDesc1: "d2" },
      { Id: 8, HeroId: 3001, Level: 1, SkillIcon1: "x" },
      { Id: 9, HeroId: 3001, Level: 2, SkillIcon1: "x", SkillIcon2: "y", SkillIcon4: "z" },
    ]),
    pets_activation: t([
      { Id: 7, SkillName: "吐息", SkillPicture: "p1", AwakeSkillName: "觉醒吐息", AwakeSkillPicture: "p2" },
    ]),
    // Pet 7 has three skill levels, pet 8 two; pet 8 has no skill rows.
    pets_level: t([
      ...[1, 2, 3].map((Level) => ({ Id: Level, PetsId: 7, Level })),
      ...[1, 2].map((Level) => ({ Id: 10 + Level, PetsId: 8, Level })),
    ]),
    pets_skill: t([
      {
        Id: 1,
        PetsId: 7,
        Level: 1,
        SkillDes: "造成{0}%伤害，持续{1}回合，再{0}",
        ShowArray: [150, 2],
        LevelCondition: 1,
        AwakeSkillDes: "觉醒{0}",
        AwakeShowArray: [300],
      },
      { Id: 2, PetsId: 7, Level: 2, SkillDes: "{0}", ShowArray: [1], LevelCondition: 5 },
      { Id: 3, PetsId: 7, Level: 3, SkillDes: "{0}", ShowArray: [3], LevelCondition: 5 },
      // A row above the pet's top skill level.
      { Id: 4, PetsId: 7, Level: 4, SkillDes: "{0}", ShowArray: [4], LevelCondition: 5 },
    ]),
    language: { 30518: "神兽等级{0}解锁" } as never,
  }),
);

describe("hero skill ladders", () => {
  it("numbers the steps by the rows that carry a text and a level", () => {
    // Realm 0 keeps the third step shut although level 100 passes its 80: the two conditions are
    // reported separately. Step 2 comes from a row whose own SkillLevel3 is 1.
    const ladder = SkillUtil.getHeroSkillDetail(1001, 3, 100, 0);
    expect(
      ladder.map((s) => [s.skillLevel, s.openLevel, s.openRealmLv, s.isLvOpen, s.isRealmLvOpen, s.desc]),
    ).toEqual([
      [1, 1, 0, true, true, "c1"],
      [2, 40, 0, true, true, "c2"],
      [3, 80, 2, true, false, "c3"],
    ]);
    expect(SkillUtil.getHeroSkillDetail(1001, 4, 100, 0)).toEqual([]);
    // An empty ladder ends in null before any step is read from it.
    expect(SkillUtil.getHeroSkillMsg(1001, 100, 0, 4)).toBeNull();
  });

  // Levels 39 and 40 sit on either side of step 2's opening level. Hero 2001 at level 5 has no
  // open step, so the shown level is held at 1 and the record is marked shut. At level 1000 it
  // still shows d1, because the level is capped before it is compared with the 500 of the second
  // step.
  it.each([
    // hero, level, realm, slot, shown level, text, open, type
    [1001, 100, 0, 3, 2, "c2", true, 0],
    [1001, 40, 0, 3, 2, "c2", true, 0],
    [1001, 39, 0, 3, 1, "c1", true, 0],
    [1001, 100, 1, 3, 2, "c2", true, 0],
    [1001, 100, 2, 3, 3, "c3", true, 0],
    [1001, 30, 5, 3, 1, "c1", true, 0],
    [1001, 1, 0, 1, 1, "a1", true, 2],
    [1001, 1, 0, 2, 1, "b1", true, 1],
    [2001, 5, 0, 1, 1, "d1", false, 2],
    [2001, 1000, 0, 1, 1, "d1", true, 2],
  ])(
    "hero %i at level %i realm %i slot %i shows level %i %s (open %s, type %i)",
    (id, lv, realm, slot, level, des, open, type) => {
      expect(SkillUtil.getHeroSkillMsg(id, lv, realm, slot)).toMatchObject({
        index: slot,
        level,
        des,
        isOpen: open,
        skillType: type,
      });
    },
  );

  it("takes icon and name from the hero's first row", () => {
    expect(SkillUtil.getHeroSkillMsg(1001, 100, 2, 3)).toMatchObject({ ico: "s3", skillName: "被动" });
  });

  it("the next level's newly opened slot is tested from 4 down", () => {
    // Level 2 adds icons for slots 2 and 4 at once, and the higher slot wins.
    expect(SkillUtil.getHeroChangeSkillIndexByLv({ heroId: 3001, level: 1 })).toBe(4);
    expect(SkillUtil.getHeroChangeSkillIndexByLv({ heroId: 3001, level: 2 })).toBeNull();
    expect(SkillUtil.getHeroChangeSkillIndexByLv({ heroId: 4001, level: 2 })).toBeNull();
  });
});

describe("pet skills", () => {
  // The text uses {0} twice, so 150 must appear in both places.
  it("fills every placeholder from the value list, plain or awakened", () => {
    expect(SkillUtil.getPetSkillInfo(7, 3, 1, false)).toMatchObject({
      skillName: "吐息",
      skillIcon: "p1",
      desc: "造成150%伤害，持续2回合，再150",
      unLockTip: "神兽等级1解锁",
      isOpen: true,
      level: 1,
    });
    expect(SkillUtil.getPetSkillInfo(7, 3, 1, true)).toMatchObject({
      skillName: "觉醒吐息",
      skillIcon: "p2",
      desc: "觉醒300",
    });
    // A shut skill still yields a record: pet level 3 is below the condition of 5.
    expect(SkillUtil.getPetSkillInfo(7, 3, 2, false)?.isOpen).toBe(false);
  });

  it.each([
    // pet level, open: the level-2 skill opens at pet level 5
    [4, false],
    [5, true],
    [6, true],
  ])("the level-2 pet skill at pet level %i is open: %s", (petLevel, open) => {
    expect(SkillUtil.getPetSkillInfo(7, petLevel, 2, false)?.isOpen).toBe(open);
  });

  it("gives the top skill level its row, nothing above it (though a row is there) or without the level's row", () => {
    expect(SkillUtil.getPetSkillInfo(7, 6, 3, false)).toMatchObject({ level: 3, desc: "3" });
    // Pet 7 has three level rows, so 4 is refused before its row is looked up.
    expect(SkillUtil.getPetSkillInfo(7, 6, 4, false)).toBeNull();
    // Level 1 is within pet 8's top level of 2, so this null comes from the missing skill row.
    expect(SkillUtil.getPetSkillInfo(8, 6, 1, false)).toBeNull();
  });
});
