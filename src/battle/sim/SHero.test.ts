/*
 * Checks one combatant of a simulated fight: how its skill records are derived from configuration
 * rows, when its skills may fire, how buffs arrive and leave, and how its state answers and hero
 * record are read. Combatants are built from one shared table set, while each fight context comes
 * with its own recorder of random draws and its own log list. Tests put buffs on by hand, call one
 * rule or a sequence of them, and compare results, draw counts and log lines. Since the combatant
 * keeps caches and running counts beside its plain buff list, several tests check what is shared
 * between combatants and whether the counts still match the list.
 */
import { describe, expect, it } from "vitest";
import { SBattleContext } from "./context";
import { EBuffType } from "./EBuffType";
import { SRoundResult } from "./results";
import { SBattleMain } from "./SBattleMain";
import type { SHero } from "./SHero";
import { SPet } from "./SPet";
import { baseTables, buffer, combatant, fixtureTables, hero, madeBuff, skill } from "./testing/fixture";
import { GameDataBattleTables } from "./testing/gameDataTables";
import { RecordingRandom } from "./testing/RecordingRandom";

const T = EBuffType;

/**
 * The third argument of `buffer` is the category and the second the type, so 7013 carries type
 * 5000 in category 70. The artifact row changes skills by column name, one slot, field and amount
 * per number. Its fourth change has no effect on these heroes, because a change to a slot that
 * holds no skill is skipped. These rows are shared by the tests below, so a change made in place
 * to one would leak into later tests.
 */
const tables = fixtureTables({
  skill: [
    skill(1001, { TargetRange: 2, CastingConditionEx: [3, 4] }),
    skill(4001, { CastingTriggerRate: 5000, CastingCondition: 54 }),
    skill(4002, { RoundCD: 2 }),
    skill(4003, { RoundCD: 2, MaxTimes: 5 }),
  ],
  artifact_skill: [
    {
      Id: 1,
      HeroId: 101,
      Level: 1,
      ChangeHeroSkillField1: "NormalSkill1",
      ChangeSkillField1: "TargetRange",
      ChangeSkillAdd1: -1,
      ChangeHeroSkillField2: "NormalSkill1",
      ChangeSkillField2: "Extend1",
      ChangeSkillAdd2: 5,
      ChangeHeroSkillField3: "NormalSkill1",
      ChangeSkillField3: "CastingConditionEx",
      ChangeSkillAdd3: 2,
      ChangeHeroSkillField4: "PassiveDynamicSkill4",
      ChangeSkillField4: "TargetNum",
      ChangeSkillAdd4: 3,
      ExPassiveDynamicSkill1: 4001,
      BuffType1: T.dizzy,
      RoundAdd1: 2,
    },
  ],
  skin: [{ Id: 11 }],
  skin_star: [
    {
      Id: 1,
      SkinId: 11,
      Star: 2,
      ChangeHeroSkillField1: "NormalSkill1",
      ChangeSkillField1: "TargetRange",
      ChangeSkillAdd1: -1,
    },
  ],
  buffer: [
    buffer(7001, T.dizzy, 2),
    buffer(7002, T.paralysis, 2),
    buffer(7003, T.fear, 2),
    buffer(7004, T.silent, 2),
    buffer(7005, T.froze, 2),
    buffer(7006, T.sign4, 5),
    buffer(7007, T.immNegative, 9),
    buffer(7008, T.reduceAttack, 1),
    buffer(7009, T.sleep, 2),
    buffer(7010, T.reborn, 9, { Effect: 2500, EffectRate: 60 }),
    buffer(7011, T.sign9, 5),
    buffer(7012, T.addAttack, 1),
    buffer(7013, 5000, 70, { Round: 3 }),
    buffer(7014, T.sign8, 5),
    buffer(7015, T.addLife, 4, { Round: 2 }),
  ],
});

/**
 * Gives a fresh context per call, so recorded draw sites and log lines start empty. The array
 * handed back is the one the context's log callback pushes to, so it can be read after the calls
 * under test.
 */
function ctxWith(random = new RecordingRandom(), log: string[] = []) {
  return { ctx: new SBattleContext(tables, (l) => log.push(l), random), random, log };
}

