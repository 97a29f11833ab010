// Owner of the game-server address and of the connection; created once and reused by every
// reconnect. The link never reconnects by itself.

import { Log } from "../core/Log";
import { Connection, type FrameReceiver } from "./Connection";

export class Communicator {
  readonly connection: Connection;
  private address = "";

  constructor(receiver: FrameReceiver) {
    this.connection = new Connection(receiver);
  }

  /** The address the next `connect` opens. */
  set url(value: string) {
    this.address = value;
  }

  /** Whether the socket is open. */
  get connected(): boolean {
    return this.connection.connected;
  }

  /** Opens the stored address. False when the platform refused the request (nothing else happens). */
  connect(): boolean {
    try {
      this.connection.connetByUrl(this.address);
      return true;
    } catch {
      Log.info("Communicator::connect.connect error");
      return false;
    }
  }
}
