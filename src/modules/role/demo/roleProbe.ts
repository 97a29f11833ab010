// What the page offers its browser tests of the role: once the game has logged in and the HUD is up,
// the HUD's role strip (the level on the head, the name and the combat power) and the lines the
// marquee scrolls, with where each is; the windows of the player's own card, their children's stage
// rectangles and texts, and the openers of the gift-code and sound windows; the list rows of the
// beauty and notice windows; and, until a player list lands, the opening of another player's card
// the way a head in such a list asks for it.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { MainUI } from "../../../mainui/MainUI";
import { GButton, GTextField } from "../../../platform/ui";
import { type Rect, onStageRect as rectOf } from "../../../ui/demo/probeRects";
import type { BaseView } from "../../../ui/view/BaseView";
import { BroadCastTips } from "../../../ui/view/BroadCastTips";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { BagAddItemsWindow } from "../../bag/BagAddItemsWindow";
import { BeautyItemTips } from "../BeautyTips";
import { ExchangePanel } from "../ExchangePanel";
import { FeedBackPanel } from "../FeedBackPanel";
import { PlayerDetailPanel } from "../PlayerDetailPanel";
import { RenamePanel } from "../RenamePanel";
import { RoleInfoPanel } from "../RoleInfoPanel";
import { RoleLevelChangeTips } from "../RoleLevelChangeTips";
import { type RoleLoginNoticeCell, RoleLoginNoticeWindow } from "../RoleLoginNotice";
import { RolePanel } from "../RolePanel";
import { VoiceSettingPanel } from "../VoiceSettingPanel";

/** The card's windows the test reaches, by name. */
const WINDOWS: Record<string, () => BaseView | null> = {
  rename: () => (RenamePanel.isUIOnStage() ? RenamePanel.instance : null),
  exchange: () => (ExchangePanel.isUIOnStage() ? ExchangePanel.instance : null),
  feedback: () => (FeedBackPanel.isUIOnStage() ? FeedBackPanel.instance : null),
  voice: () => (VoiceSettingPanel.isUIOnStage() ? VoiceSettingPanel.instance : null),
  beautyItemTips: () => (BeautyItemTips.isUIOnStage() ? BeautyItemTips.instance : null),
  roleInfo: () => (RoleInfoPanel.isUIOnStage() ? RoleInfoPanel.instance : null),
  beauty: () => (RolePanel.isUIOnStage() ? RolePanel.instance : null),
  levelTips: () => (RoleLevelChangeTips.isUIOnStage() ? RoleLevelChangeTips.instance : null),
  notices: () => (RoleLoginNoticeWindow.isUIOnStage() ? RoleLoginNoticeWindow.instance : null),
  playerDetail: () => (PlayerDetailPanel.isUIOnStage() ? PlayerDetailPanel.instance : null),
};

/** A notice row as the window shows it. */
export interface NoticeRow {
  title: string;
  open: boolean;
  rect: Rect | null;
}

function noticeCells(): RoleLoginNoticeCell[] {
  const list = WINDOWS["notices"]?.()?.getList("list");
  if (!list) return [];
  return Array.from({ length: list.numItems }, (_, i) => list.getChildAt(i) as RoleLoginNoticeCell);
}

export interface RoleStripState {
  level: string;
  name: string;
  combat: string;
}

export interface MarqueeLine {
  text: string;
  x: number;
  width: number;
  /** The line's stage rectangle: the row it scrolls along. */
  rect: Rect | null;
}