describe("skill copies", () => {
  it("applies artifact then skin changes to the combatant's own copies only", () => {
    const { ctx } = ctxWith();
    const a = combatant(ctx, { key: 1, ArtifactLevel: 1, skinId: 11, skinStar: 2 });
    const b = combatant(ctx, { key: 2, ArtifactLevel: 1 });
    const plain = combatant(ctx, { key: 3, ArtifactLevel: 0 });
    // The artifact takes TargetRange from 2 to 1 and the skin star takes it on to 0. Extend1 is
    // absent from the row and so counts from 0 to 5. For a list cell only the first entry changes:
    // [3, 4] plus 2 gives [5, 4].
    expect(a.dicNameSkill.NormalSkill1).toMatchObject({
      TargetRange: 0,
      Extend1: 5,
      CastingConditionEx: [5, 4],
    });
    expect(b.dicNameSkill.NormalSkill1).toMatchObject({ TargetRange: 1, Extend1: 5 });
    expect(plain.gemSkill).toBeUndefined();
    expect(plain.dicNameSkill.NormalSkill1).toMatchObject({ TargetRange: 2, CastingConditionEx: [3, 4] });
    expect(plain.getBuffAddRound(T.dizzy)).toBe(0);
    expect(a.getBuffAddRound(T.dizzy)).toBe(2);
    // The table row must read as it did before set-up. List cells have to be copied too: with a
    // shallow copy, adding 2 to the first entry would turn the table's [3, 4] into [5, 4].
    expect(tables.skill(1001)).toMatchObject({ TargetRange: 2, CastingConditionEx: [3, 4] });
    expect(tables.skill(1001)).not.toHaveProperty("Extend1");
  });

  it("reads the artifact's added rounds from the artifact row it holds now", () => {
    const { ctx } = ctxWith();
    const a = combatant(ctx, { key: 1, ArtifactLevel: 1 });
    expect(a.getBuffAddRound(T.dizzy)).toBe(2);
    // The combatant remembers which row object its round pairs were read from, so assigning
    // another object makes it read them again. Changing a field of the old row in place would go
    // unnoticed. Here dizzy matches only the third pair and gives 4, silent the first and gives 1,
    // and fear none.
    a.gemSkill = { BuffType1: T.silent, RoundAdd1: 1, BuffType3: T.dizzy, RoundAdd3: 4 };
    expect([a.getBuffAddRound(T.dizzy), a.getBuffAddRound(T.silent), a.getBuffAddRound(T.fear)]).toEqual([
      4, 1, 0,
    ]);
  });

  // The passive list holds just 4001, which the artifact row adds. Its rate of 5000 is a chance of
  // 0.5, so every fetch draws once whether or not the skill is kept.
  it("draws once per skill with a trigger chance at every fetch, and not for a lookup by id", () => {
    const { ctx, random } = ctxWith();
    const a = combatant(ctx, { key: 1, ArtifactLevel: 1 });
    let kept = 0;
    for (let i = 0; i < 20; i++) kept += a.getPassiveSkills().length;
    expect(random.sites).toEqual(new Array(20).fill("triggerRate"));
    // Keeping none or all of 20 would mean that the draw does not decide. With a fair 0.5 chance,
    // either extreme comes up about twice in a million runs.
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(20);
    // A lookup by id reads a map filled at set-up and ignores the trigger chance. A draw here
    // would shift every later random result of the fight.
    a.getSkillBySkillId(1001);
    expect(random.sites).toHaveLength(20);
  });

  it("fails with the hero's level and realm level when it has no skill row", () => {
    const { ctx } = ctxWith();
    // A string given to `toThrow` is matched as a substring, so the runs of two and four spaces in
    // the message have to agree exactly.
    expect(() => combatant(ctx, { key: 1, heroId: 999, level: 7, realmLevel: 2 })).toThrow(
      "英雄id:999  等级:7    realmLv:2  技能无配置",
    );
  });

  it("chooses the skill row by level, then realm level, from the highest down", () => {
    const data = baseTables();
    data.hero_skill = {
      1: { Id: 1, HeroId: 101, Level: 1, NormalSkill1: 1 },
      2: { Id: 2, HeroId: 101, Level: 10, NormalSkill1: 2 },
      3: { Id: 3, HeroId: 101, Level: 10, RealmLevel: 2, NormalSkill1: 3 },
    };
    const t = new GameDataBattleTables(data);
    // At level 9 both level 10 rows are out of reach, so row 1 answers even with realm level 5. At
    // level 10 with realm level 1, row 3 asks for realm level 2 and row 2 is taken. Level 99 with
    // realm level 2 reaches row 3, and level 0 reaches no row.
    expect(t.getHeroSkill(101, 9, 5)?.Id).toBe(1);
    expect(t.getHeroSkill(101, 10, 1)?.Id).toBe(2);
    expect(t.getHeroSkill(101, 99, 2)?.Id).toBe(3);
    expect(t.getHeroSkill(101, 0, 0)).toBeUndefined();
  });
});

