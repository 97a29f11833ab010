// The HUD controller headless: red-dot notices reach their buttons, the city aggregate runs at most
// once per 1000 ms and only after the HUD start, the marquee takes the scrolling notices at the HUD
// start and hides during fights, the display update draws the role strip, the selection mark and the
// quick-hang bar, the island tab keeps its page while closed, the multi-campaign
// lock is released on every path, and test battles are replayed through the installed replay.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Game } from "../app/Game";
import { StageLockType } from "../app/StageLockType";
import { SBattleMain } from "../battle/sim";
import { fixtureTables, hero, team } from "../battle/sim/testing/fixture";
import { table } from "../config/fixtures/tables";
import { GlobalConfig } from "../config/GlobalConfig";
import { ItemIdConst } from "../config/ItemIdConst";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { GameCache } from "../core/GameCache";
import { Seam } from "../core/Seam";
import { ServerCommand } from "../core/ServerCommand";
import { type GButton, GComponent, GProgressBar, type GTextField } from "../platform/ui";
import { msg } from "../proto";
import { BroadCastTips } from "../ui/view/BroadCastTips";
import { MsgManager } from "../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { HUD_TEXTS, hudGameData } from "./fixtures";
import { MainUI } from "./MainUI";
import { CITY_RED_SOURCES, MainUIController, NO_REPLAY_TIP, type TestBattleReplay } from "./MainUIController";
import { MainUIHooks } from "./MainUIHooks";
import { MainUIIndex, RedPointData } from "./MainUIIndex";
import "../UIBindings.gen";
import { HudOfferIcons } from "./HudOfferIcons";
import { WelfareIcons } from "./WelfareIcons";

/**
 * One testbed, controller and HUD serve the whole run, so the page, the red dots, the installed
 * sources and the HUD start carry over from test to test. A test that changes them puts them back
 * at its end, and the order of the suites matters where a count is compared with an absolute
 * number.
 */
let t: UITestbed;
let ctl: MainUIController;
/**
 * Written by the listeners and the tip spy set up in beforeAll. Those closures hold these very
 * arrays, so they are emptied by setting the length to 0 and not replaced.
 */
const tips: string[] = [];
const sent: string[] = [];
/**
 * Listener owner passed on adding and again on removing, which lets the welfare suite take off its
 * own listener.
 */
const owner = {};

/**
 * Reads which page of the named controller the button shows, 1 meaning the dot is lit in these
 * tests. A button without that controller gives undefined, while a missing button throws, since
 * the cast hides the null of getChild.
 */
function red(btn: string, ctrl: string): number | undefined {
  const child = MainUI.instance.getChild(btn) as unknown as {
    getController(n: string): { selectedIndex: number } | null;
  };
  return child.getController(ctrl)?.selectedIndex;
}

/**
 * Takes the same event path as the game's own notices, so one call both drives the button and may
 * ask for a city recompute.
 */
function notice(btn: string, value: boolean): void {
  Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, new RedPointData(btn, value));
}

/** City notices the controller sent, as their values. */
const cityNotices: boolean[] = [];

beforeAll(() => {
  t = uiTestbed();
  // The two rows work together for the closed island tab: its system_open row points to copy
  // 1002002, and that copy's chapter 2 and section 2 become the "2-2" of the expected tip. The two
  // added texts are the labels the quick-hang button is checked against.
  GlobalConfig.init(
    hudGameData({
      language: { ...TEXTS, ...HUD_TEXTS, "23001": "电池已满", "23002": "挂机加速" } as never,
      hang_copy: table([{ Id: 1002002, Chapter: 2, Section: 2 }]),
      system_open: table([{ Id: msg.ESystemMod.ModQuessaIsland, Name: "家园", OpenCopyId: 1002002 }]),
    }),
  );
  // Replaces the real tip display, so a tip can be checked by its text and nothing is drawn.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => {
    tips.push(text);
  });
  // These scene changes are recorded by name and not carried out. The order of the names in the
  // list is the order of dispatch.
  for (const name of [EventName.C_ChangeToHVNScene, EventName.C_ChangeToHang, EventName.C_ChangeToHangMulti])
    Dispatcher.addEventListener(name, () => sent.push(name), owner);
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      const n = e.data as RedPointData | null;
      // Notices for other buttons pass through here as well, and one test dispatches the event
      // with null data, hence the optional access.
      if (n?.btnName === "cityBtn") cityNotices.push(n.value);
    },
    owner,
  );
  UIExtensionManager.init();
  ctl = new MainUIController();
});

afterAll(() => {
  vi.restoreAllMocks();
  MainUI.instance.close();
});

