// What the page offers its browser test of the red packets: the HUD's red-packet button (shown,
// where its picture bobs), the chat window's red-packet button, the red-packet window's tab and
// rows, the open tip and the send panel, the bag's red-packet items, the centre tips shown since
// the page loaded, and the stage rectangles of what the test taps.

import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIBtnName } from "../../../mainui/MainUIIndex";
import { Rect as Box } from "../../../platform/geom";
import type { GComponent, GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips, textOf } from "../../../ui/demo/probeState";
import { BagWindow } from "../../bag/BagWindow";
import { BagItemTips } from "../../bag/ItemTips";
import { ChatWindow } from "../../chat/ChatWindow";
import { RedPacketCell } from "../RedPacketCell";
import { RedPacketOpenTip } from "../RedPacketOpenTip";
import { RedPacketPanel } from "../RedPacketPanel";
import { RedPacketSendPanel } from "../RedPacketSendPanel";

/**
 * The texts are read off the drawn cell rather than from the cache, so a test sees what the player
 * sees.
 */
export interface RedPacketRoadRow {
  name: string;
  title: string;
  time: string;
  /** 0 a packet to take, 1 an item to send. */
  state: number;
}

/**
 * One snapshot of every place the red packets show. A closed window reports neutral values (empty
 * texts, no rows, tab -1), so `open` should be read before the rest of its group.
 */
export interface RedPacketRoadState {
  /** The HUD is up; its red-packet button shows; where the button's picture stands. */
  hud: { up: boolean; shown: boolean; y: number };
  chat: { open: boolean; type: number; button: boolean; lively: boolean };
  panel: { open: boolean; tab: number; rows: RedPacketRoadRow[]; takeMark: boolean };
  /**
   * `opened` is the tip's own controller page, set once the awards are in; `reward` is the first
   * award alone as [tp, id, count], null until then.
   */
  tip: { open: boolean; from: string; title: string; time: string; opened: boolean; reward: number[] | null };
  send: { open: boolean; title: string; time: string; rewards: number };
  /** The counts of the bag's red-packet items by code. */
  bag: Record<number, number>;
  tips: string[];
}

export interface RedPacketRoadProbe {
  state(): RedPacketRoadState;
  /**
   * "hud", "hudChat", "cityTab", "bagTab", "bagCell:<code>" (scrolled into view), "tipUse", "chatRedPacket",
   * "chatClose", "tab0", "tab1", "panelClose", "row<i>" (scrolled into view), "btnOpen", "btnSend".
   */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __redPacketRoad?: RedPacketRoadProbe;
  }
}

/**
 * Empty until the probe is installed, which swaps in the recorder's array.
 */
let tips: string[] = [];
/**
 * Selected page of a controller, -1 when the object, the method or the controller is missing. The
 * cast is unchecked, so the optional calls are what let a plain object or null through.
 */
