// The pattern of the buildings' level-up result windows: over a dark mask, closed by a tap outside,
// opened without a tween. Each refresh plays the upgrade sound, takes the refined look and picture
// from level 26 (`HVNBreakIcon<n>_2.png`, else `HVNBreakIcon<n>.png`), builds the building's rows
// from the old and the new level rows, plays "t0" once, reveals the rows in view (250 ms, then
// 150 ms apart) and starts the two light animations at the emblem's centre: the first once (gone
// when it ends), the second looping; closing disposes both and stops the reveals.

import { ConstValue } from "../../../config/ConstValue";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { GameCache } from "../../../core/GameCache";
import { GLoader, type GObject } from "../../../platform/ui";
import { VictoryLights } from "../../../ui/anim/VictoryLights";
import { PathUtil } from "../../../ui/res/PathUtil";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SoundType } from "../../../ui/sound/SoundType";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { setPage } from "../../bag/HeroCell";
import type { QuessaLevel } from "../HVNUtil";
import { REVEAL_FIRST_MS, revealRows, stopReveals } from "./HVNRevealCell";
import { TaskUpgradeLevelData } from "./TaskUpgradeLevelData";

export { levelUpValue } from "./TaskUpgradeLevelData";

/** The gap between two level-up rows' reveals. */
export const LEVEL_REVEAL_STEP_MS = 150;
const TEXT = { level: 22705, prosperity: 22706 } as const;

/** The result picture of a building's picture number at a new level. */
export function levelUpPicture(pictureNumber: number, newLevel: number): string {
  const refined = newLevel >= ConstValue.QuessaXianpinLevel;
  return `HVNBreakIcon${pictureNumber}${refined ? "_2" : ""}.png`;
}

/** The two rows every result list starts with: the levels and the island's prosperity. */
export function levelUpCommonRows(buildType: number, newLevel: number): TaskUpgradeLevelData[] {
  const cfg = QuessaConfig.instance;
  const prosperity = GameCache.instance.role.prosperous;
  const level = Object.assign(new TaskUpgradeLevelData(), {
    nameStr: Language.getString(TEXT.level),
    curNum: newLevel - 1,
    nextNum: newLevel,
    isLevel: true,
  });
  const rise =
    cfg.getBuildAllAddProsperity(buildType, newLevel) - cfg.getBuildAllAddProsperity(buildType, newLevel - 1);
  const island = Object.assign(new TaskUpgradeLevelData(), {
    nameStr: Language.getString(TEXT.prosperity),
    curNum: prosperity - rise,
    nextNum: prosperity,
  });
  return [level, island];
}

export abstract class HVNBuildLevelSuccessWindow extends BaseWindow {
  newLevel = 0;
  protected abstract readonly buildType: number;
  protected abstract readonly pictureNumber: number;
  private readonly lights = new VictoryLights();
  /** Rows given a reveal at the last refresh. */
  revealed = 0;

  constructor(resNames: string, pkgName: string, uiName: string) {
    super(resNames, pkgName, uiName);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateLevel(newLevel: number): void {
    this.newLevel = newLevel;
    this.dataUpdate();
  }

  get animations(): { once: boolean; loop: boolean } {
    return this.lights.playing;
  }

  protected override updateView(): void {
    SoundManager.instance.playEffect(SoundType.HeroUpgrade);
    setPage(this, "c1", this.newLevel >= ConstValue.QuessaXianpinLevel ? 1 : 0);
    const icon = this.ui.getChildAs("icon", GLoader);
    const picture = levelUpPicture(this.pictureNumber, this.newLevel);
    if (icon) icon.url = PathUtil.getPath(picture) ?? picture;
    const row = (level: number) =>
      QuessaConfig.instance.getQuessaConfigByLevel(this.buildType, level) as QuessaLevel | null;
    this.fillRows(row(this.newLevel - 1), row(this.newLevel));
    this.getTranslation("t0")?.play(null, 1);
    this.revealed = revealRows(this.getList("list"), REVEAL_FIRST_MS, LEVEL_REVEAL_STEP_MS);
    this.playAnimations();
  }

  /** Fills the building's rows from the old and the new level rows. */
  protected abstract fillRows(old: QuessaLevel | null, next: QuessaLevel | null): void;

  private playAnimations(): void {
    const emblem: GObject | null = this.getChild("emblem");
    const x = (emblem?.x ?? this.ui.width / 2) + (emblem?.width ?? 0) / 2;
    const y = (emblem?.y ?? 0) + (emblem?.height ?? 0) / 2;
    this.lights.play(this.ui.displayObject, x, y);
  }

  protected override clear(): void {
    this.lights.dispose();
    const list = this.getList("list");
    stopReveals(list);
    if (list) list.numItems = 0;
  }
}

/** A result row cell that shows one before-and-after record (or none). */
export interface LevelSuccessRowCell {
  updateData(data: TaskUpgradeLevelData | null): void;
}

/**
 * A result window whose rows are plain records (its UI object named as its component): the building
 * builds them from the old and the new
 * level rows, and its cell class shows them one by one.
 */
export abstract class HVNRowsLevelSuccessWindow extends HVNBuildLevelSuccessWindow {
  rows: TaskUpgradeLevelData[] = [];
  protected abstract readonly cellClass: abstract new (
    ...args: never[]
  ) => LevelSuccessRowCell;

  protected override configUI(): void {
    this.ui.name = this._uiName;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof this.cellClass) cell.updateData(this.rows[i] ?? null);
      };
  }

  /** The building's rows; none without either level row. */
  protected abstract buildRows(old: QuessaLevel, next: QuessaLevel): TaskUpgradeLevelData[];

  protected fillRows(old: QuessaLevel | null, next: QuessaLevel | null): void {
    this.rows = old && next ? this.buildRows(old, next) : [];
    const list = this.getList("list");
    if (list) list.numItems = this.rows.length;
  }

  protected override clear(): void {
    super.clear();
    this.rows = [];
  }
}

/** A result row cell that reads its row itself from the new level and its place in the list. */
export interface LevelIndexRowCell {
  updateData(newLevel: number, index: number): void;
}

/**
 * A result window whose cells read their own rows (its UI object named as its component): the
 * building says how many rows a new level shows, and each cell is given the new level and its index.
 */
export abstract class HVNIndexedLevelSuccessWindow extends HVNBuildLevelSuccessWindow {
  protected abstract readonly cellClass: abstract new (
    ...args: never[]
  ) => LevelIndexRowCell;

  /** How many rows the result shows at a new level. */
  protected abstract rowCount(newLevel: number): number;

  protected override configUI(): void {
    this.ui.name = this._uiName;
    const list = this.getList("list");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        if (cell instanceof this.cellClass) cell.updateData(this.newLevel, i);
      };
  }

  protected fillRows(_old: QuessaLevel | null, _next: QuessaLevel | null): void {
    const list = this.getList("list");
    if (list) list.numItems = this.rowCount(this.newLevel);
  }
}
