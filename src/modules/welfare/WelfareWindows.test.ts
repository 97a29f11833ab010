// The welfare icons and windows headless with their embedded packages: the online icon's countdown
// and its end, the gold wish's rows by diamonds and uses, the purchase panel of a bought track and
// the chest tip's bad record.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { recordSent } from "../../../test/unit/outgoing";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { ServerCommand } from "../../core/ServerCommand";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { featureBed, servePackage, TEXTS, type UITestbed } from "../../ui/view/testing";
import "../../UIBindings.gen";
import { ActivityHooks } from "../activity/ActivityHooks";
import "../island/IslandCache";
import "../role/RoleCache";
import "../role/RoleProxy";
import { RoleCache } from "../role/RoleCache";
import { type GoldWishCell, GoldWishWindow } from "./GoldWishWindow";
import { OneHundredLotteryBuyPanel } from "./OneHundredLotteryBuyPanel";
import { OneHundredLotteryTip } from "./OneHundredLotteryTip";
import { OnlineGiftBtn } from "./WelfareIconBtns";

/**
 * Built once in beforeAll and shared by the whole run. The tests move its time on with t.run, so
 * countdowns and window openings need no real waiting.
 */
let t: UITestbed;
const now = 1_000_000_000;
let bought = false;
let tips: string[];
let hooks: Partial<typeof ActivityHooks> = {};
/**
 * Taken at load, before beforeEach first replaces the clock, so that afterEach can put the real
 * function back.
 */
const realNow = RoleCache.now;

/**
 * Feeds a login reply straight into the role cache. The defaults stand for a player without
 * diamonds, without wishes taken and without VIP, so a test names just what it depends on. Wishes
 * map a tier to the uses already taken: { 1: 1 } means tier 1 was used once.
 */
function login(
  welfare: Partial<msg.SWelfareInfo>,
  diamonds = 0,
  wishes: Record<number, number> = {},
  vip = 0,
): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: Object.assign(new msg.SRole(), { Level: 10, Vip: vip }),
      Res: { [msg.Resource.Diamond]: diamonds },
      RoleExtend: Object.assign(new msg.SRoleExtend(), {
        GoldWish: Object.assign(new msg.SRoleGoldWish(), { GoldWish: wishes }),
      }),
      WelfareInfo: Object.assign(new msg.SWelfareInfo(), welfare),
    }),
  );
}
/**
 * Duration is the online time in seconds, while the Times column of online_gift is in minutes. The
 * ids are the gifts already taken.
 */
const online = (duration: number, ids: number[] = []) => ({
  Online: Object.assign(new msg.SWelfareOnline(), { duration, ids }),
});

beforeAll(() => {
  t = featureBed("GoldWish");
  servePackage("OneHunderLottery");
});

// Config, clock and stubs are set afresh before each test, ahead of any login or window, because
// the views read them when they draw.
beforeEach(() => {
  bought = false;
  tips = [];
  RoleCache.now = () => now;
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
  // The fill hands back what it replaced. That result is kept so afterEach can fill it in again
  // and leave the hooks as they were. The stub reads the bought flag at call time, so a test can
  // flip the flag between two showings of the same panel.
  hooks = Seam.fill(ActivityHooks, {
    giftBuyInfo: (id) => Object.assign(new msg.SRechargeGift(), { GiftId: id, Num: bought ? 1 : 0 }),
  });
  GlobalConfig.init({
    language: {
      ...TEXTS,
      23004: "可领取",
      23009: "VIP等级5产出翻倍 [color=#6CF338](已激活)[/color]",
      23010: "VIP等级5产出翻倍 [color=#9192AE](未激活)[/color]",
      23012: "{0} 获取",
      23013: "[color=#DE4A37]{0}[/color] 获取",
      23014: "剩余[color=#44AC1B]{0}[/color]次",
      23015: "剩余[color=#DE4A37]{0}[/color]次",
      20921: "钻石不足",
      21009: "已购买",
      21010: "￥{0}购买",
    } as never,
    online_gift: table([
      { Id: 1, Times: 5, Reward: [[2, 1, 100]] },
      { Id: 2, Times: 15, Reward: [[2, 2, 10]] },
      { Id: 3, Times: 30, Reward: [[2, 2, 20]] },
      { Id: 4, Times: 6030, Reward: [[2, 2, 30]] },
    ]),
    item_daily_reward: table([
      {
        Id: 1,
        ItemId: 153000000,
        Day: 1,
        Reward: [[1, 107000000, 10]],
        SpecialReward: [[1, 107000000, 10]],
        GiftId: 240542,
      },
    ]),
    recharge: table([{ Id: 240542, Type: 5, Name: "百抽豪礼", Price: 30, PriceShow: 98 }]),
    quessa_level: table([{ Id: 5001, Type: 5, Level: 1, FishAddition: 10 }]),
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
  });
});

