// The wire of the pet message module (11601 to 11611), reached as `GameProxy.pet`: the player's pet
// requests, and every reply and push written into the pet cache before its events fire, in the
// order of its row in `REPLIES`. The growth replies carry no pet state: the changed pet comes in
// the pet-info push. A one-key infusion names its count; a single one leaves the count out.
// The requests of a player's action name their refusals through the refusal rule, so a refused
// tap shows its error text and nothing changes; the list request, also sent in the background,
// stays unnamed.

import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { ServerCommand as SC } from "../../core/ServerCommand";
import { BaseProxy } from "../../net/BaseProxy";
import { Outgoing } from "../../net/Outgoing";
import { msg, set } from "../../proto";
import { RefusalRule } from "../../ui/view/RefusalRule";
import "./PetCache";

declare module "../../core/GameProxy" {
  interface ProxyTypes {
    pet: PetProxy;
  }
}

/** The requests of a player's action: a refusal of one shows its error text. */
export const ANSWERED_REQUESTS = [
  "C2SGetPetTaskReward",
  "C2SActivePet",
  "C2SUpgradePetLevel",
  "C2SUpgradePetStar",
  "C2SUpgradePetSkillLevel",
  "C2SRebirthPet",
  "C2SPetAwake",
  "C2SPetHaloLevelUpgrade",
] as const;

function cache() {
  return GameCache.instance.pet;
}

/** A request of one pet id. */
function ofPet<T extends { petId: number }>(ctor: new () => T, petId: number): T {
  return Object.assign(new ctor(), { petId });
}

/** What each reply does: the cache first, then the events in order. */
const REPLIES: Readonly<Record<string, (proxy: PetProxy, reply: any) => void>> = {
  S2CGetPetList: (p, r: msg.S2CGetPetList) => {
    cache().initPetInfos(r);
    p.event(SC.S_S2CGetPetList, r);
  },
  S2CGetPetTaskReward: (p, r: msg.S2CGetPetTaskReward) => {
    cache().updatePetTasks(r.PetId, r.Task ? [r.Task] : []);
    p.event(SC.S_S2CPetTaslUpdate);
    p.event(SC.S_PackItemAddList, r.Awards);
  },
  S2CActivePet: (p, r: msg.S2CActivePet) => {
    cache().updatePetInfos(r.PetList);
    p.event(SC.S_S2CActivePet, r);
    p.event(SC.S_S2CPetInfoUpdate, r);
  },
  S2CSPetTaskUpdate: (p, r: msg.S2CSPetTaskUpdate) => {
    cache().updatePetTasks(r.Id, r.Tasks);
    p.event(SC.S_S2CPetTaslUpdate, r);
  },
  S2CSPetInfoUpdate: (p, r: msg.S2CSPetInfoUpdate) => {
    cache().updatePetInfos(r.petList);
    p.event(SC.S_S2CPetInfoUpdate, r);
  },
  S2CUpgradePetLevel: () => {},
  S2CUpgradePetStar: () => {},
  // Whatever `Result` says.
  S2CUpgradePetSkillLevel: (p) => p.event(SC.S_S2CUpgradePetSkillLevel),
  S2CRebirthPet: (p, r: msg.S2CRebirthPet) => p.event(SC.S_PackItemAddList, r.awards),
  S2CPetAwake: (p, r: msg.S2CPetAwake) => p.event(SC.S_S2CPetAwake, r),
  S2CPetHaloLevelUpgrade: (p, r: msg.S2CPetHaloLevelUpgrade) => p.event(SC.S_S2CPetHaloLevelUpgrade, r),
};

export class PetProxy extends BaseProxy {
  override addCmds(): void {
    for (const [name, handle] of Object.entries(REPLIES))
      this.onProto(name, (reply: unknown) => handle(this, reply));
  }

  C2SGetPetList(): void {
    Outgoing.send("C2SGetPetList", new msg.C2SGetPetList());
  }

  C2SGetPetTaskReward(petId: number, taskId: number): void {
    Outgoing.send(
      "C2SGetPetTaskReward",
      Object.assign(new msg.C2SGetPetTaskReward(), { PetId: petId, TaskId: taskId }),
    );
  }

  /** Names no pet: the server activates the one whose tasks are all claimed. */
  C2SActivePet(): void {
    Outgoing.send("C2SActivePet", new msg.C2SActivePet());
  }

  /** Infuses the pet: `count` infusions when given (one-key), else one with the count left out. */
  C2SUpgradePetLevel(petId: number, count?: number): void {
    const request = ofPet(msg.C2SUpgradePetLevel, petId);
    if (count !== undefined) set(request, "count", count);
    Outgoing.send("C2SUpgradePetLevel", request);
  }

  C2SUpgradePetStar(petId: number): void {
    Outgoing.send("C2SUpgradePetStar", ofPet(msg.C2SUpgradePetStar, petId));
  }

  C2SUpgradePetSkillLevel(petId: number): void {
    Outgoing.send("C2SUpgradePetSkillLevel", ofPet(msg.C2SUpgradePetSkillLevel, petId));
  }

  C2SRebirthPet(petId: number): void {
    Outgoing.send("C2SRebirthPet", ofPet(msg.C2SRebirthPet, petId));
  }

  C2SPetAwake(petId: number): void {
    Outgoing.send("C2SPetAwake", ofPet(msg.C2SPetAwake, petId));
  }

  C2SPetHaloLevelUpgrade(petId: number): void {
    Outgoing.send("C2SPetHaloLevelUpgrade", ofPet(msg.C2SPetHaloLevelUpgrade, petId));
  }
}

GameProxy.register("pet", PetProxy);
RefusalRule.answer(ANSWERED_REQUESTS);
