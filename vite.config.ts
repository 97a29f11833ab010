import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { type Connect, defineConfig, type Plugin } from "vite";
import { viewLists } from "./tools/gen/30-views.js";
import {
  DEFAULT_STANDIN_PORT,
  isSet,
  nativeConfigFor,
  portSetting,
  STANDIN_PORT_SETTING,
} from "./tools/launch.js";

// The page loads its scripts from `manifest.json`: "initial" holds the platform layer (engine, UI
// runtime, the player), "game" the message schema (classes, enumerations and the login road's
// codec) and the game script (`js/login-*.js`: the start-up and the login road). The game script
// loads the rest of the game itself (`js/game-*.js`, with the codec of every other message, the
// battle and the scripts they share, fetched in parallel) while the login screen shows. The build emits them as
// separate scripts and writes the manifest naming them; the dev server serves a manifest of the
// source modules. The embedded asset tree `resource/` is served as it is and copied into the build;
// the dev and preview servers answer a file missing from it with 404 (never with the page itself).
// The build mode "pagetest" (the browser tests' build) adds the demo hooks that the tests drive as
// scripts of their own, named under "tests" in the manifest; no other build carries them.

/** The manifest lists of the dev server: source modules, in load order. */
const DEV_MANIFEST = { initial: ["src/app/player.ts"], game: ["src/main.ts"] };

/**
 * The largest script the build passes without a warning, in kB (of 1000 bytes) minified. The
 * generated codec of the game's messages is one script of about 700 kB by design; a larger script
 * than this would be news, and the release build's check keeps every script under it.
 */
export const SCRIPT_LIMIT_KB = 1024;

/**
 * What the dev server does not watch: the tests' output (their page build, screenshots and
 * temporary files) and the stand-in's world file, which change while a player plays and are none
 * of the page's sources, so that a browser test run beside `npm start` never reloads its page.
 */
export const DEV_WATCH_IGNORED = ["**/.test-output/**", "**/.standin/**"];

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

/** The folders of src/ that the game script loads: the layers below the game and the login road. */
const LOGIN_FOLDERS = ["core", "config", "net", "app", "ui", "login"];
/** The files of src/ itself that the game script loads. */
const LOGIN_FILES = ["main.ts", "GameMain.ts", "StartupUIBindings.gen.ts"];

/**
 * The features' script: the upper features in the layer order (the activities and everything above
 * them), the feature list, the debug tools and the game script's own files, so that "game", which
 * holds the layers below them, never imports from it.
 */
const UPPER_FEATURES = [
  "activity",
  "welfare",
  "recharge",
  "shop",
  "chat",
  "guild",
  "redpacket",
  "citywar",
  "task",
  "pass",
];
const FEATURE_FILES = ["game.ts", "UIBindings.gen.ts", "modules/index.ts"];

/** The features' view lists and the files they name, which load on first use in scripts of their own. */
const viewFiles = new Set(
  viewLists().flatMap((l) =>
    [l.folder + "/views.ts", ...l.files].map((f) => resolve("src", f).replace(/\\/g, "/")),
  ),
);

/** The scripts of the page, the lower layers first. */
const SCRIPTS = ["platform", "proto", "login", "codec", "battle", "game", "features"] as const;

/**
 * Which script a module goes into: "platform", "proto" (the schema's classes and enumerations and
 * the login road's codec), "login" (the start-up and the login road), "codec" (the codec of every
 * other type), "battle" (the battle simulator and its presentation), "game" (the HUD, the scenes and
 * the rest of the layers below the features), "features" (the features, the script that loads them
 * and the debug tools above them, so that "game" never imports from it), or one of its own (the features' views, the test hooks and the demos they load). The rest of the
 * game's scripts load together, in parallel.
 */
function scriptOf(id: string): (typeof SCRIPTS)[number] | undefined {
  const p = id.replace(/\\/g, "/");
  // Style sheets (the web font's) stay with the page itself, which links them.
  if (p.endsWith(".css")) return undefined;
  if (p.includes("/node_modules/") || p.includes("/src/platform/") || p.endsWith("/src/app/player.ts"))
    return "platform";
  if (p.endsWith("/src/proto/codec.game.gen.ts") || p.endsWith("/src/proto/index.ts")) return "codec";
  if (p.includes("/src/proto/")) return "proto";
  const at = p.lastIndexOf("/src/");
  if (at < 0 || viewFiles.has(p)) return undefined;
  const rel = p.slice(at + 5);
  if (/(^|\/)(testing|fixtures|demo)\/|[tT]esting\.ts$|^testHooks\.ts$/.test(rel)) return undefined;
  const folder = rel.split("/")[0]!;
  if (LOGIN_FILES.includes(rel) || LOGIN_FOLDERS.includes(folder)) return "login";
  if (folder === "battle") return "battle";
  const feature = folder === "modules" ? rel.split("/")[1]! : "";
  const upper = folder === "debug" || UPPER_FEATURES.includes(feature) || FEATURE_FILES.includes(rel);
  return upper ? "features" : "game";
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
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const named = (name: string) =>
        chunks.filter((c) => c.name === name && !c.isEntry).map((c) => c.fileName);
      const entry = chunks.find((c) => c.isEntry && c.name === "login");
      if (!entry) throw new Error("page scripts: no game script entry in the bundle");
      // The scripts the game script imports, each after those it imports itself; the rest of the
      // game comes by its own dynamic import.
      const initial = named("platform");
      const order: string[] = [];
      const visit = (file: string) => {
        if (order.includes(file) || initial.includes(file)) return;
        for (const dep of byFile.get(file)?.imports ?? []) visit(dep);
        order.push(file);
      };
      visit(entry.fileName);
      const manifest: Record<string, string[]> = { initial, game: order };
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
  server: { host: "127.0.0.1", port: 5173, strictPort: false, watch: { ignored: DEV_WATCH_IGNORED } },
  preview: { host: "127.0.0.1" },
  plugins: [pageScripts(mode === PAGE_TEST_MODE)],
  build: {
    outDir: "dist",
    target: "es2022",
    // Source maps go with the browser tests' build only: the release build ships none.
    sourcemap: mode === PAGE_TEST_MODE,
    chunkSizeWarningLimit: SCRIPT_LIMIT_KB,
    rollupOptions: {
      input: {
        index: "index.html",
        login: "src/main.ts",
        ...(mode === PAGE_TEST_MODE ? { tests: TEST_HOOKS } : {}),
      },
      output: {
        entryFileNames: "js/[name]-[hash].js",
        chunkFileNames: "js/[name]-[hash].js",
        // One group per named script, the lower layers first: a group takes its modules and what
        // they import that a group before has not taken.
        codeSplitting: {
          groups: SCRIPTS.map((name, i) => ({
            name,
            priority: SCRIPTS.length - i,
            test: (id: string) => scriptOf(id) === name,
          })),
        },
      },
    },
  },
}));
