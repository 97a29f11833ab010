// The rules the zone map's windows apply, on the tests' small world: the save request by locked
// and empty teams, combat with the pet's, the battle rewards, the zone income rows and hours, the
// guards' text and malformed rewards, the mini map's markers, rectangle and taps, and the
// influence overview's online texts and member order.

import { beforeEach, describe, expect, it } from "vitest";
import { ClockManager } from "../../core/ClockManager";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import "../pet/PetCache";
import { buildSaveTeams, teamCombat } from "./CityArmyPanel";
import { battleRewards, incomeHours, incomeRows } from "./CityIncomeWindow";
import { onlineText, sortMembers } from "./CityInfluenceLookPanel";
import { markerPoint, rectToView, tapToRect, viewToRect } from "./CityMapWindow";
import { guardText, toAwards } from "./CityMsgWindow";
import { brief, cityData, cityInfo, cityRole, NOW, resetCity, team } from "./fixtures/cityData";

/**
 * Positions count from 1 in the order of the keys. Without keys it gives a team with an empty hero
 * list, which is a different input from null.
 */
const pick = (...keys: number[]) =>
  Object.assign(new msg.SelfFightInData(), {
    heroList: keys.map((heroKey, i) => Object.assign(new msg.SelfFightHero(), { heroKey, pos: i + 1 })),
    petId: 0,
    replaceHeroList: [],
  });

beforeEach(() => {
  cityData();
  cityRole();
  resetCity();
  // The clock is set in seconds, like the other times here; only onlineText takes its present time
  // in milliseconds.
  ClockManager.instance.setNowTime(NOW);
});

describe("the team list", () => {
  // The day locks team 4 and VIP locks team 5, independently. On day 49 with VIP 12 team 5 keeps
  // its key "5": leaving out a team does not renumber those after it.
  it.each([
    // server day, VIP: which teams go out
    [60, 12, ["1", "2", "3", "4", "5"]],
    [49, 12, ["1", "2", "3", "5"]],
    [60, 9, ["1", "2", "3", "4"]],
    [49, 9, ["1", "2", "3"]],
  ])("day %i, VIP %i: the save leaves locked teams out", (day, vip, keys) => {
    cityRole(day, vip);
    cityInfo(2);
    // Entry i becomes team i + 1. The null and the empty pick are both sent as teams without
    // heroes, so only a lock removes a key from the request.
    const r = buildSaveTeams([pick(11), null, pick(), pick(12), pick(11, 12)]);
    expect(Object.keys(r.Teams)).toEqual(keys);
    expect(r.Teams[1]?.heroList.map((h) => h.heroKey)).toEqual([11]);
    expect([r.Teams[2]?.heroList, r.Teams[2]?.petId, r.Teams[3]?.heroList]).toEqual([[], 0, []]);
  });

  it("combat sums the owned heroes and the owned pet; a team of lost heroes counts its pet alone", () => {
    const heroes = GameCache.instance.hero;
    // Read from the cache, so the expected sums follow the fixture's heroes. A key that is not
    // owned counts 0.
    const combat = (key: number) => Number(heroes.getHeroByKey(key)?.combat ?? 0);
    const withPet = (keys: number[], petId: number) => {
      const t = team(1, {}, keys);
      if (t.FightTeam) t.FightTeam.pet = Object.assign(new msg.SFightPet(), { petId });
      return t;
    };
    // Pet 7 is the only one owned. Lost heroes 98 and 99 with pet 7 give 0 + 0 + 900, while pet 8
    // adds nothing to hero 11.
    GameCache.instance.pet.initPetInfos(
      Object.assign(new msg.S2CGetPetList(), {
        PetList: [Object.assign(new msg.SPetInfo(), { petId: 7, combat: 900 })],
        Tasks: [],
      }),
    );
    expect(teamCombat(team(1))).toBe(combat(11) + combat(12));
    expect(teamCombat(withPet([98, 99], 7))).toBe(900);
    expect(teamCombat(withPet([11], 8))).toBe(combat(11));
    expect(teamCombat(team(1, { FightTeam: undefined }))).toBe(0);
  });
});

