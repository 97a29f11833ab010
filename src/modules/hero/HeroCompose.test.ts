/*
 * Runs the hero compose flow on a UI testbed, from material slots that share out the roster's
 * heroes, through the window that picks them, to the compose windows that send the request. Slots
 * in a group see each other's picks through shared static lists, so these lists are cleared
 * between uses. Windows are single instances that outlive a test, and each test leaves them
 * closed. Outgoing requests are observed as dispatcher events and player messages as collected
 * tips, both emptied before each test. The last tests cover the smaller skill, cost, filter and
 * card widgets by themselves.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { GlobalConfig } from "../../config/GlobalConfig";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { Handler } from "../../core/Handler";
import { GButton, type GComponent, GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { FilterConst } from "../../ui/util/FilterConst";
import { AlertManager } from "../../ui/view/AlertManager";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ComposeItemData } from "./ComposeAnalysisInfo";
import { cultivateData } from "./fixtures/cultivateData";
import { hero } from "./fixtures/heroData";
import { addHeroPackage } from "./fixtures/heroPackage";
import type { HeroCampCareerSelectPanel } from "./HeroCampCareerSelectPanel";
import type { HeroCardComp } from "./HeroCardComp";
import { HeroComposeDescPanel, HeroComposePanel, HeroComposeQuickPanel } from "./HeroComposeWindows";
import { HeroConditionCell, HeroConditionCellGroup } from "./HeroConditionCell";
import type { HeroItemSelect } from "./HeroItemSelect";
import { HeroSelectPanel } from "./HeroSelectPanel";
import { HeroSelectParams } from "./HeroSelectParams";
import { HeroItemStateNormal } from "./HeroSelectState";
import { HeroStarBig } from "./HeroStarBig";
import { HeroUtil } from "./HeroUtil";
import "./HeroCache";
import { HeroWidgetHooks } from "./HeroWidgetHooks";
import type { ItemCostCell } from "./ItemCostCell";
import { MergeMaterialItem } from "./MergeMaterialItem";
import { RealmMaterialItem } from "./RealmMaterialItem";
import { SkillItem } from "./SkillItem";
import { PetSkillInfo, SkillMsgInfo } from "./SkillUtil";
import "../../UIBindings.gen";

let t: UITestbed;
let tips: string[];
let heard: [string, unknown][];
const EVENTS = [EventName.C_C2SComposeHero, EventName.C_SelectHeroSuc];
/**
 * Each listener function is kept beside its event name, because removal needs the same function
 * that was added. They push into whatever array `heard` holds at that moment, so replacing the
 * array before a test is enough to reset it.
 */
const listeners = EVENTS.map((name) => [name, (e: { data: unknown }) => heard.push([name, e.data])] as const);

beforeAll(() => {
  t = uiTestbed();
  // Texts of the cultivation data are spread last and win over the testbed's where both define an
  // id.
  const data = cultivateData();
  GlobalConfig.init({
    ...data,
    icoDef: { heroCampSmallIcoDef: { 1: "ui://camp1small" } } as never,
    language: { ...TEXTS, ...(data["language"] as object) } as never,
  });
  UIExtensionManager.init();
  addHeroPackage(t);
});

beforeEach(() => {
  tips = [];
  heard = [];
  // Tips are collected instead of shown, so a refusal can be checked by its exact text.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((text: string) => void tips.push(text));
  for (const [name, fn] of listeners) Dispatcher.addEventListener(name, fn, null);
});

// Windows are closed first and given time to finish, and only then are the slots they may serve
// dropped from the group and disposed. The system-open hook is put back by hand because a test
// assigns it directly, which restoring mocks does not undo.
afterEach(() => {
  for (const [name, fn] of listeners) Dispatcher.removeEventListener(name, fn, null);
  for (const view of [HeroSelectPanel, HeroComposePanel, HeroComposeQuickPanel, HeroComposeDescPanel])
    view.instance.close();
  t.run(100);
  HeroConditionCellGroup.clear();
  // splice(0) empties the shared list while handing over its content, so no component is disposed
  // twice.
  for (const c of placed.splice(0)) c.dispose();
  vi.restoreAllMocks();
  StartupHooks.isSystemOpen = () => false;
});

