// The wire schema of the client: every message type and enumeration of the namespace `msg`, with
// the codec and the lookups by full name. The layers below the game read the schema through
// `base.ts`, which carries the codec of the login road's messages only; this module adds the codec
// of every other type, so that whatever imports it can encode and decode the whole schema.
import "./codec.login.gen";
import "./codec.game.gen";

export * from "./codec";
export * from "./messages.gen";
export * as msg from "./messages.gen";
export { setInt64Report } from "./wire";
