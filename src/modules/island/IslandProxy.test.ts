// The island's replies and pushes, decoded from the wire and handed to the proxy as the link does:
// one table of the 35 handlers with the island caches after each and the events it fires in order,
// the caches read by the reply's own listener already written; then the requests' wire fields.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { lookupType, msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import {
  dispatch,
  ISLAND_SYSTEMS,
  ITEMS,
  islandWorld,
  loadIslandData,
  NOON,
  STEPS,
} from "./fixtures/islandData";
import { HVNFunOpenType } from "./IslandCache";
import { IslandHooks } from "./IslandHooks";
import { IslandProxy, type IslandReplyName, REPLIES } from "./IslandProxy";
import "./index";

/**
 * Maps a message name without its direction prefix to its command id, so a request and its reply
 * look up the same entry: C2SIslandMainAwards and S2CIslandMainAwards both read
 * "IslandMainAwards".
 */
const ids = idTable as Record<string, number>;
const island = () => GameCache.instance.island;
const other = () => GameCache.instance.islandOther;
/**
 * Asserts that the island record exists, which holds after beforeEach. The test that sets roleInfo
 * to null reads island().info directly, because there the record is null.
 */
const info = () => island().info!;
/**
 * Builds a message instance in memory, without the encode and decode of wire(). It serves the
 * starting caches, while replies go through the wire form.
 */
const make = <T extends object>(ctor: new () => T, fields: Partial<T>): T =>
  Object.assign(new ctor(), fields);

/**
 * Encodes the fields and decodes them again, so a handler gets what the link would give it: a
 * field left out of a case arrives as the decoder presents an absent one, not as whatever the
 * literal happened to hold. A decoding error throws here and fails the test before any handler
 * runs.
 */
function wire(name: string, fields: Record<string, unknown>): object {
  const type = lookupType(`msg.${name}`)!;
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as object;
}

/**
 * Cuts the "S2C" off the name to find the command id, then hands the decoded reply to the
 * session's bound handler. GameProxy.init must have run first, or no island handler is bound.
 */
function deliver(name: string, fields: Record<string, unknown> = {}): void {
  Outgoing.back(ids[name.slice(3)]!, wire(name, fields));
}

/**
 * Sets which events the order checks can see. An event missing from here can fire without failing
 * a case, so a handler that gains a new side event needs it added here as well as in its case's
 * list.
 */
const WATCHED = [
  ...REPLIES.map((n) => SC[n as keyof typeof SC] as string),
  SC.SIslandMainLastAwardsTimeUpdate,
  SC.S_PackItemAddList,
  SC.S_MoneyUpdateCommand,
  EventName.C_HVNQuickHangRefreshRedState,
];
/**
 * Names of the watched events in firing order. The listeners push into this one array, so it is
 * emptied through its length and not replaced.
 */
const heard: string[] = [];
/**
 * The case's state function, the event at which to call it, and what it returned then. A case sets
 * probe and ownEvent before delivering its reply; seenAtEvent stays undefined when that event
 * never fires.
 */
let probe: () => unknown = () => null;
let seenAtEvent: unknown;
let ownEvent = "";
/**
 * Reads the caches inside the dispatch itself. That is how a case proves that a write came before
 * the event: a handler that fired first and wrote afterwards would give the old values here,
 * though the final state looked right.
 */
const listener = (name: string) => () => {
  heard.push(name);
  if (name === ownEvent) seenAtEvent = probe();
};
/**
 * Built once, so that afterEach removes the very function objects beforeEach added. Creating the
 * listeners anew in each hook would leave the old ones registered.
 */
const listeners = WATCHED.map((name) => [name, listener(name)] as const);

/**
 * The id and star are the same on each task unless given, since the cases tell tasks apart by
 * uuid.
 */
const task = (uuid: number, status: number, star = 4, id = 1) =>
  make(msg.STaskBoardInfo, { uuid, id, taskStar: star, taskStatus: status, finishTime: 0 });
const plot = (id: number, seed = 0) => make(msg.SFarmLandInfo, { id, seed, finishTime: 0 });
const tree = (Job: number, Level: number, Star = 0) => make(msg.ESpiritTree, { Job, Level, Star });
const award = { tp: 1, id: ITEMS.leaf, count: 2 };
const event = (id: number, status: number) => make(msg.IslandEventInfo, { id, status });
const ES = msg.IslandEvent.EStatus;

/**
 * Shows how a collection by hand differs from a quick one. By hand, a non-zero time is stored
 * (1000 becomes 5000) and the counts stay. A quick one leaves 1000 in place although the reply
 * says 9000; type 1 raises freeCount to 1, type 3 raises diamondCount to 1, and type 2 raises
 * neither.
 */