export interface RoleProbe {
  ready(): boolean;
  strip(): RoleStripState;
  marquee(): MarqueeLine[];
  /** Whether a card window is up and drawn; a child's rectangle and text. */
  isOpen(window: string): boolean;
  childRect(window: string, name: string): Rect | null;
  text(window: string, name: string): string;
  /** A child of the HUD. */
  hudRect(name: string): Rect | null;
  /** The icon of an item code in the received-items window. */
  receivedCellRect(code: number): Rect | null;
  /** The sound window's switches. */
  switches(): { music: boolean; effect: boolean } | null;
  openExchange(): void;
  openVoice(): void;
  /** The avatar a window's head shows. */
  headAvatar(window: string): number;
  /** A controller page of a window. */
  page(window: string, controller: string): number;
  /** The beauty cell of an id in the beauty window. */
  beautyCellRect(id: number): Rect | null;
  /** The beauty window's kind on show and the beauty selected in it, while it is up. */
  beautySelection(): { type: number; selected: number } | null;
  noticeRows(): NoticeRow[];
  /** Opens another player's card as a head in a player list asks for it. */
  openDetail(roleId: number, serverId: number): void;
}

declare global {
  interface Window {
    __roleProbe?: RoleProbe;
  }
}

const probe: RoleProbe = {
  ready: () => MainUI.isUIOnStage() && GameCache.instance.role?.isHasRole() === true,
  strip: () => {
    const hud = MainUI.instance;
    return {
      level: (hud.getChild("headItem") as GButton | null)?.title ?? "",
      name: (hud.getChild("txtName") as GTextField | null)?.text ?? "",
      combat: (hud.getChild("txtCombat") as GTextField | null)?.text ?? "",
    };
  },
  marquee: () =>
    BroadCastTips.lines
      .filter((line) => line.onStage)
      .map((line) => ({
        text: line.field()?.text ?? "",
        x: line.x,
        width: line.field()?.width ?? line.width,
        rect: rectOf(line),
      })),
  isOpen: (window) => {
    const w = WINDOWS[window]?.();
    return !!w && w.isOnStage && !w.isInTween;
  },
  childRect: (window, name) => rectOf(WINDOWS[window]?.()?.getChild(name)),
  text: (window, name) => {
    const child = WINDOWS[window]?.()?.getChild(name);
    if (child instanceof GButton) return child.title;
    return child instanceof GTextField ? child.text : "";
  },
  hudRect: (name) => rectOf(MainUI.isUIOnStage() ? MainUI.instance.getChild(name) : null),
  receivedCellRect: (code) => {
    const cells = BagAddItemsWindow.isUIOnStage() ? BagAddItemsWindow.instance.cells : [];
    return rectOf(cells.find((c) => Number(c.baseItem?.itemInfo?.itemId) === code)?.baseItem);
  },
  switches: () => {
    const w = WINDOWS["voice"]?.();
    if (!w) return null;
    return {
      music: w.getBtn("btnMusic")?.selected === true,
      effect: w.getBtn("btnEffect")?.selected === true,
    };
  },
  openExchange: () => ExchangePanel.instance.show(),
  openVoice: () => VoiceSettingPanel.instance.show(),
  headAvatar: (window) => {
    const head = WINDOWS[window]?.()?.getChild("headItem");
    return head instanceof HeadItem ? head.avatarId : 0;
  },
  page: (window, controller) => WINDOWS[window]?.()?.getController(controller)?.selectedIndex ?? -1,
  beautyCellRect: (id) => rectOf(RolePanel.isUIOnStage() ? RolePanel.instance.cellOf(id) : null),
  beautySelection: () =>
    RolePanel.isUIOnStage()
      ? { type: RolePanel.instance.beautyType, selected: RolePanel.instance.selectedId }
      : null,
  noticeRows: () =>
    noticeCells().map((c) => ({
      title: c.getChildAs("txtTitle", GTextField)?.text ?? "",
      open: c.isOpen,
      rect: rectOf(c.getChild("titleBar")),
    })),
  openDetail: (roleId, serverId) =>
    Dispatcher.dispatchEvent(EventName.C_FriendOpenFriendDetailPanel, { roleId, serverId }),
};

/** Publishes the probe on the page. */
export function installRoleProbe(): void {
  if (typeof window !== "undefined") window.__roleProbe = probe;
}
