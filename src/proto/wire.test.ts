/*
 * Checks the byte-level reader and writer, both directly and through the codecs of real message
 * types. Written bytes are compared as hex, values are sent through a round trip, and malformed
 * bodies must be refused. A type's decode returns a result whose ok flag tells success from
 * failure, while a bare Reader throws. The int64 report sink and its one-time flag are module
 * state, so tests that replace the sink rely on the hook after each test to restore both.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Log } from "../core/Log";
import { lookupType, type MessageType, setInt64Report } from "./index";
import { Reader, resetInt64Report, Writer } from "./wire";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
const type = (name: string): MessageType<any> => lookupType(`msg.${name}`)!;
/**
 * A refused body is rethrown as an error, so callers can read the fields without checking ok.
 */
const roundTrip = (name: string, init: object) => {
  const t = type(name);
  const r = t.decode(t.encode(t.create(init)));
  if (!r.ok) throw new Error(r.error);
  return r.value;
};

// Both calls are needed: the reset clears only the one-time flag and leaves the sink a test
// installed in place.
afterEach(() => {
  resetInt64Report();
  setInt64Report((text) => Log.warn(text));
});

describe("64-bit integers as plain numbers", () => {
  // Low seven bits go first: 300 is 2 * 128 + 44, so 44 with the continuation bit gives ac, then
  // 02. Negative values travel as 64-bit two's complement and take ten bytes. 2 ** 32 is the first
  // value past the writer's 32-bit shortcut.
  const values: [number, string][] = [
    [0, "00"],
    [1, "01"],
    [300, "ac02"],
    [2 ** 31, "8080808008"],
    [2 ** 32, "8080808010"],
    [2 ** 53 - 1, "ffffffffffffff0f"],
    [-1, "ffffffffffffffffff01"],
    [-(2 ** 31), "80808080f8ffffffff01"],
    [-(2 ** 32), "80808080f0ffffffff01"],
    [-(2 ** 53 - 1), "81808080808080f0ff01"],
  ];
  test.each(values)("%d travels as %s and reads back", (value, wire) => {
    // Four bytes are fewer than the writer reserves for any varint, so each case also exercises
    // growing the buffer.
    const w = new Writer(4);
    w.int64(value);
    expect(hex(w.finish())).toBe(wire);
    // The buffer ends with the value, so encodings of two to nine bytes go through the reader's
    // checked tail path, and those of ten bytes through its main path.
    expect(new Reader(w.finish()).int64()).toBe(value);
  });

  test("a value beyond the safe range is reported once, its value kept as the nearest number", () => {
    const report = vi.fn();
    setInt64Report(report);
    const w = new Writer();
    w.int64(2 ** 60);
    w.int64(-(2 ** 62));
    // Doubles near 2 ** 60 are 256 apart, so adding 4096 stays exact and the comparison can be
    // strict.
    w.int64(2 ** 60 + 4096);
    const r = new Reader(w.finish());
    expect([r.int64(), r.int64(), r.int64()]).toEqual([2 ** 60, -(2 ** 62), 2 ** 60 + 4096]);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![0]).toContain(String(2 ** 60));
  });

  test("the largest magnitudes keep their sign", () => {
    const r = new Reader(Uint8Array.from(Buffer.from("ffffffffffffffff7f" + "80808080808080808001", "hex")));
    setInt64Report(() => {});
    // As a double, 2 ** 63 - 1 rounds to 2 ** 63, so the two expected values differ in sign alone.
    expect(r.int64()).toBe(2 ** 63 - 1);
    expect(r.int64()).toBe(-(2 ** 63));
  });

  test("int32 reads the low 32 bits of a wider varint, and int64 fields in records round-trip", () => {
    // These ten bytes are -5 sign-extended to 64 bits, the form the writer gives a negative int32.
    expect(new Reader(Uint8Array.from(Buffer.from("fbffffffffffffffff01", "hex"))).int32()).toBe(-5);
    const m = roundTrip("SFightHero", { heroKey: 2 ** 40 + 7, life: -(2 ** 45), combat: 9007199254740991 });
    expect([m.heroKey, m.life, m.combat]).toEqual([2 ** 40 + 7, -(2 ** 45), 9007199254740991]);
  });
});

