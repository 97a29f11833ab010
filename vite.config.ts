import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { type Connect, defineConfig, type Plugin } from "vite";
import {
  DEFAULT_STANDIN_PORT,
  isSet,
  nativeConfigFor,
  portSetting,
  STANDIN_PORT_SETTING,
} from "./tools/launch.js";

// The page loads its scripts from `manifest.json`: "initial" holds the platform layer (engine, UI
// runtime, the player), "game" the message schema and the game code. The build emits them as
// separate scripts and writes the manifest naming them; the dev server serves a manifest of the
// source modules. The embedded asset tree `resource/` is served as it is and copied into the build;
// the dev and preview servers answer a file missing from it with 404 (never with the page itself).
// The build mode "pagetest" (the browser tests' build) adds the demo hooks that the tests drive as
// scripts of their own, named under "tests" in the manifest; no other build carries them.

/** The manifest lists of the dev server: source modules, in load order. */
const DEV_MANIFEST = { initial: ["src/app/player.ts"], game: ["src/proto/index.ts", "src/main.ts"] };

/** The mode of the browser tests' build. */
export const PAGE_TEST_MODE = "pagetest";
const TEST_HOOKS = "src/testHooks.ts";

/** Whether a request path names a file of the asset tree under `root` that is not there. */
function missingResource(root: string, url: string): boolean {
  const path = url.split("?")[0]!;
  if (!path.startsWith("/resource/")) return false;
  let file: string;
  try {
    file = resolve(root, `.${decodeURIComponent(path.slice("/resource".length))}`);
  } catch {
    return true;
  }
  if (!file.startsWith(root + sep)) return true;
  return !existsSync(file) || !statSync(file).isFile();
}

/** Answers 404 for a file missing from the asset tree under `root`. */
function resourceNotFound(root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (!req.url || !missingResource(root, req.url)) return next();
    res.statusCode = 404;
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end("not found");
  };
}

/** Which script a module goes into: "platform", "proto", or the game entry's own. */
function scriptOf(id: string): "platform" | "proto" | undefined {
  const p = id.replace(/\\/g, "/");
  // Style sheets (the web font's) stay with the page itself, which links them.
  if (p.endsWith(".css")) return undefined;
  if (p.includes("/node_modules/") || p.includes("/src/platform/") || p.endsWith("/src/app/player.ts"))
    return "platform";
  if (p.includes("/src/proto/")) return "proto";
  return undefined;
}

const NATIVE_CONFIG = "/config/native_config";

/**
 * Serves the parameter script under `root` naming the stand-in on the port `STANDIN_PORT` gives,
 * when it is set (the script as it is names the default port).
 */
function nativeConfig(root: string): Connect.NextHandleFunction {
  return (req, res, next) => {
    if (req.url?.split("?")[0] !== NATIVE_CONFIG || !isSet(process.env, STANDIN_PORT_SETTING)) return next();
    const port = portSetting(process.env, STANDIN_PORT_SETTING, DEFAULT_STANDIN_PORT);
    res.setHeader("Content-Type", "text/javascript; charset=utf-8");
    res.setHeader("Cache-Control", "no-store");
    res.end(nativeConfigFor(readFileSync(join(root, NATIVE_CONFIG), "utf8"), port));
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name).replace(/\\/g, "/")],
  );
}

function pageScripts(withTestHooks: boolean): Plugin {
  return {
    name: "page-scripts",
    configureServer(server) {
      server.middlewares.use(resourceNotFound(resolve(server.config.root, "resource")));
      server.middlewares.use(nativeConfig(server.config.publicDir));
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/manifest.json") return next();
        res.setHeader("Content-Type", "application/json");
        res.setHeader("Cache-Control", "no-store");
        res.end(JSON.stringify(DEV_MANIFEST));
      });
    },
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use(resourceNotFound(join(outDir, "resource")));
      server.middlewares.use(nativeConfig(outDir));
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const named = (name: string) =>
        chunks.filter((c) => c.name === name && !c.isEntry).map((c) => c.fileName);
      const entry = chunks.find((c) => c.isEntry && c.name === "game");
      if (!entry) throw new Error("page scripts: no game entry in the bundle");
      const manifest: Record<string, string[]> = {
        initial: named("platform"),
        game: [...named("proto"), entry.fileName],
      };
      if (withTestHooks) {
        const hooks = chunks.find((c) => c.isEntry && c.name === "tests");
        if (!hooks) throw new Error("page scripts: no test hooks in the bundle");
        manifest["tests"] = [hooks.fileName];
      }
      this.emitFile({
        type: "asset",
        fileName: "manifest.json",
        source: `${JSON.stringify(manifest, null, 1)}\n`,
      });
      for (const file of filesUnder("resource"))
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(file) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  plugins: [pageScripts(mode === PAGE_TEST_MODE)],
  build: {
    outDir: "dist",
    target: "es2022",
    // Source maps go with the browser tests' build only: the release build ships none.
    sourcemap: mode === PAGE_TEST_MODE,
    // The page loads the scripts its manifest names, one per layer: the message schema's generated
    // codec is one of about 950 kB by design, and the game's own code one of about 1.8 MB while
    // every view is in it; a larger script than this would be news.
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      input: {
        index: "index.html",
        game: "src/main.ts",
        ...(mode === PAGE_TEST_MODE ? { tests: TEST_HOOKS } : {}),
      },
      output: {
        entryFileNames: "js/[name]-[hash].js",
        chunkFileNames: "js/[name]-[hash].js",
        manualChunks: (id) => scriptOf(id),
      },
    },
  },
}));
