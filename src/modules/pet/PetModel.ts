// The animated model of a pet in the pet windows: the row's `AwakePetModel` in the awakened form,
// else its `PetModel`, facing right at (200, 350) scaled by the device's model scale, standing in a
// loop and back to standing after every other action. The same pet in the same form keeps its
// running animation. A tap on the component plays one attack.

import { GameSetting } from "../../app/GameSetting";
import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Handler } from "../../core/Handler";
import { GComponent, UIEvent } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../ui/res/PathUtil";

export const MODEL_X = 200;
export const MODEL_Y = 350;

export class PetModel extends GComponent {
  /** The `pets_activation` row shown, or null. */
  petCfg: Row | null = null;
  isAwake = false;
  animation: GAnimation | null = null;
  private scale = 1;
  private dirRight = true;

  protected override onConstruct(): void {
    this.addEventListener(UIEvent.Click, this.onTap, this);
  }

  /** Shows the pet in that form; the same pet already shown in the same form keeps its animation. */
  updatePet(row: Row | null, awake: boolean): void {
    if (row && this.petCfg && num(row["Id"]) === num(this.petCfg["Id"]) && awake === this.isAwake) return;
    this.disposeAnimation();
    this.petCfg = row;
    this.isAwake = awake;
    if (!row) return;
    const name = String(row[awake ? "AwakePetModel" : "PetModel"] ?? "");
    const anim = GAnimationFactory.instance.getGAnimation(
      PathUtil.getAnimationPath(name),
      name,
      this.dirRight,
      this.displayObject as never,
    );
    anim.setTo(MODEL_X, MODEL_Y);
    const s = GameSetting.modelScale * this.scale;
    anim.setScaleValue(s, s);
    anim.addCompleteHandler(Handler.create(this, this.stand, null, false));
    anim.playAction(ActionName.Stand, false);
    this.animation = anim;
  }

  setModelScale(scale = 1): void {
    this.scale = scale;
    const s = GameSetting.modelScale * scale;
    this.animation?.setScaleValue(s, s);
  }

  setIsDirRight(right: boolean): void {
    this.dirRight = right;
    this.animation?.setIsDirRight(right);
  }

  /** Lets the animation go and forgets the pet. */
  clear(): void {
    this.disposeAnimation();
    this.petCfg = null;
    this.isAwake = false;
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private stand(): void {
    this.animation?.playAction(ActionName.Stand, false);
  }

  private onTap(): void {
    this.animation?.playAction(ActionName.Attack, true);
  }

  private disposeAnimation(): void {
    this.animation?.dispose();
    this.animation = null;
  }
}
