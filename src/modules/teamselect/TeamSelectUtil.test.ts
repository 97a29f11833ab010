/*
 * Checks the one-team window's rules on real objects and literal ids: placing formations, camp
 * halos, restoring saved slots, taps on list heroes, the enemy preview, team records and fight
 * parameters. Fixture tables are loaded before each test, and answers of other features come from
 * `TeamSelectUtil.world`, which single tests replace and the shared teardown puts back. One group
 * reads the shipped data file instead of the fixture, so it tests the real formations. Tip numbers
 * are written out as literals, which makes a changed text id fail here.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalConfig, type Row } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { msg } from "../../proto";
import { SettingType } from "../settings/SettingType";
import { haloCount, haloRows, isHaloMet } from "./BattleHole";
import { DUNGEON_SETTINGS, dungeonCampOf, FightParams, TOWER_SETTINGS } from "./FightParams";
import { hero, loadTeamData, ownHeroes } from "./fixtures/teamData";
import { HIT_RECT } from "./HeroItemFightCell";
import { emptyTeamSelectWorld, TeamSelectUtil } from "./TeamSelectUtil";
import { TeamUtil } from "./TeamUtil";

beforeEach(() => loadTeamData());
afterEach(() => {
  // `world` is static and shared by all tests in the file. Without this reset, an escort hero or
  // hire count set by one test would change the taps of the next.
  TeamSelectUtil.world = emptyTeamSelectWorld();
});

/**
 * A function rather than a constant, because describe bodies run while tests are collected, before
 * `beforeEach` has loaded the table.
 */
const formation = (id: number) => GlobalConfig.row("boss_fight_team_pos", id);

describe("formation placement", () => {
  it.each([
    [10000, 1280, 548, 440],
    [10000, 1280, 1031, 720],
    [10000, 1280, 666, 508.41],
    // A range shorter than the band is only centred on it.
    [20000, 1280, 500, 540],
    [20000, 1280, 580, 620],
    // A taller screen: the band 440..920 is still 3 short of the range, which is squeezed a little.
    [10000, 1480, 548, 440],
    [10000, 1480, 1031, 920],
  ])("formation %i on a stage %i high places %i at %f", (id, height, y, placed) => {
    // For 666 on a 1280-high stage the band is 440..720 with its middle at 580. The range
    // 548..1031 has its middle at 789.5, so 666 shifts to 456.5. The range of 483 exceeds the band
    // of 280, so the distance of -123.5 from the middle is scaled by 280/483, giving 508.41.
    expect(TeamSelectUtil.placeY(y, formation(id), height)).toBeCloseTo(placed, 1);
  });
});

describe("formation placement with unused places", () => {
  // Shaped like the embedded rows: the enemy places left at 0, the own range 500..780 exactly as
  // tall as the band of a 1280-high stage (440..720).
  const row: Row = { Id: 1 };
  // Places 1 to 5 get real heights and 6 to 10 stay at 0, which `placeY` reads as unused. If a 0
  // counted, the range would be 0..780 and would be squeezed.
  [500, 600, 700, 700, 780].forEach((y, i) => {
    row[`Px${i + 1}`] = 100;
    row[`Py${i + 1}`] = y;
    row[`Px${i + 6}`] = 0;
    row[`Py${i + 6}`] = 0;
  });
  it.each([
    // The zeros stay out of the range: it is only centred, not squeezed toward 0.
    [1280, 500, 440],
    [1280, 600, 540],
    [1280, 780, 720],
    // One pixel shorter a band squeezes the range into it; one taller only centres it.
    [1279, 500, 440],
    [1279, 780, 719],
    [1281, 500, 440.5],
    [1281, 780, 720.5],
  ])("on a stage %i high places %i at %f", (height, y, placed) => {
    // The range 500..780 has its middle at 640. At height 1280 the band is also 280 tall, and
    // since only a strictly taller range is squeezed, each y just moves up by 60. At 1279 the band
    // is 279 tall, so 500 first shifts to 439.5 and the factor 279/280 brings it back to 440.
    expect(TeamSelectUtil.placeY(y, row, height)).toBeCloseTo(placed, 1);
  });
});

