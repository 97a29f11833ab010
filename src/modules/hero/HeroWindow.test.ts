/*
 * Drives the hero window and its helper functions `levelUpArea`, `levelUpCostRows` and
 * `realmSelection` against made-up config tables, and checks the texts, controller pages, tips and
 * events that result. The usual path is: `own` puts a hero into the cache, `open` shows the window
 * on it, a tap or method call follows, and the case plays the server's answer by updating the
 * cache and dispatching the event. The window and the cache are singletons, so the hooks around
 * each case reload the tables, refill the item counts and close the window. Cases that swap
 * further globals put them back themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { GameStat } from "../../app/GameStat";
import { ParamsConst } from "../../app/ParamsConst";
import { StartupHooks } from "../../app/StartupHooks";
import { BattleLoseParam } from "../../battle/view/BattleLoseParam";
import { BattleLoseWindow } from "../../battle/view/BattleLoseWindow";
import { table as t } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { ShopTypeId } from "../../config/ShopTypeId";
import { ClockManager } from "../../core/ClockManager";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { MainUI } from "../../mainui/MainUI";
import { MainUIIndex } from "../../mainui/MainUIIndex";
import { SystemUtil } from "../../mainui/SystemUtil";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import type { GButton } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { msg } from "../../proto";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ItemsUtil } from "../bag/ItemsUtil";
import { cultivateData } from "./fixtures/cultivateData";
import { hero, worldWith } from "./fixtures/heroData";
import { addHeroPackage } from "./fixtures/heroPackage";
import "./HeroCache";
import "./HeroProxy";
import { HeroRealmSkillUpWindow } from "./HeroDetailPanels";
import { HeroTalentPrevPanel, TalentHooks } from "./HeroTalentViews";
import { HeroUpgradeParam } from "./HeroUpgradeParam";
import { HeroUtil } from "./HeroUtil";
import {
  HeroWindow,
  HeroWindowTab,
  LevelUpState,
  levelUpArea,
  levelUpCostRows,
  RealmRaiseState,
  realmSelection,
} from "./HeroWindow";
import "../../UIBindings.gen";
import "./index";

const GOLD = 1;
const EXP = 103000000;
const STONE = 104000000;
const EX_STONE = 105000000;
/**
 * Enough of every upgrade cost. Each case works on a copy in `held`, so setting one entry to 0
 * makes that item short for that case alone.
 */
const PLENTY = { [GOLD]: 1e9, [EXP]: 1e9, [STONE]: 1e9, [EX_STONE]: 1e9 };

let bed: UITestbed;
let tips: string[];
let heard: [string, unknown][];
let gifts: number[];
let held: Record<number, number>;
const EVENTS = [EventName.C_HeroUpgradeLevel, EventName.C_HeroGetAttr, EventName.C_OpenItemNotEnoughTip];
/**
 * The functions are kept in pairs with their names because removing a listener needs the same
 * function that was added. They read `heard` when an event arrives, so they write into the fresh
 * array that `beforeEach` assigns.
 */
const listeners = EVENTS.map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);

/** Realm rows of career 1, levels 0 to 16: level L asks hero level 100 + L. */
function realmRows() {
  return t(
    Array.from({ length: 17 }, (_, level) => ({
      Id: 100 + level,
      Career: 1,
      Level: level,
      HeroLevel: 100 + level,
      attack: level * 10,
    })),
  );
}

/**
 * These are the levels a hero stands on when it has to break through, not the ones it rises to: a
 * hero of level 20 pays the stones of row 20 to reach 21.
 */
const BREAKS = new Set([20, 30, 40, 50, 60, 80, 100, 120, 140]);

/** Level rows 1 to `top`: 10 gold and 5 exp items a level, breakthroughs add 2 stones and 1 higher stone. */
function levels(top = 430, extra: Record<number, Record<string, unknown>> = {}) {
  // The extra fields are spread last, so they win over the defaults but keep the rest of the row:
  // `{ 310: { ConsumeExpStone: 2 } }` leaves row 310 its 10 gold and 5 exp items and adds two
  // stones.
  return t(
    Array.from({ length: top }, (_, i) => ({
      Id: i + 1,
      ConsumeCoin: 10,
      ConsumeExp: 5,
      ...(BREAKS.has(i + 1) ? { ConsumeExpStone: 2, ConsumeExExpStone: 1 } : {}),
      ...extra[i + 1],
    })),
  );
}

let base: Record<string, unknown>;

/** The tables of the tests, with some replaced. */
function load(more: Record<string, unknown> = {}): void {
  // Tables are replaced whole, not merged row by row: a case that passes `hero_skill` loses every
  // base row of it. A call without argument brings the base tables back.
  GlobalConfig.init({ ...base, ...more } as never);
}

