import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, type Plugin } from "vite";

// The page loads its scripts from `manifest.json`: "initial" holds the platform layer (engine, UI
// runtime, the player), "game" the message schema and the game code. The build emits them as
// separate scripts and writes the manifest naming them; the dev server serves a manifest of the
// source modules. The embedded asset tree `resource/` is served as it is and copied into the build.

/** The manifest lists of the dev server: source modules, in load order. */
const DEV_MANIFEST = { initial: ["src/app/player.ts"], game: ["src/proto/index.ts", "src/main.ts"] };

/** Which script a module goes into: "platform", "proto", or the game entry's own. */
function scriptOf(id: string): "platform" | "proto" | undefined {
  const p = id.replace(/\\/g, "/");
  if (p.includes("/node_modules/") || p.includes("/src/platform/") || p.endsWith("/src/app/player.ts"))
    return "platform";
  if (p.includes("/src/proto/")) return "proto";
  return undefined;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name).replace(/\\/g, "/")],
  );
}

function pageScripts(): Plugin {
  return {
    name: "page-scripts",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== "/manifest.json") return next();
        res.setHeader("Content-Type", "application/json");
        res.setHeader("Cache-Control", "no-store");
        res.end(JSON.stringify(DEV_MANIFEST));
      });
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
      const named = (name: string) =>
        chunks.filter((c) => c.name === name && !c.isEntry).map((c) => c.fileName);
      const entry = chunks.find((c) => c.isEntry && c.name === "game");
      if (!entry) throw new Error("page scripts: no game entry in the bundle");
      const manifest = { initial: named("platform"), game: [...named("proto"), entry.fileName] };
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

export default defineConfig({
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  plugins: [pageScripts()],
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: true,
    // The message schema's generated codec is one script of about 600 kB by design (the page loads
    // the scripts its manifest names, one per layer); a larger script than this would be news.
    chunkSizeWarningLimit: 1024,
    rollupOptions: {
      input: { index: "index.html", game: "src/main.ts" },
      output: {
        entryFileNames: "js/[name]-[hash].js",
        chunkFileNames: "js/[name]-[hash].js",
        manualChunks: (id) => scriptOf(id),
      },
    },
  },
});
