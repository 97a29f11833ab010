import { describe, expect, it } from "vitest";
import type { IconState } from "./IBaseIcon";
import { type FoldButton, IconLine, type LineLayout } from "./IconLine";

interface Fake extends IconState {
  name: string;
  width: number;
  height: number;
}

function icon(name: string, index: number, more: Partial<Fake> = {}): Fake {
  return { name, index, x: 0, y: 0, visible: true, width: 100, height: 100, ...more };
}

/** A layer over fake icons; with `foldKeep` it keeps a fold button like the HUD layers. */
function layer(
  opts: {
    layout?: LineLayout;
    foldKeep?: number;
    passMax?: number;
    bottomLimit?: () => number;
    wrapSide?: 1 | -1;
    blocked?: (x: number, y: number, width: number, height: number) => boolean;
    leftLimit?: () => number;
    slot?: { width: number; height: number };
  } = {},
) {
  const display: Fake[] = [];
  const progress = { passMax: opts.passMax ?? 1001001 };
  const fold = icon("fold", 99);
  let redRefreshes = 0;
  const btn: FoldButton<Fake> = {
    foldIcon: fold,
    show: () => line.add(fold),
    close: () => line.remove(fold),
    get isShow() {
      return display.includes(fold);
    },
    updateRedState: () => {
      redRefreshes++;
    },
  };
  const line: IconLine<Fake> = new IconLine<Fake>(
    {
      attach: (i, at) => display.splice(at, 0, i),
      detach: (i) => display.splice(display.indexOf(i), 1),
      passMax: () => progress.passMax,
    },
    {
      layout: opts.layout ?? "column",
      ...(opts.foldKeep === undefined ? {} : { foldBtn: () => btn, foldKeep: opts.foldKeep }),
      ...(opts.bottomLimit === undefined ? {} : { bottomLimit: opts.bottomLimit }),
      ...(opts.wrapSide === undefined ? {} : { wrapSide: opts.wrapSide }),
      ...(opts.blocked === undefined ? {} : { blocked: opts.blocked }),
      ...(opts.leftLimit === undefined ? {} : { leftLimit: opts.leftLimit }),
      ...(opts.slot === undefined ? {} : { slot: opts.slot }),
    },
  );
  const names = () => line.funObjs.map((i) => i.name);
  return { line, display, progress, fold, names, reds: () => redRefreshes };
}

describe("icon layer placement and waiting", () => {
  it("places icons by slot, an equal slot after the one already there, and keeps the display in step", () => {
    const l = layer();
    const a = icon("a4", 4);
    const b = icon("b2", 2);
    const c = icon("c4", 4);
    for (const i of [a, b, c]) l.line.add(i);
    expect(l.names()).toEqual(["b2", "a4", "c4"]);
    expect(l.display).toEqual(l.line.funObjs);
    // Twice, and removing what the layer does not hold, change nothing.
    l.line.add(a);
    l.line.remove(icon("x", 1));
    expect(l.names()).toEqual(["b2", "a4", "c4"]);
    l.line.remove(a);
    expect(l.display.map((i) => i.name)).toEqual(["b2", "c4"]);
  });

  it("waits for the campaign progress and places waiting icons in slot order on a re-test", () => {
    const l = layer({ passMax: 0 });
    const forecast = icon("forecast", 1, { needPassHang: 0 });
    const sevenDay = icon("sevenDay", 3, { needPassHang: 1002006 });
    const welfare = icon("welfare", 4);
    const online = icon("online", 2);
    for (const i of [welfare, sevenDay, forecast, online]) l.line.add(i);
    // Before the first stage only the icon with needPassHang 0 is placed.
    expect(l.names()).toEqual(["forecast"]);
    expect(l.line.unPassFunObjs.map((i) => i.name)).toEqual(["welfare", "sevenDay", "online"]);
    l.line.add(welfare);
    expect(l.line.unPassFunObjs).toHaveLength(3);

    const steps: [number, string[], string[]][] = [
      [1001001, ["forecast", "online", "welfare"], ["sevenDay"]],
      [1002005, ["forecast", "online", "welfare"], ["sevenDay"]],
      [1002006, ["forecast", "online", "sevenDay", "welfare"], []],
      // Progress that no longer holds sends icons back to waiting.
      [1001000, ["forecast"], ["welfare", "sevenDay", "online"]],
    ];
    for (const [passMax, placed, waiting] of steps) {
      l.progress.passMax = passMax;
      l.line.refreshPassFun();
      expect([passMax, l.names(), l.line.unPassFunObjs.map((i) => i.name)]).toEqual([
        passMax,
        placed,
        waiting,
      ]);
      expect(l.display).toEqual(l.line.funObjs);
    }
    // A waiting icon leaves the waiting list when removed.
    l.line.remove(online);
    expect(l.line.unPassFunObjs.map((i) => i.name)).toEqual(["welfare", "sevenDay"]);
    // The first in line too, and a removed icon is not placed when the progress comes.
    l.line.remove(welfare);
    expect(l.line.unPassFunObjs.map((i) => i.name)).toEqual(["sevenDay"]);
    l.progress.passMax = 1002006;
    l.line.refreshPassFun();
    expect([l.names(), l.line.unPassFunObjs]).toEqual([["forecast", "sevenDay"], []]);
  });

  it("reads a stage requirement given as text as a number", () => {
    const l = layer({ passMax: 1002006 });
    expect(l.line.isPassHang(icon("t", 1, { needPassHang: "1002006" }))).toBe(true);
    expect(l.line.isPassHang(icon("t", 1, { needPassHang: "1002007" }))).toBe(false);
  });
});

