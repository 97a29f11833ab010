// Watches the role's tile and reports each trap area it walks into: the first trap NPC in the
// scene's list whose area holds the tile. Walking on inside the same trap reports nothing more;
// leaving every trap forgets it, so walking back in reports it again.

import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { ObjectPool } from "../../core/ObjectPool";
import { EntityEventName } from "./EntityEventName";
import type { NPCPlayer } from "./NPCPlayer";
import { NPCUtil } from "./NPCUtil";
import type { RolePlayer } from "./RolePlayer";

export class RoleTrapRule {
  role: RolePlayer | null = null;
  lastTrap: NPCPlayer | null = null;

  init(role: RolePlayer): void {
    this.role = role;
    role.addEventListener(EntityEventName.RoleTilePositionChange, this.onTileChange, this);
    this.check(false);
  }

  dispose(): void {
    this.role?.removeEventListener(EntityEventName.RoleTilePositionChange, this.onTileChange, this);
    this.role = null;
    this.lastTrap = null;
    ObjectPool.push(this);
  }

  private onTileChange(): void {
    this.check(true);
  }

  private check(report: boolean): void {
    const role = this.role;
    const scene = role?.scene;
    if (!role || !scene) return;
    const trap = scene.getAllNpcPlayer().find((n) => n.isInTrapArea(role.tileX, role.tileY)) ?? null;
    if (!trap) {
      this.lastTrap = null;
      return;
    }
    if (trap === this.lastTrap) return;
    this.lastTrap = trap;
    if (report && trap.snpc && trap.npcInfo)
      Dispatcher.dispatchEvent(EventName.C_C2SCopyMapNpcOp, NPCUtil.npcOpRequest(trap.snpc, trap.npcInfo));
  }
}

ClassManager.add({ name: "RoleTrapRule", cls: RoleTrapRule });
