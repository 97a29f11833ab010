/*
 * Plays whole fights through `SBattleMain.battle` over small fixture tables and checks the
 * recorded rounds, the winner and the state left on the fields. `team` and `hero` build the input,
 * the last argument carries the tables and, in one test, a recording random source, and the
 * returned battle is read directly or through `actors`. Expected ids have three parts: hero key,
 * side (0 attack, 1 defence) and 1 for a hero from the bench, so "7_0_1" is attacking substitute
 * 7. One test registers tables globally instead and must remove them again.
 */
import { describe, expect, it } from "vitest";
import { EBuffType } from "./EBuffType";
import { EJudgeMethod } from "./enums";
import { SSkillResult } from "./results";
import { SBattleMain } from "./SBattleMain";
import { SBuff } from "./SBuff";
import { SHeroGroup } from "./SHeroGroup";
import { buffer, fixtureTables, hero, quietEnv, skill, team } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

/**
 * A life of 1,000,000 keeps the hero standing through these fights, so rounds run to their limit
 * and turn orders stay complete. `extra` comes last and can replace any of the values before it.
 */
const tough = (key: number, pos: number, extra = {}) => hero({ key, pos, life: 1_000_000, ...extra });

/** The acting hero of every hero action of a round, in order. */
function actors(skills: readonly unknown[]): string[] {
  // Entries of other kinds are dropped and the order is kept; a hero that acts twice appears
  // twice.
  return skills.filter((s): s is SSkillResult => s instanceof SSkillResult).map((s) => s.fromHeroId);
}

describe("round limit", () => {
  // An absent limit and a limit of 0 both mean the default: 15 rounds, or 20 in a replace fight. A
  // given limit of 30 holds for either kind.
  it.each([
    [undefined, false, 15],
    [undefined, true, 20],
    [0, false, 15],
    [0, true, 20],
    [30, false, 30],
    [30, true, 30],
  ])(
    "maxRound %s with replace fight %s plays %i rounds and the attacker loses",
    (maxRound, replace, rounds) => {
      const env = quietEnv(fixtureTables());
      const battle = SBattleMain.battle(
        team([tough(1, 1), tough(2, 3)]),
        team([tough(1, 1), tough(3, 2)]),
        99,
        EJudgeMethod.defenseFirst,
        true,
        replace,
        maxRound,
        env,
      );
      expect(battle.maxRound).toBe(rounds);
      // The counter stops on the last round played, not one past it.
      expect(battle.round).toBe(rounds);
      expect(battle.battleResult.roundResults).toHaveLength(rounds);
      expect(battle.battleResult.miniResult.totalRound).toBe(rounds);
      // Nobody falls in these fights, so reaching the limit with defenders left counts as a loss
      // for the attacker.
      expect(battle.battleResult.isAttackWin).toBe(false);
    },
  );
});

describe("judging", () => {
  // The attacker's attack kills every defender and then, through its continuation, itself.
  const mutual = fixtureTables({
    skill: [
      skill(3001, { TargetSelect: 2, ContinueSkill: 3002 }),
      skill(3002, { TargetType: 1, TargetSelect: 2 }),
    ],
    hero_skill: [{ Id: 101, HeroId: 101, Level: 1, NormalSkill1: 3001 }],
  });

  // Both fields are empty after the same action, so the judge method alone decides: `defenseFirst`
  // makes the attacker lose, `attackFrist` makes it win.
  it.each([
    [EJudgeMethod.defenseFirst, false],
    [EJudgeMethod.attackFrist, true],
  ])("both sides losing everything in one action: judge %i gives the attacker %s", (judge, win) => {
    const battle = SBattleMain.battle(
      team([hero({ key: 1, life: 100 })]),
      team([hero({ key: 2, heroId: 102, life: 100 }), hero({ key: 3, heroId: 102, pos: 2, life: 100 })]),
      5,
      judge,
      true,
      false,
      undefined,
      quietEnv(mutual),
    );
    expect(battle.round).toBe(1);
    // Fallen heroes are taken off `heros`, so an empty list means the whole side is down.
    expect(battle.attackGroup.heros).toHaveLength(0);
    expect(battle.defenseGroup.heros).toHaveLength(0);
    expect(battle.battleResult.isAttackWin).toBe(win);
    expect(battle.battleResult.miniResult.win).toBe(win);
  });

  // Only one side is empty here, so the order of judging must not change the outcome.
  it.each([EJudgeMethod.defenseFirst, EJudgeMethod.attackFrist])(
    "an empty defending side loses in round 1 without any action (judge %i)",
    (judge) => {
      const battle = SBattleMain.battle(
        team([hero({ key: 1 })]),
        team([]),
        1,
        judge,
        true,
        false,
        undefined,
        quietEnv(fixtureTables()),
      );
      expect(battle.round).toBe(1);
      // The round is still recorded, with an empty action list, because the fight is decided
      // before anyone acts.
      expect(battle.battleResult.roundResults[0]?.skills).toEqual([]);
      expect(battle.battleResult.isAttackWin).toBe(true);
    },
  );

  it("an attack that kills the last defender wins at once", () => {
    // Speed 200 gives the attacker the first turn, and its hit is enough for the defender's 500
    // life.
    const battle = SBattleMain.battle(
      team([hero({ key: 1, attr: { speed: 200 } })]),
      team([hero({ key: 2, heroId: 102, life: 500 })]),
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      quietEnv(fixtureTables()),
    );
    expect(battle.round).toBe(1);
    // A single actor shows that the round stopped there and the defender got no turn.
    expect(actors(battle.battleResult.roundResults[0]?.skills ?? [])).toEqual(["1_0_0"]);
    expect(battle.battleResult.isAttackWin).toBe(true);
  });
});

