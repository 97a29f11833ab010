// The battle pass and hundred-draw rules over small tables and the real pass, recharge and role
// caches: a pass's dot by its reached levels and tracks (the special track claimed once and
// twice), its last four days at their bound before and after the buy-experience dialog was
// opened, the passes' dot behind quick collection, the pass of a type, the last target, the tab
// icons, and the hundred-draw entry and chest by their stage and server day.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogCapture } from "../../core/Log";
import { msg } from "../../proto";
import { ClientSetting } from "../settings/ClientSetting";
import { PASS_LAST_DAYS_S } from "./ActivityPassUtil";
import { ActivityUtil } from "./ActivityUtil";
import { bought, NOW, passes, privilegeData, rechargeRecord, role } from "./fixtures/privilegeData";

const M = msg.ESystemMod;
const DAY_S = 86_400;
/**
 * The gift that pass 10001 names as its `RechargePoint`: a purchase record for it raises the
 * claims a level owes from one to two.
 */
const GIFT = 220001;
const CHEST = 153000000;
const CHEST_GIFT = 240542;

/**
 * Captured anew before each case and restored after it, so one case's capture doesn't carry into
 * the next.
 */
let log: LogCapture;
beforeEach(() => {
  log = Log.capture();
});
afterEach(() => log.restore());

/** Pass 10001 (island, gift 220001) of levels 1-3 at targets 0, 100, 200, listed out of order; 10002 and 20001 of the same. */
const PASS_TABLES = {
  battle_pass: [
    { Id: 10001, Type: 1, RechargePoint: GIFT },
    { Id: 10002, Type: 1, RechargePoint: 220002 },
    { Id: 20001, Type: 2, RechargePoint: 220011 },
    { Id: 30001, Type: 3, RechargePoint: 220021, IsSpecial: 1 },
    { Id: 40001, Type: 1 },
  ],
  battle_pass_reward: [10001, 10002, 20001, 30001].flatMap((pass) =>
    [3, 1, 2].map((Level) => ({
      Id: pass * 100 + Level,
      BattlepassId: pass,
      Level,
      Target: (Level - 1) * 100,
    })),
  ),
};
/** Far from its end. */
const ABORT = NOW + 20 * DAY_S;

