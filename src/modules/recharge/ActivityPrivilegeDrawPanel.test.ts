// The screen lottery board headless in the privilege window with the embedded package, the real
// controller, proxy, recharge state, settings store, alert queue, timer service on the test bed's
// clock and stage lock: the refill and draw questions with their limits and boxes, the buttons
// with every slot drawn, the circling frame, the sweep's schedule and lock, the all and refill
// effects, the skip toggle, replies the board cannot take, the seen mark and bad records.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import type { GButton, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { HVNFunOpenType } from "../island/IslandCache";
import "../role/RoleCache";
import { BooleanSetting } from "../settings/BooleanSetting";
import { BooleanSettingType as B } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import { ActivityPrivilegeDrawPanel, sweepTimes } from "./ActivityPrivilegeDrawPanel";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";
import { alertText, answerAlert, scheduledBy, slotFlashes } from "./fixtures/drawBoard";
import { PrivilegeType as P } from "./PrivilegeType";

/**
 * Doubles as the server clock, the draw time of drawn slots and the expected seen mark. A slot
 * counts as drawn when its `Dt` is above 0, so the exact value matters just for the seen mark.
 */
const NOW = 1_700_000_000;
let t: UITestbed;
let tips: string[];
let sent: [string, Record<string, unknown>][];
let shown: unknown[];
/**
 * Kept as one named function because removing the listener needs the same reference that was
 * added. It reads `shown` at call time, so it fills the array the current test was given.
 */
const onAwards = (e: { data: unknown }) => void shown.push(e.data);
/**
 * The stage lock is a set of bits; masking out the lottery's bit keeps other locks from affecting
 * the result.
 */
const locked = () => (Game.stageLockValue & StageLockType.LotteryTween) !== 0;

/**
 * `allRows` maps the number of slots still drawable to the diamonds for drawing them all: with 6
 * left, row 6 gives 3150. Row 1 also prices the single draw.
 */
function world(allRows: Record<number, number> = { 0: 0, 1: 600, 6: 3150, 9: 4400 }): void {
  // Twelve prizes for nine slots leave ids 10 to 12 free for a refilled board. `Reward` holds the
  // item id second and the count third, so row 12 is item 104000011, count 12.
  GlobalConfig.init({
    language: {
      ...TEXTS,
      22102: "刷新成功",
      22103: "抽取1次",
      22104: "抽取全部",
      22105: "今日还能抽取[color=#66FF00]{0}[/color]次",
      22106: "是否花费{0}钻石刷新奖励？\n(可刷新次数：{1}次",
      22107: "本次登录不再弹出",
      22108: "可刷新次数不足",
      22109: "货币不足",
      22110: "抽取全部奖励?",
      22111: "进行1次抽奖?",
      22112: "是否花费{0}钻石{1}",
      22113: "抽取次数不足",
      22114: "钻石不足",
    },
    recharge_screen_lottery: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [i + 1, { Id: i + 1, Reward: [1, 104000000 + i, i + 1] }]),
    ),
    recharge_screen_lottery_all: Object.fromEntries(
      Object.entries(allRows).map(([Id, Diamonds]) => [Id, { Id: Number(Id), Diamonds }]),
    ),
    system_open: { 90: { Id: 90, Name: "抽奖", OpenLevel: 1 } },
  } as unknown as GameData);
}

/**
 * Replaces the whole role state as a login reply would, so a test may call it again to override
 * the 10,000 of the setup. Level 10 clears the `OpenLevel` of 1 set in `world`.
 */
function diamonds(n: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10 }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: n },
    }),
  );
}

/** A lottery of nine prizes (ids 1..9), the listed slots drawn. */
function lottery(
  refresh: number,
  draws: number,
  drawn: number[] = [],
  count = 9,
): msg.SRechargeScreenLottery {
  // `drawn` lists slot indexes while awards carry ids from 1, so `[4]` marks the award with id 5.
  // The draw count is independent of the marks: 45 draws with no slot drawn is a valid record
  // here.
  return Object.assign(new msg.SRechargeScreenLottery(), {
    Refresh: refresh,
    Lottery: draws,
    Awards: Array.from({ length: count }, (_, i) =>
      Object.assign(new msg.RechargeScreenLotteryAward(), { Id: i + 1, Dt: drawn.includes(i) ? NOW : 0 }),
    ),
  });
}

