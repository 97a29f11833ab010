// The timed activities' registrations, made when the game script loads: the activity cache and
// proxy, and the player's activity requests whose refusals show their code's text.

import { RefusalRule } from "../../ui/view/RefusalRule";
import "./NormalActCache";
import { NormalActProxy } from "./NormalActProxy";

/** The background requests: the lists the views ask for and the plans no view sends. */
const BACKGROUND = new Set(["C2SActivityInfo", "C2SActivityLotteryRecords", "C2SActivityHeroGrowthPlans"]);

/** The player's activity actions, every request of the proxy but the background ones: a refusal says why. */
export const ACTION_REQUESTS: readonly string[] = Object.getOwnPropertyNames(NormalActProxy.prototype).filter(
  (name) => name.startsWith("C2S") && !BACKGROUND.has(name),
);
RefusalRule.answer(ACTION_REQUESTS);