describe("the embedded formations on the screen", () => {
  // Read during collection and relative to the working directory, so the tests must be started
  // from the folder that holds `resource`. The rows are passed to `placeY` directly and never go
  // through the fixture tables.
  const rows = Object.values(
    (JSON.parse(readFileSync("resource/data/data.json", "utf8")) as Record<string, Record<string, Row>>)
      .boss_fight_team_pos!,
  );
  /** The hit rectangles of one side's used positions (first and last column), placed for the height. */
  const placed = (row: Row, first: number, height: number) => {
    // `first` is 1 for the own side and 6 for the enemy side, matching the numbering of the Px and
    // Py columns.
    const out: { pos: number; l: number; r: number; t: number; b: number }[] = [];
    for (let k = first; k < first + 5; k++) {
      const x = num(row[`Px${k}`]);
      const y = num(row[`Py${k}`]);
      // Unused places all sit at 0, 0. Kept in, two of them would have identical rectangles and be
      // reported as an overlap.
      if (x === 0 && y === 0) continue;
      // The whole row is passed, so the range covers both sides and they move and shrink together.
      // Only y changes, which means squeezing can bring slots of one column into each other.
      const py = TeamSelectUtil.placeY(y, row, height);
      out.push({
        pos: k,
        l: x + HIT_RECT.left,
        r: x + HIT_RECT.right,
        t: py + HIT_RECT.top,
        b: py + HIT_RECT.bottom,
      });
    }
    return out;
  };
  const overlaps = (row: Row, first: number, height: number) => {
    const slots = placed(row, first, height);
    const hits: string[] = [];
    // Slicing from `i + 1` compares each pair once and no slot with itself. The comparisons are
    // strict, so rectangles that merely share an edge do not count as overlapping.
    for (const [i, a] of slots.entries())
      for (const b of slots.slice(i + 1))
        if (a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b) hits.push(`${a.pos} and ${b.pos}`);
    return hits;
  };

  // 1280 is the tightest of the three heights, with a band of 280 against 558 and 800, so a
  // formation is squeezed hardest there.
  it.each([1280, 1558, 1800])("no two slots of a side overlap on a stage %i high", (height) => {
    // With no rows the loop below would check nothing and the test would still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // The own side must have all five places. The enemy side may leave some unused, so it is
      // only checked for overlaps.
      expect(placed(row, 1, height), `row ${row["Id"]}`).toHaveLength(5);
      // The row id is part of the compared value, so a failure names the formation along with the
      // overlapping positions.
      expect([row["Id"], overlaps(row, 1, height)]).toEqual([row["Id"], []]);
      expect([row["Id"], overlaps(row, 6, height)]).toEqual([row["Id"], []]);
    }
  });
});

describe("team halos", () => {
  // Camps of the fixture heroes: 1011 and 1012 Li, 2011 Qiao, 3011 Qi, 4011 and 4012 Mo, 5011 shen.
  it.each([
    ["Li, Li, Mo, Qi, Qiao", [1011, 1012, 4011, 3011, 2011], [3, 4, 1], [true, true, true]],
    ["two Mo alone", [4011, 0, 4012, 0, 0], [2, 2, 2], [false, false, true]],
    ["nobody", [0, 0, 0, 0, 0], [0, 0, 0], [false, false, false]],
    ["Li, Li, Li and shen", [1011, 1012, 1011, 5011, 0], [3, 2, 1], [true, false, true]],
  ])("%s: counts %j", (_name, ids, counts, met) => {
    // An id of 0 is an empty slot and adds to no count. The expected results show the first row
    // unmet at 2 and met at 3, the second unmet at 2 and met at 4, and the third met from 1.
    const rows = haloRows();
    expect(rows.map((r) => r["Id"])).toEqual([1, 2, 3]);
    expect(rows.map((r) => haloCount(r, ids))).toEqual(counts);
    expect(rows.map((r) => isHaloMet(r, ids))).toEqual(met);
  });

  it("never meets a row of an unknown kind, nor a missing row", () => {
    expect(isHaloMet({ Id: 9, Type: 7, Contidtion: 0 }, [1011])).toBe(false);
    expect(isHaloMet(null, [1011])).toBe(false);
  });
});

