// The pet feature's registrations, made when the game script loads: the pet cache, proxy and
// controller, the panels the main window opens (preview, skill level-up, awakening and its result,
// halo), and the pets' answers to the team windows (the pet slot shown once a pet is owned, a pet's
// combat and awakened form, and the pet choice).

import { GameCache } from "../../core/GameCache";
import { Seam } from "../../core/Seam";
import { num } from "../../core/Utils";
import { TeamSelectUtil } from "../teamselect/TeamSelectUtil";
import {
  PetAwakePanel,
  PetAwakeResultPanel,
  PetDetailPanel,
  PetHaloPanel,
  PetSelectPanel,
  PetSkillLvUpPanel,
} from "./views.gen";
import "./PetCache";
import "./PetController";
import "./PetProxy";
import { PetUtil } from "./PetUtil";
import { installPetViews } from "./PetViews";

Seam.fill(TeamSelectUtil.world, {
  isPetShown: () => PetUtil.isShowPetBattleItem(),
  petCombat: (petId) => num(GameCache.instance.pet.getPetInfoById(petId)?.combat),
  isPetAwake: (petId) => GameCache.instance.pet.isPetAwake(petId),
  isPetOwned: (petId) => GameCache.instance.pet.isPetActivited(petId),
  openPetSelect: (petId, petIds) => {
    PetSelectPanel.show();
    PetSelectPanel.when(() => {
      PetSelectPanel.instance.updateData(petId, petIds);
    });
  },
});

/** Opens a panel on a pet once its code is in: shown, then handed the pet. */
function opener<T>(panel: {
  when(run: () => void): void;
  readonly instance: { show(): void; updateData(of: T): void };
}): (of: T) => void {
  return (of) =>
    panel.when(() => {
      const view = panel.instance;
      view.show();
      view.updateData(of);
    });
}

installPetViews({
  detail: { open: opener(PetDetailPanel) },
  skillLvUp: { open: opener(PetSkillLvUpPanel) },
  awake: {
    open: opener(PetAwakePanel),
    isUIOnStage: () => PetAwakePanel.isUIOnStage(),
    close: () => PetAwakePanel.close(),
  },
  awakeResult: { open: opener(PetAwakeResultPanel) },
  halo: {
    open: opener(PetHaloPanel),
    isUIOnStage: () => PetHaloPanel.isUIOnStage(),
    updateData: (pet) => PetHaloPanel.when(() => PetHaloPanel.instance.updateData(pet)),
    updateConsume: () => PetHaloPanel.when(() => PetHaloPanel.instance.updateConsume()),
    playHaloUpAnimation: (level) => PetHaloPanel.when(() => PetHaloPanel.instance.playHaloUpAnimation(level)),
  },
});
