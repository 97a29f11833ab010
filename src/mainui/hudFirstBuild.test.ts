// The first scene's HUD: the tab panels that its first pages do not show are left out of the first
// build and follow one by one in idle time after the HUD start; a page or a feature that asks for a
// panel before then gets it at once, built where the package has it and as a whole build has it.

import { beforeAll, describe, expect, it } from "vitest";
import { GlobalConfig } from "../config/GlobalConfig";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { type GComponent, UIPackage } from "../platform/ui";
import { TEXTS, type UITestbed, uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { HUD_TEXTS, hudGameData } from "./fixtures";
import { LATER_PANELS, MainUI } from "./MainUI";
import { MainUIController } from "./MainUIController";
import { MainUIIndex } from "./MainUIIndex";
import "../UIBindings.gen";

let t: UITestbed;

beforeAll(() => {
  t = uiTestbed();
  GlobalConfig.init(hudGameData({ language: { ...TEXTS, ...HUD_TEXTS } as never }));
  UIExtensionManager.init();
  new MainUIController();
});

const hud = () => MainUI.instance.ui;
/** A child that stands in the HUD (looked up without building it). */
const standing = (name: string) => hud().children.find((c) => c.name === name) ?? null;
/** The package's children of the HUD in their order, with where they stand and whether they show. */
const looks = (c: GComponent) =>
  c.children.map((o) => `${o.name} ${o.x},${o.y} ${o.width}x${o.height} ${o.visible ? "shown" : "hidden"}`);

/** The HUD component built whole, at the HUD's size and page. */
function wholeHud(): GComponent {
  const whole = UIPackage.createObject("Base", "MainUI") as GComponent;
  whole.setSize(hud().width, hud().height);
  whole.y = hud().y;
  whole.getController("c1")!.selectedIndex = MainUI.instance.c1Index;
  return whole;
}

describe("the first scene's HUD", () => {
  it("is built with its bars, buttons and icon layers, without the tab panels, until the HUD start", () => {
    const shown = hud().children.map((c) => c.name);
    for (const name of ["headItem", "goldBar", "diamondBar", "tabBar", "cityBtn", "hvnBtn", "leftIconLayer"])
      expect(shown).toContain(name);
    expect(shown.filter((n) => LATER_PANELS.has(n))).toEqual([]);
    expect(hud().laterChildren).toEqual(["hangCopyUI", "heroBagPanel", "bagWindow", "hangCopyMultiUI"]);
    // Time alone builds nothing: idle building waits for the first scene.
    t.run(5000);
    expect(hud().laterChildren).toHaveLength(4);
  });

  it("builds a panel at once for a page that shows it, and for a feature that asks for it", () => {
    const ui = MainUI.instance;
    ui.changeC1Index(MainUIIndex.HangScene);
    expect(standing("hangCopyUI")?.visible).toBe(true);
    expect(hud().laterChildren).toEqual(["heroBagPanel", "bagWindow", "hangCopyMultiUI"]);
    ui.changeC1Index(MainUIIndex.MainScene);
    expect(standing("hangCopyUI")?.visible).toBe(false);
    // The hero tab's panel, as its feature finds it.
    const heroes = ui.getChild("heroBagPanel");
    expect([heroes?.name, heroes?.visible, hud().laterChildren]).toEqual([
      "heroBagPanel",
      false,
      ["bagWindow", "hangCopyMultiUI"],
    ]);
  });

  it("builds the rest one by one in idle time after the HUD start, each as a whole build has it", () => {
    // A taller screen before the build: the panels follow the bottom edge all the same.
    t.host.resize(390, 844);
    MainUI.instance.stageResize();
    try {
      Dispatcher.dispatchEvent(EventName.C_MainUIAddToStage);
      t.run(450);
      expect(hud().laterChildren).toEqual(["bagWindow", "hangCopyMultiUI"]);
      t.run(100);
      expect(hud().laterChildren).toEqual(["hangCopyMultiUI"]);
      // A page switched by the tab controller itself (as the tab buttons do) before the next one.
      hud().getController("c1")!.selectedIndex = MainUIIndex.HangSceneMulti;
      expect([standing("hangCopyMultiUI")?.visible, hud().laterChildren]).toEqual([true, []]);
      t.run(1000);
      const whole = wholeHud();
      expect(looks(hud()).slice(0, whole.numChildren)).toEqual(looks(whole));
      whole.dispose();
    } finally {
      hud().getController("c1")!.selectedIndex = MainUIIndex.MainScene;
      t.host.resize(720, 1280);
      MainUI.instance.stageResize();
    }
  });
});
