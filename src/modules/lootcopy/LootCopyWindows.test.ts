/*
 * Drives the loot copy's chapter window, stage panel, star overlay and result window through a UI
 * testbed, with table rows from a fixture and server messages delivered by hand. A test usually
 * sends a state, opens a window, updates it, then reads labels, controller pages and visibility
 * from the built components. Clicks are checked by what they leave behind: messages in `sent`,
 * events in `events`, tip texts in `tips`. The windows and the cache are singletons shared by the
 * tests, so the hooks reload the tables, drop the held state and close whatever is still showing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { expectListedInView, listedCells } from "../../../test/unit/awards";
import { recordSent } from "../../../test/unit/outgoing";
import { BattleHurtListWindow } from "../../battle/view/BattleHurtListWindow";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { NumberUtil } from "../../core/NumberUtil";
import { Outgoing } from "../../net/Outgoing";
import { deliver, wire } from "../../net/testing";
import { GComponent, GList, type GObject, GProgressBar, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { HeroAttriUtil } from "../hero/HeroAttriUtil";
import "../hero/HeroCache";
import "../role/RoleCache";
import "./index";
import { chapterRecord, lootData } from "./fixtures/lootData";
import { LootBattleResultWindow } from "./LootBattleResultWindow";
import { ARROW_Y, type LootCopyCell, type LootCopyTeamCell, type LootRewardBox } from "./LootCopyCells";
import { LootCopyInfoPanel } from "./LootCopyInfoPanel";
import { LootCopyWindow } from "./LootCopyWindow";
import { LootFightTips } from "./LootFightTips";
import type { LootCopyRow } from "./LootUtil";
import "../../UIBindings.gen";

type Owner = { getChildAs(n: string, c: typeof GTextField): GTextField | null } | null | undefined;
/**
 * A missing owner, a missing field and an empty field all read as "", so an expected "" does not
 * prove that the field exists.
 */
const text = (obj: Owner, name: string) => obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * Gives undefined when the owner or the controller is missing, which keeps a missing controller
 * distinct from page 0.
 */
const page = (
  obj: { getController(n: string): { selectedIndex: number } | null } | null | undefined,
  c = "c1",
) => obj?.getController(c)?.selectedIndex;
const loot = () => GameCache.instance.lootCopy;
/**
 * The `!` only quiets the type checker: an id absent from the loaded table would hand undefined on
 * to the panel.
 */
const stage = (id: number) => GlobalConfig.row<LootCopyRow>("loot_copy", id)!;

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let events: [string, unknown][];
const watched = [
  EventName.C_C2SCopyLootBuy,
  EventName.C_C2SCopyLootFight,
  EventName.C_OpenRankServerDetailWindow,
];
/**
 * The handlers are built once so that the very same functions can be added before a test and
 * removed after it. Each looks up `events` when it runs, so it writes to the fresh array the
 * current test was given.
 */
const listeners = watched.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/**
 * Fields left out are sent as no tries used, none bought and no chapters. A second call is
 * therefore a whole state rather than a change to the first, and stars needed later must be passed
 * again.
 */
function state(fields: Record<string, unknown>): void {
  deliver("S2CCopyLootData", { data: { useCount: 0, buyCount: 0, chapters: {}, ...fields } });
}

/**
 * Showing does not build the UI at once, so the testbed is stepped until `isInitUI` turns true, at
 * most 40 × 50 = 2000 ms. Running out of steps raises no error here; it surfaces in whatever the
 * test reads next. The last 50 ms let work queued by the opening run.
 */
function shown<T extends { show(): void; isInitUI: boolean }>(view: T): T {
  view.show();
  for (let k = 0; k < 40 && !view.isInitUI; k++) t.run(50);
  t.run(50);
  return view;
}

/**
 * The explicit update makes the window read the state delivered just before, so call `state`
 * first.
 */
function chapterWindow(): LootCopyWindow {
  const w = shown(LootCopyWindow.instance);
  w.dataUpdate();
  return w;
}

