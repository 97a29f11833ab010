// The embedded JSON files the page and the stand-in read: each parses, and no object names a key
// twice (JSON.parse would keep the later one in silence, so a row added beside an older one of the
// same id, or two features' error codes, would hide one of them).
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import type { GameData } from "../../src/config/GlobalConfig";
import { expandHangCopyChapters } from "../../src/config/HangCopyRows";
import { PrivilegeType } from "../../src/modules/recharge/PrivilegeType";
import { SaleShopType } from "../../src/modules/recharge/SaleShopType";
import { PASS_TABS } from "../../tools/fixtures/tabNames";

/**
 * Taken from this file's own place rather than the working directory, so the paths below hold
 * wherever the test run is started.
 */
const ROOT = fileURLToPath(new URL("../../", import.meta.url));

/**
 * Walks the folder depth first and gives full paths. A folder that does not exist makes
 * readdirSync throw; as the list is built while the tests are collected, that fails the whole file
 * and not a single case.
 */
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
  // One entry for each object still open, the innermost last. The key sets here decide what counts
  // as a repeat; the path only labels the report.
  const stack: { keys: Set<string>; path: string }[] = [];
  // Strings are matched whole, escapes included, so a brace or a colon inside one is not taken for
  // structure. The form with a colon comes first, or a key would be read as a plain string value.
  // Numbers, true, false and null give no token.
  const token = /"(?:[^"\\]|\\.)*"\s*:|"(?:[^"\\]|\\.)*"|[{}[\]]/g;
  const pending: string[] = [];
  for (const m of text.matchAll(token)) {
    const t = m[0];
    // Every object gets a key set of its own, so the same key in two elements of a list, as in
    // [{"x": 1}, {"x": 2}], is no repeat.
    if (t === "{") stack.push({ keys: new Set(), path: pending.pop() ?? "" });
    else if (t === "[") pending.pop();
    else if (t === "}") stack.pop();
    else if (t.endsWith(":")) {
      const key = JSON.parse(t.slice(0, -1).trim()) as string;
      const top = stack.at(-1);
      // Looked up before it is added, or each key would find itself. A key named three times is
      // reported twice.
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
  // The raw text is kept because the parsed object can't show a repeat: only the last value of a
  // key is left in it.
  const text = readFileSync(join(ROOT, file), "utf8");
  // Parsing is checked first, since repeatedKeys only picks out tokens and its answer means little
  // for text that is not valid JSON.
  expect(() => JSON.parse(text)).not.toThrow();
  expect(repeatedKeys(text)).toEqual([]);
});

it("finds a repeated key in a nested object", () => {
  // Key "1" stands twice in the object under "a" and is reported with that path, while "x" stands
  // once in each of two objects and is not.
  expect(repeatedKeys('{"a": {"1": 2, "1": 3}, "b": [{"x": 1}, {"x": 2}]}')).toEqual(["a: 1"]);
});

it("gives every hero of the embedded data a skill row from level 1, so each can fight", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  // Collects the heroes that have a row at Level 1 and RealmLevel 0. The comparison is strict, so
  // a level stored as text would not count.
  const skilled = new Set(
    Object.values(data["hero_skill"] ?? {})
      .filter((r) => r["Level"] === 1 && r["RealmLevel"] === 0)
      .map((r) => r["HeroId"]),
  );
  // Compares the list of ids with an empty one rather than a count with 0, so a failure names the
  // heroes without such a row.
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
  // The second part of an entry is the bare file name. An entry whose file is absent from the disk
  // is dropped, so a name in this set is both listed and present. Folders are lost here: two files
  // of the same name in different folders count as one.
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
  // Each table with the columns that name its pictures, written without the ".png" that is added
  // at the lookup.
  const columns: [string, string[]][] = [
    ["item", ["Icon", "SmallIcon"]],
    ["item_scrap", ["Icon", "SmallIcon"]],
    ["item_equip", ["Icon", "SmallIcon"]],
    ["item_treasure", ["Icon", "SmallIcon"]],
    ["item_equip_gem", ["Icon", "SmallIcon"]],
    ["money", ["Icon", "BigIcon"]],
    ["hero", ["BossAvatar"]],
  ];
  // One fault for each row and column, so an item lacking both icons gives two lines. An absent
  // column looks up ".png" and is shown as "(none)". A table that the data lacks adds no rows.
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
  // Membership in the UIBase group is what counts as loaded at start-up here; a picture that is
  // only in the resource list does not pass.
  const start = new Set(groups.groups.find((g) => g.name === "UIBase")?.items ?? []);
  // Three things must hold for a key: the resource list has an item of that name, the start-up
  // group includes it, and its url leads to a file under resource/.
  const loaded = (key: unknown) => {
    const item = groups.items.find((i) => i.name === key);
    return (
      !!item &&
      start.has(item.name) &&
      statSync(join(ROOT, "resource", item.url), { throwIfNoEntry: false })?.isFile()
    );
  };
  // A picture with a file of its own is looked up by that, and one without by the atlas it is cut
  // from. With neither, the key is undefined and the picture is reported.
  const missing = base.items
    .filter((i) => i["type"] === "image" && !loaded(i["file"] ?? i["atlas"]))
    .map((i) => String(i["name"]));
  expect(missing, "draw them with `npx tsx tools/fixtures/iconArt.ts`").toEqual([]);
});

it("gives every activity's tabs and banner a listed picture lettered with its name, never its id", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  // What activityArt.ts lettered each picture with and the digest of what it wrote, or the
  // generator that owns the picture instead.
  const letters = JSON.parse(
    readFileSync(join(ROOT, "tools/fixtures/activityArt.letters.json"), "utf8"),
  ) as Record<string, { text?: string; sha256?: string; owner?: string }>;
  const held = listedPictures();
  // An activity's Name is either a key of the language table or the text itself: if the table
  // holds a string under it, that string is the name, otherwise Name is used as it stands.
  const nameOf = (row: Record<string, unknown>) => {
    const name = String(row["Name"] ?? "");
    const text = data["language"]?.[name];
    return typeof text === "string" ? text : name;
  };
  // Gathers the file names over all rows for the count at the end; it is filled as a side effect
  // of the flatMap below, so the count has to come after it.
  const named: string[] = [];
  const faults = Object.values(data["activity"] ?? {}).flatMap((row) => {
    const tab = row["TabTypeName"];
    // A tab name stands for two pictures, so "x" gives x_0.png and x_1.png, while AdPic already
    // holds a full file name. Empty or absent columns ask for nothing.
    const files = [
      ...(typeof tab === "string" && tab !== "" ? [`${tab}_0.png`, `${tab}_1.png`] : []),
      ...(typeof row["AdPic"] === "string" && row["AdPic"] !== "" ? [row["AdPic"]] : []),
    ];
    named.push(...files);
    // The tests run in order and a file gets only its first fault: listed, then recorded, then its
    // lettering, then its digest.
    return files.flatMap((file) => {
      const at = `${String(row["Id"])} ${file}`;
      const drawn = letters[file];
      if (!held.has(file)) return [`${at}: not a listed file`];
      if (!drawn) return [`${at}: lettered by no generator`];
      // A picture with an owner belongs to another generator, which keeps no text or digest here
      // to compare, so being listed is enough.
      if (drawn.owner) return [];
      // This has to come before the comparison with the name. An activity whose Name is 12345 with
      // no text in the language table has "12345" as its name, so a picture lettered 12345 would
      // pass that comparison.
      if (/^\d{5,}$/.test(drawn.text ?? "")) return [`${at}: lettered with the bare id ${drawn.text}`];
      if (drawn.text !== nameOf(row)) return [`${at}: lettered "${drawn.text}", not "${nameOf(row)}"`];
      const png = readFileSync(join(ROOT, "resource/assets/ui", file));
      // The recorded text describes only the bytes the generator wrote. If the picture has changed
      // since, the digest differs and the record proves nothing about its lettering.
      if (createHash("sha256").update(png).digest("hex") !== drawn.sha256) return [`${at}: drawn over since`];
      return [];
    });
  });
  // Without a lower bound the check would pass on an empty activity table, as there would be no
  // file to find fault with.
  expect(named.length).toBeGreaterThan(40);
  expect(faults, "draw them with `npx tsx tools/fixtures/activityArt.ts`").toEqual([]);
});