beforeAll(() => {
  bed = uiTestbed();
  const data = cultivateData();
  // The language entries below are spread last and so override the fixture's; the expected texts
  // are built from them, such as "升{0}级" with 5 giving "升5级". The digit words start at 31765 for
  // zero, so 31766 is the "一" of "境界一".
  base = {
    ...data,
    hero_level: levels(),
    hero_skill: t(
      [1001, 1010, 1011, 6001].map((HeroId, i) => ({ Id: i + 1, HeroId, Level: 1, SkillIcon1: "s1" })),
    ),
    realm_level: realmRows(),
    item: t([
      ...Object.values(data["item"] as Record<string, Record<string, unknown>>),
      { Id: 104000000, Group: 1, Type: 3, Name: "进阶石" },
      { Id: 105000000, Group: 1, Type: 3, Name: "高级进阶石" },
    ]),
    language: {
      ...TEXTS,
      ...(data["language"] as object),
      30104: "{0}不足",
      30105: "要求有{0}个英雄达到{1}级才能继续升级",
      30109: "升{0}级",
      30110: "突破",
      30111: "升星",
      30112: "永久",
      30113: "未激活",
      30114: "无",
      30115: "已过期",
      30116: "HH:mm:ss后结束",
      30117: "d天h小时后结束",
      30189: "境界",
      30190: "请先提升上一等级",
      30191: "英雄等级{0}级解锁",
      30907: "超阵营英雄无法升星",
      ...Object.fromEntries("零一二三四五六七八九".split("").map((w, i) => [31765 + i, w])),
      31775: "十",
    },
  };
  load();
  UIExtensionManager.init();
  addHeroPackage(bed);
  // A tiny picture for each camp background, so that a request for one of them finds a file in the
  // testbed's fetcher.
  for (const c of [1, 2, 3, 4, 5, 6]) bed.fetcher.files.set(`HeroCampBg${c}.png`, png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

beforeEach(() => {
  load();
  tips = [];
  heard = [];
  gifts = [];
  held = { ...PLENTY };
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  // Reads `held` at the time of the call, so a case can change a count after this point. An id
  // that is not listed counts as 0.
  vi.spyOn(ItemsUtil, "getItemOrMoneyNum").mockImplementation((id: number) => held[id] ?? 0);
  vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
  vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
  // This hook and `triggerGift` are plain assignments, which `restoreAllMocks` does not undo; they
  // are simply set again before each case.
  StartupHooks.isSystemOpen = () => true;
  TalentHooks.triggerGift = (c) => void gifts.push(c);
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
  HeroUtil.world = worldWith(PLENTY);
});

afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  // A window left open would carry its hero and tab into the next case. The mocks are restored
  // last, so the closing and the 100 ms after it still run against them.
  HeroWindow.instance.close();
  bed.run(100);
  vi.restoreAllMocks();
});

function own(level: number, star: number, more: Partial<msg.SHero> = {}, heroId = 1010): msg.SHero {
  // The hero always gets key 1, so a later `updateHeros` with `heroKey: 1` reaches it. The record
  // is fetched back from the cache rather than taken from the fixture, so the case works on the
  // one the cache holds.
  GameCache.instance.hero.initHeroList([hero(1, heroId, level, star, more)]);
  return GameCache.instance.hero.getHeroByKey(1)!;
}

function open(list: msg.SHero[], shown = list[0]!): HeroWindow {
  const w = HeroWindow.instance;
  // The window is shown before it is given its hero, and the testbed then runs 50 ms before the
  // case looks at anything.
  w.show();
  w.updateHero(list, shown);
  bed.run(50);
  return w;
}

/**
 * A controller that does not exist gives undefined, so a wrong name fails a comparison with a page
 * number instead of passing as page 0.
 */
const page = (w: HeroWindow, name: string) => w.getController(name)?.selectedIndex;

describe("level-up area", () => {
  // The offer is five levels but stops at the next breakthrough: from 18 it is two, up to 20, and
  // from 99 one, up to 100. Level 100 shows how the star decides: at star 5 it is the star's top
  // level and star-up comes first, at star 6 the same level is a breakthrough.
  it.each([
    // level, star, state, button, levels offered
    [10, 5, LevelUpState.LevelUp, "升5级", 5],
    [18, 5, LevelUpState.LevelUp, "升2级", 2],
    [20, 5, LevelUpState.Breakthrough, "突破", 1],
    [99, 6, LevelUpState.LevelUp, "升1级", 1],
    [100, 6, LevelUpState.Breakthrough, "突破", 1],
    [100, 5, LevelUpState.StarUp, "升星", 1],
    [300, 10, LevelUpState.StarUpClosed, null, 1],
    [420, 16, LevelUpState.MaxLevel, null, 1],
  ])("level %i at star %i is state %i reading %s", (level, star, state, button, levels) => {
    const area = levelUpArea(own(level, star));
    // `info.level` is the number of levels offered, not the level reached.
    expect([area.state, area.button, area.info.level]).toEqual([state, button, levels]);
    // Among these rows the closed star-up alone carries a limit text; the others must give null
    // and not an empty string.
    expect(area.limit).toBe(
      state === LevelUpState.StarUpClosed ? "5个英雄达到白金或5天后开放升星上限" : null,
    );
  });

  it.each([
    // stone level, state, button: breakthroughs end at level 300
    [299, LevelUpState.Breakthrough, "突破"],
    [300, LevelUpState.Breakthrough, "突破"],
    [301, LevelUpState.LevelUp, "升1级"],
  ])("a stone level at %i is state %i reading %s", (level, state, button) => {
    // Levels 299 to 301 are not in `BREAKS`, so the stones added here are what makes 299 and 300
    // breakthroughs. Star 16 keeps the star's top level out of the way, as its maximum is 420.
    load({ hero_level: levels(430, { [level]: { ConsumeExpStone: 2 } }) });
    const area = levelUpArea(own(level, 16));
    expect([area.state, area.button]).toEqual([state, button]);
  });

  it("a stone level above 300 is a plain level-up of one level", () => {
    load({ hero_level: levels(430, { 310: { ConsumeExpStone: 2 } }) });
    const area = levelUpArea(own(310, 16));
    expect([area.state, area.button]).toEqual([LevelUpState.LevelUp, "升1级"]);
    // The stone is still charged although the level no longer counts as a breakthrough. The higher
    // stone has no row because row 310 asks none.
    expect(area.costs.map((c) => c.itemId)).toEqual([GOLD, EXP, STONE]);
  });

  it("the cost rows go gold, exp item, stone, higher stone, each only above 0", () => {
    // Filled by hand instead of from the tables, so the case checks nothing but the order and the
    // dropping of zero costs. Exp starts at 0 and has no row; once it is 3 it comes back in second
    // place, not at the end.
    const info = Object.assign(new HeroUpgradeParam(), {
      level: 1,
      coin: 5,
      exp: 0,
      expStone: 2,
      exExpStone: 1,
    });
    expect(levelUpCostRows(info).map((r) => [r.itemId, r.cost])).toEqual([
      [GOLD, 5],
      [STONE, 2],
      [EX_STONE, 1],
    ]);
    info.exp = 3;
    expect(levelUpCostRows(info).map((r) => r.itemId)).toEqual([GOLD, EXP, STONE, EX_STONE]);
  });

  it("a level gate names five heroes and the level of the row before the target", () => {
    // Neighbouring rows get different limits so that the text tells which was read: a hero of
    // level 10 is told 50 from row 10, not 60 from row 11.
    load({ hero_level: levels(430, { 10: { MinLevelLimit: 50 }, 11: { MinLevelLimit: 60 } }) });
    const area = levelUpArea(own(10, 5));
    expect(area.limit).toBe("要求有5个英雄达到50级才能继续升级");
  });
});

describe("upgrade button", () => {
  it("sends the offered levels in state 0, and the reply's level shows", () => {
    const h = own(10, 5);
    const w = open([h]);
    expect(w.getTextField("txtLevel")?.text).toBe("10");
    expect((w.getChild("upgradeBtn") as GButton).title).toBe("升5级");
    bed.host.tapObject(w.getChild("upgradeBtn")!.displayObject);
    // The event carries the number of levels to add, 5, and not the target level 15.
    expect(heard).toEqual([[EventName.C_HeroUpgradeLevel, { key: 1, level: 5 }]]);
    // The window does not raise the level on its own: 15 shows after the cache has the new record
    // and `dataUpdate` has redrawn from it.
    GameCache.instance.hero.updateHeros([Object.assign(new msg.SHero(), { heroKey: 1, level: 15 })]);
    w.dataUpdate();
    expect(w.getTextField("txtLevel")?.text).toBe("15");
  });

  // Costs are checked in the order of the rows, and the first short one ends the check. With gold
  // and exp both short the tip names gold, and the gift that belongs to exp is not triggered.
  it.each([
    // short items, the tip, the trigger gift
    [[GOLD, EXP], "金币不足", []],
    [[EXP], "经验不足", [msg.ERecharge.Condition.ConditionHeroUpLevelStoneShort]],
  ])("with %j short only the first is reported", (short, tip, sentGifts) => {
    for (const id of short) held[id] = 0;
    const w = open([own(10, 5)]);
    w.onUpgrade();
    expect(tips).toEqual([tip]);
    // This list is the whole of what was heard, so it also proves that no upgrade request went
    // out.
    expect(heard.map(([n]) => n)).toEqual([EventName.C_OpenItemNotEnoughTip]);
    expect(gifts).toEqual(sentGifts);
  });

  it("a short higher stone at a breakthrough asks for gift 32", () => {
    // Gold, exp item and stone stay plentiful, so the check gets past them to the last cost of row
    // 20.
    held[EX_STONE] = 0;
    open([own(20, 5)]).onUpgrade();
    expect(gifts).toEqual([msg.ERecharge.Condition.ConditionHeroUpLevelExStoneShort]);
  });

  it("a breakthrough asks the next level's values first", () => {
    open([own(20, 5)]).onUpgrade();
    // The values asked for are those of level 21, one above the hero's. No upgrade event is in the
    // list: the tap by itself does not send the breakthrough.
    expect(heard).toEqual([
      [EventName.C_HeroGetAttr, expect.objectContaining({ heroKey: 1, star: 5, level: 21 })],
    ]);
  });

  it("at the star's top level it opens the cultivation window, but not for camp 6", () => {
    const seen: unknown[] = [];
    const fn = (e: { data: unknown }) => void seen.push(e.data);
    // This event is not among `EVENTS`, so the case adds its own listener and has to remove it at
    // the end.
    Dispatcher.addEventListener(EventName.C_HeroCultivate, fn, null);
    const w = open([own(100, 5)]);
    w.onUpgrade();
    expect(seen.length).toBe(1);
    expect(w.isHide).toBe(true);
    // For the camp 6 hero the count stays at the one event from before, and a tip takes the place
    // of the cultivation window.
    open([own(140, 6, {}, 6001)]).onUpgrade();
    expect(seen.length).toBe(1);
    expect(tips).toEqual(["超阵营英雄无法升星"]);
    Dispatcher.removeEventListener(EventName.C_HeroCultivate, fn, null);
  });

  it("at the maximum level a tap does nothing", () => {
    open([own(420, 16)]).onUpgrade();
    expect([tips, heard]).toEqual([[], []]);
  });
});

describe("paging and closing", () => {
  it("arrows show by the index; the close button leaves the HUD on the hero bag", () => {
    const list = [hero(1, 1010, 10, 5), hero(2, 1011, 10, 5), hero(3, 1001, 10, 5)];
    // The cache gets a copy of the array, so whatever it does with its own, the list the window
    // pages through keeps the order written here.
    GameCache.instance.hero.initHeroList([...list]);
    const w = open(list, list[0]);
    const shown = () => [w.getChild("btnLeft")?.visible, w.getChild("btnRight")?.visible];
    expect(shown()).toEqual([false, true]);
    w.updateHero(list, list[2]!);
    expect(shown()).toEqual([true, false]);
    const bag = { updateDisplay: vi.fn(), clear: vi.fn() };
    MainUI.registerPanel(MainUIIndex.HeroBag, bag);
    MainUI.instance.currentPanel = bag;
    // Starts from another index, so that finding the hero bag's index afterwards is the work of
    // the close button.
    GameStat.mainUIIndex = MainUIIndex.MainScene;
    w.clickCloseBtn();
    expect([w.isHide, GameStat.mainUIIndex, bag.updateDisplay.mock.calls.length]).toEqual([
      true,
      MainUIIndex.HeroBag,
      1,
    ]);
    MainUI.instance.currentPanel = null;
  });
});

describe("paging arrows", () => {
  // The arrows do not wrap round: the first hero has no left arrow and the last no right one,
  // while the middle one has both.
  it.each([
    // [index shown of three, left arrow, right arrow]
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])("on hero %i of three the left arrow shows: %s, the right: %s", (at, left, right) => {
    const list = [hero(1, 1010, 10, 5), hero(2, 1011, 10, 5), hero(3, 1001, 10, 5)];
    GameCache.instance.hero.initHeroList([...list]);
    const w = open(list, list[at]);
    expect([w.getChild("btnLeft")?.visible, w.getChild("btnRight")?.visible]).toEqual([left, right]);
  });

  // The hero keys are the index plus one, so index 1 shows hero 2, and its arrows lead to hero 1
  // and hero 3.
  it.each([
    // [index shown, arrow tapped, hero key shown after]
    [0, "btnRight", 2],
    [1, "btnLeft", 1],
    [1, "btnRight", 3],
    [2, "btnLeft", 2],
  ])("on hero %i a tap on %s shows hero %i", (at, arrow, key) => {
    const list = [hero(1, 1010, 10, 5), hero(2, 1011, 10, 5), hero(3, 1001, 10, 5)];
    GameCache.instance.hero.initHeroList([...list]);
    const w = open(list, list[at]);
    bed.host.tapObject(w.getChild(arrow)!.displayObject);
    expect(w.getCurShowHero()?.heroKey).toBe(key);
  });
});

describe("quick level-up button and preview heroes", () => {
  it("shows after a level-up reply for 2 seconds, and hides at once on paging", () => {
    const list = [hero(1, 1010, 50, 5), hero(2, 1011, 120, 5)];
    GameCache.instance.hero.initHeroList([...list]);
    const w = open(list, list[0]);
    w.playLvUpUIAnimation();
    expect(page(w, "c5")).toBe(1);
    bed.run(1500);
    // A second reply starts the 2 seconds again. After the next 1500 ms, 3000 have passed since
    // the first reply but 1500 since this one, so the button is still there; 700 more make 2200
    // and it is gone.
    w.playLvUpUIAnimation();
    bed.run(1500);
    expect(page(w, "c5")).toBe(1);
    bed.run(700);
    expect(page(w, "c5")).toBe(0);
    // Shown once more so that paging has something to hide; no time passes before the tap, so the
    // timer cannot be what hides it.
    w.playLvUpUIAnimation();
    bed.host.tapObject(w.getChild("btnRight")!.displayObject);
    expect([page(w, "c5"), w.getCurShowHero()?.heroKey]).toEqual([0, 2]);
  });

  it.each([
    [true, 1, HeroWindowTab.Realm],
    [false, 0, HeroWindowTab.Main],
  ])(
    "with the realm function open for the star: %s, the realm tab is %i and a tap on it leads to tab %i",
    (open_, c11, tab) => {
      // Answers yes just for the realm function at star 10, so the realm tab opens if the window
      // passes the hero's star as the third argument. When the function is closed, choosing the
      // tab lands on the main tab.
      vi.mocked(SystemUtil.isSystemOpen).mockImplementation(
        (id, _tip, star) => open_ && id === msg.ESystemMod.ModHeroRealm && star === 10,
      );
      const w = open([own(200, 10)]);
      w.selectTab(HeroWindowTab.Realm);
      expect([page(w, "c11"), w.tab]).toEqual([c11, tab]);
    },
  );

  it("a preview hero is read-only: owner page 1, no realm tab, the lock sends nothing", () => {
    // A preview hero has a negative key and no record in the cache, which is emptied next.
    const preview = hero(-1, 1010, 1, 5);
    GameCache.instance.hero.initHeroList([]);
    const lock = vi.spyOn(GameProxy.hero, "C2SLockHero").mockImplementation(() => {});
    const w = open([preview]);
    w.selectTab(HeroWindowTab.Realm);
    expect([page(w, "c2"), page(w, "c11"), w.tab]).toEqual([1, 0, HeroWindowTab.Main]);
    bed.host.tapObject(w.getChild("btnLock")!.displayObject);
    // The costs are covered by `PLENTY`, so nothing but the preview state keeps this call from
    // sending an event.
    w.onUpgrade();
    expect([lock.mock.calls.length, heard.length]).toEqual([0, 0]);
  });
});

describe("skin time text", () => {
  const NOW = 1_700_000_000;
  // End times are in seconds, and 0 means no end. The form with days starts above 25 hours: 90001
  // seconds read as one day and one hour, while 90000, exactly 25 hours, still read as a clock.
  it.each([
    [0, "永久"],
    [NOW + 90001, "1天1小时后结束"],
    [NOW + 90000, "25:00:00后结束"],
    [NOW + 61, "00:01:01后结束"],
    [NOW + 1, "00:00:01后结束"],
  ])("a skin ending at %i reads %s", (end, text) => {
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date(NOW * 1000));
    const skin = Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70, Level: 0, EndDt: end });
    // The skins are listed under the hero's id, so the hero opened below has to be 1001 and wear
    // skin 70 for the window to find this end time.
    HeroUtil.world = worldWith(PLENTY, {
      heroSkins: () => ({ 1001: Object.assign(new msg.SHeroSkin(), { Skins: [skin] }) }),
    });
    const w = open([own(10, 5, { skinId: 70 }, 1001)]);
    w.selectTab(HeroWindowTab.Skin);
    expect(w.getTextField("txtSkinTime")?.text).toBe(text);
    expect(page(w, "c8")).toBe(2);
  });

  it("a skin's countdown runs a second at a time and stops once another look is chosen", () => {
    // The clock stands still at `NOW`, so the step from 61 to 60 seconds must come from the
    // window's own counting and not from reading the time again.
    vi.spyOn(ClockManager.instance, "nowDate", "get").mockReturnValue(new Date(NOW * 1000));
    const skin = Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70, Level: 0, EndDt: NOW + 61 });
    HeroUtil.world = worldWith(PLENTY, {
      heroSkins: () => ({ 1001: Object.assign(new msg.SHeroSkin(), { Skins: [skin] }) }),
    });
    const w = open([own(10, 5, { skinId: 70 }, 1001)]);
    w.selectTab(HeroWindowTab.Skin);
    const time = () => w.getTextField("txtSkinTime")?.text;
    bed.run(1100);
    expect(time()).toBe("00:01:00后结束");
    // The first entry is the hero's own look, which has no end. The 3 seconds after it show that
    // the old countdown is stopped; if it still ran, it would write over "永久".
    bed.host.tapObject(w.getList("skinList")!.getChildAt(0)!.displayObject);
    expect(time()).toBe("永久");
    bed.run(3000);
    expect(time()).toBe("永久");
  });

  it("an unowned skin reads not active; the own look reads forever and none", () => {
    const w = open([own(10, 5, {}, 1001)]);
    w.selectTab(HeroWindowTab.Skin);
    expect(w.getTextField("txtSkinTime")?.text).toBe("永久");
    expect(w.getTextField("txtSkinAttr")?.text).toBe("无");
    expect(w.getChild("skinBtn")?.visible).toBe(false);
    const list = w.getList("skinList")!;
    // The second entry is the skin the hero does not own; the list begins with the own look, which
    // is chosen when the tab opens.
    bed.host.tapObject(list.getChildAt(1)!.displayObject);
    expect([w.getTextField("txtSkinTime")?.text, page(w, "c8")]).toEqual(["未激活", 0]);
  });

  it("activates an unowned skin by using the bag's stack of its card, named by the stack's key", () => {
    // The bag answers for the activation cards alone. The stack's id and key differ, 302000070 and
    // 77, so the case can tell which of them is sent.
    HeroUtil.world = worldWith(PLENTY, {
      bagItemsOfType: (type) =>
        type === msg.PropType.PropHeroSkinAct ? [{ id: 302000070, count: 1, key: 77 }] : [],
    });
    const uses: msg.C2SItemUse[] = [];
    const owner = {};
    Dispatcher.addEventListener(EventName.C_UseItem, (e) => void uses.push(e.data as msg.C2SItemUse), owner);
    const w = open([own(10, 5, {}, 1001)]);
    w.selectTab(HeroWindowTab.Skin);
    bed.host.tapObject(w.getList("skinList")!.getChildAt(1)!.displayObject);
    bed.host.tapObject(w.getChild("skinBtn")!.displayObject);
    // The field named `id` in the request holds the stack's key 77, not the item's id, and one
    // card is used.
    expect(uses.map((u) => [u.id, u.num])).toEqual([[77, 1]]);
  });
});

