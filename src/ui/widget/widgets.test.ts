/*
 * Runs the widgets as built from the Base package, inside one testbed shared by all the tests. The
 * setup step creates the testbed, installs the config rows and binds the widget classes, and must
 * come before any widget is made. Tests then fill a widget through its public methods, act on it
 * by taps, emitted events or direct calls, and read back controller pages, texts and what handlers
 * or listeners collected. The layers, the dispatcher, the game cache and the help window outlive a
 * single test, so tests undo what they change there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import {
  type GButton,
  type GComponent,
  type GProgressBar,
  type GTextField,
  type GTextInput as InputField,
  UIObjectFactory,
  UIPackage,
} from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { SRole, SRoleMini } from "../../proto";
import { ActionName } from "../anim/ActionName";
import { LayerManager } from "../view/LayerManager";
import { MsgTips } from "../view/MsgTips";
import { TEXTS, type UITestbed, uiTestbed } from "../view/testing";
import { GTextInput } from "./GTextInput";
import { HeadItem } from "./HeadItem";
import { HelpTips } from "./HelpTips";
import { clampPick, NumberSelect, NumberSelect2 } from "./NumberSelect";
import { ConsumeBtn, EffectBoxBtn, RankItem } from "./SmallWidgets";

/**
 * Assigned in `beforeAll`, so it can be used inside test bodies but not while the case tables are
 * being built.
 */
let t: UITestbed;

/**
 * The cast to `T` is unchecked: the object has the widget's class only because `beforeAll` bound
 * that class to the package item. The object joins the window layer so that taps can reach it, and
 * the caller disposes it.
 */
function make<T>(name: string): T {
  const o = UIPackage.createObject("Base", name)!;
  LayerManager.windowLayer.addChild(o);
  return o as T;
}
/**
 * Goes through the host's tap rather than calling the handler, so the button's click listener is
 * covered too.
 */
const tapChild = (c: GComponent, name: string) =>
  t.host.tapObject((c.getChild(name) as GButton).displayObject);

beforeAll(() => {
  t = uiTestbed();
  // The four texts are the ids the widgets ask `Language` for; spread after `TEXTS`, they win over
  // an equal id there. System 6 has no `Desc`, which gives the help tests a row that exists but is
  // empty for kinds 1 and 2.
  GlobalConfig.init({
    language: { ...TEXTS, "20414": "免费", "20714": "未上榜", "30801": "该玩家暂无信息", "30802": "帮助" },
    system_open: { "5": { Desc: "how it works", RateDesc: "rates" }, "6": { RateDesc: "only rates" } },
  } as unknown as GameData);
  // Binds each class to its package item; `make` depends on this having run first.
  for (const [id, cls] of [
    ["qeu148", NumberSelect],
    ["mqi1un5h", NumberSelect2],
    ["95cuun6o", RankItem],
    ["qeu14j", HeadItem],
    ["iibaunbp", EffectBoxBtn],
    ["psyhun57", ConsumeBtn],
    ["qzih41", GTextInput],
  ] as const)
    UIObjectFactory.setExtension(`ui://b4ez9yv1${id}`, cls);
});

