// One emoji cell of the chat's emoji panel (package "Chat"): the emoji's picture at half its size,
// centred; `faceMask` is the code a choice adds to the line.

import { GComponent } from "../../platform/ui";
import { ChatFace } from "./ChatUtil";

export class ChatFaceItem extends GComponent {
  faceMask = "";
  private face: ChatFace | null = null;

  addFaceImg(row: { mask?: unknown; Icon?: unknown }): void {
    this.face?.removeFromParent();
    this.faceMask = String(row.mask ?? "");
    const face = new ChatFace(this.faceMask, String(row.Icon ?? ""));
    face.x = (this.width - face.width) / 2;
    face.y = (this.height - face.height) / 2;
    face.touchEnabled = false;
    this.displayObject.addChild(face);
    this.face = face;
  }
}
