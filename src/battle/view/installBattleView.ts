// Registers the battle field's own pieces in place of the stand-ins: the hero players, the HUD and
// the close-up layer. The skill presentations, the banner and the boss bar are registered by their
// own modules.

import { BattleViewParts } from "./BattleViewParts";
import { BattleUI } from "./hud/BattleUI";
import { BattleUpLayer } from "./hud/BattleUpLayer";
import { HeroPlayer } from "./player/HeroPlayer";

export function installBattleView(): void {
  BattleViewParts.register({
    createHeroPlayer: () => HeroPlayer.create(),
    createHud: () => BattleUI.instance,
    createUpLayer: (scene) => new BattleUpLayer(scene),
  });
}
