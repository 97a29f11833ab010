// The campaign covers every stage the game's conditions name: each is a stage of the ladder, a text
// that shows it reads its chapter and section, and the seasoned account (the world `npm start`
// serves) has passed it, with at least one whole chapter still ahead of it to fight.
import { describe, expect, it } from "vitest";
import { type GameData, GlobalConfig } from "../../src/config/GlobalConfig";
import { HangCopyConfig } from "../../src/config/HangCopyConfig";
import { GUIDE_STAGE, HUNDRED_DRAW_NEXT } from "../../src/modules/campaign/HangCopyController";
import { AutoGuideUtil } from "../../src/modules/guide/AutoGuideUtil";
import { seasonedWorld } from "./seasoned";
import { conditionStages } from "./stageConditions";
import { createWorld, type World } from "./world";

type Row = Record<string, unknown>;
type Tables = Record<string, Record<string, Row>>;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The stages the client's code names besides the game's settings. */
const CODE_STAGES: readonly (readonly [string, number])[] = [
  ...Object.keys(AutoGuideUtil.CopyIdToGuideId).map((s) => [`new-player guide of ${s}`, Number(s)] as const),
  ["the team-window guide", GUIDE_STAGE],
  ["the stage after the hundred-draw window's", HUNDRED_DRAW_NEXT],
];

/** Every named stage with where it is named, the code's with the data's. */
function namedStages(data: World["data"]): Map<number, string[]> {
  const named = conditionStages(data);
  for (const [where, stage] of CODE_STAGES) named.set(stage, [...(named.get(stage) ?? []), where]);
  return named;
}

/** The named stages the ladder lacks, one line each. */
function missingStages(named: Map<number, string[]>, stages: readonly number[]): string[] {
  return [...named]
    .filter(([stage]) => !stages.includes(stage))
    .map(([stage, where]) => `${stage} (${where.join(", ")})`);
}

/** The named stages a world has not passed, one line each. */
function unpassedStages(named: Map<number, string[]>, world: World): string[] {
  const passed = world.stages.indexOf(num(world.roleExtend.hangCopyPassMax));
  return [...named]
    .filter(([stage]) => world.stages.indexOf(stage) > passed || passed < 0)
    .map(([stage, where]) => `${stage} (${where.join(", ")})`);
}

/** A stage's label as the campaign shows it. */
function label(data: World["data"], stage: number): string {
  const row = data["hang_copy"]?.[stage];
  return row ? `${num(row["ChapterShow"])}-${num(row["Section"])}` : "?";
}

/** A condition row's own text, its placeholders filled from its `ShowArray`. */
function shown(row: Row): string {
  const args = Array.isArray(row["ShowArray"]) ? (row["ShowArray"] as unknown[]) : [];
  return String(row["Des"] ?? "").replace(/\{(\d+)\}/g, (_, i) => String(args[Number(i)] ?? ""));
}

/** Condition rows whose text names a stage other than the one they ask, one line each. */
function misnamedStages(data: World["data"]): string[] {
  const faults: string[] = [];
  for (const [stage, where] of conditionStages(data))
    for (const place of where) {
      const [table, column, id] = place.split(/[. ]/);
      if (!table || !column || !id) continue;
      const row = Object.values(data[table] ?? {}).find(
        (r) => String(r["Id"]) === id && num(r[column]) === stage,
      );
      const text = row ? shown(row) : "";
      const said = text.match(/(\d+)-(\d+)/)?.[0];
      if (said !== undefined && said !== label(data, stage))
        faults.push(`${place}: "${text}" for ${label(data, stage)}`);
    }
  return faults;
}

/** How many whole chapters lie after a world's passed stage. */
function chaptersAhead(world: World): number {
  const chapter = (id: number | undefined) => num(world.data["hang_copy"]?.[id ?? 0]?.["Chapter"]);
  const passed = world.stages.indexOf(num(world.roleExtend.hangCopyPassMax));
  const ahead = world.stages.slice(passed + 1);
  const chapters = new Set(ahead.map(chapter));
  // The chapter of the next stage counts only when the passed stage ended the one before it.
  if (ahead.length > 0 && chapter(ahead[0]) === chapter(world.stages[passed]))
    chapters.delete(chapter(ahead[0]));
  return chapters.size;
}