describe("the quantity pickers", () => {
  it.each([
    // [number, maximum, clamped]: raised to 1 first, then lowered to the maximum; whole numbers only.
    [0, 5, 1],
    [1, 5, 1],
    [2, 5, 2],
    [4, 5, 4],
    [5, 5, 5],
    [6, 5, 5],
    [4.9, 5, 4],
    [1.9, 5, 1],
    [0.9, 5, 1],
    [-3, 5, 1],
    [Number.NaN, 5, 1],
    [3, 0, 0],
    [3, 1, 1],
  ])("clampPick(%s, %s) is %s", (n, max, clamped) => {
    // NaN counts as 0 and is then raised to 1. With 3 and a maximum of 0, the first step leaves 3
    // and the second lowers it to 0, so the maximum wins over the floor of 1.
    expect(clampPick(n, max)).toBe(clamped);
  });

  it.each([
    // [slid to, maximum, number]: a slide rounds to the nearest whole value, then clamps.
    [7.4, 9, 7],
    [7.5, 9, 8],
    [0, 9, 1],
    [0.5, 9, 1],
    [1.49, 9, 1],
    [9, 9, 9],
    [9.4, 9, 9],
    [10, 9, 9],
  ])("NumberSelect2 slid to %s under a maximum of %s reads %s", (to, max, number) => {
    const seen: number[] = [];
    const pick = make<NumberSelect2>("NumberSelect2");
    // This call already redraws and reports 3 to the handler, so `seen` has an entry before the
    // slide, and the test reads the last one.
    pick.updateData(
      3,
      max,
      Handler.create(null, (n: number) => seen.push(n), null, false),
    );
    // Rounding comes before the clamp: 7.5 becomes 8, while 0 stays 0 and is then raised to 1, and
    // 9.4 becomes 9 without needing the maximum.
    pick.slideTo(to);
    const slider = pick.getChild("slider") as GProgressBar;
    // The number, the slider and the handler must agree, as one redraw feeds all three.
    expect([pick.getCurNumber(), slider.value, seen.at(-1)]).toEqual([number, number, number]);
    pick.dispose();
  });

  it.each([
    // [case, start, max, action, shown]
    ["+10 from 1 stops at the maximum", 1, 5, "btnAdd10", "5"],
    ["-10 from 5 stops at 1", 5, 5, "btnSub10", "1"],
    ["typed 0 reads 1", 3, 5, "type 0", "1"],
    ["typed 123 reads the maximum", 3, 5, "type 123", "5"],
    ["typed nothing reads 1", 3, 5, "type ", "1"],
    ["min sets 1", 4, 5, "btnMin", "1"],
    ["max sets the maximum", 1, 5, "btnMax", "5"],
    ["a maximum of 0 shows 0", 1, 0, "btnAdd", "0"],
    // At the edges of the clamp and one step either side of them.
    ["+10 from 1 reaches a maximum of 11 exactly", 1, 11, "btnAdd10", "11"],
    ["+10 from 1 under a maximum of 12 reads 11", 1, 12, "btnAdd10", "11"],
    ["+1 at the maximum stays there", 5, 5, "btnAdd", "5"],
    ["+1 below the maximum reaches it", 4, 5, "btnAdd", "5"],
    ["-1 from 4 reads 3", 4, 5, "btnSub", "3"],
    ["-1 from 2 reaches 1", 2, 5, "btnSub", "1"],
    ["-1 from 1 stays at 1", 1, 5, "btnSub", "1"],
    ["-10 from 11 reads 1", 11, 20, "btnSub10", "1"],
    ["-10 from 12 reads 2", 12, 20, "btnSub10", "2"],
    ["typed the maximum keeps it", 3, 5, "type 5", "5"],
    ["typed one past the maximum reads the maximum", 3, 5, "type 6", "5"],
    ["typed 1 keeps 1", 3, 5, "type 1", "1"],
    ["a maximum of 1 shows 1", 1, 1, "btnAdd", "1"],
  ])("NumberSelect: %s", (_name, start, max, action, shown) => {
    const seen: number[] = [];
    const pick = make<NumberSelect>("NumberSelect");
    pick.updateData(
      start,
      max,
      Handler.create(null, (n: number) => seen.push(n), null, false),
    );
    const input = pick.getChild("txtNum") as InputField;
    if (action.startsWith("type ")) {
      // Setting the text alone changes no number; the picker reads the field when focus leaves it.
      // For "type " the slice is empty, which reads as 0 and is clamped to 1.
      input.text = action.slice(5);
      input.emit(UIEvent.FocusOut);
    } else tapChild(pick, action);
    // The field shows the clamped number, not what was typed: 123 under a maximum of 5 is written
    // back as "5".
    expect(input.text).toBe(shown);
    expect(seen.at(-1)).toBe(Number(shown));
    pick.dispose();
  });

  it("NumberSelect2 with maximum 0: the slider's maximum is 1, the number and the handler's value 0", () => {
    const seen: number[] = [];
    const pick = make<NumberSelect2>("NumberSelect2");
    // The 3 is clamped to 0, but the slider's own maximum is held at 1 or more, so its range from
    // 0 never collapses. The last argument selects page 1 of `c1`.
    pick.updateData(
      3,
      0,
      Handler.create(null, (n: number) => seen.push(n), null, false),
      true,
    );
    const slider = pick.getChild("slider") as GProgressBar;
    expect([slider.max, slider.value, seen.at(-1), pick.getController("c1")!.selectedIndex]).toEqual([
      1, 0, 0, 1,
    ]);
    // The same picker is filled again, now without a handler, so the later changes must work with
    // none. The slide to 7.4 gives 7 and the button makes it 8.
    pick.updateData(2, 9, null);
    pick.slideTo(7.4);
    tapChild(pick, "btnAdd");
    expect([slider.max, slider.value, pick.getCurNumber()]).toEqual([9, 8, 8]);
    pick.dispose();
  });
});

