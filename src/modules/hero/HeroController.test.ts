// The hero controller headless: views' events become requests, the HUD's hero dot is debounced to
// one notice per 1000 ms (none before the HUD start, the pending mark always released), the
// star-up building's dot follows the roster at once, and replies reach the hero windows only when
// those are on stage.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand } from "../../core/ServerCommand";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { RedPointData } from "../../mainui/MainUIIndex";
import { Outgoing } from "../../net/Outgoing";
import { msg } from "../../proto";
import type { MainSceneFunRedData } from "../../scene/main/MainSceneFunType";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { hero, loadHeroData, worldWith } from "./fixtures/heroData";
import { HeroAttributeUpdateInfo } from "./HeroAttributeUpdateInfo";
import { HERO_RED_DELAY_MS, HeroController } from "./HeroController";
import { HeroUtil } from "./HeroUtil";
import { type HeroCultivateView, HeroViews, type HeroWindowView } from "./HeroViews";
import "./index";

/**
 * Shared by all tests: the listeners and fakes set up once in `beforeAll` write into these arrays,
 * so they are emptied in place between tests and never replaced.
 */
let bed: UITestbed;
let ctl: HeroController;
let extend: msg.SRoleExtend;
const owner = {};
const heroDots: boolean[] = [];
const townDots: [number, boolean][] = [];
const sent: [string, unknown][] = [];
const tips: string[] = [];
const calls: string[] = [];
/**
 * The fake windows report these flags as their stage state, so a test opens or closes a window by
 * setting one.
 */
let windowOnStage = false;
let cultivateOnStage = false;
let shownHero: msg.SHero | null = null;

/**
 * Each fake method writes a short text into `calls`, so one comparison checks which window methods
 * ran, with what, and in which order.
 */
const heroWindow: HeroWindowView = {
  open: (list, h) => calls.push(`open ${list.length} ${h.heroKey}`),
  isShow: () => windowOnStage,
  isUIOnStage: () => windowOnStage,
  dataUpdate: () => calls.push("dataUpdate"),
  getCurShowHero: () => shownHero,
  playLvUpUIAnimation: () => calls.push("lvUpAnimation"),
  onS2CHeroSkinUpLevel: (r) => calls.push(`skin ${r.skinId}`),
};
/**
 * A call without a hero is logged as "none", which keeps it apart from no call at all.
 */
const cultivate: HeroCultivateView = {
  open: (h) => calls.push(`cultivate ${h?.heroKey ?? "none"}`),
  isUIOnStage: () => cultivateOnStage,
  updateHero: (h) => calls.push(`updateHero ${h?.heroKey ?? "none"}`),
  onS2CHeroQuickUnHold: () => calls.push("unHold"),
};

const fire = (name: string, data: unknown = null) => Dispatcher.dispatchEvent(name, data);

beforeAll(() => {
  bed = uiTestbed();
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
  vi.spyOn(Outgoing, "send").mockImplementation((name, body) => {
    // The body is copied at the moment of sending, so a later change to the message object cannot
    // alter what was recorded.
    sent.push([name, { ...(body as object) }]);
    return true;
  });
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t) => {
    tips.push(t);
  });
  vi.spyOn(MsgManager, "showHeroAttributeUpdateMsg").mockImplementation((info) => {
    calls.push(`attrTip ${(info as HeroAttributeUpdateInfo).heroKey}`);
  });
  Dispatcher.addEventListener(
    EventName.C_MainUIRedUpdate,
    (e) => {
      const n = e.data as RedPointData;
      // The event names the button it is for; notices for other HUD buttons are left out.
      if (n.btnName === "heroBtn") heroDots.push(n.value);
    },
    owner,
  );
  Dispatcher.addEventListener(
    EventName.C_MainSceneFunRedUpdate,
    (e) => {
      const n = e.data as MainSceneFunRedData;
      townDots.push([n.sceneFunType, n.isNeedRed]);
    },
    owner,
  );
  HeroViews.heroWindow = heroWindow;
  HeroViews.cultivate = cultivate;
  // One controller serves the whole file, so its HUD-started state carries over from test to test.
  ctl = new HeroController();
});

