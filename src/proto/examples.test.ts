/*
 * Checks the message codec against wire bytes written by hand. A first group encodes named types
 * from small field sets and compares the hex, a second decodes unusual or malformed bodies, and a
 * third examines the message objects that come out. Types are found by name at run time, and
 * bodies travel as hex strings that may be spaced for reading. Presence links the groups: a field
 * can hold its default and still count as set, which decides whether it is written again, and
 * `has`, `set` and `clear` read or change that state.
 */
import { inspect } from "node:util";
import { describe, expect, test } from "vitest";
import { clear, has, lookupType, type MessageType, msg, set } from "./index";
import { sampleMessage, toPlain } from "./sample";
import { Reader } from "./wire";

const hex = (b: Uint8Array) => Buffer.from(b).toString("hex");
/**
 * Spaces are stripped first because Buffer's hex decoding stops silently at the first character
 * that is not a hex digit, so a spaced body would arrive cut short.
 */
const bytes = (h: string) => Uint8Array.from(Buffer.from(h.replace(/\s+/g, ""), "hex"));
/**
 * Throws on an unknown name, so that a misspelt entry in one of the tables is reported by name
 * instead of as a property read on undefined.
 */
const type = (name: string): MessageType<any> => {
  const t = lookupType(`msg.${name}`);
  if (t === undefined) throw new Error(`no type ${name}`);
  return t;
};
/**
 * `for ... in` also walks enumerable properties inherited from the prototype; the `hasOwn` test
 * drops those, so the result can be compared with that of a plain object.
 */
const ownKeysInLoop = (m: object): string[] => {
  const keys: string[] = [];
  for (const k in m) if (Object.hasOwn(m, k)) keys.push(k);
  return keys;
};
/**
 * Turns a failed decode into a thrown error carrying the codec's own text. Tests that expect a
 * failure call `decode` directly and look at `ok`.
 */
const decoded = (name: string, h: string): any => {
  const r = type(name).decode(bytes(h));
  if (!r.ok) throw new Error(r.error);
  return r.value;
};

