// The two quantity pickers of the Base package. `NumberSelect` steps by 1 and 10 between 1 and
// its maximum and takes typed digits; `NumberSelect2` steps by 1 along a slider. Every change
// clamps first up to 1, then down to the maximum, so a maximum of 0 shows 0, and then tells the
// change handler.

import type { Handler } from "../../core/Handler";
import { type TouchEvent, TouchType } from "../../platform/touch";
import {
  type Controller,
  GButton,
  GComponent,
  type GObject,
  GProgressBar,
  GTextInput,
} from "../../platform/ui";
import { UIEvent } from "../../platform/ui/events";

/** The clamp of both pickers: raised to 1, then lowered to the maximum. */
export function clampPick(n: number, max: number): number {
  let v = Number.isFinite(n) ? Math.floor(n) : 0;
  if (v < 1) v = 1;
  if (v > max) v = max;
  return v;
}

abstract class PickerBase extends GComponent {
  protected curNumber = 1;
  protected maxNumber = 999;
  protected changeHandler: Handler | null = null;
  protected c1: Controller | null = null;

  protected button(name: string, fn: () => void): void {
    const b = this.getChild(name);
    if (b instanceof GButton) b.addEventListener(UIEvent.Click, fn, this);
  }

  /** The current number, never above the maximum. */
  getCurNumber(): number {
    return Math.min(this.curNumber, this.maxNumber);
  }

  /** Forgets the numbers; the handler goes back to its pool. */
  clear(): void {
    this.curNumber = 0;
    this.maxNumber = 0;
    this.changeHandler?.recover();
    this.changeHandler = null;
  }

  protected set(n: number): void {
    this.curNumber = n;
    this.redraw();
  }

  protected abstract redraw(): void;
}

export class NumberSelect extends PickerBase {
  private input: GTextInput | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    this.c1 = this.getController("c1");
    const input = this.getChild("txtNum");
    this.input = input instanceof GTextInput ? input : null;
    if (this.input) {
      this.input.restrict = "0-9";
      this.input.addEventListener(UIEvent.FocusOut, this.onTyped, this);
    }
    this.button("btnMin", () => this.set(1));
    this.button("btnSub", () => this.set(this.curNumber - 1));
    this.button("btnAdd", () => this.set(this.curNumber + 1));
    this.button("btnSub10", () => this.set(this.curNumber - 10));
    this.button("btnAdd10", () => this.set(this.curNumber + 10));
    this.button("btnMax", () => this.set(this.maxNumber));
    this.redraw();
  }

  updateData(cur: number, max: number, handler: Handler | null, page = 0, startAtMax = false): void {
    this.curNumber = cur;
    this.maxNumber = max;
    this.changeHandler = handler;
    this.c1?.setSelectedIndex(page);
    if (startAtMax) this.curNumber = max;
    this.redraw();
  }

  /** Typed text read as a number (empty reads 0) when editing ends. */
  private onTyped(): void {
    this.set(Number(this.input?.text || 0));
  }

  protected redraw(): void {
    this.curNumber = clampPick(this.curNumber, this.maxNumber);
    if (this.input) this.input.text = String(this.curNumber);
    this.changeHandler?.runWith(this.curNumber);
  }
}

export class NumberSelect2 extends PickerBase {
  private slider: GProgressBar | null = null;
  /** How a slider position becomes a whole number (to the nearest unless an owner asks otherwise). */
  slideRounding: (value: number) => number = Math.round;

  protected override onConstruct(): void {
    super.onConstruct();
    this.c1 = this.getController("c1");
    const s = this.getChild("slider");
    this.slider = s instanceof GProgressBar ? s : null;
    this.slider?.displayObject.addEventListener(TouchType.Begin, this.onSlide, this);
    this.slider?.displayObject.addEventListener(TouchType.Move, this.onSlide, this);
    this.button("btnSub", () => this.set(this.curNumber - 1));
    this.button("btnAdd", () => this.set(this.curNumber + 1));
    this.button("btnMax", () => this.set(this.maxNumber));
    this.redraw();
  }

  updateData(cur: number, max: number, handler: Handler | null, flag = false, startAtMax = false): void {
    this.curNumber = cur;
    this.maxNumber = max;
    this.changeHandler = handler;
    this.c1?.setSelectedIndex(flag ? 1 : 0);
    if (startAtMax) this.curNumber = max;
    this.redraw();
  }

  /** Moves the slider to a whole value, as a drag does. */
  slideTo(value: number): void {
    this.set(this.slideRounding(value));
  }

  private onSlide(e: TouchEvent): void {
    const s = this.slider as GObject | null;
    if (!s || !this.slider) return;
    const local = s.globalToLocal(e.stageX, e.stageY);
    const share = Math.min(1, Math.max(0, local.x / Math.max(1, s.width)));
    this.slideTo(this.slider.min + share * (this.slider.max - this.slider.min));
  }

  protected redraw(): void {
    this.curNumber = clampPick(this.curNumber, this.maxNumber);
    if (this.slider) {
      this.slider.min = 0;
      this.slider.max = Math.max(this.maxNumber, 1);
      this.slider.value = this.curNumber;
    }
    this.changeHandler?.runWith(this.getCurNumber());
  }
}
