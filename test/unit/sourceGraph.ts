// The client's import graph as the layer and seam checks read it: every relative import of the
// code under src/ (side-effect imports and dynamic imports included), resolved to a file, and the
// layer folder each file counts in; and, for the checks of what each script of the page holds, the
// imports that load a module when the importer loads (type-only and dynamic imports left out).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const SRC = fileURLToPath(new URL("../../src/", import.meta.url));

/** Folders whose subfolders are layers of their own. */
const SPLIT = ["battle", "modules"];
const TOOLING = ["testing", "fixtures", "demo"];
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^;]*?\bfrom\s+"([^"]+)"|(?:^|\n)\s*import\s+"([^"]+)"|\bimport\(\s*"([^"]+)"\s*\)/g;

/** The client's source files (tests excluded), as paths relative to src/. */
export function sources(dir = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return e.name.endsWith(".ts") && !e.name.endsWith(".test.ts") ? [relative(SRC, path)] : [];
  });
}

/** The layer folder of a path inside src/ ("." for the files of src/ itself). */
export function folderOf(rel: string): string {
  const parts = rel.split(/[\\/]/);
  if (parts.length === 1) return ".";
  if (SPLIT.includes(parts[0]!) && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  return parts[0]!;
}

/** Test tooling: `testing/`, `fixtures/` and `demo/` folders, `*testing.ts` files and the page's demo hooks. */
export function isTooling(rel: string): boolean {
  const parts = rel.split(/[\\/]/);
  const name = parts[parts.length - 1] ?? "";
  return (
    parts.slice(0, -1).some((p) => TOOLING.includes(p)) ||
    /[tT]esting\.ts$/.test(name) ||
    rel === "testHooks.ts"
  );
}

/** Declarations that load their module with the importer: all but `import type` and `export type`. */
const LOADING =
  /(?:^|\n)\s*(?:import|export)(?!\s+type\b)\b[^;]*?\bfrom\s+"([^"]+)"|(?:^|\n)\s*import\s+"([^"]+)"/g;

function resolved(file: string, spec: string): string {
  let target = resolve(dirname(file), spec);
  try {
    if (statSync(target).isDirectory()) target = join(target, "index.ts");
  } catch {
    target = `${target.replace(/\.js$/, "")}.ts`;
  }
  return relative(SRC, target);
}

/** The relative imports of one source file, each with its specifier and the file it names. */
export function importsOf(rel: string): { spec: string; to: string }[] {
  const file = join(SRC, rel);
  const out: { spec: string; to: string }[] = [];
  for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3]!;
    if (spec.startsWith(".")) out.push({ spec, to: resolved(file, spec) });
  }
  return out;
}

/** The files one source file loads when it loads (no type-only import, no dynamic import). */
export function loadsOf(rel: string): string[] {
  const file = join(SRC, rel);
  const out: string[] = [];
  for (const m of readFileSync(file, "utf8").matchAll(LOADING)) {
    const spec = m[1] ?? m[2]!;
    if (spec.startsWith(".")) out.push(resolved(file, spec));
  }
  return out;
}

/**
 * Every file that loads with `entry` (its script, and the scripts that script imports), each with
 * the file that first loads it on the way from the entry.
 */
export function loadedWith(entry: string): Map<string, string | null> {
  const via = new Map<string, string | null>([[entry, null]]);
  const todo = [entry];
  for (let rel = todo.shift(); rel !== undefined; rel = todo.shift()) {
    for (const to of loadsOf(rel)) {
      if (!via.has(to)) {
        via.set(to, rel);
        todo.push(to);
      }
    }
  }
  return via;
}

/** The way from the entry of `loadedWith` to a file, as "a -> b -> file". */
export function wayTo(via: ReadonlyMap<string, string | null>, file: string): string {
  const way: string[] = [];
  for (let at: string | null | undefined = file; at; at = via.get(at)) way.unshift(at);
  return way.join(" -> ");
}

/** Every file reached from `entry` by its imports, the entry included. */
export function closure(entry: string): Set<string> {
  const seen = new Set<string>([entry]);
  const todo = [entry];
  for (let rel = todo.pop(); rel !== undefined; rel = todo.pop()) {
    for (const { to } of importsOf(rel)) {
      if (!seen.has(to)) {
        seen.add(to);
        todo.push(to);
      }
    }
  }
  return seen;
}
