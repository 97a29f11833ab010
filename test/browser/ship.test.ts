// What ships and what the dev server answers: the build made for release carries no demo hooks, names
// no test scripts, ships no source maps and no script the build would warn about for its size, and the dev and preview servers answer a file missing from
// `resource/` with 404 (not with the page, which the loader would then read as bad JSON).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, createServer, type PreviewServer, preview, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SCRIPT_LIMIT_KB } from "../../vite.config";
import { PAGE_BUILD_DIR, TEST_OUTPUT_DIR } from "./output";

const SHIP_DIR = join(TEST_OUTPUT_DIR, "ship");

/** Every page hook the sources install (`window.__name = ...`), wherever a feature keeps its demo. */
function pageHooks(dir: string): string[] {
  const found = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) for (const h of pageHooks(path)) found.add(h);
    else if (entry.name.endsWith(".ts"))
      for (const m of readFileSync(path, "utf8").matchAll(/\bwindow\.(__[A-Za-z]\w*)\s*=/g)) found.add(m[1]!);
  }
  return [...found];
}
const HOOKS = pageHooks(fileURLToPath(new URL("../../src/", import.meta.url)));

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  );
}

describe("the release build", () => {
  beforeAll(async () => {
    await build({ logLevel: "silent", build: { outDir: SHIP_DIR, emptyOutDir: true } });
  });

  it("carries no demo hooks and names no test scripts", () => {
    const manifest = JSON.parse(readFileSync(join(SHIP_DIR, "manifest.json"), "utf8"));
    expect(Object.keys(manifest)).toEqual(["initial", "game"]);
    const scripts = readdirSync(join(SHIP_DIR, "js")).filter((f) => f.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    expect(HOOKS).toEqual(expect.arrayContaining(["__uiDemo", "__heroDemo", "__mainRoad"]));
    for (const file of scripts) {
      const text = readFileSync(join(SHIP_DIR, "js", file), "utf8");
      for (const hook of HOOKS) expect(text.includes(hook), `${hook} in ${file}`).toBe(false);
    }
  });

  it("ships no script the build warns about for its size, the rest of the game in scripts of its own", () => {
    const scripts = readdirSync(join(SHIP_DIR, "js")).filter((f) => f.endsWith(".js"));
    const size = (f: string) => readFileSync(join(SHIP_DIR, "js", f)).length;
    expect(scripts.filter((f) => size(f) > SCRIPT_LIMIT_KB * 1000)).toEqual([]);
    for (const name of ["platform", "proto", "login", "codec", "battle", "game", "features"])
      expect(
        scripts.filter((f) => f.startsWith(`${name}-`)),
        name,
      ).toHaveLength(1);
  });

  it("ships no source maps and names none, while the browser tests' build keeps them", () => {
    const files = filesUnder(SHIP_DIR);
    expect(files.filter((f) => f.endsWith(".map"))).toEqual([]);
    for (const file of files.filter((f) => /\.(js|css)$/.test(f)))
      expect(readFileSync(file, "utf8").includes("sourceMappingURL"), file).toBe(false);
    expect(filesUnder(PAGE_BUILD_DIR).some((f) => f.endsWith(".js.map"))).toBe(true);
  });
});

const CASES: [string, number][] = [
  ["resource/assets/nothing.json", 404],
  ["resource/data/nothing.json?v=3", 404],
  ["resource/assets/", 404],
  ["resource/..%2fpackage.json", 404],
  ["resource/data/data.json", 200],
  ["resource/assets/net/msg2id.json", 200],
];

async function expectStatus(base: string, path: string, status: number): Promise<void> {
  const reply = await fetch(new URL(path, base));
  expect(reply.status).toBe(status);
  if (status === 200) await expect(reply.json()).resolves.toBeTypeOf("object");
  else await reply.arrayBuffer();
}

describe("the dev server", () => {
  let server: ViteDevServer;
  let base: string;
  beforeAll(async () => {
    // A dependency cache of its own: the start command's dev server may be filling the shared one
    // at the same time in another test file.
    server = await createServer({
      logLevel: "silent",
      cacheDir: join(TEST_OUTPUT_DIR, "vite-dev"),
      server: { port: 0, host: "127.0.0.1", hmr: false },
    });
    await server.listen();
    base = server.resolvedUrls!.local[0]!;
  });
  afterAll(async () => {
    await server?.close();
  });

  it.each(CASES)("answers %s with %i", (path, status) => expectStatus(base, path, status));
});

describe("the preview server of the release build", () => {
  let server: PreviewServer;
  let base: string;
  beforeAll(async () => {
    server = await preview({
      logLevel: "silent",
      build: { outDir: SHIP_DIR },
      preview: { port: 0, host: "127.0.0.1" },
    });
    base = server.resolvedUrls!.local[0]!;
  });
  afterAll(async () => {
    await server?.close();
  });

  it.each(CASES)("answers %s with %i", (path, status) => expectStatus(base, path, status));
});
