// The power match's window of a won match (the player's side won), in its own frame.

import { PowerMatchResultWindow } from "./PowerMatchResultWindow";

export class PowerMatchWinWindow extends PowerMatchResultWindow {
  static get instance(): PowerMatchWinWindow {
    return PowerMatchWinWindow.getInstance<PowerMatchWinWindow>();
  }

  constructor() {
    super("PowerMatchWinWindow");
  }
}
