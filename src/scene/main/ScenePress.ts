// The press of a touch on a scene of map buildings (the main town, the home island): the pressed
// object, highlighted while pressed and released before another takes its place, the stage
// listeners that follow the finger until it lifts, and the search for the object under a touch,
// the topmost first.

import { Game } from "../../app/Game";
import { type TouchEvent, TouchType } from "../../platform/touch";
import type { BaseSceneFun } from "./BaseSceneFun";

/** What a touch can press. */
export interface Selectable {
  setSelected(selected: boolean): void;
}

/** The topmost object of the list (the last first) on the stage whose tap area holds the stage point. */
export function topFunAt<T extends BaseSceneFun>(
  list: readonly T[],
  stageX: number,
  stageY: number,
): T | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const fun = list[i]!;
    if (fun.stage && fun.hitTestClick(stageX, stageY)) return fun;
  }
  return null;
}

export class ScenePress<T extends Selectable> {
  /** The pressed object, or null. */
  obj: T | null = null;

  /** `onMove` and `onEnd` are the scene's methods, called on `scene`. */
  constructor(
    private readonly scene: object,
    private readonly onMove: (e: TouchEvent) => void,
    private readonly onEnd: (e: TouchEvent) => void,
  ) {}

  /** Follows the finger on the stage: its end, and its moves unless `moves` is false. */
  follow(moves = true): void {
    const stage = Game.stage;
    if (moves) stage?.addEventListener(TouchType.Move, this.onMove, this.scene);
    stage?.addEventListener(TouchType.End, this.onEnd, this.scene);
  }

  stopFollow(): void {
    Game.stage?.removeEventListener(TouchType.Move, this.onMove, this.scene);
    Game.stage?.removeEventListener(TouchType.End, this.onEnd, this.scene);
  }

  /** Makes an object the pressed one (highlighted), releasing the one before. */
  press(obj: T | null): void {
    if (obj === this.obj) return;
    this.obj?.setSelected(false);
    this.obj = obj;
    obj?.setSelected(true);
  }
}
