// The scene size views lay themselves out by: the screen record when it exists, else the stage.

import { Game } from "../../app/Game";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/stage";

export function sceneWidth(): number {
  return Game.sceen?.sceneWidth ?? Game.stage?.stageWidth ?? DESIGN_WIDTH;
}

export function sceneHeight(): number {
  return Game.sceen?.sceneHeight ?? Game.stage?.stageHeight ?? DESIGN_HEIGHT;
}
