import { createCipheriv, createHash } from "node:crypto";
import { deflateRawSync } from "node:zlib";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GameSetting } from "../../app/GameSetting";
import { ParamsConst } from "../../app/ParamsConst";
import { Log } from "../../core/Log";
import { Texture } from "../../platform/bitmap";
import { Engine } from "../../platform/engine";
import { MemoryFetcher, type ResItem, ResType, res } from "../../platform/res";
import { ticker } from "../../platform/ticker";
import { CompressTextureProcessor, ETC1_KTX_TYPE } from "./CompressTextureProcessor";
import { CryptoConfig } from "./CryptoConfig";
import { EngineUtil } from "./EngineUtil";
import { MptProcessor } from "./MptProcessor";
import { ResConfig } from "./ResConfig";
import { MAX_GRID_BYTES, ZlibGame } from "./ZlibGame";

const KEY = "0123456789abcdef";
// The smallest PNG header the memory fetcher sizes pictures by: 3 x 2 pixels.
const png = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2,
]);
const encipher = (plain: string | Uint8Array, key = KEY) => {
  const c = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-ecb`, Buffer.from(key), null);
  return Buffer.concat([c.update(plain), c.final()]).toString("base64");
};
const stored = (path: string, ext: string) =>
  `resExport/${createHash("md5")
    .update(KEY + path)
    .digest("hex")}${ext}`;

const assets: Record<string, [string, string]> = {
  "resource/assets/ui/Base_atlas0.png": ["4", "Base_atlas0.png"],
  "resource/assets/ui/Hero_atlas0.PNG": ["7", "Hero_atlas0.PNG"],
  "resource/assets/ui/Moved.png": ["9", "Moved.png"],
  "resource/data/data.json": ["3", "data.json"],
  "resource/default.res.json": ["2", "default.res.json"],
  "resource/data/bad.json": ["1", "bad.json"],
};
const ciphers = Object.fromEntries(Object.entries(assets).map(([p, [v]]) => [p, [v]]));
ciphers["resource/assets/ui/Moved.png"] = ["8"];

let fetcher: MemoryFetcher;
const frame = () => ticker.advance(20);

/** Loads a path and runs frames until it settles: [data, failure reason]. */
function load(path: string, type = ""): [unknown, string | undefined] {
  let data: unknown;
  let reason: string | undefined;
  res.loadUrl(
    path,
    (d) => (data = d),
    type,
    (r) => (reason = r),
  );
  for (let i = 0; i < 3 && data === undefined && reason === undefined; i++) frame();
  return [data, reason];
}

beforeAll(() => {
  GameSetting.isOpenKtx = true;
  Object.assign(ParamsConst.instance, { resPath: "", isMiniGame: false, isResFolder: false });
  ResConfig.instance.init(assets);
  ResConfig.instance.retSetVirtualUrl();
  CryptoConfig.instance.init(ciphers);
});

beforeEach(() => {
  ParamsConst.instance.cryptoKey = KEY;
  fetcher = new MemoryFetcher({
    [`${stored("resource/assets/ui/Base_atlas0.png", ".png")}?v=4`]: encipher(
      Buffer.from(png).toString("base64"),
    ),
    "resource/assets/ui/Hero_atlas0.PNG?v=7": png,
    "resource/assets/ui/Moved.png?v=9": png,
    [`${stored("resource/data/data.json", ".json")}?v=3`]: encipher('{"hero":"好"}'),
    [`${stored("resource/default.res.json", ".json")}?v=2`]: encipher('{"groups":[]}'),
    [`${stored("resource/data/bad.json", ".json")}?v=1`]: encipher("{not json"),
  });
  res.fetcher = fetcher;
  for (const p of res.cachedPaths) res.destroy(p);
});

afterEach(() => {
  ParamsConst.instance.cryptoKey = undefined;
});

describe("deciphering load steps", () => {
  it("read enciphered pictures and JSON under their stored names, and plain ones as stored", () => {
    const [tex, fail] = load("resource/assets/ui/Base_atlas0.png");
    expect(fail).toBeUndefined();
    expect(tex).toBeInstanceOf(Texture);
    expect((tex as Texture).width).toBe(3);
    expect(load("resource/data/data.json")[0]).toEqual({ hero: "好" });
    expect(load("resource/default1.res.json")[0]).toEqual({ groups: [] });
    // The cipher list is older than the asset: fetched and read plain.
    expect(load("resource/assets/ui/Moved.png")[0]).toBeInstanceOf(Texture);
  });

  it("read a listed picture whose extension keeps its name plain, as it is stored", () => {
    const [tex, fail] = load("resource/assets/ui/Hero_atlas0.PNG");
    expect(fail).toBeUndefined();
    expect((tex as Texture).height).toBe(2);
    expect(fetcher.requests).toEqual(["resource/assets/ui/Hero_atlas0.PNG?v=7"]);
  });

  it.each([
    ["a key of the wrong length", "short-key", /16, 24 or 32/],
    ["a wrong key", "fedcba9876543210", /padding|UTF-8|JSON/],
  ])("fail only that resource under %s, logging the path and never the key", (_name, key, msg) => {
    ParamsConst.instance.cryptoKey = key;
    // The stored name depends on the key: serve the file under the name this key gives.
    const name = `${createHash("md5").update(`${key}resource/data/data.json`).digest("hex")}`;
    fetcher.files.set(`resExport/${name}.json?v=3`, encipher('{"a":1}'));
    const cap = Log.capture();
    const [data, reason] = load("resource/data/data.json");
    cap.restore();
    expect(data).toBeUndefined();
    expect(reason).toMatch(msg);
    const lines = cap.texts().join("\n");
    expect(lines).toContain("resource/data/data.json");
    expect(`${lines}${reason}`).not.toContain(key);
  });

  it("fails on stored text that is not Base64 and on deciphered JSON that does not parse", () => {
    fetcher.files.set(`${stored("resource/data/data.json", ".json")}?v=3`, "@@not base64@@");
    const cap = Log.capture();
    expect(load("resource/data/data.json")[1]).toMatch(/not Base64/);
    cap.restore();
    expect(cap.texts("warn")).toEqual(["resource resource/data/data.json: cannot decipher: not Base64"]);
    expect(load("resource/data/bad.json")[1]).toMatch(/bad JSON/);
  });

  it("fails a deciphered picture that does not decode with code 1001 and its address", () => {
    fetcher.files.set(`${stored("resource/assets/ui/Base_atlas0.png", ".png")}?v=4`, encipher("!!"));
    const [, reason] = load("resource/assets/ui/Base_atlas0.png");
    expect(reason).toBe(`error 1001: ${stored("resource/assets/ui/Base_atlas0.png", ".png")}?v=4`);
  });

  it("gives a configured picture the nine-slice grid of its entry", () => {
    let tex: Texture | undefined;
    const item: ResItem = {
      name: "panel",
      url: "assets/ui/Moved.png",
      type: "",
      root: "resource/",
      scale9grid: "4,5,10,12",
    };
    res.load(item, (t) => (tex = t as Texture));
    frame();
    expect(tex?.scale9Grid).toMatchObject({ x: 4, y: 5, width: 10, height: 12 });
  });
});

describe("compressed textures", () => {
  const item = (url: string, name = url): ResItem => ({ name, url, type: "", root: "resource/" });
  const ktx = () => EngineUtil.ktxProcessor!;
  const withEtc1 = (yes: boolean) => {
    Engine.current = { renderer: { supportsTextureFormat: (f: string) => yes && f === "etc1" } } as never;
  };
  afterEach(() => {
    Engine.current = null;
  });

  it.each([
    ["resource/assets/maps/50005/50005_7_3.jpg", ".ktx", "resource/ktx/maps/50005/50005_7_3.ktx"],
    ["resource/assets/ui/plot/A_atlas0.png", "_alpha.ktx", "resource/ktx/ui/plot/A_atlas0_alpha.ktx"],
    ["a/assets/b.jpeg.png", ".ktx", "a/ktx/b.jpeg.ktx"],
    ["resource/assets/x.jpeg", ".ktx", "resource/ktx/x.ktx"],
    ["resource/assets/x.webp", ".ktx", "resource/assets/x.webp"],
  ])("names %s with %s as %s", (url, ending, out) => {
    expect(CompressTextureProcessor.convertURL(url, ending)).toBe(out);
  });

  it("makes records only where the renderer draws ETC1, never for the login atlas", () => {
    expect(ktx().createCompressTextureResourceInfo(item("assets/ui/a.png"))).toEqual(item("assets/ui/a.png"));
    withEtc1(true);
    expect(ktx().createCompressTextureResourceInfo(item("assets/ui/a.png"))).toEqual({
      name: "ktx/ui/a.ktx",
      url: "ktx/ui/a.ktx",
      type: ETC1_KTX_TYPE,
      root: "resource/",
      alphaUrl: "ktx/ui/a_alpha.ktx",
    });
    expect(ktx().createCompressTextureResourceInfo(item("assets/maps/1.jpg"))).not.toHaveProperty("alphaUrl");
    const login = item("assets/ui/GameLogin_atlas0.png", "GameLogin_atlas0");
    expect(ktx().createCompressTextureResourceInfo(login)).toBe(login);
    const odd = item("assets/ui/a.webp");
    expect(ktx().createCompressTextureResourceInfo(odd)).toBe(odd);
  });

  it("our Canvas renderer draws no compressed texture", async () => {
    const { CanvasRenderer } = await import("../../platform/renderer");
    expect(CanvasRenderer.prototype.supportsTextureFormat("etc1")).toBe(false);
  });

  it("loads the compressed file, falls back to the plain picture when it fails, and releases the record", () => {
    withEtc1(true);
    const compressed = new Texture({ width: 8, height: 8 });
    const seen: ResItem[] = [];
    res.registerProcessor(ETC1_KTX_TYPE, {
      load: (it, _host, done, fail) => {
        seen.push(it);
        if (it.url.includes("Moved")) fail("no such ktx");
        else done(compressed);
      },
    });
    let got: unknown;
    res.load(item("assets/ui/Base_atlas0.png"), (d) => (got = d));
    expect(got).toBe(compressed);
    expect(seen[0]).toMatchObject({
      url: "ktx/ui/Base_atlas0.ktx",
      alphaUrl: "ktx/ui/Base_atlas0_alpha.ktx",
    });
    expect(res.destroy("resource/assets/ui/Base_atlas0.png")).toBe(true);
    expect(compressed.disposed).toBe(false);
    expect(res.hasCached("resource/ktx/ui/Base_atlas0.ktx")).toBe(false);

    const cap = Log.capture();
    res.load(item("assets/ui/Moved.png"), (d) => (got = d));
    frame();
    cap.restore();
    expect(got).toBeInstanceOf(Texture);
    expect((got as Texture).width).toBe(3);
  });
});

/** A walk-grid file: the 32-byte header, then the columns, each a size and that many cells. */
function encodeGrid(columns: number[][]): Uint8Array {
  const out: number[] = [];
  const i32 = (v: number) => out.push((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
  const size = (n: number) => {
    if (n < 255) out.push(n);
    else {
      out.push(255);
      i32(n);
    }
  };
  for (const v of [0, 256, 256, columns.length, columns[0]?.length ?? 0, 512, 512, 0]) i32(v);
  size(columns.length);
  for (const c of columns) {
    size(c.length);
    for (const v of c) out.push(v & 255);
  }
  return Uint8Array.from(out);
}

describe("walk grids", () => {
  afterEach(() => MptProcessor.setReader(null));

  it.each([254, 255, 300])("hands a grid of %i columns to the reader byte for byte, uncompressed", (n) => {
    const file = encodeGrid(Array.from({ length: n }, (_, x) => [x % 7, -1]));
    fetcher.files.set("resource/assets/maps/1/1_map.mpt", file);
    const got: Uint8Array[] = [];
    MptProcessor.setReader((b) => {
      got.push(b);
      return { columns: n };
    });
    expect(load("resource/assets/maps/1/1_map.mpt", "mpt")).toEqual([{ columns: n }, undefined]);
    expect(Buffer.from(got[0]!).equals(Buffer.from(file))).toBe(true);
    expect(ZlibGame.decompress(deflateRawSync(file))).toEqual(file);
  });

  it("inflates a walk grid only up to the largest grid a map can have", () => {
    const biggest = new Uint8Array(MAX_GRID_BYTES).fill(1);
    expect(ZlibGame.decompress(deflateRawSync(biggest)).length).toBe(MAX_GRID_BYTES);
    const bomb = deflateRawSync(new Uint8Array(MAX_GRID_BYTES + 1).fill(1));
    expect(() => ZlibGame.decompress(bomb)).toThrow(/exceeds/);
  });

  it("fails a grid that cannot be read, and every grid while no reader is registered", () => {
    fetcher.files.set("g.mpt", encodeGrid([[1]]));
    const cap = Log.capture();
    expect(load("g.mpt", "mpt")[1]).toMatch(/no walk-grid reader/);
    MptProcessor.setReader(() => {
      throw new RangeError("past the end");
    });
    expect(load("g.mpt", "mpt")[1]).toBe("unreadable walk grid: past the end");
    cap.restore();
  });

  it("keeps its processor registered for the load type", () => {
    expect(res.getProcessor("mpt")).toBeInstanceOf(MptProcessor);
    expect(res.getProcessor(ResType.Image)).toBe(EngineUtil.ktxProcessor);
  });
});
