// The battle presentation's public face: the request and result records, the replay scene and its
// controller, and the registration of the pieces later features fill. Loading it installs the
// stand-ins for the pieces not registered yet, then the skill presentations and the boss bar.

import { installFightParts } from "./FightParts";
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
export { PetFightEffect } from "./PetFightEffect";

installPlaceholderParts();
installFightParts();
