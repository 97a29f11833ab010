// The rank badge, the price button and the button that carries a looping animation, each bound to
// its component of the Base package.

import { Language } from "../../config/Language";
import { Seam } from "../../core/Seam";
import { GButton, GComponent, type GLoader, GTextField } from "../../platform/ui";
import { ActionName } from "../anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../anim/AnimationUtil";

/** Rank 0 or less: not ranked; 1 to 3: medals; 4 and more: the number (or the given text). */
export class RankItem extends GComponent {
  updateRank(rank: number, text = ""): void {
    const title = this.getChild("title");
    const c1 = this.getController("c1");
    let page = 4;
    let shown = text || String(rank);
    if (rank <= 0) {
      page = 0;
      shown = Language.getString(20714);
    } else if (rank <= 3) {
      page = rank;
      shown = "";
    }
    c1?.setSelectedIndex(page);
    if (title instanceof GTextField) title.text = shown;
  }
}

/** A button showing a price (affordable or not) or the free label. */
export class ConsumeBtn extends GButton {
  updateConsume(amount: string, label: string, iconUrl: string, affordable: boolean): void {
    this.getController("c1")?.setSelectedIndex(1);
    this.getController("c2")?.setSelectedIndex(affordable ? 0 : 1);
    this.getController("c3")?.setSelectedIndex(0);
    const num = this.getChild("txtNum");
    if (num instanceof GTextField) num.text = amount;
    this.title = label;
    this.icon = iconUrl;
  }

  /** The free label; the amount and the icon stay as they were. */
  udpateFree(): void {
    this.getController("c1")?.setSelectedIndex(0);
    this.getController("c3")?.setSelectedIndex(1);
    this.title = Language.getString(20414);
  }
}

/** A button with a looping UI animation at its centre; it starts once both name and action are set. */
export class EffectBoxBtn extends GButton {
  private effectName = "";
  private actionName = "";
  private anim: UIAnimationHandle | null = null;
  private playing = "";

  setButtonEffect(name: string): void {
    if (!name || name !== this.effectName) this.removeAnim();
    this.effectName = name;
    this.update();
  }

  updateActionName(action: string = ActionName.Stand): void {
    this.actionName = action;
    this.update();
  }

  /** What runs now ("name/action"), or "" with none. */
  get running(): string {
    return this.anim ? this.playing : "";
  }

  clear(): void {
    this.removeAnim();
    this.effectName = "";
    this.actionName = "";
  }

  private update(): void {
    if (!this.effectName || !this.actionName) return;
    const key = `${this.effectName}/${this.actionName}`;
    if (this.anim && this.playing === key) return;
    const switchable = this.anim as (UIAnimationHandle & { play?: (n: string, a: string) => void }) | null;
    if (switchable?.play) switchable.play(this.effectName, this.actionName);
    else {
      this.removeAnim();
      this.anim = AnimationUtil.getUIAnimation(
        this.effectName,
        this.displayObject,
        this.width / 2,
        this.height / 2,
        this.actionName,
      );
    }
    this.playing = key;
  }

  private removeAnim(): void {
    this.anim?.dispose();
    this.anim = null;
    this.playing = "";
  }
}

/** The frame pictures of the beauty rows: a seam the role feature fills. */
const frames = Seam.declare("HeadBg", { boxUrl: "modules/role" }, { boxUrl: (_id: number): string => "" });

/** The avatar frame: its picture, the selected page and the red dot. */
export class HeadBg extends GComponent {
  avatarBoxId = 0;

  /** The frame picture of a `role_beauty` id (the role feature installs its rule). */
  static get boxUrl(): (id: number) => string {
    return frames.boxUrl;
  }

  static set boxUrl(url: (id: number) => string) {
    frames.boxUrl = url;
  }

  updateHeadBg(id: number): void {
    this.avatarBoxId = id;
    const l = this.getChild("loaderBox") as GLoader | null;
    if (l) l.url = HeadBg.boxUrl(id);
  }

  isSelected(flag: boolean): void {
    this.getController("c2")?.setSelectedIndex(flag ? 1 : 0);
  }

  updateRedPoint(flag: boolean): void {
    this.getController("c3")?.setSelectedIndex(flag ? 1 : 0);
  }

  clear(): void {
    this.avatarBoxId = 0;
    const l = this.getChild("loaderBox") as GLoader | null;
    if (l) l.url = "";
    this.isSelected(false);
    this.updateRedPoint(false);
  }
}
