// The campaign stages the game's conditions name: the columns of the game data that ask for a passed
// stage (function openings, chat channels and their speaking tiers, shop rows, tasks of every kind,
// offer conditions, stage funds, guides) and the game's own settings that do (team slots, icons,
// sign-ins, hints). The seasoned account passes the furthest of them; the campaign must hold
// every one.

import { ConstValue } from "../../src/config/ConstValue";
import { msg } from "../../src/proto";

type Row = Record<string, unknown>;
type Tables = Readonly<Record<string, unknown>>;

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Which rows of a table name a stage in a column: every row, or those a test picks. */
type StageColumn = readonly [table: string, column: string, picks?: (row: Row, data: Tables) => boolean];

const passLevel = (row: Row) => num(row["ConditionType"]) === msg.ETask.CondType.CondType_HangCopyPassLevel;

/** The data's columns that name a stage to pass; a task table's rows when their condition is a passed stage. */
export const STAGE_COLUMNS: readonly StageColumn[] = [
  ["system_open", "OpenCopyId"],
  ["channel", "OpenCopyId"],
  ["channel", "TalkCopyId"],
  ["speak_limit", "CopyId"],
  ["shop_item", "ShowMinCopyId"],
  ["shop_item", "ShowMaxCopyId"],
  ["tower_copy", "RedPointHangCopyId"],
  ["story_copy", "CopyId"],
  ["quessa_step_dialogue", "StartCopy"],
  ["quessa_step_dialogue", "EndCopy"],
  ["recharge_condition", "MinVal", (row) => num(row["Cond"]) === msg.ERecharge.Condition.ConditionHangCopyId],
  [
    "recharge_fund",
    "Parameter",
    (row, data) =>
      num((data["recharge"] as Record<string, Row> | undefined)?.[num(row["GiftId"])]?.["Effect"]) ===
      msg.ERecharge.Effect.EffectHangCopyId,
  ],
  ["btTreeConfig", "passHangCopyId"],
];

/** The game's settings that name a stage to pass, by name. */
export const STAGE_SETTINGS: readonly (readonly [string, number])[] = [
  ["BattleSkipCopy", ConstValue.BattleSkipCopy],
  ["ArrowCopy", ConstValue.ArrowCopy],
  ["LoseArrowCopy", ConstValue.LoseArrowCopy],
  ["HeroRebornCopy", ConstValue.HeroRebornCopy],
  ["SevenDaySignInOpenCopy", ConstValue.SevenDaySignInOpenCopy],
  ["FirstChargeTipsCopy", ConstValue.FirstChargeTipsCopy],
  ["BagRedPointShowCopyId", ConstValue.BagRedPointShowCopyId],
  ["OneHundredLotteryCopy1", ConstValue.OneHundredLotteryCopy1],
  ["OneHundredLotteryCopy2", ConstValue.OneHundredLotteryCopy2],
  ["HangCopyRechargeFundEndBarrier", ConstValue.HangCopyRechargeFundEndBarrier],
  ["HangCopyRechargeFundSkipEndBarrier", ConstValue.HangCopyRechargeFundSkipEndBarrier],
  ["HangCopyRechargeNoBuySkip", ConstValue.HangCopyRechargeNoBuySkip],
  ["HangCopyFirstId", ConstValue.HangCopyFirstId],
  ["QuessaHangCopyId", ConstValue.QuessaHangCopyId],
  ...ConstValue.PlanetoOccupyTeamOpen.map(
    ([team, stage]) => [`PlanetoOccupyTeamOpen team ${team}`, stage] as const,
  ),
];

/** The rows of a table, whether it keeps them by key or in a list. */
function rowsOf(table: unknown): Row[] {
  if (Array.isArray(table)) return table as Row[];
  return typeof table === "object" && table !== null ? (Object.values(table) as Row[]) : [];
}

/**
 * Every stage a condition of the game data or a setting of the game names, each with where it is
 * named ("table.column row", or the setting's name), in the order found.
 */
export function conditionStages(data: Tables): Map<number, string[]> {
  const found = new Map<number, string[]>();
  const add = (stage: number, where: string) => {
    if (stage <= 0) return;
    const list = found.get(stage);
    if (list) list.push(where);
    else found.set(stage, [where]);
  };
  const columns: StageColumn[] = [...STAGE_COLUMNS];
  for (const table of Object.keys(data))
    if (table.startsWith("task_")) columns.push([table, "Target", passLevel]);
  for (const [table, column, picks] of columns)
    for (const row of rowsOf(data[table]))
      if (!picks || picks(row, data))
        add(num(row[column]), `${table}.${column} ${String(row["Id"] ?? row["mainId"])}`);
  for (const [name, stage] of STAGE_SETTINGS) add(num(stage), name);
  return found;
}
