/*
 * Fires the shop events and delivers server records, then checks which requests go out, which
 * windows and dots react and which tips show. One controller is built for the whole file and
 * reacts to fire and deliver, while sent, events and tips collect the results. Before each test
 * the tables, the clock, the shop cache and the stored refresh time are set again, so a free
 * refresh is due unless a test stores a later time. The refresh tests deliver a record first,
 * because nothing is asked for a shop that is not cached.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { deliver } from "../../net/testing";
import type { GButton } from "../../platform/ui";
import { msg } from "../../proto";
import type { MainSceneFunRedData } from "../../scene/main/MainSceneFunType";
import { Alert } from "../../ui/view/Alert";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { HVNFunOpenType } from "../island/IslandCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { GOODS, goods, shopRecord, shopTables, shopWorld } from "./fixtures/shopData";
import "./index";
import { QuickShopController } from "./QuickShopController";
import { QuickShopUtil } from "./QuickShopUtil";
import { QuickShopWindow } from "./QuickShopWindow";
import { ShopCache } from "./ShopCache";

const NOW = 1_717_000_000;
const SHOP_REQUESTS = ["C2SGetShopInfo", "C2SRefreshShop", "C2SBuyShopItem"];
/**
 * A function rather than a value: beforeEach replaces the shop cache, so a reference kept here
 * would point to the old one.
 */
const cache = () => GameCache.instance.shop;
const win = () => QuickShopWindow.instance;
const store = () => ClientSetting.instance.hvnSystemOpenDt;

let t: UITestbed;
let controller: QuickShopController;
let tips: string[];
let sent: [string, any][];
let events: [string, unknown][];
let log: LogCapture;
const WATCHED = [
  EventName.C_MainSceneFunRedUpdate,
  EventName.C_MainUIBtnCityRedUpdate,
  EventName.C_ShopRefreshFreeRedState,
  SC.S_PackItemAddList,
];
/**
 * Each pair keeps its own closure, so afterEach can remove the very functions beforeEach added.
 * The closures read events when they run, so renewing the list before each test is enough.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);
/**
 * The default turns an undefined payload into null as well, so the island case without a shop
 * arrives as null.
 */
const fire = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);
/** The shop requests sent (the settings store's writes aside). */
const requests = () => sent.filter(([n]) => SHOP_REQUESTS.includes(n)).map(([n, b]) => [n, b?.shopId]);
const shopDots = () =>
  events
    .filter(([n]) => n === EventName.C_MainSceneFunRedUpdate)
    .map(([, d]) => (d as MainSceneFunRedData).isNeedRed);
const seen = (name: string) => events.filter(([n]) => n === name).length;

/** The shop tables (their rows changed where given) and the player. */
function world(options: Parameters<typeof shopWorld>[0] = {}, rows: Record<string, unknown>[] = []): void {
  const tables = shopTables();
  // Copies the row map before changing it, and the loop spreads each changed row into a new
  // object, so what shopTables returned is not written to.
  const types = { ...(tables["shop_type"] as Record<string, Record<string, unknown>>) };
  for (const row of rows) types[String(row["Id"])] = { ...types[String(row["Id"])], ...row };
  shopWorld({ now: NOW, ...options }, { shop_type: types, ErrorCode: { "4447": "货币不足，无法购买" } });
  ClockManager.instance.setNowTime(NOW);
}

/** Answers the refresh dialog: OK or cancel, the box ticked first when asked. */
function answer(ok: boolean, tick = false): void {
  expect(Alert.isShow()).toBe(true);
  // The waits give the dialog time to open before the taps and to close after them. The box is
  // ticked before the button, since the button ends the dialog.
  t.run(400);
  const alert = Alert.instance.ui;
  if (tick) t.host.tapObject((alert.getChild("selectBox") as GButton).displayObject);
  t.host.tapObject((alert.getChild(ok ? "okBtn" : "cancelBtn") as GButton).displayObject);
  t.run(400);
}

const alertText = () => Alert.instance.getParam()?.text;

beforeAll(() => {
  t = featureBed("QuickShop");
  world();
  controller = new QuickShopController();
});

