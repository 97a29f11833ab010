// The result of one challenge-boss fight, over the battle scene: the awards, this fight's damage and
// the best damage in short number form, and the fight's damage statistics. It looks the same
// whether the fight was won or lost. Closing it in any way (a touch outside included) runs the close
// callback first, which takes the player back to the town and the activity.

import { BattleHurtListWindow } from "../../../../battle/view/BattleHurtListWindow";
import { Language } from "../../../../config/Language";
import type { Handler } from "../../../../core/Handler";
import { NumberUtil } from "../../../../core/NumberUtil";
import { num } from "../../../../core/Utils";
import { type GObject, UIEvent } from "../../../../platform/ui";
import type { msg } from "../../../../proto";
import { SoundManager } from "../../../../ui/sound/SoundManager";
import { SoundType } from "../../../../ui/sound/SoundType";
import { BaseWindow } from "../../../../ui/view/BaseWindow";
import { LayerManager } from "../../../../ui/view/LayerManager";
import { DarkLevel, ViewTweenType } from "../../../../ui/view/ViewTypes";
import { RewardItem } from "../../../bag/RewardItem";

/** Texts: "当前伤害：", "最高伤害：". */
export const HARM_TEXT = 31041;
export const HIGH_HARM_TEXT = 31042;
const HARM_COLOR = "[color=#946D32]";

/** A damage line: its label, then the damage short in the damage colour. */
export function harmText(textId: number, harm: unknown): string {
  return `${Language.getString(textId)}${HARM_COLOR}${NumberUtil.getNumberText(num(Number(harm)))}[/color]`;
}

export class ChallengeBossActFightResultPanel extends BaseWindow {
  static get instance(): ChallengeBossActFightResultPanel {
    return ChallengeBossActFightResultPanel.getInstance<ChallengeBossActFightResultPanel>();
  }

  reply: msg.S2CActivityFight | null = null;
  private onCloseHandler: Handler | null = null;

  constructor() {
    super("NormalActivity", "NormalActivity", "ChallengeBossActFightResultPanel", LayerManager.windowLayer2);
    this.setWinParam(true, true, ViewTweenType.NoTween);
    this._darkLevel = DarkLevel.Dark;
  }

  /** The fight reply and what closing runs. */
  updateInfo(reply: msg.S2CActivityFight, onClose: Handler | null): void {
    this.reply = reply;
    this.onCloseHandler = onClose;
    this.dataUpdate();
  }

  override close(...args: unknown[]): void {
    if (this._isHide) return;
    const run = this.onCloseHandler;
    this.onCloseHandler = null;
    run?.run();
    super.close(...args);
  }

  protected override onAdded(): void {
    super.onAdded();
    SoundManager.instance.playEffect(SoundType.Win);
  }

  protected override configUI(): void {
    this.ui.name = "ChallengeBossActFightResultPanel";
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
    this.setChildText("txtHarm", harmText(HARM_TEXT, reply?.harm));
    this.setChildText("txtHighHarm", harmText(HIGH_HARM_TEXT, reply?.highHarm));
    this.setListCount("awardList", reply?.awardList.length ?? 0);
  }

  private onHurtList(): void {
    const fight = this.reply?.fightData;
    if (!fight) return;
    BattleHurtListWindow.instance.show();
    BattleHurtListWindow.instance.updateData(fight);
  }

  protected override clear(): void {
    this.setListCount("awardList", 0);
    this.onCloseHandler?.recover();
    this.onCloseHandler = null;
    this.reply = null;
  }
}
