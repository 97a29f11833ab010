// The task board's rules as the window applies them: the row page of a status, the design rows of a
// task and of a rare-goods offer, the refresh's warning star and price, and the board in its order
// as a copy of its own: the island cache sorts its stored list in place each time anything reads
// it, so a window that filled rows from the live list could show one task twice and hide another.

import { ConstValue } from "../../../config/ConstValue";
import { GlobalConfig } from "../../../config/GlobalConfig";
import { ItemIdConst } from "../../../config/ItemIdConst";
import { num } from "../../../config/tableIndex";
import { GameCache } from "../../../core/GameCache";
import { Log } from "../../../core/Log";
import { msg } from "../../../proto";
import { ItemsUtil } from "../../bag/ItemsUtil";

const TS = msg.ETaskBoardStatus;

/** The most tasks the window lists; a board beyond it (no deal holds that many) is cut, logged once per fill. */
export const MAX_BOARD_ROWS = 100;
/** The client offers a free refresh while fewer than this many were used. */
export const FREE_REFRESHES = 1;
/** The red of a price the player cannot pay, and the white of one they can. */
export const COLOR_SHORT = 0xd92929;
export const COLOR_ENOUGH = 0xffffff;

/** A `quessa_task` row as the board reads it. */
export interface QuessaTask {
  Id: number;
  Star?: number;
  Reward?: number[][];
  CountDown?: number;
  Leaf?: number;
}

/** A `quessa_xianpin` row as the rare-goods panel reads it. */
export interface QuessaXianPin {
  Id: number;
  Star?: number;
  ConsumeItem?: number[];
  ExchangeItem?: number[];
  Picture?: string;
}

const missing = new Set<string>();

/** A design row, or null; each missing row is logged once. */
function designRow<R>(table: string, id: number): R | null {
  const row = GlobalConfig.row<R>(table, id);
  if (row) return row;
  const key = `${table} ${id}`;
  if (!missing.has(key)) {
    missing.add(key);
    Log.info(`[HVNTask] ${table} has no row ${id}`);
  }
  return null;
}

export const HVNTaskUtil = {
  /** The row page of a status: status − 1 above 0 (0 open, 1 running, 2 finished, 3 removed). */
  taskPage(status: number): number {
    return Math.max(0, num(status) - 1);
  },

  taskRow(id: number): QuessaTask | null {
    return designRow<QuessaTask>("quessa_task", num(id));
  },

  xianPinRow(id: number): QuessaXianPin | null {
    return designRow<QuessaXianPin>("quessa_xianpin", num(id));
  },

  /** The task-need items held. */
  leaves(): number {
    const code = ItemIdConst.HVNJingyezi;
    return code === undefined ? 0 : ItemsUtil.getItemOrMoneyNum(code);
  },

  /** The board in its order, as a copy the window keeps until its next fill. */
  sortedBoard(): msg.STaskBoardInfo[] {
    const board = GameCache.instance.island.getTaskBoardInfos();
    if (board.length > MAX_BOARD_ROWS)
      Log.info(`[HVNTask] the board holds ${board.length} tasks; ${MAX_BOARD_ROWS} are listed`);
    return board.slice(0, MAX_BOARD_ROWS);
  },

  /** The lowest star of a dealt task that makes a refresh ask first, by task ship level. */
  refreshWarnStar(level: number): number {
    if (level <= 1) return 5;
    if (level <= 9) return 6;
    return 7;
  },

  /** Whether a refresh asks first: a dealt task the player can pay for, of the warning star or more. */
  refreshWarns(tasks: readonly msg.STaskBoardInfo[], level: number, leaves: number): boolean {
    const star = HVNTaskUtil.refreshWarnStar(level);
    return tasks.some((task) => {
      if (num(task.taskStatus) !== TS.TaskBoardStUnGet) return false;
      const row = HVNTaskUtil.taskRow(num(task.id));
      return row !== null && leaves >= num(row.Leaf) && num(row.Star) >= star;
    });
  },

  /** The paid refresh's price [item or currency id, count]: one ticket while holding one, else diamonds. */
  refreshPrice(): [number, number] {
    const [ticket = 0, count = 1] = ConstValue.QuessaTaskItemNum;
    if (ItemsUtil.getItemOrMoneyNum(ticket) >= count) return [ticket, count];
    const [id = 2, price = 50] = ConstValue.QuessaTaskDiamondsNum;
    return [id, price];
  },

  /** The payment kind of a refresh: free while a free one is left, else a ticket while holding one, else diamonds. */
  refreshKind(): number {
    const Q = msg.EIsLandQuickType;
    if (num(GameCache.instance.island._taskFreeNum) < FREE_REFRESHES) return Q.IsLandQuickFree;
    const [ticket = 0] = ConstValue.QuessaTaskItemNum;
    return ItemsUtil.getItemOrMoneyNum(ticket) >= 1 ? Q.IsLandQuickItem : Q.IsLandQuickDiamond;
  },

  /** The finish-now price [currency id, count]. */
  finishPrice(): [number, number] {
    const [id = 2, price = 50] = ConstValue.QuessaCompleteTaskNum;
    return [id, price];
  },
};
