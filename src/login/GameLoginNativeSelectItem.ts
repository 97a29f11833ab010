// A group of the server list window: its caption in both looks of the button, and the mark of the
// group of the player's own roles.

import { GButton, GTextField } from "../platform/ui";
import type { LoginGroup } from "./LoginGetServerList";

export class GameLoginNativeSelectItem extends GButton {
  serverGroup: LoginGroup | null = null;

  setData(group: LoginGroup): void {
    this.serverGroup = group;
    for (const name of ["title", "title2"]) {
      const t = this.getChildAs(name, GTextField);
      if (t) t.text = group.groupName;
    }
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = group.isMine ? 1 : 0;
  }
}
