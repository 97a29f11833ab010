// The activity controller's own flows over the real window, cache, simulator and shop proxy: the
// challenge boss's fight (replayed on the boss team's formation and map, its end in the result
// panel, whose close goes back to the town and to the activity's tab), the talent shop's refresh
// dialog and its checks, the shops' state and purchase answers, and the time-limited lottery's
// prize picker with its one-time hint.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import type { SBattle } from "../../battle/sim/SBattle";
import type { BattleParam } from "../../battle/view";
import { battleGameData, fightHero } from "../../battle/view/testing";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { Handler } from "../../core/Handler";
import { Log, type LogCapture } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { deliver } from "../../net/testing";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import "../../UIBindings.gen";
import { ItemsUtil } from "../bag/ItemsUtil";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import "../shop/index";
import { HeroSelectFightWindow } from "../teamselect/views.gen";
import { type ActivityOwnView, ActivityViews } from "./ActivityViews";
import { act, actBed, actData, LANGUAGE, NOW, RecordingPanel, TALENT_SHOP } from "./fixtures/actWindowBed";
import { BOSS_MAP, NormalActController } from "./NormalActController";
import { NormalActWindow } from "./NormalActWindow";

/**
 * The ids tie the tables in world() together: each activity id has its row there, TEAM links the
 * boss row to its formation, and PRICE_ITEM is both the refresh price and the item it is named
 * from.
 */
const BOSS = 1060001;
const TIME_LIMIT = 1021001;
const TALENT = 1032001;
const LOTTERY = 1002001;
const TEAM = 10003003;
const COMMON_SHOP = 101;
const PRICE_ITEM = 109000011;

let controller: NormalActController;
let log: string[];
let tips: string[];
let alerts: AlertParam[];
let battles: BattleParam[];
let capture: LogCapture;

/**
 * The handlers look up `battles` and `log` when an event comes, not when they are registered, so
 * beforeEach can swap in fresh arrays under listeners that are added only once.
 */
const onBattle = (e: { data: unknown }) => void battles.push(e.data as BattleParam);
const onMain = () => void log.push("main scene");
const onAwards = (e: { data: unknown }) => void log.push(`awards ${JSON.stringify(e.data)}`);

/** Recording stand-ins of the two own views the flows open. */
const result = { shows: 0, reply: null as unknown, close: null as Handler | null, onStage: false };
const picker = { shows: 0, args: null as unknown[] | null };
/**
 * Builds a view that does nothing but count its shows and reports itself off stage; `more` is
 * spread last, so a caller's method wins over the default of the same name.
 */
const entry = (show: () => void, more: Partial<ActivityOwnView>): ActivityOwnView =>
  ({
    view: { show, close: () => {}, dataUpdate: () => {} },
    isUIOnStage: () => false,
    ...more,
  }) as unknown as ActivityOwnView;

/**
 * Lays down the tables and then delivers the four records; a test calls it again to change the
 * tables. `boss` is spread over the boss row, so it can add a map or replace TeamId, while a table
 * in `extra` replaces the whole default table rather than adding rows.
 */
function world(
  boss: Record<string, unknown> = { BattleMap: "battleMap_1" },
  extra: Record<string, unknown> = {},
) {
  // The battle data's own language table is dropped; the texts the assertions compare with are the
  // ones given below.
  const { language: _l, ...battleData } = battleGameData() as unknown as Record<string, unknown>;
  actData({
    ...battleData,
    activity: table([
      { Id: LOTTERY, ActivityType: 1002, ViewGroup: 2, TabType: 1, Name: "转盘" },
      { Id: BOSS, ActivityType: 1060, ViewGroup: 2, TabType: 5, Name: "挑战首领" },
      {
        Id: TALENT,
        ActivityType: 1032,
        ViewGroup: 11,
        TabType: 1,
        Name: "天赋商店",
        ActivityEffect: TALENT_SHOP,
      },
      {
        Id: TIME_LIMIT,
        ActivityType: 1021,
        ViewGroup: 8,
        TabType: 1,
        Name: "限时抽奖",
        OptionalItem: [
          [1, 160000001, 30],
          [1, 160000002, 30],
        ],
      },
    ]),
    activity_challenge_boss: table([{ Id: 1, ActivityId: BOSS, TeamId: TEAM, ...boss }]),
    boss_fight_team: table([{ Id: TEAM, TeamFormation: 20000 }]),
    shop_type: table([
      {
        Id: TALENT_SHOP,
        ShopType: 3,
        ActivityId: TALENT,
        FreeRefreshTimes: 1,
        HandRefreshTimes: 5,
        RefreshConsume: [PRICE_ITEM, 20],
      },
      { Id: COMMON_SHOP, ShopType: 1, Label1: 1 },
    ]),
    shop_item: table([
      { Id: 900101, ShopId: TALENT_SHOP, ItemId: 160000001, ItemNumber: 10 },
      { Id: 10101, ShopId: COMMON_SHOP, ItemId: 109000011, ItemNumber: 2 },
    ]),
    item: table([{ Id: PRICE_ITEM, Name: "刷新券" }]),
    language: {
      ...LANGUAGE,
      31034: "是否花费{0}{1}刷新商店？",
      31035: "是否免费刷新？\n(消耗免费刷新次数：1次)",
      20406: "本次登录不再弹出",
      20408: "可刷新次数不足",
      22744: "{0}不足",
    },
    ...extra,
  });
  // This must follow the tables: the cache reads a record's kind from its `activity` row as the
  // record comes in, and without the row it could not be found by kind.
  deliver("S2CActivityInfo", {
    kind: 0,
    actList: [act(LOTTERY), act(BOSS), act(TALENT), act(TIME_LIMIT)],
  });
}

