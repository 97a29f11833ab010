// One emoji cell of the chat's emoji panel (package "Chat"): the emoji's picture at half its size,
// centred, the same picture a line shows for its code (the row's `Icon` names the file, extension
// and all); `faceMask` is the code a choice adds to the line.

import { ChatConfig, type EmojiRow } from "../../config/ChatConfig";
import { GComponent } from "../../platform/ui";
import { ChatFace } from "./ChatUtil";

export class ChatFaceItem extends GComponent {
  faceMask = "";
  private face: ChatFace | null = null;

  addFaceImg(row: EmojiRow): void {
    this.face?.removeFromParent();
    this.faceMask = String(row.mask ?? "");
    const face = new ChatFace(this.faceMask, ChatConfig.faceName(row));
    face.x = (this.width - face.width) / 2;
    face.y = (this.height - face.height) / 2;
    face.touchEnabled = false;
    this.displayObject.addChild(face);
    this.face = face;
  }
}
