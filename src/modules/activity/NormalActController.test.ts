// The activity controller and the HUD entry icons headless, on the real cache, proxy, icon layers and
// offer hub, the replies delivered as the link hands them over: the first request at creation (and
// none again on a relogin), the icon pass of every list in the table's order onto the layers' slots,
// store review, the countdowns around their thresholds and the icons that leave with their
// activity, a group's pass, the capsule treasure's tip, the openings by kind, group and seven-day
// round, the closings, and the function-open notice.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { ParamsConst } from "../../app/ParamsConst";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import type { BaseView } from "../../ui/view/BaseView";
import { MsgManager } from "../../ui/view/MsgManager";
import type { WindowPopParam } from "../../ui/view/WindowPopManagerController";
import "../../UIBindings.gen";
import { ActivityController } from "../recharge/ActivityController";
import "../pass/ActivityPassProxy";
import "../recharge/index";
import { ClientSetting } from "../settings/ClientSetting";
import { ActGroup } from "./ActGroup";
import { ActivityUtil } from "./ActivityUtil";
import { type ActivityOwnView, ActivityViews, type ActivityViewTable } from "./ActivityViews";
import { A, type ActBed, act, actBed, actData, NOW } from "./fixtures/actWindowBed";
import { NormalActIcon } from "./icons/NormalActIcon";
import {
  CapsuleTreasureBtn,
  ICON_PASS,
  IslandPropActBtn,
  LotteryActBtn,
  NormalRankActBtn,
  PuzzleActBtn,
  RechargePointActBtn,
  SevenActBtn,
  TimeLimitLotteryBtn,
  WelfareSignBtn,
  WonderfulActBtn,
} from "./icons/NormalActIcons";
import { NormalActController } from "./NormalActController";
import { NormalActWindow } from "./NormalActWindow";

let bed: ActBed;
let sent: [string, any][];
let tips: string[];
let log: LogCapture;
let ctrl: NormalActController;
let hub: ActivityController;
let listeners: [string, unknown, unknown][];

const list = (actList: msg.SActivityItem[], kind = 0) => deliver("S2CActivityInfo", { kind, actList });
const infoRequests = () => sent.filter(([n]) => n === "C2SActivityInfo").map(([, b]) => b.kind ?? 0);
const names = (layer: { children: readonly unknown[] }) =>
  layer.children.map((c) => (c as object).constructor.name).filter((n) => !n.endsWith("FoldBtn"));
const fire = (event: string, data: unknown = null) => Dispatcher.dispatchEvent(event, data);

/** An own view that records what it is asked. */
function ownView(calls: string[], onStage = true): ActivityOwnView {
  const view = {
    show: () => calls.push("show"),
    close: () => calls.push("close"),
    dataUpdate: () => calls.push("dataUpdate"),
  } as unknown as BaseView;
  return {
    view,
    isUIOnStage: () => onStage,
    updateInfo: (id) => calls.push(`updateInfo ${id}`),
    updateData: (d) => calls.push(`updateData ${(d as msg.SActivityItem).id}`),
    setPreResInfo: () => calls.push("setPreResInfo"),
  };
}

beforeAll(() => {
  bed = actBed();
});

beforeEach(() => {
  log = Log.capture();
  actData();
  ParamsConst.instance.isIOSExamine = false;
  bed.progress.passMax = 1001001;
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  // The hub made afresh with its listeners (and its activity controller's) taken off after the case.
  listeners = [];
  const add = Dispatcher.addEventListener;
  vi.spyOn(Dispatcher, "addEventListener").mockImplementation((type, listener, owner, ...rest) => {
    listeners.push([type, listener, owner]);
    add.call(Dispatcher, type, listener, owner, ...rest);
  });
  hub = new ActivityController();
  ctrl = hub.normalAct!;
  vi.mocked(Dispatcher.addEventListener).mockRestore();
});

afterEach(() => {
  for (const [type, listener, owner] of listeners)
    Dispatcher.removeEventListener(type, listener as never, owner);
  for (const cls of ICON_PASS) if (cls.isShow) cls.instance.close();
  if (NormalActWindow.isShow()) NormalActWindow.instance.close();
  Seam_reset();
  vi.restoreAllMocks();
  log.restore();
});

const savedViews = { ...ActivityViews };
function Seam_reset(): void {
  Object.assign(ActivityViews, savedViews);
}
const fill = (parts: Partial<ActivityViewTable>) => Object.assign(ActivityViews, parts);

