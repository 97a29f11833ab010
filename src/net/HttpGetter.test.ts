/*
 * Runs HttpGetter against a real HTTP server on the loopback address and checks which callback
 * runs, with which arguments, and what the server received. One server lives for the whole run of
 * these tests: it records each request in `seen` once the body has arrived, and the path picks the
 * answer. Tests that read `seen` empty it first, and tests that shorten the static
 * `HttpGetter.timeoutMs` put it back in `finally`, since both are shared. The tests therefore have
 * to run one after another.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Handler } from "../core/Handler";
import { HTTP_TIMEOUT_MS, HttpGetter } from "./HttpGetter";

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base = "";
const seen: Seen[] = [];

/** Requests to "/hang" that are still open, and how many of them the client has closed. */
const hanging = new Set<unknown>();
let hangsClosed = 0;

/**
 * A stand-in login server: echoes the path, answers "/fail" with 500, "/status/N" with status N,
 * "/slow" late, "/hang" never, and "/moved" with a redirect to "/elsewhere".
 */
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => {
      body += c.toString("utf8");
    });
    // The request is recorded before any answer is written, so a test that has its reply can read
    // `seen` at once.
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
      if (req.url === "/fail") {
        res.writeHead(500).end("server broke");
        return;
      }
      if (req.url === "/hang") {
        hanging.add(res);
        // The server does not end this response itself, so during a test its close can only come
        // from the client dropping the connection.
        res.on("close", () => {
          hanging.delete(res);
          hangsClosed++;
        });
        return;
      }
      const status = /^\/status\/(\d+)$/.exec(req.url ?? "");
      if (status) {
        res.writeHead(Number(status[1])).end(`status ${status[1]}`);
        return;
      }
      if (req.url === "/moved") {
        // A 307 asks the client to repeat the same method and body at the new address, so a
        // followed redirect would show up in `seen` as a second POST.
        res.writeHead(307, { Location: `${base}/elsewhere` }).end();
        return;
      }
      const answer = JSON.stringify({ code: 0, path: req.url });
      // 80 ms lies between the 20 ms limit and the end of the 120 ms wait in the timeout test, so
      // the late reply would arrive while that test still watches.
      const delay = req.url === "/slow" ? 80 : 0;
      setTimeout(() => res.writeHead(200, { "Content-Type": "application/json" }).end(answer), delay);
    });
  });
  // Port 0 lets the system pick a free port, which is why `base` can be set only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections are gone; one held by a hanging request
  // would stall the teardown.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** Runs one request and resolves with what reached the callbacks. */
function request(
  path: string,
  isPost: boolean,
  opts: { bound?: unknown[]; type?: string; body?: string; auth?: string } = {},
): Promise<{ ok: unknown[] } | { failed: unknown[] }> {
  return new Promise((resolve) => {
    const ok = Handler.create(null, (...a: unknown[]) => resolve({ ok: a }), opts.bound ?? null);
    const fail = Handler.create(null, (...a: unknown[]) => resolve({ failed: a }));
    if (opts.type === undefined) HttpGetter.getUrlValue(base + path, isPost, ok, fail);
    else HttpGetter.getUrlValue(base + path, isPost, ok, fail, opts.type, opts.body, opts.auth);
  });
}

