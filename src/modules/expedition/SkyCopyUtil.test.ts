/*
 * Checks the expedition rules of `SkyCopyUtil` against small design tables and hand-built server
 * records: cell relations and visibility, the copy to open, the party, rewards, the red dot and
 * cell pictures. The rules take few arguments and read the rest from shared singletons, so a test
 * first puts its state in place with `skyRole`, `skyState`, the hero cache or the clock, and only
 * then calls the rule. Setting state again replaces what later calls see, which is why several
 * tests store an answer before moving on. The setup before each test restores tables, role, copy,
 * heroes and clock.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import "../hero/HeroCache";
import { EV, grid, skyData, skyDetail, skyRole, skyState } from "./fixtures/skyData";
import { cellKey } from "./SkyCopyCache";
import { PosRelation as R, SkyCopyUtil as U } from "./SkyCopyUtil";

const G = msg.Copy.CopySky.EGridEvent;
/** Server seconds of 23:50:00 (server zone) on Sunday 3 January 2027. */
const CLOSING = Date.UTC(2027, 0, 3, 15, 50) / 1000;
/**
 * 23:50 less 11 hours 50 minutes is 12:00 of the same server day, well inside the opening hours.
 */
const NOON = CLOSING - 11 * 3600 - 50 * 60;

/**
 * The keys of `extra` are table names; a test passes one to run against a table that holds only
 * its own rows.
 */
const init = (extra: Record<string, unknown> = {}) =>
  GlobalConfig.init(skyData(extra) as unknown as GameData);

function hero(heroKey: number, level: number, heroId = 1011): msg.SHero {
  return Object.assign(new msg.SHero(), { heroKey, heroId, level, star: 5 });
}

/**
 * Star, combat and skin are set to values that an own hero from `hero` does not have, so the
 * conversion to a hero record can be checked field by field.
 */
function hired(heroKey: number, level: number, heroId = 2011): msg.SHireHero {
  return Object.assign(new msg.SHireHero(), { heroKey, heroId, level, star: 6, combat: 900, skinId: 3 });
}

/**
 * The default maximum is 1000 and not 100, because 100 is what the party shows for a hero without
 * an entry; the two cases stay distinguishable.
 */
const health = (curHp: number, maxHp = 1000) => Object.assign(new msg.SHeroHealth(), { curHp, maxHp });

// `CLOSING` is written as 15:50 UTC, which is 23:50 only at an offset of eight hours. With another
// offset the day's end, and with it the closing second, would fall elsewhere.
beforeAll(() => DateUtil.initTimezoneOffset(8));

beforeEach(() => {
  init();
  skyRole();
  // Without a detail the player's position reads as (0, 0) and the hit-point and hired maps read
  // as empty.
  skyState(1001, null);
  GameCache.instance.hero.initHeroList([]);
  // The red dot needs an open copy, so the clock must stand before closing; only the tests about
  // closing move it.
  ClockManager.instance.setNowTime(NOON);
});

