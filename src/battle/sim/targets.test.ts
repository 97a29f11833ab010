/*
 * Builds small fights from fixture tables and checks which combatants a skill row picks, in what
 * order, and how many random draws the choice uses. A test sets up the fighters, shapes the state
 * that selection reads (lives, buffs, the cached results of the latest actions), then asks a cast
 * frame for its targets and compares ids or keys. The recording random source notes the site of
 * each draw, so a test can also show that no draw was made. Pets are covered through the finished
 * result of their action, and the last group checks that a cast keeps one target record per hero
 * id.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { SSkillResult, SSkillTargetResult } from "./results";
import { SFight } from "./SFight";
import { SPet } from "./SPet";
import { SPetFight } from "./SPetFight";
import type { DrawSite } from "./SRandom";
import { arena, buffer, fixtureTables, type HeroSpec, madeBuff, skill } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

/**
 * The single buff row is the taunt that the first two tests put on the caster; the other tests
 * leave the caster without it.
 */
const tables = fixtureTables({ buffer: [buffer(1, EBuffType.didicule, 2)] });

/**
 * The caster is the first attacker listed, and `f` is one frame for it, so flags set on `f` (such
 * as `isActiveSkill`) carry over to later selections in the same test.
 */
function world(defenders: HeroSpec[], attackers: HeroSpec[] = [{ key: 1, pos: 1 }]) {
  const w = arena(tables, attackers, defenders, new RecordingRandom());
  const caster = w.byKey(attackers[0]?.key ?? 1);
  return { ...w, caster, f: w.frame(caster) };
}

/**
 * Keeps the order of the selection, so comparing with an exact list checks the ranking as well as
 * the membership. The middle number of an id is the side: 0 for attackers, 1 for defenders.
 */
const ids = (list: { id: string }[]) => list.map((h) => h.id);
/**
 * Columns given here override the fixture's, `Id` included; without one the skill has id 1, which
 * is the number the log messages then show.
 */
const row = (cols: Record<string, unknown>) => skill(1, cols);

