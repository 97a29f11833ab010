// The dev server `npm start` runs watches the page's sources and the asset tree, and leaves alone the
// tests' output and the stand-in's world file, so a browser test's build or a saved world never
// reloads a player's page. The watcher's own test is asked, on the project's configuration.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

let server: ViteDevServer;
beforeAll(async () => {
  server = await createServer({
    root: ROOT,
    logLevel: "silent",
    cacheDir: resolve(ROOT, ".test-output/vite-watch"),
    server: { port: 0, host: "127.0.0.1", hmr: false },
  });
});
afterAll(async () => {
  await server?.close();
});

it.each([
  [".test-output/page/index.html", true],
  [".test-output/screenshots/coreloop-win.png", true],
  [".standin/world.json", true],
  ["index.html", false],
  ["src/main.ts", false],
  ["resource/data/data.json", false],
])("watches %s: ignored %s", (path, ignored) => {
  const watcher = server.watcher as unknown as { _isIgnored(path: string): boolean };
  expect(watcher._isIgnored(resolve(ROOT, path))).toBe(ignored);
});
