// Generates the schema's code from src/proto/schema/: `messages.gen.ts`, one class per message type
// and the enumerations as frozen objects (every layer reads them), and the codec, a straight-line
// encoder and decoder per type, in two parts: `codec.login.gen.ts`, the messages of the login road
// and every record they carry (loaded with the start-up), and `codec.game.gen.ts`, every other type
// (loaded with the game, after the login screen). Each part registers its types when it loads.
// A message the codec makes (decoded, or from `create`) comes from its type's full constructor
// (`n$X`, sharing the class prototype): it owns every field, in schema order, an absent scalar
// holding its default and an absent record undefined, so that one type has one object shape
// whichever fields arrived. A scalar holding another value than its default is present; the
// presence words mark those present at their default: private fields of the type's word class
// (`w$X`, on/get/put), which the full constructor stamps on the message and no reader of the record
// sees. A message made with `new X()` holds its lists and maps and what it is given: its singular
// defaults sit on the prototype, and a field it owns is present, as on a plain object.
import { readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";
import { LIST_BOUNDS } from "../../src/proto/schema/bounds";
import { LOGIN_ROAD } from "../../src/proto/schema/loginRoad";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const schemaDir = join(root, "src", "proto", "schema");
const outDir = join(root, "src", "proto");

/** The generated files, by name in src/proto/. */
export interface SchemaFiles {
  "messages.gen.ts": string;
  "codec.login.gen.ts": string;
  "codec.game.gen.ts": string;
}

const SCALARS = new Set(["int32", "int64", "bool", "double", "string"]);
const WIRE: Record<string, number> = { int32: 0, int64: 0, bool: 0, double: 1, string: 2 };
const RESERVED_FIELDS = new Set(["constructor", "__proto__", "prototype"]);
// names the generated module itself uses at its top level
const RESERVED_TYPES = new Set([
  "Object",
  "Map",
  "hop",
  "overrun",
  "defineType",
  "defineEnum",
  "Stamped",
  "messageTypes",
]);

interface Field {
  name: string;
  no: number;
  label: "required" | "optional" | "repeated" | "map";
  type: string; // scalar or message name relative to the namespace
  key?: string;
  def?: number;
}
interface Msg {
  name: string; // relative path, "S2CArenaMeetingFight.Result"
  fields: Field[];
}
interface EnumDef {
  name: string;
  values: [string, number][];
}

export function loadSchema(dir = schemaDir): { messages: Msg[]; enums: EnumDef[] } {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".proto"))
    .sort()
    .map((f) => join(dir, f));
  const pbRoot = new protobuf.Root();
  pbRoot.loadSync(files, { keepCase: true });
  pbRoot.resolveAll();
  const ns = pbRoot.lookup("msg");
  if (!(ns instanceof protobuf.Namespace)) throw new Error("schema has no package msg");
  const messages: Msg[] = [];
  const enums: EnumDef[] = [];
  const rel = (full: string) => full.replace(/^\.?msg\./, "");
  const walk = (scope: protobuf.NamespaceBase) => {
    for (const obj of scope.nestedArray) {
      if (obj instanceof protobuf.Type) {
        messages.push({ name: rel(obj.fullName), fields: obj.fieldsArray.map(toField) });
        walk(obj);
      } else if (obj instanceof protobuf.Enum) {
        enums.push({ name: rel(obj.fullName), values: Object.entries(obj.values) });
      } else if (obj instanceof protobuf.Namespace) {
        walk(obj);
      }
    }
  };
  const toField = (f: protobuf.Field): Field => {
    if (RESERVED_FIELDS.has(f.name)) throw new Error(`field name ${f.name} cannot be a property`);
    const type = f.resolvedType ? rel(f.resolvedType.fullName) : f.type;
    if (f.resolvedType instanceof protobuf.Enum) throw new Error(`${f.fullName}: enumeration-typed field`);
    if (!f.resolvedType && !SCALARS.has(type)) throw new Error(`${f.fullName}: unsupported type ${type}`);
    const label =
      f instanceof protobuf.MapField ? "map" : f.repeated ? "repeated" : f.required ? "required" : "optional";
    const field: Field = { name: f.name, no: f.id, label, type };
    if (f instanceof protobuf.MapField) field.key = f.keyType;
    const def = (f.options as Record<string, unknown> | undefined)?.default;
    if (typeof def === "number") field.def = def;
    return field;
  };
  walk(ns);
  for (const n of [...messages, ...enums]) {
    if (RESERVED_TYPES.has(n.name)) throw new Error(`type name ${n.name} is taken by the generated module`);
  }
  return { messages, enums };
}

