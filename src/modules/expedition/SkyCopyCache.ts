// The expedition's state as the server last sent it (`GameCache.skyCopy`): the copy of the last enter
// reply, its detail with the cells indexed by key ("x_y", a later cell of one key replacing an
// earlier one), the power and its purchases, and the last cell the player stood on with the
// server's consent (or the cell of the fight in flight). Created once, never cleared, not even at a
// relogin: the next enter reply brings the server's new day. Every writer does nothing when the
// record it writes into is missing. Map keys are hero keys or enemy slots as decimal text.

import { GameCache } from "../../core/GameCache";
import { Log } from "../../core/Log";
import { num } from "../../core/Utils";
import { msg } from "../../proto";

declare module "../../core/GameCache" {
  interface CacheTypes {
    skyCopy: SkyCopyCache;
  }
}

/** The most cells a detail may hold; a longer list is refused whole. */
export const MAX_SKY_CELLS = 1024;

/** The key of the cell at column x and row y. */
export function cellKey(x: number, y: number): string {
  return `${num(x)}_${num(y)}`;
}

export class SkyCopyCache {
  /** The copy named by the last enter reply. */
  copyId = 1001;
  copySkyPower = 0;
  powerBuyCount = 0;
  private _detail: msg.SCopySkyDetail | null = null;
  private _detailDic = new Map<string, msg.SCopySkyGrid>();
  private lastCellPos: [number, number] = [0, 0];

  get detail(): msg.SCopySkyDetail | null {
    return this._detail;
  }

  /** Stores the record, indexes its cells and, for a record, stands the last cell on its position. */
  set detail(value: msg.SCopySkyDetail | null) {
    const grids = value?.grids ?? [];
    if (grids.length > MAX_SKY_CELLS) {
      Log.warn(`expedition: a detail of ${grids.length} cells refused (at most ${MAX_SKY_CELLS})`);
      return;
    }
    this._detail = value;
    this._detailDic = new Map(grids.map((g) => [cellKey(num(g.xPos), num(g.yPos)), g]));
    if (value) this.lastCellPos = [num(value.xPos), num(value.yPos)];
  }

  /** The cells of the detail by key (empty without one). */
  get detailDic(): ReadonlyMap<string, msg.SCopySkyGrid> {
    return this._detailDic;
  }

  /** The copy's progress points, 0 without a detail. */
  get schedule(): number {
    return num(this._detail?.schedule);
  }

  /** The progress rewards taken, empty without a detail. */
  get AwardIds(): number[] {
    return (this._detail?.AwardIds ?? []).map(Number);
  }

  setCurSkyCopyPos(x: number, y: number): void {
    const detail = this._detail;
    if (!detail) return;
    detail.xPos = num(x);
    detail.yPos = num(y);
  }

  /** Marks the cell's event done. */
  setCurCellState(x: number, y: number): void {
    const cell = this._detailDic.get(cellKey(x, y));
    if (cell) cell.status = msg.Copy.CopySky.EGridStatus.EGridStatus_Finish;
  }

  getLastCellPos(): [number, number] {
    return [...this.lastCellPos];
  }

  setLastCellPos(x: number, y: number): void {
    this.lastCellPos = [num(x), num(y)];
  }

  /** Every carried hero hit point at its maximum. */
  setHeroHpFull(): void {
    for (const health of Object.values(this._detail?.heroCacheDict ?? {})) health.curHp = num(health.maxHp);
  }

  updateHeroCacheDict(dict: Record<number, msg.SHeroHealth>): void {
    if (this._detail) this._detail.heroCacheDict = { ...dict };
  }

  /** Stores a hired hero under its key (nothing without a hero). */
  updateHiredHeroDict(hero: msg.SHireHero | null | undefined): void {
    if (this._detail && hero) this._detail.hiredHeroDict[num(hero.heroKey)] = hero;
  }

  updateSchedule(n: number): void {
    if (this._detail) this._detail.schedule = num(n);
  }

  updateAwardIds(ids: readonly number[]): void {
    if (this._detail) this._detail.AwardIds = ids.map(Number);
  }

  /** Replaces the carried hit points of the cell's monster team. */
  setCurCellGridMonsterCacheDict(x: number, y: number, dict: Record<number, msg.SHeroHealth>): void {
    const cell = this._detailDic.get(cellKey(x, y));
    if (cell) cell.monsterCacheDict = { ...dict };
  }
}

GameCache.register("skyCopy", SkyCopyCache);
