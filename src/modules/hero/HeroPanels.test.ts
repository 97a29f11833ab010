/*
 * Drives the hero windows and their pure helpers against made-up config tables and records what
 * they do instead of letting it happen. The bed, tables and message ids are set up once; before
 * each test the tips, requests, alerts, gift calls and level-up events get fresh arrays. A typical
 * window test sets the world the windows read, opens the shared panel instance with `show` and an
 * update call, runs the bed, taps a button and then reads those arrays. The world has to be set
 * before the update call that is meant to see it, since panels and tables outlive a single test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import idTable from "../../../resource/assets/net/msg2id.json";
import { StartupHooks } from "../../app/StartupHooks";
import { table as t } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Log } from "../../core/Log";
import { Outgoing } from "../../net/Outgoing";
import { png } from "../../platform/testing/media";
import { GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { AlertManager } from "../../ui/view/AlertManager";
import { AlertParam } from "../../ui/view/AlertParam";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { AttrData } from "./AttriUtil";
import { heroData, hero as makeHero, worldWith } from "./fixtures/heroData";
import { addHeroPackage } from "./fixtures/heroPackage";
import "./HeroCache";
import "./HeroProxy";
import "./index";
import {
  freeRebirthsLeft,
  HeroAttrsPanel,
  HeroDetailPanel,
  HeroRebirthPanel,
  heroAttrRows,
  heroSkillTipLines,
  realmEffectScale,
} from "./HeroDetailPanels";
import { type HeroSkinItem, HeroSkinStarUpPanel, skinAttrPairs, skinCellState } from "./HeroSkinPanels";
import {
  CONDITION_TALENT_STONE_SHORT,
  HeroTalentGetPanel,
  type HeroTalentItem,
  HeroTalentLvUpPanel,
  learnableTalentRows,
  TalentHooks,
  talentSlotState,
} from "./HeroTalentViews";
import { HeroUpgradeParam } from "./HeroUpgradeParam";
import { HeroUpgradeQuickPanel, toLevel100Amount } from "./HeroUpgradeWindows";
import { HeroUtil } from "./HeroUtil";
import { HeroSkillDetailData, SkillMsgInfo } from "./SkillUtil";
import "../../UIBindings.gen";

/**
 * The item id of the talent book for a talent type, so type 2 gives 301000002. The item table
 * below is built with the same function, and a learned talent carries this id too, which is how a
 * talent leads back to its type.
 */
const BOOK = (type: number) => 301000000 + type;
const STONE = 136000000;
const BACK = 143000000;

/** The attribute keys in the order the full list shows them, highest priority first. */
const ORDER = [
  "Attack",
  "Defense",
  "Speed",
  "MaxLife",
  "SkillHurtRate",
  "Accurate",
  "Block",
  "CritRate",
  "UnCritRate",
  "CritHurt",
  "UnCritHurt",
  "ArmorBreak",
  "ControlRate",
  "UnControlRate",
  "AddHurtRate",
  "ReduceHurtRate",
  "HolyHurt",
  "SkillTreatEffect",
  "TreatEffect",
];

/**
 * Builds the config for the whole file. The fixture's tables are spread first, so a table named
 * here replaces the fixture's one entirely, while `language` is merged text by text with the
 * entries here winning.
 */