describe("saved-team restore", () => {
  const own = new Map(ownHeroes().map((h) => [h.heroKey, h]));
  const lent = hero(90, 4012, 70, { IsHire: true });
  // Stands in for the window's lookup: key 90 is the lent hero, other keys are own heroes, and an
  // unknown key such as 99 gives null.
  const find = (key: number) => (key === 90 ? lent : (own.get(key) ?? null));

  it("keeps the lower slot of a repeated hero id and drops keys no longer held", () => {
    // Keys 1 and 6 are both hero 1011; key 99 is gone.
    const saved = new Map([
      [4, 1],
      [2, 6],
      [3, 99],
      [5, 2],
    ]);
    // The map lists slot 4 before slot 2, but slots are walked in ascending order. Key 6 therefore
    // takes slot 2 and registers hero 1011, key 99 finds nobody, and key 1 in slot 4 is dropped as
    // a repeat.
    const slots = TeamSelectUtil.restoreSlots(saved, find, () => true, 5);
    expect(slots.map((h) => h?.heroKey ?? 0)).toEqual([0, 6, 0, 0, 2]);
  });

  it("leaves out a lent hero without uses and an unavailable hero", () => {
    const saved = new Map([
      [1, 90],
      [2, 3],
      [3, 4],
    ]);
    expect(TeamSelectUtil.restoreSlots(saved, find, () => true, 1).map((h) => h?.heroKey ?? 0)).toEqual([
      90, 3, 4, 0, 0,
    ]);
    // The lent hero fails on 0 uses left and key 4 on availability. Their slots stay empty; key 3
    // keeps slot 2 and does not move up.
    const noUses = TeamSelectUtil.restoreSlots(saved, find, (h) => h.heroKey !== 4, 0);
    expect(noUses.map((h) => h?.heroKey ?? 0)).toEqual([0, 3, 0, 0, 0]);
  });
});