describe("turn order", () => {
  it("takes the fastest first; equal speeds go to the attacking side, then to the lower position", () => {
    // Hero 4 leads with speed 200. The other three are equally fast: the attackers come next by
    // position, hero 2 at 1 before hero 1 at 2, and defender 3 is last although it also stands at
    // position 1.
    const battle = SBattleMain.battle(
      team([tough(1, 2), tough(2, 1)]),
      team([tough(3, 1), tough(4, 2, { attr: { maxLife: 1_000_000, speed: 200 } })]),
      3,
      undefined,
      undefined,
      undefined,
      1,
      quietEnv(fixtureTables()),
    );
    expect(actors(battle.battleResult.roundResults[0]?.skills ?? [])).toEqual([
      "4_1_0",
      "2_0_0",
      "1_0_0",
      "3_1_0",
    ]);
  });

  // Both buffs sit in the same tables, so the two cases differ just in the id that hero 1 starts
  // with.
  const controls = fixtureTables({
    buffer: [buffer(5001, EBuffType.dizzy, 2), buffer(5002, EBuffType.paralysis, 2)],
  });

  it("a dizzy hero loses its turn without a draw; a paralysed one draws once when taken out", () => {
    for (const [buffId, draws] of [
      [5001, 0],
      [5002, 1],
    ] as const) {
      // A new recorder for each case, so that the draws of one are not counted in the other.
      const random = new RecordingRandom();
      const battle = SBattleMain.battle(
        team([tough(1, 1, { roundBufferStr: `0#${buffId}` })]),
        team([tough(2, 1)]),
        11,
        undefined,
        undefined,
        undefined,
        1,
        { ...quietEnv(controls), random },
      );
      // `sites` names the place of each draw; counting one name leaves out the draws that ordinary
      // attacks make.
      expect(random.sites.filter((s) => s === "paralysis")).toHaveLength(draws);
      const first = battle.battleResult.roundResults[0]?.skills[0] as SSkillResult;
      // In both cases the lost turn is recorded as an action carrying this single id.
      expect(first.skillIds).toEqual([8000000]);
      // The dizzy hero is listed among the actors although it did nothing, since its lost turn is
      // an entry too; the opponent then acts as usual.
      if (buffId === 5001)
        expect(actors(battle.battleResult.roundResults[0]?.skills ?? [])).toEqual(["1_0_0", "2_1_0"]);
    }
  });
});

describe("per-round limits", () => {
  it("clear every round on the attacking side only, so a defender's limit counts over the whole fight", () => {
    // Skill 4100 may be cast once per round and belongs to hero 101, whose row serves both sides,
    // so a difference in the counts comes from the side and not from the data.
    const tables = fixtureTables({
      skill: [skill(4100, { SkillType: 1, TargetType: 2, CastingCondition: 54, PerRoundTimes: 1 })],
      hero_skill: [{ Id: 101, HeroId: 101, Level: 1, NormalSkill1: 1001, PassiveDynamicSkill1: 4100 }],
    });
    const battle = SBattleMain.battle(
      team([tough(1, 1)]),
      team([tough(2, 1)]),
      8,
      undefined,
      undefined,
      undefined,
      3,
      quietEnv(tables),
    );
    // Counts the hero's actions that include skill 4100 over all rounds of the fight.
    const casts = (id: string) =>
      battle.battleResult.roundResults.flatMap((r) =>
        r.skills.filter((x) => x instanceof SSkillResult && x.fromHeroId === id && x.skillIds.includes(4100)),
      ).length;
    // Over three rounds the attacker casts 1 + 1 + 1 = 3 times, as its count is cleared each
    // round. The defender's count stays at 1 after the first cast and blocks the rest.
    expect(casts("1_0_0")).toBe(3);
    expect(casts("2_1_0")).toBe(1);
  });
});

