// The gold wish, the owner game and the role's welfare: none of them runs in the stand-in's world,
// so their requests are refused as closed, each with its own code (the battle passes answer in
// `recharge.ts`, the timed activities in `normalAct.ts`). A feature that builds one of them
// replaces its handlers here with the real ones.

import type { StandinServer } from "../StandinServer";

/** The gold wish is closed. */
export const REFUSED_NO_GOLD_WISH = 4122;
/** No owner game is running. */
export const REFUSED_NO_OWNER_GAME = 4123;
/** No welfare event is running. */
export const REFUSED_NO_WELFARE = 4124;

export function install(server: StandinServer): void {
  server.on("C2SGoldWish", (_req, conn) => conn.refuse(REFUSED_NO_GOLD_WISH));
  server.on("C2SOwnerGameDrawAward", (_req, conn) => conn.refuse(REFUSED_NO_OWNER_GAME));
  server.on("C2SOwnerGameRefreshAward", (_req, conn) => conn.refuse(REFUSED_NO_OWNER_GAME));
  server.on("C2STakeOnlineWelfareAward", (_req, conn) => conn.refuse(REFUSED_NO_WELFARE));
  server.on("C2STakeWelfareSignInAward", (_req, conn) => conn.refuse(REFUSED_NO_WELFARE));
}
