// The national-day drop, accumulated daily recharge, skin gift, privilege discount and pet awakening
// gift panels headless over the NormalActivity package and the real caches: the drop's countdown
// redrawing once at its end and its go closing the window only after a jump; the recharge rows'
// order, states and next-cycle button; the skin's star owned or not, its attributes and a sold-out
// gift still sending; the discount's unseen page lost after the first press and after a relogin;
// the pet gift's description split and a gift without a limit buyable. Bad rows draw nothing.
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../../config/GlobalConfig";
import { ClockManager } from "../../../core/ClockManager";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { LinkMgr } from "../../../mainui/LinkMgr";
import { type GComponent, GList, GTextField, UIPackage } from "../../../platform/ui";
import { msg } from "../../../proto";
import { MsgManager } from "../../../ui/view/MsgManager";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { featureBed, TEXTS, tapChild, type UITestbed } from "../../../ui/view/testing";
import "../../../UIBindings.gen";
import "../NormalActProxy";
import { HeroUtil } from "../../hero/HeroUtil";
import { BooleanSettingType } from "../../settings/BooleanSettingType";
import { ClientSetting } from "../../settings/ClientSetting";
import { ActivityHooks } from "../ActivityHooks";
import { freshCache } from "../fixtures/activityData";
import { bought, rechargeRecord } from "../fixtures/offerData";
import type { IActivityPanel } from "../NormalActWindow";
import type { ActivityWonderfulRechargeCell } from "./dailyrecharge/ActivityWonderfulRechargeCell";
import { ActivityWonderfulRechargePanel } from "./dailyrecharge/ActivityWonderfulRechargePanel";
import { NationalDayDropActPanel } from "./nationalday/NationalDayDropActPanel";
import { HeroSkinActPanel, skinAttrText } from "./skingift/HeroSkinActPanel";
import { PetAwakeGiftActPanel, splitDesc } from "./small/PetAwakeGiftActPanel";
import { PrivilegeDisCountActPanel } from "./small/PrivilegeDisCountActPanel";

/**
 * Seconds, at noon UTC. The clock is set to this before each test, so every start, end and expiry
 * below is written as an offset from it.
 */
const NOW = 1_700_049_600;
/**
 * `bareDrop` and `bare` are the poor twins of `drop` and `pet`: the first names a bag without
 * contents, the second an effect (7) that has no pet row.
 */
const ACT = {
  drop: 1071001,
  bareDrop: 1071002,
  skin: 1048001,
  discount: 1066001,
  pet: 1073001,
  bare: 1073002,
};
const BAG = 201907100;
const EMPTY_BAG = 201907101;
/**
 * The fixtures lead from a gift to its skin in steps: the gift's reward holds this item, the
 * item's `Effect` is the skin id, and the skin's row gives hero 1011. Break one link and the skin
 * tests lose their name, attributes and model.
 */
const SKIN_ITEM = 171000101;
const SKIN = 101101;
/**
 * `free` is free of a purchase limit, not of charge: its row costs 6 and has no `BuyLimit`.
 */
const GIFT = { skin: 104800101, pet: 107300101, free: 107300102 };

let bed: UITestbed;
let tips: string[];
/**
 * The events of all the listened names go into one list, so a test can check their order across
 * names as well as their data.
 */
let heard: [string, unknown][];
/**
 * Reads `heard` when the event arrives, so the fresh array that `beforeEach` assigns is the one
 * filled.
 */
const listen = (name: string) => (e: { data: unknown }) => void heard.push([name, e.data]);
const EVENTS = [
  EventName.C_CloseActivityWindow,
  EventName.C_C2SRechargeOrderCreate,
  EventName.C_C2SHeroBattlePreview,
  EventName.C_OpenActivityPrivileWindow,
] as const;
/**
 * Built once and kept, because removing a listener needs the same function object that was added;
 * calling `listen` again in `afterEach` would make a new one.
 */
const listeners = EVENTS.map((name) => [name, listen(name)] as const);

/**
 * Sets up the tables, clock, caches, settings and an empty purchase record. `extra` is spread last
 * and replaces whole tables, not rows: `{ skin: {} }` leaves no skin at all. A test may call it
 * again midway, and must then hand over its activity anew.
 */
