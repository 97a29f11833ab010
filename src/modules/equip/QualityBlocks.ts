// A row of small quality marks (the treasure refine window and its lines): one pooled image per
// quality that has a mark, 23 pixels apart, with no gap for a quality without one (green and
// anything outside blue to platinum). The row's width is 23 x n - 3 for n marks, 0 for none.

import { GComponent, type GImage } from "../../platform/ui";
import { PoolUtil } from "../../ui/util/PoolUtil";
import { EquipUtil } from "./EquipUtil";

const STEP = 23;
const GAP = 3;

export class QualityBlocks extends GComponent {
  private readonly placed: GImage[] = [];

  /** The marks placed, in order. */
  get marks(): readonly GImage[] {
    return this.placed;
  }

  updateQualityArr(qualities: readonly number[]): void {
    this.removeMarks();
    for (const quality of qualities) {
      const url = EquipUtil.getQualitySmallIcon(quality);
      if (!url) continue;
      const image = PoolUtil.getGImageFromPool(url, STEP * this.placed.length, 0, this);
      if (image) this.placed.push(image);
    }
    const n = this.placed.length;
    this.width = n > 0 ? STEP * n - GAP : 0;
  }

  /** The same with `count` marks of one quality. */
  update(quality: number, count: number): void {
    this.updateQualityArr(Array.from({ length: Math.max(0, count) }, () => quality));
  }

  /** Back to their pool, last first. */
  private removeMarks(): void {
    while (this.placed.length > 0) PoolUtil.returnFUIObjecToPool(this.placed.pop());
  }

  beforeToPool(): void {
    this.removeMarks();
  }

  override dispose(): void {
    this.removeMarks();
    super.dispose();
  }
}
