/*
 * Drives the sky copy windows in a UI testbed against the real proxy, cache and game data, and
 * checks what they display and what they ask for. A test feeds an enter reply through GameProxy,
 * which fills GameCache; it then shows a window, advances the testbed's time and taps controls.
 * The results land in shared arrays: award and power requests through a spy on Outgoing.send, grid
 * steps and fights through Dispatcher events, tips and alerts through mocked managers. The copy
 * has to be entered before a window is opened, because the windows read their cells and progress
 * from the cache.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { layGrid } from "../../../tools/standin/modules/sky";
import { createWorld } from "../../../tools/standin/world";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { LinkHooks } from "../../mainui/LinkMgr";
import { Outgoing } from "../../net/Outgoing";
import { type GComponent, type GObject, GTextField, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { RunNpcFunData } from "../../scene/entity/RunNpcFunData";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { GetRewardWindow } from "../bag/GetRewardWindow";
import { ItemsUtil } from "../bag/ItemsUtil";
import "../hero/HeroCache";
import type { HeroItemLife } from "../hero/HeroItemLife";
import { IslandHooks } from "../island/IslandHooks";
import "../role/RoleCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { SettingType } from "../settings/SettingType";
import { HeroSelectInfo } from "../teamselect/FightParams";
import { HeroSelectFightWindow } from "../teamselect/HeroSelectFightWindow";
import { skyRole } from "./fixtures/skyData";
import { boxLists, SkyCopyBoxRewardWindow } from "./SkyCopyBoxRewardWindow";
import { SkyCopyFightWindow } from "./SkyCopyFightWindow";
import { reviveCostText } from "./SkyCopyHeroBagWindow";
import { SkyCopyMainWindow } from "./SkyCopyMainWindow";
import type { SkyCopyMercenaryCell } from "./SkyCopyMercenaryCell";
import { MAX_HIRE_OFFERS, SkyCopyMercenaryWindow } from "./SkyCopyMercenaryWindow";
import { SkyCopyTipWindow } from "./SkyCopyTipWindow";
import type { SkyCopyEventRow } from "./SkyCopyUtil";
import type { SkyProgressBoxItem } from "./SkyProgressBoxItem";
import "./index";
import "../../UIBindings.gen";

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter.
 */
const DATA = JSON.parse(
  readFileSync(new URL("../../../resource/data/data.json", import.meta.url), "utf8"),
) as Record<string, Record<string, unknown>>;
/** A team whose second slot is empty: the enemies stand in slots 1 and 3. */
const GAPPED_TEAM = 9190;

/**
 * The testbed is built once and shared by the whole run. The other variables are replaced before
 * each test, so a test may count entries from zero.
 */
let t: UITestbed;
let log: LogCapture;
let tips: string[];
let sent: [string, unknown][];
let steps: msg.C2SCopySkyGridOp[];
let fights: msg.C2SCopySkyFight[];
let leaves: number;
let alerts: AlertParam[];
let owned: Record<number, number>;

/**
 * The listeners are named constants because afterEach must hand the same function references to
 * removeEventListener; inline arrows would stay registered and record twice in later tests.
 */
const onStep = (e: { data: unknown }) => void steps.push(e.data as msg.C2SCopySkyGridOp);
const onFight = (e: { data: unknown }) => void fights.push(e.data as msg.C2SCopySkyFight);
const onLeave = () => void leaves++;
/**
 * Gives the selected page of a controller, or undefined when the component or the controller is
 * missing, so a wrong name shows up as a failed comparison instead of a thrown error.
 */
const page = (
  ui: { getController(n: string): { selectedIndex: number } | null } | null | undefined,
  c: string,
) => ui?.getController(c)?.selectedIndex;
const text = (ui: GComponent | null | undefined, name: string) => ui?.getChildAs(name, GTextField)?.text;
const main = () => SkyCopyMainWindow.instance;
const head = () => main().head;
const box = (i: number) => main().getChild(`box${i}`) as SkyProgressBoxItem;
/**
 * A missing object is skipped silently, so a mistyped child name appears as an absent effect in
 * the following expectation, not as an error here.
 */
const click = (obj: GObject | null | undefined) => obj?.emit(UIEvent.Click);

