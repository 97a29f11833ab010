// What the page offers its browser test of the chat's lines (the chat window comes later): it asks
// the server channel's records, lays each line out over the stage as a chat line shows it (a block
// of rich text on a pale row, tapped as a whole), and reports each row's texts and pictures with the
// link events the taps raised.

import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { Container } from "../../../platform/display";
import { Shape } from "../../../platform/shape";
import { TouchType } from "../../../platform/touch";
import type { Rect } from "../../../ui/demo/probeRects";
import { LayerManager } from "../../../ui/view/LayerManager";
import { ChatHrefComponent } from "../ChatHrefComponent";
import { ChatFace, ChatUtil } from "../ChatUtil";
import { PictureText } from "../PictureText";

export interface ChatProbeRow {
  /** The block's text as its field holds it (stand-ins included). */
  text: string;
  /** Each emoji shown, and whether its picture has come. */
  faces: [string, boolean][];
  /** Each link's shown text. */
  links: string[];
  height: number;
}

export interface ChatProbeState {
  /** Lines the server channel holds. */
  lines: number;
  /** The record reply has come since the ask. */
  received: boolean;
  rows: ChatProbeRow[];
  /** Link events raised: [event, data]. */
  raised: [string, unknown][];
}

export interface ChatProbe {
  /** Asks for the server channel's records. */
  ask(): void;
  /** Lays the server channel's lines out over the stage. */
  show(): void;
  state(): ChatProbeState;
  /** The stage rectangle of a row. */
  rect(row: number): Rect | null;
}

declare global {
  interface Window {
    __chatProbe?: ChatProbe;
  }
}

const ROW_WIDTH = 680;
const LEFT = 20;
const TOP = 60;
const ROW_GAP = 8;
const HEARD = [
  EventName.C_ChatShareFight,
  EventName.C_CityAttackMsg,
  EventName.C_CityFocusMsg,
  EventName.C_ChangeToBattle,
];

const seen = { received: false, raised: [] as [string, unknown][] };
let board: Container | null = null;
let blocks: PictureText[] = [];
let rows: Container[] = [];

function show(): void {
  board?.removeFromParent();
  for (const b of blocks) b.clear();
  board = new Container();
  blocks = [];
  rows = [];
  let y = TOP;
  for (const line of GameCache.instance.chat.getMsgArrByType(1)) {
    const row = new Container();
    const block = new PictureText();
    block.width = ROW_WIDTH - 20;
    block.setTextSprite(ChatUtil.getContentStr(line));
    block.render();
    const back = new Shape();
    back.graphics.fill(0xfdf6e3).rect(0, 0, ROW_WIDTH, block.height + 12);
    block.setPosition(10, 6);
    row.addChild(back);
    row.addChild(block);
    row.setPosition(LEFT, y);
    row.addEventListener(TouchType.Tap, () => block.clickChatItem(), row);
    board.addChild(row);
    blocks.push(block);
    rows.push(row);
    y += block.height + 12 + ROW_GAP;
  }
  LayerManager.topLayer.displayObject.addChild(board);
}

function rowOf(block: PictureText): ChatProbeRow {
  const faces = block.children.filter((c): c is ChatFace => c instanceof ChatFace);
  const links = block.children.filter((c): c is ChatHrefComponent => c instanceof ChatHrefComponent);
  return {
    text: block.picTextField.text,
    faces: faces.map((f) => [f.code, f.texture !== null]),
    links: links.map((l) => l.linkText),
    height: block.height,
  };
}

export function installChatProbe(): void {
  Dispatcher.addEventListener(SC.S_ChatMsgReceive, () => void (seen.received = true), seen);
  for (const name of HEARD)
    Dispatcher.addEventListener(
      name,
      // A battle is noted by its map alone.
      (e: { data: unknown }) =>
        void seen.raised.push([
          name,
          name === EventName.C_ChangeToBattle ? (e.data as { mapId?: unknown } | null)?.mapId : e.data,
        ]),
      seen,
    );
  window.__chatProbe = {
    ask: () => {
      seen.received = false;
      GameProxy.chat.getChatRecord(1);
    },
    show,
    state: () => ({
      lines: GameCache.instance.chat.getMsgArrByType(1).length,
      received: seen.received,
      rows: blocks.map(rowOf),
      raised: [...seen.raised],
    }),
    rect: (i) => {
      const row = rows[i];
      if (!row?.stage) return null;
      const a = row.localToGlobal(0, 0);
      const b = row.localToGlobal(ROW_WIDTH, blocks[i]!.height + 12);
      return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
    },
  };
}
