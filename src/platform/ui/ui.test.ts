/*
 * Exercises the UI layer without a screen: descriptions are parsed, objects are built from them,
 * and gears, transitions, loaders, pools, taps and drawing are observed from outside. The cases
 * share one headless host, one in-memory fetcher, the global package registry and the Demo
 * package. Tests move time with `host.advance` and let files arrive with `fetcher.settle`, so
 * states before and after a frame or a load can both be checked. Cases that bind classes, swap the
 * surface or unload the atlas put the shared state back for those that follow.
 */
import { readdirSync, readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Texture } from "../bitmap";
import { EventType } from "../events";
import { HeadlessHost } from "../host/headless";
import { MemoryFetcher, res } from "../res";
import { CountingSurface } from "../surface";
import { png } from "../testing/media";
import {
  GButton,
  GComponent,
  GGraph,
  GImage,
  GList,
  GLoader,
  GObject,
  GObjectPool,
  GProgressBar,
  GRichTextField,
  GRoot,
  GTextField,
  GTextInput,
  parsePackage,
  UIEvent,
  UIObjectFactory,
  UIPackage,
  UIPackageError,
} from "./index";
import { EASE_BY_NAME } from "./transition";

const demo = JSON.parse(readFileSync(new URL("./fixtures/Demo.ui.json", import.meta.url), "utf8"));

let host: HeadlessHost;
/**
 * With `auto` off a request stays pending until `settle`, which lets the loader case look at a
 * picture that is still on its way.
 */
const fetcher = new MemoryFetcher({}, { auto: false });

/** Loads a picture into the resource library under a key (the way a group load does). */
function loadPicture(key: string, w: number, h: number): void {
  // The order matters: the bytes must be in the fetcher and the key tied to its address before the
  // load is asked for. `settle` then completes it, so the picture is usable when this returns.
  fetcher.files.set(`pics/${key}.png`, png(w, h));
  res.addConfig({ items: [{ name: key, url: `pics/${key}.png`, type: "image" }], groups: [] }, "");
  res.loadUrl(`pics/${key}.png`, () => {}, "image");
  fetcher.settle();
}

// The fetcher is swapped in before anything loads, and the atlas is loaded before a window is
// built, so images cut from it have their texture from the start.
beforeAll(() => {
  res.fetcher = fetcher;
  host = new HeadlessHost();
  GRoot.inst.attach(host.stage);
  loadPicture("Demo_atlas0", 256, 256);
  UIPackage.addPackage("Demo", demo);
});

afterAll(() => host.destroy());

/** Adds a package of one 100 x 100 component "W" and builds it. */
function oneComponent(name: string, id: string, body: Record<string, unknown>): GComponent {
  // `body` is spread last, so a caller may also override the size. The package stays registered,
  // so each caller needs a name and an eight-character id that no other package uses.
  const items = [{ id: "w1", type: "component", name: "W", width: 100, height: 100, ...body }];
  UIPackage.addPackage(name, { format: "ui-package/1", id, name, items });
  return UIPackage.createObject(name, "W") as GComponent;
}

function makeWindow(): GComponent {
  // `createObject` gives null for an unknown item, so the check both narrows the type and stops a
  // broken fixture here. Each call builds a separate window, and cases do not see each other's
  // changes to one.
  const w = UIPackage.createObject("Demo", "Window");
  if (!(w instanceof GComponent)) throw new Error("no window");
  return w;
}

