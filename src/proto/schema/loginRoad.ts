// The messages the login road exchanges before the game has loaded: the login request and reply,
// the server's time and error texts, the kick-out, and the error report the start-up may send. Their
// codec, with every record they carry, comes with the start-up (`codec.login.gen.ts`); every other
// type's comes with the game (`codec.game.gen.ts`). `npm run gen` splits the codec by this list.

export const LOGIN_ROAD: readonly string[] = [
  "C2SLoginConnect",
  "S2CLoginConnect",
  "S2CForceOffline",
  "S2CServerTime",
  "S2CErrorText",
  "C2SReportError",
];
