// The layer order of the client, bottom first: a file imports only from its own folder and from the
// folders of lower layers. Folders on one layer (the engine and the codec) do not import each other.
// Every folder of src/ has its place here: a new feature folder is placed in the order before it
// lands. Test tooling (`testing/`, `fixtures/` and `demo/` folders, `testing.ts` and `*Testing.ts` files, the page's
// demo hooks) is loaded only by the tests and the test page, and no other code may import it.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const SRC = fileURLToPath(new URL("../../src/", import.meta.url));

/** Bottom first; the folders of one row form one layer. The start-up entry (files in src/ itself) tops it. */
const LAYERS: readonly (readonly string[])[] = [
  ["platform", "proto"],
  ["core"],
  ["config"],
  ["battle/sim"],
  ["net"],
  ["app"],
  ["ui"],
  ["mainui"],
  ["scene"],
  ["battle/view"],
  ["login"],
  ["modules/settings"],
  ["modules/role"],
  ["modules/bag"],
  ["modules/hero"],
  ["modules/teamselect"],
  ["modules/campaign"],
  // The list of feature modules the page loads.
  ["modules"],
  ["debug"],
  ["."],
];

/** Folders whose subfolders are layers of their own. */
const SPLIT = ["battle", "modules"];
const TOOLING = ["testing", "fixtures", "demo"];
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+"([^"]+)"|(?:^|\n)\s*import\s+"([^"]+)"|\bimport\(\s*"([^"]+)"\s*\)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [path] : [];
  });
}

/** The layer folder of a path inside src/ ("." for the files of src/ itself). */
function folderOf(rel: string): string {
  const parts = rel.split(/[\\/]/);
  if (parts.length === 1) return ".";
  if (SPLIT.includes(parts[0]!) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0]!;
}

function isTooling(rel: string): boolean {
  const parts = rel.split(/[\\/]/);
  const name = parts[parts.length - 1];
  return (
    parts.slice(0, -1).some((p) => TOOLING.includes(p)) ||
    /[tT]esting\.ts$/.test(name ?? "") ||
    rel === "testHooks.ts"
  );
}

function layerOf(folder: string): number {
  return LAYERS.findIndex((row) => row.includes(folder));
}

/** Every relative import of the client's code (tests and test tooling excluded), resolved inside src/. */
function imports(): { from: string; to: string; spec: string }[] {
  const out: { from: string; to: string; spec: string }[] = [];
  for (const file of sources(SRC)) {
    const from = relative(SRC, file);
    if (isTooling(from)) continue;
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3]!;
      if (!spec.startsWith(".")) continue;
      let target = resolve(dirname(file), spec);
      try {
        if (statSync(target).isDirectory()) target = join(target, "index.ts");
      } catch {
        target = `${target.replace(/\.js$/, "")}.ts`;
      }
      out.push({ from, to: relative(SRC, target), spec });
    }
  }
  return out;
}

/** The imports that break the order, each named "file -> specifier (why)". */
function upwardImports(): string[] {
  const found: string[] = [];
  for (const { from, to, spec } of imports()) {
    const a = folderOf(from);
    const b = folderOf(to);
    if (isTooling(to)) found.push(`${from} -> ${spec} (test tooling)`);
    else if (a !== b && layerOf(b) >= layerOf(a)) found.push(`${from} -> ${spec} (${b} is not below ${a})`);
  }
  return found;
}

describe("the layer order", () => {
  it("places every folder of the client", () => {
    const folders = new Set(
      sources(SRC)
        .map((f) => relative(SRC, f))
        .filter((f) => !isTooling(f))
        .map(folderOf),
    );
    expect([...folders].filter((f) => layerOf(f) < 0)).toEqual([]);
  });

  it("has no import that runs up or sideways", () => {
    expect(upwardImports()).toEqual([]);
  });

  it.each([
    ["core/Log.ts", "core"],
    ["battle/sim/SBattle.ts", "battle/sim"],
    ["modules/hero/HeroUtil.ts", "modules/hero"],
    ["GameMain.ts", "."],
  ])("counts %s in %s", (rel, folder) => {
    expect(folderOf(rel)).toBe(folder);
  });
});