const times = () => [info().mainBuilding!.lastAwardsTime, info().freeCount, info().diamondCount];
/**
 * Reduces each building's record to its unlockUnm and a copy of its slots. The copy matters: the
 * result is taken during the event and compared later, so a live heroPos would show writes made
 * after the event too.
 */
const dispatchMap = () =>
  Object.fromEntries(
    Object.entries(info().heroDispatch).map(([k, d]) => [k, [d.unlockUnm, { ...d.heroPos }]]),
  );
const board = () => island()._taskInfos.map((t) => [t.uuid, t.taskStatus, t.finishTime]);
const plots = () => island()._farmInfo?.landInfo.map((p) => [p.id, p.seed]);
/**
 * Reads the thieves together with the flag and refresh time that follow them. In the cases here
 * the flag stays true and the time stays 500 while a thief remains; once none is left the flag is
 * false and the time is NOON. Winning against thief 5 leaves { 6: 8 }, so the time does not move,
 * while a sweep moves it.
 */
const fish = () => [
  info().fishLastAwardsTime,
  { ...island().monsterMap },
  info().hasFishMonster,
  info().fishLastRefreshTime,
];
const trees = () => island().SpiritTrees.map((t) => [t.Job, t.Level, t.Star]);
/**
 * Public event ids still held for the visited island, and its visit flag. A finished public event
 * must change both.
 */
const visited = () => [
  other()
    .getOtherPublicEvent()
    .map((e) => e.id),
  other().otherVisitState,
];

/**
 * One reply and what must follow from it: the watched events in exact order, and the cache values
 * read by state, first inside the reply's own event and again once the handler has returned.
 */
interface Case {
  what: string;
  name: IslandReplyName;
  fields?: Record<string, unknown>;
  events: string[];
  /** The caches as the reply's own listener reads them, and as they stay. */
  state: () => unknown;
  expected: unknown;
  /** What the caches hold after the handler, when it writes more after its event. */
  after?: unknown;
}

const E = EventName;
/**
 * Each case starts from the world of beforeEach and the caches of startCaches, so the cases do not
 * build on one another and expected values are to be worked out from those two.
 */
