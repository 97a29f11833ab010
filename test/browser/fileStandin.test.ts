// Every browser test file has a stand-in of its own: `inject("standinLoginUrl")` names it inside the
// file, it answers there, and it lets the served page's origin use it.
import { describe, expect, inject, it } from "vitest";

const pageUrl = inject("pageUrl");
const standinLoginUrl = inject("standinLoginUrl");

describe.skipIf(!pageUrl)("the test file's own stand-in", () => {
  it("answers at the address the file is given, for the page the tests load", async () => {
    expect(standinLoginUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const origin = new URL(pageUrl).origin;
    const reply = await fetch(`${standinLoginUrl}/game/notice/list/`, { headers: { Origin: origin } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
    expect(((await reply.json()) as { code: number }).code).toBe(0);
  });
});
