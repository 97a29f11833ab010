// What the page offers its browser test of the friends: the HUD friend button's dot, the friend
// window (page, tab dots, the friends page's rows, count and balance, the hire page's top slot and
// rows), the management window (page, rows, texts), another player's card, whether an alert is up,
// and the stage rectangles of what the test taps.

import { MainUI } from "../../../mainui/MainUI";
import { type GComponent, GList, type GObject } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import { textOf } from "../../../ui/demo/probeState";
import { Alert } from "../../../ui/view/Alert";
import { PlayerDetailPanel } from "../../role/PlayerDetailPanel";
import { FriendCell } from "../FriendCell";
import { FriendHelpCell } from "../FriendHelpCell";
import { FriendManageCell } from "../FriendManageCell";
import { FriendManagePanel } from "../FriendManagePanel";
import { FriendWindow } from "../FriendWindow";

export interface FriendRoadState {
  /** The HUD's friend button shows its dot. */
  hudRed: boolean;
  window: {
    open: boolean;
    page: number;
    /** The tabs' dots [friends, hire]. */
    reds: [boolean, boolean];
    count: string;
    points: string;
    /** The friends in view as [name, presence, point look, island mark]. */
    rows: [string, string, number, number][];
    help: {
      sub: number;
      /** The top slot's hero key, 0 for none. */
      top: number;
      /** The rows in view as [hero key, look, lender line]. */
      rows: [number, number, string][];
    };
  };
  manage: {
    open: boolean;
    page: number;
    count: string;
    applyNum: string;
    /** The rows in view as [name, look]. */
    rows: [string, number][];
  };
  card: { open: boolean; name: string; friend: number };
  alert: boolean;
}

export interface FriendRoadProbe {
  state(): FriendRoadState;
  /**
   * "hud" (the HUD's friend button), "tab0", "tab1", "close", "btnOneKey", "btnManage",
   * "friend<i>:<child>" (a friends row's child by the row's index: "headItem", "btnGive", ...),
   * "tabBorrow", "tabLend", "help<i>:<child>", "manageClose", "manage<i>:<child>", "alertOk".
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __friendRoad?: FriendRoadProbe;
  }
}

const page = (o: GObject | null | undefined, c = "c1"): number =>
  (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

/** The rows of a list in view, top first. */
function rowsOf<T extends GObject>(
  list: GObject | null | undefined,
  type: abstract new (...a: never[]) => T,
): T[] {
  if (!(list instanceof GList)) return [];
  return list.children.filter((c): c is T => c instanceof type && c.visible).sort((a, b) => a.y - b.y);
}

/** The row of item `index`, scrolled into view. */
function rowAt(list: GObject | null | undefined, index: number): GComponent | null {
  if (!(list instanceof GList)) return null;
  list.scrollToView(index);
  const at = list.itemIndexToChildIndex(index);
  return at >= 0 ? (list.getChildAt(at) as GComponent) : null;
}

function state(): FriendRoadState {
  const w = FriendWindow.instance;
  const open = FriendWindow.isUIOnStage();
  const panel = open ? w.friendPanel : null;
  const help = open ? w.helpPanel : null;
  const m = FriendManagePanel.instance;
  const manageOpen = FriendManagePanel.isUIOnStage();
  const card = PlayerDetailPanel.instance;
  const cardOpen = PlayerDetailPanel.isUIOnStage();
  const top = help?.getChild("topSlot") as FriendHelpCell | null;
  return {
    hudRed: MainUI.isUIOnStage() && page(MainUI.instance.getChild("n31")) === 1,
    window: {
      open,
      page: open ? page(w.ui) : -1,
      reds: [page(w.getChild("tab0")) === 1, page(w.getChild("tab1")) === 1],
      count: textOf(panel, "txtCount"),
      points: textOf(panel, "txtPoint"),
      rows: rowsOf(panel?.getChild("friendList"), FriendCell).map((r) => [
        textOf(r, "txtName"),
        textOf(r, "txtState"),
        page(r, "point"),
        page(r, "island"),
      ]),
      help: {
        sub: help ? help.page : -1,
        top: help && page(help, "c3") === 0 ? Number(top?.hero?.heroKey ?? 0) : 0,
        rows: rowsOf(help?.getChild("heroList"), FriendHelpCell).map((r) => [
          Number(r.hero?.heroKey ?? 0),
          page(r, "look"),
          textOf(r, "txtFrom"),
        ]),
      },
    },
    manage: {
      open: manageOpen,
      page: manageOpen ? page(m.ui) : -1,
      count: manageOpen ? textOf(m.ui, "txtCount") : "",
      applyNum: manageOpen ? textOf(m.ui, "txtApplyNum") : "",
      rows: manageOpen
        ? rowsOf(m.getChild("list"), FriendManageCell).map((r) => [textOf(r, "txtName"), page(r)])
        : [],
    },
    card: {
      open: cardOpen,
      name: cardOpen ? textOf(card.ui, "txtName") : "",
      friend: cardOpen ? page(card.ui, "friendLook") : -1,
    },
    alert: Alert.isUIOnStage(),
  };
}

const probe: FriendRoadProbe = {
  state,
  rect(what) {
    const w = FriendWindow.instance;
    const m = FriendManagePanel.instance;
    const row = /^(friend|help|manage)(\d+):(\w+)$/.exec(what);
    if (row) {
      const [, kind, index, child] = row;
      const list =
        kind === "friend"
          ? w.friendPanel?.getChild("friendList")
          : kind === "help"
            ? w.helpPanel?.getChild("heroList")
            : m.getChild("list");
      return rectOf(rowAt(list, Number(index))?.getChild(child!));
    }
    if (what === "hud") return rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild("n31") : null);
    if (what === "tab0" || what === "tab1" || what === "close") return rectOf(w.getChild(what));
    if (what === "btnOneKey" || what === "btnManage") return rectOf(w.friendPanel?.getChild(what));
    if (what === "tabBorrow" || what === "tabLend") return rectOf(w.helpPanel?.getChild(what));
    if (what === "manageClose") return rectOf(m.getChild("close"));
    if (what === "alertOk") return rectOf(Alert.instance.getChild("okBtn"));
    return null;
  },
};

/** Installs `window.__friendRoad`. */
export function installFriendProbe(): void {
  window.__friendRoad = probe;
}