/**
 * `updateInfo` comes after `shown`, once the panel's components have had time to be built. The row
 * is looked up in the tables loaded at that moment, so a test that replaces them must do so before
 * calling this.
 */
function panel(id: number): LootCopyInfoPanel {
  const p = shown(LootCopyInfoPanel.instance);
  p.updateInfo(stage(id));
  return p;
}

/**
 * Index k holds `cell${k + 1}`, so stage 5 is `cells(w)[4]`.
 */
const cells = (w: LootCopyWindow) =>
  Array.from({ length: 10 }, (_, k) => w.ui.getChildAs(`cell${k + 1}`, GComponent) as LootCopyCell);
/**
 * Two dots lie between neighbouring stages: ten cells have nine gaps, which makes 18. With n cells
 * shown, 2 × (n − 1) dots are expected, so five cells give 8 and four give 6.
 */
const dots = (w: LootCopyWindow) => Array.from({ length: 18 }, (_, k) => w.getChild(`pt${k + 1}`)!.visible);
const boxes = (w: LootCopyWindow) =>
  w.ui.getChildAs("boxList", GList)!.children as unknown as LootRewardBox[];
/**
 * Emits the event on the object itself, without a touch position or hit test, so it also reaches
 * buttons that are greyed.
 */
const click = (obj: GObject | null | undefined) => obj!.emit("click");

// The tables and message ids are in place before `GameProxy.init()`, and the extension classes are
// registered before a window is built.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("LootCopy");
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GlobalConfig.init(lootData());
  GameProxy.init();
});

