/*
 * Checks item cells and the cells built around them, from the pure rules up to live UI objects.
 * The decoration plan and the tip routes are tested as plain functions on rows from a small
 * in-memory config. The later groups create real cells from the "Base" package, feed them records
 * and read back text, icons, controllers and bus events. One UI testbed with its own clock is
 * shared by the whole run, while config, log capture and spies are renewed around each test.
 * Expected values therefore follow from the numbers in the fixture tables, and changing a row
 * there changes what several groups expect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { Log, type LogCapture } from "../../core/Log";
import { SystemUtil } from "../../mainui/SystemUtil";
import type { Event } from "../../platform/events";
import { type GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { AnimationUtil } from "../../ui/anim/AnimationUtil";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { BaseItem, type ItemTipRequest } from "./BaseItem";
import type { BaseItemSelect } from "./BaseItemSelect";
import type { ConsumeItem } from "./ConsumeItem";
import { ConsumeItemParam } from "./ConsumeItemParam";
import { EBaseItemMode, EBaseItemTipsMode } from "./EBaseItemMode";
import type { HeroAndBaseItem } from "./HeroAndBaseItem";
import { HeroSimpleInfoParam } from "./HeroSimpleInfoParam";
import { type DecoratedRow, itemDecorations } from "./ItemDecorations";
import { ItemTipEvent, itemTipRoute, type TipRow } from "./ItemTipRoute";
import type { RewardItem } from "./RewardItem";
import "../../UIBindings.gen";

const G = msg.ItemGroup;
const P = msg.PropType;

/**
 * Ids of the fixture rows, one for each kind of row that the decoration and routing rules tell
 * apart. `missing` has no row in any table, so it drives the path that logs an unknown item.
 */
const CODE = {
  sword: 301000001,
  relic: 601000001,
  skin: 134000001,
  beauty: 133000001,
  hand: 131000001,
  box: 153000001,
  gem: 165000001,
  potion: 101000001,
  purple: 101000004,
  heroScrap: 201000001,
  skinScrap: 211000001,
  missing: 999000001,
} as const;

/**
 * Builds a fresh config on each call, so a test that alters a row cannot affect the next one. Id
 * 10000 stands in both the item and the money table with different pictures, which lets a test
 * tell from the icon name which table was read. The key "2" under the camp icons matches the hero
 * scrap's `Effect` of 2.
 */
function gameData() {
  return {
    language: { "20918": "永久", "20838": "{0}天", "22744": "{0}不足" },
    item: table([
      {
        Id: CODE.potion,
        Group: G.Prop,
        Type: 3,
        Color: 2,
        Name: "药水",
        Icon: "potion",
        SmallIcon: "potion_s",
      },
      { Id: CODE.purple, Group: G.Prop, Type: 3, Color: 4, Name: "紫药" },
      { Id: CODE.skin, Group: G.Prop, Type: P.PropHeroSkinAct, Color: 5, EffectEx: [-1] },
      { Id: CODE.beauty, Group: G.Prop, Type: P.PropRoleBeautyAct, Color: 4, EffectEx: [7] },
      { Id: CODE.hand, Group: G.Prop, Type: P.PropHandAddition, Color: 3, Effect: 60 },
      { Id: CODE.box, Group: G.Prop, Type: P.PropDailyAward, Color: 3 },
      { Id: CODE.gem, Group: G.Prop, Type: P.PropEquipGem, Color: 3 },
      { Id: 10000, Group: G.Prop, Type: 1, Name: "点券", SmallIcon: "coupon_s" },
    ]),
    item_scrap: table([
      {
        Id: CODE.heroScrap,
        Group: G.Scrap,
        Type: 1,
        Color: 5,
        Effect: 2,
        ShowStar: 6,
        IsShowScrap: 1,
        ComposeTarget: [[3, 1011, 1]],
      },
      { Id: CODE.skinScrap, Group: G.Scrap, Type: msg.ScrapType.ScrapSkin, Color: 4, IsShowScrap: 0 },
    ]),
    item_equip: table([{ Id: CODE.sword, Group: G.Equip, Type: 2, Color: 4, Star: 3, CanEquipGem: 1 }]),
    item_equip_star: table(Array.from({ length: TOP_EQUIP_STAR + 1 }, (_, Id) => ({ Id }))),
    item_treasure: table([{ Id: CODE.relic, Group: G.Treasure, Type: 1, Color: 5, Star: 2 }]),
    money: table([
      { Id: 1, Name: "金币", Icon: "gold_s", BigIcon: "gold", Color: 3 },
      { Id: 10000, Name: "点券", Icon: "coupon", BigIcon: "coupon_b", Color: 4 },
    ]),
    icoDef: { heroCampSmallIcoDef: { "2": "ui://Base/panelBg" } },
    colorDef: { itemColor: { "3": { color: "0x338bda", itemBg: "ui://Base/panelBg" } } },
  };
}

