// A row of the GM command list and of the tip list: the command's description and its example.

import { GComponent, GTextField } from "../platform/ui";
import type { msg } from "../proto";

export class DebugGMCell extends GComponent {
  /** The command the row shows. */
  info: msg.GMInfo | null = null;

  updateData(info: msg.GMInfo): void {
    this.info = info;
    const title = this.getChild("title");
    if (title instanceof GTextField) title.text = `${info.desc ?? ""}：${info.example ?? ""}`;
  }
}
