// Where the start-up finds the login controller it hands over to. The login road registers its
// `LoginController` here when its module loads; until then a stand-in holds the place.

import { StandInLoginController } from "./StandInLoginController";

/** What the start-up needs of the login controller. */
export interface LoginControllerLike {
  /** Starts the login road. */
  init(): void;
}

let provider: () => LoginControllerLike = () => StandInLoginController.instance;

export class LoginSlot {
  /** Registers how to reach the login controller (its `instance`). */
  static register(getInstance: () => LoginControllerLike): void {
    provider = getInstance;
  }

  /** The registered login controller. */
  static get controller(): LoginControllerLike {
    return provider();
  }
}