describe("the campaign the game's conditions ask for", () => {
  const world = seasonedWorld();
  const named = namedStages(world.data);

  it("holds every stage a condition or setting names, in the ladder a challenge climbs", () => {
    expect(named.size).toBeGreaterThan(20);
    expect(missingStages(named, world.stages)).toEqual([]);
    expect(misnamedStages(world.data)).toEqual([]);
  });

  it("climbs in the client the very ladder the stand-in fights, every stage of the table on it", () => {
    GlobalConfig.init(world.data as unknown as GameData);
    const climbed: number[] = [];
    for (
      let row = HangCopyConfig.instance.getNextCopy(0);
      row;
      row = HangCopyConfig.instance.getNextCopy(row.Id)
    )
      climbed.push(row.Id);
    expect(climbed).toEqual(world.stages);
    expect(
      Object.keys(world.data["hang_copy"] ?? {})
        .map(Number)
        .sort(),
    ).toEqual([...world.stages].sort());
  });

  it("has the seasoned account past every named stage, with a whole chapter still to fight", () => {
    expect(unpassedStages(named, world)).toEqual([]);
    expect(chaptersAhead(world)).toBeGreaterThanOrEqual(1);
    // It stands on the stage after the one passed, in a chapter opened on the world map.
    const next = world.stages[world.stages.indexOf(world.roleExtend.hangCopyPassMax) + 1];
    expect([world.roleExtend.hangCopyId, world.store["a5"]]).toEqual([
      next,
      String(world.data["hang_copy"]?.[next!]?.["Chapter"]),
    ]);
  });

  const data = (tables: Tables): World["data"] => tables;
  const stages = [1001001, 1001002, 1002001, 1002002];
  const ladder: Tables = {
    hang_copy: Object.fromEntries(
      stages.map((Id, i) => [
        String(Id),
        {
          Id,
          Difficult: 1,
          Chapter: Math.floor(Id / 1000) % 1000,
          ChapterShow: Math.floor(Id / 1000) % 1000,
          Section: Id % 1000,
          ...(stages[i + 1] ? { NextId: stages[i + 1] } : {}),
        },
      ]),
    ),
  };

  it.each([
    ["a stage the ladder holds", { OpenCopyId: 1002001 }, []],
    ["a stage the ladder lacks", { OpenCopyId: 1002003 }, ["1002003 (system_open.OpenCopyId 7)"]],
  ])("finds %s a function opens at", (_, row, missing) => {
    const named = conditionStages(data({ ...ladder, system_open: { 7: { Id: 7, ...row } } }));
    expect(missingStages(named, stages).filter((l) => l.includes("system_open"))).toEqual(missing);
  });

  it.each([
    ["a task that shows its own stage", "通关主线{0}", ["2-1"], []],
    ["a task that shows another", "通关主线{0}", ["2-2"], ['task_x.Target 5: "通关主线2-2" for 2-1']],
    ["a task that shows no stage", "通关主线关卡", [], []],
  ])("reads %s", (_, Des, ShowArray, faults) => {
    const task = { Id: 5, ConditionType: 3001, Target: 1002001, Des, ShowArray };
    expect(misnamedStages(data({ ...ladder, task_x: { 5: task } }))).toEqual(faults);
  });

  it.each([
    ["inside the chapter before the named stage's", 1001001, ["1002001 (story_copy.CopyId 1)"], 1],
    ["at the end of that chapter, a step before it", 1001002, ["1002001 (story_copy.CopyId 1)"], 1],
    ["at the named stage", 1002001, [], 0],
    ["past it, at the end of the ladder", 1002002, [], 0],
  ])(
    "counts a world %s as short of it or not, and the whole chapters ahead",
    (_, passMax, unpassed, ahead) => {
      const world = createWorld(undefined, { data: data({ ...ladder }) });
      world.roleExtend.hangCopyPassMax = passMax;
      const named = new Map([[1002001, ["story_copy.CopyId 1"]]]);
      expect([unpassedStages(named, world), chaptersAhead(world)]).toEqual([unpassed, ahead]);
    },
  );
});
