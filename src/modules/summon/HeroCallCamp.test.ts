/*
 * Drives the camp summon window, the camp transfer window and the price helpers through a shared
 * test bed, from taps and server replies to messages, tips and window state. A test seeds a
 * player, opens a window with one of the two open helpers, then acts through the bed and reads
 * back what was sent or shown. Server replies are delivered by hand, so a request and its answer
 * can be checked apart. Grant events and sound names are collected in arrays that are renewed
 * before each test. The cleanup has to close open windows before it drops the listener and the
 * mocks, because a transfer result still waiting blocks a plain close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { ServerCommand } from "../../core/ServerCommand";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { HeroItemStateNormal } from "../hero/HeroItemSelect";
import { CAMP_HERO, CAMP_ITEM, type Player, player, summonData, TRANSFER_ITEM } from "./fixtures/summonData";
import { ChangeState, HeroCallCampChangeWindow } from "./HeroCallCampChangeWindow";
import { CampLock, HeroCallCampWindow } from "./HeroCallCampWindow";
import { HeroCallPreWindow } from "./HeroCallPreWindow";
import { HeroCallUtil } from "./HeroCallUtil";
import "./index";
import { type SummonBed, summonBed } from "./testing/summonBed";

/**
 * Created once for the whole run and reset before each test, so messages, tips and alerts are
 * counted from zero in each.
 */
let b: SummonBed;
let granted: unknown[];
let sounds: string[];
/**
 * Looks up `granted` when called, so it fills the array of the current test. It is kept as a named
 * constant because removing the listener takes the same function that was added.
 */
const onGrant = (e: { data: unknown }) => granted.push(e.data);
const { li, li2, qiao, qi, mo, shen } = CAMP_HERO;

/** Heroes of every kind the transfer list must sort or leave out: [key, hero id, level, own star]. */
const MIXED: Player["owned"] = [
  [1, li, 50, 5],
  [2, qiao, 60, 5],
  [3, qi, 60, 5],
  [4, li2, 60, 5],
  [5, li, 60, 6],
  [6, mo, 90, 5],
  [7, shen, 90, 5],
  [8, qi, 10, 4],
  [9, li2, 50, 5],
];

/**
 * The messages of one name in the order they were sent. Comparing the whole list also proves that
 * no second message went out.
 */
const sent = (name: string) => b.sent.filter(([n]) => n === name).map(([, m]) => m);
const campWindow = () => HeroCallCampWindow.instance;
const changeWindow = () => HeroCallCampChangeWindow.instance;
const keys = (w: HeroCallCampChangeWindow) => w.heroList.map((h) => h.heroKey);
const cellStates = (w: HeroCallCampChangeWindow) => w.cells.map((c) => c.getStateValue());

/**
 * The player is seeded before the event, since opening depends on that data. The run afterwards
 * gives the window time to open before it is read.
 */
function openCamp(p: Player = {}): HeroCallCampWindow {
  player(p);
  Dispatcher.dispatchEvent(EventName.C_ProphetOpenWindow);
  b.t.run(100);
  return campWindow();
}

/**
 * Opens the transfer window directly, without the camp window. `p` is spread last, so a test can
 * replace the mixed heroes or the 100 items, which are exactly the price of one transfer.
 */
function openChange(p: Player = {}): HeroCallCampChangeWindow {
  player({ owned: MIXED, transferItems: 100, ...p });
  const w = changeWindow();
  w.show();
  b.t.run(100);
  return w;
}

/** Selects the hero of a key and has the server offer a hero for it. */
function transferred(w: HeroCallCampChangeWindow, key: number, offer: number): void {
  // `tapHero` takes a position in the list shown, not a key, so the key has to be in the current
  // tab; a missing one would give -1.
  w.tapHero(keys(w).indexOf(key));
  b.tap(w.getChild("btnChange"));
  // The offer is whatever the test chooses and need not be a hero that has a config row.
  b.deliver("S2CHeroTransfer", { resultHeroId: offer });
}

beforeAll(() => {
  b = summonBed();
});

beforeEach(() => {
  b.reset();
  granted = [];
  sounds = [];
  // Replaces the real playback and records only the name. `restoreAllMocks` undoes it after each
  // test, so it is set again here.
  vi.spyOn(SoundManager.instance, "playEffect").mockImplementation((name) => void sounds.push(name));
  Dispatcher.addEventListener(ServerCommand.S_PackItemAddList, onGrant, null);
});

