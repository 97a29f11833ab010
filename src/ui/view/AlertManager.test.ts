/*
 * Tests the alert queue and the message tips on the same testbed. In the first half requests go
 * through the manager, which opens one and keeps the others waiting; clicks close the dialog, and
 * the answers and the next request shown are compared. In the second half the tips on the tips
 * layer are read by text and height while the clock is run forward. The dialog, queue, ticked
 * boxes and mode flags are shared, so they are reset after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { Handler } from "../../core/Handler";
import { Log } from "../../core/Log";
import { TouchType } from "../../platform/touch";
import { type GButton, GComponent, type GTextField } from "../../platform/ui";
import { Alert } from "./Alert";
import { AlertManager } from "./AlertManager";
import { AlertParam } from "./AlertParam";
import { LayerManager } from "./LayerManager";
import { LogType, MsgManager } from "./MsgManager";
import { MAX_SHOWN_TIPS, MAX_WAITING_TIPS, MsgTips } from "./MsgTips";
import { type UITestbed, uiTestbed } from "./testing";

let t: UITestbed;
const answers: string[] = [];

function request(text: string, mark: unknown = null, box = 0): AlertParam {
  const p = new AlertParam();
  p.text = text;
  p.mark = mark;
  p.callBackHandler = Handler.create(null, (a: number) => answers.push(`${text}:${a}`));
  // Box 0 means a request without a select box: its flag and number stay at their defaults.
  if (box) {
    p.isShowSelectBox = true;
    p.showBoxNum = box;
  }
  return p;
}

/**
 * Text of the open request, or undefined when the dialog is closed.
 */
const shown = () => (Alert.isShow() ? Alert.instance.getParam()?.text : undefined);
const part = <T>(name: string) => Alert.instance.ui.getChild(name) as T;
const click = (name: string) => t.host.tapObject(part<GButton>(name).displayObject);

beforeAll(() => {
  t = uiTestbed();
});

afterEach(() => {
  // Emptied before the dialog is closed below, since each close would otherwise bring up the next
  // waiting request.
  AlertManager.alertList.length = 0;
  AlertManager.closeByMark("any");
  if (Alert.isShow()) Alert.instance.close();
  // A number left here would answer a later test's request with the same box at once, without
  // opening the dialog.
  AlertManager.sessionTicked.clear();
  answers.length = 0;
  ParamsConst.instance.isHideRecharge = false;
  ParamsConst.instance.isDebugModel = false;
  t.run(1200);
});

