/*
 * Builds the small hero components (camp tab bar, attribute rows, camp and career tips, hero
 * model) on a UI testbed and checks what they show and how they answer taps. The Hero package is
 * read from the resource folder and one testbed is shared by the cases, so whatever a case puts on
 * the tips layer it also takes off. The tips are singletons that keep their texts and pending
 * listeners between showings, which several cases rely on. Taps go through the testbed's host at
 * stage points, and `t.run` lets frames pass where a listener starts late.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { StartupHooks } from "../../app/StartupHooks";
import { GlobalConfig } from "../../config/GlobalConfig";
import { Handler } from "../../core/Handler";
import { GButton, GComponent, GList, GTextField, UIPackage } from "../../platform/ui";
import { LayerManager } from "../../ui/view/LayerManager";
import { type UITestbed, uiTestbed } from "../../ui/view/testing";
import { UIExtensionManager } from "../../ui/view/UIExtensionManager";
import { AttrData } from "./AttriUtil";
import { HeroAttrCell } from "./HeroAttrCell";
import { HeroCampTabComp } from "./HeroCampTabComp";
import { HeroCampTip } from "./HeroCampTip";
import { HeroCarrerTip } from "./HeroCarrerTip";
import { HeroContainer } from "./HeroContainer";
import { HeroRealmAttrCell } from "./HeroDetailPanels";
import "../../UIBindings.gen";

const HERO_PACKAGE = new URL("../../../resource/assets/ui/Hero.ui.json", import.meta.url);

let t: UITestbed;

beforeAll(() => {
  // The class registry still announces itself on the console.
  const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
  t = uiTestbed();
  quiet.mockRestore();
  // The class bindings are set up before the first `createObject`; the cases depend on the package
  // handing out `HeroCampTabComp` and the like instead of plain components.
  UIExtensionManager.init();
  UIPackage.addPackage("Hero", JSON.parse(readFileSync(HERO_PACKAGE, "utf8")));
});

afterEach(() => {
  // This hook is assigned directly rather than spied on, so nothing restores it by itself: the
  // merge case would leave function 157 open for the cases after it.
  StartupHooks.isSystemOpen = () => false;
});

function text(c: GComponent, name: string): string {
  // A missing field reads as "", so a case that expects a non-empty text also proves that the
  // field exists.
  return c.getChildAs(name, GTextField)?.text ?? "";
}

/** A control placed on the tips layer at a stage point, to open tips under. */
function control(x: number, y: number): GComponent {
  const c = new GComponent();
  // The tips are placed from this size: a control at (0, 300) ends at y 340, and the camp tip is
  // expected at y 350, 10 below it.
  c.setSize(40, 40);
  c.setXY(x, y);
  LayerManager.tipsLayer.addChild(c);
  return c;
}

describe("camp tab bar", () => {
  it("runs the callback with every new camp, from initui and from a tapped tab", () => {
    const tabs = UIPackage.createObject("Hero", "HeroCampTabComp") as HeroCampTabComp;
    expect(tabs).toBeInstanceOf(HeroCampTabComp);
    LayerManager.tipsLayer.addChild(tabs);
    const camps: number[] = [];
    const sink = { on: (camp: number) => camps.push(camp) };
    tabs.initui(2, Handler.create(sink, sink.on, null, false));
    // The second call names the camp already chosen, so its callback does not run. It must not
    // double the tab listeners either: the tap on camp 4 below adds one 4, not two.
    tabs.initui(2, Handler.create(sink, sink.on, null, false));
    expect(camps).toEqual([2]);
    t.host.tapObject(tabs.getChildAs("camp4", GButton)!.displayObject);
    expect([camps, tabs.camp]).toEqual([[2, 4], 4]);
    expect(tabs.getController("c2")?.selectedIndex).toBe(0);
    expect(tabs.getChild("camp6")?.visible).toBe(false);
    // The bar stays on stage after `clear`, so the tap on camp 1 really reaches it and shows that
    // the callback is gone.
    tabs.clear();
    t.host.tapObject(tabs.getChildAs("camp1", GButton)!.displayObject);
    expect(camps).toEqual([2, 4]);
    tabs.removeFromParent();
  });

  it("shows the merged camp's tab when the merge function is open", () => {
    // Set before `initui`, which is the call that picks the page of "c2" and shows or hides the
    // sixth tab.
    StartupHooks.isSystemOpen = (id) => id === 157;
    const tabs = UIPackage.createObject("Hero", "HeroCampTabComp") as HeroCampTabComp;
    tabs.initui();
    expect(tabs.getController("c2")?.selectedIndex).toBe(1);
    expect(tabs.getChild("camp6")?.visible).toBe(true);
  });
});