describe("shop buttons", () => {
  it.each([
    ["btnTalentShop", EventName.C_ShopGetShopInfo, ShopTypeId.EHeroTalent],
    ["btnSkinShop", EventName.C_OpenActivitySaleShopWindow, 4],
  ])(
    "%s sends its shop when a shop listens, and says the function is not open when none does",
    (button, event, shop) => {
      const w = open([own(10, 5)]);
      // The click is emitted on the button itself instead of tapped at a stage point, so it does
      // not matter which tab is on show.
      const tap = () => w.getChild(button)!.emit(UIEvent.Click);
      tap();
      expect(tips).toEqual([FEATURE_MISSING_TIP]);
      const seen: unknown[] = [];
      const fn = (e: { data: unknown }) => void seen.push(e.data);
      Dispatcher.addEventListener(event, fn, null);
      // The same tap with a listener present: the event arrives with the shop as its data, and the
      // tips still hold just the one from the first tap.
      tap();
      Dispatcher.removeEventListener(event, fn, null);
      expect([tips, seen]).toEqual([[FEATURE_MISSING_TIP], [shop]]);
    },
  );
});

describe("realm tab", () => {
  // A level up to the realm level is reached, the next one can be raised, and one beyond that
  // needs the previous first: at realm 3 that is 3, 4 and 5. A stage has eight levels, so at 8 the
  // break button, when offered, takes the place of the right arrow. Snapping pulls 16 back to 9,
  // the next level to raise, but leaves the reached level 3 alone.
  it.each([
    // realm level, wanted, offer break, snap, -> level, raise state, break, left, right
    [3, 4, false, false, 4, RealmRaiseState.CanRaise, false, false, false],
    [3, 2, false, false, 2, RealmRaiseState.Reached, false, false, false],
    [3, 3, false, false, 3, RealmRaiseState.Reached, false, false, false],
    [3, 5, false, false, 5, RealmRaiseState.PreviousFirst, false, false, false],
    [3, 6, false, false, 6, RealmRaiseState.PreviousFirst, false, false, false],
    [8, 8, true, false, 8, RealmRaiseState.Reached, true, false, false],
    [8, 8, false, false, 8, RealmRaiseState.Reached, false, false, true],
    [8, 16, false, true, 9, RealmRaiseState.CanRaise, false, true, false],
    [10, 3, false, true, 3, RealmRaiseState.Reached, false, false, true],
  ])(
    "at realm %i, selecting %i (break %s, snap %s) shows %i",
    (realm, wanted, brk, snap, level, raise, b, l, r) => {
      // Hero level 200 is above anything the realm rows ask, 116 at most, so it has no part in the
      // states of this table.
      const h = own(200, 10, { realmLevel: realm });
      const sel = realmSelection(h, wanted, brk, snap);
      expect([sel.level, sel.raise, sel.breakButton, sel.left, sel.right]).toEqual([level, raise, b, l, r]);
    },
  );

  // Reaching the asked level exactly is enough: 104 can raise, 103 cannot.
  it.each([
    // hero level (realm level 4 asks 104), raise state
    [103, RealmRaiseState.HeroLevelLow],
    [104, RealmRaiseState.CanRaise],
    [105, RealmRaiseState.CanRaise],
  ])("at realm 3 a hero of level %i selecting realm 4 is in state %i", (heroLevel, raise) => {
    expect(realmSelection(own(heroLevel, 10, { realmLevel: 3 }), 4, false, false).raise).toBe(raise);
  });

  it("a hero below the level's hero level is told the level", () => {
    const w = open([own(100, 10, { realmLevel: 3 })]);
    w.selectTab(HeroWindowTab.Realm);
    // No level was selected, so the tab opens on the next one, 4. Its row asks hero level 104 and
    // the hero has 100.
    expect([w.realm?.level, page(w, "c13")]).toEqual([4, RealmRaiseState.HeroLevelLow]);
    expect(w.getTextField("txtRealmTip")?.text).toBe("英雄等级104级解锁");
    expect(w.getTextField("txtStage")?.text).toBe("境界一");
    expect(w.getTextField("txtRealmLevel")?.text).toBe("境界1-4");
  });

  it.each([
    ["the reply before the hero update", true],
    ["the hero update before the reply", false],
  ])("a raise that completes a stage keeps it on show, %s", (_case, replyFirst) => {
    const h = own(200, 10, { realmLevel: 7 });
    // The request is swallowed, so the case plays the server and decides which of its two messages
    // comes first.
    const send = vi.spyOn(GameProxy.hero, "C2SHeroRealmLevelUpdate").mockImplementation(() => {});
    const w = open([h]);
    w.selectTab(HeroWindowTab.Realm);
    // At realm 7 the tab already stands on level 8. The raise makes that level reached, and the
    // window must stay there instead of moving on to 9 as it does within a stage.
    expect(w.realm?.level).toBe(8);
    w.onRealmUp();
    expect(send).toHaveBeenCalledTimes(1);
    const reply = () => Dispatcher.dispatchEvent(ServerCommand.S_S2CHeroRealmLevelUpdate);
    const update = () => {
      GameCache.instance.hero.updateHeros([Object.assign(new msg.SHero(), { heroKey: 1, realmLevel: 8 })]);
      Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate);
      w.dataUpdate();
    };
    if (replyFirst) {
      reply();
      // The hero record still says realm 7 at this point, so the break cannot be offered until the
      // update has come.
      expect(w.realm?.breakButton).toBe(false);
      update();
    } else {
      update();
      reply();
    }
    // Both orders have to end the same: level 8 with the break button, and no right arrow beside
    // it.
    expect([w.realm?.level, w.realm?.breakButton, w.realm?.right]).toEqual([8, true, false]);
    expect(w.getChild("btnStageBreak")?.visible).toBe(true);
    // The stage break moves to the next stage's first level.
    bed.host.tapObject(w.getChild("btnStageBreak")!.displayObject);
    expect([w.realm?.level, w.realm?.breakButton]).toEqual([9, false]);
  });
});

