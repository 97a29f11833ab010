/*
 * Drives the treasure slot, the tips and the level-up, refine, chooser and workshop windows with
 * simulated taps, then checks view state, tip texts and outgoing requests. One testbed serves the
 * whole run, while tables, bag, heroes, money and recorders are set anew before each test. A
 * typical test fills the caches, opens a view, runs the bed so that it settles, taps, and compares
 * `tips`, `sources` and `sent` with exact lists, so an extra tip or request fails too. Where a
 * server reply matters, the test changes the cache or payload and dispatches the command itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameController } from "../../core/GameController";
import { Handler } from "../../core/Handler";
import { ServerCommand } from "../../core/ServerCommand";
import { type GButton, type GObject, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import { EquipData } from "../equip/EquipData";
import { EquipDressPanel } from "../equip/EquipDressPanel";
import { heroWearing, item, setBag, setHeroes, worn } from "../equip/fixtures/equipData";
import "../hero/HeroController";
import { BooleanSettingType } from "../settings/BooleanSettingType";
import { ClientSetting } from "../settings/ClientSetting";
import type { FaBaoItem } from "./FaBaoItem";
import { FaBaoLvUpPanel } from "./FaBaoLvUpPanel";
import { FaBaoRefinerPanel, qualitySum } from "./FaBaoRefinerPanel";
import { FaBaoSelectPanel, selectEntries } from "./FaBaoSelectPanel";
import { FaBaoTips } from "./FaBaoTips";
import { FaBaoComposeParam } from "./FaBaoUtil";
import { FaBaoWorkShopPanel } from "./FaBaoWorkShopPanel";
import { REFINE_ITEM, setMoney, T, treasureBed, treasureData, UPGRADE_ITEM } from "./fixtures/treasureData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";

/**
 * Built once and shared by every test, so a view left open would still be there for the next one;
 * `afterEach` closes them.
 */
let bed: UITestbed;
let tips: string[];
let sent: [string, unknown][];
/**
 * Item id and count of each "not enough" event, in order of arrival.
 */
let sources: [number, number][];

/**
 * Held in a constant because `afterEach` must hand the dispatcher the same function that
 * `beforeEach` registered.
 */
const onSource = (e: { data: unknown }) => {
  const i = e.data as msg.Item;
  sources.push([i.itemId, i.count]);
};

beforeAll(() => {
  bed = treasureBed();
  GameController.init();
});

// Starts each test with 100000 gold, 100 diamonds and an empty bag. Session ticks and boolean
// settings are reset as well, because a box ticked in one test would silence the refine question
// in later ones.
beforeEach(() => {
  GlobalConfig.init(treasureData());
  setBag();
  setHeroes();
  setMoney(100000, 100);
  tips = [];
  sources = [];
  // Replaces the real tip display, so the texts land in `tips` in the order they were raised.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  sent = recordSent();
  Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onSource, null);
  AlertManager.sessionTicked.clear();
  ClientSetting.instance.booleanSetting.initFromServer("");
});

// Closes what a test left open. The short run comes before the mocks are restored, so work that
// closing sets off still meets the spies.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onSource, null);
  for (const view of [
    FaBaoTips,
    FaBaoLvUpPanel,
    FaBaoRefinerPanel,
    FaBaoSelectPanel,
    FaBaoWorkShopPanel,
    EquipDressPanel,
  ])
    if (view.isShow()) view.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  // Drops whatever the list still holds after the visible alert is closed, so it cannot reach the
  // next test.
  AlertManager.alertList.length = 0;
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * A child that was not found throws here, so a wrong button name fails the test instead of passing
 * as a tap without effect.
 */
const tap = (obj: GObject | null) => bed.host.tapObject(obj!.displayObject);
const names = () => sent.map(([n]) => n);
/**
 * `star` is the treasure's own upgrade level, not the hero's star, and `treasure` holds the row
 * ids of its refine attributes.
 */
const wornTreasure = (code: number, star = 0, treasure: number[] = []) => worn(code, { star, treasure });

