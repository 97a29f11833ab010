/*
 * Exercises the UI runtime end to end: markup, text fields, progress bars, buttons, page snapping,
 * lists, inputs and relations. One headless host supplies stage, clock and touches, and most
 * components are built from the small package declared below, then put on the shared root so that
 * touches can reach them. Tests drive them through host touches and advanced time and read back
 * positions, text and events. Root, host, text editor and `UIConfig` are shared by all the tests,
 * so each test has to dispose what it adds and restore the settings it changes.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { LINEARITHMIC_GROWTH } from "../../../test/unit/reads";
import { HeadlessHost } from "../host/headless";
import { bracketToHtml, escapeMarkup, parseHtmlText } from "../htmlText";
import { MemoryFetcher, res } from "../res";
import { getTextEditor, StandInTextEditor, setTextEditor } from "../textInput";
import {
  type GButton,
  GComponent,
  GImage,
  GList,
  GObject,
  type GProgressBar,
  GRichTextField,
  GRoot,
  GTextField,
  GTextInput,
  pagedPosition,
  UIConfig,
  UIEvent,
  UIPackage,
} from "./index";

/**
 * Sizes here are the source of the numbers expected below. Bar's fill is 200 wide at x 5 with a
 * maximum of 1000, so 5 units make one pixel; Row is 60 high in a list 300 high, so five rows fill
 * the view. Changing a size means recomputing those expectations.
 */
const pkg = {
  format: "ui-package/1",
  id: "rt000001",
  name: "Rt",
  items: [
    { id: "img", type: "image", name: "img", width: 10, height: 10, file: "Rt_img" },
    {
      id: "btn",
      type: "component",
      name: "Btn",
      width: 100,
      height: 40,
      extension: "button",
      opaque: true,
      controllers: [{ name: "button", pages: ["up", "down", "selected", "selectedDown"] }],
      children: [
        { type: "image", name: "bg", src: "img", width: 100, height: 40 },
        { type: "text", name: "title", width: 100, height: 40 },
      ],
    },
    {
      id: "bar",
      type: "component",
      name: "Bar",
      width: 210,
      height: 20,
      extension: "progress",
      min: 0,
      max: 1000,
      value: 0,
      children: [
        { type: "graph", name: "bar", x: 5, width: 200, height: 20, fill: "#00ff00" },
        { type: "text", name: "title", width: 210, height: 20 },
      ],
    },
    {
      id: "fill",
      type: "component",
      name: "Fill",
      width: 200,
      height: 20,
      extension: "progress",
      reverse: true,
      children: [
        { type: "image", name: "bar", src: "img", width: 200, height: 20, fillMethod: "horizontal" },
      ],
    },
    {
      id: "row",
      type: "component",
      name: "Row",
      width: 300,
      height: 60,
      extension: "button",
      mode: "radio",
      opaque: true,
      children: [{ type: "text", name: "title", width: 300, height: 60 }],
    },
    {
      id: "win",
      type: "component",
      name: "Win",
      width: 400,
      height: 600,
      children: [
        { type: "list", name: "list", y: 0, width: 300, height: 300, defaultItem: "row", virtual: true },
        { type: "input", name: "input", y: 320, width: 300, height: 40, restrict: "0-9", maxLength: 4 },
        { type: "graph", name: "fit", y: 400, width: 380, height: 10, relations: [{ types: ["width"] }] },
        {
          type: "graph",
          name: "dock",
          x: 390,
          y: 400,
          width: 10,
          height: 10,
          relations: [{ types: ["right"] }],
        },
        {
          type: "list",
          name: "pager",
          y: 450,
          width: 300,
          height: 60,
          defaultItem: "row",
          layout: "row",
          virtual: true,
          pageMode: true,
        },
      ],
    },
  ],
};

let host: HeadlessHost;
/**
 * The same object is installed with `setTextEditor`, so typing through it reaches whichever field
 * holds the editing session.
 */
const editor = new StandInTextEditor();