describe("firing limits", () => {
  it.each([
    ["a cooldown alone is not enforced", 4002, [1, 2, 3], [true, true, true]],
    ["a cooldown of 2 with a count limit", 4003, [3, 4, 5], [true, false, true]],
  ])("%s", (_n, id, rounds, answers) => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1 });
    const row = tables.skill(id);
    if (!row) throw new Error("no row");
    // The rounds must be asked in order on one combatant, because each yes is recorded. For 4003,
    // round 3 fires and is stored as the last round; round 4 is refused since 4 - 3 is below 2;
    // round 5 passes since 5 - 3 is not. The refusal records nothing. For 4002 the answer is yes
    // before the cooldown is read, as it has no count limit.
    expect(rounds.map((r) => h.checkFireSkillByCount(row, r))).toEqual(answers);
  });
});

describe("buffs on a combatant", () => {
  // The resistances are summed in ten-thousandths and scale the base rate. Dizzy gives 0.5 × (1 -
  // (3000 + 2000) / 10000) = 0.25, and froze gives the same from 5000 alone. Outside the control
  // category, or without a buff row, the 0.5 comes back untouched however high the control
  // resistance is.
  it.each([
    ["dizzy with resistances", 7001, { unControlRate: 3000, unDizzyRate: 2000 }, 0.25],
    ["froze with its own resistance", 7005, { unFrozeRate: 5000 }, 0.25],
    ["a non-control buff keeps the rate", 7012, { unControlRate: 9000 }, 0.5],
    ["no row keeps the rate", 99999, { unControlRate: 9000 }, 0.5],
  ])("landing probability: %s", (_n, id, attr, rate) => {
    const { ctx } = ctxWith();
    const source = combatant(ctx, { key: 1 });
    const target = combatant(ctx, { key: 2, attr }, 1);
    expect(target.getAddBuffRate(source, id, 0.5)).toBe(rate);
  });

  it("a pet source brings no control rate; a combatant's raises the chance", () => {
    const { ctx } = ctxWith();
    const target = combatant(ctx, { key: 2 }, 1);
    // A pet is told apart by having a `petKey` member, and its control rate is then taken as 0. A
    // hero's rate of 2000 gives 0.5 × (1 + 2000 / 10000) = 0.6.
    expect(target.getAddBuffRate(new SPet("attackPet", 0, 1, 1, 1, 1), 7001, 0.5)).toBe(0.5);
    expect(target.getAddBuffRate(combatant(ctx, { key: 1, attr: { controlRate: 2000 } }), 7001, 0.5)).toBe(
      0.6,
    );
  });

  it("a second sign4 displaces the first; an immunity strips negative buffs and then refuses them", () => {
    const { ctx, log } = ctxWith();
    const h = combatant(ctx, { key: 1 });
    const first = madeBuff(ctx, 7006, 1, h, h);
    h.addBuff(first);
    // A combatant holds one sign4 at a time: the older one is removed before the new one is
    // appended, and is returned so that the caller can report it.
    expect(h.addBuff(madeBuff(ctx, 7006, 2, h, h))).toEqual([first]);
    h.addBuff(madeBuff(ctx, 7008, 10, h, h));
    h.addBuff(madeBuff(ctx, 7001, 0, h, h));
    const removed = h.addBuff(madeBuff(ctx, 7007, 0, h, h));
    // Removal walks from the end of the list, so dizzy, added last, comes out before
    // reduce-attack. The sign4 buff is not flagged negative and stays.
    expect(removed.map((b) => b.type)).toEqual([T.dizzy, T.reduceAttack]);
    expect(h.isCanAddBuff(7001)).toBe(false);
    expect(h.isCanAddBuff(7012)).toBe(true);
    expect(h.isCanAddBuff(123456)).toBe(false);
    // Only the id without a row writes a log line. The refusal of 7001 by the immunity is an
    // ordinary answer and stays silent.
    expect(log).toEqual(["找不到BuffId123456"]);
  });

  it("removeBuff with mask 3 on dizzy A, silent B, froze C returns C then A", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1 });
    const [a, b, c] = [7001, 7004, 7005].map((id) => madeBuff(ctx, id, 0, h, h));
    for (const x of [a, b, c]) if (x) h.addBuff(x);
    // Mask 3 is bit 1 for dizzy plus bit 2 for froze. Silent has bit 8 and is left in place, and
    // mask 0 selects nothing.
    expect(h.removeBuff(3)).toEqual([c, a]);
    expect(h.buffs).toEqual([b]);
    expect(h.removeBuff(0)).toEqual([]);
  });

  it("a giver's mark is its first one among the buffs, found past other givers' marks", () => {
    const { ctx } = ctxWith();
    const bearer = combatant(ctx, { key: 1 }, 1);
    const a = combatant(ctx, { key: 2 });
    const b = combatant(ctx, { key: 3 });
    const c = combatant(ctx, { key: 4 });
    expect(bearer.getSign8ByFromId(a.id)).toBeUndefined();
    const firstOfA = madeBuff(ctx, 7014, 1, a, bearer);
    // Buffs of other types from the same givers stand among the marks, so the lookup has to test
    // both type and giver. Once the first mark of `a` is gone, a search by giver alone would stop
    // at its 7008 buff with value 0 instead of the mark with value 3.
    for (const buff of [
      firstOfA,
      madeBuff(ctx, 7008, 0, a, bearer),
      madeBuff(ctx, 7014, 2, b, bearer),
      madeBuff(ctx, 7012, 0, b, bearer),
      madeBuff(ctx, 7014, 3, a, bearer),
    ])
      bearer.addBuff(buff);
    const valueFrom = (giver: SHero) => bearer.getSign8ByFromId(giver.id)?.value;
    expect([valueFrom(a), valueFrom(b), valueFrom(c)]).toEqual([1, 2, undefined]);
    bearer.removeBuffByBuff(firstOfA);
    // `c` gave no mark, so its lookup passes the marks of both other givers and ends with
    // undefined.
    expect([valueFrom(a), valueFrom(b), valueFrom(c)]).toEqual([3, 2, undefined]);
  });

  it.each([
    ["type, counted", (h: SHero) => h.removeBuffByType(T.dizzy), [5, 3, 1]],
    ["type, not counted", (h: SHero) => h.removeBuffByType(5000), [4]],
    ["category, counted", (h: SHero) => h.removeBuffByCategory(2), [5, 3, 2, 1]],
    ["category, not counted", (h: SHero) => h.removeBuffByCategory(70), [4]],
  ])("a removal by %s takes every match, the last first, and keeps the rest in order", (_n, take, gone) => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1 });
    // Values name the places: dizzy 1, 3, 5; silent 2; the uncounted type 4; reduce-attack 0 and 6.
    const ids = [7008, 7001, 7004, 7001, 7013, 7001, 7008];
    ids.forEach((id, place) => {
      h.addBuff(madeBuff(ctx, id, place, h, h));
    });
    // For a counted type the walk from the end stops as soon as the counted number is taken: the
    // three dizzy buffs are found at places 5, 3 and 1, and place 0 is never looked at. An
    // uncounted type or category has no such number, so its walk goes on to the start of the list.
    expect(take(h).map((b) => b.value)).toEqual(gone);
    // The places not taken, in ascending order. For dizzy these are 0, 2, 4 and 6, which shows
    // that closing the gaps did not reorder the remaining buffs.
    const kept = ids.map((_id, place) => place).filter((place) => !gone.includes(place));
    expect(h.buffs.map((b) => b.value)).toEqual(kept);
  });

  it("the largest sign9 value counts only for givers of the attacker's hero kind", () => {
    const { ctx } = ctxWith();
    const target = combatant(ctx, { key: 1 }, 1);
    const sameKind = combatant(ctx, { key: 2 });
    const otherKind = combatant(ctx, { key: 3, heroId: 102 });
    target.addBuff(madeBuff(ctx, 7011, 300, sameKind, target));
    target.addBuff(madeBuff(ctx, 7011, 900, otherKind, target));
    target.addBuff(madeBuff(ctx, 7011, 500, sameKind, target));
    // The giver's hero row is compared, not the giver itself, so a fresh combatant of the same
    // hero benefits from marks it never made. The 900 belongs to another hero and is passed over,
    // leaving 500 as the larger of 300 and 500. For hero 103 no giver matches and the answer is 0.
    expect(target.getMaxSign9Value(combatant(ctx, { key: 4 }))).toBe(500);
    expect(target.getMaxSign9Value(combatant(ctx, { key: 5, heroId: 103 }))).toBe(0);
  });
});

