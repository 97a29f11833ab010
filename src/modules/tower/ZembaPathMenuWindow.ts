// The tower menu: the main tower's entry ("ZembaPathMenuBase") and the five camp towers' entries,
// and the daily reward button, shown once 20 main floors are cleared and red while today's reward
// waits. It refreshes when it comes on the stage and when the controller asks.

import { ConstValue } from "../../config/ConstValue";
import { GameCache } from "../../core/GameCache";
import { type GButton, GComponent, GLoader, UIEvent } from "../../platform/ui";
import { msg } from "../../proto";
import { PathUtil } from "../../ui/res/PathUtil";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { LiLianUtil } from "./LiLianUtil";
import { ZembaPathDailyPanel } from "./ZembaPathDailyPanel";
import { ZembaPathMenuCell } from "./ZembaPathMenuCell";

const BG = "ZembaPathMenuWindowBg.jpg";
/** The entries' children, by tower. */
export const MENU_ENTRIES = [
  "ZembaPathMenuBase",
  "ZembaPathMenu1",
  "ZembaPathMenu2",
  "ZembaPathMenu3",
  "ZembaPathMenu4",
  "ZembaPathMenu5",
] as const;
/** The design height the entry group is centred on, and its offset. */
const DESIGN_HEIGHT = 1480;
const GROUP_OFFSET = 211;

/** Where the entry group goes: centred for the screen below the header, never above its bottom. */
export function entryGroupY(screenHeight: number, headTop: number, headBottom: number): number {
  return Math.max((screenHeight - headTop - DESIGN_HEIGHT) / 2 + GROUP_OFFSET, headBottom);
}

export class ZembaPathMenuWindow extends BaseWindow {
  static get instance(): ZembaPathMenuWindow {
    return ZembaPathMenuWindow.getInstance<ZembaPathMenuWindow>();
  }

  constructor() {
    super("LiLian", "LiLian", "ZembaPathMenuWindow", LayerManager.windowLayer, [BG]);
    this.isFullWin = true;
  }

  /** The entry of a tower. */
  entry(camp: number): ZembaPathMenuCell | null {
    const group = this.ui.getChildAs("entryGroup", GComponent);
    const name = MENU_ENTRIES[camp];
    return (name && group?.getChildAs(name, ZembaPathMenuCell)) || null;
  }

  get dailyBtn(): GButton | null {
    return this.getBtn("dailyBtn");
  }

  protected override configUI(): void {
    this.ui.name = "ZembaPathMenuWindow";
    const bg = this.ui.getChildAs("fullBg", GLoader);
    if (bg) bg.url = PathUtil.getPath(BG) ?? BG;
    this.dailyBtn?.addEventListener(UIEvent.Click, () => ZembaPathDailyPanel.instance.show(), this);
  }

  protected override onAdded(): void {
    super.onAdded();
    this.dataUpdate();
  }

  protected override updateView(): void {
    for (let camp = 0; camp < MENU_ENTRIES.length; camp++) this.entry(camp)?.update(camp);
    const daily = this.dailyBtn;
    if (!daily) return;
    daily.visible =
      GameCache.instance.lilian.getCurTowerCopyLevel(msg.ECamp.Main) > ConstValue.TowerCopyDailyRewardBase;
    const c1 = daily.getController("c1");
    if (c1) c1.selectedIndex = LiLianUtil.getZembaPathDailyAwardRed() ? 1 : 0;
  }

  override stageResize(): void {
    this.resizeFullWin(true, "fullBg", DESIGN_HEIGHT);
    const head = this.getChild("groupHead");
    const group = this.getChild("entryGroup");
    if (group && this._ui)
      group.y = entryGroupY(this._ui.height, head?.y ?? 0, (head?.y ?? 0) + (head?.height ?? 0));
  }
}