describe("creation", () => {
  it("is the offer hub's activity controller, which asks for the whole list once, and not again on a relogin", () => {
    expect(ctrl).toBeInstanceOf(NormalActController);
    expect(ctrl._isNeedActTip).toBe(true);
    expect(infoRequests()).toEqual([0]);
    GameCache.instance.init();
    GameProxy.relogin();
    expect(hub.normalAct).toBe(ctrl);
    expect(infoRequests()).toEqual([0]);
  });

  it("asks again on the notice that the activities changed, and not on another notice", () => {
    deliver("S2CActivityNotice", { noticeTp: msg.EActivity.Notice.Notice_Passport });
    expect(infoRequests()).toEqual([0]);
    deliver("S2CActivityNotice", { noticeTp: msg.EActivity.Notice.Notice_Activity });
    expect(infoRequests()).toEqual([0, 0]);
  });

  it.each([
    ["a kind", 1003, [0, 1003]],
    ["nothing", null, [0, 0]],
  ])("asks for the list of %s a view names", (_, kind, asked) => {
    fire(EventName.C_C2SActivityInfo, kind);
    expect(infoRequests()).toEqual(asked);
  });
});

describe("the icon pass", () => {
  it("runs the 26 checks in the table's order and places the icons in their layers' slots", () => {
    const order: string[] = [];
    const check = NormalActIcon.check;
    vi.spyOn(NormalActIcon, "check").mockImplementation((cls, flag) => {
      order.push(cls.name);
      check.call(NormalActIcon, cls, flag);
    });
    list([
      act(A.wonderTarget),
      act(A.lottery),
      act(A.rank),
      act(A.seven),
      act(A.journey),
      act(A.treasure),
      act(A.timeLimit),
      act(A.islandProp),
    ]);
    expect(order).toEqual(ICON_PASS.map((c) => c.name));
    expect(names(bed.layers.top)).toEqual([
      "LotteryActBtn",
      "WonderfulActBtn",
      "CapsuleTreasureBtn",
      "TimeLimitLotteryBtn",
      "IslandPropActBtn",
    ]);
    expect(names(bed.layers.left)).toEqual(["NormalRankActBtn", "SevenActBtn", "RechargePointActBtn"]);
    expect(names(bed.layers.right)).toEqual([]);
    expect(LotteryActBtn.instance.index).toBe(6);
    // The next list without the lottery takes its icon off.
    list([act(A.wonderTarget)]);
    expect(names(bed.layers.top)).toEqual(["WonderfulActBtn"]);
    expect(LotteryActBtn.isShow).toBe(false);
  });

  it("keeps the lottery and rank icons off in store review, and no other", () => {
    ParamsConst.instance.isIOSExamine = true;
    list([act(A.lottery), act(A.rank), act(A.seven), act(A.timeLimit)]);
    expect([LotteryActBtn.isShow, NormalRankActBtn.isShow]).toEqual([false, false]);
    expect([SevenActBtn.isShow, TimeLimitLotteryBtn.isShow]).toEqual([true, true]);
  });

  it("holds the icons back below the layers' stage, then places them", () => {
    bed.progress.passMax = 1001000;
    list([act(A.lottery)]);
    expect(LotteryActBtn.isShow).toBe(false);
    bed.progress.passMax = 1001001;
    bed.layers.top.refreshPassFun();
    expect(LotteryActBtn.isShow).toBe(true);
  });

  it("with a group runs only that group's checks", () => {
    list([act(A.wonderTarget), act(A.lottery)]);
    GameCache.instance.normalAct.initAllActInfo([]);
    ctrl.checkNormalActBtn(ActGroup.Lottery);
    expect([LotteryActBtn.isShow, WonderfulActBtn.isShow]).toEqual([false, true]);
    ctrl.checkNormalActBtn(ActGroup.Wonderful);
    expect(WonderfulActBtn.isShow).toBe(false);
  });

  it("shows the rank and island icons bare and hands them the record", () => {
    const rank = act(A.rank);
    list([rank, act(A.islandProp)]);
    expect(NormalRankActBtn.instance.timeText).toBe("00:16:40");
    expect(NormalRankActBtn.instance.icon).toContain("RankLabel.png");
    expect(IslandPropActBtn.instance.icon).toContain("IslandLabel.png");
    expect(WonderfulActBtn.instance.timeText).toBe("");
  });

  it("gives the seven-day icon the picture of its round", () => {
    list([act(A.seven)]);
    expect(SevenActBtn.instance.icon).toBe("ui://b4ez9yv1svnact1");
    list([act(A.sevenHappy)]);
    expect(SevenActBtn.instance.icon).toBe("ui://b4ez9yv1svnact2");
    list([act(A.sevenOther)]);
    expect(SevenActBtn.instance.icon).toBe("ui://b4ez9yv1svnact2");
  });
});

