// The limited-time gifts headless with their embedded package, the real recharge cache, pop-up
// queue and offer hub, on the world's clock: the trigger push's pop-up or merge, the summon windows
// holding the pop-up back, the window's pages, dots, arrows, countdown, sold-out look and buy rules,
// the HUD icon's countdown and hand-over, and the open event without a live gift.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand as SC } from "../../core/ServerCommand";
import type { ILayer } from "../../mainui/IBaseIcon";
import { IconLayers } from "../../mainui/IconLayers";
import { GComponent, type GObject } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, type UITestbed } from "../../ui/view/testing";
import { WindowPopManagerController } from "../../ui/view/WindowPopManagerController";
import "../../UIBindings.gen";
import { BagJumpToPanel } from "../bag/BagJumpToPanel";
import "../role/RoleCache";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import { HeroCallResultWindow, HeroCallWindow } from "../summon/views.gen";
import { ActivityLimitTimeController } from "./ActivityLimitTimeController";
import { ActivityLimitTimeWindow, limitTimeLayout, pageDotXs } from "./ActivityLimitTimeWindow";
import { record, trigger, triggerWorld } from "./fixtures/triggerWorld";
import "./index";
import { LimitTimeBtn } from "./LimitTimeBtn";

let t: UITestbed;
let controller: ActivityLimitTimeController;
let queue: WindowPopManagerController;
let tips: string[];
let orders: unknown[];
const onOrder = (e: { data: unknown }) => void orders.push(e.data);

const win = () => ActivityLimitTimeWindow.instance;
const cache = () => GameCache.instance.recharge;
/** A trigger push as the proxy fires it: merged into the cache, then the event. */
function push(...gifts: msg.SRechargeTriggerGift[]): void {
  // The cache is updated first, because the event carries what that returns, the gifts that are
  // new to it, followed by the raw message. The 100 ms run afterwards lets a pop-up reach the
  // stage, and it counts towards any countdown a test then measures.
  const fresh = cache().updateTriggerGifts(gifts);
  Dispatcher.dispatchEvent(SC.S2CRechargeTriggerGifts, [
    fresh,
    Object.assign(new msg.S2CRechargeTriggerGifts(), { Gifts: gifts }),
  ]);
  t.run(100);
}
const open = (giftId?: number) => {
  Dispatcher.dispatchEvent(EventName.C_OpenActivityLimitWindow, giftId);
  t.run(100);
};
const text = (name: string) => win().getTextField(name)?.text ?? "";
const visible = (name: string) => win().getChild(name)?.visible;
const tap = (name: string) => {
  t.host.tapObject(win().getChild(name)!.displayObject);
  t.run(50);
};

/** The right column: a component that holds the icons it is given. */
let column: GComponent;
const added = () => [...column.children];
const layer = {
  addPopUp: (icon: GObject) => column.addChild(icon),
  removePopup: (icon: GObject) => icon.removeFromParent(),
  updateFoldRedState: () => {},
} as unknown as ILayer;

beforeAll(() => {
  t = featureBed("ActivityLimitTime", ["LimitGift1.png", "LimitGift102.png"]);
  queue = new WindowPopManagerController();
  controller = new ActivityLimitTimeController();
});

beforeEach(() => {
  triggerWorld();
  record();
  [tips, orders] = [[], []];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  column = new GComponent();
  LayerManager.uiLayer.addChild(column);
  IconLayers.set("right", layer);
});

afterEach(() => {
  // The window and the icon are closed while the right layer is still registered, and the queue is
  // told to let go so that a hold set by one test does not reach the next. The run lets the
  // closing finish before the column goes.
  Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, onOrder, null);
  if (ActivityLimitTimeWindow.isShow()) win().close();
  if (LimitTimeBtn.isShow) LimitTimeBtn.instance.close();
  Dispatcher.dispatchEvent(EventName.C_PopWindowManagerStateUpdate, false);
  t.run(100);
  IconLayers.set("right", null);
  column.removeFromParent();
  vi.restoreAllMocks();
});