// The host comes before the root because `attach` needs its stage and takes the stage's size at
// once; the package must be registered before `make` can find an item by name.
beforeAll(() => {
  res.fetcher = new MemoryFetcher({}, { auto: false });
  host = new HeadlessHost();
  GRoot.inst.attach(host.stage);
  UIPackage.addPackage("Rt", pkg);
  setTextEditor(editor);
});

afterAll(() => host.destroy());

/**
 * The type parameter is only a cast: nothing checks that the named item really is a `T`.
 */
const make = <T>(name: string) => UIPackage.createObject("Rt", name) as T;
const texts = (runs: { text: string }[]) => runs.map((r) => r.text);

describe("the markup reader", () => {
  // The cases fix how broken markup is read: a lone `<` splits the text and is dropped, a closing
  // tag of another name still ends the innermost open style (`</i>` ends the bold), and a closing
  // tag with nothing open is ignored. Entities are decoded without splitting the run.
  it.each([
    ["a<b", ["a", "b"], [{}, {}]],
    ["<font color='#ff0000'>red</font> plain", ["red", " plain"], [{ color: 0xff0000 }, {}]],
    ["<b>bold</i>after", ["bold", "after"], [{ bold: true }, {}]],
    ["</b>free<u>line", ["free", "line"], [{}, { underline: true }]],
    [
      '<font size="30"><b>big</b>mid</font>end',
      ["big", "mid", "end"],
      [{ size: 30, bold: true }, { size: 30 }, {}],
    ],
    ["x &lt;y&gt; &amp;", ["x <y> &"], [{}]],
  ])("reads %j", (markup, pieces, styles) => {
    const runs = parseHtmlText(markup);
    // Comparing the texts first also pins the number of runs, so the loop below can pair runs and
    // styles by index.
    expect(texts(runs)).toEqual(pieces);
    runs.forEach((r, i) => {
      expect(r.style).toEqual(styles[i]);
    });
  });

  it("turns bracket markup into markup and leaves other brackets alone", () => {
    expect(bracketToHtml("[color=#00ff00]go[/color] [b]b[/b] [x]")).toBe(
      '<font color="#00ff00">go</font> <b>b</b> [x]',
    );
  });

  it("shows bracket colour markup as coloured pieces, template variables filled, plain < kept", () => {
    const t = new GTextField();
    t.ubbEnabled = true;
    // `{n=0}` becomes 3 because the variable is set, while `{m=none}` falls back to its own
    // default. The `<` before 3 opens no tag and has to survive as text.
    t.setVar("n", 3).text = "[color=#ff0000]{n=0} left[/color] <3 {m=none}";
    const flow = t.displayObject.textFlow!;
    expect(texts([...flow])).toEqual(["3 left", " <3 none"]);
    expect(flow[0]!.style.color).toBe(0xff0000);
    const r = new GRichTextField();
    // Rich text takes both notations in one string, here without `ubbEnabled` being set.
    r.text = "<font color='#0000ff'>blue</font>[color=#00ff00]g[/color]";
    expect(r.displayObject.textFlow!.map((p) => p.style.color)).toEqual([0x0000ff, 0x00ff00]);
    expect(r.displayObject.text).toBe("blueg");
  });

  it.each([["[color=#ff0000][size=60][b]name"], ["<b>a</b> & b &amp; [/color]"], ["&#91;b&#93;"]])(
    "shows a value escaped for markup literally in bracket markup and in rich text: %s",
    (value) => {
      // Real markup follows the escaped value to show that the value neither styles what comes
      // after it nor stops later tags from working. If the unclosed tags of the first value took
      // effect, this piece would carry more than its own colour.
      const mark = "[color=#ed3849]维护中[/color]";
      for (const t of [new GTextField(), new GRichTextField()]) {
        t.ubbEnabled = true;
        t.text = `${escapeMarkup(value)}${mark}`;
        const flow = t.displayObject.textFlow!;
        expect(texts([...flow])).toEqual([value, "维护中"]);
        expect(flow.map((p) => p.style)).toEqual([{}, { color: 0xed3849 }]);
      }
    },
  );

  it("lays rich pieces on lines by explicit breaks and by the width when wrapping", () => {
    const r = new GRichTextField();
    r.setSize(100, 100);
    r.wordWrap = true;
    r.text = "<font size='20'>aaaaaaaaaaaaaaaaaaaaaaaaa</font>\n<font size='40'>b</font>";
    const lines = r.displayObject.getLines();
    // The 25 letters must wrap onto at least two lines and the explicit break adds one more, hence
    // more than two.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines[lines.length - 1]).toBe("b");
    // The last line holds size 40 and the others size 20, so with three lines the height must be
    // at least 40 + 20 × 2 = 80.
    expect(r.textHeight).toBeGreaterThanOrEqual(40 + 20 * (lines.length - 1));
  });
});

