// The timed activities' registrations, made when the game script loads: the activity cache and
// proxy; the answers the features below read of a running activity (the recommended team's summon
// counter and its item, the double farm); and the player's activity requests whose refusals show
// their code's text.

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { msg } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import { HeroUtil } from "../hero/HeroUtil";
import { IslandHooks } from "../island/IslandHooks";
import { HeroCallUtil } from "../summon/HeroCallUtil";
import "./ActivityHooks";
import { EActivity } from "./EActivity";
import { activityRow } from "./NormalActCache";
import { NormalActProxy } from "./NormalActProxy";

const K = EActivity.Kind;
const cache = () => GameCache.instance.normalAct;

Seam.fill(HeroUtil.world, {
  superSummonAwards: (awards) => cache().updateRecommendTeamShopConsumeItem(awards),
});

Seam.fill(HeroCallUtil.world, {
  recommendTeam: () => {
    const record = cache().getActDataByType(K.Kind_RecommendTeam);
    const item = record ? activityRow(record.id)?.SummonItem : undefined;
    if (!record || !Array.isArray(item)) return null;
    return { itemId: num(item[1]), count: num(record.data?.ext1) };
  },
});

Seam.fill(IslandHooks, {
  doubleFarmActivity: () => {
    const record = cache().getActDataByType(K.Kind_DoubleFarm);
    return record ? (record.data ?? new msg.SActivityData()) : null;
  },
});

/** The background requests: the lists the views ask for and the plans no view sends. */
const BACKGROUND = new Set(["C2SActivityInfo", "C2SActivityLotteryRecords", "C2SActivityHeroGrowthPlans"]);

/** The player's activity actions, every request of the proxy but the background ones: a refusal says why. */
export const ACTION_REQUESTS: readonly string[] = Object.getOwnPropertyNames(NormalActProxy.prototype).filter(
  (name) => name.startsWith("C2S") && !BACKGROUND.has(name),
);
RefusalRule.answer(ACTION_REQUESTS);
