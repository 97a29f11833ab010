// The full-black narration of the tutorial: a screen filled with black on which a text is typed
// out, one character every 3 frames; a tap after the last character closes it (taps before do
// nothing). Shown while the loading view of the game's start is still up, it types nothing until
// that view has gone. The step waits for its close, which names the window.

import { GameStat } from "../../app/GameStat";
import { Dispatcher } from "../../core/Dispatcher";
import { EventName } from "../../core/EventName";
import type { GTextField } from "../../platform/ui";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { StageTap } from "../../ui/view/StageTap";
import { sceneHeight, sceneWidth } from "../../ui/view/sceneSize";
import { TypeWriter } from "../../ui/view/TypeWriter";
import { ViewTweenType } from "../../ui/view/ViewTypes";

const FRAMES_PER_CHARACTER = 3;

export class GuideFullBlackTipsWindow extends BaseWindow {
  static get instance(): GuideFullBlackTipsWindow {
    return GuideFullBlackTipsWindow.getInstance<GuideFullBlackTipsWindow>();
  }

  _printText = "";
  /** Typing is under way or still to come: taps do nothing. */
  _inPrint = false;
  private tipText: GTextField | null = null;
  private readonly stageTap = new StageTap(this.onClickStage, this);
  private readonly writer = new TypeWriter(
    (typed) => {
      if (this.tipText) this.tipText.text = typed;
    },
    () => this.printEnd(),
  );

  constructor() {
    super("Guide", "Guide", "GuideFullBlackTipsWindow", LayerManager.guideLayer);
    this.setWinParam(false, false, ViewTweenType.NoTween);
  }

  protected override configUI(): void {
    this.ui.name = "GuideFullBlackTipsWindow";
    this.tipText = this.getTextField("tipText");
    this.stageResize();
  }

  /** The text to type; typing starts once the window is shown. */
  printText(text: string): void {
    this._printText = text;
    this._inPrint = true;
    this.dataUpdate();
  }

  protected override updateView(): void {
    if (this.tipText) this.tipText.text = "";
    if (GameStat.inInLoading)
      Dispatcher.addEventListener(EventName.LoadingHideComplete, this.startPrint, this);
    else this.startPrint();
  }

  startPrint(): void {
    Dispatcher.removeEventListener(EventName.LoadingHideComplete, this.startPrint, this);
    this.writer.start(this._printText, FRAMES_PER_CHARACTER);
  }

  printEnd(): void {
    this._inPrint = false;
  }

  protected override onAdded(): void {
    super.onAdded();
    this.stageTap.on();
  }

  protected override onRemoved(): void {
    super.onRemoved();
    Dispatcher.removeEventListener(EventName.LoadingHideComplete, this.startPrint, this);
    this.stageTap.off();
    this.writer.stop();
  }

  onClickStage(): void {
    if (this._inPrint || this.isHide) return;
    this.close();
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }
}
