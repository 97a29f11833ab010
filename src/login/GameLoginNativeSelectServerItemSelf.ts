// A server of the player's own roles in the server list window: the server name, the role's level
// and name, and the server's state.

import { GButton, GTextField } from "../platform/ui";
import { serverStatePage } from "./GameLoginNativeUtil";
import type { LoginServer } from "./LoginGetServerList";

export class GameLoginNativeSelectServerItemSelf extends GButton {
  server: LoginServer | null = null;

  setData(server: LoginServer): void {
    this.server = server;
    this.title = server.name;
    const level = this.getChildAs("txtLevel", GTextField);
    if (level) level.text = `LV.${server.role?.level ?? ""}`;
    const name = this.getChildAs("txtName", GTextField);
    if (name) name.text = server.role?.name ?? "";
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = serverStatePage(server.status, c1.selectedIndex);
  }
}
