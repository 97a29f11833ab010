/*
 * Drives the pass proxy from both sides: server replies are pushed in with `deliver` and judged by
 * the state left in the pass cache and by the events they fire, and requests are judged by the
 * messages recorded and the booleans returned. Watched events and centre tips land in one shared
 * list, `heard`, so a single comparison checks both what fired and in which order. Most reply
 * tests first fill the cache through `held`, which also empties that list, so only the reply under
 * test is left in it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { QuickBuyHooks } from "../bag/BagHooks";
import { IslandHooks } from "../island/IslandHooks";
import "./index";

/** The shipped passes: [id, type, special, the gift that unlocks the paid rewards]. */
const PASSES: [number, number, number, number][] = [
  [10001, 1, 0, 220001],
  [10002, 1, 0, 220002],
  [20001, 2, 0, 220011],
  [20002, 2, 0, 220012],
  [30001, 3, 1, 220021],
];

const cache = () => GameCache.instance.activityPass;
/**
 * Only these names are listened to, so an event outside this list would go unnoticed by the order
 * checks. `heard` follows the order of firing, not the order here.
 */
const WATCHED = [
  SC.S2CActivityPassport,
  SC.S2CActivityPassportAward,
  SC.S_PackItemAddList,
  SC.S_S2CActivityNotice,
  EventName.C_S2CActivityPassport,
];
let heard: [string, unknown][];
let log: LogCapture;
/**
 * The pairs are built once because removal needs the same function that was added. Each listener
 * reads `heard` when it is called, so the fresh array given to every test is the one it fills.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => void heard.push([n, e.data])] as const);
const names = () => heard.map(([n]) => n);
/**
 * Gives the data of the first event of that name; undefined means either that it never fired or
 * that it carried no data.
 */
const dataOf = (name: string) => heard.find(([n]) => n === name)?.[1];

/**
 * Experience follows the level, so level 3 gives `lvExp` 1500, and the pass ends 20 days after its
 * start. In the schedule, keyed by award id, the claim tests use 1 for the free reward taken and 2
 * for both.
 */
const passport = (id: number, lv = 1, schedule: Record<number, number> = {}) => ({
  id,
  lv,
  lvExp: lv * 500,
  start: 1_700_000_000,
  abort: 1_700_000_000 + 20 * 86_400,
  AwardsSchedule: schedule,
});

/** A passport list of those ids, and what it fired forgotten. */
function held(...list: ReturnType<typeof passport>[]): void {
  // Keyed by id, so a repeated id keeps its last passport, and plain-object number keys enumerate
  // in ascending order whatever order the arguments had.
  deliver("S2CActivityPassport", { passport: Object.fromEntries(list.map((p) => [p.id, p])), result: true });
  heard.length = 0;
}

beforeAll(() => {
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  recordSent();
  GameProxy.init();
  // Spies made during the setup end here; a test that needs the sent messages calls `recordSent`
  // itself.
  vi.restoreAllMocks();
});

beforeEach(() => {
  log = Log.capture();
  // The row count matters as well as the rows: a passport list is refused when it holds more
  // entries than `battle_pass`, here five. `IsSpecial` is left out of the normal rows instead of
  // being set to 0, so the filters must read a missing field as not special.
  GlobalConfig.init({
    language: { "21020": "购买成功" } as never,
    battle_pass: table(
      PASSES.map(([Id, Type, IsSpecial, RechargePoint]) => ({
        Id,
        Type,
        RechargePoint,
        ...(IsSpecial ? { IsSpecial } : {}),
      })),
    ),
  });
  heard = [];
  // Tips join the events in `heard`, which lets a test check that the bought tip comes after the
  // award event.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation(
    (text) => void heard.push([`tip ${text}`, null]),
  );
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
  // The cache outlives a single test, so passports left by the previous one are dropped here.
  cache().passport = {};
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  log.restore();
  vi.restoreAllMocks();
});

