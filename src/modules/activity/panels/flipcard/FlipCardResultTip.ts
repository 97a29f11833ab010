// The flip-card game's result: the time of the finished game (text 20841, the reply's offset, or its
// end minus its start when the offset is 0) and the best time kept (31038). On the second window
// layer, masked, not closed by a touch outside. Play again and close both hand the choice to the
// opener's callback (true: play again); close also closes the window first.

import { Language } from "../../../../config/Language";
import type { Handler } from "../../../../core/Handler";
import { num } from "../../../../core/Utils";
import { UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { ViewTweenType } from "../../../../ui/view/ViewTypes";

/** Text 20841 "{0}秒" and 31038 "历史最快记录：{0}秒". */
export const RESULT_TEXT = { time: 20841, best: 31038 } as const;

/** The seconds a finished game took, as its reply gives them. */
export function finishedSeconds(reply: msg.S2CActivitySetFlipCardStatus): number {
  const offset = num(reply.offset);
  return offset !== 0 ? offset : num(reply.end) - num(reply.start);
}

export class FlipCardResultTip extends BaseWindow {
  static get instance(): FlipCardResultTip {
    return FlipCardResultTip.getInstance<FlipCardResultTip>();
  }

  reply: msg.S2CActivitySetFlipCardStatus | null = null;
  best = 0;
  private callback: Handler | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "FlipCardResultTip", LayerManager.windowLayer2);
    this.setWinParam(true, false, ViewTweenType.NoTween);
  }

  /** The reply shown, the best time and the callback that takes the play-again flag. */
  updateData(reply: msg.S2CActivitySetFlipCardStatus, best: number, callback: Handler): void {
    this.reply = reply;
    this.best = best;
    this.callback = callback;
    this.dataUpdate();
  }

  protected override configUI(): void {
    this.getBtn("playBtn")?.addEventListener(UIEvent.Click, () => this.answer(true), this);
    this.getBtn("closeBtn")?.addEventListener(
      UIEvent.Click,
      () => {
        const callback = this.callback;
        this.close();
        callback?.runWith(false);
      },
      this,
    );
  }

  private answer(again: boolean): void {
    const callback = this.callback;
    this.callback = null;
    callback?.runWith(again);
  }

  protected override updateView(): void {
    const reply = this.reply;
    if (!reply) return;
    this.setChildText("txtTime", Language.getString(RESULT_TEXT.time, finishedSeconds(reply)));
    this.setChildText("txtBest", Language.getString(RESULT_TEXT.best, this.best));
  }

  protected override clear(): void {
    this.reply = null;
    this.best = 0;
    this.callback = null;
  }
}
