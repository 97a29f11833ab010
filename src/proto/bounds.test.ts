/*
 * Checks how decoding treats the entry limits in `LIST_BOUNDS`. Most cases hand-build a body of
 * empty entries, so a long list costs a few bytes per entry, and pass it to the type's `decode`.
 * The inner-list case encodes real objects instead, since its entries sit one level down.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { lookupType, type MessageType } from "./index";
import { LIST_BOUNDS, MAX_HEROES, MAX_RECORDS } from "./schema/bounds";
import { Reader } from "./wire";

const type = (name: string): MessageType<any> => lookupType(`msg.${name}`)!;

/**
 * Base-128, low seven bits first, with the high bit on every byte but the last: 300 gives 172, 2.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  for (; n > 0x7f; n >>>= 7) out.push((n & 0x7f) | 0x80);
  out.push(n);
  return out;
}

/** A body of `count` empty entries of the list `field` of a type (each a tag and a length of 0). */
function emptyEntries(t: MessageType, field: string, count: number): Uint8Array {
  const no = t.fields.find((f) => f.name === field)!.no;
  // Wire type 2 is length-delimited. Field 16 gives tag 130, which takes two bytes, so the entry
  // size varies with the field number.
  const entry = [...varint(no * 8 + 2), 0];
  const body = new Uint8Array(entry.length * count);
  for (let i = 0; i < count; i++) body.set(entry, i * entry.length);
  return body;
}

// The spy sits on the shared `Reader.prototype` and would otherwise outlast its test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("list bounds", () => {
  test.each(Object.entries(LIST_BOUNDS))(
    "%s takes its bound of %i entries and refuses one more",
    (path, bound) => {
      // Splits at the last dot because a nested type's name contains dots itself.
      const [name, field] = [path.slice(0, path.lastIndexOf(".")), path.slice(path.lastIndexOf(".") + 1)];
      const t = type(name);
      const at = t.decode(emptyEntries(t, field, bound));
      expect(at.ok && at.value[field].length).toBe(bound);
      expect(t.decode(emptyEntries(t, field, bound - 1)).ok).toBe(true);
      expect(t.decode(emptyEntries(t, field, bound + 1))).toEqual({
        ok: false,
        error: `list ${path} holds more than ${bound} entries`,
      });
    },
  );

  test("a list past its bound is refused before its further entries are read, however long it runs", () => {
    const t = type("S2CLoginConnect");
    const read = vi.spyOn(Reader.prototype, "end");
    const records = (count: number) => {
      read.mockClear();
      expect(t.decode(emptyEntries(t, "heroList", count)).ok).toBe(false);
      return read.mock.calls.length;
    };
    // Equal counts for both lengths show that the work stops at the bound.
    expect([records(MAX_HEROES + 1), records(4 * MAX_HEROES)]).toEqual([MAX_HEROES, MAX_HEROES]);
  });

  test("a bound counts the entries of an inner list over the whole reply", () => {
    const t = type("S2CGetChatRecord");
    const chats = (...counts: number[]) => ({
      privateList: counts.map((n) => ({ records: Array.from({ length: n }, () => ({})) })),
    });
    const half = MAX_RECORDS / 2;
    expect(t.decode(t.encode(chats(half, half))).ok).toBe(true);
    // Neither inner list exceeds the bound alone; only their sum, `MAX_RECORDS + 1`, does.
    expect(t.decode(t.encode(chats(half, half + 1)))).toEqual({
      ok: false,
      error: `list SChatPrivateRecords.records holds more than ${MAX_RECORDS} entries`,
    });
    // each body counts afresh
    expect(t.decode(t.encode(chats(half, half))).ok).toBe(true);
  });

  test("a list without a bound takes any number of entries", () => {
    const t = type("S2CMailList");
    const r = t.decode(emptyEntries(t, "mails", 4 * MAX_RECORDS));
    expect(r.ok && r.value.mails.length).toBe(4 * MAX_RECORDS);
  });
});