// [what, type, fields set, expected body]
const encodings: [string, string, Record<string, unknown>, string][] = [
  ["required fields only", "STaskInfo", { taskId: 7, Progress: 3, status: 1 }, "08 07 10 03 18 01"],
  [
    "optional set to 0 is written",
    "STaskInfo",
    { taskId: 7, Progress: 3, status: 1, count: 0 },
    "080710031801 2000",
  ],
  ["negative int32 takes ten bytes", "C2SActivityInfo", { kind: -1 }, "08 ffffffffffffffffff 01"],
  ["two-byte tag of field 100", "FightAttribute", { accurate: 5 }, "a0 06 05"],
  ["last attribute field 329", "FightAttribute", { featherAddReduceRate: 7 }, "c8 14 07"],
  ["no attribute set", "FightAttribute", {}, ""],
  ["repeated unpacked, required default 1", "SPeriodTask", { Awards: [3, 5] }, "08 01 20 03 20 05"],
  ["string", "SSettleIndex", { Enum: 1, Extra: "abc" }, "08 01 12 03 616263"],
  ["map entry", "SEquipAttr", { Gems: { 1: 30001 } }, "32 06 08 01 10 b1ea01"],
  ["double", "SRankInfo", { Score: 0.5 }, "11 000000000000e03f"],
  ["unset required enum field default 1", "C2SGetPeriodTasks", {}, "08 01"],
  ["request without fields", "C2SGetArenaPanel", {}, ""],
  ["new award writes tp 1", "AwardDesc", {}, "08 01 10 00 18 00"],
  ["hero key 0 always written", "SHero", {}, "08 00"],
  ["hero update of key and level", "SHero", { heroKey: 12, level: 30 }, "08 0c 18 1e"],
  ["optional hero key of the mini record", "SHeroMini", {}, ""],
  ["activity item required times", "SActivityItem", {}, "08 00 10 00 18 00"],
  ["beauty kind default 1", "SRoleBeauty", {}, "08 01"],
  ["matrix slot default 1", "SMatrixSlot", {}, "08 01"],
  ["int64 map key of currencies", "S2CItemChange", { updateRes: { 10000: 5 } }, "12 05 08 904e 10 05"],
  [
    "empty line-up with pet 0",
    "C2SBattlefieldSetFightTeam",
    { Teams: { 1: { petId: 0 } } },
    "0a 06 08 01 12 02 1000",
  ],
  ["reply map in field 2", "S2CBattlefieldSetFightTeam", { Teams: { 2: {} } }, "12 04 08 02 12 00"],
  ["required rank list kinds as 0", "C2SBattlefieldCityRankList", {}, "08 00 10 00"],
  [
    "int64 to int64 map",
    "S2CBattlefieldBoxAwards",
    { count: 1, InfluenceBoxDict: { 7: 300 } },
    "08 01 1a 05 08 07 10 ac02",
  ],
  ["item label is field 2", "SChatLabelItem", { itemId: 5 }, "10 05"],
  ["chat fight record three required fields", "C2SGetChatFightRecord", {}, "08 00 10 00 1a 00"],
  ["empty text set is written", "C2SSendChatMsg", { chatType: 1, content: "" }, "08 01 12 00"],
  ["main tower camp 0 and empty team", "C2SDareTowerCopy", {}, "08 00 12 00"],
  ["daily reward flag is field 2", "S2CTakeTowerDailyReward", { hasTaken: true }, "10 01"],
  ["practice team is field 2", "C2SCopyPracticeDareStage", {}, "12 00"],
  ["main tower key 0 in a map", "S2CGetTowerCopyInfo", { Towers: { 0: {} } }, "0a 08 08 00 12 04 0800 1000"],
  ["grid cell at column 0 row 0", "SCopySkyGrid", {}, "08 00 10 00 18 00 20 00"],
  ["move to column 0", "C2SCopyMapMove", { posX: 0 }, "20 00"],
  ["unpacked int64 keys", "S2CCopyMapNpcUpdate", { delKeys: [1, 300] }, "30 01 30 ac02"],
  ["dungeon team is field 4", "C2SCopyDungeonFight", { fightIn: {} }, "22 00"],
  ["evil score is field 6", "S2CCopyEvilFight", { score: 9 }, "30 09"],
  ["hire key is field 5", "C2SCopySkyGridOp", { hireHeroKey: 3 }, "08 00 10 00 18 00 28 03"],
  ["reply position is field 3", "S2CReimbursement", { roleId: 1, guildPosition: 2 }, "08 01 18 02"],
  ["request position is field 2", "C2SReimbursement", { roleId: 1, guildPosition: 2 }, "08 01 10 02"],
  ["camp summon default camp", "C2SCampSummon", { count: 10 }, "08 01 10 0a"],
  ["achievement task is field 2", "C2STakeAchieveTaskReward", { taskId: 4 }, "10 04"],
  ["settlements are field 2", "C2SGetSettleReward", { Settles: [{}] }, "12 02 08 01"],
  ["login always writes three fields", "C2SLoginConnect", {}, "0a 00 10 00 1a 00"],
  ["rename reply is field 2", "S2CRename", { Name: "a" }, "12 01 61"],
  ["free card ends at -1", "SRechargeFreeCard", { EndDt: -1 }, "08 01 18 ffffffffffffffffff 01"],
];

// A tag is the field number times 8 plus the wire type, as a varint with the low seven bits first.
// Field 100 as a varint gives 800 = 6 * 128 + 32, hence a0 06; field 329 gives 2632 = 20 * 128 +
// 72, hence c8 14.
describe("message bodies", () => {
  test.each(encodings)("%s (%s)", (_what, name, init, expected) => {
    const t = type(name);
    // The fields go through `create`, which records what was given as present. That is why `count:
    // 0` comes out as 20 00 while an omitted optional field writes nothing.
    const body = t.encode(t.create(init as any));
    // The expected text is parsed and printed again to drop its spaces, so both sides are in the
    // same form.
    expect(hex(body)).toBe(hex(bytes(expected)));
    // and the body reads back to a message that writes the same bytes
    expect(hex(t.encode(decoded(name, expected)))).toBe(hex(body));
  });

  // The object carries no type of its own here, so the field numbers come from the type whose
  // `encode` is called. With no argument the required field still gives 08 01, and null is taken
  // as a message without fields.
  test("a message given as a plain object is written by the named type", () => {
    expect(hex(type("STaskInfo").encode({ taskId: 7, Progress: 3, status: 1 } as any))).toBe("080710031801");
    expect(hex(type("C2SGetPeriodTasks").encode())).toBe("0801");
    expect(hex(type("C2SActivityPassport").encode(null))).toBe("");
  });

  test("a free card end of -1 reads back as -1", () => {
    // The nine ff bytes and the closing 01 are -1 sign-extended to 64 bits. Reading them as an
    // unsigned number would give a huge end value instead of -1.
    expect(decoded("SRechargeFreeCard", "08 01 18 ffffffffffffffffff 01").EndDt).toBe(-1);
  });
});