beforeEach(() => {
  // Running past the 1000 ms of the city timer lets a recompute left by the previous test finish
  // first. It must come before the clearing, because that recompute may itself send a notice into
  // cityNotices.
  t.run(1100);
  tips.length = 0;
  sent.length = 0;
  cityNotices.length = 0;
});

describe("red-dot notices", () => {
  it("reach the named button's red controller; an unknown name or an empty notice changes nothing", () => {
    expect(MainUI.isUIOnStage()).toBe(true);
    // Button, its red controller, a controller of the button that must stay at 0.
    const cases: [string, string, string | null][] = [
      ["hangBattleBtn", "c2", "c1"],
      ["bagBtn", "c1", "c2"],
      ["n32", "c1", null],
      ["taskBtn", "c1", null],
    ];
    // Each button is lit and put out again, so the next test starts with dark dots. The second
    // controller is checked while the dot is lit, when a write to the wrong one would show.
    for (const [btn, on, other] of cases) {
      notice(btn, true);
      expect([btn, red(btn, on)]).toEqual([btn, 1]);
      if (other) expect([btn, red(btn, other)]).toEqual([btn, 0]);
      notice(btn, false);
      expect([btn, red(btn, on)]).toEqual([btn, 0]);
    }
    expect(() => notice("noSuchBtn", true)).not.toThrow();
    // The n32 notices of the loop leave a recompute pending. It has to run out here, or the check
    // below could not tell whether the null notice had asked for one.
    t.run(1100);
    Dispatcher.dispatchEvent(EventName.C_MainUIRedUpdate, null);
    expect(ctl.isCityRedPending).toBe(false);
  });
});

describe("the city aggregate", () => {
  // Has to run before any test that dispatches C_MainUIAddToStage: the expected count of 0 is
  // absolute, not a difference. The pending flag still rises and falls before the start; just the
  // recompute and its notice are held back.
  it("sends nothing before the HUD start, and a timer that ran then leaves later requests working", () => {
    notice("n32", true);
    expect(ctl.isCityRedPending).toBe(true);
    t.run(1100);
    // The timer has fired and cleared its flag without counting a recompute. If the flag stayed
    // up, the next notice would start no new timer and the city dot would stop updating.
    expect([ctl.isCityRedPending, ctl.cityRecomputes, cityNotices]).toEqual([false, 0, []]);
    notice("n32", false);
    expect(ctl.isCityRedPending).toBe(true);
    t.run(1100);
    expect(ctl.isCityRedPending).toBe(false);
  });

  // The HUD start itself asks for one recompute, which finds no true source and sends false. That
  // result is removed from the list and the counter is read again, so the burst below is measured
  // alone.
  it("runs once for fifteen notices within a second, 1000 ms after the first, with the first true source", () => {
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(1100);
    expect(cityNotices).toEqual([false]);
    const before = ctl.cityRecomputes;
    cityNotices.length = 0;
    MainUIController.setCityRedSource("mail", () => true);
    // Fifteen steps of 60 ms make 900 ms. Later notices must not push the timer back: if each one
    // restarted it, the recompute would come 1000 ms after the last notice and the check at 1050
    // ms would fail.
    for (let i = 0; i < 15; i++) {
      notice("n31", i % 2 === 0);
      t.run(60);
    }
    // 900 ms after the first notice.
    expect(ctl.cityRecomputes).toBe(before);
    t.run(150);
    expect([ctl.cityRecomputes - before, cityNotices]).toEqual([1, [true]]);
    expect(red("cityBtn", "c1")).toBe(1);
    // The aggregate sends its result as a red update for cityBtn, on the same event it listens to.
    // If that notice asked for another recompute, it would run about 1000 ms after the first, at
    // 2000 ms; the clock now reaches 2050 ms, so a loop would be counted.
    t.run(1000);
    expect(ctl.cityRecomputes - before).toBe(1);
    // Sources are set on the class and outlast the test, so a true one left here would light the
    // city in later tests.
    MainUIController.setCityRedSource("mail", () => false);
  });

  // dispose drops the pending recompute and its flag but leaves the controller listening. The last
  // three lines rely on that, as do later suites that go on using the same controller.
  it("a recompute asked before the controller lets go never runs, and the next request works", () => {
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    t.run(1100);
    const before = ctl.cityRecomputes;
    cityNotices.length = 0;
    notice("n31", true);
    ctl.dispose();
    t.run(1100);
    expect([ctl.cityRecomputes - before, cityNotices, ctl.isCityRedPending]).toEqual([0, [], false]);
    notice("n31", false);
    t.run(1100);
    expect(ctl.cityRecomputes - before).toBe(1);
  });

  it("asks the fifteen sources in their fixed order and stops at the first true one", () => {
    const asked: string[] = [];
    for (const name of CITY_RED_SOURCES)
      MainUIController.setCityRedSource(name, () => {
        asked.push(name);
        return name === "heroCall";
      });
    expect(ctl.cityRedState()).toBe(true);
    // The slice ends one past heroCall because the source that answers true has itself been asked.
    // Sources behind it must be missing from the list.
    expect(asked).toEqual(CITY_RED_SOURCES.slice(0, CITY_RED_SOURCES.indexOf("heroCall") + 1));
    // Puts quiet sources back for the following tests and, in the same step, sets up the case
    // where the search runs through to the end and gives false.
    for (const name of CITY_RED_SOURCES) MainUIController.setCityRedSource(name, () => false);
    expect(ctl.cityRedState()).toBe(false);
  });

  // No time is run between the event and the check, so the arena dot has to change within the
  // dispatch. The pending flag can be compared with false because beforeEach has already let older
  // requests run out.
  it("the arena aggregate goes straight to its button and asks for no city recompute", () => {
    MainUIController.setArenaRedSource("powerMatch", () => true);
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
    expect([red("jingjiBtn", "c1"), ctl.isCityRedPending]).toEqual([1, false]);
    MainUIController.setArenaRedSource("powerMatch", () => false);
    Dispatcher.dispatchEvent(EventName.C_MainUIBtnArenaUpdate);
    expect(red("jingjiBtn", "c1")).toBe(0);
  });
});

