// The bag's windows on the headless host with the page's Base package: the received items' fly-in
// and headers, the tips' buttons and contents, the numbers the use windows offer and send, the
// choice flow, the quick purchase and the sources panel. Requests are caught at the link.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import {
  type GButton,
  type GComponent,
  GList,
  type GObject,
  type GTextField,
  UIPackage,
} from "../../platform/ui";
import { msg } from "../../proto";
import type { BaseView } from "../../ui/view/BaseView";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { NumberSelect } from "../../ui/widget/NumberSelect";
import "../role/RoleCache";
import {
  BagAddItemsWindow,
  ERewardItemState,
  flyInDelays,
  MAX_SHOWN_AWARDS,
  shownAwards,
} from "./BagAddItemsWindow";
import { BagController } from "./BagController";
import { BagHooks, QuickBuyHooks } from "./BagHooks";
import { BagJumpToPanel, type BagJumpToPanelCell } from "./BagJumpToPanel";
import { BagSelectGiftTip, BagSelectGiftWindow } from "./BagSelectGift";
import { BagRandomGiftWindow, BagScrapComposeWin, ComposeMode } from "./BagUseWindows";
import { BagWindow } from "./BagWindow";
import { BaseItem } from "./BaseItem";
import { bagRulesData, RULE_CODES as C, stack } from "./fixtures/bagRules";
import { HeroAndBaseItem } from "./HeroAndBaseItem";
import { HeroSkinItemTip, skinAttrText } from "./HeroSkinItemTip";
import { BagItemTips, BagTipState, bagTipLayout, ItemTips, probabilityText } from "./ItemTips";
import { BagReply } from "./PackProxy";
import { QuickBuyPropWindow, quickBuyOffer } from "./QuickBuyPropWindow";
import type { RewardItem } from "./RewardItem";
import "./PackProxy";
import "../../UIBindings.gen";

/**
 * Made once in beforeAll and shared by the tests: its host takes the taps, and its clock moves
 * when a test calls run, so a delayed effect shows after enough simulated milliseconds have been
 * run.
 */
let bed: UITestbed;
/**
 * Filled by the spy on Outgoing.send as [message name, body]. It is emptied in place through its
 * length before each test, because the spy's closure holds this same array; the tips list below
 * works the same way.
 */
const sent: [string, Record<string, unknown>][] = [];
const tips: string[] = [];
/**
 * Message name to numeric id. The refusal test needs it because a refusal names the refused
 * request by number.
 */
const ids = idTable as Record<string, number>;
const award = (tp: number, id: number, count: number) =>
  Object.assign(new msg.AwardDesc(), { tp, id, count });
/**
 * A missing child reads as the empty string, so a wrong child name shows up as a failed
 * comparison, not as an exception in the helper.
 */
const text = (view: { getChild(n: string): GObject | null }, name: string) =>
  (view.getChild(name) as GTextField | null)?.text ?? "";

/**
 * Installs the config tables. The fixture's language rows are spread after TEXTS and so win where
 * both have a key. It runs again before each test, so the tables are put back whatever the last
 * test did.
 */
function data(): void {
  const d = bagRulesData();
  GlobalConfig.init({ ...d, language: { ...TEXTS, ...d.language } } as never);
}

/**
 * Sets the role and the bag together, and whatever a caller leaves out goes to its default: a
 * second call that names just the items also puts the diamonds back to 0 and the hero slots to
 * 100. Resource 2 is the diamonds; resource 1 stays at 5000.
 */
function world(items: msg.Item[], { diamonds = 0, slots = 100, passMax = 0, transferBought = 0 } = {}): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { HeroSlot: slots, Level: 1 }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), {
        hangCopyPassMax: passMax,
        BuyHeroTransferCount: transferBought,
      }),
      Res: { 2: diamonds, 1: 5000 },
    }),
  );
  GameCache.instance.pack.initBagList({ items });
}

/**
 * Shows the view before filling it, then runs 400 ms so that the assertions meet a view that has
 * had time to open. A view that closes itself while being filled is still returned, which the test
 * of records without a row relies on.
 */
function open<T extends BaseView>(view: T, fill: (v: T) => void): T {
  view.show();
  fill(view);
  bed.run(400);
  return view;
}

/**
 * Taps through the host at the object's display object, so the object has to be on the stage. A
 * null object fails at the expect, before the assertion operator is reached. The 30 ms give the
 * handlers' follow-up work time to run.
 */
function tap(obj: GObject | null): void {
  expect(obj).not.toBeNull();
  bed.host.tapObject(obj!.displayObject);
  bed.run(30);
}

const button = (view: BaseView, name: string) => view.getChild(name) as GButton | null;

beforeAll(() => {
  bed = uiTestbed();
  UIExtensionManager.init();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  // Keeps requests from leaving and reports each as sent. The body is copied into a new object, so
  // a sender that changes its own object afterwards does not alter the record; the copy is
  // shallow.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    sent.push([name, { ...(body as Record<string, unknown>) }]);
    return true;
  });
  // Centre messages are collected as plain text, so a test can compare the wording and also see
  // that nothing was said.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  // Built for its side effects; the instance is not kept. One is built for the whole run, not one
  // per test.
  new BagController();
});

