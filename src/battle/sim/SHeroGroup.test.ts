/*
 * Pins how the field, bench, dead list and reborn list of one side change as heroes fall, are
 * replaced and come back. The tests set `life` to 0 and call `removeDeathHero` to take the fallen
 * off the field; `upReplaceHeros` and `rebornDeathHeros` then put heroes on it and report them in
 * an `SRoundResult`. The last tests join the fields of two sides and check that places, draw sums
 * and answering heroes worked out from them are renewed once a field changes.
 */
import { describe, expect, it } from "vitest";
import { SBattleContext } from "./context";
import { EBuffType } from "./EBuffType";
import { ESkillCastCondition } from "./enums";
import { SRoundResult } from "./results";
import { LIFE_BELOW_CONDS, ROUND_END_CONDS } from "./SFightUtil";
import type { SHero } from "./SHero";
import { SHeroGroup } from "./SHeroGroup";
import { buffer, combatant, context, fixtureTables, madeBuff, skill } from "./testing/fixture";
import { RecordingRandom } from "./testing/RecordingRandom";

/**
 * The reborn row carries the numbers expected further down: `Effect` 5000 of a full life of 10000
 * gives 5000, and `EffectRate` 40 gives a power of 40.
 */
const tables = fixtureTables({
  buffer: [
    buffer(6001, EBuffType.reborn, 9, { Effect: 5000, EffectRate: 40 }),
    buffer(6002, EBuffType.unReborn, 9, { Round: 99 }),
    buffer(6003, EBuffType.addAttack, 1, { Round: 3 }),
  ],
});

/**
 * Builds one side. Field heroes get keys from 1 in the order of `positions`, with ids such as
 * `1_0_0`; substitutes get keys from 100, with ids such as `100_0_1`. Only the length of `bench`
 * counts, not its numbers.
 */
function side(positions: number[], bench: number[] = [], ctx = context(tables)) {
  const heros = positions.map((pos, i) => combatant(ctx, { key: i + 1, pos }));
  const replaceHeros = bench.map((_, i) => combatant(ctx, { key: 100 + i, pos: 0 }, 0, 1));
  return { ctx, group: new SHeroGroup(ctx, heros, undefined, replaceHeros), heros };
}

