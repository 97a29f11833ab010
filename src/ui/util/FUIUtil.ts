// The game's entry to the UI runtime: `reWriteFUI` switches on, once, at the first successful game
// initialisation, what the login screens run without (pictures held back until their package's
// group is loaded, the client's grey, the click sound, word wrap for Vietnamese, textures
// assigned again on reuse); and the small display operations features call to grey, disable or
// bob UI objects, to set a child's text or page, and to assign released textures again.

import { GameSetting } from "../../app/GameSetting";
import { ParamsConst } from "../../app/ParamsConst";
import { StartupHooks } from "../../app/StartupHooks";
import { Language } from "../../config/Language";
import { App } from "../../core/App";
import { Log } from "../../core/Log";
import { Seam } from "../../core/Seam";
import type { DisplayObject } from "../../platform/display";
import { Ease, Tween } from "../../platform/tween";
import {
  buttonGrowEase,
  type GComponent,
  type GList,
  GObject,
  GTextField,
  UIConfig,
  UIPackage,
  UIPackageError,
  uiObjectPool,
} from "../../platform/ui";
import { FilterConst } from "./FilterConst";

let rewritten = false;

export class FUIUtil {
  /** The elastic ease-out (amplitude 3, period 0.5) of growing buttons. */
  static readonly myElasticOut = buttonGrowEase;

  /** Installs the client's UI runtime settings; once per process. */
  static reWriteFUI(): void {
    if (rewritten) return;
    rewritten = true;
    UIConfig.requireLoadedGroup = true;
    UIConfig.grayMatrix = [
      0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0,
    ];
    UIConfig.buttonSound = () => {
      const sound = App.SoundManager;
      if (sound.getEffectOn()) sound.playClickSound();
    };
    UIConfig.forceWordWrap = ParamsConst.instance.language === Language.VN;
    uiObjectPool.reloadOnReuse = GameSetting.isOpenUITextureDispose;
  }

  /**
   * Assigns again the textures of every image, picture text and package loader in the tree (the
   * runtime does the walk), when texture release is on.
   */
  static reloadChildTexture(obj: GObject): void {
    if (GameSetting.isOpenUITextureDispose) obj.reloadTextures();
  }

  /** Shows `text` in the text field `name` of `c` (passed over when `c` has none). */
  static setChildText(c: GComponent, name: string, text: string): void {
    const field = c.getChildAs(name, GTextField);
    if (field) field.text = text;
  }

  /** Turns the controller `name` of `c` to `page`; a flag turns it to page 1 when set, page 0 when not. */
  static setChildPage(c: GComponent, name: string, page: number | boolean): void {
    const ctrl = c.getController(name);
    if (ctrl) ctrl.selectedIndex = typeof page === "boolean" ? (page ? 1 : 0) : page;
  }

  /** Enables or disables a UI object; a disabled one is drawn grey. Anything else is ignored. */
  static setEnable(obj: unknown, enabled: boolean): void {
    if (!(obj instanceof GObject)) return;
    obj.enabled = enabled;
    obj.filters = enabled ? null : [FilterConst.colorFilter];
  }

  /** Draws a UI object grey, or plain; its enabled state stays. */
  static setGray(obj: unknown, gray: boolean): void {
    if (!(obj instanceof GObject)) return;
    obj.filters = gray ? [FilterConst.colorFilter] : null;
  }

  /** Every item now in the list plain (on) or grey (off). */
  static setListItemFilters(list: GList, on: boolean): void {
    for (const c of list.children) c.filters = on ? null : [FilterConst.colorFilter];
  }

  /**
   * Stops the object's tweens; on, bobs it for ever between base − amplitude and base + amplitude,
   * `duration` ms each way; off, puts it at the base.
   */
  static playBeatTween(
    on: boolean,
    obj: GObject | DisplayObject,
    amplitude: number,
    duration: number,
    baseY = 0,
  ): void {
    Tween.removeTweens(obj);
    if (!on) {
      obj.y = baseY;
      return;
    }
    obj.y = baseY - amplitude;
    Tween.get(obj, { loop: true })
      .to({ y: baseY + amplitude }, duration, Ease.linear)
      .to({ y: baseY - amplitude }, duration, Ease.linear);
  }

  /** Registers every named package the UI runtime lacks; a package that cannot be read is logged and skipped. */
  static addMissingPackages(names: readonly string[]): void {
    for (const n of names) {
      if (UIPackage.hasPackage(n)) continue;
      try {
        UIPackage.addPackage(n);
      } catch (e) {
        if (!(e instanceof UIPackageError)) throw e;
        Log.error(e.message);
      }
    }
  }
}

Seam.fill(StartupHooks, {
  reWriteFUI: () => FUIUtil.reWriteFUI(),
});