/** The enter reply of a copy as the stand-in lays it, with the fields given, through the real proxy. */
function enter(
  copyId: number,
  detail: Partial<msg.SCopySkyDetail> = {},
  reply: Partial<msg.S2CCopySkyEnter> = {},
): void {
  const grids = layGrid(createWorld(), copyId);
  // The spread order decides which values win: reply may override the power and purchase count,
  // while detail is written after it, so detail fields such as schedule must go in the second
  // parameter and not inside reply.
  GameProxy.skyCopy.S2CCopySkyEnter(
    Object.assign(new msg.S2CCopySkyEnter(), {
      copyId,
      copySkyPower: 15,
      powerBuyCount: 0,
      ...reply,
      detail: Object.assign(new msg.SCopySkyDetail(), {
        copyId,
        xPos: 0,
        yPos: 0,
        grids,
        schedule: 0,
        ...detail,
      }),
    }),
  );
}

/**
 * Returns the cached record itself, keyed as "x_y", so a test can change a cell before opening a
 * window on it. The assertion hides a missing cell, so use coordinates that the entered copy
 * really has.
 */
function cell(x: number, y: number): msg.SCopySkyGrid {
  return GameCache.instance.skyCopy.detailDic.get(`${x}_${y}`)!;
}

/** Approach data whose walk arrives at once (or, unreachable, never walks). */
function reach(key: string, canReach = true): RunNpcFunData & { walks: number } {
  // The key has the same "x_y" form as the cell cache, which is how a dialog finds the cell it was
  // opened for.
  const r = new RunNpcFunData(canReach, null, key) as RunNpcFunData & { walks: number };
  r.walks = 0;
  // Stands in for the walk: it counts the call and runs the arrival handler synchronously, so
  // whatever the dialog does on arrival has already happened when click returns.
  r.moveHandler = Handler.create(
    null,
    (end: Handler | null) => {
      r.walks++;
      end?.run();
    },
    null,
    false,
  );
  return r;
}

/**
 * The window is shown first and then given its approach data, and the 100 ms afterwards lets
 * delayed layout and list work finish before anything is read.
 */
function open<W extends { show(): void; updateInfo(r: RunNpcFunData): void }>(win: W, r: RunNpcFunData): W {
  win.show();
  win.updateInfo(r);
  t.run(100);
  return win;
}

function showMain(): void {
  main().show();
  main().dataUpdate();
  t.run(100);
}

/** The server clock at `second` of today's server day. */
function clockAt(second: number): void {
  // The start of the day is derived from the end of the server day less 86400 seconds, so the
  // result follows the server's day and not the machine's time zone. clockAt(12 * 3600) is noon.
  const dayStart = DateUtil.getTodayEndDt() - 86400;
  ClockManager.instance.setNowTime(dayStart + second);
}

beforeAll(() => {
  // The testbed and the UI extensions come first, then the package, then the config and the
  // proxies, so that everything a window needs is in place before the first test creates one.
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("SkyCopy");
  // Builds a new table object over the real data. The real language rows are spread after TEXTS
  // and so win on equal keys, and the extra team is added beside the real ones.
  const data = {
    ...DATA,
    language: { ...TEXTS, ...DATA["language"] },
    boss_fight_team: {
      ...DATA["boss_fight_team"],
      [GAPPED_TEAM]: {
        Id: GAPPED_TEAM,
        TeamFormation: 19000,
        Hero1: 3011,
        Hero1Level: 20,
        Hero3: 2011,
        Hero3Level: 20,
      },
    },
  };
  GlobalConfig.init(data as unknown as GameData);
  Outgoing.init();
  // Binds the message names to their ids from the real id table.
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// Runs before each test, and the spies have to be installed anew here because afterEach restores
// them all.
beforeEach(() => {
  log = Log.capture();
  [tips, sent, steps, fights, alerts, owned, leaves] = [[], [], [], [], [], {}, 0];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  // Records the request and returns true, so callers proceed as if it had been sent while nothing
  // reaches a network.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, body]);
    return true;
  });
  vi.spyOn(ClientSetting, "send").mockReturnValue(true);
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
  // An item missing from the table counts as zero owned, so a test is poor by default and sets
  // owned[id] to afford something.
  vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation((id) => owned[id] ?? 0);
  Dispatcher.addEventListener(EventName.C_C2SCopySkyGridOp, onStep, null);
  Dispatcher.addEventListener(EventName.C_C2SCopySkyFight, onFight, null);
  Dispatcher.addEventListener(EventName.C_LeaveCurrentScene, onLeave, null);
  skyRole();
  // Noon is far from the daily close at 23:50, so the count-down cannot end a test that is about
  // something else.
  clockAt(12 * 3600);
});

afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_C2SCopySkyGridOp, onStep, null);
  Dispatcher.removeEventListener(EventName.C_C2SCopySkyFight, onFight, null);
  Dispatcher.removeEventListener(EventName.C_LeaveCurrentScene, onLeave, null);
  // Closes whatever a test left open. The instance is touched only for a window that is showing.
  for (const v of [
    SkyCopyMainWindow,
    SkyCopyTipWindow,
    SkyCopyBoxRewardWindow,
    SkyCopyFightWindow,
    SkyCopyMercenaryWindow,
    HeroSelectFightWindow,
    GetRewardWindow,
  ])
    if (v.isShow()) v.instance.close();
  // Closing work gets its time while the spies are still in place; restoring them first would let
  // late requests or tips reach the real managers.
  t.run(50);
  log.restore();
  vi.restoreAllMocks();
});

const sentNames = () => sent.map(([n]) => n);

describe("the expedition's main window", () => {
  // Both looks are checked in one test to show that reopening the same window instance switches
  // the c2 page and does not keep the earlier one.
  it("shows the title and power, and the tier line only in the advanced look", () => {
    enter(1001);
    showMain();
    expect([page(main().ui, "c2"), text(head(), "txtTitle"), text(head(), "txtPower")]).toEqual([
      0,
      "穹主星修行",
      "剩余体力：15",
    ]);
    main().close();
    enter(2003, {}, { copySkyPower: 4 });
    showMain();
    expect([page(main().ui, "c2"), text(main().ui, "txtTier"), text(head(), "txtPower")]).toEqual([
      1,
      "3/9层",
      "剩余体力：4",
    ]);
  });

  it("takes the passed look once the copy's leader cell is done", () => {
    enter(1001);
    showMain();
    expect(page(main().ui, "c1")).toBe(0);
    // The status is changed directly in the cache, which notifies nobody, so updateBoxInfo has to
    // be called by hand for the window to notice.
    cell(7, 7).status = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;
    main().updateBoxInfo();
    expect(page(main().ui, "c1")).toBe(1);
  });

  // The last column is how far the marker travels along a bar 520 wide, rounded down: 7 of 15
  // gives 242.67, so 242. Without progress rows the maximum is 0 and the marker must stay at the
  // start instead of dividing by zero.
  it.each([
    ["no progress", 1001, 0, 15, 0],
    ["7 of 15", 1001, 7, 15, Math.floor((7 / 15) * 520)],
    ["the whole bar", 1001, 15, 15, 520],
    ["a copy without progress rows", 4242, 3, 0, 0],
  ])("fills the bar and places its marker for %s", (_, copyId, schedule, max, along) => {
    enter(copyId, { schedule });
    showMain();
    const bar = main().getProgress("progressBar")!;
    const marker = main().getChild("progressMarker") as GComponent;
    // The marker's x is the bar's x plus the distance travelled, less a fixed 18. For 7 of 15 that
    // is bar.x + 242 - 18, or bar.x + 224.
    expect([bar.max, bar.value, marker.x, text(marker, "txtProgress")]).toEqual([
      max,
      schedule,
      bar.x + along - 18,
      String(schedule),
    ]);
  });

  it("hides the pass button while no expedition pass exists; with one its tap asks for the pass window", () => {
    enter(1001);
    showMain();
    expect(main().getChild("btnPass")?.visible).toBe(false);
    // These hooks are plain assignable properties that vi.restoreAllMocks does not know about, so
    // the old values are kept and put back in the finally block even when an expectation fails.
    const passId = LinkHooks.activityPassIdByType;
    const red = IslandHooks.activityPassRedState;
    const opened: unknown[] = [];
    const onOpen = (e: { data: unknown }) => void opened.push(e.data);
    Dispatcher.addEventListener(EventName.C_OpenActivityPassportWindow, onOpen, null);
    try {
      // Answers for type 2 alone, so the button appearing also proves that the window asked for
      // that type.
      LinkHooks.activityPassIdByType = (type) => (type === 2 ? 801 : 0);
      IslandHooks.activityPassRedState = () => true;
      // The window is already open and has read the old hooks, so it needs this refresh to show
      // the button and its red state.
      IslandHooks.refreshExpeditionPassBtn();
      const button = main().getChild("btnPass") as GComponent;
      expect([button.visible, page(button, "c1")]).toEqual([true, 1]);
      click(button);
      expect(opened).toEqual([801]);
    } finally {
      LinkHooks.activityPassIdByType = passId;
      IslandHooks.activityPassRedState = red;
      Dispatcher.removeEventListener(EventName.C_OpenActivityPassportWindow, onOpen, null);
    }
  });

  it("leaves every box locked and empty when the copy has no progress rows, and a tap does nothing", () => {
    enter(4242, { schedule: 3 });
    showMain();
    // A schedule of 3 is given on purpose: progress without rows must not make a box claimable or
    // give it an animation.
    expect([0, 1, 2].map((i) => [box(i).row, page(box(i), "c2"), box(i).animation])).toEqual([
      [null, 0, null],
      [null, 0, null],
      [null, 0, null],
    ]);
    click(box(0));
    t.run(50);
    expect([GetRewardWindow.isShow(), sentNames()]).toEqual([false, []]);
  });
});

