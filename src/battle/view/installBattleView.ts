// Registers the battle field's own pieces in place of the stand-ins: the hero players, the HUD, the
// close-up layer, the skill banner, the substitutes' entrance effect and the end's word to the
// application. The skill presentations and the boss bar are registered by their own modules.

import { Game } from "../../app/Game";
import { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import { BattleSkillBanner } from "./BattleSkillBanner";
import { BattleViewParts } from "./BattleViewParts";
import { BattleUI } from "./hud/BattleUI";
import { BattleUpLayer } from "./hud/BattleUpLayer";
import { HeroPlayer } from "./player/HeroPlayer";

/** The substitutes' entrance effect of the effect folder, and the action it plays once. */
export const ENTRANCE_EFFECT = "tibuzhandou";
const ENTRANCE_ACTION = "animation";

export function installBattleView(): void {
  BattleViewParts.register({
    createHeroPlayer: () => HeroPlayer.create(),
    createHud: () => BattleUI.instance,
    createUpLayer: (scene) => new BattleUpLayer(scene),
    createBanner: () => BattleSkillBanner.take(),
    playEntrance: (layer, x, y, faceRight, pace) => {
      const effect = BattleViewParts.get().createEffect(ENTRANCE_EFFECT, faceRight);
      effect.addToParent(layer as Container);
      effect.setTo(x, y);
      effect.timeScale = pace;
      effect.addCompleteHandler(Handler.create(null, () => effect.dispose()));
      effect.playAction(ENTRANCE_ACTION, true);
    },
    // When the app is in the background the ticker stops now.
    battleEnded: () => Game.battleEndPause(),
  });
}