/** The highest star of this test's equipment star table. */
const TOP_EQUIP_STAR = 6;

/**
 * Makes an equipment record with two separate values that are easy to mix up: `star` is the level
 * written as "+2", while `equipStar` becomes the number of star pictures. `equip(CODE.sword, 2,
 * 5)` thus means level 2 with five stars.
 */
function equip(code: number, star: number, equipStar: number): msg.Item {
  const attr = Object.assign(new msg.SEquipAttr(), { star, EquipStar: equipStar });
  return Object.assign(new msg.Item(), { id: 7, itemId: code, count: 1, EquipAttr: attr });
}

/**
 * Finds a row by id across the four item tables, for tests that call the rules without a cell. It
 * reads a new `gameData()` and not the loaded config, and it throws on an unknown id so that a
 * mistyped code fails at once instead of testing an empty row.
 */
function row(code: number): DecoratedRow & TipRow {
  const all = gameData();
  for (const t of [all.item, all.item_scrap, all.item_equip, all.item_treasure])
    if (t[code]) return t[code] as DecoratedRow & TipRow;
  throw new Error(`no row ${code}`);
}

/**
 * Built once for the file, so its display tree and clock carry over from test to test; delays are
 * measured from wherever the clock stands.
 */
let t: UITestbed;
let log: LogCapture;

beforeAll(() => {
  // Silences console output only while the testbed is being built, and gives it back straight
  // afterwards so that later messages show.
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  UIExtensionManager.init();
});

// Each test starts with an empty log capture and newly loaded tables, so the exact warning lists
// and counts below hold whatever ran before.
beforeEach(() => {
  log = Log.capture();
  GlobalConfig.init(gameData() as never);
});

// Ends the capture and undoes every spy, such as the one that reports all systems open; left in
// place, it would change what later tests see.
afterEach(() => {
  log.restore();
  vi.restoreAllMocks();
});

