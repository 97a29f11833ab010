// The privilege, pass and hundred-draw rules as the features below read them once the activity
// folder has loaded: the island's quick collections gain privilege 40001's tries only while it is
// in force, the island's and the expedition's pass dot follows the held passes, the bag marks the
// hundred-draw chest (its cell, its tab) while a day's reward is due, the pass jumps open the
// lowest pass of their type (0 without passes), and the city tab's privilege source lights it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConstValue } from "../../config/ConstValue";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { LinkHooks, LinkMgr } from "../../mainui/LinkMgr";
import { MainUI } from "../../mainui/MainUI";
import { MainUIController } from "../../mainui/MainUIController";
import { SystemUtil } from "../../mainui/SystemUtil";
import { msg } from "../../proto";
import { BagHooks } from "../bag/BagHooks";
import { BagUtil } from "../bag/BagUtil";
import "../bag/PackCache";
import { IslandHooks } from "../island/IslandHooks";
import { QuickHangUtil } from "../island/quick/HVNkuaishuguajiUtil";
import { bought, NOW, passes, privilegeData, rechargeRecord, role } from "./fixtures/privilegeData";
import "./index";

const M = msg.ESystemMod;
/**
 * The same id serves as the bag item, its item row and the ItemId of the daily reward rows, so the
 * three tables and the bag cell meet on it.
 */
const CHEST = 153000000;
const DAY_S = 86_400;

let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
});
afterEach(() => {
  log.restore();
  // The spies sit on shared objects such as SystemUtil and MainUI.instance, so they would carry
  // over into the next test if left in place.
  vi.restoreAllMocks();
});

describe("the island's quick collections", () => {
  // The two amounts differ on purpose: condition 100 adds 1 free try and condition 101 adds 2 paid
  // ones, so a mix-up of the two would fail the [1, 2] case.
  const tables = {
    recharge: [{ Id: 40001, BuyLimit: 1, Ext: 2 }],
    recharge_privilege: [
      {
        Id: 40001,
        Cond: [
          [100, 1],
          [101, 2],
        ],
      },
    ],
  };
  // The last case keeps the purchase in Gifts and moves only EndDt to a second before NOW, which
  // shows that having bought the privilege isn't enough once its time is over.
  it.each<[string, object, object, [number, number]]>([
    ["without the privilege", {}, {}, [0, 0]],
    ["with it in force", { 40001: bought(40001) }, { 40001: { Id: 40001, EndDt: NOW + DAY_S } }, [1, 2]],
    ["after it ended", { 40001: bought(40001) }, { 40001: { Id: 40001, EndDt: NOW - 1 } }, [0, 0]],
  ])("%s", (_, Gifts, Privileges, [free, paid]) => {
    privilegeData(tables);
    rechargeRecord({ Gifts, Privileges });
    // The expected counts are built on the ConstValue bases, so only the privilege's extra tries
    // are pinned. The paid base is the length of the diamond list, not a number stored in it.
    expect([QuickHangUtil.freeAllowed(), QuickHangUtil.diamondAllowed()]).toEqual([
      ConstValue.FastHangFreeTime + free,
      ConstValue.FastHangDiamondsNum.length + paid,
    ]);
  });
});

describe("the passes", () => {
  // Each pass has one level 1 reward with Target 0, so a pass held with no experience already owes
  // it.
  const tables = {
    battle_pass: [
      { Id: 10001, Type: 1, RechargePoint: 220001 },
      { Id: 20001, Type: 2, RechargePoint: 220011 },
    ],
    battle_pass_reward: [
      { Id: 1, BattlepassId: 10001, Level: 1, Target: 0 },
      { Id: 2, BattlepassId: 20001, Level: 1, Target: 0 },
    ],
  };

  it("light the island's and the expedition's pass dot while one owes a reward", () => {
    privilegeData(tables);
    expect(IslandHooks.activityPassRedState()).toBe(false);
    // The schedule's key 2 is the id of pass 20001's only reward row. With that entry the dot
    // stays off; the same pass without a schedule lights it.
    passes({ 20001: { lvExp: 0, abort: NOW + 20 * DAY_S, AwardsSchedule: { 2: 1 } } });
    expect(IslandHooks.activityPassRedState()).toBe(false);
    passes({ 20001: { lvExp: 0, abort: NOW + 20 * DAY_S } });
    expect(IslandHooks.activityPassRedState()).toBe(true);
  });

  it("open the lowest pass of the jump's type, 0 without passes", () => {
    privilegeData(tables);
    // The open check is forced to true and the tab change is stubbed, so the jumps depend only on
    // the passes and leave the main UI as it was.
    vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
    vi.spyOn(MainUI.instance, "changeC1Index").mockImplementation(() => {});
    const opened: unknown[] = [];
    const owner = {};
    const listener = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenActivityPassportWindow, listener, owner);
    // The listener sits on the shared Dispatcher, so it is removed even when the expectation
    // throws.
    try {
      LinkMgr.linkTo(M.ModRadarPassport);
      passes({ 10001: {}, 20001: {} });
      LinkMgr.linkTo(M.ModRadarPassport);
      LinkMgr.linkTo(M.ModSkyPassport);
      // The opened ids follow the order of the jumps: 0 before any pass is held, then 10001 for
      // type 1 and 20001 for type 2. Type 3 has no pass row, so it gives 0 even though passes are
      // held.
      expect([opened, LinkHooks.activityPassIdByType(3)]).toEqual([[0, 10001, 20001], 0]);
    } finally {
      Dispatcher.removeEventListener(EventName.C_OpenActivityPassportWindow, listener, owner);
    }
  });
});

describe("the bag's hundred-draw chest", () => {
  const days = [1, 2].map((Day) => ({ Id: Day, ItemId: CHEST, Day, GiftId: 240542 }));
  // AddDt is when the chest came into the bag and Day is how many daily rewards were taken: with
  // two reward rows, Day 0 leaves one due and Day 2 leaves none.
  const chest = (AddDt: number, Day: number) =>
    Object.assign(new msg.Item(), {
      id: 5,
      itemId: CHEST,
      count: 1,
      DailyAward: Object.assign(new msg.SItemDailyAward(), { AddDt, Day }),
    });

  it.each<[string, msg.Item[], boolean]>([
    ["held since yesterday, nothing taken", [chest(NOW - DAY_S, 0)], true],
    ["held since yesterday, both days taken", [chest(NOW - DAY_S, 2)], false],
    ["not held", [], false],
  ])("%s", (_, items, red) => {
    privilegeData({ item_daily_reward: days, item: [{ Id: CHEST, Group: 1, Type: 53 }] });
    GameCache.instance.pack.initBagList({ items });
    const cell = items[0];
    // The tab state takes no cell and goes by the bag filled above, while the other two judge the
    // cell passed in. All three must agree, and without a chest the cell checks count as false.
    expect([
      BagUtil.getBagOneHunderedRedState(),
      cell ? BagUtil.isCellRed(cell, msg.ItemGroup.Prop) : false,
      cell ? BagHooks.hundredDrawCanTake(cell) : false,
    ]).toEqual([red, red, red]);
  });
});

it("the city tab's privilege source lights the tab", () => {
  privilegeData({ role_vip: [{ Id: 0, PresentPrice: 50 }] }, [M.ModScreenLottery]);
  // With a price of 50, 49 diamonds leave the tab dark and exactly 50 light it, so the limit is
  // inclusive.
  role({ vip: 0, diamonds: 49 });
  const hud = new MainUIController();
  const state = () => hud.cityRedState();
  expect(state()).toBe(false);
  role({ vip: 0, diamonds: 50 });
  expect(state()).toBe(true);
});