beforeEach(() => {
  log = Log.capture();
  world();
  // A new login: the do-not-remind boxes cleared; no free refresh recorded; no shop cached.
  ClientSetting.instance.initFromServer({ a0: "" });
  // 0 stands for no free refresh yet, which leaves one due; the dot tests that want only the
  // effect of the records store the present time instead.
  store().updateNumber(HVNFunOpenType.refreshShopDt, 0);
  // Without a new cache, a record delivered by an earlier test would let the confirmation open for
  // a shop this test did not deliver.
  Object.assign(GameCache.instance, { shop: new ShopCache() });
  tips = [];
  events = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  if (Alert.isShow()) Alert.instance.close();
  if (QuickShopWindow.isShow()) win().close();
  t.run(50);
  log.restore();
  vi.restoreAllMocks();
});

describe("opening a shop", () => {
  it.each([
    ["the shop event without a shop", EventName.C_ShopOpenShopWindow, null, 11001],
    ["the shop event with 0", EventName.C_ShopOpenShopWindow, 0, 11001],
    ["the shop event with the ladder's shop", EventName.C_ShopOpenShopWindow, 12005, 12005],
    ["the island event without a shop", EventName.C_ShopOpenHVNShopWindow, undefined, 21001],
    ["the island event with the weekly shop", EventName.C_ShopOpenHVNShopWindow, 21002, 21002],
    ["a direct info request", EventName.C_ShopGetShopInfo, 15001, 15001],
  ])("%s asks for its shop", (_what, event, data, shopId) => {
    fire(event, data);
    expect([requests(), tips]).toEqual([[["C2SGetShopInfo", shopId]], []]);
  });

  it("asks nothing for a shop without an id", () => {
    fire(EventName.C_ShopGetShopInfo, 0);
    fire(EventName.C_ShopGetShopInfo, null);
    expect(requests()).toEqual([]);
  });

  it("with its function closed tips and asks nothing", () => {
    shopWorld({ now: NOW }, { system_open: table([]) });
    fire(EventName.C_ShopOpenShopWindow, 12005);
    fire(EventName.C_ShopOpenHVNShopWindow);
    expect([requests(), tips.length]).toEqual([[], 2]);
  });

  it("sends a purchase the buy dialog hands over", () => {
    fire(
      EventName.C_ShopBuyShopItem,
      Object.assign(new msg.C2SBuyShopItem(), { shopId: 11001, shopItemId: GOODS.limited, count: 3 }),
    );
    expect(sent.map(([n, b]) => [n, b.shopId, b.shopItemId, b.count])).toEqual([
      ["C2SBuyShopItem", 11001, GOODS.limited, 3],
    ]);
  });

  it("names refused purchases and refreshes: their code's text shows", () => {
    // A refusal names the request by its number, looked up here under the name without the C2S
    // prefix; the code then picks the text from the ErrorCode table set in world.
    for (const request of ["BuyShopItem", "RefreshShop"])
      fire(S_ServerRefuse, { cmd: (idTable as Record<string, number>)[request], code: 4447 });
    expect(tips).toEqual(["货币不足，无法购买", "货币不足，无法购买"]);
  });
});

describe("routing a record", () => {
  it.each([
    ["a common shop", 11002, true, [1, 11002, 1], false],
    ["a common shop under the second tab", 15001, true, [1, 15001, 2], false],
    ["an island shop", 21002, true, [2, 21002, 2], true],
    ["an activity shop", 30001, false, null, true],
    ["a shop without a row", 99999, false, null, true],
  ])("%s: the window %s, the red flag, then the building's dot", (_what, shopId, opened, shown, flag) => {
    // The expected triple is the family, the shop and the selected tab. The common shops put the
    // flag out; the island, the activity and the unknown shop leave it true, and the last two open
    // no window. Both dot events fire once per record, window or not.
    deliver("S2CGetShopInfo", shopRecord(shopId, []));
    t.run(100);
    expect(QuickShopWindow.isShow()).toBe(opened);
    if (shown) expect([win().shopType, win().shopId, win().selectTab]).toEqual(shown);
    expect(cache().shopRedState).toBe(flag);
    expect([seen(EventName.C_MainSceneFunRedUpdate), seen(EventName.C_MainUIBtnCityRedUpdate)]).toEqual([
      1, 1,
    ]);
  });

  it("keeps the family of the last record routed", () => {
    deliver("S2CGetShopInfo", shopRecord(21001, []));
    expect(controller.shopType).toBe(2);
    deliver("S2CGetShopInfo", shopRecord(30001, []));
    expect(controller.shopType).toBe(3);
  });

  it("shows every common or island record in the open window", () => {
    deliver("S2CGetShopInfo", shopRecord(11001, []));
    t.run(100);
    deliver("S2CGetShopInfo", shopRecord(21001, []));
    // No time runs after the second record: the open window takes it at once and changes family
    // from 1 to 2.
    expect([QuickShopWindow.isShow(), win().shopType, win().shopId]).toEqual([true, 2, 21001]);
  });
});

