// The pet feature's registrations, made when the game script loads: the pet cache, proxy and
// controller, the panels the main window opens (preview, skill level-up, awakening and its result,
// halo), and the pets' answers to the team windows (the pet slot shown once a pet is owned, a pet's
// combat and awakened form, and the pet choice).

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import { PetAwakePanel } from "./PetAwakePanel";
import { PetAwakeResultPanel } from "./PetAwakeResultPanel";
import "./PetCache";
import "./PetController";
import { PetDetailPanel } from "./PetDetailPanel";
import { PetHaloPanel } from "./PetHaloPanel";
import "./PetProxy";
import { PetSelectPanel } from "./PetSelectPanel";
import { PetSkillLvUpPanel } from "./PetSkillLvUpPanel";
import { PetUtil } from "./PetUtil";
import { installPetViews } from "./PetViews";

Seam.fill(TeamSelectUtil.world, {
  isPetShown: () => PetUtil.isShowPetBattleItem(),
  petCombat: (petId) => num(GameCache.instance.pet.getPetInfoById(petId)?.combat),
  isPetAwake: (petId) => GameCache.instance.pet.isPetAwake(petId),
  isPetOwned: (petId) => GameCache.instance.pet.isPetActivited(petId),
  openPetSelect: (petId, petIds) => {
    PetSelectPanel.instance.show();
    PetSelectPanel.instance.updateData(petId, petIds);
  },
});

/** Opens a panel on a pet: shown, then handed the pet. */
function opener<T>(panel: () => { show(): void; updateData(of: T): void }): (of: T) => void {
  return (of) => {
    const view = panel();
    view.show();
    view.updateData(of);
  };
}

installPetViews({
  detail: { open: opener(() => PetDetailPanel.instance) },
  skillLvUp: { open: opener(() => PetSkillLvUpPanel.instance) },
  awake: {
    open: opener(() => PetAwakePanel.instance),
    isUIOnStage: () => PetAwakePanel.isUIOnStage(),
    close: () => PetAwakePanel.instance.close(),
  },
  awakeResult: { open: opener(() => PetAwakeResultPanel.instance) },
  halo: {
    open: opener(() => PetHaloPanel.instance),
    isUIOnStage: () => PetHaloPanel.isUIOnStage(),
    updateData: (pet) => PetHaloPanel.instance.updateData(pet),
    updateConsume: () => PetHaloPanel.instance.updateConsume(),
    playHaloUpAnimation: (level) => PetHaloPanel.instance.playHaloUpAnimation(level),
  },
});