describe("a cell's relation to the player", () => {
  const player: [number, number] = [2, 3];
  const relation = (copyId: number, x: number, y: number, done: boolean) => {
    const cell = grid(x, y, EV.empty, done);
    // The relation depends on the current copy's `CopyType`, which is read through the cache, so
    // the copy must be set before the rule is called.
    skyState(copyId, skyDetail(copyId, player, [cell]));
    return U.getSelfPosRelationship(...player, x, y, cell);
  };

  // A band is the set of cells with equal x + y; the player at (2, 3) is in band 5. Cell (4, 1) is
  // in band 5 too but two columns away, so it is far, or passed once done. Cell (1, 3) is in band
  // 4, so a normal copy drops it even though it touches the player. Cell (4, 4), band 8, stays far
  // in a normal copy even when done, while an advanced copy turns it into passed.
  it.each([
    // A normal copy: the two next-band neighbours and the two of the band; behind is gone.
    [1001, 2, 3, false, R.ESelfPos],
    [1001, 3, 3, false, R.ENeighbor],
    [1001, 3, 3, true, R.EHasThoughNeighbor],
    [1001, 2, 4, false, R.ENeighbor],
    [1001, 2, 4, true, R.EHasThoughNeighbor],
    [1001, 3, 2, false, R.ENeighbor],
    [1001, 3, 2, true, R.EHasThoughNeighbor],
    [1001, 1, 4, false, R.ENeighbor],
    [1001, 1, 4, true, R.EHasThoughNeighbor],
    [1001, 1, 3, false, R.EDispose],
    [1001, 1, 3, true, R.EDispose],
    [1001, 2, 2, false, R.EDispose],
    [1001, 0, 0, true, R.EDispose],
    [1001, 4, 1, false, R.EFar],
    [1001, 4, 1, true, R.EHasThrough],
    [1001, 4, 4, false, R.EFar],
    [1001, 4, 4, true, R.EFar],
    // The hidden copy is not advanced: behind is gone too.
    [3001, 1, 3, false, R.EDispose],
    // An advanced copy: all six neighbours, and a done far cell of any band is passed.
    [2001, 1, 3, false, R.ENeighbor],
    [2001, 1, 3, true, R.EHasThoughNeighbor],
    [2001, 2, 2, false, R.ENeighbor],
    [2001, 2, 2, true, R.EHasThoughNeighbor],
    [2001, 3, 2, true, R.EHasThoughNeighbor],
    [2001, 1, 4, false, R.ENeighbor],
    [2001, 0, 0, false, R.EFar],
    [2001, 0, 0, true, R.EHasThrough],
    [2001, 4, 1, true, R.EHasThrough],
    [2001, 4, 4, true, R.EHasThrough],
    // A copy without a row relates as an advanced one.
    [9999, 2, 2, false, R.ENeighbor],
    [9999, 0, 0, true, R.EHasThrough],
  ])("in copy %i, cell (%i, %i) done %s is %i", (copyId, x, y, done, expected) => {
    expect(relation(copyId, x, y, done)).toBe(expected);
  });

  // A step of one in both x and y counts as adjacent only inside a band. From (0, 0) to (1, 1) the
  // sum goes from 0 to 2, so the cell is out of reach, while (1, 0) and (0, 1) change one
  // coordinate by one.
  it("reaches only neighbours: (1, 1) is two steps from (0, 0)", () => {
    skyState(1001, skyDetail(1001, [0, 0], []));
    expect([
      U.isCanReach(0, 0, 1, 1, null),
      U.isCanReach(0, 0, 1, 0, null),
      U.isCanReach(0, 0, 0, 1, null),
    ]).toEqual([false, true, true]);
    // Being done does not block a neighbour, but the player's own cell is never a target.
    const done = grid(1, 0, EV.empty, true);
    expect([U.isCanReach(0, 0, 1, 0, done), U.isCanReach(0, 0, 0, 0, null)]).toEqual([true, false]);
  });
});