describe("the gold bar", () => {
  it("shows the add button's red dot while the free wish of the day is unused", () => {
    const cache = GameCache.instance as unknown as { role?: unknown };
    const saved = cache.role;
    // The add button sits inside the gold bar and not directly on the HUD, so the red helper above
    // cannot reach it.
    const addRed = () =>
      (
        MainUI.instance.bar("goldBar")!.getChild("btnAdd") as unknown as {
          getController(n: string): { selectedIndex: number } | null;
        }
      ).getController("c1")?.selectedIndex;
    // The count under key 1 decides. A missing record, a missing key and a zero all mean unused
    // and light the dot; { 2: 3 } has a count, but under another key, and so changes nothing.
    const cases: [string, Record<number, number> | null, number][] = [
      ["no record", null, 1],
      ["none used", { 2: 3 }, 1],
      ["zero used", { 1: 0 }, 1],
      ["one used", { 1: 1 }, 0],
    ];
    for (const [name, wishes, want] of cases) {
      cache.role = { getRoleExtend: () => (wishes ? { GoldWish: { GoldWish: wishes } } : null) };
      Dispatcher.dispatchEvent(ServerCommand.S2CGoldWishInfo);
      expect([name, addRed()]).toEqual([name, want]);
    }
    cache.role = saved;
  });
});

