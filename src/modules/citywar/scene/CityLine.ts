// One link between two zones on the map: a dashed line from the lower id's point to the other's,
// in the colour the link's holders give it. The scene takes it from the pool by its class name,
// draws it when it comes into view and again whenever a holder at either end changes.

import { ClassManager } from "../../../core/ClassManager";
import { num } from "../../../core/Utils";
import { Shape } from "../../../platform/shape";
import type { CityLineData, CityRow } from "../CityTypes";
import { CityUtil } from "../CityUtil";

/** The stroke of a link: 3 px at 0.8, round ends and corners, 10 px drawn and 10 left out. */
export const LINE_STYLE = { width: 3, alpha: 0.8, miterLimit: 2, dash: [10, 10] } as const;

export class CityLine extends Shape {
  static readonly POOL_NAME = "CityLine";

  /** The link shown, or null while pooled. */
  lineData: CityLineData | null = null;
  /** The colour it was last drawn in. */
  color = 0;

  constructor() {
    super();
    this.touchEnabled = false;
  }

  /** Takes a link and draws it. */
  setCityLineData(line: CityLineData): void {
    this.lineData = line;
    this.redrawLine();
  }

  /** Draws the link again from its rows and its holders' colour now. */
  redrawLine(): void {
    const line = this.lineData;
    const g = this.graphics;
    g.clear();
    if (!line) return;
    const { city1, city2 } = line;
    this.color = CityUtil.getCityLineColor(line);
    g.line({ ...LINE_STYLE, dash: [...LINE_STYLE.dash], color: this.color, cap: "round", join: "round" });
    g.moveTo(0, 0).lineTo(num(city2.PointX) - num(city1.PointX), num(city2.PointY) - num(city1.PointY));
    this.x = num(city1.PointX);
    this.y = num(city1.PointY);
  }

  /** Whether the zone row is one of the link's two ends. */
  isRelation(row: CityRow | null | undefined): boolean {
    const line = this.lineData;
    if (!line || !row) return false;
    return num(line.city1.Id) === num(row.Id) || num(line.city2.Id) === num(row.Id);
  }

  /** Empties it for the pool. */
  clear(): void {
    this.graphics.clear();
    this.lineData = null;
    this.color = 0;
  }
}

ClassManager.add({ name: CityLine.POOL_NAME, cls: CityLine });
