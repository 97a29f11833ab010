// The debug tools' controller, created with the other controllers after the first login. In a
// session started in debug mode it hears the page's keys: N opens the debug panel, or closes it
// unless its command field has the focus; a press typed into any text field of the game does
// nothing. The answer of a GM test battle closes the team window the battle was chosen in.

import { ParamsConst } from "../app/ParamsConst";
import { BaseController } from "../core/BaseController";
import { GameController } from "../core/GameController";
import { ServerCommand } from "../core/ServerCommand";
import { HeroSelectFightWindow } from "../modules/teamselect/views.gen";
import { type KeyPress, PageKeys } from "../platform/keys";
import { DebugWindow } from "./DebugWindow";

/** The key that opens and closes the panel (N). */
export const DEBUG_KEY = 78;

declare module "../core/GameController" {
  interface ControllerTypes {
    debug: DebugController;
  }
}

export class DebugController extends BaseController {
  /** The panel's command field has the focus. */
  static isDebugInputing = false;

  /** What the page's keys reach (heard only in a session started in debug mode). */
  declare readonly keyListener: (press: KeyPress) => void;

  override init(): void {
    (this as { keyListener: (press: KeyPress) => void }).keyListener = (press) => this.onKeyDown(press);
    if (ParamsConst.instance.isDebugModel === true) PageKeys.add(this.keyListener);
    this.listen(ServerCommand.S2CBattleTest, this.onBattleTest);
  }

  onKeyDown(press: KeyPress): void {
    if (press.keyCode !== DEBUG_KEY || press.inTextInput) return;
    if (!DebugWindow.isShow()) DebugWindow.instance.show();
    else if (!DebugController.isDebugInputing) DebugWindow.instance.close();
  }

  /** The test battle's fight is on its way to the battle scene: its team window has done its work. */
  private onBattleTest(): void {
    if (HeroSelectFightWindow.isShow()) HeroSelectFightWindow.instance.close();
  }
}

GameController.register("debug", DebugController);