/**
 * Writes the cache directly, without any reply event, so a board already open keeps its old look
 * until the test calls `updateView`. With null the state exists but has no lottery set by the
 * test.
 */
function hold(l: msg.SRechargeScreenLottery | null): void {
  GameCache.instance.recharge.rechargeInfo = Object.assign(
    new msg.S2CGetRechargeInfo(),
    l ? { ScreenLottery: l } : {},
  );
}

/**
 * Goes through the controller's own opening event, so the tab choice is exercised too. The cast is
 * unchecked; the first test asserts the panel's class.
 */
const open = () => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, P.EDraw);
  t.run(100);
  return ActivityPrivilegeWindow.instance.currentPanel as ActivityPrivilegeDrawPanel;
};
const button = (p: ActivityPrivilegeDrawPanel, name: string) => p.getChild(name) as GButton;
const tap = (p: ActivityPrivilegeDrawPanel, name: string) => {
  t.host.tapObject(button(p, name).displayObject);
  t.run(50);
};
const answer = (ok: boolean, tick = false) => answerAlert((ms) => t.run(ms), ok, tick);
/** The lottery's requests sent (the settings store's writes left out). */
const asked = () => sent.filter(([name]) => name.startsWith("C2SScreenLottery"));
/**
 * `All` tells the two draws apart: false for a single draw, true for the whole board.
 */
const requests = () => asked().map(([name, body]) => [name, body["All"]]);
/**
 * `win` holds slot indexes, not award ids. The reply carries a single award, and `shown` gains one
 * entry per dispatch, so a `shown.length` of 1 means the awards were announced exactly once.
 */
const drawReply = (l: msg.SRechargeScreenLottery, win: number[], all = false) =>
  deliver("S2CScreenLotteryDrawAward", {
    ScreenLottery: l,
    LotteryWin: win,
    Awards: [{ tp: 1, id: 104000000, count: 1 }],
    All: all,
  });

beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  // Made once for all tests, since its subscriptions open the window and route the replies. A
  // second controller would handle the same events again and announce awards twice.
  new ActivityPrivilegeController();
});

beforeEach(() => {
  world();
  diamonds(10_000);
  ClockManager.instance.setNowTime(NOW);
  // The settings store outlives a test, and several tests tick a box or turn the skip on. With all
  // three flags false, the questions are asked and the draw effects play.
  for (const flag of [B.privilegeDrawRefreshTip, B.privilegeDrawTip, B.privilegeDrawAnimationTip])
    ClientSetting.instance.booleanSetting.saveBoolean(flag, false);
  [tips, shown] = [[], []];
  sent = recordSent(copied);
  // Collects the tips of both the board's refusals and the controller's refill notice, in the
  // order they come.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(SC.S_PackItemAddList, onAwards, null);
});

afterEach(() => {
  // Removed before the clock runs on below, so awards from a sweep still under way are not
  // recorded during cleanup.
  Dispatcher.removeEventListener(SC.S_PackItemAddList, onAwards, null);
  if (Alert.isShow()) Alert.instance.close();
  // Emptied in place, as the manager keeps using this same array; a question left waiting would
  // otherwise open in a later test.
  AlertManager.alertList.length = 0;
  if (ActivityPrivilegeWindow.isShow()) ActivityPrivilegeWindow.instance.close();
  // Lets pending steps run out. The longest sweep ends at 3250 ms, and some tests stop right after
  // the reply with their end step still due.
  t.run(5000);
  // Lifted explicitly so that a test failing in the middle of a sweep cannot leave the next one
  // starting with a locked stage.
  Game.lockStage(false, StageLockType.LotteryTween);
  vi.restoreAllMocks();
});