describe("what the map shows", () => {
  it("takes passed and left-behind cells off a normal copy's map, keeps them on an advanced one but its holes", () => {
    // Seen from (2, 3) in band 5: (1, 3) is in band 4, (3, 3) is a done neighbour, (4, 1) is done
    // two columns along the band, and (3, 2) is an open neighbour.
    const cells = [
      grid(1, 3, EV.empty),
      grid(3, 3, EV.empty, true),
      grid(4, 1, EV.empty, true),
      grid(3, 2, EV.empty),
    ];
    skyState(1001, skyDetail(1001, [2, 3], cells));
    // A function and not a stored list, so the same cells can be judged again after each change of
    // copy; the viewpoint defaults to the position in the cache.
    const off = () => cells.map((c) => U.isSkyCopyCellOffMap(c.xPos, c.yPos, c));
    // Behind, done next, done far: off; the open neighbour stays.
    expect(off()).toEqual([true, true, true, false]);
    skyState(2001, skyDetail(2001, [2, 3], cells));
    // Here (3, 3) and (4, 1) still relate as passed. They stay because this map's `IsDelete` does
    // not ask for removal, not because the relation differs.
    expect(off()).toEqual([false, false, false, false]);
    // `DeleteGrid` is looked at before `IsDelete`, so the holes are off even on a map that keeps
    // its passed cells, and no cell record is needed for that.
    expect([
      U.isSkyCopyCellOffMap(0, 4, null),
      U.isSkyCopyCellOffMap(4, 0, null),
      U.isSkyCopyCellOffMap(4, 1, null),
    ]).toEqual([true, true, false]);
    // A copy without a map row takes nothing off.
    skyState(9999, skyDetail(9999, [2, 3], cells));
    expect(off()).toEqual([false, false, false, false]);
  });

  it("shows an event next to the player, from afar when the row says so, or next to a done advanced cell", () => {
    const near = grid(3, 3, EV.monster);
    const nearDone = grid(2, 4, EV.monster, true);
    const far = grid(5, 5, EV.monster);
    const farShown = grid(6, 6, EV.farShown);
    const own = grid(2, 3, EV.born);
    const missingRow = grid(6, 5, 777777);
    // Done is tested first, so the neighbour (2, 4) stays plain. The own cell is neither near nor
    // far and falls through to the advanced-copy rule, which refuses a normal copy. An event id
    // without a row reads `IsShow` as 0.
    skyState(1001, skyDetail(1001, [2, 3], [near, nearDone, far, farShown, own, missingRow]));
    const shows = (c: msg.SCopySkyGrid) => U.isShowSkyCopyCellEvent(c.xPos, c.yPos, c);
    expect([near, nearDone, far, farShown, own, missingRow].map(shows)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
    // In an advanced copy a far cell next to a done one shows; the done cell itself does not.
    const doneFar = grid(4, 1, EV.empty, true);
    // Cell (4, 0) is far from the player at (2, 3) but one step in y from the done cell (4, 1).
    // Cell (0, 0) touches no done cell.
    const byDone = grid(4, 0, EV.monster);
    const alone = grid(0, 0, EV.monster);
    skyState(2001, skyDetail(2001, [2, 3], [doneFar, byDone, alone]));
    expect([shows(byDone), shows(alone), shows(doneFar)]).toEqual([true, false, false]);
    expect([U.isShowSkyCopyCell(byDone), U.isShowSkyCopyCell(null)]).toEqual([true, false]);
    // The same two cells in a normal copy: the copy kind is tested before any neighbour is
    // searched, so the done cell next door no longer counts.
    skyState(1001, skyDetail(1001, [2, 3], [doneFar, byDone]));
    expect(U.isShowSkyCopyCell(byDone)).toBe(false);
  });

  // Each expected point is the map's zero point plus the steps, plus half a cell picture of 200 by
  // 130, hence the 100 and 65. For (2, 3) in the normal copy x is 60 + 490 + 345 + 100 = 995 and y
  // is 900 - 330 + 65 = 635: y falls as the cell's own y grows.
  it.each([
    // Steps 245, 115 and 110 of the normal copy.
    [1001, 0, 0, 60 + 100, 900 + 65],
    [1001, 2, 3, 60 + 2 * 245 + 3 * 115 + 100, 900 - 3 * 110 + 65],
    // Steps 245, 130 and 90 of the advanced copies.
    [2001, 4, 1, 60 + 4 * 245 + 130 + 100, 480 - 90 + 65],
    [9999, 3, 3, 0, 0],
  ])("stands the figure in copy %i on cell (%i, %i) at (%i, %i)", (copyId, x, y, px, py) => {
    skyState(copyId, null);
    expect(U.skyTileToPixPoint(x, y)).toEqual({ x: px, y: py });
  });

  it("ends at the far corner, (0, 0) without a map row", () => {
    skyState(1001, null);
    // The corner's index is the cell count less one, so 7 on both axes belongs to a grid of 8 by
    // 8. The sum gives (2680, 195).
    expect(U.getCopyEndPos()).toEqual({ x: 60 + 7 * 245 + 7 * 115 + 100, y: 900 - 7 * 110 + 65 });
    skyState(2001, null);
    expect(U.getCopyEndPos()).toEqual(U.skyTileToPixPoint(4, 4));
    skyState(9999, null);
    expect(U.getCopyEndPos()).toEqual({ x: 0, y: 0 });
  });

  it("reads a cell without a record or an event row as type 0", () => {
    skyState(1001, skyDetail(1001, [0, 0], [grid(1, 0, EV.monster), grid(2, 0, 424242)]));
    expect([U.getSkyCopyEventType(1, 0), U.getSkyCopyEventType(2, 0), U.getSkyCopyEventType(5, 5)]).toEqual([
      G.EGridEvent_Monster,
      0,
      0,
    ]);
  });

  it("opens an event cell's window with the approach data, and nothing for other cells", () => {
    const seen: [string, unknown][] = [];
    const names = [
      EventName.C_SkyCopyFightWindow,
      EventName.C_SkyCopyRewardBoxWindow,
      EventName.C_SkyCopyTipWindow,
      EventName.C_SkyCopyMercenaryWindow,
    ];
    // The function is kept beside its event name because removal needs the same reference; the
    // dispatcher is shared and would otherwise go on calling it.
    const listeners = names.map((n) => {
      const fn = (e: { data: unknown }) => seen.push([n, e.data]);
      Dispatcher.addEventListener(n, fn, null);
      return [n, fn] as const;
    });
    const cells: [number, number][] = [];
    const kinds = [
      EV.monster,
      EV.box,
      EV.power,
      EV.forbid,
      EV.hp,
      EV.alive,
      EV.portal,
      EV.hired,
      EV.award,
      EV.empty,
      EV.born,
    ];
    // The index serves as the cell's x, so `taps[i]` belongs to `kinds[i]` in the expectation
    // below.
    const grids = kinds.map((id, i) => {
      cells.push([i, 7]);
      return grid(i, 7, id);
    });
    skyState(1001, skyDetail(1001, [0, 0], grids));
    const taps = cells.map(([x, y]) => new RunNpcFunData(false, null, cellKey(x, y)));
    // The extra key has no cell in the copy, so that tap must end before any event is sent.
    for (const tap of [...taps, new RunNpcFunData(false, null, "99_99")]) U.preRunNpcFun(tap);
    for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
    const tip = EventName.C_SkyCopyTipWindow;
    // Eleven kinds give eight events, in tap order and carrying the tap's own data. The award,
    // empty and born cells have no window assigned.
    expect(seen).toEqual([
      [EventName.C_SkyCopyFightWindow, taps[0]],
      [EventName.C_SkyCopyRewardBoxWindow, taps[1]],
      [tip, taps[2]],
      [tip, taps[3]],
      [tip, taps[4]],
      [tip, taps[5]],
      [tip, taps[6]],
      [EventName.C_SkyCopyMercenaryWindow, taps[7]],
    ]);
  });
});

describe("the copy", () => {
  // A current copy wins before the kind is considered. Only without one does the advanced flag
  // choose between the start rows of the two kinds.
  it.each([
    ["a current copy", { curCopySkyId: 2005 }, 2005],
    ["the advanced copy once entered", { hasEnterAdvance: true }, 2001],
    ["the normal copy at first", {}, 1001],
    ["the normal copy without a record", null, 1001],
  ])("opens %s", (_what, record, copyId) => {
    skyRole(record);
    expect(U.getDefaultCopyId()).toBe(copyId);
  });

  it("opens none without a start row of the kind", () => {
    // The single row has no `IsInitial`, so it cannot be a start copy whichever kind is wanted.
    init({ expedition_copy: table([{ Id: 2009, CopyType: 2, Tier: 9 }]) });
    expect(U.getDefaultCopyId()).toBe(0);
  });

  // Both the kind and the end cell decide. 3001 has the end cell (7, 7) and it is done, yet a
  // hidden copy is refused by its kind first; 2001 has the right kind but no end cell to look up.
  it.each([
    ["1001 with its leader done", 1001, 7, 7, true, true],
    ["1001 with its leader standing", 1001, 7, 7, false, false],
    ["1001 with another cell done", 1001, 6, 7, true, false],
    ["3001 never", 3001, 7, 7, true, false],
    ["2009 with its leader done", 2009, 2, 3, true, true],
    ["2001 without an ending event", 2001, 2, 3, true, false],
    ["a copy without a row", 9999, 7, 7, true, false],
  ])("is passed: %s", (_what, copyId, x, y, done, passed) => {
    skyState(copyId, skyDetail(copyId, [0, 0], [grid(x, y, EV.leader, done)]));
    expect(U.isPassCopy()).toBe(passed);
  });

  // The ending event is searched under the row's `BelongCopy`, not the copy's own id, which is how
  // 3001 shares the end cell of 1001.
  it("finds the end cell of the copy's kin, none without an ending row", () => {
    expect([U.getEventFishConfig(1001), U.getEventFishConfig(3001), U.getEventFishConfig(2009)]).toEqual([
      [7, 7],
      [7, 7],
      [2, 3],
    ]);
    expect([U.getEventFishConfig(2001), U.getEventFishConfig(9999)]).toEqual([[], []]);
  });

  // The closing second itself still counts as open. 599 seconds later it is 23:59:59 and closed;
  // at 600 the server day changes, the day's end moves on by a day and the copy is open again.
  it.each([
    [CLOSING - 1, true],
    [CLOSING, true],
    [CLOSING + 1, false],
    [CLOSING + 599, false],
    [CLOSING + 600, true],
  ])("at %i the copy is open: %s", (now, open) => {
    ClockManager.instance.setNowTime(now);
    expect(U.isOpenSkyCopy()).toBe(open);
  });

  it("plays the opening pan on 1001's start cell only", () => {
    skyState(1001, skyDetail(1001, [0, 0], []));
    const first = U.isNeedPlayTween();
    skyState(1001, skyDetail(1001, [1, 0], []));
    const moved = U.isNeedPlayTween();
    skyState(3001, skyDetail(3001, [0, 0], []));
    expect([first, moved, U.isNeedPlayTween()]).toEqual([true, false, false]);
  });

  // The level is the best hero's less 20 with a floor of 30: 45 gives 25 and is raised to 30, 50
  // lands exactly on it, 51 gives 31. The second hero of level 10 shows that the best counts, not
  // the last.
  it.each([
    [0, 30],
    [45, 30],
    [50, 30],
    [51, 31],
    [61, 41],
  ])("with a best hero of level %i meets monsters of level %i", (level, monster) => {
    GameCache.instance.hero.initHeroList(level > 0 ? [hero(1, level), hero(2, 10)] : []);
    expect(U.getMonstLevel()).toBe(monster);
  });

  // The price is looked up for the purchase after those already made, so 0 reads the row of
  // purchase 1. When no row matches, as for purchase 41, the last row's price holds.
  it.each([
    [0, [1, 2000]],
    [1, [2, 20]],
    [9, [2, 150]],
    [10, [2, 150]],
    [40, [2, 150]],
  ])("after %i purchases the next power costs %j", (buys, price) => {
    skyState(1001, null, 0, buys);
    expect(U.getBuyTiliCostIdAndNum()).toEqual(price);
  });

  it("finds the highest advanced tier and a hero by key", () => {
    const list = [hero(4, 1), hero(5, 2)];
    expect([U.getSkyCopyMaxTier(), U.getSkyCopyByHeroKey(5, list), U.getSkyCopyByHeroKey(6, list)]).toEqual([
      9,
      list[1],
      null,
    ]);
  });
});

describe("the party", () => {
  // Hero 8 is hired, level 70 and at -5 hit points, so it counts as fallen and its level is
  // ignored. The living follow by level: 5 at 55, then 1 and 3 at 50, then 9 at 45.
  it("puts the fallen first in list order, then the rest by level with equal levels kept, hired heroes unhurt at 100", () => {
    GameCache.instance.hero.initHeroList([hero(1, 50), hero(2, 40), hero(3, 50), hero(4, 30), hero(5, 55)]);
    skyState(
      1001,
      skyDetail(1001, [0, 0], [], {
        heroCacheDict: { 2: health(0), 4: health(0, 800), 1: health(300), 3: health(1000), 8: health(-5) },
        hiredHeroDict: { 9: hired(9, 45), 8: hired(8, 70) },
      }),
    );
    const party = U.getSkyCopyFightHeros();
    // The expected order is taken from the hero cache's own list, since the party sort promises
    // only to keep that order among equals, not to make one.
    const owned = GameCache.instance.hero.getRoleHeroList(0).map((h) => h.heroKey);
    const fallen = owned.filter((k) => k === 2 || k === 4);
    const fifty = owned.filter((k) => k === 1 || k === 3);
    // The fallen hired hero of level 70 stays behind the fallen own heroes, as the list has them.
    expect(party.map((e) => e.info.heroKey)).toEqual([...fallen, 8, 5, ...fifty, 9]);
    // Carried values pass through unchanged, even the negative one; 5 and 9 have no entry and so
    // show 100 of 100.
    expect(party.map((e) => [e.curHp, e.maxHp, e.isHire])).toEqual([
      ...fallen.map((k) => (k === 2 ? [0, 1000, false] : [0, 800, false])),
      [-5, 1000, true],
      [100, 100, false],
      ...fifty.map((k) => (k === 1 ? [300, 1000, false] : [1000, 1000, false])),
      [100, 100, true],
    ]);
  });

  it("gives the hired heroes as hero records marked hired, filtered by the hero table's camp", () => {
    GameCache.instance.hero.initHeroList([hero(1, 50, 1011), hero(2, 40, 2011)]);
    const attrs = new msg.FightAttribute();
    const one = Object.assign(hired(9, 45, 2011), { attrs });
    skyState(
      1001,
      skyDetail(1001, [0, 0], [], { hiredHeroDict: { 9: one, 8: hired(8, 20, 1011), 7: hired(7, 20, 404) } }),
    );
    // Written as 9, 8, 7 but returned as 7, 8, 9, because integer keys of an object are enumerated
    // in ascending order. Hero id 404 still appears, since camp 0 skips the hero table.
    const all = U.getSkyCopyHireHeros(0);
    expect(all.map((h) => [h.heroKey, h.IsHire])).toEqual([
      [7, true],
      [8, true],
      [9, true],
    ]);
    const nine = all[2]!;
    expect([nine.heroId, nine.level, nine.star, nine.combat, nine.skinId, nine.finalAttr]).toEqual([
      2011,
      45,
      6,
      900,
      3,
      attrs,
    ]);
    // With a camp given, a hero without a table row matches no camp, so key 7 drops out.
    expect(U.getSkyCopyHireHeros(2).map((h) => h.heroKey)).toEqual([9]);
    expect(U.getSkyCopyFightAllHeros(1).map((h) => [h.heroKey, h.IsHire ?? false])).toEqual([
      [1, false],
      [8, true],
    ]);
  });

  it("reads hit points by hero key, none for a hero without an entry or without a detail", () => {
    expect([U.getSkyCopyHeroDictHealth(1), U.getSkyCopyHeroCacheDict(), U.getSkyCopyHiredHeroDict()]).toEqual(
      [null, {}, {}],
    );
    skyState(1001, skyDetail(1001, [0, 0], [], { heroCacheDict: { 1: health(5) } }));
    expect([U.getSkyCopyHeroDictHealth(1)?.curHp, U.getSkyCopyHeroDictHealth(2)]).toEqual([5, null]);
  });
});

describe("progress rewards and the red dot", () => {
  it("lists a kind's rewards by target, the hidden copy sharing the normal ones", () => {
    const targets = (id: number) => U.getPoressConfigs(id).map((r) => r.Target);
    expect([targets(1001), targets(3001), targets(2001), targets(9999)]).toEqual([
      [5, 10, 15],
      [5, 10, 15],
      [3, 6, 9],
      [],
    ]);
    expect([U.getPoressMaxNum(1001), U.getPoressMaxNum(2009), U.getPoressMaxNum(9999)]).toEqual([15, 9, 0]);
    expect(U.getPoressReward(1001, 10).map((i) => [i.itemId, i.count])).toEqual([
      [1, 10000],
      [108000005, 2],
    ]);
    // A target must match exactly: 11 does not fall back to the reward at 10.
    expect([U.getPoressReward(1001, 11), U.getPoressReward(9999, 5)]).toEqual([[], []]);
  });

  // `AwardIds` holds row ids, not targets. At schedule 10 the targets 5 and 10 are reached, so
  // with only row 1 taken the second still waits; 15 is out of reach and does not count.
  it.each([
    ["schedule 10, the first taken", 10, [1], true],
    ["schedule 10, the first two taken", 10, [1, 2], false],
    ["schedule 4, none taken", 4, [], false],
    ["schedule 5, none taken", 5, [], true],
  ])("waits for a reward at %s: %s", (_what, schedule, taken, red) => {
    // The leader is done so that the copy is passed and the fight condition stays dark; the
    // overall dot then follows the reward alone.
    skyState(1001, skyDetail(1001, [0, 0], [grid(7, 7, EV.leader, true)], { schedule, AwardIds: taken }));
    expect([U.getSkyCopyRewardRedState(), U.getSkyCopyAllRedState()]).toEqual([red, red]);
  });

  it("lights for a fight while the copy is not passed and power is left", () => {
    skyState(1001, skyDetail(1001, [0, 0], [grid(7, 7, EV.leader)]), 1);
    expect([U.getSkyCopyCanFightRedState(), U.getSkyCopyAllRedState()]).toEqual([true, true]);
    skyState(1001, skyDetail(1001, [0, 0], [grid(7, 7, EV.leader)]), 0);
    expect(U.getSkyCopyAllRedState()).toBe(false);
    // Power is left, but a passed copy offers no more fights.
    skyState(1001, skyDetail(1001, [0, 0], [grid(7, 7, EV.leader, true)]), 5);
    expect(U.getSkyCopyCanFightRedState()).toBe(false);
  });

  // The limit is inclusive: 14 passes light it, 13 do not. Copy 2009 is already an advanced one,
  // so even 20 passes leave it dark.
  it.each([
    [1001, 14, true],
    [1001, 13, false],
    [2009, 20, false],
  ])("in copy %i passed with %i passes lights for the advanced entry: %s", (copyId, passCount, red) => {
    skyRole({ passCount });
    const end = copyId === 1001 ? [7, 7] : [2, 3];
    skyState(copyId, skyDetail(copyId, [0, 0], [grid(end[0]!, end[1]!, EV.leader, true)]));
    expect([U.getSkyCopyEnterHihtRedState(), U.getSkyCopyAllRedState()]).toEqual([red, red]);
  });

  it("stays dark while the function is closed or the copy has closed for the day", () => {
    skyState(1001, skyDetail(1001, [0, 0], []), 3);
    expect(U.getSkyCopyAllRedState()).toBe(true);
    ClockManager.instance.setNowTime(CLOSING + 1);
    expect(U.getSkyCopyAllRedState()).toBe(false);
    // Back to noon, so that the next dark answer comes from the closed function and not from the
    // hour.
    ClockManager.instance.setNowTime(NOON);
    vi.spyOn(console, "log").mockImplementation(() => {});
    init({ system_open: table([{ Id: msg.ESystemMod.ModCopySky, OpenLevel: 99 }]) });
    expect(U.getSkyCopyAllRedState()).toBe(false);
    vi.restoreAllMocks();
  });
});

describe("cell pictures", () => {
  // Only grade 2 gives the better chest or portal; grades 0 and 1 share the lesser one. Award
  // grades count from 1, so 8 is the last picture and 0 and 9 fall outside the list and give an
  // empty name.
  it.each([
    [G.EGridEvent_Box, 2, "gaojibaoxiang"],
    [G.EGridEvent_Box, 1, "dijibaoxiang"],
    [G.EGridEvent_Box, 0, "dijibaoxiang"],
    [G.EGridEvent_Power, 0, "tili"],
    [G.EGridEvent_Forbid, 3, "jinzhiyidong"],
    [G.EGridEvent_Hp, 0, "xueping"],
    [G.EGridEvent_Alive, 0, "fuhuo"],
    [G.EGridEvent_Hired, 0, "guyong"],
    [G.EGridEvent_Portal, 2, "gaojichuansongmen"],
    [G.EGridEvent_Portal, 1, "dijichuansongmen"],
    [G.EGridEvent_Award, 1, "sixing"],
    [G.EGridEvent_Award, 5, "jinbi"],
    [G.EGridEvent_Award, 8, "shenshouzhiling"],
    [G.EGridEvent_Award, 9, ""],
    [G.EGridEvent_Award, 0, ""],
    [G.EGridEvent_Monster, 3, ""],
    [G.EGridEvent_Empty, 0, ""],
  ])("shows event %i of grade %i as %j", (type, grade, name) => {
    expect(U.getSkyCopyItemAnimationStr(type, grade)).toBe(name);
  });
});
