// Chat: it does not run in the stand-in's world, so its request is refused as closed, with its own
// code. The chat feature replaces this handler with real ones.

import type { StandinServer } from "../StandinServer";

/** Chat is closed (a fight's share to a channel lands here). */
export const REFUSED_NO_CHAT = 4125;

export function install(server: StandinServer): void {
  server.on("C2SSendChatMsg", (_req, conn) => conn.refuse(REFUSED_NO_CHAT));
}