afterEach(() => {
  for (const w of [HeroCallCampChangeWindow, HeroCallCampWindow, HeroCallPreWindow]) {
    if (!w.isShow()) continue;
    const view = w.instance;
    // Closing on a waiting result only raises a question. The cleanup therefore answers the newest
    // alert with OK, or the window would stay open into the next test.
    if (view instanceof HeroCallCampChangeWindow && view.state === ChangeState.Result) {
      view.close();
      b.alerts.at(-1)?.callBackHandler?.runWith(AlertParam.OK);
    } else view.close();
  }
  // Lets the closings finish before the next test resets the bed.
  b.t.run(50);
  Dispatcher.removeEventListener(ServerCommand.S_PackItemAddList, onGrant, null);
  vi.restoreAllMocks();
});

describe("the camp draw's price", () => {
  // A draw costs one item in camps 1 and 3 and two in camp 4, so five draws there cost 5 x 2 = 10.
  it.each([
    [1, 1, 1],
    [1, 5, 5],
    [3, 5, 5],
    [4, 1, 2],
    [4, 5, 10],
  ])("takes camp %i, %i draws: %i items", (camp, count, cost) => {
    expect(HeroCallUtil.campDrawCost(camp, count)).toBe(cost);
  });

  // Each pair sits on both sides of the limit: camp 4 needs 10 items, so 9 fail and 10 pass; camp
  // 2 needs 5, so 4 fail and 5 pass.
  it.each([
    ["a god-demon five draw with 9 items", 4, 9, false],
    ["a god-demon five draw with 10 items", 4, 10, true],
    ["a normal five draw with 4 items", 2, 4, false],
    ["a normal five draw with 5 items", 2, 5, true],
  ])("checks %s", (_name, camp, items, passes) => {
    player({ campItems: items });
    // No window is open here, so the stock check has to hold for the event itself and not just for
    // a tap on a button.
    Dispatcher.dispatchEvent(EventName.C_ProphetDrawProhet, { num: 5, camp });
    expect(sent("C2SCampSummon")).toEqual(
      passes ? [Object.assign(new msg.C2SCampSummon(), { type: camp, count: 5 })] : [],
    );
    expect(b.tips).toEqual(passes ? [] : ["阵营召唤石不足"]);
  });
});

