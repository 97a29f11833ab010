// The events the client raises for some feature to hear, read from its source as the layer check
// reads imports: every `FeatureEntry.open` (a tap on an entry of a feature), and every dispatch of a
// client event (`C_`) from a view or a helper of one (a controller, proxy or cache tells what
// happened; a view asks). An argument names its event by a text, a constant of a table
// (`EventName.X`, `BagTipEvent.x`, an alias of one) or a choice of two. An argument read from a
// table at run time (`e.event`, `this.windowEvent`, a parameter) stands for what that table is
// given: the values written to that property in its file, the files it imports, the files that
// import it and its subclasses' files, and the event constants its own file names outside listener
// registrations. A text built at run time (`C_Scene_${field}`) is a HUD slot, not an event.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { folderOf, importsOf, SRC } from "./sourceGraph";

/** One place that raises an event. */
export interface Raise {
  /** The file, relative to src/, and the line. */
  readonly at: string;
  /** Through the feature entry, or dispatched from a view. */
  readonly via: "entry" | "view";
  readonly event: string;
}

/** The names an expression stands for; null when it is read at run time (`prop`: the property read). */
type Resolved = { names: string[] } | { indirect: true; prop: string | null } | { dynamic: true };

const RAISES = /\b(FeatureEntry\.open|Dispatcher\.dispatchEvent)\(/g;
/** Calls whose first argument names an event listened to. */
const LISTENS = /\b(?:addEventListener|listen)\(/g;
/** Calls whose first argument names an event without raising it. */
const NAMES_ONLY = /\b(?:addEventListener|removeEventListener|hasEventListener|listen|isLanded)\(/g;
/** A constant of a table (a capitalised name, not a member of something else). */
const CONSTANT = /(?<![\w$.])([A-Z][\w$]*)\.([A-Za-z_$][\w$]*)\b/g;
/** The folders whose files are views and their helpers. */
const VIEW_FOLDERS = /^(ui|mainui|scene|battle\/view|login|debug|modules\/.+)$/;
const NOT_VIEW = /(Controller|Proxy|Cache)\.ts$/;

/** The text with its comments blanked out (strings kept, lines kept). */
export function blankComments(text: string): string {
  let out = "";
  let i = 0;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") {
        out += " ";
        i++;
      }
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else if (c === "/" && /(?:[(,=:[!&|?{};]|\breturn)\s*$|^\s*$/.test(out.slice(-40))) {
      // A regular expression: copied whole, so that a quote inside it opens no string.
      let j = i + 1;
      for (let inClass = false; j < text.length && text[j] !== "\n"; j++) {
        if (text[j] === "\\") j++;
        else if (text[j] === "[") inClass = true;
        else if (text[j] === "]") inClass = false;
        else if (text[j] === "/" && !inClass) break;
      }
      out += text.slice(i, j + 1);
      i = j + 1;
    } else if (c === '"' || c === "'" || c === "`") {
      const end = stringEnd(text, i) + 1;
      out += text.slice(i, end);
      i = end;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

/** The index of the quote that closes the string opening at `at`. */
function stringEnd(text: string, at: number): number {
  const quote = text[at];
  let i = at + 1;
  while (i < text.length && text[i] !== quote) i += text[i] === "\\" ? 2 : 1;
  return i;
}

/** The end (exclusive) of the bracketed span that opens at `open`, strings skipped. */
function closeOf(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i]!;
    if (c === '"' || c === "'" || c === "`") i = stringEnd(text, i);
    else if ("([{".includes(c)) depth++;
    else if (")]}".includes(c) && --depth === 0) return i + 1;
  }
  return text.length;
}

/** The top-level parts of a span's inside split at `sep` (commas of a call, of an object). */
function splitTop(inner: string, sep = ","): string[] {
  const parts: string[] = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i]!;
    if (c === '"' || c === "'" || c === "`") i = stringEnd(inner, i);
    else if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) depth--;
    else if (c === sep && depth === 0) {
      parts.push(inner.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(inner.slice(from));
  return parts.map((p) => p.trim()).filter((p) => p !== "");
}

/** The first argument of the call whose "(" is at `open`, and where it starts. */
function firstArg(text: string, open: number): { arg: string; start: number; end: number } {
  const close = closeOf(text, open);
  const arg = splitTop(text.slice(open + 1, close - 1))[0] ?? "";
  const start = text.indexOf(arg, open);
  return { arg, start, end: start + arg.length };
}

interface FileFacts {
  readonly text: string;
  /** Local name to [the file it comes from, the name it has there]. */
  readonly imports: Map<string, [string, string]>;
  /** Names a file re-exports, to the file they come from. */
  readonly reexports: Map<string, [string, string]>;
  /** Module-level constants: name to the text of the value. */
  readonly consts: Map<string, string>;
}

const facts = new Map<string, FileFacts>();

function factsOf(rel: string): FileFacts {
  const known = facts.get(rel);
  if (known) return known;
  let raw = "";
  try {
    raw = readFileSync(join(SRC, rel), "utf8");
  } catch {
    // A generated or missing file names nothing.
  }
  const text = blankComments(raw);
  const targets = new Map(importsOf(rel).map((i) => [i.spec, i.to]));
  const imports = new Map<string, [string, string]>();
  const reexports = new Map<string, [string, string]>();
  for (const m of text.matchAll(/\b(import|export)\s+(?:type\s+)?\{([^}]*)\}\s*from\s*"([^"]+)"/g)) {
    const to = targets.get(m[3]!);
    if (!to) continue;
    for (const item of m[2]!.split(",")) {
      const [from, local] = item
        .replace(/^\s*type\s+/, "")
        .split(/\s+as\s+/)
        .map((s) => s.trim());
      if (!from) continue;
      (m[1] === "import" ? imports : reexports).set(local ?? from, [to, from]);
    }
  }
  const consts = new Map<string, string>();
  for (const m of text.matchAll(/(?:^|\n)\s*(?:export\s+)?const\s+([\w$]+)\s*(?::[^=]+)?=\s*/g)) {
    const start = (m.index ?? 0) + m[0].length;
    let end = start;
    let depth = 0;
    for (; end < text.length; end++) {
      const c = text[end]!;
      if (c === '"' || c === "'" || c === "`") end = stringEnd(text, end);
      else if ("([{".includes(c)) depth++;
      else if (")]}".includes(c)) depth--;
      else if (c === ";" && depth === 0) break;
    }
    consts.set(m[1]!, text.slice(start, end).trim());
  }
  const made = { text, imports, reexports, consts };
  facts.set(rel, made);
  return made;
}

/** Where a name a file uses is defined: the file and the value's text, or null (a parameter, a class). */
function definition(rel: string, name: string, seen = 0): { rel: string; value: string } | null {
  if (seen > 8) return null;
  const f = factsOf(rel);
  const own = f.consts.get(name);
  if (own !== undefined) return { rel, value: own };
  const from = f.imports.get(name) ?? f.reexports.get(name);
  return from ? definition(from[0], from[1], seen + 1) : null;
}

/** The members of an object literal's text: key to the value's text (spreads and methods left out). */
function members(value: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = value.replace(/\s+as\s+const\s*$/, "").trim();
  if (!body.startsWith("{")) return out;
  for (const part of splitTop(body.slice(1, closeOf(body, 0) - 1))) {
    const m = /^["']?([\w$]+)["']?\s*:\s*([\s\S]+)$/.exec(part);
    if (m) out.set(m[1]!, m[2]!.trim());
  }
  return out;
}

function resolve(rel: string, expr: string, depth = 0): Resolved {
  let e = expr.trim().replace(/\s+as\s+const$/, "");
  while (e.startsWith("(") && closeOf(e, 0) === e.length) e = e.slice(1, -1).trim();
  if (depth > 8) return { indirect: true, prop: null };
  const literal = /^(["'`])((?:(?!\1)[^\\]|\\.)*)\1$/.exec(e);
  if (literal)
    return literal[1] === "`" && literal[2]!.includes("${") ? { dynamic: true } : { names: [literal[2]!] };
  const choice = splitTop(e, "?");
  if (choice.length === 2) {
    const branches = splitTop(choice[1]!, ":");
    const parts = branches.map((b) => resolve(rel, b, depth + 1));
    if (parts.length === 2 && parts.every((p) => "names" in p))
      return { names: parts.flatMap((p) => ("names" in p ? p.names : [])) };
    return { indirect: true, prop: null };
  }
  const member = /^([\w$]+)\.([\w$]+)$/.exec(e);
  if (member) {
    const [, owner, key] = member;
    if (owner === "this") return { indirect: true, prop: key! };
    const def = definition(rel, owner!);
    if (!def) return { indirect: true, prop: key! };
    if (/^[\w$.]+$/.test(def.value)) return resolve(def.rel, `${def.value}.${key}`, depth + 1);
    const value = members(def.value).get(key!);
    return value === undefined ? { indirect: true, prop: key! } : resolve(def.rel, value, depth + 1);
  }
  const chain = /^(?:[\w$]+\.)+([\w$]+)$/.exec(e);
  if (chain) return { indirect: true, prop: chain[1]! };
  if (/^[\w$]+$/.test(e)) {
    const def = definition(rel, e);
    return def ? resolve(def.rel, def.value, depth + 1) : { indirect: true, prop: null };
  }
  return { indirect: true, prop: null };
}

const namesOf = (r: Resolved): string[] => ("names" in r ? r.names : []);

/** The spans of the first arguments of a file's calls that match `calls`. */
function argSpans(text: string, calls: RegExp): [number, number][] {
  return [...text.matchAll(calls)].map((m) => {
    const { start, end } = firstArg(text, (m.index ?? 0) + m[0].length - 1);
    return [start, end] as [number, number];
  });
}

/** Every event constant a file names outside the events it raises and listens for. */
function namedEvents(rel: string): string[] {
  const { text } = factsOf(rel);
  const spans = [...argSpans(text, NAMES_ONLY), ...argSpans(text, RAISES)];
  const out: string[] = [];
  for (const m of text.matchAll(CONSTANT)) {
    const at = m.index ?? 0;
    if (spans.some(([s, e]) => at >= s && at < e)) continue;
    out.push(...namesOf(resolve(rel, m[0])).filter((n) => n.startsWith("C_")));
  }
  return out;
}

/** The values written to property `prop` in a file, as object members or class fields; null for one read at run time. */
function writtenTo(rel: string, prop: string): (string[] | null)[] {
  const { text } = factsOf(rel);
  const out: (string[] | null)[] = [];
  const at = new RegExp(`(?<![\\w$])${prop.replace(/\$/g, "\\$")}\\s*(?::|=(?!=))\\s*`, "g");
  for (const m of text.matchAll(at)) {
    const start = (m.index ?? 0) + m[0].length;
    const rest = text.slice(start);
    const end = rest.search(/[,;\n}]/);
    const value = rest.slice(0, end < 0 ? rest.length : end).trim();
    // A type (`event: string`) is no value.
    if (
      /^(string|number|unknown|[A-Z][\w$]*(\[\])?)(\s*\|.*)?$/.test(value) &&
      definition(rel, value) === null
    )
      continue;
    const r = resolve(rel, value);
    out.push("names" in r ? r.names : null);
  }
  return out;
}

/** The classes declared in each file, with the class each extends. */
function classes(files: readonly string[]): { name: string; base: string; rel: string }[] {
  return files.flatMap((rel) =>
    [...factsOf(rel).text.matchAll(/\bclass\s+([\w$]+)(?:<[^>{]*>)?\s+extends\s+([\w$]+)/g)].map((m) => ({
      name: m[1]!,
      base: m[2]!,
      rel,
    })),
  );
}

/** The files that hold subclasses, at any depth, of the classes a file declares. */
function subclassFiles(rel: string, all: ReturnType<typeof classes>): Set<string> {
  const names = new Set(all.filter((c) => c.rel === rel).map((c) => c.name));
  const out = new Set<string>();
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of all)
      if (names.has(c.base) && !names.has(c.name)) {
        names.add(c.name);
        out.add(c.rel);
        grew = true;
      }
  }
  return out;
}

/** The client's files, as the readers of tables read at run time need them. */
class SourceSet {
  private readonly all: ReturnType<typeof classes>;
  private readonly importers = new Map<string, string[]>();

  constructor(readonly files: readonly string[]) {
    this.all = classes(files);
    for (const rel of files)
      for (const { to } of importsOf(rel)) this.importers.set(to, [...(this.importers.get(to) ?? []), rel]);
  }

  /**
   * The events an argument of a file stands for. `this.P`: the values its class and subclasses give
   * P, or, when one is read at run time, the events its file names; `x.P`: the values written to P in
   * the file and the files next to it, and the events its file names; a parameter: those events.
   */
  eventsOf(rel: string, arg: string): string[] | null {
    const r = resolve(rel, arg);
    if ("dynamic" in r) return null;
    if ("names" in r) return r.names;
    if (!r.prop) return namedEvents(rel);
    const own = arg.startsWith("this.");
    const near = own
      ? [rel, ...subclassFiles(rel, this.all)]
      : [rel, ...importsOf(rel).map((i) => i.to), ...(this.importers.get(rel) ?? [])];
    const written = near.flatMap((f) => writtenTo(f, r.prop!));
    const names = written.flatMap((w) => w ?? []);
    return own && written.length > 0 && written.every((w) => w !== null)
      ? names
      : [...names, ...namedEvents(rel)];
  }
}

function lineOf(text: string, at: number): number {
  return text.slice(0, at).split("\n").length;
}

/** Every raise in the given files (relative to src/). */
export function raisedEvents(files: readonly string[]): Raise[] {
  const set = new SourceSet(files);
  const out: Raise[] = [];
  for (const rel of files) {
    const { text } = factsOf(rel);
    const isView = VIEW_FOLDERS.test(folderOf(rel)) && !NOT_VIEW.test(rel);
    for (const m of text.matchAll(RAISES)) {
      const via = m[1] === "FeatureEntry.open" ? "entry" : "view";
      if (via === "view" && !isView) continue;
      const { arg, start } = firstArg(text, (m.index ?? 0) + m[0].length - 1);
      const at = `${rel}:${lineOf(text, start)}`;
      for (const event of new Set(set.eventsOf(rel, arg) ?? []))
        if (via === "entry" || event.startsWith("C_")) out.push({ at, via, event });
    }
  }
  return out;
}

/**
 * The events some file of the given ones listens for by name: the listeners a window or a scene
 * adds while it is shown count too, as a view's dispatch reaches them only then. A listener table's
 * row (`[EventName.X, this.onX]`) counts as a registration.
 */
export function listenedInSource(files: readonly string[]): Set<string> {
  const set = new SourceSet(files);
  const out = new Set<string>();
  for (const rel of files) {
    const { text } = factsOf(rel);
    const listened = argSpans(text, LISTENS).map(([s, e]) => text.slice(s, e));
    for (const m of text.matchAll(/\[\s*([A-Z][\w$]*\.[\w$]+)\s*,\s*this\./g)) listened.push(m[1]!);
    for (const arg of listened)
      for (const name of (arg.startsWith("this.") ? set.eventsOf(rel, arg) : namesOf(resolve(rel, arg))) ??
        [])
        out.add(name);
  }
  return out;
}