describe("packages and addresses", () => {
  it("finds packages by name and id and items by either address form", () => {
    const pkg = UIPackage.getByName("Demo")!;
    expect(UIPackage.getById("demo0001")).toBe(pkg);
    expect(UIPackage.hasPackage("Demo")).toBe(true);
    expect(UIPackage.hasPackage("Nope")).toBe(false);
    // An id address is the package id and the item id run together, `demo0001` + `win1`; the name
    // form puts a slash between the names. `normalizeURL` turns the second into the first.
    expect(UIPackage.getItemURL("Demo", "Window")).toBe("ui://demo0001win1");
    expect(UIPackage.normalizeURL("ui://Demo/Cell")).toBe("ui://demo0001cell1");
    expect(UIPackage.getItemByURL("ui://demo0001btn1")?.name).toBe("Button");
    // A known package with an unknown item answers null, as does `createObject` with an unknown
    // name; neither throws.
    expect(UIPackage.getItemByURL("ui://demo0001zzz")).toBeNull();
    expect(UIPackage.createObject("Demo", "Missing")).toBeNull();
    // Adding a name that is already registered needs no description and hands back the same
    // package object.
    expect(UIPackage.addPackage("Demo")).toBe(pkg);
  });

  it("adds a package from the description loaded into the resource library", () => {
    const data = { format: "ui-package/1", id: "other001", name: "Other", items: [] };
    fetcher.files.set("ui/Other.ui.json", JSON.stringify(data));
    res.addConfig({ items: [{ name: "Other_ui", url: "ui/Other.ui.json", type: "json" }], groups: [] }, "");
    // Registering the address is not enough: until the file under the key `Other_ui` has been
    // loaded, there is no description to parse.
    expect(() => UIPackage.addPackage("Other")).toThrow(/UI package "Other": no description loaded/);
    res.loadUrl("ui/Other.ui.json", () => {});
    fetcher.settle();
    expect(UIPackage.addPackage("Other").id).toBe("other001");
    // Same id, different name: refused, because id addresses start with the package id and could
    // otherwise mean two packages.
    expect(() => UIPackage.addPackage("Twin", { ...data, name: "Twin" })).toThrow(
      /already used by package "Other"/,
    );
    UIPackage.removePackage("Other");
    expect(UIPackage.getById("other001")).toBeNull();
  });

  // The smallest valid component, with `over` spread last so that a row states just the field it
  // breaks.
  const item = (over: object) => ({ id: "a1", type: "component", name: "A", width: 1, height: 1, ...over });
  const pkg = (items: object[]) => ({ format: "ui-package/1", id: "bad00001", name: "Bad", items });
  it.each([
    [{ format: "x" }, 'UI package "Bad": format must be'],
    [{ ...pkg([]), id: "short" }, "id must be 8 characters"],
    [pkg([item({}), item({})]), 'item id "a1" is used twice'],
    [pkg([item({ type: "sprite" })]), 'item "a1" (A): unknown item type "sprite"'],
    [
      pkg([item({ children: [{ type: "image", src: "zz" }] })]),
      'item "a1" (A): child 0 names unknown item "zz"',
    ],
    [
      pkg([item({ children: [{ type: "component", name: "n1", src: "a1x" }] })]),
      'child 0 "n1" names unknown item',
    ],
    [pkg([item({ children: [{ type: "bogus" }] })]), 'unknown type "bogus"'],
    [pkg([item({ children: [{ type: "text", color: "red" }] })]), 'color must be a colour "#rrggbb"'],
    [
      pkg([item({ children: [{ type: "text", gears: [{ controller: "c9", values: {} }] }] })]),
      'unknown controller "c9"',
    ],
    [
      pkg([
        item({
          controllers: [{ name: "c1", pages: ["0", "1"] }],
          children: [{ type: "text", gears: [{ controller: "c1", values: { "2": { alpha: 1 } } }] }],
        }),
      ]),
      'sets page "2"',
    ],
    [
      pkg([item({ children: [{ type: "text", gears: [] }], controllers: [{ name: "c1", pages: [] }] })]),
      'controller "c1" needs a list of page names',
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, target: "nobody", to: {} }] }] })]),
      'unknown child "nobody"',
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, to: {}, ease: "wobble" }] }] })]),
      'unknown ease "wobble"',
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, to: {}, label: "" }] }] })]),
      "label must be a name",
    ],
    [
      pkg([item({ children: [{ type: "component", name: "me", src: "a1" }] })]),
      'item "a1" (A): contains itself through a1 > a1',
    ],
    [
      pkg([
        item({ children: [{ type: "component", src: "b1" }] }),
        item({ id: "b1", name: "B", children: [{ type: "component", src: "ui://bad00001a1" }] }),
      ]),
      "contains itself through a1 > b1 > a1",
    ],
    [
      // Ten levels of ten children each: 10^10 objects from a few lines.
      pkg(
        Array.from({ length: 10 }, (_, i) =>
          item({
            id: `f${i}`,
            name: `F${i}`,
            children:
              i === 9 ? [] : Array.from({ length: 10 }, () => ({ type: "component", src: `f${i + 1}` })),
          }),
        ),
      ),
      "would build more than 20000 objects",
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, to: { dispose: 1 } }] }] })]),
      '"dispose" cannot be set',
    ],
    [
      pkg([
        item({ transitions: [{ name: "t0", items: [{ time: 0, to: { alpha: 1 }, from: { name: "x" } }] }] }),
      ]),
      '"name" cannot be set',
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, to: { x: 1 }, label: "" }] }] })]),
      "label must be a name",
    ],
    [pkg([item({ extension: "slider" })]), 'unknown extension "slider"'],
    [
      pkg([
        item({
          children: [
            { type: "text", name: "g", group: "g" },
            { type: "text", group: "n" },
          ],
        }),
      ]),
      'group "g" names no other group child',
    ],
    [
      pkg([item({ transitions: [{ name: "t0", items: [{ time: 0, to: { x: 1 }, label: "" }] }] })]),
      "label must be a name",
    ],
    [
      pkg([{ id: "i1", type: "image", name: "I", width: 1, height: 1, atlas: "x" }]),
      "needs the atlas key and a rect",
    ],
  ])("refuses a faulty description %#", (data, message) => {
    // The error is caught by hand so that its class, the package name and the specific message are
    // all checked on one throw. If nothing is thrown, `err` stays undefined and the class check
    // fails.
    let err: unknown;
    try {
      // The permitted ease names come from the transition player's own table, so a name that
      // passes the parser is one the player can look up.
      parsePackage(data, "Bad", new Set(Object.keys(EASE_BY_NAME)));
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(UIPackageError);
    expect((err as Error).message).toContain('UI package "Bad"');
    expect((err as Error).message).toContain(message);
  });
});

