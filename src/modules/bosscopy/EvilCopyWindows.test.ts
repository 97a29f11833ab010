/*
 * Drives the boss copy's windows, panels and trials-tab entry on a UI testbed with a hand-run
 * clock. A test delivers a server reply, shows a view, advances time until its package is built,
 * then reads texts, controller pages and list cells, or taps a button. What a tap causes is
 * gathered in three shared arrays: tips shown, requests sent and watched events fired. These are
 * renewed before each test, and the windows still showing are closed after it, so pending timers
 * do not reach the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { expectListedInView, listedCells } from "../../../test/unit/awards";
import { BattleHurtListWindow } from "../../battle/view/BattleHurtListWindow";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameProxy } from "../../core/GameProxy";
import { Handler } from "../../core/Handler";
import { SecTimer } from "../../core/SecTimer";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { png } from "../../platform/testing/media";
import { GComponent, GList, GLoader, GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { HeadItem } from "../../ui/widget/HeadItem";
import { EHelpTipsType, HelpTips } from "../../ui/widget/HelpTips";
import type { RewardItem } from "../bag/RewardItem";
import "../role/RoleCache";
import type { LiLianPanel } from "../dungeon/LiLianPanel";
import type { EvilBattleBar } from "./EvilBattleBar";
import { EvilCopyBtn } from "./EvilCopyBtn";
import type { EvilCopyRankCell1, EvilCopyRankCell2, EvilCopyRankRewardCell } from "./EvilCopyCells";
import { EvilCopyFightWinWindow, WIN_SOUND } from "./EvilCopyFightWinWindow";
import { EvilCopyRankPanel } from "./EvilCopyRankPanel";
import { EvilCopyRankRewardPanel } from "./EvilCopyRankRewardPanel";
import { EvilCopyRewardPrevPanel } from "./EvilCopyRewardPrevPanel";
import { EvilCopyTargetPanel } from "./EvilCopyTargetPanel";
import { EvilCopyWindow } from "./EvilCopyWindow";
import {
  evilData,
  evilInfo,
  freshEvilState,
  rankEntry,
  SUNDAY_NOON,
  THURSDAY_NOON,
} from "./fixtures/evilData";
import "./index";
import "../../UIBindings.gen";
import { recordSent } from "../../../test/unit/outgoing";

type Owner = { getChildAs(n: string, c: typeof GTextField): GTextField | null } | null | undefined;
/**
 * A missing owner or field reads as an empty string, so the same call works on optional cells.
 */
const text = (obj: Owner, name: string) => obj?.getChildAs(name, GTextField)?.text ?? "";
/**
 * The result is undefined when the object or controller is missing, which keeps an absent
 * controller apart from one standing on page 0.
 */
const page = (
  obj: { getController(n: string): { selectedIndex: number } | null } | null | undefined,
  c = "c1",
) => obj?.getController(c)?.selectedIndex;

let t: UITestbed;
let tips: string[];
let sent: [string, any][];
let events: string[];
const watched = [
  EventName.C_C2SCopyEvilFight,
  EventName.C_OpenEvilCopyWindow,
  EventName.C_ShopOpenShopWindow,
];
/**
 * The pairs are built once because afterEach must remove the same functions that beforeEach added.
 * They push to the current events array, which is a new one for each test.
 */
const listeners = watched.map((n) => [n, () => events.push(n)] as const);

/**
 * The language table is merged instead of replaced: the testbed's texts come first and the
 * fixture's texts win on an equal key. Passing extra swaps whole tables, as with the empty
 * system_open used further down.
 */
function data(extra: Record<string, unknown> = {}): void {
  const base = evilData(extra);
  GlobalConfig.init({
    ...base,
    language: { ...TEXTS, ...(base["language"] as Record<string, string>) },
  } as unknown as GameData);
}

const info = (fields: Partial<msg.SCopyEvilInfo> = {}, rankList: msg.SRoleRank[] = []) =>
  deliver("S2CCopyEvilInfo", { info: evilInfo(fields), rankList });

/** Shows a view, waits until it is on stage, then refreshes it. */
function open<T extends { show(): void; dataUpdate(): void; isInitUI: boolean }>(view: T): T {
  shown(view);
  view.dataUpdate();
  t.run(20);
  return view;
}

