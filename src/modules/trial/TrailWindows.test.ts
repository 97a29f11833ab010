/*
 * Drives the trial windows through the UI testbed: server replies go in through `deliver`, taps
 * through the testbed's host, and the checks read the drawn widgets, the tips, the sent messages
 * and the raised events. The testbed, the proxies and one controller are built once and shared by
 * the tests. Before each test the tables, the cached info and the recorders start afresh; after it
 * the listeners come off and the open windows close. Time moves on where a test calls `t.run`, so
 * a check on something opened, closed or counted down needs a run before it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { ParamsConst } from "../../app/ParamsConst";
import { table } from "../../config/fixtures/tables";
import { ClockManager } from "../../core/ClockManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Outgoing } from "../../net/Outgoing";
import { deliver } from "../../net/testing";
import { png } from "../../platform/testing/media";
import type { GButton, GComponent, GObject } from "../../platform/ui";
import { GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { MsgManager } from "../../ui/view/MsgManager";
import { servePackage, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import "../../UIBindings.gen";
import { EarthTrialFightResultPanel } from "./EarthTrialFightResultPanel";
import { EarthTrialItem } from "./EarthTrialItem";
import { EarthTrialWindow } from "./EarthTrialWindow";
import {
  listCells,
  OWN_ROLE,
  openView,
  rankEntry,
  stageRow,
  trialTables,
  trialWorld,
} from "./fixtures/trialData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";
import { TrailBuyChallengeNumPanel } from "./TrailBuyChallengeNumPanel";
import { TrailCopyCell } from "./TrailCopyCell";
import { TrailCopyController } from "./TrailCopyController";
import { TrailCopyWindow } from "./TrailCopyWindow";
import { TrailHurtRankItem } from "./TrailHurtRankItem";
import { TrailRankItem } from "./TrailRankItem";
import { TrailRankPanel } from "./TrailRankPanel";
import { TrailTargetRewardCell } from "./TrailTargetRewardCell";
import { TrailTargetRewardPanel } from "./TrailTargetRewardPanel";
import { TrailType } from "./TrailType";

const cache = () => GameCache.instance.trailCopy;
/**
 * A missing field reads as an empty string, the same as a field that is there and blank.
 */
const text = (obj: GComponent | null | undefined, name: string) =>
  obj?.getChildAs(name, GTextField)?.text ?? "";
const page = (obj: GComponent | null | undefined, c = "c1") => obj?.getController(c)?.selectedIndex;
/**
 * The windows are single instances shared by the tests, so one that a test can leave open belongs
 * in this list; otherwise it would still be showing when the next test starts.
 */
const VIEWS = [
  TrailCopyWindow,
  EarthTrialWindow,
  TrailRankPanel,
  TrailTargetRewardPanel,
  TrailBuyChallengeNumPanel,
  EarthTrialFightResultPanel,
];

let t: UITestbed;
let controller: TrailCopyController;
let tips: string[];
let sent: [string, any][];
let events: [string, unknown][];
const WATCHED = [
  EventName.C_OpenTrailCopyWindow,
  EventName.C_C2SCopyTrialFight,
  EventName.C_OpenAdvanceTrialWindow,
];
/**
 * The name and function pairs are built once because removal needs the same function that was
 * added. Each function looks up `events` when it runs, so it writes to the array the current test
 * was given.
 */
const listeners = WATCHED.map((n) => [n, (e: { data: unknown }) => events.push([n, e.data])] as const);

/** The trial tables with the widgets' texts, and the player holding that many diamonds. */
function data(
  extra: Record<string, unknown> = {},
  roleExtend: Partial<msg.SRoleExtend> = {},
  diamonds = 0,
): void {
  // `extra` is spread after `system_open`, so a test can replace that table as well as add others.
  trialWorld(
    trialTables({
      system_open: table([
        { Id: 41, Name: "试炼", BriefDesc: "挑战大地首领", ShowReward: [[108000005], [2]] },
        { Id: 42, Name: "进阶试炼", BriefDesc: "讨伐阵营首领" },
        { Id: 53, Name: "修行", BriefDesc: "逐关修行", ShowReward: [[1]] },
      ]),
      ...extra,
    }),
    roleExtend,
    diamonds,
  );
}

/**
 * Without arguments the player stands at stage 10002 with the boss at 57 %. The fields given are
 * spread last and win over these defaults.
 */
