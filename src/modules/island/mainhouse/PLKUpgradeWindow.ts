// The main house's upgrade window (levels below 25), on the pattern of the building upgrade
// windows: output rows 0 to 4 of the current and the next level, and the main house's own
// requirement, the current row's prosperity ("需要繁荣度达到{0}" when short). It opens on the
// island's main house level and goes back to level 1 when it closes.

import { Language } from "../../../config/Language";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import type { GObject } from "../../../platform/ui";
import { msg } from "../../../proto";
import type { QuessaLevel } from "../HVNUtil";
import { HVNBuildUpgradeWindow } from "../widgets/HVNBuildUpgradeWindow";
import { PLKCanchuCell } from "./PLKCanchuCell";

const OUTPUT_ROWS = 5;
const TEXT = { title: 22785, needMet: 22832, needShort: 22833, needTip: 22831 } as const;

export class PLKUpgradeWindow extends HVNBuildUpgradeWindow {
  static get instance(): PLKUpgradeWindow {
    return PLKUpgradeWindow.getInstance<PLKUpgradeWindow>();
  }

  protected readonly buildType = msg.EIsLandBuildingType.IslandMain;
  private current: QuessaLevel | null = null;
  private next: QuessaLevel | null = null;

  constructor() {
    super("HVNPublic,HVNYanmowu", "HVNYanmowu", "PLKUpgradeWindow");
    this.level = 1;
  }

  override show(...args: unknown[]): void {
    super.show(...args);
    this.updateCurrentLevel(GameCache.instance.island.islandMainLevel);
  }

  protected override configUI(): void {
    super.configUI();
    this.ui.name = "PLKUpgradeWindow";
    this.text("txtTitle", Language.getString(TEXT.title));
    const bind = (name: string, row: () => QuessaLevel | null, look: number) => {
      const list = this.getList(name);
      if (list)
        list.itemRenderer = (i: number, cell: GObject) => {
          if (cell instanceof PLKCanchuCell) cell.updateData(row(), i, look);
        };
    };
    bind("curList", () => this.current, 0);
    bind("nextList", () => this.next, 1);
  }

  protected fillCurrent(row: QuessaLevel): void {
    this.current = row;
    const list = this.getList("curList");
    if (list) list.numItems = OUTPUT_ROWS;
  }

  protected fillNext(row: QuessaLevel | null): void {
    this.next = row;
    const list = this.getList("nextList");
    if (list) list.numItems = row ? OUTPUT_ROWS : 0;
  }

  protected override requirementLine(cur: QuessaLevel): string {
    const need = num(cur["NeedProsperity"]);
    if (need <= 0) return "";
    const met = GameCache.instance.role.prosperous >= need;
    return Language.getString(met ? TEXT.needMet : TEXT.needShort, need);
  }

  protected override requirementTip(cur: QuessaLevel): string | null {
    const need = num(cur["NeedProsperity"]);
    return need > 0 && GameCache.instance.role.prosperous < need
      ? Language.getString(TEXT.needTip, need)
      : null;
  }

  protected override clear(): void {
    this.level = 1;
    this.current = null;
    this.next = null;
  }
}
