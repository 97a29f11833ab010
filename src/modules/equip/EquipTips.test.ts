/*
 * Drives the real equipment tips window in a UI testbed and checks what a player would see: switch
 * pages, texts, visible buttons, red dots, suit rows, and what a tap opens or hands on. A case
 * fills the bag, heroes and tables through fixtures, builds a record, shows it, and runs the
 * testbed forward before reading the view. Fixture state, installed windows and the two arrays of
 * messages and calls are shared at module level, so the hooks reset them around each case.
 * Fixtures must be set before the tips are shown, because the window works out its state while it
 * refreshes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { Dispatcher } from "../../core/Dispatcher";
import { GameController } from "../../core/GameController";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import type { DisplayObject } from "../../platform/display";
import { type GButton, type GComponent, type GList, type GObject, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { BaseItem, ItemTipRequest } from "../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../bag/EBaseItemMode";
import { ItemTipEvent } from "../bag/ItemTipRoute";
import "../hero/HeroController";
import type { EquipAttrCell } from "./EquipAttrCell";
import { EquipData } from "./EquipData";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipEnhancePanel } from "./EquipEnhancePanel";
import { BUTTON_GAP, EquipTips, EquipTipsParts } from "./EquipTips";
import { EquipViews, installEquipViews } from "./EquipViews";
import { equipBed } from "./fixtures/equipBed";
import {
  CODE,
  equipData,
  heroWearing,
  item,
  loadEquipData,
  setBag,
  setHeroes,
  worn,
} from "./fixtures/equipData";
import "./index";

let bed: UITestbed;
/**
 * Texts passed to the centre message, caught by the spy in `beforeEach`.
 */
let tips: string[];
/**
 * Calls received by the fake star-up and gem windows, in order, so a case can check that a window
 * is shown before it gets its record.
 */
let log: string[];

beforeAll(() => {
  bed = equipBed();
  GameController.init();
});

// Tables are loaded again for each case because some cases replace them: one closes star-up,
// others rebuild `item_equip` for a smaller suit. The two arrays are replaced rather than emptied,
// so code that needs the current one must read the variable late.
beforeEach(() => {
  loadEquipData();
  setBag();
  setHeroes();
  tips = [];
  log = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
});

afterEach(() => {
  // The installed windows are shared state. If they stayed, the star-up and gem buttons would show
  // in the next case, which may count on them being hidden.
  installEquipViews({ starUp: null, gemWindow: null });
  for (const view of [EquipTips, EquipDressPanel, EquipEnhancePanel])
    if (view.isShow()) view.instance.close();
  // Gives the closes time to run in the testbed while the message spy is still in place; the spy
  // is removed only afterwards.
  bed.run(50);
  vi.restoreAllMocks();
});

const tap = (obj: { displayObject: DisplayObject } | null) => bed.host.tapObject(obj!.displayObject);

/** Shows the tips of a record and lets them build. */
function show(record: EquipData): EquipTips {
  // This local `tips` is the window and hides the module's array of messages inside the function.
  const tips = EquipTips.instance;
  tips.showTips(record);
  bed.run(500);
  expect(tips.isOnStage).toBe(true);
  return tips;
}

/** The tips of what a hero wears in a slot. */
function wornTips(hero: msg.SHero, slot: number, own = true): EquipTips {
  // The heroes go in before the tips are shown, since the refresh looks up the wearer by key to
  // count the suit pieces worn. `own` false makes the piece another player's, which turns the
  // buttons off.
  setHeroes(hero);
  return show(EquipData.toHeroEquip(hero.Equips[slot], Number(hero.heroKey), own));
}

/**
 * Page 1 means the switch is on and page 0 off; undefined means the view has no such controller.
 */
const page = (view: EquipTips, name: string) => view.getController(name)?.selectedIndex;
/**
 * Reads the `visible` flag of each button, not the "ctrl" page. The result keeps the order of this
 * list, whatever the places of the buttons on screen.
 */
