/*
 * Opens the single alert dialog through its manager, or directly where a test needs that, and
 * reads the result from its texts, controllers and buttons. Each request made here writes its
 * answer into one shared list as "text:code", 1 for OK and 2 for cancel, so the order of answers
 * can be checked. The dialog, its queue and the ticked boxes outlive a test, so they are emptied
 * after each one.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { Handler } from "../../core/Handler";
import type { GButton, GComponent, GTextField } from "../../platform/ui";
import { Alert } from "./Alert";
import { AlertManager } from "./AlertManager";
import { AlertParam } from "./AlertParam";
import { type UITestbed, uiTestbed } from "./testing";
import "../anim/GUIAnimation";

let t: UITestbed;
const answers: string[] = [];

function request(text: string, fill: Partial<AlertParam> = {}): AlertParam {
  // The fields in fill are applied last and so win over the defaults and the text.
  const p = Object.assign(new AlertParam(), { text }, fill);
  p.callBackHandler = Handler.create(null, (a: number) => answers.push(`${text}:${a}`));
  return p;
}

/**
 * The three helpers look the dialog's parts up on each call, so they report the request drawn at
 * that moment.
 */
const page = (c: string) => Alert.instance.ui.getController(c)!.selectedIndex;
const txt = (n: string) => (Alert.instance.ui.getChild(n) as GTextField).text;
const click = (name: string) => t.host.tapObject((Alert.instance.ui.getChild(name) as GButton).displayObject);

beforeAll(() => {
  t = uiTestbed();
});

afterEach(() => {
  // The queue is emptied before the close, because closing shows the next waiting request and
  // would open a new dialog during the clean-up.
  AlertManager.alertList.length = 0;
  if (Alert.isShow()) Alert.instance.close();
  AlertManager.sessionTicked.clear();
  Alert.itemDrawer = null;
  ParamsConst.instance.isHideRecharge = false;
  answers.length = 0;
  t.run(1200);
});

