// Helpers over UI components.

import { GameSetting } from "../../app/GameSetting";
import { Log } from "../../core/Log";
import { type GObject, UIPackage, UIPackageError } from "../../platform/ui";

export class FUIUtil {
  /**
   * Assigns again the textures of every image, picture text and package loader in the tree (the
   * runtime does the walk), when texture release is on.
   */
  static reloadChildTexture(obj: GObject): void {
    if (GameSetting.isOpenUITextureDispose) obj.reloadTextures();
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