const info = (fields: Record<string, unknown> = {}) =>
  deliver("S2CCopyTrialInfo", { info: { curCopyId: 10002, bossHpRatio: 0.57, ...fields } });

const open = <T extends { show(): void; dataUpdate(): void }>(view: T): T => openView(t, view);

/** Scrolls the earth list to a slot and taps a child of it. */
function tapSlot(w: EarthTrialWindow, k: number, child: (slot: EarthTrialItem) => GObject | null): void {
  // `k` counts the blank slot at the top, so with the default stages slot 2 holds stage 10002. The
  // list is scrolled first, and given time to settle, so that the tapped child lies in view.
  const slot = listCells(w.ui, EarthTrialItem)[k]!;
  w.getList("list")!.scrollPane.setPos(0, slot.y);
  t.run(20);
  t.host.tapObject(child(slot)!.displayObject);
}

// This set-up runs once for the whole suite. The message ids are bound and the tables loaded
// before the proxies and the controller are made.
beforeAll(() => {
  t = uiTestbed();
  UIExtensionManager.init();
  servePackage("TrailCopy");
  // Small images are served under the names of the hub's background and its cell backgrounds, so
  // loading them needs no real files.
  for (const name of [
    "trialcopy_1.jpg",
    "TrailCopyCellBg0.png",
    "TrailCopyCellBg1.png",
    "TrailCopyCellBg2.png",
    "TrailCopyCellBg3.png",
  ])
    t.fetcher.files.set(name, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  data();
  GameProxy.init();
  controller = new TrailCopyController();
});

beforeEach(() => {
  data();
  cache().copyInfo = null;
  // The controller outlives the single test, so the stage it remembers from a rank request has to
  // be cleared by hand.
  controller._TrialCopyRankId = 0;
  tips = [];
  events = [];
  // Tips are caught as text instead of being shown. The spy is set anew for each test because
  // `restoreAllMocks` takes it away afterwards.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  sent = recordSent();
  for (const [n, fn] of listeners) Dispatcher.addEventListener(n, fn, null);
});

afterEach(() => {
  for (const [n, fn] of listeners) Dispatcher.removeEventListener(n, fn, null);
  // Windows close after the listeners are gone, so nothing raised by closing is recorded. The
  // short run lets the closing finish before the next test.
  for (const v of VIEWS) if (v.isShow()) v.instance.close();
  t.run(50);
  // Undoes the Vietnamese setting of the one test that changes it.
  ParamsConst.instance.language = 0;
  vi.restoreAllMocks();
});

describe("the trial hub", () => {
  it("reads earth, practice and coming soon before the advanced trial opens, advanced in the earth's slot after", () => {
    info();
    const hub = open(TrailCopyWindow.instance);
    expect(hub.types).toEqual([TrailType.Earth, TrailType.Padipata, TrailType.AWAIT]);
    let cells = listCells(hub.ui, TrailCopyCell);
    expect(cells.map((c) => [c.type, page(c, "c1"), page(c, "c2"), page(c, "c3")])).toEqual([
      [TrailType.Earth, 1, 1, 0],
      [TrailType.Padipata, 1, 0, 0],
      [TrailType.AWAIT, 1, 0, 1],
    ]);
    // The table gives these rewards as bare ids, [108000005] and [2], and each is shown with a
    // count of 1.
    expect([text(cells[0], "txtDesc"), cells[0]!.items.map((i) => [i.itemId, i.count])]).toEqual([
      "挑战大地首领",
      [
        [108000005, 1],
        [2, 1],
      ],
    ]);
    // The earth trial still has fights left: the advanced trial takes its slot all the same.
    deliver("S2CCopyAdvanceTrialInfo", { info: { type: 1 } });
    // The test redraws the hub itself, and this makes `updateView` choose the first entry again.
    hub.dataUpdate();
    t.run(20);
    expect(hub.types).toEqual([TrailType.Advance, TrailType.Padipata, TrailType.AWAIT]);
    cells = listCells(hub.ui, TrailCopyCell);
    // The advanced entry's row in `system_open` has no `ShowReward`, so its reward list is empty.
    expect([cells[0]!.type, cells[0]!.items]).toEqual([TrailType.Advance, []]);
  });

  it("says coming soon on the last slot, and opens the earth window on the earth slot's info reply", () => {
    const hub = open(TrailCopyWindow.instance);
    // The gap skips the practice entry in the middle.
    const [earth, , soon] = listCells(hub.ui, TrailCopyCell);
    t.host.tapObject(soon!.displayObject);
    expect([tips, sent]).toEqual([["敬请期待"], []]);
    t.host.tapObject(earth!.displayObject);
    // The tap only asks for the info. The earth window opens once the reply arrives, and the hub
    // has closed by the end of the run.
    expect(sent.map(([n]) => n)).toEqual(["C2SCopyTrialInfo"]);
    info();
    t.run(150);
    expect([EarthTrialWindow.isShow(), TrailCopyWindow.isShow()]).toEqual([true, false]);
    // A later info reply refreshes the open window and opens nothing else.
    info({ curCopyId: 10003 });
    t.run(20);
    expect(EarthTrialWindow.instance.shownIds).toEqual([10001, 10002, 10003]);
  });
});

describe("the earth trial window", () => {
  // Each slot reads as its stage id, or null for a blank one, followed by the pages of `c1`, `c2`
  // and `c3`. The last is 1 on the slot that leads into the advanced trial.
  const slots = (w: EarthTrialWindow) =>
    listCells(w.ui, EarthTrialItem).map((s) => [s.stageId, page(s, "c1"), page(s, "c2"), page(s, "c3")]);

  it("gives three shown stages not all passed five slots, blank first and last, and reads the boss at 57 %", () => {
    info({
      rankList: [rankEntry(5, 2, 862_000, "<b>月</b>"), rankEntry(4, 1, 1_250_000), rankEntry(OWN_ROLE, 3)],
    });
    const w = open(EarthTrialWindow.instance);
    // Three stages and a blank slot at either end make five.
    expect(w.slotCount).toBe(5);
    expect(slots(w)).toEqual([
      [null, 0, 0, 0],
      [10001, 1, 1, 0],
      [10002, 0, 1, 0],
      [10003, 1, 1, 0],
      [null, 0, 0, 0],
    ]);
    // The name is that of the current stage, 10002, and the ratio 0.57 is written as a whole
    // percentage.
    expect([text(w.ui, "txtName"), text(w.ui.getChild("hpBar") as GComponent, "valTxt")]).toEqual([
      "首领2",
      "57%",
    ]);
    const cells = listCells(w.ui, EarthTrialItem).map((s) => s.cell!);
    // The slice drops the blank slots. With 10002 as the current stage, the page is 2 for the
    // stage before it, 1 for the stage itself and 0 for the one after.
    expect(cells.slice(1, 4).map((c) => page(c, "c1"))).toEqual([2, 1, 0]);
    expect([text(cells[2], "txtHp"), (cells[2]!.getChild("addBtn") as GButton).title]).toEqual([
      "57%",
      "剩余次数：2",
    ]);
    // The own trailing entry stays out of the top three; the names are escaped into the markup.
    const top = [0, 1, 2].map((k) => w.ui.getChildAs(`rank${k}`, TrailHurtRankItem)!);
    // The reply lists rank 2 before rank 1, yet the rows come out by rank. The player's own entry
    // has rank 3 but is the last of the reply, so the third row stays hidden. The medal page is
    // the rank less one.
    expect(top.map((r) => [r.visible, text(r, "txtName"), text(r, "txtHurt"), page(r)])).toEqual([
      [true, "[S1] 玩家4", "1250K伤害", 0],
      [true, "[S1] &lt;b&gt;月&lt;/b&gt;", "862K伤害", 1],
      [false, "", "", 0],
    ]);
  });

  it("gives five shown stages all passed eight slots with the way into the advanced trial in slot 6", () => {
    data({ trial_copy: table([10001, 10002, 10003, 10004, 10005].map((id) => stageRow(id, { IsWait: 0 }))) });
    // The current id lies one past the last stage, 10005, which is how the reply says that all
    // five are passed.
    info({ curCopyId: 10006 });
    const w = open(EarthTrialWindow.instance);
    // Five stages, a blank first slot, the way into the advanced trial and a blank last slot make
    // eight. Counting from 0, the way in is slot 6 and the list is scrolled to slot 7, the last.
    expect([w.slotCount, w.scrolledTo]).toEqual([8, 7]);
    expect(slots(w).map(([id, , , adv]) => [id, adv])).toEqual([
      [null, 0],
      [10001, 0],
      [10002, 0],
      [10003, 0],
      [10004, 0],
      [10005, 0],
      [null, 1],
      [null, 0],
    ]);
    // No stage row matches 10006, so the window names the last stage. The reply still carries the
    // default ratio of 0.57, but the bar reads 0 because the stages are all passed.
    expect([text(w.ui, "txtName"), (w.ui.getChild("hpBar") as unknown as { value: number }).value]).toEqual([
      "首领5",
      0,
    ]);
    // The way in raises the advanced trial's open and closes the window.
    tapSlot(w, 6, (slot) => slot.getChild("advBtn"));
    expect(events.filter(([n]) => n === EventName.C_OpenAdvanceTrialWindow)).toHaveLength(1);
    expect(EarthTrialWindow.isShow()).toBe(false);
  });

  it("names the last stage on the way in while the advanced trial is open", () => {
    data({ trial_copy: table([10001, 10002].map((id) => stageRow(id))) }, { copyAdvanceTrialOpen: true });
    info({ curCopyId: 10003 });
    const w = open(EarthTrialWindow.instance);
    // With only two stages the way in moves up to slot 3, behind the blank slot and stages 10001
    // and 10002.
    tapSlot(w, 3, (slot) => slot.getChild("advBtn"));
    expect([tips, events]).toEqual([["完成关卡2开启"], []]);
  });

  it("counts a waiting stage down to the server midnight, every cell alike, and shows no hit points", () => {
    // 1_700_006_400 is 19676 whole days of 86400 seconds, so taking 8 hours off gives a midnight
    // in UTC+8.
    const midnight = 1_700_006_400 - 8 * 3600;
    // The clock is held 3725 seconds before that midnight: 1 hour, 2 minutes and 5 seconds, the
    // 01:02:05 expected below.
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date((midnight - 3725) * 1000));
    // The stage was entered two hours before midnight, on the same server day as the held clock,
    // so it still has to wait.
    info({ curCopyId: 10004, enterTime: midnight - 7200 });
    const w = open(EarthTrialWindow.instance);
    const cells = listCells(w.ui, EarthTrialItem)
      .map((s) => s.cell!)
      .filter((c) => c.stageId > 0);
    // The seven real stages share the waiting look, not just the current one. The filter above has
    // already taken out the blank slots.
    expect(cells.map((c) => page(c, "c2"))).toEqual([1, 1, 1, 1, 1, 1, 1]);
    const current = cells.find((c) => c.stageId === 10004)!;
    expect([text(current, "txtTime"), page(current), text(current, "txtHp")]).toEqual([
      "01:02:05后开启",
      1,
      "",
    ]);
    // The held clock does not move, so the step from 05 to 04 shows that the cell counts down by
    // timer and does not read `nowDate` again.
    t.run(1000);
    expect(text(current, "txtTime")).toBe("01:02:04后开启");
    // Redrawn without a wait, the count-down stops and its text goes.
    info({ curCopyId: 10005, enterTime: midnight - 90000 });
    t.run(20);
    expect(cells.every((c) => !c.isCountingDown && text(c, "txtTime") === "")).toBe(true);
    // Two more seconds would bring the text back if a timer were still running.
    t.run(2000);
    expect(cells.every((c) => text(c, "txtTime") === "")).toBe(true);
  });

  it("shows the boss of a stage with its team row, and none for a stage without", () => {
    data({
      trial_copy: table([
        stageRow(10001, { BossTeam: 0 }),
        stageRow(10002),
        stageRow(10003, { BossTeam: 77 }),
      ]),
      hero: table([{ Id: 3011, Name: "岩心守卫", Star: 3, Camp: 3 }]),
    });
    info();
    const w = open(EarthTrialWindow.instance);
    const heroes = listCells(w.ui, EarthTrialItem)
      .slice(1, 4)
      .map((s) => s.cell!.getChild("hero")!.visible);
    // Only stage 10002, with the fixture's own `BossTeam`, shows a hero. The values 0 and 77 both
    // leave it hidden.
    expect(heroes).toEqual([false, true, false]);
  });

  it("uses the second language look in the Vietnamese client", () => {
    // The language is set before the window opens, so the cells are already drawn with it in
    // force.
    ParamsConst.instance.language = 2;
    info();
    const w = open(EarthTrialWindow.instance);
    expect(listCells(w.ui, EarthTrialItem)[1]!.cell!.getController("c3")!.selectedIndex).toBe(1);
  });

  it("raises the fight, the sweep and the rank of a cell's stage", () => {
    info();
    const w = open(EarthTrialWindow.instance);
    for (const b of ["fightBtn", "sweepBtn"]) tapSlot(w, 2, (slot) => slot.cell!.getChild(b));
    // Both buttons raise the same event and differ only in the flag beside the stage id: true for
    // a fight, false for a sweep.
    expect(events.filter(([n]) => n === EventName.C_C2SCopyTrialFight).map(([, d]) => d)).toEqual([
      [10002, true],
      [10002, false],
    ]);
    tapSlot(w, 2, (slot) => slot.cell!.getChild("rankBtn"));
    expect(sent.at(-1)).toEqual([
      "C2SCopyTrialRank",
      Object.assign(new msg.C2SCopyTrialRank(), { copyId: 10002 }),
    ]);
  });

  it("goes back to the hub on close", () => {
    info();
    const w = open(EarthTrialWindow.instance);
    t.host.tapObject(w.ui.getChild("close")!.displayObject);
    t.run(150);
    // The hub was never opened in this test, so it is the closing of the earth window that brings
    // it up.
    expect([EarthTrialWindow.isShow(), TrailCopyWindow.isShow()]).toEqual([false, true]);
  });
});