describe("a realm level's skill", () => {
  /** Hero 1010's third skill rises to its level 2 at realm 3; realms 3 and 4 name that skill. */
  function skillRows(): void {
    // The two skill rows differ at realm 3, where the third skill goes from level 1 to 2. Realm 4
    // names the same skill without any rise, so a check that looked at `HeroSkillNum` alone would
    // give the wrong answer there.
    load({
      hero_skill: t([
        {
          Id: 1,
          HeroId: 1010,
          Level: 1,
          SkillIcon1: "s1",
          SkillIcon3: "s3",
          SkillLevel3: 1,
          SkillDesc3: "c1",
        },
        { Id: 2, HeroId: 1010, Level: 1, RealmLevel: 3, SkillLevel3: 2, SkillDesc3: "c2" },
      ]),
      realm_level: t(
        Object.values(realmRows() as Record<string, Record<string, unknown>>).map((r) =>
          r["Level"] === 3 || r["Level"] === 4 ? { ...r, HeroSkillNum: 3 } : r,
        ),
      ),
    });
  }

  afterEach(() => load());

  it.each([
    // realm level selected, the skill's rise previewed
    [3, true],
    [4, false],
  ])("selecting realm %i previews the skill's rise: %s", (level, shown) => {
    skillRows();
    const w = open([own(200, 10, { realmLevel: 2 })]);
    w.selectTab(HeroWindowTab.Realm);
    // The hero is at realm 2, so level 3 is its next raise and level 4 lies beyond it; the preview
    // depends on the skill rising at the level, not on naming the skill.
    w.selectRealm(level);
    expect(w.getChild("realmSkillPreview")?.visible).toBe(shown);
  });

  it.each([
    // realm before the raise, the skill-up window shown after it
    [2, true],
    [3, false],
  ])("a raise from realm %i shows the skill-up window: %s", (realm, shown) => {
    skillRows();
    vi.spyOn(GameProxy.hero, "C2SHeroRealmLevelUpdate").mockImplementation(() => {});
    const popup = HeroRealmSkillUpWindow.instance;
    // The popup's methods are replaced, so it never really opens and the case just counts how
    // often it is asked to show.
    const show = vi.spyOn(popup, "show").mockImplementation(() => {});
    vi.spyOn(popup, "updateData").mockImplementation(() => {});
    const w = open([own(200, 10, { realmLevel: realm })]);
    w.selectTab(HeroWindowTab.Realm);
    w.onRealmUp();
    GameCache.instance.hero.updateHeros([
      Object.assign(new msg.SHero(), { heroKey: 1, realmLevel: realm + 1 }),
    ]);
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate);
    Dispatcher.dispatchEvent(ServerCommand.S_S2CHeroRealmLevelUpdate);
    // After the raise the tab moves on to the next level, hence two above the start: from realm 2
    // the hero is at 3 and level 4 is shown.
    expect([w.realm?.level, show.mock.calls.length]).toEqual([realm + 2, shown ? 1 : 0]);
  });
});

