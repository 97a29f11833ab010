// The hero bag, its handbook and the read-only hero type views headless: score texts, the order of
// the hero page, the handbook's rows, grid and scroll target, card states, the slot purchase, the
// score ranking and the simple info pop-up's count and skill slots.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ParamsConst } from "../../app/ParamsConst";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { GButton, type GComponent, GList, GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { HeroSimpleInfoParam } from "../bag/HeroSimpleInfoParam";
import { FaBaoUtil } from "../treasure/FaBaoUtil";
import { hero, loadHeroData, worldWith } from "./fixtures/heroData";
import { addHeroPackage } from "./fixtures/heroPackage";
import {
  BOOK_GRID_TOP,
  bookGridHeight,
  bookScrollTarget,
  buyHeroSlot,
  type HeroBagBookCell,
  HeroBagPage,
  HeroBagPanel,
  type HeroCardItem,
  heroBagList,
} from "./HeroBagPanel";
import { HeroBookInfoPanel, heroBookRank } from "./HeroBookInfoPanel";
import type { HeroItem } from "./HeroItem";
import {
  type HeroRecommendItem,
  type HeroScoreRankCell,
  HeroScoreRankPanel,
  type HeroScoreRankTop,
  heroScoreRanking,
  heroScoreText,
} from "./HeroScoreRank";
import { HeroSimpleInfoPanel, heroSimpleInfoSkillSlots } from "./HeroSimpleInfoPanel";
import { HeroUtil } from "./HeroUtil";
import "./index";
import "../../UIBindings.gen";

let bed: UITestbed;
/**
 * These three are reassigned rather than fixed: the role stub and the hero world read them through
 * closures at call time, so a test changes the answer just by assigning a new value before it
 * draws or buys.
 */
let extend: msg.SRoleExtend;
let team: Record<number, number> | null;
let price: number;
/**
 * The spies and the listener set up once in beforeAll push into these arrays, so the arrays
 * themselves must stay the same objects; beforeEach empties them in place instead of replacing
 * them.
 */
const tips: string[] = [];
const alerts: AlertParam[] = [];
const heard: string[] = [];
const owner = {};

/** Eleven heroes of type 1 and three of type 3 (all collectable), and one score-less type 2. */
function bookData(): void {
  // Scores are chosen for the ranking tests: type 1 rises from 100 to 108 with the id, so 1109 is
  // its best, 3001 and 3002 tie at 449, and 2001 has no score at all. The row is spread after the
  // defaults, so a Career, MaxStar or AtlasShow in the row wins.
  const rows = [
    ...Array.from({ length: 9 }, (_, i) => ({
      Id: 1101 + i,
      Camp: 1,
      Star: 5,
      HeroType: 1,
      HeroScore: 100 + i,
    })),
    { Id: 3001, Camp: 3, Career: 3, Star: 5, MaxStar: 16, HeroType: 3, AtlasShow: 1, HeroScore: 449 },
    { Id: 3002, Camp: 3, Career: 1, Star: 5, MaxStar: 16, HeroType: 3, AtlasShow: 1, HeroScore: 449 },
    { Id: 3003, Camp: 3, Career: 1, Star: 3, MaxStar: 16, HeroType: 3, AtlasShow: 1, HeroScore: 50 },
    { Id: 2001, Camp: 2, Career: 1, Star: 5, MaxStar: 16, HeroType: 2, AtlasShow: 1 },
  ].map((r) => ({ Career: 1, MaxStar: 16, AtlasShow: 1, Name: `英雄${r.Id}`, ...r }));
  loadHeroData({
    hero: table(rows),
    hero_skill: table([
      { Id: 1, HeroId: 3001, Level: 1, SkillIcon1: "a", SkillIcon2: "b" },
      { Id: 2, HeroId: 3002, Level: 1, SkillIcon1: "a", SkillIcon3: "c", SkillIcon4: "d" },
    ]),
    language: {
      20923: "兑换",
      20924: "购买",
      20925: "此次购买需要消耗{0}钻石，\n增加5个英雄格子。\n\n你确定要{1}吗？",
      20926: "已经达到最大{0}次数",
      30132: "评分：{0}",
      30137: "持有数量：{0}",
    } as never,
  });
}

