// The owner game: it does not run in the stand-in's world, so its requests are refused as closed
// (the battle passes answer in `recharge.ts`, the timed activities in `normalAct.ts`, the gold wish
// and the role's welfare in `welfare.ts`). A feature that builds it replaces its handlers here with
// the real ones.

import type { StandinServer } from "../StandinServer";

/** No owner game is running. */
export const REFUSED_NO_OWNER_GAME = 4123;

export function install(server: StandinServer): void {
  server.on("C2SOwnerGameDrawAward", (_req, conn) => conn.refuse(REFUSED_NO_OWNER_GAME));
  server.on("C2SOwnerGameRefreshAward", (_req, conn) => conn.refuse(REFUSED_NO_OWNER_GAME));
}
