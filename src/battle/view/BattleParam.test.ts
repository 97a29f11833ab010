/*
 * Checks the pooled battle request and the win and lose records against a small recorded fight.
 * The fight is built so that each filter of the two preload lists meets a case: a skin, a repeated
 * hero, a skill that is not key, a pet and an unknown hero. Expected lists are compared whole, so
 * order and the absence of duplicates are tested along with content. The record pool and the
 * resource name table are shared static state, so they are set up before each test of the request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Handler } from "../../core/Handler";
import { LoaderInfo } from "../../ui/res/LoaderInfo";
import { ResConfig } from "../../ui/res/ResConfig";
import type { SBattle, SHero } from "../sim";
import { EBattleExtendsType, EBattleType } from "./BattleEnums";
import { BattleLoseParam } from "./BattleLoseParam";
import { BattleParam } from "./BattleParam";
import { BattleWinParam } from "./BattleWinParam";
import { heroSkill, petSkill, recordedBattle, round, useBattleGameData } from "./testing";

/**
 * Maps each file's path to its short name; beforeEach turns it round into the name-to-path table
 * that ResConfig holds.
 */
const ASSETS = {
  "resource/assets/battle/battleSkillNameBg.png": "battleSkillNameBg.png",
  "resource/assets/battle/skillpic_90.png": "skillpic_90.png",
  "resource/assets/battle/skillpic_2011.png": "skillpic_2011.png",
  "resource/assets/battle/skillname_1011.png": "skillname_1011.png",
  "resource/assets/battle/skillname_2011.png": "skillname_2011.png",
};

/**
 * Heroes 1_0_0 and 2_0_0 share heroId 1011, but only the first wears a skin, so they need
 * different models. Skill 2001 is given to 2_0_0 as a non-key skill and again under skillsEnd,
 * which getSkillResUrls does not read. Only its use by 4_1_0 in round 2 may therefore bring in its
 * effects. The key 9_9_9 belongs to no combatant.
 */
function fight(): SBattle {
  return recordedBattle({
    attack: [
      { id: "1_0_0", pos: 1, heroId: 1011, skinId: 90 },
      { id: "2_0_0", pos: 2, heroId: 1011 },
      { id: "3_0_0", pos: 3, heroId: 3011 },
    ],
    defense: [{ id: "4_1_0", pos: 1, heroId: 2011 }],
    defenseBench: [{ id: "5_1_1", pos: 0, heroId: 1011 }],
    rounds: [
      round({
        skills: [
          heroSkill("1_0_0", true, true),
          { ...(heroSkill("2_0_0", false) as object), skillIds: [2001] },
          heroSkill("4_1_0"),
          petSkill(),
        ],
        skillsEnd: [{ ...(heroSkill("2_0_0") as object), skillIds: [2001] }],
      }),
      round({ skills: [{ ...(heroSkill("4_1_0") as object), skillIds: [2001] }, heroSkill("9_9_9")] }),
    ],
  });
}

