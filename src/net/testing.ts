// Test tooling of the wire: a message as the codec gives it after a trip through its bytes, and a
// reply handed to the link as if the server had sent it (under the command id of the id table).

import idTable from "../../resource/assets/net/msg2id.json";
import { lookupType } from "../proto";
import { Outgoing } from "./Outgoing";

/** The message of a type with the fields, encoded and decoded again. */
export function wire<T extends object>(name: string, fields: Record<string, unknown> = {}): T {
  const type = lookupType(`msg.${name}`);
  if (!type) throw new Error(`no message type ${name}`);
  const decoded = type.decode(type.encode(type.create(fields as never)));
  if (!decoded.ok) throw new Error(decoded.error);
  return decoded.value as T;
}

/** Hands a reply ("S2CX") with the fields to the link, which runs its bound handler. */
export function deliver(name: string, fields: Record<string, unknown> = {}): void {
  const cmd = (idTable as Record<string, number>)[name.slice(3)];
  if (cmd === undefined) throw new Error(`no command id for ${name}`);
  Outgoing.back(cmd, wire(name, fields));
}
