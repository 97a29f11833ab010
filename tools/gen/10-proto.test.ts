import { describe, expect, test } from "vitest";
import { generate, loadSchema } from "./10-proto";

describe("list bounds in the generated decoders", () => {
  const schema = loadSchema();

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
    const code = generate(schema, { "S2CLoginConnect.items": 7, "S2CHeroUpdate.heroList": 3 });
    expect(code.match(/r\.entry\([^)]*\)/g)).toEqual([
      'r.entry(1, 3, "S2CHeroUpdate.heroList")',
      'r.entry(0, 7, "S2CLoginConnect.items")',
    ]);
  });
});