beforeAll(() => {
  bed = uiTestbed();
  UIExtensionManager.init();
  Outgoing.init();
  GameProxy.init();
  // Both message outlets are replaced by collectors, so nothing opens on the stage and a test can
  // count what was shown, read the alert's text and run its answer callback by hand.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
  vi.spyOn(AlertManager, "show").mockImplementation((p) => {
    alerts.push(p);
  });
  // The purchase is observed as the event the confirmation dispatches, so these tests need no
  // server reply.
  Dispatcher.addEventListener(EventName.C_HeroBagBuySlotNum, () => heard.push("buy"), owner);
  GameCache.instance.role = {
    isHasRole: () => true,
    getRole: () => new msg.SRole(),
    getMoney: () => 0,
    getHangCopyPassMax: () => 0,
    getHeroSlotNum: () => 120,
    getOpenSlotNeedMoney: () => price,
    getRoleExtend: () => extend,
    // Null and 0 mean different things to the handbook card: null (no entry) gives the not-owned
    // state, while an entry of 0 is an award still waiting and a time stamp is one already taken.
    // The check is therefore against undefined, not falsiness.
    getHeroBookAwardVal: (id: number) => {
      const v = extend.HeroHandbook?.Heroes?.[id];
      return v === undefined ? null : Number(v);
    },
  } as never;
});

afterAll(() => {
  vi.restoreAllMocks();
});

// Config, role data, team, price and the hero world start fresh for each test, so a test may
// replace the world without putting it back. The hero cache and the pack are not reset here; tests
// that depend on them fill them and, for the pack, restore it.
beforeEach(() => {
  bookData();
  extend = new msg.SRoleExtend();
  team = null;
  price = 200;
  HeroUtil.world = worldWith({}, { roleExtend: () => extend, savedTeam: () => team });
  for (const list of [tips, alerts, heard]) list.length = 0;
});

describe("score texts", () => {
  it("show the score divided by 100 with one decimal, an exact half rounded up, for 0 to 500", () => {
    for (let s = 0; s <= 500; s++) {
      // The expected text is built with whole numbers: 15 gives floor(20 / 10) = 2 tenths, so
      // "0.2". Dividing first and using toFixed(1) would give "0.1", because 0.15 is stored
      // slightly below the half.
      const tenths = Math.floor((s + 5) / 10);
      // The score is put in both arrays so that a failure names the value that broke.
      expect([s, HeroUtil.getHeroScoreStr(s)]).toEqual([s, `${Math.floor(tenths / 10)}.${tenths % 10}`]);
    }
    const cases: [number, string][] = [
      [15, "0.2"],
      [35, "0.4"],
      [315, "3.2"],
      [325, "3.3"],
      [449, "4.5"],
      [50, "0.5"],
      [0, "0.0"],
    ];
    expect(cases.map(([s]) => HeroUtil.getHeroScoreStr(s))).toEqual(cases.map(([, t]) => t));
    expect(heroScoreText(3001)).toBe("评分：4.5");
  });
});

describe("score ranking and guide rank", () => {
  it("lists the scored types best first, equal scores by the star order; the rank counts from 1", () => {
    // 3002 and 3001 share 449, so only the tie rule separates them; 3003 with 50 comes last. A
    // change to the star order would show up here first.
    expect(heroScoreRanking(3).map((h) => h.heroId)).toEqual([3002, 3001, 3003]);
    const all = heroScoreRanking(0).map((h) => h.heroId);
    // With all camps, the third place goes to 1109 with 108, the best of type 1, ahead of 3003
    // with 50.
    expect(all.slice(0, 3)).toEqual([3002, 3001, 1109]);
    expect(all).not.toContain(2001);
    // A type outside the collectable list shows the list's length (13 types).
    expect([heroBookRank(3002), heroBookRank(1109), heroBookRank(9999)]).toEqual([1, 3, 13]);
  });
});

describe("simple info", () => {
  it("counts owned heroes of the type, or the fragments held; skill slots follow the level-1 row", () => {
    GameCache.instance.hero.initHeroList([hero(1, 3001), hero(2, 3001), hero(3, 3002)]);
    expect(HeroSimpleInfoParam.getParam(3001).getCount()).toBe(2);
    expect(HeroSimpleInfoParam.getParam(3001).getHeroInfo()?.heroId).toBe(3001);
    // The result holds the slot numbers that have an icon, not a renumbered count: 3002 has icons
    // 1, 3 and 4, so slot 2 is left out and the others keep their numbers.
    expect([heroSimpleInfoSkillSlots(3001), heroSimpleInfoSkillSlots(3002)]).toEqual([
      [1, 2],
      [1, 3, 4],
    ]);
  });
});