describe("the damage targets", () => {
  it("reads 5000 claimable, 20000 not reached and 1000 claimed at a best damage of 6000", () => {
    info({ harmRecord: 6000, awardIds: [1] });
    const panel = open(TrailTargetRewardPanel.instance);
    expect(text(panel.ui, "txtHurt")).toBe("单次伤害达到：[color=#D1795C]6000[/color]");
    const cells = listCells(panel.ui, TrailTargetRewardCell);
    // The best damage of 6000 covers the targets 1000 and 5000, and 1000 is claimed already
    // through award id 1. Each pair is the target and its `c1` page.
    expect(cells.map((c) => [c.row!.Target, page(c)])).toEqual([
      [5000, 1],
      [20000, 0],
      [1000, 2],
    ]);
    t.host.tapObject(cells[0]!.getChild("btnGet")!.displayObject);
    // The claim carries the id of the row, 2, not its place in the sorted list, which is 0.
    expect(sent.at(-1)).toEqual([
      "C2SCopyTrialAward",
      Object.assign(new msg.C2SCopyTrialAward(), { awardId: 2 }),
    ]);
    // The award reply re-sorts the panel and puts the window's dot out.
    open(EarthTrialWindow.instance);
    TrailTargetRewardPanel.instance.show();
    // The dot is lit because the 5000 target is still waiting to be claimed.
    expect(EarthTrialWindow.instance.ui.getChild("targetRed")!.visible).toBe(true);
    deliver("S2CCopyTrialAward", { awardIds: [1, 2], awards: [] });
    t.run(20);
    // With both reached targets claimed, the unreached 20000 moves to the top, and the claimed
    // ones follow by ascending damage.
    expect(listCells(panel.ui, TrailTargetRewardCell).map((c) => [c.row!.Target, page(c)])).toEqual([
      [20000, 0],
      [1000, 2],
      [5000, 2],
    ]);
    expect(EarthTrialWindow.instance.ui.getChild("targetRed")!.visible).toBe(false);
  });

  it("lists nothing without target rows", () => {
    data({ trial_copy_target: {} });
    info({ harmRecord: 6000 });
    expect(open(TrailTargetRewardPanel.instance).rows).toEqual([]);
  });
});

