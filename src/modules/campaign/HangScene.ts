// The campaign scene's display: the chapter's map picture at the bottom and one marker per stage of
// the shown chapter above it, with the battle animation beside the marker still to fight. A stage's
// `Point` places its marker within its chapter: the chapter's markers are fitted, in the order and
// proportions of their points, into the middle strip that the HUD's campaign panel leaves between
// its chapter bar and its buttons, so no icon of the HUD stands over one; a chapter of many stages
// draws its markers smaller, so that no two meet. The stage shown before
// survives leaving, so the idle income tip compares with the previous visit. In position edit mode
// markers stand at their points as written, are dragged and their rows' `Point` rewritten in memory
// only.

import { GameSetting } from "../../app/GameSetting";
import { GlobalConfig } from "../../config/GlobalConfig";
import type { HangCopyRow } from "../../config/HangCopyChapter";
import { HangCopyConfig } from "../../config/HangCopyConfig";
import { num } from "../../config/tableIndex";
import { MainUI } from "../../mainui/MainUI";
import { Container } from "../../platform/display";
import type { Stage } from "../../platform/stage";
import type { TouchEvent } from "../../platform/touch";
import { TouchType } from "../../platform/touch";
import { GComponent } from "../../platform/ui";
import type { IScene } from "../../scene/BaseSceneController";
import { AnimationUtil, type UIAnimationHandle } from "../../ui/anim/AnimationUtil";
import { GLoader } from "../../ui/res/GLoader";
import { PathUtil } from "../../ui/res/PathUtil";
import { ObjectPoolFUI } from "../../ui/view/ObjectPoolFUI";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { type HangCopyBattleCell, parsePoint } from "./HangCopyBattleCell";
import { HangCopyPassAttributeTips } from "./views.gen";

/** The marker component. */
export const BATTLE_CELL_URL = "ui://b4ez9yv1ty24hd";
/** The battle animation beside the marker still to fight, and its offset from the marker. */
export const BATTLE_ANIMATION = "zhandouxiaojian";
export const BATTLE_ANIMATION_DX = 30;
export const BATTLE_ANIMATION_DY = -20;

/** Room kept between the markers and the panel's chapter bar and buttons. */
const MARKER_GAP = 8;

interface Area {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Where each of a chapter's markers stands (`size`: a marker's box): the points' bounding box
 * scaled down, never up, to fit the area, and centred in it; the points as they are without an area.
 */
export function fitMarkers(
  points: readonly { x: number; y: number }[],
  area: Area | null,
  size: { width: number; height: number },
): { x: number; y: number }[] {
  if (!area || points.length === 0) return points.map((p) => ({ ...p }));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const axis = (lo: number, hi: number, from: number, to: number) => {
    const room = Math.max(0, to - from);
    const span = hi - lo;
    const scale = span > room ? room / span : 1;
    const start = from + (room - span * scale) / 2;
    return (v: number) => Math.round(start + (v - lo) * scale);
  };
  const fx = axis(Math.min(...xs), Math.max(...xs), area.left, area.right - size.width);
  const fy = axis(Math.min(...ys), Math.max(...ys), area.top, area.bottom - size.height);
  return points.map((p) => ({ x: fx(p.x), y: fy(p.y) }));
}

/** The smallest a marker is drawn, and the step its scale goes down by until the markers stand apart. */
const MIN_MARKER_SCALE = 0.5;
const MARKER_SCALE_STEP = 0.05;

/**
 * The scale a chapter's markers are drawn at so that, fitted into the area, no two of them meet
 * and each keeps `MARKER_GAP` to its neighbours: 1 where they fit at full size, else the largest
 * step down to `MIN_MARKER_SCALE` that does (that one when none does); 1 without an area.
 */
export function markerScale(
  points: readonly { x: number; y: number }[],
  area: Area | null,
  size: { width: number; height: number },
): number {
  if (!area) return 1;
  const apart = (scale: number) => {
    const w = size.width * scale;
    const h = size.height * scale;
    const at = fitMarkers(points, area, { width: w, height: h });
    return at.every((a, i) =>
      at
        .slice(i + 1)
        .every((b) => Math.abs(a.x - b.x) >= w + MARKER_GAP || Math.abs(a.y - b.y) >= h + MARKER_GAP),
    );
  };
  for (let step = 0; 1 - step * MARKER_SCALE_STEP > MIN_MARKER_SCALE; step++) {
    const scale = Math.round((1 - step * MARKER_SCALE_STEP) * 100) / 100;
    if (apart(scale)) return scale;
  }
  return MIN_MARKER_SCALE;
}

