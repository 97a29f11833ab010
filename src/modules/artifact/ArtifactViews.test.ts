/*
 * Drives the artifact slot, tips, level-up and result windows on a UI test bed and checks their
 * pages, texts, buttons and outgoing messages. Before each test the tables and holdings are set
 * again and the arrays of tips, source requests and sent messages start empty, so a test changes
 * just the holding or table it is about. The windows are singletons that outlive a test, so the
 * clean-up closes them, while the slots made by hand are disposed. The last group plays server
 * replies and refusals through the hero cache and the dispatcher instead of calling the windows
 * directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { table } from "../../config/fixtures/tables";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { S_ServerRefuse } from "../../net/ErrorCode";
import { type GButton, type GComponent, type GObject, type GTextField, UIPackage } from "../../platform/ui";
import { msg } from "../../proto";
import { Alert } from "../../ui/view/Alert";
import { AlertManager } from "../../ui/view/AlertManager";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { TEXTS, type UITestbed } from "../../ui/view/testing";
import { HeroController } from "../hero/HeroController";
import { ArtifactItem, ArtifactSlotState, TEXT_NO_ARTIFACT } from "./ArtifactItem";
import { ArtifactLvUpPanel, LvUpState } from "./ArtifactLvUpPanel";
import { ArtifactLvUpResultPanel } from "./ArtifactLvUpResultPanel";
import type { ArtifactSkillCell } from "./ArtifactSkillCell";
import { ArtifactTips, TEXT_ROLLBACK_ASK } from "./ArtifactTips";
import { artifactBed, deliver } from "./fixtures/artifactBed";
import { artifactData, HERO, hero, ITEM, MAX_LEVEL, RICH, setHeld } from "./fixtures/artifactData";
import "./index";
import { recordSent } from "../../../test/unit/outgoing";

let t: UITestbed;
let sent: [string, unknown][];
let tips: string[];
let sources: msg.Item[];
/**
 * Slots built by `slot` belong to no window, so closing the windows would not remove them; they
 * are kept here until the clean-up disposes them.
 */
const made: GObject[] = [];
const Cond = msg.ERecharge.Condition;

/**
 * Initialises the tables anew, with `extra` standing in for whole tables of the same name. The
 * fixture's own language entries are spread last, so they win over the shared UI texts on a
 * duplicate key. A test may call this midway; views already drawn keep their old content until
 * they are updated.
 */
function load(extra = {}): void {
  const data = artifactData(extra);
  GlobalConfig.init({ ...data, language: { ...TEXTS, ...(data["language"] as object) } as never });
}

/**
 * Kept in a constant because removing the listener needs the same function. It reads `sources`
 * when the event arrives, so it fills the array of the running test even though that variable is
 * reassigned.
 */
const onSource = (e: { data: unknown }) => void sources.push(e.data as msg.Item);

beforeAll(() => {
  t = artifactBed();
  new HeroController();
});

beforeEach(() => {
  load();
  setHeld(1e9, RICH);
  tips = [];
  sources = [];
  sent = recordSent();
  // The replacement collects the centre tips as plain strings instead of showing them, so their
  // text and number can be compared.
  vi.spyOn(MsgManager, "showCenterTipsMsg").mockImplementation((s) => void tips.push(s));
  Dispatcher.addEventListener(EventName.C_OpenItemNotEnoughTip, onSource, null);
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so no slot is disposed a second
  // time after a later test.
  for (const w of made.splice(0)) w.dispose();
  for (const v of [ArtifactTips, ArtifactLvUpPanel, ArtifactLvUpResultPanel])
    if (v.isShow()) v.instance.close();
  if (Alert.isShow()) Alert.instance.close();
  // Setting the length empties the manager's own array in place, so an alert left over by one test
  // cannot turn up in the next.
  AlertManager.alertList.length = 0;
  t.run(50);
  Dispatcher.removeEventListener(EventName.C_OpenItemNotEnoughTip, onSource, null);
  vi.restoreAllMocks();
});

/**
 * Gives undefined when the component or controller is missing, so a wrong name fails the
 * comparison instead of throwing.
 */
const page = (c: GComponent | null | undefined, name = "c1") => c?.getController(name)?.selectedIndex;
const textOf = (c: GComponent | null, name: string) => (c?.getChild(name) as GTextField | null)?.text;
/**
 * The visibility check comes first so that a tap on a hidden button fails here. It also fails for
 * null, which is what makes the `!` in the tap hold.
 */
const tapObj = (o: GObject | null) => {
  expect(o?.visible).toBe(true);
  t.host.tapObject(o!.displayObject);
  t.run(20);
};