function tables() {
  // Priorities fall from 1000 by one per key, so `ORDER` is the expected result and the reversed
  // table is the worst starting order. "Life" has the highest priority of the lot, 2000, and would
  // therefore show up at the very top if unknown fields were let through.
  const base = heroData();
  // Shuffled rows: the list must order by priority, not by table order; "Life" is no record field.
  const attribute = [...ORDER]
    .map((Id, i) => ({ Id, Value: `名${Id}`, Priority: 1000 - i }))
    .reverse()
    .concat([{ Id: "Life", Value: "生命", Priority: 2000 }]);
  return {
    ...base,
    hero: t([
      { Id: 1001, Camp: 1, Career: 1, Star: 5, MaxStar: 16, RecommendTalent: [31] },
      { Id: 6001, Camp: 6, Career: 1, Star: 6, MaxStar: 16 },
    ]),
    money: t([{ Id: 2, Name: "钻石" }]),
    item: t([
      ...[1, 2, 3, 4].map((type) => ({
        Id: BOOK(type),
        Group: 1,
        Type: 42,
        Effect: type,
        Name: `天赋书${type}`,
      })),
      { Id: STONE, Group: 1, Type: 1, Name: "天赋石" },
      { Id: BACK, Group: 1, Type: 1, Name: "回退石" },
      { Id: 302000070, Group: 1, Type: 34, Effect: 70, Name: "皮肤70" },
    ]),
    hero_talent: t(
      [1, 2, 3, 4].flatMap((type) =>
        [1, 2, 3, 4].map((level) => ({
          Id: type * 10 + level,
          Type: type,
          Level: level,
          Name: `天赋${type}-${level}`,
          Desc: `描述${type}-${level}`,
          SpecialTalent: type === 4 ? 1 : 0,
          Combat: level * 100,
        })),
      ),
    ),
    hero_talent_upgrade: t([
      { Id: 1, MaterialTalentCost: 3, MaterialBaptizeCost: 500, BackspaceCostNum: 1 },
      { Id: 2, MaterialTalentCost: 5, MaterialBaptizeCost: 1000, BackspaceCostNum: 2 },
      { Id: 3, MaterialTalentCost: 10, MaterialBaptizeCost: 2000, BackspaceCostNum: 3 },
      { Id: 4, BackspaceCostNum: 4 },
    ]),
    attribute: t(attribute),
    skin_star: t([
      { Id: 1, SkinId: 70, Star: 0, Cost: [[1, 302000070, 2]], Attack: 100, SkillDesc: "零" },
      { Id: 2, SkinId: 70, Star: 1, Cost: [[1, 302000070, 3]], Attack: 200, CritRate: 300, SkillDesc: "一" },
      { Id: 3, SkinId: 70, Star: 2, Attack: 300, CritRate: 500, SkillDesc: "二" },
    ]),
    language: {
      ...TEXTS,
      ...(base["language"] as object),
      22744: "{0}不足",
      30120: "升级条件：英雄等级达到{0}升级",
      30121: "升级条件: 境界等级达到{0}升级",
      30130: "免费重生次数：[color=#55B308]{0}[/color]",
      30131: "免费重生次数：[color=#FF0000]{0}[/color]",
      30138: "满级预览",
      30140: "{0}解锁",
      30141: "可领悟天赋",
      30142: "天赋升级",
      30143: "是否花费{0}x{1}遗忘此天赋？",
      30144: "是否花费{0}x{1}将此天赋回退？",
      30146: "快捷升级",
      30129: "重生",
      30194: "重生将伙伴等级重置为1级，并返还100%升级资源，是否重生？",
      30195: "回退将伙伴境界等级重置为0级，并返还所有资源，是否回退？",
      31086: "爆气升星",
    } as never,
  };
}

/**
 * These recorders are reassigned before each test. The mocks and the listener name the variables
 * rather than hold the arrays, so they write into the current array even if they were created
 * earlier.
 */
let bed: UITestbed;
let tips: string[];
let sent: [string, unknown][];
let alerts: AlertParam[];
let gifts: number[];
let events: unknown[];
/**
 * Kept as one constant because the listener must be removed with the same function reference it
 * was added with; an inline arrow in each hook would stay registered.
 */
const onUpgrade = (e: { data: unknown }) => void events.push(e.data);

// Costly setup that the tests share. Whatever a test may change, such as the world, the spies and
// the recorders, belongs in `beforeEach` instead.
beforeAll(() => {
  bed = uiTestbed();
  GlobalConfig.init(tables() as never);
  UIExtensionManager.init();
  addHeroPackage(bed);
  bed.fetcher.files.set("RoleInfoBg.png", png(8, 8));
  Outgoing.init();
  Outgoing.session.bindFromJsonObj(idTable);
  GameProxy.init();
});

// Spies are put back here each time because `afterEach` restores them. `send` answers true, so
// callers take the request as sent, and `AlertManager.show` only stores its parameter: no dialog
// opens, and a test plays the player's answer by running the stored callback itself.
beforeEach(() => {
  tips = [];
  sent = [];
  alerts = [];
  gifts = [];
  events = [];
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  vi.spyOn(Outgoing, "send").mockImplementation((name: string, body: unknown) => {
    sent.push([name, body]);
    return true;
  });
  vi.spyOn(AlertManager, "show").mockImplementation((p: AlertParam) => void alerts.push(p));
  // A plain assignment, not a spy, so `vi.restoreAllMocks` does not undo it; it stays in place
  // until the next test sets it again.
  TalentHooks.triggerGift = (c) => void gifts.push(c);
  Dispatcher.addEventListener(EventName.C_HeroUpgradeLevel, onUpgrade, null);
  HeroUtil.world = worldWith({});
});