describe("the building's dot", () => {
  // With the present stored, no free refresh is due, so only the records and the town can light
  // the dot.
  const today = () => store().updateNumber(HVNFunOpenType.refreshShopDt, NOW);

  it("lights when the town builds its buildings and goes out with a common record", () => {
    today();
    fire(EventName.C_MainSceneAddToStage);
    deliver("S2CGetShopInfo", shopRecord(21001, []));
    deliver("S2CGetShopInfo", shopRecord(11001, []));
    fire(EventName.C_MainSceneAddToStage);
    // In order: the town lights it, the island record keeps it lit, the common record puts it out,
    // and building the town again lights it once more.
    expect(shopDots()).toEqual([true, true, false, true]);
    expect(seen(EventName.C_MainUIBtnCityRedUpdate)).toBe(4);
  });

  it("stays lit while a free refresh is due, whatever the records", () => {
    // The common record alone would put the dot out; the stored 0 keeps a free refresh due, and
    // that wins.
    deliver("S2CGetShopInfo", shopRecord(11001, []));
    expect([shopDots(), QuickShopUtil.getQuickShopRedState()]).toEqual([[true], true]);
  });

  it("stays out with the shop system closed", () => {
    shopWorld({ now: NOW }, { system_open: table([]) });
    // A free refresh is due by the stored time, but the closed system overrides both that and the
    // town's lighting.
    fire(EventName.C_MainSceneAddToStage);
    expect(shopDots()).toEqual([false]);
  });
});

describe("the free-refresh state", () => {
  // The time stored for the last free refresh, against the present (server zone, 8 hours east).
  const midnight = (DateUtil.serverDayOf(NOW * 1000) * 86400 - DateUtil.serverZone * 3600) as number;
  // NOW is 1717000000; 8 hours east that is 1600 seconds into the day, so midnight is 1716998400.
  // The rule goes by calendar day, not by 24 hours: a refresh 1601 seconds ago fell on the day
  // before and a new one is due, one 1600 seconds ago did not.
  it.each([
    ["never (0)", 0, true],
    ["now", NOW, false],
    ["the day's first second", midnight, false],
    ["the day before's last second", midnight - 1, true],
  ])("with a free refresh stored %s it is %s", (_when, stored, on) => {
    store().updateNumber(HVNFunOpenType.refreshShopDt, stored);
    expect(QuickShopUtil.getQuickRefreshFreeRedState()).toBe(on);
  });

  it("is off with the shop system closed", () => {
    shopWorld({ now: NOW }, { system_open: table([]) });
    expect([QuickShopUtil.getQuickRefreshFreeRedState(), QuickShopUtil.getQuickShopRedState()]).toEqual([
      false,
      false,
    ]);
  });
});