/**
 * The class check fails if the artifact classes were not registered, which the import of "./index"
 * is there to do; the created object would then lack `update`. The slot goes on a layer so that it
 * can be tapped, and is recorded before `update` so that it is still disposed if drawing throws.
 */
function slot(h: msg.SHero | null, own: boolean): ArtifactItem {
  const w = UIPackage.createObject("Base", "ArtifactItem") as ArtifactItem;
  expect(w).toBeInstanceOf(ArtifactItem);
  LayerManager.tipsLayer.addChild(w);
  made.push(w);
  w.update(h, own);
  return w;
}

function tipsOf(h: msg.SHero, own = true): GComponent {
  ArtifactTips.instance.showTips(h, own);
  t.run(100);
  expect(ArtifactTips.instance.isOnStage).toBe(true);
  return ArtifactTips.instance.ui;
}

function lvUp(h: msg.SHero): GComponent {
  const w = ArtifactLvUpPanel.instance;
  w.show();
  w.updateInfo(h);
  t.run(100);
  expect(w.isOnStage).toBe(true);
  return w.ui;
}

describe("the artifact slot", () => {
  it.each([
    ["a star-10 hero", hero(10, 3), true, ArtifactSlotState.Unlocked, "lv.3", true],
    [
      "a record without an artifact, at level 1",
      hero(10, null),
      true,
      ArtifactSlotState.Unlocked,
      "lv.1",
      true,
    ],
    ["a star-9 hero: locked, no level", hero(9, 1), true, ArtifactSlotState.Locked, "", false],
    ["another player's hero: no red dot", hero(10, 3), false, ArtifactSlotState.Unlocked, "lv.3", false],
    [
      "a hero row without a special attribute",
      hero(10, 3, HERO.withoutArtifact),
      true,
      ArtifactSlotState.None,
      "",
      false,
    ],
  ])("%s", (_name, h, own, state, level, red) => {
    const w = slot(h, own);
    expect([w.state, textOf(w, "txtLevel"), w.isRed]).toEqual([state, level, red]);
    // The unlock text is expected for an unlocked slot as well as a locked one; a slot in state
    // None is the one that leaves it empty.
    expect(textOf(w, "txtLock")).toBe(state === ArtifactSlotState.None ? "" : "白金解锁");
  });

  it("draws the skill row's icon, and nothing for a hero without a skill row", () => {
    // Level 12 lies between the rungs 10 and 20, so the icon is that of rung 10, the highest one
    // reached.
    const w = slot(hero(10, 12), true);
    expect((w.getChild("icon") as unknown as { url: string }).url).toBe("ArtifactIcon10.png");
    load({ artifact_skill: table([]) });
    w.update(hero(10, 12), true);
    expect([w.state, (w.getChild("icon") as unknown as { url: string }).url]).toEqual([
      ArtifactSlotState.None,
      "",
    ]);
  });

  it("a tap says there is no artifact, or opens the tips with the own flag", () => {
    tapObj(slot(hero(10, 3, HERO.withoutArtifact), true));
    expect([tips, ArtifactTips.isShow()]).toEqual([[TEXT_NO_ARTIFACT], false]);
    tapObj(slot(hero(10, 3), false));
    t.run(100);
    expect([ArtifactTips.isShow(), page(ArtifactTips.instance.ui, "c3")]).toEqual([true, 0]);
  });

  it("a picture-only slot does nothing on a tap", () => {
    const w = slot(null, false);
    // No hero record is behind this slot: id, star 10 and level 5 are passed directly. It still
    // draws as unlocked, but a tap brings neither the tip nor the window.
    w.updateSimpleInfo(HERO.withArtifact, 10, 5);
    tapObj(w);
    expect([w.state, textOf(w, "txtLevel"), tips, ArtifactTips.isShow()]).toEqual([
      ArtifactSlotState.Unlocked,
      "lv.5",
      [],
      false,
    ]);
  });
});

