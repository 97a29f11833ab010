/*
 * Checks the campaign's awards and idle income from the calculations up to the windows. `gameData`
 * supplies small tables and `progress` feeds a login reply into the role cache; `CopyUtil` and the
 * sorting and state functions are then compared directly, and the reward and chapter windows are
 * opened and tapped on the test bed. Claims are caught by spies on `CampaignHooks`, while the
 * redraw test hands server replies to `CopyProxy`. The windows read the cache when they update, so
 * a test has to set the progress first and then open or update the window.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import { servePackage, type UITestbed } from "../../ui/view/testing";
import "../role/RoleCache";
import { CampaignHooks } from "./CampaignHooks";
import { CopyProxy } from "./CopyProxy";
import { CopyUtil } from "./CopyUtil";
import { ChapterRowState, chapterRowState, type HangCopyChapterCell } from "./HangCopyChapterCell";
import { chapterScrollIndex, HangCopyChapterWindow } from "./HangCopyChapterWindow";
import { goldPerMinute, HangCopyPassAttributeTips, heroExpPerMinute } from "./HangCopyPassAttributeTips";
import { HangCopyChapterGetData, HangCopyRewardData } from "./HangCopyRewardData";
import { type HangCopySessionRewardCell, sessionRewardState } from "./HangCopySessionRewardCell";
import { HangCopySessionRewardWindow, orderRewardRows } from "./HangCopySessionRewardWindow";
import "../../UIBindings.gen";
import { campaignBed } from "./fixtures/campaignBed";

/**
 * The two differ by colour in the item table, 4 here and 5 for the golden one; the highlight test
 * depends on that difference.
 */
const PURPLE = 101000004;
const GOLDEN = 101000005;

/**
 * Derives chapter and section from the id: 1002001 gives chapter 2, section 1. The difficulty is
 * fixed at 1, so ids should start with 1. `extra` is spread last and can therefore replace a
 * derived field.
 */
function stage(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const chapter = Math.floor(id / 1000) % 1000;
  return {
    Id: id,
    Difficult: 1,
    Chapter: chapter,
    ChapterShow: chapter,
    Section: id % 1000,
    ChapterName: `章${chapter}`,
    ChapterName2: `第${chapter}章`,
    ...extra,
  };
}

const reward = (code: number) => ({ LevelRewards: [[1, code, 2]], LevelDesc: "通关{0}-{1}" });

/**
 * Builds the rows anew on each call, which lets the highlight test rewrite one without touching
 * what `beforeEach` loads.
 */
function gameData() {
  const rows = [
    ...Array.from({ length: 12 }, (_, i) => {
      // In chapter 1 the stages 4, 7, 9 and 12 carry section awards. Stage 12 ends the chapter and
      // carries the chapter award as well, so a single id can appear in both kinds of award marks.
      const id = 1001001 + i;
      const extra: Record<string, unknown> = [4, 7, 9, 12].includes(i + 1) ? reward(PURPLE) : {};
      if (i === 11) extra["ChapterRewards"] = [[1, GOLDEN, 1]];
      return stage(id, { NextId: id + 1, ...extra });
    }),
    stage(1002001, { NextId: 1002002, ...reward(PURPLE) }),
    stage(1002002, { NextId: 1003001, ChapterRewards: [[1, PURPLE, 1]] }),
    stage(1003001, { NextId: 1003020 }),
    stage(1003020, { NextId: 1004001, ChapterRewards: [[1, GOLDEN, 1]] }),
    stage(1004001, { NextId: 1005001 }),
    stage(1005001, { NextId: 1006001 }),
    stage(1006001, { NextId: 1007001 }),
    stage(1007001, {}),
  ];
  return {
    language: {
      "30902": "普通",
      "23016": "肃清进度：{0}/{1}",
      "23024": "{0}/分",
    },
    hang_copy: table(rows),
    item: table([
      { Id: PURPLE, Group: 1, Type: 3, Color: 4, Name: "紫药" },
      { Id: GOLDEN, Group: 1, Type: 3, Color: 5, Name: "金药" },
    ]),
    quessa_level: table([
      { Id: 1, Type: msg.EIsLandBuildingType.IslandFish, Level: 1, FishAddition: 100 },
      { Id: 2, Type: msg.EIsLandBuildingType.IslandFish, Level: 3, FishAddition: 300 },
      { Id: 3, Type: msg.EIsLandBuildingType.IslandMain, Level: 1, HeroExp: 50 },
    ]),
    role_vip: table([
      { Id: 0, ExpAddition: 0 },
      { Id: 2, ExpAddition: 1500 },
    ]),
  };
}