// The panels are shared instances, so one left open would carry over into the next test. They are
// closed and the bed is run while the spies still stand, so anything the closing sets off lands in
// the recorders. The learning window and the detail page are not in this list; their tests close
// them themselves.
afterEach(() => {
  Dispatcher.removeEventListener(EventName.C_HeroUpgradeLevel, onUpgrade, null);
  for (const view of [
    HeroTalentLvUpPanel,
    HeroAttrsPanel,
    HeroRebirthPanel,
    HeroUpgradeQuickPanel,
    HeroSkinStarUpPanel,
  ])
    view.instance.close();
  bed.run(100);
  vi.restoreAllMocks();
  StartupHooks.isSystemOpen = () => false;
});

/**
 * Positions count from 1 while slot indexes count from 0, so `talent(1, 2, 3)` is book 301000002
 * at level 3 and shows in slot 0 as "天赋2-3".
 */
function talent(pos: number, type: number, level: number): msg.SHeroTalent {
  return Object.assign(new msg.SHeroTalent(), { id: BOOK(type), pos, level });
}

/**
 * Puts a level 100 hero into the cache and hands back the cache's entry, so the test works with
 * the object a lookup by key would find. Talents are keyed by position; two with the same position
 * would leave only the later one.
 */
function owned(heroKey: number, star: number, talents: msg.SHeroTalent[] = [], heroId = 1001): msg.SHero {
  const h = makeHero(heroKey, heroId, 100, star, {
    Talents: Object.fromEntries(talents.map((x) => [x.pos, x])),
  });
  GameCache.instance.hero.initHeroList([h]);
  return GameCache.instance.hero.getHeroByKey(heroKey)!;
}

/**
 * Replaces the whole world, so amounts from an earlier call are gone. Item amounts and the bag
 * listing are separate answers: `books` fills only the listing of talent books, and a test that
 * needs a book both listed and counted must pass it in both arguments.
 */
function holding(amounts: Record<number, number>, books: number[] = []): void {
  HeroUtil.world = worldWith(amounts, {
    bagItemsOfType: (type) =>
      type === msg.PropType.PropCTalentActive ? books.map((type) => ({ id: BOOK(type), count: 1 })) : [],
  });
}

const names = (sends: [string, unknown][]) => sends.map(([n]) => n);

describe("talent slot", () => {
  // Star 8 is the last star with all three slots closed. Each slot names its own unlocking star,
  // and a tap on a locked one repeats that text as a tip.
  it("below star 9 every slot is locked and a touch shows the star needed", () => {
    const h = owned(1, 8);
    expect([0, 1, 2].map((i) => talentSlotState(i, h).text)).toEqual([
      "红色4星解锁",
      "白金3星解锁",
      "神话解锁",
    ]);
    // The slot is created on its own, outside a window, so it has to be put on a layer to receive
    // the tap and disposed by hand afterwards.
    const slot = UIPackage.createObject("Hero", "HeroTalentItem") as HeroTalentItem;
    LayerManager.tipsLayer.addChild(slot);
    slot.updateData(0, h);
    bed.host.tapObject(slot.displayObject);
    expect(tips).toEqual(["红色4星解锁"]);
    expect(slot.getController("c1")?.selectedIndex).toBe(0);
    slot.dispose();
  });

  // The same open slot in three situations: without a book it shows the learning text but no mark;
  // with a book of type 2 in the bag it gains the mark and the red dot; with the third argument
  // false both go away again although the book is still there.
  it("an open empty slot hints when a book is held, only for the player's own hero", () => {
    const h = owned(1, 9);
    HeroUtil.world = worldWith({}, { setting: () => true });
    expect(talentSlotState(0, h)).toMatchObject({ text: "可领悟天赋", canLearn: false, red: false });
    HeroUtil.world = worldWith(
      {},
      { setting: () => true, bagItemsOfType: () => [{ id: BOOK(2), count: 1 }] },
    );
    expect(talentSlotState(0, h)).toMatchObject({ canLearn: true, learnMark: true, red: true });
    expect(talentSlotState(0, h, false)).toMatchObject({ learnMark: false, red: false });
  });

  it("a filled slot names its talent at its level; the last slot is special while empty", () => {
    const h = owned(1, 16, [talent(1, 2, 3)], 6001);
    expect(talentSlotState(0, h)).toMatchObject({ text: "天赋2-3", special: false });
    expect(talentSlotState(2, h)).toMatchObject({ text: "可领悟天赋", special: true });
  });
});