describe("progress bars", () => {
  // The full bar is 200 wide. A value of 1 would give 0.2 pixels, but anything above zero shows at
  // least 1%, so 2 pixels. Fractions are cut, not rounded: 999.7 gives 199.94, shown as 199.
  // Beyond the range only the bar is clamped: 2000 keeps its title but stops at 200.
  it.each([
    [1, "percent", "1%", 2],
    [0, "percent", "0%", 0],
    [500, "percent", "50%", 100],
    [999.7, "valueAndMax", "999/1000", 199],
    [2000, "value", "2000", 200],
    [-5, "max", "1000", 0],
  ] as const)("at value %d shows %s as %s with a bar of %d", (value, kind, title, width) => {
    const b = make<GProgressBar>("Bar");
    b.titleType = kind;
    b.value = value;
    expect(b.getChildAs("title", GTextField)!.text).toBe(title);
    expect(b.getChild("bar")!.width).toBe(width);
  });

  it("reverses: a fill image shows 1 − p, another bar grows from the far end; growth widens the bar", () => {
    const f = make<GProgressBar>("Fill");
    f.max = 100;
    f.value = 25;
    expect(f.getChildAs("bar", GImage)!.fillAmount).toBeCloseTo(0.75);
    const b = make<GProgressBar>("Bar");
    b.reverse = true;
    b.value = 250;
    // 250 of 1000 is a quarter, 50 pixels wide, so its left edge moves to 155 and the right edge
    // stays at 205.
    expect(b.getChild("bar")!.x).toBe(5 + 200 - 50);
    // Widening the component by 200 widens the full bar from 200 to 400, and the same quarter
    // becomes 100.
    b.setSize(410, 20);
    expect(b.getChild("bar")!.width).toBe(100);
  });
});

