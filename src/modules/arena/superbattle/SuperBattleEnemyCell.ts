// One enemy of the record window: the rank mark, the head (a tap shows the player), the
// server-tagged name and how often the enemy robbed the player; outside cross A the picture of the
// enemy server's influence. A row going back to its pool or disposed keeps no enemy.

import { GameCache } from "../../../core/GameCache";
import { num } from "../../../core/Utils";
import { GComponent, GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { FUIUtil } from "../../../ui/util/FUIUtil";
import { HeadItem } from "../../../ui/widget/HeadItem";
import { RankItem } from "../../../ui/widget/SmallWidgets";
import { NameUtil } from "../../role/NameUtil";
import { showInfluence } from "./SuperBattleSelectCell";
import { SuperBattleUtil } from "./SuperBattleUtil";

export class SuperBattleEnemyCell extends GComponent {
  enemy: msg.SPlanetOccupyEnemy | null = null;

  updateCell(rank: number, enemy: msg.SPlanetOccupyEnemy): void {
    this.enemy = enemy;
    const role = enemy.Role ?? new msg.SRoleMini();
    this.getChildAs("rankItem", RankItem)?.updateRank(rank);
    const head = this.getChildAs("head", HeadItem);
    head?.updateRoleMini(role);
    head?.setClickEvent(true, role.ServerId, role.RoleId, msg.ESystemMod.ModPlanetOccupy);
    FUIUtil.setChildText(this, "txtName", NameUtil.getServerName(role.ServerId, role.RoleName ?? ""));
    FUIUtil.setChildText(this, "txtNum", String(num(enemy.Num)));
    const crossA = SuperBattleUtil.isCrossA();
    FUIUtil.setChildPage(this, "c2", !crossA);
    const influence = crossA
      ? 0
      : GameCache.instance.superBattle.getServerBelongInfluence(num(role.ServerId));
    showInfluence(this.getChildAs("influenceIcon", GLoader), influence);
  }

  clear(): void {
    this.enemy = null;
    this.getChildAs("head", HeadItem)?.clear();
  }

  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    if (!this.disposed) this.clear();
    super.dispose();
  }
}