describe("talent learning list", () => {
  // Type 1 is already learned, so it drops out. Type 3 leads through its book in the first call
  // and through recommendation row 31 (type 3, level 1) in the second. A hero without talents gets
  // type 1 back, sorted behind the recommended one. Position 3 takes only special talents, which
  // in these tables means type 4.
  it("drops held types, leads with learnable then recommended rows, then by type", () => {
    const h = owned(1, 16, [talent(1, 1, 1)]);
    holding({}, [3]);
    expect(learnableTalentRows(h, 2).map((r) => r["Type"])).toEqual([3, 2, 4]);
    holding({}, []);
    // Row 31 is the hero's recommendation.
    expect(learnableTalentRows(h, 2).map((r) => r["Type"])).toEqual([3, 2, 4]);
    expect(learnableTalentRows(owned(2, 16), 2).map((r) => r["Type"])).toEqual([3, 1, 2, 4]);
    expect(learnableTalentRows(h, 3).map((r) => r["Type"])).toEqual([4]);
  });
});

describe("talent learning window", () => {
  // Without books the recommended type 3 is selected and the tap ends in a tip. Once book 2 is
  // held, the learnable type 2 outranks the recommendation after a new `updateInfo`. The single
  // entry in `sent` also shows that the first tap requested nothing; the request carries the
  // book's item id, not the talent type.
  it("learns the first listed type with its book, and only when the book is held", () => {
    const h = owned(5, 9);
    const panel = HeroTalentGetPanel.instance;
    panel.show();
    panel.updateInfo(h, 1);
    bed.run(1000);
    expect(panel.selectedType).toBe(3);
    expect(panel.learnRed).toBe(false);
    bed.host.tapObject(panel.getBtn("btnLearn")!.displayObject);
    expect(tips).toEqual(["天赋书3不足"]);
    holding({ [BOOK(2)]: 1 }, [2]);
    panel.updateInfo(h, 1);
    expect(panel.selectedType).toBe(2);
    expect(panel.learnRed).toBe(true);
    bed.host.tapObject(panel.getBtn("btnLearn")!.displayObject);
    expect(sent.map(([n, b]) => [n, (b as msg.C2STalentActive).ItemId])).toEqual([
      ["C2STalentActive", BOOK(2)],
    ]);
    panel.close();
  });
});

