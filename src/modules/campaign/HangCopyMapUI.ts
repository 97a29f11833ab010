// The campaign world map: a full-screen window over a 2831 x 1680 map dragged at twice the finger's
// way, the viewport always clamped inside it and centred on the walker at every opening. Opened from
// the battle button's next-chapter mode it is the road into a new chapter (no close button); from
// the world map button it is a look-around.

import { Game } from "../../app/Game";
import { GlobalConfig } from "../../config/GlobalConfig";
import { num } from "../../config/tableIndex";
import { Rect } from "../../platform/geom";
import { type TouchEvent, TouchType } from "../../platform/touch";
import { MapArea } from "../../scene/map/MapArea";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { ViewTweenType } from "../../ui/view/ViewTypes";
import { CopyUtil } from "./CopyUtil";
import { HangCopyMapCell } from "./HangCopyMapCell";
import { type HangCopyMapPanel, WorldMapHooks } from "./HangCopyMapPanel";
import { HangCopyMapStoryWindow } from "./HangCopyMapStoryWindow";

/** The world map's row of `client_map_info`. */
export const WORLD_MAP_ID = 40000;
/** The map's background pictures. */
export const MAP_PICTURES = ["HangCopyMapPanelBg1.jpg", "HangCopyMapPanelBg2.jpg", "HangCopyMapPanelBg3.jpg"];

/** The drag area: the map row's width less one, and its height. */
export function worldMapSize(): { width: number; height: number } {
  const row = GlobalConfig.row("client_map_info", WORLD_MAP_ID);
  return { width: num(row?.["Width"]) - 1, height: num(row?.["Height"]) };
}

export class HangCopyMapUI extends BaseWindow {
  static get instance(): HangCopyMapUI {
    return HangCopyMapUI.getInstance<HangCopyMapUI>();
  }

  /** Shows the world map, on the next-chapter road or not. */
  static open(onRoad: boolean): void {
    const map = HangCopyMapUI.instance;
    map.show();
    map.updateData(onRoad);
  }

  /** Opened on the next-chapter road. */
  isFromNextChapterBtn = false;
  /** The panel has set the difficulty controller. */
  private isC1SetByPanel = false;
  readonly area = new MapArea();
  /** The view remembered across openings. */
  private viewX = 0;
  private viewY = 0;
  private touch: { x: number; y: number; viewX: number; viewY: number } | null = null;

  constructor() {
    super("HangCopyMap", "HangCopyMap", "HangCopyMapUI", LayerManager.windowLayer, MAP_PICTURES);
    this.isFullWin = true;
    this.setWinParam(false, false, ViewTweenType.NoTween);
    this._isShowLoading = false;
  }

  get panel(): HangCopyMapPanel | null {
    return this.getChild("panel") as HangCopyMapPanel | null;
  }

  /** The viewport's top-left corner on the map. */
  get view(): { x: number; y: number } {
    return { x: this.viewX, y: this.viewY };
  }

  protected override configUI(): void {
    this.ui.name = "HangCopyMapUI";
    this.getChild("closeBtn")?.addEventListener("click", () => this.close(), this);
    HangCopyMapCell.onTap = (cell) => {
      const story = HangCopyMapStoryWindow.instance;
      story.show();
      story.setControllerState(cell.state);
      story.updateCapture(cell.chapter);
    };
  }

  protected override onAdded(): void {
    super.onAdded();
    this.ui.displayObject.addEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.redraw();
  }

  /** Redraws for the road or the look-around. */
  updateData(onRoad: boolean): void {
    this.isFromNextChapterBtn = onRoad;
    if (this.isInitUI && this.ui.onStage) this.redraw();
  }

  /** The panel shows a difficulty; the window no longer sets its own. */
  outUpdateC1Index(difficulty: number): void {
    this.isC1SetByPanel = true;
    const c1 = this._ui?.getController("difficult");
    if (c1) c1.selectedIndex = Math.max(difficulty - 1, 0);
  }

  /** Centres the view on a map point (clamped). */
  updateCenterXY(x: number, y: number): void {
    this.moveView(Math.floor(x - sceneWidth() / 2), Math.floor(y - sceneHeight() / 2));
  }

  private redraw(): void {
    if (!this.isInitUI) return;
    const close = this.getChild("closeBtn");
    if (close) close.visible = !this.isFromNextChapterBtn;
    this.area.init();
    const size = worldMapSize();
    this.area.updateMapWH(size.width, size.height);
    const panel = this.panel;
    if (panel) {
      panel.onFollow = (x, y) => this.updateCenterXY(x, y);
      panel.onDifficulty = (d) => this.outUpdateC1Index(d);
      panel.updateInfo(this.isFromNextChapterBtn);
    }
    if (!this.isC1SetByPanel) {
      const row = GlobalConfig.row("hang_copy", CopyUtil.getCurrentSceneCopyId());
      const c1 = this.ui.getController("difficult");
      if (c1) c1.selectedIndex = Math.max(num(row?.["Difficult"]) - 1, 0);
    }
    this.moveView(this.viewX, this.viewY);
  }

  /** Sets the view (clamped inside the map) and moves the panel under it. */
  private moveView(x: number, y: number): void {
    this.area.updateDisplay(new Rect(x, y, sceneWidth(), sceneHeight()));
    this.viewX = this.area.display.x;
    this.viewY = this.area.display.y;
    this.panel?.setXY(-this.viewX, -this.viewY);
  }

  private onTouchBegin(e: TouchEvent): void {
    const stage = this.ui.displayObject.stage;
    if (!stage) return;
    Game.frameRate = 60;
    this.touch = { x: e.stageX, y: e.stageY, viewX: this.viewX, viewY: this.viewY };
    stage.addEventListener(TouchType.Move, this.onTouchMove, this);
    stage.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onTouchMove(e: TouchEvent): void {
    const t = this.touch;
    if (!t) return;
    // A drag moves the view this many times the finger's way: the factor of the expedition's maps.
    const factor = WorldMapHooks.dragFactor();
    this.moveView(t.viewX + (t.x - e.stageX) * factor, t.viewY + (t.y - e.stageY) * factor);
  }

  private onTouchEnd(): void {
    const stage = this._ui?.displayObject.stage ?? Game.stage;
    stage?.removeEventListener(TouchType.Move, this.onTouchMove, this);
    stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
    if (this.touch) Game.frameRate = 30;
    this.touch = null;
  }

  protected override clear(): void {
    this.isFromNextChapterBtn = false;
    this.isC1SetByPanel = false;
    this.onTouchEnd();
    this._ui?.displayObject.removeEventListener(TouchType.Begin, this.onTouchBegin, this);
    this.panel?.disposeWalker();
    this.area.dispose();
  }
}
