/*
 * Checks the hero-growing rules of `HeroUtil`: what a star-up or merge asks for, which heroes may
 * serve as materials, and what decomposing, rebirth and roll-back return. Tests put heroes into
 * the shared `GameCache` roster through `roster` and then call the static methods, which scan it
 * or look heroes up by key. The tables are loaded anew from `cultivateData()` before each test,
 * and a test that needs other rows calls `GlobalConfig.init` again with a changed copy. Small
 * helpers flatten results into number arrays. Spies are undone after each test, while listeners
 * and log captures are undone by the test that made them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { HeroConfig } from "../../config/HeroConfig";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { ComposeItemData } from "./ComposeAnalysisInfo";
import { cultivateData } from "./fixtures/cultivateData";
import { hero } from "./fixtures/heroData";
import "./HeroCache";
import { HeroUtil } from "./HeroUtil";

/** Fills the roster (which the cache may reorder) and returns the heroes in the given order. */
function roster(...heroes: msg.SHero[]): msg.SHero[] {
  // The cache gets its own array, so reordering it cannot disturb the order that callers
  // destructure.
  GameCache.instance.hero.initHeroList([...heroes]);
  return heroes;
}

/** `n` heroes of one id and star, keys from `first` on. */
function copies(
  n: number,
  heroId: number,
  star: number,
  first = 1,
  more: Partial<msg.SHero> = {},
): msg.SHero[] {
  // Keys run on from `first`: `copies(4, 1011, 4, 3)` gives keys 3 to 6, all at level 1. The
  // spread is shallow, so an array in `more`, such as `Holds`, is shared by all copies.
  return Array.from({ length: n }, (_, i) => hero(first + i, heroId, 1, star, { ...more }));
}

function rules(
  list: { isOnlySameHero: boolean; isSameCamp: boolean; selectStar: number; needNum: number }[],
) {
  // The same-hero flag is tested first because a requirement can carry both flags, as the merge
  // requirements do; it then counts as kind 1.
  return list.map((r) => [r.selectStar, r.isOnlySameHero ? 1 : r.isSameCamp ? 2 : 3, r.needNum]);
}

/** Heroes of a return list as [id, star], items as [id, count]. */
function returns(list: msg.AwardDesc[]): (number | undefined)[][] {
  return list.map((a) =>
    Number(a.tp) === msg.AwardType.AwardHero ? [a.id, a.HeroAttr?.Star] : [a.id, Number(a.count)],
  );
}

