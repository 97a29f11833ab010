/*
 * Checks the enhancement arithmetic twice: as plain functions called directly, and through taps on
 * a window opened in a UI testbed. The shared setup reloads the tables, empties the bag and the
 * heroes and refills the gold before each test, while tips, alerts and outgoing requests are
 * collected in arrays to be compared. Window tests fill the bag first, then `open` puts a worn
 * piece on hero 1 and shows it, and the helpers read back picks, texts and the bar. Server changes
 * are played by replacing the hero or bag data and then raising the event or reply the window
 * listens to.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { table as t } from "../../config/fixtures/tables";
import { type GameData, GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { GameController } from "../../core/GameController";
import { ServerCommand } from "../../core/ServerCommand";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { Outgoing } from "../../net/Outgoing";
import type { DisplayObject } from "../../platform/display";
import { type GList, type GProgressBar, GTextField } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { MsgManager } from "../../ui/view/MsgManager";
import type { UITestbed } from "../../ui/view/testing";
import type { ConsumeItem } from "../bag/ConsumeItem";
import "../hero/HeroController";
import type { EquipAttrCell } from "./EquipAttrCell";
import { EquipData } from "./EquipData";
import {
  costSum,
  ENHANCE_TEXT,
  EquipEnhancePanel,
  enhanceGold,
  enhanceTerms,
  expToMax,
  planOneKey,
} from "./EquipEnhancePanel";
import { EquipMaterialCell, TEXT_PIECE_FULL } from "./EquipMaterialCell";
import { equipBed } from "./fixtures/equipBed";
import {
  CODE,
  equipData,
  heroWearing,
  item,
  loadEquipData,
  setBag,
  setGold,
  setHeroes,
  worn,
} from "./fixtures/equipData";
import "./index";
import { orEmpty, recordSent } from "../../../test/unit/outgoing";

/** A test ladder: level 20 costs 10, 20, 30, 40, 50, 60 from +0 to +6 (the cap). */
const TRIAL_SWORD = 420000001;
/** A piece whose level has no ladder at all. */
const BARE_SWORD = 430000001;
/** Experience items worth 10 and worth nothing. */
const EXP_TEN = 112000009;
/**
 * Its row in `loadData` leaves out Effect, the field that gives the other stone its 10 points.
 */
const EXP_NONE = 112000008;
/**
 * The index is the level being left: LADDER[2] = 30 is the price of going from +2 to +3. From +0
 * to the cap the steps add up to 210.
 */
const LADDER = [10, 20, 30, 40, 50, 60];

/**
 * Lays the trial rows over the shared fixture tables. The spread of the base comes first, so its
 * pieces stay available and a trial row would win on an equal key. The ladder rows get a seventh,
 * undefined cost: that gives +6 a row of its own without CostEquipExper, which `terms.cost(6)`
 * reads as 0.
 */
function loadData(open = true): void {
  const base = equipData();
  loadEquipData(open, {
    item: {
      ...base["item"],
      ...t([
        { Id: EXP_TEN, Name: "小强化石", Group: 1, Type: msg.PropType.PropEquipExp, Effect: 10, Color: 2 },
        { Id: EXP_NONE, Name: "空强化石", Group: 1, Type: msg.PropType.PropEquipExp, Color: 1 },
      ]),
    },
    item_equip: {
      ...base["item_equip"],
      ...t([
        {
          Id: TRIAL_SWORD,
          Name: "试炼剑",
          Group: 4,
          Type: 1,
          Effect: 10,
          Level: 20,
          Color: 3,
          Attack: 100,
          Combat: 50,
        },
        {
          Id: BARE_SWORD,
          Name: "无阶剑",
          Group: 4,
          Type: 1,
          Effect: 5,
          Level: 30,
          Color: 2,
          Attack: 10,
          Combat: 5,
        },
      ]),
    },
    item_enhancement_equip: {
      ...base["item_enhancement_equip"],
      ...t(
        [...LADDER, undefined].map((cost, star) => ({
          Id: 200000 + star,
          Level: 20,
          Star: star,
          AddAttrRate: star * 1000,
          ...(cost ? { CostEquipExper: cost } : {}),
        })),
      ),
    },
  } as GameData);
}

