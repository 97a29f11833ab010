/*
 * Checks the lookups of the activity, recharge, VIP, shop and task configs against one small set
 * of game-data rows, which is loaded again before each test, so an expected id can be traced to a
 * row of that set. What a result depends on besides the tables is steered from the tests: the
 * clock and the server's opening through `at`, the language through `ParamsConst`, and the live
 * sales and the player's VIP level by replacing functions on the config classes. These are shared
 * by the whole module, so the hook after each test puts the language, the replaced functions and
 * the role source back. Log output is captured as well, because several lookups report a missing
 * row there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ParamsConst } from "../app/ParamsConst";
import { ClockManager } from "../core/ClockManager";
import { DateUtil } from "../core/DateUtil";
import { Log, type LogCapture } from "../core/Log";
import { ActivityConfig } from "./ActivityConfig";
import { ids, table as t } from "./fixtures/tables";
import { type GameData, GlobalConfig } from "./GlobalConfig";
import { RechargeConfig } from "./RechargeConfig";
import { ShopConfig } from "./ShopConfig";
import { TaskConfig } from "./TaskConfig";
import { VipRechargeConfig } from "./VipRechargeConfig";

/** Noon of 2022-06-25 on the server's clock (zone +8). */
const NOON = DateUtil.strToDate("2022-06-25 12:00:00").getTime() / 1000;

/** Sets the clock to `seconds` and the server's opening so that today is open day `day`. */
function at(seconds: number, day: number): void {
  ClockManager.instance.setNowTime(seconds);
  // Open days count from 1, so day 1 means the server opened at `seconds` itself and day 3 that it
  // opened 2 * 86400 = 172800 seconds earlier.
  DateUtil.setRoleSource(() => ({ ServerOpenTime: seconds - (day - 1) * 86400 }));
}

