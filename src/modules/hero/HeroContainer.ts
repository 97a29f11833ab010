// The animated model of a hero or skin in the hero views: the skin row of the id when there is one,
// else the hero row; its `BossModel` (with "big" for the big model) names the animation, placed at
// (200, 350), standing in a loop and back to standing after every other action. While on stage, a
// tap on the model's pixels inside the component's width plays one attack, when attacks are allowed.

import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import { App } from "../../core/App";
import { Handler } from "../../core/Handler";
import { EventType } from "../../platform/events";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { GComponent } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { LoaderPriority } from "../../ui/res/LoaderTypes";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";

const MODEL_X = 200;
const MODEL_Y = 350;

export class HeroContainer extends GComponent {
  heroId = 0;
  isBigModel = true;
  isGray = false;
  isCanPlayAttack = true;
  animation: GAnimation | null = null;
  private modelScale = 1;
  private dirRight = true;

  protected override onConstruct(): void {
    this.displayObject.addEventListener(EventType.AddedToStage, this.onAdded, this);
    this.displayObject.addEventListener(EventType.RemovedFromStage, this.onRemoved, this);
  }

  /** The model name of an id: the skin row's `BossModel` when the id is a skin, else the hero row's. */
  static modelName(id: number, big: boolean): string {
    const row = GlobalConfig.row("skin", id) ?? GlobalConfig.row("hero", id);
    const model = String(row?.["BossModel"] ?? "");
    return big ? `${model}big` : model;
  }

  /** Shows the model of a skin or hero id; the same id at the same size keeps the model. */
  updateId(id: number, big = true): void {
    if (id === this.heroId && big === this.isBigModel && this.animation) return;
    this.disposeAnimation();
    this.heroId = id;
    this.isBigModel = big;
    const name = HeroContainer.modelName(id, big);
    const anim = GAnimationFactory.instance.getGAnimation(
      PathUtil.getAnimationPath(name),
      name,
      this.dirRight,
      this.displayObject as never,
      -1,
      GameSetting.uiAnimationClearTime,
      LoaderPriority.P_6,
    );
    anim.setTo(MODEL_X, MODEL_Y);
    const s = GameSetting.modelScale * this.modelScale;
    anim.setScaleValue(s, s);
    anim.addCompleteHandler(Handler.create(this, this.stand, null, false));
    anim.playAction(ActionName.Stand, false);
    this.animation = anim;
    this.applyGray();
  }

  setModelScale(scale = 1): void {
    this.modelScale = scale;
    const s = GameSetting.modelScale * scale;
    this.animation?.setScaleValue(s, s);
  }

  setIsDirRight(right: boolean): void {
    this.dirRight = right;
    this.animation?.setIsDirRight(right);
  }

  setIsGray(gray: boolean): void {
    this.isGray = gray;
    this.applyGray();
  }

  setIsCanPlayAttack(can: boolean): void {
    this.isCanPlayAttack = can;
  }

  /** Lets the model go and returns to the start values. */
  clear(): void {
    this.disposeAnimation();
    this.heroId = 0;
    this.isBigModel = true;
    this.isGray = false;
    this.isCanPlayAttack = true;
  }

  private stand(): void {
    this.animation?.playAction(ActionName.Stand, false);
  }

  private applyGray(): void {
    const d = this.animation?._display;
    if (d) d.filters = this.isGray ? [FilterConst.colorFilter] : [];
  }

  private disposeAnimation(): void {
    this.animation?.dispose();
    this.animation = null;
  }

  private onAdded(): void {
    App.StageUtils.getStage().addEventListener(TouchType.Tap, this.onStageTap, this);
  }

  private onRemoved(): void {
    App.StageUtils.getStage().removeEventListener(TouchType.Tap, this.onStageTap, this);
  }

  private onStageTap(e: TouchEvent): void {
    const d = this.animation?._display;
    if (!d || !this.isCanPlayAttack) return;
    const local = this.globalToLocal(e.stageX, e.stageY);
    if (local.x <= 0 || local.x >= this.width) return;
    if (!d.hitTest(e.stageX, e.stageY)) return;
    this.animation!.playAction(Math.random() < 0.5 ? ActionName.Attack1 : ActionName.Attack, true);
  }
}