function data(extra: Record<string, unknown> = {}): void {
  GlobalConfig.init({
    activity: table([
      {
        Id: ACT.drop,
        ActivityType: 1071,
        ViewGroup: 1,
        AdPic: "Drop.png",
        Desc: "国庆",
        HangDropItem: [[1, BAG, 1, 2000]],
      },
      { Id: ACT.bareDrop, ActivityType: 1071, ViewGroup: 1, HangDropItem: [[1, EMPTY_BAG, 1, 2000]] },
      { Id: ACT.skin, ActivityType: 1048, ViewGroup: 17, AdPic: "Skin.png" },
      { Id: ACT.discount, ActivityType: 1066, ViewGroup: 22, ActivityEffect: 999 },
      { Id: ACT.pet, ActivityType: 1073, ViewGroup: 25, ActivityEffect: 1, Desc: "攻击+20%#觉醒吧" },
      { Id: ACT.bare, ActivityType: 1073, ViewGroup: 25, ActivityEffect: 7, Desc: "只有属性" },
    ]),
    item: table([
      {
        Id: BAG,
        Name: "福袋",
        RandomRewards: [
          [2, 1, 100],
          [2, 2, 5],
          [1, 104000000, 1],
        ],
      },
      { Id: EMPTY_BAG, Name: "空袋" },
      { Id: SKIN_ITEM, Name: "皮肤", Effect: SKIN },
      { Id: 104000000, Name: "升星石" },
    ]),
    money: table([
      { Id: 1, Name: "金币" },
      { Id: 2, Name: "钻石" },
    ]),
    skin: table([{ Id: SKIN, HeroId: 1011, Name: "炎甲", BossModel: "fixture_hero" }]),
    skin_star: table([
      { Id: 1, SkinId: SKIN, Star: 0, SkillDesc: "零星", Attack: 200, CritRate: 1550 },
      { Id: 2, SkinId: SKIN, Star: 3, SkillDesc: "三星", Life: 1550, CritRate: 2000 },
    ]),
    attribute: table([
      { Id: "Attack", Value: "攻击" },
      { Id: "Life", Value: "生命" },
      { Id: "CritRate", Value: "暴击" },
    ]),
    hero: table([{ Id: 1011, Name: "剑士", Camp: 2 }]),
    pets_activation: table([
      { Id: 1, AwakeName: "焰羽青鸾", PetModel: "p", AwakePetModel: "fixture_pet_awake" },
    ]),
    recharge: table([
      {
        Id: GIFT.skin,
        Name: "皮肤礼包",
        Price: 68,
        PriceShow: 198,
        BuyLimit: 1,
        BattleShow: 901,
        Reward: [
          [1, SKIN_ITEM, 1],
          [2, 2, 300],
        ],
      },
      { Id: GIFT.pet, Name: "觉醒礼包", Price: 30, PriceShow: 98, BuyLimit: 2, Reward: [[2, 2, 100]] },
      { Id: GIFT.free, Name: "无限礼包", Price: 6, PriceShow: 12, Reward: [[2, 2, 10]] },
    ]),
    welfare_daily_recharge: table([
      { Id: 101, Round: 1, Day: 1, Desc: "1天", Reward: [[2, 2, 60]] },
      { Id: 102, Round: 1, Day: 2, Desc: "2天", Reward: [[2, 2, 100]] },
      { Id: 103, Round: 1, Day: 3, Desc: "3天", Reward: [[2, 2, 200]] },
    ]),
    language: {
      ...TEXTS,
      "21016": "￥{0}",
      "21019": "限购：{0}",
      "22129": "进度：+{0}/{1}",
      "22130": "进度：-{0}/{1}",
      "31002": "d天h小时",
      "31003": "剩余：{0}",
      "31036": "特权剩余：{0}",
      "31040": "原价：{0}",
    },
    ...extra,
  } as unknown as GameData);
  ClockManager.instance.setNowTime(NOW);
  freshCache();
  // An empty list of flags, so that a flag set by one test, such as the discount's first press,
  // does not reach the next.
  ClientSetting.instance.booleanSetting.initFromServer("[]");
  // No purchases by default; a test that needs some calls this again with its own gifts before
  // drawing the panel.
  rechargeRecord({ Gifts: {} });
}

