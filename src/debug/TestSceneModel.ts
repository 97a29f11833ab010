// One building of the layout editor: its skeletal animation standing at its origin, the click
// rectangle it is picked by (relative to its origin), and, when asked, that rectangle's outline.

import { Container } from "../platform/display";
import { Point, Rect } from "../platform/geom";
import { Shape } from "../platform/shape";
import type { SceneModelPosRow } from "../scene/main/BaseSceneFun";
import { ActionName } from "../ui/anim/ActionName";
import type { GAnimation } from "../ui/anim/GAnimation";
import { GAnimationFactory } from "../ui/anim/GAnimationFactory";
import { PathUtil } from "../ui/res/PathUtil";
import { TestSceneType } from "./TestSceneType";

/** One record of a position table, keys in the order the exported file writes them. */
export type SceneModelRecord = SceneModelPosRow;

/** The rectangle of a record without one of its own. */
export const DEFAULT_CLICK_RECT = { x: -100, y: -100, width: 200, height: 200 } as const;
/** The outline: fully opaque pure red, 2 pixels wide. */
export const OUTLINE = { width: 2, color: 0xff0000, alpha: 1 } as const;

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

export class TestSceneModel {
  /** What the scene shows of the model, placed at the model's origin. */
  readonly displayObject = new Container();
  readonly model: string;
  readonly kind: TestSceneType;
  readonly clickRect = new Rect();
  anim: GAnimation | null = null;
  private outline: Shape | null = null;

  constructor(record: Partial<SceneModelRecord>, kind: TestSceneType) {
    this.model = String(record.model ?? "");
    this.displayObject.name = this.model;
    this.kind = kind;
    this.x = num(record.x);
    this.y = num(record.y);
    if (num(record.clickRectW) !== 0)
      this.clickRect.set(
        num(record.clickRectX),
        num(record.clickRectY),
        num(record.clickRectW),
        num(record.clickRectH),
      );
    else {
      const d = DEFAULT_CLICK_RECT;
      this.clickRect.set(d.x, d.y, d.width, d.height);
    }
    this.displayObject.touchEnabled = true;
    this.displayObject.touchChildren = false;
    const path =
      kind === TestSceneType.HVN
        ? PathUtil.getAnimationHVNPath(this.model)
        : PathUtil.getAnimationScenePath(this.model);
    this.anim = GAnimationFactory.instance.getGAnimation(path, this.model, true, this.displayObject, 0);
    this.anim.setTo(0, 0);
    this.anim.playAction(ActionName.Stand, false);
  }

  get x(): number {
    return this.displayObject.x;
  }
  set x(v: number) {
    this.displayObject.x = v;
  }

  get y(): number {
    return this.displayObject.y;
  }
  set y(v: number) {
    this.displayObject.y = v;
  }

  /** The model's record as the exported file writes it. */
  getModelPos(): SceneModelRecord {
    const r = this.clickRect;
    return {
      model: this.model,
      x: this.x,
      y: this.y,
      clickRectX: r.x,
      clickRectY: r.y,
      clickRectW: r.width,
      clickRectH: r.height,
    };
  }

  /** A new click rectangle; a shown outline follows it at once. */
  updateRect(x: number, y: number, width: number, height: number): void {
    this.clickRect.set(x, y, width, height);
    if (this.outline) this.drawOutline(this.outline);
  }

  get isRectShown(): boolean {
    return this.outline !== null;
  }

  showRect(on: boolean): void {
    if (on && !this.outline) {
      this.outline = new Shape();
      this.displayObject.addChild(this.outline);
      this.drawOutline(this.outline);
    } else if (!on && this.outline) {
      this.outline.parent?.removeChild(this.outline);
      this.outline = null;
    }
  }

  /** The outline's shape, while shown (for tests). */
  get outlineShape(): Shape | null {
    return this.outline;
  }

  private drawOutline(shape: Shape): void {
    const r = this.clickRect;
    shape.graphics.clear().fill(null).line(OUTLINE).rect(r.x, r.y, r.width, r.height);
  }

  /** Whether a stage point lies in the click rectangle. */
  hitTest(stageX: number, stageY: number): boolean {
    const p = this.displayObject.globalToLocal(stageX, stageY, new Point());
    return this.clickRect.contains(p.x, p.y);
  }

  /** Lets go of the animation and leaves its parent. */
  dispose(): void {
    this.showRect(false);
    this.anim?.dispose();
    this.anim = null;
    this.displayObject.parent?.removeChild(this.displayObject);
  }
}