const ident = (name: string) => name.replace(/\./g, "$");
const isScalar = (t: string) => SCALARS.has(t);

function tsType(t: string): string {
  if (t === "string") return "string";
  if (t === "bool") return "boolean";
  if (isScalar(t)) return "number";
  return t;
}

function defaultOf(f: Field): string {
  if (f.def !== undefined) return String(f.def);
  if (f.type === "string") return '""';
  if (f.type === "bool") return "false";
  return "0";
}

function varint(n: number): number[] {
  const out: number[] = [];
  while (n > 0x7f) {
    out.push((n & 0x7f) | 0x80);
    n >>>= 7;
  }
  out.push(n);
  return out;
}

function tagBytes(no: number, wt: number): number[] {
  return varint(no * 8 + wt);
}

function writeTag(no: number, wt: number): string {
  const b = tagBytes(no, wt);
  if (b.length === 1) return `w.b(${b[0]});`;
  if (b.length === 2) return `w.b2(${b[0]}, ${b[1]});`;
  return b.map((x) => `w.b(${x});`).join(" ");
}

function tagValue(no: number, wt: number): number {
  return no * 8 + wt;
}

function scalarWrite(t: string, v: string): string {
  return `w.${t}(${v});`;
}

function scalarRead(t: string): string {
  return `r.${t}()`;
}

function wireOf(t: string): number {
  return isScalar(t) ? WIRE[t]! : 2;
}

/** Whether a field has a presence bit: the singular scalars (a record is present when it is set). */
const hasBit = (f: Field) => (f.label === "required" || f.label === "optional") && isScalar(f.type);

/** The presence bit of each singular scalar, 32 to a word, in schema order (the runtime's rule too). */
function bitsOf(m: Msg): Map<Field, { word: number; mask: number }> {
  const bits = new Map<Field, { word: number; mask: number }>();
  for (const f of m.fields) {
    if (!hasBit(f)) continue;
    const k = bits.size;
    bits.set(f, { word: k >>> 5, mask: 1 << (k & 31) });
  }
  return bits;
}

function wordsOf(m: Msg): number {
  return Math.ceil(m.fields.filter(hasBit).length / 32);
}

/** The private field of presence word `i` in a type's word class. */
function wordName(i: number): string {
  return `#p${i}`;
}

/** The word class of a type with singular scalars (the private fields of its presence words). */
function wordClass(m: Msg): string {
  return `w$${ident(m.name)}`;
}

/**
 * The word class of a type: a private field per word and the accessors every use goes through. It
 * is one class per type so that each access meets the shape of one type only: accessors shared by
 * all types see a thousand shapes and make every decode a quarter slower.
 */
function wordClassDecl(m: Msg): string {
  const w = wordClass(m);
  const n = wordsOf(m);
  const field = (i: number) => `(m as ${w}).${wordName(i)}`;
  const fields = Array.from({ length: n }, (_, i) => `${wordName(i)} = 0;`).join(" ");
  let get = field(n - 1);
  let put = `${field(n - 1)} = v;`;
  for (let i = n - 2; i >= 0; i--) {
    get = `i === ${i} ? ${field(i)} : ${get}`;
    put = `if (i === ${i}) ${field(i)} = v; else ${put}`;
  }
  return [
    `class ${w} extends Stamped { ${fields}`,
    `  static on(m: object): boolean { return ${wordName(0)} in m; }`,
    `  static get(m: object, i: number): number { return ${get}; }`,
    `  static put(m: object, i: number, v: number): void { ${put} }`,
    "}",
  ].join("\n");
}

/** Whether a type's full form differs from `new X()`: it has a singular field. */
function hasFullForm(m: Msg): boolean {
  return m.fields.some((f) => f.label === "required" || f.label === "optional");
}

/** The expression that makes the codec's form of a type. */
function newFull(m: Msg): string {
  return hasFullForm(m) ? `new n$${ident(m.name)}()` : `new ${m.name}()`;
}

function mapHelperName(key: string, value: string): string {
  return `m$${key}$${ident(value)}`;
}

/**
 * Each bounded list field with its slot (its place in the bounds) and bound; throws on a name that
 * is no list of records.
 */
