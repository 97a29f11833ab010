// The pet panels that the main window opens and the controller refreshes but that come with later
// work: the attribute preview, the skill level-up, the awakening and its result, and the halo. Each
// installs its entry with `installPetViews` when its module loads; until then the entry is null,
// the panel counts as closed, and the main window hides the button that would open it.

import type { msg } from "../../proto";

/** A panel opened on one pet. */
export interface PetPanelView {
  open(petId: number): void;
}

/** The awakening panel: closed by the controller when the awakening reply comes. */
export interface PetAwakeView extends PetPanelView {
  isUIOnStage(): boolean;
  close(): void;
}

/** The halo panel: opened and refreshed with the pet's record. */
export interface PetHaloView {
  open(pet: msg.SPetInfo): void;
  isUIOnStage(): boolean;
  /** The pet's fresh record. */
  updateData(pet: msg.SPetInfo): void;
  /** The cost list, after a money or item change. */
  updateConsume(): void;
  /** The level effect of a halo level reached. */
  playHaloUpAnimation(haloLevel: number): void;
}

export interface PetViewTable {
  /** The attribute preview (`PetDetailPanel`). */
  detail: PetPanelView | null;
  /** The skill level-up (`PetSkillLvUpPanel`). */
  skillLvUp: PetPanelView | null;
  /** The awakening (`PetAwakePanel`). */
  awake: PetAwakeView | null;
  /** The awakening result (`PetAwakeResultPanel`), shown with the awakened pet's id. */
  awakeResult: PetPanelView | null;
  /** The halo (`PetHaloPanel`). */
  halo: PetHaloView | null;
}

export const PetViews: PetViewTable = {
  detail: null,
  skillLvUp: null,
  awake: null,
  awakeResult: null,
  halo: null,
};

/** Installs entries (null takes one away). */
export function installPetViews(parts: Partial<PetViewTable>): void {
  Object.assign(PetViews, parts);
}

/** Whether a panel is installed and on stage. */
export function isPetViewOnStage(view: { isUIOnStage(): boolean } | null): boolean {
  return view?.isUIOnStage() === true;
}
