// The VIP owner game's page headless in the privilege window with the embedded package, the real
// controller, role proxy and cache, settings store, alert queue, timer service on the test bed's
// clock and stage lock: the modes and their buttons, the refresh question with its limits and box,
// the draws' limits, the sweep's schedule and lock, the all and refresh effects, the skip toggle,
// replies the page cannot take, and bad records.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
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
import { HelpTips } from "../../ui/widget/HelpTips";
import "../../UIBindings.gen";
import "../role/RoleCache";
import "../role/RoleProxy";
import { BooleanSetting } from "../settings/BooleanSetting";
import { BooleanSettingType as B } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { ActivityPrivilegeController } from "./ActivityPrivilegeController";
import { ActivityPrivilegeGameDrawPanel } from "./ActivityPrivilegeGameDrawPanel";
import { ActivityPrivilegeWindow, PRIVILEGE_PRELOAD } from "./ActivityPrivilegeWindow";
import "./index";
import { alertText, answerAlert, scheduledBy, slotFlashes } from "./fixtures/drawBoard";
import { PrivilegeType as P } from "./PrivilegeType";

/**
 * Stands as the draw time of the slots that count as drawn: a non-zero `Dt` closes a slot, while 0
 * leaves it drawable.
 */
const NOW = 1_700_000_000;
/**
 * The bed is made once and shared by the whole run, while `tips`, `sent` and `shown` start afresh
 * before each test, so a test may compare their full contents.
 */
let t: UITestbed;
let tips: string[];
let sent: [string, Record<string, unknown>][];
let shown: unknown[];
/**
 * Kept as one constant because the same function has to be handed to both `addEventListener` and
 * `removeEventListener`.
 */
const onAwards = (e: { data: unknown }) => void shown.push(e.data);
/**
 * Looks at the lottery's own bit of the lock value, so a lock held for another reason does not
 * count as the effect's lock.
 */
const locked = () => (Game.stageLockValue & StageLockType.LotteryTween) !== 0;
/**
 * Draw replies carry this same list whichever slot wins, so the checks on `shown` tell when and
 * how often the awards appear, not which prize was won.
 */
const AWARDS = [{ tp: 1, id: 104000000, count: 3 }];
/** The awards shown once, as the received-items event carries them. */
const SHOWN = [[expect.objectContaining(AWARDS[0])]];

/**
 * Prize `Id` n rewards item 104000000 + n - 1. Since `game` gives slot i the prize i + 1, slot i
 * shows item 104000000 + i: slot 0 holds 104000000 and slot 8 holds 104000008. The texts keep
 * their {0} and {1} places, so the tests can check the numbers filled in.
 */
function world(): void {
  GlobalConfig.init({
    language: {
      ...TEXTS,
      22102: "刷新成功",
      22106: "是否花费{0}钻石刷新奖励？\n(可刷新次数：{1}次",
      22107: "本次登录不再弹出",
      22108: "可刷新次数不足",
      22109: "货币不足",
      22113: "抽取次数不足",
      22115: "今日还能抽取[color=#66FF00]{0}[/color]次",
    },
    vip_owner_game: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [
        i + 1,
        { Id: i + 1, Jackpot: (i % 3) + 1, Reward: [1, 104000000 + i, i + 1] },
      ]),
    ),
  } as unknown as GameData);
}

/** The role with its diamonds and owner game as the login brings them. */
function role(diamonds: number, game: msg.SWelfareOwnerGame | null): void {
  // With a null game the `OwnerGame` field is left out altogether, which is the page's case of
  // having no record. The page copies the record from the cache when it redraws, so call this
  // before `open`, or follow it with `updateView`.
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10 }),
      RoleExtend: new msg.SRoleExtend(),
      Res: { [msg.Resource.Diamond]: diamonds },
      WelfareInfo: Object.assign(new msg.SWelfareInfo(), game ? { OwnerGame: game } : {}),
    }),
  );
}