afterAll(() => vi.restoreAllMocks());

// The windows are singletons and the hooks are shared objects, so what one test opens or fills
// would reach the next. Tables, role, bag and hooks are put back first, then the windows left open
// are closed.
beforeEach(() => {
  data();
  world([]);
  Seam.reset(BagHooks);
  Seam.reset(QuickBuyHooks);
  // isShow is asked on the class first, so the instance is touched just for a view that is on
  // show.
  for (const view of [
    BagAddItemsWindow,
    BagItemTips,
    ItemTips,
    BagRandomGiftWindow,
    BagScrapComposeWin,
    BagSelectGiftWindow,
    BagSelectGiftTip,
    QuickBuyPropWindow,
    BagJumpToPanel,
  ])
    if (view.isShow()) view.instance.close();
  bed.run(50);
  // The records are emptied last, after the windows have closed and 50 ms have run, so that a
  // message or request caused by the closing is not counted in the coming test.
  sent.length = 0;
  tips.length = 0;
});

describe("the bag tab", () => {
  it("lists a tab's group, lights composable scraps without the stage limit, and goes back to props when left", () => {
    // The scraps are given in the order hero, gold, item, and the tab is expected to list them as
    // item, gold, hero: bag order is not the order of arrival. A hero scrap compose costs 10, so
    // 12 light the dot.
    world(
      [
        stack(1, C.exp, 5),
        stack(2, C.heroScrap, 12),
        stack(3, C.goldScrap, 30),
        stack(4, C.itemScrap, 2),
        stack(5, C.seed, 1),
      ],
      { passMax: 2020041 },
    );
    const tab = UIPackage.createObject("Base", "BagWindow") as BagWindow;
    // The cast alone would hide a component made without its class. This check proves that the
    // name is bound to BagWindow before its methods are called.
    expect(tab).toBeInstanceOf(BagWindow);
    // The tab is no window, so the test puts it on the stage itself to make its cells tappable. It
    // has to take it off again at the end, because the setup before each test closes windows only.
    bed.host.stage.addChild(tab.displayObject);
    tab.updateDisplay();
    expect(tab.shownItems.map((i) => i.itemId)).toEqual([C.exp]);
    tab.selectTab(1);
    // The list is virtual: its children are the cells it has made, not one per item. Three scraps
    // are few enough for each to have a cell here.
    const cells = tab.itemList!.children.filter((c): c is BaseItem => c instanceof BaseItem);
    expect([
      tab.shownItems.map((i) => i.itemId),
      cells.map((c) => [c.itemId, c.isRedPointShow]),
      (tab.getChild("scrapBtn") as GComponent).getController("c1")?.selectedIndex,
    ]).toEqual([
      [C.itemScrap, C.goldScrap, C.heroScrap],
      [
        [C.itemScrap, false],
        [C.goldScrap, false],
        [C.heroScrap, true],
      ],
      1,
    ]);
    // The cell opens the bag tip, not the plain one, because renderCell hands it the bag tips
    // mode. cellOf returns null for an item without a cell, and tap would then fail at its first
    // check.
    tap(tab.cellOf(C.heroScrap));
    expect([BagItemTips.isShow(), BagItemTips.instance.record?.itemId]).toEqual([true, C.heroScrap]);
    // Leaving sets the item count to 0 and the controller to page 0, so the tab reads as props
    // with an empty list until the next updateDisplay draws it.
    tab.clear();
    expect([tab.tab, tab.itemList?.numItems]).toEqual([0, 0]);
    tab.displayObject.removeFromParent();
  });
});