describe("the refresh confirmation", () => {
  const record = (shopId: number, handRefreshCount: number) =>
    deliver("S2CGetShopInfo", shopRecord(shopId, [], { handRefreshCount }));

  it("asks nothing for a shop not cached, nor for an activity shop", () => {
    fire(EventName.C_ShopRefreshShop, 11002);
    // The first event finds no cached shop; this record then caches an activity shop, so the
    // second event is turned down for its family.
    record(30001, 0);
    fire(EventName.C_ShopRefreshShop, 30001);
    expect([Alert.isShow(), requests()]).toEqual([false, []]);
  });

  it("offers the free refresh with 1 whatever the row allows; OK refreshes", () => {
    // 3 free refreshes with 1 used would leave 2, yet the text says 1: the number shown does not
    // follow the row, only whether the refresh is free does.
    world({}, [{ Id: 11002, FreeRefreshTimes: 3 }]);
    record(11002, 1);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(alertText()).toBe("是否免费刷新？\n(免费刷新次数：1次)");
    answer(true);
    expect(requests()).toEqual([["C2SRefreshShop", 11002]]);
  });

  it("reads a negative or absent count of refreshes as none", () => {
    // Both records read as 0 used, so the free refresh is still there. The cancel closes the
    // dialog so that the next round opens its own.
    for (const fields of [{ handRefreshCount: -2 }, {}]) {
      deliver("S2CGetShopInfo", shopRecord(11002, [], fields));
      fire(EventName.C_ShopRefreshShop, 11002);
      expect(alertText()).toBe("是否免费刷新？\n(免费刷新次数：1次)");
      answer(false);
    }
  });

  it("is free at count 0 and paid once a record with count 1 arrived", () => {
    world({ vip: 3, res: { 2: 100 } });
    record(11002, 0);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(alertText()).toBe("是否免费刷新？\n(免费刷新次数：1次)");
    answer(false);
    // The new record replaces the cached count. Its 1 uses up the free refresh, so the dialog
    // turns to the paid one: VIP 3 allows 3, and less the 1 counted that leaves 2.
    record(11002, 1);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(alertText()).toBe("是否花费20钻石刷新商店\n当前[VIP3]可刷新次数：2次");
    answer(false);
    expect(requests()).toEqual([]);
  });

  // VIP level (its allowance equals it), the hand refreshes counted: the refreshes left, and OK's outcome.
  it.each([
    [3, 3, 0, "可刷新次数不足"],
    [8, 4, 1, null],
    [8, 5, 0, "可刷新次数不足"],
    [8, 6, -1, "可刷新次数不足"],
  ])("at VIP %i with %i refreshes counted, %i are left", (vip, count, left, tip) => {
    // The row gives no free refresh and 100 diamonds cover the cost of 20, so only the allowance
    // decides. At VIP 8 the counts 4, 5 and 6 leave 1, 0 and -1, an allowance of 5. The dialog
    // opens even with nothing left and shows a negative remainder as it is; the refusal comes on
    // OK.
    world({ vip, res: { 2: 100 } }, [{ Id: 11002, FreeRefreshTimes: 0 }]);
    record(11002, count);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(alertText()).toBe(`是否花费20钻石刷新商店\n当前[VIP${vip}]可刷新次数：${left}次`);
    answer(true);
    expect([requests(), tips]).toEqual(tip ? [[], [tip]] : [[["C2SRefreshShop", 11002]], []]);
  });

  it.each([
    [19, "货币不足"],
    [20, null],
  ])("a paid refresh with %i diamonds for 20: %s", (diamonds, tip) => {
    world({ vip: 3, res: { 2: diamonds } });
    // At VIP 3 a count of 1 leaves 2 refreshes, so only the money decides; exactly 20 is enough.
    record(11002, 1);
    fire(EventName.C_ShopRefreshShop, 11002);
    answer(true);
    expect([requests(), tips]).toEqual(tip ? [[], [tip]] : [[["C2SRefreshShop", 11002]], []]);
  });

  it("a paid refresh without a cost says 0 of nothing", () => {
    world({ vip: 2 });
    // This shop has no free refresh here, so even a count of 0 leads to the paid text, with no
    // currency name after the 0.
    record(15001, 0);
    fire(EventName.C_ShopRefreshShop, 15001);
    expect(alertText()).toBe("是否花费0刷新商店\n当前[VIP2]可刷新次数：2次");
  });

  it("cancel refreshes nothing and records nothing", () => {
    record(11002, 0);
    fire(EventName.C_ShopRefreshShop, 11002);
    answer(false);
    expect([requests(), store().getNumber(HVNFunOpenType.refreshShopDt, 0)]).toEqual([[], 0]);
    expect(seen(EventName.C_ShopRefreshFreeRedState)).toBe(0);
  });

  it("a free refresh of the refreshable shop records the server's seconds and puts its dot out", () => {
    // The extra 0.6 shows that the fraction is cut off; rounding to the nearest second would store
    // NOW + 1.
    ClockManager.instance.setNowTime(NOW + 0.6);
    record(11002, 0);
    fire(EventName.C_ShopRefreshShop, 11002);
    answer(true);
    expect(store().getNumber(HVNFunOpenType.refreshShopDt, 0)).toBe(NOW);
    expect([seen(EventName.C_ShopRefreshFreeRedState), QuickShopUtil.getQuickRefreshFreeRedState()]).toEqual([
      1,
      false,
    ]);
    expect(requests()).toEqual([["C2SRefreshShop", 11002]]);
  });

  it("a free refresh of another shop records nothing and leaves the dots", () => {
    // Shop 15001 gets a free refresh of its own, so the dialog takes the free path and only the
    // shop's id keeps the time from being stored.
    world({}, [{ Id: 15001, FreeRefreshTimes: 1 }]);
    record(15001, 0);
    fire(EventName.C_ShopRefreshShop, 15001);
    answer(true);
    expect([
      store().getNumber(HVNFunOpenType.refreshShopDt, 0),
      seen(EventName.C_ShopRefreshFreeRedState),
    ]).toEqual([0, 0]);
    expect(requests()).toEqual([["C2SRefreshShop", 15001]]);
  });

  it("keeps the talent shop's box (27) apart from every other shop's (26), until the next login", () => {
    world({ vip: 5, res: { 2: 100 } });
    record(15001, 0);
    record(11002, 1);
    fire(EventName.C_ShopRefreshShop, 15001);
    answer(true, true);
    const flags = ClientSetting.instance.booleanSetting;
    expect([
      flags.getBoolean(BooleanSettingType.quickShopRefreshTip2),
      flags.getBoolean(BooleanSettingType.quickShopRefreshTip1),
    ]).toEqual([true, false]);
    // The talent shop asks no more; the refreshable shop still does.
    fire(EventName.C_ShopRefreshShop, 15001);
    // With the box ticked the request goes out without a dialog, which is why each shop stands
    // twice in the list of requests below.
    expect(Alert.isShow()).toBe(false);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(Alert.isShow()).toBe(true);
    answer(true, true);
    fire(EventName.C_ShopRefreshShop, 11002);
    expect(Alert.isShow()).toBe(false);
    expect(requests()).toEqual([
      ["C2SRefreshShop", 15001],
      ["C2SRefreshShop", 15001],
      ["C2SRefreshShop", 11002],
      ["C2SRefreshShop", 11002],
    ]);
    // A login clears both: the dialogs come again.
    ClientSetting.instance.initFromServer({ a0: "" });
    fire(EventName.C_ShopRefreshShop, 15001);
    expect(Alert.isShow()).toBe(true);
  });
});

