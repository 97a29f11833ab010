// The capsule treasure's grand-prize picker: the activity's prizes without counts or tips, the one
// picked marked (at first the one chosen); a tap picks another; confirming sends a changed pick
// and closes, or says the activity has ended and stays.

import { Language } from "../../../../config/Language";
import { GameCache } from "../../../../core/GameCache";
import { GameProxy } from "../../../../core/GameProxy";
import { num } from "../../../../core/Utils";
import { GList, type GObject, UIEvent } from "../../../../platform/ui";
import { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { MsgManager } from "../../../../ui/view/MsgManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { BaseItem } from "../../../bag/BaseItem";
import { EBaseItemMode, EBaseItemTipsMode } from "../../../bag/EBaseItemMode";
import { EActivity } from "../../EActivity";
import { activityRow } from "../../NormalActCache";
import { ENDED_TEXT } from "./CapsuleTreasureItem";

/** Text 31009: the title. */
export const SET_TITLE_TEXT = 31009;

/** The treasure ids of the activity's `OptionalItem` prizes. */
export function capsulePrizes(actId: number): number[] {
  // A prize cell holds its id at index 1, so [[1, 300001, 1], [1, 300002, 1]] gives [300001,
  // 300002]. Entries that are not arrays are dropped, and a missing row or column gives an empty
  // list.
  const list = activityRow(actId)?.["OptionalItem"];
  return Array.isArray(list) ? list.filter(Array.isArray).map((cell) => num((cell as unknown[])[1])) : [];
}

/**
 * The pick stays local to the window until it is confirmed: updateData seeds it from the record,
 * onPick changes it and redraws the marks, and onConfirm compares it with the record of that
 * moment before sending.
 */
export class CapsuleTreasureSetPanel extends BaseWindow {
  static get instance(): CapsuleTreasureSetPanel {
    return CapsuleTreasureSetPanel.getInstance<CapsuleTreasureSetPanel>();
  }

  /** The prizes listed and the one picked. */
  prizes: number[] = [];
  /**
   * 0 stands for no pick, which leaves every prize unmarked.
   */
  picked = 0;

  constructor() {
    super("NormalActivity", "NormalActivity", "CapsuleTreasureSetPanel", LayerManager.windowLayer);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  updateData(record: msg.SActivityItem): void {
    // Both fields must be set before dataUpdate, since the renderer reads the ids and the pick
    // from them.
    this.picked = num(record.td?.id);
    this.prizes = capsulePrizes(num(record.id));
    this.dataUpdate();
  }

  protected override configUI(): void {
    const list = this.getList("list");
    if (list) {
      list.itemRenderer = (i: number, cell: GObject) => {
        const id = this.prizes[i];
        // A cell of another class, or an index past the end of the current prizes, is left as it
        // is.
        if (!(cell instanceof BaseItem) || id === undefined) return;
        const item = Object.assign(new msg.Item(), { id: 0, itemId: id, count: 1 });
        cell.updateItem(item, EBaseItemMode.NoNumMode, EBaseItemTipsMode.NoTips);
        cell.setIsShowSelect(id === this.picked);
        // onPick reads the id back from here, so a cell rendered without it could not be picked.
        cell.data = id;
      };
      list.addEventListener(UIEvent.ClickItem, this.onPick, this);
    }
    this.getChild("btnOk")?.addEventListener(UIEvent.Click, this.onConfirm, this);
  }

  protected override updateView(): void {
    this.setChildText("txtTitle", Language.getString(SET_TITLE_TEXT));
    this.setListCount("list", this.prizes.length);
  }

  private onPick(e: { data: unknown }): void {
    const id = num((e.data as GObject | null)?.data);
    // An id of 0 means the tapped cell carries no prize; tapping the marked prize again needs no
    // redraw.
    if (!id || id === this.picked) return;
    this.picked = id;
    // The count is unchanged; it is set again so that the cells render anew and the mark moves
    // from the old pick to the new one.
    this.setListCount("list", this.prizes.length);
  }

  private onConfirm(): void {
    // The record is fetched anew rather than kept from updateData, so an activity that ended while
    // the window was open is noticed, and the pick is compared with the treasure chosen now.
    const record = GameCache.instance.normalAct.getActDataByType(EActivity.Kind.Kind_Treasures);
    if (!record) {
      MsgManager.showCenterTipsMsg(Language.getString(ENDED_TEXT));
      return;
    }
    if (this.picked !== num(record.td?.id))
      GameProxy.noract.C2SActivitySetTreasureAward(
        Object.assign(new msg.C2SActivitySetTreasureAward(), { actId: num(record.id), id: this.picked }),
      );
    this.close();
  }

  protected override clear(): void {
    this.prizes = [];
    this.picked = 0;
    const list = this._ui?.getChildAs("list", GList);
    if (list) list.numItems = 0;
  }
}
