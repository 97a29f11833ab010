// What the page offers its browser test of the seven-day window when it is up: the day selected,
// its tab, the look, the day tabs (rectangle, open, selected), the tab buttons, the rows of the day
// (id, look, texts, the button of the look), the five boxes (rectangle, state), the score and its
// bar, and the time left.

import { type GComponent, type GObject, GTextField } from "../../../platform/ui";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import {
  ActivitySevenBoxItem,
  ActivitySevenCell,
  ActivitySevenCell2,
  ActivitySevenDayCell,
  ActivitySevenWindow,
} from "../views.gen";

/**
 * `texts` holds two entries for a task row and three for a gift row, and `look` numbers different
 * pages in the two kinds, so a reader must know which list a row came from.
 */
export interface SevenRow {
  id: number;
  look: number;
  texts: string[];
  button: Rect | null;
}

/**
 * A piece that is absent reads as -1, "", 0 or null instead of throwing. `tabs` has three places
 * and `boxes` five whatever is drawn, so an index there names a fixed child; `days` and `rows`
 * hold just the cells found.
 */
export interface SevenState {
  day: number;
  tab: number;
  look: number;
  days: { day: number; rect: Rect | null; open: boolean; selected: boolean }[];
  tabs: (Rect | null)[];
  rows: SevenRow[];
  boxes: { score: string; state: number; rect: Rect | null }[];
  score: string;
  bar: { value: number; max: number };
  time: string;
  close: Rect | null;
}

declare global {
  interface Window {
    /**
     * Optional because it is undefined until `installSevenProbe` runs; after that, `state()` gives
     * null while the window is off the stage.
     */
    __seven?: { state(): SevenState | null };
  }
}

const text = (of: GComponent, name: string) => of.getChildAs(name, GTextField)?.text ?? "";
/**
 * -1 means the controller is missing, which keeps it apart from page 0.
 */
const look = (of: GComponent, name = "c1") => of.getController(name)?.selectedIndex ?? -1;

/**
 * Each class's `now` is tested before `instanceof`, which throws when its right side is undefined.
 * A cell of neither class gives null, and `state` filters it out.
 */
function row(cell: GObject): SevenRow | null {
  if (ActivitySevenCell.now && cell instanceof ActivitySevenCell.now) {
    // The page picks the child that is measured: 0 gives `btnGo`, 1 gives `btnGet`, any other
    // value `txtGot`.
    const l = look(cell);
    return {
      id: Number(cell.cfg?.["Id"] ?? 0),
      look: l,
      texts: [text(cell, "txtDes"), text(cell, "txtProgress")],
      button: onStageRect(cell.getChild(l === 0 ? "btnGo" : l === 1 ? "btnGet" : "txtGot")),
    };
  }
  if (ActivitySevenCell2.now && cell instanceof ActivitySevenCell2.now) {
    // Here page 1 alone has a button to press; every other value, -1 included, measures
    // `txtSoldOut`.
    const l = look(cell);
    return {
      id: Number(cell.cfg?.Id ?? 0),
      look: l,
      texts: [text(cell, "txtName"), text(cell, "txtLimit"), text(cell, "txtCond")],
      button: onStageRect(cell.getChild(l === 1 ? "btnBuy" : "txtSoldOut")),
    };
  }
  return null;
}

function state(): SevenState | null {
  if (!ActivitySevenWindow.isUIOnStage()) return null;
  const win = ActivitySevenWindow.instance;
  const ui = win.ui;
  // The spread copies the children, so sorting the result cannot reorder the display list itself.
  // A missing list gives an empty array.
  const list = (name: string) => [...((ui.getChild(name) as GComponent | null)?.children ?? [])];
  const Day = ActivitySevenDayCell.now;
  const Box = ActivitySevenBoxItem.now;
  const bar = ui.getChild("bar") as (GObject & { value: number; max: number }) | null;
  return {
    day: win.selectedDay,
    tab: win.selectedTab,
    look: look(ui),
    days: list("dayList")
      .filter((c) => Day && c instanceof Day)
      .map((c) => {
        // The `instanceof` filter above does not narrow the array's type, so the cast restores it
        // for `day` and `isOpen`.
        const d = c as InstanceType<NonNullable<typeof Day>>;
        return { day: d.day, rect: onStageRect(d), open: d.isOpen, selected: look(d, "selected") === 1 };
      }),
    tabs: ["tabBtn1", "tabBtn2", "tabBtn3"].map((n) => onStageRect(ui.getChild(n))),
    rows: [...list("taskList"), ...list("giftList")]
      .sort((a, b) => a.y - b.y)
      .map(row)
      .filter((r): r is SevenRow => r !== null),
    boxes: [0, 1, 2, 3, 4].map((i) => {
      const b = ui.getChild(`box${i}`);
      // A box of another class still reports its rectangle, but with an empty score and state -1.
      const box = Box && b instanceof Box ? b : null;
      return { score: box ? text(box, "txtScore") : "", state: box?.state ?? -1, rect: onStageRect(b) };
    }),
    score: text(ui, "txtScore"),
    bar: { value: bar?.value ?? 0, max: bar?.max ?? 0 },
    time: text(ui, "txtTime"),
    close: onStageRect(ui.getChild("close")),
  };
}

export function installSevenProbe(): void {
  window.__seven = { state };
}