describe("the welfare claims", () => {
  const calls: string[] = [];
  const awards: [number, number, number][][] = [];
  // Flattens the award objects to plain triples so that toEqual can compare them. An event without
  // data is recorded as an empty list, which still shows that a dispatch took place.
  const take = (e: { data: unknown }) =>
    void awards.push(((e.data as msg.AwardDesc[]) ?? []).map((a) => [a.tp, a.id, a.count]));
  let saved: Partial<typeof WelfareIcons> = {};
  let savedIcons: Partial<typeof HudOfferIcons> = {};
  let shown = true;

  beforeEach(() => {
    calls.length = 0;
    awards.length = 0;
    shown = true;
    // Seam.fill hands back the previous members, and afterEach fills them in again. The stubs
    // write to one shared list, so the tests can check the order of icon and window calls as well
    // as their number.
    saved = Seam.fill(WelfareIcons, {
      checkSevenDaySign: () => void calls.push("seven"),
      redrawSevenDaySign: () => void calls.push("sevenWindow"),
      checkOnlineGift: () => void calls.push("online"),
      redrawOnlineGift: () => void calls.push("onlineWindow"),
      // Reads the variable at call time, so a test can change the answer between two events
      // without filling the seam again.
      isShowHundredDraw: () => shown,
    });
    savedIcons = Seam.fill(HudOfferIcons, { OneHundredLotteryBtn: () => void calls.push("hundred") });
    // The current tables are spread in first, so the other suites' rows survive and online_gift is
    // the one replaced.
    GlobalConfig.init({
      ...GlobalConfig.instance,
      online_gift: table([
        { Id: 1, Times: 5, Reward: [[2, 1, 500]] },
        {
          Id: 2,
          Times: 15,
          Reward: [
            [1, 103000000, 20],
            [2, 2, 10],
          ],
        },
      ]),
    } as never);
    // Added before each test and removed with the same function and owner afterwards. Without the
    // removal, the second test would record each award list twice.
    Dispatcher.addEventListener(ServerCommand.S_PackItemAddList, take, owner);
  });

  afterEach(() => {
    Dispatcher.removeEventListener(ServerCommand.S_PackItemAddList, take, owner);
    Seam.fill(WelfareIcons, saved);
    Seam.fill(HudOfferIcons, savedIcons);
  });

  it("a sign-in update checks the icon; a claim reply checks it, refills the window and shows the reply's awards", () => {
    Dispatcher.dispatchEvent(ServerCommand.S_SignInUpdate);
    const reply = Object.assign(new msg.S2CTakeWelfareSignInAward(), {
      Awards: [Object.assign(new msg.AwardDesc(), { tp: 1, id: 104000000, count: 888 })],
    });
    Dispatcher.dispatchEvent(ServerCommand.S2CTakeWelfareSignInAward, reply);
    // The first "seven" comes from the plain update, which leaves the window alone; the second and
    // "sevenWindow" come from the claim reply. The update must add no award list.
    expect([calls, awards]).toEqual([["seven", "seven", "sevenWindow"], [[[1, 104000000, 888]]]]);
  });

  it("an online claim checks the icon, redraws the window and shows every reward of the claimed row", () => {
    Dispatcher.dispatchEvent(
      ServerCommand.S2CTakeOnlineWelfareAward,
      Object.assign(new msg.S2CTakeOnlineWelfareAward(), { id: 2 }),
    );
    // There is no row 9 in the table. The icon and the window are still refreshed, and the award
    // event goes out with an empty list instead of throwing.
    Dispatcher.dispatchEvent(
      ServerCommand.S2CTakeOnlineWelfareAward,
      Object.assign(new msg.S2CTakeOnlineWelfareAward(), { id: 9 }),
    );
    expect(calls).toEqual(["online", "onlineWindow", "online", "onlineWindow"]);
    expect(awards).toEqual([
      [
        [1, 103000000, 20],
        [2, 2, 10],
      ],
      [],
    ]);
  });

  // Three rewards give two calls. The second arrives when the icon is no longer to be shown and is
  // still passed on, so the button can be taken away; the listener is dropped after it, and the
  // third reaches nobody.
  it("decides the hundred-draw icon on each chapter reward until it is no longer shown, then stops listening", () => {
    const chapter = () => Dispatcher.dispatchEvent(ServerCommand.S2CTakeHangCopyChapterAward, {});
    chapter();
    shown = false;
    chapter();
    chapter();
    expect(calls.filter((c) => c === "hundred")).toEqual(["hundred", "hundred"]);
  });
});

describe("the marquee", () => {
  it("takes the login server's scrolling notices at the HUD start, and hides from a fight's start to its leave", () => {
    // Clears lines and playing state first, so the count of one line below belongs to this HUD
    // start.
    BroadCastTips.reset();
    const now = BroadCastTips.now();
    const asked: string[] = [];
    const before = Seam.fill(MainUIHooks, {
      // Answers within the call, so the line is already there when the dispatch returns and no
      // time has to be run. The notice began 5 seconds ago and ends in 600, which puts the present
      // inside its period.
      getServerBroadCastNoticeData: (done) => {
        asked.push("notices");
        const notice = {
          id: "n1",
          content: "维护<b>公告</b>",
          interval: 60,
          start_time: now - 5,
          abort_time: now + 600,
        };
        done(JSON.stringify({ code: 0, data: [notice] }));
      },
    });
    // The lines scroll in the HUD's own row under its head, below the window layers.
    const row = MainUI.instance.getChild("marqueeRow") as GComponent;
    const lines = () => row.children.filter((c) => c instanceof BroadCastTips) as BroadCastTips[];
    Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
    expect([asked, BroadCastTips.playing, lines().length]).toEqual([["notices"], true, 1]);
    // Markup in a notice is escaped and appears as written text, so server content cannot format
    // the line.
    expect(lines()[0]!.field()?.text).toBe("维护&lt;b&gt;公告&lt;/b&gt;");
    const shown = () => lines().map((l) => l.visible);
    expect(shown()).toEqual([true]);
    // The line is hidden, not removed: after the leave the same single line is visible again,
    // without a second request for notices.
    Dispatcher.dispatchEvent(EventName.C_ChangeToBattle);
    expect(shown()).toEqual([false]);
    Dispatcher.dispatchEvent(EventName.C_LeaveFromBattleScene);
    expect(shown()).toEqual([true]);
    Seam.fill(MainUIHooks, before);
    BroadCastTips.reset();
  });
});