describe("acting and countering", () => {
  // Undefined stands for an answer that hangs on the 0.5 paralysis draw and is not checked. A
  // controlled combatant is refused before that draw, which is why dizzy together with paralysis
  // makes none.
  it.each([
    ["dizzy and paralysed", [7001, 7002], 0, false, false],
    ["paralysed", [7002], 1, undefined, undefined],
    ["afraid below 100 power", [7003], 0, false, true],
    ["asleep", [7009], 0, false, false],
    ["free", [], 0, true, true],
  ])("%s: draws %i per test", (_n, ids, draws, canAct, canCounter) => {
    const { ctx, random } = ctxWith();
    const h = combatant(ctx, { key: 1, power: 50 });
    for (const id of ids) h.addBuff(madeBuff(ctx, id, 0, h, h));
    const act = h.isCanReleaseSkill();
    // Counted between the two calls, so that acting and countering are each shown to make their
    // own draw. A paralysed combatant has 1 recorded here and 2 after the counter test.
    expect(random.sites).toHaveLength(draws);
    const counter = h.isCanBeatBack();
    expect(random.sites).toHaveLength(2 * draws);
    if (canAct !== undefined) expect(act).toBe(canAct);
    if (canCounter !== undefined) expect(counter).toBe(canCounter);
  });

  it("fear does not stop a hero with 100 power", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1, power: 100 });
    // Fear blocks only while power is below 100. The case above with 50 power is stopped, and
    // exactly 100 is already enough.
    h.addBuff(madeBuff(ctx, 7003, 0, h, h));
    expect(h.isCanReleaseSkill()).toBe(true);
  });
});

