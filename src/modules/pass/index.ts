// The battle passes' registrations, made when the game script loads: the pass cache and proxy, the
// pass flow as the offer hub's `pass` member, and their answers to the features below them: the
// bag's quick purchase buys pass experience through the pass proxy, the home island asks for the
// pass state through it, the activity rules read the held passes, the task flow redraws the
// city-war pass window, and the city war closes it before a task's jump.

import { GameCache } from "../../core/GameCache";
import { GameController } from "../../core/GameController";
import { GameProxy } from "../../core/GameProxy";
import { Seam } from "../../core/Seam";
import { ActivityHooks } from "../activity/ActivityHooks";
import { QuickBuyHooks } from "../bag/BagHooks";
import { CityHooks } from "../citywar/CityHooks";
import { IslandHooks } from "../island/IslandHooks";
import { ActivityController, type OfferController } from "../recharge/ActivityController";
import { TaskHooks } from "../task/TaskHooks";
import "./ActivityPassCache";
import { ActivityPassController } from "./ActivityPassController";
import "./ActivityPassProxy";

declare module "../recharge/ActivityController" {
  interface OfferControllerTypes {
    pass: ActivityPassController;
  }
}

// The hub never calls the pass flow on a recharge info reply: it has none of the offers' members.
ActivityController.registerOffer("pass", ActivityPassController as new () => OfferController);

const cache = () => GameCache.instance.activityPass;
const flow = () => GameController.activity?.pass ?? null;

Seam.fill(QuickBuyHooks, {
  buyPassExp: (passportId, count) => GameProxy.activityPass.C2SActivityPassportBuyExp(passportId, count),
});
Seam.fill(IslandHooks, { requestPassState: () => GameProxy.activityPass.C2SActivityPassport() });
Seam.fill(ActivityHooks, {
  passport: (passId) => cache().getPassportByKey(passId),
  passportIds: (type, special) => cache().getAllPassportIds(type, special),
  passRechargeIds: () => cache().getAllPassRechargeIds(),
});
Seam.fill(TaskHooks, { refreshSpecialPass: () => flow()?.refreshSpecial() });
Seam.fill(CityHooks, { closeSpecialPassWindow: () => flow()?.closeSpecial() });