let logs: LogCapture;
beforeEach(() => {
  DateUtil.initTimezoneOffset(8);
  // A fresh capture for each test, so a line logged by one test can't satisfy or spoil the log
  // checks of another.
  logs = Log.capture();
  // The rows are chosen for their edges: fields left out, ids out of order, groups that no row
  // defines. Adding or changing a row can shift expected lists in several tests, so check the
  // other tests that read the same table.
  GlobalConfig.init({
    activity: t([
      { Id: 11, ActivityType: 1, EffectType: 1, ServerOpenStartDay: 3, TabType: 2 },
      { Id: 12, ActivityType: 2, EffectType: 1, ServerOpenStartDay: 3, ServerOpenEndDay: 0 },
      { Id: 13, ActivityType: 3, EffectType: 1, ServerOpenStartDay: 1, ServerOpenEndDay: 5, TabType: 1 },
      { Id: 14, ActivityType: 1, EffectType: 1, ServerOpenStartDay: 1, ViewGroup2: 7 },
      {
        Id: 15,
        ActivityType: 4,
        EffectType: 2,
        ServerOpenStartDay: 1,
        StartDt: "2022-06-25 12:00:00",
        EndDt: "2022-06-26 00:00:00",
      },
      { Id: 16, ActivityType: 1, EffectType: 3, ServerOpenStartDay: 1, TabType: 1, ViewGroup2: 7 },
      { Id: 17, ActivityType: 1, EffectType: 1, ServerOpenStartDay: 1, TabType: 3 },
      { Id: 18, ActivityType: 5, EffectType: 1 },
    ]),
    activity_star_orb_adventure: t([
      { Id: 1, ActivityId: 900, BigGroupId: 2, LittleGroupId: 1 },
      { Id: 2, ActivityId: 900, BigGroupId: 2, LittleGroupId: 1 },
      { Id: 3, ActivityId: 900, BigGroupId: 9 },
      { Id: 4, ActivityId: 901, BigGroupId: 1 },
    ]),
    activity_star_orb_adventure_big_reward: t([
      { Id: 1, GroupId: 1 },
      { Id: 2, GroupId: 2 },
      { Id: 3, GroupId: 2 },
    ]),
    activity_star_orb_adventure_little_reward: t([{ Id: 1, GroupId: 1 }]),
    activity_smash_treasure: t([
      { Id: 1, ActivityId: 900, JackPot: 1 },
      { Id: 2, ActivityId: 900, JackPot: 1, Base: 1 },
      { Id: 3, ActivityId: 900, JackPot: 2 },
    ]),
    activity_run_trial: t([
      { Id: 1, ActivityId: 900, Road: 1, Target: 30 },
      { Id: 2, ActivityId: 900, Road: 2, Target: 10 },
      { Id: 3, ActivityId: 900, Road: 1, Target: 20 },
      { Id: 4, ActivityId: 901, Road: 1, Target: 5 },
    ]),
    activity_run_feed: t([{ Id: 1, ActivityId: 901 }]),
    sign_in_multiple: t([
      { Id: 1, ActivityId: 900, Type: 1 },
      { Id: 2, ActivityId: 900, Type: 2 },
    ]),
    activity_multi_shop: t([
      { Id: 1, ActivityId: 900, layer: 1 },
      { Id: 2, ActivityId: 901, layer: 1 },
      { Id: 3, ActivityId: 901, layer: 2 },
      { Id: 4, ActivityId: 900, layer: 2 },
      { Id: 5, ActivityId: 901, layer: 2 },
    ]),
    recharge: t([
      { Id: 3, Type: 1, Effect: 2, Price: 30, PriceShow: 60, ActivitySale: [[1001001, 18]] },
      { Id: 1, Type: 1, Effect: 1, Price: 6, PriceShow: 12, ActivitySale: [[1001001, 3]] },
      { Id: 2, Type: 2, Price: 45 },
      { Id: 4, Type: 1, Effect: 2, Price: 30 },
    ]),
    recharge_exchange: t([
      { Id: 18, Price: 2900 },
      { Id: 30, Price: 4900 },
      { Id: 60, Price: 9900 },
    ]),
    role_vip: t(
      Array.from({ length: 16 }, (_, i) => ({
        Id: i,
        ...(i >= 13 ? { ShowLevel: 12 } : {}),
        ...(i === 4 ? { CanSpecialSummon: 1 } : {}),
        ...(i >= 6 ? { CanScreen: 1 } : {}),
        ...(i >= 2 && i <= 5 ? { OwnerGameRewardType: 1 } : {}),
        ...(i >= 10 ? { OwnerGameRewardType: 3 } : {}),
        HangUpTime: 8 + i,
      })),
    ),
    language: { "22153": "(V{0}及以上):", "22154": "(V{0}-V{1}):" },
    shop_item: t([
      { Id: 1, ShopId: 5, CurrencyType: 2 },
      { Id: 2, ShopId: 5, CurrencyType: 1 },
      { Id: 3, ShopId: 6, CurrencyType: 9 },
      { Id: 4, ShopId: 5, CurrencyType: 2 },
    ]),
    shop_type: t([
      { Id: 1, ShopType: 1, Label1: 2, Label2: 2 },
      { Id: 2, ShopType: 1, Label1: 2, Label2: 1, ActivityId: 900 },
      { Id: 3, ShopType: 1, Label1: 1 },
      { Id: 4, ShopType: 1, Label1: 0 },
      { Id: 5, ShopType: 2, Label1: 3 },
      { Id: 6, ShopType: 1, Label1: 2, ActivityId: 900 },
    ]),
    task_recharge: t([
      { Id: 1, From: "recharge" },
      { Id: 2, From: "recharge" },
    ]),
    task_activity: t([{ Id: 2, From: "activity" }]),
  } as unknown as GameData);
});
afterEach(() => {
  logs.restore();
  DateUtil.setRoleSource(null);
  // Language 0 leaves prices unconverted; a leftover 1 would change the results of later price
  // tests.
  ParamsConst.instance.language = 0;
  VipRechargeConfig.vipLevel = vipDefault;
  RechargeConfig.isActivityLive = liveDefault;
});
/**
 * Both defaults are read while the module loads, before a hook or test has replaced them. The hook
 * above may name them although they are declared below it, since it runs only later.
 */
const vipDefault = VipRechargeConfig.vipLevel;
const liveDefault = RechargeConfig.isActivityLive;