describe("buttons", () => {
  // The sound hook is global; resetting it here works even when a test fails halfway.
  afterEach(() => {
    UIConfig.buttonSound = null;
  });

  it.each([
    [1, 0.9, 100, 1000],
    [-1, -0.9, 1000, 100],
  ])("with scale %d shrink to %d in %d ms and grow back in %d ms", (start, pressedScale, down, up) => {
    const b = make<GButton>("Btn");
    b.downEffect = "scale";
    b.downEffectValue = 0.9;
    b.scaleX = start;
    GRoot.inst.addChild(b);
    b.setXY(200, 200);
    // With a negative scale the button extends to the left of its x, covering 100 to 200 instead
    // of 200 to 300, so the touch has to land on that side.
    const tx = start > 0 ? 240 : 160;
    host.touchBegin(tx, 220);
    host.advance(50);
    // After 50 ms a press lasting 100 ms is halfway, at 0.95. The mirrored button takes 1000 ms
    // and must still be clearly short of its own halfway value, -0.95.
    const half = start + (pressedScale - start) / 2;
    if (down === 100) expect(b.scaleX).toBeCloseTo(half, 2);
    else expect(b.scaleX).not.toBeCloseTo(half, 2);
    host.advance(down);
    expect(b.scaleX).toBeCloseTo(pressedScale, 5);
    expect(b.scaleY).toBeCloseTo(0.9, 5);
    host.touchEnd(tx, 220);
    let overshoot = false;
    // Samples every 20 ms and stops 20 ms short of the end, since an overshoot shows only while
    // the tween runs. For 1000 ms that is 49 steps, 980 ms, and the 40 ms after the loop carry it
    // past the end.
    for (let t = 0; t < up - 20; t += 20) {
      host.advance(20);
      if (Math.abs(b.scaleX) > 1.0001) overshoot = true;
    }
    host.advance(40);
    expect(b.scaleX).toBeCloseTo(start, 5);
    // Only the slow return swings beyond full size; the 100 ms one must not.
    expect(overshoot).toBe(up === 1000);
    b.dispose();
  });

  it("with a tint effect grey their parts 204 while pressed, never the title", () => {
    const b = make<GButton>("Btn");
    b.downEffect = "tint";
    b.downEffectValue = 0.8;
    GRoot.inst.addChild(b);
    host.touchBegin(50, 20);
    // 0.8 × 255 = 204, which is 0xcc in each channel.
    expect(b.getChildAs("bg", GImage)!.color).toBe(0xcccccc);
    host.touchEnd(50, 20);
    expect(b.getChildAs("bg", GImage)!.color).toBe(0xffffff);
    b.dispose();
  });

  it("keep a tap that ends within the shrink margin; outside it the hit test decides", () => {
    const b = make<GButton>("Btn");
    GRoot.inst.addChild(b);
    b.setXY(100, 100);
    b.scaleX = 0.9;
    const clicks = vi.fn();
    b.addEventListener(UIEvent.Click, clicks);
    // At scale 0.9 the button covers x 100 to 190, and the margin is the 10 pixels lost to the
    // shrink. A release at 90 still counts although it lies outside the box, and one at 89 does
    // not.
    for (const [dx, taps] of [
      [-10, 1],
      [-11, 0],
      [50, 1],
    ]) {
      clicks.mockClear();
      host.touchBegin(150, 120);
      host.touchEnd(100 + dx!, 120);
      expect([dx, clicks.mock.calls.length]).toEqual([dx, taps]);
    }
    // An enlarged button has no shrink margin, so a release 5 pixels left of its edge is no tap.
    b.scaleX = 1.1;
    clicks.mockClear();
    host.touchBegin(150, 120);
    host.touchEnd(95, 120);
    expect(clicks).not.toHaveBeenCalled();
    // Taken off the stage with its holder while pressed, it keeps no tap.
    b.scaleX = 0.9;
    const holder = new GComponent();
    GRoot.inst.addChild(holder);
    holder.addChild(b);
    for (const [away, taps] of [
      [false, 1],
      [true, 0],
    ] as const) {
      clicks.mockClear();
      if (!holder.parent) GRoot.inst.addChild(holder);
      host.touchBegin(150, 120);
      // Removing the holder leaves the button's own parent in place, so the tap is dropped only if
      // leaving the stage is noticed through an ancestor. The release point equals the press
      // point, which rules out position as the cause.
      if (away) holder.removeFromParent();
      host.touchEnd(150, 120);
      expect([away, clicks.mock.calls.length]).toEqual([away, taps]);
    }
    b.dispose();
    holder.dispose();
  });

  it("play the click sound before acting: check flips, radio selects once, common turns its related page", () => {
    const order: string[] = [];
    UIConfig.buttonSound = () => order.push("sound");
    const b = make<GButton>("Btn");
    GRoot.inst.addChild(b);
    b.mode = "check";
    b.addEventListener(UIEvent.Changed, () => order.push(`changed ${b.selected}`));
    host.tapObject(b.displayObject);
    host.tapObject(b.displayObject);
    // Two check taps have left the button unselected, so the first radio tap selects it. The
    // second plays the sound but changes nothing, which is why the expected order ends with a lone
    // "sound".
    b.mode = "radio";
    host.tapObject(b.displayObject);
    host.tapObject(b.displayObject);
    expect(order).toEqual([
      "sound",
      "changed true",
      "sound",
      "changed false",
      "sound",
      "changed true",
      "sound",
    ]);
    expect(b.getController("button")!.selectedPage).toBe("selected");
    const holder = new GComponent();
    const c = holder.addController("c1", ["a", "b"]);
    b.mode = "common";
    b.relatedController = c;
    b.relatedPageId = "b";
    host.tapObject(b.displayObject);
    expect(c.selectedPage).toBe("b");
    b.dispose();
  });

  it("show disabled and greyed states", () => {
    const b = make<GButton>("Btn");
    b.enabled = false;
    expect(b.touchable).toBe(false);
    expect(b.grayed).toBe(true);
    expect(b.state).toBe("disabled");
    b.enabled = true;
    expect(b.filters).toBeNull();
    // Btn has two children; an index past the end or below zero yields null instead of throwing.
    expect(b.getChildAt(5)).toBeNull();
    expect(b.getChildAt(-1)).toBeNull();
  });
});

