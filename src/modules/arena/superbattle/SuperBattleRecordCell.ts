// One record of the record window. An occupation (page 0): the mine's name and level, its size
// picture, the crystals gathered as an item and the minutes held as "hh:mm:ss". A defence (page
// 1): the mine's name and level (the mine's entry in the zone's level list), the size picture, won
// or lost, the attacker's head (a tap shows the attacker) and name, and the look button that asks
// for the replay. A record whose zone has no row leaves the name and size as they were.

import { Language } from "../../../config/Language";
import { DateUtil } from "../../../core/DateUtil";
import { Dispatcher } from "../../../core/Dispatcher";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { num } from "../../../core/Utils";
import { GComponent, UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { BaseItem } from "../../bag/BaseItem";
import { ItemsUtil } from "../../bag/ItemsUtil";
import { SuperBattleUtil, TEXT } from "./SuperBattleUtil";

/** Record pages of the record window. */
export const RecordPage = { Occupy: 0, Defend: 1, Enemy: 2 } as const;

export class SuperBattleRecordCell extends GComponent {
  record: msg.SPlanetOccupyOccupyRecord | msg.SPlanetOccupyDefendRecord | null = null;
  page = 0;

  protected override onConstruct(): void {
    this.getChild("lookBtn")?.addEventListener(UIEvent.Click, this.onLook, this);
  }

  updateInfo(record: msg.SPlanetOccupyOccupyRecord | msg.SPlanetOccupyDefendRecord, page: number): void {
    this.record = record;
    this.page = page;
    FUIUtil.setChildPage(this, "c2", page === RecordPage.Defend ? 1 : 0);
    const zoneId = num(record.ZoneId);
    const row = SuperBattleUtil.zoneRow(zoneId);
    if (page === RecordPage.Defend) {
      const defend = record as msg.SPlanetOccupyDefendRecord;
      const level = SuperBattleUtil.getMineLevel(zoneId, num(defend.MineId));
      if (row && level !== null) this.showMine(row.Name ?? "", zoneId, level);
      FUIUtil.setChildPage(this, "c3", defend.win === true);
      const atk = defend.atk ?? new msg.SRoleMini();
      const head = this.getChildAs("head", HeadItem);
      head?.updateRoleMini(atk);
      head?.setClickEvent(true, atk.ServerId, atk.RoleId, msg.ESystemMod.ModPlanetOccupy);
      FUIUtil.setChildText(this, "txtRole", atk.RoleName ?? "");
      return;
    }
    const occupy = record as msg.SPlanetOccupyOccupyRecord;
    if (row) this.showMine(row.Name ?? "", zoneId, num(occupy.Level));
    this.getChildAs("rewardItem", BaseItem)?.updateItem(
      ItemsUtil.toRoleItem(msg.Resource.EnergyCrystal, num(occupy.Income)),
    );
    FUIUtil.setChildText(this, "txtTime", DateUtil.getFormatTime(num(occupy.Duration) * 60, "hh:mm:ss"));
  }

  private showMine(zoneName: string, zoneId: number, level: number): void {
    FUIUtil.setChildText(this, "txtName", Language.getString(TEXT.mineName, zoneName, level));
    FUIUtil.setChildPage(this, "c1", SuperBattleUtil.getMineSize(zoneId, level));
  }

  private onLook(): void {
    if (this.page === RecordPage.Defend && this.record)
      Dispatcher.dispatchEvent(SC.S2CPlanetOccupyShowRecord, this.record);
  }
}
