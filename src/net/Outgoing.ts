// The static entry point of the server link: set-up, connect, send by message name, and delivery of
// decoded replies to their bound handlers.

import { Dispatcher } from "../core/Dispatcher";
import { EventName } from "../core/EventName";
import { Seam } from "../core/Seam";
import { ServerCommand } from "../core/ServerCommand";
import { Communicator } from "./Communicator";
import { MessageBlock } from "./MessageBlock";
import { Session } from "./Session";

/** The record of the message-trace events. */
export interface MessageTrace {
  readonly cmd: number;
  /** Sent: the name as the caller gave it. Received: "msg.S2C" and the name. */
  readonly proto: string;
  readonly data: unknown;
}

/** Fields whose values never appear in a trace: login secrets, and the payment order of a purchase. */
const SECRET_FIELDS = ["Token", "token", "Password", "password", "OrderParams"];
const REDACTED = "***";

/** The message as a trace may show it: a copy with every secret field masked, or the message itself. */
export function redactSecrets(message: object | null | undefined): object | null | undefined {
  if (message == null) return message;
  const fields = message as Record<string, unknown>;
  const secret = SECRET_FIELDS.filter((f) => Object.hasOwn(fields, f) && fields[f] !== undefined);
  if (secret.length === 0) return message;
  const copy = Object.assign(Object.create(Object.getPrototypeOf(message)), message) as Record<
    string,
    unknown
  >;
  for (const f of secret) copy[f] = REDACTED;
  return copy;
}

/** The trace switch: a seam the device settings fill. */
const trace = Seam.declare("Outgoing", { isTracing: "app" }, { isTracing: (): boolean => false });

export class Outgoing {
  static communicator: Communicator;
  static session: Session;
  /** The requests written so far and the command id of the last, so a caller can tell what it sent. */
  static sentCount = 0;
  static lastSentCmd = 0;
  /**
   * Whether every sent and received message is traced on the bus: the device switch
   * `GameSetting.isOpenServerMsgPrint`, which hands itself in when its module loads; off until then.
   */
  static get isTracing(): () => boolean {
    return trace.isTracing;
  }

  static set isTracing(test: () => boolean) {
    trace.isTracing = test;
  }

  /** Creates the link (communicator, connection, socket) and an empty session; once, at start-up. */
  static init(): void {
    const session = new Session();
    Outgoing.session = session;
    Outgoing.communicator = new Communicator({
      replyType: (cmd) => session.findBindClass(cmd, true),
      back: (cmd, message) => Outgoing.back(cmd, message),
    });
  }

  /** Stores the game-server address and opens the link; false when the platform refused to open it. */
  static connect(url: string): boolean {
    const communicator = Outgoing.communicator;
    communicator.url = url;
    return communicator.connect();
  }

  /** Closes the link without a close event (the caller has already decided what follows). */
  static close(): void {
    Outgoing.communicator?.connection.close();
  }

  /**
   * Sends one request by message name (its prefix is cut before the lookup). A name the table lacks,
   * or one without a request type, sends and traces nothing. A request made while the link is not
   * open is dropped. Returns whether the frame was written.
   */
  static send(name: string, message?: object | null): boolean {
    const session = Outgoing.session as Session | undefined;
    if (!session) return false;
    const cmd = session.findCmd(name);
    if (cmd === undefined) return false;
    const cls = session.findBindClass(cmd);
    if (!cls) return false;
    const block = MessageBlock.create(cmd, cls, message);
    const communicator = Outgoing.communicator;
    let written = false;
    if (communicator.connected) {
      communicator.connection.send(block);
      written = true;
      Outgoing.sentCount++;
      Outgoing.lastSentCmd = cmd;
      Dispatcher.dispatchEvent(EventName.C_ClientSendMsgToServer);
    } else {
      block.recover();
    }
    if (Outgoing.isTracing()) {
      const trace: MessageTrace = { cmd, proto: name, data: redactSecrets(message) };
      Dispatcher.dispatchEvent(ServerCommand.S_C2SMsgSend, trace);
    }
    return written;
  }

  /** Delivers one decoded reply or push to the handler bound to its id; unbound ones are dropped. */
  static back(cmd: number, message: object): void {
    const session = Outgoing.session;
    if (Outgoing.isTracing()) {
      const trace: MessageTrace = {
        cmd,
        proto: `msg.S2C${session.findBindProto(cmd) ?? ""}`,
        data: redactSecrets(message),
      };
      Dispatcher.dispatchEvent(ServerCommand.S_S2CMsgUpdate, trace);
    }
    session.findBindHandler(cmd)?.runWith(message);
  }
}