describe("scroll paging", () => {
  // `d` is the signed distance moved to reach `pos`. Drag start and container position are both
  // set to `pos - d`, so the rule sees the same `d` whether or not the scroll is inertial. The
  // default content makes ten pages, 0 to 9.
  const axis = (pos: number, d: number, inertial = false, content = 7200) =>
    pagedPosition({
      pos,
      pageSize: 720,
      contentSize: content,
      viewSize: 720,
      inertial,
      dragStartPos: pos - d,
      containerPos: pos - d,
      tweenStartPos: pos - d,
    });
  // For the first case, 870 lies 150 into page 1, and 150 exceeds a fifth of 720 (144), so page 2
  // wins. With no movement the bar is 576, and 150 stays on page 1. A move longer than a page
  // needs more than 360: 300 stays, 400 advances. The rightward case passes with 600 over 576.
  it.each([
    ["a drag left past a fifth of the next page advances", -(720 + 150), -150, 2],
    ["no movement needs four fifths", -(720 + 150), 0, 1],
    ["a long move needs half", -(720 + 300), -800, 1],
    ["a long move past half advances", -(720 + 400), -800, 2],
    ["a rightward drag needs four fifths", -(720 + 600), 50, 2],
  ])("%s", (_name, pos, d, page) => {
    expect(axis(pos, d)).toEqual({ pos: -page * 720, page });
  });

  it("keeps positions beyond the ends and limits an inertial scroll to one page", () => {
    expect(axis(30, 0)).toEqual({ pos: 30, page: 0 });
    // The last valid offset is 7200 - 720 = 6480. Beyond either end the page is clamped but the
    // position is returned untouched, leaving the final clamp to the caller.
    expect(axis(-7000, 0)).toEqual({ pos: -7000, page: 9 });
    const flung = pagedPosition({
      pos: -4000,
      pageSize: 720,
      contentSize: 7200,
      viewSize: 720,
      inertial: true,
      dragStartPos: -720,
      containerPos: -720,
      tweenStartPos: -800,
    });
    // Position -4000 is 400 into page 5, more than half, so it would settle on page 6. The
    // container is still on page 1 and the tween started there too, so the jump is cut to one
    // page: page 2 at -1440.
    expect(flung).toEqual({ pos: -1440, page: 2 });
  });
});