/**
 * A view builds its UI some time after show, so time is advanced in 50 ms steps until isInitUI is
 * true. The limit of 40 steps, 2 seconds in all, makes a view that never builds fail its
 * assertions instead of hanging the run. The last 50 ms let it settle on stage.
 */
function shown<T extends { show(): void; isInitUI: boolean }>(view: T): T {
  view.show();
  for (let k = 0; k < 40 && !view.isInitUI; k++) t.run(50);
  t.run(50);
  return view;
}

/** The awards a cell's reward list shows, as [type, id, count]. */
const cellAwards = (cell: GComponent) => {
  // Counting children, not numItems, gives the cells that are really built, so what is compared is
  // what is drawn.
  const list = cell.getChildAs("list", GList)!;
  return Array.from({ length: list.numChildren }, (_, i) => {
    const a = (list.getChildAt(i) as RewardItem).data as msg.AwardDesc;
    return [a.tp, a.id, a.count];
  });
};

const tap = (obj: { displayObject: unknown } | null | undefined) =>
  t.host.tapObject(obj!.displayObject as never);

// The window package and the background picture are served from memory. The picture is needed
// because EvilCopyWindow names it among its resources.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("EvilCopy");
  t.fetcher.files.set("EvilCopyWindowbg.jpg", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
});

// Tables are loaded first, since an earlier test may have left a changed set behind. The tip
// function is replaced by one that stores its text, which lets a test compare the message itself.
beforeEach(() => {
  data();
  freshEvilState();
  tips = [];
  events = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

// isShow is asked on the class before instance is used, so a window that is not showing is left
// alone. Closing and the 50 ms after it run while the spies are still in place; real functions
// come back last.
afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  for (const v of [
    EvilCopyWindow,
    EvilCopyRankPanel,
    EvilCopyRankRewardPanel,
    EvilCopyTargetPanel,
    EvilCopyRewardPrevPanel,
    EvilCopyFightWinWindow,
  ])
    if (v.isShow()) v.instance.close();
  t.run(50);
  vi.restoreAllMocks();
});

describe("the main window", () => {
  // One fight used leaves 3 - 1 = 2, written in the green of fights left. A record of 1000000 just
  // reaches the first goal, which is why the goals button has its dot as well as the fight button.
  it("shows the boss's vertical name, description, three skills, fights left and red dots", () => {
    info({ useCount: 1, record: 1000000 });
    const w = open(EvilCopyWindow.instance);
    const ui = w.ui;
    expect([text(ui, "txtName"), text(ui, "txtDesc")]).toEqual(["炎\n魔\n领\n主", "伤害越高越好"]);
    expect(text(ui, "txtCount")).toBe("剩余挑战次数：[color=#8BCA4C]2[/color]");
    // Three skill icons: the count switch at 3, the fourth view untouched.
    expect(page(ui)).toBe(3);
    expect([1, 2, 3, 4].map((k) => ui.getChildAs(`skill${k}`, GComponent)?.visible)).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect([
      page(ui.getChildAs("fightBtn", GComponent)),
      page(ui.getChildAs("targetBtn", GComponent)),
    ]).toEqual([1, 1]);
  });

  it("reads no fights left in red with no dot on the fight button", () => {
    info({ useCount: 3 });
    const w = open(EvilCopyWindow.instance);
    expect(text(w.ui, "txtCount")).toBe("剩余挑战次数：[color=#FF0000]0[/color]");
    expect([
      page(w.ui.getChildAs("fightBtn", GComponent)),
      page(w.ui.getChildAs("targetBtn", GComponent)),
    ]).toEqual([0, 0]);
  });

  // The waiting day is tested before the fights, so Thursday gives the expired text although all
  // three fights are left. The expected list of requests is empty even in the good case, because
  // the window fires an event and leaves the sending to its listener.
  it.each([
    ["on a Thursday", THURSDAY_NOON, 0, "当前副本已过期", []],
    ["without fights", SUNDAY_NOON, 3, "今日挑战次数不足", []],
    ["with a fight left", SUNDAY_NOON, 2, null, [EventName.C_C2SCopyEvilFight]],
  ])("answers the fight button %s", (_name, at, useCount, tip, fired) => {
    ClockManager.instance.setNowTime(at);
    info({ useCount });
    const w = open(EvilCopyWindow.instance);
    tap(w.ui.getChild("fightBtn"));
    expect([tips, events, sent.map(([n]) => n)]).toEqual([tip ? [tip] : [], fired, []]);
  });

  it("asks for the rank, opens the shop of the copy and the rank rewards of the current boss", () => {
    info({ curType: 3 });
    const w = open(EvilCopyWindow.instance);
    let shop: unknown = null;
    // The watched listeners record names alone, so this extra one is needed to see which shop type
    // travels with the event.
    const onShop = (e: { data: unknown }) => void (shop = e.data);
    Dispatcher.addEventListener(EventName.C_ShopOpenShopWindow, onShop, null);
    tap(w.ui.getChild("rankBtn"));
    tap(w.ui.getChild("shopBtn"));
    Dispatcher.removeEventListener(EventName.C_ShopOpenShopWindow, onShop, null);
    expect([sent.map(([n]) => n), shop]).toEqual([["C2SCopyEvilRank"], 12004]);
    tap(w.ui.getChild("rankRewardBtn"));
    // The tap shows the panel and passes the kind on at once, before the panel's UI may be ready,
    // so the test waits for the build before it looks.
    for (let k = 0; k < 40 && !EvilCopyRankRewardPanel.instance.isInitUI; k++) t.run(50);
    // The round boss's own bands.
    expect(EvilCopyRankRewardPanel.instance.type).toBe(3);
  });

  it("opens the goals and the reward preview on their buttons, and the copy's help", () => {
    info({ record: 3000000 });
    const w = open(EvilCopyWindow.instance);
    const help = vi.spyOn(HelpTips.instance, "showTips").mockImplementation(() => {});
    for (const [button, panel] of [
      ["targetBtn", EvilCopyTargetPanel],
      ["previewBtn", EvilCopyRewardPrevPanel],
    ] as const) {
      tap(w.ui.getChild(button));
      // The button name is part of the compared value so that a failure in the loop tells which
      // button it was.
      expect([button, panel.isShow()]).toEqual([button, true]);
      panel.instance.close();
      t.run(50);
    }
    tap(w.ui.getChild("helpBtn"));
    expect(help.mock.calls).toEqual([[msg.ESystemMod.ModCopyEvil, EHelpTipsType.Help]]);
  });
});