describe("BattleParam", () => {
  beforeEach(() => {
    useBattleGameData();
    ResConfig.instance.resaNameUrl = Object.fromEntries(Object.entries(ASSETS).map(([p, n]) => [n, p]));
    // The pool is static, so records left by an earlier test would break the checks on its exact
    // content and on which instance get returns.
    BattleParam.pool.length = 0;
  });
  afterEach(() => {
    ResConfig.instance.resaNameUrl = {};
  });

  it("a recycled record shows none of the last fight's optional fields and forgets the keep-list", () => {
    const first = BattleParam.get(
      fight(),
      Handler.create(null, () => {}),
      11001,
      "battleMap_1",
      EBattleType.Dungeon,
      true,
      true,
    );
    expect(first.skipText).toBe("");
    // Sets optional fields that get does not touch, so only recover can bring them back to their
    // defaults.
    first.extendsType = EBattleExtendsType.ShowTeamIdx;
    first.teamIndex = 2;
    first.skipText = "not yet";
    first.isNeedLoadModuleBattle = true;
    first.fightData = { fightId: "f" };
    // The temporary keep-list belongs to the loader, not to the record; recover must clear it as
    // well.
    LoaderInfo.setNoDisposeListTemp(["a.png"]);
    first.recover();
    expect(BattleParam.pool).toEqual([first]);
    expect(LoaderInfo.isInNoDisposeList({ url: "a.png" } as LoaderInfo)).toBe(false);

    // Only the four required arguments are given, so the last three must take the defaults of get
    // rather than the Dungeon, true and true of the first use.
    const again = BattleParam.get(
      fight(),
      Handler.create(null, () => {}),
      10000,
      "battleMap_0",
    );
    // Identity matters here: toBe proves the same object came back from the pool, which a deep
    // comparison would not.
    expect(again).toBe(first);
    expect(BattleParam.pool).toEqual([]);
    expect({
      posId: again.posId,
      mapId: again.mapId,
      battleType: again.battleType,
      isShowView: again.isShowView,
      isCanSkip: again.isCanSkip,
      extendsType: again.extendsType,
      teamIndex: again.teamIndex,
      skipText: again.skipText,
      isNeedLoadModuleBattle: again.isNeedLoadModuleBattle,
      fightData: again.fightData,
    }).toEqual({
      posId: 10000,
      mapId: "battleMap_0",
      battleType: EBattleType.Default,
      isShowView: true,
      isCanSkip: false,
      extendsType: 0,
      teamIndex: 0,
      skipText: "",
      isNeedLoadModuleBattle: false,
      fightData: null,
    });
  });

  // The starting heroes are walked attackers first. 1_0_0 gives skin_90, 2_0_0 gives hero_1011,
  // 3_0_0 adds no new file, and the defender gives hero_2011: one background plus three times
  // three files, ten in all.
  it("lists the background first and each model's three files once, a skin's model replacing the hero's", () => {
    const p = BattleParam.get(
      fight(),
      Handler.create(null, () => {}),
      10000,
      "battleMap_0",
    );
    const anim = (m: string) =>
      [`${m}_tex.png`, `${m}_tex.json`, `${m}_ske.json`].map((e) => `resource/assets/animation/${e}`);
    expect(p.getResUrls()).toEqual([
      "resource/assets/maps/battle/battleMap_0.jpg",
      ...anim("skin_90"),
      ...anim("hero_1011"),
      ...anim("hero_2011"),
    ]);
  });

  // In round 1 the skill of 2_0_0 is dropped as not key, while the pet's passes that check but has
  // no row. In round 2 the pictures of 4_1_0 are already listed, so only new effect files follow.
  // 9_9_9 finds no starting record, so it can add effects but no pictures.
  it("lists close-up pictures and effect files of key skills and pets only, in order, each once", () => {
    const p = BattleParam.get(
      fight(),
      Handler.create(null, () => {}),
      10000,
      "battleMap_0",
    );
    const fx = (m: string) =>
      [`${m}_tex.png`, `${m}_tex.json`, `${m}_ske.json`].map((e) => `resource/assets/effect/${e}`);
    expect(p.getSkillResUrls()).toEqual([
      // hero 1011 with skin 90: the skin's portrait and the hero's name picture
      "resource/assets/battle/battleSkillNameBg.png",
      "resource/assets/battle/skillpic_90.png",
      "resource/assets/battle/skillname_1011.png",
      ...fx("hit_a"),
      // hero 2011 (its plain skill's effect is already listed)
      "resource/assets/battle/skillpic_2011.png",
      "resource/assets/battle/skillname_2011.png",
      // the pet's skill id has no skill row; round 2: 2011's big skill, then an unknown hero
      ...fx("big_self"),
      ...fx("big_fly"),
      ...fx("full_b"),
    ]);
  });

  // The one skill is a hero's and not key, so it is skipped before its row is looked up; this list
  // never includes the background or models.
  it("a fight without key skills with effects gives an empty skill list", () => {
    const b = recordedBattle({
      attack: [{ id: "1_0_0", pos: 1 }],
      defense: [],
      rounds: [round({ skills: [heroSkill("1_0_0", false)] })],
    });
    expect(
      BattleParam.get(
        b,
        Handler.create(null, () => {}),
        10000,
        "m",
      ).getSkillResUrls(),
    ).toEqual([]);
  });

  it("finds a starting record from last to first, attacking side and its bench before the defenders", () => {
    const b = fight();
    // A second record with the id 1_0_0, told apart by heroId 77. It is appended at index 3, so a
    // scan from the end meets it before the original at index 0.
    const twin = { ...b.oriAttackGroup.heros[0]!, heroId: 77 } as SHero;
    (b.oriAttackGroup as { heros: readonly SHero[] }).heros = [...b.oriAttackGroup.heros, twin];
    const p = BattleParam.get(
      b,
      Handler.create(null, () => {}),
      10000,
      "m",
    );
    expect(p.getBattleOriHero("1_0_0")?.heroId).toBe(77);
    // The defenders' bench is the last of the four lists searched, so this lookup passes through
    // all the others first.
    expect(p.getBattleOriHero("5_1_1")?.heroId).toBe(1011);
    expect(p.getBattleOriHero("nobody")).toBeNull();
    // A new record has no battle yet, and the lookup answers null instead of failing.
    expect(new BattleParam().getBattleOriHero("1_0_0")).toBeNull();
  });
});

describe("result window records", () => {
  it("the win record's fight is the first of a list, or the one given", () => {
    expect(new BattleWinParam([{ fightId: "a" }, { fightId: "b" }]).fightData?.fightId).toBe("a");
    expect(new BattleWinParam({ fightId: "c" }).fightData?.fightId).toBe("c");
  });

  it("the lose record keeps its own list: a copy, one element, or empty", () => {
    const list = [{ fightId: "a" }];
    const copy = new BattleLoseParam(list);
    // Pushing after construction shows the copy is separate: the caller's list now has two fights,
    // the record still one.
    list.push({ fightId: "b" });
    expect(copy.fightDatas).toEqual([{ fightId: "a" }]);
    expect(new BattleLoseParam({ fightId: "c" }).fightDatas).toEqual([{ fightId: "c" }]);
    expect(new BattleLoseParam().fightDatas).toEqual([]);
  });
});