beforeEach(() => {
  GlobalConfig.init(cultivateData());
  // The cache outlives a test, so an empty roster is needed to drop the heroes of the previous
  // one.
  roster();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("star-up requirements", () => {
  // The cases differ in the kind of the second requirement: at star 5, hero 5006 may use heroes of
  // any camp (kind 3) where the others need their own camp (kind 2). Stars 3 and 16 lie outside
  // the steps covered here and give an empty list.
  it.each([
    // camp, hero id, star, [star, kind (1 same hero, 2 same camp, 3 any camp), count]...
    [
      1,
      1010,
      4,
      [
        [4, 1, 1],
        [4, 2, 4],
      ],
    ],
    [
      1,
      1010,
      5,
      [
        [5, 1, 1],
        [5, 2, 2],
      ],
    ],
    [
      4,
      4008,
      4,
      [
        [4, 1, 1],
        [4, 2, 4],
      ],
    ],
    [
      4,
      4008,
      5,
      [
        [5, 1, 1],
        [5, 2, 2],
      ],
    ],
    [
      5,
      5006,
      4,
      [
        [4, 1, 1],
        [4, 2, 4],
      ],
    ],
    [
      5,
      5006,
      5,
      [
        [5, 1, 1],
        [5, 3, 2],
      ],
    ],
    [1, 1010, 16, []],
    [1, 1010, 3, []],
  ])("camp %i (hero %i) at star %i needs %j", (_camp, heroId, star, expected) => {
    const target = hero(7, heroId, 1, star);
    const params = HeroUtil.parseHeroComposeParams(target);
    expect(rules(params)).toEqual(expected);
    // Each requirement carries the id and key of the hero being raised, so the unusual key 7 shows
    // that they come from the target.
    for (const p of params) expect([p.heroId, p.heroKey]).toEqual([heroId, 7]);
  });
});

describe("star-up limit", () => {
  const LIMITED = 10;
  // Sets both inputs of the limit at once: the number of star-10 heroes and the server day.
  function withHeroes(n: number, day: number): void {
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(day);
    roster(...copies(n, 1010, 10));
  }

  it("on day 10 with three 10-star heroes names both missing conditions", () => {
    withHeroes(3, 10);
    // The two fives differ in origin. The first is the full number of heroes asked for, not the
    // two still missing; the second is the wait from day 10 to day 15.
    expect(HeroUtil.getHeroComposeLimitTips(LIMITED)).toBe("5个英雄达到白金或5天后开放升星上限");
    const tip = vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(() => {});
    // Without the second argument the check is silent; only with `true` does it show the same text
    // as a tip.
    expect(HeroUtil.checkHeroComposeLimit(LIMITED)).toBe(false);
    expect(tip).not.toHaveBeenCalled();
    expect(HeroUtil.checkHeroComposeLimit(LIMITED, true)).toBe(false);
    expect(tip).toHaveBeenCalledWith("5个英雄达到白金或5天后开放升星上限");
  });

  // Either condition alone opens the limit: five heroes on day 10, or day 15 with fewer. Four
  // heroes on day 14 miss both by one.
  it.each([
    // heroes at star 10 or more, open-server day, open
    [3, 10, false],
    [5, 10, true],
    [2, 20, true],
    [3, 15, true],
    [2, 10, false],
    [4, 10, false],
    [4, 14, false],
  ])("with %i heroes on day %i the star-up from 10 is open: %s", (n, day, open) => {
    withHeroes(n, day);
    expect(HeroUtil.checkHeroComposeLimit(LIMITED)).toBe(open);
  });

  it("counts only heroes at the limit's star or above", () => {
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
    // Four heroes at star 10 plus one at 9 count as four and stay closed; with the fifth at 11 the
    // count is five and the limit opens.
    roster(...copies(4, 1010, 10), hero(99, 1010, 1, 9));
    expect(HeroUtil.checkHeroComposeLimit(LIMITED)).toBe(false);
    roster(...copies(4, 1010, 10), hero(99, 1010, 1, 11));
    expect(HeroUtil.checkHeroComposeLimit(LIMITED)).toBe(true);
  });

  it("a row with a single condition or none never closes", () => {
    // No heroes and day 1 are the worst inputs, so a null tip here shows that these stars are not
    // limited at all.
    withHeroes(0, 1);
    expect([4, 9, 16, 99].map((s) => HeroUtil.getHeroComposeLimitTips(s))).toEqual([null, null, null, null]);
  });
});

describe("can compose", () => {
  // Star 4 asks for one copy and four camp mates. Key 2 is the copy and keys 3 to 6 are the mates,
  // so the roster fits exactly.
  it("never counts the target, nor one hero for two requirements", () => {
    const [target, copy, ...others] = roster(
      hero(1, 1010, 1, 4),
      hero(2, 1010, 1, 4),
      ...copies(4, 1011, 4, 3),
    );
    expect(HeroUtil.checkHeroCanCompose(target!)).toBe(true);
    // Dropping key 3 leaves three mates. The check could pass only by counting the target or by
    // using key 2 for both requirements.
    roster(target!, copy!, ...others.slice(1));
    expect(HeroUtil.checkHeroCanCompose(target!)).toBe(false);
  });

  // The five copies cover one same-hero and four same-camp places although all are locked and
  // held. The quick plan further down is stricter and leaves held heroes out as materials.
  it("lets held and locked heroes serve as materials", () => {
    const held = { Holds: [1], lock: true };
    const [target] = roster(hero(1, 1010, 1, 4), ...copies(5, 1010, 4, 2, held));
    expect(HeroUtil.checkHeroCanCompose(target!)).toBe(true);
    expect(HeroUtil.getMainHeroComposeRed()).toBe(true);
  });

  it("the analysis holds one entry per hero id and star", () => {
    roster(...copies(6, 1010, 4), hero(20, 1011, 1, 4));
    const info = HeroUtil.analysisComposeRet(HeroUtil.getAllComposeHeros());
    // The six equal heroes share one entry under the first key. Hero 1011 has camp mates but no
    // copy of itself, so it gets none.
    expect(info.composeDatas.map((d) => Number(d.target.heroKey))).toEqual([1]);
    // Key 9 is not in the roster: the answer is found by hero id and star, not by key.
    expect(info.checkHeroMaterials(hero(9, 1010, 1, 4))).toBe(true);
    expect(info.checkHeroMaterials(hero(20, 1011, 1, 4))).toBe(false);
  });
});

describe("quick compose", () => {
  // An entry uses six heroes, the target and five materials. Ten heroes therefore give one entry
  // with four left over, and twelve give two entries that share no key.
  it.each([
    // identical 4-star heroes, planned entries as [target, materials...]
    [6, [[1, 2, 3, 4, 5, 6]]],
    [10, [[1, 2, 3, 4, 5, 6]]],
    [
      12,
      [
        [1, 2, 3, 4, 5, 6],
        [7, 8, 9, 10, 11, 12],
      ],
    ],
  ])("over %i identical heroes plans %j", (n, expected) => {
    roster(...copies(n, 1010, 4));
    const info = HeroUtil.analysisQuickComposeRet(HeroUtil.getAllComposeHeros());
    expect(info.composeDatas.map((d) => [Number(d.target.heroKey), ...d.materials])).toEqual(expected);
    expect(info.isCanQuickCompose).toBe(true);
  });

  it("takes a held hero as target but never as material", () => {
    // The held hero comes first and so becomes the first target, with the five free copies as its
    // materials. `getAllMaterials` lists the target's key ahead of its materials.
    roster(hero(1, 1010, 1, 4, { Holds: [2] }), ...copies(5, 1010, 4, 2));
    expect(HeroUtil.analysisQuickComposeRet(HeroUtil.getAllComposeHeros()).getAllMaterials()).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    // Held last: no earlier target finds its fifth material, so the held hero becomes the target.
    roster(...copies(5, 1010, 4), hero(6, 1010, 1, 4, { Holds: [2] }));
    const info = HeroUtil.analysisQuickComposeRet(HeroUtil.getAllComposeHeros());
    expect(info.getAllMaterials()).toEqual([6, 1, 2, 3, 4, 5]);
  });

  it("releases the keys of a target it cannot fill", () => {
    // The camp-1 hero 1011 finds a copy nowhere; its camp mates stay free for the next target.
    roster(hero(1, 1011, 1, 4), ...copies(6, 1010, 4, 2));
    const info = HeroUtil.analysisQuickComposeRet(HeroUtil.getAllComposeHeros());
    expect(info.composeDatas.map((d) => Number(d.target.heroKey))).toEqual([2]);
    // Key 3 comes before key 1 because the same-hero requirement is filled first; the camp places
    // then take 1, 4, 5 and 6 in roster order. Key 1 can appear only because its failed turn as a
    // target reserved nothing.
    expect(info.getAllMaterials()).toEqual([2, 3, 1, 4, 5, 6]);
  });

  // The flat material list is cut by the star-4 requirements: the first key is the copy, the next
  // four are camp mates, and the any-camp list stays empty.
  it("deals a plan out rule by rule into the request", () => {
    const cmd = HeroUtil.parseComposeDataToCmd(new ComposeItemData(hero(1, 1010, 1, 4), [2, 3, 4, 5, 6]));
    expect([cmd.heroKey, cmd.heroList1, cmd.heroList2, cmd.heroList3]).toEqual([1, [2], [3, 4, 5, 6], []]);
  });
});

describe("merge", () => {
  // The wanted star depends on the merged hero already owned: at 15 both materials must be at 16,
  // and once it stands at 16 a further merge asks only for 6.
  it("asks for both materials at star 16 until the merged hero is owned at 16, then at 6", () => {
    roster(hero(1, 6001, 1, 15));
    expect(HeroUtil.getHeroMergeStagStar(6001)).toBe(16);
    const params = HeroUtil.getHeroMergeParams(6001);
    // The key is -1 because a merge has no target hero in the roster yet. Both flags are set,
    // which `rules` above would read as same hero.
    expect(
      params.map((p) => [p.heroId, p.heroKey, p.isOnlySameHero, p.isSameCamp, p.selectStar, p.needNum]),
    ).toEqual([
      [4008, -1, true, true, 16, 1],
      [5006, -1, true, true, 16, 1],
    ]);
    roster(hero(1, 6001, 1, 16));
    expect(HeroUtil.getHeroMergeParams(6001).map((p) => p.selectStar)).toEqual([6, 6]);
    // A hero without a merge row gives an empty list rather than an error.
    expect(HeroUtil.getHeroMergeParams(1010)).toEqual([]);
    expect(HeroUtil.getHeroMergeCfgs().map((r) => r["Id"])).toEqual([6001]);
  });
});

describe("candidate lists", () => {
  it("compose, decompose and roll back keep the heroes their step allows", () => {
    // Levels, stars and ids are mixed so that each list has to leave some heroes out; the expected
    // arrays fix the order as well as the members.
    roster(
      hero(1, 1010, 5, 4),
      hero(2, 3001, 9, 5),
      hero(3, 6001, 1, 8),
      hero(4, 1010, 1, 3),
      hero(5, 1010, 3, 7),
      hero(6, 1906, 1, 7),
      hero(7, 6001, 1, 16),
      hero(8, 1010, 2, 16),
      hero(9, 2001, 8, 3),
    );
    const keys = (l: msg.SHero[]) => l.map((h) => Number(h.heroKey));
    expect(keys(HeroUtil.getAllComposeHeros())).toEqual([1, 5, 6]);
    expect(keys(HeroUtil.getAllComposeHeros(2))).toEqual([]);
    // Only the two star-3 heroes can be decomposed. The argument 1 then drops hero 2001 and keeps
    // hero 1010.
    expect(keys(HeroUtil.getAllDecomposeHeros())).toEqual([9, 4]);
    expect(keys(HeroUtil.getAllDecomposeHeros(1))).toEqual([4]);
    expect(keys(HeroUtil.getAllRollbackHeros())).toEqual([5, 8, 3]);
  });
});

describe("candidate lists at their star edges", () => {
  // Hero 1010 can be composed from star 4 to 15 and rolled back from 7 up, 16 included. The merged
  // hero 6001 never enters the compose list, and its roll-back range runs from 6 to 15.
  it.each([
    // hero, star, in the compose list, in the roll-back list
    [1010, 3, false, false],
    [1010, 4, true, false],
    [1010, 6, true, false],
    [1010, 7, true, true],
    [1010, 15, true, true],
    [1010, 16, false, true],
    [6001, 5, false, false],
    [6001, 6, false, true],
    [6001, 15, false, true],
    [6001, 16, false, false],
  ])("hero %i at star %i: compose %s, roll back %s", (heroId, star, compose, rollBack) => {
    roster(hero(1, heroId, 1, star));
    // The roster holds one hero, so a list length of 1 or 0 says whether that hero was accepted.
    expect([HeroUtil.getAllComposeHeros().length, HeroUtil.getAllRollbackHeros().length]).toEqual([
      compose ? 1 : 0,
      rollBack ? 1 : 0,
    ]);
  });
});

describe("lock and deployment checks", () => {
  it("ask before unlocking or withdrawing, and send only on OK", () => {
    // The dialogs are collected instead of shown, so the test can answer them later through their
    // handlers.
    const asked: AlertParam[] = [];
    vi.spyOn(AlertManager, "show").mockImplementation((p) => void asked.push(p));
    const sent: [string, unknown][] = [];
    // The pairs are kept because removing a listener at the end needs the same function object
    // that was added.
    const listeners = [EventName.C_C2SLockHero, EventName.C_C2SHeroQuickUnHold].map(
      (name) => [name, (e: { data: unknown }) => sent.push([name, e.data])] as const,
    );
    for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
    roster(hero(1, 1010, 1, 5, { lock: true, Holds: [5, 2] }), hero(2, 1010));
    // Hero 2 is neither locked nor deployed and key 9 does not exist; both give false, and no
    // dialog appears even when asking is allowed.
    expect([
      HeroUtil.checkHeroLock(2, true),
      HeroUtil.checkHeroInTeam(2, true),
      HeroUtil.checkHeroLock(9),
    ]).toEqual([false, false, false]);
    expect(asked).toEqual([]);
    // Without the second argument the checks only report the state and ask nothing.
    expect([HeroUtil.checkHeroLock(1), HeroUtil.checkHeroInTeam(1)]).toEqual([true, true]);
    expect(asked).toEqual([]);
    HeroUtil.checkHeroLock(1, true);
    HeroUtil.checkHeroInTeam(1, true);
    expect(asked.map((p) => [p.text, p.Mode, p.isTouchBlankClose])).toEqual([
      ["英雄剑士已被锁定，是否解锁？", AlertParam.Model0, false],
      ["该英雄已在竞技场派驻，是否下阵？", AlertParam.Model0, false],
    ]);
    // Entries 0 and 1 are the first lock and team questions, 2 and 3 the second pair. A cancelled
    // question must send nothing.
    asked[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(sent).toEqual([]);
    HeroUtil.checkHeroLock(1, true);
    HeroUtil.checkHeroInTeam(1, true);
    asked[2]!.callBackHandler!.runWith(AlertParam.OK);
    asked[3]!.callBackHandler!.runWith(AlertParam.OK);
    // The unlock request is a message with `lock` false, while the withdrawal event carries only
    // the bare hero key.
    expect(sent).toEqual([
      [EventName.C_C2SLockHero, Object.assign(new msg.C2SLockHero(), { heroKey: 1, lock: false })],
      [EventName.C_C2SHeroQuickUnHold, 1],
    ]);
    for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  });
});

describe("what comes back", () => {
  // Each hero gives 100 essence, so two give 200. Level 1 has paid for no level yet, which leaves
  // no gold or exp to return, and the unknown key 99 is passed over.
  it("decomposing two level-1 heroes gives 200 essence only", () => {
    roster(hero(1, 1010, 1, 3), hero(2, 1010, 1, 3));
    expect(returns(HeroUtil.getDecomposeItems([1, 2, 99]))).toEqual([[108000003, 200]]);
  });

  it("gives back the level, talent and equipment costs", () => {
    const talent = (id: number, level: number) => Object.assign(new msg.SHeroTalent(), { pos: 1, id, level });
    const equip = Object.assign(new msg.SEquipInfo(), { id: 501 });
    // Each hero isolates one cost: key 1 has a single paid level, key 2 has crossed the level-20
    // breakthrough and holds a talent, and key 3 wears one piece of equipment.
    roster(
      hero(1, 1010, 2, 3),
      hero(2, 1010, 21, 3, { Talents: { 1: talent(301000001, 1) } }),
      hero(3, 1010, 1, 9, { Equips: { 1: equip } }),
    );
    GlobalConfig.init({
      ...cultivateData(),
      hero_talent_upgrade: {
        1: { Id: 1, MaterialTalentCost: 1, MaterialBaptizeCost: 3 },
        2: { Id: 2, MaterialTalentCost: 2, MaterialBaptizeCost: 4 },
        // The row of the talent's own level is what the next level would cost: never given back.
        3: { Id: 3, MaterialTalentCost: 5, MaterialBaptizeCost: 6 },
      },
    });
    // Level 2 pays row 1 only: 10 gold and 5 exp.
    expect(returns(HeroUtil.getDecomposeItems([1]))).toEqual([
      [108000003, 100],
      [103000000, 5],
      [1, 10],
    ]);
    // Level 21 has paid rows 1 to 20: 20 × 10 = 200 gold, 20 × 5 = 100 exp, and the stones of the
    // breakthrough at 20. Unlike decomposing, rebirth returns no essence, and the talent is not in
    // its list.
    expect(returns(HeroUtil.getHeroRebirthBack(2))).toEqual([
      [105000000, 1],
      [104000000, 2],
      [103000000, 100],
      [1, 200],
    ]);
    GameCache.instance.hero.getHeroByKey(2)!.Talents = { 1: talent(301000001, 3) };
    const log = Log.capture();
    const back = HeroUtil.getDecomposeItems([2]).filter((a) => a.id === 301000001 || a.id === 136000000);
    log.restore();
    // The talent stone has no item row: logged, not listed; the talent gives 1 + 1 + 2 of its own item.
    expect(returns(back)).toEqual([[301000001, 4]]);
    expect(log.texts("warn")).toEqual(["异常物品id 136000000", "异常物品id 136000000"]);
    // At level 1 nothing was paid for levels, so only the worn piece comes back. A key without a
    // hero gives an empty list.
    expect(returns(HeroUtil.getHeroRebirthBack(3))).toEqual([[501, 1]]);
    expect(HeroUtil.getHeroRebirthBack(99)).toEqual([]);
  });

  // The levels lie far beyond the tables. A walk that ran up to the hero's level would read more
  // rows at 20,000 than at 10,000, so equal read counts show that each walk stops at its table's
  // end.
  it("walks the levels, talent levels, artifact levels and realm levels only up to their tables' last rows", () => {
    const talent = (level: number) => Object.assign(new msg.SHeroTalent(), { pos: 1, id: 301000001, level });
    // Both spies only count; the real lookups still run, so the returned items are real too.
    const rows = vi.spyOn(GlobalConfig, "row");
    const realmRows = vi.spyOn(HeroConfig.instance, "getHeroRealmCfgBYLevel");
    /** Table rows read for the roll-back of a hero at `level` in every walk, and what comes back. */
    const walk = (level: number) => {
      roster(
        hero(1, 1010, level, 7, {
          realmLevel: level,
          Talents: { 1: talent(level) },
          Artifact: Object.assign(new msg.SHeroArtifact(), { Level: level }),
        }),
      );
      // Cleared after the roster is filled, so that only reads made by the roll-back are counted.
      rows.mockClear();
      realmRows.mockClear();
      const back = returns(HeroUtil.getRollBackItems(1).getItems());
      return [rows.mock.calls.length + realmRows.mock.calls.length, back];
    };
    const log = Log.capture();
    try {
      const [small, large] = [walk(10_000), walk(20_000)];
      expect(large).toEqual(small);
    } finally {
      // The log capture is undone even when the comparison fails, so later tests are not left with
      // it.
      log.restore();
      rows.mockRestore();
      realmRows.mockRestore();
    }
  });

  // All heroes are at level 1 without artifact or realm, so what comes back is heroes only. Star 5
  // lies below the roll-back range, and the merged hero returns its two merge materials at star 6
  // but nothing at star 7.
  it.each([
    // hero id, star, heroes given back as [id, star]
    [1010, 9, [...Array(9).fill([1906, 6]), ...Array(2).fill([1010, 6])]],
    [
      1010,
      10,
      [
        [1909, 9],
        [1010, 9],
        [1010, 6],
      ],
    ],
    [
      4008,
      10,
      [
        [4909, 9],
        [4008, 9],
        [4008, 6],
      ],
    ],
    [
      6001,
      6,
      [
        [5006, 6],
        [4008, 6],
      ],
    ],
    [6001, 7, []],
    [1010, 5, []],
  ])("rolling back hero %i at star %i gives back %j", (heroId, star, expected) => {
    roster(hero(1, heroId, 1, star));
    expect(returns(HeroUtil.getRollBackItems(1).getItems())).toEqual(expected);
  });

  it("rolls back levels, artifact and realm together, and logs an unknown cost id", () => {
    const data = cultivateData();
    GlobalConfig.init({
      ...data,
      item: {
        ...data["item"],
        145000000: { Id: 145000000, Name: "神器" },
        171000000: { Id: 171000000, Name: "石" },
      },
      // The row of the artifact's own level (2) is the next upgrade's cost: never given back.
      artifact_level: {
        1: { Id: 1, UpgradeCostItem: 2, UpgradeCostCampItem: 3, UpgradeCostStone: 4 },
        2: { Id: 2, UpgradeCostItem: 20, UpgradeCostCampItem: 30, UpgradeCostStone: 40 },
      },
      realm_roll_back: { 1: { Id: 1, sixStarOriginCount: 1, SixStarDummyCount: 2 } },
    });
    // The three sources are kept small: level 2 has paid one level row, artifact level 2 has paid
    // artifact row 1, and realm level 1 has paid one realm step.
    roster(
      hero(1, 1010, 2, 7, { realmLevel: 1, Artifact: Object.assign(new msg.SHeroArtifact(), { Level: 2 }) }),
    );
    const log = Log.capture();
    const back = returns(HeroUtil.getRollBackItems(1).getItems());
    log.restore();
    // Gold is a single line of 10 + 50 = 60, so equal ids from different sources are summed.
    // Heroes stay separate entries even when they are alike.
    expect(back).toEqual([
      [1906, 6],
      [1906, 6],
      [1906, 6],
      [1010, 6],
      [1010, 6],
      [171000000, 4],
      [145000000, 2],
      [103000000, 5],
      [1, 60],
    ]);
    // The camp item 146000001 has no row; the realm cost of 50 gold joined the level gold.
    expect(log.texts("warn")).toEqual(["异常物品id 146000001"]);
    // An unknown key gives null here, where the item lists above give an empty array.
    expect(HeroUtil.getHeroRealmRollBackInfo(99)).toBeNull();
  });
});

describe("fight hero to small record", () => {
  it("copies the shown fields and names the treasure slot's piece", () => {
    const fight = Object.assign(new msg.SFightHero(), {
      heroKey: 5,
      heroId: 1010,
      level: 30,
      star: 6,
      combat: 900,
      pos: 2,
      skinId: 70,
      isResonance: true,
      ArtifactLevel: 3,
      skinStar: 4,
      realmLevel: 2,
    });
    const mini = HeroUtil.fightHeroInfoToMiniInfo(fight);
    expect(mini).toMatchObject({ heroKey: 5, heroId: 1010, level: 30, star: 6, combat: 900, pos: 2 });
    // The source has skin star 4 and realm level 2, yet both stay 0: these two fields are not
    // carried over. Without equipment the treasure id is 0 as well.
    expect([
      mini.skinId,
      mini.isResonance,
      mini.ArtifactLevel,
      mini.TreasureId,
      mini.skinStar,
      mini.realmLevel,
    ]).toEqual([70, true, 3, 0, 0, 0]);
    // Slot 5 supplies the treasure id. The piece in slot 1 is there to show that the slot decides,
    // not just any worn piece.
    fight.Equips = {
      5: Object.assign(new msg.SEquipInfo(), { id: 8801 }),
      1: Object.assign(new msg.SEquipInfo(), { id: 7 }),
    };
    expect(HeroUtil.fightHeroInfoToMiniInfo(fight).TreasureId).toBe(8801);
  });
});
