// The matrix feature's registrations, made when the game script loads: the proxy
// (`GameProxy.matrix`), the controller (`GameController.heroArray`), the cells the UI bindings pick
// up, and the refusal rule of the four requests: a refused one shows its error text, and the hero
// choice stays open with the player's choice (the level-up and roll-back panels closed on sending).

import { RefusalRule } from "../../ui/view/RefusalRule";
import "./HeroArrayController";
import { MATRIX_REQUESTS } from "./HeroArrayProxy";

RefusalRule.answer([...MATRIX_REQUESTS]);
