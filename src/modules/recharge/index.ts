// The recharge feature's registrations, made when the game script loads: the recharge cache and
// proxy, and the campaign's reading of the total recharge (its fund button and chapter reward).

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { CampaignHooks } from "../campaign/CampaignHooks";
import "./RechargeCache";
import "./RechargeProxy";

Seam.fill(CampaignHooks, { totalRecharge: () => GameCache.instance.recharge.TotalAmount });
