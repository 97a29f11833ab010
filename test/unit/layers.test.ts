// The lower layers never reach up: the engine layer, the core services and the game-data readers
// import nothing from the UI runtime of the client (src/ui) or from the start-up (src/app).
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const SRC = fileURLToPath(new URL("../../src/", import.meta.url));
const LOWER = ["platform", "core", "config"];
const UPPER = ["ui", "app"];
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+"([^"]+)"|\bimport\(\s*"([^"]+)"\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

it.each(LOWER)("src/%s imports nothing from src/ui or src/app", (layer) => {
  const upward: string[] = [];
  for (const file of sources(join(SRC, layer))) {
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const spec = m[1] ?? m[2]!;
      if (!spec.startsWith(".")) continue;
      const top = relative(SRC, resolve(dirname(file), spec)).split(/[\\/]/)[0]!;
      if (UPPER.includes(top)) upward.push(`${relative(SRC, file)} -> ${spec}`);
    }
  }
  expect(upward).toEqual([]);
});