describe("the page rules", () => {
  // The rows agree with a rule on the first number in the name: above 100 gives layout 1.
  // `Gift102_7` counts as 102, while `Bg2Gift300` counts as 2 and stays at 0 though 300 follows. A
  // name without a number, or no name, falls to 0.
  it.each<[unknown, number]>([
    ["LimitGift1", 0],
    ["LimitGift100", 0],
    ["LimitGift101", 1],
    ["Gift102_7", 1],
    ["Bg2Gift300", 0],
    ["LimitGift", 0],
    [null, 0],
  ])("the picture %j takes layout %d", (pic, layout) => {
    expect(limitTimeLayout(pic)).toBe(layout);
  });

  // The centre is 360, and a lone dot sits 13 px left of it at 347. Each further dot moves the
  // first one 28 px left, half the spacing: for three, 347 - 56 = 291, then 347 and 403.
  it.each<[number, number[]]>([
    [1, [347]],
    [2, [319, 375]],
    [3, [291, 347, 403]],
  ])("%d dots centred on 720 px, 56 px apart", (n, xs) => {
    expect(pageDotXs(n, 720)).toEqual(xs);
  });
});

describe("the trigger push", () => {
  it("pops the window up on the later of two new gifts, which the icon counts", () => {
    // `trigger` takes the gift id, the seconds left and, optionally, a count. 702 is both the last
    // new gift in the push and the one ending last, so this case cannot tell which of the two
    // decides; the arrows test below pushes 704 last with a middle end and settles it for push
    // order.
    push(trigger(701, 3600), trigger(702, 7200));
    expect([ActivityLimitTimeWindow.isUIOnStage(), win().selectedGiftId, controller.pendingGiftId]).toEqual([
      true,
      702,
      0,
    ]);
    // Latest end first; the selected page is the pop-up's.
    expect([win().pageGiftIds, win().pageIndex]).toEqual([[702, 701], 0]);
    expect([LimitTimeBtn.isShow, added()]).toEqual([true, [LimitTimeBtn.instance]]);
  });

  it("keeps a gift that never pops up to the icon, and merges its counts into an open window", () => {
    push(trigger(701, 3600, 2));
    win().close();
    t.run(50);
    push(trigger(703, 900));
    expect([ActivityLimitTimeWindow.isShow(), LimitTimeBtn.isShow, controller.pendingGiftId]).toEqual([
      false,
      true,
      0,
    ]);
    open();
    expect(win().pageGiftIds).toEqual([701, 703]);
    // Both gifts are known already, so the open window takes the new counts and ends into its
    // pages in place. 703 is named first in the push, yet 701 still leads because it ends later.
    push(trigger(703, 600, 5), trigger(701, 3600, 1));
    expect(win().pageRecords.map((p) => [p.GiftId, p.Count, p.EndDt])).toEqual([
      [701, 1, trigger(701, 3600).EndDt],
      [703, 5, trigger(703, 600).EndDt],
    ]);
    // A push without a new gift changes the pages the same way and pops nothing up.
    push(trigger(701, 3600, 1));
    expect(win().pageGiftIds).toEqual([701, 703]);
  });

  it("joins a gift triggered while the window is open at the next opening only", () => {
    push(trigger(701, 3600));
    push(trigger(702, 7200));
    // The page list is fixed when the window opens: 702 is in the cache but neither added nor
    // selected until the window is opened again, where its later end puts it first.
    expect([win().pageGiftIds, win().selectedGiftId]).toEqual([[701], 701]);
    win().close();
    t.run(50);
    open();
    expect(win().pageGiftIds).toEqual([702, 701]);
  });

  // Each `hold` runs inside its test, because a spy set while the table is built would be undone
  // by the `restoreAllMocks` after the first test.
  it.each<[string, () => void]>([
    [
      "the summon result window is shown",
      () => vi.spyOn(HeroCallResultWindow, "isShow").mockReturnValue(true),
    ],
    [
      "a super summon plays",
      () => {
        vi.spyOn(HeroCallWindow, "isShow").mockReturnValue(true);
        ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlaySuperCallAction, true);
      },
    ],
  ])("holds the pop-up while %s and shows it at the next check", (_, hold) => {
    hold();
    push(trigger(701, 3600));
    expect([ActivityLimitTimeWindow.isShow(), controller.pendingGiftId, LimitTimeBtn.isShow]).toEqual([
      false,
      701,
      true,
    ]);
    // Restoring the mocks lifts the window holds, but the summon flag is a saved setting, not a
    // mock, and has to be put back by hand. From here the tips spy is gone as well.
    vi.restoreAllMocks();
    ClientSetting.instance.booleanSetting.saveBoolean(BooleanSettingType.isPlaySuperCallAction, false);
    Dispatcher.dispatchEvent(EventName.C_CheckHasLimitPopGift);
    t.run(100);
    expect([ActivityLimitTimeWindow.isUIOnStage(), win().selectedGiftId, controller.pendingGiftId]).toEqual([
      true,
      701,
      0,
    ]);
    // Nothing pending: a further check shows nothing again.
    win().close();
    Dispatcher.dispatchEvent(EventName.C_CheckHasLimitPopGift);
    t.run(100);
    expect(ActivityLimitTimeWindow.isShow()).toBe(false);
  });

  it("waits in the pop-up queue while it holds the windows, and closes the item-source window", () => {
    const closed = vi.fn();
    vi.spyOn(BagJumpToPanel, "isShow").mockReturnValue(true);
    vi.spyOn(BagJumpToPanel, "instance", "get").mockReturnValue({
      close: closed,
    } as unknown as BagJumpToPanel);
    // The queue takes control before the push, so the pop-up has to wait in it. The item-source
    // window is closed at the push all the same, not when the pop-up appears. Leaving the battle
    // scene then lets the waiting window through.
    Dispatcher.dispatchEvent(EventName.C_PopWindowManagerStateUpdate, true);
    push(trigger(701, 3600));
    expect([ActivityLimitTimeWindow.isShow(), closed.mock.calls.length, queue.isControl]).toEqual([
      false,
      1,
      true,
    ]);
    Dispatcher.dispatchEvent(EventName.C_LeaveFromBattleScene);
    t.run(100);
    expect([ActivityLimitTimeWindow.isUIOnStage(), win().selectedGiftId]).toEqual([true, 701]);
  });

  it("says there is no gift when none is live, and opens nothing", () => {
    cache().updateTriggerGifts([trigger(701, -1)]);
    open();
    expect([ActivityLimitTimeWindow.isShow(), tips]).toEqual([false, ["限时礼包不存在"]]);
  });
});