describe("substitutes", () => {
  it("the last hero falling with a substitute on the bench ends the round; the substitute comes on next round", () => {
    // These five take the free positions 2 to 6 in round 1, which fills the field and leaves hero
    // 7 waiting on the bench. With 100 life each they can fall to one action.
    const frail = [2, 3, 4, 5, 6].map((key) => hero({ key, pos: 0, life: 100 }));
    const battle = SBattleMain.battle(
      team([hero({ key: 1, life: 100 })], {
        replaceHeroList: [...frail, tough(7, 0, { frontSkills: [777], backSkills: [888] })],
      }),
      team([
        tough(30, 1, { power: 100, attr: { maxLife: 1_000_000, speed: 200 } }),
        tough(31, 2, { attr: { maxLife: 1_000_000, speed: 1 } }),
      ]),
      2,
      undefined,
      undefined,
      true,
      2,
      quietEnv(fixtureTables()),
    );
    const [r1, r2] = battle.battleResult.roundResults;
    expect(r1?.replaceHeroPoses.map((p) => p.pos)).toEqual([2, 3, 4, 5, 6]);
    // Hero 30 clears the field with one action. Hero 31, at speed 1, gets no turn: the round ends
    // although a substitute is waiting.
    expect(actors(r1?.skills ?? [])).toEqual(["30_1_0"]);
    // Position 1 is the lowest free one on the emptied field, so the substitute lands there and
    // the fight goes on instead of being lost.
    expect(r2?.replaceHeroPoses).toEqual([{ id: "7_0_1", pos: 1, group: 0 }]);
    const sub = battle.attackGroup.heros.find((h) => h.id === "7_0_1");
    // At position 1 the substitute receives its front skills, 777, and not its back skills, 888.
    expect(sub?.extendSkills).toEqual([777]);
  });

  it("fills free positions at the start of round 1, lowest first, in bench order", () => {
    // Positions 2, 3 and 5 are taken, so the lowest free ones are 1 and 4: hero 7, first on the
    // bench, gets 1 and hero 8 gets 4. Their own position of 0 plays no part.
    const battle = SBattleMain.battle(
      team([tough(1, 2), tough(2, 3), tough(3, 5)], { replaceHeroList: [tough(7, 0), tough(8, 0)] }),
      team([tough(4, 1)]),
      2,
      undefined,
      undefined,
      true,
      1,
      quietEnv(fixtureTables()),
    );
    expect(battle.battleResult.roundResults[0]?.replaceHeroPoses).toEqual([
      { id: "7_0_1", pos: 1, group: 0 },
      { id: "8_0_1", pos: 4, group: 0 },
    ]);
    // The original group still lists both on its bench after they have come on, as it keeps the
    // line-up from before the fight.
    expect(battle.oriAttackGroup.replaceHeros.map((h) => h.id)).toEqual(["7_0_1", "8_0_1"]);
  });
});