describe("the board", () => {
  it("draws the record: draws left, refill look, slots, prices, skip toggle; marks the board seen", () => {
    const seen: number[] = [];
    const onSeen = () => void seen.push(1);
    Dispatcher.addEventListener(EventName.C_OpenActivityPrivileDrawpanel, onSeen, null);
    // Saved before opening, because the toggle's look is read from the flag when the board is
    // drawn.
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeDrawAnimationTip, true);
    // 40 of 45 draws made leaves 5. Three of nine slots are drawn, so 6 remain and the whole board
    // costs row 6, 3150. Three refills are made, so the next one has a price, 100.
    hold(lottery(3, 40, [0, 1, 2]));
    const p = open();
    // Taken off before the assertions, so a failing one cannot leave the listener behind for later
    // tests.
    Dispatcher.removeEventListener(EventName.C_OpenActivityPrivileDrawpanel, onSeen, null);
    expect(p).toBeInstanceOf(ActivityPrivilegeDrawPanel);
    expect([
      (p.getChild("txtTimes") as GTextField).text,
      p.getController("c1")?.selectedIndex,
      (p.getChild("txtRefreshCost") as GTextField).text,
      p.items.map((s) => s.canDraw),
      [button(p, "btnDrawOne").title, button(p, "btnDrawAll").title, button(p, "btnDrawAll").enabled],
      button(p, "btnSkip").selected,
    ]).toEqual([
      "今日还能抽取[color=#66FF00]5[/color]次",
      1,
      "X100",
      [false, false, false, true, true, true, true, true, true],
      ["X600", "X3150", true],
      true,
    ]);
    // Opening the board stores the current time under its own key and announces it once; the
    // controller uses that event to refresh the tab and icon dots.
    expect([
      ClientSetting.instance.hvnSystemOpenDt.getNumber(HVNFunOpenType.ActivityPrivityDraw),
      seen,
    ]).toEqual([NOW, [1]]);
  });

  // Nothing is drawable, so the second button looks up row 0: 50 gives X50, a missing row gives
  // X0. The second case has a row 1 of 600, yet the first button still shows X0.
  it.each([
    ["the row for 0", { 0: 50 }, "X50"],
    ["no row for 0", { 1: 600 }, "X0"],
  ])(
    "with every slot drawn both buttons are grey and inert, X0 on the first, %s on the second",
    (_, rows, all) => {
      world(rows);
      hold(lottery(0, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]));
      const p = open();
      const look = (name: string) => [button(p, name).enabled, button(p, name).filters !== null];
      expect([
        look("btnDrawOne"),
        look("btnDrawAll"),
        button(p, "btnDrawOne").title,
        button(p, "btnDrawAll").title,
      ]).toEqual([[false, true], [false, true], "X0", all]);
    },
  );

  it("circles the frame of slot 8 while it is to be drawn, and stops once drawn", () => {
    hold(lottery(0, 0));
    const p = open();
    const circles = () => p.items.map((s) => s.item?.isCircleAnimationOn);
    expect(circles()).toEqual([false, false, false, false, false, false, false, false, true]);
    // The cache changes without an event, hence the explicit redraw. Slot 8 now has a draw time,
    // which fails the slot's condition for circling.
    hold(lottery(0, 1, [8]));
    p.updateView();
    expect(circles()[8]).toBe(false);
  });

  it("takes nine awards at most, shows a prize without a row empty, and counts out of range as none left", () => {
    // Two awards more than the board holds, a refill count below 0 and a draw count above 45. The
    // counts must read as used up: 99 draws show 0 left, not -54, and -1 refills do not count as
    // free.
    const l = lottery(-1, 99, [], 11);
    // No row has id 999, so the slot's `cfg` is null and its reward falls back to an empty list,
    // which gives item id 0.
    l.Awards[2]!.Id = 999;
    hold(l);
    const p = open();
    expect([
      p.items.length,
      p.items[2]?.cfg,
      p.items[2]?.item?.itemId,
      (p.getChild("txtTimes") as GTextField).text,
      p.getController("c1")?.selectedIndex,
    ]).toEqual([9, null, 0, "今日还能抽取[color=#66FF00]0[/color]次", 1]);
    // Both questions still open with nothing left; the refusal comes as a tip after the
    // confirmation, and no request goes out.
    tap(p, "btnRefresh");
    answer(true);
    tap(p, "btnDrawOne");
    answer(true);
    expect([tips, asked()]).toEqual([["可刷新次数不足", "抽取次数不足"], []]);
  });
});