describe("a pass's dot", () => {
  // The tables go in before each case, so a case that installs its own leaves nothing changed for
  // the next.
  beforeEach(() => privilegeData(PASS_TABLES));

  // Columns: experience, claims by reward row, pass gift bought, dot wanted. A reward row's id is
  // pass * 100 + level, so 1000102 is level 2 of pass 10001. At 100 experience levels 1 and 2
  // (targets 0 and 100) are reached: one claim each settles them on the normal track, while with
  // the gift bought an entry of 1 is below 2 and the dot stays on.
  it.each<[string, number, Record<number, number>, boolean, boolean]>([
    ["a reached level unclaimed", 100, { 1000101: 1 }, false, true],
    ["every reached level claimed on the normal track", 100, { 1000101: 1, 1000102: 1 }, false, false],
    ["a level reached at its target exactly", 200, { 1000101: 1, 1000102: 1 }, false, true],
    ["one short of the next target", 199, { 1000101: 1, 1000102: 1 }, false, false],
    ["the special track bought, a level claimed once", 100, { 1000101: 2, 1000102: 1 }, true, true],
    [
      "the special track bought, every reached level claimed twice",
      100,
      { 1000101: 2, 1000102: 2 },
      true,
      false,
    ],
    ["nothing reached (no experience) but level 1 at target 0", 0, {}, false, true],
  ])("%s", (_, lvExp, AwardsSchedule, paid, red) => {
    // An end 20 days off keeps the last-days rule out, so the dot can come from a reached level
    // alone.
    passes({ 10001: { lvExp, abort: ABORT, AwardsSchedule } });
    if (paid) rechargeRecord({ Gifts: { [GIFT]: bought(GIFT) } });
    // With 10001 the sole pass given, the dot over all the passes has to agree with its own.
    expect([ActivityUtil.getActivityPassRedStateById(10001), ActivityUtil.getActivityPassRedState()]).toEqual(
      [red, red],
    );
  });

  // Pass 10002 would itself be red, its level 1 at target 0 being unclaimed; asking for 10001 must
  // not pick that up.
  it("is out for a pass not held", () => {
    passes({ 10002: { lvExp: 0, abort: ABORT } });
    expect(ActivityUtil.getActivityPassRedStateById(10001)).toBe(false);
  });

  describe("in its last four days", () => {
    // Levels 1 and 2 are settled, so at 150 experience no reached level owes anything and the
    // last-days rule alone decides.
    const claimedSoFar = { 1000101: 1, 1000102: 1 };
    // Columns: seconds into the stretch, experience, dialog opened, dot wanted. With the abort
    // built below, now > abort - 345600 comes down to secondsIn > 1: 0 and 1 are still outside, as
    // the comparison is strict, and 2 is the first value inside.
    it.each<[string, number, number, boolean, boolean]>([
      ["a second before them", 0, 150, false, false],
      ["as they begin", 1, 150, false, false],
      ["a second into them, experience short", 2, 150, false, true],
      ["a second into them, after the buy dialog was opened", 2, 150, true, false],
      ["a second into them, a level claimable after the dialog", 2, 200, true, true],
      ["a second into them, at the last target with nothing owed", 2, 200, false, false],
    ])("%s", (_, secondsIn, lvExp, dialogOpened, red) => {
      // The stretch begins once now is past `abort` less four days.
      const abort = NOW + PASS_LAST_DAYS_S - secondsIn + 1;
      // At 200 experience level 3 is reached too. With the dialog opened it is left unclaimed, so
      // the dot must come from the level despite the setting; otherwise it is claimed, and 200 <
      // 200 fails, so no experience is missing either.
      const schedule =
        lvExp >= 200 ? { ...claimedSoFar, ...(dialogOpened ? {} : { 1000103: 1 }) } : claimedSoFar;
      passes({ 10001: { lvExp, abort, AwardsSchedule: schedule } });
      // Any value other than 0 under the pass's id turns the last-days invitation off; the check
      // for owed levels runs before it and ignores the setting.
      if (dialogOpened) ClientSetting.instance.passBuyExp.map.set("10001", 1);
      expect(ActivityUtil.getActivityPassRedStateById(10001)).toBe(red);
    });
  });

  it("counts the held non-special passes only, behind quick collection", () => {
    // Pass 10001 has both reached levels claimed, and 30001 has none claimed but is marked
    // `IsSpecial`: red by itself, it must not light the shared dot.
    passes({
      10001: { lvExp: 100, abort: ABORT, AwardsSchedule: { 1000101: 1, 1000102: 1 } },
      30001: { lvExp: 100, abort: ABORT },
    });
    expect([ActivityUtil.getActivityPassRedStateById(30001), ActivityUtil.getActivityPassRedState()]).toEqual(
      [true, false],
    );
    // Pass 20001 is not special and owes its reached levels, so the shared dot comes on.
    passes({ 20001: { lvExp: 100, abort: ABORT } });
    expect(ActivityUtil.getActivityPassRedState()).toBe(true);
    // The second argument closes quick collection. Just the shared dot asks for that function, so
    // the pass's own dot stays red.
    privilegeData(PASS_TABLES, [M.ModSpeedCollectHang]);
    passes({ 20001: { lvExp: 100, abort: ABORT } });
    expect([ActivityUtil.getActivityPassRedStateById(20001), ActivityUtil.getActivityPassRedState()]).toEqual(
      [true, false],
    );
  });
});