describe("the camp summon window", () => {
  it("opens from its event only while the camp summon is open", () => {
    player();
    // With an empty `system_open` table the event ends in a tip. `openCamp` below seeds the player
    // again, and the same event then opens the window.
    GlobalConfig.init(summonData({ system_open: {} }));
    Dispatcher.dispatchEvent(EventName.C_ProphetOpenWindow);
    b.t.run(100);
    expect([HeroCallCampWindow.isShow(), b.tips]).toEqual([false, ["功能暂未开启"]]);
    expect(openCamp().isOnStage).toBe(true);
  });

  it("draws camp 1 at first; the special button opens the god-demon page locked below its VIP level, at 2 and 10", () => {
    const w = openCamp({ campItems: 30, transferItems: 7 });
    const c1 = w.getController("c1")!;
    expect([w.camp, c1.selectedIndex, w.lock, w.drawOnce!.priceText, w.drawFive!.priceText]).toEqual([
      1,
      1,
      CampLock.Open,
      "1",
      "5",
    ]);
    expect(w.bars.map((bar) => [bar.code, bar.text])).toEqual([
      [TRANSFER_ITEM, "7"],
      [CAMP_ITEM, "30"],
    ]);
    b.tap(w.getChild("btnSpecial"));
    expect([w.camp, c1.selectedIndex, w.lock, w.getTextField("txtOpen")!.text]).toEqual([
      4,
      4,
      CampLock.Locked,
      "VIP3开启",
    ]);
    // The lock hides the single draw button, yet both prices are already those of camp 4.
    expect([w.drawOnce!.visible, w.drawOnce!.priceText, w.drawFive!.priceText]).toEqual([false, "2", "10"]);
    b.tap(w.getChild("btnNormal"));
    expect([w.camp, c1.selectedIndex, w.drawFive!.priceText, w.drawFive!.visible]).toEqual([1, 1, "5", true]);
    // The player's page change draws the camp of that page.
    b.tap(w.getChild("tab2"));
    expect([w.camp, w.drawOnce!.camp]).toEqual([2, 2]);
  });

  it("opens the god-demon page at its VIP level and draws ten of its items for five", () => {
    // Ten items are exactly the price of five draws in camp 4, so the tap passes with nothing to
    // spare.
    const w = openCamp({ campItems: 10, vip: 3 });
    b.tap(w.getChild("btnSpecial"));
    expect([w.lock, w.drawFive!.visible]).toEqual([CampLock.Open, true]);
    b.tap(w.drawFive);
    expect(sent("C2SCampSummon")).toEqual([Object.assign(new msg.C2SCampSummon(), { type: 4, count: 5 })]);
  });

  it("shows a draw's awards in the received-items window and redraws the balances on the bag change", () => {
    const w = openCamp({ campItems: 5 });
    b.tap(w.drawOnce);
    expect(sent("C2SCampSummon")).toEqual([Object.assign(new msg.C2SCampSummon(), { type: 1, count: 1 })]);
    // The bag change comes before the draw's reply and is enough by itself to redraw the balance
    // from 5 to 4.
    b.deliver("S2CItemChange", { updateItems: [{ id: 2, itemId: CAMP_ITEM, count: 4 }] });
    expect(w.bars[1]!.text).toBe("4");
    const award = { tp: 1, id: 500001, count: 5 };
    b.deliver("S2CCampSummon", { type: 1, Awards: [award] });
    // The outer array holds one entry per event and the inner one is that event's payload, so all
    // awards of a reply arrive in a single event.
    expect(granted).toEqual([[Object.assign(new msg.AwardDesc(), award)]]);
    // A reply without awards announces nothing; a refused draw says why.
    b.deliver("S2CCampSummon", { type: 1, Awards: [] });
    b.refuse("C2SCampSummon", 3502);
    expect([granted.length, b.tips, w.camp]).toEqual([1, ["阵营召唤石不足"], 1]);
  });

  it("shows a camp without outcomes as an empty page that sends nothing and has no rates", () => {
    // With 99 items a lack of stock can't be the reason that nothing is sent.
    const w = openCamp({ campItems: 99 });
    b.tap(w.getChild("tab3"));
    expect([w.camp, w.drawOnce!.visible, w.drawFive!.visible]).toEqual([3, false, false]);
    // The draw buttons are hidden on this page, so the event is dispatched directly to show that
    // the draw is stopped there too, without a tip.
    Dispatcher.dispatchEvent(EventName.C_ProphetDrawProhet, { num: 1, camp: 3 });
    b.tap(w.getChild("btnRate"));
    expect([sent("C2SCampSummon"), b.tips, HeroCallPreWindow.isShow()]).toEqual([[], [], false]);
    b.tap(w.getChild("tab1"));
    b.tap(w.getChild("btnRate"));
    b.t.run(100);
    expect(HeroCallPreWindow.instance.groups.map((g) => g.RateDesc)).toEqual([
      "橙色道具概率：50.500%",
      "紫色道具概率：49.500%",
    ]);
  });

  it("opens the shop of the god heroes and the transfer window; a closed window forgets its camp", () => {
    const shop: unknown[] = [];
    const onShop = (e: { data: unknown }) => shop.push(e.data);
    Dispatcher.addEventListener(EventName.C_ShopOpenShopWindow, onShop, null);
    // The listener belongs to this test alone and `afterEach` doesn't know it, so it is removed
    // even when an expectation fails.
    try {
      const w = openCamp();
      b.tap(w.getChild("btnShop"));
      expect(shop).toEqual([13002]);
      b.tap(w.getChild("btnSpecial"));
      w.close();
      b.t.run(50);
      expect([w.camp, w.getController("c1")!.selectedIndex]).toEqual([1, 1]);
      openCamp();
      b.tap(w.getChild("btnChange"));
      b.t.run(100);
      expect(HeroCallCampChangeWindow.isUIOnStage()).toBe(true);
    } finally {
      Dispatcher.removeEventListener(EventName.C_ShopOpenShopWindow, onShop, null);
    }
  });
});