describe("realm nodes' effects", () => {
  it("a raise plays the new node's activation once and lights the nodes below; a redraw replays nothing", () => {
    const h = own(200, 10, { realmLevel: 2 });
    vi.spyOn(GameProxy.hero, "C2SHeroRealmLevelUpdate").mockImplementation(() => {});
    const w = open([h]);
    w.selectTab(HeroWindowTab.Realm);
    // These spies still call the real functions, so the effects are made as usual. They are set
    // after the tab is open, which keeps its first drawing out of the counts.
    const once = vi.spyOn(AnimationUtil, "getOnceAnimation");
    const glow = vi.spyOn(AnimationUtil, "getUIAnimation");
    /** The activations played and the glows lit since the last call, and the level on show. */
    const drawn = () => {
      const seen = [
        w.realm?.level,
        once.mock.calls.filter((c) => c[0] === "jingjiejihuo").length,
        glow.mock.calls.filter((c) => c[0] === "jingjiejihuodian").length,
      ];
      once.mockClear();
      glow.mockClear();
      return seen;
    };
    w.onRealmUp();
    GameCache.instance.hero.updateHeros([Object.assign(new msg.SHero(), { heroKey: 1, realmLevel: 3 })]);
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate);
    // Realm 3 reached: its node's activation, and the glow of nodes 1 and 2 (node 3's comes after it).
    expect(drawn()).toEqual([4, 1, 2]);
    // The reply after the record, and a redraw of the same record: every reached node glows, no
    // activation plays again.
    Dispatcher.dispatchEvent(ServerCommand.S_S2CHeroRealmLevelUpdate);
    expect(drawn()).toEqual([4, 0, 3]);
    w.dataUpdate();
    expect(drawn()).toEqual([4, 0, 3]);
  });
});

