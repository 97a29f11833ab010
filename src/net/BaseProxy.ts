// Base of every feature proxy: the constructor calls `addCmds`, where a proxy binds the replies and
// pushes it handles with `onProto`. Requests go out through `Outgoing.send`.
//
// `addCmds` runs inside the base constructor, before the subclass's own field initialisers: bind
// prototype methods (not arrow-function fields).

import { Dispatcher } from "../core/Dispatcher";
import { Handler } from "../core/Handler";
import { Outgoing } from "./Outgoing";

export class BaseProxy {
  constructor() {
    this.addCmds();
  }

  addCmds(): void {}

  /** Binds a method of this proxy, for the whole run, as the one handler of a reply name ("S2C..."). */
  onProto(name: string, method: (message: any) => void): void {
    Outgoing.session.bind(name, Handler.create(this, method, null, false));
  }

  /** Dispatches an event on the bus. */
  event(name: string, data?: unknown): void {
    Dispatcher.dispatchEvent(name, data);
  }
}