describe("the small widgets", () => {
  // A given text counts only from rank 4 on: rank 0 with "x" still shows the unranked label and
  // rank 2 with "x" shows nothing. Without a text, rank 4 falls back to its own number; 4 and 12
  // share page 4.
  it.each([
    [0, "x", 0, "未上榜"],
    [-3, "", 0, "未上榜"],
    [1, "", 1, ""],
    [2, "x", 2, ""],
    [3, "x", 3, ""],
    [4, "", 4, "4"],
    [12, "12th", 4, "12th"],
  ])("a rank of %i with text %j shows page %i and %j", (rank, text, page, title) => {
    const r = make<RankItem>("RankItem");
    r.updateRank(rank, text);
    expect([r.getController("c1")!.selectedIndex, (r.getChild("title") as GTextField).text]).toEqual([
      page,
      title,
    ]);
    r.dispose();
  });

  it("a head opens another player's detail, tips for a robot, and stays quiet when filled from a role record", () => {
    const sent: unknown[] = [];
    const owner = {};
    Dispatcher.addEventListener(EventName.C_FriendOpenFriendDetailPanel, (e) => sent.push(e.data), owner);
    const head = make<HeadItem>("HeadItem");
    const mini = Object.assign(new SRoleMini(), {
      RoleId: 77,
      ServerId: 3,
      Level: 12,
      AvatarId: 1,
      AvatarBoxId: 2,
    });
    head.updateRoleMini(mini);
    t.host.tapObject(head.displayObject);
    expect(sent).toEqual([{ roleId: 77, serverId: 3, Mod: 0 }]);
    // The third argument marks the head as a robot. The ids are still set, so the tap gets past
    // the id check and ends in a tip instead of the event.
    head.updateRoleMini(mini, true, true);
    // Counted as a difference, because the tips layer is shared and may already hold tips.
    const tips = () => LayerManager.tipsLayer.children.filter((c) => c instanceof MsgTips).length;
    const before = tips();
    t.host.tapObject(head.displayObject);
    expect(tips()).toBe(before + 1);
    // Filling from a role record leaves the robot mark from the step above in place, yet no tip is
    // due: the tap stops first at the detail flag, which this call turned off.
    head.updateRole(Object.assign(new SRole(), { RoleId: 78, ServerId: 3, Level: 5 }));
    t.host.tapObject(head.displayObject);
    // Still the single event of the first tap; neither the robot nor the role record added one.
    expect(sent).toHaveLength(1);
    Dispatcher.removeEventListener(EventName.C_FriendOpenFriendDetailPanel, sent.push as never, owner);
    head.dispose();
    t.run(3000);
  });

  it.each([
    // [case, shows detail, server, role, asks]: the own role (id and server both) and a head
    // without both ids never ask.
    ["another player", true, 3, 77, true],
    ["the own role", true, 3, 78, false],
    ["the own role id on another server", true, 4, 78, true],
    ["another role on the own server", true, 3, 79, true],
    ["no server", true, 0, 77, false],
    ["no role", true, 3, 0, false],
    ["a head that shows no detail", false, 3, 77, false],
  ])("a tap on the head of %s asks for the detail: %s", (_case, showDetail, serverId, roleId, asks) => {
    const sent: unknown[] = [];
    const owner = {};
    const cache = GameCache.instance;
    const role = cache.role;
    // Stands in for the player's own role, 78 on server 3, with just the two methods the tap
    // handler calls. The cache is shared, so the previous value is kept for restoring.
    cache.role = {
      isHasRole: () => true,
      getRole: () => Object.assign(new SRole(), { RoleId: 78, ServerId: 3 }),
    } as never;
    // Held in a constant so that the very same function can be removed again; `void` drops the
    // count that `push` returns.
    const heard = (e: { data: unknown }) => void sent.push(e.data);
    Dispatcher.addEventListener(EventName.C_FriendOpenFriendDetailPanel, heard, owner);
    const head = make<HeadItem>("HeadItem");
    // The cleanup sits in `finally` so that a failed expectation can't leave the replaced role or
    // the listener behind for later tests.
    try {
      // A 0 for either id stops the tap just as a false flag does. Role 78 on server 4 does ask,
      // since the own role is matched on both ids.
      head.setClickEvent(showDetail, serverId, roleId);
      t.host.tapObject(head.displayObject);
      expect(sent).toEqual(asks ? [{ roleId, serverId, Mod: 0 }] : []);
    } finally {
      Dispatcher.removeEventListener(EventName.C_FriendOpenFriendDetailPanel, heard, owner);
      cache.role = role;
      head.dispose();
    }
  });

  it.each([
    // [system, kind, text]: help and story read the description, every other kind the rate text;
    // a row without the text the kind reads shows page 0 ("").
    [5, 1, "how it works"],
    [5, 2, "how it works"],
    [5, 3, "rates"],
    [5, 0, "rates"],
    [6, 1, ""],
    [6, 2, ""],
    [6, 3, "only rates"],
  ])("help of system %i in kind %i shows %j", (system, kind, text) => {
    // One window instance serves all rows, so each row closes it at the end and opens it again
    // through `showTips`.
    const help = HelpTips.instance;
    help.showTips(system, kind);
    t.run(20);
    const rich = help.ui.getChild("txtContent") as GTextField;
    // For an empty text the rich text is not written and may still hold an earlier row's text, so
    // only the page is compared.
    if (text) expect(rich.text).toBe(text);
    else expect(help.getController("c1")!.selectedIndex).toBe(0);
    help.close();
  });

  it("help shows the row's text for its kind and page 0 for a system without a row", () => {
    const help = HelpTips.instance;
    help.showTips(5);
    t.run(20);
    const rich = () => (help.ui.getChild("txtContent") as GTextField).text;
    // With no kind given, kind 1 applies, which selects page 1 and reads the description.
    expect([help.getController("c1")!.selectedIndex, rich()]).toEqual([1, "how it works"]);
    help.close();
    // Kind 7 is no named kind, so it reads the rate text, and "rates" plus the suffix gives
    // "rates!".
    help.showTips(5, 7, "!");
    t.run(20);
    expect(rich()).toBe("rates!");
    help.close();
    // No row has the id 404, so the text falls back to "" and the page returns to 0.
    help.showTips(404);
    t.run(20);
    expect(help.getController("c1")!.selectedIndex).toBe(0);
    help.close();
  });

  it("an animated button keeps its animation for the same name and restarts for another", () => {
    const b = make<EffectBoxBtn>("EffectBoxBtn");
    // A name alone starts nothing, as the action is still empty; the call without an argument
    // below supplies the default action and starts the animation.
    b.setButtonEffect("box");
    expect(b.running).toBe("");
    b.updateActionName();
    expect(b.running).toBe(`box/${ActionName.Stand}`);
    // The same name keeps the running animation, because neither the name nor the name/action key
    // has changed.
    b.setButtonEffect("box");
    expect(b.running).toBe(`box/${ActionName.Stand}`);
    // A new name disposes the old animation at once and starts the new one with the action already
    // set, so the action need not be given again.
    b.setButtonEffect("chest");
    expect(b.running).toBe(`chest/${ActionName.Stand}`);
    b.clear();
    expect(b.running).toBe("");
    b.dispose();
  });

  it("a price button shows the amount and its affordability, and the free label keeps the amount", () => {
    const b = make<ConsumeBtn>("ConsumeBtn");
    // Reads the three controllers in the order price or free, affordable or not, free label off or
    // on.
    const pages = () => ["c1", "c2", "c3"].map((c) => b.getController(c)!.selectedIndex);
    b.updateConsume("300", "buy", "", false);
    expect([...pages(), b.title, (b.getChild("txtNum") as GTextField).text]).toEqual([1, 1, 0, "buy", "300"]);
    // Only `c1`, `c3` and the title change. `c2` therefore still reads 1 from the unaffordable
    // price, and the amount field still holds "300".
    b.udpateFree();
    expect([...pages(), b.title, (b.getChild("txtNum") as GTextField).text]).toEqual([
      0,
      1,
      1,
      "免费",
      "300",
    ]);
    b.dispose();
  });

  it("the numeric input sits 5 px outside its component on every side, starts at 1 and reports changes", () => {
    const input = make<GTextInput>("NumInput");
    const f = input.field;
    // The field is the component's size plus 10 on each axis, so 170 by 58 means a component of
    // 160 by 48.
    expect([f.x, f.y, f.width, f.height, f.keyboardType, input.text]).toEqual([-5, -5, 170, 58, "tel", "1"]);
    // Resizing the component must refit the field through its size listener: 200 by 60 gives 210
    // by 70.
    input.setSize(200, 60);
    expect([f.width, f.height]).toEqual([210, 70]);
    let changed = 0;
    input.addEventListener(UIEvent.Changed, () => changed++, input);
    // Emitted on the inner field but counted on the component, which shows that the widget passes
    // the event on.
    f.emit(UIEvent.Changed);
    // Setting the text from code raises no change event here: the count stays at the 1 from the
    // emit above, while the number already reads 42.
    input.defaultText = "42";
    expect([changed, input.numValue]).toEqual([1, 42]);
    input.dispose();
  });
});