describe("the window", () => {
  it("one page: one centred dot, no arrows", () => {
    push(trigger(701, 3600));
    expect([win().dotStates, visible("btnLeft"), visible("btnRight")]).toEqual([
      [[347, 1000, true]],
      false,
      false,
    ]);
  });

  it("turns the pages with wrapping arrows hidden at the ends, the dots following", () => {
    // Ends at 1000, 3000 and 2000 s give the order 702, 704, 701. The pop-up takes 704, the middle
    // page, so the test first moves to 702 to begin from the left end.
    push(trigger(701, 1000), trigger(702, 3000), trigger(704, 2000));
    // The pop-up is on the push's last new gift; the pages run latest end first.
    expect([win().pageGiftIds, win().selectedGiftId]).toEqual([[702, 704, 701], 704]);
    win().updateSelectGiftId(702);
    expect([visible("btnLeft"), visible("btnRight")]).toEqual([false, true]);
    tap("btnRight");
    expect([win().selectedGiftId, visible("btnLeft"), visible("btnRight")]).toEqual([704, true, true]);
    tap("btnRight");
    expect([win().selectedGiftId, visible("btnRight"), win().dotStates.map((d) => d[2])]).toEqual([
      701,
      false,
      [false, false, true],
    ]);
    // An id with no page leaves the selection alone: the index stays 2.
    win().updateSelectGiftId(999);
    expect(win().pageIndex).toBe(2);
    tap("btnLeft");
    expect(win().selectedGiftId).toBe(704);
  });

  it("shows each layout, price and undiscounted price as the gift's row says", () => {
    push(trigger(701, 3600), trigger(704, 1800), trigger(702, 7200));
    const look = () => [
      win().getController("c1")?.selectedIndex,
      win().getBtn("btnBuy")?.getController("c1")?.selectedIndex,
      win().getBtn("btnBuy")?.title,
      text("txtPriceShow"),
      visible("strike"),
      text("txtDes"),
    ];
    // 702 has layout 1 and no undiscounted price, so that text is empty and the strike hidden; 701
    // has layout 0 and shows both. 704 shares 702's layout but its button takes the other look,
    // and the last check compares these two values alone.
    expect(look()).toEqual([1, 0, "30元", "", false, "描述702"]);
    win().updateSelectGiftId(701);
    expect(look()).toEqual([0, 0, "6元", "原价：30元", true, "描述701"]);
    win().updateSelectGiftId(704);
    expect(look().slice(0, 2)).toEqual([1, 1]);
  });

  // 90001 s is 1 day, 1 hour and 1 second and is shown in days and hours; 90000 s, exactly 25
  // hours, is shown as a clock whose hours run past 24. So the form changes above 25 hours, not at
  // one day.
  it.each<[number, string, string]>([
    [90001, "1天1小时后结束", "25:00:00后结束"],
    [90000, "25:00:00后结束", "24:59:59后结束"],
    [2, "00:00:02后结束", "00:00:01后结束"],
  ])("counts %d s down as %j, then %j", (left, first, second) => {
    push(trigger(701, left));
    expect(text("txtTime")).toBe(first);
    t.run(1000);
    expect(text("txtTime")).toBe(second);
  });

  it("greys the buy button when the countdown ends, and at once for a gift gone from the cache", () => {
    push(trigger(701, 2), trigger(702, 5000));
    win().updateSelectGiftId(701);
    expect(win().canBuy).toBe(true);
    t.run(2100);
    expect([text("txtTime"), win().canBuy]).toEqual(["00:00:00后结束", false]);
    // A count of 0 takes the gift out of the cache, but the open window keeps its page. Choosing
    // it shows zero time and a grey button at once, though the message still gives 5000 s.
    push(Object.assign(trigger(702, 5000), { Count: 0 }));
    win().updateSelectGiftId(702);
    expect([text("txtTime"), win().canBuy, win().pageGiftIds]).toEqual(["00:00:00后结束", false, [702, 701]]);
  });

  it("shows a sold-out gift sold out with its button greyed", () => {
    record({ Gifts: { 701: Object.assign(new msg.SRechargeGift(), { GiftId: 701, Num: 1, Total: 1 }) } });
    push(trigger(701, 3600), trigger(702, 7200));
    const state = () => [win().getController("c2")?.selectedIndex, win().canBuy];
    expect(state()).toEqual([0, true]);
    win().updateSelectGiftId(701);
    expect(state()).toEqual([1, false]);
  });

  it("orders a money gift, and a shop-goods gift only with its price in the purse", () => {
    push(trigger(701, 3600), trigger(705, 7200));
    win().updateSelectGiftId(701);
    tap("btnBuy");
    win().updateSelectGiftId(705);
    // 705 costs 500 of resource 1: with 499 the click gives the tip and no order, and with exactly
    // 500 it orders, so the bound is inclusive.
    GameCache.instance.role.updateRoleInfo(
      Object.assign(new msg.S2CLoginConnect(), {
        Role: new msg.SRole(),
        RoleExtend: new msg.SRoleExtend(),
        Res: { 1: 499 },
      }),
    );
    win().onClickBuyBtn();
    expect([orders, tips]).toEqual([[701], ["金币不足"]]);
    GameCache.instance.role.updateRoleInfo(
      Object.assign(new msg.S2CLoginConnect(), {
        Role: new msg.SRole(),
        RoleExtend: new msg.SRoleExtend(),
        Res: { 1: 500 },
      }),
    );
    win().onClickBuyBtn();
    expect(orders).toEqual([701, 705]);
  });

  it("shows only dots and arrows for a gift without a row, and a finished order refreshes it", () => {
    push(trigger(701, 3600), trigger(9999, 7200));
    // The unknown gift is the push's new one, but without a row it never pops up.
    expect([ActivityLimitTimeWindow.isShow(), controller.pendingGiftId, LimitTimeBtn.isShow]).toEqual([
      false,
      0,
      true,
    ]);
    // Asked for by id, the same gift does open: a missing row stops the pop-up, not the page. It
    // ends last, so it is the first of two pages and has no left arrow.
    open(9999);
    expect([win().selectedGiftId, win().dotStates.length, visible("btnLeft")]).toEqual([9999, 2, false]);
    record({ Gifts: { 701: Object.assign(new msg.SRechargeGift(), { GiftId: 701, Num: 1, Total: 1 }) } });
    // `record` replaces the recharge info, and without `TriggerGifts` no gift is live, so the two
    // are put back by hand.
    cache().updateTriggerGifts([trigger(701, 3600), trigger(9999, 7200)]);
    win().updateSelectGiftId(701);
    Dispatcher.dispatchEvent(SC.S2CRechargeTriggerGiftsUpdate, new msg.S2CRechargeOrderFinish());
    t.run(50);
    expect(win().getController("c2")?.selectedIndex).toBe(1);
  });

  it("clears on close: the first page and an enabled button again", () => {
    push(trigger(701, 1), trigger(702, 5000));
    // Letting 701 run out greys the button, so the enabled button seen after closing is the work
    // of the clearing and not left over from the start.
    win().updateSelectGiftId(701);
    t.run(1100);
    win().close();
    t.run(50);
    expect([win().pageGiftIds, win().selectedGiftId, win().dotStates, win().canBuy]).toEqual([
      [],
      0,
      [],
      true,
    ]);
  });
});

