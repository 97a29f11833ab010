/*
 * Checks how a target's hurt is merged from several results and then cut into pieces. The cutting
 * cases set the hurt directly, cut it into stages and then into hits, and compare both the pieces
 * and their sum. The merging case goes through BattleUtil.mergeHurt and reads the records it
 * returns.
 */
import { describe, expect, it } from "vitest";
import type { SSkillResult } from "../sim";
import { BattleUtil } from "./BattleUtil";
import { target } from "./fightTesting";
import { HeroHurt } from "./HeroHurt";

function record(hurt: number): HeroHurt {
  const r = new HeroHurt("t");
  r.hurt = hurt;
  return r;
}

describe("hurt splitting", () => {
  // For 100 over 3 the floor is 33, so the last piece is 100 - 2 * 33 = 34. For 2 over 3 the floor
  // is 0 and the last piece carries everything.
  it.each([
    // [total, pieces, expected]
    [100, 3, [33, 33, 34]],
    [34, 2, [17, 17]],
    [7, 3, [2, 2, 3]],
    [2, 3, [0, 0, 2]],
    [0, 3, [0, 0, 0]],
    [-7, 2, [-4, -3]],
    [5, 1, [5]],
    [5, 0, []],
  ])("%i over %i is %j", (total, n, expected) => {
    const r = record(total);
    r.cutHits(n);
    expect(r.hitHurts1).toEqual(expected);
    expect(r.hitHurts1.reduce((a, b) => a + b, 0)).toBe(n > 0 ? total : 0);
  });

  it.each([
    // [case, total, hits per stage, hit pieces per stage, last piece]
    ["three stages of 1, 2 and 1 hits", 100, [1, 2, 1], [[33], [16, 17], [34]], 34],
    ["the third of three stages with 2 hits", 100, [1, 1, 2], [[33], [33], [17, 17]], 17],
    ["a negative total", -7, [2], [[-4, -3]], -3],
  ])("%s", (_c, total, hits, pieces, last) => {
    const r = record(total);
    r.cutHits(hits.length);
    // cutHits has to run first, because cutHit2 divides stage piece k: of 33, 33 and 34, the
    // middle one over 2 hits becomes 16 and 17.
    for (const [k, m] of hits.entries()) r.cutHit2(k, m);
    expect(r.hitHurts2).toEqual(pieces);
    expect(r.getLastHitNum()).toBe(last);
  });

  it("a record never cut into hits gives its whole hurt as the last piece", () => {
    expect(record(123).getLastHitNum()).toBe(123);
  });

  it("merges the results per target in first-seen order, joining flags, sums and buff lists", () => {
    const first = { targetResults: [target("b", 40, 60, { addBuffs: [1] }), target("a", 5, 95)] };
    const second = {
      targetResults: [target("b", 60, 0, { isCrit: true, buffHurt: 7, addBuffs: [2], removeBuffs: [3] })],
    };
    const map = BattleUtil.mergeHurt([first, second] as unknown as SSkillResult[]);
    expect([...map.keys()]).toEqual(["b", "a"]);
    const b = map.get("b")!;
    // Hurts add up to 40 + 60, while leftLife is replaced, so the 0 of the later result stands and
    // not the earlier 60.
    expect([b.hurt, b.buffHurt, b.isCrit, b.leftLife, b.addBuffs, b.removeBuffs]).toEqual([
      100,
      7,
      true,
      0,
      [1, 2],
      [3],
    ]);
    // A target result of another target changes nothing.
    b.mergeResult(target("a", 999, 1) as never);
    expect(b.hurt).toBe(100);
  });
});