const shownButtons = (view: EquipTips) =>
  ["changeBtn", "upgradeBtn", "starUpBtn", "gemBtn"].filter((n) => view.getChild(n)?.visible);
const rows = (view: EquipTips, name: string) => (view.getChild(name) as GList).children;
/**
 * The dot is page 1 of the button's own "c1" controller. It is set even when the button is hidden,
 * so a case can read it without the windows installed.
 */
const redDot = (view: EquipTips, button: string) =>
  (view.getChild(button) as GComponent).getController("c1")?.selectedIndex;

/** A star-up window and a gem window that note what they are given. */
function installWindows(): void {
  // Having both windows set is what lets the star-up and gem buttons appear. The fakes only write
  // to `log`, noting the wearer and the item code as `heroKey:itemId`, so a case can tell that the
  // right piece was handed on.
  installEquipViews({
    starUp: {
      show: () => void log.push("star-up shown"),
      isUIOnStage: () => true,
      updateEquip: (r) => void log.push(`star-up ${r.heroKey}:${r.info?.itemId}`),
    },
    gemWindow: {
      show: () => void log.push("gems shown"),
      isUIOnStage: () => true,
      updateInfo: (r) => void log.push(`gems ${r.heroKey}:${r.info?.itemId}`),
    },
  });
}