function boundsOf(
  byName: ReadonlyMap<string, Msg>,
  bounds: Readonly<Record<string, number>>,
): Map<Field, { slot: number; bound: number; path: string }> {
  const out = new Map<Field, { slot: number; bound: number; path: string }>();
  for (const [path, bound] of Object.entries(bounds)) {
    const dot = path.lastIndexOf(".");
    const field = byName.get(path.slice(0, dot))?.fields.find((f) => f.name === path.slice(dot + 1));
    if (field === undefined || field.label !== "repeated" || isScalar(field.type))
      throw new Error(`list bound ${path}: no list of records of the schema has that name`);
    if (!Number.isSafeInteger(bound) || bound < 0)
      throw new Error(`list bound ${path}: ${bound} is no count`);
    out.set(field, { slot: out.size, bound, path });
  }
  return out;
}

/** The login road's messages and every type their fields reach, in schema order. */
export function loginSet(messages: readonly Msg[], roots: readonly string[] = LOGIN_ROAD): Set<string> {
  const byName = new Map(messages.map((m) => [m.name, m]));
  const reached = new Set<string>();
  const todo = [...roots];
  for (let name = todo.pop(); name !== undefined; name = todo.pop()) {
    const m = byName.get(name);
    if (m === undefined) throw new Error(`login road: ${name} is no message type of the schema`);
    if (reached.has(name)) continue;
    reached.add(name);
    for (const f of m.fields) if (!isScalar(f.type)) todo.push(f.type);
  }
  return reached;
}

/** The names of the top level that code naming these types reads ("S2CArenaMeetingFight" for its nested "Result"). */
function topNames(names: Iterable<string>): string[] {
  return [...new Set([...names].map((n) => n.split(".")[0]!))].sort();
}

export function generate(
  schema: { messages: Msg[]; enums: EnumDef[] },
  listBounds: Readonly<Record<string, number>> = LIST_BOUNDS,
  loginRoad: readonly string[] = LOGIN_ROAD,
): SchemaFiles {
  const { messages, enums } = schema;
  const byName = new Map(messages.map((m) => [m.name, m]));
  if (byName.size !== messages.length) throw new Error("duplicate message names");
  const bounded = boundsOf(byName, listBounds);
  const login = loginSet(messages, loginRoad);
  return {
    "messages.gen.ts": declarations(messages, enums),
    "codec.login.gen.ts": codecPart(
      messages.filter((m) => login.has(m.name)),
      byName,
      bounded,
      null,
    ),
    "codec.game.gen.ts": codecPart(
      messages.filter((m) => !login.has(m.name)),
      byName,
      bounded,
      login,
    ),
  };
}