const CASES: Case[] = [
  {
    what: "main house awards",
    name: "S2CIslandMainAwards",
    fields: { awards: [award] },
    events: [SC.S2CIslandMainAwards],
    state: times,
    expected: [1000, 0, 0],
  },
  {
    what: "a collection by hand stores its time and tells the scene",
    name: "S2CGetIslandMainAwards",
    fields: { isAuto: false, tp: 1, lastAwardsTime: 5000 },
    events: [SC.SIslandMainLastAwardsTimeUpdate, SC.S2CGetIslandMainAwards, E.C_HVNQuickHangRefreshRedState],
    state: times,
    expected: [5000, 0, 0],
  },
  {
    what: "a collection by hand with time 0 keeps the stored time",
    name: "S2CGetIslandMainAwards",
    fields: { isAuto: false, tp: 1, lastAwardsTime: 0 },
    events: [SC.S2CGetIslandMainAwards, E.C_HVNQuickHangRefreshRedState],
    state: times,
    expected: [1000, 0, 0],
  },
  ...(
    [
      [1, [1000, 1, 0]],
      [3, [1000, 0, 1]],
      [2, [1000, 0, 0]],
    ] as const
  ).map(
    ([tp, expected]): Case => ({
      what: `a quick collection of type ${tp}`,
      name: "S2CGetIslandMainAwards",
      fields: { isAuto: true, tp, lastAwardsTime: 9000 },
      events: [SC.S2CGetIslandMainAwards, E.C_HVNQuickHangRefreshRedState],
      state: times,
      expected,
    }),
  ),
  {
    what: "a level-up without dispatch entries keeps the map",
    name: "S2CIslandBuildingUpLv",
    fields: { tp: 2, lv: 3, prosperous: 150 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandBuildingUpLv],
    // The reply carries no dispatch entries, and the three starting buildings must survive that:
    // an empty map here means no news, not that all heroes were withdrawn. Type 2 writes the task
    // board level, 2 to 3.
    state: () => [info().taskBoardLv, Object.keys(info().heroDispatch), info().prosperous],
    expected: [3, ["2", "3", "4"], 150],
  },
  {
    what: "a level-up with dispatch entries replaces the map whole, and the farm bonus",
    name: "S2CIslandBuildingUpLv",
    fields: {
      tp: 3,
      lv: 5,
      prosperous: 160,
      heroDispatch: { 3: { unlockUnm: 2, heroPos: { 1: 8 } } },
      addition: 1.5,
    },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandBuildingUpLv],
    // With entries present the map is replaced, not merged. The reply names building 3 alone, so 2
    // and 4 disappear, and slot 2 does not show up for building 3 although unlockUnm is 2.
    state: () => [info().labLv, dispatchMap(), island().getAddition()],
    expected: [5, { 3: [2, { 1: 8 }] }, 1.5],
  },
  {
    what: "a level-up of the main house",
    name: "S2CIslandBuildingUpLv",
    fields: { tp: 1, lv: 4, prosperous: 100 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandBuildingUpLv],
    // Only the main house moves, from 3 to 4. Farm and fish are read to show that they keep their
    // starting 2.
    state: () => [island().islandMainLevel, island().islandFarmLevel, island().fishMainLevel],
    expected: [4, 2, 2],
  },
  {
    what: "a level-up of another type changes no level but sets the prosperity",
    name: "S2CIslandBuildingUpLv",
    fields: { tp: 6, lv: 9, prosperous: 120 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandBuildingUpLv],
    // Type 6 has no level among those read, so the 9 lands in neither the lab (still 2) nor the
    // main house (still 3), while the prosperity still goes from 100 to 120.
    state: () => [info().prosperous, island().labMainLevel, island().islandMainLevel],
    expected: [120, 2, 3],
  },
  {
    what: "the island pushed whole",
    name: "S2CIslandOpen",
    fields: { info: { wishNum: 5, mainBuilding: { lv: 7 } } },
    events: [SC.S2CIslandOpen],
    // The pushed record replaces the held one instead of being merged into it: the task board
    // level is absent from the push and reads 0, not the 2 it had before.
    state: () => [island().wishNum, island().islandMainLevel, island().getTaskBoardLv()],
    expected: [5, 7, 0],
  },
  {
    what: "the task board",
    name: "S2CIslandTaskBoard",
    fields: { tasks: [task(11, 1)], freeCount: 2, xinPin: { id: 3, status: 1, count: 1 } },
    events: [SC.S2CIslandTaskBoard],
    // The two starting tasks give way to the one sent, and the rare goods, null at the start, come
    // from the reply.
    state: () => [board(), island()._taskFreeNum, island()._xinPin?.id],
    expected: [[[11, 1, 0]], 2, 3],
  },
  {
    what: "an accept sets the state and the finish time; no count keeps the stored one",
    name: "S2CIslandTaskOp",
    fields: { op: 1, uuids: [1], taskStatus: 2, finishTime: 9999 },
    events: [SC.S2CIslandTaskOp],
    // Task 2 is not listed and stays as it was. The reply leaves out freeCount, so the stored 1
    // must stay rather than fall to 0.
    state: () => [board(), island()._taskFreeNum],
    expected: [
      [
        [1, 2, 9999],
        [2, 1, 0],
      ],
      1,
    ],
  },
  {
    what: "a collect-all removes every listed task",
    name: "S2CIslandTaskOp",
    fields: { op: 4, uuids: [1, 2], freeCount: 0 },
    events: [SC.S2CIslandTaskOp],
    // Here freeCount is sent as 0 and does overwrite the stored 1. Compare the accept above, where
    // the field is left out: an absent count and a count of zero have to be told apart.
    state: () => [board(), island()._taskFreeNum],
    expected: [[], 0],
  },
  {
    what: "an accept of a task not held changes nothing",
    name: "S2CIslandTaskOp",
    fields: { op: 1, uuids: [99], taskStatus: 2 },
    events: [SC.S2CIslandTaskOp],
    state: board,
    expected: [
      [1, 1, 0],
      [2, 1, 0],
    ],
  },
  {
    what: "a task board refresh",
    name: "S2CIslandTaskRefresh",
    fields: { tp: 1, tasks: [task(21, 1), task(22, 1)], freeCount: 3 },
    events: [SC.S2CIslandTaskRefresh],
    // A refresh swaps the board: tasks 1 and 2 are gone, 21 and 22 stand in the order sent, and
    // the free count goes from 1 to 3.
    state: () => [board().map((t) => t[0]), island()._taskFreeNum],
    expected: [[21, 22], 3],
  },
  {
    what: "a dispatch into a free slot",
    name: "S2CIslandHeroDispatch",
    fields: { tp: 4, heroKey: 9, pos: 2, op: 0, prosperous: 130 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandHeroDispatch],
    // Building 4 starts with slot 1 holding 0 and no key for slot 2. The dispatch adds the key, so
    // a slot without an entry counts as free just like one holding 0.
    state: () => [dispatchMap()[4], info().prosperous],
    expected: [[2, { 1: 0, 2: 9 }], 130],
  },
  {
    what: "a move clears the hero where it served and sets the named slot",
    name: "S2CIslandHeroDispatch",
    fields: { tp: 3, heroKey: 7, pos: 2, op: 2, prosperous: 100 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandHeroDispatch],
    state: dispatchMap,
    expected: { 2: [2, { 1: 0, 2: 6 }], 3: [2, { 1: 8, 2: 7 }], 4: [2, { 1: 0 }] },
  },
  {
    what: "a recall empties the slot",
    name: "S2CIslandHeroDispatch",
    fields: { tp: 2, heroKey: 6, pos: 2, op: 1, prosperous: 100 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandHeroDispatch],
    // The slot's key stays with hero 0 instead of being deleted, and hero 7 in slot 1 is
    // untouched.
    state: () => dispatchMap()[2],
    expected: [2, { 1: 7, 2: 0 }],
  },
  {
    what: "a dispatch to a building without a record keeps the map, takes the farm bonus and the prosperity",
    name: "S2CIslandHeroDispatch",
    fields: { tp: 5, heroKey: 9, pos: 1, op: 0, prosperous: 140, addition: 2 },
    events: [SC.S_MoneyUpdateCommand, SC.S2CIslandHeroDispatch],
    // Building 5 has no entry in the map, and none may be created for it. The farm bonus (1 to 2)
    // and the prosperity (100 to 140) must still be taken, so the handler cannot stop early at the
    // missing record.
    state: () => [Object.keys(info().heroDispatch), island().getAddition(), info().prosperous],
    expected: [["2", "3", "4"], 2, 140],
  },
  {
    what: "a rare-goods exchange",
    name: "S2CIslandXianPinExchange",
    fields: { xinPin: { id: 4, status: 1, count: 2 }, awards: [award] },
    events: [SC.S2CIslandXianPinExchange, SC.S_PackItemAddList],
    // The rare goods start as null, so the count can only come from the reply, and it has to be
    // stored before the first of the two events.
    state: () => island()._xinPin?.count,
    expected: 2,
  },
  {
    what: "the farm state, kept whole",
    name: "S2CIslandFarmInfo",
    fields: { farmLand: 3, landInfo: [{ id: 1, seed: ITEMS.cornSeed }], isAuto: true, addition: 1.2 },
    events: [SC.S2CIslandFarmInfo],
    // farmLand is kept as sent, 3, although one plot is listed: it is not derived from the list's
    // length. The bonus 1.2 is compared exactly, so it must survive the wire unrounded.
    state: () => [plots(), island().getFarmIsAuto(), island().getAddition(), island()._farmInfo?.farmLand],
    expected: [[[1, ITEMS.cornSeed]], true, 1.2, 3],
  },
  {
    what: "a plot opened",
    name: "S2CIslandFarmOpen",
    fields: { landInfo: [{ id: 1 }, { id: 2 }, { id: 3 }] },
    events: [SC.S2CIslandFarmOpen],
    // The reply carries no farmLand, yet the stored 2 becomes 3 along with the new list. Plot 1
    // loses its corn seed because the sent plots replace the held ones.
    state: () => [island()._farmInfo?.farmLand, plots()],
    expected: [
      3,
      [
        [1, 0],
        [2, 0],
        [3, 0],
      ],
    ],
  },
  {
    what: "a plot sown",
    name: "S2CIslandFarmStart",
    fields: { landInfo: { id: 2, seed: ITEMS.bambooSeed, finishTime: 100 } },
    events: [SC.S2CIslandFarmStart],
    state: plots,
    expected: [
      [1, ITEMS.cornSeed],
      [2, ITEMS.bambooSeed],
    ],
  },
  {
    what: "a plot the farm does not hold changes nothing",
    name: "S2CIslandFarmStart",
    fields: { landInfo: { id: 9, seed: ITEMS.bambooSeed } },
    events: [SC.S2CIslandFarmStart],
    state: plots,
    expected: [
      [1, ITEMS.cornSeed],
      [2, 0],
    ],
  },
  {
    what: "a plot harvested",
    name: "S2CIslandFarmGet",
    fields: { landInfo: { id: 1, seed: 0 }, awards: [award] },
    events: [SC.S2CIslandFarmGet],
    state: plots,
    expected: [
      [1, 0],
      [2, 0],
    ],
  },
  {
    what: "seeds composed",
    name: "S2CIslandFarmSeedCompose",
    fields: { awards: [award] },
    events: [SC.S2CIslandFarmSeedCompose],
    state: plots,
    expected: [
      [1, ITEMS.cornSeed],
      [2, 0],
    ],
  },
  {
    what: "auto-planting switched on",
    name: "S2CIslandFarmAutoStart",
    fields: { open: true, list: [1], landInfo: [{ id: 1, seed: ITEMS.bambooSeed }] },
    events: [SC.S2CIslandFarmAutoStart],
    // The sent plots replace the held list here too, which is why plot 2 is gone.
    state: () => [island().getFarmIsAuto(), plots()],
    expected: [true, [[1, ITEMS.bambooSeed]]],
  },
  {
    what: "the lab state",
    name: "S2CIslandLabInfo",
    fields: { nextAwardTime: 5 },
    events: [SC.S2CIslandLabInfo],
    // The stored time stays at the fixture's 3000: this reply's 5 is passed on with the event and
    // not written to the cache.
    state: () => island().getLabLastAwardTime(),
    expected: 3000,
  },
  {
    what: "a lab collection stores the next time, then the collect time",
    name: "S2CIslandGetLabAwards",
    fields: { nextAwardTime: 7777, awards: [award] },
    events: [SC.S2CIslandGetLabAwards],
    // The one case with an after value. The next award time is stored before the event, but the
    // collect time only after it, so a listener of the event still reads 0 where a later reader
    // finds NOON.
    state: () => [
      island().getLabLastAwardTime(),
      ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.lastLabAwardsDt),
    ],
    expected: [7777, 0],
    after: [7777, NOON],
  },
  {
    what: "a plot ripened at once",
    name: "S2CIslandFarmRip",
    fields: { landInfo: [{ id: 1, seed: 0 }] },
    events: [SC.S2CIslandFarmRip],
    state: plots,
    expected: [[1, 0]],
  },
  {
    what: "a farm exchange",
    name: "S2CIslandFarmExchange",
    fields: { awards: [award] },
    events: [SC.S2CIslandFarmExchange, SC.S_PackItemAddList],
    state: plots,
    expected: [
      [1, ITEMS.cornSeed],
      [2, 0],
    ],
  },
  {
    what: "the fishing state with one thief",
    name: "S2CIslandFishInfo",
    fields: { lastAwardTime: 4000, monsterMap: { 5: 7 } },
    events: [SC.S2CIslandFishInfo],
    state: fish,
    expected: [4000, { 5: 7 }, true, 500],
  },
  {
    what: "the fishing state with an empty thief map",
    name: "S2CIslandFishInfo",
    fields: { lastAwardTime: 4000 },
    events: [SC.S2CIslandFishInfo],
    state: fish,
    expected: [4000, {}, false, NOON],
  },
  {
    what: "a fishing collection",
    name: "S2CIslandFishAwards",
    fields: { lastAwardTime: 4100 },
    events: [SC.S2CIslandFishAwards],
    state: fish,
    expected: [4100, { 5: 7, 6: 8 }, true, 500],
  },
  {
    what: "a won thief fight takes the thief off",
    name: "S2CIslandFishChallenge",
    fields: { uuid: 5, win: true, fightData: {} },
    events: [SC.S2CIslandFishChallenge],
    state: fish,
    expected: [0, { 6: 8 }, true, 500],
  },
  {
    what: "a lost thief fight keeps the thief",
    name: "S2CIslandFishChallenge",
    fields: { uuid: 5, win: false, fightData: {} },
    events: [SC.S2CIslandFishChallenge],
    state: fish,
    expected: [0, { 5: 7, 6: 8 }, true, 500],
  },
  {
    what: "a sweep empties the thieves whatever it holds",
    name: "S2CIslandFishSweep",
    fields: { awardList: [award] },
    events: [SC.S2CIslandFishSweep],
    state: fish,
    expected: [0, {}, false, NOON],
  },
  {
    what: "another island's detail",
    name: "S2CIslandDetail",
    fields: {
      roleId: 5,
      serverId: 2,
      name: "邻居",
      info: { publicEvent: [{ id: STEPS.publicLab, status: 1 }] },
    },
    events: [SC.S2CIslandDetail],
    // The starting detail has the same name, so it is the single publicLab step, in place of
    // publicTask and publicMain, that shows the detail was replaced.
    state: () => [
      other().islandDetail?.name,
      other()
        .getOtherPublicEvent()
        .map((e) => e.id),
    ],
    expected: ["邻居", [STEPS.publicLab]],
  },
  {
    what: "a started event changes nothing",
    name: "S2CIslandEventOp",
    fields: { op: 0, tp: 1, id: STEPS.spot },
    events: [SC.S2CIslandEventOp],
    // Op 0 leaves the step in the list; it is op 1 that takes it out.
    state: () => island().privateEvent.map((e) => e.id),
    expected: [STEPS.spot, STEPS.taskShip],
  },
  {
    what: "a finished event the island does not hold changes nothing",
    name: "S2CIslandEventOp",
    fields: { op: 1, tp: 1, id: 999 },
    events: [SC.S2CIslandEventOp],
    // An id that is not found must be caught before removal, since splice(-1, 1) would take off
    // the last entry, taskShip.
    state: () => island().privateEvent.map((e) => e.id),
    expected: [STEPS.spot, STEPS.taskShip],
  },
  {
    what: "a finished private event leaves the own island",
    name: "S2CIslandEventOp",
    fields: { op: 1, tp: 1, id: STEPS.spot, awards: [award] },
    events: [SC.S2CIslandEventOp],
    state: () => island().privateEvent.map((e) => e.id),
    expected: [STEPS.taskShip],
  },
  {
    what: "a finished public event marks the visited island visited and counts the day's visits",
    name: "S2CIslandEventOp",
    fields: { op: 1, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2, finishPublicEvent: 2 },
    events: [SC.S2CIslandEventOp],
    // Type 2 acts on the visited island: publicTask leaves its list and its visit flag turns true.
    // The day's count, 1 at the start, is taken from the reply.
    state: () => [visited(), island().finishPublicEvent],
    expected: [[[STEPS.publicMain], true], 2],
  },
  {
    what: "the visit records",
    name: "S2CIslandEventRecord",
    events: [SC.S2CIslandEventRecord],
    state: visited,
    expected: [[STEPS.publicTask, STEPS.publicMain], false],
  },
  {
    what: "a wish state",
    name: "S2CIslandWishInfo",
    fields: { roleId: 5, serverId: 2, wishNum: 4, isAward: false },
    events: [SC.S2CIslandWishInfo],
    // The reply is about role 5, and its 4 must not overwrite the player's own count of 2.
    state: () => island().wishNum,
    expected: 2,
  },
  {
    what: "an orb lit on the visited island",
    name: "S2CIslandWishSend",
    fields: { toRole: 5, serverId: 2 },
    events: [SC.S2CIslandWishSend],
    // Starts as true in startCaches. It is read straight from the detail because the cache offers
    // no getter for it.
    state: () => other().islandDetail?.info?.canSendWish,
    expected: false,
  },
  {
    what: "the wish reward: every orb lit and the reward taken before the events",
    name: "S2CIslandWishAward",
    fields: { awardList: [award] },
    events: [SC.S2CIslandWishAward, SC.S_PackItemAddList],
    // The reply holds awards and no count, so the handler itself has to write the 7 over the
    // starting 2.
    state: () => [island().wishNum, island().wishIsAward],
    expected: [7, true],
  },
  {
    what: "the wish records",
    name: "S2CIslandWishRecords",
    events: [SC.S2CIslandWishRecords],
    state: () => island().wishNum,
    expected: 2,
  },
  {
    what: "a wish notice lowering the count",
    name: "S2CIslandWishNotice",
    fields: { num: 1 },
    events: [SC.S2CIslandWishNotice],
    // The count is taken as sent, even when lower than the stored 2; keeping the larger of the two
    // would fail here.
    state: () => island().wishNum,
    expected: 1,
  },
  {
    what: "the spirit trees",
    name: "S2CGetSpiritTree",
    fields: {
      Trees: [
        { Job: 0, Level: 4 },
        { Job: 2, Level: 1, Star: 1 },
      ],
    },
    events: [SC.S2CGetSpiritTree],
    state: trees,
    expected: [
      [0, 4, 0],
      [2, 1, 1],
    ],
  },
  {
    what: "a tree levelled up",
    name: "S2CSpiritTreeUpLevel",
    fields: { Tree: { Job: 1, Level: 2 } },
    events: [SC.S2CSpiritTreeUpLevel],
    state: trees,
    expected: [
      [0, 0, 0],
      [1, 2, 0],
    ],
  },
  {
    what: "a tree of a career not held is not added",
    name: "S2CSpiritTreeUpStar",
    fields: { Tree: { Job: 4, Level: 1, Star: 1 } },
    events: [SC.S2CSpiritTreeUpStar],
    state: trees,
    expected: [
      [0, 0, 0],
      [1, 0, 0],
    ],
  },
  {
    what: "a tree rolled back",
    name: "S2CSpiritTreeRollback",
    fields: { Tree: { Job: 0, Level: 0, Star: 0 }, Awards: [award] },
    events: [SC.S2CSpiritTreeRollback],
    state: trees,
    expected: [
      [0, 0, 0],
      [1, 0, 0],
    ],
  },
];