describe("the display update", () => {
  /** The role record the HUD draws. */
  function role(combat: number, name = "试玩者"): void {
    const r = Object.assign(new msg.SRole(), { RoleName: name, Combat: combat });
    (GameCache.instance as unknown as { role: unknown }).role = { getRole: () => r };
  }
  const text = (name: string) => (MainUI.instance.getChild(name) as GTextField).text;

  it("writes the combat power as a plain number, again on a pushed change and a beauty change", () => {
    const saved = GameCache.instance.role;
    role(12345);
    MainUI.instance.updateRoleInfo();
    expect(text("txtCombat")).toBe("12345");
    role(2000);
    // No direct updateRoleInfo call here: the new number can reach the field just through the
    // listener for this event.
    Dispatcher.dispatchEvent(ServerCommand.S_S2CChangeRoleBeauty);
    expect(text("txtCombat")).toBe("2000");
    (GameCache.instance as unknown as { role: unknown }).role = saved;
  });

  it("clips a long role name on the role strip", () => {
    const saved = GameCache.instance.role;
    role(1, "名".repeat(2000));
    MainUI.instance.updateRoleInfo();
    expect(text("txtName")).toBe(`${"名".repeat(7)}…`);
    role(1, "六个字的名");
    MainUI.instance.updateRoleInfo();
    expect(text("txtName")).toBe("六个字的名");
    // Eight characters show whole, nine are clipped; a character outside the basic plane counts once.
    const shown = ["名".repeat(8), "名".repeat(9), "😀".repeat(8), "😀".repeat(9)].map((name) => {
      role(1, name);
      MainUI.instance.updateRoleInfo();
      return text("txtName");
    });
    expect(shown).toEqual(["名".repeat(8), `${"名".repeat(7)}…`, "😀".repeat(8), `${"😀".repeat(7)}…`]);
    (GameCache.instance as unknown as { role: unknown }).role = saved;
  });

  it("puts the selection mark under the tab of pages 0 to 6; pages 7 and 8 leave it", () => {
    const hud = MainUI.instance;
    const bottom = (Game.stage?.stageHeight ?? 1280) - 70;
    // The mark's x is the tab button's x plus an offset, 60 for the campaign button and 40 for the
    // others listed. Its y is the stage height less 70, so 1210 on a 1280 stage.
    const at = (btn: string, dx: number) => ({ x: hud.getChild(btn)!.x + dx, y: bottom });
    // Order matters in this list: the last two pages do not move the mark, so their rows expect
    // the place the Jingji row has just given it.
    const cases: [number, { x: number; y: number }][] = [
      [MainUIIndex.MainScene, at("cityBtn", 40)],
      [MainUIIndex.HeroBag, at("heroBtn", 40)],
      [MainUIIndex.HangScene, at("hangBattleBtn", 60)],
      [MainUIIndex.Jingji, at("jingjiBtn", 40)],
      [MainUIIndex.HVNSceneOther, at("jingjiBtn", 40)],
      [MainUIIndex.HangSceneMulti, at("jingjiBtn", 40)],
    ];
    for (const [page, where] of cases) {
      hud.changeC1Index(page);
      expect([page, hud.tabMarkAt]).toEqual([page, where]);
    }
    hud.changeC1Index(MainUIIndex.MainScene);
  });

  it("keeps the current panel on the campaign, island and multi-campaign pages", () => {
    const hud = MainUI.instance;
    const bag = { updateDisplay: vi.fn(), clear: vi.fn() };
    // Gives a panel for HeroBag and null for the other pages. A page that looked up its own panel
    // would therefore turn currentPanel to null, which is how keeping the bag is told apart from
    // replacing it.
    const panelOf = vi
      .spyOn(MainUI, "panelOf")
      .mockImplementation((p) => (p === MainUIIndex.HeroBag ? bag : null));
    hud.changeC1Index(MainUIIndex.HeroBag);
    expect(hud.currentPanel).toBe(bag);
    for (const page of [
      MainUIIndex.HangScene,
      MainUIIndex.HVNScene,
      MainUIIndex.HVNSceneOther,
      MainUIIndex.HangSceneMulti,
    ]) {
      hud.changeC1Index(page);
      expect([page, hud.currentPanel]).toEqual([page, bag]);
    }
    // Traces the count checked below: bag to campaign, campaign to island, island to the other
    // island page, that to multi-campaign, and this step to the main page make five changes, each
    // clearing the bag. The main page has no panel here, so null replaces it.
    hud.changeC1Index(MainUIIndex.MainScene);
    // Each page change away from the last one shown clears the panel kept.
    expect([hud.currentPanel, bag.clear.mock.calls.length]).toEqual([null, 5]);
    panelOf.mockRestore();
  });
});