describe("nesting across packages", () => {
  it("a loop between two packages stops with an error naming the item instead of overflowing the stack", () => {
    // Each package is free of loops by itself; the loop closes only through the other one's
    // address, so it shows up when objects are built and not when a description is added.
    const loopA = {
      format: "ui-package/1",
      id: "loopaaaa",
      name: "LoopA",
      items: [
        {
          id: "x1",
          type: "component",
          name: "X",
          width: 1,
          height: 1,
          children: [{ type: "component", src: "ui://loopbbbbx1" }],
        },
      ],
    };
    const loopB = { ...loopA, id: "loopbbbb", name: "LoopB" };
    // The spread above copies just the top level and shares the `items` array, so LoopB gets a new
    // array; changing the shared one would alter LoopA too.
    loopB.items = [{ ...loopA.items[0]!, children: [{ type: "component", src: "ui://loopaaaax1" }] }];
    // LoopA is added while LoopB is still unknown, so an address into another package must not be
    // resolved at this point.
    UIPackage.addPackage("LoopA", loopA);
    UIPackage.addPackage("LoopB", loopB);
    try {
      expect(() => UIPackage.createObject("LoopA", "X")).toThrow(/nest more than 64 deep/);
      // The factory is usable again afterwards.
      expect(makeWindow()).toBeInstanceOf(GComponent);
    } finally {
      UIPackage.removePackage("LoopA");
      UIPackage.removePackage("LoopB");
    }
  });
});

/** A package whose items fan out ten-fold per level through `src` written as `form(level)`. */
function fanOut(id: string, name: string, form: (level: number) => string, levels = 6, type = "component") {
  // With the default six levels, L0 leads to 10^5 = 100,000 copies of L5, each holding one graph.
  // The last level never calls `form`. `type` changes the children only; the items themselves stay
  // components, which is how an image child can be made to name a component.
  return {
    format: "ui-package/1",
    id,
    name,
    items: Array.from({ length: levels }, (_, level) => ({
      id: `l${level}`,
      type: "component",
      name: `L${level}`,
      width: 1,
      height: 1,
      children:
        level === levels - 1
          ? [{ type: "graph", name: "g" }]
          : Array.from({ length: 10 }, (_, i) => ({ type, name: `c${i}`, src: form(level + 1) })),
    })),
  };
}

describe("object bounds of a package", () => {
  const eases = new Set(Object.keys(EASE_BY_NAME));
  // The same tree is written with each address form, because the count has to follow them all: a
  // form it failed to resolve would count as a single object and let the tree through.
  it.each([
    ["item ids", (l: number) => `l${l}`],
    ["id addresses", (l: number) => `ui://fanout01l${l}`],
    ["name addresses", (l: number) => `ui://FanOut/L${l}`],
  ])("refuses an item that would build a million objects through %s", (_, form) => {
    expect(() => parsePackage(fanOut("fanout01", "FanOut", form), "FanOut", eases)).toThrow(
      "would build more than 20000 objects",
    );
  });

  it("refuses an image child that names a component, in the package and across packages", () => {
    // Two levels are enough: L0 has ten image children naming the component L1, and the first of
    // them, `c0`, is the one reported.
    const local = fanOut("imgcomp1", "ImgComp", (l) => `ui://ImgComp/L${l}`, 2, "image");
    expect(() => parsePackage(local, "ImgComp", eases)).toThrow('image child "c0" names a component');
    const target = fanOut("imgtarg1", "ImgTarget", (l) => `l${l}`, 1);
    const user = fanOut("imguser1", "ImgUser", () => "ui://imgtarg1l0", 2, "image");
    // L1 is dropped, leaving L0 whose image children all point into ImgTarget. The type of a
    // foreign item is checked at the build, so adding the package succeeds and `createObject`
    // throws.
    user.items = user.items.slice(0, 1);
    UIPackage.addPackage("ImgTarget", target);
    UIPackage.addPackage("ImgUser", user);
    try {
      expect(() => UIPackage.createObject("ImgUser", "L0")).toThrow('image child "c0" names a component');
    } finally {
      UIPackage.removePackage("ImgTarget");
      UIPackage.removePackage("ImgUser");
    }
  });

  it("stops a build that fans out across packages at its object budget, and builds again afterwards", () => {
    // Each package's own count is small; only the build across the three reaches the budget.
    const names = ["FanA", "FanB", "FanC", "FanD", "FanE"];
    // Every package but the last holds one component with twenty children from the next package.
    // From FanA that makes 20, 400, 8,000 and then 160,000 components per level, well past the
    // budget of 50,000. FanE has no next package, so it gets one level with a graph and its
    // address function is never called.
    names.forEach((name, i) => {
      const next = names[i + 1];
      const pkg = fanOut(`fanpkg0${i}`, name, () => `ui://${next}/L0`, next ? 2 : 1);
      pkg.items = pkg.items.slice(0, 1);
      if (next)
        pkg.items[0]!.children = Array.from({ length: 20 }, (_, c) => ({
          type: "component",
          name: `c${c}`,
          src: `ui://${next}/L0`,
        }));
      UIPackage.addPackage(name, pkg);
    });
    try {
      expect(() => UIPackage.createObject("FanA", "L0")).toThrow("would build more than 50000 objects");
      // FanD needs 1 + 20 components and 20 graphs, 41 objects in all. It builds only if the count
      // of the aborted build was not carried over.
      expect(UIPackage.createObject("FanD", "L0")).toBeInstanceOf(GComponent);
      expect(makeWindow()).toBeInstanceOf(GComponent);
    } finally {
      for (const name of names) UIPackage.removePackage(name);
    }
  });
});

