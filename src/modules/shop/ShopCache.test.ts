/*
 * Feeds server replies for the shop through the message layer and checks what the shop cache
 * stores and which events and tips follow. The tests set up a goods table, deliver a reply, then
 * read the cache and the arrays that hold the events, tips and log lines caught. Those arrays are
 * renewed before each test, while the message setup runs once for the whole run. The table has to
 * be in place before the reply is delivered, since sorting and cutting depend on its rows.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log, type LogCapture } from "../../core/Log";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { goods, shopRecord, shopWorld } from "./fixtures/shopData";
import { ShopCache } from "./ShopCache";
import "./ShopProxy";

const cache = () => GameCache.instance.shop;
/**
 * Gives null for a shop without a record, so a shop never fetched differs from one with an empty
 * goods list.
 */
const ids = (shopId: number) =>
  cache()
    .getShopInfo(shopId)
    ?.shopItemList.map((e) => e.shopItemId) ?? null;

let tips: string[];
let events: [string, unknown][];
let log: LogCapture;
const WATCHED = [SC.S_ShopGetShopInfoSuc, SC.S_ShopBuyShopSuc];
/**
 * Built once, so that the function added before a test is the very one removed after it. The
 * closure reads `events` when it fires, so it fills the array renewed for the running test.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/** Goods rows of shop 500: [id, priority or none]. */
function rows(list: [number, number | null][]): void {
  // A null priority leaves the Priority field out of the row altogether, which is a different case
  // from a row with priority 0.
  shopWorld(
    {},
    {
      shop_item: table(
        list.map(([id, priority]) => goods(id, 500, priority === null ? {} : { Priority: priority })),
      ),
    },
  );
}

beforeAll(() => {
  shopWorld();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  log = Log.capture();
  tips = [];
  events = [];
  // Catches the tip text in place of the real display; `void` drops the number that push returns.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  log.restore();
  vi.restoreAllMocks();
});

// The spare rows in some cases keep the row count up to the number of goods sent, as the cache
// cuts longer lists. With 99, 1, 98, 2 sent, rows 7 and 8 bring the count to four, so nothing is
// cut: 2 (priority 9) leads 1 (priority 1), then 98 and 99 follow by id.
describe("the goods order", () => {
  // Rows: [id, priority] (as many as the goods sent or more); the list as the server sent it; the order stored.
  it.each([
    [
      "equal priorities by id",
      [
        [1, 5],
        [2, 5],
        [3, 5],
      ],
      [3, 1, 2],
      [1, 2, 3],
    ],
    [
      "a higher priority first whatever its id",
      [
        [1, 1],
        [2, 9],
        [3, 5],
      ],
      [1, 2, 3],
      [2, 3, 1],
    ],
    [
      "an absent priority after every positive one",
      [
        [1, null],
        [2, 1],
        [3, null],
      ],
      [1, 3, 2],
      [2, 1, 3],
    ],
    [
      "a row-less entry after all others, by its id",
      [
        [1, 1],
        [2, 9],
        [7, 1],
        [8, 1],
      ],
      [99, 1, 98, 2],
      [2, 1, 98, 99],
    ],
    [
      "a row-less entry in the middle moves no lower priority before a higher",
      [
        [1, 1],
        [3, 9],
        [7, 1],
      ],
      [1, 2, 3],
      [3, 1, 2],
    ],
    [
      "an ordered list unchanged",
      [
        [1, 9],
        [2, 5],
        [3, 5],
      ],
      [1, 2, 3],
      [1, 2, 3],
    ],
  ] as [string, [number, number | null][], number[], number[]][])("%s", (_name, rowList, sent, stored) => {
    rows(rowList);
    deliver("S2CGetShopInfo", shopRecord(500, sent));
    expect(ids(500)).toEqual(stored);
    // The record that travels with the event is the sorted one.
    const record = events.at(-1)![1] as msg.S2CGetShopInfo;
    expect(record.shopItemList.map((e) => e.shopItemId)).toEqual(stored);
  });

  it("sorts a list in place and keeps it a total order whatever the start", () => {
    rows([
      [1, 1],
      [2, 2],
      [4, 2],
    ]);
    // Goods 3 has no row. An order that compared it inconsistently could give different results
    // from different starts, so four starts must all end as 2, 4, 1, 3: the tie at priority 2 by
    // id, then priority 1, then the row-less one.
    const starts = [
      [1, 2, 3, 4],
      [4, 3, 2, 1],
      [3, 1, 4, 2],
      [2, 4, 1, 3],
    ];
    for (const start of starts) {
      const list = start.map((shopItemId) => ({ shopItemId, canBuyCount: 0 }) as msg.SShopItemInfo);
      const same = list;
      // The result of the call is ignored, so the order has to show in the array passed in.
      ShopCache.sortItemList(list);
      expect([list === same, list.map((e) => e.shopItemId)]).toEqual([true, [2, 4, 1, 3]]);
    }
  });
});

