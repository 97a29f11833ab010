// Runs every code generator under tools/gen/ in name order. Each generator module exports a
// default function that writes its outputs (files ending in .gen.ts, ignored by git).
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const dir = join(dirname(fileURLToPath(import.meta.url)), "gen");
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .sort();
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: () => unknown };
  if (typeof mod.default !== "function") throw new Error(`tools/gen/${file} has no default export`);
  await mod.default();
}
