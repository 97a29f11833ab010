// The island caches on their own: the record read afresh from the role extension, the records made
// on first access, the task board's order, the event markers of both islands, the farm's defaults
// and produce, and the trees kept by career.

import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameCache } from "../../core/GameCache";
import { msg } from "../../proto";
import { ITEMS, islandWorld, loadIslandData, STEPS } from "./fixtures/islandData";
import "./index";

/**
 * A function rather than a constant, so each use asks GameCache for the cache at that moment.
 */
const island = () => GameCache.instance.island;
const other = () => GameCache.instance.islandOther;
const make = <T extends object>(ctor: new () => T, fields: Partial<T>): T =>
  Object.assign(new ctor(), fields);
const event = (id: number, status: number) => make(msg.IslandEventInfo, { id, status });
const ES = msg.IslandEvent.EStatus;

beforeAll(() => loadIslandData());

beforeEach(() => {
  islandWorld({ island: { wishNum: 3 } });
  // Farm state and task board live in the cache's own fields, not in the island record, so they
  // are emptied by hand; otherwise plots sown in one test could reach the next.
  island()._farmInfo = null;
  island()._taskInfos = [];
});

describe("the own island's record", () => {
  it("is read afresh: a pushed record replaces the old one under the same cache", () => {
    expect(island().wishNum).toBe(3);
    // Writes to the role extension directly, past updateIsland, so the new values can only show if
    // the getters hold no copy of the record.
    const extend = GameCache.instance.role.getRoleExtend()!;
    extend.islandInfo = make(msg.SIslandInfo, { wishNum: 6, taskBoardLv: 4 });
    expect([island().wishNum, island().taskBoardLv]).toEqual([6, 4]);
  });

  it("gains an empty main building record on first access, and nothing without a role extension", () => {
    // Must come before any other getter here: info creates nothing, while islandMainLevel goes
    // through checkInitMainBuilding, which stores the empty building.
    expect(island().info!.mainBuilding).toBeUndefined();
    expect(island().islandMainLevel).toBe(0);
    expect({ ...island().info!.mainBuilding }).toEqual({ lv: 0, lastAwardsTime: 0 });
    const role = GameCache.instance.role;
    const kept = role.roleInfo;
    // Without role info there is no role extension, so both updates are dropped and the getters
    // fall back to 0 and an empty list, although the record held wishNum 3.
    role.roleInfo = null;
    try {
      island().updateWishNum(7);
      island().updateIsLandMainBuildingAwardsTime(5);
      expect([island().wishNum, island().isLandMainBuildingAwardsTime, island().privateEvent]).toEqual([
        0,
        0,
        [],
      ]);
    } finally {
      // Restored even when an expectation fails, so the role is not left without its info.
      role.roleInfo = kept;
    }
    // Still 3, not 7: the skipped write was not kept for later.
    expect(island().wishNum).toBe(3);
  });

  it("gives a building without a dispatch record a fresh one that is not stored", () => {
    const data = island().getHeroDispatchByType(3);
    // Fills a slot of the temporary record only; a caller that wants to change a dispatch cannot
    // do it through this fallback.
    data.heroPos[1] = 5;
    expect(data.unlockUnm).toBe(0);
    expect(island().info!.heroDispatch).toEqual({});
  });
});

describe("the task board", () => {
  it("reads tasks to collect, then not accepted, then running, each by star and id, highest first", () => {
    const task = (uuid: number, taskStatus: number, taskStar: number, id: number) =>
      make(msg.STaskBoardInfo, { uuid, taskStatus, taskStar, id });
    // A running task (status 2) ranks 0, so uuid 1 comes last despite its 9 stars. Status 3 leads,
    // where 6 beats 3 by id; in status 1, 5 wins by stars and 4 beats 2 by id.
    const list = [
      task(1, 2, 9, 9),
      task(2, 1, 5, 1),
      task(3, 3, 4, 1),
      task(4, 1, 5, 2),
      task(5, 1, 6, 1),
      task(6, 3, 4, 3),
    ];
    island().setTaskBoardInfos(list);
    const read = island().getTaskBoardInfos();
    // The very same array, now reordered: whoever holds the list passed in sees the sort too.
    expect(read).toBe(list);
    expect(read.map((t) => t.uuid)).toEqual([6, 3, 5, 4, 2, 1]);
  });
});