describe("the treasure slot", () => {
  // Hero stars 6 and 7 lie on both sides of the unlock. The pages are those of `lock`, `c1` and
  // `c2`: `lock` goes from 0 to 1 at star 7, `c2` is 1 only when the slot is open and the bag has
  // a treasure, and `c1` stays 0 with nothing worn.
  it.each([
    ["star 6 with a bag treasure: locked, no dot, the lock tip", 6, true, [0, 0, 0], "紅2星解鎖"],
    ["star 7 with a bag treasure: open, the dot, the dress panel", 7, true, [1, 0, 1], "dress"],
    ["star 7 without one: open, no dot, nothing to wear", 7, false, [1, 0, 0], "暂无可穿戴宝物"],
  ])("%s", (_name, star, bagTreasure, pages, after) => {
    if (bagTreasure) setBag(item(9001, T.l4a));
    const hero = heroWearing(1, {}, 10, star);
    setHeroes(hero);
    const slot = UIPackage.createObject("Base", "FaBaoItem") as FaBaoItem;
    LayerManager.tipsLayer.addChild(slot);
    slot.setEquipType(msg.EquipType.EquipTreasure, hero);
    // With nothing worn, any bag treasure counts as a better one, so the level-4 treasure is
    // enough for the dot at star 7.
    slot.updateEquip(null);
    expect(["lock", "c1", "c2"].map((c) => slot.getController(c)?.selectedIndex)).toEqual(pages);
    expect(slot.isChangeRed).toBe(star >= 7 && bagTreasure);
    tap(slot);
    bed.run(300);
    // One column covers both outcomes: the panel opened, or the first tip that was shown instead.
    expect(EquipDressPanel.isShow() ? "dress" : tips[0]).toBe(after);
    // The slot was put on the tips layer by hand and is none of the views `afterEach` closes, so
    // the test removes it.
    slot.dispose();
  });

  it("lights for an upgrade of the worn treasure and opens its tips on the player's own hero only", () => {
    const hero = heroWearing(1, { 5: wornTreasure(T.l5a, 4) }, 10, 7);
    setHeroes(hero);
    // Only upgrade items are in the bag, so the red state can come neither from a refine nor from
    // a better treasure.
    setBag(item(9100, UPGRADE_ITEM, 50));
    const slot = UIPackage.createObject("Base", "FaBaoItem") as FaBaoItem;
    LayerManager.tipsLayer.addChild(slot);
    slot.setEquipType(5, hero);
    slot.updateEquip(hero.Equips[5]);
    expect([slot.isRed, slot.isChangeRed]).toEqual([true, false]);
    // An upgrade needs gold and items together, so 50 items alone no longer light the slot. The
    // second `updateEquip` makes it work out the state again.
    setMoney(0);
    slot.updateEquip(hero.Equips[5]);
    expect(slot.isRed).toBe(false);
    tap(slot);
    bed.run(500);
    expect([FaBaoTips.isShow(), FaBaoTips.instance.mode]).toEqual([true, FaBaoTips.ModUse]);
    slot.dispose();
  });
});

describe("the treasure tips", () => {
  it("browses the type's levels: the other level looks only and keeps the record, the first and last hide their buttons", () => {
    const view = FaBaoTips.instance;
    view.showTips(EquipData.toHeroEquip(wornTreasure(T.l5a, 1, [3, 4]), 1));
    bed.run(500);
    // A function, so each call reads the view afresh after a tap: level, mode, combat, then the
    // visibility of the previous, next and refine buttons.
    const state = () => [
      view.levelOnView,
      view.mode,
      view.getTextField("txtCombat")?.text,
      view.getChild("prevBtn")?.visible,
      view.getChild("nextBtn")?.visible,
      view.getChild("refineBtn")?.visible,
    ];
    // 510 + 60 + 61 + 500 (two quality-6 attributes reach the extra bonus).
    expect(state()).toEqual([5, 1, "1131", true, true, true]);
    tap(view.getChild("nextBtn"));
    // Level 6 at upgrade level 1: 610 + 121 (no extra bonus there); its row cannot be refined.
    expect(state()).toEqual([6, 0, "731", true, true, false]);
    tap(view.getChild("nextBtn"));
    // Level 7 has no upgrade rows: only the picture and name change.
    expect(state()).toEqual([7, 0, "731", true, false, false]);
    expect(view.getTextField("txtName")?.text).toBe("宝物701");
    // Three steps lead from level 7 down to 4, the lowest level of this type, where the previous
    // button disappears and combat is shown anew.
    tap(view.getChild("prevBtn"));
    tap(view.getChild("prevBtn"));
    tap(view.getChild("prevBtn"));
    expect(state()).toEqual([4, 0, "531", false, true, true]);
    // Back at level 5, the level of the record passed to `showTips`, the mode is 1 again: browsing
    // did not replace the record.
    tap(view.getChild("nextBtn"));
    expect(state()[1]).toBe(1);
  });

  it("with a callback confirms once in select mode, whoever owns the treasure", () => {
    const got: unknown[] = [];
    const view = FaBaoTips.instance;
    const record = EquipData.packItemToEquipInfo(item(9001, T.l5b), false);
    // The callback is what puts the tips into select mode. It receives the bag item and `true`,
    // and `got` must hold exactly one call after the confirm.
    view.showTips(
      record,
      Handler.create(null, (i: msg.Item, ok: boolean) => void got.push([i.id, ok])),
    );
    bed.run(500);
    expect(view.mode).toBe(FaBaoTips.ModSelect);
    tap(view.getChild("confirmBtn"));
    expect([got, FaBaoTips.isShow()]).toEqual([[[9001, true]], false]);
  });
});