describe("the passport list", () => {
  it("replaces the cache, then fires the list event and the client's pass event", () => {
    held(passport(10001), passport(10002));
    deliver("S2CActivityPassport", { passport: { 20001: passport(20001) } });
    expect(Object.keys(cache().passport)).toEqual(["20001"]);
    expect(names()).toEqual([SC.S2CActivityPassport, EventName.C_S2CActivityPassport]);
    expect(dataOf(SC.S2CActivityPassport)).toBeInstanceOf(msg.S2CActivityPassport);
  });

  it("an empty map empties the cache for every filter", () => {
    held(passport(10001), passport(30001));
    deliver("S2CActivityPassport", { passport: {} });
    // Each pair is a type and the special flag; type 0 stands for any type.
    const filters: [number, boolean][] = [
      [0, false],
      [0, true],
      [1, false],
      [3, true],
    ];
    expect(filters.map(([t, s]) => cache().getAllPassportIds(t, s))).toEqual([[], [], [], []]);
    expect([
      cache().getAllPassportIds(),
      cache().getPassportByKey(10001),
      cache().getAllPassRechargeIds(),
    ]).toEqual([[], null, []]);
  });

  it.each<[string, number | undefined, boolean | undefined, number[]]>([
    ["no arguments: every normal pass", undefined, undefined, [10001, 10002, 20001, 20002]],
    ["type 1", 1, false, [10001, 10002]],
    ["type 2", 2, false, [20001, 20002]],
    ["type 3, special", 3, true, [30001]],
    ["type 3, not special", 3, false, []],
    ["any type, special", 0, true, [30001]],
  ])("lists the held ids of %s, as ascending numbers", (_name, type, special, expected) => {
    held(...[20002, 10001, 30001, 20001, 10002].map((id) => passport(id)));
    const ids = type === undefined ? cache().getAllPassportIds() : cache().getAllPassportIds(type, special);
    expect(ids).toEqual(expected);
  });

  it("leaves out a passport whose pass has no row", () => {
    // Without a row the pass is neither normal nor special, so both listings skip 99999, while the
    // lookup by key, which needs no row, still finds it.
    held(passport(99999), passport(20001));
    expect([cache().getAllPassportIds(), cache().getAllPassportIds(0, true)]).toEqual([[20001], []]);
    expect(cache().getPassportByKey(99999)?.id).toBe(99999);
  });

  it("names the gift of every held pass that has a row", () => {
    held(passport(20001), passport(99999), passport(10001));
    expect(cache().getAllPassRechargeIds()).toEqual([220001, 220011]);
  });

  it.each([
    ["as many passports as passes", 5, true],
    ["one more than the passes", 6, false],
  ])("with %s: taken is %s", (_name, count, taken) => {
    // One passport is held beforehand so that a refusal can be seen: five entries against five
    // rows replace it, while six leave the count at 1, fire nothing and log one warning. The new
    // ids have no rows, which shows that only the number of entries is compared.
    held(passport(10001));
    const list = Object.fromEntries(
      Array.from({ length: count }, (_, i) => [40001 + i, passport(40001 + i)]),
    );
    deliver("S2CActivityPassport", { passport: list });
    expect(Object.keys(cache().passport).length).toBe(taken ? count : 1);
    expect(names()).toEqual(taken ? [SC.S2CActivityPassport, EventName.C_S2CActivityPassport] : []);
    expect(log.texts("warn")).toHaveLength(taken ? 0 : 1);
  });
});

describe("a level's claim", () => {
  const AWARD = { tp: 2, id: 1, count: 2000 };
  it.each<[string, Record<string, unknown>, Record<number, number>]>([
    ["the free reward", { awardsSchedule: 1 }, { 1000101: 1, 1000102: 2 }],
    ["both rewards", { awardsSchedule: 2 }, { 1000101: 2, 1000102: 2 }],
    ["no progress given: the level kept as it was", {}, { 1000101: 1, 1000102: 2 }],
  ])(
    "with %s writes that level only, then fires the award, the received items and the pass event",
    (_name, fields, schedule) => {
      // The two levels start at different values, so a write to the wrong level shows. With
      // progress 2, for instance, 1000101 goes from 1 to 2 and 1000102 stays at 2.
      held(passport(10001, 3, { 1000101: 1, 1000102: 2 }));
      deliver("S2CActivityPassportAward", {
        passportId: 10001,
        awardId: 1000101,
        awards: [AWARD],
        ...fields,
      });
      expect(cache().getPassportByKey(10001)!.AwardsSchedule).toEqual(schedule);
      expect(names()).toEqual([
        SC.S2CActivityPassportAward,
        SC.S_PackItemAddList,
        EventName.C_S2CActivityPassport,
      ]);
      expect(dataOf(SC.S_PackItemAddList)).toEqual([wire("AwardDesc", AWARD)]);
    },
  );

  it("makes the progress map of a passport without one", () => {
    held(passport(10001, 3));
    // The cast to `Partial` is there because TypeScript allows `delete` only on optional
    // properties. The claim must then create the map before it can store 1 under 1000103.
    delete (cache().getPassportByKey(10001) as Partial<msg.SPassport>).AwardsSchedule;
    deliver("S2CActivityPassportAward", { passportId: 10001, awardId: 1000103, awardsSchedule: 1 });
    expect(cache().getPassportByKey(10001)!.AwardsSchedule).toEqual({ 1000103: 1 });
  });

  it("of a pass not held changes nothing and still fires its three events", () => {
    held(passport(10001, 3));
    // A deep copy is needed, since a claim edits a held passport in place and a plain reference
    // would be compared with itself.
    const before = structuredClone(cache().passport);
    deliver("S2CActivityPassportAward", {
      passportId: 10002,
      awardId: 1000201,
      awardsSchedule: 1,
      awards: [],
    });
    expect(cache().passport).toEqual(before);
    expect(names()).toEqual([
      SC.S2CActivityPassportAward,
      SC.S_PackItemAddList,
      EventName.C_S2CActivityPassport,
    ]);
    expect(dataOf(SC.S_PackItemAddList)).toEqual([]);
  });
});