describe("ActivityConfig running rows", () => {
  // Kind 1 has rows 11, 14, 16 and 17. On day 2 row 11 (start day 3) is still closed and 14 is the
  // lowest id left; on day 3 row 11 opens and wins. Row 13 shows that the end day itself still
  // counts: 5 runs, 6 does not.
  it.each([
    ["a day-bound row without end day, before its start day", 1, 2, 14],
    ["two running rows: the lower key wins", 1, 3, 11],
    ["a day-bound row with end day 0 runs up to day 9999", 2, 9999, 12],
    ["... and not a day later", 2, 10000, 0],
    ["a row runs on its last day", 3, 5, 13],
    ["... and not after it", 3, 6, 0],
  ])("%s", (_, kind, day, id) => {
    at(NOON, day);
    expect(DateUtil.getOpenServerDay()).toBe(day);
    expect(ActivityConfig.instance.getInActiveId(kind)).toBe(id);
  });

  // Row 15 runs from noon to midnight, 12 * 3600 = 43200 seconds, and both ends are inclusive. The
  // open day is held at 1, its start day, so only the clock decides the result.
  it.each([
    ["at exactly its start", NOON, 15],
    ["a second before it", NOON - 1, 0],
    ["at exactly its end", NOON + 12 * 3600, 15],
    ["a second after it", NOON + 12 * 3600 + 1, 0],
  ])("a date-bound row %s", (_, now, id) => {
    at(now, 1);
    expect(ActivityConfig.instance.getInActiveId(4)).toBe(id);
  });

  // The two lookups differ in what they do on a miss: this one stays silent, while `getInActiveId`
  // returns 0 and writes an info line.
  it("gives the running row itself, or null without a log line", () => {
    at(NOON, 3);
    expect(ActivityConfig.instance.getInActive(1)?.Id).toBe(11);
    expect(ActivityConfig.instance.getInActive(5)).toBeNull();
    expect(logs.texts("info")).toEqual([]);
  });

  // Row 18 is the only one of kind 5 and has no start day, which counts as closed, not as open
  // from the beginning.
  it("logs a kind that has no running row, and never runs a row without start day", () => {
    at(NOON, 1);
    expect(ActivityConfig.instance.getInActiveId(5)).toBe(0);
    expect(logs.texts("info")).toContain("没有找到当前正在活动的类型 activityType = 5");
  });
});

describe("ActivityConfig lists", () => {
  it("orders a kind by tab, a row without tab keeping its place", () => {
    // Row order 11 (2), 14 (none), 16 (1), 17 (3): 16 and 11 change places and 14 keeps its own.
    expect(ids(ActivityConfig.instance.getActivityCfgByType(1))).toEqual([16, 14, 11, 17]);
    // The pair keeps the order it has in the full list, 16 before 14. Asking for group 0 doesn't
    // match rows 11 and 17, which have no group at all.
    expect(ids(ActivityConfig.instance.getSameActivityCfgsByViewGroup2(1, 7))).toEqual([16, 14]);
    expect(ActivityConfig.instance.getSameActivityCfgsByViewGroup2(1, 0)).toEqual([]);
    expect(ActivityConfig.instance.getActivityCfgByType(9)).toEqual([]);
  });

  it("lists a big reward per adventure row that names a known group", () => {
    const ac = ActivityConfig.instance;
    // Activity 900 has three adventure rows, with big groups 2, 2 and 9. Each row that names group
    // 2 yields the first reward of that group, id 2, so the duplicate stays and reward 3 doesn't
    // appear; group 9 has no reward row and is dropped.
    expect(ids(ac.getStarOrbBigRewardGroup(900))).toEqual([2, 2]);
    expect(ids(ac.getStarOrbBigRewardGroup(901))).toEqual([1]);
    expect(ac.getStarOrbBigRewardGroup(902)).toEqual([]);
    expect(ids(ac.getStarOrbBigRewardCfgs())).toEqual([1, 2, 3]);
    expect(ids(ac.getStarOrbLittleRewardCfgs())).toEqual([1]);
  });

  it("walks the activity sub-tables", () => {
    const ac = ActivityConfig.instance;
    expect(ids(ac.getSmashTreasureCfgs(900, 1))).toEqual([1, 2]);
    expect(ac.getSmashTreasureBigCfg(900, 1)?.["Id"]).toBe(2);
    // Jackpot 2 does have a row, 3, but the big one is the row marked with `Base`, and row 3 lacks
    // it.
    expect(ac.getSmashTreasureBigCfg(900, 2)).toBeNull();
    // Trial rows come by rising `Target`, not by id: 10, 20, 30 belong to rows 2, 3, 1. The
    // optional second argument narrows the list to one road and keeps that order.
    expect(ids(ac.getRunTrialCfgs(900))).toEqual([2, 3, 1]);
    expect(ids(ac.getRunTrialCfgs(900, 1))).toEqual([3, 1]);
    expect(ac.getRunFeedCfg(901)?.["Id"]).toBe(1);
    expect(ac.getRunFeedCfg(900)).toBeNull();
    expect(ids(ac.getSignInMultipleCfgsByType(900, 2))).toEqual([2]);
    expect(ids(ac.getActivityMultiShopCfgs(901))).toEqual([2, 3, 5]);
    expect(ids(ac.getActivityMultiShopCfgs(901, 2))).toEqual([3, 5]);
  });
});