describe("attribute row", () => {
  it("shows a plain value as it is and a rate through the value text", () => {
    const cell = UIPackage.createObject("Hero", "HeroAttrCell") as HeroAttrCell;
    cell.updateCell({ attrName: "攻击", attrValue: 1200, isRate: false });
    expect([text(cell, "attrName"), text(cell, "attrValue")]).toEqual(["攻击", "1200"]);
    const before = HeroAttrCell.rateText;
    // Stands in for the real rate text: 1550 / 100 is 15.5, floored to "15%". The old function
    // goes back before the expectation, so a failure there cannot leak this one into other cases.
    HeroAttrCell.rateText = (d) => `${Math.floor(d.attrValue / 100)}%`;
    cell.updateCell({ attrName: "暴击", attrValue: 1550, isRate: true });
    HeroAttrCell.rateText = before;
    expect(text(cell, "attrValue")).toBe("15%");
  });
});

describe("realm overview", () => {
  it("is built from the package, its list making the bonus lines the panel fills", () => {
    const panel = UIPackage.createObject("Hero", "HeroRealmDetailPanel");
    expect(panel).toBeInstanceOf(GComponent);
    const list = (panel as GComponent).getChildAs("list", GList);
    const cell = list?.addItemFromPool();
    expect(cell).toBeInstanceOf(HeroRealmAttrCell);
    (cell as HeroRealmAttrCell).updateCell(
      Object.assign(new AttrData(), { attrKey: "Attack", attrName: "攻击", attrValue: 120 }),
    );
    // The bonus line puts a plus sign before the value, unlike the attribute row above, which
    // shows 1200 bare.
    expect([text(cell as GComponent, "txtName"), text(cell as GComponent, "txtValue")]).toEqual([
      "攻击",
      "+120",
    ]);
  });
});

describe("camp and career tips", () => {
  it("keeps the camp tip's centre 230 from the left edge and closes on an outside tap from two frames on", () => {
    const tip = HeroCampTip.instance;
    expect(tip).toBe(HeroCampTip.instance);
    // The control's own centre is at x 20, which would push the tip over the left edge; the tip
    // stops with its centre at 230 instead.
    const at = control(0, 300);
    tip.showTips(at);
    expect(tip.parent).toBe(LayerManager.tipsLayer);
    const centre = tip.localToGlobal(tip.width / 2, 0);
    expect(centre.x).toBeCloseTo(230);
    expect(centre.y).toBeCloseTo(350);
    // This tap lands outside but comes before any frame has passed, so the tip is not listening
    // yet and stays. After `run(50)` a tap inside still keeps it, and the same outside tap closes
    // it.
    t.host.tap(700, 1200);
    expect(tip.onStage).toBe(true);
    t.run(50);
    const inside = tip.localToGlobal(tip.width / 2, tip.height / 2);
    t.host.tap(inside.x, inside.y);
    expect(tip.onStage).toBe(true);
    t.host.tap(700, 1200);
    expect(tip.onStage).toBe(false);
    at.removeFromParent();
  });

  it("a camp tip closed at once never starts listening", () => {
    const tip = HeroCampTip.instance;
    const at = control(300, 300);
    tip.showTips(at);
    // Closing has to cancel the pending start of the listener. If it survived, `run(50)` would
    // install it and the tap right after the second showing would close the tip.
    tip.close();
    t.run(50);
    tip.showTips(at);
    t.host.tap(700, 1200);
    expect(tip.onStage).toBe(true);
    tip.close();
    at.removeFromParent();
  });

  it("shows a career's name and description; a career without a pair keeps the texts", () => {
    const tip = HeroCarrerTip.instance;
    // The control's centre is at x 730, beyond the right edge at 720, so the tip is held with its
    // centre at 540.
    const at = control(710, 300);
    tip.showTips(3, at);
    expect([text(tip, "careerName"), text(tip, "careerDesc")]).toEqual([
      "刺客",
      "輸出能力强，具有很高的爆發傷害",
    ]);
    expect(tip.localToGlobal(tip.width / 2, 0).x).toBeCloseTo(720 - 180);
    tip.close();
    tip.showTips(9, at);
    expect(text(tip, "careerName")).toBe("刺客");
    tip.close();
    at.removeFromParent();
  });
});