const page = (o: unknown, c = "c1") => (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

function hudButton(): GComponent | null {
  return MainUI.isUIOnStage() ? (MainUI.instance.getChild("btnRedPacket") as GComponent | null) : null;
}

function bagTab(): BagWindow | null {
  if (!MainUI.isUIOnStage()) return null;
  const tab = MainUI.instance.getChild("bagWindow");
  return tab instanceof BagWindow ? tab : null;
}

/**
 * Drawn cells from top to bottom. Cells holding no row are dropped, and the sort by `y` means the
 * order doesn't depend on how the list keeps its children. `filter` makes a new array, so the sort
 * leaves the list's own children alone.
 */
function rows(): RedPacketCell[] {
  const list = RedPacketPanel.isUIOnStage() ? RedPacketPanel.instance.getList("list") : null;
  return (list?.children ?? [])
    .filter((c): c is RedPacketCell => c instanceof RedPacketCell && c.row !== null)
    .sort((a, b) => a.y - b.y);
}

/** Scrolls a row of a list into view and gives its rectangle. */
function inView(list: GObject | null | undefined, item: GObject | null | undefined): Rect | null {
  if (!item) return null;
  // The scroll runs without animation because the rectangle is measured right after it. A list
  // without a scroll pane skips this step and the item is measured where it stands.
  (list as { scrollPane?: { scrollToView(r: Box, ani: boolean): void } } | null)?.scrollPane?.scrollToView(
    new Box(item.x, item.y, item.width, item.height),
    false,
  );
  return onStageRect(item);
}

function state(): RedPacketRoadState {
  const btn = hudButton();
  const chatOpen = ChatWindow.isUIOnStage();
  const chat = ChatWindow.instance;
  const panelOpen = RedPacketPanel.isUIOnStage();
  const panel = RedPacketPanel.instance;
  const tipOpen = RedPacketOpenTip.isUIOnStage();
  const tip = RedPacketOpenTip.instance;
  const sendOpen = RedPacketSendPanel.isUIOnStage();
  const send = RedPacketSendPanel.instance;
  const first = tipOpen ? tip.awards?.[0] : undefined;
  // Stacks of the same code are added up: stacks of 3 and 4 give 7. The send tab caps its rows, so
  // this sum can exceed the rows listed there.
  const bag: Record<number, number> = {};
  for (const item of GameCache.instance.pack.getGroupTypeItemList(
    msg.ItemGroup.Prop,
    msg.PropType.PropRedPacket,
  ))
    bag[Number(item.itemId)] = (bag[Number(item.itemId)] ?? 0) + Number(item.count);
  // The tips are copied, so a snapshot already taken doesn't change when the array does.
  return {
    hud: {
      up: MainUI.isUIOnStage(),
      shown: btn?.visible === true && btn.onStage,
      y: btn?.getChild("bagIcon")?.y ?? 0,
    },
    chat: {
      open: chatOpen,
      type: chatOpen ? chat.openChatType : 0,
      button: chatOpen && page(chat.ui, "c5") === 1,
      lively: chatOpen && chat.redPacketAction === "idle",
    },
    panel: {
      open: panelOpen,
      tab: panelOpen ? panel.tab : -1,
      rows: rows().map((r) => ({
        name: textOf(r, "txtName"),
        title: textOf(r, "txtTitle"),
        time: textOf(r, "txtTime"),
        state: page(r),
      })),
      takeMark: panelOpen && page(panel.getChild("btnTab0")) === 1,
    },
    tip: {
      open: tipOpen,
      from: tipOpen ? textOf(tip.ui, "txtFrom") : "",
      title: tipOpen ? textOf(tip.ui, "txtTitle") : "",
      time: tipOpen ? textOf(tip.ui, "txtTime") : "",
      opened: tipOpen && page(tip.ui) === 1,
      reward: first ? [Number(first.tp), Number(first.id), Number(first.count)] : null,
    },
    send: {
      open: sendOpen,
      title: sendOpen ? textOf(send.ui, "txtTitle") : "",
      time: sendOpen ? textOf(send.ui, "txtTime") : "",
      rewards: sendOpen ? send.rewards.length : 0,
    },
    bag,
    tips: [...tips],
  };
}

const probe: RedPacketRoadProbe = {
  state,
  // Names are tried in turn, and one that matches nothing, or whose window is closed, ends as
  // null.
  rect(what) {
    if (what === "hud") return onStageRect(hudButton());
    if (what === "hudChat") return onStageRect(MainUI.instance.getChild(MainUIBtnName.btnChat));
    if (what === "bagTab" || what === "cityTab") {
      const tab = what === "bagTab" ? "bagBtn" : "cityBtn";
      return onStageRect(MainUI.isUIOnStage() ? MainUI.instance.getChild(tab) : null);
    }
    // "bagCell:12" captures "12" and looks up the cell of item code 12. With the bag tab off the
    // stage both arguments are undefined and the result is null.
    const cell = /^bagCell:(\d+)$/.exec(what);
    if (cell) {
      const tab = bagTab();
      return inView(tab?.itemList, tab?.cellOf(Number(cell[1])));
    }
    if (what === "tipUse")
      return onStageRect(BagItemTips.isUIOnStage() ? BagItemTips.instance.getChild("useBtn") : null);
    if (what === "chatRedPacket" || what === "chatClose") {
      if (!ChatWindow.isUIOnStage()) return null;
      return onStageRect(ChatWindow.instance.getChild(what === "chatClose" ? "close" : "btnRedPacket"));
    }
    // The stage check sits in the condition, so with the tip closed "btnOpen" falls through to the
    // null at the end.
    if (RedPacketOpenTip.isUIOnStage() && what === "btnOpen")
      return onStageRect(RedPacketOpenTip.instance.getChild("btnOpen"));
    if (RedPacketSendPanel.isUIOnStage() && what === "btnSend")
      return onStageRect(RedPacketSendPanel.instance.getChild("btnSend"));
    // Every name below belongs to the red-packet window.
    if (!RedPacketPanel.isUIOnStage()) return null;
    const panel = RedPacketPanel.instance;
    // "tab1" loses its first three characters, leaving "1" and so "btnTab1".
    if (what === "tab0" || what === "tab1") return onStageRect(panel.getChild(`btnTab${what.slice(3)}`));
    if (what === "panelClose") return onStageRect(panel.getChild("close"));
    // The index counts drawn cells, not data rows: if the list is scrolled so that its fourth
    // entry is the topmost cell, "row0" is that entry. An index past the last cell gives null.
    const row = /^row(\d+)$/.exec(what);
    if (row) return inView(panel.getList("list"), rows()[Number(row[1])]);
    return null;
  },
};

/**
 * Call it before the actions whose tips are to be checked: until then `state()` reports no tips.
 */
export function installRedPacketRoadProbe(): void {
  tips = recordCenterTips();
  window.__redPacketRoad = probe;
}
