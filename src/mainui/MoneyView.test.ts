/*
 * Drives the currency bar as the HUD would: a view is taken from the pool, set up with a money
 * type or item code, and then told of changes through Dispatcher events. The amounts come from two
 * records that stand in behind MainUIHooks, so a test writes a record first and dispatches the
 * matching event second. The text changes only if the bar listens to that event, which is how the
 * tests tell a redraw from a stale number. The short number form is checked on its own first,
 * since the bar's expected texts rely on it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { Dispatcher } from "../core/Dispatcher";
import { Handler } from "../core/Handler";
import { NumberUtil } from "../core/NumberUtil";
import { ServerCommand } from "../core/ServerCommand";
import { GComponent, UIEvent } from "../platform/ui";
import { LayerManager } from "../ui/view/LayerManager";
import { ObjectPoolFUI } from "../ui/view/ObjectPoolFUI";
import { type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { MainUIHooks } from "./MainUIHooks";
import { MoneyView, MoneyViewBig } from "./MoneyView";
import "../UIBindings.gen";

const ARENA_TICKET = 101000000;
/**
 * The hooks object is shared and gets overwritten in the setup, so a shallow copy keeps the
 * original functions for afterAll to put back.
 */
const saved = { ...MainUIHooks };
const money: Record<number, number> = {};
const bag: Record<number, number> = {};
let t: UITestbed;

beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  MainUIHooks.getMoney = (type) => money[type] ?? 0;
  MainUIHooks.getItemCount = (code) => bag[code] ?? 0;
});

// The keys are deleted one by one because the installed hooks hold these same two objects;
// emptied, every code counts as 0 again.
afterEach(() => {
  for (const k of Object.keys(money)) delete money[Number(k)];
  for (const k of Object.keys(bag)) delete bag[Number(k)];
});

afterAll(() => {
  Object.assign(MainUIHooks, saved);
});

function bar(url = "ui://b4ez9yv1ojo2p"): MoneyView {
  const view = ObjectPoolFUI.getObject(url);
  if (!(view instanceof MoneyView)) throw new Error(`${url} is not a MoneyView`);
  return view;
}

describe("the short number form", () => {
  // A unit is used from 10000 of the one below it, and the rest is cut off, not rounded: 12345
  // gives 12K, and 9,999,999 is still 9999K.
  it.each([
    [undefined, "0"],
    [9999, "9999"],
    [10000, "10K"],
    [12345, "12K"],
    [9_999_999, "9999K"],
    [10_000_000, "10M"],
    [9_999_999_999, "9999M"],
    [10_000_000_000, "10B"],
  ])("%s reads %s", (n, text) => {
    expect(NumberUtil.getNumberText(n)).toBe(text);
  });
});

describe("the currency bar", () => {
  it("shows gold in the short form and redraws on a money change that lists gold only", () => {
    money[1] = 12345;
    const v = bar();
    v.updateMoenyType(1, true);
    expect(v.text).toBe("12K");
    // The second argument of the setup picks the page of c1: true gives 1 here, false gives 0 in
    // the item test.
    expect(v.getController("c1")?.selectedIndex).toBe(1);
    money[1] = 99;
    // The event carries the changed types. Gold is already 99, but the list holds only 2, so the
    // old 12K must stay.
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [2]);
    expect(v.text).toBe("12K");
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [2, 1]);
    expect(v.text).toBe("99");
    // Bag changes do not concern a money bar.
    money[1] = 5;
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, []);
    expect(v.text).toBe("99");
    v.clear();
  });

  it("shows an item against its maximum, redraws on every bag change and runs its update handler", () => {
    bag[ARENA_TICKET] = 3;
    let updates = 0;
    const v = bar("ui://b4ez9yv195cuun6i");
    expect(v).toBeInstanceOf(MoneyViewBig);
    // The last argument of Handler.create is false so that the handler survives its first run. Two
    // bag events must count 2, which also shows that the setup's own drawing does not run it.
    v.updateMoenyType(
      ARENA_TICKET,
      false,
      null,
      Handler.create(null, () => updates++, null, false),
      5,
    );
    expect([v.text, v.getController("c1")?.selectedIndex]).toEqual(["3/5", 0]);
    bag[ARENA_TICKET] = 2;
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, []);
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, []);
    expect([v.text, updates]).toEqual(["2/5", 2]);
    // A new maximum redraws at once without an event, and it takes the short form too: 20000 reads
    // 20K.
    v.updateMaxValue(20000);
    expect(v.text).toBe("2/20K");
    // Money changes do not concern an item bar.
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [ARENA_TICKET]);
    expect(updates).toBe(2);
    // Cleared, it follows nothing.
    v.clear();
    bag[ARENA_TICKET] = 1;
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, []);
    // Clearing resets the code to 0 but leaves the last drawn text in place.
    expect([v.text, updates, v.code]).toEqual(["2/20K", 2, 0]);
  });

  it.each([
    // code -> read from
    [1, "money"],
    [9999, "money"],
    [10000, "bag"],
    [10001, "bag"],
  ])("code %i is counted from the %s", (code, from) => {
    // Both records hold the code with different amounts, so the text reveals which one was read:
    // 9999 gives 11, 10000 gives 22.
    money[code] = 11;
    bag[code] = 22;
    const v = bar();
    v.updateMoenyType(code);
    expect(v.text).toBe(from === "money" ? "11" : "22");
    v.clear();
  });

  it("ignores a new maximum on a bar without one", () => {
    money[2] = 7;
    const v = bar();
    v.updateMoenyType(2);
    v.updateMaxValue(10);
    expect(v.text).toBe("7");
    v.clear();
  });

  it("set up for money, then for an item, listens to bag changes only", () => {
    money[1] = 1;
    bag[ARENA_TICKET] = 4;
    const v = bar();
    v.updateMoenyType(1);
    v.updateMoenyType(ARENA_TICKET);
    expect(v.text).toBe("4");
    money[1] = 50;
    bag[ARENA_TICKET] = 6;
    // Both amounts have changed by now, so any redraw on this money event would replace the 4.
    Dispatcher.dispatchEvent(ServerCommand.S_MoneyUpdateCommand, [1]);
    expect(v.text).toBe("4");
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, []);
    expect(v.text).toBe("6");
    v.clear();
  });

  it("runs the add handler on a tap of the add button and keeps the tap from the bar's parents", () => {
    const holder = new GComponent();
    let parentTaps = 0;
    let adds = 0;
    holder.addEventListener(UIEvent.Click, () => parentTaps++, null);
    const v = bar();
    holder.addChild(v);
    LayerManager.uiLayer.addChild(holder);
    const add = v.getChild("btnAdd")!;
    // The first pass has no handler, and its tap must still not reach the holder; the second adds
    // the single count expected below.
    for (const handler of [null, Handler.create(null, () => adds++, null, false)]) {
      v.updateMoenyType(1, true, handler);
      t.host.tapObject(add.displayObject);
    }
    expect([adds, parentTaps]).toEqual([1, 0]);
    // A tap elsewhere on the bar still reaches the parents.
    t.host.tapObject(v.getChild("txtNum")!.displayObject);
    expect(parentTaps).toBe(1);
    v.updateRedAddPoint(true);
    expect((add as GComponent).getController("c1")?.selectedIndex).toBe(1);
    v.clear();
    holder.removeFromParent();
  });
});