describe("the quick-hang button", () => {
  it("fills its bar with the batteries out of 200", () => {
    const saved = { code: ItemIdConst.Gongpin, count: MainUIHooks.getItemCount };
    ItemIdConst.Gongpin = 260001;
    // Answers 57 for the one code set above and 0 for others, so a bar that asked for a different
    // item would show 0.
    MainUIHooks.getItemCount = (code) => (code === 260001 ? 57 : 0);
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate);
    const bar = (MainUI.instance.getChild("quickHangBtn") as GButton).getChild("progress") as GProgressBar;
    expect(bar).toBeInstanceOf(GProgressBar);
    expect([bar.value, bar.max]).toEqual([57, 200]);
    ItemIdConst.Gongpin = saved.code;
    MainUIHooks.getItemCount = saved.count;
  });

  it("reads the battery count on the campaign page, else whether the batteries are full", () => {
    const saved = { code: ItemIdConst.Gongpin, count: MainUIHooks.getItemCount };
    let batteries = 0;
    ItemIdConst.Gongpin = 260001;
    MainUIHooks.getItemCount = (code) => (code === 260001 ? batteries : 0);
    // Page 3 prints the bare count. On page 0 the limit is 200 inclusive: 199 still offers the
    // speed-up, while 200 and 201 both read as full.
    const cases: [number, number, string][] = [
      [3, 57, "57"],
      [0, 200, "电池已满"],
      [0, 201, "电池已满"],
      [0, 199, "挂机加速"],
    ];
    for (const [page, count, label] of cases) {
      batteries = count;
      MainUI.instance.changeC1Index(page);
      Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate);
      expect([page, count, (MainUI.instance.getChild("quickHangBtn") as GButton).title]).toEqual([
        page,
        count,
        label,
      ]);
    }
    ItemIdConst.Gongpin = saved.code;
    MainUIHooks.getItemCount = saved.count;
  });
});

describe("the tab bar", () => {
  it("keeps its page on a tap of the closed island tab, and the tip names the condition", () => {
    // Starts from page 3, so a tap that fell back to page 0 would be noticed as well as one that
    // opened the island.
    MainUI.instance.changeC1Index(3);
    t.host.tapObject(MainUI.instance.getChild("hvnBtn")!.displayObject);
    expect([MainUI.instance.c1Index, sent, tips]).toEqual([3, [], ["完成关卡2-2开启"]]);
    MainUI.instance.changeC1Index(0);
  });

  it("a tab whose panel or scene is not installed says so and keeps its page", () => {
    for (const btn of ["bagBtn", "heroBtn", "lilianBtn", "jingjiBtn", "hangBattleBtn"]) {
      // beforeEach clears the tips once per test, so the loop has to do it for each button to see
      // exactly one tip from each tap.
      tips.length = 0;
      t.host.tapObject(MainUI.instance.getChild(btn)!.displayObject);
      expect([btn, MainUI.instance.c1Index, tips]).toEqual([btn, 0, ["该功能暂未开放"]]);
    }
  });

  it("hides the feedback button on the campaign pages, whose map and rank buttons stand there", () => {
    const hud = MainUI.instance;
    const shown = [
      MainUIIndex.MainScene,
      MainUIIndex.HangScene,
      MainUIIndex.HVNScene,
      MainUIIndex.HangSceneMulti,
    ].map((page) => {
      hud.changeC1Index(page);
      return [page, hud.getChild("feedbackBtn")!.visible];
    });
    // Returns to the main page before the assertion, so a failure here does not leave the next
    // test on a campaign page.
    hud.changeC1Index(MainUIIndex.MainScene);
    expect(shown).toEqual([
      [MainUIIndex.MainScene, true],
      [MainUIIndex.HangScene, false],
      [MainUIIndex.HVNScene, true],
      [MainUIIndex.HangSceneMulti, false],
    ]);
  });

  it("stays on the bottom edge of a taller screen with the lower buttons, and the panels fill down to it", () => {
    const hud = MainUI.instance;
    const ui = hud.ui;
    const y = (name: string) => ui.getChild(name)!.y;
    const height = (name: string) => ui.getChild(name)!.height;
    const hosted = new GComponent();
    hosted.setSize(720, 500);
    // Records positions in the terms that should survive a resize: lower buttons as distance from
    // the bottom edge, top items as plain y, panel ends relative to the tab bar. Two equal layouts
    // then mean that each part kept to its own edge.
    const layout = () => ({
      hud: ui.height,
      tabBarEnd: y("tabBar") + height("tabBar"),
      lower: ["cityBtn", "jingjiBtn", "prosperityBtn", "wishBtn", "visitBtn"].map((n) => ui.height - y(n)),
      top: ["taskBtn", "headItem", "feedbackBtn", "multiBtn", "marqueeRow"].map(y),
      panels: ["heroBagPanel", "bagWindow", "hangCopyUI"].map((n) => y(n) + height(n) - y("tabBar")),
      hosted: [hosted.y, hosted.y + hosted.height - y("tabBar")],
    });
    try {
      hud.hostPanel(hosted, 86);
      const design = layout();
      // A 390 x 844 phone: the stage keeps its width and grows about 280 higher.
      t.host.resize(390, 844);
      hud.stageResize();
      const h = Game.stage!.stageHeight;
      expect(h).toBeGreaterThan(1550);
      // Everything keeps its distance to the bottom edge (the panels to the tab bar), the top its place.
      expect(layout()).toEqual({ ...design, hud: h, tabBarEnd: h });
    } finally {
      // Runs in finally because the stage size is shared: a failed check above would otherwise
      // shift positions in the suites that follow.
      t.host.resize(720, 1280);
      hud.stageResize();
      hosted.removeFromParent();
    }
    expect([ui.height, y("tabBar") + height("tabBar")]).toEqual([1280, 1280]);
  });
});

