// The battle passes' registrations, made when the game script loads: the pass cache and proxy, and
// their answers to the features below them: the bag's quick purchase buys pass experience through
// the pass proxy, and the home island asks for the pass state through it.

import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { QuickBuyHooks } from "../bag/BagHooks";
import { IslandHooks } from "../island/IslandHooks";
import "./ActivityPassCache";
import "./ActivityPassProxy";

Seam.fill(QuickBuyHooks, {
  buyPassExp: (passportId, count) => GameProxy.activityPass.C2SActivityPassportBuyExp(passportId, count),
});
Seam.fill(IslandHooks, { requestPassState: () => GameProxy.activityPass.C2SActivityPassport() });
