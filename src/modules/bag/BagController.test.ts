// The bag controller headless: its events become item requests, the received-items window opens for
// every non-empty grant, only the last yield reply of the requests in flight opens the income
// card's tip, the sources' jumps close the views only for an open function, and the HUD's bag dot
// waits for the HUD.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { LinkMgr } from "../../mainui/LinkMgr";
import { MainUI } from "../../mainui/MainUI";
import type { RedPointData } from "../../mainui/MainUIIndex";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../role/RoleCache";
import { BagAddItemsWindow } from "./BagAddItemsWindow";
import { BAG_RED_DELAY_MS, BagController } from "./BagController";
import { BagJumpToPanel } from "./BagJumpToPanel";
import { bagRulesData, RULE_CODES as C, stack } from "./fixtures/bagRules";
import { BagItemTips } from "./ItemTips";
import "./PackProxy";
import "../../UIBindings.gen";

let bed: UITestbed;
/**
 * The mocks and listeners below append to these lists. They are emptied in place between tests,
 * because the callbacks hold these very arrays and would keep writing to the old ones if they were
 * reassigned.
 */
const sent: [string, Record<string, unknown>][] = [];
const dots: boolean[] = [];
const tips: string[] = [];
const events: [string, unknown][] = [];
const fire = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);
const ids = idTable as Record<string, number>;

/**
 * Sets the player's highest passed stage, which the red dot's scrap rule compares with its limit.
 */
function role(passMax: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { HeroSlot: 100 }),
      RoleExtend: Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax }),
    }),
  );
}

/** A yield reply as the link delivers it. */
function profitReply(isOpen: boolean, count: number): void {
  // A count of 0 builds an empty award list rather than an award of 0, so it exercises the branch
  // of `profitYield` that never reads an award.
  const reply = Object.assign(new msg.S2CItemProfitInfo(), {
    isOpen,
    result: true,
    awards: count > 0 ? [Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count })] : [],
  });
  Outgoing.back(ids.ItemProfitInfo!, reply);
}

beforeAll(() => {
  bed = uiTestbed();
  UIExtensionManager.init();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  // The `language` key replaces the one spread in from the fixture, so both text sets are merged
  // again here; where they share a key, the fixture's text wins.
  GlobalConfig.init({ ...bagRulesData(), language: { ...TEXTS, ...bagRulesData().language } } as never);
  GameProxy.init();
  // Requests are recorded instead of sent. The stub answers true because `askProfit` counts a
  // yield request as in flight only when the proxy call reports success, and `onProfit` drops
  // replies while that count is 0.
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    // The spread copies own properties only, so a field that was never set on the request stays
    // absent here. The check for an omitted choice index relies on this.
    sent.push([name, { ...(body as Record<string, unknown>) }]);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => void tips.push(t));
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      const n = e.data as RedPointData;
      // Other HUD buttons report on the same event, so only the bag's entries are kept.
      if (n.btnName === "bagBtn") dots.push(n.value);
    },
    dots,
  );
  for (const name of [EventName.C_ShopOpenShopWindow])
    Dispatcher.addEventListener(name, (e) => void events.push([name, e.data]), events);
  // One controller serves the whole suite, so its fields outlive a test. The closed-link event in
  // `beforeEach` resets only the count of yield requests, not `mainUIShown`.
  new BagController();
});

afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  role(0);
  GameCache.instance.pack.initBagList({ items: [] });
  // A lost link forgets the yield requests in flight.
  fire(EventName.C_SocketClose);
  // Emptied after the role, bag and link events above, so that nothing those set off is counted in
  // the test.
  for (const list of [sent, dots, tips, events]) list.length = 0;
  for (const view of [BagAddItemsWindow, BagItemTips, BagJumpToPanel])
    if (view.isShow()) view.instance.close();
  bed.run(50);
});