/** Per case: the fish thief map and the fish fight flag the fixture starts with. */
function startCaches(name: IslandReplyName, what: string): void {
  // Writes the cache fields directly, so the starting state depends on no handler under test.
  const cache = island();
  cache._taskInfos = [task(1, 1), task(2, 1)];
  cache._taskFreeNum = 1;
  cache._xinPin = null;
  // The start map is chosen by the case's description: a fishing state case whose text contains
  // "empty" begins without thieves. Rewording that description therefore changes its starting
  // state.
  cache._monsterMap = name === "S2CIslandFishInfo" && what.includes("empty") ? {} : { 5: 7, 6: 8 };
  // Careers 0 and 1 are held. The case that sends career 4 relies on its absence, and the one that
  // sends career 2 replaces the whole list.
  cache._SpiritTrees = [tree(0, 0), tree(1, 0)];
  // One sown plot and one empty one, so a change to either can be told from a change to both.
  cache._farmInfo = make(msg.S2CIslandFarmInfo, {
    farmLand: 2,
    landInfo: [plot(1, ITEMS.cornSeed), plot(2)],
    addition: 1,
  });
  other().islandDetail = make(msg.S2CIslandDetail, {
    roleId: 5,
    serverId: 2,
    name: "邻居",
    info: make(msg.SIslandInfo, {
      publicEvent: [event(STEPS.publicTask, ES.EStatus_Get), event(STEPS.publicMain, ES.EStatus_Get)],
      canSendWish: true,
    }),
  });
}