describe("the progress boxes", () => {
  const actions = () => [0, 1, 2].map((i) => (box(i).animation as unknown as { name: string }).name);

  it("play their idle2 look at schedule 0; a tap previews the box's award and sends nothing", () => {
    enter(1001);
    showMain();
    // c1 carries the box's position and so picks its look, c2 its claim state, and the text is the
    // schedule the box needs: 5, 10 and 15.
    expect([0, 1, 2].map((i) => [page(box(i), "c1"), page(box(i), "c2"), text(box(i), "txtNum")])).toEqual([
      [0, 0, "5"],
      [1, 0, "10"],
      [2, 0, "15"],
    ]);
    expect(actions()).toEqual(["jianglibaoxiang1", "jianglibaoxiang2", "jianglibaoxiang3"]);
    click(box(0));
    t.run(100);
    // The cast opens the window's own record list, so the award is checked as item ids and counts
    // and not through rendered cells.
    const preview = GetRewardWindow.instance as unknown as { records: msg.Item[] };
    expect(preview.records.map((r) => [r.itemId, r.count])).toEqual([
      [1, 5000],
      [108000005, 1],
    ]);
    expect(sentNames()).toEqual([]);
  });

  it("tells claimed, claimable and unreached apart, and a claim asks by the copy's kind", () => {
    // With thresholds 5, 10 and 15, a schedule of 12 reaches the first two boxes. Award 1 is
    // already taken, so only the second can be claimed, and the third is still 3 short.
    enter(1001, { schedule: 12, AwardIds: [1] });
    showMain();
    expect([0, 1, 2].map((i) => [box(i).canGet, page(box(i), "c2"), page(box(i), "c3")])).toEqual([
      [false, 0, 0],
      [true, 1, 1],
      [false, 0, 0],
    ]);
    click(box(0));
    t.run(100);
    expect([GetRewardWindow.isShow(), sentNames()]).toEqual([true, []]);
    // The preview opened by the claimed box is closed before the claim, so the second tap starts
    // from the main window alone.
    GetRewardWindow.instance.close();
    click(box(1));
    expect(sent).toEqual([
      ["C2SCopySkyAward", Object.assign(new msg.C2SCopySkyAward(), { copyId: 1001, id: 2 })],
    ]);
  });

  // The request depends on the kind of copy. Copy 3001 claims under copy 1001 with row 1, while
  // copy 2001 uses another message that holds only the row id, 4, and no copy id.
  it.each([
    ["the hidden copy asks with its normal copy", 3001, 5, "C2SCopySkyAward", { copyId: 1001, id: 1 }],
    ["an advanced copy asks with the row alone", 2001, 3, "C2SCopySkyAdvanceAward", { id: 4 }],
  ])("%s", (_, copyId, schedule, name, fields) => {
    enter(copyId, { schedule });
    showMain();
    click(box(0));
    // Starting from a new message gives the expected body the class's defaults, so just the fields
    // that matter are listed in the table.
    const type = name === "C2SCopySkyAward" ? msg.C2SCopySkyAward : msg.C2SCopySkyAdvanceAward;
    expect(sent).toEqual([[name, Object.assign(new type(), fields)]]);
  });

  it("swaps the look's animation in place and drops it when the window closes", () => {
    // A schedule of 5 exactly meets the first box's threshold, so the box is claimable before its
    // award id is recorded and claimed afterwards.
    enter(1001, { schedule: 5 });
    showMain();
    const first = box(0).animation;
    GameCache.instance.skyCopy.updateAwardIds([1]);
    main().updateBoxInfo();
    // toBe compares identity: the change of look must reuse the animation object, because a new
    // one on each refresh would leave the old one to be disposed of.
    expect(box(0).animation).toBe(first);
    main().close();
    // Closing must also reset the pages. The third box stood on c1 page 2, so reading 0 there
    // proves the reset, which the first box alone could not.
    expect([box(0).animation, box(0).row, page(box(0), "c1"), page(box(2), "c1")]).toEqual([
      null,
      null,
      0,
      0,
    ]);
  });
});

