// Chat and mail: neither runs in the stand-in's world, so their requests are refused as closed,
// each with its own code. The chat and mail features replace these handlers with real ones.

import type { StandinServer } from "../StandinServer";

/** Chat is closed (a fight's share to a channel lands here). */
export const REFUSED_NO_CHAT = 4125;
/** The mailbox is closed. */
export const REFUSED_NO_MAIL = 4126;

export function install(server: StandinServer): void {
  server.on("C2SSendChatMsg", (_req, conn) => conn.refuse(REFUSED_NO_CHAT));
  server.on("C2SMailList", (_req, conn) => conn.refuse(REFUSED_NO_MAIL));
}