// Views are closed first and given 100 ms while the fixed clock and the stubs are still in place.
// Restoring those before the views are gone would let a late redraw run against the real ones.
afterEach(() => {
  // The guards keep the cleanup from creating a view that the test never used.
  for (const w of [GoldWishWindow, OneHundredLotteryBuyPanel, OneHundredLotteryTip])
    if (w.isShow()) w.instance.close();
  if (OnlineGiftBtn.hasInstance) OnlineGiftBtn.instance.close();
  t.run(100);
  RoleCache.now = realNow;
  Seam.fill(ActivityHooks, hooks);
  vi.restoreAllMocks();
});

describe("the online gift's icon", () => {
  // Worked from the table: gift 3 is due at 30 * 60 = 1800 s, so 1075 s online leaves 725 s, or
  // 00:12:05. Gift 4 is due at 6030 * 60 = 361800 s, so 1800 s online leaves 360000 s, which shows
  // as 100 hours and does not roll over into days. At exactly 300 s gift 1 is already due, so the
  // boundary counts as reached. With all four ids taken the text rests at zero and the icon stays
  // idle.
  it.each<[string, number, number[], string, string]>([
    ["a wait of 725 s", 1075, [1, 2], "00:12:05", "idle"],
    ["a wait of a hundred hours", 1800, [1, 2, 3], "100:00:00", "idle"],
    ["a gift due", 300, [], "可领取", "atk"],
    ["every gift taken", 400_000, [1, 2, 3, 4], "00:00:00", "idle"],
  ])("%s", (_, duration, ids, text, action) => {
    login(online(duration, ids));
    OnlineGiftBtn.instance.refreshView();
    expect([OnlineGiftBtn.instance.timeText, OnlineGiftBtn.instance.animAction]).toEqual([text, action]);
  });

  it("counts down, then says a gift can be taken without asking the record again", () => {
    // Gift 1 is due at 300 s, so 295 s online leaves a countdown of 5 s, short enough to run to
    // its end here.
    login(online(295));
    const icon = OnlineGiftBtn.instance;
    icon.refreshView();
    expect(icon.timeText).toBe("00:00:05");
    // The record says nothing is due any more: the countdown alone decides.
    GameCache.instance.role.getWelfareInfo()!.Online!.ids = [1, 2, 3, 4];
    // After 4.1 s one second is still shown. The next 1.1 s brings the total to 5.2 s, past the
    // end, and the icon must switch text and animation by itself, with no further refreshView.
    t.run(4100);
    expect([icon.timeText, icon.animAction]).toEqual(["00:00:01", "idle"]);
    t.run(1100);
    expect([icon.timeText, icon.animAction]).toEqual(["可领取", "atk"]);
  });
});

