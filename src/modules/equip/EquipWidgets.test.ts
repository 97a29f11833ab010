/*
 * Drives the equipment slot, the gem strip, the attribute line and the row of quality marks as
 * real UI objects on a shared test bed, and checks what they show and what a tap leads to. Fixture
 * calls first set the bag, the heroes and the tables, then a widget is built and given its data,
 * then its state is read back. Centre tips and opened equipment tips are not displayed but
 * collected in two arrays, so a test can also prove that nothing happened. Widgets put on the tips
 * layer are listed for disposal after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table as t } from "../../config/fixtures/tables";
import { FEATURE_MISSING_TIP } from "../../mainui/FeatureEntry";
import { GLoader, type GObject, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { BaseItem } from "../bag/BaseItem";
import { EBaseItemMode } from "../bag/EBaseItemMode";
import { AttrData } from "../hero/AttriUtil";
import { EquipAttrCell } from "./EquipAttrCell";
import { type EquipData, EquipEnhanceAttr, EquipSuitAttr } from "./EquipData";
import { EquipDressPanel } from "./EquipDressPanel";
import { EquipItem } from "./EquipItem";
import { EquipItemGem } from "./EquipItemGem";
import { EquipViews, installEquipViews } from "./EquipViews";
import { equipBed } from "./fixtures/equipBed";
import {
  attr,
  CODE,
  equipData,
  heroWearing,
  item,
  loadEquipData,
  setBag,
  setHeroes,
  worn,
} from "./fixtures/equipData";
import { QualityBlocks } from "./QualityBlocks";

const T = msg.EquipType;
let bed: UITestbed;
/**
 * Both arrays are replaced before each test. The recorders in beforeEach read these variables when
 * they are called, so they push into the current array and not into one from an earlier test.
 */
let tips: string[];
let opened: EquipData[];

beforeAll(() => {
  bed = equipBed();
});

// Tables, bag and heroes go back to their starting state here, so a test states only what differs.
// The tips opener is installed here too; a test that needs it absent has to override it in its own
// body.
beforeEach(() => {
  loadEquipData();
  setBag();
  setHeroes();
  tips = [];
  opened = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  installEquipViews({ equipTips: { open: (record) => void opened.push(record) } });
});