describe("the panels", () => {
  // Each top slot is read as its c1 page, its c2 page, the name and the score. As the cases below
  // show, c1 follows the slot's place from 0 and c2 is 1 for a held rank and 0 for an empty one.
  const names = (p: EvilCopyRankPanel) =>
    [1, 2, 3].map((k) => {
      const cell = p.ui.getChildAs(`top${k}`, GComponent) as EvilCopyRankCell1 | null;
      return [page(cell), page(cell, "c2"), text(cell, "txtName"), text(cell, "txtScore")];
    });

  // The last of the five entries is the player's own and is popped, which leaves four: three go to
  // the slots and 4 - 3 = 1 to the list. The first name contains markup and must come out escaped,
  // so that a player's name cannot style the text.
  it("fills three top slots and one row from a list of five, leaving the own entry out", () => {
    info({}, [
      rankEntry(1, "<b>甲</b>", 98000000),
      rankEntry(2),
      rankEntry(3),
      rankEntry(4),
      rankEntry(9, "我"),
    ]);
    const p = open(EvilCopyRankPanel.instance);
    expect([text(p.ui, "title"), text(p.ui, "txtRankTitle")]).toEqual(["决战邪恶", "BOSS伤害"]);
    expect(names(p)).toEqual([
      [0, 1, "&lt;b&gt;甲&lt;/b&gt;", "伤害 98M"],
      [1, 1, "玩家2", "伤害 8000K"],
      [2, 1, "玩家3", "伤害 7000K"],
    ]);
    const list = p.getList("list")!;
    expect(list.numItems).toBe(1);
    const row = list.getChildAt(0) as EvilCopyRankCell2;
    expect([text(row, "txtRank"), text(row, "txtName"), text(row, "txtScore"), page(row)]).toEqual([
      "4",
      "玩家4",
      "6000K",
      1,
    ]);
  });

  // The three offsets 100, 200 and 40 keep avatar, frame and level apart, so a swapped field or a
  // neighbour's entry would show in the numbers. Rank 4 goes through the list cell, rank 1 through
  // the slot.
  it("shows each entry's avatar, frame and level in its head, top slot and row alike", () => {
    const withHead = (rank: number) =>
      Object.assign(rankEntry(rank), { avatarId: 100 + rank, avatarBoxId: 200 + rank, level: 40 + rank });
    info({}, [1, 2, 3, 4].map(withHead).concat(rankEntry(9, "我")));
    const p = open(EvilCopyRankPanel.instance);
    const head = (owner: GComponent | null | undefined) => {
      const h = owner?.getChildAs("head", HeadItem);
      const level = (h?.getChild("levelGroup") as GComponent | null)?.getChildAs("txtLevel", GTextField);
      return [h?.avatarId, h?.avatarBoxId, level?.text];
    };
    expect([
      head(p.ui.getChildAs("top1", GComponent)),
      head(p.getList("list")!.getChildAt(0) as GComponent),
    ]).toEqual([
      [101, 201, "41"],
      [104, 204, "44"],
    ]);
  });

  // Popping the own entry leaves nothing, and 0 - 3 is raised to 0, since a list cannot take a
  // negative count.
  it("shows three empty slots and no rows for the own entry alone, with a round boss's title", () => {
    info({ curType: 3 }, [rankEntry(0, "我", 0)]);
    const p = open(EvilCopyRankPanel.instance);
    expect(text(p.ui, "txtRankTitle")).toBe("BOSS回合");
    expect(names(p)).toEqual([
      [0, 0, "暂无上榜", ""],
      [1, 0, "暂无上榜", ""],
      [2, 0, "暂无上榜", ""],
    ]);
    expect(p.getList("list")!.numItems).toBe(0);
  });

  // Five entries remain after the pop, giving two rows. Row 0 asks for rank 4, finds none and
  // keeps its number with an empty name; row 1 asks for rank 5. The entries are therefore not
  // moved up to close the gap.
  it("leaves the row of a missing rank empty", () => {
    info({}, [1, 2, 3, 5, 6].map((r) => rankEntry(r)).concat(rankEntry(9, "我")));
    const p = open(EvilCopyRankPanel.instance);
    const list = p.getList("list")!;
    const rows = [0, 1].map((i) => list.getChildAt(i) as EvilCopyRankCell2);
    expect(rows.map((r) => [text(r, "txtRank"), text(r, "txtName"), page(r)])).toEqual([
      ["4", "", 0],
      ["5", "玩家5", 1],
    ]);
  });

  it("lists the rank bands of the kind asked for", () => {
    info();
    // This panel is shown without a refresh of its own, because updateInfo sets the kind and then
    // refreshes.
    const p = shown(EvilCopyRankRewardPanel.instance);
    p.updateInfo(3);
    t.run(20);
    const list = p.getList("list")!;
    const cells = Array.from(
      { length: list.numChildren },
      (_, i) => list.getChildAt(i) as EvilCopyRankRewardCell,
    );
    expect(text(p.ui, "title")).toBe("排行奖励");
    expect(cells.slice(0, 5).map((c) => [page(c), text(c, "txtRank")])).toEqual([
      [1, "1"],
      [2, "2"],
      [3, "3"],
      [4, "4-10"],
      [5, "11-25"],
    ]);
    // The rows array is checked whole, all seven bands, while the cells are checked for the first
    // five.
    expect(p.rows.map((r) => r.Reward?.[0]?.[2])).toEqual([300, 301, 302, 303, 304, 305, 306]);
    // Each band's cell lists its own reward.
    expect(cells.slice(0, 5).map((c) => cellAwards(c).map(([, , n]) => n))).toEqual([
      [300],
      [301],
      [302],
      [303],
      [304],
    ]);
  });

  // The scroll goes to the first goal that is not taken, whether reached or not. With 101 to 103
  // taken that is index 3. With none taken it is index 0, already at the top, and with all taken
  // there is none; both are recorded as -1.
  it.each([
    ["goals 1 to 3 taken and 4 reached", { record: 8000000, awardIds: [101, 102, 103] }, 3],
    ["no goal taken", { record: 8000000 }, -1],
    ["every goal taken", { record: 8000000, awardIds: [101, 102, 103, 104] }, -1],
  ])("scrolls the goals with %s", (_name, fields, at) => {
    info(fields);
    const p = open(EvilCopyTargetPanel.instance);
    expect([p.scrolledTo, p.rows.map((r) => r.Param)]).toEqual([at, [1000000, 3000000, 5000000, 8000000]]);
    expect([text(p.ui, "title"), text(p.ui, "txtBest")]).toEqual([
      "伤害成就",
      "我的历史最高伤害量：[color=#D1795C]8000000[/color]",
    ]);
  });

  // A record of 3000000 with 101 taken gives the row pages 2 for taken, 1 for reached and 0 for
  // not reached. The tap on the second row must send that row's own goal id, 102.
  it("draws a goal row's words, state and claim", () => {
    info({ record: 3000000, awardIds: [101] });
    const p = open(EvilCopyTargetPanel.instance);
    const list = p.getList("list")!;
    const cells = [0, 1, 2].map((i) => list.getChildAt(i) as GComponent);
    expect(cells.map((c) => [text(c, "txtGoal"), page(c)])).toEqual([
      ["伤害量达到：[color=#D1795C]1000000[/color]", 2],
      ["伤害量达到：[color=#D1795C]3000000[/color]", 1],
      ["伤害量达到：[color=#D1795C]5000000[/color]", 0],
    ]);
    // Each row lists its own goal's reward.
    expect(cells.map((c) => cellAwards(c))).toEqual([[[2, 2, 10]], [[2, 2, 20]], [[2, 2, 30]]]);
    tap((list.getChildAt(1) as GComponent).getChild("getBtn"));
    expect(sent.map(([n, b]) => [n, b.awardId])).toEqual([["C2SCopyEvilAward", 102]]);
  });

  // Ids 18 and 1 lie below 10000 and become money awards, the others items. The order is that of
  // the config list, not sorted by id or type.
  it("previews the shown ids in order without counts", () => {
    const p = open(EvilCopyRewardPrevPanel.instance);
    const list = p.getList("list")!;
    expect([text(p.ui, "title"), list.numItems]).toEqual(["奖励预览", 7]);
    const cells = Array.from(
      { length: 7 },
      (_, i) => (list.getChildAt(i) as RewardItem).data as msg.AwardDesc,
    );
    const R = msg.AwardType.AwardRes;
    const I = msg.AwardType.AwardItem;
    expect(cells.map((a) => [a.tp, a.id, a.count])).toEqual([
      [R, 18, 0],
      [I, 201000001, 0],
      [I, 201000002, 0],
      [I, 201000003, 0],
      [I, 135000000, 0],
      [I, 136000000, 0],
      [R, 1, 0],
    ]);
  });
});

