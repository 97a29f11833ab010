// One zone of the zone list: its name, the level range of its mines (the last and the first level
// of the mode's list), its mines held out of eight and its owner: in cross A the owner server's
// name, green for the player's server and red for another (the name escaped, since it goes into
// colour markup), with the marker while players of the own server hold mines there; otherwise the
// owner influence's picture. A zone without a row shows nothing. The go button asks to jump there.

import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { escapeMarkup } from "../../../platform/htmlText";
import { GComponent, GLoader, UIEvent } from "../../../platform/ui";
import type { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { NameUtil } from "../../role/NameUtil";
import { MINES_PER_ZONE, SuperBattleUtil, TEXT } from "./SuperBattleUtil";

const cache = () => GameCache.instance.superBattle;

/** The player's own server. */
export function ownServerId(): number {
  const role = GameCache.instance.role;
  return role?.isHasRole() ? num(role.getRole().ServerId) : 0;
}

/** Sets an influence picture loader: the influence's name picture, none for an invalid id. */
export function showInfluence(loader: GLoader | null, influenceId: number): void {
  if (!loader) return;
  const name = SuperBattleUtil.getInfluenceNameUrl(influenceId);
  loader.url = name ? (PathUtil.getPath(name) ?? name) : "";
}

export class SuperBattleSelectCell extends GComponent {
  /** The zone shown. */
  zone: msg.SPlanetOccupyItem | null = null;

  protected override onConstruct(): void {
    this.getChild("goBtn")?.addEventListener(UIEvent.Click, this.onGo, this);
  }

  updateInfo(zone: msg.SPlanetOccupyItem): void {
    this.zone = zone;
    const zoneId = num(zone.ZoneId);
    const row = SuperBattleUtil.zoneRow(zoneId);
    const levels = SuperBattleUtil.getZoneLevels(zoneId) ?? [];
    if (!row) {
      FUIUtil.setChildText(this, "txtName", "");
      FUIUtil.setChildPage(this, "c1", 0);
      FUIUtil.setChildPage(this, "c2", 0);
      return;
    }
    const name = escapeMarkup(row.Name ?? "");
    const last = num(levels.at(-1));
    const first = num(levels[0]);
    const held = cache().getZoneNumByZoneId(zoneId);
    const plain = `${name} ${Language.getString(TEXT.zoneLevel)} ${last}-${first} (${held}/${MINES_PER_ZONE})`;
    let text = plain;
    let influence = 0;
    if (SuperBattleUtil.isCrossA()) {
      const server = num(zone.OccupyServerId);
      if (server > 0) {
        const id = server === ownServerId() ? TEXT.ownServerZone : TEXT.otherServerZone;
        text = Language.getString(
          id,
          name,
          last,
          first,
          held,
          MINES_PER_ZONE,
          escapeMarkup(NameUtil.getServerName(server)),
        );
      }
      FUIUtil.setChildPage(this, "c1", cache().getZoneHasSelfServer(zoneId));
    } else {
      influence = num(zone.OccupyInfluenceId);
      if (influence > 0) {
        const id = influence === cache().getSelfInfluence() ? TEXT.ownInfluenceZone : TEXT.otherInfluenceZone;
        text = Language.getString(id, name, last, first, held, MINES_PER_ZONE);
      }
      FUIUtil.setChildPage(this, "c1", 0);
    }
    FUIUtil.setChildPage(this, "c2", influence > 0);
    showInfluence(this.getChildAs("influenceIcon", GLoader), influence);
    FUIUtil.setChildText(this, "txtName", text);
  }

  private onGo(): void {
    if (this.zone) Dispatcher.dispatchEvent(EventName.C_OpenSuperBattleSelectJump, num(this.zone.ZoneId));
  }
}
