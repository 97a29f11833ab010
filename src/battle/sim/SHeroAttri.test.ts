/*
 * Checks that an attribute record built from the server's one takes each field from the right
 * source name, for three kinds of object carrying the values, and leaves absent fields at 0.
 */
import { describe, expect, it } from "vitest";
import { SAME_NAME_ATTRIBUTES, SHeroAttri } from "./SHeroAttri";

const read = (_name: string, v: unknown) => (typeof v === "number" ? v : 0);

/** A record of every same-name field with distinct values, and the three renamed ones. */
function fullRecord(): Record<string, number> {
  const record: Record<string, number> = {};
  // Values run from 1 to 66 and the three below start at 500, so a field read under a wrong name
  // shows up as a wrong number.
  SAME_NAME_ATTRIBUTES.forEach((name, i) => {
    record[name] = i + 1;
  });
  record.armorBreak = 500;
  record.fromPoisoningTargetHurt = 600;
  record.unPetrified = 700;
  return record;
}

describe("attribute record from the server's record", () => {
  it.each([
    ["a plain record", () => fullRecord()],
    ["a record whose values sit on its prototype", () => Object.create(fullRecord())],
    ["a record without a prototype", () => Object.assign(Object.create(null), fullRecord())],
  ])("reads every field of %s", (_label, make) => {
    const a = SHeroAttri.fromFightAttribute(make(), read);
    SAME_NAME_ATTRIBUTES.forEach((name, i) => {
      expect(a[name], name).toBe(i + 1);
    });
    expect([a.amorBreak, a.bePoisoningTargetHurt, a.unPetrified]).toEqual([500, 600, 700]);
  });

  it("leaves absent fields and fields of other names at 0", () => {
    // `amorBreak` is the target's spelling while `armorBreak` is the one read, so this 3 must not
    // arrive.
    const a = SHeroAttri.fromFightAttribute({ attack: 7, initEnergy: 9, amorBreak: 3 } as never, read);
    expect(a.attack).toBe(7);
    expect(a.maxLife).toBe(0);
    expect(a.amorBreak).toBe(0);
  });
});
