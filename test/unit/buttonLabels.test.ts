// The embedded UI packages' buttons read on a phone: no button that a window, a panel or a cell
// places draws its title smaller than the HUD's own labels (the titles of its entry icons and
// function buttons), whatever scale the button is placed at; a button a window, a panel or a cell
// places stands within its box, so none reaches over a neighbouring cell or past the window's edge;
// the team league's row of four buttons lies within its window, apart.
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Json = Record<string, unknown>;
interface Item extends Json {
  id: string;
  name: string;
  children?: Json[];
}
interface Package {
  id: string;
  name: string;
  items: Item[];
}

const DIR = new URL("../../resource/assets/ui/", import.meta.url);
const packages = new Map<string, Package>(
  readdirSync(DIR)
    .filter((f) => f.endsWith(".ui.json"))
    .map((f) => JSON.parse(readFileSync(new URL(f, DIR), "utf8")) as Package)
    .map((p) => [p.id, p]),
);
const base = packages.get("b4ez9yv1")!;

/** The item a child's `src` names: in its own package, or by its `ui://` address. */
function srcItem(pkg: Package, src: string): Item | undefined {
  const owner = src.startsWith("ui://") ? packages.get(src.slice(5, 13)) : pkg;
  return owner?.items.find((i) => i.id === (src.startsWith("ui://") ? src.slice(13) : src));
}

const titleSize = (it: Item | undefined) =>
  Number(it?.children?.find((c) => c["name"] === "title" && typeof c["fontSize"] === "number")?.["fontSize"]);

/** The size each placed button draws its title at, "package/component/child: size". */
function placedTitles(): { where: string; size: number }[] {
  const found: { where: string; size: number }[] = [];
  for (const pkg of packages.values())
    for (const it of pkg.items)
      for (const c of it.children ?? []) {
        if (c["type"] !== "component" || typeof c["src"] !== "string") continue;
        const button = srcItem(pkg, c["src"]);
        const size = titleSize(button);
        if (button?.["extension"] !== "button" || !Number.isFinite(size)) continue;
        const scale = Math.min(Number(c["scaleX"] ?? 1), Number(c["scaleY"] ?? 1));
        found.push({ where: `${pkg.name}/${it.name}/${String(c["name"])}`, size: size * scale });
      }
  return found;
}

describe("the packages' buttons", () => {
  // The HUD's label size: the titles of an activity icon and of a function button.
  const label = Math.min(
    titleSize(base.items.find((i) => i.name === "LotteryActBtn")),
    titleSize(base.items.find((i) => i.name === "MainUIFunBtn")),
  );

  it("know the HUD's label size and find the buttons placed in the windows", () => {
    expect(label).toBe(20);
    expect(placedTitles().length).toBeGreaterThan(300);
  });

  it("draw no title smaller than the HUD's labels", () => {
    const small = placedTitles().filter((t) => t.size < label);
    expect(small.map((t) => `${t.where}: ${t.size.toFixed(1)}`)).toEqual([]);
  });
});

/** The island's buildings, whose collect button floats above the model, outside its box. */
const FLOATING = /^Base\/HVN_\w+\/btnGet$/;

/** Each button placed beyond its component's box, "package/component/child". */
function buttonsOutside(): string[] {
  const found: string[] = [];
  for (const pkg of packages.values())
    for (const it of pkg.items) {
      if (it["extension"] === "button" || typeof it["width"] !== "number") continue;
      const [width, height] = [Number(it["width"]), Number(it["height"])];
      for (const c of it.children ?? []) {
        const button = typeof c["src"] === "string" ? srcItem(pkg, c["src"]) : undefined;
        if (c["type"] !== "component" || button?.["extension"] !== "button") continue;
        const [x, y] = [Number(c["x"] ?? 0), Number(c["y"] ?? 0)];
        const w = Number(c["width"] ?? button["width"]) * Number(c["scaleX"] ?? 1);
        const h = Number(c["height"] ?? button["height"]) * Number(c["scaleY"] ?? 1);
        const where = `${pkg.name}/${it.name}/${String(c["name"])}`;
        if ((x < 0 || y < 0 || x + w > width || y + h > height) && !FLOATING.test(where)) found.push(where);
      }
    }
  return found;
}

describe("the packages' buttons in their boxes", () => {
  it("stand within the window, panel or cell that places them", () => {
    expect(buttonsOutside()).toEqual([]);
  });
});

describe("the team league's bottom row", () => {
  it("stands its four buttons within the window's width, apart", () => {
    const pkg = packages.get("e0yd0lsh")!;
    const win = pkg.items.find((i) => i.name === "TeamFightMainWindow")!;
    const row = ["rankBtn", "rewardBtn", "recordBtn", "lineupBtn"].map((n) => {
      const c = win.children!.find((x) => x["name"] === n)!;
      const button = srcItem(pkg, String(c["src"]))!;
      const x = Number(c["x"]);
      return { n, x, right: x + Number(c["width"] ?? button["width"]) * Number(c["scaleX"] ?? 1) };
    });
    const width = Number(win["width"]);
    expect(row.filter((b) => b.x < 0 || b.right > width).map((b) => b.n)).toEqual([]);
    expect(
      row
        .slice(1)
        .filter((b, i) => b.x <= row[i]!.right)
        .map((b) => b.n),
    ).toEqual([]);
    // And a margin to each edge, as wide as the gaps.
    expect([row[0]!.x > 0, row.at(-1)!.right < width]).toEqual([true, true]);
  });
});