describe("the rank panel", () => {
  const reply = (rankList: unknown[]) => {
    // The rank reply carries no stage id. The controller keeps the one from this event and hands
    // it to the panel, so the event has to come before the reply.
    Dispatcher.dispatchEvent(EventName.C_C2SCopyTrialRank, 10003);
    deliver("S2CCopyTrialRank", { rankList });
    t.run(150);
    return TrailRankPanel.instance;
  };

  it("splits off the own trailing entry and sorts the rest by rank, each with its tier's rewards", () => {
    // The player's entry stands last and is taken off before sorting, so ranks 3, 1, 2 become 1,
    // 2, 3 and rank 12 goes to the own row.
    const panel = reply([rankEntry(7, 3), rankEntry(5, 1, 12_345), rankEntry(6, 2), rankEntry(OWN_ROLE, 12)]);
    expect([panel.stageId, panel.list.map((e) => e.rank), panel.own?.rank]).toEqual([10003, [1, 2, 3], 12]);
    const rows = listCells(panel.ui, TrailRankItem);
    expect([text(rows[0], "txtHurt"), rows[0]!.rewards.map((i) => [i.itemId, i.count])]).toEqual([
      "伤害：12K",
      [
        [108000005, 103],
        [2, 1],
      ],
    ]);
    const own = panel.ui.getChildAs("myItem", TrailRankItem)!;
    // Rank 12 falls into another tier than rank 1, so its counts differ from the 103 and 1 of the
    // first row.
    expect(own.rewards.map((i) => i.count)).toEqual([1103, 11]);
  });

  it("shows a list of only the own entry as the own row and an empty list", () => {
    const panel = reply([rankEntry(OWN_ROLE, 1)]);
    expect([panel.own?.rank, panel.list, listCells(panel.ui, TrailRankItem)]).toEqual([1, [], []]);
  });

  it("keeps every entry when the last is another player's, and leaves the own row empty", () => {
    // Only the last entry is tested for being the player's. Here that is role 9, so the player's
    // entry at the front stays in the list.
    const panel = reply([rankEntry(OWN_ROLE, 1), rankEntry(9, 2)]);
    expect([panel.own, panel.list.map((e) => Number(e.roleId))]).toEqual([null, [OWN_ROLE, 9]]);
    expect(text(panel.ui.getChildAs("myItem", TrailRankItem), "txtName")).toBe("");
  });
});