describe("states", () => {
  it.each([
    ["buff with an empty list", 1, [], 100, 100, false],
    ["buff of a carried type", 1, [T.sleep, T.dizzy], 100, 100, true],
    ["57 of 100 life against 5700: 10000 × life / max is exactly 5700", 2, [5700], 57, 100, false],
    ["57 of 100 life against 5701", 2, [5701], 57, 100, true],
    ["life high above 5699", 3, [5699], 57, 100, true],
    ["front position", 6, [], 1, 1, true],
    ["career", 8, [1], 1, 1, true],
    ["camp", 9, [2], 1, 1, false],
    ["no kind", 0, [1], 1, 1, false],
  ])("isInState %s", (_n, kind, params, life, maxLife, answer) => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1, life, attr: { maxLife } });
    h.addBuff(madeBuff(ctx, 7001, 0, h, h));
    // Both life comparisons are strict. With 57 of 100 life the share is 10000 × 57 / 100 = 5700,
    // which is not low against 5700, is low against 5701 and is high against 5699. Multiplying
    // before dividing keeps the share a whole number here, so the boundary is exact.
    expect(h.isInState(kind, params, undefined, life)).toBe(answer);
  });

  it("compares with the attacker only when one is given and the reference life is not 0", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1, life: 500 });
    const attacker = combatant(ctx, { key: 2, life: 100 });
    // Kind 4 compares the attacker's life of 100 with the reference life passed in, not with the
    // combatant's own. Without an attacker, this kind and the attack comparison of kind 10 answer
    // false.
    expect(h.isInState(4, [], attacker, 500)).toBe(true);
    expect(h.isInState(4, [], attacker, 0)).toBe(false);
    expect(h.isInState(4, [], undefined, 500)).toBe(false);
    expect(h.isInState(10, [], undefined, 500)).toBe(false);
  });
});

