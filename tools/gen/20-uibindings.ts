// Generates src/UIBindings.gen.ts from tools/gen/data/ui-bindings.json: the table of UI
// package item addresses and the class the UI runtime makes for each. A class that some module
// of the game exports (found by name in the game's view folders) is imported from there; every
// other one gets a named stand-in (a button when its name ends in "Btn" or "Button", else a
// component) until its feature lands. The table sits above every layer it names and hands itself
// to the UI runtime's binder when it loads (the game imports it). The entries whose classes live in
// the layers below the game (the UI framework, the login road) also go into
// src/StartupUIBindings.gen.ts, which the start-up imports, so the login screen and the alerts
// before the game has loaded make their own classes. A class that a feature's view list names
// (`views.ts`) loads with that feature's views: the table names it as data and binds it when the
// views arrive.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { viewLists } from "./30-views";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dataFile = join(root, "tools", "gen", "data", "ui-bindings.json");
const outFile = join(root, "src", "UIBindings.gen.ts");
const startupFile = join(root, "src", "StartupUIBindings.gen.ts");
/** Folders of src/ that the start-up loads (the layers below the game and the login road). */
const STARTUP = ["platform", "core", "config", "proto", "net", "app", "ui", "login"];
/** Folders of src/ that hold no UI classes (the engine, data, wire and the battle simulator). */
const NOT_UI = ["platform", "core", "config", "proto", "net", "app", join("battle", "sim")];

export interface BindingData {
  format: string;
  packages: { id: string; feature: string; items: Record<string, string> }[];
}

export function readBindings(file = dataFile): BindingData {
  const data = JSON.parse(readFileSync(file, "utf8")) as BindingData;
  const where = relative(root, file);
  if (data.format !== "ui-bindings/1") throw new Error(`${where}: format must be "ui-bindings/1"`);
  const seen = new Set<string>();
  for (const p of data.packages) {
    if (!/^[0-9a-z]{8}$/.test(p.id)) throw new Error(`${where}: package id "${p.id}" is not 8 of [0-9a-z]`);
    if (seen.has(p.id)) throw new Error(`${where}: package "${p.id}" is listed twice`);
    seen.add(p.id);
    for (const [item, cls] of Object.entries(p.items)) {
      if (!/^[0-9a-z]+$/.test(item)) throw new Error(`${where}: ${p.id}: item id "${item}" is not [0-9a-z]`);
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(cls))
        throw new Error(`${where}: ${p.id}${item}: "${cls}" is no class name`);
    }
  }
  return data;
}

/** Exported class names of the game's view folders, by the module (path without ".ts") that exports them. */
function exportedClasses(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, e.name);
      const rel = relative(join(root, "src"), full);
      if (e.isDirectory()) {
        if (!NOT_UI.includes(rel)) walk(full);
        continue;
      }
      if (!e.name.endsWith(".ts") || e.name.endsWith(".test.ts") || e.name.endsWith(".gen.ts")) continue;
      const text = readFileSync(full, "utf8");
      for (const m of text.matchAll(/^export (?:abstract )?class ([A-Za-z_][A-Za-z0-9_]*)/gm)) {
        const list = found.get(m[1]!) ?? [];
        list.push(full.slice(0, -3));
        found.set(m[1]!, list);
      }
    }
  };
  walk(join(root, "src"));
  return found;
}

const isButton = (name: string) => /(?:Btn|Button)$/.test(name);

