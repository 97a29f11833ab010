// The pool of UI objects by item address, and spare image objects re-targeted to other items.

import { GameSetting } from "../../app/GameSetting";
import { type GImage, type GObject, UIPackage, uiObjectPool } from "../../platform/ui";

const spareImages: GImage[] = [];

export class ObjectPoolFUI {
  /** The longest-pooled object of the address (textures assigned again), or a new one; null for an unknown address. */
  static getObject(url: string): GObject | null {
    uiObjectPool.reloadOnReuse = GameSetting.isOpenUITextureDispose;
    return uiObjectPool.getObject(url);
  }

  /** Files the object under its address (position reset, `beforeToPool` called). */
  static returnObject(obj: GObject | null | undefined): void {
    if (obj) uiObjectPool.returnObject(obj);
  }

  /** An image of the address: a spare one re-targeted to the item, or a new one. */
  static getImage(url: string): GImage | null {
    const spare = spareImages.pop();
    if (spare) {
      const item = UIPackage.getItemByURL(UIPackage.normalizeURL(url));
      if (item) {
        spare.setPackageItem(item);
        return spare;
      }
      spareImages.push(spare);
    }
    return UIPackage.createObjectFromURL(url) as GImage | null;
  }

  /** Keeps an image (already off its parent) as a spare, without its texture. */
  static returnImage(img: GImage): void {
    img.setPackageItem(null);
    if (!spareImages.includes(img)) spareImages.push(img);
  }
}
