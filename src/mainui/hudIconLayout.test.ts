import { beforeAll, describe, expect, it } from "vitest";
import { GComponent } from "../platform/ui";
import { ObjectPoolFUI } from "../ui/view/ObjectPoolFUI";
import { uiTestbed } from "../ui/view/testing";
import { UIExtensionManager } from "../ui/view/UIExtensionManager";
import { LeftFoldBtn, TopFoldBtn } from "./FoldBtn";
import { GBaseIcon } from "./GBaseIcon";
import { GLeftLineIconLayer, GTopLineIconLayer } from "./GRightTopIconLayer";
import { type IconSlot, LeftIconIndex, TopIconIndex } from "./IconSlots";
import { MainUIHooks } from "./MainUIHooks";
import "../UIBindings.gen";

class TestIcon extends GBaseIcon {
  constructor(slot: IconSlot) {
    super();
    this.setSlot(slot);
    this.setSize(100, 100);
  }
}

// The HUD's places of the two layers: the row ends at x 610, the left column stands at x 8.
const hud = new GComponent();
let top: GTopLineIconLayer;
let left: GLeftLineIconLayer;
// Slots no feature claims.
const tops = [40, 41, 42, 43].map((i) => new TestIcon(TopIconIndex.register(`LayoutTop${i}`, i, 0)));
const lefts = [40, 41, 42].map((i) => new TestIcon(LeftIconIndex.register(`LayoutLeft${i}`, i, 0)));

beforeAll(() => {
  uiTestbed();
  UIExtensionManager.init();
  MainUIHooks.hangCopyPassMax = () => 1001001;
  hud.setSize(720, 1280);
  const layer = <T>(url: string, cls: abstract new (...a: never[]) => T, x: number, y: number): T => {
    const obj = ObjectPoolFUI.getObject(url);
    if (!(obj instanceof cls) || !(obj instanceof GComponent)) throw new Error(`no icon layer ${url}`);
    obj.setXY(x, y);
    hud.addChild(obj);
    return obj;
  };
  top = layer("ui://b4ez9yv1fjnfunb6", GTopLineIconLayer, 610, 92);
  left = layer("ui://b4ez9yv1uprlung8", GLeftLineIconLayer, 8, 110);
  for (const icon of lefts) icon.show();
});

/** Stage boxes of the shown icons of both layers. */
function boxes(): { name: string; x: number; y: number; right: number; bottom: number }[] {
  return [top, left].flatMap((layer) =>
    layer.funObjs
      .filter((i) => i.visible)
      .map((i) => {
        const [x, y] = [layer.x + i.x, layer.y + i.y];
        return { name: i.name, x, y, right: x + i.width, bottom: y + i.height };
      }),
  );
}

const overlapping = () =>
  boxes().flatMap((a, n, all) =>
    all
      .slice(n + 1)
      .filter((b) => a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom)
      .map((b) => [a, b]),
  );

describe("the HUD's top row and left column", () => {
  it("keeps the written places while the row ends before the column, and turns the corner one icon later", () => {
    const written = [0, 125, 250, 375].map((y) => [0, y + 12.5]);
    // Three icons and the fold button: the fourth slot starts at x 178, clear of the column's 116.
    for (const icon of tops.slice(0, 3)) icon.show();
    expect(top.funObjs.at(-1)).toBe(TopFoldBtn.instance);
    expect(top.funObjs.map((i) => i.x + top.x)).toEqual([506, 398, 290, 610 - 432 + 4]);
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
    expect(left.funObjs.at(-1)).toBe(LeftFoldBtn.instance);

    // One more: the fold button goes to the column's strip at the row's height, the column under it.
    tops[3]!.show();
    const fold = TopFoldBtn.instance;
    expect([fold.x + top.x, fold.y + top.y]).toEqual([8, 92]);
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written.map(([x, y]) => [x, y! + 125]));
    expect(overlapping()).toEqual([]);

    // Folded, the row ends before the column again, and the column is back in its place.
    top.toggleFold();
    expect(fold.x + top.x).toBe(610 - 324 + 4);
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
    top.toggleFold();
    tops[3]!.close();
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
  });

  it("runs the written row where the left column does not stand left of the row", () => {
    for (const icon of tops) icon.show();
    const at = () => top.funObjs.map((i) => i.x);
    const written = [-104, -212, -320, -428, -536];
    // The column's strip would end one step right of the row's origin.
    left.x = top.x - 107;
    top.stageResize();
    expect(at()).toEqual(written);
    // Ending at the origin, it takes every icon past the first.
    left.x = top.x - 108;
    top.stageResize();
    expect(at()).toEqual([-104, -108, -108, -108, -108]);
    left.x = 8;
    for (const icon of tops) icon.close();
  });
});
