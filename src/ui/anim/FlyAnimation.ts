// Reward cells flying off the screen: each object is snapshotted as it looks now, the picture put
// on the tips layer at the object's stage position, lifted 150 px while growing from 0.8 to 1 in
// 800 ms, then thrown to the end point (its top-left corner arrives there) while shrinking to 0.5
// in 800 ms. The objects themselves never move; each snapshot is released as its flight ends.

import { ClassManager } from "../../core/ClassManager";
import { ObjectPool } from "../../core/ObjectPool";
import { Bitmap } from "../../platform/bitmap";
import { drawToTexture } from "../../platform/rendertexture";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/stage";
import { Ease, Tween } from "../../platform/tween";
import { GList, type GObject } from "../../platform/ui";
import { LayerManager } from "../view/LayerManager";

export interface FlyPoint {
  x: number;
  y: number;
}

export class FlyAnimation {
  /** The snapshots still in flight. */
  rewardItems: Bitmap[] = [];
  endPos: FlyPoint = { x: 0, y: 0 };

  /** Starts the flight of every object (a list's current children, in order) to the end point. */
  init(items: readonly GObject[] | GList, end?: FlyPoint | null): void {
    this.endPos = end ? { x: end.x, y: end.y } : { x: DESIGN_WIDTH / 2, y: DESIGN_HEIGHT + 100 };
    const list = items instanceof GList ? [...items.children] : [...items];
    const layer = LayerManager.tipsLayer.displayObject;
    for (const obj of list) {
      const img = new Bitmap(drawToTexture(obj.displayObject));
      const at = obj.localToGlobal(0, 0);
      const local = layer.globalToLocal(at.x, at.y);
      img.x = local.x;
      img.y = local.y;
      img.scaleX = img.scaleY = 0.8;
      layer.addChild(img);
      this.rewardItems.push(img);
      const target = layer.globalToLocal(this.endPos.x, this.endPos.y);
      Tween.get(img)
        .to({ scaleX: 1, scaleY: 1, y: img.y - 150 }, 800, Ease.sineOut)
        .to({ scaleX: 0.5, scaleY: 0.5, x: target.x, y: target.y }, 800, Ease.quadIn)
        .call(() => this.finish(img));
    }
    if (this.rewardItems.length === 0) this.dispose();
  }

  private finish(img: Bitmap): void {
    FlyAnimation.reset(img);
    const i = this.rewardItems.indexOf(img);
    if (i >= 0) this.rewardItems.splice(i, 1);
    if (this.rewardItems.length === 0) this.dispose();
  }

  private static reset(img: Bitmap): void {
    img.parent?.removeChild(img);
    img.x = 0;
    img.y = 0;
    Tween.removeTweens(img);
    img.texture?.dispose();
    img.texture = null;
  }

  /** Stops every flight at once and returns the effect to its pool. */
  dispose(): void {
    for (const img of this.rewardItems) FlyAnimation.reset(img);
    this.rewardItems.length = 0;
    ObjectPool.push(this);
  }
}

export class FlyUtil {
  /** Flies pictures of the objects (or a list's cells) to the end point, by default just below the bottom centre. */
  static flyRewardsToMainUI(items: readonly GObject[] | GList, end?: FlyPoint | null): FlyAnimation {
    const fly = ObjectPool.pop<FlyAnimation>("FlyAnimation");
    fly.init(items, end);
    return fly;
  }
}

ClassManager.add({ name: "FlyAnimation", cls: FlyAnimation });