describe("strings and lengths", () => {
  // Lengths fall on both sides of the 48-byte limit for decoding by hand: 47 letters stay below
  // it, while 40 two-byte characters make 80 bytes and go to TextDecoder. The emoji and the clef
  // need surrogate pairs, and the last text, 25000 bytes, needs a three-byte length.
  const texts = [
    "",
    "abc",
    "héllo",
    "世界",
    "🎉 and 𝄞",
    "x".repeat(47),
    "é".repeat(40),
    "long ".repeat(5000),
  ];
  test.each(texts.map((s) => [s.slice(0, 12), s]))("%j round-trips", (_label, s) => {
    expect(roundTrip("SSettleIndex", { Extra: s }).Extra).toBe(s);
  });

  test("malformed UTF-8 reads with replacement characters, never fails", () => {
    // After tag 12 and a length come, in turn, a lead byte without its continuation, a byte that
    // UTF-8 never uses, an encoded surrogate and a sequence cut short. The hand decoder gives up
    // on each, and TextDecoder substitutes U+FFFD.
    for (const body of ["12 02 c328", "12 01 ff", "12 03 eda080", "12 02 e282"]) {
      const r = type("SSettleIndex").decode(Uint8Array.from(Buffer.from(body.replace(/ /g, ""), "hex")));
      expect(r.ok).toBe(true);
      if (r.ok) expect(r.value.Extra).toContain("\ufffd");
    }
  });

  test("records longer than one length byte are measured after they are written", () => {
    const heroes = Array.from({ length: 300 }, (_, i) => ({
      heroKey: i,
      heroId: 1000 + i,
      level: 99,
      star: 5,
      pos: i,
    }));
    // The writer reserves one byte for a length and, from 128 bytes on, shifts the finished run to
    // make room. The last hero, 1000 + 299, shows that the end of the run survives the shift.
    const team = roundTrip("FightData", { fightId: "f".repeat(200), atkTeam: { heroList: heroes } });
    expect(team.atkTeam.heroList).toHaveLength(300);
    expect(team.atkTeam.heroList[299].heroId).toBe(1299);
    expect(team.fightId).toHaveLength(200);
    const body = type("FightData").encode(type("FightData").create({ atkTeam: { heroList: heroes } } as any));
    expect(body.length).toBeGreaterThan(2048);
  });

  test("doubles of every kind round-trip", () => {
    for (const v of [0.5, -0, 1e308, 5e-324, Number.NaN, Number.POSITIVE_INFINITY]) {
      // Object.is tells -0 from 0 and treats NaN as equal to itself; === does neither.
      expect(Object.is(roundTrip("SRankInfo", { Score: v }).Score, v)).toBe(true);
    }
  });
});

describe("encoding never fails", () => {
  test("unset required records are empty, unset required scalars take their defaults", () => {
    // Fields 1, 6 and 7 are written as varint 0, and fields 3, 4 and 5 with length 0. Field 2
    // leaves no bytes.
    expect(hex(type("S2CDareSingleArena").encode())).toBe("08001a0022002a0030003800");
  });

  test("loose values are coerced the way the wire types take them; a missing record is empty", () => {
    const t = type("C2SLoginConnect");
    // The number 12 becomes the text "12" and 3.9 is cut to 3. The undefined Token goes out with
    // length 0, not as the text "undefined" that Writer.string would make of it.
    expect(hex(t.encode({ Version: 12, ServerId: 3.9, Token: undefined } as any))).toBe(
      "0a023132 1003 1a00".replace(/ /g, ""),
    );
    // The null list entry still takes its place as an empty record (0a00), so the list keeps its
    // length. The null map value is written as 0 under key 1.
    expect(hex(type("S2CItemChange").encode({ updateItems: [null], updateRes: { 1: null } } as any))).toBe(
      "0a00 120408011000".replace(/ /g, ""),
    );
  });
});

