// The base of the island map's objects: placed and given its tap area from the island's position
// table (`SceneModelPosHVN`), its model from the island's animation folder, and the overlay of its
// class name from the "Base" package (name label with the level, event marker, red dot, collect
// button). It shows the event marker of the island shown (a tap on the marker is a tap on the
// object), and on a visited island a tap starts the public event there (or, on the main house, the
// wish flow). What a building shows and does on the own island is its class's. A model without a
// position record stands at (0, 0) with an empty tap area, said once in the log.

import { GameStat } from "../../../app/GameStat";
import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { num } from "../../../config/tableIndex";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { GameCache } from "../../../core/GameCache";
import { Log } from "../../../core/Log";
import type { Controller, GButton, GTextField } from "../../../platform/ui";
import { has, msg } from "../../../proto";
import { BaseSceneFun, type SceneModelPosRow } from "../../../scene/main/BaseSceneFun";
import { ActionName } from "../../../ui/anim/ActionName";
import { PathUtil } from "../../../ui/res/PathUtil";
import { HVNUtil } from "../HVNUtil";
import "../IslandCache";
import "../IslandOtherCache";

/** The building types of the six event spots. */
export const EMiniEventBuild = {
  build1: 21,
  build2: 22,
  build3: 23,
  build4: 24,
  build5: 25,
  build6: 26,
} as const;

/** The kinds of a building red-dot notice (`C_HVNRedUpdate`). */
export const HVNFunType = {
  Buyu: 1,
  Yanmoshangcheng: 2,
  Yanmowu: 3,
  Jingshenshu: 4,
  Tuanmeinongchang: 5,
  Renwuchuan: 6,
  Zhuangbeishiyanshi: 7,
} as const;

/** A building red-dot notice: the kind (`HVNFunType`) and whether the dot is on. */
export interface HVNFunRedData {
  sceneFunType: number;
  isNeedRed: boolean;
}

/** What a touch on the island map can press: a map object, or a land plot of the farm. */
export interface HVNPressable {
  clickThis(): void;
  setSelected(selected: boolean): void;
}

/** The island's position table, in file order. */
export function sceneModelRowsHVN(): readonly SceneModelPosRow[] {
  return GlobalConfig.rows<SceneModelPosRow>("SceneModelPosHVN");
}

const loggedOnce = new Set<string>();

/** Writes a line to the log the first time its key is seen in this session. */
export function logOnce(key: string, line: string): void {
  if (loggedOnce.has(key)) return;
  loggedOnce.add(key);
  Log.info(line);
}

const B = msg.EIsLandBuildingType;
const island = () => GameCache.instance.island;
const other = () => GameCache.instance.islandOther;

export class HVNSceneFun extends BaseSceneFun {
  _buildType = 0;
  _funName = "";
  _funLevel = 0;
  _privateEventId = 0;
  _publicEventId = 0;
  /** The overlay's name label, or null. */
  nameLabel: GTextField | null = null;
  buttonC: Controller | null = null;
  eventC: Controller | null = null;
  redC: Controller | null = null;

  setBuildType(type: number): void {
    this._buildType = type;
  }

  get buildType(): number {
    return this._buildType;
  }

  override setModelName(fuiName: string, modelName: string): void {
    if (!this.getSceneModel(modelName)) {
      logOnce(`model ${modelName}`, `[HVNSceneFun] SceneModelPosHVN has no record of ${modelName}`);
      this.x = 0;
      this.y = 0;
      this.clickRect.set(0, 0, 0, 0);
    }
    super.setModelName(fuiName, modelName);
    const ui = this.ui;
    this.nameLabel = (ui?.getChild("txtName") as GTextField | null) ?? null;
    this.buttonC = ui?.getController("buttonC") ?? null;
    this.eventC = ui?.getController("eventC") ?? null;
    this.redC = ui?.getController("redC") ?? null;
  }

  override getSceneModel(model: string): SceneModelPosRow | null {
    return sceneModelRowsHVN().find((r) => r.model === model) ?? null;
  }

  protected override modelPath(model: string): string {
    return PathUtil.getAnimationHVNPath(model);
  }

  /** A new model loops "atk" from the first refined level of the island shown, "idle" below. */
  protected override playModelAction(): void {
    const level = HVNUtil.getSceneBuildLevel(this._buildType, GameStat.isInHVNOtherScene);
    this.playAction(level >= ConstValue.QuessaXianpinLevel ? ActionName.Attack : ActionName.Stand);
  }

  /** Loops an action of the model. */
  playAction(action: string): void {
    this.modelPlayer?.playAction(action, false);
  }

