// One server of a cross-server group: its tagged name. Bound in the ladder's own package; it reads
// no cache.

import { num } from "../../../core/Utils";
import { GComponent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { NameUtil } from "../../role/NameUtil";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";

export class DruskCrossServerCell extends GComponent {
  server: msg.SServerInfo | null = null;

  updateData(server: msg.SServerInfo): void {
    this.server = server;
    DailyArenaUtil.setText(
      this,
      "txtName",
      NameUtil.getServerName(num(server.Id), String(server.Name ?? "")),
    );
  }
}
