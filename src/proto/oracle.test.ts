// Compares the codec with protoc on the same schema: every message type is filled with values of
// every kind, written by both and read by each from the other's bytes; once with every field set,
// once with optional fields left out by seeded draws, as a server leaves them out.
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { Log } from "../core/Log";
import { allTypes, type MessageType } from "./index";
import { type SampleOptions, sampleMessage, toPlain, toText } from "./sample";
import { Reader, Writer } from "./wire";

const schemaDir = join(import.meta.dirname, "schema");
/**
 * Bare file names, which protoc resolves against the `-I` folder; the generated batch file imports
 * them under the same names.
 */
const protoFiles = readdirSync(schemaDir).filter((f) => f.endsWith(".proto"));
// protoc's batch files go under the project's ignored output folder, made only when protoc runs.
const workRoot = fileURLToPath(new URL("../../.test-output/proto-oracle/", import.meta.url));
/**
 * When the program is missing, `spawnSync` does not throw but returns a null status, so this is
 * simply false.
 */
const protocFound = spawnSync("protoc", ["--version"], { encoding: "utf8" }).status === 0;
const inCi = process.env.CI === "true";

if (!protocFound && !inCi)
  Log.warn("protoc not found: skipping the protoc oracle tests (set CI=true to require it)");

// Elsewhere a missing protoc skips the comparison with a warning; under CI this test fails
// instead, so the skip cannot pass unnoticed.
test.runIf(inCi)("protoc is available under CI", () => {
  expect(protocFound, "protoc must be installed in CI (apt-get install protobuf-compiler)").toBe(true);
});

/**
 * The order of this array ties everything together: type `i` is field `i + 1` in the batch schema,
 * in the text and in the bytes, and index `i` in the samples and the split parts.
 */
const types: MessageType[] = [...allTypes()];

describe.skipIf(!protocFound)("protoc oracle", () => {
  test("protoc reads every schema file", () => {
    const r = spawnSync("protoc", [`-I${schemaDir}`, "--descriptor_set_out=/dev/null", ...protoFiles], {
      encoding: "utf8",
    });
    // An empty stderr is required too, so warnings fail the test even when protoc exits with 0.
    expect(r.stderr).toBe("");
    expect(r.status).toBe(0);
  });

  test("samples cover every label and scalar type", () => {
    // Collects pairs such as "required int32". If the schema had no field of some kind, the byte
    // comparisons would pass without having tested it.
    const seen = new Set(types.flatMap((t) => t.fields.map((f) => `${f.label} ${f.type}`)));
    for (const want of [
      "required int32",
      "optional int64",
      "repeated string",
      "optional double",
      "required bool",
    ]) {
      expect(seen).toContain(want);
    }
    expect([...seen].filter((s) => s.startsWith("map ")).length).toBeGreaterThan(5);
  });
});

const fillings: [string, SampleOptions][] = [
  ["every field set", {}],
  ["optional fields left out", { chance: () => 0.5, seed: 7 }],
];

describe.skipIf(!protocFound).each(fillings)("protoc oracle, %s", (_what, filling) => {
  let work = "";
  // The samples and the batch text further down are built while the tests are collected, before
  // this hook runs, so using `batchProto` here is fine.
  beforeAll(() => {
    mkdirSync(workRoot, { recursive: true });
    work = mkdtempSync(join(workRoot, "batch-"));
    writeFileSync(join(work, "batch.proto"), batchProto);
  });
  afterAll(() => {
    // `work` stays empty if the setup failed before making the folder, and then there is nothing
    // to remove.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // one batch message holding one sample of every type, so that protoc runs once per direction
  const samples = types.map((t) => sampleMessage(t, filling));
  const batchProto = [
    'syntax = "proto2";',
    "package oracle;",
    ...protoFiles.map((f) => `import "${f}";`),
    "message Batch {",
    ...types.map((t, i) => `  optional msg.${t.name} f${i + 1} = ${i + 1};`),
    "}",
  ].join("\n");

  const protoc = (args: string[], input: Uint8Array | string): Buffer => {
    // No encoding is given, so stdout stays a Buffer and binary output survives. The limit of 1 <<
    // 28 bytes (256 MiB) replaces Node's much smaller default, beyond which the child would be
    // killed.
    const r = spawnSync("protoc", [`-I${schemaDir}`, `-I${work}`, ...args, "batch.proto"], {
      input,
      maxBuffer: 1 << 28,
    });
    if (r.status !== 0) throw new Error(`protoc ${args.join(" ")}: ${r.stderr.toString()}`);
    return r.stdout;
  };

  const ours = (): Uint8Array => {
    const w = new Writer();
    types.forEach((t, i) => {
      const body = t.encode(samples[i] as any);
      // Wire type 2 with field number `i + 1`: the first type gets tag 10, the sixteenth 130. A
      // type with an empty body still writes its tag and a zero length.
      w.uint32(((i + 1) * 8 + 2) >>> 0);
      w.uint32(body.length);
      for (const b of body) w.b(b);
    });
    return w.finish();
  };

  const split = (bytes: Uint8Array): Uint8Array[] => {
    const parts: Uint8Array[] = [];
    const r = new Reader(bytes);
    while (r.pos < bytes.length) {
      const tag = r.tag();
      // `end` reads the length and returns where the body stops, so it must run before `r.pos` is
      // used as the start. Numbers that do not occur leave holes in the array, which callers
      // replace with empty bytes.
      const end = r.end();
      parts[(tag >>> 3) - 1] = bytes.subarray(r.pos, end);
      r.pos = end;
    }
    return parts;
  };

  test("our bytes equal protoc's for every type", () => {
    const text = types.flatMap((t, i) => [`f${i + 1} {`, ...toText(t, samples[i]!, "  "), "}"]).join("\n");
    // Map entries have no fixed order on the wire, so deterministic output is needed before bytes
    // can be compared.
    const theirs = protoc(["--encode=oracle.Batch", "--deterministic_output"], text);
    const mine = ours();
    const a = split(mine);
    const b = split(new Uint8Array(theirs));
    // Comparing type by type first makes a failure list the names of the types concerned; the
    // check of the whole batch afterwards also covers tags and lengths.
    const differing = types.filter(
      (_t, i) => Buffer.compare(Buffer.from(a[i] ?? []), Buffer.from(b[i] ?? [])) !== 0,
    );
    expect(differing.map((t) => t.name)).toEqual([]);
    expect(Buffer.compare(Buffer.from(mine), theirs)).toBe(0);
  });

  test("each reads the other's bytes to the same messages", () => {
    const mine = ours();
    // protoc reads our bytes and writes them again unchanged
    const text = protoc(["--decode=oracle.Batch"], mine).toString("utf8");
    const again = protoc(["--encode=oracle.Batch", "--deterministic_output"], text);
    expect(Buffer.compare(again, Buffer.from(mine))).toBe(0);
    // we read protoc's bytes back to the samples
    const parts = split(new Uint8Array(again));
    types.forEach((t, i) => {
      const r = t.decode(parts[i] ?? new Uint8Array());
      expect(r.ok, t.name).toBe(true);
      // `toPlain` keeps present fields only, so a field wrongly lost or wrongly marked shows up
      // even when its value is the default.
      if (r.ok) expect(toPlain(r.value), t.name).toEqual(toPlain(samples[i]));
    });
  });
});