describe("decorations by row kind", () => {
  const TIME_60 = "ui://b4ez9yv1v8xkun6q";
  // Each case gives the name, the row id, the record or null, whether the gem function is open,
  // and the plan wanted. The sword's row has 3 stars: a record with 5 draws max(3, 5) = 5, one
  // with 1 still draws 3. The relic gets no gem strip although gems are open, because its row
  // lacks `CanEquipGem`.
  it.each([
    [
      "equipment: the larger star count, the gem strip while open, +level",
      CODE.sword,
      equip(CODE.sword, 2, 5),
      true,
      [{ kind: "stars", count: 5 }, { kind: "gem" }, { kind: "rightTop", text: "+2" }],
    ],
    [
      "equipment at level 0, gem function closed: stars only",
      CODE.sword,
      equip(CODE.sword, 0, 1),
      false,
      [{ kind: "stars", count: 3 }],
    ],
    [
      "treasure without gems: its row's stars",
      CODE.relic,
      equip(CODE.relic, 0, 0),
      true,
      [{ kind: "stars", count: 2 }],
    ],
    [
      "skin activation prop [-1]: forever, and the skin badge",
      CODE.skin,
      null,
      true,
      [
        { kind: "timeLabel", text: "永久" },
        { kind: "leftTop", url: "ui://b4ez9yv1svovun30" },
      ],
    ],
    ["beauty activation prop [7]: seven days", CODE.beauty, null, true, [{ kind: "timeLabel", text: "7天" }]],
    [
      "timed income prop of 60 minutes: its duration badge",
      CODE.hand,
      null,
      true,
      [{ kind: "duration", url: TIME_60 }],
    ],
    [
      "hero scrap: pieces mark, camp badge, star bar",
      CODE.heroScrap,
      null,
      true,
      [
        { kind: "pieces", visible: true },
        { kind: "camp", url: "ui://Base/panelBg" },
        { kind: "starBar", stars: 6 },
      ],
    ],
    [
      "skin scrap: a hidden pieces mark and the skin badge",
      CODE.skinScrap,
      null,
      true,
      [
        { kind: "pieces", visible: false },
        { kind: "leftTop", url: "ui://b4ez9yv1svovun30" },
      ],
    ],
    ["plain prop: nothing", CODE.potion, null, true, []],
  ])("%s", (_name, code, item, gemOpen, want) => {
    // Compares whole arrays, so the order of the decorations is checked as well as their content;
    // the top-left badge comes last because it is added after the branch for the row's group.
    expect(itemDecorations(row(code), item, gemOpen)).toEqual(want);
  });

  // Walks across the clipping limit, which is the highest id in the star table, 6. Stars 5 and 6
  // are drawn as they are without a warning; 7 and 50,000 both come out as 6 with one warning. All
  // the values lie above the row's own 3 stars, so that minimum does not hide the result.
  it.each([
    // the piece's equipment star, the stars drawn (the row has 3), warnings
    [TOP_EQUIP_STAR - 1, TOP_EQUIP_STAR - 1, 0],
    [TOP_EQUIP_STAR, TOP_EQUIP_STAR, 0],
    [TOP_EQUIP_STAR + 1, TOP_EQUIP_STAR, 1],
    [50_000, TOP_EQUIP_STAR, 1],
  ])("a piece of equipment star %i draws %i stars, logging %i line", (equipStar, drawn, warned) => {
    const kinds = itemDecorations(row(CODE.sword), equip(CODE.sword, 0, equipStar), false);
    expect([kinds, log.texts("warn").length]).toEqual([[{ kind: "stars", count: drawn }], warned]);
  });

  // The warning is held back by its key and not by its text: the values 1000 to 1019 would give
  // twenty different lines, yet only the first is logged.
  it("logs one line for many over-starred pieces drawn in one run, and one again in the next", async () => {
    for (let i = 0; i < 20; i++) itemDecorations(row(CODE.sword), equip(CODE.sword, 0, 1000 + i), false);
    expect(log.texts("warn")).toEqual(["item cell: equipment star 1000 drawn as the table's highest, 6"]);
    // Yields once to the microtask queue, which ends the synchronous run. After that the same key
    // may log again, so the total becomes 2.
    await Promise.resolve();
    itemDecorations(row(CODE.sword), equip(CODE.sword, 0, 50_000), false);
    expect(log.texts("warn").length).toBe(2);
  });

  // Checks the clipping on the cell itself, where each star is a real display object: without the
  // limit a single bad record would create 50,000 pictures.
  it("a cell of a piece of 50,000 stars makes as many star pictures as one at the top star", () => {
    const c = cell();
    c.updateItem(equip(CODE.sword, 0, TOP_EQUIP_STAR));
    const top = c.decorationsOf("stars").length;
    c.updateItem(equip(CODE.sword, 0, 50_000));
    expect([top, c.decorationsOf("stars").length]).toEqual([TOP_EQUIP_STAR, TOP_EQUIP_STAR]);
  });

  it.each([
    // the scrap's shown star, its star bar: from star 6 on
    [5, null],
    [6, { kind: "starBar", stars: 6 }],
    [7, { kind: "starBar", stars: 7 }],
  ])("a hero scrap of shown star %i has the star bar %j", (ShowStar, bar) => {
    // Spreads the row into a copy to change one column, then keeps only the star bar entries,
    // since the scrap's pieces mark and camp badge are present in all three cases.
    const kinds = itemDecorations({ ...row(CODE.heroScrap), ShowStar }, null, true);
    expect(kinds.filter((d) => d.kind === "starBar")).toEqual(bar ? [bar] : []);
  });
});