// `HeroViews` is static, so the fakes are taken out again along with the spies.
afterAll(() => {
  vi.restoreAllMocks();
  HeroViews.heroWindow = null;
  HeroViews.cultivate = null;
});

beforeEach(() => {
  // `OpenLevel` 0 keeps the star-up function open by default; the cultivation test reloads the
  // table to close it.
  loadHeroData({
    system_open: table([{ Id: msg.ESystemMod.ModHeroStar, Name: "英雄升星", OpenLevel: 0 }]),
  });
  extend = new msg.SRoleExtend();
  // The world reads `extend` through a function, so a test can change the handbook after this
  // setup and the controller still sees it.
  HeroUtil.world = worldWith({}, { roleExtend: () => extend });
  GameCache.instance.hero.initHeroList([hero(1, 1001, 10, 5), hero(2, 2001, 20, 10)]);
  // Lets a notice still pending from the previous test or from the roster setup fire now. It has
  // to come before the arrays are emptied, or that late dot would be counted in the next test.
  bed.run(HERO_RED_DELAY_MS + 100);
  for (const list of [heroDots, townDots, sent, tips, calls]) list.length = 0;
  windowOnStage = false;
  cultivateOnStage = false;
  shownHero = null;
});

describe("the HUD's hero dot", () => {
  // Has to stay the first test that touches the HUD: it needs a controller that has not yet seen
  // `C_MainUIAddToStage`, and nothing resets that state afterwards.
  it("sends nothing before the HUD start, releases its pending mark, and the start schedules one", () => {
    expect(ctl._mainUIInit).toBe(false);
    fire(ServerCommand.S_PackItemUpdate);
    // False means a notice is pending, true that the next update may schedule one.
    expect(ctl._needUpdate).toBe(false);
    bed.run(HERO_RED_DELAY_MS + 20);
    // The timer has run out without a dot, yet the mark is back at true, so updates before the HUD
    // start do not block later ones.
    expect([heroDots, ctl._needUpdate]).toEqual([[], true]);
    fire(EventName.C_MainUIAddToStage);
    // Stops 20 ms short of the delay; the next run of 40 ms crosses it.
    bed.run(HERO_RED_DELAY_MS - 20);
    expect(heroDots).toEqual([]);
    bed.run(40);
    expect([heroDots, ctl._needUpdate]).toEqual([[false], true]);
  });

  it("ten bag updates within 300 ms give one notice, 1000 ms after the first", () => {
    fire(EventName.C_MainUIAddToStage);
    // The start schedules a notice of its own, which is run out and dropped so that only the burst
    // is counted.
    bed.run(HERO_RED_DELAY_MS + 100);
    heroDots.length = 0;
    // The updates fall at 0, 30 and so on up to 270 ms, and the loop ends at 300 ms.
    for (let i = 0; i < 10; i++) {
      fire(ServerCommand.S_PackItemUpdate);
      bed.run(30);
    }
    // With a delay of 1000 ms this runs 670 more, to 970 ms after the first update. The next 50
    // reach 1020, where the dot is due; a delay restarted by each update would not end before
    // 1270.
    bed.run(HERO_RED_DELAY_MS - 330);
    expect(heroDots).toEqual([]);
    bed.run(50);
    expect(heroDots).toEqual([false]);
    // The next burst schedules again.
    fire(ServerCommand.S_AddNewHeros);
    // Two different events within one burst still add a single notice.
    fire(ServerCommand.S_S2CTakeHeroHandbookAward);
    bed.run(HERO_RED_DELAY_MS + 20);
    expect(heroDots).toEqual([false, false]);
  });

  it("is red for a handbook award waiting, read when the timer fires", () => {
    fire(EventName.C_MainUIAddToStage);
    // Set after the start has already scheduled the notice, so a red dot proves that the award is
    // read when the timer fires. An entry of 0 counts as waiting, a nonzero one as taken.
    extend.HeroHandbook = Object.assign(new msg.SHeroHandbook(), { Heroes: { 1001: 0 } });
    bed.run(HERO_RED_DELAY_MS + 20);
    expect(heroDots).toEqual([true]);
    extend.HeroHandbook.Heroes[1001] = 1_700_000_000;
    fire(ServerCommand.S_S2CUpgradeHeroLevel);
    bed.run(HERO_RED_DELAY_MS + 20);
    expect(heroDots).toEqual([true, false]);
  });
});

