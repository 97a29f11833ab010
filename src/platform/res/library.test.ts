/*
 * Exercises the resource library against an in-memory fetcher, from single loads through groups to
 * the check that keeps paths under the resource base. Loads are started first and then answered by
 * hand with `settle`, so a test can look at the state in between: which addresses were asked for,
 * which still wait and what has been delivered. Failures are observed through collected error
 * events as well as through callbacks. The configuration parser and the picture size reader are
 * also tested directly, without a library.
 */
import { describe, expect, it, vi } from "vitest";
import { Texture } from "../bitmap";
import type { Event } from "../events";
import { png } from "../testing/media";
import { MemoryFetcher, pictureSize } from "./fetcher";
import { GROUP_CONFIG_FORMAT, parseGroupConfig } from "./groupConfig";
import { type ItemLoadError, ResEvent, ResourceLibrary, typeByExtension } from "./library";

/**
 * With `auto: false` no ticker frame answers the requests, so nothing arrives until the test calls
 * `settle`. The listener is attached before any load, because a refused load raises its event
 * synchronously.
 */
function setup(files: Record<string, Uint8Array | string> = {}) {
  const fetcher = new MemoryFetcher(files, { auto: false });
  const lib = new ResourceLibrary(fetcher);
  const errors: ItemLoadError[] = [];
  lib.addEventListener(ResEvent.ItemLoadError, (e: Event) => errors.push(e.data as ItemLoadError));
  return { fetcher, lib, errors };
}