describe("the power purchase", () => {
  // Answers the newest alert by running its callback with the button's code, because the mocked
  // AlertManager displays nothing that could be tapped.
  const answer = (ok: boolean) =>
    alerts.at(-1)!.callBackHandler!.runWith(ok ? AlertParam.OK : AlertParam.CANCEL);

  // The purchases left are 99 minus those already made: 0 leaves 99, 9 leaves 90, 10 leaves 89 and
  // 99 leaves 0. The question is still asked at 99; the refusal comes after OK.
  it.each([
    ["the first", 0, "是否花费2000金币获得体力，是否购买\n(剩余购买：99次)"],
    ["the tenth", 9, "是否花费150钻石获得体力，是否购买\n(剩余购买：90次)"],
    ["the eleventh", 10, "是否花费150钻石获得体力，是否购买\n(剩余购买：89次)"],
    ["one after the last", 99, "是否花费150钻石获得体力，是否购买\n(剩余购买：0次)"],
  ])("asks %s purchase's price and the purchases left", (_, count, question) => {
    enter(1001, {}, { powerBuyCount: count });
    showMain();
    click(head()?.getChild("btnPower"));
    expect(alerts.map((a) => [a.Mode, a.text])).toEqual([[AlertParam.Model0, question]]);
  });

  it("sends the purchase on OK with the money, tips when short or out of purchases, and cancel sends nothing", () => {
    // With one purchase made, the next is paid in item 2. Three questions follow in order:
    // cancelled, accepted with none owned, which tips, and accepted with 20 owned, which sends.
    enter(1001, {}, { powerBuyCount: 1 });
    showMain();
    main().askPowerBuy();
    answer(false);
    main().askPowerBuy();
    answer(true);
    owned[2] = 20;
    main().askPowerBuy();
    answer(true);
    expect([tips, sentNames()]).toEqual([["钻石不足"], ["C2SCopySkyPowerBuy"]]);
    // No server reply arrives to raise the count, so the test sets it. Money is made plentiful so
    // that the purchase limit is the sole reason for the refusal.
    GameCache.instance.skyCopy.powerBuyCount = 99;
    owned[2] = 1000;
    main().askPowerBuy();
    answer(true);
    expect([tips, sentNames()]).toEqual([["钻石不足", "购买次数不足"], ["C2SCopySkyPowerBuy"]]);
  });
});

describe("the count-down to the daily close", () => {
  it("counts the last ten seconds to zero, then tips, closes and leaves the scene once", () => {
    enter(1001);
    // The close is 600 seconds before the end of the server day, so this is ten seconds ahead of
    // it.
    clockAt(86400 - 600 - 10);
    showMain();
    expect(text(head(), "txtTime")).toBe("00:00:10后结束");
    t.run(9000);
    expect([text(head(), "txtTime"), SkyCopyMainWindow.isShow(), tips]).toEqual(["00:00:01后结束", true, []]);
    // The three runs add up to 100 + 9000 + 1100 = 10200 ms, just past the ten seconds. The window
    // must close itself, and one leave event is expected, not one per tick.
    t.run(1100);
    expect([SkyCopyMainWindow.isShow(), tips, leaves]).toEqual([false, ["远征副本已结束"], 1]);
  });

  it("reads 00:00:00 and closes at once when opened after the close", () => {
    enter(1001);
    // Five minutes after the close the remaining time would be negative, so the text must stop at
    // zero while the window closes on its first update.
    clockAt(86400 - 300);
    showMain();
    expect([text(head(), "txtTime"), SkyCopyMainWindow.isShow(), tips, leaves]).toEqual([
      "00:00:00后结束",
      false,
      ["远征副本已结束"],
      1,
    ]);
  });
});

