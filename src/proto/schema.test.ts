/*
 * Pins the message registry to exact counts and names, so a type, field or enumeration value that
 * is added, lost or renamed shows up as a failed test. The type and enumeration lists are read
 * once at load and then only filtered, so the tests share them without depending on their order.
 * Command ids come from a JSON resource and are matched to types by putting C2S or S2C before the
 * id's name. The lookup tests go from full names to constructors and enumerations, and from a
 * record back to its type.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import {
  allEnums,
  allTypes,
  type FieldInfo,
  lookupEnum,
  lookupEnumValue,
  lookupType,
  type MessageType,
  msg,
  typeOf,
} from "./index";

/**
 * Resolved from this module's directory, so the working directory does not matter. A missing
 * resource fails at load, before any test is registered.
 */
const ids: Record<string, number> = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "..", "resource", "assets", "net", "msg2id.json"), "utf8"),
);
const types = [...allTypes()];
const enums = [...allEnums()];
/**
 * Names here lack the "msg." prefix that lookups need, so a dot means nesting: "Copy.CopySky" has
 * the full name "msg.Copy.CopySky".
 */
const topLevel = types.filter((t) => !t.name.includes("."));
const nested = types.filter((t) => t.name.includes("."));
const isExchange = (t: MessageType) => /^(C2S|S2C)/.test(t.name);
/**
 * The closing dot stops a name that merely begins with another from matching. Deeper levels do
 * match, so an enumeration inside "Copy.CopySky" also counts for "Copy".
 */
const nestedEnums = (t: MessageType) => enums.some(([n]) => n.startsWith(`${t.name}.`));
/**
 * A message without fields that serves as a scope for enumerations. Exchanges are ruled out first,
 * because a request or reply may be empty and still be a real message.
 */
const isHolder = (t: MessageType) => !isExchange(t) && t.fields.length === 0 && nestedEnums(t);

describe("schema", () => {
  test("holds the types of every kind in the numbers the protocol has", () => {
    // The four groups below do not overlap and add up to this total: 366 + 430 + 194 + 15 = 1005.
    expect(topLevel).toHaveLength(1005);
    expect(topLevel.filter((t) => t.name.startsWith("C2S"))).toHaveLength(366);
    expect(topLevel.filter((t) => t.name.startsWith("S2C"))).toHaveLength(430);
    expect(topLevel.filter((t) => !isExchange(t) && !isHolder(t))).toHaveLength(194);
    expect(topLevel.filter(isHolder)).toHaveLength(15);
    expect(nested.filter((t) => !isHolder(t)).map((t) => t.name)).toEqual([
      "S2CArenaMeetingFight.Result",
      "S2CBattlefieldPushBattleResult.TeamResult",
      "S2CCopyDreamLandFight.Result",
      "S2CCopyLootFight.Result",
    ]);
    expect(nested.filter(isHolder).map((t) => t.name)).toEqual(["Copy.CopySky", "Copy.CopyDungeon"]);
  });

  test("holds 87 enumerations with 1270 values", () => {
    expect(enums).toHaveLength(87);
    expect(enums.filter(([n]) => !n.includes("."))).toHaveLength(37);
    expect(enums.reduce((sum, [, values]) => sum + Object.keys(values).length, 0)).toBe(1270);
    expect(Object.keys(msg.ESystemMod)).toHaveLength(157);
    expect(Object.keys(msg.Enum.LogCode)).toHaveLength(184);
    expect(Object.keys(msg.ETask.CondType)).toHaveLength(147);
    expect(Object.keys(msg.EBuffType)).toHaveLength(150);
  });

  test("field numbering, defaults and maps", () => {
    const fields = types.flatMap((t) => t.fields.map((f) => [t, f] as [MessageType, FieldInfo]));
    // Counts types whose field at index i is not numbered i + 1: numbers 1, 2, 4 qualify, and so
    // do fields listed out of order.
    const gappy = types.filter((t) => t.fields.some((f, i) => f.no !== i + 1) && t.name !== "FightAttribute");
    expect(gappy).toHaveLength(27);
    expect(lookupType("msg.FightAttribute")!.fields).toHaveLength(66);
    // Defaults are read from the constructor's prototype, where an unset field of a record finds
    // its value.
    const defaultOne = fields.filter(
      ([t, f]) => f.type === "int32" && (t.ctor.prototype as any)[f.name] === 1,
    );
    expect(defaultOne).toHaveLength(36);
    const maps = fields.filter(([, f]) => f.label === "map").map(([, f]) => f.key);
    expect(maps.filter((k) => k === "int32")).toHaveLength(58);
    expect(maps.filter((k) => k === "int64")).toHaveLength(26);
    expect(maps.filter((k) => k === "string")).toHaveLength(1);
    // Names that resolve to no message type remain, which leaves the scalar kinds.
    const scalarKinds = new Set(fields.map(([, f]) => f.type).filter((t) => !lookupType(`msg.${t}`)));
    expect([...scalarKinds].sort()).toEqual(["bool", "double", "int32", "int64", "string"]);
  });

  test("the command id table names 431 exchanges with distinct ids", () => {
    const names = Object.keys(ids);
    expect(names).toHaveLength(431);
    expect(new Set(Object.values(ids)).size).toBe(431);
    expect(ids.MailList).toBe(10201);
    expect(ids.ActivityNotice).toBe(120100);
    const values = Object.values(ids);
    // Compared with a sorted copy, since sorting in place would compare the array with itself. The
    // numeric comparator matters: as text, 120100 would come before 20000.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    const req = (n: string) => lookupType(`msg.C2S${n}`) !== undefined;
    const rep = (n: string) => lookupType(`msg.S2C${n}`) !== undefined;
    // The three splits cover the table: 65 + 1 + 365 = 431. They also agree with the type counts,
    // 366 requests and 430 replies.
    expect(names.filter((n) => rep(n) && !req(n))).toHaveLength(65);
    expect(names.filter((n) => req(n) && !rep(n))).toEqual(["ProcessInviteJoinGuild"]);
    expect(names.filter((n) => req(n) && rep(n))).toHaveLength(365);
    expect(rep("ServerTime") && !req("ServerTime")).toBe(true);
    // The reverse direction: with its three-letter prefix cut off, each exchange type must have an
    // id of its own, not a property inherited from Object.prototype.
    const unnamed = topLevel.filter((t) => isExchange(t) && !Object.hasOwn(ids, t.name.slice(3)));
    expect(unnamed.map((t) => t.name)).toEqual([]);
  });
});