describe("target selection", () => {
  it("a taunted hero's active attack hits only the taunter, without reading the other columns", () => {
    const { ctx, caster, f, byKey, random } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 3 },
    ]);
    // The taunt comes from hero 3 at position 3, because hero 2 at position 1 is the one chosen
    // without a taunt; the two outcomes cannot be confused.
    caster.addBuff(madeBuff(ctx, 1, 0, byKey(3, 1), caster));
    f.isActiveSkill = true;
    expect(ids(f.getSkillTargets(row({ TargetSelect: 1, TargetNum: 3 })))).toEqual(["3_1_0"]);
    // Select 1 is the random order, which draws once per candidate, so an empty list shows that
    // the taunt was settled before any ordering began.
    expect(random.sites).toEqual([]);
    // The taunt gives way when either condition fails: here the skill type is 2 while the active
    // flag is still set, and below the flag is cleared with the default columns.
    expect(ids(f.getSkillTargets(row({ SkillType: 2 })))).toEqual(["2_1_0"]);
    f.isActiveSkill = false;
    expect(ids(f.getSkillTargets(row({})))).toEqual(["2_1_0"]);
  });

  it("a dead taunter still on the field is still chosen; one removed from it is not", () => {
    const { ctx, caster, f, byKey, def } = world([
      { key: 2, pos: 1 },
      { key: 3, pos: 3 },
    ]);
    const taunter = byKey(3, 1);
    caster.addBuff(madeBuff(ctx, 1, 0, taunter, caster));
    f.isActiveSkill = true;
    // Setting the life directly leaves the hero in its group's list; only `removeDeathHero` below
    // takes it out, after which the choice falls back to position order.
    taunter.life = 0;
    expect(ids(f.getSkillTargets(row({})))).toEqual(["3_1_0"]);
    def.removeDeathHero();
    expect(ids(f.getSkillTargets(row({})))).toEqual(["2_1_0"]);
  });

  // Keys are position + 1, so in the first case the expected hero 4 stands at position 3, the
  // first place of the back row.
  it.each([
    ["front row empty takes the back row", 1, [3, 4], ["4_1_0"]],
    ["back row empty takes the front row", 2, [1, 2], ["2_1_0"]],
    ["an unknown range has no candidates", 7, [1, 2], []],
  ])("%s", (_n, range, positions, expected) => {
    const { f } = world(positions.map((pos) => ({ key: pos + 1, pos })));
    expect(ids(f.getSkillTargets(row({ TargetRange: range })))).toEqual(expected);
  });

  it("a random order draws once per candidate before the count is applied", () => {
    const { f, random } = world([1, 2, 3, 4, 5].map((pos) => ({ key: pos + 1, pos })));
    const chosen = f.getSkillTargets(row({ TargetSelect: 1, TargetNum: 2 }));
    expect(chosen).toHaveLength(2);
    // Five candidates give five draws although only two are taken. Cutting the list before the
    // shuffle would change the number of draws and so shift every later draw of the fight.
    expect(random.sites).toEqual(new Array(5).fill("shuffle"));
  });

  it.each([
    ["LifeMin keeps equal lives in position order", { TargetSelect: 6, TargetNum: 2 }, ["2_1_0", "3_1_0"]],
    ["CritRateMax ranks by critical damage", { TargetSelect: 9, TargetNum: 1 }, ["3_1_0"]],
    ["AttackMax", { TargetSelect: 3, TargetNum: 1 }, ["4_1_0"]],
    ["LifePerMin", { TargetSelect: 8, TargetNum: 1 }, ["4_1_0"]],
    ["TargetNum 0 takes none", { TargetNum: 0 }, []],
    ["ALL ignores the count", { TargetSelect: 2, TargetNum: 0 }, ["2_1_0", "3_1_0", "4_1_0"]],
  ])("%s", (_n, cols, expected) => {
    // Each hero stands out in one value. Hero 2 has the high critical rate but hero 3 wins select
    // 9 through its critical damage; hero 4 has the highest life, yet 900 of 100000 is the lowest
    // share.
    const { f } = world([
      { key: 2, pos: 1, life: 500, attr: { critRate: 9000 } },
      { key: 3, pos: 2, life: 500, attr: { critHurt: 100 } },
      { key: 4, pos: 3, life: 900, attr: { attack: 5000, maxLife: 100000 } },
    ]);
    expect(ids(f.getSkillTargets(row(cols)))).toEqual(expected);
  });

  it("skips the excluded and the fallen, and takes the caster out of its friends", () => {
    const { f, byKey } = world(
      [{ key: 5 }],
      [
        { key: 1, pos: 1 },
        { key: 2, pos: 2 },
        { key: 3, pos: 3 },
      ],
    );
    byKey(3).life = 0;
    // Every attacker drops out for a different reason: 1 is the caster, 2 is on the excluded list
    // and 3 has no life. Select 2 takes all candidates, so the count cannot hide one that slipped
    // through.
    expect(ids(f.getSkillTargets(row({ TargetType: 3, TargetSelect: 2 }), ["2_0_0"]))).toEqual([]);
    expect(ids(f.getSkillTargets(row({ TargetType: 1, TargetNum: 1 })))).toEqual(["1_0_0"]);
  });

  it("the source is the only target of an Attack skill, whatever its count", () => {
    const w = arena(tables, [{ key: 1 }], [{ key: 2 }]);
    const source = w.byKey(2, 1);
    // The last argument is the source that target type 4 answers to. The frame made further down
    // is given none, so it finds no target and writes the one log line expected.
    const f = new SFight(w.byKey(1), w.att, w.def, w.rr, 5, source);
    expect(ids(f.getSkillTargets(row({ TargetType: 4, TargetNum: 0 })))).toEqual(["2_1_0"]);
    expect(ids(w.frame(w.byKey(1)).getSkillTargets(row({ TargetType: 4 })))).toEqual([]);
    expect(w.log).toEqual(["找不到反击目标，1"]);
  });

  it("a critical-hit target skill after a turn action without critical hits has none and logs", () => {
    const { f, ctx, log } = world([{ key: 2 }]);
    const last = new SSkillResult("1_0_0", true);
    ctx.cache.lastAttackSkillResult = last;
    f.getTargeResult("2_1_0").isAtkTarget = true;
    // The spread copies references, so the cached action holds the very record marked above: hit,
    // but not critical. Type 5 therefore finds hero 2, while type 6 finds nobody and logs the
    // skill's id 77.
    last.targetResults.push(...f.skillResult.targetResults);
    expect(ids(f.getSkillTargets(row({ TargetType: 5, TargetSelect: 2 })))).toEqual(["2_1_0"]);
    expect(ids(f.getSkillTargets(row({ Id: 77, TargetType: 6, TargetSelect: 2 })))).toEqual([]);
    expect(log).toEqual(["找不到受击目标，77"]);
  });
});

/** Draws that come from a script, recorded like the others. */
class DrawScript extends RecordingRandom {
  /**
   * The array is used up as draws are taken, so a script serves one fight only.
   */
  constructor(private readonly draws: number[]) {
    super();
  }