describe("item requests", () => {
  it.each([
    [
      "a use goes out as it is",
      EventName.C_UseItem,
      Object.assign(new msg.C2SItemUse(), { id: 7, num: 3 }),
      { id: 7, num: 3 },
    ],
    [
      "a compose without a choice omits the index",
      EventName.C_ScrapCompose,
      { id: 7, num: 2 },
      { id: 7, num: 2 },
    ],
    [
      "a compose of the first choice omits the index",
      EventName.C_ScrapCompose,
      { id: 7, num: 1, selectIdx: 0 },
      { id: 7, num: 1 },
    ],
    [
      "a compose of another choice carries it",
      EventName.C_ScrapCompose,
      { id: 7, num: 1, selectIdx: 2 },
      { id: 7, num: 1, selectIdx: 2 },
    ],
  ])("%s", (_, event, data, want) => {
    fire(event, data);
    expect(sent.map(([n]) => n)).toEqual(["C2SItemUse"]);
    const body = sent[0]![1] as unknown as msg.C2SItemUse;
    expect({
      id: body.id,
      num: body.num,
      ...("selectIdx" in want ? { selectIdx: body.selectIdx } : {}),
    }).toEqual(want);
    // Tells a missing index from one present as 0 or undefined, which the comparison above cannot
    // do. With `selectIdx: 0` the request must not own the key at all; with 2 it must.
    expect(Object.hasOwn(body, "selectIdx")).toBe("selectIdx" in want);
  });

  // The stack's own id is 4, but the request must carry its item code, since the yield belongs to
  // the kind of card and not to the stack.
  it("asks an income card's yield by its code", () => {
    fire(EventName.C_openHandAdditionUseItem, stack(4, C.incomeCard, 2));
    expect(sent.map(([n, b]) => [n, b.id])).toEqual([["C2SItemProfitInfo", C.incomeCard]]);
  });
});

describe("income card yields", () => {
  const shown = () => (BagItemTips.isShow() ? BagItemTips.instance : null);

  // Two taps bring the count in flight to 2. The 600 reply lowers it to 1 and is dropped; the 900
  // reply lowers it to 0 and opens the tip for the second card, the one stored last.
  it("opens the tip of the card asked last, with the yield of the last reply, when two cards are tapped before one reply", () => {
    const first = stack(1, C.incomeCard, 2);
    const second = stack(2, C.incomeCard, 5);
    fire(EventName.C_openHandAdditionUseItem, first);
    fire(EventName.C_openHandAdditionUseItem, second);
    profitReply(true, 600);
    bed.run(30);
    expect(shown()).toBeNull();
    profitReply(true, 900);
    bed.run(30);
    expect([shown()?.record, shown()?.shown?.state, shown()?.getTextField("txtYield")?.text]).toEqual([
      second,
      7,
      "900",
    ]);
  });

  // The first row does carry an award of 600, which must be ignored because the function is
  // closed; the second is open but has nothing to read.
  it.each([
    ["a closed function", false, 600, "0"],
    ["an open function without awards", true, 0, "0"],
  ])("shows a yield of 0 for %s", (_, isOpen, count, text) => {
    fire(EventName.C_openHandAdditionUseItem, stack(1, C.incomeCard, 1));
    profitReply(isOpen, count);
    bed.run(30);
    expect(shown()?.getTextField("txtYield")?.text).toBe(text);
  });

  // The first reply meets a count of 0 and is dropped. Two taps then make 2, the refusal lowers it
  // to 1, and the next reply reaches 0 and opens card 2. If refusals were not counted, that reply
  // would stop at 1 and no tip would open.
  it("ignores a reply without a request, and a refused request leaves the next reply its own", () => {
    profitReply(true, 600);
    bed.run(30);
    expect(shown()).toBeNull();
    fire(EventName.C_openHandAdditionUseItem, stack(1, C.incomeCard, 1));
    fire(EventName.C_openHandAdditionUseItem, stack(2, C.incomeCard, 1));
    fire(S_ServerRefuse, { cmd: ids.ItemProfitInfo, code: 500 });
    profitReply(true, 300);
    bed.run(30);
    expect(shown()?.record?.id).toBe(2);
  });
});

describe("received items", () => {
  it("opens for a grant and not for an empty one; a second list replaces the first", () => {
    // The spy has no replacement, so the real window still opens and its items can be read
    // afterwards.
    const open = vi.spyOn(BagAddItemsWindow, "open");
    fire(ServerCommand.S_PackItemAddList, []);
    fire(ServerCommand.S_PackItemAddList, null);
    expect(open).not.toHaveBeenCalled();
    const a = [Object.assign(new msg.AwardDesc(), { tp: 2, id: 1, count: 5 })];
    const b = [Object.assign(new msg.AwardDesc(), { tp: 1, id: C.exp, count: 2 })];
    fire(ServerCommand.S_PackItemAddList, a);
    fire(ServerCommand.S_PackItemAddList, b);
    bed.run(30);
    // Exactly 2 calls after time has run also rules out a late opening from the two empty grants.
    expect([open.mock.calls.length, BagAddItemsWindow.instance.items]).toEqual([2, b]);
    open.mockRestore();
  });
});

