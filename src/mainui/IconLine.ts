// The rules of one icon layer, apart from any display: which icons are placed and in what order,
// which wait for the campaign progress, the fold state and its red dot, the fold button's upkeep and
// the lay-out of a column or a row. An icon goes after every placed icon of a smaller or equal slot;
// a folded layer keeps its first two icons and the fold button visible. A column that reaches its
// bottom limit goes on in a new column beside it, a row that reaches its left limit in a new row
// under it: a layer fills its band in as many lines as its icons need.

import { ConstValue } from "../config/ConstValue";
import { DEF_HEIGHT, DEF_WIDTH, FIRST_STAGE, FOLD_SLOT, type IconState } from "./IBaseIcon";

/** Icons that stay visible in a folded layer; also the fold button's threshold. */
const ACTIVITY_ICON_ARROW = ConstValue.ActivityIconArrow;

/** What a layer does with its fold button. */
export interface FoldButton<T> {
  readonly foldIcon: T;
  /** Adds the button to its layer (which lays the layer out again). */
  show(): void;
  /** Removes the button from its layer (which lays the layer out again). */
  close(): void;
  /** Whether the button is on its layer. */
  readonly isShow: boolean;
  updateRedState(): void;
}

export interface IconLineHost<T> {
  /** Puts the icon on the display at a child position. */
  attach(icon: T, at: number): void;
  /** Takes the icon off the display. */
  detach(icon: T): void;
  /** The role's highest passed stage. */
  passMax(): number;
}

export type LineLayout = "column" | "row";

export interface IconLineOptions<T> {
  layout: LineLayout;
  /** The layer's fold button (HUD layers only). */
  foldBtn?: () => FoldButton<T>;
  /** The most placed icons, the fold button included, with which the fold button is removed. */
  foldKeep?: number;
  /**
   * Where a column must end, from the layer's top (the top of the tab bar under it), read at every
   * lay-out; a column that would pass it goes on in a new column beside it.
   */
  bottomLimit?: () => number;
  /** The side the next column goes: 1 rightwards, -1 leftwards (with `bottomLimit`). */
  wrapSide?: 1 | -1;
  /**
   * Whether another control of the screen stands over a box of the layer (its own coordinates); a
   * slot over one is passed by, further down (with `bottomLimit`).
   */
  blocked?: (x: number, y: number, width: number, height: number) => boolean;
  /**
   * Where a row must end, leftwards from the layer's origin (a negative x, read at every lay-out); a
   * row whose next slot would start left of it goes on in a new row one slot height under it, again
   * from the origin. With it, a slot over another control is passed by, further left (`blocked`).
   */
  leftLimit?: () => number;
  /**
   * The slot an icon without a size of its own takes: its width (a row's step, and a column's step
   * to the next column) and height (a column's step, and a row's step to the next row). The plain
   * lay-out's slot is 108 by 125.
   */
  slot?: { width: number; height: number };
  /** Runs after every lay-out (a row tells the columns beside it). */
  laidOut?: () => void;
}

/** The most columns a wrapping column makes; past them an icon stays where it comes. */
const MAX_COLUMNS = 6;

export class IconLine<T extends IconState> {
  /** Placed icons, sorted by slot; the display children in the same order. */
  readonly funObjs: T[] = [];
  /** Icons waiting for the campaign progress, in arrival order. */
  readonly unPassFunObjs: T[] = [];
  FoldState = false;
  FoldRedState = false;

  constructor(
    private readonly host: IconLineHost<T>,
    private readonly options: IconLineOptions<T>,
  ) {}

  /** Whether the role has passed the icon's stage (the first stage when it names none). */
  isPassHang(icon: IconState): boolean {
    const need = icon.needPassHang === undefined ? FIRST_STAGE : Number(icon.needPassHang);
    return Number(this.host.passMax()) >= need;
  }

  add(icon: T | null | undefined): void {
    if (!icon || this.funObjs.includes(icon) || this.unPassFunObjs.includes(icon)) return;
    if (!this.isPassHang(icon)) {
      this.unPassFunObjs.push(icon);
      return;
    }
    this.place(icon);
    this.updateFoldRedState();
    this.stageResize();
  }

  remove(icon: T | null | undefined): void {
    if (!icon) return;
    const at = this.funObjs.indexOf(icon);
    if (at >= 0) {
      this.funObjs.splice(at, 1);
      this.host.detach(icon);
      this.updateFoldRedState();
      this.stageResize();
      return;
    }
    const waiting = this.unPassFunObjs.indexOf(icon);
    if (waiting >= 0) this.unPassFunObjs.splice(waiting, 1);
  }

  /** Moves placed icons that no longer pass to the waiting list, then places the waiting ones that do. */
  refreshPassFun(): void {
    let moved = false;
    for (let i = this.funObjs.length - 1; i >= 0; i--) {
      const icon = this.funObjs[i]!;
      if (this.isPassHang(icon)) continue;
      this.funObjs.splice(i, 1);
      this.host.detach(icon);
      this.unPassFunObjs.push(icon);
      moved = true;
    }
    for (let i = this.unPassFunObjs.length - 1; i >= 0; i--) {
      const icon = this.unPassFunObjs[i]!;
      if (!this.isPassHang(icon)) continue;
      this.unPassFunObjs.splice(i, 1);
      this.place(icon);
      moved = true;
    }
    if (!moved) return;
    this.updateFoldRedState();
    this.stageResize();
  }