describe("talent level-up window", () => {
  // Opens the window on position 1 with a type 2 talent of the given level. It leaves the world
  // alone, so `holding` has to be called first for the costs and the red dot to see the amounts.
  function open(level: number): HeroTalentLvUpPanel {
    const h = owned(7, 13, [talent(1, 2, level)]);
    const panel = HeroTalentLvUpPanel.instance;
    panel.show();
    panel.updateInfo(h, 1);
    bed.run(1000);
    return panel;
  }

  // Turned into 0 or 1 so it can be compared with the number of requests: the dot must be lit
  // exactly in the case where the tap sends something.
  const upRed = (p: HeroTalentLvUpPanel) => (p.upRed ? 1 : 0);

  // Level 1 costs 3 books and 500 stones. The first two cases are each one item short, the third
  // holds exactly enough, so both limits are inclusive. Only the lack of stones calls the gift
  // hook; a lack of books gives just the tip.
  it.each([
    ["short of books", { [BOOK(2)]: 2, [STONE]: 500 }, ["天赋书2不足"], [], []],
    ["short of stones", { [BOOK(2)]: 3, [STONE]: 499 }, ["天赋石不足"], [CONDITION_TALENT_STONE_SHORT], []],
    ["covered", { [BOOK(2)]: 3, [STONE]: 500 }, [], [], ["C2STalentUpgrade"]],
  ])("upgrade %s", (_case, amounts, tipTexts, giftConds, requests) => {
    holding(amounts);
    const panel = open(1);
    expect(panel.costLines.map((l) => [l.itemId, l.cost])).toEqual([
      [BOOK(2), 3],
      [STONE, 500],
    ]);
    expect(upRed(panel)).toBe(requests.length);
    bed.host.tapObject(panel.getBtn("btnUp")!.displayObject);
    expect(tips).toEqual(tipTexts);
    expect(gifts).toEqual(giftConds);
    expect(names(sent)).toEqual(requests);
  });

  // The amounts are far above any cost in the table, so the dark red dot can only come from the
  // top level and not from a shortage.
  it("at level 4 shows the top state with no costs and no red dot", () => {
    holding({ [BOOK(2)]: 99, [STONE]: 99999 });
    const panel = open(4);
    expect(panel.isTop).toBe(true);
    expect(panel.costLines).toEqual([]);
    expect(panel.getController("c1")?.selectedIndex).toBe(1);
    expect(upRed(panel)).toBe(0);
    expect(panel.getList("costList")?.numChildren).toBe(0);
  });

  // The question appears even with 99 diamonds; the amount is checked only when OK comes back.
  // That is why the first answer gives a tip and no request, and why the second round, with 100
  // held, sends the talent's position.
  it("forget asks about 100 diamonds and sends only when they are held after OK", () => {
    holding({ 2: 99 });
    const panel = open(2);
    bed.host.tapObject(panel.getBtn("btnForget")!.displayObject);
    expect(alerts[0]).toMatchObject({ text: "是否花费钻石x100遗忘此天赋？", isTouchBlankClose: false });
    alerts[0]!.callBackHandler!.runWith([AlertParam.OK]);
    expect(tips).toEqual(["钻石不足"]);
    expect(sent).toEqual([]);
    holding({ 2: 100 });
    bed.host.tapObject(panel.getBtn("btnForget")!.displayObject);
    alerts[1]!.callBackHandler!.runWith([AlertParam.OK]);
    expect(sent.map(([n, b]) => [n, (b as msg.C2STalentForget).Pos])).toEqual([["C2STalentForget", 1]]);
  });

  // The cost comes from the row of the current level: level 3 asks for 3 items. Cancelling must
  // leave `sent` empty, and the second tap raises a new alert, hence `alerts[1]`.
  it("roll-back costs the level's roll-back items", () => {
    holding({ [BACK]: 3 });
    const panel = open(3);
    bed.host.tapObject(panel.getBtn("btnBack")!.displayObject);
    expect(alerts[0]!.text).toBe("是否花费回退石x3将此天赋回退？");
    alerts[0]!.callBackHandler!.runWith([AlertParam.CANCEL]);
    expect(sent).toEqual([]);
    bed.host.tapObject(panel.getBtn("btnBack")!.displayObject);
    alerts[1]!.callBackHandler!.runWith([AlertParam.OK]);
    expect(names(sent)).toEqual(["C2STalentRollback"]);
  });
});

describe("attribute list", () => {
  // Fields left at zero still get a row, so the count stays at 19. A rate is stored in hundredths
  // of a percent and shown without its fraction: 1550 becomes "15%". Cell 7 is CritRate because it
  // is the eighth key in `ORDER`.
  it("lists the 19 known fields by priority, zeros included, rates as percentages", () => {
    const rows = heroAttrRows(Object.assign(new msg.FightAttribute(), { critRate: 1550, attack: 7 }));
    expect(rows.map((r) => r.attrKey)).toEqual(ORDER);
    expect(rows[0]).toMatchObject({ attrName: "名Attack", attrValue: 7, isRate: false });
    const panel = HeroAttrsPanel.instance;
    panel.show();
    panel.updateInfo(
      makeHero(1, 1001, 1, 5, { finalAttr: Object.assign(new msg.FightAttribute(), { critRate: 1550 }) }),
    );
    bed.run(1000);
    const cells = panel
      .getList("list")!
      .children.map((c) =>
        ["attrName", "attrValue"].map(
          (n) => (c as never as { getChildAs: typeof panel.ui.getChildAs }).getChildAs(n, GTextField)?.text,
        ),
      );
    expect(cells).toHaveLength(19);
    expect(cells[0]).toEqual(["名Attack", "0"]);
    expect(cells[7]).toEqual(["名CritRate", "15%"]);
  });
});