/** A fight reply the attacker wins, on the simulator's own teams. */
function fightReply(actId = BOSS): msg.S2CActivityFight {
  // The `random` of 11 comes back as the simulator's seed in the first fight test. The id can be
  // replaced to reach the cases whose table rows are absent.
  return Object.assign(new msg.S2CActivityFight(), {
    actId,
    harm: 1200,
    highHarm: 3400,
    awardList: [Object.assign(new msg.AwardDesc(), { tp: 1, id: 162000000, count: 1 })],
    fightData: {
      random: 11,
      atkTeam: { heroList: [fightHero(1, 1011, 1, 20000, 200000)] },
      defTeam: { heroList: [fightHero(2, 2011, 1, 10, 100)] },
    },
  });
}

/**
 * Opens the window by kind, not by activity id, and runs the bed's clock on so that opening is
 * finished before the caller looks at the window or clears the log.
 */
function open(kind: number): void {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityWindowByActType, kind);
  bed.t.run(200);
}

let bed: ReturnType<typeof actBed>;
let restoreViews: Partial<typeof ActivityViews>;

// One bed and one controller serve the whole run. The bed comes first, and the listeners are added
// here rather than per test, as a second registration would record an event twice.
beforeAll(() => {
  bed = actBed();
  controller = new NormalActController();
  Dispatcher.addEventListener(EventName.C_ChangeToBattle, onBattle, null);
  Dispatcher.addEventListener(EventName.C_ChangeToMainScene, onMain, null);
  Dispatcher.addEventListener(SC.S_PackItemAddList, onAwards, null);
});

