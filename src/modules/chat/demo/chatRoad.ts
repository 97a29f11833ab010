// What the page offers its browser test of the chat window: the HUD chat button's dot, the window
// (channel, selected tab, each line's text, side, alignment, emoji and links, the partner tabs, the
// header, the red-packet button, the emoji panel's cells and their pictures), whether a battle
// runs, a result window shows or the main HUD is back, the centre tips shown since the page
// loaded, and the stage rectangles of what the test taps.

import { BattleLoseWindow } from "../../../battle/view/BattleLoseWindow";
import { BattleWinWindow } from "../../../battle/view/BattleWinWindow";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import { MainUIBtnName } from "../../../mainui/MainUIIndex";
import type { DisplayObject } from "../../../platform/display";
import { Rect as Box } from "../../../platform/geom";
import type { GComponent, GObject } from "../../../platform/ui";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { onStageRect, type Rect } from "../../../ui/demo/probeRects";
import { recordCenterTips, textOf } from "../../../ui/demo/probeState";
import { ChatFaceItem } from "../ChatFaceItem";
import { ChatHead } from "../ChatHead";
import { ChatHrefComponent } from "../ChatHrefComponent";
import { ChatItem } from "../ChatItem";
import { ChatFace } from "../ChatUtil";
import { CHAT_TABS, ChatWindow } from "../ChatWindow";

export interface ChatRoadLine {
  text: string;
  own: boolean;
  align: string;
  /** Each emoji shown, and whether its picture has come. */
  faces: [string, boolean][];
  links: string[];
  name: string;
}

export interface ChatRoadState {
  hudRed: boolean;
  window: {
    open: boolean;
    type: number;
    /** The selected tab's index. */
    tab: number;
    lines: ChatRoadLine[];
    partners: string[];
    header: string;
    redPacket: boolean;
    noPartner: boolean;
    /** The input field's text. */
    input: string;
    /** The tabs' red marks, in tab order. */
    reds: boolean[];
    /** The emoji panel is open. */
    faceOpen: boolean;
    /** Each cell of the emoji panel: its code, and whether its picture has come. */
    faces: [string, boolean][];
  };
  battle: boolean;
  result: boolean;
  main: boolean;
  tips: string[];
}

export interface ChatRoadProbe {
  state(): ChatRoadState;
  /** "hud", "skip" (the battle's), "tab<i>", "input", "send", "btnFace", "btnRedPacket", "close", "line<i>" (its text), "link<i>" (its first link), "head<i>", "face<i>" (an emoji cell). */
  rect(what: string): Rect | null;
}

declare global {
  interface Window {
    __chatRoad?: ChatRoadProbe;
  }
}

let tips: string[] = [];
const page = (o: unknown, c = "c1") => (o as GComponent | null)?.getController?.(c)?.selectedIndex ?? -1;

function inBattle(): boolean {
  const scenes = GameController.scene as GameSceneController | undefined;
  return scenes?.isInBattleScene() ?? false;
}

/** The battle HUD's skip button while a battle runs. */
function skipButton(): GObject | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes?.isInBattleScene()) return null;
  const scene = scenes.getController("battleSceneController")?.getScene() as { hud?: GComponent } | null;
  return scene?.hud?.getChild("n7") ?? null;
}

function items(): ChatItem[] {
  const list = ChatWindow.isUIOnStage() ? ChatWindow.instance.lineList : null;
  return (list?.children ?? []).filter((c): c is ChatItem => c instanceof ChatItem).sort((a, b) => a.y - b.y);
}

function heads(): ChatHead[] {
  const list = ChatWindow.isUIOnStage() ? ChatWindow.instance.headList : null;
  return (list?.children ?? []).filter((c): c is ChatHead => c instanceof ChatHead && c.visible);
}

function faceCells(): ChatFaceItem[] {
  const list = ChatWindow.isUIOnStage() ? ChatWindow.instance.getList("faceList") : null;
  return (list?.children ?? []).filter((c): c is ChatFaceItem => c instanceof ChatFaceItem);
}