afterEach(() => {
  // splice(0) hands over the whole list and empties it in one go, so no widget is disposed a
  // second time after the next test.
  for (const w of made.splice(0)) w.dispose();
  installEquipViews({ equipTips: null });
  if (EquipDressPanel.isShow()) EquipDressPanel.instance.close();
  // The bed runs on after the panel is closed and before the mocks are restored, so a tip raised
  // in that span still goes to the spy and not to the real manager.
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * Declared below the hook that uses it, which works because the hook's body first runs after the
 * whole module has been evaluated.
 */
const made: GObject[] = [];

/** A slot on the stage (the tips layer), set to a slot, a hero and a piece. */
function slot(type: number, hero: msg.SHero | null, equip: msg.SEquipInfo | null, own = true): EquipItem {
  const w = UIPackage.createObject("Base", "EquipItem") as EquipItem;
  // The cast above checks nothing at run time. This makes a missing class binding fail here
  // instead of at a later call on a plain component.
  expect(w).toBeInstanceOf(EquipItem);
  LayerManager.tipsLayer.addChild(w);
  made.push(w);
  w.setEquipType(type, hero, own);
  w.updateEquip(equip);
  return w;
}

/**
 * A missing controller gives undefined, which matches none of the expected page numbers, so a
 * renamed controller fails the test instead of passing as page 0.
 */
const page = (w: EquipItem, name: string) => w.getController(name)?.selectedIndex;
const iconUrl = (w: EquipItem) => w.getChildAs("icon", GLoader)?.url;
const icon = (w: EquipItem) => w.getChild("item") as BaseItem;
const tap = (w: EquipItem) => bed.host.tapObject(w.displayObject);

describe("an equipment slot of the player's own hero", () => {
  it("an empty weapon slot with two weapons in the bag has the red dot and opens the dress panel on a tap", () => {
    setBag(item(1, CODE.bronzeSword), item(2, CODE.ironSword, 2));
    const hero = heroWearing(5);
    setHeroes(hero);
    const w = slot(T.EquipWuQi, hero, null);
    expect([w.isEquip(), w.isRed, page(w, "c1"), page(w, "c2")]).toEqual([false, true, 0, 1]);
    expect(iconUrl(w)).toBe("ui://b4ez9yv19tfuun54");
    tap(w);
    const panel = EquipDressPanel.instance;
    expect(EquipDressPanel.isShow()).toBe(true);
    // The panel gets a record even though the slot is empty: it carries hero key 5 with a null
    // piece, so the panel knows whom to dress.
    expect([panel.type, panel.record?.heroKey, panel.record?.info]).toEqual([T.EquipWuQi, 5, null]);
    expect(tips).toEqual([]);
  });

  it("an empty slot with nothing in the bag says so, even when another hero wears a piece of the slot", () => {
    const hero = heroWearing(5);
    setHeroes(hero, heroWearing(6, { 1: worn(CODE.sunSword) }));
    const w = slot(T.EquipWuQi, hero, null);
    expect(w.isRed).toBe(false);
    tap(w);
    expect(tips).toEqual(["暂无可穿戴装备"]);
    expect(EquipDressPanel.isShow()).toBe(false);
  });

  it("a worn piece shows in the item icon without its count, and a tap opens its tips for the hero", () => {
    const hero = heroWearing(5, { 1: worn(CODE.ironSword, { star: 2 }) });
    const w = slot(T.EquipWuQi, hero, hero.Equips[1]!);
    expect([w.isEquip(), page(w, "c1")]).toEqual([true, 1]);
    // The star of 2 becomes the corner text "+2". The icon's own tap is off for an own hero, which
    // leaves the tap to the slot.
    expect([icon(w).itemId, icon(w).itemMode, icon(w).rightTopText, icon(w).tapOpensTip]).toEqual([
      CODE.ironSword,
      EBaseItemMode.NoNumMode,
      "+2",
      false,
    ]);
    tap(w);
    // Comparing the whole list also proves that one tap opens the tips once.
    expect(opened.map((r) => [r.info?.itemId, r.heroKey, r.isSelf, r.Star])).toEqual([
      [CODE.ironSword, 5, true, 2],
    ]);
  });

  // Each row gives the bag, the worn piece and the expected dot. In the last one the piece is at
  // star-up 1, which shows sockets 1 and 2; socket 1 holds a gem, so socket 2 is the open one the
  // life gem can fill.
  it.each([
    ["better gear in the bag by level", [item(1, CODE.sunSword)], worn(CODE.ironSword), true],
    ["a worse piece only", [item(1, CODE.bronzeSword)], worn(CODE.ironSword), false],
    [
      "a star-up of the worn piece: copies and costs in the bag",
      [item(1, CODE.starSword), item(2, CODE.starStone, 100), item(3, CODE.expLarge, 10)],
      worn(CODE.starSword),
      true,
    ],
    [
      "a gem for an open socket",
      [item(1, CODE.lifeGem(1))],
      worn(CODE.starSword, { EquipStar: 1, Gems: { 1: CODE.attackGem(1) } }),
      true,
    ],
  ])("the dot: %s", (_name, bag, piece, red) => {
    setBag(...bag);
    const w = slot(T.EquipWuQi, heroWearing(5, { 1: piece }), piece);
    expect(w.isRed).toBe(red);
  });

  // Both swords have the same code and so the same level, which leaves the dot off; the bag's star
  // of 3 still makes it the better piece. With the same bag and piece, switching the slot to
  // read-only turns the answer to false.
  it("reports a better piece by the full order, where the dot compares levels only", () => {
    setBag(item(1, CODE.ironSword, 1, { star: 3 }));
    const piece = worn(CODE.ironSword);
    const w = slot(T.EquipWuQi, heroWearing(5, { 1: piece }), piece);
    expect([w.isRed, w.isHaveBetter()]).toEqual([false, true]);
    w.setEquipType(T.EquipWuQi, heroWearing(5, { 1: piece }), false);
    expect(w.isHaveBetter()).toBe(false);
  });
});

describe("an equipment slot of a hero shown read-only", () => {
  it("computes no dot and leaves the item icon's own tap on; a tap opens the tips without controls", () => {
    setBag(item(1, CODE.starSword));
    const hero = heroWearing(8, { 1: worn(CODE.ironSword) });
    const w = slot(T.EquipWuQi, hero, hero.Equips[1]!, false);
    expect([w.isRed, icon(w).tapOpensTip]).toEqual([false, true]);
    tap(w);
    expect(opened.map((r) => [r.heroKey, r.isSelf])).toEqual([[8, false]]);
  });

  it("an empty slot does nothing on a tap", () => {
    setBag(item(1, CODE.starSword));
    const w = slot(T.EquipWuQi, heroWearing(8), null, false);
    tap(w);
    expect([tips, opened, EquipDressPanel.isShow()]).toEqual([[], [], false]);
  });
});

describe("slots out of range and the tips not there yet", () => {
  it.each([0, 6])("slot type %s draws nothing and takes no tap", (type) => {
    setBag(item(1, CODE.bronzeSword));
    const piece = worn(CODE.ironSword);
    // The piece is stored under the same out-of-range key, so the blank result comes from the slot
    // type and not from a hero without a piece.
    const w = slot(type, heroWearing(5, { [type]: piece }), piece);
    expect([page(w, "c1"), page(w, "c2"), iconUrl(w), w.isHaveBetter()]).toEqual([0, 0, "", false]);
    tap(w);
    expect([tips, opened]).toEqual([[], []]);
  });

  it("an entry without a code counts as an empty slot", () => {
    // The entry is an object and not null, so the slot has to look at its code and not just at its
    // presence.
    const w = slot(T.EquipWuQi, heroWearing(5), worn(0));
    expect(w.isEquip()).toBe(false);
  });

  it("a tap on a worn piece says the tips are not there yet until they are installed", () => {
    installEquipViews({ equipTips: null });
    const piece = worn(CODE.ironSword);
    tap(slot(T.EquipWuQi, heroWearing(5, { 1: piece }), piece));
    expect(tips).toEqual([FEATURE_MISSING_TIP]);
    expect(EquipViews.equipTips).toBeNull();
  });

  it("clear forgets the slot: no dot, no piece, no tap", () => {
    setBag(item(1, CODE.bronzeSword));
    const w = slot(T.EquipWuQi, heroWearing(5), null);
    w.clear();
    // An own empty slot would answer a tap with either the dress panel or a tip; after clear
    // neither may appear.
    tap(w);
    expect([w.isRed, w.isEquip(), w.isHaveBetter(), tips, EquipDressPanel.isShow()]).toEqual([
      false,
      false,
      false,
      [],
      false,
    ]);
  });
});

describe("gem dots", () => {
  /** A strip on the stage, where its loaders show their pictures. */
  const strip = () => {
    const g = UIPackage.createObject("Base", "EquipItemGem") as EquipItemGem;
    LayerManager.tipsLayer.addChild(g);
    made.push(g);
    return g;
  };
  // A socket counts only when its background and its icon are both visible, so a half-drawn socket
  // is missing from the result.
  const shown = (g: EquipItemGem) =>
    [1, 2, 3].filter((s) => g.getChild(`bg${s}`)?.visible && g.getChild(`icon${s}`)?.visible);

  // Star-ups 1 and 2 both show two sockets; the third appears only at 3.
  it.each([
    [3, [1, 2, 3]],
    [2, [1, 2]],
    [1, [1, 2]],
    [0, [1]],
  ])("a piece at star-up %s shows sockets %j", (equipStar, sockets) => {
    const g = strip();
    g.updateData(attr({ EquipStar: equipStar }));
    expect(shown(g)).toEqual(sockets);
  });

  it("without attributes only socket 1 shows, empty; a held gem shows its small picture", () => {
    // The gem table is replaced by a single row with a known SmallIcon, so the picture's file name
    // can be checked below.
    loadEquipData(true, {
      item_equip_gem: t([
        { Id: CODE.attackGem(2), Group: 1, Type: 65, Effect: 1, Level: 2, SmallIcon: "gem_atk" },
      ]),
    });
    const g = strip();
    g.updateData(null);
    expect([shown(g), g.getChildAs("icon1", GLoader)?.url]).toEqual([[1], ""]);
    // Gems is keyed by socket number: key 2 fills the second icon, while socket 1 stays visible
    // with an empty picture.
    g.updateData(attr({ EquipStar: 1, Gems: { 2: CODE.attackGem(2) } }));
    expect(g.getChildAs("icon1", GLoader)?.url).toBe("");
    expect(g.getChildAs("icon2", GLoader)?.url).toContain("gem_atk.png");
    g.clear();
    expect([g.shownAttr, g.getChildAs("icon2", GLoader)?.url]).toEqual([null, ""]);
  });

  it("the item icon feeds the strip of a piece that takes gems while gems are open", () => {
    const cell = UIPackage.createObject("Base", "BaseItem") as BaseItem;
    const piece = item(1, CODE.starSword, 1, { EquipStar: 3 });
    cell.updateItem(piece);
    const [gems] = cell.decorationsOf("gem");
    expect(gems).toBeInstanceOf(EquipItemGem);
    // toBe checks identity: the strip holds the piece's own attribute object, not a copy.
    expect((gems as EquipItemGem).shownAttr).toBe(piece.EquipAttr);
    loadEquipData(false);
    // The icon has to be updated again after gems are closed, since the same piece now gets no
    // strip.
    cell.updateItem(piece);
    expect(cell.decorationsOf("gem")).toEqual([]);
  });
});

describe("attribute lines", () => {
  const cell = () => UIPackage.createObject("Equip", "EquipAttrCell") as EquipAttrCell;
  function data(key: string, name: string, value: number, isRate: boolean, isReach: boolean): AttrData {
    return Object.assign(new AttrData(), { attrKey: key, attrName: name, attrValue: value, isRate, isReach });
  }

  // The draw function in each row lets one test body cover three update methods. A rate is printed
  // as its value divided by 100 with a percent sign, so 200 reads 2%, while 6000 without the flag
  // is printed as it is. The last column is the page of c1, which is 1 for a reached line and 0
  // otherwise.
  it.each([
    [
      "a base line: the colon alone",
      (c: EquipAttrCell) => c.updateEnhanceAttr(data("Attack", "攻击", 6000, false, true)),
      "攻击：6000",
      1,
    ],
    [
      "a target: a blank before the colon, the mark after",
      (c: EquipAttrCell) =>
        c.updateEnhanceTagAttr(new EquipEnhanceAttr(data("AttackRate", "攻击", 200, true, false), 10)),
      "攻击 ：2%(+10激活)",
      0,
    ],
    [
      "a suit line: two blanks before the bracket",
      (c: EquipAttrCell) => c.updateSuitAttr(new EquipSuitAttr(data("Life", "生命", 3000, false, true), 4)),
      "生命 ：3000  (4件激活)",
      1,
    ],
  ])("%s", (_name, draw, text, reached) => {
    const c = cell();
    expect(c).toBeInstanceOf(EquipAttrCell);
    draw(c);
    expect([c.text, c.getController("c1")?.selectedIndex]).toEqual([text, reached]);
    expect(c.data).not.toBeNull();
  });
});

describe("quality marks", () => {
  const blocks = () => {
    const b = new QualityBlocks();
    return b;
  };

  // Mark k, counted from 0, sits at 23 x k, and the gap after the last mark is taken off the
  // width: 23 x 3 - 3 = 66.
  it("three red marks 23 apart make a row 66 wide", () => {
    const b = blocks();
    b.update(6, 3);
    expect(b.marks.map((m) => [m.x, m.packageItem?.id])).toEqual([
      [0, "m2f5d"],
      [23, "m2f5d"],
      [46, "m2f5d"],
    ]);
    expect(b.width).toBe(66);
  });

  it("a green quality leaves no gap: [2, 5] is one yellow mark, 20 wide; none is 0 wide", () => {
    const b = blocks();
    b.update(6, 3);
    // The three red marks leave before the new row is laid out. Quality 2 has no picture and is
    // skipped without using up a place, so the mark for 5 lands at x 0 and the width is 23 - 3 =
    // 20.
    b.updateQualityArr([2, 5]);
    expect(b.marks.map((m) => [m.x, m.packageItem?.id])).toEqual([[0, "m2f5e"]]);
    expect([b.width, b.numChildren]).toEqual([20, 1]);
    // Neither quality has a mark, and an empty row is set to 0 wide instead of the -3 the formula
    // would give.
    b.updateQualityArr([2, 8]);
    expect([b.width, b.numChildren]).toEqual([0, 0]);
  });
});

// Guards the fixture: a nearly empty item_equip table fails here with a clear cause.
it("the equipment data the tests read is the embedded game data", () => {
  expect(Object.keys(equipData().item_equip!).length).toBeGreaterThan(10);
});