describe("the tip and box dialogs", () => {
  it("tips a blocked cell and asks for nothing, the dialog staying", () => {
    enter(1001);
    const win = open(SkyCopyTipWindow.instance, reach("3_0"));
    expect([text(win.ui, "txtTitle"), text(win.ui, "txtDesc"), page(win.ui, "c1")]).toEqual([
      "禁行之地",
      "此路不通。",
      1,
    ]);
    click(win.getChild("btnOk"));
    // A blocked cell is refused before any step is requested, and the dialog stays open so the
    // player can read why.
    expect([tips, steps, SkyCopyTipWindow.isShow()]).toEqual([["阻挡无法前行"], [], true]);
  });

  it("closes at once and steps onto a reachable cell after the walk; an unreachable one only closes", () => {
    enter(1001);
    const r = reach("1_1");
    click(open(SkyCopyTipWindow.instance, r).getChild("btnOk"));
    // The dialog closes, walks once and then asks for the step with the cell's coordinates. All of
    // it is visible right after the tap because the walk arrives synchronously.
    expect([SkyCopyTipWindow.isShow(), r.walks, steps]).toEqual([
      false,
      1,
      [Object.assign(new msg.C2SCopySkyGridOp(), { copyId: 1001, xPos: 1, yPos: 1 })],
    ]);
    const far = reach("1_1", false);
    const win = open(SkyCopyTipWindow.instance, far);
    expect(page(win.ui, "c1")).toBe(0);
    click(win.getChild("btnOk"));
    // The step count stays at the one from the first half, so the unreachable cell added neither a
    // walk nor a request.
    expect([SkyCopyTipWindow.isShow(), far.walks, steps.length]).toEqual([false, 0, 1]);
  });

  it("stays unrefreshed for a cell gone from the record, and its button only closes it", () => {
    enter(1001);
    // Opens and closes the dialog on a real cell first, so that it holds known texts; those texts
    // surviving the next open show that the missing cell "9_9" refreshed nothing.
    open(SkyCopyTipWindow.instance, reach("1_1")).close();
    const r = reach("9_9");
    const win = open(SkyCopyTipWindow.instance, r);
    expect([text(win.ui, "txtTitle"), text(win.ui, "txtDesc")]).toEqual(["体力泉", "恢复远征体力。"]);
    click(win.getChild("btnOk"));
    expect([SkyCopyTipWindow.isShow(), r.walks, steps, tips]).toEqual([false, 0, [], []]);
  });

  const row = (fields: Partial<SkyCopyEventRow>): SkyCopyEventRow => ({ Id: 1, ...fields });
  // Reduces the three lists to pairs of item id and count, so the tables need not spell out whole
  // message objects.
  const codes = (lists: msg.Item[][]) => lists.map((l) => l.map((i) => [i.itemId, i.count]));

  // ExEffect chooses the lists. Kind 1 puts money and then items in the first list and ignores
  // Effect. Kind 2 puts them in the second and turns Effect rows of three or more numbers into the
  // third, taking the first two numbers: [145000000, 3, 10, 1] becomes item 145000000 times 3,
  // while [145000000, 2] is dropped.
  it.each([
    [
      "a plain chest: money, then items, in the first list",
      row({
        ExEffect: 1,
        RewardMoney: [[1, 3000]],
        RewardItem: [[108000005, 2]],
        Effect: [[145000000, 1, 50]],
      }),
      [
        [
          [1, 3000],
          [108000005, 2],
        ],
        [],
        [],
      ],
    ],
    [
      "a great chest: the rewards second, the longer Effect rows third, a two-number row nowhere",
      row({
        ExEffect: 2,
        RewardMoney: [[2, 50]],
        Effect: [
          [108000005, 1, 5000],
          [145000000, 2],
          [145000000, 3, 10, 1],
        ],
      }),
      [
        [],
        [[2, 50]],
        [
          [108000005, 1],
          [145000000, 3],
        ],
      ],
    ],
    [
      "any other kind: nothing",
      row({ ExEffect: 3, RewardMoney: [[1, 3000]], Effect: [[108000005, 1, 5000]] }),
      [[], [], []],
    ],
  ])("lists %s", (_, r, lists) => {
    expect(codes(boxLists(r))).toEqual(lists);
  });

  it("shows the great chest's look and lists, and opens by the step", () => {
    enter(1001);
    const win = open(SkyCopyBoxRewardWindow.instance, reach("4_2"));
    // This cell's event has no direct rewards, so the first two lists are empty and its two Effect
    // rows fill the third.
    expect([
      text(win.ui, "txtTitle"),
      page(win.ui, "c2"),
      ...["list1", "list2", "list3"].map((n) => win.getList(n)?.numItems),
    ]).toEqual(["黄金宝箱", 1, 0, 0, 2]);
    click(win.getChild("btnOk"));
    expect(steps.map((s) => [s.xPos, s.yPos])).toEqual([[4, 2]]);
  });
});