describe("the equipment tips", () => {
  // Each row gives the slot, the piece, the middle of the rich text, the pages of the three
  // switches and the gap. The gap is narrow only when enhance and star-up are both on: [1, 1, 1]
  // gives 20, while [0, 1, 1] and [1, 0, 0] give 60. No window is installed here, so the gap
  // follows the state of the piece and not whether the star-up button is visible.
  it.each([
    [
      "a level 9 weapon at +10 and star-up 2: growth after the base, enhance and star-up on, the narrow gap",
      1,
      worn(CODE.starSword, { star: 10, EquipStar: 2 }),
      "攻击：[/color][color=#2d7f10]6000[/color][color=#2d7f10] +48000",
      [1, 1, 1],
      BUTTON_GAP.narrow,
    ],
    [
      "the same weapon at +10 and star-up 1: at the cap of star-up 1, so the wide gap",
      1,
      worn(CODE.starSword, { star: 10, EquipStar: 1 }),
      "攻击：[/color][color=#2d7f10]6000[/color][color=#2d7f10] +39000",
      [0, 1, 1],
      BUTTON_GAP.wide,
    ],
    [
      "a level 8 piece: no star-up and no gems whatever its state",
      2,
      worn(CODE.dragonHelmet, { star: 2 }),
      "生命：[/color][color=#2d7f10]12960[/color][color=#2d7f10] +4319",
      [1, 0, 0],
      BUTTON_GAP.wide,
    ],
    [
      "a piece at +0 without star-up: the base alone",
      1,
      worn(CODE.ironSword),
      "攻击：[/color][color=#2d7f10]120",
      [1, 0, 0],
      BUTTON_GAP.wide,
    ],
  ])("%s", (_name, slot, piece, attrText, [enhance, starUp, gem], gap) => {
    const view = wornTips(heroWearing(1, { [slot]: piece }), slot);
    // The template adds the first opening tag and the last closing tag, so the table rows carry
    // only what lies between. That is why the +0 row ends at 120 without a closing tag.
    expect(view.getTextField("txtMainAttr")?.text).toBe(`[color=#d9dcbc]${attrText}[/color]`);
    expect([page(view, "enhance"), page(view, "starUp"), page(view, "gem")]).toEqual([enhance, starUp, gem]);
    expect(view.buttonGap).toBe(gap);
  });

  it("with star-up not open, its switch and its button's dot are off", () => {
    loadEquipData(false);
    // The bag is stocked with copies of the sword, star stones and exp items, so an empty bag
    // cannot be the reason the star-up dot is off.
    setBag(item(7, CODE.starSword, 3), item(8, CODE.starStone, 999), item(9, CODE.expLarge, 999));
    installWindows();
    const view = wornTips(heroWearing(1, { 1: worn(CODE.starSword, { star: 10, EquipStar: 1 }) }), 1);
    expect([page(view, "starUp"), redDot(view, "starUpBtn"), page(view, "gem"), view.buttonGap]).toEqual([
      0,
      0,
      0,
      BUTTON_GAP.wide,
    ]);
    // With the windows installed, the star-up and gem buttons are missing because their switches
    // are off. Enhance is missing too, because +10 is the cap at star-up 1.
    expect(shownButtons(view)).toEqual(["changeBtn"]);
  });

  it("the gem dot lights for a gem compose possible anywhere in the bag, though no socket could take a gem", () => {
    installWindows();
    const hero = heroWearing(1, { 1: worn(CODE.starSword, { Gems: { 1: CODE.attackGem(5) } }) });
    const view = wornTips(hero, 1);
    // The bag is empty at this point, so there is nothing to insert or compose and the dot is off.
    expect(redDot(view, "gemBtn")).toBe(0);
    // Five level 1 life gems make a compose possible. The dot is the "or" of a gem that fits this
    // piece and a compose anywhere in the bag, so the second part alone lights it. The tips are
    // shown again because the dot is worked out during the refresh.
    setBag(item(5, CODE.lifeGem(1), 5));
    const again = show(EquipData.toHeroEquip(hero.Equips[1], 1));
    expect(redDot(again, "gemBtn")).toBe(1);
  });

  it("the enhance dot lights when the bag's materials reach the next level", () => {
    // The sword already holds 60 exp towards its next level, so a single small exp item is enough
    // to turn the dot from 0 to 1.
    const hero = heroWearing(1, { 1: worn(CODE.sunSword, { exp: 60 }) });
    expect(redDot(wornTips(hero, 1), "upgradeBtn")).toBe(0);
    setBag(item(5, CODE.expSmall, 1));
    expect(redDot(show(EquipData.toHeroEquip(hero.Equips[1], 1)), "upgradeBtn")).toBe(1);
  });

  it("the targets of a level 9 weapon at +10: two reached, one to reach, with their levels", () => {
    const view = wornTips(heroWearing(1, { 1: worn(CODE.starSword, { star: 10, EquipStar: 2 }) }), 1);
    expect(page(view, "target")).toBe(1);
    const lines = rows(view, "targetList").map((c) => [
      (c as EquipAttrCell).text,
      (c as EquipAttrCell).getController("c1")?.selectedIndex,
    ]);
    // The second value of each line is its "c1" page, 1 for reached. At +10 the targets of +6 and
    // +10 are reached, the latter exactly at its level, and +15 is still to reach.
    expect(lines).toEqual([
      ["攻击 ：1300(+6激活)", 1],
      ["攻击加成 ：2%(+10激活)", 1],
      ["暴击 ：3%(+15激活)", 0],
    ]);
  });

  it("a piece without targets switches them off; three gem rows always, drawn by the gem feature", () => {
    const drawn: string[] = [];
    // `drawGemRow` is swapped by plain assignment, which `vi.restoreAllMocks` does not undo. The
    // `finally` has to put it back, or later cases would draw into this array.
    const before = EquipTipsParts.drawGemRow;
    EquipTipsParts.drawGemRow = (row, i, r) => void drawn.push(`${i}:${r.info?.itemId}:${row.resourceURL}`);
    try {
      const view = wornTips(heroWearing(1, { 1: worn(CODE.ironSword) }), 1);
      expect([page(view, "target"), rows(view, "targetList").length, rows(view, "gemList").length]).toEqual([
        0, 0, 3,
      ]);
      const url = "ui://r3z7z4lqnxjj25";
      // The exact comparison also proves that each of the three rows is drawn once, in order, with
      // the shown record.
      expect(drawn).toEqual([0, 1, 2].map((i) => `${i}:${CODE.ironSword}:${url}`));
    } finally {
      EquipTipsParts.drawGemRow = before;
    }
  });
});

