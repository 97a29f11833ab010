// What the arenas' page probes share: the battle's HUD while a battle runs, and the arena tab when
// the HUD shows it.
import type { BattleScene } from "../../../battle/view/BattleScene";
import type { BattleUI } from "../../../battle/view/hud/BattleUI";
import { GameController } from "../../../core/GameController";
import { MainUI } from "../../../mainui/MainUI";
import type { GameSceneController } from "../../../scene/GameSceneController";
import { JingjiPanel } from "../JingjiPanel";

/** The battle's HUD, none outside a battle. */
export function battleHud(): BattleUI | null {
  const scenes = GameController.scene as GameSceneController | undefined;
  if (!scenes?.isInBattleScene()) return null;
  const scene = scenes.getController("battleSceneController")?.getScene() as BattleScene | null | undefined;
  return ((scene as unknown as { hud?: BattleUI } | null)?.hud as BattleUI | undefined) ?? null;
}

/** The arena tab while the HUD shows it on stage. */
export function arenaTab(): JingjiPanel | null {
  const panel = MainUI.isUIOnStage() ? MainUI.instance.currentPanel : null;
  return panel instanceof JingjiPanel && panel.onStage ? panel : null;
}