describe("sources and jumps", () => {
  it("opens the sources panel on a missing item", () => {
    fire(EventName.C_OpenItemNotEnoughTip, C.exp);
    bed.run(30);
    expect([BagJumpToPanel.isShow(), BagJumpToPanel.instance.record?.itemId]).toEqual([true, C.exp]);
  });

  // Two choices are independent here: whether the function is open decides only if the views
  // close, while the item's type decides between shop and link. So a closed function still gets
  // its link call, and a shop-bound prop reaches its shop either way.
  it.each([
    // [function, item, views closed, jump, shop]
    ["an open function", 27, C.exp, 1, [27], []],
    ["a closed function", 3, C.exp, 0, [3], []],
    ["a shop-bound prop of a closed function", 3, 152000001, 0, [], [12006]],
    ["a talent prop", 27, 142000001, 1, [], [15001]],
  ])("%s", (_, fn, code, closes, jumps, shops) => {
    // Adds the two shop-bound props. The fixture's own items are spread back in because the `item`
    // key replaces the whole table.
    GlobalConfig.init({
      ...bagRulesData(),
      item: {
        ...bagRulesData().item,
        152000001: { Id: 152000001, Group: 1, Type: msg.PropType.PropEarthNutrient },
        142000001: { Id: 142000001, Group: 1, Type: msg.PropType.PropCTalentActive },
      },
    } as never);
    const close = vi.spyOn(LayerManager, "closeAllUIView").mockImplementation(() => {});
    const link = vi.spyOn(LinkMgr, "linkTo").mockImplementation(() => true);
    fire(EventName.C_BagItemJumpTo, [GlobalConfig.row("system_open", fn), code]);
    // Gathered before the mocks are restored, since restoring clears their recorded calls;
    // asserting last means a failed row leaves no stub behind.
    const seen = [close.mock.calls.length, link.mock.calls.map(([id]) => id), events.map(([, d]) => d)];
    close.mockRestore();
    link.mockRestore();
    expect(seen).toEqual([closes, jumps, shops]);
  });
});

describe("the bag button's red dot", () => {
  // Has to run before any other test that fires `C_MainUIAddToStage`: the controller is shared,
  // and only its `init` sets `mainUIShown` back to false.
  it("waits for the HUD, then follows the bag at once", () => {
    const refresh = vi.spyOn(MainUI.prototype, "updateBagWindowInfo").mockImplementation(() => {});
    GameCache.instance.pack.initBagList({ items: [stack(1, C.heroScrap, 10)] });
    fire(ServerCommand.S_PackItemUpdate, []);
    expect([dots, refresh.mock.calls.length]).toEqual([[], 0]);
    fire(EventName.C_MainUIAddToStage);
    // With a delay of 300 ms, 260 ms pass without a dot; the next 80 ms bring the total to 340 and
    // the dot is sent.
    bed.run(BAG_RED_DELAY_MS - 40);
    expect(dots).toEqual([]);
    bed.run(80);
    expect(dots).toEqual([true]);
    GameCache.instance.pack.initBagList({ items: [stack(1, C.goldScrap, 10)] });
    fire(ServerCommand.S_PackItemUpdate, []);
    // The refresh count is 1, not 2, because the delayed dot calls `sendRed` directly and only a
    // bag change refreshes the HUD's bag window info. The second dot needs no time to pass.
    expect([dots, refresh.mock.calls.length]).toEqual([[true, false], 1]);
    refresh.mockRestore();
  });

  // The limit is inclusive: stage 2020040 still shows the dot and 2020041 does not. The last row
  // stays below the limit, so there the kind of scrap alone decides.
  it.each([
    ["at the last stage that shows it", 2020040, [stack(1, C.heroScrap, 10)], true],
    ["beyond it", 2020041, [stack(1, C.heroScrap, 10)], false],
    ["with only the gold-finding scrap", 0, [stack(1, C.goldScrap, 10)], false],
  ])("shows a composable scrap %s: %s", (_, passMax, items, want) => {
    const refresh = vi.spyOn(MainUI.prototype, "updateBagWindowInfo").mockImplementation(() => {});
    fire(EventName.C_MainUIAddToStage);
    role(passMax);
    GameCache.instance.pack.initBagList({ items });
    fire(EventName.C_OneHunderLotteryRedUpdate);
    // No time is run in this test, so the dot read here comes from the event just fired and not
    // from the delayed one.
    expect(dots.at(-1)).toBe(want);
    refresh.mockRestore();
  });
});
