// The fishing upgrade window (levels below 25), on the pattern of the building upgrade windows: it
// always shows the island's fishing level, whatever type it was opened for. Each side has its gold
// a minute and the level of the small thieves that may come; the next thief text turns green when
// the thief level rises (the gold has its own raised cell).

import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { GLoader } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import type { QuessaLevel } from "../HVNUtil";
import { HVNBuildUpgradeWindow } from "../widgets/HVNBuildUpgradeWindow";
import { PLKFishCanchuCell } from "./PLKFishCanchuCell";

/** "概率出现{0}级小妖": the level of the small thieves a level may bring. */
export function thiefText(level: number): string {
  return `概率出现${level}级小妖`;
}

const RISE = "#66bb21";
const SAME = "#332A0E";

/** The next side's thief text: green when the thief level rises. */
export function nextThiefText(cur: QuessaLevel, next: QuessaLevel): string {
  const rises = num(next["MonsterLevel"]) > num(cur["MonsterLevel"]);
  return `[color=${rises ? RISE : SAME}]${thiefText(num(next["MonsterLevel"]))}[/color]`;
}

export class PLKFishUpgradeWindow extends HVNBuildUpgradeWindow {
  static get instance(): PLKFishUpgradeWindow {
    return PLKFishUpgradeWindow.getInstance<PLKFishUpgradeWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandFish;
  /** The type the window was opened for (0 when closed). */
  type = 0;
  private current: QuessaLevel | null = null;

  constructor() {
    super("HVNPublic,HVNFish", "HVNFish", "PLKFishUpgradeWindow", null, ["HVNSendHeroWindowBg5.png"]);
    this.level = 1;
  }

  updateType(type: number): void {
    this.type = type;
    this.dataUpdate();
  }

  protected override configUI(): void {
    super.configUI();
    this.ui.name = "PLKFishUpgradeWindow";
  }

  protected override updateView(): void {
    this.level = GameCache.instance.island.fishMainLevel;
    const bg = this.ui.getChildAs("bg", GLoader);
    const picture = `HVNSendHeroWindowBg${this.buildType}.png`;
    if (bg) bg.url = PathUtil.getPath(picture) ?? picture;
    super.updateView();
  }

  protected fillCurrent(row: QuessaLevel): void {
    this.current = row;
    this.cell("curList", num(row["FishAddition"]), false);
    this.text("txtThief", thiefText(num(row["MonsterLevel"])));
  }

  protected fillNext(row: QuessaLevel | null): void {
    const list = this.getList("nextList");
    if (!row || !this.current) {
      if (list) list.numItems = 0;
      this.text("txtNextThief", "");
      return;
    }
    const gold = num(row["FishAddition"]);
    this.cell("nextList", gold, gold > num(this.current["FishAddition"]));
    this.text("txtNextThief", nextThiefText(this.current, row));
  }

  private cell(name: string, amount: number, raised: boolean): void {
    const list = this.getList(name);
    if (!list) return;
    list.numItems = 1;
    const cell = list.getChildAt(0);
    if (cell instanceof PLKFishCanchuCell) cell.updateData(amount, raised);
  }

  protected override clear(): void {
    this.level = 1;
    this.type = 0;
    this.current = null;
    for (const name of ["curList", "nextList"]) {
      const list = this.getList(name);
      if (list) list.numItems = 0;
    }
  }
}