describe("the HUD icon", () => {
  it("counts to the soonest end while the window lists the latest first, then hands over a second later", () => {
    push(trigger(701, 2), trigger(702, 90001));
    const icon = LimitTimeBtn.instance;
    expect([icon.index, icon.redState, icon.timeText, win().pageGiftIds]).toEqual([
      8,
      false,
      "00:00:02",
      [702, 701],
    ]);
    // With the 100 ms inside `push`, the clock stands at 2.1 s after this run, 3.0 s after the
    // next and 3.2 s after the last. The icon holds zero through the first two and changes over in
    // the third, about a second past 701's end, to 90001 - 3 = 89998 s.
    t.run(2000);
    expect(icon.timeText).toBe("00:00:00");
    t.run(900);
    expect(icon.timeText).toBe("00:00:00");
    t.run(200);
    // The next gift has 89998 s left.
    expect([LimitTimeBtn.isShow, icon.timeText]).toEqual([true, "24:59:58"]);
  });

  it("closes when the last gift ends, and a tap opens the window's first page", () => {
    push(trigger(701, 1), trigger(704, 3));
    win().close();
    const icon = LimitTimeBtn.instance;
    t.host.tapObject(icon.displayObject);
    t.run(100);
    expect([ActivityLimitTimeWindow.isUIOnStage(), win().selectedGiftId]).toEqual([true, 704]);
    win().close();
    t.run(4500);
    expect(LimitTimeBtn.isShow).toBe(false);
  });

  it("follows the recharge info: shown while a gift is live, closed when none is", () => {
    // The info reply's method is called directly, so the icon has to work from the cache alone,
    // with no push event to tell it.
    record({ TriggerGifts: { 701: trigger(701, 60) } });
    controller.S2CGetRechargeInfo();
    expect(LimitTimeBtn.isShow).toBe(true);
    record();
    controller.S2CGetRechargeInfo();
    expect(LimitTimeBtn.isShow).toBe(false);
  });
});
