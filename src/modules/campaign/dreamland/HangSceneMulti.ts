// The dream-land scene's display: the chapter map of the stage shown, its markers, the overlay
// picture over them (not touchable) and the glow over the screen, which plays its entry action once
// after an entry through the HUD button and loops its idle action otherwise.

import { GameStat } from "../../../app/GameStat";
import type { HangCopyRow } from "../../../config/HangCopyChapter";
import { HangCopyMultiConfig } from "../../../config/HangCopyMultiConfig";
import { Handler } from "../../../core/Handler";
import { ActionName } from "../../../ui/anim/ActionName";
import {
  AnimationUtil,
  type UIAnimationHandle,
  type UILoopAnimationHandle,
} from "../../../ui/anim/AnimationUtil";
import { GLoader } from "../../../ui/res/GLoader";
import { PathUtil } from "../../../ui/res/PathUtil";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { HangScene, mapPictureUrl } from "../HangScene";
import { DreamLandUtil } from "./DreamLandUtil";

export const MULTI_CELL_URL = "ui://b4ez9yv1j3od3unha";
export const GLOW_ANIMATION = "huanjingguangyun";
const OVERLAY = "HangMultiUIBg.png";
/** The screen size the glow is drawn for; it is scaled by the screen's over these. */
const GLOW_WIDTH = 720;
const GLOW_HEIGHT = 1480;

export class HangSceneMulti extends HangScene {
  readonly overlay = new GLoader();
  glow: UILoopAnimationHandle | null = null;
  private entryGlow: UIAnimationHandle | null = null;

  constructor() {
    super();
    this.displayObject.name = "HangSceneMulti";
    this.overlay.touchable = false;
    this.overlay.fill = "scaleFree";
    this.overlay.url = PathUtil.getPath(OVERLAY) ?? OVERLAY;
    this.displayObject.addChild(this.overlay.displayObject);
  }

  protected override get panelName(): string {
    return "hangCopyMultiUI";
  }

  override reInit(): void {
    super.reInit();
    this.displayObject.x = 0;
    this.displayObject.y = 0;
    const w = sceneWidth();
    const h = sceneHeight();
    this.overlay.setSize(w, h);
    if (this.glow || this.entryGlow) return;
    if (GameStat.isClickMultiHang) {
      GameStat.isClickMultiHang = false;
      this.entryGlow = AnimationUtil.getOnceAnimation(
        GLOW_ANIMATION,
        this.displayObject,
        w / 2,
        h / 2,
        ActionName.Stand1,
        Handler.create(this, this.loopGlow, null, true),
      );
      // The entry action is scaled to the screen as its idle loop is.
      this.entryGlow.setScaleValue?.(w / GLOW_WIDTH, h / GLOW_HEIGHT);
    } else this.loopGlow();
  }

  /** The glow's idle loop, centred and scaled to the screen. */
  private loopGlow(): void {
    this.entryGlow?.dispose();
    this.entryGlow = null;
    if (this.glow) return;
    const w = sceneWidth();
    const h = sceneHeight();
    this.glow = AnimationUtil.getUIAnimation(
      GLOW_ANIMATION,
      this.displayObject,
      w / 2,
      h / 2,
      ActionName.Stand,
    );
    this.glow.touchable = false;
    this.glow.setScale(w / GLOW_WIDTH, h / GLOW_HEIGHT);
  }

  /** Shows a stage's chapter (no idle-income tip here). */
  override updateCopy(row: HangCopyRow): void {
    this.hangCopy = row;
    this.mapPic.url = mapPictureUrl(row);
    this.refreshCells(true);
  }

  protected override stagesOf(chapter: number): HangCopyRow[] {
    return HangCopyMultiConfig.instance.getChapterCopyList(chapter) as HangCopyRow[];
  }

  protected override get cellUrl(): string {
    return MULTI_CELL_URL;
  }

  protected override pointOf(stage: HangCopyRow): { x: number; y: number } {
    return DreamLandUtil.point(stage);
  }

  protected override get stageTable(): string {
    return "hang_copy_dream_land";
  }

  override dispose(): void {
    super.dispose();
    this.entryGlow?.dispose();
    this.entryGlow = null;
    this.glow?.dispose();
    this.glow = null;
    this.battleAnimation?.dispose();
    this.battleAnimation = null;
  }
}
