// The battle presentation's public face: the request and result records, the replay scene and its
// controller, and the registration of the pieces later features fill. Loading it installs the
// stand-ins for the pieces not registered yet, then the field's own players, HUD and close-up layer,
// the skill presentations and the boss bar.

import { installFightParts } from "./FightParts";
import { installBattleView } from "./installBattleView";
import { installPlaceholderParts } from "./PlaceholderParts";

export * from "./BattleConfig";
export * from "./BattleEnums";
export { BattleLoseParam } from "./BattleLoseParam";
export { BattleParam, type BattleSkillObj } from "./BattleParam";
export { BattleScene } from "./BattleScene";
export * from "./BattleSceneController";
export * from "./BattleUtil";
export * from "./BattleViewParts";
export { BattleWinParam } from "./BattleWinParam";
export { BossHurt } from "./BossHurt";
export { FightEffect } from "./FightEffect";
export { FightEffectMain } from "./FightEffectMain";
export { HeroHurt } from "./HeroHurt";
export { BattleUI } from "./hud/BattleUI";
export { BattleUpLayer } from "./hud/BattleUpLayer";
export { PetFightEffect } from "./PetFightEffect";
export { BuffUtil } from "./player/BuffUtil";
export { HeroBuffIco } from "./player/HeroBuffIco";
export { HeroHead } from "./player/HeroHead";
export { HeroPlayer } from "./player/HeroPlayer";

installPlaceholderParts();
installBattleView();
installFightParts();