describe("combatant ids and input", () => {
  it("the same hero key on both sides gives two ids and two accounts", () => {
    const battle = SBattleMain.battle(
      team([tough(5, 1)]),
      team([tough(5, 1)]),
      4,
      undefined,
      undefined,
      undefined,
      2,
      quietEnv(fixtureTables()),
    );
    expect(battle.oriAttackGroup.heros[0]?.id).toBe("5_0_0");
    expect(battle.oriDefenceGroup.heros[0]?.id).toBe("5_1_0");
    // Accounts are kept by id; with the bare key 5 the two heroes would share one. Sorting makes
    // the check independent of insertion order.
    expect(Object.keys(battle.battleResult.heroAccount).sort()).toEqual(["5_0_0", "5_1_0"]);
  });

  // Covers values that are not finite numbers, an object with low and high halves, and texts that
  // do not read as a finite number, the empty text among them.
  it.each([
    ["life", { life: Number.NaN }],
    ["life", { life: { low: 5, high: 0 } as unknown as number }],
    ["heroKey", { heroKey: Number.POSITIVE_INFINITY }],
    ["fightAttr.maxLife", { fightAttr: { maxLife: "1000x" } }],
    ["life", { life: "" }],
    ["heroKey", { heroKey: "Infinity" }],
  ])("a 64-bit field %s that is not a finite number stops the fight", (field, patch) => {
    const bad = { ...hero({ key: 1 }), ...patch };
    // The error text must contain the name of the field, with its path for a nested one such as
    // "fightAttr.maxLife".
    expect(() =>
      SBattleMain.battle(
        team([bad]),
        team([hero({ key: 2 })]),
        1,
        0,
        true,
        false,
        1,
        quietEnv(fixtureTables()),
      ),
    ).toThrow(field);
  });

  it("reads 64-bit fields sent as numeric text as their numbers", () => {
    // The blanks around `maxLife` are deliberate: surrounding spaces are accepted, while a text
    // such as "1000x" is refused.
    const asText = (h: ReturnType<typeof hero>) => ({
      ...h,
      heroKey: String(h.heroKey),
      life: String(h.life ?? 0),
      fightAttr: { ...h.fightAttr, maxLife: ` ${String(h.fightAttr?.maxLife ?? 0)} ` },
    });
    const run = (a: ReturnType<typeof hero>, d: ReturnType<typeof hero>) =>
      SBattleMain.battle(team([a]), team([d]), 9, 0, true, false, 3, quietEnv(fixtureTables())).battleResult;
    const a = hero({ key: 1 });
    const d = hero({ key: 2 });
    expect(run(asText(a), asText(d))).toEqual(run(a, d));
  });

  it("keeps the input record as received", () => {
    const attack = team([tough(1, 1)]);
    const defense = team([tough(2, 1)]);
    const a = SBattleMain.battle(attack, defense, 7, 1, false, true, undefined, quietEnv(fixtureTables()));
    // `toEqual` ignores properties that are undefined, so this holds whether an absent round limit
    // is left out of the record or stored as undefined.
    expect(a.oriData).toEqual({
      attackTeam: attack,
      defenseTeam: defense,
      seed: 7,
      judgeMethod: 1,
      isCalCampAdd: false,
      isReplaceFight: true,
    });
    const b = SBattleMain.battle(attack, defense, 7, 0, true, false, 3, quietEnv(fixtureTables()));
    expect(b.oriData.maxRound).toBe(3);
  });
});

describe("data gaps", () => {
  it("a missing buff row stops the fight with its id and leaves nothing behind for the next fight", () => {
    const tables = fixtureTables();
    // `as const` makes this a tuple of two, which TypeScript requires for spreading it into fixed
    // parameters.
    const broken = [
      team([hero({ key: 1, roundBufferStr: "0#424242" })]),
      team([hero({ key: 2, heroId: 102 })]),
    ] as const;
    expect(() => SBattleMain.battle(...broken, 1, 0, true, false, 2, quietEnv(tables))).toThrow(
      "buff找不到配置424242",
    );
    const input = [team([hero({ key: 1 })]), team([hero({ key: 2, heroId: 102 })])] as const;
    // Uses the same tables object as the failed fight, while `fresh` gets a new one. Anything the
    // failure left in the tables or in shared state would make the two results differ.
    const after = SBattleMain.battle(...input, 1, 0, true, false, 2, quietEnv(tables));
    const fresh = SBattleMain.battle(...input, 1, 0, true, false, 2, quietEnv(fixtureTables()));
    expect(after.battleResult).toEqual(fresh.battleResult);
  });

  it("reads the registered tables when a fight brings none", () => {
    SBattleMain.setTables(fixtureTables());
    try {
      // No tables are passed, so the fight has to find the registered ones.
      const battle = SBattleMain.battle(team([hero({ key: 1 })]), team([]), 1);
      expect(battle.battleResult.isAttackWin).toBe(true);
    } finally {
      // In `finally`, so that the registration is removed even when the check fails and does not
      // reach other tests.
      SBattleMain.setTables(undefined);
    }
  });
});