// Some tests replace the `loot_copy` rows, and the cache outlives a test, so both are reset here.
// Without that, a stage or a star count from one test would show up in the next.
beforeEach(() => {
  GlobalConfig.init(lootData());
  loot().copyInfo = null;
  tips = [];
  events = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

// The windows are singletons, so one left open would carry its chapter or row into the next test.
// The 50 ms let the closing finish while the mocks are still in place; they are restored last.
afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  for (const v of [
    LootCopyWindow,
    LootCopyInfoPanel,
    LootFightTips,
    LootBattleResultWindow,
    BattleHurtListWindow,
  ])
    if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the chapter window", () => {
  it("with stages 1-4 passed shows cells 1-5, the fifth bouncing, hides 6-10 and shows 8 dots", () => {
    // A stage id is chapter × 100 + stage, so record 104 means 1-4 is the last one passed. The
    // stars add up to 3 + 3 + 2 + 1 = 9, and two of five tries used leave 3.
    state({ record: 104, useCount: 2, chapters: { 1: chapterRecord(1, [3, 3, 2, 1]) } });
    const w = chapterWindow();
    const all = cells(w);
    expect(all.map((c) => c.visible)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    // Page `c1` is the stage's star count, and `c2` is 1 just for the stage to be fought next,
    // which has no stars yet.
    expect(all.slice(0, 5).map((c) => [text(c, "title"), page(c, "c1"), page(c, "c2")])).toEqual([
      ["1-1", 3, 0],
      ["1-2", 3, 0],
      ["1-3", 2, 0],
      ["1-4", 1, 0],
      ["1-5", 0, 1],
    ]);
    expect(dots(w)).toEqual([...Array(8).fill(true), ...Array(10).fill(false)]);
    // The next stage's arrow swings 10 px about its rest height, 800 ms a leg; the others rest.
    const ys: number[] = [];
    // Eight samples 200 ms apart span 1600 ms, two legs of 800 ms, so both ends of the swing are
    // met wherever it starts.
    for (let k = 0; k < 8; k++) {
      t.run(200);
      ys.push(all[4]!.arrow!.y);
    }
    expect([Math.min(...ys), Math.max(...ys)].map(Math.round)).toEqual([ARROW_Y - 10, ARROW_Y + 10]);
    expect(all[3]!.arrow!.y).toBe(ARROW_Y);
    expect([text(w.ui, "txtTitle"), text(w.ui, "txtCount"), text(w.ui, "txtStar")]).toEqual([
      "第1章",
      "剩余挑战次数：3",
      "9/30",
    ]);
    expect([page(w.ui), w.getChild("leftBtn")!.visible, w.getChild("rightBtn")!.visible]).toEqual([
      1,
      false,
      false,
    ]);
    expect(w.ui.getChildAs("starBar", GProgressBar)!.max).toBe(30);
    // With 9 stars even the first box, which needs 10, is still locked, so `c1` is 0 on all three.
    expect(boxes(w).map((b) => [text(b, "title"), page(b, "c1"), page(b, "c2")])).toEqual([
      ["10", 0, 0],
      ["20", 0, 1],
      ["30", 0, 1],
    ]);
  });

  it("a fully passed chapter with 23 stars shows the right arrow and tips 24; with 24 it goes on", () => {
    // 5 × 3 + 3 × 2 + 2 × 1 = 23, one short of the 24 that chapter 2 asks for. Passing all ten
    // stages brings up the arrow, while the stars decide whether it leads on.
    const stars = [3, 3, 3, 3, 3, 2, 2, 2, 1, 1];
    state({ record: 110, chapters: { 1: chapterRecord(1, stars) } });
    const w = chapterWindow();
    expect(w.getChild("rightBtn")!.visible).toBe(true);
    click(w.getChild("rightBtn"));
    expect([tips, w.chapter]).toEqual([["需要上一章获得24颗星开启挑战"], 1]);
    // Raising the last stage from 1 star to 2 makes exactly 24, which shows that the limit itself
    // is enough.
    state({ record: 110, chapters: { 1: chapterRecord(1, [...stars.slice(0, 9), 2]) } });
    w.dataUpdate();
    click(w.getChild("rightBtn"));
    expect([w.chapter, text(w.ui, "txtTitle"), page(w.ui), w.getChild("leftBtn")!.visible]).toEqual([
      2,
      "第2章",
      0,
      true,
    ]);
    // Chapter 2 unplayed: only its first stage, no dots, the right arrow gone.
    expect(cells(w).map((c) => c.visible)).toEqual([true, ...Array(9).fill(false)]);
    // One visible cell has no neighbour to be joined to, hence no dots.
    expect([dots(w).some(Boolean), w.getChild("rightBtn")!.visible]).toEqual([false, false]);
    click(w.getChild("leftBtn"));
    expect(w.chapter).toBe(1);
    // A second click on the left arrow at chapter 1 must stop there and not reach chapter 0.
    click(w.getChild("leftBtn"));
    expect(w.chapter).toBe(1);
  });

  it("keeps the chapter shown through refreshes and opens again on the furthest", () => {
    state({
      record: 210,
      chapters: { 1: chapterRecord(1, Array(10).fill(3)), 2: chapterRecord(2, Array(10).fill(3)) },
    });
    const w = chapterWindow();
    expect(w.chapter).toBe(2);
    click(w.getChild("leftBtn"));
    // An update while the window is open must keep the chapter the player turned to; picking the
    // furthest one belongs to opening.
    w.dataUpdate();
    expect(w.chapter).toBe(1);
    w.close();
    t.run(50);
    expect(chapterWindow().chapter).toBe(2);
  });

  it("a chapter of four rows and no boxes hides the cells past its rows, reads 0/0 and shows no box", () => {
    // Builds ids 501 to 504 for a chapter shorter than the ten cells. Record 504 is its last
    // stage, so there is no next stage to show, and the four cells have three gaps, which makes 6
    // dots.
    const rows: Record<string, unknown> = {};
    for (let s = 1; s <= 4; s++) rows[500 + s] = { Id: 500 + s, Chapter: 5, Stage: s, BossTeam1: 9101 };
    GlobalConfig.init(lootData({ loot_copy: rows }));
    state({ record: 504 });
    const w = chapterWindow();
    expect(cells(w).map((c) => c.visible)).toEqual([true, true, true, true, ...Array(6).fill(false)]);
    expect(dots(w)).toEqual([...Array(6).fill(true), ...Array(12).fill(false)]);
    // The total reads 0 and not 4 × 3 = 12, so it cannot come from the number of stages; this
    // chapter has no boxes to set one.
    expect([text(w.ui, "txtStar"), boxes(w).length]).toEqual(["0/0", 0]);
  });

  it("the add button's look follows the next price; add, help and ranking raise their events", () => {
    // Four and five purchases lie on either side of a price change: the button's page goes from 1
    // to 0 when the fifth is made.
    state({ record: 101, buyCount: 4 });
    const w = chapterWindow();
    const add = w.ui.getChildAs("addBtn", GComponent);
    expect(page(add)).toBe(1);
    state({ record: 101, buyCount: 5 });
    w.dataUpdate();
    expect(page(add)).toBe(0);
    click(add);
    click(w.getChild("rankBtn"));
    expect(events).toEqual([
      [EventName.C_C2SCopyLootBuy, null],
      [EventName.C_OpenRankServerDetailWindow, 20001],
    ]);
  });

  it("a touch on a stage opens its panel", () => {
    state({ record: 102, chapters: { 1: chapterRecord(1, [3, 1]) } });
    const w = chapterWindow();
    // Index 1 is the second cell, so the panel must hold row 102. The 300 ms give it time to open.
    click(cells(w)[1]);
    t.run(300);
    expect([LootCopyInfoPanel.isShow(), LootCopyInfoPanel.instance.row?.Id]).toEqual([true, 102]);
  });
});

describe("the star boxes", () => {
  it("locked tips, ready claims, and after the reply collected does nothing", () => {
    // 5 × 3 + 2 × 2 + 1 = 20 stars: the boxes for 10 and 20 are ready (page 1), the second exactly
    // at its limit, and the one for 30 is locked (page 0).
    state({ record: 110, chapters: { 1: chapterRecord(1, [3, 3, 3, 3, 3, 2, 2, 1, 0, 0]) } });
    const w = chapterWindow();
    expect(boxes(w).map((b) => page(b, "c1"))).toEqual([1, 1, 0]);
    click(boxes(w)[2]);
    click(boxes(w)[0]);
    // The locked box gives the tip and sends nothing; the ready one sends a claim with the reward
    // row's id and gives no tip.
    expect([tips, sent.map(([n, m]) => [n, m.id])]).toEqual([
      ["挑战星数不足"],
      [["C2SCopyLootChapterAward", 11]],
    ]);
    deliver("S2CCopyLootChapterAward", { id: 11, awardList: [] });
    w.updateRewardList();
    expect(boxes(w).map((b) => page(b, "c1"))).toEqual([2, 1, 0]);
    // Page 2 is a collected box. `sent` still holds the one earlier claim, so this click added no
    // message.
    click(boxes(w)[0]);
    expect(sent).toHaveLength(1);
  });
});

describe("the stage panel", () => {
  // Crosses 0, 2 and 3 stars with all five tries left and none left. At 2 stars a repeat fight
  // costs no try, so it goes ahead even with none. At 3 stars the fight also stays open, while a
  // sweep without tries leads to the purchase.
  it.each([
    // stars, tries used, note, reward title, sweep enabled, fight, sweep
    [0, 0, "挑战次数：[color=#78FB17]5[/color]", "挑战奖励", false, "fight", "none"],
    [0, 5, "挑战次数：[color=#78FB17]0[/color]", "挑战奖励", false, "buy", "none"],
    [2, 0, "重复挑战不扣次数，不获得挑战奖励", "挑战奖励", false, "fight", "none"],
    [2, 5, "重复挑战不扣次数，不获得挑战奖励", "挑战奖励", false, "fight", "none"],
    [3, 0, "挑战次数：[color=#78FB17]5[/color]", "扫荡奖励", true, "fight", "sweep"],
    [3, 5, "挑战次数：[color=#78FB17]0[/color]", "扫荡奖励", true, "fight", "buy"],
  ])("at %i stars with %i tries used", (stars, used, note, title, sweepOn, onFight, onSweep) => {
    // With 0 stars the record stops at 101, making 102 the next stage to fight; otherwise 102
    // counts as passed with the given stars.
    const levels = stars > 0 ? [3, stars] : [3];
    state({ record: stars > 0 ? 102 : 101, useCount: used, chapters: { 1: chapterRecord(1, levels) } });
    const p = panel(102);
    const ui = p.ui;
    expect([text(ui, "title"), page(ui), text(ui, "txtNote"), text(ui, "txtReward")]).toEqual([
      "1-2",
      stars,
      note,
      title,
    ]);
    const row = stage(102);
    expect(p.rewards.map((a) => [a.tp, a.id, a.count])).toEqual(
      stars === 3 ? row.SweepReward : row.FirstReward,
    );
    const sweep = p.getChild("sweepBtn")!;
    expect([sweep.grayed, sweep.touchable]).toEqual([!sweepOn, sweepOn]);
    expect(text(ui, "txtCond2")).toBe("任意[color=#5E4E2E]2[/color]个队伍战斗胜利");
    // Clicked in the disabled rows too, where neither a sweep message nor a buy event may come
    // out.
    click(sweep);
    const swept = sent.filter(([n]) => n === "C2SCopyLootSweep").map(([, m]) => m.copyId);
    const bought = events.filter(([n]) => n === EventName.C_C2SCopyLootBuy).length;
    expect(onSweep === "sweep" ? swept : onSweep === "buy" ? bought : [swept, bought]).toEqual(
      onSweep === "sweep" ? [102] : onSweep === "buy" ? 1 : [[], 0],
    );
    // Drops the buy event the sweep may have raised, so that what follows belongs to the fight
    // button alone.
    events.length = 0;
    click(p.getChild("fightBtn"));
    t.run(300);
    // A fight raises its event with the stage id and closes the panel; a lack of tries raises the
    // buy event and leaves it open.
    if (onFight === "fight") {
      expect([events, LootCopyInfoPanel.isShow()]).toEqual([[[EventName.C_C2SCopyLootFight, 102]], false]);
    } else expect([events, LootCopyInfoPanel.isShow()]).toEqual([[[EventName.C_C2SCopyLootBuy, null]], true]);
  });

  it("a sweep reply lowers the tries line at once", () => {
    state({ record: 102, useCount: 1, chapters: { 1: chapterRecord(1, [3, 3]) } });
    const p = panel(102);
    // The reply carries the new total of used tries, not an increase: 5 − 2 = 3 are left, where
    // adding it to the one already used would give 2.
    deliver("S2CCopyLootSweep", { copyId: 102, useCount: 2, awardList: [] });
    p.dataUpdate();
    expect(text(p.ui, "txtNote")).toBe("挑战次数：[color=#78FB17]3[/color]");
  });

  it("lists each boss team's heroes and combat; a stage without a third team shows its empty look", () => {
    // Puts in a stage with two boss teams and no `BossTeam3`, the case the third cell has to cope
    // with.
    GlobalConfig.init(
      lootData({ loot_copy: { 901: { Id: 901, Chapter: 9, Stage: 1, BossTeam1: 9104, BossTeam2: 9106 } } }),
    );
    state({ record: 101 });
    // The fraction shows that combat is cut to a whole number before formatting: 123456.7 is
    // listed as 123456, where rounding would give 123457.
    const combat = vi
      .spyOn(HeroAttriUtil, "getBossFightTeamCombat")
      .mockImplementation((id) => (id === 9104 ? 123456.7 : 0));
    const p = panel(901);
    const teams = [1, 2, 3].map((k) => p.ui.getChildAs(`team${k}`, GComponent) as LootCopyTeamCell);
    expect(teams.map((c) => [text(c, "title"), page(c), c.heroes.length])).toEqual([
      ["1队", 1, 2],
      ["2队", 1, 1],
      ["3队", 0, 0],
    ]);
    expect(teams.map((c) => text(c, "txtCombat"))).toEqual([NumberUtil.getNumberText(123456), "0", "0"]);
    // No third team: its combat is not even asked.
    expect(combat.mock.calls.map(([id]) => id)).toEqual([9104, 9106]);
  });
});

describe("the star overlay and the result window", () => {
  it("the overlay lights the wins given and resets when it goes", () => {
    const tipsView = LootFightTips.instance;
    // `showTips` opens the window itself, so the wait is written out here instead of using
    // `shown`, which would call `show` again. The wins are stored before the UI exists and must
    // still appear once it is built.
    tipsView.showTips(2);
    for (let k = 0; k < 40 && !tipsView.isInitUI; k++) t.run(50);
    t.run(50);
    expect([page(tipsView.ui), text(tipsView.ui, "txtCond1"), tipsView.ui.touchable]).toEqual([
      2,
      "任意[color=#78FB17]1[/color]个队伍战斗胜利",
      false,
    ]);
    // Closing must reset both the page and the stored wins, as the same instance serves the next
    // fight.
    tipsView.close();
    t.run(50);
    expect([page(tipsView.ui), tipsView.wins]).toEqual([0, 0]);
  });

  it("shows the stars and awards, lists the damage by team id and runs the close action before closing", () => {
    // `random` is set to the team id plus one, so a list ordered by team id reads 1, 2, 3 although
    // the reply holds the teams as 2, 0, 1.
    const fight = (random: number) => ({ random, fightId: `f${random}` });
    const reply = wire<msg.S2CCopyLootFight>("S2CCopyLootFight", {
      copyId: 102,
      stars: 2,
      awardList: [{ tp: 1, id: 2, count: 20 }],
      result: [
        { id: 2, win: true, fightData: fight(3) },
        { id: 0, win: false, fightData: fight(1) },
        { id: 1, win: true, fightData: fight(2) },
      ],
    });
    // The action notes whether the window is showing at the moment it runs; "action true" proves
    // that it came before the closing.
    const order: string[] = [];
    const w = shown(LootBattleResultWindow.instance);
    w.updateInfo(
      reply,
      Handler.create(null, () => order.push(`action ${LootBattleResultWindow.isShow()}`), null, true),
    );
    expect([page(w.ui), w.awards.length]).toEqual([2, 1]);
    let listed: unknown = null;
    // Stubbed on the prototype, so the list handed over is caught on whichever instance the button
    // opens.
    vi.spyOn(BattleHurtListWindow.prototype, "updateData").mockImplementation((f) => void (listed = f));
    click(w.getChild("hurtBtn"));
    expect((listed as msg.FightData[]).map((f) => f.random)).toEqual([1, 2, 3]);
    click(w.getChild("closeBtn"));
    t.run(50);
    expect([order, LootBattleResultWindow.isShow(), w.reply]).toEqual([["action true"], false, null]);
  });

  it("lists a long award list in view only, past 500 awards merged by item", () => {
    // The callback opens and closes the window itself, so each award list it is given starts from
    // a fresh opening. The cells are read before `close`, while the list still holds them.
    expectListedInView((awards) => {
      const w = shown(LootBattleResultWindow.instance);
      w.updateInfo(
        wire<msg.S2CCopyLootFight>("S2CCopyLootFight", { copyId: 102, stars: 2, result: [] }),
        null,
      );
      // The awards are put straight on the held reply, so the update that follows is what makes
      // the list show them.
      w.reply!.awardList = awards;
      w.dataUpdate();
      const out = listedCells(w.getList("list"));
      w.close();
      return out;
    });
  });
});