describe("tip routing", () => {
  const B = EBaseItemTipsMode.BagMode;
  const N = EBaseItemTipsMode.Normal;
  // Each case gives the tips mode, the row id, the event and the bag flag. The same row can go
  // different ways: the hero scrap opens the bag tip in bag mode but the hero info in normal mode,
  // and the timed-income prop opens its use prompt in bag mode but the plain tip in normal mode.
  it.each([
    [B, CODE.sword, ItemTipEvent.EquipTips, true],
    [B, CODE.relic, ItemTipEvent.FaBaoTips, true],
    [B, CODE.hand, EventName.C_openHandAdditionUseItem, true],
    [B, CODE.box, ItemTipEvent.OneHundredLotteryTip, true],
    [B, CODE.skin, ItemTipEvent.HeroSkinItemTip, true],
    [B, CODE.gem, ItemTipEvent.EquipGemTips, true],
    [B, CODE.beauty, ItemTipEvent.BagItemTips, true],
    [B, CODE.heroScrap, ItemTipEvent.BagItemTips, true],
    [N, CODE.skin, ItemTipEvent.HeroSkinItemTip, false],
    [N, CODE.beauty, ItemTipEvent.BeautyItemTips, false],
    [N, CODE.sword, ItemTipEvent.EquipTips, false],
    [N, CODE.relic, ItemTipEvent.FaBaoTips, false],
    [N, CODE.heroScrap, EventName.C_ShowHeroSimpleInfo, false],
    [N, CODE.box, ItemTipEvent.OneHundredLotteryTip, false],
    [N, CODE.gem, ItemTipEvent.EquipGemTips, false],
    [N, CODE.hand, ItemTipEvent.ItemTips, false],
    [N, CODE.skinScrap, ItemTipEvent.ItemTips, false],
  ])("mode %i, item %i: %s", (mode, code, event, bagMode) => {
    // Matches only the two named fields, so a route that also carries a `heroId` passes here; the
    // next test checks that id.
    expect(itemTipRoute(mode, row(code))).toMatchObject({ event, bagMode });
  });

  // A compose target reads as [reward type, id, count]. With the single target [3, 1011, 1] the
  // type is that of a hero, so the route carries hero 1011. Two targets, or a single one of type
  // 1, leave no clear hero and fall through to the plain tip.
  it("routes a scrap to the hero info only for exactly one hero target; no tips mode routes nothing", () => {
    expect(itemTipRoute(N, row(CODE.heroScrap))?.heroId).toBe(1011);
    const two = {
      ...row(CODE.heroScrap),
      ComposeTarget: [
        [3, 1011, 1],
        [3, 1012, 1],
      ],
    };
    expect(itemTipRoute(N, two)?.event).toBe(ItemTipEvent.ItemTips);
    const item = { ...row(CODE.heroScrap), ComposeTarget: [[1, 101000001, 1]] };
    expect(itemTipRoute(N, item)?.event).toBe(ItemTipEvent.ItemTips);
    expect(itemTipRoute(EBaseItemTipsMode.NoTips, row(CODE.sword))).toBeNull();
  });
});

/**
 * Creates a cell from the UI package and puts it on the tips layer, so that it is part of the
 * display tree when a test taps it or runs its effects.
 */
function cell(): BaseItem {
  const c = UIPackage.createObject("Base", "BaseItem") as BaseItem;
  LayerManager.tipsLayer.addChild(c);
  return c;
}

/**
 * Starts listening and returns the live array, which is empty at first and grows with the data of
 * each matching event. It must be called before the action under test, since earlier events are
 * not collected.
 */