describe("RechargeConfig", () => {
  // Product 3 costs 30, or 18 while its sale is live. The sale price is picked first and then
  // converted through the exchange row with that id, in hundredths: 18 gives 2900 / 100 = 29, and
  // 30 gives 4900 / 100 = 49.
  it.each([
    ["sale live, Chinese", 0, true, 18],
    ["sale over, Chinese", 0, false, 30],
    ["sale live, converted", 1, true, 29],
    ["sale over, converted", 1, false, 49],
  ])("getRechargePrice: %s", (_, language, live, price) => {
    ParamsConst.instance.language = language;
    RechargeConfig.isActivityLive = (id) => live && id === 1001001;
    const rc = RechargeConfig.instance;
    expect(rc.getRechargePrice(rc.getRechargeConfig(3))).toBe(price);
  });

  // Product 1 has effect 1 and keeps its sale price 3 and shown price 12 even in language 1,
  // though neither amount has an exchange row. Product 3, with effect 2, has its shown price 60
  // converted to 9900 / 100 = 99.
  it("never converts shop goods", () => {
    ParamsConst.instance.language = 1;
    RechargeConfig.isActivityLive = () => true;
    const goods = RechargeConfig.instance.getRechargeConfig(1);
    expect(RechargeConfig.instance.getRechargePrice(goods)).toBe(3);
    expect(RechargeConfig.instance.getRechargePriceShow(goods)).toBe(12);
    expect(RechargeConfig.instance.getRechargePriceShow(RechargeConfig.instance.getRechargeConfig(3))).toBe(
      99,
    );
  });

  it("treats a product whose price has no exchange row as unavailable and logs the gap once", () => {
    ParamsConst.instance.language = 1;
    RechargeConfig.isActivityLive = () => false;
    const rc = RechargeConfig.instance;
    const gap = rc.getRechargeConfig(2)!;
    expect(rc.isRechargeAvailable(gap)).toBe(false);
    expect(rc.getRechargePrice(gap)).toBe(0);
    // Availability and price were both asked for above, and both meet the missing row for 45, yet
    // one line is expected. The `t` here is a log line and hides the imported table helper.
    const lines = logs.texts().filter((t) => t.includes("recharge product 2"));
    expect(lines).toHaveLength(1);
    expect(rc.isRechargeAvailable(rc.getRechargeConfig(3))).toBe(true);
    // The gap matters only when prices are converted: in language 0 the same product is available
    // again at its plain price.
    ParamsConst.instance.language = 0;
    expect(rc.isRechargeAvailable(gap)).toBe(true);
    expect(rc.getRechargePrice(gap)).toBe(45);
    expect(rc.isRechargeAvailable(null)).toBe(false);
  });

  it("converts amounts, logging one that has no exchange row", () => {
    ParamsConst.instance.language = 1;
    expect(RechargeConfig.instance.getRechargeValue(30)).toBe(49);
    expect(RechargeConfig.instance.getRechargeValue(31)).toBe(0);
    expect(logs.texts("info")).toContain("错误的货币兑换金额：31");
  });

  it("groups products by type and effect", () => {
    const rc = RechargeConfig.instance;
    // The fixture lists the products as 3, 1, 2, 4, but the groups come out by id.
    expect(ids(rc.getRechargeConfigsByType(1))).toEqual([1, 3, 4]);
    expect(ids(rc.getRechargeCfgByEffect(2))).toEqual([3, 4]);
    expect(rc.getRechargeCfgByEffect(5)).toEqual([]);
    // An unknown product has type 0, and a null product costs 0 instead of throwing.
    expect([rc.getConfigRechargeType(2), rc.getConfigRechargeType(99)]).toEqual([2, 0]);
    expect(rc.getRechargePrice(null)).toBe(0);
  });
});