/** Fills the roster (which the cache may reorder) and returns the heroes in the given order. */
function roster(...heroes: msg.SHero[]): msg.SHero[] {
  // The cache gets its own array, so its sorting cannot disturb the order in which the test reads
  // the heroes back.
  GameCache.instance.hero.initHeroList([...heroes]);
  return heroes;
}

function text(c: GComponent, name: string): string {
  // A missing field also reads as empty text, so an expected "" does not prove that the field
  // exists.
  return c.getChildAs(name, GTextField)?.text ?? "";
}

function page(c: GComponent, controller: string): number | undefined {
  // A missing controller gives undefined, which no expected page number equals, so a wrong name
  // fails the test.
  return c.getController(controller)?.selectedIndex;
}

const placed: GComponent[] = [];

/** A package component on the tips layer, removed after the test. */
function onStage<T extends GComponent>(pkg: string, name: string): T {
  const c = UIPackage.createObject(pkg, name) as T;
  // The component has to be on the stage for simulated taps to reach it.
  LayerManager.tipsLayer.addChild(c);
  placed.push(c);
  return c;
}

/**
 * Number() brings the keys to plain numbers, so the lists compare with literals.
 */
const keys = (list: readonly msg.SHero[]) => list.map((h) => Number(h.heroKey));

describe("material slots", () => {
  /** A 4-star target (key 1), a copy (key 2) and `mates` camp mates (keys 3 on). */
  function composeSlots(mates: number): [HeroConditionCell, HeroConditionCell] {
    // The roster hands back the same objects it stored, so the target is the cached hero with key
    // 1 and its rules are worked out against the real roster.
    const [target] = roster(
      hero(1, 1010, 1, 4),
      hero(2, 1010, 1, 4),
      ...Array.from({ length: mates }, (_, i) => hero(3 + i, 1011, 1, 4)),
    );
    const slots = [
      onStage<HeroConditionCell>("Base", "HeroConditionCell"),
      onStage<HeroConditionCell>("Base", "HeroConditionCell"),
    ] as const;
    // Slots of an earlier call would otherwise count as siblings and hide their picks from the new
    // ones.
    HeroConditionCellGroup.clear();
    // The rules come in a fixed order, first the copy, which needs one hero, then the camp mates,
    // which need four. Each slot gets its rule before it joins the group.
    HeroUtil.parseHeroComposeParams(target!).forEach((rule, k) => {
      slots[k]!.updateParams(rule);
      HeroConditionCellGroup.allCell(slots[k]!);
    });
    return [slots[0], slots[1]];
  }

  it("a pick in one slot is not offered by its sibling and turns the sibling's red dot off when too few remain", () => {
    // With three mates the camp slot can choose from heroes 2 to 5, exactly the four it needs.
    // Once the copy slot takes hero 2 only three remain, so the camp slot's red dot goes out, and
    // giving the pick back lights it again.
    const [copy, camp] = composeSlots(3);
    expect([page(copy, "c3"), page(camp, "c3")]).toEqual([1, 1]);
    expect(text(camp, "txtCount")).toBe("0/4");
    copy.updateIdList([2]);
    expect([
      copy.isFull,
      page(copy, "c2"),
      text(copy, "txtCount"),
      copy.getChildAs("txtCount", GTextField)!.color,
    ]).toEqual([true, 1, "1/1", 0x21c510]);
    // The two dots go out for different reasons: the copy slot is full, the camp slot can no
    // longer be filled.
    expect([page(copy, "c3"), page(camp, "c3")]).toEqual([0, 0]);
    expect(HeroConditionCellGroup.getFilterHeroKeyIds(camp)).toEqual([2]);
    expect(t.host.tapObject(camp.displayObject)).toBe(true);
    // Gives the window time to open before its candidates are read.
    t.run(1000);
    const panel = HeroSelectPanel.instance;
    expect(panel.isOnStage).toBe(true);
    expect(keys(panel.candidateList)).toEqual([3, 4, 5]);
    copy.clearSelectHeros();
    expect(page(camp, "c3")).toBe(1);
  });

  it("counts locked and held heroes for the red dot, and shows the rule's picture and camp", () => {
    const [copy, camp] = composeSlots(4);
    // The cached heroes are changed in place, which the slot does not notice by itself, hence the
    // explicit check after it.
    for (const h of GameCache.instance.hero.getAllHero()) Object.assign(h, { lock: true, Holds: [1] });
    camp.checkRed();
    expect(page(camp, "c3")).toBe(1);
    expect(copy.getChildAs("star", HeroStarBig)?.getController("c1")?.selectedIndex).toBe(4);
    const anyCamp = onStage<HeroConditionCell>("Base", "HeroConditionCell");
    // This rule does not ask for the same camp, so the camp icon stays empty, unlike that of the
    // copy slot below.
    anyCamp.updateParams(
      new HeroSelectParams({ heroId: 5006, isSameCamp: false, selectStar: 5, needNum: 2 }),
    );
    const url = (c: GComponent, n: string) => (c.getChild(n) as unknown as { url: string }).url;
    expect([url(anyCamp, "icon"), url(anyCamp, "campIcon")]).toEqual(["ui://b4ez9yv1tuy1n2y", ""]);
    expect(url(copy, "campIcon")).toBe("ui://camp1small");
    anyCamp.updateParams(null);
    // A slot without a rule counts as full and shows no red dot, as it asks for nothing.
    expect([page(anyCamp, "c1"), anyCamp.isFull, page(anyCamp, "c3")]).toEqual([0, true, 0]);
  });

  it("merge and realm slots register themselves; a realm cost slot is full once covered", () => {
    // These slots join their static list when they get a rule, with no separate call, so the list
    // is emptied before and after.
    MergeMaterialItem.clear();
    roster(hero(1, 4008, 1, 16), hero(2, 5006, 1, 16));
    const [a, b] = HeroUtil.getHeroMergeParams(6001).map((rule) => {
      const slot = onStage<MergeMaterialItem>("Hero", "MergeMaterialItem");
      slot.updateParams(rule);
      return slot;
    });
    a!.updateIdList([1]);
    // The second slot is told about the first one's pick but not about its own.
    expect(MergeMaterialItem.getFilterHeroKeyIds(b!)).toEqual([1]);
    const realm = onStage<RealmMaterialItem>("Hero", "RealmMaterialItem");
    // An item cost takes no heroes: the slot is full as soon as the owned amount covers the need.
    // 12345 of 25000 reads 12K, cut down to whole thousands, and is not enough; 30000 is.
    realm.updateParams(new ConsumeItemParam(103000000, 12345, 25000));
    expect([realm.isHero, realm.isFull, text(realm, "txtCount"), page(realm, "c3")]).toEqual([
      false,
      false,
      "[color=#FD2F2D]12K[/color]/25K",
      0,
    ]);
    realm.updateParams(new ConsumeItemParam(103000000, 30000, 25000));
    expect([realm.isFull, text(realm, "txtCount")]).toEqual([true, "[color=#73BF36]30K[/color]/25K"]);
    expect(RealmMaterialItem.getFilterHeroKeyIds(null)).toEqual([]);
    MergeMaterialItem.clear();
  });
});