describe("single-address loads", () => {
  // The name is cut at "?" or "#" before the extension is read, so "i.json?v=3" is json. The
  // extension is lower-cased ("c.JPG"), and an unknown one ("f.fui") or none ("h") falls back to
  // bin.
  it("chooses the load type by extension", () => {
    expect(
      ["a/b.png", "c.JPG", "d.json", "e.mp3", "f.fui", "g.txt", "h", "i.json?v=3"].map(typeByExtension),
    ).toEqual(["image", "image", "json", "sound", "bin", "text", "bin", "json"]);
  });

  it("fetches the hooked address once for concurrent loads, caches by path and destroys", () => {
    const { fetcher, lib } = setup({ "cdn/ui/a.png?v=7": png(40, 30), "cdn/data.json?v=7": '{"n":1}' });
    lib.setUrlHook((p) => `cdn/${p}?v=7`);
    const got: unknown[] = [];
    lib.loadUrl("ui/a.png", (d) => got.push(d));
    lib.loadUrl("ui/a.png", (d) => got.push(d));
    lib.loadUrl("data.json", (d) => got.push(d));
    // Three loads make two requests: the second "ui/a.png" joins the waiters of the running job
    // instead of starting its own.
    expect(fetcher.requests).toEqual(["cdn/ui/a.png?v=7", "cdn/data.json?v=7"]);
    expect(got).toEqual([]);
    fetcher.settle();
    // Both waiters of the picture are served before the JSON file is answered, so `got` holds the
    // texture, the same texture, then the parsed object.
    const tex = got[0] as Texture;
    expect(tex).toBeInstanceOf(Texture);
    expect([tex.width, tex.height]).toEqual([40, 30]);
    expect(got[1]).toBe(tex);
    expect(got[2]).toEqual({ n: 1 });
    const again = vi.fn();
    lib.loadUrl("ui/a.png", again);
    // A cached path is answered inside `loadUrl` itself, so no `settle` is needed here.
    expect(again).toHaveBeenCalledWith(tex);
    expect(fetcher.requests.length).toBe(2);
    // Destroying goes through the image processor's `unload`, which disposes the texture, so
    // earlier receivers hold a disposed one too.
    expect(lib.destroy("ui/a.png")).toBe(true);
    expect(tex.disposed).toBe(true);
    expect(lib.hasCached("ui/a.png")).toBe(false);
  });

  it("reports a failure once as an error event naming the path, without a completion, and fetches again later", () => {
    const { fetcher, lib, errors } = setup({ "bad.json": "{nope" });
    lib.setUrlHook((p) => p);
    const done = vi.fn();
    const fail = vi.fn();
    lib.loadUrl("missing.png", done, "image", fail);
    // This fetch succeeds and the JSON processor then fails it, showing that both kinds of failure
    // end in the same event. It passes no `fail`, and the event is raised all the same.
    lib.loadUrl("bad.json", done);
    fetcher.settle();
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(errors.map((e) => [e.path, e.type])).toEqual([
      ["missing.png", "image"],
      ["bad.json", "json"],
    ]);
    expect(errors[1]!.reason).toMatch(/bad JSON/);
    // A failure is not cached and its job is already removed, so the same path starts a new fetch.
    lib.loadUrl("missing.png", done);
    expect(fetcher.waiting).toEqual(["missing.png"]);
  });

  it("keeps at most maxThreads fetches in flight, starting the rest in request order", () => {
    const files = Object.fromEntries(["1", "2", "3", "4", "5"].map((n) => [`${n}.txt`, n]));
    const { fetcher, lib } = setup(files);
    lib.maxThreads = 2;
    const done: unknown[] = [];
    for (const n of ["1", "2", "3", "4", "5"]) lib.loadUrl(`${n}.txt`, (d) => done.push(d));
    expect(fetcher.waiting).toEqual(["1.txt", "2.txt"]);
    // Settling "2.txt" frees one of the two slots, and the library starts "3.txt" at once while
    // "1.txt" is still waiting.
    fetcher.settle("2.txt");
    expect(fetcher.waiting).toEqual(["1.txt", "3.txt"]);
    // The setter itself starts queued jobs, so raising the limit takes effect without another load
    // or answer.
    lib.maxThreads = 4;
    expect(fetcher.waiting).toEqual(["1.txt", "3.txt", "4.txt", "5.txt"]);
    fetcher.settle();
    // "2" comes first because it was settled alone; the rest follow in the order they were
    // requested.
    expect(done).toEqual(["2", "1", "3", "4", "5"]);
  });

  it("runs registered processors for their type and refuses unknown types", () => {
    const { fetcher, lib, errors } = setup({ "m/1_map.mpt": new Uint8Array([0, 0, 0, 3]) });
    lib.registerProcessor("mpt", {
      load: (item, host, done, fail) => host.fetchBytes(item, (b) => done({ cells: b[3] }), fail),
    });
    const got = vi.fn();
    lib.loadUrl("m/1_map.mpt", got, "mpt");
    // An unregistered type fails before anything is fetched, so this error is raised before the
    // `settle` below.
    lib.loadUrl("x.dat", got, "nothing");
    fetcher.settle();
    expect(got).toHaveBeenCalledWith({ cells: 3 });
    expect(errors.map((e) => e.reason)).toEqual(['no processor for load type "nothing"']);
  });

  it("decodes sound files through the sound system", () => {
    const { fetcher, lib } = setup({ "s/button.mp3": new Uint8Array([1, 2, 3]) });
    // Starts at -1 so that a callback that never ran cannot pass the check below.
    let length = -1;
    lib.loadUrl("s/button.mp3", (d) => (length = (d as { length: number }).length));
    fetcher.settle();
    expect(length).toBeGreaterThan(0);
  });

  it("reads picture sizes from PNG, GIF and JPEG headers", () => {
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 12, 0, 34, 0]);
    // SOI, an APP0 segment of length 4, then SOF0 with height 0x0102 and width 0x0304.
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 1, 2, 3, 4, 3, 0, 0, 0,
    ]);
    // GIF sizes are little-endian (12, 0 is 12) and JPEG sizes big-endian with height first. The
    // JPEG walk goes from offset 2 past the length-4 segment to 2 + 2 + 4 = 8, where the frame
    // marker stands. Four zero bytes match no signature and give null.
    expect([
      pictureSize(png(5, 6)),
      pictureSize(gif),
      pictureSize(jpeg),
      pictureSize(new Uint8Array(4)),
    ]).toEqual([{ width: 5, height: 6 }, { width: 12, height: 34 }, { width: 0x304, height: 0x102 }, null]);
  });
});