describe("the hero page", () => {
  it("lists the campaign team first, each part in the level order", () => {
    GameCache.instance.hero.initHeroList([
      hero(1, 1101, 80, 5),
      hero(2, 1102, 10, 5),
      hero(3, 3001, 60, 5),
      hero(4, 3002, 5, 5),
    ]);
    // The values are hero keys, so heroes 4 and 2 are on the team. They come first although their
    // levels are 5 and 10, and level order puts 2 before 4; then follow 1 (level 80) and 3 (level
    // 60).
    team = { 1: 4, 2: 2 };
    expect(heroBagList(0).map((h) => h.heroKey)).toEqual([2, 4, 1, 3]);
    // The camp filter keeps the team rule: hero 4 at level 5 still stands before hero 3 at level
    // 60.
    expect(heroBagList(3).map((h) => h.heroKey)).toEqual([4, 3]);
  });
});

describe("the handbook", () => {
  it("a row of nine heroes has three lines and a grid of 744; the scroll target adds the grid top and the line", () => {
    // Nine heroes at four per line need ceil(9 / 4) = 3 lines: 3 * 240 + 2 * 12 = 744. Zero is its
    // own case, since the formula would otherwise give a negative gap of -12.
    expect([0, 1, 4, 5, 8, 9].map(bookGridHeight)).toEqual([0, 240, 240, 492, 492, 744]);
    // Indices 0 to 3 share the first line, so index 3 adds nothing: 100 + 95 = 195. Index 4 adds
    // one line height for 435, and index 8 adds two for 675.
    expect([
      bookScrollTarget(0, 0),
      bookScrollTarget(100, 3),
      bookScrollTarget(100, 4),
      bookScrollTarget(100, 8),
    ]).toEqual([BOOK_GRID_TOP, 195, 435, 675]);
  });

  it("rows run from the highest type; a pending award scrolls its row into place one frame later", () => {
    // 1101 has an award waiting (0), 1102 has taken its award, and the other types have no entry,
    // which covers the three card states checked below.
    extend.HeroHandbook = Object.assign(new msg.SHeroHandbook(), {
      Heroes: { 1101: 0, 1102: 1_700_000_000 },
    });
    const panel = UIPackage.createObject("Base", "HeroBagPanel") as HeroBagPanel;
    expect(panel).toBeInstanceOf(HeroBagPanel);
    // Setting the page field directly skips the tab's resource loading and stage lock, so the
    // handbook can be drawn at once by updateDisplay.
    panel.page = HeroBagPage.Book;
    panel.updateDisplay();
    expect(panel.bookTypes).toEqual([3, 2, 1]);
    const list = panel.getChild("bookList") as unknown as {
      getChildAt(i: number): HeroBagBookCell;
      scrollPane: { posY: number };
    };
    // Row 2 is type 1, because the types run 3, 2, 1. Its heroes stand in descending id order
    // here, which puts the waiting 1101 at index 8 and the taken 1102 at index 7.
    const row = list.getChildAt(2);
    expect(row.heroes.map((h) => h.heroId)).toEqual([1109, 1108, 1107, 1106, 1105, 1104, 1103, 1102, 1101]);
    expect(row.getChild("list")!.height).toBe(744);
    const cards = [0, 7, 8].map((i) =>
      (row.getChild("list") as unknown as { getChildAt(i: number): HeroCardItem }).getChildAt(i),
    );
    // Never owned: the not-owned state, no dot; taken: neither; waiting: owned with the dot.
    expect(
      cards.map((c) => [c.getController("c1")!.selectedIndex, c.getController("c2")!.selectedIndex]),
    ).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    // Drawing first scrolls to the top and only schedules the jump for the next frame, so the
    // position is still 0 until the testbed runs.
    expect(list.scrollPane.posY).toBe(0);
    bed.run(40);
    // Row 3 starts below two one-line rows (335 each, 10 apart); its hero 8 is on the third line,
    // further than the list can scroll: it stops at the end.
    expect(row.y).toBe(690);
    // The unclamped target is 690 + 95 + 2 * 240 = 1265. The assertion after it shows that the
    // scroll pane, not this function, limits the position.
    expect(bookScrollTarget(690, 8)).toBe(1265);
    expect(list.scrollPane.posY).toBe(649);
    // The first pending award wins: hero 3001 is the third of the top row.
    extend.HeroHandbook.Heroes[3001] = 0;
    // 1101 is still waiting too, so this also checks that the search goes by row order and not by
    // which award was found earlier.
    panel.updateDisplay();
    expect(list.scrollPane.posY).toBe(0);
    bed.run(40);
    // Index 2 is on the first line, so the target is 0 + 95 + 0 = 95.
    expect(list.scrollPane.posY).toBe(bookScrollTarget(0, 2));
    panel.dispose();
  });

  it("with no award waiting the list stays at the top", () => {
    const panel = UIPackage.createObject("Base", "HeroBagPanel") as HeroBagPanel;
    panel.page = HeroBagPage.Book;
    panel.updateDisplay();
    // A scheduled jump would run in this time, so the check after it proves that none was set up
    // and not merely that it is still to come.
    bed.run(40);
    expect((panel.getChild("bookList") as unknown as { scrollPane: { posY: number } }).scrollPane.posY).toBe(
      0,
    );
    panel.dispose();
  });
});