describe("skill tip", () => {
  // One level of a skill with what it needs. `isLvOpen` speaks only for the hero level; the realm
  // requirement is a separate number, which lets the cases below tell the two apart.
  function step(skillLevel: number, openLevel: number, openRealmLv: number, isLvOpen: boolean, desc = "") {
    return Object.assign(new HeroSkillDetailData(), { skillLevel, openLevel, openRealmLv, isLvOpen, desc });
  }

  function skill(level: number, isOpen: boolean, steps: HeroSkillDetailData[]): SkillMsgInfo {
    return Object.assign(new SkillMsgInfo(), { level, isOpen, levelCfgs: steps });
  }

  // A locked skill names one missing condition, and the hero level comes first. With level 60
  // reached, what is left is realm 2; with it not reached, the text speaks of level 60 and leaves
  // the realm out. The following step is judged by the same rule and asks for level 80.
  it.each([
    ["hero level met: the realm is missing", true, "升级条件: 境界等级达到2升级"],
    ["hero level missing, even with the realm missing too", false, "升级条件：英雄等级达到60升级"],
  ])("a locked skill with the %s", (_case, lvOpen, text) => {
    const lines = heroSkillTipLines(
      skill(1, false, [step(1, 60, 2, lvOpen), step(2, 80, 3, false, "下一级")]),
    );
    expect(lines).toMatchObject({
      condition: text,
      nextCondition: "升级条件：英雄等级达到80升级",
      c1: 0,
      c2: 0,
    });
    expect(lines.nextDesc).toBe("下一级");
  });

  // Two steps and level 2 mean there is nothing further to show, so the next texts stay empty and
  // both controller indexes switch from 0 to 1.
  it("an open skill at its last level has no next part", () => {
    expect(heroSkillTipLines(skill(2, true, [step(1, 1, 0, true), step(2, 40, 0, true)]))).toEqual({
      condition: "",
      nextCondition: "",
      nextDesc: "",
      c1: 1,
      c2: 1,
    });
  });
});

describe("realm node", () => {
  // Multiples of 8 are drawn larger. Level 0 is also divisible by 8 but must keep scale 1, so a
  // bare remainder check would break the last case.
  it.each([
    [8, 1.44],
    [16, 1.44],
    [7, 1],
    [9, 1],
    [1, 1],
    [0, 1],
  ])("level %i draws its effects at %f", (level, scale) => expect(realmEffectScale(level)).toBe(scale));
});

describe("rebirth confirmation", () => {
  // `count` is the number of rebirths already used and `diamonds` the amount of item 2.
  // `realmOnly` turns the same window into the realm roll-back, with its own text and its own
  // request.
  function open(count: number, diamonds: number, realmOnly = false): HeroRebirthPanel {
    const h = owned(3, 9);
    HeroUtil.world = worldWith(
      { 2: diamonds },
      { roleExtend: () => Object.assign(new msg.SRoleExtend(), { HeroRebirthCount: count }) },
    );
    const panel = HeroRebirthPanel.instance;
    panel.show();
    panel.updateInfo(h, realmOnly);
    bed.run(1000);
    return panel;
  }

  const text = (p: HeroRebirthPanel, n: string) => p.getTextField(n)?.text;

  // Two used out of three leave one free, so the rebirth goes out with no diamonds at all and the
  // cost line stays hidden.
  it("the third rebirth is still free: green line, no cost, sends the rebirth", () => {
    const panel = open(2, 0);
    expect(freeRebirthsLeft()).toBe(1);
    expect(text(panel, "txtFree")).toBe("免费重生次数：[color=#55B308]1[/color]");
    expect(panel.getChild("cost")?.visible).toBe(false);
    bed.host.tapObject(panel.getBtn("btnSure")!.displayObject);
    expect(names(sent)).toEqual(["C2SHeroRebirth"]);
    expect(panel.isHide).toBe(true);
  });

  // Five used would give minus two, but the count shown stops at 0. With 29 of 30 diamonds nothing
  // is sent, and the window closes all the same.
  it("after three, 30 diamonds: short shows the tip, sends nothing and closes", () => {
    const panel = open(5, 29, true);
    expect(text(panel, "txtFree")).toBe("免费重生次数：[color=#FF0000]0[/color]");
    expect(text(panel, "txtDesc")).toBe("回退将伙伴境界等级重置为0级，并返还所有资源，是否回退？");
    expect(panel.costLine).toMatchObject({ itemId: 2, cost: 30 });
    expect(panel.getChild("cost")?.visible).toBe(true);
    bed.host.tapObject(panel.getBtn("btnSure")!.displayObject);
    expect(tips).toEqual(["钻石不足"]);
    expect(sent).toEqual([]);
    expect(panel.isHide).toBe(true);
  });

  // Three used is the first count that has to be paid for, and exactly 30 diamonds are enough.
  it("with 30 diamonds the realm roll-back goes out", () => {
    const panel = open(3, 30, true);
    bed.host.tapObject(panel.getBtn("btnSure")!.displayObject);
    expect(names(sent)).toEqual(["C2SHeroRealmLevelRollback"]);
  });
});

