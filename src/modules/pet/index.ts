// The pet feature's registrations, made when the game script loads: the pet cache, proxy and
// controller, and the pets' answers to the team windows (the pet slot shown once a pet is owned,
// a pet's combat and awakened form).

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import "./PetCache";
import "./PetController";
import "./PetProxy";
import { PetUtil } from "./PetUtil";

Seam.fill(TeamSelectUtil.world, {
  isPetShown: () => PetUtil.isShowPetBattleItem(),
  petCombat: (petId) => num(GameCache.instance.pet.getPetInfoById(petId)?.combat),
  isPetAwake: (petId) => GameCache.instance.pet.isPetAwake(petId),
});
