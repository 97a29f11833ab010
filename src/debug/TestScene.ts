// The layout editor's scene: the map of the chosen place (the main town or the home island) on the
// first shared map layer, with one editable model per row of its position table. A touch picks the
// first model, in table order, whose click rectangle holds it; while the edit flag is set the finger
// drags it, otherwise (and on open ground) the map follows the finger at twice its travel, kept
// inside the map. The models are rebuilt from the loaded table at every entry: what was dragged and
// not saved to a file is gone once the scene is left.

import { Game } from "../app/Game";
import { GameSetting } from "../app/GameSetting";
import { GlobalConfig } from "../config/GlobalConfig";
import { num } from "../config/tableIndex";
import { Container } from "../platform/display";
import { Rect } from "../platform/geom";
import { type TouchEvent, TouchType } from "../platform/touch";
import type { IScene } from "../scene/BaseSceneController";
import { MapArea } from "../scene/map/MapArea";
import { MapLayer } from "../scene/map/MapLayer";
import { sceneHeight, sceneWidth } from "../ui/view/sceneSize";
import { MainSceneEdit } from "./MainSceneEdit";
import { type SceneModelRecord, TestSceneModel } from "./TestSceneModel";
import { TestSceneType } from "./TestSceneType";

/** The map ids of the two places. */
export const MAIN_MAP_ID = 10000;
export const HVN_MAP_ID = 20000;
/** The map follows the finger at this many times its travel. */
export const PAN_SPEED = 2;

/** The kind a value names; anything but the island is the main town. */
export function testSceneKind(value: unknown): TestSceneType {
  return value === TestSceneType.HVN ? TestSceneType.HVN : TestSceneType.MainScene;
}

export class TestScene implements IScene {
  readonly displayObject = new Container();
  sceneType: TestSceneType = TestSceneType.MainScene;
  readonly models: TestSceneModel[] = [];
  mapLayer: MapLayer | null = null;
  /** The touch: where it began, the view's origin then, the touched model and where it stood. */
  private startX = 0;
  private startY = 0;
  private startViewX = 0;
  private startViewY = 0;
  private touched: TestSceneModel | null = null;
  private touchedX = 0;
  private touchedY = 0;
  private following = false;

  constructor() {
    this.displayObject.name = "TestScene";
    this.displayObject.touchEnabled = true;
  }

  get mapId(): number {
    return this.sceneType === TestSceneType.HVN ? HVN_MAP_ID : MAIN_MAP_ID;
  }

  /** The position table of the kind. */
  get sceneModPos(): string {
    return this.sceneType === TestSceneType.HVN ? "SceneModelPosHVN" : "SceneModelPos";
  }

  /** The map's view rectangle. */
  get view(): Rect {
    return this.mapLayer?.mapArea.display ?? new Rect();
  }

  /** The model being touched, or null. */
  get touchedModel(): TestSceneModel | null {
    return this.touched;
  }

  reInit(kind: TestSceneType): void {
    this.sceneType = testSceneKind(kind);
    const layer = MapLayer.getInstance();
    this.mapLayer = layer;
    layer.x = 0;
    layer.y = 0;
    this.displayObject.addChildAt(layer, 0);
    const info = GlobalConfig.row("client_map_info", this.mapId);
    const width = num(info?.["Width"]);
    const height = num(info?.["Height"]);
    const x = (width - sceneWidth()) / 2;
    const y = (height - sceneHeight()) / 2;
    layer.resetMapInfo(this.mapId, x, y, width, height, num(info?.["isPng"]) === 1);
    this.displayObject.addEventListener(TouchType.Begin, this.touchBegin, this);
    layer.mapArea.addEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    this.addModels();
    this.onMapRecChange();
  }

  addModels(): void {
    for (const row of GlobalConfig.rows<Partial<SceneModelRecord>>(this.sceneModPos)) this.addModel(row);
  }

  addModel(row: Partial<SceneModelRecord>): TestSceneModel {
    const model = new TestSceneModel(row, this.sceneType);
    this.displayObject.addChild(model.displayObject);
    this.models.push(model);
    return model;
  }

  /** The records of all models, in table order. */
  getModelsPos(): SceneModelRecord[] {
    return this.models.map((m) => m.getModelPos());
  }

  showAllRect(on: boolean): void {
    for (const m of this.models) m.showRect(on);
  }

  /** The models move with the map. */
  onMapRecChange(): void {
    const v = this.view;
    this.displayObject.x = -v.x;
    this.displayObject.y = -v.y;
  }

  // ---- touches -------------------------------------------------------------------------------

  private touchBegin(e: TouchEvent): void {
    this.startX = e.stageX;
    this.startY = e.stageY;
    this.startViewX = this.view.x;
    this.startViewY = this.view.y;
    const editor = MainSceneEdit.isShow() ? MainSceneEdit.instance : null;
    editor?.setCurrentModel(null);
    this.touched = this.models.find((m) => m.hitTest(e.stageX, e.stageY)) ?? null;
    if (this.touched) {
      this.touchedX = this.touched.x;
      this.touchedY = this.touched.y;
      editor?.setCurrentModel(this.touched);
    }
    this.follow(true);
  }

  private touchMove(e: TouchEvent): void {
    const model = this.touched;
    if (model && GameSetting.isAllowEditPos) {
      model.x = this.touchedX + (e.stageX - this.startX);
      model.y = this.touchedY + (e.stageY - this.startY);
      return;
    }
    const area = this.mapLayer?.mapArea;
    if (!area) return;
    const d = area.display;
    area.updateDisplay(
      new Rect(
        this.startViewX + PAN_SPEED * (this.startX - e.stageX),
        this.startViewY + PAN_SPEED * (this.startY - e.stageY),
        d.width,
        d.height,
      ),
    );
  }

  private touchEnd(): void {
    this.follow(false);
    this.touched = null;
  }

  private follow(on: boolean): void {
    const stage = Game.stage;
    if (!stage || on === this.following) return;
    this.following = on;
    if (on) {
      stage.addEventListener(TouchType.Move, this.touchMove, this);
      stage.addEventListener(TouchType.End, this.touchEnd, this);
    } else {
      stage.removeEventListener(TouchType.Move, this.touchMove, this);
      stage.removeEventListener(TouchType.End, this.touchEnd, this);
    }
  }

  /** The editor has no points to bring into view. */
  moveToPoint(): void {}

  stageResize(): void {}

  /** Leaves the scene: the map's pieces and loads dropped, listeners removed, models gone. */
  dispose(): void {
    this.follow(false);
    this.touched = null;
    this.mapLayer?.mapArea.removeEventListener(MapArea.MapRecChange, this.onMapRecChange, this);
    this.mapLayer?.clearMap();
    this.displayObject.removeEventListener(TouchType.Begin, this.touchBegin, this);
    this.displayObject.parent?.removeChild(this.displayObject);
    for (const m of this.models) m.dispose();
    this.models.length = 0;
    this.displayObject.removeChildren();
    this.mapLayer = null;
  }
}
