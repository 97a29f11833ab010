/*
 * Drives the dungeon shop through its real event, request and reply path: an open event must send
 * the shop request, a delivered reply fills the window, and the cells are then read back. The
 * server, the tip and the alert are replaced by the arrays `sent`, `tips` and `alerts`, renewed
 * before each test. The test bed and the controller are built once and shared, so each test closes
 * the window it opened. The purse is set before the shop opens, and the end of day is stubbed
 * before it too, because drawing reads both.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { ServerCommand } from "../../core/ServerCommand";
import { GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import "../tower/LiLianCache";
import { deliver } from "../../net/testing";
import { DungeonController } from "./DungeonController";
import { type DungeonShopCell, PRICE_COLOR } from "./DungeonShopCell";
import { DungeonShopWindow } from "./DungeonShopWindow";
import { dungeonBed } from "./fixtures/dungeonBed";
import "./index";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

const _ids = idTable as Record<string, number>;
let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let alerts: AlertParam[];

/**
 * Writes the purse into the role cache, then fires the money event; an open shop redraws its cells
 * on that event, not on the cache write.
 */
function diamonds(n: number): void {
  GameCache.instance.role.updateRoleInfo(
    Object.assign(new msg.S2CLoginConnect(), {
      Role: new msg.SRole(),
      RoleExtend: new msg.SRoleExtend(),
      Res: { 2: n },
    }),
  );
  Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [2]);
}

const goods = (uuid: number, shopItemId: number, buy = false) => ({ uuid, shopItemId, buy });
/**
 * Whole seconds, rounded down as the window's countdown does, so an end time built from it leaves
 * exactly the seconds a test asks for.
 */
const nowS = () => Math.floor(ClockManager.instance.nowDate.getTime() / 1000);
const win = () => DungeonShopWindow.instance;
const text = (cell: DungeonShopCell, name: string) => cell.getChildAs(name, GTextField)?.text ?? "";
/**
 * A missing switch gives undefined, so an expected page 0 also proves that the switch exists.
 */
const page = (obj: { getController(n: string): { selectedIndex: number } | null }, c: string) =>
  obj.getController(c)?.selectedIndex;

/** The shop opened from the main window's button, with the goods of the reply. */
function openShop(items: ReturnType<typeof goods>[]): DungeonShopCell[] {
  Dispatcher.dispatchEvent(EventName.C_openDungeonShopWindow);
  expect(sent.map(([n]) => n)).toEqual(["C2SCopyDungeonShopInfo"]);
  // Emptied in place: the recorder goes on filling this same array, and later checks on `sent` see
  // just what followed the opening.
  sent.length = 0;
  deliver("S2CCopyDungeonShopInfo", { items, result: true });
  t.run(100);
  return win().cells;
}

beforeAll(() => {
  t = dungeonBed();
  servePackage("Base");
  new DungeonController();
});

beforeEach(() => {
  tips = [];
  alerts = [];
  diamonds(0);
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  // No dialog opens; the kept parameter lets a test give the player's answer through its callback.
  vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p));
});