describe("selection window", () => {
  const RULE = new HeroSelectParams({
    heroId: 1010,
    heroKey: 1,
    isSameCamp: true,
    selectStar: 6,
    needNum: 2,
  });

  function open(picks: number[] = []): { panel: HeroSelectPanel; got: number[][] } {
    // Hero 1 is the target itself and hero 7 does not fit the rule, which leaves 2 to 6. Among
    // them are a robot (4), a locked hero (5) and a held one (6), so one roster covers each state
    // a candidate can be in.
    roster(
      hero(1, 1010, 1, 6),
      hero(2, 1011, 5, 6, { combat: 100 }),
      hero(3, 1010, 9, 6, { combat: 300 }),
      hero(4, 1906, 1, 6, { combat: 900 }),
      hero(5, 1010, 2, 6, { combat: 100, lock: true }),
      hero(6, 1011, 1, 6, { combat: 50, Holds: [2] }),
      hero(7, 2001, 1, 6),
    );
    const got: number[][] = [];
    // The handler's target collects each list handed over, so an empty `got` means that the window
    // never called back.
    const sink = { on: (list: number[]) => got.push(list) };
    const panel = HeroSelectPanel.instance;
    panel.show();
    panel.updateSelectParam(RULE, [], picks, Handler.create(sink, sink.on));
    t.run(1000);
    return { panel, got };
  }

  it("lists robots first, then by ascending combat, and draws each state", () => {
    const drawn: number[] = [];
    vi.spyOn(HeroWidgetHooks, "drawSelectState").mockImplementation((_c, s) => void drawn.push(s));
    const { panel } = open([3]);
    // Hero 4 comes first as a robot despite its combat of 900. The rest follow by combat: 6 with
    // 50, 5 and 2 with 100 each, then 3 with 300.
    expect(keys(panel.candidateList)).toEqual([4, 6, 5, 2, 3]);
    const S = HeroItemStateNormal;
    // The list may be drawn more than once, so only the last five calls, one for each candidate,
    // are compared.
    expect(drawn.slice(-5)).toEqual([S.Normal, S.Hold, S.Lock, S.Normal, S.Select]);
    expect(panel.getTextField("title")?.text ?? text(panel.getChild("panel") as GComponent, "title")).toBe(
      "选择材料英雄",
    );
  });

  it("draws each candidate as a pick card with the overlay of its state", () => {
    const { panel } = open([3]);
    // Here the drawing hook is not replaced, so the cells carry the real overlays in the same
    // order as the candidates.
    const cells = panel.getList("list")!.children as HeroItemSelect[];
    expect(cells.map((c) => [c.heroInfo.hero?.heroKey, c.overlayParts])).toEqual([
      [4, []],
      [6, ["hold"]],
      [5, ["mask", "lock"]],
      [2, []],
      [3, ["tick"]],
    ]);
    expect(text(cells[3]!.heroItem!, "title")).toBe("弓手\n★6 Lv.5");
  });

  it("quick-picks only free heroes up to the count, refuses one more and hands over a copy on confirm", () => {
    const { panel, got } = open();
    panel.quickPick();
    // The quick pick walks the sorted list, passes over 6 (held) and 5 (locked), and stops at the
    // two heroes the rule needs.
    expect(panel.pickedKeys).toEqual([4, 2]);
    // touchCandidate takes a position in the list, not a hero key. Position 4 is hero 3, refused
    // because two are picked already; position 0 is hero 4, and touching a picked hero drops it.
    panel.touchCandidate(4);
    expect(tips).toEqual(["所选英雄已达上限"]);
    panel.touchCandidate(0);
    expect(panel.pickedKeys).toEqual([2]);
    panel.confirm();
    // One hero is handed over although the rule needs two: confirming does not demand a full
    // choice.
    expect(got).toEqual([[2]]);
    expect(heard).toEqual([[EventName.C_SelectHeroSuc, null]]);
    expect(panel.isHide).toBe(true);
  });

  it("closing without confirming hands nothing over; held and locked heroes ask to be freed", () => {
    const { panel, got } = open([3]);
    const alerts: string[] = [];
    vi.spyOn(AlertManager, "show").mockImplementation((p) => void alerts.push(p.text));
    // Positions 1 and 2 are the held hero 6 and the locked hero 5. Each raises a question instead
    // of being picked, so the picks stay as they were.
    panel.touchCandidate(1);
    panel.touchCandidate(2);
    expect(alerts).toEqual(["该英雄已在竞技场派驻，是否下阵？", "英雄剑士已被锁定，是否解锁？"]);
    expect(panel.pickedKeys).toEqual([3]);
    panel.close();
    expect(got).toEqual([]);
  });

  it("a slot keeps its picks when the window closes and takes them on confirm", () => {
    roster(hero(1, 1010, 1, 4), hero(2, 1010, 1, 4), hero(3, 1010, 1, 4));
    const slot = onStage<HeroConditionCell>("Base", "HeroConditionCell");
    // The first rule is the one for copies of the hero, so heroes 2 and 3 are on offer and a
    // single pick fills the slot.
    slot.updateParams(HeroUtil.parseHeroComposeParams(hero(1, 1010, 1, 4))[0]!);
    slot.updateIdList([2]);
    t.host.tapObject(slot.displayObject);
    t.run(1000);
    const panel = HeroSelectPanel.instance;
    expect(panel.pickedKeys).toEqual([2]);
    // Drops hero 2 inside the window only. Because the window is closed and not confirmed, the
    // slot still holds it, and the next opening starts from the slot's list again.
    panel.touchCandidate(0);
    panel.close();
    expect(slot.heroKeyList).toEqual([2]);
    t.host.tapObject(slot.displayObject);
    t.run(1000);
    panel.touchCandidate(0);
    panel.confirm();
    expect(slot.heroKeyList).toEqual([]);
  });
});

