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
    this.setSize(84, 84);
  }
}

// The HUD's places of the two layers: the row starts leftwards from x 626 under the marquee's row, the
// left column stands at x 6 under the top row.
const hud = new GComponent();
let top: GTopLineIconLayer;
let left: GLeftLineIconLayer;
// Slots no feature claims.
const tops = Array.from(
  { length: 13 },
  (_, n) => new TestIcon(TopIconIndex.register(`LayoutTop${n}`, 40 + n, 0)),
);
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
  top = layer("ui://b4ez9yv1fjnfunb6", GTopLineIconLayer, 626, 124);
  left = layer("ui://b4ez9yv1uprlung8", GLeftLineIconLayer, 6, 212);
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
  const written = [0, 88, 176, 264].map((y) => [0, y + 2]);
  const rowXs = (n: number) => Array.from({ length: n }, (_, k) => 626 - 88 * (k + 1) + 2);

  it("runs the row in one line to the screen's margin, then on under itself, the column giving way", () => {
    // Six icons and the fold button fill the line: the seventh slot starts at x 10.
    for (const icon of tops.slice(0, 6)) icon.show();
    expect(top.funObjs.at(-1)).toBe(TopFoldBtn.instance);
    expect(top.funObjs.map((i) => [i.x + top.x, i.y + top.y])).toEqual(rowXs(7).map((x) => [x, 124]));
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
    expect(left.funObjs.at(-1)).toBe(LeftFoldBtn.instance);

    // One more: the fold button starts the second line at the row's origin, clear of the column.
    tops[6]!.show();
    const fold = TopFoldBtn.instance;
    expect([fold.x + top.x, fold.y + top.y]).toEqual([540, 212]);
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);

    // The second line reaching the column: the column's first slot gives way, one slot down.
    for (const icon of tops.slice(7)) icon.show();
    expect(top.funObjs.slice(7).map((i) => [i.x + top.x, i.y + top.y])).toEqual(
      rowXs(7).map((x) => [x, 212]),
    );
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written.map(([x, y]) => [x, y! + 88]));
    expect(overlapping()).toEqual([]);

    // Folded, the row is one line again, and the column is back in its places.
    top.toggleFold();
    expect([fold.x + top.x, fold.y + top.y]).toEqual([rowXs(3)[2], 124]);
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
    top.toggleFold();
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written.map(([x, y]) => [x, y! + 88]));
    for (const icon of tops.slice(6)) icon.close();
    expect(left.funObjs.map((i) => [i.x, i.y])).toEqual(written);
    for (const icon of tops) icon.close();
  });
});
