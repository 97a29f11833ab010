// The hero feature's registrations, made when the game script loads: the hero cache
// (`GameCache.instance.hero`) and the hero proxy (`GameProxy.hero`).

import "./HeroCache";
import "./HeroProxy";