describe("compose windows", () => {
  function quick(n: number): HeroComposeQuickPanel {
    const heroes = roster(...Array.from({ length: n }, (_, i) => hero(i + 1, 1010, 1, 4)));
    // A plan's key list is flat: the first key is for the copy slot, the next four for the camp
    // slot. The keys are not in the roster and differ for each plan, so the sent records can be
    // traced to their rows.
    const plans = heroes.map((h, i) => new ComposeItemData(h, [100 + i, 200 + i, 201 + i, 202 + i, 203 + i]));
    const panel = HeroComposeQuickPanel.instance;
    panel.show();
    panel.updateInfo(plans);
    t.run(1000);
    return panel;
  }

  it("quick compose shows four of six plans and sends only the rows left on", () => {
    const panel = quick(6);
    expect(panel.rows.length).toBe(4);
    expect(page(panel.rows[0]!, "c1")).toBe(2);
    // Slot 1 is the camp slot, so it gets the keys after the first.
    expect(panel.rows[0]!.slot(1)!.heroKeyList).toEqual([200, 201, 202, 203]);
    expect(page(panel.rows[0]!.slot(1)!, "c3")).toBe(0);
    // Turns off the row of hero 2. The request then holds heroes 1, 3 and 4, and plans 5 and 6,
    // which have no row, are not sent either.
    panel.rows[1]!.selectState = false;
    t.host.tapObject(panel.getBtn("btnOk")!.displayObject);
    const sent = heard.find(([n]) => n === EventName.C_C2SComposeHero)?.[1] as msg.C2SComposeHero;
    expect(sent.list.map((c) => [c.heroKey, c.heroList1[0]])).toEqual([
      [1, 100],
      [3, 102],
      [4, 103],
    ]);
    expect(panel.isHide).toBe(true);
  });

  it("quick compose with every row off shows 30183, sends nothing and stays", () => {
    const panel = quick(2);
    for (const row of panel.rows) row.selectState = false;
    t.host.tapObject(panel.getBtn("btnOk")!.displayObject);
    // All three are checked together: the tip appears, no event goes out, and the window stays
    // open for another choice.
    expect([tips, heard, panel.isOnStage]).toEqual([["请选择至少一个升星组合"], [], true]);
    panel.updateInfo(null);
    expect(page(panel.ui, "c1")).toBe(0);
  });

  it("the compose confirmation checks the star-up limit before sending", () => {
    // On day 10 the star limit still stands, and the tip says it opens in 5 days; with the day
    // moved to 15 the same button sends the request.
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
    roster(
      hero(1, 1010, 3, 10, { combat: 700 }),
      hero(2, 1010, 1, 6),
      hero(3, 1011, 1, 6),
      hero(4, 1011, 1, 6),
    );
    // One hero in the first list and two in the second make the three material cells counted
    // below.
    const record = Object.assign(new msg.SHeroCompose(), { heroKey: 1, heroList1: [2], heroList2: [3, 4] });
    const reply = Object.assign(new msg.S2CGetHeroAttrByRankAndStar(), {
      heroKey: 1,
      combat: 900,
      finalAttr: Object.assign(new msg.FightAttribute(), { attack: 55, maxLife: "x" }),
    });
    // The combat on the left comes from the roster hero (700), the one on the right from the reply
    // (900).
    const panel = HeroComposePanel.instance;
    panel.show();
    panel.updateInfo(record, reply);
    t.run(1000);
    expect(
      ["txtCombatL", "txtCombatR", "txtLevelR", "txtAttackR", "txtLifeR"].map(
        (n) => panel.getTextField(n)?.text,
      ),
    ).toEqual(["700", "900", "320", "55", "0"]);
    expect(panel.getList("list")?.numChildren).toBe(3);
    t.host.tapObject(panel.getBtn("btnOk")!.displayObject);
    expect([tips, heard, panel.isOnStage]).toEqual([["5个英雄达到白金或5天后开放升星上限"], [], true]);
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(15);
    t.host.tapObject(panel.getBtn("btnOk")!.displayObject);
    expect(heard).toEqual([
      [EventName.C_C2SComposeHero, Object.assign(new msg.C2SComposeHero(), { list: [record] })],
    ]);
    expect(panel.isHide).toBe(true);
  });

  it("the explanation leaves out the star steps the limit blocks", () => {
    vi.spyOn(DateUtil, "getOpenServerDay").mockReturnValue(10);
    roster(hero(1, 1010, 1, 10));
    // With the day set to 10, the step from 10 stars is blocked, so the steps from 4 to 9 remain
    // and give the six rows below.
    expect(HeroComposeDescPanel.openSteps(1010)).toEqual([4, 5, 6, 7, 8, 9]);
    const panel = HeroComposeDescPanel.instance;
    panel.show();
    panel.updateInfo(hero(1, 1010, 1, 10));
    t.run(1000);
    const rows = panel.getList("list")!.children as GComponent[];
    expect(rows.length).toBe(6);
    const slot = rows[0]!.getChildAs("slot2", HeroConditionCell)!;
    // The slots here only explain a step, so they are filled with the key -1, once for each hero
    // needed. That makes them full and keeps the red dot off.
    expect([slot.heroKeyList, slot.isFull, page(slot, "c3"), page(rows[2]!, "c1")]).toEqual([
      [-1, -1, -1, -1],
      true,
      0,
      1,
    ]);
  });
});