describe("the camp transfer list", () => {
  it("holds the five-star heroes of camps 1 to 3 only, by star, level, camp, then hero id highest first", () => {
    // All five have five stars, so level decides first: 4, 2 and 3 at level 60, then 9 and 1 at
    // level 50. Among the first three the camp decides, and 9 stands before 1 because its hero id
    // is higher within the same camp.
    const w = openChange();
    // Key 5 has six stars, 6 and 7 are of camps 4 and 5, 8 has four stars.
    expect(keys(w)).toEqual([4, 2, 3, 9, 1]);
    expect(w.cells.length).toBe(5);
    w.selectTab(1);
    expect(keys(w)).toEqual([4, 9, 1]);
    w.selectTab(3);
    expect(keys(w)).toEqual([3]);
  });

  it.each([
    [99, "[color=#D92929]99[/color]/100"],
    [100, "[color=#21C510]100[/color]/100"],
    [0, "[color=#D92929]0[/color]/100"],
  ])("prices %i items as %s", (held, text) => {
    // The amount held turns from red to green at the price itself: 99 is still red, 100 is green.
    expect(HeroCallUtil.transferPriceText(held)).toBe(text);
    if (held === 0) return;
    const w = openChange({ transferItems: held });
    expect(w.priceText).toBe(text);
  });
});