describe("the alert queue", () => {
  it("shows requests made while one is open newest first as each closes", () => {
    AlertManager.show(request("first"));
    t.run(20);
    // These three wait behind "first". The newest is taken first, so they come up as C, B, A.
    for (const n of ["A", "B", "C"]) AlertManager.show(request(n));
    const order: (string | undefined)[] = [shown()];
    for (let i = 0; i < 3; i++) {
      click("okBtn");
      t.run(20);
      order.push(shown());
    }
    expect(order).toEqual(["first", "C", "B", "A"]);
    // Three clicks answer three requests. A has only just opened, so it has no answer yet.
    expect(answers).toEqual(["first:1", "C:1", "B:1"]);
  });

  it("answers OK and cancel after the dialog has closed, and a tap outside closes with no answer", () => {
    let openWhenAnswered: boolean | null = null;
    const p = request("q");
    p.callBackHandler = Handler.create(null, (a: number) => {
      answers.push(String(a));
      // Read inside the callback to catch the order: the dialog is closed before the answer is
      // given. Nothing waits here, so no other request has reopened it by then.
      openWhenAnswered = Alert.isShow();
    });
    AlertManager.show(p);
    t.run(20);
    expect(part<GTextField>("txt1").text).toBe("q");
    expect(Alert.instance.ui.getController("c1")!.selectedIndex).toBe(0);
    click("cancelBtn");
    expect(answers).toEqual(["2"]);
    expect(openWhenAnswered).toBe(false);
    AlertManager.show(request("outside"));
    t.run(20);
    // The point lies beside the dialog. The request goes without any answer, so a caller cannot
    // count on its callback being run.
    t.host.tap(20, 20);
    expect(Alert.isShow()).toBe(false);
    expect(answers).toEqual(["2"]);
  });

  it("a ticked box answers the same question OK for the rest of the session without showing it", () => {
    AlertManager.show(request("spend", null, 7));
    t.run(20);
    expect(Alert.instance.ui.getController("c2")!.selectedIndex).toBe(1);
    click("selectBox");
    click("okBtn");
    expect(answers).toEqual(["spend:1"]);
    // Box 7 was ticked with OK, so the callback runs inside show itself, with no time passing and
    // nothing drawn. Box 8 below has not been ticked and opens normally.
    AlertManager.show(request("again", null, 7));
    expect(answers).toEqual(["spend:1", "again:1"]);
    expect(Alert.isShow()).toBe(false);
    AlertManager.show(request("other box", null, 8));
    expect(shown()).toBe("other box");
  });

  it("remembers nothing for a box ticked with cancel or for box number 0", () => {
    AlertManager.show(request("c", null, 3));
    t.run(20);
    // The tick counts only together with OK: the cancel path never hands it to the manager.
    click("selectBox");
    click("cancelBtn");
    AlertManager.show(request("zero", null, 0));
    t.run(20);
    click("selectBox");
    click("okBtn");
    expect(answers).toEqual(["c:2", "zero:1"]);
    expect([...AlertManager.sessionTicked]).toEqual([]);
  });

  it("closeByMark withdraws waiting requests of the mark, closes the open one, and the newest other one shows", () => {
    AlertManager.show(request("lost 1", "SocketClose"));
    t.run(20);
    // Waiting behind "lost 1" are now kick, other, lost 2 and lost 3. The marked ones have to
    // leave the queue before the open one closes; otherwise lost 3, the newest, would come up in
    // its place.
    AlertManager.show(request("kick", "KickOut"));
    AlertManager.show(request("other"));
    AlertManager.show(request("lost 2", "SocketClose"));
    AlertManager.show(request("lost 3", "SocketClose"));
    expect(AlertManager.hasMark("KickOut")).toBe(true);
    AlertManager.closeByMark("SocketClose");
    expect(shown()).toBe("other");
    expect(AlertManager.alertList.map((p) => p.text)).toEqual(["kick"]);
    expect(AlertManager.hasMark("SocketClose")).toBe(false);
    // Withdrawn requests are dropped silently, both the open one and the waiting ones.
    expect(answers).toEqual([]);
    click("okBtn");
    expect(shown()).toBe("kick");
    // The queue is empty by now, so the mark is found on the request being shown.
    expect(AlertManager.hasMark("KickOut")).toBe(true);
    click("okBtn");
    expect(AlertManager.hasMark("KickOut")).toBe(false);
  });

  it("closing every window view also closes each waiting alert as it comes up, with no answer", () => {
    AlertManager.show(request("open"));
    t.run(20);
    for (const n of ["A", "B", "C"]) AlertManager.show(request(n));
    // Closing the open alert brings up a waiting one, so a single pass over the open windows would
    // leave an alert on screen. All three must come up and be closed in turn, unanswered.
    LayerManager.closeAllUIView();
    expect(Alert.isShow()).toBe(false);
    expect(AlertManager.alertList).toEqual([]);
    expect(answers).toEqual([]);
  });

  it("an empty mark withdraws nothing and is never found", () => {
    AlertManager.show(request("x", ""));
    // The open request carries the empty mark itself and still stays, so "" counts as no mark and
    // not as a value to match.
    AlertManager.closeByMark("");
    expect(Alert.isShow()).toBe(true);
    expect(AlertManager.hasMark("")).toBe(false);
    expect(AlertManager.hasMark(null)).toBe(false);
  });

  it("goes to the top layer when asked, and the next request without it goes back to the tips layer", () => {
    const top = request("top");
    // The one dialog is moved between layers by setParam. It flags the move while it lasts, so a
    // close during it neither shows the next request nor removes the guide arrow.
    top.isTopLayer = true;
    AlertManager.show(top);
    AlertManager.show(request("tips"));
    t.run(20);
    expect(Alert.instance.ui.parent).toBe(LayerManager.topLayer);
    click("okBtn");
    t.run(20);
    expect(shown()).toBe("tips");
    expect(Alert.instance.ui.parent).toBe(LayerManager.tipsLayer);
  });

  it("shows the frame's close button unless the request has none", () => {
    const frameClose = () => part<GComponent>("panel").getChild("closeBtn")!.visible;
    const p = request("kicked");
    p.isNoPanelClose = true;
    AlertManager.show(p);
    t.run(20);
    expect(frameClose()).toBe(false);
    click("okBtn");
    // The same dialog is drawn again, so the button hidden for the previous request has to be
    // shown explicitly.
    AlertManager.show(request("plain"));
    t.run(20);
    expect(frameClose()).toBe(true);
  });

  it("commonShow asks with blank-touch closing and the second text", () => {
    // The callback may be null. Left alignment indents both texts by four spaces, and Model1
    // selects page 1 of c1.
    AlertManager.commonShow("main", null, AlertParam.Model1, "second", "left");
    t.run(20);
    expect([part<GTextField>("txt1").text, part<GTextField>("txt2").text]).toEqual([
      "    main",
      "    second",
    ]);
    expect(Alert.instance.ui.getController("c1")!.selectedIndex).toBe(1);
    expect(Alert.instance.isTouchBlankClose).toBe(true);
  });

  it("askWithBox asks centred with its box, kept open by a tap outside; OK alone runs, then a ticked box runs unasked", () => {
    const ran: string[] = [];
    AlertManager.askWithBox("lend?", 5, () => ran.push("lend"));
    t.run(20);
    const p = Alert.instance.getParam()!;
    expect([p.text, p.Mode, p.isShowSelectBox, p.showBoxNum, p.alignType]).toEqual([
      "lend?",
      AlertParam.Model0,
      true,
      5,
      "center",
    ]);
    // The question needs a choice: a tap outside neither closes it nor runs the action.
    t.host.tap(20, 20);
    expect(Alert.isShow()).toBe(true);
    click("cancelBtn");
    expect(ran).toEqual([]);
    // Cancel remembered nothing, so the same box asks again. This time it is ticked and confirmed,
    // and the third call runs its action at once.
    AlertManager.askWithBox("lend?", 5, () => ran.push("lend"));
    t.run(20);
    click("selectBox");
    click("okBtn");
    expect(ran).toEqual(["lend"]);
    AlertManager.askWithBox("lend?", 5, () => ran.push("again"));
    expect([ran, Alert.isShow()]).toEqual([["lend", "again"], false]);
  });
});

