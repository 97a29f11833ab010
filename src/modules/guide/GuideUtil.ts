// What the guide's screen pieces read of the objects they guide: the display object of a UI
// object, an object's origin and its measured rectangle in stage coordinates (the guide layer lies
// at the stage origin, unscaled), and blackboard values read as numbers or flags.

import type { DisplayObject } from "../../platform/display";
import { Point } from "../../platform/geom";
import { GObject } from "../../platform/ui";
import type { BlackBoardMemory } from "./bt";

/** A guided object as the trees hand it over: a display object or a UI object. */
export type Guided = DisplayObject | GObject;

export interface StageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class GuideUtil {
  /** The value as a number; 0 when it is absent or not a number. */
  static num(value: unknown): number {
    const n = typeof value === "number" ? value : Number(value);
    return value !== null && value !== "" && Number.isFinite(n) ? n : 0;
  }

  /** Whether a blackboard entry is set: present, and neither 0, false nor empty. */
  static isSet(memory: BlackBoardMemory | null | undefined, key: number): boolean {
    const v = memory?.getValue(key);
    return v !== undefined && v !== null && v !== 0 && v !== false && v !== "" && v !== "0";
  }

  static displayOf(obj: Guided): DisplayObject {
    return obj instanceof GObject ? obj.displayObject : obj;
  }

  /** The UI object that owns the display object itself, or null. */
  static ownerOf(display: DisplayObject): GObject | null {
    return display.owner instanceof GObject ? display.owner : null;
  }

  /** The object's local origin in stage coordinates. */
  static originOf(obj: Guided): Point {
    return GuideUtil.displayOf(obj).localToGlobal(0, 0, new Point());
  }

  /**
   * The object measured: the size of the UI object that owns it when one does, else its own; the
   * place is its origin in stage coordinates.
   */
  static measure(obj: Guided): StageRect {
    const display = GuideUtil.displayOf(obj);
    const owner = GuideUtil.ownerOf(display);
    const p = GuideUtil.originOf(display);
    return {
      x: p.x,
      y: p.y,
      width: owner ? owner.width : display.width,
      height: owner ? owner.height : display.height,
    };
  }
}