describe("icon layer lay-out", () => {
  it("stands column icons 125 apart, each centred in its slot, and a named height takes its own room", () => {
    const l = layer();
    l.line.add(icon("a", 1));
    l.line.add(icon("b", 2, { height: 80 }));
    l.line.add(icon("c", 3, { icoHeight: 200, height: 100 }));
    l.line.add(icon("d", 4));
    expect(l.line.funObjs.map((i) => i.y)).toEqual([
      12.5,
      125 + 22.5,
      125 + 200 + 50,
      // Its slot would start at 462.5, over c, which ends at 475.
      125 + 200 + 50 + 100,
    ]);
  });

  // An icon of a 100 slot after one of `above` px centred in a 125 slot: its slot starts at 100.
  const clears: { above: number; y: number }[] = [
    { above: 74, y: 100 },
    // It ends at 100 exactly: the written slot.
    { above: 75, y: 100 },
    { above: 76, y: 100.5 },
    // The right column's recharge icons after a 100 px icon.
    { above: 100, y: 112.5 },
  ];
  it.each(clears)("stands a lower slot's icon clear of a $above px icon above it, at $y", (c) => {
    const l = layer();
    l.line.add(icon("a", 1, { height: c.above }));
    l.line.add(icon("b", 2, { icoHeight: 100 }));
    l.line.add(icon("c", 3));
    expect(l.line.funObjs.map((i) => i.y)).toEqual([(125 - c.above) / 2, c.y, c.y + 125 + 12.5]);
  });

  it("runs row icons leftwards from the origin, 108 apart, the fold button leftmost", () => {
    const l = layer({ layout: "row", foldKeep: 2 });
    for (const [n, i] of [
      ["a", 6],
      ["b", 7],
      ["c", 9],
    ] as const)
      l.line.add(icon(n, i, { width: 90 }));
    expect(l.names()).toEqual(["a", "b", "c", "fold"]);
    l.fold.width = 108;
    l.line.stageResize();
    expect(l.line.funObjs.map((i) => i.x)).toEqual([-108 + 9, -216 + 9, -324 + 9, -432]);
  });
});

describe("a row wrapping at its left limit", () => {
  // Four icons and the fold button, 100 wide in 108 slots, run leftwards: the fifth slot starts at
  // -540. The limit is the leftmost x a slot may start at.
  const cases: { what: string; limit?: number; at: [number, number][] }[] = [
    {
      what: "no limit: the written row, the icons' y left alone",
      at: [-104, -212, -320, -428, -536].map((x) => [x, 7]),
    },
    {
      what: "the fifth slot starts at the limit exactly: one row",
      limit: -540,
      at: [-104, -212, -320, -428, -536].map((x) => [x, 0]),
    },
    {
      what: "one step right of it: the fold button starts a new row under the first, at the origin",
      limit: -539,
      at: [
        [-104, 0],
        [-212, 0],
        [-320, 0],
        [-428, 0],
        [-104, 125],
      ],
    },
    {
      what: "a limit in the second slot: one icon a row",
      limit: -200,
      at: [0, 125, 250, 375, 500].map((y): [number, number] => [-104, y]),
    },
  ];
  it.each(cases)("$what", (c) => {
    const l = layer({
      layout: "row",
      foldKeep: 2,
      ...(c.limit === undefined ? {} : { leftLimit: () => c.limit! }),
    });
    l.fold.y = 7;
    for (let i = 1; i <= 4; i++) l.line.add(icon(`i${i}`, i, { y: 7 }));
    expect(l.line.funObjs.map((i) => [i.x, i.y])).toEqual(c.at);
  });

  it("takes the slot's size as its steps, passes by a slot another control stands over, and folds back", () => {
    // 86 by 88 slots, a limit two slots out, and a button over the second slot of the second row.
    const button = { x: -172, y: 88, w: 86, h: 60 };
    const blocked = (x: number, y: number, w: number, h: number) =>
      x < button.x + button.w && button.x < x + w && y < button.y + button.h && button.y < y + h;
    const l = layer({
      layout: "row",
      foldKeep: 2,
      leftLimit: () => -172,
      slot: { width: 86, height: 88 },
      blocked,
    });
    for (let i = 1; i <= 4; i++) l.line.add(icon(`i${i}`, i, { width: 84, height: 84 }));
    l.fold.width = 84;
    l.fold.height = 84;
    l.line.stageResize();
    expect(l.line.funObjs.map((i) => [i.name, i.x, i.y])).toEqual([
      ["i1", -85, 0],
      ["i2", -171, 0],
      ["i3", -85, 88],
      // The second slot of the second row lies under the button: the icon starts the third row.
      ["i4", -85, 176],
      ["fold", -171, 176],
    ]);
    l.line.toggleFold();
    expect(l.line.funObjs.filter((i) => i.visible).map((i) => [i.name, i.x, i.y])).toEqual([
      ["i1", -85, 0],
      ["i2", -171, 0],
      ["fold", -85, 88],
    ]);
  });
});