describe("the result window", () => {
  type Step = [number, string, string, string];
  let window: EvilCopyFightWinWindow;
  let calls: [boolean, number][];
  let closed: number;

  // Opens the result window on a fight reply and hands back its bar. The info reply is delivered
  // first so that the best score of 5000000 is already in the cache when the window fills its
  // texts. The close callback is created as a single-use handler and the step handler as a lasting
  // one, because the bar calls the latter once for each step.
  function result(score: number, type = 1): EvilBattleBar {
    info({ curType: type, record: 5000000 });
    window = shown(EvilCopyFightWinWindow.instance);
    closed = 0;
    calls = [];
    window.updateInfo(
      Object.assign(new msg.S2CCopyEvilFight(), { score, awardList: [], fightData: new msg.FightData() }),
      Handler.create(null, () => void closed++, null, true),
    );
    const bar = window.bar!;
    bar.setValueMaxHandler(
      Handler.create(
        null,
        (rewards: unknown, _at: unknown, last: boolean) => {
          // A step whose threshold was not reached passes null for its rewards; it is noted as 0,
          // so calls can be compared as plain pairs.
          calls.push([last, rewards === null ? 0 : (rewards as unknown[]).length]);
        },
        null,
        false,
      ),
    );
    return bar;
  }

  it("lists a long award list in view only, past 500 awards merged by item", () => {
    expectListedInView((awardList) => {
      result(100);
      // The second updateInfo replaces the empty award list that result opened with, and it passes
      // null because no close callback is wanted here.
      window.updateInfo(Object.assign(new msg.S2CCopyEvilFight(), { score: 100, awardList }), null);
      const out = listedCells(window.getList("list"));
      window.close();
      return out;
    });
  });

  /** The steps seen every 500 ms from the opening, as [step, index, value text, box]. */
  function steps(bar: EvilBattleBar, count: number): Step[] {
    const seen: Step[] = [];
    for (let k = 0; k < count; k++) {
      // The first wait is half a step, so each later look falls midway between two steps and does
      // not depend on which timer runs first at the boundary.
      t.run(k === 0 ? 250 : 500);
      seen.push([
        bar.step,
        text(bar, "txtIndex"),
        text(bar, "txtValue"),
        bar.getChildAs("box", GLoader)?.url ?? "",
      ]);
    }
    return seen;
  }

  // The score passes 910000, 1910000 and 3930000 but not 6640000, so the fourth step is the last
  // and stops at 4000000 of that threshold. A full step shows its threshold on both sides, not the
  // score.
  it("steps a score of 4 000 000 through four thresholds every 0.5 s, the fourth partly filled", () => {
    const bar = result(4000000);
    const seen = steps(bar, 4);
    expect(seen.map(([s, i, v]) => [s, i, v])).toEqual([
      [1, "1", "伤害：910000/910000"],
      [2, "2", "伤害：1910000/1910000"],
      [3, "3", "伤害：3930000/3930000"],
      [4, "4", "伤害：4000000/6640000"],
    ]);
    expect(seen[3]![3]).toContain("rewardbox_4.png");
    t.run(500);
    expect([bar.value, bar.max]).toEqual([4000000, 6640000]);
    // Steps 1 to 3 passed (their rewards), step 4 not and the last.
    expect(calls).toEqual([
      [false, 1],
      [false, 1],
      [false, 1],
      [true, 0],
    ]);
    expect([text(window.ui, "txtScore"), text(window.ui, "txtBest")]).toEqual([
      "当前伤害：[color=#F0C73F]4000K[/color]",
      "历史最高伤害：[color=#F0C73F]5000K[/color]",
    ]);
  });

  // These are the edges of the step list. A score of 0 still gets one step; a score equal to the
  // third threshold ends there without opening a fourth; and a score above the highest threshold
  // is shown as that threshold, 626834944, after 20 steps.
  it.each([
    ["0", 0, 1, "伤害：0/910000"],
    ["exactly on the third threshold", 3930000, 3, "伤害：3930000/3930000"],
    ["above the highest", 700000000, 20, "伤害：626834944/626834944"],
  ])("steps a score of %s", (_name, score, count, last) => {
    const bar = result(score);
    // This lands 250 ms into the last step: 500 * 2 + 250 = 1250 ms for three steps and 9750 ms
    // for twenty.
    t.run(500 * (count - 1) + 250);
    expect([bar.steps.length, bar.step, text(bar, "txtValue")]).toEqual([count, count, last]);
    // The last step's handler runs 0.5 s after the step (10 s after the opening for 20 steps).
    t.run(150);
    // At 400 ms into the last step its handler has not run. For a single step calls is still
    // empty, hence the fallback to false.
    expect(calls.at(-1)?.[0] ?? false).toBe(false);
    t.run(350);
    // The last call carries rewards when its threshold was met. Just the score of 0 is below the
    // first one, 910000, and gets none.
    expect([calls.length, calls.at(-1)]).toEqual([count, [true, score >= 910000 ? 1 : 0]]);
  });

  // The sixth step starts after five intervals, so 5 * 500 + 250 = 2750 ms looks into its middle.
  // Its threshold is 11, which 10 rounds do not reach.
  it("steps a round boss's 10 rounds through six thresholds, ending on 10 of 11", () => {
    const bar = result(10, 3);
    t.run(2750);
    expect([bar.steps.length, bar.step, text(bar, "txtValue")]).toEqual([6, 6, "回合：10/11"]);
    expect(text(window.ui, "txtScore")).toBe("当前回合：[color=#F0C73F]10[/color]");
  });

  it("starts over on a second score: only its steps run, from the first", () => {
    const bar = result(1000000);
    t.run(250);
    expect(bar.step).toBe(1);
    calls = [];
    // The first score of 1000000 had two steps, and the second arrives while the first of them is
    // running. The old timers have to be dropped, or their calls would be mixed into the four
    // expected ones; 5 seconds is ample time for any leftover to show.
    bar.updateValue(4000000, 1);
    t.run(5000);
    // Four steps of 4 000 000, each called once; nothing of the first score's two is left.
    expect([bar.steps.length, bar.step, calls]).toEqual([
      4,
      4,
      [
        [false, 1],
        [false, 1],
        [false, 1],
        [true, 0],
      ],
    ]);
    // A kind without thresholds has no step to show.
    calls = [];
    bar.updateValue(5, 9);
    t.run(2000);
    expect([bar.steps.length, bar.step, calls]).toEqual([0, 0, []]);
  });

  // A null method marks a released handler. Setting the handler that is already held must not
  // release it, or the bar would keep one that can no longer be called; a different one releases
  // the old, and clear releases the last.
  it("releases a replaced handler, keeps one set again, and releases it when cleared", () => {
    const bar = result(4000000);
    const first = bar.handler!;
    bar.setValueMaxHandler(first);
    expect(first.method).not.toBeNull();
    const second = Handler.create(null, () => {}, null, false);
    bar.setValueMaxHandler(second);
    expect([first.method, bar.handler]).toEqual([null, second]);
    bar.clear();
    expect([second.method, bar.handler]).toEqual([null, null]);
  });

  // The same open window takes both replies, so the second also proves that awards and button are
  // reset and not left from the first. The damage window's methods are replaced to count its
  // openings without building it, and a tap on the hidden button must not add to that count.
  it("lists the fight's awards, and offers the damage list only for a reply with a fight", () => {
    result(4000000);
    window.updateInfo(
      Object.assign(new msg.S2CCopyEvilFight(), {
        score: 10,
        awardList: [Object.assign(new msg.AwardDesc(), { tp: 1, id: 135000000, count: 7 })],
        fightData: new msg.FightData(),
      }),
      null,
    );
    t.run(20);
    const hurtList = vi.spyOn(BattleHurtListWindow.instance, "show").mockImplementation(() => {});
    vi.spyOn(BattleHurtListWindow.instance, "updateData").mockImplementation(() => {});
    expect([cellAwards(window.ui), window.getChild("hurtBtn")!.visible]).toEqual([[[1, 135000000, 7]], true]);
    tap(window.getChild("hurtBtn"));
    expect(hurtList.mock.calls).toHaveLength(1);
    window.updateInfo(Object.assign(new msg.S2CCopyEvilFight(), { score: 10, awardList: [] }), null);
    t.run(20);
    expect([cellAwards(window.ui), window.getChild("hurtBtn")!.visible]).toEqual([[], false]);
    tap(window.getChild("hurtBtn"));
    expect(hurtList.mock.calls).toHaveLength(1);
  });

  // The spy is set before the window opens, since the sound belongs to the opening. The 5 seconds
  // afterwards cover all four steps of this score.
  it("plays the win sound once on opening, none as its steps run", () => {
    const effects = vi.spyOn(SoundManager.instance, "playEffect");
    result(4000000);
    t.run(5000);
    expect(effects.mock.calls).toEqual([[WIN_SOUND]]);
  });

  // Twenty steps are planned, but by 1250 ms just the handlers at 500 and 1000 ms have run.
  // Closing sets the step back to 0, and the further 5 seconds would reveal any step still
  // pending.
  it("runs the close callback once and cancels the pending steps", () => {
    const bar = result(700000000);
    t.run(1250);
    window.close();
    t.run(5000);
    expect([closed, bar.step, calls.length]).toEqual([1, 0, 2]);
  });
});