  /** True while folded and an icon hidden by the fold shows its red dot; refreshes the fold button. */
  updateFoldRedState(): void {
    this.FoldRedState =
      this.FoldState &&
      this.funObjs.some(
        (icon, i) => i >= ACTIVITY_ICON_ARROW && icon.index !== FOLD_SLOT && icon.redState === true,
      );
    const btn = this.options.foldBtn?.();
    if (btn && this.FoldState && btn.isShow) btn.updateRedState();
  }

  /** Folds or unfolds, lays the layer out and recomputes the fold red dot. */
  toggleFold(): void {
    this.FoldState = !this.FoldState;
    this.stageResize();
    this.updateFoldRedState();
  }

  /** Keeps the fold button, then lays the placed icons out. */
  stageResize(): void {
    if (this.checkShowFoldBtn()) return;
    if (this.options.layout === "row") this.layoutRow();
    else this.layoutColumn();
    this.options.laidOut?.();
  }

  /** Adds or removes the fold button; true when it did (that change laid the layer out). */
  private checkShowFoldBtn(): boolean {
    const btn = this.options.foldBtn?.();
    if (!btn) return false;
    const placed = this.funObjs.includes(btn.foldIcon);
    if (!placed && this.funObjs.length > ACTIVITY_ICON_ARROW) {
      this.FoldState = false;
      btn.show();
      return true;
    }
    if (placed && this.funObjs.length <= (this.options.foldKeep ?? ACTIVITY_ICON_ARROW)) {
      this.FoldState = false;
      btn.close();
      return true;
    }
    return false;
  }

  private place(icon: T): void {
    let at = 0;
    while (at < this.funObjs.length && this.funObjs[at]!.index <= icon.index) at++;
    this.funObjs.splice(at, 0, icon);
    this.host.attach(icon, at);
  }

  private isFoldedAway(icon: T, at: number): boolean {
    return this.FoldState && at >= ACTIVITY_ICON_ARROW && icon.index !== FOLD_SLOT;
  }

  /** The slot of an icon without a size of its own. */
  private get slot(): { width: number; height: number } {
    return this.options.slot ?? { width: DEF_WIDTH, height: DEF_HEIGHT };
  }

  /**
   * Top down, each icon centred in its slot, the first at the top; an icon whose slot is lower than
   * the icon above it moves down to that icon's bottom rather than stand over it. With a bottom
   * limit, an icon whose slot would end below it starts a new column one slot width aside, again
   * from the top, and a slot over another control moves down past it; a column's first slot always
   * takes its icon.
   */
  private layoutColumn(): void {
    const { bottomLimit, wrapSide = 1, blocked } = this.options;
    const slot = this.slot;
    const limit = bottomLimit?.() ?? Number.POSITIVE_INFINITY;
    let offset = 0;
    let first = true;
    let column = 0;
    /** The bottom of the icon laid out last. */
    let above = Number.NEGATIVE_INFINITY;
    this.funObjs.forEach((icon, at) => {
      if (this.isFoldedAway(icon, at)) {
        icon.visible = false;
        return;
      }
      icon.visible = true;
      const h = icon.icoHeight ?? slot.height;
      if (!first) offset = Math.max(offset + h, above - (h - icon.height) / 2);
      first = false;
      const x = () => (column === 0 ? 0 : column * wrapSide * slot.width);
      for (let moves = 0; bottomLimit && column < MAX_COLUMNS; moves++) {
        if (offset > 0 && offset + h > limit) {
          column++;
          offset = 0;
        } else if (blocked?.(x(), offset, icon.width, h) && moves < MAX_COLUMNS * 20) offset += h;
        else break;
      }
      icon.y = offset + (h - icon.height) / 2;
      above = icon.y + icon.height;
      if (bottomLimit) icon.x = x();
    });
  }

  /**
   * Right to left from the layer's origin, each icon centred in its slot. With a left limit, an icon
   * whose slot would start left of it starts a new row one slot height under, again from the origin,
   * and a slot over another control moves left past it; a row's first slot always takes its icon.
   */
  private layoutRow(): void {
    const { leftLimit, blocked } = this.options;
    const slot = this.slot;
    const limit = leftLimit?.() ?? Number.NEGATIVE_INFINITY;
    let offset = 0;
    let row = 0;
    this.funObjs.forEach((icon, at) => {
      if (this.isFoldedAway(icon, at)) {
        icon.visible = false;
        return;
      }
      icon.visible = true;
      const w = icon.icoWidth ?? slot.width;
      offset -= w;
      for (let moves = 0; leftLimit && row < MAX_COLUMNS; moves++) {
        if (offset < -w && offset < limit) {
          row++;
          offset = -w;
        } else if (blocked?.(offset, row * slot.height, w, icon.height) && moves < MAX_COLUMNS * 20)
          offset -= w;
        else break;
      }
      icon.x = offset + (w - icon.width) / 2;
      if (leftLimit) icon.y = row * slot.height;
    });
  }
}
