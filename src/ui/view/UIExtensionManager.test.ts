/*
 * Checks the generated binding tables and what UIExtensionManager does with them. Small packages
 * made here supply items at known addresses; after init, objects are built from those addresses
 * and their classes compared. Bindings are global to the run and are not undone between cases, so
 * whatever a case binds stays bound for those after it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ClassManager } from "../../core/ClassManager";
import { GButton, GComponent, UIObjectFactory, UIPackage, uiObjectPool } from "../../platform/ui";
import { STAND_IN_CLASSES, UI_BINDING_PACKAGES, UI_BINDINGS, VIEW_UI_BINDINGS } from "../../UIBindings.gen";
import { GLoader } from "../res/GLoader";
import { UIExtensionManager } from "./UIExtensionManager";
import { ViewMask } from "./ViewMask";

/** A package of the given id with the named component items, each holding a loader. */
function pkg(id: string, name: string, items: [string, string, "button"?][]) {
  // The spread adds `extension` only where one is given, so the other items stay plain components.
  // The loader child in each item lets the cases see which loader class gets built.
  return {
    format: "ui-package/1",
    id,
    name,
    items: items.map(([itemId, itemName, extension]) => ({
      id: itemId,
      type: "component",
      name: itemName,
      width: 100,
      height: 100,
      ...(extension ? { extension } : {}),
      children: [{ type: "loader", name: "icon", width: 50, height: 50 }],
    })),
  };
}

beforeAll(() => {
  ClassManager.regist();
  UIPackage.addPackage(
    "Base",
    pkg("b4ez9yv1", "Base", [
      ["qzih2f", "Mask"],
      ["ojo2p", "MoneyView"],
      ["v2diun98", "saleShopBtn", "button"],
      ["kbqjfy", "PetPlayerHead"],
      ["zzzz", "Unbound"],
    ]),
  );
  // From here on a table handed in binds at once instead of waiting for init.
  UIExtensionManager.init();
});

describe("UI item bindings", () => {
  it("hold 474 addresses over 60 packages, those of classes that load with their views apart", () => {
    const all = [...UI_BINDINGS.map(([u]) => u), ...VIEW_UI_BINDINGS.map(([u]) => u)];
    expect(all).toHaveLength(474);
    // The same count after removing duplicates means that no address is bound twice, within one
    // list or across both.
    expect(new Set(all).size).toBe(474);
    expect(new Set(all.map((u) => u.slice(5, 13))).size).toBe(60);
    expect(UI_BINDING_PACKAGES).toBe(60);
    for (const u of all) expect(u).toMatch(/^ui:\/\/[0-9a-z]{8}[0-9a-z]+$/);
    // Every class of a view list is bound by name through its views, and only there.
    expect(VIEW_UI_BINDINGS.length).toBeGreaterThan(0);
    // A class listed for its views must not also be in UI_BINDINGS, which holds the class itself
    // and not just its name.
    for (const [, folder, cls] of VIEW_UI_BINDINGS) {
      expect(folder).toMatch(/^modules\//);
      expect(UI_BINDINGS.some(([, c]) => c.name === cls)).toBe(false);
    }
  });

  it("build bound items as their classes, landed or standing in", () => {
    // Goes through the object pool while the lines below build from the address; both must honour
    // the binding.
    expect(uiObjectPool.getObject("ui://b4ez9yv1qzih2f")).toBeInstanceOf(ViewMask);
    const money = UIPackage.createObjectFromURL("ui://b4ez9yv1ojo2p")!;
    expect(money.constructor.name).toBe("MoneyView");
    expect(STAND_IN_CLASSES.has(money.constructor as never)).toBe(false);
    const saleShop = UIPackage.createObjectFromURL("ui://b4ez9yv1v2diun98")!;
    expect(saleShop.constructor.name).toBe("saleShopBtn");
    expect(saleShop).toBeInstanceOf(GButton);
    expect(STAND_IN_CLASSES.has(saleShop.constructor as never)).toBe(false);
    const head = UIPackage.createObjectFromURL("ui://b4ez9yv1kbqjfy")!;
    expect(head.constructor.name).toBe("PetPlayerHead");
    expect(STAND_IN_CLASSES.has(head.constructor as never)).toBe(true);
    // No package with this id is added here, so the binding is read from the factory instead of
    // building an object.
    expect(UIObjectFactory.getExtension("ui://fc0ejp6iqeu1c")?.name).toBe("MailCell");
    // An item without a binding is the runtime's plain object of its kind.
    expect(UIPackage.createObjectFromURL("ui://b4ez9yv1zzzz")!.constructor).toBe(GComponent);
  });

  it("make every loader the game's loader, also in packages added later", () => {
    // The unbound item is used on purpose: its loader child becomes a GLoader through the loader
    // setting alone, with no item binding involved.
    const inBase = UIPackage.createObjectFromURL("ui://b4ez9yv1zzzz") as GComponent;
    expect(inBase.getChild("icon")).toBeInstanceOf(GLoader);
    UIPackage.addPackage("Later", pkg("later001", "Later", [["c1", "Cell"]]));
    const later = UIPackage.createObject("Later", "Cell") as GComponent;
    expect(later.getChild("icon")).toBeInstanceOf(GLoader);
  });

  it("bind a table handed in after the start-up bound its own at once, replacing earlier bindings", () => {
    class LateCell extends GComponent {}
    UIPackage.addPackage("Late", pkg("late0001", "Late", [["c1", "Cell"]]));
    // Built before its binding exists, the cell is a plain component; the same call gives a
    // LateCell after useBindings.
    expect(UIPackage.createObject("Late", "Cell")!.constructor).toBe(GComponent);
    UIExtensionManager.useBindings([["ui://late0001c1", LateCell]]);
    expect(UIPackage.createObject("Late", "Cell")).toBeInstanceOf(LateCell);
    class LaterMask extends ViewMask {}
    // The address already belongs to ViewMask, and the later binding wins. LaterMask extends
    // ViewMask, so a check for ViewMask still holds for masks built afterwards.
    UIExtensionManager.useBindings([["ui://b4ez9yv1qzih2f", LaterMask]]);
    expect(UIPackage.createObjectFromURL("ui://b4ez9yv1qzih2f")).toBeInstanceOf(LaterMask);
  });
});