describe("the artifact tips", () => {
  const litRungs = (ui: GComponent) => {
    const list = ui.getChild("skillList") as GComponent;
    const out: [number, boolean][] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const cell = list.getChildAt(i) as ArtifactSkillCell;
      out.push([Number((cell.data as { Level: number }).Level), cell.isLit]);
    }
    return out;
  };

  // The record says level 5, but at star 9 the artifact is locked, so that level is ignored: the
  // texts use the level 1 values while `shownLevel` is 0, which keeps even the rung at level 1
  // unlit.
  it("a star-9 hero: level 1 values, level 0 shown, nothing lit, no roll-back", () => {
    const ui = tipsOf(hero(9, 5));
    expect([
      page(ui, "c1"),
      page(ui, "c2"),
      ArtifactTips.instance.shownLevel,
      textOf(ui, "txtLevel"),
    ]).toEqual([0, 0, 0, "等级：1"]);
    expect([textOf(ui, "txtCombat"), litRungs(ui).every(([, lit]) => !lit)]).toEqual(["500", true]);
    expect(ui.getChild("rollbackBtn")?.visible).toBe(false);
  });

  it.each([
    [1, 0],
    [2, 1],
  ])("at level %i the roll-back is offered: %i", (level, offered) => {
    const ui = tipsOf(hero(10, level));
    expect([page(ui, "c2"), ui.getChild("rollbackBtn")?.visible]).toEqual([offered, offered === 1]);
  });

  // A rung lights when the level equals it: at 20 the rung 20 is lit and 30 is not.
  it("lights the rungs the level reaches, with the rung texts", () => {
    const ui = tipsOf(hero(16, 20));
    expect(litRungs(ui)).toEqual([
      [1, true],
      [10, true],
      [20, true],
      [30, false],
      [40, false],
    ]);
    const first = (ui.getChild("skillList") as GComponent).getChildAt(0) as ArtifactSkillCell;
    expect(first.text).toBe("[1级解锁]第1级的技能");
  });

  it("leaves out the rungs at or above the top while the star grade cannot be raised", () => {
    const capped = table([
      { Id: 10, Name: "白金", TopLevel: 200 },
      { Id: 16, Name: "神话", TopLevel: 320, HeroStarLimit: [16, 5], ServerOpenDay: 999 },
    ]);
    load({ hero_compose: capped });
    const ui = tipsOf(hero(16, MAX_LEVEL));
    expect([page(ui, "c1"), litRungs(ui).map(([l]) => l)]).toEqual([2, [1, 10, 20, 30]]);
    // The same hero is drawn again with the normal table, so the return of rung 40 can come from
    // nothing but the star grade table.
    load();
    expect(litRungs(tipsOf(hero(16, MAX_LEVEL))).map(([l]) => l)).toEqual([1, 10, 20, 30, 40]);
  });

  it("makes the ladder as tall as its rungs and the gaps", () => {
    const ui = tipsOf(hero(10, 1));
    const list = ui.getChild("skillList") as GComponent & { lineGap: number };
    let sum = 0;
    for (let i = 0; i < list.numChildren; i++) sum += (list.getChildAt(i) as ArtifactSkillCell).cellHeight;
    // Five rungs have four gaps between them, hence the factor 4. The cell heights are summed one
    // by one, so they need not be equal.
    expect(list.height).toBe(sum + 4 * list.lineGap);
  });

  // The single row is at level 10, above the hero's level 3, so no rung is reached: the name stays
  // empty and the ladder has one unlit cell.
  it("without a skill row for the level the name is empty and the ladder shows the rows there are", () => {
    load({ artifact_skill: table([{ Id: 401210, HeroId: HERO.withArtifact, Level: 10, Decs: "x" }]) });
    const ui = tipsOf(hero(10, 3));
    expect([textOf(ui, "txtName"), litRungs(ui)]).toEqual(["", [[10, false]]]);
  });

  it("another player's hero has no buttons", () => {
    const ui = tipsOf(hero(10, 3), false);
    expect([page(ui, "c3"), ui.getChild("upgradeBtn")?.visible, ui.getChild("rollbackBtn")?.visible]).toEqual(
      [0, false, false],
    );
  });

  it("upgrade opens the level-up window with the hero and closes the tips", () => {
    const h = hero(10, 3);
    const ui = tipsOf(h);
    tapObj(ui.getChild("upgradeBtn"));
    t.run(100);
    expect([ArtifactTips.isShow(), ArtifactLvUpPanel.isShow(), ArtifactLvUpPanel.instance.shown]).toEqual([
      false,
      true,
      h,
    ]);
  });

  it("roll-back asks once, then sends the hero's key and closes; a cancel sends nothing", () => {
    let ui = tipsOf(hero(10, 3));
    tapObj(ui.getChild("rollbackBtn"));
    t.run(100);
    expect(Alert.isShow()).toBe(true);
    expect(sent).toEqual([]);
    tapObj(Alert.instance.ui.getChild("cancelBtn"));
    t.run(100);
    // A cancel leaves the tips open as well as sending nothing, so the second round starts from a
    // window that is already up.
    expect([sent, ArtifactTips.isShow()]).toEqual([[], true]);
    ui = tipsOf(hero(10, 3));
    tapObj(ui.getChild("rollbackBtn"));
    t.run(100);
    expect((Alert.instance.ui.getChild("txt1") as GTextField | null)?.text).toBe(TEXT_ROLLBACK_ASK);
    tapObj(Alert.instance.ui.getChild("okBtn") as GButton);
    t.run(100);
    expect(sent.map(([n, b]) => [n, Number((b as { heroKey: unknown }).heroKey)])).toEqual([
      ["C2SHeroArtifactRollback", 7],
    ]);
    expect(ArtifactTips.isShow()).toBe(false);
  });
});