describe("the level-up window", () => {
  // The same treasure goes into the hero cache and into the record shown, because the window reads
  // the hero again when a reply arrives.
  function open(star: number, code = T.l5a): FaBaoLvUpPanel {
    setHeroes(heroWearing(1, { 5: wornTreasure(code, star) }, 10, 7));
    const view = FaBaoLvUpPanel.instance;
    view.show();
    view.updateInfo(EquipData.toHeroEquip(wornTreasure(code, star), 1));
    bed.run(500);
    return view;
  }
  const rows = (view: FaBaoLvUpPanel) =>
    view.attrRows.map((r) => [r.attrName, r.curValue, r.nextValue, r.isMax]);

  // The bag holds exactly the 5 items that row 4 asks for, so a cost that is just met must pass.
  // The armour row reads 5010 on both sides and is still not at the top: a row counts as top when
  // the next level has no such attribute, not when the value stops growing.
  it("at 4 of 10 lists the level row first, every attribute now and next, and the costs of row 4", () => {
    setBag(item(9100, UPGRADE_ITEM, 5));
    const view = open(4);
    expect(rows(view)).toEqual([
      ["强化等級", "4", "5", false],
      ["攻击", "270", "275", false],
      ["护甲", "5010", "5010", false],
    ]);
    expect(view.costList.map((c) => [c.itemId, c.cost])).toEqual([
      [1, 500],
      [UPGRADE_ITEM, 5],
    ]);
    tap(view.getChild("lvUpBtn"));
    // The request names the hero by key and carries no treasure id.
    expect(sent).toEqual([
      ["C2STreasureIntensify", Object.assign(new msg.C2STreasureIntensify(), { heroKey: 1 })],
    ]);
  });

  // Two ways to be at the top: upgrade level 10 is the last of a level-5 treasure, while level 7
  // has no upgrade rows to climb. Both give an empty cost list, which must not be taken for a free
  // upgrade.
  it.each([
    ["the top of level 5", 10, T.l5a],
    ["a level without upgrade rows", 0, T.l7a],
  ])("at %s: every row at the top, no cost, and the button only says so", (_name, star, code) => {
    const view = open(star, code);
    expect([view.isAtTop, view.costList.length, view.attrRows.every((r) => r.isMax)]).toEqual([
      true,
      0,
      true,
    ]);
    tap(view.getChild("lvUpBtn"));
    expect([tips, sent]).toEqual([["宝物已满级"], []]);
  });

  // In the first case both costs are short, 100 of 500 gold and 0 of 5 items, yet only the gold is
  // reported: the check stops at the first shortage. The source event carries the full cost, 500,
  // not the missing 400.
  it.each([
    ["gold short: the gold only, no offer", 100, 0, "金币不足", [1, 500], []],
    [
      "items short: the item with its full cost and one offer of gift 30",
      100000,
      4,
      "宝物精华不足",
      [UPGRADE_ITEM, 5],
      [30],
    ],
  ])("%s", (_name, gold, items, tip, source, gifts) => {
    setMoney(gold);
    setBag(item(9100, UPGRADE_ITEM, items));
    const view = open(4);
    tap(view.getChild("lvUpBtn"));
    expect([tips, sources]).toEqual([[tip], [source]]);
    // Maps every request, not just the gift ones, so an upgrade sent by mistake would appear as an
    // extra entry.
    expect(sent.map(([, m]) => (m as msg.C2STriggerGift).Cond)).toEqual(gifts);
    expect(names().filter((n) => n !== "C2STriggerGift")).toEqual([]);
  });

  it("re-reads the hero on the reply: the new upgrade level comes from the hero cache", () => {
    setBag(item(9100, UPGRADE_ITEM, 50));
    const view = open(4);
    // The reply below is empty, so level 5 can come only from this cache. It has to be replaced
    // before the dispatch, or the window would read level 4 again.
    setHeroes(heroWearing(1, { 5: wornTreasure(T.l5a, 5) }, 10, 7));
    Dispatcher.dispatchEvent(ServerCommand.S_S2CTreasureIntensify, new msg.S2CTreasureIntensify());
    expect(rows(view)[0]).toEqual(["强化等級", "5", "6", false]);
  });
});