describe("the asset tree's packages", () => {
  const dir = new URL("../../../resource/assets/ui/", import.meta.url);
  // The folder is read while the tests are being collected, giving one case per description file;
  // a new package is covered without touching this code.
  it.each(readdirSync(dir).filter((f) => f.endsWith(".ui.json")))("%s is a valid package", (file) => {
    const data = JSON.parse(readFileSync(new URL(file, dir), "utf8"));
    expect(() =>
      parsePackage(data, file.replace(".ui.json", ""), new Set(Object.keys(EASE_BY_NAME))),
    ).not.toThrow();
  });
});

describe("components", () => {
  it("builds children of every kind, reachable by name and type", () => {
    const w = makeWindow();
    expect([w.width, w.height, w.initWidth, w.resourceURL]).toEqual([400, 300, 400, "ui://demo0001win1"]);
    expect(w.getChild("shade")).toBeInstanceOf(GGraph);
    expect(w.getChildAs("caption", GTextField)?.text).toBe("Hello");
    // Asking for the wrong class gives null, not an object with a false type.
    expect(w.getChildAs("caption", GButton)).toBeNull();
    const btn = w.getChildAs("okBtn", GButton)!;
    expect([btn.title, btn.x, btn.y, btn.width, btn.mode]).toEqual(["Go", 140, 240, 120, "check"]);
    const bar = w.getChildAs("bar", GProgressBar)!;
    expect([bar.getChildAs("title", GTextField)?.text, bar.getChild("bar")?.width]).toEqual(["5/10", 100]);
    // The bar is 200 wide when full, so 5 of 10 gave 100. A value above the maximum keeps its
    // number in the title, but the bar stops at the full 200.
    bar.value = 20;
    expect([bar.getChildAs("title", GTextField)?.text, bar.getChild("bar")?.width]).toEqual(["20/10", 200]);
    const input = w.getChildAs("nameInput", GTextInput)!;
    // The limit of four characters comes from the fixture and holds for text set by code as well
    // as for typed text.
    input.text = "abcdef";
    expect([input.text, input.promptText]).toEqual(["abcd", "name"]);
    const bg = w.getChildAs("bg", GImage)!;
    expect(bg.texture).toBeInstanceOf(Texture);
    expect([bg.texture!.width, bg.texture!.height]).toEqual([100, 50]);
    expect(w.getChildAs("list", GList)?.defaultItem).toBe("ui://demo0001cell1");
    expect(GObject.cast(bg.displayObject)).toBe(bg);
    // The title is a child of the button, not of the window, so this asks for an ancestor more
    // than one level up.
    expect(w.isAncestorOf(btn.getChild("title"))).toBe(true);
  });

  it("applies gears when a controller's page changes and tells listeners", () => {
    const w = makeWindow();
    const shade = w.getChild("shade")!;
    const c1 = w.getController("c1")!;
    expect(shade.alpha).toBeCloseTo(0.2);
    const changed = vi.fn();
    c1.addEventListener(UIEvent.StatusChanged, changed);
    c1.selectedIndex = 1;
    expect(shade.alpha).toBeCloseTo(0.5);
    // `setSelectedIndex` applies the gears without telling listeners, which is why the count below
    // stays at one.
    c1.setSelectedIndex(2);
    expect(shade.alpha).toBeCloseTo(0.8);
    // An index past the end is held to the last page, 2. That page is already selected, so no
    // event is raised and `previousIndex` remains 1.
    c1.selectedIndex = 7;
    expect([c1.selectedIndex, c1.previousIndex, c1.selectedPage]).toEqual([2, 1, "c"]);
    expect(changed).toHaveBeenCalledOnce();
  });

  it("shows a child geared by two controllers only while both pages show it, whichever changed last", () => {
    const w = oneComponent("TwoGears", "twog0001", {
      controllers: [
        { name: "c1", pages: ["off", "on"] },
        { name: "c7", pages: ["count", "none"] },
      ],
      children: [
        {
          type: "text",
          name: "line",
          gears: [
            { controller: "c1", values: { "1": { visible: true } }, default: { visible: false } },
            { controller: "c7", values: { "1": { visible: false } } },
          ],
        },
      ],
    });
    const line = w.getChild("line")!;
    // c1 starts on page 0, where its gear's default hides the line. c7 has no entry for page 0 and
    // so does not object to showing it.
    const seen: [string, boolean][] = [["built", line.visible]];
    // The fourth step is the telling one: c1 turns back to a showing page and changed last, yet
    // the line must stay hidden because c7 is still on the page that hides it.
    for (const [name, page] of [
      ["c1", 1],
      ["c7", 1],
      ["c1", 0],
      ["c1", 1],
      ["c7", 0],
    ] as const) {
      w.getController(name)!.selectedIndex = page;
      seen.push([`${name}=${page}`, line.visible]);
    }
    expect(seen).toEqual([
      ["built", false],
      ["c1=1", true],
      ["c7=1", false],
      ["c1=0", false],
      ["c1=1", false],
      ["c7=0", true],
    ]);
  });

  it("keeps children of a higher sorting order on top", () => {
    const c = new GComponent();
    const [a, b, top] = [new GComponent(), new GComponent(), new GComponent()];
    top.sortingOrder = 1000000;
    c.addChild(a);
    c.addChild(top);
    // Added after `top`, yet placed beneath it: appending puts a child at the end of those with
    // its own sorting order. The display list has to match, since it decides what is drawn on top.
    c.addChild(b);
    expect(c.children).toEqual([a, b, top]);
    expect(c.displayObject.children).toEqual([a.displayObject, b.displayObject, top.displayObject]);
    // `a` is already a child, so this moves it. Index 5 is beyond the end and is held to the last
    // place below `top`.
    c.addChildAt(a, 5);
    expect(c.children).toEqual([b, a, top]);
    // Back at order 0, `top` is placed by index like the others and can go to the bottom.
    top.sortingOrder = 0;
    c.addChildAt(top, 0);
    expect(c.children[0]).toBe(top);
  });

  it("scales about a centre pivot without moving the top-left position", () => {
    const w = makeWindow();
    w.setXY(160, 490);
    w.setPivot(0.5, 0.5);
    w.setScale(0.5);
    const tl = w.localToGlobal(0, 0);
    // The window is 400 x 300. Halved about its centre, its corner moves in by 200 - 100 = 100 and
    // 150 - 75 = 75, while `x` and `y` keep their meaning.
    expect([tl.x, tl.y]).toEqual([160 + 100, 490 + 75]);
    // With the third argument true the position is that of the pivot itself, so the corner lies
    // half the scaled width, 100, to its left.
    w.setPivot(0.5, 0.5, true);
    expect(w.localToGlobal(0, 0).x).toBe(160 - 100);
  });

  it("plays a transition on the ticker and calls its end once", () => {
    const w = makeWindow();
    const caption = w.getChild("caption")!;
    const bg = w.getChild("bg")!;
    const t0 = w.getTransition("t0")!;
    expect(t0.length).toBe(300);
    const done = vi.fn();
    t0.play(done);
    // Read before any time passes: an item at time 0 gets no wait, so its start values are applied
    // inside `play`.
    expect(caption.alpha).toBe(0);
    host.advance(150);
    expect(caption.alpha).toBeGreaterThan(0.5);
    expect(bg.x).toBeGreaterThan(0);
    expect(done).not.toHaveBeenCalled();
    // That makes 350 ms, past the 300 of one play. `visible` is not a number, so it cannot be
    // tweened and is set in one step.
    host.advance(200);
    expect([caption.alpha, bg.x, w.getChild("shade")!.visible]).toEqual([1, 50, false]);
    expect(done).toHaveBeenCalledOnce();
    expect(t0.playing).toBe(false);
    const cut = vi.fn();
    // Zero times means for ever. After 1000 ms, more than three passes, it still plays, and
    // stopping with `complete` false drops the end call.
    t0.play(cut, 0);
    host.advance(1000);
    expect(t0.playing).toBe(true);
    t0.stop(true, false);
    expect(cut).not.toHaveBeenCalled();
  });

  it("plays the values set at run time under an item's labels, and keeps the package's own", () => {
    const w = makeWindow();
    const bg = w.getChild("bg")!;
    const t0 = w.getTransition("t0")!;
    // `name` is not a display property and is left out, but the result is still true: it tells
    // whether an item carries the label, not whether every value was taken.
    expect([t0.setValue("bgFrom", { x: -40, name: 3 }), t0.setValue("bgTo", { x: 90 })]).toEqual([
      true,
      true,
    ]);
    expect(t0.setValue("nobody", { x: 1 })).toBe(false);
    t0.play();
    host.advance(110);
    // From -40 towards 90 over 100 ms: just past its start.
    expect(bg.x).toBeLessThan(0);
    host.advance(200);
    expect([bg.x, (bg as unknown as { name: unknown }).name]).toEqual([90, "bg"]);
    // Another window of the package plays the description's values.
    const other = makeWindow();
    // Set values live in the transition they were given to and are merged into copies, so the
    // description shared by the windows stays as it was.
    other.getTransition("t0")!.play();
    host.advance(310);
    expect(other.getChild("bg")!.x).toBe(50);
  });

  it("runs a labelled item's hook when the item starts, in every play, and none in a play stopped before it", () => {
    const w = makeWindow();
    const t0 = w.getTransition("t0")!;
    const bgX: number[] = [];
    // The hook waits in a tween of its own for the same time as the item it belongs to, here 100
    // ms into the play: silent at 90, heard by 110.
    t0.setHook("bgFrom", () => bgX.push(w.getChild("bg")!.x));
    t0.play();
    host.advance(90);
    expect(bgX).toEqual([]);
    host.advance(20);
    // At the hook the item has just begun: the bar is at most one frame on its way.
    expect(bgX.map((x) => x < 10)).toEqual([true]);
    host.advance(300);
    // Two passes of 300 ms fit in the 700 ms and run the hook twice more, making three.
    t0.play(null, 2);
    host.advance(700);
    expect(bgX).toHaveLength(3);
    t0.play();
    host.advance(50);
    // Stopped at 50 ms, before the item starts. The hook's tween is killed with the others, so
    // waiting longer adds no fourth call.
    t0.stop();
    host.advance(300);
    t0.setHook("bgFrom", null);
    t0.play();
    host.advance(400);
    expect(bgX).toHaveLength(3);
  });

  it("plays a transition at its time scale: twice the pace ends in half the time", () => {
    const w = makeWindow();
    const t0 = w.getTransition("t0")!;
    const done = vi.fn();
    // Set before `play`, because the pace is read when a pass is laid out. At 2 the 300 ms shrink
    // to 150: not ended at 140, ended by 170.
    t0.timeScale = 2;
    t0.play(done);
    host.advance(140);
    expect(done).not.toHaveBeenCalled();
    host.advance(30);
    expect([done.mock.calls.length, w.getChild("bg")!.x]).toEqual([1, 50]);
  });

  it("replaces a transition's labelled start and end values for the plays that follow", () => {
    const w = oneComponent("Slides", "slide001", {
      children: [{ type: "graph", name: "pic", width: 10, height: 10 }],
      transitions: [
        {
          name: "t0",
          items: [
            {
              time: 0,
              target: "pic",
              duration: 100,
              from: { x: -100, y: 5 },
              to: { x: 25 },
              label: "beginF",
              endLabel: "endF",
            },
          ],
        },
      ],
    });
    const pic = w.getChild("pic")!;
    const t0 = w.getTransition("t0")!;
    t0.play();
    host.advance(200);
    // `y` occurs only among the start values, so it is set to 5 once and nothing moves it
    // afterwards.
    expect([pic.x, pic.y]).toEqual([25, 5]);
    // Only `x` is replaced: `{ x: -100, y: 5 }` merged with `{ x: 600 }` starts the next play at
    // 600 and 5.
    t0.setValue("beginF", { x: 600 });
    t0.setValue("endF", { x: 475 });
    t0.play();
    expect([pic.x, pic.y]).toEqual([600, 5]);
    host.advance(200);
    expect(pic.x).toBe(475);
  });

  it("hides a group's members with it, and a member taken out of its group shows on its own", () => {
    const w = oneComponent("Groups", "group001", {
      children: [
        { type: "group", name: "g1" },
        { type: "group", name: "g2", group: "g1" },
        { type: "graph", name: "a", width: 10, height: 10, group: "g1" },
        { type: "graph", name: "b", width: 10, height: 10, group: "g2" },
        { type: "graph", name: "c", width: 10, height: 10 },
      ],
    });
    const [g1, a, b, c] = ["g1", "a", "b", "c"].map((n) => w.getChild(n)!) as [
      GObject,
      GObject,
      GObject,
      GObject,
    ];
    expect([a.group, b.group?.name, c.group]).toEqual([g1, "g2", null]);
    // The display object's flag is the outcome of the member's own flag and its groups; `visible`
    // on the member is its own wish alone. Reading the first shows what is really drawn.
    const shown = () => [a, b, c].map((o) => o.displayObject.visible);
    g1.visible = false;
    // `b` belongs to g2, which is itself in g1, so hiding g1 has to reach through the inner group.
    expect(shown()).toEqual([false, false, true]);
    // The member keeps its own flag.
    expect(a.visible).toBe(true);
    // Leaving the group must refresh the member at once: g1 is still hidden, and no other change
    // would make `a` appear.
    a.group = null;
    expect(shown()).toEqual([true, false, true]);
    g1.visible = true;
    expect(shown()).toEqual([true, true, true]);
  });

  it("builds bound classes, runs their construct hook after the children exist, and every loader of the bound loader class", () => {
    class Cell extends GComponent {
      /**
       * Field initialisers run after the base constructor. The lookup therefore belongs in
       * `onConstruct`: a value stored during the base constructor would be overwritten by this
       * null.
       */
      label: GTextField | null = null;
      protected override onConstruct(): void {
        this.label = this.getChildAs("label", GTextField);
      }
    }
    class GameLoader extends GLoader {
      setups = 0;
      override onSetup(): void {
        this.setups++;
      }
    }
    // Bindings are global to the factory and are consulted when an object is built, so they come
    // before the window. The `finally` block restores the plain classes for later cases.
    UIObjectFactory.setExtension("ui://demo0001cell1", Cell);
    UIObjectFactory.setLoaderExtension(GameLoader);
    try {
      const w = makeWindow();
      const list = w.getChildAs("list", GList)!;
      const seen: string[] = [];
      // Setting `numItems` calls the renderer straight away for each row, so it has to be in place
      // first.
      list.itemRenderer = (i, obj) => {
        const cell = obj as Cell;
        cell.label!.text = `row ${i}`;
        seen.push(cell.label!.text);
      };
      list.numItems = 3;
      expect(seen).toEqual(["row 0", "row 1", "row 2"]);
      expect(list.getChildAt(2)).toBeInstanceOf(Cell);
      // Rows are 32 apart, so the third one, index 2, lies at 64.
      expect(list.getChildAt(2)!.y).toBe(64);
      const icon = w.getChild("icon");
      expect(icon).toBeInstanceOf(GameLoader);
      expect((icon as GameLoader).setups).toBe(1);
      const first = list.getChildAt(0);
      // Shrinking and growing again must keep the surviving first row as the same object, not
      // rebuild the list.
      list.numItems = 1;
      list.numItems = 2;
      expect(list.getChildAt(0)).toBe(first);
      const clicked = vi.fn();
      list.addEventListener(UIEvent.ClickItem, (e) => clicked(e.data));
      // The list has to be on the stage for a tap to find it. The event's data is the tapped row
      // object, not its index.
      GRoot.inst.addChild(w);
      host.tapObject(list.getChildAt(1)!.displayObject);
      expect(clicked).toHaveBeenCalledWith(list.getChildAt(1));
      w.removeFromParent();
    } finally {
      UIObjectFactory.setExtension("ui://demo0001cell1", GComponent);
      UIObjectFactory.setLoaderExtension(GLoader);
    }
  });
});