describe("buying bag slots", () => {
  // The two prices sit on either side of the boundary in buyHeroSlot: a price of 0 or less ends
  // with the tip, and 1 is the smallest that opens the confirmation.
  it.each([
    // price the role reads, asked: a price of 0 means every purchase is made
    [0, false],
    [1, true],
  ])("a slot price of %i asks first: %s", (p, asked) => {
    price = p;
    buyHeroSlot();
    expect([alerts.length, tips.length]).toEqual(asked ? [1, 0] : [0, 1]);
  });

  it("asks with the price and buys on OK; with every purchase made only a tip", () => {
    price = 1000;
    buyHeroSlot();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.text).toBe("此次购买需要消耗1000钻石，\n增加5个英雄格子。\n\n你确定要购买吗？");
    expect(alerts[0]!.isTouchBlankClose).toBe(false);
    // The answer is handed straight to the handler the alert carries. Anything but OK must leave
    // the purchase event undispatched, so heard stays empty.
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(heard).toEqual([]);
    // Each tap builds a new alert, so the second one is answered at index 1; the cancelled one is
    // not used again.
    buyHeroSlot();
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(heard).toEqual(["buy"]);
    price = -1;
    buyHeroSlot();
    // The flag changes only the action word in the texts, from 购买 to 兑换. It lives on a shared
    // instance, so it is put back in finally even when the call throws.
    ParamsConst.instance.isHideRecharge = true;
    try {
      buyHeroSlot();
    } finally {
      ParamsConst.instance.isHideRecharge = false;
    }
    expect([alerts.length, tips, heard]).toEqual([
      2,
      ["已经达到最大购买次数", "已经达到最大兑换次数"],
      ["buy"],
    ]);
  });

  it("the count text shows the heroes held against the bag size", () => {
    GameCache.instance.hero.initHeroList([hero(1, 1101), hero(2, 1102)]);
    const panel = UIPackage.createObject("Base", "HeroBagPanel") as HeroBagPanel;
    panel.updateHeroSlotNum();
    // The first number is the length of the whole hero cache, the second the 120 slots of the role
    // stub.
    expect(panel.getChildAs("txtCount", GTextField)?.text).toBe("2/120");
    panel.dispose();
  });
});