it("gives the pass, privilege, sale-shop and growth-plan tabs pictures lettered with their names, never a number", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const letters = JSON.parse(
    readFileSync(join(ROOT, "tools/fixtures/tabArt.letters.json"), "utf8"),
  ) as Record<string, { text: string; sha256: string }>;
  // The two states of a tab picture, _0 and _1, are checked as separate files.
  const both = (stem: string) => [`${stem}_0.png`, `${stem}_1.png`];
  // The first three kinds build their names from a fixed stem and a tab's name or type. The growth
  // plans name both of their pictures in the table, so only ".png" is added.
  const files = [
    ...PASS_TABS.flatMap(([name]) => both(`ActivityPass_${name}`)),
    ...Object.values(PrivilegeType).flatMap((t) => both(`ActivityPrivilege_tab${t}`)),
    ...Object.values(SaleShopType).flatMap((t) => both(`ActivitySaleShop_tab${t}`)),
    ...Object.values(data["hero_growth_plan_group"] ?? {}).flatMap((r) => [
      `${String(r["NormalUrl"])}.png`,
      `${String(r["SelectUrl"])}.png`,
    ]),
  ];
  const held = listedPictures();
  const faults = files.flatMap((file) => {
    const drawn = letters[file];
    if (!held.has(file)) return [`${file}: not a listed file`];
    if (!drawn) return [`${file}: lettered by no generator`];
    // Only a text made up wholly of digits is a fault, spaces around it aside: " 12 " is reported
    // and "Day 12" is not. The lettering is not compared with the tab's name here.
    if (/^\d+$/.test(drawn.text.trim())) return [`${file}: lettered with the bare number ${drawn.text}`];
    const png = readFileSync(join(ROOT, "resource/assets/ui", file));
    if (createHash("sha256").update(png).digest("hex") !== drawn.sha256) return [`${file}: drawn over since`];
    return [];
  });
  // Guards against passing on a list that came out nearly empty, for instance from a table that
  // was renamed.
  expect(files.length).toBeGreaterThan(30);
  expect(faults, "draw them with `npx tsx tools/fixtures/tabArt.ts`").toEqual([]);
});

