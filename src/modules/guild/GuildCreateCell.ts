// One icon of the create window: the small picture of a `guild_icon` row, marked while chosen.

import { num } from "../../core/Utils";
import { GComponent, GLoader } from "../../platform/ui";
import { FUIUtil } from "../../ui/util/FUIUtil";
import { type GuildIconRow, GuildUtil } from "./GuildUtil";

export class GuildCreateCell extends GComponent {
  row: GuildIconRow | null = null;

  /** The row's icon id, 0 when empty. */
  get Id(): number {
    return num(this.row?.Id);
  }

  updateInfo(row: GuildIconRow, chosen: number): void {
    this.row = row;
    const icon = this.getChild("loaderIcon");
    if (icon instanceof GLoader) icon.url = GuildUtil.getSmallIcon(num(row.Id));
    this.selected = num(row.Id) === num(chosen);
  }

  get selected(): boolean {
    return this.getController("c1")?.selectedIndex === 1;
  }
  set selected(on: boolean) {
    FUIUtil.setChildPage(this, "c1", on);
  }

  clear(): void {
    this.row = null;
    this.selected = false;
  }
}