describe("the zone detail", () => {
  // Wounded guards are listed apart from Monsters, so city(2, 1) has 2 + 1 = 3 guards left.
  const city = (Monsters: number, wounded: number) =>
    Object.assign(new msg.SBattlefieldCity(), {
      Id: 3,
      Monsters,
      MonsterHealths: Array.from({ length: wounded }, () => new msg.SHeroHealthDict()),
      AtkTeams: [],
    });
  // The limit is inclusive: 9999999 already reads as unlimited and 9999998 is the last count
  // written out. A missing count reads as 0.
  it.each([
    [9999999, "无限"],
    [10000000, "无限"],
    [9999998, "3/9999998"],
    [50, "3/50"],
    [undefined, "3/0"],
  ])("guards of %s read %s", (bossNum, text) => {
    expect(guardText(city(2, 1), bossNum)).toBe(text);
  });

  it("reward triples: malformed entries are skipped", () => {
    // Only the first entry is a full triple of numbers. The others are too short, not an array,
    // hold a text as id, or are null; each is dropped without affecting the rest.
    expect(
      toAwards([[1, 156000000, 5], [1, 2], "x", [1, "a", 3], null]).map((a) => [a.tp, a.id, a.count]),
    ).toEqual([[1, 156000000, 5]]);
    expect(toAwards(undefined)).toEqual([]);
  });
});

describe("incomes", () => {
  // A win gives 5 of item 156000000; a team sent gives 200 of it and 10 of 170000000. So three
  // teams give 600 and 30. The win's row comes first and is not merged with the same item from
  // teams sent, and a count of zero gives no row.
  it.each([
    [
      0,
      3,
      [
        [156000000, 600],
        [170000000, 30],
      ],
    ],
    [2, 0, [[156000000, 10]]],
    [
      1,
      1,
      [
        [156000000, 5],
        [156000000, 200],
        [170000000, 10],
      ],
    ],
    [0, 0, []],
  ])("wins %i and teams sent %i", (AtkWinCount, DispatchCount, items) => {
    const info = Object.assign(new msg.SBattlefieldInfo(), { AtkWinCount, DispatchCount });
    expect(battleRewards(info).map((a) => [a.id, a.count])).toEqual(items);
  });

  it("zone rows come highest id first whatever the order sent; keys are text", () => {
    // The ids must be compared as numbers: as text, "5" would sort above "12". The key "bad" is no
    // number and is left out.
    expect(incomeRows({ "5": 10, "61": 20, "12": 30, bad: 1 })).toEqual([
      [61, 20],
      [12, 30],
      [5, 10],
    ]);
    expect(incomeRows(undefined)).toEqual([]);
  });

  // Hours are rounded down but never below 1, so 59 minutes show 1 hour while not yet ready, and 2
  // h 59 min show 2. Ready begins at exactly 3600 s.
  it.each([
    [59 * 60, 1, false],
    [3599, 1, false],
    [3600, 1, true],
    [3601, 1, true],
    [2 * 3600 + 59 * 60, 2, true],
  ])("%i s after the start: %i hours, ready %s", (elapsed, hours, ready) => {
    expect(incomeHours(NOW - elapsed, NOW)).toEqual({ hours, ready });
  });
});