describe("in the HUD", () => {
  it("the hero tab shows the bag, roster pushes redisplay it, and leaving the tab clears it", () => {
    GameCache.instance.hero.initHeroList([hero(1, 1101, 30), hero(2, 1102, 20)]);
    const hud = MainUI.instance;
    hud.show();
    bed.run(1100);
    hud.changeC1Index(MainUIIndex.HeroBag);
    const bag = hud.currentPanel;
    expect(bag).toBeInstanceOf(HeroBagPanel);
    expect((bag as HeroBagPanel).shown.map((h) => h.heroKey)).toEqual([1, 2]);
    // The camp is chosen before the push so that the redisplay can be seen to keep it: the new
    // hero 3 at level 50 leads the list while the camp stays 1.
    (bag as HeroBagPanel).setCamp(1);
    GameCache.instance.hero.addHeros([hero(3, 1103, 50)]);
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate);
    expect([(bag as HeroBagPanel).camp, (bag as HeroBagPanel).shown.map((h) => h.heroKey)]).toEqual([
      1,
      [3, 1, 2],
    ]);
    // After a refresh push the next display asks for the full list once.
    const settings: Record<string, boolean> = { isNeedReqGetHeroList: true };
    // The setting lives in a plain object that the panel both reads and writes, so the test can
    // see the request flag being cleared. Names that are not in it read as false.
    HeroUtil.world = worldWith(
      {},
      {
        roleExtend: () => extend,
        setting: (n) => settings[n] ?? false,
        setSetting: (n, v) => {
          settings[n] = v;
        },
      },
    );
    // Sending is stubbed so that the calls can be counted. The panel clears the flag before it
    // asks, so of the two displays only the first sends C2SGetHeroList.
    const send = vi.spyOn(Outgoing, "send").mockReturnValue(true);
    (bag as HeroBagPanel).updateDisplay();
    (bag as HeroBagPanel).updateDisplay();
    expect([send.mock.calls.map((c) => c[0]), settings]).toEqual([
      ["C2SGetHeroList"],
      { isNeedReqGetHeroList: false },
    ]);
    send.mockRestore();
    // The automatic decomposition switch sends its new state.
    const switched: unknown[] = [];
    Dispatcher.addEventListener(EventName.C_C2SAutoDecomposeHero, (e) => switched.push(e.data), owner);
    const auto = (bag as HeroBagPanel).getChildAs("btnAuto", GButton)!;
    // The panel listens to the button's change event and not its click, so each tap reports the
    // state after the flip: true, then false.
    bed.host.tapObject(auto.displayObject);
    bed.host.tapObject(auto.displayObject);
    expect(switched).toEqual([true, false]);
    // Leaving the tab takes the panel off the HUD and clears it, yet the reference held here stays
    // usable, so the reset camp and the emptied list can be read from it.
    hud.changeC1Index(MainUIIndex.MainScene);
    expect([hud.currentPanel, (bag as HeroBagPanel).camp, (bag as HeroBagPanel).shown]).toEqual([
      null,
      0,
      [],
    ]);
    hud.close();
  });
});

describe("a large roster", () => {
  it("makes only the hero cards in view, and draws the heroes that scroll in", () => {
    // Keys are unique, but levels repeat after 90 heroes and only three types occur, so many
    // heroes tie in the sort.
    const heroes = Array.from({ length: 1000 }, (_, i) => hero(i + 1, 1101 + (i % 3), 100 - (i % 90)));
    GameCache.instance.hero.initHeroList(heroes);
    const hud = MainUI.instance;
    hud.show();
    bed.run(1100);
    hud.changeC1Index(MainUIIndex.HeroBag);
    const bag = hud.currentPanel as HeroBagPanel;
    const list = bag.getChildAs("heroList", GList)!;
    expect(list.numItems).toBe(1000);
    expect(list.numChildren).toBeLessThan(100);
    // The drawn cards are compared with the panel's own shown list rather than with fixed keys, so
    // the test does not depend on how ties are ordered.
    const drawn = () => (list.children as HeroItem[]).map((c) => c.heroInfo.hero?.heroKey);
    expect(drawn()[0]).toBe(bag.shown[0]!.heroKey);
    // After the scroll the number of cards must stay small while the last hero appears, which
    // shows that cards are made for the view and not added up as the list moves.
    list.scrollPane.scrollBottom();
    bed.run(100);
    expect(list.numChildren).toBeLessThan(100);
    expect(drawn()).toContain(bag.shown[999]!.heroKey);
    hud.changeC1Index(MainUIIndex.MainScene);
    hud.close();
    // The cache outlives the test and beforeEach does not reset it, so the large roster is removed
    // here.
    GameCache.instance.hero.initHeroList([]);
  });
});