/** The map picture of a stage: its `NewUIMap` + ".jpg", at its listed path. */
export function mapPictureUrl(row: HangCopyRow | null): string {
  const name = `${String(row?.["NewUIMap"] ?? "")}.jpg`;
  return PathUtil.getPath(name) ?? name;
}

export class HangScene implements IScene {
  readonly displayObject = new Container();
  readonly mapPic = new GLoader();
  readonly cellLayer = new Container();
  /** The markers on show. */
  readonly cells: HangCopyBattleCell[] = [];
  /** The stage shown. */
  hangCopy: HangCopyRow | null = null;
  /** The stage shown before. */
  lastHangCopy: HangCopyRow | null = null;
  battleAnimation: UIAnimationHandle | null = null;
  /** The marker dragged in edit mode, with the touch's start and the marker's place then. */
  private dragged: {
    cell: HangCopyBattleCell;
    stage: Stage;
    touchX: number;
    touchY: number;
    x: number;
    y: number;
  } | null = null;

  constructor() {
    this.displayObject.name = "HangScene";
    this.displayObject.addChild(this.mapPic.displayObject);
    this.displayObject.addChild(this.cellLayer);
    this.mapPic.touchable = false;
    this.mapPic.fill = "scaleFree";
  }

  /** Ready for an entry: the map picture covers the screen. */
  reInit(): void {
    this.mapPic.setSize(sceneWidth(), sceneHeight());
  }

  /** Shows a stage's chapter. */
  updateCopy(row: HangCopyRow): void {
    this.hangCopy = row;
    this.mapPic.url = mapPictureUrl(row);
    this.refreshCells(true);
    const last = this.lastHangCopy;
    if (
      last &&
      last.Id !== row.Id &&
      (num(last["CopperAddition"]) !== num(row["CopperAddition"]) ||
        num(last["HeroAddition"]) !== num(row["HeroAddition"]))
    ) {
      HangCopyPassAttributeTips.when(() => {
        const tip = HangCopyPassAttributeTips.instance;
        tip.show();
        tip.updateCopy(last, row);
      });
    }
    this.lastHangCopy = row;
  }

  /** The stages of a chapter, in id order. */
  protected stagesOf(chapter: number): HangCopyRow[] {
    return HangCopyConfig.instance.getChapterCopyList(chapter);
  }

  /** The marker component. */
  protected get cellUrl(): string {
    return BATTLE_CELL_URL;
  }

  /** Where a stage's marker stands. */
  protected pointOf(stage: HangCopyRow): { x: number; y: number } {
    return parsePoint(stage["Point"]);
  }

  /** The stage table whose `Point` a drag in edit mode rewrites. */
  protected get stageTable(): string {
    return "hang_copy";
  }

  /** The HUD's panel of this campaign, whose chapter bar and buttons frame the markers. */
  protected get panelName(): string {
    return "hangCopyUI";
  }

  /**
   * The area the markers stand in, in the scene's coordinates: across the panel's reward and battle
   * buttons, from under its chapter bar down to the highest of its buttons; null without the panel.
   */
  markerArea(): Area | null {
    const hud = MainUI.hasInstance() && MainUI.instance.isInitUI ? MainUI.instance : null;
    const panel = hud?.getChild(this.panelName);
    if (!(panel instanceof GComponent)) return null;
    const box = (name: string) => {
      const c = panel.getChild(name);
      if (!c?.visible) return null;
      const a = this.cellLayer.globalToLocal(c.localToGlobal(0, 0).x, c.localToGlobal(0, 0).y);
      return { x: a.x, y: a.y, right: a.x + c.width, bottom: a.y + c.height };
    };
    const bar = box("titleBg");
    const reward = box("rewardBtn");
    const battle = box("btnBattle");
    if (!bar || !reward || !battle) return null;
    const tops = [reward.y, battle.y, box("btnFund")?.y ?? Number.POSITIVE_INFINITY];
    return {
      left: reward.x,
      right: battle.right,
      top: bar.bottom + MARKER_GAP,
      bottom: Math.min(...tops) - MARKER_GAP,
    };
  }

  /**
   * Puts every marker at its place: its point, fitted into the marker area outside edit mode, at
   * the scale that keeps the markers apart there.
   */
  private placeCells(): void {
    const points = this.cells.map((c) => (c.copy ? this.pointOf(c.copy) : { x: c.x, y: c.y }));
    const size = { width: this.cells[0]?.width ?? 0, height: this.cells[0]?.height ?? 0 };
    const area = GameSetting.isAllowEditPos ? null : this.markerArea();
    const scale = markerScale(points, area, size);
    const drawn = { width: size.width * scale, height: size.height * scale };
    fitMarkers(points, area, drawn).forEach((at, i) => {
      this.cells[i]!.setScale(scale, scale);
      this.cells[i]!.setXY(at.x, at.y);
    });
  }

