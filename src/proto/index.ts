// The wire schema of the client: every message type and enumeration of the namespace `msg`, with
// the codec and the lookups by full name.
import "./messages.gen";

export * from "./codec";
export * from "./messages.gen";
export * as msg from "./messages.gen";
export { setInt64Report } from "./wire";
