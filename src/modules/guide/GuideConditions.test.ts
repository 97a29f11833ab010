/*
 * Checks the tutorial conditions one question at a time against real caches and settings, with no
 * tree running. A fresh bed and small config tables are set up before each test; the test then
 * fills the hero cache, campaign team, bag or window layers, builds a condition by its class name
 * and asks it once. The roster and team helpers share one numbering, so a position in the team
 * order maps directly to a hero key. Two tests also look at what a condition leaves behind: the
 * reordered hero list and the remembered hero key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TempVars } from "../../app/TempVars";
import { GlobalConfig } from "../../config/GlobalConfig";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import "../bag/PackCache";
import "../hero/HeroCache";
import { HeroUtil } from "../hero/HeroUtil";
import { ClientSetting } from "../settings/ClientSetting";
import { BTTreeConfig } from "./BTTreeConfig";
import type { BTCondition } from "./bt";
import { type ActionBed, actionBed, openWindow } from "./testing/actionBed";

let b: ActionBed;
beforeEach(() => {
  b = actionBed();
  // The two heroes differ in camp so that the sort's third tie-break can be tested. Item 101 is
  // the only known item, which makes any other id an unknown one.
  GlobalConfig.init({
    language: {},
    hero: { 1: { Id: 1, Camp: 1 }, 2: { Id: 2, Camp: 2 } },
    item: { 101: { Id: 101, Name: "经验书" } },
  } as never);
});
afterEach(() => {
  // Spies on `HeroUtil` would otherwise carry over into later tests.
  vi.restoreAllMocks();
  b.done();
});

/**
 * `b` is replaced before each test, so both helpers read it when called and work only inside a
 * test body.
 */
const cond = (name: string, param: Record<string, unknown> = {}) => b.make<BTCondition>(name, param);
const ask = (c: BTCondition) => c.isTrue(b.agent);

/** Heroes of the given keys, in the team order already (level falls with the key). */
function roster(n: number): msg.SHero[] {
  // Falling levels decide the order before star, camp or key is compared. With equal levels the
  // higher key would come first and position i would no longer be key 100 + i.
  const list = Array.from({ length: n }, (_, i) =>
    Object.assign(new msg.SHero(), { heroKey: 100 + i, heroId: 1, level: 100 - i, star: 5 }),
  );
  GameCache.instance.hero.initHeroList(list);
  return list;
}

/** The campaign team holds the heroes at these positions of the order (keys 100 + position). */
function team(positions: number[]): void {
  const t = ClientSetting.instance.hangCopyFight;
  t.heros.clear();
  // Places in the team map count from 1, while positions in the hero order count from 0.
  for (const [i, p] of positions.entries()) t.heros.set(i + 1, 100 + p);
}