  /**
   * The site is noted before the value is taken, and a script that has run out goes on answering
   * 0, so a surplus draw does not throw but still shows up in `sites`.
   */
  override getNext(site: DrawSite = "draw"): number {
    this.sites.push(site);
    return this.draws.shift() ?? 0;
  }
}

describe("target orders", () => {
  // Four defenders whose battle values put them in a different order for every select (their base
  // values all tie), offered by the latest turn action's records in the order D C A B:
  //        pos  attack  life  maxLife  share  critHurt  critRate
  //   A     1     300     50     100    0.5      10        40
  //   B     2     100    400    1000    0.4      30        20
  //   C     3     400    200     250    0.8      20        30
  //   D     4     200    300    1500    0.2      40        10
  function ordered(select: number, count = 3, draws: number[] = []) {
    const values = [
      [300, 50, 100, 10, 40],
      [100, 400, 1000, 30, 20],
      [400, 200, 250, 20, 30],
      [200, 300, 1500, 40, 10],
    ];
    // All four start with the same life and attributes; the differing values are written
    // afterwards to the current life and the battle attributes, so a ranking by base values could
    // not give the expected orders.
    const w = arena(
      tables,
      [{ key: 9 }],
      values.map((_v, i) => ({ key: i + 1, pos: i + 1, life: 1000 })),
      new DrawScript(draws),
    );
    const last = new SSkillResult("9_0_0", true);
    values.forEach(([attack, life, maxLife, critHurt, critRate], i) => {
      const h = w.byKey(i + 1, 1);
      h.life = life as number;
      Object.assign(h.attribuBattle, { attack, maxLife, critHurt, critRate });
    });
    // This order, D C A B, matches none of the rankings tested, so a select that failed to sort
    // would be noticed. The records carry a remaining life of 0, which does not exclude a hero:
    // its own life counts.
    for (const key of [4, 3, 1, 2]) {
      const r = new SSkillTargetResult(`${key}_1_0`, 0);
      r.isAtkTarget = true;
      last.targetResults.push(r);
    }
    w.ctx.cache.lastAttackSkillResult = last;
    const chosen = w
      .frame(w.byKey(9))
      .getSkillTargets(row({ TargetType: 5, TargetSelect: select, TargetNum: count }));
    // Keys 1 to 4 become the letters of the table above, so key 4 reads as D.
    return { names: chosen.map((h) => "ABCD"[h.serverHeroKey - 1]).join(""), sites: w.random.sites };
  }

  // With three of four taken, each case also shows who is left out. For the life share, C 0.8, A
  // 0.5 and B 0.4 come before D 0.2, although D has more life than A and C.
  it.each([
    ["Order", 0, "ABC"],
    ["AttackMax", 3, "CAD"],
    ["AttackMin", 4, "BDA"],
    ["LifeMax", 5, "BDC"],
    ["LifeMin", 6, "ACD"],
    ["LifePerMax", 7, "CAB"],
    ["LifePerMin", 8, "DBA"],
    ["CritRateMax (by critical damage)", 9, "DBC"],
    ["an unknown select keeps the offered order", 10, "DCA"],
  ])("%s takes the first three", (_n, select, expected) => {
    expect(ordered(select)).toEqual({ names: expected, sites: [] });
  });

  it("ALL takes every candidate in the offered order, whatever the count", () => {
    expect(ordered(2, 1).names).toBe("DCAB");
  });

  it("Random swaps from the last place down, one draw each, before the count", () => {
    // k=4: j=0 swaps places 3 and 0 (B C A D); k=3: j=1 swaps 2 and 1 (B A C D); k=2, k=1: j=k-1.
    expect(ordered(1, 3, [0, 0.5, 0.9, 0.3])).toEqual({ names: "BAC", sites: new Array(4).fill("shuffle") });
  });
});

