// One node of the halo panel: the halo row of one level, its picture reached or not, the attribute
// the level gains, and its lights: the glow that loops while the level is reached and the one-shot
// that plays when the level has just been reached, then hands over to the glow. The last node of a
// tier of six (a `Level` that is a multiple of 6) is the big node with its own pictures and lights.

import type { Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Handler } from "../../core/Handler";
import { GComponent, GLoader, GTextField } from "../../platform/ui";
import type { msg } from "../../proto";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { AttriUtil } from "../hero/AttriUtil";
import { petPicture } from "./PetSelectItem";
import { PetUtil } from "./PetUtil";

/** Levels in one tier of nodes. */
export const HALO_TIER = 6;
export const HALO_GLOW = { small: "juexingqiuxiao", big: "juexingqiuda" } as const;
export const HALO_ONCE = { small: "juexingqiu1", big: "juexingqiu2" } as const;
const ONCE_ACTION = "idle";

export class PetHaloItem extends GComponent {
  /** The halo row shown, or null. */
  row: Row | null = null;
  /** The looping glow, while on. */
  glow: UIAnimationHandle | null = null;
  /** The one-shot, while it plays. */
  oneShot: UIAnimationHandle | null = null;
  /** The name of the glow or one-shot last started (for the tests and the page's probe). */
  glowName = "";
  onceName = "";

  get isBig(): boolean {
    return this.row !== null && num(this.row["Level"]) % HALO_TIER === 0;
  }

  get level(): number {
    return num(this.row?.["Level"]);
  }

  text(big: boolean): string {
    return this.getChildAs(big ? "txtBig" : "txtSmall", GTextField)?.text ?? "";
  }

  updateCell(row: Row, pet: msg.SPetInfo): void {
    this.row = row;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = this.isBig ? 1 : 0;
    const reached = num(pet.haloLevel) >= num(row["Level"]);
    const picture = String(row[reached ? "CheckIcon" : "UncheckIcon"] ?? "");
    for (const name of ["iconSmall", "iconBig"]) {
      const icon = this.getChildAs(name, GLoader);
      if (icon) icon.url = picture ? petPicture(`${picture}.png`) : "";
    }
    const gain = PetUtil.checkChangeAttrKey(row);
    const name = gain ? AttriUtil.getAttributeName(gain.key) : "";
    const value = gain ? AttriUtil.getAttrVal(gain.key, gain.value) : "";
    this.setText("txtSmall", gain ? `${name}：[color=#66BB20]+${value}[/color]` : "");
    this.setText("txtBig", gain ? `${name}\n+${value}` : "");
  }

  /** Takes the glow away and, when `on`, starts it anew. */
  playCircleAnimation(on: boolean): void {
    this.removeGlow();
    if (!on) return;
    this.glowName = this.isBig ? HALO_GLOW.big : HALO_GLOW.small;
    this.glow = AnimationUtil.getUIAnimation(
      this.glowName,
      this.displayObject as never,
      this.width / 2,
      this.height / 2,
    );
  }

  /** Plays the one-shot once (a running one is taken away first); the glow starts when it ends. */
  playOnceAnimation(): void {
    this.removeOnce();
    this.onceName = this.isBig ? HALO_ONCE.big : HALO_ONCE.small;
    this.oneShot = AnimationUtil.getOnceAnimation(
      this.onceName,
      this.displayObject as never,
      this.width / 2,
      this.height / 2,
      ONCE_ACTION,
      Handler.create(this, this.onOnceEnd),
    );
  }

  private onOnceEnd(anim: UIAnimationHandle): void {
    anim.dispose();
    if (this.oneShot !== anim) return;
    this.oneShot = null;
    this.playCircleAnimation(true);
  }

  private removeGlow(): void {
    this.glow?.dispose();
    this.glow = null;
    this.glowName = "";
  }

  private removeOnce(): void {
    this.oneShot?.dispose();
    this.oneShot = null;
    this.onceName = "";
  }

  private setText(name: string, value: string): void {
    const field = this.getChildAs(name, GTextField);
    if (field) field.text = value;
  }

  beforeToPool(): void {
    this.clear();
  }

  override dispose(): void {
    this.clear();
    super.dispose();
  }

  private clear(): void {
    this.row = null;
    this.removeGlow();
    this.removeOnce();
  }
}
