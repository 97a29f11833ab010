// One chat line (package "Chat"): the sender's head (a tap opens the sender's card, never on the
// player's own line), title, name in plain text fields, VIP badge, time, and the speech bubble
// holding the line's rich text. A line of the player's own goes to the right, its bubble mirrored
// and a one-line text right-aligned; a text of several lines is left-aligned on either side. A
// system line shows "系统消息" with the default bubble and, on the battlefield, its notice. A tap on
// the text performs the line's links (only the chat's own link events). Back in its pool the row
// forgets its line.

import { Language } from "../../config/Language";
import { DateUtil } from "../../core/DateUtil";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { Rect } from "../../platform/geom";
import { TouchType } from "../../platform/touch";
import { GComponent, GLoader } from "../../platform/ui";
import { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { HeadItem } from "../../ui/widget/HeadItem";
import { RoleUtil } from "../role/RoleUtil";
import { type ChatPiece, ChatUtil } from "./ChatUtil";
import { PictureText } from "./PictureText";

/** "系统消息": the name of a line without a sender. */
export const SYSTEM_NAME_TEXT = 23483;
/** The text block's width, the bubble's least size and its nine-slice centre. */
export const TEXT_WIDTH = 280;
export const BUBBLE_MIN_WIDTH = 100;
export const BUBBLE_MIN_HEIGHT = 46;
export const BUBBLE_GRID = new Rect(47, 28, 22, 6);
/** The row's least height. */
export const ITEM_MIN_HEIGHT = 150;
export const TIME_FORMAT = "MM-dd hh:mm:ss";

const myRoleId = () => num(GameCache.instance.role.getRole().RoleId);

export class ChatItem extends GComponent {
  /** The line shown; null once back in the pool. */
  line: msg.SChatInfo | null = null;
  /** Whether the line is the player's own. */
  isOwn = false;
  readonly picText = new PictureText();

  protected override onConstruct(): void {
    this.displayObject.addChild(this.picText);
    this.picText.touchEnabled = true;
    this.picText.addEventListener(TouchType.Tap, () => this.picText.clickChatItem(), this);
  }

  get head(): HeadItem | null {
    return this.getChildAs("head", HeadItem);
  }

  get bubble(): GLoader | null {
    return this.getChildAs("bubble", GLoader);
  }

  updateMsg(line: msg.SChatInfo): void {
    this.line = line;
    const from = line.fromRole;
    this.isOwn = !!from && num(from.roleId) === myRoleId();
    const head = this.head;
    let pieces: ChatPiece[];
    let name: string;
    let titleId = 0;
    let boxId = 0;
    if (from) {
      if (head) {
        head.avatarId = num(from.avatarId);
        head.avatarBoxId = num(from.avatarBoxId);
        head.level = num(from.level);
        head.levelVisible = true;
        head.setClickEvent(!this.isOwn, num(from.serverId), num(from.roleId));
      }
      boxId = num(from.chatBoxId);
      titleId = num(from.titleId);
      name = String(from.roleName ?? "");
      pieces = ChatUtil.getContentStr(line);
    } else {
      if (head) {
        head.clear();
        head.levelVisible = false;
        head.setClickEvent(false, 0, 0);
      }
      name = Language.getString(SYSTEM_NAME_TEXT);
      pieces =
        num(line.chatType) === msg.ChatType.ChatTypeBattleField && !line.toRole
          ? ChatUtil.getContentStr2(line.battlefield)
          : [];
    }
    this.getController("c1")?.setSelectedIndex(this.isOwn ? 1 : 0);
    const vip = from ? num(from.vip) : 0;
    this.getController("c2")?.setSelectedIndex(vip > 0 ? 1 : 0);
    FUIUtil.setChildText(this, "txtVip", vip > 0 ? `VIP${vip}` : "");
    const titleUrl = RoleUtil.getRoleTitleUrl(titleId) ?? "";
    for (const i of [0, 1]) {
      FUIUtil.setChildText(this, `txtName${i}`, name);
      FUIUtil.setChildText(this, `txtTime${i}`, DateUtil.getFormatTime(num(line.dt), TIME_FORMAT, true));
      const title = this.getChildAs(`imgTitle${i}`, GLoader);
      if (title) title.url = titleUrl;
    }
    const bubble = this.bubble;
    if (bubble) {
      bubble.url = RoleUtil.getChatBoxUrl(boxId);
      bubble.content.scale9Grid = BUBBLE_GRID;
      bubble.scaleX = this.isOwn ? -1 : 1;
    }
    this.layText(pieces);
  }

  /** Lays the text out in its block and sizes the bubble and the row around it. */
  private layText(pieces: readonly ChatPiece[]): void {
    const block = this.picText;
    block.width = TEXT_WIDTH;
    block.picTextField.align = "left";
    block.setTextSprite(pieces);
    const oneLine = block.picTextField.getRichLines().length <= 1;
    const textWidth = Math.ceil(block.textWidth);
    block.width = Math.max(textWidth, 1);
    block.picTextField.align = this.isOwn && oneLine ? "right" : "left";
    block.render();
    const bubble = this.bubble;
    const bx = bubble?.x ?? 0;
    const by = bubble?.y ?? 0;
    const h = Math.max(block.height + 20, BUBBLE_MIN_HEIGHT);
    const w = Math.max(textWidth + 30, BUBBLE_MIN_WIDTH);
    bubble?.setSize(w, h);
    block.x = this.isOwn ? bx - 10 - textWidth - 5 : bx + 20;
    block.y = by + (h - block.height) / 2;
    this.setSize(this.width, Math.max(by + h, ITEM_MIN_HEIGHT));
  }

  /** Back to the others' look with nothing shown (the row went back to its pool). */
  clear(): void {
    this.line = null;
    this.isOwn = false;
    this.getController("c1")?.setSelectedIndex(0);
    this.head?.clear();
    if (this.bubble) this.bubble.scaleX = 1;
    this.picText.clear();
  }
}