describe("the countdowns", () => {
  it.each([
    ["more than 25 hours: days and hours", 100000, "1天3小时"],
    ["one second over 25 hours", 90001, "1天1小时"],
    ["exactly 25 hours: the hours", 90000, "25:00:00"],
    ["a second under", 89999, "24:59:59"],
    ["one second", 1, "00:00:01"],
  ])("%s", (_, left, shown) => {
    list([act(A.lottery, NOW + left), act(A.puzzle, NOW + left)]);
    expect(LotteryActBtn.instance.timeText).toBe(shown);
    // The puzzle's pattern is made from the other text, the same words.
    expect(PuzzleActBtn.instance.timeText).toBe(shown);
  });

  it("shows 00:00:00 under a second left; four icons leave at once, the others stay", () => {
    ClockManager.instance.setNowTime(NOW + 999.5);
    list([A.lottery, A.seven, A.journey, A.signIn, A.puzzle, A.treasure].map((id) => act(id, NOW + 1000)));
    expect([SevenActBtn, RechargePointActBtn, WelfareSignBtn, PuzzleActBtn].map((c) => c.isShow)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect([LotteryActBtn.isShow, CapsuleTreasureBtn.isShow]).toEqual([true, true]);
    expect(LotteryActBtn.instance.timeText).toBe("00:00:00");
    expect(LotteryActBtn.instance.isCountingDown).toBe(false);
  });

  it("counts down each second; at 0 the seven-day icon leaves and the lottery icon stays", () => {
    list([act(A.seven, NOW + 2), act(A.lottery, NOW + 2)]);
    expect(SevenActBtn.instance.isCountingDown).toBe(true);
    bed.t.run(1020);
    expect(SevenActBtn.instance.timeText).toBe("00:00:01");
    expect(SevenActBtn.isShow).toBe(true);
    bed.t.run(1020);
    expect(SevenActBtn.isShow).toBe(false);
    expect([LotteryActBtn.isShow, LotteryActBtn.instance.timeText]).toEqual([true, "00:00:00"]);
    expect(LotteryActBtn.instance.isCountingDown).toBe(false);
  });

  it("lights the puzzle icon by itself a day after its round's timestamp", () => {
    actData({
      activity_picture_puzzle_reward: table([{ Id: 1, ActivityId: A.puzzle, IsLastReward: 1, NextRound: 3 }]),
    });
    // The rule lights the dot once the next round opens, at NOW + 2.
    const rule = vi
      .spyOn(ActivityUtil, "getActivityPuzzleAllRedState")
      .mockImplementation(() => ActivityUtil.nowSeconds() > NOW + 2);
    const red = vi.spyOn(PuzzleActBtn.instance, "updateRedState");
    // The countdown ticks at NOW + 1.5, 2.5, ...
    ClockManager.instance.setNowTime(NOW + 0.5);
    const data = Object.assign(new msg.SActivityData(), { ext1: 1, timestamp: NOW + 2 - 86400 });
    list([act(A.puzzle, NOW + 1000, { data })]);
    red.mockClear();
    bed.t.run(1020);
    expect(red).not.toHaveBeenCalled();
    bed.t.run(1000);
    expect(red).toHaveBeenCalledTimes(1);
    expect(PuzzleActBtn.instance.redState).toBe(true);
    // Lit, it is not asked again; nor, put out, at the last round.
    bed.t.run(1000);
    expect(red).toHaveBeenCalledTimes(1);
    rule.mockReturnValue(false);
    PuzzleActBtn.instance.updateRedState();
    GameCache.instance.normalAct.getActDataById(A.puzzle)!.data!.ext1 = 3;
    bed.t.run(1000);
    expect(red).toHaveBeenCalledTimes(2);
  });
});

describe("the list's reply", () => {
  it("without a kind refreshes the icons and no view, even with the window open on the group", () => {
    list([act(A.wonderTarget)]);
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.Wonderful);
    bed.t.run(200);
    const update = vi.spyOn(NormalActWindow.instance, "updateActData");
    list([act(A.wonderTarget), act(A.lottery)]);
    expect(LotteryActBtn.isShow).toBe(true);
    expect(update).not.toHaveBeenCalled();
  });

  it("with a kind records the day's visit even when empty, and refreshes no view", () => {
    const update = vi.spyOn(NormalActWindow.prototype, "updateActData");
    list([], 1003);
    expect(ClientSetting.instance.enterActRecord.getNumber(1003, 0)).toBe(NOW * 1000);
    expect(update).not.toHaveBeenCalled();
  });

  it("with a kind refreshes the window of that group only", () => {
    list([act(A.wonderTarget), act(A.lotteryTarget)]);
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.Lottery);
    bed.t.run(200);
    const update = vi.spyOn(NormalActWindow.instance, "updateActData");
    list([act(A.wonderTarget)], 1005);
    expect(update).not.toHaveBeenCalled();
    const target = act(A.lotteryTarget);
    list([target], 1003);
    expect(update).toHaveBeenCalledWith(target);
  });

  it.each([
    ["a rank", A.rank, ["NormalRankActPanel"]],
    ["a journey", A.journey, ["ActivityRechargePointWindow", "ActivityRechargePointPanel"]],
  ])("of %s redraws its own views", (_, id, views) => {
    const calls: string[] = [];
    for (const v of views) fill({ [v]: ownView(calls) });
    list([act(id)], Number(String(id).slice(0, 4)));
    expect(calls).toEqual(views.map(() => "dataUpdate"));
  });

  it("skips a record without a row", () => {
    const calls: string[] = [];
    fill({ NormalRankActPanel: ownView(calls) });
    list([act(1999999)], 1011);
    expect(calls).toEqual([]);
  });

  describe("the capsule treasure's opening tip", () => {
    let queued: WindowPopParam[];
    let calls: string[];
    beforeEach(() => {
      queued = [];
      calls = [];
      fill({ CapsuleTreasureOpenTips: ownView(calls) });
      const onQueue = (e: { data: unknown }) => void queued.push(e.data as WindowPopParam);
      Dispatcher.addEventListener(EventName.C_PopWindowAddShowWindow, onQueue, null);
      listeners.push([EventName.C_PopWindowAddShowWindow, onQueue, null]);
    });

    it("is queued once, at the first list, with the record handed to it after it shows", () => {
      const treasure = act(A.treasure);
      list([treasure]);
      list([treasure]);
      expect(queued).toHaveLength(1);
      expect(queued[0]!.priority).toBe(90);
      queued[0]!.executeParam();
      expect(calls).toEqual(["show", `updateData ${A.treasure}`]);
      expect(ctrl._isNeedActTip).toBe(false);
    });

    it("is not queued while the layer holds its icon back, nor later", () => {
      bed.progress.passMax = 0;
      list([act(A.treasure)]);
      bed.progress.passMax = 1001001;
      list([act(A.treasure)]);
      expect(queued).toEqual([]);
    });

    it("is not queued when the first list has no capsule treasure", () => {
      list([act(A.lottery)]);
      list([act(A.treasure)]);
      expect(queued).toEqual([]);
    });
  });
});