describe("the suit section", () => {
  /** A two-piece suit of two slots (its weapon and its helmet), beside the other shipped rows. */
  function withTwoPieceSuit(): void {
    const base = equipData();
    // Keeps every row outside suit 7001 and, of that suit, only the Type 1 weapon. With the helmet
    // added below, the suit has exactly two pieces, so two worn ones can be the whole of it.
    const others = Object.fromEntries(
      Object.entries(base["item_equip"] ?? {}).filter(
        ([, row]) => (row as { SuitId?: number }).SuitId !== 7001 || (row as { Type?: number }).Type === 1,
      ),
    );
    loadEquipData(true, {
      item_equip: {
        ...others,
        ...t([
          {
            Id: 407070012,
            Name: "赤焰盔",
            Group: 4,
            Type: 2,
            Effect: 150,
            Level: 7,
            Color: 6,
            SuitId: 7001,
            Life: 7200,
            Combat: 1200,
          },
        ]),
      },
    });
  }

  // Gathers the suit section in plain values. A piece counts as grey when its cell has filters
  // set, and a line as active when its "c1" page is 1.
  const suitState = (view: EquipTips) => ({
    suit: page(view, "suit"),
    title: view.getTextField("txtSuitTitle")?.text,
    pieces: rows(view, "suitList").map((c) => [(c as BaseItem).itemId, c.filters !== null]),
    lines: rows(view, "suitAttrList").map((c) => [
      (c as EquipAttrCell).text,
      (c as EquipAttrCell).getController("c1")?.selectedIndex,
    ]),
  });

  it("a suit piece from the bag: none of four worn, every line dim, every piece grey, no buttons", () => {
    // A bag piece has no wearer, so the worn count is 0 even for the suit of the piece itself; 0
    // of 4 leaves the lines on page 0.
    const view = show(EquipData.packItemToEquipInfo(item(3, CODE.starSword)));
    expect(suitState(view)).toEqual({
      suit: 1,
      title: "套装属性（0/4）",
      pieces: [409090011, 409090012, 409090013, 409090014].map((code) => [code, true]),
      lines: [
        ["攻击 ：3000  (4件激活)", 0],
        ["速度 ：50  (4件激活)", 0],
      ],
    });
    expect([page(view, "ctrl"), shownButtons(view)]).toEqual([0, []]);
  });

  it("a hero wearing both pieces of a two-piece suit: reached, and the worn pieces in colour", () => {
    withTwoPieceSuit();
    // The armour in slot 3 is outside the suit and must not raise the count. Two worn against two
    // needed meets the limit exactly, which is enough to activate the line.
    const hero = heroWearing(1, { 1: worn(407070011), 2: worn(407070012), 3: worn(CODE.ironArmour) });
    expect(suitState(wornTips(hero, 2))).toEqual({
      suit: 1,
      title: "套装属性（2/2）",
      pieces: [
        [407070011, false],
        [407070012, false],
      ],
      lines: [["攻击 ：500  (2件激活)", 1]],
    });
  });

  it("one piece of the two worn: (1/2), the other piece grey", () => {
    withTwoPieceSuit();
    // Slot 2 is filled, but by a helmet of another suit. A piece turns grey when the suit of what
    // is worn in its slot differs, so a filled slot alone does not bring the colour back.
    const state = suitState(wornTips(heroWearing(1, { 1: worn(407070011), 2: worn(CODE.sunHelmet) }), 1));
    expect([state.title, state.pieces, state.lines.map(([, c]) => c)]).toEqual([
      "套装属性（1/2）",
      [
        [407070011, false],
        [407070012, true],
      ],
      [0],
    ]);
  });

  it("a piece without suit: no section, no pieces, no lines", () => {
    const view = wornTips(heroWearing(1, { 1: worn(CODE.ironSword) }), 1);
    expect(suitState(view)).toMatchObject({ suit: 0, pieces: [], lines: [] });
  });

  it("a suit piece opens the item tips of its code in the plain mode", () => {
    const asked: ItemTipRequest[] = [];
    const listener = (e: { data: unknown }) => void asked.push(e.data as ItemTipRequest);
    Dispatcher.addEventListener(ItemTipEvent.ItemTips, listener, null);
    try {
      const view = show(EquipData.packItemToEquipInfo(item(3, CODE.starSword)));
      tap(rows(view, "suitList")[1]!);
      expect(asked.map((r) => [r.item.itemId, r.item.count, r.tipsMode, r.bagMode])).toEqual([
        [409090012, 1, EBaseItemTipsMode.Normal, false],
      ]);
    } finally {
      // Removing the listener also prepares the last step: with nobody listening for the item
      // tips, the next tap has to end in the missing-feature message.
      Dispatcher.removeEventListener(ItemTipEvent.ItemTips, listener, null);
    }
    // Until the item tips are there, the tap says so.
    tap(rows(EquipTips.instance, "suitList")[0]!);
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
  });
});