describe("lookups", () => {
  test("by full name, nested paths and enumeration members; absent names read as none", () => {
    expect(lookupType("msg.C2SMailList")?.ctor).toBe(msg.C2SMailList);
    expect(lookupType("msg.S2CArenaMeetingFight.Result")?.ctor).toBe(msg.S2CArenaMeetingFight.Result);
    expect(lookupType("msg.Copy.CopySky")?.fullName).toBe("msg.Copy.CopySky");
    expect(lookupEnum("msg.ETask.Status")).toBe(msg.ETask.Status);
    expect(lookupEnumValue("msg.ETask.Status.StatusReach")).toBe(1);
    expect(msg.ETask.Status.StatusReach).toBe(1);
    expect(lookupEnumValue("msg.Copy.CopySky.EGridEvent.EGridEvent_NextLayer")).toBe(13);
    // "msg.constructor" and "msg.__proto__" would find something in a plain object lookup, so
    // inherited properties must not pass for types.
    for (const absent of ["msg.C2SNoSuch", "C2SMailList", "msg.", "msg.constructor", "msg.__proto__", ""]) {
      expect(lookupType(absent)).toBeUndefined();
    }
    // ETask is a scope around enumerations, not an enumeration itself.
    expect(lookupEnum("msg.ETask")).toBeUndefined();
    expect(lookupEnumValue("msg.ETask.Status.toString")).toBeUndefined();
    expect(lookupEnumValue("msg.ETask.Status.NoSuch")).toBeUndefined();
  });

  test("create and the type test tell records apart", () => {
    const award = lookupType("msg.SAwardRecord")!.create();
    const leave = msg.S2CPlanetOccupyLeaveMine;
    expect(lookupType("msg.SAwardRecord")!.is(award)).toBe(true);
    expect(lookupType("msg.S2CPlanetOccupyLeaveMine")!.is(award)).toBe(false);
    expect(award instanceof leave).toBe(false);
    expect(typeOf(award)?.name).toBe("SAwardRecord");
    expect(typeOf({})).toBeUndefined();
    // Enumeration objects are shared by all their users, so a write to one must not take effect.
    expect(Object.isFrozen(msg.ETask.Status)).toBe(true);
  });
});
