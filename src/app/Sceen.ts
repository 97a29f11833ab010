// The screen record views lay themselves out by: the stage size, the top safe-area margin (kept in
// `ParamsConst.margin`) and the UI rectangle below it. It is brought up to date before any other
// listener of every stage resize.

import { App } from "../core/App";
import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import "../core/StageUtils";
import { num } from "../core/Utils";
import { Rect } from "../platform/geom";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../platform/stage";
import { type DeviceInfo, ParamsConst } from "./ParamsConst";

/** Listens ahead of every other listener of the resize. */
export const SCEEN_RESIZE_PRIORITY = 99999999;

/** Reductions of the inset rule: Android cut-out, and the device's own top inset. */
const CUTOUT_REDUCTION = 10;
const DEVICE_INSET_REDUCTION = 20;

/** What the margin rules read besides the device information. */
export interface MarginContext {
  sceneHeight: number;
  isAndroid: boolean;
  /** A mini-game or mini-game page build. */
  isMiniGame: boolean;
  /** The page's inner height, used when the device gives no screen height. */
  innerHeight: number;
}

/**
 * The top inset in stage units: the inset's share of the device height scaled to the stage, less
 * the reduction once it exceeds it, but never below the reduction itself (so a larger inset never
 * gives a smaller margin). Null unless both values are above 0.
 */
export function insetMargin(
  top: unknown,
  height: unknown,
  reduction: number,
  sceneHeight: number,
): number | null {
  const t = num(top);
  const h = num(height);
  if (!(t > 0 && h > 0)) return null;
  const m = (t / h) * sceneHeight;
  return m <= reduction ? m : Math.max(reduction, m - reduction);
}

/** The top margin from the device information; `current` when no rule applies. */
export function topMargin(info: DeviceInfo | undefined, current: number, ctx: MarginContext): number {
  if (!info) return current;
  let margin = current;
  if (ctx.isAndroid) {
    const cut = Array.isArray(info.cutout_rect) && info.cutout_rect.length > 3 ? info.cutout_rect[3] : 0;
    const size = info.screen_size;
    const height = Array.isArray(size) && size.length > 1 ? size[1] : ctx.innerHeight;
    margin = insetMargin(cut, height, CUTOUT_REDUCTION, ctx.sceneHeight) ?? margin;
  }
  if (
    info.deviceDisTop !== undefined &&
    info.deviceDisTop !== "" &&
    info.deviceHeight !== undefined &&
    info.deviceHeight !== ""
  ) {
    margin =
      insetMargin(info.deviceDisTop, info.deviceHeight, DEVICE_INSET_REDUCTION, ctx.sceneHeight) ?? margin;
  }
  const safe = info.safeArea;
  if (ctx.isMiniGame && safe) {
    const span = Math.max(num(safe.width), num(safe.height));
    if (span > 0) margin = (Math.max(num(safe.top), num(safe.left)) / span) * ctx.sceneHeight;
  }
  return margin;
}

export class Sceen {
  readonly designWidth = DESIGN_WIDTH;
  readonly designHeight = DESIGN_HEIGHT;
  sceneWidth = DESIGN_WIDTH;
  sceneHeight = DESIGN_HEIGHT;
  /** The UI rectangle: the stage below the top margin. */
  readonly uiRec = new Rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);

  /** Takes the current stage and follows every resize from now on. */
  init(): void {
    this.update();
    Dispatcher.addEventListener(EventName.C_StageResize, this.update, this, false, SCEEN_RESIZE_PRIORITY);
  }

  private update(): void {
    const stage = App.StageUtils;
    this.sceneWidth = stage.getWidth();
    this.sceneHeight = stage.getHeight();
    const params = ParamsConst.instance;
    params.margin = topMargin(params.deviceInfo, params.margin, {
      sceneHeight: this.sceneHeight,
      isAndroid: App.DeviceUtils.IsAndroid,
      isMiniGame: params.isMiniGame || params.isMiniGameHTML,
      innerHeight: (globalThis as { innerHeight?: number }).innerHeight ?? 0,
    });
    this.uiRec.set(0, params.margin, this.sceneWidth, this.sceneHeight - params.margin);
  }
}