afterEach(() => {
  // Closed while the mocks still stand, with some time run before they are restored.
  if (DungeonShopWindow.isShow()) win().close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the dungeon shop", () => {
  it("lists the goods in the order received: item, short price, name, discount mark and limit", () => {
    diamonds(20000);
    // The reply holds 9002 then 9001, so the reversed cells give `full` = 9001, without a
    // discount, and `cut` = 9002. `cells` builds a new array at each read, so the reversal leaves
    // the order checked next untouched.
    const [full, cut] = openShop([goods(9002, 2), goods(9001, 1)]).reverse();
    expect(win().cells.map((c) => c.getUuId())).toEqual([9002, 9001]);
    expect(page(win().ui, "c1")).toBe(0);
    expect([full!.getItemId(), full!.item?.itemId, text(full!, "txtName"), page(full!, "c2")]).toEqual([
      135000000,
      135000000,
      "铁棘材料",
      0,
    ]);
    expect([
      cut!.priceBtn!.title,
      page(cut!, "c2"),
      text(cut!, "txtDiscount"),
      text(cut!, "txtLimit"),
    ]).toEqual(["12K", 1, "9折", "限购：1"]);
  });

  it("shows the empty state without goods", () => {
    openShop([]);
    expect([win().cells.length, page(win().ui, "c1")]).toEqual([0, 1]);
  });

  it("749 diamonds against 750: red price and the tip; after a money change to 750 the normal colour and the confirmation", () => {
    diamonds(749);
    const [cell] = openShop([goods(9001, 1)]);
    // Read anew at each call, since the redraw after a money change recolours the title.
    const colour = () => cell!.priceBtn!.getChildAs("title", GTextField)!.color;
    expect([colour(), cell!.affordable]).toEqual([PRICE_COLOR.short, false]);
    t.host.tapObject(cell!.priceBtn!.displayObject);
    expect([tips, alerts.length, sent]).toEqual([["钻石不足"], 0, []]);
    // The price is covered at equality: 750 >= 750 holds where 749 >= 750 did not. The open cell
    // learns of it through the money event alone.
    diamonds(750);
    expect([colour(), cell!.affordable]).toEqual([PRICE_COLOR.enough, true]);
    t.host.tapObject(cell!.priceBtn!.displayObject);
    expect(alerts.map((a) => a.text)).toEqual(["是否花费750钻石购买商品?"]);
    expect(sent).toEqual([]);
    // The request leaves at the OK answer, not at the tap.
    alerts[0]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent.map(([n, b]) => [n, b.uuid])).toEqual([["C2SCopyDungeonShopBuy", 9001]]);
  });

  it("a bought entry is grey, limited to 0 and untouchable; a purchase reply marks its cell, one for goods not shown only the cache", () => {
    diamonds(20000);
    const [bought, onSale] = openShop([goods(9001, 1, true), goods(9002, 2)]);
    const state = (c: DungeonShopCell) => [
      page(c, "c1"),
      text(c, "txtLimit"),
      c.touchable,
      c.priceBtn!.touchable,
      c.priceBtn!.grayed,
    ];
    expect([state(bought!), state(onSale!)]).toEqual([
      [1, "限购：0", false, false, true],
      [0, "限购：1", true, true, false],
    ]);
    // A bought entry ends the purchase before the purse is looked at, so neither a tip nor an
    // alert appears.
    t.host.tapObject(bought!.priceBtn!.displayObject);
    expect([alerts.length, tips]).toEqual([0, []]);
    deliver("S2CCopyDungeonShopBuy", { uuid: 9002, awardList: [] });
    expect(state(onSale!)).toEqual([1, "限购：0", false, false, true]);
    // No cell carries uuid 7, so the window passes over it and both cells keep their bought state.
    deliver("S2CCopyDungeonShopBuy", { uuid: 7, awardList: [] });
    expect(win().cells.map((c) => c.entry?.buy)).toEqual([true, true]);
  });

  it("a goods whose row is missing gives an empty cell that cannot be bought", () => {
    diamonds(20000);
    // Shop item 5 has no row, so the cell hides its parts and stops drawing there; its item id
    // falls back to 0.
    const [cell] = openShop([goods(9005, 5)]);
    expect([cell!.item!.visible, cell!.priceBtn!.visible, cell!.touchable, cell!.getItemId()]).toEqual([
      false,
      false,
      false,
      0,
    ]);
  });

  // 100000 s is one day (86400 s) plus 13600 s, which is 3 full hours with the minutes dropped;
  // 3600 s stays in the clock form.
  it.each([
    ["more than 25 hours left: the day form", 100000, "1天3小时后结束"],
    ["an hour left", 3600, "01:00:00后结束"],
  ])("counts down to the end of the server day: %s", (_name, left, shown) => {
    // The end is worked out once and stays fixed while the clock runs on.
    vi.spyOn(DateUtil, "getTodayEndDt").mockReturnValue(nowS() + left);
    openShop([goods(9001, 1)]);
    expect([win().ui.getChildAs("txtTime", GTextField)!.text, win().isCountingDown]).toEqual([shown, true]);
  });

  it("stops at 00:00:00 at the end of the server day and keeps the goods, asking for nothing", () => {
    vi.spyOn(DateUtil, "getTodayEndDt").mockReturnValue(nowS() + 2);
    openShop([goods(9001, 1), goods(9002, 2)]);
    // With the 100 ms of the opening this makes 2200 ms, past the 2 s left, so the timer has ended
    // and been released.
    t.run(2100);
    expect([
      win().ui.getChildAs("txtTime", GTextField)!.text,
      win().isCountingDown,
      win().cells.map((c) => c.getUuId()),
      page(win().ui, "c1"),
      sent,
    ]).toEqual(["00:00:00后结束", false, [9001, 9002], 0, []]);
  });
});