describe("the level-up window", () => {
  // The star limit comes from the row of the current level: level 30 stops stars 10 and 15 but not
  // 16, while star 10 at level 29 may still go on. A level past the last row counts as the top.
  it.each([
    ["below the row's star", hero(10, 30), LvUpState.StarLimit, "神话解锁"],
    ["at the row's star", hero(16, 30), LvUpState.Normal, ""],
    ["one grade below the row's star", hero(15, 30), LvUpState.StarLimit, "神话解锁"],
    ["one below the top", hero(16, MAX_LEVEL - 1), LvUpState.Normal, ""],
    ["a star-10 hero at 29", hero(10, 29), LvUpState.Normal, ""],
    ["at the top", hero(16, MAX_LEVEL), LvUpState.Max, ""],
    ["past the last row", hero(16, MAX_LEVEL + 3), LvUpState.Max, ""],
  ])("%s", (_name, h, state, limit) => {
    const ui = lvUp(h);
    expect([page(ui), textOf(ui, "txtLimit")]).toEqual([state, limit]);
    if (state === LvUpState.Max)
      expect([ArtifactLvUpPanel.instance.costList, textOf(ui, "txtLv2")]).toEqual([[], ""]);
  });

  it("draws both levels, the attributes now and next, the next rung and the costs", () => {
    // Level 9 is one step below a rung, so the next level and the next rung are both 10. The rate
    // attribute takes the first line because lines are sorted by priority, and two costs remain
    // since zero counts are left out.
    const ui = lvUp(hero(10, 9));
    expect(
      ["txtLv1", "txtLv2", "txtAttrName1", "txtAttrCur1", "txtAttrNext1", "txtAttrCur3"].map((n) =>
        textOf(ui, n),
      ),
    ).toEqual(["9", "10", "暴击：", "9%", "10%", "9000"]);
    expect(textOf(ui, "txtSkill")).toBe("【10级解锁】：第10级的技能");
    expect((ui.getChild("costList") as GComponent).numChildren).toBe(2);
    expect((ui.getChild("artifact2") as ArtifactItem).shown).toEqual({
      heroId: HERO.withArtifact,
      star: 10,
      level: 10,
    });
  });

  // The next rung is strictly above the current level: 9 names 10, but 10 already names 20. At 40
  // no rung is left and the text is empty.
  it.each([
    // level, the next rung written (rungs at 1, 10, 20, 30 and 40)
    [9, "【10级解锁】：第10级的技能"],
    [10, "【20级解锁】：第20级的技能"],
    [11, "【20级解锁】：第20级的技能"],
    [39, "【40级解锁】：第40级的技能"],
    [40, ""],
  ])("at level %i names the next rung %j", (level, written) => {
    expect(textOf(lvUp(hero(16, level)), "txtSkill")).toBe(written);
  });

  it("redraws on a bag change while up", () => {
    const ui = lvUp(hero(10, 1));
    // Changing the holdings does not redraw the window by itself; the bag event below does. The
    // costs of level 1 are gold and material, in that order, hence 1e9 and 0.
    setHeld(1e9, {});
    Dispatcher.dispatchEvent("S_PackItemUpdate", []);
    t.run(20);
    expect(ArtifactLvUpPanel.instance.costList.map((c) => c.hasNum)).toEqual([1e9, 0]);
    expect(ui).toBeTruthy();
  });

  // Each row leaves one cost short and picks a level whose cost list contains it, such as 32 for
  // the stone and 2 for the camp material. The last column is the gift condition expected, with 0
  // meaning no offer.
  it.each([
    // the stone short on a stone level: the offer of condition 41
    ["the stone", 32, { ...RICH, [ITEM.stone]: 0 }, 1e9, ITEM.stone, Cond.ConditionArtifactUpLevelItemShort],
    // the material (type 45): condition 31
    [
      "the material",
      1,
      { ...RICH, [ITEM.material]: 10 },
      1e9,
      ITEM.material,
      Cond.ConditionArtifactUpLevelShort,
    ],
    // the camp material (type 46): condition 31
    [
      "the camp material",
      2,
      { ...RICH, [ITEM.camp4]: 1 },
      1e9,
      ITEM.camp4,
      Cond.ConditionArtifactUpLevelShort,
    ],
    // gold: the tip and the sources, no offer
    ["gold", 1, RICH, 999, msg.Resource.Gold, 0],
  ])(
    "a shortage of %s: its tip and sources, the offer it asks, no level-up",
    (_n, level, items, gold, short, cond) => {
      setHeld(gold, items);
      const ui = lvUp(hero(16, level));
      tapObj(ui.getChild("upgradeBtn"));
      expect(tips).toHaveLength(1);
      expect(tips[0]).toMatch(/不足$/);
      expect(sources.map((i) => i.itemId)).toEqual([short]);
      // The whole list of sent messages is compared, so this also proves that no level-up went out
      // beside the gift request.
      expect(sent).toEqual(cond === 0 ? [] : [["C2STriggerGift", expect.objectContaining({ Cond: cond })]]);
    },
  );

  // With nothing held, gold, material and camp material are all short at level 2. Gold comes first
  // in the cost list, so it alone is reported, and no gift is asked for because a gold shortage
  // makes no offer.
  it("reports only the first shortage, in cost order", () => {
    setHeld(0, {});
    tapObj(lvUp(hero(10, 2)).getChild("upgradeBtn"));
    expect([tips.length, sources.map((i) => i.itemId), sent]).toEqual([1, [msg.Resource.Gold], []]);
  });

  it("sends the level-up with the hero's key when every cost is held", () => {
    tapObj(lvUp(hero(10, 2)).getChild("upgradeBtn"));
    expect(sent.map(([n, b]) => [n, Number((b as { heroKey: unknown }).heroKey)])).toEqual([
      ["C2SHeroArtifactUpLevel", 7],
    ]);
  });
});

