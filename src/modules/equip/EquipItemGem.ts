// The row of gem dots an item icon draws on a piece that takes gems: one background ("bg1" to "bg3")
// and one icon loader ("icon1" to "icon3") per socket, shown exactly for the sockets the piece's
// star-up level opens, each icon showing the small picture of the gem set in it. Without
// attributes the piece counts as star-up level 0. A star-up level without a row opens no socket.

import { EquipConfig } from "../../config/EquipConfig";
import { num } from "../../config/tableIndex";
import { GComponent, GLoader } from "../../platform/ui";
import type { msg } from "../../proto";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { ItemsUtil } from "../bag/ItemsUtil";
import { EquipUtil } from "./EquipUtil";

const SOCKETS = [1, 2, 3] as const;

export class EquipItemGem extends GComponent {
  private attr: msg.SEquipAttr | null = null;

  /** The attributes shown, or null. */
  get shownAttr(): msg.SEquipAttr | null {
    return this.attr;
  }

  updateData(attr: msg.SEquipAttr | null | undefined): void {
    this.attr = attr ?? null;
    const row = EquipConfig.instance.getEquipStarCfgByStar(EquipUtil.getEquipStar(attr));
    const open = Array.isArray(row?.OpenSlots) ? row.OpenSlots.map(Number) : [];
    const gems = EquipUtil.getEquipGem(attr);
    for (const socket of SOCKETS) {
      const isOpen = open.includes(socket);
      const bg = this.getChild(`bg${socket}`);
      if (bg) {
        bg.visible = isOpen;
        FUIUtil.setGray(bg, !isOpen);
      }
      const icon = this.getChildAs(`icon${socket}`, GLoader);
      if (!icon) continue;
      icon.visible = isOpen;
      const gem = num(gems[socket]);
      icon.url = gem ? ItemsUtil.getMoneySmallIcon(gem) : "";
    }
  }

  /** Drops the attributes and empties the three icons. */
  clear(): void {
    this.attr = null;
    for (const socket of SOCKETS) {
      const icon = this.getChildAs(`icon${socket}`, GLoader);
      if (icon) icon.url = "";
    }
  }

  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }
}