describe("the star-up building's dot", () => {
  it("follows the compose rule at once on roster changes and on the town's start", () => {
    // The rule answers true once and then false, so the two dots can be told apart by the event
    // that caused them. No time is run in between, which shows that this dot is not delayed.
    const rule = vi
      .spyOn(HeroUtil, "getMainHeroComposeRed")
      .mockReturnValueOnce(true)
      .mockReturnValueOnce(false);
    fire(ServerCommand.S_HeroListUpdate);
    fire(EventName.C_MainSceneAddToStage);
    rule.mockRestore();
    expect(townDots).toEqual([
      [8, true],
      [8, false],
    ]);
  });
});

describe("client events", () => {
  it("become hero requests", () => {
    const attr = Object.assign(new msg.C2SGetHeroAttrByRankAndStar(), { heroKey: 1, star: 6, level: 10 });
    const compose = new msg.C2SComposeHero();
    const lock = Object.assign(new msg.C2SLockHero(), { heroKey: 2 });
    // Each case holds the event, its data, the request name and the fields expected in it. Some
    // events carry a bare value, such as a hero key or a boolean, which must arrive wrapped in a
    // message; the level of an upgrade arrives as `times`.
    const cases: [string, unknown, string, Record<string, unknown>][] = [
      [EventName.C_HeroUpgradeLevel, { key: 2, level: 10 }, "C2SUpgradeHeroLevel", { key: 2, times: 10 }],
      [EventName.C_HeroGetAttr, attr, "C2SGetHeroAttrByRankAndStar", { heroKey: 1, star: 6, level: 10 }],
      [EventName.C_C2SComposeHero, compose, "C2SComposeHero", {}],
      [EventName.C_C2SAutoDecomposeHero, true, "C2SAutoDecomposeHero", { autoDecomposeLowStarHero: true }],
      [EventName.C_C2SLockHero, lock, "C2SLockHero", { heroKey: 2 }],
      [EventName.C_C2SHeroQuickUnHold, 1, "C2SHeroQuickUnHold", { heroKey: 1 }],
    ];
    for (const [event, data, name, body] of cases) {
      sent.length = 0;
      fire(event, data);
      // The event name is compared along with the result so that a failure shows which case broke.
      expect([event, sent.length, sent[0]?.[0]]).toEqual([event, 1, name]);
      // Only the listed fields are compared, so the empty body of the compose case accepts any
      // message and that case checks the name alone.
      expect(sent[0]![1]).toMatchObject(body);
    }
  });

  it("cultivation opens its window on the hero only while the star-up function is open", () => {
    fire(EventName.C_HeroCultivate, hero(1, 1001));
    fire(EventName.C_HeroCultivate);
    expect(calls).toEqual(["cultivate 1", "cultivate none"]);
    // Raising `OpenLevel` to 99 closes the function: the third event adds no window call and shows
    // one tip instead.
    loadHeroData({
      system_open: table([{ Id: msg.ESystemMod.ModHeroStar, Name: "英雄升星", OpenLevel: 99 }]),
    });
    fire(EventName.C_HeroCultivate, hero(1, 1001));
    expect(calls).toHaveLength(2);
    expect(tips).toHaveLength(1);
  });

  it("cultivation without its window installed says so", () => {
    // The view is looked up when the event comes, so removing it here is enough. The `finally`
    // puts the fake back even if the event throws, since later tests rely on it.
    HeroViews.cultivate = null;
    try {
      fire(EventName.C_HeroCultivate);
    } finally {
      HeroViews.cultivate = cultivate;
    }
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
  });
});