describe("received items", () => {
  it("flies the cells in view in at 300 ms and 200 ms more each, stopping at the first out of view", () => {
    // Delays are 300 + 200 × position: 300, 500, 700. The false at position 3 ends the series, so
    // the true after it gets no delay of its own.
    expect(flyInDelays([true, true, true, false, true])).toEqual([300, 500, 700]);
    const w = BagAddItemsWindow.instance;
    w.show();
    // The counts run from 1 to 10, so a cell's count tells which award it holds.
    w.updateList(Array.from({ length: 10 }, (_, i) => award(2, 1, i + 1)));
    bed.run(200);
    const shown = () => w.cells.map((c: RewardItem) => c.baseItem?.visible === true);
    // Six cells in view wait their turn; the list makes no cells for the four below.
    expect(shown()).toEqual([false, false, false, false, false, false]);
    // The clock now stands at 350 ms: the first cell was due at 300, the second is due at 500.
    bed.run(150);
    expect(shown()).toEqual([true, false, false, false, false, false]);
    // At 1250 ms the fifth cell (300 + 4 × 200 = 1100) is in and the sixth, due at 1300, is not.
    // The 200 ms that follow bring it in.
    bed.run(900);
    expect(shown()).toEqual([true, true, true, true, true, false]);
    bed.run(200);
    expect(shown().every(Boolean)).toBe(true);
    // The four below show at once as they scroll in, each with its own award.
    w.getList("list")!.scrollPane.scrollBottom();
    // No time is run between the scroll and this check, so a delay on the cells scrolled in would
    // fail it. The last count of 10 shows that a cell takes the award of its new place, not the
    // one it held before.
    expect(shown().slice(-4)).toEqual([true, true, true, true]);
    expect(w.cells.at(-1)?.baseItem?.itemInfo?.count).toBe(10);
    expect(w.getChild("closeTips")).not.toBeNull();
    expect(w.ui.name).toBe("BagAddItemsWindow");
  });

  it("makes cells only for the awards in view, however many there are", () => {
    const w = BagAddItemsWindow.instance;
    w.show();
    w.updateList(Array.from({ length: 10 }, (_, i) => award(2, 1, i + 1)));
    const few = w.getList("list")!.numChildren;
    w.updateList(Array.from({ length: MAX_SHOWN_AWARDS }, (_, i) => award(2, 1, i + 1)));
    // Six cells serve ten awards as well as the full bound, while items keeps the whole list. A
    // list that made a cell per award would fail on the second number.
    expect([few, w.getList("list")!.numChildren, w.items.length]).toEqual([6, 6, MAX_SHOWN_AWARDS]);
    w.close();
  });

  // The awards cycle through three item ids with a count of 2 each. Up to the bound the list stays
  // as it came; one above it, equal items are joined into three entries and one warning is logged.
  it.each([
    [MAX_SHOWN_AWARDS - 1, MAX_SHOWN_AWARDS - 1, 0],
    [MAX_SHOWN_AWARDS, MAX_SHOWN_AWARDS, 0],
    [MAX_SHOWN_AWARDS + 1, 3, 1],
  ])("a list of %i awards of three items lists %i, logging %i line", (count, listed, warned) => {
    // The log is captured for the length of the test, and the finally block gives it back even
    // when an expectation throws, so later tests log as usual.
    const log = Log.capture();
    try {
      const awards = Array.from({ length: count }, (_, i) => award(1, C.rename + (i % 3), 2));
      const shown = shownAwards(awards);
      expect([shown.length, log.texts("warn").length]).toEqual([listed, warned]);
      // Joining may shorten the list but must not lose anything: the counts still add up to 2 for
      // each award given. The joined entries keep the order in which the ids first came.
      expect(shown.reduce((sum, a) => sum + Number(a.count), 0)).toBe(2 * count);
      if (warned) expect(shown.map((a) => Number(a.id))).toEqual([C.rename, C.rename + 1, C.rename + 2]);
    } finally {
      log.restore();
    }
  });

  it("cuts a list of more distinct items than it lists at its bound", () => {
    const log = Log.capture();
    try {
      // Each id differs, so joining saves nothing and the list is cut. The ids start at 1, so a
      // last id equal to the bound shows that the first entries are kept in order and the seven at
      // the end are dropped.
      const shown = shownAwards(Array.from({ length: MAX_SHOWN_AWARDS + 7 }, (_, i) => award(2, i + 1, 1)));
      expect([shown.length, Number(shown.at(-1)?.id), log.texts("warn").length]).toEqual([
        MAX_SHOWN_AWARDS,
        MAX_SHOWN_AWARDS,
        1,
      ]);
    } finally {
      log.restore();
    }
  });

  // The last column is the bar's expected maximum. Level 1 takes 250 from the next level's row;
  // where that row has no experience, or there is no next level, the maximum falls back to 100, so
  // the bar never gets an empty range in these cases.
  it.each([
    ["level 1: the next level's experience", 1, 250],
    ["a next level without experience", 2, 100],
    ["the highest level", 3, 100],
  ])("gives the role header's bar at %s", (_, level, max) => {
    GameCache.instance.role.getRole().Level = level;
    const w = open(BagAddItemsWindow.instance, (v) =>
      v.updateList([award(2, 1, 5)], ERewardItemState.RewardAndHeroInfo),
    );
    const bar = w.getProgress("expBar");
    expect([w.getController("c1")?.selectedIndex, bar?.max, bar?.value, text(w, "txtLevel")]).toEqual([
      1,
      max,
      0,
      String(level),
    ]);
  });

  // The first award has the unknown kind 9, the second a known kind with an id that has no row;
  // neither may break the list. Closing resets items, header state and blank-touch closing,
  // because the same instance serves the next opening.
  it("shows an award of an unknown kind or id as a plain cell, and drops the list on close", () => {
    const w = open(BagAddItemsWindow.instance, (v) => v.updateList([award(9, 5, 1), award(1, 999000001, 2)]));
    expect(w.cells.length).toBe(2);
    w.close();
    expect([w.items, w.headerState, w.isTouchBlankClose]).toEqual([[], ERewardItemState.Normal, true]);
  });
});