function heard(event: string): unknown[] {
  const got: unknown[] = [];
  Dispatcher.addEventListener(event, (e: Event) => void got.push((e as Event & { data: unknown }).data), got);
  return got;
}

describe("item cell", () => {
  it("shows a bare code as one piece of record id 0; hides the count in no-count mode", () => {
    const c = cell();
    expect(c).toBeInstanceOf(BaseItem);
    c.updateItem(CODE.potion);
    // A bare number is wrapped into a record of its own: id 0 and count 1, as there is no owned
    // record behind it.
    expect([c.itemInfo?.id, c.itemId, c.itemInfo?.count, c.numText]).toEqual([0, CODE.potion, 1, "1"]);
    expect(c.uiIcon?.url).toBe("potion.png");
    c.updateItem(CODE.potion, EBaseItemMode.NoNumMode);
    expect(c.numText).toBe("");
    // Passing null leaves the earlier content in place; emptying a cell takes `clear()` or
    // `beforeToPool()`.
    c.updateItem(null);
    expect(c.itemId).toBe(CODE.potion);
  });

  // 10000 has an item row too, but the cell takes the money row: the icon is "coupon_b" from
  // `BigIcon`, not the item row's "coupon_s". The count 12000 is shortened to "12K".
  it("shows 10000 as a currency (its big icon, no decorations)", () => {
    const c = cell();
    c.updateItem(Object.assign(new msg.Item(), { itemId: 10000, count: 12000 }));
    expect([c.uiIcon?.url, c.numText, c.decorationKinds]).toEqual(["coupon_b.png", "12K", []]);
  });

  // The two codes fail in different tables, hence the two messages: 999000001 is looked up as an
  // item and 9999 as a currency. The count is written before the row is looked up, so the text
  // shows the last record's 4 although nothing else was redrawn.
  it("logs a missing row and stops after the count", () => {
    const c = cell();
    c.updateItem(CODE.potion);
    c.updateItem(Object.assign(new msg.Item(), { itemId: CODE.missing, count: 3 }));
    c.updateItem(Object.assign(new msg.Item(), { itemId: 9999, count: 4 }));
    expect(log.texts("warn")).toEqual([`错误的物品id：${CODE.missing}`, "错误的货币id：9999"]);
    expect([c.numText, c.decorationKinds]).toEqual(["4", []]);
    // The icon of the earlier content is not replaced (the update stopped before it).
    expect(c.uiIcon?.url).toBe("potion.png");
  });

  it("reused for another kind clears the earlier decorations and gives their objects back", () => {
    // Makes the gem function count as open, which the sword needs for its gem strip besides
    // `CanEquipGem` in its row.
    vi.spyOn(SystemUtil, "isSystemOpen").mockReturnValue(true);
    const c = cell();
    c.updateItem(equip(CODE.sword, 4, 5));
    // The "+4" is not listed among the kinds although the plan contains it; the cell shows it
    // through its own text, which is why it is checked separately on the next line.
    expect(c.decorationKinds).toEqual(["stars", "gem"]);
    expect([c.decorationsOf("stars").length, c.rightTopText]).toEqual([5, "+4"]);
    // Keeps hold of the five star objects before the cell changes, because afterwards the cell no
    // longer lists them. A null parent then proves that they were taken off the cell and not
    // merely hidden.
    const stars = c.decorationsOf("stars");
    c.updateItem(CODE.heroScrap);
    expect(c.decorationKinds).toEqual(["pieces", "camp", "starBar"]);
    expect(stars.every((s) => s.parent === null)).toBe(true);
    expect(c.rightTopText).toBe("");
    // Code 1 is a currency, and currencies have no decorations, so the scrap's three must go
    // without new ones taking their place.
    c.updateItem(1);
    expect(c.decorationKinds).toEqual([]);
    c.setIsShowSelect(true);
    c.setRedPointShow(true);
    c.clear();
    expect([c.isShowSelect, c.isRedPointShow, c.decorationKinds]).toEqual([false, false, []]);
  });

  // The switch set by `setIsNeedClickEvent(false)` lasts only until the next `updateItem`, so a
  // caller that wants a silent cell has to set it again after each update.
  it("switches its tap off until the next update; a tap routes by tips mode", () => {
    const bagTips = heard(ItemTipEvent.BagItemTips);
    const heroInfo = heard(EventName.C_ShowHeroSimpleInfo);
    const c = cell();
    c.updateItem(CODE.potion, EBaseItemMode.BagMode, EBaseItemTipsMode.BagMode, "first");
    c.setIsNeedClickEvent(false);
    t.host.tapObject(c.displayObject);
    expect(bagTips).toEqual([]);
    c.updateItem(CODE.potion, EBaseItemMode.BagMode, EBaseItemTipsMode.BagMode, "first");
    t.host.tapObject(c.displayObject);
    expect(bagTips).toHaveLength(1);
    const request = bagTips[0] as ItemTipRequest;
    // The extra argument "first" arrives as a list of one, and the bag flag comes from the route
    // chosen for the tips mode.
    expect([request.item.itemId, request.tipsMode, request.params, request.bagMode]).toEqual([
      CODE.potion,
      EBaseItemTipsMode.BagMode,
      ["first"],
      true,
    ]);
    // No tips mode is passed here, so the cell uses the normal one and the scrap leads to the info
    // of hero 1011 instead of the bag tip.
    c.updateItem(CODE.heroScrap);
    c.showItemTip();
    expect(heroInfo[0]).toEqual(HeroSimpleInfoParam.getParam(1011, c.itemInfo, true));
    // Changes the tips mode without a new update; the route is then null, so both event counts
    // stay at 1.
    c.setTipsMoe(EBaseItemTipsMode.NoTips);
    c.showItemTip();
    expect([bagTips.length, heroInfo.length]).toEqual([1, 1]);
    Dispatcher.removeEventListener(ItemTipEvent.BagItemTips, () => {}, bagTips);
  });
});