describe("the refine window", () => {
  // `current` holds the refine attributes the treasure has, `candidates` the refined ones not yet
  // saved. The 10 refine items cover five refines at 2 each.
  function open(current: number[], candidates: number[]): FaBaoRefinerPanel {
    setBag(item(9200, REFINE_ITEM, 10));
    setHeroes(heroWearing(1, { 5: wornTreasure(T.l5a, 0, current) }, 10, 7));
    const view = FaBaoRefinerPanel.instance;
    view.show();
    view.updateInfo(EquipData.toHeroEquip(wornTreasure(T.l5a, 0, current), 1), candidates);
    bed.run(500);
    return view;
  }
  // Runs the bed before the taps so that the alert is up, and after them so that it is gone. The
  // box is ticked first because the button ends the alert.
  const answer = (button: "okBtn" | "cancelBtn", tick = false) => {
    bed.run(400);
    const alert = Alert.instance.ui;
    if (tick) tap(alert.getChild("selectBox") as GButton);
    tap(alert.getChild(button) as GButton);
    bed.run(400);
  };

  // The questions depend on the quality sums. Ids [2, 1] have qualities 5 + 4 = 9 against 6 + 6 =
  // 12 for [3, 4], so refining would throw away the better set and asks, while saving does not;
  // swapped, only saving asks. In the last case 6 + 4 equals 5 + 5, and neither does.
  it.each([
    [
      "current [5, 4] against candidates [6, 6]",
      [2, 1],
      [3, 4],
      "洗炼后新属性将被清除，是否继续洗炼？",
      null,
    ],
    [
      "current [6, 6] against candidates [5, 4]",
      [3, 4],
      [2, 1],
      null,
      "保存新属性后原属性将被替换，是否确认保存？",
    ],
    ["equal sums", [3, 1], [2, 5], null, null],
  ])("%s: the question of each button", (_name, current, candidates, refineAsk, saveAsk) => {
    const view = open(current, candidates);
    tap(view.getChild("refineBtn"));
    expect(Alert.isShow() ? Alert.instance.getParam()?.text : null).toBe(refineAsk);
    if (Alert.isShow()) answer("cancelBtn");
    tap(view.getChild("saveBtn"));
    expect(Alert.isShow() ? Alert.instance.getParam()?.text : null).toBe(saveAsk);
    if (Alert.isShow()) answer("okBtn");
    // The refine question was cancelled, so no refine request follows it, while the save question
    // was confirmed. The save request is therefore expected in every case, the refine request only
    // where nothing was asked.
    expect(names()).toEqual([...(refineAsk ? [] : ["C2STreasureBaptize"]), "C2STreasureBaptizeChange"]);
  });

  it("lists in display order, hides the save button without candidates and refines at once", () => {
    const view = open([1, 3, 2, 4], []);
    expect([view.currentList, view.getChild("saveBtn")?.visible]).toEqual([[3, 4, 2, 1], false]);
    tap(view.getChild("refineBtn"));
    expect(names()).toEqual(["C2STreasureBaptize"]);
    // Id 99 has no row and drops out. Id 4, of quality 6, comes before id 5, of quality 5,
    // although the reply lists them the other way round.
    Dispatcher.dispatchEvent(ServerCommand.S_S2CTreasureIntensify, { Attrs: [5, 99, 4] });
    expect([view.candidateList, view.getChild("saveBtn")?.visible]).toEqual([[4, 5], true]);
    // The upgrade row of level 5 at 0 and the two rows found; no extra bonus with one quality-6.
    expect(view.getTextField("txtNewCombat")?.text).toBe(String(500 + 51 + 61));
  });

  it("a ticked box skips the refine question until the next login", () => {
    // Quality 4 against 12 would raise the question on each refine, so a second refine without an
    // alert proves that the tick was kept.
    const view = open([1], [3, 4]);
    tap(view.getChild("refineBtn"));
    answer("okBtn", true);
    expect(AlertManager.boxStore.getBoolean(BooleanSettingType.TreasureBaptizeTip)).toBe(true);
    tap(view.getChild("refineBtn"));
    const refines = () => names().filter((n) => n === "C2STreasureBaptize").length;
    expect([Alert.isShow(), refines()]).toEqual([false, 2]);
    // A new login clears the flag: the question comes again.
    ClientSetting.instance.booleanSetting.initFromServer("");
    tap(view.getChild("refineBtn"));
    expect(Alert.isShow()).toBe(true);
  });

  // Both attribute lists are empty, so no question stands between the tap and the cost check. One
  // refine costs 100 gold and 2 refine items.
  it.each([
    ["refine items short: one offer of gift 37", 100000, 1, [REFINE_ITEM, 2], [37]],
    ["gold short: no offer", 10, 10, [1, 100], []],
  ])("%s, and no refine", (_name, gold, items, source, gifts) => {
    const view = open([], []);
    // Set after `open`, which fills the bag with 10 refine items itself. The costs must therefore
    // be read at the tap, not when the window opens.
    setMoney(gold);
    setBag(item(9200, REFINE_ITEM, items));
    tap(view.getChild("refineBtn"));
    expect(sources).toEqual([source]);
    expect(sent.map(([, m]) => (m as msg.C2STriggerGift).Cond)).toEqual(gifts);
    expect(names().filter((n) => n !== "C2STriggerGift")).toEqual([]);
  });

  // Id 2 counts 5 and the unknown 99 nothing; ids 3 and 4 count 6 each, which makes 12.
  it("counts ids without a row as nothing", () => {
    expect([qualitySum([]), qualitySum([2, 99]), qualitySum([3, 4])]).toEqual([0, 5, 12]);
  });
});