describe("an experience purchase", () => {
  it("replaces the whole passport, then fires the award event and the bought tip, not the pass event", () => {
    held(passport(10001, 3, { 1000101: 2 }), passport(20001));
    // The new schedule lacks 1000101, which the held passport has, so equality below proves a
    // replacement and not a merge. `lvExp` 1550 also departs from the 2000 that level 4 would get
    // by default.
    const bought = { ...passport(10001, 4, { 1000102: 1 }), lvExp: 1550 };
    deliver("S2CActivityPassportBuyExp", { passport: bought, count: 3 });
    expect(cache().getPassportByKey(10001)).toEqual(wire("SPassport", bought));
    expect(cache().getPassportByKey(20001)).toEqual(wire("SPassport", passport(20001)));
    expect(names()).toEqual([SC.S2CActivityPassportAward, "tip 购买成功"]);
    // Claims and purchases share this event name, so a listener can tell them apart only by the
    // class of the data.
    expect(dataOf(SC.S2CActivityPassportAward)).toBeInstanceOf(msg.S2CActivityPassportBuyExp);
  });

  it("of a pass not held changes nothing and still fires its event and tip", () => {
    held(passport(10001, 3));
    deliver("S2CActivityPassportBuyExp", { passport: passport(10002, 9), count: 1 });
    expect(Object.keys(cache().passport)).toEqual(["10001"]);
    expect(names()).toEqual([SC.S2CActivityPassportAward, "tip 购买成功"]);
  });
});

it.each([0, 1, 2])("forwards an activity notice of kind %d", (noticeTp) => {
  deliver("S2CActivityNotice", { noticeTp });
  // Comparing the whole list also shows that the notice sets off no other watched event and no
  // tip.
  expect(heard).toEqual([[SC.S_S2CActivityNotice, wire("S2CActivityNotice", { noticeTp })]]);
});

describe("the requests", () => {
  it("send their messages and tell whether they went out, also through the bag's and the island's hooks", () => {
    const sent = recordSent(copied);
    // A claim is sent as the caller filled it, whereas the purchase takes plain numbers and builds
    // its own message.
    const claim = Object.assign(new msg.C2SActivityPassportAward(), { passportId: 10001, awardId: 1000103 });
    // Array elements are evaluated in order, so the calls match the recorded messages one by one:
    // the fourth, through the bag's hook, becomes a purchase for 10001 with count 2, and the
    // fifth, through the island's, becomes another list request.
    expect([
      GameProxy.activityPass.C2SActivityPassport(),
      GameProxy.activityPass.C2SActivityPassportAward(claim),
      GameProxy.activityPass.C2SActivityPassportBuyExp(20001, 4),
      QuickBuyHooks.buyPassExp(10001, 2),
      IslandHooks.requestPassState(),
    ]).toEqual([true, true, true, true, true]);
    expect(sent).toEqual([
      ["C2SActivityPassport", {}],
      ["C2SActivityPassportAward", { passportId: 10001, awardId: 1000103 }],
      ["C2SActivityPassportBuyExp", { passportId: 20001, count: 4 }],
      ["C2SActivityPassportBuyExp", { passportId: 10001, count: 2 }],
      ["C2SActivityPassport", {}],
    ]);
  });

  it("tell the island no request went out while the link is down", () => {
    // Sends are not recorded in this test, so the answer comes from the real sending path; this
    // line first makes sure that the link is down.
    expect(Outgoing.communicator.connected).toBe(false);
    expect(IslandHooks.requestPassState()).toBe(false);
  });
});