describe("the refill", () => {
  // The first three refills (0, 1 or 2 made) are free and unasked; 300 paid ones follow, so the
  // number left is 303 minus those made: 3 made gives 300, 303 made gives 0. Exactly 100 diamonds
  // are enough, 99 are not, and either limit is tipped after the confirmation.
  it.each<[string, number, number, string | null, string[], string[][]]>([
    ["2 made: sent at once", 2, 10_000, null, [], [["C2SScreenLotteryRefreshAward"]]],
    [
      "3 made: asks, 300 left, sends",
      3,
      10_000,
      "是否花费100钻石刷新奖励？\n(可刷新次数：300次",
      [],
      [["C2SScreenLotteryRefreshAward"]],
    ],
    ["303 made: 0 left", 303, 10_000, "是否花费100钻石刷新奖励？\n(可刷新次数：0次", ["可刷新次数不足"], []],
    [
      "100 diamonds: sends",
      3,
      100,
      "是否花费100钻石刷新奖励？\n(可刷新次数：300次",
      [],
      [["C2SScreenLotteryRefreshAward"]],
    ],
    ["99 diamonds: short", 3, 99, "是否花费100钻石刷新奖励？\n(可刷新次数：300次", ["货币不足"], []],
  ])("%s", (_, refresh, held, question, tipped, out) => {
    diamonds(held);
    hold(lottery(refresh, 0));
    const p = open();
    tap(p, "btnRefresh");
    expect(alertText()).toBe(question);
    // A free refill opens no question, so there is nothing to answer and the request must already
    // be out.
    if (question) {
      expect(Alert.instance.getParam()?.showBoxDes).toBe("本次登录不再弹出");
      answer(true);
    }
    expect([tips, asked().map(([n]) => [n])]).toEqual([tipped, out]);
  });

  it("a cancel sends nothing; a ticked box skips the question until the next login", () => {
    hold(lottery(5, 0));
    const p = open();
    tap(p, "btnRefresh");
    answer(false);
    expect(asked()).toEqual([]);
    // The earlier cancel is not remembered, so the question comes back. This confirmation with the
    // box ticked sends the first request, and the next tap sends the second without asking.
    tap(p, "btnRefresh");
    answer(true, true);
    tap(p, "btnRefresh");
    expect([alertText(), asked().length]).toEqual([null, 2]);
    const store = ClientSetting.instance.booleanSetting;
    // Resets the flags that last for one login, standing in for a new login; the question must
    // then return.
    store.resetDefault(BooleanSetting.ResetTypes);
    tap(p, "btnRefresh");
    expect(alertText()).not.toBeNull();
  });

  it("without a record neither refill nor draws send anything", () => {
    hold(null);
    const p = open();
    for (const name of ["btnRefresh", "btnDrawOne", "btnDrawAll"]) tap(p, name);
    expect([alertText(), asked()]).toEqual([null, []]);
  });
});