describe("the multi-campaign request", () => {
  it("releases its stage lock on the reply, on the time-out and on dispose", () => {
    // The spy records and still calls through, so the lock value read below is the real one. Calls
    // for other lock bits are filtered out, leaving a list of on and off flags.
    const lock = vi.spyOn(Game, "lockStage");
    const locks = () =>
      lock.mock.calls.filter(([, bits]) => bits === StageLockType.SpeicalBtn).map(([on]) => on);
    const paths: [string, () => void, string[]][] = [
      [
        "reply",
        () => Dispatcher.dispatchEvent(ServerCommand.S2CCopyDreamLandInfo),
        [EventName.C_ChangeToHangMulti],
      ],
      ["time-out", () => t.run(2100), []],
      ["dispose", () => ctl.dispose(), []],
    ];
    // The call list and the events are cleared per path, since all three run in one test. Masking
    // the lock value with the one bit keeps other locks from affecting the result.
    for (const [name, end, events] of paths) {
      lock.mockClear();
      sent.length = 0;
      ctl.onClickMulti();
      expect([name, Game.stageLockValue & StageLockType.SpeicalBtn]).toEqual([
        name,
        StageLockType.SpeicalBtn,
      ]);
      end();
      expect([name, locks(), Game.stageLockValue & StageLockType.SpeicalBtn, sent]).toEqual([
        name,
        [true, false],
        0,
        events,
      ]);
      // Nothing releases it twice or takes it again later.
      t.run(3000);
      expect([name, locks()]).toEqual([name, [true, false]]);
    }
    // A reply after the time-out still switches to the multi campaign.
    ctl.onClickMulti();
    t.run(2100);
    Dispatcher.dispatchEvent(ServerCommand.S2CCopyDreamLandInfo);
    expect(sent).toEqual([EventName.C_ChangeToHangMulti]);
    lock.mockRestore();
  });
});