describe("tap on a list hero", () => {
  const [h1, h2, h3, h4, h5, h6] = ownHeroes();
  const params = (settingType: string) => FightParams.get(null, settingType);
  // Pads with nulls to five slots, so a call without arguments is an empty team. `listTap` finds a
  // free place only by looking for null.
  const slots = (...heroes: (msg.SHero | null)[]) => [...heroes, null, null, null, null, null].slice(0, 5);

  // The repeat check runs before the search for a free slot. The full-team case therefore needs a
  // hero id that none of the five has, or it would return tip 30163.
  it.each([
    [
      "a free hero goes to the first empty slot",
      h3!,
      slots(h1!, null, h2!),
      SettingType.hangCopyFight,
      { kind: "add", slot: 1 },
    ],
    [
      "a hero in a slot comes out",
      h2!,
      slots(h1!, null, h2!),
      SettingType.hangCopyFight,
      { kind: "remove", slot: 2 },
    ],
    [
      "a second copy of a hero id is refused",
      h6!,
      slots(h1!),
      SettingType.hangCopyFight,
      { kind: "tip", text: 30163 },
    ],
    [
      "the main dungeon takes one hero",
      h2!,
      slots(h1!),
      SettingType.dungeonCopyFight,
      { kind: "tip", text: 30164 },
    ],
    ["a camp dungeon takes more", h2!, slots(h1!), SettingType.dungeonCopyFight1, { kind: "add", slot: 1 }],
    [
      "five filled: nothing, no tip",
      hero(8, 1012),
      [h1!, h2!, h3!, h4!, h5!],
      SettingType.hangCopyFight,
      { kind: "none" },
    ],
  ])("%s", (_name, tapped, current, key, outcome) => {
    expect(TeamSelectUtil.listTap(tapped, current, params(key), true)).toEqual(outcome);
  });

  it("story copy: escort, dummy and level-1 heroes are refused; an unavailable hero does nothing", () => {
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), escortHeroKey: () => 3 };
    const p = params(SettingType.forgetFight);
    // The escort hero is already in a slot here. Its check comes before the removal check, so the
    // tap gives the tip and does not take the hero out.
    expect(TeamSelectUtil.listTap(h3!, slots(h3!), p, true)).toEqual({ kind: "tip", text: 30184 });
    expect(TeamSelectUtil.listTap(hero(9, 9011), slots(), p, true)).toEqual({ kind: "tip", text: 30165 });
    expect(TeamSelectUtil.listTap(hero(9, 2011, 1), slots(), p, true)).toEqual({ kind: "tip", text: 30166 });
    expect(TeamSelectUtil.listTap(h2!, slots(), p, false)).toEqual({ kind: "none" });
  });

  it("the lent hero without uses is refused", () => {
    const lent = hero(90, 3011, 70, { IsHire: true });
    const p = params(SettingType.hangCopyFight);
    expect(TeamSelectUtil.listTap(lent, slots(), p, true)).toEqual({ kind: "tip", text: 30167 });
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), hireHeroUseNum: () => 2 };
    expect(TeamSelectUtil.listTap(lent, slots(), p, true)).toEqual({ kind: "add", slot: 0 });
  });
});

describe("enemy preview", () => {
  it("takes a boss team's formation over the caller's, maps boss ids and picks treasures", () => {
    const p = FightParams.get(null, SettingType.hangCopyFight);
    p.enemyTeamId = 10000001;
    p.teamPos = 20000;
    const enemies = TeamSelectUtil.buildEnemies(p);
    // `buildEnemies` writes the row's formation into `params`, so this holds only after the call.
    // Anything that places models by `teamPos` has to run later too.
    expect(p.teamPos).toBe(10000);
    expect(
      enemies.map((e) => [
        e.pos,
        e.hero.heroId,
        e.hero.level,
        Number(e.hero.Equips[5]?.id ?? 0),
        e.x,
        e.y,
        e.zoom,
      ]),
    ).toEqual([
      // The equipment column names a treasure row.
      [1, 1011, 10, 801, 520, 548, 0.8],
      // Boss 7011 stands for hero 5011; level 60 is boss star 6: the last default pair that fits.
      [3, 5011, 60, 802, 560, 800, 0.8],
      // Level 10 is boss star 3: only the first pair (least star 1) fits.
      [4, 5011, 10, 801, 580, 900, 0.8],
    ]);
  });

  it("in the expedition hides enemies at 0 health and levels them by the copy", () => {
    TeamSelectUtil.world = { ...emptyTeamSelectWorld(), skyMonsterLevel: () => 45 };
    const p = FightParams.get(null, SettingType.skyCopyFight);
    p.enemyTeamId = 10000001;
    // Only position 3 has a health record. Positions 1 and 4 have none, read as 100 and stay
    // visible.
    p.monsterHpDic = new Map([[3, { power: 50, curHp: 0, maxHp: 100 }]]);
    const enemies = TeamSelectUtil.buildEnemies(p);
    expect(enemies.map((e) => [e.pos, e.hero.level])).toEqual([
      [1, 45],
      [4, 45],
    ]);
  });

  it("shows another player's team by position; an empty map shows none and a combat of 0", () => {
    const p = FightParams.get(null, SettingType.dailyArenaFight);
    p.teamPos = 10000;
    p.enemys = new Map([
      [2, { heroId: 2011, level: 33, skinId: 0, TreasureId: 0, combat: 1500 }],
      [5, { heroId: 3011, level: 34, combat: 2500 }],
    ]);
    // Position 5 carries neither skin nor treasure, and both fall back to 0. With no boss team
    // set, `teamPos` keeps the caller's value.
    expect(TeamSelectUtil.buildEnemies(p).map((e) => [e.pos, e.hero.heroId, e.hero.level])).toEqual([
      [2, 2011, 33],
      [5, 3011, 34],
    ]);
    // The callback applies to boss teams only, so 4000 comes from the records: 1500 + 2500.
    expect(TeamSelectUtil.enemyCombat(p, () => 0)).toBe(4000);
    p.enemys = new Map();
    expect(TeamSelectUtil.buildEnemies(p)).toEqual([]);
    expect(TeamSelectUtil.enemyCombat(p, () => 0)).toBe(0);
  });
});

