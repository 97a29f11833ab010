// Buttons and progress bars: components with behaviour of their own.
//
// A button shows its state on its "button" controller (pages up, down, selected, selectedDown,
// disabled, selectedDisabled, whichever exist) and may have a press effect from its package: "tint"
// greys its coloured non-text children while pressed, "scale" shrinks it to the effect value while
// pressed (a mirrored button stays mirrored). Its scale moves through one tween: shrinking in 100 ms
// linearly, growing in 1000 ms on an elastic curve. A click first plays the click sound, then acts
// by the mode: a check button flips its selection, a radio button selects itself (both raise
// `UIEvent.Changed`), a common button with a related controller turns it to the related page.

import type { DisplayObject } from "../display";
import type { Event } from "../events";
import { setTouchEndKeeper, TouchType } from "../touch";
import { Ease, Tween } from "../tween";
import { GComponent } from "./component";
import { UIConfig } from "./config";
import type { Controller } from "./controller";
import { UIEvent } from "./events";
import type { ChildData, ComponentItemData } from "./format";
import { GImage } from "./image";
import { GLoader } from "./loader";
import { GObject } from "./object";
import { GTextField } from "./text";

export { UIConfig };

export type ButtonMode = "common" | "check" | "radio";
export type DownEffect = "none" | "tint" | "scale";

export const ButtonState = {
  Up: "up",
  Down: "down",
  Selected: "selected",
  SelectedDown: "selectedDown",
  Disabled: "disabled",
  SelectedDisabled: "selectedDisabled",
} as const;
export type ButtonStateName = (typeof ButtonState)[keyof typeof ButtonState];

/** States in which the press effect shows. */
const PRESSED_STATES: readonly string[] = [
  ButtonState.Down,
  ButtonState.SelectedDown,
  ButtonState.SelectedDisabled,
];
/** The elastic ease-out of a growing button. */
export const buttonGrowEase = Ease.getElasticOut(3, 0.5);

export class GButton extends GComponent {
  mode: ButtonMode = "common";
  /** Whether a click changes the selection of check and radio buttons. */
  changeStateOnClick = true;
  downEffect: DownEffect = "none";
  /** The grey level (tint) or the scale (scale) while pressed. */
  downEffectValue = 0.8;
  /** A common button's click turns this controller to `relatedPageId`. */
  relatedController: Controller | null = null;
  relatedPageId = "";
  private _selected = false;
  private down = false;
  private pressed = false;
  private _state: ButtonStateName = ButtonState.Up;

  constructor() {
    super();
    const d = this.displayObject;
    d.addEventListener(TouchType.Begin, this.onPress, this);
    d.addEventListener(TouchType.End, this.onRelease, this);
    d.addEventListener(TouchType.ReleaseOutside, this.onRelease, this);
    d.addEventListener(TouchType.Cancel, this.onRelease, this);
    d.addEventListener(TouchType.Tap, this.onTap, this, false, 1);
  }

  get title(): string {
    return this.getChildAs("title", GTextField)?.text ?? "";
  }
  set title(v: string) {
    const t = this.getChildAs("title", GTextField);
    if (t) t.text = v;
  }

  get icon(): string {
    return this.getChildAs("icon", GLoader)?.url ?? "";
  }
  set icon(v: string) {
    const l = this.getChildAs("icon", GLoader);
    if (l) l.url = v;
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (this.mode === "common") return;
    this._selected = v;
    this.showState();
  }

  /** A disabled button takes no touches and shows its disabled page. */
  protected override enabledChanged(): void {
    this.showState();
  }

  /** The state now shown. */
  get state(): ButtonStateName {
    return this._state;
  }

  /** @internal */ _setupExtension(data: ComponentItemData): void {
    if (data.mode) this.mode = data.mode;
    if (data.downEffect) this.downEffect = data.downEffect;
    if (data.downEffectValue !== undefined) this.downEffectValue = data.downEffectValue;
    this.showState();
  }