/**
 * Makes the given activity the one record of the cache, begun 100 seconds ago. By default 1000
 * seconds remain, which the panels write as 00:16:40. `gifts` are the recharge ids the activity
 * offers.
 */
function live(id: number, abort = NOW + 1000, gifts: number[] = []): msg.SActivityItem {
  const record = Object.assign(new msg.SActivityItem(), {
    id,
    start: NOW - 100,
    abort,
    data: Object.assign(new msg.SActivityData(), { rechargeBuyGiftList: gifts }),
  });
  GameCache.instance.normalAct.initAllActInfo([record]);
  // Hands back what the cache holds rather than the object built above, so the panel draws from
  // the same record the rest of the program would look up.
  return GameCache.instance.normalAct.getActDataById(id)!;
}

/**
 * Creates the package item through the pool, as a panel of its bound class. The check fails loudly
 * when the item comes out as another class, instead of letting later lookups return undefined.
 */
function panel<T>(item: string, cls: new () => T): T {
  const p = ObjectPoolFUI.getObject(`ui://8ebpg5y9${item}`);
  if (!(p instanceof cls)) throw new Error(`no panel ${item}`);
  return p;
}

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text;
/**
 * The selected page of controller `c1`, which the panels and their cells use for their look;
 * undefined when the component or the controller is absent.
 */
const page = (of: GComponent | null | undefined) => of?.getController("c1")?.selectedIndex;
const count = (of: GComponent) => of.getChildAs("list", GList)?.numItems;
let shown: IActivityPanel[] = [];
/**
 * Registers a panel for closing in `afterEach`. A panel with a running countdown that skips this
 * would keep it running into the next test.
 */
function show<T extends IActivityPanel>(p: T): T {
  shown.push(p);
  return p;
}

beforeAll(() => {
  bed = featureBed("NormalActivity");
  const file = new URL("../../../../resource/assets/ui/NormalActivity.ui.json", import.meta.url);
  // `hasPackage` is called optionally: where the platform lacks it the result is undefined and the
  // package is added anyway.
  if (!UIPackage.hasPackage?.("NormalActivity"))
    UIPackage.addPackage("NormalActivity", JSON.parse(readFileSync(file, "utf8")));
});
// The tables and caches come first and the listeners last, so nothing dispatched during the setup
// lands in `heard`.
beforeEach(() => {
  data();
  tips = [];
  heard = [];
  shown = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((t: string) => void tips.push(t));
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});
afterEach(() => {
  // Panels close while the listeners and mocks are still in place; the mocks are restored at the
  // very end.
  for (const p of shown) p.close();
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  vi.restoreAllMocks();
});

describe("the national-day drop", () => {
  // The three list entries are the bag's three `RandomRewards`, and the "3" of the money view is
  // the count of bags held, equal only by the choice of fixtures.
  it("shows the bags held and what they give, and redraws once when the countdown ends", () => {
    GameCache.instance.pack.initBagList({
      items: [Object.assign(new msg.Item(), { id: 1, itemId: BAG, count: 3 })],
    });
    const p = show(panel("jwi5gw", NationalDayDropActPanel));
    p.updateView(live(ACT.drop, NOW + 2));
    expect([p.redraws, text(p, "txtDesc"), count(p), p.moneyView?.text, p.countdown.running]).toEqual([
      1,
      "国庆",
      3,
      "3",
      true,
    ]);
    // The activity ends after 2 seconds, so 3.5 seconds pass the end with room to spare. The end
    // itself causes the second redraw.
    bed.run(3500);
    expect([p.redraws, text(p, "txtTime"), p.countdown.running]).toEqual([2, "剩余：00:00:00", false]);
    // A redraw at zero time left must not start another countdown, or each end would cause the
    // next redraw; two more seconds would then show a count above 2.
    bed.run(2000);
    expect(p.redraws).toBe(2);
  });

  // The bag has an item row but no `RandomRewards`, so the absent column has to read as an empty
  // list.
  it("lists nothing for a bag without contents", () => {
    const p = show(panel("jwi5gw", NationalDayDropActPanel));
    p.updateView(live(ACT.bareDrop));
    expect(count(p)).toBe(0);
  });

  // The closing event carries the activity's type, 1071, not its id 1071001. The jump is attempted
  // in both cases; its result alone decides whether the event follows.
  it.each([
    ["closes the window after the jump", true, [[EventName.C_CloseActivityWindow, 1071]]],
    ["keeps the window when the jump is refused", false, []],
  ])("goes to the island: %s", (_, jumped, events) => {
    const link = vi.spyOn(LinkMgr, "linkTo").mockReturnValue(jumped);
    const p = show(panel("jwi5gw", NationalDayDropActPanel));
    p.updateView(live(ACT.drop));
    tapChild(p.getChild("btnGo"));
    expect([link.mock.calls, heard]).toEqual([[[msg.ESystemMod.ModQuessaHome]], events]);
  });
});

