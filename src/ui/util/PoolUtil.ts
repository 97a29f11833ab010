// The front door for small pooled UI objects: loaders and text fields from the class pool,
// package components and images from the UI object pool. Objects come out placed (and added to a
// parent when one is given) and go back reset: detached, visible, unfiltered, opaque. Returned
// text fields and loaders keep their size, font, colours and alignment until they are taken again.

import { ClassManager } from "../../core/ClassManager";
import { ObjectPool } from "../../core/ObjectPool";
import type { TextAlign, TextVerticalAlign } from "../../platform/text";
import {
  type AutoSize,
  type GComponent,
  GImage,
  type GObject,
  GTextField,
  type LoaderFill,
} from "../../platform/ui";
import { GLoader } from "../res/GLoader";
import { ObjectPoolFUI } from "../view/ObjectPoolFUI";
import { FontUtil } from "./FontUtil";

/** The class-pool name of pooled text fields. */
export const POOLED_TEXT_FIELD = "GTextField";

ClassManager.add({ name: POOLED_TEXT_FIELD, cls: GTextField });

function place<T extends GObject>(obj: T, x: number, y: number, parent: GComponent | null): T {
  obj.setXY(x, y);
  parent?.addChild(obj);
  return obj;
}

export class PoolUtil {
  static getLoaderFromPool(
    x = 0,
    y = 0,
    parent: GComponent | null = null,
    autoSize = false,
    fill: LoaderFill = "scaleFree",
  ): GLoader {
    const l = ObjectPool.pop<GLoader>("GLoader");
    l.autoSize = autoSize;
    l.fill = fill;
    return place(l, x, y, parent);
  }

  /** An object of a package item ("ui://..."), or null when the address gives none. */
  static getFUIObjectFromPool(url: string, x = 0, y = 0, parent: GComponent | null = null): GObject | null {
    const obj = ObjectPoolFUI.getObject(url);
    return obj ? place(obj, x, y, parent) : null;
  }

  static getGImageFromPool(url: string, x = 0, y = 0, parent: GComponent | null = null): GImage | null {
    const img = ObjectPoolFUI.getImage(url);
    return img ? place(img, x, y, parent) : null;
  }

  static getTextFieldFromPool(
    text = "",
    x = 0,
    y = 0,
    width = 0,
    height = 0,
    fontSize = 20,
    color = 0xffffff,
    parent: GComponent | null = null,
    font: string = FontUtil.defaultFontName,
    align: TextAlign = "center",
    verticalAlign: TextVerticalAlign = "middle",
    autoSize: AutoSize = "none",
  ): GTextField {
    const t = ObjectPool.pop<GTextField>(POOLED_TEXT_FIELD);
    t.setXY(x, y);
    t.autoSize = autoSize;
    t.fontSize = fontSize;
    t.color = color;
    t.setSize(width, height);
    t.font = font;
    t.align = align;
    t.verticalAlign = verticalAlign;
    t.text = text;
    parent?.addChild(t);
    return t;
  }

  /** Resets an object taken from any of the pools above and gives it back; nothing for nothing. */
  static returnFUIObjecToPool(obj: GObject | null | undefined): void {
    if (!obj) return;
    obj.removeFromParent();
    obj.visible = true;
    obj.filters = null;
    obj.alpha = 1;
    if (obj instanceof GImage) ObjectPoolFUI.returnImage(obj);
    else if (obj instanceof GTextField) {
      obj.text = "";
      obj.stroke = 0;
      ObjectPool.push(obj);
    } else if (obj instanceof GLoader) {
      obj.dispose();
      ObjectPool.push(obj);
    } else ObjectPoolFUI.returnObject(obj);
  }
}
