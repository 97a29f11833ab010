/*
 * Checks that Session looks up message types on demand, keeps no failed lookup, and holds request
 * and reply types apart.
 */
import { describe, expect, it } from "vitest";
import { defineType } from "../proto";
import { Session } from "./Session";

class S2CLateArrival {
  declare Id: number;
}

describe("the session's message types", () => {
  it("finds a command's types when first asked, also when their codec registered after the table was read", () => {
    const session = new Session();
    session.bindFromJsonObj({ LateArrival: 99001, MailList: 10201 });
    expect(session.findBindClass(10201, true)?.name).toBe("S2CMailList");
    // Not registered yet: nothing found, and nothing kept of the miss.
    expect(session.findBindClass(99001, true)).toBeUndefined();
    const late = defineType(
      "S2CLateArrival",
      S2CLateArrival,
      "Id:1:r:int32",
      () => {},
      () => new S2CLateArrival(),
    );
    expect(session.findBindClass(99001, true)).toBe(late);
    // The lookup here is for msg.C2SLateArrival, which this test never defines, so the reply type
    // found above must not answer for the request.
    expect(session.findBindClass(99001)).toBeUndefined();
    expect(session.findBindClass(5)).toBeUndefined();
  });
});
