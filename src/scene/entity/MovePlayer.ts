// A sprite that walks: its walking flag switches the model between the run and stand actions.

import { ActionName } from "../../ui/anim/ActionName";
import { SpritePlayer } from "./SpritePlayer";

export class MovePlayer extends SpritePlayer {
  private _isInMove = false;

  get isInMove(): boolean {
    return this._isInMove;
  }

  set isInMove(on: boolean) {
    this._isInMove = on;
    this.changeActionName(on ? ActionName.Move : ActionName.Stand);
  }

  stopMove(): void {
    this.isInMove = false;
  }

  override dispose(): void {
    this._isInMove = false;
    super.dispose();
  }
}
