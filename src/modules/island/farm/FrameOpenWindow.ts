// The open-plot window: the plot's number and the upgrade stones its opening costs (the farm's
// list by plot number) against the player's. OK asks the server to open the plot and closes, or
// names the stone that is short and stays open.

import { ConstValue } from "../../../config/ConstValue";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { Language } from "../../../config/Language";
import { GameProxy } from "../../../core/GameProxy";
import { UIEvent } from "../../../platform/ui";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { ConsumeItem } from "../../bag/ConsumeItem";
import { ConsumeItemParam } from "../../bag/ConsumeItemParam";
import { ItemsUtil } from "../../bag/ItemsUtil";
import "../IslandProxy";

/** "开垦", "开垦第{0}块土地" */
const TEXT = { title: 22729, desc: 22812 } as const;

/** The stones opening plot `n` (1 to 12) costs; 0 outside the list. */
export function plotOpenCost(n: number): number {
  return n >= 1 ? (ConstValue.QuessaFarmLandConsume[n - 1] ?? 0) : 0;
}

export class FrameOpenWindow extends BaseWindow {
  static get instance(): FrameOpenWindow {
    return FrameOpenWindow.getInstance<FrameOpenWindow>();
  }

  /** The plot number to open. */
  index = 0;

  constructor() {
    super("HVNPublic,HVNFrame", "HVNFrame", "FrameOpenWindow");
  }

  get cost(): ConsumeItem | null {
    return this.ui.getChildAs("cost", ConsumeItem);
  }

  protected override configUI(): void {
    this.ui.name = "FrameOpenWindow";
    this.setChildText("txtTitle", Language.getString(TEXT.title));
    this.getBtn("btnOk")?.addEventListener(UIEvent.Click, this.onOk, this);
  }

  updateIndex(n: number): void {
    this.index = n;
    this.dataUpdate();
  }

  protected override updateView(): void {
    const n = this.index;
    this.setChildText("txtDesc", Language.getString(TEXT.desc, n));
    if (n < 1) return;
    const stone = ItemIdConst.HVNUpgradeProp ?? 0;
    this.cost?.updateInfo(
      new ConsumeItemParam(stone, stone === 0 ? 0 : ItemsUtil.getItemOrMoneyNum(stone), plotOpenCost(n)),
    );
  }

  onOk(): void {
    if (!this.cost?.isMeet(true)) return;
    GameProxy.island.C2SIslandFarmOpen(this.index);
    this.close();
  }
}