describe("the accumulated daily recharge", () => {
  // `Round` 1 matches the round of the three reward rows; `Days` is the count reached and
  // `TakeDays` the days whose reward is taken.
  const acc = (Days: number, TakeDays: number[]) =>
    Object.assign(new msg.SRechargeDayAcc(), { Round: 1, Days, TakeDays });
  // Reads the rows from top to bottom by their position, since the test is about the order seen.
  // The children are copied first because sorting works in place. Each entry is the day, the look
  // (0 not reached, 1 claimable, 2 taken) and the progress text.
  const rows = (p: ActivityWonderfulRechargePanel) =>
    ([...(p.list?.children ?? [])] as ActivityWonderfulRechargeCell[])
      .sort((a, b) => a.y - b.y)
      .map((c) => [c.cfg?.["Day"], page(c), text(c, "txtProgress")]);

  // With 2 days counted and day 1 taken, day 2 is reached because 2 >= 2, and day 3 is not. Day 1
  // sinks below both. Its text is "+2/1": the days counted are not capped at the row's own day.
  it("lists a taken row below the untaken ones, a row whose day equals the days counted claimable", () => {
    vi.spyOn(ActivityHooks, "dayAcc").mockReturnValue(acc(2, [1]));
    const p = show(panel("hknfp", ActivityWonderfulRechargePanel));
    // This panel draws without an activity record; its state comes from the `dayAcc` hook.
    p.updateView(null);
    expect(rows(p)).toEqual([
      [2, 1, "进度：+2/2"],
      [3, 0, "进度：-2/3"],
      [1, 2, "进度：+2/1"],
    ]);
    const take = vi.spyOn(ActivityHooks, "takeDayAccAward").mockImplementation(() => {});
    const claimable = [...(p.list?.children ?? [])].find(
      (c) => (c as ActivityWonderfulRechargeCell).cfg?.["Day"] === 2,
    ) as GComponent;
    tapChild(claimable.getChild("btnClaim"));
    // The claim passes the day, 2, not the row's id, which is 102.
    expect(take.mock.calls).toEqual([[2]]);
  });

  // The button needs both conditions for all three rows. Counting 3 days with day 3 untaken fails
  // on the taking, counting 2 with days 1 and 2 taken fails on the reaching, and only the last
  // case meets both.
  it.each([
    ["a reached row untaken", 3, [1, 2], false],
    ["a row beyond the days counted", 2, [1, 2], false],
    ["every row reached and taken", 3, [1, 2, 3], true],
  ])("shows the next-cycle button or not: %s", (_, days, taken, next) => {
    vi.spyOn(ActivityHooks, "dayAcc").mockReturnValue(acc(days, taken));
    const p = show(panel("hknfp", ActivityWonderfulRechargePanel));
    p.updateView(null);
    expect(p.nextShown).toBe(next);
  });

  // The hook is not mocked here and gives no record, so the panel has to cope with its absence
  // rather than with zero days.
  it("stays empty without a day-accumulation record", () => {
    const p = show(panel("hknfp", ActivityWonderfulRechargePanel));
    p.updateView(null);
    expect([p.rows, p.list?.numItems]).toEqual([[], 0]);
  });
});

