// What the activity shops read of the shops, as the page loads the feature: a shop's last record as
// the shop proxy took it, its refresh through the proxy, the goods the player may see now, and the
// buy dialog opened on one goods, whose purchase goes out through the shop controller.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { copied, recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GameCache } from "../../core/GameCache";
import { deliver } from "../../net/testing";
import { GButton } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { ActivityHooks } from "../activity/ActivityHooks";
import { GOODS, goods, shopRecord, shopTables, shopWorld } from "./fixtures/shopData";
import "./index";
import { QuickShopBuyTips } from "./QuickShopBuyTips";
import { QuickShopController } from "./QuickShopController";

/** The talent shop of activity 900 (family 3) and its goods. */
const TALENT_SHOP = 30001;
/**
 * In id order, while their priorities below are 1, 9 and 5, so the display order (300102, 300103,
 * 300101) differs from the order delivered.
 */
const TALENT_GOODS = [300101, 300102, 300103];

let t: UITestbed;
/**
 * Texts of the centre tips, caught by the spy instead of being shown.
 */
let tips: string[];

/** The shop tables with the talent shop's goods (one of them behind a stage range). */
function world(stage = 1001005): void {
  // `updateShopInfo` cuts a record to the number of the shop's table rows, so the three goods need
  // their rows here; with fewer rows a delivered list would lose its last entries.
  const rows = Object.values(shopTables().shop_item as Record<string, Record<string, unknown>>);
  shopWorld(
    { stage, res: { 2: 100 } },
    {
      shop_item: table([
        ...rows,
        goods(TALENT_GOODS[0]!, TALENT_SHOP, { Priority: 1 }),
        goods(TALENT_GOODS[1]!, TALENT_SHOP, { Priority: 9, ShowMinCopyId: 1001001, ShowMaxCopyId: 1002010 }),
        goods(TALENT_GOODS[2]!, TALENT_SHOP, { Priority: 5, CurrentPrice: 20, BuyLimit: 3 }),
      ]),
    },
  );
}

/**
 * Null stays null, so a missing record can be told from one with no goods.
 */
const ids = (record: { shopItemList: msg.SShopItemInfo[] } | null) =>
  record ? record.shopItemList.map((e) => e.shopItemId) : null;

beforeAll(() => {
  t = featureBed("QuickShop");
  world();
  new QuickShopController();
});

// The stage tests build a world of their own, so the default one is put back before each test. The
// spy is set again because `afterEach` restores all mocks.
beforeEach(() => {
  world();
  tips = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
});

// The dialog is a single shared instance, and the first dialog test leaves it open.
afterEach(() => {
  if (QuickShopBuyTips.isShow()) QuickShopBuyTips.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("a shop's record", () => {
  it("is none before the shop's first answer, then the info reply the proxy took, in display order", () => {
    // No test here delivers a record for this id, so the null does not depend on the order of the
    // tests.
    expect(ActivityHooks.shopInfo(TALENT_SHOP + 1)).toBeNull();
    deliver("S2CGetShopInfo", shopRecord(TALENT_SHOP, TALENT_GOODS, { handRefreshCount: 0 }));
    const record = ActivityHooks.shopInfo(TALENT_SHOP);
    expect([ids(record), record?.handRefreshCount]).toEqual([[300102, 300103, 300101], 0]);
    // Identity, not equality: the hook hands out the cache's own record, so a change made through
    // it would show in the cache.
    expect(record).toBe(GameCache.instance.shop.getShopInfo(TALENT_SHOP));
  });

  it("is replaced by the refresh reply, and a purchase changes its entry", () => {
    deliver("S2CGetShopInfo", shopRecord(TALENT_SHOP, TALENT_GOODS, { handRefreshCount: 0 }));
    // The refresh brings one goods where three were held. 300102 and 300103 must be gone
    // afterwards, which a merge of the two lists would not give.
    deliver("S2CRefreshShop", shopRecord(TALENT_SHOP, [300101], { handRefreshCount: 1 }));
    expect([
      ids(ActivityHooks.shopInfo(TALENT_SHOP)),
      ActivityHooks.shopInfo(TALENT_SHOP)?.handRefreshCount,
    ]).toEqual([[300101], 1]);
    // The entry is found by its `shopItemId` and replaced by the one given, so the shop's record
    // itself stays in the cache.
    deliver("S2CBuyShopItem", { shopId: TALENT_SHOP, shopItem: { shopItemId: 300101, canBuyCount: 2 } });
    expect(ActivityHooks.shopInfo(TALENT_SHOP)?.shopItemList[0]?.canBuyCount).toBe(2);
  });
});

it("asks for a shop's refresh through the shop proxy", () => {
  const sent = recordSent(copied);
  ActivityHooks.refreshShop(TALENT_SHOP);
  expect(sent).toEqual([["C2SRefreshShop", { shopId: TALENT_SHOP }]]);
});

describe("the goods the player may see", () => {
  // The entries carry nothing but their id, so the ranges have to come from the `shop_item` rows.
  const entries = () =>
    [...TALENT_GOODS, GOODS.dayRange].map((shopItemId) =>
      Object.assign(new msg.SShopItemInfo(), { shopItemId }),
    );

  // The stage: the goods kept (300102 shows up to stage 1002010; 110108 from server day 2 to 4).
  it.each([
    [1002009, [300101, 300102, 300103, GOODS.dayRange]],
    [1002010, [300101, 300102, 300103, GOODS.dayRange]],
    [1002011, [300101, 300103, GOODS.dayRange]],
  ])("at stage %i: %j", (stage, kept) => {
    world(stage);
    // The kept goods stay in the order given: 300101 comes first although its priority is the
    // lowest. The filter does not sort.
    expect(ActivityHooks.canShowShopItems(entries()).map((e) => e.shopItemId)).toEqual(kept);
  });
});

describe("the buy dialog", () => {
  // The dialog may still have to load, so time is run in steps until its UI is ready, 40 steps at
  // most. A dialog that never gets ready ends the loop and fails the test's expectations instead
  // of hanging.
  function openOn(canBuyCount: number): msg.SShopItemInfo {
    const offer = Object.assign(new msg.SShopItemInfo(), { shopItemId: TALENT_GOODS[2], canBuyCount });
    ActivityHooks.openShopBuy(offer);
    for (let k = 0; k < 40 && !QuickShopBuyTips.instance.isInitUI; k++) t.run(50);
    t.run(50);
    return offer;
  }

  it("opens on the goods given, counting within its purchases left", () => {
    const offer = openOn(2);
    const d = QuickShopBuyTips.instance;
    // The maximum is 2, the purchases left in the offer, although the row's `BuyLimit` is 3. No
    // tip may appear while opening.
    expect([QuickShopBuyTips.isShow(), d.entry, d.count, d.maxCount, tips]).toEqual([true, offer, 1, 2, []]);
  });

  it("buys through the shop controller with the activity shop's id", () => {
    const sent = recordSent(copied);
    openOn(3);
    const d = QuickShopBuyTips.instance;
    // With 3 purchases left, the max button takes the count from 1 to 3, the count the request
    // must carry.
    d.picker!.getChildAs("btnMax", GButton)!.emit("click");
    d.getBtn("buyBtn")!.emit("click");
    // The offer itself names no shop; the 30001 in the request is the shop its goods row was made
    // for.
    expect(sent).toEqual([
      ["C2SBuyShopItem", { shopId: TALENT_SHOP, shopItemId: TALENT_GOODS[2], count: 3 }],
    ]);
    // No reply was delivered, so the dialog closes on the click and does not wait for the server.
    expect(QuickShopBuyTips.isShow()).toBe(false);
  });
});
