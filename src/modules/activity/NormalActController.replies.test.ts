// The activity controller's answers to the replies, over the real window, cache and icons: one table
// over its 41 handlers with the window closed, on the reply's tab, on another tab of its group and
// on another group, naming the window refreshes, panel hooks, icon checks, pop-ups and tips each
// makes; the turntable with its skip setting on and off; the privilege discount's purchase and the
// privileges push; the gift bought through its offer's activity; replies whose record is gone.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import "../../UIBindings.gen";
import "../recharge/index";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { A, type ActBed, act, actBed, actData, RecordingPanel } from "./fixtures/actWindowBed";
import { NormalActController, REPLY_HANDLERS } from "./NormalActController";
import { NormalActWindow } from "./NormalActWindow";

/** The offer sold by the lottery target, and the privilege discount's offer. */
const OFFER = 2410031;
const DISCOUNT_OFFER = 2410661;
const DISCOUNT = 1066001;

let bed: ActBed;
let log: string[];

const d = { actId: A.lotteryTarget };
const awards = [Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, num: 5 })];

type State = "closed" | "tab" | "otherTab" | "otherGroup";
const STATES: readonly State[] = ["closed", "tab", "otherTab", "otherGroup"];
const OPEN_ON: Record<State, number | null> = { closed: null, tab: 1003, otherTab: 1002, otherGroup: 1005 };

const ITEM_CHECKS = [
  "checkLotteryActBtn",
  "checkCapsuleTreasureBtn",
  "checkTimeLimitLotteryBtn",
  "checkTalentShopActBtn",
  "checkPuzzleActBtn",
  "checkSmashTreasureBtn",
  "checkRecommendTeamActBtn",
  "checkRunTrialActBtn",
  "checkSignInMultipleBtn",
];

/** Each state's log, or one log for all (a string list). */
type Want = string[] | (Partial<Record<State, string[]>> & { else: string[] });
const onTab = (before: string[], onTabToo: string[], after: string[] = []): Want => ({
  tab: [...before, ...onTabToo, ...after],
  else: [...before, ...after],
});

