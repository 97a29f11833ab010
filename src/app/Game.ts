// Static process state of the client: the stage and screen record, the frame-rate request, the
// stage's touch lock, and the run flags.

import { ticker } from "../platform/ticker";
import { GameSetting, StageFrameType } from "./GameSetting";

export class Game {
  /** Debug mode; takes the start parameter `isDebugModel` when the parameters are read. */
  static isDebugModle = true;
  /** The app is in the background. */
  static isPause = false;
  /** The socket to the game server is up (written by the login road). */
  static isLogin = false;
  /** The first game initialisation has run. */
  static isInit = false;
  /** Set while the app is paused by its lifecycle. */
  static isLifeCyclePause = false;
  /** Set when a battle ends, cleared on resume. */
  static isBattleEnd = false;

  /** Size of a map picture piece. */
  static pieceWidth = 256;
  static pieceHeight = 256;
  /** Size of a walk-grid tile. */
  static tileWidth = 32;
  static tileHeight = 32;

  /**
   * Asks for a frame rate: 30 in the `only30` mode, 60 in the `only60` mode (fixed from start-up on),
   * the asked value otherwise.
   */
  static set frameRate(fps: number) {
    const mode = GameSetting.stageFrameType;
    ticker.frameRate = mode === StageFrameType.only30 ? 30 : mode === StageFrameType.only60 ? 60 : fps;
  }
}
