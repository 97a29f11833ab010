// A server of the server list window: its name, its state, and whether the player has a role there.

import { GButton } from "../platform/ui";
import { serverStatePage } from "./GameLoginNativeUtil";
import type { LoginServer } from "./LoginGetServerList";

export class GameLoginNativeSelectServerItem extends GButton {
  server: LoginServer | null = null;

  setData(server: LoginServer): void {
    this.server = server;
    this.title = server.name;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = serverStatePage(server.status, c1.selectedIndex);
    const c2 = this.getController("c2");
    if (c2) c2.selectedIndex = server.role ? 1 : 0;
  }
}
