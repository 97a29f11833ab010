// The naming layer over the link: message names to command ids, request and reply types, and the
// one bound handler of every command id. Every name given to a lookup or a binding loses its first
// three characters ("C2SMailList" and "S2CMailList" both become "MailList"). A command's types are
// looked up when first asked for and kept once found: the codec of most types comes with the game,
// after the command id table has been read.

import type { Handler } from "../core/Handler";
import { lookupType, type MessageType } from "../proto/base";

interface Bound {
  readonly name: string;
  request: MessageType | undefined;
  reply: MessageType | undefined;
}

/** The name without its three-character prefix. */
function cut(name: string): string {
  return name.slice(3);
}

export class Session {
  private readonly ids = new Map<string, number>();
  private readonly byId = new Map<number, Bound>();
  private readonly handlers = new Map<number, Handler>();

  /** Takes the command id table (name without prefix to id) and finds both message types of each name. */
  bindFromJsonObj(table: Readonly<Record<string, number>>): void {
    for (const [name, id] of Object.entries(table)) {
      if (typeof id !== "number") continue;
      this.ids.set(name, id);
      this.byId.set(id, { name, request: undefined, reply: undefined });
    }
  }

  /**
   * Makes `handler` the one handler of the name's command id. A handler bound earlier to that id is
   * dropped (neither run nor pooled); a name the table lacks binds nothing.
   */
  bind(name: string, handler: Handler): void {
    const cmd = this.findCmd(name);
    if (cmd !== undefined) this.handlers.set(cmd, handler);
  }

  /** The command id of the name, or undefined. */
  findCmd(name: string): number | undefined {
    return this.ids.get(cut(name));
  }

  /** The request type (or, with `reply`, the reply type) of a command id, or undefined. */
  findBindClass(cmd: number, reply = false): MessageType | undefined {
    const bound = this.byId.get(cmd);
    if (bound === undefined) return undefined;
    if (reply) return (bound.reply ??= lookupType(`msg.S2C${bound.name}`));
    return (bound.request ??= lookupType(`msg.C2S${bound.name}`));
  }

  /** The name of a command id without prefix, or undefined. */
  findBindProto(cmd: number): string | undefined {
    return this.byId.get(cmd)?.name;
  }

  /** The handler bound to a command id, or undefined. */
  findBindHandler(cmd: number): Handler | undefined {
    return this.handlers.get(cmd);
  }
}