function faceOf(cell: ChatFaceItem): [string, boolean] {
  const face = cell.displayObject.children.find((c): c is ChatFace => c instanceof ChatFace);
  return [cell.faceMask, face?.texture != null];
}

function lineOf(item: ChatItem): ChatRoadLine {
  const block = item.picText;
  const kids = block.children;
  return {
    text: block.picTextField.text,
    own: item.isOwn,
    align: block.picTextField.align,
    faces: kids.filter((c): c is ChatFace => c instanceof ChatFace).map((f) => [f.code, f.texture !== null]),
    links: kids.filter((c): c is ChatHrefComponent => c instanceof ChatHrefComponent).map((l) => l.linkText),
    name: textOf(item, item.isOwn ? "txtName1" : "txtName0"),
  };
}

function state(): ChatRoadState {
  const open = ChatWindow.isUIOnStage();
  const w = ChatWindow.instance;
  return {
    hudRed: MainUI.isUIOnStage() && page(MainUI.instance.getChild(MainUIBtnName.btnChat)) === 1,
    window: {
      open,
      type: open ? w.openChatType : 0,
      tab: open ? CHAT_TABS.findIndex((_, i) => w.getBtn(`tab${i}`)?.selected) : -1,
      lines: items().map(lineOf),
      partners: heads().map((h) => h.roleName),
      header: open ? (w.getTextField("txtHeader")?.text ?? "") : "",
      redPacket: open && page(w.ui, "c5") === 1,
      noPartner: open && w.getChild("txtNoPartner")?.visible === true,
      input: open ? (w.getTextInput("txtInput")?.text ?? "") : "",
      reds: CHAT_TABS.map((_, i) => open && page(w.getChild(`tab${i}`)) === 1),
      faceOpen: open && w.isFaceOpen,
      faces: open && w.isFaceOpen ? faceCells().map(faceOf) : [],
    },
    battle: inBattle(),
    result: BattleWinWindow.isUIOnStage() || BattleLoseWindow.isUIOnStage(),
    main: MainUI.isUIOnStage() && !inBattle(),
    tips: [...tips],
  };
}

function displayRect(o: DisplayObject | null | undefined): Rect | null {
  if (!o?.stage) return null;
  const a = o.localToGlobal(0, 0);
  const b = o.localToGlobal(o.width, o.height);
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

const probe: ChatRoadProbe = {
  state,
  rect(what) {
    if (what === "hud") return onStageRect(MainUI.instance.getChild(MainUIBtnName.btnChat));
    if (what === "skip") return onStageRect(skipButton());
    const w = ChatWindow.instance;
    if (!ChatWindow.isUIOnStage()) return null;
    if (what === "input") return onStageRect(w.getChild("txtInput"));
    if (what === "send") return onStageRect(w.getChild("btnSend"));
    if (["tab0", "tab1", "tab2", "tab3", "tab4", "tab5", "btnFace", "btnRedPacket", "close"].includes(what))
      return onStageRect(w.getChild(what));
    const line = /^(line|link)(\d+)$/.exec(what);
    if (line) {
      const item = items()[Number(line[2])];
      if (!item) return null;
      w.lineList?.scrollPane.scrollToView(new Box(item.x, item.y, item.width, item.height), false);
      if (line[1] === "line") return displayRect(item.picText);
      return displayRect(item.picText.children.find((c) => c instanceof ChatHrefComponent));
    }
    const face = /^face(\d+)$/.exec(what);
    if (face) return onStageRect(faceCells()[Number(face[1])]);
    const head = /^head(\d+)$/.exec(what);
    if (head) return onStageRect(heads()[Number(head[1])]);
    return null;
  },
};

export function installChatRoadProbe(): void {
  tips = recordCenterTips();
  window.__chatRoad = probe;
}