describe("quick level-up", () => {
  // `k` is how many levels the player can afford. The hero is passed straight to the panel and
  // does not go through the cache.
  function open(level: number, k: number): HeroUpgradeQuickPanel {
    const panel = HeroUpgradeQuickPanel.instance;
    panel.show();
    panel.updateInfo(makeHero(9, 1001, level), Object.assign(new HeroUpgradeParam(), { level: k }));
    bed.run(1000);
    return panel;
  }

  // From level 95 with 30 affordable, `btn100` stops at 100 and asks for 5, while `btnAll` takes
  // all 30 and goes past 100. From level 40 there are 60 levels to go, so the 30 affordable ones
  // are the limit.
  it.each([
    ["btn100", 95, 30, 5],
    ["btnAll", 95, 30, 30],
    ["btn100", 40, 30, 30],
  ])("%s at level %i with %i affordable asks for %i", (btn, level, k, want) => {
    // For `btnAll` the expected amount is not the one up to level 100, so the helper is checked
    // against its formula here: min(100 - 95, 30) is 5.
    expect(toLevel100Amount(level, k)).toBe(btn === "btn100" ? want : Math.min(100 - level, k));
    const panel = open(level, k);
    bed.host.tapObject(panel.getBtn(btn)!.displayObject);
    // The panel sends no request itself; it dispatches an event with the hero's key and the
    // amount.
    expect(events).toEqual([{ key: 9, level: want }]);
    expect(panel.isHide).toBe(true);
  });

  it("with nothing affordable both buttons are disabled", () => {
    const panel = open(95, 0);
    expect(panel.getBtn("btnAll")?.enabled).toBe(false);
    expect(panel.getBtn("btn100")?.enabled).toBe(false);
  });
});