describe("the alert dialog", () => {
  it.each([
    ["left", "    a", "    b"],
    ["center", "a", "b"],
    ["right", "a", "b"],
  ] as const)("with %s alignment shows %j and %j", (align, one, two) => {
    AlertManager.show(request("a", { text2: "b", alignType: align }));
    // Left alignment puts four spaces before both texts; the other two alignments leave them as
    // given.
    t.run(20);
    expect([txt("txt1"), txt("txt2")]).toEqual([one, two]);
  });

  it("in review mode rewords shop and purchase in the main text only", () => {
    ParamsConst.instance.isHideRecharge = true;
    // Two replacements act on the first text, one for the shop and one for the purchase. The
    // second text contains the purchase word as well and must stay as it is.
    AlertManager.show(request("去商店购买", { text2: "购买" }));
    t.run(20);
    expect([txt("txt1"), txt("txt2")]).toEqual(["去杂货铺兑换", "购买"]);
  });

  it.each([
    // [case, fields, c3, drawn]
    ["a cost line", { isShowBaseItem: true, showBaseItemId: 3, showBaseItemCostNum: 50 }, 1, "cost 3 50"],
    [
      "an item cell",
      { isShowBaseItem: true, isCostItem: false, showBaseItemId: 7, showBaseItemCostNum: 2 },
      2,
      "item 7 2",
    ],
    ["no code", { isShowBaseItem: true, showBaseItemId: 0 }, 0, ""],
    ["cost flag without the item flag", { isCostItem: true, showBaseItemId: 3 }, 0, ""],
  ])("shows %s", (_name, fill, c3, drawn) => {
    // The stub drawer records which cell was asked for. Code 0 or an unset item flag leads to page
    // 0 before the drawer is reached, so nothing is recorded there.
    const seen: string[] = [];
    Alert.itemDrawer = {
      cost: (_c: GComponent, id, n) => seen.push(`cost ${id} ${n}`),
      item: (_c: GComponent, id, n) => seen.push(`item ${id} ${n}`),
    };
    AlertManager.show(request("x", fill as Partial<AlertParam>));
    t.run(20);
    expect(page("c3")).toBe(c3);
    expect(seen.join()).toBe(drawn);
  });

  it("hides the panel's close button through c4 when the request has none; other modes show page 0", () => {
    // Mode 7 matches neither of the two modes that have a page of their own, so c1 falls back to
    // 0.
    AlertManager.show(request("x", { isNoPanelClose: true, Mode: 7 }));
    t.run(20);
    expect([page("c4"), page("c1")]).toEqual([1, 0]);
  });

  it("a record set directly while another shows answers the shown one CANCEL, then shows the new one", () => {
    AlertManager.show(request("old"));
    t.run(20);
    // Bypasses the queue. setParam drops the old record before it answers it CANCEL, then keeps
    // the new one, so each callback runs exactly once.
    Alert.instance.setParam(request("new"));
    Alert.instance.show();
    t.run(20);
    expect(answers).toEqual(["old:2"]);
    expect(txt("txt1")).toBe("new");
    click("okBtn");
    expect(answers).toEqual(["old:2", "new:1"]);
  });

  it("the tick is read at the OK click: a waiting record opening during the close changes nothing saved", () => {
    AlertManager.show(request("first", { isShowSelectBox: true, showBoxNum: 4 }));
    t.run(20);
    AlertManager.show(request("second", { isShowSelectBox: true, showBoxNum: 5 }));
    click("selectBox");
    // This one click closes the first request, and the close opens the second, whose redraw
    // unticks the box. onOk therefore reads the tick before closing; read afterwards it would be
    // false and box 4 would not be remembered.
    click("okBtn");
    expect(txt("txt1")).toBe("second");
    expect((Alert.instance.ui.getChild("selectBox") as GButton).selected).toBe(false);
    expect([...AlertManager.sessionTicked]).toEqual([4]);
    expect(answers).toEqual(["first:1"]);
  });

  it("a ticked box with showBoxNum 0 is not saved and still answers OK", () => {
    // Box number 0 stands for no number to remember, so the tick leaves the session set empty
    // while OK is answered as usual.
    AlertManager.show(request("zero", { isShowSelectBox: true, showBoxNum: 0 }));
    t.run(20);
    click("selectBox");
    click("okBtn");
    expect(answers).toEqual(["zero:1"]);
    expect(AlertManager.sessionTicked.size).toBe(0);
  });

  it("the guide arrow over a button takes no touches: a tap on it presses the button", () => {
    // The arrow's files, so it draws its picture over the button.
    const arrow = "resource/assets/animation/ui/zhiyin3";
    // The files are read from disk into the testbed's fetcher before the arrow is made; otherwise
    // there would be no picture over the button to test.
    for (const end of ["_ske.json", "_tex.json", "_tex.png"])
      t.fetcher.files.set(arrow + end, readFileSync(new URL(`../../../${arrow}${end}`, import.meta.url)));
    AlertManager.show(request("g"));
    t.run(20);
    Alert.instance.addGuideArrow(false);
    t.run(200);
    const btn = Alert.instance.ui.getChild("cancelBtn")!;
    // Just below the fingertip, which the arrow puts on the button's centre.
    const centre = btn.displayObject.localToGlobal(btn.width / 2 + 4, btn.height / 2 + 20);
    // The arrow's picture lies under the finger, over the button.
    const shown = (Alert.instance as unknown as { guideArrow: GComponent }).guideArrow.displayObject;
    // The bounds are in the arrow's own coordinates, so the tap point is converted first. This
    // proves the picture really covers the point; without it the tap would reach the button even
    // if the arrow took touches.
    const box = shown.getBounds();
    const local = shown.globalToLocal(centre.x, centre.y);
    expect(box.width > 0 && box.contains(local.x, local.y)).toBe(true);
    t.host.tap(centre.x, centre.y);
    expect(answers).toEqual([`g:${AlertParam.CANCEL}`]);
  });

  it("the guide arrow goes on the chosen button once and leaves with the dialog", () => {
    AlertManager.show(request("g"));
    t.run(20);
    Alert.instance.addGuideArrow(false);
    // With an arrow already up, the second call returns before it makes another, which would leave
    // the first without an owner to dispose it.
    Alert.instance.addGuideArrow(false);
    expect(Alert.instance.guideArrowOn).toBe("cancel");
    // Cancel closes the dialog, and a close that is not part of a layer move disposes the arrow.
    click("cancelBtn");
    expect(Alert.instance.guideArrowOn).toBe(null);
  });
});