/**
 * Role and server id pairs passed to markFriendVisited. The hook filled in beforeEach looks the
 * variable up at each call, so giving it a new array per test is enough.
 */
let marked: [number, number][] = [];

// Order matters: the session has to exist before the id table is bound on it, and both come before
// the proxies start. Requests are caught at Outgoing.send, so nothing leaves the test.
beforeAll(() => {
  loadIslandData();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  vi.spyOn(Outgoing, "send").mockImplementation(() => true);
});

afterAll(() => {
  // Also puts back the MainUI.instance getter, which the HUD test replaces and leaves replaced
  // until here.
  vi.restoreAllMocks();
  Seam.reset(IslandHooks);
});

beforeEach(() => {
  heard.length = 0;
  seenAtEvent = undefined;
  marked = [];
  Seam.fill(IslandHooks, { markFriendVisited: (r, s) => void marked.push([r, s]) });
  // The lab case leaves its collect time in this store. Without the clearing, a later run would no
  // longer read 0 during the event.
  ClientSetting.instance.hvnSystemOpenDt.map.clear();
  // Starting values are mostly chosen to differ from those the replies send, so a missing write
  // shows. In heroDispatch a 0 is an empty slot.
  islandWorld({
    island: {
      mainBuilding: make(msg.SMainBuildingData, { lv: 3, lastAwardsTime: 1000 }),
      taskBoardLv: 2,
      labLv: 2,
      farmLv: 2,
      fishLv: 2,
      labNextAwardTime: 3000,
      fishLastRefreshTime: 500,
      hasFishMonster: true,
      heroDispatch: { 2: dispatch(2, { 1: 7, 2: 6 }), 3: dispatch(2, { 1: 8 }), 4: dispatch(2, { 1: 0 }) },
      privateEvent: [event(STEPS.spot, ES.EStatus_Get), event(STEPS.taskShip, ES.EStatus_Start)],
      finishPublicEvent: 1,
      prosperous: 100,
      wishNum: 2,
    },
  });
  // Added after the world is built, so events raised while building it are not recorded.
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
});

