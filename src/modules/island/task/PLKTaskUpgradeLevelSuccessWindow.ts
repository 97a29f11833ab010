// The task ship's level-up result, on the pattern of the level-up result windows (picture number
// 2): the levels as level texts, the island's prosperity, below level 26 the first seven task
// stars' chances, the first six rare-goods token grades' chances, and the base gold bonus. Without
// the row of the new level or the one below it shows no rows.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { HVNUtil, type LevelPair, type QuessaLevel } from "../HVNUtil";
import { HVNRowsLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { PLKTaskUpgradeLevelSuccessCell, TaskRowState } from "./PLKTaskUpgradeLevelSuccessCell";

const TEXT = { level: 22705, prosperity: 22706 } as const;
const STAR_ROWS = 7;
const TOKEN_ROWS = 6;

const data = (fields: Partial<TaskUpgradeLevelData>) => Object.assign(new TaskUpgradeLevelData(), fields);
const rateOf = (pairs: readonly LevelPair[], key: number) => pairs.find(([k]) => k === key)?.[1] ?? 0;

/** The result rows from the row below the new level (`old`) to the new level's (`next`). */
export function taskResultRows(
  newLevel: number,
  old: QuessaLevel | null,
  next: QuessaLevel | null,
): TaskUpgradeLevelData[] {
  if (!old || !next) return [];
  const prosperity = GameCache.instance.role.prosperous;
  const rows = [
    data({
      nameStr: Language.getString(TEXT.level),
      curNum: num(old.Level),
      nextNum: num(next.Level),
      isLevel: true,
    }),
    data({
      nameStr: Language.getString(TEXT.prosperity),
      curNum: prosperity - num(next.AddProsperity) + num(old.AddProsperity),
      nextNum: prosperity,
    }),
  ];
  if (newLevel < ConstValue.QuessaXianpinLevel) {
    const before = HVNUtil.getBoardInfoLevelInfo(old);
    for (const [star, rate] of HVNUtil.getBoardInfoLevelInfo(next).slice(0, STAR_ROWS))
      rows.push(
        data({ state: TaskRowState.Star, starNum: star, curNum: rateOf(before, star), nextNum: rate }),
      );
  }
  const tokensBefore = HVNUtil.getBoardInfoLevelInfo3(old);
  for (const [grade, rate] of HVNUtil.getBoardInfoLevelInfo3(next).slice(0, TOKEN_ROWS))
    rows.push(
      data({
        nameStr: `${grade}星仙品令`,
        curNum: rateOf(tokensBefore, grade),
        nextNum: rate,
        isFixed: true,
      }),
    );
  rows.push(
    data({
      state: TaskRowState.Gold,
      curNum: num(old["CopperAddition"]),
      nextNum: num(next["CopperAddition"]),
    }),
  );
  return rows;
}

export class PLKTaskUpgradeLevelSuccessWindow extends HVNRowsLevelSuccessWindow {
  static get instance(): PLKTaskUpgradeLevelSuccessWindow {
    return PLKTaskUpgradeLevelSuccessWindow.getInstance<PLKTaskUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandTask;
  protected readonly pictureNumber = 2;
  protected readonly cellClass = PLKTaskUpgradeLevelSuccessCell;

  constructor() {
    super("HVNPublic,HVNTask", "HVNTask", "PLKTaskUpgradeLevelSuccessWindow");
    this.setPreRes(["HVNBreakIcon2.png", "HVNBreakIcon2_2.png"]);
  }

  protected buildRows(old: QuessaLevel, next: QuessaLevel): TaskUpgradeLevelData[] {
    return taskResultRows(this.newLevel, old, next);
  }
}