describe("the bag tip's buttons", () => {
  const B = BagTipState;
  // Nine and ten of a scrap sit on either side of a compose cost of 10: the state stays the same
  // and composeEnabled flips. topSeed has composeEnabled true like the other seed although its
  // state is Sell, so that flag does not tell the two apart; the state does.
  it.each([
    // [row, count, state, second title, second enabled, compose enabled, contents, sources]
    ["a prop without a use type, sellable", C.onReceipt, 1, B.None, null, false, false, false, false],
    ["a sellable prop", C.rename, 1, B.UseSell, null, false, false, false, false],
    ["a fixed gift", C.fixedGift, 1, B.Contents, 20909, true, false, true, true],
    ["an income card", C.incomeCard, 1, B.UseYield, null, false, false, false, false],
    ["a hero scrap one short", C.heroScrap, 9, B.ComposeSell, null, false, false, false, false],
    ["a hero scrap with enough", C.heroScrap, 10, B.ComposeSell, null, false, true, false, false],
    [
      "a scrap listing its targets, short",
      C.choiceHeroScrap,
      9,
      B.Contents,
      20915,
      false,
      false,
      true,
      false,
    ],
    [
      "a scrap listing its targets, enough",
      C.choiceHeroScrap,
      10,
      B.Contents,
      20915,
      true,
      true,
      true,
      false,
    ],
    ["a sellable seed", C.seed, 1, B.ComposeSell, null, false, true, false, false],
    ["a sellable seed at the top level", C.topSeed, 1, B.Sell, null, false, true, false, false],
  ])("%s", (_, code, count, state, title, second, compose, contents, sources) => {
    // The row comes from the item table or, failing that, from the scrap table, since the cases
    // mix both kinds. The last argument, 1, asks for the bag's layout; the next test passes 0 for
    // the plain one.
    const layout = bagTipLayout(
      GlobalConfig.row("item", code) ?? GlobalConfig.row("item_scrap", code)!,
      stack(1, code, count),
      1,
    );
    expect([
      layout.state,
      layout.secondTitle,
      layout.secondEnabled,
      layout.composeEnabled,
      layout.contents,
      layout.sources,
    ]).toEqual([state, title, second, compose, contents, sources]);
  });

  it("shows nothing but the plain look outside the bag, and a top seed that cannot be sold shows no button", () => {
    const row = GlobalConfig.row("item", C.fixedGift)!;
    // The same gift has contents and sources in the bag layout above, so it is the mode, not the
    // row, that empties this one.
    expect(bagTipLayout(row, stack(1, C.fixedGift, 1), 0)).toMatchObject({ state: 0, sources: false });
    // The row is copied before IsCanSell is changed, which leaves the loaded table as it was.
    const seed = { ...GlobalConfig.row("item", C.topSeed)!, IsCanSell: 0 };
    expect(bagTipLayout(seed, stack(1, C.topSeed, 1), 1).state).toBe(B.None);
  });

  // Rates are parts of ten thousand: 2500 / 100 gives 25.00%, and the smallest step, 1, still
  // shows as 0.01%. A rate of 0 gives null, not a text of 0.00%.
  it.each([
    [2500, "25.00%"],
    [5000, "50.00%"],
    [1, "0.01%"],
    [0, null],
  ])("writes the rate %s as %s", (rate, want) => {
    expect(probabilityText(rate)).toBe(want);
  });

  it("lists a random gift's contents with their rates, and opens its gift window", () => {
    world([stack(5, C.randomGift, 3)]);
    const tip = open(BagItemTips.instance, (v) => v.updateItem(stack(5, C.randomGift, 3), 1));
    const list = tip.ui.getChildAs("list", GList)!;
    const cells = list.children.filter((c): c is HeroAndBaseItem => c instanceof HeroAndBaseItem);
    expect(cells.map((c) => (c.getChild("txtProbability") as GTextField).text)).toEqual([
      "25.00%",
      "50.00%",
      "25.00%",
    ]);
    expect(list.height).toBe(135);
    expect([tip.ui.name, tip.getController("c1")?.selectedIndex]).toEqual(["BagItemTips", 2]);
    // The tip closes itself when it passes on to the gift window, so the two are not on show
    // together.
    tap(button(tip, "useBtn2"));
    expect([BagItemTips.isShow(), BagRandomGiftWindow.isShow()]).toEqual([false, true]);
  });

  // With a cost of 10 the number of composes is the count divided by 10, rounded down. 10, 15 and
  // 19 give 1, so there is nothing to choose and the request goes at once; 20 gives 2 and the
  // window asks how many. A full hero bag stops the compose before either.
  it.each([
    // [count, free slots, what happens]
    ["composes at once from one compose's worth", 15, 5, "send"],
    ["composes at once from exactly one compose's worth", 10, 5, "send"],
    ["composes at once one scrap short of two composes' worth", 19, 5, "send"],
    ["opens the compose window from two composes' worth", 20, 5, "window"],
    ["says the hero bag is full and sends nothing", 15, 0, "full"],
  ])("%s", (_, count, free, want) => {
    world([stack(6, C.heroScrap, count)], { slots: 10 });
    // The occupied places come from a hook. With 10 slots, reporting 10 − free leaves exactly the
    // free places of the case.
    Seam.fill(BagHooks, { heroCount: () => 10 - free });
    const tip = open(BagItemTips.instance, (v) => v.updateItem(stack(6, C.heroScrap, count), 1));
    tap(button(tip, "callHeroBtn"));
    // A request is looked for first, then the window, then the message, and the first match names
    // the outcome. The number in it is dropped by the split; the exact request is checked at the
    // end.
    const seen =
      sent.length > 0
        ? `send ${sent[0]![1].num}`
        : BagScrapComposeWin.isShow()
          ? "window"
          : tips.includes("英雄背包空间不足")
            ? "full"
            : "nothing";
    // The tip closes in each case, even when the full hero bag refuses the compose.
    expect([seen.split(" ")[0], BagItemTips.isShow()]).toEqual([want, false]);
    if (want === "send") expect(sent.map(([n, b]) => [n, b.id, b.num])).toEqual([["C2SItemUse", 6, 1]]);
  });

  it("refuses an income card's use while its yield is 0, and keeps the tip", () => {
    // The last argument carries the card's yields. A yield of 0 is answered with a message, and
    // the tip stays open because nothing was used.
    const tip = open(BagItemTips.instance, (v) => v.updateItem(stack(2, C.incomeCard, 1), 1, [0]));
    tap(button(tip, "useBtn"));
    expect([tips, BagItemTips.isShow()]).toEqual([["功能未开启无法使用"], true]);
  });

  // Neither code has a row. The views are shown by the helper before they are filled, so they have
  // to close themselves: both end up off the screen, and the bag tip holds no record.
  it("opens nothing for a record without a row", () => {
    const tip = open(BagItemTips.instance, (v) => v.updateItem(stack(2, 999000001, 1), 1));
    open(ItemTips.instance, (v) => v.updateItem(stack(2, 9999, 1)));
    expect([tip.shown, BagItemTips.isShow(), ItemTips.isShow()]).toEqual([null, false, false]);
  });

  it("shows a currency's balance in the plain tip, shortened", () => {
    world([], { diamonds: 123456 });
    // The record's own count is 1, but a currency shows what the role holds: 123456 becomes 123K,
    // with the rest below a thousand dropped.
    const tip = open(ItemTips.instance, (v) => v.updateItem(stack(0, 2, 1)));
    expect([text(tip, "txtCount"), text(tip, "txtGroup"), tip.getController("c2")?.selectedIndex]).toEqual([
      "持有数量：123K",
      "货币",
      1,
    ]);
  });
});