describe("messages", () => {
  // Tips on screen in child order; pooled ones have no parent and are left out.
  const tips = () =>
    LayerManager.tipsLayer.children.filter((c): c is MsgTips => c instanceof MsgTips && c.parent !== null);
  const tipText = (c: GComponent) => (c.getChild("title") as GTextField).text;

  it("rewords purchases in store review and stacks plain tips: the newest at the centre, the older above", () => {
    ParamsConst.instance.isHideRecharge = true;
    // The wording is fixed when the tip is made: this one stays reworded after the flag is
    // cleared, while the same text shown next is left as it is.
    MsgManager.showCenterTipsMsg("购买成功");
    expect(tips().map((c) => c.y)).toEqual([640]);
    ParamsConst.instance.isHideRecharge = false;
    MsgManager.showCenterTipsMsg("购买成功");
    MsgManager.showCenterTipsMsg("third");
    // Child order runs from oldest to newest, so the heights go from the top of the stack down to
    // the centre. One place is 64 + 10 = 74, giving 492, 566 and 640.
    expect(tips().map(tipText)).toEqual(["兑换成功", "购买成功", "third"]);
    // Tips 64 high, 10 apart: none is drawn over another.
    expect(tips().map((c) => c.y)).toEqual([640 - 2 * 74, 640 - 74, 640]);
    t.run(2500);
    expect(tips()).toEqual([]);
    // Once they are gone the next one stands at the centre again.
    MsgManager.showCenterTipsMsg("again");
    expect(tips().map((c) => c.y)).toEqual([640]);
    t.run(2500);
  });

  it("stacks the centre tips of a flood too, and leaves a rising ordered tip where it rises", () => {
    // Seven tips but five places: the two oldest are gone and the others fill 344, 418, 492, 566
    // and 640.
    for (let i = 0; i < 7; i++) MsgManager.showCenterTipsMsg(`tip ${i}`);
    const ys = tips()
      .map((c) => c.y)
      .sort((a, b) => a - b);
    expect(ys).toEqual([640 - 4 * 74, 640 - 3 * 74, 640 - 2 * 74, 640 - 74, 640]);
    t.run(2500);
    // The ordered tip starts one tip height above the centre, at 576. The plain tip that follows
    // takes the centre and must not push it up a place as it would another plain tip.
    MsgManager.showCenterTipsMsg("ordered", true);
    MsgManager.showCenterTipsMsg("plain");
    expect(tips().map((c) => [tipText(c), c.y])).toEqual([
      ["ordered", 640 - 64],
      ["plain", 640],
    ]);
    t.run(5000);
  });

  it("shows ordered tips one after another, 1300 ms apart, each rising above", () => {
    for (const n of ["1", "2", "3"]) MsgManager.showCenterTipsMsg(n, true);
    expect(tips().map(tipText)).toEqual(["1"]);
    expect(tips()[0]!.y).toBe(640 - 64);
    // 1290 ms is just short of the 1300 ms gap, so the second tip is still waiting; 20 ms later it
    // is there.
    t.run(1290);
    expect(tips().map(tipText)).toEqual(["1"]);
    t.run(20);
    expect(tips().map(tipText)).toEqual(["1", "2"]);
    // The second tip has pushed the first up by 74, from 576 to 502.
    expect(tips()[0]!.y).toBe(640 - 2 * 64 - 10);
    t.run(1300);
    expect(tips().map(tipText)).toEqual(["2", "3"]);
    t.run(5000);
  });

  it("keeps a flood of centre tips to the newest few on screen, and of ordered tips to the newest waiting", () => {
    const flood = Array.from({ length: 200 }, (_, i) => `tip ${i}`);
    for (const text of flood) MsgManager.showCenterTipsMsg(text);
    // Both sides are sorted, so this checks which tips remain and not their order in the layer.
    expect(tips().map(tipText).sort()).toEqual(flood.slice(-MAX_SHOWN_TIPS).sort());
    t.run(2500);
    expect(tips()).toEqual([]);
    for (const text of flood) MsgManager.showCenterTipsMsg(text, true);
    // The first rises at once; of the rest, only the newest that fit the queue wait their turn.
    const seen = new Set<string>();
    // The tips are on screen only in turn, so the texts are gathered over 40 gaps of 1300 ms. A
    // Set keeps the order of first sight, which lets the comparison below check the order of the
    // queue as well.
    for (let i = 0; i < 40; i++) {
      for (const text of tips().map(tipText)) seen.add(text);
      t.run(1300);
    }
    expect([...seen]).toEqual(["tip 0", ...flood.slice(-MAX_WAITING_TIPS)]);
  });

  it("logs the command channel only to the debug window in debug mode, and the debug channel to the log too", () => {
    const lines: string[] = [];
    MsgManager.debugWindow = { log: (text, ch) => lines.push(`${ch}:${text}`) };
    const logs = Log.capture();
    // Debug mode is off here, so this call leaves no trace. The same call after the switch reaches
    // the window but not the log.
    MsgManager.logByWin("cmd", LogType.command);
    ParamsConst.instance.isDebugModel = true;
    MsgManager.logByWin("cmd", LogType.command);
    // Without a channel the message goes to the debug one, recorded as 3, and reaches both the
    // window and the log.
    MsgManager.logByWin("dbg");
    expect(lines).toEqual(["1:cmd", "3:dbg"]);
    logs.restore();
    expect(logs.texts()).toEqual(["dbg"]);
    MsgManager.debugWindow = null;
  });

  it("puts loading texts on the page's pre-loading view and on the native login view when it shows", () => {
    const g = globalThis as Record<string, unknown>;
    const page = vi.fn();
    const process = vi.fn();
    const native = { isShow: () => true, updateErrTipText: vi.fn() };
    const logs = Log.capture();
    // Only this global exists for the first message. For the second, Login.LoginVerify exists too
    // and is used in its place, so process keeps its single call.
    g.LoginProcess = { setPreLoadingTipsText: process };
    MsgManager.showMsgInLoading("one");
    g.Login = { LoginVerify: { setPreLoadingTipsText: page } };
    // Set between the two messages, so the native view is told of the second alone.
    MsgManager.nativeLoginView = native;
    MsgManager.showMsgInLoading("two");
    expect(process.mock.calls).toEqual([["one"]]);
    expect(page.mock.calls).toEqual([["two"]]);
    expect(native.updateErrTipText).toHaveBeenCalledExactlyOnceWith("two");
    logs.restore();
    expect(logs.texts()).toEqual(["one", "two"]);
    // These are real globals and would be found by any later test that shows a loading text.
    delete g.Login;
    delete g.LoginProcess;
    MsgManager.nativeLoginView = null;
  });

  it("shows the attribute and combat tips and pools them after their transition", () => {
    // Five texts are given: the controller goes to page 4, and the first and fourth lines hold the
    // first and fourth texts.
    MsgManager.showHeroAttributeUpdateMsg({ getTipText: () => ["a +1", "b +2", "c +3", "d +4", "e +5"] });
    MsgManager.showCombatUpdateMsg({ Combat: 5000, Add: -120 });
    // The two newest children of the layer, in the order in which they were shown.
    const [attr, combat] = LayerManager.tipsLayer.children.slice(-2) as GComponent[];
    expect(["line1", "line4"].map((n) => (attr!.getChild(n) as GTextField).text)).toEqual(["a +1", "d +4"]);
    expect(attr!.getController("c1")!.selectedIndex).toBe(4);
    // Centred across a 720 wide stage: (720 - 300) / 2 = 210.
    expect([attr!.x, attr!.y]).toEqual([(720 - 300) / 2, 900]);
    expect((combat!.getChild("add") as GTextField).text).toBe("-120");
    // Long enough for both transitions to end, after which the tips must have left the layer.
    t.run(1600);
    expect(attr!.parent).toBeNull();
    expect(combat!.parent).toBeNull();
  });

  it("lets a tap on the centre, attribute and combat tips through to the window beneath", () => {
    const hit: string[] = [];
    const under = new GComponent();
    // An opaque component takes taps over its whole area, so each tap that passes a tip is
    // counted, wherever the tip stands.
    under.opaque = true;
    under.setSize(720, 1280);
    under.displayObject.addEventListener(TouchType.Tap, () => hit.push("under"));
    LayerManager.windowLayer.addChild(under);
    MsgManager.showCenterTipsMsg("申请成功");
    MsgManager.showHeroAttributeUpdateMsg({ getTipText: () => ["a +1", "b +2"] });
    MsgManager.showCombatUpdateMsg({ Combat: 5000, Add: 120 });
    const [centre, attr, combat] = LayerManager.tipsLayer.children.slice(-3) as GComponent[];
    // The centre tip stands on its middle (its pivot), the others on their corner.
    t.host.tap(centre!.x, centre!.y);
    for (const tip of [attr!, combat!]) t.host.tap(tip.x + tip.width / 2, tip.y + tip.height / 2);
    // One entry per tip. A tip that took the touch itself would leave its entry out.
    expect(hit).toEqual(["under", "under", "under"]);
    t.run(1600);
    under.dispose();
  });
});
