// A stage marker of the dream-land scene: the campaign marker's look and caption, drawn from the
// dream land's progress; a tap on the stage after the highest passed challenges it, a tap on a later
// stage says to clear the current one first.

import { GameSetting } from "../../../app/GameSetting";
import type { HangCopyRow } from "../../../config/HangCopyChapter";
import { Language } from "../../../config/Language";
import { Dispatcher } from "../../../core/Dispatcher";
import { EventName } from "../../../core/EventName";
import { MsgManager } from "../../../ui/view/MsgManager";
import { HangCopyBattleCell } from "../HangCopyBattleCell";
import { DreamLandUtil } from "./DreamLandUtil";

export class HangCopyMultiBattleCell extends HangCopyBattleCell {
  override refresh(): void {
    const row = this._copy;
    if (!row) return;
    this.draw(row, DreamLandUtil.markerLook(row), DreamLandUtil.markerFocus(row, GameSetting.isAllowEditPos));
  }

  override onClick(): void {
    const row = this._copy as HangCopyRow | null;
    if (!row || GameSetting.isAllowEditPos) return;
    const tap = DreamLandUtil.markerTap(row);
    if (tap.kind === "dare") Dispatcher.dispatchEvent(EventName.C_DareHangCopyMulti);
    else if (tap.kind === "tip") MsgManager.showCenterTipsMsg(Language.getString(tap.text));
  }
}