describe("the passes' lookups", () => {
  beforeEach(() => privilegeData(PASS_TABLES));

  it("finds the lowest held non-special pass of a type, 0 when none", () => {
    expect([0, 1, 2, 3].map((t) => ActivityUtil.getActivityPassIdByType(t))).toEqual([0, 0, 0, 0]);
    // Type 0, the default, takes any type and gives the lowest id. Type 3 answers 0 although 30001
    // is held, because that pass is special; type 4 has no pass.
    passes({ 20001: {}, 10002: {}, 10001: {}, 30001: {} });
    expect([
      ActivityUtil.getActivityPassIdByType(),
      ...[1, 2, 3, 4].map((t) => ActivityUtil.getActivityPassIdByType(t)),
    ]).toEqual([10001, 10001, 20001, 0, 0]);
  });

  it("takes a pass's levels in ascending order and its last target; 0 without levels", () => {
    // The table lists the levels as 3, 1, 2. The last target is read from the final row, so
    // without the sort it would be level 2's 100 and not 200.
    expect(ActivityUtil.getBattlePassRewardConfigs(10001).map((r) => r["Level"])).toEqual([1, 2, 3]);
    expect([ActivityUtil.getPassMaxProgress(10001), ActivityUtil.getPassMaxProgress(40001)]).toEqual([
      200, 0,
    ]);
    expect(ActivityUtil.getBattlePassRewardConfigs(40001)).toEqual([]);
  });

  // An end one second away is well inside the last four days, yet 0 < 0 fails, so the dot stays
  // off.
  it("a pass without levels has a last target of 0: its last days never ask for experience", () => {
    passes({ 40001: { lvExp: 0, abort: NOW + 1 } });
    expect(ActivityUtil.getActivityPassRedStateById(40001)).toBe(false);
  });

  // The icons come from fixed maps and not from the pass tables: 20002 has one without a table
  // row, while 40001 has a row but no icon. Passes 10001 and 10002 share a pair, and the suffix is
  // 1 for selected, 0 for not.
  it.each<[string, (s: boolean) => string, boolean, string]>([
    [
      "pass 10001",
      (s) => ActivityUtil.getActivityPassPortTabUrl(10001, s),
      true,
      "ui://ActivityPass/passTab1_1",
    ],
    [
      "pass 10002",
      (s) => ActivityUtil.getActivityPassPortTabUrl(10002, s),
      false,
      "ui://ActivityPass/passTab1_0",
    ],
    [
      "pass 20002",
      (s) => ActivityUtil.getActivityPassPortTabUrl(20002, s),
      true,
      "ui://ActivityPass/passTab2_1",
    ],
    [
      "pass 30001",
      (s) => ActivityUtil.getActivityPassPortTabUrl(30001, s),
      false,
      "ui://ActivityPass/passTab3_0",
    ],
    ["pass 40001", (s) => ActivityUtil.getActivityPassPortTabUrl(40001, s), true, ""],
    [
      "the special pass tab",
      (s) => ActivityUtil.getActivityPassPortSpecialTabUrl(30001, s),
      true,
      "ui://ActivityPass/passTab3_1",
    ],
    [
      "the task tab",
      (s) => ActivityUtil.getActivityPassPortSpecialTabUrl(1, s),
      false,
      "ui://ActivityPass/specialTabtask_0",
    ],
    [
      "the achievement tab",
      (s) => ActivityUtil.getActivityPassPortSpecialTabUrl(2, s),
      true,
      "ui://ActivityPass/specialTabachieven_1",
    ],
    [
      "the second achievement tab",
      (s) => ActivityUtil.getActivityPassPortSpecialTabUrl(3, s),
      false,
      "ui://ActivityPass/specialTabachieven2_0",
    ],
    ["special tab 4", (s) => ActivityUtil.getActivityPassPortSpecialTabUrl(4, s), true, ""],
  ])("the icon of %s", (_, url, selected, want) => {
    expect(url(selected)).toBe(want);
  });
});