  /** The collect button of the overlay, or null. */
  getButton(): GButton | null {
    return (this.ui?.getChild("btnGet") as GButton | null) ?? null;
  }

  // ---- taps ----------------------------------------------------------------------------------

  override clickThis(): void {
    if (GameStat.isInHVNOtherScene) this.clickOtherBuild();
    else this.clickSelfBuild();
  }

  /**
   * The visited island's tap: nothing without a public step or once the visit is done; the main
   * house opens the wish flow (only with the island's record), any other object starts its step.
   */
  clickOtherBuild(): void {
    if (this._publicEventId === 0 || other().otherVisitState) return;
    const detail = other().islandDetail;
    if (this._buildType === B.IslandMain) {
      if (!detail || !has(detail, "info")) {
        logOnce("wish without record", "[HVNSceneFun] the visited island has no record: no wish window");
        return;
      }
      const request = new msg.C2SIslandWishInfo();
      request.roleId = num(detail.roleId);
      request.serverId = num(detail.serverId);
      Dispatcher.dispatchEvent(EventName.C_HVNOpenWishWindow, request);
      return;
    }
    const request = new msg.C2SIslandEventOp();
    request.op = 0;
    request.id = this._publicEventId;
    request.roleId = num(detail?.roleId);
    request.serverId = num(detail?.serverId);
    request.tp = msg.IslandEvent.EType.EType_Public;
    Dispatcher.dispatchEvent(EventName.C_HVNEventOp, request);
  }

  /** The own island's tap; each class defines its own. */
  clickSelfBuild(): void {}

  // ---- label and markers ---------------------------------------------------------------------

  updateName(name: string): void {
    this._funName = name;
    this.updateNameImpl();
  }

  updateLevel(level: number): void {
    this._funLevel = level;
    this.updateNameImpl();
  }

  get funLevel(): number {
    return this._funLevel;
  }

  /** The label: the name with the level below it and the level's action, or the name alone and "idle1". */
  updateNameImpl(): void {
    const label = this.nameLabel;
    if (!label) return;
    const level = this._funLevel;
    if (level > 0) {
      label.text = HVNUtil.getHVNBuildLabel(this._funName, level);
      this.playAction(level >= ConstValue.QuessaXianpinLevel ? ActionName.Attack : ActionName.Stand);
    } else {
      label.text = this._funName;
      this.playAction(ActionName.Stand1);
    }
  }

  /** No button, marker or red dot, no level, no event steps. */
  reset(): void {
    for (const c of [this.buttonC, this.eventC, this.redC]) if (c) c.selectedIndex = 0;
    this._privateEventId = 0;
    this._publicEventId = 0;
    this.updateLevel(0);
  }

  updateEventC(marker: number): void {
    if (this.eventC) this.eventC.selectedIndex = marker;
  }

  get eventMarker(): number {
    return this.eventC?.selectedIndex ?? 0;
  }

  /** A tap on the shown event marker counts as one on the object, though the marker stands past its tap area. */
  override hitTestClick(stageX: number, stageY: number): boolean {
    if (super.hitTestClick(stageX, stageY)) return true;
    const marker = this.eventMarker;
    const mark = marker > 0 ? this.ui?.getChild(`mark${marker}`) : null;
    if (!mark?.visible) return false;
    const p = mark.globalToLocal(stageX, stageY);
    return p.x >= 0 && p.y >= 0 && p.x <= mark.width && p.y <= mark.height;
  }

  setButtonShown(shown: boolean): void {
    if (this.buttonC) this.buttonC.selectedIndex = shown ? 1 : 0;
  }

  get isButtonShown(): boolean {
    return this.buttonC?.selectedIndex === 1;
  }

  setRed(red: boolean): void {
    if (this.redC) this.redC.selectedIndex = red ? 1 : 0;
  }

  get isRedShown(): boolean {
    return this.redC?.selectedIndex === 1;
  }

  /** The own island: the private step at this place and its marker. */
  update(): void {
    const id = island().getPrivateEventId(this._buildType);
    this._privateEventId = id;
    this.updateEventC(id !== 0 ? island().getPrivateEventState(this._buildType) : 0);
  }

  /** The visited island: its public step here and the marker, none once the visit is done. */
  updateOther(): void {
    if (other().otherVisitState) {
      this.updateEventC(0);
      return;
    }
    const id = other().getOtherPublicEventId(this._buildType);
    this._publicEventId = id;
    this.updateEventC(id !== 0 ? other().getOtherPublicEventState(this._buildType) : 0);
  }
}
