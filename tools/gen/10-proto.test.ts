/*
 * Runs the generator on the real schema and matches patterns against the source text it returns;
 * the generated code is neither executed nor written to disk. Bounds and login roots are passed in
 * as arguments, so the expectations don't depend on the configured ones, but they do rely on the
 * named types and fields staying in the schema.
 */
import { describe, expect, test } from "vitest";
import { generate, loadSchema } from "./10-proto";

describe("list bounds in the generated decoders", () => {
  const schema = loadSchema();

  // The last row names a real list of records, so it gets past the first check and fails on the
  // count alone.
  test.each([
    ["an unknown type", { "S2CNoSuchReply.heroList": 5 }, /no list of records/],
    ["an unknown field", { "S2CLoginConnect.heroes": 5 }, /no list of records/],
    ["a singular record", { "S2CLoginConnect.Role": 5 }, /no list of records/],
    ["a list of numbers", { "SHero.Holds": 5 }, /no list of records/],
    ["a map", { "SHero.Equips": 5 }, /no list of records/],
    ["a bound that is no count", { "S2CLoginConnect.heroList": -1 }, /-1 is no count/],
  ])("refuses a bound on %s", (_what, bounds, error) => {
    expect(() => generate(schema, bounds)).toThrow(error);
  });

  test("counts the entries of each bounded list, and of no other", () => {
    const code = Object.values(
      generate(schema, { "S2CLoginConnect.items": 7, "S2CHeroUpdate.heroList": 3 }),
    ).join("\n");
    // The slot is the entry's place in the bounds object: items comes first and gets 0, heroList
    // gets 1. Sorting keeps the order of the emitted decoders out of the comparison.
    expect(code.match(/r\.entry\([^)]*\)/g)?.sort()).toEqual([
      'r.entry(0, 7, "S2CLoginConnect.items")',
      'r.entry(1, 3, "S2CHeroUpdate.heroList")',
    ]);
  });
});

describe("the codec in two parts", () => {
  const schema = loadSchema();
  // Anchoring at the line start skips the import that also names defineType.
  const registered = (code: string) => [...code.matchAll(/^defineType\("([^"]+)"/gm)].map((m) => m[1]);

  test("gives the login part the login road's messages and every record they reach, the game part the rest", () => {
    const files = generate(schema, {}, ["C2SLoginConnect", "S2CForceOffline", "S2CHeroUpdate"]);
    const login = registered(files["codec.login.gen.ts"]);
    const game = registered(files["codec.game.gen.ts"]);
    expect(login).toContain("S2CHeroUpdate");
    // a record a login message carries, nested ones included
    expect(login).toContain("SHero");
    expect(login).toContain("SHeroTalent");
    expect(login).not.toContain("S2CLoginConnect");
    expect(game).toContain("S2CLoginConnect");
    // A type left out of both parts, or registered twice, breaks this equality.
    expect([...login, ...game].sort()).toEqual(schema.messages.map((m) => m.name).sort());
    expect(login.filter((n) => game.includes(n))).toEqual([]);
    // the game part reads a login record through the login part's exports
    expect(files["codec.game.gen.ts"]).toMatch(
      /^import \{[^}]*\bd\$SHero\b[^}]*\} from "\.\/codec\.login\.gen";$/m,
    );
    expect(files["codec.login.gen.ts"]).toMatch(/^export function d\$SHero\(/m);
  });

  test("refuses a login road message the schema lacks", () => {
    expect(() => generate(schema, {}, ["C2SNoSuchLogin"])).toThrow(/C2SNoSuchLogin is no message type/);
  });
});