describe("the skin item's tip", () => {
  // A plain value is written as it is. A rate is in parts of ten thousand and loses its fraction:
  // 550 is 5.5 percent and reads +5%.
  it("writes attribute lines with rates as floored percentages, split by tabs", () => {
    expect(
      skinAttrText([
        { name: "攻击", value: 200, isRate: false },
        { name: "暴击", value: 550, isRate: true },
      ]),
    ).toBe("攻击：[color=#55B308]+200[/color]\t暴击：[color=#55B308]+5%[/color]");
  });

  it("shows the owned skin level's star row, the lasting note, and uses the item in the bag", () => {
    // The login message is built here because the world helper has no place for hero skins. The
    // skin is owned at level 2, which the tip is expected to write as two stars.
    const extra = Object.assign(new msg.S2CLoginConnect(), {
      Role: new msg.SRole(),
      RoleExtend: new msg.SRoleExtend(),
      HeroSkins: {
        1011: Object.assign(new msg.SHeroSkin(), {
          Skins: [Object.assign(new msg.SHeroSkinInfo(), { SkinId: 101101, Level: 2 })],
        }),
      },
    });
    GameCache.instance.role.updateRoleInfo(extra);
    // This hook turns the Attack column alone into a line, so the attribute text depends on that
    // one number of the skin's row.
    Seam.fill(BagHooks, {
      attrLines: (row) =>
        Object.entries(row)
          .filter(([k]) => k === "Attack")
          .map(([, v]) => ({ name: "攻击", value: Number(v), isRate: false })),
    });
    const tip = HeroSkinItemTip.instance;
    // showTips both shows and fills the tip, so the open helper is not used and the 400 ms are run
    // by hand.
    tip.showTips(stack(3, C.skinItem, 1), true);
    bed.run(400);
    expect([text(tip, "txtName"), text(tip, "txtDesc"), text(tip, "txtAttr"), text(tip, "txtNote")]).toEqual([
      "炎甲皮肤",
      "二星",
      "攻击：[color=#55B308]+200[/color]",
      "可激活炎甲, 永久激活",
    ]);
    tap(button(tip, "useBtn"));
    expect([sent.map(([n, b]) => [n, b.id, b.num]), HeroSkinItemTip.isShow()]).toEqual([
      [["C2SItemUse", 3, 1]],
      false,
    ]);
  });
});