describe("the controls", () => {
  // The rows hold functions because the table is built while the cases are being collected, before
  // `beforeEach` has loaded the data. The records are made inside the case instead.
  it.each([
    ["a piece from the bag", () => EquipData.packItemToEquipInfo(item(3, CODE.ironSword))],
    ["another player's hero's piece", () => EquipData.toHeroEquip(worn(CODE.ironSword), 1, false)],
  ])("%s shows no buttons, so nothing can be asked for it", (_name, record) => {
    installWindows();
    // Hero 1 of the player really wears this piece, so in the second row only the false own flag
    // keeps the buttons away. In the first row it is the missing wearer.
    setHeroes(heroWearing(1, { 1: worn(CODE.ironSword) }));
    const view = show(record());
    expect([page(view, "ctrl"), shownButtons(view)]).toEqual([0, []]);
  });

  it("a worn piece of the player's hero: change, enhance, star-up and gems, each shown only with its window", () => {
    const hero = heroWearing(1, { 1: worn(CODE.starSword, { star: 3, EquipStar: 1 }) });
    // Nothing is installed yet, so star-up and gems stay hidden although the piece allows both.
    expect(shownButtons(wornTips(hero, 1))).toEqual(["changeBtn", "upgradeBtn"]);
    installWindows();
    expect(shownButtons(wornTips(hero, 1))).toEqual(["changeBtn", "upgradeBtn", "starUpBtn", "gemBtn"]);
    const view = EquipTips.instance;
    const [change, upgrade, starUp] = ["changeBtn", "upgradeBtn", "starUpBtn"].map((n) => view.getChild(n)!);
    // Side by side, centred, the narrow gap between them.
    expect([upgrade!.x - (change!.x + change!.width), starUp!.x - (upgrade!.x + upgrade!.width)]).toEqual([
      20, 20,
    ]);
    // Centred means equal margins: with a left margin m the row ends at width - m, and the two add
    // up to the full width. The gem button is not part of this row.
    expect(change!.x + (starUp!.x + starUp!.width)).toBe(view.ui.width);
  });

  // Each row has a function that reads the outcome after the tap. `() => log` matters for the same
  // reason: `beforeEach` assigns a new array, and a direct reference would be taken too early.
  it.each([
    [
      "changeBtn",
      () => [
        EquipDressPanel.isShow(),
        EquipDressPanel.instance.type,
        EquipDressPanel.instance.record?.heroKey,
      ],
    ],
    [
      "upgradeBtn",
      () => [
        EquipEnhancePanel.isShow(),
        EquipEnhancePanel.instance.record?.info?.itemId,
        EquipEnhancePanel.instance.record?.heroKey,
      ],
    ],
    ["starUpBtn", () => log],
    ["gemBtn", () => log],
  ])("%s hands the piece on and closes the tips", (button, seen) => {
    installWindows();
    const hero = heroWearing(2, { 1: worn(CODE.starSword, { star: 3, EquipStar: 1 }) });
    const view = wornTips(hero, 1);
    tap(view.getChild(button) as GButton);
    bed.run(500);
    expect(EquipTips.isShow()).toBe(false);
    // For the fake windows the order of the entries counts: the window is shown first and gets its
    // record second.
    const expected: Record<string, unknown[]> = {
      changeBtn: [true, msg.EquipType.EquipWuQi, 2],
      upgradeBtn: [true, CODE.starSword, 2],
      starUpBtn: ["star-up shown", `star-up 2:${CODE.starSword}`],
      gemBtn: ["gems shown", `gems 2:${CODE.starSword}`],
    };
    expect(seen()).toEqual(expected[button]);
  });
});