describe("fold buttons", () => {
  /** Placed icons after adding `add` icons and then removing `remove` of them. */
  const cases: { layer: string; foldKeep: number; add: number; remove: number; fold: boolean }[] = [
    { layer: "left", foldKeep: 3, add: 2, remove: 0, fold: false },
    { layer: "left", foldKeep: 3, add: 3, remove: 0, fold: true },
    { layer: "left", foldKeep: 3, add: 3, remove: 1, fold: false },
    { layer: "right", foldKeep: 2, add: 3, remove: 0, fold: true },
    { layer: "right", foldKeep: 2, add: 3, remove: 1, fold: true },
    { layer: "right", foldKeep: 2, add: 3, remove: 2, fold: false },
    { layer: "top", foldKeep: 2, add: 4, remove: 2, fold: true },
    { layer: "top", foldKeep: 2, add: 4, remove: 3, fold: false },
  ];
  it.each(cases)("$layer: $add icons added, $remove removed: fold button $fold", (c) => {
    const l = layer({ foldKeep: c.foldKeep, layout: c.layer === "top" ? "row" : "column" });
    const icons = Array.from({ length: c.add }, (_, i) => icon(`i${i}`, i + 1));
    for (const i of icons) l.line.add(i);
    for (const i of icons.slice(0, c.remove)) l.line.remove(i);
    expect(l.line.funObjs.includes(l.fold)).toBe(c.fold);
    expect(l.line.funObjs.at(-1) === l.fold).toBe(c.fold);
    expect(l.line.FoldState).toBe(false);
  });

  it("folding five icons keeps two and the fold button in the third place, with the red dot of a hidden icon", () => {
    const l = layer({ foldKeep: 3 });
    const icons = Array.from({ length: 5 }, (_, i) => icon(`i${i + 1}`, i + 1));
    for (const i of icons) l.line.add(i);
    l.line.toggleFold();
    expect(l.line.funObjs.map((i) => i.visible)).toEqual([true, true, false, false, false, true]);
    expect(l.fold.y).toBe(250 + 12.5);
    expect(l.line.FoldRedState).toBe(false);

    const dots: [string, number, boolean][] = [
      ["a shown icon", 1, false],
      ["a hidden icon", 2, true],
      ["the last hidden icon", 4, true],
    ];
    for (const [what, at, red] of dots) {
      for (const i of icons) i.redState = false;
      icons[at]!.redState = true;
      const before = l.reds();
      l.line.updateFoldRedState();
      expect([what, l.line.FoldRedState]).toEqual([what, red]);
      // The fold button refreshes its red dot while the layer is folded.
      expect(l.reds()).toBe(before + 1);
    }
    l.line.toggleFold();
    expect(l.line.FoldRedState).toBe(false);
    expect(l.line.funObjs.every((i) => i.visible)).toBe(true);
    // Adding the fold button again unfolds the layer.
    l.line.toggleFold();
    l.line.remove(icons[0]!);
    l.line.remove(icons[1]!);
    l.line.remove(icons[2]!);
    expect(l.line.funObjs.includes(l.fold)).toBe(false);
    expect(l.line.FoldState).toBe(false);
  });
});

