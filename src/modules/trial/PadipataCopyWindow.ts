// The practice copy's map window: the stages of the chosen mode as nodes on a map dragged at the
// expedition scene's drag speed (the view clamped inside the map, kept across closings), the
// current stage, the best-record marker over the progress bar and the five reach-reward boxes. A
// mode with more than fifteen stages or five reach rows shows the first fifteen nodes and five
// boxes. Its close goes back to the trial hub.

import { Language } from "../../config/Language";
import { type PracticeRow, TrialCopyConfig } from "../../config/TrialCopyConfig";
import { EventName } from "../../core/EventName";
import { GameCache } from "../../core/GameCache";
import { num } from "../../core/Utils";
import { FeatureEntry } from "../../mainui/FeatureEntry";
import { Rect } from "../../platform/geom";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { GProgressBar } from "../../platform/ui";
import { MapArea } from "../../scene/map/MapArea";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { setPage } from "../bag/HeroCell";
import { SkyScene } from "../expedition/SkyScene";
import { PadipataCopyInfoPanel } from "./PadipataCopyInfoPanel";
import { PadipataCopyMapUI, PRACTICE_MAP_PICTURES, practiceMapSize } from "./PadipataCopyMapUI";
import { PadipataRecordTxt } from "./PadipataRecordTxt";
import { PadipataRewardBox } from "./PadipataRewardBox";
import { setText, TEXT } from "./trialText";

/** The reach-reward boxes of the window. */
export const BOX_COUNT = 5;

export class PadipataCopyWindow extends BaseWindow {
  static get instance(): PadipataCopyWindow {
    return PadipataCopyWindow.getInstance<PadipataCopyWindow>();
  }

  readonly area = new MapArea();
  /** The view's corner, kept across closings. */
  private viewX = 0;
  private viewY = 0;
  private touch: { x: number; y: number; viewX: number; viewY: number } | null = null;
  private areaMade = false;

  constructor() {
    super("TrailCopy", "TrailCopy", "PadipataCopyWindow", LayerManager.windowLayer, PRACTICE_MAP_PICTURES);
    this.isFullWin = true;
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  get map(): PadipataCopyMapUI | null {
    return this._ui?.getChildAs("map", PadipataCopyMapUI) ?? null;
  }

  /** The viewport's top-left corner on the map. */
  get view(): { x: number; y: number } {
    return { x: this.viewX, y: this.viewY };
  }

  override clickCloseBtn(): void {
    this.close();
    FeatureEntry.open(EventName.C_OpenTrailCopyWindow);
  }

  /** Centres the view on a map point (clamped). */
  updateCenterXY(x: number, y: number): void {
    this.moveView(Math.floor(x - sceneWidth() / 2), Math.floor(y - sceneHeight() / 2));
  }

  /** The map, texts, bar and boxes of the held record; nothing without one. */
  updateDisplay(): void {
    const info = GameCache.instance.trailCopy.practiceInfo;
    if (!info || !this.isInitUI) return;
    const mode = num(info.CurMode);
    const cur = num(info.CurStage);
    const config = TrialCopyConfig.instance;
    setText(this.ui, "title", Language.getString(TEXT.practiceTitle));
    setPage(this.ui, "c1", Math.max(0, mode - 1));
    this.map?.updateInfo(mode, cur);
    setText(this.ui, "txtStage", Language.getString(TEXT.stage, cur));
    const count = config.getMaxPadipataStageByMode(mode);
    const bar = this.ui.getChildAs("bar", GProgressBar);
    const record = this.ui.getChildAs("record", PadipataRecordTxt);
    if (record) {
      record.record(num(info.MaxStage));
      if (bar) record.x = bar.x + Math.floor((bar.width * num(info.MaxStage)) / Math.max(1, count));
    }
    if (bar) {
      bar.max = count;
      bar.value = cur;
    }
    const reach: PracticeRow[] = config.getPadipataTargetCfgsByMode(mode);
    for (let i = 0; i < BOX_COUNT; i++) {
      const box = this.ui.getChildAs(`box${i}`, PadipataRewardBox);
      if (!box) continue;
      const row = reach[i];
      box.visible = row !== undefined;
      if (row) box.updateCell(i, row, cur, info.Rewards);
    }
  }

  protected override configUI(): void {
    this.ui.name = "PadipataCopyWindow";
    if (!this.areaMade) {
      this.areaMade = true;
      const size = practiceMapSize();
      this.area.updateMapWH(size.width, size.height);
    }
    const map = this.map;
    if (map) {
      map.onCentre = (x, y) => this.updateCenterXY(x, y);
      map.onNodeTap = (row) => {
        const panel = PadipataCopyInfoPanel.instance;
        panel.show();
        panel.updateInfo(row);
      };
    }
  }

  protected override onAdded(): void {
    super.onAdded();
    this.area.init();
    this.area.addEventListener(MapArea.MapRecChange, this.onViewChange, this);
    this.ui.displayObject.addEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.moveView(this.viewX, this.viewY);
  }

  protected override updateView(): void {
    this.updateDisplay();
    this.moveView(this.viewX, this.viewY);
  }

  /** Sets the viewport (clamped inside the map) and the map layer under it. */
  private moveView(x: number, y: number): void {
    this.area.updateDisplay(new Rect(x, y, sceneWidth(), sceneHeight()));
    this.onViewChange();
  }

  /** The map layer follows the viewport. */
  private onViewChange(): void {
    this.viewX = this.area.display.x;
    this.viewY = this.area.display.y;
    this.map?.setXY(-this.viewX, -this.viewY);
  }

  private onTouchBegin(e: TouchEvent): void {
    const stage = this.ui.displayObject.stage;
    if (!stage) return;
    this.touch = { x: e.stageX, y: e.stageY, viewX: this.viewX, viewY: this.viewY };
    stage.addEventListener(TouchType.Move, this.onTouchMove, this);
    stage.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onTouchMove(e: TouchEvent): void {
    const t = this.touch;
    if (!t) return;
    this.moveView(
      // The map drags as the expedition's scene does, by its factor.
      t.viewX + (t.x - e.stageX) * SkyScene.baseSpeed,
      t.viewY + (t.y - e.stageY) * SkyScene.baseSpeed,
    );
  }

  private onTouchEnd(): void {
    const stage = this._ui?.displayObject.stage;
    stage?.removeEventListener(TouchType.Move, this.onTouchMove, this);
    stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
    this.touch = null;
  }

  protected override clear(): void {
    this.onTouchEnd();
    this._ui?.displayObject.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.area.removeEventListener(MapArea.MapRecChange, this.onViewChange, this);
    this.area.dispose();
    this.map?.clear();
  }

  override stageResize(): void {
    this.resizeFullWin(false);
    this.moveView(this.viewX, this.viewY);
  }
}
