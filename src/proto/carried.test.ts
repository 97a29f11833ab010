// The merge of what a decoded record carries onto a kept one: present singular fields (also at
// their default), lists and maps with entries; absent fields and empty lists or maps keep the kept
// value; a field list limits the merge to its names.
import { describe, expect, it } from "vitest";
import { carries, lookupType, mergeCarried, msg } from "./index";

/** A record as it arrives: encoded and decoded again, so presence is what the wire gave. */
function decoded(init: Partial<msg.SCopyMapNpc>): msg.SCopyMapNpc {
  const t = lookupType("msg.SCopyMapNpc")!;
  const r = t.decode(t.encode(t.create(init)));
  if (!r.ok) throw new Error(r.error);
  return r.value as msg.SCopyMapNpc;
}

const kept = () =>
  decoded({
    key: 7,
    npcId: 70,
    xPos: 3,
    status: 2,
    visible: true,
    canSelectHero: [Object.assign(new msg.SHireHero(), { heroKey: 1 })],
    monsterCacheDict: { 1: Object.assign(new msg.SHeroHealth(), { hp: 5 }) },
  });

describe("what a record carries", () => {
  it.each([
    ["a present number", { key: 7, npcId: 70, xPos: 9 }, "xPos", true],
    ["a number at its default", { key: 7, npcId: 70, status: 0 }, "status", true],
    ["false sent", { key: 7, npcId: 70, visible: false }, "visible", true],
    ["an absent field", { key: 7, npcId: 70 }, "xPos", false],
    ["an empty list", { key: 7, npcId: 70, canSelectHero: [] }, "canSelectHero", false],
    ["an empty map", { key: 7, npcId: 70, monsterCacheDict: {} }, "monsterCacheDict", false],
  ] as const)("%s", (_, init, field, expected) => {
    expect(carries(decoded(init as Partial<msg.SCopyMapNpc>), field)).toBe(expected);
  });
});

describe("the merge of carried fields", () => {
  it("copies the carried fields only, a default value included, and keeps the rest", () => {
    const target = kept();
    mergeCarried(target, decoded({ key: 7, npcId: 71, status: 0, canSelectHero: [], monsterCacheDict: {} }));
    expect([target.npcId, target.status, target.xPos, target.visible]).toEqual([71, 0, 3, true]);
    expect(carries(target, "status")).toBe(true);
    expect(target.canSelectHero.map((h) => h.heroKey)).toEqual([1]);
    expect(Object.keys(target.monsterCacheDict)).toEqual(["1"]);
  });

  it("copies only the named fields when given a list", () => {
    const target = kept();
    mergeCarried(target, decoded({ key: 8, npcId: 71, xPos: 4, visible: false }), ["xPos", "visible"]);
    expect([target.key, target.npcId, target.xPos, target.visible]).toEqual([7, 70, 4, false]);
  });
});
