// The summon screens, registered when the game script loads: the flow (`GameController.heroCall`),
// and the summon state as the city tab's share of its red dot.

import { MainUIController } from "../../mainui/MainUIController";
import "./HeroCallController";
import { HeroCallUtil } from "./HeroCallUtil";

MainUIController.setCityRedSource("heroCall", () => HeroCallUtil.hasHeroCallAllRedState());
