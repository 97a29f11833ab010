// The player's own figure on a copy map: its moves pull the camera along, and every new tile is
// announced on the sprite itself (the trap rule listens).

import { GlobalConfig } from "../../config/GlobalConfig";
import { ClassManager } from "../../core/ClassManager";
import { Dispatcher } from "../../core/Dispatcher";
import { GameCache } from "../../core/GameCache";
import { EntityEventName } from "./EntityEventName";
import { MovePlayer } from "./MovePlayer";

interface OwnedHero {
  heroId?: number;
  skinId?: number;
}

export class RolePlayer extends MovePlayer {
  override setPixPoint(x: number, y: number, follow = true): void {
    super.setPixPoint(x, y);
    if (follow && this._scene) this._scene.rolePositionChange();
  }

  override tileChange(): void {
    Dispatcher.dispatchPooled(this, EntityEventName.RoleTilePositionChange);
  }

  /** Shows the model of an owned hero (its skin's when it wears one), else of a skin or hero id. */
  updateHero(heroKey: number, scale = 0.5): void {
    const heroes = (GameCache.instance as unknown as { hero?: { getHeroByKey(k: number): OwnedHero | null } })
      .hero;
    const owned = heroes?.getHeroByKey(heroKey) ?? null;
    let model: unknown;
    if (owned) {
      model = owned.skinId
        ? GlobalConfig.row("skin", owned.skinId)?.["BossModel"]
        : GlobalConfig.row("hero", owned.heroId ?? 0)?.["BossModel"];
    } else {
      model = (GlobalConfig.row("skin", heroKey) ?? GlobalConfig.row("hero", heroKey))?.["BossModel"];
    }
    if (model !== undefined && model !== null && model !== "") this.updateModelName(String(model), scale);
  }
}

ClassManager.add({ name: "RolePlayer", cls: RolePlayer });
