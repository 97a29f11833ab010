// The wire schema as the layers below the game read it (start-up, link, login road): every message
// class and enumeration of the namespace `msg`, the codec runtime, and the codec of the login road's
// messages (`schema/loginRoad.ts`). The codec of every other type comes with the game, which
// imports `index.ts`; until it has loaded, `lookupType` knows the login road's types only.
import "./codec.login.gen";

export * from "./codec";
export * from "./messages.gen";
export * as msg from "./messages.gen";
export { setInt64Report } from "./wire";
