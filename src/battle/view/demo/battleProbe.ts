// The battle HUD as the page's test probes read it: the HUD of the battle under way, if any.

import { GameController } from "../../../core/GameController";
import type { GameSceneController } from "../../../scene/GameSceneController";
import type { BattleScene } from "../BattleScene";
import type { BattleUI } from "../hud/BattleUI";

/** The HUD of the battle scene on show; null outside a battle. */
export function battleHud(): BattleUI | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes?.isInBattleScene()) return null;
  const scene = scenes.getController("battleSceneController")?.getScene() as BattleScene | null | undefined;
  return (scene?.battleHud as BattleUI | null | undefined) ?? null;
}