describe("the mini map", () => {
  const area = { x: 40, y: 90, width: 600, height: 617 };
  const map = { width: 3600, height: 3700 };

  it("a marker stands at the zone's point plus 50, scaled into the area", () => {
    // x is (1750 + 50) / 3600 * 600 + 40 = 340, and y is (3650 + 50) / 3700 * 617 + 90 = 707.
    expect(markerPoint({ Id: 1, PointX: 1750, PointY: 3650 }, area, 3600, 3700)).toEqual({ x: 340, y: 707 });
  });

  it("the rectangle maps the view both ways", () => {
    // Unlike a marker, the view gets no 50 added: 1800 / 6 + 40 = 340 and 1850 / 3700 * 617 + 90 =
    // 398.5. Going back must give the same view, or dragging the rectangle would shift the map.
    const r = viewToRect({ x: 1800, y: 1850, width: 720, height: 1280 }, map, area);
    expect(r).toEqual({ x: 340, y: 398.5, width: 120, height: (1280 / 3700) * 617 });
    expect(rectToView(r.x, r.y, map, area)).toEqual({ x: 1800, y: 1850 });
  });

  // The tap is relative to the area and the result includes the area's offset. At 300 the left
  // edge is 300 - 60 = 240; at 599 it would be 539 and is held at 600 - 120 = 480; at 1 it would
  // be negative and is held at 0.
  it.each([
    [300, 300, { x: 40 + 240, y: 90 + 194 }],
    [599, 300, { x: 40 + 480, y: 90 + 194 }],
    [600, 616, { x: 40 + 480, y: 90 + 405 }],
    [1, 1, { x: 40, y: 90 }],
  ])("a tap at (%i, %i) centres the rectangle inside the area", (x, y, to) => {
    expect(tapToRect(x, y, { width: 120, height: 212 }, area)).toEqual(to);
  });
});

describe("the influence overview", () => {
  // The time is rounded down to its largest unit, with at least 1 minute and at most 10 days. A
  // logout 120 s in the future also reads as 1 minute.
  it.each([
    [0, "[color=#21C510]在线[/color]"],
    [30, "[color=#D92929]1分钟前 [/color]"],
    [59 * 60, "[color=#D92929]59分钟前 [/color]"],
    [60 * 60, "[color=#D92929]1小时前 [/color]"],
    [24 * 3600, "[color=#D92929]1天前 [/color]"],
    [40 * 86400, "[color=#D92929]10天前 [/color]"],
    [-120, "[color=#D92929]1分钟前 [/color]"],
  ])("offline for %i s reads %s", (ago, text) => {
    const nowMs = NOW * 1000;
    // A logout time of 0 is the mark for being online, so the first row passes 0 itself and not
    // NOW.
    expect(onlineText(ago === 0 ? 0 : NOW - ago, nowMs)).toBe(text);
  });

  it("members: online first, then leader, elders, members, then later logout, then combat; no role skipped", () => {
    cityInfo(2);
    // Replaces the briefs cityInfo made, so it has to come after it. Role 3 leads and role 2 is an
    // elder; the rest are plain members.
    GameCache.instance.city.CityBriefs = [brief(9, 2, { Leader: 3, Elders: [2] })];
    const m = (RoleId: number, OnlineTime: number, Combat: number) =>
      Object.assign(new msg.SBattleFieldCityRole(), {
        Combat,
        Role: Object.assign(new msg.SRoleMini(), { RoleId, RoleName: `r${RoleId}`, OnlineTime }),
      });
    // Each rule outranks the next: leader 3 comes first with combat 5, elder 2 precedes member 4
    // with 900, and 4 precedes 1 by combat. Role 5 left 10 s ago and stands before 6, gone for 99
    // s, despite 6's combat of 999.
    const list = [
      m(1, 0, 100),
      m(4, 0, 900),
      m(2, 0, 10),
      m(3, 0, 5),
      m(5, NOW - 10, 1),
      m(6, NOW - 99, 999),
    ];
    // The added entry has no Role and must drop out, leaving six ids.
    const all: msg.SBattleFieldCityRole[] = [
      ...list,
      Object.assign(new msg.SBattleFieldCityRole(), { Combat: 1 }),
    ];
    expect(sortMembers(all).map((x) => x.Role?.RoleId)).toEqual([3, 2, 4, 1, 5, 6]);
  });
});