describe("the score ranking panel", () => {
  it("fills the top entries and the list from rank 4; choosing the camp drawn again redraws nothing", () => {
    addHeroPackage(bed);
    const panel = HeroScoreRankPanel.instance;
    panel.show();
    bed.run(1000);
    const ids = (list: readonly msg.SHero[]) => list.map((h) => h.heroId);
    expect(ids(panel.ranking)).toEqual(ids(heroScoreRanking(0)));
    const top = (i: number) => panel.getChild(`top${i}`) as HeroScoreRankTop;
    // The first two entries are the tied 449; the third is 1109, whose 108 rounds to 1.1.
    expect([1, 2, 3].map((i) => top(i).getChildAs("txtScore", GTextField)?.text)).toEqual([
      "评分：4.5",
      "评分：4.5",
      "评分：1.1",
    ]);
    const rows = panel.getList("list")!.children as HeroScoreRankCell[];
    // The first three places belong to the top entries, so the list starts at ranking index 3 and
    // its first row must read "4".
    expect(rows.map((r) => r.getChildAs("txtRank", GTextField)?.text)).toEqual(
      panel.ranking.slice(3).map((_, i) => String(i + 4)),
    );
    // The spy still calls the real method, so the panel goes on drawing while the redraws are
    // counted.
    const redraw = vi.spyOn(panel, "redraw");
    const tab = (camp: number) =>
      bed.host.tapObject((panel.getChild("campTab") as GComponent).getChild(`camp${camp}`)!.displayObject);
    // Camp 0 was drawn when the panel opened, so choosing it must cost nothing; camp 3 then causes
    // exactly one redraw.
    tab(0);
    expect(redraw).not.toHaveBeenCalled();
    tab(3);
    expect(redraw).toHaveBeenCalledTimes(1);
    // Three scored types: the top entries only, the list empty.
    expect([ids(panel.ranking), panel.getList("list")!.numItems, top(3).visible]).toEqual([
      [3002, 3001, 3003],
      0,
      true,
    ]);
    panel.close();
    expect(panel.drawnCamp).toBe(0);
    // Shown again, the tabs go back to all camps: that camp is drawn once.
    redraw.mockClear();
    panel.show();
    bed.run(1000);
    // The recorded calls must be exactly one, with the argument 0. An extra draw for camp 3, left
    // over from before the close, would fail here.
    expect([redraw.mock.calls, ids(panel.ranking)]).toEqual([[[0]], ids(heroScoreRanking(0))]);
    panel.close();
  });
});

describe("the simple info pop-up", () => {
  it("a fragment shows the item, its description and the fragments held; a hero the type's texts and the heroes owned", () => {
    addHeroPackage(bed);
    loadHeroData({
      hero: table([
        { Id: 3001, Name: "星火", Camp: 3, Star: 5, MaxStar: 16, HandBookDesc: "守护者", NewDesc: "坦克" },
      ]),
      hero_skill: table([
        {
          Id: 1,
          HeroId: 3001,
          Level: 1,
          SkillIcon1: "a",
          SkillIcon2: "b",
          SkillDesc1: "火球",
          SkillLevel1: 1,
          SkillDesc2: "护盾",
          SkillLevel2: 1,
        },
      ]),
      item: table([{ Id: 203001, Group: 3, Name: "星火碎片", Desc: "集齐可合成" }]),
      language: { 30136: "英雄定位：{0}", 30137: "持有数量：{0}" } as never,
    });
    GameCache.instance.hero.initHeroList([hero(1, 3001), hero(2, 3001)]);
    const savedPack = GameCache.instance.pack;
    // The pack answers 7 for this item code, the same count as the item record below, and 0 for
    // other codes.
    GameCache.instance.pack = { getItemNumByItemCode: (code: number) => (code === 203001 ? 7 : 0) } as never;
    const panel = HeroSimpleInfoPanel.instance;
    const texts = () => ["txtName", "txtRole", "txtCount", "txtDesc"].map((n) => panel.getTextField(n)?.text);
    try {
      panel.show();
      bed.run(1000);
      const scrap = Object.assign(new msg.Item(), { id: 9, itemId: 203001, count: 7 });
      panel.updateData(HeroSimpleInfoParam.getParam(3001, scrap, true));
      // In fragment mode the name and role still come from the hero type, while the description is
      // the item's own and the count is the fragments held.
      expect([panel.getController("c1")?.selectedIndex, ...texts()]).toEqual([
        1,
        "星火",
        "英雄定位：坦克",
        "持有数量：7",
        "集齐可合成",
      ]);
      // The same open panel is switched back to a plain hero, so no fragment text may remain: the
      // description becomes the type's and the count becomes the two heroes owned.
      panel.updateData(HeroSimpleInfoParam.getParam(3001));
      expect([panel.getController("c1")?.selectedIndex, ...texts()]).toEqual([
        0,
        "星火",
        "英雄定位：坦克",
        "持有数量：2",
        "守护者",
      ]);
      // The level-1 skill row has icons for slots 1 and 2 only, so slots 3 and 4 must be hidden.
      expect([1, 2, 3, 4].map((i) => panel.getChild(`skill${i}`)?.visible)).toEqual([
        true,
        true,
        false,
        false,
      ]);
    } finally {
      panel.close();
      GameCache.instance.pack = savedPack;
    }
  });
});