describe("team records", () => {
  const fightHero = (pos: number, heroId: number, star: number, ArtifactLevel = 0) =>
    Object.assign(new msg.SFightHero(), {
      pos,
      heroId,
      star,
      ArtifactLevel,
      heroKey: pos * 10,
      level: 20,
      combat: pos * 100,
    });

  it("rebuilds another player's first hero, skipping an empty first position", () => {
    const team = { heroList: [fightHero(3, 2011, 9, 4), fightHero(1, 0, 10), fightHero(2, 1011, 10, 0)] };
    const first = TeamUtil.getOtherFirstHero(team)!;
    expect([first.heroId, first.heroKey, first.Artifact?.Level]).toEqual([1011, 20, 1]);
    // The given list itself is now in position order, so callers see their own array rearranged.
    expect(team.heroList.map((e) => e.pos)).toEqual([1, 2, 3]);
    const nine = TeamUtil.getOtherFirstHero({ heroList: [fightHero(1, 2011, 9, 4)] })!;
    expect(nine.Artifact?.Level).toBe(0);
    expect(TeamUtil.getOtherFirstHero({ heroList: [fightHero(1, 0, 10)] })).toBeNull();
    // The entry with hero id 0 still counts: 100 + 200 + 300.
    expect(TeamUtil.getTeamCombat(team)).toBe(600);
  });

  it("finds the first entry and the first own hero by position", () => {
    const entry = (pos: number, heroKey: number) => Object.assign(new msg.SelfFightHero(), { pos, heroKey });
    const team = { heroList: [entry(4, 2), entry(2, 99), entry(5, 1)] };
    expect(TeamUtil.getTeamFirstHero(team)?.heroKey).toBe(99);
    // Slot 2 holds key 99, which is no own hero, so the search goes on to slot 4 and returns key
    // 2.
    expect(TeamUtil.getSelfFirstHero(team)?.heroKey).toBe(2);
    expect(TeamUtil.getTeamFirstHero({ heroList: [] })).toBeNull();
    expect(TeamUtil.getSelfFirstHero({ heroList: [entry(1, 99)] })).toBeNull();
  });
});

describe("fight parameters", () => {
  it("starts from the defaults with the handler and the key", () => {
    const p = FightParams.get(null, SettingType.hangCopyFight);
    expect([p.settingType, p.mapId, p.btnText, p.enemyTeamId, p.isOpenHireHero]).toEqual([
      "a4",
      "battleMap_1",
      "战斗",
      0,
      false,
    ]);
  });

  it("names the camp of each camp dungeon, and one key for the Shen tower and dungeon", () => {
    expect(DUNGEON_SETTINGS.map(dungeonCampOf)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(TOWER_SETTINGS.map(dungeonCampOf)).toEqual([0, 0, 0, 0, 0, 5]);
    // Because the last tower shares its key with the last camp dungeon, a lookup by key cannot
    // tell them apart. That is why this tower alone reports camp 5 and the others 0.
    expect(TOWER_SETTINGS[5]).toBe(DUNGEON_SETTINGS[5]);
  });
});
