// The battle as the page's test probes read it: the HUD of the battle under way, if any, and where
// its starting combatants stand.

import { GameController } from "../../../core/GameController";
import type { GameSceneController } from "../../../scene/GameSceneController";
import type { BattleScene } from "../BattleScene";
import type { BattleUI } from "../hud/BattleUI";

function battleScene(): BattleScene | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes?.isInBattleScene()) return null;
  return (
    (scenes.getController("battleSceneController")?.getScene() as BattleScene | null | undefined) ?? null
  );
}

/** The HUD of the battle scene on show; null outside a battle. */
export function battleHud(): BattleUI | null {
  return (battleScene()?.battleHud as BattleUI | null | undefined) ?? null;
}

/** One combatant of a starting line-up on the field: its side, position and stage point. */
export interface FieldPlayer {
  id: string;
  defends: boolean;
  pos: number;
  x: number;
  y: number;
}

/** The starting combatants' players on the field, attackers first; empty outside a battle. */
export function fieldPlayers(): FieldPlayer[] {
  const scene = battleScene();
  const battle = scene?.battle;
  if (!scene || !battle) return [];
  const found: FieldPlayer[] = [];
  for (const [heros, defends] of [
    [battle.oriAttackGroup.heros, false],
    [battle.oriDefenceGroup.heros, true],
  ] as const)
    for (const hero of heros) {
      const player = scene.heroPlayers.get(hero.id);
      if (player)
        found.push({ id: hero.id, defends, pos: hero.pos, x: player.display.x, y: player.display.y });
    }
  return found;
}