describe("the test battle", () => {
  // Win is the reply's own verdict and win the flag inside the fight data. They are equal unless
  // the second argument is given, which lets a test set them against each other.
  const reply = (win: boolean, Win = win) => {
    const m = new msg.S2CBattleTest();
    m.Win = Win;
    m.fightData = Object.assign(new msg.FightData(), {
      fightId: "t1",
      random: 7,
      win,
      atkTeam: team([hero({ key: 1, pos: 1 })]),
      defTeam: team([hero({ key: 2, pos: 1, attr: { maxLife: 500 } })]),
    }) as msg.FightData;
    return m;
  };

  it("says so when nothing can replay it", () => {
    MainUIController.setTestBattleReplay(null);
    Dispatcher.dispatchEvent(ServerCommand.S2CBattleTest, reply(true));
    expect(tips).toEqual([NO_REPLAY_TIP]);
  });

  it("replays the computed fight, opens the result of the server's flag, and goes back to the campaign", () => {
    // The controller computes the fight from the reply before replaying it, and that needs the
    // battle tables. They are taken out again at the end, as is the replay.
    SBattleMain.setTables(fixtureTables());
    const seen: string[] = [];
    const r: TestBattleReplay = {
      // The controller goes on step by step through the callbacks: done leads to the result
      // window, and onClose leads back to the campaign. Calling both at once lets a whole replay
      // finish within one dispatch.
      play: (battle, fight, done) => {
        seen.push(`play ${fight.fightId} ${battle.battleResult.isAttackWin ? "won" : "lost"}`);
        done();
      },
      showResult: (win, _fight, onClose) => {
        seen.push(`result ${win}`);
        onClose();
      },
    };
    MainUIController.setTestBattleReplay(r);
    for (const win of [true, false]) Dispatcher.dispatchEvent(ServerCommand.S2CBattleTest, reply(win));
    // The reply's own verdict is not read: the fight's flag says which window opens.
    Dispatcher.dispatchEvent(ServerCommand.S2CBattleTest, reply(false, true));
    // Each fight is computed as won by the attacker, even when the flag says lost. The replay
    // therefore shows the computed battle, while the result window follows the flag alone.
    expect(seen).toEqual([
      "play t1 won",
      "result true",
      "play t1 won",
      "result false",
      "play t1 won",
      "result false",
    ]);
    expect(sent).toEqual([EventName.C_ChangeToHang, EventName.C_ChangeToHang, EventName.C_ChangeToHang]);
    MainUIController.setTestBattleReplay(null);
    SBattleMain.setTables(undefined);
  });
});

describe("the red-packet button", () => {
  const btn = () => MainUI.instance.getChild("btnRedPacket") as GComponent;
  const bagIcon = () => btn().getChild("bagIcon")!;
  let waiting = true;
  let opened = 0;
  let restore: Record<string, unknown> = {};
  beforeAll(() => {
    // Both hooks work on the variables above, so each test sets waiting and then asks the HUD to
    // look again. Nothing redraws by itself when the variable changes.
    restore = Seam.fill(MainUIHooks, {
      hasRedPacket: () => waiting,
      openRedPacketChat: () => void opened++,
    });
  });
  afterAll(() => Seam.fill(MainUIHooks, restore as never));

  it.each([
    // Page, a packet waits, shown.
    [MainUIIndex.MainScene, true, true],
    [MainUIIndex.MainScene, false, false],
    [MainUIIndex.ItemBag, true, false],
    [MainUIIndex.HangScene, true, false],
  ])("on page %i with a packet waiting %s: shown %s", (page, wait, shown) => {
    waiting = wait;
    MainUI.instance.changeC1Index(page);
    MainUI.instance.displayUpdate();
    expect(btn().visible).toBe(shown);
    // A hidden button must also have its picture back at rest, or it would reappear in the middle
    // of a bob.
    if (!shown) expect(bagIcon().y).toBe(0);
    MainUI.instance.changeC1Index(MainUIIndex.MainScene);
  });

  it("bobs its picture between -10 and +10, 500 ms each way, and rests it at 0 once hidden", () => {
    waiting = true;
    MainUI.instance.checkRedPacketBtn();
    const ys: number[] = [];
    // 70 samples of 17 ms cover 1190 ms, more than the 1000 ms of a full round, so both ends fall
    // inside the window wherever the bob starts.
    for (let i = 0; i < 70; i++) {
      ys.push(bagIcon().y);
      t.run(17);
    }
    // Sampled frame by frame over more than one round: both ends reached, never passed.
    expect([Math.min(...ys) >= -10, Math.min(...ys) < -9.5]).toEqual([true, true]);
    expect([Math.max(...ys) <= 10, Math.max(...ys) > 9.5]).toEqual([true, true]);
    // Half a round apart it stands mirrored.
    expect(Math.abs(ys[0]! + ys[30]!)).toBeLessThan(1.5);
    // A second check while shown keeps the bob going where it is.
    const at = bagIcon().y;
    MainUI.instance.checkRedPacketBtn();
    expect(bagIcon().y).toBe(at);
    waiting = false;
    MainUI.instance.checkRedPacketBtn();
    // A bob that was still running would move the picture during these 600 ms, so the 0 below
    // shows that it was stopped and not merely set back once.
    t.run(600);
    expect([btn().visible, bagIcon().y]).toEqual([false, 0]);
  });

  it("opens the chat on the red packets' channel when tapped", () => {
    waiting = true;
    MainUI.instance.checkRedPacketBtn();
    opened = 0;
    btn().emit("click");
    expect(opened).toBe(1);
  });
});
