// The week-card panel headless over the NormalActivity package: the day rows' rewards in their four
// states before and after the card is bought (the free reward taken, the card's then claimable), a
// day still to come, the bar towards each day, the glow exactly on a claimable reward, a claim sent
// and a tip instead, the buy button's price, its dot on a free card and its bought look, a record
// without a card and a day without card rewards, and the close.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../../config/GlobalConfig";
import { ClockManager } from "../../../../core/ClockManager";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { Seam } from "../../../../core/Seam";
import { GButton, GList, type GProgressBar, GTextField, UIPackage } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { ObjectPoolFUI } from "../../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, tapChild } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../../NormalActProxy";
import { BaseItem } from "../../../bag/BaseItem";
import { RewardItem } from "../../../bag/RewardItem";
import { ActivityHooks } from "../../ActivityHooks";
import { ActivityUtil } from "../../ActivityUtil";
import { freshCache, playerRole } from "../../fixtures/activityData";
import type { WelfareWeeklyCardCell } from "./WelfareWeeklyCardCell";
import type { WelfareWeeklyCardItem } from "./WelfareWeeklyCardItem";
import { WelfareWeeklyCardPanel } from "./WelfareWeeklyCardPanel";

/**
 * Unix time in seconds that the clock is set to before each test. The record's start and end are
 * offsets from it, so the day number and the time left come out the same on every run.
 */
const NOW = 1_700_000_000;
const DAY = 86400;
const CARD = 1016001;
const GIFT = 101600001;
const FREE_GIFT = 101600002;
/**
 * Id of a day's row, which is also the key of that day's claim progress in the record: day 2 gives
 * 1016001 * 100 + 2 = 101600102.
 */
const dayRow = (day: number) => CARD * 100 + day;

/**
 * Purchases reported for whichever gift is asked about. The hook reads this variable when it is
 * called, so a test sets it before `updateView`, which works out the buys left while drawing.
 */
let bought: number;
let restore = () => {};

/**
 * Day rows are listed as 3, 1, 2, 4 on purpose: the tests expect 1 to 4 down the panel, so they
 * also cover the ordering of the rows. Day 4 has no `RechargeReward`, the case where the card list
 * must be empty.
 */
