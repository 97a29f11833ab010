// The function forecast window: three tabs (by campaign stage, by hero star, by server day) list
// the functions that open next, each with its reward. The tab stays as it was between openings; the
// list is emptied on close and rebuilt on every show, tab change and reward.

import { GlobalConfig } from "../config/GlobalConfig";
import { Language } from "../config/Language";
import { num } from "../config/tableIndex";
import { DateUtil } from "../core/DateUtil";
import { type Controller, type GButton, type GList, type GTextField, UIEvent } from "../platform/ui";
import { BaseWindow } from "../ui/view/BaseWindow";
import { LayerManager } from "../ui/view/LayerManager";
import { MainUIHooks } from "./MainUIHooks";
import { SysForecastCell } from "./SysForecastCell";
import { SysPredictType, SystemUtil } from "./SystemUtil";

const TAB_COUNT = 3;
const TEXT = { stage: 30819, star: 30820, serverDay: 20837 } as const;

export class SysForecastPanel extends BaseWindow {
  static get instance(): SysForecastPanel {
    return SysForecastPanel.getInstance<SysForecastPanel>();
  }

  private c1: Controller | null = null;
  private list: GList | null = null;
  private head: GTextField | null = null;
  private tabs: (GButton | null)[] = [];

  constructor() {
    super("Sys", "Sys", "SysForecastPanel", LayerManager.windowLayer, ["EquipDressBg.png"]);
    this.setWinParam(true, false);
  }

  /** Refreshes the window's content. */
  updateInfo(): void {
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.c1 = this.getController("c1");
    this.list = this.getList("list");
    this.head = this.getTextField("txtHead");
    for (let i = 0; i < TAB_COUNT; i++) {
      const tab = this.getBtn(`btnTab${i}`);
      tab?.addEventListener(UIEvent.Click, () => this.selectTab(i), this);
      this.tabs.push(tab);
    }
    this.c1?.addEventListener(UIEvent.StatusChanged, this.updateDisplay, this);
  }

  protected override updateView(): void {
    this.updateDisplay();
  }

  protected override clear(): void {
    this.list?.removeChildrenToPool();
  }

  /** The forecast type of the selected tab. */
  get predictType(): number {
    return (this.c1?.selectedIndex ?? 0) + 1;
  }

  /** Re-reads the rows of the selected tab and redraws the list, the header and the tabs' red dots. */
  updateDisplay(): void {
    if (!this.isInitUI) return;
    const type = this.predictType;
    const maxStar = MainUIHooks.heroMaxStar();
    if (this.head) this.head.text = this.headText(type, maxStar);
    const list = this.list;
    if (list) {
      list.removeChildrenToPool();
      for (const row of SystemUtil.getSysForecastList(type)) {
        const cell = list.addItemFromPool();
        if (cell instanceof SysForecastCell) cell.setData(row, maxStar);
      }
    }
    this.tabs.forEach((tab, i) => {
      const red = tab?.getController("c1");
      if (red) red.selectedIndex = SystemUtil.getSysPredictRedTips(i + 1) ? 1 : 0;
    });
  }

  private selectTab(index: number): void {
    if (this.c1) this.c1.selectedIndex = index;
  }

  private headText(type: number, maxStar: number): string {
    if (type === SysPredictType.HangCopy) {
      const stage = GlobalConfig.row("hang_copy", MainUIHooks.hangCopyId());
      return Language.getString(TEXT.stage, num(stage?.["Chapter"]), num(stage?.["Section"]));
    }
    if (type === SysPredictType.HeroStar)
      return Language.getString(TEXT.star, MainUIHooks.heroStarName(maxStar));
    return Language.getString(TEXT.serverDay, DateUtil.getOpenServerDay());
  }
}
