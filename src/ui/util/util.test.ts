/*
 * Checks the shared filter constants and the two by-name searches, one over UI objects and one
 * over engine containers. The filter tests compare matrices number by number and check which
 * filter objects are reused. The search tests build small trees with the helpers below, placing
 * equal names at different depths so that the order of the search decides the result.
 */
import { describe, expect, it } from "vitest";
import { App } from "../../core/App";
import { Bitmap } from "../../platform/bitmap";
import { Container } from "../../platform/display";
import { colorAdjustMatrix } from "../../platform/filters";
import { GComponent, GGraph, type GObject } from "../../platform/ui";
import { DisplayUtils } from "./DisplayUtils";
import { FilterConst } from "./FilterConst";

describe("FilterConst", () => {
  it("holds the shared matrices and glows", () => {
    // Three identical colour rows give red, green and blue the same weighted sum, which is a grey;
    // the last row passes alpha through unchanged.
    const rows = (rgb: number[]) => [...rgb, 0, 0, ...rgb, 0, 0, ...rgb, 0, 0, 0, 0, 0, 1, 0];
    expect(FilterConst.colorFilter.matrix).toEqual(rows([0.31, 0.61, 0.08]));
    expect(FilterConst.colorFilter2.matrix).toEqual(rows([0.5086, 0.2094, 0.082]));
    // The fifth number of a row is added to that channel, so this brightens each colour by 50 and
    // keeps alpha. The dark filter below subtracts 60 in the same places.
    expect(FilterConst.colorFilterBright.matrix).toEqual([
      1, 0, 0, 0, 50, 0, 1, 0, 0, 50, 0, 0, 1, 0, 50, 0, 0, 0, 1, 0,
    ]);
    expect(FilterConst.colorFilterDark.matrix).toEqual([
      1, 0, 0, 0, -60, 0, 1, 0, 0, -60, 0, 0, 1, 0, -60, 0, 0, 0, 1, 0,
    ]);
    for (const g of [FilterConst.yellowTipsFilter, FilterConst.effectFilter])
      expect(g).toMatchObject({ kind: "glow", color: 0xffff00, alpha: 1, blurX: 10, blurY: 10, strength: 2 });
    // Equal in value but two separate objects, so a change to one glow does not reach the other.
    expect(FilterConst.effectFilter).not.toBe(FilterConst.yellowTipsFilter);
  });

  it("builds the adjustment filters on first call and reuses them", () => {
    const over = FilterConst.sceneOverFilter();
    // Identity matters here, not just equal numbers: a second call must hand out the object built
    // by the first.
    expect(FilterConst.sceneOverFilter()).toBe(over);
    expect(over.matrix).toEqual(colorAdjustMatrix(0.15, 0.2, 0.15, 0));
    expect(FilterConst.getNotOpenMatrix()).toBe(FilterConst.getNotOpenMatrix());
    expect(FilterConst.getNotOpenMatrix().matrix).toEqual(colorAdjustMatrix(-0.3, -0.3, -0.3, 0));
  });

  it("stays on one element when taken off another", () => {
    const a = new GGraph();
    const b = new GGraph();
    a.filters = [FilterConst.colorFilter];
    b.filters = [FilterConst.colorFilter];
    // Both elements hold the same filter object. Clearing one must leave the other's list alone,
    // on the UI object and on its display object.
    a.filters = null;
    expect(b.filters).toEqual([FilterConst.colorFilter]);
    expect(b.displayObject.filters).toEqual([FilterConst.colorFilter]);
  });
});

function ui(name: string, ...kids: GObject[]): GComponent {
  const c = new GComponent();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
}
function leaf(name: string): GGraph {
  const g = new GGraph();
  g.name = name;
  return g;
}
function box(name: string, ...kids: (Container | Bitmap)[]): Container {
  const c = new Container();
  c.name = name;
  for (const k of kids) c.addChild(k);
  return c;
}
function pic(name: string): Bitmap {
  const b = new Bitmap();
  b.name = name;
  return b;
}

describe("DisplayUtils", () => {
  // Read while the suite is collected, before a test runs, so the hub must offer the helper as
  // soon as the imports have loaded.
  const u = App.DisplayUtils;

  it("is the hub's display helper", () => {
    expect(u).toBe(DisplayUtils.getInstance());
  });

  it("finds UI objects depth first, the earlier sibling's subtree before a later child", () => {
    const deep = leaf("btn");
    const direct = leaf("btn");
    // The first "btn" lies three levels down in the earlier child and the second directly under
    // the root. A search level by level would return the second.
    const root = ui("root", ui("panel", ui("inner", deep)), direct);
    expect(u.getChildByNameInFairy(root, "btn")).toBe(deep);
    expect(u.getChildByNameInFairy(root, "inner")?.name).toBe("inner");
    // The search starts with the children, so the root's own name is not matched.
    expect(u.getChildByNameInFairy(root, "root")).toBeNull();
    expect(u.getChildByNameInFairy(ui("empty"), "x")).toBeNull();
    expect(u.getChildByNameInFairy(null, "x")).toBeNull();
    // A child is compared before the search goes into it.
    const outer = ui("same", ui("same"));
    expect(u.getChildByNameInFairy(ui("r", outer), "same")).toBe(outer);
  });

  it("finds display objects the same way in engine containers", () => {
    const deep = pic("icon");
    const root = box("root", box("a", box("b", deep)), pic("icon"));
    expect(u.getChildByName(root, "icon")).toBe(deep);
    // Both method names must give the same hit on an engine tree.
    expect(u.getChildByNameInDisplayContainer(root, "icon")).toBe(deep);
    expect(u.getChildByName(root, "root")).toBeNull();
    expect(u.getChildByName(box("lonely"), "x")).toBeNull();
    // UI components are engine containers too: their display objects are searched by display name.
    const comp = ui("comp", leaf("n1"));
    // The names are set on the display objects by hand, since this search compares those and not
    // the component's own name.
    comp.displayObject.name = "comp";
    comp.getChild("n1")!.displayObject.name = "n1";
    expect(u.getChildByName(box("top", comp.displayObject), "n1")).toBe(comp.getChild("n1")!.displayObject);
  });
});
