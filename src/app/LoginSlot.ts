// Where the start-up finds the login controller it hands over to. The login road registers its
// `LoginController` here when its module loads; a start-up without it stops at the hand-over.

import { Seam } from "../core/Seam";

/** What the start-up needs of the login controller. */
export interface LoginControllerLike {
  /** Starts the login road. */
  init(): void;
}

/** How to reach the login controller: a seam the login road fills. */
const slot = Seam.declare(
  "LoginSlot",
  { controller: "login" },
  {
    controller: (): LoginControllerLike | null => null,
  },
);
let started = false;

export class LoginSlot {
  /** Registers how to reach the login controller (its `instance`). */
  static register(getInstance: () => LoginControllerLike): void {
    Seam.fill(slot, { controller: getInstance });
  }

  /** The registered login controller, or null before the login road has loaded. */
  static get controller(): LoginControllerLike | null {
    return slot.controller();
  }

  /** Whether the start-up has handed over. */
  static get started(): boolean {
    return started;
  }

  /** The hand-over: starts the registered login road (nothing more when there is none). */
  static start(): void {
    started = true;
    LoginSlot.controller?.init();
  }
}