/**
 * Built once and shared by all the tests, unlike the three arrays below, which start anew for each
 * test.
 */
let bed: UITestbed;
/**
 * Pairs of command name and payload, in the order they were sent.
 */
let sent: [string, Record<string, unknown>][];
let tips: string[];
let alerts: AlertParam[];

beforeAll(() => {
  bed = equipBed();
  GameController.init();
});

beforeEach(() => {
  loadData();
  setBag();
  setHeroes();
  // At 10 gold a point this pays for 100,000 experience, so gold limits nothing unless a test sets
  // a smaller amount itself.
  setGold(1_000_000);
  tips = [];
  alerts = [];
  sent = recordSent(orEmpty);
  // `void` drops the new length that `push` returns, so the mock returns nothing.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  // The window asks through `commonShow`; catching the parameter here lets a test inspect the
  // question and run its handler with an answer of its choice.
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
});

// The window is one shared instance, so leaving it open would carry its piece, picks and bar
// record into the next test. The mocks are restored last, so a tip or alert raised while closing
// still lands in them.
afterEach(() => {
  if (EquipEnhancePanel.isShow()) EquipEnhancePanel.instance.close();
  bed.run(50);
  vi.restoreAllMocks();
});

/**
 * A missing child throws here, so a wrong name fails at the tap and not at some later expectation.
 */
const tap = (obj: { displayObject: DisplayObject } | null) => bed.host.tapObject(obj!.displayObject);

/** Hero 1 wears the piece in the weapon slot; the window opens on it. */
function open(code: number, attr: Partial<msg.SEquipAttr> = {}): EquipEnhancePanel {
  // The hero goes into the game data as well as into the window, because a later hero update looks
  // the wearer up again by its key.
  const hero = heroWearing(1, { 1: worn(code, attr) });
  setHeroes(hero);
  const panel = EquipEnhancePanel.instance;
  panel.show();
  panel.updateEquip(EquipData.toHeroEquip(hero.Equips[1], 1));
  // With no level to cross, the bar needs just its final 200 ms, so it has settled by the time a
  // test reads it.
  bed.run(500);
  expect(panel.isOnStage).toBe(true);
  return panel;
}

/** The material cells in view, in list order. */
function cells(panel: EquipEnhancePanel): EquipMaterialCell[] {
  // The list is virtual, so this finds the cells that exist at the moment. Sorting by row and then
  // by column makes the result independent of the order in which the list holds its children.
  const list = panel.getChild("materialList") as GList;
  return (list.children.filter((c) => c instanceof EquipMaterialCell) as EquipMaterialCell[]).sort(
    (a, b) => a.y - b.y || a.x - b.x,
  );
}

const cellText = (cell: EquipMaterialCell) => cell.getChildAs("txtNum", GTextField)?.text;
const bar = (panel: EquipEnhancePanel) => panel.getProgress("bar") as GProgressBar;
/**
 * Null means no pick since the last refresh; an empty array means that picks were made and all
 * taken back.
 */
const picks = (panel: EquipEnhancePanel) => panel.picks?.map((p) => [p.id, p.itemId, p.count]) ?? null;
const costText = (panel: EquipEnhancePanel) => (panel.getChild("cost") as ConsumeItem).info?.cost;

