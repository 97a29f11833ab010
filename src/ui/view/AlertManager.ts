// Which confirmation the one alert dialog shows: one at a time; requests made while it is open
// wait and come up newest first as it closes; a request whose box the player ticked earlier in
// this session is answered OK at once; requests can be withdrawn or tested by mark.

import { Handler } from "../../core/Handler";
import { ObjectPool } from "../../core/ObjectPool";
import { LoaderManager } from "../res/LoaderManager";
import { Alert } from "./Alert";
import { type AlertAlign, AlertParam } from "./AlertParam";

/** Where ticked do-not-remind boxes are kept (the client settings install theirs). */
export interface AlertBoxStore {
  getBoolean(num: number): boolean;
  saveBoolean(num: number, value: boolean): void;
}

export class AlertManager {
  /** Waiting requests; the last one added shows next. */
  static readonly alertList: AlertParam[] = [];
  /**
   * Box numbers ticked with OK, kept for the session until the client settings install their
   * store (which clears these answers at every login).
   */
  static readonly sessionTicked = new Set<number>();
  /** The store of ticked boxes; until the client settings install theirs, the session set. */
  static boxStore: AlertBoxStore = {
    getBoolean: (num) => AlertManager.sessionTicked.has(num),
    saveBoolean: (num, value) => {
      if (value) AlertManager.sessionTicked.add(num);
      else AlertManager.sessionTicked.delete(num);
    },
  };

  static show(param: AlertParam): void {
    if (param.isShowSelectBox && AlertManager.boxStore.getBoolean(param.showBoxNum)) {
      param.callBackHandler?.runWith(AlertParam.OK);
      return;
    }
    if (Alert.isShow()) {
      AlertManager.alertList.push(param);
      return;
    }
    const alert = Alert.instance;
    alert.setParam(param);
    alert.show();
  }

  static commonShow(
    text: string,
    callback: Handler | null = null,
    mode: number = AlertParam.Model0,
    text2 = "",
    align: AlertAlign = "center",
  ): void {
    const p = new AlertParam();
    p.text = text;
    p.text2 = text2;
    p.Mode = mode;
    p.callBackHandler = callback;
    p.isTouchBlankClose = true;
    p.alignType = align;
    AlertManager.show(p);
  }

  /**
   * Asks an OK-or-cancel question centred, kept open by a tap outside, with the do-not-ask-again box
   * `box` (labelled `boxDes`, else the usual label); `onOk` runs on OK, and at once, without asking,
   * once the player ticked the box.
   */
  static askWithBox(text: string, box: number, onOk: () => void, boxDes?: string): void {
    const p = new AlertParam();
    p.text = text;
    if (boxDes !== undefined) p.showBoxDes = boxDes;
    p.Mode = AlertParam.Model0;
    p.isShowSelectBox = true;
    p.showBoxNum = box;
    p.isTouchBlankClose = false;
    p.alignType = "center";
    p.callBackHandler = Handler.create(null, (answer: number) => {
      if (answer === AlertParam.OK) onOk();
    });
    AlertManager.show(p);
  }

  /** Shows the most recently queued request, if any (the dialog calls it when it closes). */
  static next(): void {
    const p = AlertManager.alertList.pop();
    if (!p) return;
    const alert = Alert.instance;
    alert.setParam(p);
    alert.show();
  }

  /** Withdraws every waiting request with the mark and closes the open alert when it has it. No callback runs. */
  static closeByMark(mark: unknown): void {
    if (mark === null || mark === undefined || mark === "") return;
    const list = AlertManager.alertList;
    for (let i = list.length - 1; i >= 0; i--) if (list[i]!.mark === mark) list.splice(i, 1);
    if (Alert.isShow() && Alert.instance.getParam()?.mark === mark) Alert.instance.close();
  }

  static hasMark(mark: unknown): boolean {
    if (mark === null || mark === undefined || mark === "") return false;
    if (AlertManager.alertList.some((p) => p.mark === mark)) return true;
    return Alert.isShow() && Alert.instance.getParam()?.mark === mark;
  }

  /** @internal The dialog records a box ticked with OK. */
  static rememberTicked(num: number): void {
    if (num !== 0) AlertManager.boxStore.saveBoolean(num, true);
  }
}

// Warnings of the loader and the object pools show in the dialog; closing it does nothing more.
LoaderManager.alert = (text) => AlertManager.commonShow(text);
ObjectPool.setAlert((text) => AlertManager.commonShow(text));
