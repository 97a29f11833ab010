// The remaining path of a walk: a dot at every tile but the last (top-left corner 22 px left of and
// 5 px above the tile's centre), and the goal marker on the last. The walker takes the first dot
// away each time it passes a tile. Dots come from and go back to the shared object pool; no art
// exists for them, so each is a small drawn mark of the dot's size.

import { ClassManager } from "../../core/ClassManager";
import { ObjectPool } from "../../core/ObjectPool";
import { Container } from "../../platform/display";
import { Shape } from "../../platform/shape";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { MapUtil } from "../map/MapUtil";

export interface PathTile {
  x: number;
  y: number;
}

const DOT_W = 44;
const DOT_H = 10;

/** One dot of a path. */
export class PathDot extends Shape {
  /** The dots' name in the object pool. */
  static readonly PoolName = "PathDot";

  constructor() {
    super();
    this.graphics.fill(0xffe27a, 0.85).rect(DOT_W / 2 - 5, 0, 10, DOT_H);
  }
}

ClassManager.add({ name: PathDot.PoolName, cls: PathDot });

export class PathLayer extends Container {
  /** The goal marker's name among the UI animations. */
  static readonly GoalMarker = "dianjizoulu";
  private marker: UIAnimationHandle | null = null;
  private readonly dots: PathDot[] = [];

  get dotCount(): number {
    return this.dots.length;
  }

  get hasMarker(): boolean {
    return this.marker !== null;
  }

  drawPath(path: readonly PathTile[]): void {
    this.clear();
    if (path.length === 0) return;
    const last = path[path.length - 1]!;
    const goal = MapUtil.tileToPixPoint(last.x, last.y);
    this.marker = AnimationUtil.getUIAnimation(PathLayer.GoalMarker, this, goal.x, goal.y, ActionName.Stand);
    for (let i = 0; i < path.length - 1; i++) {
      const c = MapUtil.tileToPixPoint(path[i]!.x, path[i]!.y);
      const dot = ObjectPool.pop<PathDot>(PathDot.PoolName);
      dot.x = c.x - 22;
      dot.y = c.y - 5;
      this.addChild(dot);
      this.dots.push(dot);
    }
  }

  /** The dots' top-left corners, in path order. */
  dotPoints(): { x: number; y: number }[] {
    return this.dots.map((d) => ({ x: d.x, y: d.y }));
  }

  removeOnePoint(): void {
    const dot = this.dots.shift();
    if (!dot) return;
    dot.removeFromParent();
    ObjectPool.push(dot);
  }

  clear(): void {
    this.marker?.dispose();
    this.marker = null;
    while (this.dots.length > 0) this.removeOnePoint();
  }
}