describe("the fight purchase", () => {
  it("turns the buys-left figure red at 0, and says none is left instead of opening", () => {
    // One purchase made leaves one, and two leave none, so the tables in use allow two.
    info({ buyCount: 1 });
    Dispatcher.dispatchEvent(EventName.C_C2SCopyTrialBuy);
    t.run(150);
    const panel = TrailBuyChallengeNumPanel.instance;
    expect(text(panel.ui, "txtLeft")).toBe("剩余次数：[color=#55B308]1[/color]");
    expect(text(panel.ui, "txtTip")).toBe("挑战次数补足，是否花费钻石50购买1点挑战次数？");
    info({ buyCount: 2 });
    // The open panel is redrawn by hand to pick up the new count.
    panel.dataUpdate();
    expect(text(panel.ui, "txtLeft")).toBe("剩余次数：[color=#FF0000]0[/color]");
    panel.close();
    Dispatcher.dispatchEvent(EventName.C_C2SCopyTrialBuy);
    t.run(150);
    expect([TrailBuyChallengeNumPanel.isShow(), tips]).toEqual([false, ["今日购买次数不足"]]);
  });

  // The price is 50 diamonds, so these two cases sit on either side of the limit. One diamond
  // short, nothing is sent, the panel stays open and a tip says why.
  it.each([
    [49, false],
    [50, true],
  ])("with %i diamonds sends the purchase: %s", (diamonds, bought) => {
    data({}, {}, diamonds);
    info();
    const panel = open(TrailBuyChallengeNumPanel.instance);
    t.host.tapObject(panel.ui.getChild("btnConfirm")!.displayObject);
    t.run(50);
    expect([sent.map(([n]) => n), TrailBuyChallengeNumPanel.isShow(), tips]).toEqual(
      bought ? [["C2SCopyTrialBuy"], false, []] : [[], true, ["钻石不足"]],
    );
  });
});