describe("loaders", () => {
  it("shows package items at once and sends other addresses to the external load, with success and failure", () => {
    loadPicture("Demo_icon", 32, 32);
    const w = makeWindow();
    const icon = w.getChildAs("icon", GLoader)!;
    expect(icon.texture?.width).toBe(32);
    // The picture is 32 wide but the loader's box is 64, so the content is scaled up to fill it.
    expect([icon.content.width, icon.content.x]).toEqual([64, 0]);
    const photo = w.getChildAs("photo", GLoader)!;
    expect(photo.texture).toBeNull();
    // The request was made when the window was built and is still pending; the file only has to
    // exist by the time `settle` answers it.
    fetcher.files.set("pics/photo.png", png(128, 64));
    fetcher.settle();
    expect(photo.texture?.width).toBe(128);
    // A failed load must clear the previous picture, or the loader would go on showing one that no
    // longer matches its address.
    photo.url = "pics/missing.png";
    fetcher.settle();
    expect(photo.texture).toBeNull();
    expect(photo.content.width).toBe(64);
  });

  it("shows nothing without an address, from the start and after an address is taken away", () => {
    const empty = new GLoader();
    empty.setSize(40, 40);
    empty.url = "";
    expect(empty.content.visible).toBe(false);
    empty.url = "pics/missing.png";
    fetcher.settle();
    // A missing picture draws its box; no address again draws nothing.
    expect(empty.content.visible).toBe(true);
    empty.url = "";
    expect(empty.content.visible).toBe(false);
  });
});