describe("the use windows", () => {
  const picker = (view: BaseView) => view.ui.getChildAs("numSelect", NumberSelect)!;

  it("opens at most 999 of 1500 gifts, and sends the number chosen", () => {
    // Two stacks of one gift hold 1000 + 500. The offer is based on all that is held and is capped
    // at 999; the request then names the stack the window was opened with.
    world([stack(1, C.fixedGift, 1000), stack(2, C.fixedGift, 500)]);
    const w = open(BagRandomGiftWindow.instance, (v) => v.updateInfo(stack(1, C.fixedGift, 1000)));
    expect(w.chosen).toBe(999);
    tap(button(w, "callBtn"));
    expect(sent.map(([n, b]) => [n, b.id, b.num])).toEqual([["C2SItemUse", 1, 999]]);
  });

  it("offers 2 composes of 25 scraps costing 10 and shows 25/10", () => {
    // 25 / 10 rounds down to 2, and the window starts on that highest number. The text sets the
    // scraps held against the cost of one compose.
    world([stack(3, C.heroScrap, 25)]);
    const w = open(BagScrapComposeWin.instance, (v) =>
      v.updateItem(stack(3, C.heroScrap, 25), ComposeMode.Compose),
    );
    expect([w.chosen, text(w, "txtCount"), w.ui.name]).toEqual([2, "25/10", "BagScrapComposeWin"]);
  });

  // Selling has no cap at 999: the two stacks of 700 and 500 give 1200. At a price of 10 each the
  // total is 12000, and one step down gives 1199 and 11990. The request carries the id of the
  // stack that was opened.
  it("sells the whole count, above 999, with the price following the number", () => {
    world([stack(4, C.exp, 700), stack(5, C.exp, 500)]);
    const w = open(BagScrapComposeWin.instance, (v) => v.updateItem(stack(4, C.exp, 700), ComposeMode.Sell));
    expect([w.chosen, text(w, "txtPrice")]).toEqual([1200, "12000"]);
    tap(picker(w).getChild("btnSub"));
    expect(text(w, "txtPrice")).toBe("11990");
    tap(button(w, "callBtn"));
    expect(sent.map(([n, b]) => [n, b.id, b.num])).toEqual([["C2SItemSell", 4, 1199]]);
  });

  // 50 scraps allow five composes, and the picker offers five whatever the hero bag holds. The
  // free slots count at the tap: with 3 free the request is cut to 3, with none it is dropped and
  // a message is shown. The window stays in the first case too, because no reply arrives in this
  // test.
  it.each([
    ["5 hero scrap sets with 3 slots free send 3", 3, [["C2SItemUse", 3]], [], true],
    ["none free sends nothing and keeps the window", 0, [], ["英雄背包空间不足"], true],
  ])("%s", (_, free, requests, said, stays) => {
    world([stack(7, C.heroScrap, 50)], { slots: 10 });
    Seam.fill(BagHooks, { heroCount: () => 10 - free });
    const w = open(BagScrapComposeWin.instance, (v) =>
      v.updateItem(stack(7, C.heroScrap, 50), ComposeMode.Compose),
    );
    expect(w.chosen).toBe(5);
    tap(button(w, "callBtn"));
    expect([sent.map(([n, b]) => [n, b.num]), tips, BagScrapComposeWin.isShow()]).toEqual([
      requests,
      said,
      stays,
    ]);
  });

  it("waits for the reply: a refusal lets the window go on, the reply closes it", () => {
    world([stack(1, C.fixedGift, 3)]);
    const w = open(BagRandomGiftWindow.instance, (v) => v.updateInfo(stack(1, C.fixedGift, 3)));
    tap(button(w, "callBtn"));
    // The button is off while the reply is awaited, so a second tap cannot send the use twice.
    expect([w.isWaiting, button(w, "callBtn")?.enabled]).toEqual([true, false]);
    // The refusal names the request by its id. The window drops the wait and turns its button on
    // again, so the same use can be sent once more; it is the reply that closes it.
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: ids.ItemUse, code: 2301 });
    expect([BagRandomGiftWindow.isShow(), w.isWaiting, button(w, "callBtn")?.enabled]).toEqual([
      true,
      false,
      true,
    ]);
    tap(button(w, "callBtn"));
    Dispatcher.dispatchEvent(BagReply.ItemUse, new msg.S2CItemUse());
    expect(BagRandomGiftWindow.isShow()).toBe(false);
  });

  // The record says 3, but the bag was emptied before the test and the number offered comes from
  // the bag, so it is 0 and the tap sends nothing.
  it("sends nothing for a number of 0", () => {
    const w = open(BagRandomGiftWindow.instance, (v) => v.updateInfo(stack(1, C.fixedGift, 3)));
    expect(w.chosen).toBe(0);
    tap(button(w, "callBtn"));
    expect(sent).toEqual([]);
  });
});