describe("debug buttons", () => {
  // The flag decides both the page and whether the three buttons exist at all, so the case looks
  // for missing children and not for hidden ones.
  it.each([
    [false, 0, false],
    [true, 1, true],
  ])("with debug mode %s the page is %i and the buttons exist: %s", (debug, c9, present) => {
    const params = ParamsConst.instance as unknown as { isDebugModel: boolean };
    params.isDebugModel = debug;
    const gm = vi.fn();
    const proxies = GameProxy as unknown as { login: unknown };
    const login = proxies.login;
    proxies.login = { C2SGM: gm };
    // The window may have been built by an earlier case under the other setting. Dropping its UI
    // makes `open` build it again with the flag set above.
    HeroWindow.instance.disposeUI();
    const w = open([own(10, 5)]);
    expect(page(w, "c9")).toBe(c9);
    expect(["btnAddHero", "btnSetLevel", "btnSetStar"].map((n) => w.getChild(n) !== null)).toEqual([
      present,
      present,
      present,
    ]);
    if (present) {
      bed.host.tapObject(w.getChild("btnSetStar")!.displayObject);
      expect(gm).toHaveBeenCalledWith("setHeroStar 1 6");
    }
    params.isDebugModel = false;
    proxies.login = login;
    w.close();
    // Dropped again after the flag is back to false, so that no later case meets a window with
    // debug buttons.
    w.disposeUI();
  });
});

