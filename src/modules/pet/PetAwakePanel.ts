// The awakening of one pet, without a mask: its skill now and in the awakened form at the same
// skill level, the awakening cost, the awakened preview and the awaken button. A short item says
// "{0}不足，请从各活动礼包中进行购买" and nothing else follows; the controller closes the panel on
// the reply and shows the result.

import { PetConfig } from "../../config/PetConfig";
import { num } from "../../config/tableIndex";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import { GameProxy } from "../../core/GameProxy";
import { UIEvent } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { MsgManager } from "../../ui/view/MsgManager";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { ConsumeItem } from "../bag/ConsumeItem";
import type { ConsumeItemParam } from "../bag/ConsumeItemParam";
import { ItemsUtil } from "../bag/ItemsUtil";
import { SkillItem } from "../hero/SkillItem";
import { PetDetailPanel } from "./PetDetailPanel";
import { drawSkillBlock } from "./PetSkillLvUpPanel";
import { PetUtil } from "./PetUtil";

export const AWAKE_TEXT = {
  short: "{0}不足，请从各活动礼包中进行购买",
  result: "[color=#FFFF33]{0}[/color]获得了极大提升",
} as const;

/** Both skill blocks of the awakening windows: the normal form left, the awakened one right. */
export function drawAwakeSkills(view: BaseWindow, petId: number): void {
  const pet = GameCache.instance.pet.getPetInfoById(petId);
  if (!pet) return;
  drawSkillBlock(view, "Normal", pet, false, num(pet.skillLevel));
  drawSkillBlock(view, "Awake", pet, true, num(pet.skillLevel));
}

/** Clears both skill icons of the awakening windows. */
export function clearAwakeSkills(view: BaseWindow): void {
  for (const name of ["skillNormal", "skillAwake"]) {
    const item = view.getChild(name);
    if (item instanceof SkillItem) item.clear();
  }
}

export class PetAwakePanel extends BaseWindow {
  static get instance(): PetAwakePanel {
    return PetAwakePanel.getInstance<PetAwakePanel>();
  }

  petId = 0;
  cost: ConsumeItemParam | null = null;

  constructor() {
    super("Pet", "Pet", "PetAwakePanel", LayerManager.windowLayer2);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  updateData(petId: number): void {
    this.petId = petId;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.ui.name = "PetAwakePanel";
    this.getChild("btnPreview")?.addEventListener(UIEvent.Click, this.onPreview, this);
    this.getChild("btnAwake")?.addEventListener(UIEvent.Click, this.onAwake, this);
  }

  protected override updateView(): void {
    if (!GameCache.instance.pet.getPetInfoById(this.petId)) return;
    drawAwakeSkills(this, this.petId);
    this.cost = PetUtil.getPetAwakeConsumeParam(this.petId);
    const cell = this.getChild("cost");
    if (cell instanceof ConsumeItem && this.cost) cell.updateInfo(this.cost);
  }

  private onPreview(): void {
    const panel = PetDetailPanel.instance;
    panel.show();
    panel.updateData(this.petId, true);
  }

  private onAwake(): void {
    const cost = this.cost;
    if (!cost || !PetConfig.instance.getPetCfg(this.petId)) return;
    if (cost.isEnough(false)) GameProxy.pet.C2SPetAwake(this.petId);
    else
      MsgManager.showCenterTipsMsg(
        App.StringUtils.substitute(AWAKE_TEXT.short, ItemsUtil.getItemOrMoneyName(cost.itemId)),
      );
  }

  protected override clear(): void {
    this.petId = 0;
    this.cost = null;
    clearAwakeSkills(this);
  }
}