describe("skins", () => {
  // Gives hero 1001 skin 70 at the given star. An `endDt` of 0 means no expiry, while 1 lies long
  // in the past. Two activation items are always counted, which is exactly the star 0 cost, but
  // the bag lists them only when `bag` names them.
  function skinWorld(level: number, endDt = 0, bag: number[] = []): void {
    HeroUtil.world = worldWith(
      { 302000070: 2 },
      {
        heroSkins: () => ({
          1001: Object.assign(new msg.SHeroSkin(), {
            Skins: [Object.assign(new msg.SHeroSkinInfo(), { SkinId: 70, Level: level, EndDt: endDt })],
          }),
        }),
        bagItemsOfType: (type) =>
          type === msg.PropType.PropHeroSkinAct ? bag.map((id) => ({ id, count: 1 })) : [],
      },
    );
  }

  const skin = () => GlobalConfig.row("skin", 70);

  // An expired skin falls back to not owned with 0 stars even though its record says 1. The red
  // dot then depends on the bag, and a hero with key 0 gets none even with the item there.
  it("an expired skin counts as not owned; its red dot follows the activation item", () => {
    skinWorld(1, 1);
    const h = makeHero(1, 1001);
    expect(skinCellState(h, skin())).toMatchObject({ owned: false, stars: 0, red: false });
    skinWorld(1, 1, [302000070]);
    expect(skinCellState(h, skin())).toMatchObject({ owned: false, red: true });
    expect(skinCellState(makeHero(0, 1001), skin())).toMatchObject({ red: false });
  });

  // A null skin stands for the hero's own look. It counts as worn as long as the hero's skin id is
  // unset, and it has no red dot of its own.
  it("the own look is worn exactly when no skin is; an owned skin not worn shows a red dot", () => {
    skinWorld(1);
    expect(skinCellState(makeHero(1, 1001), null)).toMatchObject({ worn: true, red: false });
    expect(skinCellState(makeHero(1, 1001, 1, 5, { skinId: 70 }), null).worn).toBe(false);
    expect(skinCellState(makeHero(1, 1001), skin())).toMatchObject({
      owned: true,
      worn: false,
      red: true,
      stars: 1,
    });
  });

  // Stars beyond the last row are cut to 2. The cell state and the icon both handle the same star,
  // yet together they may log only one line.
  it.each([
    // the skin record's star, the stars shown (its rows end at 2), warnings
    [1, 1, 0],
    [2, 2, 0],
    [3, 2, 1],
    [50_000, 2, 1],
  ])("a skin of star %i shows %i stars, logging %i line", (level, shown, warned) => {
    skinWorld(level);
    // The capture is released in `finally`, so a failed expectation does not leave later tests
    // with a captured log.
    const log = Log.capture();
    try {
      const state = skinCellState(makeHero(1, 1001), skin());
      const icon = UIPackage.createObject("Hero", "HeroSkinItem") as HeroSkinItem;
      icon.updateData(1001, skin(), level);
      expect([state.stars, icon.starCount, log.texts("warn").length]).toEqual([shown, shown, warned]);
      icon.clear();
    } finally {
      log.restore();
    }
  });

  // CritRate exists only at the next star, so its current side is filled in with value 0. The
  // filler must take over `isRate`, or the 0 would be treated as a plain number beside a
  // percentage.
  it("a new attribute at the next star shows with a current value of 0", () => {
    const attack = Object.assign(new AttrData(), { attrKey: "Attack", attrValue: 100 });
    const next = [
      Object.assign(new AttrData(), { attrKey: "Attack", attrValue: 200 }),
      Object.assign(new AttrData(), { attrKey: "CritRate", attrValue: 300, isRate: true }),
    ];
    const pairs = skinAttrPairs([attack], next);
    expect(pairs.map(([a, b]) => [a?.attrKey, a?.attrValue, b?.attrValue])).toEqual([
      ["Attack", 100, 200],
      ["CritRate", 0, 300],
    ]);
    expect(pairs[1]![0]!.isRate).toBe(true);
  });

  // At star 0 the two items held cover the cost, so the tap sends the request. Star 2 is the last
  // row: each pair then has null as its second half and the material is hidden. The same open
  // panel is updated in between, so the top state must replace what was shown before.
  it("the star-up window at star 0 sends the star-up; at the top star it offers none", () => {
    skinWorld(0);
    const panel = HeroSkinStarUpPanel.instance;
    panel.show();
    panel.updateData(HeroUtil.getSkinInfo(1001, 70));
    bed.run(1000);
    expect(panel.isTop).toBe(false);
    // Pairs are sorted by attribute key before comparing, because their order is not part of what
    // is tested here.
    const byKey = (l: (string | number | undefined)[][]) =>
      l.sort((x, y) => String(x[0]).localeCompare(String(y[0])));
    expect(byKey(panel.pairs.map(([a, b]) => [a?.attrKey, a?.attrValue, b?.attrValue]))).toEqual([
      ["Attack", 100, 200],
      ["CritRate", 0, 300],
    ]);
    bed.host.tapObject(panel.getBtn("btnUp")!.displayObject);
    expect(names(sent)).toEqual(["C2SHeroSkinUpLevel"]);
    skinWorld(2);
    panel.updateData(HeroUtil.getSkinInfo(1001, 70));
    bed.run(100);
    expect(panel.isTop).toBe(true);
    expect(byKey(panel.pairs.map(([a, b]) => [a?.attrKey, String(b)]))).toEqual([
      ["Attack", "null"],
      ["CritRate", "null"],
    ]);
    expect(panel.getChild("material")?.visible).toBe(false);
  });
});

describe("detail page", () => {
  // The four attributes have different values, so a swapped text field would show. This listener
  // is the test's own and is removed at its end, since the shared cleanup only knows the level-up
  // one. The button passes on the hero record itself as the event's data.
  it("writes the record's numbers and its talent slots read-only, and asks for the attribute list", () => {
    const heard: unknown[] = [];
    const on = (e: { data: unknown }) => void heard.push(e.data);
    Dispatcher.addEventListener(EventName.C_CheckHeroAttrs, on, null);
    const h = makeHero(1, 1001, 60, 9, {
      combat: 4321,
      finalAttr: Object.assign(new msg.FightAttribute(), { attack: 10, maxLife: 20, defense: 30, speed: 40 }),
      Talents: { 1: talent(1, 2, 1) },
    });
    const panel = HeroDetailPanel.instance;
    panel.show();
    panel.updateData(h);
    bed.run(1000);
    expect(panel.isOnStage).toBe(true);
    expect(
      ["txtCombat", "txtAttack", "txtLife", "txtDefense", "txtSpeed"].map((n) => panel.getTextField(n)?.text),
    ).toEqual(["4321", "10", "20", "30", "40"]);
    const slot = panel.getChild("talent0") as HeroTalentItem;
    expect(slot.state).toMatchObject({ text: "天赋2-1", red: false });
    bed.host.tapObject(panel.getBtn("btnAttr")!.displayObject);
    expect(heard).toEqual([h]);
    Dispatcher.removeEventListener(EventName.C_CheckHeroAttrs, on, null);
    panel.close();
  });
});
