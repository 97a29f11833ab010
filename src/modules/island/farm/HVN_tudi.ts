// One land plot of the farm on the island map (the Base item "HVN_tudi", children "tudi1" to "tudi12"
// of the farm's overlay). It shows its ownership (c1: open, openable, locked) and its crop (c2:
// empty without seeds, empty with seeds at hand, growing with its bar and HH:mm:ss countdown, ripe)
// from its land record, counting down on the server clock: a refresh calls a crop ripe from
// `finishTime` - 1, the countdown one second earlier, and with auto-planting on asks the farm
// controller for the farm state 3 s later (one timer for all plots). A harvest seen while the farm
// screen is up flies the crop currency's icon to the screen's count. The plot takes no touch
// itself: the island scene asks the farm building which plot lies under a touch (pixel-exact).

import { GameStat } from "../../../app/GameStat";
import { ParamsConst } from "../../../app/ParamsConst";
import { Language } from "../../../config/Language";
import { QuessaConfig } from "../../../config/QuessaConfig";
import { num } from "../../../config/tableIndex";
import { App } from "../../../core/App";
import { GameCache } from "../../../core/GameCache";
import { GameController } from "../../../core/GameController";
import { GameProxy } from "../../../core/GameProxy";
import { Handler } from "../../../core/Handler";
import { SecTimer } from "../../../core/SecTimer";
import { Bitmap } from "../../../platform/bitmap";
import { EventType } from "../../../platform/events";
import { drawToTexture } from "../../../platform/rendertexture";
import { Ease, Tween } from "../../../platform/tween";
import { type Controller, GComponent, GLoader, GProgressBar, GTextField } from "../../../platform/ui";
import { msg } from "../../../proto";
import { PathUtil } from "../../../ui/res/PathUtil";
import { FilterConst } from "../../../ui/util/FilterConst";
import { LayerManager } from "../../../ui/view/LayerManager";
import { MsgManager } from "../../../ui/view/MsgManager";
import { IslandBuildWindows } from "../IslandBuildWindows";
import { IslandCache } from "../IslandCache";
import { logOnce } from "../scene/HVNSceneFun";
import type { FrameController } from "./FrameController";
import { FrameMainUI } from "./FrameMainUI";
import { Crop, isHarvest, Ownership, type PlotLook, plotLook, ripeInTick, seedRow } from "./FrameUtil";

/** "提升农场等级解锁更多耕地位", "前一块耕地未开垦，不能开垦当前耕地！" */
const TEXT = { beyondLevel: 22845, previousClosed: 22846 } as const;
/** Auto-planting asks for the farm state this long after a crop ripened. */
export const AUTO_CHECK_MS = 3000;
const FLY_MS = 800;
const PULSE_MS = 100;
/** Where the flying icon starts, from the plot's top-left corner. */
const FLY_FROM = { x: 55, y: 15 } as const;
const B = msg.EIsLandBuildingType;

const island = () => GameCache.instance.island;
const farmController = (): FrameController | null =>
  (GameController.yanmodao?.farm as FrameController | null | undefined) ?? null;

/** Whether the bag holds any seed. */
export function bagHasSeeds(): boolean {
  return (GameCache.instance.pack?.getGroupItemList(msg.ItemGroup.Seed).length ?? 0) > 0;
}

/** The crop picture of a seed kind, growing or ripe. */
export function cropPicture(seedType: number, ripe: boolean): string {
  const file = `seed_${seedType}_${ripe ? 1 : 0}.png`;
  return PathUtil.getPath(file) ?? file;
}

export class HVN_tudi extends GComponent {
  farmId = 0;
  farmInfo: msg.SFarmLandInfo | null = null;
  /** What the plot shows now. */
  look: PlotLook = { own: Ownership.Locked, crop: Crop.Empty, seedType: 0, span: 0, left: 0 };
  private timer: SecTimer | null = null;
  private selected = false;

  private get ownC(): Controller | null {
    return this.getController("c1");
  }

  private get cropC(): Controller | null {
    return this.getController("c2");
  }

  protected override onConstruct(): void {
    this.displayObject.addEventListener(EventType.RemovedFromStage, this.stopCountdown, this);
  }

  /** Whether the plot counts down. */
  get isCounting(): boolean {
    return this.timer !== null;
  }

  /** The countdown text. */
  get timeText(): string {
    return this.getChildAs("txtTime", GTextField)?.text ?? "";
  }

  /** The progress bar, for its maximum and value. */
  get bar(): GProgressBar | null {
    return this.getChildAs("bar", GProgressBar);
  }

  /** The crop picture's address. */
  get picture(): string {
    return this.getChildAs("icon", GLoader)?.url ?? "";
  }

  /** Shows a land record (or none) for plot `n`; a harvest flies its icon while the farm screen is up. */
  updateLand(land: msg.SFarmLandInfo | null, n: number): void {
    this.stopCountdown();
    const before = this.farmInfo
      ? { seed: num(this.farmInfo.seed), finishTime: num(this.farmInfo.finishTime) }
      : null;
    this.farmInfo = land;
    this.farmId = n;
    const look = plotLook(land, n, island().getFarmInfo(), IslandCache.now(), bagHasSeeds());
    if (land && num(land.seed) !== 0 && look.span === 0)
      logOnce(`seed ${num(land.seed)}`, `[HVN_tudi] seed ${num(land.seed)} has no item row`);
    this.show(look);
    if (look.crop === Crop.Growing && look.span > 0) {
      this.timer = SecTimer.create();
      this.timer.setHandler(
        Handler.create(this, this.updateProgress, null, false),
        Handler.create(this, this.updateProgress),
      );
      this.timer.setTime(look.left, "HH:mm:ss", this.getChildAs("txtTime", GTextField));
    }
    if (isHarvest(before, land, Date.now() / 1000) && FrameMainUI.isUIOnStage()) this.flyCrop(before!.seed);
  }