describe("reward cell", () => {
  // Wraps an id in an award of the given type with a count of 2, so the text "2" shows that the
  // count comes from the award and is not the default of 1.
  function rewardCell(tp: number, id: number): RewardItem {
    const r = UIPackage.createObject("Base", "RewardItem") as RewardItem;
    r.updateData(Object.assign(new msg.AwardDesc(), { tp, id, count: 2 }));
    return r;
  }

  // Colour 4 is not rare enough for the circle by default, colour 5 is. Passing false as the
  // second argument lifts that condition, and the purple item then plays it too.
  it("plays the circle on rare rewards only, unless told otherwise", () => {
    const purple = rewardCell(msg.AwardType.AwardItem, CODE.purple);
    purple.playCircleAnimation();
    expect(purple.baseItem?.isCircleAnimationOn).toBe(false);
    purple.playCircleAnimation(true, false);
    expect(purple.baseItem?.isCircleAnimationOn).toBe(true);
    const skin = rewardCell(msg.AwardType.AwardItem, CODE.skin);
    skin.playCircleAnimation();
    expect(skin.baseItem?.isCircleAnimationOn).toBe(true);
  });

  // Controller "c1" picks the face of the cell: page 1 is the hero card and page 0 the item cell.
  it("shows a hero award as the hero card; isCanClick silences the item cell", () => {
    const hero = rewardCell(msg.AwardType.AwardHero, 1011);
    expect(hero.getController("c1")?.selectedIndex).toBe(1);
    const item = rewardCell(msg.AwardType.AwardItem, CODE.potion);
    expect([item.getController("c1")?.selectedIndex, item.baseItem?.numText]).toEqual([0, "2"]);
    item.isCanClick = false;
    expect(item.baseItem?.tapOpensTip).toBe(false);
  });
});