describe("the fight result", () => {
  it("reads the rank, total and current damage short, and runs the close callback first", () => {
    const reply = Object.assign(new msg.S2CCopyTrialFight(), {
      myRank: 12_345,
      totalHarm: 25_000_000,
      harm: 9999,
      awardList: [Object.assign(new msg.AwardDesc(), { tp: 1, id: 108000005, count: 12 })],
    });
    const order: string[] = [];
    const panel = open(EarthTrialFightResultPanel.instance);
    panel.updateInfo(reply, () => order.push(`callback ${EarthTrialFightResultPanel.isShow()}`));
    // Figures from ten thousand up are shortened here, 12_345 to 12K and 25_000_000 to 25M, while
    // 9999 is written in full.
    expect([text(panel.ui, "txtRank"), text(panel.ui, "txtTotal"), text(panel.ui, "txtCur")]).toEqual([
      "伤害排名：[color=#946D32]12K[/color]",
      "累计伤害：[color=#946D32]25M[/color]",
      "当前伤害：[color=#946D32]9999[/color]",
    ]);
    panel.close();
    panel.close();
    // The callback saw the panel still showing, so it ran before the panel was gone. The second
    // `close` adds no entry, so the callback runs once.
    expect([order, EarthTrialFightResultPanel.isShow()]).toEqual([["callback true"], false]);
  });
});
