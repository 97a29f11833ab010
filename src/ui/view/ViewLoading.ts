// The loading overlay shared by all views: a mask and a looping animation on the top layer.

import { GComponent } from "../../platform/ui";
import { AnimationUtil, type UIAnimationHandle } from "../anim/AnimationUtil";
import { LayerManager } from "./LayerManager";
import { LogType, MsgManager } from "./MsgManager";
import { ObjectPoolFUI } from "./ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "./sceneSize";
import { ViewMask } from "./ViewMask";
import { DarkLevel, VIEW_MASK_URL } from "./ViewTypes";

/**
 * One shared overlay, made on first use. The mask is kept from one showing to the next, while the
 * animation lives only from show to hide.
 */
export class ViewLoading extends GComponent {
  private static _instance: ViewLoading | null = null;
  private mask: ViewMask | null = null;
  private anim: UIAnimationHandle | null = null;
  /**
   * Lets `hide` return early when there has been no `show` yet.
   */
  private everShown = false;

  static get instance(): ViewLoading {
    ViewLoading._instance ??= new ViewLoading();
    return ViewLoading._instance;
  }

  constructor() {
    super();
    this.name = "ViewLoading";
  }

  show(): void {
    this.everShown = true;
    // If the pool gives something other than a ViewMask, the field stays null and the next `show`
    // asks again.
    if (!this.mask) {
      const mask = ObjectPoolFUI.getObject(VIEW_MASK_URL);
      if (mask instanceof ViewMask) {
        mask.darkLevel = DarkLevel.MiddelDark;
        MsgManager.logByWin("viewMaskAdd: ViewLoading", LogType.command);
        this.mask = mask;
        this.addChild(mask);
      }
    }
    // A second `show` without a `hide` keeps the running animation.
    this.anim ??= AnimationUtil.getUIAnimation(
      "jiazaixiaodonghua",
      this.displayObject,
      sceneWidth() / 2,
      sceneHeight() / 2,
    );
    // Needed on every show, because `hide` leaves the mask at 100 by 100.
    this.stageResize();
    LayerManager.topLayer.addPopUp(this);
  }

  hide(): void {
    if (!this.everShown) return;
    // Clearing the field after disposing makes the next `show` create a new animation.
    this.anim?.dispose();
    this.anim = null;
    this.mask?.setSize(100, 100);
    LayerManager.topLayer.removePopup(this);
  }

  /** Whether the overlay is on the top layer. */
  get isShowing(): boolean {
    return this.parent === LayerManager.topLayer;
  }

  stageResize(): void {
    const w = sceneWidth();
    const h = sceneHeight();
    this.setSize(w, h);
    this.mask?.setSize(w, h);
    if (this.anim) {
      this.anim.x = w / 2;
      this.anim.y = h / 2;
    }
  }
}
