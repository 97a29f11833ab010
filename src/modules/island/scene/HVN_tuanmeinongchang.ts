// The farm on the map with its twelve land plots (the overlay's children "tudi1" to "tudi12"). On
// the own island, with the farm function open, it asks for the farm state when it comes on the
// stage and shows its plots, refreshes them on every farm reply and bag change, shows the farm
// level, the auto-planting mark and its red dot; a tap on the building opens the farm screen (or,
// before the first farm state, asks for it). On a visited island every plot lies open and empty,
// the mark is off and the name carries the other farm's level. The scene asks it for the plot
// under a touch, plot 12 first, pixel-exact.

import { GameStat } from "../../../app/GameStat";
import { Dispatcher } from "../../../core/Dispatcher";
import { GameCache } from "../../../core/GameCache";
import { GameProxy } from "../../../core/GameProxy";
import { ServerCommand as SC } from "../../../core/ServerCommand";
import { SystemUtil } from "../../../mainui/SystemUtil";
import { EventType } from "../../../platform/events";
import { msg } from "../../../proto";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { FrameMainUI } from "../farm/FrameMainUI";
import { PLOT_COUNT } from "../farm/FrameUtil";
import { HVN_tudi } from "../farm/HVN_tudi";
import { HVNUtil } from "../HVNUtil";
import { HVNBuildFun } from "./HVNBuildFun";
import type { HVNPressable } from "./HVNSceneFun";

/** The farm replies (and the bag change) that redraw the plots. */
const FARM_UPDATES = [
  SC.S2CIslandFarmInfo,
  SC.S2CIslandFarmOpen,
  SC.S2CIslandFarmStart,
  SC.S2CIslandFarmGet,
  SC.S2CIslandFarmRip,
  SC.S2CIslandFarmAutoStart,
  SC.S_PackItemUpdate,
];

const island = () => GameCache.instance.island;

export class HVN_tuanmeinongchang extends HVNBuildFun {
  /** Whether the farm screen is up: the island scene then runs in farm mode. */
  static isFarmScreenShown(): boolean {
    return FrameMainUI.isUIOnStage();
  }

  /** Closes the farm screen (a tap on open ground while it is up). */
  static closeFarmScreen(): void {
    if (FrameMainUI.isShow()) FrameMainUI.instance.close();
  }

  protected readonly openSystemId = msg.ESystemMod.ModFarm;
  /** The twelve plots, plot 1 first. */
  readonly landList: HVN_tudi[] = [];

  constructor() {
    super();
    for (const name of FARM_UPDATES) Dispatcher.addEventListener(name, this.onUpdateFarm, this);
    this.addEventListener(EventType.AddedToStage, this.onAddToStage, this);
  }

  override setModelName(fuiName: string, modelName: string): void {
    super.setModelName(fuiName, modelName);
    this.initTudi();
  }

  private initTudi(): void {
    if (this.landList.length > 0 || !this.ui) return;
    for (let n = 1; n <= PLOT_COUNT; n++) {
      const plot = this.ui.getChild(`tudi${n}`);
      if (plot instanceof HVN_tudi) {
        plot.displayObject.name = `tudi${n}`;
        this.landList.push(plot);
      }
    }
  }

  private setPlotsShown(shown: boolean): void {
    for (const plot of this.landList) plot.visible = shown;
  }

  /** The own island: with the farm open, the farm state asked for and the plots shown; else hidden. */
  private onAddToStage(): void {
    if (GameStat.isInHVNOtherScene) return;
    const open = this.isOpen();
    if (open) GameProxy.island.C2SIslandFarmInfo();
    this.setPlotsShown(open);
  }

  /** Every plot from its land record, and the auto-planting mark (own island only). */
  onUpdateFarm(): void {
    if (GameStat.isInHVNOtherScene) return;
    this.landList.forEach((plot, i) => {
      plot.updateLand(island().getLandInfo(i + 1), i + 1);
    });
    this.setButtonShown(island().getFarmIsAuto());
  }

  protected override updateOwn(): void {
    super.updateOwn();
    this.setRed(HVNUtil.getHVNFrameAllRedState());
  }

  override updateOther(): void {
    super.updateOther();
    this.setPlotsShown(true);
    for (const plot of this.landList) plot.updateOtherFarm();
    this.setButtonShown(false);
  }

  override clickSelfBuild(): void {
    if (!SystemUtil.isSystemOpen(this.openSystemId, true)) return;
    if (island().islandFarmLevel === 0) return;
    if (island().getFarmInfo()) {
      SoundManager.instance.playClickSound();
      FrameMainUI.open();
    } else GameProxy.island.C2SIslandFarmInfo();
  }

  protected override onTap(): void {
    FrameMainUI.open();
  }

  /** The shown plot under a stage point, plot 12 first, or null. */
  getHitTestTudi(stageX: number, stageY: number): HVNPressable | null {
    for (let i = this.landList.length - 1; i >= 0; i--) {
      const plot = this.landList[i]!;
      if (plot.hitTest(stageX, stageY)) return plot;
    }
    return null;
  }
}
