// What the ladder's win and lose windows share: the second window layer with a dark mask, closed
// by a tap outside and without tween, the record of the result, its close action run before the
// window closes, the score of the challenge on its grade's bar with the change and its arrow, and
// the statistics button.

import type { FightDataInput } from "../../../battle/sim";
import type { BattleLoseParam, BattleWinParam } from "../../../battle/view";
import { BattleHurtListWindow } from "../../../battle/view/BattleHurtListWindow";
import { num } from "../../../core/Utils";
import { UIEvent } from "../../../platform/ui";
import { msg } from "../../../proto";
import { BaseWindow } from "../../../ui/view/BaseWindow";
import { LayerManager } from "../../../ui/view/LayerManager";
import { sceneHeight, sceneWidth } from "../../../ui/view/sceneSize";
import { DarkLevel, ViewTweenType } from "../../../ui/view/ViewTypes";
import { DailyArenaUtil } from "../daily/DailyArenaUtil";
import { showGradeBar } from "./DruskArenaMainWindow";
import { DruskUtil } from "./DruskUtil";

export abstract class DruskResultWindow extends BaseWindow {
  param: BattleWinParam | BattleLoseParam | null = null;

  constructor(
    private readonly uiName: string,
    sound: string,
  ) {
    super("DruskArena", "DruskArena", uiName, LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
    this.sound = sound;
  }

  /** Stores the record and refreshes the window. */
  updateData(param: BattleWinParam | BattleLoseParam): void {
    this.param = param;
    this.dataUpdate();
  }

  /** The record's close action, then the close. */
  override close(...args: unknown[]): void {
    if (this.isHide) return;
    this.param?.closeHandler?.run();
    super.close(...args);
  }

  override stageResize(): void {
    this._ui?.setSize(sceneWidth(), sceneHeight());
  }

  /** The challenge reply the record carries. */
  get reply(): msg.S2CDareNolvekGameRival {
    const data = this.param?.extendData;
    return data instanceof msg.S2CDareNolvekGameRival
      ? data
      : Object.assign(new msg.S2CDareNolvekGameRival(), data);
  }

  protected override configUI(): void {
    this.ui.name = this.uiName;
    this.tap("hurtBtn", this.onHurtList);
  }

  /** The new score on its grade's bar, and the change (a loss may show it falling). */
  protected showChange(lost: boolean): void {
    const reply = this.reply;
    showGradeBar(this.ui, num(reply.Cur?.score));
    const change = DruskUtil.resultChange(reply, lost);
    DailyArenaUtil.setText(this.ui, "txtChange", change.text);
    const arrow = this.getChild("arrow");
    if (arrow) arrow.visible = change.up;
  }

  /** The fights of the record, a copy. */
  protected fights(): FightDataInput[] {
    const all = this.param?.fightDatas ?? [];
    return Array.isArray(all) ? [...all] : [all];
  }

  private onHurtList(): void {
    const fights = this.fights();
    if (fights.length === 0) return;
    const w = BattleHurtListWindow.instance;
    w.show();
    w.updateData(fights);
  }

  protected tap(name: string, fn: () => void): void {
    this.getChild(name)?.addEventListener(UIEvent.Click, fn, this);
  }
}
