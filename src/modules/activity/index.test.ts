// What the features below the activities read of them, as the page loads them: the recommended
// team's summon counter fed by the hero proxy's super summons and read by the summon window, and
// the double farm the farm screen asks about.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { IslandHooks } from "../island/IslandHooks";
import { HeroCallUtil } from "../summon/HeroCallUtil";
import { ACT, activityWorld, NOW, proxiesUp, record, SUMMON_ITEM } from "./fixtures/activityData";
import type { NormalActCache } from "./NormalActCache";
import "../hero/HeroProxy";
import "./index";

let cache: NormalActCache;
// The proxies come up once for the whole file, since the replies passed to deliver need their
// handlers; the cache is taken anew before each test.
beforeAll(() => proxiesUp());
beforeEach(() => {
  cache = activityWorld();
});

/**
 * The record starts with a count of 2 in ext1. The guard is for the test that passes data as
 * undefined, where there is no progress to write to.
 */
const team = (fields: Partial<msg.SActivityItem> = {}, abort = NOW + 100) => {
  const held = record(ACT.recommendTeam, fields, NOW - 100, abort);
  if (held.data) held.data.ext1 = 2;
  return held;
};

describe("the recommended team", () => {
  // Starting from 2, a type 1 summon bringing 3 of the item gives 5. Changing only the type, or
  // only the award's id, leaves the count at 2.
  it.each([
    ["a super summon of the item counts", 1, [{ tp: 1, id: SUMMON_ITEM, count: 3 }], 5],
    ["a summon of another kind: unchanged", 3, [{ tp: 1, id: SUMMON_ITEM, count: 3 }], 2],
    ["a super summon without the item: unchanged", 1, [{ tp: 1, id: 5, count: 3 }], 2],
  ])("%s", (_, type, awards, count) => {
    cache.initAllActInfo([team()]);
    deliver("S2CSummonHero", { type, LastFreeTime: 0, awards });
    expect(HeroCallUtil.world.recommendTeam()).toEqual({ itemId: SUMMON_ITEM, count });
  });

  // The records come from functions because the table is built before any hook runs, while the
  // last case must delete its field from the config row that is loaded when the test runs.
  it.each([
    ["no record", () => []],
    ["an ended record", () => [team({}, NOW - 1)]],
    [
      "a row without its summon item",
      () => {
        delete GlobalConfig.row("activity", ACT.recommendTeam)!["SummonItem"];
        return [team()];
      },
    ],
  ])("is not shown with %s", (_, held) => {
    cache.initAllActInfo(held());
    expect(HeroCallUtil.world.recommendTeam()).toBeNull();
  });

  it("counts 0 for a record without progress", () => {
    cache.initAllActInfo([team({ data: undefined })]);
    expect(HeroCallUtil.world.recommendTeam()).toEqual({ itemId: SUMMON_ITEM, count: 0 });
  });
});

describe("the double farm", () => {
  it("is the running record's progress, an empty one for a record without", () => {
    const held = record(ACT.doubleFarm);
    cache.initAllActInfo([held]);
    // toBe checks identity: the farm gets the record's own progress object, not a copy. Without
    // progress it gets an empty one rather than null, since null means the activity is off.
    expect(IslandHooks.doubleFarmActivity()).toBe(held.data);
    cache.initAllActInfo([record(ACT.doubleFarm, { data: undefined })]);
    expect(IslandHooks.doubleFarmActivity()).toEqual(new msg.SActivityData());
  });

  // Both limits are exclusive: a record ending exactly at NOW is already over, and one beginning
  // exactly at NOW hasn't started.
  it.each([
    ["no record", []],
    ["an ended record", [record(ACT.doubleFarm, {}, NOW - 200, NOW)]],
    ["a record not begun", [record(ACT.doubleFarm, {}, NOW, NOW + 100)]],
  ])("is off with %s", (_, held) => {
    cache.initAllActInfo(held as msg.SActivityItem[]);
    expect(IslandHooks.doubleFarmActivity()).toBeNull();
  });
});
