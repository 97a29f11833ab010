// The feeding race headless over the NormalActivity package, in the activity window the controller
// opens, with the real proxy and bag: where the runners stand (the targets' points, a fraction
// floored toward minus infinity, the end with its feed button off; a road of fewer targets); the
// feed's titles and check by mode (460 in ten mode refused, 495 single allowed, the price short);
// the cells' looks, claims and the road's reward list; the slide on a feed reply only.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../../../test/unit/outgoing";
import { table } from "../../../../config/fixtures/tables";
import { Dispatcher } from "../../../../core/Dispatcher";
import { EventName } from "../../../../core/EventName";
import { GameCache } from "../../../../core/GameCache";
import { deliver } from "../../../../net/testing";
import { Tween } from "../../../../platform/tween";
import { GTextField } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { tapChild, type UITestbed } from "../../../../ui/view/testing";
import "../../../../UIBindings.gen";
import "../..";
import { BooleanSettingType } from "../../../settings/BooleanSettingType";
import { ClientSetting } from "../../../settings/ClientSetting";
import { BED_TEXTS, hold, lotteryBed, lotteryData, NOW } from "../../fixtures/lotteryBed";
import { NormalActController } from "../../NormalActController";
import { NormalActWindow } from "../../NormalActWindow";
import { RunTrialActPanel } from "./RunTrialActPanel";
import { RunTrialActRewardPanel } from "./RunTrialActRewardPanel";
import { runnerPosition, STAGE_POINTS } from "./runTrialRules";

const ACT = 1061001;
const FEED = 900056;
const TARGETS = [80, 150, 210, 280, 380, 500];
/**
 * Row ids are built from road and place, so a test can name them: road 1, place 1 is 1101 and road
 * 2, place 2 is 1202.
 */
const target = (road: number, place: number) => 1000 + road * 100 + place;

let bed: UITestbed;
let sent: [string, any][];
let tips: string[];

/**
 * Lays the tables for both roads; a test passes its own target lists to get a longer or shorter
 * road. One feed costs 5 of the feed item and gives 5 points, which the sums in the tests below
 * rest on.
 */
function data(targets: Record<1 | 2, readonly number[]> = { 1: TARGETS, 2: TARGETS }): void {
  lotteryData({
    activity: table([
      {
        Id: ACT,
        ActivityType: 1061,
        ViewGroup: 20,
        TabType: 1,
        Desc: "Rabbit#Turtle#兔子奖励#乌龟奖励",
        ActivityEffectEx: 1063,
      },
    ]),
    activity_run_feed: table([
      { Id: 1, ActivityId: ACT, ConsumeItem: [1, FEED, 5], GetIntegral: 5, Reward: [1, 105200095, 1] },
    ]),
    activity_run_trial: table(
      ([1, 2] as const).flatMap((road) =>
        targets[road].map((Target, i) => ({
          Id: target(road, i + 1),
          ActivityId: ACT,
          Road: road,
          Target,
          Reward: [
            [2, 2, 10 * (i + 1)],
            [2, 1, 100],
          ],
        })),
      ),
    ),
    item: table([{ Id: FEED, Name: "饲料", Icon: "ItemIcon900056" }]),
    language: { ...BED_TEXTS, 31037: "投喂次数超出目标次数", 31050: "投喂{0}个", 31051: "进度：" },
  });
}

/**
 * `value` holds points keyed by road, and `valueList` the ids of target rows already claimed. The
 * times lie on both sides of `NOW`, so the activity is running.
 */
function record(points: Record<number, number>, taken: number[] = []): msg.SActivityItem {
  return Object.assign(new msg.SActivityItem(), {
    id: ACT,
    start: NOW - 100,
    abort: NOW + 1000,
    data: Object.assign(new msg.SActivityData(), { value: points, valueList: taken }),
  });
}

/** Opens the activity window on the race through the controller, the record in the cache. */
function open(r: msg.SActivityItem, ten = false): RunTrialActPanel {
  // The mode is saved before the window opens because the panel reads it from the settings while
  // it draws.
  ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.RunTrialFeedTenTimes, ten);
  GameCache.instance.normalAct.initAllActInfo([r]);
  Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, 1061);
  bed.run(600);
  // The tab asks for its record afresh; the answer shows it.
  deliver("S2CActivityInfo", { kind: 1061, actList: [r] });
  const panel = NormalActWindow.instance.curPanel;
  // Besides narrowing the type, this stops a test at once with a clear message when another tab,
  // or none, is current.
  if (!(panel instanceof RunTrialActPanel)) throw new Error("no race panel");
  return panel;
}