describe("the island replies", () => {
  it("cover every reply and push, bound in the table's order", () => {
    // Compared as sets, because one reply may have several cases. A reply without a case fails
    // here, and so does a case for a name outside REPLIES.
    expect(new Set(CASES.map((c) => c.name))).toEqual(new Set(REPLIES));
    expect(REPLIES).toHaveLength(35);
    const bound: string[] = [];
    // Replaces onProto with a recorder that binds nothing, so the extra proxy built below only
    // reports which names it would bind, and in what order.
    const spy = vi.spyOn(BaseProxy.prototype, "onProto").mockImplementation((name) => void bound.push(name));
    new IslandProxy();
    spy.mockRestore();
    expect(bound).toEqual([...REPLIES]);
    // The session holds the registered proxy's handlers again.
    GameProxy.island.addCmds();
  });

  // The case's description doubles as the test title.
  it.each(CASES.map((c) => [c.what, c] as const))("%s", (_what, c) => {
    startCaches(c.name, c.what);
    // Set before the delivery, because the listener needs both during the dispatch.
    ownEvent = SC[c.name as keyof typeof SC] as string;
    probe = c.state;
    deliver(c.name, c.fields);
    // An exact comparison: a missing, repeated, reordered or additional watched event fails the
    // case.
    expect(heard).toEqual(c.events);
    expect(seenAtEvent).toEqual(c.expected);
    // Reads the caches a second time, after the handler has returned, which catches writes made
    // behind the event. Without an after value the two readings must agree.
    expect(c.state()).toEqual(c.after ?? c.expected);
  });

  // A mark needs both op 1 and type 2. Starting a public event and finishing a private one each
  // meet one condition and must leave the list empty; the third delivery meets both and records
  // role 5 on server 2.
  it("marks the friend of a finished public event visited, and no other", () => {
    startCaches("S2CIslandEventOp", "");
    deliver("S2CIslandEventOp", { op: 0, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2 });
    deliver("S2CIslandEventOp", { op: 1, tp: 1, id: STEPS.spot });
    expect(marked).toEqual([]);
    deliver("S2CIslandEventOp", { op: 1, tp: 2, id: STEPS.publicTask, roleId: 5, serverId: 2 });
    expect(marked).toEqual([[5, 2]]);
  });

  it("refreshes the HUD's wish button after the wish reward only while the HUD is on stage", () => {
    let calls = 0;
    // Carries just the method the test counts, hence the double cast. A handler that used more of
    // the HUD would fail here.
    const hud = { updateHVNWishBtn: () => void calls++ } as unknown as MainUI;
    vi.spyOn(MainUI, "instance", "get").mockReturnValue(hud);
    const onStage = vi.spyOn(MainUI, "isUIOnStage").mockReturnValue(false);
    deliver("S2CIslandWishAward", { awardList: [] });
    expect(calls).toBe(0);
    onStage.mockReturnValue(true);
    deliver("S2CIslandWishAward", { awardList: [] });
    expect(calls).toBe(1);
    // Restores the stage check at once, so later tests do not go on believing the HUD is shown.
    vi.mocked(onStage).mockRestore();
  });

  // Without role info there is no island record to write to, and the level and count getters
  // answer 0 instead of failing. The finally block gives the role back even when an expectation
  // throws.
  it("skips every write without a role extension, and still fires the events", () => {
    const role = GameCache.instance.role;
    const kept = role.roleInfo;
    role.roleInfo = null;
    try {
      deliver("S2CIslandBuildingUpLv", { tp: 1, lv: 9, prosperous: 5 });
      deliver("S2CIslandWishNotice", { num: 4 });
      deliver("S2CIslandHeroDispatch", { tp: 2, heroKey: 1, pos: 1, op: 0, prosperous: 5 });
      expect([island().islandMainLevel, island().wishNum, island().info]).toEqual([0, 0, null]);
      expect(heard).toContain(SC.S2CIslandWishNotice);
    } finally {
      role.roleInfo = kept;
    }
  });
});