describe("the draw", () => {
  // A draw passes while draws made plus slots to draw stay within 45. With 6 drawable, 40 + 6 = 46
  // is refused and 39 + 6 = 45 is accepted, while a single draw at 40 still fits. The price must
  // be covered exactly: 600 passes, 599 does not.
  it.each<[string, number, number[], string, number, string, string[], unknown[][]]>([
    ["one, 45 made", 45, [], "btnDrawOne", 10_000, "是否花费600钻石进行1次抽奖?", ["抽取次数不足"], []],
    [
      "all, 40 made with 6 drawable",
      40,
      [0, 1, 2],
      "btnDrawAll",
      10_000,
      "是否花费3150钻石抽取全部奖励?",
      ["抽取次数不足"],
      [],
    ],
    [
      "one, 40 made with 6 drawable",
      40,
      [0, 1, 2],
      "btnDrawOne",
      10_000,
      "是否花费600钻石进行1次抽奖?",
      [],
      [["C2SScreenLotteryDrawAward", false]],
    ],
    [
      "all, 39 made with 6 drawable",
      39,
      [0, 1, 2],
      "btnDrawAll",
      10_000,
      "是否花费3150钻石抽取全部奖励?",
      [],
      [["C2SScreenLotteryDrawAward", true]],
    ],
    [
      "one, 600 diamonds",
      0,
      [],
      "btnDrawOne",
      600,
      "是否花费600钻石进行1次抽奖?",
      [],
      [["C2SScreenLotteryDrawAward", false]],
    ],
    ["one, 599 diamonds", 0, [], "btnDrawOne", 599, "是否花费600钻石进行1次抽奖?", ["钻石不足"], []],
  ])("%s", (_, draws, drawn, name, held, question, tipped, out) => {
    diamonds(held);
    hold(lottery(0, draws, drawn));
    const p = open();
    tap(p, name);
    // Both buttons hand the question the same flag, so ticking the box for one draw also concerns
    // the question for the whole board.
    expect([alertText(), Alert.instance.getParam()?.showBoxNum]).toEqual([question, B.privilegeDrawTip]);
    answer(true);
    expect([tips, requests()]).toEqual([tipped, out]);
  });
});