describe("item-or-hero cell and selectable item button", () => {
  // Follows one cell through its whole life: blank (-1), item, hero, then back to blank for the
  // pool. Here page 0 of "c1" is the hero, the reverse of the reward cell above.
  it("answers its data id, shows the probability only when asked, and opens a hero's info on a tap", () => {
    const infos = heard(EventName.C_ShowHeroSimpleInfo);
    const c = UIPackage.createObject("Base", "HeroAndBaseItem") as HeroAndBaseItem;
    LayerManager.tipsLayer.addChild(c);
    expect(c.dataId).toBe(-1);
    c.updateData(Object.assign(new msg.Item(), { itemId: CODE.skin, count: 1 }));
    expect([c.dataId, c.getBaseItem()?.itemId, c.getBaseItem()?.isCircleAnimationOn]).toEqual([
      CODE.skin,
      CODE.skin,
      true,
    ]);
    c.updateShowProbability(true, "5%");
    expect([c.getController("c3")?.selectedIndex, (c.getChild("txtProbability") as GTextField).text]).toEqual(
      [1, "5%"],
    );
    // Hiding the probability does not write the text, so the field still holds "5%" and not the
    // "9%" that was passed.
    c.updateShowProbability(false, "9%");
    expect((c.getChild("txtProbability") as GTextField).text).toBe("5%");
    c.updateData(Object.assign(new msg.SHero(), { heroId: 1011, star: 5 }));
    // While a hero is shown, `getBaseItem()` answers null, so callers must check it before
    // touching the item cell.
    expect([c.dataId, c.getBaseItem(), c.getController("c1")?.selectedIndex]).toEqual([1011, null, 0]);
    c.isCanClickHero = false;
    t.host.tapObject(c.getChild("heroItem")!.displayObject);
    expect(infos).toEqual([]);
    c.isCanClickHero = true;
    t.host.tapObject(c.getChild("heroItem")!.displayObject);
    expect((infos[0] as HeroSimpleInfoParam).heroId).toBe(1011);
    // The return to the pool resets both controllers as well as the data id; otherwise the next
    // user of the cell could start with the probability still showing.
    c.beforeToPool();
    expect([c.dataId, c.getController("c1")?.selectedIndex, c.getController("c3")?.selectedIndex]).toEqual([
      -1, 0, 0,
    ]);
  });

  // A button disabled by one user must not stay dead for the next, so going back to the pool
  // restores `touchable`.
  it("becomes touchable again before it goes back to its pool", () => {
    const b = UIPackage.createObject("Base", "BaseItemSelect") as BaseItemSelect;
    expect(b.baseItem).toBeInstanceOf(BaseItem);
    b.baseItem?.updateItem(CODE.potion);
    b.touchable = false;
    b.beforeToPool();
    expect([b.touchable, b.baseItem?.decorationKinds]).toEqual([true, []]);
  });
});

describe("cell effects", () => {
  // The cell stays hidden during the delay of 300 and is visible once the clock has run 400.
  // Clearing in the middle must both show it and restore its scale to 1, or an interrupted effect
  // would leave it invisible or shrunken.
  it("hides the cell for its appear effect and shows it again when cleared; a new one-shot effect cancels a pending one", () => {
    const c = cell();
    c.updateItem(CODE.potion);
    c.playEffect(300);
    expect(c.visible).toBe(false);
    t.run(400);
    expect(c.visible).toBe(true);
    c.playEffect(300);
    c.clearPlayEffect();
    expect([c.visible, c.scaleX]).toEqual([true, 1]);
    // Its appear transition never plays once cleared.
    const appear = vi.spyOn(c.getTransition("t0")!, "play");
    t.run(400);
    expect(appear).not.toHaveBeenCalled();
    const spy = vi.spyOn(AnimationUtil, "getOnceAnimation");
    // The first effect waits 200 and the second has no delay. Running 300 goes past both, so
    // finding only "second" shows that the first was cancelled and not just late.
    c.playOnceAnimation("first", 200, "idle", false);
    c.playOnceAnimation("second", 0, "idle", false);
    t.run(300);
    expect(spy.mock.calls.map((call) => call[0])).toEqual(["second"]);
  });

  // The clock stops at 100 of a 200 delay, the cell is pooled and then filled again, and another
  // 500 passes. A timer that outlived the pool would now play the old effect over the new content.
  it("a cell back to blank (as into its pool) before its one-shot effect's delay never plays it", () => {
    const spy = vi.spyOn(AnimationUtil, "getOnceAnimation");
    const c = cell();
    c.updateItem(CODE.potion);
    c.playOnceAnimation("pending", 200, "idle", false);
    t.run(100);
    c.beforeToPool();
    c.updateItem(CODE.potion);
    t.run(500);
    expect(spy).not.toHaveBeenCalled();
    // Left alone, it plays once its delay is up (the clock runs in frames).
    c.playOnceAnimation("due", 200, "idle", false);
    // 180 falls short of the 200 delay and 180 + 40 = 220 is past it; the margin of 20 on each
    // side leaves room for the clock's frame steps.
    t.run(180);
    expect(spy).not.toHaveBeenCalled();
    t.run(40);
    expect(spy.mock.calls.map((call) => call[0])).toEqual(["due"]);
  });
});