describe("reading a body", () => {
  // Reading a value cannot tell an absent field from one sent at its default; `has` can.
  // `joinStatus` reads 1 here although the body carries field 1 alone, and an absent record reads
  // as undefined, not as an empty message.
  test("absent singular fields read as their defaults and are not present", () => {
    const m = decoded("SGuildInfo", "08 05");
    expect(m.guildId).toBe(5);
    expect(m.joinStatus).toBe(1);
    expect(has(m, "joinStatus")).toBe(false);
    const award = decoded("AwardDesc", "");
    expect(award.tp).toBe(1);
    expect(award.HeroAttr).toBeUndefined();
    expect(has(award, "HeroAttr")).toBe(false);
    expect(decoded("SSingleArenaInfo", "").CrossMode).toBe(0);
  });

  test("an empty body gives a message with every field absent and every list empty", () => {
    const m = decoded("S2CDareSingleArena", "");
    const fields = type("S2CDareSingleArena").fields.map((f) => f.name);
    // An own key exists for each schema field, in schema order, even though nothing arrived.
    expect(Object.keys(m)).toEqual(fields);
    // Lists count as present even when empty, so of all the fields just the three lists pass
    // `has`. Code that uses `has` to ask whether a list has entries would be misled.
    expect(fields.filter((f) => has(m, f))).toEqual(["awards", "list", "ranks"]);
    expect(m.fightData).toBeUndefined();
    expect(has(m, "fightData")).toBe(false);
    expect(m.awards).toEqual([]);
    expect(has(m, "awards")).toBe(true);
    expect(m.win).toBe(false);
  });

  test("fields arriving with the default value are present", () => {
    const m = decoded("S2CDareHangCopy", "");
    expect(has(m, "hangCopyPassMax")).toBe(false);
    // The zero is given explicitly, so it is marked, written and marked again on reading. If any
    // of these three steps dropped it, `has` below would be false.
    const withZero = type("S2CDareHangCopy").create({ hangCopyPassMax: 0 } as any);
    const back = decoded("S2CDareHangCopy", hex(type("S2CDareHangCopy").encode(withZero)));
    expect(has(back, "hangCopyPassMax")).toBe(true);
    expect(back.hangCopyPassMax).toBe(0);
  });

  // unknown fields 15 of every wire type: varint, 64-bit, length-delimited, group, 32-bit
  const unknown: [string, string][] = [
    ["varint", "78 96 01"],
    ["64-bit", "79 0102030405060708"],
    ["length-delimited", "7a 03 616263"],
    ["group", "7b 08 01 7c"],
    ["nested group", "7b 83 01 08 01 84 01 7c"],
    ["32-bit", "7d 01020304"],
    ["known number with another wire type", "0d 01020304"],
  ];
  // The extra field is tried both before the first known field and between two of them, since a
  // skip that consumes one byte too many or too few would garble whatever follows. The last case
  // reuses number 1 with wire type 5 (1 * 8 + 5 = 0d), so the reader must match on wire type as
  // well as number.
  test.each(unknown)("an unknown %s field is skipped", (_what, extra) => {
    const plain = decoded("STaskInfo", "08 07 10 03 18 01");
    expect(decoded("STaskInfo", `${extra} 08 07 10 03 18 01`)).toEqual(plain);
    expect(decoded("STaskInfo", `08 07 10 03 ${extra} 18 01`)).toEqual(plain);
  });

  // numbers that these types leave unused are never written, and skipped when they arrive
  const unused: [string, number][] = [
    ["SRoleExtend", 4],
    ["SRoleRank", 3],
    ["SArenaMeetingRecord", 7],
    ["SAnotherDimensionFightRecord", 2],
    ["SPlanetOccupyZone", 2],
    ["S2CArenaMeetingFight", 6],
    ["S2CCopyEvilFight", 5],
    ["SGuildInfo", 11],
    ["MailSource", 1],
  ];
  test.each(unused)("%s never writes number %d", (name, no) => {
    const t = type(name);
    expect(t.fields.map((f) => f.no)).not.toContain(no);
    // Depth 2 fills the message and one level of records below it, so that the body holds as many
    // of the type's field numbers as possible.
    const body = t.encode(sampleMessage(t, { depth: 2 }) as any);
    const numbers: number[] = [];
    const r = new Reader(body);
    // Walks the top level of the body alone. `skip` has to consume the payload that belongs to the
    // tag just read, or the next `tag` call would start in the middle of a value.
    while (r.pos < body.length) {
      const tag = r.tag();
      numbers.push(tag >>> 3);
      r.skip(tag);
    }
    expect(numbers).not.toContain(no);
    // Appends the unused number as a varint field with value 1. A single byte can hold the tag
    // only while the number is at most 15; the largest in the table is 11, giving 88.
    const extra = Uint8Array.from([...body, no * 8, 1]);
    expect(toPlain(decoded(name, hex(extra)))).toEqual(toPlain(decoded(name, hex(body))));
  });

  test("holders read any body as an empty message", () => {
    // The body holds a varint field and a two-byte field. The type declares neither, so both are
    // skipped and the message has no keys.
    const m = decoded("ETask", "08 01 12 02 0a 0b");
    expect(m).toBeInstanceOf(msg.ETask);
    expect(Object.keys(m)).toEqual([]);
  });

  test("packed repeated integers are accepted", () => {
    // Tag 22 is field 4 as a length-delimited run of four bytes: 3, 5 and ac 02, which is 44 + 2 *
    // 128 = 300. The unpacked 20 07 that follows is appended to the same list, so both forms may
    // mix in one body.
    expect(decoded("SPeriodTask", "08 01 22 04 03 05 ac02 20 07").Awards).toEqual([3, 5, 300, 7]);
    expect(decoded("S2CCopyMapNpcUpdate", "32 03 01 ac02").delKeys).toEqual([1, 300]);
  });

  test("map entries: later value wins, missing parts take defaults, records read empty", () => {
    // Each map entry is a small record with the key as field 1 and the value as field 2. Two
    // entries for key 1 leave the later 9; an entry without a key goes under 0, and one without a
    // value stores 0.
    expect(decoded("SEquipAttr", "32 04 08 01 10 05  32 04 08 01 10 09").Gems).toEqual({ 1: 9 });
    expect(decoded("SEquipAttr", "32 02 10 05").Gems).toEqual({ 0: 5 });
    expect(decoded("SEquipAttr", "32 02 08 03").Gems).toEqual({ 3: 0 });
    // For a map of records, an entry with a key and no value yields a fresh empty message of the
    // record type, so callers can read its fields without a check for undefined.
    const hero = decoded("SHero", "08 01 42 02 08 05");
    expect(hero.Equips[5]).toBeInstanceOf(msg.SEquipInfo);
    expect(has(hero.Equips[5], "id")).toBe(false);
  });

  test("the string-keyed settings store keeps any key as data", () => {
    // Field 7 holds an entry of 15 bytes: a nine-byte key spelling `__proto__` and the two-byte
    // value "d1".
    const store = decoded("S2CLoginConnect", "3a 0f 0a 09 5f5f70726f746f5f5f 12 02 6431").Store;
    // On an ordinary object, assigning a string to `__proto__` reaches the inherited setter, which
    // ignores it, and the entry would vanish. Without a prototype the name is a key like any
    // other.
    expect(Object.getPrototypeOf(store)).toBeNull();
    const key = "__proto__";
    expect(Object.keys(store)).toEqual([key]);
    expect(store[key]).toBe("d1");
  });

  test("a body missing a required field still decodes", () => {
    // Only field 2 is in the body. Decoding does not enforce required fields, so callers that
    // depend on one must ask `has`; the value alone reads 0.
    const m = decoded("STaskInfo", "10 03");
    expect(has(m, "taskId")).toBe(false);
    expect(m.taskId).toBe(0);
    expect(m.Progress).toBe(3);
  });

  test("a record field that arrives twice is merged", () => {
    // The first `atkTeam` carries just the pet, the second just `Combat` (20 09). Replacing the
    // record on its second arrival would lose `petId` 5.
    const m = decoded("FightData", "1a 06 1a 04 08 05 10 01  1a 02 20 09");
    expect(m.atkTeam.pet.petId).toBe(5);
    expect(m.atkTeam.Combat).toBe(9);
  });

  const broken: [string, string][] = [
    ["cut inside a varint", "08 96"],
    ["cut inside a double", "11 0000"],
    ["length past the end", "12 05 6162"],
    ["record overrunning its length", "1a 02 22 04 08 05"],
    ["unfinished group", "7b 08 01"],
    ["stray end of group", "7c"],
    ["field number 0", "00 01"],
    ["wire type 7", "0f 01"],
    ["varint of eleven bytes", "08 ffffffffffffffffffff01"],
  ];
  // A bad body must come back as a result with `ok` false and some readable text, not as an
  // exception; a throw from `decode` would fail the test here.
  test.each(broken)("a body %s is a decoding failure", (_what, h) => {
    const r = type("FightData").decode(bytes(h));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(/\w/);
  });
});

