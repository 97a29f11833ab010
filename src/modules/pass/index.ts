// The battle passes' registrations, made when the game script loads: the pass cache and proxy, and
// their answers to the features below them: the bag's quick purchase buys pass experience through
// the pass proxy, the home island asks for the pass state through it, and the activity rules read
// the held passes.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ActivityHooks } from "../activity/ActivityHooks";
import { QuickBuyHooks } from "../bag/BagHooks";
import { IslandHooks } from "../island/IslandHooks";
import "./ActivityPassCache";
import "./ActivityPassProxy";

const cache = () => GameCache.instance.activityPass;

Seam.fill(QuickBuyHooks, {
  buyPassExp: (passportId, count) => GameProxy.activityPass.C2SActivityPassportBuyExp(passportId, count),
});
Seam.fill(IslandHooks, { requestPassState: () => GameProxy.activityPass.C2SActivityPassport() });
Seam.fill(ActivityHooks, {
  passport: (passId) => cache().getPassportByKey(passId),
  passportIds: (type, special) => cache().getAllPassportIds(type, special),
  passRechargeIds: () => cache().getAllPassRechargeIds(),
});