describe("VipRechargeConfig", () => {
  // Levels 13 to 15 carry `ShowLevel` 12, so they stay hidden until the player reaches VIP 12; at
  // 11 the highest visible level is 12. The list is one longer than the maximum because level 0
  // has a row too.
  it.each([
    [12, 15],
    [11, 12],
  ])("getMaxVipLevel of a player at VIP %i gives %i", (vip, max) => {
    VipRechargeConfig.vipLevel = () => vip;
    expect(VipRechargeConfig.instance.getMaxVipLevel()).toBe(max);
    expect(VipRechargeConfig.instance.getAllShowLevelConfig()).toHaveLength(max + 1);
  });

  it("reads the privileges of the player's level", () => {
    VipRechargeConfig.vipLevel = () => 3;
    const vc = VipRechargeConfig.instance;
    // The first two numbers are the lowest levels that grant the privilege, 4 and 6, whatever the
    // player's own level is. Hang-up time does follow the player: 8 + 3 = 11.
    expect([vc.getOpenPointCallLevel(), vc.getOpenScreenDrawLevel(), vc.curVipHangUpTime()]).toEqual([
      4, 6, 11,
    ]);
    expect([vc.getReflashShopTimes(), vc.getVipConfig(15)?.Id, vc.getVipConfig(16)]).toEqual([0, 15, null]);
    // Level 40 has no row, and the time falls back to 0.
    VipRechargeConfig.vipLevel = () => 40;
    expect(vc.curVipHangUpTime()).toBe(0);
  });

  // Pool 1 belongs to levels 2 to 5 and gets the text with two bounds. Pool 3 runs from 10 up to
  // the last level, 15, and gets the text with a lower bound only.
  it("writes the VIP range of a draw pool", () => {
    expect(VipRechargeConfig.instance.OwnerGameRewardTypeStr(1)).toBe("(V2-V5):");
    expect(VipRechargeConfig.instance.OwnerGameRewardTypeStr(3)).toBe("(V10及以上):");
  });
});

describe("ShopConfig and TaskConfig", () => {
  it("finds tabs and currencies in the order the tables show them", () => {
    const sc = ShopConfig.instance;
    // Tabs are the distinct `Label1` values in order of first appearance; the 0 of row 4 makes no
    // tab.
    expect(sc.getShopWindowTabNums(1)).toEqual([2, 1]);
    // Rows 1, 2 and 6 share this tab, and the single lookup answers row 2, whose `Label2` is 1,
    // not row 1 with `Label2` 2. The list lookup below returns all three by id.
    expect(sc.getTypeConfigByLabel(1, 2)?.Id).toBe(2);
    expect(sc.getTypeConfigByLabel(1, 1)?.Id).toBe(3);
    expect(sc.getTypeConfigByLabel(2, 1)).toBeNull();
    expect(ids(sc.getTypeConfigsByLabelNum(1, 2))).toEqual([1, 2, 6]);
    // Goods 1, 2 and 4 of shop 5 cost currencies 2, 1 and 2; repeats are dropped and the
    // first-seen order stays.
    expect(sc.getShopCostNums(5)).toEqual([2, 1]);
  });

  it("binds a shop to an activity, the later row winning", () => {
    // Rows 2 and 6 both name activity 900. Id 0 finds nothing, although several rows have no
    // activity.
    expect(ShopConfig.instance.getActShopTypeCfgById(900)?.Id).toBe(6);
    expect(ShopConfig.instance.getActShopTypeCfgById(0)).toBeNull();
  });

  it("logs an unknown goods id", () => {
    expect(ShopConfig.instance.getShopItemConfig(3)?.["ShopId"]).toBe(6);
    expect(ShopConfig.instance.getShopItemConfig(99)).toBeNull();
    expect(logs.texts("info")).toContain("商品id不存在99");
  });

  it("joins task rows, activity tasks replacing recharge tasks", () => {
    expect(TaskConfig.instance.getActivityCfg(1)?.["From"]).toBe("recharge");
    // Id 2 is in both task tables, and the activity row hides the recharge one; id 1 exists only
    // as a recharge task.
    expect(TaskConfig.instance.getActivityCfg(2)?.["From"]).toBe("activity");
    expect(TaskConfig.instance.getActivityCfg(3)).toBeNull();
  });
});
