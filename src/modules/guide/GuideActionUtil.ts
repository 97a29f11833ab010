// The rules every guide action and condition follows: how tree values read (the leading whole
// number of a text, "x#y" points, loose comparison, flags), how a window is found by the name of
// its root component in a list of layers and which view owns it, and the frame-counted limits.
// A value that does not read as a number reads as 0 and is logged once per step. Waits the trees
// leave without an end give up after `stuckLimitMs` worth of frames while a guide touch lock
// (priority 1 or 2) is held, so the runner fails the step and lifts the locks; unlocked they wait.

import { Game } from "../../app/Game";
import { Log } from "../../core/Log";
import type { DisplayObject } from "../../platform/display";
import { type GComponent, GObject } from "../../platform/ui";
import { DisplayUtils } from "../../ui/util/DisplayUtils";
import type { BaseView } from "../../ui/view/BaseView";
import type { GLayer } from "../../ui/view/GLayer";
import { LayerManager } from "../../ui/view/LayerManager";
import { UIHandler } from "../../ui/view/UIHandler";
import type { BlackBoardMemory } from "./bt";
import { GuideDataKey } from "./GuideDataKey";

/** A point or a rectangle as a tree gives it. */
export interface TreePoint {
  x: number;
  y: number;
}

const LEADING_INT = /^\s*([+-]?\d+)/;
/** Lock bits of the guide's own locks: the step's (1) and the hand-over (2). */
const GUIDE_LOCKS = (1 << 1) | (1 << 2);

/** Bad values already logged in the step being built. */
const told = new Set<string>();

function utils(): DisplayUtils {
  return DisplayUtils.getInstance<DisplayUtils>();
}

export class GuideActionUtil {
  /** How long the otherwise endless waits hold a locked screen before they fail the step. */
  static stuckLimitMs = 60_000;

  /** The window lookups of the actions and conditions, layer by layer. */
  static get WINDOW_LAYERS(): GLayer[] {
    const L = LayerManager;
    return [L.windowLayer, L.windowLayer2, L.uiLayer, L.tipsLayer];
  }
  static get CLOSE_LAYERS(): GLayer[] {
    const L = LayerManager;
    return [L.windowLayer, L.windowLayer2, L.tipsLayer, L.topLayer];
  }
  static get CONDITION_LAYERS(): GLayer[] {
    const L = LayerManager;
    return [L.windowLayer, L.windowLayer2, L.uiLayer];
  }

  /** A new step's tree is being built: its bad values are logged afresh. */
  static beginStep(): void {
    told.clear();
  }

  /**
   * A whole number: a number as it is (its whole part), a text's leading whole number (sign, then
   * digits); anything else 0, logged once per step under the parameter's name.
   */
  static int(value: unknown, name = ""): number {
    if (value === undefined || value === null || value === "") return 0;
    if (typeof value === "number")
      return Number.isFinite(value) ? Math.trunc(value) : GuideActionUtil.bad(name, value);
    if (typeof value === "boolean") return value ? 1 : 0;
    const m = LEADING_INT.exec(String(value));
    return m ? Number(m[1]) : GuideActionUtil.bad(name, value);
  }

  /** A number that may have a fraction (seconds, opacities); a text that is no number reads by the whole-number rule. */
  static num(value: unknown, name = ""): number {
    if (typeof value === "number") return Number.isFinite(value) ? value : GuideActionUtil.bad(name, value);
    if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
      return Number(value);
    return GuideActionUtil.int(value, name);
  }

  /** "x#y" as a point, each part read as a whole number; none when the value is absent. */
  static point(value: unknown, name = ""): TreePoint | null {
    if (value === undefined || value === null || value === "") return null;
    const [x, y] = String(value).split("#");
    return { x: GuideActionUtil.int(x, name), y: GuideActionUtil.int(y ?? "", name) };
  }

  /** "x#y#w#h" as a rectangle; none when the value is absent. */
  static rect(value: unknown, name = ""): { x: number; y: number; width: number; height: number } | null {
    if (value === undefined || value === null || value === "") return null;
    const [x, y, w, h] = String(value).split("#");
    const i = (v: string | undefined) => GuideActionUtil.int(v ?? "", name);
    return { x: i(x), y: i(y), width: i(w), height: i(h) };
  }

  /** A flag: present and not 0 (nor false, nor an empty text). */
  static flag(value: unknown): boolean {
    if (value === undefined || value === null || value === "" || value === false) return false;
    if (typeof value !== "string") return value === true || Number(value) !== 0;
    const m = LEADING_INT.exec(value);
    return m ? Number(m[1]) !== 0 : true;
  }

