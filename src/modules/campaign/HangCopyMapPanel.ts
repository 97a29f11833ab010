// The world map's content: the three background pictures, one node per entry of the node table and
// the walker standing at the player's chapter. `updateInfo` lays it all out for the progress; on the
// next-chapter road it walks the walker to the new chapter (touches locked while it walks) or, at a
// new difficulty, turns to the new page with the guide finger on its first node.

import { Game } from "../../app/Game";
import { StageLockType } from "../../app/StageLockType";
import { ConstValue } from "../../config/ConstValue";
import { HangCopyMapConfig } from "../../config/HangCopyMapConfig";
import { Handler } from "../../core/Handler";
import type { Container } from "../../platform/display";
import { GComponent } from "../../platform/ui";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { ClientSetting } from "../settings/ClientSetting";
import { CopyUtil } from "./CopyUtil";
import type { HangCopyMapCell } from "./HangCopyMapCell";
import { type MapLayout, MapNodeState, mapLayout } from "./HangCopyMapLayout";
import { WorldMapHooks } from "./WorldMapHooks";

export { WorldMapHooks } from "./WorldMapHooks";

export const MAP_CELL_URL = "ui://wabll5i8r4n51d";

/** The world map's figure: the expedition's map walker, walking in straight lines and facing its way. */
export interface MapFigure extends Container {
  updateModelName(name: string, scale?: number): void;
  addToScene(scene: { rolePositionChange(): void }): void;
  setPixPoint(x: number, y: number): void;
  setIsDirRight(right: boolean): void;
  /** Walks between two map points; the step runs each frame, the end once there with true. */
  move2(sx: number, sy: number, ex: number, ey: number, onStep: Handler | null, onEnd: Handler | null): void;
  readonly isInMove: boolean;
  /** Stops a walk under way; its end never runs. */
  stopMove(): void;
  dispose(): void;
}

export class HangCopyMapPanel extends GComponent {
  /** What the walker's steps and the openings ask of the window: centre the view on a map point. */
  onFollow: (x: number, y: number) => void = () => {};
  /** On a new difficulty of the road: the window shows that difficulty. */
  onDifficulty: (difficulty: number) => void = () => {};
  readonly cells: HangCopyMapCell[] = [];
  walker: MapFigure | null = null;
  layout: MapLayout | null = null;
  /** The node the walker stands at. */
  startIndex = -1;
  private endIndex = -1;

  /** Lays the map out for the progress; `onRoad`: opened on the next-chapter road. */
  updateInfo(onRoad: boolean): void {
    this.clear();
    if (!this.walker) {
      const figure = WorldMapHooks.mapFigure();
      if (figure) {
        figure.updateModelName(ConstValue.ExpeditionCopyModel, 1);
        figure.addToScene(this);
        figure.touchEnabled = false;
        figure.touchChildren = false;
      }
      this.walker = figure;
    }
    const config = HangCopyMapConfig.instance;
    for (const info of config.entries) {
      const cell = ObjectPoolFUI.getObject(MAP_CELL_URL) as HangCopyMapCell | null;
      if (!cell) continue;
      cell.setXY(info.x, info.y);
      this.addChild(cell);
      this.cells.push(cell);
    }
    // Over the nodes: added (again) after them.
    if (this.walker) (this.displayObject as Container).addChild(this.walker);
    this.updateCellsInfo(onRoad);
  }

  private updateCellsInfo(onRoad: boolean): void {
    const layout = mapLayout(
      CopyUtil.getCurrentCopyId(),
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
      this.walker.setPixPoint(start.posX, start.posY);
      this.walker.setIsDirRight(start.state === 1);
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
    if (!start || !end) return;
    this.startIndex = from;
    this.endIndex = to;
    Game.lockStage(true, StageLockType.TweenScene);
    const arrive = () => {
      onArrive();
      this.startIndex = this.endIndex;
      this.walker?.setIsDirRight(end.state === 1);
      Game.lockStage(false, StageLockType.TweenScene);
    };
    const walker = this.walker;
    if (!walker) {
      arrive();
      return;
    }
    walker.move2(
      walker.x,
      walker.y,
      end.posX,
      end.posY,
      Handler.create(this, this.rolePositionChange, null, false),
      Handler.create(null, arrive, null, true),
    );
  }

  /** The walker moved: the view follows it. */
  rolePositionChange(): void {
    if (this.walker) this.onFollow(this.walker.x, this.walker.y);
  }

  /** Nodes back to the pool; a walk in progress stops and gives its locks back. */
  clear(): void {
    if (this.walker?.isInMove) {
      this.walker.stopMove();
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
