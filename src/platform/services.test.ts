/*
 * Exercises the platform services under Node: HTTP requests, key-value storage, the native bridge,
 * runtime facts and text file saving. The request tests talk to a real HTTP server on the loopback
 * interface, which echoes what it received as JSON so that the client's method, headers and body
 * can be checked from the far side. The other tests call module-level functions directly. Some of
 * these change state held by the module, so such a test sets that state again before it ends.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EventType } from "./events";
import { saveTextFile, setTextFileSaver } from "./fileSave";
import { HttpRequest } from "./http";
import { getNativeBridge, StandInBridge } from "./native";
import { runtime, setRuntimeFacts } from "./runtime";
import { createStore, MemoryStore } from "./storage";

describe("HttpRequest", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      // The body arrives in chunks, so the answer waits for "end"; reading the data is also what
      // lets "end" fire.
      let body = "";
      req.on("data", (c) => {
        body += c;
      });
      req.on("end", () => {
        if (req.url === "/missing") {
          res.writeHead(404).end("no");
          return;
        }
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(
          JSON.stringify({
            method: req.method,
            type: req.headers["content-type"] ?? null,
            auth: req.headers.authorization ?? null,
            body,
          }),
        );
      });
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
  });

  // Resolves on either outcome instead of rejecting, so a test can assert which one came. Call it
  // before `send`, so both listeners are in place when the request settles.
  function run(req: HttpRequest): Promise<[string, unknown]> {
    return new Promise((resolve) => {
      req.once(EventType.Complete, (e) => resolve(["complete", e.data]));
      req.once(EventType.Failure, (e) => resolve(["failure", e.data]));
    });
  }

  it("posts a body with headers and reads the reply text", async () => {
    const req = new HttpRequest();
    req.open(`${base}/game/account`, "POST");
    req.setRequestHeader("Content-Type", "application/json");
    req.setRequestHeader("Authorization", "tok");
    const done = run(req);
    req.send('{"a":1}');
    const [kind] = await done;
    expect(kind).toBe("complete");
    expect(req.status).toBe(200);
    expect(JSON.parse(req.response)).toEqual({
      method: "POST",
      type: "application/json",
      auth: "tok",
      body: '{"a":1}',
    });
  });

  it("fails on an error status and on an unreachable address", async () => {
    const req = new HttpRequest();
    req.open(`${base}/missing`);
    let done = run(req);
    req.send();
    expect((await done)[0]).toBe("failure");
    expect(req.status).toBe(404);
    // Reuses the same request. The first run's unused Complete listener is still attached, but its
    // promise has settled, so it cannot affect the second result.
    req.open("http://127.0.0.1:1/none");
    done = run(req);
    req.send();
    expect((await done)[0]).toBe("failure");
  });
});

describe("storage, native bridge, runtime facts", () => {
  it("falls back to memory under Node", () => {
    const s = createStore();
    expect(s).toBeInstanceOf(MemoryStore);
    s.setItem("storeCommand", "a;b");
    expect(s.getItem("storeCommand")).toBe("a;b");
    s.removeItem("storeCommand");
    expect(s.getItem("storeCommand")).toBeNull();
  });

  it("the stand-in bridge records calls and lets a test deliver callbacks", () => {
    const b = getNativeBridge() as StandInBridge;
    expect(b).toBeInstanceOf(StandInBridge);
    expect(b.isNative).toBe(false);
    const got: (string | object)[] = [];
    b.addCallback("nativeLoginBack", (v) => got.push(v));
    b.call("nativeLogin", "");
    expect(b.calls).toEqual([{ name: "nativeLogin", text: "" }]);
    expect(b.deliver("nativeLoginBack", '{"user_id":"7"}')).toBe(true);
    // No callback was added under this name, so delivery reports false and `got` keeps its single
    // entry.
    expect(b.deliver("onNatvieLogout", "")).toBe(false);
    expect(got).toEqual(['{"user_id":"7"}']);
    b.reset();
  });

  it("runtime facts can be set", () => {
    expect(runtime.isNative).toBe(false);
    expect(runtime.isHeadless).toBe(true);
    setRuntimeFacts({ os: "iOS" });
    expect(runtime.os).toBe("iOS");
    // The facts are one shared object, so the change would outlast this test; this leaves `os` at
    // a fixed value, not the detected one.
    setRuntimeFacts({ os: "Linux" });
  });
});

describe("text file saving", () => {
  it("goes to the installed saver, and headless without one saves nothing and does not fail", () => {
    const saved: [string, string][] = [];
    setTextFileSaver((name, text) => saved.push([name, text]));
    saveTextFile("a.json", "{}");
    // Null uninstalls the saver, so the second save must leave `saved` with only the first entry.
    setTextFileSaver(null);
    expect(() => saveTextFile("b.json", "[]")).not.toThrow();
    expect(saved).toEqual([["a.json", "{}"]]);
  });
});