describe("the choice of a content", () => {
  // The bag is filled before the window opens, as in the other use windows, whose number comes
  // from the bag and not from the record.
  function choice(code: number, count = 1): BagSelectGiftWindow {
    world([stack(9, code, count)]);
    return open(BagSelectGiftWindow.instance, (v) => v.updateInfo(stack(9, code, count)));
  }
  const cell = (w: BagSelectGiftWindow, i: number) =>
    w.ui.getChildAs("list", GList)!.getChildAt(i) as HeroAndBaseItem;
  // A function, not a constant, so the button is looked up after the tip has been opened by a tap
  // on a cell.
  const tipButton = () => BagSelectGiftTip.instance.getChild("selectBtn") as GComponent;

  // A tap on a cell opens the tip, and just the tip's select button makes the pick. Opening the
  // tip of cell 2 and closing it must leave pick 1 as it is; the mark on the cells, page 1 of c2,
  // has to agree with selectIndex.
  it("keeps the confirmed pick when a later tip closes without one", () => {
    const w = choice(C.choiceGift, 3);
    tap(cell(w, 1));
    tap(tipButton());
    tap(cell(w, 2));
    expect(BagSelectGiftTip.isShow()).toBe(true);
    BagSelectGiftTip.instance.close();
    bed.run(30);
    expect([
      w.selectIndex,
      cell(w, 1).getController("c2")?.selectedIndex,
      cell(w, 2).getController("c2")?.selectedIndex,
    ]).toEqual([1, 1, 0]);
    tap(button(w, "callBtn"));
    expect(sent.map(([n, b]) => [n, b.id, b.num, b.selectIdx])).toEqual([["C2SItemUse", 9, 1, 1]]);
  });

  // Both contents have the same code, so finding the pick by code would give the first, 0. The
  // index has to come from the cell that was tapped.
  it("takes the tapped one of two equal codes with other counts", () => {
    const w = choice(C.twinChoice);
    tap(cell(w, 1));
    tap(tipButton());
    tap(button(w, "callBtn"));
    expect(sent.map(([, b]) => b.selectIdx)).toEqual([1]);
  });

  it("asks for a pick first, and a gift of one sends number 1 of the first choice without the index", () => {
    const w = choice(C.choiceGift);
    tap(button(w, "callBtn"));
    expect(tips).toEqual(["请选择道具"]);
    tap(cell(w, 0));
    tap(tipButton());
    tap(button(w, "callBtn"));
    // The first choice has index 0, and its request leaves the index out. Object.hasOwn tells a
    // key left out from one set to undefined, which the copy made by the spy would keep.
    expect(sent.map(([n, b]) => [n, b.num, Object.hasOwn(b, "selectIdx")])).toEqual([
      ["C2SItemUse", 1, false],
    ]);
  });

  // The pick itself is allowed. The hero bag, 5 heroes in 5 slots, is checked at the final tap,
  // which says so, sends nothing and leaves the window open.
  it("refuses a hero choice while the hero bag is full", () => {
    world([stack(9, C.heroChoice, 1)], { slots: 5 });
    Seam.fill(BagHooks, { heroCount: () => 5 });
    const w = open(BagSelectGiftWindow.instance, (v) => v.updateInfo(stack(9, C.heroChoice, 1)));
    tap(cell(w, 0));
    tap(tipButton());
    tap(button(w, "callBtn"));
    expect([sent, tips, BagSelectGiftWindow.isShow()]).toEqual([[], ["英雄背包空间不足"], true]);
  });
});

describe("the quick purchase", () => {
  // The role's diamonds are set before the window opens, because the offer is worked out when it
  // is filled.
  function buy(code: number, diamonds: number, extra: { transferBought?: number } = {}): QuickBuyPropWindow {
    world([], { diamonds, ...extra });
    return open(QuickBuyPropWindow.instance, (v) => v.updateInfo(code));
  }

  // 299 diamonds do not pay for one, so the highest number is 0 and the picker must show 0 instead
  // of starting at 1. The tap then reports the count, not the diamonds.
  it("offers no summon item for 299 diamonds and says the count is short", () => {
    const w = buy(C.superCall, 299);
    const input = w.ui.getChildAs("numSelect", NumberSelect)!.getChild("txtNum") as GTextField;
    expect([w.state.count, w.state.offer.max, input.text]).toEqual([0, 0, "0"]);
    tap(button(w, "callBtn"));
    expect([tips, sent]).toEqual([["购买次数不足"], []]);
  });

  // At a price of 2, 100 diamonds pay for 50. After 49990 purchases 10 are left of the limit, and
  // the smaller of the two numbers, 10, is the offer.
  it("offers 10 camp-change items when 10 are left of the limit and 100 diamonds are held", () => {
    expect(quickBuyOffer(C.campChange, 100, null).max).toBe(50);
    world([], { diamonds: 100, transferBought: 49990 });
    expect(quickBuyOffer(C.campChange, 100, null)).toEqual({ price: 2, max: 10, perPurchase: 1 });
  });

  // A ticket costs 30 and the picker starts at 1. Three cost 90, within the 100 held; four cost
  // 120. The hook allows 5 tickets, so the picker may go past what the diamonds pay for, and the
  // enough flag is what stops the purchase.
  it("turns the cost red beyond the diamonds and then sends nothing", () => {
    Seam.fill(QuickBuyHooks, { canBuyTicketCount: () => 5 });
    const w = buy(C.ticket, 100);
    const add = w.ui.getChildAs("numSelect", NumberSelect)!.getChild("btnAdd");
    tap(add);
    tap(add);
    expect([w.state.count, text(w, "txtCost"), w.state.enough]).toEqual([
      3,
      "[color=#332A0E]90[/color]",
      true,
    ]);
    tap(add);
    expect([w.state.count, text(w, "txtCost"), w.state.enough]).toEqual([
      4,
      "[color=#D92929]120[/color]",
      false,
    ]);
    tap(button(w, "callBtn"));
    expect([tips, sent]).toEqual([["钻石不足"], []]);
  });

  // Three tickets cost 90, so these two cases hold the edge: exactly 90 diamonds are enough, 89
  // are not.
  it.each([
    // diamonds held, three tickets of 30 affordable
    [89, false],
    [90, true],
  ])("with %i diamonds three tickets of 90 are affordable: %s", (diamonds, enough) => {
    Seam.fill(QuickBuyHooks, { canBuyTicketCount: () => 5 });
    const w = buy(C.ticket, diamonds);
    const add = w.ui.getChildAs("numSelect", NumberSelect)!.getChild("btnAdd");
    tap(add);
    tap(add);
    expect([w.state.count, text(w, "txtCost"), w.state.enough]).toEqual([
      3,
      enough ? "[color=#332A0E]90[/color]" : "[color=#D92929]90[/color]",
      enough,
    ]);
  });

  it("buys summon items through the hero module and waits for the diamonds to go", () => {
    const bought: [number, number][] = [];
    // push returns the new length, so the hook records the purchase and answers true in one
    // expression.
    Seam.fill(BagHooks, { buySummonItem: (type, count) => bought.push([type, count]) > 0 });
    const w = buy(C.superCall, 700);
    tap(button(w, "callBtn"));
    expect([bought, QuickBuyPropWindow.isShow()]).toEqual([[[1, 1]], true]);
    // The event lists the resources that changed. Resource 1 leaves the window open; it waits for
    // 2, the diamonds.
    Dispatcher.dispatchEvent("S_MoneyUpdateCommand", [1]);
    expect(QuickBuyPropWindow.isShow()).toBe(true);
    Dispatcher.dispatchEvent("S_MoneyUpdateCommand", [2]);
    expect(QuickBuyPropWindow.isShow()).toBe(false);
  });

  it("shows 1 for one ticket after a pass purchase of 100 experience a piece", () => {
    Seam.fill(QuickBuyHooks, { canBuyTicketCount: () => 5 });
    world([], { diamonds: 1000 });
    const w = QuickBuyPropWindow.instance;
    // The pass figures are set before the window is shown and filled, so this test cannot use the
    // buy helper. One purchase gives 100 experience, which is why a number of 1 reads as 100.
    w.updateCostInfo(20, 4, 100);
    w.updatePassportId(7, 350);
    open(w, (v) => v.updateInfo(3));
    expect([text(w, "txtCount"), text(w, "txtOwned")]).toEqual(["购买数量：100", "持有数量：350"]);
    // The same instance is filled again without being closed. The pass's 100 per purchase must not
    // carry over, or one ticket would read as 100.
    open(w, (v) => v.updateInfo(C.ticket));
    expect([text(w, "txtCount"), w.state.offer]).toEqual([
      "购买数量：1",
      { price: 30, max: 5, perPurchase: 1 },
    ]);
  });

  // Count and diamonds both suffice, so the one thing left to stop the purchase is its hook, which
  // this test does not fill. The player gets a message and the window stays open.
  it("says a purchase of a feature not built is not there yet", () => {
    Seam.fill(QuickBuyHooks, { canBuyTicketCount: () => 5 });
    const w = buy(C.ticket, 1000);
    tap(button(w, "callBtn"));
    expect([tips, QuickBuyPropWindow.isShow()]).toEqual([["该功能暂未开放"], true]);
  });
});