  /** A text value, or none when absent or empty. */
  static text(value: unknown): string | null {
    if (value === undefined || value === null) return null;
    const s = String(value);
    return s === "" ? null : s;
  }

  /** Loose comparison: a number equals the text that spells it, true and false equal 1 and 0. */
  static looseEquals(a: unknown, b: unknown): boolean {
    const norm = (v: unknown) => (typeof v === "boolean" ? (v ? 1 : 0) : v);
    const x = norm(a);
    const y = norm(b);
    if (x === y) return true;
    if (x === null || x === undefined || y === null || y === undefined) return false;
    if (typeof x === "number" && typeof y === "string") return y.trim() !== "" && Number(y) === x;
    if (typeof x === "string" && typeof y === "number") return x.trim() !== "" && Number(x) === y;
    return false;
  }

  /** The first root component of that name in the layers, searched in their order. */
  static findWindow(name: string | null, layers: readonly GComponent[]): GComponent | null {
    if (!name) return null;
    for (const layer of layers) {
      const found = utils().getChildByNameInFairy(layer, name);
      if (found) return found as GComponent;
    }
    return null;
  }

  /** The view that owns a root component, or none. */
  static ownerOf(root: GObject | null | undefined): BaseView | null {
    return UIHandler.getH(root)?.owner ?? null;
  }

  /** The UI-tree search below a component. */
  static findChild(parent: GComponent | null | undefined, name: string): GObject | null {
    return parent ? utils().getChildByNameInFairy(parent, name) : null;
  }

  /** The display-tree search below a display object. */
  static findDisplay(parent: DisplayObject | null | undefined, name: string): DisplayObject | null {
    return parent ? utils().getChildByName(parent as never, name) : null;
  }

  /** The display object of a guided UI or display object. */
  static displayOf(obj: unknown): DisplayObject | null {
    if (obj instanceof GObject) return obj.displayObject;
    return obj && typeof obj === "object" && "parent" in obj ? (obj as DisplayObject) : null;
  }

  /** A view property by name (a getter, a field or a method's answer is not called). */
  static prop(owner: unknown, name: string | null): unknown {
    if (!owner || !name) return undefined;
    return (owner as Record<string, unknown>)[name];
  }

  /** Whether the step's own lock or the hand-over lock is held. */
  static isGuideLocked(): boolean {
    return (LayerManager.TouchPriorityCount & GUIDE_LOCKS) !== 0;
  }

  /** The step's parent window. */
  static parentWindow(memory: BlackBoardMemory): GComponent | null {
    return (memory.getValue<GComponent>(GuideDataKey.GuideParentWindow) ?? null) as GComponent | null;
  }

  private static bad(name: string, value: unknown): number {
    const key = `${name}=${String(value)}`;
    if (!told.has(key)) {
      told.add(key);
      Log.warn(`[guide] ${name || "a value"} "${String(value)}" is no number; it reads as 0`);
    }
    return 0;
  }
}

/**
 * A limit given in milliseconds and counted in ticks: turned into ticks on the first tick that
 * needs it, at the stage's frame rate of that moment; `within` raises the count and holds while it
 * has not passed the limit, so a limit of 180 ticks fails on the 182nd.
 */
export class FrameLimit {
  private limit = -1;
  private count = 0;

  constructor(private readonly ms: () => number) {}

  reset(): void {
    this.limit = -1;
    this.count = 0;
  }

  within(): boolean {
    if (this.limit < 0) {
      const rate = Game.stage?.frameRate || 60;
      this.limit = this.ms() / (1000 / rate);
    }
    if (this.count > this.limit) return false;
    this.count++;
    return true;
  }

  /** The generous limit of the endless waits: counts only ticks under a guide lock. */
  static stuck(): FrameLimit {
    return new FrameLimit(() => GuideActionUtil.stuckLimitMs);
  }

  /** A tick of an endless wait: false once it has held a guide lock past the generous limit. */
  holdsWhileLocked(): boolean {
    return GuideActionUtil.isGuideLocked() ? this.within() : true;
  }
}

/** Runs and forgets the step's stage touch-begin blocker, when it has one. */
export function cancelStageBlocker(memory: BlackBoardMemory | null | undefined): void {
  const cancel = memory?.getValue<() => void>(GuideDataKey.CancelStageTouchBeginHandle);
  memory?.delValue(GuideDataKey.CancelStageTouchBeginHandle);
  if (typeof cancel === "function") cancel();
}
