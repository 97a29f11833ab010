// The breakthrough's rules beyond the island's own: a building type's unlock description, its parts
// for the function buttons, and the before-and-after rows of a step from a level L (its row C) to
// L + 1 (row N): the main house's and the farm's eight rows by index, and the row records of the
// fishing, the lab and the task ship. Values of the records are written by `breakValue`.

import { SUtil } from "../../../battle/sim/SUtil";
import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig, type Row } from "../../../config/GlobalConfig";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import type { SuccessRow } from "../mainhouse/PLKUpgradeLevelSuccessCell";
import { successRow } from "../mainhouse/PLKUpgradeLevelSuccessCell";
import { levelUpValue, TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";

const B = msg.EIsLandBuildingType;

/** The kinds of a breakthrough row (`TaskUpgradeLevelData.state`, controller "c1" of its cell). */
export const BreakRowState = { Text: 0, Icon: 1, Thief: 2, Star: 3, Bonus: 4 } as const;

export const BREAK_TEXT = {
  level: 22705,
  prosperity: 22706,
  perMinute: 22704,
  gold: "金币基础产量",
  aura: "灵气基础产量",
  king: "大王怪物刷新{0}只",
  monster: "概率出现{0}级小妖",
  interval: "产出时间间隔",
  token: "{0}星仙品令",
  copper: "基础铜币加成{0}%",
  farm: ["产量提升", "可开垦地块", "蓝色仙人聚灵", "紫色仙人聚灵", "橙色仙人聚灵", "红色仙人聚灵"],
  newOutput: "解锁新产出",
  newFunction: "解锁新功能",
} as const;

/** The number of rows of the main house's and the farm's lists. */
export const FIXED_ROWS = 8;
/** Star rows a task ship shows at most. */
const STAR_ROWS = 7;

/** Fills "{0}" of a literal text. */
const fill = (text: string, value: unknown) => text.replace("{0}", String(value));

/** The first `quessa_breach_desc` row of a building type, or null. */
export function breachDescOf(type: number): Row | null {
  return GlobalConfig.rows("quessa_breach_desc").find((r) => num(r["Type"]) === type) ?? null;
}

/** The items a description's `Produce` lists. */
export function produceOf(desc: Row | null): number[] {
  const list = desc?.["Produce"];
  return Array.isArray(list) ? list.map((id) => num(id)) : [];
}

/**
 * The text of a function button (1 to 4): the whole `FunctionDesc` for the first and the fourth,
 * the part before the first "&" for the second, the part between the first and the second "&" for
 * the third (empty when there is none).
 */
export function functionText(desc: Row | null, button: number): string {
  const text = String(desc?.["FunctionDesc"] ?? "");
  if (button === 2) return text.split("&")[0] ?? "";
  if (button === 3) return text.split("&")[1] ?? "";
  return text;
}

function levelRow(type: number, level: number): QuessaLevel | null {
  return QuessaConfig.instance.getQuessaConfigByLevel(type, level) as QuessaLevel | null;
}

const prosperity = () => GameCache.instance.role.prosperous;

/** The island's prosperity before the step and after it. */
function prosperityPair(cur: QuessaLevel | null, next: QuessaLevel | null): [number, number] {
  const p = prosperity();
  return [p, p + num(next?.AddProsperity) - num(cur?.AddProsperity)];
}

/** A before-and-after row of the main house for a step from `level`, by its index (0 to 7). */
export function mainBreakRow(level: number, index: number): SuccessRow {
  const row = successRow(level + 1, index);
  if (index !== 1) return row;
  const [before, after] = prosperityPair(levelRow(B.IslandMain, level), levelRow(B.IslandMain, level + 1));
  return { ...row, before: String(before), after: String(after) };
}

/** A farm value in ten-thousandths as a whole percentage. */
const farmPercent = (value: unknown) => `${Math.round(SUtil.toNum(value) / 100)}%`;
/** The third element of a farm gathering rate cell, or 0. */
const profitRate = (row: QuessaLevel | null, k: number) => {
  const cell = row?.[`FarmProfitRate${k}`];
  return Array.isArray(cell) ? SUtil.toNum(cell[2]) : 0;
};

/** A before-and-after row of the farm for a step from `level`, by its index (0 to 7): name, before, after. */
export function farmBreakRow(level: number, index: number): [string, string, string] {
  const cur = levelRow(B.IslandFarm, level);
  const next = levelRow(B.IslandFarm, level + 1);
  switch (index) {
    case 0:
      return [
        Language.getString(BREAK_TEXT.level),
        HVNUtil.getHVNBuildLevelDes(num(cur?.Level)),
        HVNUtil.getHVNBuildLevelDes(num(next?.Level)),
      ];
    case 1: {
      const [before, after] = prosperityPair(cur, next);
      return [Language.getString(BREAK_TEXT.prosperity), String(before), String(after)];
    }
    case 2:
      return [BREAK_TEXT.farm[0], farmPercent(cur?.["FarmAddition"]), farmPercent(next?.["FarmAddition"])];
    case 3:
      return [
        BREAK_TEXT.farm[1],
        String(SUtil.toNum(cur?.["FarmLand"])),
        String(SUtil.toNum(next?.["FarmLand"])),
      ];
    default: {
      const k = index - 3;
      return [
        BREAK_TEXT.farm[index - 2] ?? "",
        farmPercent(profitRate(cur, k)),
        farmPercent(profitRate(next, k)),
      ];
    }
  }
}

const record = (fields: Partial<TaskUpgradeLevelData>) => Object.assign(new TaskUpgradeLevelData(), fields);

/** The level and prosperity records every list of records starts with. */
function commonRecords(cur: QuessaLevel | null, next: QuessaLevel | null): TaskUpgradeLevelData[] {
  const [before, after] = prosperityPair(cur, next);
  return [
    record({
      nameStr: Language.getString(BREAK_TEXT.level),
      curNum: num(cur?.Level),
      nextNum: num(next?.Level),
      isLevel: true,
    }),
    record({ nameStr: Language.getString(BREAK_TEXT.prosperity), curNum: before, nextNum: after }),
  ];
}

/** The value of a key among a row's pairs, or 0. */
const rateOf = (pairs: readonly (readonly number[])[], key: number) =>
  pairs.find((p) => p[0] === key)?.[1] ?? 0;

function fishRecords(cur: QuessaLevel | null, next: QuessaLevel | null): TaskUpgradeLevelData[] {
  const open = HVNUtil.getFishAdditionIsOpen();
  const rows = commonRecords(cur, next);
  const value = (r: QuessaLevel | null, column: string) => num(r?.[column]);
  rows.push(
    record({
      nameStr: BREAK_TEXT.gold,
      curNum: value(cur, "FishAddition"),
      nextNum: value(next, "FishAddition"),
      isFish: true,
    }),
  );
  if (value(next, "FishAddition2") !== 0 && open)
    rows.push(
      record({
        nameStr: BREAK_TEXT.aura,
        curNum: value(cur, "FishAddition2"),
        nextNum: value(next, "FishAddition2"),
        isFish: true,
      }),
    );
  const kings = value(next, "KingMonsterNum");
  const kingsBefore = cur?.["KingMonsterNum"];
  if (open && kings !== 0 && (kingsBefore === undefined || num(kingsBefore) !== kings))
    rows.push(record({ state: BreakRowState.Thief, curNum: num(kingsBefore), nextNum: kings, isBig: true }));
  rows.push(
    record({
      state: BreakRowState.Thief,
      curNum: value(cur, "MonsterLevel"),
      nextNum: value(next, "MonsterLevel"),
    }),
  );
  return rows;
}

function labRecords(cur: QuessaLevel | null, next: QuessaLevel | null): TaskUpgradeLevelData[] {
  const rows = commonRecords(cur, next);
  rows.push(
    record({
      nameStr: BREAK_TEXT.interval,
      curNum: num(cur?.["CountDown"]),
      nextNum: num(next?.["CountDown"]),
    }),
  );
  const before = HVNUtil.getBoardInfoLevelInfo(cur);
  for (const [quality, rate] of HVNUtil.getBoardInfoLevelInfo(next))
    rows.push(
      record({
        nameStr: HVNUtil.getLabInfoLevelInfoNameStr(quality),
        curNum: rateOf(before, quality),
        nextNum: rate,
        colorType: quality,
        isFixed: true,
      }),
    );
  for (const [gem, rate] of HVNUtil.getBoardInfoLevelInfo2(next))
    rows.push(
      record({
        nameStr: HVNUtil.getLabInfoLevelInfoNameStr2(gem),
        curNum: num(cur?.[`GemstoneGift${gem}`]) > 0 ? num(cur?.[`GemstoneRate${gem}`]) : 0,
        nextNum: rate,
        isFixed: true,
      }),
    );
  return rows;
}

function taskRecords(
  level: number,
  cur: QuessaLevel | null,
  next: QuessaLevel | null,
): TaskUpgradeLevelData[] {
  const rows = commonRecords(cur, next);
  if (level < ConstValue.QuessaXianpinLevel) {
    const before = HVNUtil.getBoardInfoLevelInfo(cur);
    for (const [star, rate] of HVNUtil.getBoardInfoLevelInfo(next).slice(0, STAR_ROWS))
      rows.push(
        record({
          state: BreakRowState.Star,
          starNum: star,
          curNum: rateOf(before, star),
          nextNum: rate,
          isFixed: true,
        }),
      );
  }
  const tokensBefore = HVNUtil.getBoardInfoLevelInfo3(cur);
  for (const [grade, rate] of HVNUtil.getBoardInfoLevelInfo3(next))
    rows.push(
      record({
        nameStr: fill(BREAK_TEXT.token, grade),
        curNum: rateOf(tokensBefore, grade),
        nextNum: rate,
        isFixed: true,
      }),
    );
  rows.push(
    record({
      state: BreakRowState.Bonus,
      curNum: num(cur?.["CopperAddition"]),
      nextNum: num(next?.["CopperAddition"]),
    }),
  );
  return rows;
}

/** The row records of the fishing, the lab or the task ship for a step from `level`; none for another type. */
export function breakRecords(type: number, level: number): TaskUpgradeLevelData[] {
  const cur = levelRow(type, level);
  const next = levelRow(type, level + 1);
  if (type === B.IslandFish) return fishRecords(cur, next);
  if (type === B.IslandLab) return labRecords(cur, next);
  if (type === B.IslandTask) return taskRecords(level, cur, next);
  return [];
}

/** A record's value as its row writes it: a level name, "{0}/分", a rate (coloured for the lab), a number. */
export function breakValue(data: TaskUpgradeLevelData, value: number): string {
  if (data.state === BreakRowState.Thief)
    return fill(data.isBig ? BREAK_TEXT.king : BREAK_TEXT.monster, value);
  if (data.state === BreakRowState.Bonus) return fill(BREAK_TEXT.copper, Math.floor(value / 100));
  if (data.isFixed) return `${HVNUtil.getLabInfoLevelInfoRateStr(data.colorType, (value / 100).toFixed(2))}%`;
  return levelUpValue(data, value);
}
