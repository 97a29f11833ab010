// What the page offers its browser test of the mailbox: the list window's rows (id, read and
// attachment pages, title, time) or its empty state, the opened mail (id, title, body, expiry,
// attachment page, its cells and whether they are grey), whether an alert is up, the city tab's
// dot, the received-items announcements, and the stage rectangles of what the test taps.

import { MainUI } from "../../../mainui/MainUI";
import { type GComponent, GList, type GObject } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordReceived, textOf } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { MailCell } from "../MailCell";
import { MailContent } from "../MailContent";
import { MailWindow } from "../MailWindow";

export interface MailRoadState {
  cityRed: boolean;
  list: {
    open: boolean;
    empty: boolean;
    /** The rows in view as [id, read page, attachment page, title, time]. */
    rows: [number, number, number, string, string][];
  };
  content: {
    open: boolean;
    id: number;
    title: string;
    body: string;
    expiry: string;
    attach: number;
    cells: number;
    grey: boolean;
  };
  alert: boolean;
  /** The received-items announcements as lists of [id, count]. */
  received: [number, number][][];
}

export interface MailRoadProbe {
  state(): MailRoadState;
  /** "row<i>" (a row by its item index), "btnGetAll", "btnDelAll", "btnGet", "btnDel", "contentClose", "alertOk". */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __mailRoad?: MailRoadProbe;
  }
}

let received: () => [number, number][][] = () => [];

const page = (o: GObject | null | undefined, c = "c1"): number =>
  (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

function rows(): MailCell[] {
  const list = MailWindow.instance.getList("mailList");
  if (!(list instanceof GList)) return [];
  return list.children.filter((c): c is MailCell => c instanceof MailCell).sort((a, b) => a.y - b.y);
}

function rowOf(index: number): GObject | null {
  const list = MailWindow.instance.getList("mailList");
  if (!(list instanceof GList)) return null;
  list.scrollToView(index);
  const at = list.itemIndexToChildIndex(index);
  return at >= 0 ? list.getChildAt(at) : null;
}

function state(): MailRoadState {
  const w = MailWindow.instance;
  const c = MailContent.instance;
  const listOpen = MailWindow.isUIOnStage();
  const contentOpen = MailContent.isUIOnStage();
  const cells = contentOpen ? (c.getList("rewardList")?.children ?? []) : [];
  const body = contentOpen ? (c.getList("contentList")?.getChildAt(0) as GComponent | null) : null;
  return {
    cityRed: page(MainUI.instance.getChild("cityBtn")) === 1,
    list: {
      open: listOpen,
      empty: listOpen && page(w.ui) === 1,
      rows: listOpen
        ? rows().map((r) => [
            Number(r.mail?.id ?? 0),
            page(r),
            page(r, "c2"),
            textOf(r, "txtTitle"),
            textOf(r, "txtTime"),
          ])
        : [],
    },
    content: {
      open: contentOpen,
      id: Number(c.mail?.id ?? 0),
      title: contentOpen ? textOf(c.ui, "txtTitle") : "",
      body: textOf(body, "txtContent"),
      expiry: contentOpen ? textOf(c.ui, "txtExpire") : "",
      attach: contentOpen ? page(c.ui) : -1,
      cells: cells.length,
      grey: cells.some((cell) => (cell.filters ?? []).length > 0),
    },
    alert: Alert.isUIOnStage(),
    received: received(),
  };
}

const probe: MailRoadProbe = {
  state,
  rect(what) {
    const w = MailWindow.instance;
    const c = MailContent.instance;
    const row = /^row(\d+)$/.exec(what);
    if (row) return rectOf(rowOf(Number(row[1])));
    if (what === "btnGetAll" || what === "btnDelAll") return rectOf(w.getChild(what));
    if (what === "btnGet" || what === "btnDel") return rectOf(c.getChild(what));
    if (what === "contentClose") return rectOf(c.getChild("close"));
    if (what === "alertOk") return rectOf(Alert.instance.getChild("okBtn"));
    return null;
  },
};

/** Installs `window.__mailRoad` and records the received-items announcements from now on. */
export function installMailProbe(): void {
  received = recordReceived();
  window.__mailRoad = probe;
}
