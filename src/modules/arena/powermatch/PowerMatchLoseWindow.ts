// The power match's window of a lost match (the player's side lost), in its own frame; it plays the
// win sound like the win window.

import { PowerMatchResultWindow } from "./PowerMatchResultWindow";

export class PowerMatchLoseWindow extends PowerMatchResultWindow {
  static get instance(): PowerMatchLoseWindow {
    return PowerMatchLoseWindow.getInstance<PowerMatchLoseWindow>();
  }

  constructor() {
    super("PowerMatchLoseWindow");
  }
}