describe("determinism", () => {
  it("the same input gives identical results, also with another fight in between", () => {
    // Shared by all three runs, so that a fight changing its tables would be noticed.
    const tables = fixtureTables();
    const run = (seed: number) =>
      SBattleMain.battle(
        team([hero({ key: 1, life: 8000 }), hero({ key: 2, pos: 3, heroId: 102, attr: { critRate: 5000 } })]),
        team([hero({ key: 3, heroId: 103, attr: { block: 4000 } }), hero({ key: 4, pos: 4, heroId: 104 })]),
        seed,
        undefined,
        undefined,
        undefined,
        undefined,
        quietEnv(tables),
      );
    const first = run(424242);
    // If the random state lived outside the fight, this run would shift the draws of the next one.
    run(1);
    const again = run(424242);
    expect(again.battleResult).toEqual(first.battleResult);
    // The starting line-up is compared too, not just the outcome.
    expect(again.oriAttackGroup).toEqual(first.oriAttackGroup);
  });

  it("an absent seed counts as 0 instead of breaking the shuffles", () => {
    const tables = fixtureTables();
    const run = (seed: number) =>
      SBattleMain.battle(
        team([hero({ key: 1, life: 8000 }), hero({ key: 2, pos: 3, heroId: 102, attr: { critRate: 5000 } })]),
        team([hero({ key: 3, heroId: 103, attr: { block: 4000 } }), hero({ key: 4, pos: 4, heroId: 104 })]),
        seed,
        undefined,
        undefined,
        undefined,
        undefined,
        quietEnv(tables),
      );
    // The comparison with seed 424242 comes first for a reason: if the seed made no difference,
    // the equality after it would prove nothing.
    const zero = run(0);
    expect(zero.battleResult).not.toEqual(run(424242).battleResult); // the draws matter here
    expect(run(undefined as unknown as number).battleResult).toEqual(zero.battleResult);
  });
});

describe("a combatant's life as its id gives it", () => {
  // One round between heroes that cannot fall; afterwards heroes are taken off by hand.
  const fought = (attackers: number[]) =>
    SBattleMain.battle(
      team(attackers.map((key, i) => tough(key, i + 1))),
      team([tough(7, 1)]),
      5,
      undefined,
      undefined,
      undefined,
      1,
      quietEnv(fixtureTables()),
    );

  it.each([
    ["on its field", [1, 2], "", [1_000_000, 999_999]],
    ["taken off its field", [1, 2], "1_0_0", [0, 999_999]],
    // The walk from the last position finds the second hero for both.
    ["sharing its id, both on the field", [1, 1], "", [999_999, 999_999]],
    ["sharing its id with the first taken off", [1, 1], "1_0_0", [999_999, 999_999]],
  ])("%s reads what the fields hold for the id", (_case, keys, off, lives) => {
    const battle = fought(keys);
    // A copy, because `removeByID` changes the group's own list and the removed hero must still be
    // readable afterwards.
    const heroes = [...battle.attackGroup.heros];
    heroes.forEach((h, i) => {
      h.life = 1_000_000 - i; // tells the two heroes of one id apart
    });
    if (off) battle.attackGroup.removeByID(off);
    // The read goes by id and not by the object: the removed hero's own `life` is still 1,000,000,
    // yet it reads 0. Two heroes sharing an id both read 999,999, the value of the second.
    const read = heroes.map((h) => battle.lifeOf(h));
    expect(read).toEqual(lives);
    expect(read).toEqual(heroes.map((h) => battle.getHeroLife(h.id)));
  });

  it.each([
    ["on its field", [1, 2], "", [1, 1]],
    ["taken off its field", [1, 2], "1_0_0", [0, 1]],
    ["sharing its id, both on the field", [1, 1], "", [0, 2]],
    ["sharing its id with the first taken off", [1, 1], "1_0_0", [0, 2]],
  ])("%s takes the buffs that the fields hold for the id", (_case, keys, off, taken) => {
    const battle = fought(keys);
    const heroes = [...battle.attackGroup.heros];
    if (off) battle.attackGroup.removeByID(off);
    // Made after the removal, one for each hero with itself as the target, so a hero that is off
    // the field has a buff as well.
    const made = heroes.map((h) => new SBuff(battle.ctx, 1399998, 0, h, h));
    for (const buff of made) SHeroGroup.addBuffOnFields(battle.attackGroup, battle.defenseGroup, buff, []);
    // Counts only the buffs made here, by identity, so others a hero holds do not matter. A
    // removed hero's buff reaches nobody, giving [0, 1]; with a shared id both buffs land on the
    // second hero, giving [0, 2].
    expect(heroes.map((h) => made.filter((b) => h.buffs.includes(b)).length)).toEqual(taken);
  });
});
