// Helpers over UI components.

import { GameSetting } from "../../app/GameSetting";
import type { GObject } from "../../platform/ui";

export class FUIUtil {
  /**
   * Assigns again the textures of every image, picture text and package loader in the tree (the
   * runtime does the walk), when texture release is on.
   */
  static reloadChildTexture(obj: GObject): void {
    if (GameSetting.isOpenUITextureDispose) obj.reloadTextures();
  }
}
