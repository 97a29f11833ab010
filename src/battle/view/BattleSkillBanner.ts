// The skill banner of a big skill's close-up: the pooled UI object of the Base package's banner item
// with its three pictures (`n2` the background, `n3` the portrait, `n0` the skill name). It plays its
// transition "t0" at its own pace, whatever the replay's speed; at its end, or when the scene lets
// it go, the pictures are cleared and the item goes back to the UI object pool.

import type { DisplayObject } from "../../platform/display";
import { GComponent, GLoader } from "../../platform/ui";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import type { SkillBanner } from "./BattleViewParts";

/** The banner item of the Base package. */
export const SKILL_BANNER_URL = "ui://b4ez9yv1kbqjc2";

const PICTURES = ["n2", "n3", "n0"] as const;

export class BattleSkillBanner implements SkillBanner {
  /** A banner over an item taken from the UI object pool; null when the package has no such item. */
  static take(): BattleSkillBanner | null {
    const item = ObjectPoolFUI.getObject(SKILL_BANNER_URL);
    if (item instanceof GComponent) {
      // It crosses the field over the HUD's buttons and takes no touches.
      item.touchable = false;
      return new BattleSkillBanner(item);
    }
    ObjectPoolFUI.returnObject(item);
    return null;
  }

  private done: (() => void) | null = null;
  private released = false;

  private constructor(readonly item: GComponent) {}

  get display(): DisplayObject {
    return this.item.displayObject;
  }

  play(pictures: { n2: string; n3: string; n0: string }, done: () => void): void {
    this.done = done;
    for (const name of PICTURES) {
      const loader = this.item.getChild(name);
      if (loader instanceof GLoader) loader.url = pictures[name];
    }
    const t0 = this.item.getTransition("t0");
    if (t0) t0.play(() => this.end());
    else this.end();
  }

  private end(): void {
    const done = this.done;
    this.done = null;
    done?.();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.done = null;
    for (const name of PICTURES) {
      const loader = this.item.getChild(name);
      if (loader instanceof GLoader) loader.url = "";
    }
    this.item.getTransition("t0")?.stop();
    this.item.displayObject.removeFromParent();
    this.item.alpha = 1;
    this.item.visible = true;
    ObjectPoolFUI.returnObject(this.item);
  }
}