describe("replies to the hero windows", () => {
  it("a compose result keeps one hero below its top star and drops one at it or several", () => {
    // Star 16 is the top in this data, so 15 is still kept and 16 gives "none". Two results also
    // give "none", as there is no single hero to stay on, while an empty list makes no call.
    const cases: [msg.SHero[], string[]][] = [
      [[hero(1, 1001, 10, 6)], ["updateHero 1"]],
      [[hero(1, 1001, 10, 15)], ["updateHero 1"]],
      [[hero(1, 1001, 10, 16)], ["updateHero none"]],
      [[hero(1, 1001, 10, 6), hero(2, 2001, 1, 6)], ["updateHero none"]],
      [[], []],
    ];
    cultivateOnStage = true;
    for (const [list, expected] of cases) {
      calls.length = 0;
      fire(ServerCommand.S_S2CComposeHeroRet, list);
      expect(calls).toEqual(expected);
    }
    // Off stage, none of the three replies may reach the cultivation window.
    cultivateOnStage = false;
    calls.length = 0;
    fire(ServerCommand.S_S2CComposeHeroRet, [hero(1, 1001, 10, 6)]);
    fire(ServerCommand.S_S2CMergeHero, [hero(1, 1001, 10, 6)]);
    fire(ServerCommand.S_S2CHeroQuickUnHold, new msg.S2CHeroQuickUnHold());
    expect(calls).toEqual([]);
  });

  it("an attribute tip shows only for the hero the open hero window shows, and only with a change", () => {
    // The default of 35 attack stands for a real change; passing 0 makes an update that changes
    // nothing.
    const info = (key: number, addAttack = 35) =>
      Object.assign(new HeroAttributeUpdateInfo(), { heroKey: key, addAttack });
    // Dropped because the window is closed. Of the updates that follow, the first is for another
    // hero, the second is the one that passes, and the last two carry no change.
    fire(ServerCommand.S_HeroAttributeUpdate, info(1));
    windowOnStage = true;
    shownHero = hero(2, 2001);
    fire(ServerCommand.S_HeroAttributeUpdate, info(1));
    fire(ServerCommand.S_HeroAttributeUpdate, info(2));
    // The shown hero's record pushed again unchanged: no empty tip floats up.
    fire(ServerCommand.S_HeroAttributeUpdate, info(2, 0));
    fire(ServerCommand.S_HeroAttributeUpdate, Object.assign(new HeroAttributeUpdateInfo(), { heroKey: 2 }));
    expect(calls).toEqual(["attrTip 2"]);
  });

  it("roster, level-up and skin replies refresh the open hero window", () => {
    // Sent while the window is off stage, so these two must leave no trace; the same events are
    // repeated once it is open.
    fire(ServerCommand.S_HeroListUpdate);
    fire(ServerCommand.S_S2CUpgradeHeroLevel);
    expect(calls).toEqual([]);
    windowOnStage = true;
    fire(ServerCommand.S_HeroListUpdate);
    fire(ServerCommand.S_S2CUpgradeHeroLevel);
    fire(ServerCommand.S_S2CHeroSkinUpLevel, Object.assign(new msg.S2CHeroSkinUpLevel(), { skinId: 70 }));
    // Skin 999 must not reach the window, so the expected calls hold skin 70 alone.
    fire(ServerCommand.S_S2CHeroSkinUpLevel, Object.assign(new msg.S2CHeroSkinUpLevel(), { skinId: 999 }));
    expect(calls).toEqual(["dataUpdate", "lvUpAnimation", "skin 70"]);
  });
});