describe("the camp transfer", () => {
  it("asks for a hero first, then refuses 99 items and sends at 100 with its sound", () => {
    // Both conditions fail at first, no hero and one item short, so the first tip shows which
    // check runs first.
    const w = openChange({ transferItems: 99 });
    b.tap(w.getChild("btnChange"));
    expect(b.tips).toEqual(["先选择需要变身的英雄"]);
    // Position 0 is key 4, the first of the sorted list, at level 60. The after panel stays at its
    // placeholder until an offer arrives.
    w.tapHero(0);
    expect([w.state, w.selectedKey, w.before!.nameText, w.before!.levelText, w.after!.nameText]).toEqual([
      ChangeState.Selected,
      4,
      "力乙",
      "LV.60",
      " ???",
    ]);
    b.tap(w.getChild("btnChange"));
    expect([b.tips.at(-1), sent("C2SHeroTransfer")]).toEqual(["变身石不足", []]);
    b.deliver("S2CItemChange", { updateItems: [{ id: 3, itemId: TRANSFER_ITEM, count: 100 }] });
    expect(w.priceText).toBe("[color=#21C510]100[/color]/100");
    b.tap(w.getChild("btnChange"));
    expect(sent("C2SHeroTransfer")).toEqual([Object.assign(new msg.C2SHeroTransfer(), { changeHeroKey: 4 })]);
    // One sound for three taps: the two refused ones made none.
    expect(sounds).toEqual(["herolevel.mp3"]);
  });

  it("shows the result at the hero's level and locks every other hero, also after a tab change", () => {
    const w = openChange();
    transferred(w, 4, li);
    expect([w.state, w.resultHeroId, w.after!.nameText, w.after!.levelText, w.after!.isResult]).toEqual([
      ChangeState.Result,
      li,
      "力甲",
      "LV.60",
      true,
    ]);
    const { Select, Lock } = HeroItemStateNormal;
    // Position 0 is the hero being changed and stays selected; the other four are locked.
    expect(cellStates(w)).toEqual([Select, Lock, Lock, Lock, Lock]);
    w.selectTab(1);
    // Tab 1 lists keys 4, 9 and 1. The cells are filled anew for the shorter list, so the lock has
    // to follow from the window's state and the selected key.
    expect(cellStates(w)).toEqual([Select, Lock, Lock]);
    // A locked hero answers with its tip and the result stays.
    w.tapHero(1);
    expect([b.tips, w.state, w.selectedKey, w.resultHeroId]).toEqual([
      ["该英雄已锁定"],
      ChangeState.Result,
      4,
      li,
    ]);
    // The selected hero does nothing.
    w.tapHero(0);
    expect([b.tips.length, w.state]).toEqual([1, ChangeState.Result]);
  });

  it("shows the id of a result without a hero row", () => {
    const w = openChange();
    // No hero row has the id 4242, so the name falls back to the id as text and the model to 0.
    transferred(w, 2, 4242);
    expect([w.after!.nameText, w.after!.modelId]).toEqual(["4242", 0]);
  });

  it("cancels without a message: state 1, the after panel hidden again, and the next transfer is priced again", () => {
    const w = openChange();
    transferred(w, 1, li2);
    // Emptying the stock while the result waits makes the later tap on the change button fail,
    // which shows that cancelling gives no free second try.
    b.deliver("S2CItemChange", { updateItems: [{ id: 3, itemId: TRANSFER_ITEM, count: 0 }] });
    const before = b.sent.length;
    b.tap(w.getChild("btnCancel"));
    expect(b.sent.length).toBe(before);
    expect([w.state, w.resultHeroId, w.after!.nameText, w.after!.isResult]).toEqual([
      ChangeState.Selected,
      0,
      " ???",
      false,
    ]);
    expect(cellStates(w).filter((s) => s === HeroItemStateNormal.Lock)).toEqual([]);
    b.tap(w.getChild("btnChange"));
    // The one message is the request made by `transferred`; the tap after the cancel added only a
    // tip.
    expect([b.tips, sent("C2SHeroTransfer").length]).toEqual([["变身石不足"], 1]);
    // Another hero can be picked again.
    w.tapHero(0);
    expect(w.selectedKey).toBe(4);
  });

  it("keeps state 1 when the server refuses the transfer, and state 2 when it refuses the save, saying why", () => {
    const w = openChange();
    w.tapHero(0);
    b.tap(w.getChild("btnChange"));
    b.refuse("C2SHeroTransfer", 3506);
    expect([b.tips, w.state, w.selectedKey]).toEqual([["变身石不足"], ChangeState.Selected, 4]);
    // The refusal left the hero selected, so an offer delivered now still leads to the result
    // state.
    b.deliver("S2CHeroTransfer", { resultHeroId: qiao });
    b.tap(w.getChild("btnSave"));
    b.refuse("C2SSaveHeroTransfer", 3508);
    // Two tips, one for each refusal. The offer stays in place, so the player can still save or
    // cancel.
    expect([b.tips.length, w.state, w.resultHeroId]).toEqual([2, ChangeState.Result, qiao]);
  });

  it("saves: the cached hero takes the new id, the window resets and the hero is announced once", () => {
    const w = openChange();
    transferred(w, 9, li);
    b.tap(w.getChild("btnSave"));
    expect(sent("C2SSaveHeroTransfer")).toEqual([
      Object.assign(new msg.C2SSaveHeroTransfer(), { changeHeroKey: 9 }),
    ]);
    // The change is made on this reply, not on the tap. Key 9 takes the offered id and keeps its
    // level 50 and five stars.
    b.deliver("S2CSaveHeroTransfer", { changeHeroKey: 9, resultHeroId: li });
    const hero = GameCache.instance.hero.getHeroByKey(9)!;
    expect([hero.heroId, hero.level, hero.star]).toEqual([li, 50, 5]);
    expect([w.state, w.selectedKey, w.resultHeroId, w.before!.heroId, w.after!.heroId]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(cellStates(w).every((s) => s === HeroItemStateNormal.Normal)).toBe(true);
    // The changed hero is announced through the same event as draw awards, as one award of type 3.
    expect(granted).toEqual([[Object.assign(new msg.AwardDesc(), { tp: 3, id: li, count: 1 })]]);
  });

  it("resets on a save reply of a hero the cache lacks, announcing nothing and logging one line", () => {
    const w = openChange();
    transferred(w, 2, qiao);
    const log = Log.capture();
    try {
      b.deliver("S2CSaveHeroTransfer", { changeHeroKey: 77, resultHeroId: li });
    } finally {
      log.restore();
    }
    // Hero 2 keeps its own id, so the id in the reply isn't written to the selected hero when the
    // key doesn't match a cached one.
    expect([w.state, granted, GameCache.instance.hero.getHeroByKey(2)!.heroId]).toEqual([0, [], qiao]);
    expect(log.texts("warn").filter((t) => t.includes("77"))).toHaveLength(1);
  });

  it("asks before closing on a waiting result and closes only on OK; otherwise it closes at once", () => {
    const w = openChange();
    transferred(w, 2, qiao);
    // The close button and a direct `close()` both ask, which is why two alerts are answered
    // below: CANCEL keeps the window and its result, OK closes it and clears the selection.
    w.clickCloseBtn();
    expect([b.alerts.map((a) => a.text), HeroCallCampChangeWindow.isShow()]).toEqual([
      ["关闭界面将默认不保存变身后的英雄，是否关闭"],
      true,
    ]);
    b.alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect([HeroCallCampChangeWindow.isShow(), w.state]).toEqual([true, ChangeState.Result]);
    w.close();
    b.alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    b.t.run(50);
    expect([HeroCallCampChangeWindow.isShow(), w.state, w.selectedKey]).toEqual([false, 0, 0]);
    const again = openChange();
    again.tapHero(0);
    again.clickCloseBtn();
    // A hero is selected but no result waits, so the alert count stays at the two from before.
    expect([b.alerts.length, HeroCallCampChangeWindow.isShow()]).toEqual([2, false]);
  });
});