describe("the hundred-draw gift", () => {
  // Must equal `ConstValue.OneHundredLotteryCopy2`, which the rules use both as the stage to pass
  // and as the chapter whose award hides the entry.
  const STAGE = 1003020;
  // The wanted pair is entry shown, then dot. The entry shows before the stage is passed, the dot
  // needs the stage reached or exceeded, and taking the award ends both.
  it.each<[string, number, number[], [boolean, boolean]]>([
    ["a stage before its stage", STAGE - 1, [], [true, false]],
    ["its stage passed", STAGE, [], [true, true]],
    ["a stage beyond", STAGE + 1, [], [true, true]],
    ["its award taken", STAGE + 1, [STAGE], [false, false]],
    ["another chapter's award taken", STAGE, [1003010], [true, true]],
  ])("the entry at %s", (_, stage, chapters, want) => {
    privilegeData({});
    role({ stage, chapters });
    expect([
      ActivityUtil.isShowOneHundredLotteryBtn(),
      ActivityUtil.getOneHunderedLotteryBtnRedState(),
    ]).toEqual(want);
  });

  // `AddDt` sets which day the chest is on; `Day` and `Day2` are the last days claimed on the
  // normal and special tracks. A track left out counts as 0, nothing claimed.
  const chest = (AddDt: number, Day?: number, Day2?: number) =>
    Object.assign(new msg.Item(), {
      id: 1,
      itemId: CHEST,
      count: 1,
      DailyAward: Object.assign(new msg.SItemDailyAward(), {
        AddDt,
        ...(Day === undefined ? {} : { Day }),
        ...(Day2 === undefined ? {} : { Day2 }),
      }),
    });
  const days = [1, 2, 3].map((Day) => ({ Id: Day, ItemId: CHEST, Day, GiftId: CHEST_GIFT }));

  // For a chest added yesterday today is day 2, so the day 3 row is skipped. With `Day` 2 and
  // `Day2` 1, row 2 is not past the normal track (2 > 2 fails) but is past the special one (2 >
  // 1), which counts once the gift is bought.
  it.each<[string, msg.Item, boolean, boolean]>([
    ["added today, day 1 unclaimed", chest(NOW), false, true],
    ["added today, day 1 claimed", chest(NOW, 1), false, false],
    ["added today, day 1 claimed, gift bought, special unclaimed", chest(NOW, 1), true, true],
    ["added today, both tracks of day 1 claimed", chest(NOW, 1, 1), true, false],
    ["added yesterday, day 1 claimed: day 2 due", chest(NOW - DAY_S, 1), false, true],
    ["added yesterday, days 1 and 2 claimed", chest(NOW - DAY_S, 2, 2), true, false],
    ["added yesterday, the special track behind by a day", chest(NOW - DAY_S, 2, 1), true, true],
    ["the special track behind, gift not bought", chest(NOW - DAY_S, 2, 0), false, false],
  ])("a chest %s", (_, item, giftBought, red) => {
    privilegeData({ item_daily_reward: [...days, { Id: 9, ItemId: 999, Day: 1 }] });
    if (giftBought) rechargeRecord({ Gifts: { [CHEST_GIFT]: bought(CHEST_GIFT) } });
    expect(ActivityUtil.isOneHunderedLotteryCanGetReward(item)).toBe(red);
  });

  it("a chest without its day record, or no chest, is never red; its rows are its item's", () => {
    // The row of item 999 must be left out of the chest's rows. A chest without `DailyAward` still
    // lists its three, since that lookup needs just the item id, but it has no day to count from
    // and so is not red.
    privilegeData({ item_daily_reward: [...days, { Id: 9, ItemId: 999, Day: 1 }] });
    const bare = Object.assign(new msg.Item(), { id: 1, itemId: CHEST, count: 1 });
    expect([
      ActivityUtil.isOneHunderedLotteryCanGetReward(bare),
      ActivityUtil.isOneHunderedLotteryCanGetReward(null),
      ActivityUtil.getItemDailyRewardConfigsByItemId(bare).map((r) => r["Id"]),
      ActivityUtil.getItemDailyRewardConfigsByItemId(null),
    ]).toEqual([false, false, [1, 2, 3], []]);
  });
});