/** [event, data, what it does in each state] */
const TABLE: readonly (readonly [string, unknown, Want])[] = [
  [
    SC.S_S2CPushActivityTaskRefresh,
    A.lotteryTarget,
    { tab: ["check 2", "refresh"], otherTab: ["check 2", "refresh"], else: ["check 2"] },
  ],
  [SC.S_S2CActivityLottery, { ...d, awards }, []],
  [SC.S_S2CActivityLotterySetBase, d, onTab([], ["onS2CActivityLotterySetBase", "updateView"])],
  [SC.S_S2CActivitySetTimeLimitLotteryAward, d, onTab([], ["refresh"])],
  [SC.S_S2CActivityExchange, d, onTab([], ["refresh"], ["check 2"])],
  [SC.S_S2CActivityLotteryRecords, d, { otherTab: ["refresh"], else: [] }],
  [SC.S_BuyActivityRechargeGIft, { Gift: { GiftId: OFFER } }, onTab(["check 2"], ["refresh"])],
  [SC.S_S2CActivityRankAward, d, ["checkRankActBtn"]],
  [SC.S2CActivityScoreAward, d, []],
  [SC.S_S2CActivityTreasureAward, d, onTab([], ["refresh"], ["checkCapsuleTreasureBtn"])],
  [SC.S_S2CActivitySetTreasureAward, d, onTab([], ["refresh"], ["checkCapsuleTreasureBtn"])],
  [SC.S_S2CActivityWeekCardAward, d, onTab([], ["refresh"], ["checkLotteryActBtn"])],
  [SC.S_S2CActivityScoreNotice, d, ["checkRechargePointBtn"]],
  [SC.S_MoneyUpdateCommand, null, { closed: ITEM_CHECKS, else: [...ITEM_CHECKS, "dots"] }],
  [SC.S_PackItemUpdate, null, { closed: ITEM_CHECKS, else: [...ITEM_CHECKS, "dots"] }],
  [SC.S_S2CHeroAdd, null, ["checkRecommendTeamActBtn"]],
  [SC.S_S2CActivityHeroGrowthPlans, null, { otherGroup: ["dots"], else: [] }],
  [SC.S_S2CTakeHeroGrowPlanReward, null, { otherGroup: ["dots"], else: [] }],
  [SC.S_S2CPushAHeroGrowPlanTaskRefresh, null, { otherGroup: ["dots"], else: [] }],
  [SC.S2CRechargeHeroGrowthPlan, null, { otherGroup: ["dots"], else: [] }],
  [SC.S_S2CActivitySignIn, { awards }, ["checkWelfareSignBtn", "awards"]],
  [SC.S_S2CActivityStarOrbAwardId, d, onTab([], ["refresh"])],
  [SC.S_S2CActivityStarOrbNextRound, d, onTab(["check 13"], ["dots", "onS2CActivityStarOrbNextRound"])],
  [SC.S2CActivityPicturePuzzleUnlock, d, ["checkPuzzleActBtn"]],
  [SC.S2CActivityPicturePuzzleAward, { ...d, awards }, ["checkPuzzleActBtn", "awards"]],
  [SC.S_S2CActivitySmashTreasureAward, d, onTab(["check 16"], ["refresh"])],
  [SC.S_S2CTakeRechargeDayAccAward, null, ["check 1"]],
  [SC.S_S2CSetRechargeDayAccNext, null, ["check 1"]],
  [SC.S_S2CPushSRechargeDayAcc, null, ["check 1"]],
  [SC.S_S2CActivityTreasureRoad, d, onTab(["check 2"], ["refresh"])],
  [SC.S_S2CActivitySetFlipCardStatus, d, ["check 2"]],
  [SC.S_S2CActivityFlipCardAward, d, ["check 2"]],
  [SC.S_S2CActivityRecommendTeamAward, d, ["checkRecommendTeamActBtn"]],
  [SC.S_S2CActivityRecommendTeamExchange, d, ["checkRecommendTeamActBtn"]],
  [SC.S_S2CActivityRunTrialFeed, d, ["check 2"]],
  [SC.S_S2CActivityRunTrialAward, d, ["check 2"]],
  [SC.S2CPushSRechargePrivileges, { Privileges: {} }, []],
  [SC.S_S2CActivitySignInMultiple, d, onTab(["checkSignInMultipleBtn"], ["refresh"])],
  [SC.S_S2CActivitySignInMultipleActivate, d, onTab(["tip 成功解锁奖励"], ["refresh"])],
  [SC.S_S2CActivityMultipleShopBuy, d, onTab([], ["refresh"])],
  [SC.S_S2CActivityMultipleShopRefresh, { actItem: { id: A.lotteryTarget } }, onTab([], ["refresh"])],
];

function open(state: State): void {
  const kind = OPEN_ON[state];
  if (kind === null) return;
  Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, kind);
  bed.t.run(200);
}

function want(w: Want, state: State): string[] {
  return Array.isArray(w) ? w : (w[state] ?? w.else);
}

beforeAll(() => {
  bed = actBed();
  new NormalActController();
  Dispatcher.addEventListener(SC.S_PackItemAddList, () => void log.push("awards"), null);
});

beforeEach(() => {
  actData({
    recharge: table([
      { Id: OFFER, Type: 24, ActivityId: A.lotteryTarget, Price: 6, BuyLimit: 1 },
      { Id: DISCOUNT_OFFER, Type: 4, Price: 6, BuyLimit: 1 },
    ]),
  });
  deliver("S2CActivityInfo", {
    kind: 0,
    actList: [
      act(A.lottery),
      act(A.lotteryTarget),
      act(A.exchange),
      act(A.wonderTarget),
      act(A.wonderRecharge),
    ],
  });
  log = [];
  RecordingPanel.calls = [];
  const proto = NormalActController.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of Object.getOwnPropertyNames(proto).filter((n) => /^chec[kh]\w*Btn$/.test(n)))
    vi.spyOn(proto, name as never).mockImplementation(((group?: unknown) => {
      log.push(name === "checkNormalActBtn" ? `check ${group}` : name);
    }) as never);
  vi.spyOn(NormalActWindow.prototype, "updateActData").mockImplementation(() => void log.push("refresh"));
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void log.push(`tip ${t}`));
});

