// Deep equality of wire messages in the unit tests: two messages of one type are equal when every
// field reads the same and is present in both or in neither, whichever way each was made. A decoded
// message owns all its fields while `new msg.X()` keeps the defaults on its prototype, so comparing
// own keys would tell apart two records that every reader, and the encoder, sees as the same.
import { expect } from "vitest";
import { has, typeOf } from "../../src/proto/codec";

expect.addEqualityTesters([
  function messagesEqual(
    this: { equals(a: unknown, b: unknown, testers?: unknown[]): boolean },
    a,
    b,
    testers,
  ) {
    const ta = typeOf(a);
    const tb = typeOf(b);
    if (ta === undefined || tb === undefined) return undefined;
    if (ta !== tb) return false;
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ta.fields.every(
      (f) => has(ra, f.name) === has(rb, f.name) && this.equals(ra[f.name], rb[f.name], testers),
    );
  },
]);