  /** @internal */ _setupAsChild(c: ChildData): void {
    if (c.title !== undefined) this.title = c.title;
    if (c.icon !== undefined) this.icon = c.icon;
    if (c.selected !== undefined) this.selected = c.selected;
  }

  private showState(): void {
    const s: ButtonStateName = !this.enabled
      ? this._selected
        ? ButtonState.SelectedDisabled
        : ButtonState.Disabled
      : this._selected
        ? this.down
          ? ButtonState.SelectedDown
          : ButtonState.Selected
        : this.down
          ? ButtonState.Down
          : ButtonState.Up;
    this.setState(s);
  }

  /** Shows a state: its controller page first, then the press effect. */
  protected setState(s: ButtonStateName): void {
    this._state = s;
    const c = this.getController("button");
    if (c) {
      const fallback = s.startsWith("selected") ? ButtonState.Selected : ButtonState.Up;
      const pick = [s, fallback, ButtonState.Up].find((p) => hasPage(c, p));
      if (pick) c.selectedPage = pick;
    }
    const inPress = PRESSED_STATES.includes(s);
    if (this.downEffect === "tint") {
      const g = Math.floor(255 * this.downEffectValue);
      const tint = inPress ? g * 65536 + g * 256 + g : 0xffffff;
      for (const child of this.children)
        if (child instanceof GImage || child instanceof GLoader) child.color = tint;
    } else if (this.downEffect === "scale") {
      if (inPress && !this.pressed) {
        this.pressed = true;
        this.scaleTo(this.downEffectValue);
      } else if (!inPress && this.pressed) {
        this.pressed = false;
        this.scaleTo(1);
      }
    }
  }

  /** Moves the scale to a size, keeping the sign of each axis. */
  private scaleTo(size: number): void {
    Tween.removeTweens(this);
    const tx = Math.sign(this.scaleX || 1) * size;
    const ty = Math.sign(this.scaleY || 1) * size;
    if (this.scaleX > tx) Tween.get(this).to({ scaleX: tx, scaleY: ty }, 100, Ease.linear);
    else Tween.get(this).to({ scaleX: tx, scaleY: ty }, 1000, buttonGrowEase);
  }

  private onPress(): void {
    this.down = true;
    this.showState();
  }

  private onRelease(): void {
    this.down = false;
    this.showState();
  }

  private onTap(_e: Event): void {
    UIConfig.buttonSound?.(UIConfig.buttonSoundVolumeScale);
    if (this.mode === "check") {
      if (this.changeStateOnClick) {
        this.selected = !this._selected;
        this.emit(UIEvent.Changed);
      }
    } else if (this.mode === "radio") {
      if (this.changeStateOnClick && !this._selected) {
        this.selected = true;
        this.emit(UIEvent.Changed);
      }
    } else if (this.relatedController && this.relatedPageId)
      this.relatedController.selectedPage = this.relatedPageId;
  }
}

function hasPage(c: { pageCount: number; getPageName(i: number): string }, name: string): boolean {
  for (let i = 0; i < c.pageCount; i++) if (c.getPageName(i) === name) return true;
  return false;
}

export type ProgressTitle = "percent" | "valueAndMax" | "value" | "max";

/**
 * A progress bar over its children "bar" (grows along x) and "bar_v" (along y), and "title". The
 * share p of the value (clamped to 0..1, and at least 0.01 when above 0) sets a fill image's fill
 * amount, or another bar's size to floor(full length × p); the full length is the bar's size in
 * the package plus the component's growth since. A reversed bar grows from the far end.
 */