describe("resource groups", () => {
  // Two items leave out `type`, which the parser turns into an empty string, and "panel" belongs
  // to no group.
  const config = {
    format: GROUP_CONFIG_FORMAT,
    items: [
      { name: "Base_ui", url: "assets/ui/Base.ui.json", type: "json" },
      { name: "Base_atlas0", url: "assets/ui/Base_atlas0.png" },
      { name: "Hero_ui", url: "assets/ui/Hero.ui.json" },
      { name: "panel", url: "assets/panel.png", scale9grid: "4,4,10,10" },
    ],
    groups: [
      { name: "UIBase", items: ["Base_ui", "Base_atlas0"] },
      { name: "UIHero", items: ["Hero_ui"] },
    ],
  };

  // The parser stops at the first fault, so a row must pass the checks that come before the one it
  // targets. The first row is an array, which is not accepted as an object.
  it.each([
    [[], "not a JSON object"],
    [{ format: "x", items: [] }, "format must be"],
    [{ format: GROUP_CONFIG_FORMAT }, '"items" must be a list'],
    [{ format: GROUP_CONFIG_FORMAT, items: [{ url: "a" }] }, "item 0 has no name"],
    [{ format: GROUP_CONFIG_FORMAT, items: [{ name: "a" }] }, 'item "a" has no url'],
    [
      {
        format: GROUP_CONFIG_FORMAT,
        items: [
          { name: "a", url: "a" },
          { name: "a", url: "b" },
        ],
      },
      "listed twice",
    ],
    [{ format: GROUP_CONFIG_FORMAT, items: [{ name: "a", url: "a", scale9grid: "1,2" }] }, "scale9grid"],
    [{ format: GROUP_CONFIG_FORMAT, items: [], groups: [{ name: "g", items: ["zz"] }] }, 'unknown item "zz"'],
  ])("refuses a bad configuration %#", (data, message) => {
    // The expected text is escaped to match literally, and `.*` leaves room for the entry's label
    // between the source name and the message.
    expect(() => parseGroupConfig(data, "resource/default.res.json")).toThrow(
      new RegExp(`resource/default.res.json: .*${message.replace(/[.*+?^${}()|[\]\\"]/g, "\\$&")}`),
    );
  });

  it("loads a configuration through the address hook and a group with progress and one completion", () => {
    const { fetcher, lib } = setup({
      "v1/resource/default.res.json": JSON.stringify(config),
      "resource/assets/ui/Base.ui.json": '{"id":"b4ez9yv1"}',
      "resource/assets/ui/Base_atlas0.png": png(64, 64),
    });
    // Only the configuration file is moved under "v1/", where the table holds it, so the load
    // succeeds only if the hook was asked.
    lib.setUrlHook((p) => (p.endsWith(".res.json") ? `v1/${p}` : p));
    const ready = vi.fn();
    lib.loadConfig("resource/default.res.json", "resource/", ready, vi.fn());
    fetcher.settle();
    expect(ready).toHaveBeenCalledOnce();
    expect(lib.getItem("panel")?.scale9grid).toBe("4,4,10,10");
    const progress = vi.fn();
    const complete = vi.fn();
    lib.loadGroup("UIBase", { progress, complete });
    fetcher.settle();
    // Progress counts settled members and names the path before the hook is applied.
    expect(progress.mock.calls).toEqual([
      [1, 2, "resource/assets/ui/Base.ui.json"],
      [2, 2, "resource/assets/ui/Base_atlas0.png"],
    ]);
    expect(complete).toHaveBeenCalledOnce();
    expect(lib.getRes("Base_ui")).toEqual({ id: "b4ez9yv1" });
    // No item has this name, so `getRes` falls back to looking the key up as a cached path.
    expect(lib.getRes("resource/assets/ui/Base.ui.json")).toEqual({ id: "b4ez9yv1" });
  });

  it("ends a group with a failed member in its error handler after all members settled", () => {
    const { fetcher, lib } = setup({ "resource/assets/ui/Base.ui.json": "{}" });
    lib.addConfig(parseGroupConfig(config, "test"), "resource/");
    const handlers = { complete: vi.fn(), error: vi.fn() };
    lib.loadGroup("UIBase", handlers);
    fetcher.settle("resource/assets/ui/Base.ui.json");
    // One of two members has settled, so the group is still open. The atlas is missing from the
    // table and fails in the next `settle`, which closes the group.
    expect(handlers.error).not.toHaveBeenCalled();
    fetcher.settle();
    expect(handlers.complete).not.toHaveBeenCalled();
    expect(handlers.error).toHaveBeenCalledWith("UIBase", ["resource/assets/ui/Base_atlas0.png"]);
    // An unknown group fails at once, with an empty list since no member was tried.
    lib.loadGroup("NoSuchGroup", handlers);
    expect(handlers.error).toHaveBeenLastCalledWith("NoSuchGroup", []);
  });

  it("makes groups of items and other groups, and asks the getRes override first", () => {
    const { lib } = setup();
    lib.addConfig(parseGroupConfig(config, "test"), "resource/");
    expect(lib.createGroup("ALLUIS", ["UIBase", "UIHero", "Base_ui"])).toBe(true);
    // "UIBase" expands to its two items and "UIHero" to one; the repeated "Base_ui" is dropped and
    // first-seen order is kept.
    expect(lib.getGroup("ALLUIS")).toEqual(["Base_ui", "Base_atlas0", "Hero_ui"]);
    expect(lib.createGroup("ALLUIS", ["UIHero"])).toBe(false);
    expect(lib.createGroup("ALLUIS", ["UIHero"], true)).toBe(true);
    expect(lib.createGroup("Broken", ["nothing"])).toBe(false);
    lib.setGetResOverride((key) => (key === "Base_ui" ? "from loader" : undefined));
    expect(lib.getRes("Base_ui")).toBe("from loader");
    // The override answers undefined for this key, so the lookup falls through to the cache, where
    // nothing was loaded.
    expect(lib.getRes("Hero_ui")).toBeUndefined();
  });
});