describe("opening and closing", () => {
  it("by kind: the window on that kind's tab; 31033 without a record; 31007 without a row", () => {
    list([act(A.lottery), act(A.lotteryTarget)]);
    fire(EventName.C_OpenActivityWindowByActType, 1003);
    expect(NormalActWindow.instance.ActGroup).toBe(ActGroup.Lottery);
    expect(NormalActWindow.instance.curActType).toBe(1003);
    fire(EventName.C_OpenActivityWindowByActType, 1030);
    expect(tips).toEqual(["活动未开启"]);
    delete GlobalConfig.table("activity")![A.lottery];
    fire(EventName.C_OpenActivityWindowByActType, 1002);
    expect(tips).toEqual(["活动未开启", "活动配置错误"]);
  });

  it("by kind of the rank and puzzle groups: their openings", () => {
    const calls: string[] = [];
    fill({ NormalRankActPanel: ownView(calls), ActivityPuzzleWindow: ownView(calls) });
    list([act(A.rank), act(A.puzzle)]);
    fire(EventName.C_OpenActivityWindowByActType, 1011);
    fire(EventName.C_OpenActivityWindowByActType, 1029);
    expect(calls).toEqual(["show", "show", "setPreResInfo"]);
    expect(NormalActWindow.isShow()).toBe(false);
  });

  it("by group, without a check: a group with no record opens the window empty; a bad group nothing", () => {
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.PetAct);
    expect(NormalActWindow.isShow()).toBe(true);
    expect(NormalActWindow.instance.tabDatas).toEqual([]);
    NormalActWindow.instance.close();
    for (const bad of [0, 27, "x", null]) fire(EventName.C_OpenActivityWindowByActGroup, bad);
    expect(NormalActWindow.isShow()).toBe(false);
    expect(log.texts().filter((l) => l.includes("no view group"))).toHaveLength(4);
  });

  it("by an own window's group: its window, or the tip while it has not landed", () => {
    const calls: string[] = [];
    fill({ RecommendTeamActWindow: ownView(calls) });
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.RecommendTeam);
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.MidAutumnGift);
    expect(calls).toEqual(["show"]);
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
  });

  it("the rank panel without a running rank says it has expired", () => {
    fire(EventName.C_OpenNormalActRankPanel);
    expect(tips).toEqual(["活动已过期"]);
  });

  it.each([
    ["the first round, its function open", A.seven, ["show", `updateInfo ${A.seven}`], 0],
    ["the second round, its function closed (the open check says why)", A.sevenHappy, [], 1],
    ["another round", A.sevenOther, [], 0],
    ["an id without a row", 1999999, [], 0],
  ])("the seven-day window of %s", (_, id, called, said) => {
    const calls: string[] = [];
    fill({ ActivitySevenWindow: ownView(calls) });
    fire(EventName.C_OpenActivitySevenWindow, id);
    expect(calls).toEqual(called);
    expect(tips).toHaveLength(said as number);
  });

  it("closes the window showing the kind's group, and nothing for an ended record or another group", () => {
    list([act(A.lottery), act(A.wonderTarget)]);
    fire(EventName.C_OpenActivityWindowByActGroup, ActGroup.Lottery);
    bed.t.run(200);
    fire(EventName.C_CloseActivityWindow, 1005);
    expect(NormalActWindow.isShow()).toBe(true);
    ClockManager.instance.setNowTime(NOW + 2000);
    fire(EventName.C_CloseActivityWindow, 1002);
    expect(NormalActWindow.isShow()).toBe(true);
    ClockManager.instance.setNowTime(NOW);
    fire(EventName.C_CloseActivityWindow, 1002);
    expect(NormalActWindow.isShow()).toBe(false);
  });

  it("closes the puzzle's two windows for a puzzle kind", () => {
    const calls: string[] = [];
    fill({ ActivityPuzzleWindow: ownView(calls), ActivityPuzzleTaskWindow: ownView(calls) });
    list([act(A.puzzle)]);
    fire(EventName.C_CloseActivityWindow, 1029);
    expect(calls).toEqual(["close", "close"]);
  });

  it("the icons' taps: the click sound, then their group or their own window", () => {
    const calls: string[] = [];
    fill({ ActivitySevenWindow: ownView(calls) });
    list([act(A.lottery), act(A.seven), act(A.journey)]);
    const click = vi.spyOn(SoundManager.instance, "playClickSound");
    bed.t.host.tapObject(SevenActBtn.instance.displayObject);
    bed.t.host.tapObject(RechargePointActBtn.instance.displayObject);
    bed.t.run(50);
    expect(calls).toEqual(["show", `updateInfo ${A.seven}`]);
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
    bed.t.host.tapObject(LotteryActBtn.instance.displayObject);
    bed.t.run(50);
    expect(NormalActWindow.instance.ActGroup).toBe(ActGroup.Lottery);
    expect(click).toHaveBeenCalledTimes(3);
  });
});