describe("the sources panel", () => {
  const cells = (p: BagJumpToPanel) => p.ui.getChildAs("list", GList)!.children as BagJumpToPanelCell[];

  it("lists the card function of gold only while a card is held, drawn afresh", () => {
    const p = open(BagJumpToPanel.instance, (v) => v.updateInfo(1));
    expect(p.shownSources).toEqual([27]);
    world([stack(1, C.incomeCard, 1)]);
    // updateInfo takes an award as well as a bare code. The card came into the bag after the panel
    // was opened, so its source shows up only because the list is worked out again here.
    p.updateInfo(Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 3 }));
    bed.run(30);
    expect([p.shownSources, cells(p).map((c) => text(c, "txtName"))]).toEqual([
      [81, 27],
      ["收益卡", "主线关卡"],
    ]);
  });

  // The island source opens at level 5 itself, not above it: the same panel, filled again once the
  // hook reports 5, shows it open.
  it("locks the experience stone's island source below island level 5, and a closed function says why", () => {
    const p = open(BagJumpToPanel.instance, (v) => v.updateInfo(C.stone));
    const [island, tower] = cells(p);
    expect([island?.isOpen, text(island!, "txtLock"), tower?.isOpen]).toEqual([
      false,
      "苔翁屋5级产出圣水",
      false,
    ]);
    Seam.fill(BagHooks, { islandMainLevel: () => 5 });
    p.updateInfo(C.stone);
    bed.run(30);
    expect(cells(p)[0]?.isOpen).toBe(true);
  });

  // The code has no row to take a name from, so the number itself is written, and the source list
  // is empty instead of the call failing.
  it("shows a code of neither kind as its name, without sources", () => {
    const p = open(BagJumpToPanel.instance, (v) => v.updateInfo(999000001));
    expect([text(p, "txtName"), p.shownSources]).toEqual(["999000001", []]);
  });

  it("jumps through the bag controller", () => {
    const jumps: unknown[] = [];
    const fn = (e: { data: unknown }) => void jumps.push(e.data);
    const p = open(BagJumpToPanel.instance, (v) => v.updateInfo(C.exp));
    // The event carries the source's row and the item code together. The array serves as the
    // listener's owner as well, and the removal has to pass the same function and owner; it comes
    // before the expectation, so a failed comparison does not leave the listener behind.
    Dispatcher.addEventListener(EventName.C_BagItemJumpTo, fn, jumps, false, 10);
    tap(cells(p)[0]!.getChild("jumpBtn"));
    Dispatcher.removeEventListener(EventName.C_BagItemJumpTo, fn, jumps);
    expect(jumps).toEqual([[GlobalConfig.row("system_open", 27), C.exp]]);
  });
});