describe("after a level-up", () => {
  function reply(level: number): void {
    const h = hero(16, level);
    // The cache must hold the new record before the reply is delivered, because the windows are
    // drawn from the cached hero; in the other order they would show the old level.
    GameCache.instance.hero.initHeroList([h]);
    deliver("S2CHeroArtifactUpLevel", { heroKey: 7, Artifact: { Level: level } });
    t.run(100);
  }

  it("the open level-up window takes the cached hero and the result window shows", () => {
    lvUp(hero(16, 4));
    reply(5);
    expect([ArtifactLvUpPanel.instance.shown?.Artifact?.Level, ArtifactLvUpResultPanel.isShow()]).toEqual([
      5,
      true,
    ]);
    expect(textOf(ArtifactLvUpPanel.instance.ui, "txtLv1")).toBe("5");
  });

  // Level 10 is a rung, so the page for a new skill shows with its text. Level 11 reaches none:
  // page 0, no skill text, and the name still comes from rung 10.
  it.each([
    [10, 1, "法典10", "第10级的技能"],
    [11, 0, "法典10", ""],
  ])("reaching %i: page %i", (level, newPage, name, skill) => {
    reply(level);
    const ui = ArtifactLvUpResultPanel.instance.ui;
    expect([
      page(ui),
      textOf(ui, "txtName"),
      textOf(ui, "txtSkill"),
      textOf(ui, "txtLv1"),
      textOf(ui, "txtLv2"),
    ]).toEqual([newPage, name, skill, String(level - 1), String(level)]);
    // The second attribute grows by 100 a level, so reaching 10 shows 900 and then 1000. The
    // earlier value is that of the level just below the new one.
    expect([textOf(ui, "txtAttrCur2"), textOf(ui, "txtAttrNext2")]).toEqual([
      String(100 * (level - 1)),
      String(100 * level),
    ]);
  });

  it("a refusal of a level-up or a roll-back shows its text and changes no window", () => {
    lvUp(hero(10, 2));
    // The command ids of the level-up and the roll-back.
    for (const cmd of [10635, 10636]) Dispatcher.dispatchEvent(S_ServerRefuse, { cmd, code: 3405 });
    // This table maps a code straight to its text rather than to a row of columns, so `String`
    // gives the message itself.
    const text = String(GlobalConfig.row("ErrorCode", 3405));
    expect([text, tips]).toEqual(["神器升级材料不足", [text, text]]);
    expect([ArtifactLvUpPanel.isShow(), ArtifactLvUpResultPanel.isShow()]).toEqual([true, false]);
  });
});
