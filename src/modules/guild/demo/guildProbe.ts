// What the page offers its browser test of the guilds: the join window (mode, rows, the search
// row), the create window, the guild window (card, management state, sign mark, member rows), the
// sign-in window, the log's days, the applications panel, whether an alert or the chat is up, the
// centre tips, the received-items announcements and the stage rectangles of what the test taps.

import { MainUI } from "../../../mainui/MainUI";
import { type GComponent, GList, type GObject } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { recordCenterTips, recordReceived, textOf } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { ChatWindow } from "../../chat/ChatWindow";
import { GuildApplyListCell } from "../GuildApplyListCell";
import { GuildApplyListPanel } from "../GuildApplyListPanel";
import { GuildCell } from "../GuildCell";
import { GuildCreateWindow } from "../GuildCreateWindow";
import { GuildEventCell } from "../GuildEventCell";
import { GuildEventDay } from "../GuildEventDay";
import { GuildEventWindow } from "../GuildEventWindow";
import { GuildJoinCell } from "../GuildJoinCell";
import { GuildJoinWindow } from "../GuildJoinWindow";
import { GuildSignWidnow } from "../GuildSignWidnow";
import { GuildWindow } from "../GuildWindow";

/**
 * A snapshot of plain values, with no live UI objects in it. Each window has its own part, and a
 * closed window still fills that part with neutral values: false, an empty string, -1 for a page,
 * or an empty list. Check `open` before reading meaning into the rest.
 */
export interface GuildRoadState {
  cityRed: boolean;
  join: {
    open: boolean;
    /**
     * Selected page of the join window's `c3` controller, or -1 while the window is closed. On
     * page 1, `rows` holds just the search row instead of the list's rows.
     */
    mode: number;
    /** The rows in view as [guild id, name, button title, enabled]. */
    rows: [number, string, string, boolean][];
  };
  /**
   * `free` is true when the window's `c1` controller is on page 1; `cost` is the label's text as
   * shown, not a parsed number.
   */
  create: { open: boolean; free: boolean; cost: string };
  guild: {
    open: boolean;
    name: string;
    id: string;
    members: string;
    post: string;
    /**
     * Selected page of the guild window's `c1` controller, -1 while closed.
     */
    manage: number;
    signRed: boolean;
    /** The rows in view as [role id, name, badge page, open, operation state]. */
    rows: [number, string, number, boolean, number][];
  };
  /** Each box: reached, claimed, its red dot shown. */
  sign: { open: boolean; count: string; canSign: boolean; boxes: [boolean, boolean, boolean][] };
  /** The log's days as [day, lines]. */
  log: { open: boolean; days: [string, string[]][] };
  apply: { open: boolean; members: string; rows: [number, string][] };
  /**
   * The alert's trimmed text. An empty string stands for no alert, so an alert with blank text
   * reads the same as none.
   */
  alert: string;
  chat: boolean;
  tips: string[];
  received: [number, number][][];
}

/**
 * `state` only reads, but `rect` scrolls the list when asked for a list row, so the rows a later
 * `state` reports can differ.
 */
export interface GuildRoadProbe {
  state(): GuildRoadState;
  /**
   * "join<i>" (a join row's apply button by item index), "joinCreate", "createBtn", "createIcon<i>",
   * "guild:<button>" (a guild window button), "row<i>" (a member row), "rowBtn<i>:<button>",
   * "signBtn", "signBox<i>", "apply<i>" (an applicant's box), "applyAccept", "applyRefuse",
   * "alertOk", "close:<window>" (join, create, guild, sign, log, apply).
   */
  rect(what: string): Rect | null;
}

/**
 * Optional because the property is absent until `installGuildProbe` has run.
 */
declare global {
  interface Window {
    __guildRoad?: GuildRoadProbe;
  }
}

/**
 * Placeholder until installation. It holds a function, so every snapshot asks the recorder afresh.
 */
let received: () => [number, number][][] = () => [];
let tips: string[] = [];

/**
 * Gives -1 when the object, its `getController` or the named controller is missing, so a test such
 * as `page(x) === 1` is simply false for an absent child. Page 0 is kept, since `??` replaces only
 * null and undefined.
 */