describe("target candidates", () => {
  // The caster 9 and its friend 8 against defenders 1 to 4. The latest turn action hit 4 and 1
  // critically and 3 without, and booked 2 without hitting it; the latest counter hit 2 and 3.
  it.each([
    ["Enemy", 0, "1234"],
    ["We", 1, "98"],
    ["Self", 2, "9"],
    ["Friend", 3, "8"],
    ["AllHitTarget", 5, "431"],
    ["CritHitTarget", 6, "41"],
    ["NoCritHitTarget", 7, "3"],
    ["BeatOrPursueHitTarget", 8, "23"],
    ["an unknown type", 9, ""],
  ])("%s", (_n, type, expected) => {
    const w = arena(
      tables,
      [
        { key: 9, pos: 1 },
        { key: 8, pos: 2 },
      ],
      [1, 2, 3, 4].map((key) => ({ key, pos: key })),
    );
    const record = (hits: [number, boolean, boolean][]) => {
      const r = new SSkillResult("9_0_0", true);
      for (const [key, isAtkTarget, isCrit] of hits) {
        r.targetResults.push(Object.assign(new SSkillTargetResult(`${key}_1_0`, 0), { isAtkTarget, isCrit }));
      }
      return r;
    };
    // Hero 2 is booked without being hit, so it must be missing from type 7 as well, even though
    // its record is not critical either.
    w.ctx.cache.lastAttackSkillResult = record([
      [4, true, true],
      [3, true, false],
      [2, false, false],
      [1, true, true],
    ]);
    // The critical flag differs between the two hits, yet type 8 returns both: it looks only at
    // whether the hero was hit.
    w.ctx.cache.lastBeatOrPursueSkillResult = record([
      [2, true, false],
      [3, true, true],
    ]);
    // Select 2 keeps the offered order and ignores the count, so the result is the bare candidate
    // list: record order for the hit types, such as 4, 3, 1 for type 5.
    const chosen = w.frame(w.byKey(9)).getSkillTargets(row({ TargetType: type, TargetSelect: 2 }));
    expect(chosen.map((h) => h.serverHeroKey).join("")).toBe(expected);
  });
});

describe("pet targets", () => {
  it("keep fallen heroes as candidates and rank the critical order by critical rate", () => {
    const w = arena(
      fixtureTables({
        skill: [skill(60, { TargetSelect: 9, TargetNum: 1, DamageEffect: 100 })],
        pets_skill: [{ Id: 1, PetsId: 9, Level: 1, SkillId1: 60 }],
      }),
      [{ key: 1 }],
      [
        { key: 2, pos: 1, attr: { critHurt: 9000 } },
        { key: 3, pos: 2, attr: { critRate: 100 } },
      ],
    );
    // Hero 3 is fallen and has the higher critical rate, while hero 2 has the large critical
    // damage. By the rules for a hero's cast, hero 2 would be chosen; the pet picks hero 3, with a
    // hurt of 0.
    w.byKey(3, 1).life = 0;
    const pet = new SPet("attackPet", 0, 9, 1, 1, 1);
    const action = new SPetFight(pet, w.att, w.def, w.rr);
    expect(action.skillResult.targetResults.map((t) => [t.targetHeroId, t.hurt])).toEqual([["3_1_0", 0]]);
  });
});

describe("target records of a cast", () => {
  it.each([
    ["no two combatants share an id", true],
    ["ids may be shared", false],
  ])(
    "%s: a hero keeps the record its cast handed it, per cast, through casts in between",
    (_case, unique) => {
      const { caster, byKey, frame, battle } = world([{ key: 2 }]);
      // Set before any frame is made, so that all three casts below run under the same setting;
      // both settings must give the same records.
      battle.idsUnique = unique;
      const t = byKey(2, 1);
      const outer = frame(caster);
      const first = outer.targetRecord(t);
      expect(outer.targetRecord(t)).toBe(first);
      // A cast made meanwhile keeps its own record of the hero, in its own list.
      const inner = frame(caster);
      // The second cast asks for the same hero while the first is still in use, so a record
      // remembered on the hero alone would be handed to the wrong cast.
      const nested = inner.targetRecord(t);
      expect(nested).not.toBe(first);
      // Back in the outer cast the hero gets the outer record again, and then the inner cast its own.
      expect(outer.targetRecord(t)).toBe(first);
      expect(inner.targetRecord(t)).toBe(nested);
      expect(inner.skillResult.targetResults).toHaveLength(1);
      expect(inner.skillResult.targetResults[0]).toBe(nested);
      expect(outer.getTargeResult(t.id)).toBe(first);
      expect(outer.skillResult.targetResults).toHaveLength(1);
      // A record made by id first is the one handed to the hero later.
      const third = frame(caster);
      const byId = third.getTargeResult(t.id);
      expect(third.targetRecord(t)).toBe(byId);
      expect(third.skillResult.targetResults).toHaveLength(1);
    },
  );

  it("a second hero of the same id is handed the record of that id", () => {
    const { caster, byKey, frame } = world([{ key: 2 }]);
    const t = byKey(2, 1);
    const f = frame(caster);
    const first = f.targetRecord(t);
    // The clone is a different object with the same id, so the record has to be found by id; a
    // second record would split one combatant's outcome over two entries.
    expect(f.targetRecord(t.clone())).toBe(first);
    expect(f.skillResult.targetResults).toHaveLength(1);
  });
});