describe("the monster dialog", () => {
  // Reads the bar value and maximum of each listed enemy in list order, which is not the same as
  // team slot order when a slot is empty.
  const lives = (win: SkyCopyFightWindow) =>
    (win.getList("enemyList")?.children ?? []).map((c) => {
      const bar = (c as HeroItemLife).getChild("hpBar") as unknown as { value: number; max: number } | null;
      return [bar?.value, bar?.max];
    });

  it("shows the cell's team at the monster level with its combat and rewards, full without hit points", () => {
    enter(1001);
    const win = open(SkyCopyFightWindow.instance, reach("1_0"));
    // The combat figure is checked only for being digits, so a change to the balance data does not
    // break the test.
    expect([
      text(win.ui, "txtTitle"),
      win.enemies.map((e) => [e.slot, e.hero.heroId, e.hero.level]),
      win.getList("rewardList")?.numItems,
      /^\d+$/.test(text(win.ui, "txtCombat") ?? ""),
    ]).toEqual([
      "巡逻小队",
      [
        [1, 3011, 30],
        [2, 2011, 30],
      ],
      1,
      true,
    ]);
    // The cell has no stored hit points here, and an enemy without an entry must appear at full
    // health.
    expect(lives(win)).toEqual([
      [100, 100],
      [100, 100],
    ]);
  });

  it("reads an enemy's hit points under its team slot, past an empty slot", () => {
    enter(1001);
    // This row belongs to the shared config and is edited in place, so the finally block must
    // restore it or later tests would meet the wrong team.
    const gapped = GlobalConfig.row("expedition_copy_event", 100102) as { Effect: number[][] };
    const effect = gapped.Effect;
    gapped.Effect = [[GAPPED_TEAM]];
    try {
      // The key is the team slot, not the list position. The second enemy listed stands in slot 3;
      // a lookup by position would ask for 2, find nothing and show 100 of 100 instead of 40.
      cell(1, 0).monsterCacheDict = {
        3: Object.assign(new msg.SHeroHealth(), { power: 20, curHp: 40, maxHp: 100 }),
      };
      const win = open(SkyCopyFightWindow.instance, reach("1_0"));
      expect([win.enemies.map((e) => e.slot), lives(win)]).toEqual([
        [1, 3],
        [
          [100, 100],
          [40, 100],
        ],
      ]);
    } finally {
      gapped.Effect = effect;
    }
  });

  it("at the cell switches skip-fight off, opens the team window with both maps, and sends the confirmed team", () => {
    // Gives hero 11 partial health and, below, enemy slot 2 zero health, so the two maps passed to
    // the team window can be told apart and a dead enemy is seen to be kept.
    enter(1001, { heroCacheDict: { 11: Object.assign(new msg.SHeroHealth(), { curHp: 30, maxHp: 90 }) } });
    cell(1, 0).monsterCacheDict = {
      2: Object.assign(new msg.SHeroHealth(), { power: 0, curHp: 0, maxHp: 100 }),
    };
    const flags = ClientSetting.instance.booleanSetting;
    flags.saveBoolean(BooleanSettingType.isJumpFight, true);
    // The unreachable try comes first: it closes the dialog but must leave the skip-fight setting
    // on, since no fight follows.
    const far = reach("1_0", false);
    click(open(SkyCopyFightWindow.instance, far).getChild("btnFight"));
    expect([
      SkyCopyFightWindow.isShow(),
      far.walks,
      flags.getBoolean(BooleanSettingType.isJumpFight),
    ]).toEqual([false, 0, true]);
    const r = reach("1_0");
    click(open(SkyCopyFightWindow.instance, r).getChild("btnFight"));
    t.run(100);
    const params = (
      HeroSelectFightWindow.instance as unknown as { params: import("../teamselect/FightParams").FightParams }
    ).params;
    expect([
      r.walks,
      flags.getBoolean(BooleanSettingType.isJumpFight),
      HeroSelectFightWindow.isShow(),
    ]).toEqual([1, false, true]);
    // Spreading the maps into arrays checks keys and values together. Hero 11 had no power given,
    // so its entry must carry 0.
    expect([
      params.settingType,
      params.enemyTeamId,
      params.titleText,
      params.mapId,
      [...(params.monsterHpDic ?? [])],
      [...(params.selfHeroHpDic ?? [])],
    ]).toEqual([
      SettingType.skyCopyFight,
      9101,
      "穹主星修行",
      "battleMap_copy",
      [[2, { power: 0, curHp: 0, maxHp: 100 }]],
      [[11, { power: 0, curHp: 30, maxHp: 90 }]],
    ]);
    // Runs the callback the dialog passed along, as confirming a team would, and the fight request
    // must still hold the coordinates of the cell that was approached.
    const fightIn = Object.assign(new msg.SelfFightInData(), { heroList: [] });
    params.battleHandler!.runWith(new HeroSelectInfo(fightIn, params));
    expect(fights).toEqual([
      Object.assign(new msg.C2SCopySkyFight(), { copyId: 1001, xPos: 1, yPos: 0, fightIn }),
    ]);
  });

  it("lists no enemies for a monster event without a team, and its button only closes it", () => {
    enter(1001);
    const row = GlobalConfig.row("expedition_copy_event", 100102) as { Effect?: number[][] };
    const effect = row.Effect;
    // Removes the field from the shared row entirely instead of emptying it, to cover an event
    // that has no Effect at all; it is put back below.
    delete row.Effect;
    try {
      const r = reach("1_0");
      const win = open(SkyCopyFightWindow.instance, r);
      expect([win.enemies, text(win.ui, "txtCombat")]).toEqual([[], "0"]);
      click(win.getChild("btnFight"));
      expect([SkyCopyFightWindow.isShow(), r.walks, HeroSelectFightWindow.isShow()]).toEqual([
        false,
        0,
        false,
      ]);
      // The log is captured from the start of the test, so this counts warnings over both opening
      // and tapping: one is expected, not one per read.
      expect(log.texts("warn").filter((l) => l.includes("names no team")).length).toBe(1);
    } finally {
      row.Effect = effect;
    }
  });
});