describe("the gold wish", () => {
  // Read from the list on every call and not kept, so that a check after a redraw looks at the
  // cells the list holds then.
  const rows = () => GoldWishWindow.instance.getList("list")!.children as GoldWishCell[];
  const text = (cell: GoldWishCell, name: string) =>
    (cell.getChild(name) as unknown as { text: string }).text;
  // The 300 ms let the window finish opening before its rows are read or tapped.
  const open = () => {
    GoldWishWindow.instance.show();
    t.run(300);
  };

  // The second tier costs 30, so 29 diamonds is one short, the closest failing case. The price
  // then comes from language text 23013 (red) and not 23012.
  it("29 diamonds: the second tier's price in red, and its tap says so and sends nothing", () => {
    const sent = recordSent();
    login({}, 29);
    open();
    const [free, second] = rows();
    expect((second!.getChild("btnDiamond") as unknown as { title: string }).title).toBe(
      "[color=#DE4A37]30[/color] 获取",
    );
    second!.onClickBtnGet();
    free!.onClickBtnGet();
    // Both taps are judged together: the refused one leaves one tip and no request, the free one
    // leaves no tip and one request for tier 1. A request for tier 2 would show up here as a
    // second entry.
    expect([tips, sent.map(([name, body]) => [name, body.tp])]).toEqual([["钻石不足"], [["C2SGoldWish", 1]]]);
  });

  it("a tier with its uses taken shows 0 left in red with both buttons off; a wish reply redraws it", () => {
    // VIP 5 picks text 23009 and not 23010. The two differ in 已激活 and 未激活, so the check on the
    // first word tells them apart.
    login({}, 500, {}, 5);
    open();
    expect(text(rows()[0]!, "txtLeft")).toBe("剩余[color=#44AC1B]1[/color]次");
    expect(GoldWishWindow.instance.getTextField("txtVip")?.text).toContain("已激活");
    // The record is changed first and the reply dispatched after it is empty, so the redraw has to
    // take its count from the role cache. One use allowed minus one taken leaves 0, which switches
    // the text from 23014 to 23015.
    GameCache.instance.role.getRoleExtend()!.GoldWish!.GoldWish = { 1: 1 };
    Dispatcher.dispatchEvent(ServerCommand.S2CGoldWish, new msg.S2CGoldWish());
    const free = rows()[0]!;
    expect([
      text(free, "txtLeft"),
      free.getChild("btnFree")!.enabled,
      free.getChild("btnDiamond")!.enabled,
    ]).toEqual(["剩余[color=#DE4A37]0[/color]次", false, false]);
  });
});

describe("the hundred-draw chest", () => {
  it("the purchase panel of a bought track says so and takes no touch; a bare one shows the price", () => {
    const orders: unknown[] = [];
    const order = (e: { data: unknown }) => void orders.push(e.data);
    // Collects any recharge order made while the panel is shown and updated. The list must still
    // be empty at the end.
    Dispatcher.addEventListener(EventName.C_C2SRechargeOrderCreate, order, null);
    const panel = OneHundredLotteryBuyPanel.instance;
    panel.show();
    // Row 1 of item_daily_reward names gift 240542, whose recharge row has Price 30 and PriceShow
    // 98. The button must show the 30.
    panel.updateInfo(1);
    t.run(300);
    const btn = panel.getBtn("btnBuy")!;
    expect([btn.title, btn.touchable]).toEqual(["￥30购买", true]);
    panel.close();
    // Flipped while the panel is closed. The second show and updateInfo must ask giftBuyInfo
    // again, and the same button object then carries the new title, the lost touch and a filter.
    bought = true;
    panel.show();
    panel.updateInfo(1);
    t.run(300);
    expect([btn.title, btn.touchable, (btn.filters ?? []).length > 0]).toEqual(["已购买", false, true]);
    Dispatcher.removeEventListener(EventName.C_C2SRechargeOrderCreate, order, null);
    expect(orders).toEqual([]);
  });

  it("a chest record without its daily part closes the tip", () => {
    const tip = OneHundredLotteryTip.instance;
    tip.show();
    t.run(300);
    // The item id matches the reward table, so the config is found and just the daily part of the
    // record is absent. The tip must then take itself off the layer, leaving no child behind.
    tip.updateItem(Object.assign(new msg.Item(), { id: 1, itemId: 153000000 }), 0);
    t.run(100);
    expect([OneHundredLotteryTip.isShow(), LayerManager.windowLayer2.numChildren]).toEqual([false, 0]);
  });
});
