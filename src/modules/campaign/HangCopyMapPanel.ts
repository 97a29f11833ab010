// The world map's content: the three background pictures, one node per entry of the node table and
// the walker standing at the player's chapter. `updateInfo` lays it all out for the progress; on the
// next-chapter road it walks the walker to the new chapter (touches locked while it walks) or, at a
// new difficulty, turns to the new page with the guide finger on its first node.

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { ConstValue } from "../../config/ConstValue";
import { HangCopyMapConfig } from "../../config/HangCopyMapConfig";
import { App } from "../../core/App";
import { GameCache } from "../../core/GameCache";
import type { Container } from "../../platform/display";
import { GComponent } from "../../platform/ui";
import { LineMove } from "../../scene/entity/LineMove";
import { ActionName } from "../../ui/anim/ActionName";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ClientSetting } from "../settings/ClientSetting";
import type { HangCopyMapCell } from "./HangCopyMapCell";
import { type MapLayout, MapNodeState, mapLayout } from "./HangCopyMapLayout";

export const MAP_CELL_URL = "ui://wabll5i8r4n51d";
/** Walker pixels per frame. */
export const WALK_SPEED = 4;

/** The walker: the copy scenes' map figure, walking in straight lines and facing its way. */
export class MapWalker extends GComponent {
  private model: UIAnimationHandle | null = null;
  private readonly move = new LineMove();
  private arrive: (() => void) | null = null;

  setModel(name: string): void {
    this.model?.dispose();
    this.model = AnimationUtil.getUIAnimation(
      name,
      this.displayObject as Container,
      0,
      0,
      ActionName.Stand,
      false,
    );
  }

  faceRight(right: boolean): void {
    this.scaleX = right ? 1 : -1;
  }

  get isWalking(): boolean {
    return this.arrive !== null;
  }

  /** Walks to a point; `onStep` runs after each frame's step, `onArrive` once there. */
  walkTo(x: number, y: number, onStep: () => void, onArrive: () => void): void {
    this.move.setPath(this.x, this.y, x, y, WALK_SPEED);
    this.faceRight(this.move.isDirRight);
    this.arrive = () => {
      this.arrive = null;
      App.TimerManager.clear(this, this.step);
      onArrive();
    };
    this.stepCall = onStep;
    App.TimerManager.frameLoop(1, this, this.step);
  }

  private stepCall: () => void = () => {};

  private step(): void {
    const arrived = this.move.isArrive;
    const at = this.move.moveFrame();
    this.setXY(at.x, at.y);
    this.stepCall();
    if (arrived) this.arrive?.();
  }

  stop(): void {
    App.TimerManager.clear(this, this.step);
    this.arrive = null;
  }

  override dispose(): void {
    this.stop();
    this.model?.dispose();
    this.model = null;
    super.dispose();
  }
}

export class HangCopyMapPanel extends GComponent {
  /** What the walker's steps and the openings ask of the window: centre the view on a map point. */
  onFollow: (x: number, y: number) => void = () => {};
  /** On a new difficulty of the road: the window shows that difficulty. */
  onDifficulty: (difficulty: number) => void = () => {};
  readonly cells: HangCopyMapCell[] = [];
  walker: MapWalker | null = null;
  layout: MapLayout | null = null;
  /** The node the walker stands at. */
  startIndex = -1;
  private endIndex = -1;

  /** Lays the map out for the progress; `onRoad`: opened on the next-chapter road. */
  updateInfo(onRoad: boolean): void {
    this.clear();
    if (!this.walker) {
      this.walker = new MapWalker();
      this.walker.setModel(ConstValue.ExpeditionCopyModel);
      this.walker.touchable = false;
    }
    this.addChild(this.walker);
    const config = HangCopyMapConfig.instance;
    for (const info of config.entries) {
      const cell = ObjectPoolFUI.getObject(MAP_CELL_URL) as HangCopyMapCell | null;
      if (!cell) continue;
      cell.setXY(info.x, info.y);
      this.addChild(cell);
      this.cells.push(cell);
    }
    this.setChildIndex(this.walker, this.numChildren - 1);
    this.updateCellsInfo(onRoad);
  }

  private updateCellsInfo(onRoad: boolean): void {
    const role = GameCache.instance.role;
    const layout = mapLayout(
      role.getHangCopyId(),
      ClientSetting.instance.hangOpenChapter.numberValue,
      onRoad,
    );
    this.layout = layout;
    const entries = HangCopyMapConfig.instance.entries;
    this.cells.forEach((cell, i) => {
      const node = layout.nodes[i]!;
      cell.updateData(entries[i]!, node.chapter, node.state === MapNodeState.Passed, node.difficulty);
      if (node.state === MapNodeState.Current) cell.updateState(MapNodeState.Current);
    });
    if (layout.animated !== null) this.cells[layout.animated]?.createUIAnimation();
    this.startIndex = layout.start;
    const start = entries[layout.start];
    if (start && this.walker) {
      this.walker.setXY(start.posX, start.posY);
      this.walker.faceRight(start.state === 1);
      this.onFollow(start.posX, start.posY);
    }
    if (!onRoad) return;
    if (layout.guided !== null) {
      const cell = this.cells[layout.guided];
      cell?.updateState(MapNodeState.Current);
      cell?.createUIAnimation();
      cell?.addGuideClick();
      if (layout.difficulty !== null) this.onDifficulty(layout.difficulty);
    } else if (layout.walkTo !== null) {
      Game.lockStage(true, StageLockType.GamePlot);
      const from = layout.start;
      const to = layout.walkTo;
      this.roleMovePath(from, to, () => {
        Game.lockStage(false, StageLockType.GamePlot);
        const old = this.cells[from];
        old?.updateState(MapNodeState.Passed);
        old?.removeUIAnimation();
        const now = this.cells[to];
        now?.updateState(MapNodeState.Current);
        now?.createUIAnimation();
        now?.addGuideClick();
      });
    }
  }

  /** Walks the walker from one node to another, the view following it. */
  roleMovePath(from: number, to: number, onArrive: () => void): void {
    const entries = HangCopyMapConfig.instance.entries;
    const start = entries[from];
    const end = entries[to];
    const walker = this.walker;
    if (!start || !end || !walker) return;
    this.startIndex = from;
    this.endIndex = to;
    Game.lockStage(true, StageLockType.TweenScene);
    walker.walkTo(
      end.posX,
      end.posY,
      () => this.rolePositionChange(),
      () => {
        onArrive();
        this.startIndex = this.endIndex;
        walker.faceRight(end.state === 1);
        Game.lockStage(false, StageLockType.TweenScene);
      },
    );
  }

  /** The walker moved: the view follows it. */
  rolePositionChange(): void {
    if (this.walker) this.onFollow(this.walker.x, this.walker.y);
  }

  /** Nodes back to the pool; a walk in progress stops and gives its locks back. */
  clear(): void {
    if (this.walker?.isWalking) {
      this.walker.stop();
      Game.lockStage(false, StageLockType.TweenScene);
      Game.lockStage(false, StageLockType.GamePlot);
    }
    for (const cell of this.cells.splice(0)) {
      cell.removeFromParent();
      ObjectPoolFUI.returnObject(cell);
    }
    this.layout = null;
  }

  /** Closing: also the walker goes. */
  disposeWalker(): void {
    this.clear();
    this.walker?.dispose();
    this.walker = null;
  }
}