describe("HttpGetter", () => {
  it("sends a GET with only the content type set here and hands over the reply text", async () => {
    seen.length = 0;
    const got = await request("/game/notice/list/12", false);
    expect(got).toEqual({ ok: ['{"code":0,"path":"/game/notice/list/12"}'] });
    const req = seen[0]!;
    expect(req.method).toBe("GET");
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body).toBe("");
  });

  it("posts the body unchanged with the bare token as authorization", async () => {
    seen.length = 0;
    const body = JSON.stringify({ account: "guest8800", type: 2 });
    await request("/game/servers", true, { type: "application/json", body, auth: "tok-9f3a" });
    const req = seen[0]!;
    expect(req.method).toBe("POST");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.authorization).toBe("tok-9f3a");
    expect(req.body).toBe(body);
  });

  it("gives a callback its bound argument first and the reply text last", async () => {
    const got = await request("/game/account", true, { bound: ["first"] });
    expect(got).toEqual({ ok: ["first", '{"code":0,"path":"/game/account"}'] });
  });

  it.each([
    ["an error status", () => `${base}/fail`],
    ["a refused connection", () => "http://127.0.0.1:1/game/account"],
  ])("runs only the failure callback, with no argument, on %s", async (_what, url) => {
    const calls: string[] = [];
    // Only the failure resolves this promise, so a completion in its place would leave the test
    // waiting until its time limit.
    await new Promise<void>((resolve) => {
      const ok = Handler.create(null, () => calls.push("ok"));
      const fail = Handler.create(null, (...a: unknown[]) => {
        calls.push(`fail(${a.length})`);
        resolve();
      });
      HttpGetter.getUrlValue(url(), true, ok, fail);
    });
    // A second callback would come after the first; 20 ms gives it time to land in `calls`.
    await new Promise((r) => setTimeout(r, 20));
    expect(calls).toEqual(["fail(0)"]);
  });

  // The border between the two roads lies at 400: 399 still hands over its text, 400 fails with no
  // argument.
  it.each([
    [399, { ok: ["status 399"] }],
    [400, { failed: [] }],
  ])("a reply of status %i reaches %j", async (code, reached) => {
    expect(await request(`/status/${code}`, false)).toEqual(reached);
  });

  it("gives up a request that has no answer in time: the failure runs, the late reply never", async () => {
    const calls: string[] = [];
    HttpGetter.timeoutMs = 20;
    try {
      await new Promise<void>((resolve) => {
        const ok = Handler.create(null, () => calls.push("ok"));
        const fail = Handler.create(null, (...a: unknown[]) => {
          calls.push(`fail(${a.length})`);
          resolve();
        });
        HttpGetter.getUrlValue(`${base}/slow`, false, ok, fail);
      });
      // The failure comes at about 20 ms and this wait runs to about 140 ms, past the reply at 80
      // ms.
      await new Promise((r) => setTimeout(r, 120));
    } finally {
      HttpGetter.timeoutMs = HTTP_TIMEOUT_MS;
    }
    expect(calls).toEqual(["fail(0)"]);
  });

  it("ends the wait of a request answered in time: the failure never runs after the reply", async () => {
    const calls: string[] = [];
    HttpGetter.timeoutMs = 60;
    try {
      await new Promise<void>((resolve) => {
        const ok = Handler.create(null, () => {
          calls.push("ok");
          resolve();
        });
        const fail = Handler.create(null, () => calls.push("fail"));
        HttpGetter.getUrlValue(`${base}/fast`, false, ok, fail);
      });
      // The limit of 60 ms passes during this 100 ms wait, so a timer left running would add a
      // "fail".
      await new Promise((r) => setTimeout(r, 100));
    } finally {
      HttpGetter.timeoutMs = HTTP_TIMEOUT_MS;
    }
    expect(calls).toEqual(["ok"]);
  });

  it("cancels a request it gives up: the login server sees its connection closed", async () => {
    HttpGetter.timeoutMs = 20;
    hangsClosed = 0;
    try {
      const failed = await Promise.all([request("/hang", true), request("/hang", false)]);
      expect(failed).toEqual([{ failed: [] }, { failed: [] }]);
      const deadline = Date.now() + 2000;
      // The failure runs in the client before the server notices the closed connection, so the
      // test polls, for at most 2 seconds.
      while (hanging.size > 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    } finally {
      HttpGetter.timeoutMs = HTTP_TIMEOUT_MS;
    }
    expect([hanging.size, hangsClosed]).toEqual([0, 2]);
  });

  it("fails on a redirect and never follows it: the body goes to the checked address only", async () => {
    seen.length = 0;
    const got = await request("/moved", true, { type: "application/json", body: '{"username":"signed"}' });
    expect(got).toEqual({ failed: [] });
    // The failure alone does not prove that nothing was followed; this leaves time for a second
    // request to be recorded.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.map((s) => [s.url, s.body])).toEqual([["/moved", '{"username":"signed"}']]);
  });

  it("lets requests in flight complete each with its own reply, in arrival order", async () => {
    const order: string[] = [];
    const slow = request("/slow", false).then(() => order.push("slow"));
    const fast = request("/fast", false).then(() => order.push("fast"));
    await Promise.all([slow, fast]);
    expect(order).toEqual(["fast", "slow"]);
  });

  it("works without callbacks", async () => {
    seen.length = 0;
    HttpGetter.getUrlValue(`${base}/quiet`, false);
    // With no callback there is nothing to await, so the server's record shows that the request
    // went out.
    await vi.waitFor(() => expect(seen.map((s) => s.url)).toEqual(["/quiet"]));
  });
});
