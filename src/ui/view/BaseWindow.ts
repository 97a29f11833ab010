// The view most screens derive from: on the window layer by default, with a dark mask, the back
// tween and the loading overlay; the frame's close buttons wired; a window wider than 90 % of the
// scene fitted; full-screen windows laid out for any screen height and hiding the scene and the
// heads-up display behind them.

import { Game } from "../../app/Game";
import { GButton, GComponent, type GObject } from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";
import { BasePanel } from "./BasePanel";
import { BaseView } from "./BaseView";
import type { GLayer } from "./GLayer";
import { LayerManager } from "./LayerManager";
import { sceneHeight, sceneWidth } from "./sceneSize";
import { ViewTween } from "./ViewTween";
import { ViewTweenType } from "./ViewTypes";

export class BaseWindow extends BaseView {
  protected _isFullWin = false;

  constructor(
    resNames = "",
    pkgName = "",
    uiName = "",
    layer: GLayer | null = null,
    preloadRes: readonly string[] = [],
  ) {
    super(resNames, pkgName, uiName, layer ?? LayerManager.windowLayer, preloadRes);
    this._isShowLoading = true;
    this.setWinParam(true, false);
  }

  get isFullWin(): boolean {
    return this._isFullWin;
  }
  /** Stores the flag and turns mask, blank-touch closing and the tween off. */
  set isFullWin(v: boolean) {
    this._isFullWin = v;
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  /** The component's name, or undefined before it exists. */
  get name(): string | undefined {
    return this._ui?.name;
  }

  setTitle(text: string, childName = "panel"): void {
    const panel = this.getChild(childName);
    if (panel instanceof BasePanel) panel.setTitle(text);
  }

  /** What the frame's close buttons do. */
  clickCloseBtn(): void {
    this.close();
  }

  /** Fits (at most 90 % of the scene width) and centres the window; during the opening the tween owns the scale. */
  override stageResize(): void {
    const ui = this._ui;
    if (!ui) return;
    const s = ViewTween.getTargetScale(this);
    ui.setPivot(0.5, 0.5);
    if (!this.isInTween) ui.setScale(s, s);
    this.resizeUIXY();
  }

  resizeUIXY(): void {
    const ui = this._ui;
    if (!ui) return;
    ui.setXY((sceneWidth() - ui.width) / 2, (sceneHeight() - ui.height) / 2);
  }

  /** Lays out a full-screen window for the scene height. */
  resizeFullWin(withBg = true, bgName = "fullBg", bgDesignHeight = 1480, belowNotch = false): void {
    const ui = this._ui;
    if (!ui) return;
    const w = sceneWidth();
    const h = sceneHeight();
    if (h < 1270) {
      ui.setSize(720, 1280);
      ui.setPivot(0.5, 0.5);
      ui.setScale(h / 1280, h / 1280);
      ui.setXY((w - ui.width) / 2, (h - ui.height) / 2);
    } else if (belowNotch) {
      const r = Game.sceen?.uiRec;
      ui.setSize(r?.width ?? w, r?.height ?? h);
      ui.setScale(1, 1);
      ui.setXY(r?.x ?? 0, r?.y ?? 0);
    } else {
      ui.setSize(w, h);
      ui.setScale(1, 1);
      ui.setXY(0, 0);
    }
    this.resizeMarginGroup(5);
    if (withBg) this.resizeFullBg(bgName, bgDesignHeight);
  }

  protected override addBaseListener(): void {
    super.addBaseListener();
    this.addCloseBtnEvent(true);
  }

  protected override removeBaseListener(): void {
    super.removeBaseListener();
    this.addCloseBtnEvent(false);
  }

  protected override onAdded(): void {
    super.onAdded();
    if (this._isFullWin) LayerManager.hideForFullSceneWin(true);
  }

  override close(...args: unknown[]): void {
    const wasShown = !this._isHide;
    super.close(...args);
    if (wasShown && this._isFullWin && !LayerManager.isHasFullWinShow)
      LayerManager.hideForFullSceneWin(false);
  }

  private addCloseBtnEvent(add: boolean): void {
    const ui = this._ui;
    if (!ui) return;
    const buttons: GObject[] = [];
    const close = ui.getChild("close");
    if (close instanceof GButton) buttons.push(close);
    else if (close instanceof GComponent) {
      const inner = close.getChild("closeBtn");
      if (inner) buttons.push(inner);
    }
    const panel = ui.getChild("panel");
    if (panel instanceof GComponent) {
      const inner = panel.getChild("closeBtn");
      if (inner) buttons.push(inner);
    }
    for (const b of buttons) {
      if (add) b.addEventListener(UIEvent.Click, this.clickCloseBtn, this);
      else b.removeEventListener(UIEvent.Click, this.clickCloseBtn, this);
    }
  }
}