  /** Markers of the shown chapter: others back to the pool, this chapter's filled in. */
  refreshCells(refresh: boolean): void {
    const row = this.hangCopy;
    if (!row) return;
    const chapter = num(row.Chapter);
    for (let i = this.cells.length - 1; i >= 0; i--) {
      const cell = this.cells[i]!;
      if (num(cell.copy?.Chapter) !== chapter) {
        this.cells.splice(i, 1);
        this.returnCell(cell);
      } else if (refresh) cell.refresh();
    }
    const editing = GameSetting.isAllowEditPos;
    for (const stage of this.stagesOf(chapter)) {
      if (this.cells.some((c) => c.copy?.Id === stage.Id)) continue;
      const cell = ObjectPoolFUI.getObject(this.cellUrl) as HangCopyBattleCell | null;
      if (!cell) continue;
      cell.updateCopy(stage);
      cell.touchable = true;
      if (editing) cell.displayObject.addEventListener(TouchType.Begin, this.onCellTouch, this);
      this.cellLayer.addChild(cell.displayObject);
      this.cells.push(cell);
    }
    this.placeCells();
    const fight = this.cells.find((c) => c.isCurrentBattleCell());
    if (!fight) {
      this.removeBattleAnimation();
      return;
    }
    const x = fight.x + BATTLE_ANIMATION_DX * fight.scaleX;
    const y = fight.y + BATTLE_ANIMATION_DY * fight.scaleY;
    if (this.battleAnimation) {
      this.battleAnimation.x = x;
      this.battleAnimation.y = y;
    } else this.battleAnimation = AnimationUtil.getUIAnimation(BATTLE_ANIMATION, this.cellLayer, x, y);
  }

  /** The debug switch changed: every marker is made anew. */
  updateAllowEditPos(): void {
    this.clearCells();
    this.refreshCells(false);
  }

  /** The marker of a stage, if shown. */
  getCell(stageId: number): HangCopyBattleCell | null {
    return this.cells.find((c) => c.copy?.Id === stageId) ?? null;
  }

  stageResize(): void {
    this.placeCells();
  }

  moveToPoint(): void {}

  dispose(): void {
    this.onTouchEnd();
    this.displayObject.removeFromParent();
  }

  /** Lets go of the map picture. */
  clearRes(): void {
    this.mapPic.url = "";
  }

  private clearCells(): void {
    for (const cell of this.cells.splice(0)) this.returnCell(cell);
    this.removeBattleAnimation();
  }

  private returnCell(cell: HangCopyBattleCell): void {
    cell.displayObject.removeEventListener(TouchType.Begin, this.onCellTouch, this);
    cell.clear();
    cell.removeFromParent();
    cell.displayObject.removeFromParent();
    ObjectPoolFUI.returnObject(cell);
  }

  private removeBattleAnimation(): void {
    this.battleAnimation?.dispose();
    this.battleAnimation = null;
  }

  private onCellTouch(e: TouchEvent): void {
    const cell = this.cells.find((c) => c.displayObject === e.currentTarget);
    if (!cell) return;
    e.stopPropagation();
    const stage = cell.displayObject.stage;
    if (!stage) return;
    this.onTouchEnd();
    this.dragged = { cell, stage, touchX: e.stageX, touchY: e.stageY, x: cell.x, y: cell.y };
    stage.addEventListener(TouchType.Move, this.onTouchMove, this);
    stage.addEventListener(TouchType.End, this.onTouchEnd, this);
  }

  private onTouchMove(e: TouchEvent): void {
    const d = this.dragged;
    if (!d) return;
    const x = Math.floor(d.x + e.stageX - d.touchX);
    const y = Math.floor(d.y + e.stageY - d.touchY);
    d.cell.setXY(x, y);
    const row = d.cell.copy;
    if (row) {
      const stored = GlobalConfig.row<HangCopyRow>(this.stageTable, row.Id) ?? row;
      stored["Point"] = `${x}#${y}`;
    }
  }

  private onTouchEnd(): void {
    const stage = this.dragged?.stage;
    stage?.removeEventListener(TouchType.Move, this.onTouchMove, this);
    stage?.removeEventListener(TouchType.End, this.onTouchEnd, this);
    this.dragged = null;
  }
}