export default function generate(): void {
  const data = readBindings();
  const exported = exportedClasses();
  const classes = [...new Set(data.packages.flatMap((p) => Object.values(p.items)))].sort();
  const imports = new Map<string, string[]>();
  const standIns: string[] = [];
  const lists = viewLists();
  /** The folder of the view list that names a class's file, for the classes that load with views. */
  const lazyFolder = new Map<string, string>();
  for (const cls of classes) {
    const where = exported.get(cls);
    if (where?.length !== 1) continue;
    const file = `${relative(join(root, "src"), where[0]!).split(sep).join("/")}.ts`;
    const list = lists.find((l) => l.files.includes(file));
    if (list) lazyFolder.set(cls, list.folder);
  }
  for (const cls of classes) {
    const where = exported.get(cls);
    if (!where) {
      standIns.push(cls);
      continue;
    }
    if (where.length > 1)
      throw new Error(
        `ui bindings: class ${cls} is exported by ${where.map((w) => relative(root, w)).join(" and ")}; the binding needs one`,
      );
    if (lazyFolder.has(cls)) continue;
    let spec = relative(dirname(outFile), where[0]!).split(sep).join("/");
    if (!spec.startsWith(".")) spec = `./${spec}`;
    const list = imports.get(spec) ?? [];
    list.push(cls);
    imports.set(spec, list);
  }
  const lazyFolders = [...new Set(lazyFolder.values())].sort();
  const viewsName = (folder: string) => `views$${folder.replace(/\//g, "$")}`;
  const out: string[] = [
    "// Generated by tools/gen/20-uibindings.ts from tools/gen/data/ui-bindings.json. Do not edit.",
    'import { GButton as UIButton, GComponent as UIComponent, type UIClass } from "./platform/ui";',
    'import { UIExtensionManager } from "./ui/view/UIExtensionManager";',
  ];
  for (const [spec, names] of [...imports].sort())
    out.push(`import { ${names.sort().join(", ")} } from "${spec}";`);
  for (const folder of lazyFolders)
    out.push(`import { views as ${viewsName(folder)} } from "./${folder}/views.gen";`);
  out.push("");
  for (const cls of standIns) {
    out.push(`/** Stands in for the game's ${cls} until its feature lands. */`);
    out.push(`class ${cls} extends ${isButton(cls) ? "UIButton" : "UIComponent"} {}`);
  }
  out.push("");
  out.push("/** The classes above that stand in for features not built yet. */");
  out.push(
    `export const STAND_IN_CLASSES: ReadonlySet<UIClass> = new Set<UIClass>([${standIns.join(", ")}]);`,
  );
  out.push("");
  out.push(`/** Package count of the table (${data.packages.length}). */`);
  out.push(`export const UI_BINDING_PACKAGES = ${data.packages.length};`);
  out.push("");
  out.push(
    "/** Item address to class, package by package, in table order (the classes that load with views apart). */",
  );
  out.push("export const UI_BINDINGS: readonly (readonly [string, UIClass])[] = [");
  for (const p of data.packages) {
    out.push(`  // ${p.id}: ${p.feature.replace(/\s+/g, " ")}`);
    for (const [item, cls] of Object.entries(p.items))
      if (!lazyFolder.has(cls)) out.push(`  ["ui://${p.id}${item}", ${cls}],`);
  }
  out.push("];");
  out.push("");
  out.push("/** Item address, view folder and class of the classes that load with their feature's views. */");
  out.push("export const VIEW_UI_BINDINGS: readonly (readonly [string, string, string])[] = [");
  for (const p of data.packages)
    for (const [item, cls] of Object.entries(p.items)) {
      const folder = lazyFolder.get(cls);
      if (folder) out.push(`  ["ui://${p.id}${item}", "${folder}", "${cls}"],`);
    }
  out.push("];");
  out.push("");
  out.push("UIExtensionManager.useBindings(UI_BINDINGS);");
  for (const folder of lazyFolders) {
    const rows = data.packages.flatMap((p) =>
      Object.entries(p.items)
        .filter(([, cls]) => lazyFolder.get(cls) === folder)
        .map(([item, cls]) => `["ui://${p.id}${item}", "${cls}"]`),
    );
    out.push(`UIExtensionManager.useViewBindings(${viewsName(folder)}, [${rows.join(", ")}]);`);
  }
  writeFileSync(outFile, `${out.join("\n")}\n`);
  writeFileSync(startupFile, startupTable(data, exported));
}

/** The entries whose classes the start-up loads, in table order. */
function startupTable(data: BindingData, exported: Map<string, string[]>): string {
  const inStartup = (file: string) => STARTUP.includes(relative(join(root, "src"), file).split(sep)[0]!);
  const imports = new Map<string, string[]>();
  const rows: string[] = [];
  for (const p of data.packages)
    for (const [item, cls] of Object.entries(p.items)) {
      const where = exported.get(cls);
      if (where?.length !== 1 || !inStartup(where[0]!)) continue;
      let spec = relative(dirname(startupFile), where[0]!).split(sep).join("/");
      if (!spec.startsWith(".")) spec = `./${spec}`;
      const list = imports.get(spec) ?? [];
      if (!list.includes(cls)) list.push(cls);
      imports.set(spec, list);
      rows.push(`  ["ui://${p.id}${item}", ${cls}],`);
    }
  return [
    "// Generated by tools/gen/20-uibindings.ts from tools/gen/data/ui-bindings.json. Do not edit.",
    "// The bindings whose classes the start-up loads; the game's table (UIBindings.gen.ts) holds them too.",
    'import type { UIClass } from "./platform/ui";',
    'import { UIExtensionManager } from "./ui/view/UIExtensionManager";',
    ...[...imports].sort().map(([spec, names]) => `import { ${names.sort().join(", ")} } from "${spec}";`),
    "",
    "const STARTUP_BINDINGS: readonly (readonly [string, UIClass])[] = [",
    ...rows,
    "];",
    "",
    "UIExtensionManager.useBindings(STARTUP_BINDINGS);",
    "",
  ].join("\n");
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) generate();
