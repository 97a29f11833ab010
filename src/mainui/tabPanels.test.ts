// The arena and trials tabs, as the HUD hosts them under its top bar: the marquee's row runs over
// the top of every screen, so each tab's title stands below it, and the title and the entry
// buttons keep clear of one another inside the panel's design height.
import { describe, expect, it } from "vitest";
import { type GComponent, UIPackage } from "../platform/ui";
import { MARQUEE_HEIGHT, MARQUEE_Y } from "../ui/view/BroadCastTips";
import { uiTestbed } from "../ui/view/testing";
import { TAB_PANEL_Y } from "./MainUI";

interface Box {
  name: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function boxes(panelName: string): { panel: GComponent; title: Box; entries: Box[] } {
  uiTestbed();
  const panel = UIPackage.createObject("Base", panelName) as GComponent;
  const all: Box[] = [];
  for (const c of panel.children) {
    if (c.name === "bg") continue;
    all.push({
      name: c.name,
      top: TAB_PANEL_Y + c.y,
      bottom: TAB_PANEL_Y + c.y + c.height,
      left: c.x,
      right: c.x + c.width,
    });
  }
  const title = all.find((b) => b.name === "txtTitle")!;
  return { panel, title, entries: all.filter((b) => b !== title) };
}

const overlap = (a: Box, b: Box) =>
  a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;

describe.each([
  ["JingjiPanel", 5],
  ["LiLianPanel", 6],
])("the %s tab", (name, count) => {
  it("keeps its title below the marquee's row", () => {
    const { title } = boxes(name);
    expect(title.top).toBeGreaterThanOrEqual(MARQUEE_Y + MARQUEE_HEIGHT);
  });

  it("keeps its title and entries apart and inside its design height", () => {
    const { panel, title, entries } = boxes(name);
    expect(entries).toHaveLength(count);
    const placed = [title, ...entries];
    const crossing = placed.flatMap((a, i) =>
      placed.slice(i + 1).flatMap((b) => (overlap(a, b) ? [`${a.name} / ${b.name}`] : [])),
    );
    expect(crossing).toEqual([]);
    expect(Math.max(...entries.map((e) => e.bottom))).toBeLessThanOrEqual(TAB_PANEL_Y + panel.height);
  });
});