describe("message objects", () => {
  // Encodes a half-filled sample and decodes it, so the object under test is built by the decoder.
  // Different seeds leave out different optional fields, and the same seed rebuilds the same
  // message.
  const sparse = (name: string, seed: number) => {
    const t = type(name);
    const body = t.encode(sampleMessage(t, { depth: 2, chance: () => 0.5, seed }) as any);
    return decoded(name, hex(body));
  };

  // Key order must not depend on what arrived: sparse bodies, an empty body and a bare `create`
  // all have to list the keys in schema order.
  test("decoded messages of a type own the same keys in the same order, whichever fields arrived", () => {
    for (const name of ["FightAttribute", "SHero", "FightData"]) {
      const t = type(name);
      const keys = t.fields.map((f) => f.name);
      const seen = [1, 2, 3, 4].map((seed) => Object.keys(sparse(name, seed)));
      expect(seen, name).toEqual([keys, keys, keys, keys]);
      expect(Object.keys(decoded(name, "")), name).toEqual(keys);
      expect(Object.keys(t.create()), name).toEqual(keys);
    }
    // the draws did leave different fields out
    const present = (m: object) => type("FightAttribute").fields.filter((f) => has(m, f.name)).length;
    // Four seeds giving more than one distinct count of present fields shows that the bodies
    // differed; otherwise equal keys above would prove little.
    expect(new Set([1, 2, 3, 4].map((seed) => present(sparse("FightAttribute", seed)))).size).toBeGreaterThan(
      1,
    );
  });

  // Copies made by spreading, `structuredClone` or `Object.assign` carry values but no marks, so
  // each field they own is written. For both messages that adds 20 00 and 28 00, even where the
  // original had left those fields out.
  test("a field present at its default is marked; the mark travels with create, and a copy holds every field it owns", () => {
    const zero = decoded("STaskInfo", "08 07 10 03 18 01 20 00");
    const none = decoded("STaskInfo", "08 07 10 03 18 01");
    expect([zero.count, none.count]).toEqual([0, 0]);
    expect([has(zero, "count"), has(none, "count")]).toEqual([true, false]);
    // Both messages read `count` as 0, so this inequality rests on presence alone.
    expect(zero).not.toEqual(none);
    expect(zero).toEqual(decoded("STaskInfo", "08 07 10 03 18 01 20 00"));
    expect(none).toEqual(structuredClone(none));
    const t = type("STaskInfo");
    expect([hex(t.encode(zero)), hex(t.encode(none))]).toEqual(["0807100318012000", "080710031801"]);
    // `create` from a decoded message keeps an absent field absent, so it is the way to copy a
    // message without changing its bytes.
    expect([hex(t.encode(t.create(zero))), hex(t.encode(t.create(none)))]).toEqual([
      "0807100318012000",
      "080710031801",
    ]);
    expect([has(t.create(zero), "count"), has(t.create(none), "count")]).toEqual([true, false]);
    // a spread, structuredClone or Object.assign copy is an object of the fields alone, every one present
    for (const m of [zero, none])
      for (const copy of [{ ...m }, structuredClone(m), Object.assign(new msg.STaskInfo(), m)])
        expect(hex(t.encode(copy))).toBe("08071003180120002800");
  });

  // readers of a record, each as it shows a decoded message and the plain object of its fields
  const readers: [string, (m: object) => unknown][] = [
    ["JSON.stringify", (m) => JSON.stringify(m)],
    ["Object.keys", (m) => Object.keys(m)],
    ["Object.entries", (m) => Object.entries(m)],
    ["Reflect.ownKeys", (m) => Reflect.ownKeys(m)],
    ["for ... in of own keys", (m) => ownKeysInLoop(m)],
    ["a spread", (m) => ({ ...m })],
    ["structuredClone", (m) => structuredClone(m)],
    ["util.inspect", (m) => inspect(m).replace(/^\w+ /, "")],
    ["a deep comparison", (m) => m],
  ];

  test.each(readers)(
    "no presence word meets %s: a decoded or created message shows its fields only",
    (_what, read) => {
      const t = type("SHero");
      // level 0 and lock false arrived, so both are marked present at their defaults
      const hero = decoded("SHero", "08 2a 18 00 38 00 48 05");
      // `star` did not arrive and stays unmarked, so the message mixes marked defaults with absent
      // fields.
      expect([has(hero, "level"), has(hero, "lock"), has(hero, "star")]).toEqual([true, true, false]);
      const created = t.create({ heroKey: 42, level: 0 });
      for (const m of [hero, created]) {
        // Reads every schema field through the message, absent ones included, to build a plain
        // object with the same keys in the same order.
        const fields = Object.fromEntries(t.fields.map((f) => [f.name, m[f.name]]));
        // The same reader runs on both objects, so an extra key, symbol or changed order left by
        // the presence marks would show up as a difference.
        expect(read(m)).toEqual(read(fields));
      }
    },
  );

  // The steps run on one message and build on each other. Plain assignment leaves no mark: `count
  // = 5` is present because it differs from the default, and going back to 0 makes the field
  // absent again until `set` marks it.
  test("on a decoded message, a value other than the default is present, and set marks a default", () => {
    const t = type("STaskInfo");
    const m = decoded("STaskInfo", "08 07 10 03 18 01");
    m.count = 5;
    expect([has(m, "count"), hex(t.encode(m))]).toEqual([true, "0807100318012005"]);
    m.count = 0;
    expect([has(m, "count"), hex(t.encode(m))]).toEqual([false, "080710031801"]);
    set(m, "count", 0);
    expect([has(m, "count"), hex(t.encode(m))]).toEqual([true, "0807100318012000"]);
    clear(m, "count");
    expect([has(m, "count"), m.count, hex(t.encode(m))]).toEqual([false, 0, "080710031801"]);
    // After `clear` no trace of the earlier changes may remain, so the message equals a freshly
    // decoded one.
    expect(m).toEqual(decoded("STaskInfo", "08 07 10 03 18 01"));
  });

  // Unlike a decoded message, one made with `new` starts without own fields, and owning a field is
  // what makes it present. Here plain assignment of 0 is enough to have it written.
  test("a message made with new holds what it is given, present even at its default", () => {
    const t = type("C2SCopyMapMove");
    const m = new msg.C2SCopyMapMove();
    m.posX = 0;
    expect(Object.keys(m)).toEqual(["posX"]);
    // `posY` reads 0 although it is not among the keys, so a default can be read without the field
    // being set.
    expect([m.posY, has(m, "posX"), has(m, "posY")]).toEqual([0, true, false]);
    expect(hex(t.encode(m))).toBe("2000");
    expect(hex(t.encode(Object.assign(new msg.C2SCopyMapMove(), { tp: 0, posY: 0 })))).toBe("08002800");
    // On such a message `set` adds the key and `clear` removes it altogether, which leaves `posY`
    // as the one key and 28 03 as the body.
    set(m, "posY", 3);
    clear(m, "posX");
    expect([Object.keys(m), hex(t.encode(m))]).toEqual([["posY"], "2803"]);
  });
});