describe("hero model", () => {
  it("resolves a skin before a hero of the same id and reloads only for another id or size", () => {
    const data = GlobalConfig.instance;
    GlobalConfig.init({
      ...data,
      hero: { 70: { Id: 70, BossModel: "hero70" }, 1001: { Id: 1001, BossModel: "hero1001" } },
      skin: { 70: { Id: 70, HeroId: 1001, BossModel: "skin70" } },
    });
    // Id 70 stands in both tables with different models, so the name tells which table was read.
    // The second argument adds the "big" suffix.
    expect(HeroContainer.modelName(70, true)).toBe("skin70big");
    expect(HeroContainer.modelName(1001, false)).toBe("hero1001");
    const model = UIPackage.createObject("Base", "HeroContainer") as HeroContainer;
    expect(model).toBeInstanceOf(HeroContainer);
    model.updateId(1001);
    const first = model.animation;
    expect(first?._url).toBe("resource/assets/animation/hero1001big");
    model.updateId(1001);
    expect(model.animation).toBe(first);
    model.updateId(1001, false);
    expect(model.animation?._url).toBe("resource/assets/animation/hero1001");
    // The last model loaded was the small one, so the true at the end shows that `clear` also puts
    // the size back to big.
    model.clear();
    expect([model.animation, model.heroId, model.isBigModel]).toEqual([null, 0, true]);
    GlobalConfig.init(data);
  });

  it("a tap on the model's pixels inside the component plays one attack, only while attacks are allowed", () => {
    const model = UIPackage.createObject("Base", "HeroContainer") as HeroContainer;
    model.setXY(100, 400);
    LayerManager.tipsLayer.addChild(model);
    let hit = true;
    const played: [string, boolean][] = [];
    // A stub with just the parts this case touches: the pixel test, the attack call and the
    // disposal.
    model.animation = {
      _display: { hitTest: () => hit, filters: [] },
      playAction: (action: string, once: boolean) => played.push([action, once]),
      dispose: () => {},
    } as never;
    t.host.tap(300, 600);
    expect(played).toHaveLength(1);
    // The model's own actions: the shared names every hero animation holds.
    expect(["atk", "atk1"]).toContain(played[0]![0]);
    expect(played[0]![1]).toBe(true);
    // Each of the next three taps fails one condition: x 99 is a pixel left of the component, then
    // the pixel test says no, then attacks are switched off. `hit` is true again before the third,
    // so the switch alone blocks it.
    t.host.tap(99, 600);
    hit = false;
    t.host.tap(300, 600);
    hit = true;
    model.setIsCanPlayAttack(false);
    t.host.tap(300, 600);
    expect(played).toHaveLength(1);
    model.removeFromParent();
    // Attacks are allowed again before the last tap, so what stops it is that the model has left
    // the stage.
    model.setIsCanPlayAttack(true);
    t.host.tap(300, 600);
    expect(played).toHaveLength(1);
    model.animation = null;
  });
});
