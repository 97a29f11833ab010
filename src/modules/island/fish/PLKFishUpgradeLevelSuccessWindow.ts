// The fishing level-up result, on the pattern of the level-up result windows (picture number 5):
// the levels and the island's prosperity as plain numbers, the gold a minute, the aura a minute
// and the king thieves only once the fishing bonus output is open (server day 36), and the small
// thieves' level. Without the row of the new level or the one below it shows no rows.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { msg } from "../../../proto";
import { HVNUtil, type QuessaLevel } from "../HVNUtil";
import { HVNRowsLevelSuccessWindow } from "../widgets/HVNBuildLevelSuccessWindow";
import { TaskUpgradeLevelData } from "../widgets/TaskUpgradeLevelData";
import { PLKFishUpgradeLevelSuccessCell } from "./PLKFishUpgradeLevelSuccessCell";

const TEXT = { level: 22705, prosperity: 22706 } as const;
const GOLD_NAME = "金币基础产量";
const AURA_NAME = "灵气基础产量";

const data = (fields: Partial<TaskUpgradeLevelData>) => Object.assign(new TaskUpgradeLevelData(), fields);

/** The result rows from the row below the new level (`old`) to the new level's (`next`). */
export function fishResultRows(old: QuessaLevel | null, next: QuessaLevel | null): TaskUpgradeLevelData[] {
  if (!old || !next) return [];
  const prosperity = GameCache.instance.role.prosperous;
  const col = (row: QuessaLevel, name: string) => num(row[name]);
  const open = HVNUtil.getFishAdditionIsOpen();
  const rows = [
    data({ nameStr: Language.getString(TEXT.level), curNum: col(old, "Level"), nextNum: col(next, "Level") }),
    data({
      nameStr: Language.getString(TEXT.prosperity),
      curNum: prosperity - (col(next, "AddProsperity") - col(old, "AddProsperity")),
      nextNum: prosperity,
    }),
    data({
      nameStr: GOLD_NAME,
      curNum: col(old, "FishAddition"),
      nextNum: col(next, "FishAddition"),
      isFish: true,
    }),
  ];
  if (open && col(next, "FishAddition2") !== 0)
    rows.push(
      data({
        nameStr: AURA_NAME,
        curNum: col(old, "FishAddition2"),
        nextNum: col(next, "FishAddition2"),
        isFish: true,
      }),
    );
  const kings = col(next, "KingMonsterNum");
  if (open && kings !== 0 && (old["KingMonsterNum"] === undefined || col(old, "KingMonsterNum") !== kings))
    rows.push(data({ state: 1, isBig: true, curNum: col(old, "KingMonsterNum"), nextNum: kings }));
  rows.push(data({ state: 1, curNum: col(old, "MonsterLevel"), nextNum: col(next, "MonsterLevel") }));
  return rows;
}

export class PLKFishUpgradeLevelSuccessWindow extends HVNRowsLevelSuccessWindow {
  static get instance(): PLKFishUpgradeLevelSuccessWindow {
    return PLKFishUpgradeLevelSuccessWindow.getInstance<PLKFishUpgradeLevelSuccessWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandFish;
  protected readonly pictureNumber = 5;
  protected readonly cellClass = PLKFishUpgradeLevelSuccessCell;

  constructor() {
    super("HVNPublic,HVNFish", "HVNFish", "PLKFishUpgradeLevelSuccessWindow");
    this.setPreRes(["HVNBreakIcon5.png", "HVNBreakIcon5_2.png"]);
  }

  protected buildRows(old: QuessaLevel, next: QuessaLevel): TaskUpgradeLevelData[] {
    return fishResultRows(old, next);
  }
}