describe("the function-open notice", () => {
  it("runs the lottery icon's check at once, and leaves the seven-day icon to the next list", () => {
    const rows = GlobalConfig.table("system_open")!;
    rows[msg.ESystemMod.ModLottery]!["OpenLevel"] = 99;
    rows[msg.ESystemMod.ModSevenDay]!["OpenLevel"] = 99;
    list([act(A.lottery), act(A.seven)]);
    expect([LotteryActBtn.isShow, SevenActBtn.isShow]).toEqual([false, false]);
    delete rows[msg.ESystemMod.ModLottery]!["OpenLevel"];
    delete rows[msg.ESystemMod.ModSevenDay]!["OpenLevel"];
    fire(EventName.C_SysOpenNotice, [msg.ESystemMod.ModSevenDay]);
    expect([LotteryActBtn.isShow, SevenActBtn.isShow]).toEqual([false, false]);
    fire(EventName.C_SysOpenNotice, [msg.ESystemMod.ModLottery]);
    expect([LotteryActBtn.isShow, SevenActBtn.isShow]).toEqual([true, false]);
    list([act(A.lottery), act(A.seven)]);
    expect(SevenActBtn.isShow).toBe(true);
  });

  it("the recharge info refreshes the Wonderful icon's red dot while it is shown", () => {
    list([act(A.wonderTarget)]);
    const red = vi.spyOn(WonderfulActBtn.instance, "updateRedState");
    fire(SC.S2CGetRechargeInfo, new msg.S2CGetRechargeInfo());
    expect(red).toHaveBeenCalledTimes(1);
    WonderfulActBtn.instance.close();
    fire(SC.S2CGetRechargeInfo, new msg.S2CGetRechargeInfo());
    expect(red).toHaveBeenCalledTimes(1);
  });
});
