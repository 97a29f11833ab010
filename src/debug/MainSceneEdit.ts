// The layout editor's window: the selected model's name and its click rectangle in four number
// fields, four one-pixel moves, the outlines of every click rectangle, and the position file of the
// layout. A field that does not read as a number leaves that value of the model as it was.

import { Language } from "../config/Language";
import { GameController } from "../core/GameController";
import { saveTextFile } from "../platform/fileSave";
import { GButton, type GTextInput } from "../platform/ui";
import { UIEvent } from "../platform/ui/events";
import "../scene/GameSceneController";
import { BaseView } from "../ui/view/BaseView";
import { LayerManager } from "../ui/view/LayerManager";
import { sceneWidth } from "../ui/view/sceneSize";
import { ViewTweenType } from "../ui/view/ViewTypes";
import { modelFileName, modelRecordsText } from "./PositionExport";
import { TestScene } from "./TestScene";
import type { TestSceneModel } from "./TestSceneModel";

/** "未选择": no model selected. */
export const NOTHING_SELECTED_TEXT = 31717;
const FIELDS = ["inputX", "inputY", "inputW", "inputH"] as const;
const MARGIN = 10;

/** A field's number, or the value it replaces when the field does not read as one. */
function fieldValue(text: string, old: number): number {
  const v = text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(v) ? v : old;
}

export class MainSceneEdit extends BaseView {
  static get instance(): MainSceneEdit {
    return MainSceneEdit.getInstance<MainSceneEdit>();
  }

  currentModel: TestSceneModel | null = null;

  constructor() {
    super("", "Base", "MainSceneEdit", LayerManager.windowLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "MainSceneEdit";
    for (const name of FIELDS)
      this.getChild(name)?.addEventListener(UIEvent.Changed, this.onChangeInput, this);
    const move = (name: string, dx: number, dy: number) =>
      this.getChild(name)?.addEventListener(UIEvent.Click, () => this.moveBy(dx, dy), this);
    move("btnLeft", -1, 0);
    move("btnRight", 1, 0);
    move("btnUp", 0, -1);
    move("btnDown", 0, 1);
    const area = this.getBtn("btnShowArea");
    if (area) area.selected = false;
    area?.addEventListener(UIEvent.Changed, this.onClickBtnShowArea, this);
    this.getChild("btnMakeFile")?.addEventListener(UIEvent.Click, this.onClickBtnMakeFile, this);
    this.setCurrentModel(this.currentModel);
  }

  override stageResize(): void {
    const ui = this._ui;
    if (ui) ui.setXY(sceneWidth() - ui.width - MARGIN, MARGIN + 80);
  }

  /** The editor scene, while it is the current one. */
  private get scene(): TestScene | null {
    const scene = GameController.scene?.getCurrentScene();
    return scene instanceof TestScene ? scene : null;
  }

  private input(name: (typeof FIELDS)[number]): GTextInput | null {
    return this.getTextInput(name);
  }

  setCurrentModel(model: TestSceneModel | null): void {
    this.currentModel = model;
    if (!this._ui) return;
    this.setChildText("txtName", model ? model.model : Language.getString(NOTHING_SELECTED_TEXT));
    const r = model?.clickRect;
    const values = r ? [r.x, r.y, r.width, r.height] : [0, 0, 0, 0];
    FIELDS.forEach((name, i) => {
      const field = this.input(name);
      if (field) field.text = String(values[i]);
    });
  }

  private moveBy(dx: number, dy: number): void {
    const model = this.currentModel;
    if (!model) return;
    model.x += dx;
    model.y += dy;
  }

  /** Any field changed: all four go to the model's click rectangle. */
  onChangeInput(): void {
    const model = this.currentModel;
    if (!model) return;
    const r = model.clickRect;
    const [x, y, w, h] = FIELDS.map((name, i) =>
      fieldValue(this.input(name)?.text ?? "", [r.x, r.y, r.width, r.height][i]!),
    ) as [number, number, number, number];
    model.updateRect(x, y, w, h);
  }

  onClickBtnShowArea(): void {
    const b = this.getBtn("btnShowArea");
    this.scene?.showAllRect(b instanceof GButton && b.selected);
  }

  onClickBtnMakeFile(): void {
    const scene = this.scene;
    if (!scene) return;
    saveTextFile(modelFileName(scene.sceneType), modelRecordsText(scene.getModelsPos()));
  }

  protected override clear(): void {
    this.setCurrentModel(null);
    const b = this.getBtn("btnShowArea");
    if (b) b.selected = false;
  }
}