describe("pools and texture release", () => {
  it("reuses the longest-pooled object of an address, resetting it and calling its hook", () => {
    const pool = new GObjectPool();
    const a = pool.getObject("ui://Demo/Cell")!;
    // The other address form leads to the same pool: `a` was fetched by name, yet both objects are
    // counted and handed out under the id address.
    const b = pool.getObject("ui://demo0001cell1")!;
    const hook = vi.fn();
    Object.assign(a, { beforeToPool: hook });
    a.setXY(5, 6);
    pool.returnObject(a);
    pool.returnObject(b);
    // A second return of the same object is ignored. Pooled twice, it could be handed to two users
    // at once.
    pool.returnObject(b);
    expect(hook).toHaveBeenCalledOnce();
    expect([a.x, a.y]).toEqual([0, 0]);
    expect(pool.count("ui://demo0001cell1")).toBe(2);
    expect(pool.getObject("ui://demo0001cell1")).toBe(a);
    expect(pool.getObject("ui://demo0001cell1")).toBe(b);
    // By now the pool is empty, so this call builds a new object.
    expect(pool.getObject("ui://demo0001cell1")).not.toBe(a);
  });

  it("releases a package's pictures and assigns them again once reloaded", () => {
    const w = makeWindow();
    const bg = w.getChildAs("bg", GImage)!;
    const old = bg.texture!;
    const pkg = UIPackage.getByName("Demo")!;
    // Sorted because the order of the keys does not matter here.
    expect(pkg.pictureKeys.sort()).toEqual(["Demo_atlas0", "Demo_icon"]);
    pkg.unloadAssets();
    expect(old.disposed).toBe(true);
    expect(res.hasCached("pics/Demo_atlas0.png")).toBe(false);
    expect(pkg.getItem("img1")!.decoded).toBe(false);
    // Reloading while the picture is absent leaves the image with no texture, so it no longer
    // holds the disposed one.
    w.reloadTextures();
    expect(bg.texture).toBeNull();
    loadPicture("Demo_atlas0", 256, 256);
    w.reloadTextures();
    expect(bg.texture).not.toBe(old);
    expect(bg.texture?.disposed).toBe(false);
    // The button's own image is checked too, since `reloadTextures` has to go down through nested
    // components.
    expect(w.getChildAs("okBtn", GButton)!.getChildAs("bg", GImage)!.texture?.disposed).toBe(false);
  });
});