describe("the treasure page and the guide page", () => {
  it("lists the treasures highest level first, without counts", () => {
    loadHeroData({
      item: table([
        { Id: 401, Group: msg.ItemGroup.Treasure, Level: 1, Name: "宝一" },
        { Id: 402, Group: msg.ItemGroup.Treasure, Level: 3, Name: "宝三" },
        { Id: 403, Group: msg.ItemGroup.Treasure, Level: 2, Name: "宝二" },
      ]),
    });
    const items = [401, 402, 403].map((itemId, i) =>
      Object.assign(new msg.Item(), { id: i + 1, itemId, count: 1 }),
    );
    const savedPack = GameCache.instance.pack;
    // The panel takes its treasures from the pack by group, so the stub returns the items for the
    // treasure group alone, in an order that is not yet sorted.
    GameCache.instance.pack = {
      getGroupItemList: (g: number) => (g === msg.ItemGroup.Treasure ? items : []),
      getItemNumByItemCode: () => 1,
    } as never;
    const panel = UIPackage.createObject("Base", "HeroBagPanel") as HeroBagPanel;
    // The order is the treasure rules' own, which reach the hero bag through the hero world.
    const world = HeroUtil.world;
    // The world must be in place before setPage, because that call draws the page immediately and
    // the sort asks this world which treasure is better. Levels 1, 3 and 2 then come out as 402,
    // 403, 401.
    HeroUtil.world = { ...world, betterTreasure: (a, b) => FaBaoUtil.betterTreasure(a, b) };
    try {
      panel.setPage(HeroBagPage.Treasure);
      const cells = (panel.getChild("treasureList") as unknown as { children: { itemInfo?: msg.Item }[] })
        .children;
      expect(cells.map((c) => c.itemInfo?.itemId)).toEqual([402, 403, 401]);
    } finally {
      HeroUtil.world = world;
      panel.dispose();
      GameCache.instance.pack = savedPack;
    }
  });

  it("the guide page shows the type's texts, score, rank and recommended team", () => {
    addHeroPackage(bed);
    const base = { Career: 1, MaxStar: 16, HeroType: 1, AtlasShow: 1, Star: 5 };
    loadHeroData({
      hero: table([
        {
          Id: 1001,
          Name: "甲",
          Camp: 1,
          HeroScore: 325,
          HandBookDesc: "描述",
          RecommendDesc: "推荐",
          RecommendTeam: [1002, 1003],
          ...base,
        },
        { Id: 1002, Name: "乙", Camp: 1, HeroScore: 400, ...base },
        { Id: 1003, Name: "丙", Camp: 1, HeroScore: 100, ...base },
      ]),
      language: { 30180: "评分：{0}" } as never,
    });
    const panel = HeroBookInfoPanel.instance;
    try {
      panel.show();
      bed.run(1000);
      // The panel is given an owned hero with key 7, but the texts checked below are those of its
      // type 1001.
      panel.updateHero(hero(7, 1001));
      const texts = ["txtName", "txtDesc", "txtRecommend", "txtScore", "txtRank"].map(
        (n) => panel.getTextField(n)?.text,
      );
      // 325 is an exact half and rounds up to 3.3. The rank is 2 because only type 1002, with 400,
      // scores higher.
      expect(texts).toEqual(["甲", "描述", "推荐", "评分：3.3", "2"]);
      const recommended = panel.getList("recommendList")!.children as HeroRecommendItem[];
      // The recommended cards keep the order of RecommendTeam.
      expect(recommended.map((c) => c.hero?.heroId)).toEqual([1002, 1003]);
    } finally {
      panel.close();
    }
  });
});