/** Puts the role at a progress: highest passed, current, and the taken award marks. */
function progress(
  passMax: number,
  current: number,
  sections: number[] = [],
  chapters: number[] = [],
  vip = 0,
): void {
  // The reply carries a newly made award object, so marks from an earlier call are gone unless
  // they are passed again. Tests use this to step from "not taken" to "taken" by calling
  // `progress` twice.
  const reply = new msg.S2CLoginConnect();
  reply.Role = Object.assign(new msg.SRole(), { Vip: vip });
  const extend = Object.assign(new msg.SRoleExtend(), { hangCopyPassMax: passMax, hangCopyId: current });
  extend.HangCopyAward = new msg.SRoleHangCopyAward();
  // An award is marked under its stage's id, for chapter awards the id of the chapter's last
  // stage.
  for (const id of sections) extend.HangCopyAward.SectionAwards[id] = 1;
  for (const id of chapters) extend.HangCopyAward.ChapterAwards[id] = 1;
  reply.RoleExtend = extend;
  GameCache.instance.role.updateRoleInfo(reply);
}

/**
 * Reduces rows to their section numbers, 1001009 to 9, which is enough while one chapter is looked
 * at.
 */
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id % 1000);

let t: UITestbed;

beforeAll(() => {
  t = campaignBed("HangCopy");
});