describe("the hire dialog", () => {
  const selected = (win: SkyCopyMercenaryWindow) => win.cells.map((c) => page(c, "c1"));
  // Sends the selection event directly, so a test can choose an offer without tapping its cell.
  const choose = (offer: msg.SHireHero) =>
    Dispatcher.dispatchEvent(EventName.C_SkyCopySelectMercenary, offer);

  it("marks one chosen offer: the same twice keeps it, another moves it", () => {
    enter(1001);
    const win = open(SkyCopyMercenaryWindow.instance, reach("1_2"));
    const offers = cell(1, 2).hero;
    expect([text(win.ui, "txtTitle"), win.cells.length, text(win.ui, "txtDesc")]).toEqual([
      "流浪佣兵",
      3,
      "",
    ]);
    click((win.cells[0] as SkyCopyMercenaryCell).getChild("heroItem"));
    expect(selected(win)).toEqual([1, 0, 0]);
    // Choosing the marked offer again must not toggle it off.
    choose(offers[0]!);
    expect([selected(win), win.choice]).toEqual([[1, 0, 0], offers[0]]);
    choose(offers[2]!);
    expect([selected(win), win.choice]).toEqual([[0, 0, 1], offers[2]]);
  });

  it("tips OK without a choice and stays; with one it closes, walks and steps with the hero's key", () => {
    enter(1001);
    const r = reach("1_2");
    const win = open(SkyCopyMercenaryWindow.instance, r);
    click(win.getChild("btnOk"));
    expect([tips, SkyCopyMercenaryWindow.isShow()]).toEqual([["请选择一个英雄"], true]);
    const offer = cell(1, 2).hero[1]!;
    choose(offer);
    click(win.getChild("btnOk"));
    expect([SkyCopyMercenaryWindow.isShow(), r.walks, steps]).toEqual([
      false,
      1,
      [
        Object.assign(new msg.C2SCopySkyGridOp(), {
          copyId: 1001,
          xPos: 1,
          yPos: 2,
          hireHeroKey: offer.heroKey,
        }),
      ],
    ]);
    // The choice is cleared on closing; otherwise the next opening could hire a hero from an
    // earlier cell.
    expect(SkyCopyMercenaryWindow.instance.choice).toBe(null);
  });

  it("lists nothing for a cell without offers, and OK tips", () => {
    enter(1001);
    cell(1, 2).hero = [];
    const win = open(SkyCopyMercenaryWindow.instance, reach("1_2"));
    click(win.getChild("btnOk"));
    expect([win.cells.length, tips, steps]).toEqual([0, ["请选择一个英雄"], []]);
  });

  it("lists the most offers a cell may hold and refuses one more with one log line", () => {
    enter(1001);
    const offer = cell(1, 2).hero[0]!;
    // Clones one real offer and numbers the hero keys from 1, so the offers are distinct and
    // nothing but their count is unusual.
    const many = (n: number) =>
      Array.from({ length: n }, (_, i) => Object.assign(new msg.SHireHero(), { ...offer, heroKey: i + 1 }));
    cell(1, 2).hero = many(MAX_HIRE_OFFERS);
    expect(open(SkyCopyMercenaryWindow.instance, reach("1_2")).cells.length).toBe(MAX_HIRE_OFFERS);
    SkyCopyMercenaryWindow.instance.close();
    // One offer over the limit empties the whole list; it is not cut down to the maximum.
    cell(1, 2).hero = many(MAX_HIRE_OFFERS + 1);
    expect(open(SkyCopyMercenaryWindow.instance, reach("1_2")).cells.length).toBe(0);
    expect(log.texts("warn").filter((l) => l.includes("offers refused"))).toHaveLength(1);
  });
});

describe("the revive cost", () => {
  // The label is the amount owned over a cost of 1. Thousands are shortened and cut, so 12345
  // reads 12K; exactly 1 still has the normal colour, and 0, being short of the cost, takes the
  // other.
  it.each([
    [12345, "[color=#332A0E]12K[/color]/1"],
    [1, "[color=#332A0E]1[/color]/1"],
    [0, "[color=#D92929]0[/color]/1"],
  ])("reads %i owned as %s", (owned, label) => {
    expect(reviveCostText(owned)).toBe(label);
  });
});