/** A board of prizes 1..count, the listed slots drawn. */
function game(
  fields: Partial<msg.SWelfareOwnerGame> = {},
  drawn: number[] = [],
  count = 9,
): msg.SWelfareOwnerGame {
  // `drawn` holds slot indexes from 0 while the award ids start at 1, so `game({}, [0, 1])` closes
  // the prizes with ids 1 and 2. The defaults give normal mode, three draws and a free refresh.
  // `fields` is spread last, so whatever a test passes replaces a default.
  return Object.assign(new msg.SWelfareOwnerGame(), {
    Refresh: 0,
    Count: 3,
    OneKey: 0,
    Type: 1,
    isTrial: false,
    Awards: Array.from({ length: count }, (_, i) =>
      Object.assign(new msg.SWelfareOwnerGameAward(), { Id: i + 1, Dt: drawn.includes(i) ? NOW : 0 }),
    ),
    ...fields,
  });
}

/**
 * Goes through the window's open event rather than building the panel, so the controller, the
 * window and its tabs take part. The result is a plain cast; the first table of tests checks that
 * the current panel really is of this class.
 */
const open = () => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, P.ECardDraw);
  t.run(100);
  return ActivityPrivilegeWindow.instance.currentPanel as ActivityPrivilegeGameDrawPanel;
};
const button = (p: ActivityPrivilegeGameDrawPanel, name: string) => p.getChild(name) as GButton;
/**
 * Taps the display object through the host instead of calling the handler, so a button's enabled
 * state takes part in the result.
 */
const tap = (p: ActivityPrivilegeGameDrawPanel, name: string) => {
  t.host.tapObject(button(p, name).displayObject);
  t.run(50);
};
const times = (p: ActivityPrivilegeGameDrawPanel) => (p.getChild("txtTimes") as GTextField).text;
const answer = (ok: boolean, tick = false) => answerAlert((ms) => t.run(ms), ok, tick);
/** The owner game's requests sent (the settings store's writes left out), with their `All`. */
const requests = () =>
  sent.filter(([name]) => name.startsWith("C2SOwnerGame")).map(([n, b]) => [n, b["All"]]);
/**
 * `after` is the record as it stands once the draw is made, so the won slots should already be
 * listed as drawn in it. `win` holds slot indexes from 0, matching `p.items`.
 */
const drawReply = (after: msg.SWelfareOwnerGame, win: number[], all = false) =>
  deliver("S2COwnerGameDrawAward", { OwnerGame: after, LotteryWin: win, Awards: AWARDS, All: all });

// Runs once, so whatever a test changes in the shared caches, settings, window or clock has to be
// put right by the two hooks below.
beforeAll(() => {
  t = featureBed("ActivityPrivilege", PRIVILEGE_PRELOAD);
  new ActivityPrivilegeController();
});

beforeEach(() => {
  world();
  role(10_000, game());
  // A box ticked or a skip switched on in one test would otherwise silence the question or the
  // effects in the next.
  for (const flag of [B.privilegeGameDrawRefreshTip, B.privilegeGameDrawAnimationTip])
    ClientSetting.instance.booleanSetting.saveBoolean(flag, false);
  [tips, shown] = [[], []];
  sent = recordSent(copied);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  Dispatcher.addEventListener(SC.S_PackItemAddList, onAwards, null);
});

// The order matters. The listener goes first, so awards from an effect still running are not
// collected. The window closes before the clock runs on, and the spies are restored last, so a
// late tip still lands in the fake.
afterEach(() => {
  Dispatcher.removeEventListener(SC.S_PackItemAddList, onAwards, null);
  if (Alert.isShow()) Alert.instance.close();
  // Empties the shared array in place, so questions still queued do not turn up in the next test.
  AlertManager.alertList.length = 0;
  if (ActivityPrivilegeWindow.isShow()) ActivityPrivilegeWindow.instance.close();
  // Longer than the longest effect played here, the sweep of nine slots that ends at 3250 ms, so
  // no timer reaches into the next test.
  t.run(5000);
  Game.lockStage(false, StageLockType.LotteryTween);
  vi.restoreAllMocks();
});

