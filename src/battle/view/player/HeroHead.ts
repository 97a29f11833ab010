// The small bar over a hero on the battle field: level, camp, life, power (glowing once the big
// skill is ready) and up to four distinct buff icons. It only shows what its hero player hands it;
// it is pooled, and comes back from the pool empty, visible and at (0, 0).

import { GlobalConfig } from "../../../config/GlobalConfig";
import { IcoDefConfig } from "../../../config/IcoDefConfig";
import { GComponent, GList, GLoader, GProgressBar, GTextField } from "../../../platform/ui";
import { ActionName } from "../../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../../ui/anim/AnimationUtil";
import { ObjectPoolFUI } from "../../../ui/view/ObjectPoolFUI";
import { HeroBuffIco } from "./HeroBuffIco";

/** The most icons a bar shows. */
export const MAX_BUFF_ICONS = 4;
/** Power at which the big skill is ready and the bar glows. */
export const FULL_POWER = 100;
const POWER_EFFECT = "nuqizhi";

/** The distinct icon names of buffs, in the order given, at most four. */
export function buffIconNames(buffIds: readonly number[]): string[] {
  const names: string[] = [];
  for (const id of buffIds) {
    const icon = GlobalConfig.row("buffer", id)?.["Icon"];
    if (typeof icon === "string" && icon !== "" && !names.includes(icon)) names.push(icon);
    if (names.length >= MAX_BUFF_ICONS) break;
  }
  return names;
}

export class HeroHead extends GComponent {
  static readonly URL = "ui://b4ez9yv1jcc378";
  /** The icon names shown, in cell order. */
  readonly buffIcons: string[] = [];
  private powerEffect: UIAnimationHandle | null = null;
  /** Filed in the UI pool: a second `dispose` (the pool's own clearing) destroys it for good. */
  private pooled = false;

  /** A bar from the UI pool, or null when the package does not hold one. */
  static take(): HeroHead | null {
    let head = ObjectPoolFUI.getObject(HeroHead.URL);
    // A bar destroyed while it lay in the pool is dropped.
    while (head instanceof HeroHead && head.disposed) head = ObjectPoolFUI.getObject(HeroHead.URL);
    if (!(head instanceof HeroHead)) return null;
    head.pooled = false;
    return head;
  }

  protected override onConstruct(): void {
    this.touchable = false;
  }

  /** The power-full glow, while one is shown. */
  get powerFullEffect(): UIAnimationHandle | null {
    return this.powerEffect;
  }

  updateLevel(level: number): void {
    const t = this.getChildAs("level", GTextField);
    if (t) t.text = String(level);
  }

  updateCamp(camp: number): void {
    const l = this.getChildAs("camp", GLoader);
    if (l) l.url = IcoDefConfig.instance.getHeroCampMiniIcoUrl(camp);
  }

  updateLife(value: number, max: number): void {
    const bar = this.getChildAs("lifeBar", GProgressBar);
    if (!bar) return;
    bar.max = max;
    bar.value = value;
  }

  updatePower(value: number, max: number): void {
    const bar = this.getChildAs("powerBar", GProgressBar);
    if (bar) {
      bar.max = max;
      bar.value = value;
    }
    if (value >= FULL_POWER) this.addPowerEffect(bar);
    else this.removePowerEffect();
  }

  private addPowerEffect(bar: GProgressBar | null): void {
    if (this.powerEffect || !bar) return;
    // It plays from its start whenever the bar comes back on the stage.
    this.powerEffect = AnimationUtil.getUIAnimation(
      POWER_EFFECT,
      bar.displayObject,
      40,
      5,
      ActionName.Stand,
      true,
      false,
    );
  }

  private removePowerEffect(): void {
    this.powerEffect?.dispose();
    this.powerEffect = null;
  }

  updateBuffs(buffIds: readonly number[]): void {
    const names = buffIconNames(buffIds);
    this.buffIcons.length = 0;
    this.buffIcons.push(...names);
    const list = this.getChildAs("buffList", GList);
    if (!list) return;
    list.removeChildrenToPool();
    for (const name of names) {
      const cell = list.addItemFromPool();
      if (cell instanceof HeroBuffIco) cell.updateIcon(name);
    }
  }

  updateC1Index(page = 0): void {
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = page;
  }

  /** Empties the bar and files it in the UI pool. */
  override dispose(): void {
    if (this.pooled || this.disposed) {
      this.removePowerEffect();
      super.dispose();
      return;
    }
    this.pooled = true;
    this.displayObject.removeFromParent();
    this.displayObject.x = 0;
    this.displayObject.y = 0;
    this.setXY(0, 0);
    this.visible = true;
    this.updateBuffs([]);
    this.removePowerEffect();
    ObjectPoolFUI.returnObject(this);
  }
}