describe("the chooser's entries", () => {
  // Items 1 and 3 share a code, so leaving out a placed treasure must go by item id. Item 4 is one
  // level too low and item 5 one too high for a level-6 compose.
  const bag = [
    item(1, T.l5a),
    item(2, T.l5b),
    item(3, T.l5a),
    item(4, T.l4a),
    item(5, T.l6a),
    item(6, T.l5c),
  ];
  const target = item(0, T.l6a);
  // Bag items show their own id. Compose targets have id 0, so their item code is used instead,
  // and null stands for the random entry.
  const codes = (list: (msg.Item | null)[]) => list.map((i) => (i ? i.id || i.itemId : null));

  // Slot 0 chooses the target, the other slots choose materials one level below it. Slot 2 takes
  // only the target's type: of items 1 and 3, item 1 is placed, so 3 is left. Slot 4 takes any
  // type: 1, 2, 3 and 6 without the placed 3.
  it.each([
    [
      "level 6, target choice: the random entry, then the targets whose type has level 5",
      6,
      0,
      null,
      [],
      [null, 601, 602, 603],
    ],
    ["level 7, target choice: targets only", 7, 0, null, [], [701]],
    [
      "slot 2 with a target of type 1: level-5 treasures of type 1 in no slot",
      6,
      2,
      target,
      [item(1, T.l5a)],
      [3],
    ],
    ["slot 4 with a target: every level-5 treasure in no slot", 6, 4, target, [item(3, T.l5a)], [1, 2, 6]],
    [
      "slot 3 without a target: the slot's own and slot 1's are left out",
      6,
      3,
      null,
      [item(1, T.l5a), item(2, T.l5b)],
      [3, 6],
    ],
  ])("%s", (_name, level, slot, tgt, placed, expected) => {
    setBag(...bag);
    // Level 6 allows both a random compose and a chosen target, level 7 only a chosen target, so
    // its list has no null entry.
    const options = new FaBaoComposeParam(level, level < 7, level >= 6);
    expect(codes(selectEntries(options, slot, tgt, placed))).toEqual(expected);
  });

  it("the close button hands back the slot's item with false, once", () => {
    const got: unknown[] = [];
    const view = FaBaoSelectPanel.instance;
    view.show();
    const current = item(7, T.l5b);
    view.updateInfo(
      new FaBaoComposeParam(6, true, true),
      3,
      Handler.create(null, (i, ok) => void got.push([i, ok])),
      current,
    );
    bed.run(500);
    view.clickCloseBtn();
    bed.run(300);
    // Opened and closed a second time without a new `updateInfo`: the first callback must not fire
    // again.
    view.show();
    view.close();
    expect(got).toEqual([[current, false]]);
  });
});