describe("the enhancement terms", () => {
  it("the ladder of a piece: its levels, caps by star-up level, costs and the experience to the cap", () => {
    const terms = enhanceTerms(
      Object.assign(new msg.Item(), { itemId: CODE.starSword, EquipAttr: { star: 9, EquipStar: 1, exp: 7 } }),
    );
    expect([terms.star, terms.equipStar, terms.exp, terms.level, terms.max, terms.maxAll]).toEqual([
      9, 1, 7, 9, 10, 15,
    ]);
    // With M at 10 a single step remains from +9, so the experience to the cap is cost(9) = 8000.
    // `costSum` itself ignores the cap: 9 to 11 adds 8000 and 15000.
    expect([terms.cost(9), terms.cost(10), terms.cost(15), costSum(terms, 9, 11), expToMax(terms)]).toEqual([
      8000, 15000, 0, 23000, 8000,
    ]);
  });

  // The columns are level, carried experience, pending experience and gold. Pending includes what
  // was carried, so 35 with 5 carried pays for 30 points, 300 gold. From +2 the cap lies 180 away,
  // so 10,000 pending is cut to 180 and pays for 175. At +6 the distance is 0, and 0 - 40 is
  // raised to 0.
  it.each([
    ["below the cap: the fed experience above what was carried", 3, 5, 35, 300],
    ["far past the cap: only up to the cap", 2, 5, 10_000, 10 * (30 + 40 + 50 + 60 - 5)],
    ["at the cap with carried experience: nothing, never a negative cost", 6, 40, 40, 0],
    ["nothing picked", 2, 5, 5, 0],
  ])("the gold cost %s", (_name, star, exp, pending, gold) => {
    const terms = enhanceTerms(
      Object.assign(new msg.Item(), { itemId: TRIAL_SWORD, EquipAttr: { star, exp } }),
    );
    expect(enhanceGold(terms, pending)).toBe(gold);
  });

  // The columns after the name are stock, budget, need, takes and tip; the budget is in
  // experience, not in gold. For a need of 95, two pieces of 10 bring 20, and the remaining 75
  // takes ceil(75 / 50) = 2 of the next stack. When the budget trims a take, the walk ends there:
  // 35 pays for floor(35 / 10) = 3 pieces and the next stack keeps 0. The tip comes when such a
  // trimmed take is 0, as with 9 against a piece of 50.
  it.each([
    [
      "covers the need with the fewest pieces, the last may overshoot",
      [{ exp: 10, rest: 9 }],
      1000,
      25,
      [3],
      false,
    ],
    [
      "takes whole stacks while they fall short, then the fewest of the next",
      [
        { exp: 10, rest: 2 },
        { exp: 50, rest: 5 },
      ],
      1000,
      95,
      [2, 2],
      false,
    ],
    [
      "an exact stack ends the walk",
      [
        { exp: 10, rest: 3 },
        { exp: 50, rest: 5 },
      ],
      1000,
      30,
      [3, 0],
      false,
    ],
    [
      "gold short of the fewest reaching pieces: as many as it pays, no tip",
      [{ exp: 50, rest: 10 }],
      100,
      250,
      [2],
      false,
    ],
    ["gold short of one piece: none, with the tip", [{ exp: 50, rest: 10 }], 9, 250, [0], true],
    [
      "gold short of a whole short stack: as many as it pays",
      [
        { exp: 10, rest: 5 },
        { exp: 50, rest: 5 },
      ],
      35,
      500,
      [3, 0],
      false,
    ],
    ["gold short of an exact stack", [{ exp: 10, rest: 5 }], 40, 50, [4], false],
    [
      "picked-out and worthless materials are passed over",
      [
        { exp: 10, rest: 0 },
        { exp: 0, rest: 4 },
        { exp: 20, rest: 4 },
      ],
      1000,
      30,
      [0, 0, 2],
      false,
    ],
    [
      "everything is too little: all is taken, no tip",
      [
        { exp: 10, rest: 2 },
        { exp: 20, rest: 1 },
      ],
      1000,
      500,
      [2, 1],
      false,
    ],
  ])("the one-key plan %s", (_name, stock, budget, need, takes, tip) => {
    // `takes` runs parallel to the stock, so passed-over materials hold a 0 and the indexes still
    // match.
    expect(planOneKey(stock, budget, need)).toEqual({ takes, tip });
  });
});