export class GProgressBar extends GComponent {
  private _min = 0;
  private _max = 100;
  private _value = 50;
  private _reverse = false;
  titleType: ProgressTitle = "percent";
  private built = false;
  private deltaW = 0;
  private deltaH = 0;
  private startX = 0;
  private startY = 0;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = v;
    this.update();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.update();
  }

  /** @internal */ _setupExtension(data: ComponentItemData): void {
    if (data.min !== undefined) this._min = data.min;
    if (data.max !== undefined) this._max = data.max;
    if (data.value !== undefined) this._value = data.value;
    if (data.titleType) this.titleType = data.titleType;
    if (data.reverse !== undefined) this._reverse = data.reverse;
    const bar = this.getChild("bar");
    const barV = this.getChild("bar_v");
    if (bar) {
      this.deltaW = this.width - bar.width;
      this.startX = bar.x;
    }
    if (barV) {
      this.deltaH = this.height - barV.height;
      this.startY = barV.y;
    }
    this.built = true;
    this.update();
  }

  /** @internal */ _setupAsChild(c: ChildData): void {
    if (c.max !== undefined) this._max = c.max;
    if (c.value !== undefined) this._value = c.value;
    this.update();
  }

  /** The filled share, 0 to 1; a share above 0 but below 0.01 shows as 0.01. */
  get ratio(): number {
    const span = this._max - this._min;
    let p = span !== 0 ? (this._value - this._min) / span : 0;
    if (!(p > 0)) p = 0;
    if (p > 1) p = 1;
    if (p > 0 && p < 0.01) p = 0.01;
    return p;
  }

  protected override handleSizeChanged(): void {
    super.handleSizeChanged();
    if (this.built) this.update();
  }

  update(): void {
    if (!this.built) return;
    const p = this.ratio;
    const title = this.getChildAs("title", GTextField);
    if (title) {
      const v = Math.floor(this._value);
      const m = Math.floor(this._max);
      title.text =
        this.titleType === "percent"
          ? `${Math.floor(100 * p)}%`
          : this.titleType === "valueAndMax"
            ? `${v}/${m}`
            : this.titleType === "value"
              ? `${v}`
              : `${m}`;
    }
    const bar = this.getChild("bar");
    if (bar) {
      const full = this.width - this.deltaW;
      if (bar instanceof GImage && bar.fillMethod !== "none") bar.fillAmount = this._reverse ? 1 - p : p;
      else {
        const w = Math.floor(full * p);
        bar.width = w;
        if (this._reverse) bar.x = this.startX + full - w;
      }
    }
    const barV = this.getChild("bar_v");
    if (barV) {
      const full = this.height - this.deltaH;
      if (barV instanceof GImage && barV.fillMethod !== "none") barV.fillAmount = this._reverse ? 1 - p : p;
      else {
        const h = Math.floor(full * p);
        barV.height = h;
        if (this._reverse) barV.y = this.startY + full - h;
      }
    }
  }
}

/**
 * A touch that went down on a button (or on a part of it) and lifts within the button's box grown
 * by (1 − scale) × its size to the left and above still ends on it, so a button shrunk by its
 * press effect keeps its tap. Only for a visible button on a parent and on the stage, of non-zero
 * size, scaled at most 1 on both axes.
 */
export function keepsButtonTouch(downOn: DisplayObject, x: number, y: number): boolean {
  const o = GObject.cast(downOn);
  const btn = o instanceof GButton ? o : o?.parent instanceof GButton ? o.parent : null;
  if (!btn) return false;
  const d = btn.displayObject;
  const w = btn.width;
  const h = btn.height;
  const sx = d.scaleX;
  const sy = d.scaleY;
  if (!d.visible || !d.parent || !d.stage || sx > 1 || sy > 1 || w === 0 || h === 0) return false;
  const p = d.parent.globalToLocal(x, y);
  const dx = p.x - d.x;
  const dy = p.y - d.y;
  // A hair of tolerance: (1 - 0.9) × 100 is a little under 10 in doubles.
  const growX = (1 - sx) * w + 1e-9;
  const growY = (1 - sy) * h + 1e-9;
  return dx >= -growX && dx <= w && dy >= -growY && dy <= h;
}

setTouchEndKeeper(keepsButtonTouch);
