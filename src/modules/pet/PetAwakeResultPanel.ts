// The result of an awakening, over a dark mask and closed by a tap outside: the pet's model in the
// form the cache holds as the panel opens (the awakened one, since the server pushes the record
// before its reply), "[color=#FFFF33]{0}[/color]获得了极大提升" with the pet's normal name, and both
// skill blocks as the awakening panel draws them.

import { PetConfig } from "../../config/PetConfig";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { AWAKE_TEXT, clearAwakeSkills, drawAwakeSkills } from "./PetAwakePanel";
import { PetModel } from "./PetModel";

export class PetAwakeResultPanel extends BaseWindow {
  static get instance(): PetAwakeResultPanel {
    return PetAwakeResultPanel.getInstance<PetAwakeResultPanel>();
  }

  petId = 0;

  constructor() {
    super("Pet", "Pet", "PetAwakeResultPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
  }

  updateData(petId: number): void {
    this.petId = petId;
    this.dataUpdate();
  }

  get model(): PetModel | null {
    const model = this.getChild("model");
    return model instanceof PetModel ? model : null;
  }

  protected override configUI(): void {
    this.ui.name = "PetAwakeResultPanel";
  }

  protected override updateView(): void {
    const row = PetConfig.instance.getPetCfg(this.petId);
    this.model?.updatePet(row, GameCache.instance.pet.isPetAwake(this.petId));
    const tip = this.getTextField("txtTip");
    if (tip) tip.text = App.StringUtils.substitute(AWAKE_TEXT.result, String(row?.["Name"] ?? ""));
    drawAwakeSkills(this, this.petId);
  }

  protected override clear(): void {
    this.petId = 0;
    this.model?.clear();
    clearAwakeSkills(this);
  }
}