describe("the enhancement window", () => {
  it("one-key: 3 items of 10 take +2 with 5 carried to +3, the bar at 5 of cost(3); the next press aims at +4", () => {
    // The arguments are bag key, item code and count; the picks are later recognised by the bag
    // key.
    setBag(item(50, EXP_TEN, 9));
    const panel = open(TRIAL_SWORD, { star: 2, exp: 5 });
    expect([panel.reachedStar, panel.pendingExp, bar(panel).value, bar(panel).max]).toEqual([2, 5, 5, 30]);
    tap(panel.getChild("oneKeyBtn"));
    // One level crossed takes 150 ms and the final move 200 ms, so the bar is at rest well before
    // this ends.
    bed.run(1000);
    expect([panel.pendingExp, panel.reachedStar, picks(panel)]).toEqual([35, 3, [[50, EXP_TEN, 3]]]);
    expect([bar(panel).value, bar(panel).max, panel.barRecord]).toEqual([5, 40, { Star: 3, Exp: 5 }]);
    expect([panel.getController("c1")?.selectedIndex, panel.getTextField("txtNextLevel")?.text]).toEqual([
      1,
      "3",
    ]);
    // The 5 carried points are not paid for again: 10 * (35 - 5).
    expect(costText(panel)).toBe(300);
    expect(cells(panel)[0]!.getController("c1")?.selectedIndex).toBe(1);
    // The second press starts from the picks already made. Reaching +4 takes 30 + 40 = 70 from +2,
    // so 35 is still lacking and four more pieces bring the total to 75.
    tap(panel.getChild("oneKeyBtn"));
    bed.run(1000);
    expect([panel.pendingExp, panel.reachedStar, picks(panel), tips]).toEqual([
      75,
      4,
      [[50, EXP_TEN, 7]],
      [],
    ]);
  });

  // Both amounts pass the first gold check, since even 90 gold leaves a budget of 9. The plan then
  // wants 5 pieces, but 1000 gold pays for 100 points, that is 2 pieces, while 9 points pay for
  // none and raise the tip.
  it.each([
    ["1000 gold: two pieces, no tip", 1000, 2, []],
    ["90 gold: none, and the tip", 90, 0, [ENHANCE_TEXT.goldLimit]],
  ])("one-key, 250 exp short, 10 pieces of 50, %s", (_name, gold, taken, said) => {
    setGold(gold);
    setBag(item(51, CODE.expSmall, 10));
    const panel = open(CODE.sunSword, { star: 2, exp: 50 });
    tap(panel.getChild("oneKeyBtn"));
    // When nothing was taken the picks are still null, hence the fallback to 0.
    expect([panel.pendingExp, panel.picks?.[0]?.count ?? 0, tips]).toEqual([50 + 50 * taken, taken, said]);
  });

  it("one-key goes on into spare pieces, lowest level first, and a quality 7 piece among them asks first", () => {
    setBag(item(60, CODE.expSmall, 1), item(61, CODE.starSword), item(62, CODE.bronzeSword));
    const panel = open(CODE.sunSword, { star: 5 });
    tap(panel.getChild("oneKeyBtn"));
    // The step from +5 costs 500. The single item brings 50 and the bronze piece does not close
    // the gap, so the walk goes on to the star sword. Its key 61 comes after 62, as the picks
    // follow the material list and not the bag.
    expect(picks(panel)).toEqual([
      [60, CODE.expSmall, 1],
      [62, CODE.bronzeSword, 1],
      [61, CODE.starSword, 1],
    ]);
    tap(panel.getChild("enhanceBtn"));
    expect(alerts.map((a) => [a.text, a.Mode, a.isTouchBlankClose])).toEqual([
      ["材料中包含白金装备，是否确认分解", AlertParam.Model0, true],
    ]);
    // The question has been raised but not answered, and sending happens in its handler.
    expect(sent).toEqual([]);
  });

  it("a quality 7 stack among exp items asks first: nothing on cancel, the picks on confirm", () => {
    setBag(item(70, CODE.expSmall, 3), item(71, CODE.starHelmet, 2));
    const panel = open(CODE.sunSword, { star: 1 });
    const [exp, helmet] = cells(panel);
    tap(exp!);
    tap(helmet!);
    // The third tap raises the pick made by the first, because picks are matched by bag key; the
    // request therefore holds two entries.
    tap(exp!);
    tap(panel.getChild("enhanceBtn"));
    alerts[0]!.callBackHandler!.runWith(AlertParam.CANCEL);
    expect(sent).toEqual([]);
    // Cancelling leaves the picks in place, so the same press asks a second time and adds a second
    // alert.
    tap(panel.getChild("enhanceBtn"));
    alerts[1]!.callBackHandler!.runWith(AlertParam.OK);
    expect(sent).toEqual([
      ["C2SEquipIntensify", expect.objectContaining({ heroKey: 1, type: 1, ItemIds: { 70: 2, 71: 1 } })],
    ]);
  });

  // The two rows sit on either side of the threshold, which is compared with >=: quality 7 itself
  // already asks.
  it.each([
    // [material piece, its quality, asks first]
    [CODE.flameSword, 6, false],
    [CODE.starHelmet, 7, true],
  ])("a picked piece %i of quality %i asks first: %s", (code, _quality, asks) => {
    setBag(item(90, code));
    const panel = open(CODE.sunSword, { star: 1 });
    tap(cells(panel)[0]!);
    tap(panel.getChild("enhanceBtn"));
    expect([alerts.length, sent.length]).toEqual(asks ? [1, 0] : [0, 1]);
  });

  it("without a top-quality piece the picks go at once, as bag key to count, with the slot of the piece", () => {
    setBag(item(80, CODE.expSmall, 5), item(81, CODE.ironArmour));
    // `open` files the piece under key 1 whatever it is, so the type 2 expected below has to come
    // from the helmet's own table row.
    const panel = open(CODE.dragonHelmet, { star: 1 });
    const [exp, armour] = cells(panel);
    tap(exp!);
    tap(exp!);
    tap(armour!);
    tap(panel.getChild("enhanceBtn"));
    expect([alerts, sent]).toEqual([
      [],
      [["C2SEquipIntensify", expect.objectContaining({ heroKey: 1, type: 2, ItemIds: { 80: 2, 81: 1 } })]],
    ]);
  });

  it("the gold cost with P far past the cap counts only up to the cap; short gold refuses the enhance", () => {
    setBag(item(90, CODE.expLarge, 5));
    const panel = open(CODE.sunSword, { star: 2, exp: 40 });
    for (let i = 0; i < 5; i++) tap(cells(panel)[0]!);
    // Five picks of 500 on top of 40 give 2540. From +2 to the cap the steps are 300 + 350 + 500 +
    // 500 = 1650, and the 40 carried points are free.
    expect([panel.pendingExp, panel.reachedStar, costText(panel)]).toEqual([2540, 6, 10 * (1650 - 40)]);
    // One gold less than the 16,100 needed, so having exactly the price would still be enough.
    setGold(16_099);
    tap(panel.getChild("enhanceBtn"));
    expect([tips, sent]).toEqual([[ENHANCE_TEXT.noGold], []]);
  });

  it("a pick that fills the last level below the cap sets the flag: the next tap on any cell says so", () => {
    setBag(item(91, CODE.expLarge, 3), item(92, CODE.expSmall, 3));
    const panel = open(CODE.sunSword, { star: 5 });
    // The cells follow the material list, which puts the small item first although the bag was
    // given the large one first.
    const [small, large] = cells(panel);
    // One large item is worth 500, exactly the cost of the last step from +5 to +6.
    tap(large!);
    expect(EquipEnhancePanel.IsToMaxStarExp).toBe(true);
    tap(small!);
    tap(large!);
    expect([tips, picks(panel)]).toEqual([[TEXT_PIECE_FULL, TEXT_PIECE_FULL], [[91, CODE.expLarge, 1]]]);
  });

  it("the same pick three levels below the cap sets no flag, and picks may go past the cap", () => {
    setBag(item(91, CODE.expLarge, 4));
    const panel = open(CODE.sunSword, { star: 3 });
    const large = cells(panel)[0]!;
    // The cap is 350 + 500 + 500 = 1350 away, so the third pick already passes it with 1500. The
    // fourth is accepted all the same and brings 2000.
    for (let i = 0; i < 4; i++) tap(large);
    expect([EquipEnhancePanel.IsToMaxStarExp, tips, panel.pendingExp, panel.reachedStar]).toEqual([
      false,
      [],
      2000,
      6,
    ]);
    expect(cellText(large)).toBe("4/4");
  });

  it("the remove button takes one piece away without picking through the cell; the last removal empties the picks", () => {
    setBag(item(93, CODE.expSmall, 12_000));
    const panel = open(CODE.sunSword);
    const cell = cells(panel)[0]!;
    expect(cellText(cell)).toBe("12K");
    tap(cell);
    tap(cell);
    expect([cellText(cell), panel.pendingExp]).toEqual(["2/12000", 100]);
    // The button lies inside the cell. If the tap also counted for the cell, a piece would be
    // added back and the text would stay at 2.
    tap(cell.getChild("delBtn"));
    expect([cellText(cell), panel.pendingExp, picks(panel)]).toEqual([
      "1/12000",
      50,
      [[93, CODE.expSmall, 1]],
    ]);
    tap(cell.getChild("delBtn"));
    // Once it has been picked from, the cell shows the full number instead of the short 12K.
    expect([cellText(cell), cell.getController("c1")?.selectedIndex, panel.pendingExp, picks(panel)]).toEqual(
      ["12000", 0, 0, []],
    );
    // An empty array of picks is refused just like null.
    tap(panel.getChild("enhanceBtn"));
    expect([tips, sent]).toEqual([[ENHANCE_TEXT.nothingPicked], []]);
  });

  it("a piece at its cap: the at-maximum page, every tap refused, one-key refused (or nothing to fill)", () => {
    setBag(item(94, CODE.expSmall, 2));
    const panel = open(CODE.sunSword, { star: 6, exp: 40 });
    expect([panel.getController("c2")?.selectedIndex, panel.getTextField("txtLimit")?.text]).toEqual([
      1,
      "已满级",
    ]);
    expect([panel.getChild("enhanceBtn")?.visible, costText(panel)]).toEqual([false, 0]);
    tap(cells(panel)[0]!);
    tap(panel.getChild("oneKeyBtn"));
    // Both refusals come before anything is added, so the picks are still null.
    expect([tips, panel.picks]).toEqual([[TEXT_PIECE_FULL, ENHANCE_TEXT.filled], null]);
    setBag();
    // Replacing the bag data is not enough; this event makes the window rebuild its material list.
    // One-key looks for an empty list before it looks at the cap, so the answer changes.
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, null);
    tap(panel.getChild("oneKeyBtn"));
    expect(tips.at(-1)).toBe(ENHANCE_TEXT.noMaterial);
  });

  // The text depends on whether the cap for the star-up level equals the highest cap. For the star
  // sword these are 10 and 15, so star-up still helps. Without ladder rows the two are equal and
  // +0 already counts as the limit.
  it.each([
    ["a cap star-up can raise", CODE.starSword, { star: 10, EquipStar: 1 }, ENHANCE_TEXT.starUpUnlocks],
    ["a level without any ladder row", BARE_SWORD, {}, ENHANCE_TEXT.maxLevel],
  ])("the limit text of %s", (_name, code, attr, text) => {
    const panel = open(code, attr);
    expect([panel.getController("c2")?.selectedIndex, panel.getTextField("txtLimit")?.text]).toEqual([
      1,
      text,
    ]);
    expect(panel.getChild("enhanceBtn")?.visible).toBe(false);
  });

  it("a material worth no experience cannot be picked, and one-key passes over it", () => {
    setBag(item(95, EXP_NONE, 5), item(96, EXP_TEN, 5));
    const panel = open(TRIAL_SWORD);
    const [none, ten] = cells(panel);
    expect([none!.material?.item?.itemId, ten!.material?.item?.itemId]).toEqual([EXP_NONE, EXP_TEN]);
    // This tap must leave the picks null, not add an entry worth 0 that would be sent along.
    tap(none!);
    expect(panel.picks).toBeNull();
    tap(panel.getChild("oneKeyBtn"));
    expect(picks(panel)).toEqual([[96, EXP_TEN, 1]]);
  });

  it("the level, attribute and targets preview the reached level", () => {
    setBag(item(97, CODE.expLarge, 100));
    const panel = open(CODE.starSword, { star: 5, EquipStar: 2 });
    const text = (name: string) => panel.getTextField(name)?.text;
    // The value is rounded down once, after all factors: 6000 * 2.1667 * 1.5 = 19500.3 shows as
    // 19500. The preview page stays at 0 while the reached level equals the current one.
    expect([
      text("txtLevel"),
      text("txtAttrName"),
      text("txtAttrValue"),
      panel.getController("c1")?.selectedIndex,
    ]).toEqual(["5", "攻击：", String(Math.floor(6000 * (1 + 11667 / 10000) * 1.5)), 0]);
    for (let i = 0; i < 10; i++) tap(cells(panel)[0]!);
    expect([
      text("txtNextLevel"),
      text("txtNextAttrValue"),
      panel.getController("c1")?.selectedIndex,
    ]).toEqual(["6", String(Math.floor(6000 * 2.5 * 1.5)), 1]);
    const targets = (panel.getChild("targetList") as GList).children.map(
      (c) => (c as EquipAttrCell).getController("c1")?.selectedIndex,
    );
    // At +6 the first target is met and the other two are still open.
    expect(targets).toEqual([1, 0, 0]);
  });

  it("plays the effects on a pick, not on a removal", () => {
    setBag(item(98, CODE.expSmall, 3));
    const panel = open(CODE.sunSword);
    const cell = cells(panel)[0]!;
    tap(cell);
    // One effect sits at the level text and one at the attribute value.
    expect(panel.effectCount).toBe(2);
    bed.run(100);
    expect(panel.effectCount).toBe(0);
    tap(cell.getChild("delBtn"));
    expect(panel.effectCount).toBe(0);
  });

  it("a bag change rebuilds the materials with nothing marked; the picks and P stay", () => {
    setBag(item(99, CODE.expSmall, 3));
    const panel = open(CODE.sunSword);
    tap(cells(panel)[0]!);
    setBag(item(99, CODE.expSmall, 3), item(100, CODE.expLarge, 1));
    Dispatcher.dispatchEvent(ServerCommand.S_PackItemUpdate, null);
    // The rebuild makes new material records, whose counts start at 0. The pick list is separate
    // from them, which is why the next expectation still finds the picked piece.
    expect(panel.materials.map((m) => [m.item?.id, m.selectedCount])).toEqual([
      [99, 0],
      [100, 0],
    ]);
    expect([panel.pendingExp, picks(panel)]).toEqual([50, [[99, CODE.expSmall, 1]]]);
  });
});