const page = (o: GObject | null | undefined, c = "c1"): number =>
  (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

/**
 * Lists the children of one class from top to bottom. Sorting by `y` makes the result follow the
 * screen rather than child order, and `filter` has already made a new array, so the list's own
 * children are not reordered.
 */
function inView<T extends GObject>(
  list: GList | null | undefined,
  cls: abstract new (...a: never[]) => T,
): T[] {
  if (!(list instanceof GList)) return [];
  return list.children.filter((c): c is T => c instanceof cls).sort((a, b) => a.y - b.y);
}

/**
 * Finds the child that shows an item. Callers count by item index, which is not the child index
 * when a list keeps children for only part of its items.
 */
function rowAt(list: GList | null | undefined, index: number): GObject | null {
  if (!(list instanceof GList)) return null;
  // Must come before the index is translated: scrolling can change which child shows which item.
  list.scrollToView(index);
  const at = list.itemIndexToChildIndex(index);
  return at >= 0 ? list.getChildAt(at) : null;
}

/**
 * Builds a fresh snapshot on each call. The open flags are taken first, and each window's contents
 * are read only when its flag is set, so leftovers of a closed window never show up.
 */
function state(): GuildRoadState {
  const j = GuildJoinWindow.instance;
  const g = GuildWindow.instance;
  const s = GuildSignWidnow.instance;
  const joinOpen = GuildJoinWindow.isUIOnStage();
  const guildOpen = GuildWindow.isUIOnStage();
  const signOpen = GuildSignWidnow.isUIOnStage();
  const logOpen = GuildEventWindow.isUIOnStage();
  const applyOpen = GuildApplyListPanel.isUIOnStage();
  const createOpen = GuildCreateWindow.isUIOnStage();
  // A cell with no guild set reads as id 0; one without an apply button gives an empty title and
  // counts as disabled.
  const joinCell = (c: GuildJoinCell): [number, string, string, boolean] => [
    Number(c.guild?.guildId ?? 0),
    textOf(c, "txtName"),
    c.applyButton?.title ?? "",
    c.applyButton?.enabled ?? false,
  ];
  // The search row sits outside the list, so it is fetched by name and used only on page 1.
  const search = j.getChild("searchCell");
  return {
    cityRed: page(MainUI.instance.getChild("cityBtn")) === 1,
    join: {
      open: joinOpen,
      mode: joinOpen ? page(j.ui, "c3") : -1,
      rows: !joinOpen
        ? []
        : page(j.ui, "c3") === 1 && search instanceof GuildJoinCell
          ? [joinCell(search)]
          : inView(j.list, GuildJoinCell).map(joinCell),
    },
    create: {
      open: createOpen,
      free: createOpen && page(GuildCreateWindow.instance.ui) === 1,
      cost: createOpen ? textOf(GuildCreateWindow.instance.ui, "txtCost") : "",
    },
    guild: {
      open: guildOpen,
      name: guildOpen ? textOf(g.ui, "txtName") : "",
      id: guildOpen ? textOf(g.ui, "txtId") : "",
      members: guildOpen ? textOf(g.ui, "txtMembers") : "",
      post: guildOpen ? textOf(g.ui, "txtPost") : "",
      manage: guildOpen ? page(g.ui) : -1,
      signRed: guildOpen && page(g.getChild("btnSign")) === 1,
      rows: guildOpen
        ? inView(g.memberList, GuildCell).map((r) => [
            r.RoleId,
            textOf(r, "txtName"),
            page(r),
            r.c2Select,
            page(r, "c3"),
          ])
        : [],
    },
    sign: {
      open: signOpen,
      count: signOpen ? textOf(s.ui, "txtCount") : "",
      canSign: signOpen && (s.getChild("btnSign")?.enabled ?? false),
      boxes: signOpen
        ? [0, 1, 2].map((i) => {
            // A box that does not exist reads as three falses, so the result keeps three entries
            // while the window is open.
            const box = s.box(i);
            return [box?.reached ?? false, box?.claimed ?? false, box?.getChild("redDot")?.visible ?? false];
          })
        : [],
    },
    log: {
      open: logOpen,
      days: logOpen
        ? inView(GuildEventWindow.instance.getList("dayList"), GuildEventDay).map((d) => [
            textOf(d, "txtDay"),
            inView(d.getChild("eventList") as GList, GuildEventCell).map((c) => textOf(c, "txtEvent")),
          ])
        : [],
    },
    apply: {
      open: applyOpen,
      members: applyOpen ? textOf(GuildApplyListPanel.instance.ui, "txtMembers") : "",
      rows: applyOpen
        ? inView(GuildApplyListPanel.instance.list, GuildApplyListCell).map((c) => [
            c.roleId,
            textOf(c, "txtName"),
          ])
        : [],
    },
    alert: Alert.isUIOnStage() ? textOf(Alert.instance.ui, "txt1").trim() : "",
    chat: ChatWindow.isUIOnStage(),
    tips: [...tips],
    received: received(),
  };
}

/**
 * Functions rather than stored objects, so whether a window is on stage is decided at the moment
 * of the request.
 */
const WINDOWS: Record<string, () => GComponent | null> = {
  join: () => (GuildJoinWindow.isUIOnStage() ? GuildJoinWindow.instance.ui : null),
  create: () => (GuildCreateWindow.isUIOnStage() ? GuildCreateWindow.instance.ui : null),
  guild: () => (GuildWindow.isUIOnStage() ? GuildWindow.instance.ui : null),
  sign: () => (GuildSignWidnow.isUIOnStage() ? GuildSignWidnow.instance.ui : null),
  log: () => (GuildEventWindow.isUIOnStage() ? GuildEventWindow.instance.ui : null),
  apply: () => (GuildApplyListPanel.isUIOnStage() ? GuildApplyListPanel.instance.ui : null),
};

const probe: GuildRoadProbe = {
  state,
  // Tries each form in turn. The patterns are anchored at both ends, so "joinCreate" is not taken
  // for a join row, nor "rowBtn2:x" for a member row. Apart from "close:", targets are looked up
  // without checking that their window is open.
  rect(what) {
    let m = /^join(\d+)$/.exec(what);
    if (m)
      return rectOf(
        (rowAt(GuildJoinWindow.instance.list, Number(m[1])) as GComponent | null)?.getChild("btnApply"),
      );
    if (what === "joinCreate") return rectOf(GuildJoinWindow.instance.getChild("btnCreate"));
    if (what === "createBtn") return rectOf(GuildCreateWindow.instance.getChild("btnCreate"));
    if (what === "createInput") return rectOf(GuildCreateWindow.instance.getChild("inputName"));
    m = /^guild:(\w+)$/.exec(what);
    // The captured word is used directly as the child's name: "guild:btnSign" looks up `btnSign`.
    if (m) return rectOf(GuildWindow.instance.getChild(m[1]!));
    m = /^row(\d+)$/.exec(what);
    if (m)
      return rectOf(
        (rowAt(GuildWindow.instance.memberList, Number(m[1])) as GComponent | null)?.getChild("txtName"),
      );
    m = /^rowBtn(\d+):(\w+)$/.exec(what);
    // For "rowBtn2:btnX", `m[1]` is "2", the item index, and `m[2]` is "btnX", the child looked up
    // in that row.
    if (m)
      return rectOf(
        (rowAt(GuildWindow.instance.memberList, Number(m[1])) as GComponent | null)?.getChild(m[2]!),
      );
    if (what === "signBtn") return rectOf(GuildSignWidnow.instance.getChild("btnSign"));
    m = /^signBox(\d)$/.exec(what);
    if (m) return rectOf(GuildSignWidnow.instance.box(Number(m[1])));
    m = /^apply(\d+)$/.exec(what);
    if (m)
      return rectOf(
        (rowAt(GuildApplyListPanel.instance.list, Number(m[1])) as GComponent | null)?.getChild("btnSelect"),
      );
    if (what === "applyAccept") return rectOf(GuildApplyListPanel.instance.getChild("btnAccept"));
    if (what === "applyRefuse") return rectOf(GuildApplyListPanel.instance.getChild("btnRefuse"));
    if (what === "alertOk") return rectOf(Alert.instance.getChild("okBtn"));
    m = /^close:(\w+)$/.exec(what);
    // An unknown window name and a closed window both end the chain early, so no close button is
    // looked up.
    if (m) return rectOf(WINDOWS[m[1]!]?.()?.getChild("close"));
    return null;
  },
};

/** Installs `window.__guildRoad` and records the centre tips and received items from now on. */
export function installGuildProbe(): void {
  received = recordReceived();
  tips = recordCenterTips();
  // Published after both recorders are in place, so a test that waits for this property finds
  // recording already under way.
  window.__guildRoad = probe;
}