describe("addresses kept under the resource base", () => {
  it.each([
    "https://evil.example/a.png",
    "HTTP://evil.example/a.png",
    "//evil.example/a.png",
    "/etc/a.png",
    "\\a.png",
    "ui\\..\\a.png",
    "ui/../../a.png",
    "..",
    "ui/%2E%2E/a.png",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "",
    // A URL parser drops tabs and newlines and trims leading blanks and control characters.
    "\t//evil.example/x.png",
    "h\ttps://evil.example/x.png",
    ".\t./a.png",
    "ui/.\n./../a.png",
    " //evil.example/x.png",
    "\u0001//evil.example/x.png",
    "ui/a b.png",
  ])("%j is refused without a fetch, as a load error naming it", (path) => {
    const { fetcher, lib, errors } = setup();
    // The check looks at the path before the hook runs, so a prefix added by the hook does not
    // make a refused path acceptable.
    lib.setUrlHook((p) => `cdn/${p}`);
    const done = vi.fn();
    const fail = vi.fn();
    lib.loadUrl(path, done, "image", fail);
    expect(fetcher.requests).toEqual([]);
    expect(done).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith("address leaves the resource base");
    expect(errors.map((e) => e.path)).toEqual([path]);
  });

  it("ordinary asset paths, dots inside names included, are fetched through the hook", () => {
    const { fetcher, lib } = setup();
    lib.setUrlHook((p) => `cdn/${p}`);
    // Only a whole ".." segment is refused, so "c..d.png", "." and ".e" pass. Four paths also just
    // fit the default limit of four fetches; a fifth would wait in the queue and be absent from
    // `requests`.
    for (const p of ["ui/a.png", "ui/./b.png", "ui/c..d.png", "ui/.e/f.json"])
      lib.loadUrl(p, () => {}, "bin");
    expect(fetcher.requests).toEqual([
      "cdn/ui/a.png",
      "cdn/ui/./b.png",
      "cdn/ui/c..d.png",
      "cdn/ui/.e/f.json",
    ]);
  });

  it("an outside load fetches an http or https address as given and nothing else", () => {
    const { fetcher, lib, errors } = setup();
    lib.setUrlHook((p) => `cdn/${p}`);
    lib.loadOutsideUrl("https://avatars.example/7.png", () => {}, "image");
    // This parses as a URL but has another scheme, while "ui/a.png" does not parse without a base;
    // both are refused before a fetch.
    lib.loadOutsideUrl("javascript:alert(1)", () => {}, "image");
    lib.loadOutsideUrl("ui/a.png", () => {}, "image");
    expect(fetcher.requests).toEqual(["https://avatars.example/7.png"]);
    expect(errors.map((e) => e.path)).toEqual(["javascript:alert(1)", "ui/a.png"]);
  });

  it("a group configuration outside the base is not fetched", () => {
    const { fetcher, lib } = setup();
    const fail = vi.fn();
    // `loadConfig` calls the fetcher directly rather than through a job, so it makes the base
    // check itself and reports through `fail`, not through an error event.
    lib.loadConfig("//evil.example/default.res.json", "resource/", () => {}, fail);
    expect(fetcher.requests).toEqual([]);
    expect(fail).toHaveBeenCalledOnce();
  });
});