describe("the window and the server", () => {
  it("a successful reply: the tip, the effects and a refresh from the hero, the bar filling level by level", () => {
    setBag(item(110, CODE.expLarge, 3));
    const panel = open(CODE.sunSword, { star: 2, exp: 10 });
    // The server took the feed: the hero update first, then the reply.
    const maxes: number[] = [];
    // The hero data has to change before the event, because the window reads the worn piece back
    // from it.
    setHeroes(heroWearing(1, { 1: worn(CODE.sunSword, { star: 5, exp: 20 }) }));
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate, null);
    // The reply refreshes a second time while the bar is moving. The bar record already says +5,
    // so the running chain is extended and not restarted.
    Outgoing.back(idTable.EquipIntensify, Object.assign(new msg.S2CEquipIntensify(), { Result: true }));
    expect([tips, panel.effectCount, panel.getTextField("txtLevel")?.text, panel.picks]).toEqual([
      ["强化成功"],
      2,
      "5",
      null,
    ]);
    // Three levels at 150 ms and the last move of 200 ms make 650 ms. Sampling keeps a maximum
    // when it differs from the previous one, so the equal costs of 500 for +4 and +5 appear as one
    // entry.
    for (let ms = 0; ms < 800; ms += 10) {
      bed.run(10);
      if (maxes.at(-1) !== bar(panel).max) maxes.push(bar(panel).max);
    }
    // From +2 through +3 and +4 to +5, one fill each, then 20 of cost(5).
    expect(maxes).toEqual([300, 350, 500]);
    expect([bar(panel).value, panel.barRecord]).toEqual([20, { Star: 5, Exp: 20 }]);
  });

  it("a new chain cancels the running one", () => {
    const panel = open(CODE.sunSword, { star: 0 });
    const reload = (star: number, exp: number) => {
      setHeroes(heroWearing(1, { 1: worn(CODE.sunSword, { star, exp }) }));
      Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate, null);
    };
    reload(4, 7);
    // Just past the first 150 ms step. The bar record already holds +4, though, so the next chain
    // starts from there and not from where the bar has got to.
    bed.run(160);
    reload(1, 9);
    const maxes: number[] = [];
    for (let ms = 0; ms < 1000; ms += 10) {
      if (maxes.at(-1) !== bar(panel).max) maxes.push(bar(panel).max);
      bed.run(10);
    }
    // Down from +4 to +1, one emptying each, then 9 of cost(1).
    expect([maxes, bar(panel).value]).toEqual([[500, 350, 300, 150], 9]);
  });

  it("a refused or failed enhancement changes nothing; a refusal says why", () => {
    setBag(item(120, CODE.expSmall, 3));
    const panel = open(CODE.sunSword);
    tap(cells(panel)[0]!);
    tap(panel.getChild("enhanceBtn"));
    // Lets the effects of the pick run out, so the count of 0 below shows that the failed reply
    // started none.
    bed.run(100);
    Dispatcher.dispatchEvent(S_ServerRefuse, { cmd: idTable.EquipIntensify, code: 2504 });
    Outgoing.back(idTable.EquipIntensify, Object.assign(new msg.S2CEquipIntensify(), { Result: false }));
    // The single tip comes from the refusal; the reply with a false result adds no text of its
    // own.
    expect([tips, picks(panel), panel.pendingExp, panel.effectCount]).toEqual([
      [GlobalConfig.row("ErrorCode", 2504)],
      [[120, CODE.expSmall, 1]],
      50,
      0,
    ]);
  });

  it("a hero update without the wearer or the piece keeps what the window shows", () => {
    const panel = open(CODE.sunSword, { star: 3 });
    // First the hero is there without the piece, then the hero is gone too. Both cases return
    // before the window's record is touched.
    setHeroes(heroWearing(1, {}));
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate, null);
    setHeroes();
    Dispatcher.dispatchEvent(ServerCommand.S_HeroListUpdate, null);
    expect([panel.record?.info?.itemId, panel.getTextField("txtLevel")?.text]).toEqual([CODE.sunSword, "3"]);
  });

  it("keeps its piece when the record it was handed goes back to its pool, and lets go of everything on close", () => {
    setBag(item(130, CODE.expSmall, 3));
    const hero = heroWearing(1, { 1: worn(CODE.sunSword, { star: 1 }) });
    setHeroes(hero);
    const handed = EquipData.toHeroEquip(hero.Equips[1], 1);
    const panel = EquipEnhancePanel.instance;
    panel.show();
    panel.updateEquip(handed);
    bed.run(500);
    // The window works on its own copy, so disposing the handed record must not empty it; the tap
    // below proves that by still adding 50.
    handed.dispose();
    tap(cells(panel)[0]!);
    expect([panel.record?.heroKey, panel.pendingExp]).toEqual([1, 50]);
    // Closing replaces the window's array with an empty one, so the old records have to be held
    // here to be checked afterwards.
    const materials = [...panel.materials];
    panel.close();
    // The cleared bar record matters for the next opening: a level left over would make the bar
    // travel from the previous piece's level.
    expect([panel.record, panel.picks, panel.barRecord, panel.materials, bar(panel).value]).toEqual([
      null,
      null,
      null,
      [],
      0,
    ]);
    expect(materials.every((m) => (m as { isInPool?: boolean }).isInPool)).toBe(true);
  });
});