beforeEach(() => {
  world();
  // Renewed after world(), so whatever its delivery records does not count towards the test.
  [log, tips, alerts, battles] = [[], [], [], []];
  Object.assign(result, { shows: 0, reply: null, close: null });
  Object.assign(picker, { shows: 0, args: null });
  RecordingPanel.calls = [];
  capture = Log.capture();
  // The fill hands back the entries it replaced, and afterEach puts them back with the same call.
  restoreViews = Seam.fill(ActivityViews, {
    ChallengeBossActFightResultPanel: entry(() => void result.shows++, {
      // Keeps the close handler without running it, so a test decides when the player leaves the
      // result panel.
      updateFightInfo: (reply, close) => Object.assign(result, { reply, close }),
    }),
    TimeLimitLotteryRewardSetPanel: entry(() => void picker.shows++, {
      updatePickInfo: (...args) => void (picker.args = args),
    }),
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  vi.spyOn(HeroSelectFightWindow, "close").mockImplementation(() => void log.push("select closed"));
  // Both the session's ticks and the stored boxes are cleared; a box left ticked by one test would
  // make the next one skip its dialog.
  AlertManager.sessionTicked.clear();
  for (const box of [BooleanSettingType.ActShopFreeRefreshTip, BooleanSettingType.ActShopHandRefreshTip])
    AlertManager.boxStore.saveBoolean(box, false);
});

afterEach(() => {
  if (NormalActWindow.isShow()) NormalActWindow.instance.close();
  bed.t.run(50);
  Seam.fill(ActivityViews, restoreViews);
  capture.restore();
  vi.restoreAllMocks();
});

describe("the challenge boss's fight", () => {
  const fight = (reply: msg.S2CActivityFight) => Dispatcher.dispatchEvent(SC.S_S2CActivityFight, reply);

  it("replays the reply on the simulator with the boss formation and map, then closes the selection", () => {
    fight(fightReply());
    expect(battles).toHaveLength(1);
    const p = battles[0]!;
    // The formation 20000 is reached in two steps, from the activity's boss row to its TeamId and
    // from there to the team's TeamFormation; the map comes straight from the boss row.
    expect([p.posId, p.mapId, p.battleType, p.isShowView, p.isCanSkip]).toEqual([
      20000,
      "battleMap_1",
      0,
      true,
      true,
    ]);
    expect((p.battle as SBattle).oriData.seed).toBe(11);
    expect(log).toEqual(["select closed"]);
    // The result panel waits for the battle's end callback, so starting the fight must not show
    // it.
    expect(result.shows).toBe(0);
  });

  it.each([
    ["no BattleMap", {}],
    ["an empty BattleMap", { BattleMap: "" }],
  ])("with %s fights on the default map", (_name, boss) => {
    // An empty object is not `undefined`, so the default map of world() does not step in and the
    // row really has no BattleMap.
    world(boss);
    fight(fightReply());
    expect(battles[0]?.mapId).toBe(BOSS_MAP);
  });

  it.each([
    ["an activity without a row", () => fightReply(1999999)],
    ["an activity without a boss row", () => fightReply(LOTTERY)],
    [
      "a boss team without a row",
      () => {
        // TeamId 1 overrides TEAM, and the team table holds TEAM alone, so the lookup fails at its
        // last step.
        world({ BattleMap: "battleMap_1", TeamId: 1 });
        return fightReply();
      },
    ],
  ])("does nothing for %s: the selection window stays", (_name, make) => {
    fight(make());
    expect([battles, log, result.shows]).toEqual([[], [], 0]);
  });

  it("ends once in the result panel (a skip ends the same way), and its close goes back to the tab", () => {
    const reply = fightReply();
    fight(reply);
    battles[0]!.callback!.run();
    // The second run stands for an end reported twice. The optional call allows for a callback
    // cleared by the first run; either way the panel may be shown only once.
    battles[0]!.callback?.run();
    expect([result.shows, result.reply]).toEqual([1, reply]);
    expect(log).toEqual(["select closed"]);
    result.close!.run();
    // The main scene is asked for first and the window follows it, so the clock has to run before
    // the window and its tab can be checked.
    bed.t.run(200);
    expect(log).toEqual(["select closed", "main scene"]);
    expect([NormalActWindow.isShow(), NormalActWindow.instance.curActType]).toEqual([true, 1060]);
  });

  it("after an activity that ended meanwhile, the close says so and opens no window", () => {
    fight(fightReply());
    battles[0]!.callback!.run();
    // The end of the activity is passed between the battle's end and the panel's close. The return
    // to the town still happens; only the window is withheld, with a tip in its place.
    ClockManager.instance.setNowTime(NOW + 2000);
    result.close!.run();
    bed.t.run(200);
    expect([log.at(-1), tips, NormalActWindow.isShow()]).toEqual(["main scene", ["活动未开启"], false]);
  });
});

describe("the talent shop's refresh", () => {
  // `done` counts the refreshes already made, free ones included; it alone moves the shop from
  // free to paid to exhausted.
  const shopState = (done: number) =>
    deliver("S2CGetShopInfo", { shopId: TALENT_SHOP, shopItemList: [], handRefreshCount: done });
  const refresh = () => Dispatcher.dispatchEvent(EventName.C_ActShopRefreshShop, TALENT_SHOP);
  let sent: [string, Record<string, unknown>][];
  let held: number;

  beforeEach(() => {
    sent = recordSent(copied);
    held = 100;
    // Reads `held` at each call, so a test can change the player's stock between two refreshes.
    vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation(() => held);
    // Imitates the ticked box: a dialog whose box is already stored as ticked is answered with OK
    // at once and never recorded, so `alerts` holds just the dialogs a player would see.
    vi.spyOn(AlertManager, "show").mockImplementation((p) => {
      if (p.isShowSelectBox && AlertManager.boxStore.getBoolean(p.showBoxNum))
        p.callBackHandler?.runWith(AlertParam.OK);
      else alerts.push(p);
    });
  });

  const answer = (a = AlertParam.OK) => alerts.at(-1)!.callBackHandler!.runWith(a);
  // Counts the refresh requests alone, as other messages may be sent along the way.
  const refreshes = () => sent.filter(([n]) => n === "C2SRefreshShop").length;

  // [refreshes done, dialog text, box flag, what OK does]
  it.each([
    [0, "是否免费刷新？\n(消耗免费刷新次数：1次)", BooleanSettingType.ActShopFreeRefreshTip, 1, []],
    [1, "是否花费20刷新券刷新商店？", BooleanSettingType.ActShopHandRefreshTip, 1, []],
    [5, "是否花费20刷新券刷新商店？", BooleanSettingType.ActShopHandRefreshTip, 1, []],
    [6, "是否花费20刷新券刷新商店？", BooleanSettingType.ActShopHandRefreshTip, 0, ["可刷新次数不足"]],
  ])("with %i done asks %j (box %i); OK sends %i", (done, text, box, sends, said) => {
    // With 1 free and 5 paid refreshes, 0 done is free, 1 to 5 done are paid, and 6 done is past 1
    // + 5. The dialog is shown even then; the limit is checked only after OK.
    shopState(done);
    refresh();
    expect(alerts.map((p) => [p.text, p.showBoxDes, p.showBoxNum, p.Mode])).toEqual([
      [text, "本次登录不再弹出", box, AlertParam.Model0],
    ]);
    answer();
    expect([refreshes(), tips]).toEqual([sends, said]);
  });

  it("sends nothing on cancel, nor for a shop without its state or not an activity shop", () => {
    shopState(0);
    refresh();
    answer(AlertParam.CANCEL);
    // Neither this shop nor the unknown id below may open a dialog, so the single alert is the
    // cancelled one.
    Dispatcher.dispatchEvent(EventName.C_ActShopRefreshShop, COMMON_SHOP);
    Dispatcher.dispatchEvent(EventName.C_ActShopRefreshShop, 9999);
    expect([refreshes(), alerts.length]).toEqual([0, 1]);
  });

  it.each([
    ["short of the price", 19, 0, ["刷新券不足"]],
    ["with the price exactly", 20, 1, []],
  ])("a paid refresh %s", (_name, have, sends, said) => {
    held = have;
    // One refresh done uses up the free one, so the price of 20 applies: 19 held is refused after
    // OK, 20 is enough.
    shopState(1);
    refresh();
    answer();
    expect([refreshes(), tips]).toEqual([sends, said]);
  });

  it("skips the dialog once its box is ticked, still after the limit and the price", () => {
    AlertManager.boxStore.saveBoolean(BooleanSettingType.ActShopHandRefreshTip, true);
    // Three refreshes without a dialog: 6 done fails on the limit though 100 are held, 2 done with
    // nothing held fails on the price, and the same state with 100 held is sent.
    shopState(6);
    refresh();
    held = 0;
    shopState(2);
    refresh();
    held = 100;
    refresh();
    expect([alerts.length, refreshes(), tips]).toEqual([0, 1, ["可刷新次数不足", "刷新券不足"]]);
    // The free dialog has its own box.
    shopState(0);
    refresh();
    expect(alerts.length).toBe(1);
  });

  it("without a price shows 0 and no name and sends (logged once)", () => {
    // With no free refreshes, 0 done is already a paid one, and the row has no RefreshConsume to
    // take a price from.
    world(undefined, {
      shop_type: table([
        { Id: TALENT_SHOP, ShopType: 3, ActivityId: TALENT, FreeRefreshTimes: 0, HandRefreshTimes: 2 },
      ]),
    });
    shopState(0);
    refresh();
    answer();
    // Asked a second time only to show that the log line is not repeated; this dialog stays
    // unanswered, so one request is sent in total.
    refresh();
    expect([alerts[0]?.text, refreshes()]).toEqual(["是否花费0刷新商店？", 1]);
    expect(capture.texts().filter((l) => l.includes("no refresh price"))).toHaveLength(1);
  });
});

describe("the shops' answers", () => {
  beforeEach(() => {
    // Stubbed on the prototype so that it holds for whichever window instance is opened later.
    // Both stubs write to `log`, which also fixes their order: dots before icon.
    vi.spyOn(NormalActWindow.prototype, "updateTabBtnRedPoint").mockImplementation(
      () => void log.push("dots"),
    );
    vi.spyOn(controller, "checkTalentShopActBtn").mockImplementation(() => void log.push("icon"));
  });

  it.each([
    ["the talent shop's tab", 1032, TALENT_SHOP, ["onS2CRefreshShop"], ["dots", "icon"]],
    ["another group", 1002, TALENT_SHOP, [], []],
    ["the talent shop's tab, a common shop", 1032, COMMON_SHOP, [], []],
  ])("a state on %s", (_name, kind, shopId, calls, steps) => {
    open(kind);
    // Opening the tab makes panel calls and log entries of its own; both are emptied so that only
    // the delivery is measured.
    RecordingPanel.calls = [];
    log.length = 0;
    deliver("S2CGetShopInfo", { shopId, shopItemList: [], handRefreshCount: 0 });
    expect([RecordingPanel.calls, log]).toEqual([calls, steps]);
  });

  it.each([
    ["an activity shop on its tab", 1032, TALENT_SHOP, 900101, 3, 160000001, 30, ["onShopBuyShopSuc"]],
    ["an activity shop elsewhere", 1002, TALENT_SHOP, 900101, 1, 160000001, 10, []],
    ["a common shop", 1032, COMMON_SHOP, 10101, 2, 109000011, 4, []],
  ])("a purchase in %s shows the goods bought", (_name, kind, shopId, goods, count, id, total, calls) => {
    open(kind);
    RecordingPanel.calls = [];
    log.length = 0;
    deliver("S2CBuyShopItem", { shopId, count, shopItem: { shopItemId: goods, canBuyCount: 1 } });
    // The amount is the count bought times the row's ItemNumber: 3 x 10 = 30, 1 x 10 = 10, 2 x 2 =
    // 4. The awards appear on whatever tab is open, while the panel is told only on the shop's own
    // tab.
    expect(log).toEqual([`awards ${JSON.stringify([{ tp: 1, id, count: total }])}`]);
    expect(RecordingPanel.calls).toEqual(calls);
  });

  it("a purchase of goods without a row shows nothing", () => {
    // Goods 5 have no `shop_item` row, so there is no item or number to make an award from.
    deliver("S2CBuyShopItem", { shopId: COMMON_SHOP, count: 1, shopItem: { shopItemId: 5, canBuyCount: 1 } });
    expect(log).toEqual([]);
  });
});

describe("the time-limited lottery's prize picker", () => {
  // The event carries the record itself, so a test can pass one that was never delivered to the
  // cache.
  const pick = (record: msg.SActivityItem) =>
    Dispatcher.dispatchEvent(EventName.C_C2SActivitySetTimeLimitLotteryAward, record);
  const flag = () =>
    ClientSetting.instance.booleanSetting.getBoolean(BooleanSettingType.TimeLimitChangeRewardTip);

  beforeEach(() => {
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.TimeLimitChangeRewardTip, false);
    // The stubs share one log, so the hint test can check that the window is refreshed before the
    // icons of the group.
    vi.spyOn(controller, "checkNormalActBtn").mockImplementation((g) => void log.push(`check ${g}`));
    vi.spyOn(NormalActWindow.prototype, "updateActData").mockImplementation(() => void log.push("refresh"));
  });

  it.each([
    ["no choice yet", {}, 1],
    ["choice 0", { ext1: "0" }, 1],
    ["choice 2", { ext1: "2" }, 2],
  ])("opens with %s as the choice %s and a copy of the prizes", (_name, data, choice) => {
    pick(act(TIME_LIMIT, NOW + 1000, { data: Object.assign(new msg.SActivityData(), data) }));
    expect(picker.shows).toBe(1);
    // The prizes come from the row's OptionalItem, where [1, 160000001, 30] gives id 160000001 and
    // count 30. The choice comes from the record's ext1 as a number, with 1 standing in for a
    // missing or zero value.
    const [id, prizes, chosen] = picker.args as [number, msg.AwardDesc[], number];
    expect([id, prizes.map((p) => [p.id, p.count]), chosen]).toEqual([
      TIME_LIMIT,
      [
        [160000001, 30],
        [160000002, 30],
      ],
      choice,
    ]);
  });

  it("clears the one-time hint on its first open: the setting, the window on its group, the icons", () => {
    // The window must be open on the lottery's tab for the refresh step to be seen; what opening
    // logs is cleared next.
    open(1021);
    log.length = 0;
    const record = act(TIME_LIMIT);
    pick(record);
    expect([flag(), log]).toEqual([true, ["refresh", "check 8"]]);
    log.length = 0;
    // The setting is saved by now, so the second pick opens the picker and does nothing else.
    pick(record);
    expect([log, picker.shows]).toEqual([[], 2]);
  });

  it("with a single prize opens without saving the hint", () => {
    world(undefined, {
      activity: table([
        { Id: TIME_LIMIT, ActivityType: 1021, ViewGroup: 8, OptionalItem: [[1, 160000001, 30]] },
      ]),
    });
    // Delivering the records again in world() can log icon checks, which are not part of what the
    // pick does.
    log.length = 0;
    pick(act(TIME_LIMIT));
    // One prize leaves nothing to choose, so the setting stays false and neither the window nor
    // the icons are refreshed.
    expect([flag(), log, picker.shows]).toEqual([false, [], 1]);
  });

  it("opens nothing for a record without its row", () => {
    pick(act(1999999));
    expect(picker.shows).toBe(0);
  });
});