describe("the replies", () => {
  // Priorities rise with the ids, so 1, 2, 3 is stored as 3, 2, 1. The three rows also set the
  // limit of three goods.
  beforeEach(() =>
    rows([
      [1, 1],
      [2, 2],
      [3, 3],
    ]),
  );

  it("an info reply replaces the record whole and fires its event without a tip", () => {
    deliver("S2CGetShopInfo", shopRecord(500, [1, 2, 3], { nextRefreshDt: 100, handRefreshCount: 1 }));
    // Names no handRefreshCount, so the 0 expected below shows that the 1 of the first reply is
    // not carried over.
    deliver("S2CGetShopInfo", shopRecord(500, [1], { nextRefreshDt: 200 }));
    const record = cache().getShopInfo(500)!;
    expect([ids(500), record.nextRefreshDt, record.handRefreshCount, tips]).toEqual([[1], 200, 0, []]);
    expect(events.map(([n]) => n)).toEqual([SC.S_ShopGetShopInfoSuc, SC.S_ShopGetShopInfoSuc]);
  });

  it("a refresh reply replaces the record as an info reply does, fires the same event, then tips 刷新成功", () => {
    deliver("S2CGetShopInfo", shopRecord(500, [1, 2, 3]));
    const order: string[] = [];
    const heard = () => void order.push("event");
    Dispatcher.addEventListener(SC.S_ShopGetShopInfoSuc, heard, order);
    // Replaces the recorder set before each test, so that event and tip land in one array and
    // their order can be compared.
    vi.mocked(MsgManager.showCenterTipsMsg).mockImplementation((s) => void order.push(s));
    deliver("S2CRefreshShop", shopRecord(500, [1, 3], { handRefreshCount: 2 }));
    Dispatcher.removeEventListener(SC.S_ShopGetShopInfoSuc, heard, order);
    expect([ids(500), cache().getShopInfo(500)!.handRefreshCount]).toEqual([[3, 1], 2]);
    expect(order).toEqual(["event", "刷新成功"]);
    expect(events.map(([n]) => n)).toEqual([SC.S_ShopGetShopInfoSuc, SC.S_ShopGetShopInfoSuc]);
  });

  it("a purchase replaces its entry where it stands, without sorting again", () => {
    deliver("S2CGetShopInfo", shopRecord(500, [1, 2, 3]));
    const before = cache()
      .getShopInfo(500)!
      .shopItemList.map((e) => e.shopItemId);
    // The expected canBuyCount is the 3 in the reply itself; the count of 2 bought is not
    // subtracted from it.
    deliver("S2CBuyShopItem", { shopId: 500, count: 2, shopItem: { shopItemId: 1, canBuyCount: 3 } });
    expect(ids(500)).toEqual(before);
    expect(cache().getShopItemInfo(500, 1)?.canBuyCount).toBe(3);
    expect(events.at(-1)![0]).toBe(SC.S_ShopBuyShopSuc);
  });

  it("a purchase of goods the shop does not hold adds nothing and still fires its event", () => {
    deliver("S2CGetShopInfo", shopRecord(500, [1, 2]));
    // Goods 3 has a table row but is not in the stored record, so having a row is not enough for a
    // purchase to add it.
    deliver("S2CBuyShopItem", { shopId: 500, count: 1, shopItem: { shopItemId: 3, canBuyCount: 0 } });
    expect([ids(500), cache().getShopItemInfo(500, 3)]).toEqual([[2, 1], null]);
    expect(events.at(-1)![0]).toBe(SC.S_ShopBuyShopSuc);
  });

  it("a purchase for a shop never fetched leaves the cache without it and still fires its event", () => {
    // No other test here delivers shop 777, so no earlier record can affect the nulls expected.
    deliver("S2CBuyShopItem", { shopId: 777, count: 1, shopItem: { shopItemId: 1, canBuyCount: 0 } });
    expect([cache().getShopInfo(777), cache().getShopItemInfo(777, 1)]).toEqual([null, null]);
    expect(events.map(([n]) => n)).toEqual([SC.S_ShopBuyShopSuc]);
  });

  it("keeps as many goods as the shop has table rows, with one log line past them", () => {
    // Three rows: three entries kept whole; four cut to three (the row-less one goes) with one line.
    deliver("S2CGetShopInfo", shopRecord(500, [3, 2, 1]));
    expect([ids(500), log.lines.length]).toEqual([[3, 2, 1], 0]);
    // Sorting puts 4 last because it has no row, and the cut to three then drops it. Cutting the
    // list as sent would have lost goods 1 instead.
    deliver("S2CGetShopInfo", shopRecord(500, [4, 3, 2, 1]));
    expect(ids(500)).toEqual([3, 2, 1]);
    deliver("S2CGetShopInfo", shopRecord(500, [1, 2]));
    expect(ids(500)).toEqual([2, 1]);
    // Three replies leave a single warning: exactly three goods and fewer than three both pass
    // without one.
    expect(log.lines.map((l) => l.level)).toEqual(["warn"]);
  });
});