/** The client's source files outside tests, fixtures, demos and test tooling. */
function clientSources(dir: string): string[] {
  // The folder names are left out at any depth, and files by their ending, so both a "testing"
  // folder and a file such as "fooTesting.ts" need care: only the lower-case ending "testing.ts"
  // is skipped.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return ["fixtures", "demo", "testing"].includes(name) ? [] : clientSources(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") && !name.endsWith("testing.ts") ? [path] : [];
  });
}

it("holds a row of the embedded language table for every text id the client's code names", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as {
    language: Record<string, string>;
  };
  // Sees two forms: a number of four to six digits given straight to getString, and a constant
  // with TEXT as a part of its name, such as SHOP_TEXT_TITLE = 12345. An id that reaches getString
  // through another variable is not found, so a new text constant should follow this naming to be
  // checked.
  const named = /getString\((\d{4,6})\b|const (?:\w+_)?TEXT(?:_\w+)? = (\d{4,6});/g;
  // Each match fills just one of the two groups, hence the fallback from the first to the second.
  // The ids stay strings, as the keys of the language table are.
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
  // HeroResolveReward is a list whose first number is the item's id, while HeroRollBackItem is the
  // id itself.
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
  // Keyed by file name, with one place that names the sound as the value. A later place replaces
  // an earlier one, so a missing sound is reported once, however many rows use it.
  const named = new Map<string, string>();
  // Only a whole quoted name ending in .mp3 is seen, and its folders are cut off: "a/b/click.mp3"
  // becomes "click.mp3", to match the bare names in the held set.
  for (const file of clientSources(join(ROOT, "src")))
    for (const m of readFileSync(file, "utf8").matchAll(/["'`]([\w/]+\.mp3)["'`]/g))
      named.set(m[1]!.slice(m[1]!.lastIndexOf("/") + 1), relative(ROOT, file));
  // Tables that are plain lists are passed over, and an empty column means no sound. The ".mp3"
  // that the tables leave out is added here.
  for (const [table, rows] of Object.entries(data))
    for (const row of Array.isArray(rows) ? [] : Object.values(rows))
      for (const column of SOUND_COLUMNS)
        if (typeof row[column] === "string" && row[column] !== "")
          named.set(`${row[column]}.mp3`, `${table} ${String(row["Id"])} ${column}`);
  expect(named.size).toBeGreaterThan(20);
  const missing = [...named].filter(([name]) => !held.has(name)).map(([name, by]) => `${by}: ${name}`);
  expect(missing, "make them with `npx tsx tools/fixtures/sounds.ts`").toEqual([]);
});

/** The folder under `resource/assets/` each path getter of the client puts a skeleton's name in. */
const SKELETON_FOLDERS: Record<string, string> = {
  getAnimationPath: "animation/",
  getAnimationUIPath: "animation/ui/",
  getAnimationScenePath: "animation/scene/",
  getAnimationHVNPath: "animation/yanmodao/",
  getFabaoPath: "animation/treasure/",
  getSkillPath: "effect/",
  getBufferPath: "effect/effect_buff/",
};

/** Where the animation calls take their "UI folder" flag (true when left out). */
const UI_FLAG_ARGUMENT: Record<string, number> = { getUIAnimation: 5, getOnceAnimation: 6 };

/**
 * The string constants of a source text by name (`const X = "..."`, `static readonly X = "..."`;
 * with `exported`, only `export const X = "..."`): names that begin with a capital, as constants do.
 */
function stringConstants(text: string, exported = false): Map<string, string> {
  const found = new Map<string, string>();
  // Both patterns want double quotes and a value of word characters and slashes, so a text with
  // spaces or dots is not taken for a skeleton's name. The wider pattern finds exported constants
  // as well.
  const declared = exported
    ? /\bexport const ([A-Z]\w*)(?:\s*:\s*string)?\s*=\s*"([\w/]*)"/g
    : /\b(?:const|readonly)\s+([A-Z]\w*)(?:\s*:\s*string)?\s*=\s*"([\w/]*)"/g;
  // If a text declares a name twice, say in two classes, the later value replaces the earlier.
  for (const m of text.matchAll(declared)) found.set(m[1]!, m[2]!);
  return found;
}

/** The top-level arguments of the call whose argument list opens at `from`. */
function callArguments(text: string, from: number): string[] {
  const args: string[] = [];
  // Counts the brackets opened since the start of the list. Angle brackets are not counted, so the
  // arrow in "() => 1" does no harm.
  let depth = 0;
  let current = "";
  for (const c of text.slice(from)) {
    // At depth 0 a closing parenthesis is the call's own, which ends the list; deeper ones belong
    // to an argument and are kept in it.
    if (c === ")" && depth === 0) break;
    if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) depth--;
    // Only a comma at depth 0 parts two arguments, so "f(a, b), 0" gives "f(a, b)" and "0".
    // Splitting at each comma would shift every later position, and the UI flag is found by
    // position.
    if (c === "," && depth === 0) {
      args.push(current.trim());
      current = "";
    } else current += c;
  }
  // The last argument has no comma after it, so it is added here. An empty list therefore gives
  // one empty string, not an empty array.
  args.push(current.trim());
  return args;
}

/**
 * The skeleton prefixes (under `resource/assets/`) a source text names: a name given as a string,
 * a constant of the text or one of `shared` (both sides of a choice), to an animation call or a
 * path getter. A name only known at run time (a table's column, a parameter) is not seen here.
 */
function namedSkeletons(text: string, shared: Map<string, string[]> = new Map()): string[][] {
  const own = stringConstants(text);
  // Resolves the text of an argument to the names it may stand for, trying a quoted name, then a
  // choice between two simple values, then a constant. An empty result means the text alone can't
  // tell.
  const valuesOf = (arg: string): string[] => {
    const literal = /^["'`]([\w/]+)["'`]$/.exec(arg);
    if (literal) return [literal[1]!];
    const choice = /^[^?]+\?\s*([\w.'"`]+)\s*:\s*([\w.'"`]+)$/.exec(arg);
    // Either side may be a string or a constant, so each goes through the same steps, and both
    // names are wanted because either may be drawn.
    if (choice) return [...valuesOf(choice[1]!), ...valuesOf(choice[2]!)];
    // Joined strings, calls and templates with a placeholder end here without a name.
    if (!/^[\w.]+$/.test(arg)) return [];
    // Only the part after the last dot counts, so PathLayer.Marker is looked up as Marker; a name
    // without a dot is kept whole.
    const name = arg.slice(arg.lastIndexOf(".") + 1);
    const mine = own.get(name);
    // A constant of the same text wins over an exported one elsewhere. The test is against
    // undefined because an empty string is a value too and must not fall through to the shared
    // names. A shared name may carry several values, one for each file that exports it.
    return mine !== undefined ? [mine] : (shared.get(name) ?? []);
  };
  const found: string[][] = [];
  for (const m of text.matchAll(/\b(\w+)\(/g)) {
    const call = m[1]!;
    const folder = SKELETON_FOLDERS[call];
    const flagAt = UI_FLAG_ARGUMENT[call];
    // A call is of interest if it has a fixed folder or a UI flag. The getters' own declarations
    // look like calls to the pattern, so a match straight after "static" is passed over.
    if ((folder === undefined && flagAt === undefined) || /static\s+$/.test(text.slice(0, m.index))) continue;
    const args = callArguments(text, m.index + m[0].length);
    // A call too short to reach the flag's position counts as "true": getUIAnimation("spin", this,
    // 0, 0) has four arguments, position 5 is empty, and the result is animation/ui/spin.
    const flag = flagAt === undefined ? undefined : (args[flagAt] ?? "true");
    // A flag the text computes may give either folder: both are asked for.
    const folders =
      folder !== undefined
        ? [folder]
        : flag === "true"
          ? ["animation/ui/"]
          : flag === "false"
            ? ["animation/"]
            : ["animation/ui/", "animation/"];
    // Each name adds one list of prefixes that are alternatives to each other. An empty constant
    // names no skeleton and is dropped.
    for (const name of valuesOf(args[0] ?? "")) if (name) found.push(folders.map((f) => f + name));
  }
  return found;
}

it("reads the skeletons a source text names through its calls, constants and choices", () => {
  const shared = new Map([["FAR_AWAY", ["elsewhere"]]]);
  // The sample covers a flag left out, given and computed, a choice, a shared constant, and an
  // argument with commas inside. The parameter "name" and the static declaration should give
  // nothing.
  const text = [
    'const GLOW = "glow";',
    'static readonly Marker = "marker";',
    'AnimationUtil.getUIAnimation("spin", this, 0, 0);',
    "AnimationUtil.getUIAnimation(GLOW, this, 0, 0, ActionName.Stand, false);",
    "AnimationUtil.getOnceAnimation(big ? GLOW : PathLayer.Marker, this, 0, 0, 'idle', null, isUI);",
    "AnimationUtil.getOnceAnimation(FAR_AWAY, f(a, b), 0, 0, 'idle', Handler.create(null, () => 1), true);",
    "PathUtil.getSkillPath(`hit`); PathUtil.getFabaoPath(name);",
    "static getAnimationPath(name: string): string {",
  ].join("\n");
  // The choice with the computed flag isUI gives two lists, one for each name, and each list holds
  // both folders. In the FAR_AWAY call the flag is found at position 6 only because f(a, b) and
  // Handler.create(...) count as one argument each.
  expect(namedSkeletons(text, shared)).toEqual([
    ["animation/ui/spin"],
    ["animation/glow"],
    ["animation/ui/glow", "animation/glow"],
    ["animation/ui/marker", "animation/marker"],
    ["animation/ui/elsewhere"],
    ["effect/hit"],
  ]);
});

it("gives every skeleton the client's code names its three files in the tree", () => {
  // The texts are read once and kept, as two passes go over them: the exported constants of all
  // files must be known before any file's calls are resolved.
  const sources = clientSources(join(ROOT, "src")).map((file) => ({
    file,
    text: readFileSync(file, "utf8"),
  }));
  const shared = new Map<string, string[]>();
  // Two files may export the same name with different values. All are kept, and each is then
  // checked, since the name alone does not tell which one a call means.
  for (const { text } of sources)
    for (const [name, value] of stringConstants(text, true))
      shared.set(name, [...(shared.get(name) ?? []), value]);
  // A skeleton counts as held only when its bones, its texture map and its picture are all there;
  // one of them missing is the same as none.
  const held = (prefix: string) =>
    ["_ske.json", "_tex.json", "_tex.png"].every((end) =>
      statSync(join(ROOT, "resource/assets", prefix + end), { throwIfNoEntry: false })?.isFile(),
    );
  const named = sources.flatMap(({ file, text }) =>
    namedSkeletons(text, shared).map((prefixes) => ({ by: relative(ROOT, file), prefixes })),
  );
  expect(named.length).toBeGreaterThan(30);
  // One held prefix is enough, because a computed flag leaves two possible folders. The message
  // joins them with "or".
  const missing = named
    .filter(({ prefixes }) => !prefixes.some(held))
    .map(({ by, prefixes }) => `${by}: ${prefixes.join(" or ")}`);
  expect(missing, "draw them with the generators of `tools/fixtures/`").toEqual([]);
});

it("gives every model the embedded data names its three files in the tree", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  // A hero's model plays in fights and teams under its name, in the hero windows with "big" after it.
  const columns: [string, string, string[]][] = [
    ["hero", "BossModel", ["", "big"]],
    ["skin", "BossModel", ["", "big"]],
    ["pets_activation", "PetModel", [""]],
    ["pets_activation", "AwakePetModel", [""]],
  ];
  // Unlike the check for the code's skeletons, the prefix here is relative to the animation
  // folder, where all four columns have their models.
  const held = (prefix: string) =>
    ["_ske.json", "_tex.json", "_tex.png"].every((end) =>
      statSync(join(ROOT, "resource/assets/animation", prefix + end), { throwIfNoEntry: false })?.isFile(),
    );
  // A hero or skin with model "x" needs both "x" and "xbig", which makes six files, while a pet
  // needs three. Every row is asked, so one with no model in its column is reported too.
  const missing = columns.flatMap(([table, column, endings]) =>
    Object.values(data[table] ?? {}).flatMap((row) =>
      endings
        .map((ending) => `${String(row[column] ?? "")}${ending}`)
        .filter((model) => !held(model))
        .map((model) => `${table} ${String(row["Id"])} ${column}: ${model}`),
    ),
  );
  expect(missing, "draw them with the generators of `tools/fixtures/`").toEqual([]);
});

it("gives every picture the client's code names by its file name a listed file of the tree", () => {
  const held = listedPictures();
  // Only whole quoted names are seen; one put together from a template is not. A path from
  // "resource/" on is looked up on the disk as written, and any other by its bare file name among
  // the listed ones.
  const missing = clientSources(join(ROOT, "src")).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(/["'`]([A-Za-z0-9][\w/-]*\.(?:png|jpg))["'`]/g)]
      .map((m) => m[1]!)
      .filter((path) =>
        path.startsWith("resource/")
          ? !statSync(join(ROOT, path), { throwIfNoEntry: false })?.isFile()
          : !held.has(path.slice(path.lastIndexOf("/") + 1)),
      )
      .map((path) => `${relative(ROOT, file)}: ${path}`),
  );
  expect(
    missing,
    "draw them with the generators of `tools/fixtures/` and list them in resource/assets.json",
  ).toEqual([]);
});

it("gives every chapter row, chapter map and forecast cell a listed picture, so no row draws its file name", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  // The campaign's stages as the game reads them, from its chapter table.
  expandHangCopyChapters(data as unknown as GameData);
  const held = listedPictures();
  // The stages are read after the expansion, which is called for its effect on the data itself;
  // read earlier, they could miss what it fills in.
  const stages = Object.values(data["hang_copy"] ?? {});
  // Many stages share a chapter and a map, so the sets ask for each picture once.
  const chapters = new Set(stages.map((row) => Number(row["ChapterShow"])));
  const maps = new Set(stages.map((row) => `${String(row["NewUIMap"])}.jpg`));
  expect(chapters.size).toBeGreaterThan(20);
  // A chapter asks for two pictures: chapter 3 for hangstorybg_3.png and hangwordsbg_3.png. A
  // system_open row whose PredictType is 0 or absent has no forecast cell to draw and is left out.
  const named = [
    ...[...chapters].flatMap((n) => [`hangstorybg_${n}.png`, `hangwordsbg_${n}.png`]),
    ...maps,
    ...Object.values(data["system_open"] ?? {})
      .filter((row) => Number(row["PredictType"] ?? 0) !== 0)
      .map((row) => `SysForecastCellBg_${String(row["Id"])}.png`),
  ];
  expect(named.length).toBeGreaterThan(10);
  expect(
    named.filter((name) => !held.has(name)),
    "draw them with tools/fixtures/listRowArt.ts and tools/fixtures/campaignMaps.ts",
  ).toEqual([]);
});

it("holds every mark an item cell draws from the Base package, so no cell shows a bare address", () => {
  const base = JSON.parse(readFileSync(join(ROOT, "resource/assets/ui/Base.ui.json"), "utf8")) as {
    id: string;
    items: { id: string }[];
  };
  // An address is the package's id and the item's id run together without a separator, so it is
  // built the same way here to be compared as a whole.
  const held = new Set(base.items.map((i) => `ui://${base.id}${i.id}`));
  const dir = join(ROOT, "src/modules/bag");
  // Reads the files directly in the folder and not in its subfolders. Addresses of other packages
  // are dropped, as only the items of Base are at hand to check them against.
  const named = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.includes(".test."))
    .flatMap((f) =>
      [...readFileSync(join(dir, f), "utf8").matchAll(/"(ui:\/\/[a-z0-9]+)"/g)].map((m) => m[1]!),
    )
    .filter((url) => url.startsWith(`ui://${base.id}`));
  // If the addresses came to be written in another form, the pattern would find none and the next
  // check would pass on nothing; this count stops that.
  expect(named.length).toBeGreaterThan(4);
  expect(named.filter((url) => !held.has(url))).toEqual([]);
});

it("gives each fish thief an enemy team at the level its row shows, so the row and its preview agree", () => {
  const data = JSON.parse(readFileSync(join(ROOT, "resource/data/data.json"), "utf8")) as Record<
    string,
    Record<string, Record<string, unknown>>
  >;
  const teams = data["boss_fight_team"] ?? {};
  const apart = Object.values(data["quessa_monster"] ?? {}).flatMap((row) => {
    const team = teams[String(row["BossFightId"])];
    // Slots 1 to 6 count when they hold a hero, and a level that is absent or 0 is taken as 1.
    const levels = [1, 2, 3, 4, 5, 6]
      .filter((n) => Number(team?.[`Hero${n}`]) > 0)
      .map((n) => Number(team?.[`Hero${n}Level`]) || 1);
    const level = Number(row["MonsterLevel"]);
    // The length is asked as well because every() is true for an empty list, which would let a
    // thief without a team pass. For a row at level 30, a team at 30, 30 and 28 is reported with
    // those three levels.
    return levels.length > 0 && levels.every((l) => l === level)
      ? []
      : [
          `thief ${String(row["Id"])} Lv.${level}: team ${String(row["BossFightId"])} at ${levels.join(", ") || "none"}`,
        ];
  });
  expect(apart).toEqual([]);
});
