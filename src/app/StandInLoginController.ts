// Holds the login controller's place until the login road lands: it tells the loading view that the
// client is ready to log in, and when a login reply has been stored it runs the game
// initialisation, as the login road will.

import { Dispatcher } from "../core/Dispatcher";
import { ServerCommand } from "../core/ServerCommand";
import { MsgManager } from "../ui/view/MsgManager";
import { Game } from "./Game";

export const READY_TO_LOG_IN = "ready to log in";

export class StandInLoginController {
  private static ins: StandInLoginController | null = null;

  static get instance(): StandInLoginController {
    StandInLoginController.ins ??= new StandInLoginController();
    return StandInLoginController.ins;
  }

  /** Whether `init` has run. */
  ready = false;
  /** Runs of the game initialisation's completion. */
  initCompletions = 0;

  init(): void {
    if (this.ready) return;
    this.ready = true;
    Dispatcher.addEventListener(ServerCommand.S_RoleInfoUpdate, this.onRoleInfo, this);
    MsgManager.showMsgInLoading(READY_TO_LOG_IN);
  }

  private onRoleInfo(): void {
    Game.init({ run: () => this.initCompletions++ });
  }
}