describe("the effects", () => {
  it("the sweep times for nine and two slots", () => {
    // The first three gaps are 300 ms and the later ones 150 ms, and the end comes 1500 ms after
    // the last flash: 1750 + 1500 = 3250. Two slots end at 400 + 1500 = 1900.
    expect(sweepTimes(9)).toEqual({
      flashes: [100, 400, 700, 1000, 1150, 1300, 1450, 1600, 1750],
      end: 3250,
    });
    expect(sweepTimes(2)).toEqual({ flashes: [100, 400], end: 1900 });
  });

  it("one of nine: the others in random order, the won slot last, the lock from the first flash to the end step", () => {
    hold(lottery(0, 0));
    const p = open();
    // A fixed random source makes the order repeatable. The test compares the first eight slots as
    // a set, so it does not depend on how the order is built.
    p.random = () => 0;
    // Attached after the board is open, so the log holds just the steps scheduled by the reply.
    const calls = scheduledBy(ActivityPrivilegeDrawPanel);
    const played = slotFlashes();
    drawReply(lottery(0, 1, [4]), [4]);
    expect(calls.map(([d]) => d)).toEqual([100, 400, 700, 1000, 1150, 1300, 1450, 1600, 1750, 3250]);
    // The last entry is the end step, so the one before it is the final flash, which must be the
    // won slot.
    expect(calls.at(-2)).toEqual([1750, "slot4 won"]);
    expect(new Set(calls.slice(0, 8).map(([, w]) => w))).toEqual(
      new Set([0, 1, 2, 3, 5, 6, 7, 8].map((i) => `slot${i}`)),
    );
    expect([locked(), shown]).toEqual([true, []]);
    // 3100 ms lies past the last flash at 1750 and before the end at 3250: nine flashes are done,
    // but the lock holds and the awards wait. The next 300 ms cross the end step.
    t.run(3100);
    expect([locked(), shown.length, played.length, played.at(-1)]).toEqual([true, 0, 9, [4, "choujiang2"]]);
    expect(played.slice(0, 8).every(([, n]) => n === "choujiang1")).toBe(true);
    t.run(300);
    expect([locked(), shown.length, p.items[4]?.canDraw]).toEqual([false, 1, false]);
  });

  it("one of two: flashes at 100 and 400, the end step at 1900", () => {
    hold(lottery(0, 7, [0, 1, 2, 3, 4, 5, 6]));
    open();
    const calls = scheduledBy(ActivityPrivilegeDrawPanel);
    // The reply's record already marks slot 8 as drawn, yet the sweep covers slots 7 and 8. It
    // must therefore go by what was drawable before the reply.
    drawReply(lottery(0, 8, [0, 1, 2, 3, 4, 5, 6, 8]), [8]);
    expect(calls).toEqual([
      [100, "slot7"],
      [400, "slot8 won"],
      [1900, "end"],
    ]);
  });

  it("all: the won slots flash at once and the end step comes 1000 ms later", () => {
    hold(lottery(0, 0, [0, 1, 2]));
    open();
    const played = slotFlashes();
    drawReply(lottery(0, 6, [0, 1, 2, 3, 4, 5, 6, 7, 8]), [3, 4, 5, 6, 7, 8], true);
    // Checked without advancing the clock, which proves that the flashes and the lock start within
    // the reply itself.
    expect([played.map(([i]) => i), played.every(([, n]) => n === "choujiang2"), locked()]).toEqual([
      [3, 4, 5, 6, 7, 8],
      true,
      true,
    ]);
    t.run(900);
    expect([locked(), shown.length]).toEqual([true, 0]);
    t.run(200);
    expect([locked(), shown.length]).toEqual([false, 1]);
  });

  // Each case leaves nothing to sweep: effects turned off, no other slot to pass over, or no valid
  // won slot among indexes 0 to 8. The awards and the new record must then show without waiting,
  // and the stage must stay unlocked.
  it.each([
    ["the skip toggle on", true, lottery(0, 0), [4]],
    ["the won slot the only drawable one", false, lottery(0, 8, [0, 1, 2, 3, 5, 6, 7, 8]), [4]],
    ["an empty win list", false, lottery(0, 0), []],
    ["a win index outside the board", false, lottery(0, 0), [12]],
  ])("%s: no effect, the awards at once", (_, skip, before, win) => {
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeDrawAnimationTip, skip);
    hold(before);
    const p = open();
    const played = slotFlashes();
    drawReply(lottery(0, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]), win);
    expect([played, locked(), shown.length, p.items[0]?.canDraw]).toEqual([[], false, 1, false]);
  });

  it("a refill flashes every slot and redraws 750 ms later, skip or not, with its tip", () => {
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeDrawAnimationTip, true);
    hold(lottery(0, 0, [0]));
    const p = open();
    const played = slotFlashes();
    const fresh = lottery(1, 0);
    // Slot 0 changes from prize 1 to prize 12, which makes the moment of the redraw visible
    // through the slot's row.
    fresh.Awards[0]!.Id = 12;
    deliver("S2CScreenLotteryRefreshAward", { ScreenLottery: fresh });
    expect([played.length, played.every(([, n]) => n === "jianglishuaxin"), locked(), tips]).toEqual([
      9,
      true,
      true,
      ["刷新成功"],
    ]);
    // At 700 ms the old prize is still shown, as the redraw is due at 750; at 800 ms the new one
    // is there and the lock is gone. `shown` stays empty because a refill grants no awards.
    t.run(700);
    expect(p.items[0]?.cfg?.["Id"]).toBe(1);
    t.run(100);
    expect([locked(), p.items[0]?.cfg?.["Id"], shown]).toEqual([false, 12, []]);
  });

  it("the skip toggle's tap saves the flag", () => {
    hold(lottery(0, 0));
    const p = open();
    tap(p, "btnSkip");
    expect(ClientSetting.instance.booleanSetting.getBoolean(B.privilegeDrawAnimationTip)).toBe(true);
  });

  // Either way the board does not take the reply, so the controller dispatches the awards itself.
  // A count of 1 with no lock shows that no sweep started and nothing was announced twice.
  it.each([
    ["the window closed", () => ActivityPrivilegeWindow.instance.close()],
    ["another tab current", () => Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, P.EVip)],
  ])("a reply with %s still shows the awards", (_, away) => {
    hold(lottery(0, 0));
    open();
    away();
    t.run(100);
    drawReply(lottery(0, 1, [4]), [4]);
    expect([shown.length, locked()]).toEqual([1, false]);
  });

  it("a sweep under way when the window closes still ends and lifts the lock", () => {
    hold(lottery(0, 0));
    open();
    drawReply(lottery(0, 1, [4]), [4]);
    // Closed right after the sweep began, with its end step due at 3250 ms. If the steps were
    // dropped with the window, the stage would stay locked and the awards would be lost.
    ActivityPrivilegeWindow.instance.close();
    t.run(3400);
    expect([locked(), shown.length]).toEqual([false, 1]);
  });
});