describe("column wrapping at the bottom limit", () => {
  /** Four icons and the fold button (five slots of 125) in a column whose slots may end at `limit`. */
  const cases: { what: string; limit: number; side: 1 | -1; at: [number, number][] }[] = [
    {
      what: "fits with room to spare: the written column",
      limit: 1000,
      side: 1,
      at: [0, 125, 250, 375, 500].map((y) => [0, y + 12.5]),
    },
    {
      what: "the last slot ends at the limit exactly: still one column",
      limit: 625,
      side: 1,
      at: [0, 125, 250, 375, 500].map((y) => [0, y + 12.5]),
    },
    {
      what: "one past the limit: the last icon starts a new column rightwards",
      limit: 624,
      side: 1,
      at: [
        [0, 12.5],
        [0, 137.5],
        [0, 262.5],
        [0, 387.5],
        [108, 12.5],
      ],
    },
    {
      what: "a right column wraps leftwards, more than once",
      limit: 250,
      side: -1,
      at: [
        [0, 12.5],
        [0, 137.5],
        [-108, 12.5],
        [-108, 137.5],
        [-216, 12.5],
      ],
    },
    {
      what: "a limit above the first slot keeps one icon a column",
      limit: 50,
      side: 1,
      at: [0, 108, 216, 324, 432].map((x) => [x, 12.5]),
    },
  ];
  it.each(cases)("$what", (c) => {
    const l = layer({ foldKeep: 3, bottomLimit: () => c.limit, wrapSide: c.side });
    for (let i = 1; i <= 4; i++) l.line.add(icon(`i${i}`, i));
    expect(l.line.funObjs.map((i) => [i.x, i.y])).toEqual(c.at);
  });

  it("re-reads the limit at every lay-out, and a folded column keeps its three slots in one column", () => {
    const bottom = { limit: 1000 };
    const l = layer({ foldKeep: 3, bottomLimit: () => bottom.limit });
    for (let i = 1; i <= 4; i++) l.line.add(icon(`i${i}`, i));
    bottom.limit = 300;
    l.line.stageResize();
    expect(l.line.funObjs.map((i) => i.x)).toEqual([0, 0, 108, 108, 216]);
    l.line.toggleFold();
    const shown = l.line.funObjs.filter((i) => i.visible);
    // The fold button's slot would end at 375, past 300: it stands beside the two kept icons.
    expect(shown.map((i) => [i.name, i.x, i.y])).toEqual([
      ["i1", 0, 12.5],
      ["i2", 0, 137.5],
      ["fold", 108, 12.5],
    ]);
    bottom.limit = 375;
    l.line.stageResize();
    expect(shown.map((i) => [i.x, i.y])).toEqual([
      [0, 12.5],
      [0, 137.5],
      [0, 262.5],
    ]);
    // Back to room enough, the column is the written one again.
    l.line.toggleFold();
    bottom.limit = 1000;
    l.line.stageResize();
    expect(l.line.funObjs.map((i) => [i.x, i.y])).toEqual([0, 125, 250, 375, 500].map((y) => [0, y + 12.5]));
  });

  it("passes by a slot another control stands over, down the column and beside it", () => {
    // A button over y 300 to 370 of the written column, and one at the top of the next column.
    const buttons = [
      { x: 0, y: 300, w: 100, h: 70 },
      { x: 108, y: 0, w: 100, h: 120 },
    ];
    const blocked = (x: number, y: number, w: number, h: number) =>
      buttons.some((b) => x < b.x + b.w && b.x < x + w && y < b.y + b.h && b.y < y + h);
    const l = layer({ foldKeep: 3, bottomLimit: () => 625, blocked });
    for (let i = 1; i <= 4; i++) l.line.add(icon(`i${i}`, i));
    expect(l.line.funObjs.map((i) => [i.x, i.y])).toEqual([
      [0, 12.5],
      [0, 137.5],
      // Slot 3 (250 to 375) lies over the button: the icon takes the slot under it.
      [0, 387.5],
      [0, 512.5],
      // The next column's first slot lies over the other button.
      [108, 137.5],
    ]);
    // With nothing in the way the column is the written one.
    buttons.length = 0;
    l.line.stageResize();
    expect(l.line.funObjs.map((i) => i.y)).toEqual([12.5, 137.5, 262.5, 387.5, 512.5]);
  });

  it("leaves icons' x alone in a column without limit", () => {
    const l = layer({ foldKeep: 3 });
    const a = icon("a", 1, { x: 7 });
    l.line.add(a);
    for (let i = 2; i <= 12; i++) l.line.add(icon(`i${i}`, i));
    expect(a.x).toBe(7);
    expect(l.line.funObjs.at(-1)!.y).toBe(12 * 125 + 12.5);
  });
});