describe("over-long varints in tags and lengths", () => {
  const decode = (name: string, wire: string) => type(name).decode(Uint8Array.from(Buffer.from(wire, "hex")));

  // S2CCopyDungeonInfo: field 1 is a map<int64, record>; an unknown field 2 (wire type 0) is skipped.
  const cases: [string, string, boolean][] = [
    ["a five-byte tag of field 2 is read and its value skipped", "9080808000" + "05", true],
    ["a six-byte tag is refused", "908080808000" + "05", false],
    ["a five-byte tag above 2^32 - 1 is refused", "9080808070" + "05", false],
    ["a padded length below 2^32 is its value", "0a" + "8080808000", true],
    ["a length of 2^32 + 3 is refused, not read as 3", "0a" + "8380808010" + "088101", false],
    ["a ten-byte length with high bits set is refused", "0a" + "80808080808080808001", false],
    ["a length past the end is refused", "0a" + "05" + "00", false],
  ];
  test.each(cases)("%s", (_what, wire, ok) => {
    // In the 2^32 + 3 case, keeping just the low 32 bits would give 3 and accept the three bytes
    // that follow as a map entry.
    expect(decode("S2CCopyDungeonInfo", wire).ok).toBe(ok);
  });

  test("a skipped field's over-long length is refused too", () => {
    // Field 9 with wire type 2, unknown to the type: its length reads through the same rule.
    expect(decode("C2SCopyDungeonInfo", "4a" + "8380808010" + "088101").ok).toBe(false);
    // Padding alone is allowed: 8380808000 is still 3, and the three zero bytes after it are
    // skipped.
    expect(decode("C2SCopyDungeonInfo", "4a" + "8380808000" + "000000").ok).toBe(true);
  });

  test("every int64 map key outside the safe range is reported, not only the first", () => {
    const report = vi.fn();
    setInt64Report(report);
    const w = new Writer();
    // 2 ** 60 + 1 rounds to the same double as 2 ** 60, so these two keys collide, the case the
    // per-key report exists for. 7 is in range and stays silent.
    for (const key of [2 ** 60, 2 ** 60 + 1, 7]) {
      // Builds a map entry by hand: the tag of field 1, a reserved length byte, then the key as
      // the entry's field 1. The value is left out.
      w.b(0x0a);
      const at = w.fork();
      w.b(0x08);
      w.int64(key);
      w.join(at);
    }
    const r = type("S2CCopyDungeonInfo").decode(w.finish());
    expect(r.ok).toBe(true);
    // Two reports, not one, because int64Key holds back the one-time report and checks the key
    // separately.
    expect(report).toHaveBeenCalledTimes(2);
  });
});

describe("every read path against a varint of ten and of eleven bytes", () => {
  // Ten bytes is the longest varint; an eleventh is refused wherever a varint is read.
  const ten = "ffffffffffffffffff01";
  const eleven = "ffffffffffffffffff8001";
  const decode = (name: string, wire: string) => type(name).decode(Uint8Array.from(Buffer.from(wire, "hex")));
  // Each frame puts the varint where one kind of read meets it. Enclosing lengths are computed
  // from the varint, 0b for ten bytes plus the inner tag and 0c for eleven, so a refusal comes
  // from the varint and not from a wrong length.
  const paths: [string, string, (v: string) => string][] = [
    ["an int32 field", "C2SMailRead", (v) => `08${v}`],
    ["an int64 field", "C2SMailRead", (v) => `10${v}`],
    ["a bool field", "S2CMailList", (v) => `08${v}`],
    ["a skipped unknown varint field", "C2SMailSend", (v) => `08${v}`],
    [
      "an int64 field inside a nested record",
      "S2CMailList",
      (v) => `12${(1 + v.length / 2).toString(16).padStart(2, "0")}08${v}`,
    ],
    ["a packed int32 list", "SActivityData", (v) => `0a${(v.length / 2).toString(16).padStart(2, "0")}${v}`],
  ];
  test.each(paths)("%s reads ten bytes and refuses eleven", (_what, name, frame) => {
    setInt64Report(() => {});
    expect(decode(name, frame(ten)).ok).toBe(true);
    expect(decode(name, frame(eleven)).ok).toBe(false);
  });
});