function data(): void {
  GlobalConfig.init({
    activity: table([{ Id: CARD, ActivityType: 1016, ViewGroup: 2, TabType: 4, AdPic: "CardBg.png" }]),
    sign_in_festival_recharge: table([
      ...[3, 1, 2].map((day) => ({
        Id: dayRow(day),
        ActivityId: CARD,
        SignInCount: day,
        Reward: [[2, 2, 50]],
        RechargeReward: [
          [2, 2, 200],
          [2, 1, 1000],
        ],
      })),
      { Id: dayRow(4), ActivityId: CARD, SignInCount: 4, Reward: [[2, 2, 50]] },
    ]),
    recharge: table([
      { Id: GIFT, Type: 24, Price: 30, BuyLimit: 1 },
      { Id: FREE_GIFT, Type: 24, Price: 0, BuyLimit: 1 },
    ]),
    language: {
      ...TEXTS,
      "21016": "￥{0}",
      "21009": "已购买",
      "31002": "d天h小时",
      "31003": "活动剩余：[color=#55B308]{0}[/color]",
    },
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  playerRole();
  freshCache();
}

/** The card begun a day ago (today is its day 2), day 1's free reward taken. */
const record = (gifts: number[] = [GIFT], value: Record<number, number> = { [dayRow(1)]: 1 }) =>
  Object.assign(new msg.SActivityItem(), {
    id: CARD,
    start: NOW - DAY,
    abort: NOW + 3600,
    data: Object.assign(new msg.SActivityData(), { rechargeBuyGiftList: gifts, value }),
  });

/**
 * Takes the panel from the pool by its package URL. The class check fails early with a clear
 * message if the URL is not bound to the panel's class. Each test closes its panel, which hands it
 * back to the pool.
 */
function panel(): WelfareWeeklyCardPanel {
  const p = ObjectPoolFUI.getObject("ui://8ebpg5y9ql7m2p");
  if (!(p instanceof WelfareWeeklyCardPanel)) throw new Error("no week-card panel");
  return p;
}

/**
 * Cells are read in the order they appear on screen, by y, since a virtual list need not keep its
 * children in row order. Sorting a copy leaves the list's own children alone.
 */
const days = (p: WelfareWeeklyCardPanel) =>
  [...(p.list?.children ?? [])].sort((a, b) => a.y - b.y) as WelfareWeeklyCardCell[];
const items = (c: WelfareWeeklyCardCell, list: string) =>
  [...(c.getChildAs(list, GList)?.children ?? [])].sort((a, b) => a.x - b.x) as WelfareWeeklyCardItem[];
/**
 * One pair per day, free states then card states, so [[2], [3, 3]] is a taken free reward beside
 * two locked card rewards.
 */
const states = (p: WelfareWeeklyCardPanel) =>
  days(p).map((c) => [items(c, "freeList").map((i) => i.state), items(c, "cardList").map((i) => i.state)]);
const buy = (p: WelfareWeeklyCardPanel) => p.getChildAs("btnBuy", GButton)!;

beforeAll(() => {
  featureBed("NormalActivity");
  const file = new URL("../../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
});

beforeEach(() => {
  data();
  bought = 0;
  // `Seam.fill` hands back the hooks it replaced, and `restore` puts them in again after the test.
  // Both gifts have a `BuyLimit` of 1, so one purchase leaves none and the card counts as bought.
  const back = Seam.fill(ActivityHooks, {
    giftBuyInfo: (GiftId) => Object.assign(new msg.SRechargeGift(), { GiftId, Num: bought, Total: bought }),
  });
  restore = () => Seam.fill(ActivityHooks, back);
});

afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe("the days", () => {
  it("on day 2 of the card: today the activity's second day", () => {
    expect(ActivityUtil.getActivityOpenDay(record())).toBe(2);
  });

  // Columns are the title, the purchases, the claim progress by row id and the expected states.
  // Today is day 2. In the second case day 1 has progress 1: its free reward is taken (1 >= 1),
  // while its card rewards need 2 and stay claimable. Day 3 is not reached, since 2 < 3.
  it.each([
    [
      "before the card is bought: the card rewards locked",
      0,
      { [dayRow(1)]: 1 },
      [
        [[2], [3, 3]],
        [[1], [3, 3]],
        [[0], [3, 3]],
        [[0], []],
      ],
    ],
    [
      "after: day 1's free reward taken, its card reward claimable; a day to come not yet",
      1,
      { [dayRow(1)]: 1 },
      [
        [[2], [1, 1]],
        [[1], [1, 1]],
        [[0], [0, 0]],
        [[0], []],
      ],
    ],
    [
      "both taken: both lists taken",
      1,
      { [dayRow(1)]: 2, [dayRow(2)]: 2 },
      [
        [[2], [2, 2]],
        [[2], [2, 2]],
        [[0], [0, 0]],
        [[0], []],
      ],
    ],
  ])("%s", (_, buys, value, want) => {
    bought = buys;
    const p = panel();
    p.updateView(record([GIFT], value));
    expect(days(p).map((c) => c.getChildAs("txtDay", GTextField)?.text)).toEqual(["1", "2", "3", "4"]);
    expect(states(p)).toEqual(want);
    p.close();
  });

  it("fills the bar towards each day: min(2, today - its day + 1), not below 0", () => {
    const p = panel();
    p.updateView(record());
    // With today as day 2: 2 - 1 + 1 = 2, then 1, then 0; day 4 would give -1 and is held at 0.
    expect(days(p).map((c) => (c.getChild("progress") as GProgressBar).value)).toEqual([2, 1, 0, 0]);
    p.close();
  });

  it("lights exactly the claimable rewards; a claimable tap claims the day, any other shows the tip", () => {
    const glows: [RewardItem, boolean][] = [];
    // Kept before the spy is installed, so the mock can still run the real animation. Read
    // afterwards it would be the spy itself, which would call itself without end.
    const play = RewardItem.prototype.playCircleAnimation;
    vi.spyOn(RewardItem.prototype, "playCircleAnimation").mockImplementation(function (
      this: RewardItem,
      on = true,
      r = true,
    ) {
      glows.push([this, on]);
      play.call(this, on, r);
    });
    const tips = vi.spyOn(BaseItem.prototype, "showItemTip").mockImplementation(() => {});
    const sent = recordSent();
    const p = panel();
    p.updateView(record());
    const [day1, day2, day3] = days(p) as [
      WelfareWeeklyCardCell,
      WelfareWeeklyCardCell,
      WelfareWeeklyCardCell,
    ];
    // Only the last call for an item counts, because recycling a cell first switches its glow off
    // before the new state is set.
    const lit = (i: WelfareWeeklyCardItem) => glows.filter(([r]) => r === i.item).at(-1)?.[1];
    expect([
      lit(items(day1, "freeList")[0]!),
      lit(items(day2, "freeList")[0]!),
      lit(items(day3, "freeList")[0]!),
    ]).toEqual([false, true, false]);
    // Day 3 is not reached and day 2's card reward is locked, so both taps show a tip and send
    // nothing.
    tapChild(items(day3, "freeList")[0]);
    tapChild(items(day2, "cardList")[0]);
    expect([tips.mock.calls.length, sent]).toEqual([2, []]);
    tapChild(items(day2, "freeList")[0]);
    expect(sent.map(([n, b]) => [n, { ...(b as object) }])).toEqual([
      ["C2SActivityWeekCardAward", { actId: CARD, id: dayRow(2) }],
    ]);
    p.close();
  });
});

describe("the card", () => {
  it.each([
    ["not bought: its price, no dot", [GIFT], 0, { title: "￥30", visible: true, enabled: true, red: 0 }],
    ["free and not bought: the dot", [FREE_GIFT], 0, { title: "￥0", visible: true, enabled: true, red: 1 }],
    ["bought: greyed, no dot", [GIFT], 1, { title: "已购买", visible: true, enabled: false, red: 0 }],
  ])("%s", (_, gifts, buys, want) => {
    bought = buys;
    const orders: unknown[] = [];
    const hear = (e: { data: unknown }) => orders.push(e.data);
    Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, hear, null);
    const p = panel();
    p.updateView(record(gifts));
    const b = buy(p);
    expect({
      title: b.title,
      visible: b.visible,
      enabled: b.enabled,
      red: b.getController("c1")?.selectedIndex,
    }).toEqual(want);
    expect(b.grayed).toBe(!want.enabled);
    tapChild(b);
    // A bought card's button is disabled, so the tap must raise no order; otherwise exactly one
    // order carries the gift's id.
    expect(orders).toEqual(want.enabled ? [gifts[0]] : []);
    Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, hear, null);
    p.close();
  });

  // Gift 999 has no `recharge` row, so it ends like an empty gift list: no card, therefore not
  // bought, and each card reward locked.
  it.each([
    ["no gift id", []],
    ["a gift without its row", [999]],
  ])("with %s: no buy button, the card rewards locked", (_, gifts) => {
    const p = panel();
    p.updateView(record(gifts));
    expect(buy(p).visible).toBe(false);
    expect(states(p).map(([, card]) => card)).toEqual([[3, 3], [3, 3], [3, 3], []]);
    p.close();
  });

  it("keeps the record until closed; closing empties the days and stops the countdown", () => {
    const p = panel();
    p.updateView(record());
    expect(p.getChildAs("txtTime", GTextField)?.text).toBe("活动剩余：[color=#55B308]01:00:00[/color]");
    expect(p.countdown.running).toBe(true);
    // Called without a record, the panel redraws from the one it kept.
    p.updateView();
    expect([p.curActCfg?.Id, p.list?.numItems]).toEqual([CARD, 4]);
    p.close();
    expect([p.record, p.list?.numItems, p.countdown.running]).toEqual([null, 0, false]);
  });
});