describe("skill, cost and card widgets", () => {
  it("a locked skill is grey and still opens its tip; an empty icon opens nothing", () => {
    const opened: unknown[] = [];
    vi.spyOn(HeroWidgetHooks, "showSkillTips").mockImplementation((s) => void opened.push(s));
    const item = onStage<SkillItem>("Base", "SkillItem");
    expect(item).toBeInstanceOf(SkillItem);
    // Tapped before it has a skill; the list of opened tips below has no entry for this tap.
    t.host.tapObject(item.displayObject);
    const skill = Object.assign(new SkillMsgInfo(), { skillType: 2, level: 3, ico: "skill7", isOpen: false });
    item.updateSkillMsgInfo(skill);
    expect([page(item, "c1"), page(item, "c2"), text(item, "txtLevel")]).toEqual([2, 1, "3"]);
    // The filter marks the skill as locked but does not block the tap that follows.
    expect(item.displayObject.filters).toEqual([FilterConst.colorFilter]);
    t.host.tapObject(item.displayObject);
    const pet = Object.assign(new PetSkillInfo(), { level: 1, skillIcon: "pet1", isOpen: true });
    item.updatePetSkillInfo(pet);
    // The pet skill reuses the same item, so the type page and the grey filter of the locked skill
    // have to be reset.
    expect([page(item, "c1"), item.displayObject.filters]).toEqual([0, []]);
    t.host.tapObject(item.displayObject);
    expect(opened).toEqual([skill, pet]);
    item.clear();
    expect(page(item, "c2")).toBe(0);
  });

  it("a cost line shows short numbers, red while short", () => {
    const cell = onStage<ItemCostCell>("Hero", "ItemCostCell");
    cell.updateCell(new ConsumeItemParam(103000000, 12345, 25000));
    expect([text(cell, "txtName"), text(cell, "txtCount")]).toEqual([
      "经验",
      "[color=#FF0000]12K[/color]/25K",
    ]);
    // Owning exactly the needed amount counts as enough, so the number is no longer red.
    cell.updateCell(new ConsumeItemParam(103000000, 25000, 25000));
    expect(text(cell, "txtCount")).toBe("[color=#55B308]25K[/color]/25K");
  });

  it("the camp filter returns to all camps when the active camp is tapped again", () => {
    // Opens the merge function alone, which puts controller c2 on page 1.
    StartupHooks.isSystemOpen = (id) => id === msg.ESystemMod.ModMergeHero;
    const bar = onStage<HeroCampCareerSelectPanel>("Base", "HeroCampCareerSelectPanel");
    const camps: number[] = [];
    const sink = { on: (r: { camp: number }) => camps.push(r.camp) };
    // The last argument, false, keeps the handler usable after its first run, which three taps in
    // a row need.
    bar.updateInfo(Handler.create(sink, sink.on, null, false));
    expect(page(bar, "c2")).toBe(1);
    const tap = (k: number) => t.host.tapObject(bar.getChildAs(`btn${k}`, GButton)!.displayObject);
    tap(3);
    tap(3);
    tap(6);
    // btn3 selects camp 2, the second tap on it returns to 0, and btn6 selects camp 5. The
    // callback hears the return to 0 as well.
    expect([camps, page(bar, "c1")]).toEqual([[2, 0, 5], 5]);
    bar.clear();
    tap(2);
    // After clearing, the bar still follows taps, so btn2 selects camp 1, but the released
    // callback hears nothing and the count stays at three.
    expect([camps.length, bar.camp]).toEqual([3, 1]);
  });

  it("the hero card shows the row's type, flag, camp, name and pictures", () => {
    const card = onStage<HeroCardComp>("Base", "HeroCardComp");
    card.updateData({ Id: 1010, HeroType: 2, Camp: 1, Name: "剑士", AtlasAvatar: "atlas1010" }, false);
    const url = (n: string) => (card.getChild(n) as unknown as { url: string }).url;
    // Type 2 gives page 1, because types count from 1 and pages from 0; the camp is used as the
    // page unchanged.
    expect([page(card, "c1"), page(card, "c2"), page(card, "c3"), text(card, "txtName"), url("pic")]).toEqual(
      [1, 0, 1, "剑士", "atlas1010.png"],
    );
    // The flag is left out here and defaults to true.
    card.updateData({ Id: 1010, HeroType: 1, Camp: 1, Name: "剑士", AtlasAvatar: "atlas1010" });
    expect([page(card, "c1"), page(card, "c2")]).toEqual([0, 1]);
  });

  it("the big stars follow the hero, none without one", () => {
    const stars = onStage<HeroStarBig>("Base", "HeroStarBig");
    stars.updateHero(hero(1, 1010, 1, 7));
    // The page number equals the star count, which leaves page 0 for no hero.
    expect(page(stars, "c1")).toBe(7);
    stars.updateHero(null);
    expect(page(stars, "c1")).toBe(0);
  });
});