beforeEach(() => {
  GlobalConfig.init(gameData() as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("section award rows", () => {
  // Covers the three groups at once: takeable awards come first, those still ahead follow in stage
  // order, and taken ones go last. `getHangChapterRewardData` itself returns plain stage order;
  // the sorting is left to `orderRewardRows`.
  it("order stages 4 (passed), 7 (taken), 9 and 12 (ahead) as 4, 9, 12, 7", () => {
    progress(1001008, 1001009, [1001007]);
    const rows = CopyUtil.getHangChapterRewardData(1);
    expect(rows).toEqual([
      new HangCopyRewardData(1001004, true, false),
      new HangCopyRewardData(1001007, true, true),
      new HangCopyRewardData(1001009, false, false),
      new HangCopyRewardData(1001012, false, false),
    ]);
    expect(ids(orderRewardRows(rows))).toEqual([4, 9, 12, 7]);
  });

  // Within the takeable group the order is reversed: 12, 7, 4. Stage 9 is taken and drops behind
  // them although it is newer than 7.
  it("put the newest takeable award first and the taken ones last", () => {
    const rows = [4, 7, 9, 12].map((s) => new HangCopyRewardData(1001000 + s, true, s === 9));
    expect(ids(orderRewardRows(rows))).toEqual([12, 7, 4, 9]);
  });

  it.each([
    ["taken", true, true, 0],
    ["passed, not taken", true, false, 1],
    ["not passed", false, false, 2],
  ])("state of a row %s", (_n, isPass, isGet, state) => {
    // The number is also the row's page in its `c1` controller, which the window tests below read:
    // 0 taken, 1 takeable, 2 ahead.
    expect(sessionRewardState(new HangCopyRewardData(1, isPass, isGet))).toBe(state);
  });
});

describe("chapter list and its red dots", () => {
  it("lists every chapter up to three beyond the current one, with what each has to take", () => {
    // Chapter 1 done with its sections taken but not its chapter award; chapter 2 current.
    progress(1002001, 1002002, [1001004, 1001007, 1001009, 1001012]);
    const list = CopyUtil.getHangChapters();
    // Chapter 2 is current, so the list ends at 2 + 3 = 5 although the table goes on to chapter 7.
    expect(list.map((c) => c.chapterId)).toEqual([1, 2, 3, 4, 5]);
    // The counts cover section awards alone: chapter 3 has a chapter award in the table and still
    // totals 0. The flag covers both kinds, which is why chapter 1 keeps it with its four sections
    // taken.
    expect(list.map((c) => [c.totalRewardNum, c.reachRewardNum, c.isHasNotGet])).toEqual([
      [4, 4, true],
      [1, 1, true],
      [0, 0, false],
      [0, 0, false],
      [0, 0, false],
    ]);
    expect(list.map((c) => chapterRowState(c, 2))).toEqual([
      ChapterRowState.BeforeAward,
      ChapterRowState.CurrentAward,
      ChapterRowState.Locked,
      ChapterRowState.Locked,
      ChapterRowState.Locked,
    ]);
    // Once the chapter award is taken chapter 1 has nothing left; the list scrolls to chapter 2.
    progress(1002001, 1002002, [1001004, 1001007, 1001009, 1001012], [1001012]);
    const after = CopyUtil.getHangChapters();
    expect(after[0]?.isHasNotGet).toBe(false);
    // Index 1 is chapter 2, whose own section award is passed but not taken.
    expect(chapterScrollIndex(after, 2)).toBe(1);
  });

  // Position decides first and the flag second: a chapter past the current one stays locked even
  // when flagged.
  it.each([
    ["before the current, nothing left", 1, false, ChapterRowState.Before],
    ["before the current, an award left", 1, true, ChapterRowState.BeforeAward],
    ["the current, nothing left", 2, false, ChapterRowState.Current],
    ["the current, an award left", 2, true, ChapterRowState.CurrentAward],
    ["one past the current", 3, false, ChapterRowState.Locked],
    ["one past the current, flagged", 3, true, ChapterRowState.Locked],
  ])("a chapter row's state against chapter 2: %s", (_, chapterId, isHasNotGet, state) => {
    const data = Object.assign(new HangCopyChapterGetData(), { chapterId, isHasNotGet });
    expect(chapterRowState(data, 2)).toBe(state);
  });

  it("scrolls to the first chapter with something to take, however far back", () => {
    const rows = [1, 2, 3, 4, 5].map((c) =>
      Object.assign(new HangCopyChapterGetData(), { chapterId: c, isHasNotGet: c === 1 }),
    );
    // Chapter 1 is flagged, so it wins over the current chapter 5. With the flag lowered nothing
    // is left to take and the scroll falls back to the current chapter, at index 4.
    expect(chapterScrollIndex(rows, 5)).toBe(0);
    rows[0]!.isHasNotGet = false;
    expect(chapterScrollIndex(rows, 5)).toBe(4);
  });
});

describe("reward window", () => {
  let sent: [string, number][];
  beforeEach(() => {
    sent = [];
    vi.spyOn(CampaignHooks, "takeSectionAward").mockImplementation((id) => void sent.push(["section", id]));
    vi.spyOn(CampaignHooks, "takeChapterAward").mockImplementation((id) => void sent.push(["chapter", id]));
  });

  // The window is one shared instance, so the chapter is set on each opening; the run afterwards
  // lets the window draw before its children are read.
  function open(chapter: number): HangCopySessionRewardWindow {
    const w = HangCopySessionRewardWindow.instance;
    w.show();
    w.updateChapter(chapter);
    t.run(100);
    return w;
  }

  it("shows the chapter's rows in order, the award still ahead, and the list button's red dot", () => {
    progress(1001008, 1001009, [1001007]);
    const w = open(1);
    expect(w.ui.name).toBe("HangCopySessionRewardWindow");
    expect(w.getTextField("txtTitle")?.text).toBe("普通第1章·章1");
    expect(ids(w.shownRows)).toEqual([4, 9, 12, 7]);
    expect(w.chapterAward).toEqual({ taken: false, takeable: false, red: false, highlight: false });
    // Stages 4 and 7 are passed out of four with an award. The bar counts what is reached, whether
    // taken or not.
    expect([w.getProgress("progress")?.value, w.getProgress("progress")?.max]).toEqual([2, 4]);
    // Section 4 is takeable in the shown chapter and the dot is still off: an award of the shown
    // chapter alone does not light the list button.
    expect(w.getChild("chapterRed")?.visible).toBe(false);
    // The first row takes its award; the award cell only shows its tip while out of reach.
    const list = w.getList("list")!;
    const first = list.getChildAt(0) as HangCopySessionRewardCell;
    expect(first.getController("c1")?.selectedIndex).toBe(1);
    t.host.tapObject(first.getChild("btnTake")!.displayObject);
    expect(sent).toEqual([["section", 1001004]]);
    const award = w.ui.getChild("chapterAward")!;
    t.host.tapObject(award.displayObject);
    // The count is still the one from the row's claim, so the tap on the award out of reach
    // claimed nothing.
    expect(sent).toHaveLength(1);
    // A row still ahead goes back to the scene: the window closes.
    const ahead = list.getChildAt(1) as HangCopySessionRewardCell;
    // The second row is section 9, the first one not yet passed.
    expect(ahead.getController("c1")?.selectedIndex).toBe(2);
    t.host.tapObject(ahead.getChild("btnGo")!.displayObject);
    expect(HangCopySessionRewardWindow.isShow()).toBe(false);
  });

  it.each([
    // highest passed stage, chapter 1's award takeable: its last stage is 1001012
    [1001011, false],
    [1001012, true],
  ])("with %i passed the window's chapter award is takeable: %s", (passMax, takeable) => {
    progress(passMax, passMax + 1);
    const w = open(1);
    expect(w.chapterAward).toEqual({ taken: false, takeable, red: takeable, highlight: false });
    w.close();
  });

  it("makes a reached chapter award takeable: red dot, no tip, a tap claims it", () => {
    const tips: unknown[] = [];
    Dispatcher.addEventListener("ItemTips", (e) => void tips.push(e), tips);
    // All of chapter 1's sections taken: the chapter award still calls.
    progress(1002001, 1002002, [1001004, 1001007, 1001009, 1001012]);
    const w = open(1);
    // The chapter award does not depend on the section awards being open: with the four of them
    // taken it is still offered.
    expect(w.chapterAward).toEqual({ taken: false, takeable: true, red: true, highlight: false });
    expect(w.getChild("takenMark")?.visible).toBe(false);
    t.host.tapObject(w.ui.getChild("chapterAward")!.displayObject);
    // The claim names the chapter by its last stage, 1001012, not by the chapter number.
    expect(sent).toEqual([["chapter", 1001012]]);
    expect(tips).toEqual([]);
    // From chapter 2 the list button lights up: chapter 1 still has its award ...
    w.updateChapter(2);
    t.run(50);
    expect(w.getChild("chapterRed")?.visible).toBe(true);
    // ... and once taken, chapter 1 shows the taken mark and opens its tip again.
    progress(1002001, 1002002, [1001004, 1001007, 1001009, 1001012], [1001012]);
    w.updateChapter(1);
    t.run(50);
    expect(w.chapterAward).toEqual({ taken: true, takeable: false, red: false, highlight: false });
    expect(w.getChild("takenMark")?.visible).toBe(true);
    t.host.tapObject(w.ui.getChild("chapterAward")!.displayObject);
    // The tap while the award was takeable added no tip, so this single entry comes from the tap
    // after it was taken.
    expect(tips).toHaveLength(1);
    Dispatcher.removeEventListener("ItemTips", () => {}, tips);
    w.close();
  });

  it("redraws on the award replies: the taken row shows taken, the chapter award loses its take state and dot", () => {
    // `CopyProxy` is used with the outgoing session set up and its message ids bound; the replies
    // are then handed to it directly, without a server.
    Outgoing.init();
    Outgoing.session.bindFromJsonObj(idTable);
    const proxy = new CopyProxy();
    // Section 4 is the one left open, along with the chapter award, so each reply below has
    // exactly one thing to change.
    progress(1002001, 1002002, [1001007, 1001009, 1001012]);
    const w = open(1);
    // Looks the row up in `shownRows` on each call, because a redraw may have replaced the rows
    // since the last one.
    const rowOf = (section: number) => w.shownRows.find((r) => r.id % 1000 === section)!;
    expect([rowOf(4).isGet, w.chapterAward.takeable]).toEqual([false, true]);
    proxy.S2CTakeHangCopySectionAward(
      Object.assign(new msg.S2CTakeHangCopySectionAward(), { copyId: 1001004, Awards: [] }),
    );
    t.run(50);
    // No call to the window comes between the reply and this check, so it redrew by itself. With
    // the four awards taken they stand newest first, which moves section 4 from the top to the
    // bottom.
    expect([rowOf(4).isGet, ids(w.shownRows)]).toEqual([true, [12, 9, 7, 4]]);
    // Index 3 follows from the new order above: the cell has to show the row's state at its new
    // place, not at the old one.
    const cell = w.getList("list")!.getChildAt(3) as HangCopySessionRewardCell;
    expect(cell.getController("c1")?.selectedIndex).toBe(sessionRewardState(rowOf(4)));
    proxy.S2CTakeHangCopyChapterAward(
      Object.assign(new msg.S2CTakeHangCopyChapterAward(), { copyId: 1001012, Awards: [] }),
    );
    t.run(50);
    expect(w.chapterAward).toEqual({ taken: true, takeable: false, red: false, highlight: false });
    expect(w.getChild("takenMark")?.visible).toBe(true);
    w.close();
  });

  // Three steps separate the conditions: chapter 3 with a golden reward is highlighted, chapter 2
  // with a purple one is not, and chapter 3 given the purple reward loses its highlight although
  // the award stays takeable.
  it("highlights only chapter 3's reachable award, and only when its reward is rare", () => {
    progress(1004001, 1005001);
    const w = open(3);
    expect(w.chapterAward.highlight).toBe(true);
    w.updateChapter(2);
    t.run(50);
    expect(w.chapterAward).toMatchObject({ takeable: true, highlight: false });
    const data = gameData();
    (data.hang_copy[1003020] as HangCopyRow)["ChapterRewards"] = [[1, PURPLE, 1]];
    GlobalConfig.init(data as never);
    w.updateChapter(3);
    t.run(50);
    expect(w.chapterAward).toMatchObject({ takeable: true, highlight: false });
    w.close();
  });

  it("advertises the fund only for a paying role below the barrier stage, and hides it on close", () => {
    // The fund itself asks to be shown from the start, so that what hides the button in the steps
    // below is the recharge total or the stage.
    vi.spyOn(CampaignHooks, "fundState").mockReturnValue({ show: true, red: true });
    const recharge = vi.spyOn(CampaignHooks, "totalRecharge").mockReturnValue(0);
    progress(1001008, 1001009);
    const w = open(1);
    expect(w.getChild("btnFund")?.visible).toBe(false);
    recharge.mockReturnValue(6);
    // A changed spy value reaches the button through `dataUpdate`; the window has no other notice
    // of it here.
    w.dataUpdate();
    t.run(50);
    expect([w.getChild("btnFund")?.visible, w.getChild("fundRed")?.visible]).toEqual([true, true]);
    const opened: unknown[] = [];
    Dispatcher.addEventListener(
      EventName.C_OpenActivityHangCopyFundWindow,
      () => void opened.push(1),
      opened,
    );
    t.host.tapObject(w.getChild("btnFund")!.displayObject);
    expect(opened).toHaveLength(1);
    progress(1007040, 1007041);
    w.dataUpdate();
    t.run(50);
    expect(w.getChild("btnFund")?.visible).toBe(false);
    // Back to an early stage, so that the button is due again and the check after `close` really
    // tests the hiding.
    progress(1001008, 1001009);
    w.dataUpdate();
    t.run(50);
    w.close();
    expect(w.getChild("btnFund")?.visible).toBe(false);
  });
});

describe("chapter list window", () => {
  it("ignores taps on locked chapters; an open one opens its rewards and closes the list", () => {
    progress(1001008, 1001009);
    const list = HangCopyChapterWindow.instance;
    list.show();
    t.run(500);
    // With chapter 1 current the list reaches to 1 + 3 = 4.
    expect(list.shownRows.map((r) => r.chapterId)).toEqual([1, 2, 3, 4]);
    const cells = list.getList("list")!;
    const locked = cells.getChildAt(1) as HangCopyChapterCell;
    expect(locked.rowState).toBe(ChapterRowState.Locked);
    t.host.tapObject(locked.displayObject);
    expect(HangCopyChapterWindow.isShow()).toBe(true);
    const current = cells.getChildAt(0) as HangCopyChapterCell;
    // Sections 4 and 7 are passed and not taken, which gives the current chapter its award state.
    expect(current.rowState).toBe(ChapterRowState.CurrentAward);
    t.host.tapObject(current.displayObject);
    expect(HangCopyChapterWindow.isShow()).toBe(false);
    expect(HangCopySessionRewardWindow.isShow()).toBe(true);
    expect(HangCopySessionRewardWindow.instance.shownChapter).toBe(1);
    // The reward window was opened by the tap and is shared with other tests, so it is closed
    // here.
    HangCopySessionRewardWindow.instance.close();
  });
});

describe("idle income tip", () => {
  // The tip's interface lives in a package of its own, apart from the one that the bed was made
  // with.
  beforeAll(() => {
    servePackage("HangCopyAttribute");
  });

  it("shows both stages' income per minute, then closes itself when its transition ends", () => {
    progress(1001001, 1001002);
    const tip = HangCopyPassAttributeTips.instance;
    tip.show();
    tip.updateCopy(
      { Id: 1, CopperAddition: 0 } as HangCopyRow,
      { Id: 2, CopperAddition: 5000, HeroAddition: 2000 } as HangCopyRow,
    );
    t.run(100);
    // Gold and hero experience of the old stage, then of the new one. The additions count in
    // ten-thousandths: 5000 lifts 100 gold to 150, and 2000 lifts 50 experience to 60.
    expect(tip.texts).toEqual(["+100/分", "+50/分", "+150/分", "+60/分"]);
    expect(HangCopyPassAttributeTips.isShow()).toBe(true);
    t.run(3000);
    expect(HangCopyPassAttributeTips.isShow()).toBe(false);
  });
});

// Income is the island level's base times one plus the summed bonuses in ten-thousandths, rounded
// down. Level 3 fishing: 300 × (1 + 0.1234 + 0.1) = 367.02, so 367. Experience with the stage's
// 3333: 50 × 1.3333 = 66.7, so 66. With VIP 2: 50 × (1 + 0.1 + 0.15) = 62.5, so 62.
describe("idle income per minute", () => {
  const row = (copper: number, hero: number) =>
    ({ Id: 1, CopperAddition: copper, HeroAddition: hero }) as HangCopyRow;
  it.each([
    ["no island rows for the level: nothing", 2, 2, 0, row(5000, 5000), 0, 0, 0],
    ["fishing at level 0 counts as level 1", 0, 0, 0, row(2500, 0), 0, 125, 50],
    ["dispatch and stage bonuses add up; floors", 3, 1, 1234, row(1000, 3333), 0, 367, 66],
    ["the VIP experience bonus", 1, 1, 0, row(0, 1000), 2, 100, 62],
  ])("%s", (_n, fishLevel, mainLevel, dispatch, stageRow, vip, gold, exp) => {
    vi.spyOn(CampaignHooks, "fishMainLevel").mockReturnValue(fishLevel);
    vi.spyOn(CampaignHooks, "islandMainLevel").mockReturnValue(mainLevel);
    // Dispatch of another kind answers with a huge value, which would show at once if the
    // experience formula picked it up.
    vi.spyOn(CampaignHooks, "dispatchAddition").mockImplementation((kind) =>
      kind === msg.EIsLandBuildingType.IslandFish ? dispatch : 99999,
    );
    // Called for the VIP level; the stage's bonuses come from `stageRow`, not from this progress.
    progress(0, 1001001, [], [], vip);
    expect([goldPerMinute(stageRow), heroExpPerMinute(stageRow)]).toEqual([gold, exp]);
  });
});