describe("the page", () => {
  /** [case, record, mode, draws text, draw-one state, draw buttons enabled, one-key state]. */
  it.each<[string, msg.SWelfareOwnerGame, number, number, number, boolean, number]>([
    ["normal with draws", game({ Count: 2 }), 0, 2, 1, true, 0],
    ["normal without draws", game({ Count: 0 }), 0, 0, 0, true, 0],
    ["normal with every slot drawn", game({ Count: 2 }, [0, 1, 2, 3, 4, 5, 6, 7, 8]), 0, 2, 0, false, 0],
    ["one-key draws held", game({ Count: 3, OneKey: 2 }), 1, 2, 1, true, 1],
    ["the advanced jackpot without one-key draws", game({ Type: 3 }), 1, 0, 1, true, 0],
    ["a trial card adds one", game({ Type: 3, OneKey: 1, isTrial: true }), 1, 2, 1, true, 1],
    ["a trial card alone", game({ isTrial: true }), 1, 1, 1, true, 1],
    ["counts below 0", game({ Count: -2, OneKey: -1, Refresh: -5 }), 0, 0, 0, true, 0],
  ])("%s", (_, record, mode, draws, one, enabled, oneKey) => {
    // The record has to be in the cache before the page opens, as opening is what makes the page
    // read it.
    role(10_000, record);
    const p = open();
    expect(p).toBeInstanceOf(ActivityPrivilegeGameDrawPanel);
    // The draws text follows the mode: one-key draws in one-key mode, otherwise `Count`. The
    // advanced jackpot without one-key draws therefore reads 0, while the draw-one state is still
    // 1 because that state looks at `Count`, here 3. A trial card adds one to the one-key draws,
    // so 1 held reads 2. With all nine slots drawn the draw-one state is 0 despite two draws left.
    // The last value is 0 throughout because a `Refresh` of 0 or below counts as none made.
    expect([
      p.getController("c1")?.selectedIndex,
      times(p),
      button(p, "btnDrawOne").getController("c1")?.selectedIndex,
      [button(p, "btnDrawOne").enabled, button(p, "btnDrawAll").enabled],
      [button(p, "btnDrawOne").filters === null, button(p, "btnDrawAll").filters === null],
      button(p, "btnOneKey").getController("c1")?.selectedIndex,
      p.getController("c2")?.selectedIndex,
    ]).toEqual([
      mode,
      `今日还能抽取[color=#66FF00]${draws}[/color]次`,
      one,
      [enabled, enabled],
      [enabled, enabled],
      oneKey,
      0,
    ]);
  });

  it("fills the slots from the record, circles slot 8 while undrawn and shows the skip flag", () => {
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeGameDrawAnimationTip, true);
    role(10_000, game({}, [0, 1]));
    const p = open();
    // Drawn slots keep showing their prize: slots 0 and 1 still have an item, but can no longer be
    // drawn. The circle is expected on slot 8 alone, although other slots are undrawn too.
    expect([
      p.items.map((s) => s.item?.itemId),
      p.items.map((s) => s.canDraw),
      p.items.map((s) => s.item?.isCircleAnimationOn),
      button(p, "btnSkip").selected,
    ]).toEqual([
      Array.from({ length: 9 }, (_, i) => 104000000 + i),
      [false, false, true, true, true, true, true, true, true],
      [false, false, false, false, false, false, false, false, true],
      true,
    ]);
  });

  it.each([
    ["no record", null],
    ["a record without awards", game({}, [], 0)],
  ])("with %s: normal mode, nothing filled, nothing sent", (_, record) => {
    role(10_000, record);
    const p = open();
    // The draw buttons are off in both cases, though the board without awards still has three
    // draws: what counts is slots that hold a prize, and there are none.
    expect([
      p.getController("c1")?.selectedIndex,
      p.items.map((s) => s.info),
      button(p, "btnDrawOne").enabled,
      button(p, "btnDrawAll").enabled,
    ]).toEqual([0, Array(9).fill(null), false, false]);
    // For the record without awards it is the disabled button that stops the request. The handler
    // itself would pass, since drawing one needs 1 of 3 draws and drawing all needs 0.
    for (const name of ["btnDrawOne", "btnDrawAll"]) tap(p, name);
    expect(requests()).toEqual([]);
  });

  it("a smaller board after a full one leaves the rest empty", () => {
    const p = open();
    // Replaces the record while the page is open, then has it read again. Slots 4 to 8 were filled
    // by the first board and must be emptied, not left with their old prizes.
    role(10_000, game({}, [], 4));
    p.updateView();
    expect(p.items.map((s) => s.info !== null)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("the skip toggle's tap saves the flag; help names the owner game", () => {
    // Replaced by an empty function, so the help does not open and the argument it was asked for
    // can be read.
    const help = vi.spyOn(HelpTips.instance, "showTips").mockImplementation(() => {});
    const p = open();
    tap(p, "btnSkip");
    tap(p, "btnHelp");
    expect([
      ClientSetting.instance.booleanSetting.getBoolean(B.privilegeGameDrawAnimationTip),
      help.mock.calls[0]?.[0],
    ]).toEqual([true, msg.ESystemMod.ModVipOwnerGame]);
  });
});

describe("the refresh", () => {
  it.each<[string, number, number, string | null, string[], unknown[][]]>([
    ["the third is free: sent at once", 2, 10_000, null, [], [["C2SOwnerGameRefreshAward", undefined]]],
    [
      "the fourth asks, 300 left, and sends",
      3,
      10_000,
      "是否花费100钻石刷新奖励？\n(可刷新次数：300次",
      [],
      [["C2SOwnerGameRefreshAward", undefined]],
    ],
    ["303 made: 0 left", 303, 10_000, "是否花费100钻石刷新奖励？\n(可刷新次数：0次", ["可刷新次数不足"], []],
    [
      "100 diamonds: sends",
      3,
      100,
      "是否花费100钻石刷新奖励？\n(可刷新次数：300次",
      [],
      [["C2SOwnerGameRefreshAward", undefined]],
    ],
    ["99 diamonds: short", 3, 99, "是否花费100钻石刷新奖励？\n(可刷新次数：300次", ["货币不足"], []],
  ])("%s", (_, refresh, held, question, tipped, out) => {
    // The refreshes left are 3 + 300 minus those made: 3 made leaves 300, 303 made leaves 0. The
    // next one is free while fewer than 3 are made, so 2 made sends without asking.
    role(held, game({ Refresh: refresh }));
    const p = open();
    expect(p.getController("c2")?.selectedIndex).toBe(refresh >= 3 ? 1 : 0);
    if (refresh >= 3) expect((p.getChild("txtRefreshCost") as GTextField).text).toBe("X100");
    tap(p, "btnRefresh");
    // The question comes up even with no refreshes left or 99 diamonds, because both limits are
    // checked after the yes. Exactly 100 diamonds is enough, as the price is refused only when the
    // diamonds held are below it.
    expect(alertText()).toBe(question);
    if (question) {
      // The box has to name the refresh question's own setting, as this is the flag that a tick
      // turns on.
      expect(Alert.instance.getParam()?.showBoxNum).toBe(B.privilegeGameDrawRefreshTip);
      expect(Alert.instance.getParam()?.showBoxDes).toBe("本次登录不再弹出");
      answer(true);
    }
    expect([tips, requests()]).toEqual([tipped, out]);
  });

  it("a cancel sends nothing; a ticked box skips the question until the next login", () => {
    role(10_000, game({ Refresh: 5 }));
    const p = open();
    tap(p, "btnRefresh");
    answer(false);
    expect(requests()).toEqual([]);
    tap(p, "btnRefresh");
    answer(true, true);
    tap(p, "btnRefresh");
    // The cancelled question sent nothing, the ticked yes sent one request and the third tap sent
    // the second without asking. No reply is delivered, so the record stays at 5 refreshes made
    // and each tap is a paid one.
    expect([alertText(), requests().length]).toEqual([null, 2]);
    // Takes the place of a new login by putting the settings listed in `ResetTypes` back to their
    // defaults, after which the question must return.
    ClientSetting.instance.booleanSetting.resetDefault(BooleanSetting.ResetTypes);
    tap(p, "btnRefresh");
    expect(alertText()).not.toBeNull();
  });
});

describe("the draw", () => {
  it.each<[string, msg.SWelfareOwnerGame, string, string[], unknown[][]]>([
    [
      "all, three undrawn, two draws",
      game({ Count: 2 }, [0, 1, 2, 3, 4, 5]),
      "btnDrawAll",
      ["抽取次数不足"],
      [],
    ],
    [
      "all, three undrawn, three draws",
      game({ Count: 3 }, [0, 1, 2, 3, 4, 5]),
      "btnDrawAll",
      [],
      [["C2SOwnerGameDrawAward", true]],
    ],
    ["one, no draws", game({ Count: 0 }), "btnDrawOne", ["抽取次数不足"], []],
    ["one, one draw", game({ Count: 1 }), "btnDrawOne", [], [["C2SOwnerGameDrawAward", false]]],
    [
      "everything, advanced jackpot without one-key draws",
      game({ Type: 3, Count: 0 }),
      "btnOneKey",
      [],
      [["C2SOwnerGameDrawAward", true]],
    ],
  ])("%s", (_, record, name, tipped, out) => {
    role(10_000, record);
    const p = open();
    tap(p, name);
    // No draw on this page asks first, hence the null. Drawing all needs a draw for each undrawn
    // slot: three slots against two draws is refused, against three it is sent. The one-key button
    // skips that comparison, so it sends even with a `Count` of 0.
    expect([alertText(), tips, requests()]).toEqual([null, tipped, out]);
  });
});

describe("the effects", () => {
  it("one of two: flashes at 100 and 400 ms, the end at 1900 with the lock held until then", () => {
    role(10_000, game({}, [0, 1, 2, 3, 4, 5, 6]));
    const p = open();
    // Has to be in place before the reply, since the whole schedule is laid down when the reply
    // arrives.
    const calls = scheduledBy(ActivityPrivilegeGameDrawPanel);
    // The new record already has slot 8 drawn, yet the sweep still covers slots 7 and 8, because
    // it runs over what was drawable before the reply. The won slot comes last at 400 ms and the
    // end follows 1500 ms later, at 1900.
    drawReply(game({ Count: 2 }, [0, 1, 2, 3, 4, 5, 6, 8]), [8]);
    expect(calls).toEqual([
      [100, "slot7"],
      [400, "slot8 won"],
      [1900, "end"],
    ]);
    t.run(1850);
    expect([locked(), shown]).toEqual([true, []]);
    t.run(100);
    // The board changes only with the end: slot 8 closes, the draws text drops to 2 and the awards
    // appear once.
    expect([locked(), shown, p.items[8]?.canDraw, times(p)]).toEqual([
      false,
      SHOWN,
      false,
      "今日还能抽取[color=#66FF00]2[/color]次",
    ]);
  });

  it("one of nine: the others in random order, the won slot last at 1750, the end at 3250", () => {
    const p = open();
    // Fixes the page's source of randomness, so the sweep is the same on each run.
    p.random = () => 0;
    const calls = scheduledBy(ActivityPrivilegeGameDrawPanel);
    const played = slotFlashes();
    drawReply(game({ Count: 2 }, [4]), [4]);
    // The first four flashes are 300 ms apart, from 100 to 1000, and the next five 150 ms apart,
    // up to 1750. The end again comes 1500 ms after the last flash.
    expect(calls.map(([d]) => d)).toEqual([100, 400, 700, 1000, 1150, 1300, 1450, 1600, 1750, 3250]);
    expect(calls.at(-2)).toEqual([1750, "slot4 won"]);
    // Compared as a set because the order is random by design. Eight entries giving eight
    // different slots also proves that none is flashed twice.
    expect(new Set(calls.slice(0, 8).map(([, w]) => w))).toEqual(
      new Set([0, 1, 2, 3, 5, 6, 7, 8].map((i) => `slot${i}`)),
    );
    // Stops 50 ms before the end at 3250, so the lock must still hold and no awards be shown; the
    // next 100 ms cross it.
    t.run(3200);
    expect([locked(), shown.length, played.at(-1)]).toEqual([true, 0, [4, "choujiang2"]]);
    expect(played.slice(0, 8).every(([, n]) => n === "choujiang1")).toBe(true);
    t.run(100);
    expect([locked(), shown.length]).toEqual([false, 1]);
  });

  it("all: the won slots flash at once and the end comes 1000 ms later", () => {
    role(10_000, game({ Type: 3, OneKey: 1 }, [0, 1, 2]));
    open();
    const played = slotFlashes();
    drawReply(game({ Type: 3 }, [0, 1, 2, 3, 4, 5, 6, 7, 8]), [3, 4, 5, 6, 7, 8], true);
    // Checked without moving the clock, which proves that the six won slots flash straight away,
    // with no sweep before them.
    expect([played.map(([i]) => i), played.every(([, n]) => n === "choujiang2"), locked()]).toEqual([
      [3, 4, 5, 6, 7, 8],
      true,
      true,
    ]);
    t.run(950);
    expect([locked(), shown.length]).toEqual([true, 0]);
    t.run(100);
    expect([locked(), shown.length]).toEqual([false, 1]);
  });

  it.each([
    ["the skip toggle on", true, game(), [4]],
    ["the won slot the only drawable one", false, game({}, [0, 1, 2, 3, 5, 6, 7, 8]), [4]],
    ["an empty win list", false, game(), []],
  ])("%s: no effect, the page redrawn and the awards at once", (_, skip, before, win) => {
    // The skip flag and the record are both set before the page opens. In the second case slot 4
    // is the one slot left, so there is nothing to sweep across and the effect is dropped.
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeGameDrawAnimationTip, skip);
    role(10_000, before);
    const p = open();
    const played = slotFlashes();
    drawReply(game({ Count: 0 }, [0, 1, 2, 3, 4, 5, 6, 7, 8]), win);
    // The clock is not moved after the reply, so the awards, the closed slot and the new draws
    // text must all be there at once, with the stage never left locked.
    expect([played, locked(), shown, p.items[4]?.canDraw, times(p)]).toEqual([
      [],
      false,
      SHOWN,
      false,
      "今日还能抽取[color=#66FF00]0[/color]次",
    ]);
  });

  it.each([
    ["the window closed", () => ActivityPrivilegeWindow.instance.close()],
    ["another tab current", () => Dispatcher.dispatchEvent(EventName.C_OpenActivityPrivileWindow, P.EVip)],
  ])("a reply with %s still shows the awards and stores the record", (_, away) => {
    open();
    away();
    t.run(100);
    drawReply(game({ Count: 2 }, [4]), [4]);
    // With the page out of sight no effect is played, so there must be no lock; the record is
    // still stored, which is why `Count` reads 2 from the cache.
    expect([shown, locked(), GameCache.instance.role.getOwnerGame()?.Count]).toEqual([SHOWN, false, 2]);
  });

  it("a sweep under way when the window closes still ends and lifts the lock", () => {
    open();
    drawReply(game({ Count: 2 }, [4]), [4]);
    ActivityPrivilegeWindow.instance.close();
    // Passes the sweep's end at 3250 ms. The window was closed in the middle, so this shows that
    // the timer does not depend on the page being open, and that the awards come exactly once.
    t.run(3400);
    expect([locked(), shown.length]).toEqual([false, 1]);
  });

  it.each([
    [
      "a refresh reply",
      () => deliver("S2COwnerGameRefreshAward", { OwnerGame: game({ Refresh: 1 }, [], 9) }),
    ],
    [
      "a welfare push with the owner game",
      () =>
        deliver("S2CPushRoleWelfare", {
          Welfare: Object.assign(new msg.SWelfareInfo(), { OwnerGame: game({ Refresh: 1, isTrial: true }) }),
        }),
    ],
  ])("%s flashes every slot, skip or not, and redraws 750 ms later with its tip", (_, arrive) => {
    // Skip is switched on to show that it governs draws and not refreshes: all nine slots must
    // flash all the same.
    ClientSetting.instance.booleanSetting.saveBoolean(B.privilegeGameDrawAnimationTip, true);
    // Slot 0 starts as drawn while both new records have it undrawn, so its `canDraw` shows which
    // of the two boards the page is displaying.
    role(10_000, game({}, [0]));
    const p = open();
    const played = slotFlashes();
    arrive();
    expect([played.length, played.every(([, n]) => n === "jianglishuaxin"), locked(), tips]).toEqual([
      9,
      true,
      true,
      ["刷新成功"],
    ]);
    // The tip came with the reply, but 50 ms before the end the page still shows the old board. At
    // 750 ms slot 0 opens again and the lock is lifted, and `shown` stays empty because a refresh
    // brings no awards.
    t.run(700);
    expect(p.items[0]?.canDraw).toBe(false);
    t.run(100);
    expect([locked(), p.items[0]?.canDraw, shown]).toEqual([false, true, []]);
  });
});