  /** The countdown's tick: ripe from `finishTime` - 2 (with auto-planting, the farm state 3 s later). */
  updateProgress(): void {
    const land = this.farmInfo;
    if (!land) return;
    const row = seedRow(num(land.seed));
    if (!row) return;
    const span = 60 * row.Effect;
    const now = IslandCache.now();
    if (ripeInTick(land, now)) {
      this.show({ ...this.look, crop: Crop.Ripe, span, left: 0 });
      const controller = farmController();
      if (island().getFarmIsAuto() && controller)
        App.TimerManager.once(AUTO_CHECK_MS, controller, controller.checkGetFarmInfo);
      this.stopCountdown();
      return;
    }
    this.show({ ...this.look, crop: Crop.Growing, span, left: num(land.finishTime) - 1 - now });
  }

  /** Another player's island: open and empty, no countdown. */
  updateOtherFarm(): void {
    this.stopCountdown();
    this.show({ own: Ownership.Open, crop: Crop.Empty, seedType: 0, span: 0, left: 0 });
  }

  private show(look: PlotLook): void {
    this.look = look;
    if (this.ownC) this.ownC.selectedIndex = look.own;
    if (this.cropC) this.cropC.selectedIndex = look.crop;
    const icon = this.getChildAs("icon", GLoader);
    if (icon)
      icon.url =
        look.crop >= Crop.Growing && look.seedType > 0
          ? cropPicture(look.seedType, look.crop === Crop.Ripe)
          : "";
    const bar = this.bar;
    const time = this.getChildAs("txtTime", GTextField);
    const counted = look.crop === Crop.Growing && look.span > 0;
    if (bar) {
      bar.visible = counted;
      bar.max = Math.max(1, look.span);
      bar.value = counted ? look.span - look.left : 0;
    }
    if (time) time.visible = counted;
  }

  private stopCountdown(): void {
    this.timer?.recover();
    this.timer = null;
  }

  /** Open with an empty crop: a seed can go in. */
  isCanSow(): boolean {
    return this.look.own === Ownership.Open && this.look.crop <= Crop.Seeds;
  }

  // ---- taps ----------------------------------------------------------------------------------

  clickThis(): void {
    if (!GameStat.isInHVNOtherScene) this.clickSelfBuild();
  }

  /**
   * A tap on the own island: the farm screen opens (the HUD closes); then, on a web build or with
   * the screen already up, the plot acts by its state. A native build's first tap on a ripe plot
   * only opens the screen.
   */
  clickSelfBuild(): void {
    const level = island().islandFarmLevel;
    if (level <= 0) return;
    const wasUp = FrameMainUI.isUIOnStage();
    FrameMainUI.open();
    const ripe = this.look.own === Ownership.Open && this.look.crop === Crop.Ripe;
    if (!wasUp && ParamsConst.instance.isNative && ripe) return;
    if (this.look.own === Ownership.Openable) {
      const row = QuessaConfig.instance.getQuessaConfigByLevel(B.IslandFarm, level);
      if (this.farmId > num(row?.["FarmLand"]))
        MsgManager.showCenterTipsMsg(Language.getString(TEXT.beyondLevel));
      else IslandBuildWindows.open(B.IslandFarm, "farmOpen", this.farmId);
    } else if (this.look.own === Ownership.Locked)
      MsgManager.showCenterTipsMsg(Language.getString(TEXT.previousClosed));
    else if (this.look.crop === Crop.Growing) IslandBuildWindows.open(B.IslandFarm, "farmGet", this.farmInfo);
    else if (ripe)
      GameProxy.island.C2SIslandFarmGet(Object.assign(new msg.C2SIslandFarmGet(), { id: this.farmId }));
  }

  /** Pixel-exact: whether the plot's drawing covers a stage point. */
  hitTest(stageX: number, stageY: number): boolean {
    return this.visible && this.displayObject.hitTestPoint(stageX, stageY, true);
  }

  setSelected(selected: boolean): void {
    this.selected = selected;
    this.displayObject.filters = selected ? [FilterConst.sceneOverFilter()] : [];
  }

  getSelected(): boolean {
    return this.selected;
  }

  // ---- the harvest effect --------------------------------------------------------------------

  /** Flies a picture of the crop currency's icon from the plot to the farm screen's icon, then pulses it. */
  private flyCrop(seed: number): void {
    const money = island().getMoneyTypeBySeedType(seedRow(seed)?.Type ?? 0);
    const icon = money === undefined ? null : FrameMainUI.instance.getMoneyLoaderByType(money);
    if (!icon) return;
    const layer = LayerManager.tipsLayer.displayObject;
    const img = new Bitmap(drawToTexture(icon.displayObject));
    const from = this.localToGlobal(FLY_FROM.x, FLY_FROM.y);
    const start = layer.globalToLocal(from.x, from.y);
    const end = layer.globalToLocal(...xy(icon.localToGlobal(0, 0)));
    img.x = start.x;
    img.y = start.y;
    layer.addChild(img);
    Tween.get(img)
      .to({ x: end.x, y: end.y }, FLY_MS, Ease.quadOut)
      .call(() => {
        img.parent?.removeChild(img);
        img.texture?.dispose();
        img.texture = null;
        Tween.removeTweens(icon);
        icon.setPivot(0.5, 0.5);
        Tween.get(icon).to({ scaleX: 0.8, scaleY: 0.8 }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS);
      });
  }
}

const xy = (p: { x: number; y: number }): [number, number] => [p.x, p.y];
