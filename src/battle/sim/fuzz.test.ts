/*
 * Runs 1500 seeded random fights and checks rules that must hold in each of them, rather than
 * fixed results. Every fight goes through digest, which turns it into text, and lifeFaults, which
 * balances lives against hurt records; both add their messages to one list per fight. A second
 * pass over the same fight descriptions must then give the same texts.
 */
import { describe, expect, it } from "vitest";
import type { SBattle } from "./SBattle";
import { endHeroes, fightText } from "./testing/fightDigest";
import { mulberry32, type RandomFight, randomFight, richTables, runRandomFight } from "./testing/richTables";

const tables = richTables();

function run(f: RandomFight): SBattle {
  return runRandomFight(f, {
    tables,
    log: () => {},
  });
}

/** The whole result as text, with the faults it shows: a number that is not finite, a life below 0. */
function digest(b: SBattle, faults: string[]): string {
  const text = fightText(b);
  // JSON writes NaN and infinity as null, so the word in the text stands for such a number.
  if (text.includes("null")) faults.push("a number that is not finite");
  const negative = /"(leftLife|life|hp)":-/.exec(text);
  if (negative) faults.push(`${negative[1]} below 0`);
  return text;
}

/** Every change of a combatant's life is in the hurt records, besides rebirths. */
function lifeFaults(b: SBattle): string[] {
  const faults: string[] = [];
  const start = new Map<string, number>();
  for (const g of [b.oriAttackGroup, b.oriDefenceGroup])
    for (const h of [...g.heros, ...g.replaceHeros]) start.set(h.id, h.life);
  // Net life lost per hero: damage counts positive, healing negative.
  const change = new Map<string, number>();
  for (const r of b.battleResult.roundResults) {
    let side = [0, 0];
    for (const rec of r.hurtRecords) {
      change.set(rec.hero.id, (change.get(rec.hero.id) ?? 0) + rec.value);
      side =
        rec.hero.group === 0
          ? [(side[0] ?? 0) + rec.value, side[1] ?? 0]
          : [side[0] ?? 0, (side[1] ?? 0) + rec.value];
    }
    // A rebirth gives life without a hurt record, so it is booked here as a negative loss.
    for (const reborn of r.rebornHeros) change.set(reborn.id, (change.get(reborn.id) ?? 0) - reborn.life);
    if (
      Math.abs((side[0] ?? 0) - r.attackGroupHurt) > 1e-6 ||
      Math.abs((side[1] ?? 0) - r.defenseGroupHurt) > 1e-6
    ) {
      faults.push("round sums differ from the hurt records");
    }
  }
  for (const [id, hero] of endHeroes(b)) {
    if (hero.life < 0) faults.push(`${id} ends below 0 life`);
    const lost = (start.get(id) ?? Number.NaN) - hero.life;
    const recorded = change.get(id) ?? 0;
    // An id without a starting life makes lost NaN. The negated comparison reports it, where a
    // plain > 1e-6 would be false and let it pass.
    if (!(Math.abs(lost - recorded) <= 1e-6))
      faults.push(`${id} lost ${lost} but the records say ${recorded}`);
  }
  // Healing sits in the accounts as a positive amount, so it is subtracted to match the signed
  // record values.
  const accounts = Object.values(b.battleResult.heroAccount).reduce(
    (s, a) => s + a.hurtAccount - a.addAccount,
    0,
  );
  const records = b.battleResult.roundResults.reduce(
    (s, r) => s + r.hurtRecords.reduce((t, x) => t + x.value, 0),
    0,
  );
  if (Math.abs(accounts - records) > 1e-6) faults.push(`accounts ${accounts} differ from records ${records}`);
  return faults;
}

describe("random fights over the rich table set", () => {
  it("keep lives at 0 or above, numbers finite, accounts equal to the records, and repeat exactly", () => {
    const rand = mulberry32(20250101);
    // All fights are drawn before the first one runs, so the second pass can use the same list.
    const fights = Array.from({ length: 1500 }, () => randomFight(rand));
    const first: string[] = [];
    const faults: string[] = [];
    let attackerWins = 0;
    for (const [i, f] of fights.entries()) {
      const b = run(f);
      const found: string[] = [];
      first.push(digest(b, found));
      found.push(...lifeFaults(b));
      if (found.length > 0) faults.push(`fight ${i}: ${found.slice(0, 3).join("; ")}`);
      if (b.battleResult.isAttackWin) attackerWins++;
    }
    expect(faults.slice(0, 5)).toEqual([]);
    expect(attackerWins).toBeGreaterThan(0);
    expect(attackerWins).toBeLessThan(fights.length);
    const again = fights.map((f) => digest(run(f), []));
    const differing = again.findIndex((d, i) => d !== first[i]);
    expect(differing).toBe(-1);
  }, 120_000);
});