describe("the way in", () => {
  it.each([
    ["a bag icon: the player's own piece", EBaseItemTipsMode.BagMode, true],
    ["a plain icon: not the player's", EBaseItemTipsMode.Normal, false],
  ])("%s, worn by nobody", (_name, mode, own) => {
    const icon = UIPackage.createObject("Base", "BaseItem") as BaseItem;
    // The icon has to be on a layer for the tap to reach it. The `finally` disposes it, so it does
    // not stay over the tips in later cases.
    LayerManager.tipsLayer.addChild(icon);
    try {
      icon.updateItem(item(4, CODE.sunSword), EBaseItemMode.Normal, mode);
      tap(icon);
      bed.run(500);
      const shown = EquipTips.instance.shown;
      // The mode of the icon decides only the own flag. The wearer is null in both rows, so even
      // the player's own bag piece gets no buttons.
      expect([EquipTips.isShow(), shown?.info?.itemId, shown?.heroKey, shown?.isSelf]).toEqual([
        true,
        CODE.sunSword,
        null,
        own,
      ]);
      expect(EquipTips.instance.getTextField("txtName")?.text).toBe("烈阳剑");
    } finally {
      icon.dispose();
    }
  });

  it("a worn slot of the hero window opens the tips with the wearer", () => {
    const slot = UIPackage.createObject("Base", "EquipItem") as GComponent & {
      setEquipType(type: number, hero: msg.SHero, own?: boolean): void;
      updateEquip(e: msg.SEquipInfo): void;
    };
    const hero = heroWearing(6, { 1: worn(CODE.ironSword, { star: 2 }) });
    setHeroes(hero);
    LayerManager.tipsLayer.addChild(slot);
    try {
      slot.setEquipType(1, hero);
      slot.updateEquip(hero.Equips[1]!);
      tap(slot);
      bed.run(500);
      const shown = EquipTips.instance.shown;
      // Besides the code, the wearer's key 6 and the enhancement level 2 must arrive, since the
      // tips use them for the buttons, the suit count and the attribute text.
      expect([shown?.info?.itemId, shown?.heroKey, shown?.Star, EquipTips.instance.name]).toEqual([
        CODE.ironSword,
        6,
        2,
        "EquipTips",
      ]);
      expect(EquipViews.equipTips).not.toBeNull();
    } finally {
      slot.dispose();
    }
  });

  it("keeps showing its piece when the record it was handed goes back to its pool", () => {
    const record = EquipData.packItemToEquipInfo(item(3, CODE.sunSword));
    const view = show(record);
    // The tips work on a copy, so disposing the caller's record must not change what is shown.
    // Closing then releases the copy, and `shown` is null at once, without running the testbed.
    record.dispose();
    expect(view.shown?.info?.itemId).toBe(CODE.sunSword);
    view.close();
    expect(view.shown).toBeNull();
  });

  it("the background follows the quality, and the name its colour", () => {
    // A bag piece without growth, so the combat text is the plain value of the piece, with nothing
    // added by enhancement, star-up or gems.
    const view = show(EquipData.packItemToEquipInfo(item(3, CODE.starSword)));
    const bg = view.getChild("bg") as GObject & { url: string };
    expect(bg.url).toBe("EquipInfoBg7.png");
    expect(view.getTextField("txtName")?.color).toBe(0xffa3f1);
    expect(view.getTextField("txtCombat")?.text).toBe("6000");
  });
});