describe("cost cell and cost line", () => {
  // The parameters are the code, the owned amount and the cost. With 12000 owned against 500 the
  // first part is green and shortened to "12K"; with 3 against 5 it turns red. `defaultColor`
  // affects only the cost part after the slash.
  it("writes the owned amount in the enough or short colour, then the cost", () => {
    const c = UIPackage.createObject("Base", "ConsumeItem") as ConsumeItem;
    c.updateInfo(new ConsumeItemParam(1, 12000, 500));
    expect((c.getChild("text") as GTextField).text).toBe(
      "[color=#55B308]12K[/color][color=#332A0E]/500[/color]",
    );
    expect(c.isMeet()).toBe(true);
    const short = new ConsumeItemParam(CODE.potion, 3, 5);
    short.defaultColor = "[color=#fff9c8]";
    c.updateInfo(short);
    expect((c.getChild("text") as GTextField).text).toBe("[color=#FF0000]3[/color][color=#fff9c8]/5[/color]");
  });

  // The fixture gives each icon column a different name, so the result shows which one was read:
  // `Icon` of the money row for 1 and 10000, `SmallIcon` of the item row for the potion. Code 7
  // has no money row and is logged.
  it("takes a currency's icon, the coupon's (10000) too, from its money row and an item's from its item row; logs a missing currency", () => {
    const c = UIPackage.createObject("Base", "ConsumeItem") as ConsumeItem;
    const icons = [1, 10000, CODE.potion].map((code) => {
      c.updateInfo(new ConsumeItemParam(code, 1, 1));
      return (c.getChild("icon") as { icon?: string }).icon;
    });
    expect(icons).toEqual(["gold_s.png", "coupon.png", "potion_s.png"]);
    c.updateInfo(new ConsumeItemParam(7, 1, 1));
    expect(log.texts("warn")).toEqual(["错误的货币类型：7"]);
  });

  // The two defaults are opposite: `isEnough()` shows the tip unless given false, while `isMeet()`
  // stays silent unless given true. A cell without data answers false and shows nothing, so the
  // five calls give just two tips. `getItem()` carries the cost, 5, not the owned 3.
  it("names a short item in a centre tip: the line by default, the cell when asked", () => {
    const tips: string[] = [];
    vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text) => void tips.push(text));
    const line = new ConsumeItemParam(CODE.potion, 3, 5);
    expect(line.isEnough()).toBe(false);
    expect(line.isEnough(false)).toBe(false);
    const c = UIPackage.createObject("Base", "ConsumeItem") as ConsumeItem;
    expect(c.isMeet(true)).toBe(false);
    c.updateInfo(line);
    expect(c.isMeet()).toBe(false);
    expect(c.isMeet(true)).toBe(false);
    expect(tips).toEqual(["药水不足", "药水不足"]);
    expect([line.getItem().itemId, line.getItem().count]).toEqual([CODE.potion, 5]);
  });
});

// Registered at file level, so it runs after every test above although it stands last. It leaves
// the hook answering that each system is closed.
afterEach(() => {
  StartupHooks.isSystemOpen = () => false;
});