describe("event markers", () => {
  it("of the own island: the first event with a private row at the place, started ones included", () => {
    island().info!.privateEvent = [
      event(999, ES.EStatus_Get),
      event(STEPS.spotOther, ES.EStatus_Get),
      event(STEPS.spot, ES.EStatus_Start),
      event(STEPS.taskShip, ES.EStatus_Get),
      event(STEPS.publicTask, ES.EStatus_Get),
    ];
    const at = (place: number) => [island().getPrivateEventId(place), island().getPrivateEventState(place)];
    // The state swaps the row's Effect: 1 gives 2 and 2 gives 1. Place 22 has an event but state
    // 0, so a state of 0 does not mean that no event is there.
    expect([at(21), at(22), at(2), at(3)]).toEqual([
      [STEPS.spot, 2],
      [STEPS.spotOther, 0],
      [STEPS.taskShip, 1],
      [0, 0],
    ]);
    // An id that is not held (555) also gives 0, the same as a waiting event.
    expect([STEPS.spot, STEPS.taskShip, 555].map((id) => island().getPrivateEventIdOpState(id))).toEqual([
      1, 0, 0,
    ]);
    // Splices the stored list itself, so the next lookup at place 21 finds nothing.
    island().deletePrivateEventId(STEPS.spot);
    expect(island().getPrivateEventId(21)).toBe(0);
  });

  it("of a visited island: waiting public events only, the main house showing the wish while it may be sent", () => {
    const detail = (canSendWish: boolean, events: msg.IslandEventInfo[]) =>
      other().updateIslandDetail(
        make(msg.S2CIslandDetail, {
          roleId: 5,
          serverId: 2,
          name: "邻居",
          info: make(msg.SIslandInfo, { canSendWish, publicEvent: events }),
        }),
      );
    // Neither event counts: the public one has already started and the other is a private step.
    // The main house still gives 3 for the wish.
    detail(true, [event(STEPS.publicTask, ES.EStatus_Start), event(STEPS.spot, ES.EStatus_Get)]);
    expect([other().getOtherPublicEventId(2), other().getOtherPublicEventState(2)]).toEqual([0, 0]);
    expect([other().getOtherPublicEventId(1), other().getOtherPublicEventState(1)]).toEqual([3, 3]);
    // With a public event waiting at the main house, its id replaces the wish's 3, while the state
    // stays 3.
    detail(true, [event(STEPS.publicTask, ES.EStatus_Get), event(STEPS.publicMain, ES.EStatus_Get)]);
    expect([other().getOtherPublicEventId(2), other().getOtherPublicEventState(2)]).toEqual([
      STEPS.publicTask,
      2,
    ]);
    expect([other().getOtherPublicEventId(1), other().getOtherPublicEventState(1)]).toEqual([
      STEPS.publicMain,
      3,
    ]);
    detail(false, []);
    expect(other().getOtherPublicEventId(1)).toBe(0);
    // A reply without an island record: the visit flag stays false even when set to true, and the
    // main house state is still 3, so that state alone does not prove a record.
    other().updateIslandDetail(make(msg.S2CIslandDetail, { roleId: 6, serverId: 2, name: "无岛" }));
    other().updateOtherVisitInfo(true);
    expect([
      other().getOtherPublicEvent(),
      other().otherVisitState,
      other().getOtherPublicEventState(1),
    ]).toEqual([[], false, 3]);
  });
});

describe("the farm", () => {
  it("without farm state: a multiplier of 1, all plots bare and none to sow", () => {
    // Both answers come from the fallback for a missing plot list, so all plots count as bare
    // while none is reported bare.
    expect([island().getAddition(), island().isAllBlackLand(), island().isHasBlackLand()]).toEqual([
      1,
      true,
      false,
    ]);
    expect(island().getFarmProduceByType(msg.Resource.Corn)).toEqual({
      moneyType: 9,
      moneyValue: 160,
      farmCount: 0,
    });
  });

  it("counts the plots sown with each money kind's seeds, a seed without a row not at all", () => {
    const plot = (id: number, seed: number) => make(msg.SFarmLandInfo, { id, seed });
    island().updateFarmInfo(
      make(msg.S2CIslandFarmInfo, {
        landInfo: [
          plot(1, ITEMS.cornSeed),
          plot(2, ITEMS.cornSeed),
          plot(3, ITEMS.bambooSeed),
          plot(4, 0),
          plot(5, 399000001),
        ],
      }),
    );
    // Plot 4 has no seed and plot 5's seed has no item row, so only plots 1 to 3 are counted.
    const counts = [msg.Resource.Corn, msg.Resource.Bamboo, msg.Resource.Lucid].map(
      (kind) => island().getFarmProduceByType(kind).farmCount,
    );
    expect(counts).toEqual([2, 1, 0]);
    // Plot 4 alone makes the second answer true; these checks look only at whether the seed is 0,
    // so plot 5 counts as sown.
    expect([island().isAllBlackLand(), island().isHasBlackLand()]).toEqual([false, true]);
    expect([1, 2, 3, 4, 0, 5].map((seed) => island().getMoneyTypeBySeedType(seed))).toEqual([
      9,
      10,
      11,
      12,
      undefined,
      undefined,
    ]);
  });
});

describe("the spirit trees", () => {
  it("replaces the tree of a career held and adds none", () => {
    island().SpiritTrees = [
      make(msg.ESpiritTree, { Job: 0, Level: 1 }),
      make(msg.ESpiritTree, { Job: 3, Level: 1 }),
    ];
    // Career 3 is swapped at its own index, which keeps the list order; career 4 matches nothing
    // and is only logged.
    island().updataSpiritTree(make(msg.ESpiritTree, { Job: 3, Level: 2 }));
    island().updataSpiritTree(make(msg.ESpiritTree, { Job: 4, Level: 2 }));
    expect(island().SpiritTrees.map((t) => [t.Job, t.Level])).toEqual([
      [0, 1],
      [3, 2],
    ]);
    expect(island().getSpiritTreeByJob(4)).toBeNull();
  });
});