describe("openings from elsewhere", () => {
  afterEach(() => {
    // Both windows are singletons that outlive a case; the hero window is closed by the outer
    // hook.
    if (BattleLoseWindow.isShow()) BattleLoseWindow.instance.close();
    if (HeroTalentPrevPanel.isShow()) HeroTalentPrevPanel.instance.close();
  });

  /** A lost fight's window with the upgrade advice, its advice button pressed. */
  function pressGuidedUpgrade(): void {
    const p = new BattleLoseParam(new msg.FightData());
    p.isGuideUpgrade = true;
    const w = BattleLoseWindow.instance;
    w.show();
    w.updateData(p);
    bed.run(50);
    bed.host.tapObject(w.getBtn("n5")!.displayObject);
    // The press closes this window and opens the hero window, and the testbed runs on before the
    // case looks at either.
    bed.run(50);
  }

  // Team {1: 2, 2: 3} skips hero 2, which is at its maximum, and takes hero 3. Team {1: 2} has no
  // other member, so the list's first hero is shown even though it cannot rise; heroes 1 and 3
  // could, but the fallback does not search for them.
  it.each([
    // the saved campaign team (position to hero key), the hero shown
    ["the first team hero that can be upgraded", { 1: 2, 2: 3 }, 3],
    ["the list's first hero when no team hero can be upgraded", { 1: 2 }, 2],
    ["the list's first hero without a saved team", null, 2],
  ])("the lose window's upgrade advice opens the hero window on %s", (_case, team, shown) => {
    // Hero 2 stands at its top level (first in level order), heroes 1 and 3 can rise.
    GameCache.instance.hero.initHeroList([
      hero(1, 1010, 10, 5),
      hero(2, 1011, 420, 16),
      hero(3, 1001, 10, 5),
    ]);
    HeroUtil.world = worldWith(PLENTY, { savedTeam: () => team });
    pressGuidedUpgrade();
    expect([BattleLoseWindow.isShow(), HeroWindow.isShow()]).toEqual([false, true]);
    const w = HeroWindow.instance;
    expect(w.getCurShowHero()?.heroKey).toBe(shown);
    // The window pages through a copy of the whole list.
    const paged = (w as unknown as { heroes: readonly msg.SHero[] }).heroes;
    // The keys are sorted because the point here is that no hero is missing; the order of the
    // pages is not checked.
    expect(paged.map((h) => h.heroKey).sort()).toEqual([1, 2, 3]);
    // A separate array means that adding to or reordering the cache's list does not shift the
    // pages while the window is open.
    expect(paged).not.toBe(GameCache.instance.hero.getRoleHeroList());
  });

  it("the talent tab's preview button opens the talent preview", () => {
    const w = open([own(10, 5)]);
    w.selectTab(HeroWindowTab.Talent);
    bed.host.tapObject(w.getChild("btnTalentPrev")!.displayObject);
    bed.run(50);
    expect(HeroTalentPrevPanel.isShow()).toBe(true);
  });
});
