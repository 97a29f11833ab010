// The parameters of one confirmation request.

import { Language } from "../../config/Language";
import type { Handler } from "../../core/Handler";

export type AlertAlign = "left" | "center" | "right";

export class AlertParam {
  static readonly Model0 = 0;
  static readonly Model1 = 1;
  static readonly Model2 = 2;
  /** Answers given to the callback. */
  static readonly OK = 1;
  static readonly CANCEL = 2;

  text = "";
  text2 = "";
  Mode: number = AlertParam.Model0;
  /** Receives `OK` or `CANCEL`. */
  callBackHandler: Handler | null = null;
  isTouchBlankClose = true;
  alignType: AlertAlign = "center";
  isTopLayer = false;
  /** No close button on the frame: only the dialog's own buttons answer it. */
  isNoPanelClose = false;
  /** Show the box that stops this question for the rest of the session. */
  isShowSelectBox = false;
  /** The number the ticked box is remembered under (0: never remembered). */
  showBoxNum = 0;
  /** Show an item or money entry (codes below 10000 are money kinds). */
  isShowBaseItem = false;
  showBaseItemId = 0;
  /** The amount: the cost of a cost line, the count of an item cell. */
  showBaseItemCostNum = 0;
  /** With `isShowBaseItem`: a cost line (owned and needed) instead of an item cell. */
  isCostItem = true;
  /** Any value that tags the request. */
  mark: unknown = null;
  titleLabel = Language.getString(23201);
  okLabel = Language.getString(23202);
  cancelLabel = Language.getString(23203);
  showBoxDes = Language.getString(23204);

  /**
   * A question about a cost: mode 0, centred, not closed by a touch outside, the cost shown as an
   * amount of the item or money; `callBackHandler` receives the answer as usual.
   */
  static cost(text: string, itemId: number, amount: number, callBackHandler: Handler): AlertParam {
    const p = new AlertParam();
    p.text = text;
    p.Mode = AlertParam.Model0;
    p.alignType = "center";
    p.isTouchBlankClose = false;
    p.isShowBaseItem = true;
    p.showBaseItemId = itemId;
    p.showBaseItemCostNum = amount;
    p.callBackHandler = callBackHandler;
    return p;
  }
}