describe("goods bought", () => {
  it("show one gain of the goods' item, the count times its amount", () => {
    world({}, []);
    shopWorld({ now: NOW }, { shop_item: table([goods(500, 11001, { ItemId: 103000000, ItemNumber: 10 })]) });
    // The gain is the bought count times the row's ItemNumber, 3 * 10 = 30, in one list with one
    // entry.
    deliver("S2CBuyShopItem", { shopId: 11001, count: 3, shopItem: { shopItemId: 500, canBuyCount: 0 } });
    const gains = events.filter(([n]) => n === SC.S_PackItemAddList).map(([, d]) => d as msg.AwardDesc[]);
    expect(gains.map((list) => list.map((a) => [a.tp, a.id, a.count]))).toEqual([[[1, 103000000, 30]]]);
  });

  it("without a goods row show nothing", () => {
    deliver("S2CBuyShopItem", { shopId: 11001, count: 3, shopItem: { shopItemId: 424242, canBuyCount: 0 } });
    expect(seen(SC.S_PackItemAddList)).toBe(0);
  });
});

describe("the visibility filter", () => {
  const entries = [GOODS.stageRange, GOODS.dayRange, 424242].map((shopItemId) =>
    Object.assign(new msg.SShopItemInfo(), { shopItemId, canBuyCount: 1 }),
  );
  const shown = () => QuickShopUtil.getCanShowShopItemList(entries).map((e) => e.shopItemId);

  // The stage range 1001001 to 1002010, the server-day range 2 to 4; an entry without a row always stays.
  it.each([
    [1001000, 2, [GOODS.dayRange, 424242]],
    [1001001, 2, [GOODS.stageRange, GOODS.dayRange, 424242]],
    [1002010, 2, [GOODS.stageRange, GOODS.dayRange, 424242]],
    [1002011, 2, [GOODS.dayRange, 424242]],
    [1001005, 0, [GOODS.stageRange, 424242]],
    [1001005, 1, [GOODS.stageRange, GOODS.dayRange, 424242]],
    [1001005, 3, [GOODS.stageRange, GOODS.dayRange, 424242]],
    [1001005, 4, [GOODS.stageRange, 424242]],
  ])("at stage %i on the day after %i days open shows %j", (stage, openDaysAgo, ids) => {
    // The opening day counts as day 1: opened 1 day ago is day 2 and 3 days ago is day 4, both
    // inside 2 to 4, while 4 days ago is day 5 and outside. The stage range includes both its ends
    // too, and one step beyond either drops the goods.
    world({ stage, openDaysAgo });
    expect(shown()).toEqual(ids);
  });
});
