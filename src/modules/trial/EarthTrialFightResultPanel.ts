// The result of an earth or advanced trial fight: the awards, the damage rank, the total and this
// fight's damage written short, and the fight's damage statistics. Closing it in any way runs the
// close callback first (back to the main scene and the trial window), then closes it.

import { BattleHurtListWindow } from "../../battle/view/BattleHurtListWindow";
import { Language } from "../../config/Language";
import { NumberUtil } from "../../core/NumberUtil";
import { num } from "../../core/Utils";
import { type GObject, UIEvent } from "../../platform/ui";
import type { msg } from "../../proto";
import { SoundManager } from "../../ui/sound/SoundManager";
import { SoundType } from "../../ui/sound/SoundType";
import { BaseWindow } from "../../ui/view/BaseWindow";
import { LayerManager } from "../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../ui/view/ViewTypes";
import { RewardItem } from "../bag/RewardItem";
import { setText, TEXT } from "./trialText";

/** A fight reply of either trial. */
export type TrialFightReply = msg.S2CCopyTrialFight | msg.S2CCopyAdvanceTrialFight;

export class EarthTrialFightResultPanel extends BaseWindow {
  static get instance(): EarthTrialFightResultPanel {
    return EarthTrialFightResultPanel.getInstance<EarthTrialFightResultPanel>();
  }

  reply: TrialFightReply | null = null;
  private onClose: (() => void) | null = null;

  constructor() {
    super("TrailCopy", "TrailCopy", "EarthTrialFightResultPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /** The fight reply and what closing runs. */
  updateInfo(reply: TrialFightReply, onClose: (() => void) | null): void {
    this.reply = reply;
    this.onClose = onClose;
    this.dataUpdate();
  }

  override close(...args: unknown[]): void {
    if (this._isHide) return;
    const run = this.onClose;
    this.onClose = null;
    run?.();
    super.close(...args);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playEffect(SoundType.Win);
  }

  protected override configUI(): void {
    this.ui.name = "EarthTrialFightResultPanel";
    const list = this.getList("awardList");
    if (list)
      list.itemRenderer = (i: number, cell: GObject) => {
        const award = this.reply?.awardList[i];
        if (award && cell instanceof RewardItem) cell.updateData(award);
      };
    this.getChild("hurtBtn")?.addEventListener(UIEvent.Click, this.onHurtList, this);
  }

  protected override updateView(): void {
    const reply = this.reply;
    const short = (n: unknown) => NumberUtil.getNumberText(num(n));
    setText(this.ui, "txtRank", Language.getString(TEXT.resultRank, short(reply?.myRank)));
    setText(this.ui, "txtTotal", Language.getString(TEXT.resultTotal, short(reply?.totalHarm)));
    setText(this.ui, "txtCur", Language.getString(TEXT.resultCurrent, short(reply?.harm)));
    const list = this.getList("awardList");
    if (list) list.numItems = reply?.awardList.length ?? 0;
  }

  protected override clear(): void {
    this.reply = null;
    this.onClose = null;
  }

  private onHurtList(): void {
    const fight = this.reply?.fightData;
    if (!fight) return;
    const window = BattleHurtListWindow.instance;
    window.show();
    window.updateData(fight);
  }
}