describe("reading a hero record", () => {
  // Positions up to 2 take the front list and positions from 3 the back list, so position 0 takes
  // the front list, which is empty here. The record's own extra skill, 9, stays ahead of those
  // added.
  it.each([
    [2, [1], [2], [1]],
    [3, [1], [2], [2]],
    [0, [], [5], []],
  ])("position %i takes the extra skills of its row", (pos, front, back, extra) => {
    const { ctx } = ctxWith();
    const h = SBattleMain.readHero(
      hero({ key: 1, pos, extendSkills: [9], frontSkills: front, backSkills: back }),
      0,
      0,
      ctx,
    );
    expect(h.extendSkills).toEqual([9, ...extra]);
  });

  it.each([
    [{ unPetrifiedRate: 300 }, 300],
    [{ unPetrified: 200 }, 200],
    [{}, 0],
  ])("reads unPetrified from %j", (attr, value) => {
    const { ctx } = ctxWith();
    expect(combatant(ctx, { key: 1, attr }).attibuteBase.unPetrified).toBe(value);
  });

  it("parses the hit-point buffers; whole amounts come in ascending order, a later pair replaces", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1, hpBufferStr: "500#2&100#1&abc#3&500#4", Equips: { 5: { id: 88 } } });
    // JavaScript lists integer-like keys in ascending order and other keys after them in insertion
    // order, so 100 comes before 500 although it was read later. The second pair for 500
    // overwrites buff id 2 with 4.
    expect(Object.entries(h.hpBuffers ?? {})).toEqual([
      ["100", 1],
      ["500", 4],
      ["abc", 3],
    ]);
    // A threshold that is no number keeps its place with a limit of NaN, so `keys` and `limits`
    // still match index by index.
    expect(h.hpOrder).toEqual({ keys: ["100", "500", "abc"], limits: [100, 500, Number.NaN] });
    expect(h.clone().hpOrder).toBe(h.hpOrder);
    expect(h.fabaoId).toBe(88);
    expect(combatant(ctx, { key: 2, hpBufferStr: "" }).hpBuffers).toBeUndefined();
  });

  it("keeps its own made-flags of the hit-point buffers, whoever else brings the same text", () => {
    const { ctx } = ctxWith();
    const text = "500#2&100#1";
    const a = combatant(ctx, { key: 1, hpBufferStr: text });
    const b = combatant(ctx, { key: 2, hpBufferStr: text });
    // The index follows the ascending walk order, not the order in the text: 0 is threshold 100
    // and 1 is threshold 500, although the text names 500 first.
    const mark = (h: typeof a, k: number) => {
      if (h.hpMade) h.hpMade[k] = true;
    };
    const early = a.clone();
    mark(a, 0);
    const late = a.clone();
    mark(a, 1);
    mark(b, 1);
    // A clone takes the flags as they stand at that moment. `early` precedes both marks, `late`
    // falls between them and has only 100 set, and marking `b` leaves `a` alone.
    expect([a, b, early, late].map((h) => h.hpHasProcess)).toEqual([
      { 100: true, 500: true },
      { 100: false, 500: true },
      { 100: false, 500: false },
      { 100: true, 500: false },
    ]);
    // A combatant of a later fight with the same text starts unmarked.
    const next = combatant(ctxWith().ctx, { key: 1, hpBufferStr: text });
    expect(next.hpHasProcess).toEqual({ 100: false, 500: false });
    // What was read from the text is shared even across fights, while the flags are copied per
    // combatant. Sharing the flags as well would stop a buff from being made in a later fight.
    expect(next.hpOrder).toBe(a.hpOrder);
  });

  it("a reborn combatant comes back bare with its reborn row's life share and power", () => {
    const { ctx, log } = ctxWith();
    const h = combatant(ctx, { key: 1, life: 0, attr: { maxLife: 9999 } });
    h.addBuff(madeBuff(ctx, 7010, 0, h, h));
    h.addBuff(madeBuff(ctx, 7012, 50, h, h));
    h.attribuBattle.attack = 1;
    h.keepOutDeadlyHurtTimes = 3;
    h.isDeadBeatBack = true;
    h.reborn();
    // The row's Effect of 2500 is a quarter of the base maximum life: 0.25 × 9999 = 2499.75,
    // rounded to 2500. Rounding down would give 2499. Power is the row's EffectRate of 60.
    expect([h.life, h.power, h.buffs.length, h.keepOutDeadlyHurtTimes]).toEqual([2500, 60, 0, 0]);
    expect(h.attribuBattle.attack).toBe(1000);
    // A rebirth resets the battle attributes and the deadly-hurt counter but leaves this flag as
    // it was.
    expect(h.isDeadBeatBack).toBe(true);
    // The first rebirth cleared every buff, its reborn buff included, so this call finds no row to
    // read. It logs that and falls back to 1 life.
    h.reborn();
    expect(h.life).toBe(1);
    expect(log).toEqual(["找不到复活buff，请检查问题"]);
  });

  it("answers type and category lookups as a walk would, through adds, removals, expiry and clearing", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1 });
    // A second combatant of the fight bears buffs of its own: the fight's totals count both.
    const other = combatant(ctx, { key: 2 });
    other.addBuff(madeBuff(ctx, 7008, 1, other, other));
    // Compares each lookup with a plain filter over the list, so a count that drifted from the
    // list shows up. The step name is part of every compared tuple, which makes a failure say
    // after which operation the two parted.
    const agrees = (step: string) => {
      for (const t of [T.dizzy, T.sign4, T.reduceAttack, T.addAttack, T.reborn, T.addLife, 5000]) {
        const walk = h.buffs.filter((b) => b.type === t);
        // Type 5000 lies beyond the counted types and has no total to read. It stays in the list
        // of types so that the lookups which walk the buffs are covered too.
        if (t < 1024) {
          const all = walk.length + other.buffs.filter((b) => b.type === t).length;
          expect([step, t, ctx.typeTotals[t]]).toEqual([step, t, all]);
        }
        expect([step, t, h.isInBuffType(t)]).toEqual([step, t, walk.length > 0]);
        expect([step, t, h.getAllBuffsByType(t)]).toEqual([step, t, walk]);
        expect([step, t, h.getOneBuffByType(t)]).toEqual([step, t, walk[0]]);
      }
      for (const c of [1, 2, 4, 5, 9, 70])
        expect([step, c, h.isInBuffCategory(c)]).toEqual([step, c, h.buffs.some((b) => b.category === c)]);
    };
    agrees("none");
    for (const id of [7001, 7008, 7008, 7009, 7013, 7006]) h.addBuff(madeBuff(ctx, id, 1, h, h));
    agrees("added");
    h.addBuff(madeBuff(ctx, 7006, 2, h, h));
    agrees("displaced");
    h.removeBuffByType(T.reduceAttack);
    agrees("removed by type");
    h.removeBuffByBuff(h.buffs[0] as (typeof h.buffs)[number]);
    agrees("removed one");
    h.processBuffNoAbortLife(new SRoundResult());
    agrees("expired");
    // The round end's first pass takes healing out and puts back what has rounds left.
    const lasting = madeBuff(ctx, 7015, 1, h, h);
    const ending = madeBuff(ctx, 7015, 1, h, h);
    ending.leftRound = 1;
    h.addBuff(lasting);
    h.addBuff(ending);
    h.addBuff(madeBuff(ctx, 7012, 1, h, h));
    h.processBuffAbortLife(new SRoundResult());
    expect(h.buffs.filter((b) => b.type === T.addLife)).toEqual([lasting]);
    agrees("healed");
    h.processBuffAbortLife(new SRoundResult());
    agrees("healing ended");
    h.addBuff(madeBuff(ctx, 7010, 0, h, h));
    h.addBuff(madeBuff(ctx, 7001, 0, h, h));
    // Removes everything except buffs that forbid a rebirth, and the reborn buff is not spared.
    // The `reborn` call further down therefore takes the path without a reborn row, which has to
    // clear the counts just the same.
    h.deadRemoveBuffs();
    agrees("fallen");
    h.addBuff(madeBuff(ctx, 7001, 0, h, h));
    h.reborn();
    agrees("reborn");
    h.addBuff(madeBuff(ctx, 7012, 0, h, h));
    // Clearing must count each buff out of the fight's totals one by one. The reduce-attack buff
    // on `other` is still there, so that total has to end at 1, not 0.
    h.endClear();
    agrees("cleared");
  });

  it("its copy carries the fight values and counters and the changed skill records", () => {
    const { ctx } = ctxWith();
    const h = combatant(ctx, { key: 1, ArtifactLevel: 1, roundBufferStr: "0#5" });
    h.dicFireSkillCount.set(4003, 2);
    const c = h.clone();
    expect(c).not.toBe(h);
    // The clone has its own map filled with the same counts, so later firings of either combatant
    // do not change the other's limits.
    expect(c.dicFireSkillCount.get(4003)).toBe(2);
    expect(c.roundBuffers).toEqual(h.roundBuffers);
    expect(c.dicNameSkill.NormalSkill1).toEqual(h.dicNameSkill.NormalSkill1);
    // The changed records are made once per table set and rows, and never are the table's own.
    expect(c.dicNameSkill.NormalSkill1).toBe(h.dicNameSkill.NormalSkill1);
    expect(c.dicNameSkill.NormalSkill1).not.toBe(tables.skill(1001));
  });
});