describe("the workshop", () => {
  function open(): FaBaoWorkShopPanel {
    const view = FaBaoWorkShopPanel.instance;
    view.show();
    view.updateInfo();
    bed.run(500);
    return view;
  }
  // The buttons count from the lowest compose level: `level1` is level 5, `level2` level 6 and
  // `level3` level 7.
  const level = (view: FaBaoWorkShopPanel, index: number) => tap(view.getChild(`level${index}`));
  // Turns the entry's index into a child index, as the list may not hold a child for each entry.
  // At level 6 entry 0 is the random one and entry 1 the first target, 601; at level 7 entry 0 is
  // already a target.
  const chooseEntry = (index: number) => {
    bed.run(400);
    const list = FaBaoSelectPanel.instance.getList("list")!;
    tap(list.getChildAt(list.itemIndexToChildIndex(index)));
    bed.run(400);
  };
  // A filled slot gives the id of its item, an empty one its state number, so a 0 in the expected
  // lists is an empty slot without a hint.
  const slotCodes = (view: FaBaoWorkShopPanel) => view.materialSlots.map((s) => s.info?.id ?? s.state);

  it("a cancelled target choice after a level change puts the level back; the same level tapped again clears the target", () => {
    const view = open();
    level(view, 1);
    expect(view.composeLevel).toBe(5);
    level(view, 2);
    expect(FaBaoSelectPanel.isShow()).toBe(true);
    bed.run(400);
    FaBaoSelectPanel.instance.clickCloseBtn();
    bed.run(400);
    expect([view.composeLevel, view.ComposeTarget]).toEqual([5, null]);
    level(view, 2);
    chooseEntry(1);
    expect([view.composeLevel, view.ComposeTarget?.itemId, FaBaoSelectPanel.isShow()]).toEqual([
      6,
      601,
      false,
    ]);
    // The target's type hints slots 1 and 2.
    expect(view.materialSlots.map((s) => s.state)).toEqual([1, 1, 0, 0, 0]);
    // Tapping the current level clears target 601 and opens the chooser again. Closing it then
    // leaves level 6, since there was no level change to undo.
    level(view, 2);
    FaBaoSelectPanel.instance.clickCloseBtn();
    bed.run(400);
    expect([view.composeLevel, view.ComposeTarget]).toEqual([6, null]);
  });

  // Entry 0 is the random compose, so treasures of any type fill the slots. The level-4 treasure
  // with id 9 must stay out, even when the fifth slot remains empty.
  it.each([
    ["four candidates says the materials are short, fills four slots", 4, ["材料不足"], [1, 2, 3, 4, 0], []],
    [
      "exactly five candidates fills the five slots without a word",
      5,
      [],
      [1, 2, 3, 4, 5],
      ["C2STreasureCompound"],
    ],
  ])("one key with %s", (_, count, said, slots, requests) => {
    const codes = [T.l5a, T.l5b, T.l5c, T.l5a, T.l5b].slice(0, count);
    setBag(...codes.map((code, i) => item(i + 1, code)), item(9, T.l4a));
    const view = open();
    level(view, 2);
    chooseEntry(0);
    tap(view.getChild("oneKeyBtn"));
    expect([tips, slotCodes(view)]).toEqual([said, slots]);
    tap(view.getChild("composeBtn"));
    expect(names()).toEqual(requests);
    if (!requests.length) expect(tips.at(-1)).toBe("请选择材料");
  });

  // Slots 1 and 2 take the target's type. The four treasures of that type left over are not put
  // into slots 3 to 5, and one key raises no tip about it.
  it("one key to a level-7 target with six of its type only fills slots 1 and 2, and the compose asks for materials", () => {
    setBag(...[1, 2, 3, 4, 5, 6].map((k) => item(k, T.l6a)));
    const view = open();
    level(view, 3);
    chooseEntry(0);
    tap(view.getChild("oneKeyBtn"));
    expect([tips, slotCodes(view)]).toEqual([[], [1, 2, 0, 0, 0]]);
    tap(view.getChild("composeBtn"));
    expect([tips, names()]).toEqual([["请选择材料"], []]);
  });

  it("level 7 without a target: one key and the slots ask for a target first", () => {
    const view = open();
    level(view, 3);
    FaBaoSelectPanel.instance.clickCloseBtn();
    bed.run(400);
    expect(view.composeLevel).toBe(4);
    // Taps cannot reach this state, because closing the chooser without a target goes back to
    // level 4, so the level is set directly.
    view.composeLevel = 7;
    tap(view.getChild("oneKeyBtn"));
    tap(view.materialSlots[0]!);
    expect(tips).toEqual(["请指定需要合成的宝物", "请先选择合成目标"]);
  });

  // Nothing changes the bag after the first request, so the second compose draws on the same six
  // treasures. With target 601, slots 1 and 2 first take its type, ids 1 and 4; then 2, 3 and 5
  // follow in bag order, and id 6 finds no slot.
  it("composes five level-3 treasures at random without a target id, to a target with its id", () => {
    setBag(item(1, T.l5a), item(2, T.l5b), item(3, T.l5c), item(4, T.l5a), item(5, T.l5b), item(6, T.l5a));
    const view = open();
    level(view, 2);
    chooseEntry(0);
    tap(view.getChild("oneKeyBtn"));
    tap(view.getChild("composeBtn"));
    level(view, 2);
    chooseEntry(1);
    tap(view.getChild("oneKeyBtn"));
    tap(view.getChild("composeBtn"));
    expect(sent).toEqual([
      ["C2STreasureCompound", Object.assign(new msg.C2STreasureCompound(), { TreasureIds: [1, 2, 3, 4, 5] })],
      [
        "C2STreasureCompound",
        Object.assign(new msg.C2STreasureCompound(), { TreasureIds: [1, 4, 2, 3, 5], TargetId: 601 }),
      ],
    ]);
  });

  // Item 2 was never upgraded and is not listed. Item 1 is at upgrade level 2, so rows 0 and 1
  // have been paid, 300 gold and 3 items together; row 2 would be the price of the next step and
  // is not counted.
  it("the return tab lists upgraded treasures, previews the costs of rows 0 and 1 at level 2, and tests the diamonds", () => {
    setBag(item(1, T.l5a, 1, { star: 2 }), item(2, T.l5b), item(3, T.l4a, 1, { star: 1 }));
    const view = open();
    tap(view.getChild("tab1"));
    expect(view.returnableItems.map((i) => i.id)).toEqual([1, 3]);
    tap(view.getChild("returnBtn"));
    expect(tips).toEqual(["请选择回退宝物"]);
    const list = view.getList("returnList")!;
    tap(list.getChildAt(0));
    expect(view.previewItems.map((i) => [i.itemId, i.count])).toEqual([
      [T.l5a, 1],
      [1, 300],
      [UPGRADE_ITEM, 3],
    ]);
    // 49 and 50 diamonds lie on both sides of the price of a return: the first gives only a tip,
    // the second sends the request.
    setMoney(100000, 49);
    tap(view.getChild("returnBtn"));
    expect([tips.at(-1), names()]).toEqual(["钻石不足", []]);
    setMoney(100000, 50);
    tap(view.getChild("returnBtn"));
    expect(sent).toEqual([
      ["C2STreasureReturnBack", Object.assign(new msg.C2STreasureReturnBack(), { TreasureId: 1 })],
    ]);
    // A second tap on the chosen entry takes the choice back.
    tap(list.getChildAt(0));
    expect(view.chosenTreasure).toBe(null);
  });
});
