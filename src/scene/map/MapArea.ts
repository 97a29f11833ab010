// The geometry of one view on one map, in map pixels: the visible rectangle (clamped to the map),
// the rectangle worth showing entities in, and the draw and load rectangles grown by their margins
// and cut to the map, with their inclusive ranges of 256-pixel piece columns and rows. Every
// recomputation sends `MapRecChange`.

import { Game } from "../../app/Game";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import { EventDispatcher } from "../../platform/events";
import { Rect } from "../../platform/geom";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";

const ENTITY_MARGIN = 100;

export class MapArea extends EventDispatcher {
  static readonly MapRecChange = "MapRecChange";
  /** Margin of the drawn pieces around the view. */
  static readonly addExtendSize = 100;
  /** Margin of the pieces kept loaded around the view. */
  static readonly loadExtendSize = 1000;

  /** The screen size. */
  readonly displayOri = new Rect(0, 0, 720, 1280);
  scale = 1;
  /** The visible rectangle. */
  readonly display = new Rect();
  /** The map rectangle. */
  readonly map = new Rect(0, 0, 5000, 5000);
  readonly entityRange = new Rect();
  readonly drawMapRec = new Rect();
  readonly loadMapRec = new Rect();
  /** Piece ranges: x first column, width last - first column; y and height likewise for rows. */
  readonly drawMapRange = new Rect();
  readonly loadMapRange = new Rect();
  private listening = false;

  /** Measures the screen and follows stage resizes (after the screen record has taken the new size). */
  init(): void {
    this.measure();
    if (this.listening) return;
    this.listening = true;
    Dispatcher.addEventListener(EventName.C_StageResize, this.onStageResize, this, false, 9999);
  }

  /** Stops following stage resizes. */
  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    Dispatcher.removeEventListener(EventName.C_StageResize, this.onStageResize, this);
  }

  /** Takes the map size and recomputes the view at the current scale. */
  updateMapWH(width: number, height: number): void {
    this.map.set(0, 0, width, height);
    this.callUpdateDisplay();
  }

  /** The view at (0, 0), the screen measured again, scale 1; nothing recomputed. */
  reset(): void {
    this.display.x = 0;
    this.display.y = 0;
    this.measure();
    this.scale = 1;
  }

  /** Recomputes with the view sized from the screen at the current scale. */
  callUpdateDisplay(): void {
    const d = this.display;
    this.updateDisplay(
      new Rect(
        d.x,
        d.y,
        Math.ceil(this.displayOri.width / this.scale),
        Math.ceil(this.displayOri.height / this.scale),
      ),
    );
  }

  /** Makes `rect` the view and recomputes every rectangle and range. */
  updateDisplay(rect: Rect): void {
    const map = this.map;
    const d = this.display.copyFrom(rect);
    if (d.x <= 0) d.x = 0;
    else if (d.x + d.width > map.width) d.x = map.width - d.width;
    if (d.y <= 0) d.y = 0;
    else if (d.y + d.height > map.height) d.y = map.height - d.height;
    this.entityRange.set(
      d.x - ENTITY_MARGIN,
      d.y - ENTITY_MARGIN,
      d.width + 2 * ENTITY_MARGIN,
      d.height + 2 * ENTITY_MARGIN,
    );
    const load = MapArea.loadExtendSize;
    const draw = MapArea.addExtendSize;
    this.cut(this.loadMapRec.set(d.x - load, d.y - load, d.width + 2 * load, d.height + 2 * load));
    this.cut(this.drawMapRec.set(d.x - draw, d.y - draw, d.width + 2 * draw, d.height + 2 * draw));
    const pw = Game.pieceWidth;
    const ph = Game.pieceHeight;
    let loadCol = 0;
    let drawCol = 0;
    if (d.x <= 0) d.x = 0;
    else {
      loadCol = Math.floor(this.loadMapRec.x / pw);
      drawCol = Math.floor(this.drawMapRec.x / pw);
    }
    let loadRow = 0;
    let drawRow = 0;
    if (d.y <= 0) d.y = 0;
    else {
      loadRow = Math.floor(this.loadMapRec.y / ph);
      drawRow = Math.floor(this.drawMapRec.y / ph);
    }
    const range = (out: Rect, r: Rect, col: number, row: number) =>
      out.set(col, row, Math.floor((r.right - 1) / pw) - col, Math.floor((r.bottom - 1) / ph) - row);
    range(this.loadMapRange, this.loadMapRec, loadCol, loadRow);
    range(this.drawMapRange, this.drawMapRec, drawCol, drawRow);
    Dispatcher.dispatchPooled(this, MapArea.MapRecChange);
  }

  /** Raises a negative corner to 0 (size kept), then pulls an edge beyond the map back to it. */
  private cut(r: Rect): void {
    if (r.x < 0) r.x = 0;
    if (r.y < 0) r.y = 0;
    if (r.right > this.map.width) r.width = this.map.width - r.x;
    if (r.bottom > this.map.height) r.height = this.map.height - r.y;
  }

  private measure(): void {
    this.displayOri.set(0, 0, sceneWidth(), sceneHeight());
  }

  private onStageResize(): void {
    this.measure();
    this.callUpdateDisplay();
  }
}