describe("the hero conditions", () => {
  // The index counts from 0, so index 2 needs a third hero: 2 > 2 fails, 3 > 2 holds.
  it.each([
    [2, 2, false],
    [2, 3, true],
  ])("CheckHeroIsEnough with guideIndex %i and %i heroes is %s", (g, n, want) => {
    roster(n);
    expect(ask(cond("CheckHeroIsEnoughCondition", { guideIndex: g }))).toBe(want);
  });

  // Above six heroes, u = 6 - (h + c + g), where h counts team members outside the first six and c
  // those after the index within them. For index 4 and team 0, 1, 5, 6, 7: h = 2, c = 1, u = 6 - 7
  // = -1, so the answer is true without the hero. For index 3 and team 0, 1, 2, 6, 7: h = 2, c =
  // 0, u = 1, so membership decides.
  it.each([
    ["five heroes, the second in the team", 5, 1, [0, 1], true],
    ["five heroes, the second not in the team", 5, 1, [0, 2, 3], false],
    ["eight heroes, u = 1 and the hero is not in the team", 8, 3, [0, 1, 2, 6, 7], false],
    ["eight heroes, u = 1 and the hero is in the team", 8, 3, [0, 3, 2, 6, 7], true],
    ["eight heroes, u = -1 though the hero is not in the team", 8, 4, [0, 1, 5, 6, 7], true],
    ["as many heroes as the index", 4, 4, [0, 1, 2, 3], false],
    ["a six-entry team of the first six, asking for the sixth", 7, 5, [0, 1, 2, 3, 4, 5], true],
    ["no heroes", 0, 0, [], false],
  ])("CheckHeroIsInBattle: %s", (_n, heroes, g, positions, want) => {
    roster(heroes);
    team(positions);
    expect(ask(cond("CheckHeroIsInBattleCondtion", { guideIndex: g }))).toBe(want);
  });

  // Key 3 leads by star and key 1 trails by level. Keys 5, 4 and 2 tie on both: camp 1 goes before
  // camp 2, then the higher key first, giving 5, 4, 2.
  it("CheckHeroIsInBattle leaves the cache's list in its own order: level, star, camp, then key, falling", () => {
    const mk = (heroKey: number, level: number, star: number, heroId: number) =>
      Object.assign(new msg.SHero(), { heroKey, level, star, heroId });
    GameCache.instance.hero.initHeroList([
      mk(1, 10, 1, 1),
      mk(2, 20, 1, 2),
      mk(3, 20, 3, 2),
      mk(4, 20, 1, 1),
      mk(5, 20, 1, 1),
    ]);
    team([]);
    ask(cond("CheckHeroIsInBattleCondtion", { guideIndex: 0 }));
    expect(GameCache.instance.hero.getRoleHeroList().map((h) => h.heroKey)).toEqual([3, 5, 4, 2, 1]);
  });

  it.each([
    [6, 9, false],
    [3, 3, false],
    [3, 4, true],
    [5, 6, true],
    [5, 5, false],
  ])("IsHangCanSelectHero with a team of %i entries and %i heroes is %s", (entries, heroes, want) => {
    roster(heroes);
    team(Array.from({ length: entries }, (_, i) => i));
    expect(ask(cond("IsHangCanSelectHeroCondition"))).toBe(want);
  });

  // Position 9 stands for key 109, which no roster here contains. The team still has three
  // entries, so three heroes are not enough and a fourth is needed.
  it.each([
    // an entry whose hero is no longer owned still counts
    [[0, 1, 9], 3, false],
    [[0, 1, 9], 4, true],
  ])("IsHangCanSelectHero with the team %j and %i heroes is %s", (positions, heroes, want) => {
    roster(heroes);
    team(positions);
    expect(ask(cond("IsHangCanSelectHeroCondition"))).toBe(want);
  });

  it("IsFightHeroTupo remembers the team hero at the lower position that can break through", () => {
    roster(4);
    const t = ClientSetting.instance.hangCopyFight;
    t.heros.clear();
    // Places are filled in the order 4, 2, 1, so insertion order would find 102 first. Place 1 is
    // refused by the spy, which leaves 103 at place 2 as the expected find.
    t.heros.set(4, 102);
    t.heros.set(2, 103);
    t.heros.set(1, 100);
    vi.spyOn(HeroUtil, "isCurrentHeroTupo").mockImplementation((key) => Number(key) !== 100);
    // This value is static and outlives a test, so it is emptied first to prove that the condition
    // wrote it.
    TempVars.tupoHeroKey = null;
    expect(ask(cond("IsFightHeroTupoCondition"))).toBe(true);
    expect(TempVars.tupoHeroKey).toBe(103);
    vi.spyOn(HeroUtil, "isCurrentHeroTupo").mockReturnValue(false);
    // A failed search leaves the earlier hero key in place instead of clearing it.
    expect([ask(cond("IsFightHeroTupoCondition")), TempVars.tupoHeroKey]).toEqual([false, 103]);
  });
});

describe("the other conditions", () => {
  it("IsPackNoHasItem: an item not in the item table counts as none", () => {
    expect(ask(cond("IsPackNoHasItemCondition", { itemId: 999999 }))).toBe(true);
    expect(ask(cond("IsPackNoHasItemCondition", { itemId: 101 }))).toBe(true);
    GameCache.instance.pack.initBagList({
      items: [Object.assign(new msg.Item(), { id: 1, itemId: 101, count: 2 })],
    });
    // Confirms that the bag really holds the item, so the false answer below comes from the count.
    expect(GameCache.instance.pack.getItemNumByItemCode(101)).toBe(2);
    expect(ask(cond("IsPackNoHasItemCondition", { itemId: 101 }))).toBe(false);
  });

  it("WindowIsShow and WindowAttrCheck look in the window, second window and UI layers only", () => {
    openWindow("EquipTips", LayerManager.tipsLayer);
    const hero = openWindow("HeroWindow", LayerManager.uiLayer);
    hero["curIndex"] = 3;
    expect(ask(cond("WindowIsShow", { windowName: "EquipTips" }))).toBe(false);
    expect(ask(cond("WindowIsShow", { windowName: "HeroWindow" }))).toBe(true);
    // The config value may be text: "3" matches the number 3 because the comparison is loose.
    expect(
      ask(cond("WindowAttrCheckCondition", { windowName: "HeroWindow", attrName: "curIndex", value: "3" })),
    ).toBe(true);
    expect(
      ask(cond("WindowAttrCheckCondition", { windowName: "HeroWindow", attrName: "curIndex", value: 4 })),
    ).toBe(false);
  });

  it("the conditions that never hold, negated, always hold", () => {
    const config = new BTTreeConfig();
    // The third argument negates the answer when it is 1 and keeps it when it is 0.
    expect(config.getCondition(5, {}, 0)!.isTrue(b.agent)).toBe(false);
    expect(config.getCondition(5, {}, 1)!.isTrue(b.agent)).toBe(true);
    expect(config.getCondition(10, {}, 1)!.isTrue(b.agent)).toBe(true);
    // An unknown code gives no condition at all.
    expect(config.getCondition(77, {}, 0)).toBeNull();
  });

  it("IsLabNoNeedDispatch holds while the lab has no open, empty place for an idle hero", () => {
    expect(ask(cond("IsLabNoNeedDispatchCondition"))).toBe(true);
  });
});