describe("on the stage", () => {
  it("forwards stage events, turns taps into clicks and lets the root take no touch itself", () => {
    const w = makeWindow();
    const seen: string[] = [];
    // Listeners go on before the window is added, otherwise the first event would be missed.
    w.addEventListener(EventType.AddedToStage, () => seen.push("added"));
    w.addEventListener(EventType.RemovedFromStage, () => seen.push("removed"));
    GRoot.inst.addChild(w);
    expect(w.onStage).toBe(true);
    const btn = w.getChildAs("okBtn", GButton)!;
    const click = vi.fn();
    btn.addEventListener(UIEvent.Click, click);
    // The tap lands on the title inside the button, yet the button gets the click. In check mode
    // that one tap also selects it and turns its controller to the matching page.
    host.tapObject(btn.getChild("title")!.displayObject);
    expect(click).toHaveBeenCalledOnce();
    expect(btn.selected).toBe(true);
    expect(btn.getController("button")!.selectedPage).toBe("selected");
    w.setXY(0, 0);
    // At 0, 0 the window covers 400 x 300, so this point is inside it. The next one is outside,
    // and there the root must let the touch fall through to the stage.
    expect(GObject.cast(host.stage.hitTest(390, 290))).toBe(w.getChild("shade"));
    expect(host.stage.hitTest(600, 1000)).toBe(host.stage);
    w.removeFromParent();
    expect(seen).toEqual(["added", "removed"]);
  });

  it("draws a labelled placeholder for an image whose picture is missing", () => {
    class Recording extends CountingSurface {
      labels: string[] = [];
      /**
       * Keeps the drawn string, while the base call still does its counting.
       */
      override fillText(text?: string): void {
        super.fillText();
        this.labels.push(text ?? "");
      }
    }
    const surface = new Recording();
    const pkg = UIPackage.getByName("Demo")!;
    // Unloaded before the window is built, so its images never had a picture to draw.
    pkg.unloadAssets();
    const w = makeWindow();
    GRoot.inst.addChild(w);
    host.engine.renderer!.surface = surface;
    host.engine.render();
    // The host's own surface goes back right after the single render, so later drawing is not
    // recorded here.
    host.engine.renderer!.surface = host.surface;
    w.removeFromParent();
    // The placeholder carries the child's name. Finding the caption's text as well shows that a
    // missing picture does not stop the rest from being drawn.
    expect(surface.labels).toContain("bg");
    expect(surface.labels).toContain("Hello");
    loadPicture("Demo_atlas0", 256, 256);
  });
});