describe("the skin gift", () => {
  // One skin of hero 1011, keyed by hero id. `EndDt` is in seconds; 0 means the skin does not
  // expire, and a time before `NOW` that it has.
  const owned = (Level: number, EndDt: number) =>
    vi.spyOn(HeroUtil.world, "heroSkins").mockReturnValue({
      1011: Object.assign(new msg.SHeroSkin(), {
        Skins: [Object.assign(new msg.SHeroSkinInfo(), { SkinId: SKIN, Level, EndDt })],
      }),
    });

  // The owned states are functions because the table is built while tests are collected. A spy set
  // there would be gone after the first test's `restoreAllMocks`, so each case sets its own inside
  // the test.
  it.each([
    ["owned at star 3", () => owned(3, 0), "生命 +1550  暴击 +20%  ", "三星"],
    ["owned but expired (star 0)", () => owned(3, NOW - 10), "攻击 +200  暴击 +15%  ", "零星"],
    ["not owned (star 0)", () => null, "攻击 +200  暴击 +15%  ", "零星"],
  ])("shows the attributes and skill of the star: %s", (_, own, attr, desc) => {
    own();
    const p = show(panel("n8nh8w", HeroSkinActPanel));
    p.updateView(live(ACT.skin, NOW + 1000, [GIFT.skin]));
    // An expired skin falls back to star 0 even though its level is 3. Rates are hundredths of a
    // percent, floored: 2000 gives 20% and 1550 gives 15%. `Id`, `SkinId` and `Star` are numbers
    // of the same row but do not appear as attributes. The model's `heroId` carries the skin id
    // here, not 1011.
    expect([text(p, "txtName"), text(p, "txtAttr"), text(p, "txtDesc"), p.model?.heroId]).toEqual([
      "炎甲",
      attr,
      desc,
      SKIN,
    ]);
    // The button shows `Price` and the struck comparison shows `PriceShow`; the list has one entry
    // per reward of the gift.
    expect([
      text(p.getChild("buyBtn") as GComponent, "title"),
      text(p, "txtLimit"),
      text(p, "txtPrice"),
      count(p),
    ]).toEqual(["￥68", "限购：1", "原价：198", 2]);
  });

  it("previews the hero in the skin, and still sends a sold-out gift's purchase", () => {
    // One purchase against a `BuyLimit` of 1 makes the gift sold out, which is page 1.
    rechargeRecord({ Gifts: { [GIFT.skin]: bought(GIFT.skin, 1) } });
    const p = show(panel("n8nh8w", HeroSkinActPanel));
    p.updateView(live(ACT.skin, NOW + 1000, [GIFT.skin]));
    expect(page(p)).toBe(1);
    tapChild(p.getChild("previewBtn"));
    tapChild(p.getChild("buyBtn"));
    // The preview sends the hero of the skin's row, the gift's `BattleShow` and the skin id, in
    // that order. The purchase event goes out despite the sold-out page, so that page changes the
    // look and not the press.
    expect(heard).toEqual([
      [EventName.C_C2SHeroBattlePreview, [1011, 901, SKIN]],
      [EventName.C_C2SRechargeOrderCreate, GIFT.skin],
    ]);
  });

  it("draws only the countdown without a gift, and no model for a skin item without a skin row", () => {
    const p = show(panel("n8nh8w", HeroSkinActPanel));
    p.updateView(live(ACT.skin, NOW + 1000, []));
    // 1000 seconds left are 16 minutes 40 seconds. The countdown does not depend on a gift, while
    // name and skin do.
    expect([text(p, "txtTime"), text(p, "txtName"), p.skin]).toEqual(["剩余：00:16:40", "", null]);
    // Empties the skin table under the same panel. The second drawing has to clear what it cannot
    // find instead of keeping older content.
    data({ skin: {} });
    p.updateView(live(ACT.skin, NOW + 1000, [GIFT.skin]));
    expect([p.skin, text(p, "txtAttr"), p.model?.heroId]).toEqual([null, "", 0]);
  });

  it("writes rates floored in percent and the plain attributes as they are", () => {
    // The output follows the key order of the argument, not that of the attribute table, where
    // `CritRate` comes last. An attribute of 0 is left out, and each entry ends with two spaces,
    // the last one too.
    expect(skinAttrText({ CritRate: 1550, Life: 1550, Attack: 0 })).toBe("暴击 +15%  生命 +1550  ");
  });
});