/** The classes, the enumerations and the singular defaults on the prototypes. */
function declarations(messages: readonly Msg[], enums: readonly EnumDef[]): string {
  const out: string[] = [];
  const enumsByScope = new Map<string, EnumDef[]>();
  for (const e of enums) {
    const scope = e.name.includes(".") ? e.name.slice(0, e.name.lastIndexOf(".")) : "";
    if (!enumsByScope.has(scope)) enumsByScope.set(scope, []);
    enumsByScope.get(scope)!.push(e);
  }
  const childrenOf = new Map<string, Msg[]>();
  for (const m of messages) {
    if (!m.name.includes(".")) continue;
    const parent = m.name.slice(0, m.name.lastIndexOf("."));
    if (!childrenOf.has(parent)) childrenOf.set(parent, []);
    childrenOf.get(parent)!.push(m);
  }

  out.push("// Generated by tools/gen/10-proto.ts from src/proto/schema/*.proto; do not edit.");
  out.push('import { defineEnum } from "./codec";');
  out.push("");

  // classes and nested scopes
  const classDecl = (m: Msg, indent: string): string[] => {
    const short = m.name.slice(m.name.lastIndexOf(".") + 1);
    const lines: string[] = [];
    lines.push(`${indent}export class ${short} {`);
    const inits: string[] = [];
    for (const f of m.fields) {
      if (f.label === "map") {
        const k = f.key === "string" ? "string" : "number";
        lines.push(`${indent}  declare ${f.name}: Record<${k}, ${tsType(f.type)}>;`);
        inits.push(`this.${f.name} = ${f.key === "string" ? "Object.create(null)" : "{}"};`);
      } else if (f.label === "repeated") {
        lines.push(`${indent}  declare ${f.name}: ${tsType(f.type)}[];`);
        inits.push(`this.${f.name} = [];`);
      } else if (isScalar(f.type)) {
        lines.push(`${indent}  declare ${f.name}: ${tsType(f.type)};`);
      } else {
        lines.push(`${indent}  declare ${f.name}?: ${tsType(f.type)};`);
      }
    }
    if (inits.length > 0) {
      lines.push(`${indent}  constructor() {`);
      for (const i of inits) lines.push(`${indent}    ${i}`);
      lines.push(`${indent}  }`);
    }
    lines.push(`${indent}}`);
    const kids = childrenOf.get(m.name) ?? [];
    const kidEnums = enumsByScope.get(m.name) ?? [];
    if (kids.length > 0 || kidEnums.length > 0) {
      lines.push(`${indent}export namespace ${short} {`);
      for (const k of kids) lines.push(...classDecl(k, `${indent}  `));
      for (const e of kidEnums) lines.push(...enumDecl(e, `${indent}  `));
      lines.push(`${indent}}`);
    }
    return lines;
  };
  const enumDecl = (e: EnumDef, indent: string): string[] => {
    const short = e.name.slice(e.name.lastIndexOf(".") + 1);
    const body = e.values.map(([k, v]) => `${k}: ${v}`).join(", ");
    return [
      `${indent}export const ${short} = defineEnum(${JSON.stringify(e.name)}, { ${body} } as const);`,
      `${indent}export type ${short} = (typeof ${short})[keyof typeof ${short}];`,
    ];
  };
  for (const m of messages) if (!m.name.includes(".")) out.push(...classDecl(m, ""), "");
  for (const e of enumsByScope.get("") ?? []) out.push(...enumDecl(e, ""), "");

  // singular defaults on the prototypes, read by a message made with `new X()`
  for (const m of messages) {
    const defs = m.fields.filter(hasBit);
    if (defs.length === 0) continue;
    out.push(
      `Object.assign(${m.name}.prototype, { ${defs.map((f) => `${f.name}: ${defaultOf(f)}`).join(", ")} });`,
    );
  }
  out.push("");
  return out.join("\n");
}

/**
 * The codec of some of the types: full constructors, word classes, map entry readers, encoders,
 * decoders and the registration. With `before` (the types of a part loaded earlier), the code of
 * those types is imported from that part, which exports it.
 */