describe("rich text links", () => {
  it("a tap on an event: run raises one link event with its text; other runs and targets raise none", () => {
    const f = new GRichTextField();
    f.setSize(600, 40);
    // Bracket markup and tags are mixed on purpose: a rich text field does not escape its text, so
    // both are read.
    f.text =
      "前往 [color=#35B873]<u><a href='event:12'>12号矿区</a></u>[/color] 或 <a href='http://x'>网页</a>";
    f.setXY(10, 300);
    GRoot.inst.addChild(f);
    const heard: unknown[] = [];
    f.addEventListener(UIEvent.Link, (e) => heard.push(e.data));
    // Gives the stage x of the middle of the run holding the word: the field's own 10, the run's
    // offset, then half its width.
    const at = (word: string) => {
      const el = f.displayObject.getRichLines()[0]!.elements.find((x) => x.text.includes(word))!;
      return 10 + el.x + el.width / 2;
    };
    host.tap(at("12号"), 320);
    // This run has no link, and the next one's address lacks the `event:` prefix, so neither is
    // reported. The tap at 380 falls below the field, which spans 300 to 340.
    host.tap(at("前往"), 320);
    host.tap(at("网页"), 320);
    host.tap(at("12号"), 380);
    f.align = "center";
    host.tap(at("12号"), 320);
    f.removeFromParent();
    expect(heard).toEqual(["12"]);
  });
});