afterEach(() => {
  if (NormalActWindow.isShow()) NormalActWindow.instance.close();
  vi.restoreAllMocks();
});

it("answers 41 events, each with its handler", () => {
  expect(REPLY_HANDLERS).toHaveLength(41);
  expect(new Set(REPLY_HANDLERS.map(([e]) => e)).size).toBe(41);
  expect(TABLE.map(([e]) => e)).toEqual(REPLY_HANDLERS.map(([e]) => e));
});

describe.each(STATES)("with the window %s", (state) => {
  it.each(TABLE.map(([event, data, w]) => [event, data, w] as const))("%s", (event, data, w) => {
    open(state);
    const dots = vi.spyOn(NormalActWindow.prototype, "updateTabBtnRedPoint");
    dots.mockImplementation(() => void log.push("dots"));
    RecordingPanel.calls = [];
    log.length = 0;
    Dispatcher.dispatchEvent(event, data);
    const calls = RecordingPanel.calls.map((c) => c);
    const merged = [...log];
    // The panel's hooks run between the controller's other steps: put them where the table says.
    for (const c of calls) {
      const i = want(w, state).indexOf(c);
      merged.splice(i < 0 ? merged.length : i, 0, c);
    }
    expect(merged).toEqual(want(w, state));
  });
});

describe("a turntable draw on its tab", () => {
  it.each([
    ["skipped", true, ["updateView", "awards", "updateRecords"], null],
    ["played", false, ["updateView", "playLotteryAnimation"], ["awards"]],
  ])("with its animation %s shows the rewards when due", (_name, skip, now, later) => {
    vi.spyOn(ClientSetting.instance.booleanSetting, "getBoolean").mockImplementation((flag: number) =>
      flag === BooleanSettingType.isSkipLotteryAnimation ? skip : false,
    );
    open("otherTab");
    const panel = NormalActWindow.instance.curPanel as RecordingPanel;
    RecordingPanel.calls = [];
    log.length = 0;
    Dispatcher.dispatchEvent(SC.S_S2CActivityLottery, { actId: A.lottery, lotteryIds: [3], awards });
    const seen = [...RecordingPanel.calls];
    if (log.includes("awards")) seen.splice(seen.indexOf("updateView") + 1, 0, "awards");
    expect(seen).toEqual(now);
    if (later) {
      log.length = 0;
      panel.done!.run();
      expect(log).toEqual(later);
    }
  });

  it("on another tab shows nothing, not even the rewards", () => {
    open("tab");
    log.length = 0;
    RecordingPanel.calls = [];
    Dispatcher.dispatchEvent(SC.S_S2CActivityLottery, { actId: A.lottery, lotteryIds: [3], awards });
    expect([log, RecordingPanel.calls]).toEqual([[], []]);
  });
});

describe("the privilege discount", () => {
  beforeEach(() => {
    actData({
      activity: table([
        { Id: DISCOUNT, ActivityType: 1066, ViewGroup: 22, TabType: 1, ActivityEffect: DISCOUNT_OFFER },
      ]),
    });
    deliver("S2CActivityInfo", { kind: 0, actList: [act(DISCOUNT)] });
    log.length = 0;
  });

  it.each([
    [
      "its purchase takes the icon's check",
      { Gift: { GiftId: DISCOUNT_OFFER } },
      ["checkPrivilegeDisCountBtn"],
    ],
    ["another offer's purchase does not", { Gift: { GiftId: OFFER } }, []],
    ["the privileges push never does", { Privileges: {} }, []],
  ])("%s", (_name, data, wanted) => {
    Dispatcher.dispatchEvent(SC.S2CPushSRechargePrivileges, data);
    expect(log).toEqual(wanted);
  });
});

it("changes no view for a reply whose record is gone or has no row", () => {
  open("tab");
  for (const actId of [A.talentShop, 1999999]) {
    log.length = 0;
    for (const [event] of TABLE.filter(([, data]) => data === d)) Dispatcher.dispatchEvent(event, { actId });
    expect(log.filter((l) => l === "refresh")).toEqual([]);
  }
});
