// The embedded JSON files the page and the stand-in read: each parses, and no object names a key
// twice (JSON.parse would keep the later one in silence, so a row added beside an older one of the
// same id, or two features' error codes, would hide one of them).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const ROOT = fileURLToPath(new URL("../../", import.meta.url));

function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsonFiles(path);
    return name.endsWith(".json") ? [path] : [];
  });
}

/** The keys an object of the text names more than once, each as "path: key". */
function repeatedKeys(text: string): string[] {
  const found: string[] = [];
  const stack: { keys: Set<string>; path: string }[] = [];
  const token = /"(?:[^"\\]|\\.)*"\s*:|"(?:[^"\\]|\\.)*"|[{}[\]]/g;
  const pending: string[] = [];
  for (const m of text.matchAll(token)) {
    const t = m[0];
    if (t === "{") stack.push({ keys: new Set(), path: pending.pop() ?? "" });
    else if (t === "[") pending.pop();
    else if (t === "}") stack.pop();
    else if (t.endsWith(":")) {
      const key = JSON.parse(t.slice(0, -1).trim()) as string;
      const top = stack.at(-1);
      if (top?.keys.has(key)) found.push(`${top.path}: ${key}`);
      top?.keys.add(key);
      pending.push(`${top?.path ? `${top.path}.` : ""}${key}`);
    } else pending.pop();
  }
  return found;
}

it.each(
  [...jsonFiles(join(ROOT, "resource")), ...jsonFiles(join(ROOT, "tools/gen/data"))].map((f) =>
    relative(ROOT, f),
  ),
)("%s parses and names no key twice", (file) => {
  const text = readFileSync(join(ROOT, file), "utf8");
  expect(() => JSON.parse(text)).not.toThrow();
  expect(repeatedKeys(text)).toEqual([]);
});

it("finds a repeated key in a nested object", () => {
  expect(repeatedKeys('{"a": {"1": 2, "1": 3}, "b": [{"x": 1}, {"x": 2}]}')).toEqual(["a: 1"]);
});

it("gives every hero of the embedded data a skill row from level 1, so each can fight", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const skilled = new Set(
    Object.values(data["hero_skill"] ?? {})
      .filter((r) => r["Level"] === 1 && r["RealmLevel"] === 0)
      .map((r) => r["HeroId"]),
  );
  expect(
    Object.values(data["hero"] ?? {})
      .filter((h) => !skilled.has(h["Id"]))
      .map((h) => h["Id"]),
  ).toEqual([]);
});

/** The embedded tree's files by name, as the page's address list gives them. */
function listedPictures(): Set<string> {
  const assets = JSON.parse(readFileSync(join(ROOT, "resource/assets.json"), "utf8")) as Record<
    string,
    [string, string]
  >;
  return new Set(
    Object.entries(assets)
      .filter(([path]) => statSync(join(ROOT, path), { throwIfNoEntry: false })?.isFile())
      .map(([, entry]) => entry[1]),
  );
}

it("gives every item, currency and hero of the embedded data a picture the tree holds", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const held = listedPictures();
  const columns: [string, string[]][] = [
    ["item", ["Icon", "SmallIcon"]],
    ["item_scrap", ["Icon", "SmallIcon"]],
    ["item_equip", ["Icon", "SmallIcon"]],
    ["item_treasure", ["Icon", "SmallIcon"]],
    ["item_equip_gem", ["Icon", "SmallIcon"]],
    ["money", ["Icon", "BigIcon"]],
    ["hero", ["BossAvatar"]],
  ];
  const missing = columns.flatMap(([table, names]) =>
    Object.values(data[table] ?? {}).flatMap((row) =>
      names
        .filter((c) => !held.has(`${String(row[c] ?? "")}.png`))
        .map((c) => `${table} ${String(row["Id"])} ${c}: ${String(row[c] ?? "(none)")}`),
    ),
  );
  expect(missing, "draw them with `npx tsx tools/fixtures/iconArt.ts`").toEqual([]);
});

it("gives every picture of the Base package a file or an atlas the start-up group loads", () => {
  const base = JSON.parse(readFileSync(join(ROOT, "resource/assets/ui/Base.ui.json"), "utf8")) as {
    items: Record<string, unknown>[];
  };
  const groups = JSON.parse(readFileSync(join(ROOT, "resource/default.res.json"), "utf8")) as {
    items: { name: string; url: string }[];
    groups: { name: string; items: string[] }[];
  };
  const start = new Set(groups.groups.find((g) => g.name === "UIBase")?.items ?? []);
  const loaded = (key: unknown) => {
    const item = groups.items.find((i) => i.name === key);
    return (
      !!item &&
      start.has(item.name) &&
      statSync(join(ROOT, "resource", item.url), { throwIfNoEntry: false })?.isFile()
    );
  };
  const missing = base.items
    .filter((i) => i["type"] === "image" && !loaded(i["file"] ?? i["atlas"]))
    .map((i) => String(i["name"]));
  expect(missing, "draw them with `npx tsx tools/fixtures/iconArt.ts`").toEqual([]);
});

/** The client's source files outside tests, fixtures and demos. */
function clientSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return ["fixtures", "demo", "testing"].includes(name) ? [] : clientSources(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

it("holds a row of the embedded language table for every text id the client's code names", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as {
    language: Record<string, string>;
  };
  const named = /getString\((\d{4,6})\b|const (?:\w+_)?TEXT(?:_\w+)? = (\d{4,6});/g;
  const missing = clientSources(join(ROOT, "src")).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(named)]
      .map((m) => m[1] ?? m[2]!)
      .filter((id) => !(id in data.language))
      .map((id) => `${relative(ROOT, file)}: ${id}`),
  );
  expect(missing, "add the texts to the language table of resource/data/data.json").toEqual([]);
});

it("holds an item row for the items the decompose and the roll-back give and take", async () => {
  const { ConstValue } = await import("../../src/config/ConstValue");
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as {
    item: Record<string, unknown>;
  };
  const named: [string, number][] = [
    ["HeroResolveReward", Number((ConstValue.HeroResolveReward as readonly number[])[0])],
    ["HeroRollBackItem", ConstValue.HeroRollBackItem],
  ];
  expect(named.filter(([, id]) => !(String(id) in data.item))).toEqual([]);
});

/** The sound columns of the design tables; a row names its sound without the ".mp3". */
const SOUND_COLUMNS = ["SkillSound", "HitSound", "ActionSound"];

it("gives every sound the client's code and the embedded data name a file the tree holds", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>> | unknown[]
  >;
  const held = listedPictures();
  const named = new Map<string, string>();
  for (const file of clientSources(join(ROOT, "src")))
    for (const m of readFileSync(file, "utf8").matchAll(/["'`]([\w/]+\.mp3)["'`]/g))
      named.set(m[1]!.slice(m[1]!.lastIndexOf("/") + 1), relative(ROOT, file));
  for (const [table, rows] of Object.entries(data))
    for (const row of Array.isArray(rows) ? [] : Object.values(rows))
      for (const column of SOUND_COLUMNS)
        if (typeof row[column] === "string" && row[column] !== "")
          named.set(`${row[column]}.mp3`, `${table} ${String(row["Id"])} ${column}`);
  expect(named.size).toBeGreaterThan(20);
  const missing = [...named].filter(([name]) => !held.has(name)).map(([name, by]) => `${by}: ${name}`);
  expect(missing, "make them with `npx tsx tools/fixtures/sounds.ts`").toEqual([]);
});