function codecPart(
  part: readonly Msg[],
  byName: ReadonlyMap<string, Msg>,
  bounded: ReadonlyMap<Field, { slot: number; bound: number; path: string }>,
  before: ReadonlySet<string> | null,
): string {
  const out: string[] = [];
  const exported = before === null;
  const ex = exported ? "export " : "";
  const classes = new Set<string>(part.map((m) => m.name));
  const earlier = new Set<string>();
  for (const m of part)
    for (const f of m.fields) {
      if (isScalar(f.type)) continue;
      classes.add(f.type);
      if (before?.has(f.type)) earlier.add(f.type);
    }

  out.push("// Generated by tools/gen/10-proto.ts from src/proto/schema/*.proto; do not edit.");
  out.push('import { defineType, Stamped } from "./codec";');
  out.push(`import { ${topNames(classes).join(", ")} } from "./messages.gen";`);
  if (earlier.size > 0) {
    const names = [...earlier].sort().flatMap((n) => {
      const m = byName.get(n)!;
      return [`d$${ident(n)}`, `e$${ident(n)}`, ...(hasFullForm(m) ? [`n$${ident(n)}`] : [])];
    });
    out.push(`import { ${names.join(", ")} } from "./codec.login.gen";`);
  }
  out.push('import { overrun, type Reader, type Writer } from "./wire";');
  out.push("");
  out.push("const hop = Object.prototype.hasOwnProperty;");
  out.push("");

  // the full constructors: a plain function each (so that the class's own stays small to inline),
  // sharing the class prototype, so a message it makes is an instance of the class; each stamps
  // its type's presence words last
  for (const m of part) {
    if (!hasFullForm(m)) continue;
    if (wordsOf(m) > 0) out.push(wordClassDecl(m));
    const n = `n$${ident(m.name)}`;
    const body = m.fields.map((f) => {
      if (f.label === "map") return `this.${f.name} = ${f.key === "string" ? "Object.create(null)" : "{}"};`;
      if (f.label === "repeated") return `this.${f.name} = [];`;
      return `this.${f.name} = ${isScalar(f.type) ? defaultOf(f) : "undefined"};`;
    });
    if (wordsOf(m) > 0) body.push(`new ${wordClass(m)}(this);`);
    out.push(
      `${ex}const ${n} = function (this: any) { ${body.join(" ")} } as unknown as new () => ${m.name};`,
    );
    out.push(`${n}.prototype = ${m.name}.prototype;`);
  }
  out.push("");

  // map entry readers, one per key and value type
  const mapHelpers = new Map<string, Field>();
  for (const m of part)
    for (const f of m.fields) if (f.label === "map") mapHelpers.set(mapHelperName(f.key!, f.type), f);
  for (const [name, f] of mapHelpers) {
    const key = f.key!;
    const val = f.type;
    const vt = isScalar(val) ? tsType(val) : val;
    out.push(
      `function ${name}(r: Reader, end: number, o: Record<${key === "string" ? "string" : "number"}, ${vt}>): void {`,
    );
    out.push(`  let k: ${tsType(key)} = ${key === "string" ? '""' : "0"};`);
    out.push(
      isScalar(val)
        ? `  let v: ${vt} = ${defaultOf({ ...f, def: undefined })};`
        : `  let v: ${vt} | undefined;`,
    );
    out.push("  while (r.pos < end) {");
    out.push("    const t = r.tag();");
    const keyRead = key === "int64" ? "r.int64Key()" : scalarRead(key);
    out.push(`    if (t === ${tagValue(1, wireOf(key))}) k = ${keyRead};`);
    if (isScalar(val)) out.push(`    else if (t === ${tagValue(2, wireOf(val))}) v = ${scalarRead(val)};`);
    else out.push(`    else if (t === ${tagValue(2, 2)}) v = d$${ident(val)}(r, r.end(), v);`);
    out.push("    else r.skip(t);");
    out.push("  }");
    out.push("  if (r.pos !== end) overrun();");
    out.push(isScalar(val) ? "  o[k] = v;" : `  o[k] = v === undefined ? ${newFull(byName.get(val)!)} : v;`);
    out.push("}");
  }
  out.push("");

  // encoders
  for (const m of part) {
    const fields = [...m.fields].sort((a, b) => a.no - b.no);
    const bits = bitsOf(m);
    out.push(`${ex}function e$${ident(m.name)}(m: any, w: Writer): void {`);
    if (fields.length > 0) out.push("  let v: any;");
    // a message the codec made has presence words; on any other object a field it owns is present
    const wordsRead = new Set(
      fields.filter((f) => f.label === "optional" && hasBit(f)).map((f) => bits.get(f)!.word),
    );
    if (wordsRead.size > 0) out.push(`  const full = ${wordClass(m)}.on(m);`);
    for (const i of wordsRead) out.push(`  const w${i} = full ? ${wordClass(m)}.get(m, ${i}) : 0;`);
    for (const f of fields) {
      const wt = wireOf(f.type);
      const tag = writeTag(f.no, f.label === "map" ? 2 : wt);
      if (f.label === "required") {
        if (isScalar(f.type))
          out.push(`  ${tag} ${scalarWrite(f.type, `(v = m.${f.name}) != null ? v : ${defaultOf(f)}`)}`);
        else
          out.push(
            `  ${tag} { const a = w.fork(); if ((v = m.${f.name}) != null) e$${ident(f.type)}(v, w); w.join(a); }`,
          );
      } else if (f.label === "optional") {
        if (isScalar(f.type)) {
          const bit = bits.get(f)!;
          out.push(
            `  if ((v = m.${f.name}) != null && (full ? v !== ${defaultOf(f)} || (w${bit.word} & ${bit.mask}) !== 0 : hop.call(m, "${f.name}"))) { ${tag} ${scalarWrite(f.type, "v")} }`,
          );
        } else
          out.push(
            `  if ((v = m.${f.name}) != null) { ${tag} const a = w.fork(); e$${ident(f.type)}(v, w); w.join(a); }`,
          );
      } else if (f.label === "repeated") {
        const each = isScalar(f.type)
          ? scalarWrite(f.type, f.type === "string" ? 'v[i] ?? ""' : "v[i]")
          : `const x = v[i]; const a = w.fork(); if (x != null) e$${ident(f.type)}(x, w); w.join(a);`;
        out.push(`  if ((v = m.${f.name}) != null) for (let i = 0; i < v.length; i++) { ${tag} ${each} }`);
      } else {
        const key = f.key!;
        const keyVal = key === "string" ? "k" : "+k";
        out.push(`  if ((v = m.${f.name}) != null) for (const k in v) {`);
        out.push("    const x = v[k];");
        out.push(`    ${tag}`);
        out.push("    const a = w.fork();");
        out.push(`    ${writeTag(1, wireOf(key))} ${scalarWrite(key, keyVal)}`);
        if (isScalar(f.type))
          out.push(
            `    ${writeTag(2, wireOf(f.type))} ${scalarWrite(f.type, `x != null ? x : ${defaultOf({ ...f, def: undefined })}`)}`,
          );
        else
          out.push(
            `    ${writeTag(2, 2)} { const b = w.fork(); if (x != null) e$${ident(f.type)}(x, w); w.join(b); }`,
          );
        out.push("    w.join(a);");
        out.push("  }");
      }
    }
    out.push("}");
  }
  out.push("");

  // decoders
  for (const m of part) {
    const cls = m.name;
    const bits = bitsOf(m);
    out.push(`${ex}function d$${ident(m.name)}(r: Reader, end: number, into?: ${cls}): ${cls} {`);
    out.push(`  const m = into ?? ${newFull(m)};`);
    // the marks gather in locals and join the message's words once it is read
    const words = wordsOf(m);
    for (let i = 0; i < words; i++) out.push(`  let b${i} = 0;`);
    out.push("  while (r.pos < end) {");
    out.push("    const t = r.tag();");
    if (m.fields.length > 0) {
      // dispatch on the field number (dense, so a jump table), then check the wire type
      out.push("    switch (t >>> 3) {");
      for (const f of m.fields) {
        const wt = wireOf(f.type);
        const on = (tag: number, action: string) => `if (t === ${tag}) { ${action}; continue; }`;
        let body: string;
        if (f.label === "map") {
          body = on(tagValue(f.no, 2), `${mapHelperName(f.key!, f.type)}(r, r.end(), m.${f.name})`);
        } else if (f.label === "repeated") {
          if (isScalar(f.type)) {
            body = on(tagValue(f.no, wt), `m.${f.name}.push(${scalarRead(f.type)})`);
            if (f.type === "int32" || f.type === "int64") {
              const packed = f.type === "int32" ? "packedInt32" : "packedInt64";
              body += ` ${on(tagValue(f.no, 2), `r.${packed}(m.${f.name})`)}`;
            }
          } else {
            const b = bounded.get(f);
            const count =
              b === undefined ? "" : `r.entry(${b.slot}, ${b.bound}, ${JSON.stringify(b.path)}); `;
            body = on(tagValue(f.no, 2), `${count}m.${f.name}.push(d$${ident(f.type)}(r, r.end()))`);
          }
        } else if (isScalar(f.type)) {
          const bit = bits.get(f)!;
          body = on(
            tagValue(f.no, wt),
            `if ((m.${f.name} = ${scalarRead(f.type)}) === ${defaultOf(f)}) b${bit.word} |= ${bit.mask}`,
          );
        } else {
          body = on(tagValue(f.no, 2), `m.${f.name} = d$${ident(f.type)}(r, r.end(), m.${f.name})`);
        }
        out.push(`      case ${f.no}: ${body} break;`);
      }
      out.push("    }");
    }
    out.push("    r.skip(t);");
    out.push("  }");
    out.push("  if (r.pos !== end) overrun();");
    const w = wordClass(m);
    for (let i = 0; i < words; i++)
      out.push(`  if (b${i} !== 0) ${w}.put(m, ${i}, ${w}.get(m, ${i}) | b${i});`);
    out.push("  return m;");
    out.push("}");
  }
  out.push("");

  // registration, in schema order
  const specOf = (m: Msg) =>
    m.fields
      .map((f) =>
        [f.name, f.no, f.label === "repeated" ? "p" : f.label[0], f.type, ...(f.key ? [f.key] : [])].join(
          ":",
        ),
      )
      .join(",");
  for (const m of part) {
    out.push(
      `defineType(${JSON.stringify(m.name)}, ${m.name}, ${JSON.stringify(specOf(m))}, e$${ident(m.name)}, d$${ident(m.name)}${hasFullForm(m) ? `, n$${ident(m.name)}` : ""}${wordsOf(m) > 0 ? `, ${wordClass(m)}` : ""});`,
    );
  }
  out.push("");
  return out.join("\n");
}

export default function run(): void {
  for (const [name, text] of Object.entries(generate(loadSchema()))) writeFileSync(join(outDir, name), text);
}