const at = (p: RunTrialActPanel, road: 1 | 2) => [p.runner(road)!.x, p.runner(road)!.y];
/**
 * Keeps the bodies of the feed requests alone, so other messages sent while the window opens don't
 * disturb the expectations.
 */
const feeds = () => sent.filter(([n]) => n === "C2SActivityRunTrialFeed").map(([, b]) => b);

beforeAll(() => {
  bed = lotteryBed();
  new NormalActController();
});
// Tables, bag, sent messages and tips are set anew here, so a test that changes the targets or the
// feed stock leaves nothing behind for the next.
beforeEach(() => {
  data();
  hold({ [FEED]: 100 });
  sent = recordSent();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
});
afterEach(() => {
  // Both windows are shared instances, so one left open would carry its state into the next test.
  // The clock then runs on before the mocks are restored.
  if (RunTrialActRewardPanel.isShow()) RunTrialActRewardPanel.instance.close();
  if (NormalActWindow.isShow()) NormalActWindow.instance.close();
  bed.run(200);
  vi.restoreAllMocks();
});

describe("the runners' places", () => {
  it.each([
    ["0 points: the start", 1, 0, STAGE_POINTS[1][0], false],
    ["80 points: the first target", 1, 80, STAGE_POINTS[1][1], false],
    ["79 points: short of it", 1, 79, [179, 985], false],
    ["100 points: floored toward minus infinity", 1, 100, [203, 973], false],
    ["499 points: floored toward minus infinity on y", 1, 499, [216, 546], false],
    ["500 points: the end", 1, 500, STAGE_POINTS[1][6], true],
    ["road 2, 150 points", 2, 150, STAGE_POINTS[2][2], false],
  ] as const)("%s", (_, road, points, place, complete) => {
    // Traced for 79 points: the share is 79/80 = 0.9875, x is 204 + floor(-24.69) = 179 and y is
    // 1106 + floor(-120.48) = 985. For 100 points the share is (100 - 80) / 70, so x is 179 +
    // floor(24.86) = 203 and y is 984 + floor(-10.86) = 973. Truncating toward zero would give 974
    // there.
    expect(runnerPosition(road, points, TARGETS)).toEqual({ x: place?.[0], y: place?.[1], complete });
  });

  it("stops a road of fewer targets on its last target's point, and ends there", () => {
    // Three targets passed out of three select point 3, not the road's last point.
    expect(runnerPosition(2, 300, [80, 150, 210])).toEqual({ x: 456, y: 853, complete: true });
    // With no targets, zero passed is already all of them, so the runner stays on point 0 and
    // counts as complete.
    expect(runnerPosition(2, 0, [])).toEqual({ x: 501, y: 1110, complete: true });
  });

  it("places the runners, their pictures and progress; a complete road's feed button is off", () => {
    // Road 1 is between two targets and road 2 exactly on its last one, so one opening covers both
    // the running and the complete look.
    const p = open(record({ 1: 100, 2: 500 }));
    expect([at(p, 1), at(p, 2)]).toEqual([
      [203, 973],
      [532, 528],
    ]);
    expect([p.runner(1)!.url, p.getChildAs("txtProgress2", GTextField)?.text]).toEqual([
      "Rabbit.png",
      "进度：500",
    ]);
    expect([p.feedButton(1)!.enabled, p.feedButton(2)!.enabled, p.feedButton(2)!.grayed]).toEqual([
      true,
      false,
      true,
    ]);
    // Page 1 marks a feed that can be paid: 100 items are held and the price is 5.
    expect(p.feedButton(1)!.getController("c1")?.selectedIndex).toBe(1);
  });

  it("shows a road of seven targets by its first six, and hides the cells of a road of three", () => {
    data({ 1: [...TARGETS, 600], 2: [80, 150, 210] });
    const p = open(record({ 1: 500, 2: 0 }));
    // The seventh target, 600, is cut off before the position is worked out, so 500 points already
    // complete the road.
    expect([at(p, 1), p.feedButton(1)!.enabled]).toEqual([[217, 546], false]);
    expect([1, 2, 3, 4, 5, 6].map((k) => p.cell(2, k)!.visible)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("the feed", () => {
  it.each([
    ["single", false, "投喂5个"],
    ["ten", true, "投喂50个"],
  ])("titles both buttons in %s mode", (_, ten, title) => {
    // One feed costs 5 items, so the title names 5 in the single mode and 5 * 10 = 50 in the ten
    // mode.
    const p = open(record({}), ten);
    expect([p.feedButton(1)!.title, p.feedButton(2)!.title]).toEqual([title, title]);
  });

  it("refuses ten feeds at 460 of 500 and sends a single one at 495", () => {
    let p = open(record({ 1: 460, 2: 495 }), true);
    // Ten feeds give 50 points and 460 + 50 = 510 is past 500, so the tap ends in the tip and no
    // request.
    tapChild(p.feedButton(1));
    expect([tips, feeds()]).toEqual([["投喂次数超出目标次数"], []]);
    p = open(record({ 1: 460, 2: 495 }), false);
    // 495 + 5 = 500 lands exactly on the highest target, which is still allowed.
    tapChild(p.feedButton(2));
    expect(feeds()).toEqual([{ actId: ACT, road: 2, num: 1 }]);
  });

  it("turns the mode with its box, saved in the settings", () => {
    const p = open(record({}));
    // The tap goes through the box itself rather than the panel's handler, so the test also covers
    // the listener between them.
    bed.host.tapObject(p.getChild("tenBox")!.displayObject);
    expect([
      ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.RunTrialFeedTenTimes),
      p.feedButton(1)!.title,
    ]).toEqual([true, "投喂50个"]);
  });

  it("names the short feed item and sends nothing", () => {
    // Four items are one short of the price of 5.
    hold({ [FEED]: 4 });
    const p = open(record({}));
    expect(p.feedButton(1)!.getController("c1")?.selectedIndex).toBe(0);
    // The button is still enabled here, as being short changes its page and not its state; the
    // refusal comes from the price check after the tap.
    tapChild(p.feedButton(1));
    expect([tips, feeds()]).toEqual([["饲料不足"], []]);
  });

  it("slides the runner over 500 ms on a feed reply, and places it at once on a claim reply", () => {
    const p = open(record({ 1: 75 }));
    // One feed adds 5 points, taking road 1 from 75 to 80. Right after the reply the tween exists,
    // but the runner has not moved yet.
    deliver("S2CActivityRunTrialFeed", { actId: ACT, road: 1, num: 1, awardList: [] });
    // 75 points stood at (180, 991); 80 is the first target's point.
    expect([Tween.hasTweens(p.runner(1)!), at(p, 1)]).toEqual([true, [180, 991]]);
    bed.run(250);
    // Halfway through the slide y lies strictly between start and end, which an immediate
    // placement would fail.
    expect(at(p, 1)[1]! < 991 && at(p, 1)[1]! > 984).toBe(true);
    // Together with the 250 ms before, this passes the 500 ms of the slide.
    bed.run(300);
    expect([Tween.hasTweens(p.runner(1)!), at(p, 1)]).toEqual([false, [179, 984]]);
    expect(p.cell(1, 1)!.getController("c1")?.selectedIndex).toBe(1);
    deliver("S2CActivityRunTrialAward", { actId: ACT, road: 1, awardId: target(1, 1), awardList: [] });
    // The claim greys the cell and redraws the panel without starting a tween, since the points
    // did not change through a feed.
    expect([Tween.hasTweens(p.runner(1)!), p.cell(1, 1)!.grayed]).toEqual([false, true]);
  });
});

describe("the target cells", () => {
  it("claim a reached target; a taken one, greyed, opens the road's reward list instead", () => {
    const p = open(record({ 2: 160 }, [target(2, 1)]));
    const cell = (k: number) => p.cell(2, k)!;
    // With 160 points, 80 is reached but taken, 150 is reached and waiting, and 210 is not
    // reached. Page 1 belongs to the waiting one alone; the grey look tells taken from not
    // reached.
    expect(
      [1, 2, 3].map((k) => [cell(k).title, cell(k).getController("c1")?.selectedIndex, cell(k).grayed]),
    ).toEqual([
      ["80", 0, true],
      ["150", 1, false],
      ["210", 0, false],
    ]);
    tapChild(cell(2));
    expect(sent.filter(([n]) => n === "C2SActivityRunTrialAward").map(([, b]) => b)).toEqual([
      { actId: ACT, road: 2, awardId: target(2, 2) },
    ]);
    // The tap on the taken cell must not claim again, hence the count of award requests, still
    // one, at the end.
    tapChild(cell(1));
    bed.run(100);
    const list = RunTrialActRewardPanel.instance;
    // The title is the fourth part of `Desc`, at index road + 1 = 3.
    expect([list.title, list.targets.length, list.getList("list")?.numItems]).toEqual(["乌龟奖励", 6, 6]);
    expect(sent.filter(([n]) => n === "C2SActivityRunTrialAward")).toHaveLength(1);
  });
});