describe("SHeroGroup", () => {
  it("falls back to the other row when a row is empty", () => {
    const { group } = side([3, 5]);
    // Neither 3 nor 5 belongs to the front row, so asking for the front yields the back row. With
    // both rows empty the result is an empty list.
    expect(group.getFrontHeros().map((h) => h.pos)).toEqual([3, 5]);
    expect(group.getBackHeros().map((h) => h.pos)).toEqual([3, 5]);
    const empty = side([]).group;
    expect(empty.getFrontHeros()).toEqual([]);
    const front = side([1]).group;
    expect(front.getBackHeros().map((h) => h.pos)).toEqual([1]);
  });

  it("counts a side with only a substitute as dead on the field but not as lost", () => {
    const { group } = side([], [1]);
    expect(group.isAllDead()).toBe(true);
    // Passing true takes the bench into account, and one waiting substitute is enough to keep the
    // side in the battle.
    expect(group.isAllDead(true)).toBe(false);
  });

  it.each([
    [
      [2, 5],
      [1, 2, 3],
      [2, 5],
    ],
    [
      [1, 4, 6],
      [1, 2],
      [1, 4],
    ],
  ])("free positions %j take the bench %j in order: %j", (free, bench, taken) => {
    // In the second case 2, 3 and 5 are occupied, so two substitutes take 1 and 4, the lowest free
    // positions, and 6 stays free. In the first case three substitutes meet two free positions and
    // one remains on the bench.
    const occupied = [1, 2, 3, 4, 5, 6].filter((p) => !free.includes(p));
    const { group } = side(occupied, bench);
    const rr = new SRoundResult();
    group.upReplaceHeros(rr);
    expect(rr.replaceHeroPoses.map((p) => p.pos)).toEqual(taken);
    expect(group.replaceHeros).toHaveLength(bench.length - taken.length);
    // The field list is compared unsorted with a sorted one, so newcomers must be inserted by
    // position and not appended.
    expect(group.heros.map((h) => h.pos)).toEqual([...occupied, ...taken].sort());
  });

  it("gives reserved positions to their substitutes first, highest position first", () => {
    const { group } = side([1, 2, 3, 4], [1, 2]);
    // Position 6 is reserved for an id that is not on the bench, so it is passed over at first.
    // Position 5 gets its reserved 101, and then 100 fills 6. Without reservations 100 would have
    // taken 5.
    group.replacePriorityDic = { 5: "101_0_1", 6: "999_0_1" };
    const rr = new SRoundResult();
    group.upReplaceHeros(rr);
    expect(rr.replaceHeroPoses.map((p) => [p.id, p.pos])).toEqual([
      ["101_0_1", 5],
      ["100_0_1", 6],
    ]);
  });

  it("sends a fallen hero with a reborn buff to the reborn list, with an unReborn buff to the dead", () => {
    const { ctx, group, heros } = side([1, 2, 3]);
    const [first, second] = heros;
    if (!first || !second) throw new Error("no hero");
    for (const h of [first, second]) h.addBuff(madeBuff(ctx, 6001, 0, h, h));
    // The second hero carries both buffs, which shows that unReborn outweighs reborn.
    second.addBuff(madeBuff(ctx, 6002, 0, second, second));
    second.addBuff(madeBuff(ctx, 6003, 100, second, second));
    for (const h of heros) h.life = 0;
    group.removeDeathHero();
    expect(group.heros).toEqual([]);
    expect(group.needReliveHeros.map((h) => h.pos)).toEqual([1]);
    // The dead are listed from the last position backwards, 3 before 2.
    expect(group.deadHeros.map((h) => h.pos)).toEqual([3, 2]);
    // Of its three buffs only unReborn survives death. It has to, since a later revive attempt
    // must still find it.
    expect(second.buffs.map((x) => x.type)).toEqual([EBuffType.unReborn]);
  });

  it("brings the reborn back at their position with the row's life share and power", () => {
    const { ctx, group, heros } = side([1, 2]);
    const first = heros[0];
    if (!first) throw new Error("no hero");
    first.addBuff(madeBuff(ctx, 6001, 0, first, first));
    first.addBuff(madeBuff(ctx, 6003, 100, first, first));
    first.life = 0;
    // A value other than 0 is set so that the reset on rebirth can be seen.
    first.keepOutDeadlyHurtTimes = 2;
    group.removeDeathHero();
    const rr = new SRoundResult();
    group.rebornDeathHeros(rr);
    expect(group.heros.map((h) => h.id)).toEqual(["1_0_0", "2_0_0"]);
    expect(rr.rebornHeros).toEqual([{ id: "1_0_0", life: 5000, power: 40 }]);
    expect(first.buffs).toEqual([]);
    expect(first.keepOutDeadlyHurtTimes).toBe(0);
    expect(first.isCanMakeDeathSkill).toBe(true);
  });

  it("a revive pick draws once and revives nobody when the picked hero cannot be reborn", () => {
    const random = new RecordingRandom();
    const ctx = new SBattleContext(tables, () => {}, random);
    const { group, heros } = side([1], [], ctx);
    const dead = heros[0];
    if (!dead) throw new Error("no hero");
    dead.addBuff(madeBuff(ctx, 6002, 0, dead, dead));
    dead.life = 0;
    group.removeDeathHero();
    group.addRebornBuff(dead, 6001);
    // The draw happens even with a single candidate and before its unReborn buff rules it out, so
    // a failed revive still uses up one draw.
    expect(random.sites).toEqual(["revivePick"]);
    expect(group.needReliveHeros).toEqual([]);
    expect(group.deadHeros).toEqual([dead]);
    const none = side([], [], ctx).group;
    // A side without any dead has nobody to pick from and must not draw, so the count stays at 1.
    none.addRebornBuff(dead, 6001);
    expect(random.sites).toHaveLength(1);
  });

  it("a hero revived from an earlier round shares its position with the substitute that took it", () => {
    const { group, heros } = side([1, 2], [1]);
    const fallen = heros[0];
    if (!fallen) throw new Error("no hero");
    fallen.life = 0;
    group.removeDeathHero();
    const rr = new SRoundResult();
    group.upReplaceHeros(rr);
    // The fallen hero is the only one in the dead list, so the pick cannot land on another. By now
    // the substitute already stands at position 1.
    group.addRebornBuff(fallen, 6001);
    group.rebornDeathHeros(rr);
    expect(group.heros.map((h) => [h.id, h.pos])).toEqual([
      ["100_0_1", 1],
      ["1_0_0", 1],
      ["2_0_0", 2],
    ]);
  });

  it("its copy does not change with the live side and keeps the bench", () => {
    const { group } = side([1, 2], [1]);
    const copy = group.clone();
    // The live side is changed in every way that could leak into the copy: lives, field list and
    // bench.
    for (const h of group.heros) h.life = 0;
    group.removeDeathHero();
    group.upReplaceHeros(new SRoundResult());
    expect(copy.heros.map((h) => h.life)).toEqual([10000, 10000]);
    expect(copy.replaceHeros.map((h) => h.id)).toEqual(["100_0_1"]);
    expect(copy.heros[0]).not.toBe(group.heros[0]);
  });

  it("finds the places of both fields' ids again once a field changes, and none when an id stands twice", () => {
    const ctx = context(tables);
    const att = side([1, 2], [], ctx).group;
    const def = new SHeroGroup(ctx, [combatant(ctx, { key: 7, pos: 1 }, 1)]);
    const ids = () => SHeroGroup.bothFields(att, def).map((h) => h.id);
    const places = () => [...(SHeroGroup.bothFieldsPlaces(att, def) ?? [])];
    // A place is an index into the joined list, first side first. After the first hero leaves, the
    // second side's hero moves from 2 to 1, so places kept from before would be wrong.
    expect(places()).toEqual(ids().map((id, i) => [id, i]));
    (att.heros[0] as SHero).life = 0;
    att.removeDeathHero();
    expect(places()).toEqual(ids().map((id, i) => [id, i]));
    expect(places()).toHaveLength(2);
    // The twin side repeats the ids `1_0_0` and `2_0_0`. An id then no longer names one place, and
    // null is returned instead of a lookup.
    const twin = side([1, 2], [], ctx).group;
    expect(SHeroGroup.bothFieldsPlaces(att, twin)).toBeNull();
  });

  it("puts a buff on the field hero of its carrier's id, as the fields stand at each putting", () => {
    const ctx = context(tables);
    const att = side([1, 2, 3], [], ctx).group;
    const def = new SHeroGroup(ctx, [combatant(ctx, { key: 7, pos: 1 }, 1)]);
    const [a1, a2, a3] = att.heros as SHero[];
    const d1 = def.heros[0] as SHero;
    const put = (carrier: SHero) => {
      SHeroGroup.addBuffOnFields(att, def, madeBuff(ctx, 6003, 1, d1, carrier), []);
    };
    const counts = () => [a1, a2, a3, d1].map((h) => h?.buffs.length);
    const cases: [string, () => void, number[]][] = [
      ["a carrier on the field", () => put(a2 as SHero), [0, 1, 0, 0]],
      ["one on the other field", () => put(d1), [0, 1, 0, 1]],
      [
        "one still on the field after another left it",
        () => {
          // This shifts the third hero from place 2 to 1 in the joined list, and the other side's
          // hero now stands at 2. A stale place would give the buff to the wrong one.
          (a1 as SHero).life = 0;
          att.removeDeathHero();
          put(a3 as SHero);
        },
        [0, 1, 1, 1],
      ],
      ["one that left the field", () => put(a1 as SHero), [0, 1, 1, 1]],
      ["a copy of a field hero: the field hero of its id", () => put((a2 as SHero).clone()), [0, 2, 1, 1]],
    ];
    // The cases share their heroes and the counts add up from one to the next, so their order
    // matters.
    for (const [name, step, expected] of cases) {
      step();
      expect(counts(), name).toEqual(expected);
    }
  });

  it("keeps the draw sums and a trigger site's answering places per field state, made again once a field changes", () => {
    // A passive at a rate of 5000 counts as one draw in the sums below.
    const passive = (id: number, cond: number) =>
      skill(id, { SkillType: 1, TargetType: 2, CastingCondition: cond, CastingTriggerRate: 5000 });
    const kit = (id: number, passiveId: number) => ({
      Id: id,
      HeroId: id,
      Level: 1,
      NormalSkill1: 1001,
      PassiveDynamicSkill1: passiveId,
    });
    const ctx = context(
      fixtureTables({
        skill: [passive(4001, ESkillCastCondition.lifeBelow), passive(4002, ESkillCastCondition.roundEnd)],
        hero_skill: [kit(102, 4001), kit(103, 4002)],
      }),
    );
    const att = new SHeroGroup(ctx, [
      combatant(ctx, { key: 1, pos: 1 }),
      combatant(ctx, { key: 2, heroId: 102, pos: 2 }),
    ]);
    const def = new SHeroGroup(ctx, [combatant(ctx, { key: 3, heroId: 103, pos: 1 }, 1)]);
    const view = SHeroGroup.bothFieldsView(att, def);
    expect(view.list).toBe(SHeroGroup.bothFields(att, def));
    expect(view.list.map((h) => h.serverHeroKey)).toEqual([1, 2, 3]);
    // Entry i is the number of draws of the heroes before place i, and the extra last entry is the
    // total. The first hero has no such passive and adds 0; the other two add 1 each.
    expect([...view.drawsBefore]).toEqual([0, 0, 1, 2]);
    expect(view.answeringAt(LIFE_BELOW_CONDS)).toEqual([1]);
    expect(view.answeringAt(ROUND_END_CONDS)).toEqual([2]);
    expect(view.answeringIdsAt(ROUND_END_CONDS)).toEqual([view.list[2]?.id]);
    expect(view.unique).toBe(true);
    // `toBe` compares identity: a repeated question must return the stored array, and the next
    // line asks the same of the whole view.
    expect(view.answeringAt(LIFE_BELOW_CONDS)).toBe(view.answeringAt(LIFE_BELOW_CONDS));
    expect(SHeroGroup.bothFieldsView(att, def)).toBe(view);
    (att.heros[0] as SHero).life = 0;
    att.removeDeathHero();
    const next = SHeroGroup.bothFieldsView(att, def);
    expect(next).not.toBe(view);
    expect([...next.drawsBefore]).toEqual([0, 1, 2]);
    expect(next.answeringAt(LIFE_BELOW_CONDS)).toEqual([0]);
    expect(next.answeringAt(ROUND_END_CONDS)).toEqual([1]);
    // The same side given twice puts each id in the list twice.
    expect(SHeroGroup.bothFieldsView(att, att).unique).toBe(false);
  });
});
