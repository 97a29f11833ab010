// One main-town building: its skeletal animation with the UI component of its name above it (the
// name plate and the lock label), its click rectangle, its red dot (the busy "atk" loop) and its
// lock label. Each kind's tap is its own `clickThis`.

import { GlobalConfig } from "../../config/GlobalConfig";
import { Language } from "../../config/Language";
import { num } from "../../config/tableIndex";
import { DateUtil } from "../../core/DateUtil";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { MainUIHooks } from "../../mainui/MainUIHooks";
import { SystemUtil } from "../../mainui/SystemUtil";
import { Container } from "../../platform/display";
import { EventType } from "../../platform/events";
import { Point, Rect } from "../../platform/geom";
import { type GComponent, type GTextField, UIPackage } from "../../platform/ui";
import { ActionName } from "../../ui/anim/ActionName";
import type { GAnimation } from "../../ui/anim/GAnimation";
import { GAnimationFactory } from "../../ui/anim/GAnimationFactory";
import { PathUtil } from "../../ui/res/PathUtil";
import { FilterConst } from "../../ui/util/FilterConst";
import { sceneWidth } from "../../ui/view/sceneSize";

/** One record of the town's model table. */
export interface SceneModelPosRow {
  model: string;
  x: number;
  y: number;
  clickRectX: number;
  clickRectY: number;
  clickRectW: number;
  clickRectH: number;
}

/** Text ids of the lock label. */
const TEXT_DAYS_LEFT = 23109;
const TEXT_STAGE = 20806;
/** Margin, in pixels, beyond the screen edges within which animations keep running. */
const PLAY_MARGIN = 100;

/** The town's model table, in preload order. */
export function sceneModelRows(): readonly SceneModelPosRow[] {
  return GlobalConfig.rows<SceneModelPosRow>("SceneModelPos");
}

/** The town's model table record of a model, or null. */
export function sceneModelPos(model: string): SceneModelPosRow | null {
  return sceneModelRows().find((r) => r.model === model) ?? null;
}

export class BaseSceneFun extends Container {
  _modelName = "";
  _fuiName = "";
  /** The game function the building belongs to (`msg.ESystemMod`), or null. */
  systemId: number | null = null;
  readonly clickRect = new Rect();
  modelPlayer: GAnimation | null = null;
  ui: GComponent | null = null;
  _selected = false;
  _isHasRed = false;
  _baseX = 0;
  _baseY = 0;
  _moveXScaleValue = 1;
  _funLayer: Container | null = null;

  constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.addEventListener(EventType.AddedToStage, this.onAdded, this);
    this.addEventListener(EventType.RemovedFromStage, this.onRemoved, this);
  }

  get fuiName(): string {
    return this._fuiName;
  }

  /** Places the building from its model record and builds its animation and component. */
  setModelName(fuiName: string, modelName: string): void {
    this._fuiName = fuiName;
    this.name = fuiName;
    this._modelName = modelName;
    const pos = this.getSceneModel(modelName);
    if (pos) {
      this.x = pos.x;
      this.y = pos.y;
      this._baseX = pos.x;
      this._baseY = pos.y;
      this.clickRect.set(pos.clickRectX, pos.clickRectY, pos.clickRectW, pos.clickRectH);
    }
    this.reinitModel();
    if (!this.ui) {
      const ui = UIPackage.createObject("Base", fuiName);
      if (ui) {
        this.ui = ui as GComponent;
        this.ui.touchable = false;
        this.addChild(this.ui.displayObject);
      }
    }
  }

  /** Re-creates the animation after it was cleared. */
  reinitModel(): void {
    if (this.modelPlayer || !this._modelName) return;
    this.modelPlayer = GAnimationFactory.instance.getGAnimation(
      this.modelPath(this._modelName),
      this._modelName,
      true,
      this,
      0,
    );
    this.modelPlayer.filters = this._selected ? [FilterConst.sceneOverFilter()] : [];
    this.playModelAction();
  }

  /** The model table's record of a model (the town's table; another map's buildings read their own), or null. */
  getSceneModel(model: string): SceneModelPosRow | null {
    return sceneModelPos(model);
  }

  /** The path of a model's animation files, without their endings. */
  protected modelPath(model: string): string {
    return PathUtil.getAnimationScenePath(model);
  }

  /** Starts the action of a model just made. */
  protected playModelAction(): void {
    this.updateActionName();
  }

  /** Lets go of the animation (leaving the town). */
  clearModel(): void {
    this.modelPlayer?.dispose();
    this.modelPlayer = null;
  }

  getModelDisplay(): GAnimation | null {
    return this.modelPlayer;
  }

  setFunLayer(layer: Container): void {
    this._funLayer = layer;
  }

  /** Whether a stage point lies in the click rectangle. */
  hitTestClick(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(stageX, stageY, new Point());
    return this.clickRect.contains(p.x, p.y);
  }

  /** The centre of the click rectangle, relative to the anchor. */
  getClickCenterPoint(): Point {
    const r = this.clickRect;
    return new Point(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** The building's tap; each kind sends its feature's event. */
  clickThis(): void {}

  setSelected(selected: boolean): void {
    this._selected = selected;
    if (this.modelPlayer) this.modelPlayer.filters = selected ? [FilterConst.sceneOverFilter()] : [];
  }

  getSelected(): boolean {
    return this._selected;
  }

  updateRedPoint(isRed: boolean): void {
    if (this._isHasRed === isRed && this.modelPlayer) {
      this.updateActionName();
      return;
    }
    this._isHasRed = isRed;
    this.updateActionName();
  }

  get isHasRed(): boolean {
    return this._isHasRed;
  }

  /** The busy loop while the red dot is on, the idle loop otherwise; restarts the action. */
  private updateActionName(): void {
    this.modelPlayer?.playAction(this._isHasRed ? ActionName.Attack : ActionName.Stand, false);
  }

  /** Runs the animation while its click rectangle overlaps the screen widened by 100 px; given the scene's x. */
  checkFunPlayOrStop(sceneX: number): void {
    const player = this.modelPlayer;
    if (!player) return;
    const at = this.x + sceneX;
    const r = this.clickRect;
    const visible = at > -r.right - PLAY_MARGIN && at < sceneWidth() - r.x + PLAY_MARGIN;
    if (visible) player.resume();
    else player.stop();
  }

  /** Whether the animation is running (for the scene's checks and tests). */
  get isPlaying(): boolean {
    return this.modelPlayer !== null && !this.modelPlayer._isStop;
  }

  /** Shows the lock label while the function's server day or campaign stage is not reached. */
  checkSystemOpen(): void {
    const c1 = this.ui?.getController("c1");
    const label = this.ui?.getChild("n5") as GTextField | null | undefined;
    if (!c1 || !label) return;
    const text = this.systemId === null ? "" : lockText(this.systemId);
    if (text) label.text = text;
    c1.selectedIndex = text ? 0 : 1;
  }

  getBaseX(): number {
    return this._baseX;
  }

  getBaseY(): number {
    return this._baseY;
  }

  getXScale(): number {
    return this._moveXScaleValue;
  }

  setXScaleValue(value: number): void {
    this._moveXScaleValue = value;
  }

  setBaseXYRate(baseX: number, baseY: number, rate = 1): void {
    this._baseX = baseX;
    this._baseY = baseY;
    this._moveXScaleValue = rate;
  }

  private onAdded(): void {
    this.checkSystemOpen();
    Dispatcher.addEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.checkSystemOpen, this);
  }

  private onRemoved(): void {
    Dispatcher.removeEventListener(EventName.C_HangCopyMaxHangCopyIdUpdate, this.checkSystemOpen, this);
  }
}

/** The lock label of a function: the days still missing, else the campaign stage, else none. */
export function lockText(systemId: number): string {
  const row = SystemUtil.getSystemOpenCfg(systemId);
  if (!row) return "";
  const day = num(row.ServerOpenDay);
  if (day) {
    const left = day - DateUtil.getOpenServerDay();
    if (left > 0) return Language.getString(TEXT_DAYS_LEFT, left);
  }
  const stage = num(row.OpenCopyId);
  if (stage && MainUIHooks.hangCopyPassMax() < stage) {
    const copy = GlobalConfig.row("hang_copy", stage);
    if (copy) return Language.getString(TEXT_STAGE, num(copy["Chapter"]), num(copy["Section"]));
  }
  return "";
}