describe("the privilege discount", () => {
  it("loses its unseen page after the first press, also after a relogin, and the press closes the window", () => {
    const p = show(panel("kftyf0", PrivilegeDisCountActPanel));
    p.updateView(live(ACT.discount));
    // Page 1 is the unseen look, shown as long as the setting flag is not set.
    expect([p.buyPage, text(p, "txtTime")]).toEqual([1, "特权剩余：00:16:40"]);
    tapChild(p.getChild("buyBtn"));
    expect(heard).toEqual([
      [EventName.C_OpenActivityPrivileWindow, 2],
      [EventName.C_CloseActivityWindow, 1066],
    ]);
    // Called without a record, the panel redraws from the one it was given before; the flag set by
    // the press now gives page 0.
    p.updateView();
    expect(p.buyPage).toBe(0);
    const flags = ClientSetting.instance.booleanSetting;
    // Taken before the reload below, which plays the relogin: the saved text is fed back under its
    // own key, so the flag must survive being written out and read in.
    const stored = flags.settingValue;
    ClientSetting.instance.initFromServer({ [flags.settingKey]: stored });
    expect(flags.getBoolean(BooleanSettingType.PrivilegeDisCountTip)).toBe(true);
  });
});

describe("the pet awakening gift", () => {
  it("shows the awakened pet, the two texts of its description and its gift", () => {
    const p = show(panel("tg9vh0", PetAwakeGiftActPanel));
    p.updateView(live(ACT.pet, NOW + 1000, [GIFT.pet]));
    // `ActivityEffect` 1 picks the pet row, and the description is cut at `#`: the attribute text
    // before it, the other text after it.
    expect([text(p, "txtName"), text(p, "txtAttr"), text(p, "txtDesc"), p.petModel?.isAwake]).toEqual([
      "焰羽青鸾",
      "攻击+20%",
      "觉醒吧",
      true,
    ]);
    expect([page(p), text(p, "txtLimit"), text(p, "txtPrice"), count(p)]).toEqual([
      0,
      "限购：2",
      "原价：98",
      1,
    ]);
    tapChild(p.getChild("buyBtn"));
    expect(heard).toEqual([[EventName.C_C2SRechargeOrderCreate, GIFT.pet]]);
  });

  // Two purchases against a limit of 2 give the sold-out page 1. The second gift has no
  // `BuyLimit`, which must count as no limit and not as a limit of 0, so 50 purchases still leave
  // page 0.
  it.each([
    ["sold out at its limit", GIFT.pet, 2, 1],
    ["without a limit, bought many times", GIFT.free, 50, 0],
  ])("is buyable or not: %s", (_, id, times, look) => {
    rechargeRecord({ Gifts: { [id]: bought(id, times) } });
    const p = show(panel("tg9vh0", PetAwakeGiftActPanel));
    p.updateView(live(ACT.pet, NOW + 1000, [id]));
    expect(page(p)).toBe(look);
  });

  it("fills only the attribute text from a description without '#', and shows no model for a missing pet", () => {
    const p = show(panel("tg9vh0", PetAwakeGiftActPanel));
    p.updateView(live(ACT.bare, NOW + 1000, []));
    // Effect 7 has no pet row, so the pet is null, and the record's empty gift list leaves no
    // rewards.
    expect([text(p, "txtAttr"), text(p, "txtDesc"), p.petModel?.petCfg, count(p)]).toEqual([
      "只有属性",
      "",
      null,
      0,
    ]);
    // A row without a description still yields two strings, so callers can assign both texts
    // unchecked.
    expect(splitDesc(undefined)).toEqual(["", ""]);
  });
});