describe("virtual lists, inputs and relations", () => {
  it("make rows only in view, render them as they scroll in, select on click and not after a drag", () => {
    const w = make<GComponent>("Win");
    GRoot.inst.addChild(w);
    const list = w.getChildAs("list", GList)!;
    const rendered: number[] = [];
    list.itemRenderer = (i, obj) => {
      rendered.push(i);
      (obj as GButton).title = `item ${i}`;
    };
    list.numItems = 100;
    expect(list.numItems).toBe(100);
    // Only the five rows that fit in 300 pixels exist, yet the content height covers all 100: 100
    // × 60 = 6000.
    expect(list.numChildren).toBe(5);
    expect(rendered).toEqual([0, 1, 2, 3, 4]);
    expect(list.scrollPane.contentHeight).toBe(6000);
    const clicked = vi.fn();
    list.addEventListener(UIEvent.ClickItem, (e) => clicked((e.data as GButton).title));
    // y 90 falls in the second row, which spans 60 to 120.
    host.tap(150, 90);
    expect(clicked).toHaveBeenCalledWith("item 1");
    expect(list.selectedIndex).toBe(1);
    rendered.length = 0;
    list.scrollToView(40);
    expect(rendered).toContain(40);
    // Row 40 ends at 41 × 60 = 2460, and the least scroll that shows it puts that edge at the
    // bottom of the view: 2160.
    expect(list.scrollPane.posY).toBe(41 * 60 - 300);
    expect(list.isChildInView(list.getChildAt(list.itemIndexToChildIndex(40))!)).toBe(true);
    expect(list.itemIndexToChildIndex(1)).toBe(-1);
    clicked.mockClear();
    // Moving 100 pixels passes the 10 pixel drag threshold, so the release must not count as a
    // click.
    host.touchBegin(150, 200);
    host.touchMove(150, 150);
    host.touchMove(150, 100);
    host.touchEnd(150, 100);
    expect(clicked).not.toHaveBeenCalled();
    // The release starts a 300 ms coast; letting it finish keeps it from mixing with the jump to
    // the top.
    host.advance(400);
    list.scrollPane.setPos(0, 0);
    // Row 1 had no object while scrolled away, so its selection must be kept by item index and
    // applied again when the row is made.
    expect((list.getChildAt(list.itemIndexToChildIndex(1)) as GButton).selected).toBe(true);
    w.dispose();
  });

  it("lays a list that is not virtual out and fills its pool in work linear in its items", () => {
    // Work is counted in calls to `setXY` and reads of `sortingOrder` instead of time, so the
    // result does not depend on the machine's speed.
    const place = vi.spyOn(GObject.prototype, "setXY");
    const order = vi.spyOn(GObject.prototype, "sortingOrder", "get");
    const work = (n: number) => {
      const list = new GList();
      list.defaultItem = "ui://rt000001btn";
      list.setSize(300, 300);
      GRoot.inst.addChild(list);
      place.mockClear();
      order.mockClear();
      list.numItems = n;
      const grow = place.mock.calls.length + order.mock.calls.length;
      place.mockClear();
      order.mockClear();
      list.numItems = 1;
      const shrink = place.mock.calls.length + order.mock.calls.length;
      // Growing again after the shrink takes the items from the pool, so the positions read next
      // check reused objects too.
      list.numItems = n;
      // The list's items, laid out in place, from its pool: each once.
      const ys = list.children.map((c) => c.y);
      list.dispose();
      return { grow, shrink, placed: ys.every((y, i) => y === i * 40), items: new Set(ys).size };
    };
    const small = work(500);
    const large = work(1_000);
    expect([small.placed, small.items, large.placed, large.items]).toEqual([true, 500, true, 1_000]);
    // Doubling the items roughly doubles linear work but quadruples quadratic work, which the
    // bound on the ratio tells apart.
    expect(large.grow / small.grow).toBeLessThan(LINEARITHMIC_GROWTH);
    expect(large.shrink / Math.max(1, small.shrink)).toBeLessThan(LINEARITHMIC_GROWTH);
    place.mockRestore();
    order.mockRestore();
  });

  it("scrolls a list that is not virtual the least that shows an item, by the item's own place", () => {
    const list = new GList();
    list.defaultItem = "ui://rt000001btn";
    list.layout = "row";
    list.columnGap = 10;
    list.setSize(250, 40);
    GRoot.inst.addChild(list);
    list.numItems = 6;
    // Items 100 wide, 110 apart: the fifth ends at 540, 290 past the view's right edge.
    list.scrollToView(4);
    expect(list.scrollPane.posX).toBe(290);
    list.scrollToView(3);
    // Item 3 spans 330 to 430, already inside the view of 290 to 540, so nothing moves. Item 1
    // starts at 110, left of the view, so its left edge becomes the new position.
    expect(list.scrollPane.posX).toBe(290);
    list.scrollToView(1);
    expect(list.scrollPane.posX).toBe(110);
    list.dispose();
  });

  it("snap a dragged page list to the next page once a fifth of it has passed, keeping one row", () => {
    const w = make<GComponent>("Win");
    GRoot.inst.addChild(w);
    const pager = w.getChildAs("pager", GList)!;
    pager.numItems = 4;
    const ends = vi.fn();
    pager.addEventListener(UIEvent.ScrollEnd, ends);
    host.touchBegin(250, 480);
    // Five moves of 16 pixels, 16 ms apart, drag 80 pixels at 1 pixel per ms. The coast adds 150,
    // aiming at 230, which is past a fifth of the 300 wide page, so it settles at 300.
    for (let i = 1; i <= 5; i++) {
      host.advance(16);
      host.touchMove(250 - 16 * i, 480);
    }
    host.touchEnd(170, 480);
    host.advance(600);
    expect([pager.scrollPane.posX, pager.scrollPane.currentPageX, pager.numChildren]).toEqual([300, 1, 1]);
    expect(ends).toHaveBeenCalledTimes(1);
    w.dispose();
  });

  it("edit text through the editor: restricted, limited, with change and focus-out events", () => {
    const w = make<GComponent>("Win");
    GRoot.inst.addChild(w);
    const input = w.getChildAs("input", GTextInput)!;
    const events: string[] = [];
    input.addEventListener(UIEvent.Changed, () => events.push(`changed ${input.text}`));
    input.addEventListener(UIEvent.FocusOut, () => events.push("out"));
    host.tapObject(input.displayObject);
    expect(getTextEditor().session).not.toBeNull();
    expect(getTextEditor().session!.stageRect()).toMatchObject({ y: 320, width: 300, height: 40 });
    editor.type("12ab3");
    editor.type("456");
    editor.blur();
    // The letters are filtered out and the limit of 4 leaves room for only one more digit, so
    // "456" adds just the 4. Each call to `type` yields one change event, not one per character.
    expect(events).toEqual(["changed 123", "changed 1234", "out"]);
    w.dispose();
  });

  it("end the editing of a field that leaves the stage, and tell focus in and out", () => {
    const w = make<GComponent>("Win");
    GRoot.inst.addChild(w);
    const input = w.getChildAs("input", GTextInput)!;
    const events: string[] = [];
    input.addEventListener(UIEvent.FocusIn, () => events.push("in"));
    input.addEventListener(UIEvent.FocusOut, () => events.push("out"));
    host.tapObject(input.displayObject);
    expect([getTextEditor().session, events]).toEqual([expect.anything(), ["in"]]);
    w.removeFromParent();
    expect([getTextEditor().session, events]).toEqual([null, ["in", "out"]]);
    // Another field's editing goes on when this one leaves.
    GRoot.inst.addChild(w);
    const other = new GTextInput();
    GRoot.inst.addChild(other);
    other.requestFocus();
    w.removeFromParent();
    // Removing a field that is not being edited must leave the other's session alone and send no
    // second focus-out.
    expect([other.focused, events]).toEqual([true, ["in", "out"]]);
    editor.blur();
    other.removeFromParent();
    w.dispose();
  });

  it("apply relations when the target's size changes", () => {
    const w = make<GComponent>("Win");
    // Win grows by 100, so the width relation takes 380 to 480 and the right relation moves x from
    // 390 to 490. This works without the component being on the stage.
    w.setSize(500, 600);
    expect(w.getChild("fit")!.width).toBe(480);
    expect(w.getChild("dock")!.x).toBe(490);
  });

  it("force word wrap and no touches on new text fields, and hold back pictures of unloaded groups", () => {
    UIConfig.forceWordWrap = true;
    const t = new GTextField();
    // The flag is read when the field is constructed, so resetting it right away leaves `t`
    // wrapping and keeps the global setting from reaching later tests.
    UIConfig.forceWordWrap = false;
    expect(t.wordWrap).toBe(true);
    expect(t.touchable).toBe(false);
    UIConfig.requireLoadedGroup = true;
    const img = make<GImage>("Btn") as unknown as GComponent;
    expect((img.getChild("bg") as GImage).texture).toBeNull();
    UIConfig.requireLoadedGroup = false;
  });
});