describe("the island requests", () => {
  const sent: [string, unknown][] = [];
  // Runs after the outer beforeEach and gives the send mock a recording body. Each message is
  // copied when sent, so later changes to its top-level fields cannot alter the record; a request
  // without a body is kept as null.
  beforeEach(() => {
    sent.length = 0;
    vi.mocked(Outgoing.send).mockImplementation((name, body) => {
      sent.push([name, body ? { ...(body as object) } : null]);
      return true;
    });
  });

  it("build their fields from the arguments", () => {
    const p = GameProxy.island;
    // Without a second argument the type is sent as 1. The next call passes the diamond type, sent
    // as 3, the same type whose reply raises diamondCount in the cases above.
    p.C2SGetIslandMainAwards(false);
    p.C2SGetIslandMainAwards(true, msg.EIsLandQuickType.IsLandQuickDiamond);
    p.C2SIslandBuildingUpLv(3);
    p.C2SIslandTaskRefresh(2);
    p.C2SIslandFarmOpen(4);
    p.C2SIslandWishSend(5, 2);
    p.C2SSpiritTreeUpLevel(1);
    p.C2SSpiritTreeUpStar(2);
    p.C2SSpiritTreeRollback(3);
    p.C2SGetSpiritTree();
    p.C2SIslandMainAwards();
    expect(sent).toEqual([
      ["C2SGetIslandMainAwards", { isAuto: false, tp: 1 }],
      ["C2SGetIslandMainAwards", { isAuto: true, tp: 3 }],
      ["C2SIslandBuildingUpLv", { tp: 3 }],
      ["C2SIslandTaskRefresh", { tp: 2 }],
      ["C2SIslandFarmOpen", { id: 4 }],
      ["C2SIslandWishSend", { toRole: 5, serverId: 2 }],
      ["C2SSpiritTreeUpLevel", { Job: 1 }],
      ["C2SSpiritTreeUpStar", { Job: 2 }],
      ["C2SSpiritTreeRollback", { Job: 3 }],
      ["C2SGetSpiritTree", null],
      ["C2SIslandMainAwards", null],
    ]);
  });

  it("has a command id for every request the proxy sends", () => {
    // Takes the names from the proxy's own prototype, so a newly added C2S method is checked
    // without being listed, though the expected 33 has to be raised with it.
    const names = Object.getOwnPropertyNames(IslandProxy.prototype).filter((n) => n.startsWith("C2S"));
    expect(names).toHaveLength(33);
    // Compares the filtered names with an empty list, so a failure prints which requests lack an
    // id.
    expect(names.filter((n) => ids[n.slice(3)] === undefined)).toEqual([]);
    expect(ISLAND_SYSTEMS).toContain(msg.ESystemMod.ModQuessaIsland);
  });
});
