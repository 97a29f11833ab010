// The task ship's upgrade window (levels below 25), on the pattern of the building upgrade
// windows: each side lists its first five task stars with their chances (the next side marks a
// star it adds or raises) and its base gold bonus, green on the next side when it rises; the two
// descriptions are joined with nothing between them. It opens on the island's task ship level,
// whether its type is set before or after it shows; a level without a row is logged and leaves
// the window as it was.

import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { Log } from "../../../core/Log";
import { GLoader, type GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { HVNUtil, type LevelPair, type QuessaLevel } from "../HVNUtil";
import { HVNBuildUpgradeWindow } from "../widgets/HVNBuildUpgradeWindow";
import { PLKTaskCanchuCell } from "./PLKTaskCanchuCell";

/** The rate rows a side lists. */
export const RATE_ROWS = 5;
const TITLE = "任务船升级";
const RISE = "#66bb21";
const SAME = "#332A0E";

/** The first five task star pairs of a level row. */
export function ratePairs(row: QuessaLevel | null): LevelPair[] {
  return HVNUtil.getBoardInfoLevelInfo(row).slice(0, RATE_ROWS);
}

/** "基础铜币加成{0}%" with the bonus in whole per cent; coloured on the next side. */
export function goldBonusText(bonus: number, colour?: string): string {
  const value = String(Math.floor(bonus / 100));
  return `基础铜币加成${colour ? `[color=${colour}]${value}[/color]` : value}%`;
}

export class PLKTaskUpgradeWindow extends HVNBuildUpgradeWindow {
  static get instance(): PLKTaskUpgradeWindow {
    return PLKTaskUpgradeWindow.getInstance<PLKTaskUpgradeWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandTask;
  protected override readonly descriptionJoin = "";
  /** The type the window was opened for (0 when closed). */
  type = 0;
  curPairs: LevelPair[] = [];
  nextPairs: LevelPair[] = [];

  constructor() {
    super("HVNPublic,HVNTask", "HVNTask", "PLKTaskUpgradeWindow", null, ["HVNSendHeroWindowBg2.png"]);
    this.setWinParam(true, false, ViewTweenType.TweenBack);
    this._darkLevel = DarkLevel.Dark;
    this.level = 1;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.updateCurrentLevel(GameCache.instance.island.taskBoardLv);
  }

  updateType(type: number): void {
    this.type = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    super.configUI();
    this.ui.name = "PLKTaskUpgradeWindow";
    this.text("txtTitle", TITLE);
    const bind = (name: string, rows: () => LevelPair[], up: (pair: LevelPair) => boolean) => {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          const pair = rows()[i] ?? null;
          if (cell instanceof PLKTaskCanchuCell) cell.updateData(pair, pair !== null && up(pair));
        };
    };
    bind(
      "curList",
      () => this.curPairs,
      () => false,
    );
    bind(
      "nextList",
      () => this.nextPairs,
      (pair) => HVNUtil.isBoardInfoAttrCanUP(this.curPairs, pair),
    );
  }

  protected override updateView(): void {
    if (!this.row(this.level)) {
      Log.info(`配置表找不到苔翁岛任务船等级 = ${this.buildType} ${this.level}`);
      return;
    }
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = `HVNSendHeroWindowBg${this.buildType}.png`;
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    super.updateView();
  }

  private current: QuessaLevel | null = null;

  protected fillCurrent(row: QuessaLevel): void {
    this.current = row;
    this.curPairs = ratePairs(row);
    const list = this.getList("curList");
    if (list) list.numItems = this.curPairs.length;
    this.text("txtGold", goldBonusText(num(row["CopperAddition"])));
  }

  protected fillNext(row: QuessaLevel | null): void {
    this.nextPairs = ratePairs(row);
    const list = this.getList("nextList");
    if (list) list.numItems = this.nextPairs.length;
    if (!row) return;
    const next = num(row["CopperAddition"]);
    const rises = next > num(this.current?.["CopperAddition"]);
    this.text("txtNextGold", goldBonusText(next, rises ? RISE : SAME));
  }

  protected override clear(): void {
    this.level = 1;
    this.type = 0;
    this.current = null;
    this.curPairs = [];
    this.nextPairs = [];
    for (const name of ["curList", "nextList"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
  }
}