describe("the trials tab's boss entry", () => {
  let panel: LiLianPanel;
  let btn: EvilCopyBtn;
  // The panel is built for the first test and kept for the rest, so its button and timer carry
  // over from one test to the next. Tests that need a certain countdown therefore start it
  // themselves.
  beforeEach(() => {
    if (!panel) {
      panel = UIPackage.createObject("Base", "LiLianPanel") as LiLianPanel;
      LayerManager.uiLayer.addChild(panel);
    }
    btn = panel.getChildAs("btnEvilCopy", EvilCopyBtn)!;
  });

  // On a waiting day the target is the end of today, not the period's end three days later: from
  // noon that is 12 * 3600 seconds, shown as 12:00:00.
  it("counts down to the day's end on a waiting day in the start form, and a tap says it is not open", () => {
    ClockManager.instance.setNowTime(THURSDAY_NOON);
    info({ endTime: THURSDAY_NOON + 3 * 86400 });
    panel.updateDisplay();
    expect([page(btn), btn.isCountingDown]).toEqual([1, true]);
    expect(DateUtil.getTodayEndDt() - THURSDAY_NOON).toBe(12 * 3600);
    expect(text(btn, "txtTime")).toBe("[color=#FF3300]12:00:00后开启[/color]");
    tap(btn);
    expect([tips, events]).toEqual([["暂未开启"], []]);
  });

  // The two lengths show both text forms: 2 days and 3 hours is written in days and hours, while
  // 90000 seconds, although more than a day, is still written as 25:00:00.
  it.each([
    [2 * 86400 + 3 * 3600, "[color=#66FF00]2天3小时后结束[/color]"],
    [90000, "[color=#66FF00]25:00:00后结束[/color]"],
  ])("counts down %i seconds to the period's end", (left, shown) => {
    info({ endTime: SUNDAY_NOON + left, useCount: 0 });
    btn.updateView();
    expect([text(btn, "txtTime"), page(btn, "c2")]).toEqual([shown, 1]);
    tap(btn);
    expect(events).toEqual([EventName.C_OpenEvilCopyWindow]);
  });

  it.each([
    // seconds to the period's end -> counting, text
    [0, false, ""],
    [1, true, "[color=#66FF00]00:00:01后结束[/color]"],
  ])("at %i seconds to the period's end counts down: %s", (left, counting, shown) => {
    // An hour's countdown is started first, so the second reply has a running timer and a shown
    // text to change. At 0 seconds the end time is still valid, and the text is cleared; at 1
    // second the count goes on.
    info({ endTime: SUNDAY_NOON + 3600, useCount: 0 });
    btn.updateView();
    info({ endTime: SUNDAY_NOON + left, useCount: 0 });
    btn.updateView();
    expect([btn.isCountingDown, text(btn, "txtTime")]).toEqual([counting, shown]);
  });

  // One second past the end the cache gives no end time at all, unlike the case of 0 seconds
  // above, and the hour's text stays as it was. The spy on the timer's recover shows that it was
  // handed back exactly once.
  it("keeps the text it shows once there is nothing to count, its timer released", () => {
    info({ endTime: SUNDAY_NOON + 3600, useCount: 0 });
    btn.updateView();
    const timer = (btn as unknown as { timer: SecTimer }).timer;
    const recover = vi.spyOn(timer, "recover");
    info({ endTime: SUNDAY_NOON - 1 });
    btn.updateView();
    expect([btn.isCountingDown, text(btn, "txtTime"), recover.mock.calls.length]).toEqual([
      false,
      "[color=#66FF00]01:00:00后结束[/color]",
      1,
    ]);
  });

  // The closed function is checked ahead of opening: the tap gives one tip and no watched event.
  it("says a tap on the closed function's entry why, and opens nothing", () => {
    data({ system_open: {} });
    btn.updateView();
    tap(btn);
    expect([tips.length, events]).toEqual([1, []]);
    data();
  });

  // The spy starts after the first countdown is under way, so zero calls mean that the second end
  // time was put on the timer already running.
  it("keeps its running timer for the next countdown", () => {
    info({ endTime: SUNDAY_NOON + 3600, useCount: 0 });
    btn.updateView();
    const created = vi.spyOn(SecTimer, "create");
    info({ endTime: SUNDAY_NOON + 7200, useCount: 0 });
    btn.updateView();
    expect([created.mock.calls.length, btn.isCountingDown, text(btn, "txtTime")]).toEqual([
      0,
      true,
      "[color=#66FF00]02:00:00后结束[/color]",
    ]);
  });

  // The new end time lies 100 seconds ahead, yet the closed function takes precedence: page 0, no
  // timer and an empty text. After the tables are restored, the panel's own update has to take the
  // grey filter off again as well as put it on.
  it("shows no countdown past the period's end and releases its timer when closed", () => {
    info({ endTime: SUNDAY_NOON - 1 });
    btn.updateView();
    expect(btn.isCountingDown).toBe(false);
    data({ system_open: {} });
    info({ endTime: SUNDAY_NOON + 100 });
    btn.updateView();
    expect([page(btn), btn.isCountingDown, text(btn, "txtTime")]).toEqual([0, false, ""]);
    // The panel greys the closed entry's icon by the entry's own open state.
    panel.updateDisplay();
    expect([page(btn), btn.getChild("icon")?.filters?.length ?? 0]).toEqual([0, 1]);
    data();
    panel.updateDisplay();
    expect([page(btn), btn.getChild("icon")?.filters ?? null]).toEqual([1, null]);
  });
});
